/*
 * Pins how a correction is parsed, copied and written. One valid answer, build, is the base, and
 * the cases spread or copy it with one key changed, so a failure can come only from that key.
 * Parsing demands five keys but keeps three, which is why the trip through copyWith and toJson
 * ends without the id and the estimate.
 */
import { describe, expect, it } from 'vitest';

import { BuildOddsCorrection } from './build_odds_correction';
import { FormatError, type JsonMap } from './json';

const build: JsonMap = { alert_id: 'a1', est_odds: 6.4, actual_odds: 7.2, ratio: 1.125, leg_count: 3 };

/**
 * Deletes from a copy, so build still has the key in later cases.
 */
function without(json: JsonMap, key: string): JsonMap {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('BuildOddsCorrection.fromJson', () => {
  it('keeps the price, the ratio and the whole leg count', () => {
    expect(BuildOddsCorrection.fromJson({ ...build, leg_count: 3.0 })).toEqual(
      new BuildOddsCorrection({ actualOdds: 7.2, ratio: 1.125, legCount: 3 }),
    );
    // 2.7 is cut to 2, not rounded to 3.
    expect(BuildOddsCorrection.fromJson({ ...build, leg_count: 2.7 }).legCount).toBe(2);
  });

  it.each(['alert_id', 'est_odds', 'actual_odds', 'ratio', 'leg_count'])('fails without %s or with it null', (key) => {
    expect(() => BuildOddsCorrection.fromJson(without(build, key))).toThrow(`BuildOddsCorrection.${key}`);
    expect(() => BuildOddsCorrection.fromJson({ ...build, [key]: null })).toThrow(FormatError);
  });

  it('fails on a wrong kind', () => {
    expect(() => BuildOddsCorrection.fromJson({ ...build, alert_id: 1 })).toThrow(FormatError);
    expect(() => BuildOddsCorrection.fromJson({ ...build, leg_count: '3' })).toThrow(FormatError);
  });

  it('copies with changes', () => {
    const c = BuildOddsCorrection.fromJson(build).copyWith({ ratio: 0.9 });
    expect(c.toJson()).toEqual({ actual_odds: 7.2, ratio: 0.9, leg_count: 3 });
  });
});
