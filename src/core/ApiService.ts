import { SERVICE_WEB_BASE } from './config';
import {
  parseGameRecord,
  parseLiveGameRecord,
  parseGameSummary,
  parseGamesResponse,
  parseLeaderboardResponse,
  parseMapCivilizationStatsResponse,
  parseMapStatsResponse,
  parsePlayerRecord,
  parseSearchResponse,
  parseTeamStatsResponse,
} from './schemas';
import { isNotFound, networkFailure, parseRetryAfter, ServiceError, unreadableFailure } from './ServiceError';
import { now } from './platform/clock';
import { httpGet, type HttpResponse } from './platform/http';
import { abortedFailure } from './platform/timedFetch';
import { logError, logInfo } from './platform/log';
import type {
  GameRecord,
  GameSummary,
  GamesResponse,
  LeaderboardEntry,
  LeaderboardResponse,
  LiveGameRecord,
  MapCivilizationStatsResponse,
  MapStatsResponse,
  PlayerProfile,
  ModeStanding,
  PlayerRecord,
  QueryRecord,
  SearchResponse,
  TeamStatsResponse,
} from './types';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// Reason phrases for the error message when the server sends no status text (HTTP/2 never does).
const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function statusTextOf(status: number, statusText: string): string {
  return statusText !== '' ? statusText : (REASON_PHRASES[status] ?? '');
}

/**
 * application/x-www-form-urlencoded as the WHATWG URL Standard serializes it: a blank becomes "+",
 * and every byte other than ASCII letters, digits and "*-._" is percent-encoded. Half of a
 * surrogate pair (a cut paste) is sent as U+FFFD, as a browser's encoder does, instead of throwing.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += String.fromCharCode(code, next);
        index += 1;
      } else {
        result += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[index];
    }
  }
  return result;
}

/** Ids from answers go into paths as one segment each, so no value can steer the route. */
/**
 * One path segment. An id missing from a record the service sent fails the request rather than
 * asking for ".../undefined"; "." and ".." would move the route, so they fail the same way.
 */
function segment(value: string | number | null | undefined): string {
  const missing =
    value === undefined ||
    value === null ||
    value === '' ||
    value === '.' ||
    value === '..' ||
    (typeof value === 'number' && !Number.isFinite(value));
  if (missing) throw new TypeError(`Invalid path segment: ${String(value)}`);
  return encodeURIComponent(String(value));
}

function queryText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

export function buildQuery(query: QueryRecord | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(query)) {
    const value = query[key];
    if (value === undefined || value === null) continue;
    pairs.push(`${formEncode(key)}=${formEncode(queryText(value))}`);
  }
  return pairs.join('&');
}

function assertAbsolute(address: string): void {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+/i.test(address)) {
    throw new TypeError(`Invalid URL: ${address}`);
  }
}

/** The record an answer holds; an answer of another shape is a failed request. */
function narrowed<T>(answer: unknown, parse: (value: unknown) => T | undefined, shape: string): T {
  const record = parse(answer);
  if (record === undefined) throw new ServiceError('shape', `Unexpected answer: not a ${shape}`);
  return record;
}

async function narrowAnswer<T>(
  pending: Promise<unknown>,
  parse: (value: unknown) => T | undefined,
  shape: string,
): Promise<T> {
  const answer = await pending;
  try {
    return narrowed(answer, parse, shape);
  } catch (error) {
    logError('💥 [API失败] 请求失败:', error);
    throw error;
  }
}

/** How one kind of route asks and what it logs: the API routes, or the web site's match summary. */
type Route = {
  headers?: Record<string, string>;
  /** Logs the body of an answer with an error status; gives the error the request fails with. */
  statusError: (answer: FailedAnswer) => ServiceError;
  /** Logged with the status once the answer has been read. */
  okLine: string;
};

const API_ROUTE: Route = {
  headers: JSON_HEADERS,
  statusError: ({ status, statusText, body, retryAfter }) => {
    logError('❌ [API错误] 响应:', body);
    return new ServiceError('status', `API Error: ${status} ${statusText} - ${body}`, { status, retryAfter });
  },
  okLine: '✅ [API成功] 响应状态:',
};

