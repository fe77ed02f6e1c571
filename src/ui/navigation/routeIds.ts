// Ids in route parameters: numbers when the app navigates, texts when they come from an address.
import { idOf } from '@/core/values';

/**
 * A player or match id as a route carries it: a positive safe integer, or its decimal text
 * without sign, leading zeros or anything around it. Anything else is no id (undefined).
 */
export const routeId: (value: unknown) => number | undefined = idOf;

/**
 * Reads an id segment of an address. A segment that is no id stays as it was written, so the
 * screen shows its not-found state and the address bar keeps what the user typed.
 */
export function parseRouteId(segment: string): number | string {
  return routeId(segment) ?? segment;
}
