/*
 * Switches one alert type off in the settings, leaves the page and opens it again to check that
 * the choice was kept. A second type that was not touched must still be on, so the test also fails
 * if the change spreads to other switches.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleUser, signIn, test } from './helpers';

async function openAlertTypes(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Alert types/ }).click();
  await expect(page.getByText('Choose which bet types send you a push notification.')).toBeVisible();
}

test('an alert type switched off is still off when the page is opened again', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await openAlertTypes(page);
  // A count of zero also holds on a page not yet drawn, so this relies on openAlertTypes having
  // waited for the page's text.
  await expect(page.getByRole('switch', { name: 'Ladder' })).toHaveCount(0);
  const acca = page.getByRole('switch', { name: 'ACCA', exact: true });
  await expect(acca).toBeChecked();
  await acca.click();
  await expect(acca).not.toBeChecked();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Alert types/ })).toBeVisible();
  await openAlertTypes(page);
  await expect(page.getByRole('switch', { name: 'ACCA', exact: true })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'ValueBet' })).toBeChecked();
});
