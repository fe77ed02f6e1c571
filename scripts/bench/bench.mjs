// @ts-check
// A benchmark, not a test: builds the web export, serves it with the local statistics service
// and prints one table of sizes and timings. Its numbers never fail anything: timings on shared
// machines are noise, so each row gives the median of several runs with their min and max.
//   npm run bench            (BENCH_RUNS=7 for more runs)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../../e2e/chromium.mjs';
import { startStaticServer, startStatsServer } from '../../server/index.mjs';
import { buildWeb, projectRoot } from '../buildWeb.mjs';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 18987);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18988);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const ROUTE_DELAY_MS = 300;
const BOUND = '10001';
// The demo players with the fewest and the most day groups in their history.
const SMALLEST = '10004';
const LARGEST = '10003';

/** @param {number[]} values at least one */
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  /** @param {number} index */
  const at = (index) => /** @type {number} */ (sorted[index]);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
  return { median, min: at(0), max: at(sorted.length - 1) };
}

/** @type {{ name: string, unit: string, values: number[] }[]} */
const rows = [];
/** @param {string} name @param {string} unit @param {number[]} values */
const record = (name, unit, values) => rows.push({ name, unit, values });

/** @param {string} outDir */
function measureBundle(outDir) {
  /** @type {string[]} */
  const files = [];
  (function walk(dir) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) files.push(file);
    }
  })(outDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  record('web JS raw', 'KiB', [raw / 1024]);
  record('web JS gzip -9', 'KiB', [gzip / 1024]);
  record('web JS gzip -9', 'bytes', [gzip]);
}

/** Watches the match cards from the first script on: when the first shows, when the set last changed. */
function watchCards() {
  const marks = { first: -1, last: -1, signature: '' };
  Object.assign(window, { __cardMarks: marks });
  const look = () => {
    const cards = document.querySelectorAll('[data-testid="game-card"]');
    if (cards.length === 0) return;
    const signature = Array.from(cards, (card) => card.getAttribute('aria-label') ?? '').join('|');
    const now = performance.now();
    if (marks.first < 0) marks.first = now;
    if (signature !== marks.signature) {
      marks.signature = signature;
      marks.last = now;
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('../../server/index.mjs').StatsServer} StatsServer */

/** @param {Browser} browser @param {string} boundId */
async function newPage(browser, boundId) {
  const context = await browser.newContext({
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 420, height: 860 },
  });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.addInitScript((id) => localStorage.setItem('bound_player_id', id), boundId);
  await page.addInitScript(watchCards);
  return { context, page };
}

/**
 * @param {Browser} browser @param {StatsServer} service @param {string} webUrl @param {number} delayMs
 * @returns {Promise<{ first: number, last: number }>}
 */
async function coldLoad(browser, service, webUrl, delayMs) {
  await service.reset();
  if (delayMs > 0) {
    await service.setRule({ path: '/api/', delayMs });
    await service.setRule({ path: '/players/', delayMs });
  }
  const { context, page } = await newPage(browser, BOUND);
  await page.goto(webUrl);
  await page.waitForSelector('[data-testid="game-card"]', { timeout: 30_000 });
  // Stable once nothing has changed for a while after the last answer.
  await page.waitForTimeout(Math.max(1500, delayMs * 6));
  const marks = await page.evaluate(() => /** @type {any} */ (window).__cardMarks);
  await context.close();
  return marks;
}

/** @param {Browser} browser @param {StatsServer} service @param {string} webUrl @param {string} playerId */
async function historyLoad(browser, service, webUrl, playerId) {
  await service.reset();
  const { context, page } = await newPage(browser, playerId);
  await page.goto(webUrl);
  const viewAll = page.getByRole('button', { name: '查看全部' });
  await viewAll.waitFor({ timeout: 30_000 });
  // Let home settle first, so its requests do not race the history's.
  await page.waitForTimeout(800);
  const started = await page.evaluate(() => performance.now());
  await viewAll.click();
  const history = page.getByTestId('history-screen');
  await history.getByRole('heading').nth(1).waitFor({ timeout: 30_000 });
  const firstGroup = (await page.evaluate(() => performance.now())) - started;
  await page.waitForTimeout(1200);
  const { elements, cards } = await page.evaluate(() => {
    const screen = document.querySelector('[data-testid="history-screen"]');
    return {
      elements: screen?.querySelectorAll('*').length ?? 0,
      cards: screen?.querySelectorAll('[data-testid="game-card"]').length ?? 0,
    };
  });
  await context.close();
  return { firstGroup, elements, cards };
}

/** @param {Browser} browser @param {StatsServer} service @param {string} webUrl */
async function heapUse(browser, service, webUrl) {
  await service.reset();
  const { context, page } = await newPage(browser, BOUND);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  await page.goto(webUrl);
  await page.waitForSelector('[data-testid="game-card"]', { timeout: 30_000 });
  await page.locator('[data-testid="game-card"]').first().click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '查看全部' }).click();
  await page.getByTestId('history-screen').waitFor();
  const tabs = ['统计', '搜索', '设置', '主页'];
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(400);
  }
  const afterScreens = await heap();
  for (let i = 0; i < 20; i += 1) {
    await page.getByRole('tab', { name: tabs[i % tabs.length] }).click();
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(400);
  const afterSwitches = await heap();
  await context.close();
  return { afterScreens, afterSwitches };
}

