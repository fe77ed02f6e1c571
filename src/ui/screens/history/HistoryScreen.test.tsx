/*
 * Renders the history screen inside the app harness against a fake network and a fixed clock, and
 * checks what it shows and which requests it makes. The default fake answers two routes, a
 * player's record and his games, and looks up `gamesAnswer` at the moment of each request, so a
 * test can change the answer before rendering or halfway through. Tests that need control over the
 * record put their own fake into `network`, which the request helpers and the teardown read. Who
 * is shown depends on the bound id in storage, which has to be written before rendering, or on the
 * route params, which win over it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, RefreshControl } from 'react-native';

import { setClock } from '@/core/platform/clock';
import { usePlayer } from '@/ui/player/PlayerProvider';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { makeGame } from '@/ui/testing/games';
import { renderInApp } from '@/ui/testing/screenHarness';
import { HistoryScreen } from './HistoryScreen';

/**
 * Two different ids, so that a request or a title for the wrong player shows up in the assertions.
 */
const ME = 42;
const OTHER = 77;
// The tests run in Asia/Shanghai.
const NOW = Date.parse('2026-12-16T10:00:00+08:00');

/**
 * Newest first, placed around local midnight: seen from 10:00 on 16 December, 00:01 is still today
 * while 23:59, two minutes earlier, is yesterday. The last two share a day, so five games make
 * three groups. Games 1 and 4 are the team games, game 3 is the short one, and game 4 has no id to
 * open.
 */
const GAMES = [
  makeGame(ME, 0, { win: true, startedAt: '2026-12-16T09:00:00+08:00' }),
  makeGame(ME, 1, { win: false, startedAt: '2026-12-16T00:01:00+08:00', team: true }),
  makeGame(ME, 2, { win: true, startedAt: '2026-12-15T23:59:00+08:00' }),
  makeGame(ME, 3, { win: false, startedAt: '2026-12-14T20:00:00+08:00', duration: 120 }),
  makeGame(ME, 4, { win: true, startedAt: '2026-12-14T08:00:00+08:00', team: true, gameId: null }),
];

/**
 * A day that no game in GAMES falls on, so its label can only come from a list built with this
 * spec.
 */
const GAMES_SPEC = { win: true, startedAt: '2026-12-10T12:00:00+08:00' };

/**
 * Gets the id from the requested path as text. It may return a promise, which lets a test hold the
 * answer back.
 */
let gamesAnswer: (id: string) => FakeAnswer | Promise<FakeAnswer>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

/**
 * Reads `network` when called, so it also counts correctly after a test has replaced the fake.
 */
const gameRequests = () => network.calls.filter(({ url }) => url.includes('/games'));
/**
 * Searches only inside the pill row. A string has to match the whole label, so '全部' does not match
 * '全部 (0)'.
 */
const pill = (label: RegExp | string) =>
  within(screen.getByTestId('filter-pills')).getByRole('button', { name: label });
/**
 * Day labels in page order. The first heading belongs to the screen itself and is dropped.
 */
const groupLabels = () =>
  screen
    .queryAllByRole('heading')
    .map((node) => node.props.children)
    .slice(1);
/**
 * The opponent's number is the index given to `makeGame`, so this list tells which games are shown
 * and in what order. With no cards it is empty rather than an error, which lets `waitFor` poll it.
 */
const opponents = () =>
  screen.queryAllByTestId('game-card').map((card) => within(card).getByText(/^opp\d+$/).props.children);

