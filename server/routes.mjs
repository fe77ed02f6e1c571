// @ts-check
// The routes the service answers: the statistics API, the web site's match summary, the
// picture storage, and the release API and pages. Datasets supply the records.

import { parseGamesQuery } from './games-query.mjs';
import { parseLadderQuery } from './ladder-query.mjs';
import { escapeMarkup, htmlPage, pictureTile } from './tiles.mjs';

/**
 * @typedef {import('./demo/stats.mjs').StatsFilter} StatsFilter
 * @typedef {object} Dataset
 * @property {'demo' | 'fixtures'} name
 * @property {(id: number) => unknown} player
 * @property {(id: number, query: import('./games-query.mjs').GamesQuery) => unknown} games
 * @property {(id: number, gameId: number) => unknown} game
 * @property {(id: number) => unknown} lastGame
 * @property {(options: { query: string, page: number, exact: boolean }) => unknown} search
 * @property {(options: { leaderboard: string | null, query: string, limit: number }) => unknown} autocomplete
 * @property {(key: string, query: import('./ladder-query.mjs').LadderQuery) => unknown} leaderboard
 * @property {(leaderboard: string, filter: StatsFilter) => unknown} civilizationStats
 * @property {(leaderboard: string, filter: StatsFilter) => unknown} mapStats
 * @property {(leaderboard: string, mapId: string, filter: StatsFilter) => unknown} mapCivilizationStats
 * @property {(leaderboard: string, filter: StatsFilter) => unknown} teamStats
 * @property {(profileId: number, gameId: number) => unknown} summary
 * @property {() => unknown} ongoingGames
 * @property {(file: string) => string | undefined} pictureLabel what an avatar file stands for (its player, so
 *   that his sizes of it look alike)
 */

/**
 * @typedef {object} Answer
 * @property {number} status
 * @property {unknown} [json]
 * @property {string} [text]
 * @property {string} [contentType]
 */

export const RELEASE_TAG = 'v1.1.0';

const JSON_TYPE = 'application/json; charset=utf-8';
const NOT_FOUND = { status: 404, json: { error: 'Not Found' } };
const MAP_PICTURES = '/storage/v1/object/public/aoe4/aoe4_maps/';
const CIVILIZATION_PICTURES = '/storage/v1/object/public/aoe4/aoe4_civs/';
const SLUG = /^[A-Za-z0-9_.-]+$/;

/** @param {unknown} value */
const found = (value) => (value === undefined ? NOT_FOUND : { status: 200, json: value });

/** @param {string} text */
function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * @param {URLSearchParams} params
 * @param {string} key
 * @param {number} fallback
 * @param {number} max
 */
function count(params, key, fallback, max) {
  const text = params.get(key);
  const value = text !== null && /^\d+$/.test(text.trim()) ? Number(text) : fallback;
  return Math.min(max, Math.max(1, value));
}

/** @param {URLSearchParams} params @returns {StatsFilter} */
function statsFilter(params) {
  return {
    rating: params.get('rating') ?? undefined,
    rankLevel: params.get('rank_level') ?? undefined,
    patch: params.get('patch') ?? undefined,
  };
}

/**
 * The answer to a GET, or undefined when the path is none of the service's.
 * @param {{ pathname: string, params: URLSearchParams, dataset: Dataset, baseUrl: string, now: number }} request
 * @returns {Answer | undefined}
 */
