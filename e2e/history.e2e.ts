import { expect, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';

test('查看全部 opens the last hundred matches grouped by day, and a card opens its match', async ({
  page,
  service,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();

  await expect(page.getByRole('heading', { name: '对战历史' })).toBeVisible();
  await expect(page.getByText('TemplarKnight 的征战历程')).toBeVisible();
  await expect(page.getByRole('heading', { name: '今天', exact: true })).toBeVisible();
  const paths = (await serviceCalls(service)).map((call) => call.path);
  expect(paths).toContain(`/api/v0/players/${PLAYER}/games?limit=100`);

  // The home tab stays mounted behind this one, with pills and cards of its own.
  const history = page.getByTestId('history-screen');
  const pills = history.getByTestId('filter-pills');
  const cards = history.getByTestId('game-card');
  const allPill = pills.getByRole('button', { name: /^全部 \(\d+\)$/ });
  const total = Number(/\((\d+)\)/.exec((await allPill.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(50);
  await pills.getByRole('button', { name: '胜利', exact: true }).click();
  const wins = Number(/\((\d+)\)/.exec((await allPill.textContent()) ?? '')?.[1]);
  expect(wins).toBeGreaterThan(0);
  expect(wins).toBeLessThan(total);
  for (const card of (await cards.all()).slice(0, 5)) {
    await expect(card).toHaveAccessibleName(/^[^,]+, [^,]+, 胜利, /);
  }

  await cards.first().click();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('TemplarKnight 的征战历程')).toBeVisible();
});

test('a history that fails to load says so, never that there are no matches', async ({ page, service }) => {
  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games\\?limit=100`,
    match: 'regex',
    status: 503,
  });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  await expect(page.getByTestId('history-error')).toContainText('服务器繁忙，请稍后再试');
  await expect(page.getByText('暂无对战记录')).toHaveCount(0);
});
