import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

import type { SummaryPlayer } from '@/core/types';
import { idOf } from '@/core/values';
import { getCivilizationInfo } from '@/reference/civilizations';
import { CivPicture } from '../pictures/CivEmblem';
import { cardFrame, colors, fontSize, spacing } from '../theme';
import { Button } from './Button';
import { EdgeFades, FadingScrollView } from './FadingScrollView';
import type { Edges } from './FadingScrollView';
import { COLUMNS, figuresOf, GROUPS, TONE } from './statColumns';
import type { Column, RowFigures } from './statColumns';

const COLUMN_WIDTH = 70;
const GROUP_ROW_HEIGHT = 32;
const HEADER_ROW_HEIGHT = 36;
const ROW_HEIGHT = 48;
// A figure's line: the row's height centres it, so large text grows the line and not past the row.
const VALUE_LINE = 20;
// Wide enough for a usual name on one line beside its emblem ("TemplarKnight" takes 98 px); a longer
// one, or large text, wraps.
const PLAYER_COLUMN_WIDTH = 144;
const CIV_SIZE = 24;

const NAME_HIGHLIGHT = '#facc15';
const ROW_HIGHLIGHT = 'rgba(255, 255, 255, 0.04)';

const FIRST_GROUPS = GROUPS.slice(0, 1);
const FIRST_COLUMNS = COLUMNS.slice(0, GROUPS[0].span);

type Id = number | string | null | undefined;

// Ids may come as numbers or numeric texts; a missing or empty one matches nobody.
function isSamePlayer(profileId: Id, current: Id): boolean {
  const hasId = (id: Id) => id !== null && id !== undefined && id !== '';
  return hasId(profileId) && hasId(current) && Number(profileId) === Number(current);
}

const resultText = (player: SummaryPlayer) => (player.result === 'win' ? '胜利' : '失败');

/** A player as a row of the table is named: his name and the civilization his emblem shows. */
export function playerRowName(player: SummaryPlayer): string {
  return `${player.name ?? ''}（${getCivilizationInfo(player.civilization).name}）`;
}

/** How a phone's screen reader reads one player's row: the name, the result, then every figure. */
export function playerRowLabel(row: RowFigures): string {
  const figures = COLUMNS.map((column) => `${column.title} ${column.value(row)}`).join(', ');
  return `${playerRowName(row.player)}: ${resultText(row.player)}, ${figures}`;
}

const isWeb = Platform.OS === 'web';

// On the web the value area is the table a screen reader walks: the names and results of the
// fixed column come again there as cells nobody sees, and the fixed column itself is hidden.
// Phones have no table reading, so each player's cell there speaks the whole row.
const hiddenFromWeb = isWeb ? { 'aria-hidden': true } : {};
const hiddenFromPhones = isWeb
  ? {}
  : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

type Props = {
  players: readonly SummaryPlayer[] | null | undefined;
  /** Compared as a number, so "123" matches 123. */
  currentProfileId: number | string | null | undefined;
  /** Opens a player's page from his row. */
  onOpenPlayer?: (profileId: number) => void;
};

