/*
 * Plays the binding flow from the home screen as a user does: open it, type a name, search, pick a
 * row, confirm. The network and `Alert.alert` are replaced. `searchAnswer` is looked up at each
 * search request, so a test can change the answer between two presses. Alerts are recorded instead
 * of shown, and a test presses an alert's button by calling its `onPress`. Elements are found by
 * role and spoken name where possible, so these tests also hold the labels in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { renderInApp } from '@/ui/testing/screenHarness';
import { HomeScreen } from '../home/HomeScreen';

/**
 * Player 7 has a record and a games route in the fake network below; player 8 appears only as a
 * search result.
 */
const KNIGHT = { profile_id: 7, name: 'Knight', avatars: { small: 'https://pictures.test/7.png' } };
const SQUIRE = { profile_id: 8, name: 'Squire' };
/**
 * The text carries its own offset, so the moment is the same in whatever time zone the tests run.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');

let searchAnswer: () => FakeAnswer;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

/**
 * Narrows the calls to searches, since the home screen and a binding send requests of their own.
 */
const searches = () => network.calls.filter(({ url }) => url.includes('/players/search'));

/**
 * Goes in through the home screen's button, so the screen has somewhere to return to, and gives
 * back the name field.
 */
async function openBinding() {
  renderInApp(HomeScreen);
  fireEvent.press(await screen.findByRole('button', { name: '立即绑定' }));
  return screen.findByLabelText('玩家名称');
}

/**
 * Returns right after the press, without waiting for the answer; callers wait for what they expect
 * to see.
 */
async function search(text: string) {
  fireEvent.changeText(await openBinding(), text);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  searchAnswer = () => ({ body: { players: [KNIGHT, SQUIRE] } });
  // `searchAnswer` is called inside the handler, not copied, so a later assignment takes effect on
  // the next search. Paths not listed get undefined.
  network = installFakeFetch((url) => {
    if (url.pathname === '/api/v0/players/search') return searchAnswer();
    if (url.pathname === '/api/v0/players/7') return { body: { ...KNIGHT, modes: {} } };
    if (url.pathname.startsWith('/api/v0/players/7/games')) return { body: { games: [] } };
    return undefined;
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  // Takes off the spy on `Alert.alert` and any spy a test put on storage.
  jest.restoreAllMocks();
});

describe('search', () => {
  test('each namesake shows his country, rank chip, rating and when he last played', async () => {
    // Set before the search, because the screen reads the clock once, when the results arrive.
    setClock(() => NOW);
    searchAnswer = () => ({
      body: {
        players: [
          {
            profile_id: 7,
            name: 'Knight',
            country: 'cn',
            last_game_at: new Date(NOW - 3 * 3_600_000).toISOString(),
            leaderboards: { rm_solo: { rating: 1468, rank_level: 'gold_2', rank: 900 } },
          },
          { profile_id: 9, name: 'Knight', last_game_at: new Date(NOW - 45 * 86_400_000).toISOString() },
        ],
      },
    });
    await search('Knight');
    const [first, second] = await screen.findAllByTestId('binding-result');
    expect(within(first!).getByText('黄金2')).toBeTruthy();
    expect(within(first!).getByText('1468 ELO')).toBeTruthy();
    expect(within(first!).getByText('🇨🇳')).toBeTruthy();
    // 3 × 3,600,000 ms before the fixed time is exactly three hours.
    expect(within(first!).getByText('3小时前在线')).toBeTruthy();
    // The second namesake has no `leaderboards`, so his row leaves the rating out instead of
    // showing a zero.
    expect(within(second!).queryByText(/ELO$/)).toBeNull();
    // 45 days are told as one month: whole months are counted, not rounded up to two.
    expect(within(second!).getByText('1个月前在线')).toBeTruthy();
    setClock();
  });

  test.each([[''], ['   ']])('the name %j asks for a name and sends nothing', async (text) => {
    await search(text);
    // The screen passes no buttons for this message; the single 确定 is what `showAlert` adds.
    expect(alerts).toEqual([{ title: '提示', message: '请输入玩家名称', buttons: [{ text: '确定' }] }]);
    expect(network.calls).toEqual([]);
  });

  test('a name is searched trimmed on page 1, and its players are listed in order', async () => {
    await search('  Knight  ');
    // The pattern leaves room for optional texts, as the spoken name also holds rank, rating and
    // last seen where a player has them.
    expect(await screen.findByRole('button', { name: /^Knight( .*)? ID: 7( .*)? 绑定$/ })).toBeTruthy();
    expect(searches().map(({ url }) => new URL(url).search)).toEqual(['?query=Knight&page=1']);
    // The drawn text has two children, "ID: " and the number, so they are joined before comparing.
    expect(screen.getAllByText(/^ID: /).map((node) => node.props.children.join(''))).toEqual([
      'ID: 7',
      'ID: 8',
    ]);
    expect(screen.queryByLabelText('玩家名称')).toBeNull();
    expect(alerts).toEqual([]);
  });

  test('no players: one message, in the results view, and back keeps the text', async () => {
    searchAnswer = () => ({ body: { players: [] } });
    await search(' 无名氏 ');
    expect(await screen.findByText('没有搜索到相关玩家')).toBeTruthy();
    expect(screen.getByText('请检查玩家名称是否正确')).toBeTruthy();
    expect(alerts).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The blanks are still there: trimming applies to the name that is sent, not to the field.
    expect(screen.getByLabelText('玩家名称').props.value).toBe(' 无名氏 ');
    expect(screen.queryByText('没有搜索到相关玩家')).toBeNull();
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
    ['a body that is not JSON', { raw: '<html>busy</html>' } as FakeAnswer, '数据格式有误'],
    ['no network', { networkError: 'Network request failed' } as FakeAnswer, '网络连接失败'],
    ['an answer without a players list', { body: { count: 0 } } as FakeAnswer, '数据格式有误'],
  ])(
    'a search that meets %s: says so under the field, never "not found"; 重试 finds him',
    async (_name, answer, text) => {
      // Kept so that the retry at the end can meet a working service again.
      const normal = searchAnswer;
      searchAnswer = () => answer;
      await search('Knight');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(alerts).toEqual([]);
      expect(screen.queryByText('没有搜索到相关玩家')).toBeNull();
      // A failed search stays in the input view with the name in place, so 重试 can send it again
      // without new typing.
      expect(screen.getByLabelText('玩家名称').props.value).toBe('Knight');
      expect(screen.getByRole('button', { name: '搜索' })).toBeEnabled();

      searchAnswer = normal;
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByRole('button', { name: /^Knight( .*)? ID: 7( .*)? 绑定$/ })).toBeTruthy();
    },
  );

  test('entries that are no player records get no row to bind', async () => {
    // Four of the five entries are refused: a number, null, a record without an id and one whose
    // id is text.
    searchAnswer = () => ({
      body: { players: [5, null, { name: 'no id' }, { profile_id: '9', name: 'text id' }, KNIGHT] },
    });
    await search('Knight');
    expect(await screen.findByRole('button', { name: /^Knight( .*)? ID: 7( .*)? 绑定$/ })).toBeTruthy();
    expect(screen.getAllByText(/^ID: /).map((node) => node.props.children.join(''))).toEqual(['ID: 7']);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // A list with nothing usable in it still counts as a list, so it ends in the empty view and
    // not in an error.
    searchAnswer = () => ({ body: { players: [5] } });
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('没有搜索到相关玩家')).toBeTruthy();
    expect(screen.queryByText(/^ID: /)).toBeNull();
  });

  test('the search button is disabled while a search runs, its spinner in place of the magnifier', async () => {
    // The request never gets an answer, which keeps the screen busy for as long as the test looks
    // at it.
    searchAnswer = () => ({ hang: true });
    const field = await openBinding();
    // Shows that there is no spinner beforehand, so the one counted later belongs to the search.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    fireEvent.changeText(field, 'Knight');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByRole('button', { name: '搜索' })).toBeDisabled();
    expect(
      within(screen.getByRole('button', { name: '搜索' })).UNSAFE_queryAllByType(ActivityIndicator),
    ).toHaveLength(1);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // Gives a second request the time to go out if the press had got through; only then does a
    // count of one mean something.
    await act(async () => {});
    expect(searches()).toHaveLength(1);
  });
});

