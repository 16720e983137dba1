/*
 * Adds a leg to the betslip from the tips and follows the count through both places that show it.
 * The sample slip starts with three legs, so the bar on the picking page and the card on the Build
 * tab must both reach four. This relies on the back end being reset first, as a leg left by
 * another test would shift the numbers.
 */
import { expect, openTab, resetBackend, sampleUser, signIn, test } from './helpers';
import { expectNotInList, scrollToItem } from './virtual_list';

test('the sample user adds a leg from the tips and finds it on the slip', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Build');
  const card = page.getByTestId('slip-card');
  await expect(card.getByTestId('slip-count')).toHaveText('3 of 20 legs');
  await card.getByRole('button', { name: 'Add from tips' }).click();

  await expect(page.getByRole('heading', { name: 'Add leg', level: 1 })).toBeVisible();
  const bar = page.getByTestId('slip-bar');
  await expect(bar).toContainText('3 legs on the betslip');
  await page.getByRole('textbox', { name: 'Search team, league, or selection' }).fill('Villarreal');
  const tile = await scrollToItem(page, page.getByTestId('leg-tile').filter({ hasText: 'Atletico Madrid to win' }));
  // With the search down to one tip, the tile used below cannot be mistaken for another.
  await expectNotInList(page, page.getByTestId('leg-tile').filter({ hasNotText: 'Atletico Madrid to win' }));
  await tile.getByRole('button', { name: 'Add to betslip' }).click();
  // The button changes its label in place, which shows that the tile knows its leg is on the slip.
  await expect(tile.getByRole('button', { name: 'Remove from betslip' })).toBeVisible();
  await expect(bar).toContainText('4 legs on the betslip');

  await bar.getByRole('button', { name: 'Done' }).click();
  await expect(card.getByTestId('slip-count')).toHaveText('4 of 20 legs');
  await expect(card.getByText('Atletico Madrid to win')).toBeVisible();
});
