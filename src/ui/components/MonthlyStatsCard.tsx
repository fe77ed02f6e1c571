/*
 * Draws the current month's results: a header with the month's name, and below it two boxes for
 * win rate and number of games. The body takes the first state that fits: placeholders while
 * loading, a failure when there is an error and no record, otherwise the boxes. A record that
 * comes with an error keeps its boxes, and the failure goes under them. The component holds no
 * state of its own, so what it shows follows from its props and the app's clock.
 */
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import Trophy from 'lucide-react-native/icons/trophy';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MonthlyStats } from '@/analysis/monthlyStats';
import { monthlyStatsTexts } from '@/analysis/monthlyStats';
import { now } from '@/core/platform/clock';
import { failureText } from '@/core/ServiceError';
import { formatMonthName } from '@/reference/formatting';
import { cardFrame, colors, fontSize, radius, spacing } from '../theme';
import { ShareButton } from '../share/ShareButton';
import { ErrorState } from './StateView';

type Props = {
  /**
   * Null and undefined both mean no record. A record of zero games is still a record: it keeps its
   * boxes and can be shared.
   */
  monthlyStats: MonthlyStats | null | undefined;
  /**
   * Wins over both the record and the error: while it is true, no figures, share button or failure
   * are drawn.
   */
  isLoadingStats: boolean;
  /** The failure of the last request, shown instead of the figures, with "重试". */
  error?: unknown;
  /**
   * Handed to ErrorState in either place a failure can stand.
   */
  onRetry?: () => void;
  /** Whose month it is: with him, 分享 makes a picture of the figures shown. */
  sharedBy?: { name: string; profileId: number };
};

/**
 * The error is compared with undefined, so any other value counts as a failure, null included.
 */
export function MonthlyStatsCard({ monthlyStats, isLoadingStats, error, onRetry, sharedBy }: Props) {
  // Taken from the app's clock at each render, not from the record, which is how a test can fix
  // the month.
  const monthName = formatMonthName(now());
  // Runs before any state is chosen, so it must accept a missing record too and still give texts
  // for the boxes.
  const texts = monthlyStatsTexts(monthlyStats);

  // The two failures cannot appear together, as one needs the record missing and the other needs
  // it present; that is why they can share a testID.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text role="heading" aria-level={2} style={styles.title}>
          本月表现
        </Text>
        <View style={styles.headerEnd}>
          {sharedBy && monthlyStats && !isLoadingStats ? (
            <ShareButton
              testID="month-share-button"
              request={() => ({
                kind: 'month',
                playerName: sharedBy.name,
                profileId: sharedBy.profileId,
                stats: monthlyStats,
              })}
            />
          ) : null}
          <View style={styles.monthChip}>
            <Text style={styles.monthText}>{monthName}</Text>
          </View>
        </View>
      </View>
      {isLoadingStats ? (
        <View style={styles.row} testID="monthly-stats-loading">
          <View style={[styles.box, styles.placeholder]} />
          <View style={[styles.box, styles.placeholder]} />
        </View>
      ) : error !== undefined && !monthlyStats ? (
        <ErrorState
          text={failureText(error)}
          onRetry={onRetry}
          testID="monthly-stats-error"
          style={styles.failure}
        />
      ) : (
        <View style={styles.row}>
          <StatBox
            title="本月胜率"
            icon={<Trophy size={16} color={colors.gold} />}
            value={texts.winRate}
            note={texts.record}
          />
          <StatBox
            title="本月场次"
            icon={<Gamepad2 size={16} color={colors.accentLight} />}
            value={texts.games}
            note={monthlyStats ? texts.note : '尚未开始'}
          />
        </View>
      )}
      {/* Figures shown before stay after a later request failed, with what happened. */}
      {!isLoadingStats && error !== undefined && monthlyStats ? (
        <ErrorState
          text={failureText(error)}
          onRetry={onRetry}
          testID="monthly-stats-error"
          style={styles.laterFailure}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows texts already formatted by the caller, unit included, such as "66.7%". Two of them share
 * the row equally through the box's flex.
 */
function StatBox({
  title,
  icon,
  value,
  note,
}: {
  title: string;
  icon: ReactNode;
  value: string;
  note: string;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.boxTitleRow}>
        {icon}
        <Text style={styles.boxTitle}>{title}</Text>
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/**
 * The placeholder is laid over the box style and changes only its colour and opacity, so loading
 * boxes keep the 96-point minimum height of the real ones. The failure that replaces the boxes has
 * the same minimum; the one under them has none.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    padding: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  monthChip: {
    backgroundColor: colors.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  monthText: { color: colors.accentLight, fontSize: fontSize.xs, fontWeight: '600' },
  row: { flexDirection: 'row', gap: spacing.md },
  failure: { minHeight: 96, paddingVertical: spacing.md },
  laterFailure: { paddingVertical: spacing.sm },
  box: {
    flex: 1,
    minHeight: 96,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  placeholder: { backgroundColor: colors.borderStrong, opacity: 0.5 },
  boxTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  boxTitle: { color: colors.textSecondary, fontSize: fontSize.sm },
  value: { color: colors.text, fontSize: fontSize.xxl, fontWeight: '800', marginTop: spacing.sm },
  note: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: spacing.xxs },
});
