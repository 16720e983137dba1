/*
 * Exercises reading, writing and copying of a tracked pick. Most cases start from one valid pick,
 * which holds one valid tip, and spread it into a new object with a key changed or left out, so
 * the shared records stay intact for the cases that follow. Broken input must end in a
 * FormatError, whether the fault lies in the pick itself or in the tip inside it.
 */
import { describe, expect, it } from 'vitest';

import { FormatError, type JsonMap } from './json';
import { TrackedPick } from './tracked_pick';

const alert: JsonMap = {
  id: 'a031',
  league: 'Premier League',
  home_team: 'Liverpool',
  away_team: 'Aston Villa',
  kickoff: '2026-12-21T17:30:00Z',
  type: 'prop',
  selection: 'Mohamed Salah 2+ shots on target',
  odds: 1.95,
  status: 'pending',
  created_at: '2026-12-21T08:15:00Z',
};

const pick: JsonMap = {
  id: 'tp-1',
  alert,
  stake: 1,
  effective_odds: 1.95,
  status: 'pending',
  tracked_at: '2026-12-21T08:40:00Z',
};

describe('TrackedPick.fromJson', () => {
  it('reads a pick with only the required keys', () => {
    const p = TrackedPick.fromJson(pick);
    expect(p).toMatchObject({ id: 'tp-1', stake: 1, effectiveOdds: 1.95, status: 'pending' });
    expect(p.alert.homeTeam).toBe('Liverpool');
    expect(p.trackedAt.toISOString()).toBe('2026-12-21T08:40:00.000Z');
    // Unset figures must come out as undefined, which keeps a pick with no result yet apart from
    // one that ended at 0.
    expect(p.profitLoss).toBeUndefined();
    expect(p.currency).toBeUndefined();
    expect(p.moneyStake).toBeUndefined();
    expect(p.moneyProfitLoss).toBeUndefined();
  });

  it('reads the money figures and a zone-less tracking time as UTC', () => {
    const p = TrackedPick.fromJson({
      ...pick,
      tracked_at: '2026-12-10T09:30:00',
      profit_loss: 0.95,
      currency: 'EUR',
      unit_value: 10,
      money_stake: 10,
      money_profit_loss: 9.5,
      odds: 1.95,
    });
    // Date itself takes a date-time without a zone as local time, so this holds the reader to UTC
    // whatever zone the test machine is in.
    expect(p.trackedAt.toISOString()).toBe('2026-12-10T09:30:00.000Z');
    expect(p).toMatchObject({ profitLoss: 0.95, currency: 'EUR', moneyStake: 10, moneyProfitLoss: 9.5 });
  });

  it.each(['id', 'alert', 'stake', 'effective_odds', 'status', 'tracked_at'])('fails without %s', (key) => {
    const { [key]: _dropped, ...rest } = pick;
    expect(() => TrackedPick.fromJson(rest)).toThrow(FormatError);
  });

  // Numeric text such as '1.9' is refused, not converted. The odds and unit_value rows matter
  // although the pick keeps neither value.
  it.each([
    ['odds', '1.9'],
    ['unit_value', '10'],
    ['profit_loss', '1'],
    ['currency', 1],
    ['money_stake', true],
    ['tracked_at', 'today'],
    ['alert', 'a031'],
    ['stake', '1'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => TrackedPick.fromJson({ ...pick, [key]: value })).toThrow(FormatError);
  });

  it('fails when the tip inside is broken', () => {
    // These are the tip's own odds; the pick around it stays complete, so the error has to come up
    // from the nested reader.
    const { odds: _dropped, ...broken } = alert;
    expect(() => TrackedPick.fromJson({ ...pick, alert: broken })).toThrow(FormatError);
  });

  it('reads back what it writes', () => {
    // The unset money figures are written as null, so equality here needs null to be read back as
    // undefined.
    const p = TrackedPick.fromJson({ ...pick, profit_loss: -1, currency: 'GBP' });
    expect(TrackedPick.fromJson(p.toJson())).toEqual(p);
    expect(p.copyWith({ stake: 2 }).stake).toBe(2);
  });
});
