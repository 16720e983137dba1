/*
 * Checks how tips are matched to ladder rungs, first with hand-written cases and then against a
 * slow second implementation on random data. Small builders turn partial JSON into tips and runs
 * through the models' own fromJson, so a case spells out just the fields it is about. The table
 * cases read results as "run:n" labels, while the random test compares rungs by their position in
 * the generated runs. Both rely on the function returning the very rung objects held by the runs,
 * not equal copies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Alert } from '../models/alert';
import type { JsonMap } from '../models/json';
import { Ladder, type LadderRung } from '../models/ladder';
import { _key, rungsByAlert } from './ladder_links';

/**
 * All times are offsets in seconds from this fixed instant, so no result depends on the clock of
 * the machine. Negative offsets work too: at(-180) is three minutes earlier.
 */
const t0 = Date.parse('2026-12-21T10:00:00Z');
const at = (seconds: number) => new Date(t0 + seconds * 1000).toISOString();

function tip(id: string, json: JsonMap = {}): Alert {
  // The overrides are spread last so that they win over the defaults. With none given, a tip
  // agrees with a default rung on teams, selection, odds and time, so it would link both by key
  // and by price.
  return Alert.fromJson({
    id,
    league: 'Premier League',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    kickoff: '2026-12-21T15:00:00Z',
    type: 'single',
    selection: 'Over 2.5 goals',
    odds: 1.9,
    status: 'pending',
    created_at: at(0),
    ...json,
  });
}

function rung(n: number, json: JsonMap = {}): JsonMap {
  return {
    n,
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    selection: 'Over 2.5 goals',
    odds: 1.9,
    placed_at: at(0),
    ...json,
  };
}

/**
 * The rungs keep the order given, which matters because a later rung with the same key replaces an
 * earlier one.
 */
function run(id: string, rungs: JsonMap[], pending?: JsonMap): Ladder {
  return Ladder.fromJson({ id, rungs, pending: pending ?? null });
}

/** The links as tip id → "run:n", found by the rung's identity in the runs given. */
function linked(tips: Alert[], runs: Ladder[]): Record<string, string> {
  // Keyed by object identity, so two rungs with equal fields in different runs keep separate
  // labels. A returned rung that is none of these objects shows up as "?" and fails the
  // comparison.
  const names = new Map<LadderRung, string>();
  for (const r of runs) for (const g of [...r.rungs, ...(r.pending ? [r.pending] : [])]) names.set(g, `${r.id}:${g.n}`);
  return Object.fromEntries([...rungsByAlert(tips, runs)].map(([id, g]) => [id, names.get(g) ?? '?']));
}

describe('_key', () => {
  it('lower-cases, trims the selection and cuts a bracketed note, but not the team names', () => {
    // Traced: the selection is lower-cased and trimmed to "over 2.5 goals (live)", then cut at the
    // " (" found at index 14. The space after "arsenal" stays, which is why a stray space in a
    // team name prevents a link.
    expect(_key('Arsenal ', 'CHELSEA', '  Over 2.5 Goals (live)  ')).toBe('arsenal |chelsea|over 2.5 goals');
  });
});

