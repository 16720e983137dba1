/**
 * The back-end client's one error. The message is meant for the user as it stands, and the
 * text form is the message alone, so a screen showing any caught error shows just that.
 */
export class ApiException extends Error {
  /** The answer's status when the server answered, so callers need not read it from texts. */
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
  }

  override toString(): string {
    return this.message;
  }
}

/** A request the client cannot make at all, such as an HTTP method it does not send. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return this.message;
  }
}

// The reader's errors of success answers. They stay the reader's own errors (a SyntaxError, a
// FormatError), so what a call throws does not change; the mark only tells them apart from a
// failed request.
const unreadableAnswers = new WeakSet<object>();

/**
 * Marks [error], thrown while reading the body of a success answer: the server did what was
 * asked, but what it answered is unknown. Gives the error back.
 */
export function markUnreadableAnswer<E>(error: E): E {
  if (typeof error === 'object' && error !== null) unreadableAnswers.add(error);
  return error;
}

/**
 * Whether [error] is a success answer that could not be read. Callers that changed something
 * reload it rather than report a failure, which would invite the user to do it again.
 */
export function isUnreadableAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreadableAnswers.has(error);
}
