import type { Locator, Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleUser, signIn, tabBar, test } from './helpers';

/** Scrolls the list down until [card] is on screen: the live ladders' cards stand above the tips. */
async function reveal(page: Page, card: Locator): Promise<void> {
  const scroller = page.getByTestId('virtuoso-scroller');
  await expect
    .poll(async () => {
      if (await card.first().isVisible()) return true;
      await scroller.evaluate((el) => el.scrollBy(0, 300));
      return false;
    })
    .toBe(true);
}

/** Scrolls the list by [step] until [target] is inside the window (mounted and on screen). */
async function bringOnScreen(page: Page, target: Locator, step: number): Promise<void> {
  const scroller = page.getByTestId('virtuoso-scroller');
  const height = page.viewportSize()?.height ?? 800;
  await expect
    .poll(async () => {
      const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
      if (box && box.y >= 0 && box.y + box.height <= height) return true;
      await scroller.evaluate((el, dy) => el.scrollBy(0, dy), step);
      return false;
    })
    .toBe(true);
}

function chip(page: Page, row: 'TYPE' | 'STATUS', name: string | RegExp) {
  return page.getByRole('group', { name: row }).getByRole('button', { name, exact: typeof name === 'string' });
}

test('the sample user filters, searches and comes back to the same place in the list', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Tips');
  const cards = page.getByTestId('alert-card');
  await expect(page.getByTestId('ladder-challenge-card').first()).toBeVisible();
  await reveal(page, cards);
  await expect(cards.first().getByTestId('status-pill')).toHaveText(/pending/i);

  await page.getByRole('button', { name: 'Filter · Pending' }).click();
  await chip(page, 'TYPE', 'ACCA').click();
  await chip(page, 'STATUS', 'All').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Filter · ACCA' })).toBeVisible();
  await reveal(page, page.locator('[data-tip-id="a029"]').getByTestId('alert-card'));
  await expect(cards.filter({ hasText: 'Atletico Madrid to win' })).toHaveCount(0);

  const search = page.getByRole('textbox', { name: 'Search team, league, or selection' });
  await search.fill('leeds');
  await reveal(page, cards);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Longshot');
  await search.fill('');

  // Every type again, so the list is long enough to scroll.
  await page.getByRole('button', { name: 'Filter · ACCA' }).click();
  await chip(page, 'TYPE', 'All').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();

  const scroller = page.getByTestId('virtuoso-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 1200));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  const before = await scroller.evaluate((el) => el.scrollTop);
  await cards.nth(1).click({ position: { x: 30, y: 12 } });
  await expect(page.getByRole('heading', { name: 'Alert detail' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tabBar(page)).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
});

test('a warning line narrows the list, seen cards turn seen, and the quiet reload keeps the list', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  // Cards in view are sent as seen once they stayed long enough, and lose their unseen dot.
  const seen = page.waitForRequest((r) => new URL(r.url()).pathname === '/alerts/seen' && r.method() === 'POST');
  await openTab(page, 'Tips');
  const cards = page.getByTestId('alert-card');
  await reveal(page, cards);
  const scroller = page.getByTestId('virtuoso-scroller');
  // Well into view: most of the first card on screen.
  await scroller.evaluate((el) => el.scrollBy(0, 700));
  const batch = (await seen).postDataJSON() as { alert_ids: string[] };
  expect(batch.alert_ids.length).toBeGreaterThan(0);
  const first = batch.alert_ids[0];
  await expect(page.locator(`[data-tip-id="${first}"] [data-testid="unseen-dot"]`)).toHaveCount(0);

  // A line of a warning card keeps only the tips it hits.
  const line = page.getByRole('button', { name: 'Atletico Madrid to win', exact: true });
  await bringOnScreen(page, line, -250);
  await line.click();
  // The hit may sit below the warning cards, out of the list's window until scrolled to.
  await reveal(page, cards);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Atletico Madrid');
  await bringOnScreen(page, line, -250);
  await line.click();
  await reveal(page, cards.filter({ hasNotText: 'Atletico Madrid' }));

  // Live tips are in play: a quiet reload 60 s after the load, without a spinner, even when it is slow.
  await page.getByRole('button', { name: 'Filter · Pending' }).click();
  await chip(page, 'STATUS', /^Live/).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await reveal(page, cards);
  await expect(cards.first().getByTestId('status-pill')).toHaveText(/live/i);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  const tipsList = (url: URL) => url.pathname === '/alerts';
  await page.route(tipsList, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await page.clock.fastForward(60_000);
  await expect.poll(() => asked).toBe(1);
  await expect(page.getByTestId('feed-spinner')).toHaveCount(0);
  await expect(cards.first()).toBeAttached();
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/alerts');
  release();
  await answered;
  await page.unroute(tipsList);

  // One that fails keeps the list until it ends, then shows the error view, and nothing polls behind it.
  let failing = 0;
  await page.route(tipsList, (route) => {
    failing++;
    return route.continue({ headers: { ...route.request().headers(), 'X-Sample-Fail': 'html500' } });
  });
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/alerts' && r.status() === 500);
  await page.clock.fastForward(60_000);
  await refused;
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(cards).toHaveCount(0);
  await page.clock.fastForward(180_000);
  await expect(retry).toBeVisible();
  expect(failing).toBe(1);
  await page.unroute(tipsList);
  await retry.click();
  await reveal(page, cards);
  await expect(cards.first().getByTestId('status-pill')).toHaveText(/live/i);
});
