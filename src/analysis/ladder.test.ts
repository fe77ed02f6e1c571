/*
 * Runs the country place search against a made-up ladder served by a fake network, then checks the
 * request builder and the own-row lookup as plain functions. A search case installs its own
 * network, counts the requests that reached it and restores it in a finally block. Log capture
 * starts before and ends after every test.
 */
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { LadderRecord } from '@/core/types';
import { fetchCountryPlace, ladderQuery, ownRecordOf } from './ladder';

const PER_PAGE = 50;

/**
 * A country's ladder of `size` players, narrowed from the world's: the n-th of them holds the
 * world rank 3n (others between them are from elsewhere), and pages hold 50.
 */
function countryLadder(size: number) {
  return installFakeFetch((url) => {
    if (url.pathname !== '/api/v0/leaderboards/rm_solo' || url.searchParams.get('country') !== 'cn')
      return undefined;
    const page = Number(url.searchParams.get('page'));
    const first = (page - 1) * PER_PAGE + 1;
    // Held to 0..50: page 1 of a ladder of 10 gets min(50, 10) rows, and page 3 of a ladder of 100
    // gets none.
    const players = Array.from({ length: Math.max(0, Math.min(PER_PAGE, size - first + 1)) }, (_, i) => ({
      profile_id: 90000 + first + i,
      name: `C${first + i}`,
      rank: 3 * (first + i),
    }));
    return { body: { total_count: size, per_page: PER_PAGE, page, players } };
  });
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('fetchCountryPlace', () => {
  // Place 2345 of 5000 lies on page 47 of 100. The search asks pages 1, 51, 26, 38, 44 and 47, six
  // requests within the allowed seven.
  test.each([
    ['on the first page', 2000, 17, 17, 1],
    ['the last of a long ladder', 5000, 5000, 5000, 8],
    ['in the middle', 5000, 2345, 2345, 7],
  ])('%s: found by halving the pages, in few requests', async (_name, size, place, expected, most) => {
    const network = countryLadder(size);
    try {
      const found = await fetchCountryPlace('rm_solo', 'cn', { profile_id: 90000 + place, rank: 3 * place });
      expect(found).toBe(expected);
      expect(network.calls.length).toBeLessThanOrEqual(most);
    } finally {
      network.restore();
    }
  });

  // Rank 2101 falls between the last row of page 14 (2100) and the first of page 15 (2103), so the
  // search ends when its bounds cross.
  test.each([
    ['a rank between two of the country’s players (he is not listed there)', 3 * 700 + 1],
    ['a rank past the country’s last player', 3 * 5000 + 7],
  ])('%s: none', async (_name, rank) => {
    const network = countryLadder(5000);
    try {
      expect(await fetchCountryPlace('rm_solo', 'cn', { profile_id: 1, rank })).toBeNull();
      expect(network.calls.length).toBeLessThanOrEqual(10);
    } finally {
      network.restore();
    }
  });

  // Rank 0 is turned away before page 1 is requested.
  test('without a rank nothing is asked', async () => {
    const network = countryLadder(10);
    try {
      expect(await fetchCountryPlace('rm_solo', 'cn', { profile_id: 1, rank: 0 })).toBeNull();
      expect(network.calls).toEqual([]);
    } finally {
      network.restore();
    }
  });
});

test.each([
  ['the whole world', 1, { country: '', query: '' }, { leaderboard: 'rm_solo', page: 1 }],
  ['China', 2, { country: 'cn', query: '' }, { leaderboard: 'rm_solo', page: 2, country: 'cn' }],
  ['a name', 1, { country: '', query: '长城' }, { leaderboard: 'rm_solo', page: 1, query: '长城' }],
])('the request for %s', (_name, page, filters, expected) => {
  const query = ladderQuery('rm_solo', page, filters);
  // toEqual overlooks key order and keys holding undefined, so the key lists are compared too.
  expect(query).toEqual(expected);
  // The service reads its keys in this order.
  expect(Object.keys(query)).toEqual(Object.keys(expected));
});

test('the own row is the one with his id, not merely the first', () => {
  const record = (profile_id: number): LadderRecord => ({ profile_id, name: `p${profile_id}` });
  const players = [record(1), record(2)];
  expect(ownRecordOf(players, 2)?.profile_id).toBe(2);
  expect(ownRecordOf(players, 3)).toBeUndefined();
  expect(ownRecordOf([], 3)).toBeUndefined();
});