const SUMMARY_ROUTE: Route = {
  statusError: ({ status, statusText, body, retryAfter }) => {
    logInfo('❌ [游戏分析] 请求失败:', body);
    return new ServiceError('status', `HTTP ${status}: ${statusText}`, { status, retryAfter });
  },
  okLine: '✅ [游戏分析] 响应状态:',
};

/** An answer with an error status, as read for its error. */
type FailedAnswer = { status: number; statusText: string; body: string; retryAfter?: number };

/** The body as text; a connection lost while it arrives is a network failure. */
async function bodyOf(response: HttpResponse): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw error instanceof ServiceError ? error : networkFailure(error);
  }
}

async function failedAnswer(response: HttpResponse): Promise<FailedAnswer> {
  const body = await bodyOf(response);
  const retryAfter = parseRetryAfter(response.headers.get('Retry-After'), now());
  return {
    status: response.status,
    statusText: statusTextOf(response.status, response.statusText),
    body,
    ...(retryAfter !== undefined && { retryAfter }),
  };
}

/** Longest Retry-After the app waits out; a longer one fails the request at once. */
export const MAX_RETRY_AFTER_S = 30;
/** The wait before asking again when a busy answer names none. */
export const DEFAULT_RETRY_WAIT_MS = 2_000;

/** 429 and 503 ask us to come back later: how long to wait before the one retry, or none. */
function retryWaitMs(error: unknown): number | undefined {
  if (!(error instanceof ServiceError) || error.kind !== 'status') return undefined;
  if (error.status !== 429 && error.status !== 503) return undefined;
  if (error.retryAfter === undefined) return DEFAULT_RETRY_WAIT_MS;
  return error.retryAfter <= MAX_RETRY_AFTER_S ? error.retryAfter * 1000 : undefined;
}

/**
 * A pause on the global timer, so tests can run it on fake timers; an abort ends it at once as a
 * failure, so a request its screen has left does not wait on.
 */
function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortedFailure());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortedFailure());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

// The moment before which the service asked us to stay away (a 429 or 503 with Retry-After):
// every request waits it out, not only the one that was told. An interval, so read off the
// monotonic-enough Date.now, not the app's calendar clock.
let quietUntil = 0;

function noteQuiet(error: unknown): void {
  if (!(error instanceof ServiceError) || error.retryAfter === undefined) return;
  if (error.status !== 429 && error.status !== 503) return;
  quietUntil = Math.max(quietUntil, Date.now() + error.retryAfter * 1000);
}

/** How long the service has asked every request to wait from now; 0 when it has not. */
export function serviceQuietMs(): number {
  return Math.max(0, quietUntil - Date.now());
}

/** Test hook: forget a Retry-After told earlier. */
export function resetServiceQuiet(): void {
  quietUntil = 0;
}

/**
 * Waits out a quiet time the service asked for, when it is one the app waits for at all (at most
 * 30 s). A longer one is kept by what asks by itself (healing, the game in progress), not here: a
 * request the user asked for goes out, and the service says again whether it is still busy.
 */
async function waitOutQuiet(signal: AbortSignal | undefined): Promise<void> {
  const quietMs = serviceQuietMs();
  if (quietMs === 0 || quietMs > MAX_RETRY_AFTER_S * 1000) return;
  await wait(quietMs, signal);
}

/** One GET and its reading. Every way it can fail is a `ServiceError`. */
async function getJsonOnce<T>(
  address: string,
  route: Route,
  read: (data: unknown) => T,
  signal: AbortSignal | undefined,
): Promise<T> {
  await waitOutQuiet(signal);
  let response: HttpResponse;
  try {
    response = await httpGet(address, route.headers, signal);
  } catch (error) {
    // A time-out and the offline check are already typed; anything else is the platform's fetch.
    throw error instanceof ServiceError ? error : networkFailure(error);
  }
  if (response.status < 200 || response.status > 299) {
    const failure = route.statusError(await failedAnswer(response));
    noteQuiet(failure);
    throw failure;
  }
  const body = await bodyOf(response);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    throw unreadableFailure(error, response.status);
  }
  const data = read(parsed);
  logInfo(`${route.okLine} ${response.status}`);
  return data;
}

