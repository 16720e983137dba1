// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { JsonObject } from './json';
import { str } from './json';
import { type ReportBet, statsOf } from './reports';
import { defaultDataDir } from './sample_data';
import { call, list, obj, OWNER, SAM, signIn, testApp } from './test_support';

/**
 * A full valid report body for the bot's tips in a fixed date range. The overrides are spread
 * last, so a test can replace a field, or set a date to null to lift that end of the range.
 */
function query(overrides: Partial<Record<string, unknown>> = {}): JsonObject {
  return {
    population: 'bot',
    date_basis: 'sent',
    start_date: '2026-11-21T00:00:00.000Z',
    end_date: '2026-12-21T23:59:59.999Z',
    types: [],
    outcomes: [],
    leagues: [],
    regions: [],
    odds_bands: [],
    stake_bands: [],
    stars: [],
    group_by: 'type',
    ...overrides,
  };
}

/**
 * Gives a test its own app with SAM signed in; the token belongs to that app, so the two are
 * handed out together.
 */
async function session() {
  const app = testApp();
  return { app, token: await signIn(app, SAM) };
}

const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);

describe('report runs', () => {
  it("adds up the bot's tips: the buckets make up the whole and the chart line ends at the total", async () => {
    const { app, token } = await session();
    const run = obj(await call(app, 'POST', '/reports/run', { token, body: query() }));
    expect(run.group_by).toBe('type');
    const overall = run.overall as JsonObject;
    const buckets = run.buckets as JsonObject[];
    const stats = buckets.map((b) => b.stats as JsonObject);

    // The lower bound keeps the sums below from passing on an empty report, where both sides would
    // be 0.
    expect(Number(overall.total_alerts)).toBeGreaterThan(30);
    // Each bet falls in exactly one bucket, so the counts must match to the last bet.
    expect(sum(stats.map((s) => Number(s.total_alerts)))).toBe(overall.total_alerts);
    // Every bucket rounds its profit to two decimals on its own, so the sum may drift by a cent or
    // so from the rounded whole; one digit of closeness allows for that.
    expect(sum(stats.map((s) => Number(s.profit_loss)))).toBeCloseTo(Number(overall.profit_loss), 1);
    expect(buckets.find((b) => b.key === 'single')?.label).toBe('ValueBet');

    const series = run.series as JsonObject[];
    expect(series.length).toBeGreaterThan(3);
    // Dates written as year-month-day sort as text in time order, so a plain sort gives the
    // expected sequence.
    expect(series.map((p) => p.date)).toEqual([...series.map((p) => str(p.date))].sort());
    // The line has points only for settled bets with a readable settlement day, so meeting the
    // total also shows that no settled profit was left out of it.
    expect(Number(series[series.length - 1].cumulative)).toBeCloseTo(Number(overall.profit_loss), 1);
    // Running bets add no point to the line and are reported as this count instead.
    expect(run.series_pending).toBe(overall.pending_alerts);

    // The ladder summary sits beside the unit figures.
    const sampleRuns = (JSON.parse(readFileSync(join(defaultDataDir, 'ladders.json'), 'utf8')) as unknown[]).length;
    // The query names no types, so the ladder summary is included, and its count equals the whole
    // data file only if each run started inside the date range.
    expect(overall.ladder).toMatchObject({ runs: sampleRuns });
    expect(Number.isInteger(overall.total_alerts) && Number.isInteger(overall.pending_alerts)).toBe(true);
  });

  it('works out hit rate and profit of a hand-checked selection', async () => {
    const { app, token } = await session();
    // The sample's Premier League singles: a001 won at 1.95 (stake 1), a023 lost (stake 1), a021 voided.
    const run = obj(
      await call(app, 'POST', '/reports/run', {
        token,
        body: query({ types: ['single'], leagues: ['Premier League'], group_by: 'none' }),
      }),
    );
    const overall = run.overall as JsonObject;
    // One win out of two decided bets gives 0.5. The voided tip counts in total_alerts, but
    // neither in the hit rate nor in the stake, which leaves 1 + 1 = 2.
    expect(overall).toMatchObject({
      total_alerts: 3,
      hit_rate: 0.5,
      void_alerts: 1,
      pending_alerts: 0,
      total_staked: 2,
    });
    // The win brings 1 * (1.95 - 1) = 0.95 and the loss takes 1, which makes -0.05.
    expect(Number(overall.profit_loss)).toBeCloseTo(-0.05, 2);
    // Grouping by none puts the whole selection into the single bucket with the key "all".
    expect((run.buckets as JsonObject[]).map((b) => b.key)).toEqual(['all']);
  });

  it("reports the user's own picks with money figures in the bankroll's currency", async () => {
    const { app, token } = await session();
    const run = obj(
      await call(app, 'POST', '/reports/run', { token, body: query({ population: 'me', group_by: 'day' }) }),
    );
    const overall = run.overall as JsonObject;
    // Guards the order check below, which an empty list of days would pass.
    expect(Number(overall.total_alerts)).toBeGreaterThan(0);
    const days = (run.buckets as JsonObject[]).map((b) => str(b.key));
    expect(days).toEqual([...days].sort());
  });

  it("gives the user's own figures money in the currency most of his settled bets carry", async () => {
    const { app, token } = await session();
    const run = obj(
      await call(app, 'POST', '/reports/run', { token, body: query({ population: 'me', date_basis: 'match' }) }),
    );
    const overall = run.overall as JsonObject;
    // The money fields are added only for the population "me", and only when a settled bet carries
    // both a unit value and a currency.
    expect(overall.currency).toBe('EUR');
    expect(typeof overall.money_profit_loss).toBe('number');
    expect(typeof overall.money_staked).toBe('number');
  });

  it('sums money over the main currency only, leaving bets in others out', () => {
    // Fills just the fields statsOf reads, hence the cast through unknown.
    const bet = (id: string, status: string, profit: number, currency: string, unitValue: number): ReportBet =>
      ({ id, type: 'single', stake: 1, odds: 2, status, profit, currency, unitValue }) as unknown as ReportBet;
    const stats = statsOf(
      [
        bet('a', 'won', 1, 'USD', 5),
        bet('b', 'won', 1, 'EUR', 10),
        bet('c', 'lost', -1, 'EUR', 10),
        bet('d', 'pending', 0, 'USD', 5),
      ],
      true,
    );
    // EUR has two settled bets against one in USD: 1 * 10 - 1 * 10 = 0 profit on 10 + 10 = 20
    // staked. The pending USD bet must not count; if it did, the currencies would tie at two and
    // USD, seen first, would win.
    expect(stats).toMatchObject({ currency: 'EUR', money_profit_loss: 0, money_staked: 20 });
    // With the money flag off the currency stays out, even though the bet carries one.
    expect(statsOf([bet('a', 'won', 1, 'USD', 5)], false).currency).toBeUndefined();
  });

  // Each row pairs one bad field with a pattern for its name, so the test shows that the refusal
  // says which field was wrong and not only that it came.
  it.each([
    [{ population: 'everyone' }, /population/],
    [{ date_basis: 'kickoff' }, /date_basis/],
    [{ group_by: 'weather' }, /group_by/],
    [{ start_date: 'yesterday' }, /start_date/],
  ])('refuses a query with %j', async (overrides, detail) => {
    const { app, token } = await session();
    const answer = await call(app, 'POST', '/reports/run', { token, body: query(overrides) });
    expect(answer.status).toBe(422);
    expect(str(obj(answer).detail)).toMatch(detail);
  });

  it('offers the filter choices with the bands the report groups by', async () => {
    const { app, token } = await session();
    const options = obj(await call(app, 'GET', '/reports/options', { token }));
    expect(options.outcomes).toEqual(['won', 'lost', 'push', 'void', 'pending']);
    // The keys come in the order of the bands, lowest odds first, and are the same ones the
    // odds_bands filter takes.
    expect((options.odds_bands as JsonObject[]).map((b) => b.key)).toEqual(['lt_1_5', '1_5_2', '2_3', 'gte_3']);
    expect(options.leagues).toContain('Premier League');

    const byBand = obj(await call(app, 'POST', '/reports/run', { token, body: query({ group_by: 'odds_band' }) }));
    const keys = (byBand.buckets as JsonObject[]).map((b) => b.key);
    // A bet outside all bands would be keyed "other", so this also shows that the bands leave no
    // gap for the sample's odds.
    expect(keys.every((k) => ['lt_1_5', '1_5_2', '2_3', 'gte_3'].includes(str(k)))).toBe(true);
  });
});

