// A user's own run of a ladder (a follow), its rungs and the saved joining defaults. Read
// with the lenient ladder readers: missing numbers are 0, bad dates are none.

import type { JsonMap } from './json';
import {
  ladderBool,
  ladderDate,
  ladderInt,
  ladderNum,
  ladderObjects,
  ladderOptBool,
  ladderOptNum,
  ladderOptText,
  ladderReqText,
  ladderText,
} from './ladder';

/**
 * Drops keys whose value is undefined, because spreading them would overwrite the current value in
 * copyWith. Other values, including 0, false and an empty string, pass through. As a result
 * copyWith cannot clear an optional field: passing undefined means "keep".
 */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Clamps to the range 0 to 1. NaN needs its own check because Math.min and Math.max pass it
 * through instead of limiting it.
 */
function fraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

// Prices are compared to the cent and a half; the tolerance keeps a difference of exactly
// 0.005 from counting because of binary rounding (1.915 - 1.91 is 0.0050000000000001).
const priceTolerance = 0.005 + 1e-9;

// "over"/"under" at a word boundary, white space, then the line.
const lineInText = /\b(over|under)(\s+)(\d+(?:\.\d+)?)/i;
/**
 * The word boundary keeps "Thunder" from matching. Neither pattern has the g flag, so test()
 * carries no position from one call to the next and the shared constants can be reused freely.
 */
const underWord = /\bunder\b/i;

export interface LadderFollowRungFields {
  n: number;
  botRung: number;
  homeTeam?: string;
  awayTeam?: string;
  selection: string;
  market?: string;
  /**
   * The bot's line. When it is undefined the rung offers no line choices and cannot be edited or
   * count as edited.
   */
  line?: number;
  userLine?: number;
  odds: number;
  /**
   * Undefined when the bot's price is not given, in which case the rung is not reported as
   * repriced.
   */
  botOdds?: number;
  stake: number;
  returns: number;
  /**
   * A value above 1 on one rung is enough for the follow to count as banking.
   */
  step: number;
  banked: number;
  /**
   * Undefined while the rung has no result, which is one of the conditions for it to be riding.
   */
  result?: string;
  botResult?: string;
  count?: number;
  countFinal: boolean;
  skipped: boolean;
  afterEnd: boolean;
}

/** One rung of a follow, mirroring one rung of the bot's run. */
export class LadderFollowRung implements LadderFollowRungFields {
  readonly n!: number;
  readonly botRung!: number;
  readonly homeTeam?: string;
  readonly awayTeam?: string;
  readonly selection!: string;
  readonly market?: string;
  readonly line?: number;
  readonly userLine?: number;
  readonly odds!: number;
  readonly botOdds?: number;
  readonly stake!: number;
  readonly returns!: number;
  readonly step!: number;
  readonly banked!: number;
  readonly result?: string;
  readonly botResult?: string;
  readonly count?: number;
  readonly countFinal!: boolean;
  readonly skipped!: boolean;
  readonly afterEnd!: boolean;

  /** Finds a line in a selection text such as "Over 2.5 goals". */
  static readonly lineInText: RegExp = lineInText;

  /**
   * Copies the fields without checking them; the kind checks happen in fromJson. The "!" on the
   * declarations tells the compiler that required fields are filled here.
   */
  constructor(fields: LadderFollowRungFields) {
    Object.assign(this, fields);
  }

