// @ts-check
// The recorded answers of the real service, read in place from the shared fixtures folder.
// Only what was recorded is served; a single game is the recorded list entry unwrapped.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gamesAnswer, hasPlayer, unwrapGame } from './games-query.mjs';
import { filterLadder, ladderPage } from './ladder-query.mjs';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own location, so the folder is found whatever directory the process
 * was started in.
 */
export const FIXTURES_DIR = path.resolve(serverDir, '../../shared/fixtures/aoe4world');

/**
 * Requests are matched against these keys. Search words must be lower case here, because `search`
 * lowers the incoming query but compares the key as it stands.
 */
const FILES = {
  players: {
    230532: 'players_id__230532_jigly.json',
    4635035: 'players_id__4635035_neptune.json',
  },
  games: {
    230532: 'players_id_games__230532_jigly_teamgames.json',
    4635035: 'players_id_games__4635035_neptune_older_shape.json',
    10809458: 'players_id_games__10809458_hauntedhouse.json',
  },
  searches: {
    jigly: 'players_search__query_jigly.json',
    onlycams: 'players_search__query_onlycams.json',
  },
  leaderboards: {
    rm_solo: 'leaderboards_rm_solo__page1.json',
    rm_team: 'leaderboards_rm_team__page1.json',
  },
  civilizations: {
    overall: 'stats_rm_solo_civilizations__overall_patch370-404_2023-12.json',
    bronze: 'stats_rm_solo_civilizations__bronze_patch370-404_2023-12.json',
    diamond: 'stats_rm_solo_civilizations__diamond_patch370-404_2023-12.json',
    conqueror: 'stats_rm_solo_civilizations__conqueror_patch370-404_2023-12.json',
  },
  summaries: [
    'players_id_games_gameId_summary_camelize__8139502_187440056_full_51min.json',
    'players_id_games_gameId_summary_camelize__60328_209050389_resources_truncated_by_repo_author.json',
  ],
  ongoing: 'games__global_ongoing_2024-03-18.json',
};

/**
 * @param {string} [dir]
 * @returns {import('./routes.mjs').Dataset}
 */
export function createFixturesDataset(dir = FIXTURES_DIR) {
  // `statSync` throws on a path that does not exist, so `existsSync` has to come first.
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new Error(
      `Recorded answers not found: ${dir} does not exist. Start with the demo dataset instead.`,
    );
  }
  /** @param {string} file */
  const read = (file) => JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  /** @param {Record<string | number, string>} files */
  const readAll = (files) => new Map(Object.entries(files).map(([key, file]) => [key, read(file)]));

  // All recordings are parsed here, once, so an absent file or broken JSON stops the start rather
  // than a later request. Several methods hand out these same objects on each call, so callers
  // must not change them.
  const players = readAll(FILES.players);
  const games = readAll(FILES.games);
  const searches = readAll(FILES.searches);
  const leaderboards = readAll(FILES.leaderboards);
  const civilizations = readAll(FILES.civilizations);
  const summaries = FILES.summaries.map(read);
  const ongoing = read(FILES.ongoing);

  /** @param {number} id */
  const listedGames = (id) =>
    /** @type {import('./games-query.mjs').ListedGame[] | undefined} */ (games.get(String(id))?.games);

  /**
   * Which recorded civilization answer a filter asks for: the rank level, or a band recorded
   * exactly, or the lowest or highest band by its sign; anything else gets the overall one.
   * @param {import('./demo/stats.mjs').StatsFilter} filter
   */
  const civilizationFile = ({ rating, rankLevel }) => {
    // The rank level takes precedence over the rating. A level without a recording, such as
    // `gold`, falls through to the rating checks.
    if (rankLevel && civilizations.has(rankLevel)) return civilizations.get(rankLevel);
    if (!rating) return civilizations.get('overall');
    // The exact band is tried before the sign: `1200-1399` finds the diamond recording, while
    // `1000-1199` matches none, carries no sign and ends at the overall answer.
    for (const answer of civilizations.values()) if (answer.rating === rating) return answer;
    if (rating.startsWith('<')) return civilizations.get('bronze');
    if (rating.startsWith('>')) return civilizations.get('conqueror');
    return civilizations.get('overall');
  };

  return {
    name: 'fixtures',
    player: (id) => players.get(String(id)),
    games(id, query) {
      const list = listedGames(id);
      if (!list) return undefined;
      const recorded = games.get(String(id));
      const answer = gamesAnswer(list, query, id);
      // `filters` is merged separately because the outer spread would otherwise replace the
      // recorded object whole. In both merges the values worked out for this query win over the
      // recorded ones.
      return { ...recorded, ...answer, filters: { ...recorded.filters, ...answer.filters } };
    },
    game(id, gameId) {
      // Ids are compared strictly, so `gameId` must be a number; a numeric string would match
      // nothing.
      const game = listedGames(id)?.find((entry) => entry.game_id === gameId);
      return game && hasPlayer(game, id) ? unwrapGame(game) : undefined;
    },
    lastGame(id) {
      // Nothing is sorted here: the first entry is taken as the newest, which relies on the order
      // of the recorded list.
      const newest = listedGames(id)?.[0];
      return newest ? unwrapGame(newest) : undefined;
    },
    search({ query }) {
      const wanted = query.toLocaleLowerCase();
      for (const [key, answer] of searches) {
        // The whole query has to match, ignoring case; part of a recorded name finds nothing.
        if (wanted === key || wanted === String(answer.filters?.query ?? '').toLocaleLowerCase())
          return answer;
      }
      return {
        total_count: 0,
        page: 1,
        per_page: 50,
        count: 0,
        offset: 0,
        filters: { query, exact: false },
        players: [],
      };
    },
    autocomplete: () => undefined,
    leaderboard(key, query) {
      const answer = leaderboards.get(key);
      // Only the first page was recorded: filters narrow that page.
      if (!answer || query.page !== 1) return undefined;
      const rows = filterLadder(answer.players, query);
      // Without a filter the recorded total still describes the full ladder, although only one
      // page of it is held. With a filter the total can only count matches within that page, so
      // the one from `ladderPage` is used.
      const isWhole = !query.country && !query.query && !query.profileIds;
      const page = ladderPage(rows, query);
      return { ...answer, ...page, total_count: isWhole ? answer.total_count : page.total_count };
    },
    civilizationStats: (leaderboard, filter) =>
      leaderboard === 'rm_solo' ? civilizationFile(filter) : undefined,
    mapStats: () => undefined,
    mapCivilizationStats: () => undefined,
    teamStats: () => undefined,
    summary(profileId, gameId) {
      // Both ids must fit: a recorded game asked for under a player who was not in it gives
      // `undefined`.
      return summaries.find(
        (summary) =>
          summary.gameId === gameId &&
          summary.players.some(
            (/** @type {{ profileId: number }} */ player) => player.profileId === profileId,
          ),
      );
    },
    ongoingGames: () => ongoing,
    pictureLabel: () => undefined,
  };
}
