/*
 * Registers the routes that sign people in with a password, create accounts, open guest sessions
 * and turn a guest into a full account. Each of these ends in authResult, which issues a token and
 * returns it with the account's public fields. Accounts live in the shared store, and sign-up and
 * upgrade share one set of field checks.
 */
import type { Hono } from 'hono';

import { requireUser } from '../auth_guard';
import { ApiError, invalid, optText, readBody, reqText } from '../http';
import type { JsonObject } from '../json';
import type { Account, Store } from '../store';

/**
 * Copies named fields instead of spreading the account, which keeps password and device_id out of
 * responses. A new account field stays private until it is added here.
 */
export function userJson(a: Account): JsonObject {
  return {
    id: a.id,
    email: a.email,
    display_name: a.display_name,
    is_owner: a.is_owner,
    is_guest: a.is_guest,
  };
}

function authResult(store: Store, a: Account): JsonObject {
  return { access_token: store.issueToken(a), token_type: 'bearer', user: userJson(a) };
}

const MIN_PASSWORD = 8;

/** E-mail, password and display name of a sign-up or upgrade, checked as the sign-up form checks them. */
function newAccountFields(body: JsonObject): { email: string; password: string; displayName: string | null } {
  const email = reqText(body, 'email').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalid('Enter a valid e-mail address');
  // Unlike the e-mail and the name, the password is not trimmed, so spaces at its ends count.
  const password = body.password;
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    throw invalid(`The password needs at least ${MIN_PASSWORD} characters`);
  }
  const name = optText(body, 'display_name')?.trim();
  return { email, password, displayName: name === undefined || name === '' ? null : name };
}

export function registerAuthRoutes(app: Hono, store: Store): void {
  app.post('/auth/login', async (c) => {
    const body = await readBody(c);
    // Values that aren't strings are treated as empty and get the same refusal as missing ones.
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '' || password === '') throw invalid('Enter your e-mail and password');
    const account = store.accountByEmail(email);
    // Guest accounts are created without a password, so they can't sign in here. An unknown e-mail
    // and a wrong password get the same answer.
    if (account === undefined || account.password === undefined || account.password !== password) {
      throw new ApiError(401, 'Incorrect e-mail or password');
    }
    return c.json(authResult(store, account));
  });

  app.post('/auth/register', async (c) => {
    const body = await readBody(c);
    const { email, password, displayName } = newAccountFields(body);
    if (store.accountByEmail(email) !== undefined) {
      throw new ApiError(409, 'An account with this e-mail already exists');
    }
    const account: Account = {
      id: store.nextId('u'),
      email,
      password,
      display_name: displayName,
      is_owner: false,
      is_guest: false,
      is_main: false,
      created_at: store.clock.iso(),
    };
    store.state.accounts.push(account);
    return c.json(authResult(store, account));
  });

  app.post('/auth/guest', async (c) => {
    const body = await readBody(c);
    const deviceId = reqText(body, 'device_id').trim();
    // The device id is the guest's only key: the same device gets its existing account back, with
    // its data.
    let account = store.state.accounts.find((a) => a.is_guest && a.device_id === deviceId);
    if (account === undefined) {
      const id = store.nextId('guest');
      account = {
        id,
        email: `guest-${deviceId.split('-')[0]}@guest.local`,
        display_name: null,
        is_owner: false,
        is_guest: true,
        is_main: false,
        created_at: store.clock.iso(),
        device_id: deviceId,
      };
      store.state.accounts.push(account);
      // Sample data is set only when the account is created; doing it on each sign-in would
      // overwrite what a returning guest has saved.
      if (store.options.guestSampleData) store.state.users.set(id, store.sampleUserDataCopy(id));
    }
    return c.json(authResult(store, account));
  });

  // The guest's account becomes a full one: same id, so its picks and slips stay.
  app.post('/auth/upgrade', async (c) => {
    const account = requireUser(c, store);
    if (!account.is_guest) throw new ApiError(400, 'Only a guest session can be turned into an account');
    const body = await readBody(c);
    const { email, password, displayName } = newAccountFields(body);
    // Must come before the account is touched, so a refused upgrade leaves the guest session as it
    // was.
    if (store.accountByEmail(email) !== undefined) {
      throw new ApiError(409, 'An account with this e-mail already exists');
    }
    account.email = email;
    account.password = password;
    account.display_name = displayName;
    account.is_guest = false;
    // With the device id gone, a later guest sign-in from this device starts a new guest account.
    delete account.device_id;
    // Has to run before authResult: the guest's old tokens end here, and the reverse order would
    // revoke the new token too.
    store.revokeTokensOf(account.id);
    return c.json(authResult(store, account));
  });

  app.get('/auth/me', (c) => c.json(userJson(requireUser(c, store))));
}
