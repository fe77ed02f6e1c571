// @ts-check
// The games-list query of the statistics service, shared by both datasets.

export const DEFAULT_LIMIT = 50;
// The real service serves at most 50 games a page whatever `limit` asks; the rest by `page`.
export const MAX_LIMIT = 50;

/**
 * @typedef {object} GamesQuery
 * @property {number} limit
 * @property {number} page
 * @property {number | null} since ms
 * @property {string | null} sinceText
 * @property {string[] | null} leaderboards
 * @property {number | null} opponentId
 */

/**
 * @param {string | null} text
 * @param {number} fallback
 */
function wholeNumber(text, fallback) {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return fallback;
  return Number(text);
}

/**
 * @param {URLSearchParams} params
 * @returns {GamesQuery}
 */
export function parseGamesQuery(params) {
  const sinceText = params.get('since');
  const since = sinceText ? Date.parse(sinceText) : NaN;
  const leaderboard = params.get('leaderboard');
  const opponent = params.get('opponent_profile_id');
  return {
    limit: Math.min(MAX_LIMIT, Math.max(1, wholeNumber(params.get('limit'), DEFAULT_LIMIT))),
    page: Math.max(1, wholeNumber(params.get('page'), 1)),
    since: Number.isNaN(since) ? null : since,
    sinceText: Number.isNaN(since) ? null : sinceText,
    leaderboards: leaderboard
      ? leaderboard
          .split(',')
          .map((key) => key.trim())
          .filter(Boolean)
      : null,
    opponentId: opponent && /^\d+$/.test(opponent) ? Number(opponent) : null,
  };
}

/**
 * @typedef {{ game_id: number, started_at: string, kind?: string, leaderboard?: string, teams: unknown[][] }} ListedGame
 */

/**
 * @param {unknown} member
 * @returns {number | undefined}
 */
function memberId(member) {
  if (!member || typeof member !== 'object') return undefined;
  const record = /** @type {{ player?: { profile_id?: number }, profile_id?: number }} */ (member);
  return record.player?.profile_id ?? record.profile_id;
}

/**
 * @param {ListedGame} game
 * @param {number} profileId
 */
export function hasPlayer(game, profileId) {
  return game.teams.some((team) => team.some((member) => memberId(member) === profileId));
}

/**
 * The games answer for one player: newest first, filtered and cut to one page. Page N starts at
 * (N − 1) × the page size, and the paging fields say so, as the real service's do.
 * @template {ListedGame} T
 * @param {T[]} games the player's games, newest first
 * @param {GamesQuery} query
 * @param {number} profileId
 */
export function gamesAnswer(games, query, profileId) {
  const matching = games.filter((game) => {
    if (query.since !== null && Date.parse(game.started_at) < query.since) return false;
    if (
      query.leaderboards &&
      !query.leaderboards.some((key) => key === game.leaderboard || key === game.kind)
    ) {
      return false;
    }
    if (query.opponentId !== null && !hasPlayer(game, query.opponentId)) return false;
    return true;
  });
  const offset = (query.page - 1) * query.limit;
  const page = matching.slice(offset, offset + query.limit);
  return {
    total_count: matching.length,
    page: query.page,
    per_page: query.limit,
    count: page.length,
    offset,
    filters: {
      leaderboard: query.leaderboards ? query.leaderboards.join(',') : null,
      since: query.sinceText,
      profile_ids: [profileId],
      opponent_profile_id: query.opponentId,
      opponent_profile_ids: null,
    },
    games: page,
  };
}

/**
 * A single game as `/players/{id}/games/{gameId}` sends it: participants directly in the teams.
 * @param {ListedGame} game
 */
export function unwrapGame(game) {
  return {
    ...game,
    teams: game.teams.map((team) =>
      team.map((member) => {
        const wrapped = /** @type {{ player?: unknown }} */ (member);
        return wrapped && typeof wrapped === 'object' && 'player' in wrapped ? wrapped.player : member;
      }),
    ),
  };
}
