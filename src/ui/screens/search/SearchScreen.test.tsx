/*
 * Drives the Search tab inside the app's tabs and checks what is shown, which requests go out and
 * what is stored under 'search_history'. The fake fetch sends ladder and search requests to
 * ladderAnswer and searchAnswer, which tests replace to choose the next answer. These variables,
 * the call list and the captured logs are shared by the tests and set anew before each one. Stored
 * history and ladder answers meant for the first show must be in place before openSearch, since
 * opening the tab reads both. Tests about timing hold an answer back and release it later inside
 * act.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { MainTabs } from '@/ui/navigation/MainTabs';
import { renderInApp } from '@/ui/testing/screenHarness';

/**
 * The clock is fixed here, which keeps the relative times stable: a last game 2 days back reads
 * 2天前在线, and one 10 days back reads 1周前在线.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const DAY = 24 * 3_600_000;
/**
 * Takes a span in milliseconds. The result is in UTC while NOW is written at +08:00, but both name
 * the same instant.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * A ladder row is flat: rating, rank and games sit on the record itself. Rank 2 gives id 20002,
 * rating 2398 and 302 games. The extra fields are spread last and so override the derived ones.
 */
const ladderRecord = (rank: number, name: string, extra: object = {}) => ({
  profile_id: 20000 + rank,
  name,
  country: 'cn',
  avatars: null,
  rating: 2400 - rank,
  rank,
  rank_level: 'conqueror_3',
  win_rate: 70,
  games_count: 300 + rank,
  last_game_at: ago(2 * DAY),
  max_rating: 2500,
  ...extra,
});
/**
 * The override changes DeMu's shown rank to 1234 but not his id 20001 or his 301 games, which come
 * from the argument 1. His zeros for rating and win rate exercise the "--" texts.
 */
const LADDER = [ladderRecord(1, 'DeMu', { rank: 1234, win_rate: 0, rating: 0 }), ladderRecord(2, 'VortiX')];

/**
 * A searched player has the other shape, with his figures nested under leaderboards.rm_solo.
 */
const KNIGHT = {
  profile_id: 10101,
  name: 'KnightRider',
  country: 'gb',
  avatars: { small: 'https://pictures.test/s.svg', medium: 'https://pictures.test/m.svg' },
  last_game_at: ago(DAY),
  leaderboards: {
    rm_solo: { rating: 1479, rank: 6, rank_level: 'diamond_3', win_rate: 53.4, games_count: 311 },
  },
};
/**
 * Has no leaderboards, so his card is drawn without a standing.
 */
const SQUIRE = { profile_id: 10103, name: 'KnightOfNi', avatars: null, last_game_at: ago(10 * DAY) };

/**
 * These are functions, called again at each matching request. A test can therefore swap the answer
 * between two presses, and the change counts from the next request on.
 */
let ladderAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let searchAnswer: (query: string) => FakeAnswer | Promise<FakeAnswer>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

/**
 * The query strings of the searches in call order, such as "?query=knight"; ladder and player
 * requests are filtered out.
 */
const searchCalls = () =>
  network.calls.filter(({ url }) => url.includes('/players/search')).map(({ url }) => new URL(url).search);
/**
 * Keeps the first item of each captured error, the fixed message, so tests need not match the
 * error details after it.
 */
const errorLines = () => logs.error.map((items) => items[0]);
/**
 * getByTestId throws unless exactly one element matches, so going through panel also asserts that
 * the panel is there.
 */
const panel = (testID: string) => within(screen.getByTestId(testID));
/**
 * The panel must exist, but it may hold no cards: queryAll then gives an empty list instead of
 * throwing.
 */
const cardLabels = (testID: string): string[] =>
  panel(testID)
    .queryAllByTestId('player-card')
    .map((card) => card.props.accessibilityLabel);
// A card's spoken name starts with the player's name; the names here have no spaces.
const cardNames = (testID: string) => cardLabels(testID).map((label) => label.split(' ')[0]);
/**
 * A missing key reads as null: the fallback text 'null' gives JSON.parse a string to work on.
 */
const storedHistory = async () => JSON.parse((await AsyncStorage.getItem('search_history')) ?? 'null');

