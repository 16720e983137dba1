import type { AuthState } from './auth_state';
import { ChangeNotifier } from './change_notifier';
import { NavHistory } from './nav_history';

/** What the redirect reads of the session. */
export interface SessionView {
  loaded: boolean;
  token: string | null;
  user: { isOwner: boolean; isGuest: boolean } | null;
  readonly isRegistered: boolean;
}

const legacyAliases: Readonly<Record<string, string>> = {
  '/alert-preferences': '/settings/alerts',
  '/leagues': '/settings/leagues',
};

/** Where a non-owner who opens the member directory is sent. */
export const kMembersFallback = '/more';

/** One redirect step: the path to go to instead, or null to stay. */
export function redirectStep(path: string, session: SessionView | null): string | null {
  const alias = legacyAliases[path];
  if (alias) return alias;
  if (!session?.loaded) return null;
  const signedIn = session.token !== null && session.user !== null;
  if (signedIn) {
    if ((path === '/login' || path === '/signup') && session.isRegistered) return '/home';
    if (path === '/members' && !session.user?.isOwner) return kMembersFallback;
    if (path === '/dashboard' && !session.user?.isOwner) return '/my-stats';
    return null;
  }
  return path === '/login' || path === '/signup' ? null : '/login';
}

/** The tip detail page of a tip: the id is one encoded path segment, whatever it holds. */
export function alertDetailPath(id: string): string {
  return `/alerts/${encodeURIComponent(id)}`;
}

/** Runs the redirect again on each result until it settles. */
export function redirectFor(path: string, session: SessionView | null): string {
  let current = path;
  for (let i = 0; i < 10; i++) {
    const next = redirectStep(current, session);
    if (next === null || next === current) return current;
    current = next;
  }
  return current;
}

export interface NavEntry {
  readonly key: number;
  readonly path: string;
  readonly extra: unknown;
  readonly resolve: (value: unknown) => void;
}

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const q = location.search(/[?#]/);
  return q < 0 ? location : location.slice(0, q);
}

let routePreloader: ((path: string) => void) | null = null;

/** Set by the routed app: told each page a navigation opens, so that page's code is fetched at once. */
export function setRoutePreloader(preload: ((path: string) => void) | null): void {
  routePreloader = preload;
}

/**
 * The app's page stack. `go` replaces it, `push` adds a page and resolves with what that page pops with.
 * Full-screen pages open above the page below, which stays mounted.
 */
export class AppNavigator extends ChangeNotifier {
  private nextKey = 1;
  private _entries: NavEntry[];
  private session: SessionView | null = null;
  private holds = 0;
  private refreshPending = false;

  constructor(initial = '/home') {
    super();
    this._entries = [this.entry(initial, undefined, () => {})];
  }

  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  get top(): NavEntry {
    return this._entries[this._entries.length - 1];
  }

  get currentPath(): string {
    return pathOf(this.top.path);
  }

  setSession(session: SessionView | null): void {
    this.session = session;
    this.refresh();
  }

  /** Re-runs the redirect for the current page, as after a change of session. */
  refresh(): void {
    if (this.holds > 0) {
      this.refreshPending = true;
      return;
    }
    const target = redirectFor(this.currentPath, this.session);
    if (target !== this.currentPath) this.go(target);
  }

  /**
   * Keeps a session change from moving the page until the returned release is called, so a page
   * can finish what it does after signing in (a fingerprint prompt) before the redirect applies.
   */
  holdRedirects(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0 && this.refreshPending) {
        this.refreshPending = false;
        this.refresh();
      }
    };
  }

  go(location: string, extra?: unknown): void {
    const target = this.resolve(location);
    const dropped = this._entries;
    this._entries = [this.entry(target, extra, () => {})];
    for (const e of dropped) e.resolve(undefined);
    this.notifyListeners();
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.resolve(location);
    if (target !== location) {
      // Redirected (to sign-in, say): that page replaces the stack rather than stacking up.
      this.go(target);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this._entries = [...this._entries, this.entry(target, extra, resolve as (v: unknown) => void)];
      this.notifyListeners();
    });
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  pop(value?: unknown): void {
    if (!this.canPop()) return;
    const top = this.top;
    this._entries = this._entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(value);
  }

  private resolve(location: string): string {
    const path = pathOf(location);
    const target = redirectFor(path, this.session);
    return target === path ? location : target;
  }

  private entry(path: string, extra: unknown, resolve: (v: unknown) => void): NavEntry {
    routePreloader?.(pathOf(path));
    return { key: this.nextKey++, path, extra, resolve };
  }
}

/** The one navigator of the app; code outside the views (push taps) reaches it here. */
export const appNavigator = new AppNavigator();

let attached: { auth: AuthState; navigator: AppNavigator } | null = null;
let detach: (() => void) | null = null;

/**
 * Makes the navigator follow `auth`: every session notification re-runs the redirect. Nothing
 * changes when this pair is attached already; the returned function detaches it.
 */
export function attachAuthToRouter(auth: AuthState, navigator: AppNavigator = appNavigator): () => void {
  if (attached?.auth !== auth || attached.navigator !== navigator) {
    detach?.();
    attached = { auth, navigator };
    const bump = () => navigator.setSession(auth);
    detach = auth.subscribe(bump);
    bump();
  }
  return () => {
    if (attached?.auth === auth && attached.navigator === navigator) detachAuthFromRouter();
  };
}

/** Forgets the attached session. */
export function detachAuthFromRouter(): void {
  detach?.();
  detach = null;
  attached = null;
}

/** The app bar's back button: pop a pushed page, else step back through the visited shell pages. */
export function goBack(navigator: AppNavigator = appNavigator, history: NavHistory = NavHistory.instance): void {
  if (navigator.canPop()) {
    navigator.pop();
    return;
  }
  const previous = history.back();
  if (previous !== null) navigator.go(previous);
}
