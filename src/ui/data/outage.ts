// One outage, one notice: when every request a screen shows has failed, and the same way, the
// screen says so once at its top instead of once per block.
import { failureText } from '../../core/ServiceError';

/** What a block asked: its failure once the request has settled as one, else none. */
export type Asked = { failed: boolean; error: unknown };

/** A query's failure, once settled (not while it is asked again by hand). */
export function askedOf(query: { status: string; isLoading: boolean; error: unknown }): Asked {
  return { failed: query.status === 'error' && !query.isLoading, error: query.error };
}

/**
 * The failure every one of at least two asked blocks settled with, when they all read the same;
 * none when any of them did not fail, or they failed in different ways.
 */
export function sharedFailure(asked: readonly Asked[]): { error: unknown } | undefined {
  if (asked.length < 2 || asked.some((block) => !block.failed)) return undefined;
  const kinds = new Set(asked.map((block) => failureText(block.error)));
  return kinds.size === 1 ? { error: asked[0]!.error } : undefined;
}

/** The notice's words: what is going on, and the failure's kind. */
export function outageText(error: unknown): string {
  return `服务暂时无法访问，正在重试…（${failureText(error)}）`;
}
