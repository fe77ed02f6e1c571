/*
 * Runs the pure functions behind the history list on plain values: the day a match falls on, the
 * grouping by that day, the filter, the subtitle and the cell positions. The day tests pass a
 * fixed "now", and because the code compares local calendar dates, their expected labels hold only
 * in the time zone named below. Cards come from one builder with filler fields, so a test spells
 * out just what its function reads. The label test stands before the grouping tests because
 * grouping uses the label itself as its key.
 */
import type { GameCardRecord } from '@/analysis/gameCards';
import {
  CARD_GAP,
  DAY_FOOT_HEIGHT,
  DAY_HEADER_HEIGHT,
  dayLabel,
  dayListLayout,
  groupByDay,
  historySubtitle,
  passesHistoryFilter,
  UNKNOWN_DAY,
} from './historyLogic';
import type { HistoryFilterKey, Subtitle } from './historyLogic';

// The tests run in Asia/Shanghai (UTC+8); "now" is 16 December 2026, 10:00 there.
const NOW = Date.parse('2026-12-16T10:00:00+08:00');

/**
 * `extra` is spread last, so a field given there wins over the filler, even over `gameId` and
 * `startedAt`.
 */
function card(gameId: string, startedAt: string, extra: Partial<GameCardRecord> = {}): GameCardRecord {
  return {
    gameId,
    gameMode: 'RM 1v1',
    isInvalid: false,
    duration: '20分钟',
    isWin: true,
    players: [],
    opponents: [],
    eloChange: 0,
    ageMs: null,
    timeAgo: '',
    civilization: 'english',
    startedAt,
    isTeamGame: false,
    ...extra,
  };
}

describe('day labels', () => {
  // The calendar date decides, not the hours passed: 23:59 on the 15th and 00:01 on the 16th are
  // two minutes apart and get different labels. 17:00 UTC on the 15th is 01:00 on the 16th at
  // UTC+8, hence today. The card of a year ago has today's month and day, so only the comparison
  // of years keeps it from being today; its label then shows no year.
  test.each([
    ['00:01 today', '2026-12-16T00:01:00+08:00', '今天'],
    ['later today than now', '2026-12-16T23:59:00+08:00', '今天'],
    ['23:59 yesterday', '2026-12-15T23:59:00+08:00', '昨天'],
    ['00:00 yesterday', '2026-12-15T00:00:00+08:00', '昨天'],
    ['the day before yesterday', '2026-12-14T23:59:00+08:00', '12月14日'],
    ['UTC yesterday, but today in the local zone', '2026-12-15T17:00:00Z', '今天'],
    ['a year ago', '2025-12-16T10:00:00+08:00', '12月16日'],
    ['missing', '', UNKNOWN_DAY],
    ['unreadable', 'soon', UNKNOWN_DAY],
  ])('%s → %s', (_name, startedAt, label) => {
    expect(dayLabel(startedAt, NOW)).toBe(label);
  });

  test('yesterday is one calendar day back, also across a month start', () => {
    // On the 1st, going back a day sets day 0, which Date rolls over to the last day of the month
    // before, here 30 November.
    const firstOfMonth = Date.parse('2026-12-01T08:00:00+08:00');
    expect(dayLabel('2026-11-30T22:00:00+08:00', firstOfMonth)).toBe('昨天');
    expect(dayLabel('2026-11-29T22:00:00+08:00', firstOfMonth)).toBe('11月29日');
  });
});

test('groups stand in the order of their first card and keep the card order inside', () => {
  const cards = [
    card('a', '2026-12-16T09:00:00+08:00'),
    card('b', '2026-12-14T20:00:00+08:00'),
    card('c', '2026-12-16T01:00:00+08:00'),
    card('d', '2025-12-14T20:00:00+08:00'), // same month and day a year earlier
    card('e', '2026-12-15T12:00:00+08:00'),
  ];
  // A Map keeps its keys in the order they were first set, so 昨天 comes last here although it is
  // nearer to now than 12月14日: its only card is the last one in the list.
  const groups = groupByDay(cards, NOW);
  expect(groups.map((group) => [group.label, group.cards.map((c) => c.gameId)])).toEqual([
    ['今天', ['a', 'c']],
    ['12月14日', ['b', 'd']],
    ['昨天', ['e']],
  ]);
  // Copies, so the screen's list is never changed through a group.
  expect(groups[0]!.cards[0]).not.toBe(cards[0]);
  expect(groups[0]!.cards[0]).toEqual(cards[0]);
  // No cards give no groups, not one empty group.
  expect(groupByDay([], NOW)).toEqual([]);
});

