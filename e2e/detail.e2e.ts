/*
 * Opens matches from the home page of a bound player and checks the detail screen, first with
 * everything answered and then with its two requests failing. The match and its summary are
 * fetched separately, so each can fail in its own way. Storing the player must come before the
 * first navigation, as the cards belong to him.
 */
import { expect, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';

test('a recent match opens in detail with its information and the statistics table', async ({
  page,
  service,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  const card = page.getByTestId('game-card').first();
  // Read before the click, while the card is certain to be there. The part before the first ", "
  // is taken as the map's name below.
  const cardName = (await card.getAttribute('aria-label')) ?? '';
  await card.click();

  await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
  await expect(page.getByText('我的分数')).toBeVisible();
  // The map the card named is the one the detail shows.
  const mapName = cardName.split(', ')[0] ?? '';
  await expect(page.getByText(mapName, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('K/D').first()).toBeVisible();

  // The log is read once, without retrying, so this waits until the statistics have shown.
  const calls = (await serviceCalls(service)).map((call) => call.path);
  expect(calls.some((path) => new RegExp(`^/api/v0/players/${PLAYER}/games/\\d+$`).test(path))).toBe(true);
  expect(
    calls.some((path) => new RegExp(`^/players/${PLAYER}/games/\\d+/summary\\?camelize=true$`).test(path)),
  ).toBe(true);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '最近对战' })).toBeVisible();
});

test('a game that fails to load and a summary that is missing', async ({ page, service }) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();

  await service.setRule({
    path: `^/players/${PLAYER}/games/\\d+/summary`,
    match: 'regex',
    status: 404,
    body: 'gone',
  });
  await page.getByTestId('game-card').nth(0).click();
  await expect(page.getByRole('main').getByText('暂无详细数据')).toBeVisible();
  await expect(page.getByText('官方未提供本场对局的详细经济/军事统计')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The $ keeps this rule off the summary's longer path. The second card is opened next, so
  // nothing loaded for the first match can stand in for the failing answer.
  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games/\\d+$`,
    match: 'regex',
    status: 500,
    body: 'down',
  });
  await page.getByTestId('game-card').nth(1).click();
  await expect(page.getByTestId('detail-error')).toContainText('获取数据失败（错误代码 500）');
});
