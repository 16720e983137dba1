/*
 * Pins how alerts and their nested records are read from JSON, grouped by match, repriced, shown
 * as text and written back. Most reading cases start from a smallest valid record and change one
 * key, so a failure points at that key. The contract they describe is that absent or null optional
 * keys take a default, while a value of the wrong kind generally throws a FormatError. The last
 * group runs the sample backend's alerts through the same reader, so those samples are part of the
 * contract too.
 */
import { describe, expect, it } from 'vitest';

import alertSamples from '../../sample-backend/data/alerts.json';
import {
  Alert,
  AlertLeg,
  AlertOption,
  BandSibling,
  DecidingFigure,
  foldedType,
  groupLegsByFixture,
  LiveStats,
  MatchProgress,
  repricedOdds,
  ResultStats,
  starsStr,
} from './alert';
import { FormatError, type JsonMap } from './json';

/**
 * Holds the ten required keys and nothing else, so whatever else a parsed alert contains is a
 * default.
 */
const base: JsonMap = {
  id: 't1',
  league: 'Premier League',
  home_team: 'Arsenal',
  away_team: 'Chelsea',
  kickoff: '2026-12-21T20:00:00Z',
  type: 'single',
  selection: 'Arsenal to win',
  odds: 1.95,
  status: 'pending',
  created_at: '2026-12-20T09:00:00Z',
};

/**
 * desc, prob and odds are the keys a leg cannot do without; entries in over replace them or add to
 * them.
 */
const leg = (over: JsonMap = {}): JsonMap => ({ desc: 'Arsenal to win', prob: 0.6, odds: 1.9, ...over });

/**
 * Dropping works on a fresh copy, so base stays intact between tests. It exists beside over
 * because a missing key and a null one are separate cases.
 */
function read(over: JsonMap, drop: string[] = []): Alert {
  const json: JsonMap = { ...base, ...over };
  for (const k of drop) delete json[k];
  return Alert.fromJson(json);
}

/**
 * Hands back the thrown value so that both its class and its message can be checked. If nothing is
 * thrown the result is undefined, which then fails the instance check.
 */
function errorOf(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return undefined;
}

