/*
 * Registers the Hono routes through which signed-in users list tips, mark them seen and track
 * stakes on them, and through which owners delete tips, settle them by hand and correct odds.
 * Handlers start with requireUser or requireOwner, then work directly on the shared store. Routes
 * that refuse bad body fields do so before writing, so a refused request leaves no half-changed
 * record. An id in a request may name a tip or one of its options, and findTip resolves both.
 */
import type { Context, Hono } from 'hono';

import type { AlertFilter } from '../alert_filter';
import { matchesFilter, needsSettling, newestFirst } from '../alert_filter';
import { requireOwner, requireUser } from '../auth_guard';
import {
  ApiError,
  invalid,
  MAX_ODDS,
  MAX_STAKE,
  notFound,
  optNum,
  parseTime,
  positive,
  readBody,
  reqNum,
  reqText,
} from '../http';
import type { JsonObject } from '../json';
import { asArray, objects, round, str, text } from '../json';
import type { Store } from '../store';

/**
 * The type can be read from a differently named query parameter through typeKey; the other
 * parameter names are fixed.
 */
export function filterFromQuery(c: Context, typeKey = 'type'): AlertFilter {
  const q = (k: string): string | undefined => {
    const v = c.req.query(k);
    // An empty parameter counts as absent, so `?status=` gives the same filter as no status at
    // all.
    return v === undefined || v === '' ? undefined : v;
  };
  return {
    type: q(typeKey),
    subtype: q('subtype'),
    status: q('status'),
    start: parseTime(q('start_date'), 'start_date'),
    end: parseTime(q('end_date'), 'end_date'),
  };
}

/**
 * Seeds the status counts, so these six keys are present in the answer even when their count is 0.
 */
const STATUS_KEYS = ['pending', 'live', 'won', 'lost', 'push', 'void'];

/**
 * Legs use win and loss where tips use won and lost, so the two sets of words can't be swapped.
 */
const LEG_RESULTS = ['win', 'loss', 'push', 'void', 'pending'];

/** Removes tips for good, with every pick and seen mark that hangs on them. */
export function deleteAlerts(store: Store, ids: Set<string>): number {
  // Collects option ids besides tip ids, because picks and seen marks may point at either.
  // Deleting one tip with two options puts three ids in here but returns 1.
  const gone = new Set<string>();
  let deleted = 0;
  for (const a of store.state.alerts) {
    // Only a tip's own id matches. An option's id passed alone deletes nothing, and the delete
    // route turns that 0 into a not-found answer.
    if (!ids.has(str(a.id))) continue;
    deleted += 1;
    gone.add(str(a.id));
    for (const o of objects(a.options)) gone.add(str(o.id));
  }
  // The array is replaced, not edited in place, so code must read store.state.alerts afresh after
  // a deletion.
  store.state.alerts = store.state.alerts.filter((a) => !gone.has(str(a.id)));
  for (const data of store.state.users.values()) {
    data.picks = data.picks.filter((p) => !gone.has(str(p.alert_id)));
    for (const id of gone) data.seen.delete(id);
  }
  return deleted;
}

