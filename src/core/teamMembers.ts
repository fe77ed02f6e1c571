// Team members as the service sends them: a games list wraps each participant in `player`, a
// single game's answer sends the participant itself. Participants are read through their schema,
// so a member whose participant is unusable counts as none.
import { parseParticipant } from './schemas';
import type { Participant } from './types';
import { isRecord } from './values';

/** The participant a team member wraps; none when the member carries no `player`. */
export function playerOf(member: unknown): Participant | undefined {
  return isRecord(member) && 'player' in member ? parseParticipant(member.player) : undefined;
}

/** The participant of a member in either form: the wrapped one, or the member itself. */
export function participantOf(member: unknown): Participant | undefined {
  return isRecord(member) && 'player' in member ? playerOf(member) : parseParticipant(member);
}

/** A participant and the index of the team he plays in. */
export type Seat = { player: Participant; team: number };

type ReadMember = (member: unknown) => Participant | undefined;

/**
 * Every participant of every team, in order. Teams that are not lists and members read as none
 * are left out.
 */
export function seatsOf(teams: unknown, read: ReadMember = playerOf): Seat[] {
  const seats: Seat[] = [];
  if (!Array.isArray(teams)) return seats;
  teams.forEach((members: unknown, team) => {
    if (!Array.isArray(members)) return;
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
  teams: unknown,
  wanted: number | ((player: Participant) => boolean),
  read: ReadMember = playerOf,
): Seat | undefined {
  const isWanted =
    typeof wanted === 'number' ? (player: Participant) => player.profile_id === wanted : wanted;
  if (!Array.isArray(teams)) return undefined;
  for (let team = 0; team < teams.length; team += 1) {
    const members: unknown = teams[team];
    if (!Array.isArray(members)) continue;
    for (const member of members) {
      const player = read(member);
      if (player && isWanted(player)) return { player, team };
    }
  }
  return undefined;
}
