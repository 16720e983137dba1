/*
 * Checks how legs, suggestions, summaries and publications are read from JSON, and for a leg also
 * how it is written back, repriced and rated. The shared fixtures are spread into new objects with
 * single keys replaced, so no case changes the input of another. The failure tables also cover
 * keys that are checked and then dropped, because a wrong kind there must still reject the record.
 */
import { describe, expect, it } from 'vitest';

import { BuildPublication, BuildSuggestion, BuildSuggestionLeg, BuildSuggestionSummary } from './build_suggestion';
import { FormatError, type JsonMap } from './json';

/**
 * Both tipped and priced are false because they default to true: a reader that ignored them would
 * fail the test. The key order matters as well, since the writing test compares it with the order
 * toJson produces.
 */
const fullLeg: JsonMap = {
  selection: 'Over 2.5 goals',
  odds: 1.8,
  prob: 0.6,
  implied: 0.5556,
  market: { kind: 'totals', line: 2.5, side: 'over' },
  tipped: false,
  group: 'Goals',
  priced: false,
  note: 'estimate',
  league: 'Premier League',
  home_team: 'Arsenal',
  away_team: 'Chelsea',
  kickoff: '2026-12-20T15:00:00',
  fixture_id: 123,
};

const baseSuggestion: JsonMap = {
  id: 's1',
  fixture_id: 123,
  state: 'ready',
  created_at: '2026-12-20T09:00:00Z',
};

const basePublication: JsonMap = { id: 'p1', build_id: 'b1', requested_at: '2026-12-20T09:00:00Z' };

/**
 * The smallest valid leg, as only selection and odds are required; over adds or replaces keys for
 * one case.
 */
const leg = (over: JsonMap = {}) => BuildSuggestionLeg.fromJson({ selection: 'Home win', odds: 2, ...over });

