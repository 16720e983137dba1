/*
 * Drives the login and signup screens through simulated typing and taps, with the server calls,
 * secure storage and fingerprint prompt replaced by in-memory fakes. A shared helper builds fresh
 * fakes for a test, links the auth state to a navigator and renders one screen; a test then
 * changes a fake's answer, acts on the form, and checks the visible text, the arguments sent and
 * the current path. The auth link to the router outlives a render, so it is dropped after each
 * test. Expected wording comes from the English catalogue, so rewording a message there needs no
 * change here.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';

import { AppState } from '../app_state';
import { type AuthApi, AuthState } from '../auth_state';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { AuthResult, User } from '../models/user';
import { AppNavigator, attachAuthToRouter, detachAuthFromRouter } from '../navigation';
import { MemoryBiometrics } from '../platform/biometrics';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_service';
import { renderApp } from '../test_support/render_app';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

const en = lookupAppLocalizations('en');

/**
 * Goes through AuthResult.fromJson, so the keys are the snake_case ones of the wire format. The
 * guest flag is the only part of the user that varies.
 */
function result(token: string, guest = false): AuthResult {
  return AuthResult.fromJson({
    access_token: token,
    user: { id: 'u1', email: 'sam@example.com', is_guest: guest },
  });
}

/**
 * The mapped type ties the fake to AuthApi: a method added there fails to compile here until it
 * gets a mock. Keeping the Mock type lets a test swap one answer, as with mockRejectedValue. The
 * tokens differ by method, so a stored or sent token shows which call it came from.
 */
function fakeApi(): { [K in keyof AuthApi]: Mock<AuthApi[K]> } {
  return {
    login: vi.fn<AuthApi['login']>(() => Promise.resolve(result('T-login'))),
    register: vi.fn<AuthApi['register']>(() => Promise.resolve(result('T-reg'))),
    upgradeGuest: vi.fn<AuthApi['upgradeGuest']>(() => Promise.resolve(result('T-up'))),
    guestSession: vi.fn<AuthApi['guestSession']>(() => Promise.resolve(result('T-guest', true))),
    fetchMe: vi.fn<AuthApi['fetchMe']>(() => Promise.resolve(User.fromJson({ id: 'u1', email: 'sam@example.com' }))),
  };
}

/**
 * Builds fresh fakes on each call, so recorded calls and stored values don't leak between tests.
 * Without options it gives the login screen, no fingerprint support and nobody signed in.
 */
function setup(opts: { page?: 'login' | 'signup'; fingerprint?: 'none' | 'off' | 'on'; guest?: boolean } = {}) {
  const api = fakeApi();
  const storage = new MemorySecureStore();
  const biometrics = new MemoryBiometrics();
  // Leaving the option out counts as 'none'. Both 'off' and 'on' mean the device supports
  // fingerprints; they differ only in whether a token is already stored.
  biometrics.available = (opts.fingerprint ?? 'none') !== 'none';
  if (opts.fingerprint === 'on') storage.values.set('biometric_auth_token', 'T-bio');
  const auth = new AuthState({ api, storage, biometrics, ownerTopics: () => null });
  // Set by hand because the helper runs no loading step on the auth state.
  auth.loaded = true;
  // A guest already holds a token and a user, which is what the signup test needs to reach the
  // upgrade path. The guest's token must match the one that test expects as the second argument of
  // upgradeGuest.
  if (opts.guest) {
    auth.token = 'T-guest';
    auth.user = User.fromJson({ id: 'g', email: 'g@guest.local', is_guest: true });
  }
  const page = opts.page ?? 'login';
  const navigator = new AppNavigator(`/${page}`);
  // The tests that expect /home read it from this navigator, so it must be the same object that
  // the provider passes to the screen.
  attachAuthToRouter(auth, navigator);
  const view = renderApp(
    <NavigatorContext.Provider value={navigator}>
      {page === 'login' ? <LoginScreen /> : <SignupScreen />}
    </NavigatorContext.Provider>,
    // The app bar's language menu reads the app settings.
    { auth, objects: new AppObjects().provide(AppState, new AppState(new MemoryPreferences())) },
  );
  return { ...view, api, auth, biometrics, navigator, storage };
}

