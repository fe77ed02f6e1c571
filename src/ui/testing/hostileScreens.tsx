// Screens drawn with a fake network whose answer for one route is a recorded (or, without the
// recordings, a written) answer with a few fields dropped, nulled, retyped or replaced by junk,
// and normal answers for the rest: nothing escapes the render, the error state stays away, the
// screen's frame shows, and no text on it shows NaN, undefined, Infinity or [object Object].
// Each screen's test file calls `testScreenWithHostileAnswers`, so Jest draws them in parallel.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import fc from 'fast-check';
import type { ComponentType } from 'react';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import {
  answerText,
  badTexts,
  mutatedAnswer,
  firstGamesOf,
  singleGameOf,
  WRITTEN_MAP_CIVILIZATION_STATS,
  WRITTEN_MAP_STATS,
} from '@/core/testing/hostileAnswers';
import { HAS_FIXTURES, readFixture } from '@/core/testing/fixtures';
import { isRecord } from '@/core/values';
import { withScreenBoundary } from '../components/ErrorBoundary';
import type { ErrorBoundaryOptions } from '../components/ErrorBoundary';
import { renderInApp } from './screenHarness';

const NOW = Date.parse('2024-02-20T12:00:00Z');

type Route = 'player' | 'games' | 'game' | 'summary' | 'civilizations' | 'maps' | 'map' | 'ladder' | 'search';

function routeOf(url: URL): Route | undefined {
  if (/^\/players\/[^/]+\/games\/[^/]+\/summary$/.test(url.pathname)) return 'summary';
  const path = url.pathname.replace(/^\/api\/v0/, '');
  if (path === '/players/search') return 'search';
  if (/^\/leaderboards\/[^/]+$/.test(path)) return 'ladder';
  if (/^\/stats\/[^/]+\/civilizations$/.test(path)) return 'civilizations';
  if (/^\/stats\/[^/]+\/maps$/.test(path)) return 'maps';
  if (/^\/stats\/[^/]+\/maps\/[^/]+$/.test(path)) return 'map';
  if (/^\/players\/[^/]+\/games\/[^/]+$/.test(path)) return 'game';
  if (/^\/players\/[^/]+\/games$/.test(path)) return 'games';
  if (/^\/players\/[^/]+$/.test(path)) return 'player';
  return undefined;
}

// Answers written from the record shapes the app reads: for the routes the recordings lack, and
// for every route when the recordings are not there.
const ME = 42;
const GAME_ID = 123;

const participant = (profileId: number, name: string, result: string, civilization: string) => ({
  profile_id: profileId,
  name,
  result,
  civilization,
  rating: 1500,
  rating_diff: result === 'win' ? 12 : -12,
});

const writtenGame = (gameId: number, startedAt: string, result: string) => ({
  game_id: gameId,
  started_at: startedAt,
  duration: 1620,
  map: 'Dry Arabia',
  kind: 'rm_1v1',
  leaderboard: 'rm_solo',
  season: 6,
  server: 'Korea',
  teams: [
    [{ player: participant(ME, 'Tester', result, 'english') }],
    [{ player: participant(7, 'Rival', result === 'win' ? 'loss' : 'win', 'mongols') }],
  ],
});

const WRITTEN_PLAYER = {
  profile_id: ME,
  name: 'Tester',
  country: 'cn',
  avatars: null,
  modes: {
    rm_solo: { rating: 1500, rank: 321, rank_level: 'platinum_2', win_rate: 52.5, games_count: 80 },
    qm_2v2: { rating: 1100, rank: 4000, rank_level: 'gold_1', win_rate: 48, games_count: 12 },
  },
};

const WRITTEN_GAMES = {
  total_count: 3,
  page: 1,
  per_page: 50,
  count: 3,
  offset: 0,
  games: [
    writtenGame(1001, '2024-02-19T20:00:00.000Z', 'win'),
    writtenGame(1002, '2024-02-18T09:30:00.000Z', 'loss'),
    writtenGame(1003, '2024-01-30T15:00:00.000Z', 'win'),
  ],
};

const WRITTEN_SINGLE_GAME = {
  ...writtenGame(GAME_ID, '2024-02-19T20:00:00.000Z', 'win'),
  teams: [[participant(ME, 'Tester', 'win', 'english')], [participant(7, 'Rival', 'loss', 'mongols')]],
};

