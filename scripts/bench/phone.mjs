// @ts-check
// The phone-class measures of the benchmark: Chromium with its CPU slowed 4× through the DevTools
// protocol, the app and a blank app side by side. Every timing is read inside the page with the
// page's own clocks (paint entries, layout shifts, long tasks, frames); the demo's day is set by
// shifting Date alone, so timers and animation frames run as they would on a phone.

export const CPU_SLOWDOWN = 4;
// The bound player with a full hundred matches in his history.
const ACTIVE_PLAYER = '10001';
const QUIET_MS = 1000;
const SCROLL_STEP_PX = 30;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../../server/index.mjs').StatsServer} StatsServer */

/**
 * Runs in the page before its scripts.
 * @param {{ now: number }} options
 */
function watchPhone({ now }) {
  const RealDate = Date;
  const offset = now - RealDate.now();
  /** @type {any} */
  const DemoDate = function (/** @type {unknown[]} */ ...args) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offset) : Reflect.construct(RealDate, args);
  };
  DemoDate.prototype = RealDate.prototype;
  DemoDate.now = () => RealDate.now() + offset;
  DemoDate.parse = RealDate.parse;
  DemoDate.UTC = RealDate.UTC;
  window.Date = DemoDate;

  const marks = {
    fcp: -1,
    firstCard: -1,
    /** @type {number[]} */
    shifts: [],
    /** @type {[number, number][]} */
    longTasks: [],
  };
  Object.assign(window, { __phone: marks });
  performance.setResourceTimingBufferSize(5000);
  /** @param {string} type @param {(entry: any) => void} take */
  const observe = (type, take) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  });
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) marks.shifts.push(entry.startTime);
  });
  observe('longtask', (entry) => marks.longTasks.push([entry.startTime, entry.duration]));
  /** The time after the next frame: what was just put in the page has been drawn by then. */
  const afterFrame = (/** @type {(at: number) => void} */ done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  Object.assign(window, { __afterFrame: afterFrame });
  const cards = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="game-card"]')) return;
    cards.disconnect();
    afterFrame((at) => (marks.firstCard = at));
  });
  cards.observe(document, { childList: true, subtree: true });
}

/**
 * A page at phone speed: 4× slower CPU from its first script on, the demo's day, a player bound.
 * @param {Browser} browser @param {{ now: number, boundId: string }} options
 */
