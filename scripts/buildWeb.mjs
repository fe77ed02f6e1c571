// @ts-check
// Builds the web export pointed at a given statistics service. The base addresses are inlined
// by Expo at build time, so each target address needs its own build. They name no picture
// storage, so the app draws its own map and civilization pictures and asks for none. Brotli and
// gzip copies are written beside the export's files for the static server to send.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from '../server/static.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {{ serviceUrl: string, outDir: string, quiet?: boolean, projectDir?: string, sourceMaps?: boolean }} options
 *   projectDir: the Expo project to export, this one unless told; sourceMaps: write them beside
 *   the scripts (the browser tests read from them which packages ship)
 * @returns {Promise<void>}
 */
export function buildWeb({
  serviceUrl,
  outDir,
  quiet = false,
  projectDir = projectRoot,
  sourceMaps = false,
}) {
  // Metro keeps its cache under the temporary folder and does not key it by the inlined
  // EXPO_PUBLIC_* values: two builds at once, from two checkouts or from one (the benchmark builds
  // two; the browser tests may build beside it), could hand each other their service address.
  // Each build gets a folder of its own inside this checkout, removed when it ends.
  const tmpRoot = path.join(projectRoot, 'node_modules/.cache/export-tmp');
  fs.mkdirSync(tmpRoot, { recursive: true });
  const cacheDir = fs.mkdtempSync(path.join(tmpRoot, 'build-'));
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    // Expo's tree shaking: drops the exports nothing imports (about 5 % of the web JS).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    TMPDIR: cacheDir,
    EXPO_PUBLIC_SERVICE_WEB_BASE: serviceUrl,
    EXPO_PUBLIC_IMAGE_STORAGE_BASE_URL: '',
    EXPO_PUBLIC_RELEASE_API_BASE: serviceUrl,
    EXPO_PUBLIC_RELEASE_WEB_BASE: serviceUrl,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(projectRoot, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      { cwd: projectDir, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.rmSync(cacheDir, { recursive: true, force: true });
      if (code !== 0) {
        reject(new Error(`web export failed (exit ${code})\n${output}`));
        return;
      }
      try {
        deferSharedCode(outDir);
        markEagerScripts(outDir);
        runAfterKeptFrame(outDir);
        precompress(outDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * The chunk of code the lazy screens share (Metro's `__common`) is loaded by index.html at start,
 * though the first screen needs none of it: its script tag becomes a prefetch marked
 * `data-shared-code`, which the app's loader (src/ui/platform/sharedCode.web.ts) loads before
 * any lazy screen's code runs.
 * @param {string} outDir
 */
export function deferSharedCode(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const deferred = html.replace(
    /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/,
    '<link rel="prefetch" as="script" href="$1" data-shared-code>',
  );
  fs.writeFileSync(file, deferred);
}

/**
 * Chromium compiles a script's functions lazily, one by one on the main thread as each is first
 * called; the scripts a cold start loads call nearly all of theirs at once. Their first line asks
 * for every function to be compiled up front, off the main thread while the file streams in
 * (V8's explicit compile hints; other browsers read it as a comment).
 * @param {string} outDir
 */
export function markEagerScripts(outDir) {
  const EAGER = '//# allFunctionsCalledOnLoad\n';
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  for (const match of html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)) {
    const file = path.join(outDir, decodeURI(/** @type {string} */ (match[1])));
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER)) fs.writeFileSync(file, EAGER + code);
  }
}

/**
 * A returning start draws Home's kept picture (public/index.html) while the app's code loads, but
 * a page runs its deferred scripts before it paints whenever they are already there, as they are
 * from the cache: the picture would then show only once the app's code has run. So the scripts
 * are preloaded where their tags stood, and a small loader runs them in order: once the picture
 * has been painted when there is one, at once otherwise.
 * @param {string} outDir
 */
export function runAfterKeptFrame(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  /** @type {string[]} */
  const sources = [];
  const preloaded = html.replace(/<script src="([^"]+\.js)" defer><\/script>/g, (_, source) => {
    sources.push(source);
    return `<link rel="preload" as="script" href="${source}" data-app-code>`;
  });
  if (sources.length === 0) return;
  const loader = `<script id="app-code-loader">
      (function () {
        var sources = ${JSON.stringify(sources)};
        var run = function () {
          sources.forEach(function (source) {
            var script = document.createElement('script');
            script.src = source;
            script.async = false;
            document.body.appendChild(script);
          });
        };
        if (document.getElementById('kept-frame') && document.visibilityState === 'visible') {
          var ran = false;
          var once = function () {
            if (!ran) {
              ran = true;
              run();
            }
          };
          requestAnimationFrame(function () {
            setTimeout(once, 0);
          });
          // A page whose frames are held back runs them all the same.
          setTimeout(once, 200);
        } else {
          run();
        }
      })();
    </script>`;
  fs.writeFileSync(file, preloaded.replace('</body>', `${loader}\n</body>`));
}