describe('BuildSuggestionLeg', () => {
  it('reads every field', () => {
    // The kickoff in fullLeg names no zone, yet 15:00Z is expected here: a time without a zone is
    // read as UTC, not as the local time of the machine.
    expect(BuildSuggestionLeg.fromJson(fullLeg)).toEqual(
      new BuildSuggestionLeg({
        selection: 'Over 2.5 goals',
        odds: 1.8,
        prob: 0.6,
        implied: 0.5556,
        market: { kind: 'totals', line: 2.5, side: 'over' },
        tipped: false,
        group: 'Goals',
        priced: false,
        note: 'estimate',
        league: 'Premier League',
        homeTeam: 'Arsenal',
        awayTeam: 'Chelsea',
        kickoff: new Date('2026-12-20T15:00:00Z'),
        fixtureId: 123,
      }),
    );
  });

  it('reads defaults, null counting as absent', () => {
    // The explicit nulls must end in the same defaults as missing keys, so tipped and priced come
    // out true, not null or false.
    expect(leg({ tipped: null, priced: null, market: null })).toMatchObject({
      prob: undefined,
      implied: undefined,
      market: undefined,
      tipped: true,
      priced: true,
      kickoff: undefined,
      fixtureId: undefined,
    });
    expect(leg({ fixture_id: 7.0 }).fixtureId).toBe(7);
  });

  // A value of undefined stands for a missing key. The empty array is listed because typeof calls
  // it an object too, yet it is no market map.
  it.each([
    ['selection', undefined],
    ['selection', null],
    ['odds', undefined],
    ['odds', '2'],
    ['prob', '0.5'],
    ['market', []],
    ['market', 'totals'],
    ['tipped', 'yes'],
    ['kickoff', 'tomorrow'],
    ['fixture_id', '123'],
  ])('fails on %s = %j', (key, value) => {
    const json: JsonMap = { selection: 'Home win', odds: 2, [key]: value };
    // Assigning undefined would leave the key present, so it is deleted to make it truly missing,
    // as it would be in decoded JSON.
    if (value === undefined) delete json[key];
    expect(() => BuildSuggestionLeg.fromJson(json)).toThrow(FormatError);
  });

  it('writes all fourteen keys in order, nulls included, and reads back the same', () => {
    const full = BuildSuggestionLeg.fromJson(fullLeg);
    const json = full.toJson();
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(fullLeg));
    // Only the kickoff text differs from the input: toISOString adds milliseconds and the Z.
    expect(json).toEqual({ ...fullLeg, kickoff: '2026-12-20T15:00:00.000Z' });
    expect(BuildSuggestionLeg.fromJson(json)).toEqual(full);

    // Compared as text because JSON.stringify drops keys whose value is undefined. Each optional
    // value must therefore have been turned into null for its key to appear here.
    expect(JSON.stringify(leg().toJson())).toBe(
      '{"selection":"Home win","odds":2,"prob":null,"implied":null,"market":null,"tipped":true,"group":null,' +
        '"priced":true,"note":null,"league":null,"home_team":null,"away_team":null,"kickoff":null,"fixture_id":null}',
    );
  });

  it('writes the kickoff in UTC whatever zone it was read with', () => {
    // 17:00 at two hours ahead of UTC is 15:00 UTC.
    expect(leg({ kickoff: '2026-12-20T17:00:00+02:00' }).toJson().kickoff).toBe('2026-12-20T15:00:00.000Z');
  });

  it('sends the market map back as it was read', () => {
    const market = { kind: 'btts', nested: { a: [1, 2] } };
    expect(leg({ market }).toJson().market).toEqual(market);
  });

  // 1 / 2.5 gives 0.4. Odds of 1 or less give no implied value: 1 / 0.9 would be about 1.11, more
  // than a probability can be.
  it.each([
    [2.5, 0.4],
    [1.0, undefined],
    [0.9, undefined],
  ])('withOdds(%d) sets implied to %s and marks the price as real', (odds, implied) => {
    const original = BuildSuggestionLeg.fromJson(fullLeg);
    const priced = original.withOdds(odds);
    expect(priced.odds).toBe(odds);
    expect(priced.implied).toBe(implied);
    expect(priced.priced).toBe(true);
    expect(priced.prob).toBe(0.6);
    // Levels the three fields withOdds may change on both sides, so the comparison proves that the
    // others were carried over.
    expect({ ...priced, odds: 0, implied: 0, priced: false }).toEqual({
      ...original,
      odds: 0,
      implied: 0,
      priced: false,
    });
    // withOdds returns a new leg; the one it was called on keeps its price.
    expect(original.odds).toBe(1.8);
  });

  // Pairs on both sides of a step fix the limits: 0.88 earns 5 stars and 0.8799 only 4, while 0.75
  // earns 2 and 0.749 only 1. A probability of 0 still earns 1 star; 0 stars is kept for a leg
  // with no probability.
  it.each([
    [0.88, 5],
    [0.8799, 4],
    [0.82, 4],
    [0.77, 3],
    [0.76, 2],
    [0.75, 2],
    [0.749, 1],
    [0, 1],
    [null, 0],
  ])('prob %s gives %i stars', (prob, stars) => {
    expect(leg({ prob }).starRating).toBe(stars);
  });
});

