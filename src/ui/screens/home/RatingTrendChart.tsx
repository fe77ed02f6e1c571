/*
 * Draws a rating history as an SVG line with a filled area, and lets the reader pick a point by
 * touch, pointer or, on the web, arrow keys. The props and the chosen source are turned into one
 * memoized trend, which supplies the points, the texts and the figures. The picked point is stored
 * with that trend and counts only while the same trend object is shown. Drawing waits for the
 * first layout, because horizontal positions need the measured width. Without points an empty
 * state takes the chart's place, with the figures still under it.
 */
import { useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
// The points' hit areas answer a touch and a resting pointer without being buttons: the chart
// itself is the one stop for the keyboard and screen readers.
// eslint-disable-next-line no-restricted-imports
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polygon, Polyline } from 'react-native-svg';

import {
  buildHiddenRatingTrend,
  buildRatingTrend,
  EMPTY_TREND_TEXT,
  TREND_TITLE,
} from '@/analysis/ratingTrend';
import type { RatingTrend } from '@/analysis/ratingTrend';
import type { LeaderboardEntry } from '@/core/types';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';

/**
 * Shared by the plot, the axis column and the empty state, so the labels line up with the guides
 * and the card keeps its height when the points run out.
 */
const PLOT_HEIGHT = 96;
// Room around the line so the markers at its ends are not cut off.
const INSET = 6;

type Props = {
  entry: LeaderboardEntry | undefined;
  /** His hidden rating at each match of the mode, oldest first: with two, the chart can show them. */
  hiddenPoints?: readonly { time: number; rating: number }[];
};

type Source = 'elo' | 'hidden';
/**
 * The buttons appear in this order, and each key also ends its button's test id.
 */
const SOURCES: readonly { key: Source; label: string }[] = [
  { key: 'elo', label: 'ELO' },
  { key: 'hidden', label: '隐藏分' },
];

