// Values made once and kept for the rest of the run, for what a long list asks for again and
// again while its kinds are few: drawings, their markup, styles.

/**
 * `make`, run once for each key (by default its first argument; `keyOf` picks another); every
 * later call with that key gets the value made then, whatever it was.
 */
export function oncePerKey<A extends readonly unknown[], V>(
  make: (...args: A) => V,
  keyOf: (...args: A) => unknown = (...args) => args[0],
): (...args: A) => V {
  const made = new Map<unknown, V>();
  return (...args) => {
    const key = keyOf(...args);
    if (made.has(key)) return made.get(key) as V;
    const value = make(...args);
    made.set(key, value);
    return value;
  };
}
