// @ts-check
// Writes the lists of the open-source packages the app ships, each with its version, its licence
// and the licence's text, for 关于 to show:
//   src/reference/licences/web.generated.json    the packages in the web export's source maps
//   src/reference/licences/phone.generated.json  the production dependency tree of package-lock.json
// Run it after changing a dependency: `npm run licences` (it builds a web export with source
// maps; `--web-from <export folder>` reads one already built with `--source-maps`).
// `--check` only says what is out of date: the phone list against package-lock.json, the web
// list's versions against it too, and with `--web-from` the web list against that export. Jest
// runs the first two; the browser tests run the third against the export they test.
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, projectRoot } from './buildWeb.mjs';

export const LICENCES_DIR = path.join(projectRoot, 'src/reference/licences');

/**
 * @typedef {{ name: string, version: string, licence: string }} PackageId
 * @typedef {PackageId & { text: number }} ShippedPackage  text: an index into `texts`
 * @typedef {{ packages: ShippedPackage[], texts: string[] }} LicenceList
 * @typedef {{ version?: string, license?: string, name?: string, dev?: boolean,
 *   devOptional?: boolean, optional?: boolean, link?: boolean }} LockEntry
 */

/** @param {string} file */
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** @param {string} root @returns {Record<string, LockEntry>} */
const lockPackages = (root) => readJson(path.join(root, 'package-lock.json')).packages;

/** A lock entry's package name: its own field, else the folder after the last node_modules. */
const nameOf = (/** @type {string} */ key, /** @type {LockEntry} */ entry) =>
  entry.name ?? key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length);

/** @param {string} key @param {LockEntry} entry @returns {PackageId} */
const idOf = (key, entry) => ({
  name: nameOf(key, entry),
  version: entry.version ?? '',
  licence: entry.license ?? '未注明',
});

/** @param {PackageId} a @param {PackageId} b */
const byNameAndVersion = (a, b) =>
  a.name.localeCompare(b.name) || a.version.localeCompare(b.version, undefined, { numeric: true });

/**
 * The lock file's production tree: every package npm installs without `--include=dev`. Those
 * only reached as optional (platform builds of the bundler's CSS tool, fsevents) run at build
 * time on the developer's machine and ship in no app, so they are left out with the dev tree.
 * Keys are the packages' folders (`node_modules/a/node_modules/b`).
 * @param {string} root @returns {Map<string, PackageId>}
 */
export function phonePackageIds(root = projectRoot) {
  /** @type {Map<string, PackageId>} */
  const ids = new Map();
  for (const [key, entry] of Object.entries(lockPackages(root))) {
    if (!key || entry.link || entry.dev || entry.devOptional || entry.optional) continue;
    ids.set(key, idOf(key, entry));
  }
  return ids;
}

/**
 * The packages whose code is in a web export: every node_modules folder its source maps name,
 * as the lock file's key for it (`node_modules/expo/node_modules/@expo/cli`).
 * @param {string} exportDir @returns {Set<string>}
 */
export function webPackageKeys(exportDir) {
  /** @type {Set<string>} */
  const keys = new Set();
  /** @param {string} dir */
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js.map')) {
        for (const source of /** @type {string[]} */ (readJson(file).sources)) {
          const first = source.indexOf('node_modules/');
          if (first < 0) continue;
          const last = source.lastIndexOf('node_modules/') + 'node_modules/'.length;
          const parts = source.slice(last).split('/');
          const name = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
          keys.add(source.slice(first, last) + name);
        }
      }
    }
  };
  walk(exportDir);
  if (keys.size === 0) throw new Error(`no source maps naming node_modules under ${exportDir}`);
  return keys;
}

/** The web export's packages with the lock file's version and licence of each. */
export function webPackageIds(/** @type {string} */ exportDir, root = projectRoot) {
  const lock = lockPackages(root);
  /** @type {Map<string, PackageId>} */
  const ids = new Map();
  for (const key of webPackageKeys(exportDir)) {
    const entry = lock[key];
    if (!entry) throw new Error(`${key} is in the web export but not in package-lock.json`);
    ids.set(key, idOf(key, entry));
  }
  return ids;
}

// For the few packages that carry no licence file of their own (most are parts of one repository
// whose licence file stays at its root): the licence's standard text.
const STANDARD_TEXTS = /** @type {Record<string, string>} */ ({
  MIT: `Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`,
  ISC: `Permission to use, copy, modify, and/or distribute this software for any purpose with or without fee is hereby granted, provided that the above copyright notice and this permission notice appear in all copies.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.`,
  'BSD-3-Clause': `Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:

1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.

2. Redistributions in binary form must reproduce the above copyright notice, this list of conditions and the following disclaimer in the documentation and/or other materials provided with the distribution.

3. Neither the name of the copyright holder nor the names of its contributors may be used to endorse or promote products derived from this software without specific prior written permission.

THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS" AND ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A PARTICULAR PURPOSE ARE DISCLAIMED. IN NO EVENT SHALL THE COPYRIGHT HOLDER OR CONTRIBUTORS BE LIABLE FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL, EXEMPLARY, OR CONSEQUENTIAL DAMAGES (INCLUDING, BUT NOT LIMITED TO, PROCUREMENT OF SUBSTITUTE GOODS OR SERVICES; LOSS OF USE, DATA, OR PROFITS; OR BUSINESS INTERRUPTION) HOWEVER CAUSED AND ON ANY THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY, OR TORT (INCLUDING NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.`,
  Unlicense: `This is free and unencumbered software released into the public domain.

Anyone is free to copy, modify, publish, use, compile, sell, or distribute this software, either in source code form or as a compiled binary, for any purpose, commercial or non-commercial, and by any means.

In jurisdictions that recognize copyright laws, the author or authors of this software dedicate any and all copyright interest in the software to the public domain. We make this dedication for the benefit of the public at large and to the detriment of our heirs and successors. We intend this dedication to be an overt act of relinquishment in perpetuity of all present and future rights to this software under copyright law.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.

For more information, please refer to <https://unlicense.org>`,
});