/** One mode's rating history as a line, with its peaks and streak under it. */
export function RatingTrendChart({ entry, hiddenPoints }: Props) {
  // The reader's wish, which may not be what is shown: `source` below has the last word.
  const [picked, setPicked] = useState<Source>('elo');
  const hasHidden = (hiddenPoints?.length ?? 0) >= 2;
  // Falls back to ELO when there are fewer than two hidden points, without forgetting the choice:
  // should they return, the hidden line is shown again.
  const source = hasHidden ? picked : 'elo';
  // The memo matters for more than speed, because the picked point is matched by the trend's
  // identity. A caller that passes a new `hiddenPoints` array on each render while that source is
  // shown would rebuild the trend and lose the pick each time.
  const trend = useMemo(
    () =>
      source === 'hidden' && hiddenPoints
        ? buildHiddenRatingTrend(hiddenPoints, entry)
        : buildRatingTrend(entry),
    [source, hiddenPoints, entry],
  );
  // Zero until the first layout event; the SVG and the hit areas are left out until then.
  const [width, setWidth] = useState(0);
  // Kept with the trend it belongs to, so another mode or a refresh starts with no point picked.
  const [active, setActive] = useState<{ trend: RatingTrend; index: number }>();
  // Compared by reference. A pick of index 2 on an old trend gives undefined here, so it can't
  // point into a new trend with fewer points.
  const activeIndex = active?.trend === trend ? active.index : undefined;
  const activePoint = activeIndex === undefined ? undefined : trend.points[activeIndex];
  const { points } = trend;

  // Every way of picking goes through here, so the index is always stored with the trend on
  // screen. Undefined clears the pick.
  const pick = (index: number | undefined) => setActive(index === undefined ? undefined : { trend, index });
  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The web can step through the points with the arrow keys while the chart has focus.
  const keyProps =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            // Any other key gives 0 and returns before `preventDefault`, so Tab, for one, keeps
            // its usual effect.
            const step = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
            if (step === 0 || points.length === 0) return;
            event.preventDefault();
            // With nothing picked, stepping starts from the newest end of the line.
            const from = activeIndex ?? points.length - 1;
            // Clamped, not wrapped: with three points, a step right from index 2 stays at 2 and a
            // step left from 0 stays at 0.
            pick(Math.min(Math.max(from + step, 0), points.length - 1));
          },
        }
      : {};

  // Maps 0..1 to the plot's width less the inset on both sides. At a width of 300, 0 gives 6, 0.5
  // gives 150 and 1 gives 294. At a width of 0 the result is meaningless (1 gives -6), one more
  // reason to wait for the layout.
  const toX = (x: number) => INSET + x * (width - 2 * INSET);
  // Turned over because screen y grows downwards: the highest rating, 1, lands at 6 and the
  // lowest, 0, at 6 + 84 = 90.
  const toY = (y: number) => INSET + (1 - y) * (PLOT_HEIGHT - 2 * INSET);
  const line = points.map((p) => `${toX(p.x)},${toY(p.y)}`).join(' ');
  const bottom = PLOT_HEIGHT - INSET;
  // The line with a bottom corner added at each end, from "6,90" to "294,90" at a width of 300.
  // The polygon closes itself along the bottom.
  const area = `${toX(0)},${bottom} ${line} ${toX(1)},${bottom}`;
  // Undefined for an empty trend, and this one test picks the empty state, so the chart branch can
  // use `last` freely.
  const last = points[points.length - 1];
  // Width of each point's touch column, centred on the point. Three points over 300 give 150, so a
  // point at x = 150 is hit from 75 to 225. A single point takes the full width, which avoids
  // dividing by zero.
  const columnWidth = points.length > 1 ? width / (points.length - 1) : width;

  // Focus picks the last point unless one is picked already, and blur clears it. A pointer leaving
  // clears the pick too, but lifting a finger has no handler, so a touched point stays readable.
  // Circles and hit areas are keyed by `time`, so no two points of a trend may share one. In the
  // SVG later shapes cover earlier ones, which puts the large end marker over the last point's
  // small dot.
  return (
    <View style={styles.card} testID="rating-trend">
      <View style={styles.titleRow}>
        <Heading level={2} style={styles.title}>
          {TREND_TITLE}
        </Heading>
        <AppText style={styles.detail} accessibilityLiveRegion="polite" testID="rating-trend-detail">
          {activePoint?.detailText ?? ''}
        </AppText>
      </View>
      {hasHidden ? (
        <View style={styles.sources}>
          {SOURCES.map(({ key, label }) => (
            <Button
              key={key}
              variant="toggle"
              label={label}
              isSelected={source === key}
              onPress={() => setPicked(key)}
              testID={`rating-trend-${key}`}
            />
          ))}
        </View>
      ) : null}

      {last === undefined ? (
        <View role="img" accessible accessibilityLabel={trend.accessibilityLabel} style={styles.empty}>
          <AppText style={styles.emptyText}>{EMPTY_TREND_TEXT}</AppText>
        </View>
      ) : (
        <View style={styles.chartRow}>
          <View style={styles.axis} testID="rating-trend-axis">
            <AppText style={styles.axisText}>{trend.highText}</AppText>
            <AppText style={styles.axisText}>{trend.lowText}</AppText>
          </View>
          <View style={styles.chartColumn}>
            <View
              role="img"
              accessible
              accessibilityLabel={trend.accessibilityLabel}
              focusable
              onFocus={() => pick(activeIndex ?? points.length - 1)}
              onBlur={() => pick(undefined)}
              onLayout={handleLayout}
              style={styles.plot}
              testID="rating-trend-chart"
              {...keyProps}
            >
              {width > 0 ? (
                <Svg width={width} height={PLOT_HEIGHT}>
                  {/* Guides at the highest and the lowest rating, where the axis labels sit. */}
                  {[1, 0].map((level) => (
                    <Line
                      key={level}
                      x1={0}
                      x2={width}
                      y1={toY(level)}
                      y2={toY(level)}
                      stroke={colors.border}
                      strokeDasharray="3 4"
                    />
                  ))}
                  <Polygon points={area} fill={colors.accent} fillOpacity={0.18} />
                  <Polyline
                    points={line}
                    fill="none"
                    stroke={colors.accentLight}
                    strokeWidth={2}
                    strokeLinejoin="round"
                    strokeLinecap="round"
                  />
                  {activePoint ? (
                    <Line
                      x1={toX(activePoint.x)}
                      x2={toX(activePoint.x)}
                      y1={0}
                      y2={PLOT_HEIGHT}
                      stroke={colors.textMuted}
                      strokeWidth={1}
                    />
                  ) : null}
                  {points.map((p, index) => (
                    <Circle
                      key={p.time}
                      cx={toX(p.x)}
                      cy={toY(p.y)}
                      r={index === activeIndex ? 4 : 2.5}
                      fill={index === activeIndex ? colors.text : colors.accentLight}
                    />
                  ))}
                  <Circle
                    cx={toX(last.x)}
                    cy={toY(last.y)}
                    r={5}
                    fill={colors.accent}
                    stroke={colors.text}
                    strokeWidth={2}
                    testID="rating-trend-last"
                  />
                </Svg>
              ) : null}
              {width > 0
                ? points.map((p, index) => (
                    <Pressable
                      key={p.time}
                      accessible={false}
                      focusable={false}
                      // The web's Pressable takes a Tab stop unless told otherwise; the chart itself is the stop.
                      tabIndex={-1}
                      onPressIn={() => pick(index)}
                      onHoverIn={() => pick(index)}
                      onHoverOut={() => pick(undefined)}
                      style={[styles.hitArea, { left: toX(p.x) - columnWidth / 2, width: columnWidth }]}
                      testID="rating-trend-point"
                    />
                  ))
                : null}
            </View>
            <View style={styles.dates} testID="rating-trend-dates">
              <AppText style={styles.axisText}>{trend.firstDateText}</AppText>
              <AppText style={styles.axisText}>{trend.lastDateText}</AppText>
            </View>
          </View>
        </View>
      )}

      <View style={styles.figures}>
        {trend.figures.map((figure) => (
          <AppText key={figure.label} style={styles.figureLabel}>
            {`${figure.label} `}
            <AppText size="xs" style={styles.figureValue}>
              {figure.value}
            </AppText>
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * `plot` clips what overflows because the outer touch columns reach past its edges: at a width of
 * 300 with three points, the first starts at 6 - 75 = -69. `hitArea` spans the full height, so
 * only the horizontal position of a touch matters. `axis` spreads its two labels to top and
 * bottom, beside the guides.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  sources: { flexDirection: 'row', gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  detail: { color: colors.accentLight, fontSize: fontSize.xs, fontWeight: '600', flexShrink: 1 },
  empty: { height: PLOT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textMuted, fontSize: fontSize.sm },
  chartRow: { flexDirection: 'row', gap: spacing.sm },
  axis: { height: PLOT_HEIGHT, justifyContent: 'space-between' },
  chartColumn: { flex: 1, gap: spacing.xxs },
  plot: { height: PLOT_HEIGHT, overflow: 'hidden' },
  hitArea: { position: 'absolute', top: 0, bottom: 0 },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  axisText: { color: colors.textMuted, fontSize: fontSize.xs },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xxs },
  figureLabel: { color: colors.textMuted, fontSize: fontSize.xs },
  figureValue: { color: colors.text, fontWeight: '700' },
});
