// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { str } from './json';
import { call, list, obj, OWNER, SAM, signIn, testApp } from './test_support';

// Any test here that spans several calls keeps one app from testApp() throughout, because accounts
// and tokens made by one call must be known to the next.
describe('sign-in and sessions', () => {
  it('signs in with the sample credentials and answers /auth/me with the same user', async () => {
    const app = testApp();
    const login = obj(await call(app, 'POST', '/auth/login', { body: SAM }));
    expect(typeof login.access_token).toBe('string');
    expect(login.user).toMatchObject({ email: SAM.email, is_owner: false, is_guest: false });

    const me = await call(app, 'GET', '/auth/me', { token: str(login.access_token) });
    expect(me.status).toBe(200);
    // Compares the whole user record, so a field that only one of the two endpoints returns fails
    // here.
    expect(me.body).toEqual(login.user);

    const owner = obj(await call(app, 'POST', '/auth/login', { body: OWNER }));
    expect(owner.user).toMatchObject({ email: OWNER.email, is_owner: true });
  });

  it('gives every sign-in its own token', async () => {
    const app = testApp();
    // Both sign-ins use the same account on the same app, so a token derived from the account
    // alone would fail.
    expect(await signIn(app, SAM)).not.toBe(await signIn(app, SAM));
  });

  // An unknown e-mail gets the same status and text as a wrong password, so the answer does not
  // tell which of the two was wrong. A missing password is an incomplete form instead and gets
  // 422.
  it.each([
    ['a wrong password', { email: SAM.email, password: 'sample-pass-2' }, 401, 'Incorrect e-mail or password'],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'whatever1' }, 401, 'Incorrect e-mail or password'],
    [
      'the password of another account',
      { email: OWNER.email, password: SAM.password },
      401,
      'Incorrect e-mail or password',
    ],
    ['no password', { email: SAM.email }, 422, 'Enter your e-mail and password'],
  ])('refuses %s with a detail the sign-in screen can show', async (_what, body, status, detail) => {
    const answer = await call(testApp(), 'POST', '/auth/login', { body });
    expect(answer.status).toBe(status);
    // Matches the whole body, so a refusal may carry the detail and nothing else, such as a token
    // or a user.
    expect(answer.body).toEqual({ detail });
  });

  it('matches the e-mail without regard to case or surrounding blanks', async () => {
    const answer = await call(testApp(), 'POST', '/auth/login', {
      body: { email: '  SAM@Example.com ', password: SAM.password },
    });
    expect(answer.status).toBe(200);
  });

  it('registers a new account, refuses a taken e-mail and a short password', async () => {
    const app = testApp();
    // This password has exactly 8 characters, the shortest length accepted; the one refused
    // further down has 7.
    const fresh = await call(app, 'POST', '/auth/register', {
      body: { email: 'new@example.com', password: '12345678', display_name: 'Newcomer' },
    });
    expect(fresh.status).toBe(200);
    expect(obj(fresh).user).toMatchObject({ email: 'new@example.com', display_name: 'Newcomer', is_guest: false });
    // Signing in with the new credentials shows that the account was stored, not just echoed back
    // in the answer.
    expect(
      (await call(app, 'POST', '/auth/login', { body: { email: 'new@example.com', password: '12345678' } })).status,
    ).toBe(200);

    // The password is long enough here, so the 409 can only come from the e-mail.
    const taken = await call(app, 'POST', '/auth/register', { body: { email: SAM.email, password: '12345678' } });
    expect(taken.status).toBe(409);
    // The address is unused, so the refusal has to come from the password length.
    const short = await call(app, 'POST', '/auth/register', { body: { email: 'x@example.com', password: '1234567' } });
    expect(short.status).toBe(422);
    expect(obj(short).detail).toMatch(/8 characters/);
  });
});

