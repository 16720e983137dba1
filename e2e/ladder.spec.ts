import { expect, type Page, test } from '@playwright/test';

import { openTab, resetBackend, sampleOwner, sampleUser, signIn } from './helpers';

async function openLadder(page: Page, who: { email: string; password: string }): Promise<void> {
  await signIn(page, who);
  await openTab(page, 'Ladder');
  await expect(page.getByTestId('ladder-status-chip')).toBeVisible();
}

/** Drags the list down from its top with the mouse, as a pull to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const chip = await page.getByTestId('ladder-status-chip').boundingBox();
  if (!chip) throw new Error('no chip');
  const x = chip.x + chip.width / 2;
  const y = chip.y + chip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 30);
  await page.mouse.up();
}

test('the ladder tab shows the current runs, an earlier run in detail, and pulls to refresh', async ({ page }) => {
  await resetBackend(page);
  await openLadder(page, sampleUser);
  await expect(page.getByTestId('ladder-status-chip')).toHaveText('3 running');
  await expect(page.getByText('RUNG 3 — RIDING NOW')).toBeVisible();
  await expect(page.getByText('The bot could not settle rung 2.')).toBeVisible();
  await expect(page.getByText(/so the run is holding 41\.50 for the next matchday/)).toBeVisible();

  const earlier = page.getByRole('button', { name: /10 → 42\.30 · 3 rungs · target hit/ });
  await earlier.scrollIntoViewIfNeeded();
  await earlier.click();
  await expect(page.getByTestId('ladder-run-detail')).toContainText('Started 10 · target 40 · P/L +32.30');

  await page.getByTestId('ladder-status-chip').scrollIntoViewIfNeeded();
  const reloaded = page.waitForRequest((r) => r.url().includes('/ladders/currents'));
  await pullToRefresh(page);
  await reloaded;
  await expect(page.getByTestId('ladder-status-chip')).toHaveText('3 running');
});

test('the owner joins the running run from its panel', async ({ page }) => {
  await resetBackend(page);
  await openLadder(page, sampleOwner);
  const invitation = page.getByTestId('follow-panel').first();
  await invitation.getByRole('button', { name: "I'm in" }).click();
  const stake = page.getByRole('textbox', { name: 'Your stake' });
  await expect(stake).toBeFocused();
  await stake.fill('10');
  await page.getByRole('button', { name: '5×' }).click();
  await expect(page.getByText('Target: 50')).toBeVisible();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  const panel = page.getByTestId('follow-panel').first();
  await expect(panel.getByText('YOUR RUN')).toBeVisible();
  await expect(panel.getByTestId('follow-worth')).toHaveText('10');
  await expect(panel.getByText('10 staked · target 50')).toBeVisible();
});

test("the sample user changes the riding rung's price", async ({ page }) => {
  await resetBackend(page);
  await openLadder(page, sampleUser);
  const panel = page.getByTestId('follow-panel').first();
  const riding = panel.getByTestId('follow-rung-row').filter({ hasText: '14.30 riding' });
  await riding.scrollIntoViewIfNeeded();
  await riding.click();
  await expect(page.getByTestId('rung-preview')).toHaveText('So far: 1 goal · at your line this is still open');
  const price = page.getByTestId('rung-price');
  await price.fill('1.42');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('follow-panel').first().getByText('1.42')).toBeVisible();
});
