// A stand-in for the network in unit tests: answers by path and records what was asked.

export type FakeAnswer =
  | { status?: number; statusText?: string; body?: unknown; raw?: string; headers?: Record<string, string> }
  | { networkError: string }
  | { hang: true };

/** An answer may be a promise, to hold it back until a test lets it go. */
export type FakeRoute = (url: URL) => FakeAnswer | Promise<FakeAnswer> | undefined;

/** `cache` is the fetch option as given (absent when none was). */
export type FetchCall = { url: string; headers: Record<string, string>; cache?: string };

type FakeInit = { headers?: Record<string, string>; cache?: string; signal?: AbortSignal };

/**
 * `aborted` lists the addresses of the requests whose caller aborted them; such a request fails
 * at once, as the platform's fetch does, whatever its route would have answered.
 */
export function installFakeFetch(route: FakeRoute): {
  calls: FetchCall[];
  aborted: string[];
  restore: () => void;
} {
  const calls: FetchCall[] = [];
  const aborted: string[] = [];
  const original = global.fetch;
  global.fetch = jest.fn(async (input: unknown, init?: FakeInit) => {
    const url = String(input);
    calls.push({
      url,
      headers: { ...(init?.headers ?? {}) },
      ...(init?.cache !== undefined && { cache: init.cache }),
    });
    const signal = init?.signal;
    const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    const whenAborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => {
        aborted.push(url);
        reject(abortError());
      });
    });
    whenAborted.catch(() => {});
    const answer = (await Promise.race([route(new URL(url)), whenAborted])) ?? {
      status: 404,
      statusText: 'Not Found',
      raw: 'no such route',
    };
    if ('networkError' in answer) throw new TypeError(answer.networkError);
    if ('hang' in answer) return new Promise(() => {});
    const status = answer.status ?? 200;
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      ok: status >= 200 && status <= 299,
      status,
      statusText: answer.statusText ?? '',
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => text,
      json: async () => JSON.parse(text),
    };
  }) as unknown as typeof fetch;
  return {
    calls,
    aborted,
    restore: () => {
      global.fetch = original;
    },
  };
}

/** Console lines written during a test, as their first item (the marker text). */
export function captureLogs(): { info: unknown[][]; error: unknown[][]; restore: () => void } {
  const info: unknown[][] = [];
  const error: unknown[][] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...items) => void info.push(items));
  const err = jest.spyOn(console, 'error').mockImplementation((...items) => void error.push(items));
  return {
    info,
    error,
    restore: () => {
      log.mockRestore();
      err.mockRestore();
    },
  };
}

/**
 * One page of a games list as the statistics service answers it: at most `maxPerPage` games
 * whatever `limit` asks, `page` honoured, and the paging fields the service reports.
 */
export function gamesPage<T>(games: readonly T[], url: URL, maxPerPage = 50): FakeAnswer {
  const asked = Number(url.searchParams.get('limit') ?? maxPerPage);
  const perPage = Math.min(maxPerPage, Math.max(1, asked));
  const page = Math.max(1, Number(url.searchParams.get('page') ?? 1));
  const offset = (page - 1) * perPage;
  const slice = games.slice(offset, offset + perPage);
  return {
    body: { total_count: games.length, page, per_page: perPage, count: slice.length, offset, games: slice },
  };
}
