/*
 * Draws the header card of a match: a map picture, the map and mode names, and a badge for the
 * result. The picture falls back in steps, from the remote image to a bundled banner to a plain
 * icon, over a coloured tile. Everything is derived from the props on each render.
 */
import MapIcon from 'lucide-react-native/icons/map';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/AppText';
import { SafeImage } from '@/ui/components/SafeImage';
import { getMapBanner, MapBanner } from '@/ui/pictures/MapBanner';
import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import type { MatchResult } from './gameDetailLogic';

/**
 * Label and colours for each result. The Record type makes the compiler demand an entry when
 * MatchResult gains a value.
 */
const BADGES: Record<MatchResult, { label: string; color: string; background: string }> = {
  win: { label: '胜利', color: '#047857', background: '#d1fae5' },
  lose: { label: '失败', color: '#b91c1c', background: '#fee2e2' },
  invalid: { label: '无效', color: '#4b5563', background: '#f3f4f6' },
};

const TILE = 64;

type Props = {
  /** The map as the game record names it: picks our banner. */
  map?: string | null;
  /**
   * Only displayed; the banner is looked up with map, so a translated name here does not affect
   * the picture.
   */
  mapName: string;
  mapImageUrl?: string;
  gameMode: string;
  result: MatchResult;
  /** Fill behind the map picture; catalogue maps carry none. */
  color?: string;
};

/**
 * The default colour applies only when color is undefined. An empty string passes through, and the
 * tile then gets no background at all.
 */
export function MatchInfoCard({ map, mapName, mapImageUrl, gameMode, result, color = '#333' }: Props) {
  // The type rules out other results, but a value that slips through at run time shows as "无效"
  // instead of failing on a missing entry.
  const badge = BADGES[result] ?? BADGES.invalid;
  // Stays undefined when the map has no banner, which lets ?? below choose the icon. With an image
  // address the banner serves as SafeImage's fallback instead.
  const banner = getMapBanner(map) ? <MapBanner mapName={map} style={StyleSheet.absoluteFill} /> : undefined;
  return (
    <View style={styles.card}>
      <View style={[styles.tile, color !== '' && { backgroundColor: color }]} testID="map-tile">
        {mapImageUrl ? (
          <SafeImage
            source={mapImageUrl}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            fallback={banner}
          />
        ) : (
          (banner ?? <MapIcon color={colors.text} size={28} />)
        )}
      </View>
      <View style={styles.texts}>
        <AppText style={styles.mapName} testID="map-name">
          {mapName}
        </AppText>
        <AppText style={styles.mode}>{gameMode}</AppText>
      </View>
      <View style={[styles.badge, { backgroundColor: badge.background }]} testID="result-badge">
        <AppText style={[styles.badgeText, { color: badge.color }]}>{badge.label}</AppText>
      </View>
    </View>
  );
}

/**
 * The tile clips its content because the picture fills it absolutely and would cover the rounded
 * corners. In texts, flex: 1 takes the free width, which pushes the badge to the far edge.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: spacing.lg, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs },
  mapName: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  mode: { color: colors.textSecondary, fontSize: fontSize.sm },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { fontSize: fontSize.sm, fontWeight: '700' },
});
