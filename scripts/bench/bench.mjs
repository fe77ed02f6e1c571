// @ts-check
// A benchmark, not a test: builds the web export and a blank Expo app of the same dependencies,
// serves them with the local statistics service and prints two tables of sizes and timings: the
// app alone, and the app beside the blank app with the CPU slowed to a phone's. Its numbers never fail anything: timings on shared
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
import { makeBlankApp } from './blankApp.mjs';
import {
  coldStart,
  CPU_SLOWDOWN,
  followingAndShare,
  historyScroll,
  interactions,
  memoryGrowth,
  playerPageOpen,
  returningStart,
  scriptCost,
} from './phone.mjs';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 18987);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18988);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_ONLY=phone skips the first table's timings (sizes are still read), for a quicker look at
// the phone-class rows while working on them.
const PHONE_ONLY = process.env.BENCH_ONLY === 'phone';
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const ROUTE_DELAY_MS = 300;
const DETAIL_OPENS = 50;
const BLANK_ASKED =
  'the blank app asked the service: its runs at +300 ms, which stand beside the app at +0 ms too, waited for it';
const TAB_SWITCHES = 100;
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

/**
 * The export's JS: all of it, and the part index.html loads on a cold start, raw and gzip -9;
 * and the local service addresses inlined in it.
 * @param {string} outDir
 */
function readBundle(outDir) {
  /** @type {string[]} */
  const files = [];
  (function walk(dir) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) files.push(file);
    }
  })(outDir);
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // The scripts a start runs: tags of their own, or preloads that the export's loader runs.
  const atStart = new Set(
    Array.from(
      html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*\shref="([^"]+)"[^>]*\sdata-app-code/g),
      (match) => path.join(outDir, decodeURI(/** @type {string} */ (match[1] ?? match[2]))),
    ),
  );
  const sizes = { raw: 0, gzip: 0, startGzip: 0, files: files.length };
  /** @type {Set<string>} */
  const addresses = new Set();
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    const gzip = zlib.gzipSync(bytes, { level: 9 }).length;
    sizes.raw += bytes.length;
    sizes.gzip += gzip;
    if (atStart.has(file)) sizes.startGzip += gzip;
    for (const match of bytes.toString('utf8').matchAll(/https?:\/\/(?:127\.0\.0\.1|localhost):\d+/g))
      addresses.add(match[0]);
  }
  return { ...sizes, addresses };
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
      // A configuration of its own: the project's runs each phone's preset, which names its own
      // test files.
      '--config',
      JSON.stringify({
        rootDir: projectRoot,
        roots: ['<rootDir>/scripts/bench'],
        testMatch: ['**/derivations.bench.ts'],
        preset: 'jest-expo/ios',
        moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      }),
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

/** @param {number} n */
const fmt = (n) => (Number.isNaN(n) ? '--' : Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));

/**
 * @param {string[]} header
 * @param {string[][]} lines
 * @param {number} textColumns how many columns on the left are texts, aligned left
 */
