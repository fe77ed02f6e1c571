/*
 * Checks how a standing's rating history becomes the points, texts and figures of a trend chart.
 * Reading comes first: entries with an unusable key or rating are dropped and the rest put in time
 * order. Building then places the points in a unit square and writes the labels, or gives an empty
 * state when fewer than two points remain. Random malformed input and recorded player records run
 * through the same functions, mostly after the client's own parsing or transformation.
 */
import fc from 'fast-check';

import { transformPlayerData } from '../core/ApiService';
import { parseLeaderboardEntry } from '../core/schemas';
import type { LeaderboardEntry } from '../core/types';
import { buildRatingTrend, readRatingHistory } from './ratingTrend';
import { describeWithFixtures, readFixture } from '../core/testing/fixtures';

// 2024-03-01 08:00 and the following days at the same hour, in Shanghai.
const DAY = 86_400;
const MARCH_1 = 1_709_251_200;
/**
 * History keys are epoch seconds written as text; day 0 is 1 March, so at(9) is 10 March.
 */
const at = (day: number) => String(MARCH_1 + day * DAY);
/**
 * Takes any value as rating so that the same helper also builds broken points; the reader uses
 * just the rating out of these fields.
 */
const point = (rating: unknown) => ({ rating, streak: 1, wins_count: 1, games_count: 2, drops_count: 0 });

describe('reading the history', () => {
  test('points come in time order whatever order the keys arrive in', () => {
    const history = { [at(2)]: point(1530), [at(0)]: point(1500), [at(1)]: point(1480) };
    expect(readRatingHistory(history)).toEqual([
      { time: MARCH_1, rating: 1500 },
      { time: MARCH_1 + DAY, rating: 1480 },
      { time: MARCH_1 + 2 * DAY, rating: 1530 },
    ]);
  });

  test.each<[string, unknown]>([
    ['not an object', 'history'],
    ['a list', [point(1500), point(1510)]],
    ['null', null],
    ['absent', undefined],
  ])('a history that is %s has no points', (_label, history) => {
    // As the client hands the standing over.
    expect(readRatingHistory(parseLeaderboardEntry({ rating_history: history })?.rating_history)).toEqual([]);
  });

  // Each bad entry is dropped on its own, without emptying the history. The key past the last date
  // is a whole number, but as seconds it lies beyond the 8.64e15 milliseconds a Date can hold.
  // Numeric text such as '1500' is not converted to a rating.
  test.each<[string, string, unknown]>([
    ['a key that is not a number', 'yesterday', point(1500)],
    ['a key with a fraction', '1709251200.5', point(1500)],
    ['a negative key', '-5', point(1500)],
    ['a key past the last valid date', '99999999999999', point(1500)],
    ['a rating that is text', at(5), point('1500')],
    ['a rating that is NaN', at(5), point(NaN)],
    ['a rating that is infinite', at(5), point(Infinity)],
    ['no rating', at(5), { streak: 3 }],
    ['a point that is not an object', at(5), 1500],
    ['a point that is null', at(5), null],
  ])('drops %s and keeps the rest', (_label, key, value) => {
    const history = { [at(0)]: point(1500), [key]: value, [at(1)]: point(1520) };
    expect(readRatingHistory(history).map((p) => p.rating)).toEqual([1500, 1520]);
  });
});

