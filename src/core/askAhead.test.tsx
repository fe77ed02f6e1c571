/*
 * Checks that answers requested ahead of need are handed to the first matching request, and that a
 * cold start uses them to show the stored player. Each test runs against a fake network whose
 * recorded calls show whether something was asked twice, and against a clock the test moves by
 * hand. The first group drives its own ApiService instances; the second renders PlayerProvider
 * around the shared apiService. Setup before each test empties storage and installs the fakes, and
 * teardown puts them back, so order within a test matters: ask ahead, optionally let answers
 * arrive, then read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiService, apiService, ASKED_AHEAD_FOR_MS } from './ApiService';
import { setClock } from './platform/clock';
import { readAtOnce } from './platform/readAtOnce';
import { PlayerProvider, usePlayer } from './PlayerProvider';
import { captureLogs, gamesPage, installFakeFetch } from './testing/fakeFetch';
import type { FakeAnswer } from './testing/fakeFetch';

// The web reads the stored id at once; phones never do, so the tests stand in for the web here.
jest.mock('./platform/readAtOnce', () => ({ readAtOnce: jest.fn(() => undefined) }));
const storedAtOnce = jest.mocked(readAtOnce);

const BASE = 'https://aoe4world.com/api/v0';
const record = (id: number) => ({ profile_id: id, name: `player${id}`, modes: {} });
const game = (id: number) => ({ game_id: id, teams: [] });

let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;
let clock = 1_000_000;

/** Lets every answer that is due arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A test may call this again after beforeEach has, so the fake in place is restored before the
 * next goes in. On the very first call there is none yet, hence the optional call.
 */
function serve(route: (url: URL) => FakeAnswer | undefined) {
  network?.restore();
  network = installFakeFetch(route);
}

/**
 * The first pattern is anchored at both ends, so /players/7 gives a record while /players/7/games
 * falls through to the games page.
 */
const byPath = (url: URL): FakeAnswer | undefined => {
  const player = /^\/api\/v0\/players\/(\d+)$/.exec(url.pathname);
  if (player) return { body: record(Number(player[1])) };
  if (/\/games$/.test(url.pathname)) return gamesPage([game(1), game(2)], url);
  return undefined;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
  clock = 1_000_000;
  // The closure reads the variable at each call, so a test moves time simply by adding to it.
  setClock(() => clock);
  storedAtOnce.mockReturnValue(undefined);
  serve(byPath);
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
});

