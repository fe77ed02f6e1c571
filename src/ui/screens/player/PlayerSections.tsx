// The sections of a player's page under its header, each with its own four states where it
// waits for an answer of its own: his civilizations (from his record), his maps and latest
// matches (from his matches), and the games against the bound player.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { formatHeadToHead } from '@/analysis/liveGame';
import { civilizationRows, mapWinRates, MAP_RATE_MIN_GAMES } from '@/analysis/playerPage';
import type { CivilizationRow, SharedGames } from '@/analysis/playerPage';
import { modeStandingOf } from '@/core/ApiService';
import { failureText } from '@/core/ServiceError';
import type { PlayerRecord } from '@/core/types';
import { getCivilizationInfo } from '@/reference/civilizations';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { GameCard } from '@/ui/components/GameCard';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import type { ServiceQuery } from '@/ui/data/useServiceQuery';
import { CivPicture } from '@/ui/pictures/CivEmblem';
import { cardFrame, colors, radius, spacing } from '@/ui/theme';

/** The latest matches the page lists before "查看全部". */
const RECENT_SHOWN = 5;
/**
 * Both the height of a bar's track and the scale of its fill, so a 100% bar fills the track
 * exactly. Changing it here keeps the two in step.
 */
const BAR_HEIGHT = 40;

/**
 * The shared frame of the four sections. It knows nothing of queries: each section picks its own
 * content and passes it as children.
 */
function Section({
  title,
  testID,
  children,
  accessory,
}: {
  title: string;
  testID: string;
  children: ReactNode;
  /**
   * Pushed to the far end of the title row; when it is null the heading stands alone at the start.
   */
  accessory?: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionTitle}>
        <Heading level={2} size="lg" weight="bold">
          {title}
        </Heading>
        {accessory}
      </View>
      {children}
    </View>
  );
}

/** What a section that waits for an answer shows before it has one: its wait or its failure. */
function Waiting({ query, loadingText }: { query: ServiceQuery<unknown>; loadingText: string }) {
  // Callers draw this only while they have no data, so a failed refresh does not replace rows
  // already shown. The isLoading test matters after a press on retry: the status can still be
  // 'error' then, and the wait should show instead of the old failure.
  if (query.status === 'error' && !query.isLoading) {
    return <ErrorState text={failureText(query.error)} onRetry={query.reload} style={styles.state} />;
  }
  // Takes every other case, including a query that is not enabled, which would stay on this wait.
  return <LoadingState text={loadingText} style={styles.state} />;
}

// --- 常用文明 ------------------------------------------------------------------------------------

export function CivilizationSection({ record, mode }: { record: PlayerRecord; mode: string }) {
  // Reads from the record the page already has, so this section knows only two states, empty or
  // filled, and needs no Waiting. The rows are worked out again when the record or the mode
  // changes.
  const rows = useMemo(() => civilizationRows(modeStandingOf(record, mode)), [record, mode]);
  return (
    <Section title="常用文明" testID="player-civilizations">
      {rows.length === 0 ? (
        <EmptyState text="该模式暂无文明数据" style={styles.state} />
      ) : (
        rows.map((row) => <CivilizationLine key={row.civilization} row={row} />)
      )}
    </Section>
  );
}

