/*
 * Pins how a bankroll is read from JSON, when a recalculated unit value counts as changed, and how
 * the object is written and copied. One complete answer is the base: cases spread it and drop or
 * override single keys, so a failure points at the key that was touched.
 */
import { describe, expect, it } from 'vitest';

import { Bankroll } from './bankroll';
import { FormatError, type JsonMap } from './json';

const full: JsonMap = {
  enabled: true,
  currency: 'EUR',
  unit_pct: 0.01,
  starting_bankroll: 1000,
  invested: 1000,
  unit_value: 10,
  balance: 100,
  in_play: 20,
  in_play_units: 2,
  available: 80,
  growth_pct: -0.9,
  rebased_unit_value: 10.5,
};

describe('Bankroll.fromJson', () => {
  it('reads every field, integers as numbers', () => {
    const b = Bankroll.fromJson(full);
    expect(b).toMatchObject({ enabled: true, currency: 'EUR', unitPct: 0.01, balance: 100, rebasedUnitValue: 10.5 });
  });

  it.each(Object.keys(full))('rejects an answer without %s, or with null there', (key) => {
    // The cases come from the keys of the sample answer itself, so a key added there is expected
    // to be required by the reader as well.
    const { [key]: _dropped, ...rest } = full;
    expect(() => Bankroll.fromJson(rest)).toThrow(FormatError);
    expect(() => Bankroll.fromJson({ ...full, [key]: null })).toThrow(FormatError);
  });

  it.each([
    ['enabled', 'true'],
    ['enabled', 1],
    ['currency', 978],
    ['unit_value', '10'],
    ['balance', false],
  ])('rejects %s of the wrong kind (%j)', (key, value) => {
    expect(() => Bankroll.fromJson({ ...full, [key]: value })).toThrow(FormatError);
  });
});

describe('Bankroll.rebaseWouldChange', () => {
  // A fall counts like a rise, since the absolute difference is compared. Half a cent (10.005)
  // stays below the tolerance.
  it.each([
    [10, 10.5, true],
    [10, 9.5, true],
    [10, 10.01, true],
    [10, 9.99, true],
    [10, 10.005, false],
    [10, 10, false],
  ])('unit value %d, rebased %d: %s', (unit, rebased, expected) => {
    const b = Bankroll.fromJson({ ...full, unit_value: unit, rebased_unit_value: rebased });
    expect(b.rebaseWouldChange).toBe(expected);
  });
});

describe('Bankroll writing', () => {
  it('reads its own JSON back and copies with changes', () => {
    const b = Bankroll.fromJson(full);
    expect(Bankroll.fromJson(b.toJson())).toEqual(b);
    const c = b.copyWith({ enabled: false });
    expect(c.enabled).toBe(false);
    expect(c.balance).toBe(100);
    expect(b.enabled).toBe(true);
  });
});