  /**
   * Throws on a value of the wrong kind instead of returning a partly read rung. "this: void" lets
   * the method be handed over as a plain function, which LadderFollow.fromJson does for its rungs,
   * so the body must not use "this".
   */
  static fromJson(this: void, json: JsonMap): LadderFollowRung {
    const r = 'LadderFollowRung';
    const rung = new LadderFollowRung({
      n: ladderInt(json, 'n', r, 0),
      botRung: ladderInt(json, 'bot_rung', r, 0),
      homeTeam: ladderOptText(json, 'home_team', r),
      awayTeam: ladderOptText(json, 'away_team', r),
      selection: ladderText(json, 'selection', r, ''),
      market: ladderOptText(json, 'market', r),
      line: ladderOptNum(json, 'line', r),
      userLine: ladderOptNum(json, 'user_line', r),
      odds: ladderNum(json, 'odds', r),
      botOdds: ladderOptNum(json, 'bot_odds', r),
      stake: ladderNum(json, 'stake', r),
      returns: ladderNum(json, 'returns', r),
      step: ladderNum(json, 'step', r),
      banked: ladderNum(json, 'banked', r),
      result: ladderOptText(json, 'result', r),
      botResult: ladderOptText(json, 'bot_result', r),
      count: ladderOptNum(json, 'count', r),
      countFinal: ladderBool(json, 'count_final', r, false),
      skipped: ladderBool(json, 'skipped', r, false),
      afterEnd: ladderBool(json, 'after_end', r, false),
    });
    // Read for their kind only.
    ladderOptNum(json, 'fixture_id', r);
    // The results are ignored, so these values are not on the rung and toJson does not write them.
    // The calls stay for their errors: a league of 1 must still fail.
    ladderOptText(json, 'league', r);
    ladderOptText(json, 'alert_type', r);
    ladderOptBool(json, 'locked', r);
    return rung;
  }

  /** A line as text: 3 prints as "3", 2.5 as "2.5". */
  static fmtLine(x: number): string {
    // String() gives whole numbers without a point and others in their shortest form.
    return String(x);
  }

  /** [text] with its first line replaced by [x], keeping the word and spacing as written. */
  static withLine(text: string, x: number): string {
    // The pattern is not global, so only the first line changes: "Under 3.5 goals, over 1.5 cards"
    // with 4 becomes "Under 4 goals, over 1.5 cards". Text without a match is returned as it was.
    return text.replace(
      lineInText,
      (_m, word: string, space: string) => `${word}${space}${LadderFollowRung.fmtLine(x)}`,
    );
  }

  get isWin(): boolean {
    return this.result === 'win';
  }

  get isLoss(): boolean {
    return this.result === 'loss';
  }

  /**
   * A void is treated like a push, so callers need not tell the two apart.
   */
  get isPush(): boolean {
    return this.result === 'push' || this.result === 'void';
  }

  /** The user's price is not the bot's. */
  get repriced(): boolean {
    // The difference is absolute, so a worse price counts too: 1.8 against 1.9 is repriced, while
    // 1.905 against 1.9 is within the tolerance.
    return this.botOdds !== undefined && Math.abs(this.botOdds - this.odds) > priceTolerance;
  }

  /**
   * The tiny margin absorbs binary rounding, so only a real change such as 2.5 to 3 counts.
   */
  get lineEdited(): boolean {
    return this.userLine !== undefined && this.line !== undefined && Math.abs(this.userLine - this.line) > 1e-9;
  }

  /**
   * Defaults to "over" when the word "under" is not found, including for an empty selection or a
   * market with no sides.
   */
  get side(): 'over' | 'under' {
    return underWord.test(this.selection) ? 'under' : 'over';
  }

  get fixture(): string {
    const home = this.homeTeam ?? '';
    const away = this.awayTeam ?? '';
    return home !== '' || away !== '' ? `${home} v ${away}` : '';
  }

  /** The selection at the user's line when they changed it. */
  get yourSelection(): string {
    // lineEdited already implies a user line, but the compiler cannot see that through the getter,
    // so the second check narrows the type for withLine.
    return this.lineEdited && this.userLine !== undefined
      ? LadderFollowRung.withLine(this.selection, this.userLine)
      : this.selection;
  }

  // The market key is tested as sent; only the selection is lower-cased.
  get isCorners(): boolean {
    return (this.market ?? this.selection.toLowerCase()).includes('corner');
  }

  /**
   * A given market settles the question by its "_total" part; the selection text is tried only
   * when there is no market.
   */
  get canEditLine(): boolean {
    if (this.line === undefined) return false;
    if (this.market !== undefined) return this.market.includes('_total');
    return lineInText.test(this.selection);
  }

  /** Lines a user may pick around the bot's line, none below 0.5. */
  get lineChoices(): number[] {
    const line = this.line;
    if (line === undefined) return [];
    // Filtering after building keeps the order ascending. A line of 1 gives 0, 0.5, 1, 1.5 and 2,
    // and the 0 is removed.
    return [line - 1, line - 0.5, line, line + 0.5, line + 1].filter((v) => v >= 0.5);
  }

