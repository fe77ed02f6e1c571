// The home screen of a stored player whose start fails, and what it keeps for the next cold start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';
import type { AlertButton, AppStateStatus } from 'react-native';

import { setClock } from '@/core/platform/clock';
import { readAtOnce } from '@/core/platform/readAtOnce';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { queryClient } from '@/ui/data/queryClient';
import { makeGame } from '@/ui/testing/games';
import { renderInApp } from '@/ui/testing/screenHarness';
import { HomeScreen } from './HomeScreen';

// Phones read the store only asynchronously; one test stands in for the web, which reads at once.
jest.mock('@/core/platform/readAtOnce', () => ({ readAtOnce: jest.fn(() => undefined) }));
/**
 * Typed handle on the mock, so that one test can swap in a store that answers at once. `undefined`
 * stands for a store that cannot do so.
 */
const storedAtOnce = jest.mocked(readAtOnce);

const ME = 42;
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const HOUR = 3_600_000;

const PROFILE = {
  profile_id: ME,
  name: 'Tester',
  modes: { rm_solo: { rating: 1234, rank: 56, rank_level: 'gold_2', win_rate: 52.35, games_count: 80 } },
};
/**
 * Game n started n + 1 hours before NOW and only game 1 is lost, which gives the 2胜1负 and the card
 * ages expected below.
 */
const GAMES = [0, 1, 2].map((n) =>
  makeGame(ME, n, { win: n !== 1, startedAt: new Date(NOW - (n + 1) * HOUR).toISOString() }),
);

let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;
let foregroundListeners: Set<(state: AppStateStatus) => void>;
/** How the player route answers; the games routes always answer. */
let playerAnswer: () => FakeAnswer | Promise<FakeAnswer>;
/**
 * Both answers are functions looked up at each request, so a test can reassign them halfway and
 * the next request gets the new answer.
 */
let gamesAnswer: () => FakeAnswer;

/**
 * Compares the path without its query, so every games request for him gets the same list, whatever
 * its `since` or `limit`. A path that fits none of these, such as one ending in `/games/last`,
 * gets `undefined`.
 */
function route(url: URL): FakeAnswer | Promise<FakeAnswer> | undefined {
  if (url.pathname === `/api/v0/players/${ME}`) return playerAnswer();
  if (url.pathname === `/api/v0/players/${ME}/games`) return gamesAnswer();
  if (url.pathname.endsWith('/summary')) return { body: { players: [] } };
  return undefined;
}

/**
 * The opponents' names in the order the cards are drawn, which serves as the list's fingerprint.
 * `getByText` throws when a card lacks its name, so inside `waitFor` a half-drawn card means
 * another try.
 */
const opponents = () =>
  screen
    .queryAllByTestId('game-card')
    .map((card) => String(within(card).getByText(/^opp\d+$/).props.children));

function goToForeground() {
  // Two separate `act` calls let the screen finish reacting to the background before it becomes
  // active again. The set is copied because a listener may be added or removed while they are
  // being called.
  act(() => {
    for (const listener of [...foregroundListeners]) listener('background');
  });
  act(() => {
    for (const listener of [...foregroundListeners]) listener('active');
  });
}

/** One run of the app with the service up, so his data is kept; then the app is closed. */
async function runOnceWithServiceUp() {
  const { unmount } = renderInApp(HomeScreen);
  await waitFor(() => expect(opponents()).toEqual(['opp0', 'opp1', 'opp2']));
  // The cards on screen do not prove that the store has been written, so this waits for all three
  // parts before the app is closed. Until the first write there is no entry, and `{}` makes the
  // check fail on missing keys and be tried again.
  await waitFor(async () => {
    const kept = JSON.parse((await AsyncStorage.getItem('last_seen')) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(kept)).toEqual(expect.arrayContaining(['player', 'month', 'recent']));
  });
  unmount();
  // Closing the app forgets what it held in memory: only what the device kept stays.
  queryClient.clear();
  // Emptied so that the next start's requests are counted from zero.
  network.calls.length = 0;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('bound_player_id', String(ME));
  setClock(() => NOW);
  logs = captureLogs();
  playerAnswer = () => ({ body: PROFILE });
  gamesAnswer = () => ({ body: { games: GAMES } });
  network = installFakeFetch(route);
  // Replaces an implementation left by the test for the web, so each test starts with a store that
  // cannot be read at once.
  storedAtOnce.mockReturnValue(undefined);
  foregroundListeners = new Set();
  // Keeps the app-state listeners in a set that `goToForeground` can call; `remove` takes a
  // listener out again, so an unmounted screen is no longer called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foregroundListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => foregroundListeners.delete(listener as (state: AppStateStatus) => void) };
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
  jest.restoreAllMocks();
});

