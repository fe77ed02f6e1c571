import { LinearGradient } from 'expo-linear-gradient';
import { __iconData as circleMinus } from 'lucide-react-native/icons/circle-minus';
import { __iconData as crown } from 'lucide-react-native/icons/crown';
import { __iconData as skull } from 'lucide-react-native/icons/skull';
import { memo } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { GameCardRecord, SideEntry } from '@/analysis/gameCards';
import { getCivilizationInfo } from '@/reference/civilizations';
import { formatFigure } from '@/reference/formatting';
import { getChineseMapName, getMapInfo } from '@/reference/maps';
import { CivPicture } from '../pictures/CivEmblem';
import { IconPicture } from '../pictures/IconPicture';
import { MapBanner } from '../pictures/MapBanner';
import { cardFrame, colors, fontSize, radius, spacing } from '../theme';
import { Button } from './Button';
import { SafeImage } from './SafeImage';

type Look = 'invalid' | 'win' | 'loss';

// The badge sits on the map's banner, light snow or dark forest: a solid backing of its own keeps
// its word readable on any of them.
export const RESULT_BADGES: Record<Look, { label: string; color: string; background: string }> = {
  invalid: { label: '无效', color: colors.textMuted, background: colors.backgroundDeep },
  win: { label: '胜利', color: colors.winLight, background: colors.winSoft },
  loss: { label: '失败', color: colors.lossLight, background: colors.lossSoft },
};

const CIV_SIZE = 24;

// The strip darkens towards the texts on its left. On the web that is one CSS gradient: the
// gradient component measures its box and draws again before it shows, on every card.
const SHADE = ['rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 0.75)'] as const;
const isWeb = Platform.OS === 'web';

// Every part of the card has a least height, and every text a set line height, so that no font's
// line box can stretch a row: at the standard text size the card's height is a function of its
// record, and a long list places its cards without measuring them. The heights that hold texts
// grow with the phone's text size setting, as the texts' line heights do; text that is larger
// still (a browser's text-only zoom) or a name too long for its line wraps, and the card grows
// with it rather than cutting it.
const STRIP_HEIGHT = 72;
const NAME_LINE = 18;
const RATING_LINE = 14;
const VS_LINE = 18;
const CHIP_LINE = 16;
const TIME_LINE = 14;
const ACCENT_HEIGHT = 3;

/** The heights of the rows that hold texts, at a text size setting (1 is the standard size). */
function rowHeights(fontScale: number) {
  const line = (height: number) => Math.ceil(height * fontScale);
  const middle = line(VS_LINE) + spacing.xs + line(TIME_LINE);
  return {
    sideLine: Math.max(CIV_SIZE, line(NAME_LINE) + spacing.xxs + line(RATING_LINE)),
    middle,
    middleWithChip: middle + spacing.xs + 2 * spacing.xxs + line(CHIP_LINE),
  };
}

type SizedCard = Pick<GameCardRecord, 'isInvalid' | 'isWin' | 'eloChange' | 'players' | 'opponents'>;

/** The card's height on screen: the longer side's player count, the rating chip, the text size. */
export function getGameCardHeight(game: SizedCard, fontScale = 1): number {
  const rows = rowHeights(fontScale);
  const lines = Math.max(game.players.length, game.opponents.length);
  const sides = lines > 0 ? lines * rows.sideLine + (lines - 1) * spacing.sm : 0;
  const middle = getEloChipText(game) === undefined ? rows.middle : rows.middleWithChip;
  return (
    2 * cardFrame.borderWidth +
    STRIP_HEIGHT +
    spacing.md +
    Math.max(sides, middle) +
    spacing.sm +
    ACCENT_HEIGHT +
    spacing.md
  );
}

export function getCardLook(game: Pick<GameCardRecord, 'isInvalid' | 'isWin'>): Look {
  if (game.isInvalid) return 'invalid';
  return game.isWin ? 'win' : 'loss';
}

/** The rating change as the chip writes it; none when the chip is not shown. */
export function getEloChipText(
  game: Pick<GameCardRecord, 'isInvalid' | 'isWin' | 'eloChange'>,
): string | undefined {
  if (getCardLook(game) === 'invalid' || game.eloChange === 0) return undefined;
  return game.eloChange > 0 ? `+${game.eloChange}` : String(game.eloChange);
}

