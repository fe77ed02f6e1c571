/*
 * Brings the app into a table of screen states, runs axe on each, and then drives the same pages
 * with the keyboard, at the default size and at a narrow touch size. An entry of the table opens
 * one state and ends on a wait that proves it is showing; after that axe is injected, and its
 * critical and serious findings, less the accepted colour, must come to an empty list. Service
 * rules have to be set before the request they are meant to hold or fail. The keyboard tests read
 * where the focus lands after real key presses. The fault tests share one flag in the page, which
 * the patched date method reads at the moment it is called.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, isWhollyInView, storeValue, test } from './fixtures';
import type { ServiceControl } from './fixtures';

/**
 * Built from this folder, so the directory the run is started from does not matter. The script is
 * read from disk and put into the page, with no network request for it.
 */
const AXE_PATH = path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Beyond the WCAG tags: the name-matches-text check (experimental in axe) and the structure rules
// (one main region, a heading, everything inside a region).
const EXTRA_RULES = ['label-content-name-mismatch', 'landmark-one-main', 'page-has-heading-one', 'region'];
/**
 * A string, because it is written to the app's storage and also built into address patterns. The
 * service's record for it must carry the name TemplarKnight, which the retry test looks for in the
 * heading.
 */
const MAIN_PLAYER = '10001';

/**
 * Text colours fixed for one place that no dark background brings to 4.5:1: the active tab's
 * purple label. Contrast findings on these alone are accepted.
 */
const FIXED_TEXT_COLOURS = ['#7c3aed'];

/**
 * The part of an axe result node that is read here. The data of a check may be absent or null, so
 * its colour is reached through optional chaining.
 */
type AxeNode = {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};
/**
 * A null impact counts as neither critical nor serious, so such a finding shows in the report line
 * but does not fail a test.
 */
type AxeViolation = { id: string; impact: string | null; nodes: AxeNode[] };

/**
 * The inner function runs in the browser and cannot see this module's constants, so the two lists
 * go in as an argument and the violations come back as plain data.
 */
async function runAxe(page: Page): Promise<AxeViolation[]> {
  // The script lives in the current document and is lost on navigation, so this has to run after
  // the screen has been opened, once for each page load that is checked.
  await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(
    async ([tags, extra]) => {
      type Axe = { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> };
      const { axe } = window as unknown as { axe: Axe };
      // Turns ['region'] into { region: { enabled: true } }. Given beside a tag filter, these
      // entries add rules to the run that the tags alone would leave out.
      const rules = Object.fromEntries(extra.map((id) => [id, { enabled: true }]));
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      return result.violations;
    },
    [WCAG_TAGS, EXTRA_RULES] as const,
  );
}

/**
 * Decides for one node, not for the whole violation: a contrast fault on another text still counts
 * when the accepted label is in the same finding. A node without a reported foreground colour is
 * not excused.
 */
function isFixedColour(violation: AxeViolation, node: AxeNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const fg = node.any.find((check) => check.id === 'color-contrast')?.data?.fgColor;
  // The list is kept in lower case, so '#7C3AED' from a result has to be lowered before it can
  // match '#7c3aed'.
  return fg !== undefined && FIXED_TEXT_COLOURS.includes(fg.toLowerCase());
}

/** Violations that must not be there: critical and serious ones, the fixed colours aside. */
function blocking(violations: AxeViolation[]): { rule: string; impact: string | null; nodes: string[] }[] {
  // Filters by impact first and by node second. A contrast finding with three nodes, one of them
  // in the accepted colour, comes out with two; if all its nodes are accepted the last filter
  // drops the entry, so a good page gives exactly []. The markup is cut at 160 characters to keep
  // a failure readable.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes
        .filter((node) => !isFixedColour(violation, node))
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }))
    .filter((entry) => entry.nodes.length > 0);
}

/**
 * Gives text such as "color-contrast(serious) 3, region(moderate) 1". It counts the findings
 * before anything is excused, and is empty when there are none.
 */
function summary(violations: AxeViolation[]): string {
  return violations
    .map((violation) => `${violation.id}(${violation.impact}) ${violation.nodes.length}`)
    .join(', ');
}

