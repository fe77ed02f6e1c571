// Small game records for screen tests: one player (`self`) against numbered opponents.
export type GameSpec = {
  win: boolean;
  startedAt: string;
  team?: boolean;
  duration?: number;
  gameId?: number | null;
};

function participant(id: number, name: string, win: boolean) {
  return {
    profile_id: id,
    name,
    result: win ? 'win' : 'loss',
    civilization: 'english',
    rating: 1200,
    rating_diff: win ? 12 : -11,
  };
}

/** Game number `n`: its first opponent is called `opp{n}`, which tells the cards apart. */
export function makeGame(
  self: number,
  n: number,
  { win, startedAt, team = false, duration = 1500, gameId }: GameSpec,
) {
  const own = [{ player: participant(self, 'Tester', win) }];
  const other = [{ player: participant(900 + n, `opp${n}`, !win) }];
  if (team) {
    own.push({ player: participant(800 + n, `mate${n}`, win) });
    other.push({ player: participant(700 + n, `foe${n}`, !win) });
  }
  return {
    game_id: gameId === undefined ? 5000 + n : gameId,
    started_at: startedAt,
    duration,
    map: 'Dry Arabia',
    kind: team ? 'rm_2v2' : 'rm_1v1',
    teams: [own, other],
  };
}