function CivilizationLine({ row }: { row: CivilizationRow }) {
  const name = getCivilizationInfo(row.civilization).name;
  // An absent average becomes an empty string, which filter(Boolean) drops before the join: a row
  // then has two facts with one dot between them and no dangling separator.
  const facts = [
    `${row.games}场`,
    `选用率 ${row.pickRateText}`,
    row.averageLength ? `平均 ${row.averageLength}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // A bar's height is its win rate's share of BAR_HEIGHT, with a floor of 2: 75% gives 30 of 40,
  // while 3% would give 1.2 and is drawn as 2, so even 0% leaves a visible line. Exactly 50 counts
  // as winning for the colour. The labels under the bars drop 分钟 to fit their narrow columns; the
  // spoken text keeps the full label and reads all the bars as one element.
  return (
    <View style={styles.civRow} testID="player-civilization">
      <View style={styles.civTop}>
        <CivPicture civilization={row.civilization} size={32} />
        <View style={styles.civTexts}>
          <AppText weight="semibold">{name}</AppText>
          <AppText size="xs" tone="muted">
            {facts}
          </AppText>
        </View>
        <AppText weight="bold" style={styles.rate} accessibilityLabel={`胜率 ${row.winRateText}`}>
          {row.winRateText}
        </AppText>
      </View>
      {row.lengths.length > 0 ? (
        <View
          style={styles.bars}
          accessible
          accessibilityLabel={`按对局时长的胜率：${row.lengths.map((bar) => `${bar.label} ${bar.winRateText}`).join('，')}`}
          testID="player-length-bars"
        >
          {row.lengths.map((bar) => (
            <View key={bar.label} style={styles.barColumn}>
              <View style={styles.barTrack}>
                <View
                  style={[
                    styles.barFill,
                    {
                      height: Math.max(2, (bar.winRate / 100) * BAR_HEIGHT),
                      backgroundColor: bar.winRate >= 50 ? colors.win : colors.loss,
                    },
                  ]}
                />
              </View>
              <AppText size="xs" tone="muted" style={styles.barLabel}>
                {bar.label.replace('分钟', '')}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// --- 地图 ----------------------------------------------------------------------------------------

export function MapSection({ query, mode }: { query: ServiceQuery<GameCardRecord[]>; mode: string }) {
  // undefined means no answer yet, an empty array means an answer with no map to list. Keeping
  // them apart is what lets the section choose between the wait and the empty text.
  const rows = useMemo(() => (query.data ? mapWinRates(query.data, mode) : undefined), [query.data, mode]);
  // The undefined test has to come before rows.length, which would throw without rows. The empty
  // text takes its number from MAP_RATE_MIN_GAMES, so the wording follows the constant.
  return (
    <Section title="地图" testID="player-maps">
      {rows === undefined ? (
        <Waiting query={query} loadingText="加载地图战绩..." />
      ) : rows.length === 0 ? (
        <EmptyState text={`该模式暂无对局满${MAP_RATE_MIN_GAMES}场的地图`} style={styles.state} />
      ) : (
        rows.map((row) => (
          <View
            key={row.map}
            style={styles.mapRow}
            accessible
            accessibilityLabel={`${row.map} ${row.games}场 ${row.wins}胜 胜率 ${row.winRateText}`}
            testID="player-map"
          >
            <AppText style={styles.mapName} numberOfLines={1}>
              {row.map}
            </AppText>
            <AppText size="sm" tone="muted">{`${row.games}场 ${row.wins}胜`}</AppText>
            <AppText weight="bold" style={styles.rate}>
              {row.winRateText}
            </AppText>
          </View>
        ))
      )}
    </Section>
  );
}

// --- 最近战绩 ------------------------------------------------------------------------------------

type RecentProps = {
  /**
   * The player's page passes the same query here as to MapSection, so one answer, wait or failure
   * shows in both. The cards are not narrowed by mode here.
   */
  query: ServiceQuery<GameCardRecord[]>;
  /**
   * Gets the card pressed, and nothing about whose side to open it from: the caller adds that.
   */
  onOpenGame: (game: GameCardRecord) => void;
  onOpenAll: () => void;
};

/**
 * Lists the first RECENT_SHOWN cards in the order they come: 12 cards show 5, 3 show all 3. It
 * does not sort, so the newest must already stand first in the answer.
 */
export function RecentSection({ query, onOpenGame, onOpenAll }: RecentProps) {
  const cards = query.data;
  // The link to the full history appears only with at least one card, so it is absent during the
  // wait, after a failure and for a player without matches.
  return (
    <Section
      title="最近战绩"
      testID="player-recent"
      accessory={
        cards && cards.length > 0 ? <Button variant="link" label="查看全部" onPress={onOpenAll} /> : null
      }
    >
      {cards === undefined ? (
        <Waiting query={query} loadingText="加载最近战绩..." />
      ) : cards.length === 0 ? (
        <EmptyState text="暂无对战记录" style={styles.state} />
      ) : (
        cards
          .slice(0, RECENT_SHOWN)
          .map((card) => <GameCard key={card.gameId} game={card} onPress={onOpenGame} />)
      )}
    </Section>
  );
}

// --- 交手记录 ------------------------------------------------------------------------------------

type SharedProps = {
  /**
   * A query that is not enabled has no data and would leave this section waiting for good, so the
   * page draws it under the same isOther test that enables the query.
   */
  query: ServiceQuery<SharedGames>;
  /**
   * Used only in the empty text; the page passes the name with its fallback already applied.
   */
  otherName: string;
  onOpenGame: (game: GameCardRecord) => void;
};

/**
 * Unlike the latest matches, this list is not cut: each card of the answer is drawn, under the
 * tally that came in the same answer.
 */
export function SharedGamesSection({ query, otherName, onOpenGame }: SharedProps) {
  const shared = query.data;
  return (
    <Section title="交手记录" testID="player-shared">
      {shared === undefined ? (
        <Waiting query={query} loadingText="加载交手记录..." />
      ) : shared.cards.length === 0 ? (
        <EmptyState text={`你与 ${otherName} 还没有交手过`} style={styles.state} />
      ) : (
        <>
          <AppText weight="semibold" testID="player-shared-tally">
            {formatHeadToHead(shared.tally)}
          </AppText>
          {shared.cards.map((card) => (
            <GameCard key={card.gameId} game={card} onPress={onOpenGame} />
          ))}
        </>
      )}
    </Section>
  );
}

/**
 * Some numbers here depend on others. The left padding of bars is the 32 of the CivPicture plus
 * the gap of civTop, so the bars start under the civilization's name; a new picture size must
 * change both. The minimum width and right alignment of rate line the percentages up from row to
 * row. In barTrack, flex-end makes a fill grow from the bottom, and the hidden overflow clips it
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { ...cardFrame, padding: spacing.lg, gap: spacing.md },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  state: { paddingVertical: spacing.lg, gap: spacing.sm },
  civRow: { gap: spacing.sm },
  civTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  civTexts: { flex: 1, gap: spacing.xxs },
  rate: { minWidth: 56, textAlign: 'right' },
  bars: { flexDirection: 'row', gap: spacing.xxs, paddingLeft: 32 + spacing.md },
  barColumn: { flex: 1, alignItems: 'center', gap: spacing.xxs, maxWidth: 40 },
  barTrack: {
    height: BAR_HEIGHT,
    width: '70%',
    justifyContent: 'flex-end',
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  barFill: { width: '100%' },
  // Large text breaks a range after its dash rather than cutting it.
  barLabel: { textAlign: 'center' },
  mapRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 32 },
  mapName: { flex: 1 },
});
