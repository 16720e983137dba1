import { ChangeNotifier } from './change_notifier';
import { isUnreadableAnswer } from './services/api_exception';

export type Token = string | null | undefined;

/** One operation's hold on the session it began in. */
export interface SessionScope {
  /** True while the session the operation began in is still the one held. */
  current(): boolean;
  /**
   * Sends one request. Its answer is applied only while the operation's session is still held and
   * no answer to a request sent after it has been applied; otherwise it is dropped. The promise
   * gives the answer (or the failure) either way.
   */
  send<T>(request: () => Promise<T>, apply: (answer: T) => void): Promise<T>;
}

/**
 * An app-wide object holding one user's data from the back end (the draft slip, the bankroll).
 * It loads once per session token, shares a load already in flight, and drops what it holds when
 * the session changes, so another user's data never shows: every answer, to a load or a change,
 * is applied only if it belongs to the session held now, and the held data follows the newest
 * request sent.
 */
export abstract class SessionDataState<D> extends ChangeNotifier {
  /** The token of the session the held data was fetched for. */
  loadedToken: string | null = null;
  /** True while a load for the current session runs. */
  loading = false;
  /** The session last asked for. */
  private sessionToken: string | null = null;
  /** Counts session changes, so an answer from before a sign-out and sign-in never passes. */
  private epoch = 0;
  /** The number of the last request sent, and of the last one whose answer was applied. */
  private sent = 0;
  private applied = 0;
  private inFlight: { epoch: number; token: Token; promise: Promise<void> } | null = null;

  protected abstract get hasData(): boolean;
  /** Forgets the held data (no notification). */
  protected abstract clearData(): void;
  protected abstract fetchData(token: Token): Promise<D>;
  /** Holds a loaded answer (no notification). */
  protected abstract applyLoaded(data: D): void;
  /** A load of the current session begins (before the notification). */
  protected loadStarted(): void {}
  /** The newest request's load failed; what is held stays. */
  protected loadFailed(_error: unknown): void {}

  load(token: Token, options: { force?: boolean } = {}): Promise<void> {
    this.forSession(token);
    if (!options.force && token === this.loadedToken && this.hasData) return Promise.resolve();
    // The root view asks at every rebuild; one request per token is enough.
    const inFlight = this.inFlight;
    if (!options.force && inFlight !== null && inFlight.epoch === this.epoch && inFlight.token === token) {
      return inFlight.promise;
    }
    const promise = this.runLoad(token).finally(() => {
      if (this.inFlight?.promise === promise) this.inFlight = null;
    });
    this.inFlight = { epoch: this.epoch, token, promise };
    return promise;
  }

  /** Tells the object which session is current; on a change of token (sign-out too) it drops its data. */
  forSession(token: Token): void {
    const next = token ?? null;
    if (next === this.sessionToken) return;
    this.sessionToken = next;
    this.epoch++;
    if (!this.hasData && this.loadedToken === null && !this.loading) return;
    this.clearData();
    this.loadedToken = null;
    // A load still running belongs to the previous session.
    this.loading = false;
    this.notifyListeners();
  }

  /** Begins an operation of the caller's session `token`, which becomes the session held. */
  protected session(token: Token): SessionScope {
    this.forSession(token);
    const epoch = this.epoch;
    const current = (): boolean => this.epoch === epoch;
    return {
      current,
      send: async <T>(request: () => Promise<T>, apply: (answer: T) => void): Promise<T> => {
        const seq = ++this.sent;
        const answer = await request();
        if (current() && seq > this.applied) {
          this.applied = seq;
          this.loadedToken = token ?? null;
          apply(answer);
        }
        return answer;
      },
    };
  }

  /**
   * Sends one change of the held data. When the server did it but its answer cannot be read, the
   * data is fetched again (with [onUnread] run first) before the error goes on to the caller,
   * which then shows what the server holds rather than a failure.
   */
  protected async change<T>(
    scope: SessionScope,
    token: Token,
    request: () => Promise<T>,
    apply: (answer: T) => void,
    onUnread?: () => void,
  ): Promise<T> {
    try {
      return await scope.send(request, apply);
    } catch (e) {
      if (isUnreadableAnswer(e) && scope.current()) {
        onUnread?.();
        await this.load(token, { force: true });
      }
      throw e;
    }
  }

  private async runLoad(token: Token): Promise<void> {
    const scope = this.session(token);
    this.loading = true;
    this.loadStarted();
    this.notifyListeners();
    const seq = this.sent + 1;
    try {
      await scope.send(
        () => this.fetchData(token),
        (data) => this.applyLoaded(data),
      );
    } catch (e) {
      // Only the newest request's failure is news; a later answer already says more.
      if (scope.current() && seq > this.applied) this.loadFailed(e);
    }
    if (scope.current()) this.loading = false;
    this.notifyListeners();
  }
}
