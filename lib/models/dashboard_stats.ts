// The figures the back end computes for a set of bets; carried by every report run.
// Unit figures and money figures are kept apart: money only comes with a currency.

import {
  FormatError,
  type JsonMap,
  optInt,
  optIntFromNum,
  optMap,
  optNum,
  optString,
  reqInt,
  reqMap,
  reqNum,
} from './json';

/**
 * Drops keys set to undefined, so that spreading the result over a record cannot wipe out a value
 * it holds. As a result copyWith({ currency: undefined }) keeps the old currency: an optional
 * field cannot be cleared this way.
 */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Checks one value of a by-type map; type is the inner key, so a bad entry is reported as, for
 * example, DashboardStats.wins_by_type.acca. With whole set, NaN and the infinities fail too,
 * since Math.trunc would pass them on unchanged as a count.
 */
function byTypeValue(record: string, key: string, type: string, value: unknown, whole = false): number {
  if (typeof value !== 'number' || (whole && !Number.isFinite(value))) {
    throw new FormatError(`${record}.${key}.${type}: expected a number`);
  }
  return value;
}

// By-type figures keep the order of the decoded object.
function asDoubleMap(map: JsonMap, record: string, key: string): ReadonlyMap<string, number> {
  // One bad value throws and fails the whole map. Object.entries lists integer-like keys first in
  // rising order, then the others as they were added.
  return new Map(Object.entries(map).map(([k, v]) => [k, byTypeValue(record, key, k, v)]));
}

/**
 * Cuts toward zero instead of rounding, so 2.9 wins count as 2. The finite check runs before the
 * cut.
 */
function asIntMap(map: JsonMap, record: string, key: string): ReadonlyMap<string, number> {
  return new Map(Object.entries(map).map(([k, v]) => [k, Math.trunc(byTypeValue(record, key, k, v, true))]));
}

/** Totals of ladder runs; all amounts are money, not units. */
export class LadderSummary {
  /**
   * Ten numbers passed by position: the compiler cannot notice two of them swapped, so a change of
   * order here must be repeated in fromJson.
   */
  constructor(
    readonly runs: number,
    readonly won: number,
    readonly lost: number,
    readonly running: number,
    readonly rungs: number,
    readonly rungsWon: number,
    readonly staked: number,
    readonly returned: number,
    readonly banked: number,
    readonly profit: number,
  ) {}

  /**
   * Every key is optional, so an empty object gives a summary of zeros. A key that is present with
   * the wrong kind still throws.
   */
  static fromJson(this: void, json: JsonMap): LadderSummary {
    const r = 'LadderSummary';
    // Counts arriving as fractions are cut to whole numbers, 3.7 to 3, unlike the alert counts of
    // DashboardStats, which refuse a fraction.
    const count = (key: string) => optIntFromNum(json, key, r) ?? 0;
    const amount = (key: string) => optNum(json, key, r) ?? 0;
    const summary = new LadderSummary(
      count('runs'),
      count('won'),
      count('lost'),
      count('running'),
      count('rungs'),
      count('rungs_won'),
      amount('staked'),
      amount('returned'),
      amount('banked'),
      amount('profit'),
    );
    // Read only to check its kind: text here throws before the summary is returned, and the value
    // itself is not kept.
    optNum(json, 'rungs_lost', r);
    return summary;
  }
}

/**
 * Counts and maps are mandatory here even where the JSON may leave them out, because fromJson has
 * already filled in 0 or an empty map. Just the money figures and the ladder may be missing.
 */
export interface DashboardStatsFields {
  hitRate: number;
  profitLoss: number;
  totalAlerts: number;
  pendingAlerts: number;
  totalStaked: number;
  pendingStaked: number;
  pushAlerts: number;
  voidAlerts: number;
  voidStaked: number;
  hitRateByType: ReadonlyMap<string, number>;
  winsByType: ReadonlyMap<string, number>;
  decidedByType: ReadonlyMap<string, number>;
  profitLossByType: ReadonlyMap<string, number>;
  totalStakedByType: ReadonlyMap<string, number>;
  currency?: string;
  moneyProfitLoss?: number;
  moneyStaked?: number;
  ladder?: LadderSummary;
}