const summaryPlayer = (profileId: number, name: string, result: string, civilization: string) => ({
  profileId,
  name,
  civilization,
  result,
  apm: 140,
  scores: { total: 5200, military: 1100, economy: 2100, technology: 1000, society: 1000 },
  totalResourcesSpent: { food: 9000, wood: 7000, gold: 5000, stone: 800, total: 21800 },
  _stats: { ekills: 40, edeaths: 31, sqprod: 80, bprod: 30, upg: 14, structdmg: 2000, sacred: 1 },
  buildOrder: [
    { id: 'villager', icon: 'icons/races/common/units/villager', type: 'Unit', finished: [20, 40, 60] },
    { id: 'feudal', icon: 'icons/age_2', type: 'Age', finished: [], unknown: { '10': [300] } },
  ],
});

const WRITTEN_SUMMARY = {
  gameId: GAME_ID,
  duration: 1620,
  players: [summaryPlayer(ME, 'Tester', 'win', 'english'), summaryPlayer(7, 'Rival', 'loss', 'mongols')],
};

const WRITTEN_CIVILIZATIONS = {
  rank_level: null,
  rating: null,
  patch: '404',
  data: [
    { civilization: 'english', win_rate: 51.25, games_count: 12345, pick_rate: 8.05 },
    { civilization: 'mongols', win_rate: 55, games_count: 900, pick_rate: 4 },
    { civilization: 'rus', win_rate: 49.5, games_count: 4000, pick_rate: 6.2 },
  ],
};

const standing = { rating: 1480, rank: 6, rank_level: 'diamond_3', win_rate: 53.4, games_count: 311 };

const WRITTEN_SEARCH = {
  total_count: 2,
  players: [
    {
      profile_id: ME,
      name: 'Tester',
      country: 'gb',
      avatars: { small: 'https://pictures.test/s.png', medium: 'https://pictures.test/m.png' },
      last_game_at: '2024-02-19T20:30:00.000Z',
      leaderboards: { rm_solo: standing },
    },
    { profile_id: 10103, name: 'Tester2', avatars: null, last_game_at: '2024-02-01T10:00:00.000Z' },
  ],
};

const WRITTEN_LADDER = {
  players: [1, 2, 3].map((rank) => ({
    profile_id: 20000 + rank,
    name: `Top${rank}`,
    country: 'cn',
    avatars: null,
    rating: 2400 - rank,
    rank,
    rank_level: 'conqueror_3',
    win_rate: 70.5,
    games_count: 300 + rank,
    last_game_at: '2024-02-18T10:00:00.000Z',
  })),
};

const SINGLE_GAME_FILE = 'players_id_games__10809458_hauntedhouse.json';

/** The normal answer of each route, read afresh for every request (screens may not keep them). */
const NORMAL: Record<Route, () => unknown> = HAS_FIXTURES
  ? {
      player: () => readFixture('players_id__230532_jigly.json'),
      games: () => firstGamesOf('players_id_games__230532_jigly_teamgames.json'),
      game: () => singleGameOf(readFixture(SINGLE_GAME_FILE)),
      summary: () =>
        readFixture(
          'players_id_games_gameId_summary_camelize__60328_209050389_resources_truncated_by_repo_author.json',
        ),
      civilizations: () => readFixture('stats_rm_solo_civilizations__overall_patch370-404_2023-12.json'),
      maps: () => WRITTEN_MAP_STATS,
      map: () => WRITTEN_MAP_CIVILIZATION_STATS,
      ladder: () => readFixture('leaderboards_rm_solo__page1.json'),
      search: () => readFixture('players_search__query_jigly.json'),
    }
  : {
      player: () => WRITTEN_PLAYER,
      games: () => WRITTEN_GAMES,
      game: () => WRITTEN_SINGLE_GAME,
      summary: () => WRITTEN_SUMMARY,
      civilizations: () => WRITTEN_CIVILIZATIONS,
      maps: () => WRITTEN_MAP_STATS,
      map: () => WRITTEN_MAP_CIVILIZATION_STATS,
      ladder: () => WRITTEN_LADDER,
      search: () => WRITTEN_SEARCH,
    };

// The bound player of the games recording, and the player and game of the single-game recording.
const BOUND_ID = HAS_FIXTURES ? 230532 : ME;
const DETAIL_PARAMS = HAS_FIXTURES
  ? { gameId: Number(readGameId()), profileId: 10809458 }
  : { gameId: GAME_ID, profileId: ME };

function readGameId(): unknown {
  const game = singleGameOf(readFixture(SINGLE_GAME_FILE));
  return isRecord(game) ? game.game_id : undefined;
}

