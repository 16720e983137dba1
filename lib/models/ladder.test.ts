/*
 * Checks how ladder runs, rungs, banks, command replies and upcoming fixtures are read from
 * snake_case JSON, and what is derived from them. The ladder rules are lenient on purpose: missing
 * numbers get defaults and unusable dates give none, while other fields of the wrong kind raise a
 * FormatError. Later groups cover the computed getters, writing back to JSON and copying. The date
 * tests depend on the process running in the Berlin time zone, which one test asserts and none of
 * them sets.
 */
import { describe, expect, it } from 'vitest';

import { FormatError } from './json';
import { Ladder, LadderBank, LadderCommand, LadderRung } from './ladder';
import { UpcomingFixture } from './upcoming_fixture';

describe('Ladder.fromJson', () => {
  it('fills defaults for a run that only has an id', () => {
    const l = Ladder.fromJson({ id: 'x' });
    // Only the id is required. The rung number falls back to 1, unlike the amounts, which fall
    // back to 0.
    expect(l).toMatchObject({
      id: 'x',
      status: 'running',
      startAmount: 0,
      targetAmount: 0,
      amount: 0,
      rungNumber: 1,
      bankedTotal: 0,
    });
    // Profit has no default, so a run without a stated profit can be told from one that made 0.
    expect(l.profit).toBeUndefined();
    expect(l.startedAt).toBeUndefined();
    expect(l.rungs).toEqual([]);
    expect(l.pending).toBeUndefined();
    expect(l.banked).toEqual([]);
  });

  // The pending row holds an object, so it reaches the rung reader and fails on its odds; a
  // pending that is not an object would be ignored. started_by is not kept on the Ladder, yet its
  // kind is still checked.
  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
    ['a numeric id', { id: 3 }],
    ['a number sent as text', { id: 'x', amount: '10' }],
    ['a boolean amount', { id: 'x', target_amount: true }],
    ['a text rung number', { id: 'x', rung_number: '2' }],
    ['rungs that are not a list', { id: 'x', rungs: { n: 1 } }],
    ['banks that are not a list', { id: 'x', banked: 'none' }],
    ['a status that is not text', { id: 'x', status: 1 }],
    ['a bad rung inside', { id: 'x', rungs: [{ n: '2' }] }],
    ['a bad pending rung', { id: 'x', pending: { odds: 'evens' } }],
    ['a started_by that is not text', { id: 'x', started_by: 7 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Ladder.fromJson(json)).toThrow(FormatError);
  });

  it('reads null numbers as 0 and keeps a stated profit of 0', () => {
    // A null is treated like an absent member, so amount gives 0 and rung_number gives 1.
    const l = Ladder.fromJson({ id: 'x', amount: null, profit: 0, rung_number: null });
    expect(l.amount).toBe(0);
    expect(l.profit).toBe(0);
    expect(l.rungNumber).toBe(1);
    expect(Ladder.fromJson({ id: 'x', profit: null }).profit).toBeUndefined();
  });

  it('cuts the rung number toward zero', () => {
    expect(Ladder.fromJson({ id: 'x', rung_number: 3.7 }).rungNumber).toBe(3);
  });

  it('skips list elements that are not objects and ignores a pending that is not one', () => {
    // Non-objects are filtered out before any element is read, so they cannot fail the read.
    // Positions shift as a result: the rung with n 2 stands second in the JSON but ends up first
    // in the list.
    const l = Ladder.fromJson({
      id: 'x',
      rungs: [1, { n: 2 }, 'three', null],
      pending: [],
      banked: [{ amount: 5 }, 4],
    });
    expect(l.rungs.map((r) => r.n)).toEqual([2]);
    // An array also has typeof "object", so it must be ruled out explicitly for this to give no
    // pending rung.
    expect(l.pending).toBeUndefined();
    expect(l.banked).toHaveLength(1);
    expect(Ladder.fromJson({ id: 'x', pending: 'x' }).pending).toBeUndefined();
  });

  it('reads the pending rung and banks', () => {
    // The bank reader does not look at "at", so the text there has no effect on the read.
    const l = Ladder.fromJson({
      id: 'x',
      pending: { n: 3, selection: 'Inter to win', odds: 1.7 },
      banked: [{ amount: 25, from_amount: 66.5, at: 'not a date' }],
      banked_total: 25,
    });
    expect(l.pending?.selection).toBe('Inter to win');
    expect(l.banked[0]).toMatchObject({ amount: 25, fromAmount: 66.5 });
  });
});

