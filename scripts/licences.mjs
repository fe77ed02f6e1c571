// @ts-check
// Writes the table of the open-source packages the app ships (its package.json dependencies)
// with the licence each names in its own package.json. Run it after changing a dependency:
//   node scripts/licences.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './buildWeb.mjs';

const TARGET = path.join(projectRoot, 'src/ui/screens/settings/shippedLicences.ts');

/** @param {string} file */
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** @returns {{ name: string, licence: string }[]} */
export function shippedLicences(root = projectRoot) {
  const dependencies = Object.keys(readJson(path.join(root, 'package.json')).dependencies ?? {}).sort();
  return dependencies.map((name) => {
    const manifest = readJson(path.join(root, 'node_modules', name, 'package.json'));
    const licence = typeof manifest.license === 'string' ? manifest.license : '未注明';
    return { name, licence };
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const rows = shippedLicences()
    .map(({ name, licence }) => `  { name: '${name}', licence: '${licence}' },`)
    .join('\n');
  writeFileSync(
    TARGET,
    `// Written by scripts/licences.mjs from package.json and each package's own manifest; run it
// again after changing a dependency (a test compares this table with them).
export type ShippedPackage = { name: string; licence: string };

export const SHIPPED_LICENCES: readonly ShippedPackage[] = [
${rows}
];
`,
  );
  console.log(`wrote ${path.relative(projectRoot, TARGET)}`);
}