describe('a stored player whose record fails to load, with nothing kept', () => {
  test('shows the failure with 重试 and 解除绑定, never the invitation; 重试 loads him', async () => {
    playerAnswer = () => ({ status: 500, raw: 'down' });
    renderInApp(HomeScreen);
    const failure = await screen.findByTestId('player-failure');
    expect(within(failure).getByText('获取数据失败（错误代码 500）')).toBeTruthy();
    expect(within(failure).getByRole('button', { name: '解除绑定' })).toBeTruthy();
    // Checked after the failure has appeared, since an absence proves nothing while the screen is
    // still loading.
    expect(screen.queryByRole('button', { name: '立即绑定' })).toBeNull();
    // A failed load must not undo the binding: the id is still stored.
    expect(await AsyncStorage.getItem('bound_player_id')).toBe(String(ME));

    playerAnswer = () => ({ body: PROFILE });
    fireEvent.press(within(failure).getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: 'Tester' })).toBeTruthy();
    await waitFor(() => expect(opponents()).toEqual(['opp0', 'opp1', 'opp2']));
  });

  test('a return to the foreground loads him', async () => {
    playerAnswer = () => ({ networkError: 'Network request failed' });
    renderInApp(HomeScreen);
    expect(await screen.findByText('网络连接失败')).toBeTruthy();
    playerAnswer = () => ({ body: PROFILE });
    // Nothing is pressed here: the new answer is in place first, then the app's return asks for
    // it.
    goToForeground();
    expect(await screen.findByRole('heading', { name: 'Tester' })).toBeTruthy();
  });

  test('解除绑定 there, once confirmed, forgets him and shows the invitation', async () => {
    playerAnswer = () => ({ status: 500, raw: 'down' });
    renderInApp(HomeScreen);
    let buttons: AlertButton[] = [];
    // The system dialog draws nothing a test could press, so its buttons are caught here and the
    // chosen one is called by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, shown) => {
      buttons = shown ?? [];
    });
    fireEvent.press(
      within(await screen.findByTestId('player-failure')).getByRole('button', { name: '解除绑定' }),
    );
    alert.mockRestore();
    // Pressing 解除绑定 on the screen only opens the question; the id stays until the dialog's button
    // of the same name is called.
    expect(await AsyncStorage.getItem('bound_player_id')).not.toBeNull();
    act(() => buttons.find((button) => button.text === '解除绑定')?.onPress?.());
    expect(await screen.findByRole('button', { name: '立即绑定' })).toBeTruthy();
    expect(await AsyncStorage.getItem('bound_player_id')).toBeNull();
  });
});

