/*
 * Registers the routes that run a report, list its options, page through the bets behind it and
 * keep named reports. Handlers resolve the user through requireUser first, and saved reports live
 * in that user's own data. Wherever a query is sent, readQuery turns it into the form the rest
 * works on; a saved one is stored as queryJson writes it back.
 */
import type { Hono } from 'hono';

import { requireUser } from '../auth_guard';
import { invalid, notFound, readBody, reqText, timeOf } from '../http';
import type { JsonObject } from '../json';
import { asObject, str } from '../json';
import type { Query, ReportBet } from '../reports';
import { betJson, bucketOf, queryJson, readQuery, reportBets, reportOptions, runReport } from '../reports';
import type { Store } from '../store';

/**
 * Sort key of the bets list, taken from the same date the query is based on. A bet without that
 * date counts as 0 and so ends up last in the newest-first list.
 */
function basisMs(b: ReportBet, q: Query): number {
  const t = q.dateBasis === 'match' ? b.kickoff : q.dateBasis === 'sent' ? b.sentAt : b.settledAt;
  return timeOf(t ?? undefined) ?? 0;
}

export function registerReportRoutes(app: Hono, store: Store): void {
  app.post('/reports/run', async (c) => {
    const user = requireUser(c, store);
    return c.json(runReport(store, user, readQuery(await readBody(c))));
  });

  app.get('/reports/options', (c) => c.json(reportOptions(store, requireUser(c, store))));

  app.post('/reports/bets', async (c) => {
    const user = requireUser(c, store);
    const q = readQuery(await readBody(c));
    // A missing limit, a text that is no number and 0 all give 50. The rest is held within 1 to
    // 200: 500 becomes 200, -5 becomes 1.
    const limit = Math.max(1, Math.min(Number(c.req.query('limit') ?? 50) || 50, 200));
    const offset = Math.max(0, Number(c.req.query('offset') ?? 0) || 0);
    const bucket = c.req.query('bucket');
    let bets = reportBets(store, user, q, true);
    if (bucket !== undefined && bucket !== '') bets = bets.filter((b) => bucketOf(store, b, q).key === bucket);
    bets.sort((a, b) => basisMs(b, q) - basisMs(a, q));
    // The total is taken after the bucket filter but before the page is cut; an offset past the
    // end gives an empty page.
    return c.json({ total: bets.length, offset, limit, bets: bets.slice(offset, offset + limit).map(betJson) });
  });

  app.get('/reports/saved', (c) => c.json(store.userData(requireUser(c, store).id).savedReports));

  // A report saved under a name already in use replaces that one.
  app.post('/reports/saved', async (c) => {
    const data = store.userData(requireUser(c, store).id);
    const body = await readBody(c);
    const name = reqText(body, 'name').trim();
    const raw = asObject(body.query);
    if (raw === undefined) throw invalid('query must be an object');
    const query = queryJson(readQuery(raw));
    const rolling = body.rolling_days;
    // Absent and null are both stored as null, while 0, 2.5 and the text "7" are refused.
    if (rolling !== undefined && rolling !== null && !(Number.isInteger(rolling) && Number(rolling) >= 1)) {
      throw invalid('rolling_days must be a whole number of at least 1');
    }
    const existing = data.savedReports.find((r) => r.name === name);
    const saved: JsonObject = {
      id: existing === undefined ? store.nextId('sr') : str(existing.id),
      name,
      query,
      rolling_days: typeof rolling === 'number' ? rolling : null,
    };
    // A replaced report keeps its id and its place in the list; a new one goes to the end.
    data.savedReports =
      existing === undefined
        ? [...data.savedReports, saved]
        : data.savedReports.map((r) => (r === existing ? saved : r));
    return c.json(saved);
  });

  app.delete('/reports/saved/:id', (c) => {
    const data = store.userData(requireUser(c, store).id);
    const before = data.savedReports.length;
    data.savedReports = data.savedReports.filter((r) => r.id !== c.req.param('id'));
    // An unchanged length means this user has no report with that id, so another user's id gets
    // the same 404.
    if (data.savedReports.length === before) throw notFound('Saved report');
    return c.json({ ok: true });
  });
}
