// Answers the service might send, read through the client's guards and every pure derivation that
// turns them into what a screen shows: nothing throws, and no text shows NaN, undefined, Infinity
// or [object Object].
import fc from 'fast-check';

import { calculateMonthlyStats } from '../analysis/monthlyStats';
import { summarizeGames } from '../analysis/gameCards';
import { reduceMapCivilizationStats } from '../analysis/civilizationStats';
import { hotPlayersOf, searchResultsOf } from '../analysis/playerSearch';
import { calculateKD, calculateMaxWorkers, formatNumber, getStat } from '../analysis/matchStats';
import { rankCivUsage, tallyCivilizations } from '../analysis/personalCivUsage';
import { transformPlayerData } from '../core/ApiService';
import {
  parseCivilizationStatsResponse,
  parseGameRecord,
  parseGameSummary,
  parseGamesResponse,
  parseLeaderboardResponse,
  parseMapCivilizationStatsResponse,
  parseMapStatsResponse,
  parsePlayerRecord,
  parseSearchResponse,
} from '../core/schemas';
import { withRecentSearch } from '../core/StorageService';
import { captureLogs } from '../core/testing/fakeFetch';
import {
  badTexts,
  mutatedAnswer,
  firstGamesOf,
  singleGameOf,
  WRITTEN_MAP_CIVILIZATION_STATS,
  WRITTEN_MAP_STATS,
} from '../core/testing/hostileAnswers';
import { HAS_FIXTURES, readFixture } from '../core/testing/fixtures';
import type {
  CivilizationStatsResponse,
  GameRecord,
  GameSummary,
  GamesResponse,
  LeaderboardResponse,
  MapCivilizationStatsResponse,
  MapStatsResponse,
  PlayerRecord,
  SearchResponse,
} from '../core/types';
import { getCivilizationInfo } from '../reference/civilizations';
import { formatRankLevel, getCountryFlag, getRankIcon } from '../reference/formatting';
import { getChineseMapName, getMapInfo } from '../reference/maps';
import { buildDetailModel, formatRatingChange, formatSeason } from './screens/detail/gameDetailLogic';
import {
  allPillLabel,
  groupByDay,
  HISTORY_FILTERS,
  passesHistoryFilter,
} from './screens/history/historyLogic';
import {
  applyFilter,
  chooseMode,
  getCurrentModeEntry,
  HOME_FILTERS,
  HOME_MODES,
} from './screens/home/homeLogic';
import { toPlayerCard } from './screens/search/searchLogic';
import {
  chosenMapName,
  civilizationCardTexts,
  mapChoiceDetail,
  mapChoices,
  mapHeading,
  panelSubtitle,
  rankCivilizations,
} from './screens/stats/statsLogic';

/**
 * Every derivation that needs the present time is given this one moment, so relative dates and day
 * groups come out the same on whatever day the tests run, and two derivations of one answer can be
 * compared.
 */
const NOW = Date.parse('2024-05-20T12:00:00Z');

let logs: ReturnType<typeof captureLogs>;
// Each test opens its own capture and closes it afterwards, so no capture outlives the test that
// took it.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());
/**
 * Mutated answers tried per shape. Each one goes through the guard and the whole derivation, so
 * the suite's running time grows with this number.
 */
const RUNS = 300;

// Card keys, not texts: a home card of a game without an id is keyed "undefined" (see gameCards).
const KEY_FIELDS = new Set(['gameId']);

/**
 * Flattens whatever a derivation returned to plain JSON before looking for bad texts. JSON turns
 * the numbers NaN and Infinity into null and drops undefined properties, so a raw rating of NaN
 * goes unnoticed here while the text "NaN" is found. A derivation that returned undefined
 * stringifies to undefined, which JSON.parse cannot read, hence the 'null' in its place.
 */
