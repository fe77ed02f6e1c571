/*
 * Drives the share button in a real browser and checks the pictures it produces. Init scripts
 * replace the browser's share functions before the app loads: one version collects shared files in
 * a window array, the other refuses files so that the picture downloads. A test installs its
 * script, stores the bound player, opens a page and clicks, then reads the picture's type, size
 * and colour variety. Pictures caught by the share sheet are also written to the screenshots
 * folder.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

type Shared = { name: string; type: string; width: number; height: number; colours: number; dataUrl: string };

/** The page's share sheet stands in for the system's: it keeps the files it is given. */
async function catchShares(page: Page): Promise<void> {
  // Must be called before the first `goto`: an init script runs in each new document ahead of the
  // page's own scripts. A full navigation therefore also starts again with an empty list.
  await page.addInitScript(() => {
    const kept: File[] = [];
    // The window and the `share` closure hold the same array, so it may be emptied but not
    // replaced; pushes would otherwise go to an array nobody reads.
    (window as unknown as { __sharedFiles: File[] }).__sharedFiles = kept;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        kept.push(...(data.files ?? []));
      },
    });
  });
}

/** The last file shared, read back as an image: its size and how many colours a grid of it holds. */
async function lastShared(page: Page): Promise<Shared> {
  // The click returns before the picture is drawn and shared, so wait for a file to arrive.
  await page.waitForFunction(() => (window as unknown as { __sharedFiles: File[] }).__sharedFiles.length > 0);
  return page.evaluate(async () => {
    const files = (window as unknown as { __sharedFiles: File[] }).__sharedFiles;
    const file = files[files.length - 1] as File;
    // Emptied in place so that the next call waits for a new file instead of returning this one
    // again.
    files.length = 0;
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const colours = new Set<string>();
    // Sampling every 37 pixels keeps the reads few: a 1080 by 1920 picture gives 30 columns by 52
    // rows, 1560 samples. A blank picture would count one colour.
    for (let y = 0; y < bitmap.height; y += 37) {
      for (let x = 0; x < bitmap.width; x += 37) {
        colours.add(context.getImageData(x, y, 1, 1).data.join(','));
      }
    }
    // A `File` cannot be returned from `evaluate`, which passes back serialisable values, so its
    // bytes travel as base64 text.
    const dataUrl = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(file);
    });
    return {
      name: file.name,
      type: file.type,
      width: bitmap.width,
      height: bitmap.height,
      colours: colours.size,
      dataUrl,
    };
  });
}

function keep(shared: Shared, name: string): void {
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(path.join(SCREENSHOTS, name), Buffer.from(shared.dataUrl.split(',')[1] ?? '', 'base64'));
}

async function openFirstMatch(page: Page): Promise<void> {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByTestId('game-card').first().click();
  await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
  await expect(page.getByText('K/D').first()).toBeVisible();
}

test('分享 on a match gives a 1080 by 1920 PNG of many colours, and asks the service for nothing', async ({
  page,
  service,
}) => {
  await catchShares(page);
  await openFirstMatch(page);
  // Counted once the match is open, so that its own loading requests are less likely to be taken
  // for the share's.
  const before = (await serviceCalls(service)).length;

  const started = Date.now();
  await page.getByRole('button', { name: '分享' }).click();
  const shared = await lastShared(page);
  test.info().annotations.push({ type: 'share time', description: `${Date.now() - started} ms` });

  expect(shared).toMatchObject({ type: 'image/png', width: 1080, height: 1920 });
  expect(shared.name).toMatch(/^skarvel-对局-\d+-.+\.png$/);
  expect(shared.colours).toBeGreaterThan(8);
  expect((await serviceCalls(service)).length).toBe(before);
  keep(shared, 'share-match.png');
});

test('without a share sheet for files the match picture downloads as a PNG named after the match', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
  await openFirstMatch(page);

  // Listening starts before the click, since a download that began earlier than the listener would
  // be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^skarvel-对局-\d+-.+\.png$/);
  const bytes = readFileSync((await download.path()) as string);
  // A PNG's header, then its size in the IHDR chunk.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the chunk's length and type 4 each, so the width starts at byte
  // 16 and the height at 20, both big-endian.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1920]);
});

test('a player page and the month card share pictures of their own', async ({ page }) => {
  await catchShares(page);
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');

  await expect(page.getByTestId('month-share-button')).toBeVisible();
  await page.getByTestId('month-share-button').click();
  const month = await lastShared(page);
  expect(month).toMatchObject({ type: 'image/png', width: 1080, height: 1350 });
  expect(month.colours).toBeGreaterThan(4);
  keep(month, 'share-month.png');

  await page.goto(`/players/${PLAYER}`);
  await expect(page.getByTestId('player-header')).toBeVisible();
  await expect(page.getByTestId('player-civilization').first()).toBeVisible();
  await page.getByTestId('player-header').getByRole('button', { name: '分享' }).click();
  const profile = await lastShared(page);
  expect(profile).toMatchObject({ type: 'image/png', width: 1080, height: 1920 });
  expect(profile.colours).toBeGreaterThan(8);
  keep(profile, 'share-profile.png');
});
