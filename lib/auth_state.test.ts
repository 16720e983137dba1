/*
 * Runs AuthState against a scripted back end, in-memory storage and in-memory biometrics, and
 * checks the session, the stored keys and the client-wide token together. Session tests build
 * their fakes through one setup function, then replace single answers, such as fetchMe rejecting,
 * to steer a path. The client-wide token and the navigation history are shared between tests, as
 * neither belongs to the AuthState that setup builds. Some storage tests swap in stores that
 * reject or never answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type AuthApi, AuthState, makeGuestDeviceId } from './auth_state';
import type { AuthResult, User } from './models/user';
import { NavHistory } from './nav_history';
import { MemoryBiometrics } from './platform/biometrics';
import { MemorySecureStore, type SecureStore } from './platform/secure_storage';
import { ApiException, ApiService } from './services/api_service';

function user(over: Partial<User> = {}): User {
  return { id: 'u1', email: 'sam@example.com', displayName: 'Sam', isOwner: false, isGuest: false, ...over } as User;
}

function result(token: string, u: User = user()): AuthResult {
  return { accessToken: token, user: u } as AuthResult;
}

class FakeApi implements AuthApi {
  guestIds: string[] = [];
  meCalls: Array<string | null | undefined> = [];
  me: (token: string | null | undefined) => Promise<User> = () => Promise.resolve(user());
  login = vi.fn((_args: { email: string; password: string }) => Promise.resolve(result('login-token')));
  register = vi.fn((_args: { email: string; password: string; displayName: string }) =>
    Promise.resolve(result('reg-token')),
  );
  upgradeGuest = vi.fn((_args: { email: string; password: string; displayName: string }, _token?: string | null) =>
    Promise.resolve(result('upgraded-token')),
  );
  guestSession(deviceId: string): Promise<AuthResult> {
    this.guestIds.push(deviceId);
    return Promise.resolve(result('guest-token', user({ isGuest: true })));
  }
  fetchMe(token?: string | null): Promise<User> {
    this.meCalls.push(token);
    return this.me(token);
  }
}

/**
 * The stored entries are seeded only into a MemorySecureStore, subclasses included; another
 * SecureStore is used as it comes. The returned sync spy receives the owner flag that AuthState
 * passes on.
 */
function setup(opts: { stored?: Record<string, string>; storage?: SecureStore } = {}) {
  const api = new FakeApi();
  const storage = opts.storage ?? new MemorySecureStore();
  if (storage instanceof MemorySecureStore) {
    for (const [k, v] of Object.entries(opts.stored ?? {})) storage.values.set(k, v);
  }
  const biometrics = new MemoryBiometrics();
  const sync = vi.fn((_isOwner: boolean) => Promise.resolve());
  const auth = new AuthState({ api, storage, biometrics, ownerTopics: () => ({ syncOwnerTopics: sync }) });
  return { api, storage: storage as MemorySecureStore, biometrics, sync, auth };
}

afterEach(() => {
  // Sessions started in a test set a token outside the AuthState, so it goes back to null before
  // the next test; real timers likewise return after a test that fakes them.
  ApiService.currentToken = null;
  vi.useRealTimers();
});

describe('AuthState.load', () => {
  it('restores a stored valid token', async () => {
    const { auth, api } = setup({ stored: { auth_token: 'T1' } });
    await auth.load();
    expect(api.meCalls).toEqual(['T1']);
    expect(auth.token).toBe('T1');
    expect(auth.user?.email).toBe('sam@example.com');
    expect(ApiService.currentToken).toBe('T1');
    expect(auth.loaded).toBe(true);
  });

  // Only the status decides: the two 401 rows remove auth_token whatever their text, while the 500
  // and the error without a status leave it for a later start. In all four rows no session is set,
  // since setSession runs only after fetchMe succeeds.
  it.each([
    ['a 401 with a detail text', new ApiException('Not authenticated', 401), false],
    ['a 401 without detail', new ApiException('Backend returned 401: ', 401), false],
    ['a server error', new ApiException('Backend returned 500: oops', 500), true],
    ['no connection', new ApiException('Could not reach backend: refused'), true],
  ])('after %s the session is absent; the token is kept: %s', async (_name, error, kept) => {
    const { auth, api, storage } = setup({ stored: { auth_token: 'T1' } });
    api.me = () => Promise.reject(error);
    await auth.load();
    expect(auth.token).toBeNull();
    expect(storage.values.has('auth_token')).toBe(kept);
    expect(auth.loaded).toBe(true);
  });

  it('does not overwrite a session started while the restore was slow', async () => {
    const { auth, api } = setup({ stored: { auth_token: 'OLD' } });
    let answer: (u: User) => void = () => {};
    // fetchMe stays open until answer is called, which holds load between reading OLD and setting
    // a session. login meanwhile raises the generation from 0 to 1, so load, which noted 0,
    // discards the old user.
    api.me = () => new Promise<User>((resolve) => (answer = resolve));
    const loading = auth.load();
    auth.markLoadedAnyway();
    await auth.login('new@example.com', 'pw');
    answer(user({ email: 'old@example.com' }));
    await loading;
    expect(auth.token).toBe('login-token');
  });
});

