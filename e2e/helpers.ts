import { expect, type Page, test as base } from '@playwright/test';

import { e2eNow } from './sample_moment';

export { e2eNow, e2eTimeZone, SAMPLE_REFERENCE_NOW } from './sample_moment';

/** The sample back end the browser tests run against (started by the Playwright config). */
export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8797}`;

const pinned = new WeakSet<Page>();

/**
 * Starts the page's clock at the moment the back end's clock stands at (`e2eNow`), so a test sees the
 * same data at any hour. Time then runs on from there (timers work as usual); `page.clock.pauseAt`
 * or `fastForward` take over where a test needs to. Call it before the first `goto`; calling it again
 * does nothing. `test` below, `openApp` and `signIn` call it for you.
 */
export async function pinClock(page: Page): Promise<void> {
  if (pinned.has(page)) return;
  pinned.add(page);
  await page.clock.install({ time: e2eNow });
}

/** Playwright's `test` with the page's clock pinned before the test starts. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await pinClock(page);
    await provide(page);
  },
});

export { expect };

/**
 * Moves the back end's clock (the page's is moved with `page.clock`); `resetBackend` puts it back.
 * Give a moment or a number of seconds to move on by.
 */
export async function moveBackendClock(page: Page, to: { now: Date } | { advanceSeconds: number }): Promise<void> {
  const data = 'now' in to ? { now: to.now.toISOString() } : { advance_seconds: to.advanceSeconds };
  const answer = await page.request.post(`${backendUrl}/_sample/clock`, { data });
  expect(answer.ok()).toBe(true);
}

/** Puts the sample back end's data and clock back as they start, so each test sees the same app. */
export async function resetBackend(page: Page): Promise<void> {
  const answer = await page.request.post(`${backendUrl}/_sample/reset`, {
    headers: { 'Content-Type': 'application/json' },
  });
  expect(answer.ok()).toBe(true);
}

export const sampleUser = { email: 'sam@example.com', password: 'sample-pass-1' };
export const sampleOwner = { email: 'owner@example.com', password: 'sample-pass-2' };

/** The tab bar at the foot of every shell page. */
export function tabBar(page: Page) {
  return page.getByRole('navigation');
}

export async function openApp(page: Page): Promise<void> {
  await pinClock(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in', level: 1 })).toBeVisible();
}

export async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await openApp(page);
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(tabBar(page)).toBeVisible();
}

export async function continueAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Continue as a guest' }).click();
  await expect(tabBar(page)).toBeVisible();
}

export async function openTab(page: Page, label: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: label }).click();
}
