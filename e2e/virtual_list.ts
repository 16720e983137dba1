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
const pace = { timeout: 25_000, intervals: [100] };

type Place = 'no list' | 'drawing' | 'middle' | 'end';

let walks = 0;

/**
 * Where the list stands, once the rows it mounted cover its window and none is a stand-in
 * outline still (rows met in a fling are drawn a little later); `drawing` until then. A list this
 * walk has not met yet (the first, or one the page has drawn anew, say after a reload) is taken
 * back to its top first, so a walk covers all of the list it ends on.
 */
async function place(list: Locator, walk: string): Promise<Place> {
  // Not there while the page loads it (or has nothing to list): waited for, not counted as empty.
  // One look that does not wait for the list: it may go between two looks, say on a reload.
  return list.evaluateAll((lists, walk): Place => {
    const el = lists[0] as HTMLElement | undefined;
    if (el === undefined) return 'no list';
    if (el.dataset.walk !== walk) {
      el.dataset.walk = walk;
      el.scrollTo(0, 0);
      return 'drawing';
    }
    if (el.querySelector('[data-outline]')) return 'drawing';
    const rows = el.querySelectorAll('[data-testid="virtuoso-item-list"] > [data-index]');
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (rows.length === 0) return end ? 'end' : 'drawing';
    const view = el.getBoundingClientRect();
    const top = rows[0].getBoundingClientRect().top;
    const bottom = rows[rows.length - 1].getBoundingClientRect().bottom;
    if (top > view.top + 1 || (!end && bottom < view.bottom - 1)) return 'drawing';
    return end ? 'end' : 'middle';
  }, walk);
}

/** Scrolls the list back to its top, or on by most of its window; nothing once it has gone. */
async function move(list: Locator, how: 'top' | 'on'): Promise<void> {
  await list.evaluateAll((lists, how) => {
    const el = lists[0];
    if (el === undefined) return;
    if (how === 'top') el.scrollTo(0, 0);
    else el.scrollBy(0, Math.round(el.clientHeight * 0.8));
  }, how);
}

/** Where the first element of [found] stands on screen, without waiting for one. */
function box(found: Locator): Promise<{ y: number; height: number } | null> {
  return found.evaluateAll((els) => {
    const r = els[0]?.getBoundingClientRect();
    return r === undefined ? null : { y: r.top, height: r.height };
  });
}

/** Whether [target] lies inside the list's window (a row taller than the window: from its top down). */
async function inWindow(list: Locator, target: Locator): Promise<boolean> {
  const [at, view] = [await box(target), await box(list)];
  if (!at || !view) return false;
  // Fractions of a pixel from the fonts' line heights do not count.
  const top = at.y >= view.y - 2;
  return top && (at.y + at.height <= view.y + view.height + 2 || at.height > view.height);
}

/**
 * Scrolls the list on screen from its top until [target] (a row, or something in one, found by its
 * text or key) is drawn inside the window, and returns it. Reaching the end without it starts
 * again from the top: the list may still be taking a new answer or filter.
 */
export async function scrollToItem(page: Page, target: Locator): Promise<Locator> {
  const list = virtualList(page);
  const one = target.first();
  const id = String(++walks);
  await expect
    .poll(
      async () => {
        const at = await place(list, id);
        if (at === 'no list' || at === 'drawing') return at;
        if ((await target.count()) > 0) {
          if (await inWindow(list, one)) return 'found';
          await one.evaluateAll((rows) => rows[0]?.scrollIntoView({ block: 'nearest' }));
          return 'bringing it in';
        }
        await move(list, at === 'end' ? 'top' : 'on');
        return 'looking';
      },
      { ...pace, message: 'the row drawn inside the list on screen' },
    )
    .toBe('found');
  return one;
}

/**
 * Walks the list on screen from its top to its end and expects [target] in none of its rows.
 * Meeting it starts the walk again from the top (the list may be about to drop it), so a row that
 * stays fails the test. A page that shows [empty] (its own "nothing to list" text) in place of the
 * list passes too.
 */
export async function expectNotInList(page: Page, target: Locator, empty?: Locator): Promise<void> {
  const list = virtualList(page);
  const id = String(++walks);
  await expect
    .poll(
      async () => {
        const at = await place(list, id);
        if (at === 'no list' && empty && (await empty.isVisible())) return 'not listed';
        if (at === 'no list' || at === 'drawing') return at;
        if ((await target.count()) > 0) {
          await move(list, 'top');
          return 'still listed';
        }
        if (at === 'end') return 'not listed';
        await move(list, 'on');
        return 'walking';
      },
      { ...pace, message: 'a walk through the whole list without meeting the row' },
    )
    .toBe('not listed');
}

/** Waits until the list on screen has drawn the rows for where it stands (it is not moved). */
export async function untilDrawn(page: Page): Promise<void> {
  const list = virtualList(page);
  const id = String(++walks);
  await list.evaluate((el, id) => (el.dataset.walk = id), id);
  await expect.poll(() => place(list, id), pace).toMatch(/^(middle|end)$/);
}

/** The first of [targets] drawn wholly inside the list's window where it stands (the list is not moved). */
export async function firstInWindow(page: Page, targets: Locator): Promise<Locator> {
  const list = virtualList(page);
  let found = -1;
  const id = String(++walks);
  await list.evaluate((el, id) => (el.dataset.walk = id), id);
  await expect
    .poll(async () => {
      if (!['middle', 'end'].includes(await place(list, id))) return -1;
      const n = await targets.count();
      for (found = 0; found < n; found++) if (await inWindow(list, targets.nth(found))) return found;
      return (found = -1);
    }, pace)
    .toBeGreaterThanOrEqual(0);
  return targets.nth(found);
}
