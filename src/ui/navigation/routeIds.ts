// Ids in route parameters: numbers when the app navigates, texts when they come from an address.

const DECIMAL_ID = /^[1-9][0-9]*$/;

/**
 * A player or match id as a route carries it: a positive safe integer, or its decimal text
 * without sign, leading zeros or anything around it. Anything else is no id (undefined).
 */
export function routeId(value: unknown): number | undefined {
  const id = typeof value === 'string' && DECIMAL_ID.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Reads an id segment of an address. A segment that is no id stays as it was written, so the
 * screen shows its not-found state and the address bar keeps what the user typed.
 */
export function parseRouteId(segment: string): number | string {
  return routeId(segment) ?? segment;
}
