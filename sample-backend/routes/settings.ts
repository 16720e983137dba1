/*
 * Registers the routes for device tokens, league switches, owner access and the member list.
 * League records are shared by everyone, while the switches a user sets are kept per account and
 * laid over the shared record for each answer. Owner access is the is_owner flag on the account
 * record, which these routes change in place and both the owner and member lists read.
 */
import type { Hono } from 'hono';

import { optionalUser, requireOwner, requireUser } from '../auth_guard';
import { ApiError, notFound, readBody, reqBool, reqText } from '../http';
import type { JsonObject } from '../json';
import { leagueTipCategories } from '../leagues_table';
import type { Account, Store } from '../store';

/**
 * Works on a copy, so one user's switches never end up in the shared record. The user's map holds
 * only what they have switched: an entry of prop with false gives enabled_prop false, and the
 * other categories keep the league's own values.
 */
function leagueFor(store: Store, league: JsonObject, user: Account | undefined): JsonObject {
  const out = { ...league };
  if (user === undefined) return out;
  const switches = store.userData(user.id).leagueSwitches.get(Number(league.id));
  if (switches !== undefined) for (const [cat, on] of switches) out[`enabled_${cat}`] = on;
  return out;
}

function ownerJson(a: Account, me: Account): JsonObject {
  return { id: a.id, email: a.email, is_main: a.is_main, is_you: a.id === me.id };
}

export function registerSettingsRoutes(app: Hono, store: Store): void {
  // Push token of the device; kept per account and never written to the log.
  app.post('/device-tokens', async (c) => {
    const user = requireUser(c, store);
    const body = await readBody(c);
    const token = reqText(body, 'token');
    const platform = typeof body.platform === 'string' ? body.platform : 'android';
    // Keyed by the token, so a device that registers again replaces its entry and adds no second
    // one.
    store.userData(user.id).deviceTokens.set(token, platform);
    return c.json({ ok: true });
  });

  // Without a session the leagues show their default switches.
  app.get('/leagues', (c) => {
    const user = optionalUser(c, store);
    return c.json(store.state.leagues.map((l) => leagueFor(store, l, user)));
  });

  app.patch('/leagues/:id', async (c) => {
    const user = requireUser(c, store);
    // A path id that is no number becomes NaN, which equals nothing, so it ends in the 404 below.
    const id = Number(c.req.param('id'));
    const league = store.state.leagues.find((l) => l.id === id);
    if (league === undefined) throw notFound('League');
    const body = await readBody(c);
    const category = reqText(body, 'category');
    // The category becomes part of a field name in leagueFor, so only names from the known list
    // may be stored.
    if (!(leagueTipCategories as readonly string[]).includes(category)) {
      throw new ApiError(422, `Unknown category: ${category}`);
    }
    const enabled = reqBool(body, 'enabled');
    const all = store.userData(user.id).leagueSwitches;
    // The first switch a user sets for a league creates its map, which is why the map is put back
    // with set afterwards.
    const mine = all.get(id) ?? new Map<string, boolean>();
    mine.set(category, enabled);
    all.set(id, mine);
    return c.json(leagueFor(store, league, user));
  });

  app.get('/owners', (c) => {
    const me = requireOwner(c, store);
    return c.json(store.state.accounts.filter((a) => a.is_owner).map((a) => ownerJson(a, me)));
  });

  app.post('/owners', async (c) => {
    const me = requireOwner(c, store);
    const email = reqText(await readBody(c), 'email');
    const account = store.accountByEmail(email);
    if (account === undefined) throw new ApiError(404, `No account uses ${email.trim()}`);
    account.is_owner = true;
    return c.json(ownerJson(account, me));
  });

  app.delete('/owners/:id', (c) => {
    const me = requireOwner(c, store);
    const account = store.account(c.req.param('id'));
    // An account that exists but is no owner gets the same 404 as an unknown id.
    if (account === undefined || !account.is_owner) throw notFound('Owner');
    if (account.is_main) throw new ApiError(400, 'The main owner keeps owner access');
    if (account.id === me.id) throw new ApiError(400, 'You cannot remove your own owner access');
    account.is_owner = false;
    return c.json({ ok: true });
  });

  app.get('/members', (c) => {
    requireOwner(c, store);
    // Copied first because sort works in place and would reorder the store's own accounts. The
    // fields are then picked one by one, so nothing else on an account record goes out.
    const members = [...store.state.accounts]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((a) => ({
        id: a.id,
        email: a.email,
        display_name: a.display_name,
        is_guest: a.is_guest,
        is_owner: a.is_owner,
        created_at: a.created_at,
      }));
    return c.json(members);
  });
}