function printColumns(header, lines, textColumns) {
  // Every line has a cell under each header.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => widthOf(String(line[i])))));
  /** @param {string[]} cells */
  const show = (cells) =>
    cells
      .map((cell, i) => {
        const pad = ' '.repeat(Math.max(0, /** @type {number} */ (widths[i]) - widthOf(cell)));
        return i < textColumns ? cell + pad : pad + cell;
      })
      .join('  ')
      .trimEnd();
  console.log(`\n${show(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const line of lines) console.log(show(line));
}

/** Chinese characters take two columns of a terminal. */
const WIDE = /[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/gu;

/** The columns a text takes in a terminal. @param {string} text */
const widthOf = (text) => text.length + (text.match(WIDE)?.length ?? 0);

function printTable() {
  const lines = rows.map(({ name, unit, values }) => {
    const { median, min, max } = spread(values);
    return [name, unit, fmt(median), fmt(min), fmt(max), String(values.length)];
  });
  printColumns(['measure', 'unit', 'median', 'min', 'max', 'runs'], lines, 2);
}

/**
 * A phone-class row: the app's runs, the blank app's runs beside them when it has the figure,
 * and a goal on the app's median or on its ratio to the blank app.
 * @typedef {{
 *   name: string, unit: string, app: number[], blank?: number[],
 *   over?: { name: string, values: number[] },
 *   goal?: { max: number, on: 'app' | 'ratio' },
 * }} PhoneRow
 */
/** @type {PhoneRow[]} */
const phoneRows = [];
/** @type {string[]} */
const warnings = [];

function printPhoneTable() {
  const lines = phoneRows.map(({ name, unit, app, blank, over, goal }) => {
    const mine = spread(app.length ? app : [Number.NaN]);
    const base = blank ?? over?.values;
    const baseMedian = base ? spread(base.length ? base : [Number.NaN]).median : Number.NaN;
    const ratio = base ? mine.median / baseMedian : Number.NaN;
    const judged = goal ? (goal.on === 'app' ? mine.median : ratio) : Number.NaN;
    const verdict = !goal
      ? ''
      : `≤ ${goal.max}${goal.on === 'ratio' ? '×' : ''} ${Number.isNaN(judged) ? '?' : judged <= goal.max ? 'met' : 'NOT met'}`;
    return [
      name,
      unit,
      fmt(mine.median),
      `${fmt(mine.min)}–${fmt(mine.max)}`,
      String(app.length),
      blank ? fmt(baseMedian) : '',
      base ? `${fmt(ratio)}${over ? ` × ${over.name}` : ''}` : '',
      verdict,
    ];
  });
  console.log(`\nAt ${CPU_SLOWDOWN}× CPU, beside a blank Expo app of the same dependencies (medians):`);
  printColumns(['measure', 'unit', 'app', 'min–max', 'runs', 'blank app', 'ratio', 'goal'], lines, 2);
  for (const warning of warnings) console.log(`\n!!! ${warning}`);
}

/**
 * Runs one measure; when it fails (a screen that changed under the benchmark), the benchmark goes
 * on without its figures and says so once below the table.
 * @template T
 * @param {string} what @param {() => Promise<T>} measure
 * @returns {Promise<T | undefined>}
 */
async function attempt(what, measure) {
  try {
    return await measure();
  } catch (error) {
    const warning = `${what} failed: ${String(/** @type {Error} */ (error)?.message ?? error).split('\n')[0]}`;
    if (!warnings.includes(warning)) warnings.push(warning);
    return undefined;
  }
}

/**
 * Whether a build names the service it is measured against, and only that one: a build that
 * asks another port measures nothing of the added delay.
 * @param {string} label @param {Set<string>} addresses @param {string} serviceUrl
 */
function checkAddresses(label, addresses, serviceUrl) {
  const others = [...addresses].filter((address) => address !== serviceUrl);
  if (!addresses.has(serviceUrl))
    warnings.push(
      `${label} does not name the service ${serviceUrl}: its timings measure another service or none`,
    );
  if (others.length)
    warnings.push(`${label} also names ${others.join(', ')}: a stale build? Its timings may measure nothing`);
}

/**
 * @param {import('playwright-core').Browser} browser @param {StatsServer} service
 * @param {string} appUrl @param {string} blankUrl @param {string} serviceUrl
 */
async function phoneRowsOf(browser, service, appUrl, blankUrl, serviceUrl) {
  const app = {
    fcp: /** @type {number[]} */ ([]),
    card: /** @type {number[]} */ ([]),
    stable: /** @type {number[]} */ ([]),
  };
  const blank = { fcp: /** @type {number[]} */ ([]), stable: /** @type {number[]} */ ([]) };
  const taps = {
    table: /** @type {number[]} */ ([]),
    longTasks: /** @type {number[]} */ ([]),
    band: /** @type {number[]} */ ([]),
    page: /** @type {number[]} */ ([]),
    keptPage: /** @type {number[]} */ ([]),
    pageRequests: /** @type {number[]} */ ([]),
  };
  for (let i = 0; i < RUNS; i += 1) {
    const cold = await coldStart(browser, service, appUrl, {
      now: NOW,
      delayMs: ROUTE_DELAY_MS,
      isApp: true,
    });
    try {
      if (i === 0 && !(cold.firstOutside?.startsWith(`${serviceUrl}/`) && cold.serviceCalls > 0))
        warnings.push(
          `the app's first request beyond its own files went to ${cold.firstOutside ?? 'nowhere'}, and ${cold.serviceCalls} reached ${serviceUrl}: the +${ROUTE_DELAY_MS} ms rows measure nothing`,
        );
      app.fcp.push(cold.fcp);
      app.card.push(cold.firstCard);
      app.stable.push(cold.stable);
      const tapped = await attempt('the match detail and statistics band rows', () =>
        interactions(cold.session.page, service, cold.session.requestsOut),
      );
      if (tapped) {
        taps.table.push(tapped.tapToTable);
        taps.longTasks.push(tapped.longTasks);
        taps.band.push(tapped.bandToRows);
      }
      const opened = await attempt("a player's page", () =>
        playerPageOpen(cold.session.page, service, cold.session.requestsOut),
      );
      if (opened) {
        taps.page.push(opened.tapToHeader);
        taps.keptPage.push(opened.keptTapToHeader);
        taps.pageRequests.push(opened.requests);
      }
    } finally {
      await cold.session.context.close();
    }
    const plain = await coldStart(browser, service, blankUrl, {
      now: NOW,
      delayMs: ROUTE_DELAY_MS,
      isApp: false,
    });
    await plain.session.context.close();
    if (plain.serviceCalls > 0 && !warnings.includes(BLANK_ASKED)) warnings.push(BLANK_ASKED);
    blank.fcp.push(plain.fcp);
    blank.stable.push(plain.stable);
  }
  const delay = `+${ROUTE_DELAY_MS} ms`;
  phoneRows.push(
    { name: `first contentful paint, ${delay}`, unit: 'ms', app: app.fcp, blank: blank.fcp },
    {
      name: `first match card, ${delay}`,
      unit: 'ms',
      app: app.card,
      over: { name: 'blank FCP', values: blank.fcp },
      goal: { max: 2.5, on: 'ratio' },
    },
    { name: `stable Home (1 s quiet), ${delay}`, unit: 'ms', app: app.stable, blank: blank.stable },
  );

  // Most starts are not the first: Home shows what it kept from last time while it asks again.
  // Each is a first visit and a second: half the runs at +300 ms. With no added delay the app's
  // own work shows; there the first visits are the first starts' runs, so every run does both.
  // The blank app asks the service nothing, so its runs above stand beside both delays.
  /** @param {number} delayMs @param {number} runs */
  const returningStarts = async (delayMs, runs) => {
    /** @type {{ fcp: number[], card: number[], stable: number[], paint: number[], returning: number[], live: number[] }} */
    const starts = { fcp: [], card: [], stable: [], paint: [], returning: [], live: [] };
    for (let i = 0; i < runs; i += 1) {
      const done = await attempt(`the returning start, +${delayMs} ms`, () =>
        returningStart(browser, service, appUrl, { now: NOW, delayMs }),
      );
      if (!done) continue;
      starts.fcp.push(done.first.fcp);
      starts.card.push(done.first.firstCard);
      starts.stable.push(done.first.stable);
      starts.paint.push(done.paint);
      starts.returning.push(done.card);
      starts.live.push(done.liveCard);
    }
    return starts;
  };
  // A returning start's first card is the kept picture's, drawn before the app's code runs;
  // the app's own card, the one a tap opens, has a row of its own.
  /**
   * @param {Awaited<ReturnType<typeof returningStarts>>} starts
   * @param {string} label the added delay @param {number} goal the first card's, times blank FCP
   * @returns {PhoneRow[]}
   */
  const returningRows = (starts, label, goal) => [
    {
      name: `first contentful paint, a returning start, ${label}`,
      unit: 'ms',
      app: starts.paint,
      blank: blank.fcp,
    },
    {
      name: `first match card, a returning start, ${label}`,
      unit: 'ms',
      app: starts.returning,
      over: { name: 'blank FCP', values: blank.fcp },
      goal: { max: goal, on: 'ratio' },
    },
    {
      name: `the app's own first card, a returning start, ${label}`,
      unit: 'ms',
      app: starts.live,
      over: { name: 'blank FCP', values: blank.fcp },
    },
  ];
  const returning = await returningStarts(ROUTE_DELAY_MS, Math.ceil(RUNS / 2));
  const still = await returningStarts(0, RUNS);
  phoneRows.push(
    ...returningRows(returning, delay, 1.3),
    { name: 'first contentful paint, +0 ms', unit: 'ms', app: still.fcp, blank: blank.fcp },
    {
      name: 'first match card, +0 ms',
      unit: 'ms',
      app: still.card,
      over: { name: 'blank FCP', values: blank.fcp },
      goal: { max: 3, on: 'ratio' },
    },
    // The blank app asks nothing: its stable point is its first paint.
    {
      name: 'stable Home (1 s quiet), +0 ms',
      unit: 'ms',
      app: still.stable,
      blank: blank.stable,
      goal: { max: 4, on: 'ratio' },
    },
    ...returningRows(still, '+0 ms', 2.5),
  );

  // Traces cost a second or two each: half the runs.
  const traced = {
    app: /** @type {{ evaluate: number, compile: number }[]} */ ([]),
    blank: /** @type {{ evaluate: number, compile: number }[]} */ ([]),
  };
  for (let i = 0; i < Math.ceil(RUNS / 2); i += 1) {
    traced.app.push(await scriptCost(browser, service, appUrl, { now: NOW, isApp: true }));
    traced.blank.push(await scriptCost(browser, service, blankUrl, { now: NOW, isApp: false }));
  }
  /** @param {'app' | 'blank'} side @param {(t: { evaluate: number, compile: number }) => number} pick */
  const of = (side, pick) => traced[side].map(pick);
  phoneRows.push(
    {
      name: 'script evaluate (trace, +0 ms)',
      unit: 'ms',
      app: of('app', (t) => t.evaluate),
      blank: of('blank', (t) => t.evaluate),
    },
    {
      name: 'script compile (trace, +0 ms)',
      unit: 'ms',
      app: of('app', (t) => t.compile),
      blank: of('blank', (t) => t.compile),
    },
    {
      name: 'script evaluate + compile',
      unit: 'ms',
      app: of('app', (t) => t.evaluate + t.compile),
      blank: of('blank', (t) => t.evaluate + t.compile),
    },
  );

  // A scroll through a hundred matches takes half a minute at this speed and gives some 700
  // frames on its own: one run in five.
  /** @type {{ frames: number[], scrolled: number }[]} */
  const scrolls = [];
  for (let i = 0; i < Math.ceil(RUNS / 5); i += 1) {
    const scrolled = await attempt('the History scroll', () => historyScroll(browser, service, appUrl, NOW));
    if (scrolled) scrolls.push(scrolled);
  }
  /** @param {number[]} frames */
  const p95 = (frames) => {
    const sorted = [...frames].sort((a, b) => a - b);
    return sorted.length
      ? /** @type {number} */ (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))])
      : Number.NaN;
  };
  phoneRows.push(
    {
      name: 'History 100 matches, 30 px a frame: p95 frame',
      unit: 'ms',
      app: scrolls.map((s) => p95(s.frames)),
      // Two frames of a 60 Hz display (33.3 ms) at most: frame times come in whole frames.
      goal: { max: 33.4, on: 'app' },
    },
    {
      name: 'History: frames over 50 ms',
      unit: 'frames',
      app: scrolls.map((s) => s.frames.filter((f) => f > 50).length),
    },
    { name: 'History: frames in all', unit: 'frames', app: scrolls.map((s) => s.frames.length) },
    {
      name: 'match detail: tap → table drawn, +0 ms',
      unit: 'ms',
      app: taps.table,
      goal: { max: 150, on: 'app' },
    },
    { name: 'match detail: long tasks in between', unit: 'ms', app: taps.longTasks },
    { name: 'statistics band → new rows, +0 ms', unit: 'ms', app: taps.band, goal: { max: 120, on: 'app' } },
    {
      name: 'player page: tap → header drawn, +0 ms',
      unit: 'ms',
      app: taps.page,
      goal: { max: 400, on: 'app' },
    },
    // His record, his hundred matches (two pages of 50) and the games against the bound player.
    {
      name: 'player page: requests to rest',
      unit: 'requests',
      app: taps.pageRequests,
      goal: { max: 4, on: 'app' },
    },
    {
      name: 'player page, his record kept: tap → header drawn',
      unit: 'ms',
      app: taps.keptPage,
      goal: { max: 400, on: 'app' },
    },
  );

  // A page of its own with fifty players followed: half the runs.
  const followed = {
    share: /** @type {number[]} */ ([]),
    list: /** @type {number[]} */ ([]),
    fifty: /** @type {number[]} */ ([]),
  };
  for (let i = 0; i < Math.ceil(RUNS / 2); i += 1) {
    const done = await attempt('the 关注 screen and the share picture', () =>
      followingAndShare(browser, service, appUrl, NOW),
    );
    if (done) {
      followed.share.push(done.pressToPicture);
      followed.list.push(done.tapToList);
      followed.fifty.push(done.tapToFifty);
    }
  }
  phoneRows.push(
    {
      name: '关注, 50 followed: tap → list on screen, +0 ms',
      unit: 'ms',
      app: followed.list,
      goal: { max: 300, on: 'app' },
    },
    { name: '关注, 50 followed: tap → all 50 rows in the list', unit: 'ms', app: followed.fifty },
    {
      name: "share: month card's 分享 → picture made, +0 ms",
      unit: 'ms',
      app: followed.share,
      goal: { max: 1500, on: 'app' },
    },
  );

  // Counts, not timings: at full CPU speed, one run in five (a minute of taps each).
  /** @type {Awaited<ReturnType<typeof memoryGrowth>>[]} */
  const memory = [];
  for (let i = 0; i < Math.ceil(RUNS / 5); i += 1) {
    const counted = await attempt('the memory rows', () =>
      memoryGrowth(browser, service, appUrl, { now: NOW, opens: DETAIL_OPENS, switches: TAB_SWITCHES }),
    );
    if (counted) memory.push(counted);
  }
  /** @param {'detail' | 'tabs'} what @param {(counts: { heap: number, nodes: number }) => number} pick */
  const counts = (what, pick) => ({
    before: memory.map((m) => pick(m[what].before)),
    after: memory.map((m) => pick(m[what].after)),
  });
  const detailHeap = counts('detail', (c) => c.heap / 1e6);
  const detailNodes = counts('detail', (c) => c.nodes);
  const tabHeap = counts('tabs', (c) => c.heap / 1e6);
  const tabNodes = counts('tabs', (c) => c.nodes);
  /** @param {{ before: number[], after: number[] }} pair */
  const growth = ({ before, after }) => after.map((value, i) => value - /** @type {number} */ (before[i]));
  const opens = `${DETAIL_OPENS} match detail opens and backs`;
  const switches = `${TAB_SWITCHES} tab switches`;
  phoneRows.push(
    {
      name: 'JS heap after GC, Home with a detail opened ten times (1× CPU)',
      unit: 'MB',
      app: detailHeap.before,
    },
    {
      name: `${opens} (1× CPU): JS heap growth`,
      unit: 'MB',
      app: growth(detailHeap),
      goal: { max: 1, on: 'app' },
    },
    { name: `${opens}: DOM nodes before`, unit: 'nodes', app: detailNodes.before },
    { name: `${opens}: DOM nodes after`, unit: 'nodes', app: detailNodes.after },
    {
      name: `${switches} (1× CPU): JS heap growth`,
      unit: 'MB',
      app: growth(tabHeap),
      goal: { max: 2, on: 'app' },
    },
    { name: `${switches}: DOM nodes before`, unit: 'nodes', app: tabNodes.before },
    { name: `${switches}: DOM nodes after`, unit: 'nodes', app: tabNodes.after },
  );
}

