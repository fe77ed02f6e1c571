/*
 * Holds the licence data to account from two sides: a script compares the lists with the lock
 * file, and the loaded list is searched for gaps.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { loadShippedLicences } from './index';

const ROOT = path.join(__dirname, '..', '..', '..');

test('the shipped-licence lists agree with package-lock.json', () => {
  // When this fails after a dependency changed: npm run licences
  const check = spawnSync(process.execPath, ['scripts/licences.mjs', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // Compared before the status, so that a failing run shows the script's own message and not just
  // an exit code.
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

test('every shipped package has a licence and a text of it', async () => {
  const { packages, texts } = await loadShippedLicences();
  expect(packages.map(({ name }) => name)).toEqual(
    expect.arrayContaining(['react', 'react-native', 'valibot']),
  );
  for (const { name, licence, text } of packages) {
    // The name stands on both sides so that a failure tells which package it is; an index outside
    // texts reads as empty text.
    expect({ name, licence: licence.length > 0, text: (texts[text] ?? '').length > 0 }).toEqual({
      name,
      licence: true,
      text: true,
    });
  }
});
