/*
 * Follows the owner through one report: pick a range, save it, reopen it, page through its bets,
 * break it down by league and filter it. Each stage starts on the page where the one before ended,
 * so the Back steps between them matter. The saved report is opened after a trip to another tab,
 * and the bets and the breakdown are then read with its 90-day range in force. Data loads in
 * steps, so the test waits for buttons and headings to settle before going on.
 */
import { expect, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';

test('the owner saves a rolling 90-day report, walks its bets and breakdown, and filters it', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Reports' }).click();
  await expect(page.getByRole('heading', { name: 'Reports', level: 1 })).toBeVisible();
  const breakdown = page.getByRole('button', { name: /^Breakdown by/ });
  await expect(breakdown).toBeEnabled();

  await page.getByRole('button', { name: '90 days' }).click();
  await expect(page.getByRole('button', { name: '90 days' })).toHaveAttribute('aria-pressed', 'true');
  // Checked again because the new range may load the report anew; saving starts only when the
  // button is usable.
  await expect(breakdown).toBeEnabled();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Save this report' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Last quarter');
  await expect(dialog.getByRole('switch', { name: 'Keep the range rolling' })).toBeChecked();
  await expect(dialog.getByText('Always the last 90 days, whenever you open it')).toBeVisible();
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved "Last quarter"')).toBeVisible();

  // Away and back: the saved report is there, loaded from the server.
  await openTab(page, 'Home');
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Reports' }).click();
  await expect(page.getByRole('button', { name: 'Last quarter' })).toBeVisible();
  await page.getByRole('button', { name: 'Last quarter' }).click();
  await expect(page.getByRole('button', { name: 'Last quarter' })).toHaveAttribute('aria-pressed', 'true');
  // Opening the saved report has to bring its range back too, not just mark the report as chosen.
  await expect(page.getByRole('button', { name: '90 days' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Every bet in this report' }).click();
  await expect(page.getByText(/^All bets — showing 50 of \d+$/)).toBeVisible();
  const more = page.getByRole('button', { name: /^Load \d+ more$/ });
  // `count()` answers at once without waiting, so the loop relies on the wait at its end to see
  // the page after each load.
  while ((await more.count()) > 0) {
    const heading = await page.getByText(/^All bets — showing \d+ of \d+$/).textContent();
    await more.click();
    // Waits until the heading differs from the one read before the click. Without this the loop
    // could press the button again, or end, while the old page of bets is still shown.
    await expect(page.getByText(/^All bets — showing \d+ of \d+$/)).not.toHaveText(heading ?? '');
  }
  // The first element, the whole match, is skipped. "showing 130 of 130" gives "130" twice, as
  // strings. A heading that doesn't match yields null and makes the destructuring throw, which
  // fails the test.
  const [, shown, total] = /showing (\d+) of (\d+)/.exec(
    (await page.getByText(/^All bets — showing \d+ of \d+$/).textContent()) ?? '',
  )!;
  // The first page holds 50 bets, so a total above 120 guarantees that the loop loaded more at
  // least once.
  expect(Number(total)).toBeGreaterThan(120);
  expect(shown).toBe(total);

  await page.getByRole('button', { name: 'Back' }).click();
  await breakdown.click();
  await expect(page.getByText('Bucket', { exact: true })).toBeVisible();
  await page.getByRole('combobox', { name: 'Break down by' }).click();
  await page.getByRole('option', { name: 'League' }).click();
  const league = page.getByRole('button', { name: /^Premier League/ });
  await expect(league).toBeVisible();
  await league.click();
  await expect(page.getByText(/^Premier League — showing \d+ of \d+$/)).toBeVisible();

  // Two steps back: from the league's bets to the breakdown, then to the report, where the filters
  // are.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.getByRole('button', { name: 'Won', exact: true }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // The number in the button's name counts the one filter just applied.
  await expect(page.getByRole('button', { name: 'Filters (1)' })).toBeVisible();
});