describe('ladder dates', () => {
  it('runs under the Berlin zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so Berlin in winter, at UTC+1, gives
    // -60. Under a UTC process the zone-less cases below would pass even if such texts were read
    // as local time.
    expect(new Date(2026, 11, 20).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    ['a Z time', '2026-12-20T17:30:00Z', Date.UTC(2026, 11, 20, 17, 30)],
    ['an offset time', '2026-12-20T19:30:00+02:00', Date.UTC(2026, 11, 20, 17, 30)],
    // Zone-less server times are UTC, not local: 17:30 UTC is 18:30 in Berlin.
    ['a zone-less time', '2026-12-20T17:30:00', Date.UTC(2026, 11, 20, 17, 30)],
  ])('reads %s', (_name, text, millis) => {
    const d = Ladder.fromJson({ id: 'x', started_at: text }).startedAt;
    // Instants are compared in milliseconds, and a date that could not be read gives undefined
    // here and fails the check.
    expect(d?.getTime()).toBe(millis);
  });

  it('shows a zone-less kickoff at the same instant as its Z form', () => {
    const a = UpcomingFixture.fromJson({ fixture_id: 1, kickoff: '2026-07-01T19:45:00' });
    const b = UpcomingFixture.fromJson({ fixture_id: 1, kickoff: '2026-07-01T19:45:00Z' });
    expect(a.kickoff?.getTime()).toBe(b.kickoff?.getTime());
    // 19:45 UTC plus two hours is 21:45 local. getHours follows the process's zone, so this line
    // fails anywhere but at UTC+2.
    expect(a.kickoff?.getHours()).toBe(21); // summer time in Berlin
  });

  // Dates are the one scalar kind where a wrong type is forgiven: true as started_at gives no
  // date, while true as an amount fails. The number is not taken as epoch milliseconds, since only
  // texts are parsed.
  it.each([
    ['an empty text', ''],
    ['a number', 1766251800000],
    ['a malformed text', '20/12/2026 17:30'],
    ['an impossible date', '2026-02-30T10:00:00Z'],
    ['a boolean', true],
    ['null', null],
  ])('gives no time for %s, without failing', (_name, value) => {
    const l = Ladder.fromJson({ id: 'x', started_at: value, ended_at: value });
    expect(l.startedAt).toBeUndefined();
    const r = LadderRung.fromJson({ placed_at: value, settled_at: value });
    expect(r.placedAt).toBeUndefined();
  });
});

describe('Ladder derived values', () => {
  // Progress is amount plus banked total over the target, held between 0 and 1. For example, 40 +
  // 20 over 100 gives 0.6, 60 + 50 over 100 is capped at 1, and -10 over 100 is raised to 0. A
  // target of 0 or less gives 0 before any division takes place.
  it.each([
    [{ target_amount: 0, amount: 50 }, 0],
    [{ target_amount: -5, amount: 50 }, 0],
    [{ target_amount: 100, amount: 25 }, 0.25],
    [{ target_amount: 100, amount: 60, banked_total: 50 }, 1],
    [{ target_amount: 100, amount: -10 }, 0],
    [{ target_amount: 100, amount: 40, banked_total: 20 }, 0.6],
  ])('progress of %j is %d', (json, expected) => {
    // The id is added because Ladder.fromJson refuses a run without one. Closeness to ten decimals
    // allows for floating-point rounding.
    expect(Ladder.fromJson({ id: 'x', ...json }).progress).toBeCloseTo(expected, 10);
  });

  // The label uses what follows the last dash, unchanged, so spaces, signs and a 0x prefix survive
  // into it. Without a dash, lastIndexOf gives -1 and the slice starts at 0, so "42" is used
  // whole. An empty tail has no digit and gives no label.
  it.each([
    ['ladder-20261219-3', '#3'],
    ['run-12', '#12'],
    ['run- 7 ', '# 7 '],
    ['run-+4', '#+4'],
    ['run-0x1F', '#0x1F'],
    ['42', '#42'],
    ['run-3a', ''],
    ['abc', ''],
    ['run-', ''],
    ['run-1.5', ''],
  ])('runLabel of %s is %j', (id, label) => {
    expect(Ladder.fromJson({ id }).runLabel).toBe(label);
  });

  // Status is free text, so an unknown value such as "mystery" is read without error and simply
  // counts as not live.
  it.each([
    ['running', true],
    ['paused', true],
    ['needs_owner', true],
    ['won', false],
    ['lost', false],
    ['stopped', false],
    ['banked', false],
    ['mystery', false],
  ])('status %s is live: %s', (status, live) => {
    expect(Ladder.fromJson({ id: 'x', status }).isLive).toBe(live);
  });
});