function shownTexts(derived: unknown): string[] {
  return badTexts(
    JSON.parse(
      JSON.stringify(derived, (key, value: unknown) => {
        // Returning undefined from the replacer leaves the property out, at whatever depth it
        // sits.
        if (KEY_FIELDS.has(key)) return undefined;
        // A Map stringifies to {}, which would hide its contents from the check, so it is turned
        // into an object first.
        return value instanceof Map ? Object.fromEntries(value) : value;
      }) ?? 'null',
    ),
  );
}

/**
 * Gives ids from a counter of its own: card-1, card-2 and so on. Two runs over the same games
 * therefore get the same ids, which the comparison of guarded and unguarded results depends on.
 */
function fixedId(): () => string {
  let count = 0;
  return () => `card-${(count += 1)}`;
}

/**
 * Takes a player record through the profile that the screens share, then to the home and search
 * texts. The standing is derived for every home mode, not just the chosen one, so modes the player
 * has no entry for hand undefined to the rank helpers too.
 */
function playerTexts(record: PlayerRecord): unknown {
  const profile = transformPlayerData(record);
  const mode = chooseMode(profile, 'rm_solo');
  const standings = HOME_MODES.map(({ key }) => {
    const entry = getCurrentModeEntry(profile, key);
    return [
      getRankIcon(entry?.rank_level),
      formatRankLevel(entry?.rank_level),
      entry?.rating,
      entry?.win_rate,
    ];
  });
  return [profile, mode, standings, getCountryFlag(profile.country), toPlayerCard(profile, NOW)];
}

/**
 * Summarizes the same games twice, as home cards and as history cards, and derives from both what
 * surrounds them: map and civilization names, filters, pill labels, day groups, monthly figures
 * and the detail page.
 */
function gamesTexts(response: GamesResponse, profileId: number): unknown {
  const home = summarizeGames(response.games, profileId, 'home', NOW, fixedId());
  const history = summarizeGames(response.games, profileId, 'history', NOW, fixedId());
  const cards = [...home, ...history].map((card) => [
    card,
    getMapInfo(card.mapName),
    getChineseMapName(card.mapName),
    getCivilizationInfo(card.civilization).name,
    getCivilizationInfo(card.opponentCivilization).name,
  ]);
  // The tally refuses a list with a member lacking its player; its caller catches that.
  let usage: unknown;
  try {
    usage = rankCivUsage(tallyCivilizations(response, profileId));
  } catch (error) {
    // Only a TypeError counts as that refusal and leaves usage undefined; any other error is
    // thrown on and fails the test.
    if (!(error instanceof TypeError)) throw error;
  }
  // An answer without games gives no details. At most the first ten games are opened, which bounds
  // the work repeated in every run.
  const details = (response.games ?? []).slice(0, 10).map((game) => detailTexts(game, profileId));
  return [
    cards,
    HOME_FILTERS.map(({ key }) => applyFilter(home, key)),
    HISTORY_FILTERS.map(({ key }) =>
      allPillLabel(history.filter((card) => passesHistoryFilter(card, key)).length),
    ),
    groupByDay(history, NOW).map((group) => group.label),
    calculateMonthlyStats(response.games, profileId, 0),
    usage,
    details,
  ];
}

function detailTexts(game: GameRecord, profileId: number): unknown {
  const model = buildDetailModel(game, profileId, NOW);
  // Only a model of kind 'match' carries the rating change and season formatted below; any other
  // kind is checked as it is.
  if (model.kind !== 'match') return model;
  return [model, formatRatingChange(model.ratingDiff, model.isInvalidGame), formatSeason(model.season)];
}

const SCORE_KEYS = ['economy', 'technology', 'society', 'military', 'total'] as const;
const RESOURCE_KEYS = ['food', 'wood', 'gold', 'stone', 'oliveoil', 'total'] as const;

/**
 * Derives each player's row of the summary. Missing score or resource blocks reach formatNumber as
 * undefined, and a missing or NaN apm becomes the text "0" through the fallback.
 */