beforeEach(async () => {
  await AsyncStorage.clear();
  setClock(() => NOW);
  logs = captureLogs();
  gamesAnswer = () => ({ body: { games: GAMES } });
  network = installFakeFetch((url) => {
    // The optional second group tells the two routes apart: /players/42 leaves it undefined and
    // gets the record, /players/42/games gets the list.
    const match = /^\/api\/v0\/players\/(\d+)(\/games)?$/.exec(url.pathname);
    if (!match) return undefined;
    if (match[2]) return gamesAnswer(match[1]!);
    return { body: { profile_id: Number(match[1]), name: 'Tester', modes: {} } };
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
});

/**
 * Returns once cards are on screen, so callers can press and compare at once. Tests whose list is
 * empty, failing or held back cannot use it, since the wait for a card would time out.
 */
async function showBound() {
  await AsyncStorage.setItem('bound_player_id', String(ME));
  renderInApp(HistoryScreen);
  await screen.findAllByTestId('game-card');
}

test('with no player: the invitation to bind, whose 立即绑定 opens the binding, 全部 (0) and no request', async () => {
  renderInApp(HistoryScreen);
  expect(await screen.findByText('请先绑定玩家账号')).toBeTruthy();
  expect(screen.getByText('回顾你的征战历程')).toBeTruthy();
  expect(pill('全部 (0)')).toBeTruthy();
  // Looks at every call, not just those for games: without a target id the screen's queries stay
  // disabled.
  expect(network.calls).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
  expect(await screen.findByPlaceholderText(/玩家/)).toBeTruthy();
});

// Only the games route answers 404; the record still succeeds. The card therefore follows from the
// list's failure, and no record failure adds a 重试 of its own.
test('a player the service does not know: 未找到该玩家 with a way back and no 重试', async () => {
  gamesAnswer = () => ({ status: 404, statusText: 'Not Found', raw: '{"error":"Not Found"}' });
  renderInApp(HistoryScreen, { profileId: OTHER, name: 'Ghost' });
  const notFound = await screen.findByTestId('history-not-found');
  expect(within(notFound).getByText('未找到该玩家')).toBeTruthy();
  expect(within(notFound).getByRole('button', { name: '返回首页' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
});

test("the bound player's last hundred matches, grouped by local day in the service's order", async () => {
  await showBound();
  expect(gameRequests().map(({ url }) => new URL(url).pathname + new URL(url).search)).toEqual([
    `/api/v0/players/${ME}/games?limit=100`,
  ]);
  // The name stands between Unicode isolate marks, which keep its writing direction from affecting
  // the words after it. They are part of the text, so the match needs them.
  expect(screen.getByText('\u2068Tester\u2069 的征战历程')).toBeTruthy();
  expect(groupLabels()).toEqual(['今天', '昨天', '12月14日']);
  expect(opponents()).toEqual(['opp0', 'opp1', 'opp2', 'opp3', 'opp4']);
  expect(pill('全部 (5)')).toBeSelected();
});

// A day whose games are all filtered out loses its label too: 团队 keeps a game of the 16th and one
// of the 14th, so 昨天 disappears.
test.each([
  ['1v1', ['opp0', 'opp2', 'opp3'], ['今天', '昨天', '12月14日']],
  ['团队', ['opp1', 'opp4'], ['今天', '12月14日']],
  ['胜利', ['opp0', 'opp2', 'opp4'], ['今天', '昨天', '12月14日']],
  // The short, invalid loss counts with the losses.
  ['失败', ['opp1', 'opp3'], ['今天', '12月14日']],
])('the pill %s keeps %j, and the first pill still counts all five', async (label, kept, labels) => {
  await showBound();
  fireEvent.press(pill(label));
  expect(opponents()).toEqual(kept);
  expect(groupLabels()).toEqual(labels);
  expect(pill('全部 (5)')).not.toBeSelected();
  expect(pill(label)).toBeSelected();
});

test('a card opens its match for this player; one without a game id does nothing', async () => {
  await showBound();
  // The card without an id goes first, while the list is still in front; any detail page it opened
  // would be found by the next check. Index 2 then opens match 5002.
  const cards = screen.getAllByTestId('game-card');
  fireEvent.press(cards[4]!);
  expect(screen.queryByText(/^detail/)).toBeNull();
  fireEvent.press(cards[2]!);
  expect(await screen.findByText(`detail 5002 of ${ME}`)).toBeTruthy();
});

test("a player handed over in the app: his name until his record answers, then the record's", async () => {
  await AsyncStorage.setItem('bound_player_id', String(ME));
  // Does nothing until the record request arrives and its promise stores the real resolver here.
  // Calling it earlier would be lost, hence the wait for that request further down.
  let release: (answer: FakeAnswer) => void = () => {};
  network.restore();
  network = installFakeFetch((url) => {
    if (url.pathname === `/api/v0/players/${ME}`)
      return { body: { profile_id: ME, name: 'Tester', modes: {} } };
    if (url.pathname === `/api/v0/players/${OTHER}`)
      return new Promise<FakeAnswer>((resolve) => void (release = resolve));
    if (url.pathname === `/api/v0/players/${OTHER}/games`)
      return { body: { games: [makeGame(OTHER, 7, GAMES_SPEC)] } };
    return undefined;
  });
  renderInApp(HistoryScreen, { profileId: OTHER, name: '长城守望者' });
  expect(await screen.findByText('\u2068长城守望者\u2069 的征战历程')).toBeTruthy();
  // The cards appear while the record is still held back, so the list does not depend on it.
  await waitFor(() => expect(opponents()).toEqual(['opp7']));
  // The record is asked all the same, and its name is the one that stays.
  await waitFor(() => expect(network.calls.some(({ url }) => url.endsWith(`/players/${OTHER}`))).toBe(true));
  await act(async () => release({ body: { profile_id: OTHER, name: 'GreatWall', modes: {} } }));
  expect(screen.getByText('\u2068GreatWall\u2069 的征战历程')).toBeTruthy();
  expect(screen.queryByText(/长城守望者/)).toBeNull();
  fireEvent.press(screen.getByTestId('game-card'));
  expect(await screen.findByText(`detail 5007 of ${OTHER}`)).toBeTruthy();
});

test('a player named by id alone: his id in the title until his record brings the name', async () => {
  await AsyncStorage.setItem('bound_player_id', String(ME));
  let release: (answer: FakeAnswer) => void = () => {};
  network.restore();
  network = installFakeFetch((url) => {
    if (url.pathname === `/api/v0/players/${ME}`)
      return { body: { profile_id: ME, name: 'Tester', modes: {} } };
    if (url.pathname === `/api/v0/players/${OTHER}`) {
      return new Promise<FakeAnswer>((resolve) => void (release = resolve));
    }
    if (url.pathname === `/api/v0/players/${OTHER}/games`) {
      return { body: { games: [makeGame(OTHER, 7, GAMES_SPEC)] } };
    }
    return undefined;
  });
  // The id is passed as text here, and the screen must read it as the same player as the number.
  renderInApp(HistoryScreen, { profileId: String(OTHER) });
  expect(await screen.findByText(`玩家 ${OTHER} 的征战历程`)).toBeTruthy();
  await waitFor(() => expect(opponents()).toEqual(['opp7']));
  await act(async () => release({ body: { profile_id: OTHER, name: '长城守望者', modes: {} } }));
  expect(screen.getByText('\u2068长城守望者\u2069 的征战历程')).toBeTruthy();
  // The name does not ask for the list again.
  expect(gameRequests().map(({ url }) => new URL(url).pathname)).toEqual([`/api/v0/players/${OTHER}/games`]);
});

test('a player named by id alone whose record fails: the failure with 重试, and his games stay', async () => {
  await AsyncStorage.setItem('bound_player_id', String(ME));
  // Read at each request, so assigning a new value before pressing 重试 is enough to make the second
  // ask succeed.
  let recordAnswer: FakeAnswer = { status: 500, raw: 'down' };
  network.restore();
  network = installFakeFetch((url) => {
    if (url.pathname === `/api/v0/players/${ME}`)
      return { body: { profile_id: ME, name: 'Tester', modes: {} } };
    if (url.pathname === `/api/v0/players/${OTHER}`) return recordAnswer;
    if (url.pathname === `/api/v0/players/${OTHER}/games`)
      return { body: { games: [makeGame(OTHER, 7, GAMES_SPEC)] } };
    return undefined;
  });
  renderInApp(HistoryScreen, { profileId: String(OTHER) });
  const failure = await screen.findByTestId('history-player-error');
  // A partial match, because the same row also holds the 重试 button's label.
  expect(failure).toHaveTextContent('玩家信息：获取数据失败（错误代码 500）', { exact: false });
  await waitFor(() => expect(opponents()).toEqual(['opp7']));

  recordAnswer = { body: { profile_id: OTHER, name: '长城守望者', modes: {} } };
  fireEvent.press(within(failure).getByRole('button', { name: '重试' }));
  expect(await screen.findByText('\u2068长城守望者\u2069 的征战历程')).toBeTruthy();
  expect(screen.queryByTestId('history-player-error')).toBeNull();
});

// Not a number, zero, negative, a fraction, and a leading zero. A player is bound in each case, so
// falling back to him would be noticed.
test.each([['abc'], ['0'], ['-5'], ['1.5'], ['01']])(
  'an id %p that is none: the not-found card, not the bound player, and nothing asked',
  async (profileId) => {
    await AsyncStorage.setItem('bound_player_id', String(ME));
    renderInApp(HistoryScreen, { profileId });
    expect(await screen.findByText('未找到该玩家')).toBeTruthy();
    expect(screen.queryByText('\u2068Tester\u2069 的征战历程')).toBeNull();
    expect(pill('全部 (0)')).toBeTruthy();
    expect(gameRequests()).toEqual([]);
  },
);

test('while the matches load: the loading card', async () => {
  gamesAnswer = () => ({ hang: true });
  await AsyncStorage.setItem('bound_player_id', String(ME));
  renderInApp(HistoryScreen);
  expect(await screen.findByText('加载中...')).toBeTruthy();
  // A bound player whose list is on its way must not be taken for nobody being bound.
  expect(screen.queryByText('请先绑定玩家账号')).toBeNull();
});

test.each([
  [
    'an error status',
    { status: 500, statusText: 'Internal Server Error', raw: 'down' } as FakeAnswer,
    '获取数据失败（错误代码 500）',
  ],
  [
    'a busy service',
    { status: 429, raw: '', headers: { 'Retry-After': '120' } } as FakeAnswer,
    '服务器繁忙，请稍后再试',
  ],
  ['a body that is not JSON', { raw: '<html>' } as FakeAnswer, '数据格式有误'],
  ['no games list', { body: {} } as FakeAnswer, '数据格式有误'],
  ['no network', { networkError: 'offline' } as FakeAnswer, '网络连接失败'],
])('%s: says so with 重试, never 暂无对战记录; 重试 recovers', async (_name, answer, text) => {
  // Turned off just before 重试 is pressed, so the same screen sees first the failure and then the
  // full list.
  let failing = true;
  gamesAnswer = () => (failing ? answer : { body: { games: GAMES } });
  await AsyncStorage.setItem('bound_player_id', String(ME));
  renderInApp(HistoryScreen);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText('暂无对战记录')).toBeNull();
  // Nothing to count: the pill gives no count of 0.
  expect(pill('全部')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(opponents().length).toBeGreaterThan(0));
  expect(screen.queryByText(text)).toBeNull();
});

test('an empty list is the empty history', async () => {
  gamesAnswer = () => ({ body: { games: [] } });
  await AsyncStorage.setItem('bound_player_id', String(ME));
  renderInApp(HistoryScreen);
  expect(await screen.findByText('暂无对战记录')).toBeTruthy();
  // An answered empty list does show a count of 0, unlike a failed request, whose pill has no
  // count.
  expect(pill('全部 (0)')).toBeTruthy();
});

test('a refresh of the bound player asks again and keeps his cards until the new list arrives', async () => {
  // `refreshPlayer` comes from a hook, so a component inside the app has to call it; the extra
  // button makes it reachable from the test.
  function HistoryWithRefresh() {
    const { refreshPlayer } = usePlayer();
    return (
      <>
        <HistoryScreen />
        <Pressable role="button" accessibilityLabel="refresh" onPress={() => void refreshPlayer()} />
      </>
    );
  }
  await AsyncStorage.setItem('bound_player_id', String(ME));
  renderInApp(HistoryWithRefresh);
  await waitFor(() => expect(opponents()).toHaveLength(5));

  // Holding the second answer back keeps the screen between the two lists, where the old cards
  // must stay and the loading card must not return.
  let release: (answer: FakeAnswer) => void = () => {};
  gamesAnswer = () => new Promise<FakeAnswer>((resolve) => void (release = resolve));
  fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
  // One request from the first showing and one from the refresh.
  await waitFor(() => expect(gameRequests()).toHaveLength(2));
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(opponents()).toEqual(['opp0', 'opp1', 'opp2', 'opp3', 'opp4']);

  await act(async () => release({ body: { games: [makeGame(ME, 9, GAMES_SPEC)] } }));
  expect(opponents()).toEqual(['opp9']);
  expect(groupLabels()).toEqual(['12月10日']);
});

test('a pull asks for the list shown again, and its spinner stops when the list has come', async () => {
  await AsyncStorage.setItem('bound_player_id', String(ME));
  renderInApp(HistoryScreen);
  await waitFor(() => expect(opponents().length).toBeGreaterThan(0));
  const before = gameRequests().length;
  // Calls the control's handler directly in place of a pull gesture. The spinner has to be on
  // right after it, before the new list is waited for.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await waitFor(() => expect(gameRequests()).toHaveLength(before + 1));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(opponents().length).toBeGreaterThan(0);
});