describe('Alert.fromJson', () => {
  it('reads a minimal tip with every default', () => {
    const a = read({});
    expect(a).toMatchObject({
      id: 't1',
      homeTeam: 'Arsenal',
      awayTeam: 'Chelsea',
      odds: 1.95,
      probability: undefined,
      stars: undefined,
      legs: undefined,
      seen: false,
      tracked: false,
      voided: false,
      books: [],
      options: [],
      liveStats: undefined,
      resultStats: undefined,
      progress: undefined,
      legCount: undefined,
    });
    expect(a.kickoff.toISOString()).toBe('2026-12-21T20:00:00.000Z');
  });

  const required = [
    'id',
    'league',
    'home_team',
    'away_team',
    'kickoff',
    'type',
    'selection',
    'odds',
    'status',
    'created_at',
  ];
  it.each(required)('fails without required %s, and with it null', (key) => {
    const e = errorOf(() => read({}, [key]));
    expect(e).toBeInstanceOf(FormatError);
    expect((e as Error).message).toContain(`Alert.${key}: expected`);
    expect(() => read({ [key]: null })).toThrow(FormatError);
  });

  // Each row: key, a value of the wrong kind. Optional and ignored keys fail the same way.
  const wrongKind: [string, unknown][] = [
    ['id', 7],
    ['odds', '1.95'],
    ['kickoff', 1734700000],
    ['probability', '0.6'],
    ['stars', 4.5],
    ['stars', '4'],
    ['legs', {}],
    ['legs', [1]],
    ['legs', [leg({ prob: '0.6' })]],
    ['status', true],
    ['live_minute', 67],
    ['stake', '1'],
    ['settled_at', 'yesterday'],
    ['seen', 'true'],
    ['tracked', 1],
    ['voided', 0],
    ['justification', ['x']],
    ['ev', false],
    ['books', {}],
    ['books', [{ book: 7, price: 1.9 }]],
    ['books', [{ book: 'bet365', price: '1.9' }]],
    ['live_stats', []],
    ['live_stats', { sot_home: '3' }],
    ['result_stats', 'final'],
    ['result_stats', { match: 'x' }],
    ['progress', 1],
    ['progress', { figure: 'x' }],
    ['progress', { figure: { value: 1 }, final: 'yes' }],
    ['progress', { figure: { value: 1 }, minute: 61 }],
    ['options', [{ id: 'o', selection: 's', odds: '2' }]],
    ['options', ['o1']],
    ['leg_count', '3'],
    ['option_rank', '2'],
    ['taken', 'no'],
  ];
  // A bad value deep inside a leg, book, option or figure fails the whole alert. Note that
  // live_minute and the minute in progress refuse numbers, whereas the minute in live stats is a
  // number.
  it.each(wrongKind)('fails on %s = %j', (key, value) => {
    expect(errorOf(() => read({ [key]: value }))).toBeInstanceOf(FormatError);
  });

  // Being ignored does not exempt these two keys from the kind check: option_rank must be a number
  // and taken a boolean, or null.
  it('accepts the ignored keys when their kind is right', () => {
    expect(read({ option_rank: 2.5, taken: true }).id).toBe('t1');
    expect(read({ option_rank: null, taken: null }).id).toBe('t1');
  });

  // The prefix is the record that was being read, so a fault within a leg is reported as AlertLeg
  // and not as Alert.
  it('names the record and key in the error', () => {
    expect(() => read({ odds: '2' })).toThrow('Alert.odds: expected a number');
    expect(() => read({ legs: [leg({ odds: null })] })).toThrow('AlertLeg.odds: expected a number');
  });

  // Code that uses legs has to handle both undefined and an empty list, unlike books and options,
  // which default to an empty list.
  it('keeps absent legs apart from an empty list', () => {
    expect(read({}).legs).toBeUndefined();
    expect(read({ legs: null }).legs).toBeUndefined();
    expect(read({ legs: [] }).legs).toEqual([]);
  });

  it('treats null optional keys like absent ones', () => {
    const a = read({ probability: null, seen: null, books: null, options: null, live_stats: null, leg_count: null });
    expect(a).toMatchObject({ probability: undefined, seen: false, books: [], options: [], liveStats: undefined });
  });

  // JavaScript reads a date-time without a zone as local time, so without special care the first
  // value would depend on the machine. The second shows an offset being applied: 07:45 at +01:00
  // is 06:45 UTC.
  it('takes a zone-less time as UTC and honours a zone', () => {
    const a = read({ kickoff: '2026-12-21T19:45:00', created_at: '2026-12-21T07:45:00+01:00' });
    expect(a.kickoff.toISOString()).toBe('2026-12-21T19:45:00.000Z');
    expect(a.createdAt.toISOString()).toBe('2026-12-21T06:45:00.000Z');
  });

  // A fraction is cut off here, not refused as it is for stars.
  it('holds the integer part of leg_count', () => {
    expect(read({ leg_count: 3.7 }).legCount).toBe(3);
  });

  // The entry without a price and the bare 5 are dropped quietly, leaving one book. A price that
  // is present but of the wrong kind still throws, as the table above shows.
  it('keeps only books with both a name and a price, skipping non-objects', () => {
    const a = read({ books: [{ book: 'bet365' }, 5, { book: 'Unibet', price: 1.75 }] });
    expect(a.books.map((b) => b.toJson())).toEqual([{ book: 'Unibet', price: 1.75 }]);
  });

  it('ignores unknown keys', () => {
    expect(read({ something_new: { a: 1 } }).id).toBe('t1');
  });
});

