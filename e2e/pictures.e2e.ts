/*
 * Checks that the app draws its map banners and civilization emblems itself, and saves screenshots
 * along the way. The walk through the screens starts collecting requests before the first
 * page.goto and judges them at the very end, when each screen has had its chance to ask for a
 * picture. The other tests look closer at what is drawn: the characters written in emblems whose
 * names begin alike, and the contrast of the result badges, computed in the page from their
 * styles.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, SERVICE_URL, storeValue, test } from './fixtures';

const PLAYER = '10001';
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');
const PICTURE_STORAGE_PATH = '/storage/v1/object/public/';

/** Every address the page asks for, pictures, scripts and fetches alike. */
function watchRequests(page: Page): URL[] {
  // The caller gets this same array, and the listener goes on adding to it. Call the function
  // before the first page.goto, and read the list after the last step.
  const asked: URL[] = [];
  page.on('request', (request) => asked.push(new URL(request.url())));
  return asked;
}

async function shoot(page: Page, name: string) {
  // Fonts, drawings and the stack's slide settle before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

for (const { width, height } of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`${width}×${height} with touch`, () => {
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('every screen draws our own pictures and asks no host for one', async ({ page }) => {
      const asked = watchRequests(page);
      const size = `${width}x${height}`;
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/');

      // Home: the map banner behind each card and the emblems of both sides.
      const cards = page.getByTestId('game-card');
      await expect(cards).toHaveCount(5);
      await expect(cards.first().getByTestId('map-banner')).toBeVisible();
      await expect(cards.first().getByTestId('civ-emblem').first()).toBeVisible();
      // The emblem is one drawing of ours, its initial written in it, hidden from screen readers.
      const emblem = cards.first().getByTestId('civ-emblem').first();
      await expect(emblem).toHaveAttribute('aria-hidden', 'true');
      // Everything is read in one evaluate, so all the values describe the same moment. A missing
      // drawing gives a width of 0, which the last check below turns down.
      const drawing = await emblem.evaluate((picture) => ({
        drawings: picture.querySelectorAll('svg').length,
        initials: Array.from(picture.querySelectorAll('text'), (text) => text.textContent),
        box: picture.querySelector('svg')?.getBoundingClientRect().width ?? 0,
      }));
      expect(drawing.drawings).toBe(1);
      expect(drawing.initials).toHaveLength(2);
      // One or two Chinese characters and nothing else. The u flag is needed for \p{Script=Han} to
      // be read as a character class.
      expect(drawing.initials[0]).toMatch(/^\p{Script=Han}{1,2}$/u);
      expect(drawing.box).toBeGreaterThan(0);
      await shoot(page, `home-${size}`);
      await cards.first().scrollIntoViewIfNeeded();
      await shoot(page, `home-cards-${size}`);

      await page.getByRole('button', { name: '查看全部' }).click();
      const history = page.getByTestId('history-screen');
      await expect(history.getByTestId('game-card').first().getByTestId('map-banner')).toBeVisible();
      await shoot(page, `history-${size}`);

      await history.getByTestId('game-card').first().click();
      await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();
      await expect(page.getByTestId('map-tile').getByTestId('map-banner')).toBeVisible();
      await expect(page.getByTestId('stat-player-row').first().getByTestId('civ-emblem')).toBeVisible();
      await shoot(page, `detail-${size}`);
      await page.getByTestId('stat-player-row').first().scrollIntoViewIfNeeded();
      await shoot(page, `detail-table-${size}`);
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('tab', { name: '统计' }).click();
      const civCards = page.getByTestId('civ-card');
      await expect(civCards.first().getByTestId('civ-emblem')).toBeVisible();
      await shoot(page, `stats-${size}`);
      // nth counts from 0, so this is the seventh card. Scrolling to it brings the lower part of
      // the ranking into the screenshot.
      await civCards.nth(6).scrollIntoViewIfNeeded();
      await shoot(page, `stats-ranking-${size}`);
      await page.getByRole('button', { name: '选择地图：全部地图' }).click();
      await expect(page.getByTestId('map-select-list').getByTestId('map-banner').first()).toBeVisible();
      await shoot(page, `stats-maps-${size}`);

      // Only the app itself and the statistics service were asked, and no picture storage.
      const origins = new Set(asked.map((url) => url.origin));
      // The set reduces the requests to their distinct origins, and sorting both sides makes the
      // order of asking irrelevant. A request to any third origin adds an entry and fails the
      // comparison.
      expect([...origins].sort()).toEqual([new URL(page.url()).origin, new URL(SERVICE_URL).origin].sort());
      // The origins alone would not show a picture fetched from the statistics service's own host,
      // so the paths are checked too.
      expect(asked.filter((url) => url.pathname.startsWith(PICTURE_STORAGE_PATH))).toEqual([]);
    });
  });
}

