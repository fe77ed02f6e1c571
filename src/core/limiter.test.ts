/*
 * Each task records its start and then hangs until the test settles it through `finish`, so the
 * order of starts can be checked step by step.
 */
import { createLimiter } from './limiter';

test('runs at most two at once, the rest in the order they came, past failures too', async () => {
  const limit = createLimiter(2);
  const started: number[] = [];
  const finish: (() => void)[] = [];
  const task =
    (n: number, fails = false) =>
    () =>
      new Promise<number>((resolve, reject) => {
        started.push(n);
        finish[n] = () => (fails ? reject(new Error(String(n))) : resolve(n));
      });
  const results = [limit(task(0, true)), limit(task(1)), limit(task(2)), limit(task(3))];
  // The first two start within the call itself, with nothing awaited.
  expect(started).toEqual([0, 1]);
  finish[0]!();
  await expect(results[0]).rejects.toThrow('0');
  // A rejected task frees its place too, and only one waiting task takes it.
  expect(started).toEqual([0, 1, 2]);
  finish[1]!();
  finish[2]!();
  await Promise.all([results[1], results[2]]);
  expect(started).toEqual([0, 1, 2, 3]);
  finish[3]!();
  await expect(results[3]).resolves.toBe(3);
});
