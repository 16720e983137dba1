import { expect, type Page } from '@playwright/test';

/** The sample back end the browser tests run against (started by the Playwright config). */
export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8797}`;

/** Puts the sample back end's data back as it starts, so each test sees the same app. */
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