function summaryTexts(summary: GameSummary): unknown {
  return (summary.players ?? []).map((player) => [
    calculateMaxWorkers(player),
    ['ekills', 'edeaths', 'sqprod', 'structdmg', 'blost', 'upg', 'pcap', 'plost', 'precap'].map((key) =>
      formatNumber(getStat(player, key)),
    ),
    calculateKD(getStat(player, 'ekills'), getStat(player, 'edeaths')),
    SCORE_KEYS.map((key) => formatNumber(player.scores?.[key])),
    RESOURCE_KEYS.map((key) => formatNumber(player.totalResourcesSpent?.[key])),
    String(player.apm || 0),
    player.name ?? '',
    getCivilizationInfo(player.civilization).name,
  ]);
}

function searchTexts(response: SearchResponse): unknown {
  const players = searchResultsOf(response) ?? [];
  const cards = players.map((player) => toPlayerCard(player, NOW));
  // The first player is added to a list of the others: for results A, B, C the recent list starts
  // as B, C and A is put in. An empty result skips this, as there is no first player to add.
  const recent = players.length > 0 ? withRecentSearch(players.slice(1), players[0]!) : [];
  return [cards, recent.map((player) => player.profile_id)];
}

function ladderTexts(response: LeaderboardResponse): unknown {
  return hotPlayersOf(response).map((player) => toPlayerCard(player, NOW));
}

function civilizationTexts(response: CivilizationStatsResponse): unknown {
  return rankCivilizations(response).map(civilizationCardTexts);
}

function mapTexts(maps: MapStatsResponse): unknown {
  const choices = mapChoices(maps);
  // The first choice plays the part of the map picked on the screen. It is undefined when there
  // are no choices and may be null when the entry has no id; both then give an empty name instead
  // of a lookup.
  const chosen = choices[0]?.map_id;
  return [
    choices.map(mapChoiceDetail),
    mapHeading(maps),
    panelSubtitle(maps, chosen ?? undefined),
    chosen === undefined || chosen === null ? '' : chosenMapName(maps, chosen),
  ];
}

/**
 * The per-map answer is first reduced to the form of the general civilization statistics, so the
 * same ranking and card texts serve both.
 */
function mapCivilizationTexts(response: MapCivilizationStatsResponse): unknown {
  return rankCivilizations(reduceMapCivilizationStats(response)).map(civilizationCardTexts);
}

/**
 * One kind of answer with the way to read it. The record's own type does not appear here, so
 * shapes of different records fit in one array.
 */
type Shape = {
  name: string;
  /**
   * A function, so that building the table of shapes reads no file; fixtures are read only once a
   * test asks for them, and the table still loads where they are absent.
   */
  source: () => unknown;
  /** What the screens get from an answer, read through its guard or, to compare, taken as sent. */
  derive: (answer: unknown, throughGuard: boolean) => unknown;
};

/**
 * Ties a guard to a derivation that takes the same record type T. An answer the guard refuses
 * derives to undefined, so a mutation that is rejected outright passes just as one that is
 * repaired and shown.
 */
function shape<T>(
  name: string,
  source: () => unknown,
  guard: (answer: unknown) => T | undefined,
  derive: (record: T) => unknown,
): Shape {
  return {
    name,
    source,
    derive: (answer, throughGuard) => {
      // Without the guard the answer is trusted as the client once did, to compare with it.
      const record = throughGuard ? guard(answer) : (answer as T);
      // No record is a failed request: nothing is derived from it.
      return record === undefined ? undefined : derive(record);
    },
  };
}

const recorded = (file: string) => () => readFixture(file);

const firstGames = (file: string) => () => firstGamesOf(file);

/**
 * The number given to the games and detail derivations is the player id in the file name, so the
 * cards are told from the side of the player whose games were recorded. A new fixture needs its
 * own id here.
 */
