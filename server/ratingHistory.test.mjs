// @ts-check
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createDemoDataset } from './demo/dataset.mjs';

const BASE = 'http://127.0.0.1:1';
/**
 * Months count from zero in Date.UTC, so 11 is December. A fixed moment keeps the dataset
 * independent of the clock.
 */
const NOW = Date.UTC(2026, 11, 16, 2);

describe('demo rating histories', () => {
  const dataset = createDemoDataset({ now: NOW, baseUrl: BASE });
  const modes = /** @type {any} */ (dataset.player(10001)).modes;

  for (const mode of ['rm_solo', 'rm_team']) {
    test(`TemplarKnight ${mode}: 11 points in time order, ending at his rating and streak`, () => {
      const standing = modes[mode];
      const keys = Object.keys(standing.rating_history);
      // Points follow the order of the keys, so at(-1) below belongs to the last key.
      const points = keys.map((key) => standing.rating_history[key]);
      assert.equal(keys.length, 11);
      const times = keys.map(Number);
      // Sorting a copy matters: sort works in place and would otherwise compare the array with
      // itself.
      assert.deepEqual(
        times,
        [...times].sort((a, b) => a - b),
      );
      assert.ok(
        times.every((time) => time * 1000 <= NOW),
        'no point in the future',
      );
      assert.equal(points.at(-1).rating, standing.rating);
      assert.equal(points.at(-1).streak, standing.streak);
      assert.equal(points.at(-1).games_count, standing.games_count);
      const ratings = points.map((point) => point.rating);
      // After slice(1), ratings[index] is the preceding rating: 1000, 1020, 1010 gives 20, -10.
      const steps = ratings.slice(1).map((rating, index) => rating - ratings[index]);
      assert.ok(steps.some((step) => step > 0) && steps.some((step) => step < 0), 'ups and downs');
    });
  }

  test('the same moment gives the same histories', () => {
    const again = /** @type {any} */ (createDemoDataset({ now: NOW, baseUrl: BASE }).player(10001)).modes;
    assert.deepEqual(again.rm_solo.rating_history, modes.rm_solo.rating_history);
  });

  test('NewRecruit has no history to show', () => {
    // The player must still exist, since reading modes of undefined would throw.
    assert.equal(/** @type {any} */ (dataset.player(10004)).modes, undefined);
  });
});
