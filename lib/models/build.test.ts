/*
 * Checks how bet slips, their legs and the generator options are read, judged and written, and
 * which legs of a list of tips can still be added. The slip cases lay overrides on a minimal valid
 * answer and parse it, so defaults and rejections come from the real reader. The addable-leg cases
 * mostly construct tips directly and pass a fixed time, which keeps them independent of the clock.
 * Sample data then runs through the same readers, and the sample builds are also written out and
 * read back.
 */
import { describe, expect, it } from 'vitest';

import alertSamples from '../../sample-backend/data/alerts.json';
import buildSamples from '../../sample-backend/data/builds.json';
import { Alert, AlertLeg, AlertOption } from './alert';
import { AddableLeg, Build, BuildGeneratorOptions, BuildLeg, starRatingFor } from './build';
import { FormatError, type JsonMap } from './json';

/**
 * Holds the required keys and nothing else. An optional key added here would hide the default that
 * other cases expect.
 */
const baseBuild: JsonMap = {
  id: 'b1',
  state: 'draft',
  label: 'My slip',
  computed_odds: 3.2,
  effective_odds: 3.2,
  combined_prob: 0.3,
  stars: 2,
  ev: 0.05,
  created_at: '2026-12-20T09:00:00Z',
};

const baseLeg: JsonMap = { id: 'l1', selection: 'Arsenal to win', odds: 1.9 };

const build = (over: JsonMap = {}) => Build.fromJson({ ...baseBuild, ...over });
const buildLeg = (over: JsonMap = {}) => BuildLeg.fromJson({ ...baseLeg, ...over });

describe('Build.fromJson', () => {
  it('reads defaults', () => {
    expect(build()).toMatchObject({
      legs: [],
      status: 'pending',
      editable: true,
      odds: undefined,
      blockReason: undefined,
      placedAt: undefined,
    });
    expect(build({ legs: null }).legs).toEqual([]);
  });

  it.each(['id', 'state', 'label', 'computed_odds', 'effective_odds', 'combined_prob', 'stars', 'ev', 'created_at'])(
    'fails without required %s',
    (key) => {
      // Deletes from a copy, because the base object is shared by the other cases.
      const json = { ...baseBuild };
      delete json[key];
      // The message must name both the record and the key, which is why fromJson hands its record
      // name to each reader.
      expect(() => Build.fromJson(json)).toThrow(`Build.${key}: expected`);
      expect(() => build({ [key]: null })).toThrow(FormatError);
    },
  );

  // No field of the build holds unit_value, yet fromJson still checks its kind, so a text there
  // rejects the whole build. A list of legs fails as a whole when one entry is not an object.
  it.each([
    ['legs', [1]],
    ['legs', {}],
    ['odds', '3'],
    ['status', 1],
    ['editable', 'yes'],
    ['placed_at', 'soon'],
    ['unit_value', '10'],
    ['money_stake', true],
    ['stars', '2'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => build({ [key]: value })).toThrow(FormatError);
  });

  it('drops the fraction of integers', () => {
    expect(build({ stars: 4.0 }).stars).toBe(4);
    // The fraction is cut off, not rounded: 3.6 gives 3, where rounding would give 4.
    expect(build({ stars: 3.6 }).stars).toBe(3);
    expect(buildLeg({ leg_index: 2.0 }).legIndex).toBe(2);
  });

  // Each false row breaks just one of the three conditions for placing, so dropping any of them
  // from the getter makes a row fail.
  it.each([
    ['a draft with legs', { legs: [baseLeg] }, true],
    ['a draft without legs', {}, false],
    ['a blocked draft', { legs: [baseLeg], block_reason: 'Kickoff has passed' }, false],
    ['a placed build', { state: 'placed', legs: [baseLeg] }, false],
  ])('canPlace: %s', (_name, over, expected) => {
    expect(build(over).canPlace).toBe(expected);
  });

  // Legs are compared by a key of home and away in that order, so A|B and B|A are different
  // matches. Two legs without names both give the bare separator and therefore count as the same
  // match.
  it.each([
    [
      'same two clubs',
      [
        ['A', 'B'],
        ['A', 'B'],
      ],
      true,
    ],
    [
      'home and away swapped',
      [
        ['A', 'B'],
        ['B', 'A'],
      ],
      false,
    ],
    [
      'no team names at all',
      [
        [undefined, undefined],
        [undefined, undefined],
      ],
      true,
    ],
    ['one leg', [['A', 'B']], false],
    [
      'different matches',
      [
        ['A', 'B'],
        ['C', 'D'],
        ['E', 'F'],
      ],
      false,
    ],
  ])('hasSameGameLegs: %s', (_name, teams, expected) => {
    const legs = teams.map(([home, away], i) => ({ ...baseLeg, id: `l${i}`, home_team: home, away_team: away }));
    expect(build({ legs }).hasSameGameLegs).toBe(expected);
  });
});

