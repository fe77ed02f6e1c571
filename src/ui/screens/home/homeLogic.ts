// What the home screen derives from its state, kept free of React so it can be tested alone.
import type { PillFilter } from '@/ui/components/FilterPill';
import { colors } from '@/ui/theme';
import type { GameCardRecord } from '@/analysis/gameCards';
import type { AnyPlayerRecord, LeaderboardEntry } from '@/core/types';
import { finiteNumber } from '@/core/values';
import { formatRankLevel, getRankIcon, isUnrankedLevel } from '@/reference/formatting';

export type HomeFilterKey = 'all' | 'wins' | 'losses' | '1v1' | 'team' | 'thisWeek';

export type FilterableCard = Pick<GameCardRecord, 'isWin' | 'isTeamGame' | 'ageMs'>;

export const HOME_FILTERS: readonly PillFilter<HomeFilterKey>[] = [
  { key: 'all', label: '全部' },
  { key: 'wins', label: '胜利', icon: 'trophy', color: colors.filterWin },
  { key: 'losses', label: '失败', icon: 'cross', color: colors.filterLoss },
  { key: '1v1', label: '1v1' },
  { key: 'team', label: '团队' },
  { key: 'thisWeek', label: '本周' },
];

export const HOME_MODES = [
  { key: 'rm_solo', label: '1v1 排位' },
  { key: 'rm_team', label: '组队排位' },
  { key: 'qm_4v4', label: '4v4 快速' },
] as const;

export const SHOWN_CARDS = 5;

/** "本周": started at most seven times 24 hours before the list was built. */
export const WEEK_MS = 7 * 24 * 3_600_000;

export function passesFilter(card: FilterableCard, key: HomeFilterKey): boolean {
  switch (key) {
    case 'all':
      return true;
    case 'wins':
      return card.isWin;
    case 'losses':
      return !card.isWin;
    case '1v1':
      return !card.isTeamGame;
    case 'team':
      return card.isTeamGame;
    case 'thisWeek':
      // A match whose start cannot be read is not known to be older, so it stays.
      return card.ageMs === null || card.ageMs <= WEEK_MS;
  }
}

/** The cards to show: the first five of the full list that pass the filter, in order. */
export function applyFilter<T extends FilterableCard>(cards: readonly T[], key: HomeFilterKey): T[] {
  return cards.filter((card) => passesFilter(card, key)).slice(0, SHOWN_CARDS);
}

export function getCurrentModeEntry(
  player: AnyPlayerRecord | undefined,
  mode: string,
): LeaderboardEntry | undefined {
  const entry = player?.leaderboards?.[mode];
  return entry ?? undefined;
}

/** The first of the header's modes the player has a standing in; the current one otherwise. */
export function chooseMode(player: AnyPlayerRecord | undefined, current: string): string {
  const leaderboards = player?.leaderboards;
  if (!leaderboards) return current;
  return HOME_MODES.find((mode) => leaderboards[mode.key] != null)?.key ?? current;
}

/** The question unbinding asks before it forgets anything. */
export const UNBIND_TITLE = '解除绑定？';
export const UNBIND_MESSAGE = '本机保存的该玩家数据将一并清除，之后可重新搜索绑定。';

/** What the header's APM figure is: the average of his last matches, whatever mode is shown. */
export const APM_LABEL = '近10场平均APM';

/** Said in place of the rank line and rating of a mode he has no standing in. */
export const NO_STANDING = '暂无该模式排名';

/**
 * The header's rank chip and ladder place for one standing. An unranked standing has no place
 * worth a number, so only the chip shows; with no standing at all one phrase says so.
 */
export function rankLineOf(entry: LeaderboardEntry | undefined): { chip: string; place?: string } {
  if (!entry) return { chip: NO_STANDING };
  const chip = `${getRankIcon(entry.rank_level)} ${formatRankLevel(entry.rank_level)}`;
  if (isUnrankedLevel(entry.rank_level)) return { chip };
  const rank = finiteNumber(entry.rank);
  return { chip, place: rank ? `#${rank}` : '#---' };
}
