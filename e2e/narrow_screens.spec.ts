/*
 * Measures real layout on a 360 px wide screen, in languages whose labels run long. `signInIn`
 * switches the language on the sign-in page, and from then on elements are found by the app's own
 * translated texts. The settle row is tested once per language by comparing boxes: `inkBox` gives
 * the drawn text, `overlap` compares two boxes and `lineCount` tells whether the label wrapped.
 * The last test checks a headline card for clipped text.
 */
import type { Locator, Page } from '@playwright/test';

import { textsDe } from '../lib/l10n/app_localizations_de';
import { textsRu } from '../lib/l10n/app_localizations_ru';
import type { LanguageTexts } from '../lib/l10n/language_texts';
import { expect, openApp, resetBackend, sampleOwner, tabBar, test } from './helpers';
import { scrollToItem } from './virtual_list';

test.use({ viewport: { width: 360, height: 780 } });

type Box = { x: number; y: number; width: number; height: number };

function overlap(a: Box, b: Box): boolean {
  // Boxes that merely touch don't overlap, as the comparisons are strict: one from x = 0 to 10 and
  // another starting at x = 10 give 10 < 10, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Where a text is drawn: the box around its characters, which may run out of its element's box. */
function inkBox(locator: Locator): Promise<Box> {
  // The callback runs inside the browser, so it can use the element and the DOM but none of this
  // file's variables.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The lines a text is laid out on, read from the boxes of its characters. */
function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line may yield several boxes, so distinct tops are counted. Rounding joins tops such as
    // 100.2 and 100.4 into one line, and boxes without width are dropped.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });
}

async function signInIn(page: Page, language: string, t: LanguageTexts): Promise<void> {
  await openApp(page);
  // The language button is found by its English name, so the app has to start in English. After
  // the choice, only texts from `t` match.
  await page.getByRole('button', { name: /English/ }).click();
  await page.getByRole('menuitem', { name: new RegExp(language) }).click();
  await page.getByLabel(t.authEmail).fill(sampleOwner.email);
  await page.getByLabel(t.authPassword, { exact: true }).fill(sampleOwner.password);
  await page.getByRole('button', { name: t.commonSignIn, exact: true }).click();
  await expect(tabBar(page)).toBeVisible();
}

// `as const` keeps each entry a pair, so `language` is typed as a string and `t` as a set of
// texts, not as a mix of both.
for (const [language, t] of [
  ['Deutsch', textsDe],
  ['Русский', textsRu],
] as const) {
  test(`the owner's settle row at 360 px in ${language}: the label on one line, no two boxes overlapping`, async ({
    page,
  }) => {
    await resetBackend(page);
    await signInIn(page, language, t);
    await tabBar(page).getByRole('button', { name: t.navTips }).click();
    // The name must end after the label or go on with " ·", so the button is found with or without
    // a suffix, while longer words starting the same way are left out.
    await page.getByRole('button', { name: new RegExp(`^${t.filterLabel}( ·|$)`) }).click();
    await page
      .getByRole('group', { name: t.tipsSheetStatus })
      .getByRole('button', { name: new RegExp(`^${t.tipsNeedsSettling}`) })
      .click();
    await page.getByRole('button', { name: t.commonDone, exact: true }).click();

    // Ladder cards may stand above the tips: the list is scrolled to the first queued tip's row.
    const row = await scrollToItem(page, page.getByTestId('manual-settle-row').first());
    const label = row.getByText(t.tipsSettleByHand, { exact: true });
    await expect(label).toBeVisible();
    const buttons = [t.cardOutcomeWon, t.cardOutcomeLost, t.cardOutcomePush, t.cardOutcomeVoid].map((name) =>
      row.getByRole('button', { name, exact: true }),
    );
    // The label's box and its drawn text first: each must stand apart from every button.
    const boxes = [(await label.boundingBox())!, await inkBox(label)];
    for (const button of buttons) {
      await expect(button).toBeVisible();
      boxes.push((await button.boundingBox())!);
    }
    const rowBox = (await row.boundingBox())!;
    for (const [i, a] of boxes.entries()) {
      // Half a pixel of slack absorbs fractional layout positions.
      expect(a.x).toBeGreaterThanOrEqual(rowBox.x - 0.5);
      expect(a.x + a.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
      // Starting at index 2 or later skips the label's box against its own text, which naturally
      // overlap. For i = 0 and i = 1 the comparison starts at the first button, for i = 2 at the
      // second, so each pair is checked once.
      for (const b of boxes.slice(Math.max(i + 1, 2))) {
        expect(overlap(a, b), `${JSON.stringify(a)} / ${JSON.stringify(b)}`).toBe(false);
      }
    }
    expect(await lineCount(label)).toBe(1);
    // Each button's text fits inside it.
    for (const button of buttons) {
      // Content wider than its element makes `scrollWidth` exceed `clientWidth`, even where the
      // overflow is hidden.
      expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
  });
}

test('the headline cards at 360 px in German show their whole type label and leg count', async ({ page }) => {
  await resetBackend(page);
  await signInIn(page, 'Deutsch', textsDe);
  const label = page.getByText(textsDe.homeComboLegs(textsDe.alertTypePropAcca, 2), { exact: true });
  await label.scrollIntoViewIfNeeded();
  await expect(label).toBeVisible();
  // Nothing of the text is clipped, across or down.
  expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(
    true,
  );
});
