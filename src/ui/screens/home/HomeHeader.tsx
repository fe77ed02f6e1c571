import CircleAlert from 'lucide-react-native/icons/circle-alert';
import LogOut from 'lucide-react-native/icons/log-out';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/core/ServiceError';
import type { AnyPlayerRecord } from '@/core/types';
import { formatOneDecimal, getCountryFlag } from '@/reference/formatting';
import { finiteNumber } from '@/core/values';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button, MIN_TARGET } from '@/ui/components/Button';
import { PlayerAvatar } from '@/ui/components/PlayerAvatar';
import { RefreshButton } from '@/ui/components/RefreshButton';
import { useFocusHeading } from '@/ui/hooks/useFocusHeading';
import type { PullRefresh } from '@/ui/hooks/usePullRefresh';
import { queries } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { APM_LABEL, getCurrentModeEntry, HOME_MODES, rankLineOf } from './homeLogic';
import { SkeletonLoader } from './SkeletonLoader';

type Props = {
  boundPlayerData: AnyPlayerRecord | undefined;
  /** The record is the one kept from last time: his APM waits for his fresh record. */
  isLastSeen?: boolean;
  selectedMode: string;
  setSelectedMode: (mode: string) => void;
  onUnbind?: () => void;
  /** A visible 刷新 where the screen cannot be pulled (a web page on a touch screen). */
  refresh?: PullRefresh;
  showSkeleton: boolean;
  /** The screen says the APM's failure in its one notice: the header keeps to its figure. */
  isFailureTold?: boolean;
};

/** A count or rating of 0 means the service has none to give; one that is no finite number neither. */
function figureText(value: number | null | undefined): string {
  // The truthiness test below catches 0 and undefined together: 1234 gives "1234", 0 gives "--".
  const figure = finiteNumber(value);
  return figure ? String(figure) : '--';
}

