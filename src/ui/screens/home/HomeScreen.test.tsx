/*
 * Renders the home screen against a fake network and checks what a user sees, along with which
 * requests leave and in what order. Before each test the clock is pinned, `world` is filled with
 * default answers and a fake fetch is installed whose `route` reads `world` at the moment a
 * request arrives. A test therefore changes `world` before rendering to shape the first load, or
 * after it to shape a later refresh. Most go through `showBoundPlayer`, which returns once the
 * stored player's load and the first-entry refresh have settled. App state listeners are caught in
 * a set, so `goToForeground` can play a return to the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, AppState, Pressable, RefreshControl } from 'react-native';
import type { AlertButton, AppStateStatus } from 'react-native';

import { setClock } from '@/core/platform/clock';
import { usePlayer } from '@/ui/player/PlayerProvider';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { makeGame } from '@/ui/testing/games';
import { renderInApp } from '@/ui/testing/screenHarness';
import { HomeScreen } from './HomeScreen';

/** Presses 解除绑定 and answers its question with the button named `answer`. */
function unbindAnswering(answer: '解除绑定' | '取消') {
  // The alert is replaced only for the length of the press, so the question has to be asked
  // synchronously inside the press handler; one asked later would leave this list empty and fail
  // the length check.
  const asked: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    asked.push({ title, message, buttons });
  });
  fireEvent.press(screen.getByRole('button', { name: '解除绑定' }));
  spy.mockRestore();
  expect(asked).toHaveLength(1);
  expect(asked[0]!.title).toBe('解除绑定？');
  expect(asked[0]!.buttons?.map((button) => button.text)).toEqual(['取消', '解除绑定']);
  // The answer is given after the spy is gone, by calling the chosen button's own handler. 取消
  // carries no `onPress` in HomeScreen, so the optional call does nothing for it. `act` lets the
  // state changes of an unbinding render before the caller looks.
  act(() => asked[0]!.buttons?.find((button) => button.text === answer)?.onPress?.());
}

/**
 * Some places spell this id out as 42 (the summary pattern in `route`, the raw profile text, the
 * detail card's text), so changing it here means changing those too.
 */
const ME = 42;
/**
 * The instant the pinned clock returns. Every `agoMs` is subtracted from it, which makes the shown
 * ages and the one-week edge independent of the day the tests run.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * `agoMs` counts back from `NOW`; the other fields go to `makeGame` as they are, and an omitted
 * `team` or `duration` is left to it.
 */
type Shape = { win: boolean; agoMs: number; team?: boolean; duration?: number };

/**
 * `n` is what the assertions recognise a match by: number 1 shows the opponent `opp1` and opens as
 * game 5001.
 */
const game = (n: number, { agoMs, ...shape }: Shape) =>
  makeGame(ME, n, { ...shape, startedAt: new Date(NOW - agoMs).toISOString() });

// Ten newest matches: seven wins, an invalid (too short) 1v1 loss, two team games, and ages on
// both sides of the week.
const TEN_GAMES = [
  game(0, { win: true, agoMs: HOUR }),
  game(1, { win: true, agoMs: 2 * DAY, team: true }),
  game(2, { win: false, agoMs: 7 * DAY - HOUR, duration: 200 }),
  game(3, { win: true, agoMs: 7 * DAY + HOUR }),
  game(4, { win: true, agoMs: 9 * DAY, team: true }),
  game(5, { win: false, agoMs: 10 * DAY }),
  game(6, { win: true, agoMs: 11 * DAY }),
  game(7, { win: true, agoMs: 12 * DAY }),
  game(8, { win: false, agoMs: 13 * DAY }),
  game(9, { win: true, agoMs: 14 * DAY }),
];

/**
 * Has an entry for `rm_solo`, the mode the screen starts from, so that mode stays chosen although
 * a second one is present. The win rate 52.35 is there to exercise rounding: the header reads
 * 52.4%.
 */
const FULL_PROFILE = {
  profile_id: ME,
  name: 'Tester',
  country: 'cn',
  modes: {
    rm_solo: { rating: 1234, rank: 56, rank_level: 'gold_2', win_rate: 52.35, games_count: 80 },
    qm_4v4: { rating: 999, rank: 7, rank_level: 'silver_1', win_rate: 40, games_count: 12 },
  },
};

