// The words and numbers a player reads on a touch phone: ages, counts, not-found addresses,
// a mode without a standing, colons.
import { E2E_NOW, expect, SERVICE_URL, storeValue, test } from './fixtures';

const PLAYER = '10001';
/**
 * 24 × 60 × 60 × 1000 milliseconds, so that 45 * DAY can be taken straight off a timestamp.
 */
const DAY = 86_400_000;

// Holds for each test in this file. hasTouch is required, not decoration: Playwright's tap()
// throws in a context without touch.
test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

const searchAnswer = (lastGameAt: string) =>
  JSON.stringify({
    players: [
      {
        profile_id: 555001,
        name: 'OldTimer',
        country: 'de',
        last_game_at: lastGameAt,
        leaderboards: { rm_solo: { rating: 1200, rank: 900, rank_level: 'gold_2' } },
      },
    ],
  });

test('a player last seen 45 days ago was seen "1个月前在线" on his search card', async ({
  page,
  service,
}) => {
  // Set before the search is sent. The age is counted back from E2E_NOW rather than the real
  // clock, so it stays at 45 days: past one month, short of two.
  await service.setRule({
    path: '/api/v0/players/search',
    body: searchAnswer(new Date(E2E_NOW - 45 * DAY).toISOString()),
    contentType: 'application/json',
  });
  await page.goto('/search');
  const search = page.getByTestId('search-screen');
  await search.getByLabel('玩家名称').fill('OldTimer');
  await search.getByLabel('玩家名称').press('Enter');
  const card = search.getByTestId('search-results').getByTestId('player-card').first();
  await expect(card).toContainText('1个月前在线');
  // "1个月前" is a span of one month, while "1月前" can be read as "before January". The pattern wants
  // the digit right before 月, so the correct text, with 个 in between, does not match it.
  await expect(card).not.toContainText(/\d月前在线/);
});

test("History's 全部 counts every match whichever pill is chosen", async ({ page }) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/history');
  const pills = page.getByTestId('history-screen').getByTestId('filter-pills');
  // Anchored at both ends, so the pill must carry a number, as in "全部 (12)"; a bare "全部" fails
  // here.
  const all = pills.getByRole('button', { name: /^全部 \(\d+\)$/ });
  await expect(all).toBeVisible();
  // Read while no other filter has been chosen, count included. Looking the pill up by this text
  // later therefore fails if the number changes.
  const label = await all.textContent();
  await pills.getByRole('button', { name: '胜利' }).tap();
  await expect(pills.getByRole('button', { name: label! })).toBeVisible();
  await expect(pills.getByRole('button', { name: '胜利' })).toHaveAttribute('aria-pressed', 'true');
  // The same check as two lines up, on purpose: that one may pass before the tap has taken effect,
  // this one runs once 胜利 is known to be pressed.
  await expect(pills.getByRole('button', { name: label! })).toBeVisible();
});

test('a match the service does not know: 未找到该对局, a way home and no 重试', async ({ page }) => {
  await page.goto('/players/10001/games/999999999');
  await expect(page.getByRole('main').getByText('未找到该对局')).toBeVisible();
  // A count of zero is also true of a page still loading, so this comes after the wait for the
  // message.
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回首页' }).tap();
  await expect(page).toHaveURL(/\/$/);
});

test('an unbound /history offers 立即绑定, which opens the binding', async ({ page }) => {
  await page.goto('/history');
  await expect(page.getByText('请先绑定玩家账号')).toBeVisible();
  await page.getByRole('button', { name: '立即绑定' }).tap();
  await expect(page).toHaveURL(/\/bind$/);
});

test('a mode without a standing reads one phrase; APM says it is the last matches’ average', async ({
  page,
}) => {
  // QuickOnly has quick-match standings only.
  await storeValue(page, 'bound_player_id', '10003');
  await page.goto('/');
  const header = page.getByTestId('home-header');
  await header.getByRole('button', { name: '1v1 排位' }).tap();
  await expect(header.getByText('暂无该模式排名')).toBeVisible();
  await expect(header).not.toContainText('未知段位');
  await expect(header).not.toContainText('#---');
  // The blank at the end of the pattern asks for something after the words: the label has to go on
  // past "APM".
  await expect(header.getByLabel(/^近10场平均APM /)).toBeVisible();
});

test('the unbound Home shows the invitation and no header waiting for nobody', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
  // Checked after the invitation is visible; on a page not yet drawn it would pass at once.
  await expect(page.getByTestId('header-skeleton')).toHaveCount(0);
});

test('the demo service answers its root with a page naming itself', async ({ page }) => {
  await page.goto(SERVICE_URL);
  await expect(page).toHaveTitle('Skarvel 演示数据服务');
  await expect(page.getByText(/代替 AoE4World/)).toBeVisible();
});