describe('BuildLeg.fromJson', () => {
  it('reads defaults', () => {
    expect(buildLeg()).toMatchObject({ legIndex: -1, result: 'pending', available: true, alertId: undefined });
  });

  it.each([
    ['void', true],
    ['push', true],
    ['win', false],
    ['loss', false],
    ['pending', false],
  ])('isDropped for %s is %s', (result, dropped) => {
    expect(buildLeg({ result }).isDropped).toBe(dropped);
  });

  it('fails on a wrong kind', () => {
    // Kinds are strict: 0 is not taken for false.
    expect(() => buildLeg({ available: 0 })).toThrow('BuildLeg.available: expected a boolean');
    // The spread overwrites the base text with undefined, which must fail like a missing key.
    expect(() => buildLeg({ selection: undefined })).toThrow(FormatError);
  });
});

describe('BuildGeneratorOptions.fromJson', () => {
  it('defaults to empty lists and no candidates', () => {
    expect(BuildGeneratorOptions.fromJson({})).toMatchObject({ leagues: [], types: [], candidateLegs: 0 });
  });

  it('requires texts in its lists', () => {
    expect(BuildGeneratorOptions.fromJson({ leagues: ['Serie A'], types: ['acca'], candidate_legs: 41 })).toMatchObject(
      { leagues: ['Serie A'], types: ['acca'], candidateLegs: 41 },
    );
    // One wrong entry rejects the whole answer; it is not skipped.
    expect(() => BuildGeneratorOptions.fromJson({ leagues: ['Serie A', 3] })).toThrow(FormatError);
  });
});

describe('starRatingFor', () => {
  // Each step includes its lower bound: 0.88 gives five stars and 0.8799 four. A probability of 0
  // still earns one star, and only a missing one gives none.
  it.each([
    [0.88, 5],
    [0.8799, 4],
    [0.82, 4],
    [0.77, 3],
    [0.76, 2],
    [0.75, 2],
    [0.749, 1],
    [0, 1],
    [undefined, 0],
  ])('%s gives %i stars', (p, stars) => {
    expect(starRatingFor(p)).toBe(stars);
  });
});

