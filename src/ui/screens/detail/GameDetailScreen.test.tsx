/*
 * Renders the whole detail screen against a fake network and a fixed clock, and checks what a user
 * would see. Each test may replace the game or summary answer before rendering; the fake network
 * looks the answer up when a request comes in, so a test can also change it between the first try
 * and a retry. The cases cover a normal match, unusable ids, failures of either request, missing
 * data and the loading looks. Clock, network and log capture are set up before each test and
 * undone after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { renderInApp } from '@/ui/testing/screenHarness';
import { GameDetailScreen } from './GameDetailScreen';

/**
 * The clock is pinned to this instant, so relative times come out the same on every run.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const ME = 42;
const GAME = 123;

/**
 * A won match as the base for the cases below. 1865 seconds are 31 × 60 + 5, hence "31分5秒", and a
 * start three hours before NOW gives "3小时前".
 */
const GAME_RECORD = {
  game_id: GAME,
  map: 'Dry Arabia',
  leaderboard: 'rm_team',
  server: 'Korea',
  season: 9,
  duration: 1865,
  started_at: new Date(NOW - 3 * 3_600_000).toISOString(),
  // The single-game answer carries bare participants.
  teams: [
    [{ profile_id: ME, name: 'Tester', result: 'win', rating: 1520, rating_diff: 14 }],
    [{ profile_id: 7, name: 'Rival', result: 'loss', rating: 1490, rating_diff: -14 }],
  ],
};

/**
 * The id decides the result: ME wins and any other id loses. The figures are the same for every
 * player, so tests should tell players apart by name.
 */
const summaryPlayer = (profileId: number, name: string) => ({
  profileId,
  name,
  civilization: 'english',
  result: profileId === ME ? 'win' : 'loss',
  apm: 120,
  scores: { total: 5000, military: 1000, economy: 2000, technology: 1000, society: 1000 },
  totalResourcesSpent: { food: 1000, wood: 1000, gold: 1000, stone: 100, total: 3100 },
  _stats: { ekills: 10, edeaths: 5, sqprod: 50, bprod: 20, upg: 10, structdmg: 0, sacred: 0 },
  buildOrder: [],
});

/**
 * Functions rather than plain values, so that the answer is worked out anew at each request.
 */
let answers: { game: () => FakeAnswer; summary: () => FakeAnswer };
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  setClock(() => NOW);
  logs = captureLogs();
  answers = {
    game: () => ({ body: GAME_RECORD }),
    summary: () => ({ body: { players: [summaryPlayer(ME, 'Tester'), summaryPlayer(7, 'Rival')] } }),
  };
  // Matching is on the path alone, so the summary's "?camelize=true" does not matter here; the
  // first test checks the full address instead. Another path gets undefined, meaning no answer is
  // prepared for it.
  network = installFakeFetch((url) => {
    if (url.pathname === `/api/v0/players/${ME}/games/${GAME}`) return answers.game();
    if (url.pathname === `/players/${ME}/games/${GAME}/summary`) return answers.summary();
    return undefined;
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
});

