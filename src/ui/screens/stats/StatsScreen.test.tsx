/*
 * Renders the whole statistics screen over a fake network and checks both what it shows and which
 * requests it sends. The replies come from a table of functions, rebuilt before each test, which a
 * test may swap before rendering or halfway through. Sent requests and cancelled ones are recorded
 * by the fake, and many tests compare the part recorded after a certain moment. Storage starts
 * empty, so the personal card appears only in tests that first store a bound player id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { renderInApp } from '@/ui/testing/screenHarness';
import { StatsScreen } from './StatsScreen';

/**
 * Ties three places together: the id in the games, the id in the player's profile and the one
 * stored as the bound player.
 */
const ME = 42;

/**
 * Deliberately not in win rate order, so the ranking has to sort it. The entry for atlanteans
 * lacks its counts and is no known civilization, which covers both fallbacks.
 */
const CIVS = {
  data: [
    { civilization: 'english', win_rate: 51.25, games_count: 12345, pick_rate: 8.05 },
    { civilization: 'mongols', win_rate: 55, games_count: 900, pick_rate: 4 },
    { civilization: 'atlanteans', win_rate: 49 },
    { civilization: 'rus', win_rate: 52, games_count: 10, pick_rate: 1 },
    { civilization: 'french', win_rate: 50, games_count: 10, pick_rate: 1 },
  ],
};

/**
 * The less played map comes first, so the menu must reorder them. Carmel has a Chinese name and
 * Zzyzx Flats has none, which shows both kinds of label.
 */
const MAPS = {
  data: [
    { map_id: 2001, map_name: 'Zzyzx Flats', games_count: 300, highest_win_rate_civilization: 'rus' },
    { map_id: 2002, map_name: 'Carmel', games_count: 4000, highest_win_rate_civilization: 'english' },
  ],
};

/**
 * The bound player sits in the second team, and the opponent is a fixed French loss. No French row
 * is expected in the personal card, so counting the wrong side would show. The game_id is the same
 * in every game, and three of them must still count as three.
 */
function duel(civilization: string, result: 'win' | 'loss') {
  return {
    game_id: 1,
    teams: [
      [{ player: { profile_id: 9, civilization: 'french', result: 'loss' } }],
      [{ player: { profile_id: ME, civilization, result } }],
    ],
  };
}

/**
 * A reply may be a promise, which lets a test hold a request open and look at the screen while it
 * waits.
 */
let answers: Record<
  'civilizations' | 'maps' | 'map' | 'player' | 'games',
  (url: URL) => FakeAnswer | Promise<FakeAnswer>
>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

/** Path and query of the statistics requests, in the order they were sent. */
const statsRequests = () =>
  network.calls
    .map(({ url }) => new URL(url))
    .filter((url) => url.pathname.includes('/stats/'))
    .map((url) => url.pathname.replace('/api/v0', '') + url.search);

/**
 * Takes the first text in a card that does not begin with a digit, which passes over the rank
 * number and the percentages. The order is that of the cards on screen.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('civ-card')
    .map((card) => within(card).queryAllByText(/^[^\d]/)[0]?.props.children as string);
const select = (testID: string) => within(screen.getByTestId(testID));
/**
 * Relies on the opening button coming before any other button in the menu's container.
 */
const openButton = (testID: string) => select(testID).getAllByRole('button')[0]!;
/**
 * The list is found only while its menu is open; otherwise getByTestId throws.
 */
const list = (testID: string) => within(screen.getByTestId(`${testID}-list`));

/**
 * The menu must be closed beforehand, because the first press toggles it. Afterwards this waits
 * until no spinner is shown, which is true at once if none appeared, so a test that needs a
 * particular result still waits for it.
 */
async function choose(testID: string, option: string | RegExp) {
  fireEvent.press(openButton(testID));
  fireEvent.press(list(testID).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByText('正在分析数据...')).toBeNull());
}