/**
 * What a screen reader says for the card: its texts in the order they are drawn, so the spoken
 * name holds everything the eye reads on it, then the civilizations the emblems show, side by
 * side in the order of the names (after the drawn texts, which must stay one run).
 */
export function getGameCardLabel(game: GameCardRecord): string {
  // His own hidden rating is read where it is drawn, after his rating.
  const hidden = game.mmr === undefined ? '' : ` · 隐${game.mmr}`;
  const side = (entries: readonly SideEntry[]) =>
    entries.map((entry) => `${entry.name} ${formatFigure(entry.rating)}${entry.isSelf ? hidden : ''}`);
  const chip = getEloChipText(game);
  const civs = (entries: readonly SideEntry[]) =>
    entries.map((entry) => getCivilizationInfo(entry.civilization).name).join('、');
  const civilizations =
    game.opponents.length > 0 ? `${civs(game.players)} 对 ${civs(game.opponents)}` : civs(game.players);
  return [
    getChineseMapName(game.mapName),
    `${game.gameMode.replace('RM ', '')} • ${game.duration}`,
    RESULT_BADGES[getCardLook(game)].label,
    ...side(game.players),
    chip === undefined ? 'VS' : `VS ${chip}`,
    game.timeAgo,
    ...side(game.opponents),
    `文明：${civilizations}`,
  ].join(', ');
}

type Props = {
  game: GameCardRecord;
  /** Given the card's record, so one handler can serve a whole list. */
  onPress: (game: GameCardRecord) => void;
};