describe('rungsByAlert', () => {
  // The two routes are kept apart by the data. Cases about the text key give the tip odds of 3
  // where a price match at 1.90 would hide a failure; cases about price change the selection to
  // "BTTS" so that the key cannot match.
  it.each([
    {
      name: 'a bracketed note on the tip still links',
      tips: [tip('a', { selection: 'Over 2.5 goals (in play)', odds: 3 })],
      runs: [run('r', [rung(1)])],
      want: { a: 'r:1' },
    },
    {
      name: 'a bracketed note on the rung still links',
      tips: [tip('a', { odds: 3 })],
      runs: [run('r', [rung(1, { selection: 'over 2.5 GOALS (ht)' })])],
      want: { a: 'r:1' },
    },
    {
      name: 'case differences in teams do not matter',
      tips: [tip('a', { home_team: 'ARSENAL', odds: 3 })],
      runs: [run('r', [rung(1)])],
      want: { a: 'r:1' },
    },
    {
      name: 'a trailing space in a team name does',
      tips: [tip('a', { home_team: 'Arsenal ', odds: 3 })],
      runs: [run('r', [rung(1)])],
      want: {},
    },
    {
      name: 'two tips with one key share the rung',
      tips: [tip('a'), tip('b')],
      runs: [run('r', [rung(1)])],
      want: { a: 'r:1', b: 'r:1' },
    },
    {
      name: 'the pending rung wins over a done rung with the same key',
      tips: [tip('a')],
      runs: [run('r', [rung(1)], rung(2))],
      want: { a: 'r:2' },
    },
    {
      name: 'a later run wins over an earlier one',
      tips: [tip('a')],
      runs: [run('r', [rung(1)]), run('s', [rung(4)])],
      want: { a: 's:4' },
    },
    {
      name: 'by price, 180 s after',
      tips: [tip('a', { selection: 'BTTS', created_at: at(0) })],
      runs: [run('r', [rung(1, { placed_at: at(180) })])],
      want: { a: 'r:1' },
    },
    {
      name: 'by price, 180 s before, price to two decimals',
      tips: [tip('a', { selection: 'BTTS', odds: 1.9 })],
      runs: [run('r', [rung(1, { placed_at: at(-180), odds: 1.904 })])],
      want: { a: 'r:1' },
    },
    {
      name: 'not by price at 181 s',
      tips: [tip('a', { selection: 'BTTS' })],
      runs: [run('r', [rung(1, { placed_at: at(181) })])],
      want: {},
    },
    {
      name: 'not by price with two rungs to choose from',
      tips: [tip('a', { selection: 'BTTS' })],
      runs: [run('r', [rung(1), rung(2, { selection: 'Home win' })])],
      want: {},
    },
    {
      name: 'a rung linked exactly is not taken by price',
      tips: [tip('a'), tip('b', { selection: 'BTTS' })],
      runs: [run('r', [rung(1)])],
      want: { a: 'r:1' },
    },
    {
      name: 'a rung taken by an earlier price match is not taken again',
      tips: [tip('a', { selection: 'BTTS' }), tip('b', { selection: 'Home win' })],
      runs: [run('r', [rung(1)])],
      want: { a: 'r:1' },
    },
    {
      name: 'a rung without a placing time is never linked by price',
      tips: [tip('a', { selection: 'BTTS' })],
      runs: [run('r', [rung(1, { placed_at: null })])],
      want: {},
    },
    {
      name: 'live_test tips are never linked',
      tips: [tip('a', { type: 'live_test' })],
      runs: [run('r', [rung(1)])],
      want: {},
    },
    {
      name: 'no rung with a key: nothing, even by price',
      tips: [tip('a', { selection: 'BTTS' })],
      runs: [run('r', [rung(1, { selection: '' })])],
      want: {},
    },
    { name: 'no runs', tips: [tip('a')], runs: [], want: {} },
    { name: 'no tips', tips: [], runs: [run('r', [rung(1)])], want: {} },
  ])('$name', ({ tips, runs, want }) => {
    expect(linked(tips, runs)).toEqual(want);
  });

  it('changes neither input', () => {
    const tips = [tip('a')];
    const runs = [run('r', [rung(1)])];
    // The snapshot is text taken before the call, since holding references to the same objects
    // would hide a change made in place.
    const before = JSON.stringify([tips, runs.map((r) => r.toJson())]);
    rungsByAlert(tips, runs);
    expect(JSON.stringify([tips, runs.map((r) => r.toJson())])).toBe(before);
  });
});

