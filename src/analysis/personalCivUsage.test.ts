import fs from 'node:fs';
import path from 'node:path';

import { captureLogs, installFakeFetch } from '../core/testing/fakeFetch';
import type { FakeAnswer } from '../core/testing/fakeFetch';
import type { GamesResponse, Participant } from '../core/types';
import { PersonalUsage, personalModeLabel, rankCivUsage, tallyCivilizations } from './personalCivUsage';
import type { PersonalUsageState } from './personalCivUsage';

const FIXTURES = path.resolve(__dirname, '../../../shared/fixtures/aoe4world');
const describeWithFixtures = fs.existsSync(FIXTURES) ? describe : describe.skip;

const ME = 42;

function member(id: number, civilization: string | undefined, result: string | null = 'win') {
  const player: Partial<Participant> = { profile_id: id, result };
  if (civilization !== undefined) player.civilization = civilization;
  return { player };
}

/** A 1v1 of player `id` (ME unless told) playing `civ` against player 9. */
function duel(civ: string | undefined, result: string | null, id = ME) {
  return { game_id: 1, teams: [[member(9, 'french', 'loss')], [member(id, civ, result)]] };
}

const plain = (tally: ReadonlyMap<string, unknown>) => Object.fromEntries(tally);

describe('tallyCivilizations', () => {
  test('counts matches and wins per civilization in the order they are first met', () => {
    const tally = tallyCivilizations(
      {
        games: [
          duel('english', 'win'),
          duel('mongols', 'loss'),
          duel('english', 'loss'),
          duel('english', 'win'),
          // No result yet: a match, but no win.
          duel('mongols', null),
          // He is not in this one.
          { game_id: 2, teams: [[member(7, 'rus')], [member(8, 'rus')]] },
        ],
      },
      ME,
    );
    expect([...tally.keys()]).toEqual(['english', 'mongols']);
    expect(tally.get('english')).toEqual({ wins: 2, total: 3, winRate: (2 / 3) * 100 });
    expect(tally.get('mongols')).toEqual({ wins: 0, total: 2, winRate: 0 });
  });

  test('takes his first member in team order, and a missing civilization counts as the empty text', () => {
    const game = {
      game_id: 3,
      teams: [[member(5, 'rus')], [member(ME, undefined, 'win'), member(ME, 'french', 'loss')]],
    };
    expect(plain(tallyCivilizations({ games: [game] }, ME))).toEqual({
      '': { wins: 1, total: 1, winRate: 100 },
    });
  });

  test('a member without a player after his own does not matter', () => {
    const game = { game_id: 4, teams: [[member(ME, 'english')], [{}]] };
    expect(tallyCivilizations({ games: [game] }, ME).get('english')?.total).toBe(1);
  });

  test.each([
    ['no games list', {}],
    ['a games list that is not a list', { games: { 0: duel('english', 'win') } }],
    ['a game without teams', { games: [duel('english', 'win'), { game_id: 5 }] }],
    ['a null game', { games: [null] }],
    [
      'a member without a player before his own',
      { games: [{ game_id: 6, teams: [[{}], [member(ME, 'x')]] }] },
    ],
    ['a null answer', null],
  ])('%s fails', (_name, answer) => {
    expect(() => tallyCivilizations(answer, ME)).toThrow(TypeError);
  });
});

describe('rankCivUsage', () => {
  test('most played first; equal counts keep the order of the tally', () => {
    const tally = new Map([
      ['a', { wins: 1, total: 4, winRate: 25 }],
      ['b', { wins: 1, total: 1, winRate: 100 }],
      ['c', { wins: 3, total: 4, winRate: 75 }],
      ['d', { wins: 0, total: 7, winRate: 0 }],
    ]);
    expect(rankCivUsage(tally).map((row) => row.civilization)).toEqual(['d', 'a', 'c', 'b']);
  });

  test.each([
    ['rm_solo', '1v1'],
    ['rm_team', '团队'],
    ['qm_1v1', '1v1'],
  ])('the mode %s is labelled %s', (mode, label) => {
    expect(personalModeLabel(mode)).toBe(label);
  });
});

