// The home screen's card of the game the bound player is in: mode, map, server and running time
// above both teams, each player with his civilization, flag, rating and rank level in the game's
// mode; each opponent with his favourite civilization. A 1v1 shows their record at once; a team
// game shows each opponent's record once the card is expanded.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Swords from 'lucide-react-native/icons/swords';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  formatCivilizationRecord,
  formatHeadToHead,
  formatOpponentRecord,
  formatRunningTime,
} from '@/analysis/liveGame';
import { mapRecord } from '@/analysis/playerPage';
import type { LiveGameCard as LiveGameCardModel, LiveSeat } from '@/analysis/liveGame';
import { getCivilizationInfo } from '@/reference/civilizations';
import { formatEloChange, formatRankLevel, getCountryFlag, getRankIcon } from '@/reference/formatting';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { queries } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { CivPicture } from '@/ui/pictures/CivEmblem';
import { cardFrame, colors, radius, spacing } from '@/ui/theme';

/**
 * The one place a seat picture's size is set: `styles.civ` adds only the corner radius and the
 * background.
 */
const CIV_SIZE = 36;

type Props = {
  card: LiveGameCardModel;
  /**
   * The player whose record against the opponents is asked. It goes to the head-to-head queries
   * only; which row is marked as his own comes from `seat.isSelf`.
   */
  profileId: number;
  /**
   * The present moment, handed in rather than read here, so the running time moves on only when
   * the parent renders with a new value.
   */
  nowMs: number;
  /** Opens a player's page. */
  onOpenPlayer: (seat: LiveSeat) => void;
  /** Opens the match detail; offered once the game has finished. */
  onOpenDetail: (gameId: number) => void;
};

/** "💎 钻石1", or "--" where he has no rank level in the mode. */
export function rankText(seat: LiveSeat): string {
  // One truthiness test guards both formatters, so neither is called without a rank level.
  return seat.rankLevel ? `${getRankIcon(seat.rankLevel)} ${formatRankLevel(seat.rankLevel)}` : '--';
}

/**
 * Serves `favouriteText` alone. The rows look the civilization up themselves, `SeatRow` because it
 * needs the colour as well as the name.
 */
function civName(civilization: string): string {
  return getCivilizationInfo(civilization).name;
}

/** The status line: the running time, or the result and rating change of a finished game. */
function statusText(card: LiveGameCardModel, nowMs: number): string {
  // Returns before the result and the rating change are looked at, so neither can show while the
  // game runs.
  if (card.state === 'ongoing') return formatRunningTime(card.startedAt, nowMs);
  // Anything but a win or a loss, a missing result included, reads as 无结果.
  const result = card.result === 'win' ? '胜利' : card.result === 'loss' ? '失败' : '无结果';
  const change = formatEloChange(card.eloChange);
  // An empty change leaves the result alone, without a trailing space. With a change text of
  // "+12", a win reads "胜利 +12".
  return change ? `${result} ${change}` : result;
}

/**
 * Allies come first, then the divider, then the opponents. The foot of the card has three cases: a
 * 1v1 with an opponent gets the record line, any other game with opponents gets the expand button,
 * and a card without opponents gets nothing.
 */
