/*
 * Exercises the settings screen through what a person sees and clicks, with in-memory stores and
 * mock services in place of the device and the back end. Tests go through one render helper, which
 * fills the app and auth state by hand, mounts the screen and returns those objects. A test then
 * acts on the page and checks the visible result, the state objects, the stored preferences, the
 * mock calls or the navigator's entries. Where timing matters, a deferred promise holds a call
 * open so that the state in between can be checked before it is released.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import packageJson from '../../package.json';
import { AppState } from '../app_state';
import { AuthState } from '../auth_state';
import { kApiBaseUrl } from '../config';
import { OwnerAccount } from '../models/owner';
import { User } from '../models/user';
import { NavHistory } from '../nav_history';
import { AppNavigator } from '../navigation';
import { type AppInfo, bundledAppVersion, MemoryAppInfo } from '../platform/app_info';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_service';
import { deferred } from '../test_support/deferred';
import { AppTestFrame } from '../test_support/render_app';
import { type OwnerAccessApi, type SettingsNotifications, SettingsScreen } from './settings_screen';

/**
 * The id and e-mail match the second entry of the owners list below, so that when this user is an
 * owner, that row is their own.
 */
const sam = new User({ id: 'u1', email: 'sam@example.com', displayName: 'Sam', isOwner: false, isGuest: false });
const owner = sam.copyWith({ isOwner: true });
const guest = new User({ id: 'g1', email: 'guest-1@device', isOwner: false, isGuest: true });

/**
 * The tests depend on this order. The first row is the main owner, the second is the signed-in
 * user, and the third is neither, which makes it the one row with a remove button. Tests that look
 * for a single Remove button in the list need exactly one such row.
 */
const owners = [
  new OwnerAccount({ id: 'o1', email: 'main@example.com', isMain: true, isYou: false }),
  new OwnerAccount({ id: 'u1', email: 'sam@example.com', isMain: false, isYou: true }),
  new OwnerAccount({ id: 'o3', email: 'ann@example.com', isMain: false, isYou: false }),
];

/**
 * Keeps topic choices in a map, so a read after a write returns what was written. The screen's
 * read-back after a change relies on this. A topic with no entry falls back to the caller's
 * default, or to true if the caller passes none.
 */
function fakeNotifications(stored: { settled?: boolean } = {}) {
  const prefs = new Map<string, boolean>(Object.entries(stored));
  return {
    enable: vi.fn(() => Promise.resolve()),
    disable: vi.fn(() => Promise.resolve()),
    isTopicEnabled: vi.fn((topic: string, { defaultValue = true }: { defaultValue?: boolean } = {}) =>
      Promise.resolve(prefs.get(topic) ?? defaultValue),
    ),
    setTopicEnabled: vi.fn((topic: string, enabled: boolean) => {
      // Runs synchronously, before the promise is returned. A test that swaps out this mock's
      // behaviour also skips this write, so the next read still gives the old value.
      prefs.set(topic, enabled);
      return Promise.resolve();
    }),
  } satisfies SettingsNotifications;
}

/**
 * The list stays the same after a grant or a removal, so tests prove a reload by counting
 * fetchOwners calls, not by looking for changed rows. Using "satisfies" instead of a type
 * annotation keeps the mock methods visible to tests that override one answer.
 */
function fakeApi(list: OwnerAccount[] = owners) {
  return {
    fetchOwners: vi.fn(() => Promise.resolve(list)),
    grantOwner: vi.fn((email: string) =>
      Promise.resolve(new OwnerAccount({ id: 'new', email, isMain: false, isYou: false })),
    ),
    revokeOwner: vi.fn(() => Promise.resolve()),
  } satisfies OwnerAccessApi;
}

/**
 * For user and token, leaving the field out and passing null mean different things: left out picks
 * a default, null means there is none.
 */
interface Setup {
  user?: User | null;
  token?: string | null;
  locale?: string | null;
  notifications?: SettingsNotifications;
  api?: OwnerAccessApi;
  appInfo?: AppInfo;
}

/**
 * Builds the state, mounts the screen and hands back the objects a test may check. Rendering
 * happens before the return, so anything that must differ during the opening reads, such as a held
 * or failing mock, has to be prepared first and passed in.
 */