describeWithFixtures('over recorded game lists', () => {
  const read = (file: string) =>
    JSON.parse(fs.readFileSync(path.join(FIXTURES, file), 'utf8')) as GamesResponse;

  test.each([
    ['players_id_games__230532_jigly_teamgames.json', 230532],
    ['players_id_games__10809458_hauntedhouse.json', 10809458],
    ['players_id_games__4635035_neptune_older_shape.json', 4635035],
  ])('%s: every game of the owner is counted once, wins by his own result', (file, owner) => {
    const response = read(file);
    const tally = tallyCivilizations(response, owner);
    const own = (response.games ?? []).map((game) =>
      (game.teams ?? [])
        .flat()
        .map((m) => (m as { player: Participant }).player)
        .find((p) => p.profile_id === owner)!,
    );
    const usages = [...tally.values()];
    expect(usages.reduce((sum, usage) => sum + usage.total, 0)).toBe(own.length);
    expect(usages.reduce((sum, usage) => sum + usage.wins, 0)).toBe(
      own.filter((p) => p.result === 'win').length,
    );
    expect([...tally.keys()][0]).toBe(own[0].civilization);
    for (const usage of usages) expect(usage.winRate).toBeCloseTo((usage.wins / usage.total) * 100, 10);
  });
});

describe('PersonalUsage', () => {
  const PLAYER = { profile_id: ME, name: 'Tester' };
  const OTHER = { profile_id: 77, name: 'Other' };

  let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
  let network: ReturnType<typeof installFakeFetch>;
  let logs: ReturnType<typeof captureLogs>;
  let states: PersonalUsageState[];

  const requested = () => network.calls.map(({ url }) => new URL(url).pathname + new URL(url).search);
  const last = () => states[states.length - 1];
  const civs = () => [...last().civStats.keys()];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** An answer held back until the test lets it go. */
  function held(answer: FakeAnswer) {
    let release: () => void = () => {};
    const promise = new Promise<FakeAnswer>((resolve) => {
      release = () => resolve(answer);
    });
    return { promise, release };
  }

  beforeEach(() => {
    logs = captureLogs();
    states = [];
    answers = {
      [`${ME}:rm_solo`]: () => ({ body: { games: [duel('english', 'win'), duel('rus', 'loss')] } }),
      [`${ME}:rm_team`]: () => ({ body: { games: [duel('french', 'win')] } }),
      [`77:rm_solo`]: () => ({ body: { games: [duel('chinese', 'win', 77)] } }),
      [`77:rm_team`]: () => ({ body: { games: [] } }),
    };
    network = installFakeFetch((url) => {
      const match = /^\/api\/v0\/players\/(\d+)\/games$/.exec(url.pathname);
      if (!match) return undefined;
      return answers[`${match[1]}:${url.searchParams.get('leaderboard')}`]?.();
    });
  });

  afterEach(() => {
    network.restore();
    logs.restore();
  });

  function start() {
    const usage = new PersonalUsage();
    usage.subscribe((state) => states.push(state));
    return usage;
  }

  test('a bound player: his 1v1 games with limit 500, tallied', async () => {
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    expect(last().loading).toBe(true);
    await settle();
    expect(requested()).toEqual([`/api/v0/players/${ME}/games?limit=500&leaderboard=rm_solo`]);
    expect(last()).toMatchObject({ loading: false, personalMode: 'rm_solo' });
    expect(last().games).toHaveLength(2);
    expect(civs()).toEqual(['english', 'rus']);
  });

  test('switching modes: a request the first time, the cache afterwards, nothing for the current mode', async () => {
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    await settle();

    usage.handlePersonalModeChange('rm_team');
    expect(last()).toMatchObject({ personalMode: 'rm_team', loading: true });
    await settle();
    expect(civs()).toEqual(['french']);

    usage.handlePersonalModeChange('rm_solo');
    expect(last()).toMatchObject({ personalMode: 'rm_solo', loading: false });
    expect(civs()).toEqual(['english', 'rus']);
    usage.handlePersonalModeChange('rm_team');
    expect(civs()).toEqual(['french']);
    const count = states.length;
    usage.handlePersonalModeChange('rm_team');
    expect(states).toHaveLength(count);
    expect(network.calls).toHaveLength(2);
  });

  test('the shown tally is a copy: changing it leaves the cache alone', async () => {
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    await settle();
    usage.handlePersonalModeChange('rm_team');
    await settle();
    usage.handlePersonalModeChange('rm_solo');
    (last().civStats.get('english') as { total: number }).total = 99;
    usage.handlePersonalModeChange('rm_team');
    usage.handlePersonalModeChange('rm_solo');
    expect(last().civStats.get('english')?.total).toBe(1);
  });

  test('a team answer that arrives after going back to 1v1 is cached but not shown', async () => {
    const team = held({ body: { games: [duel('french', 'win')] } });
    answers[`${ME}:rm_team`] = () => team.promise;
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    await settle();
    usage.handlePersonalModeChange('rm_team');
    usage.handlePersonalModeChange('rm_solo');
    expect(last().loading).toBe(false);
    team.release();
    await settle();
    expect(last()).toMatchObject({ personalMode: 'rm_solo', loading: false });
    expect(civs()).toEqual(['english', 'rus']);
    usage.handlePersonalModeChange('rm_team');
    expect(civs()).toEqual(['french']);
    expect(network.calls).toHaveLength(2);
  });

  test.each([
    ['an error status', { status: 503, raw: 'busy' } as FakeAnswer],
    ['a body that is not JSON', { raw: '<html>' } as FakeAnswer],
    ['an answer without games', { body: { count: 0 } } as FakeAnswer],
    ['a game without teams', { body: { games: [{ game_id: 1 }] } } as FakeAnswer],
  ])('%s: logged, the card keeps what it showed and nothing is cached', async (_name, answer) => {
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    await settle();
    answers[`${ME}:rm_team`] = () => answer;
    usage.handlePersonalModeChange('rm_team');
    await settle();
    expect(last()).toMatchObject({ personalMode: 'rm_team', loading: false });
    expect(civs()).toEqual(['english', 'rus']);
    expect(logs.error.some(([line]) => line === '❌ 获取个人数据失败:')).toBe(true);
    usage.handlePersonalModeChange('rm_solo');
    usage.handlePersonalModeChange('rm_team');
    expect(network.calls).toHaveLength(3);
  });

  test('a refresh of the same player keeps the cache and asks again for the current mode', async () => {
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    await settle();
    usage.handlePersonalModeChange('rm_team');
    await settle();
    usage.handleBoundPlayerChange({ ...PLAYER });
    await settle();
    usage.handlePersonalModeChange('rm_solo');
    expect(civs()).toEqual(['english', 'rus']);
    expect(requested().map((address) => address.split('leaderboard=')[1])).toEqual([
      'rm_solo',
      'rm_team',
      'rm_team',
    ]);
  });

  test('unbinding empties the card and the cache; the next player never sees the former one’s data', async () => {
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    await settle();
    usage.handlePersonalModeChange('rm_team');
    await settle();

    usage.handleBoundPlayerChange(undefined);
    expect(last()).toMatchObject({ personalMode: 'rm_team', loading: false });
    expect(last().games).toEqual([]);
    expect(civs()).toEqual([]);

    usage.handleBoundPlayerChange(OTHER);
    expect(civs()).toEqual([]);
    await settle();
    expect(last().games).toEqual([]);
    usage.handlePersonalModeChange('rm_solo');
    expect(last().loading).toBe(true);
    await settle();
    expect(civs()).toEqual(['chinese']);
  });

  test('an answer for a player who is no longer bound is dropped and leaves the new spinner on', async () => {
    const mine = held({ body: { games: [duel('english', 'win')] } });
    const theirs = held({ body: { games: [duel('chinese', 'win', 77)] } });
    answers[`${ME}:rm_solo`] = () => mine.promise;
    answers['77:rm_solo'] = () => theirs.promise;
    const usage = start();
    usage.handleBoundPlayerChange(PLAYER);
    usage.handleBoundPlayerChange(OTHER);
    await settle();
    mine.release();
    await settle();
    expect(last().loading).toBe(true);
    expect(civs()).toEqual([]);
    theirs.release();
    await settle();
    expect(last().loading).toBe(false);
    expect(civs()).toEqual(['chinese']);
  });

  test('with no player bound nothing is requested, and a mode chosen then is kept', async () => {
    const usage = start();
    usage.handleBoundPlayerChange(undefined);
    usage.handlePersonalModeChange('rm_team');
    await settle();
    expect(network.calls).toEqual([]);
    usage.handleBoundPlayerChange(PLAYER);
    await settle();
    expect(requested()).toEqual([`/api/v0/players/${ME}/games?limit=500&leaderboard=rm_team`]);
  });
});
