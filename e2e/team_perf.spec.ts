/*
 * Enters one fixture's figures as the owner and checks that saving folds the row, sums up the
 * entry, marks it done and raises the page's done count by one.
 */
import { expect, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';

test('an owner enters a fixture’s bands and prices and sees the row entered', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Team performances' }).click();
  await expect(page.getByRole('heading', { name: 'Team performances', level: 2 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeEnabled();

  const header = page.getByText(/^\d+ of \d+ done$/);
  // "3 of 12 done" gives 3. Reading it before the save lets the last check ask for one more,
  // whatever count the sample data starts with.
  const before = Number((await header.textContent())!.split(' ')[0]);
  const row = page.getByRole('region', { name: 'Roma v Cagliari' });
  const toggle = row.getByRole('button', { name: /Roma v Cagliari/ });
  await expect(toggle).toContainText('we say');
  await toggle.click();
  // Filled in field order. "2,15" has a decimal comma, so that spelling must be accepted too; 1,
  // 2, 0.5 and 1.5 return in the summary "1–2 / 0.5–1.5 entered".
  const numbers = ['1', '2', '2.6', '2,15', '3.1', '0.5', '1.5', '2.4', '2.05', '3.6'];
  const fields = row.getByRole('textbox');
  await expect(fields).toHaveCount(10);
  for (const [i, value] of numbers.entries()) await fields.nth(i).fill(value);
  await row.getByRole('button', { name: 'Save' }).click();

  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(row.getByRole('textbox')).toHaveCount(0);
  await expect(toggle).toContainText('1–2 / 0.5–1.5 entered');
  await expect(row.getByRole('img', { name: 'Done' })).toBeVisible();
  await expect(header).toHaveText(new RegExp(`^${before + 1} of \\d+ done$`));
});
