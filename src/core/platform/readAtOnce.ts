// Phones read their key-value store only asynchronously: nothing can be read at once.

/** A stored text read without waiting; `undefined` when the platform cannot. */
export function readAtOnce(_key: string): string | null | undefined {
  return undefined;
}
