/*
 * Drives the personal usage hook over a fake network and checks which requests go out, what the
 * card state holds meanwhile and what stays cached. Answers are looked up by player and
 * leaderboard when a request arrives, so a test can replace one between steps. Held answers let a
 * test change the mode or the player while a request is under way and release it only then. State
 * that depends on an answer can be checked only after settle or a release has flushed it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import type { AnyPlayerRecord } from '@/core/types';
import { QueryProvider } from '@/ui/data/QueryProvider';
import { usePersonalUsage } from './usePersonalUsage';

const ME = 42;
const PLAYER = { profile_id: ME, name: 'Tester' };
const OTHER = { profile_id: 77, name: 'Other' };

/**
 * The player sits in the second team, behind an opponent playing french, so the tally has to find
 * him by profile id and not by position. Games for anyone but ME need the id passed in.
 */
function duel(civilization: string, result: string, id = ME) {
  return {
    game_id: 1,
    teams: [
      [{ player: { profile_id: 9, civilization: 'french', result: 'loss' } }],
      [{ player: { profile_id: id, civilization, result } }],
    ],
  };
}

/** An answer held back until the test lets it go. */
function held(answer: FakeAnswer) {
  // The promise runs its callback at once, so this placeholder is replaced before held returns.
  let release: () => void = () => {};
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  // Releasing inside act flushes the state updates that follow the answer before the test goes on.
  return { promise, release: () => act(async () => release()) };
}

let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  answers = {
    [`${ME}:rm_solo`]: () => ({ body: { games: [duel('english', 'win'), duel('rus', 'loss')] } }),
    [`${ME}:rm_team`]: () => ({ body: { games: [duel('french', 'win')] } }),
    '77:rm_solo': () => ({ body: { games: [duel('chinese', 'win', 77)] } }),
    '77:rm_team': () => ({ body: { games: [] } }),
  };
  network = installFakeFetch((url) => {
    const match = /^\/api\/v0\/players\/(\d+)\/games$/.exec(url.pathname);
    return match ? answers[`${match[1]}:${url.searchParams.get('leaderboard')}`]?.() : undefined;
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
});

/** Player and mode of every games request, in the order sent. */
const requested = () =>
  network.calls.map(({ url }) => {
    const address = new URL(url);
    // For /api/v0/players/42/games the split starts with an empty part, so index 4 is 42.
    return `${address.pathname.split('/')[4]}:${address.searchParams.get('leaderboard')}`;
  });
/**
 * An empty async act lets answered requests and the renders they cause finish; held answers stay
 * pending.
 */
const settle = () => act(async () => {});

function setUp(player: AnyPlayerRecord | undefined) {
  const hook = renderHook(({ bound }: { bound: AnyPlayerRecord | undefined }) => usePersonalUsage(bound), {
    initialProps: { bound: player },
    wrapper: QueryProvider,
  });
  // Read through a function because renders replace result.current, and a saved value would go
  // stale.
  const state = () => hook.result.current;
  return {
    state,
    // A Map keeps insertion order, so the expected lists also fix the order of the tally.
    civs: () => [...state().civStats.keys()],
    choose: (mode: string) => act(() => state().handlePersonalModeChange(mode)),
    bind: (bound: AnyPlayerRecord | undefined) => hook.rerender({ bound }),
  };
}

test('a bound player: his 1v1 games, the spinner until they are tallied', async () => {
  const { state, civs } = setUp(PLAYER);
  expect(state()).toMatchObject({ loading: true, personalMode: 'rm_solo' });
  await settle();
  expect(network.calls.map(({ url }) => new URL(url).search)).toEqual(['?limit=500&leaderboard=rm_solo']);
  expect(state().loading).toBe(false);
  expect(state().games).toHaveLength(2);
  expect(civs()).toEqual(['english', 'rus']);
});

test('switching modes: a request the first time, the cache at once afterwards, nothing for the current mode', async () => {
  const { state, civs, choose } = setUp(PLAYER);
  await settle();

  choose('rm_team');
  expect(state()).toMatchObject({ personalMode: 'rm_team', loading: true });
  await settle();
  expect(civs()).toEqual(['french']);

  choose('rm_solo');
  expect(state()).toMatchObject({ personalMode: 'rm_solo', loading: false });
  expect(civs()).toEqual(['english', 'rus']);
  choose('rm_team');
  expect(civs()).toEqual(['french']);
  const before = state();
  choose('rm_team');
  await settle();
  // Choosing the current mode must leave the very same state object, not merely an equal one.
  expect(state()).toBe(before);
  // Four choices add a single request to the first one: only the first switch to rm_team found
  // nothing cached.
  expect(requested()).toEqual([`${ME}:rm_solo`, `${ME}:rm_team`]);
});

test('a team answer that arrives after going back to 1v1 is cached but not shown', async () => {
  const team = held({ body: { games: [duel('french', 'win')] } });
  answers[`${ME}:rm_team`] = () => team.promise;
  const { state, civs, choose } = setUp(PLAYER);
  await settle();
  choose('rm_team');
  // Until the answer, the card keeps the tally it showed.
  expect(civs()).toEqual(['english', 'rus']);
  choose('rm_solo');
  // 1v1 is already cached, so the pending team request must not keep the spinner on.
  expect(state().loading).toBe(false);
  await team.release();
  expect(state()).toMatchObject({ personalMode: 'rm_solo', loading: false });
  expect(civs()).toEqual(['english', 'rus']);
  choose('rm_team');
  expect(civs()).toEqual(['french']);
  expect(network.calls).toHaveLength(2);
});