/**
 * Anchored at the start and closed with a space, so that a label is matched whole and not
 * somewhere inside a value. getByLabelText throws unless exactly one tile fits, and the returned
 * text holds label and value together.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel;

test('asks for the game and its summary together and shows the match from the player side', async () => {
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  expect(await screen.findByText('干燥阿拉伯')).toBeTruthy();
  // The order matters to this check: the game is requested first, the summary second, and no third
  // request may follow.
  expect(network.calls.map(({ url }) => url)).toEqual([
    `https://aoe4world.com/api/v0/players/${ME}/games/${GAME}`,
    `https://aoe4world.com/players/${ME}/games/${GAME}/summary?camelize=true`,
  ]);
  expect(screen.getByRole('heading', { name: '游戏详情' })).toBeTruthy();
  expect(screen.getByText('团队排位赛')).toBeTruthy();
  expect(within(screen.getByTestId('result-badge')).getByText('胜利')).toBeTruthy();
  expect([tile('服务器'), tile('游戏时长'), tile('游戏时间'), tile('赛季')]).toEqual([
    '服务器 韩国服务器',
    '游戏时长 31分5秒',
    '游戏时间 3小时前',
    '赛季 赛季 9',
  ]);
  expect(screen.getByText('1520')).toBeTruthy();
  expect(screen.getByText('+14')).toBeTruthy();
  // The summary arrives on its own, possibly after the game, so the rival's name has to be waited
  // for. getAllByText throws while there is none, and waitFor tries again until it passes.
  await waitFor(() => expect(screen.getAllByText('Rival').length).toBeGreaterThan(0));
  expect(screen.queryByText('暂无详细数据')).toBeNull();
});

// Each row must end with no usable pair of ids. The last one is 2^53 + 1, which a JavaScript
// number cannot hold: it would round to 9007199254740992 and ask for a different game.
test.each([
  ['a game id of 0', { gameId: 0, profileId: ME }],
  ['no player id', { gameId: GAME }],
  // Ids an address brought that are none.
  ['a player id that is no number', { gameId: String(GAME), profileId: 'abc' }],
  ['a game id with a fraction', { gameId: '123.5', profileId: String(ME) }],
  ['a game id with a leading zero', { gameId: `0${GAME}`, profileId: String(ME) }],
  ['a game id past the safe integers', { gameId: '9007199254740993', profileId: String(ME) }],
])('%s: no request and 无法加载游戏信息', async (_name, params) => {
  renderInApp(GameDetailScreen, params);
  expect(await screen.findByText('无法加载游戏信息')).toBeTruthy();
  expect(network.calls).toEqual([]);
});

/**
 * Case name, answer and expected text. Both the game tests and the summary tests run through this
 * list, so a new row is checked in both places.
 */
const FAULTS: [string, FakeAnswer, string][] = [
  [
    'an error status',
    { status: 500, statusText: 'Internal Server Error', raw: 'down' },
    '获取数据失败（错误代码 500）',
  ],
  ['a busy service', { status: 429, raw: '', headers: { 'Retry-After': '120' } }, '服务器繁忙，请稍后再试'],
  ['a body that is not JSON', { raw: '<html>' }, '数据格式有误'],
  ['a list instead of a record', { raw: '[]' }, '数据格式有误'],
  ['no network', { networkError: 'offline' }, '网络连接失败'],
];

test.each(FAULTS)(
  'a game request meeting %s: logged, says so without a dialog, and 重试 recovers',
  async (_name, answer, text) => {
    // The answer function reads this flag at each request. It must be cleared before the press, or
    // the retry would meet the same failure again.
    let failing = true;
    answers.game = () => (failing ? answer : { body: GAME_RECORD });
    renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
    expect(await screen.findByText(text)).toBeTruthy();
    // That text belongs to ids that allow no request; a request that failed has to show its own
    // reason instead.
    expect(screen.queryByText('无法加载游戏信息')).toBeNull();
    expect(logs.error).toContainEqual(['获取失败', '无法获取游戏基本信息，请稍后重试']);
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('干燥阿拉伯')).toBeTruthy();
  },
);