  /**
   * Uses the same keys as fromJson, so a rung reads back equal. Undefined fields are written as
   * null because JSON.stringify would otherwise leave their keys out.
   */
  toJson(): JsonMap {
    return {
      n: this.n,
      bot_rung: this.botRung,
      home_team: this.homeTeam ?? null,
      away_team: this.awayTeam ?? null,
      selection: this.selection,
      market: this.market ?? null,
      line: this.line ?? null,
      user_line: this.userLine ?? null,
      odds: this.odds,
      bot_odds: this.botOdds ?? null,
      stake: this.stake,
      returns: this.returns,
      step: this.step,
      banked: this.banked,
      result: this.result ?? null,
      bot_result: this.botResult ?? null,
      count: this.count ?? null,
      count_final: this.countFinal,
      skipped: this.skipped,
      after_end: this.afterEnd,
    };
  }

  /**
   * Spreading "this" takes the stored fields but not the getters, which live on the prototype, so
   * values such as lineEdited are worked out afresh from the copy.
   */
  copyWith(changes: Partial<LadderFollowRungFields>): LadderFollowRung {
    return new LadderFollowRung({ ...this, ...defined(changes) });
  }
}

export interface LadderFollowFields {
  id: string;
  status: string;
  startAmount: number;
  targetAmount: number;
  amount: number;
  profit?: number;
  joinedAtRung: number;
  /**
   * Order matters: riding searches from the end, and nothing here sorts by n, so the latest rung
   * has to come last.
   */
  rungs: readonly LadderFollowRung[];
  /**
   * Undefined means no next stake is given, which is different from a stake of 0.
   */
  nextStake?: number;
  atTarget: boolean;
  banked: number;
  total: number;
}

/** The user's own run following one ladder run. */
export class LadderFollow implements LadderFollowFields {
  readonly id!: string;
  readonly status!: string;
  readonly startAmount!: number;
  readonly targetAmount!: number;
  readonly amount!: number;
  readonly profit?: number;
  readonly joinedAtRung!: number;
  readonly rungs!: readonly LadderFollowRung[];
  readonly nextStake?: number;
  readonly atTarget!: boolean;
  readonly banked!: number;
  readonly total!: number;

  constructor(fields: LadderFollowFields) {
    Object.assign(this, fields);
  }

  /**
   * Needs an id and throws without one. Other missing keys get defaults, with status falling back
   * to "running", so a follow with only an id is live. Rungs are read through
   * LadderFollowRung.fromJson, and an error in one of them fails the follow.
   */
  static fromJson(this: void, json: JsonMap): LadderFollow {
    const r = 'LadderFollow';
    const follow = new LadderFollow({
      id: ladderReqText(json, 'id', r),
      status: ladderText(json, 'status', r, 'running'),
      startAmount: ladderNum(json, 'start_amount', r),
      targetAmount: ladderNum(json, 'target_amount', r),
      amount: ladderNum(json, 'amount', r),
      profit: ladderOptNum(json, 'profit', r),
      joinedAtRung: ladderInt(json, 'joined_at_rung', r, 0),
      rungs: ladderObjects(json, 'rungs', r, LadderFollowRung.fromJson),
      nextStake: ladderOptNum(json, 'next_stake', r),
      atTarget: ladderBool(json, 'at_target', r, false),
      banked: ladderNum(json, 'banked', r),
      total: ladderNum(json, 'total', r),
    });
    // Called for their checks only; the values are not stored, so they are lost when the follow is
    // written with toJson.
    ladderOptText(json, 'ladder_id', r);
    ladderOptBool(json, 'carried_on', r);
    ladderDate(json, 'started_at');
    return follow;
  }

  /**
   * Status is compared as exact text and fromJson accepts other strings too. For such a status
   * isLive, isFinished and isLost are all false, so do not treat "not live" as "over".
   */
  get isLive(): boolean {
    return this.status === 'running';
  }

  get isFinished(): boolean {
    return this.status === 'finished';
  }

  get isLost(): boolean {
    return this.status === 'lost';
  }

