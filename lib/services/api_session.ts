/**
 * The session as every back-end call sees it, kept apart from the client so the session can set it
 * before the client's code (with every record reader) is here.
 */
export const apiSession: {
  /** The bearer token used by every call that brings none. Set only by AuthState. */
  token: string | null;
  /** Told when a request sent with the current token is answered 401. */
  onRejected: ((token: string, message: string) => void) | null;
} = { token: null, onRejected: null };