/**
 * The one GET every route makes: no answer, an error status, a body that is not JSON, or
 * (through `read`) an answer of another shape all fail as a `ServiceError`. An answer that asks us
 * to come back later (429, 503) is asked once more, after its Retry-After when that is at most
 * 30 s, else after 2 s; a longer Retry-After fails at once.
 */
async function getJson<T>(
  address: string,
  route: Route,
  read: (data: unknown) => T,
  signal?: AbortSignal,
): Promise<T> {
  try {
    return await getJsonOnce(address, route, read, signal);
  } catch (error) {
    const waitMs = retryWaitMs(error);
    if (waitMs === undefined || signal?.aborted) throw error;
    logInfo(`⚠️ [API请求] 服务器繁忙，${waitMs / 1000}秒后重试: ${address}`);
    await wait(waitMs, signal);
    return getJsonOnce(address, route, read, signal);
  }
}

function statsQuery(patch?: string | null, rating?: string | null): QueryRecord {
  const query: QueryRecord = {};
  if (patch != null && patch !== '') query.patch = patch;
  if (rating != null && rating !== '') query.rating = rating;
  return query;
}

/** How many players the service sends on a full ladder page. */
export const LADDER_PAGE_SIZE = 50;

export class ApiService {
  readonly baseURL: string;

  constructor(baseURL: string = `${SERVICE_WEB_BASE}/api/v0`) {
    this.baseURL = baseURL;
  }

  async request(path: string, query?: QueryRecord, signal?: AbortSignal): Promise<unknown> {
    try {
      const base = `${this.baseURL}${path}`;
      assertAbsolute(base);
      const search = buildQuery(query);
      const address = search === '' ? base : `${base}?${search}`;

      logInfo(`🚀 [API请求] 路径: ${path}`);
      logInfo('📋 [API请求] 参数:', query ?? '无参数');
      logInfo(`🔗 [API请求] 完整URL: ${address}`);

      return await getJson(address, API_ROUTE, (data) => data, signal);
    } catch (error) {
      logError('💥 [API失败] 请求失败:', error);
      throw error;
    }
  }

  /** `request` for a path built from ids; a path that cannot be built fails like a request. */
  private async requestAt(
    buildPath: () => string,
    query?: QueryRecord,
    signal?: AbortSignal,
  ): Promise<unknown> {
    let path: string;
    try {
      path = buildPath();
    } catch (error) {
      logError('💥 [API失败] 请求失败:', error);
      throw error;
    }
    return this.request(path, query, signal);
  }

  getPlayer(profileId: number, signal?: AbortSignal): Promise<PlayerRecord> {
    return narrowAnswer(
      this.requestAt(() => `/players/${segment(profileId)}`, undefined, signal),
      parsePlayerRecord,
      'player record',
    );
  }

  /**
   * Up to `limit` games, across as many pages as that takes: the service serves at most one page
   * (50 games) whatever `limit` asks. The first request is exactly the caller's; each later one
   * repeats its keys with `limit` set to the reported page size, then `page`, one after another
   * (bursts are answered 429). Any page that fails fails the whole list.
   */
  async getPlayerGames(profileId: number, query?: QueryRecord, signal?: AbortSignal): Promise<GamesResponse> {
    const path = () => `/players/${segment(profileId)}/games`;
    const fetchPage = (pageQuery: QueryRecord | undefined) =>
      narrowAnswer(this.requestAt(path, pageQuery, signal), parseGamesResponse, 'games list');
    const first = await fetchPage(query);
    const wanted = query?.limit;
    // Without a limit the service's one page is the answer; a caller naming a page gets that page.
    if (!query || typeof wanted !== 'number' || !(wanted > 0) || query.page != null) return first;
    const perPage = first.per_page;
    if (perPage === undefined || perPage < 1) return first;

    const firstGames = gamesOf(first);
    const pages = [firstGames];
    let received = firstGames.length;
    // One page beyond the plain count makes up for games that shift into the next page.
    const maxPages = Math.ceil(wanted / perPage) + 1;
    let more = hasNextPage(first, 0, perPage);
    for (let page = 2; more && page <= maxPages && joinPages(pages).length < wanted; page += 1) {
      const answer = await fetchPage(nextPageQuery(query, perPage, page));
      // A page that does not start where the last one ended would leave a gap or repeat games.
      if (answer.offset !== undefined && answer.offset !== received) break;
      const games = gamesOf(answer);
      pages.push(games);
      more = hasNextPage(answer, received, perPage);
      received += games.length;
    }
    if (pages.length === 1) return first;

    const games = joinPages(pages).slice(0, wanted);
    // The joined list reads as one page from the first answer's offset on.
    return { ...first, games, count: games.length };
  }