/**
 * Lacks `rm_solo`, which forces the choice of another mode. Rank 0 and zero games are the edge
 * values: both show as placeholders (`#---` and `--`), while the win rate 61.25 reads 61.3%.
 */
const QM_ONLY_PROFILE = {
  profile_id: ME,
  name: 'Tester',
  modes: { qm_4v4: { rating: 1111, rank: 0, rank_level: 'platinum_3', win_rate: 61.25, games_count: 0 } },
};

/**
 * What the server would say right now. The lists are functions so that each request gets a fresh
 * answer, and one that returns a promise can keep its request open until the test resolves it.
 */
type World = {
  profile: unknown;
  recent: () => FakeAnswer | Promise<FakeAnswer>;
  month: () => FakeAnswer;
  /** The header's request for the last ten games. */
  apm: () => FakeAnswer | Promise<FakeAnswer>;
};

let world: World;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;
let foregroundListeners: Set<(state: AppStateStatus) => void>;

/**
 * The order of the checks matters: the month's request carries both `since` and a `limit`, so
 * `since` is looked at first, then the limit of 10 that marks the APM request, and what is left is
 * the recent list. A path not listed here, such as the game in progress, yields undefined and is
 * left to the fake fetch.
 */
function route(url: URL): FakeAnswer | Promise<FakeAnswer> | undefined {
  const path = url.pathname;
  if (path === `/api/v0/players/${ME}`) return { body: world.profile };
  if (path === `/api/v0/players/${ME}/games`) {
    if (url.searchParams.has('since')) return world.month();
    if (url.searchParams.get('limit') === '10') return world.apm();
    return world.recent();
  }
  const summary = /^\/players\/42\/games\/(\d+)\/summary$/.exec(path);
  // Game 1 has an APM of 100 and any other game 121. The default list of games 1 and 2 thus
  // averages (100 + 121) / 2 = 110.5, shown as 111, while a list of game 1 alone shows 100; the
  // two results tell an old answer from a new one.
  if (summary) return { body: { players: [{ profileId: ME, apm: summary[1] === '1' ? 100 : 121 }] } };
  return undefined;
}

/**
 * What each request asked for, in order, in a short form: "player", "apm", "month", "recent",
 * "summary", and "live" for the game in progress.
 */
function requestKinds(): string[] {
  // The longer endings are tested first because neither `/summary` nor `/games/last` ends in
  // `/games`, and both would otherwise be counted as player requests.
  return network.calls.map(({ url }) => {
    const parsed = new URL(url);
    if (parsed.pathname.endsWith('/summary')) return 'summary';
    if (parsed.pathname.endsWith('/games/last')) return 'live';
    if (!parsed.pathname.endsWith('/games')) return 'player';
    // The value of `since` is masked so that a test can compare whole request lists without
    // working out the date; the rest of the query stays visible.
    if (parsed.searchParams.has('since')) return `month ${parsed.search.replace(/since=[^&]+/, 'since=…')}`;
    return parsed.searchParams.get('limit') === '10' ? 'apm' : `recent ${parsed.search}`;
  });
}

/**
 * Compares by prefix because the month and recent kinds carry their query: `count('recent')`
 * matches `recent ?limit=20`. A request counts as soon as it has left, answered or not.
 */
const count = (kind: string) => requestKinds().filter((k) => k.startsWith(kind)).length;

/**
 * Plays leaving the app and coming back, each in its own `act` so the first change is rendered
 * before the second. The set is copied before the loop because a listener that unsubscribes and
 * subscribes again meanwhile would otherwise be visited twice. With no listener registered nothing
 * happens.
 */
function goToForeground() {
  act(() => {
    for (const listener of [...foregroundListeners]) listener('background');
  });
  act(() => {
    for (const listener of [...foregroundListeners]) listener('active');
  });
}

/** The first opponent of each shown card, which tells the cards of the fixture apart. */
function shownOpponents(): string[] {
  // No cards gives an empty list instead of an error, so tests can assert that nothing is shown.
  // Within a card, though, exactly one text may match, or `getByText` throws.
  return screen.queryAllByTestId('game-card').map((card) => {
    const name = within(card).getByText(/^opp\d+$/);
    return String(name.props.children);
  });
}