const LICENCE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i;

/**
 * The licence text a package carries (its LICENSE, LICENCE or COPYING file), else the standard
 * text of the licence its manifest names, marked as such, with the author it names.
 * @param {string} folder @param {PackageId} id @returns {string}
 */
export function licenceText(folder, id) {
  const file = fs
    .readdirSync(folder)
    .filter((name) => LICENCE_FILE.test(name))
    .sort()[0];
  if (file) return fs.readFileSync(path.join(folder, file), 'utf8').replace(/\r\n?/g, '\n').trim();
  // "(MIT OR Apache-2.0)": either may be chosen; the first is shown.
  const licence = id.licence.replace(/^\(/, '').split(/\s+OR\s+/)[0] ?? '';
  const standard = STANDARD_TEXTS[licence];
  if (!standard)
    throw new Error(`${id.name} has no licence file, and no standard text of ${id.licence} is kept here`);
  const author = readJson(path.join(folder, 'package.json')).author;
  const holder = typeof author === 'string' ? author : author?.name;
  const note = `（此软件包未附许可文件，以下为 ${licence} 许可的标准文本${holder ? `；作者：${holder}` : ''}）`;
  return `${note}\n\n${standard}`;
}

/** @param {Map<string, PackageId>} ids @param {string} root @returns {LicenceList} */
export function withTexts(ids, root = projectRoot) {
  /** @type {string[]} */
  const texts = [];
  /** @type {Map<string, number>} */
  const indexOf = new Map();
  const packages = [...ids.entries()]
    .map(([key, id]) => {
      const text = licenceText(path.join(root, key), id);
      if (!indexOf.has(text)) indexOf.set(text, texts.push(text) - 1);
      return { ...id, text: /** @type {number} */ (indexOf.get(text)) };
    })
    .sort(byNameAndVersion);
  return { packages, texts };
}

/** Name, version and licence of each, sorted as the written lists are: what the tests compare. */
export const sortedIds = (/** @type {Iterable<PackageId>} */ ids) =>
  [...ids].map(({ name, version, licence }) => ({ name, version, licence })).sort(byNameAndVersion);

/** @param {string} file @param {LicenceList} list */
function write(file, list) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(list, null, 1)}\n`);
  console.log(
    `wrote ${path.relative(projectRoot, file)}: ${list.packages.length} packages, ${list.texts.length} texts`,
  );
}

/** Builds the web export the tests and the benchmark make, with source maps, and returns its folder. */
async function exportWeb() {
  const outDir = path.join(projectRoot, 'node_modules/.cache/licences-web');
  // No request is made: any address serves.
  await buildWeb({ serviceUrl: 'http://127.0.0.1:8787', outDir, sourceMaps: true });
  return outDir;
}

/**
 * What is out of date in the written lists: the phone list against the lock file (with the texts
 * in node_modules), and the web list's packages against the lock file's versions; with an
 * export folder, the web list against the packages its source maps name. Empty when all agree.
 * @param {{ webDir?: string, root?: string }} [options] @returns {string[]}
 */
export function staleLists({ webDir, root = projectRoot } = {}) {
  /** @type {string[]} */
  const problems = [];
  /** @param {string} what @param {unknown} written @param {unknown} wanted */
  const compare = (what, written, wanted) => {
    if (JSON.stringify(written) !== JSON.stringify(wanted)) problems.push(`${what} is out of date`);
  };
  /** @type {LicenceList} */
  const phone = readJson(path.join(LICENCES_DIR, 'phone.generated.json'));
  /** @type {LicenceList} */
  const web = readJson(path.join(LICENCES_DIR, 'web.generated.json'));
  compare('the phone list', phone, withTexts(phonePackageIds(root), root));
  const inLock = new Set([...phonePackageIds(root).values()].map((id) => JSON.stringify(id)));
  for (const id of sortedIds(web.packages)) {
    if (!inLock.has(JSON.stringify(id)))
      problems.push(`the web list's ${id.name}@${id.version} (${id.licence}) is not in the lock file`);
  }
  if (webDir)
    compare('the web list', sortedIds(web.packages), sortedIds(webPackageIds(webDir, root).values()));
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const from = process.argv.indexOf('--web-from');
  const webDir = from > 0 ? path.resolve(/** @type {string} */ (process.argv[from + 1])) : undefined;
  if (process.argv.includes('--check')) {
    const problems = staleLists({ webDir });
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) console.error('run `npm run licences` to write the lists again');
    process.exit(problems.length > 0 ? 1 : 0);
  }
  write(path.join(LICENCES_DIR, 'web.generated.json'), withTexts(webPackageIds(webDir ?? (await exportWeb()))));
  write(path.join(LICENCES_DIR, 'phone.generated.json'), withTexts(phonePackageIds()));
}
