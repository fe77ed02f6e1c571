// A small touch phone: 360×640 at device scale 2, driven by touch gestures.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { APP_CONFIG } from '../src/core/config';
import { expect, SERVICE_URL, storeValue, test } from './fixtures';

/**
 * The tests rely on how these players stand in the local service's data: the first has a place and
 * a rating, the second shows as 未排名, and the third has games without a rating.
 */
const TEMPLAR = '10001';
const QUICK_ONLY = '10003';
const NEW_RECRUIT = '10004';
const WINDOW = { width: 360, height: 640 };
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

// Set at the top level, so it holds for every test here. tap() throws in a context without
// hasTouch.
test.use({ viewport: WINDOW, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** A finger drawn from (x, fromY) to (x, toY) in small steps, then lifted. */
async function swipe(page: Page, fromY: number, toY: number, x = 180): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    // Counts from step 1 because the touch already began at fromY. From 520 to 120 each step moves
    // 33.3 px: the first lands at 486.7, the twelfth exactly on 120.
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for touchEnd: the finger is gone.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let the fling after the lift die down.
  await page.waitForTimeout(400);
}

/** The content moves up by about `distance`, in swipes of at most 400. */
async function swipeUp(page: Page, distance: number): Promise<void> {
  // A distance of 700 becomes two swipes, 520 to 120 and then 520 to 220. Both ends stay inside
  // the 640 px window, and a distance of 0 sends no swipe.
  for (let left = distance; left > 0; left -= 400) await swipe(page, 520, 520 - Math.min(left, 400));
}

/**
 * The mirror of swipeUp, starting high and ending at 520 at the lowest. Callers that want the top
 * pass far more than was scrolled: 2000 makes five swipes, and the surplus does nothing once the
 * top is reached.
 */
async function swipeDown(page: Page, distance: number): Promise<void> {
  for (let left = distance; left > 0; left -= 400) await swipe(page, 120, 120 + Math.min(left, 400));
}

/**
 * Returns once the first card is visible, so callers can scroll, count or measure at once. The
 * player is stored before the load because the app reads the binding as it starts.
 */
async function openHome(page: Page, player: string): Promise<void> {
  await storeValue(page, 'bound_player_id', player);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
}

/** Only what the screen in front shows: the tabs kept alive behind it are inert. */
const shown = (page: Page, locator: Locator) => locator.and(page.locator(':not([inert] *)'));

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator,
 * where a null would fail later without saying which one was meant.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator.toString()}`);
  return found;
}

test.describe('home header', () => {
  test('folds to one line when the content scrolls, and opens again at the top', async ({ page }) => {
    await openHome(page, TEMPLAR);
    const modeTab = page.getByRole('button', { name: '1v1 排位' });
    await expect(modeTab).toBeInViewport();
    // A count of 0 asks for the one-line header to be absent from the document, which is stricter
    // than being hidden.
    await expect(page.getByTestId('compact-header')).toHaveCount(0);

    await swipeUp(page, 500);
    const compact = page.getByTestId('compact-header');
    await expect(compact).toBeVisible();
    await expect(compact).toContainText('TemplarKnight');
    await expect(compact).toContainText('#8');
    await expect(compact).toContainText('1468 ELO');
    await expect(modeTab).not.toBeInViewport();
    // The content has the window but for the one-line header and the tab bar.
    const bar = await box(compact);
    const tabBar = await box(page.getByRole('tab', { name: '主页' }));
    expect(bar.y + bar.height).toBeLessThanOrEqual(60);
    // The share of the window between the two bars must exceed 0.75, that is 480 of 640 px. With
    // the header ending at 56 and the tabs starting at 584 it would be 528 / 640 = 0.825.
    expect((tabBar.y - (bar.y + bar.height)) / WINDOW.height).toBeGreaterThan(0.75);

    await swipeDown(page, 2000);
    await expect(page.getByTestId('compact-header')).toHaveCount(0);
    await expect(modeTab).toBeInViewport();
  });

  test('pressing the Home tab while Home shows goes back to its top', async ({ page }) => {
    await openHome(page, TEMPLAR);
    await swipeUp(page, 500);
    await expect(page.getByTestId('compact-header')).toBeVisible();
    await page.getByRole('tab', { name: '主页' }).tap();
    await expect(page.getByTestId('compact-header')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '1v1 排位' })).toBeInViewport();
  });

  test('pressing the one-line header goes back to the full one', async ({ page }) => {
    await openHome(page, TEMPLAR);
    // Goes down in two swipes, 400 and then 200, which leaves the full header well out of view
    // before the one-line header is pressed.
    await swipeUp(page, 600);
    await page.getByTestId('compact-header').getByRole('button').tap();
    await expect(page.getByRole('button', { name: '1v1 排位' })).toBeInViewport();
    await expect(page.getByTestId('compact-header')).toHaveCount(0);
  });

  test('an unranked standing shows its chip and no place number', async ({ page }) => {
    await openHome(page, QUICK_ONLY);
    const header = page.getByTestId('home-header');
    await expect(header).toContainText('未排名');
    // The chip found above shows that the header has been filled in. An empty header would pass
    // both of these negative checks.
    await expect(header).not.toContainText(/#\d/);
    await expect(header).not.toContainText('#---');
  });
});

test.describe('absent numbers', () => {
  test('a rating the service lacks reads "--" on the cards and in the detail, never 0', async ({ page }) => {
    await openHome(page, NEW_RECRUIT);
    const cards = page.getByTestId('game-card');
    // evaluateAll does not wait for elements. It finds the cards because openHome has already seen
    // the first one.
    for (const label of await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    )) {
      // The comma is part of the pattern: it ties "--" to the whole rating after the name, so "--"
      // elsewhere in the label does not count.
      expect(label).toMatch(/NewRecruit --,/);
    }
    // exact compares the whole text of an element, so a 0 inside a longer number or a duration
    // does not trip the check.
    await expect(cards.first().getByText('0', { exact: true })).toHaveCount(0);

    await cards.first().tap();
    // Climbs two parents from the label to the box holding both label and value. A change in the
    // nesting of the markup has to be followed here.
    const score = page.getByText('我的分数').locator('xpath=../..');
    await expect(score).toContainText('--');
    await expect(score.getByText('0', { exact: true })).toHaveCount(0);
  });
});

test('the personal card opens its whole list of civilizations and folds it back', async ({ page }) => {
  await openHome(page, TEMPLAR);
  await page.getByRole('tab', { name: '统计' }).tap();
  const card = page.getByTestId('personal-stats-card');
  const more = card.getByRole('button', { name: /^查看全部 \d+ 个文明数据$/ });
  await expect(more).toBeVisible();
  // The count comes from the button's own label, so "查看全部 23 个文明数据" gives 23, and the unfolded
  // list must then have just that many rows.
  const count = Number((await more.getAttribute('aria-label'))!.match(/\d+/)![0]);
  // With six civilizations or fewer, the folded and the unfolded list would look the same and the
  // checks below would prove nothing.
  expect(count).toBeGreaterThan(6);
  await expect(card.getByTestId('personal-civ-row')).toHaveCount(6);

  await more.tap();
  await expect(card.getByTestId('personal-civ-row')).toHaveCount(count);
  const fold = card.getByRole('button', { name: '收起' });
  await expect(fold).toHaveAttribute('aria-expanded', 'true');
  await fold.tap();
  await expect(card.getByTestId('personal-civ-row')).toHaveCount(6);
});

test('search: emptying the field brings back the recent searches and the top ten', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '搜索' }).tap();
  const search = page.getByTestId('search-screen');
  await expect(search.getByTestId('hot-players')).toBeVisible();
  const field = search.getByLabel('玩家名称');

  await field.fill('knight');
  await field.press('Enter');
  await expect(search.getByTestId('search-results').getByTestId('player-card').first()).toBeVisible();
  await search.getByTestId('search-results').getByTestId('player-card').first().tap();
  // Opening a result leaves the search screen, so the tab is tapped to come back. The locators
  // made above stay usable because Playwright looks them up again at each use.
  await page.getByRole('tab', { name: '搜索' }).tap();

  // No Enter follows: emptying the field must by itself take the old results away.
  await field.fill('');
  await expect(search.getByTestId('search-results')).toHaveCount(0);
  // This text would show if the empty string had been searched for as a name.
  await expect(search.getByText('未找到玩家 ""')).toHaveCount(0);
  await expect(search.getByTestId('recent-searches')).toBeVisible();
  await expect(search.getByTestId('hot-players')).toBeVisible();

  await field.fill('knight');
  await field.press('Enter');
  await expect(search.getByTestId('search-results')).toBeVisible();
  // The second way to empty the field. The results have to be up again first, so that there is
  // something for the button to clear.
  await search.getByRole('button', { name: '清空输入' }).tap();
  await expect(search.getByTestId('hot-players')).toBeVisible();
  // The emptied field has the focus back, for the next name.
  await expect(field).toBeFocused();
});

test("settings: the version is the app's own, and the data source opens the statistics service", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '设置' }).tap();
  const about = page.getByTestId('about-section');
  await expect(about.getByRole('heading', { name: '关于' })).toBeVisible();
  // Compared with the app's own constant, so a new version number needs no change here.
  await expect(about.getByTestId('app-version')).toHaveText(APP_CONFIG.VERSION);
  await expect(about.getByTestId('licence-row').first()).toContainText('MIT');

  // The wait starts before the tap and is awaited after it. Started later, it could miss a page
  // that opened at once.
  const opened = page.context().waitForEvent('page');
  await about.getByRole('link', { name: '数据来源：AoE4World' }).tap();
  const site = await opened;
  expect(new URL(site.url()).origin).toBe(new URL(SERVICE_URL).origin);

  await page.getByRole('button', { name: '检查更新' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText(`当前版本：${APP_CONFIG.VERSION}`);
});

test('every named control is a full 44×44 tap target', async ({ page }) => {
  const measured: { name: string; width: number; height: number }[] = [];
  // Records sizes without judging them, so that one run of the test can report every control that
  // is too small.
  const measure = async (name: string, locator: Locator) => {
    const count = await locator.count();
    // count() does not wait, and a locator matching nothing would otherwise go through the loop
    // unmeasured. The name sits in both objects so that a failure says which control was missing.
    expect({ name, count: count > 0 }).toEqual({ name, count: true });
    for (let index = 0; index < count; index += 1) {
      const { width, height } = await box(locator.nth(index));
      // With several matches the names are numbered from 1, as in "filter pills 2"; a single match
      // keeps its plain name.
      measured.push({ name: count > 1 ? `${name} ${index + 1}` : name, width, height });
    }
  };

  await openHome(page, TEMPLAR);
  for (const mode of ['1v1 排位', '组队排位', '4v4 快速']) {
    await measure(mode, shown(page, page.getByRole('button', { name: mode })));
  }
  await measure('filter pills', page.getByTestId('filter-pills').first().getByRole('button'));
  // Role names match on a part by default. exact keeps out longer labels that merely contain 查看全部,
  // such as the button for the civilizations.
  await measure('查看全部', shown(page, page.getByRole('button', { name: '查看全部', exact: true })));
  await measure('解除绑定', shown(page, page.getByRole('button', { name: '解除绑定' })));
  for (const tab of ['主页', '统计', '搜索', '设置'])
    await measure(tab, page.getByRole('tab', { name: tab }));

  await page.getByRole('tab', { name: '统计' }).tap();
  await expect(page.getByTestId('personal-stats-card')).toBeVisible();
  await measure('刷新', shown(page, page.getByRole('button', { name: '刷新' })));
  await measure(
    '查看全部 文明',
    shown(page, page.getByRole('button', { name: /^查看全部 \d+ 个文明数据$/ })),
  );

  await page.getByRole('tab', { name: '搜索' }).tap();
  // The clearing button is measured with text in the field, the state in which it has something to
  // clear.
  await shown(page, page.getByLabel('玩家名称')).fill('knight');
  await measure('清空输入', shown(page, page.getByRole('button', { name: '清空输入' })));

  await page.getByRole('tab', { name: '设置' }).tap();
  // The web loads a screen's code when it is first shown: its heading says it is there.
  await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
  await measure('数据来源', shown(page, page.getByRole('link', { name: '数据来源：AoE4World' })));

  // Half a pixel of tolerance for fractional layout: a width of 43.6 passes, 43.4 is listed.
  // Either dimension alone is enough to fail.
  const small = measured.filter(({ width, height }) => width < 43.5 || height < 43.5);
  expect(small).toEqual([]);
});

test.describe('screenshots at 360×640', () => {
  test.beforeAll(() => fs.mkdirSync(SCREENSHOTS, { recursive: true }));

  /** Saves the window as it is and checks that nothing spills out sideways. */
  async function shoot(page: Page, name: string) {
    // A fixed pause lets movement on the screen settle before the picture is taken.
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    // scrollWidth is in CSS pixels, so it is compared with 360 even though the picture itself is
    // twice as wide at device scale 2.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(WINDOW.width);
  }

  test('home, history, the detail and statistics', async ({ page }) => {
    await openHome(page, TEMPLAR);
    await shoot(page, 'home');
    await swipeUp(page, 700);
    await expect(page.getByTestId('compact-header')).toBeVisible();
    await shoot(page, 'home-scrolled');

    await swipeDown(page, 2000);
    await shown(page, page.getByRole('button', { name: '查看全部', exact: true })).tap();
    await expect(shown(page, page.getByTestId('game-card')).first()).toBeVisible();
    await shoot(page, 'history');

    await shown(page, page.getByTestId('game-card')).first().tap();
    await expect(page.getByText('我的分数')).toBeVisible();
    await shoot(page, 'detail');

    await page.goto('/');
    await page.getByRole('tab', { name: '统计' }).tap();
    await expect(page.getByTestId('personal-stats-card')).toBeVisible();
    await shoot(page, 'statistics');
  });
});