// The detach call takes no argument, so the link is held outside any one test. Left in place, it
// would tie the next test to an old auth state and navigator.
afterEach(() => detachAuthFromRouter());

/**
 * An empty string skips its field, which leaves that field untouched. The login row with an empty
 * password relies on this.
 */
async function fill(user: ReturnType<typeof setup>['user'], email: string, password: string) {
  if (email) await user.type(screen.getByLabelText(en.authEmail), email);
  if (password) await user.type(screen.getByLabelText(en.authPassword), password);
}

describe('LoginScreen', () => {
  it.each([
    ['sam.example.com', 'pw', en.authInvalidEmail],
    ['sam@example.com', '', en.authEnterPassword],
  ])('refuses %j / %j with its field text and sends nothing', async (email, password, text) => {
    const { user, api } = setup();
    await fill(user, email, password);
    await user.click(screen.getByRole('button', { name: en.commonSignIn }));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password as typed, then leaves for home', async () => {
    const { user, api, navigator } = setup();
    // The spaces around both values tell the two rules apart: the e-mail loses its spaces, while '
    // pw ' must reach the API with both of them.
    await fill(user, '  sam@example.com ', ' pw ');
    await user.click(screen.getByRole('button', { name: en.commonSignIn }));
    await waitFor(() => expect(navigator.currentPath).toBe('/home'));
    expect(api.login).toHaveBeenCalledWith({ email: 'sam@example.com', password: ' pw ' });
  });

  it('disables every control while signing in and ignores a second tap', async () => {
    const { user, api } = setup();
    // Holds the resolver of the pending login, so the test decides when the server answers and can
    // inspect the screen while the request is still open.
    let answer: (r: AuthResult) => void = () => {};
    api.login.mockImplementation(
      () =>
        new Promise<AuthResult>((r) => {
          answer = r;
        }),
    );
    await fill(user, 'sam@example.com', 'pw');
    const form = screen.getByLabelText(en.authPassword).closest('form')!;
    // Submits the form directly instead of clicking, because a click on a disabled button would do
    // nothing and the second attempt would prove little. requestSubmit still fires the submit
    // event, so the single login call below shows that the submit path itself ignores a repeat.
    act(() => form.requestSubmit());
    act(() => form.requestSubmit());
    // The main button keeps its name while the circle stands in for its text.
    for (const name of [en.commonSignIn, en.authNoAccount, en.authContinueAsGuest, en.authShowPassword, /English/]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(api.login).toHaveBeenCalledTimes(1);
    // Answers the open request inside act, so the state updates that follow are applied before the
    // test ends.
    await act(async () => answer(result('T')));
  });

  // An ApiException shows its own message to the user, while any other error falls back to the
  // generic text, so 'boom' must not appear.
  it.each([
    [new ApiException('Incorrect e-mail or password', 401), 'Incorrect e-mail or password'],
    [new TypeError('boom'), en.authGenericError],
  ])('shows a failure under the fields and keeps the typed values', async (error, text) => {
    const { user, api } = setup();
    api.login.mockRejectedValue(error);
    await fill(user, 'sam@example.com', 'pw');
    await user.click(screen.getByRole('button', { name: en.commonSignIn }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText(en.authEmail)).toHaveValue('sam@example.com');
  });

  it('continues as a guest to home, or says the connection failed', async () => {
    const ok = setup();
    await ok.user.click(screen.getByRole('button', { name: en.authContinueAsGuest }));
    await waitFor(() => expect(ok.navigator.currentPath).toBe('/home'));
    // Removes the first screen before the second is rendered; otherwise getByRole would find two
    // guest buttons and throw.
    ok.unmount();
    const bad = setup();
    bad.api.guestSession.mockRejectedValue(new Error('offline'));
    await bad.user.click(screen.getByRole('button', { name: en.authContinueAsGuest }));
    expect(await screen.findByRole('alert')).toHaveTextContent(en.authGuestSessionFailedConnection);
  });

  // The button needs a stored token and the switch needs a supported device without one, so the
  // two are not shown together in any row.
  it.each([
    ['none', false, false],
    ['off', false, true],
    ['on', true, false],
  ] as const)('fingerprint %s: sign-in button %s, next-time switch %s', async (state, button, toggle) => {
    setup({ fingerprint: state });
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: en.authSignInWithFingerprint }) !== null).toBe(button);
      expect(screen.queryByRole('switch') !== null).toBe(toggle);
    });
  });

  it('a cancelled fingerprint prompt shows nothing; a failure shows its text and hides the button', async () => {
    const { user, biometrics, api } = setup({ fingerprint: 'on' });
    // The first tap is the refused prompt. The button has to survive it, because the same test
    // taps it again with a matching fingerprint and a failing fetchMe.
    biometrics.outcome = 'fail';
    await user.click(await screen.findByRole('button', { name: en.authSignInWithFingerprint }));
    expect(screen.queryByRole('alert')).toBeNull();
    biometrics.outcome = 'match';
    api.fetchMe.mockRejectedValue(new TypeError('boom'));
    await user.click(screen.getByRole('button', { name: en.authSignInWithFingerprint }));
    expect(await screen.findByRole('alert')).toHaveTextContent(en.authFingerprintFailed);
    expect(screen.queryByRole('button', { name: en.authSignInWithFingerprint })).toBeNull();
  });

  it('asks for the fingerprint after an e-mail sign-in before the page closes', async () => {
    const { user, biometrics, navigator, storage } = setup({ fingerprint: 'off' });
    const pathsAtPrompt: string[] = [];
    // Records the path at the moment of the prompt, because by the end of the test it is /home
    // either way. The single '/login' entry proves one prompt, raised before navigation.
    vi.spyOn(biometrics, 'authenticate').mockImplementation(() => {
      pathsAtPrompt.push(navigator.currentPath);
      return Promise.resolve();
    });
    await user.click(await screen.findByRole('switch', { name: new RegExp(en.authFingerprintNextTime) }));
    await fill(user, 'sam@example.com', 'pw');
    await user.click(screen.getByRole('button', { name: en.commonSignIn }));
    await waitFor(() => expect(navigator.currentPath).toBe('/home'));
    expect(pathsAtPrompt).toEqual(['/login']);
    // The stored value is the token from the login answer, under the same key that setup fills for
    // the 'on' state.
    expect(storage.values.get('biometric_auth_token')).toBe('T-login');
  });
});