export function StatComparisonCard({ players, currentProfileId, onOpenPlayer }: Props) {
  // The first pass draws what a phone shows before it is scrolled sideways, the first group of
  // columns; the others follow in a pass of their own that gives way to the frame showing it.
  const isWhole = useDeferredValue(true, false);
  const rows = useMemo(() => figuresOf(players ?? []), [players]);
  const headerStrip = useRef<View>(null);
  const [edges, setEdges] = useState<Edges>({ start: false, end: false });
  // The fixed column's rows grow with large text (a name may wrap); each row of figures takes the
  // height its player's row was drawn at. Rows of the standard height are not kept.
  const [grownRows, setGrownRows] = useState<Readonly<Record<number, number>>>({});
  const handleRowHeight = useCallback((index: number, height: number) => {
    setGrownRows((current) => {
      if ((current[index] ?? ROW_HEIGHT) === height) return current;
      return { ...current, [index]: height };
    });
  }, []);
  if (rows.length < 2) return null;
  // The web's headers stand outside the sideways area: they follow it as it scrolls.
  const followSideways = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const strip: unknown = headerStrip.current;
    if (strip instanceof HTMLElement) strip.scrollLeft = event.nativeEvent.contentOffset.x;
  };
  const columns = isWhole ? COLUMNS : FIRST_COLUMNS;
  const groups = isWhole ? GROUPS : FIRST_GROUPS;

  return (
    <View style={styles.card}>
      <View style={styles.titleBar}>
        <Text role="heading" aria-level={2} style={styles.title}>
          详细数据对比
        </Text>
        {/* The table is wider than any screen: say so before anyone has to find it out. */}
        <Text style={styles.hint} testID="stat-scroll-hint">
          左右滚动查看全部数据 →
        </Text>
      </View>
      {isWeb ? <StickyHeader groups={groups} columns={columns} stripRef={headerStrip} edges={edges} /> : null}
      <View style={styles.table}>
        <View style={styles.playerColumn} {...hiddenFromWeb}>
          {isWeb ? null : (
            <View style={styles.playerHeader}>
              <Text style={styles.headerText}>玩家</Text>
            </View>
          )}
          {rows.map((row, index) => (
            <PlayerCell
              key={`${row.player.profileId ?? 'p'}-${index}`}
              player={row.player}
              label={isWeb ? undefined : playerRowLabel(row)}
              isCurrent={isSamePlayer(row.player.profileId, currentProfileId)}
              isStriped={index % 2 === 1}
              onHeight={(height) => handleRowHeight(index, height)}
              onPress={
                onOpenPlayer && idOf(row.player.profileId) !== undefined
                  ? () => onOpenPlayer(idOf(row.player.profileId) as number)
                  : undefined
              }
            />
          ))}
        </View>
        {/* Wider than the screen: focusable so arrow keys scroll it, and named for screen readers. */}
        <FadingScrollView
          showsHorizontalScrollIndicator
          focusable
          role="region"
          aria-label="详细数据对比"
          onScroll={isWeb ? followSideways : undefined}
          onEdgesChange={isWeb ? setEdges : undefined}
        >
          <View testID="stat-values" role="table" aria-label="详细数据对比" {...hiddenFromPhones}>
            {isWeb ? null : (
              <>
                {/* The groups only bundle the columns below them; the column headers name each figure. */}
                <View style={styles.row}>
                  {groups.map((group) => (
                    <GroupHeader key={group.title} title={group.title} colSpan={group.span} />
                  ))}
                </View>
                <View style={styles.row} role="row">
                  {columns.map((column, index) => (
                    <HeaderCell key={`${column.title}-${index}`} title={column.title} />
                  ))}
                </View>
              </>
            )}
            {isWeb ? (
              // The drawn headers stand above the table, kept in sight while the page scrolls; a
              // screen reader finds them here, in the table.
              <View style={styles.row} role="row">
                <Unseen role="columnheader" text="玩家" />
                <Unseen role="columnheader" text="结果" />
                {columns.map((column, index) => (
                  <Unseen key={`${column.title}-${index}`} role="columnheader" text={column.title} />
                ))}
              </View>
            ) : null}
            {rows.map((row, rowIndex) => (
              <View
                key={`${row.player.profileId ?? 'p'}-${rowIndex}`}
                style={[
                  styles.row,
                  styles.valueRow,
                  { height: grownRows[rowIndex] ?? ROW_HEIGHT },
                  rowIndex % 2 === 1 && styles.striped,
                ]}
                role="row"
                testID="stat-value-row"
              >
                {isWeb ? (
                  <>
                    <Unseen role="rowheader" text={playerRowName(row.player)} />
                    <Unseen role="cell" text={resultText(row.player)} />
                  </>
                ) : null}
                {COLUMNS.map((column, index) =>
                  valueCell(`${column.title}-${index}`, index, column.value(row)),
                )}
              </View>
            ))}
          </View>
        </FadingScrollView>
      </View>
    </View>
  );
}

type Group = (typeof GROUPS)[number];

/**
 * The web's header rows: the groups and the column titles over the value area, and 玩家 over the
 * player column. They stay at the top of the page's scroll area while the table's rows pass under
 * them, and the table below names its columns to screen readers itself.
 */
function StickyHeader({
  groups,
  columns,
  stripRef,
  edges,
}: {
  groups: readonly Group[];
  columns: readonly Column[];
  stripRef: RefObject<View | null>;
  /** The value area's edges that fade: the headers over them fade alike. */
  edges: Edges;
}) {
  return (
    <View style={styles.stickyHeader} testID="stat-header" aria-hidden>
      <View style={[styles.playerColumn, styles.playerHeader]}>
        <Text style={styles.headerText}>玩家</Text>
      </View>
      <View style={styles.headerArea}>
        <View ref={stripRef} style={styles.headerStrip}>
          <View style={styles.row}>
            {groups.map((group) => (
              <GroupHeader key={group.title} title={group.title} colSpan={group.span} />
            ))}
          </View>
          <View style={styles.row}>
            {columns.map((column, index) => (
              <HeaderCell key={`${column.title}-${index}`} title={column.title} />
            ))}
          </View>
        </View>
        <EdgeFades edges={edges} color={colors.surfaceRaised} testID="stat-header-fade" />
      </View>
    </View>
  );
}

/** A table cell for screen readers only: in the reading order, out of the layout. */
function Unseen({ role, text }: { role: 'columnheader' | 'rowheader' | 'cell'; text: string }) {
  return (
    <View role={role} style={styles.unseen}>
      <Text>{text}</Text>
    </View>
  );
}

