/*
 * Saves parts with `LastSeenStore.keep` on the AsyncStorage mock, then checks what `read` returns
 * or what text lies under the key. Storage is emptied before each test because they all use the
 * same key. Damaged or foreign values are put into storage directly, past `keep`, so that the
 * checks made on reading decide their fate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_SEEN_KEY, LastSeenStore } from './lastSeen';
import type { StoredCard, StoredMonth } from './lastSeen';
import { captureLogs } from './testing/fakeFetch';

const PLAYER = { profile_id: 42, name: 'Tester', modes: { rm_solo: { rating: 1234, rank: 5 } } };
/**
 * The month starts at 16:00 UTC, which is midnight of the next day at UTC+8, and 66.67 is 2 wins
 * out of 3 games in percent. Both rank changes have to be null: the schema accepts nothing else
 * there.
 */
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

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
});
afterEach(() => logs.restore());

test('parts kept at different moments read back together, each with its moment', async () => {
  // Neither call waits for the other. The queue lets the second one read the player stamped 1_000
  // before it adds its own parts; run side by side, both could start from an empty store and one
  // write would be lost.
  await Promise.all([
    LastSeenStore.keep(42, { player: PLAYER }, 1_000),
    LastSeenStore.keep(42, { month: MONTH, recent: [CARD] }, 2_000),
  ]);
  expect(await LastSeenStore.read(42)).toEqual({
    version: 1,
    profileId: 42,
    player: { at: 1_000, value: PLAYER },
    month: { at: 2_000, value: MONTH },
    recent: { at: 2_000, value: [CARD] },
  });
  // A newer part replaces the older one of its kind only.
  await LastSeenStore.keep(42, { recent: [] }, 3_000);
  const seen = await LastSeenStore.read(42);
  // An empty list is truthy, so `keep` stores it as a part of its own instead of leaving the old
  // card in place.
  expect(seen?.recent).toEqual({ at: 3_000, value: [] });
  expect(seen?.player?.at).toBe(1_000);
});

test('keeping for another player starts afresh: his parts never mix with the former one', async () => {
  await LastSeenStore.keep(42, { player: PLAYER, recent: [CARD] }, 1_000);
  await LastSeenStore.keep(7, { month: MONTH }, 2_000);
  expect(await LastSeenStore.read(42)).toBeUndefined();
  expect(await LastSeenStore.read(7)).toEqual({
    version: 1,
    profileId: 7,
    month: { at: 2_000, value: MONTH },
  });
});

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
])('a kept value that is %s reads as nothing', async (_name, text) => {
  // The rows fail at different steps: the cut-off text in `JSON.parse`, player 7 at the id
  // comparison after a valid parse, the others in the schema. One bad part, such as a card whose
  // players are text, discards the whole record.
  await AsyncStorage.setItem(LAST_SEEN_KEY, text);
  expect(await LastSeenStore.read(42)).toBeUndefined();
  // ...and the next keep replaces it whole.
  await LastSeenStore.keep(42, { player: PLAYER }, 5);
  expect(await LastSeenStore.read(42)).toEqual({
    version: 1,
    profileId: 42,
    player: { at: 5, value: PLAYER },
  });
});

test('forget removes the key; a value too large for the store is not written', async () => {
  await LastSeenStore.keep(42, { player: PLAYER }, 1);
  await LastSeenStore.forget();
  expect(await AsyncStorage.getItem(LAST_SEEN_KEY)).toBeNull();
  // The name alone is 400_000 long, over the limit of 300_000, so `keep` returns before writing.
  // The key was removed just before, so null here means that no write took place.
  await LastSeenStore.keep(42, { player: { ...PLAYER, name: 'x'.repeat(400_000) } }, 1);
  expect(await AsyncStorage.getItem(LAST_SEEN_KEY)).toBeNull();
});

test('a failing store costs nothing but the kept value', async () => {
  const setItem = jest.mocked(AsyncStorage.setItem) as jest.Mock;
  // Emptying the storage does not bring back a replaced implementation, so the mock's own one is
  // remembered and put back by hand.
  const original = setItem.getMockImplementation();
  setItem.mockImplementation(() => Promise.reject(new Error('full')));
  await expect(LastSeenStore.keep(42, { player: PLAYER }, 1)).resolves.toBeUndefined();
  setItem.mockImplementation(original);
  expect(logs.error.map((line) => line[0])).toEqual(['❌ 保存上次数据失败:']);
  expect(await LastSeenStore.read(42)).toBeUndefined();
});