export function LiveGameCard({ card, profileId, nowMs, onOpenPlayer, onOpenDetail }: Props) {
  // Used by team games only. Besides the button's label it decides whether the opponent rows get
  // `recordFor`, and so whether their records are asked at all.
  const [isExpanded, setIsExpanded] = useState(false);
  const isFinished = card.state === 'finished';
  const title = isFinished ? '刚刚结束' : '正在对战';
  // Built once for two uses, the header's text and the detail button's label, so what is drawn and
  // what is spoken agree.
  const status = statusText(card, nowMs);
  const place = `${card.mapName} · ${card.serverName}`;
  // Undefined when there are no opponents, which is why the 1v1 branch below tests it as well as
  // `isOneVsOne`.
  const [rival] = card.opponents;
  // Also what makes the `card.gameId as number` cast in the press handler hold: the button exists
  // only when the id is defined.
  const canOpenDetail = isFinished && card.gameId !== undefined;
  // Handed to the record and scouting queries. It holds the state as well as the id, so game 42
  // goes from "42:ongoing" to "42:finished" and the queries get a different key once the game
  // ends.
  const gameKey = `${card.gameId ?? 'none'}:${card.state}`;
  // An ongoing game shares the winning colour; a finished one without a win or a loss is muted.
  const statusTone = !isFinished
    ? colors.winLight
    : card.result === 'win'
      ? colors.winLight
      : card.result === 'loss'
        ? colors.lossLight
        : colors.textMuted;

  // Kept apart from the card because it is drawn in two ways: inside a button when the detail can
  // be opened, bare otherwise. The chevron follows the same condition, so it never shows on a
  // header that can't be pressed.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={[styles.dot, { backgroundColor: isFinished ? colors.textMuted : colors.win }]} />
        <Heading level={2} size="lg" weight="bold">
          {title}
        </Heading>
        <AppText size="sm" tone="secondary" style={styles.mode}>
          {card.modeLabel}
        </AppText>
        <AppText size="sm" weight="semibold" style={{ color: statusTone }} testID="live-status">
          {status}
        </AppText>
        {canOpenDetail ? <ChevronRight size={16} color={colors.textMuted} /> : null}
      </View>
      <AppText size="sm" tone="muted">
        {place}
      </AppText>
    </View>
  );

  return (
    <View style={styles.card} testID="live-game-card">
      {canOpenDetail ? (
        <Button
          variant="plain"
          label={`${title} ${card.modeLabel} ${status} ${place}，查看详情`}
          onPress={() => onOpenDetail(card.gameId as number)}
          testID="live-open-detail"
        >
          {header}
        </Button>
      ) : (
        header
      )}

      <View style={styles.teams}>
        {card.allies.map((seat) => (
          <SeatRow key={`a${seat.profileId}`} seat={seat} />
        ))}
        <View style={styles.versus}>
          <View style={styles.rule} />
          <Swords size={14} color={colors.textMuted} />
          <AppText size="xs" weight="heavy" tone="muted">
            VS
          </AppText>
          <View style={styles.rule} />
        </View>
        {card.opponents.map((seat) => (
          <OpponentRow
            key={`o${seat.profileId}`}
            seat={seat}
            // A team game's records are asked only once the card is expanded.
            recordFor={!card.isOneVsOne && isExpanded ? { profileId, gameKey } : undefined}
            // Scouted while the game is played: once per game, not on each poll.
            scout={
              !isFinished && card.leaderboard
                ? { leaderboard: card.leaderboard, map: card.map, gameKey }
                : undefined
            }
            onPress={() => onOpenPlayer(seat)}
          />
        ))}
      </View>

      {card.isOneVsOne && rival ? (
        <HeadToHeadLine
          profileId={profileId}
          opponentId={rival.profileId}
          gameKey={gameKey}
          onOpen={() => onOpenPlayer(rival)}
        />
      ) : card.opponents.length > 0 ? (
        <Button
          variant="link"
          label={isExpanded ? '收起交手记录' : '展开交手记录'}
          isExpanded={isExpanded}
          onPress={() => setIsExpanded((value) => !value)}
          style={styles.footer}
        />
      ) : null}
    </View>
  );
}

/** A row's texts in the order they are drawn, so its spoken name holds what the eye reads. */
function seatTexts(seat: LiveSeat, isOpponent: boolean, scouting: readonly string[] = []): string[] {
  // Must be kept in step with `SeatRow`: a line added there but not here is drawn yet missing from
  // the opponent button's label.
  const civ = getCivilizationInfo(seat.civilization);
  // The rating comes last because `OpponentRow` appends the record, or "ELO", straight after it,
  // just as the rating box stacks them. The favourite needs both the data and an opponent's row,
  // the same test `SeatRow` makes.
  return [
    seat.country ? `${getCountryFlag(seat.country)} ${seat.name}` : seat.name,
    `${civ.name} · ${rankText(seat)}`,
    ...(seat.favourite && isOpponent ? [favouriteText(seat.favourite)] : []),
    ...scouting,
    seat.rating,
  ];
}

/**
 * Shared by the drawn row and its spoken label. Both callers test `seat.favourite` first, hence
 * the non-null parameter.
 */
function favouriteText(favourite: NonNullable<LiveSeat['favourite']>): string {
  return `常用 ${civName(favourite.civilization)} · 胜率 ${favourite.winRate}`;
}

