/*
 * Draws how a player used the civilizations in one game mode: a header with the number of games, a
 * switch between modes, and a ranked list with a win rate and bar for each civilization. The mode
 * belongs to the parent: a press on the switch only calls onModeChange, and the card follows when
 * the new props arrive. The tally is ranked into rows, and the first of them show until the user
 * opens the rest; whether the list is open is the only state kept here. The list's place goes to
 * loading first, then to a failure, then to the rows, and to an empty message when there are none.
 */
import Flag from 'lucide-react-native/icons/flag';
import Info from 'lucide-react-native/icons/info';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { personalModeLabel, rankCivUsage, SHOWN_CIVILIZATIONS } from '@/analysis/personalCivUsage';
import type { CivTally, CivUsageRow } from '@/analysis/personalCivUsage';
import { formatOneDecimal } from '@/reference/formatting';
import { failureText } from '@/core/ServiceError';
import type { AnyPlayerRecord, GameRecord } from '@/core/types';
import { getCivilizationInfo } from '@/reference/civilizations';
import { PERSONAL_MODE_OPTIONS } from '@/reference/filterOptions';
import { CivPicture } from '../pictures/CivEmblem';
import { cardFrame, colors, fontSize, radius, spacing } from '../theme';
import { AppText } from './AppText';
import { Button, MIN_TARGET } from './Button';
import { EmptyState, ErrorState, LoadingState } from './StateView';
import { displayText } from '@/core/values';
import { OutsideName } from './OutsideName';

/** One colour per place in the list, most played first. */
export const POSITION_COLORS = ['#f59e0b', '#3b82f6', '#cd7f32', '#8b5cf6', '#06b6d4', '#10b981'] as const;

/**
 * The memo around the card compares these props by reference. A parent that passes a new array,
 * tally or callback at each render makes the card draw each time, and a tally changed in place
 * would not be noticed.
 */
type Props = {
  /**
   * The name may be missing, not a string or blank; the subtitle then holds the mode alone.
   */
  player: Pick<AnyPlayerRecord, 'name'>;
  /**
   * Only its length is used, for the badge. The rows come from civStats, so both must describe the
   * same games for the count to fit the list.
   */
  games: readonly GameRecord[];
  civStats: CivTally;
  /**
   * Wins over an error: during a retry the spinner takes the failure's place, and the badge shows
   * the number of games again instead of dashes.
   */
  loading: boolean;
  /** Why the mode shown could not be had: told in the list's place, with "重试". */
  error?: unknown;
  onRetry?: () => void;
  /**
   * Matched against the keys of PERSONAL_MODE_OPTIONS; a value that is not among them leaves no
   * button selected.
   */
  mode: string;
  onModeChange: (mode: string) => void;
};

// Drawn again only when what it shows changes: a new band or map of the ranking below leaves it.
export const PersonalStatsCard = memo(function PersonalStatsCard({
  player,
  games,
  civStats,
  loading,
  error,
  onRetry,
  mode,
  onModeChange,
}: Props) {
  const modeLabel = personalModeLabel(mode);
  // The order given here decides each row's number and colour, since a row's position is its index
  // plus one.
  const rows = rankCivUsage(civStats);
  // Anything but undefined counts as an error, null included. A failure hides the rows even when
  // the tally still holds some.
  const hasFailed = error !== undefined && !loading;
  // Nothing here resets it when the mode changes, so an opened list stays open for the next mode
  // as long as the card stays mounted.
  const [isShowingAll, setIsShowingAll] = useState(false);
  // A list no longer than the limit comes through slice whole, and the button to open the rest is
  // then left out.
  const shownRows = isShowingAll ? rows : rows.slice(0, SHOWN_CIVILIZATIONS);
  // Counts all rows, not just the hidden ones: nine civilizations read "查看全部 9 个文明数据". The same
  // string is the button's label and its visible text, so what is heard matches what is seen.
  const moreLabel = isShowingAll ? '收起' : `查看全部 ${rows.length} 个文明数据`;

  return (
    <View style={styles.card} testID="personal-stats-card">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text role="heading" aria-level={2} style={styles.title}>
            我的文明使用情况
          </Text>
          <Text style={styles.subtitle}>
            {typeof player.name === 'string' && displayText(player.name).trim() !== '' ? (
              <>
                <OutsideName name={player.name.trim()} />
                {` · ${modeLabel}模式`}
              </>
            ) : (
              `${modeLabel}模式`
            )}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{hasFailed ? '--场比赛' : `${games.length}场比赛`}</Text>
        </View>
      </View>

      <View style={styles.modeSwitch}>
        {PERSONAL_MODE_OPTIONS.map((option) => {
          // Drives the button's frame, the colour of both its texts and the state given to Button,
          // so they cannot disagree.
          const isSelected = option.key === mode;
          return (
            <Button
              key={option.key}
              variant="plain"
              label={`${option.label} ${option.description}`}
              isSelected={isSelected}
              onPress={() => onModeChange(option.key)}
              style={[styles.modeButton, isSelected && styles.modeButtonSelected]}
            >
              <AppText weight="bold" style={isSelected && styles.selectedText}>
                {option.label}
              </AppText>
              <AppText
                size="xs"
                tone="muted"
                style={[styles.modeDescription, isSelected && styles.selectedText]}
              >
                {option.description}
              </AppText>
            </Button>
          );
        })}
      </View>

      {loading ? (
        <LoadingState text={`正在加载${modeLabel}数据...`} testID="personal-loading" style={styles.message} />
      ) : hasFailed ? (
        <ErrorState text={failureText(error)} onRetry={onRetry} testID="personal-error" />
      ) : rows.length > 0 ? (
        <View style={styles.list}>
          {shownRows.map((row, index) => (
            <UsageRow key={row.civilization} row={row} position={index + 1} />
          ))}
          {rows.length > SHOWN_CIVILIZATIONS ? (
            // The rest of the list opens in place, and folds back the same way.
            <Button
              variant="plain"
              label={moreLabel}
              isExpanded={isShowingAll}
              onPress={() => setIsShowingAll((current) => !current)}
              style={styles.moreButton}
            >
              <AppText size="sm" weight="semibold" tone="accent">
                {moreLabel}
              </AppText>
            </Button>
          ) : null}
        </View>
      ) : (
        <EmptyState text={`暂无${modeLabel}模式数据`} Icon={Info} iconSize={20} style={styles.message} />
      )}
    </View>
  );
});

