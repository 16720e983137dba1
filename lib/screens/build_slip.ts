// The slip screen's figures, apart from its views: the facts under a leg, the history's total
// and the checks of the place sheet.

import type { BankrollState } from '../bankroll_state';
import { formatWholePercent } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { starsStr } from '../models/alert';
import type { Build, BuildLeg } from '../models/build';
import { parseDecimal } from '../number_input';
import { localizedTypeLabel } from '../widgets/alert_labels';
import { stakeUnitsForMoney } from '../widgets/stake_field';

/** The facts a leg has, in order: probability, stars, tip type, and the multi-leg marker. */
export function legFacts(l: AppLocalizations, leg: BuildLeg): string {
  const parts: string[] = [];
  if (leg.prob !== undefined) parts.push(`${formatWholePercent(leg.prob)}%`);
  if (leg.stars !== undefined) parts.push(starsStr(leg.stars));
  if (leg.sourceType !== undefined) parts.push(localizedTypeLabel(l, leg.sourceType));
  if (leg.legIndex >= 0) parts.push(l.buildLegOfMulti);
  return parts.join(' · ');
}

/** The result of every listed build; one without a result counts 0. */
export function historyTotal(builds: readonly Build[]): number {
  return builds.reduce((sum, b) => sum + (b.profitLoss ?? 0), 0);
}

/** The place sheet's stake in units; none when it does not read as a number or cannot be converted. */
export function stakeUnits(bankroll: BankrollState, text: string, moneyMode: boolean): number | null {
  const x = parseDecimal(text.trim());
  if (x === undefined) return null;
  return moneyMode ? stakeUnitsForMoney(bankroll, x) : x;
}

/** What placing sends: the stake in units and the own price, none when it is the computed one. */
export interface PlaceResult {
  stake: number;
  odds?: number;
}

/** The place sheet's submit: the result, or the key of the error to show. */
export function checkPlace(
  bankroll: BankrollState,
  draft: Build,
  input: { stake: string; odds: string; moneyMode: boolean },
): PlaceResult | { error: 'stake' | 'odds' } {
  const stake = stakeUnits(bankroll, input.stake, input.moneyMode);
  if (stake === null || !(stake > 0)) return { error: 'stake' };
  const price = parseDecimal(input.odds.trim());
  if (price === undefined || !(price > 1)) return { error: 'odds' };
  // A price within half a cent of the computed one is the computed price, not one of the user's own.
  return Math.abs(price - draft.computedOdds) < 0.005 ? { stake } : { stake, odds: price };
}

/** Returns if every leg lands, at the typed price or, when that is not a number, the slip's price. */
export function returnsIfAllWin(draft: Build, units: number, oddsText: string): number {
  return units * (parseDecimal(oddsText.trim()) ?? draft.effectiveOdds);
}