function derivations() {
  const out = path.join(projectRoot, 'e2e/artifacts/bench-derivations.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.rmSync(out, { force: true });
  const result = spawnSync(
    path.join(projectRoot, 'node_modules/.bin/jest'),
    [
      '--rootDir',
      projectRoot,
      '--roots',
      '<rootDir>/scripts/bench',
      '--testRegex',
      'derivations\\.bench\\.ts$',
      '--silent',
    ],
    { cwd: projectRoot, env: { ...process.env, BENCH_OUT: out, BENCH_RUNS: String(RUNS) }, stdio: 'pipe' },
  );
  if (!fs.existsSync(out)) {
    console.error(result.stderr?.toString());
    return;
  }
  const timings = JSON.parse(fs.readFileSync(out, 'utf8'));
  for (const [name, values] of Object.entries(timings)) record(name, 'ms', /** @type {number[]} */ (values));
}

function printTable() {
  /** @param {number} n */
  const fmt = (n) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
  const lines = rows.map(({ name, unit, values }) => {
    const { median, min, max } = spread(values);
    return [name, unit, fmt(median), fmt(min), fmt(max), String(values.length)];
  });
  const header = ['measure', 'unit', 'median', 'min', 'max', 'runs'];
  // Every line has a cell under each header.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => String(line[i]).length)));
  /** @param {string[]} cells */
  const show = (cells) =>
    cells
      .map((cell, i) => {
        const width = /** @type {number} */ (widths[i]);
        return i < 2 ? cell.padEnd(width) : cell.padStart(width);
      })
      .join('  ');
  console.log(`\n${show(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const line of lines) console.log(show(line));
}

async function main() {
  const executablePath = ensureChromium();
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const outDir = path.join(projectRoot, 'dist-bench');
  if (!process.env.BENCH_SKIP_BUILD) await buildWeb({ serviceUrl, outDir, quiet: true });
  measureBundle(outDir);

  const service = await startStatsServer({ port: SERVICE_PORT, dataset: 'demo', now: NOW });
  const web = await startStaticServer({ root: outDir, port: WEB_PORT });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    let baseline = 0;
    for (const delay of [0, ROUTE_DELAY_MS]) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await coldLoad(browser, service, web.url, delay));
      record(
        `cold load +${delay} ms: first card`,
        'ms',
        runs.map((m) => m.first),
      );
      record(
        `cold load +${delay} ms: stable cards`,
        'ms',
        runs.map((m) => m.last),
      );
      if (delay === 0) baseline = spread(runs.map((m) => m.first)).median;
      // Rounds of the added delay the first card waited for, beyond the load without it.
      else
        record(
          `cold load +${delay} ms: rounds before first card`,
          'rounds',
          runs.map((m) => (m.first - baseline) / delay),
        );
    }
    /** @type {{ firstGroup: number, elements: number, cards: number }[]} */
    const small = [];
    /** @type {typeof small} */
    const large = [];
    for (let i = 0; i < RUNS; i += 1) {
      small.push(await historyLoad(browser, service, web.url, SMALLEST));
      large.push(await historyLoad(browser, service, web.url, LARGEST));
    }
    record(
      `history ${SMALLEST}: first day group`,
      'ms',
      small.map((r) => r.firstGroup),
    );
    record(
      `history ${LARGEST}: first day group`,
      'ms',
      large.map((r) => r.firstGroup),
    );
    record(
      `history ${SMALLEST}: cards drawn`,
      'count',
      small.map((r) => r.cards),
    );
    record(
      `history ${LARGEST}: cards drawn`,
      'count',
      large.map((r) => r.cards),
    );
    record(
      `history ${SMALLEST}: elements drawn`,
      'count',
      small.map((r) => r.elements),
    );
    record(
      `history ${LARGEST}: elements drawn`,
      'count',
      large.map((r) => r.elements),
    );
    record(
      `history elements ${LARGEST} / ${SMALLEST}`,
      'ratio',
      // Both lists hold one result per run.
      large.map((r, i) => r.elements / Math.max(1, /** @type {typeof r} */ (small[i]).elements)),
    );
    const heaps = [];
    for (let i = 0; i < Math.min(RUNS, 3); i += 1) heaps.push(await heapUse(browser, service, web.url));
    record(
      'JS heap after every screen',
      'MB',
      heaps.map((h) => h.afterScreens / 1e6),
    );
    record(
      'JS heap after 20 tab switches',
      'MB',
      heaps.map((h) => h.afterSwitches / 1e6),
    );
  } finally {
    await browser.close();
    await Promise.all([service.close(), web.close()]);
  }
  derivations();
  printTable();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
