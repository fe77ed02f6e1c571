/*
 * Pins the age wordings and the points where they change, against one fixed clock, so the results
 * do not depend on when the tests run. Offsets become ISO texts, elapsedSince turns those into
 * milliseconds, and formatMatchAge or formatTimeAgo puts them into words. The search wording skips
 * that path: it takes the text and the clock directly, and treats the future differently.
 */
import { parseGameRecord } from '../core/schemas';
import { elapsedSince, formatLastGameTime, formatMatchAge, formatTimeAgo } from './timeAgo';

const NOW = Date.parse('2026-12-16T10:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A negative offset gives a moment after NOW: ago(-3 * HOUR) is 13:00 on the same day.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('elapsedSince', () => {
  test.each<[string, unknown, number, number | undefined]>([
    ['a start in the past', ago(3 * HOUR), NOW, 3 * HOUR],
    ['a start in the future counts like one in the past', ago(-3 * HOUR), NOW, 3 * HOUR],
    ['a start that does not parse', 'yesterday-ish', NOW, undefined],
    ['a start given as a number', 1_700_000_000, NOW, undefined],
    ['no start', undefined, NOW, undefined],
    ['a clock that is no number', ago(HOUR), NaN, undefined],
  ])('%s', (_name, startedAt, now, elapsed) => {
    // As the client hands the game over.
    expect(elapsedSince(parseGameRecord({ started_at: startedAt })!.started_at, now)).toBe(elapsed);
  });
});

describe('match cards', () => {
  // Units round down: 29 days are floor(29 / 7) = 4 weeks, and 365 days are floor(365 / 30) = 12
  // months, as there is no year unit.
  test.each([
    [59 * 1000, '刚刚'],
    [MINUTE, '1分钟前'],
    [59 * MINUTE, '59分钟前'],
    [23 * HOUR + 59 * MINUTE, '23小时前'],
    [DAY, '1天前'],
    [6 * DAY + 23 * HOUR, '6天前'],
    [7 * DAY, '1周前'],
    [29 * DAY, '4周前'],
    [30 * DAY, '1个月前'],
    [365 * DAY, '12个月前'],
  ])('history wording: %p ms ago reads %p', (elapsed, text) => {
    expect(formatTimeAgo(elapsed)).toBe(text);
  });

  // An age of 0 is a real age, so it must not fall into the "--" case.
  test.each([
    [null, '--'],
    [undefined, '--'],
    [0, '刚刚'],
    [16 * MINUTE, '16分钟前'],
    [7 * DAY + HOUR, '1周前'],
  ])('a match of age %p reads %p', (age, text) => {
    expect(formatMatchAge(age)).toBe(text);
  });
});

describe('match detail', () => {
  // The detail reads like the cards: minutes under an hour, months past thirty days.
  test.each([
    [30 * MINUTE, '30分钟前'],
    [5 * HOUR, '5小时前'],
    [30 * HOUR, '1天前'],
    [7 * DAY, '1周前'],
    [70 * DAY, '2个月前'],
    [-5 * HOUR, '5小时前'], // a start in the future
  ])('a match %d ms ago shows %s', (ago, text) => {
    // `ago` is the row's number here and hides the helper of that name.
    expect(formatMatchAge(elapsedSince(new Date(NOW - ago).toISOString(), NOW))).toBe(text);
  });

  test.each([[undefined], [''], ['yesterday']])('no readable start (%j) shows --', (startedAt) => {
    expect(formatMatchAge(elapsedSince(startedAt, NOW))).toBe('--');
  });
});

describe('search cards', () => {
  // A future time gives negative hours, which are below 1 and read as just now; match ages use the
  // absolute distance instead.
  test.each([
    ['absent', undefined, '未知'],
    ['empty', '', '未知'],
    ['not a date', 'yesterday-ish', '未知'],
    ['30 minutes ago', ago(HOUR / 2), '刚刚在线'],
    ['in the future', ago(-5 * HOUR), '刚刚在线'],
    ['exactly one hour ago', ago(HOUR), '1小时前在线'],
    ['5 hours ago', ago(5 * HOUR + 59 * 60_000), '5小时前在线'],
    ['23 hours ago', ago(23 * HOUR), '23小时前在线'],
    ['24 hours ago', ago(24 * HOUR), '1天前在线'],
    ['3 days ago', ago(3 * 24 * HOUR), '3天前在线'],
    ['7 days ago', ago(7 * 24 * HOUR), '1周前在线'],
    ['10 days ago', ago(10 * 24 * HOUR), '1周前在线'],
    ['29 days ago', ago(29 * 24 * HOUR), '4周前在线'],
    ['30 days ago', ago(30 * 24 * HOUR), '1个月前在线'],
    ['45 days ago', ago(45 * 24 * HOUR), '1个月前在线'],
    ['400 days ago', ago(400 * 24 * HOUR), '13个月前在线'],
  ])('%s gives %j', (_name, text, expected) => {
    expect(formatLastGameTime(text as string | undefined, NOW)).toBe(expected);
  });
});
