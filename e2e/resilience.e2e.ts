// Whatever the service answers, the screens stay up and nothing stored is lost.
import { expect, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';

test('a service answering pages instead of JSON shows the failure, and the player stays remembered', async ({
  page,
  service,
}) => {
  // Collects exceptions the page did not catch. The listener is attached before the load, so
  // errors during the start count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await service.setRule({ path: '/api/', body: '<html>maintenance</html>', contentType: 'text/html' });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  // Waits until the service has logged a call, which proves the page did ask before its failure
  // text is checked.
  await expect.poll(async () => (await serviceCalls(service)).length).toBeGreaterThan(0);
  // He is still bound: the failure says what happened, with 重试, and no invitation to bind.
  await expect(page.getByTestId('player-failure').getByText('数据格式有误')).toBeVisible();
  // A count of 0 also holds on a page still blank, so this comes after the wait for the failure
  // text.
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('bound_player_id'))).toBe(PLAYER);

  // Only the service changes here: the reload finds the same stored id and shows the player
  // without a new binding.
  await service.clearRules();
  await page.reload();
  await expect(page.getByText('TemplarKnight').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a player record and game lists without their fields still show a home screen', async ({
  page,
  service,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await service.setRule({ path: `/api/v0/players/${PLAYER}/games`, match: 'exact', body: '{}' });
  await service.setRule({ path: `/api/v0/players/${PLAYER}`, match: 'exact', body: '{"profile_id": 10001}' });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  // Game lists without their list are unreadable answers, said so, not months or lists without
  // games: both failed the same way, so one notice says it for both.
  await expect(page.getByTestId('last-seen-note')).toContainText('数据格式有误');
  await expect(page.getByTestId('recent-error')).toHaveCount(0);
  await expect(page.getByTestId('monthly-stats-error')).toHaveCount(0);
  await expect(page.getByRole('main').getByText('暂无符合条件的记录')).toHaveCount(0);
  await expect(page.getByRole('main').getByText('暂无该模式排名')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a player record without its id fails the start and asks for nothing in its name', async ({
  page,
  service,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await service.setRule({ path: `/api/v0/players/${PLAYER}`, match: 'exact', body: '{}' });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  // Such a record is no player: the start fails as on an error status, and the id stays stored.
  await expect(page.getByTestId('player-failure').getByText('数据格式有误')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('bound_player_id'))).toBe(PLAYER);
  const paths = (await serviceCalls(service)).map((call) => call.path);
  // An id read from the empty record would show up as text in a path, such as
  // /api/v0/players/undefined/games.
  expect(paths.filter((path) => path.includes('undefined'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('games that never answer keep their loading text while the rest of the app works', async ({
  page,
  service,
}) => {
  await service.setRule({ path: `/api/v0/players/${PLAYER}/games`, hang: true });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByText('TemplarKnight').first()).toBeVisible();
  await expect(page.getByRole('main').getByText('加载数据中...')).toBeVisible();
  await expect(page.getByTestId('monthly-stats-loading')).toBeVisible();

  await page.getByRole('tab', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await page.getByRole('tab', { name: '主页', exact: true }).click();
  await page.getByRole('button', { name: '解除绑定' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '解除绑定' }).click();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
});
