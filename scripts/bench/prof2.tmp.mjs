/*
 * Profiles page starts in Chromium and prints which of the app's own source functions were on the
 * stack the longest. Each run opens a fresh phone page, samples the CPU from before navigation
 * until the first card appears, and maps the sampled frames back to source through the source maps
 * beside the built scripts. Times add up across runs in shared maps and are divided by the run
 * count only when printed. The build in the output folder must already exist, as nothing here
 * makes it.
 */
import { chromium } from 'playwright-core';
import path from 'node:path';
import fs from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { CHROMIUM_ARGS, ensureChromium } from '../../e2e/chromium.mjs';
import { startStaticServer, startStatsServer } from '../../server/index.mjs';
import { projectRoot } from '../buildWeb.mjs';
import { phonePage } from './phone.mjs';
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const outDir = path.join(projectRoot, 'dist-qsm');
const service = await startStatsServer({ port: 18977, dataset: 'demo', now: NOW });
const web = await startStaticServer({ root: outDir, port: 18978 });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
const incl = new Map(); const total = new Map(); const totalFile = new Map(); let runs = 0;
const maps = new Map();
/**
 * Keyed by bare file name; a script without a map is remembered as null, so the disk is checked
 * once for it.
 */
const consumer = (url) => { const f = url.split('/').pop(); if (!maps.has(f)) { const p = path.join(outDir, '_expo/static/js/web', f + '.map'); maps.set(f, fs.existsSync(p) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(p, 'utf8'))) : null); } return maps.get(f); };
for (let r = 0; r < Number(process.env.N ?? 3); r++) {
const s = await phonePage(browser, { now: NOW, boundId: '10001' });
const cdp = await s.context.newCDPSession(s.page);
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await s.page.goto(web.url);
await s.page.waitForFunction(() => window.__phone.firstCard > 0);
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// Profile nodes list only their children, so this inverts the links; the root gets no entry, which
// ends the stack walk below.
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
for (let i = 0; i < profile.samples.length; i++) {
  // A sample lasts until the next one: deltas 0, 100, 250 give 0.1 ms, 0.25 ms, then 0 for the
  // last.
  const d = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  const n = byId.get(profile.samples[i]); const cf = n.callFrame;
  let key = cf.functionName || '(anon)'; let file = '(native)';
  if (cf.url) { const c = consumer(cf.url); if (c) { const o = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (o.source) { file = o.source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/'); key = `${o.name ?? key} ${file}:${o.line}`; } } }
  else key = cf.functionName;
  total.set(key, (total.get(key) ?? 0) + d);
  // inclusive: our functions on the stack
  const seenK = new Set(); let id = profile.samples[i];
  // The set counts a recursive function once per sample. Profiler lines start at 0 and source map
  // lines at 1, hence the + 1.
  while (id !== undefined) { const nn = byId.get(id); const f = nn.callFrame; if (f.url) { const c = consumer(f.url); if (c) { const o = c.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }); if (o.source && o.source.includes('/src/') && !o.source.includes('node_modules')) { const k = `${o.name ?? f.functionName} ${o.source.replace(/.*\/src\//, 'src/')}:${o.line}`; if (!seenK.has(k)) { seenK.add(k); incl.set(k, (incl.get(k) ?? 0) + d); } } } } id = parent.get(id); }
  const pk = file.startsWith('src/') ? file : file.split('/').slice(0, file.startsWith('@') ? 2 : 1).join('/');
  totalFile.set(pk, (totalFile.get(pk) ?? 0) + d);
}
runs++; await s.context.close();
}
const show = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / runs).toFixed(1).padStart(6)} ${k}`).join('\n');
console.log(show(incl, 60));
await browser.close(); await service.close(); await web.close();
