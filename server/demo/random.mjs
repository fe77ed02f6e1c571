// @ts-check
// Seeded randomness for the demo dataset: every answer must be the same for the same `now`,
// so nothing here may touch Math.random.

/**
 * A 32-bit hash of the given parts (FNV-1a), used to seed one generator per record.
 * @param {...(string | number)} parts
 * @returns {number}
 */
export function hashSeed(...parts) {
  let hash = 0x811c9dc5;
  for (const char of parts.join('\u0000')) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * @typedef {object} Random
 * @property {() => number} next a number in [0, 1)
 * @property {(min: number, max: number) => number} int a whole number in [min, max]
 * @property {(min: number, max: number) => number} real a number in [min, max)
 * @property {(probability: number) => boolean} chance
 * @property {<T>(items: readonly T[]) => T} pick
 * @property {<T>(items: readonly T[], weights: readonly number[]) => T} weighted
 * @property {<T>(items: readonly T[]) => T[]} shuffle a shuffled copy
 */

/**
 * The entry at `index`; every list the demo picks from has one there.
 * @template T
 * @param {readonly T[]} items
 * @param {number} index
 * @returns {T}
 */
function itemAt(items, index) {
  const item = items[index];
  if (item === undefined) throw new RangeError(`no entry ${index} in a list of ${items.length}`);
  return item;
}

/**
 * mulberry32: small, fast and good enough for made-up statistics.
 * @param {number} seed
 * @returns {Random}
 */
export function createRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  /** @type {Random} */
  const random = {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    real: (min, max) => min + next() * (max - min),
    chance: (probability) => next() < probability,
    pick: (items) => itemAt(items, Math.floor(next() * items.length)),
    weighted: (items, weights) => {
      const total = weights.reduce((sum, weight) => sum + weight, 0);
      let roll = next() * total;
      for (const [index, item] of items.entries()) {
        roll -= weights[index] ?? 0;
        if (roll < 0) return item;
      }
      return itemAt(items, items.length - 1);
    },
    shuffle: (items) => {
      const copy = [...items];
      for (let index = copy.length - 1; index > 0; index -= 1) {
        const other = Math.floor(next() * (index + 1));
        [copy[index], copy[other]] = [itemAt(copy, other), itemAt(copy, index)];
      }
      return copy;
    },
  };
  return random;
}
