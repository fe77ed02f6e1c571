/*
 * Renders StatComparisonCard from hand-made players and checks the table it draws, the names its
 * player rows give to screen readers, and its colours. The winner has figures in nearly every
 * column and the loser has almost none, so each render covers both real and missing data. Tests
 * about malformed input first pass their players through parseGameSummary, because dropping junk
 * entries and non-finite figures is expected before the card sees them. Values are read by
 * position, which ties the tests to the order of rows and columns.
 */
import { configure, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { parseGameSummary } from '@/core/schemas';
import type { SummaryPlayer } from '@/core/types';
import { StatComparisonCard } from './StatComparisonCard';

/**
 * Spans of 5, 6, 3, 4, 2, 1, 1 and 3 columns, 25 together. The line breaks in HEADERS do not
 * follow them throughout: its sixth line covers 建筑, 科技 and 杂项.
 */
const GROUPS = ['得分', '资源消耗', '最大工人', '军事', '建筑', '科技', '杂项', '圣地'];
// prettier-ignore
const HEADERS = [
  '经济', '科技', '社会', '军事', '总分',
  '食物', '木材', '黄金', '石头', '橄榄油', '总计',
  '村民', '商人', '渔船',
  '生产', '击杀', '死亡', 'K/D',
  '摧毁', '损失', '研究', 'APM',
  '占领', '丢失', '中立化',
];

/**
 * The build order feeds the worker columns: three finished villagers count as 3 although one was
 * destroyed, and the trader's two times under "unknown" count as 2 although "finished" is empty.
 */
const winner: SummaryPlayer = {
  profileId: 123,
  name: 'Beasty',
  civilization: 'ayyubids',
  result: 'win',
  apm: 255,
  scores: { economy: 3509, technology: 4150, society: 1210, military: 3530, total: 12399 },
  totalResourcesSpent: { food: 80635, wood: 46695, gold: 37788, stone: 4481, oliveoil: 0, total: 169599 },
  _stats: {
    ekills: 12345,
    edeaths: 2,
    sqprod: 1027,
    structdmg: 78,
    blost: 17,
    upg: 55,
    pcap: 5,
    plost: 4,
    precap: 1,
  },
  buildOrder: [
    { type: 'Unit', icon: 'icons/races/common/units/villager', finished: [0, 10, 20], destroyed: [30] },
    { type: 'Unit', icon: 'icons/races/campaign/units/camel_trader', finished: [], unknown: { 14: [5, 6] } },
  ],
};

/**
 * No apm, _stats or buildOrder, and empty score and resource objects, so every column has to fall
 * back to its default.
 */
const loser: SummaryPlayer = {
  profileId: 456,
  name: 'The Moo',
  civilization: 'byzantines',
  result: 'loss',
  scores: {},
  totalResourcesSpent: {},
};

// Phones' screen readers skip the value area (each player's cell reads the whole row), but these
// tests read what is drawn.
configure({ defaultIncludeHiddenElements: true });

/** The 25 value texts of one row, in column order. */
function rowValues(row: number): string[] {
  const table = screen.getByTestId('stat-values');
  const rows = table.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
  // The first two children are the group row and the header row, so row 0, the first player, is
  // child 2.
  return within(rows[row + 2]!)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
}

/** The summary's players as the client hands them over. */
const sent = (players: unknown[]) => parseGameSummary({ players })?.players ?? [];

describe('StatComparisonCard', () => {
  // In the last case the parser leaves only the winner: null, a number and an array are not player
  // records. A single player gives nothing to compare.
  test.each<[string, SummaryPlayer[] | null | undefined]>([
    ['none', undefined],
    ['an empty list', []],
    ['one player', [winner]],
    ['one player among junk', sent([null, winner, 7, [loser]])],
  ])('shows nothing at all for %s', (_label, players) => {
    render(<StatComparisonCard players={players} currentProfileId={123} />);
    expect(screen.queryByText('详细数据对比')).toBeNull();
    // Nothing at all is rendered, not even an empty frame that would take up room in the layout.
    expect(screen.toJSON()).toBeNull();
  });

  test('title, player header, the 8 groups and the 25 columns in order', () => {
    render(<StatComparisonCard players={[winner, loser]} currentProfileId={123} />);
    expect(screen.getByText('详细数据对比')).toBeTruthy();
    expect(screen.getByText('玩家')).toBeTruthy();
    const table = screen.getByTestId('stat-values');
    const [groupRow, headerRow] = table.children as ReactTestInstance[];
    expect(
      within(groupRow!)
        .getAllByText(/.*/)
        .map((n) => n.props.children),
    ).toEqual(GROUPS);
    expect(
      within(headerRow!)
        .getAllByText(/.*/)
        .map((n) => n.props.children),
    ).toEqual(HEADERS);
    const widths = screen
      .getAllByTestId('stat-group-header')
      .map((cell) => StyleSheet.flatten(cell.props.style).width);
    // Each group header is as wide as the columns under it, at 70 a column: 得分 spans 5 and is 350
    // wide. A width that drifted from this would shift the headings off their values.
    expect(widths).toEqual([5, 6, 3, 4, 2, 1, 1, 3].map((span) => span * 70));
  });

  // The total 12399 becomes 12.4k, while stone at 4481 stays whole in a column that shortens 80635
  // to 80.6k. Kills stay 12345 however large they are, and K/D is 12345 / 2 = 6172.5.
  test('values: "k" for the shortened columns, whole numbers in the plain ones, K/D with one decimal', () => {
    render(<StatComparisonCard players={[winner, loser]} currentProfileId={123} />);
    // prettier-ignore
    expect(rowValues(0)).toEqual([
      '3509', '4150', '1210', '3530', '12.4k',
      '80.6k', '46.7k', '37.8k', '4481', '0', '169.6k',
      '3', '2', '0',
      '1027', '12345', '2', '6172.5',
      '78', '17', '55', '255',
      '5', '4', '1',
    ]);
    // Missing figures read 0, and K/D without deaths is the kills alone.
    expect(rowValues(1)).toEqual([...Array(17).fill('0'), '0.0', ...Array(7).fill('0')]);
  });

  test("on a phone each player's cell reads his whole row, his civilization with his name, and the value area is not read again", () => {
    render(<StatComparisonCard players={[winner, loser]} currentProfileId={123} />);
    const [first, second] = screen.getAllByTestId('stat-player-row');
    expect(first).toHaveAccessibleName(
      'Beasty（阿尤布）: 胜利, 经济 3509, 科技 4150, 社会 1210, 军事 3530, 总分 12.4k, ' +
        '食物 80.6k, 木材 46.7k, 黄金 37.8k, 石头 4481, 橄榄油 0, 总计 169.6k, ' +
        '村民 3, 商人 2, 渔船 0, 生产 1027, 击杀 12345, 死亡 2, K/D 6172.5, ' +
        '摧毁 78, 损失 17, 研究 55, APM 255, 占领 5, 丢失 4, 中立化 1',
    );
    expect(second).toHaveAccessibleName(/^The Moo（拜占庭）: 失败, 经济 0, /);
    // The matcher treats an element hidden from accessibility as not visible, although the values
    // are still drawn.
    expect(screen.getByTestId('stat-values')).not.toBeVisible();
    expect(screen.getByTestId('stat-values').props.importantForAccessibility).toBe('no-hide-descendants');
  });

  test('entries that are no player records are skipped; the others keep their order', () => {
    // The parser drops null, the string and the nested array, which leaves the winner in row 0 and
    // the loser in row 1.
    const players = sent([null, winner, 'x', loser, [winner]]);
    render(<StatComparisonCard players={players} currentProfileId={123} />);
    expect(screen.getAllByTestId('stat-player-row')).toHaveLength(2);
    expect(rowValues(0)[0]).toBe('3509');
    expect(screen.getByText('The Moo')).toBeTruthy();
  });

  test('figures too large to be numbers (1e400 reads as Infinity) show as missing ones', () => {
    // As sent: the client reads figures that are no finite numbers as absent.
    const [huge] = sent([
      {
        ...loser,
        apm: Infinity,
        scores: { economy: Infinity, total: -Infinity },
        totalResourcesSpent: { food: Number.NaN },
        _stats: { ekills: Infinity, edeaths: 2, sqprod: Infinity, structdmg: Infinity },
      },
    ]);
    render(<StatComparisonCard players={[winner, huge!]} currentProfileId={123} />);
    const values = rowValues(1);
    // Checked apart from the exact list below, so that a failure names the offending texts
    // directly.
    expect(values.filter((text) => /NaN|Infinity|undefined/.test(text))).toEqual([]);
    // Kills count as 0 beside the 2 deaths: K/D 0.0.
    expect(values).toEqual([...Array(16).fill('0'), '2', '0.0', ...Array(7).fill('0')]);
  });

  test('names with "胜利" or "失败" under them; the current player in another colour, matched as a number', () => {
    const other: SummaryPlayer = { ...loser, profileId: 789, name: 'Third', result: 'draw' };
    // The id is passed as the string "456" while the player holds the number 456; the two must
    // still match.
    render(<StatComparisonCard players={[winner, loser, other]} currentProfileId="456" />);
    expect(screen.getAllByText('胜利')).toHaveLength(1);
    // The loser and the third player, whose result is "draw": the card is expected to label both
    // 失败.
    expect(screen.getAllByText('失败')).toHaveLength(2);
    const colorOf = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
    expect(colorOf('The Moo')).not.toBe(colorOf('Beasty'));
    expect(colorOf('Third')).toBe(colorOf('Beasty'));
  });

  test('even rows carry the faint highlight in both parts of the table', () => {
    // The current id 1 belongs to none of the three players, so no row is the current player's.
    render(<StatComparisonCard players={[winner, loser, { ...loser, profileId: 9 }]} currentProfileId={1} />);
    const table = screen.getByTestId('stat-values');
    // Skips the group and header rows. Counting players from one, the second is the even row,
    // index 1 here.
    const rows = (table.children as ReactTestInstance[]).slice(2);
    const fills = rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
    expect(fills[0]).toBeUndefined();
    expect(fills[1]).toBeDefined();
    expect(fills[2]).toBeUndefined();
    const playerRows = screen.getAllByTestId('stat-player-row');
    // Names and values are separate parts of the table, so their fills must agree row by row for
    // the stripe to run across both.
    expect(playerRows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual(fills);
  });
});
