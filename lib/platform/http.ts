// The HTTP transport of the back-end client: the browser's fetch (http_fetch) or, inside the
// Android app, the native HTTP stack (http_native), picked by http_platform; tests use a fake.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Never present for GET and DELETE. */
  readonly body?: string;
  /** Aborted when the attempt is over, by its time-out or otherwise. */
  readonly signal: AbortSignal;
  readonly timeoutMs: number;
}

/** Status and the body text, decoded by the answer's charset. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

export interface HttpTransport {
  /** Resolves once the whole body is read; rejects with [NetworkError] when nothing came back. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/**
 * Failures where the request cannot have reached the server, so repeating it cannot make it act
 * twice. Transports put exactly these words in such failures; others are never repeated.
 */
export const kRetryablePhrases: readonly string[] = [
  'failed host lookup',
  'no address associated with hostname',
  'connection refused',
  'network is unreachable',
];

/**
 * The request did not get an answer. Where the cause is known to be one the client may safely
 * repeat (no network, host not found, refused connection), the message holds its phrase.
 */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }

  override toString(): string {
    return this.message;
  }
}

/** No complete answer within the attempt's time. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} seconds`);
    this.name = 'HttpTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Sends one request and waits at most [timeoutMs] for its whole answer, body included. The
 * request is aborted when the time is up and, to free its connection, when it is done.
 */
export async function sendWithTimeout(
  transport: HttpTransport,
  request: Omit<HttpRequest, 'signal' | 'timeoutMs'>,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
  });
  const sending = new Promise<HttpAnswer>((resolve) =>
    resolve(transport.send({ ...request, signal: controller.signal, timeoutMs })),
  );
  try {
    return await Promise.race([sending, timeout]);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** The charset parameter of a content type, in lower case, if it names one. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

export function isJsonType(contentType: string | null | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

// The decoder for a body of the content type; none for true Latin-1, which is done by hand (the
// decoder's "latin1" is really windows-1252).
function decoderFor(contentType: string | null | undefined): TextDecoder | null {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'iso-8859-1');
  if (latin1Names.has(charset)) return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

/**
 * Body text by the charset the content type names: JSON without one is UTF-8, anything else
 * without a charset we know is Latin-1 (one character per byte, so nothing is lost).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const decoder = decoderFor(contentType);
  return decoder === null ? latin1(bytes) : decoder.decode(bytes);
}

/** Whether [decodeBody] reads a body of the content type as UTF-8, as the fetch API's text() does. */
export function isUtf8Body(contentType: string | null | undefined): boolean {
  return decoderFor(contentType)?.encoding === 'utf-8';
}

/** A header's value, its name matched without regard to case. */
export function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}
