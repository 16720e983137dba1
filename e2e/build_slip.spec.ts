/*
 * Covers the life of a betslip: placing it, changing the stake of a placed build and generating a
 * new slip over the old one. openSlip resets the back end, signs in and returns the slip card,
 * from which the tests read the leg count. They rely on the sample data holding a slip with three
 * legs and a pending build named "Sunday single".
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleUser, signIn, test } from './helpers';

async function openSlip(page: Page) {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Build');
  const card = page.getByTestId('slip-card');
  await expect(card.getByRole('heading', { name: 'Betslip' })).toBeVisible();
  return card;
}

test('the sample user places the sample slip and finds it first among the placed builds', async ({ page }) => {
  const card = await openSlip(page);
  await expect(card.getByTestId('slip-count')).toHaveText('3 of 20 legs');
  await card.getByRole('button', { name: 'Place' }).click();

  // The button inside has the same name as the sheet's heading, so the sheet is found by its
  // heading and the button then looked up within it.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Place build' }) });
  const stake = sheet.getByRole('textbox', { name: /Your stake/ });
  await stake.fill('2');
  // Checks only the form of the returns, units and then euros, so the test does not depend on the
  // odds of the sample legs.
  await expect(sheet.getByTestId('place-returns')).toContainText(/^\d+\.\d+u · €/);
  await sheet.getByRole('button', { name: 'Place build' }).click();

  await expect(page.getByText('Build placed')).toBeVisible();
  await expect(card.getByTestId('slip-count')).toHaveText('Empty');
  await expect(page.getByRole('heading', { name: 'Your builds' })).toBeVisible();
  // The newest build is expected on top, so the first tile must be the one just placed.
  const first = page.getByTestId('build-tile').first();
  await expect(first).toContainText('Arsenal to win');
  await expect(first).toContainText('2u · at ');
  await expect(first).toContainText('PENDING');
});

test('a pending placed build takes a new stake that stays after a reload', async ({ page }) => {
  await openSlip(page);
  const tile = page.getByTestId('build-tile').filter({ hasText: 'Sunday single' });
  await expect(tile).toContainText('1.5u · at 1.50');
  await tile.click();

  const stake = page.getByRole('textbox', { name: /Your stake/ });
  await expect(stake).toHaveValue('1.5');
  await stake.fill('3');
  await page.getByRole('button', { name: 'Save' }).click();
  // Only the stake changes; the odds stay at 1.50.
  await expect(tile).toContainText('3u · at 1.50');

  // A fresh start of the app: the history comes from the back end again.
  await page.reload();
  // signIn loads the app again and expects the sign-in page, so the session must not outlast the
  // reload. The clock is not installed twice, as pinClock remembers the page.
  await signIn(page, sampleUser);
  await openTab(page, 'Build');
  await expect(page.getByTestId('build-tile').filter({ hasText: 'Sunday single' })).toContainText('3u · at 1.50');
});

test('the dice button generates a three-leg slip in place of the sample one', async ({ page }) => {
  const card = await openSlip(page);
  await card.getByRole('button', { name: 'Generate a build' }).click();
  // The slip already holds legs, so the app asks before replacing them.
  await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();

  const legs = page.getByRole('slider', { name: 'Legs' });
  await expect(legs).toHaveValue('4');
  await legs.focus();
  // One key press moves the slider by one step, from 4 to 3.
  await page.keyboard.press('ArrowLeft');
  await expect(legs).toHaveValue('3');
  await page.getByRole('button', { name: 'Generate', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Generate a build' })).toBeHidden();
  await expect(card.getByTestId('slip-count')).toHaveText('3 of 20 legs');
  await expect(card.getByTestId('slip-leg')).toHaveCount(3);
  // The sample slip had three legs too, so the count alone would not show a change; the offer to
  // put the old slip back does.
  await expect(card.getByRole('button', { name: 'Put the previous slip back' })).toBeVisible();
});
