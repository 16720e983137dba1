import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleOwner, sampleUser, signIn, test } from './helpers';
import { expectNotInList, scrollToItem } from './virtual_list';

function card(page: Page, text: string) {
  return page.getByTestId('alert-card').filter({ hasText: text });
}

/** Scrolls the list (ladder cards may stand above the tips) until the tip's card is on screen. */
function scrollToCard(page: Page, text: string) {
  return scrollToItem(page, card(page, text));
}

test('the sample user tracks a pending tip in money and finds it still tracked after leaving the tab', async ({
  page,
}) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Tips');
  // The search keeps the list to this tip, above the fold whatever stands at the top.
  const search = page.getByRole('textbox', { name: 'Search team, league, or selection' });
  await search.fill('Atletico');
  const tip = await scrollToCard(page, 'Atletico Madrid to win');
  await tip.getByRole('button', { name: 'Track this pick' }).click();

  await expect(page.getByRole('heading', { name: 'Track this pick' })).toBeVisible();
  await page.getByRole('button', { name: '€', exact: true }).click();
  const stake = page.getByRole('textbox', { name: 'Your stake', exact: true });
  await stake.fill('25');
  await page.getByRole('button', { name: 'Track', exact: true }).click();

  await expect(page.getByText('Tracked — find it under My Picks')).toBeVisible();
  await expect(tip.getByRole('button', { name: 'Saved to My Picks' })).toBeVisible();
  // The snack bar sits over the tab bar until it goes; a pointer resting on it holds it there.
  await page.mouse.move(5, 5);
  await expect(page.getByText('Tracked — find it under My Picks')).toBeHidden();

  await openTab(page, 'Home');
  await openTab(page, 'Tips');
  await search.fill('Atletico');
  await expect(
    (await scrollToCard(page, 'Atletico Madrid to win')).getByRole('button', { name: 'Saved to My Picks' }),
  ).toBeVisible();
});

test('the owner grades a leg of a queued tip, settles it as won and sees it leave the list', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openTab(page, 'Tips');
  await page.getByRole('button', { name: /^Filter( ·|$)/ }).click();
  await page
    .getByRole('group', { name: 'STATUS' })
    .getByRole('button', { name: /^Needs settling/ })
    .click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  await page.getByRole('textbox', { name: 'Search team, league, or selection' }).fill('Celta Vigo');
  const queued = await scrollToCard(page, '3-leg Value Acca');
  const row = queued.locator('xpath=..').getByTestId('manual-settle-row');
  await expect(row.getByText('2 legs still to grade:')).toBeVisible();
  await row.getByRole('button', { name: 'Set this leg' }).first().click();
  await page.getByRole('menuitem', { name: 'Won' }).click();
  // The feed reloads after each grading and may start again from the top.
  await expect(async () => {
    await scrollToCard(page, '3-leg Value Acca');
    await expect(row.getByText('1 leg still to grade:')).toBeVisible({ timeout: 1000 });
  }).toPass();

  await row.getByRole('button', { name: 'Won', exact: true }).click();
  await expectNotInList(page, card(page, '3-leg Value Acca'), page.getByText(/^No alerts match this filter\./));
});