beforeEach(async () => {
  // A player id stored by an earlier test would otherwise bring up the personal card and its extra
  // requests.
  await AsyncStorage.clear();
  logs = captureLogs();
  answers = {
    civilizations: () => ({ body: CIVS }),
    maps: () => ({ body: MAPS }),
    // Returns 罗斯 alone, so a ranking with that single name can only have come from the request for
    // one map.
    map: () => ({ body: { data: [CIVS.data[3]], leaderboard: 'rm_solo', map_id: 2001 } }),
    player: () => ({ body: { profile_id: ME, name: 'Tester', modes: {} } }),
    // Two English wins and one Mongol loss for the solo ladder, and an empty list for the team
    // ladder.
    games: (url) => ({
      body: {
        games:
          url.searchParams.get('leaderboard') === 'rm_team'
            ? []
            : [duel('english', 'win'), duel('english', 'win'), duel('mongols', 'loss')],
      },
    }),
  };
  // The table is read when a request arrives, so a reply assigned during a test counts from the
  // next request on.
  network = installFakeFetch((url) => {
    const path = url.pathname.replace('/api/v0', '');
    if (/^\/stats\/[^/]+\/civilizations$/.test(path)) return answers.civilizations(url);
    // Anchored at the end, so a request for one map, such as /maps/2001, falls through to the next
    // pattern.
    if (/^\/stats\/[^/]+\/maps$/.test(path)) return answers.maps(url);
    if (/^\/stats\/[^/]+\/maps\/[^/]+$/.test(path)) return answers.map(url);
    if (/^\/players\/\d+\/games$/.test(path)) return answers.games(url);
    if (/^\/players\/\d+$/.test(path)) return answers.player(url);
    return undefined;
  });
});

// Puts back what the fakes replaced, so neither the network nor the log capture reaches into the
// next test.
afterEach(() => {
  network.restore();
  logs.restore();
});

/**
 * Waits for the ranking to appear. Tests whose civilizations request fails or hangs have to render
 * the screen themselves, or this would time out.
 */
async function showScreen() {
  renderInApp(StatsScreen);
  await screen.findAllByTestId('civ-card');
}

test('first showing without a player: the spinner, then every civilization by falling win rate', async () => {
  // A placeholder until the request is made; the promise below, created at that moment, puts the
  // real function in its place.
  let release: () => void = () => {};
  answers.civilizations = () => new Promise((resolve) => (release = () => resolve({ body: CIVS })));
  renderInApp(StatsScreen);
  expect(await screen.findByText('正在分析数据...')).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByTestId('personal-stats-card')).toBeNull();
  expect(openButton('mode-select')).toHaveAccessibleName('选择模式：1v1');
  expect(openButton('rating-select')).toHaveAccessibleName('选择分段：全部');
  expect(openButton('map-select')).toHaveAccessibleName('选择地图：全部地图');
  expect(screen.getByText('全地图数据')).toBeTruthy();

  // Resolving inside act lets the updates that follow the reply run before the next check.
  await act(async () => release());
  await screen.findAllByTestId('civ-card');
  // One request for each kind and no rating parameter: 全部 is expressed by leaving the parameter
  // out.
  expect(statsRequests()).toEqual(['/stats/rm_solo/civilizations', '/stats/rm_solo/maps']);
  // Win rates 55, 52, 51.25, 50 and 49, in falling order; the last name stays as its key because
  // it has no translation.
  expect(shownNames()).toEqual(['蒙古', '罗斯', '英格兰', '法兰西', 'atlanteans']);

  const cards = screen.getAllByTestId('civ-card');
  expect(within(cards[0]!).getByTestId('rank-crown')).toBeTruthy();
  expect(within(cards[1]!).getByText('2')).toBeTruthy();
  expect(within(cards[2]!).getByText('3')).toBeTruthy();
  expect(within(cards[3]!).getByText('4')).toBeTruthy();
  // One decimal place, rounded: 51.25 becomes 51.3 and, below, a pick rate of 8.05 becomes 8.1.
  // The count 12345 gets a thousands separator.
  expect(within(cards[2]!).getByText('51.3%')).toBeTruthy();
  expect(within(cards[2]!).getByText('12,345场比赛')).toBeTruthy();
  expect(within(cards[2]!).getByText('使用率 8.1%')).toBeTruthy();
  // Known civilizations wear their emblem; one the catalogue does not know shows its key, zeros
  // and the crossed swords.
  expect(within(cards[0]!).getByTestId('civ-emblem')).toBeTruthy();
  expect(within(cards[4]!).queryByTestId('civ-emblem')).toBeNull();
  expect(within(cards[4]!).getByText('0场比赛')).toBeTruthy();
  expect(within(cards[4]!).getByText('使用率 0.0%')).toBeTruthy();
  expect(within(cards[4]!).getByTestId('civ-swords')).toBeTruthy();
});