/** A filter pill: the cards are buttons too, and their labels hold 胜利 / 失败. */
const pill = (label: string) =>
  within(screen.getByTestId('filter-pills')).getByRole('button', { name: label });

/**
 * Needs `world` and `network` in their final state, since the id is stored and the screen rendered
 * at once. It waits for exactly two recent-games requests, so the network must not have counted
 * any before.
 */
async function showBoundPlayer() {
  await AsyncStorage.setItem('bound_player_id', String(ME));
  renderInApp(HomeScreen);
  // The first-entry refresh is the second player request; wait until its fetches are done.
  await waitFor(() => expect(count('recent')).toBe(2));
  // Two requests having left does not mean they were answered, so the loading text has to go as
  // well before the cards can be read.
  await waitFor(() => expect(screen.queryByText('加载数据中...')).toBeNull());
  // The first card comes with the list, the others in the next moments.
  await act(async () => {});
}

// All of this has to stand before a test renders: the screen reads storage, asks the network and
// subscribes to the app state as soon as it is mounted.
beforeEach(async () => {
  await AsyncStorage.clear();
  setClock(() => NOW);
  logs = captureLogs();
  world = {
    profile: FULL_PROFILE,
    recent: () => ({ body: { games: TEN_GAMES } }),
    month: () => ({ body: { games: [] } }),
    // Two games here mean two summary requests for each APM that is worked out, which is the
    // number the header tests count on.
    apm: () => ({ body: { games: [{ game_id: 1 }, { game_id: 2 }] } }),
  };
  network = installFakeFetch(route);
  foregroundListeners = new Set();
  // The event type is ignored, so a listener for any app state event lands in the set. `remove`
  // deletes the same function again, which lets a test see whether the screen really stopped
  // listening.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foregroundListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => foregroundListeners.delete(listener as (state: AppStateStatus) => void) };
  });
});

// `network` may be a replacement installed by the test itself; such a test restores the first fake
// before installing its own, so one restore is enough here.
afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
  jest.restoreAllMocks();
});

describe('recent matches', () => {
  // At most five cards show, taken after filtering. The wins are matches 0, 1, 3, 4, 6, 7 and 9,
  // so 胜利 stops at `opp6`; filtering the first five instead would give only four. The invalid
  // match 2 still counts under 失败 and 1v1.
  test.each([
    ['全部', ['opp0', 'opp1', 'opp2', 'opp3', 'opp4']],
    ['胜利', ['opp0', 'opp1', 'opp3', 'opp4', 'opp6']],
    ['失败', ['opp2', 'opp5', 'opp8']],
    ['1v1', ['opp0', 'opp2', 'opp3', 'opp5', 'opp6']],
    ['团队', ['opp1', 'opp4']],
    // 6 days 23 hours ago passes; 7 days 1 hour ago does not.
    ['本周', ['opp0', 'opp1', 'opp2']],
  ])('the pill %s shows %j', async (label, expected) => {
    await showBoundPlayer();
    fireEvent.press(pill(label));
    expect(shownOpponents()).toEqual(expected);
    expect(pill(label)).toBeSelected();
  });

  // Match 2 lasted 200 seconds, 3 minutes and 20 seconds, and reads 3分钟: the rest is dropped. At 6
  // days 23 hours it is still 6天前, while match 3, two hours older, already reads 1周前.
  test('the invalid 1v1 is labelled as such; ages read as in the history, an hour old is no day', async () => {
    await showBoundPlayer();
    const cards = screen.getAllByTestId('game-card');
    expect(within(cards[0]!).getByText('1小时前')).toBeTruthy();
    expect(within(cards[2]!).getByText('1v1 (Invalid) • 3分钟')).toBeTruthy();
    expect(within(cards[2]!).getByText('6天前')).toBeTruthy();
    expect(within(cards[3]!).getByText('1周前')).toBeTruthy();
  });

  test('a card opens the detail card with its game id and the bound player', async () => {
    await showBoundPlayer();
    fireEvent.press(screen.getAllByTestId('game-card')[1]!);
    expect(await screen.findByText('detail 5001 of 42')).toBeTruthy();
  });

  test('the selected pill applies to the list a later refresh brings', async () => {
    await showBoundPlayer();
    fireEvent.press(pill('胜利'));
    // Copied before reversing, because `reverse` works in place and `TEN_GAMES` is shared by the
    // tests. The expected cards also show that the answer's order is kept, not sorted again by
    // start time.
    world.recent = () => ({ body: { games: [...TEN_GAMES].reverse() } });
    goToForeground();
    await waitFor(() => expect(shownOpponents()).toEqual(['opp9', 'opp7', 'opp6', 'opp4', 'opp3']));
  });

  test('no cards: the empty text, and a pill changes nothing', async () => {
    world.recent = () => ({ body: { games: [] } });
    await showBoundPlayer();
    expect(screen.getByText('暂无符合条件的记录')).toBeTruthy();
    fireEvent.press(pill('失败'));
    expect(screen.getByText('暂无符合条件的记录')).toBeTruthy();
    expect(shownOpponents()).toEqual([]);
  });

  // The two status codes differ on purpose: each block then tells its own failure. Both failing
  // alike leads to one shared notice, which the first-load tests cover.
  test('a failed later fetch, two ways: the cards and the month stay, each saying what happened', async () => {
    await showBoundPlayer();
    world.recent = () => ({ status: 500, statusText: 'Internal Server Error', raw: 'down' });
    world.month = () => ({ status: 400, statusText: 'Bad Request', raw: 'no' });
    goToForeground();
    await waitFor(() => expect(count('recent')).toBe(3));
    await waitFor(() => expect(screen.getByTestId('recent-error')).toBeTruthy());
    expect(screen.getByTestId('recent-error')).toHaveTextContent('获取数据失败（错误代码 500）', {
      exact: false,
    });
    expect(screen.getByTestId('monthly-stats-error')).toHaveTextContent('获取数据失败（错误代码 400）', {
      exact: false,
    });
    // The month answered before (no games) still shows its figures.
    expect(screen.getByText('0胜0负')).toBeTruthy();
    expect(shownOpponents()).toEqual(['opp0', 'opp1', 'opp2', 'opp3', 'opp4']);
  });
});

