// How long a request may take and when a busy service is asked again, on fake timers.
import NetInfo from '@react-native-community/netinfo';

import { apiService } from './ApiService';
import { resetNetworkState } from './network';
// The lint resolver reads both names as the web file; Jest runs as native and tells them apart.
// eslint-disable-next-line import/no-duplicates
import { httpGet as nativeGet } from './platform/http';
// eslint-disable-next-line import/no-duplicates
import { httpGet as webGet } from './platform/http.web';
import { ServiceError } from './ServiceError';
import { captureLogs, installFakeFetch } from './testing/fakeFetch';
import type { FakeAnswer } from './testing/fakeFetch';

const PLAYER = { profile_id: 5, name: 'Tester' };

let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;
/** When, on the fake clock, each request left. */
let sentAt: number[];

/**
 * Installs a fake that logs the clock time of each request before asking `answers`, so `n` starts
 * at 1 for the first request. The `?.` is for the first call, when no fake exists yet.
 */
function serve(answers: (n: number) => FakeAnswer | Promise<FakeAnswer>) {
  network?.restore();
  sentAt = [];
  network = installFakeFetch(() => {
    sentAt.push(Date.now());
    return answers(sentAt.length);
  });
}

/** The settled outcome of a promise, read without waiting for it. */
function watch<T>(pending: Promise<T>) {
  // The returned object is filled in later, so read its fields after advancing the clock and do
  // not destructure it early. Both handlers are attached at once, so a rejection that comes while
  // the clock is being advanced counts as handled.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  pending.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers. `timedGet` needs both to move together,
  // because it sets its deadline from one and waits on the other.
  jest.useFakeTimers({ now: 1_000_000 });
  logs = captureLogs();
});

afterEach(() => {
  // There is no `?.` here, so each test has to set `network`, through `serve` or by hand.
  network.restore();
  logs.restore();
  jest.useRealTimers();
  resetNetworkState();
});

describe('the time limit', () => {
  test('a service request that never answers fails as a time-out at 20 s, not before', async () => {
    serve(() => ({ hang: true }));
    const outcome = watch(apiService.getPlayer(5));
    // One millisecond short of the limit, then the last one: the pair pins the deadline at exactly
    // 20,000 ms after the request left.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(ServiceError);
    expect(outcome.error).toMatchObject({ kind: 'timeout' });
    // A time-out is not retried, unlike a busy answer.
    expect(sentAt).toHaveLength(1);
  });

  test('a body that stalls after the status counts against the same 20 s', async () => {
    const original = global.fetch;
    // This test replaces fetch itself, so it supplies the `restore` that the clean-up calls.
    network = { calls: [], aborted: [], restore: () => void (global.fetch = original) };
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      statusText: 'OK',
      headers: { get: () => null },
      // Neither reader ever settles. Status and headers arrive at 0 s, so the whole 20 s pass
      // while the body is awaited.
      text: () => new Promise<string>(() => {}),
      json: () => new Promise<unknown>(() => {}),
    })) as unknown as typeof fetch;
    const outcome = watch(apiService.getPlayer(5));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(outcome.error).toMatchObject({ kind: 'timeout' });
  });

  test.each([
    ['native', nativeGet],
    ['web', webGet],
  ])('on %s the plain GET (the update check) has the limit too', async (_platform, get) => {
    serve(() => ({ hang: true }));
    const outcome = watch(get('http://127.0.0.1:9/repos/a/b/releases/latest'));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(outcome.error).toMatchObject({ kind: 'timeout', message: 'Request timed out after 20 s' });
  });

  test('an answer in time clears the timer', async () => {
    serve(() => ({ body: PLAYER }));
    await expect(apiService.getPlayer(5)).resolves.toMatchObject(PLAYER);
    // Reading an answer starts one timer for the response and another for the body; a count of 0
    // shows that neither is left running.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a busy service is asked once more', () => {
  // Without `retryAfter` the answer has no headers field at all, which is the case where the app
  // falls back to its own 2 s wait.
  const busy = (status: number, retryAfter?: string): FakeAnswer => ({
    status,
    raw: 'busy',
    ...(retryAfter !== undefined && { headers: { 'Retry-After': retryAfter } }),
  });

  test.each([
    ['429 with Retry-After 3: after 3 s', busy(429, '3'), 3_000],
    ['429 with Retry-After 30: after 30 s', busy(429, '30'), 30_000],
    ['503 without Retry-After: after 2 s', busy(503), 2_000],
    ['429 without Retry-After: after 2 s', busy(429), 2_000],
  ])('%s', async (_name, first, waitMs) => {
    serve((n) => (n === 1 ? first : { body: PLAYER }));
    const outcome = watch(apiService.getPlayer(5));
    // Stops 1 ms before the retry is due, then steps onto it. With Retry-After 3 the second
    // request leaves at 1,003,000, not at 1,002,999.
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(sentAt).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentAt).toEqual([1_000_000, 1_000_000 + waitMs]);
    // Moves no time, but lets the promise callbacks of the second answer run before the outcome is
    // read.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toMatchObject(PLAYER);
  });

  test.each([
    ['Retry-After 60 is longer than the app waits', busy(429, '60')],
    ['another status', { status: 500, raw: 'down' } as FakeAnswer],
  ])('no retry: %s', async (_name, answer) => {
    serve(() => answer);
    const outcome = watch(apiService.getPlayer(5));
    // Waits the full 60 s the header asks for, so a retry that was merely late would be counted
    // too.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sentAt).toHaveLength(1);
    expect(outcome.error).toMatchObject({ kind: 'status' });
  });

  test('only once: a second busy answer fails the request with its status', async () => {
    serve(() => busy(503, '1'));
    const outcome = watch(apiService.getPlayer(5));
    // Every answer is busy with a 1 s wait, so 10 s leave ample room for a third request. The
    // error carries the header's text '1' as the number 1.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sentAt).toEqual([1_000_000, 1_001_000]);
    expect(outcome.error).toMatchObject({ kind: 'status', status: 503, retryAfter: 1 });
  });

  test('a match summary is retried the same way', async () => {
    serve((n) => (n === 1 ? busy(429, '2') : { body: { players: [] } }));
    const outcome = watch(apiService.getGameSummary(5, 77));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(outcome.value).toEqual({ players: [] });
    expect(sentAt).toHaveLength(2);
  });
});

