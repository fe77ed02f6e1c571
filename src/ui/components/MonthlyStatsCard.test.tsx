/*
 * Renders the card with fixed records and checks the texts a user reads. The clock is held inside
 * March 2024, so the month chip has to read 三月 whenever the tests run. One table covers a finished
 * record, a zero record and no record; a last test covers loading.
 */
import { render, screen } from '@testing-library/react-native';

import type { MonthlyStats } from '@/analysis/monthlyStats';
import { setClock } from '@/core/platform/clock';
import { MonthlyStatsCard } from './MonthlyStatsCard';

/**
 * The guard keeps 0 / 0, which is NaN, out of the zero record. 2 wins and 1 loss give 66.66…,
 * which the card must show as 66.7%.
 */
const stats = (wins: number, losses: number): MonthlyStats => ({
  totalGames: wins + losses,
  wins,
  losses,
  winRate: wins + losses > 0 ? (wins / (wins + losses)) * 100 : 0,
  rankChange: null,
  teamRankChange: null,
});

// Date counts months from 0, so 2 is March.
beforeEach(() => setClock(() => new Date(2024, 2, 15, 12).getTime()));
afterEach(() => setClock());

describe('MonthlyStatsCard', () => {
  test.each<[string, MonthlyStats | undefined, string[]]>([
    ['2 wins and 1 loss', stats(2, 1), ['66.7%', '2胜1负', '3', '保持活跃']],
    ['1 win in 80', stats(1, 79), ['1.3%', '1胜79负', '80', '保持活跃']],
    ['the zero record', stats(0, 0), ['0.0%', '0胜0负', '0', '尚未开始']],
    ['no record', undefined, ['暂无数据', '尚未开始']],
  ])('%s', (_label, record, texts) => {
    render(<MonthlyStatsCard monthlyStats={record} isLoadingStats={false} />);
    expect(screen.getByText('本月表现')).toBeTruthy();
    expect(screen.getByText('三月')).toBeTruthy();
    expect(screen.getByText('本月胜率')).toBeTruthy();
    expect(screen.getByText('本月场次')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The zero record is an object and so truthy: only the undefined one must show the two dashes.
    if (!record) expect(screen.getAllByText('--')).toHaveLength(2);
  });

  test('while loading: the header and two empty boxes, whatever the record holds', () => {
    render(<MonthlyStatsCard monthlyStats={stats(2, 1)} isLoadingStats />);
    expect(screen.getByText('本月表现')).toBeTruthy();
    expect(screen.getByTestId('monthly-stats-loading')).toBeTruthy();
    expect(screen.queryByText('本月胜率')).toBeNull();
    expect(screen.queryByText('66.7%')).toBeNull();
  });
});