export async function phonePage(browser, { now, boundId }) {
  const context = await browser.newContext({
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.addInitScript((id) => localStorage.setItem('bound_player_id', id), boundId);
  await page.addInitScript(watchPhone, { now });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Requests still out, counted from outside the page: resource entries only show finished ones.
  const out = new Set();
  page.on('request', (request) => out.add(request));
  page.on('requestfinished', (request) => out.delete(request));
  page.on('requestfailed', (request) => out.delete(request));
  return { context, page, requestsOut: () => out.size };
}

/** Waits until the page has drawn its first match card. @param {Page} page */
function firstCardDrawn(page) {
  return page.waitForFunction(() => /** @type {any} */ (window).__phone.firstCard > 0, null, {
    timeout: 60_000,
  });
}

/**
 * Waits until no request has been out and nothing has shifted for a second, and gives the time
 * the page became so: the later of its last answer, its last layout shift and its first paint.
 * @param {Page} page @param {() => number} requestsOut
 */
async function stableAt(page, requestsOut, timeoutMs = 30_000) {
  const started = Date.now();
  for (;;) {
    const { settled, sinceSettled } = await page.evaluate(() => {
      const marks = /** @type {any} */ (window).__phone;
      const answers = performance
        .getEntriesByType('resource')
        .map((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd);
      const settled = Math.max(marks.fcp, ...answers, ...marks.shifts);
      return { settled, sinceSettled: performance.now() - settled };
    });
    if (requestsOut() === 0 && sinceSettled >= QUIET_MS) return settled;
    if (Date.now() - started > timeoutMs) return Number.NaN;
    await page.waitForTimeout(200);
  }
}

/**
 * A cold start: first contentful paint, first match card (the app only) and stable Home, with
 * `delayMs` added to every service answer. Also gives the first address the page asked beyond
 * the web export, to show whether the build talks to this service.
 * @param {Browser} browser @param {StatsServer} service @param {string} webUrl
 * @param {{ now: number, delayMs: number, isApp: boolean }} options
 */
export async function coldStart(browser, service, webUrl, { now, delayMs, isApp }) {
  await service.reset();
  if (delayMs > 0) {
    // Every answer of the service: records, summaries and pictures alike.
    await service.setRule({ path: '/', delayMs });
  }
  const session = await phonePage(browser, { now, boundId: ACTIVE_PLAYER });
  const { page } = session;
  /** @type {string | undefined} */
  let firstOutside;
  page.on('request', (request) => {
    if (!firstOutside && !request.url().startsWith(webUrl)) firstOutside = request.url();
  });
  await page.goto(webUrl);
  if (isApp) await firstCardDrawn(page);
  const stable = await stableAt(page, session.requestsOut);
  const { fcp, firstCard } = await page.evaluate(() => /** @type {any} */ (window).__phone);
  return { session, fcp, firstCard, stable, firstOutside, serviceCalls: (await service.requests()).length };
}

/**
 * A start of someone who has used the app before, in the same browser: a first visit to Home
 * until it is at rest (its kept copy of the player, his month and his cards written, the export's
 * files cached), then a new page, whose first match card is timed. The service adds `delayMs`.
 * @param {Browser} browser @param {StatsServer} service @param {string} webUrl
 * @param {{ now: number, delayMs: number }} options
 */
export async function returningStart(browser, service, webUrl, { now, delayMs }) {
  await service.reset();
  if (delayMs > 0) await service.setRule({ path: '/', delayMs });
  const first = await phonePage(browser, { now, boundId: ACTIVE_PLAYER });
  try {
    await first.page.goto(webUrl);
    await firstCardDrawn(first.page);
    await stableAt(first.page, first.requestsOut);
    await first.page.close();
    const page = await first.context.newPage();
    await page.addInitScript(watchPhone, { now });
    await (
      await first.context.newCDPSession(page)
    ).send('Emulation.setCPUThrottlingRate', {
      rate: CPU_SLOWDOWN,
    });
    await page.goto(webUrl);
    await firstCardDrawn(page);
    return /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__phone.firstCard));
  } finally {
    await first.context.close();
  }
}

/**
 * From a Home at rest: a tap on the first match card until the statistics table is drawn, with
 * the long tasks in between; then back, the statistics tab, and a new rating band until its
 * rows are drawn. The service answers at once.
 * @param {Page} page @param {StatsServer} service @param {() => number} requestsOut
 */
export async function interactions(page, service, requestsOut) {
  await service.reset();
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__tap = { at: -1, drawn: -1 };
    document.addEventListener('click', (event) => (w.__tap.at = event.timeStamp), {
      capture: true,
      once: true,
    });
    const table = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="stat-values"]')) return;
      table.disconnect();
      w.__afterFrame((/** @type {number} */ at) => (w.__tap.drawn = at));
    });
    table.observe(document, { childList: true, subtree: true });
  });
  await page.locator('[data-testid="game-card"]').first().click();
  await page.waitForFunction(() => /** @type {any} */ (window).__tap.drawn > 0, null, { timeout: 60_000 });
  const detail = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const { at, drawn } = w.__tap;
    const blocked = w.__phone.longTasks
      .filter((/** @type {[number, number]} */ [start]) => start >= at && start < drawn)
      .reduce((/** @type {number} */ sum, /** @type {[number, number]} */ [, length]) => sum + length, 0);
    return { tapToTable: drawn - at, longTasks: blocked };
  });

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '统计' }).click();
  const stats = page.getByTestId('stats-screen');
  await stats.getByTestId('civ-card').first().waitFor({ timeout: 60_000 });
  await stableAt(page, requestsOut);
  await stats.getByRole('button', { name: '选择分段：全部' }).click();
  const list = stats.getByTestId('rating-select-list');
  const choice = list.getByRole('option', { name: '青铜' }).or(list.getByRole('button', { name: '青铜' }));
  await choice.waitFor();
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const rows = () =>
      Array.from(
        document.querySelectorAll('[data-testid="stats-screen"] [data-testid="civ-card"]'),
        (card) => card.textContent,
      ).join('|');
    const before = rows();
    w.__band = { at: -1, drawn: -1 };
    document.addEventListener('click', (event) => (w.__band.at = event.timeStamp), {
      capture: true,
      once: true,
    });
    const list = new MutationObserver(() => {
      const now = rows();
      if (now === '' || now === before) return;
      list.disconnect();
      w.__afterFrame((/** @type {number} */ at) => (w.__band.drawn = at));
    });
    list.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await choice.click();
  await page.waitForFunction(() => /** @type {any} */ (window).__band.drawn > 0, null, { timeout: 60_000 });
  const bandToRows = await page.evaluate(() => {
    const { at, drawn } = /** @type {any} */ (window).__band;
    return drawn - at;
  });
  return { ...detail, bandToRows };
}

/**
 * From the statistics screen: the search tab, then a tap on the first of the top ten until his
 * page's header is drawn, and the requests his page sent until it was at rest. The service
 * answers at once.
 * @param {Page} page @param {StatsServer} service @param {() => number} requestsOut
 */
