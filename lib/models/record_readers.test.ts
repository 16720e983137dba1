// Whatever the back end sends, a reader gives its record or a FormatError, never another error.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import alertSamples from '../../sample-backend/data/alerts.json';
import buildSamples from '../../sample-backend/data/builds.json';
import { Alert, AlertLeg, AlertOption, BandSibling } from './alert';
import { Build, BuildGeneratorOptions, BuildLeg } from './build';
import { BuildOddsCorrection } from './build_odds_correction';
import { FormatError, type JsonMap } from './json';
import { LineupWarning, LineupWarningLine } from './lineup_warning';
import { MarketOddsCorrection } from './market_odds_correction';

type Path = (string | number)[];

/**
 * Lists the path of each entry under the value, a container before what it holds. `{ lines: [{
 * count: 2 }] }` gives `['lines']`, `['lines', 0]` and `['lines', 0, 'count']`.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...pathsOf(v, [...prefix, i])]);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
  }
  // A plain value has nothing beneath it; its own path was already added by the container that
  // holds it.
  return [];
}

/** A copy with the value at the path replaced, or removed when replacement is undefined. */
function mutated(root: JsonMap, path: Path, replacement: unknown): JsonMap {
  // The samples are reused from run to run, so the change must go into a deep copy.
  const copy = structuredClone(root);
  let node: unknown = copy;
  // Leaves out the last step, so the walk ends at the container whose entry is to change.
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[step];
  const last = path[path.length - 1];
  // In a list, undefined puts null in the entry's place instead of removing it, so the length and
  // the later positions stay the same. In an object the key really goes.
  if (replacement === undefined && !Array.isArray(node)) delete (node as Record<string, unknown>)[last];
  else (node as Record<string | number, unknown>)[last] = replacement === undefined ? null : replacement;
  return copy;
}

/**
 * Gives false both for a result of another class and for any error but FormatError, and a false
 * result fails the property.
 */
function recordOrFormatError(read: () => unknown, type: new (...args: never[]) => unknown): boolean {
  try {
    return read() instanceof type;
  } catch (e) {
    return e instanceof FormatError;
  }
}

/**
 * One row per record class. The samples must be valid, since they are read as they stand and also
 * serve as the starting point for changed input.
 */
interface Reader {
  name: string;
  read: (m: JsonMap) => unknown;
  type: new (...args: never[]) => unknown;
  samples: JsonMap[];
}

const tip = (alertSamples as unknown as JsonMap[])[0];
/**
 * Sets optional keys as well, so that replacing and removing reaches them too.
 */
const legSample = { desc: 'Goals under 2.5', prob: 0.4, odds: 2.2, key: 'goals_under_2_5', synthetic: true };

const readers: Reader[] = [
  { name: 'Alert', read: (m) => Alert.fromJson(m), type: Alert, samples: alertSamples },
  { name: 'AlertLeg', read: (m) => AlertLeg.fromJson(m), type: AlertLeg, samples: [legSample] },
  {
    name: 'AlertOption',
    read: (m) => AlertOption.fromJson(m),
    type: AlertOption,
    samples: [{ id: 'o1', rank: 2, selection: 'Salah — 2+', odds: 1.95, status: 'pending' }],
  },
  {
    name: 'BandSibling',
    read: (m) => BandSibling.fromJson(m),
    type: BandSibling,
    samples: [{ key: 'k', est_odds: 2 }],
  },
  { name: 'Build', read: (m) => Build.fromJson(m), type: Build, samples: buildSamples },
  {
    name: 'BuildLeg',
    read: (m) => BuildLeg.fromJson(m),
    type: BuildLeg,
    samples: (buildSamples[0].legs as unknown as JsonMap[]).slice(0, 1),
  },
  {
    name: 'BuildGeneratorOptions',
    read: (m) => BuildGeneratorOptions.fromJson(m),
    type: BuildGeneratorOptions,
    samples: [{ leagues: ['Serie A'], types: ['acca'], candidate_legs: 12 }],
  },
  {
    name: 'LineupWarning',
    read: (m) => LineupWarning.fromJson(m),
    type: LineupWarning,
    samples: [
      {
        id: 'w1',
        bundle_id: 'b1',
        fixture_id: 77,
        created_at: '2026-12-20T10:00:00Z',
        kickoff: '2026-12-20T15:00:00Z',
        reason: 'Saka out.',
        lines: [{ line: 'Arsenal to win', verdict: 'weaker', count: 2, alert_ids: ['a1', 2], note: 'n' }],
      },
    ],
  },
  {
    name: 'LineupWarningLine',
    read: (m) => LineupWarningLine.fromJson(m),
    type: LineupWarningLine,
    samples: [{ line: 'x', count: 2, alert_ids: [1] }],
  },
  {
    name: 'MarketOddsCorrection',
    read: (m) => MarketOddsCorrection.fromJson(m),
    type: MarketOddsCorrection,
    samples: [{ alert_id: 'a1', selection_key: 'k', est_odds: 2, actual_odds: 2.2, ratio: 1.1 }],
  },
  {
    name: 'BuildOddsCorrection',
    read: (m) => BuildOddsCorrection.fromJson(m),
    type: BuildOddsCorrection,
    samples: [{ alert_id: 'a1', est_odds: 6, actual_odds: 7, ratio: 1.1, leg_count: 3 }],
  },
];

/**
 * Keeps the object keys of all paths and drops the list positions. A parent key comes up again for
 * each path below it, so the result holds repeats.
 */
const keysOf = (v: unknown): string[] => pathsOf(v).flatMap((p) => p.filter((s): s is string => typeof s === 'string'));
/**
 * The pool spans all readers, so a reader also meets keys that belong to other records. The Set
 * removes the repeats, which would otherwise make some keys more likely.
 */
const knownKeys = [...new Set([...keysOf(tip), ...readers.flatMap((r) => r.samples.flatMap(keysOf))])];

describe.each(readers)('$name.fromJson', ({ read, type, samples }) => {
  it('reads its samples', () => {
    // Guards the two properties below: a reader that refused everything with a FormatError would
    // pass them both, but it fails here.
    for (const s of samples) expect(read(s)).toBeInstanceOf(type);
  });

  it('gives a record or a FormatError for any object', () => {
    // Mixes known keys with random ones. Purely random keys would hardly ever hit a name the
    // reader looks at, and its checks would go untried.
    const anyObject = fc.dictionary(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), fc.jsonValue());
    fc.assert(fc.property(anyObject, (m) => recordOrFormatError(() => read(m), type)));
  });

  it('gives a record or a FormatError when any part of a sample is replaced or removed', () => {
    // The sample is drawn first because the possible paths depend on it. The option yields
    // undefined at times, which `mutated` takes as removal, while null can still come up as an
    // ordinary JSON value.
    const cases = fc
      .constantFrom(...samples)
      .chain((s) =>
        fc.tuple(fc.constant(s), fc.constantFrom(...pathsOf(s)), fc.option(fc.jsonValue(), { nil: undefined })),
      );
    // A change deep inside a nested record must surface from the outer reader in the same way: as
    // a record of its class or as a FormatError.
    fc.assert(
      fc.property(cases, ([s, path, value]) => recordOrFormatError(() => read(mutated(s, path, value)), type)),
      {
        numRuns: 300,
      },
    );
  });
});
