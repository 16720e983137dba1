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
