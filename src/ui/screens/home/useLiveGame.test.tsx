// The game in progress is asked on Home's own clock: every 30 s, and no sooner than a Retry-After.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { pass, withFakeTimersPerTest } from '@/ui/testing/fakeTime';
import { renderInApp } from '@/ui/testing/screenHarness';
import { HomeScreen } from './HomeScreen';

const ME = 42;
const NOW = Date.parse('2026-12-16T10:00:00+08:00');

/**
 * Called anew for each live request, so a test can change the answer midway without reinstalling
 * the fake network.
 */
let liveAnswer: () => FakeAnswer;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

/**
 * A running total since the test began: each expectation counts the earlier asks too.
 */
const liveRequests = () => network.calls.filter(({ url }) => url.endsWith('/games/last')).length;

withFakeTimersPerTest();

beforeEach(async () => {
  setClock(() => NOW);
  logs = captureLogs();
  // Stored before the render, so that Home starts with a bound player; without an id no live game
  // is asked for.
  await AsyncStorage.setItem('bound_player_id', String(ME));
  liveAnswer = () => ({ status: 404, raw: 'no game' });
  network = installFakeFetch((url) => {
    // Compared whole, since the two games paths below begin with the same text.
    if (url.pathname === `/api/v0/players/${ME}`)
      return { body: { profile_id: ME, name: 'Tester', modes: {} } };
    if (url.pathname.endsWith('/games/last')) return liveAnswer();
    if (url.pathname.endsWith('/games')) return { body: { games: [] } };
    return undefined;
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
});

/**
 * Returns once the player's name shows, when the first live ask can go out.
 */
async function showHome() {
  renderInApp(HomeScreen);
  expect(await screen.findByRole('heading', { name: 'Tester' })).toBeTruthy();
  await pass(0);
}

test('asked at once, then every 30 s, and not while the app is in the background', async () => {
  await showHome();
  expect(liveRequests()).toBe(1);
  await pass(29_000);
  expect(liveRequests()).toBe(1);
  // 29 s and 1 s make the full 30 s interval.
  await pass(1_000);
  expect(liveRequests()).toBe(2);

  act(() => focusManager.setFocused(false));
  // Five minutes would hold ten polls; the count must stay at 2.
  await pass(5 * 60_000);
  expect(liveRequests()).toBe(2);
  act(() => focusManager.setFocused(true));
  await pass(0);
  expect(liveRequests()).toBe(3);
});

test('a Retry-After longer than the poll is waited out before the next ask', async () => {
  liveAnswer = () => ({ status: 429, raw: '', headers: { 'Retry-After': '90' } });
  await showHome();
  // The service asked us to stay away 90 s: the client does not ask again itself either.
  expect(liveRequests()).toBe(1);
  // Swapped before the wait, so the next ask gets no new Retry-After and the usual interval can
  // return.
  liveAnswer = () => ({ status: 404, raw: 'no game' });
  // Two ordinary polls would fit in here, but the longer of 30 s and 90 s counts.
  await pass(60_000);
  expect(liveRequests()).toBe(1);
  // 60 s and 31 s make 91 s, just past the 90 s.
  await pass(31_000);
  expect(liveRequests()).toBe(2);
  // Then the usual 30 s again.
  await pass(30_000);
  expect(liveRequests()).toBe(3);
});