test('a long list makes its labels without a date formatter per card', () => {
  // The module builds its one formatter when it is imported, before these spies exist, so they see
  // only what the grouping call itself makes.
  const made = jest.spyOn(Intl, 'DateTimeFormat');
  const perCard = jest.spyOn(Date.prototype, 'toLocaleDateString');
  try {
    // `i % 28 + 1` runs through days 1 to 28, which November always has. Card 28 is back on the
    // 1st and joins the group of card 0, so 100 cards make 28 groups.
    const days = Array.from({ length: 100 }, (_, i) =>
      card(`g${i}`, `2026-11-${String((i % 28) + 1).padStart(2, '0')}T12:00:00+08:00`),
    );
    const labels = groupByDay(days, NOW).map((group) => group.label);
    expect(labels).toHaveLength(28);
    expect(labels[0]).toBe('11月1日');
    expect(made).not.toHaveBeenCalled();
    expect(perCard).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails, or later tests would run with spied globals.
    made.mockRestore();
    perCard.mockRestore();
  }
});

// Columns are the filter key, the fields that differ from the filler card, and whether it passes.
// Each key but `all` has a row for both outcomes, so a filter stuck on one answer fails.
test.each<[HistoryFilterKey, Partial<GameCardRecord>, boolean]>([
  ['all', { isWin: false, isTeamGame: true }, true],
  // Own team of one, whatever the mode label says; invalid ones too.
  ['1v1', { isTeamGame: false, gameMode: 'RM 2v2' }, true],
  ['1v1', { isTeamGame: false, gameMode: 'RM 1v1 (Invalid)' }, true],
  ['1v1', { isTeamGame: true, gameMode: 'RM 1v1' }, false],
  ['team', { isTeamGame: true }, true],
  ['team', { isTeamGame: false }, false],
  ['wins', { isWin: true }, true],
  ['wins', { isWin: false }, false],
  ['losses', { isWin: false, gameMode: 'RM 1v1 (Invalid)' }, true],
  ['losses', { isWin: true }, false],
])('filter %s on %j passes: %s', (key, extra, passes) => {
  expect(passesHistoryFilter(card('x', '', extra), key)).toBe(passes);
});

// The rows walk down the fallbacks: a usable name, then a positive whole id, then the general
// line. The object with `toString: 1` must be turned down by its type, since converting it to text
// would throw.
test.each<[string, { profile_id?: unknown; name?: unknown } | undefined, Subtitle]>([
  ['a named player', { profile_id: 7, name: 'DeMu' }, { name: 'DeMu', words: ' 的征战历程' }],
  ['no target', undefined, { words: '回顾你的征战历程' }],
  ['no name', { profile_id: 7 }, { words: '玩家 7 的征战历程' }],
  ['an empty name', { profile_id: 7, name: '  ' }, { words: '玩家 7 的征战历程' }],
  ['a name that is no text', { profile_id: 7, name: { toString: 1 } }, { words: '玩家 7 的征战历程' }],
  ['neither name nor usable id', { profile_id: { id: 7 } }, { words: '回顾你的征战历程' }],
  ['an id that is no whole number', { profile_id: Number.NaN, name: null }, { words: '回顾你的征战历程' }],
  // A right-to-left override in the name would turn our own words around it.
  [
    'a name with a right-to-left override',
    { profile_id: 7, name: '\u202Eevil' },
    { name: 'evil', words: ' 的征战历程' },
  ],
  ['a name that is only such marks', { profile_id: 7, name: '\u202E\u2066' }, { words: '玩家 7 的征战历程' }],
])('the subtitle for %s', (_name, target, subtitle) => {
  expect(historySubtitle(target)).toEqual(subtitle);
});

describe('the day list layout', () => {
  test('places each day as label, cards with a gap between them, and foot, end to end', () => {
    const heights: Record<string, number> = { a: 100, b: 200, c: 50 };
    // The three sections cover a day with several cards, a day with one, and an empty day, which
    // still takes up its label and foot.
    const sections = [{ data: ['a', 'b'] }, { data: ['c'] }, { data: [] }];
    const cells = dayListLayout(sections, (id) => heights[id] ?? 0);
    // Card a is followed by another, so its cell is 100 plus the gap; b and c are the last of
    // their days and keep their bare 200 and 50.
    expect(cells.map((cell) => cell.length)).toEqual([
      DAY_HEADER_HEIGHT,
      100 + CARD_GAP,
      200,
      DAY_FOOT_HEIGHT,
      DAY_HEADER_HEIGHT,
      50,
      DAY_FOOT_HEIGHT,
      DAY_HEADER_HEIGHT,
      DAY_FOOT_HEIGHT,
    ]);
    // No cell overlaps the one before or leaves a hole after it.
    cells.forEach((cell, index) => {
      const before = cells[index - 1];
      expect(cell.offset).toBe(before ? before.offset + before.length : 0);
    });
  });
});