describe('the two recent-games requests of the first show', () => {
  // The first request leaves when the stored player arrives; the first-entry refresh brings his
  // new record, which asks again once the first has answered. Here both are held.
  test('both are asked, one after the other, and each answer shows when it comes', async () => {
    // Collects the resolver of each recent-games request in the order they left: `held[0]` answers
    // the first, and a length of 2 proves that the second has been sent.
    const held: ((answer: FakeAnswer) => void)[] = [];
    world.recent = () => new Promise<FakeAnswer>((resolve) => void held.push(resolve));
    await AsyncStorage.setItem('bound_player_id', String(ME));
    renderInApp(HomeScreen);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByText('加载数据中...')).toBeTruthy();
    await act(async () => held[0]!({ body: { games: TEN_GAMES } }));
    expect(shownOpponents()).toEqual(['opp0', 'opp1', 'opp2', 'opp3', 'opp4']);
    // The refresh's request goes out now: the first player's cards show meanwhile.
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.queryByText('加载数据中...')).toBeNull();
    await act(async () => held[1]!({ body: { games: [...TEN_GAMES].reverse() } }));
    await waitFor(() => expect(shownOpponents()).toEqual(['opp9', 'opp8', 'opp7', 'opp6', 'opp5']));
    // The second request waits for the first instead of cancelling it, so no request may have been
    // aborted.
    expect(network.aborted).toEqual([]);
  });

  // Only the matches fail here while the month is answered, so the failure belongs to the matches
  // block and not to the notice at the top.
  test('the second failing: the cards of the first stay, the failure under them', async () => {
    const held: ((answer: FakeAnswer) => void)[] = [];
    world.recent = () => new Promise<FakeAnswer>((resolve) => void held.push(resolve));
    await AsyncStorage.setItem('bound_player_id', String(ME));
    renderInApp(HomeScreen);
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]!({ body: { games: TEN_GAMES } }));
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]!({ status: 500, statusText: 'Internal Server Error', raw: 'down' }));
    expect(await screen.findByTestId('recent-error')).toBeTruthy();
    expect(shownOpponents()).toEqual(['opp0', 'opp1', 'opp2', 'opp3', 'opp4']);
  });
});