export function answerRoute({ pathname, params, dataset, baseUrl, now }) {
  const path = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;

  if (path === '/api/v0' || path.startsWith('/api/v0/'))
    return apiRoute(path.slice('/api/v0'.length), params, dataset);

  const summary = /^\/players\/(\d+)\/games\/(\d+)\/summary$/.exec(path);
  if (summary) return found(dataset.summary(Number(summary[1]), Number(summary[2])));

  for (const [prefix, kind] of /** @type {const} */ ([
    [MAP_PICTURES, 'map'],
    [CIVILIZATION_PICTURES, 'civilization'],
  ])) {
    if (pathname.startsWith(prefix) && pathname.length > prefix.length) {
      return {
        status: 200,
        text: pictureTile(decode(pathname.slice(prefix.length)), kind),
        contentType: 'image/svg+xml',
      };
    }
  }
  const avatar = /^\/avatars\/([^/]+)$/.exec(path);
  if (avatar) {
    const file = decode(avatar[1] ?? '');
    return {
      status: 200,
      text: pictureTile(dataset.pictureLabel(file) ?? file, 'avatar'),
      contentType: 'image/svg+xml',
    };
  }

  const latest = /^\/repos\/([^/]+)\/([^/]+)\/releases\/latest$/.exec(path);
  if (latest) {
    const [, owner = '', repo = ''] = latest;
    if (!SLUG.test(owner) || !SLUG.test(repo)) return NOT_FOUND;
    const published = new Date(now - 3 * 86_400_000).toISOString();
    return {
      status: 200,
      json: {
        url: `${baseUrl}/repos/${owner}/${repo}/releases/1`,
        html_url: `${baseUrl}/${owner}/${repo}/releases/tag/${RELEASE_TAG}`,
        id: 1,
        tag_name: RELEASE_TAG,
        name: `${RELEASE_TAG} 更新`,
        draft: false,
        prerelease: false,
        created_at: published,
        published_at: published,
        body: '- 新增文明统计的地图筛选\n- 修复对战详情的工人峰值\n- 其他改进',
        assets: [],
      },
    };
  }
  const releases = /^\/([^/]+)\/([^/]+)\/releases(?:\/tag\/([^/]+))?$/.exec(path);
  if (releases) {
    const [, owner = '', repo = '', tag] = releases;
    if (!SLUG.test(owner) || !SLUG.test(repo)) return NOT_FOUND;
    const title = `${owner}/${repo} ${tag ? decode(tag) : 'releases'}`;
    return {
      status: 200,
      text: htmlPage(title, `<h1>${escapeMarkup(title)}</h1><p>${escapeMarkup(RELEASE_TAG)}</p>`),
      contentType: 'text/html; charset=utf-8',
    };
  }
  return undefined;
}

/**
 * @param {string} path below /api/v0
 * @param {URLSearchParams} params
 * @param {Dataset} dataset
 * @returns {Answer}
 */
function apiRoute(path, params, dataset) {
  if (path === '/players/search') {
    return found(
      dataset.search({
        query: params.get('query') ?? '',
        page: count(params, 'page', 1, 10_000),
        exact: params.get('exact') === 'true',
      }),
    );
  }
  if (path === '/players/autocomplete') {
    return found(
      dataset.autocomplete({
        leaderboard: params.get('leaderboard') || null,
        query: params.get('query') ?? '',
        limit: count(params, 'limit', 10, 50),
      }),
    );
  }
  if (path === '/games') return found(dataset.ongoingGames());

  let match = /^\/players\/(\d+)$/.exec(path);
  if (match) return found(dataset.player(Number(match[1])));
  match = /^\/players\/(\d+)\/games$/.exec(path);
  if (match) return found(dataset.games(Number(match[1]), parseGamesQuery(params)));
  match = /^\/players\/(\d+)\/games\/last$/.exec(path);
  if (match) return found(dataset.lastGame(Number(match[1])));
  match = /^\/players\/(\d+)\/games\/(\d+)$/.exec(path);
  if (match) return found(dataset.game(Number(match[1]), Number(match[2])));

  match = /^\/leaderboards\/([^/]+)$/.exec(path);
  if (match) {
    return found(dataset.leaderboard(decode(match[1] ?? ''), parseLadderQuery(params)));
  }

  match = /^\/stats\/([^/]+)\/(civilizations|maps|teams)$/.exec(path);
  if (match) {
    const leaderboard = decode(match[1] ?? '');
    const filter = statsFilter(params);
    if (match[2] === 'civilizations') return found(dataset.civilizationStats(leaderboard, filter));
    if (match[2] === 'maps') return found(dataset.mapStats(leaderboard, filter));
    return found(dataset.teamStats(leaderboard, filter));
  }
  match = /^\/stats\/([^/]+)\/maps\/([^/]+)$/.exec(path);
  if (match)
    return found(
      dataset.mapCivilizationStats(decode(match[1] ?? ''), decode(match[2] ?? ''), statsFilter(params)),
    );

  return NOT_FOUND;
}

export { JSON_TYPE };
