// What the search screen derives from search answers, ladder answers and the stored recent
// searches, kept free of React so it can be tested alone.
import { formatLastGameTime } from '@/analysis/timeAgo';
import type { AnyPlayerRecord, LeaderboardEntry } from '@/core/types';
import {
  formatGroupedNumber,
  formatOneDecimal,
  formatRankLevel,
  getCountryFlag,
} from '@/reference/formatting';

/** The 1v1 standing a card shows, when the record has one. */
export function standingOf(player: AnyPlayerRecord): LeaderboardEntry | undefined {
  return player.leaderboards?.rm_solo ?? undefined;
}

export type StandingLines = {
  /** "#" and the player's id. */
  idText: string;
  ratingText: string;
  rankLevelText?: string;
  rankText?: string;
  winRateText: string;
  gamesText: string;
};

export type PlayerCardModel = {
  name: string;
  /** Picks the colour of his avatar when he has no picture. */
  profileId?: number;
  avatarUrl?: string;
  flag?: string;
  standing?: StandingLines;
  lastSeenText: string;
};

function nonEmptyText(value: string | null | undefined): string | undefined {
  return value || undefined;
}

function isNonZeroNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

function standingLines(player: AnyPlayerRecord, standing: LeaderboardEntry): StandingLines {
  const rankLevel = nonEmptyText(standing.rank_level);
  return {
    idText: `#${player.profile_id}`,
    ratingText: `${isNonZeroNumber(standing.rating) ? standing.rating : '--'} ELO`,
    rankLevelText: rankLevel === undefined ? undefined : formatRankLevel(rankLevel),
    rankText: isNonZeroNumber(standing.rank) ? `排名 #${formatGroupedNumber(standing.rank)}` : undefined,
    winRateText: isNonZeroNumber(standing.win_rate) ? `${formatOneDecimal(standing.win_rate)}%` : '--',
    gamesText: `${standing.games_count ?? 0}场比赛`,
  };
}

/** Everything one player card prints, read off a record of any of the screen's three sources. */
export function toPlayerCard(player: AnyPlayerRecord, nowMs: number): PlayerCardModel {
  const standing = standingOf(player);
  const country = nonEmptyText(player.country);
  const lastGameAt = nonEmptyText(standing?.last_game_at) ?? nonEmptyText(player.last_game_at);
  return {
    name: player.name,
    profileId: player.profile_id,
    avatarUrl: nonEmptyText(player.avatars?.medium),
    flag: country === undefined ? undefined : getCountryFlag(country),
    standing: standing ? standingLines(player, standing) : undefined,
    lastSeenText: formatLastGameTime(lastGameAt, nowMs),
  };
}
