/*
 * Tests the request core of ApiService and its helpers against a fake transport and a fake clock,
 * so nothing goes over the network and no pause takes real time. A test queues answers or
 * failures, makes a call through TestApi, and lets run or settle turn the promise into an Outcome
 * it can inspect. The transport, the current token, the catalogue and the base address are shared
 * by the whole module, so beforeEach sets them anew. The last groups need no clock: they call the
 * answer shapes, buildQuery and pathSegment directly.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setCurrentL10n } from '../current_l10n';
import { type AppLocalizations, lookupAppLocalizations } from '../l10n/app_localizations';
import { FormatError, type JsonMap, reqString } from '../models/json';
import { HttpTimeoutError, NetworkError } from '../platform/http';
import { answer, failWith, FakeHttpTransport, hang } from '../platform/http_fake';
import { setHttpTransport } from '../platform/http_platform';
import {
  type AnswerShape,
  ApiException,
  ApiService,
  ArgumentError,
  buildQuery,
  isUnreadableAnswer,
  kNotConfiguredMessage,
  lenientListShape,
  listShape,
  noAnswer,
  objectShape,
  optionalObjectShape,
  pathSegment,
  type Token,
  trimmedOptionalObjectShape,
} from './api_service';

/**
 * Vitest moves vi.mock above the imports, so an object its factory uses must be hoisted as well.
 * Tests change base on this object.
 */
const config = vi.hoisted(() => ({ base: 'https://api.test' }));
vi.mock('../config', () => ({
  kUnconfiguredMarker: 'UNCONFIGURED',
  // A getter, so the address is looked up on each access. A plain value would be fixed when the
  // module is first loaded, and a test could not change it.
  get kApiBaseUrl() {
    return config.base;
  },
}));

/** Opens the core to the tests. */
class TestApi extends ApiService {
  send(method: string, path: string, body?: unknown, token?: Token) {
    return this._authRequest(method, path, { body, token });
  }
  getRaw(path: string, token?: Token) {
    return this._get(path, token);
  }
  /**
   * The body comes as a function because this variant makes it again for each attempt.
   */
  withCurrentToken(path: string, body: () => unknown, anyStatus: boolean) {
    return this._currentTokenRequest('POST', path, body, anyStatus);
  }
  /**
   * Goes through the whole path of an endpoint call: request, status rule, then the shape applied
   * to the body. deleteShaped and postShaped do the same.
   */
  getShaped<T>(path: string, shape: AnswerShape<T>, token?: Token) {
    return this.get(path, shape, token);
  }
  deleteShaped<T>(path: string, shape: AnswerShape<T>, token?: Token) {
    return this.delete(path, shape, token);
  }
  postShaped<T>(path: string, shape: AnswerShape<T>, body?: unknown, token?: Token) {
    return this.post(path, shape, body, token);
  }
}

/**
 * The result of a promise as plain data, so a test can hold a failure while it moves the clock.
 */
type Outcome = { value: unknown } | { error: unknown };

/**
 * Attaches both handlers at once. Otherwise a promise that rejects while the test is still moving
 * the clock would be reported as an unhandled rejection.
 */
