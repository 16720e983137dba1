// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createApp } from './app';
import { malform } from './fail_switches';
import type { JsonObject } from './json';
import { call, list, obj, OWNER, PINNED_NOW, SAM, signIn, testApp } from './test_support';

// Runs even when a test fails halfway, so the fake clock of the slow test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('failure switches', () => {
  it.each([
    ['header', { headers: { 'X-Sample-Fail': 'html500' } }, '/bankroll'],
    ['query parameter', {}, '/bankroll?_fail=html500'],
  ])('answers 500 with an HTML page when asked by %s', async (_how, opts, path) => {
    const app = testApp();
    const token = await signIn(app, SAM);
    const answer = await call(app, 'GET', path, { token, ...opts });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('Content-Type')).toMatch(/text\/html/);
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
    // The page is not JSON, so the helper has no parsed body to give and only the raw text is
    // checked.
    expect(answer.body).toBeNull();
  });

  // Each check recognises the spoiled type of one field. The last row differs: malform replaces
  // everything under "values" with a text. The owner signs in because the ladder settings are
  // closed to regular users.
  it.each([
    ['/auth/me', (b: JsonObject) => typeof b.id === 'number'],
    ['/bankroll', (b: JsonObject) => typeof b.enabled === 'string'],
    ['/ladder-settings', (b: JsonObject) => typeof b.values === 'string'],
  ])('gives the record of %s a field of the wrong kind', async (path, wrong) => {
    const app = testApp();
    const token = await signIn(app, OWNER);
    const good = obj(await call(app, 'GET', path, { token }));
    // Makes sure the check is false for a normal answer; otherwise it would prove nothing about
    // the spoiled one.
    expect(wrong(good)).toBe(false);
    const bad = await call(app, 'GET', path, { token, headers: { 'X-Sample-Fail': 'malformed' } });
    // Status and content type stay those of a good answer, so a client can notice the problem only
    // by reading the body.
    expect(bad.status).toBe(200);
    expect(bad.headers.get('Content-Type')).toMatch(/application\/json/);
    expect(wrong(obj(bad))).toBe(true);
  });

  it('spoils only the first record of a list', async () => {
    const app = testApp();
    const token = await signIn(app, SAM);
    const feed = list(await call(app, 'GET', '/alerts?limit=3&_fail=malformed', { token }));
    expect(typeof feed[0].id).toBe('number');
    expect(typeof feed[1].id).toBe('string');
  });

  it('reaches into a wrapped record, and turns an empty list into a value of the wrong kind', () => {
    // The outer record has no plain field, so malform goes down into alert and changes the first
    // plain one, id, from text to number; odds stays as it was.
    expect(malform([{ alert: { id: 'a1', odds: 2 } }])).toEqual([{ alert: { id: 12345, odds: 2 } }]);
    expect(malform([])).toBe('malformed');
  });

  it('keeps error answers as they are', async () => {
    // Sent without a token to get a 401; the switch rewrites only JSON answers with status 200.
    const answer = await call(testApp(), 'GET', '/bankroll', { headers: { 'X-Sample-Fail': 'malformed' } });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ detail: 'Not authenticated' });
  });

  it('answers after 20 seconds when asked to be slow', async () => {
    // The fake clock must be in place before the request, or the pause would run on a real timer.
    // The app is made without slowMs, so the default of 20,000 ms applies.
    vi.useFakeTimers({ now: new Date(PINNED_NOW) });
    const app = createApp({ now: PINNED_NOW });
    let settled = false;
    const pending = Promise.resolve(app.request('/leagues', { headers: { 'X-Sample-Fail': 'slow' } })).then((r) => {
      settled = true;
      return r;
    });
    // Stops 100 ms short of the pause, and the next step goes 100 ms past it: 19,900 + 200 =
    // 20,100.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
    expect((await pending).status).toBe(200);
  });

  it('answers at once without a switch, and ignores unknown switch values', async () => {
    // With a pause of 60 seconds, a value wrongly taken for 'slow' would run into the test's time
    // limit.
    const app = testApp({ slowMs: 60_000 });
    expect((await call(app, 'GET', '/leagues', { headers: { 'X-Sample-Fail': 'nonsense' } })).status).toBe(200);
  });
});

describe('cross-origin requests from the app', () => {
  it.each([
    'http://127.0.0.1:4173',
    'http://localhost:5173',
    'http://localhost',
    'capacitor://localhost',
    'https://localhost',
  ])('lets %s send the session and failure headers', async (origin) => {
    // A browser's preflight request carries no token, so it has to succeed even on a path that
    // needs a session.
    const res = await testApp().request('/auth/me', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,x-sample-fail',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(origin);
    // Header names are not case-sensitive, so the list is lowered before comparing.
    const allowed = (res.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'x-sample-fail']) expect(allowed).toContain(h);
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('PATCH');
  });

  it('does not open itself to other sites', async () => {
    const res = await testApp().request('/leagues', { headers: { Origin: 'https://example.com' } });
    // Without this header a browser keeps the answer from the page that asked, even though the
    // server did respond.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
