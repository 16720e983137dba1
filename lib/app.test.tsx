/*
 * Tests the root view from loading screen to routed pages, with the real state objects running
 * over in-memory stores and mocked back-end calls. A test picks its starting point by what it puts
 * in the stores: an auth_token gives a signed-in start, and an empty store leads to the sign-in
 * page. It then renders the app through makeObjects and show, and reads the result from the
 * document, the navigator's path and the call counts of the mocks. The router's link to the
 * session and the navigation history outlive a render, so they are cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import bankrollJson from '../sample-backend/data/bankroll.json';
import builds from '../sample-backend/data/builds.json';
import { OstrelApp } from './app';
import { AppState } from './app_state';
import { type AuthApi, AuthState } from './auth_state';
import { BankrollState } from './bankroll_state';
import { type BuildApi, BuildState } from './build_state';
import { Bankroll } from './models/bankroll';
import { Build } from './models/build';
import type { JsonMap } from './models/json';
import { User } from './models/user';
import { NavHistory } from './nav_history';
import { AppNavigator, detachAuthFromRouter } from './navigation';
import { handleBackPress } from './platform/back_button';
import { MemoryPreferences, type PreferencesStore } from './platform/preferences';
import { MemorySecureStore, type SecureStore } from './platform/secure_storage';
import { AppObjects, AppObjectsProvider } from './providers';
import { kPreloadTimeout, preloadScreens } from './test_support/preload_screens';

const sam = User.fromJson({ id: 'u1', email: 'sam@example.com', display_name: 'Sam' });
/**
 * The sample data must hold a build in state "draft". The expected leg count is later read from
 * this same object, so it follows the data when that changes.
 */
const draft = Build.fromJson((builds as JsonMap[]).find((b) => b.state === 'draft')!);

function authApi(): AuthApi {
  return {
    login: vi.fn(),
    register: vi.fn(),
    upgradeGuest: vi.fn(),
    guestSession: vi.fn(),
    fetchMe: vi.fn(() => Promise.resolve(sam)),
  };
}

/**
 * Registers the same four objects as createAppObjects, with fakes behind them. The two fetch mocks
 * are returned as well, so a test can count the requests the root view causes.
 */
function makeObjects(opts: { prefs?: PreferencesStore; storage?: SecureStore } = {}) {
  const fetchBankroll = vi.fn(() => Promise.resolve(Bankroll.fromJson(bankrollJson)));
  const fetchDraftBuild = vi.fn(() => Promise.resolve(draft));
  const objects = new AppObjects()
    .register(AppState, () => {
      // Loading has to start here: the root view only watches the loaded flags of the settings and
      // the session, and would otherwise sit on its loading screen until the watchdog fires.
      const s = new AppState(opts.prefs ?? new MemoryPreferences());
      void s.load();
      return s;
    })
    .register(AuthState, () => {
      const s = new AuthState({
        api: authApi(),
        storage: opts.storage ?? new MemorySecureStore(),
        ownerTopics: () => null,
      });
      void s.load();
      return s;
    })
    .register(
      BankrollState,
      () =>
        new BankrollState({
          fetchBankroll,
          updateBankroll: vi.fn(),
          rebaseBankroll: vi.fn(),
          adjustBankroll: vi.fn(),
        }),
    )
    .register(BuildState, () => new BuildState({ fetchDraftBuild } as unknown as BuildApi, new MemoryPreferences()));
  return { objects, fetchBankroll, fetchDraftBuild };
}

/**
 * Returns the navigator so that a test can drive it and read its path; each call gets a fresh one
 * at /home unless it passes its own.
 */
function show(objects: AppObjects, navigator = new AppNavigator('/home')) {
  render(
    <AppObjectsProvider objects={objects}>
      <OstrelApp navigator={navigator} />
    </AppObjectsProvider>,
  );
  return navigator;
}

// The second argument is the time limit for this hook, as fetching the pages' code can be slow.
beforeAll(() => preloadScreens('home', 'alerts', 'detail'), kPreloadTimeout);

// Real timers are restored here too, in case the test with fake ones fails before it does so
// itself.
afterEach(() => {
  detachAuthFromRouter();
  NavHistory.instance.clear();
  vi.useRealTimers();
});

/** Whether the pages' loading fallback ever reached the document. */
function watchForFallback(): { seen: () => boolean; stop: () => void } {
  let seen = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="page-fallback"]')) seen = true;
  });
  // The subtree option is needed because the fallback would appear deep inside the rendered app,
  // not as a direct child of the body.
  observer.observe(document.body, { childList: true, subtree: true });
  return { seen: () => seen, stop: () => observer.disconnect() };
}

