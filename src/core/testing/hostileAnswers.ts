// Arbitraries for property tests over answers the service might send: a real (or hand-written)
// answer with a few of its fields dropped, nulled, swapped to another type or replaced by junk.

import fc from 'fast-check';

import { isRecord } from '../values';
import { readFixture } from './fixtures';

/** What a field or list entry may turn into. 1e999 parses as Infinity; NaN stands for bugs. */
export const JUNK: readonly unknown[] = [
  null,
  0,
  -1,
  1.5,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.NaN,
  '',
  'x',
  '12',
  true,
  false,
  [],
  [1, 'a'],
  {},
  { a: 1 },
  { toString: 1 },
  { player: 5 },
];

type Key = string | number;
type Mutation = { group: number; pick: number; kind: 'drop' | 'null' | 'junk' | 'retype'; junk: unknown };

function isContainer(value: unknown): value is Record<Key, unknown> {
  return value !== null && typeof value === 'object';
}

/**
 * Every place in the value, grouped by its shape (list positions as "*"), so a mutation is as
 * likely to hit a rare field as one repeated in every list entry. The root is one group too.
 */
function placesByShape(root: unknown): Key[][][] {
  const groups = new Map<string, Key[][]>([['', [[]]]]);
  const walk = (value: unknown, at: Key[], shape: string) => {
    if (!isContainer(value)) return;
    for (const [key, child] of Object.entries(value)) {
      const step = Array.isArray(value) ? Number(key) : key;
      const childShape = `${shape}/${Array.isArray(value) ? '*' : key}`;
      const place = [...at, step];
      const group = groups.get(childShape) ?? [];
      if (group.length === 0) groups.set(childShape, group);
      group.push(place);
      walk(child, place, childShape);
    }
  };
  walk(root, [], '');
  return [...groups.values()];
}

/** The same value as another JSON type: 12 → "12", "gold" → 4, a list → a record and so on. */
function retyped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return { ...value };
  if (isContainer(value)) return Object.values(value);
  return 'null';
}

/** The entry `n` counts to, going round the list; every list of groups and places has one. */
function wrapped<T>(items: readonly T[], n: number): T {
  const item = items[n % items.length];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

function apply(root: unknown, mutations: readonly Mutation[], groups: Key[][][]): unknown {
  let result = root;
  for (const mutation of mutations) {
    const place = wrapped(wrapped(groups, mutation.group), mutation.pick);
    const last = place[place.length - 1];
    if (last === undefined) {
      result = mutation.kind === 'retype' ? retyped(result) : mutation.junk;
      continue;
    }
    // Earlier mutations may have removed the way there: then this one does nothing.
    let parent: unknown = result;
    for (const step of place.slice(0, -1)) parent = isContainer(parent) ? parent[step] : undefined;
    if (!isContainer(parent) || !(last in parent)) continue;
    switch (mutation.kind) {
      case 'drop':
        if (Array.isArray(parent)) parent.splice(Number(last), 1);
        else delete parent[last];
        break;
      case 'null':
        parent[last] = null;
        break;
      case 'junk':
        // A fresh copy each time, so no two places share one junk record.
        parent[last] = isContainer(mutation.junk) ? JSON.parse(JSON.stringify(mutation.junk)) : mutation.junk;
        break;
      case 'retype':
        parent[last] = retyped(parent[last]);
        break;
    }
  }
  return result;
}

/** Copies of `source` with one to six places changed. */
export function mutatedAnswer(source: unknown): fc.Arbitrary<unknown> {
  const groups = placesByShape(source);
  const text = JSON.stringify(source);
  const mutation: fc.Arbitrary<Mutation> = fc.record({
    group: fc.nat(),
    pick: fc.nat(),
    kind: fc.constantFrom('drop', 'null', 'junk', 'retype'),
    junk: fc.constantFrom(...JUNK),
  });
  return fc
    .array(mutation, { minLength: 1, maxLength: 6 })
    .map((mutations) => apply(JSON.parse(text), mutations, groups));
}

/**
 * The answer as the service would send it: JSON text in which an infinite number is written as
 * 1e999 (which parses back as Infinity), where JSON.stringify would write null. NaN has no JSON
 * form and becomes null.
 */
export function answerText(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (item === Number.POSITIVE_INFINITY) return '\u0000+inf';
    if (item === Number.NEGATIVE_INFINITY) return '\u0000-inf';
    return item;
  });
  // JSON.stringify writes the control character as the six characters \u0000.
  return (text ?? 'null').replaceAll('"\\u0000+inf"', '1e999').replaceAll('"\\u0000-inf"', '-1e999');
}

const BAD_TEXT = /NaN|undefined|Infinity|\[object Object\]/;

/** Every text inside a derived value (records, lists, maps) that shows one of the tell-tale words. */
export function badTexts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return BAD_TEXT.test(value) ? [value] : [];
  if (!isContainer(value) || seen.has(value)) return [];
  seen.add(value);
  const children = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
  return children.flatMap((child) => badTexts(child, seen));
}

// Shapes the recordings lack, written from the record shapes the app reads.
export const WRITTEN_MAP_STATS = {
  data: [
    {
      map_id: 14,
      map_name: 'Dry Arabia',
      map: 'dry_arabia',
      games_count: 52340,
      highest_win_rate_civilization: 'english',
    },
    {
      map_id: 'altai',
      map_name: '',
      map: 'Altai',
      games_count: 18220,
      highest_win_rate_civilization: 'mongols',
    },
    { map_id: 33, map_name: 'Lipany', games_count: 9050, highest_win_rate_civilization: '' },
  ],
};

export const WRITTEN_MAP_CIVILIZATION_STATS = {
  data: [
    { civilization: 'english', win_rate: 53.2, games_count: 4120, pick_rate: 11.4 },
    { civilization: 'french', win_rate: 51.05, games_count: 3900, pick_rate: 10.2 },
    { civilization: 'abbasid_dynasty', win_rate: 47.9, games_count: 1200, pick_rate: 3.1 },
  ],
  leaderboard: 'rm_solo',
  patch: 404,
  rank_level: 'gold',
  rating: null,
};

/** A single game's answer: its participants stand in the teams without the `player` wrapper. */
export function singleGameOf(gamesAnswer: unknown): unknown {
  const games = isRecord(gamesAnswer) && Array.isArray(gamesAnswer.games) ? gamesAnswer.games : [];
  const game: unknown = games[0];
  if (!isRecord(game) || !Array.isArray(game.teams)) return game;
  return {
    ...game,
    teams: game.teams.map((team: unknown) =>
      Array.isArray(team) ? team.map((member: unknown) => (isRecord(member) ? member.player : member)) : team,
    ),
  };
}

/** A recorded page of games cut to its first dozen: as varied, and quick to mutate or draw often. */
export function firstGamesOf(file: string): unknown {
  const answer = readFixture(file);
  return isRecord(answer) && Array.isArray(answer.games)
    ? { ...answer, games: answer.games.slice(0, 12) }
    : answer;
}