test('the APM asks its summaries two at a time, in list order', async () => {
  const held: { url: string; answer: (answer: FakeAnswer) => void }[] = [];
  let inFlight = 0;
  let most = 0;
  // Summary requests are held open until the test answers them, which makes the overlap visible:
  // `inFlight` goes up when a request leaves and down when it is answered. `held` keeps the order
  // of sending.
  network = installFakeFetch((url) => {
    if (url.pathname.endsWith('/games')) {
      return { body: { games: [1, 2, 3, 4, 5].map((game_id) => ({ game_id })) } };
    }
    inFlight += 1;
    most = Math.max(most, inFlight);
    return new Promise<FakeAnswer>((resolve) =>
      held.push({
        url: url.pathname,
        answer: (answer) => {
          inFlight -= 1;
          resolve(answer);
        },
      }),
    );
  });
  const outcome = watch(apiService.getAverageApm(5));
  const summary = (apm: number): FakeAnswer => ({ body: { players: [{ profileId: 5, apm }] } });
  for (let step = 0; step < 5; step += 1) {
    // Lets the next request leave before `held[step]` is read. Answering one summary frees a place
    // for the next, so by step 2 the third request is already held.
    await jest.advanceTimersByTimeAsync(0);
    held[step]!.answer(summary(100 + step));
  }
  await jest.advanceTimersByTimeAsync(0);
  // Exactly 2 proves both halves: never more than two at once, and not one after the other. The
  // answers 100 to 104 average 102.
  expect(most).toBe(2);
  expect(held.map((h) => h.url)).toEqual([1, 2, 3, 4, 5].map((id) => `/players/5/games/${id}/summary`));
  expect(outcome.value).toBe(102);
});

describe('offline', () => {
  function reportConnection(isConnected: boolean) {
    // Takes the listener registered last with the mocked NetInfo, so something must have
    // subscribed before this is called. The test below sends a request first.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    listener({ isConnected } as Parameters<typeof listener>[0]);
  }

  test('a request fails at once as a network failure, without going out; online again, it goes', async () => {
    serve(() => ({ body: PLAYER }));
    await apiService.getPlayer(5);
    reportConnection(false);
    await expect(apiService.getPlayer(5)).rejects.toMatchObject({ kind: 'network' });
    // Still 1: the offline check throws before fetch is called.
    expect(sentAt).toHaveLength(1);
    reportConnection(true);
    await expect(apiService.getPlayer(5)).resolves.toMatchObject(PLAYER);
    expect(sentAt).toHaveLength(2);
  });
});

test('on the web a GET sends only safelisted headers, so no preflight; native keeps them', async () => {
  serve(() => ({ body: {} }));
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  await webGet('http://127.0.0.1:9/api/v0/players/1', headers);
  await nativeGet('http://127.0.0.1:9/api/v0/players/1', headers);
  // Calls are listed in order of sending: the web one lost Content-Type, the native one kept both
  // headers.
  expect(network.calls.map((call) => call.headers)).toEqual([{ Accept: 'application/json' }, headers]);
});
