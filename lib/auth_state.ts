/*
 * Holds the session in memory and mirrors its bearer token to encrypted storage and to the shared
 * apiSession. Sign-in calls get a result from the back end, set the session, store the token and
 * then notify listeners; load restores a stored token once the back end confirms it, and logout
 * clears all but the fingerprint copy. Storage goes through bounded helpers that log failures
 * instead of throwing, so trouble there costs persistence, not the running session. Notifying also
 * compares the owner flag and passes a change on to the topic sink.
 */
import { ChangeNotifier } from './change_notifier';
import type { AuthResult, User } from './models/user';
import { NavHistory } from './nav_history';
import { type Biometrics, defaultBiometrics } from './platform/biometrics';
import { defaultSecureStore, type SecureStore } from './platform/secure_storage';
import { ApiException } from './services/api_exception';
import { apiSession } from './services/api_session';
import { lazyApi } from './services/lazy_api';
import { type OwnerTopicSink, ownerTopicSink } from './services/owner_topics';

const kAuthToken = 'auth_token';
const kGuestDeviceId = 'guest_device_id';
const kBiometricToken = 'biometric_auth_token';
const kStorageTimeoutMs = 5000;

/** The back-end calls the session makes. */
export interface AuthApi {
  login(args: { email: string; password: string }): Promise<AuthResult>;
  register(args: { email: string; password: string; displayName: string }): Promise<AuthResult>;
  upgradeGuest(
    args: { email: string; password: string; displayName: string },
    token?: string | null,
  ): Promise<AuthResult>;
  guestSession(deviceId: string): Promise<AuthResult>;
  fetchMe(token?: string | null): Promise<User>;
}

export interface AuthStateDeps {
  api?: AuthApi;
  storage?: SecureStore;
  biometrics?: Biometrics;
  ownerTopics?: () => OwnerTopicSink | null;
  storageTimeoutMs?: number;
}

/**
 * A class of its own lets failed tell a slow store from one that raised an error; only the latter
 * leads to a wipe.
 */
class StorageTimeout extends Error {
  constructor() {
    super('timed out');
  }
}

function isRejectedToken(e: unknown): boolean {
  return e instanceof ApiException && e.status === 401;
}

/** Microseconds since the epoch, a hyphen, and a 64-bit random positive integer. */
/**
 * Ends `auth`'s session when the server answers its current token with 401, and shows the
 * server's message. Returns the detach.
 */
export function endSessionOnRejection(auth: AuthState, show: (message: string) => void): () => void {
  const handler = (token: string, message: string): void => {
    // Ending the session is asynchronous and may turn out not to apply; the message appears only
    // for a session that really ended, not for a token already replaced.
    void auth.endRejectedSession(token).then((ended) => {
      if (ended) show(message);
    });
  };
  apiSession.onRejected = handler;
  return () => {
    // A later call may have installed its own handler; detaching the older one must leave that in
    // place.
    if (apiSession.onRejected === handler) apiSession.onRejected = null;
  };
}

export function makeGuestDeviceId(nowMs = Date.now()): string {
  const words = crypto.getRandomValues(new Uint32Array(2));
  // Two 32-bit words join into one value and 1 is added, so the result runs from 1 to 2^64 and is
  // never 0: words 1 and 0 give 4294967296 + 1 = 4294967297.
  const random = ((BigInt(words[0]) << 32n) | BigInt(words[1])) + 1n;
  return `${BigInt(Math.floor(nowMs)) * 1000n}-${random}`;
}

/** The session: bearer token and signed-in user, with the ways to start, restore and end one. */
export class AuthState extends ChangeNotifier {
  token: string | null = null;
  user: User | null = null;
  loaded = false;

  private readonly api: AuthApi;
  private readonly storage: SecureStore;
  private readonly biometrics: Biometrics;
  private readonly ownerTopics: () => OwnerTopicSink | null;
  private readonly storageTimeoutMs: number;
  private lastOwnerFlag: boolean | null = null;
  private wiped = false;
  /** Grows whenever a session starts or ends, so a late restore cannot replace a newer session. */
  private sessionGeneration = 0;

  constructor(deps: AuthStateDeps = {}) {
    super();
    this.api = deps.api ?? lazyApi('login', 'register', 'upgradeGuest', 'guestSession', 'fetchMe');
    this.storage = deps.storage ?? defaultSecureStore();
    this.biometrics = deps.biometrics ?? defaultBiometrics();
    this.ownerTopics = deps.ownerTopics ?? ownerTopicSink;
    this.storageTimeoutMs = deps.storageTimeoutMs ?? kStorageTimeoutMs;
  }

  get isRegistered(): boolean {
    return this.token !== null && this.user !== null && !this.user.isGuest;
  }