async function main() {
  const started = Date.now();
  const executablePath = ensureChromium();
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const outDir = path.join(projectRoot, 'dist-bench');
  const blankOut = path.join(projectRoot, 'dist-bench-blank');
  if (!process.env.BENCH_SKIP_BUILD) {
    const blankApp = makeBlankApp();
    try {
      await Promise.all([
        buildWeb({ serviceUrl, outDir, quiet: true }),
        buildWeb({ serviceUrl, outDir: blankOut, quiet: true, projectDir: blankApp.dir }),
      ]);
    } finally {
      blankApp.remove();
    }
  }
  const bundle = readBundle(outDir);
  const blankBundle = readBundle(blankOut);
  checkAddresses('the web export', bundle.addresses, serviceUrl);
  record('web JS raw', 'KiB', [bundle.raw / 1024]);
  record('web JS gzip -9', 'KiB', [bundle.gzip / 1024]);
  record('web JS gzip -9', 'bytes', [bundle.gzip]);
  phoneRows.push(
    {
      name: 'web JS gzip -9',
      unit: 'KiB',
      app: [bundle.gzip / 1024],
      blank: [blankBundle.gzip / 1024],
      goal: { max: 250, on: 'app' },
    },
    {
      name: 'web JS gzip -9 loaded at start',
      unit: 'KiB',
      app: [bundle.startGzip / 1024],
      blank: [blankBundle.startGzip / 1024],
      goal: { max: 225, on: 'app' },
    },
    { name: 'web JS files', unit: 'count', app: [bundle.files], blank: [blankBundle.files] },
  );

  const service = await startStatsServer({ port: SERVICE_PORT, dataset: 'demo', now: NOW });
  const web = await startStaticServer({ root: outDir, port: WEB_PORT });
  const blankWeb = await startStaticServer({ root: blankOut, port: 0 });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    if (!PHONE_ONLY) await appRows(browser, service, web.url);
    await attempt('the phone-class rows', () =>
      phoneRowsOf(browser, service, web.url, blankWeb.url, serviceUrl),
    );
  } finally {
    await browser.close();
    await Promise.all([service.close(), web.close(), blankWeb.close()]);
  }
  derivations();
  printTable();
  printPhoneTable();
  console.log(`\n(${RUNS} runs; the whole benchmark took ${Math.round((Date.now() - started) / 1000)} s)`);
}

/**
 * The first table's timings: cold loads, history loads and heap use at full speed.
 * @param {import('playwright-core').Browser} browser @param {StatsServer} service @param {string} webUrl
 */
async function appRows(browser, service, webUrl) {
  const web = { url: webUrl };
  {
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
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
