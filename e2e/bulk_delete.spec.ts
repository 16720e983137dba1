/*
 * Deletes two alerts picked by hand and checks the result by counting the same filter before and
 * after. The filter is chosen once and stays in place, so both counts cover the same set and must
 * differ by exactly two.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function countMatching(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Count matching alerts' }).click();
  const heading = page.getByRole('heading', { name: /alerts? match:$/ });
  await expect(heading).toBeVisible();
  // Takes the leading digits of the heading, so "12 alerts match:" gives 12. Without digits the
  // result is NaN, which fails the check for at least two.
  return Number(/^(\d+)/.exec((await heading.textContent()) ?? '')?.[1]);
}

test('the owner deletes two hand-picked tips and the count drops by two', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Delete alerts in bulk/ }).click();
  await expect(page.getByRole('heading', { name: 'What to delete' })).toBeVisible();

  await choose(page, 'Bet type', 'ValueBet');
  await choose(page, 'Outcome', 'Lost');
  const before = await countMatching(page);
  expect(before).toBeGreaterThanOrEqual(2);

  // The "Select all" box is left out, since ticking it would select far more than two rows.
  const rows = page.getByRole('checkbox').filter({ hasNotText: 'Select all' });
  await rows.nth(0).click();
  await rows.nth(1).click();
  await expect(page.getByText('2 selected', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Delete 2 selected' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete 2 alerts?' });
  // The confirmation word has to be typed before the deletion is confirmed.
  await dialog.getByRole('textbox').fill('DELETE');
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('2 alerts deleted.')).toBeVisible();

  expect(await countMatching(page)).toBe(before - 2);
});