describe('LadderRung', () => {
  it('reads a full rung', () => {
    const r = LadderRung.fromJson({
      n: 2,
      home_team: 'Real Betis',
      away_team: 'Getafe',
      league: 'La Liga',
      selection: 'Over 1.5 goals',
      odds: 1.96,
      stake: 18,
      returns: 35.28,
      banked: 0,
      minute: 34.9,
      placed_at: '2026-12-20T14:40:00Z',
      result: 'win',
      fixture_id: 901002,
      alert_type: 'live',
      step: 1,
    });
    // The minute is cut from 34.9 to 34. fixture_id, alert_type and step are checked for their
    // kind but not stored, so they cannot be compared here.
    expect(r).toMatchObject({ n: 2, homeTeam: 'Real Betis', selection: 'Over 1.5 goals', odds: 1.96, minute: 34 });
    expect(r.placedAt?.toISOString()).toBe('2026-12-20T14:40:00.000Z');
  });

  it('defaults an empty rung', () => {
    // A rung has no required member, unlike a Ladder. Odds of 0 may therefore mean that none were
    // sent.
    const r = LadderRung.fromJson({});
    expect(r).toMatchObject({ n: 0, selection: '', odds: 0, stake: 0, returns: 0, banked: 0 });
    expect(r.result).toBeUndefined();
    expect(r.minute).toBeUndefined();
    expect(r.homeTeam).toBeUndefined();
  });

  // The last three rows matter most for members that are read and then thrown away: failing is the
  // only visible effect those reads have.
  it.each([
    [{ n: '2' }],
    [{ selection: 3 }],
    [{ minute: '12' }],
    [{ result: true }],
    [{ fixture_id: 'f1' }],
    [{ alert_type: 5 }],
    [{ step: '1' }],
  ])('fails on %j', (json) => {
    expect(() => LadderRung.fromJson(json)).toThrow(FormatError);
  });

  it.each([
    ['push', true],
    ['void', true],
    ['win', false],
    ['loss', false],
    [undefined, false],
  ])('result %s counts as a push: %s', (result, push) => {
    // For undefined the member is left out altogether, as JSON has no undefined value.
    expect(LadderRung.fromJson(result === undefined ? {} : { result }).isPush).toBe(push);
  });
});

describe('LadderBank and LadderCommand', () => {
  it('reads a bank without a source amount', () => {
    const b = LadderBank.fromJson({ amount: 5 });
    expect(b.amount).toBe(5);
    expect(b.fromAmount).toBeUndefined();
    // The missing amount reads as 0 without failing, so the error here comes from from_amount.
    expect(() => LadderBank.fromJson({ from_amount: '9' })).toThrow(FormatError);
  });

  it('accepts a command reply with a text id and nothing else', () => {
    expect(LadderCommand.fromJson({ id: 'cmd-1' })).toBeInstanceOf(LadderCommand);
    // An unreadable created_at and a null done are both tolerated; the text id is the one thing a
    // reply must have.
    expect(LadderCommand.fromJson({ id: 'cmd-1', created_at: 'soon', done: null })).toBeInstanceOf(LadderCommand);
  });

  // Only a literal false counts as a refusal. Null and absent both read as undefined, so a reply
  // that has not been decided is not shown as refused.
  it.each([
    {
      json: { id: 'c', ok: false, note: 'This run has already ended' },
      refused: true,
      note: 'This run has already ended',
    },
    { json: { id: 'c', ok: true }, refused: false, note: undefined },
    { json: { id: 'c', ok: null }, refused: false, note: undefined },
    { json: { id: 'c' }, refused: false, note: undefined },
  ])('keeps "ok" and "note" of $json', ({ json, refused, note }) => {
    const reply = LadderCommand.fromJson(json);
    expect(reply.refused).toBe(refused);
    expect(reply.note).toBe(note);
  });

  // Booleans are not coerced, so 1 for ok fails instead of reading as true. done and action are
  // checked although the reply does not keep them.
  it.each([
    [{}],
    [{ id: 5 }],
    [{ id: 'c', done: 'yes' }],
    [{ id: 'c', ok: 1 }],
    [{ id: 'c', action: 2 }],
    [{ id: 'c', note: false }],
  ])('rejects the command reply %j', (json) => {
    expect(() => LadderCommand.fromJson(json)).toThrow(FormatError);
  });
});

