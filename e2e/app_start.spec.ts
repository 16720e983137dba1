/*
 * Passes once the root path renders a visible heading whose name contains "Ostrel".
 */
import { expect, test } from '@playwright/test';

test('the app opens and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ostrel' })).toBeVisible();
});
