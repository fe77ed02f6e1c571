// The 关注 screen asks each followed player's newest game on its own clock: all at once, two at a
// time in list order, then every minute; a Retry-After holds the whole round.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { pass, withFakeTimersPerTest } from '@/ui/testing/fakeTime';
import { renderInApp } from '@/ui/testing/screenHarness';
import { FollowingScreen, UNDO_MS } from './FollowingScreen';

const NOW = Date.parse('2026-12-16T10:00:00+08:00');
/**
 * The stored order differs on purpose from the order on screen, so the tests can tell asking order
 * from display order.
 */
const FOLLOWED = [
  { profile_id: 1, name: 'Idle', country: 'de' },
  { profile_id: 2, name: 'Playing', country: 'cn' },
  { profile_id: 3, name: 'Finished' },
];

const seat = (id: number, fields: object = {}) => ({
  profile_id: id,
  name: `p${id}`,
  result: null,
  ...fields,
});
/**
 * The opponent's id is 50 above the player's, so player 2 meets p52. The game began five minutes
 * before NOW, and the given fields replace the defaults, teams included.
 */
const game = (id: number, fields: object) => ({
  game_id: 900 + id,
  map: 'Dry Arabia',
  kind: 'rm_1v1',
  leaderboard: 'rm_solo',
  started_at: new Date(NOW - 5 * 60_000).toISOString(),
  teams: [[seat(id, { modes: { rm_solo: { rating: 1500, rank_level: 'gold_2' } } })], [seat(50 + id)]],
  ...fields,
});

/**
 * Answers are functions looked up at each request, so a test can change one player's answer
 * between two rounds.
 */
let answers: Record<number, () => FakeAnswer>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;
/** Each ask of a player's newest game, in the order they left. */
const asked = () =>
  network.calls
    .map(({ url }) => /\/players\/(\d+)\/games\/last$/.exec(url)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number);

withFakeTimersPerTest();

beforeEach(async () => {
  // This clock stands still while the timers advance, so a running time stays at 5 minutes however
  // long a test waits.
  setClock(() => NOW);
  logs = captureLogs();
  await AsyncStorage.setItem('followed_players', JSON.stringify({ version: 1, players: FOLLOWED }));
  answers = {
    // A 404 means the player has no game; his row reads 暂无对局 and is not marked as failed.
    1: () => ({ status: 404, raw: 'no game' }),
    2: () => ({ body: game(2, { ongoing: true }) }),
    3: () => ({
      body: game(3, { ongoing: false, duration: 1500, teams: [[seat(3, { result: 'win' })], [seat(53)]] }),
    }),
  };
  // Any other path gives NaN as id, which finds no entry, so the handler returns undefined.
  network = installFakeFetch((url) => {
    const id = Number(/\/players\/(\d+)\/games\/last$/.exec(url.pathname)?.[1]);
    return answers[id]?.();
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
});

/**
 * The state line has one string as its only child, so props.children is the whole text.
 */
const rowTexts = () =>
  screen
    .getAllByTestId('following-row')
    .map((row) => within(row).getByTestId('following-state').props.children);

/**
 * Rows can appear from the stored list before any answer is in; the extra pass lets the first
 * round settle.
 */
async function showFollowing() {
  renderInApp(FollowingScreen);
  await screen.findAllByTestId('following-row');
  await pass(0);
}

// Stored as Idle, Playing, Finished, the rows come out as Playing, Finished, Idle: the one without
// a game goes last.
test('rows from the kept list, players in a game first, then by their last game', async () => {
  await showFollowing();
  expect(rowTexts()).toEqual([
    '正在对战 · 1v1排位赛 · 干燥阿拉伯 · 已进行 5分钟 · 对手 p52',
    '上一场 胜利 · 1v1排位赛 · 5分钟前',
    '暂无对局',
  ]);
  expect(screen.getAllByTestId('following-row')[0]).toHaveTextContent(/Playing/);
});

test('asked in list order, then every minute, never in the background', async () => {
  await showFollowing();
  expect(asked()).toEqual([1, 2, 3]);
  await pass(59_000);
  expect(asked()).toHaveLength(3);
  await pass(1_000);
  expect(asked()).toEqual([1, 2, 3, 1, 2, 3]);

  // Five rounds' worth of time passes without a request. On return a round leaves at once instead
  // of waiting out a minute, which takes the count from 6 to 9.
  act(() => focusManager.setFocused(false));
  await pass(5 * 60_000);
  expect(asked()).toHaveLength(6);
  act(() => focusManager.setFocused(true));
  await pass(0);
  expect(asked()).toHaveLength(9);
});

// The game from the earlier round stays on screen beside the failure note, and the next good
// answer removes the note.
test('a failure keeps the row with 更新失败 and is asked again next round', async () => {
  await showFollowing();
  answers[2] = () => ({ status: 500, raw: 'down' });
  await pass(60_000);
  const playing = screen.getAllByTestId('following-row')[0]!;
  expect(within(playing).getByTestId('following-state').props.children).toMatch(/^正在对战/);
  expect(within(playing).getByText('更新失败')).toBeTruthy();
  answers[2] = () => ({ body: game(2, { ongoing: true }) });
  await pass(60_000);
  expect(screen.queryByText('更新失败')).toBeNull();
});

// The round due at 60 seconds must not leave: at 100 seconds the count is unchanged, at 125 the
// 120-second hold is over. The answer is swapped after the first round so that the hold is not
// renewed.
test('a Retry-After holds the whole round until it is over', async () => {
  answers[1] = () => ({ status: 429, raw: '', headers: { 'Retry-After': '120' } });
  await showFollowing();
  answers[1] = () => ({ status: 404, raw: 'no game' });
  const first = asked().length;
  await pass(100_000);
  expect(asked()).toHaveLength(first);
  await pass(25_000);
  expect(asked().length).toBeGreaterThan(first);
});

test('removing a player offers 撤销, which puts him back where he stood', async () => {
  await showFollowing();
  fireEvent.press(screen.getByRole('button', { name: '取消关注 Finished' }));
  expect(screen.getAllByTestId('following-row')).toHaveLength(2);
  expect(screen.getByTestId('following-undo')).toHaveTextContent(/已取消关注/);
  fireEvent.press(screen.getByRole('button', { name: '撤销' }));
  await pass(0);
  expect(screen.getAllByTestId('following-row')).toHaveLength(3);
  expect(
    JSON.parse((await AsyncStorage.getItem('followed_players'))!).players.map(
      (p: { profile_id: number }) => p.profile_id,
    ),
  ).toEqual([1, 2, 3]);

  // Without 撤销 the strip goes after UNDO_MS and the removal remains in storage.
  fireEvent.press(screen.getByRole('button', { name: '取消关注 Idle' }));
  await pass(UNDO_MS);
  expect(screen.queryByTestId('following-undo')).toBeNull();
  expect(
    JSON.parse((await AsyncStorage.getItem('followed_players'))!).players.map(
      (p: { profile_id: number }) => p.profile_id,
    ),
  ).toEqual([2, 3]);
});

// showFollowing cannot be used here, since it waits for rows that never come.
test('no one followed: the empty state, and nothing asked', async () => {
  await AsyncStorage.removeItem('followed_players');
  renderInApp(FollowingScreen);
  expect(await screen.findByText('还没有关注的玩家')).toBeTruthy();
  expect(asked()).toEqual([]);
});
