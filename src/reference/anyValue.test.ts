// Views call the lookups with fields straight from an answer; a field of the wrong type must
// read as absent, never throw, and never leak into a text.
import fc from 'fast-check';

import { getCivilizationColor, getCivilizationImage, getCivilizationInfo } from './civilizations';
import * as formatting from './formatting';
import { getChineseMapName, getMapInfo, hasMapImage, mapImages, normalizeMapName } from './maps';
import { anyValue, BROKEN_TEXT, NOT_A_FINITE_NUMBER, NOT_TEXT, PROPERTY_RUNS } from './testing/hostileValues';

describe('a value that is not text reads as absent', () => {
  // NOT_TEXT holds pairs of a label and a value; the label only names the test. Each lookup must
  // give the same neutral result here as for a missing field.
  test.each(NOT_TEXT)('%s', (_name, value) => {
    expect(formatting.formatRankLevel(value)).toBe('未排名');
    expect(formatting.getRankIcon(value)).toBe('❓');
    expect(formatting.getCountryFlag(value)).toBe('🌍');
    // Two functions share this name: the one in formatting and the one in civilizations, checked
    // below. Both must fall back to the same grey.
    expect(formatting.getCivilizationColor(value)).toBe('#6b7280');

    expect(getCivilizationInfo(value)).toEqual({ name: '未知文明', imageUrl: '', color: '#6b7280' });
    expect(getCivilizationColor(value)).toBe('#6b7280');
    expect(getCivilizationImage(value)).toBe('');

    expect(normalizeMapName(value)).toBe('');
    // The picture is null here, while an unknown civilization has an empty text, so callers have
    // to test the two differently.
    expect(getMapInfo(value)).toEqual({
      name: '未知地图',
      chineseName: '',
      imageUrl: null,
      color: '#6b7280',
    });
    expect(getChineseMapName(value)).toBe('未知地图');
    expect(hasMapImage(value)).toBe(false);
  });

  // null is taken out because formatTier hands it back unchanged instead of giving undefined; the
  // next test covers it.
  test.each(NOT_TEXT.filter(([, value]) => value !== null))('formatTier of %s is absent', (_name, value) => {
    expect(formatting.formatTier(value)).toBeUndefined();
  });

  test('formatTier keeps null as it is, as it does for text it does not know', () => {
    expect(formatting.formatTier(null)).toBeNull();
    expect(formatting.formatTier('gold')).toBe('黄金');
    expect(formatting.formatTier('wood')).toBe('wood');
  });
});

describe('a value that is not a finite number reads as absent', () => {
  test.each(NOT_A_FINITE_NUMBER)('%s', (_name, value) => {
    expect(formatting.formatDuration(value)).toBe('--');
    expect(formatting.formatEloChange(value)).toBe('');
  });

  // Only the start of the text is checked, since numbers this large may print in exponent form:
  // String(1e21) is "1e+21", which still begins with a digit. -65 has to keep its sign.
  test.each([
    [Number.MAX_VALUE, /^\d/],
    [-65, /^-/],
    [1e21, /^\d/],
  ])('formatDuration of the extreme %p still prints digits', (seconds, start) => {
    const text = formatting.formatDuration(seconds);
    expect(text).toMatch(start);
    expect(text).not.toMatch(BROKEN_TEXT);
  });
});

// Texts the tables know, so that random runs also take the paths that find an entry.
const KNOWN_TEXTS = [
  'gold_2',
  'conqueror',
  'cn',
  'ENG',
  'mongols',
  '龙骑士团',
  'Dry Arabia',
  'forest_ponds',
  '',
];

// Each lookup with a check of its result against its input.
type Check = (result: unknown, input: unknown) => void;
/**
 * The name labels the test, the lookup gets the random value, and the check gets the result and
 * that same value. formatTier may return null or undefined, so its check lets these through before
 * asking for text. The fields listed for getMapInfo leave out imageUrl, which may be null. The
 * check functions are declared further down, which works because function declarations are
 * hoisted.
 */
const LOOKUPS: readonly (readonly [string, (value: unknown) => unknown, Check])[] = [
  ['formatRankLevel', formatting.formatRankLevel, expectText],
  ['formatTier', formatting.formatTier, (result, input) => result == null || expectText(result, input)],
  ['getRankIcon', formatting.getRankIcon, expectText],
  ['getCountryFlag', formatting.getCountryFlag, expectText],
  ['formatDuration', formatting.formatDuration, expectText],
  ['formatEloChange', formatting.formatEloChange, expectText],
  ['getCivilizationColor by abbreviation', formatting.getCivilizationColor, expectColor],
  [
    'getCivilizationInfo',
    getCivilizationInfo,
    (info, input) => expectTextFields(info, input, ['name', 'imageUrl', 'color']),
  ],
  ['getCivilizationColor', getCivilizationColor, expectColor],
  ['getCivilizationImage', getCivilizationImage, expectText],
  ['normalizeMapName', normalizeMapName, expectText],
  [
    'getMapInfo',
    getMapInfo,
    (info, input) => expectTextFields(info, input, ['name', 'chineseName', 'color']),
  ],
  ['getChineseMapName', getChineseMapName, expectText],
  ['hasMapImage', hasMapImage, (result) => expect(typeof result).toBe('boolean')],
];

// A text the answer itself holds may come back as it is ("undefined" as a map name); what
// may never appear is such a word made from a value of another kind.
function expectText(result: unknown, input: unknown): void {
  expect(typeof result).toBe('string');
  // The g flag collects every broken word instead of the first alone, and i finds it in any case.
  // match gives null when there is none, hence the empty list.
  const broken = String(result).match(new RegExp(BROKEN_TEXT, 'gi')) ?? [];
  const inputText = typeof input === 'string' ? input.toLowerCase() : '';
  // Input "undefined" may come back as "undefined", but for the value undefined inputText is
  // empty, so the same word fails. Both sides are lower-cased because a lookup may change the case
  // of its input.
  for (const word of broken) expect(inputText).toContain(word.toLowerCase());
}

function expectColor(result: unknown): void {
  expect(result).toMatch(/^#[0-9a-f]{6}$/);
}

function expectTextFields(record: unknown, input: unknown, fields: readonly string[]): void {
  // Rejects null and primitives before the cast below reads fields from the result.
  expect(record).toBeInstanceOf(Object);
  for (const field of fields) expectText((record as Record<string, unknown>)[field], input);
}

describe('any value at all', () => {
  test.each(LOOKUPS)('%s never throws and gives a clean result', (_name, lookup, check) => {
    fc.assert(
      fc.property(anyValue(KNOWN_TEXTS), (value) => {
        // A throw inside the property fails it just as a failed expectation does, and fast-check
        // then shrinks the value to a simpler one that still fails.
        check(lookup(value), value);
      }),
      PROPERTY_RUNS,
    );
  });

  test('a lookup of a map name that is text finds an entry or shows that text', () => {
    // Entries are recognised by identity: a result that is one of the table's own objects counts
    // as found, while a fallback built for the call is not in the set.
    const entries = new Set(Object.values(mapImages));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.constantFrom(...Object.keys(mapImages))), (name) => {
        // Random strings would hardly ever hit the table, so its own keys are mixed in to exercise
        // both outcomes.
        const info = getMapInfo(name);
        if (!entries.has(info)) expect(getChineseMapName(name)).toBe(name === '' ? '未知地图' : name);
      }),
      PROPERTY_RUNS,
    );
  });
});
