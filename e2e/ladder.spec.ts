/*
 * Drives the ladder tab against a freshly reset back end, as a regular user and as the owner. Most
 * tests enter through `openLadder`; the last one starts on the Tips tab and reaches the ladder by
 * tapping a card. Actions sent to the bot show up only after a reload, so `pullToRefresh` stands
 * between sending one and checking its result. It drags from the status chip, which therefore has
 * to be scrolled into view first.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleOwner, sampleUser, signIn, test } from './helpers';
import { scrollToItem } from './virtual_list';

/**
 * Returns only once the status chip is visible, so callers can measure it or read its text
 * straight away.
 */
async function openLadder(page: Page, who: { email: string; password: string }): Promise<void> {
  await signIn(page, who);
  await openTab(page, 'Ladder');
  await expect(page.getByTestId('ladder-status-chip')).toBeVisible();
}

/** Drags the list down from its top with the mouse, as a pull to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // The box is measured against the viewport and is null when the chip isn't visible. The mouse
  // works in the same coordinates, so a chip scrolled off screen would put the drag outside the
  // page.
  const chip = await page.getByTestId('ladder-status-chip').boundingBox();
  if (!chip) throw new Error('no chip');
  const x = chip.x + chip.width / 2;
  const y = chip.y + chip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 30 px end 300 px below the start: from y = 100 the pointer passes 130, 160 and so
  // on to 400. The page thus sees a gradual drag instead of one jump.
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
  // The figures agree with the row just clicked: 42.30 at the end less the 10 staked gives +32.30.
  await expect(page.getByTestId('ladder-run-detail')).toContainText('Started 10 · target 40 · P/L +32.30');

  await page.getByTestId('ladder-status-chip').scrollIntoViewIfNeeded();
  // The wait is set up before the drag and awaited after it. Awaiting it here would block the
  // gesture, and starting it afterwards could miss a quick request.
  const reloaded = page.waitForRequest((r) => r.url().includes('/ladders/currents'));
  await pullToRefresh(page);
  await reloaded;
  // The chip read the same before the pull, so the request above is what proves the reload; this
  // checks that the content survives it.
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
  // The multiplier applies to the stake: 10 × 5 = 50.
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
  // The row is found by its amount and state together, which singles it out from the panel's other
  // rungs.
  const riding = panel.getByTestId('follow-rung-row').filter({ hasText: '14.30 riding' });
  await riding.scrollIntoViewIfNeeded();
  await riding.click();
  await expect(page.getByTestId('rung-preview')).toHaveText('So far: 1 goal · at your line this is still open');
  const price = page.getByTestId('rung-price');
  await price.fill('1.42');
  await page.getByRole('button', { name: 'Save' }).click();
  // The locator is resolved afresh on each retry, so the check waits until the panel shows the new
  // price.
  await expect(page.getByTestId('follow-panel').first().getByText('1.42')).toBeVisible();
});

test('the owner banks off the paused run, settles the run waiting for them and changes a setting', async ({ page }) => {
  await resetBackend(page);
  await openLadder(page, sampleOwner);
  await expect(page.getByText('25 banked and safe — counts towards the target')).toBeVisible();

  await page.getByRole('button', { name: 'Bank some' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bank some of the run' });
  await dialog.getByRole('textbox', { name: 'Amount to bank' }).fill('5');
  await dialog.getByRole('button', { name: 'Bank it' }).click();
  await expect(page.getByText('Sent to the bot. It picks this up within a minute.')).toBeVisible();
  await page.getByTestId('ladder-status-chip').scrollIntoViewIfNeeded();
  await pullToRefresh(page);
  // The 5 sent above is added to the 25 already banked. The message alone doesn't prove that; the
  // total does, after the reload.
  await expect(page.getByText('30 banked and safe — counts towards the target')).toBeVisible();

  await page.getByRole('button', { name: 'Won', exact: true }).click();
  await expect(page.getByText('Sent to the bot. It picks this up within a minute.')).toBeVisible();
  await page.getByTestId('ladder-status-chip').scrollIntoViewIfNeeded();
  await pullToRefresh(page);
  // A count of zero is retried until the text is gone, so a slow reload doesn't fail the test.
  await expect(page.getByText('The bot could not settle rung 2.')).toHaveCount(0);
  await expect(page.getByText(/Waiting for a tip to qualify for rung 3\./)).toBeVisible();

  await page.getByTestId('ladder-status-chip').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Ladder settings' }).click();
  const cooldown = page.getByRole('textbox', { name: 'Cooldown (minutes)' });
  await expect(cooldown).toHaveValue('30');
  await cooldown.fill('45');
  await page.getByRole('button', { name: 'Save' }).click();
  // Snack bars queue: the earlier ones go first.
  await expect(page.getByText(/^Sent to the bot\. The run in play takes the new target/)).toBeVisible({
    timeout: 15_000,
  });
  // The button has to be enabled again before the field is read, so the value checked is the one
  // left after saving has finished.
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled({ timeout: 10_000 });
  await expect(cooldown).toHaveValue('45');

  // A fresh visit reads the bot's value again.
  await openTab(page, 'Ladder');
  await page.getByRole('button', { name: 'Ladder settings' }).click();
  await expect(page.getByRole('textbox', { name: 'Cooldown (minutes)' })).toHaveValue('45');
});

test('the owner joins the running challenge from its card on the tips tab', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openTab(page, 'Tips');
  // The card is picked by the heading inside it, since other challenge cards may be in the list.
  // The locator handed back serves for the rest of the test.
  const card = await scrollToItem(
    page,
    page
      .getByTestId('ladder-challenge-card')
      .filter({ has: page.getByRole('heading', { name: 'Ladder challenge is running' }) }),
  );
  await card.getByRole('button', { name: "I'm in" }).click();
  await page.getByRole('textbox', { name: 'Your stake' }).fill('10');
  await page.getByRole('button', { name: '5×' }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(card.getByText('YOUR RUN')).toBeVisible();
  // The same sum as in the ladder tab: a stake of 10 at 5× aims for 50.
  await expect(card.getByTestId('challenge-run-amounts')).toHaveText('10 → 50');

  // A tap on the card's text reaches its tap area beneath.
  const headline = await card.getByRole('heading', { name: 'Ladder challenge is running' }).boundingBox();
  if (!headline) throw new Error('no headline');
  // A raw mouse click goes to whatever lies on top at that point, 20 px in from the heading's left
  // edge and halfway down. A click through the locator would insist that the heading itself
  // receives it.
  await page.mouse.click(headline.x + 20, headline.y + headline.height / 2);
  await expect(page.getByTestId('ladder-status-chip')).toBeVisible();
  await expect(page.getByText('RUNG 3 — RIDING NOW')).toBeVisible();
});
