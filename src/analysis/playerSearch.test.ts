/*
 * Checks how search and ladder answers become the player records the search screen shows, with raw
 * answers parsed by the schemas before the readers see them. The two readers treat a missing list
 * differently: the ladder gives an empty list, the search gives undefined, so that "no list" stays
 * distinct from "nobody found".
 */
import { parseLeaderboardResponse, parseSearchResponse } from '@/core/schemas';
import type { LadderRecord } from '@/core/types';
import { fromLadderRecord, hotPlayersOf, searchResultsOf } from './playerSearch';

const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('records from the service', () => {
  const ladder = (n: number): LadderRecord => ({
    profile_id: 100 + n,
    name: `P${n}`,
    country: 'cn',
    avatars: null,
    rating: 2000 - n,
    rank: n,
    last_game_at: ago(n * HOUR),
  });

  test('a ladder record keeps its player fields and is his whole rm_solo standing', () => {
    // The two extra fields must survive inside rm_solo alone and not appear among the player
    // fields.
    const record = { ...ladder(1), max_rating: 2100, last_rating_change: 3 } as LadderRecord;
    expect(fromLadderRecord(record)).toEqual({
      profile_id: 101,
      name: 'P1',
      country: 'cn',
      avatars: null,
      leaderboards: { rm_solo: record },
      last_game_at: record.last_game_at,
    });
  });

  test.each([
    ['no answer', undefined],
    ['no list', {}],
    ['players null', { players: null }],
    ['players not a list', { players: { a: 1 } }],
  ])('the top players of %s are none', (_name, response) => {
    expect(hotPlayersOf(parseLeaderboardResponse(response))).toEqual([]);
  });

  test('the top players are the first ten records in ladder order, holes skipped', () => {
    // Twelve valid records follow the hole. It has to be gone before the cut to ten, otherwise it
    // would use up a place and the list would end at P9.
    const players = [null, ...Array.from({ length: 12 }, (_, n) => ladder(n + 1))];
    expect(hotPlayersOf(parseLeaderboardResponse({ players })).map((p) => p.name)).toEqual(
      Array.from({ length: 10 }, (_, n) => `P${n + 1}`),
    );
  });

  test.each([
    ['no answer', undefined],
    ['no list', {}],
    ['players not a list', { players: 'none' }],
  ])('a search answer with %s has no results list', (_name, response) => {
    expect(searchResultsOf(parseSearchResponse(response))).toBeUndefined();
  });

  test('search results keep the six player fields in order and drop what is not a record', () => {
    const response = parseSearchResponse({
      players: [
        {
          profile_id: 2,
          name: 'B',
          steam_id: 'x',
          social: {},
          leaderboards: { rm_solo: { rating: 1200, previous_seasons: [] } },
        },
        7,
        { profile_id: 1, name: 'A', country: 'us', avatars: { medium: 'm' }, last_game_at: 'T' },
      ],
    });
    const found = searchResultsOf(response);
    // toEqual ignores keys that are undefined, so the fields the first player lacks need no
    // mention. previous_seasons is already gone after parsing, because fromSearchRecord passes
    // standings on untouched.
    expect(found).toEqual([
      { profile_id: 2, name: 'B', leaderboards: { rm_solo: { rating: 1200 } } },
      { profile_id: 1, name: 'A', country: 'us', avatars: { medium: 'm' }, last_game_at: 'T' },
    ]);
    expect(found?.[0]).not.toHaveProperty('steam_id');
    // toBe compares identity: the standing is the parsed object itself, not a copy.
    expect(found?.[0]!.leaderboards?.rm_solo).toBe(response.players?.[0]?.leaderboards?.rm_solo);
  });
});