function PlayerCell({
  player,
  label,
  isCurrent,
  isStriped,
  onHeight,
  onPress,
}: {
  player: SummaryPlayer;
  /** What a phone's screen reader says for the row; the web reads the table instead. */
  label: string | undefined;
  isCurrent: boolean;
  isStriped: boolean;
  /** The height the row was drawn at. */
  onHeight: (height: number) => void;
  onPress?: () => void;
}) {
  const handleLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);
  const isWin = player.result === 'win';
  const contents = (
    <>
      <CivPicture civilization={player.civilization} size={CIV_SIZE} style={styles.civ} />
      <View style={styles.playerTexts}>
        <Text style={[styles.playerName, { color: isCurrent ? NAME_HIGHLIGHT : colors.text }]}>
          {player.name ?? ''}
        </Text>
        <Text style={[styles.result, { color: isWin ? colors.win : colors.lossLight }]}>
          {isWin ? '胜利' : '失败'}
        </Text>
      </View>
    </>
  );
  if (onPress) {
    return (
      <View onLayout={handleLayout}>
        <Button
          variant="plain"
          label={`${label ?? playerRowName(player)}，查看玩家主页`}
          onPress={onPress}
          style={[styles.playerRow, isStriped && styles.striped]}
          testID="stat-player-row"
        >
          {contents}
        </Button>
      </View>
    );
  }
  return (
    <View
      style={[styles.playerRow, isStriped && styles.striped]}
      onLayout={handleLayout}
      testID="stat-player-row"
      accessible={!isWeb}
      accessibilityLabel={label}
    >
      {contents}
    </View>
  );
}

function GroupHeader({ title, colSpan }: { title: string; colSpan: number }) {
  return (
    <View style={[styles.groupHeader, { width: COLUMN_WIDTH * colSpan }]} testID="stat-group-header">
      <Text style={styles.groupText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

function HeaderCell({ title }: { title: string }) {
  return (
    <View style={styles.headerCell} role="columnheader">
      <Text style={styles.headerText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * One figure's cell. On the web it is its text alone, a box of the column's width with the line
 * centred in it: every row draws half the nodes it would with a box around each text. Phones
 * centre the text in a box, as they place a tall line's text each their own way.
 */
function valueCell(key: string, column: number, value: string) {
  const look = valueLooks[column];
  if (isWeb)
    return (
      <Text key={key} role="cell" style={[styles.valueCell, styles.valueLine, look]}>
        {value}
      </Text>
    );
  return (
    <View key={key} style={styles.valueCell} role="cell">
      <Text style={[styles.valueLine, look]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web the card clips without being a scroll area of its own, so the header rows can
  // stay in sight within the page's.
  card: {
    ...cardFrame,
    overflow: (isWeb ? 'clip' : 'hidden') as ViewStyle['overflow'],
  },
  stickyHeader: {
    position: 'sticky' as ViewStyle['position'],
    top: 0,
    zIndex: 1,
    flexDirection: 'row',
    backgroundColor: colors.surfaceRaised,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerArea: { flex: 1 },
  headerStrip: { flex: 1, overflow: 'hidden' },
  titleBar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: spacing.xxs },
  table: { flexDirection: 'row' },
  playerColumn: {
    width: PLAYER_COLUMN_WIDTH,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  playerHeader: {
    height: GROUP_ROW_HEIGHT + HEADER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.surfaceRaised,
  },
  playerRow: {
    minHeight: ROW_HEIGHT,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  civ: { borderRadius: 4 },
  playerTexts: { flex: 1 },
  playerName: { fontSize: fontSize.sm, fontWeight: '600' },
  result: { fontSize: fontSize.xs, marginTop: 1 },
  row: { flexDirection: 'row' },
  striped: { backgroundColor: ROW_HIGHLIGHT },
  groupHeader: {
    height: GROUP_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
  },
  groupText: { color: colors.accentLight, fontSize: fontSize.sm, fontWeight: '700' },
  headerCell: {
    width: COLUMN_WIDTH,
    height: HEADER_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  headerText: { color: colors.textSecondary, fontSize: fontSize.xs, fontWeight: '600' },
  valueRow: { alignItems: 'center' },
  valueCell: {
    width: COLUMN_WIDTH,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueLine: { lineHeight: VALUE_LINE, textAlign: 'center' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

// Each column's figure look, made once: its shade, and bold for the totals.
const valueLooks = StyleSheet.create(
  Object.fromEntries(
    COLUMNS.map(({ color = TONE.plain, isBold = false }, index) => [
      index,
      { fontSize: fontSize.sm, color, ...(isBold ? { fontWeight: '700' as const } : {}) },
    ]),
  ),
);