  /** The latest rung still open: not skipped, not after the end, no result yet. */
  get riding(): LadderFollowRung | undefined {
    // Walks backwards so that the newest open rung wins when several are open. An empty list skips
    // the loop and gives undefined.
    for (let i = this.rungs.length - 1; i >= 0; i--) {
      const rung = this.rungs[i];
      if (!rung.skipped && !rung.afterEnd && rung.result === undefined) return rung;
    }
    return undefined;
  }

  /**
   * A target of 0 or less returns 0 first, which avoids dividing by zero. Otherwise the share is
   * clamped, so a worth of 90 against a target of 60 shows as 1, not 1.5.
   */
  get progress(): number {
    if (this.targetAmount <= 0) return 0;
    // A total of 0 is also what a missing total reads as, so the amount stands in for it: amount
    // 30 with target 60 gives 0.5.
    const worth = this.total > 0 ? this.total : this.amount;
    return fraction(worth / this.targetAmount);
  }

  /**
   * True once more than 0.004 is banked, or earlier if some rung has a step above 1, even with
   * nothing banked yet.
   */
  get isBanking(): boolean {
    return this.banked > 0.004 || this.rungs.some((r) => r.step > 1);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      start_amount: this.startAmount,
      target_amount: this.targetAmount,
      amount: this.amount,
      profit: this.profit ?? null,
      joined_at_rung: this.joinedAtRung,
      rungs: this.rungs.map((x) => x.toJson()),
      next_stake: this.nextStake ?? null,
      at_target: this.atTarget,
      banked: this.banked,
      total: this.total,
    };
  }

  /**
   * The copy is shallow: unless new rungs are passed, both follows hold the same array, so treat
   * it as read-only.
   */
  copyWith(changes: Partial<LadderFollowFields>): LadderFollow {
    return new LadderFollow({ ...this, ...defined(changes) });
  }
}

export interface LadderPlanFields {
  targetMultiple: number;
  /**
   * Stays undefined when not given, unlike targetAmount on a follow, which becomes 0.
   */
  targetAmount?: number;
  startAmount: number;
  stepsMode: string;
  steps: number;
  banking: boolean;
  avgOdds: number;
}

/** The user's saved defaults for joining a run. */
export class LadderPlan implements LadderPlanFields {
  readonly targetMultiple!: number;
  readonly targetAmount?: number;
  readonly startAmount!: number;
  readonly stepsMode!: string;
  readonly steps!: number;
  readonly banking!: boolean;
  readonly avgOdds!: number;

  constructor(fields: LadderPlanFields) {
    Object.assign(this, fields);
  }

  /**
   * An empty object is a valid plan: steps is 4, banking is on, the mode is "auto" and the plain
   * numbers are 0.
   */
  static fromJson(this: void, json: JsonMap): LadderPlan {
    const r = 'LadderPlan';
    const plan = new LadderPlan({
      targetMultiple: ladderNum(json, 'target_multiple', r),
      targetAmount: ladderOptNum(json, 'target_amount', r),
      startAmount: ladderNum(json, 'start_amount', r),
      stepsMode: ladderText(json, 'steps_mode', r, 'auto'),
      steps: ladderInt(json, 'steps', r, 4),
      banking: ladderBool(json, 'banking', r, true),
      avgOdds: ladderNum(json, 'avg_odds', r),
    });
    // Checked and then dropped. A target_for_start of "50" fails the read, though a valid one is
    // not kept either.
    ladderNum(json, 'target_for_start', r);
    ladderNum(json, 'step_size', r);
    ladderOptBool(json, 'avg_odds_is_fallback', r);
    return plan;
  }

  /**
   * Any mode other than the exact text "auto" counts as chosen by hand. The steps number is held
   * in both cases.
   */
  get stepsAreAutomatic(): boolean {
    return this.stepsMode === 'auto';
  }

  toJson(): JsonMap {
    return {
      target_multiple: this.targetMultiple,
      target_amount: this.targetAmount ?? null,
      start_amount: this.startAmount,
      steps_mode: this.stepsMode,
      steps: this.steps,
      banking: this.banking,
      avg_odds: this.avgOdds,
    };
  }

  /**
   * Passing banking: false or steps: 0 takes effect, since only undefined is filtered out.
   */
  copyWith(changes: Partial<LadderPlanFields>): LadderPlan {
    return new LadderPlan({ ...this, ...defined(changes) });
  }
}