test('a band, then a map: each asks for both answers with the band as its rating', async () => {
  await showScreen();
  await choose('rating-select', '青铜');
  expect(openButton('rating-select')).toHaveAccessibleName('选择分段：青铜');

  // Opened by hand instead of through choose, so the rows can be read before one is pressed.
  fireEvent.press(openButton('map-select'));
  const rows = list('map-select').getAllByRole('option');
  // Most played first, each with its count and strongest civilization.
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    '全部地图',
    '卡梅尔 4,000场 • 英格兰最强',
    'Zzyzx Flats 300场 • 罗斯最强',
  ]);
  // Matched by its beginning, since the accessible name goes on with the count and the strongest
  // civilization.
  fireEvent.press(list('map-select').getByRole('option', { name: /^Zzyzx Flats/ }));
  await waitFor(() => expect(shownNames()).toEqual(['罗斯']));

  // Three pairs in order: the first showing, the band, then the map. The band's key "<499" appears
  // encoded as %3C499, and it stays in place when the map is chosen, where the single map's path
  // replaces the general civilizations one.
  expect(statsRequests()).toEqual([
    '/stats/rm_solo/civilizations',
    '/stats/rm_solo/maps',
    '/stats/rm_solo/civilizations?rating=%3C499',
    '/stats/rm_solo/maps?rating=%3C499',
    '/stats/rm_solo/maps/2001?rating=%3C499',
    '/stats/rm_solo/maps?rating=%3C499',
  ]);
  expect(screen.getByText('Zzyzx Flats 数据')).toBeTruthy();
  expect(openButton('map-select')).toHaveAccessibleName('选择地图：Zzyzx Flats');
  // The list closed on the choice.
  expect(screen.queryByTestId('map-select-list')).toBeNull();
});

// Each row holds the route parameters, the label expected on the menu and the key expected in both
// request paths.
test.each([
  [{ mode: 'qm_2v2' }, '快速2v2', 'qm_2v2'],
  // A mode the list does not hold, or none, is the first mode.
  [{ mode: 'rm_9v9' }, '1v1', 'rm_solo'],
  [{ mode: '../players' }, '1v1', 'rm_solo'],
  [undefined, '1v1', 'rm_solo'],
])('the route %j opens the tab on %s', async (params, label, key) => {
  renderInApp(StatsScreen, params);
  await screen.findAllByTestId('civ-card');
  expect(openButton('mode-select')).toHaveAccessibleName(`选择模式：${label}`);
  // The exact list shows that the fallback happens before anything is sent: no request goes out
  // with the unknown mode.
  expect(statsRequests()).toEqual([`/stats/${key}/civilizations`, `/stats/${key}/maps`]);
});

