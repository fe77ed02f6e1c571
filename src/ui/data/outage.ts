// One outage, one notice: when the requests a screen shows fail, several of them and all the same
// way, the screen says so once at its top instead of once per block.
import { failureText, ServiceError } from '@/core/ServiceError';

/** What a block asked: its failure once the request has settled as one, else none. */
export type Asked = { failed: boolean; error: unknown };

/** A query's failure, once settled (not while it is asked again by hand). */
export function askedOf(query: { status: string; isLoading: boolean; error: unknown }): Asked {
  return { failed: query.status === 'error' && !query.isLoading, error: query.error };
}

/**
 * The failure at least two of the asked blocks settled with, when every block that failed reads
 * the same: one outage. None when fewer failed, or they failed in different ways.
 */
export function sharedFailure(asked: readonly Asked[]): { error: unknown } | undefined {
  const failed = asked.filter((block) => block.failed);
  if (failed.length < 2) return undefined;
  const kinds = new Set(failed.map((block) => failureKind(block.error)));
  return kinds.size === 1 ? { error: failed[0]!.error } : undefined;
}

/**
 * How a request failed, as data, in the groups a user tells apart: no answer, a late one, a busy
 * service (429, 503), another status, an answer that cannot be read (not JSON, or of another shape).
 */
function failureKind(error: unknown): string {
  if (!(error instanceof ServiceError)) return 'other';
  if (error.kind === 'shape') return 'unreadable';
  if (error.kind !== 'status') return error.kind;
  return error.status === 429 || error.status === 503 ? 'busy' : `status ${String(error.status)}`;
}

/** The notice's words: what is going on, and the failure's kind. */
export function outageText(error: unknown): string {
  return `服务暂时无法访问，正在重试…\n${failureText(error)}`;
}
