/*
 * Checks how a worklist entry is built from JSON and how its summary is derived. The cases start
 * from one minimal record and add, replace or remove keys, so each failure can be traced to the
 * key that was changed.
 */
import { describe, expect, it } from 'vitest';

import { FormatError, type JsonMap } from './json';
import { TeamPerfEntry, teamPerfEntryKeys } from './team_perf';

const entry: JsonMap = { id: 'tp-1', fixture_id: '901140', home_team: 'Liverpool', away_team: 'Aston Villa' };

describe('TeamPerfEntry.fromJson', () => {
  it('reads the required keys and leaves the rest empty', () => {
    const e = TeamPerfEntry.fromJson(entry);
    expect(e).toMatchObject({ id: 'tp-1', homeTeam: 'Liverpool', awayTeam: 'Aston Villa' });
    for (const key of teamPerfEntryKeys) expect(e.numberFor(key)).toBeUndefined();
    expect(e.kickoff).toBeUndefined();
    expect(e.enteredAt).toBeUndefined();
    expect(e.enteredSummary).toBeUndefined();
  });

  it('reads the ten numbers by key', () => {
    // The values run from 0.5 to 9.5, a different one for each key, so two fields swapped in
    // fromJson or numberFor would show up.
    const values = Object.fromEntries(teamPerfEntryKeys.map((k, i) => [k, i + 0.5]));
    const e = TeamPerfEntry.fromJson({ ...entry, ...values, kickoff: '2026-12-21T17:30:00' });
    expect(teamPerfEntryKeys.map((k) => e.numberFor(k))).toEqual(teamPerfEntryKeys.map((_, i) => i + 0.5));
    // The text has no zone mark and is expected back as the same hour in UTC.
    expect(e.kickoff?.toISOString()).toBe('2026-12-21T17:30:00.000Z');
  });

  it.each(['id', 'fixture_id', 'home_team', 'away_team'])('fails without %s', (key) => {
    const { [key]: _dropped, ...rest } = entry;
    expect(() => TeamPerfEntry.fromJson(rest)).toThrow(FormatError);
  });

  // Optional keys may be absent but not of the wrong kind. league, listed_for and evaluated_at are
  // refused here too, although the entry does not keep them.
  it.each([
    ['fixture_id', 901140],
    ['league', 1],
    ['listed_for', 2],
    ['our_home_band', 1.5],
    ['home_lo', '1.5'],
    ['away_over', true],
    ['kickoff', 'soon'],
    ['entered_at', 12],
    ['evaluated_at', 'later'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => TeamPerfEntry.fromJson({ ...entry, [key]: value })).toThrow(FormatError);
  });
});

describe('TeamPerfEntry.enteredSummary', () => {
  const entered = { ...entry, entered_at: '2026-12-21T07:55:00Z' };

  // A whole number prints without decimals, and a side with just one bound shows the dash.
  // home_mid is set in each case to show that it stays out of the summary.
  it.each([
    [{ home_lo: 1.5, home_hi: 2.5, away_lo: 0.5, away_hi: 1.5 }, '1.5–2.5 / 0.5–1.5'],
    [{ home_lo: 1, home_hi: 2.0, away_lo: 1, away_hi: 3 }, '1–2 / 1–3'],
    [{ home_lo: 1, home_hi: 2, away_lo: 1 }, '1–2 / —'],
    [{}, '— / —'],
  ])('of %j is %s', (values, summary) => {
    expect(TeamPerfEntry.fromJson({ ...entered, ...values, home_mid: 2.2 }).enteredSummary).toBe(summary);
  });

  // The numbers alone do not count as entered; entered_at decides.
  it('is none before anything is entered, whatever the numbers', () => {
    expect(TeamPerfEntry.fromJson({ ...entry, home_lo: 1, home_hi: 2 }).enteredSummary).toBeUndefined();
  });
});
