import { backendUrl, expect, openApp, openTab, resetBackend, sampleOwner, signIn, test } from './helpers';

test('a long address with no display name wraps beside "Log out" on a 412 px screen', async ({ page }) => {
  await resetBackend(page);
  const email = `alexandra.konstantinopoulou.${Date.now()}@example.com`;
  const made = await page.request.post(`${backendUrl}/auth/register`, {
    headers: { 'Content-Type': 'application/json' },
    data: { email, password: 'long-address-1', display_name: '' },
  });
  expect(made.ok()).toBe(true);
  await openApp(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('long-address-1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();

  const logOut = page.getByRole('button', { name: 'Log out' });
  const address = page.getByText(email, { exact: true }).last();
  await expect(logOut).toBeVisible();
  const [button, text, viewport] = [await logOut.boundingBox(), await address.boundingBox(), page.viewportSize()];
  expect(button && text && viewport).toBeTruthy();
  // The button keeps its place on screen and the address ends before it.
  expect(button!.x + button!.width).toBeLessThanOrEqual(viewport!.width);
  expect(text!.x + text!.width).toBeLessThanOrEqual(button!.x);
});

test('a snack bar on a shell page sits above the tab bar and is announced over an open sheet', async ({ page }) => {
  await resetBackend(page);
  await signIn(page, sampleOwner);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Leagues/ }).click();
  await page.getByRole('textbox', { name: 'Search leagues' }).fill('La Liga');
  await page
    .getByRole('button', { name: /La Liga/ })
    .first()
    .click();
  await page.route('**/leagues/*', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"Switch refused"}' })
      : route.fallback(),
  );
  await page.getByRole('switch', { name: 'ACCA' }).click();

  // Found by role: not inside the part of the page the sheet hides from screen readers.
  const bar = page.getByRole('status').filter({ hasText: 'Switch refused' });
  await expect(bar).toBeVisible();
  // The sheet hides the tab bar from screen readers (so not by role), not from the eye.
  const tabsTop = (await page.locator('nav').first().boundingBox())!.y;
  // The bar slides in; where it comes to rest counts.
  await expect
    .poll(async () => {
      const box = await bar.boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThanOrEqual(tabsTop);
});
