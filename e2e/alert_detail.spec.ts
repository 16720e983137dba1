/*
 * Drives the alert detail page as the owner and checks that prices typed there are still shown
 * after leaving and reopening it. Each test resets the sample back end before signing in, so the
 * app loads known data, then saves, goes back and opens the same tip again. The second opening is
 * what shows that a saved price outlives the form it was typed in.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';
import { scrollToItem } from './virtual_list';

/** Opens the sample bet builder with its corners band from the tips feed. */
async function openBandTipFromFeed(page: Page): Promise<void> {
  await openTab(page, 'Tips');
  await page.getByRole('textbox', { name: 'Search team, league, or selection' }).fill('Feyenoord');
  // Ladder cards may stand above the tips.
  const card = await scrollToItem(page, page.getByTestId('alert-card').filter({ hasText: 'Corners between 9 and 11' }));
  // Without a position Playwright clicks the middle of the card, where a control inside it could
  // take the tap; this point lies near the top left corner.
  await card.click({ position: { x: 30, y: 12 } });
  await expect(page.getByRole('heading', { name: 'Alert detail' })).toBeVisible();
}

test('the owner opens the band tip, copies a team and saves two of its three real prices', async ({
  page,
  context,
}) => {
  // The readText call below can be refused by the browser without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetBackend(page);
  await signIn(page, sampleOwner);

  const openBandTip = () => openBandTipFromFeed(page);
  await openBandTip();

  // The team name goes to the clipboard as the server wrote it.
  await page.getByRole('button', { name: 'Copy Feyenoord' }).click();
  await expect(page.getByText('Copied "Feyenoord"')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Feyenoord');

  const card = page.getByRole('region', { name: 'Real bet365 prices' });
  await expect(card.getByRole('button', { name: 'Save' })).toBeEnabled();
  // The decimal comma has to be accepted: the reopened field is expected to read 2.75.
  await card.getByRole('textbox', { name: 'Corners under 8.5' }).fill('2,75');
  await card.getByRole('textbox', { name: 'Corners over 11.5' }).fill('3.3');
  await card.getByRole('button', { name: 'Save' }).click();
  // The third price is left empty, which must not stop the other two from being saved.
  await expect(card.getByText(/^Saved 2 of 3\./)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the old page is gone, so the heading check on reopening cannot pass on it.
  await expect(page.getByRole('heading', { name: 'Alert detail' })).toBeHidden();
  await openBandTip();
  const again = page.getByRole('region', { name: 'Real bet365 prices' });
  await expect(again.getByRole('textbox', { name: 'Corners under 8.5' })).toHaveValue('2.75');
  await expect(again.getByRole('textbox', { name: 'Corners over 11.5' })).toHaveValue('3.3');
  await expect(again.getByRole('textbox', { name: 'Corners between 9 and 11' })).toHaveValue('');
  // 2.75 against the estimate 2.9 and 3.3 against 3.1.
  await expect(again.getByText('-5%')).toBeVisible();
  // 2.75 / 2.9 is about 0.948, hence -5%; 3.3 / 3.1 is about 1.065, hence +6%.
  await expect(again.getByText('+6%')).toBeVisible();
});

test('the owner saves the real price of the sample bet builder and sees its summary after reopening', async ({
  page,
}) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  const openBuilder = async () => {
    await page
      .getByRole('button', { name: /Ajax v Feyenoord/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Alert detail' })).toBeVisible();
  };
  await openBuilder();
  await expect(page.getByText('6.40 (est.)')).toBeVisible();
  // Names match by substring unless exact is set, so this one would also match a region called
  // "Real bet365 prices".
  const card = page.getByRole('region', { name: 'Real bet365 price', exact: true });
  await card.getByRole('textbox', { name: 'Real bet365 price', exact: true }).fill('7.2');
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Price saved — it feeds the next build')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await openBuilder();
  const again = page.getByRole('region', { name: 'Real bet365 price', exact: true });
  // Typed as 7.2 but shown with two decimals, unlike the band prices above, where 3.3 stays 3.3.
  await expect(again.getByRole('textbox', { name: 'Real bet365 price', exact: true })).toHaveValue('7.20');
  await expect(again.getByText(/^Saved\. The estimate was \d+% (under|over) the real price/)).toBeVisible();
});
