/*
 * Checks the worker peaks and the table figures against hand-counted build orders, one recorded
 * match and malformed or random input. Malformed values go through parseGameSummary before they
 * reach the figures, so those expectations hold for the parser and the calculations together;
 * several well-formed cases call the calculations directly. For the recorded match the peak is
 * counted a second time by a slower method that shares only the keyword lists with the code under
 * test.
 */
import fs from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';

import { parseGameSummary } from '../core/schemas';
import type { BuildOrderItem, GameSummary, SummaryPlayer } from '../core/types';
import {
  anyValue,
  BROKEN_TEXT,
  NEITHER_TEXT_NOR_NUMBER,
  PROPERTY_RUNS,
} from '../reference/testing/hostileValues';
import { WORKER_KEYWORDS, calculateKD, calculateMaxWorkers, formatNumber, getStat } from './matchStats';

const FIXTURES = path.resolve(__dirname, '../../../shared/fixtures/aoe4world');
const SUMMARY_FILE = path.join(
  FIXTURES,
  'players_id_games_gameId_summary_camelize__8139502_187440056_full_51min.json',
);
/**
 * The recording is read inside the test body, so a checkout without it skips that one test and the
 * others still run.
 */
const testWithFixture = fs.existsSync(SUMMARY_FILE) ? test : test.skip;

/**
 * Spreading `extra` last lets a case add `unknown` or replace any of the defaults.
 */
const unit = (
  icon: string,
  finished: number[],
  destroyed: number[] = [],
  extra: Partial<BuildOrderItem> = {},
) => ({
  type: 'Unit',
  icon,
  finished,
  destroyed,
  ...extra,
});

/** Summary players as the client hands them over: one that is no record never reaches the table. */
const sent = (player: unknown): SummaryPlayer[] => parseGameSummary({ players: [player] })?.players ?? [];
/**
 * The assertion holds because the argument is a record. A value that may be something else has to
 * go through `sent`, whose list can be empty.
 */
const sentOne = (player: Record<string, unknown>): SummaryPlayer => sent(player)[0]!;
/** A counter and a score as the client hands them over. */
const counter = (value: unknown) => getStat(sentOne({ _stats: { ekills: value } }), 'ekills');
const score = (value: unknown) => sentOne({ scores: { total: value } }).scores?.total;

const villagers = (buildOrder: unknown) => calculateMaxWorkers(sentOne({ buildOrder })).maxVillagers;

