import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LeaderboardEntry } from '../../../core/types';
import { RatingTrendChart } from './RatingTrendChart';

// 2024-03-01 08:00 in Shanghai and the days after it.
const at = (day: number) => String(1_709_251_200 + day * 86_400);

const STANDING: LeaderboardEntry = {
  rating: 1540,
  max_rating: 1600,
  max_rating_7d: 1520,
  streak: -2,
  rating_history: {
    [at(0)]: { rating: 1500 },
    [at(1)]: { rating: 1480 },
    [at(4)]: { rating: 1540 },
  },
};

function layOut(width: number) {
  fireEvent(screen.getByTestId('rating-trend-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 96 } },
  });
}

describe('RatingTrendChart', () => {
  test('one labelled element with the axis, the dates and the figures', () => {
    render(<RatingTrendChart entry={STANDING} />);
    const chart = screen.getByRole('image');
    expect(chart.props.accessibilityLabel).toBe('积分走势：3个记录，从1500到1540，最高1540');
    for (const text of ['1480', '1540', '3月1日', '3月5日']) expect(screen.getByText(text)).toBeTruthy();
    for (const text of ['最高分 1600', '近7天最高 1520', '近30天最高 --', '连败 2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('touching a point shows its date, rating and change; another mode starts afresh', () => {
    const { rerender } = render(<RatingTrendChart entry={STANDING} />);
    layOut(300);
    const points = screen.getAllByTestId('rating-trend-point');
    expect(points).toHaveLength(3);
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent('');

    fireEvent(points[1]!, 'pressIn');
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent('3月2日 · 1480 · -20');
    fireEvent(points[0]!, 'pressIn');
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent('3月1日 · 1500 · --');

    rerender(<RatingTrendChart entry={{ ...STANDING }} />);
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent('');
  });

  test.each<[string, LeaderboardEntry | undefined]>([
    ['no standing', undefined],
    ['one point', { ...STANDING, rating_history: { [at(0)]: { rating: 1500 } } }],
    ['a history that is not an object', { ...STANDING, rating_history: 'broken' as unknown as null }],
  ])('%s: the empty state, and the figures still show', (_label, standing) => {
    render(<RatingTrendChart entry={standing} />);
    expect(screen.getByText('暂无积分走势')).toBeTruthy();
    expect(screen.getByRole('image').props.accessibilityLabel).toBe('积分走势：暂无积分走势');
    expect(screen.queryByTestId('rating-trend-chart')).toBeNull();
    expect(screen.getByText(standing ? '最高分 1600' : '最高分 --')).toBeTruthy();
  });
});
