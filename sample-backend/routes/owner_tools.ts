/*
 * Registers the HTTP routes through which an owner deletes alerts and ladder runs in bulk and
 * edits card prices and team performance entries. Each handler calls requireOwner before it
 * touches the store. A bulk deletion takes two requests: the preview answers a count, and the POST
 * sends it back as expected_count, which is compared with a fresh match before anything goes.
 * Edits of prices and bands check the body first, then change the stored entry in place and stamp
 * it from the store's clock.
 */
import type { Hono } from 'hono';

import type { AlertFilter } from '../alert_filter';
import { matchesFilter } from '../alert_filter';
import { requireOwner } from '../auth_guard';
import {
  ApiError,
  invalid,
  MAX_ODDS,
  notFound,
  optNum,
  optText,
  parseTime,
  readBody,
  reqInt,
  reqNum,
  timeOf,
} from '../http';
import type { JsonObject } from '../json';
import { asArray, str } from '../json';
import type { Store } from '../store';
import { deleteAlerts, filterFromQuery } from './alerts';

/**
 * Only these fields are copied from the body of a team-perf edit, so a request cannot overwrite
 * the entry's id.
 */
const TEAM_PERF_KEYS = [
  'home_lo',
  'home_hi',
  'home_under',
  'home_mid',
  'home_over',
  'away_lo',
  'away_hi',
  'away_under',
  'away_mid',
  'away_over',
];

/**
 * Both bounds are inclusive and either may be left out. A run without a usable start time fails as
 * soon as one bound is set, but with neither bound the answer is true for every run.
 */
function ladderWindow(start?: number, end?: number): (l: JsonObject) => boolean {
  return (l) => {
    if (start === undefined && end === undefined) return true;
    const t = timeOf(l.started_at);
    if (t === undefined) return false;
    return (start === undefined || t >= start) && (end === undefined || t <= end);
  };
}

/** A delete goes ahead only for the number the owner saw in the preview, so nothing unseen goes with it. */
function checkExpected(expected: number, actual: number, what: string): void {
  // If the preview said 5 and one more match has come in since, expected is 5 and actual is 6: the
  // request ends in a 409, and the callers have removed nothing by then.
  if (expected !== actual) {
    throw new ApiError(409, `${actual} ${what} match now, not ${expected}; count again before deleting`);
  }
}

export function registerOwnerRoutes(app: Hono, store: Store): void {
  app.get('/alerts/bulk-delete/preview', (c) => {
    requireOwner(c, store);
    const filter = filterFromQuery(c);
    return c.json({ count: store.state.alerts.filter((a) => matchesFilter(a, filter)).length });
  });

  app.post('/alerts/bulk-delete', async (c) => {
    requireOwner(c, store);
    const body = await readBody(c);
    // A list of ids names exactly what goes, so it needs no expected_count. An empty list is still
    // an array and returns here; it never falls through to the filter.
    if (Array.isArray(body.ids)) {
      const ids = asArray(body.ids).map(String);
      return c.json({ deleted: deleteAlerts(store, new Set(ids)) });
    }
    const filter: AlertFilter = {
      type: optText(body, 'alert_type'),
      subtype: optText(body, 'subtype'),
      status: optText(body, 'status'),
      start: parseTime(optText(body, 'start_date'), 'start_date'),
      end: parseTime(optText(body, 'end_date'), 'end_date'),
    };
    const expected = reqInt(body, 'expected_count');
    // From here to the deletion there is no await, so no other request can change the alerts
    // between the count and the removal.
    const matching = store.state.alerts.filter((a) => matchesFilter(a, filter));
    checkExpected(expected, matching.length, 'alerts');
    return c.json({ deleted: deleteAlerts(store, new Set(matching.map((a) => str(a.id)))) });
  });

  app.get('/ladders/bulk-delete/preview', (c) => {
    requireOwner(c, store);
    const inWindow = ladderWindow(
      parseTime(c.req.query('start_date'), 'start_date'),
      parseTime(c.req.query('end_date'), 'end_date'),
    );
    return c.json({ count: store.state.ladders.filter(inWindow).length });
  });

  app.post('/ladders/bulk-delete', async (c) => {
    requireOwner(c, store);
    const body = await readBody(c);
    const inWindow = ladderWindow(
      parseTime(optText(body, 'start_date'), 'start_date'),
      parseTime(optText(body, 'end_date'), 'end_date'),
    );
    const expected = reqInt(body, 'expected_count');
    const matching = new Set(store.state.ladders.filter(inWindow).map((l) => l.id));
    checkExpected(expected, matching.size, 'ladder runs');
    store.state.ladders = store.state.ladders.filter((l) => !matching.has(l.id));
    // The follows of every user are cleared of the deleted runs too; otherwise they would point at
    // ladders that no longer exist.
    for (const data of store.state.users.values()) {
      data.follows = data.follows.filter((f) => !matching.has(f.ladder_id ?? ''));
    }
    return c.json({ deleted: matching.size });
  });

  // ---- bookmaker prices of card and foul markets

  app.get('/market-prices/list', (c) => {
    requireOwner(c, store);
    return c.json(store.state.cardPrices);
  });

  app.post('/market-prices/list/:key', async (c) => {
    requireOwner(c, store);
    const entry = store.state.cardPrices.find((e) => e.id === c.req.param('key'));
    if (entry === undefined) throw notFound('Price entry');
    const price = reqNum(await readBody(c), 'price', { max: MAX_ODDS });
    // The limit is strict: 1 is refused, 1.01 passes.
    if (price <= 1) throw invalid('price must be above 1');
    entry.price = price;
    entry.entered_at = store.clock.iso();
    return c.json(entry);
  });

  // ---- team-performance bands and prices

  app.get('/team-perf/list', (c) => {
    requireOwner(c, store);
    return c.json(store.state.teamPerf);
  });

  app.post('/team-perf/list/:key', async (c) => {
    requireOwner(c, store);
    const entry = store.state.teamPerf.find((e) => e.id === c.req.param('key'));
    if (entry === undefined) throw notFound('Team performance entry');
    const body = await readBody(c);
    // The returned numbers are not used. The pass runs over all the keys before the first write
    // below, so a refused field leaves the entry as it was.
    for (const k of TEAM_PERF_KEYS) optNum(body, k);
    for (const side of ['home', 'away']) {
      const lo = body[`${side}_lo`];
      const hi = body[`${side}_hi`];
      // Equal bounds are refused as well: 10 and 10 fail just as 12 and 10 do.
      if (typeof lo === 'number' && typeof hi === 'number' && lo >= hi) {
        throw invalid(`${side}_lo must be below ${side}_hi`);
      }
    }
    // A key that is not in the body keeps its stored value, so an edit may carry a single field.
    for (const k of TEAM_PERF_KEYS) if (k in body) entry[k] = body[k] ?? null;
    entry.entered_at = store.clock.iso();
    return c.json(entry);
  });
}
