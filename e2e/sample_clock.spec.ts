/*
 * Confirms that page and back end share one pinned moment, on which tests with dates depend.
 * `backendNow` reads the server's clock, and `resetBackend` has to undo whatever a test did to it.
 */
import type { Page } from '@playwright/test';

import { backendUrl, e2eNow, expect, moveBackendClock, resetBackend, test } from './helpers';

async function backendNow(page: Page): Promise<number> {
  // Advancing by zero seconds leaves the clock where it is, so the answer serves as a plain
  // reading.
  const answer = await page.request.post(`${backendUrl}/_sample/clock`, { data: { advance_seconds: 0 } });
  expect(answer.ok()).toBe(true);
  return Date.parse(((await answer.json()) as { now: string }).now);
}

test('the page and the back end stand at the same moment', async ({ page }) => {
  await resetBackend(page);
  await page.goto('/');
  const pageNow = await page.evaluate(() => Date.now());
  // The page's clock runs on from the pinned moment; a test takes seconds, not minutes.
  expect(pageNow - e2eNow.getTime()).toBeGreaterThanOrEqual(0);
  expect(pageNow - e2eNow.getTime()).toBeLessThan(60_000);
  expect(await backendNow(page)).toBe(e2eNow.getTime());
});

test('a test may move the back end’s clock; a reset puts it back', async ({ page }) => {
  await moveBackendClock(page, { advanceSeconds: 2 * 3600 });
  // Seconds go in and milliseconds come out: 2 × 3600 = 7200 s, or 7,200,000 ms.
  expect(await backendNow(page)).toBe(e2eNow.getTime() + 2 * 3600_000);
  await resetBackend(page);
  expect(await backendNow(page)).toBe(e2eNow.getTime());
});
