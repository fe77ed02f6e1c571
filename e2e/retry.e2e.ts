import { expect, storeValue, test } from './fixtures';

const PLAYER = '10001';

// A browser may hold a request back behind an identical one still waiting for its answer. The
// app's requests skip the browser cache, so a retry after a hang answers at once.
test('a match that hung opens at once when opened again', async ({ page, service }) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  const card = page.getByTestId('game-card').first();
  await expect(card).toBeVisible();

  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games/\\d+$`,
    match: 'regex',
    hang: true,
    times: 1,
  });
  await card.click();
  await expect(page.getByRole('main').getByText('加载游戏信息中...')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await card.click();
  await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible({ timeout: 5_000 });
});
