/*
 * Checks how line-up warnings and their lines are read from JSON, written back and copied. The
 * warning cases lay a few keys over one minimal valid warning, so an outcome can be traced to
 * those keys alone. Wrong kinds of value must end in a FormatError, while missing keys with a
 * default must not. The time cases compare exact instants, so their results depend on the time
 * zone the process runs in.
 */
import { describe, expect, it } from 'vitest';

import { FormatError, type JsonMap } from './json';
import { LineupWarning, LineupWarningLine } from './lineup_warning';

const base: JsonMap = { id: 'w7', created_at: '2026-12-20T10:00:00Z' };
/**
 * The later spread wins, so a key in `over` replaces the one in `base`, and a key given as null
 * stays in the map as null instead of going missing.
 */
const warning = (over: JsonMap = {}) => LineupWarning.fromJson({ ...base, ...over });

describe('LineupWarning.fromJson', () => {
  it('reads defaults and falls back to the id for the bundle', () => {
    expect(warning()).toMatchObject({
      bundleId: 'w7',
      homeTeam: '',
      awayTeam: '',
      kickoff: undefined,
      reason: '',
      lines: [],
    });
    expect(warning({ bundle_id: 'b1' }).bundleId).toBe('b1');
    // A null bundle id counts as absent, so the id w7 takes its place just as it does for a
    // missing key.
    expect(warning({ bundle_id: null }).bundleId).toBe('w7');
  });

  // The unit tests run in Berlin (UTC+1 in December, UTC+2 in July).
  it.each<[string, string, string]>([
    ['zone-less: local time unchanged', '2026-12-20T10:00:00', '2026-12-20T09:00:00.000Z'],
    ['zone-less in summer time', '2026-07-20T10:00:00', '2026-07-20T08:00:00.000Z'],
    ['zone-less with a fraction', '2026-12-20T10:00:00.250', '2026-12-20T09:00:00.250Z'],
    ['UTC mark', '2026-12-20T10:00:00Z', '2026-12-20T10:00:00.000Z'],
    ['offset', '2026-12-20T10:00:00+03:00', '2026-12-20T07:00:00.000Z'],
  ])('reads created_at and kickoff: %s', (_name, text, instant) => {
    // One text goes through both the required and the optional time reader, so the two must treat
    // zones alike.
    const w = warning({ created_at: text, kickoff: text });
    expect(w.createdAt.toISOString()).toBe(instant);
    expect(w.kickoff?.toISOString()).toBe(instant);
  });

  it.each([
    ['id', undefined],
    ['id', 7],
    ['created_at', undefined],
    ['created_at', 1734700000],
    ['created_at', 'this morning'],
    ['bundle_id', 3],
    ['kickoff', 'at three'],
    ['league', 1],
    ['home_team', false],
    ['reason', {}],
    ['fixture_id', 12.5],
    ['fixture_id', '12'],
    ['lines', {}],
    ['lines', ['x']],
    ['lines', [{ count: '2' }]],
    ['lines', [{ alert_ids: 'a1' }]],
    ['lines', [{ note: 5 }]],
    ['lines', [{ verdict: 1 }]],
  ])('fails on %s = %j', (key, value) => {
    const json = { ...base, [key]: value };
    // The spread above leaves the key in place with the value undefined. Deleting it makes the
    // case a truly missing key, as parsed JSON would have it.
    if (value === undefined) delete json[key];
    expect(() => LineupWarning.fromJson(json)).toThrow(FormatError);
  });

  it('accepts the dropped keys when their kind is right', () => {
    expect(warning({ fixture_id: 881, league: 'Serie A' }).bundleId).toBe('w7');
  });

  it('sums the counts of its lines', () => {
    // The counts are 3, the default 1 for the empty line, and 2.9 cut to 2, which gives 6.
    const w = warning({ lines: [{ count: 3 }, {}, { count: 2.9 }] });
    expect(w.affectedTips).toBe(6);
  });
});

describe('LineupWarningLine.fromJson', () => {
  it('reads defaults: weaker, so it needs action', () => {
    const l = LineupWarningLine.fromJson({});
    expect(l).toMatchObject({ line: '', verdict: 'weaker', count: 1, alertIds: [] });
    expect(l.needsAction).toBe(true);
  });

  it.each([
    ['cash_out', true],
    ['weaker', true],
    ['void', false],
    ['improved', false],
  ])('verdict %s needs action: %s', (verdict, needs) => {
    expect(LineupWarningLine.fromJson({ verdict }).needsAction).toBe(needs);
  });

  it('truncates the count and turns ids into texts', () => {
    const l = LineupWarningLine.fromJson({ count: 2.9, alert_ids: [17, 'a9'] });
    // Rounding would give 3; the fraction is dropped instead.
    expect(l.count).toBe(2);
    expect(l.alertIds).toEqual(['17', 'a9']);
  });
});

describe('writing and copying', () => {
  it('reads back what it writes', () => {
    const w = warning({
      bundle_id: 'b1',
      home_team: 'Arsenal',
      away_team: 'Chelsea',
      kickoff: '2026-12-20T15:00:00Z',
      reason: 'Saka out. Hamstring.',
      lines: [{ line: 'Arsenal to win', verdict: 'weaker', count: 3, alert_ids: ['a1', 2] }],
    });
    // The id w7 is not kept, but toJson writes b1 as both id and bundle_id, so the records still
    // match. The numeric alert id 2 is already text in the first record and stays so.
    expect(LineupWarning.fromJson(w.toJson())).toEqual(w);
    const c = w.copyWith({ reason: 'x' });
    expect([c.reason, c.bundleId, w.reason]).toEqual(['x', 'b1', 'Saka out. Hamstring.']);
  });
});