describe('guest sessions', () => {
  it('resumes the same guest for the same device id and a different one for another device', async () => {
    const app = testApp();
    const first = obj(await call(app, 'POST', '/auth/guest', { body: { device_id: '1700000000000000-1' } }));
    const again = obj(await call(app, 'POST', '/auth/guest', { body: { device_id: '1700000000000000-1' } }));
    const other = obj(await call(app, 'POST', '/auth/guest', { body: { device_id: '1700000000000000-2' } }));
    // Guests are compared by account id, not by token, since a repeated call may hand out another
    // token for the same account.
    const id = (r: typeof first): unknown => (r.user as { id: unknown }).id;
    expect(first.user).toMatchObject({ is_guest: true, is_owner: false });
    expect(id(again)).toBe(id(first));
    expect(id(other)).not.toBe(id(first));
    // Both tokens of the same guest stay valid.
    expect((await call(app, 'GET', '/auth/me', { token: str(first.access_token) })).status).toBe(200);
    expect((await call(app, 'GET', '/auth/me', { token: str(again.access_token) })).status).toBe(200);
  });

  it('resumes the sample guest by its device id', async () => {
    const answer = obj(
      await call(testApp(), 'POST', '/auth/guest', { body: { device_id: '1797760000000000-424242' } }),
    );
    // No earlier call made this guest, so it must come from the data the app starts with, where
    // the device id has to stay tied to this account id.
    expect(answer.user).toMatchObject({ id: 'u-guest-1', is_guest: true });
  });

  it('turns a guest into a full account that keeps its data and signs in by password', async () => {
    const app = testApp();
    const guest = obj(await call(app, 'POST', '/auth/guest', { body: { device_id: 'dev-up' } }));
    const guestToken = str(guest.access_token);
    const guestId = (guest.user as { id: string }).id;
    // Stores a pick under the guest account before the upgrade, so that the test can look for it
    // afterwards.
    const tracked = await call(app, 'POST', '/tracked-picks', {
      token: guestToken,
      body: { alert_id: 'a028', stake: 2 },
    });
    expect(tracked.status).toBe(200);

    const up = await call(app, 'POST', '/auth/upgrade', {
      token: guestToken,
      body: { email: 'upgraded@example.com', password: 'long-enough', display_name: 'Up' },
    });
    expect(up.status).toBe(200);
    const result = obj(up);
    // The id is the guest's own while is_guest turns false: the account is changed in place, and
    // data filed under its id stays reachable.
    expect(result.user).toEqual({
      id: guestId,
      email: 'upgraded@example.com',
      display_name: 'Up',
      is_owner: false,
      is_guest: false,
    });
    // The upgrade ends the guest session, so a client must switch to the token in the upgrade
    // answer.
    expect((await call(app, 'GET', '/auth/me', { token: guestToken })).status).toBe(401);

    const newToken = str(result.access_token);
    // Reads with the new token, and expects the pick that was tracked with the old one.
    const picks = list(await call(app, 'GET', '/tracked-picks?limit=200', { token: newToken }));
    expect(picks.some((p) => (p.alert as { id: string }).id === 'a028')).toBe(true);
    expect(
      (await call(app, 'POST', '/auth/login', { body: { email: 'upgraded@example.com', password: 'long-enough' } }))
        .status,
    ).toBe(200);

    // The device id no longer leads to the upgraded account.
    const later = obj(await call(app, 'POST', '/auth/guest', { body: { device_id: 'dev-up' } }));
    expect((later.user as { id: string }).id).not.toBe(guestId);
  });

  it('refuses to upgrade an account that is not a guest, or without a session', async () => {
    const app = testApp();
    const token = await signIn(app, SAM);
    const body = { email: 'other@example.com', password: 'long-enough' };
    // Sam's session is valid but belongs to a full account, which is why the refusal is 400 and
    // not 401.
    expect((await call(app, 'POST', '/auth/upgrade', { token, body })).status).toBe(400);
    expect(await call(app, 'POST', '/auth/upgrade', { body }).then((a) => a.body)).toEqual({
      detail: 'Not authenticated',
    });
  });
});