/** A promise answer the test lets go of when it likes. */
function heldAnswer() {
  // The empty function satisfies TypeScript, which cannot tell that a promise runs its executor at
  // once. By the time the object is returned, release is already the real resolve.
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

beforeEach(async () => {
  // Without this, a history stored by one test would show up as recent searches in the next.
  await AsyncStorage.clear();
  setClock(() => NOW);
  logs = captureLogs();
  ladderAnswer = () => ({ body: { players: LADDER } });
  searchAnswer = () => ({ body: { players: [KNIGHT, SQUIRE] } });
  network = installFakeFetch((url) => {
    if (url.pathname === '/api/v0/leaderboards/rm_solo') return ladderAnswer();
    if (url.pathname === '/api/v0/players/search') return searchAnswer(url.searchParams.get('query') ?? '');
    // A player's page asks for his games; an empty list is enough for the tests that open it. The
    // pattern is anchored at both ends, as is the one for the player himself, so neither takes the
    // other's requests.
    if (/^\/api\/v0\/players\/\d+\/games$/.test(url.pathname)) return { body: { games: [] } };
    const record = /^\/api\/v0\/players\/(\d+)$/.exec(url.pathname);
    // When the path is not a player's, record is null and the comparison is with undefined, which
    // no id text equals, so nothing is found.
    const found = [KNIGHT, SQUIRE, ...LADDER].find((player) => String(player.profile_id) === record?.[1]);
    if (found) return { body: found };
    return undefined;
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
  // Puts back the AsyncStorage methods that some tests spy on, so a rejection left unused cannot
  // reach a later test.
  jest.restoreAllMocks();
});

/** The real tabs, on the Search tab, once its first-show steps have answered. */
async function openSearch() {
  // The empty act at the end lets promise callbacks that are already due run, so an immediate
  // ladder answer is on screen when this returns. A held answer is not waited for.
  renderInApp(MainTabs);
  fireEvent.press(await screen.findByTestId('tab-search'));
  await screen.findByText('搜索玩家');
  await act(async () => {});
}

const input = () => screen.getByLabelText('玩家名称');

/**
 * Types and presses, then lets an immediate answer settle. With a held answer it returns while the
 * search is still running, which the tests on late answers depend on.
 */
async function search(text: string) {
  fireEvent.changeText(input(), text);
  // The button stays pressable while a search runs, under the label 搜索中...
  fireEvent.press(screen.getByRole('button', { name: /^搜索(中\.\.\.)?$/ }));
  await act(async () => {});
}

describe('first show', () => {
  test('the top ten of the 1v1 ladder in ladder order, asked for once', async () => {
    await openSearch();
    expect(screen.getByText('发现和分析其他玩家')).toBeTruthy();
    // The whole call list is compared, so a second ladder request, or any other request on the
    // first show, fails the test.
    expect(network.calls.map(({ url }) => url)).toEqual([
      expect.stringMatching(/\/api\/v0\/leaderboards\/rm_solo\?leaderboard=rm_solo&page=1&count=10$/),
    ]);
    expect(panel('hot-players').getByText('热门玩家 🏆')).toBeTruthy();
    expect(panel('hot-players').getByText('当前1v1排位赛排名')).toBeTruthy();
    // The answer's own order is kept and not sorted by rank: DeMu at 1234 stays ahead of VortiX at
    // 2.
    expect(cardNames('hot-players')).toEqual(['DeMu', 'VortiX']);
    // Read out as drawn: name, standing, then when last seen.
    expect(cardLabels('hot-players')).toEqual([
      'DeMu #20001 -- ELO 征服者3 排名 #1,234 -- 301场比赛 2天前在线',
      'VortiX #20002 2398 ELO 征服者3 排名 #2 70.0% 302场比赛 2天前在线',
    ]);
    // With nothing stored there is no recent panel, and having top players is enough to keep the
    // starting panel away.
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(screen.queryByTestId('search-start')).toBeNull();
  });

  test('a card shows id, rating, level, rank, win rate, games and when he last played', async () => {
    await openSearch();
    const [first, second] = panel('hot-players').getAllByTestId('player-card');
    // The pattern matches any text, so this lists the card's texts in drawing order. The flag is
    // among them, though the spoken label leaves it out.
    const texts = (card: typeof first) =>
      within(card!)
        .queryAllByText(/.*/)
        .map((node) => node.props.children);
    // Rating and win rate 0 show as missing; the rank is grouped in thousands.
    expect(texts(first)).toEqual([
      '🇨🇳',
      'DeMu',
      '#20001',
      '-- ELO',
      '征服者3',
      '排名 #1,234',
      '--',
      '301场比赛',
      '2天前在线',
    ]);
    // arrayContaining ignores order and further texts; the full order was already checked on the
    // first card.
    expect(texts(second)).toEqual(expect.arrayContaining(['2398 ELO', '排名 #2', '70.0%']));
    // The ladder rows carry null for avatars, so the fallback is drawn in place of a picture.
    expect(within(first!).getByTestId('avatar-fallback')).toBeTruthy();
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
    ['no network', { networkError: 'Network request failed' } as FakeAnswer, '网络连接失败'],
    ['no list', { body: {} } as FakeAnswer, '数据格式有误'],
  ])(
    'top ten meeting %s: says so with 重试 beside the starting panel; 重试 brings them',
    async (_name, answer, text) => {
      // The default answer is kept aside and the failing one set before the tab opens, because the
      // ladder is asked for on opening.
      const normal = ladderAnswer;
      ladderAnswer = () => answer;
      await openSearch();
      expect(panel('hot-players-error').getByText(`热门玩家：${text}`)).toBeTruthy();
      expect(panel('search-start').getByText('开始搜索玩家')).toBeTruthy();
      expect(screen.queryByTestId('hot-players')).toBeNull();
      // The failure is logged as well as shown.
      expect(errorLines().includes('❌ 加载热门玩家失败:')).toBe(true);

      ladderAnswer = normal;
      fireEvent.press(panel('hot-players-error').getByRole('button', { name: '重试' }));
      await waitFor(() => expect(cardNames('hot-players')).toEqual(['DeMu', 'VortiX']));
      expect(screen.queryByTestId('hot-players-error')).toBeNull();
    },
  );

  test('a failed top ten is asked again at once when the tab shows again', async () => {
    const normal = ladderAnswer;
    ladderAnswer = () => ({ status: 500, raw: 'down' });
    await openSearch();
    expect(await screen.findByTestId('hot-players-error')).toBeTruthy();
    ladderAnswer = normal;
    // Going to Home and back is what triggers the new request here; 重试 is never pressed.
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-search'));
    await waitFor(() => expect(cardNames('hot-players')).toEqual(['DeMu', 'VortiX']));
    expect(screen.queryByTestId('hot-players-error')).toBeNull();
  });

  test('top ten meeting an empty list: the starting panel alone', async () => {
    // An empty list is a valid answer, unlike the body without a list in the table above: no error
    // panel appears and nothing is logged.
    ladderAnswer = () => ({ body: { players: [] } });
    await openSearch();
    expect(panel('search-start').getByText('输入玩家名称来查找和分析其他玩家的数据')).toBeTruthy();
    expect(screen.queryByTestId('hot-players')).toBeNull();
    expect(screen.queryByTestId('hot-players-error')).toBeNull();
    expect(errorLines().includes('❌ 加载热门玩家失败:')).toBe(false);
  });
});

describe('searching', () => {
  test('the trimmed text is searched alone; placeholders while it runs, then the results', async () => {
    // Holding the answer keeps the search running long enough to look at its placeholder and
    // button.
    const held = heldAnswer();
    searchAnswer = () => held.answer;
    await openSearch();
    fireEvent.changeText(input(), '  knight ');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));

    // The placeholder is hidden from assistive technology, so hidden elements are asked for
    // explicitly. The absence check further down needs the option too, or it could pass with the
    // rows still drawn.
    expect(await screen.findByTestId('search-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '搜索中...' })).toBeTruthy();
    // No count is shown while searching. The title still ends in a blank, but the default matching
    // trims it.
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(screen.queryByTestId('hot-players')).toBeNull();
    // One entry proves both points: the blanks around "knight" were cut, and a single press sent a
    // single request.
    expect(searchCalls()).toEqual(['?query=knight']);

    await act(async () => held.release({ body: { players: [KNIGHT, SQUIRE] } }));
    expect(screen.getByText('搜索结果 (2)')).toBeTruthy();
    expect(cardNames('search-results')).toEqual(['KnightRider', 'KnightOfNi']);
    expect(screen.queryByTestId('search-placeholder', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    // A record without a standing still says when its player last played.
    const squire = panel('search-results').getAllByTestId('player-card')[1];
    expect(within(squire!).queryByText(/ELO$/)).toBeNull();
    expect(within(squire!).getByText('1周前在线')).toBeTruthy();
  });

  test('the keyboard search key searches too', async () => {
    await openSearch();
    fireEvent.changeText(input(), 'knight');
    fireEvent(input(), 'submitEditing');
    expect(await screen.findByText('搜索结果 (2)')).toBeTruthy();
  });

  test('blanks only: the cross shows, the search button does not, the search key does nothing', async () => {
    await openSearch();
    fireEvent.changeText(input(), '   ');
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    fireEvent(input(), 'submitEditing');
    // Gives a search wrongly started by the key time to send its request, so that the empty call
    // list below means something.
    await act(async () => {});
    expect(searchCalls()).toEqual([]);
    expect(screen.getByTestId('hot-players')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '清空输入' }));
    expect(input().props.value).toBe('');
    expect(screen.queryByRole('button', { name: '清空输入' })).toBeNull();
  });

  // The ways of emptying are functions because the table is built before any screen is rendered.
  test.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: '清空输入' }))],
    ['deleting the text', () => fireEvent.changeText(input(), '')],
    ['leaving blanks only', () => fireEvent.changeText(input(), '  ')],
  ])('emptying the text after a search by %s brings back the start view', async (_name, empty) => {
    await openSearch();
    await search('knight');
    // Confirms that the results had replaced the top players, so their return after emptying is a
    // real change.
    expect(screen.queryByTestId('hot-players')).toBeNull();
    empty();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(cardNames('hot-players')).toEqual(['DeMu', 'VortiX']);
    expect(screen.queryByText(/未找到玩家/)).toBeNull();
  });

  test('an answer that arrives after the text was emptied does not bring the results back', async () => {
    const held = heldAnswer();
    searchAnswer = () => held.answer;
    await openSearch();
    await search('knight');
    // The text is emptied while the request is still open; its answer comes afterwards and must be
    // ignored.
    fireEvent.changeText(input(), '');
    await act(async () => held.release({ body: { players: [KNIGHT] } }));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByTestId('hot-players')).toBeTruthy();

    // The next search starts afresh: no leftover searching state.
    searchAnswer = () => ({ body: { players: [SQUIRE] } });
    await search('ni');
    expect(cardNames('search-results')).toEqual(['KnightOfNi']);
  });

  test('no match: the not-found lines follow the text as it is typed', async () => {
    searchAnswer = () => ({ body: { players: [] } });
    await openSearch();
    await search('zzz');
    expect(screen.getByText('未找到玩家 "zzz"')).toBeTruthy();
    expect(screen.getByText('请检查玩家名称是否正确')).toBeTruthy();
    // The title keeps its trailing blank, as it does before "(count)".
    expect(screen.getByText('搜索结果 ', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();

    // Typing without pressing changes the quoted text, leading blank included, yet the call count
    // stays at 1: the message follows the input and not the last query.
    fireEvent.changeText(input(), ' zz y');
    expect(screen.getByText('未找到玩家 " zz y"')).toBeTruthy();
    expect(searchCalls()).toHaveLength(1);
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
    ['no players list', { body: { count: 0 } } as FakeAnswer, '数据格式有误'],
  ])('a search meeting %s says so, never "not found"; 重试 asks again', async (_name, answer, text) => {
    await openSearch();
    // A successful search comes first, so the failure has to replace results that are already on
    // screen, and the title has to lose its count.
    await search('knight');
    expect(cardNames('search-results')).toHaveLength(2);

    const normal = searchAnswer;
    searchAnswer = () => answer;
    await search('knight');
    expect(panel('search-error').getByText(text)).toBeTruthy();
    expect(screen.queryByText('未找到玩家 "knight"')).toBeNull();
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    expect(errorLines()).toContain('❌ 搜索玩家失败:');

    searchAnswer = normal;
    // The default answer is back before the press, so 重试 can succeed, and the last request must
    // carry the same query as the failed one.
    fireEvent.press(panel('search-error').getByRole('button', { name: '重试' }));
    await waitFor(() => expect(cardNames('search-results')).toHaveLength(2));
    expect(searchCalls().at(-1)).toContain('query=knight');
  });

  test('the answer to an older search that comes last is dropped', async () => {
    const first = heldAnswer();
    // Just the query "old" gets the held promise; any other is answered at once, which lets the
    // second search overtake the first.
    searchAnswer = (query) => (query === 'old' ? first.answer : { body: { players: [SQUIRE] } });
    await openSearch();
    await search('old');
    await search('new');
    expect(cardNames('search-results')).toEqual(['KnightOfNi']);

    // The older answer arrives last. SQUIRE from the newer search must stay, or the list would no
    // longer belong to the text in the input.
    await act(async () => first.release({ body: { players: [KNIGHT] } }));
    expect(cardNames('search-results')).toEqual(['KnightOfNi']);
  });
});

