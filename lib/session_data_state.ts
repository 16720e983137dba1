import { ChangeNotifier } from './change_notifier';

export type Token = string | null | undefined;

/**
 * An app-wide object holding one user's data from the back end (the draft slip, the bankroll).
 * It loads once per session token, shares a load already in flight, and drops what it holds when
 * the session changes, so another user's data never shows.
 */
export abstract class SessionDataState extends ChangeNotifier {
  /** The token of the session the held data was fetched for. */
  loadedToken: string | null = null;
  /** True while a load for the current session runs. */
  loading = false;
  /** The session last asked for; answers for any other are dropped. */
  private sessionToken: string | null = null;
  private inFlight: { token: Token; promise: Promise<void> } | null = null;

  protected abstract get hasData(): boolean;
  /** Forgets the held data (no notification). */
  protected abstract clearData(): void;
  /**
   * One request; `isCurrent()` tells whether its answer still belongs to the session. It sets
   * `loading` when it starts and clears it at the end only while it is current.
   */
  protected abstract fetch(token: Token, isCurrent: () => boolean): Promise<void>;

  load(token: Token, options: { force?: boolean } = {}): Promise<void> {
    this.forSession(token);
    if (!options.force && token === this.loadedToken && this.hasData) return Promise.resolve();
    // The root view asks at every rebuild; one request per token is enough.
    const inFlight = this.inFlight;
    if (!options.force && inFlight !== null && inFlight.token === token) return inFlight.promise;
    const promise = this.fetch(token, () => this.sessionToken === (token ?? null)).finally(() => {
      if (this.inFlight?.promise === promise) this.inFlight = null;
    });
    this.inFlight = { token, promise };
    return promise;
  }

  /** Tells the object which session is current; on a change of token (sign-out too) it drops its data. */
  forSession(token: Token): void {
    const next = token ?? null;
    if (next === this.sessionToken) return;
    this.sessionToken = next;
    if (!this.hasData && this.loadedToken === null && !this.loading) return;
    this.clearData();
    this.loadedToken = null;
    // A load still running belongs to the previous session.
    this.loading = false;
    this.notifyListeners();
  }
}