// A list draws its cards again whenever it draws more rows; a card whose record and handler are
// the same skips that.
export const GameCard = memo(function GameCard({ game, onPress }: Props) {
  const { fontScale } = useWindowDimensions();
  const rows = rowHeights(fontScale);
  const look = getCardLook(game);
  const badge = RESULT_BADGES[look];
  const chip = getEloChipText(game);
  const mapTitle = getChineseMapName(game.mapName);
  const mapImage = getMapInfo(game.mapName).imageUrl;
  const modeLine = `${game.gameMode.replace('RM ', '')} • ${game.duration}`;
  const outcomeColor = game.isWin ? colors.win : colors.loss;

  return (
    <Button
      variant="plain"
      testID="game-card"
      label={getGameCardLabel(game)}
      onPress={() => onPress(game)}
      style={[styles.card, { minHeight: getGameCardHeight(game, fontScale) }]}
    >
      <View style={styles.strip}>
        <SafeImage
          source={mapImage}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          fallback={<MapBanner mapName={game.mapName} style={StyleSheet.absoluteFill} />}
        />
        {isWeb ? (
          <View style={styles.shade} />
        ) : (
          <LinearGradient
            colors={SHADE}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={styles.stripTexts}>
          <Text style={styles.mapTitle}>{mapTitle}</Text>
          <Text style={styles.modeLine}>{modeLine}</Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: badge.background, borderColor: badge.color }]}
          testID="card-result-badge"
        >
          <BadgeIcon isWin={game.isWin} look={look} color={badge.color} />
          <Text style={[styles.badgeLabel, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>

      <View style={styles.sides}>
        <View style={styles.side}>
          {game.players.map((entry, index) => (
            <SideLine
              key={`p${index}`}
              entry={entry}
              align="end"
              height={rows.sideLine}
              hiddenRating={entry.isSelf ? game.mmr : undefined}
            />
          ))}
        </View>
        <View style={[styles.middle, { minHeight: chip === undefined ? rows.middle : rows.middleWithChip }]}>
          <Text style={styles.vs}>VS</Text>
          {chip !== undefined ? (
            <View style={[styles.chip, { backgroundColor: game.isWin ? colors.winSoft : colors.lossSoft }]}>
              <Text style={[styles.chipText, { color: game.isWin ? colors.winLight : colors.lossLight }]}>
                {chip}
              </Text>
            </View>
          ) : null}
          <Text style={styles.timeAgo}>{game.timeAgo}</Text>
        </View>
        <View style={styles.side}>
          {game.opponents.map((entry, index) => (
            <SideLine key={`o${index}`} entry={entry} align="start" height={rows.sideLine} />
          ))}
        </View>
      </View>

      <View style={[styles.accent, { backgroundColor: outcomeColor }]} testID="accent-line" />
    </Button>
  );
});

// Drawn pictures, not icon components: a long list draws one on every card.
function BadgeIcon({ isWin, look, color }: { isWin: boolean; look: Look; color: string }) {
  // The crown follows the result alone, so a won invalid game still wears it.
  if (isWin) return <IconPicture icon={crown} size={14} color={color} testID="badge-crown" />;
  if (look === 'invalid')
    return <IconPicture icon={circleMinus} size={14} color={color} testID="badge-minus" />;
  return <IconPicture icon={skull} size={14} color={color} testID="badge-skull" />;
}

type SideLineProps = {
  entry: SideEntry;
  align: 'start' | 'end';
  height: number;
  /** His hidden rating at the match, as a second, smaller figure after his rating. */
  hiddenRating?: number;
};

function SideLine({ entry, align, height, hiddenRating }: SideLineProps) {
  const picture = <CivPicture civilization={entry.civilization} size={CIV_SIZE} style={styles.civ} />;
  const texts = (
    <View style={styles.sideTexts}>
      <Text
        style={[styles.name, align === 'end' && styles.textEnd, entry.isSelf && styles.selfName]}
        testID={entry.isSelf ? 'self-name' : undefined}
      >
        {entry.name}
      </Text>
      <Text style={[styles.rating, align === 'end' && styles.textEnd]}>
        {formatFigure(entry.rating)}
        {hiddenRating !== undefined ? (
          <Text style={styles.hiddenRating}>{` · 隐${hiddenRating}`}</Text>
        ) : null}
      </Text>
    </View>
  );
  // The picture sits on the inner side, next to the middle column.
  return (
    <View
      style={[
        styles.sideLine,
        { minHeight: height },
        align === 'end' ? styles.justifyEnd : styles.justifyStart,
      ]}
    >
      {align === 'end' ? texts : picture}
      {align === 'end' ? picture : texts}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    overflow: 'hidden',
  },
  // The card is one button: its parts take no touches or pointer of their own, so the card alone
  // is hit (a pointer resting over a scrolling list then meets a card, not each of its pieces).
  strip: {
    pointerEvents: 'none',
    minHeight: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  // The web's own style key (the native gradient draws the same from right to left).
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundImage: `linear-gradient(270deg, ${SHADE[0]}, ${SHADE[1]})`,
  } as ViewStyle,
  // Grown past its height (large text), the strip keeps a margin around its texts.
  stripTexts: { flex: 1, marginRight: spacing.sm, paddingVertical: spacing.sm },
  mapTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  modeLine: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: spacing.xxs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badgeLabel: { fontSize: fontSize.sm, fontWeight: '700' },
  // Narrow phones: the names get every point the middle column and the pictures leave free.
  // The civilization pictures alone take a press of their own here: they say their names.
  sides: {
    pointerEvents: isWeb ? 'none' : 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxs,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  side: { flex: 1, gap: spacing.sm },
  // At most a third of the row, so large text wraps the time rather than squeezing the names.
  middle: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxs, maxWidth: '34%' },
  vs: { color: colors.textMuted, fontSize: fontSize.md, lineHeight: VS_LINE, fontWeight: '800' },
  chip: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
  },
  chipText: { fontSize: fontSize.sm, lineHeight: CHIP_LINE, fontWeight: '700' },
  timeAgo: {
    color: colors.textMuted,
    fontSize: fontSize.xs,
    lineHeight: TIME_LINE,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  sideLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyStart: { justifyContent: 'flex-start' },
  // The texts fill the column, so a name longer than it breaks onto the next line.
  sideTexts: { flexShrink: 1 },
  textEnd: { textAlign: 'right' },
  name: { color: colors.text, fontSize: fontSize.md, lineHeight: NAME_LINE, fontWeight: '600' },
  selfName: { color: colors.selfName },
  rating: { color: colors.textMuted, fontSize: fontSize.xs, lineHeight: RATING_LINE, marginTop: spacing.xxs },
  // The rating's own size: a smaller run would raise the line past its set height.
  hiddenRating: { color: colors.textSecondary },
  civ: { borderRadius: radius.sm, backgroundColor: colors.surfaceSunken },
  accent: {
    pointerEvents: 'none',
    alignSelf: 'center',
    width: 48,
    height: ACCENT_HEIGHT,
    borderRadius: radius.pill,
    marginBottom: spacing.md,
  },
});
