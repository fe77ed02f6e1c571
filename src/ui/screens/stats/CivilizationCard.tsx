/*
 * Draws one row of the civilization ranking: a marker for the place, a round picture, then the
 * name and figures above a win rate bar. The wording and the bar's fill come from
 * civilizationCardTexts, and the place is handed in by the caller, so nothing is calculated or
 * sorted here. The marker is a component of its own that chooses between a crown, a medal and a
 * plain numbered circle.
 */
import Crown from 'lucide-react-native/icons/crown';
import Medal from 'lucide-react-native/icons/medal';
import Swords from 'lucide-react-native/icons/swords';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CivilizationStatsEntry } from '@/core/types';
import { CivPicture } from '@/ui/pictures/CivEmblem';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { civilizationCardTexts } from './statsLogic';
import { AppText } from '@/ui/components/AppText';

const GOLD = '#fbbf24';
const SILVER = '#94a3b8';
const BRONZE = '#b45309';
/**
 * Side of the picture, its frame and the fallback alike. The frame's corner radius is half of it,
 * 22, which makes it a circle, so the three have to change together.
 */
const PICTURE = 44;
// The emblem's corners stay inside the round frame.
const EMBLEM = 32;

/**
 * `civ` is compared by identity when the card decides whether to draw again, so an entry rebuilt
 * with equal values is still drawn anew. `rank` counts from 1.
 */
type Props = { civ: CivilizationStatsEntry; rank: number };

// A ranking drawn again for a new map list or filter keeps the rows whose entry and place stayed.
export const CivilizationCard = memo(function CivilizationCard({ civ, rank }: Props) {
  // `texts.fill` is followed by a percent sign in the bar's width, so it has to be a bare number:
  // 53 becomes 53%.
  const texts = civilizationCardTexts(civ);
  // Handed to CivPicture as its `unknown` element. It fills the same square as the picture, so the
  // row keeps its layout with either.
  const swords = (
    <View style={styles.pictureFallback} testID="civ-swords">
      <Swords size={22} color={colors.iconMuted} />
    </View>
  );

  return (
    <View style={styles.card} testID="civ-card">
      <RankMarker rank={rank} />
      <View style={styles.pictureFrame}>
        <CivPicture civilization={civ.civilization} size={PICTURE} emblemSize={EMBLEM} unknown={swords} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <AppText style={styles.name}>{texts.name}</AppText>
          <AppText style={styles.winRate}>{texts.winRate}</AppText>
        </View>
        <View style={styles.line}>
          <AppText style={styles.detail}>{texts.games}</AppText>
          <AppText style={styles.detail}>{texts.pickRate}</AppText>
        </View>
        <View style={styles.barTrack}>
          <View testID="win-rate-bar" style={[styles.barFill, { width: `${texts.fill}%` }]} />
        </View>
      </View>
    </View>
  );
});

/**
 * Rank 1 gets the crown, 2 and 3 a medal, and any other number the plain circle.
 */
function RankMarker({ rank }: { rank: number }) {
  // The crown and the medals carry the place, so they are read as it.
  const place = { role: 'img' as const, accessible: true, accessibilityLabel: `第${rank}名` };
  // The crown shows no digit, so here the spoken label 第1名 is the sole text that gives the place.
  if (rank === 1) {
    return (
      <View style={styles.marker} testID="rank-crown" {...place}>
        <Crown size={24} color={GOLD} />
      </View>
    );
  }
  // Both medals share one icon and differ in colour and digit. The digit is positioned absolutely,
  // so it lies over the medal instead of pushing it aside.
  if (rank === 2 || rank === 3) {
    return (
      <View style={styles.marker} testID="rank-medal" {...place}>
        <Medal size={26} color={rank === 2 ? SILVER : BRONZE} />
        <AppText style={styles.medalDigit}>{rank}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.marker} {...place}>
      <View style={styles.rankCircle}>
        <AppText style={styles.rankText}>{rank}</AppText>
      </View>
    </View>
  );
}

/**
 * The marker box is 30 by 30 whichever marker it holds, which keeps the pictures of all rows in
 * one column. The frame and the bar's track hide their overflow: the first cuts the picture to a
 * circle, the second keeps the fill within the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  marker: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  medalDigit: {
    position: 'absolute',
    bottom: 3,
    color: colors.text,
    fontSize: fontSize.xs,
    fontWeight: '800',
  },
  rankCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.borderStrong,
  },
  rankText: { color: colors.textSecondary, fontSize: fontSize.xs, fontWeight: '700' },
  pictureFrame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSunken,
  },
  pictureFallback: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: spacing.xs },
  // Large text wraps what does not fit on a line under it, rather than cutting the name.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: { flexGrow: 1, flexShrink: 1, color: colors.text, fontSize: fontSize.md, fontWeight: '700' },
  winRate: { color: colors.winLight, fontSize: fontSize.lg, fontWeight: '800' },
  detail: { color: colors.textMuted, fontSize: fontSize.xs },
  barTrack: { height: 4, borderRadius: 2, backgroundColor: colors.surfaceSunken, overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 2, backgroundColor: colors.accentMid },
});
