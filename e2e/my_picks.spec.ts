/*
 * Takes one saved pick through its life: found by date, found by search, given a new stake and
 * finally untracked. Rows are looked for by scrolling, because a pick in the list need not be on
 * screen, and absence is checked through `expectNotInList` for the same reason. The date filter is
 * cleared before the search, so each filter is tested alone.
 */
import { expect, openTab, resetBackend, sampleUser, signIn, test } from './helpers';
import { expectNotInList, scrollToItem } from './virtual_list';

test('the sample user filters his saved picks, changes a stake and untracks the pick', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'My Stats' }).click();
  await page.getByRole('button', { name: 'Saved picks' }).click();

  const tiles = page.getByTestId('pick-tile');
  const liverpool = tiles.filter({ hasText: 'Liverpool vs Aston Villa' });
  const lille = tiles.filter({ hasText: 'Lille vs Rennes' });
  await scrollToItem(page, liverpool);

  // Kickoffs from 12 to 14 December only.
  await page.getByRole('button', { name: 'Filter by kickoff date' }).click();
  await page.getByRole('button', { name: /December 12th, 2026/ }).click();
  await page.getByRole('button', { name: /December 14th, 2026/ }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: '12 Dec — 14 Dec' })).toBeVisible();
  await scrollToItem(page, lille);
  await expectNotInList(page, liverpool);
  await page.getByRole('button', { name: 'Clear' }).click();
  await scrollToItem(page, liverpool);

  await page.getByRole('textbox', { name: 'Search team, league, or selection' }).fill('liverpool');
  // Tiles of any other match must be gone, which a check for the Liverpool tile alone wouldn't
  // show.
  await expectNotInList(page, tiles.filter({ hasNotText: 'Liverpool vs Aston Villa' }));
  await (await scrollToItem(page, liverpool)).click();
  const sheet = page.getByRole('dialog');
  const stake = sheet.getByRole('textbox', { name: 'Your stake (units)' });
  await stake.fill('3');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(liverpool).toContainText('Your stake 3u');

  await liverpool.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Untrack' }).click();
  // The search still reads "liverpool", so removing its one match leaves the list empty.
  await expect(page.getByText('No picks match that search or date range.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search team, league, or selection' }).fill('');
  // Waits for some tile to return once the search is cleared. Without it, the absence check below
  // could pass on a list that is still empty.
  await scrollToItem(page, tiles);
  await expectNotInList(page, liverpool);
});
