import { kApiBaseUrl, kUnconfiguredMarker } from '../config';
import { currentL10n } from '../current_l10n';
import type { AppLocalizations } from '../l10n/app_localizations';
import { asList, asMap, type JsonMap } from '../models/json';
import { type HttpAnswer, type HttpMethod, sendWithTimeout } from '../platform/http';
import { httpTransport } from '../platform/http_platform';
import { ApiException, ArgumentError } from './api_exception';
import { errorText, withRetry } from './retry';

export { ApiException, ArgumentError };

/** Longest wait for one attempt's whole answer. */
export const kRequestTimeoutMs = 15_000;

export const kNotConfiguredMessage = 'Backend URL not configured yet — set kApiBaseUrl in lib/config';

/** Status and decoded body text of an answer. */
export type ApiAnswer = HttpAnswer;

/** Reads a token-less body (an object's reader, e.g. `Alert.fromJson`). */
export type RecordReader<T> = (map: JsonMap) => T;

/**
 * How an endpoint reads the body of a status-200 answer. A body that is not JSON fails with
 * the decoder's SyntaxError, a value of the wrong kind with a FormatError; neither is an
 * ApiException.
 */
export type AnswerShape<T> = (body: string) => T;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body must be a JSON object, read by [reader]. */
export function objectShape<T>(reader: RecordReader<T>, record = 'answer'): AnswerShape<T> {
  return (body) => reader(asMap(JSON.parse(body), record));
}

/** The body must be a JSON array of objects, each read by [reader], in the server's order. */
export function listShape<T>(reader: RecordReader<T>, record = 'answer'): AnswerShape<T[]> {
  return (body) => asList(JSON.parse(body), record, reader);
}

/** Empty, "null" or not an array gives an empty list; elements that are not objects are skipped. */
export function lenientListShape<T>(reader: RecordReader<T>): AnswerShape<T[]> {
  return (body) => {
    if (body === '' || body === 'null') return [];
    const value: unknown = JSON.parse(body);
    return Array.isArray(value) ? value.filter(isMap).map((m) => reader(m)) : [];
  };
}

/** Empty, "null" or a JSON null gives none; anything else must be an object. */
export function optionalObjectShape<T>(reader: RecordReader<T>, record = 'answer'): AnswerShape<T | undefined> {
  return (body) => {
    if (body === '' || body === 'null') return undefined;
    const value: unknown = JSON.parse(body);
    return value === null ? undefined : reader(asMap(value, record));
  };
}

/** Like [optionalObjectShape] on the trimmed body, but any value that is not an object gives none. */
export function trimmedOptionalObjectShape<T>(reader: RecordReader<T>): AnswerShape<T | undefined> {
  return (body) => {
    const text = body.trim();
    if (text === '' || text === 'null') return undefined;
    const value: unknown = JSON.parse(text);
    return isMap(value) ? reader(value) : undefined;
  };
}

/** The body is not read. */
export const noAnswer: AnswerShape<void> = () => undefined;

export type QueryValue = string | number | boolean | Date | null | undefined;

/**
 * "?" and the given values, form-encoded ("a b+c" becomes "a+b%2Bc"), in the order of
 * [params]; "" when none is given. Dates are sent as UTC with milliseconds.
 */
