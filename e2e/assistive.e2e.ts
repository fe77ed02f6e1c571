// What axe cannot see: how the app reads to a screen reader, where the keyboard's focus goes,
// how menus and dialogs take their keys, large text on a narrow screen, and reduced motion.
import type { Locator, Page } from '@playwright/test';

import { expect, isWhollyInView, storeValue, test } from './fixtures';
import type { ServiceControl } from './fixtures';

/**
 * The bound player in most of these tests. The service's record for him has the name
 * TemplarKnight, which the headings and subtitles are checked against.
 */
const PLAYER = '10001';

/**
 * The stored id has to be there before the first load. The wait for a card means the home screen
 * is filled, so focus and layout are read on the finished page.
 */
const bound = async (page: Page) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
};

/**
 * Waits for the table itself, not for all of its columns, which follow later. A caller that reads
 * the columns has to wait for their count first.
 */
const openDetail = async (page: Page) => {
  await bound(page);
  await page.getByTestId('game-card').first().click();
  await expect(page.getByRole('table', { name: '详细数据对比' })).toBeVisible();
};

/**
 * Stores the player before opening the app, unlike a plain visit to the tab, and returns the
 * screen as a scope so that later lookups do not hit the home screen kept behind it.
 */
const openStats = async (page: Page) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByRole('tab', { name: '统计' }).click();
  const stats = page.getByTestId('stats-screen');
  await expect(stats.getByTestId('civ-card').first()).toBeVisible();
  // The new screen's heading takes focus first; the tests move on from there.
  await expect(stats.getByRole('heading', { level: 1 })).toBeFocused();
  return stats;
};

/**
 * Works only with nobody bound, since the invitation button stands on the home screen in that
 * state.
 */
const openBinding = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByLabel('玩家名称')).toBeVisible();
};

/**
 * The one place the app's spoken messages go through; tests compare its text and do not look for
 * messages elsewhere.
 */
const announcer = (page: Page) => page.getByTestId('live-announcer');