describe('SignupScreen', () => {
  it('refuses 7 characters and takes 8, never trimmed', async () => {
    const { user, api } = setup({ page: 'signup' });
    await fill(user, 'new@example.com', '1234567');
    await user.click(screen.getByRole('button', { name: en.authSignUp }));
    expect(screen.getByText(en.authPasswordTooShort)).toBeInTheDocument();
    expect(api.register).not.toHaveBeenCalled();
    // Adds a space to the seven characters already in the field, making eight. If the password
    // were trimmed, the length would drop back to seven and register would not be called.
    await user.type(screen.getByLabelText(en.authPassword), ' ');
    await user.click(screen.getByRole('button', { name: en.authSignUp }));
    await waitFor(() =>
      expect(api.register).toHaveBeenCalledWith({ email: 'new@example.com', password: '1234567 ', displayName: '' }),
    );
  });

  it('turns a guest into a full account instead of making a second one', async () => {
    const { user, api, navigator } = setup({ page: 'signup', guest: true });
    // The display name is trimmed before sending, so ' Sam ' arrives as 'Sam'. The signup test
    // above leaves the field alone and expects an empty string.
    await user.type(screen.getByLabelText(en.authDisplayName), ' Sam ');
    await fill(user, 'sam@example.com', 'password1');
    await user.click(screen.getByRole('button', { name: en.authSignUp }));
    await waitFor(() => expect(navigator.currentPath).toBe('/home'));
    expect(api.register).not.toHaveBeenCalled();
    expect(api.upgradeGuest).toHaveBeenCalledWith(
      { email: 'sam@example.com', password: 'password1', displayName: 'Sam' },
      'T-guest',
    );
  });
});
