/*
 * Exercises the tips feed: filters, search, scroll position, warning lines, seen marks and the
 * timed reload. The list is virtual, so cards outside the window may not be in the DOM; the tests
 * therefore go through the virtual list helpers to find a card or to show that it is missing.
 * Where an answer or request matters, the wait for it is set up before the action that causes it.
 * The reload test also moves the page's clock and intercepts the list request, so its steps depend
 * strongly on their order.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, resetBackend, sampleUser, signIn, tabBar, test } from './helpers';
import { expectNotInList, firstInWindow, scrollToItem, untilDrawn, virtualList } from './virtual_list';

/**
 * A string name must match the whole label, while a pattern may match part of it. Status chips can
 * carry a count, as in "Pending (12)", so tests that look for one use a pattern such as
 * /^Pending/.
 */
function chip(page: Page, row: 'TYPE' | 'STATUS', name: string | RegExp) {
  return page.getByRole('group', { name: row }).getByRole('button', { name, exact: typeof name === 'string' });
}

test('the sample user filters, searches and comes back to the same place in the list', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Tips');
  const cards = page.getByTestId('alert-card');
  await expect(page.getByTestId('ladder-challenge-card').first()).toBeVisible();
  const first = await scrollToItem(page, cards);
  await expect(first.getByTestId('status-pill')).toHaveText(/pending/i);

  await page.getByRole('button', { name: 'Filter · Pending' }).click();
  await chip(page, 'TYPE', 'ACCA').click();
  await chip(page, 'STATUS', 'All').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Filter · ACCA' })).toBeVisible();
  await scrollToItem(page, page.locator('[data-tip-id="a029"]').getByTestId('alert-card'));
  // This tip can only be missing because of the type filter, as the status was just widened to
  // All.
  await expectNotInList(page, cards.filter({ hasText: 'Atletico Madrid to win' }));

  const search = page.getByRole('textbox', { name: 'Search team, league, or selection' });
  await search.fill('leeds');
  await scrollToItem(page, cards.filter({ hasText: 'Longshot' }));
  // The pair of checks matters: the one above shows the match is listed, this one that nothing
  // else is, so an empty list cannot pass.
  await expectNotInList(page, cards.filter({ hasNotText: 'Longshot' }));
  await search.fill('');

  // Every type again, so the list is long enough to scroll.
  await page.getByRole('button', { name: 'Filter · ACCA' }).click();
  await chip(page, 'TYPE', 'All').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();

  const scroller = virtualList(page);
  await scroller.evaluate((el) => el.scrollTo(0, 1200));
  // The scroll may take a moment to settle or stop a little short of 1200, so any offset above
  // 1000 will do.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  await untilDrawn(page);
  // Read only after the rows are drawn, since drawing them can still shift the offset, and the
  // final check wants exactly this number.
  const before = await scroller.evaluate((el) => el.scrollTop);
  // Takes a card already in the window, because scrolling to another one would change the offset
  // just stored.
  await (await firstInWindow(page, cards)).click({ position: { x: 30, y: 12 } });
  await expect(page.getByRole('heading', { name: 'Alert detail' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tabBar(page)).toBeVisible();
  // Polled, as the list may first appear at the top and be scrolled back afterwards.
  await expect.poll(() => virtualList(page).evaluate((el) => el.scrollTop)).toBe(before);
});

test('in the filter sheet a type tap shows at once, and the status counts follow for that type', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Tips');
  // Waits for the counts request of one type. The type has to equal the query parameter exactly;
  // null stands for a request without that parameter.
  const countsFor = (type: string | null) =>
    page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/alerts/status-counts' && url.searchParams.get('type') === type;
    });
  await page.getByRole('button', { name: 'Filter · Pending' }).click();
  const pending = chip(page, 'STATUS', /^Pending/);
  await expect(pending).toHaveText(/^Pending \(\d+\)$/);
  // Kept so that the check further down can tell new counts from the ones shown before the tap.
  const before = await pending.textContent();

  // Only the promise is taken here. Awaiting it before the tap would hang, and starting it after
  // the tap could miss a quick answer.
  const accaCounts = countsFor('acca');
  await chip(page, 'TYPE', 'ACCA').click();
  // Checked before the counts are awaited: the chip has to react to the tap itself.
  await expect(chip(page, 'TYPE', 'ACCA')).toHaveAttribute('aria-pressed', 'true');
  // The counts come with an answer, not a tap: the open sheet still draws them.
  const counts = (await (await accaCounts).json()) as { pending: number; live: number };
  await expect(pending).toHaveText(`Pending (${counts.pending})`);
  // If both numbers were equal, the text check above would pass even on a chip that had not been
  // updated.
  expect(`Pending (${counts.pending})`).not.toBe(before);
  await expect(chip(page, 'STATUS', /^Live/)).toHaveText(`Live (${counts.live})`);

  await page.getByRole('button', { name: 'Done' }).click();
  // The button's label joins the status and the type, so both choices are in force together.
  await expect(page.getByRole('button', { name: 'Filter · Pending, ACCA' })).toBeVisible();
  const cards = page.getByTestId('alert-card');
  await scrollToItem(page, cards);
  await expectNotInList(page, cards.filter({ hasText: 'Atletico Madrid to win' }));
});

/** Notes in the page whether the feed's spinner ever shows from now on. */
async function watchForSpinner(page: Page): Promise<() => Promise<boolean>> {
  // An observer catches a spinner that comes and goes between two assertions, which a polled check
  // could miss. The flag is set to true and not cleared again, and it lives on window, so loading
  // the page anew would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { feedSpinnerShown?: boolean };
    w.feedSpinnerShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="feed-spinner"]')) w.feedSpinnerShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Hands back a reader to call later; the page itself holds the answer until then.
  return () => page.evaluate(() => (window as unknown as { feedSpinnerShown?: boolean }).feedSpinnerShown === true);
}