describe('answers asked for ahead', () => {
  test('the first request for the same address takes the answer; a later one asks again', async () => {
    const client = new ApiService(BASE);
    client.askAheadForPlayer(7, { limit: 20 });
    // Nothing is awaited before this check: both requests must have left by the time
    // askAheadForPlayer returns.
    expect(network.calls.map((call) => call.url)).toEqual([
      `${BASE}/players/7`,
      `${BASE}/players/7/games?limit=20`,
    ]);
    await expect(client.getPlayer(7)).resolves.toMatchObject({ profile_id: 7 });
    await expect(client.getPlayerGames(7, { limit: 20 })).resolves.toMatchObject({ games: [{}, {}] });
    expect(network.calls).toHaveLength(2);
    // Another query is another address; the same one again is a new request.
    await client.getPlayerGames(7, { limit: 10 });
    await client.getPlayer(7);
    // Two asked ahead, one for the new limit and one for the repeated player make four.
    expect(network.calls).toHaveLength(4);
  });

  test('a failure asked for ahead is the request’s failure, not asked twice', async () => {
    serve(() => ({ status: 500, body: 'down' }));
    const client = new ApiService(BASE);
    client.askAheadForPlayer(7, { limit: 20 });
    await expect(client.getPlayer(7)).rejects.toMatchObject({ kind: 'status', status: 500 });
    // Both calls are the ones asked ahead; getPlayer received the stored 500 without adding a
    // third.
    expect(network.calls).toHaveLength(2);
  });

  test('an answer left waiting longer than its time is asked again', async () => {
    const client = new ApiService(BASE);
    client.askAheadForPlayer(7, { limit: 20 });
    await settle();
    // One millisecond past the limit, with no real waiting.
    clock += ASKED_AHEAD_FOR_MS + 1;
    expect(client.arrivedPlayer(7)).toBeUndefined();
    await client.getPlayer(7);
    expect(network.calls).toHaveLength(3);
  });

  test('what has arrived can be read at once, once; what has not, or needs more pages, cannot', async () => {
    serve((url) =>
      /\/games$/.test(url.pathname)
        ? gamesPage(
            Array.from({ length: 60 }, (_, i) => game(i + 1)),
            url,
            50,
          )
        : byPath(url),
    );
    const client = new ApiService(BASE);
    client.askAheadForPlayer(7, { limit: 20 });
    client.askAhead('/players/7/games', { limit: 55 });
    // Too early, as no answer has arrived. This look must not use up the pending answer, which is
    // read successfully after settle.
    expect(client.arrivedPlayer(7)).toBeUndefined();
    await settle();
    expect(client.arrivedPlayerGames(7, { limit: 20 })?.games).toHaveLength(20);
    // Fifty-five games take a second page: the request goes as usual and takes the first one.
    expect(client.arrivedPlayerGames(7, { limit: 55 })).toBeUndefined();
    expect(client.arrivedPlayer(7)).toMatchObject({ profile_id: 7 });
    expect(client.arrivedPlayer(7)).toBeUndefined();
    // The waiting first page gives 50 games and page 2 the remaining 5, so only one new call
    // follows the three asked ahead.
    await expect(client.getPlayerGames(7, { limit: 55 })).resolves.toMatchObject({ count: 55 });
    expect(network.calls.map((call) => new URL(call.url).search)).toEqual([
      '',
      '?limit=20',
      '?limit=55',
      '?limit=50&page=2',
    ]);
  });

  test('an answer of the wrong shape is not read at once, and the request fails as usual', async () => {
    serve(() => ({ body: [1, 2] }));
    const client = new ApiService(BASE);
    client.askAheadForPlayer(7, { limit: 20 });
    await settle();
    // Refusing the malformed answer leaves it in place, so getPlayer below fails on that same
    // answer and the count stays at two.
    expect(client.arrivedPlayer(7)).toBeUndefined();
    await expect(client.getPlayer(7)).rejects.toMatchObject({ kind: 'shape' });
    expect(network.calls).toHaveLength(2);
  });
});

describe('a cold start with the stored player asked for ahead', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <PlayerProvider>{children}</PlayerProvider>;

  test('his record has arrived: the first render shows him and nothing asks for him again', async () => {
    await AsyncStorage.setItem('bound_player_id', '41');
    storedAtOnce.mockReturnValue('41');
    // It has to be the shared instance, because an answer held by another client would not reach
    // the provider.
    apiService.askAheadForPlayer(41, { limit: 20 });
    await settle();
    const { result } = renderHook(() => usePlayer(), { wrapper });
    expect(result.current.boundPlayer).toMatchObject({ profile_id: 41, name: 'player41' });
    expect(result.current.storedLoad).toEqual({ status: 'none' });
    expect(result.current.isLoading).toBe(false);
    await settle();
    // Matching the end of the address leaves the games request, also sent ahead, out of the count.
    expect(network.calls.filter((call) => call.url.endsWith('/players/41'))).toHaveLength(1);
  });

  test('still on its way: the start waits for that answer instead of asking again', async () => {
    await AsyncStorage.setItem('bound_player_id', '42');
    storedAtOnce.mockReturnValue('42');
    apiService.askAheadForPlayer(42, { limit: 20 });
    const { result } = renderHook(() => usePlayer(), { wrapper });
    // Without a settle before rendering, the answer is still pending, so the first render has no
    // player.
    expect(result.current.boundPlayer).toBeUndefined();
    await waitFor(() => expect(result.current.boundPlayer).toMatchObject({ profile_id: 42 }));
    expect(network.calls.filter((call) => call.url.endsWith('/players/42'))).toHaveLength(1);
  });
});