export async function playerPageOpen(page, service, requestsOut) {
  await page.getByRole('tab', { name: '搜索' }).click();
  const card = page.getByTestId('hot-players').getByTestId('player-card').first();
  await card.waitFor({ timeout: 60_000 });
  await stableAt(page, requestsOut);
  await service.clearRequests();
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__page = { at: -1, drawn: -1 };
    document.addEventListener('click', (event) => (w.__page.at = event.timeStamp), {
      capture: true,
      once: true,
    });
    const header = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="player-header"]')) return;
      header.disconnect();
      w.__afterFrame((/** @type {number} */ at) => (w.__page.drawn = at));
    });
    header.observe(document, { childList: true, subtree: true });
  });
  await card.click();
  await page.waitForFunction(() => /** @type {any} */ (window).__page.drawn > 0, null, { timeout: 60_000 });
  const tapToHeader = await page.evaluate(() => {
    const { at, drawn } = /** @type {any} */ (window).__page;
    return drawn - at;
  });
  await stableAt(page, requestsOut);
  const requests = (await service.requests()).filter((request) =>
    request.path.startsWith('/api/v0/players/'),
  );
  return { tapToHeader, requests: requests.length };
}

/**
 * The bound player's last hundred matches on the history page, scrolled from top to bottom at 30
 * px a frame: the time of every frame on the way.
 * @param {Browser} browser @param {StatsServer} service @param {string} webUrl @param {number} now
 */
export async function historyScroll(browser, service, webUrl, now) {
  await service.reset();
  const { context, page, requestsOut } = await phonePage(browser, { now, boundId: ACTIVE_PLAYER });
  try {
    await page.goto(webUrl);
    await page.getByRole('button', { name: '查看全部' }).click({ timeout: 60_000 });
    await page.getByTestId('history-screen').getByTestId('game-card').first().waitFor({ timeout: 60_000 });
    await stableAt(page, requestsOut);
    return await page.evaluate(
      ({ step }) =>
        /** @type {Promise<{ frames: number[], scrolled: number }>} */ (
          new Promise((resolve) => {
            const screen = document.querySelector('[data-testid="history-screen"]');
            const scroller = Array.from(screen?.querySelectorAll('*') ?? []).find((node) => {
              const { overflowY } = getComputedStyle(node);
              return (
                (overflowY === 'auto' || overflowY === 'scroll') &&
                node.scrollHeight > node.clientHeight + 100
              );
            });
            if (!scroller) {
              resolve({ frames: [], scrolled: 0 });
              return;
            }
            /** @type {number[]} */
            const frames = [];
            let last = -1;
            let stuck = 0;
            /** @param {number} at */
            const tick = (at) => {
              if (last >= 0) frames.push(at - last);
              last = at;
              const before = scroller.scrollTop;
              scroller.scrollTop = before + step;
              // The list grows as it draws more rows; the end is where scrolling stops moving.
              stuck = scroller.scrollTop === before ? stuck + 1 : 0;
              if (stuck < 10 && frames.length < 5000) requestAnimationFrame(tick);
              else resolve({ frames, scrolled: scroller.scrollTop });
            };
            requestAnimationFrame(tick);
          })
        ),
      { step: SCROLL_STEP_PX },
    );
  } finally {
    await context.close();
  }
}

/**
 * The main thread's script evaluation and compilation on a cold start with no added delay, from a
 * browser trace, until the page has been at rest for a second.
 * @param {Browser} browser @param {StatsServer} service @param {string} webUrl
 * @param {{ now: number, isApp: boolean }} options
 */
export async function scriptCost(browser, service, webUrl, { now, isApp }) {
  await service.reset();
  const { context, page, requestsOut } = await phonePage(browser, { now, boundId: ACTIVE_PLAYER });
  try {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'v8',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.compile',
      ],
    });
    await page.goto(webUrl);
    if (isApp) await firstCardDrawn(page);
    await stableAt(page, requestsOut);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return scriptTimes(trace.traceEvents ?? trace);
  } finally {
    await context.close();
  }
}

/**
 * Sums the main threads' script evaluation and compilation, in ms. Compilation runs inside
 * evaluation, so the two overlap; outermost events only, so nested ones are not counted twice.
 * @param {{ name: string, ph: string, pid: number, tid: number, ts: number, dur?: number, args?: any }[]} events
 */
export function scriptTimes(events) {
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const COMPILE = new Set(['v8.compile', 'V8.CompileCode', 'v8.compileModule']);
  /** @param {(name: string) => boolean} wanted */
  const outermost = (wanted) => {
    const spans = events
      .filter(
        (e) => e.ph === 'X' && e.dur !== undefined && wanted(e.name) && mainThreads.has(`${e.pid}:${e.tid}`),
      )
      .map((e) => ({ thread: `${e.pid}:${e.tid}`, start: e.ts, end: e.ts + /** @type {number} */ (e.dur) }))
      .sort((a, b) => a.thread.localeCompare(b.thread) || a.start - b.start);
    let total = 0;
    let thread = '';
    let reach = -Infinity;
    for (const span of spans) {
      if (span.thread !== thread) {
        thread = span.thread;
        reach = -Infinity;
      }
      if (span.start >= reach) {
        total += span.end - span.start;
        reach = span.end;
      } else if (span.end > reach) {
        total += span.end - reach;
        reach = span.end;
      }
    }
    return total / 1000;
  };
  return {
    evaluate: outermost((name) => name === 'EvaluateScript' || name === 'v8.evaluateModule'),
    compile: outermost((name) => COMPILE.has(name)),
  };
}