/** Holds the app's requests whose path matches until the returned function lets them go. */
async function holdRequests(page: Page, path: RegExp): Promise<() => void> {
  // Starts as an empty function so the variable has a value. The promise runs its executor at
  // once, so the real resolver is in place before the function returns.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches on the path without the query. The route stays installed after the release, but the
  // promise is settled by then, so later requests pass straight through.
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      await released;
      // The page may have moved on or closed while the request was held, and continuing it then
      // fails. That is no fault of the app, so the error is dropped.
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/** Waits until the page has drawn two more frames: what a screen does after its frame is done. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

test.describe('the statistics table of a match', () => {
  test('is a table: the metrics head the columns, the players head the rows, each cell is its number', async ({
    page,
  }) => {
    await openDetail(page);
    const table = page.getByRole('table', { name: '详细数据对比' });

    // The columns beyond the first screenful follow the table's first frame.
    await expect(table.getByRole('columnheader')).toHaveCount(27);
    // This reads the texts once without retrying, so the count above has to be met first. The 27
    // headers are the player, the result and 25 figures.
    const columns = await table.getByRole('columnheader').allInnerTexts();
    expect(columns.slice(0, 7)).toEqual(['玩家', '结果', '经济', '科技', '社会', '军事', '总分']);
    expect(columns.at(-1)).toBe('中立化');

    // The row headers are the names drawn in the fixed column, in its order, each with the
    // civilization his emblem shows (the emblem writes its name's first character).
    const drawn = await page.getByTestId('stat-player-row').evaluateAll((rows) =>
      rows.map((row) => ({
        name: row.querySelector('div[dir="auto"]')?.textContent ?? '',
        initial: row.querySelector('svg text')?.textContent ?? '',
      })),
    );
    const rowHeaders = await table
      .getByRole('rowheader')
      .evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));
    // A match has at least two players. Without this line an empty table would pass, because the
    // loop below would have nothing to check.
    expect(rowHeaders.length).toBeGreaterThanOrEqual(2);
    expect(rowHeaders).toHaveLength(drawn.length);
    rowHeaders.forEach((header, index) => {
      const { name, initial } = drawn[index]!;
      expect(header.startsWith(`${name}（`), header).toBe(true);
      // The label is the name followed by the civilization in full-width brackets, one character
      // each. For a name of 13 characters the slice starts at 14, past the opening bracket, and
      // the -1 takes off the closing one.
      const civ = header.slice(name.length + 1, -1);
      expect(header.endsWith('）') && civ.length > 0 && civ.startsWith(initial), header).toBe(true);
    });

    // A row reads name, result, then the 25 figures, and each cell is named by its figure alone.
    const firstRow = table.getByRole('row').nth(1);
    // Row 0 holds the column headers, so the first player is row 1. His name is a row header and
    // not a cell, which leaves 26 cells of the 27 columns.
    const cells = firstRow.getByRole('cell');
    await expect(cells).toHaveCount(26);
    await expect(cells.first()).toHaveAccessibleName(/^(胜利|失败)$/);
    // The header list starts with the player column, which has no cell, so each index moves down
    // by one: the total is header 6 and therefore cell 5.
    const totalIndex = columns.indexOf('总分') - 1;
    // Accepts plain numbers and shortened ones, such as 950 or 12.3k. A name that also held the
    // metric or the player would not match.
    await expect(cells.nth(totalIndex)).toHaveAccessibleName(/^\d+(\.\d)?k?$/);
    const kdIndex = columns.indexOf('K/D') - 1;
    await expect(cells.nth(kdIndex)).toHaveAccessibleName(/^\d+\.\d$/);

    // The fixed column is not read a second time.
    const hidden = await page
      .getByTestId('stat-player-row')
      .first()
      .evaluate((node) => Boolean(node.closest('[aria-hidden="true"]')));
    // The drawn column repeats the names the table already has as row headers, so it has to be
    // inside a hidden part, or a reader would hear each name twice.
    expect(hidden).toBe(true);
  });
});

test.describe('announcements', () => {
  test('loading is said through the one live region, and its end too', async ({ page }) => {
    // Held before the page opens, so the loading state lasts until the test lets it end and cannot
    // flash past.
    const release = await holdRequests(page, /^\/api\/v0\/stats\//);
    await page.goto('/');
    await page.getByRole('tab', { name: '统计' }).click();
    const loading = page.getByTestId('stats-loading');
    await expect(loading).toBeVisible();
    // The region is always in the page; a status drawn with its text in it would not be read.
    await expect(announcer(page)).toHaveText('正在分析数据...');
    await expect(announcer(page)).toHaveAttribute('aria-live', 'polite');
    // The visible loading box must carry no live role of its own; otherwise the same message could
    // be spoken twice.
    await expect(loading).not.toHaveAttribute('aria-live');
    await expect(loading).not.toHaveAttribute('role', 'status');
    // The two loading checks are done, so the answers may come. The end is announced only after
    // this, and the test then waits for both the cards and the message.
    release();
    await expect(page.getByTestId('civ-card').first()).toBeVisible();
    await expect(announcer(page)).toHaveText('加载完成');
  });

  test('an empty result is said through the live region', async ({ page }) => {
    await openBinding(page);
    await page.getByLabel('玩家名称').fill('nobody-at-all');
    await page.getByLabel('玩家名称').press('Enter');
    await expect(page.getByText('没有搜索到相关玩家')).toBeVisible();
    // The region holds the title and the hint as one text with a space between them, while the
    // screen draws them apart.
    await expect(announcer(page)).toHaveText('没有搜索到相关玩家 请检查玩家名称是否正确');
  });

  test('a failure is an alert holding its text, "重试" stays a button, and no "done" is said', async ({
    page,
    service,
  }) => {
    // The rule applies once, so the first request fails and the one sent by the retry gets a real
    // answer.
    await service.setRule({
      path: '/api/v0/stats/rm_solo/civilizations',
      match: 'exact',
      status: 500,
      times: 1,
    });
    await page.goto('/');
    await page.getByRole('tab', { name: '统计' }).click();
    const alert = page.getByTestId('stats-screen').getByRole('alert');
    await expect(alert).toHaveText('获取数据失败（错误代码 500）');
    await expect(page.getByTestId('stats-screen').getByRole('button', { name: '重试' })).toBeVisible();
    // Past the wait after which a "done" notice would be said.
    await page.clock.runFor(400);
    await expect(announcer(page)).not.toHaveText('加载完成');

    // "重试" goes with the error state; the keyboard waits on the screen's heading.
    await page.getByTestId('stats-screen').getByRole('button', { name: '重试' }).focus();
    await page.keyboard.press('Enter');
    // The focused button disappears with the error state. Without a new place the focus would fall
    // back to the top of the document.
    await expect(page.getByTestId('stats-screen').getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.getByTestId('civ-card').first()).toBeVisible();
  });

  test('the search says how many players it found, or that it found none', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '搜索' }).click();
    const field = page.getByTestId('search-screen').getByLabel('玩家名称');
    await field.fill('长城');
    await field.press('Enter');
    // The count is read once the results are there: the search answers after a moment.
    await expect(page.getByTestId('search-results').getByTestId('player-card').first()).toBeVisible();
    const count = await page.getByTestId('search-results').getByTestId('player-card').count();
    // The expected number is counted from the cards on screen, so the announcement is checked
    // against what was drawn and not against a fixed figure.
    await expect(announcer(page)).toHaveText(`找到 ${count} 位玩家`);
    expect(count).toBeGreaterThan(0);

    // The second search goes through the same field, so the region has to replace the earlier
    // count with the new outcome.
    await field.fill('nobody-at-all');
    await field.press('Enter');
    await expect(announcer(page)).toHaveText('未找到玩家');
  });

  test("the update check's outcome is a dialog named by its title and described by its message", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // Any title will do. The test does not fix which outcome the check has, only that the dialog
    // is named, described and focused.
    await expect(dialog).toHaveAccessibleName(/.+/);
    // The message is read from the element itself and then expected as the computed description,
    // which ties the two together whatever the wording is.
    const message = await dialog.locator('[id^="alert-message-"]').innerText();
    await expect(dialog).toHaveAccessibleDescription(message);
    await expect(dialog.getByRole('button').first()).toBeFocused();
  });
});

/** The level-one heading of what is on screen now. */
const heading = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('heading', { level: 1, name, exact: typeof name === 'string' });

test.describe('focus after each action', () => {
  test('the first screen leaves focus at the top of the page', async ({ page }) => {
    await bound(page);
    // Focus on the body means nothing has taken it. The heading receives focus when the user moves
    // between screens, not on the first load.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  test('opening a match, switching tabs and opening the history land on the new heading; back, on the card', async ({
    page,
  }) => {
    await bound(page);
    await page.getByTestId('game-card').first().click();
    await expect(heading(page, '游戏详情')).toBeFocused();

    // Going back is treated unlike going forward: the focus returns to the card that was pressed,
    // so a keyboard user goes on from his place in the list.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('game-card').first()).toBeFocused();

    await page.getByRole('tab', { name: '统计' }).click();
    await expect(page.getByTestId('stats-screen').getByRole('heading', { level: 1 })).toBeFocused();

    await page.getByRole('tab', { name: '设置', exact: true }).click();
    await expect(heading(page, '设置')).toBeFocused();

    await page.getByRole('tab', { name: '主页' }).click();
    await expect(heading(page, 'TemplarKnight')).toBeFocused();
    await page.getByRole('button', { name: '查看全部' }).click();
    // Looked up inside the history screen, whose heading differs from the player's name that heads
    // home.
    await expect(heading(page.getByTestId('history-screen'), '对战历史')).toBeFocused();
  });

  test('the keyboard goes on from the heading into the new screen', async ({ page }) => {
    await bound(page);
    await page.getByTestId('game-card').first().focus();
    // The match is opened by key, as the whole point is that the keyboard's next Tab starts from
    // the new heading and not from the old card.
    await page.keyboard.press('Enter');
    await expect(heading(page, '游戏详情')).toBeFocused();
    await page.keyboard.press('Tab');
    // If the focus had fallen to the body, the lookup would find no main region above it and give
    // null, and the check would fail.
    expect(await page.evaluate(() => document.activeElement?.closest('main') !== null)).toBe(true);
    // Before the heading comes the way back.
    await heading(page, '游戏详情').focus();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: '返回' })).toBeFocused();
  });

  test('binding: the binding screen, then after "确定" the home screen with the player', async ({ page }) => {
    await openBinding(page);
    await expect(heading(page, '绑定游戏账户')).toBeFocused();
    await page.getByLabel('玩家名称').fill('长城');
    await page.getByLabel('玩家名称').press('Enter');
    await page
      .getByRole('button', { name: /ID: \d+( .*)? 绑定$/ })
      .first()
      .click();
    const dialog = page.getByRole('alertdialog', { name: '成功' });
    await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // The button that confirmed the binding is gone, and so is the screen under it. The focus
    // therefore goes to the heading of the new home screen, which must contain the searched name.
    await expect(page.getByRole('heading', { level: 1 }).filter({ hasText: '长城' })).toBeFocused();
  });

  test('searching keeps focus in the field', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '搜索' }).click();
    await expect(heading(page, '搜索玩家')).toBeFocused();
    const field = page.getByTestId('search-screen').getByLabel('玩家名称');
    await field.fill('长城');
    await field.press('Enter');
    await expect(page.getByTestId('search-results').getByTestId('player-card').first()).toBeVisible();
    // Unlike a change of screen, results appear under the field, so the focus stays for the next
    // search.
    await expect(field).toBeFocused();
  });

  test('closing an alert gives focus back to the control that opened it, with Escape too', async ({
    page,
  }) => {
    await openBinding(page);
    const search = page.getByRole('button', { name: '搜索', exact: true });
    // Each round opens a fresh alert from the same control. Enter presses its button and Escape
    // dismisses it, and both must end in the same place.
    for (const close of ['Enter', 'Escape']) {
      await search.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: '提示' });
      await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
      await page.keyboard.press(close);
      await expect(dialog).toHaveCount(0);
      await expect(search).toBeFocused();
    }
  });

  test("Escape presses a dialog's cancel button and runs its action only", async ({ page, service }) => {
    // The release must look newer than the running app for the dialog with a choice to appear. The
    // rule has to be set before the check is pressed.
    await service.setRule({
      path: '/repos/skarvel-app/skarvel/releases/latest',
      match: 'exact',
      body: JSON.stringify({ tag_name: 'v9.0.0' }),
      contentType: 'application/json',
    });
    await page.goto('/');
    await page.getByRole('tab', { name: '设置', exact: true }).click();
    // The new screen's heading takes focus first; the test moves on from there.
    await expect(heading(page, '设置')).toBeFocused();
    const check = page.getByRole('button', { name: '检查更新' });
    await check.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    // Counted before Escape and compared after it: a page opened by the dialog's other button
    // would raise the number.
    const pages = page.context().pages().length;
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(page.context().pages()).toHaveLength(pages);
    await expect(check).toBeFocused();
  });
});