test('a new mode resets band and map and asks once, without a rating', async () => {
  await showScreen();
  await choose('rating-select', '青铜');
  await choose('map-select', /^卡梅尔/);
  // Forgets the requests made so far, so the check below sees just those caused by the new mode.
  network.calls.length = 0;

  await choose('mode-select', '快速2v2');
  expect(openButton('mode-select')).toHaveAccessibleName('选择模式：快速2v2');
  expect(openButton('rating-select')).toHaveAccessibleName('选择分段：全部');
  expect(openButton('map-select')).toHaveAccessibleName('选择地图：全部地图');
  // Exactly two requests: resetting the band and the map along with the mode must not set off a
  // round of its own, nor one that still carries the old rating.
  expect(statsRequests()).toEqual(['/stats/qm_2v2/civilizations', '/stats/qm_2v2/maps']);

  fireEvent.press(openButton('rating-select'));
  // The quick-match bands.
  fireEvent.press(list('rating-select').getByRole('option', { name: '青铜' }));
  // The label 青铜 stands for "<899" here, while in the rm_solo mode it was "<499".
  await waitFor(() => expect(statsRequests()).toContain('/stats/qm_2v2/civilizations?rating=%3C899'));
});

test.each([
  ['mode-select', '1v1'],
  ['rating-select', '全部'],
  ['map-select', '全部地图'],
])('choosing what %s already shows (%s) asks nothing and closes the list', async (testID, option) => {
  await showScreen();
  const before = network.calls.length;
  fireEvent.press(openButton(testID));
  expect(openButton(testID)).toBeExpanded();
  expect(list(testID).getByRole('option', { name: option })).toBeSelected();
  fireEvent.press(list(testID).getByRole('option', { name: option }));
  expect(openButton(testID)).toBeCollapsed();
  // Gives pending effects and promises a turn, so that a request sent slightly late would still be
  // counted.
  await act(async () => {});
  expect(network.calls).toHaveLength(before);
});

test('the three lists open on their own', async () => {
  await showScreen();
  fireEvent.press(openButton('mode-select'));
  fireEvent.press(openButton('rating-select'));
  // Both lists are read after the second press; if opening one closed the other, this lookup would
  // throw.
  expect(list('mode-select').getByRole('option', { name: '快速4v4' })).toBeTruthy();
  expect(list('rating-select').getByRole('option', { name: '征服者' })).toBeTruthy();
});

test('a failed request shows a Chinese notice with the status; 重试 asks for the civilizations alone', async () => {
  answers.civilizations = () => ({ status: 500, statusText: 'Internal Server Error', raw: 'down' });
  renderInApp(StatsScreen);
  expect(await screen.findByText('获取数据失败（错误代码 500）')).toBeTruthy();
  // The status has to reach the user in the Chinese notice, without the English error text.
  expect(screen.queryByText(/API Error/)).toBeNull();
  expect(screen.queryAllByTestId('civ-card')).toHaveLength(0);

  answers.civilizations = () => ({ body: CIVS });
  // Taken before the press, so the slice below holds only what 重试 sent. The map list had arrived
  // and is not asked for again.
  const before = statsRequests().length;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await screen.findAllByTestId('civ-card');
  expect(statsRequests().slice(before)).toEqual(['/stats/rm_solo/civilizations']);
  expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
});

test.each([
  ['a body that is not JSON', { raw: '<html>' } as FakeAnswer, '数据格式有误'],
  ['a network failure', { networkError: 'Network request failed' } as FakeAnswer, '网络连接失败'],
  // A Retry-After longer than the app waits out: the failure shows without a second try.
  [
    'a busy service',
    { status: 503, raw: 'busy', headers: { 'Retry-After': '120' } } as FakeAnswer,
    '服务器繁忙，请稍后再试',
  ],
])('%s shows the Chinese notice with 重试, never the English message', async (_name, answer, text) => {
  // The same reply serves every civilizations request in the test, so a repeated attempt could not
  // succeed and hide the notice.
  answers.civilizations = () => answer;
  renderInApp(StatsScreen);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  expect(screen.queryByText(/JSON|Network/)).toBeNull();
});

