/*
 * Follows one signed-in visit from Home into a tip and on to the Tips tab. The back end is reset
 * before signing in, so the row count checked later rests on known data. The steps lean on each
 * other: the tip's detail has to be closed before the button to all tips can be pressed.
 */
import { expect, resetBackend, sampleUser, signIn, tabBar, test } from './helpers';

test('the sample user lands on Home, opens a tip and goes on to all tips', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);

  // The balance of the active bankroll with the week's bars.
  await expect(page.getByText('Bankroll', { exact: true })).toBeVisible();
  await expect(page.getByTestId('money-main')).toContainText('€');
  await expect(page.getByTestId('week-bars')).toBeVisible();

  const strip = page.getByTestId('headline-strip');
  await expect(page.getByRole('heading', { name: 'Best of today' })).toBeVisible();
  // Several cards may carry this label, and a locator that matches more than one element fails a
  // visibility check, hence `first()`.
  await expect(strip.getByText('Bet of the day').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Still to play · \d+$/ })).toBeVisible();
  // At most six rows, the soonest first.
  const rows = page.getByRole('region', { name: 'Still to play' }).getByTestId('tip-row');
  await expect(rows).toHaveCount(6);

  await rows.first().click();
  // The tip detail opens full screen, above the shell.
  await expect(page.getByRole('heading', { name: 'Alert detail' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Best of today' })).toBeVisible();

  await page.getByRole('button', { name: 'See all tips' }).click();
  await expect(tabBar(page).getByRole('button', { name: 'Tips' })).toHaveAttribute('aria-current', 'page');
});