test('a failure: told with its error (the card shows that, not the rows), and nothing is cached', async () => {
  const { state, civs, choose } = setUp(PLAYER);
  await settle();
  // A Retry-After longer than the app waits out: no second try.
  answers[`${ME}:rm_team`] = () => ({ status: 503, raw: 'busy', headers: { 'Retry-After': '120' } });
  choose('rm_team');
  await settle();
  expect(state()).toMatchObject({ personalMode: 'rm_team', loading: false, error: { status: 503 } });
  expect(civs()).toEqual(['english', 'rus']);
  expect(logs.error.some(([line]) => line === '❌ 获取个人数据失败:')).toBe(true);
  choose('rm_solo');
  choose('rm_team');
  await settle();
  // The second rm_team request shows that the failure left nothing in the cache to answer from.
  expect(requested()).toEqual([`${ME}:rm_solo`, `${ME}:rm_team`, `${ME}:rm_team`]);
});

test('each assignment of the same player asks again for the mode shown, keeping the card and the cache', async () => {
  const { state, civs, choose, bind } = setUp(PLAYER);
  await settle();
  choose('rm_team');
  await settle();
  choose('rm_solo');

  // A refresh while 1v1 stands from the cache, then one while team stands from its answer.
  const solo = held({ body: { games: [duel('mongols', 'win')] } });
  answers[`${ME}:rm_solo`] = () => solo.promise;
  // A new object with the same fields counts as a new assignment and triggers a request, while the
  // unchanged profile id keeps the card and the cache.
  bind({ ...PLAYER });
  await settle();
  expect(state().loading).toBe(true);
  expect(civs()).toEqual(['english', 'rus']);
  await solo.release();
  expect(civs()).toEqual(['mongols']);
  choose('rm_team');
  bind({ ...PLAYER });
  await settle();
  choose('rm_solo');
  // No request is needed for mongols: the refreshed tally has replaced the older one in the cache.
  expect(civs()).toEqual(['mongols']);
  expect(state().loading).toBe(false);
  expect(requested()).toEqual([`${ME}:rm_solo`, `${ME}:rm_team`, `${ME}:rm_solo`, `${ME}:rm_team`]);
});

test('unbinding empties the card and the cache; whoever is bound next starts from nothing', async () => {
  const { state, civs, choose, bind } = setUp(PLAYER);
  await settle();
  choose('rm_team');
  await settle();

  // The chosen mode outlives the unbinding, so the next player is first asked for rm_team, whose
  // games are empty here.
  bind(undefined);
  expect(state()).toMatchObject({ personalMode: 'rm_team', loading: false, games: [] });
  expect(civs()).toEqual([]);

  bind(OTHER);
  expect(civs()).toEqual([]);
  await settle();
  expect(state().games).toEqual([]);
  choose('rm_solo');
  expect(state().loading).toBe(true);
  await settle();
  expect(civs()).toEqual(['chinese']);

  // The first player again: his former answers are gone, for both modes.
  bind(undefined);
  // With this request left unanswered, a tally shown below could only come from what was cached
  // before.
  answers[`${ME}:rm_solo`] = () => ({ hang: true });
  bind(PLAYER);
  expect(civs()).toEqual([]);
  choose('rm_team');
  expect(state().loading).toBe(true);
  await settle();
  expect(requested().slice(-2)).toEqual([`${ME}:rm_solo`, `${ME}:rm_team`]);
});

test('another player bound straight away: the card empties at once, and the former answer is dropped', async () => {
  const mine = held({ body: { games: [duel('english', 'win')] } });
  const theirs = held({ body: { games: [duel('chinese', 'win', 77)] } });
  const { state, civs, bind } = setUp(PLAYER);
  await settle();
  expect(civs()).toEqual(['english', 'rus']);

  answers[`${ME}:rm_solo`] = () => mine.promise;
  answers['77:rm_solo'] = () => theirs.promise;
  // With no settle between the two bindings, the first player's refresh is still unanswered when
  // the second takes over.
  bind({ ...PLAYER });
  bind(OTHER);
  expect(civs()).toEqual([]);
  await mine.release();
  // The former player's answer must neither end the spinner nor fill the card of the next one.
  expect(state().loading).toBe(true);
  expect(civs()).toEqual([]);
  await theirs.release();
  expect(state().loading).toBe(false);
  expect(civs()).toEqual(['chinese']);
});

test("a former player's request is cancelled, and its late answer is not cached for the next one", async () => {
  const mine = held({ body: { games: [duel('french', 'win')] } });
  answers[`${ME}:rm_team`] = () => mine.promise;
  const { state, civs, choose, bind } = setUp(PLAYER);
  await settle();
  choose('rm_team');
  await settle();
  choose('rm_solo');
  // Still under way for the mode left behind, until the player changes.
  expect(network.aborted).toEqual([]);
  bind(OTHER);
  await settle();
  // Only the team request is listed, as the 1v1 one had already been answered.
  expect(network.aborted).toEqual([
    expect.stringContaining(`/players/${ME}/games?limit=500&leaderboard=rm_team`),
  ]);
  await mine.release();
  choose('rm_team');
  // The spinner shows that the late french tally was not stored as the new player's team games.
  expect(state().loading).toBe(true);
  await settle();
  expect(civs()).toEqual([]);
  expect(requested()).toEqual([`${ME}:rm_solo`, `${ME}:rm_team`, '77:rm_solo', '77:rm_team']);
});

test('with no player bound nothing is asked, and a mode chosen then is kept', async () => {
  const { choose, bind } = setUp(undefined);
  choose('rm_team');
  await settle();
  expect(network.calls).toEqual([]);
  bind(PLAYER);
  await settle();
  // The first request already names rm_team, so binding a player does not put the mode back to
  // rm_solo.
  expect(requested()).toEqual([`${ME}:rm_team`]);
});