function renderSettings(opts: Setup = {}) {
  const prefs = new MemoryPreferences();
  const app = new AppState(prefs);
  app.locale = opts.locale ?? null;
  // The state field and the stored value are both set, so a test starts with the two in agreement.
  // With no locale, the key is absent from the store.
  if (app.locale !== null) prefs.values.set('app_locale', app.locale);
  const auth = new AuthState({
    api: {
      login: vi.fn(),
      register: vi.fn(),
      upgradeGuest: vi.fn(),
      guestSession: vi.fn(),
      fetchMe: vi.fn(),
    },
    storage: new MemorySecureStore(),
    ownerTopics: () => null,
  });
  // Compared with undefined rather than using ??, because an explicit null must stay null and not
  // turn into the default user.
  const user = opts.user === undefined ? sam : opts.user;
  auth.user = user;
  // The default token follows the user: sam gets 'T1', a null user gets null. An explicit value
  // wins, so { user: null, token: 'T1' } and { user: sam, token: null } produce the two
  // half-filled states.
  auth.token = opts.token === undefined ? (user ? 'T1' : null) : opts.token;
  auth.loaded = true;
  const objects = new AppObjects().provide(AppState, app).provide(AuthState, auth);
  const navigator = new AppNavigator('/settings');
  const notifications = opts.notifications ?? fakeNotifications();
  const api = opts.api ?? fakeApi();
  render(
    <AppTestFrame objects={objects}>
      <NavigatorContext.Provider value={navigator}>
        <SettingsScreen api={api} notifications={notifications} appInfo={opts.appInfo} />
      </NavigatorContext.Provider>
    </AppTestFrame>,
  );
  return { app, auth, prefs, navigator, notifications, api, ue: userEvent.setup() };
}

/** Waits for the screen's opening reads, so nothing updates after the test's checks. */
const settled = () => screen.findByRole('switch', { name: /Settlement notifications/ });

/**
 * Reduces the navigator to its stack of paths, oldest first. A push shows up as an extra last
 * element, a replacement as a changed one with the length kept.
 */
const paths = (n: AppNavigator) => n.entries.map((e) => e.path);

// The navigation history is a single shared instance, so entries left by one test would be there
// for the next. Restoring the mocks also undoes spies, such as the one that silences
// console.debug.
afterEach(() => {
  NavHistory.instance.clear();
  vi.restoreAllMocks();
});

describe('SettingsScreen account section', () => {
  it('offers a guest to log in (replacing the page) or to sign up (pushed on top)', async () => {
    const { navigator, ue } = renderSettings({ user: guest });
    expect(screen.getByText('Browsing as a guest')).toBeInTheDocument();
    expect(screen.getByText(/Your picks and bankroll are saved on this device/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Log out' })).not.toBeInTheDocument();

    await ue.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(paths(navigator)).toEqual(['/settings', '/signup']);

    // Takes '/signup' off again so that the log-in click starts from '/settings' alone. The result
    // ['/login'] then shows that the page was replaced and not covered.
    navigator.pop();
    await ue.click(screen.getByRole('button', { name: 'Log in' }));
    expect(paths(navigator)).toEqual(['/login']);
  });

  // A session needs both a user and a token; with either one missing the screen treats the visitor
  // as signed out. Unlike the guest's log-in, this button pushes, so '/settings' stays underneath.
  it.each([
    ['no token', { user: sam, token: null }],
    ['no user', { user: null, token: 'T1' }],
  ])('offers sign-in when there is %s', async (_name, setup) => {
    const { navigator, ue } = renderSettings(setup);
    expect(screen.getByText('Not signed in')).toBeInTheDocument();
    expect(screen.getByText('Sign in to track your own picks and see a personal dashboard')).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(paths(navigator)).toEqual(['/settings', '/login']);
  });

  it('shows the signed-in account and logs out', async () => {
    const { auth, ue } = renderSettings({ user: sam });
    expect(screen.getByText('Sam')).toBeInTheDocument();
    expect(screen.getByText('sam@example.com')).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: 'Log out' }));
    // Logging out finishes asynchronously, so the token is polled; the user and the page are
    // checked once it is gone.
    await waitFor(() => expect(auth.token).toBeNull());
    expect(auth.user).toBeNull();
    expect(screen.getByText('Not signed in')).toBeInTheDocument();
  });

  it('hides the owner tools from a user who is no owner', async () => {
    const { api } = renderSettings({ user: sam });
    // Checking for absence right after rendering could pass too early. Waiting for the opening
    // read first gives owner tools time to appear if they were going to.
    await settled();
    expect(screen.queryByText('Owner access')).not.toBeInTheDocument();
    expect(screen.queryByText('Delete alerts in bulk')).not.toBeInTheDocument();
    // Hiding the section is not enough: the owner list must not be requested for this user either.
    expect(api.fetchOwners).not.toHaveBeenCalled();
  });

  it('opens bulk deletion for an owner', async () => {
    const { navigator, ue } = renderSettings({ user: owner });
    expect(await screen.findByText('Owner access')).toBeInTheDocument();
    await ue.click(screen.getByText('Delete alerts in bulk'));
    expect(paths(navigator)).toEqual(['/settings', '/settings/bulk-delete']);
  });
});