describe('guest sessions', () => {
  it('reuse the device id until sign-out, then make a new one', async () => {
    const { auth, api, storage } = setup();
    await auth.continueAsGuest('nope');
    // The first call finds no id, makes one and stores it; the second reads that same id back.
    await auth.continueAsGuest('nope');
    expect(api.guestIds[0]).toBe(api.guestIds[1]);
    await auth.logout();
    expect(storage.values.has('guest_device_id')).toBe(false);
    await auth.continueAsGuest('nope');
    expect(api.guestIds[2]).not.toBe(api.guestIds[0]);
    expect(auth.token).toBe('guest-token');
  });

  it('fail with the caller’s message when no session comes of it', async () => {
    const { auth, api } = setup();
    // The error 'down' is swallowed inside continueAsGuest; with the token still null, the
    // caller's text is thrown in its place.
    vi.spyOn(api, 'guestSession').mockRejectedValue(new Error('down'));
    await expect(auth.continueAsGuest('Could not start a guest session')).rejects.toThrow(
      'Could not start a guest session',
    );
  });

  it('device ids keep their form with a large random part', () => {
    const id = makeGuestDeviceId(1_700_000_000_123);
    // 1700000000123 ms times 1000 gives 1700000000123000; the part after the hyphen cannot start
    // with 0 because 1 is added to the random value.
    expect(id).toMatch(/^1700000000123000-[1-9]\d*$/);
    // All 50 ids share the time part 0, so only the random part can keep them apart.
    const ids = new Set(Array.from({ length: 50 }, () => makeGuestDeviceId(0)));
    expect(ids.size).toBe(50);
    expect(BigInt(id.split('-')[1])).toBeGreaterThan(0n);
  });
});

describe('sign-in, upgrade, sign-out', () => {
  it('login stores the token and sets the client-wide token', async () => {
    const { auth, storage } = setup();
    await auth.login('sam@example.com', 'pw');
    expect(storage.values.get('auth_token')).toBe('login-token');
    expect(ApiService.currentToken).toBe('login-token');
    expect(auth.isRegistered).toBe(true);
  });

  it('upgrade sends the guest token', async () => {
    const { auth, api } = setup();
    await auth.continueAsGuest('x');
    expect(auth.isRegistered).toBe(false);
    await auth.upgradeGuest('g@example.com', 'password1', 'G');
    expect(api.upgradeGuest).toHaveBeenCalledWith(
      { email: 'g@example.com', password: 'password1', displayName: 'G' },
      'guest-token',
    );
    expect(auth.token).toBe('upgraded-token');
  });

  it('logout clears the session and history and keeps the fingerprint copy', async () => {
    const { auth, storage, biometrics } = setup();
    biometrics.available = true;
    await auth.login('sam@example.com', 'pw');
    expect(await auth.enableBiometricLogin('reason')).toBe(true);
    // The history is a shared instance, so an entry is recorded first to give logout something to
    // clear.
    NavHistory.instance.record('/home');
    await auth.logout();
    expect(auth.token).toBeNull();
    expect(ApiService.currentToken).toBeNull();
    expect(NavHistory.instance.length).toBe(0);
    expect(storage.values.has('auth_token')).toBe(false);
    // logout removes auth_token and guest_device_id but not this copy, which is what lets the
    // fingerprint sign-in below bring back the same token.
    expect(storage.values.get('biometric_auth_token')).toBe('login-token');
    expect(await auth.loginWithBiometrics('reason')).toBe(true);
    expect(auth.token).toBe('login-token');
    expect(ApiService.currentToken).toBe('login-token');
  });
});

