/*
 * Checks the two namings of a match mode: the leaderboard's Chinese label, and the card text built
 * from the game kind or the team size.
 */
import { getCardModeLabel, getLeaderboardLabel } from './modeLabels';

// Every plain object inherits toString, so that row fails if the table is read without the
// own-property check.
test.each([
  ['rm_solo', '1v1排位赛'],
  ['rm_team', '团队排位赛'],
  ['qm_4v4', '4v4快速匹配'],
  ['custom', '自定义游戏'],
  ['unranked', '非排位赛'],
  ['rm_2v2', 'rm_2v2'],
  ['toString', 'toString'],
  [undefined, '1v1排位赛'],
  [null, '1v1排位赛'],
])('mode %s → %s', (leaderboard, label) => {
  expect(getLeaderboardLabel(leaderboard)).toBe(label);
});

test.each<[string | null | undefined, number, string, string]>([
  ['rm_2v2', 2, 'RM 2v2', 'RM 2v2'],
  ['qm_ffa_nomad', 1, 'RM 1v1', 'RM 1v1'],
  ['1v1 and 2v2', 2, 'RM 1v1', 'RM 1v1'],
  [null, 3, 'RM 3v3', 'RM 3v3'],
  [undefined, 5, 'RM 5v5', 'RM 1v1'],
])('card mode of kind %p with a team of %p: home %p, history %p', (kind, size, home, history) => {
  expect(getCardModeLabel(kind, size, 'home')).toBe(home);
  expect(getCardModeLabel(kind, size, 'history')).toBe(history);
});