describe('BuildSuggestion', () => {
  it('reads its legs in order and the match', () => {
    // The second leg has only its required keys, so full and minimal legs can stand in one list.
    // filled_at must parse but does not appear on the result.
    const s = BuildSuggestion.fromJson({
      ...baseSuggestion,
      legs: [fullLeg, { selection: 'Draw', odds: 3.4 }],
      note: 'n',
      league: 'Premier League',
      home_team: 'Arsenal',
      away_team: 'Chelsea',
      kickoff: '2026-12-20T15:00:00Z',
      filled_at: '2026-12-20T09:01:00Z',
    });
    expect(s.legs.map((l) => l.selection)).toEqual(['Over 2.5 goals', 'Draw']);
    expect(s).toMatchObject({ state: 'ready', note: 'n', homeTeam: 'Arsenal', awayTeam: 'Chelsea' });
    expect(s.kickoff).toEqual(new Date('2026-12-20T15:00:00Z'));
  });

  // A ready suggestion sets neither flag, so failed is not simply the opposite of isPending.
  it.each([
    ['pending', true, false],
    ['failed', false, true],
    ['ready', false, false],
  ])('state %s: pending %s, failed %s', (state, pending, failed) => {
    const s = BuildSuggestion.fromJson({ ...baseSuggestion, state });
    expect(s.isPending).toBe(pending);
    expect(s.failed).toBe(failed);
  });

  it('has no legs when legs is absent or null', () => {
    expect(BuildSuggestion.fromJson(baseSuggestion).legs).toEqual([]);
    expect(BuildSuggestion.fromJson({ ...baseSuggestion, legs: null }).legs).toEqual([]);
  });

  it.each(['id', 'fixture_id', 'state', 'created_at'])('fails without required %s', (key) => {
    const json = { ...baseSuggestion };
    delete json[key];
    // The message must name the record and the key, so a bad answer can be traced to its field.
    expect(() => BuildSuggestion.fromJson(json)).toThrow(`BuildSuggestion.${key}: expected`);
  });

  // id, fixture_id and filled_at never reach the result, but a wrong kind in them still fails. For
  // legs, both a list item that is no object and an object in place of the list are refused.
  it.each([
    ['id', 1],
    ['fixture_id', 'x'],
    ['legs', [1]],
    ['legs', {}],
    ['filled_at', 'later'],
    ['kickoff', 5],
  ])('fails on %s = %j, also for keys not kept', (key, value) => {
    expect(() => BuildSuggestion.fromJson({ ...baseSuggestion, [key]: value })).toThrow(FormatError);
  });

  it('fails on a malformed leg', () => {
    // The error names the leg's record, not the suggestion's, because each item goes through
    // BuildSuggestionLeg.fromJson. One bad leg fails the whole suggestion.
    expect(() => BuildSuggestion.fromJson({ ...baseSuggestion, legs: [{ selection: 'x' }] })).toThrow(
      'BuildSuggestionLeg.odds',
    );
  });
});

describe('BuildSuggestionSummary', () => {
  it('reads its fields, leg_count defaulting to 0', () => {
    expect(BuildSuggestionSummary.fromJson({ fixture_id: 9, state: 'pending' })).toEqual(
      new BuildSuggestionSummary({ fixtureId: 9, state: 'pending', legCount: 0 }),
    );
    expect(BuildSuggestionSummary.fromJson({ fixture_id: 9.0, state: 'ready', leg_count: 12 }).legCount).toBe(12);
  });

  // The last row shows that an optional key is not a lenient one: leg_count may be missing, but as
  // text it fails instead of becoming 0.
  it.each([
    [{ state: 'ready' }],
    [{ fixture_id: 9 }],
    [{ fixture_id: '9', state: 'ready' }],
    [{ fixture_id: 9, state: 'ready', leg_count: '3' }],
  ])('fails on %j', (json) => {
    expect(() => BuildSuggestionSummary.fromJson(json)).toThrow(FormatError);
  });
});

describe('BuildPublication', () => {
  it('is not done without done', () => {
    // ok stays undefined instead of false, so a request still waiting is not taken for one that
    // failed.
    expect(BuildPublication.fromJson(basePublication)).toEqual(
      new BuildPublication({ done: false, ok: undefined, note: undefined }),
    );
  });

  it('reads outcome and note', () => {
    const p = BuildPublication.fromJson({
      ...basePublication,
      done: true,
      ok: false,
      alert_id: 'a1',
      note: 'no price',
    });
    expect(p).toMatchObject({ done: true, ok: false, note: 'no price' });
  });

  it.each([
    ['id', undefined],
    ['build_id', undefined],
    ['requested_at', undefined],
    ['requested_at', 'soon'],
    ['done', 'yes'],
    ['ok', 1],
    ['alert_id', 5],
  ])('fails on %s = %j', (key, value) => {
    const json: JsonMap = { ...basePublication, [key]: value };
    // Removes the key for the rows that test absence, so that they cover a missing key and not one
    // holding undefined.
    if (value === undefined) delete json[key];
    expect(() => BuildPublication.fromJson(json)).toThrow(FormatError);
  });
});
