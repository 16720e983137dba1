/*
 * Checks how answers are decoded, timed out, retried and fetched. The decoding table comes first
 * because decodeBody then serves as the yardstick for the fetch transport, which must give the
 * same text for the same bytes. The error tests tie the transport to the retry rule: the words in
 * a failure's message decide whether a request is repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isRetryable, withRetry } from '../services/retry';
import { charsetOf, decodeBody, HttpTimeoutError, type HttpTransport, NetworkError, sendWithTimeout } from './http';
import { FetchHttpTransport } from './http_fetch';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeBody', () => {
  // Each row gives a name, the bytes, the content type and the expected text. Without a type, the
  // two UTF-8 bytes of "é" (c3 a9) become two characters. The bytes 80 and 9f keep their own code
  // points, where TextDecoder's "latin1" would turn 80 into "€". TextDecoder throws on "klingon",
  // and that falls back to Latin-1.
  it.each<[string, Uint8Array, string | null, string]>([
    ['JSON without a charset as UTF-8', utf8('{"a":"é€"}'), 'application/json', '{"a":"é€"}'],
    ['JSON with a named UTF-8', utf8('"é"'), 'Application/JSON; charset="UTF-8"', '"é"'],
    ['text without a charset as Latin-1', bytes(0x63, 0x61, 0x66, 0xe9), 'text/html', 'café'],
    ['no content type as Latin-1', utf8('é'), null, 'Ã©'],
    [
      'Latin-1 by hand, also 0x80-0x9f',
      bytes(0x80, 0x9f, 0xff),
      'text/plain; charset=ISO-8859-1',
      '\u0080\u009f\u00ff',
    ],
    ['an unknown charset as Latin-1', bytes(0xe9), 'application/json; charset=klingon', 'é'],
    ['another known charset', bytes(0xac, 0x20, 0x41, 0x00), 'text/plain; charset=utf-16le', '€A'],
    ['UTF-8 named on text', utf8('Москва'), 'text/plain;charset=utf-8', 'Москва'],
    ['a JSON-like type is not JSON', bytes(0xe9), 'application/problem+json', 'é'],
  ])('%s', (_, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('decodes long Latin-1 bodies whole', () => {
    // Longer than one 0x8000 chunk: 100,000 bytes take three full chunks of 32,768 and a last one
    // of 1,696, so a lost or doubled chunk would change the length.
    const long = new Uint8Array(100_000).fill(0x61);
    expect(decodeBody(long, null)).toHaveLength(100_000);
  });

  // An empty charset counts as none, so the default for the type applies; the last row has another
  // parameter first, spaces around "=", and quotes.
  it.each([
    ['text/plain', undefined],
    ['text/plain; charset=', undefined],
    ['text/plain; format=flowed; Charset = "Latin1"', 'latin1'],
  ])('charsetOf(%j) is %j', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});

describe('sendWithTimeout', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up after the time and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const transport: HttpTransport = {
      send: (request) => {
        signal = request.signal;
        // Never settles, so only the timer can end the race.
        return new Promise(() => {});
      },
    };
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it yet.
    const outcome = sendWithTimeout(transport, { method: 'GET', url: 'https://x.test/', headers: {} }, 15_000).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String(error)).toBe('No answer within 15 seconds');
    // The abort comes from the finally block, which runs after a time-out as after an answer.
    expect(signal?.aborted).toBe(true);
  });

  it('turns a transport that throws at once into a failed result', async () => {
    const transport: HttpTransport = {
      send: () => {
        // Thrown synchronously, not as a rejected promise. The Promise executor around send turns
        // it into a rejection inside the race, so the finally block still clears the timer.
        throw new NetworkError('Connection refused');
      },
    };
    await expect(
      sendWithTimeout(transport, { method: 'GET', url: 'https://x.test/', headers: {} }, 1000),
    ).rejects.toThrow('Connection refused');
  });
});

describe('withRetry', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the first success, whatever it holds', async () => {
    // A status of 500 is still an answer: the promise resolved, so the value comes back as it is.
    await expect(withRetry(() => Promise.resolve({ status: 500 }))).resolves.toEqual({ status: 500 });
  });

  it('rethrows the very failure that is not repeated', async () => {
    // This message holds none of the retryable phrases: a connection reset can come after the
    // server has acted. toBe asks for the same error object, not a wrapped one.
    const failure = new Error('Connection reset by peer');
    const action = vi.fn(() => Promise.reject(failure));
    await expect(withRetry(action)).rejects.toBe(failure);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('rethrows the last failure after three attempts', async () => {
    vi.useFakeTimers();
    let n = 0;
    // The counter marks each attempt, so "#3" below proves that the last failure is thrown and not
    // the first.
    const action = vi.fn(() => Promise.reject(new Error(`SocketException: Connection refused #${++n}`)));
    const outcome = withRetry(action).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(String(await outcome)).toBe('Error: SocketException: Connection refused #3');
    expect(action).toHaveBeenCalledTimes(3);
  });

  // The phrases match in any letter case and in a bare string too. A time-out is not repeated,
  // since the request may have reached the server. Object.create(null) has no toString, so
  // converting it to a string throws; the answer must still be false.
  it.each<[unknown, boolean]>([
    [new NetworkError('FAILED HOST LOOKUP'), true],
    ['network is unreachable', true],
    [new HttpTimeoutError(15_000), false],
    [Object.create(null), false],
    [undefined, false],
  ])('isRetryable(%s) is %s', (error, retryable) => {
    expect(isRetryable(error)).toBe(retryable);
  });
});

describe('FetchHttpTransport', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const request = (method: 'GET' | 'POST', body?: string) => ({
    method,
    url: 'https://api.test/x',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body }),
    signal: new AbortController().signal,
    timeoutMs: 15_000,
  });

  it('sends the request as given and decodes the answer by its charset', async () => {
    // The lone byte e9 is "é" in Latin-1 but broken UTF-8, so a plain text() on this response
    // would give a replacement character.
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(bytes(0xe9), { status: 201, headers: { 'Content-Type': 'text/plain' } })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const answer = await new FetchHttpTransport().send(request('POST', '{"a":1}'));
    expect(answer).toEqual({ status: 201, body: 'é' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/x');
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
  });

  // The expected text is whatever decodeBody gives. The rows are those where two ways of decoding
  // could part: a byte order mark, broken sequences, an unusual label for UTF-8, and 80, which is
  // "€" in windows-1252 but a control character in Latin-1.
  it.each<[string, Uint8Array<ArrayBuffer>, string | null]>([
    ['UTF-8 JSON, a mark at the start', bytes(0xef, 0xbb, 0xbf, ...utf8('["é€"]')), 'application/json'],
    ['UTF-8 with a broken sequence', bytes(0x22, 0xc3, 0x28, 0xe2, 0x82, 0x22), 'application/json; charset=UTF8'],
    ['UTF-8 named by another label', utf8('"Москва"'), 'text/plain; charset=unicode-1-1-utf-8'],
    ['Latin-1 by hand', bytes(0x80, 0xe9), 'text/plain; charset=latin1'],
    ['windows-1252', bytes(0x80, 0xe9), 'text/plain; charset=windows-1252'],
    ['no content type', utf8('é'), null],
  ])('reads %s as decodeBody does', async (_, body, contentType) => {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(body, { status: 200, headers: contentType ? { 'Content-Type': contentType } : {} })),
    );
    const answer = await new FetchHttpTransport().send(request('GET'));
    expect(answer.body).toBe(decodeBody(body, contentType));
  });

  // fetch fails with the same error in both rows. Only when the browser reports itself offline
  // does the message gain "Network is unreachable", the phrase that makes it retryable; online,
  // the request may have been sent.
  it.each<[boolean, string]>([
    [true, 'Failed to fetch'],
    [false, 'Network is unreachable (Failed to fetch)'],
  ])('online %s: a failure reads %j', async (online, text) => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const error = await new FetchHttpTransport().send(request('GET')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(String(error)).toBe(text);
    expect(isRetryable(error)).toBe(!online);
  });

  it('counts reading the body in the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      // The status and headers arrive at once, but the body stops after its first piece and is
      // never closed. It errors only on abort, which comes after the time-out has settled the
      // race, so the caller sees HttpTimeoutError and not "aborted".
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(utf8('{"a":'));
          init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return Promise.resolve(new Response(stream, { status: 200, headers: { 'Content-Type': 'application/json' } }));
    });
    const outcome = sendWithTimeout(
      new FetchHttpTransport(),
      { method: 'GET', url: 'https://api.test/x', headers: {} },
      15_000,
    ).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });
});
