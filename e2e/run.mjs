// @ts-check
// Browser tests: build the web export against our local statistics service, serve both on
// 127.0.0.1 and run the Playwright suites in Chromium.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, projectRoot } from '../scripts/buildWeb.mjs';
import { startStaticServer, startStatsServer } from '../server/index.mjs';
import { ensureChromium } from './chromium.mjs';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
/**
 * One fixed instant, 10:00 at +08:00 or 02:00 UTC, goes to both the service and the tests, so
 * results do not depend on the day or zone of the run.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');

async function main() {
  const chromium = ensureChromium();
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  // Two runs side by side (say, two checkouts' worth of work) each build into their own folder.
  const outDir = path.join(projectRoot, process.env.E2E_OUT_DIR ?? 'dist-e2e');

  if (!process.env.E2E_SKIP_BUILD) {
    console.log(`building the web export against ${serviceUrl} ...`);
    await buildWeb({ serviceUrl, outDir, quiet: true, sourceMaps: true });
  }

  const service = await startStatsServer({ port: SERVICE_PORT, dataset: 'demo', now: NOW });
  const web = await startStaticServer({ root: outDir, port: WEB_PORT });

  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        path.join(projectRoot, 'node_modules/@playwright/test/cli.js'),
        'test',
        '-c',
        'e2e/playwright.config.ts',
        ...process.argv.slice(2),
      ],
      {
        cwd: projectRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_SERVICE_URL: service.url,
          E2E_WEB_URL: web.url,
          E2E_NOW: String(NOW),
          E2E_OUT_DIR: outDir,
        },
      },
    );
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });

  await Promise.all([service.close(), web.close()]);
  process.exit(Number(code));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