describe('AddableLeg.fromAlerts', () => {
  const now = new Date('2026-12-20T12:00:00Z');
  const later = '2026-12-20T15:00:00Z';
  const tomorrow = '2026-12-21T15:00:00Z';
  const tip = (over: Partial<ConstructorParameters<typeof Alert>[0]> = {}) =>
    new Alert({
      id: 't1',
      league: 'Premier League',
      homeTeam: 'Arsenal',
      awayTeam: 'Chelsea',
      kickoff: new Date(later),
      type: 'single',
      selection: 'Arsenal to win',
      odds: 1.9,
      probability: 0.8,
      status: 'pending',
      createdAt: new Date('2026-12-20T08:00:00Z'),
      ...over,
    });
  // Has no kickoff or teams of its own, so unless a case sets them the leg takes those of its tip.
  const leg = (over: Partial<ConstructorParameters<typeof AlertLeg>[0]> = {}) =>
    new AlertLeg({ desc: 'Leg', prob: 0.6, odds: 1.5, ...over });

  it('offers a pending single before kickoff as a whole tip', () => {
    const [only, ...rest] = AddableLeg.fromAlerts([tip()], now);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ legIndex: -1, selection: 'Arsenal to win', odds: 1.9, homeTeam: 'Arsenal' });
    expect(only.key).toBe('t1:-1');
    expect(only.fixtureLabel).toBe('Arsenal v Chelsea');
    // The probability of 0.8 lies between the steps at 0.77 and 0.82.
    expect(only.starRating).toBe(3);
  });

  it('offers nothing for a settled tip or one whose kickoff has just passed', () => {
    expect(AddableLeg.fromAlerts([tip({ status: 'won' })], now)).toEqual([]);
    expect(AddableLeg.fromAlerts([tip({ kickoff: new Date(now.getTime() - 1000) })], now)).toEqual([]);
    // A kickoff equal to now already counts as started, as the comparison is strict.
    expect(AddableLeg.fromAlerts([tip({ kickoff: now })], now)).toEqual([]);
    expect(AddableLeg.fromAlerts([], now)).toEqual([]);
  });

  it("gates each leg by its own kickoff and falls back to the tip's teams", () => {
    // The tip's own kickoff has passed, which must not block its later legs. The first leg has
    // started, the third is settled, and the last has no kickoff, so it takes the tip's 11:00 and
    // drops out too.
    const acca = tip({
      id: 'acc',
      type: 'acca',
      kickoff: new Date('2026-12-20T11:00:00Z'),
      legs: [
        leg({ homeTeam: 'A', awayTeam: 'B', kickoff: new Date('2026-12-20T11:00:00Z') }),
        leg({ desc: 'Second', kickoff: new Date(tomorrow), homeTeam: 'C' }),
        leg({ desc: 'Settled', kickoff: new Date(tomorrow), result: 'win' }),
        leg({ desc: 'No kickoff' }),
      ],
    });
    const out = AddableLeg.fromAlerts([acca], now);
    // The index is the leg's place in the full list, so the sole survivor is 1 and not 0. It has a
    // home team of its own but takes Chelsea from the tip.
    expect(out.map((l) => [l.key, l.selection, l.homeTeam, l.awayTeam, l.kickoff.toISOString()])).toEqual([
      ['acc:1', 'Second', 'C', 'Chelsea', '2026-12-21T15:00:00.000Z'],
    ]);
    // A leg keeps the original tip object; only options get a newly made one.
    expect(out[0].alert).toBe(acca);
    expect(out[0].probability).toBe(0.6);
  });

  it('offers pending options first, then the ladder tip itself', () => {
    const options = [
      new AlertOption({ id: 'o2', rank: 2, selection: 'Salah — 2+', odds: 1.95, probability: 0.55, stars: 3 }),
      new AlertOption({ id: 'o3', rank: 3, selection: 'Salah — 3+', odds: 3.4, status: 'lost' }),
      new AlertOption({ id: 'o4', rank: 4, selection: 'Salah — 4+', odds: 6.5, tracked: true }),
    ];
    const ladder = tip({ id: 'lad', type: 'ladder', selection: 'Salah — 1+', seen: true, options, stake: 1 });
    const out = AddableLeg.fromAlerts([ladder], now);
    // Options are told apart by their own ids, since they share the index -1 with the whole tip.
    // The lost option is left out.
    expect(out.map((l) => l.key)).toEqual(['o2:-1', 'o4:-1', 'lad:-1']);
    const made = out[0].alert;
    // League, type and kickoff come from the ladder, while price, stars and status come from the
    // option. The ladder's stake of 1 and its seen mark must not carry over.
    expect(made).toMatchObject({
      id: 'o2',
      league: 'Premier League',
      type: 'ladder',
      selection: 'Salah — 2+',
      odds: 1.95,
      stars: 3,
      status: 'pending',
      stake: undefined,
      seen: false,
      legs: undefined,
      books: [],
      options: [],
    });
    expect(made.kickoff).toBe(ladder.kickoff);
    expect(out[1].alert.tracked).toBe(true);
  });

  it('offers no options once the tip has kicked off', () => {
    // Options have no kickoff of their own and depend on the tip's.
    const started = tip({
      kickoff: new Date('2026-12-20T11:00:00Z'),
      options: [new AlertOption({ id: 'o2', selection: 's', odds: 2 })],
    });
    expect(AddableLeg.fromAlerts([started], now)).toEqual([]);
  });

  it('keeps the order of the tips and keeps duplicates', () => {
    const a = tip({ id: 'a' });
    const b = tip({ id: 'b' });
    // Nothing is merged, so a tip passed twice yields the same key twice; callers cannot rely on
    // unique keys.
    expect(AddableLeg.fromAlerts([b, a, b], now).map((l) => l.key)).toEqual(['b:-1', 'a:-1', 'b:-1']);
  });

  it('finds addable legs among the sample tips', () => {
    const alerts = (alertSamples as unknown as JsonMap[]).map((j) => Alert.fromJson(j));
    // The time is fixed because the sample kickoffs are too; with the real clock the tips would in
    // time run out.
    const out = AddableLeg.fromAlerts(alerts, new Date('2026-12-21T12:00:00Z'));
    expect(out.length).toBeGreaterThan(10);
    expect(out.every((l) => l.kickoff.getTime() > Date.parse('2026-12-21T12:00:00Z'))).toBe(true);
  });
});