/**
 * Position counts from 1, so the colour is looked up at position - 1. That one colour marks the
 * number's circle, the win rate and the bar.
 */
function UsageRow({ row, position }: { row: CivUsageRow; position: number }) {
  // Places past the sixth, shown once the whole list is open, share one colour.
  const color = POSITION_COLORS[position - 1] ?? colors.accentLight;
  // Used for the name only; the picture is found from the civilization's key, with a flag in its
  // place when it is unknown.
  const info = getCivilizationInfo(row.civilization);
  // Losses are not taken from the tally but worked out: 10 games with 6 wins read "10场 • 6胜4负".
  // The win rate is a percentage, not a fraction.
  const { wins, total, winRate } = row.usage;
  // Limits the bar only, so it can neither overrun its track nor get a negative width: a rate of
  // 104 fills 100%. The figure beside it is formatted from the rate as it came.
  const fill = Math.max(0, Math.min(winRate, 100));

  return (
    <View testID="personal-civ-row" style={styles.row}>
      <View style={styles.rowMain}>
        <View style={[styles.position, { backgroundColor: color }]}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <CivPicture
          civilization={row.civilization}
          size={36}
          style={styles.picture}
          unknown={
            <View style={styles.pictureFallback} testID="civ-picture-fallback">
              <Flag size={18} color={colors.iconMuted} />
            </View>
          }
        />
        <View style={styles.rowText}>
          <Text style={styles.civName}>{info.name}</Text>
          <Text style={styles.civDetail}>{`${total}场 • ${wins}胜${total - wins}负`}</Text>
        </View>
        <View style={styles.rate}>
          <Text style={[styles.rateValue, { color }]}>{`${formatOneDecimal(winRate)}%`}</Text>
          <Text style={styles.rateLabel}>胜率</Text>
        </View>
      </View>
      <View style={styles.barTrack}>
        <View testID="usage-bar" style={[styles.barFill, { width: `${fill}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The fallback's 36 by 36 matches the size UsageRow gives
 * CivPicture, so names line up with or without a picture. The unselected mode button has a
 * transparent border of the same width as the selected one, so choosing a mode moves nothing.
 */
const styles = StyleSheet.create({
  // The deepest background: the violet and blue win rates in their place colours reach 4.5:1 only here.
  card: { ...cardFrame, backgroundColor: colors.backgroundDeep, padding: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerText: { flex: 1, gap: spacing.xxs },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.sm },
  badge: {
    backgroundColor: colors.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: colors.accentLight, fontSize: fontSize.xs, fontWeight: '600' },
  modeSwitch: { flexDirection: 'row', gap: spacing.sm },
  modeButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.surfaceRaised,
  },
  modeButtonSelected: { backgroundColor: colors.accentSoft, borderColor: colors.accentMid },
  modeDescription: { marginTop: spacing.xxs },
  selectedText: { color: colors.accentLight },
  // The card is short: the icon or spinner stands beside its text, not above it.
  message: { flexDirection: 'row' },
  list: { gap: spacing.md },
  row: { gap: spacing.xs },
  rowMain: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  position: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  // Dark digits: white on the amber, cyan and green circles falls far below 4.5:1.
  positionText: { color: colors.backgroundDeep, fontSize: fontSize.xs, fontWeight: '800' },
  picture: { borderRadius: radius.sm },
  pictureFallback: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: spacing.xxs },
  civName: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
  civDetail: { color: colors.textMuted, fontSize: fontSize.xs },
  rate: { alignItems: 'flex-end' },
  rateValue: { fontSize: fontSize.lg, fontWeight: '800' },
  rateLabel: { color: colors.textMuted, fontSize: fontSize.xs },
  barTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  barFill: { height: 4, borderRadius: 2 },
  moreButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
