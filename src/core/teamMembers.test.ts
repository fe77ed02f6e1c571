/*
 * Checks how team members become participants and seats. Input goes through the schema parsers
 * first, so the readers meet members in the shape real callers get, with unusable parts already
 * dropped. The seat tests share one parsed list of teams, and the expected team indexes count
 * positions in that list.
 */
import { parseGameRecord, parseTeamMember } from './schemas';
import { findPlayer, participantOf, playerOf, seatsOf } from './teamMembers';

const a = { profile_id: 1, result: 'win' };
const b = { profile_id: 2, result: 'loss' };

/** Teams as the client hands them over: read through the game record's schema. */
const teamsOf = (teams: unknown) => parseGameRecord({ teams })?.teams;

describe('reading one member', () => {
  // `{}` and `[a]` fail the schema, while the wrapper around id '1' survives as `{}`, without
  // `player`.
  test.each([
    ['a wrapper', { player: a }, a, a],
    ['a bare participant', a, undefined, a],
    ['a wrapper without a participant', { player: null }, undefined, undefined],
    ['an empty wrapper', {}, undefined, undefined],
    ['a participant without a usable id', { player: { profile_id: '1' } }, undefined, undefined],
    ['no record', [a], undefined, undefined],
  ])('%s', (_name, sent, wrapped, either) => {
    // A member the schema drops reads as none, like one without a participant.
    const member = parseTeamMember(sent);
    expect(member && playerOf(member)).toEqual(wrapped);
    expect(member && participantOf(member)).toEqual(either);
  });
});

describe('seats of a game', () => {
  // The string is dropped in parsing but the team holding only `{ player: null }` stays, so the
  // last team has index 2, not 3.
  const teams = teamsOf([
    [{ player: a }, {}],
    [{ player: null }],
    'not a team',
    [{ player: b }, { player: a }],
  ]);

  test('every participant with the index of his team; gaps and odd teams are left out', () => {
    expect(seatsOf(teams)).toEqual([
      { player: a, team: 0 },
      { player: b, team: 2 },
      { player: a, team: 2 },
    ]);
    expect(seatsOf(null)).toEqual([]);
  });

  test('the first seat of a player, by id or by a test of the participant', () => {
    expect(findPlayer(teams, 2)).toEqual({ player: b, team: 2 });
    expect(findPlayer(teams, (player) => player.profile_id === 1 && player.result === 'win')).toEqual({
      player: a,
      team: 0,
    });
    expect(findPlayer(teams, 3)).toBeUndefined();
    // A record in place of the list reads as absent teams, so even `participantOf` gets no member.
    expect(findPlayer(teamsOf({ 0: [a] }), 1, participantOf)).toBeUndefined();
  });

  test('members after his seat are not read', () => {
    const read = jest.fn(playerOf);
    findPlayer(teamsOf([[{ player: a }, { player: b }]]), 1, read);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
