// Team members as the service sends them: a games list wraps each participant in `player`.
import type { Participant } from './types';

/** The participant a team member wraps; none when the member carries no `player`. */
export function playerOf(member: unknown): Participant | undefined {
  if (member === null || typeof member !== 'object' || !('player' in member)) return undefined;
  const player = (member as { player?: Participant | null }).player;
  return player !== null && typeof player === 'object' ? player : undefined;
}