// Texts the user reads or hears: text children, and the labels screen readers speak.
const SPOKEN_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'] as const;

function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  const spoken = SPOKEN_PROPS.map((name) => node.props[name]).filter(
    (value): value is string => typeof value === 'string',
  );
  return [...spoken, ...(node.children ?? []).flatMap(shownTexts)];
}

/** Lets the fake network answer and the screen draw what it got, until no request is left. */
async function settle() {
  let asked = -1;
  for (let round = 0; round < 20 && asked !== network.calls.length; round += 1) {
    asked = network.calls.length;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const openButton = (testID: string) => within(screen.getByTestId(testID)).getAllByRole('button')[0]!;

type ScreenCase = {
  /** How the navigator registers the screen. */
  boundary: ErrorBoundaryOptions;
  params?: object;
  isBound: boolean;
  /** A text that shows the screen is up whatever the answer held. */
  frame: RegExp;
};

// A player record the guard refuses leaves no bound player: the invitation to bind is the frame.
const HOME: ScreenCase = {
  boundary: { name: 'Home', offersUnbind: true },
  isBound: true,
  frame: /^(最近对战|绑定游戏账户)$/,
};
const HISTORY: ScreenCase = { boundary: { name: 'History' }, isBound: true, frame: /^对战历史$/ };
const STATS: ScreenCase = { boundary: { name: 'Stats' }, isBound: true, frame: /^文明胜率排行$/ };
const DETAIL: ScreenCase = {
  boundary: { name: 'GameDetail', offersBack: true },
  params: DETAIL_PARAMS,
  isBound: false,
  frame: /^游戏详情$/,
};
const SEARCH: ScreenCase = { boundary: { name: 'Search' }, isBound: false, frame: /^搜索玩家$/ };
// Bound, so the own row reads the same mutated ladder answer.
const LADDER: ScreenCase = {
  boundary: { name: 'Leaderboard', offersBack: true },
  isBound: true,
  frame: /^排行榜$/,
};

async function openMapMenu() {
  fireEvent.press(openButton('map-select'));
  await settle();
}

/** Chooses the first map of the list that can be asked for. */
async function chooseFirstMap() {
  await openMapMenu();
  const rows = within(screen.getByTestId('map-select-list')).getAllByRole('option');
  const row = rows.slice(1).find((candidate) => candidate.props.accessibilityState?.disabled !== true);
  if (row === undefined) throw new Error('the normal map list offers no map');
  fireEvent.press(row);
  await settle();
}

async function searchByName() {
  fireEvent.changeText(screen.getByLabelText('玩家名称'), HAS_FIXTURES ? 'jigly' : 'Tester');
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await settle();
}

type Shape = {
  name: string;
  route: Route;
  on: ScreenCase;
  runs: number;
  /** What the user does once the screen has its first answers. */
  drive?: () => Promise<void>;
  /** What the untouched answer puts on the screen, to show the run reached it. */
  proof: string;
};

const PLAYER_NAME = HAS_FIXTURES ? '[DEBILS] jiglypuf62' : 'Tester';

// Runs per shape, weighed by what one run costs (measured: 60 to 80 ms for the detail screen,
// about 110 ms for the history and the ladder, 150 to 270 ms for the rest, the search and the
// map civilization statistics dearest, about 300 ms for the ladder screen with its page of 50
// rows): all the shapes together stay near 30 s of work. Each shape's seed is its place in this
// list.
const SHAPES: Shape[] = [
  { name: 'Home: player record', route: 'player', on: HOME, runs: 15, proof: `text:${PLAYER_NAME}` },
  { name: 'Home: games page', route: 'games', on: HOME, runs: 15, proof: 'game-card' },
  { name: 'History: games page', route: 'games', on: HISTORY, runs: 20, proof: 'game-card' },
  {
    name: 'Statistics: civilization statistics',
    route: 'civilizations',
    on: STATS,
    runs: 20,
    proof: 'civ-card',
  },
  {
    name: 'Statistics: map statistics',
    route: 'maps',
    on: STATS,
    runs: 15,
    drive: openMapMenu,
    proof: 'text:干燥阿拉伯 52,340场 • 英格兰最强',
  },
  {
    name: 'Statistics: map civilization statistics',
    route: 'map',
    on: STATS,
    runs: 12,
    drive: chooseFirstMap,
    proof: 'text:干燥阿拉伯 数据',
  },
  { name: 'Detail: single game', route: 'game', on: DETAIL, runs: 35, proof: 'result-badge' },
  { name: 'Detail: match summary', route: 'summary', on: DETAIL, runs: 35, proof: 'stat-player-row' },
  {
    name: 'Search: search answer',
    route: 'search',
    on: SEARCH,
    runs: 12,
    drive: searchByName,
    proof: 'search-results',
  },
  { name: 'Search: ladder page', route: 'ladder', on: SEARCH, runs: 20, proof: 'hot-players' },
  { name: 'Ladder: ladder page', route: 'ladder', on: LADDER, runs: 10, proof: 'ladder-row' },
];

let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;
/** The answer the route under test serves in the current run. */
let hostile: { route: Route; answer: unknown } | undefined;

function installHostileNetwork() {
  setClock(() => NOW);
  logs = captureLogs();
  hostile = undefined;
  network = installFakeFetch((url) => {
    const route = routeOf(url);
    if (route === undefined) return undefined;
    // Sent as text, as the service would: infinite numbers arrive as 1e999.
    return hostile?.route === route ? { raw: answerText(hostile.answer) } : { body: NORMAL[route]() };
  });
}

function removeHostileNetwork() {
  network.restore();
  logs.restore();
  setClock();
}

type Outcome = { crashed: boolean; hasFrame: boolean; bad: string[]; hasProof: boolean };

/** Draws the screen once with `answer` on the shape's route and tells what the user saw. */
async function drawWith(Screen: ComponentType, shape: Shape, answer: unknown): Promise<Outcome> {
  hostile = { route: shape.route, answer };
  await AsyncStorage.clear();
  if (shape.on.isBound) await AsyncStorage.setItem('bound_player_id', String(BOUND_ID));
  const faultsBefore = logs.error.length;
  try {
    renderInApp(Screen, shape.on.params);
    await settle();
    if (shape.drive && screen.queryByTestId('screen-error') === null) await shape.drive();
    const texts = shownTexts(screen.toJSON());
    const caught = logs.error.slice(faultsBefore).some((items) => String(items[0]).includes('[页面错误]'));
    return {
      crashed:
        caught ||
        screen.queryByTestId('screen-error') !== null ||
        screen.queryByTestId('part-error') !== null,
      hasFrame: texts.some((text) => shape.on.frame.test(text)),
      bad: badTexts(texts),
      hasProof: shape.proof.startsWith('text:')
        ? texts.includes(shape.proof.slice('text:'.length))
        : screen.queryAllByTestId(shape.proof).length > 0,
    };
  } finally {
    cleanup();
  }
}

const SOUND = { crashed: false, hasFrame: true, bad: [] };

/**
 * The named shapes, all on `component`, each drawn with mutated answers on its route and, as the
 * property's own control, once untouched.
 */
export function testScreenWithHostileAnswers(component: ComponentType, names: readonly string[]) {
  const shapes = SHAPES.filter((shape) => names.includes(shape.name));
  const on = shapes[0]?.on;
  if (on === undefined || shapes.some((shape) => shape.on !== on) || shapes.length !== names.length) {
    throw new Error(`shapes not on one screen: ${names.join(', ')}`);
  }
  const Screen = withScreenBoundary(component, on.boundary);

  beforeEach(installHostileNetwork);
  afterEach(removeHostileNetwork);

  describe('each screen with one mutated answer', () => {
    test.each(
      shapes.map((shape): [string, Shape, number] => [shape.name, shape, 3000 + SHAPES.indexOf(shape)]),
    )(
      '%s',
      async (_name, shape, seed) => {
        await fc.assert(
          fc.asyncProperty(mutatedAnswer(NORMAL[shape.route]()), async (answer) => {
            // A text the answer itself holds ("-Infinity" as a rank level, say) is the service's
            // own and shows as sent; only words the app writes count.
            fc.pre(badTexts(answer).length === 0);
            expect(await drawWith(Screen, shape, answer)).toMatchObject(SOUND);
          }),
          { numRuns: shape.runs, seed, endOnFailure: true },
        );
      },
      60_000,
    );

    // The property's own control: the untouched answers draw every screen soundly.
    test.each(shapes.map((shape): [string, Shape] => [shape.name, shape]))(
      '%s, untouched',
      async (_name, shape) => {
        expect(await drawWith(Screen, shape, NORMAL[shape.route]())).toEqual({ ...SOUND, hasProof: true });
      },
    );
  });
}