export function HomeHeader({
  boundPlayerData,
  isLastSeen = false,
  selectedMode,
  setSelectedMode,
  onUnbind,
  refresh,
  showSkeleton,
  isFailureTold = false,
}: Props) {
  // Asked once per player id: a refresh of the same player keeps the figure, a new id shows none
  // until his own arrives, and unbinding forgets it, so binding him again shows "--" until then.
  // A failed figure is asked again by "重试" and by the player's next record (a refresh). Last-seen
  // data asks nothing: the figure waits for the player's fresh record.
  const profileId = isLastSeen ? undefined : boundPlayerData?.profile_id;
  const apm = useServiceQuery({ ...queries.averageApm(profileId ?? 0), enabled: profileId !== undefined });
  const averageApm = apm.data;
  const apmFailed = apm.status === 'error' && !apm.isLoading;
  // Decided while drawing, asked after: a request is no part of a render.
  const [seenRecord, setSeenRecord] = useState(boundPlayerData);
  const [askAgainFor, setAskAgainFor] = useState<unknown>();
  if (seenRecord !== boundPlayerData) {
    setSeenRecord(boundPlayerData);
    if (apmFailed) setAskAgainFor(boundPlayerData);
  }
  const reloadApm = apm.reload;
  useEffect(() => {
    if (askAgainFor !== undefined) reloadApm();
  }, [askAgainFor, reloadApm]);

  const headingRef = useFocusHeading();

  if (showSkeleton) {
    return (
      <View style={styles.frame}>
        <SkeletonLoader />
      </View>
    );
  }
  if (!boundPlayerData) return null;

  const entry = getCurrentModeEntry(boundPlayerData, selectedMode);
  const { chip: rankChip, place: rank } = rankLineOf(entry);
  const winRate = finiteNumber(entry?.win_rate);
  const avatar = boundPlayerData.avatars?.medium;

  return (
    <View style={styles.frame}>
      {/* Left of 解除绑定, and so read before it. */}
      {refresh ? <RefreshButton pull={refresh} style={styles.refresh} /> : null}
      {onUnbind ? (
        <Button
          variant="icon"
          label="解除绑定"
          icon={<LogOut color={colors.textSecondary} size={18} />}
          onPress={onUnbind}
          style={styles.unbind}
        />
      ) : null}

      <View style={[styles.identity, refresh && styles.identityBesideTwo]}>
        <View>
          <PlayerAvatar
            uri={avatar}
            size={64}
            name={boundPlayerData.name}
            profileId={boundPlayerData.profile_id}
          />
          {boundPlayerData.country ? (
            <View style={styles.flagBadge}>
              <AppText style={styles.flag}>{getCountryFlag(boundPlayerData.country)}</AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.identityText}>
          <Heading level={1} ref={headingRef} style={styles.name}>
            {boundPlayerData.name}
          </Heading>
          <View style={styles.rankLine}>
            {entry ? (
              <View style={styles.rankChip}>
                <AppText style={styles.rankChipText}>{rankChip}</AppText>
              </View>
            ) : (
              <AppText style={styles.noStanding}>{rankChip}</AppText>
            )}
            {rank ? <AppText style={styles.rank}>{rank}</AppText> : null}
          </View>
        </View>
      </View>

      <View style={styles.modes}>
        {HOME_MODES.map((mode) => {
          const isSelected = mode.key === selectedMode;
          return (
            <Button
              key={mode.key}
              variant="toggle"
              label={mode.label}
              isSelected={isSelected}
              onPress={() => setSelectedMode(mode.key)}
              style={styles.mode}
            />
          );
        })}
      </View>

      <View style={styles.figures}>
        <Figure label="总胜率" value={winRate === undefined ? '--' : `${formatOneDecimal(winRate)}%`}>
          <View style={styles.rateTrack}>
            <View style={[styles.rateFill, { width: `${Math.min(Math.max(winRate ?? 0, 0), 100)}%` }]} />
          </View>
        </Figure>
        <Figure label="总场次" value={figureText(entry?.games_count)} />
        <Figure label="ELO分数" value={figureText(entry?.rating)} />
        <Figure label={APM_LABEL} value={figureText(averageApm)} />
      </View>
      {apmFailed && !isFailureTold ? (
        // One line under the figures: the header stays fixed above the cards, so it is kept short.
        <View style={styles.apmFailure} testID="apm-error">
          <CircleAlert size={16} color={colors.loss} />
          <AppText style={styles.apmFailureText}>{`${APM_LABEL}：${failureText(apm.error)}`}</AppText>
          <Button variant="link" label="重试" onPress={apm.reload} />
        </View>
      ) : null}
    </View>
  );
}

/** One of the header's four figures; read out as "label value". */
function Figure({ label, value, children }: { label: string; value: string; children?: ReactNode }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`}>
      <AppText style={styles.figureValue}>{value}</AppText>
      {children}
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.surface,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.lg,
  },
  unbind: { position: 'absolute', top: spacing.lg, right: spacing.lg, zIndex: 1 },
  refresh: { position: 'absolute', top: spacing.lg, right: spacing.lg + MIN_TARGET + spacing.xs, zIndex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingRight: MIN_TARGET },
  // Room for 刷新 beside 解除绑定, so a long name wraps before it reaches them.
  identityBesideTwo: { paddingRight: 2 * MIN_TARGET + spacing.xs },
  flagBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { fontSize: 14 },
  identityText: { flex: 1, gap: spacing.xs },
  name: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700' },
  rankLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rankChip: {
    backgroundColor: colors.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  rankChipText: { color: colors.accentLight, fontSize: fontSize.sm, fontWeight: '600' },
  rank: { color: colors.textMuted, fontSize: fontSize.sm, fontWeight: '600' },
  modes: { flexDirection: 'row', gap: spacing.sm },
  mode: { flex: 1 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  figure: { width: '50%', gap: spacing.xxs },
  figureValue: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700' },
  figureLabel: { color: colors.textMuted, fontSize: fontSize.xs },
  noStanding: { color: colors.textSecondary, fontSize: fontSize.sm },
  rateTrack: {
    height: 3,
    width: '80%',
    borderRadius: 2,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  rateFill: { height: 3, backgroundColor: colors.win },
  apmFailure: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: -spacing.sm },
  apmFailureText: { flex: 1, color: colors.lossLight, fontSize: fontSize.sm },
});
