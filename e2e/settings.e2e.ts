/*
 * Checks the settings screen: the update check with its alerts and download link, joining the
 * group, and the list of open source licences. The update tests program the answer for LATEST
 * first, then load the app through openSettings and read the alert that follows. The statistics
 * service also plays the release site, so its request log shows how often the app asked, and
 * SERVICE_URL is the site a release page may be opened on. The licence tests run the licence
 * script against the built export and hold back the list's own script file.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { APP_CONFIG } from '../src/core/config';
import { expect, SERVICE_URL, test } from './fixtures';
import type { ServiceControl, ServiceRule } from './fixtures';
import WEB_LICENCES from '../src/reference/licences/web.generated.json';

const REPO = 'skarvel-app/skarvel';
/**
 * Taken from the app's config, so the expected texts follow when the number there changes.
 */
const GROUP = APP_CONFIG.QQ_GROUP;
const LATEST = `/repos/${REPO}/releases/latest`;

/**
 * Loads the app itself, so rules and routes meant for the first load have to be set before this
 * call. Calling it again reloads the page.
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '设置', exact: true }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByRole('heading', { name: '功能施工中' })).toBeVisible();
  return settings;
}

/**
 * Keeps GET requests only, so an OPTIONS preflight from the browser would not be counted as a
 * second check.
 */
async function releaseCalls(service: ServiceControl): Promise<string[]> {
  return (await service.requests())
    .filter((request) => request.method === 'GET' && request.path.startsWith('/repos/'))
    .map((request) => request.path);
}

/**
 * Returns a plain rule that callers can spread and extend, for example with times or delayMs.
 */
const releaseAnswer = (body: object): ServiceRule => ({
  path: LATEST,
  match: 'exact',
  body: JSON.stringify(body),
  contentType: 'application/json',
});

// No rule is set here: v1.1.0 is what the service answers by itself. Other tests build on that.
test("a newer release: the web has no installed version, so it compares with the app's own", async ({
  page,
  service,
}) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '检查更新' }).click();

  const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(dialog).toContainText('检测到新版本 v1.1.0，请下载安装。');
  await expect(dialog).toContainText(`当前版本：${APP_CONFIG.VERSION}`);
  expect(await releaseCalls(service)).toEqual([LATEST]);

  // The wait starts before the click, as a tab that opened earlier than the listener would be
  // missed.
  const opened = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: '去下载' }).click();
  const releasePage = await opened;
  // A new tab can still be at about:blank when the event arrives, so its address is read after
  // loading.
  await releasePage.waitForLoadState();
  expect(releasePage.url()).toBe(`${SERVICE_URL}/${REPO}/releases/tag/v1.1.0`);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a release page on another site is not opened: the release list is', async ({ page, service }) => {
  // The tag is newer, so the download button is offered, but the address lies on a foreign host.
  // The app then falls back to the repository's release list.
  await service.setRule(releaseAnswer({ tag_name: 'v9.0.0', html_url: 'https://downloads.example/app.apk' }));
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '检查更新' }).click();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('alertdialog', { name: '发现新版本' }).getByRole('button', { name: '去下载' }).click();
  const releasePage = await opened;
  await releasePage.waitForLoadState();
  expect(releasePage.url()).toBe(`${SERVICE_URL}/${REPO}/releases`);
});

test('a slow answer: the button is busy until the alert, and presses meanwhile ask nothing', async ({
  page,
  service,
}) => {
  // The delay of 1500 ms leaves time to press the busy button. As the rule answers once, a second
  // request would get the default v1.1.0 and bring up 发现新版本 instead of 已是最新.
  await service.setRule({ ...releaseAnswer({ tag_name: 'v1.0.2' }), delayMs: 1500, times: 1 });
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '检查更新' }).click();

  const busy = settings.getByRole('button', { name: '检查中...' });
  await expect(busy).toBeDisabled();
  // force skips the wait for an enabled button. A normal click would hold on until the check had
  // finished and then start another.
  await busy.click({ force: true });
  await busy.click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const dialog = page.getByRole('alertdialog', { name: '已是最新' });
  await expect(dialog).toContainText('已是最新版本。');
  await expect(settings.getByRole('button', { name: '检查更新' })).toBeEnabled();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Three presses, one request.
  expect(await releaseCalls(service)).toEqual([LATEST]);
});

// Here the host is right and only the owner and repository differ, so comparing hosts alone would
// not pass this test.
test('a release page of another repository on the release site is not opened', async ({ page, service }) => {
  await service.setRule(
    releaseAnswer({
      tag_name: 'v9.0.0',
      html_url: `${SERVICE_URL}/someone-else/tool/releases/download/v9/tool.apk`,
    }),
  );
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '检查更新' }).click();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('alertdialog', { name: '发现新版本' }).getByRole('button', { name: '去下载' }).click();
  const releasePage = await opened;
  await releasePage.waitForLoadState();
  expect(releasePage.url()).toBe(`${SERVICE_URL}/${REPO}/releases`);
});

// The tag holds two invisible direction marks, U+202E and U+2066, and the control character
// U+0007. They are dropped while the space and the letters stay, which gives "v1.1.0 Lpp", and the
// version still counts as newer.
test('a tag that reorders text is shown without its marks', async ({ page, service }) => {
  await service.setRule(
    releaseAnswer({
      tag_name: 'v1.1.0\u202e\u2066 Lpp\u0007',
      html_url: `${SERVICE_URL}/${REPO}/releases/tag/v1.1.0`,
    }),
  );
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '检查更新' }).click();
  const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(dialog).toContainText('检测到新版本 v1.1.0 Lpp，请下载安装。');
  // Looks for the marks in the raw text, since they are invisible and easily missed in a failed
  // comparison.
  expect(await dialog.textContent()).not.toMatch(/[\u202e\u2066\u0007]/);
});