describe('access to endpoints', () => {
  // Pairs of method and path. Each row becomes its own test, so a new endpoint that needs a
  // session is covered by adding a row.
  const needsSession: [string, string][] = [
    ['GET', '/auth/me'],
    ['GET', '/alerts?limit=5'],
    ['GET', '/lineup-warnings?hours=24'],
    ['GET', '/tracked-picks?limit=200'],
    ['GET', '/builds/draft'],
    ['GET', '/bankroll'],
    ['GET', '/ladder-plan'],
    ['POST', '/reports/run'],
    ['GET', '/reports/saved'],
    ['PATCH', '/leagues/39'],
    ['POST', '/device-tokens'],
  ];

  it.each(needsSession)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    const app = testApp();
    for (const token of [undefined, 'not-a-token']) {
      // The body is empty in each case, so a handler that checked its input before the session
      // could answer with something other than 401.
      const answer = await call(app, method, path, { token, body: {} });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ detail: 'Not authenticated' });
    }
  });

  const ownersOnly: [string, string][] = [
    ['GET', '/owners'],
    ['GET', '/members'],
    ['GET', '/manual-settlement'],
    ['GET', '/ladder-settings'],
    ['POST', '/ladders/commands'],
    ['GET', '/team-perf/list'],
    ['GET', '/market-prices/list'],
    ['GET', '/alerts/bulk-delete/preview'],
    ['DELETE', '/alerts/a001'],
  ];

  // The regular user goes first on purpose: the refused DELETE must leave the tip in place for the
  // owner's request, which runs against the same app.
  it.each(ownersOnly)('%s %s is refused to a regular user with 403 and served to the owner', async (method, path) => {
    const app = testApp();
    const refused = await call(app, method, path, { token: await signIn(app, SAM), body: { action: 'settings' } });
    expect(refused.status).toBe(403);
    // Checks only that a text is there, so each route is free to word its refusal.
    expect(typeof obj(refused).detail).toBe('string');
    const served = await call(app, method, path, { token: await signIn(app, OWNER), body: { action: 'settings' } });
    expect(served.status).toBe(200);
  });

  it('answers the leagues and the ladders without a session', async () => {
    const app = testApp();
    expect((await call(app, 'GET', '/leagues')).status).toBe(200);
    expect((await call(app, 'GET', '/ladders?limit=8')).status).toBe(200);
  });

  it('lists owners with the asking owner marked, and keeps the main owner', async () => {
    const app = testApp();
    const token = await signIn(app, OWNER);
    const owners = list(await call(app, 'GET', '/owners', { token }));
    // is_you depends on who asks, while is_main belongs to the owner entry itself.
    expect(owners.find((o) => o.email === OWNER.email)).toMatchObject({ is_main: true, is_you: true });

    const granted = await call(app, 'POST', '/owners', { token, body: { email: SAM.email } });
    expect(obj(granted)).toMatchObject({ email: SAM.email, is_main: false, is_you: false });
    const samToken = await signIn(app, SAM);
    // The new right shows up in Sam's own account record, the same flag that requireOwner reads.
    expect(obj(await call(app, 'GET', '/auth/me', { token: samToken })).is_owner).toBe(true);

    const main = owners.find((o) => o.is_main === true);
    // Sam is an owner by now, so 400 shows that the main owner cannot be removed even by another
    // owner; a 403 would only show a missing right.
    expect((await call(app, 'DELETE', `/owners/${str(main?.id)}`, { token: samToken })).status).toBe(400);
    expect((await call(app, 'DELETE', `/owners/${str(obj(granted).id)}`, { token })).status).toBe(200);
    // This token was issued while Sam was an owner. It is refused now because the right is read
    // from the account on each request and is not fixed at sign-in.
    expect((await call(app, 'GET', '/owners', { token: samToken })).status).toBe(403);
    // Ownership can only be granted to an e-mail that already has an account.
    expect((await call(app, 'POST', '/owners', { token, body: { email: 'nobody@example.com' } })).status).toBe(404);
  });
});
