// Whatever the back end sends, a record reader either gives a record or throws FormatError,
// never a TypeError or RangeError from deep inside. Each reader gets its sample record with
// one value replaced or removed somewhere, and objects of its keys with random values.

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fc from 'fast-check';
import { describe, it } from 'vitest';

import { Bankroll } from './bankroll';
import { CardPriceEntry } from './card_price';
import { DashboardStats } from './dashboard_stats';
import { FormatError, type JsonMap } from './json';
import { Ladder, LadderCommand } from './ladder';
import { LadderFollow, LadderPlan } from './ladder_follow';
import { League } from './league';
import { Member, OwnerAccount } from './owner';
import { ReportBetsPage, ReportOptions, ReportQuery, ReportRun, SavedReport } from './report';
import { TeamPerfEntry, teamPerfEntryKeys } from './team_perf';
import { TrackedPick } from './tracked_pick';
import { UpcomingFixture } from './upcoming_fixture';
import { AuthResult, User } from './user';

/**
 * Resolved from this module's own place, so the tests find the data whatever directory they are
 * started in.
 */
const dataDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../sample-backend/data');
const load = (name: string): unknown => JSON.parse(readFileSync(resolve(dataDir, name), 'utf8')) as unknown;
/**
 * The cast checks nothing: the file must hold a list with at least one record. The samples are
 * loaded while the module starts, so an unreadable file stops the run before the first test.
 */
const first = (name: string) => (load(name) as JsonMap[])[0];

type Path = (string | number)[];

/**
 * Lists the path to each value below the root, containers before their contents: `{ a: [5] }`
 * gives `['a']` and `['a', 0]`. Containers are listed too, so a whole list or object can be
 * swapped out, not just a leaf.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // The root has an empty path and is left out, because `replaced` needs a last step to act on.
  const here = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => pathsOf(v, [...prefix, i]))];
  if (typeof value === 'object' && value !== null) {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...prefix, k]))];
  }
  return here;
}

/**
 * A symbol can't equal a JSON value, so "take it out" stays distinct from putting null there.
 */
const remove = Symbol('remove');

function replaced(base: unknown, path: Path, value: unknown): unknown {
  // The sample is shared by all runs of a reader, so the change goes into a deep copy; otherwise
  // changes would pile up from run to run.
  const copy = structuredClone(base) as Record<string | number, unknown>;
  let node = copy;
  // Stops one step early, at the container of the target: for `['a', 0, 'b']` the node ends as the
  // first entry of `a`, and `b` is the key to change.
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === remove) {
    // Splicing closes the gap and shortens the list; `delete` would leave a hole, which parsed
    // JSON never has.
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else {
    node[last] = value;
  }
  return copy;
}

// A wrong-kind value that is likely to hit a reader's checks.
const anyValue = fc.oneof(
  fc.constant(remove),
  fc.constant(null),
  fc.constant(''),
  fc.constant('2026-13-40T99:00:00'),
  fc.constant(Number.POSITIVE_INFINITY), // what JSON.parse makes of 1e400
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.string(),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * Gives copies of the sample with one random place changed. The base needs at least one key, or
 * the upper bound for the index would be -1.
 */
function mutations(base: JsonMap): fc.Arbitrary<JsonMap> {
  const paths = pathsOf(base);
  return fc
    .tuple(fc.nat({ max: paths.length - 1 }), anyValue)
    .map(([i, value]) => replaced(base, paths[i], value) as JsonMap);
}

/**
 * Objects made only of the given keys, with random JSON under them. They may be empty or lack
 * required keys, which a reader has to answer with FormatError.
 */
function randomObjects(keys: string[]): fc.Arbitrary<JsonMap> {
  return fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 }), { maxKeys: keys.length });
}

/**
 * Wraps a reader as a property: returning and throwing FormatError both count as success, whatever
 * the record holds.
 */