describe('calculateMaxWorkers', () => {
  // A and B meet at time 50, where only their order in the list decides the peak. A then B counts
  // 1, 2, 1, 2 and peaks at 2; B then A counts 1, 2, 3, 2 and peaks at 3.
  const A = unit('icons/races/common/units/villager', [0, 20], [50]);
  const B = unit('icons/races/common/units/villager', [50]);

  // The running count may fall below zero; only the peak starts at 0. Removals at 1 and 2 followed
  // by creations at 3, 4 and 5 count -1, -2, -1, 0, 1, so the peak is 1 and not 3.
  test.each<[string, unknown, number]>([
    ['A before B: the removal at 50 comes first', [A, B], 2],
    ['B before A: the creation at 50 comes first', [B, A], 3],
    ['made and removed at the same time still counts', [unit('villager', [10], [10])], 1],
    ['removals without creations never make the peak negative', [unit('villager', [], [5, 6])], 0],
    [
      'later creations count from the lowered count',
      [unit('villager', [], [1, 2]), unit('villager', [3, 4, 5])],
      1,
    ],
    ['an icon in capitals still counts', [unit('Icons/Units/VILLAGER_Female', [1, 2])], 2],
    ['type in another letter case is ignored', [{ ...unit('villager', [1, 2]), type: 'unit' }], 0],
    ['items of other types are ignored', [{ ...unit('villager', [1, 2]), type: 'Building' }], 0],
    ['an item without icon matches nothing', [{ type: 'Unit', finished: [1] }], 0],
    [
      'an empty finished list takes entry 14 of unknown',
      [unit('villager', [], [], { unknown: { 14: [1, 2, 3] } })],
      3,
    ],
    [
      'unknown may be a list too',
      [
        unit('villager', [], [], {
          unknown: Array.from({ length: 15 }, (_, i) => (i === 14 ? [4, 5] : null)),
        }),
      ],
      2,
    ],
    ['finished with times ignores unknown', [unit('villager', [1], [], { unknown: { 14: [1, 2, 3] } })], 1],
    ['no buildOrder', undefined, 0],
    ['a buildOrder that is not a list', { 0: A }, 0],
    ['junk entries are passed over', [null, 7, A], 2],
  ])('%s', (_label, buildOrder, peak) => {
    expect(villagers(buildOrder)).toBe(peak);
  });

  test('categories are counted apart, and an item in two categories counts in each', () => {
    // The trade cart icon matches two trader keywords but its item counts once, giving two
    // traders, and the mixed icon adds a third. That same item joins the peasant and the official
    // as villagers. The second fishing unit is made at 7 and lost at 8, so fishing reaches 2
    // first.
    const buildOrder = [
      unit('units/trade_cart_caravan', [1, 2]),
      unit('units/fishing_boat', [3]),
      unit('units/villager_trader_mix', [4]),
      unit('units/peasant', [5]),
      unit('units/official', [6]),
      unit('units/fishing_ship', [7], [8]),
    ];
    expect(calculateMaxWorkers({ buildOrder })).toEqual({
      maxVillagers: 3,
      maxTraders: 3,
      maxFishing: 2,
    });
  });

  testWithFixture('peaks of the recorded 51-minute match, counted from the rules by brute force', () => {
    // The parsed JSON is only cast, so this test runs the calculation on the recording as stored,
    // without parseGameSummary.
    const summary = JSON.parse(fs.readFileSync(SUMMARY_FILE, 'utf8')) as GameSummary;
    const players = summary.players ?? [];
    expect(players).toHaveLength(2);

    // Every event gets a sort key (time, item position, creation before removal, position in its
    // list); the count after an event is the creations minus the removals whose keys come no later.
    function expectedPeak(buildOrder: BuildOrderItem[], keywords: readonly string[]): number {
      type Key = [number, number, number, number];
      const creations: Key[] = [];
      const removals: Key[] = [];
      buildOrder.forEach((item, position) => {
        if (item.type !== 'Unit') return;
        const icon = (item.icon ?? '').toLowerCase();
        if (!keywords.some((k) => icon.includes(k))) return;
        // Has to follow the same fallback as the calculation: entry 14 of `unknown` is used only
        // when `finished` is empty or absent.
        const fromUnknown = (item.unknown as Record<string, unknown> | undefined)?.['14'];
        const made = item.finished?.length
          ? item.finished
          : Array.isArray(fromUnknown)
            ? (fromUnknown as number[])
            : [];
        made.forEach((t, i) => creations.push([t, position, 0, i]));
        (item.destroyed ?? []).forEach((t, i) => removals.push([t, position, 1, i]));
      });
      // Compares keys part by part, the first difference deciding. Equal keys give true, so an
      // event is included in its own count; without that a lone creation would give a peak of 0.
      const notAfter = (a: Key, b: Key) => {
        for (let i = 0; i < 4; i += 1) if (a[i] !== b[i]) return a[i]! < b[i]!;
        return true;
      };
      let peak = 0;
      for (const key of [...creations, ...removals]) {
        // Recounts from scratch for each event instead of keeping a running total, so a mistake in
        // the sorting or summing of the real code is not repeated here.
        const count =
          creations.filter((c) => notAfter(c, key)).length - removals.filter((r) => notAfter(r, key)).length;
        peak = Math.max(peak, count);
      }
      return peak;
    }

    const results = players.map((player) => calculateMaxWorkers(player));
    players.forEach((player, index) => {
      const buildOrder = player.buildOrder ?? [];
      expect(results[index]).toEqual({
        maxVillagers: expectedPeak(buildOrder, WORKER_KEYWORDS.villager),
        maxTraders: expectedPeak(buildOrder, WORKER_KEYWORDS.trader),
        maxFishing: expectedPeak(buildOrder, WORKER_KEYWORDS.fish),
      });
    });
    // A real match: dozens of villagers, and the traders of the one who built them.
    expect(results[0]!.maxVillagers).toBeGreaterThan(50);
    // Nonzero peaks keep the comparison above from passing on zeros alone. Fishing is 0 for both
    // players, so this match says little about that category.
    expect(results[0]!.maxTraders).toBeGreaterThan(0);
    expect(results[1]!.maxTraders).toBe(0);
    expect(results.every((r) => r.maxFishing === 0)).toBe(true);
  });
});

describe('table figures', () => {
  // The switch to thousands happens at exactly 10000. The 12350 case pins the rounding: 12.35 is
  // stored slightly below its decimal value, so a plain toFixed(1) would give 12.3 instead of
  // 12.4.
  test.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '10.0k'],
    [12345, '12.3k'],
    [12350, '12.4k'],
    [169599, '169.6k'],
    [2_500_000, '2500.0k'],
  ])('formatNumber(%p) is %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  test.each<[SummaryPlayer, number]>([
    [{ _stats: { ekills: 12 } }, 12],
    [{ _stats: { ekills: 0 } }, 0],
    [{ _stats: { ekills: null } }, 0],
    [{ _stats: {} }, 0],
    [{}, 0],
    [{ _stats: null }, 0],
  ])('getStat of %p is %p', (player, value) => {
    expect(getStat(player, 'ekills')).toBe(value);
  });

  // With no deaths the kills themselves are the ratio, so 7 and 0 give 7.0 rather than a division
  // by zero. Otherwise the quotient is rounded: 876 / 835 is about 1.049 and prints as 1.0.
  test.each([
    [7, 0, '7.0'],
    [0, 0, '0.0'],
    [7, 2, '3.5'],
    [2, 3, '0.7'],
    [5, 4, '1.3'],
    [876, 835, '1.0'],
  ])('K/D of %p kills and %p deaths is %p', (kills, deaths, text) => {
    expect(calculateKD(kills, deaths)).toBe(text);
  });
});