/**
 * Draws either side's seat. With the defaults it is an ally's row: no favourite, no scouting lines
 * and "ELO" under the rating. Opponents reach it through `OpponentRow`, which supplies the rest.
 */
function SeatRow({
  seat,
  isOpponent = false,
  scouting = [],
  children,
}: {
  seat: LiveSeat;
  isOpponent?: boolean;
  /** What scouting found of an opponent: his record with his civilization, on this map. */
  scouting?: readonly string[];
  /**
   * Takes the place of "ELO" under the rating. Null counts as absent because of the `??` below,
   * and `OpponentRow` relies on that when it has no record to show.
   */
  children?: ReactNode;
}) {
  // Read for both the coloured bar at the row's edge and the name in the second line.
  const civ = getCivilizationInfo(seat.civilization);
  // Each scouting line serves as its own React key, so the lines passed for one seat must differ
  // from each other.
  return (
    <View
      style={[styles.seat, seat.isSelf && styles.selfSeat]}
      testID={seat.isSelf ? 'live-self' : undefined}
    >
      <View style={[styles.civBar, { backgroundColor: civ.color }]} />
      <CivPicture civilization={seat.civilization} size={CIV_SIZE} style={styles.civ} />
      <View style={styles.seatTexts}>
        <View style={styles.nameRow}>
          {seat.country ? <AppText size="sm">{getCountryFlag(seat.country)}</AppText> : null}
          <AppText weight="semibold" style={styles.name}>
            {seat.name}
          </AppText>
        </View>
        <AppText size="xs" tone="secondary">
          {`${civ.name} · ${rankText(seat)}`}
        </AppText>
        {seat.favourite && isOpponent ? (
          <AppText size="xs" tone="muted">
            {favouriteText(seat.favourite)}
          </AppText>
        ) : null}
        {scouting.map((line) => (
          <AppText key={line} size="xs" tone="muted" testID="live-scouting">
            {line}
          </AppText>
        ))}
      </View>
      <View style={styles.ratingBox}>
        <AppText weight="bold">{seat.rating}</AppText>
        {children ?? (
          <AppText size="xs" tone="muted">
            ELO
          </AppText>
        )}
      </View>
    </View>
  );
}

/** The 1v1 line under the teams. */
function HeadToHeadLine({
  profileId,
  opponentId,
  gameKey,
  onOpen,
}: {
  profileId: number;
  opponentId: number;
  gameKey: string;
  /** Opens his page, where their games together are listed. */
  onOpen: () => void;
}) {
  // This component is mounted only for a 1v1 with an opponent, so the query needs no `enabled`
  // switch, unlike those in `OpponentRow`.
  const tally = useServiceQuery(queries.headToHead(profileId, opponentId, gameKey));
  // The record is a link only when there are games to look at: 2 wins and 1 loss sum to 3 and give
  // the button, while 0 and 0 fall through to plain text. Data is tested before the error, so a
  // record in hand is shown even if the status is an error.
  if (tally.data && tally.data.wins + tally.data.losses > 0) {
    return (
      <Button
        variant="link"
        label={formatHeadToHead(tally.data)}
        onPress={onOpen}
        style={styles.footer}
        testID="live-head-to-head"
      />
    );
  }
  if (tally.data) {
    return (
      <AppText size="sm" weight="semibold" tone="accent" style={styles.footer} testID="live-head-to-head">
        {formatHeadToHead(tally.data)}
      </AppText>
    );
  }
  // Reached only without data. The retry sits beside the message, and calls the query's own
  // `reload`.
  if (tally.status === 'error') {
    return (
      <View style={[styles.footer, styles.footerRow]}>
        <AppText size="sm" tone="muted" role="alert">
          交手记录获取失败
        </AppText>
        <Button variant="link" label="重试" onPress={tally.reload} />
      </View>
    );
  }
  // Neither data nor an error: the answer is still awaited.
  return (
    <AppText size="sm" tone="muted" style={styles.footer}>
      交手记录加载中...
    </AppText>
  );
}

