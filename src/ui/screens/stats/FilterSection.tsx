/*
 * Draws the card where a mode, a rating band and a map are chosen, each from its own collapsible
 * menu. The choices themselves belong to the parent: they arrive as props, and a pick leaves
 * through a callback, so the card holds nothing but the open state of the three menus. Labels and
 * options are worked out on each render from those props, the reference tables and the helpers in
 * statsLogic. Map statistics feed the map menu and its heading, while the bands on offer follow
 * from the chosen mode.
 */
import Globe from 'lucide-react-native/icons/globe';
import MapIcon from 'lucide-react-native/icons/map';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import Zap from 'lucide-react-native/icons/zap';
import type { ComponentType } from 'react';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapStatsResponse } from '@/core/types';
import { getRatingOptions, LEADERBOARD_OPTIONS } from '@/reference/filterOptions';
import type { LeaderboardIcon } from '@/reference/filterOptions';
import { getChineseMapName, getMapInfo } from '@/reference/maps';
import { AppText } from '@/ui/components/AppText';
import { SafeImage } from '@/ui/components/SafeImage';
import { SelectMenu } from '@/ui/components/SelectMenu';
import type { SelectMenuOption } from '@/ui/components/SelectMenu';
import { getMapBanner, MapBanner } from '@/ui/pictures/MapBanner';
import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import {
  chosenMapName,
  leaderboardOption,
  mapChoiceDetail,
  hasMapId,
  mapChoices,
  mapEntryName,
  mapHeading,
  ratingName,
} from './statsLogic';
import type { MapId } from '@/analysis/civilizationStats';

/**
 * Typed as a Record over LeaderboardIcon, so a new icon name in the reference data fails to
 * compile until it has a component here.
 */
const MODE_ICONS: Record<LeaderboardIcon, ComponentType<{ color?: string; size?: number }>> = {
  user: User,
  users: Users,
  zap: Zap,
};

/**
 * Goes to the map menu alone, whose length depends on the answer; the mode and band menus are
 * given no limit.
 */
const MAP_LIST_HEIGHT = 320;

/**
 * The callbacks take part in memo's shallow comparison too, so the parent has to pass functions of
 * stable identity or the card is drawn again with each of its renders.
 */
type Props = {
  selectedLeaderboard: string;
  onSelectLeaderboard: (key: string) => void;
  selectedRating: string;
  onSelectRating: (key: string) => void;
  /**
   * Undefined means all maps. The menu needs a key for that row, so it is turned into null on the
   * way in and back into undefined on the way out.
   */
  selectedMap: MapId | undefined;
  onSelectMap: (mapId: MapId | undefined) => void;
  mapData: MapStatsResponse | undefined;
};

