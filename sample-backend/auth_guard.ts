import type { Context } from 'hono';

import { ApiError, notAuthenticated } from './http';
import type { Account, Store } from './store';

export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('Authorization');
  if (header === undefined) return undefined;
  const m = /^Bearer\s+(.*)$/i.exec(header.trim());
  return m === null ? undefined : m[1].trim();
}

/** The signed-in account, or none for endpoints that also answer without a session. */
export function optionalUser(c: Context, store: Store): Account | undefined {
  return store.accountForToken(bearerToken(c));
}

/** The signed-in account; a missing or unknown token is refused with 401. */
export function requireUser(c: Context, store: Store): Account {
  const user = optionalUser(c, store);
  if (user === undefined) throw notAuthenticated();
  return user;
}

/** The signed-in owner; anyone else signed in is refused with 403. */
export function requireOwner(c: Context, store: Store): Account {
  const user = requireUser(c, store);
  if (!user.is_owner) throw new ApiError(403, 'Only an owner can do this');
  return user;
}
