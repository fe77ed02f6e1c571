/*
 * Prints the page's used heap, DOM node and listener counts while one browser page repeats the
 * same navigation against a local demo service. Warm-up opens come first, then counted opens of
 * the first match card, then a hundred tab clicks, so growth shows as the difference between
 * printed lines.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, ensureChromium } from '../../e2e/chromium.mjs';
import { startStaticServer, startStatsServer } from '../../server/index.mjs';
/**
 * Given to both the service and the page's clock, so the two agree on the day.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const service = await startStatsServer({ port: 18977, dataset: 'demo', now: NOW });
const web = await startStaticServer({ root: '/work/main/' + (process.env.OUT ?? 'dist-quick-exp'), port: 18978 });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
await page.clock.install({ time: NOW });
// Must be registered before goto, so the id is stored when the app's scripts first run.
await page.addInitScript(() => localStorage.setItem('bound_player_id', '10001'));
const cdp = await context.newCDPSession(page);
const heap = async () => { await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage'); const { usedSize } = await cdp.send('Runtime.getHeapUsage'); const d = await cdp.send('Memory.getDOMCounters'); return `${(usedSize / 1e6).toFixed(2)}MB nodes ${d.nodes} listeners ${d.jsEventListeners}`; };
await page.goto(web.url);
await page.waitForSelector('[data-testid="game-card"]');
/**
 * A detail still attached at the timeout is tolerated, and the run goes on.
 */
const open = async () => { await page.locator('[data-testid="game-card"]').first().click(); await page.getByTestId('stat-values').first().waitFor(); await page.getByRole('button', { name: '返回' }).click(); await page.getByTestId('home-scroll').waitFor(); await page.locator('[data-testid="stat-values"]').first().waitFor({ state: 'detached' }).catch(() => {}); };
// Only the opens repeat; the half-second pause comes once, after the last.
for (let i = 0; i < Number(process.env.WARM ?? 1); i++) await open(); await page.waitForTimeout(500);
console.log('warm', await heap());
for (let i = 1; i <= Number(process.env.N ?? 50); i++) { await open(); if (i % 25 === 0) console.log(i, await heap()); }
// Chunks arrive as events while the command runs, so the listener goes on first.
if (process.env.SNAP) { const chunks = []; cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk)); await cdp.send('HeapProfiler.takeHeapSnapshot'); (await import('node:fs')).writeFileSync(process.env.SNAP, chunks.join('')); }
const tabs = ['统计', '搜索', '设置', '主页'];
console.log('before tabs', await heap());
// 100 clicks make 25 rounds of four, ending on 主页, where the run began.
for (let i = 0; i < 100; i++) { await page.getByRole('tab', { name: tabs[i % 4] }).click(); }
await page.waitForTimeout(500);
console.log('after 100 tabs', await heap());
await browser.close(); await service.close(); await web.close();
