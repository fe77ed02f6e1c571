/*
 * Checks the app's frame around its screens: the tab bar, the binding modal, opening and closing a
 * match, and the served page's title, language, colours and icon. Tests that need a player store
 * one before the first `goto`; the others start unbound. Requests are read back from the service
 * fixture, and tab highlighting is judged by computed text colour together with `aria-selected`.
 */
import type { Page } from '@playwright/test';

import { expect, serviceCalls, storeValue, test } from './fixtures';

const MAIN_PLAYER = '10001';
/**
 * Written in the `rgb()` form that `getComputedStyle` reports, because the colours are compared as
 * strings.
 */
const GREY = 'rgb(156, 163, 175)';
// The active label: a lighter shade of the icon's violet, so 11 px text reads at 4.5:1.
const PURPLE = 'rgb(167, 139, 250)';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * Reads the colours once, without retrying, from the label's own text element. A caller must first
 * wait for the switch to show, or poll this function, or it may read the colours from before the
 * switch.
 */
async function tabColors(page: Page): Promise<Record<string, string>> {
  const result: Record<string, string> = {};
  for (const label of ['主页', '统计', '搜索', '设置']) {
    result[label] = await tab(page, label)
      .getByText(label, { exact: true })
      .evaluate((node) => getComputedStyle(node).color);
  }
  return result;
}

test('with nothing stored the app opens on the home tab and asks the service nothing', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  // That no request comes cannot be waited for, so a late one gets half a second to turn up before
  // the list is read.
  await page.waitForTimeout(500);
  expect(await serviceCalls(service)).toEqual([]);
});

test('a stored player is asked for as JSON', async ({ page, service }) => {
  await storeValue(page, 'bound_player_id', MAIN_PLAYER);
  await page.goto('/');
  await expect(page.getByText('TemplarKnight').first()).toBeVisible();
  // If no such call was made, `first` is undefined and the `accept` check fails, so the missing
  // `content-type` below cannot pass merely because there was no request.
  const first = (await serviceCalls(service)).find((call) => call.path === `/api/v0/players/${MAIN_PLAYER}`);
  expect(first?.headers.accept).toBe('application/json');
  // A GET has no body to type; a Content-Type would cost a preflight before every request.
  expect(first?.headers['content-type']).toBeUndefined();
});

test('the bar switches tabs and highlights the active item', async ({ page }) => {
  await page.goto('/');
  expect(await tabColors(page)).toEqual({ 主页: PURPLE, 统计: GREY, 搜索: GREY, 设置: GREY });

  await tab(page, '统计').click();
  // `toHaveAttribute` retries until the switch has happened; only then are the colours read.
  await expect(tab(page, '统计')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'false');
  expect(await tabColors(page)).toEqual({ 主页: GREY, 统计: PURPLE, 搜索: GREY, 设置: GREY });

  await tab(page, '设置').click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await tab(page, '主页').click();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
});

test('on the history tab every item is grey, and 主页 leads back home', async ({ page }) => {
  await storeValue(page, 'bound_player_id', MAIN_PLAYER);
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  // Polled because the click returns before the history screen has necessarily taken over from the
  // home tab.
  await expect.poll(() => tabColors(page)).toEqual({ 主页: GREY, 统计: GREY, 搜索: GREY, 设置: GREY });
  for (const label of ['主页', '统计', '搜索', '设置']) {
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'false');
  }
  await tab(page, '主页').click();
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
});

test('the binding modal opens and closes', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByPlaceholder('输入玩家名称...')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // A count of zero means the field has left the document, which is stricter than being hidden.
  await expect(page.getByPlaceholder('输入玩家名称...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
});

test('a match card opens the detail card, and 返回 closes it', async ({ page }) => {
  await storeValue(page, 'bound_player_id', MAIN_PLAYER);
  await page.goto('/');
  const firstCard = page.getByTestId('game-card').first();
  await firstCard.click();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(page.getByText('最近对战')).toBeVisible();
});

test('the page is named in Chinese by the screen shown, in zh-CN, with the dark theme colour and the app icon', async ({
  page,
  request,
}) => {
  // The page as served carries the app's full name; once a screen shows, its title leads.
  expect(await (await request.get('/')).text()).toContain('<title>Skarvel · 帝国时代4战绩</title>');
  await page.goto('/');
  await expect(page).toHaveTitle('主页 · Skarvel');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0b0b14');
  // The computed form of the theme colour above: hex 0b, 0b, 14 is 11, 11, 20.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(11, 11, 20)');
  // Moving between tabs names the tab shown.
  await tab(page, '设置').click();
  await expect(page.getByRole('heading', { name: '功能施工中' })).toBeVisible();
  await expect(page).toHaveTitle('设置 · Skarvel');

  const icon = page.locator('link[rel="icon"]');
  await expect(icon).toHaveCount(1);
  // The `href` property gives the address resolved against the page, whereas the attribute may
  // hold a relative one.
  const href = await icon.evaluate((link) => (link as HTMLLinkElement).href);
  const answer = await request.get(href);
  expect(answer.ok()).toBe(true);
  // An ICO file starts with reserved 0, type 1 and a non-zero image count.
  const head = (await answer.body()).subarray(0, 6);
  // Three little-endian 16-bit numbers at bytes 0, 2 and 4: a file starting 00 00 01 00 02 00
  // reads as 0, 1 and 2, giving [0, 1, true].
  expect([head.readUInt16LE(0), head.readUInt16LE(2), head.readUInt16LE(4) > 0]).toEqual([0, 1, true]);
});
