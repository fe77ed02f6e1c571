// The name a match's mode goes by: the detail screen names the leaderboard in Chinese, the match
// cards write "RM" and the team size.
export const MODE_LABELS: Readonly<Record<string, string>> = {
  rm_solo: '1v1排位赛',
  rm_team: '团队排位赛',
  qm_1v1: '1v1快速匹配',
  qm_2v2: '2v2快速匹配',
  qm_3v3: '3v3快速匹配',
  qm_4v4: '4v4快速匹配',
  custom: '自定义游戏',
  unranked: '非排位赛',
};

/** A leaderboard key the table lacks is shown as sent; none at all reads as ranked 1v1. */
export function getLeaderboardLabel(value: string | null | undefined): string {
  const leaderboard = value || 'rm_solo';
  const label = Object.prototype.hasOwnProperty.call(MODE_LABELS, leaderboard)
    ? MODE_LABELS[leaderboard]
    : undefined;
  return label ?? leaderboard;
}

/**
 * A card's mode: the team size the game's kind names, or else the size of the player's own team.
 * The history list falls back to 1v1 for a team larger than four; the home list does not.
 */
export function getCardModeLabel(
  kind: string | null | undefined,
  teamSize: number,
  variant: 'home' | 'history',
): string {
  if (typeof kind === 'string' && kind !== '') {
    const size = ['1v1', '2v2', '3v3', '4v4'].find((s) => kind.includes(s));
    return `RM ${size ?? '1v1'}`;
  }
  if (variant === 'home') return teamSize === 1 ? 'RM 1v1' : `RM ${teamSize}v${teamSize}`;
  return teamSize >= 1 && teamSize <= 4 ? `RM ${teamSize}v${teamSize}` : 'RM 1v1';
}

// Player records list the ranked team ladder as one mode; games name their team size.
const MODE_ALIASES: Readonly<Record<string, string>> = {
  rm_1v1: 'rm_solo',
  rm_2v2: 'rm_team',
  rm_3v3: 'rm_team',
  rm_4v4: 'rm_team',
};

/** The mode key of a game: its leaderboard, else its kind, in the form player records use. */
export function liveGameMode(game: { leaderboard?: string | null; kind?: string | null }): string {
  const key = game.leaderboard || game.kind || 'rm_solo';
  return Object.prototype.hasOwnProperty.call(MODE_ALIASES, key) ? (MODE_ALIASES[key] ?? key) : key;
}