// The plain reading the lookups stand for: every tip tried against the rungs' keys, in list order.
function rungsByScan(tips: readonly Alert[], runs: readonly Ladder[]): Map<string, LadderRung> {
  const links = new Map<string, LadderRung>();
  const byKey = new Map<string, LadderRung>();
  const byPrice = new Map<string, LadderRung[]>();
  const price = (home: string, away: string, odds: number) =>
    `${home.toLowerCase()}|${away.toLowerCase()}|${odds.toFixed(2)}`;
  for (const r of runs) {
    for (const g of r.pending ? [...r.rungs, r.pending] : r.rungs) {
      if (g.homeTeam === undefined || g.awayTeam === undefined) continue;
      // A later set replaces an earlier one, so the pending rung, listed last, beats its run's
      // other rungs and a later run beats an earlier one. A rung with an empty selection gets no
      // key here but still counts as a price candidate below.
      if (g.selection !== '') byKey.set(_key(g.homeTeam, g.awayTeam, g.selection), g);
      const pk = price(g.homeTeam, g.awayTeam, g.odds);
      byPrice.set(pk, [...(byPrice.get(pk) ?? []), g]);
    }
  }
  // Without a single keyed rung the price pass is skipped as well, even if byPrice has entries.
  if (byKey.size === 0) return links;
  const used = new Set<LadderRung>();
  // This pass must finish before the price pass starts. Otherwise an early tip could take by price
  // a rung that a later tip matches exactly.
  for (const t of tips) {
    if (t.type === 'live_test') continue;
    const g = byKey.get(_key(t.homeTeam, t.awayTeam, t.selection));
    if (g) {
      // When two tips share an id, the later exact match replaces the link, yet both rungs stay in
      // used.
      links.set(t.id, g);
      used.add(g);
    }
  }
  for (const t of tips) {
    if (t.type === 'live_test' || links.has(t.id)) continue;
    // The difference is cut to whole seconds before the comparison, so 180.9 s still passes and
    // 181 s does not.
    const free = (byPrice.get(price(t.homeTeam, t.awayTeam, t.odds)) ?? []).filter(
      (g) =>
        !used.has(g) &&
        g.placedAt !== undefined &&
        Math.abs(Math.trunc((g.placedAt.getTime() - t.createdAt.getTime()) / 1000)) <= 180,
    );
    // Two free candidates are ambiguous and leave the tip unlinked. Marking the rung as used makes
    // list order matter: a later tip sees one candidate fewer.
    if (free.length === 1) {
      links.set(t.id, free[0]);
      used.add(free[0]);
    }
  }
  return links;
}

describe('rungsByAlert finds by lookup what a scan of every tip finds', () => {
  // Few teams, selections and prices, so that keys meet often; ids repeat now and then.
  const team = fc.constantFrom('Arsenal', 'arsenal', 'Chelsea', 'Leeds');
  const selection = fc.constantFrom('Over 2.5 goals', 'over 2.5 goals (early)', 'BTTS', '');
  // 1.9 and 1.901 both become "1.90" in the price key, while 2.1 stays apart.
  const odds = fc.constantFrom(1.9, 1.901, 2.1);
  // Two such offsets can lie up to 800 s apart, so pairs fall on both sides of the 180 s limit.
  const seconds = fc.integer({ min: -400, max: 400 });
  const tipArb = fc
    .record({
      id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'a'),
      home_team: team,
      away_team: team,
      selection,
      odds,
      type: fc.constantFrom('single', 'single', 'live_test'),
      created: seconds,
    })
    .map(({ created, ...t }) => tip(t.id, { ...t, created_at: at(created) }));
  const rungArb = fc
    .record({
      home_team: fc.option(team, { nil: undefined }),
      away_team: team,
      selection,
      odds,
      placed: fc.option(seconds, { nil: undefined }),
    })
    .map(({ placed, ...g }) => ({ ...g, placed_at: placed === undefined ? null : at(placed) }));
  // Up to three runs draw from two ids, so run ids can repeat and a label such as "r1:2" would not
  // identify a rung.
  const runArb = fc
    .tuple(fc.constantFrom('r1', 'r2'), fc.array(rungArb, { maxLength: 5 }), fc.option(rungArb, { nil: undefined }))
    .map(([id, rungs, pending]) =>
      run(
        id,
        rungs.map((g, n) => ({ n: n + 1, ...g })),
        pending && { n: 9, ...pending },
      ),
    );

  it('over random tips and runs', () => {
    fc.assert(
      fc.property(fc.array(tipArb, { maxLength: 12 }), fc.array(runArb, { maxLength: 3 }), (tips, runs) => {
        // Each rung by its identity: equal rungs of two runs are two rungs.
        const all = runs.flatMap((r) => (r.pending ? [...r.rungs, r.pending] : r.rungs));
        // indexOf compares by identity, giving each rung its place in all. Sorting removes the
        // maps' insertion order from the comparison, which is about the links alone.
        const named = (links: Map<string, LadderRung>) => [...links].map(([id, g]) => [id, all.indexOf(g)]).sort();
        expect(named(rungsByAlert(tips, runs))).toEqual(named(rungsByScan(tips, runs)));
        // A second answer of ladders for the same tips looks up in the same keys.
        expect(named(rungsByAlert(tips, runs.slice(1)))).toEqual(named(rungsByScan(tips, runs.slice(1))));
      }),
      { numRuns: 400 },
    );
  });
});