function settle(p: Promise<unknown>): Promise<Outcome> {
  return p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/**
 * For calls whose exact timing does not matter. The timers must run before the outcome is awaited:
 * the fake clock stands still on its own, so awaiting first would never get past a retry pause.
 */
async function run(p: Promise<unknown>): Promise<Outcome> {
  const outcome = settle(p);
  await vi.runAllTimersAsync();
  return outcome;
}

function errorOf(outcome: Outcome): unknown {
  // Looks for the key, not the value, and prints the unexpected answer so that the failing test
  // explains itself.
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  return outcome.error;
}

let fake: FakeHttpTransport;
/**
 * One instance serves all tests, since the token is static and the transport is set from outside.
 */
const api = new TestApi();

beforeEach(() => {
  // Comes before any request is made, so that the timers a request starts belong to the fake
  // clock.
  vi.useFakeTimers();
  config.base = 'https://api.test';
  fake = new FakeHttpTransport();
  setHttpTransport(fake);
  // Static, so a token set by one test would otherwise be sent by the next.
  ApiService.currentToken = null;
  setCurrentL10n(null);
});

afterEach(() => {
  setHttpTransport(null);
  vi.useRealTimers();
});

describe('not configured', () => {
  it.each([
    ['a request', () => api.send('GET', '/auth/me', undefined, 't')],
    ['the GET variant', () => api.getRaw('/leagues', 't')],
    ['the current-token variant', () => api.withCurrentToken('/device-tokens', () => ({ token: 'p' }), true)],
  ])('%s fails at once and sends nothing', async (_, call) => {
    config.base = 'https://UNCONFIGURED.invalid';
    // Uses settle, not run: the clock does not move, so the failure has to come without any pause
    // or retry.
    const error = errorOf(await settle(call()));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(kNotConfiguredMessage);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('status', () => {
  it('gives the answer of status 200', async () => {
    fake.enqueue(answer(200, '{"ok":true}'));
    expect(await run(api.send('GET', '/x'))).toEqual({ value: { status: 200, body: '{"ok":true}' } });
    expect(fake.requests[0].url).toBe('https://api.test/x');
  });

  // Only 200 counts as success, so 201 and 204 fail too. A detail that is a string becomes the
  // message, even an empty one. A detail that is a list or null, or a body that is not an object
  // with that key, gives the general text with the whole body in it.
  it.each([
    [201, '{"id":"a"}', 'Backend returned 201: {"id":"a"}'],
    [204, '', 'Backend returned 204: '],
    [302, '', 'Backend returned 302: '],
    [400, '{"detail":"Email already registered"}', 'Email already registered'],
    [401, '{"detail":""}', ''],
    [
      422,
      '{"detail":[{"loc":["body","email"],"msg":"bad"}]}',
      'Backend returned 422: {"detail":[{"loc":["body","email"],"msg":"bad"}]}',
    ],
    [404, '{"detail":null}', 'Backend returned 404: {"detail":null}'],
    [500, '["detail"]', 'Backend returned 500: ["detail"]'],
    [500, '"detail"', 'Backend returned 500: "detail"'],
    [502, '<html><body>Bad gateway</body></html>', 'Backend returned 502: <html><body>Bad gateway</body></html>'],
  ])('status %i with %j fails with %j', async (status, body, message) => {
    fake.enqueue(answer(status, body));
    const error = errorOf(await run(api.send('POST', '/x', { a: 1 })));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    // ApiException overrides toString; the one inherited from Error would put the name in front of
    // the message.
    expect(String(error)).toBe(message);
    expect((error as ApiException).status).toBe(status);
    expect(fake.requests).toHaveLength(1);
  });

  it('applies the same rule to the GET variant', async () => {
    fake.enqueue(answer(503, 'down'));
    const error = errorOf(await run(api.getRaw('/leagues')));
    expect((error as ApiException).message).toBe('Backend returned 503: down');
  });
});

describe('retry', () => {
  it('succeeds after two refusals, pausing 400 ms and then 1200 ms', async () => {
    const refused = failWith(new NetworkError('Connection refused'));
    fake.enqueue(refused, refused, answer(200, '{}'));
    const outcome = settle(api.send('POST', '/x', { n: 1 }));
    // Moving by 0 ms lets pending promise steps run, so the first attempt goes out while the clock
    // stays at zero.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests).toHaveLength(1);
    // One millisecond short, then the last one: the second attempt is due at exactly 400 ms, and
    // the third 1200 ms after it, 1600 ms from the start.
    await vi.advanceTimersByTimeAsync(399);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1199);
    expect(fake.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(3);
    expect(await outcome).toEqual({ value: { status: 200, body: '{}' } });
    expect(fake.requests.map((r) => r.body)).toEqual(['{"n":1}', '{"n":1}', '{"n":1}']);
  });

  it('gives up after the third refusal with the refusal text', async () => {
    const refused = failWith(new NetworkError('Connection refused'));
    // The fourth entry would succeed, so one attempt too many would turn the expected failure into
    // a value.
    fake.enqueue(refused, refused, refused, answer(200, '{}'));
    const error = errorOf(await run(api.send('GET', '/x')));
    expect((error as ApiException).message).toBe('Could not reach backend: Connection refused');
    // No answer came, so there is no status to report.
    expect((error as ApiException).status).toBeUndefined();
    expect(fake.requests).toHaveLength(3);
  });

  // The decision goes by the failure text. "Failed to fetch" alone is not repeated, but the same
  // words inside "Network is unreachable (...)" are. A reset connection is not repeated; it can
  // happen after the server has received the request, and a repeat could then make a change twice.
  it.each([
    ['Failed host lookup: Unable to resolve host "api.test"', 2],
    ['Unable to resolve host "api.test": No address associated with hostname', 2],
    ['failed to connect: ECONNREFUSED (Connection refused)', 2],
    ['Network is unreachable (Failed to fetch)', 2],
    ['Failed to fetch', 1],
    ['Connection reset by peer', 1],
    ['Handshake failed', 1],
  ])('%j gives %i attempt(s) before the answer', async (text, attempts) => {
    fake.enqueue(failWith(new NetworkError(text)), answer(200, '{}'));
    const outcome = await run(api.send('GET', '/x'));
    expect(fake.requests).toHaveLength(attempts);
    if (attempts === 1) {
      expect((errorOf(outcome) as ApiException).message).toBe(`Could not reach backend: ${text}`);
    } else {
      expect(outcome).toEqual({ value: { status: 200, body: '{}' } });
    }
  });

  it('does not repeat on an error answer', async () => {
    // The body holds the words that lead to a retry in a transport failure. Here they come with an
    // answer, so they must not count.
    fake.enqueue(answer(503, 'connection refused'), answer(200, '{}'));
    await run(api.send('GET', '/x'));
    expect(fake.requests).toHaveLength(1);
  });

  it('fails a hanging request after 15 s and does not repeat it', async () => {
    fake.enqueue(hang, answer(200, '{}'));
    const outcome = settle(api.send('POST', '/x'));
    // Stops one millisecond short of the limit, so the next step lands exactly on 15 s.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = errorOf(await outcome);
    expect((error as ApiException).message).toBe(`Could not reach backend: ${String(new HttpTimeoutError(15_000))}`);
    // The request is also cancelled, not merely given up on by the caller.
    expect(fake.requests[0].signal.aborted).toBe(true);
    // Far longer than both retry pauses together, so a late second attempt would show.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.requests).toHaveLength(1);
  });

  it('takes an answer that arrives just inside 15 s', async () => {
    // Answers on the fake clock one millisecond before the limit.
    fake.enqueue(() => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: '[]' }), 14_999)));
    expect(await run(api.send('GET', '/x'))).toEqual({ value: { status: 200, body: '[]' } });
  });

  it('turns any other transport failure into the could-not-reach text', async () => {
    fake.enqueue(failWith(new Error('boom')));
    const error = errorOf(await run(api.send('GET', '/x')));
    // An ordinary Error appears in its string form, with "Error:" in front, whereas a NetworkError
    // contributes its bare text.
    expect((error as ApiException).message).toBe('Could not reach backend: Error: boom');
  });
});

describe('method and body', () => {
  // GET and DELETE drop a body they are given, while POST without one sends an empty string. Null
  // fields stay in the JSON, and a Date is written in UTC; month 2 is March, as JavaScript counts
  // months from 0.
  it.each([
    ['GET', { a: 1 }, undefined],
    ['DELETE', { a: 1 }, undefined],
    ['POST', undefined, ''],
    ['POST', { b: 2, a: [1, 'x'], c: null }, '{"b":2,"a":[1,"x"],"c":null}'],
    ['PUT', { a: true }, '{"a":true}'],
    ['PATCH', { at: new Date(Date.UTC(2025, 2, 1, 23)) }, '{"at":"2025-03-01T23:00:00.000Z"}'],
  ])('%s with %j sends body %j', async (method, body, sent) => {
    fake.enqueue(answer(200, '{}'));
    await run(api.send(method, '/x', body));
    expect(fake.requests[0].method).toBe(method);
    expect(fake.requests[0].body).toBe(sent);
    // Checks that the key is absent, which reading the body cannot tell apart from a key set to
    // undefined.
    expect('body' in fake.requests[0]).toBe(sent !== undefined);
  });

  it('fails an unsupported method with the argument error itself, sending nothing', async () => {
    fake.enqueue(answer(200, '{}'));
    const error = errorOf(await run(api.send('HEAD', '/x')));
    expect(error).toBeInstanceOf(ArgumentError);
    // A wrong method is a mistake in the calling code, so it must not come out as a message about
    // the back end.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(String(error)).toBe('Unsupported method: HEAD');
    expect(fake.requests).toHaveLength(0);
  });

  it('fails a malformed URL with the parser error', async () => {
    const error = errorOf(await run(api.send('GET', ':99999/x')));
    expect(error).toBeInstanceOf(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('headers', () => {
  // Undefined and null both fall back to the current token, but an empty string counts as given
  // and yields "Bearer " with nothing after it.
  it.each<[string, Token, string | null, string | undefined]>([
    ['an explicit token beats the current one', 'given', 'current', 'Bearer given'],
    ['the current token without one', undefined, 'current', 'Bearer current'],
    ['the current token for null', null, 'current', 'Bearer current'],
    ['no header without either', undefined, null, undefined],
    ['an empty token', '', 'current', 'Bearer '],
  ])('%s', async (_, token, current, authorization) => {
    ApiService.currentToken = current;
    fake.enqueue(answer(200, '{}'));
    await run(api.send('GET', '/x', undefined, token));
    expect(fake.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      ...(authorization === undefined ? {} : { Authorization: authorization }),
    });
  });

  it('keeps the headers of the first attempt on retries', async () => {
    ApiService.currentToken = 'old';
    fake.enqueue(failWith(new NetworkError('Connection refused')), (request) => {
      ApiService.currentToken = 'new';
      return { status: 200, body: request.headers.Authorization ?? '' };
    });
    expect(await run(api.send('GET', '/x'))).toEqual({ value: { status: 200, body: 'Bearer old' } });
  });

  it('makes the headers of the GET variant for every attempt', async () => {
    ApiService.currentToken = 'old';
    fake.enqueue(
      (request) => {
        // The token changes while the first attempt is under way. That attempt then fails with a
        // text that leads to a retry, and the second one echoes its header: "Bearer new" shows the
        // header was built again.
        ApiService.currentToken = 'new';
        return Promise.reject(new NetworkError(`Connection refused ${request.headers.Authorization}`));
      },
      (request) => ({ status: 200, body: request.headers.Authorization ?? '' }),
    );
    expect(await run(api.getRaw('/leagues'))).toEqual({ value: { status: 200, body: 'Bearer new' } });
  });
});

describe('current-token variant', () => {
  it('counts any status as done and makes the body for every attempt', async () => {
    // Counts how often the body is made: 1 for the refused attempt, 2 for the repeat.
    let n = 0;
    ApiService.currentToken = 'tok';
    fake.enqueue(failWith(new NetworkError('Network is unreachable')), answer(500, 'oops'));
    // With true as the last argument even the 500 comes back as a value, not as an error.
    const outcome = await run(api.withCurrentToken('/device-tokens', () => ({ n: ++n }), true));
    expect(outcome).toEqual({ value: { status: 500, body: 'oops' } });
    expect(fake.requests.map((r) => r.body)).toEqual(['{"n":1}', '{"n":2}']);
    expect(fake.requests[1].headers.Authorization).toBe('Bearer tok');
  });

  it('otherwise reads the status like any request', async () => {
    fake.enqueue(answer(403, '{"detail":"Owners only"}'));
    const error = errorOf(await run(api.withCurrentToken('/leagues/1', () => ({ on: true }), false)));
    expect((error as ApiException).message).toBe('Owners only');
  });
});

describe('error texts', () => {
  it('are English before the routed app is mounted', async () => {
    // "Connection reset" is not repeated, so each of the two calls uses up exactly one queued
    // entry.
    fake.enqueue(answer(500, 'x'), failWith(new NetworkError('Connection reset')));
    expect((errorOf(await run(api.send('GET', '/x'))) as Error).message).toBe('Backend returned 500: x');
    expect((errorOf(await run(api.send('GET', '/x'))) as Error).message).toBe(
      'Could not reach backend: Connection reset',
    );
  });

  it('follow the catalogue of the routed app', async () => {
    const en = lookupAppLocalizations('en');
    // The English catalogue with just the two error texts replaced.
    const other: AppLocalizations = {
      ...en,
      commonBackendError: (status: number, body: string) => `Server ${status} – ${body}`,
      commonCouldNotReachBackend: (error: string) => `Kein Server: ${error}`,
    };
    // The service instance already exists at this point, so the new texts show that the catalogue
    // is looked up when an error is made. Setting null further down brings the English texts back.
    setCurrentL10n(other);
    fake.enqueue(answer(500, 'x'), failWith(new NetworkError('Connection reset')));
    expect((errorOf(await run(api.send('GET', '/x'))) as Error).message).toBe('Server 500 – x');
    expect((errorOf(await run(api.send('GET', '/x'))) as Error).message).toBe('Kein Server: Connection reset');
    setCurrentL10n(null);
    fake.enqueue(answer(500, 'x'));
    expect((errorOf(await run(api.send('GET', '/x'))) as Error).message).toBe('Backend returned 500: x');
  });
});

describe('logging', () => {
  it('never writes a token', async () => {
    const lines: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      }),
    );
    ApiService.currentToken = 'current-secret-token';
    // Five entries for four calls: the first two take one each, the third is refused and then
    // fails with "boom" on its second attempt, and the fourth hangs until the time limit.
    fake.enqueue(
      answer(200, '{}'),
      answer(401, '{"detail":"bad"}'),
      failWith(new NetworkError('Connection refused')),
      failWith(new NetworkError('boom')),
      hang,
    );
    await run(api.send('POST', '/x', { a: 1 }, 'given-secret-token'));
    await run(api.send('GET', '/x'));
    await run(api.send('GET', '/x', undefined, 'given-secret-token'));
    await run(api.getRaw('/x'));
    // Restored before the check, so that the console works again if the check fails.
    spies.forEach((s) => s.mockRestore());
    expect(lines.filter((args) => /secret-token/.test(args.map(String).join(' ')))).toEqual([]);
  });
});

/**
 * The reader handed to the shapes. It fails with a FormatError when the id is not a string, as for
 * {"id":7}.
 */
const idOf = (m: JsonMap) => reqString(m, 'id', 'Thing');

describe('answer shapes', () => {
  // The last column is a value or an error class. Text that is not JSON gives a SyntaxError, and
  // JSON of the wrong kind a FormatError. The lenient list skips items that are not objects, where
  // the strict list fails on the first. A lone space is an error for the optional object but
  // counts as empty for the trimmed one.
  it.each<[string, AnswerShape<unknown>, string, unknown]>([
    ['object', objectShape(idOf, 'Thing'), '{"id":"a"}', 'a'],
    ['object', objectShape(idOf, 'Thing'), '[]', FormatError],
    ['object', objectShape(idOf, 'Thing'), 'null', FormatError],
    ['object', objectShape(idOf, 'Thing'), '', SyntaxError],
    ['list', listShape(idOf), '[{"id":"a"},{"id":"b"}]', ['a', 'b']],
    ['list', listShape(idOf), '[{"id":"a"},1]', FormatError],
    ['list', listShape(idOf), '{}', FormatError],
    ['lenient list', lenientListShape(idOf), '', []],
    ['lenient list', lenientListShape(idOf), 'null', []],
    ['lenient list', lenientListShape(idOf), '{"id":"a"}', []],
    ['lenient list', lenientListShape(idOf), '[1,{"id":"a"},null,[],{"id":"b"}]', ['a', 'b']],
    ['lenient list', lenientListShape(idOf), ' null', []],
    ['lenient list', lenientListShape(idOf), 'nope', SyntaxError],
    ['optional object', optionalObjectShape(idOf), '', undefined],
    ['optional object', optionalObjectShape(idOf), 'null', undefined],
    ['optional object', optionalObjectShape(idOf), ' null ', undefined],
    ['optional object', optionalObjectShape(idOf), '{"id":"a"}', 'a'],
    ['optional object', optionalObjectShape(idOf), '3', FormatError],
    ['optional object', optionalObjectShape(idOf), ' ', SyntaxError],
    ['trimmed optional object', trimmedOptionalObjectShape(idOf), ' \n', undefined],
    ['trimmed optional object', trimmedOptionalObjectShape(idOf), ' null\n', undefined],
    ['trimmed optional object', trimmedOptionalObjectShape(idOf), '\t{"id":"a"} ', 'a'],
    ['trimmed optional object', trimmedOptionalObjectShape(idOf), '[{"id":"a"}]', undefined],
    ['trimmed optional object', trimmedOptionalObjectShape(idOf), '"x"', undefined],
    ['trimmed optional object', trimmedOptionalObjectShape(idOf), '{', SyntaxError],
    ['no answer', noAnswer, 'not json at all', undefined],
  ])('%s of %j', (_, shape, body, expected) => {
    if (expected === FormatError || expected === SyntaxError) {
      // The shape is called inside a function, since toThrow has to catch the error itself.
      expect(() => shape(body)).toThrow(expected);
    } else {
      expect(shape(body)).toEqual(expected);
    }
  });

  it('reads the body of an endpoint call, failing with the decoder error unwrapped', async () => {
    fake.enqueue(answer(200, '{"id":"a"}'), answer(200, '<html>'), answer(200, 'ignored'));
    expect(await run(api.getShaped('/t', objectShape(idOf)))).toEqual({ value: 'a' });
    // The status was 200, so the decoder's own error comes through and not an ApiException.
    expect(errorOf(await run(api.postShaped('/t', objectShape(idOf), { x: 1 })))).toBeInstanceOf(SyntaxError);
    expect(await run(api.deleteShaped('/t', noAnswer))).toEqual({ value: undefined });
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'DELETE']);
  });

  it('tells a success answer that cannot be read from a request that failed', async () => {
    // Used in order by five calls. The last call takes all three refusals, because a refused
    // connection is tried three times before it fails.
    fake.enqueue(
      answer(200, '<html>'),
      answer(200, '{"id":7}'),
      answer(404, '{"detail":"Not found"}'),
      answer(500, '<html>'),
      failWith(new NetworkError('Connection refused')),
      failWith(new NetworkError('Connection refused')),
      failWith(new NetworkError('Connection refused')),
    );
    const notJson = errorOf(await run(api.postShaped('/t', objectShape(idOf), { x: 1 })));
    const wrongKind = errorOf(await run(api.postShaped('/t', objectShape(idOf), { x: 1 })));
    expect(notJson).toBeInstanceOf(SyntaxError);
    expect(wrongKind).toBeInstanceOf(FormatError);
    expect([notJson, wrongKind].map(isUnreadableAnswer)).toEqual([true, true]);
    const failed = [
      errorOf(await run(api.postShaped('/t', objectShape(idOf), { x: 1 }))),
      errorOf(await run(api.postShaped('/t', objectShape(idOf), { x: 1 }))),
      errorOf(await run(api.postShaped('/t', objectShape(idOf), { x: 1 }))),
    ];
    expect(failed.every((e) => e instanceof ApiException)).toBe(true);
    // The 500 also carries HTML that is not JSON, yet it is not marked: only reading the body of a
    // success answer sets the mark.
    expect(failed.map(isUnreadableAnswer)).toEqual([false, false, false]);
    // The mark belongs to the one error object, so another error of the same class does not have
    // it.
    expect(isUnreadableAnswer(new SyntaxError('not from an answer'))).toBe(false);
  });

  it('either give a value or throw the decoder or format error, for any body', () => {
    const shapes = [
      objectShape(idOf),
      listShape(idOf),
      lenientListShape(idOf),
      optionalObjectShape(idOf),
      trimmedOptionalObjectShape(idOf),
      noAnswer,
    ];
    // With no required keys the id may be missing altogether, besides being a string, a number or
    // null.
    const thing = fc.record({ id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) }, { requiredKeys: [] });
    // Random strings are mostly not JSON, so the other sources supply valid JSON, JSON with white
    // space around it, lists that mix things with other values, and a few fixed edge cases.
    const body = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => ` ${JSON.stringify(v)}\n`),
      fc.array(fc.oneof(thing, fc.jsonValue())).map((v) => JSON.stringify(v)),
      thing.map((v) => JSON.stringify(v)),
      fc.constantFrom('', 'null', ' null ', '{', '[1,', 'NaN', '\u00ff'),
    );
    fc.assert(
      fc.property(body, fc.constantFrom(...shapes), (text, shape) => {
        // A normal return passes as well. What the test rules out is some other error, such as a
        // TypeError from reading a property of null.
        try {
          shape(text);
        } catch (e) {
          expect(e instanceof SyntaxError || e instanceof FormatError).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('queries and paths', () => {
  // Undefined and null parameters are left out, and if none remain there is no question mark
  // either. A space becomes "+" and a real plus "%2B", so the two stay distinct.
  it.each<[Record<string, string | number | boolean | Date | null | undefined>, string]>([
    [{}, ''],
    [{ a: undefined, b: null }, ''],
    [{ limit: 50, type: 'corner tip', status: 'a+b&c=d' }, '?limit=50&type=corner+tip&status=a%2Bb%26c%3Dd'],
    [{ start_date: new Date(Date.UTC(2025, 2, 1, 23)), x: true }, '?start_date=2025-03-01T23%3A00%3A00.000Z&x=true'],
    [{ q: 'é/?#' }, '?q=%C3%A9%2F%3F%23'],
  ])('buildQuery(%j) is %j', (params, query) => {
    expect(buildQuery(params)).toBe(query);
  });

  it.each([
    ['abc-123_X', 'abc-123_X'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y#z', 'x%3Fy%23z'],
    ['a..b', 'a..b'],
    ['é', '%C3%A9'],
  ])('pathSegment(%j) is %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    // Runs the result through the URL parser, which resolves dot segments. Unencoded, "../admin"
    // would give /admin/seen; with its slash encoded it stays a single segment below /alerts.
    expect(new URL(`https://api.test/alerts/${pathSegment(id)}/seen`).pathname).toBe(`/alerts/${segment}/seen`);
  });

  // Encoding cannot help here: dots are left as they are, and the URL parser would turn
  // /alerts/../seen into /seen. An empty id would leave an empty segment, as in /alerts//seen.
  it.each(['', '.', '..'])('refuses the id %j', (id) => {
    expect(() => pathSegment(id)).toThrow(ArgumentError);
  });
});
