// The web's key-value store is localStorage, which reads at once.

/** A stored text read without waiting (null when nothing is stored); `undefined` when it cannot be read. */
export function readAtOnce(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