describe('choosing a player', () => {
  test('a result opens his page and is stored first in the recent searches', async () => {
    // Stored before the tab opens, so the chosen player has an existing entry to be placed ahead
    // of.
    await AsyncStorage.setItem('search_history', JSON.stringify([SQUIRE]));
    await openSearch();
    await search('knight');
    fireEvent.press(panel('search-results').getAllByTestId('player-card')[0]!);

    // The two escapes are Unicode's invisible isolate marks, which keep a name's writing direction
    // from affecting the text around it. The match is exact, so they have to be written out.
    expect(await screen.findByText('\u2068KnightRider\u2069 的主页')).toBeTruthy();
    await waitFor(() =>
      expect(network.calls.some(({ url }) => url.includes('/api/v0/players/10101/games?limit=100'))).toBe(
        true,
      ),
    );
    expect((await storedHistory()).map((p: { name: string }) => p.name)).toEqual([
      'KnightRider',
      'KnightOfNi',
    ]);

    // Back on the tab, everything is as it was left.
    fireEvent.press(screen.getByTestId('tab-search'));
    expect(cardNames('search-results')).toEqual(['KnightRider', 'KnightOfNi']);
    expect(input().props.value).toBe('knight');
  });

  test('a top player chosen before any search heads the recent list with his whole ladder record', async () => {
    await openSearch();
    fireEvent.press(panel('hot-players').getAllByTestId('player-card')[1]!);
    expect(await screen.findByText('\u2068VortiX\u2069 的主页')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-search'));
    expect(cardNames('recent-searches')).toEqual(['VortiX']);
    const [stored] = await storedHistory();
    // The stored record has the nested shape of a searched player: the flat ladder row goes whole
    // under rm_solo, and last_game_at is also set on the player himself.
    expect(stored).toEqual({
      profile_id: 20002,
      name: 'VortiX',
      country: 'cn',
      avatars: null,
      leaderboards: { rm_solo: LADDER[1] },
      last_game_at: LADDER[1]!.last_game_at,
    });
  });

  test('the recent searches are read back; a listed player moves to the top', async () => {
    // KNIGHT, eight older players and SQUIRE make ten entries, with SQUIRE at index 9, the card
    // pressed below. Choosing him must leave ten, since he is moved and not added a second time.
    const older = Array.from({ length: 8 }, (_, n) => ({ profile_id: 300 + n, name: `Old${n}` }));
    await AsyncStorage.setItem('search_history', JSON.stringify([KNIGHT, ...older, SQUIRE]));
    await openSearch();
    expect(cardNames('recent-searches')).toHaveLength(10);
    expect(cardNames('recent-searches').slice(0, 2)).toEqual(['KnightRider', 'Old0']);
    expect(screen.getByTestId('hot-players')).toBeTruthy();

    fireEvent.press(panel('recent-searches').getAllByTestId('player-card')[9]!);
    await screen.findByText('\u2068KnightOfNi\u2069 的主页');
    fireEvent.press(screen.getByTestId('tab-search'));
    expect(cardNames('recent-searches')).toHaveLength(10);
    expect(cardNames('recent-searches').slice(0, 3)).toEqual(['KnightOfNi', 'KnightRider', 'Old0']);
  });

  test('a store that cannot be written: logged, the list unchanged, his page opens all the same', async () => {
    await AsyncStorage.setItem('search_history', JSON.stringify([SQUIRE]));
    await openSearch();
    // The spy comes after the history has been written, because it rejects the next setItem call,
    // which has to be the one made by choosing a player.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(panel('hot-players').getAllByTestId('player-card')[0]!);

    expect(await screen.findByText('\u2068DeMu\u2069 的主页')).toBeTruthy();
    expect(errorLines()).toContain('❌ 保存搜索历史失败:');
    fireEvent.press(screen.getByTestId('tab-search'));
    // DeMu's page opened, but he is not listed: the shown list keeps to what the store holds.
    expect(cardNames('recent-searches')).toEqual(['KnightOfNi']);
  });
});

describe('the recent searches', () => {
  test('while the top ten loads, it says so, never the starting panel', async () => {
    // Here release becomes real when the ladder is requested, not when the promise is set up, so
    // it must not be called before openSearch.
    let release: (answer: FakeAnswer) => void = () => {};
    ladderAnswer = () => new Promise<FakeAnswer>((resolve) => void (release = resolve));
    await openSearch();
    expect(await screen.findByTestId('hot-players-loading')).toBeTruthy();
    expect(screen.queryByTestId('search-start')).toBeNull();
    // A failure ends the loading state too, and with no recent searches either, the starting panel
    // takes its place.
    await act(async () => release({ status: 500 }));
    expect(await screen.findByTestId('search-start')).toBeTruthy();
    expect(screen.queryByTestId('hot-players-loading')).toBeNull();
  });

  test('清除 empties the list and the store; without top players the starting panel shows', async () => {
    // The ladder fails on purpose: with top players on screen, clearing the history would not
    // bring up the starting panel.
    ladderAnswer = () => ({ status: 500 });
    await AsyncStorage.setItem('search_history', JSON.stringify([KNIGHT, SQUIRE]));
    await openSearch();
    expect(panel('recent-searches').getByText('最近搜索')).toBeTruthy();
    expect(cardNames('recent-searches')).toEqual(['KnightRider', 'KnightOfNi']);

    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(await screen.findByTestId('search-start')).toBeTruthy();
    // Null means the key itself is gone, not that an empty list was stored.
    expect(await AsyncStorage.getItem('search_history')).toBeNull();
  });

  test('a failed clear is logged twice and the list stays', async () => {
    await AsyncStorage.setItem('search_history', JSON.stringify([KNIGHT]));
    await openSearch();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    // The one rejected removal yields the same message two times, and waitFor holds until both
    // lines are in.
    await waitFor(() =>
      expect(errorLines().filter((line) => line === '❌ 清除搜索历史失败:')).toHaveLength(2),
    );
    expect(cardNames('recent-searches')).toEqual(['KnightRider']);
  });

  // The first text fails in parsing, while the second parses but is not an array; both have to end
  // in the same way.
  test.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"profile_id":1}'],
  ])('%s counts as no history: logged, and the next choice starts it afresh', async (_name, stored) => {
    await AsyncStorage.setItem('search_history', stored);
    await openSearch();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(errorLines()).toContain('❌ 读取搜索历史失败:');

    fireEvent.press(panel('hot-players').getAllByTestId('player-card')[0]!);
    await screen.findByText('\u2068DeMu\u2069 的主页');
    // The list holds DeMu alone, so the unreadable text was replaced and not added to.
    expect((await storedHistory()).map((p: { name: string }) => p.name)).toEqual(['DeMu']);
  });

  test('stored records with odd fields still draw', async () => {
    // The records lack a standing, carry wrong types for boards, avatars and country, or have null
    // figures. A single one that threw while drawing would take the other cards down with it.
    const odd = [
      { profile_id: 1, name: 'NoStanding' },
      { profile_id: 2, name: 'BadBoards', leaderboards: 'x', avatars: 'y', country: 5 },
      { profile_id: 3, name: 'NullRating', leaderboards: { rm_solo: { rating: null, games_count: null } } },
    ];
    await AsyncStorage.setItem('search_history', JSON.stringify(odd));
    await openSearch();
    expect(cardNames('recent-searches')).toEqual(['NoStanding', 'BadBoards', 'NullRating']);
    const third = panel('recent-searches').getAllByTestId('player-card')[2];
    // Null is handled differently by field: the rating becomes "--" while the games count becomes
    // 0. The missing last_game_at reads 未知.
    expect(within(third!).getByText('-- ELO')).toBeTruthy();
    expect(within(third!).getByText('0场比赛')).toBeTruthy();
    expect(within(third!).getByText('未知')).toBeTruthy();
  });
});