  getPlayerGame(
    profileId: number,
    gameId: number,
    includeAlts?: boolean,
    signal?: AbortSignal,
  ): Promise<GameRecord> {
    const path = () => `/players/${segment(profileId)}/games/${segment(gameId)}`;
    const answer = this.requestAt(
      path,
      includeAlts === undefined ? undefined : { include_alts: includeAlts },
      signal,
    );
    return narrowAnswer(answer, parseGameRecord, 'game record');
  }

  /** The player's newest game: the one he is playing, or the last he finished. */
  getPlayerLastGame(
    profileId: number,
    includeStats?: boolean,
    signal?: AbortSignal,
  ): Promise<LiveGameRecord> {
    const path = () => `/players/${segment(profileId)}/games/last`;
    const answer = this.requestAt(
      path,
      includeStats === undefined ? undefined : { include_stats: includeStats },
      signal,
    );
    return narrowAnswer(answer, parseLiveGameRecord, 'game record');
  }

  async searchPlayers(
    query: { query: string; page?: number | null },
    signal?: AbortSignal,
  ): Promise<SearchResponse> {
    checkSearchText(query.query);
    return narrowAnswer(this.request('/players/search', query, signal), parseSearchResponse, 'search answer');
  }

  async autocompletePlayer(leaderboard: string, name: string, limit = 10): Promise<unknown> {
    checkSearchText(name);
    return this.request('/players/autocomplete', { leaderboard, query: name, limit });
  }

  /**
   * One page of a ladder (`LADDER_PAGE_SIZE` players, fewer on its last page); `country`, `query`
   * and `profile_id` narrow it as the service filters.
   */
  getLeaderboard(
    query: {
      leaderboard: string;
      page?: number | null;
      count?: number | null;
      country?: string | null;
      query?: string | null;
      profile_id?: number | null;
    },
    signal?: AbortSignal,
  ): Promise<LeaderboardResponse> {
    return narrowAnswer(
      this.requestAt(() => `/leaderboards/${segment(query.leaderboard)}`, query, signal),
      parseLeaderboardResponse,
      'ladder answer',
    );
  }

  getCivilizationStats(
    leaderboard: string,
    patch?: string | null,
    rating?: string | null,
    signal?: AbortSignal,
  ): Promise<MapCivilizationStatsResponse> {
    // Its header (leaderboard, patch, rank_level, rating) is kept as for one map's answer.
    return narrowAnswer(
      this.requestAt(() => `/stats/${segment(leaderboard)}/civilizations`, statsQuery(patch, rating), signal),
      parseMapCivilizationStatsResponse,
      'statistics answer',
    );
  }

  getMapStats(
    leaderboard: string,
    patch?: string | null,
    rating?: string | null,
    signal?: AbortSignal,
  ): Promise<MapStatsResponse> {
    return narrowAnswer(
      this.requestAt(() => `/stats/${segment(leaderboard)}/maps`, statsQuery(patch, rating), signal),
      parseMapStatsResponse,
      'statistics answer',
    );
  }

  getMapCivilizationStats(
    leaderboard: string,
    mapId: string | number,
    patch?: string | null,
    rating?: string | null,
    signal?: AbortSignal,
  ): Promise<MapCivilizationStatsResponse> {
    return narrowAnswer(
      this.requestAt(
        () => `/stats/${segment(leaderboard)}/maps/${segment(mapId)}`,
        statsQuery(patch, rating),
        signal,
      ),
      parseMapCivilizationStatsResponse,
      'statistics answer',
    );
  }

