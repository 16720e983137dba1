// A tip the user tracks with a stake of their own. Stakes and results are in units; the
// money figures are those recorded with the pick, at the unit value of that moment.

import { Alert } from './alert';
import { type JsonMap, optNum, optString, reqMap, reqNum, reqString, reqTime } from './json';

/**
 * Drops the keys whose value is undefined, so that spreading the result over a pick cannot blank
 * one of its fields. Null, 0 and empty text are let through.
 */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface TrackedPickFields {
  id: string;
  alert: Alert;
  stake: number;
  effectiveOdds: number;
  status: string;
  profitLoss?: number;
  trackedAt: Date;
  currency?: string;
  moneyStake?: number;
  moneyProfitLoss?: number;
}

export class TrackedPick implements TrackedPickFields {
  /**
   * The exclamation marks are needed because Object.assign fills the fields, which the compiler
   * cannot see.
   */
  readonly id!: string;
  readonly alert!: Alert;
  readonly stake!: number;
  /** The price the pick is counted at. */
  readonly effectiveOdds!: number;
  readonly status!: string;
  /** None until settled. */
  readonly profitLoss?: number;
  readonly trackedAt!: Date;
  readonly currency?: string;
  readonly moneyStake?: number;
  readonly moneyProfitLoss?: number;

  constructor(fields: TrackedPickFields) {
    // A shallow copy without checks: the new pick shares the tip and the Date object with whoever
    // passed them in.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): TrackedPick {
    const r = 'TrackedPick';
    const id = reqString(json, 'id', r);
    const alert = reqMap(json, 'alert', r, (m) => Alert.fromJson(m));
    const stake = reqNum(json, 'stake', r);
    // The result is dropped on purpose of the call being a type check: odds of '1.9' make the
    // reading fail, while the price kept is effective_odds.
    optNum(json, 'odds', r);
    const effectiveOdds = reqNum(json, 'effective_odds', r);
    const status = reqString(json, 'status', r);
    const profitLoss = optNum(json, 'profit_loss', r);
    const trackedAt = reqTime(json, 'tracked_at', r);
    const currency = optString(json, 'currency', r);
    // Checked for its type and then dropped, like the odds; the money figures are read as recorded
    // and not worked out from it.
    optNum(json, 'unit_value', r);
    return new TrackedPick({
      id,
      alert,
      stake,
      effectiveOdds,
      status,
      profitLoss,
      trackedAt,
      currency,
      moneyStake: optNum(json, 'money_stake', r),
      moneyProfitLoss: optNum(json, 'money_profit_loss', r),
    });
  }

  /**
   * Unset figures are written as null, and a profit_loss of 0 stays 0 because ?? replaces just
   * null and undefined. The odds and unit_value of the input do not come back, since the pick
   * never stored them.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      alert: this.alert.toJson(),
      stake: this.stake,
      effective_odds: this.effectiveOdds,
      status: this.status,
      profit_loss: this.profitLoss ?? null,
      tracked_at: this.trackedAt.toISOString(),
      currency: this.currency ?? null,
      money_stake: this.moneyStake ?? null,
      money_profit_loss: this.moneyProfitLoss ?? null,
    };
  }

  /**
   * Later spreads win, so { stake: 2 } replaces the stake and the rest carries over. A change of
   * undefined counts as no change, which means an optional figure cannot be cleared this way.
   */
  copyWith(changes: Partial<TrackedPickFields>): TrackedPick {
    return new TrackedPick({ ...this, ...defined(changes) });
  }
}
