// @ts-check
// Builds the web export pointed at a given statistics service. The four base addresses are
// inlined by Expo at build time, so each target address needs its own build. Brotli and gzip
// copies are written beside the export's files for the static server to send.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from '../server/static.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {{ serviceUrl: string, outDir: string, quiet?: boolean, projectDir?: string }} options
 *   projectDir: the Expo project to export, this one unless told
 * @returns {Promise<void>}
 */
export function buildWeb({ serviceUrl, outDir, quiet = false, projectDir = projectRoot }) {
  // Metro keeps its transform cache under the temporary folder, shared by every build on the
  // machine, and its key leaves out the inlined addresses: a build for one port running beside a
  // build for another could pick up the other's configuration. Each build gets a cache of its own.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const env = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    // Expo's tree shaking: drops the exports nothing imports (about 5 % of the web JS).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_PUBLIC_SERVICE_WEB_BASE: serviceUrl,
    EXPO_PUBLIC_IMAGE_STORAGE_BASE_URL: serviceUrl,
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
        precompress(outDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}
