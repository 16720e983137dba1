/*
 * Checks where a path leads for each kind of session, how the page stack settles its pending
 * pushes, and how the back button picks between stack and history. Every navigator is built
 * locally and given its session by hand, so the app's shared navigator and a real sign-in play no
 * part. A session change acts at once unless a hold is in force, which is why the order of the
 * calls matters in the cases below.
 */
import { describe, expect, it } from 'vitest';

import { NavHistory } from './nav_history';
import { AppNavigator, goBack, redirectFor, type SessionView } from './navigation';

/**
 * A guest holds a token and a user like the others but is not registered, and that alone lets a
 * guest stay on /login and /signup.
 */
function session(kind: 'loading' | 'out' | 'guest' | 'user' | 'owner'): SessionView {
  if (kind === 'loading') return { loaded: false, token: null, user: null, isRegistered: false };
  if (kind === 'out') return { loaded: true, token: null, user: null, isRegistered: false };
  const user = { isOwner: kind === 'owner', isGuest: kind === 'guest' };
  return { loaded: true, token: 't', user, isRegistered: kind !== 'guest' };
}

describe('redirectFor', () => {
  // Old paths are rewritten before the session is looked at, so /leagues changes even while
  // loading. Signed out it takes two steps: /leagues to /settings/leagues, then to /login.
  it.each([
    ['/leagues', 'user', '/settings/leagues'],
    ['/alert-preferences', 'user', '/settings/alerts'],
    ['/leagues', 'out', '/login'],
    ['/leagues', 'loading', '/settings/leagues'],
    ['/alerts/17', 'loading', '/alerts/17'],
    ['/alerts/17', 'out', '/login'],
    ['/home', 'out', '/login'],
    ['/settings/bulk-delete', 'out', '/login'],
    ['/login', 'out', '/login'],
    ['/signup', 'out', '/signup'],
    ['/signup', 'guest', '/signup'],
    ['/login', 'guest', '/login'],
    ['/signup', 'user', '/home'],
    ['/login', 'owner', '/home'],
    ['/dashboard', 'user', '/my-stats'],
    ['/dashboard', 'guest', '/my-stats'],
    ['/dashboard', 'owner', '/dashboard'],
    ['/members', 'user', '/more'],
    ['/members', 'owner', '/members'],
    ['/reports', 'user', '/reports'],
    ['/team-perf', 'user', '/team-perf'],
    ['/card-prices', 'guest', '/card-prices'],
  ] as const)('%s as %s → %s', (path, kind, target) => {
    expect(redirectFor(path, session(kind))).toBe(target);
  });
});

describe('AppNavigator', () => {
  it('push resolves with the popped value and keeps the page below', async () => {
    const nav = new AppNavigator('/reports');
    nav.setSession(session('owner'));
    const result = nav.push<string>('/alerts/3', { id: 3 });
    expect(nav.entries.map((e) => e.path)).toEqual(['/reports', '/alerts/3']);
    expect(nav.top.extra).toEqual({ id: 3 });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentPath).toBe('/reports');
    expect(nav.canPop()).toBe(false);
  });

  it('go replaces the stack and settles the pages it drops', async () => {
    const nav = new AppNavigator('/home');
    nav.setSession(session('user'));
    // Not awaited here, because the promise stays open until the page is popped or dropped; go
    // drops it and settles it with undefined.
    const pending = nav.push('/build/add');
    nav.go('/alerts');
    await expect(pending).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.path)).toEqual(['/alerts']);
  });

  it('follows the session: signing out leads to /login, signing in on /login to /home', () => {
    const nav = new AppNavigator('/settings');
    // While the session loads no redirect applies, so a signed-in user is not sent through /login
    // at start.
    nav.setSession(session('loading'));
    expect(nav.currentPath).toBe('/settings');
    nav.setSession(session('out'));
    expect(nav.currentPath).toBe('/login');
    nav.setSession(session('user'));
    expect(nav.currentPath).toBe('/home');
  });

  it('holds a session redirect until released', () => {
    const nav = new AppNavigator('/login');
    nav.setSession(session('out'));
    const release = nav.holdRedirects();
    // The change is noted but not acted on while the hold lasts.
    nav.setSession(session('user'));
    expect(nav.currentPath).toBe('/login');
    release();
    // A second release must do nothing. If it lowered the count again, to -1, the next hold would
    // bring it to 0 and hold nothing.
    release();
    expect(nav.currentPath).toBe('/home');
  });

  it('redirects pushed pages too', () => {
    const nav = new AppNavigator('/home');
    nav.setSession(session('user'));
    void nav.push('/dashboard');
    expect(nav.currentPath).toBe('/my-stats');
    // A redirected page replaces the stack: a signed-out push to a tip opens sign-in once.
    nav.setSession(session('out'));
    // The session change has already moved the page to /login. The push is redirected there as
    // well and replaces the stack, which leaves one entry instead of two.
    void nav.push('/alerts/17');
    expect(nav.entries.map((e) => e.path)).toEqual(['/login']);
  });
});

describe('goBack', () => {
  it('pops first, then steps back through the history, else does nothing', () => {
    const nav = new AppNavigator('/home');
    nav.setSession(session('user'));
    const history = new NavHistory();
    history.record('/home');
    // With a single recorded page there is nothing to step back to, so the page stays.
    goBack(nav, history);
    expect(nav.currentPath).toBe('/home');
    // The history does not follow the navigator by itself, so the case records shell pages by
    // hand. The pushed tip is not recorded: the first goBack pops it and leaves the history whole,
    // and the second steps from /alerts to /home.
    history.record('/alerts');
    nav.go('/alerts');
    void nav.push('/alerts/1');
    goBack(nav, history);
    expect(nav.currentPath).toBe('/alerts');
    goBack(nav, history);
    expect(nav.currentPath).toBe('/home');
  });
});
