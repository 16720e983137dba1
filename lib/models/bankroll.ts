// The user's bankroll as the server keeps it. Every key is required: a reply missing one is
// rejected as a whole rather than shown with made-up figures.

import { type JsonMap, reqBool, reqNum, reqString } from './json';

function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

// Unit values are compared to the cent; the tolerance keeps an exact cent of difference
// counting despite binary rounding (10.01 - 10 is 0.00999999999999979).
const centTolerance = 0.01 - 1e-9;

export interface BankrollFields {
  enabled: boolean;
  currency: string;
  unitPct: number;
  startingBankroll: number;
  invested: number;
  unitValue: number;
  balance: number;
  inPlay: number;
  inPlayUnits: number;
  available: number;
  growthPct: number;
  rebasedUnitValue: number;
}

export class Bankroll implements BankrollFields {
  readonly enabled!: boolean;
  readonly currency!: string;
  /** One unit as a fraction of the bankroll (0.01 is 1 %). */
  readonly unitPct!: number;
  readonly startingBankroll!: number;
  readonly invested!: number;
  readonly unitValue!: number;
  readonly balance!: number;
  readonly inPlay!: number;
  readonly inPlayUnits!: number;
  readonly available!: number;
  /** Growth as a fraction. */
  readonly growthPct!: number;
  readonly rebasedUnitValue!: number;

  constructor(fields: BankrollFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): Bankroll {
    const r = 'Bankroll';
    return new Bankroll({
      enabled: reqBool(json, 'enabled', r),
      currency: reqString(json, 'currency', r),
      unitPct: reqNum(json, 'unit_pct', r),
      startingBankroll: reqNum(json, 'starting_bankroll', r),
      invested: reqNum(json, 'invested', r),
      unitValue: reqNum(json, 'unit_value', r),
      balance: reqNum(json, 'balance', r),
      inPlay: reqNum(json, 'in_play', r),
      inPlayUnits: reqNum(json, 'in_play_units', r),
      available: reqNum(json, 'available', r),
      growthPct: reqNum(json, 'growth_pct', r),
      rebasedUnitValue: reqNum(json, 'rebased_unit_value', r),
    });
  }

  /** A recalculation would move the unit value by a cent or more. */
  get rebaseWouldChange(): boolean {
    return Math.abs(this.rebasedUnitValue - this.unitValue) >= centTolerance;
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      currency: this.currency,
      unit_pct: this.unitPct,
      starting_bankroll: this.startingBankroll,
      invested: this.invested,
      unit_value: this.unitValue,
      balance: this.balance,
      in_play: this.inPlay,
      in_play_units: this.inPlayUnits,
      available: this.available,
      growth_pct: this.growthPct,
      rebased_unit_value: this.rebasedUnitValue,
    };
  }

  copyWith(changes: Partial<BankrollFields>): Bankroll {
    return new Bankroll({ ...this, ...defined(changes) });
  }
}