/** The screens a match is opened from, each with its match cards. */
const MATCH_LISTS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'Home',
    // Home needs no extra wait for the fourth card here; the click in the test waits for it.
    open: async (page) => {
      await bound(page);
      return page.getByTestId('game-card');
    },
  },
  {
    name: 'History',
    open: async (page) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/history');
      const cards = page.getByTestId('history-screen').getByTestId('game-card');
      // The test opens the card with index 3, so the fourth one must be there before the list is
      // handed over.
      await expect(cards.nth(3)).toBeVisible();
      return cards;
    },
  },
  {
    name: 'a player page',
    open: async (page) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      // The page belongs to another player than the bound one, so the cards are looked up in its
      // own section and not in the whole document.
      await page.goto('/players/10005');
      const cards = page.getByTestId('player-recent').getByTestId('game-card');
      await expect(cards.nth(3)).toBeVisible();
      return cards;
    },
  },
];

test.describe('focus on the way back', () => {
  for (const list of MATCH_LISTS) {
    test(`back from a match, by its button or the browser's, lands on the card that opened it: ${list.name}`, async ({
      page,
    }) => {
      const cards = await list.open(page);
      // The fourth card, not the first, so that a focus that simply falls on the start of the list
      // does not pass. The locator is resolved again at each use, by position.
      const card = cards.nth(3);
      // The two ways are functions, so neither runs until the card has been opened. The second
      // round starts from the list as the first one left it, with the card already focused once.
      for (const goBack of [() => page.getByRole('button', { name: '返回' }).click(), () => page.goBack()]) {
        await card.click();
        await expect(heading(page, '游戏详情')).toBeFocused();
        await goBack();
        await expect(card).toBeFocused();
        // Focus alone is not enough: it could be on a card that is scrolled out of the window.
        expect(await isWhollyInView(card)).toBe(true);
      }
    });
  }

  test("a tab reached by the browser's back button gives focus to its heading, brought into view", async ({
    page,
  }) => {
    await bound(page);
    // Far down the page, so the heading is out of sight.
    await page.getByRole('button', { name: '查看全部' }).scrollIntoViewIfNeeded();
    // Leaves the page scrolled to its far end. Coming back, the heading must not only take the
    // focus but also be scrolled into view.
    await page.getByTestId('game-card').last().scrollIntoViewIfNeeded();
    await page.getByRole('tab', { name: '统计' }).click();
    await expect(page.getByTestId('stats-screen').getByRole('heading', { level: 1 })).toBeFocused();
    await page.goBack();
    await expect(heading(page, 'TemplarKnight')).toBeFocused();
    expect(await isWhollyInView(heading(page, 'TemplarKnight'))).toBe(true);
    // The forward button has to move the focus like a press on the tab does, so the direction in
    // the browser's history makes no difference.
    await page.goForward();
    await expect(page.getByTestId('stats-screen').getByRole('heading', { level: 1 })).toBeFocused();
  });

  test("a match the service does not know gives focus to the screen's heading", async ({ page, service }) => {
    await bound(page);
    // Set once home has loaded. The pattern asks for digits after /games/, so the list of matches
    // is not touched and there is still a card to press.
    await service.setRule({ path: `^/api/v0/players/${PLAYER}/games/\\d+$`, match: 'regex', status: 404 });
    await page.getByTestId('game-card').first().click();
    await expect(page.getByTestId('detail-not-found')).toBeVisible();
    await expect(heading(page, '游戏详情')).toBeFocused();
  });
});