test('a map without an id is listed but cannot be chosen, and asks for nothing', async () => {
  // The two nameless maps cover both ways of lacking an id: the field left out and the field set
  // to null.
  answers.maps = () => ({
    body: {
      data: [
        ...MAPS.data,
        { map_name: 'Nameless One', games_count: 50 },
        { map_id: null, map_name: 'Nameless Two', games_count: 40 },
      ],
    },
  });
  await showScreen();
  fireEvent.press(openButton('map-select'));
  const rows = ['Nameless One', 'Nameless Two'].map((name) =>
    list('map-select').getByRole('option', { name: new RegExp(`^${name}`) }),
  );
  for (const row of rows) {
    expect(row).toBeDisabled();
    // No map is chosen at this point, so this makes sure that a missing id is not taken for the
    // choice of all maps.
    expect(row).not.toBeSelected();
  }
  const before = statsRequests().length;
  fireEvent.press(rows[0]!);
  expect(statsRequests().slice(before)).toEqual([]);
  // A disabled row does not trigger the choice, so the list stays open and the heading below keeps
  // naming all maps.
  expect(screen.getByTestId('map-select-list')).toBeTruthy();
  expect(screen.getByText('全地图数据')).toBeTruthy();
  expect(screen.queryByText(/Invalid path segment/)).toBeNull();
  // The rows with an id are chosen as before.
  fireEvent.press(list('map-select').getByRole('option', { name: /^卡梅尔/ }));
  await waitFor(() => expect(screen.getByText('卡梅尔 数据')).toBeTruthy());
});

test('an answer with no entries shows 暂无数据', async () => {
  // A list that is present but empty is a valid answer, in contrast to the bodies in the next
  // test, which carry no list at all.
  answers.civilizations = () => ({ raw: JSON.stringify({ data: [] }) });
  renderInApp(StatsScreen);
  expect(await screen.findByText('暂无数据')).toBeTruthy();
});