describe('AlertLeg', () => {
  it('reads defaults and fails without its required keys', () => {
    const l = AlertLeg.fromJson(leg());
    expect(l).toMatchObject({
      result: 'pending',
      synthetic: false,
      bandSiblings: [],
      key: undefined,
      kickoff: undefined,
    });
    for (const k of ['desc', 'prob', 'odds']) {
      // A new leg is made on each pass because delete changes the object.
      const json = leg();
      delete json[k];
      expect(() => AlertLeg.fromJson(json)).toThrow(FormatError);
    }
  });

  // Only a literal true counts, and other values read as false without an error. The alert's own
  // flags, such as seen, are stricter and throw on a wrong kind.
  it.each([
    [true, true],
    ['yes', false],
    [1, false],
    [null, false],
  ])('synthetic %j reads as %s', (value, expected) => {
    expect(AlertLeg.fromJson(leg({ synthetic: value })).synthetic).toBe(expected);
  });

  // The two non-objects vanish, and the remaining sibling gets empty texts and estimated odds of
  // 0.
  it('skips band siblings that are not objects and defaults their fields', () => {
    const l = AlertLeg.fromJson(leg({ band_siblings: ['x', 3, { key: 'k' }] }));
    expect(l.bandSiblings).toEqual([new BandSibling({ key: 'k', desc: '', kind: '', estOdds: 0 })]);
  });

  // The kind is derived from words in the key. goals_over_under_2 must give under although "over"
  // comes first, and a key with none of the words gives an empty string.
  it.each([
    ['goals_over_under_2', 'under'],
    ['corners_between_9_11', 'between'],
    ['corners_over_11_5', 'over'],
    ['btts_yes', ''],
    [undefined, ''],
  ])('kind of key %s is %j', (key, kind) => {
    expect(AlertLeg.fromJson(leg(key === undefined ? {} : { key })).kind).toBe(kind);
  });

  // Void and push are the results that take a leg out of the bet; repricedOdds below shows the
  // effect on the price.
  it.each([
    ['void', true],
    ['push', true],
    ['win', false],
    ['loss', false],
    ['pending', false],
  ])('isDropped for %s is %s', (result, dropped) => {
    expect(AlertLeg.fromJson(leg({ result })).isDropped).toBe(dropped);
  });

  // The leg itself is an outcome and is sorted in among its siblings. The unknown kind ranks last,
  // and odd_a stays ahead of odd_b because that is their input order.
  it('orders band outcomes under, between, over, keeping equal ranks in order', () => {
    const l = AlertLeg.fromJson(
      leg({
        key: 'goals_between_3_4',
        desc: 'Goals 3-4',
        odds: 2.6,
        synthetic: true,
        band_siblings: [
          { key: 'odd_a', kind: 'weird' },
          { key: 'goals_over_4_5', kind: 'over', est_odds: 4.8 },
          { key: 'odd_b', kind: 'weird' },
          { key: 'goals_under_2_5', kind: 'under', est_odds: 2.2 },
        ],
      }),
    );
    expect(l.bandOutcomes.map((o) => o.key)).toEqual([
      'goals_under_2_5',
      'goals_between_3_4',
      'goals_over_4_5',
      'odd_a',
      'odd_b',
    ]);
    // The leg's own entry takes its kind from its key and its real odds, 2.6, as the estimated
    // odds.
    expect(l.bandOutcomes[1]).toEqual(
      new BandSibling({ key: 'goals_between_3_4', desc: 'Goals 3-4', kind: 'between', estOdds: 2.6 }),
    );
  });

  // The first leg has a key but is not synthetic, the second is synthetic but has no key; either
  // lack empties the list, siblings or not.
  it('has no band outcomes unless synthetic with a key', () => {
    expect(AlertLeg.fromJson(leg({ key: 'goals_under_2_5', band_siblings: [{ key: 'x' }] })).bandOutcomes).toEqual([]);
    expect(AlertLeg.fromJson(leg({ synthetic: true, band_siblings: [{ key: 'x' }] })).bandOutcomes).toEqual([]);
  });
});