/** His record against one opponent of a team game, on that opponent's row. */
/** An opponent's row: opens his history; in an expanded team game, it holds our record against him. */
function OpponentRow({
  seat,
  recordFor,
  scout,
  onPress,
}: {
  seat: LiveSeat;
  /**
   * Undefined means the record is not wanted now: a 1v1, where the line under the teams asks for
   * it, or a team game still collapsed.
   */
  recordFor: { profileId: number; gameKey: string } | undefined;
  /**
   * Undefined once the game has finished, or when the card has no leaderboard to scout in. The map
   * may be missing even when the rest is there.
   */
  scout: { leaderboard: string; map: string | undefined; gameKey: string } | undefined;
  onPress: () => void;
}) {
  // Hooks must run on every render, so the query is built even without a `scout`, with placeholder
  // arguments. Those go in exactly when `enabled` is false. `enabled` follows the spread so that
  // it wins over a value the query might bring.
  const scouted = useServiceQuery({
    ...queries.scoutedGames(seat.profileId, scout?.leaderboard ?? '', scout?.gameKey ?? ''),
    enabled: scout !== undefined,
  });
  // Worked out from the scouted games already held, so the map needs no query of its own.
  const onMap = scouted.data ? mapRecord(scouted.data, scout?.map) : undefined;
  // Undefined drops the line altogether; each other case says something, so an empty result is not
  // mistaken for one still loading. Five games with a rate text of "60%" read "本图 5场 胜率 60%".
  const mapLine = !scout
    ? undefined
    : scouted.data
      ? onMap
        ? `本图 ${onMap.games}场 胜率 ${onMap.winRateText}`
        : '本图暂无对局'
      : scouted.status === 'error'
        ? '本图战绩获取失败'
        : '本图战绩加载中...';
  // The civilization record comes before the map line, and whichever is undefined is dropped. The
  // same array goes to the drawn row and to the label.
  const scouting = [formatCivilizationRecord(seat.withCivilization), mapLine].filter(
    (line): line is string => line !== undefined,
  );
  // Follows the pattern of the scouting query: always called, with placeholder ids only while it
  // is disabled.
  const tally = useServiceQuery({
    ...queries.headToHead(recordFor?.profileId ?? 0, seat.profileId, recordFor?.gameKey ?? ''),
    enabled: recordFor !== undefined,
  });
  // Undefined, meaning not asked, must stay distinct from "...", meaning asked and awaited: the
  // first leaves "ELO" under the rating, the second replaces it.
  const record = !recordFor
    ? undefined
    : tally.data
      ? formatOpponentRecord(tally.data)
      : tally.status === 'error'
        ? '获取失败'
        : '...';
  // The whole row is one button, so its label has to carry every text inside it. `record ?? 'ELO'`
  // repeats the fallback `SeatRow` makes under the rating.
  return (
    <Button
      variant="plain"
      label={`${[...seatTexts(seat, true, scouting), record ?? 'ELO'].join(' ')}，查看玩家主页`}
      onPress={onPress}
      style={styles.opponentButton}
      testID="live-opponent"
    >
      <SeatRow seat={seat} isOpponent scouting={scouting}>
        {record !== undefined ? (
          <AppText size="xs" tone={tally.data ? 'accent' : 'muted'} testID="live-opponent-record">
            {record}
          </AppText>
        ) : null}
      </SeatRow>
    </Button>
  );
}

/**
 * In the title row `mode` grows, which pushes the status to the far edge. `name` may shrink so
 * that a long one wraps instead of pushing the rating out, and `ratingBox` keeps a minimum width
 * for short ratings.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    borderColor: colors.accentMid,
    padding: spacing.lg,
    gap: spacing.md,
  },
  header: { gap: spacing.xs },
  // Large text wraps the mode and the status under the title rather than cutting them.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  mode: { flexGrow: 1, flexShrink: 1 },
  teams: { gap: spacing.sm },
  versus: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  opponentButton: { borderRadius: radius.md },
  seat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xs,
    borderRadius: radius.md,
  },
  selfSeat: { backgroundColor: colors.surfaceRaised },
  civBar: { width: 3, alignSelf: 'stretch', borderRadius: radius.pill },
  civ: { borderRadius: radius.sm, backgroundColor: colors.surfaceSunken },
  seatTexts: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
  ratingBox: { alignItems: 'flex-end', minWidth: 48 },
  footer: { alignSelf: 'flex-start' },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