  getTeamStats(
    leaderboard: string,
    patch?: string | null,
    rating?: string | null,
  ): Promise<TeamStatsResponse> {
    return narrowAnswer(
      this.requestAt(() => `/stats/${segment(leaderboard)}/teams`, statsQuery(patch, rating)),
      parseTeamStatsResponse,
      'statistics answer',
    );
  }

  /**
   * The match summary, which lives on the web site, not under the API. Fails like any request; a
   * 404 means the site keeps no summary of that match (see `hasNoSummary`).
   */
  async requestGameSummary(
    profileId: number,
    gameId: number | undefined,
    signal?: AbortSignal,
  ): Promise<GameSummary> {
    const path = `/players/${segment(profileId)}/games/${segment(gameId)}/summary`;
    const address = `${SERVICE_WEB_BASE}${path}?camelize=true`;
    logInfo(`🚀 [游戏分析] 路径: ${path}`);
    logInfo('📋 [游戏分析] 参数: camelize=true');
    logInfo(`🔗 [游戏分析] 完整URL: ${address}`);
    assertAbsolute(address);

    return getJson(
      address,
      SUMMARY_ROUTE,
      (data) => narrowed(data, parseGameSummary, 'match summary'),
      signal,
    );
  }

  /** The match summary; it never fails: no value instead. */
  async getGameSummary(profileId: number, gameId: number | undefined): Promise<GameSummary | undefined> {
    try {
      return await this.requestGameSummary(profileId, gameId);
    } catch (error) {
      logInfo('💥 [游戏分析] 获取失败:', error);
      return undefined;
    }
  }

  /**
   * Mean APM of the player over his latest games that have a summary; no value when none counts.
   * A failed games list fails it, and so does a summary that failed (other than a match without
   * one) when no other summary counted: a figure that could not be asked is no missing figure.
   */
  async getAverageApm(profileId: number, count = 10, signal?: AbortSignal): Promise<number | undefined> {
    try {
      const response = await this.getPlayerGames(profileId, { limit: count }, signal);
      const games = response.games;
      if (!games || games.length === 0) return undefined;

      let failure: unknown;
      // Two at a time, in list order: a burst of ten is what the service answers with 429.
      const summaries = await inOrderAtMost(SUMMARY_CONCURRENCY, games, (game) =>
        this.requestGameSummary(profileId, game.game_id, signal)
          .then((summary) => {
            // A summary without its players is an unreadable one, not a match without APM.
            if (!Array.isArray(summary.players))
              throw new ServiceError('shape', 'Unexpected answer: a summary without players');
            return summary;
          })
          .catch((error: unknown) => {
            logInfo('💥 [游戏分析] 获取失败:', error);
            if (!hasNoSummary(error)) failure ??= error;
            return undefined;
          }),
      );
      let sum = 0;
      let counted = 0;
      for (const summary of summaries) {
        const player = summary?.players?.find((p) => p.profileId === profileId || p.profile_id === profileId);
        const apm = player?.apm;
        if (apm != null && apm > 0) {
          sum += apm;
          counted += 1;
        }
      }
      if (counted === 0 && failure !== undefined) throw failure;
      return counted === 0 ? undefined : Math.round(sum / counted);
    } catch (error) {
      logError('Failed to calculate average APM:', error);
      throw error;
    }
  }
}

/** The site keeps no summary of the match: a normal absence, not a failure. */
export function hasNoSummary(error: unknown): boolean {
  return isNotFound(error);
}

/** How many match summaries the APM asks for at once. */
const SUMMARY_CONCURRENCY = 2;

/**
 * `run` for every item, started in the items' order with at most `limit` running at once; the
 * results in the items' order. The first failure fails the whole.
 */
