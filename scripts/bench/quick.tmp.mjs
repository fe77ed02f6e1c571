// scratch: returning/cold start at +0 ms, 4x CPU
import { chromium } from 'playwright-core';
import path from 'node:path';
import { CHROMIUM_ARGS, ensureChromium } from '../../e2e/chromium.mjs';
import { startStaticServer, startStatsServer } from '../../server/index.mjs';
import { buildWeb, projectRoot } from '../buildWeb.mjs';
import { coldStart, returningStart } from './phone.mjs';
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const outDir = path.join(projectRoot, process.env.OUT ?? 'dist-quick');
/**
 * This address is inlined into the build, so its port must match the one the statistics service
 * listens on below.
 */
const serviceUrl = 'http://127.0.0.1:18977';
// Any non-empty SKIP, even "0", reuses what the output folder already holds.
if (!process.env.SKIP) await buildWeb({ serviceUrl, outDir, quiet: true });
const service = await startStatsServer({ port: 18977, dataset: 'demo', now: NOW });
const web = await startStaticServer({ root: outDir, port: 18978 });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
const N = Number(process.env.N ?? 5);
const res = { cold: [], fcp: [], ret: [] };
for (let i = 0; i < N; i++) {
  // The cold start hands back its session still open, so the loop closes the context before
  // measuring the returning start.
  const c = await coldStart(browser, service, web.url, { now: NOW, delayMs: 0, isApp: true });
  res.cold.push(Math.round(c.firstCard)); res.fcp.push(Math.round(c.fcp)); await c.session.context.close();
  res.ret.push(Math.round(await returningStart(browser, service, web.url, { now: NOW, delayMs: 0 })));
}
/**
 * Sorts a copy, leaving the results in run order. An even count takes the upper middle: 4 values
 * give index 2, the third smallest.
 */
const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
console.log(JSON.stringify(res), 'median cold', med(res.cold), 'fcp', med(res.fcp), 'returning', med(res.ret));
await browser.close(); await service.close(); await web.close();