test.each([
  ['no data list', { leaderboard: 'rm_solo' }],
  ['null', null],
  ['a list', []],
])('an answer with %s is unreadable, not empty', async (_name, body) => {
  // Sent as raw text so that null travels as the four letters of valid JSON and is not mistaken
  // for a reply without a body.
  answers.civilizations = () => ({ raw: JSON.stringify(body) });
  renderInApp(StatsScreen);
  expect(await screen.findByText('数据格式有误')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
});

test('the refresh button asks for the civilizations again with the current choice', async () => {
  await showScreen();
  await choose('rating-select', '黄金');
  const before = statsRequests().length;
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  // The band 700-999 is kept, and the map list, which had loaded, is left alone.
  await waitFor(() =>
    expect(statsRequests().slice(before)).toEqual(['/stats/rm_solo/civilizations?rating=700-999']),
  );
});

test('failed map statistics: only 全部地图, no count, and a chosen map becomes 未知地图', async () => {
  await showScreen();
  expect(screen.getByText('选择地图 (可选) - 2个地图')).toBeTruthy();
  // The map is chosen while the list still holds its name; the failure afterwards is what takes
  // the name away.
  await choose('map-select', /^Zzyzx Flats/);

  answers.maps = () => ({ status: 500, raw: 'down' });
  // A new band asks for the map list again, and this time it fails. The chosen map stays chosen,
  // but its name can no longer be looked up, hence 未知地图.
  await choose('rating-select', '白银');
  await waitFor(() => expect(screen.getByText('未知地图 数据')).toBeTruthy());
  expect(screen.getByText('选择地图 (可选) ')).toBeTruthy();
  expect(openButton('map-select')).toHaveAccessibleName('选择地图：未知地图');
  fireEvent.press(openButton('map-select'));
  expect(list('map-select').getAllByRole('option')).toHaveLength(1);
  // Each captured entry is the list of arguments of one log call, and the first of them is the
  // message compared here.
  expect(logs.error.some(([line]) => line === '❌ 获取地图数据失败:')).toBe(true);
  // It says so, and 重试 brings the list back.
  fireEvent.press(openButton('map-select'));
  expect(screen.getByText('地图列表：获取数据失败（错误代码 500）')).toBeTruthy();
  answers.maps = () => ({ body: MAPS });
  // Searched inside the map notice, so a 重试 button elsewhere on the screen could not be pressed by
  // mistake.
  fireEvent.press(within(screen.getByTestId('maps-error')).getByRole('button', { name: '重试' }));
  await waitFor(() => expect(screen.getByText('选择地图 (可选) - 2个地图')).toBeTruthy());
  expect(screen.queryByTestId('maps-error')).toBeNull();
});

test('a failed map list is asked again by the refresh button, never kept for the session', async () => {
  // The civilizations still load, so the notice concerns the map list alone and the refresh button
  // has a missing list to fetch.
  answers.maps = () => ({ networkError: 'offline' });
  renderInApp(StatsScreen);
  expect(await screen.findByText('地图列表：网络连接失败')).toBeTruthy();
  answers.maps = () => ({ body: MAPS });
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  await waitFor(() => expect(screen.getByText('选择地图 (可选) - 2个地图')).toBeTruthy());
});

test('a band left behind: its requests are cancelled, and the map list stays until the new one comes', async () => {
  // Builds a reply that waits for release. The promise runs its callback at once, so release is
  // the real function by the time it is returned, and act flushes the updates it causes. The comma
  // in the type parameter keeps TSX from reading it as a tag.
  const held = <T,>(body: T) => {
    let release: () => Promise<void> = async () => {};
    const promise = new Promise<FakeAnswer>((resolve) => {
      release = () => act(async () => resolve({ body }));
    });
    return { promise, release: () => release() };
  };
  // The held replies differ from the normal ones in number, one civilization and three maps
  // against five and two, so a late reply that got through would change the counts checked at the
  // end.
  const bronzeCivs = held({ data: [CIVS.data[0]] });
  const bronzeMaps = held({ data: [...MAPS.data, { map_id: 2003, map_name: 'Altai', games_count: 1 }] });
  // searchParams returns the decoded value, so the comparison uses "<499" and not the encoded form
  // seen in the paths.
  const forBand = (url: URL, bronze: Promise<FakeAnswer>, other: FakeAnswer) =>
    url.searchParams.get('rating') === '<499' ? bronze : other;
  answers.civilizations = (url) => forBand(url, bronzeCivs.promise, { body: CIVS });
  answers.maps = (url) => forBand(url, bronzeMaps.promise, { body: MAPS });
  await showScreen();

  fireEvent.press(openButton('rating-select'));
  fireEvent.press(list('rating-select').getByRole('option', { name: '青铜' }));
  // While the band's answers are held, the ranking gives way to the spinner, but the map count of
  // the previous band stays in place.
  expect(await screen.findByText('正在分析数据...')).toBeTruthy();
  expect(screen.getByText('选择地图 (可选) - 2个地图')).toBeTruthy();

  await choose('rating-select', '白银');
  expect(shownNames()).toHaveLength(5);
  // Sorted because the order of cancelling does not matter; exactly the two held requests must be
  // in it.
  expect(network.aborted.map((url) => new URL(url).pathname.replace('/api/v0', '')).sort()).toEqual([
    '/stats/rm_solo/civilizations',
    '/stats/rm_solo/maps',
  ]);
  // The old band answers only now, after the new one is on screen, and nothing may change: still
  // five cards, two maps and 白银.
  await bronzeCivs.release();
  await bronzeMaps.release();
  expect(shownNames()).toHaveLength(5);
  expect(screen.getByText('选择地图 (可选) - 2个地图')).toBeTruthy();
  expect(openButton('rating-select')).toHaveAccessibleName('选择分段：白银');
});

test("leaving the screen cancels its requests under way, the personal card's too", async () => {
  // Has to be stored before rendering, so the personal card and its games request are part of the
  // screen that is left.
  await AsyncStorage.setItem('bound_player_id', String(ME));
  answers.civilizations = () => ({ hang: true });
  answers.maps = () => ({ hang: true });
  answers.games = () => ({ hang: true });
  const view = renderInApp(StatsScreen);
  await screen.findByTestId('personal-loading');
  // A request not yet sent could not be cancelled, so both must be on record before the screen is
  // taken down.
  await waitFor(() => expect(statsRequests()).toHaveLength(2));
  // Establishes that the cancellations counted below come from unmounting.
  expect(network.aborted).toEqual([]);

  view.unmount();
  const aborted = network.aborted.map((url) => new URL(url).pathname.replace('/api/v0', '')).sort();
  // The player's profile request was answered normally and so is not among the cancelled ones.
  expect(aborted).toEqual([`/players/${ME}/games`, '/stats/rm_solo/civilizations', '/stats/rm_solo/maps']);
});

describe('the personal card', () => {
  // Returns as soon as the card exists, which may be before its data has arrived, so the tests
  // still wait for a text such as 3场比赛.
  async function showBound() {
    await AsyncStorage.setItem('bound_player_id', String(ME));
    renderInApp(StatsScreen);
    return screen.findByTestId('personal-stats-card');
  }

  test('a pull asks for the ranking and the personal card shown; the map list only when it failed', async () => {
    await showBound();
    await screen.findAllByTestId('civ-card');
    // The first load must be over, or its own games request could be counted as the pull's.
    await waitFor(() => expect(screen.queryByTestId('personal-loading')).toBeNull());
    const games = () => network.calls.filter(({ url }) => url.includes('/games?')).length;
    const [statsBefore, gamesBefore] = [statsRequests().length, games()];
    // Calls the handler directly, as there is no pull gesture to perform in the test renderer.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // The map list had loaded, so the pull leaves it out.
    expect(statsRequests().slice(statsBefore)).toEqual(['/stats/rm_solo/civilizations']);
    expect(games()).toBe(gamesBefore + 1);
  });

  test('a player without a name: the mode alone under the title', async () => {
    answers.player = () => ({ body: { profile_id: ME, modes: {} } });
    await showBound();
    const card = within(screen.getByTestId('personal-stats-card'));
    await card.findByText('3场比赛');
    // A string is matched against the whole text, so this fails if a name or a separator stands
    // before the mode.
    expect(card.getByText('1v1模式')).toBeTruthy();
    expect(card.queryByText(/undefined/)).toBeNull();
  });

  test("the bound player's 1v1 usage, most played first", async () => {
    await showBound();
    const card = within(screen.getByTestId('personal-stats-card'));
    // The two escapes are Unicode isolates around the name. They keep a name written from right to
    // left from reordering the text that follows it.
    expect(await card.findByText('\u2068Tester\u2069 · 1v1模式')).toBeTruthy();
    await card.findByText('3场比赛');
    const rows = card.getAllByTestId('personal-civ-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('英格兰')).toBeTruthy();
    // Two wins in two games make 100.0%, and one loss in one game makes 0.0%. The rows go by games
    // played, 2 before 1.
    expect(within(rows[0]!).getByText('2场 • 2胜0负')).toBeTruthy();
    expect(within(rows[0]!).getByText('100.0%')).toBeTruthy();
    expect(within(rows[1]!).getByText('1场 • 0胜1负')).toBeTruthy();
    expect(within(rows[1]!).getByText('0.0%')).toBeTruthy();
    expect(card.getByRole('button', { name: '1v1 单人排位' })).toBeSelected();
    // The games are asked for by ladder, up to 500 at a time.
    expect(
      network.calls.some(({ url }) => url.endsWith(`/players/${ME}/games?limit=500&leaderboard=rm_solo`)),
    ).toBe(true);
  });

  test('team mode: the spinner until the answer, then no data; 1v1 again comes from the cache', async () => {
    let release: () => void = () => {};
    // Keeps the standard reply, which the replacement below calls for every ladder but the team
    // one.
    const team = answers.games;
    answers.games = (url) =>
      url.searchParams.get('leaderboard') === 'rm_team'
        ? new Promise((resolve) => (release = () => resolve({ body: { games: [] } })))
        : team(url);
    await showBound();
    const card = within(screen.getByTestId('personal-stats-card'));
    await card.findByText('3场比赛');

    fireEvent.press(card.getByRole('button', { name: '团队 多人排位' }));
    expect(await card.findByText('正在加载团队数据...')).toBeTruthy();
    expect(card.getByText('\u2068Tester\u2069 · 团队模式')).toBeTruthy();
    await act(async () => release());
    expect(await card.findByText('暂无团队模式数据')).toBeTruthy();
    // An answered request with no games shows a count of 0, unlike a failed one, which shows
    // dashes.
    expect(card.getByText('0场比赛')).toBeTruthy();

    const before = network.calls.length;
    fireEvent.press(card.getByRole('button', { name: '1v1 单人排位' }));
    // Read straight after the press, without waiting: cached data has to be there at once, with no
    // spinner and no new request.
    expect(card.getByText('3场比赛')).toBeTruthy();
    expect(card.queryByText('正在加载1v1数据...')).toBeNull();
    expect(network.calls).toHaveLength(before);
  });

  test('seven civilizations: six rows and the button for all seven', async () => {
    // One win for each, seven games in all, which is one civilization more than the folded card
    // shows.
    const seven = ['english', 'french', 'rus', 'mongols', 'chinese', 'malians', 'ottomans'];
    answers.games = () => ({ body: { games: seven.map((civ) => duel(civ, 'win')) } });
    await showBound();
    const card = within(screen.getByTestId('personal-stats-card'));
    await card.findByText('7场比赛');
    expect(card.getAllByTestId('personal-civ-row')).toHaveLength(6);
    expect(card.getByRole('button', { name: '查看全部 7 个文明数据' })).toBeTruthy();

    // The button opens the whole list in place, and folds it back.
    fireEvent.press(card.getByRole('button', { name: '查看全部 7 个文明数据' }));
    expect(card.getAllByTestId('personal-civ-row')).toHaveLength(7);
    expect(card.getByRole('button', { name: '收起' })).toBeExpanded();
    fireEvent.press(card.getByRole('button', { name: '收起' }));
    // Folding returns to six rows and to the first label, so the button can be used again.
    expect(card.getAllByTestId('personal-civ-row')).toHaveLength(6);
    expect(card.getByRole('button', { name: '查看全部 7 个文明数据' })).toBeCollapsed();
  });

  test('a failed request says so in the card, with 重试, and logs it', async () => {
    // Saved before the failure is put in, so the retry at the end can succeed.
    const normal = answers.games;
    answers.games = () => ({ status: 500, raw: 'down' });
    await showBound();
    const card = within(screen.getByTestId('personal-stats-card'));
    expect(await card.findByText('获取数据失败（错误代码 500）')).toBeTruthy();
    // A failure must not pass for an empty result, so the count is shown as dashes and the text
    // for no data is absent.
    expect(card.queryByText('暂无1v1模式数据')).toBeNull();
    expect(card.getByText('--场比赛')).toBeTruthy();
    expect(logs.error.some(([line]) => line === '❌ 获取个人数据失败:')).toBe(true);
    // The ranking below is not held up by it.
    expect(await screen.findAllByTestId('civ-card')).toHaveLength(5);

    answers.games = normal;
    // Pressed within the card, and its success clears both the notice and the dashes.
    fireEvent.press(card.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(card.queryByTestId('personal-error')).toBeNull());
    expect(card.queryByText('--场比赛')).toBeNull();
  });
});