/**
 * The id is stored before the page opens, so the app finds it on its first load. Waiting for a
 * match card means the player's matches have arrived, not just the frame of the screen.
 */
const bound = async (page: Page) => {
  await storeValue(page, 'bound_player_id', MAIN_PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
};

/**
 * Does not bind a player: a caller that needs the personal rows stores the id first. It also waits
 * for a civilization card, so it cannot be used where the statistics requests are held or fail.
 */
const openStats = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '统计' }).click();
  await expect(page.getByTestId('civ-card').first()).toBeVisible();
};

/**
 * Waits just for the results heading, which appears with and without hits. Each caller then waits
 * for its own outcome, a player card or the not-found text.
 */
const openSearch = async (page: Page, name: string) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '搜索' }).click();
  const field = page.getByTestId('search-screen').getByLabel('玩家名称');
  await field.fill(name);
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: /^搜索结果/ })).toBeVisible();
};

/**
 * Needs a page with nobody bound, because the button pressed here belongs to the home screen's
 * invitation to bind.
 */
const openBinding = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByLabel('玩家名称')).toBeVisible();
};

/** From the moment a test sets `__breakDates`, writing a date throws: a fault in drawing. */
async function breakDatesLater(page: Page) {
  // An init script takes effect in documents loaded after this call, so it must come before the
  // first goto. It runs again on a reload, with the flag unset.
  await page.addInitScript(() => {
    // The home screen writes this month's name on every draw.
    const getMonth = Object.getOwnPropertyDescriptor(Date.prototype, 'getMonth')?.value as () => number;
    // eslint-disable-next-line no-extend-native -- breaking a draw on purpose, in this page only
    Object.defineProperty(Date.prototype, 'getMonth', {
      configurable: true,
      writable: true,
      // Written as a method and not as an arrow function, so that `this` is the date it was called
      // on and can be handed to the original.
      value(this: Date) {
        // Read on every call, not once at installation. The page can therefore draw normally
        // first, break when the flag is raised, and recover when it is lowered again.
        if ((window as unknown as { __breakDates?: boolean }).__breakDates) throw new Error('drawing fault');
        return getMonth.call(this);
      },
    });
  });
}

/**
 * Axe runs as soon as `open` resolves, so an entry has to end on a wait for the very state in its
 * name. Without that wait a half-drawn screen would be checked under the wrong title.
 */
