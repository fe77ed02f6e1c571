// Healing: a failed request on a shown screen asks again by itself, with backoff, only while the
// screen shows and the app is in the foreground; a screen that goes cancels what it asked.
import { act, screen, waitFor } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { GameDetailScreen } from '../screens/detail/GameDetailScreen';
import { pass, withFakeTimersPerTest } from '../testing/fakeTime';
import { renderInApp } from '../testing/screenHarness';
import { healDelayMs } from './healing';

const ME = 42;
const GAME = 123;
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
/**
 * The detail screen shows this record's map as 干燥阿拉伯, so the tests look for that text as the sign
 * that a healed answer was drawn.
 */
const GAME_RECORD = {
  game_id: GAME,
  map: 'Dry Arabia',
  leaderboard: 'rm_solo',
  duration: 1865,
  started_at: new Date(NOW - 3_600_000).toISOString(),
  teams: [
    [{ profile_id: ME, name: 'Tester', result: 'win', rating: 1520, rating_diff: 14 }],
    [{ profile_id: 7, name: 'Rival', result: 'loss', rating: 1490, rating_diff: -14 }],
  ],
};
const DOWN: FakeAnswer = { status: 503, raw: 'down' };

/**
 * Read anew at each request for the game, so a test changes what the next request gets by
 * assigning it halfway, without installing the network again.
 */
let gameAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

/**
 * Filters the recorded calls at each use, so a count taken earlier stays a fixed number to compare
 * with. The summary requests end in another path and do not count.
 */
const gameRequests = () => network.calls.filter(({ url }) => url.endsWith(`/games/${GAME}`));

withFakeTimersPerTest();

beforeEach(() => {
  setClock(() => NOW);
  logs = captureLogs();
  gameAnswer = () => DOWN;
  // Only the game's exact path gets the answer under test; a summary always succeeds with no
  // players, so it adds no failure of its own.
  network = installFakeFetch((url) => {
    if (url.pathname === `/api/v0/players/${ME}/games/${GAME}`) return gameAnswer();
    if (url.pathname.endsWith('/summary')) return { body: { players: [] } };
    return undefined;
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
});

// Columns are the failures in a row, the quiet time asked and the expected wait. Failures 4 and 9
// both wait 60 s, as the steps stop growing there. In the last row the quiet time of 120 s
// outlasts the 5 s step and decides.
test.each([
  [1, 0, 5_000],
  [2, 0, 15_000],
  [3, 0, 30_000],
  [4, 0, 60_000],
  [9, 0, 60_000],
  [1, 120_000, 120_000],
])('after failure %i with %i ms of quiet asked, the next ask waits %i ms', (failures, quiet, wait) => {
  expect(healDelayMs(failures, quiet)).toBe(wait);
});

test('a service down then up: fresh data with no tap, asked once per backoff step', async () => {
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  // The client asks a 503 once more itself (after 2 s) before the screen says so.
  await pass(2_000);
  expect(await screen.findByTestId('detail-error')).toBeTruthy();
  const failedAfter = gameRequests().length;
  // The first request and the client's own repeat; the healing request that follows is the third.
  expect(failedAfter).toBe(2);

  // Nothing goes out before the first step.
  await pass(4_000);
  expect(gameRequests()).toHaveLength(failedAfter);
  // Changed 4 s into the 5 s step, so the request sent at its end is the first to get the record.
  gameAnswer = () => ({ body: GAME_RECORD });
  await pass(1_000);
  expect(await screen.findByText('干燥阿拉伯')).toBeTruthy();
  expect(gameRequests()).toHaveLength(failedAfter + 1);
  expect(screen.queryByTestId('detail-error')).toBeNull();

  // Once healed, nothing more is asked.
  await pass(120_000);
  expect(gameRequests()).toHaveLength(failedAfter + 1);
});

test('while healing, the failure stays shown without a loading look', async () => {
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  await pass(2_000);
  await screen.findByTestId('detail-error');
  // A promise that never settles keeps the healing request out, so the screen is looked at while
  // it is still asking.
  gameAnswer = () => new Promise<FakeAnswer>(() => {});
  await pass(5_000);
  // Two requests of the first load and one healing request: without this count the error could be
  // showing merely because nothing had been asked yet.
  expect(gameRequests()).toHaveLength(3);
  expect(screen.getByTestId('detail-error')).toBeTruthy();
});

test('in the background nothing is asked; the return to the foreground asks at once', async () => {
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  await pass(2_000);
  await screen.findByTestId('detail-error');
  const failedAfter = gameRequests().length;

  act(() => focusManager.setFocused(false));
  // Far longer than the longest step of 60 s, so a timer left running in the background would show
  // up as a request.
  await pass(10 * 60_000);
  expect(gameRequests()).toHaveLength(failedAfter);

  gameAnswer = () => ({ body: GAME_RECORD });
  // With no quiet time asked, a return makes the delay 0 instead of the 5 s step, so no time has
  // to be passed here.
  act(() => focusManager.setFocused(true));
  await waitFor(() => expect(gameRequests()).toHaveLength(failedAfter + 1));
  expect(await screen.findByText('干燥阿拉伯')).toBeTruthy();
});

test('two views of one failed query heal it once per step, not twice', async () => {
  // Each view runs its own healing timer on the shared query, so both come due at the same moment.
  function TwoViews() {
    return (
      <>
        <GameDetailScreen />
        <GameDetailScreen />
      </>
    );
  }
  // A 500, which the client does not ask again itself: each step is one request.
  gameAnswer = () => ({ status: 500, raw: 'down' });
  renderInApp(TwoViews, { gameId: GAME, profileId: ME });
  await waitFor(() => expect(screen.getAllByTestId('detail-error')).toHaveLength(2));
  const failedAfter = gameRequests().length;
  // The first step: one request for both views.
  await pass(5_000);
  expect(gameRequests()).toHaveLength(failedAfter + 1);
  // The second step comes 15 s later, not 30 s: the two views counted one attempt.
  await pass(14_000);
  expect(gameRequests()).toHaveLength(failedAfter + 1);
  await pass(1_000);
  expect(gameRequests()).toHaveLength(failedAfter + 2);
});

test('a screen that goes cancels its request: the request is aborted, not only ignored', async () => {
  gameAnswer = () => new Promise<FakeAnswer>(() => {});
  const view = renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  // The request must be out before the screen goes, or there would be nothing to abort.
  await waitFor(() => expect(gameRequests()).toHaveLength(1));
  view.unmount();
  await waitFor(() => expect(network.aborted).toContain(gameRequests()[0]!.url));
});
