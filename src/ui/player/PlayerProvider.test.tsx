/*
 * Drives the provider through its hook, with device storage and a fake network as the inputs.
 * Storage is written before the hook is mounted, since the provider reads the stored id on mount.
 * `serve` replaces the network's answers in the middle of a test and begins a new call list, so
 * checks on `network.calls` count from the latest `serve`. Where the state between a request and
 * its answer matters, the answer is a promise that the test settles through `release`. Checks with
 * `toBe` on the bound player are about object identity, not equal values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import NetInfo from '@react-native-community/netinfo';

import { resetNetworkState } from '@/core/network';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { QueryProvider } from '../data/QueryProvider';
import { queryClient } from '../data/queryClient';
import { queries } from '../data/queries';
import { PlayerProvider, usePlayer } from './PlayerProvider';

const PLAYER_URL = 'https://aoe4world.com/api/v0/players/';

/**
 * Both are set anew for each test, and `afterEach` puts back what they replaced.
 */
let logs: ReturnType<typeof captureLogs>;
let network: ReturnType<typeof installFakeFetch>;

/**
 * Answers requests for one player's record by id. The earlier fake is restored first so that fakes
 * do not stack; `?.` is for the first call, when there is none yet.
 */
function serve(answer: (id: string) => FakeAnswer | Promise<FakeAnswer> | undefined) {
  network?.restore();
  network = installFakeFetch((url) => {
    // The pattern is anchored at both ends: `/api/v0/players/42` gives "42", while a longer path
    // such as `/api/v0/players/42/games` does not match and gets undefined.
    const match = /^\/api\/v0\/players\/(\w+)$/.exec(url.pathname);
    return match ? answer(match[1]!) : undefined;
  });
}

/**
 * A record as the service sends it, with ratings under `modes`. The provider shows them under
 * `leaderboards`, so a test can tell a raw record from a normalized one.
 */
const record = (id: number, rating = 1500) => ({
  profile_id: id,
  name: `player${id}`,
  modes: { rm_solo: { rating, rank: 3, rank_level: 'gold_1' } },
});

/**
 * The query provider has to be the outer one, because the player provider takes its query client
 * from it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryProvider>
    <PlayerProvider>{children}</PlayerProvider>
  </QueryProvider>
);

/**
 * Mounts and waits until the first load has ended, well or badly. Without the wait, a check that
 * nothing was requested could pass before the store had even been read.
 */