test('a tip hit by two warning lines notes the first, under the affected label', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  await openTab(page, 'Tips');
  await scrollToItem(page, page.getByText(/^Affected — \d+ tips$/));
  // A leg of the treble carries the earlier line, which names no tip; a later line names the tip.
  const treble = page.locator('[data-tip-id="a034"]');
  await scrollToItem(page, treble.getByTestId('alert-card'));
  await expect(treble.getByTestId('lineup-strip')).toHaveText(
    'Romelu Lukaku misses out with a late knock and Napoli start without a recognised striker up front — weaker, your call',
  );
  const named = page.locator('[data-tip-id="a028"]');
  await scrollToItem(page, named.getByTestId('alert-card'));
  await expect(named.getByTestId('lineup-strip')).toHaveText(
    'Atletico Madrid name their first-choice striker on the bench. — weaker, your call',
  );
});

test('a warning line narrows the list, seen cards turn seen, and the quiet reload keeps the list', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleUser);
  // Cards in view are sent as seen once they stayed long enough, and lose their unseen dot.
  const seen = page.waitForRequest((r) => new URL(r.url()).pathname === '/alerts/seen' && r.method() === 'POST');
  await openTab(page, 'Tips');
  const cards = page.getByTestId('alert-card');
  // Wholly on screen.
  await scrollToItem(page, cards);
  const batch = (await seen).postDataJSON() as { alert_ids: string[] };
  // With an empty batch the id below would be undefined and the checks on the dot would have no
  // card to look at.
  expect(batch.alert_ids.length).toBeGreaterThan(0);
  const sent = page.locator(`[data-tip-id="${batch.alert_ids[0]}"]`);
  // The card has to be in the DOM first; otherwise the missing dot would prove nothing.
  await expect(sent.getByTestId('alert-card')).toBeAttached();
  await expect(sent.getByTestId('unseen-dot')).toHaveCount(0);

  // A line of a warning card keeps only the tips it hits.
  const line = page
    .getByTestId('lineup-warning-card')
    .getByRole('button', { name: 'Atletico Madrid to win', exact: true });
  await (await scrollToItem(page, line)).click();
  await scrollToItem(page, cards.filter({ hasText: 'Atletico Madrid' }));
  await expectNotInList(page, cards.filter({ hasNotText: 'Atletico Madrid' }));
  // A second tap on the same line lifts the narrowing, after which the other tips are listed
  // again.
  await (await scrollToItem(page, line)).click();
  await scrollToItem(page, cards.filter({ hasNotText: 'Atletico Madrid' }));

  // Live tips are in play: a quiet reload 60 s after the load, without a spinner, even when it is slow.
  await page.getByRole('button', { name: 'Filter · Pending' }).click();
  await chip(page, 'STATUS', /^Live/).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: /^Filter · Live/ })).toBeVisible();
  const live = await scrollToItem(
    page,
    cards.filter({ has: page.getByTestId('status-pill').filter({ hasText: /live/i }) }),
  );
  // The id pins this one card. The filtered locator is resolved anew at each use and could point
  // to another card after the reload.
  const liveId = await live.evaluate((el) => el.closest('[data-tip-id]')?.getAttribute('data-tip-id'));
  expect(liveId).toBeTruthy();
  const kept = page.locator(`[data-tip-id="${liveId}"]`).getByTestId('alert-card');
  // Started only now that the first load is over, so the spinner of that load is not counted.
  const spinnerShown = await watchForSpinner(page);
  let release!: () => void;
  // Stays pending until release is called, which keeps the reload unanswered for as long as the
  // checks below need.
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  const tipsList = (url: URL) => url.pathname === '/alerts';
  await page.route(tipsList, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  // Jumps the page's clock past the reload interval instead of waiting a real minute.
  await page.clock.fastForward(60_000);
  // Reaching one shows that the reload is under way and held, so the next two checks look at the
  // list during a slow reload.
  await expect.poll(() => asked).toBe(1);
  await expect(page.getByTestId('feed-spinner')).toHaveCount(0);
  await expect(kept).toBeAttached();
  // Registered before release, because the answer may arrive as soon as the request is let
  // through.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/alerts');
  release();
  await answered;
  // The holding route has to go before the failing one is added, so that just one handler deals
  // with the next request.
  await page.unroute(tipsList);

  // One that fails keeps the list until it ends, then shows the error view, and nothing polls behind it.
  let failing = 0;
  await page.route(tipsList, (route) => {
    failing++;
    return route.continue({ headers: { ...route.request().headers(), 'X-Sample-Fail': 'html500' } });
  });
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/alerts' && r.status() === 500);
  // The clock moves on once the page has taken the last answer and set its next reload.
  await expect
    .poll(async () => {
      // Stops moving the clock once a request has been seen; a further jump could set off a second
      // reload and spoil the count of one.
      if (failing === 0) await page.clock.fastForward(60_000);
      return failing;
    })
    .toBe(1);
  await refused;
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // Covers both the slow reload and the failed one, as the observer has been running since before
  // the first.
  expect(await spinnerShown()).toBe(false);
  await expect(cards).toHaveCount(0);
  // Three reload intervals of 60 s pass. A timer still running would raise the count above one.
  await page.clock.fastForward(180_000);
  await expect(retry).toBeVisible();
  expect(failing).toBe(1);
  // Without this the retry would get the failing header too.
  await page.unroute(tipsList);
  await retry.click();
  const again = await scrollToItem(page, cards);
  // The retry keeps the Live filter that was chosen before the failure.
  await expect(again.getByTestId('status-pill')).toHaveText(/live/i);
});