describe('SettingsScreen appearance', () => {
  it('sets the theme mode from the radio group', async () => {
    const { app, prefs, ue } = renderSettings();
    expect(screen.getByRole('radio', { name: 'Follow system' })).toBeChecked();
    await ue.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(app.themeMode).toBe('dark');
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    // The state and the radio change first, while the write to preferences may finish later, hence
    // the wait.
    await waitFor(() => expect(prefs.values.get('theme_mode')).toBe('dark'));
  });

  it.each([
    [null, 'System default'],
    ['de', 'Deutsch'],
    ['ru', 'Русский'],
  ])('names the language %s as %s', async (locale, label) => {
    renderSettings({ locale });
    await settled();
    const row = screen.getByRole('button', { name: /Language/ });
    expect(within(row).getByText(label)).toBeInTheDocument();
  });

  // Opens the language sheet and resolves to its radio group. The row and the group share the name
  // "Language", so the role tells them apart.
  async function openSheet(ue: ReturnType<typeof userEvent.setup>) {
    await ue.click(screen.getByRole('button', { name: /Language/ }));
    return screen.findByRole('radiogroup', { name: 'Language' });
  }

  it('lists the system entry first, then the eight languages, with the current one checked', async () => {
    const { ue } = renderSettings({ locale: 'fr' });
    const sheet = await openSheet(ue);
    const radios = within(sheet).getAllByRole('radio');
    // Comparing the whole array fixes the order as well as the content, so adding or moving a
    // language means changing this list.
    expect(radios.map((r) => r.textContent)).toEqual([
      'System default',
      'English',
      'Español',
      'Français',
      'Deutsch',
      'Italiano',
      'Nederlands',
      'Български',
      'Русский',
    ]);
    // Collects the checked entries instead of testing one radio, which also fails if a second one
    // is checked.
    expect(radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual([
      'Français',
    ]);
  });

  it('changes nothing when the sheet is dismissed', async () => {
    const { app, prefs, ue } = renderSettings({ locale: 'de' });
    // The spy still calls through to the real method. It is set before the sheet opens, so a call
    // made on opening would be caught too.
    const setLocale = vi.spyOn(app, 'setLocale');
    await openSheet(ue);
    await ue.keyboard('{Escape}');
    // Waits until the sheet has gone, so that a change made while closing would be seen by the
    // checks below.
    await waitFor(() => expect(screen.queryByRole('radiogroup', { name: 'Language' })).not.toBeInTheDocument());
    expect(setLocale).not.toHaveBeenCalled();
    expect(app.locale).toBe('de');
    expect(prefs.values.get('app_locale')).toBe('de');
  });

  it('removes the stored language when the system entry is chosen', async () => {
    const { app, prefs, ue } = renderSettings({ locale: 'de' });
    const sheet = await openSheet(ue);
    await ue.click(within(sheet).getByRole('radio', { name: 'System default' }));
    await waitFor(() => expect(app.locale).toBeNull());
    // The key itself must go; storing some value that stands for "system" would fail here.
    await waitFor(() => expect(prefs.values.has('app_locale')).toBe(false));
    expect(within(screen.getByRole('button', { name: /Language/ })).getByText('System default')).toBeInTheDocument();
  });

  it('stores the chosen language', async () => {
    const { app, prefs, ue } = renderSettings();
    const sheet = await openSheet(ue);
    await ue.click(within(sheet).getByRole('radio', { name: 'Italiano' }));
    await waitFor(() => expect(app.locale).toBe('it'));
    await waitFor(() => expect(prefs.values.get('app_locale')).toBe('it'));
  });
});

describe('SettingsScreen notifications', () => {
  it('stores the new-alert switch and turns push off and on beside it', async () => {
    const { app, notifications, ue } = renderSettings();
    const toggle = screen.getByRole('switch', { name: /New alert notifications/ });
    expect(toggle).toBeChecked();

    await ue.click(toggle);
    expect(app.notificationsEnabled).toBe(false);
    expect(toggle).not.toBeChecked();
    // Switching off calls disable and leaves enable alone, so the second click below can be
    // credited with the single enable call.
    expect(notifications.disable).toHaveBeenCalledTimes(1);
    expect(notifications.enable).not.toHaveBeenCalled();

    await ue.click(toggle);
    expect(app.notificationsEnabled).toBe(true);
    expect(notifications.enable).toHaveBeenCalledTimes(1);
  });

  it('runs quick on/off changes one after the other, so the last one wins', async () => {
    const notifications = fakeNotifications();
    const disabling = deferred<void>();
    // Holds the first "off" open so that the second click arrives while it is still running.
    notifications.disable.mockImplementation(() => disabling.promise);
    const { ue } = renderSettings({ notifications });
    const toggle = screen.getByRole('switch', { name: /New alert notifications/ });
    await ue.click(toggle);
    await ue.click(toggle);
    expect(notifications.disable).toHaveBeenCalledTimes(1);
    // The second change is waiting in line. If it ran at once, a slow "off" could finish after the
    // "on" and leave push disabled.
    expect(notifications.enable).not.toHaveBeenCalled();
    // The async act lets the promise callbacks run before it returns, so the queued enable can be
    // checked straight away.
    await act(async () => disabling.resolve());
    expect(notifications.enable).toHaveBeenCalledTimes(1);
  });

  it('shows the settlement switch only once its stored choice is read, off by default', async () => {
    const notifications = fakeNotifications();
    const read = deferred<boolean>();
    // Set up before rendering because the read starts when the screen opens.
    notifications.isTopicEnabled.mockReturnValueOnce(read.promise);
    renderSettings({ notifications });
    expect(screen.queryByRole('switch', { name: /Settlement notifications/ })).not.toBeInTheDocument();
    // The screen passes false itself. Without that, the fake's own default of true would show the
    // switch as on.
    expect(notifications.isTopicEnabled).toHaveBeenCalledWith('settled', { defaultValue: false });

    await act(async () => read.resolve(false));
    expect(screen.getByRole('switch', { name: /Settlement notifications/ })).not.toBeChecked();
  });

  it('shows a stored settlement choice', async () => {
    renderSettings({ notifications: fakeNotifications({ settled: true }) });
    expect(await screen.findByRole('switch', { name: /Settlement notifications/ })).toBeChecked();
  });

  it('keeps a settlement change that reads back the same', async () => {
    const { notifications, ue } = renderSettings();
    const toggle = await screen.findByRole('switch', { name: /Settlement notifications/ });
    await ue.click(toggle);
    // The switch is enabled again once the change is over. Here the map starts without 'settled',
    // the read gives false, the click writes true and the read-back gives true, so the switch
    // stays on.
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(notifications.setTopicEnabled).toHaveBeenCalledWith('settled', true);
    expect(toggle).toBeChecked();
    expect(screen.queryByText("Couldn't save that setting — please try again")).not.toBeInTheDocument();
  });

  // In the first case the write reports success but leaves the map untouched, so the read-back is
  // still false and differs from the chosen true. In the second the write rejects. Both must end
  // with the message and the switch off.
  it.each([
    ['was not stored', () => Promise.resolve()],
    ['failed to store', () => Promise.reject(new Error('disk full'))],
  ])('returns the settlement switch to the stored value when the choice %s', async (_name, failing) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const notifications = fakeNotifications();
    notifications.setTopicEnabled.mockImplementation(failing);
    const { ue } = renderSettings({ notifications });
    const toggle = await screen.findByRole('switch', { name: /Settlement notifications/ });
    await ue.click(toggle);
    expect(await screen.findByText("Couldn't save that setting — please try again")).toBeInTheDocument();
    expect(toggle).not.toBeChecked();
  });

  it('disables the settlement switch while its change runs', async () => {
    const notifications = fakeNotifications();
    const write = deferred<void>();
    notifications.setTopicEnabled.mockReturnValueOnce(write.promise);
    const { ue } = renderSettings({ notifications });
    const toggle = await screen.findByRole('switch', { name: /Settlement notifications/ });
    await ue.click(toggle);
    // The new position shows before the write has finished, and the switch is locked meanwhile so
    // that a second change cannot overlap.
    expect(toggle).toBeChecked();
    expect(toggle).toBeDisabled();
    // The held promise stands in for the fake's own write, so nothing reaches the map. For that
    // reason the test checks that the switch is enabled again, not its final position.
    await act(async () => write.resolve());
    await waitFor(() => expect(toggle).toBeEnabled());
  });

  it.each([
    ['Alert types', '/settings/alerts'],
    ['Leagues', '/settings/leagues'],
  ])('opens %s', async (title, path) => {
    const { navigator, ue } = renderSettings();
    await ue.click(screen.getByText(title));
    expect(paths(navigator)).toEqual(['/settings', path]);
  });
});

