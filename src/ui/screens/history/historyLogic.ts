// What the history screen derives from its cards, kept free of React so it can be tested alone.
import type { PillFilter } from '@/ui/components/FilterPill';
import { routeId } from '@/ui/navigation/routeIds';
import { cardFrame, colors, spacing } from '@/ui/theme';
import type { GameCardRecord } from '@/analysis/gameCards';
import { displayText } from '@/core/values';

export type HistoryFilterKey = 'all' | '1v1' | 'team' | 'wins' | 'losses';

export const HISTORY_FILTERS: readonly PillFilter<HistoryFilterKey>[] = [
  { key: 'all', label: '全部' },
  { key: '1v1', label: '1v1' },
  { key: 'team', label: '团队' },
  { key: 'wins', label: '胜利', icon: 'trophy', color: colors.filterWin },
  { key: 'losses', label: '失败', icon: 'cross', color: colors.filterLoss },
];

type FilterableCard = Pick<GameCardRecord, 'isWin' | 'isTeamGame'>;

export function passesHistoryFilter(card: FilterableCard, key: HistoryFilterKey): boolean {
  switch (key) {
    case 'all':
      return true;
    case '1v1':
      return !card.isTeamGame;
    case 'team':
      return card.isTeamGame;
    case 'wins':
      return card.isWin;
    case 'losses':
      return !card.isWin;
  }
}

/** A title of our words, after the outside name it is about when there is one. */
export type Subtitle = { name?: string; words: string };

/**
 * Whose matches these are. A player without a usable name is called by his id ("玩家 {id}"), and
 * one without either gets the general line. The name comes apart from our words, so the screen
 * can set it off from them.
 */
export function historySubtitle(target: { profile_id?: unknown; name?: unknown } | undefined): Subtitle {
  if (!target) return { words: '回顾你的征战历程' };
  // His name stands inside our words: marks in it that would turn them around are left out.
  const name = typeof target.name === 'string' ? displayText(target.name).trim() : '';
  if (name !== '') return { name, words: ' 的征战历程' };
  const id = target.profile_id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return { words: `玩家 ${id} 的征战历程` };
  return { words: '回顾你的征战历程' };
}

/**
 * The first pill counts all the player's cards, whichever filter is selected; with no list (still
 * loading, or failed) there is nothing to count.
 */
export function allPillLabel(count: number | undefined): string {
  return count === undefined ? '全部' : `全部 (${count})`;
}

export type DayGroup = { label: string; cards: GameCardRecord[] };

/** Shown for a match whose start the service did not send in a readable form. */
export const UNKNOWN_DAY = '未知日期';

// One formatter for every label: making one per card costs more than the rest of the grouping.
const MONTH_DAY = new Intl.DateTimeFormat('zh-CN', { month: 'long', day: 'numeric' });

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function dayLabel(startedAt: string | undefined, nowMs: number): string {
  const started = new Date(startedAt ?? '');
  if (Number.isNaN(started.getTime())) return UNKNOWN_DAY;
  const today = new Date(nowMs);
  const yesterday = new Date(nowMs);
  yesterday.setDate(yesterday.getDate() - 1);
  if (sameLocalDate(started, today)) return '今天';
  if (sameLocalDate(started, yesterday)) return '昨天';
  return MONTH_DAY.format(started);
}

/**
 * Cards grouped by the local day they started on, in the order the groups first occur; cards
 * keep their order inside a group. The same month and day of two years share one group.
 */
export function groupByDay(cards: readonly GameCardRecord[], nowMs: number): DayGroup[] {
  const groups = new Map<string, GameCardRecord[]>();
  for (const card of cards) {
    const label = dayLabel(card.startedAt, nowMs);
    const group = groups.get(label) ?? [];
    if (group.length === 0) groups.set(label, group);
    group.push({ ...card });
  }
  return [...groups].map(([label, groupCards]) => ({ label, cards: groupCards }));
}

/** Whose history the route asks for: the bound player's, one player's by id, or an id that is none. */
export type HistoryRoute =
  | { kind: 'bound' }
  /** `name` is empty when the route brought none. */
  | { kind: 'player'; profileId: number; name: string }
  | { kind: 'unknown' };

export function readHistoryRoute(params: { profileId?: unknown; name?: unknown } | undefined): HistoryRoute {
  if (params?.profileId === undefined) return { kind: 'bound' };
  const profileId = routeId(params.profileId);
  if (profileId === undefined) return { kind: 'unknown' };
  const name = typeof params.name === 'string' ? params.name.trim() : '';
  return { kind: 'player', profileId, name };
}

// The history list draws each day as one card out of cells of set heights: its label on top, its
// match cards with a gap after each but the last, and its foot.
export const DAY_LABEL_LINE = 24;
export const DAY_HEADER_HEIGHT = spacing.lg + DAY_LABEL_LINE + spacing.md + cardFrame.borderWidth;
export const CARD_GAP = spacing.md;
export const DAY_FOOT_HEIGHT = spacing.lg + spacing.lg + cardFrame.borderWidth;

export type CellLayout = { length: number; offset: number };

/**
 * Where each cell of the day list sits, in the list's own order: per day its label, its cards
 * and its foot. Lets the list place rows it has not drawn without measuring the drawn ones.
 */
export function dayListLayout<Card>(
  sections: readonly { data: readonly Card[] }[],
  cardHeight: (card: Card) => number,
): CellLayout[] {
  const cells: CellLayout[] = [];
  let offset = 0;
  const place = (length: number) => {
    cells.push({ length, offset });
    offset += length;
  };
  for (const section of sections) {
    place(DAY_HEADER_HEIGHT);
    section.data.forEach((card, index) =>
      place(cardHeight(card) + (index < section.data.length - 1 ? CARD_GAP : 0)),
    );
    place(DAY_FOOT_HEIGHT);
  }
  return cells;
}
