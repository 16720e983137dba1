/*
 * Fixes which figures of a report are required, which fall back to zero or undefined, and how
 * strictly each kind of number is read. The required fixture is the smallest answer that parses,
 * and cases add or break single keys on top of it. The ladder is tested through DashboardStats for
 * its presence rules and directly for its number handling.
 */
import { describe, expect, it } from 'vitest';

import { DashboardStats, LadderSummary } from './dashboard_stats';
import { FormatError, type JsonMap } from './json';

const required: JsonMap = {
  hit_rate: 0.5,
  profit_loss: -1.25,
  total_alerts: 12,
  total_staked: 12,
  hit_rate_by_type: { single: 0.5 },
  profit_loss_by_type: { single: -1.25 },
  total_staked_by_type: { single: 12 },
};

describe('DashboardStats.fromJson', () => {
  it('reads only the required keys with zero counts and nothing optional', () => {
    const s = DashboardStats.fromJson(required);
    // Absent counts and stakes become 0, while the money figures and the ladder stay undefined, so
    // no money data can be told from an amount of zero.
    expect(s).toMatchObject({
      hitRate: 0.5,
      profitLoss: -1.25,
      totalAlerts: 12,
      pendingAlerts: 0,
      totalStaked: 12,
      pendingStaked: 0,
      pushAlerts: 0,
      voidAlerts: 0,
      voidStaked: 0,
    });
    expect(s.winsByType.size).toBe(0);
    expect(s.decidedByType.size).toBe(0);
    expect(s.currency).toBeUndefined();
    expect(s.moneyProfitLoss).toBeUndefined();
    expect(s.moneyStaked).toBeUndefined();
    expect(s.ladder).toBeUndefined();
    expect(s.hitRateByType.get('single')).toBe(0.5);
  });

  it.each(Object.keys(required))('fails without %s', (key) => {
    // Splits off the key into a new object, so the shared fixture stays complete. The next two
    // checks treat a missing key and a null one alike.
    const { [key]: _dropped, ...rest } = required;
    expect(() => DashboardStats.fromJson(rest)).toThrow(FormatError);
    expect(() => DashboardStats.fromJson({ ...rest, [key]: null })).toThrow(FormatError);
  });

  // The four fractional counts fail here, while wins_by_type accepts fractions and cuts them. A
  // by-type map fails as a whole when one value is null or text.
  it.each([
    ['total_alerts', 12.5],
    ['pending_alerts', 1.5],
    ['push_alerts', 0.1],
    ['void_alerts', 2.2],
    ['hit_rate', '0.5'],
    ['pending_staked', '3'],
    ['hit_rate_by_type', { acca: null }],
    ['profit_loss_by_type', { acca: '1' }],
    ['total_staked_by_type', [1, 2]],
    ['wins_by_type', { acca: 'two' }],
    ['decided_by_type', 'none'],
    ['currency', 978],
    ['money_profit_loss', '5'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => DashboardStats.fromJson({ ...required, [key]: value })).toThrow(FormatError);
  });

  it('takes 12.0 as the integer 12 and a whole stake as a number', () => {
    // Parsed from text because 12.0 has to pass through the JSON decoder, which yields the plain
    // number 12.
    const s = DashboardStats.fromJson(
      JSON.parse(
        '{"hit_rate":0,"profit_loss":0,"total_alerts":12.0,"total_staked":3,"pending_staked":3,"hit_rate_by_type":{},"profit_loss_by_type":{},"total_staked_by_type":{}}',
      ),
    );
    expect(s.totalAlerts).toBe(12);
    expect(s.pendingStaked).toBe(3);
  });

  it('truncates wins and decided counts and keeps the key order', () => {
    // Key order is asserted on hit_rate_by_type, whose keys are all words. JavaScript lists
    // integer-like keys such as '2' first, whatever their place in the source.
    const s = DashboardStats.fromJson({
      ...required,
      wins_by_type: { acca: 2.9, single: 3 },
      decided_by_type: { single: 4, '2': 1 },
      hit_rate_by_type: { single: 0.5, acca: 0.25, botd: 1 },
    });
    expect(s.winsByType.get('acca')).toBe(2);
    expect([...s.hitRateByType.keys()]).toEqual(['single', 'acca', 'botd']);
    expect(s.decidedByType.get('2')).toBe(1);
  });

  it('reads the money figures', () => {
    const s = DashboardStats.fromJson({ ...required, currency: 'GBP', money_profit_loss: -12.5, money_staked: 120 });
    expect(s).toMatchObject({ currency: 'GBP', moneyProfitLoss: -12.5, moneyStaked: 120 });
  });

  // A list, text, number or null under ladder is taken as no ladder and does not fail the report.
  it.each([[[]], ['none'], [3], [null]])('leaves the ladder summary empty for %j', (ladder) => {
    expect(DashboardStats.fromJson({ ...required, ladder }).ladder).toBeUndefined();
  });

  it('gives a zero summary for an empty ladder object', () => {
    // An empty object does count as a ladder, so it gives ten zeros and not undefined.
    expect(DashboardStats.fromJson({ ...required, ladder: {} }).ladder).toEqual(
      new LadderSummary(0, 0, 0, 0, 0, 0, 0, 0, 0, 0),
    );
  });

  it('fails on a ladder object holding a text', () => {
    expect(() => DashboardStats.fromJson({ ...required, ladder: { runs: 'three' } })).toThrow(FormatError);
    // rungs_lost is not on the summary, but its kind is still checked.
    expect(() => DashboardStats.fromJson({ ...required, ladder: { rungs_lost: 'x' } })).toThrow(FormatError);
  });
});

describe('LadderSummary.fromJson', () => {
  it('truncates counts and keeps amounts', () => {
    // 3.7 runs become 3 and 5.2 rungs won become 5, while the amounts keep their decimals. Missing
    // lost and returned read as 0.
    const l = LadderSummary.fromJson({
      runs: 3.7,
      won: 1,
      rungs_won: 5.2,
      staked: 190.5,
      profit: -12.25,
      rungs_lost: 2,
    });
    expect(l).toMatchObject({ runs: 3, won: 1, lost: 0, rungsWon: 5, staked: 190.5, profit: -12.25, returned: 0 });
  });
});
