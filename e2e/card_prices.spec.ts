/*
 * Saves one card price as the owner and checks it both at once and after leaving the page and
 * coming back. The number of finished rows is read before saving, so the test needs no fixed
 * total, only that the number grows by one.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';

async function openCardPrices(page: Page): Promise<void> {
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Card prices' }).click();
  await expect(page.getByRole('heading', { name: 'Card prices', level: 2 })).toBeVisible();
  // An enabled Reload button is taken as the sign that loading is over.
  await expect(page.getByRole('button', { name: 'Reload' })).toBeEnabled();
}

test('an owner saves a card price and finds it again after reopening the page', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openCardPrices(page);

  const header = page.getByText(/^\d+ of \d+ done$/);
  // For "12 of 40 done" this gives 12, and the header must then read 13.
  const before = Number((await header.textContent())!.split(' ')[0]);
  const row = page.getByRole('group', { name: 'Dominik Szoboszlai' });
  // The row must start unfinished, or saving it would not raise the number.
  await expect(row.getByRole('img', { name: 'Done' })).toHaveCount(0);
  await row.getByRole('textbox', { name: 'odds' }).fill('1,85');
  await row.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Saved Dominik Szoboszlai')).toBeVisible();
  await expect(row.getByRole('img', { name: 'Done' })).toBeVisible();
  await expect(header).toHaveText(new RegExp(`^${before + 1} of \\d+ done$`));

  await openTab(page, 'Home');
  await openCardPrices(page);
  const again = page.getByRole('group', { name: 'Dominik Szoboszlai' });
  // Typed with a comma, shown again with a point.
  await expect(again.getByRole('textbox', { name: 'odds' })).toHaveValue('1.85');
  await expect(again.getByRole('img', { name: 'Done' })).toBeVisible();
});