test.describe('a heading that comes late', () => {
  // Home waits for the bound player's record before it draws its heading.
  for (const hasMovedOn of [false, true]) {
    test(
      hasMovedOn
        ? 'leaves the focus on the control the user has gone on to'
        : 'takes the focus while the user is still where he opened the screen',
      async ({ page }) => {
        // The end mark in the pattern limits the hold to the record: '/api/v0/players/10001'
        // waits, while '/api/v0/players/10001/games' goes through.
        const release = await holdRequests(page, new RegExp(`^/api/v0/players/${PLAYER}$`));
        await storeValue(page, 'bound_player_id', PLAYER);
        // Starts on another tab, so that home is reached by a press and counts as a newly opened
        // screen. On a first load the heading would not take the focus at all.
        await page.goto('/stats');
        await expect(page.getByTestId('stats-screen').getByRole('heading', { level: 1 })).toBeVisible();
        await page.getByRole('tab', { name: '主页' }).click();
        await expect(page.getByTestId('player-loading')).toBeVisible();
        const settings = page.getByRole('tab', { name: '设置', exact: true });
        // Moves the focus without pressing the tab, so home stays the open screen and the user is
        // merely somewhere else on it.
        if (hasMovedOn) await settings.focus();

        release();
        await expect(heading(page, 'TemplarKnight')).toBeVisible();
        // Gives a late move of the focus time to happen. Without the two frames the check on the
        // settings tab could pass just before the heading took the focus away.
        await nextFrames(page);
        if (hasMovedOn) await expect(settings).toBeFocused();
        else await expect(heading(page, 'TemplarKnight')).toBeFocused();
      },
    );
  }
});