describe('header', () => {
  // Read in a set order: win rate, games, ELO, APM. The APM comes from requests of its own and may
  // arrive later, which is why tests about the profile compare only the first three.
  const figures = () =>
    ['总胜率', '总场次', 'ELO分数', '近10场平均APM'].map(
      (label) => screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel as string,
    );

  test('shows the chosen mode: rank chip, rank and the four figures', async () => {
    await showBoundPlayer();
    expect(screen.getByRole('button', { name: '1v1 排位' })).toBeSelected();
    expect(screen.getByText('🟡 黄金2')).toBeTruthy();
    expect(screen.getByText('#56')).toBeTruthy();
    await waitFor(() =>
      expect(figures()).toEqual(['总胜率 52.4%', '总场次 80', 'ELO分数 1234', '近10场平均APM 111']),
    );
  });

  test('a player with only 4v4 quick match gets that mode; a mode without an entry shows placeholders', async () => {
    world.profile = QM_ONLY_PROFILE;
    await showBoundPlayer();
    expect(screen.getByRole('button', { name: '4v4 快速' })).toBeSelected();
    expect(screen.getByText('#---')).toBeTruthy(); // rank 0
    expect(figures().slice(0, 3)).toEqual(['总胜率 61.3%', '总场次 --', 'ELO分数 1111']);

    // A mode without an entry differs from one with rank 0: the chip says there is no ranking, and
    // even the `#---` placeholder is gone.
    fireEvent.press(screen.getByRole('button', { name: '组队排位' }));
    expect(screen.getByRole('button', { name: '组队排位' })).toBeSelected();
    expect(screen.getByText('暂无该模式排名')).toBeTruthy();
    expect(screen.queryByText('#---')).toBeNull();
    expect(figures().slice(0, 3)).toEqual(['总胜率 --', '总场次 --', 'ELO分数 --']);

    // A return to the foreground refreshes the player, and the refresh picks the mode again.
    goToForeground();
    // The choice is redone whenever the record is a different object, even with the same content,
    // so a mode picked by hand lasts only until the next refresh.
    await waitFor(() => expect(screen.getByRole('button', { name: '4v4 快速' })).toBeSelected());
  });

  test('figures too large to be numbers (1e400 reads as Infinity) show as absent ones', async () => {
    world.profile = undefined;
    network.restore();
    // Written as text because an infinite number does not survive `JSON.stringify`, which turns it
    // into null; only the raw form makes the parser produce it.
    const huge =
      '{"profile_id":42,"name":"Tester","modes":{"rm_solo":' +
      '{"rating":-1e400,"rank":1e400,"rank_level":"gold_2","win_rate":1e400,"games_count":1e400}}}';
    network = installFakeFetch((url) =>
      url.pathname === `/api/v0/players/${ME}` ? { raw: huge } : route(url),
    );
    await showBoundPlayer();
    expect(screen.getByText('#---')).toBeTruthy();
    // Absent, the profile's normalization gives them its defaults: a win rate of 0, no games.
    expect(figures().slice(0, 3)).toEqual(['总胜率 0.0%', '总场次 --', 'ELO分数 --']);
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
  });

  test('unbinding and binding the same player again shows -- for APM until his new answer', async () => {
    // The rebind button sits beside the screen inside the app's tree, because `usePlayer` has to
    // reach the same provider that the screen uses.
    function HomeWithRebind() {
      const { bindPlayer } = usePlayer();
      return (
        <>
          <HomeScreen />
          <Pressable
            role="button"
            accessibilityLabel="bind again"
            onPress={() => void bindPlayer({ profile_id: ME, name: 'Tester' })}
          />
        </>
      );
    }
    await AsyncStorage.setItem('bound_player_id', String(ME));
    renderInApp(HomeWithRebind);
    await waitFor(() => expect(figures()[3]).toBe('近10场平均APM 111'));

    let release: (answer: FakeAnswer) => void = () => {};
    // Set before unbinding, so the request after the rebind stays open. That opens the gap in
    // which a kept 111 would still be visible if the figure were remembered by player id.
    world.apm = () => new Promise<FakeAnswer>((resolve) => void (release = resolve));
    unbindAnswering('解除绑定');
    await screen.findByRole('button', { name: '立即绑定' });
    fireEvent.press(screen.getByRole('button', { name: 'bind again' }));
    await waitFor(() => expect(count('apm')).toBe(2));
    expect(figures()[3]).toBe('近10场平均APM --');

    // One game only, so the new answer reads 100 and cannot be confused with the earlier 111.
    await act(async () => release({ body: { games: [{ game_id: 1 }] } }));
    await waitFor(() => expect(figures()[3]).toBe('近10场平均APM 100'));
  });

  // Three player requests are the start, the first-entry refresh and the return to the foreground;
  // the single APM request with its two summaries shows that none of the refreshes repeated it.
  test('the APM is asked once per player, not on refreshes', async () => {
    await showBoundPlayer();
    goToForeground();
    await waitFor(() => expect(count('recent')).toBe(3));
    expect(count('player')).toBe(3);
    expect(count('apm')).toBe(1);
    expect(count('summary')).toBe(2);
  });
});

