// The app heals itself after an outage: with the service down and then back, what failed comes
// back with no tap, once, within the backoff, and nothing is asked while it stays down but on it.
import { expect, serviceCalls, setVisibility, storeValue, test } from './fixtures';

const PLAYER = '10001';

test('Home after an outage: the kept data, one notice, then fresh data with no tap', async ({
  page,
  service,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  // What Home showed is kept, all of it: the next start while the service is down shows it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(JSON.parse(localStorage.getItem('last_seen') ?? '{}') as object).sort(),
      ),
    )
    .toEqual(['month', 'player', 'profileId', 'recent', 'version']);

  await service.setRule({ path: '/api/', status: 500, body: 'down' });
  await page.reload();
  const note = page.getByTestId('last-seen-note');
  await expect(note.getByText(/^上次更新 /)).toBeVisible();
  await expect(note.getByText('获取数据失败（错误代码 500）')).toBeVisible();
  await expect(page.getByTestId('game-card').first()).toBeVisible();

  await service.clearRequests();
  await service.clearRules();
  // The first step of the backoff is about 5 s: the fresh record replaces the kept one.
  await expect(note).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'TemplarKnight' })).toBeVisible();
  const players = (await serviceCalls(service)).filter((call) => call.path === `/api/v0/players/${PLAYER}`);
  // Asked once by the healing, once by Home's first sight of him: not a request per second.
  expect(players.length).toBeGreaterThanOrEqual(1);
  expect(players.length).toBeLessThanOrEqual(2);
});

test('a screen whose every block fails the same way says so once, and heals', async ({ page, service }) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();

  // The player's record still answers; everything that hangs on him is down.
  await service.setRule({ path: `/api/v0/players/${PLAYER}/games`, status: 502, body: 'down' });
  // Back from the background, Home refreshes him and asks again for what hangs on him.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const notice = page.getByTestId('last-seen-note');
  await expect(notice.getByText('服务暂时无法访问，正在重试…\n获取数据失败（错误代码 502）')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('recent-error')).toHaveCount(0);
  await expect(page.getByTestId('monthly-stats-error')).toHaveCount(0);
  // The blocks keep what they showed.
  await expect(page.getByTestId('game-card').first()).toBeVisible();

  await service.clearRules();
  // The return to the foreground asked once at once; the next step is about 15 s.
  await expect(notice).toHaveCount(0, { timeout: 25_000 });
  await expect(page.getByTestId('game-card').first()).toBeVisible();
});

test('the statistics with the service down: one notice, no per-block failures, then the ranking by itself', async ({
  page,
  service,
}) => {
  await service.setRule({ path: '/api/v0/stats/', status: 503, body: 'down' });
  await page.goto('/');
  await page.getByRole('tab', { name: '统计' }).click();
  const screen = page.getByTestId('stats-screen');
  await expect(screen.getByTestId('outage-notice')).toContainText('服务暂时无法访问，正在重试…', {
    timeout: 15_000,
  });
  await expect(screen.getByTestId('maps-error')).toHaveCount(0);
  await expect(screen.getByTestId('stats-error')).toHaveCount(0);

  await service.clearRules();
  await expect(screen.getByTestId('civ-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByTestId('outage-notice')).toHaveCount(0);
});
