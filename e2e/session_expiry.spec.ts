/*
 * Signs in as the owner, opens the Leagues settings, has the sample backend forget its sessions,
 * and checks that the next setting changed sends the user back to the sign-in page with a message.
 */
import { backendUrl, expect, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';

test('a session the server has forgotten ends at the next change, back on the sign-in page with the message', async ({
  page,
}) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Leagues/ }).click();
  await expect(page.getByRole('heading', { name: 'Leagues', level: 1 })).toBeVisible();

  // This call bypasses the app's own code, so the page still shows its signed-in view and learns
  // of the loss only from a later answer.
  const forgot = await page.request.post(`${backendUrl}/_sample/forget-sessions`, {
    headers: { 'Content-Type': 'application/json' },
  });
  expect(forgot.ok()).toBe(true);

  await page.getByRole('textbox', { name: 'Search leagues' }).fill('La Liga');
  await page
    .getByRole('button', { name: /La Liga/ })
    .first()
    .click();
  // The switch is the change that must be refused; the two checks below wait for the outcome.
  await page.getByRole('switch', { name: 'ACCA' }).click();

  await expect(page.getByRole('heading', { name: 'Sign in', level: 1 })).toBeVisible();
  await expect(page.getByText('Not authenticated')).toBeVisible();
  // Signed out for good: a reload stays on the sign-in page.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign in', level: 1 })).toBeVisible();
});