export function registerAlertRoutes(app: Hono, store: Store): void {
  app.get('/alerts', (c) => {
    const user = requireUser(c, store);
    // Missing, non-numeric and 0 all fall back to 50, since 0 is falsy. A limit of -5 becomes 0
    // and gives an empty list; 5000 becomes 1000.
    const limit = Math.max(0, Math.min(Number(c.req.query('limit') ?? 50) || 50, 1000));
    const filter = filterFromQuery(c);
    // filter makes a new array, so the in-place sort leaves the stored order alone. Cutting to the
    // limit before alertView means only the returned tips are rendered.
    const list = store.state.alerts
      .filter((a) => matchesFilter(a, filter))
      .sort(newestFirst)
      .slice(0, limit)
      .map((a) => store.alertView(a, user));
    return c.json(list);
  });

  app.get('/alerts/status-counts', (c) => {
    requireUser(c, store);
    // Type and dates still narrow the counts, but status and subtype are cleared so that tips of
    // every status are counted.
    const filter = { ...filterFromQuery(c), status: undefined, subtype: undefined };
    const counts: Record<string, number> = Object.fromEntries(STATUS_KEYS.map((k) => [k, 0]));
    for (const a of store.state.alerts) {
      if (!matchesFilter(a, filter)) continue;
      // The voided flag outranks the status: a tip with status won and voided true counts under
      // void, not under won.
      const key = a.voided === true ? 'void' : str(a.status);
      // A status outside the seeded keys gets a key of its own, starting from 0.
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return c.json(counts);
  });

  app.post('/alerts/seen', async (c) => {
    const user = requireUser(c, store);
    const body = await readBody(c);
    const ids = asArray(body.alert_ids).map((x) => str(x));
    const seen = store.userData(user.id).seen;
    // Ids that match no tip are skipped, so one stale id doesn't fail the whole batch. The
    // single-tip route below answers not found instead.
    for (const id of ids) if (store.findTip(id) !== undefined) seen.add(id);
    return c.json({ ok: true, marked: ids.length });
  });

  app.post('/alerts/:id/seen', (c) => {
    const user = requireUser(c, store);
    const id = c.req.param('id');
    if (store.findTip(id) === undefined) throw notFound('Alert');
    store.userData(user.id).seen.add(id);
    return c.json({ ok: true });
  });

  app.delete('/alerts/:id', (c) => {
    requireOwner(c, store);
    const id = c.req.param('id');
    if (deleteAlerts(store, new Set([id])) === 0) throw notFound('Alert');
    return c.json({ ok: true, deleted: 1 });
  });

  // ---- settlement by hand (owners)

  app.get('/manual-settlement', (c) => {
    const user = requireOwner(c, store);
    const now = store.clock.now().getTime();
    const queue = store.state.alerts
      .filter((a) => needsSettling(a, now))
      .sort(newestFirst)
      .map((a) => ({ alert: store.alertView(a, user), reason: 'The result could not be settled automatically' }));
    return c.json(queue);
  });

  app.patch('/manual-settlement/:id', async (c) => {
    requireOwner(c, store);
    const found = store.findTip(c.req.param('id'));
    if (found === undefined) throw notFound('Alert');
    const body = await readBody(c);
    const status = reqText(body, 'status');
    // Void is not accepted as a status here; it is sent as `voided: true` beside one of these
    // five.
    if (!['won', 'lost', 'push', 'pending', 'live'].includes(status)) throw invalid(`Unknown status: ${status}`);
    // When the id names an option, the result is written on that option and the parent tip keeps
    // its own status.
    const target = found.option ?? found.alert;
    target.status = status;
    // Anything but a literal true clears the flag, so leaving voided out of the body un-voids the
    // tip.
    target.voided = body.voided === true;
    // Setting pending or live reopens the tip, so its settlement time is cleared.
    target.settled_at = status === 'pending' || status === 'live' ? null : store.clock.iso();
    delete target.needs_settling;
    return c.json({ ok: true, id: target.id, status: target.status, voided: target.voided });
  });

  app.patch('/manual-settlement/:id/legs/:index', async (c) => {
    requireOwner(c, store);
    const found = store.findTip(c.req.param('id'));
    if (found === undefined) throw notFound('Alert');
    const index = Number(c.req.param('index'));
    const legs = objects(found.alert.legs);
    // The index counts from 0. With three legs, 0 to 2 pass, while 3, -1, 1.5 and abc are refused.
    if (!Number.isInteger(index) || index < 0 || index >= legs.length) throw notFound('Leg');
    const result = reqText(await readBody(c), 'result');
    if (!LEG_RESULTS.includes(result)) throw invalid(`Unknown leg result: ${result}`);
    // Only the leg changes; the tip's own status is set through the route above. The write relies
    // on objects returning the stored leg objects, not copies.
    legs[index].result = result;
    return c.json({ ok: true, leg_index: index, result });
  });

  // ---- lineup warnings

  app.get('/lineup-warnings', (c) => {
    requireUser(c, store);
    const asked = Number(c.req.query('hours'));
    // A missing, non-numeric, zero or negative value falls back to 24 hours.
    const hours = Number.isFinite(asked) && asked > 0 ? asked : 24;
    const since = store.clock.now().getTime() - hours * 3_600_000;
    // A warning whose created_at can't be parsed yields NaN, fails the comparison and is left out.
    return c.json(store.state.lineupWarnings.filter((w) => Date.parse(str(w.created_at)) >= since));
  });

  // ---- tracked picks

  app.post('/tracked-picks', async (c) => {
    const user = requireUser(c, store);
    const body = await readBody(c);
    const alertId = reqText(body, 'alert_id');
    const stake = positive(reqNum(body, 'stake', { max: MAX_STAKE }), 'stake');
    const odds = optNum(body, 'odds', { max: MAX_ODDS });
    if (odds !== undefined && odds <= 1) throw invalid('odds must be above 1');
    if (store.findTip(alertId) === undefined) throw notFound('Alert');
    const data = store.userData(user.id);
    // Tracking a tip again changes the pick already there.
    let pick = data.picks.find((p) => p.alert_id === alertId);
    if (pick === undefined) {
      pick = { id: store.nextId('pick'), alert_id: alertId, tracked_at: store.clock.iso() };
      data.picks.push(pick);
    }
    pick.stake = stake;
    // Tracking again without odds clears the earlier ones, whereas the patch route leaves omitted
    // odds alone.
    pick.odds = odds ?? null;
    const bankroll = data.bankroll;
    // Currency and unit value are copied onto the pick, so later bankroll changes don't alter its
    // stored money stake. A stake of 2 with a unit of 25 stores 50.
    if (bankroll !== undefined && bankroll.enabled && bankroll.unit_value > 0) {
      pick.currency = bankroll.currency;
      pick.unit_value = bankroll.unit_value;
      pick.money_stake = round(stake * bankroll.unit_value);
    } else {
      // Also wipes values left from an earlier tracking, when the bankroll was still enabled.
      pick.currency = null;
      pick.unit_value = null;
      pick.money_stake = null;
    }
    return c.json(store.renderPick(user, pick));
  });

  app.get('/tracked-picks', (c) => {
    const user = requireUser(c, store);
    const limit = Number(c.req.query('limit') ?? 200) || 200;
    // Copied first because sort works in place and would otherwise reorder the user's stored
    // picks.
    const picks = [...store.userData(user.id).picks]
      .sort((a, b) => str(b.tracked_at).localeCompare(str(a.tracked_at)))
      .slice(0, limit)
      .map((p) => store.renderPick(user, p));
    return c.json(picks);
  });

  app.patch('/tracked-picks/:id', async (c) => {
    const user = requireUser(c, store);
    // Searches only the caller's own picks, so another user's pick id answers not found.
    const pick = store.userData(user.id).picks.find((p) => p.id === c.req.param('id'));
    if (pick === undefined) throw notFound('Tracked pick');
    const body = await readBody(c);
    const stake = optNum(body, 'stake', { max: MAX_STAKE });
    const odds = optNum(body, 'odds', { max: MAX_ODDS });
    // Every field is checked before any is written, so a refused edit changes nothing.
    if (stake !== undefined) positive(stake, 'stake');
    if (odds !== undefined && odds <= 1) throw invalid('odds must be above 1');
    if (stake !== undefined) {
      pick.stake = stake;
      // Uses the unit value saved on the pick, not the current bankroll; a pick saved without one
      // keeps its null money stake.
      if (typeof pick.unit_value === 'number') pick.money_stake = round(stake * pick.unit_value);
    }
    if (odds !== undefined) pick.odds = odds;
    return c.json(store.renderPick(user, pick));
  });

  app.delete('/tracked-picks/:id', (c) => {
    const user = requireUser(c, store);
    const data = store.userData(user.id);
    const before = data.picks.length;
    data.picks = data.picks.filter((p) => p.id !== c.req.param('id'));
    if (data.picks.length === before) throw notFound('Tracked pick');
    return c.json({ ok: true });
  });

  // ---- odds corrections of a tip's self-priced markets (owners)

  app.get('/alerts/:id/market-odds', (c) => {
    requireOwner(c, store);
    const id = c.req.param('id');
    return c.json(store.state.marketOdds.filter((m) => m.alert_id === id));
  });

  app.post('/alerts/:id/market-odds', async (c) => {
    requireOwner(c, store);
    const id = c.req.param('id');
    const found = store.findTip(id);
    if (found === undefined) throw notFound('Alert');
    const body = await readBody(c);
    const key = reqText(body, 'selection_key');
    const actual = reqNum(body, 'actual_odds', { max: MAX_ODDS });
    if (actual <= 1) throw invalid('actual_odds must be above 1');
    const outcome = outcomeByKey(found.alert, key);
    if (outcome === undefined) throw new ApiError(404, `This tip has no outcome ${key}`);
    const est = outcome.est;
    // An estimate of 2 against actual odds of 2.5 gives edge 2 / 2.5 - 1 = -0.2 and ratio 1.25.
    // Without a positive estimate both stay neutral, at 0 and 1.
    const record: JsonObject = {
      alert_id: id,
      market: outcome.market ?? null,
      selection_key: key,
      kind: outcome.kind ?? null,
      edge: round(est > 0 ? est / actual - 1 : 0, 4),
      est_odds: est,
      actual_odds: actual,
      ratio: round(est > 0 ? actual / est : 1, 4),
      created_at: store.clock.iso(),
    };
    // Keeps one correction per tip and selection: a new one replaces the old and moves to the end.
    store.state.marketOdds = store.state.marketOdds.filter((m) => !(m.alert_id === id && m.selection_key === key));
    store.state.marketOdds.push(record);
    return c.json(record);
  });
}

/** An outcome of a band market inside a tip's legs: the leg itself or one of its siblings. */
function outcomeByKey(alert: JsonObject, key: string): { est: number; kind?: string; market?: string } | undefined {
  for (const leg of objects(alert.legs)) {
    const market = text(leg.market);
    if (leg.key === key) {
      // Missing or non-numeric odds become 0, which the caller treats as no estimate.
      return { est: Number(leg.odds) || 0, kind: kindOf(key), market };
    }
    for (const s of objects(leg.band_siblings)) {
      // A sibling's own kind wins over the one read from its key, and its market is taken from the
      // leg that holds it.
      if (s.key === key) return { est: Number(s.est_odds) || 0, kind: text(s.kind) ?? kindOf(key), market };
    }
  }
  return undefined;
}

/**
 * Reads the kind from a marker with underscores on both sides, so goals_over_2 gives over. A key
 * without a marker gives undefined, stored as null.
 */
function kindOf(key: string): string | undefined {
  if (key.includes('_under_')) return 'under';
  if (key.includes('_between_')) return 'between';
  if (key.includes('_over_')) return 'over';
  return undefined;
}
