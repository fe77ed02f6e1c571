/*
 * Runs the keeping of the bound player's data end to end: values set in the shared query client
 * pass through the persister into the device store, and `restoreKept` brings them back into the
 * cache. The client and the choice of whose data is kept live in modules, so they outlast a single
 * test, and the hooks reset the store and that choice around each one. Writes come a moment after
 * a change, which is why the stored text is polled with `waitFor`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { captureLogs } from '@/core/testing/fakeFetch';
import { forgetKept, keepData, keepFor, restoreKept } from './keptData';
import { queryKeys } from './queries';
import { queryClient } from './queryClient';

const record = (id: number) => ({ profile_id: id, name: `player${id}` });
/**
 * Midnight on the first of the month at UTC+8. It goes in as part of the query key and must come
 * out inside the stored month value.
 */
const MONTH_START = Date.parse('2026-11-30T16:00:00Z');
const MONTH = { totalGames: 3, wins: 2, losses: 1, winRate: 66.7, rankChange: null, teamRankChange: null };

/**
 * A missing key parses to null, so polling before the first write is a plain mismatch, not a parse
 * error.
 */
const keptText = async () => JSON.parse((await AsyncStorage.getItem('last_seen')) ?? 'null') as unknown;

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
  // Only the first call subscribes; later ones find the promise already there.
  keepData(queryClient);
});
// Forgetting comes first, so a failed removal is still logged into the capture.
afterEach(async () => {
  await forgetKept();
  logs.restore();
});

test("keeps the bound player's record, month and cards, and nothing of anyone else", async () => {
  keepFor(42);
  queryClient.setQueryData(queryKeys.player(42), record(42));
  queryClient.setQueryData(queryKeys.monthlyStats(42, MONTH_START), MONTH);
  queryClient.setQueryData(queryKeys.recentGames(42), []);
  // Two entries that must stay out: another player's record, and a family of 42's own that is not
  // kept.
  queryClient.setQueryData(queryKeys.player(7), record(7));
  queryClient.setQueryData(queryKeys.allGames(42), []);
  await waitFor(async () =>
    expect(await keptText()).toEqual({
      version: 1,
      profileId: 42,
      player: { at: expect.any(Number), value: record(42) },
      month: { at: expect.any(Number), value: { ...MONTH, monthStart: MONTH_START } },
      recent: { at: expect.any(Number), value: [] },
    }),
  );
});

test('what was kept comes back into the cache for him alone; forgetting removes the key', async () => {
  keepFor(42);
  queryClient.setQueryData(queryKeys.player(42), record(42));
  await waitFor(async () => expect(await keptText()).toMatchObject({ profileId: 42 }));
  // With the cache emptied, a record found below can only have come from the store.
  queryClient.clear();

  await restoreKept(queryClient, 7);
  expect(queryClient.getQueryData(queryKeys.player(42))).toBeUndefined();
  await restoreKept(queryClient, 42);
  expect(queryClient.getQueryData(queryKeys.player(42))).toEqual(record(42));

  await forgetKept();
  expect(await AsyncStorage.getItem('last_seen')).toBeNull();
  // After unbinding his data is written no more: the next player's write holds only his own.
  queryClient.setQueryData(queryKeys.player(42), { ...record(42), name: 'changed' });
  // The cache still holds 42's changed record here, so the exact match below shows that the write
  // picks by player.
  keepFor(7);
  queryClient.setQueryData(queryKeys.player(7), record(7));
  await waitFor(async () =>
    expect(await keptText()).toEqual({ version: 1, profileId: 7, player: expect.anything() }),
  );
});

test('a store that fails to read costs the kept value, not the start', async () => {
  // Fails a single read; later ones work again.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
  await expect(restoreKept(queryClient, 42)).resolves.toBeUndefined();
  expect(logs.error.map((line) => line[0])).toEqual(['❌ 读取上次数据失败:']);
});
