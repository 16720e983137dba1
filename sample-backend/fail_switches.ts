import type { MiddlewareHandler } from 'hono';

import type { Json } from './json';
import { isObject } from './json';

export const FAIL_HEADER = 'X-Sample-Fail';
export const FAIL_QUERY = '_fail';
export const DEFAULT_SLOW_MS = 20_000;

export type FailMode = 'slow' | 'html500' | 'malformed';

const modes: readonly FailMode[] = ['slow', 'html500', 'malformed'];

const errorPage = `<!DOCTYPE html>
<html>
<head><title>500 Internal Server Error</title></head>
<body>
<center><h1>500 Internal Server Error</h1></center>
<hr><center>sample-backend</center>
</body>
</html>
`;

/**
 * Test-only switches, asked for by header or query parameter:
 * slow (answer after a long pause), html500 (an HTML error page), malformed (one field of the
 * wrong kind in the answer's record).
 */
export function failSwitches(slowMs: number): MiddlewareHandler {
  return async (c, next) => {
    const asked = c.req.header(FAIL_HEADER) ?? c.req.query(FAIL_QUERY);
    const mode = modes.find((m) => m === asked?.trim().toLowerCase());
    if (mode === undefined || c.req.method === 'OPTIONS' || c.req.path.startsWith('/_sample/')) {
      await next();
      return;
    }
    if (mode === 'html500') {
      return c.html(errorPage, 500);
    }
    if (mode === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, slowMs));
      await next();
      return;
    }
    await next();
    if (c.res.status !== 200 || !(c.res.headers.get('Content-Type') ?? '').includes('application/json')) return;
    const body = (await c.res.clone().json()) as Json;
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    c.res = new Response(JSON.stringify(malform(body)), { status: 200, headers });
  };
}

/**
 * Gives the answer's record a field of the wrong kind: the first plain field of the record (or of
 * the first record of a list) turns text into a number and anything else into text, so the app's
 * reader must refuse it.
 */
export function malform(value: Json): Json {
  if (Array.isArray(value)) {
    if (value.length === 0) return 'malformed';
    return [malform(value[0]), ...value.slice(1)];
  }
  if (!isObject(value)) return typeof value === 'string' ? 12345 : 'malformed';
  const out = { ...value };
  const keys = Object.keys(out);
  // A settings answer carries its record under "values".
  if (keys.includes('values')) {
    out.values = 'malformed';
    return out;
  }
  const plain = keys.find((k) => out[k] !== null && typeof out[k] !== 'object');
  if (plain !== undefined) {
    out[plain] = typeof out[plain] === 'string' ? 12345 : 'malformed';
    return out;
  }
  const nested = keys.find((k) => isObject(out[k]));
  if (nested !== undefined) {
    out[nested] = malform(out[nested]);
    return out;
  }
  if (keys.length > 0) out[keys[0]] = 'malformed';
  return out;
}