describe('AlertOption', () => {
  it('reads defaults', () => {
    const o = AlertOption.fromJson({ id: 'o1', selection: 'Salah — 2+', odds: 1.95 });
    expect(o).toMatchObject({ rank: 1, status: 'pending', voided: false, tracked: false, stars: undefined });
  });

  // rank 2.9 is cut to 2, but stars must be a whole number, so 2.5 throws.
  it('truncates rank and rejects a real star count', () => {
    expect(AlertOption.fromJson({ id: 'o1', selection: 's', odds: 2, rank: 2.9 }).rank).toBe(2);
    expect(() => AlertOption.fromJson({ id: 'o1', selection: 's', odds: 2, stars: 2.5 })).toThrow(FormatError);
    expect(() => AlertOption.fromJson({ selection: 's', odds: 2 })).toThrow('AlertOption.id: expected a string');
  });
});

describe('nested figures', () => {
  it.each([
    ['the text', '2-1', '2-1'],
    ['an integer', 2, '2'],
    // JSON.parse cannot keep 2.0 apart from 2, so both show "2".
    ['a real without fraction', 2.0, '2'],
    ['a real', 2.5, '2.5'],
    ['a flag', false, 'false'],
  ])('a deciding value of %s shows as text', (_name, value, text) => {
    expect(DecidingFigure.fromJson({ value })?.value).toBe(text);
  });

  // The value decides whether a figure exists at all: missing and null both give undefined. Once
  // there is a value, kind falls back to "other" and label to an empty string, but a kind of the
  // wrong type still throws.
  it('reads a deciding figure without value as none, with defaults otherwise', () => {
    expect(DecidingFigure.fromJson({ kind: 'goals', label: 'x' })).toBeUndefined();
    expect(DecidingFigure.fromJson({ value: null })).toBeUndefined();
    expect(DecidingFigure.fromJson(undefined)).toBeUndefined();
    expect(DecidingFigure.fromJson({ value: 3 })).toEqual(new DecidingFigure({ kind: 'other', label: '', value: '3' }));
    expect(() => DecidingFigure.fromJson({ value: 3, kind: 5 })).toThrow(FormatError);
  });

  // A minute or a final flag is not enough; without a usable figure the whole progress is dropped.
  it('reads progress as none when its figure has no value', () => {
    expect(read({ progress: { minute: "28'", figure: { kind: 'goals', label: 'Goals' } } }).progress).toBeUndefined();
    expect(MatchProgress.fromJson({ final: true })).toBeUndefined();
  });

  // The outer score 2-0 is there as a decoy. The last check shows that it is not used as a
  // fallback either: with no match inside the figure, the result is an empty object.
  it("takes progress match figures from inside the figure, never the progress's own", () => {
    const p = MatchProgress.fromJson({
      match: { score: '2-0' },
      figure: { value: 1, match: { score: '1-0' } },
      final: true,
    });
    expect(p?.match).toEqual({ score: '1-0' });
    expect(p?.final).toBe(true);
    expect(MatchProgress.fromJson({ match: { score: '2-0' }, figure: { value: 1 } })?.match).toEqual({});
  });

  // Either half is enough to keep the stats. A deciding figure without a value counts as absent,
  // so together with an empty match nothing remains.
  it('reads result stats as none only when empty', () => {
    expect(ResultStats.fromJson({})).toBeUndefined();
    expect(ResultStats.fromJson({ deciding: { label: 'x' }, match: {} })).toBeUndefined();
    expect(ResultStats.fromJson({ match: { score_ft: '1-0' } })?.deciding).toBeUndefined();
    expect(ResultStats.fromJson({ deciding: { value: 12 } })?.match).toEqual({});
  });

  // The minute alone does not count as a statistic. One side's shots on target make the stats
  // exist, yet a line needs both sides. Fractions are cut, so 5 and 3.9 give "5-3", and confirmed
  // is true unless stated otherwise.
  it('reads live stats as none with only a minute, and joins complete pairs', () => {
    expect(LiveStats.fromJson({ minute: 34 })).toBeUndefined();
    const onlySot = LiveStats.fromJson({ sot_home: 4 });
    expect(onlySot).toBeDefined();
    expect(onlySot?.sotLine).toBeUndefined();
    expect(onlySot?.shotsLine).toBeUndefined();
    expect(onlySot?.confirmed).toBe(true);
    const full = LiveStats.fromJson({ sot_home: 5, sot_away: 3.9, shots_home: 12, shots_away: 8, confirmed: false });
    expect([full?.sotLine, full?.shotsLine, full?.confirmed]).toEqual(['5-3', '12-8', false]);
  });
});

