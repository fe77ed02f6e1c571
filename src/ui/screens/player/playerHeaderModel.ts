// What the top of a player's page says for one mode: who he is, his rank line and his figures.
// The page and the picture shared of it both read it from here.
import { hiddenRatings, hiddenRatingText } from '@/analysis/playerPage';
import { formatLastGameTime } from '@/analysis/timeAgo';
import type { LeaderboardEntry, PlayerProfile, PlayerRecord } from '@/core/types';
import { displayText, finiteNumber } from '@/core/values';
import { getCountryName } from '@/reference/countries';
import { formatFigure, formatPercent, getCountryFlag } from '@/reference/formatting';
import { getCurrentModeEntry, rankLineOf } from '../home/homeLogic';

export type HeaderFigure = { label: string; value: string };

export type PlayerHeaderModel = {
  name: string;
  /** "🇨🇳 中国 · 3小时前": where he is from and when he last played, either may be missing. */
  about: string;
  entry: LeaderboardEntry | undefined;
  chip: string;
  place?: string;
  hidden?: string;
  figures: HeaderFigure[];
};

export function playerHeaderModel(
  record: PlayerRecord,
  profile: PlayerProfile,
  mode: string,
  nowMs: number,
): PlayerHeaderModel {
  const entry = getCurrentModeEntry(profile, mode);
  const { chip, place } = rankLineOf(entry);
  const hidden = hiddenRatingText(hiddenRatings(record, mode));
  const streak = finiteNumber(entry?.streak) ?? 0;
  const country = profile.country
    ? `${getCountryFlag(profile.country)} ${getCountryName(profile.country)}`
    : '';
  return {
    name: displayText(profile.name) || `玩家 ${profile.profile_id}`,
    about: [country, formatLastGameTime(profile.last_game_at, nowMs)].filter(Boolean).join(' · '),
    entry,
    chip,
    ...(place ? { place } : {}),
    ...(hidden ? { hidden } : {}),
    figures: [
      { label: 'ELO分数', value: formatFigure(entry?.rating) },
      { label: '胜率', value: entry?.games_count ? formatPercent(entry.win_rate) : '--' },
      { label: '总场次', value: formatFigure(entry?.games_count) },
      { label: streak < 0 ? '连败' : '连胜', value: formatFigure(Math.abs(streak)) },
      { label: '最高分', value: formatFigure(entry?.max_rating) },
    ],
  };
}