function onlyFormatErrors(read: (json: JsonMap) => unknown): (json: JsonMap) => boolean {
  return (json) => {
    try {
      read(json);
      return true;
    } catch (e) {
      if (e instanceof FormatError) return true;
      // Rethrown rather than turned into false, so that the failure report carries the original
      // error beside the failing input.
      throw e;
    }
  };
}

/**
 * Months count from zero, so this is noon on 20 December 2026, local time. A fixed time keeps the
 * report readers independent of the day the tests run.
 */
const now = new Date(2026, 11, 20, 12);
const savedReport = first('saved_reports.json');

// Each reader also works out its derived values, which must not throw on what it accepted.
const readers: Array<[string, JsonMap, (json: JsonMap) => unknown]> = [
  [
    'Ladder',
    first('ladders.json'),
    (j) => {
      // The getters run inside the guarded call, so an error thrown by one of them fails the
      // property just as one from fromJson would.
      const l = Ladder.fromJson(j);
      return [l.progress, l.runLabel, l.isLive, l.toJson()];
    },
  ],
  [
    'LadderFollow',
    first('ladder_follows.json'),
    (j) => {
      const f = LadderFollow.fromJson(j);
      // The rung getters are read for every rung, so one accepted but unusable rung is enough to
      // fail.
      return [
        f.riding,
        f.progress,
        f.isBanking,
        f.rungs.map((r) => [r.yourSelection, r.canEditLine, r.lineChoices, r.side, r.fixture]),
      ];
    },
  ],
  ['LadderPlan', load('ladder_plan.json') as JsonMap, LadderPlan.fromJson],
  ['LadderCommand', load('ladder_commands.json') as JsonMap, LadderCommand.fromJson],
  ['UpcomingFixture', first('fixtures.json'), UpcomingFixture.fromJson],
  ['Bankroll', load('bankroll.json') as JsonMap, (j) => Bankroll.fromJson(j).rebaseWouldChange],
  ['ReportRun', load('report_run.json') as JsonMap, (j) => ReportRun.fromJson(j).series.map((p) => p.day)],
  ['ReportOptions', load('report_options.json') as JsonMap, ReportOptions.fromJson],
  ['SavedReport', savedReport, (j) => SavedReport.fromJson(j, now).resolve(now)],
  ['ReportQuery', savedReport['query'] as JsonMap, (j) => ReportQuery.fromJson(j, now).toJson()],
  [
    'ReportBetsPage',
    load('report_bets.json') as JsonMap,
    (j) => ReportBetsPage.fromJson(j).bets.map((b) => b.profitLossLabel),
  ],
  ['DashboardStats', load('dashboard_stats.json') as JsonMap, DashboardStats.fromJson],
  ['TrackedPick', first('tracked_picks.json'), TrackedPick.fromJson],
  ['TeamPerfEntry', first('team_perf.json'), (j) => TeamPerfEntry.fromJson(j).enteredSummary],
  ['CardPriceEntry', first('card_prices.json'), CardPriceEntry.fromJson],
  ['User', first('users.json')['user'] as JsonMap, User.fromJson],
  ['AuthResult', { access_token: 't', user: first('users.json')['user'] }, AuthResult.fromJson],
  ['League', first('leagues.json'), (j) => League.fromJson(j).allEnabled],
  ['OwnerAccount', first('owners.json'), OwnerAccount.fromJson],
  ['Member', first('members.json'), Member.fromJson],
];

describe('record readers fail only with FormatError', () => {
  it.each(readers)('%s, on a changed sample', (_name, base, read) => {
    fc.assert(fc.property(mutations(base), onlyFormatErrors(read)), { numRuns: 300 });
  });

  it.each(readers)('%s, on random values under its keys', (_name, base, read) => {
    // The added keys let a reader meet optional keys that its sample may lack. The Set matters
    // because the list's length also caps the object size, and a repeated key would be drawn more
    // often.
    const keys = [...new Set([...Object.keys(base), ...teamPerfEntryKeys, 'id', 'rungs', 'pending', 'query'])];
    fc.assert(fc.property(randomObjects(keys), onlyFormatErrors(read)), { numRuns: 200 });
  });
});