// Drawn again only when a choice, the map list or a list's state changes, not with the screen.
export const FilterSection = memo(function FilterSection({
  selectedLeaderboard,
  onSelectLeaderboard,
  selectedRating,
  onSelectRating,
  selectedMap,
  onSelectMap,
  mapData,
}: Props) {
  // Each list opens and closes on its own.
  const [isModeOpen, setIsModeOpen] = useState(false);
  const [isRatingOpen, setIsRatingOpen] = useState(false);
  const [isMapOpen, setIsMapOpen] = useState(false);

  // A key the list does not know gives undefined; the menu then shows the plain prompt 选择模式 and no
  // icon.
  const mode = leaderboardOption(selectedLeaderboard);
  const ModeIcon = mode ? MODE_ICONS[mode.icon] : undefined;
  const modeOptions: SelectMenuOption<string>[] = LEADERBOARD_OPTIONS.map((option) => {
    const Icon = MODE_ICONS[option.icon];
    return { key: option.key, label: option.name, leading: <Icon size={16} color={option.color} /> };
  });
  // The bands depend on the mode, and one label can stand for different keys: 青铜 is "<499" for
  // rm_solo but "<899" for qm_2v2. A band key therefore has meaning only together with its mode.
  const ratingOptions: SelectMenuOption<string>[] = getRatingOptions(selectedLeaderboard).map((option) => ({
    key: option.key,
    label: option.name,
  }));
  // null stands for every map in the list.
  const mapOptions: SelectMenuOption<MapId | null>[] = [
    { key: null, label: '全部地图', leading: <Globe size={18} color={colors.accentLight} /> },
    ...mapChoices(mapData).map((entry) => {
      // This raw name also finds the thumbnail; the translated one is for the label alone, and a
      // map without a translation keeps the raw name there.
      const name = mapEntryName(entry);
      return {
        key: entry.map_id ?? '',
        label: getChineseMapName(name) || name,
        detail: mapChoiceDetail(entry),
        leading: <MapThumb name={name} />,
        // Listed like the others, but without an id there is nothing to ask the service for.
        isDisabled: !hasMapId(entry),
      };
    }),
  ];

  return (
    <View style={styles.section} testID="filter-section">
      <View style={styles.row}>
        <View style={styles.column}>
          <AppText style={styles.heading}>选择模式</AppText>
          <SelectMenu
            testID="mode-select"
            accessibilityName="选择模式"
            label={mode?.name ?? '选择模式'}
            leading={ModeIcon && mode ? <ModeIcon size={16} color={mode.color} /> : undefined}
            options={modeOptions}
            selectedKey={selectedLeaderboard}
            isOpen={isModeOpen}
            onToggle={() => setIsModeOpen((open) => !open)}
            onSelect={(key) => {
              // Closing does not depend on the choice having changed, so picking the row already
              // selected also folds the list.
              onSelectLeaderboard(key);
              setIsModeOpen(false);
            }}
          />
        </View>
        <View style={styles.column}>
          <AppText style={styles.heading}>选择分段</AppText>
          <SelectMenu
            testID="rating-select"
            accessibilityName="选择分段"
            label={ratingName(selectedLeaderboard, selectedRating)}
            options={ratingOptions}
            selectedKey={selectedRating}
            isOpen={isRatingOpen}
            onToggle={() => setIsRatingOpen((open) => !open)}
            onSelect={(key) => {
              onSelectRating(key);
              setIsRatingOpen(false);
            }}
          />
        </View>
      </View>
      <View style={styles.mapBlock}>
        <AppText style={styles.heading}>{mapHeading(mapData)}</AppText>
        <SelectMenu
          testID="map-select"
          accessibilityName="选择地图"
          label={selectedMap === undefined ? '全部地图' : chosenMapName(mapData, selectedMap)}
          leading={<MapIcon size={16} color={colors.accentLight} />}
          options={mapOptions}
          selectedKey={selectedMap ?? null}
          isOpen={isMapOpen}
          onToggle={() => setIsMapOpen((open) => !open)}
          onSelect={(key) => {
            // Turns the null key of the 全部地图 row back into undefined, the parent's form of "no map
            // chosen".
            onSelectMap(key ?? undefined);
            setIsMapOpen(false);
          }}
          maxListHeight={MAP_LIST_HEIGHT}
        />
      </View>
    </View>
  );
});

/**
 * Takes the first picture available: the map's image, then its banner, then a coloured tile with a
 * map icon, so a row has a picture even for an unknown map.
 */
function MapThumb({ name }: { name: string }) {
  const info = getMapInfo(name);
  // The lookup decides whether a banner exists. The element alone could not tell, because a JSX
  // element is truthy whatever it would draw.
  const banner = getMapBanner(name) ? <MapBanner mapName={name} style={styles.thumb} /> : undefined;
  // The banner doubles as the fallback for the image; when the map has none, SafeImage gets
  // undefined.
  if (info.imageUrl) {
    return (
      <SafeImage
        source={info.imageUrl}
        resizeMode="cover"
        width={32}
        height={32}
        style={styles.thumb}
        fallback={banner}
      />
    );
  }
  if (banner) return banner;
  return (
    <View style={[styles.thumb, styles.thumbTile, { backgroundColor: info.color || colors.borderStrong }]}>
      <MapIcon size={16} color={colors.text} />
    </View>
  );
}

/**
 * The 32 by 32 thumb matches the size given to SafeImage, so the three kinds of thumbnail line up.
 * In the row, flex-start lets each column keep its own height instead of stretching to the taller
 * one.
 */
const styles = StyleSheet.create({
  section: { ...cardFrame, padding: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  column: { flex: 1, gap: spacing.xs },
  mapBlock: { gap: spacing.xs },
  heading: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '600' },
  thumb: { width: 32, height: 32, borderRadius: radius.sm },
  thumbTile: { alignItems: 'center', justifyContent: 'center' },
});