const SCREENS: { name: string; open: (page: Page, service: ServiceControl) => Promise<void> }[] = [
  {
    name: 'home, nobody bound',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
    },
  },
  { name: 'home, a player bound', open: bound },
  {
    name: 'home, a game in progress',
    open: async (page) => {
      await storeValue(page, 'bound_player_id', '10005');
      await page.goto('/');
      await expect(page.getByTestId('live-head-to-head')).toBeVisible();
    },
  },
  {
    name: 'history',
    // The card is looked up inside the history screen, because the home screen the test came from
    // has cards with the same test id.
    open: async (page) => {
      await bound(page);
      await page.getByRole('button', { name: '查看全部' }).click();
      await expect(page.getByTestId('history-screen').getByTestId('game-card').first()).toBeVisible();
    },
  },
  {
    name: 'match detail',
    open: async (page) => {
      await bound(page);
      await page.getByTestId('game-card').first().click();
      await expect(page.getByText('K/D').first()).toBeVisible();
    },
  },
  {
    name: 'match detail, loading',
    open: async (page, service) => {
      await bound(page);
      // Set after home has loaded and before the click that asks for the match. The pattern wants
      // digits after /games/, so it fits /api/v0/players/10001/games/7 but not the list request at
      // /games?limit=100. A held request keeps the loading state up for as long as axe needs.
      await service.setRule({
        path: `^/api/v0/players/${MAIN_PLAYER}/games/\\d+$`,
        match: 'regex',
        hang: true,
      });
      await page.getByTestId('game-card').first().click();
      await expect(page.getByRole('progressbar').first()).toBeAttached();
    },
  },
  {
    name: 'statistics, band drop-down open',
    open: async (page) => {
      // Stored here because the shared opener leaves the player out; the personal rows awaited
      // below need one. With them drawn, axe sees the open list together with a filled screen.
      await storeValue(page, 'bound_player_id', MAIN_PLAYER);
      await openStats(page);
      await expect(page.getByTestId('personal-civ-row').first()).toBeVisible();
      await page.getByRole('button', { name: '选择分段：全部' }).click();
      await expect(page.getByTestId('rating-select-list')).toBeVisible();
    },
  },
  {
    name: 'statistics, loading',
    open: async (page, service) => {
      // In place before the page opens, so no statistics request can get its answer first. The
      // steps of the shared opener are spelled out below because its wait for a civilization card
      // would never end here.
      await service.setRule({ path: '/api/v0/stats/', hang: true });
      await page.goto('/');
      await page.getByRole('tab', { name: '统计' }).click();
      await expect(page.getByTestId('stats-screen').getByRole('progressbar').first()).toBeAttached();
    },
  },
  {
    name: 'search with results',
    open: async (page) => {
      await openSearch(page, '长城');
      await expect(page.getByTestId('search-results').getByTestId('player-card').first()).toBeVisible();
    },
  },
  {
    name: 'search without results',
    open: async (page) => {
      await openSearch(page, 'nobody-at-all');
      await expect(page.getByRole('main').getByText('未找到玩家 "nobody-at-all"')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '设置' }).click();
      await expect(page.getByRole('heading', { name: '功能施工中' })).toBeVisible();
    },
  },
  { name: 'binding', open: openBinding },
  {
    name: 'binding, searching',
    open: async (page, service) => {
      await service.setRule({ path: '/api/v0/players/search', hang: true });
      await openBinding(page);
      await page.getByLabel('玩家名称').fill('长城');
      await page.getByLabel('玩家名称').press('Enter');
      await expect(page.getByRole('progressbar').first()).toBeAttached();
    },
  },
  {
    name: 'binding, results',
    open: async (page) => {
      await openBinding(page);
      await page.getByLabel('玩家名称').fill('长城');
      await page.getByLabel('玩家名称').press('Enter');
      // The name ends with the word for binding, and other text may stand between it and the id:
      // both "ID: 10002 绑定" and "ID: 10002 x 绑定" match.
      await expect(page.getByRole('button', { name: /ID: \d+( .*)? 绑定$/ }).first()).toBeVisible();
    },
  },
  {
    name: 'statistics, a failed request',
    open: async (page, service) => {
      await service.setRule({ path: '/api/v0/stats/rm_solo/civilizations', match: 'exact', status: 503 });
      await page.goto('/');
      await page.getByRole('tab', { name: '统计' }).click();
      await expect(page.getByTestId('stats-screen').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'match detail, the game cannot be read',
    open: async (page, service) => {
      await bound(page);
      // The home list is already loaded by now, so the failure hits the match request alone. The
      // status given here is the number the error text must repeat.
      await service.setRule({
        path: `^/api/v0/players/${MAIN_PLAYER}/games/\\d+$`,
        match: 'regex',
        status: 500,
      });
      await page.getByTestId('game-card').first().click();
      await expect(page.getByTestId('detail-error')).toContainText('获取数据失败（错误代码 500）');
    },
  },
  {
    name: "a screen's error state",
    open: async (page) => {
      // The patch goes in before the navigation inside `bound`, and the flag is raised after it.
      // Raised earlier, the home screen would never show the card that `bound` waits for.
      await breakDatesLater(page);
      await bound(page);
      await page.evaluate(() => {
        (window as unknown as { __breakDates: boolean }).__breakDates = true;
      });
      // Any new draw of the home screen writes a date and so fails.
      const team = page.getByRole('button', { name: '组队排位' });
      // The screen may have redrawn and failed on its own already, taking the button with it. The
      // visibility question answers at once, and the short timeout with the swallowed error covers
      // a button that goes between the question and the click.
      if (await team.isVisible()) await team.click({ timeout: 2000 }).catch(() => undefined);
      await expect(page.getByTestId('screen-error')).toBeVisible();
      await expect(
        page.getByRole('main').getByRole('heading', { level: 1, name: '页面出错了' }),
      ).toBeVisible();
    },
  },
  {
    name: 'an alert open',
    open: async (page) => {
      await openBinding(page);
      // The field is still empty, and a search without a name is what raises the alert.
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
];

test.describe('no serious accessibility fault', () => {
  for (const screen of SCREENS) {
    // One test per entry, so a failure is reported under the name of its screen.
    test(screen.name, async ({ page, service }) => {
      await screen.open(page, service);
      const violations = await runAxe(page);
      // Printed before the assertion, so the line appears for failing screens too and includes the
      // lesser impacts that the assertion ignores.
      if (process.env.A11Y_REPORT) console.log(`[a11y] ${screen.name}: ${summary(violations) || 'none'}`);
      expect(blocking(violations)).toEqual([]);
    });
  }
});

/**
 * Where each Tab press lands: its name, and whether it sits inside the given part of the page.
 * Past the last control the focus leaves the page for the browser; those presses are skipped.
 */
async function tabStops(page: Page, presses: number, inside: string) {
  // The walk starts from wherever the focus is now. A name is the aria-label or else the text
  // content, which is simpler than the browser's computed name. Presses that leave the page add
  // nothing, so 45 presses can give fewer than 45 stops.
  const stops: { name: string; isInside: boolean }[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((selector) => {
      const active = document.activeElement;
      if (!active || active === document.body) return undefined;
      return {
        name: active.getAttribute('aria-label') ?? active.textContent ?? '',
        isInside: Boolean(active.closest(selector)),
      };
    }, inside);
    if (stop) stops.push(stop);
  }
  return stops;
}

test.describe('with the keyboard', () => {
  test('Tab on the statistics tab never lands in the home screen kept alive behind it', async ({ page }) => {
    await bound(page);
    await page.getByRole('tab', { name: '统计' }).click();
    await expect(page.getByTestId('personal-civ-row').first()).toBeVisible();

    // The navigation bar is allowed beside the screen itself, since Tab passes through both. Any
    // stop elsewhere is reported by name in the failure.
    const stops = await tabStops(page, 45, '[data-testid="stats-screen"], [role="navigation"]');
    expect(stops.filter((stop) => !stop.isInside)).toEqual([]);
    // Shows that the walk really reached the screen. The check above would also hold for an empty
    // list of stops.
    expect(stops.map((stop) => stop.name)).toContain('刷新');
    expect(stops.map((stop) => stop.name)).not.toContain('解除绑定');
    // The home screen is still alive, as the tabs keep it.
    await page.getByRole('tab', { name: '主页' }).click();
    await expect(page.getByRole('button', { name: '解除绑定' })).toBeVisible();
  });

  test('the home screen in reading order; Space and Enter press, and the ring shows', async ({ page }) => {
    await bound(page);
    const stops = await tabStops(page, 15, 'main');
    // Fourteen names are fixed, in order. The fifteenth stop is compared with itself, so it may
    // change without failing this test.
    expect(stops.map((stop) => stop.name)).toEqual([
      // A web page cannot be pulled: its 刷新 comes first, left of 解除绑定.
      '刷新',
      '解除绑定',
      '1v1 排位',
      '组队排位',
      '4v4 快速',
      // The way to the followed players, under the game in progress.
      '关注的玩家',
      // The trend's two views: his matches carry hidden ratings.
      'ELO',
      '隐藏分',
      expect.stringMatching(/^积分走势：/),
      // The month card's picture to share.
      '分享',
      '查看全部',
      '全部',
      '胜利',
      '失败',
      // The monthly card's own pills come next; they are no part of this check.
      stops[14]?.name,
    ]);

    // The exact match keeps out a control whose name merely contains this word.
    const wins = page.getByTestId('filter-pills').getByRole('button', { name: '胜利', exact: true });
    await wins.focus();
    await page.keyboard.press('Space');
    await expect(wins).toHaveAttribute('aria-pressed', 'true');
    // Read after a key press on a focused pill, so the style is the one a keyboard user gets.
    const ring = await wins.evaluate((node) => getComputedStyle(node).outlineStyle);
    expect(ring).toBe('solid');

    const team = page.getByRole('button', { name: '组队排位' });
    await team.focus();
    await page.keyboard.press('Enter');
    await expect(team).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '1v1 排位' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('the statistics table of a match takes focus and scrolls with the arrow keys', async ({ page }) => {
    await bound(page);
    await page.getByTestId('game-card').first().click();
    const table = page.getByRole('region', { name: '详细数据对比' });
    await expect(table).toBeVisible();
    await table.focus();
    await expect(table).toBeFocused();
    // The starting point has to be known to be zero, or the later "greater than 0" would say
    // nothing about the arrow keys.
    expect(await table.evaluate((node) => node.scrollLeft)).toBe(0);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Polled because the browser may still be scrolling when the key press returns.
    await expect.poll(() => table.evaluate((node) => node.scrollLeft)).toBeGreaterThan(0);
  });

  test('an alert takes the keyboard, keeps it, and gives it back when it closes', async ({ page }) => {
    await openBinding(page);
    const search = page.getByRole('button', { name: '搜索', exact: true });
    await search.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // The dialog holds the focus if it is inside it, or if it is on the body because Tab has moved
    // on into the browser's own controls. What must not happen is a stop on the page behind.
    expect(
      await page.evaluate(
        () =>
          Boolean(document.activeElement?.closest('[role="alertdialog"]')) ||
          document.activeElement === document.body,
      ),
    ).toBe(true);
    // Two Tabs may have left the focus on the body, so it is put back on the button before Space
    // is pressed.
    await dialog.getByRole('button', { name: '确定' }).focus();
    await page.keyboard.press('Space');
    await expect(dialog).toHaveCount(0);
    await expect(search).toBeFocused();
  });

  test("a fault gives focus to the error screen's heading, and 重试 to the screen's own", async ({
    page,
  }) => {
    await breakDatesLater(page);
    await bound(page);
    // The keyboard on a control of the screen when the screen breaks: the control goes with it.
    await page.getByRole('button', { name: '组队排位' }).focus();
    await page.evaluate(() => {
      (window as unknown as { __breakDates: boolean }).__breakDates = true;
    });
    // Any new draw of the home screen writes a date and so fails; it may have failed already.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-error')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: '页面出错了' })).toBeFocused();
    // Its buttons are a full finger's target.
    for (const button of await page.getByTestId('screen-error').getByRole('button').all()) {
      const box = await button.boundingBox();
      // The smaller side decides: a button of 120 by 40 gives 40 and fails. A button without a box
      // counts as 0 and fails too.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }

    // Lowered before the retry, because the new draw writes the date again and would fail the same
    // way.
    await page.evaluate(() => {
      (window as unknown as { __breakDates: boolean }).__breakDates = false;
    });
    await page.getByTestId('screen-error').getByRole('button', { name: '重试' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'TemplarKnight' })).toBeFocused();
  });
});

test.describe('on a narrow touch screen with a keyboard', () => {
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true });

  /** The Tab stops of the page that do not wholly show when the focus lands on them. */
  async function stopsOutOfView(page: Page, presses: number) {
    // Collects names instead of stopping at the first one, so a failure lists every stop that was
    // not wholly shown. The names are read the way a user would hear or see them, label first,
    // then text.
    const hidden: string[] = [];
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press('Tab');
      const focused = page.locator(':focus');
      // Nothing in the page has focus once Tab has gone on to the browser; the press is used up
      // but nothing is recorded.
      if ((await focused.count()) === 0) continue;
      if (!(await isWhollyInView(focused))) {
        hidden.push((await focused.getAttribute('aria-label')) ?? (await focused.innerText()));
      }
    }
    return hidden;
  }

  test('the focus never lands on something out of sight: pills past their row, cards past the window', async ({
    page,
  }) => {
    await bound(page);
    expect(await stopsOutOfView(page, 30)).toEqual([]);

    await page.getByRole('button', { name: '查看全部' }).click();
    const history = page.getByTestId('history-screen');
    await expect(history.getByTestId('game-card').first()).toBeVisible();
    // The last pill of the row stands past its edge at this width.
    const last = history.getByTestId('filter-pills').getByRole('button').last();
    // Proves the precondition. If the last pill already fitted at this width, the walk that
    // follows would not show that focus brings a hidden pill into view.
    expect(await isWhollyInView(last)).toBe(false);
    expect(await stopsOutOfView(page, 20)).toEqual([]);

    await page.getByRole('tab', { name: '统计' }).click();
    await expect(page.getByTestId('personal-civ-row').first()).toBeVisible();
    expect(await stopsOutOfView(page, 40)).toEqual([]);
  });
});
