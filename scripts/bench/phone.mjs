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
    // The first match card drawn: the app's own, or the kept picture's of a returning start.
    firstCard: -1,
    // The first of the app's own, which a tap opens.
    firstLiveCard: -1,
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
  let seen = false;
  const cards = new MutationObserver(() => {
    if (!seen && document.querySelector('[data-testid="game-card"], [data-kept-testid="game-card"]')) {
      seen = true;
      afterFrame((at) => (marks.firstCard = at));
    }
    if (!document.querySelector('[data-testid="game-card"]')) return;
    cards.disconnect();
    afterFrame((at) => (marks.firstLiveCard = at));
  });
  cards.observe(document, { childList: true, subtree: true });
}

/**
 * A page at phone speed: the CPU slowed `slowdown` times (4× unless told) from its first script
 * on, the demo's day, a player bound and anything else in `stored` put in its storage first.
 * @param {Browser} browser
 * @param {{ now: number, boundId: string, slowdown?: number, stored?: Record<string, string> }} options
 */
export async function phonePage(browser, { now, boundId, slowdown = CPU_SLOWDOWN, stored = {} }) {
  const context = await browser.newContext({
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    /** @type {[string, string][]} */ ([['bound_player_id', boundId], ...Object.entries(stored)]),
  );
  await page.addInitScript(watchPhone, { now });
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // Requests still out, counted from outside the page: resource entries only show finished ones.
  const out = new Set();
  page.on('request', (request) => out.add(request));
  page.on('requestfinished', (request) => out.delete(request));
  page.on('requestfailed', (request) => out.delete(request));
  return { context, page, cdp, requestsOut: () => out.size };
}

/** Waits until the page has drawn the app's first match card. @param {Page} page */
function firstCardDrawn(page) {
  return page.waitForFunction(() => /** @type {any} */ (window).__phone.firstLiveCard > 0, null, {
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
 * Times a tap: from its click to the frame after the page first holds at least `count` elements
 * matching each target's selector, one time per target. None may be there before the tap.
 * @param {Page} page @param {() => Promise<void>} tap
 * @param {{ selector: string, count?: number }[]} targets
 * @returns {Promise<{ at: number, drawn: number[] }>}
 */
async function timeTap(page, tap, targets) {
  await page.evaluate(
    (wanted) => {
      const w = /** @type {any} */ (window);
      const watch = { at: -1, drawn: wanted.map(() => -1) };
      w.__tap = watch;
      document.addEventListener('click', (event) => (watch.at = event.timeStamp), {
        capture: true,
        once: true,
      });
      wanted.forEach(({ selector, count }, index) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < count) return;
          observer.disconnect();
          w.__afterFrame((/** @type {number} */ at) => (watch.drawn[index] = at));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },
    targets.map(({ selector, count = 1 }) => ({ selector, count })),
  );
  await tap();
  await page.waitForFunction(
    () => /** @type {any} */ (window).__tap.drawn.every((/** @type {number} */ at) => at > 0),
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(
    () => /** @type {{ at: number, drawn: number[] }} */ (/** @type {any} */ (window).__tap),
  );
}

/** The selector of a test id. @param {string} id */
const byTestId = (id) => `[data-testid="${id}"]`;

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
 * files cached, Home's picture kept), then a new page, whose first match card is timed: the first
 * drawn (the kept picture's) and the app's own. The service adds `delayMs`.
 * The first visit is a first start like any: its figures come too.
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
    const stable = await stableAt(first.page, first.requestsOut);
    const { fcp, firstCard } = await first.page.evaluate(() => /** @type {any} */ (window).__phone);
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
    const {
      fcp: paint,
      firstCard: card,
      firstLiveCard: liveCard,
    } = /** @type {{ fcp: number, firstCard: number, firstLiveCard: number }} */ (
      await page.evaluate(() => /** @type {any} */ (window).__phone)
    );
    return { first: { fcp, firstCard, stable }, paint, card, liveCard };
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
  const { at, drawn } = await timeTap(page, () => page.locator(byTestId('game-card')).first().click(), [
    { selector: byTestId('stat-values') },
  ]);
  const shown = /** @type {number} */ (drawn[0]);
  const longTasks = await page.evaluate(
    ({ from, to }) =>
      /** @type {[number, number][]} */ (/** @type {any} */ (window).__phone.longTasks)
        .filter(([start]) => start >= from && start < to)
        .reduce((sum, [, length]) => sum + length, 0),
    { from: at, to: shown },
  );
  const detail = { tapToTable: shown - at, longTasks };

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
 * page's header is drawn, and the requests his page sent until it was at rest; then back, and
 * the same tap again, now with his record kept. The service answers at once.
 * @param {Page} page @param {StatsServer} service @param {() => number} requestsOut
 */
export async function playerPageOpen(page, service, requestsOut) {
  await page.getByRole('tab', { name: '搜索' }).click();
  const card = page.getByTestId('hot-players').getByTestId('player-card').first();
  await card.waitFor({ timeout: 60_000 });
  await stableAt(page, requestsOut);
  await service.clearRequests();
  const header = [{ selector: byTestId('player-header') }];
  const first = await timeTap(page, () => card.click(), header);
  await stableAt(page, requestsOut);
  const requests = (await service.requests()).filter((request) =>
    request.path.startsWith('/api/v0/players/'),
  );

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('player-header').waitFor({ state: 'detached', timeout: 60_000 });
  await card.waitFor({ timeout: 60_000 });
  await stableAt(page, requestsOut);
  const again = await timeTap(page, () => card.click(), header);
  return {
    tapToHeader: /** @type {number} */ (first.drawn[0]) - first.at,
    keptTapToHeader: /** @type {number} */ (again.drawn[0]) - again.at,
    requests: requests.length,
  };
}

/** The tabs in the bar, each with the screen it shows. */
const TABS = [
  { name: '统计', screen: 'stats-screen' },
  { name: '搜索', screen: 'search-screen' },
  { name: '设置', screen: 'settings-screen' },
  { name: '主页', screen: 'home-scroll' },
];

/**
 * Presses a tab until its screen is the one shown: there, and under no hidden scene.
 * @param {Page} page @param {{ name: string, screen: string }} tab
 */
async function showTab(page, { name, screen }) {
  await page.getByRole('tab', { name }).click();
  await page.waitForFunction(
    (selector) => {
      const node = document.querySelector(selector);
      return node !== null && node.closest('[aria-hidden="true"]') === null;
    },
    byTestId(screen),
    { timeout: 60_000 },
  );
}

/**
 * Memory that stays or goes, at full CPU speed (only counts matter here): JS heap after garbage
 * collection and the DOM's nodes, over `opens` match detail opens and backs and then over
 * `switches` tab switches. Each is counted from a warm state (the detail opened ten times, every
 * tab shown once), so loading code is not counted as growth, nor the code V8 compiles anew over a
 * function's first runs (in a heap snapshot, some 1.2 MB of "code" over the first fifty opens
 * against 20 KB of the app's own objects).
 * @param {Browser} browser @param {StatsServer} service @param {string} webUrl
 * @param {{ now: number, opens: number, switches: number }} options
 */
export async function memoryGrowth(browser, service, webUrl, { now, opens, switches }) {
  await service.reset();
  const { context, page, cdp, requestsOut } = await phonePage(browser, {
    now,
    boundId: ACTIVE_PLAYER,
    slowdown: 1,
  });
  const count = async () => {
    await stableAt(page, requestsOut);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes };
  };
  const openAndBack = async () => {
    await page.locator(byTestId('game-card')).first().click();
    await page.locator(byTestId('stat-values')).first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator(byTestId('stat-values')).first().waitFor({ state: 'detached', timeout: 60_000 });
  };
  try {
    await page.goto(webUrl);
    await firstCardDrawn(page);
    await stableAt(page, requestsOut);
    for (let i = 0; i < 10; i += 1) await openAndBack();
    const detailBefore = await count();
    for (let i = 0; i < opens; i += 1) await openAndBack();
    const detailAfter = await count();
    for (const tab of TABS) await showTab(page, tab);
    const tabsBefore = await count();
    for (let i = 0; i < switches; i += 1)
      await showTab(page, /** @type {typeof TABS[number]} */ (TABS[i % TABS.length]));
    const tabsAfter = await count();
    return {
      detail: { before: detailBefore, after: detailAfter },
      tabs: { before: tabsBefore, after: tabsAfter },
    };
  } finally {
    await context.close();
  }
}

/**
 * Fifty players to follow: the demo's players with games (its main players but the bound one,
 * and their opponents) and a few of the ladder's crowd, who have none; each with his name and
 * country as the service gives them, in the form the app keeps them in (src/core/followedPlayers.ts,
 * version 1).
 * @param {StatsServer} service
 */
async function fiftyFollowed(service) {
  const ids = [
    ...range(10002, 10005),
    ...range(10101, 10119),
    ...range(10121, 10137),
    ...range(20001, 20010),
  ];
  const players = await Promise.all(
    ids.map(async (id) => {
      const answer = await fetch(`${service.url}/api/v0/players/${id}`);
      const record = answer.ok
        ? /** @type {{ name?: string, country?: string }} */ (await answer.json())
        : {};
      return {
        profile_id: id,
        name: record.name ?? '',
        ...(record.country ? { country: record.country } : {}),
      };
    }),
  );
  return JSON.stringify({ version: 1, players });
}

/** @param {number} from @param {number} to both included */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Runs in the page before its scripts: a share sheet that takes files, noting when it was given
 * one, in place of the system's.
 */
function catchShares() {
  /** @type {number[]} */
  const shared = [];
  Object.assign(window, { __shared: shared });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (/** @type {ShareData} */ data) => Array.isArray(data?.files) && data.files.length > 0,
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (/** @type {ShareData} */ data) => {
      if (data.files?.some((file) => file.size > 0)) shared.push(performance.now());
    },
  });
}

/**
 * With fifty players followed, from a Home at rest: 分享 on the month card until the picture is
 * handed to the share sheet; then a tap on Home's line of the followed players until the 关注
 * screen has drawn its first row, and until all fifty rows are in it. The service answers at once.
 * @param {Browser} browser @param {StatsServer} service @param {string} webUrl @param {number} now
 */
export async function followingAndShare(browser, service, webUrl, now) {
  await service.reset();
  const followed = await fiftyFollowed(service);
  await service.clearRequests();
  const { context, page, requestsOut } = await phonePage(browser, {
    now,
    boundId: ACTIVE_PLAYER,
    stored: { followed_players: followed },
  });
  try {
    await page.addInitScript(catchShares);
    await page.goto(webUrl);
    await firstCardDrawn(page);
    await stableAt(page, requestsOut);

    const share = page.getByTestId('month-share-button');
    await share.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await stableAt(page, requestsOut);
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__pressed = -1;
      document.addEventListener('click', (event) => (w.__pressed = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await share.click();
    await page.waitForFunction(() => /** @type {any} */ (window).__shared.length > 0, null, {
      timeout: 60_000,
    });
    const pressToPicture = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      return w.__shared[0] - w.__pressed;
    });

    const note = page.getByTestId('followed-note');
    await note.scrollIntoViewIfNeeded();
    await stableAt(page, requestsOut);
    const row = byTestId('following-row');
    const opened = await timeTap(page, () => note.click(), [{ selector: row }, { selector: row, count: 50 }]);
    const [firstRow, allRows] = /** @type {[number, number]} */ (opened.drawn);
    return { pressToPicture, tapToList: firstRow - opened.at, tapToFifty: allRows - opened.at };
  } finally {
    await context.close();
  }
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
