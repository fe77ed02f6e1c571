// @ts-check
// Builds the web export pointed at a given statistics service. The base addresses are inlined
// by Expo at build time, so each target address needs its own build. They name no picture
// storage, so the app draws its own map and civilization pictures and asks for none.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {{ serviceUrl: string, outDir: string, quiet?: boolean }} options
 * @returns {Promise<void>}
 */
export function buildWeb({ serviceUrl, outDir, quiet = false }) {
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    // Expo's tree shaking: drops the exports nothing imports (about 5 % of the web JS).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    // Metro keeps its cache under the temporary folder and does not key it by the inlined
    // EXPO_PUBLIC_* values: two checkouts building at once could hand each other their service
    // address. A folder of this checkout's own keeps each build to its own cache.
    TMPDIR: path.join(projectRoot, 'node_modules/.cache/export-tmp'),
    EXPO_PUBLIC_SERVICE_WEB_BASE: serviceUrl,
    EXPO_PUBLIC_IMAGE_STORAGE_BASE_URL: '',
    EXPO_PUBLIC_RELEASE_API_BASE: serviceUrl,
    EXPO_PUBLIC_RELEASE_WEB_BASE: serviceUrl,
  };
  fs.mkdirSync(env.TMPDIR, { recursive: true });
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
      { cwd: projectRoot, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`web export failed (exit ${code})\n${output}`));
    });
  });
}
