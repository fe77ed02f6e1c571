/*
 * Pins how the bar's opacity follows the scroll offset: null before the fold, then rising in
 * eighths to 1. With a bar of 52, a header of 300 folds at 248 and the fade ends at 264.
 */
import { COMPACT_HEADER_HEIGHT, foldedBarOpacity } from './CompactHomeHeader';

describe('foldedBarOpacity', () => {
  const header = 300;
  const fold = header - COMPACT_HEADER_HEIGHT;

  it.each([
    ['at the top', 0, null],
    ['just before the fold', fold - 1, null],
    ['at the fold, drawn but clear', fold, 0],
    ['halfway through the fade', fold + 8, 0.5],
    ['a step is an eighth', fold + 2, 0.125],
    ['at the end of the fade', fold + 16, 1],
    ['far past it', fold + 4000, 1],
  ])('%s', (_case, offsetY, expected) => {
    // Eighths are exact in binary, so strict equality holds.
    expect(foldedBarOpacity(offsetY, header)).toBe(expected);
  });

  it.each([
    ['not measured yet', 0],
    ['no taller than the bar', COMPACT_HEADER_HEIGHT],
  ])('has no fold while the header is %s', (_case, height) => {
    expect(foldedBarOpacity(5000, height)).toBeNull();
  });

  // NaN fails every comparison, so the function tests for not being at or past the fold; a plain
  // "less than" would let NaN through.
  it('reads an offset that is not a number as before the fold', () => {
    expect(foldedBarOpacity(Number.NaN, header)).toBeNull();
  });
});
