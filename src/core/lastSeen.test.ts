/*
 * Checks the pair that writes and reads the kept snapshot, mostly by passing the text of
 * `lastSeenText` straight to `readLastSeenText` with a fixed id and clock. One group of tests
 * covers what makes the whole value read as nothing, and another covers what costs it a single
 * part. The size tests follow the writer as it gives up first the civilizations, then the player
 * record, then the whole value.
 */
import { LAST_SEEN_MAX_LENGTH, lastSeenText, readLastSeenText } from './lastSeen';
import type { LastSeen, StoredCard, StoredMonth } from './lastSeen';

const PLAYER = { profile_id: 42, name: 'Tester', modes: { rm_solo: { rating: 1234, rank: 5 } } };
const MONTH: StoredMonth = {
  monthStart: Date.parse('2026-11-30T16:00:00Z'),
  totalGames: 3,
  wins: 2,
  losses: 1,
  winRate: 66.67,
  rankChange: null,
  teamRankChange: null,
};
const CARD: StoredCard = {
  gameId: '5001',
  mapName: 'Dry Arabia',
  gameMode: 'RM 1v1',
  isInvalid: false,
  duration: '25分钟',
  isWin: true,
  players: [{ name: 'Tester', rating: 1234, civilization: 'english' }],
  opponents: [{ name: 'opp0', rating: 1200, civilization: 'french' }],
  eloChange: 12,
  ageMs: 3_600_000,
  timeAgo: '1小时前',
  isTeamGame: false,
  civilization: 'english',
  opponentCivilization: 'french',
};

/**
 * The moments in SNAPSHOT lie before this clock. With the reader's five minutes of slack, a part
 * passes up to 310,000.
 */
const NOW = 10_000;

const SNAPSHOT: LastSeen = {
  version: 1,
  profileId: 42,
  player: { at: 1_000, value: PLAYER },
  month: { at: 2_000, value: MONTH },
  recent: { at: 2_000, value: [CARD] },
};

test('parts kept at different moments read back together, each with its moment', () => {
  expect(readLastSeenText(lastSeenText(SNAPSHOT) ?? null, 42, NOW)).toEqual(SNAPSHOT);
  expect(readLastSeenText(null, 42, NOW)).toBeUndefined();
});

// One malformed part fails the schema for the whole value. The row for another player passes the
// schema, since every part is optional, and is turned away by the id comparison.
test.each([
  ['not JSON', '{"version":1,'],
  ['JSON of no record', '[1,2]'],
  ['another version', JSON.stringify({ version: 2, profileId: 42 })],
  ['another player', JSON.stringify({ version: 1, profileId: 7 })],
  ['an id that is text', JSON.stringify({ version: 1, profileId: '42' })],
  [
    'a card of another shape',
    JSON.stringify({ version: 1, profileId: 42, recent: { at: 1, value: [{ ...CARD, players: 'x' }] } }),
  ],
  [
    'a month without its numbers',
    JSON.stringify({ version: 1, profileId: 42, month: { at: 1, value: { wins: 2 } } }),
  ],
  ['a part without its moment', JSON.stringify({ version: 1, profileId: 42, player: { value: PLAYER } })],
])('a kept value that is %s reads as nothing', (_name, text) => {
  expect(readLastSeenText(text, 42, NOW)).toBeUndefined();
});

test('a value too large for the store goes without the player record, or not at all', () => {
  // The name alone fills the limit and this record has no civilizations to shed, so only dropping
  // the player part helps.
  const longRecord = { ...PLAYER, name: 'x'.repeat(LAST_SEEN_MAX_LENGTH) };
  const text = lastSeenText({ ...SNAPSHOT, player: { at: 1, value: longRecord } });
  expect(readLastSeenText(text ?? null, 42, NOW)).toEqual({ ...SNAPSHOT, player: undefined });
  expect(text!.length).toBeLessThanOrEqual(LAST_SEEN_MAX_LENGTH);
  // Cards are never dropped to save space, so one this long leaves nothing to write.
  const longCard = { ...CARD, duration: 'x'.repeat(LAST_SEEN_MAX_LENGTH) };
  expect(lastSeenText({ ...SNAPSHOT, recent: { at: 1, value: [longCard] } })).toBeUndefined();
});

test('a record too large for its civilizations is kept without them, its standings whole', () => {
  const civilization = { civilization: 'english', games_count: 9, game_length: { average: 1500 } };
  // 1,600 entries of over 70 characters each come to more than 112,000, well past the limit of
  // 64,000.
  const civilizations = Array.from({ length: LAST_SEEN_MAX_LENGTH / 40 }, () => civilization);
  const record = { ...PLAYER, modes: { rm_solo: { rating: 1234, rank: 5, civilizations }, qm_1v1: null } };
  const text = lastSeenText({ ...SNAPSHOT, player: { at: 1_000, value: record } });
  expect(readLastSeenText(text ?? null, 42, NOW)?.player?.value.modes).toEqual({
    rm_solo: { rating: 1234, rank: 5 },
    qm_1v1: null,
  });
});

test.each([
  ['at 0', 0],
  ['before any clock', -5],
  ['an hour from now', NOW + 3_600_000],
])('a part kept %s is no part; the others stay', (_name, at) => {
  const text = lastSeenText({ ...SNAPSHOT, player: { at, value: PLAYER } }) ?? null;
  expect(readLastSeenText(text, 42, NOW)).toEqual({ ...SNAPSHOT, player: undefined });
  // With its only part refused, the value reads as none, not as a snapshot without parts.
  const onlyThat = lastSeenText({ version: 1, profileId: 42, player: { at, value: PLAYER } }) ?? null;
  expect(readLastSeenText(onlyThat, 42, NOW)).toBeUndefined();
});
