/*
 * Browser tests of the statistics page and the owner's dashboard, run against the sample backend.
 * Each one resets the backend first, so the amounts and labels it expects come from known data,
 * then signs in and enters through the More tab. From there they follow filtering, bankroll
 * set-up, a deposit, a unit recalculation and the way to the ladder tab, checking what the page
 * shows after each step.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleOwner, sampleUser, signIn, test } from './helpers';

/**
 * Both pages opened this way show "Hit rate", so waiting for it means the figures are up before a
 * test goes on.
 */
async function openFromMore(page: Page, who: { email: string; password: string }, entry: string): Promise<void> {
  await signIn(page, who);
  await openTab(page, 'More');
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByText('Hit rate')).toBeVisible();
}

test('the sample user reads his figures, narrows the categories and opens a type’s bets', async ({ page }) => {
  await resetBackend(page);
  await openFromMore(page, sampleUser, 'My Stats');

  await expect(page.getByText('Bankroll', { exact: true })).toBeVisible();
  await expect(page.getByText('€1,042.50')).toBeVisible();
  await expect(page.getByText('Tracked picks')).toBeVisible();
  await expect(page.getByText(/^Money figures use the unit value/)).toBeVisible();

  await page.getByRole('button', { name: 'All except Ladder' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('checkbox', { name: 'ValueBet' }).click();
  // The wait starts before the click and is awaited after it: started later it could miss a fast
  // request, and awaited here it would block the click that causes the request.
  const reload = page.waitForRequest((r) => r.url().endsWith('/reports/run') && r.method() === 'POST');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  const sent = (await reload).postDataJSON() as { types: string[] };
  // The request lists the categories still included. Unticking ValueBet takes out "single", while
  // "corners", which nobody touched, stays in.
  expect(sent.types).not.toContain('single');
  expect(sent.types).toContain('corners');
  await expect(page.getByRole('button', { name: 'All except ValueBet, Ladder' })).toBeVisible();
  await expect(page.getByText('Hit rate')).toBeVisible();

  const byType = page.getByRole('region', { name: 'By type' });
  const first = byType.getByRole('button').first();
  // A missing attribute becomes an empty string, so the next check fails on it instead of a null
  // reaching the pattern below.
  const label = (await first.getAttribute('data-row')) ?? '';
  expect(label).not.toBe('');
  await first.click();
  // The bets page under the shell's "Bets" title, headed by the type's label.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Bets');
  await expect(
    page.getByText(new RegExp(`^${escaped} — all tips, newest first — showing \\d+ of \\d+$`)),
  ).toBeVisible();
});

test('the owner switches the bankroll on, deposits and sees the balance move', async ({ page }) => {
  await resetBackend(page);
  await openFromMore(page, sampleOwner, 'My Stats');

  await page.getByRole('button', { name: 'Set up' }).click();
  const sheet = page.getByRole('dialog');
  const toggle = sheet.getByRole('switch', { name: 'Show money alongside units' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await sheet.getByRole('textbox', { name: 'Starting bankroll' }).fill('1000');
  await sheet.getByRole('textbox', { name: 'One unit is this % of the bankroll' }).fill('1');
  // 1% of the 1000 entered above is 10.00, shown in the sheet before anything is saved.
  await expect(sheet.getByText('1 unit = €10.00')).toBeVisible();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Deposit' })).toBeVisible();
  const balance = page.getByText(/^€[\d,]+\.\d\d$/).first();
  // Dropping the euro sign and the grouping commas leaves a plain number: "€1,000.00" becomes
  // 1000.
  const before = Number((await balance.textContent())!.replace(/[€,]/g, ''));

  await page.getByRole('button', { name: 'Deposit' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Amount' }).fill('50');
  // Scoped to the dialog because the page's own button is also called "Deposit".
  await page.getByRole('dialog').getByRole('button', { name: 'Deposit' }).click();
  // Puts the grouping and the two decimals back, so a balance of 1000 plus 50 is looked for as
  // "1,050.00".
  const after = (before + 50).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  await expect(page.getByText(`€${after}`, { exact: true })).toBeVisible();
});

test('the sample user recalculates his unit', async ({ page }) => {
  await resetBackend(page);
  await openFromMore(page, sampleUser, 'My Stats');
  // The button names the unit it would set; the same €10.43 must then be the unit in force, with
  // nothing left to recalculate.
  await page.getByRole('button', { name: 'Recalculate → €10.43' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Recalculate' }).click();
  await expect(page.getByRole('button', { name: 'Unit up to date' })).toBeDisabled();
  await expect(page.getByText(/^1 unit = €10\.43/)).toBeVisible();
});

test('the owner’s dashboard shows the ladder runs and leads to the ladder tab', async ({ page }) => {
  await resetBackend(page);
  await openFromMore(page, sampleOwner, 'Dashboard');
  await expect(page.getByText('Total alerts')).toBeVisible();
  await page.getByRole('button', { name: /Ladder challenges/ }).click();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Ladder' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});
