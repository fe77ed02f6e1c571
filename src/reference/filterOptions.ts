// The choices of the statistics filters, in the order the selectors show them. Keys go to
// the statistics service unchanged.

// Names of the icons drawn before a mode's name; the screens map them to their icon set.
export type LeaderboardIcon = 'user' | 'users' | 'zap';

export type LeaderboardOption = {
  readonly key: string;
  readonly name: string;
  readonly icon: LeaderboardIcon;
  readonly color: string;
};

export type RatingOption = {
  readonly key: string;
  readonly name: string;
  readonly color: string;
  /** The service's name for the group, where its answers are known to name it. */
  readonly rankLevel?: string;
};

export type PersonalModeOption = {
  readonly key: string;
  readonly label: string;
  readonly description: string;
};

export const LEADERBOARD_OPTIONS: readonly LeaderboardOption[] = [
  { key: 'rm_solo', name: '1v1', icon: 'user', color: '#3b82f6' },
  { key: 'rm_2v2', name: '团队2v2', icon: 'users', color: '#8b5cf6' },
  { key: 'rm_3v3', name: '团队3v3', icon: 'users', color: '#8b5cf6' },
  { key: 'rm_4v4', name: '团队4v4', icon: 'users', color: '#8b5cf6' },
  { key: 'qm_1v1', name: '快速1v1', icon: 'zap', color: '#f59e0b' },
  { key: 'qm_2v2', name: '快速2v2', icon: 'users', color: '#10b981' },
  { key: 'qm_3v3', name: '快速3v3', icon: 'users', color: '#10b981' },
  { key: 'qm_4v4', name: '快速4v4', icon: 'users', color: '#10b981' },
];

// The empty key means every rating: no rating filter is sent for it. Ranked bands are the groups
// the service's ranked statistics are cut into, under its own rank level names.
export const RM_RATING_OPTIONS: readonly RatingOption[] = [
  { key: '', name: '全部', color: '#6b7280' },
  { key: '<499', name: '青铜', color: '#92400e', rankLevel: 'bronze' },
  { key: '500-699', name: '白银', color: '#6b7280', rankLevel: 'silver' },
  { key: '700-999', name: '黄金', color: '#d97706', rankLevel: 'gold' },
  { key: '1000-1199', name: '铂金', color: '#0891b2', rankLevel: 'platinum' },
  { key: '1200-1399', name: '钻石', color: '#7c3aed', rankLevel: 'diamond' },
  { key: '>1400', name: '征服者', color: '#dc2626', rankLevel: 'conqueror' },
];

// No recorded answer shows how the service groups quick-match ratings: these stay as they were.
export const QM_RATING_OPTIONS: readonly RatingOption[] = [
  { key: '', name: '全部', color: '#6b7280' },
  { key: '<899', name: '青铜', color: '#92400e' },
  { key: '900-999', name: '白银', color: '#6b7280' },
  { key: '1000-1099', name: '黄金', color: '#d97706' },
  { key: '1100-1199', name: '铂金', color: '#0891b2' },
  { key: '1200-1299', name: '钻石', color: '#7c3aed' },
  { key: '>1300', name: '征服者', color: '#dc2626' },
];

export const PERSONAL_MODE_OPTIONS: readonly PersonalModeOption[] = [
  { key: 'rm_solo', label: '1v1', description: '单人排位' },
  { key: 'rm_team', label: '团队', description: '多人排位' },
];

// Ranked ladders have their own rating bands; everything else uses the quick-match ones.
export function getRatingOptions(leaderboard: string): readonly RatingOption[] {
  return leaderboard.startsWith('rm_') ? RM_RATING_OPTIONS : QM_RATING_OPTIONS;
}

/** The rank level the service names for a band of this mode, where that is known. */
export function getBandRankLevel(leaderboard: string, bandKey: string): string | undefined {
  if (bandKey === '') return undefined;
  return getRatingOptions(leaderboard).find((option) => option.key === bandKey)?.rankLevel;
}
