// Team members as the service sends them: a games list wraps each participant in `player`, a
// single game's answer sends the participant itself. A wrapper whose participant was unusable
// carries none.
import type { GameRecord, Participant, TeamMember } from './types';

type Teams = GameRecord['teams'];

/** The participant a team member wraps; none when the member carries no `player`. */
export function playerOf(member: TeamMember): Participant | undefined {
  return 'player' in member ? (member.player ?? undefined) : undefined;
}

/** The participant of a member in either form: the wrapped one, or the member itself. */
export function participantOf(member: TeamMember): Participant | undefined {
  return 'profile_id' in member ? member : (member.player ?? undefined);
}

/** A participant and the index of the team he plays in. */
export type Seat = { player: Participant; team: number };

type ReadMember = (member: TeamMember) => Participant | undefined;

/** Every participant of every team, in order; members read as none are left out. */
export function seatsOf(teams: Teams, read: ReadMember = playerOf): Seat[] {
  const seats: Seat[] = [];
  (teams ?? []).forEach((members, team) => {
    for (const member of members) {
      const player = read(member);
      if (player) seats.push({ player, team });
    }
  });
  return seats;
}

/**
 * The first seat, team after team, of player `wanted` (an id, or a test of the participant).
 * Members after it are not read.
 */
export function findPlayer(
  teams: Teams,
  wanted: number | ((player: Participant) => boolean),
  read: ReadMember = playerOf,
): Seat | undefined {
  const isWanted =
    typeof wanted === 'number' ? (player: Participant) => player.profile_id === wanted : wanted;
  for (const [team, members] of (teams ?? []).entries()) {
    for (const member of members) {
      const player = read(member);
      if (player && isWanted(player)) return { player, team };
    }
  }
  return undefined;
}