describe('the trend', () => {
  // The extra fields are spread last, so a test can override the rating too. The cast lets a
  // history of any shape through the type check.
  const entry = (history: unknown, extra: Partial<LeaderboardEntry> = {}): LeaderboardEntry => ({
    rating: 1530,
    rating_history: history as LeaderboardEntry['rating_history'],
    ...extra,
  });

  test('range, axis, dates, positions and the change from the point before', () => {
    const trend = buildRatingTrend(
      entry({ [at(0)]: point(1500), [at(1)]: point(1480), [at(2)]: point(1480), [at(9)]: point(1540) }),
    );
    // The ratings span 1480 to 1540, so 1500 sits at 20 / 60 = 1/3 of the height. Horizontally the
    // points are spaced by position and not by time: the last one comes a week after the third,
    // yet the steps are all 1/3. The first point has no predecessor, so its change is undefined
    // rather than 0.
    expect(trend.points.map(({ rating, change, x, y }) => ({ rating, change, x, y }))).toEqual([
      { rating: 1500, change: undefined, x: 0, y: 1 / 3 },
      { rating: 1480, change: -20, x: 1 / 3, y: 0 },
      { rating: 1480, change: 0, x: 2 / 3, y: 0 },
      { rating: 1540, change: 60, x: 1, y: 1 },
    ]);
    // A missing change is written as two dashes, while a real change of zero is written 0. Gains
    // carry an explicit plus sign.
    expect(trend.points.map((p) => p.detailText)).toEqual([
      '3月1日 · 1500 · --',
      '3月2日 · 1480 · -20',
      '3月3日 · 1480 · 0',
      '3月10日 · 1540 · +60',
    ]);
    expect(trend).toMatchObject({
      lowText: '1480',
      highText: '1540',
      firstDateText: '3月1日',
      lastDateText: '3月10日',
      accessibilityLabel: '积分走势：4个记录，从1500到1540，最高1540',
    });
  });

  // With the lowest and highest rating equal, scaling by their difference would be 0 / 0, so the
  // height is fixed at one half.
  test('a flat line sits in the middle and labels one rating at both ends of the axis', () => {
    const trend = buildRatingTrend(entry({ [at(0)]: point(1500), [at(3)]: point(1500) }));
    expect(trend.points.map((p) => p.y)).toEqual([0.5, 0.5]);
    expect([trend.lowText, trend.highText]).toEqual(['1500', '1500']);
    expect(trend.accessibilityLabel).toBe('积分走势：2个记录，从1500到1500，最高1500');
  });

  // A line needs two usable points. In the last row three entries are given, but the key x and the
  // text rating are dropped, so one point is left and the empty state applies.
  test.each<[string, LeaderboardEntry | undefined]>([
    ['no standing in the mode', undefined],
    ['a standing without history (a freshly bound search record)', { rating: 1500 }],
    ['an empty history', entry({})],
    ['one point', entry({ [at(0)]: point(1500) })],
    ['one good point among bad ones', entry({ [at(0)]: point(1500), x: point(1600), [at(1)]: point('1') })],
  ])('%s: the empty state', (_label, standing) => {
    const trend = buildRatingTrend(standing);
    expect(trend.points).toEqual([]);
    expect(trend.accessibilityLabel).toBe('积分走势：暂无积分走势');
  });

  // The sign of the streak selects the label and the figure shows its size: -3 becomes 连败 3. A
  // streak of zero takes the winning label with dashes, as an absent one does.
  test.each<[string, Partial<LeaderboardEntry>, string[]]>([
    [
      'every figure with a winning streak',
      { max_rating: 1612, max_rating_7d: 1540, max_rating_1m: 1588, streak: 4 },
      ['最高分 1612', '近7天最高 1540', '近30天最高 1588', '连胜 4'],
    ],
    [
      'a losing streak',
      { max_rating: 1612, streak: -3 },
      ['最高分 1612', '近7天最高 --', '近30天最高 --', '连败 3'],
    ],
    [
      'zeros count as absent',
      { max_rating: 0, max_rating_7d: 0, max_rating_1m: 0, streak: 0 },
      ['最高分 --', '近7天最高 --', '近30天最高 --', '连胜 --'],
    ],
    ['nothing at all', {}, ['最高分 --', '近7天最高 --', '近30天最高 --', '连胜 --']],
  ])('figures: %s', (_label, extra, texts) => {
    const trend = buildRatingTrend(entry({ [at(0)]: point(1500) }, extra));
    expect(trend.figures.map((f) => `${f.label} ${f.value}`)).toEqual(texts);
  });

  // The figures come from the standing itself and not from its points, so an unusable history must
  // not blank them.
  test('a history that is not worth a line still shows the figures', () => {
    const trend = buildRatingTrend(entry(null, { max_rating: 1700, streak: 2 }));
    expect(trend.figures.map((f) => f.value)).toEqual(['1700', '--', '--', '2']);
  });

  const junk = fc.oneof(
    fc.constant(NaN),
    fc.constant(Infinity),
    fc.constant(-Infinity),
    fc.constant(null),
    fc.constant(undefined),
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.array(fc.anything(), { maxLength: 3 }),
  );
  // Mixes plausible second counts with texts that look numeric without being plain digits, such as
  // an exponent or a fraction, and with the names of special numbers.
  const historyKey = fc.oneof(
    fc.string(),
    fc.integer({ min: -10, max: 2_000_000_000 }).map(String),
    fc.constantFrom('1e9', '1709251200.5', '99999999999999', '00', 'NaN', 'Infinity'),
  );
  // The history is either junk as a whole or an object whose points are junk, or whose rating is
  // junk or left out, so each level of the reader meets bad input.
  const history = fc.oneof(
    junk,
    fc.dictionary(historyKey, fc.oneof(junk, fc.record({ rating: junk }, { requiredKeys: [] }))),
  );
  // The range reaches below zero because a losing streak is negative, and it includes 0, which
  // must read as absent.
  const figure = fc.oneof(junk, fc.integer({ min: -50, max: 3000 }));

  test('a malformed history or figure never throws and never shows a broken number', () => {
    fc.assert(
      fc.property(history, figure, figure, figure, figure, (h, max, max7d, max1m, streak) => {
        // As the client hands the standing over.
        const standing = parseLeaderboardEntry({
          rating_history: h,
          max_rating: max,
          max_rating_7d: max7d,
          max_rating_1m: max1m,
          streak,
        });
        const trend = buildRatingTrend(standing);
        // Gathers all the display texts, since a broken number in any one of them would reach the
        // screen. The axis and date texts are checked even when there are no points.
        const texts = [
          trend.lowText,
          trend.highText,
          trend.firstDateText,
          trend.lastDateText,
          trend.accessibilityLabel,
          ...trend.points.map((p) => p.detailText),
          ...trend.figures.map((f) => `${f.label} ${f.value}`),
        ];
        for (const text of texts) expect(text).not.toMatch(/NaN|undefined|Infinity|null/);
        // Positions must stay within the unit square; a NaN would fail these comparisons as well.
        for (const p of trend.points) {
          expect(p.x).toBeGreaterThanOrEqual(0);
          expect(p.x).toBeLessThanOrEqual(1);
          expect(p.y).toBeGreaterThanOrEqual(0);
          expect(p.y).toBeLessThanOrEqual(1);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describeWithFixtures('recorded player records', () => {
  const load = (file: string) => transformPlayerData(readFixture(file));

  // The columns are the recording, the mode, the spoken label, the four figures and the first and
  // last date. One recording appears with two modes, so standings of the same player must stay
  // apart.
  test.each<[string, string, string, string[], [string, string]]>([
    [
      'players_id__4635035_neptune.json',
      'rm_solo',
      '积分走势：11个记录，从1864到1891，最高1914',
      ['最高分 1914', '近7天最高 1891', '近30天最高 1891', '连胜 5'],
      ['11月11日', '12月13日'],
    ],
    [
      'players_id__230532_jigly.json',
      'rm_solo',
      '积分走势：3个记录，从1366到1400，最高1400',
      ['最高分 1400', '近7天最高 1400', '近30天最高 1400', '连胜 6'],
      ['11月27日', '11月29日'],
    ],
    [
      'players_id__230532_jigly.json',
      'qm_4v4',
      '积分走势：11个记录，从1871到1861，最高1982',
      ['最高分 1982', '近7天最高 1861', '近30天最高 1861', '连胜 41'],
      ['11月15日', '11月16日'],
    ],
  ])('%s %s', (file, mode, label, figures, dates) => {
    // A mode held as null is turned into undefined, the form in which the builder takes a missing
    // standing.
    const trend = buildRatingTrend(load(file).leaderboards[mode] ?? undefined);
    expect(trend.accessibilityLabel).toBe(label);
    expect(trend.figures.map((f) => `${f.label} ${f.value}`)).toEqual(figures);
    expect([trend.firstDateText, trend.lastDateText]).toEqual(dates);
    const times = trend.points.map((p) => p.time);
    // Compares with a sorted copy, because sorting in place would change the list under test and
    // make the check pass regardless.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});