test.describe('the drop-downs are listboxes', () => {
  test('Enter opens on the current choice; Up, Down, Home and End step; Enter chooses and focus returns', async ({
    page,
  }) => {
    const stats = await openStats(page);
    const button = stats.getByRole('button', { name: '选择分段：全部' });
    await expect(button).toHaveAttribute('aria-haspopup', 'listbox');
    await button.focus();
    await page.keyboard.press('Enter');

    const list = stats.getByRole('listbox', { name: '选择分段' });
    await expect(list).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    const options = list.getByRole('option');
    await expect(list.getByRole('option', { selected: true })).toBeFocused();
    // The current choice is the one that stands for all bands, and it is the first in the list.
    // Both checks together tie the starting point of the steps below to a known index.
    await expect(options.first()).toBeFocused();

    await page.keyboard.press('ArrowDown');
    await expect(options.nth(1)).toBeFocused();
    await page.keyboard.press('End');
    await expect(options.last()).toBeFocused();
    // Down on the last option stays there: the list does not wrap round. Up on the first option is
    // held to the same rule below.
    await page.keyboard.press('ArrowDown');
    await expect(options.last()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(options.first()).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(options.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // Read while the list is open, because the options are gone once one is chosen.
    const second = (await options.nth(1).getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');

    await expect(list).toHaveCount(0);
    // The button's name contains the choice, so the first locator no longer finds it and a new one
    // is built from the label.
    const chosen = stats.getByRole('button', { name: `选择分段：${second}` });
    await expect(chosen).toBeFocused();
    await expect(chosen).toHaveAttribute('aria-expanded', 'false');
    // Opened again to see that the list itself marks the new choice, and not only the button's
    // text.
    await chosen.click();
    await expect(list.getByRole('option', { name: second })).toHaveAttribute('aria-selected', 'true');
  });

  test('Escape closes without choosing; Down on the closed button opens it; a click choice returns focus too', async ({
    page,
  }) => {
    const stats = await openStats(page);
    const button = stats.getByRole('button', { name: '选择模式：1v1' });
    await button.focus();
    await page.keyboard.press('ArrowDown');
    const list = stats.getByRole('listbox', { name: '选择模式' });
    await expect(list.getByRole('option', { selected: true })).toBeFocused();
    // Steps away from the current choice first. If Escape chose the focused option, the mode would
    // change and the button could no longer be found under its old name.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(button).toBeFocused();

    await button.click();
    await list.getByRole('option', { name: '快速2v2' }).click();
    // Here the pointer opened the list and made the choice, so this covers the path without any
    // key.
    await expect(stats.getByRole('button', { name: '选择模式：快速2v2' })).toBeFocused();
  });

  test('the map list skips the options that cannot be chosen', async ({ page }) => {
    const stats = await openStats(page);
    await stats.getByRole('button', { name: '选择地图：全部地图' }).click();
    const list = stats.getByRole('listbox', { name: '选择地图' });
    await expect(list.getByRole('option', { name: '全部地图' })).toBeFocused();
    await page.keyboard.press('End');
    // The last option that can be chosen, whatever follows it.
    const isLastEnabled = await list.evaluate((node) => {
      const enabled = Array.from(node.querySelectorAll('[role="option"]')).filter(
        (option) => option.getAttribute('aria-disabled') !== 'true',
      );
      // More than one option must be available. With a single one the focus would already be on it
      // and End would prove nothing.
      return enabled.length > 1 && enabled.at(-1) === document.activeElement;
    });
    expect(isLastEnabled).toBe(true);
  });
});

/**
 * Doubles every text's size and line height, a field's too, as a phone's largest text setting or
 * the browser's text-only zoom would; the app's texts are sized in pixels, so the page zoom is no
 * stand-in.
 */
async function doubleTextSize(page: Page) {
  await page.evaluate(() => {
    // Takes the fields and the elements with a non-blank text node of their own (node type 3); a
    // wrapper that holds other elements only is left alone. Elements marked by an earlier call are
    // skipped, so a second call enlarges just what has been drawn since.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *:not([data-doubled])')).filter(
      (node) =>
        node.tagName === 'INPUT' ||
        Array.from(node.childNodes).some((child) => child.nodeType === 3 && child.textContent?.trim()),
    );
    for (const node of texts) node.dataset.doubled = '1';
    const sizes = texts.map((node) => getComputedStyle(node));
    // All new sizes are worked out before the first is written. Computed styles are live and font
    // size is inherited, so doing both in one pass would turn a nested 16 px into 32 through its
    // parent and then into 64. A line height that is not in pixels is left to follow the font.
    const next = sizes.map((style) => ({
      fontSize: `${parseFloat(style.fontSize) * 2}px`,
      lineHeight: style.lineHeight.endsWith('px') ? `${parseFloat(style.lineHeight) * 2}px` : '',
    }));
    texts.forEach((node, index) => {
      node.style.fontSize = next[index]!.fontSize;
      if (next[index]!.lineHeight) node.style.lineHeight = next[index]!.lineHeight;
    });
  });
}

/** Whether a text is cut: an ellipsis, a line clamp, or content wider or taller than its box. */
function isCut(text: Locator) {
  // Stricter than a look at the picture: an ellipsis or clamp style counts even when the text
  // happens to fit. One pixel of overflow is allowed for rounding, and a box that does not clip
  // may overflow, as long as it ends inside the window.
  return text.evaluate((node) => {
    const style = getComputedStyle(node);
    const clips = style.overflow !== 'visible' || style.overflowX !== 'visible';
    return (
      style.textOverflow === 'ellipsis' ||
      (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') ||
      (clips && (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)) ||
      node.getBoundingClientRect().right > window.innerWidth
    );
  });
}

test.describe('200 % text at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true });

  test('names and values wrap instead of being cut', async ({ page }, testInfo) => {
    await bound(page);
    await doubleTextSize(page);
    // A long name in the heading must wrap. The style alone would fail it if the heading were set
    // to a single line with an ellipsis.
    expect(await isCut(heading(page, 'TemplarKnight'))).toBe(false);
    await page.screenshot({ path: testInfo.outputPath('home-200.png'), fullPage: true });

    await page.getByTestId('game-card').first().click();
    await expect(page.getByText('游戏信息')).toBeVisible();
    await doubleTextSize(page);
    // The patterns ask for whole values, such as 12分5秒 for the length of the match, so the
    // locators find the value and not its label.
    const texts = [
      page.getByTestId('map-name'),
      page.getByLabel(/^游戏时长 /).getByText(/^\d+分\d+秒$/),
      page.getByLabel(/^服务器 /).getByText(/.+服务器$/),
      page.getByLabel(/^游戏时间 /).getByText(/^(刚刚|\d+(分钟|小时|天|周|个月)前)$/),
    ];
    for (const text of texts) {
      await expect(text).toBeVisible();
      // The text is the message, so a failure names the value that was cut.
      expect(await isCut(text), await text.innerText()).toBe(false);
    }
    await page.screenshot({ path: testInfo.outputPath('detail-200.png'), fullPage: true });

    // A fresh page, so the screens kept alive behind do not grow twice.
    await page.goto('/');
    await page.getByRole('tab', { name: '统计' }).click();
    const card = page.getByTestId('personal-stats-card');
    await expect(card.getByTestId('personal-civ-row').first()).toBeVisible();
    await doubleTextSize(page);
    // The subtitle joins the player's name and the mode, which makes it the longest line on the
    // card's head.
    const subtitle = card.getByText(/TemplarKnight · /);
    expect(await isCut(subtitle)).toBe(false);
    for (const row of await card.getByTestId('personal-civ-row').all()) {
      const name = row.locator('div[dir="auto"]').first();
      expect(await isCut(name), await name.innerText()).toBe(false);
    }
    await page.screenshot({ path: testInfo.outputPath('stats-200.png'), fullPage: true });
  });
});

/**
 * Every doubled text inside `scope` that is not wholly shown: cut with an ellipsis or a line
 * clamp, wider than its box, clipped by a box around it that does not scroll, or past the
 * window's sides outside a sideways scrolling row. Texts hidden on purpose (a 1-pixel box for
 * screen readers) are left out. Each entry names the text and what is wrong.
 */
function unwholeTexts(scope: Locator) {
  // Runs in the page and looks at marked elements only, so the text has to be doubled first; on an
  // untouched page the list is empty and says nothing.
  return scope.evaluate((root) => {
    const found: string[] = [];
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const node of Array.from(root.querySelectorAll<HTMLElement>('[data-doubled]'))) {
      const rect = node.getBoundingClientRect();
      // An element without a size is not drawn. Letters inside a picture scale with the picture,
      // not with the text setting, so they are left out.
      if (rect.width === 0 || rect.height === 0 || node.closest('svg')) continue;
      const text = node.tagName === 'INPUT' ? `field ${node.getAttribute('aria-label')}` : node.textContent;
      const style = getComputedStyle(node);
      const problems: string[] = [];
      if (node.tagName !== 'INPUT') {
        // The style alone is no fault here: the dots appear only when the content is wider than
        // the box, beyond one pixel of rounding.
        if (style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1)
          problems.push('ellipsis');
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') problems.push('line clamp');
      }
      let isHidden = false;
      let isInSideways = false;
      // Walks outwards from the parent and stops below the body. An ancestor that hides its
      // overflow can cut a text which fits its own box perfectly well.
      for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
        const around = getComputedStyle(box);
        const edges = box.getBoundingClientRect();
        // A box of one pixel or less is the usual way to keep a text for screen readers alone. The
        // whole text is dropped, whatever was found on it so far.
        if (edges.width <= 1 || edges.height <= 1) {
          isHidden = true;
          break;
        }
        // Noted before the walk stops at this same box. A text in a sideways row may lie past the
        // window, since the user can scroll to it.
        if (scrolls(around.overflowX)) isInSideways = true;
        // Past a scrolling box its own edges are what the eye sees of it.
        if (scrolls(around.overflowX) || scrolls(around.overflowY)) break;
        // With a box that ends at 320, a text ending at 330 is past 321 and counts as clipped; one
        // ending at 320.6 does not.
        if (around.overflowX === 'hidden' && (rect.left < edges.left - 1 || rect.right > edges.right + 1))
          problems.push(`clipped sideways by ${box.dataset.testid ?? box.tagName}`);
        if (around.overflowY === 'hidden' && (rect.top < edges.top - 1 || rect.bottom > edges.bottom + 1))
          problems.push(`clipped by ${box.dataset.testid ?? box.tagName}`);
        // The nearest box that cuts the text is named, and boxes further out would add only noise.
        if (problems.length > 0) break;
      }
      if (isHidden) continue;
      // Applies to texts outside a sideways row. At a width of 320 a right edge of 322 is
      // reported, since one pixel is allowed.
      if (!isInSideways && (rect.left < -1 || rect.right > window.innerWidth + 1))
        problems.push('past the window');
      if (problems.length > 0) found.push(`${text}: ${problems.join(', ')}`);
    }
    return found;
  });
}