async function inOrderAtMost<I, R>(
  limit: number,
  items: readonly I[],
  run: (item: I) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await run(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

// --- Paging of games lists -----------------------------------------------------------------

function gamesOf(answer: GamesResponse): GameRecord[] {
  return answer.games ?? [];
}

/**
 * Whether the service says games exist beyond this page: by `total_count`, or where that is
 * missing by a full page. An empty or short page is the last one.
 */
function hasNextPage(answer: GamesResponse, receivedBefore: number, perPage: number): boolean {
  const count = gamesOf(answer).length;
  if (count === 0 || count < perPage) return false;
  const total = answer.total_count;
  return total === undefined || total > (answer.offset ?? receivedBefore) + count;
}

/** The caller's keys in the caller's order, `limit` set to the page size, then `page`. */
function nextPageQuery(query: QueryRecord, perPage: number, page: number): QueryRecord {
  const next: QueryRecord = {};
  for (const key of Object.keys(query)) {
    if (key === 'page') continue;
    next[key] = key === 'limit' ? perPage : query[key];
  }
  next.page = page;
  return next;
}

/** The pages in order, each game once: a game can move to the next page between two requests. */
function joinPages(pages: GameRecord[][]): GameRecord[] {
  const seen = new Set<number>();
  const joined: GameRecord[] = [];
  for (const game of pages.flat()) {
    const key = game.game_id;
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    joined.push(game);
  }
  return joined;
}

function checkSearchText(text: string): void {
  if (text.length < 1) {
    throw new Error('搜索查询至少需要1个字符');
  }
}

// --- Player profile normalization ---------------------------------------------------------

const MODE_SOURCES: readonly (readonly [string, readonly string[]])[] = [
  ['rm_solo', ['rm_solo', 'rm_1v1', 'rm_1v1_elo']],
  ['rm_team', ['rm_team', 'rm_4v4_elo']],
  ['qm_1v1', ['qm_1v1']],
  ['qm_2v2', ['qm_2v2']],
  ['qm_3v3', ['qm_3v3']],
  ['qm_4v4', ['qm_4v4']],
];

function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null ? fallback : value;
}

function buildEntry(entry: LeaderboardEntry, playerLastGameAt: string | null | undefined): LeaderboardEntry {
  const built: LeaderboardEntry = {
    rating: orDefault(entry.rating, 0),
    rank: orDefault(entry.rank, 0),
    rank_level: orDefault(entry.rank_level, 'unranked'),
    streak: orDefault(entry.streak, 0),
    games_count: orDefault(entry.games_count, 0),
    wins_count: orDefault(entry.wins_count, 0),
    losses_count: orDefault(entry.losses_count, 0),
    disputes_count: orDefault(entry.disputes_count, 0),
    drops_count: orDefault(entry.drops_count, 0),
    last_game_at: orDefault(entry.last_game_at, orDefault(playerLastGameAt, '')),
    win_rate: orDefault(entry.win_rate, 0),
  };
  if (entry.season !== undefined && entry.season !== null) built.season = entry.season;
  for (const key of ['max_rating', 'max_rating_7d', 'max_rating_1m'] as const) {
    const value = entry[key];
    if (value !== undefined && value !== null) built[key] = value;
  }
  if (entry.rating_history !== undefined && entry.rating_history !== null) {
    built.rating_history = entry.rating_history;
  }
  return built;
}

export function normalizeLeaderboards(
  player: PlayerRecord | null | undefined,
): PlayerProfile['leaderboards'] {
  const result: PlayerProfile['leaderboards'] = {};
  const source = player?.leaderboards ?? player?.modes;
  if (!player || !source) return result;

  for (const [mode, keys] of MODE_SOURCES) {
    const picked = keys.map((key) => source[key]).find((entry) => entry != null);
    if (picked) result[mode] = buildEntry(picked, player.last_game_at);
  }
  return result;
}

/**
 * One mode's standing as the record sends it, with the civilizations he played in it: the first
 * of the mode's keys the record has.
 */
export function modeStandingOf(
  player: PlayerRecord | null | undefined,
  mode: string,
): ModeStanding | undefined {
  const source = player?.modes;
  const keys = MODE_SOURCES.find(([key]) => key === mode)?.[1] ?? [mode];
  if (!source) return undefined;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
    const entry = source[key];
    if (entry) return entry;
  }
  return undefined;
}

export function transformPlayerData(player: PlayerRecord): PlayerProfile {
  return {
    profile_id: player.profile_id,
    name: player.name,
    country: player.country,
    avatars: player.avatars,
    leaderboards: normalizeLeaderboards(player),
    last_game_at: player.last_game_at,
  };
}

export const apiService = new ApiService();

export default apiService;