describe('fingerprint sign-in', () => {
  it('is refused without a stored token or a failed check', async () => {
    const { auth, biometrics } = setup();
    biometrics.available = true;
    // Nothing is stored under biometric_auth_token yet, so the answer is false before any
    // fingerprint check; the later false comes from the check itself.
    expect(await auth.loginWithBiometrics('r')).toBe(false);
    await auth.login('a@b.c', 'pw');
    await auth.enableBiometricLogin('r');
    biometrics.outcome = 'fail';
    expect(await auth.loginWithBiometrics('r')).toBe(false);
  });

  it('drops a token the back end rejects with 401 and passes the error on', async () => {
    const { auth, api, storage, biometrics } = setup({ stored: { biometric_auth_token: 'BT' } });
    biometrics.available = true;
    // A rejected token is thrown rather than answered with false, which is kept for a missing copy
    // or a failed check.
    api.me = () => Promise.reject(new ApiException('Not authenticated', 401));
    await expect(auth.loginWithBiometrics('r')).rejects.toThrow('Not authenticated');
    expect(storage.values.has('biometric_auth_token')).toBe(false);
  });

  it('enable needs a session', async () => {
    const { auth, biometrics } = setup();
    biometrics.available = true;
    expect(await auth.enableBiometricLogin('r')).toBe(false);
    expect(await auth.isBiometricLoginEnabled()).toBe(false);
  });
});

describe('owner topics', () => {
  it('pass the owner flag on the first notification, then only on change', async () => {
    const { auth, api, sync } = setup();
    auth.markLoadedAnyway();
    // The last flag starts as null, so even false counts as a change the first time. The plain
    // login repeats false and is skipped; the owner's login gives true and logout, with no user,
    // false again.
    expect(sync.mock.calls).toEqual([[false]]);
    await auth.login('sam@example.com', 'pw');
    expect(sync).toHaveBeenCalledTimes(1);
    api.login.mockResolvedValueOnce(result('owner', user({ isOwner: true })));
    await auth.login('owner@example.com', 'pw');
    await auth.logout();
    expect(sync.mock.calls).toEqual([[false], [true], [false]]);
  });
});

describe('encrypted storage failures', () => {
  class BrokenStore extends MemorySecureStore {
    clears = 0;
    /**
     * Reads reject at once, the kind of failure that leads to a wipe; counting clear shows how
     * often that happens.
     */
    override get(): Promise<string | null> {
      return Promise.reject(new Error('keystore broken'));
    }
    override clear(): Promise<void> {
      this.clears++;
      return super.clear();
    }
  }

  it('wipe the store once per run and log the failing key', async () => {
    const store = new BrokenStore();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { auth } = setup({ storage: store });
    await auth.load();
    await auth.isBiometricLoginEnabled();
    // load fails on auth_token and wipes; the fingerprint read fails too, but the wiped flag is
    // already set.
    expect(store.clears).toBe(1);
    expect(debug).toHaveBeenCalledWith('Secure storage read failed (auth_token): Error: keystore broken');
    expect(debug).toHaveBeenCalledWith('Secure storage reset; sign-in and fingerprint must be set up again');
    expect(auth.loaded).toBe(true);
  });

  it('give up after 5 seconds without wiping, so the guest id survives a slow start', async () => {
    vi.useFakeTimers();
    class SlowStore extends MemorySecureStore {
      override get(): Promise<string | null> {
        // This promise does not settle, so only the timeout inside bounded can end the read.
        return new Promise(() => {});
      }
    }
    const store = new SlowStore();
    store.values.set('guest_device_id', 'keep-me');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { auth } = setup({ storage: store });
    const loading = auth.load();
    // Exactly the default limit of 5000 ms. One step is enough because load makes a single read
    // here: it yields null, so fetchMe is not called.
    await vi.advanceTimersByTimeAsync(5000);
    await loading;
    expect(auth.loaded).toBe(true);
    expect(store.values.get('guest_device_id')).toBe('keep-me');
  });

  it('never log a token or the device id', async () => {
    const logs: string[] = [];
    for (const m of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => logs.push(a.join(' ')));
    }
    const { auth, storage } = setup({ stored: { auth_token: 'SECRET-T' } });
    await auth.load();
    await auth.continueAsGuest('x');
    await auth.logout();
    const deviceIds = [...storage.values.values()];
    expect(logs.join('\n')).not.toMatch(/SECRET-T|guest-token/);
    for (const id of deviceIds) expect(logs.join('\n')).not.toContain(id);
  });
});