/** Whether the page itself scrolls sideways. */
const pageIsWider = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

/**
 * Relative to the directory the run is started from. Pictures of a later run replace those with
 * the same name.
 */
const SCREENSHOTS = 'e2e/artifacts/screenshots';

// Registers the whole group twice. The width is part of the group's title and of the picture
// names, so the two runs do not overwrite each other.
for (const width of [320, 640]) {
  test.describe(`200 % text at ${width} px: cards, lists, the table and the binding screen`, () => {
    test.use({ viewport: { width, height: 640 }, isMobile: true, hasTouch: true });

    // The order matters: texts grow first, then they are measured, then the part is scrolled to
    // and pictured. The picture is taken only when the checks hold. The name 'live' at 320 gives
    // live-200-320.png.
    const check = async (page: Page, name: string, scope: Locator) => {
      await doubleTextSize(page);
      expect(await unwholeTexts(scope), name).toEqual([]);
      expect(await pageIsWider(page), name).toBe(false);
      await scope.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SCREENSHOTS}/${name}-200-${width}.png` });
    };

    test('match cards on Home and History, and the card of the game in progress', async ({ page }) => {
      await storeValue(page, 'bound_player_id', '10005');
      await page.goto('/');
      const live = page.getByTestId('live-game-card');
      // Texts that arrive after the doubling keep their normal size and would go unchecked, so the
      // late parts of the card have to be there first.
      await expect(live.getByTestId('live-scouting').first()).toBeVisible();
      await expect(page.getByTestId('game-card')).toHaveCount(5);
      // Measured before the texts grow, as the base for the comparison: a card of 100 px has to
      // become taller than 130.
      const before = (await page.getByTestId('game-card').first().boundingBox())!.height;
      await doubleTextSize(page);
      // The card grew with its texts.
      expect((await page.getByTestId('game-card').first().boundingBox())!.height).toBeGreaterThan(
        before * 1.3,
      );
      // This doubles again, but the marks on the elements keep the texts at twice their size and
      // not four times.
      await check(page, 'live', live);
      for (const card of await page.getByTestId('game-card').all()) {
        expect(await unwholeTexts(card)).toEqual([]);
      }
      await page.getByTestId('game-card').first().scrollIntoViewIfNeeded();
      // The pills' row first: a page picture taken before it repaints can miss the sideways row.
      await page
        .getByTestId('filter-pills')
        .screenshot({ path: `${SCREENSHOTS}/home-pills-200-${width}.png` });
      await page.screenshot({ path: `${SCREENSHOTS}/home-cards-200-${width}.png` });

      await page.goto('/history');
      const history = page.getByTestId('history-screen');
      await expect(history.getByTestId('game-card').first()).toBeVisible();
      await check(page, 'history', history);
      // Grown cards still come in as the list scrolls: its far end shows cards, not a gap.
      await history.getByTestId('game-card').first().hover();
      // Forty steps of 1200 px, up to 48,000 px in all, which is meant to reach the far end;
      // further steps there have no effect.
      for (let step = 0; step < 40; step += 1) await page.mouse.wheel(0, 1200);
      await expect
        .poll(() =>
          history.getByTestId('game-card').evaluateAll(
            (cards) =>
              cards.filter((card) => {
                // A card counts as soon as any part of it is inside the window. Zero would mean
                // the list left a gap where its grown cards should be.
                const box = card.getBoundingClientRect();
                return box.bottom > 0 && box.top < window.innerHeight;
              }).length,
          ),
        )
        .toBeGreaterThan(0);
      // Cards drawn during the scrolling came in with normal text. This call enlarges those, and
      // the marked ones stay as they are.
      await doubleTextSize(page);
      expect(await unwholeTexts(history)).toEqual([]);
      await page.screenshot({ path: `${SCREENSHOTS}/history-end-200-${width}.png` });
    });

    test('ladder rows, the own row among them', async ({ page }) => {
      // The own row exists only for a bound player, so his id is stored before the ladder opens.
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/ladder/rm_solo');
      await expect(page.getByTestId('own-row')).toBeVisible();
      await expect(page.getByTestId('ladder-row').nth(5)).toBeVisible();
      await check(page, 'ladder', page.getByTestId('ladder-screen'));
    });

    test("civilization lists: the statistics screen's two and the player page's", async ({ page }) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/stats/rm_solo');
      const stats = page.getByTestId('stats-screen');
      await expect(stats.getByTestId('civ-card').first()).toBeVisible();
      await expect(stats.getByTestId('personal-civ-row').first()).toBeVisible();
      await check(page, 'stats', stats);

      // A new document: the marks and the sizes of the first page are gone, so the doubling below
      // starts from normal text.
      await page.goto(`/players/${PLAYER}`);
      const civilizations = page.getByTestId('player-civilizations');
      await expect(civilizations.getByTestId('player-civilization').first()).toBeVisible();
      await doubleTextSize(page);
      expect(await unwholeTexts(civilizations)).toEqual([]);
      await civilizations.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SCREENSHOTS}/player-civilizations-200-${width}.png` });
    });

    test("the statistics table: every cell whole, each player's figures level with his name", async ({
      page,
    }) => {
      await openDetail(page);
      const values = page.getByTestId('stat-values');
      await expect(values.getByRole('columnheader')).toHaveCount(27);
      // The ancestor axis counts from the nearest outwards, so the [1] picks the closest element
      // that also contains the player rows. That is the part holding both the fixed names and the
      // scrolling figures.
      const table = values.locator('xpath=ancestor::*[.//*[@data-testid="stat-player-row"]][1]');
      await check(page, 'detail-table', table);
      // A cell's text inside its row, and each row of figures as high as its player's row.
      const rows = await page
        .getByTestId('stat-player-row')
        .evaluateAll((players) => players.map((player) => player.getBoundingClientRect().height));
      // For each row of figures it returns the height and the texts that stick out above or below
      // by more than a pixel. Boxes up to one pixel wide are hidden texts and do not count.
      const cells = await page.getByTestId('stat-value-row').evaluateAll((valueRows) =>
        valueRows.map((row) => {
          const box = row.getBoundingClientRect();
          const outside = Array.from(row.querySelectorAll<HTMLElement>('[data-doubled]')).filter((cell) => {
            const edges = cell.getBoundingClientRect();
            return edges.width > 1 && (edges.top < box.top - 1 || edges.bottom > box.bottom + 1);
          });
          return { height: box.height, outside: outside.map((cell) => cell.textContent) };
        }),
      );
      // The expected value has one empty list per player, for example [[], []] for two. It
      // therefore also fails when the rows of figures and the rows of names differ in number.
      expect(cells.map((row) => row.outside)).toEqual(rows.map(() => []));
      // Names and figures are drawn in separate columns, so equal heights are what keeps a
      // player's figures beside his name down the whole table.
      cells.forEach((row, index) => expect(Math.abs(row.height - rows[index]!)).toBeLessThanOrEqual(1));
      // Doubled text makes the rows taller than the standard 48.
      expect(Math.min(...rows)).toBeGreaterThan(48);
      await page.getByTestId('stat-values').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SCREENSHOTS}/detail-table-200-${width}.png` });
    });

    test('the binding screen, its field and its results', async ({ page }) => {
      await openBinding(page);
      // Picks the main region that contains the field, because a screen kept behind may have a
      // main region of its own.
      const screen = page.getByRole('main').filter({ has: page.getByLabel('玩家名称') });
      await check(page, 'binding', screen);
      // The search button stays on screen beside the field; what the card holds below scrolls.
      const button = (await page.getByRole('button', { name: '搜索', exact: true }).boundingBox())!;
      // The right edge of the button must be within the window: at 320 a button starting at 250
      // may be at most 70 wide.
      expect(button.x + button.width).toBeLessThanOrEqual(width);
      const note = page.getByText(/^系统将从 AoE4World/);
      await note.scrollIntoViewIfNeeded();
      await expect(note).toBeInViewport({ ratio: 1 });

      await page.getByLabel('玩家名称').fill('长城');
      await page.getByLabel('玩家名称').press('Enter');
      await expect(page.getByTestId('binding-result').first()).toBeVisible();
      // The results came in after the first doubling, so this call enlarges them and checks the
      // screen as a whole again.
      await check(
        page,
        'binding-results',
        page.getByRole('main').filter({ has: page.getByTestId('binding-result') }),
      );
    });
  });
}

/**
 * The edges a control draws, itself and what it holds: its outline and each border that is
 * drawn. Forced colours paint every fill alike but keep edges, so two controls that differ only
 * in their fill read as one.
 */
const edgesOf = (control: Locator) =>
  control.evaluate((node) =>
    [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))]
      .map((part) => {
        const style = getComputedStyle(part);
        // An outline counts when it has a style and a width above zero, and adds text such as
        // "outline 2px". Its colour is left out, since forced colours replace it.
        const outline =
          style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
            ? `outline ${style.outlineWidth}`
            : '';
        const borders = (['Top', 'Right', 'Bottom', 'Left'] as const)
          .filter(
            (side) =>
              style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
              parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
          )
          .map((side) => `${side} ${style.getPropertyValue(`border-${side.toLowerCase()}-width`)}`);
        // Gives, for instance, "Top 1px Right 1px Bottom 1px Left 1px". Parts without an edge are
        // dropped, so an empty result means the control draws none at all.
        return [outline, ...borders].filter(Boolean).join(' ');
      })
      .filter(Boolean)
      .join(' | '),
  );

test.describe('forced colours', () => {
  test.beforeEach(async ({ page }) => {
    // Set before each test opens a page, so the screens are drawn with forced colours from the
    // start.
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('a pressed pill or mode switch, and his own ladder row, have an edge the others lack', async ({
    page,
  }) => {
    await bound(page);
    const pills = page.getByTestId('filter-pills').first();
    // Each pair compares two controls of the same kind, one pressed and one not, so a difference
    // in their edges can come only from the state.
    const pairs: [string, Locator, Locator][] = [
      [
        'filter pills',
        pills.getByRole('button', { pressed: true }),
        pills.getByRole('button', { pressed: false }).first(),
      ],
      [
        "Home's mode switch",
        page.getByRole('button', { name: '1v1 排位', pressed: true }),
        page.getByRole('button', { name: '组队排位', pressed: false }),
      ],
    ];
    for (const [what, pressed, idle] of pairs) {
      await expect(pressed, what).toBeVisible();
      expect(await edgesOf(pressed), what).not.toBe(await edgesOf(idle));
      // A difference alone could also mean that the pressed control lost its edge and the idle one
      // has it. This makes sure the pressed one is marked.
      expect(await edgesOf(pressed), what).not.toBe('');
    }
    await page.screenshot({ path: `${SCREENSHOTS}/home-forced-colours.png` });

    const stats = await openStats(page);
    const personal = stats.getByTestId('personal-stats-card');
    const chosen = personal.getByRole('button', { pressed: true });
    // One and only one choice may be pressed, or the comparison below would not know which control
    // it describes.
    await expect(chosen).toHaveCount(1);
    expect(await edgesOf(chosen)).not.toBe(
      await edgesOf(personal.getByRole('button', { pressed: false }).first()),
    );
    await personal.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENSHOTS}/stats-forced-colours.png` });

    await page.goto('/ladder/rm_solo');
    const own = page.getByTestId('own-row');
    await expect(own).toBeVisible();
    // The player's own row is set against an ordinary one. By fill alone the two would look the
    // same here.
    expect(await edgesOf(own)).not.toBe(await edgesOf(page.getByTestId('ladder-row').first()));
    await page.screenshot({ path: `${SCREENSHOTS}/ladder-forced-colours.png` });
  });
});