describe('samples, writing and copying', () => {
  const samples = buildSamples as unknown as JsonMap[];

  it('reads every sample build, a draft and placed ones', () => {
    const builds = samples.map((j) => Build.fromJson(j));
    expect(builds.filter((b) => b.isDraft)).toHaveLength(1);
    expect(builds.find((b) => b.isDraft)?.legs.length).toBeGreaterThan(0);
    // A build without a result counts as 0 here and satisfies neither check, so the samples need
    // both a winning and a losing one.
    expect(builds.some((b) => (b.profitLoss ?? 0) > 0)).toBe(true);
    expect(builds.some((b) => (b.profitLoss ?? 0) < 0)).toBe(true);
  });

  it('reads back what it writes', () => {
    for (const j of samples) {
      const b = Build.fromJson(j);
      // Going through real JSON text shows that the written map survives serialising, with times
      // as text and absent values as null.
      expect(Build.fromJson(JSON.parse(JSON.stringify(b.toJson())) as JsonMap)).toEqual(b);
    }
    const g = BuildGeneratorOptions.fromJson({ leagues: ['x'], types: ['acca'], candidate_legs: 3 });
    expect(BuildGeneratorOptions.fromJson(g.toJson())).toEqual(g);
  });

  it('writes kickoffs in UTC', () => {
    // 20:00 at an offset of +01:00 is 19:00 in UTC.
    expect(buildLeg({ kickoff: '2026-12-21T20:00:00+01:00' }).toJson().kickoff).toBe('2026-12-21T19:00:00.000Z');
    // A missing kickoff is written as null; leaving the key out would fail here.
    expect(buildLeg().toJson().kickoff).toBeNull();
  });

  it('changes only the given fields', () => {
    const b = build({ legs: [baseLeg] });
    const c = b.copyWith({ state: 'placed', stake: 2 });
    expect(c).toBeInstanceOf(Build);
    // The legs were not among the changes and must survive the copy, while the original stays a
    // draft.
    expect([c.state, c.stake, c.legs.length, b.state]).toEqual(['placed', 2, 1, 'draft']);
  });
});
