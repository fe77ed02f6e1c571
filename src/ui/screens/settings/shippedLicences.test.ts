/*
 * Rebuilds the licence table from the root manifest and the installed packages' own manifests,
 * then compares it with the checked-in one, so it needs node_modules to be installed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SHIPPED_LICENCES } from './shippedLicences';

/**
 * Four steps up from this folder: screens, ui, src, then the project root.
 */
const ROOT = path.join(__dirname, '..', '..', '..', '..');
const manifest = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

test('the licence table lists every shipped package with the licence its manifest names', () => {
  const dependencies = Object.keys(manifest(path.join(ROOT, 'package.json')).dependencies).sort();
  const expected = dependencies.map((name) => {
    // A manifest whose licence is missing or not a plain string is expected in the table as 未注明.
    const { license } = manifest(path.join(ROOT, 'node_modules', name, 'package.json'));
    return { name, licence: typeof license === 'string' ? license : '未注明' };
  });
  // When this fails after a dependency changed: node scripts/licences.mjs
  expect(SHIPPED_LICENCES).toEqual(expected);
});
