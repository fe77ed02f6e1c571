import { parseGameRecord } from '../core/schemas';
import { formatDetailDuration, formatDurationMinutes, isInvalidDuration } from './matchDuration';

test.each([
  [65, '1分5秒'],
  [3600, '60分0秒'],
  [299, '4分59秒'],
  [0, '--'],
  [undefined, '--'],
])('duration %s → %s', (duration, text) => {
  expect(formatDetailDuration(duration)).toBe(text);
});

test.each([
  [65, '1分钟'],
  [3599, '59分钟'],
  [0, '--'],
  [null, '--'],
  [Number.NaN, '--'],
])('card duration %s → %s', (duration, text) => {
  expect(formatDurationMinutes(duration)).toBe(text);
});

// Under five minutes a match does not count; a length of 0 or none is unknown, not short.
test.each([
  [1, true],
  [299, true],
  [299.5, true],
  [300, false],
  [3600, false],
  [0, false],
  [undefined, false],
  ['120', false],
])('a match of %p seconds is invalid: %p', (duration, isInvalid) => {
  // As the client hands the game over.
  expect(isInvalidDuration(parseGameRecord({ duration })!.duration)).toBe(isInvalid);
});
