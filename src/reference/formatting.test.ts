/*
 * Checks the formatters that turn service codes, numbers and times into screen text, mostly as
 * tables of input and exact output. Many rows are near misses, such as wrong case, an unlisted
 * code or a missing value, which pin each function's fallback.
 */
import {
  formatDuration,
  formatEloChange,
  formatFigure,
  formatMonthDay,
  formatMonthName,
  isUnrankedLevel,
  formatRankLevel,
  formatTier,
  getCivilizationColor,
  getCountryFlag,
  getRankIcon,
} from './formatting';

describe('formatRankLevel', () => {
  // Unknown levels come back unchanged. "constructor" guards the Map lookup: a plain object would
  // answer with its inherited function.
  test.each([
    ['gold_2', '黄金2'],
    ['bronze_1', '青铜1'],
    ['platinum_3', '铂金3'],
    ['diamond_1', '钻石1'],
    ['conqueror_4', '征服者4'],
    ['unranked', '未排名'],
    ['', '未排名'],
    [undefined, '未排名'],
    [null, '未排名'],
    ['gold_4', 'gold_4'],
    ['Gold_2', 'Gold_2'],
    ['constructor', 'constructor'],
  ])('%p gives %p', (level, expected) => {
    expect(formatRankLevel(level)).toBe(expected);
  });
});

describe('formatTier', () => {
  // Unlike formatRankLevel, absence is passed through: null stays null, undefined stays undefined
  // and empty text stays empty.
  test.each([
    ['bronze', '青铜'],
    ['silver', '白银'],
    ['conqueror', '征服者'],
    ['gold_2', 'gold_2'],
    ['GOLD', 'GOLD'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%p gives %p', (tier, expected) => {
    expect(formatTier(tier)).toBe(expected);
  });
});

describe('getRankIcon', () => {
  // Only the text before the first underscore is looked up, so "platinum" works without a number,
  // while "_gold" yields an empty tier and gets the fallback.
  test.each([
    ['conqueror_3', '👑'],
    ['platinum', '🔷'],
    ['bronze_2', '🟤'],
    ['silver_1', '⚪'],
    ['gold_3', '🟡'],
    ['diamond_2', '💎'],
    ['unranked', '❓'],
    ['wood_1', '❓'],
    ['Gold_1', '❓'],
    ['_gold', '❓'],
    ['', '❓'],
    [undefined, '❓'],
  ])('%p gives %p', (level, expected) => {
    expect(getRankIcon(level)).toBe(expected);
  });
});

describe('getCountryFlag', () => {
  // Only listed codes get a flag: "FJ" and "UK" are well formed but not in the list.
  test.each([
    ['CN', '🇨🇳'],
    ['cn', '🇨🇳'],
    ['Cn', '🇨🇳'],
    ['UA', '🇺🇦'],
    ['us', '🇺🇸'],
    ['gb', '🇬🇧'],
    ['hk', '🇭🇰'],
    ['tw', '🇹🇼'],
    ['FJ', '🌍'],
    ['UK', '🌍'],
    ['CNN', '🌍'],
    ['', '🌍'],
    [undefined, '🌍'],
    [null, '🌍'],
  ])('%p gives %p', (code, expected) => {
    expect(getCountryFlag(code)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // 70 * 60 + 5 is 4205 seconds: 70 whole minutes, and the remaining 5 padded to "05".
  test.each([
    [65, '1:05'],
    [0, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [70 * 60 + 5, '70:05'],
  ])('%p seconds give %p', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('formatEloChange', () => {
  test.each([
    [12, '+12'],
    [-12, '-12'],
    [1, '+1'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (change, expected) => {
    expect(formatEloChange(change)).toBe(expected);
  });
});

describe('getCivilizationColor by abbreviation', () => {
  // These colours are separate from the civilization catalogue's: ENG is #1e40af here, english is
  // #c8102e there.
  test.each([
    ['ENG', '#1e40af'],
    ['FRE', '#7c3aed'],
    ['HRE', '#dc2626'],
    ['RUS', '#059669'],
    ['CHI', '#d97706'],
    ['ABB', '#0891b2'],
    ['DEL', '#7c2d12'],
    ['MON', '#4338ca'],
    ['eng', '#6b7280'],
    ['JAP', '#6b7280'],
    ['', '#6b7280'],
  ])('%p gives %p', (abbreviation, expected) => {
    expect(getCivilizationColor(abbreviation)).toBe(expected);
  });
});

describe('formatFigure', () => {
  test.each<[unknown, string]>([
    [1468, '1468'],
    [-3, '-3'],
    [0, '--'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    ['1500', '--'],
  ])('%p reads %p', (value, text) => {
    expect(formatFigure(value)).toBe(text);
  });
});

describe('isUnrankedLevel', () => {
  test.each<[unknown, boolean]>([
    ['unranked', true],
    ['', true],
    [null, true],
    [undefined, true],
    ['diamond_3', false],
    ['conqueror_1', false],
  ])('%p: %p', (level, unranked) => {
    expect(isUnrankedLevel(level)).toBe(unranked);
  });
});

describe('month names and days, written out', () => {
  // No time zone is given, so Intl uses the device's zone, as the Date getters in the formatters
  // do.
  const zhMonth = new Intl.DateTimeFormat('zh-CN', { month: 'long' });
  const zhMonthDay = new Intl.DateTimeFormat('zh-CN', { month: 'long', day: 'numeric' });
  // Each month, on its first and last day, and the turn of a month in the device's zone.
  const times = Array.from({ length: 12 }, (_, month) => [
    new Date(2026, month, 1, 0, 0).getTime(),
    new Date(2026, month + 1, 0, 23, 59).getTime(),
  ]).flat();

  test.each(times.map((time) => [new Date(time).toISOString(), time]))(
    '%s reads as zh-CN writes it',
    (_label, time) => {
      expect(formatMonthName(time)).toBe(zhMonth.format(time));
      expect(formatMonthDay(time)).toBe(zhMonthDay.format(time));
    },
  );

  test('a time that is no date reads as nothing', () => {
    expect(formatMonthName(Number.NaN)).toBe('');
    // A Date reaches at most 8.64e15 milliseconds from the epoch, so one more makes it invalid.
    expect(formatMonthDay(8.64e15 + 1)).toBe('');
  });
});