describe('last-seen data', () => {
  test('a cold start with the service unreachable shows what was kept, marked, with the failure', async () => {
    await runOnceWithServiceUp();
    // The data was kept at NOW, so it is three hours old at this start. The first card's game
    // began an hour before NOW, which makes it 1 + 3 = 4 hours old.
    setClock(() => NOW + 3 * HOUR);
    playerAnswer = () => ({ networkError: 'Network request failed' });
    gamesAnswer = () => ({ status: 500, raw: 'down' });
    renderInApp(HomeScreen);

    const note = await screen.findByTestId('last-seen-note');
    expect(within(note).getByText('上次更新 3小时前')).toBeTruthy();
    expect(await within(note).findByText('网络连接失败')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Tester' })).toBeTruthy();
    expect(screen.getByText('🟡 黄金2')).toBeTruthy();
    expect(screen.getByText('2胜1负')).toBeTruthy();
    await waitFor(() => expect(opponents()).toEqual(['opp0', 'opp1', 'opp2']));
    // The cards' ages run on from when they were kept.
    expect(within(screen.getAllByTestId('game-card')[0]!).getByText('4小时前')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即绑定' })).toBeNull();
    // Only the player was asked for: nothing else goes out before he arrives.
    expect(network.calls.map((call) => new URL(call.url).pathname)).toEqual([`/api/v0/players/${ME}`]);
  });

  test('the requests go out as without it, and the fresh answers replace what was kept', async () => {
    await runOnceWithServiceUp();
    // The start's request is held; the first-entry refresh after it answers at once.
    let release: () => void = () => {};
    const fresh: FakeAnswer = { body: { ...PROFILE, name: 'Renamed' } };
    const held = new Promise<FakeAnswer>((resolve) => (release = () => resolve(fresh)));
    // Holds the answer while only the start's own request has been recorded; the requests after it
    // get the fresh profile directly.
    playerAnswer = () => (network.calls.length === 1 ? held : fresh);
    // The reversed order tells fresh cards from kept ones. The copy matters because `reverse`
    // works in place and would change GAMES for the other tests.
    gamesAnswer = () => ({ body: { games: [...GAMES].reverse() } });
    renderInApp(HomeScreen);
    expect(await screen.findByRole('heading', { name: 'Tester' })).toBeTruthy();
    await waitFor(() => expect(opponents()).toEqual(['opp0', 'opp1', 'opp2']));
    // While the player's answer is held, his kept cards are on screen and no other request has
    // gone out.
    expect(network.calls).toHaveLength(1);

    await act(async () => release());
    expect(await screen.findByRole('heading', { name: 'Renamed' })).toBeTruthy();
    await waitFor(() => expect(opponents()).toEqual(['opp2', 'opp1', 'opp0']));
    await waitFor(() => expect(screen.queryByTestId('last-seen-note')).toBeNull());
    // Names each request by its path and query. The order of the checks counts: `/games/last` has
    // to be caught before the test for paths not ending in `/games`, or it would be taken for the
    // player.
    const kinds = network.calls.map(({ url }) => {
      const parsed = new URL(url);
      if (parsed.pathname.endsWith('/summary')) return 'summary';
      if (parsed.pathname.endsWith('/games/last')) return 'live';
      if (!parsed.pathname.endsWith('/games')) return 'player';
      if (parsed.searchParams.has('since')) return 'month';
      return parsed.searchParams.get('limit') === '10' ? 'apm' : 'recent';
    });
    // The game in progress is asked on its own clock, beside this order.
    expect(kinds.filter((kind) => kind !== 'summary' && kind !== 'live')).toEqual([
      'player',
      'apm',
      'player',
      'month',
      'recent',
      'month',
      'recent',
    ]);
  });

  test('where the store reads at once (the web), the kept cards are in the first frame', async () => {
    await runOnceWithServiceUp();
    // Copied from the store after the first run, because `last_seen` exists only then.
    const stored = new Map([
      ['bound_player_id', String(ME)],
      ['last_seen', await AsyncStorage.getItem('last_seen')],
    ]);
    // A key that is not stored gives `null`, which stays distinct from the `undefined` of a store
    // that cannot be read at once.
    storedAtOnce.mockImplementation((key) => stored.get(key) ?? null);
    // This answer never comes, so whatever is drawn must be from the store.
    playerAnswer = () => new Promise<FakeAnswer>(() => {});
    renderInApp(HomeScreen);
    // Drawn before any answer or store read has come back.
    expect(screen.getByRole('heading', { name: 'Tester' })).toBeTruthy();
    // Read without waiting, unlike in the other tests: a list that came a moment later would fail
    // here.
    expect(opponents()).toEqual(['opp0', 'opp1', 'opp2']);
    expect(screen.getByTestId('last-seen-note')).toBeTruthy();
    // The start asks for him as always, and only for him until he is here.
    await waitFor(() => expect(network.calls).toHaveLength(1));
    expect(new URL(network.calls[0]!.url).pathname).toBe(`/api/v0/players/${ME}`);
  });

  test('a month kept in an earlier month is not shown as this one', async () => {
    await runOnceWithServiceUp();
    // The data was kept in December and this start is in January, so the kept month's wins and
    // losses no longer belong to the current month.
    setClock(() => Date.parse('2027-01-02T10:00:00+08:00'));
    playerAnswer = () => ({ networkError: 'Network request failed' });
    renderInApp(HomeScreen);
    // The kept player himself is still shown, so the missing figure below is not just an empty
    // screen.
    expect(await screen.findByRole('heading', { name: 'Tester' })).toBeTruthy();
    expect(screen.queryByText('2胜1负')).toBeNull();
  });
});
