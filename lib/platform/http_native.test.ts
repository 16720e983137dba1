/*
 * Checks how native HTTP answers and failures turn into body text and errors, with Capacitor's
 * plugin replaced by one mock function. Two tables call nativeFailure and nativeBody directly. The
 * last group sends through NativeHttpTransport and looks at both ends: the options the plugin
 * received and the answer or error the caller gets. Those tests share the mock, so each sets the
 * plugin's result before it sends.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { isRetryable } from '../services/retry';
import { nativeBody, nativeFailure, NativeHttpTransport } from './http_native';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable made by vi.hoisted; a
 * plain const would not be initialised yet.
 */
const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));

describe('nativeFailure', () => {
  // Columns are the plugin's rejection, the expected text and whether a repeat is allowed. The
  // first row has the UnknownHostException code yet gains no prefix, so the phrase check must run
  // before the code check. The "timeout" row gets its prefix from the code alone. A connect
  // time-out and a reset stay unrepeatable.
  it.each<[unknown, string, boolean]>([
    [
      {
        message: 'Unable to resolve host "api.test": No address associated with hostname',
        code: 'UnknownHostException',
      },
      'Unable to resolve host "api.test": No address associated with hostname',
      true,
    ],
    [
      { message: 'Unable to resolve host "api.test"', code: 'UnknownHostException' },
      'Failed host lookup: Unable to resolve host "api.test"',
      true,
    ],
    [{ message: 'timeout', code: 'UnknownHostException' }, 'Failed host lookup: timeout', true],
    [
      {
        message: 'failed to connect to api.test/10.0.2.2 (port 443) after 15000ms: isConnected failed: ECONNREFUSED',
        code: 'ConnectException',
      },
      'Connection refused: failed to connect to api.test/10.0.2.2 (port 443) after 15000ms: isConnected failed: ECONNREFUSED',
      true,
    ],
    [
      { message: 'connect failed: ENETUNREACH (Network is unreachable)', code: 'ConnectException' },
      'connect failed: ENETUNREACH (Network is unreachable)',
      true,
    ],
    [
      { message: 'failed to connect to api.test after 15000ms', code: 'SocketTimeoutException' },
      'failed to connect to api.test after 15000ms',
      false,
    ],
    [{ message: 'Connection reset', code: 'SocketException' }, 'Connection reset', false],
    [{ message: 'Chain validation failed', code: 'SSLHandshakeException' }, 'Chain validation failed', false],
    ['plain text', 'plain text', false],
  ])('%j reads %j', (error, text, retryable) => {
    // String() has to give the bare message; a plain Error would put "Error: " in front.
    const failure = nativeFailure(error);
    expect(String(failure)).toBe(text);
    expect(isRetryable(failure)).toBe(retryable);
  });
});

describe('nativeBody', () => {
  // btoa takes one character per byte, so [0x61, 0x62, 0x63] becomes "YWJj".
  const base64 = (b: number[]) => btoa(String.fromCharCode(...b));
  // Strings take two paths: a successful non-JSON answer is base64, while JSON and error answers
  // are already text. The 502 row would fail if its HTML were decoded. A lone 0xe9 is not valid
  // UTF-8, so "cé" shows that text/plain without a charset is read as Latin-1.
  it.each<[string, Partial<HttpResponse> & { error?: boolean }, string]>([
    [
      'an object parsed by the plugin',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { b: 1, a: [2] } },
      '{"b":1,"a":[2]}',
    ],
    ["the plugin's null", { status: 200, headers: { 'content-type': 'application/json' }, data: null }, 'null'],
    ['an empty JSON answer', { status: 200, headers: { 'Content-Type': 'application/json' }, data: '' }, ''],
    [
      'bytes of a text answer by charset',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, data: base64([0x63, 0xe9]) },
      'cé',
    ],
    [
      'bytes with a line break in the base64',
      { status: 200, headers: {}, data: `${base64([0x61, 0x62, 0x63])}\n` },
      'abc',
    ],
    [
      'an error answer as text',
      { status: 502, headers: { 'Content-Type': 'text/html' }, data: '<h1>Bad</h1>', error: true },
      '<h1>Bad</h1>',
    ],
    [
      'an error answer parsed',
      { status: 422, headers: { 'Content-Type': 'application/json' }, data: { detail: 'x' }, error: true },
      '{"detail":"x"}',
    ],
    ['no data at all', { status: 204, headers: {} }, ''],
  ])('%s', (_, response, body) => {
    // The row is spread last and overrides the defaults; the 204 row has no data, so it stays
    // undefined and yields an empty body.
    expect(nativeBody({ url: 'https://api.test/x', headers: {}, data: undefined, ...response } as HttpResponse)).toBe(
      body,
    );
  });
});

describe('NativeHttpTransport', () => {
  beforeEach(() => {
    // Drops recorded calls as well as the set result, so calls[0] belongs to the current test.
    request.mockReset();
  });

  const send = (method: 'GET' | 'POST', body?: string) =>
    new NativeHttpTransport().send({
      method,
      url: 'https://api.test/x?a=1',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      ...(body === undefined ? {} : { body }),
      signal: new AbortController().signal,
      timeoutMs: 15_000,
    });

  it('hands the request to the plugin, with no data for a bodiless request', async () => {
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { ok: true },
      url: '',
    });
    expect(await send('GET')).toEqual({ status: 200, body: '{"ok":true}' });
    const options = request.mock.calls[0][0];
    // The single timeoutMs fills both the connect and the read limit, and arraybuffer is what
    // makes non-JSON answers arrive as base64.
    expect(options).toEqual({
      url: 'https://api.test/x?a=1',
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      responseType: 'arraybuffer',
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
    // The mock is not reset between the two sends, so the POST is calls[1]; its body must pass
    // through as the same string.
    request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
    await send('POST', '{"a":1}');
    expect(request.mock.calls[1][0].data).toBe('{"a":1}');
  });

  it('maps the plugin failure', async () => {
    // The rejection is a plain object, not an Error, so the transport has to build the error the
    // caller sees.
    request.mockRejectedValue({ message: 'Unable to resolve host "api.test"', code: 'UnknownHostException' });
    await expect(send('GET')).rejects.toThrow('Failed host lookup: Unable to resolve host "api.test"');
  });
});