  async load(): Promise<void> {
    // Taken before the first await: a login or logout during the read or the request moves the
    // counter on, and the answer for the old token is then ignored.
    const generation = this.sessionGeneration;
    const stored = await this.read(kAuthToken);
    if (stored !== null) {
      try {
        const user = await this.api.fetchMe(stored);
        if (generation === this.sessionGeneration) this.setSession(stored, user);
      } catch (e) {
        // A newer session stored its own token meanwhile; that one stays.
        if (isRejectedToken(e) && generation === this.sessionGeneration) await this.remove(kAuthToken);
      }
    }
    this.loaded = true;
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<void> {
    await this.apply(await this.api.login({ email, password }));
  }

  async register(email: string, password: string, displayName: string): Promise<void> {
    await this.apply(await this.api.register({ email, password, displayName }));
  }

  async upgradeGuest(email: string, password: string, displayName: string): Promise<void> {
    await this.apply(await this.api.upgradeGuest({ email, password, displayName }, this.token));
  }

  async continueAsGuest(failureMessage: string): Promise<void> {
    try {
      let deviceId = await this.read(kGuestDeviceId);
      if (deviceId === null) {
        deviceId = makeGuestDeviceId();
        // Stored before the request, so that a retry after a failed call can present the same id.
        await this.write(kGuestDeviceId, deviceId);
      }
      const result = await this.api.guestSession(deviceId);
      this.setSession(result.accessToken, result.user);
      await this.write(kAuthToken, result.accessToken);
    } catch {
      // Reported below as the caller's message.
    }
    // Throws only when no token is held. A storage failure alone does not cause it, since write
    // absorbs the error and the session is set before the token is stored.
    if (this.token === null) throw new ApiException(failureMessage);
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    // The counter and the fields change before the first await, so a restore still in flight is
    // outdated at once and code running during the deletes already sees no session.
    this.sessionGeneration++;
    this.token = null;
    this.user = null;
    apiSession.token = null;
    NavHistory.instance.clear();
    await this.remove(kAuthToken);
    await this.remove(kGuestDeviceId);
    this.notifyListeners();
  }

  /**
   * The server no longer accepts `token`: when it is still this session's, the session ends as a
   * sign-out does (the fingerprint copy stays; its own sign-in meets its own 401). True if it ended.
   */
  async endRejectedSession(token: string): Promise<boolean> {
    // A late 401 for T1 must not end a session that has since moved to T2.
    if (token !== this.token) return false;
    await this.logout();
    return true;
  }

  markLoadedAnyway(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
  }

  async isBiometricAvailable(): Promise<boolean> {
    try {
      return await this.biometrics.isAvailable();
    } catch {
      return false;
    }
  }

  async isBiometricLoginEnabled(): Promise<boolean> {
    return (await this.read(kBiometricToken)) !== null;
  }

  async enableBiometricLogin(reason: string): Promise<boolean> {
    const token = this.token;
    if (token === null) return false;
    if (!(await this.authenticate(reason))) return false;
    await this.write(kBiometricToken, token);
    this.notifyListeners();
    return true;
  }

  async disableBiometricLogin(): Promise<void> {
    await this.remove(kBiometricToken);
    this.notifyListeners();
  }

  async loginWithBiometrics(reason: string): Promise<boolean> {
    // Checked first, so there is no fingerprint prompt when no copy is stored.
    const stored = await this.read(kBiometricToken);
    if (stored === null) return false;
    if (!(await this.authenticate(reason))) return false;
    try {
      const user = await this.api.fetchMe(stored);
      this.setSession(stored, user);
      await this.write(kAuthToken, stored);
      this.notifyListeners();
      return true;
    } catch (e) {
      // A 401 makes the copy useless, so it goes; after other errors it stays for another try.
      // Rethrowing keeps these cases apart from false, which means no copy or a failed check.
      if (isRejectedToken(e)) await this.remove(kBiometricToken);
      throw e;
    }
  }

  /**
   * Listeners run first, then the owner flag is compared. As the last flag starts at null, the
   * first notification passes on even false. The flag is recorded before the call, so a failed
   * sync is not repeated until the flag changes.
   */
  protected override notifyListeners(): void {
    super.notifyListeners();
    const isOwner = this.user?.isOwner ?? false;
    if (isOwner !== this.lastOwnerFlag) {
      this.lastOwnerFlag = isOwner;
      void this.ownerTopics()
        ?.syncOwnerTopics(isOwner)
        .catch(() => {});
    }
  }

  /**
   * Changes memory only; callers store the token and notify. Without the counter step a slow load
   * could overwrite the new session.
   */
  private setSession(token: string, user: User): void {
    this.sessionGeneration++;
    this.token = token;
    this.user = user;
    apiSession.token = token;
  }

  private async apply(result: AuthResult): Promise<void> {
    // Memory comes first: even if storing fails or runs into the timeout the session holds, and
    // listeners hear of it after that attempt.
    this.setSession(result.accessToken, result.user);
    await this.write(kAuthToken, result.accessToken);
    this.notifyListeners();
  }

  private async authenticate(reason: string): Promise<boolean> {
    try {
      await this.biometrics.authenticate(reason);
      return true;
    } catch {
      return false;
    }
  }

  // Encrypted storage: every call is bounded; an error raised by the store wipes it once per run.
  // A call that only timed out gives up without wiping, so a slow start keeps the guest device id.

  private async read(key: string): Promise<string | null> {
    try {
      return await this.bounded(this.storage.get(key));
    } catch (e) {
      await this.failed(`Secure storage read failed (${key}): ${String(e)}`, e);
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.bounded(this.storage.set(key, value));
    } catch (e) {
      await this.failed(`Secure storage write failed (${key}): ${String(e)}`, e);
    }
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.bounded(this.storage.remove(key));
    } catch (e) {
      await this.failed(`Secure storage delete failed (${key}): ${String(e)}`, e);
    }
  }

  private async failed(line: string, error: unknown): Promise<void> {
    console.debug(line);
    if (!(error instanceof StorageTimeout)) await this.wipe();
  }

  private async wipe(): Promise<void> {
    if (this.wiped) return;
    // Set before the await, so a second failure arriving while clear is running does not start
    // another; it stays set even when the clear fails.
    this.wiped = true;
    try {
      await this.bounded(this.storage.clear());
      console.debug('Secure storage reset; sign-in and fingerprint must be set up again');
    } catch (e) {
      console.debug(`Secure storage reset failed: ${String(e)}`);
    }
  }

  /**
   * Races the operation against a timer. A timeout ends the wait, not the operation: a slow write
   * may still reach the store later, but its outcome is ignored because the promise is already
   * settled.
   */
  private bounded<T>(op: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new StorageTimeout()), this.storageTimeoutMs);
      op.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}
