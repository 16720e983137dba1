/*
 * Walks from the betslip to the match browser and on to the suggestions for one match. The first
 * test watches a match disappear once the server finds nothing for it; the second adds two legs,
 * one with a price of its own and one with a typed price, and follows the count from three to
 * five. Some results arrive by polling, so those waits have longer timeouts.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleUser, signIn, test } from './helpers';

async function openMatchBrowser(page: Page): Promise<void> {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Build');
  await page.getByTestId('slip-card').getByRole('button', { name: 'Add from a match' }).click();
  await expect(page.getByRole('heading', { name: 'Pick a match', level: 1 })).toBeVisible();
}

function matchTile(page: Page, name: string) {
  // Matches the start of the label only, as a tile's label may go on after the team names. The
  // name goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions.
  return page.getByRole('button', { name: new RegExp(`^${name}`) });
}

test('the match browser lists matches by league and drops one found empty after the precheck', async ({ page }) => {
  await openMatchBrowser(page);
  await expect(page.getByRole('button', { name: /^Premier League\s*\d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Eredivisie\s*1$/ })).toBeVisible();
  const ajax = matchTile(page, 'Ajax v Feyenoord');
  // The match has to be seen first; otherwise the check that it is gone would pass on a list that
  // never showed it.
  await expect(ajax).toBeVisible();

  // The precheck prices it, the server finds nothing after a few seconds, a poll brings the news.
  await expect(ajax).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText(/more match(es)? hidden/)).toBeVisible();

  await matchTile(page, 'Liverpool v Aston Villa').click();
  await expect(page.getByRole('heading', { name: 'Liverpool v Aston Villa', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Pick a match', level: 1 })).toBeVisible();
  await expect(matchTile(page, 'Liverpool v Aston Villa')).toBeVisible();
});

test('the suggestions page puts a pick and an own-priced market on the slip', async ({ page }) => {
  await openMatchBrowser(page);
  await matchTile(page, 'Liverpool v Aston Villa').click();
  await expect(page.getByRole('heading', { name: 'Liverpool v Aston Villa', level: 1 })).toBeVisible();

  const picks = page.getByRole('region', { name: 'The bot’s picks' });
  // The picks may take several seconds to arrive, hence the longer wait.
  await expect(picks).toBeVisible({ timeout: 15_000 });
  // Accepts "leg" and "legs", and the end anchor leaves out elements whose text goes on after it.
  const bar = page.getByTestId('suggestions-slip-bar').getByText(/legs? on the betslip$/);
  await expect(bar).toHaveText('3 legs on the betslip');

  const pick = picks.getByRole('group').first();
  // Read now, while the pick is at hand, to recognise the same leg on the slip at the end.
  const pickName = await pick.getAttribute('aria-label');
  await pick.getByRole('button', { name: 'Add to betslip' }).click();
  await expect(pick.getByRole('button', { name: 'Remove from betslip' })).toBeVisible();
  await expect(bar).toHaveText('4 legs on the betslip');
  await expect(page.getByTestId('suggestions-slip-bar')).toContainText(/about \d+\.\d\d · estimate/);

  // The corners market has no bookmaker feed: its price is typed in.
  const corners = page.getByRole('button', { name: /^Corners\s*\d+$/ });
  // Opens the corners section if it has a header of this form. count() does not wait, so it
  // depends on the picks being visible already.
  if ((await corners.count()) > 0) await corners.click();
  const own = page.getByRole('group', { name: 'Over 9.5 corners' });
  await own.getByRole('button', { name: 'Add to betslip' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'What price is Bet365 showing?' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Odds' }).fill('1.95');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(own.getByRole('button', { name: 'Remove from betslip' })).toBeVisible();
  await expect(bar).toHaveText('5 legs on the betslip');

  await page.getByRole('button', { name: 'Betslip', exact: true }).click();
  const card = page.getByTestId('slip-card');
  // Three sample legs, one pick and one typed price make five.
  await expect(card.getByTestId('slip-count')).toHaveText('5 of 20 legs');
  await expect(card).toContainText(pickName!);
  await expect(card).toContainText('Over 9.5 corners');
});