async function start() {
  const hook = renderHook(() => usePlayer(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

// Storage is emptied before anything mounts. The default answer echoes the id asked for, so 42
// comes back as "player42" and a mix-up of ids shows in the name.
beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
  serve((id) => ({ body: record(Number(id)) }));
});

afterEach(() => {
  network.restore();
  logs.restore();
  // One test reports the network as lost and found again; that must not carry over into the next
  // test.
  resetNetworkState();
});

describe('start sequence', () => {
  test('nothing stored: no request, no player', async () => {
    const { result } = await start();
    expect(result.current.boundPlayer).toBeUndefined();
    expect(network.calls).toEqual([]);
  });

  // Never a part of the text read as another player's id, never a request that fails for good.
  test.each([['0'], ['abc'], [''], ['-5'], ['1e21'], ['10001abc'], [' 42'], ['9'.repeat(400_000)]])(
    'stored %j counts as no id',
    async (stored) => {
      // These texts are ones that lenient parsing would accept: `parseInt` reads "1e21" as 1 and
      // "10001abc" as 10001, while `Number` reads " 42" as 42, the empty text as 0 and 400,000
      // nines as Infinity.
      await AsyncStorage.setItem('bound_player_id', stored);
      const { result } = await start();
      expect(result.current.boundPlayer).toBeUndefined();
      expect(network.calls).toEqual([]);
    },
  );

  test('a stored id is asked for and normalized', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    const { result } = await start();
    expect(network.calls.map((c) => c.url)).toEqual([`${PLAYER_URL}42`]);
    // `toEqual` treats a key that is undefined like a missing one, but a leftover `modes` key
    // would fail here. The `win_rate` of 0 is filled in by the normalizing, as the served record
    // has none.
    expect(result.current.boundPlayer).toEqual({
      profile_id: 42,
      name: 'player42',
      country: undefined,
      avatars: undefined,
      last_game_at: undefined,
      leaderboards: { rm_solo: expect.objectContaining({ rating: 1500, rank: 3, win_rate: 0 }) },
    });
  });

  test.each([
    ['unreachable', { networkError: 'Network request failed' } as FakeAnswer],
    ['an error status', { status: 500, raw: 'down' } as FakeAnswer],
    ['not JSON', { raw: '<html>' } as FakeAnswer],
    ['answering a list', { body: [] } as FakeAnswer],
    ['answering a record of another shape', { body: { x: 1 } } as FakeAnswer],
    ['answering an id that is text', { body: { profile_id: '42', name: 'p' } } as FakeAnswer],
  ])('a service that is %s: logged, unbound, the id kept', async (_name, answer) => {
    await AsyncStorage.setItem('bound_player_id', '42');
    serve(() => answer);
    const { result } = await start();
    expect(result.current.boundPlayer).toBeUndefined();
    // `some` allows for other lines in the error log; what counts is that the provider's own
    // message is among them.
    expect(logs.error.some((line) => line[0] === '加载玩家失败')).toBe(true);
    // The id has to outlive the failure, since a retry or the next start needs it.
    expect(await AsyncStorage.getItem('bound_player_id')).toBe('42');
  });

  test('an answer that arrives after another player was bound is dropped', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` is the real resolver before the first
    // request is made.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Both requests hang on the same promise, so one `release` answers 42 and 7 together.
    serve((id) => held.then(() => ({ body: record(Number(id)) })));

    // `start` would never return here: loading ends only after the held answer.
    const { result } = renderHook(() => usePlayer(), { wrapper });
    await waitFor(() => expect(network.calls).toHaveLength(1));
    // The request for 42 was made at binding count 0. Binding raises the count to 1, so that
    // answer no longer matches when it comes.
    await act(() => result.current.bindPlayer({ profile_id: 7, name: 'searched' }));
    expect(result.current.boundPlayer).toEqual({ profile_id: 7, name: 'searched' });
    // Both answers come: the stored player's is dropped, the new one's whole record is his.
    await act(async () => release());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await waitFor(() => expect(result.current.boundPlayer?.name).toBe('player7'));
    expect(result.current.boundPlayer?.profile_id).toBe(7);
  });
});

describe('operations', () => {
  test('bind keeps the given record unchanged and stores its id; refresh normalizes it', async () => {
    const { result } = await start();
    const searchRecord = {
      profile_id: 9,
      name: 'found',
      leaderboards: { rm_solo: { rating: 1100, rank: null } },
      extra: 'kept',
    };
    let release: () => void = () => {};
    // `release` is replaced as each request comes in, so it answers the latest one.
    serve((id) => new Promise((resolve) => (release = () => resolve({ body: record(Number(id)) }))));
    // This returns while the request is still held, because binding waits for the store but not
    // for the whole record.
    await act(() => result.current.bindPlayer(searchRecord));
    expect(result.current.boundPlayer).toBe(searchRecord);
    expect(await AsyncStorage.getItem('bound_player_id')).toBe('9');
    // His whole record is asked for at once, as a start asks for it.
    expect(network.calls.map((c) => c.url)).toEqual([`${PLAYER_URL}9`]);
    await act(async () => release());
    await waitFor(() => expect(result.current.boundPlayer).not.toBe(searchRecord));

    // The new fake starts with no calls, so the single URL checked below is the refresh's own
    // request and not the one made by binding.
    serve((id) => ({ body: record(Number(id)) }));
    await act(() => result.current.refreshPlayer());
    expect(network.calls.map((c) => c.url)).toEqual([`${PLAYER_URL}9`]);
    expect(result.current.boundPlayer?.leaderboards?.rm_solo).toMatchObject({
      rating: 1500,
      rank_level: 'gold_1',
    });
  });

  test('every refresh is a change, even with the same values', async () => {
    await AsyncStorage.setItem('bound_player_id', '5');
    const { result } = await start();
    // Collects the shown object after the start and after each of two refreshes. The values are
    // equal, yet the set counts by identity, so a size of 3 means that each refresh gave a new
    // object to whatever depends on it.
    const seen = [result.current.boundPlayer];
    await act(() => result.current.refreshPlayer());
    seen.push(result.current.boundPlayer);
    await act(() => result.current.refreshPlayer());
    seen.push(result.current.boundPlayer);
    expect(seen[1]).toEqual(seen[0]);
    expect(new Set(seen).size).toBe(3);
  });

  test('refresh without a player asks nothing', async () => {
    const { result } = await start();
    await act(() => result.current.refreshPlayer());
    expect(network.calls).toEqual([]);
    expect(result.current.boundPlayer).toBeUndefined();
  });

  test('a failed refresh is passed on and keeps the player', async () => {
    await AsyncStorage.setItem('bound_player_id', '5');
    const { result } = await start();
    const before = result.current.boundPlayer;
    serve(() => ({ status: 503, raw: 'busy' }));
    await act(async () => {
      // The provider does not catch a failed refresh, so the caller gets the rejection. It is
      // expected inside `act` so that it is handled there.
      await expect(result.current.refreshPlayer()).rejects.toThrow('API Error: 503');
    });
    expect(result.current.boundPlayer).toBe(before);
  });

  test.each([
    ['a list', []],
    ['a record of another shape', { x: 1 }],
    ['null', null],
  ])('a refresh answered with %s fails and keeps the player shown', async (_name, body) => {
    await AsyncStorage.setItem('bound_player_id', '5');
    const { result } = await start();
    const before = result.current.boundPlayer;
    // Makes sure there is a player to keep; otherwise the identity check at the end would also
    // pass with undefined on both sides.
    expect(before?.name).toBe('player5');
    // Sent as text, so that the last case delivers the JSON word `null`: it parses well but is no
    // record.
    serve(() => ({ raw: JSON.stringify(body) }));
    await act(async () => {
      await expect(result.current.refreshPlayer()).rejects.toThrow('Unexpected answer');
    });
    expect(result.current.boundPlayer).toBe(before);
    expect(await AsyncStorage.getItem('bound_player_id')).toBe('5');
  });

  test('unbind forgets the id and the player', async () => {
    await AsyncStorage.setItem('bound_player_id', '5');
    const { result } = await start();
    await act(() => result.current.unbindPlayer());
    expect(result.current.boundPlayer).toBeUndefined();
    expect(await AsyncStorage.getItem('bound_player_id')).toBeNull();
  });

  test('a failed store write leaves the context as it was', async () => {
    const { result } = await start();
    // `setItem` is already a jest mock here, so its implementation is swapped by hand and must be
    // put back, or later tests could not store anything.
    const setItem = jest.mocked(AsyncStorage.setItem) as jest.Mock;
    const original = setItem.getMockImplementation();
    setItem.mockImplementation(() => Promise.reject(new Error('full')));
    await act(async () => {
      await expect(result.current.bindPlayer({ profile_id: 3, name: 'x' })).rejects.toThrow('full');
    });
    setItem.mockImplementation(original);
    // Binding writes to the store before it touches any state, so a rejected write leaves no
    // player shown.
    expect(result.current.boundPlayer).toBeUndefined();
  });
});

test('usePlayer outside the provider is a programming error', () => {
  expect(() => renderHook(() => usePlayer())).toThrow('usePlayer must be used within a PlayerProvider');
});

describe('a stored player whose start failed', () => {
  test('stays stored, reports the failure, and 重试 loads him; the record is kept for next time', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    serve(() => ({ status: 500, raw: 'down' }));
    const { result } = await start();
    expect(result.current.storedLoad).toMatchObject({ status: 'failed', profileId: 42 });
    // The error object itself is kept in the state, with its kind and status, not just a message.
    expect((result.current.storedLoad as { error: unknown }).error).toMatchObject({
      kind: 'status',
      status: 500,
    });

    serve((id) => ({ body: record(Number(id)) }));
    // A retry acts only on a load that has failed, which `start` has made sure of.
    await act(() => result.current.retryStoredPlayer());
    expect(result.current.boundPlayer?.name).toBe('player42');
    expect(result.current.storedLoad).toEqual({ status: 'none' });
    // The record is written to the device some time after the retry returns, so this polls. A
    // missing key is read as `{}`, which does not match, and the wait goes on.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('last_seen')) ?? '{}')).toMatchObject({
        profileId: 42,
        player: { value: { name: 'player42' } },
      }),
    );
  });

  test('the network coming back asks for him again', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    serve(() => ({ networkError: 'Network request failed' }));
    const { result } = await start();
    expect(result.current.storedLoad.status).toBe('failed');
    serve((id) => ({ body: record(Number(id)) }));
    // Takes the listener registered last, as earlier mounts may have left calls in the mock too.
    const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    // Loss is reported before return, so that the second report is a change from offline to
    // online.
    act(() => report({ isConnected: false } as Parameters<typeof report>[0]));
    act(() => report({ isConnected: true } as Parameters<typeof report>[0]));
    await waitFor(() => expect(result.current.boundPlayer?.name).toBe('player42'));
  });

  test('what was kept of him is in the cache at start, and unbinding forgets it', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    // The kept rating is 1400 while the service answers 1500, so a cached record cannot be
    // mistaken for a fresh one.
    const kept = { version: 1, profileId: 42, player: { at: 5, value: record(42, 1400) } };
    await AsyncStorage.setItem('last_seen', JSON.stringify(kept));
    let release: () => void = () => {};
    serve((id) => new Promise((resolve) => (release = () => resolve({ body: record(Number(id)) }))));
    const { result } = renderHook(() => usePlayer(), { wrapper });
    await waitFor(() =>
      expect(queryClient.getQueryData(queries.player(42).queryKey)).toEqual(record(42, 1400)),
    );
    // A kept record fills the cache but does not end the load; that takes the service's answer.
    expect(result.current.storedLoad).toEqual({ status: 'loading', profileId: 42 });
    await act(async () => release());
    await waitFor(() => expect(result.current.boundPlayer?.name).toBe('player42'));

    await act(() => result.current.unbindPlayer());
    expect(queryClient.getQueryData(queries.player(42).queryKey)).toBeUndefined();
    await waitFor(async () => expect(await AsyncStorage.getItem('last_seen')).toBeNull());
  });

  test('kept data of another player, or broken, is not read', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    // In turn: a sound record of player 7 while 42 is stored, a time that is text, and JSON that
    // is cut off.
    for (const text of [
      JSON.stringify({ version: 1, profileId: 7, player: { at: 5, value: record(7) } }),
      JSON.stringify({ version: 1, profileId: 42, player: { at: 'soon', value: record(42) } }),
      '{"version":1,',
    ]) {
      // The three rounds share one cache, so what an earlier one left must go first.
      queryClient.clear();
      await AsyncStorage.setItem('last_seen', text);
      // A request that never ends leaves `last_seen` as the only possible source of cached data.
      serve(() => new Promise(() => {}));
      const hook = renderHook(() => usePlayer(), { wrapper });
      await waitFor(() => expect(hook.result.current.storedLoad.status).toBe('loading'));
      // Lets pending promise work finish, so that the checks below do not pass merely because the
      // kept text was still being read.
      await act(async () => {});
      expect(queryClient.getQueryData(queries.player(42).queryKey)).toBeUndefined();
      expect(queryClient.getQueryData(queries.player(7).queryKey)).toBeUndefined();
      hook.unmount();
    }
  });
});

describe('binding', () => {
  test('binding a player asks for his whole record, also after unbinding another', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    const { result } = await start();
    await waitFor(() => expect(result.current.boundPlayer?.name).toBe('player42'));
    await act(() => result.current.unbindPlayer());

    let release: () => void = () => {};
    serve((id) => new Promise((resolve) => (release = () => resolve({ body: record(Number(id)) }))));
    await act(() => result.current.bindPlayer({ profile_id: 77, name: 'searched' }));
    expect(result.current.boundPlayer).toEqual({ profile_id: 77, name: 'searched' });
    await act(async () => release());
    await waitFor(() => expect(result.current.boundPlayer?.name).toBe('player77'));
    // The searched record had no ratings, so 1500 can only come from the whole record.
    expect(result.current.boundPlayer?.leaderboards?.rm_solo?.rating).toBe(1500);
    expect(network.calls.map((call) => call.url)).toEqual([`${PLAYER_URL}77`]);
    expect(result.current.boundPlayer?.leaderboards?.rm_solo?.rating).toBe(1500);
  });
});
