/*
 * Checks the home screen's rating chart against values worked out from the demo service's own
 * record, not against fixed numbers. standing fetches a player and turns one mode into the texts
 * the chart should show; the first test compares them with the drawn chart, by mouse and by
 * keyboard, and again after a change of mode. The second test covers a player without points and
 * spells out its texts, since standing needs at least one point.
 */
import { expect, SERVICE_URL, storeValue, test } from './fixtures';

const TEMPLAR = '10001';
const NEW_RECRUIT = '10004';

/**
 * The fixed zone keeps the day independent of the machine: 16:30 UTC on 3 May is already 4 May
 * here.
 */
const monthDay = new Intl.DateTimeFormat('zh-CN', {
  month: 'long',
  day: 'numeric',
  timeZone: 'Asia/Shanghai',
});

/** What the chart should show for one standing, read off the demo service's own record. */
async function standing(id: string, mode: string) {
  const record = await (await fetch(`${SERVICE_URL}/api/v0/players/${id}`)).json();
  const entry = record.modes[mode];
  // The history is keyed by Unix seconds, as text; they become milliseconds for the formatter.
  // Sorting by time makes index 0 the oldest point and the last index the newest, which detail and
  // the label depend on.
  const points = Object.entries(entry.rating_history as Record<string, { rating: number }>)
    .map(([seconds, point]) => ({ time: Number(seconds) * 1000, rating: point.rating }))
    .sort((a, b) => a.time - b.time);
  const ratings = points.map((point) => point.rating);
  const first = points[0]!;
  const final = points[points.length - 1]!;
  // Zero counts as absent too, so 0 gives "--" just as undefined does.
  const dash = (value: number | undefined) => (value ? String(value) : '--');
  // The sign carries the kind of streak: -3 reads 连败 3, 4 reads 连胜 4, and 0 reads 连胜 --.
  const streak = entry.streak as number;
  return {
    points,
    lowest: Math.min(...ratings),
    highest: Math.max(...ratings),
    label: `积分走势：${points.length}个记录，从${first.rating}到${final.rating}，最高${Math.max(...ratings)}`,
    dates: `${monthDay.format(first.time)}${monthDay.format(final.time)}`,
    figures: [
      `最高分 ${dash(entry.max_rating)}`,
      `近7天最高 ${dash(entry.max_rating_7d)}`,
      `近30天最高 ${dash(entry.max_rating_1m)}`,
      streak < 0 ? `连败 ${-streak}` : `连胜 ${dash(streak)}`,
    ],
    // The change is measured against the next older point: 1200 followed by 1215 gives "+15", and
    // 1215 followed by 1190 gives "-25". Equal ratings give "0", while the oldest point, with
    // nothing before it, gives "--".
    detail(index: number) {
      const point = points[index]!;
      const before = points[index - 1];
      const change = before ? point.rating - before.rating : undefined;
      const changeText = change === undefined ? '--' : change > 0 ? `+${change}` : String(change);
      return `${monthDay.format(point.time)} · ${point.rating} · ${changeText}`;
    },
  };
}

test.describe('the rating trend on the home screen', () => {
  test('a demo player: points, axis, dates and figures, for the mode the header shows', async ({ page }) => {
    const rm = await standing(TEMPLAR, 'rm_solo');
    const team = await standing(TEMPLAR, 'rm_team');
    await storeValue(page, 'bound_player_id', TEMPLAR);
    await page.goto('/');
    const trend = page.getByTestId('rating-trend');
    const chart = trend.getByRole('img', { name: rm.label });
    await expect(chart).toBeVisible();
    await expect(trend.getByTestId('rating-trend-point')).toHaveCount(rm.points.length);
    // The two axis labels are read as one text without a gap, highest first: 1250 and 1100 make
    // "12501100".
    await expect(trend.getByTestId('rating-trend-axis')).toHaveText(`${rm.highest}${rm.lowest}`);
    await expect(trend.getByTestId('rating-trend-dates')).toHaveText(rm.dates);
    // Exact, or 连胜 1 would also be found in 连胜 12.
    for (const text of rm.figures) await expect(trend.getByText(text, { exact: true })).toBeVisible();

    const detail = trend.getByTestId('rating-trend-detail');
    await trend.getByTestId('rating-trend-point').nth(1).hover();
    await expect(detail).toHaveText(rm.detail(1));
    await trend.getByTestId('rating-trend-point').nth(0).hover();
    await expect(detail).toHaveText(rm.detail(0));
    // Moving the pointer off the chart must empty the detail, and it leaves the keyboard steps
    // below free of any hover.
    await page.mouse.move(5, 5);
    await expect(detail).toHaveText('');

    // From the keyboard: focus shows the newest point, the arrows walk back and forth.
    const last = rm.points.length - 1;
    await chart.focus();
    await expect(detail).toHaveText(rm.detail(last));
    await page.keyboard.press('ArrowLeft');
    await expect(detail).toHaveText(rm.detail(last - 1));
    // One press returns to the newest point; the second shows that the walk stops there and does
    // not wrap round to the oldest.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(detail).toHaveText(rm.detail(last));

    await page.getByRole('button', { name: '组队排位' }).click();
    await expect(trend.getByRole('img', { name: team.label })).toBeVisible();
    // The keyboard had a point selected in the old mode; the change of mode must not carry it
    // over.
    await expect(detail).toHaveText('');
    await expect(trend.getByTestId('rating-trend-axis')).toHaveText(`${team.highest}${team.lowest}`);
    await expect(trend.getByTestId('rating-trend-dates')).toHaveText(team.dates);
    for (const text of team.figures) await expect(trend.getByText(text, { exact: true })).toBeVisible();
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