describe('binding', () => {
  test('a row binds its player; 确定 closes the screen and home shows him', async () => {
    await search('Knight');
    fireEvent.press(await screen.findByRole('button', { name: /^Knight( .*)? ID: 7( .*)? 绑定$/ }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    // U+2068 and U+2069 are Unicode's isolate marks: a name written right to left does not reorder
    // the text around it.
    expect(alerts[0]).toMatchObject({ title: '成功', message: '已绑定玩家：\u2068Knight\u2069' });
    expect(alerts[0]!.buttons?.map((button) => button.text)).toEqual(['确定']);
    // Bound before the alert shows; the screen stays until 确定.
    expect(await AsyncStorage.getItem('bound_player_id')).toBe('7');
    expect(screen.getByRole('button', { name: /^Knight( .*)? ID: 7( .*)? 绑定$/ })).toBeTruthy();

    // Stands in for the user's press on 确定, whose handler leaves the screen.
    act(() => alerts[0]!.buttons?.[0]!.onPress?.());
    expect(await screen.findByRole('button', { name: '查看全部' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Knight( .*)? ID: 7( .*)? 绑定$/ })).toBeNull();
    // The first player bound in this run of the home screen gets the first-entry refresh.
    await waitFor(() =>
      expect(network.calls.some(({ url }) => url.endsWith('/api/v0/players/7'))).toBe(true),
    );
  });

  test('a store that cannot be written: the error alert, and the results stay', async () => {
    await search('Knight');
    // Placed after the search and just before the press, so the single rejection meets the write
    // of the binding.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(await screen.findByRole('button', { name: /^Squire( .*)? ID: 8( .*)? 绑定$/ }));
    await waitFor(() =>
      expect(alerts).toEqual([{ title: '错误', message: '绑定失败', buttons: [{ text: '确定' }] }]),
    );
    expect(screen.getByRole('button', { name: /^Squire( .*)? ID: 8( .*)? 绑定$/ })).toBeTruthy();
    expect(await AsyncStorage.getItem('bound_player_id')).toBeNull();
  });
});

test('the X in the input view closes the screen', async () => {
  await openBinding();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await waitFor(() => expect(screen.queryByLabelText('玩家名称')).toBeNull());
  expect(screen.getByRole('button', { name: '立即绑定' })).toBeTruthy();
});