export class DashboardStats implements DashboardStatsFields {
  /** Share of decided bets that won, 0 to 1. */
  readonly hitRate!: number;
  /**
   * In units and negative for a loss; moneyProfitLoss holds the separate money figure.
   */
  readonly profitLoss!: number;
  readonly totalAlerts!: number;
  readonly pendingAlerts!: number;
  readonly totalStaked!: number;
  readonly pendingStaked!: number;
  readonly pushAlerts!: number;
  readonly voidAlerts!: number;
  readonly voidStaked!: number;
  readonly hitRateByType!: ReadonlyMap<string, number>;
  /**
   * Empty when the reply has no such map, so a lookup by type can give undefined and callers need
   * to allow for it.
   */
  readonly winsByType!: ReadonlyMap<string, number>;
  readonly decidedByType!: ReadonlyMap<string, number>;
  readonly profitLossByType!: ReadonlyMap<string, number>;
  readonly totalStakedByType!: ReadonlyMap<string, number>;
  readonly currency?: string;
  readonly moneyProfitLoss?: number;
  readonly moneyStaked?: number;
  readonly ladder?: LadderSummary;

  /**
   * Object.assign fills the fields, which is why they are declared with an exclamation mark: the
   * compiler cannot see them being set. The maps are stored by reference, so a copy made by
   * copyWith shares them with its source.
   */
  constructor(fields: DashboardStatsFields) {
    Object.assign(this, fields);
  }

  /**
   * Reads the whole report or throws at the first bad key; no partly filled record is returned.
   */
  static fromJson(this: void, json: JsonMap): DashboardStats {
    const r = 'DashboardStats';
    // Anything but an object under "ladder" means no ladder figures, not a broken reply.
    const rawLadder = Object.hasOwn(json, 'ladder') ? json['ladder'] : undefined;
    // typeof also gives 'object' for null and for arrays, so both are ruled out by hand. Once the
    // value is a real object it is parsed strictly, and an error inside it fails the report.
    const ladder =
      typeof rawLadder === 'object' && rawLadder !== null && !Array.isArray(rawLadder)
        ? LadderSummary.fromJson(rawLadder as JsonMap)
        : undefined;
    // For the required maps: a missing one throws, while an empty object is accepted and gives an
    // empty map.
    const doubles = (key: string) => asDoubleMap(reqMap(json, key, r), r, key);
    // For the optional maps: a missing one becomes an empty map, but one of the wrong kind throws.
    const ints = (key: string) => {
      const m = optMap(json, key, r);
      return m === undefined ? new Map<string, number>() : asIntMap(m, r, key);
    };
    // The alert counts go through reqInt and optInt, which refuse 12.5 but take 12.0, as that is
    // the same number as 12.
    return new DashboardStats({
      hitRate: reqNum(json, 'hit_rate', r),
      profitLoss: reqNum(json, 'profit_loss', r),
      totalAlerts: reqInt(json, 'total_alerts', r),
      pendingAlerts: optInt(json, 'pending_alerts', r) ?? 0,
      totalStaked: reqNum(json, 'total_staked', r),
      pendingStaked: optNum(json, 'pending_staked', r) ?? 0,
      pushAlerts: optInt(json, 'push_alerts', r) ?? 0,
      voidAlerts: optInt(json, 'void_alerts', r) ?? 0,
      voidStaked: optNum(json, 'void_staked', r) ?? 0,
      hitRateByType: doubles('hit_rate_by_type'),
      winsByType: ints('wins_by_type'),
      decidedByType: ints('decided_by_type'),
      profitLossByType: doubles('profit_loss_by_type'),
      totalStakedByType: doubles('total_staked_by_type'),
      currency: optString(json, 'currency', r),
      moneyProfitLoss: optNum(json, 'money_profit_loss', r),
      moneyStaked: optNum(json, 'money_staked', r),
      ladder,
    });
  }

  /**
   * Changes come last in the spread, so they win over the present values. A map given here
   * replaces the old one entirely; entries are not merged.
   */
  copyWith(changes: Partial<DashboardStatsFields>): DashboardStats {
    return new DashboardStats({ ...this, ...defined(changes) });
  }
}