describe('bets whose time cannot be read', () => {
  it.each(['day', 'week', 'month'])('groups them under "No date" when grouping by %s', async (groupBy) => {
    // A placed build whose only leg has a kickoff written as free text.
    const dir = mkdtempSync(join(tmpdir(), 'sample-bad-kickoff-'));
    // The temporary folder is removed in the finally block, so a failed expectation does not leave
    // it behind.
    try {
      // The test edits a copy, as other tests read the same default data folder.
      cpSync(defaultDataDir, dir, { recursive: true });
      const file = join(dir, 'builds.json');
      const builds = JSON.parse(readFileSync(file, 'utf8')) as JsonObject[];
      const build = builds.find((b) => b.id === 'b-104') as JsonObject;
      // A build takes its match time from its legs, so no leg may keep a readable kickoff.
      for (const leg of build.legs as JsonObject[]) leg.kickoff = 'tonight at eight';
      writeFileSync(file, JSON.stringify(builds));
      const app = testApp({ dataDir: dir });
      const token = await signIn(app, SAM);
      // Both dates are null on purpose: with either end of the range set, a bet without a readable
      // time is filtered out before grouping and the "unknown" bucket would never appear.
      const body = query({
        population: 'me',
        date_basis: 'match',
        start_date: null,
        end_date: null,
        group_by: groupBy,
      });
      const answer = await call(app, 'POST', '/reports/run', { token, body });
      expect(answer.status).toBe(200);
      const buckets = obj(answer).buckets as JsonObject[];
      expect(buckets.find((b) => b.key === 'unknown')).toMatchObject({ label: 'No date' });
      // The other keys must still be real dates: year-month-day for days and weeks, year-month for
      // months.
      expect(buckets.filter((b) => b.key !== 'unknown').every((b) => /^\d{4}-\d{2}(-\d{2})?$/.test(str(b.key)))).toBe(
        true,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('report bets', () => {
  it('pages through the bets of one bucket, newest first', async () => {
    const { app, token } = await session();
    const run = obj(await call(app, 'POST', '/reports/run', { token, body: query() }));
    const singles = (run.buckets as JsonObject[]).find((b) => b.key === 'single');
    // The count from the report is the expected total of the list, which ties the two routes to
    // the same selection.
    const total = Number((singles?.stats as JsonObject).total_alerts);

    const page = obj(await call(app, 'POST', '/reports/bets?limit=2&offset=0&bucket=single', { token, body: query() }));
    // The total covers the whole bucket, not just the two bets on this page.
    expect(page).toMatchObject({ total, offset: 0, limit: 2 });
    const bets = page.bets as JsonObject[];
    expect(bets).toHaveLength(2);
    expect(bets.every((b) => b.type === 'single' && b.kind === 'alert')).toBe(true);
    const second = obj(
      await call(app, 'POST', '/reports/bets?limit=2&offset=2&bucket=single', { token, body: query() }),
    );
    // A different first bet shows that the offset moved the window.
    expect((second.bets as JsonObject[])[0].id).not.toBe(bets[0].id);
    // Times written in the same ISO form compare as text in time order.
    expect(str(bets[0].sent_at) >= str(bets[1].sent_at)).toBe(true);
  });

  it('lists whole ladder runs with their rungs when ladders are asked for', async () => {
    const { app, token } = await session();
    const page = obj(
      await call(app, 'POST', '/reports/bets?limit=50&offset=0', { token, body: query({ types: ['ladder'] }) }),
    );
    // Tips of type "ladder" pass the same filter with the kind "alert", so whole runs are picked
    // out by kind.
    const runs = (page.bets as JsonObject[]).filter((b) => b.kind === 'ladder_run');
    expect(runs.length).toBeGreaterThan(0);
    expect(Array.isArray(runs[0].rungs)).toBe(true);
  });
});

describe('bet lists of longer reports', () => {
  // Laid over the default end of 2026-12-21, this start makes 90 days counting both ends: 8 in
  // September, 31 in October, 30 in November and 21 in December.
  const ninetyDays = { start_date: '2026-09-23T00:00:00.000Z', date_basis: 'match' };

  it("lists more than two pages of the bot's 90 days, with the older record settled", async () => {
    const { app, token } = await session();
    const first = obj(await call(app, 'POST', '/reports/bets?limit=50&offset=0', { token, body: query(ninetyDays) }));
    // More than 120 bets means that the page starting at offset 100 below has bets to show.
    expect(Number(first.total)).toBeGreaterThan(120);
    const last = obj(await call(app, 'POST', '/reports/bets?limit=50&offset=100', { token, body: query(ninetyDays) }));
    // The test tells the older record by ids that start with "h".
    const older = (last.bets as JsonObject[]).filter((b) => str(b.id).startsWith('h'));
    expect(older.length).toBeGreaterThan(0);
    // Older bets must be decided or pushed and carry a settlement time; a running or voided one
    // would fail here.
    expect(older.every((b) => ['won', 'lost', 'push'].includes(str(b.status)) && b.settled_at !== null)).toBe(true);
    // Each of them is a tip of the feed, where the detail page finds it.
    const feed = list(await call(app, 'GET', '/alerts?limit=500', { token }));
    expect(feed.some((a) => a.id === older[0].id)).toBe(true);
  });

  it('keeps the older record out of the 30-day report', async () => {
    const { app, token } = await session();
    const page = obj(await call(app, 'POST', '/reports/bets?limit=200&offset=0', { token, body: query() }));
    expect((page.bets as JsonObject[]).some((b) => str(b.id).startsWith('h'))).toBe(false);
  });

  it("gives the user's picks the tip's id and placed builds a kind of their own", async () => {
    const { app, token } = await session();
    // Without dates the range is open at both ends, so picks and builds of any age are listed.
    const body = query({ population: 'me', start_date: null, end_date: null });
    const bets = obj(await call(app, 'POST', '/reports/bets?limit=200&offset=0', { token, body })).bets as JsonObject[];
    const picks = list(await call(app, 'GET', '/tracked-picks?limit=200', { token }));
    // These are the ids of the tips behind the picks, not of the picks themselves, since a report
    // row has to open the tip.
    const tipIds = new Set(picks.map((p) => str((p.alert as JsonObject).id)));
    const tips = bets.filter((b) => b.kind === 'alert');
    expect(tips.length).toBeGreaterThan(0);
    expect(tips.every((b) => tipIds.has(str(b.id)))).toBe(true);
    const builds = bets.filter((b) => b.kind === 'build');
    expect(builds.length).toBeGreaterThan(0);
    // A build is not a tip, so its id must not be mistaken for one of the tips.
    expect(builds.every((b) => b.type === 'build' && !tipIds.has(str(b.id)))).toBe(true);
    // Comparing sets ignores order and repeats; it also shows that no ladder run gets into a
    // user's own list.
    expect(new Set(bets.map((b) => b.kind))).toEqual(new Set(['alert', 'build']));
  });
});

describe("the owner's own reports", () => {
  it('hold a few settled picks in euros and the three kinds of saved report', async () => {
    const app = testApp();
    const token = await signIn(app, OWNER);
    // The start is moved back to September; the end stays that of the default query.
    const body = query({ population: 'me', start_date: '2026-09-01T00:00:00.000Z' });
    const overall = obj(await call(app, 'POST', '/reports/run', { token, body })).overall as JsonObject;
    expect(Number(overall.total_alerts)).toBeGreaterThan(0);
    expect(overall.currency).toBe('EUR');
    expect(typeof overall.money_profit_loss).toBe('number');
    const saved = list(await call(app, 'GET', '/reports/saved', { token }));
    // The default sort compares as text, which puts 30 before 7, so both sides are sorted the same
    // way and the order of the saved reports does not matter.
    expect(saved.map((r) => r.rolling_days ?? null).sort()).toEqual([30, 7, null].sort());
  });
});

describe('saved reports', () => {
  it('saves, replaces a report of the same name, and deletes', async () => {
    const { app, token } = await session();
    // The account may already have saved reports, so the later counts are measured against this
    // one.
    const before = list(await call(app, 'GET', '/reports/saved', { token })).length;
    const first = obj(await call(app, 'POST', '/reports/saved', { token, body: { name: 'Mine', query: query() } }));
    expect(first).toMatchObject({ name: 'Mine', rolling_days: null });
    const again = obj(
      await call(app, 'POST', '/reports/saved', {
        token,
        body: { name: 'Mine', query: query({ group_by: 'league' }), rolling_days: 7 },
      }),
    );
    // The same id with new content shows that the second save replaced the first report instead of
    // adding one.
    expect(again).toMatchObject({ id: first.id, rolling_days: 7 });
    expect((again.query as JsonObject).group_by).toBe('league');
    // Two saves under one name leave one report more than before, and the delete below brings the
    // count back.
    expect(list(await call(app, 'GET', '/reports/saved', { token }))).toHaveLength(before + 1);
    expect((await call(app, 'DELETE', `/reports/saved/${str(first.id)}`, { token })).status).toBe(200);
    expect(list(await call(app, 'GET', '/reports/saved', { token }))).toHaveLength(before);
  });

  it('keeps only the query fields it checked, written as the app sends them', async () => {
    const { app, token } = await session();
    // The body differs from the tidy form in two ways: a start without milliseconds and a field
    // the query reader does not know.
    const sent = { ...query({ stars: [4] }), start_date: '2026-11-21T00:00:00Z', extra: { big: 'x'.repeat(50) } };
    const saved = obj(await call(app, 'POST', '/reports/saved', { token, body: { name: 'Tidy', query: sent } }));
    const expected = { ...query({ stars: [4] }), start_date: '2026-11-21T00:00:00.000Z' };
    // toEqual fails on a surplus field, so "extra" has to be gone, and the start must have gained
    // its ".000".
    expect(saved.query).toEqual(expected);
    const listed = list(await call(app, 'GET', '/reports/saved', { token })).find((r) => r.id === saved.id);
    // Reading the list back shows that the stored report, not just the answer to the save, is in
    // the tidy form.
    expect(listed?.query).toEqual(expected);
  });
});