// Unlike the faults above, a 404 for the game offers no retry.
test('a match the service does not know: 未找到该对局 with a way back and no 重试', async () => {
  answers.game = () => ({ status: 404, statusText: 'Not Found', raw: '{"error":"Not Found"}' });
  answers.summary = () => ({ status: 404, statusText: 'Not Found', raw: '' });
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  const notFound = await screen.findByTestId('detail-not-found');
  expect(within(notFound).getByText('未找到该对局')).toBeTruthy();
  expect(within(notFound).getByRole('button', { name: '返回首页' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
});

test.each(FAULTS)(
  'a summary meeting %s: the match stays, the table place says so, and 重试 brings the table',
  async (_name, answer, text) => {
    let failing = true;
    // Kept before the replacement: calling answers.summary from inside the new function would make
    // it call itself without end.
    const normal = answers.summary;
    answers.summary = () => (failing ? answer : normal());
    renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
    expect(await screen.findByText(`详细统计：${text}`)).toBeTruthy();
    // The game's part must survive a failed summary, and the no-data notice must not stand in for
    // an error.
    expect(screen.getByText('干燥阿拉伯')).toBeTruthy();
    expect(screen.queryByText('暂无详细数据')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByText('Rival').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('summary-error')).toBeNull();
  },
);

test('ids an address brought as texts ask for that game', async () => {
  renderInApp(GameDetailScreen, { gameId: String(GAME), profileId: String(ME) });
  expect(await screen.findByText('1520')).toBeTruthy();
  // Same paths as with numeric ids, so texts such as "123" end up as the same request.
  expect(network.calls.map(({ url }) => new URL(url).pathname)).toEqual([
    `/api/v0/players/${ME}/games/${GAME}`,
    `/players/${ME}/games/${GAME}/summary`,
  ]);
});

// A 404 for the summary counts as no data rather than as a failure, so the notice appears in place
// of the error with its retry button.
test('a summary that is not available gives the no-data notice', async () => {
  answers.summary = () => ({ status: 404, statusText: 'Not Found', raw: 'none' });
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  expect(await screen.findByText('暂无详细数据')).toBeTruthy();
  expect(screen.getByText('官方未提供本场对局的详细经济/军事统计')).toBeTruthy();
});

test('a summary with one player shows neither table nor notice', async () => {
  answers.summary = () => ({ body: { players: [summaryPlayer(ME, 'Tester')] } });
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  expect(await screen.findByText('干燥阿拉伯')).toBeTruthy();
  // The absence checks below would pass trivially while the summary is still loading, so the
  // loading text has to go first.
  await waitFor(() => expect(screen.queryByText('加载详细统计...')).toBeNull());
  expect(screen.queryByText('暂无详细数据')).toBeNull();
  expect(screen.queryByText('Rival')).toBeNull();
});

test('loading looks: the game first, then the summary on its own', async () => {
  // A request that hangs keeps the screen in its loading state for as long as the test looks at
  // it.
  answers.game = () => ({ hang: true });
  const first = renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  expect(await screen.findByText('加载游戏信息中...')).toBeTruthy();
  // Spinners are named for screen readers.
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  // Taken down before the second render, so that the first screen does not linger beside the one
  // now being checked.
  first.unmount();

  answers.game = () => ({ body: GAME_RECORD });
  answers.summary = () => ({ hang: true });
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  expect(await screen.findByText('加载详细统计...')).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.getByText('干燥阿拉伯')).toBeTruthy();
});

test('a game this player is not in says so, without the summary area', async () => {
  // Neither 1 nor 2 is ME, so the record is readable but has no entry for the player asked about.
  answers.game = () => ({ body: { ...GAME_RECORD, teams: [[{ profile_id: 1 }], [{ profile_id: 2 }]] } });
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  expect(await screen.findByText('无法找到玩家信息')).toBeTruthy();
  expect(screen.queryByText('暂无详细数据')).toBeNull();
});

// Patch, badge text, badge colour and chip text. The 299-second match keeps the record's win and
// its +14, yet must show "无效" and "--": being invalid overrides both.
test.each([
  ['a short match', { duration: 299 }, '无效', '#4b5563', '--'],
  [
    'a loss',
    { teams: [[{ profile_id: ME, result: 'loss', rating: 1506, rating_diff: -9 }], GAME_RECORD.teams[1]] },
    '失败',
    '#b91c1c',
    '-9',
  ],
])('%s: badge %s in %s, chip %s', async (_name, patch, badge, color, chip) => {
  // The patch is spread last so that its fields replace those of the base record.
  answers.game = () => ({ body: { ...GAME_RECORD, ...patch } });
  renderInApp(GameDetailScreen, { gameId: GAME, profileId: ME });
  const label = within(await screen.findByTestId('result-badge')).getByText(badge);
  // The colours repeat the literals of the badge table in MatchInfoCard, so a change there has to
  // be made here too.
  expect(label).toHaveStyle({ color });
  expect(within(screen.getByTestId('rating-chip')).getByText(chip)).toBeTruthy();
});
