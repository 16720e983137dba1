// Helpers for the sample back end's own tests: in-process requests against a pinned clock.
import type { SampleApp, SampleBackendOptions } from './app';
import { createApp } from './app';
import type { Json, JsonObject } from './json';
import { str } from './json';
import { SAMPLE_NOW } from './sample_clock';

/** The sample's reference moment, so the data reads exactly as the files write it. */
export const PINNED_NOW = SAMPLE_NOW;

export const SAM = { email: 'sam@example.com', password: 'sample-pass-1' };
export const OWNER = { email: 'owner@example.com', password: 'sample-pass-2' };

/**
 * The options are spread last, so a test can override either default. With no delay, a suggestion
 * is past pending at its first read.
 */
export function testApp(options: SampleBackendOptions = {}): SampleApp {
  return createApp({ now: PINNED_NOW, suggestionDelayMs: 0, ...options });
}

/**
 * A null body means either a JSON null or text that did not parse; text keeps the raw answer to
 * tell them apart.
 */
export interface Answer {
  status: number;
  body: Json;
  text: string;
  headers: Headers;
}

export async function call(
  app: SampleApp,
  method: string,
  path: string,
  opts: { token?: string; body?: Json; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Given headers can replace the content type, but a token is set afterwards and wins over an
  // Authorization header among them.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  // Like the app's client: GET and DELETE go without a body.
  const withBody = opts.body !== undefined && method !== 'GET' && method !== 'DELETE';
  const res = await app.request(path, { method, headers, body: withBody ? JSON.stringify(opts.body) : undefined });
  // A response body can be read only once, so it is taken as text and parsed from there. An empty
  // body fails to parse and becomes null.
  const text = await res.text();
  let body: Json = null;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    body = null;
  }
  return { status: res.status, body, text, headers: res.headers };
}

/**
 * Checks the shape, not the status: an error answer with an object body passes, so tests assert
 * the status separately.
 */
export function obj(answer: Answer): JsonObject {
  if (typeof answer.body !== 'object' || answer.body === null || Array.isArray(answer.body)) {
    throw new Error(`expected a JSON object, got ${answer.status}: ${answer.text.slice(0, 200)}`);
  }
  return answer.body;
}

/**
 * Only the outer array is checked; its items are cast to objects unseen.
 */
export function list(answer: Answer): JsonObject[] {
  if (!Array.isArray(answer.body))
    throw new Error(`expected a JSON array, got ${answer.status}: ${answer.text.slice(0, 200)}`);
  return answer.body as JsonObject[];
}

/**
 * Gives the token to pass as call's opts.token, and throws on any status but 200.
 */
export async function signIn(app: SampleApp, who: { email: string; password: string }): Promise<string> {
  const answer = await call(app, 'POST', '/auth/login', { body: who });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
  return str(obj(answer).access_token);
}