describe('groupLegsByFixture', () => {
  const mk = (home: string | undefined, away: string | undefined, kickoff?: string) =>
    AlertLeg.fromJson(leg({ desc: `${home}-${away}-${kickoff}`, home_team: home, away_team: away, kickoff }));

  // The C–D leg between the two A–B legs does not split their group; a group keeps the place of
  // its first leg.
  it('groups by match in first-seen order', () => {
    const a1 = mk('A', 'B', '2026-12-21T13:00:00Z');
    const c = mk('C', 'D', '2026-12-21T15:00:00Z');
    const a2 = mk('A', 'B', '2026-12-21T13:00:00Z');
    const groups = groupLegsByFixture([a1, c, a2]);
    expect(groups.map((g) => [g.home, g.away, g.legs.length])).toEqual([
      ['A', 'B', 2],
      ['C', 'D', 1],
    ]);
    expect(groups[0].kickoff?.toISOString()).toBe('2026-12-21T13:00:00.000Z');
  });

  // One second's difference makes a separate group, while the two legs without a kickoff share
  // one, giving sizes 1, 1 and 2.
  it('splits one match by kickoff, also with and without one', () => {
    const groups = groupLegsByFixture([
      mk('A', 'B', '2026-12-21T13:00:00Z'),
      mk('A', 'B', '2026-12-21T13:00:01Z'),
      mk('A', 'B', undefined),
      mk('A', 'B', undefined),
    ]);
    expect(groups.map((g) => g.legs.length)).toEqual([1, 1, 2]);
  });

  // The two legs agree in home team and kickoff and still stay apart. The group also leaves out
  // the home team and kickoff its leg does have, so those must be read from the leg.
  it('gives a leg without both teams a group of its own without match data', () => {
    const lone = mk('A', undefined, '2026-12-21T13:00:00Z');
    const groups = groupLegsByFixture([lone, mk('A', undefined, '2026-12-21T13:00:00Z')]);
    expect(groups).toHaveLength(2);
    expect(groups[0]).toMatchObject({ home: undefined, away: undefined, kickoff: undefined, legs: [lone] });
  });

  // The legs of a match are expected to carry one shared price; the later 9 is neither added nor
  // multiplied in.
  it('takes the build price from the first leg of the group', () => {
    const g = groupLegsByFixture([
      AlertLeg.fromJson(leg({ home_team: 'A', away_team: 'B', build_odds: 4.6 })),
      AlertLeg.fromJson(leg({ home_team: 'A', away_team: 'B', build_odds: 9 })),
    ]);
    expect(g[0].buildOdds).toBe(4.6);
  });
});

describe('repricedOdds', () => {
  const legs = (...rows: [number, string][]) => rows.map(([odds, result]) => AlertLeg.fromJson(leg({ odds, result })));

  // Undefined means the quoted price stands. In the first row the kept legs give 1.5 × 3 = 4.5. In
  // the second a kept leg at 1 makes the product unusable, so the total is divided by the void
  // leg: 9 / 2 = 4.5. In the rounding row 1.333 × 1.777 = 2.3687 becomes 2.37. With every leg
  // dropped the price is 1.
  it.each([
    ['one void leg', legs([1.5, 'win'], [2, 'void'], [3, 'pending']), 9, 4.5],
    ['a kept leg at 1.00 falls back to division', legs([1.5, 'win'], [2, 'void'], [1, 'pending']), 9, 4.5],
    ['a pushed leg', legs([1.7, 'win'], [1.6, 'push']), 2.72, 1.7],
    ['all legs dropped', legs([2, 'void'], [1.5, 'push']), 3, 1],
    ['rounded to two decimals', legs([1.333, 'win'], [1.777, 'win'], [2, 'void']), 4.74, 2.37],
    ['no dropped leg, even with a loss', legs([1.5, 'loss'], [2, 'win']), 3, undefined],
    ['a void leg at odds 1 is not repriced', legs([1.5, 'win'], [1, 'void']), 1.5, undefined],
    ['no legs', [], 2, undefined],
  ])('%s', (_name, ls, odds, expected) => {
    expect(repricedOdds(ls, odds)).toBe(expected);
  });
});

