import type { Locator, Page } from '@playwright/test';

import { expect } from './helpers';

// A virtual list keeps only the rows near its window in the page, and how many depends on the
// fonts' line heights and the screen. Tests find a row by scrolling to it, and tell a row is gone
// by walking the whole list, never by counting what happens to be mounted.

/** The virtual list on screen (a pushed page's list stands over the shell's). */
export function virtualList(page: Page): Locator {
  return page.getByTestId('virtuoso-scroller').filter({ visible: true });
}

// Each step waits for the list to draw where it stands; the list itself takes the time it needs.
const walk = { timeout: 25_000, intervals: [100] };

type Place = 'drawing' | 'middle' | 'end';

/**
 * Where the list stands, once the rows it mounted cover its window and none is a stand-in
 * outline still (rows met in a fling are drawn a little later); `drawing` until then.
 */
async function place(list: Locator): Promise<Place> {
  return list.evaluate((el): Place => {
    if (el.querySelector('[data-outline]')) return 'drawing';
    const rows = el.querySelectorAll('[data-testid="virtuoso-item-list"] > [data-index]');
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (rows.length === 0) return end ? 'end' : 'drawing';
    const view = el.getBoundingClientRect();
    const top = rows[0].getBoundingClientRect().top;
    const bottom = rows[rows.length - 1].getBoundingClientRect().bottom;
    if (top > view.top + 1 || (!end && bottom < view.bottom - 1)) return 'drawing';
    return end ? 'end' : 'middle';
  });
}

/** Whether [target] lies inside the list's window (a row taller than the window: from its top down). */
async function inWindow(list: Locator, target: Locator): Promise<boolean> {
  const [box, view] = [await target.boundingBox(), await list.boundingBox()];
  if (!box || !view) return false;
  const top = box.y >= view.y - 1;
  return top && (box.y + box.height <= view.y + view.height + 1 || box.height > view.height);
}

/**
 * Scrolls the list on screen from its top until [target] (a row, or something in one, found by its
 * text or key) is drawn inside the window, and returns it. Reaching the end without it starts
 * again from the top: the list may still be taking a new answer or filter.
 */
export async function scrollToItem(page: Page, target: Locator): Promise<Locator> {
  const list = virtualList(page);
  const one = target.first();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(async () => {
      const at = await place(list);
      if (at === 'drawing') return 'drawing';
      if ((await target.count()) > 0) {
        if (await inWindow(list, one)) return 'found';
        await one.scrollIntoViewIfNeeded();
        return 'bringing it in';
      }
      if (at === 'end') await list.evaluate((el) => el.scrollTo(0, 0));
      else await list.evaluate((el) => el.scrollBy(0, Math.round(el.clientHeight * 0.8)));
      return 'looking';
    }, walk)
    .toBe('found');
  return one;
}

/**
 * Walks the list on screen from its top to its end and expects [target] in none of its rows.
 * Meeting it starts the walk again from the top (the list may be about to drop it), so a row that
 * stays fails the test.
 */
export async function expectNotInList(page: Page, target: Locator): Promise<void> {
  const list = virtualList(page);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(async () => {
      const at = await place(list);
      if (at === 'drawing') return 'drawing';
      if ((await target.count()) > 0) {
        await list.evaluate((el) => el.scrollTo(0, 0));
        return 'still listed';
      }
      if (at === 'end') return 'not listed';
      await list.evaluate((el) => el.scrollBy(0, Math.round(el.clientHeight * 0.8)));
      return 'walking';
    }, walk)
    .toBe('not listed');
}

/** Waits until the list on screen has drawn the rows for where it stands. */
export async function untilDrawn(page: Page): Promise<void> {
  const list = virtualList(page);
  await expect.poll(() => place(list), walk).not.toBe('drawing');
}

/** The first of [targets] drawn wholly inside the list's window where it stands (the list is not moved). */
export async function firstInWindow(page: Page, targets: Locator): Promise<Locator> {
  const list = virtualList(page);
  let found = -1;
  await expect
    .poll(async () => {
      if ((await place(list)) === 'drawing') return -1;
      const n = await targets.count();
      for (found = 0; found < n; found++) if (await inWindow(list, targets.nth(found))) return found;
      return (found = -1);
    }, walk)
    .toBeGreaterThanOrEqual(0);
  return targets.nth(found);
}