/** Animations the browser is running now (the CSS spinner's among them). */
const runningAnimations = (page: Page) =>
  page.evaluate(
    () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
  );

/** The animations of the skeleton's opacity the browser is running now. */
const skeletonPulses = (page: Page) =>
  page
    .getByTestId('header-skeleton')
    .evaluate(
      (node) =>
        node
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect instanceof KeyframeEffect &&
              animation.effect.getKeyframes().some((frame) => 'opacity' in frame),
          ).length,
    );

/**
 * The computed value is text, so it is compared with '0.7' as a string.
 */
const skeletonOpacity = (page: Page) =>
  page.getByTestId('header-skeleton').evaluate((node) => getComputedStyle(node).opacity);

test.describe('motion', () => {
  // Both rules are in place before the page opens. The first is exact and holds the player's
  // record alone, which keeps the header skeleton up; the second holds the statistics, which keeps
  // the spinner up.
  const hangEverything = async (page: Page, service: ServiceControl) => {
    await service.setRule({ path: `/api/v0/players/${PLAYER}`, match: 'exact', hang: true });
    await service.setRule({ path: '/api/v0/stats/', hang: true });
    await storeValue(page, 'bound_player_id', PLAYER);
    await page.goto('/');
  };

  test('as usual the spinner turns and the skeleton pulses', async ({ page, service }) => {
    await hangEverything(page, service);
    await expect(page.getByTestId('header-skeleton')).toBeVisible();
    // Exactly one: the fade belongs to the skeleton as a whole, and a second animation on the same
    // element would work against it.
    expect(await skeletonPulses(page)).toBe(1);
    await page.getByRole('tab', { name: '统计' }).click();
    await expect(page.getByTestId('stats-screen').getByRole('progressbar').first()).toBeVisible();
    // Counts running animations in the whole document, so it shows that something moves and not
    // which part it is.
    expect(await runningAnimations(page)).toBeGreaterThan(0);
  });

  test.describe('when the system asks for less', () => {
    // The setting applies to this inner group, so the test before it keeps normal motion.
    test.use({ reducedMotion: 'reduce' });

    test('the skeleton holds still and the spinner is a still hourglass, read the same', async ({
      page,
      service,
    }) => {
      await hangEverything(page, service);
      await expect(page.getByTestId('header-skeleton')).toBeVisible();
      expect(await skeletonPulses(page)).toBe(0);
      // Standing still is not enough; the skeleton must also rest at a value where it can be seen,
      // and not at whatever point a stopped fade would leave.
      expect(await skeletonOpacity(page)).toBe('0.7');
      await page.getByRole('tab', { name: '统计' }).click();
      // Found by role and name, so the still picture has to present itself as the same progress
      // indicator as the turning one.
      const spinner = page.getByTestId('stats-screen').getByRole('progressbar', { name: '加载中' }).first();
      await expect(spinner).toBeVisible();
      await expect(page.getByTestId('still-spinner').first()).toBeVisible();
      // The whole page is counted, so the home screen behind may not keep an animation running
      // either.
      expect(await runningAnimations(page)).toBe(0);
    });
  });
});

test.describe('icons', () => {
  test("the first civilization's crown is read as its place; the drop-downs' pictures are hidden", async ({
    page,
  }) => {
    const stats = await openStats(page);
    // The crown replaces the written number, so its name has to give the place; the second place
    // is checked beside it.
    await expect(stats.getByTestId('rank-crown').first()).toHaveAccessibleName('第1名');
    await expect(stats.getByRole('img', { name: '第2名' }).first()).toBeVisible();
    const button = stats.getByRole('button', { name: '选择模式：1v1' });
    // Counts the pictures that are neither hidden themselves nor inside something hidden. Zero
    // means the button is read by its label alone.
    const shown = await button.evaluate(
      (node) =>
        Array.from(node.querySelectorAll('svg')).filter((svg) => !svg.closest('[aria-hidden="true"]')).length,
    );
    expect(shown).toBe(0);
  });
});