const RECORDED_SHAPES: Shape[] = [
  shape('player record (modes)', recorded('players_id__230532_jigly.json'), parsePlayerRecord, playerTexts),
  shape('player record', recorded('players_id__4635035_neptune.json'), parsePlayerRecord, playerTexts),
  shape('search answer', recorded('players_search__query_jigly.json'), parseSearchResponse, searchTexts),
  shape('ladder page', recorded('leaderboards_rm_solo__page1.json'), parseLeaderboardResponse, ladderTexts),
  shape(
    'games page (team games)',
    firstGames('players_id_games__230532_jigly_teamgames.json'),
    parseGamesResponse,
    (response) => gamesTexts(response, 230532),
  ),
  shape(
    'games page (older shape)',
    firstGames('players_id_games__4635035_neptune_older_shape.json'),
    parseGamesResponse,
    (response) => gamesTexts(response, 4635035),
  ),
  shape(
    'single game',
    () => singleGameOf(readFixture('players_id_games__10809458_hauntedhouse.json')),
    parseGameRecord,
    (game) => detailTexts(game, 10809458),
  ),
  shape(
    'civilization statistics',
    recorded('stats_rm_solo_civilizations__overall_patch370-404_2023-12.json'),
    parseCivilizationStatsResponse,
    civilizationTexts,
  ),
  shape(
    'match summary',
    recorded(
      'players_id_games_gameId_summary_camelize__60328_209050389_resources_truncated_by_repo_author.json',
    ),
    parseGameSummary,
    summaryTexts,
  ),
];

/**
 * These answers are constants in the code, so their tests run with or without the recorded
 * fixtures.
 */
const WRITTEN_SHAPES: Shape[] = [
  shape('map statistics', () => WRITTEN_MAP_STATS, parseMapStatsResponse, mapTexts),
  shape(
    'map civilization statistics',
    () => WRITTEN_MAP_CIVILIZATION_STATS,
    parseMapCivilizationStatsResponse,
    mapCivilizationTexts,
  ),
];

/**
 * Fails on a bad text and also on anything thrown on the way, since a throw inside the property
 * counts as a counterexample. The fixed seed makes a failure come back on the next run.
 */
function checkShape({ source, derive }: Shape, seed: number) {
  fc.assert(
    fc.property(mutatedAnswer(source()), (answer) => {
      expect(shownTexts(derive(answer, true))).toEqual([]);
    }),
    { numRuns: RUNS, seed },
  );
}

describe('mutated answers through the guards and the derivations', () => {
  // Seeds follow the position in the table: the third shape, index 2, runs with 1002. A shape put
  // in the middle shifts the seeds of those after it, so adding at the end keeps their runs the
  // same.
  (HAS_FIXTURES ? test.each : test.skip.each)(
    RECORDED_SHAPES.map((entry, index): [string, Shape, number] => [entry.name, entry, 1000 + index]),
  )('%s', (_name, entry, seed) => checkShape(entry, seed));

  test.each(WRITTEN_SHAPES.map((entry, index): [string, Shape, number] => [entry.name, entry, 2000 + index]))(
    '%s',
    (_name, entry, seed) => checkShape(entry, seed),
  );
});

describe('the untouched answers', () => {
  // The guards keep everything the derivations read from a real answer.
  (HAS_FIXTURES ? test.each : test.skip.each)(
    RECORDED_SHAPES.map((entry): [string, Shape] => [entry.name, entry]),
  )('%s: the same through the guards as taken as sent', (_name, { source, derive }) => {
    const throughGuards = derive(source(), true);
    // A guard that drops or alters a field the derivation uses makes the two sides differ. toEqual
    // overlooks properties that are undefined, so a guard may write a missing field as undefined
    // without failing here.
    expect(throughGuards).toEqual(derive(source(), false));
    expect(shownTexts(throughGuards)).toEqual([]);
  });
});