describe('figures of a summary with fields of the wrong type', () => {
  test.each(NEITHER_TEXT_NOR_NUMBER)('%s reads as a missing figure', (_name, value) => {
    expect(formatNumber(score(value))).toBe('0');
    expect(counter(value)).toBe(0);
    expect(getStat(sentOne({ _stats: value }), 'ekills')).toBe(0);
    // The loop body is skipped when the parser drops the value as no record; a value it keeps must
    // still give zeros throughout.
    for (const player of sent(value)) {
      expect(getStat(player, 'ekills')).toBe(0);
      expect(calculateMaxWorkers(player)).toEqual({ maxVillagers: 0, maxTraders: 0, maxFishing: 0 });
    }
    expect(calculateKD(counter(value), counter(value))).toBe('0.0');
    expect(calculateKD(7, counter(value))).toBe('7.0');
    expect(calculateKD(counter(value), 2)).toBe('0.0');
    expect(calculateMaxWorkers(sentOne({ buildOrder: value }))).toEqual({
      maxVillagers: 0,
      maxTraders: 0,
      maxFishing: 0,
    });
  });

  // A plain lookup of such a key would find an inherited member, which is truthy, so the `|| 0` in
  // getStat would not replace it. The own-property check is what yields 0.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    "a counter named %s that the player lacks is 0, not the object's own machinery",
    (key) => {
      expect(getStat({ _stats: { ekills: 3 } }, key)).toBe(0);
    },
  );

  // formatNumber does not check types itself, so this depends on the parser not letting the text
  // through as a number.
  test('numeric text is no figure', () => {
    expect(formatNumber(score('12345'))).toBe('0');
    expect(counter('12')).toBe(0);
  });

  // The guard tests ratio * 10, so Number.MAX_VALUE over 0 deaths gives 0.0 although the ratio
  // itself is still finite. 1e20 passes the guard and prints all its digits.
  test.each([
    [Number.MAX_VALUE, 0, '0.0'],
    [Number.MAX_VALUE, 1e-300, '0.0'],
    [1e20, 1, '100000000000000000000.0'],
  ])('K/D of %p kills and %p deaths prints no Infinity', (kills, deaths, text) => {
    expect(calculateKD(kills, deaths)).toBe(text);
  });

  // Bad entries are dropped one by one and do not void the whole list: of the six times in the
  // second case 1 and 3 remain, so the peak is 2.
  test.each([
    ['items that are not records', [null, 7, 'Unit', ['Unit'], unit('villager', [1])], 1],
    ['times of other types', [unit('villager', [1, 'two' as never, NaN, Infinity, null as never, 3])], 2],
    ['`unknown` as a list', [unit('villager', [], [], { unknown: Object.assign([], { 14: [5, 6] }) })], 2],
    ['an icon that is no text', [{ type: 'Unit', icon: ['villager'], finished: [1] }], 0],
  ])('a build order with %s counts what it can', (_name, buildOrder, peak) => {
    expect(villagers(buildOrder)).toBe(peak);
  });

  // Mixes arbitrary values with records shaped almost like real players, because purely random
  // input would seldom get past the type and icon checks to the counting. Each field may also be
  // absent.
  test('any summary player at all gives whole peaks and clean figures', () => {
    const anyPlayer = fc.oneof(
      anyValue(),
      fc.record(
        {
          _stats: fc.oneof(
            anyValue(),
            fc.dictionary(fc.constantFrom('ekills', 'edeaths', 'constructor'), anyValue()),
          ),
          buildOrder: fc.oneof(
            anyValue(),
            fc.array(
              fc.oneof(
                anyValue(),
                fc.record(
                  {
                    type: fc.oneof(fc.constant('Unit'), anyValue()),
                    icon: fc.oneof(fc.constantFrom('villager', 'trade_cart', 'fishing_boat'), anyValue()),
                    finished: fc.oneof(fc.array(fc.oneof(fc.double(), anyValue())), anyValue()),
                    destroyed: fc.oneof(fc.array(fc.double()), anyValue()),
                    unknown: anyValue(),
                  },
                  { requiredKeys: [] },
                ),
              ),
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(anyPlayer, anyValue(), (sentPlayer, figure) => {
        for (const player of sent(sentPlayer)) {
          const peaks = calculateMaxWorkers(player);
          for (const peak of Object.values(peaks)) expect(Number.isSafeInteger(peak) && peak >= 0).toBe(true);
          const kills = getStat(player, 'ekills');
          const deaths = getStat(player, 'edeaths');
          expect(Number.isFinite(kills) && Number.isFinite(deaths)).toBe(true);
          expect(calculateKD(kills, deaths)).not.toMatch(BROKEN_TEXT);
        }
        // Stands outside the player loop because `score` and `counter` build their own players, so
        // the figure is checked even when `sentPlayer` yields none.
        for (const text of [formatNumber(score(figure)), calculateKD(counter(figure), counter(figure))]) {
          expect(text).not.toMatch(BROKEN_TEXT);
        }
      }),
      PROPERTY_RUNS,
    );
  });
});