// First in the file, while no page's code has been fetched yet.
describe('the first routed frame', () => {
  // The greeting's pattern accepts all three times of day, so the result does not depend on when
  // the tests run.
  it.each([
    ['signed out', null, { name: 'Sign in', level: 1 }],
    ['signed in', 'T1', { name: /^Good (morning|afternoon|evening)/, level: 1 }],
  ] as const)('is the start page itself, never a loading fallback (%s)', async (_name, token, heading) => {
    const storage = new MemorySecureStore();
    if (token) storage.values.set('auth_token', token);
    const { objects } = makeObjects({ storage });
    // Watching starts before the render; a fallback shown for a moment and then replaced would
    // otherwise go unnoticed.
    const watch = watchForFallback();
    show(objects);
    expect(await screen.findByRole('heading', heading)).toBeInTheDocument();
    watch.stop();
    expect(watch.seen()).toBe(false);
  });
});

describe('OstrelApp', () => {
  it('restores a stored session, opens /home and loads bankroll and slip once', async () => {
    const storage = new MemorySecureStore();
    storage.values.set('auth_token', 'T1');
    const { objects, fetchBankroll, fetchDraftBuild } = makeObjects({ storage });
    const navigator = show(objects);
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(navigator.currentPath).toBe('/home');
    // Many rebuilds of the root view (each notification redraws it) cost no further requests.
    for (let i = 0; i < 5; i++) await act(async () => objects.get(AppState).setThemeMode(i % 2 ? 'dark' : 'light'));
    // The root view asks both objects to load after every render with a session. One request each
    // shows that they drop repeated calls for a token they already serve. The loop sets light,
    // dark, light, dark, light, so no two calls in a row ask for the same mode.
    expect(fetchBankroll).toHaveBeenCalledTimes(1);
    expect(fetchBankroll).toHaveBeenCalledWith('T1');
    expect(fetchDraftBuild).toHaveBeenCalledTimes(1);
    // The Build tab carries the draft's leg count.
    expect(await screen.findByText(String(draft.legs.length))).toBeInTheDocument();
  });

  it('without a session shows the sign-in page and loads nothing', async () => {
    const { objects, fetchBankroll, fetchDraftBuild } = makeObjects();
    const navigator = show(objects);
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(navigator.currentPath).toBe('/login');
    // With no token the root view calls forSession(null) on both objects instead of load, so
    // neither fetch may run.
    expect(fetchBankroll).not.toHaveBeenCalled();
    expect(fetchDraftBuild).not.toHaveBeenCalled();
  });

  it('leaves the loading screen after 10 seconds when storage never answers', async () => {
    // Must come before the render, or the watchdog would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers();
    // A promise that never settles, handed to both stores, keeps settings and session unread, so
    // only the watchdog can end the loading screen.
    const never = new Promise<never>(() => {});
    const prefs = new MemoryPreferences();
    vi.spyOn(prefs, 'getString').mockReturnValue(never);
    const storage = new MemorySecureStore();
    vi.spyOn(storage, 'get').mockReturnValue(never);
    const { objects } = makeObjects({ prefs, storage });
    show(objects);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The watchdog is set to 10,000 ms: at 9,900 the loading screen must still stand, and 200 more
    // make 10,100, just past the limit.
    await act(async () => vi.advanceTimersByTimeAsync(9_900));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    // Back to the real clock, because findByRole below polls with timers that would stand still on
    // the fake one.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('the device back button pops, then steps back through the shell pages, then leaves', async () => {
    const storage = new MemorySecureStore();
    storage.values.set('auth_token', 'T1');
    const { objects } = makeObjects({ storage });
    const navigator = show(objects);
    await screen.findByRole('navigation');
    act(() => navigator.go('/alerts'));
    await screen.findByRole('heading', { name: 'Tips', level: 1 });
    act(() => void navigator.push('/alerts/a1'));
    // Runs the press inside act, so the resulting redraw is done before the path is checked, and
    // hands out whether the app used the press.
    const press = () => {
      let taken = false;
      act(() => {
        taken = handleBackPress();
      });
      return taken;
    };
    // The first press pops /alerts/a1. The second finds nothing to pop and steps back through the
    // shell history from /alerts to /home. By the third, nothing can be popped and the history
    // holds fewer than two pages, so the press is declined.
    expect(press()).toBe(true);
    expect(navigator.currentPath).toBe('/alerts');
    expect(press()).toBe(true);
    expect(navigator.currentPath).toBe('/home');
    await screen.findByRole('navigation');
    // Nothing left to go back to: the device leaves the app.
    expect(handleBackPress()).toBe(false);
  });

  // The stored "de" is known only after the settings are read, and its texts must then be fetched;
  // the first routed page waits for both, so its heading is in German.
  it('follows the stored language only once loaded', async () => {
    const { objects } = makeObjects({ prefs: new MemoryPreferences({ app_locale: 'de' }) });
    show(objects);
    expect(await screen.findByRole('heading', { name: 'Verfolge deine eigenen Tipps' })).toBeInTheDocument();
  });
});
