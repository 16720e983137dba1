/*
 * Checks that money and tracking actions happen once, even when an answer cannot be read or a
 * button is tapped twice. The deposit tests start from a known balance of €1,042.50, so the
 * balance shown afterwards tells how many deposits were recorded. The double tap tests go on to
 * use the opened sheet, which fails if the second tap closed it.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleUser, signIn, test } from './helpers';

/** Scrolls the virtual list (ladder cards may stand above the tips) until the tip's card is drawn. */
async function scrollToCard(page: Page, text: string) {
  const card = page.getByTestId('alert-card').filter({ hasText: text });
  const scroller = page.getByTestId('virtuoso-scroller');
  await expect(scroller).toBeVisible();
  await expect
    .poll(async () => {
      // Returning false after a scroll makes the poll try again, so the list moves on 400 pixels
      // at a time until the card is drawn or the poll times out.
      if ((await card.count()) > 0) return true;
      await scroller.evaluate((el) => el.scrollBy(0, 400));
      return false;
    })
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function openMyStats(page: Page): Promise<void> {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'My Stats' }).click();
  // Waits for the starting balance, from which the later sums are worked out.
  await expect(page.getByText('€1,042.50')).toBeVisible();
}

test('a deposit whose answer cannot be read is recorded once and the balance shown is the reloaded one', async ({
  page,
}) => {
  await openMyStats(page);
  const deposits: string[] = [];
  // Listens before the first tap, so that a repeated request would be counted as well.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/bankroll/adjust')) deposits.push(r.url());
  });
  // The server records the deposit but answers with a field of the wrong kind.
  await page.route(
    '**/bankroll/adjust',
    (route) => route.continue({ headers: { ...route.request().headers(), 'X-Sample-Fail': 'malformed' } }),
    { times: 1 },
  );

  await page.getByRole('button', { name: 'Deposit' }).click();
  // The page and the sheet each have a Deposit button, so the second tap is looked up inside the
  // dialog.
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('50');
  await sheet.getByRole('button', { name: 'Deposit' }).click();

  await expect(page.getByText('Done; could not read the answer, reloaded')).toBeVisible();
  // 1,042.50 + 50 = 1,092.50. A deposit recorded twice would give 1,142.50.
  await expect(page.getByText('€1,092.50', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Could not record that/)).toHaveCount(0);
  // The app must not send the deposit again after an unreadable answer, since the server has
  // already recorded it.
  expect(deposits).toHaveLength(1);
});

test('a double tap on Deposit opens the sheet and leaves it open to take the amount', async ({ page }) => {
  await openMyStats(page);
  // The second tap may land when the sheet is already opening, and must not dismiss it.
  await page.getByRole('button', { name: 'Deposit' }).dblclick();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('5');
  await sheet.getByRole('button', { name: 'Deposit' }).click();
  // 1,042.50 + 5 = 1,047.50, so the double tap led to a single deposit.
  await expect(page.getByText('€1,047.50', { exact: true })).toBeVisible();
});

test('a double tap on Track and on Place opens the sheet and leaves it open', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Tips');
  await page.getByRole('textbox', { name: 'Search team, league, or selection' }).fill('Atletico');
  const tip = await scrollToCard(page, 'Atletico Madrid to win');
  await tip.getByRole('button', { name: 'Track this pick' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Track this pick' })).toBeVisible();
  // Exact, because "Track" is also part of the label "Track this pick".
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await expect(page.getByText('Tracked — find it under My Picks')).toBeVisible();

  await openTab(page, 'Build');
  const card = page.getByTestId('slip-card');
  await expect(card.getByTestId('slip-count')).toHaveText('3 of 20 legs');
  await card.getByRole('button', { name: 'Place' }).dblclick();
  // Picks the layer by the heading it holds.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Place build' }) });
  await sheet.getByRole('button', { name: 'Place build' }).click();
  await expect(page.getByText('Build placed')).toBeVisible();
  // Placing the build empties the slip.
  await expect(card.getByTestId('slip-count')).toHaveText('Empty');
});
