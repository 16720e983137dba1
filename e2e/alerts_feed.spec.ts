import { expect, type Locator, type Page, test } from '@playwright/test';

import { openTab, resetBackend, sampleUser, signIn, tabBar } from './helpers';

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

function chip(page: Page, row: 'TYPE' | 'STATUS', name: string) {
  return page.getByRole('group', { name: row }).getByRole('button', { name, exact: true });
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
  await reveal(page, cards.filter({ hasText: 'Monday treble' }));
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
