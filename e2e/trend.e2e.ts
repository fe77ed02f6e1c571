import { expect, storeValue, test } from './fixtures';

const TEMPLAR = '10001';
const NEW_RECRUIT = '10004';

test.describe('the rating trend on the home screen', () => {
  test('a demo player: points, axis, dates and figures, for the mode the header shows', async ({ page }) => {
    await storeValue(page, 'bound_player_id', TEMPLAR);
    await page.goto('/');
    const trend = page.getByTestId('rating-trend');
    const chart = trend.getByRole('img', { name: '积分走势：11个记录，从1449到1468，最高1536' });
    await expect(chart).toBeVisible();
    await expect(trend.getByTestId('rating-trend-point')).toHaveCount(11);
    await expect(trend.getByTestId('rating-trend-axis')).toHaveText('15361449');
    await expect(trend.getByTestId('rating-trend-dates')).toHaveText('11月27日12月16日');
    for (const text of ['最高分 1586', '近7天最高 1522', '近30天最高 1536', '连败 4']) {
      await expect(trend.getByText(text, { exact: true })).toBeVisible();
    }

    const detail = trend.getByTestId('rating-trend-detail');
    await trend.getByTestId('rating-trend-point').nth(1).hover();
    await expect(detail).toHaveText('11月28日 · 1464 · +15');
    await trend.getByTestId('rating-trend-point').nth(0).hover();
    await expect(detail).toHaveText('11月27日 · 1449 · --');
    await page.mouse.move(5, 5);
    await expect(detail).toHaveText('');

    // From the keyboard: focus shows the newest point, the arrows walk back and forth.
    await chart.focus();
    await expect(detail).toHaveText('12月16日 · 1468 · -20');
    await page.keyboard.press('ArrowLeft');
    await expect(detail).toHaveText('12月16日 · 1488 · -17');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(detail).toHaveText('12月16日 · 1468 · -20');

    await page.getByRole('button', { name: '组队排位' }).click();
    await expect(
      trend.getByRole('img', { name: '积分走势：11个记录，从1265到1322，最高1349' }),
    ).toBeVisible();
    await expect(detail).toHaveText('');
    await expect(trend.getByTestId('rating-trend-axis')).toHaveText('13491265');
    await expect(trend.getByTestId('rating-trend-dates')).toHaveText('11月3日12月16日');
    for (const text of ['最高分 1393', '连胜 2']) {
      await expect(trend.getByText(text, { exact: true })).toBeVisible();
    }
  });

  test('an unranked player: the empty state, with the figures still there', async ({ page }) => {
    await storeValue(page, 'bound_player_id', NEW_RECRUIT);
    await page.goto('/');
    const trend = page.getByTestId('rating-trend');
    await expect(trend.getByRole('img', { name: '积分走势：暂无积分走势' })).toBeVisible();
    await expect(trend.getByText('暂无积分走势')).toBeVisible();
    await expect(trend.getByTestId('rating-trend-point')).toHaveCount(0);
    for (const text of ['最高分 --', '近7天最高 --', '近30天最高 --', '连胜 --']) {
      await expect(trend.getByText(text, { exact: true })).toBeVisible();
    }
  });
});
