/*
 * Checks that a league's category switch is stored by the back end and not just held in the page.
 * `openLeagues` signs in and walks to the list, and it runs again after the reload. There is no
 * reset between the two visits, since that would wipe the change under test.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';

async function openLeagues(page: Page): Promise<void> {
  await signIn(page, sampleOwner);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Leagues/ }).click();
  await expect(page.getByRole('heading', { name: 'Leagues', level: 1 })).toBeVisible();
}

test('a league category switched off stays off after a reload', async ({ page }) => {
  await resetBackend(page);
  await openLeagues(page);
  await page.getByRole('textbox', { name: 'Search leagues' }).fill('La Liga');
  await page
    .getByRole('button', { name: /La Liga/ })
    .first()
    .click();
  const sheet = page.getByRole('heading', { name: 'La Liga', level: 2 });
  await expect(sheet).toBeVisible();
  const acca = page.getByRole('switch', { name: 'ACCA' });
  await expect(acca).toBeChecked();
  await acca.click();
  await expect(acca).not.toBeChecked();
  // Closes the sheet so that the league's row behind it can be read.
  await page.keyboard.press('Escape');
  // One of six categories is now off, which leaves 5/6.
  await expect(page.getByRole('button', { name: /La Liga/ }).first()).toContainText('5/6');

  await page.reload();
  await openLeagues(page);
  await page.getByRole('textbox', { name: 'Search leagues' }).fill('La Liga');
  await expect(page.getByRole('button', { name: /La Liga/ }).first()).toContainText('5/6');
  await page
    .getByRole('button', { name: /La Liga/ })
    .first()
    .click();
  await expect(page.getByRole('switch', { name: 'ACCA' })).not.toBeChecked();
});