// Filled stars are followed by 5 − n empty ones, so 7 gives seven filled and none empty, and −1
// gives six empty. Each run is capped at ten, which keeps huge or infinite input from building an
// enormous string.
describe('starsStr and foldedType', () => {
  it.each([
    [5, '★★★★★'],
    [0, '☆☆☆☆☆'],
    [3, '★★★☆☆'],
    [7, '★★★★★★★'],
    [-1, '☆☆☆☆☆☆'],
    [3_000_000, '★★★★★★★★★★'],
    [-3_000_000, '☆☆☆☆☆☆☆☆☆☆'],
    [Infinity, '★★★★★★★★★★'],
  ])('starsStr(%i)', (n, text) => {
    expect(starsStr(n)).toBe(text);
  });

  // Without the empty stars, zero and negative counts give an empty string; the cap of ten still
  // holds.
  it.each([
    [3, '★★★'],
    [0, ''],
    [-4, ''],
    [1e9, '★★★★★★★★★★'],
  ])('starsStr(%i) without the empty stars', (n, text) => {
    expect(starsStr(n, { empty: false })).toBe(text);
  });

  // Just the two acca variants are folded; player_treble and unknown types come back unchanged.
  it.each([
    ['prop_acca', 'acca'],
    ['card_acca', 'acca'],
    ['acca', 'acca'],
    ['player_treble', 'player_treble'],
    ['anything', 'anything'],
  ])('foldedType(%s)', (type, folded) => {
    expect(foldedType(type)).toBe(folded);
  });
});

describe('writing and copying', () => {
  const samples = alertSamples as unknown as JsonMap[];

  it('reads every sample tip', () => {
    const alerts = samples.map((j) => Alert.fromJson(j));
    expect(alerts.length).toBeGreaterThanOrEqual(30);
    const types = new Set(alerts.map((a) => a.type));
    // These checks make the sample file's variety a requirement: removing the last sample of one
    // of these types fails the test.
    for (const t of ['single', 'acca', 'bet_builder', 'prop', 'live', 'corners', 'asian_lines', 'ladder'])
      expect(types).toContain(t);
    // The voided flag takes precedence over the status. The list is compared in full, so a sample
    // with a new status fails as well as a missing one.
    const statuses = new Set(alerts.map((a) => (a.voided ? 'void' : a.status)));
    expect([...statuses].sort()).toEqual(['live', 'lost', 'pending', 'push', 'void', 'won']);
  });

  it('reads back what it writes', () => {
    for (const j of samples) {
      const a = Alert.fromJson(j);
      // Passing through JSON text drops undefined fields, so this proves that what survives as
      // text is enough to rebuild an equal alert.
      expect(Alert.fromJson(JSON.parse(JSON.stringify(a.toJson())) as JsonMap)).toEqual(a);
    }
  });

  it('changes only the given fields, and can clear one', () => {
    const a = read({ probability: 0.6, legs: [leg()] });
    // A key given as undefined clears its field, whereas a key left out keeps the old value.
    // copyWith therefore has to tell the two apart, and the source alert must stay unchanged.
    const b = a.copyWith({ status: 'won', probability: undefined });
    expect(b).toBeInstanceOf(Alert);
    expect(b).toMatchObject({ status: 'won', probability: undefined, id: 't1' });
    expect(b.legs).toEqual(a.legs);
    expect(a.status).toBe('pending');
  });
});
