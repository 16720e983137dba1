/*
 * Builds follows, rungs and plans from small JSON objects through their fromJson readers, then
 * checks the stored fields, the derived getters and the JSON written back. Most inputs name just
 * the keys a case needs, so the defaults fill in the rest. Rejection tables pin which wrong kinds
 * of value throw a FormatError, and the value tables pin the edges of tolerances, clamps and text
 * matching. The tests share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { FormatError, type JsonMap } from './json';
import { LadderFollow, LadderFollowRung, LadderPlan } from './ladder_follow';

const rung = (json: JsonMap) => LadderFollowRung.fromJson(json);

describe('LadderFollow.fromJson', () => {
  it('fills defaults for a follow that only has an id', () => {
    const f = LadderFollow.fromJson({ id: 'f' });
    // Absent required numbers become 0, while an absent nextStake or profit stays undefined, so a
    // caller can tell "not given" from a real zero.
    expect(f).toMatchObject({
      id: 'f',
      status: 'running',
      startAmount: 0,
      targetAmount: 0,
      amount: 0,
      joinedAtRung: 0,
      atTarget: false,
      banked: 0,
      total: 0,
    });
    expect(f.rungs).toEqual([]);
    expect(f.nextStake).toBeUndefined();
    expect(f.profit).toBeUndefined();
  });

  // A null in the JSON reads as undefined, but 0 must survive as a number. A truthiness check in
  // the reader would merge the two.
  it('keeps a next stake of 0 apart from none', () => {
    expect(LadderFollow.fromJson({ id: 'f', next_stake: 0 }).nextStake).toBe(0);
    expect(LadderFollow.fromJson({ id: 'f', next_stake: null }).nextStake).toBeUndefined();
  });

  // The id is the one key that has to be present, hence the empty object. The other rows carry one
  // value of the wrong kind each, and ladder_id and carried_on fail even though a follow does not
  // keep them. The bad skipped value shows that an error inside a rung fails the whole follow.
  it.each([
    [{}],
    [{ id: 1 }],
    [{ id: 'f', at_target: 'yes' }],
    [{ id: 'f', rungs: 'none' }],
    [{ id: 'f', rungs: [{ skipped: 'no' }] }],
    [{ id: 'f', joined_at_rung: '1' }],
    [{ id: 'f', ladder_id: 9 }],
    [{ id: 'f', carried_on: 'no' }],
    [{ id: 'f', total: '20' }],
  ])('rejects %j', (json) => {
    expect(() => LadderFollow.fromJson(json)).toThrow(FormatError);
  });

  // The 3 is dropped without an error, leaving the one object. Contrast this with an object that
  // has a bad field, which throws.
  it('skips rungs that are not objects', () => {
    expect(LadderFollow.fromJson({ id: 'f', rungs: [3, { n: 1 }] }).rungs).toHaveLength(1);
  });
});

describe('LadderFollow derived values', () => {
  it.each([
    ['running', [true, false, false]],
    ['finished', [false, true, false]],
    ['lost', [false, false, true]],
  ])('status %s', (status, [live, finished, lost]) => {
    const f = LadderFollow.fromJson({ id: 'f', status });
    expect([f.isLive, f.isFinished, f.isLost]).toEqual([live, finished, lost]);
  });

  // The open rung 2 sits between a won rung and an excluded last one, so the backward search has
  // to step over rung 3 and stop before reaching rung 1.
  it.each([
    ['a result', { result: 'win' }],
    ['been skipped', { skipped: true }],
    ['come after the end', { after_end: true }],
  ])('riding passes over a last rung that has %s', (_name, last) => {
    const f = LadderFollow.fromJson({ id: 'f', rungs: [{ n: 1, result: 'win' }, { n: 2 }, { n: 3, ...last }] });
    expect(f.riding?.n).toBe(2);
  });

  // A void counts as a result here, so rung 2 is closed. An empty rung list also gives undefined.
  it('has nothing riding when every rung has a result', () => {
    const f = LadderFollow.fromJson({
      id: 'f',
      rungs: [
        { n: 1, result: 'win' },
        { n: 2, result: 'void' },
      ],
    });
    expect(f.riding).toBeUndefined();
    expect(LadderFollow.fromJson({ id: 'f' }).riding).toBeUndefined();
  });

  // With total 0 the amount is used: 30 / 60 is 0.5. With total 45 it is 45 / 60, or 0.75. A total
  // of 90 would give 1.5 and is capped at 1, a target of 0 gives 0 without dividing, and -5 / 60
  // is raised to 0.
  it.each([
    [{ total: 0, amount: 30, target_amount: 60 }, 0.5],
    [{ total: 45, amount: 30, target_amount: 60 }, 0.75],
    [{ total: 90, amount: 30, target_amount: 60 }, 1],
    [{ total: 30, target_amount: 0 }, 0],
    [{ total: -5, amount: -5, target_amount: 60 }, 0],
  ])('progress of %j is %d', (json, expected) => {
    expect(LadderFollow.fromJson({ id: 'f', ...json }).progress).toBeCloseTo(expected, 10);
  });

  // Both limits are strict: banked of exactly 0.004 and a step of exactly 1 do not count. Either
  // condition is enough alone, as the second and third rows show.
  it.each([
    [{ banked: 0.004, rungs: [{ step: 1 }, { step: 0.5 }] }, false],
    [{ banked: 0.0041 }, true],
    [{ banked: 0, rungs: [{ step: 1 }, { step: 2 }] }, true],
    [{}, false],
  ])('isBanking of %j is %s', (json, expected) => {
    expect(LadderFollow.fromJson({ id: 'f', ...json }).isBanking).toBe(expected);
  });
});

describe('LadderFollowRung', () => {
  it('defaults an empty rung', () => {
    const r = rung({});
    expect(r).toMatchObject({
      n: 0,
      botRung: 0,
      selection: '',
      odds: 0,
      step: 0,
      countFinal: false,
      skipped: false,
      afterEnd: false,
    });
    // An explicit null on a flag falls back to the default just as a missing key does.
    expect(rung({ skipped: null }).skipped).toBe(false);
  });

  // The league and locked rows cover keys that are checked but not stored. A count_final of 1
  // shows that numbers are not accepted as flags.
  it.each([
    [{ skipped: 'yes' }],
    [{ count_final: 1 }],
    [{ line: '2.5' }],
    [{ market: 3 }],
    [{ locked: 'no' }],
    [{ league: 1 }],
  ])('rejects %j', (json) => {
    expect(() => rung(json)).toThrow(FormatError);
  });

  it.each([
    ['win', [true, false, false]],
    ['loss', [false, true, false]],
    ['push', [false, false, true]],
    ['void', [false, false, true]],
  ])('result %s', (result, [win, loss, push]) => {
    const r = rung({ result });
    expect([r.isWin, r.isLoss, r.isPush]).toEqual([win, loss, push]);
  });

  // The first two rows differ by 0.005, which must not count despite binary rounding. A gap of
  // 0.02 counts, a lower price counts as much as a higher one, and without bot_odds there is
  // nothing to compare.
  it.each([
    [{ odds: 1.905, bot_odds: 1.9 }, false],
    [{ odds: 1.915, bot_odds: 1.91 }, false],
    [{ odds: 1.92, bot_odds: 1.9 }, true],
    [{ odds: 1.8, bot_odds: 1.9 }, true],
    [{ odds: 1.92 }, false],
  ])('repriced of %j is %s', (json, expected) => {
    expect(rung(json).repriced).toBe(expected);
  });

  // Both lines must be present and differ before a rung counts as edited.
  it.each([
    [{ line: 2.5, user_line: 3 }, true],
    [{ line: 2.5, user_line: 2.5 }, false],
    [{ line: 2.5 }, false],
    [{ user_line: 3 }, false],
  ])('lineEdited of %j is %s', (json, expected) => {
    expect(rung(json).lineEdited).toBe(expected);
  });

  // "Thunder" contains "under" but not as a separate word, so it stays on the default side, as
  // does an empty selection.
  it.each([
    ['Under 2.5 goals', 'under'],
    ['UNDER 9.5 corners', 'under'],
    ['Thunder to win', 'over'],
    ['Over 2.5 goals', 'over'],
    ['', 'over'],
  ])('side of %j is %s', (selection, side) => {
    expect(rung({ selection }).side).toBe(side);
  });

  // One known team is enough to print the separator, and a missing name leaves its side blank. Two
  // empty strings behave like two missing names.
  it.each([
    [{ home_team: 'Ajax', away_team: 'Utrecht' }, 'Ajax v Utrecht'],
    [{ home_team: 'Ajax' }, 'Ajax v '],
    [{ away_team: 'Utrecht' }, ' v Utrecht'],
    [{}, ''],
    [{ home_team: '', away_team: '' }, ''],
  ])('fixture of %j is %j', (json, expected) => {
    expect(rung(json).fixture).toBe(expected);
  });

  it('shows the user line in yourSelection only when edited', () => {
    expect(rung({ selection: 'Over 2.5 goals', line: 2.5, user_line: 3 }).yourSelection).toBe('Over 3 goals');
    expect(rung({ selection: 'Over 2.5 goals', line: 2.5 }).yourSelection).toBe('Over 2.5 goals');
  });

  // A market, when given, decides alone and is matched with its case. The selection is consulted
  // only without a market, and there the case does not matter.
  it.each([
    [{ market: 'corners_total' }, true],
    [{ market: 'Corners_total' }, false],
    [{ market: 'goals_total', selection: 'Over 9.5 corners' }, false],
    [{ selection: 'Over 9.5 Corners' }, true],
    [{ selection: 'Over 2.5 goals' }, false],
  ])('isCorners of %j is %s', (json, expected) => {
    expect(rung(json).isCorners).toBe(expected);
  });

  // No line means nothing to edit. The btts row shows a given market overriding a selection that
  // would have matched on its own.
  it.each([
    [{ selection: 'Over 2.5 goals' }, false],
    [{ line: 2.5, market: 'goals_total' }, true],
    [{ line: 2.5, market: 'btts', selection: 'Over 2.5 goals' }, false],
    [{ line: 2.5, selection: 'Under 3.5 goals' }, true],
    [{ line: 2.5, selection: 'Both teams to score' }, false],
  ])('canEditLine of %j is %s', (json, expected) => {
    expect(rung(json).canEditLine).toBe(expected);
  });

  // Half steps run from line - 1 to line + 1, and values under 0.5 drop out: for 1.0 the candidate
  // 0 goes, and for 0.5 both -0.5 and 0 go.
  it.each([
    [1.0, [0.5, 1.0, 1.5, 2.0]],
    [0.5, [0.5, 1.0, 1.5]],
    [2.5, [1.5, 2.0, 2.5, 3.0, 3.5]],
  ])('lineChoices of %d', (line, choices) => {
    expect(rung({ line }).lineChoices).toEqual(choices);
    expect(rung({}).lineChoices).toEqual([]);
  });

  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [0.75, '0.75'],
    [10, '10'],
  ])('fmtLine(%d) is %s', (x, text) => {
    expect(LadderFollowRung.fmtLine(x)).toBe(text);
  });

  // Only the first match changes, and the capitals and the double space survive. "Hangover" has no
  // word boundary before "over", so that text comes back untouched.
  it.each([
    ['Over 2.5 goals', 3, 'Over 3 goals'],
    ['Over 2.5 goals', 2.75, 'Over 2.75 goals'],
    ['OVER  1.5', 2, 'OVER  2'],
    ['Under 3.5 goals, over 1.5 cards', 4, 'Under 4 goals, over 1.5 cards'],
    ['Both teams to score', 2, 'Both teams to score'],
    ['Hangover 2.5', 3, 'Hangover 2.5'],
  ])('withLine(%j, %d) is %j', (text, x, expected) => {
    expect(LadderFollowRung.withLine(text, x)).toBe(expected);
  });
});

describe('LadderPlan', () => {
  it('fills its defaults', () => {
    const p = LadderPlan.fromJson({});
    expect(p).toMatchObject({
      targetMultiple: 0,
      startAmount: 0,
      stepsMode: 'auto',
      steps: 4,
      banking: true,
      avgOdds: 0,
    });
    expect(p.targetAmount).toBeUndefined();
    expect(p.stepsAreAutomatic).toBe(true);
  });

  it('reads a plan with steps chosen by hand', () => {
    const p = LadderPlan.fromJson({ steps_mode: 'manual', steps: 6.0, banking: false, target_amount: 80 });
    expect(p.stepsAreAutomatic).toBe(false);
    expect(p).toMatchObject({ steps: 6, banking: false, targetAmount: 80 });
  });

  it.each([
    [{ banking: 'yes' }],
    [{ steps: '4' }],
    [{ target_for_start: '50' }],
    [{ step_size: true }],
    [{ avg_odds_is_fallback: 0 }],
  ])('rejects %j', (json) => {
    expect(() => LadderPlan.fromJson(json)).toThrow(FormatError);
  });

  // A plan without target_amount writes null and reads it back as undefined, so the two plans
  // compare equal. The last line shows that copying left the original at 3 steps.
  it('round-trips and copies', () => {
    const p = LadderPlan.fromJson({ target_multiple: 10, start_amount: 5, steps: 3 });
    expect(LadderPlan.fromJson(p.toJson())).toEqual(p);
    expect(p.copyWith({ steps: 5 }).steps).toBe(5);
    expect(p.steps).toBe(3);
  });
});

describe('LadderFollow writing', () => {
  // The nested rung must come back as a LadderFollowRung with its own values, not just the outer
  // follow's fields.
  it('reads its own JSON back', () => {
    const f = LadderFollow.fromJson({
      id: 'f',
      next_stake: 5,
      rungs: [{ n: 1, line: 2.5, user_line: 3, market: 'goals_total', count: 2, count_final: true, result: 'win' }],
    });
    expect(LadderFollow.fromJson(f.toJson())).toEqual(f);
  });
});
