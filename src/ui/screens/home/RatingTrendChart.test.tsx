/*
 * Renders the chart from one fixed standing and checks what a reader gets from it: the spoken
 * label, the axis, the dates, the figures and the detail of a touched point. Tests that need the
 * drawn line or its hit areas must call `layOut` after rendering, since the chart draws neither
 * until it knows its width. The last cases feed it histories too poor for a line.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Polyline } from 'react-native-svg';

import type { LeaderboardEntry } from '@/core/types';
import { RatingTrendChart } from './RatingTrendChart';

// 2024-03-01 08:00 in Shanghai and the days after it.
const at = (day: number) => String(1_709_251_200 + day * 86_400);

/**
 * The 1600 peak lies above every point of the history, so the label's 最高1540 can only come from
 * the points. The 30-day peak is left out on purpose of the "--" case.
 */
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

/**
 * The test renderer computes no layout, so the event is sent by hand. The chart reads only the
 * width.
 */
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
    // The dates are those of the first and last points, `at(0)` and `at(4)`.
    for (const text of ['1480', '1540', '3月1日', '3月5日']) expect(screen.getByText(text)).toBeTruthy();
    for (const text of ['最高分 1600', '近7天最高 1520', '近30天最高 --', '连败 2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('a higher rating is drawn higher, level with its axis label', () => {
    render(<RatingTrendChart entry={STANDING} />);
    layOut(300);
    // Screen y grows downwards: 1540 (the last point) on top, 1480 at the bottom, 1500 between.
    const ys = String(screen.UNSAFE_getByType(Polyline).props.points)
      .split(' ')
      .map((pair) => Number(pair.split(',')[1]));
    expect(ys).toHaveLength(3);
    // A missing value becomes NaN, which fails the comparisons below rather than slipping through.
    const [first = NaN, low = NaN, high = NaN] = ys;
    expect(high).toBeLessThan(first);
    expect(first).toBeLessThan(low);
    expect(screen.getByTestId('rating-trend-last').props.cy).toBe(high);
    const axis = within(screen.getByTestId('rating-trend-axis'));
    expect(axis.getAllByText(/^\d+$/).map((label) => label.props.children)).toEqual(['1540', '1480']);
  });

  test('touching a point shows its date, rating and change; another mode starts afresh', () => {
    const { rerender } = render(<RatingTrendChart entry={STANDING} />);
    layOut(300);
    const points = screen.getAllByTestId('rating-trend-point');
    expect(points).toHaveLength(3);
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent('');

    // The change is against the point before: 1480 - 1500 = -20. The first point has none, hence
    // "--" below.
    fireEvent(points[1]!, 'pressIn');
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent('3月2日 · 1480 · -20');
    fireEvent(points[0]!, 'pressIn');
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent('3月1日 · 1500 · --');

    // Same values in a new object: the pick is dropped by identity, not by content.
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
    // The figures come from the standing, not the history, so they outlive an unusable one.
    expect(screen.getByText(standing ? '最高分 1600' : '最高分 --')).toBeTruthy();
  });
});
