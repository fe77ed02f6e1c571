// Values of the wrong kind, as a changed or broken answer may put in any field. Shared by the
// tests of every lookup that must read them as absent.
import fc from 'fast-check';

/** What no text shown to a user may contain. */
export const BROKEN_TEXT = /NaN|undefined|Infinity|\[object Object\]/;

const poisonedToString = { toString: 1 };
const textLookalike = { toString: () => 'gold_1', valueOf: () => 12 };

/** Values that are neither text nor a finite number. */
export const NEITHER_TEXT_NOR_NUMBER: readonly (readonly [string, unknown])[] = [
  ['undefined', undefined],
  ['null', null],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['true', true],
  ['an empty record', {}],
  ['an empty list', []],
  ['a list of text', ['gold_1']],
  ['a record that poses as text', textLookalike],
  ['a record whose toString is no function', poisonedToString],
  ['a record without prototype', Object.create(null)],
  ['a boxed text', Object('gold_1')],
  ['a symbol', Symbol('x')],
  ['a big integer', BigInt(11)],
  ['a function', () => 'gold_1'],
  ['an invalid date', new Date(NaN)],
];

/** Values that are not text: the above and finite numbers. */
export const NOT_TEXT: readonly (readonly [string, unknown])[] = [
  ...NEITHER_TEXT_NOR_NUMBER,
  ['a number', 11],
  ['zero', 0],
];

/** Values that are not a finite number: the first list and texts, numeric ones included. */
export const NOT_A_FINITE_NUMBER: readonly (readonly [string, unknown])[] = [
  ...NEITHER_TEXT_NOR_NUMBER,
  ['numeric text', '65'],
  ['the text NaN', 'NaN'],
  ['empty text', ''],
];

/** Any value at all, with the awkward numbers and some texts a table knows mixed in. */
export function anyValue(knownTexts: readonly string[] = []): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.anything({
      withBigInt: true,
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withNullPrototype: true,
      withObjectString: true,
      withSet: true,
      withSparseArray: true,
    }),
    fc.double(),
    fc.constantFrom(NaN, Infinity, -Infinity, -0, Number.MAX_VALUE, ...knownTexts),
    fc.string(),
  );
}

/** Fixed so a failure shows again on the next run. */
export const PROPERTY_RUNS = { numRuns: 300, seed: 20_240_318 } as const;
