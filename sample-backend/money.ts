/*
 * Works out what bets are worth, first in units and then in the money of one bankroll. A tip is
 * reduced to an outcome word, that word with stake and odds gives the profit in units, and the
 * bankroll figures multiply units by the unit value each bet carries. The settled check and the
 * profit switch must name the same four outcomes, since a settled bet without a profit adds
 * nothing to the balance. Nothing is stored between calls.
 */
import type { JsonObject } from './json';
import { round } from './json';

/** A bet's state as picks and reports name it: a voided tip counts as "void" whatever its status. */
export function tipOutcome(tip: JsonObject): string {
  if (tip.voided === true) return 'void';
  const s = typeof tip.status === 'string' ? tip.status : 'pending';
  return s;
}

export function isSettled(outcome: string): boolean {
  return outcome === 'won' || outcome === 'lost' || outcome === 'push' || outcome === 'void';
}

/** Profit or loss in units of a settled bet; null while it runs. */
export function unitProfit(outcome: string, stake: number, odds: number): number | null {
  // A won stake of 2 at 1.95 gives 2 * 0.95 = 1.9 units; an outcome not listed here counts as
  // still running.
  switch (outcome) {
    case 'won':
      return round(stake * (odds - 1), 4);
    case 'lost':
      return -stake;
    case 'push':
    case 'void':
      return 0;
    default:
      return null;
  }
}

/** One bet as the bankroll sees it. */
export interface MoneyBet {
  stakeUnits: number;
  outcome: string;
  profitUnits: number | null;
  unitValue?: number;
  currency?: string;
}

export interface BankrollInput {
  enabled: boolean;
  currency: string;
  unit_pct: number;
  starting_bankroll: number;
  unit_value: number;
  adjustments: number;
  offset: number;
}

/**
 * Start 100, adjustments 20 and offset 0 make 120 invested. A settled profit of 1.5 units at a
 * unit value of 2 lifts the balance to 123, growth_pct is 3 / 120 = 0.025 (a fraction), and a
 * running stake of 1 such unit leaves 121 available.
 */
export function bankrollFigures(b: BankrollInput, bets: readonly MoneyBet[]): JsonObject {
  let settledMoney = 0;
  let inPlay = 0;
  let inPlayUnits = 0;
  for (const bet of bets) {
    // A bet without a currency counts as the bankroll's own; amounts in another currency are left
    // out, as nothing here converts them.
    const sameCurrency = bet.currency === undefined || bet.currency === b.currency;
    const uv = bet.unitValue;
    if (isSettled(bet.outcome)) {
      if (uv !== undefined && sameCurrency && bet.profitUnits !== null) settledMoney += bet.profitUnits * uv;
    } else {
      // Units in play count whatever the currency, while the money in play needs a unit value and
      // a matching currency.
      inPlayUnits += bet.stakeUnits;
      if (uv !== undefined && sameCurrency) inPlay += bet.stakeUnits * uv;
    }
  }
  const invested = b.starting_bankroll + b.adjustments;
  const balance = invested + b.offset + settledMoney;
  return {
    enabled: b.enabled,
    currency: b.currency,
    unit_pct: b.unit_pct,
    starting_bankroll: round(b.starting_bankroll),
    invested: round(invested),
    unit_value: round(b.unit_value),
    balance: round(balance),
    in_play: round(inPlay),
    in_play_units: round(inPlayUnits),
    available: round(balance - inPlay),
    growth_pct: invested > 0 ? round((balance - invested) / invested, 4) : 0,
    rebased_unit_value: round(Math.max(balance, 0) * b.unit_pct),
  };
}