export function buildQuery(params: Readonly<Record<string, QueryValue>>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    query.append(key, value instanceof Date ? value.toISOString() : String(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * An identifier as one path segment. Ids come from push data and links, so "/", "?" or "#"
 * inside one are encoded; "." and ".." cannot be (URL parsing resolves them even encoded) and
 * are refused, like an empty id, because they would name another resource.
 */
export function pathSegment(id: string | number): string {
  const segment = encodeURIComponent(String(id));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new ArgumentError(`Invalid path segment: ${JSON.stringify(String(id))}`);
  }
  return segment;
}

/** Token for one call: the given one, else the session's; null or undefined means none given. */
export type Token = string | null | undefined;

interface Exchange {
  method: string;
  path: string;
  /** Built once per request, or before every attempt. */
  headers: () => Record<string, string>;
  body: () => string | undefined;
  /** Whether an unsupported method's error is rethrown as it is. */
  rethrowArgumentErrors: boolean;
  /** Whether any status is a success. */
  anyStatus: boolean;
}

function once<T>(make: () => T): () => T {
  const value = make();
  return () => value;
}

/**
 * The back-end client. It holds no state: make one wherever needed. Endpoint methods build a
 * path, query and body and go through the verb helpers below with an answer shape, e.g.
 * `return this.get(\`/alerts/${pathSegment(id)}\`, objectShape(Alert.fromJson, 'Alert'), token);`
 */
export class ApiService {
  /** The session's bearer token, used by every call that brings none. Set only by AuthState. */
  static currentToken: string | null = null;

  // Verb helpers for endpoint methods.

  protected get<T>(path: string, shape: AnswerShape<T>, token?: Token): Promise<T> {
    return this.request('GET', path, shape, undefined, token);
  }

  protected post<T>(path: string, shape: AnswerShape<T>, body?: unknown, token?: Token): Promise<T> {
    return this.request('POST', path, shape, body, token);
  }

  protected put<T>(path: string, shape: AnswerShape<T>, body?: unknown, token?: Token): Promise<T> {
    return this.request('PUT', path, shape, body, token);
  }

  protected patch<T>(path: string, shape: AnswerShape<T>, body?: unknown, token?: Token): Promise<T> {
    return this.request('PATCH', path, shape, body, token);
  }

  protected delete<T>(path: string, shape: AnswerShape<T>, token?: Token): Promise<T> {
    return this.request('DELETE', path, shape, undefined, token);
  }

  protected async request<T>(
    method: string,
    path: string,
    shape: AnswerShape<T>,
    body?: unknown,
    token?: Token,
  ): Promise<T> {
    const answer = await this._authRequest(method, path, { body, token });
    return shape(answer.body);
  }

  // The request core.

  /**
   * Sends one request with retries and gives its status-200 answer. Any other status, and
   * any failure to get an answer, is an ApiException; an unsupported method is an
   * ArgumentError. Headers and body are made once, before the first attempt.
   */
  protected _authRequest(
    method: string,
    path: string,
    options: { body?: unknown; token?: Token } = {},
  ): Promise<ApiAnswer> {
    return this._exchange(path, () => {
      const headers = once(() => this._authHeaders(options.token));
      const body = once(() => (options.body === undefined ? undefined : JSON.stringify(options.body)));
      return { method, path, headers, body, rethrowArgumentErrors: true, anyStatus: false };
    });
  }

  /**
   * GET whose headers are made for every attempt, so a token that changes in between is used.
   * Every failure to get an answer is the could-not-reach text.
   */
  protected _get(path: string, token?: Token): Promise<ApiAnswer> {
    return this._exchange(path, () => ({
      method: 'GET',
      path,
      headers: () => this._authHeaders(token),
      body: () => undefined,
      rethrowArgumentErrors: false,
      anyStatus: false,
    }));
  }

  /**
   * A request that always carries the current token, with headers and body made for every
   * attempt; used where a call must follow a token set while it waits (device registration,
   * league switches). With [anyStatus] every answer counts as done.
   */
  protected _currentTokenRequest(
    method: HttpMethod,
    path: string,
    body: () => unknown,
    anyStatus: boolean,
  ): Promise<ApiAnswer> {
    return this._exchange(path, () => ({
      method,
      path,
      headers: () => this._authHeaders(undefined),
      body: () => {
        const value = body();
        return value === undefined ? undefined : JSON.stringify(value);
      },
      rethrowArgumentErrors: false,
      anyStatus,
    }));
  }

  /** "Content-Type" always; "Authorization" when there is a token, even an empty one. */
  protected _authHeaders(token?: Token): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const bearer = token ?? ApiService.currentToken;
    if (bearer !== null && bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    return headers;
  }

  protected _checkConfigured(): void {
    if (kApiBaseUrl.includes(kUnconfiguredMarker)) throw new ApiException(kNotConfiguredMessage);
  }

  /** The server's "detail" text when it sent one, else status and the raw body. */
  protected _errorMessage(answer: ApiAnswer): string {
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer.body);
    } catch {
      decoded = undefined;
    }
    if (isMap(decoded) && Object.hasOwn(decoded, 'detail') && typeof decoded.detail === 'string') {
      return decoded.detail;
    }
    return this._l10n().commonBackendError(answer.status, answer.body);
  }

  /** The routed app's catalogue, English before it exists. */
  protected _l10n(): AppLocalizations {
    return currentL10n();
  }

  private async _exchange(path: string, prepare: () => Exchange): Promise<ApiAnswer> {
    this._checkConfigured();
    // A malformed URL fails with the parser's own error.
    const url = new URL(kApiBaseUrl + path).href;
    const exchange = prepare();
    let answer: ApiAnswer;
    try {
      answer = await withRetry(() => attempt(exchange, url));
    } catch (e) {
      if (e instanceof ArgumentError && exchange.rethrowArgumentErrors) throw e;
      throw new ApiException(this._l10n().commonCouldNotReachBackend(errorText(e)));
    }
    if (!exchange.anyStatus && answer.status !== 200) {
      throw new ApiException(this._errorMessage(answer), answer.status);
    }
    return answer;
  }
}

function attempt(exchange: Exchange, url: string): Promise<ApiAnswer> {
  const method = exchange.method;
  let body: string | undefined;
  switch (method) {
    case 'GET':
    case 'DELETE':
      body = undefined;
      break;
    case 'POST':
    case 'PUT':
    case 'PATCH':
      body = exchange.body() ?? '';
      break;
    default:
      return Promise.reject(new ArgumentError(`Unsupported method: ${method}`));
  }
  return sendWithTimeout(
    httpTransport(),
    { method, url, headers: exchange.headers(), ...(body === undefined ? {} : { body }) },
    kRequestTimeoutMs,
  );
}