describe('lifecycle', () => {
  // The skeleton is looked for among hidden elements too, since one hidden from accessibility
  // would escape an ordinary query and the check would pass for the wrong reason.
  test('with nothing stored: the bind prompt and no request', async () => {
    renderInApp(HomeScreen);
    expect(await screen.findByRole('button', { name: '立即绑定' })).toBeTruthy();
    expect(screen.getByText('绑定游戏账户')).toBeTruthy();
    // No header waits for a player who is not coming.
    expect(screen.queryByTestId('header-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(network.calls).toEqual([]);
    // Home itself listens to nothing: a return to the foreground asks nothing.
    goToForeground();
    expect(network.calls).toEqual([]);
  });

  test('requests leave in order when the stored player arrives, and again after the refresh', async () => {
    await showBoundPlayer();
    // Month and matches appear twice, once for the stored player and once for his refreshed
    // record, while the APM appears once because its first answer succeeded.
    const withoutSummaries = requestKinds().filter((kind) => kind !== 'summary' && kind !== 'live');
    expect(withoutSummaries).toEqual([
      'player', // the context's start
      'apm',
      'player', // the first-entry refresh
      'month ?since=…&limit=200',
      'recent ?limit=20',
      'month ?since=…&limit=200',
      'recent ?limit=20',
    ]);
    expect(logs.info).toContainEqual(['🔄 [HomeScreen] 首次进入首页，尝试刷新玩家信息']);
  });

  test('a failed refresh is logged and the record stays', async () => {
    await showBoundPlayer();
    world.profile = undefined;
    network.restore();
    // Only the player's own address fails; the other requests still go to `route`, so the logged
    // error can come from nothing but the refresh.
    network = installFakeFetch((url) =>
      url.pathname === `/api/v0/players/${ME}` ? { networkError: 'Network request failed' } : route(url),
    );
    goToForeground();
    await waitFor(() =>
      expect(logs.error.map((line) => line[0])).toContain('❌ [HomeScreen] 前台刷新玩家信息失败:'),
    );
    expect(screen.getByText('🟡 黄金2')).toBeTruthy();
  });

  test('unbinding asks first: 取消 keeps everything', async () => {
    await showBoundPlayer();
    unbindAnswering('取消');
    // Lets pending work run first, so an unbinding started by mistake would have shown its effect
    // by the time of the checks.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '解除绑定' })).toBeTruthy();
    expect(screen.getAllByTestId('game-card').length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('bound_player_id')).toBe(String(ME));
  });

  test('unbinding, once confirmed, returns to the prompt at once, forgets the id and stops listening', async () => {
    await showBoundPlayer();
    unbindAnswering('解除绑定');
    expect(await screen.findByRole('button', { name: '立即绑定' })).toBeTruthy();
    // No header waits for a player who is not coming.
    expect(screen.queryByTestId('header-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: '解除绑定' })).toBeNull();
    expect(screen.queryAllByTestId('game-card')).toEqual([]);
    expect(await AsyncStorage.getItem('bound_player_id')).toBeNull();
    // A return to the foreground no longer refreshes anyone.
    const sent = network.calls.length;
    goToForeground();
    // Gives a late request the time to leave before the total is compared; without it the check
    // could pass too early.
    await act(async () => {});
    expect(network.calls).toHaveLength(sent);
  });
});

describe('failures on the first load', () => {
  // Each row holds a name for the test title, the answer given to both the month and the matches,
  // and the text the user should read for it.
  const FAULTS: [string, FakeAnswer, string][] = [
    [
      'status 500',
      { status: 500, statusText: 'Internal Server Error', raw: 'down' },
      '获取数据失败（错误代码 500）',
    ],
    ['status 429', { status: 429, raw: '', headers: { 'Retry-After': '120' } }, '服务器繁忙，请稍后再试'],
    ['a body that is not JSON', { raw: '<html>' }, '数据格式有误'],
    ['no network', { networkError: 'offline' }, '网络连接失败'],
  ];

  test.each(FAULTS)(
    '%s: one notice says so with 重试, never 暂无 or 0胜0负; 重试 recovers',
    async (_name, answer, text) => {
      // Both answers read this one flag when a request arrives, so flipping it before 重试 is
      // pressed makes the whole retry succeed.
      let failing = true;
      world.month = () => (failing ? answer : { body: { games: TEN_GAMES } });
      world.recent = () => (failing ? answer : { body: { games: TEN_GAMES } });
      await AsyncStorage.setItem('bound_player_id', String(ME));
      renderInApp(HomeScreen);
      // Both blocks failed the same way: one notice at the top, none in the blocks.
      const notice = await screen.findByTestId('last-seen-note');
      expect(await within(notice).findByText(`服务暂时无法访问，正在重试…\n${text}`)).toBeTruthy();
      expect(screen.queryByTestId('recent-error')).toBeNull();
      expect(screen.queryByTestId('monthly-stats-error')).toBeNull();
      expect(screen.queryByText('暂无符合条件的记录')).toBeNull();
      expect(screen.queryByText('0胜0负')).toBeNull();

      failing = false;
      fireEvent.press(within(notice).getByRole('button', { name: '重试' }));
      // Month and matches receive the same ten games, yet five cards show while the month counts
      // all ten: 7 wins and 3 losses, the invalid match among the losses.
      await waitFor(() => expect(shownOpponents()).toHaveLength(5));
      await waitFor(() => expect(screen.queryByTestId('last-seen-note')).toBeNull());
      expect(screen.getByText('7胜3负')).toBeTruthy();
    },
  );

  // Unlike a figure that succeeded, a failed one is open to being asked again, so two APM requests
  // are expected by the end of the first show.
  test('a failed APM says so with 重试, and the next refresh asks it again', async () => {
    world.apm = () => ({ status: 500, raw: 'down' });
    await showBoundPlayer();
    // The first-entry refresh brings his new record, which asks the failed figure again.
    await waitFor(() => expect(count('apm')).toBe(2));
    await waitFor(() =>
      expect(screen.getByTestId('apm-error')).toHaveTextContent(
        '近10场平均APM：获取数据失败（错误代码 500）',
        {
          exact: false,
        },
      ),
    );
    const before = count('apm');

    world.apm = () => ({ body: { games: [{ game_id: 1 }, { game_id: 2 }] } });
    goToForeground();
    expect(await screen.findByLabelText('近10场平均APM 111')).toBeTruthy();
    expect(screen.queryByTestId('apm-error')).toBeNull();
    // Asked again by the return to the foreground itself (it heals what failed) and by the
    // refresh's record when that comes first: once or twice, never more.
    expect(count('apm') - before).toBeGreaterThanOrEqual(1);
    expect(count('apm') - before).toBeLessThanOrEqual(2);
  });

  // The counterpart of the test above: the figure must have arrived before the count is taken, or
  // a request still under way could blur the comparison.
  test('a figure that stood is not asked again by a refresh', async () => {
    await showBoundPlayer();
    await waitFor(() => expect(screen.getByLabelText('近10场平均APM 111')).toBeTruthy());
    const before = count('apm');
    goToForeground();
    await waitFor(() => expect(count('recent')).toBe(3));
    expect(count('apm')).toBe(before);
  });

  test('the pull refreshes the player, whose new record asks for the month and the matches', async () => {
    await showBoundPlayer();
    const before = { player: count('player'), month: count('month'), recent: count('recent') };
    const control = screen.UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    // The matches are asked last, after the player and the month, so once their count has risen
    // the other two can be checked without waiting.
    await waitFor(() => expect(count('recent')).toBe(before.recent + 1));
    expect(count('player')).toBe(before.player + 1);
    expect(count('month')).toBe(before.month + 1);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });
});
