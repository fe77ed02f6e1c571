/*
 * Checks the match history screen, reached from Home by a bound player: what it asks for, its
 * filter, its failure text, and how its long list behaves while it scrolls. The two scrolling
 * tests measure inside the browser, one by comparing card positions step by step, the other by
 * sampling what lies under fixed points. Each measurement first makes sure there is something to
 * measure, so that an empty result cannot pass for a good one.
 */
import type { Page } from '@playwright/test';

import { expect, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';

/** The bound player's history, opened from Home's 查看全部. */
async function openHistory(page: Page) {
  // Has to come before `goto`: the init script it adds runs only on page loads that follow.
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  return page.getByTestId('history-screen');
}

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
  // Checked with `toContain` because Home's own requests stand in the same log.
  expect(paths).toContain(`/api/v0/players/${PLAYER}/games?limit=100`);

  // The home tab stays mounted behind this one, with pills and cards of its own.
  const history = page.getByTestId('history-screen');
  const pills = history.getByTestId('filter-pills');
  const cards = history.getByTestId('game-card');
  const allPill = pills.getByRole('button', { name: /^全部 \(\d+\)$/ });
  // Takes the count out of the label: `全部 (100)` gives 100. A label without a number gives NaN,
  // which fails the comparison below.
  const total = Number(/\((\d+)\)/.exec((await allPill.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(50);
  await pills.getByRole('button', { name: '胜利', exact: true }).click();
  const wins = Number(/\((\d+)\)/.exec((await allPill.textContent()) ?? '')?.[1]);
  // 全部 keeps counting every match whatever the filter shows.
  expect(wins).toBe(total);
  // The accessible name is a comma-separated list whose third part is the result.
  for (const card of (await cards.all()).slice(0, 5)) {
    await expect(card).toHaveAccessibleName(/^[^,]+, [^,]+, 胜利, /);
  }

  await cards.first().click();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('TemplarKnight 的征战历程')).toBeVisible();
});

test('a history that fails to load says so, never that there are no matches', async ({ page, service }) => {
  // Only the request with limit=100 fails. Home's smaller requests still answer, so the way into
  // the history stays open.
  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games\\?limit=100`,
    match: 'regex',
    status: 503,
  });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  // This wait comes first, because the absence check below would also pass while the list is still
  // loading.
  await expect(page.getByTestId('history-error')).toContainText('服务器繁忙，请稍后再试');
  await expect(page.getByRole('main').getByText('暂无对战记录')).toHaveCount(0);
});

test('scrolling the hundred matches down, every drawn card moves with the list and none overlaps the next', async ({
  page,
}) => {
  const history = await openHistory(page);
  await expect(history.getByTestId('game-card').first()).toBeVisible();
  await expect(
    history.getByTestId('filter-pills').getByRole('button', { name: /^全部 \(100\)$/ }),
  ).toBeVisible();

  // The list places the rows it has not drawn from their set heights; a height that differs from
  // the drawn one shows as a card jumping when rows above it are drawn or dropped.
  const faults = await history.evaluate(async (screen) => {
    // Takes the first element in document order that scrolls vertically and has more than 100 px
    // out of sight.
    const scroller = Array.from(screen.querySelectorAll('*')).find((node) => {
      const { overflowY } = getComputedStyle(node);
      return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight + 100;
    });
    // Returned as a fault, since an empty list here would make the test pass without any
    // scrolling.
    if (!scroller) return ['no scrolling list'];
    const found: string[] = [];
    let before = new Map<Element, number>();
    // The limit only guards against an endless loop; the run normally ends at the `break`, when
    // the list can go no further.
    for (let step = 0; step < 2000; step += 1) {
      const from = scroller.scrollTop;
      scroller.scrollTop = from + 120;
      // Read back instead of taken as 120, because the browser stops at the end of the list: the
      // last step may move only 40.
      const moved = scroller.scrollTop - from;
      await new Promise((done) => setTimeout(done, 30));
      const cards = Array.from(screen.querySelectorAll('[data-testid="game-card"]'), (card) => ({
        card,
        box: card.getBoundingClientRect(),
      })).sort((a, b) => a.box.top - b.box.top);
      cards.forEach(({ card, box }, index) => {
        const top = before.get(card);
        // A card at 500 before a move of 120 should now stand at 380: 380 - 500 + 120 = 0. At 390
        // the sum is 10, a jump. Cards that were not drawn in the step before have nothing to
        // compare with.
        if (top !== undefined && Math.abs(box.top - top + moved) > 0.5)
          found.push(`step ${step}: a card moved by ${box.top - top}`);
        const next = cards[index + 1];
        if (next && next.box.top < box.bottom - 0.5) found.push(`step ${step}: two cards overlap`);
      });
      // Built anew each step, so a card is compared only with its place one step earlier.
      before = new Map(cards.map(({ card, box }) => [card, box.top]));
      if (moved === 0) break;
    }
    return found;
  });
  expect(faults).toEqual([]);
});

test('a mouse wheel over the list scrolls it; its cards take no pointer while it moves and take it again once it stops', async ({
  page,
}) => {
  const history = await openHistory(page);
  const first = history.getByTestId('game-card').first();
  await expect(first).toBeVisible();
  const box = await first.boundingBox();
  if (!box) throw new Error('no first card');
  // A fixed point in the window, not tied to the card: other cards pass under it as the list
  // moves.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cardUnderPointer = () =>
    page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="game-card"]') != null,
      at,
    );
  // Shows that the point does hit a card at rest; otherwise the later check for no hits would
  // prove nothing.
  expect(await cardUnderPointer()).toBe(true);

  // What lies under the pointer in each frame the list moves, and under a civilization's picture
  // then in sight, which otherwise takes the pointer of its own to say its name.
  await page.evaluate(({ x, y }) => {
    const seen: boolean[] = [];
    (window as unknown as { seenWhileScrolling: boolean[] }).seenWhileScrolling = seen;
    const isCard = (px: number, py: number) =>
      document.elementFromPoint(px, py)?.closest('[data-testid="game-card"]') != null;
    // Scroll events of an element do not bubble, so the document hears them only in the capture
    // phase.
    document.addEventListener(
      'scroll',
      () =>
        requestAnimationFrame(() => {
          seen.push(isCard(x, y));
          // One standing well inside the list's scroll area, clear of the header above it.
          const emblems = Array.from(
            document.querySelectorAll('[data-testid="history-screen"] [data-testid="civ-name-target"]'),
          );
          // Climbs from the first emblem to the box that scrolls. If there is none, top and bottom
          // are both 0 and no emblem can meet the two conditions below.
          let area = emblems[0]?.parentElement;
          while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
          const { top, bottom } = area?.getBoundingClientRect() ?? { top: 0, bottom: 0 };
          const emblem = emblems
            .map((node) => node.getBoundingClientRect())
            .find((box) => box.top > top + 40 && box.bottom < bottom - 40);
          if (emblem) seen.push(isCard(emblem.x + emblem.width / 2, emblem.y + emblem.height / 2));
        }),
      { capture: true },
    );
  }, at);
  // The wheel acts at the mouse position, so the pointer has to be over the list first.
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, 900);
  await expect(first).not.toBeInViewport();
  const seen = await page.evaluate(
    () => (window as unknown as { seenWhileScrolling: boolean[] }).seenWhileScrolling,
  );
  // Without samples the next check would pass on an empty array.
  expect(seen.length).toBeGreaterThan(1);
  expect(seen).not.toContain(true);
  // Once the list rests, the card under the pointer is there to press again.
  await expect.poll(cardUnderPointer, { timeout: 3_000 }).toBe(true);
  // A raw click at the point, without the waiting a locator click does, so it works only if the
  // card really takes the pointer again.
  await page.mouse.click(at.x, at.y);
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
});