describe('UpcomingFixture', () => {
  it('reads a fixture and truncates its id', () => {
    const f = UpcomingFixture.fromJson({
      fixture_id: 12.0,
      league: 'Serie A',
      home_team: 'Roma',
      away_team: 'Cagliari',
      day: 'x',
    });
    expect(f).toMatchObject({ fixtureId: 12, league: 'Serie A', homeTeam: 'Roma', awayTeam: 'Cagliari' });
    expect(UpcomingFixture.fromJson({ fixture_id: 12.9 }).fixtureId).toBe(12);
  });

  it('gives empty team names and no league or kickoff when they are missing', () => {
    const f = UpcomingFixture.fromJson({ fixture_id: 1, kickoff: '' });
    expect(f.homeTeam).toBe('');
    expect(f.awayTeam).toBe('');
    expect(f.league).toBeUndefined();
    expect(f.kickoff).toBeUndefined();
  });

  // A null fixture_id is rejected, whereas null numbers on a ladder record read as a default.
  it.each([
    [{}],
    [{ fixture_id: null }],
    [{ fixture_id: '12' }],
    [{ fixture_id: 1, home_team: 2 }],
    [{ fixture_id: 1, day: 3 }],
  ])('rejects %j', (json) => {
    expect(() => UpcomingFixture.fromJson(json)).toThrow(FormatError);
  });

  it('round-trips through toJson and keeps fields on copyWith', () => {
    const f = UpcomingFixture.fromJson({
      fixture_id: 7,
      home_team: 'A',
      away_team: 'B',
      kickoff: '2026-12-21T20:00:00Z',
    });
    // Passes only if toJson writes the key names and date form that fromJson expects, so the two
    // must change together.
    expect(UpcomingFixture.fromJson(f.toJson())).toEqual(f);
    const g = f.copyWith({ homeTeam: 'C' });
    expect(g).toMatchObject({ fixtureId: 7, homeTeam: 'C', awayTeam: 'B' });
    // The copy must leave the original untouched.
    expect(f.homeTeam).toBe('A');
  });
});

describe('Ladder writing and copying', () => {
  it('reads its own JSON back', () => {
    const l = Ladder.fromJson({
      id: 'ladder-1',
      status: 'paused',
      started_at: '2026-12-19T10:00:00Z',
      amount: 41.5,
      profit: 3,
      rungs: [{ n: 1, odds: 1.75, result: 'win' }],
      pending: { n: 2 },
      banked: [{ amount: 25, from_amount: 66.5 }],
      banked_total: 25,
    });
    // Absent fields are written as null and read back as undefined, which toEqual treats as equal
    // to a missing one. The nested rungs, pending rung and banks have to survive the trip as well.
    expect(Ladder.fromJson(l.toJson())).toEqual(l);
  });

  it('copyWith keeps what is not given and makes a new object', () => {
    const l = Ladder.fromJson({ id: 'x', amount: 10, target_amount: 100 });
    // An undefined entry is dropped before the merge, so passing one means "keep the field" and
    // copyWith cannot clear a value.
    const c = l.copyWith({ amount: 50, profit: undefined });
    expect(c).not.toBe(l);
    expect(c).toMatchObject({ id: 'x', amount: 50, targetAmount: 100 });
    // Progress is computed on each access and not copied, so it follows the new amount: 50 over
    // 100.
    expect(c.progress).toBe(0.5);
  });
});
