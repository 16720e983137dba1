/*
 * Covers how a visitor gets in and out of the app: as a guest, by password, by signing up and by
 * logging out, together with the language, the theme and the two ways back. Playwright gives each
 * test a fresh browser context, so each starts signed out and with nothing saved in the browser.
 * The back end is shared between tests, and only the sign-up test resets it here. The page's level
 * 1 heading and the tab bar tell which page is showing and whether the visitor is inside.
 */
import {
  continueAsGuest,
  expect,
  openApp,
  openTab,
  resetBackend,
  sampleOwner,
  sampleUser,
  signIn,
  tabBar,
  test,
} from './helpers';

test('signed out, the app opens on the sign-in page, with its tab icon', async ({ page }) => {
  await openApp(page);
  // The tab bar's absence is the mark of being signed out; later tests use its presence as the
  // sign of a finished sign-in.
  await expect(tabBar(page)).toHaveCount(0);
  const href = await page.locator('head link[rel="icon"]').getAttribute('href');
  // The icon is fetched because the link element would be there even if its target weren't an
  // image.
  expect((await page.request.get(href ?? '')).headers()['content-type']).toBe('image/png');
});

test('a guest lands on home and walks the five tabs', async ({ page }) => {
  await continueAsGuest(page);
  // The greeting depends on the hour, so all three forms are accepted and the test holds at
  // whatever time the clock is set to.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Good (morning|afternoon|evening)/);
  // Home is left out of the list because the guest is already on it.
  for (const [tab, title] of [
    ['Tips', 'Tips'],
    ['Ladder', 'Ladder'],
    ['Build', 'Build'],
    ['More', 'More'],
  ]) {
    await openTab(page, tab);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(tabBar(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
  }
});

test('the back button appears from the second page and steps back', async ({ page }) => {
  await continueAsGuest(page);
  // Nothing to go back to yet, so the button must be absent and not just disabled.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'More', level: 1 })).toBeVisible();
});

test('wrong password shows the back end’s message; the sample user signs in', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Email').fill(sampleUser.email);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Incorrect e-mail or password');
  // The address survives the failed attempt, so only the password is typed again below.
  await expect(page.getByLabel('Email')).toHaveValue(sampleUser.email);
  await page.getByLabel('Password', { exact: true }).fill(sampleUser.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Good (morning|afternoon|evening)/);
});

test('an owner sees seven More rows, a regular user two', async ({ page }) => {
  await signIn(page, sampleOwner);
  await openTab(page, 'More');
  await expect(page.getByRole('list').first().getByRole('button')).toHaveCount(7);
  // The reload brings the app back to its start so that the second account can sign in within the
  // same test.
  await page.reload();
  await signIn(page, sampleUser);
  await openTab(page, 'More');
  await expect(page.getByRole('list').first().getByRole('button')).toHaveCount(2);
});

test('switching the language on the sign-in page changes every text at once', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: /English/ }).click();
  await page.getByRole('menuitem', { name: /Deutsch/ }).click();
  await expect(page.getByRole('heading', { name: 'Verfolge deine eigenen Tipps' })).toBeVisible();
  // Checks that no English is left behind, which the German heading alone wouldn't prove.
  await expect(page.getByText('Track your own picks')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Als Gast fortfahren' })).toBeVisible();
});

test('settings: theme and language change the whole screen at once; signing out leads to sign-in', async ({ page }) => {
  await signIn(page, sampleUser);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  // A function, so that each call reads the colour as it is at that moment; the poll below calls
  // it repeatedly.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const lightBackground = await background();
  await page.getByRole('radio', { name: 'Dark' }).check();
  // Polled because the new colour may take a moment to apply; a single read could still return the
  // light one.
  await expect.poll(background).not.toBe(lightBackground);

  await page.getByRole('button', { name: /Language/ }).click();
  await page.getByRole('radio', { name: 'Русский' }).click();
  // The English words must vanish from the page's content, the tab bar and the title, so a part
  // that kept the old language would be caught.
  await expect(page.getByRole('heading', { name: 'Appearance' })).toHaveCount(0);
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Settings');

  // Language names are written in their own language, so the way back reads the same in Russian.
  await page.getByRole('button', { name: /Русский/ }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();

  // Logging out has to remove the tab bar as well as show the sign-in page.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in', level: 1 })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('a guest signs up and stays signed in as a full account', async ({ page }) => {
  // The test creates an account, so the address has to be free each time it runs.
  await resetBackend(page);
  await continueAsGuest(page);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'Create account', level: 1 })).toBeVisible();
  await page.getByLabel('Display name (optional)').fill('Newcomer');
  // The spaces around the address are deliberate input: sign-up has to accept it all the same.
  await page.getByLabel('Email').fill('  newcomer@example.com ');
  // Seven characters, one short of the minimum; the eight typed further down are the shortest
  // password that passes.
  await page.getByLabel('Password', { exact: true }).fill('1234567');
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page.getByText('At least 8 characters')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill('12345678');
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(tabBar(page)).toBeVisible();
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  // The address on the settings page shows that the session now belongs to the new account and no
  // longer to the guest.
  await expect(page.getByText('newcomer@example.com')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
});

test.describe('on a German device', () => {
  // A regional variant rather than plain "de", so the app has to recognise the language from the
  // first part of the tag.
  test.use({ locale: 'de-AT' });

  test('the app starts in German without a setting', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Verfolge deine eigenen Tipps' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Als Gast fortfahren' })).toBeVisible();
    await expect(page.getByText('Track your own picks')).toHaveCount(0);
  });
});

test('the browser’s Back steps back through the app’s pages, signed in, and leaves from the first', async ({
  page,
}) => {
  await signIn(page, sampleUser);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();

  // The browser's history is used here, not the app's own Back button, so each page opened in the
  // app must have its own history entry.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'More', level: 1 })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'More' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  // The sign-in page must not turn up on the way back, although the visitor passed through it.
  await expect(page.getByRole('heading', { name: 'Sign in', level: 1 })).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Good (morning|afternoon|evening)/);
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  // From the first page, as the device key closes the app, the browser leaves it.
  await page.goBack();
  // A new browser page starts at about:blank, so arriving there shows that the app left no further
  // entry of its own behind Home.
  await expect(page).toHaveURL('about:blank');
});