describe('SettingsScreen owner access', () => {
  // The options are spread last, so a test can still replace the owner with another user.
  function renderOwner(opts: Setup = {}) {
    return renderSettings({ user: owner, ...opts });
  }

  const giveButton = () => screen.getByRole('button', { name: 'Give owner access' });
  const emailField = () => screen.getByRole('textbox', { name: 'Email address' });

  it('lists owners in order; the main owner and yourself have no remove button', async () => {
    const { api } = renderOwner();
    const list = await screen.findByRole('list', { name: 'Owner access' });
    expect(api.fetchOwners).toHaveBeenCalledWith('T1');
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'main@example.com',
      'sam@example.com  (you)',
      'ann@example.comRemove',
    ]);
    expect(within(rows[0]).queryByRole('button')).not.toBeInTheDocument();
    expect(within(rows[1]).queryByRole('button')).not.toBeInTheDocument();
    expect(within(rows[2]).getByRole('button', { name: /Remove/ })).toBeEnabled();
  });

  it('shows a refused load in place of the list', async () => {
    const api = fakeApi();
    api.fetchOwners.mockRejectedValueOnce(new ApiException('Owners only'));
    renderOwner({ api });
    expect(await screen.findByText('Owners only')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Owner access' })).not.toBeInTheDocument();
  });

  // Tries both ways of sending, the button and the Enter key. The blanks-only case shows that the
  // address is judged after trimming.
  it.each([[''], ['   ']])('sends nothing for the e-mail %j', async (typed) => {
    const { api, ue } = renderOwner();
    await screen.findByRole('list', { name: 'Owner access' });
    if (typed) await ue.type(emailField(), typed);
    await ue.click(giveButton());
    await ue.type(emailField(), '{Enter}');
    expect(api.grantOwner).not.toHaveBeenCalled();
  });

  it('grants a trimmed address, confirms, empties the field and reloads the list', async () => {
    const { api, ue } = renderOwner();
    await screen.findByRole('list', { name: 'Owner access' });
    await ue.type(emailField(), '  new@example.com ');
    await ue.click(giveButton());
    expect(await screen.findByText('Owner access given to new@example.com')).toBeInTheDocument();
    expect(api.grantOwner).toHaveBeenCalledWith('new@example.com', 'T1');
    expect(emailField()).toHaveValue('');
    // One load on opening plus one after the grant makes two.
    await waitFor(() => expect(api.fetchOwners).toHaveBeenCalledTimes(2));
  });

  it('grants on submitting the field', async () => {
    const { api, ue } = renderOwner();
    await screen.findByRole('list', { name: 'Owner access' });
    await ue.type(emailField(), 'new@example.com{Enter}');
    await waitFor(() => expect(api.grantOwner).toHaveBeenCalledWith('new@example.com', 'T1'));
  });

  it('shows the refusal, keeps the typed address and does not reload', async () => {
    const api = fakeApi();
    // The refusal applies to the first grant only; the opening load of the list still succeeds.
    api.grantOwner.mockRejectedValueOnce(new ApiException('No account with that email', 404));
    const { ue } = renderOwner({ api });
    await screen.findByRole('list', { name: 'Owner access' });
    await ue.type(emailField(), 'nobody@example.com');
    await ue.click(giveButton());
    expect(await screen.findByText('No account with that email')).toBeInTheDocument();
    // The address stays in the field so that it can be corrected and sent again, and the button is
    // usable for that.
    expect(emailField()).toHaveValue('nobody@example.com');
    expect(giveButton()).toBeEnabled();
    expect(api.fetchOwners).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while a grant runs and disables the buttons', async () => {
    const api = fakeApi();
    const granted = deferred<OwnerAccount>();
    api.grantOwner.mockReturnValueOnce(granted.promise);
    const { ue } = renderOwner({ api });
    const list = await screen.findByRole('list', { name: 'Owner access' });
    await ue.type(emailField(), 'new@example.com');
    await ue.click(giveButton());
    // Enter does not go through the button, so disabling the button alone would not show that a
    // second grant is held back.
    await ue.type(emailField(), '{Enter}');
    expect(api.grantOwner).toHaveBeenCalledTimes(1);
    expect(giveButton()).toBeDisabled();
    expect(within(list).getByRole('button', { name: /Remove/ })).toBeDisabled();
    // Any account will do as the answer, since this test looks only at the buttons becoming usable
    // again.
    await act(async () => granted.resolve(owners[2]));
    await waitFor(() => expect(giveButton()).toBeEnabled());
  });

  it('removes an owner only after the dialog is confirmed', async () => {
    const { api, ue } = renderOwner();
    const list = await screen.findByRole('list', { name: 'Owner access' });

    await ue.click(within(list).getByRole('button', { name: /Remove/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Remove owner access?')).toBeInTheDocument();
    expect(within(dialog).getByText('ann@example.com will lose every owner tool.')).toBeInTheDocument();
    await ue.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the second round, or the next lookup could find the
    // one that was cancelled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.revokeOwner).not.toHaveBeenCalled();

    await ue.click(within(list).getByRole('button', { name: /Remove/ }));
    // Searches inside the dialog because the list behind it has a Remove button as well.
    await ue.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Owner access removed from ann@example.com')).toBeInTheDocument();
    // The removal is sent with the owner's id, while the dialog and the message name the e-mail
    // address.
    expect(api.revokeOwner).toHaveBeenCalledWith('o3', 'T1');
    await waitFor(() => expect(api.fetchOwners).toHaveBeenCalledTimes(2));
  });

  it('shows a refused removal and keeps the list', async () => {
    const api = fakeApi();
    api.revokeOwner.mockRejectedValueOnce(new ApiException('Cannot remove the main owner'));
    const { ue } = renderOwner({ api });
    const list = await screen.findByRole('list', { name: 'Owner access' });
    await ue.click(within(list).getByRole('button', { name: /Remove/ }));
    await ue.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Cannot remove the main owner')).toBeInTheDocument();
    // Still just the opening load: a refused removal does not trigger a reload, and the three rows
    // stay in place.
    expect(api.fetchOwners).toHaveBeenCalledTimes(1);
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('SettingsScreen about', () => {
  it('shows the back-end address and the version with its build', async () => {
    renderSettings({ appInfo: new MemoryAppInfo({ version: '1.4', build: '27' }) });
    expect(screen.getByText(kApiBaseUrl)).toBeInTheDocument();
    // The version comes from an asynchronous read, so it is awaited; the address above is a
    // constant and is there at once. Version '1.4' with build '27' becomes '1.4 (27)'.
    expect(await screen.findByText('1.4 (27)')).toBeInTheDocument();
  });

  it('shows the version alone when there is no build number, as in the browser build', async () => {
    renderSettings({ appInfo: new MemoryAppInfo({ version: '1.0.0', build: '' }) });
    expect(await screen.findByText('1.0.0')).toBeInTheDocument();
  });

  it('the browser build takes its version from package.json', () => {
    // Compares with the imported package.json value instead of a literal, so raising the version
    // there needs no change here.
    expect(bundledAppVersion()).toEqual({ version: packageJson.version, build: '' });
  });

  // One source answers with null, the other rejects. Both must end in the same dash, and the
  // rejection must not break the screen.
  it.each([
    ['unknown', new MemoryAppInfo(null)],
    ['unreadable', { version: () => Promise.reject(new Error('no plugin')) } satisfies AppInfo],
  ])('shows a dash while the version is %s', async (_name, appInfo) => {
    renderSettings({ appInfo });
    // Lets the version read settle first. Without it, the dash could be checked before the null or
    // the rejection had been handled.
    await act(async () => {});
    // Goes from the label up to its list item, so the dash is checked in the version row and not
    // somewhere else on the page.
    expect(screen.getByText('Version').closest('li')).toHaveTextContent('Version—');
  });
});