test.describe('at 360×640 with touch', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('civilizations that begin alike write a second character, and an emblem names its civilization', async ({
    page,
  }) => {
    await page.goto('/stats/rm_solo');
    await expect(page.getByTestId('civ-card').first().getByTestId('civ-emblem')).toBeVisible();
    // The names in each row share their first character, 金, 马 and 圣, so one character could not
    // tell them apart.
    const pairs = [
      ['金朝', '金帐汗国'],
      ['马里', '马其顿王朝'],
      ['圣殿骑士团', '圣女贞德'],
    ];
    const written = await page.evaluate((names) => {
      // The app's own drawings of them, side by side at 24 px, for the screenshot below.
      const row = document.createElement('div');
      row.id = 'e2e-emblems';
      row.style.cssText =
        'position:fixed;left:8px;top:8px;z-index:99;display:flex;gap:8px;padding:8px;background:#111';
      const letters: Record<string, string> = {};
      for (const name of names) {
        const emblem = document.querySelector(`[data-testid="civ-emblem"][title="${name}"]`);
        // A name without an emblem is left out of the result, and the comparison with all six
        // names below then fails on it.
        if (!emblem) continue;
        letters[name] = emblem.querySelector('text')?.textContent ?? '';
        // A deep copy goes into the row. Appending the emblem itself would move it out of its
        // card.
        const copy = emblem.cloneNode(true) as HTMLElement;
        copy.style.width = '24px';
        copy.style.height = '24px';
        row.append(copy);
      }
      document.body.append(row);
      return letters;
    }, pairs.flat());
    expect(written).toEqual({
      金朝: '金朝',
      金帐汗国: '金帐',
      马里: '马里',
      马其顿王朝: '马其',
      圣殿骑士团: '圣殿',
      圣女贞德: '圣女',
    });
    // The row is fixed above the app with its own dark ground, so the picture shows the emblems
    // without the page behind them.
    await page.locator('#e2e-emblems').screenshot({ path: path.join(SCREENSHOTS, 'emblems-24px.png') });
  });

  test('the result badges keep 4.5:1 on a solid backing over every map banner', async ({ page }) => {
    await storeValue(page, 'bound_player_id', PLAYER);
    await page.goto('/history');
    const badges = page.getByTestId('history-screen').getByTestId('card-result-badge');
    await expect(badges.first()).toBeVisible();
    const looks = await badges.evaluateAll((nodes) => {
      // Takes the numbers out of a computed colour: "rgb(12, 34, 56)" gives three, "rgba(0, 0, 0,
      // 0.5)" four, the last being the opacity.
      const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
      // The relative luminance of WCAG: each channel is scaled to 0–1, made linear and weighted.
      // Black gives 0 and white 1, so their ratio is (1 + 0.05) / (0 + 0.05) = 21.
      const luminance = ([r, g, b]: number[]) =>
        [r!, g!, b!]
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      return nodes.map((node) => {
        // The word is the badge's last child, after its icon.
        const text = getComputedStyle(node.lastElementChild ?? node).color;
        const back = getComputedStyle(node).backgroundColor;
        // The order of the two does not matter, as the ratio puts the lighter one on top. It
        // counts the backing colour alone, which holds only if that is opaque: through a
        // translucent one the banner would change the contrast.
        const [a, b] = [luminance(channels(text)), luminance(channels(back))];
        return {
          word: node.textContent,
          solid: channels(back).length === 3 || channels(back)[3] === 1,
          ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
        };
      });
    });
    // The loop below would pass on an empty list, so at least four badges must have been measured.
    expect(looks.length).toBeGreaterThan(3);
    for (const look of looks) {
      // The second argument is the message shown on failure: the badge's own word tells which
      // result is at fault.
      expect(look.solid, look.word ?? '').toBe(true);
      expect(look.ratio, look.word ?? '').toBeGreaterThanOrEqual(4.5);
    }
    await shoot(page, 'history-badges-360x640');
  });
});