test('up to date, and a repository with no release yet', async ({ page, service }) => {
  await service.setRule({ ...releaseAnswer({ tag_name: 'v1.0.2' }), times: 1 });
  const settings = await openSettings(page);
  const check = settings.getByRole('button', { name: '检查更新' });

  await check.click();
  let dialog = page.getByRole('alertdialog', { name: '已是最新' });
  await expect(dialog).toContainText(`当前版本：${APP_CONFIG.VERSION}`);
  await expect(dialog).toContainText('已是最新版本。');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The second alert has the same title, so the first must be gone before the next check, or its
  // locator could find the old one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A 404 means that no release exists yet. It gets the 已是最新 alert with its own sentence, unlike
  // the 503 below, which is a failure.
  await service.setRule({ path: LATEST, match: 'exact', status: 404 });
  await check.click();
  dialog = page.getByRole('alertdialog', { name: '已是最新' });
  await expect(dialog).toContainText(`当前版本：${APP_CONFIG.VERSION}`);
  await expect(dialog).toContainText('暂无新版本发布。');
});

// Pairs an answer with the reason the alert has to give. as const keeps 'exact' a literal type,
// which setRule needs to accept the rule.
for (const [name, rule, reason] of [
  ['an error status', { path: LATEST, match: 'exact', status: 503 }, '错误信息：更新服务器返回错误状态 503'],
  [
    'a body that is not JSON',
    { path: LATEST, match: 'exact', body: '<html>down</html>' },
    '错误信息：更新服务器的回答无法读取',
  ],
] as const) {
  test(`a failing release service: ${name}`, async ({ page, service }) => {
    await service.setRule(rule);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('alertdialog', { name: '检查失败' });
    // The server answered: the alert does not say it could not be reached.
    await expect(dialog).toContainText('更新服务器未能完成检查。');
    await expect(dialog).not.toContainText('无法连接');
    await expect(dialog).toContainText(reason);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The screen is as it was: the check can run again.
    await expect(settings.getByRole('button', { name: '检查更新' })).toBeEnabled();
  });
}

// Two ways lead to the copying alert: the button in the 无法直接跳转 alert, and a click on the number
// itself, which skips that first alert.
test('joining the group on the web falls back to the number, then to copying by hand', async ({ page }) => {
  const settings = await openSettings(page);
  await expect(settings.getByText(GROUP)).toBeVisible();

  await settings.getByRole('button', { name: '立即加入' }).click();
  let dialog = page.getByRole('alertdialog', { name: '无法直接跳转' });
  await expect(dialog).toContainText('未检测到QQ或跳转失败。');
  await expect(dialog).toContainText(`群号：${GROUP}`);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await settings.getByRole('button', { name: '立即加入' }).click();
  await page
    .getByRole('alertdialog', { name: '无法直接跳转' })
    .getByRole('button', { name: '复制群号' })
    .click();
  dialog = page.getByRole('alertdialog', { name: '请手动复制' });
  await expect(dialog).toContainText(`群号：${GROUP}`);
  await expect(dialog).toContainText('请手动长按群号并复制。');
  await dialog.getByRole('button', { name: '确定' }).click();

  await settings.getByText(GROUP).click();
  await expect(page.getByRole('alertdialog', { name: '请手动复制' })).toBeVisible();
  // The attempt to join must not leave an extra tab behind.
  expect(page.context().pages()).toHaveLength(1);
});

test.describe('开源许可', () => {
  test('the list is what this web export ships, as its source maps name the packages', () => {
    // Runs with the same Node as the tests, from the project root, so the relative script path and
    // the fallback folder resolve there. The export has to be built with source maps, as
    // e2e/run.mjs does.
    const check = spawnSync(
      process.execPath,
      ['scripts/licences.mjs', '--check', '--web-from', process.env.E2E_OUT_DIR ?? 'dist-e2e'],
      { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
    );
    // When this fails after a dependency changed: npm run licences
    expect(check.stderr).toBe('');
    // Checked after stderr, so that a failure shows the script's message first and not a bare exit
    // code.
    expect(check.status).toBe(0);
  });

  test('comes as a file of its own when 关于 shows; a row opens its text; a failed download offers 重试', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The route handler reads this on each request, so changing it later lets the next download
    // through without replacing the route.
    let isBlocked = true;
    await page.route(/\/webList-[^/]*\.js$/, (route) => (isBlocked ? route.abort() : route.continue()));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '设置', exact: true })).toBeVisible();
    // The settings tab is visible by now, so the app has started without asking for the list.
    expect(scripts.filter((script) => script.includes('webList'))).toEqual([]);

    const settings = await openSettings(page);
    const about = settings.getByTestId('about-section');
    await expect(about.getByRole('button', { name: '重试' })).toBeVisible();
    // Lifted before the press, or the retry would be aborted too.
    isBlocked = false;
    await about.getByRole('button', { name: '重试' }).click();

    const list = about.getByTestId('licence-list');
    await expect(list).toContainText(`以下 ${WEB_LICENCES.packages.length} 个开源软件包`);
    const first = WEB_LICENCES.packages[0]!;
    const row = list.getByRole('button', { name: `${first.name} ${first.version} ${first.licence}` });
    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    // A package holds a key into texts rather than the text itself. The first line is enough to
    // tell that the right one was opened.
    const text = WEB_LICENCES.texts[first.text]!;
    await expect(list.getByTestId('licence-text')).toContainText(text.split('\n')[0]!);
  });
});
