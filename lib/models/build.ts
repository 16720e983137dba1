// Bet slips as the back end sends them: the user's one draft and the builds already placed.
// The back end prices and settles them; the client only reads, shows and asks for changes.

import { Alert } from './alert';
import {
  type JsonMap,
  optBool,
  optIntFromNum,
  optList,
  optNum,
  optString,
  optStringList,
  optTime,
  orNull,
  reqIntFromNum,
  reqNum,
  reqString,
  reqTime,
  timeText,
} from './json';

/**
 * Stars for a probability given as a fraction. The steps are uneven on purpose: two stars
 * begin at 0.75. No probability gives 0.
 */
export function starRatingFor(p: number | undefined): number {
  if (p === undefined) return 0;
  if (p >= 0.88) return 5;
  if (p >= 0.82) return 4;
  if (p >= 0.77) return 3;
  if (p >= 0.75) return 2;
  return 1;
}

// ---------------------------------------------------------------------------------------------

export interface BuildLegFields {
  id: string;
  alertId?: string;
  legIndex?: number;
  selection: string;
  odds: number;
  prob?: number;
  stars?: number;
  league?: string;
  homeTeam?: string;
  awayTeam?: string;
  kickoff?: Date;
  sourceType?: string;
  result?: string;
  available?: boolean;
  unavailableReason?: string;
}

/** One leg of a build. */
export class BuildLeg {
  readonly id: string;
  readonly alertId: string | undefined;
  /** -1 for a whole tip (or one option of it), else that leg of a multi-leg tip. */
  readonly legIndex: number;
  readonly selection: string;
  readonly odds: number;
  readonly prob: number | undefined;
  readonly stars: number | undefined;
  readonly league: string | undefined;
  readonly homeTeam: string | undefined;
  readonly awayTeam: string | undefined;
  readonly kickoff: Date | undefined;
  readonly sourceType: string | undefined;
  readonly result: string;
  readonly available: boolean;
  readonly unavailableReason: string | undefined;

  constructor(f: BuildLegFields) {
    this.id = f.id;
    this.alertId = f.alertId;
    this.legIndex = f.legIndex ?? -1;
    this.selection = f.selection;
    this.odds = f.odds;
    this.prob = f.prob;
    this.stars = f.stars;
    this.league = f.league;
    this.homeTeam = f.homeTeam;
    this.awayTeam = f.awayTeam;
    this.kickoff = f.kickoff;
    this.sourceType = f.sourceType;
    this.result = f.result ?? 'pending';
    this.available = f.available ?? true;
    this.unavailableReason = f.unavailableReason;
  }

  static fromJson(json: JsonMap): BuildLeg {
    const r = 'BuildLeg';
    return new BuildLeg({
      id: reqString(json, 'id', r),
      alertId: optString(json, 'alert_id', r),
      legIndex: optIntFromNum(json, 'leg_index', r) ?? -1,
      selection: reqString(json, 'selection', r),
      odds: reqNum(json, 'odds', r),
      prob: optNum(json, 'prob', r),
      stars: optIntFromNum(json, 'stars', r),
      league: optString(json, 'league', r),
      homeTeam: optString(json, 'home_team', r),
      awayTeam: optString(json, 'away_team', r),
      kickoff: optTime(json, 'kickoff', r),
      sourceType: optString(json, 'source_type', r),
      result: optString(json, 'result', r) ?? 'pending',
      available: optBool(json, 'available', r) ?? true,
      unavailableReason: optString(json, 'unavailable_reason', r),
    });
  }

  /** Voided or pushed: the leg no longer counts in the price. */
  get isDropped(): boolean {
    return this.result === 'void' || this.result === 'push';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      alert_id: orNull(this.alertId),
      leg_index: this.legIndex,
      selection: this.selection,
      odds: this.odds,
      prob: orNull(this.prob),
      stars: orNull(this.stars),
      league: orNull(this.league),
      home_team: orNull(this.homeTeam),
      away_team: orNull(this.awayTeam),
      kickoff: timeText(this.kickoff),
      source_type: orNull(this.sourceType),
      result: this.result,
      available: this.available,
      unavailable_reason: orNull(this.unavailableReason),
    };
  }

  copyWith(changes: Partial<BuildLegFields>): BuildLeg {
    return new BuildLeg({ ...this, ...changes });
  }
}

export interface BuildFields {
  id: string;
  state: string;
  label: string;
  subtitle?: string;
  legs?: BuildLeg[];
  computedOdds: number;
  odds?: number;
  effectiveOdds: number;
  repricedOdds?: number;
  combinedProb: number;
  stars: number;
  ev: number;
  status?: string;
  stake?: number;
  profitLoss?: number;
  placedAt?: Date;
  createdAt: Date;
  editable?: boolean;
  blockReason?: string;
  currency?: string;
  moneyStake?: number;
  moneyProfitLoss?: number;
}

/** A bet slip: the user's editable draft, or a build already placed. */
export class Build {
  readonly id: string;
  readonly state: string;
  readonly label: string;
  readonly subtitle: string | undefined;
  readonly legs: readonly BuildLeg[];
  readonly computedOdds: number;
  /** The user's own price, when one was given. */
  readonly odds: number | undefined;
  readonly effectiveOdds: number;
  readonly repricedOdds: number | undefined;
  readonly combinedProb: number;
  readonly stars: number;
  readonly ev: number;
  readonly status: string;
  /** In units. */
  readonly stake: number | undefined;
  readonly profitLoss: number | undefined;
  readonly placedAt: Date | undefined;
  readonly createdAt: Date;
  readonly editable: boolean;
  readonly blockReason: string | undefined;
  readonly currency: string | undefined;
  readonly moneyStake: number | undefined;
  readonly moneyProfitLoss: number | undefined;

  constructor(f: BuildFields) {
    this.id = f.id;
    this.state = f.state;
    this.label = f.label;
    this.subtitle = f.subtitle;
    this.legs = f.legs ?? [];
    this.computedOdds = f.computedOdds;
    this.odds = f.odds;
    this.effectiveOdds = f.effectiveOdds;
    this.repricedOdds = f.repricedOdds;
    this.combinedProb = f.combinedProb;
    this.stars = f.stars;
    this.ev = f.ev;
    this.status = f.status ?? 'pending';
    this.stake = f.stake;
    this.profitLoss = f.profitLoss;
    this.placedAt = f.placedAt;
    this.createdAt = f.createdAt;
    this.editable = f.editable ?? true;
    this.blockReason = f.blockReason;
    this.currency = f.currency;
    this.moneyStake = f.moneyStake;
    this.moneyProfitLoss = f.moneyProfitLoss;
  }

  static fromJson(json: JsonMap): Build {
    const r = 'Build';
    const build = new Build({
      id: reqString(json, 'id', r),
      state: reqString(json, 'state', r),
      label: reqString(json, 'label', r),
      subtitle: optString(json, 'subtitle', r),
      legs: optList(json, 'legs', r, (m) => BuildLeg.fromJson(m)) ?? [],
      computedOdds: reqNum(json, 'computed_odds', r),
      odds: optNum(json, 'odds', r),
      effectiveOdds: reqNum(json, 'effective_odds', r),
      repricedOdds: optNum(json, 'repriced_odds', r),
      combinedProb: reqNum(json, 'combined_prob', r),
      stars: reqIntFromNum(json, 'stars', r),
      ev: reqNum(json, 'ev', r),
      status: optString(json, 'status', r) ?? 'pending',
      stake: optNum(json, 'stake', r),
      profitLoss: optNum(json, 'profit_loss', r),
      placedAt: optTime(json, 'placed_at', r),
      createdAt: reqTime(json, 'created_at', r),
      editable: optBool(json, 'editable', r) ?? true,
      blockReason: optString(json, 'block_reason', r),
      currency: optString(json, 'currency', r),
      moneyStake: optNum(json, 'money_stake', r),
      moneyProfitLoss: optNum(json, 'money_profit_loss', r),
    });
    // Checked for its kind only; money figures come ready-made in money_stake and friends.
    optNum(json, 'unit_value', r);
    return build;
  }

  get isDraft(): boolean {
    return this.state === 'draft';
  }

  /** Alone enables placing: a draft the back end does not block, with at least one leg. */
  get canPlace(): boolean {
    return this.isDraft && this.blockReason === undefined && this.legs.length > 0;
  }

  /** Two legs of the same home and away team (legs without names count as one match). */
  get hasSameGameLegs(): boolean {
    const seen = new Set<string>();
    for (const leg of this.legs) {
      const key = `${leg.homeTeam ?? ''}|${leg.awayTeam ?? ''}`;
      if (seen.has(key)) return true;
      seen.add(key);
    }
    return false;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      state: this.state,
      label: this.label,
      subtitle: orNull(this.subtitle),
      legs: this.legs.map((l) => l.toJson()),
      computed_odds: this.computedOdds,
      odds: orNull(this.odds),
      effective_odds: this.effectiveOdds,
      repriced_odds: orNull(this.repricedOdds),
      combined_prob: this.combinedProb,
      stars: this.stars,
      ev: this.ev,
      status: this.status,
      stake: orNull(this.stake),
      profit_loss: orNull(this.profitLoss),
      placed_at: timeText(this.placedAt),
      created_at: this.createdAt.toISOString(),
      editable: this.editable,
      block_reason: orNull(this.blockReason),
      currency: orNull(this.currency),
      money_stake: orNull(this.moneyStake),
      money_profit_loss: orNull(this.moneyProfitLoss),
    };
  }

  copyWith(changes: Partial<BuildFields>): Build {
    return new Build({ ...this, legs: [...this.legs], ...changes });
  }
}

// ---------------------------------------------------------------------------------------------

export interface AddableLegFields {
  alert: Alert;
  legIndex: number;
  selection: string;
  odds: number;
  probability?: number;
  kickoff: Date;
  homeTeam: string;
  awayTeam: string;
}

/** A leg the add-leg screen offers for the draft; made from tips, never read from JSON. */
export class AddableLeg {
  readonly alert: Alert;
  /** -1 for a whole tip or an option of a ladder-type tip, else the index into its legs. */
  readonly legIndex: number;
  readonly selection: string;
  readonly odds: number;
  readonly probability: number | undefined;
  readonly kickoff: Date;
  readonly homeTeam: string;
  readonly awayTeam: string;

  constructor(f: AddableLegFields) {
    this.alert = f.alert;
    this.legIndex = f.legIndex;
    this.selection = f.selection;
    this.odds = f.odds;
    this.probability = f.probability;
    this.kickoff = f.kickoff;
    this.homeTeam = f.homeTeam;
    this.awayTeam = f.awayTeam;
  }

  /** The same pair the add request sends as alert_id and leg_index. */
  get key(): string {
    return `${this.alert.id}:${this.legIndex}`;
  }

  get fixtureLabel(): string {
    return `${this.homeTeam} v ${this.awayTeam}`;
  }

  get starRating(): number {
    return starRatingFor(this.probability);
  }

  copyWith(changes: Partial<AddableLegFields>): AddableLeg {
    return new AddableLeg({ ...this, ...changes });
  }

  /**
   * The legs that can still go on a slip: pending options and the whole tip while its match
   * has not started, and each pending leg whose own match has not started. Keeps the order of
   * the tips, options first within a tip; sorting and filtering are the screen's business.
   */
  static fromAlerts(alerts: readonly Alert[], now: Date = new Date()): AddableLeg[] {
    const at = now.getTime();
    const out: AddableLeg[] = [];
    for (const alert of alerts) {
      if (alert.status !== 'pending') continue;
      const upcoming = alert.kickoff.getTime() > at;
      if (upcoming) {
        for (const option of alert.options) {
          if (option.status !== 'pending') continue;
          out.push(
            new AddableLeg({
              alert: optionAlert(alert, option),
              legIndex: -1,
              selection: option.selection,
              odds: option.odds,
              probability: option.probability,
              kickoff: alert.kickoff,
              homeTeam: alert.homeTeam,
              awayTeam: alert.awayTeam,
            }),
          );
        }
      }
      const legs = alert.legs ?? [];
      if (legs.length > 0) {
        // Each leg is gated by its own match: a later match stays addable after the first starts.
        legs.forEach((leg, i) => {
          if (leg.result !== 'pending') return;
          const kickoff = leg.kickoff ?? alert.kickoff;
          if (kickoff.getTime() <= at) return;
          out.push(
            new AddableLeg({
              alert,
              legIndex: i,
              selection: leg.desc,
              odds: leg.odds,
              probability: leg.prob,
              kickoff,
              homeTeam: leg.homeTeam ?? alert.homeTeam,
              awayTeam: leg.awayTeam ?? alert.awayTeam,
            }),
          );
        });
      } else if (upcoming) {
        out.push(
          new AddableLeg({
            alert,
            legIndex: -1,
            selection: alert.selection,
            odds: alert.odds,
            probability: alert.probability,
            kickoff: alert.kickoff,
            homeTeam: alert.homeTeam,
            awayTeam: alert.awayTeam,
          }),
        );
      }
    }
    return out;
  }
}

/** A tip standing for one option of a ladder-type tip, so the option can be added by its id. */
function optionAlert(parent: Alert, option: Alert['options'][number]): Alert {
  return new Alert({
    id: option.id,
    league: parent.league,
    homeTeam: parent.homeTeam,
    awayTeam: parent.awayTeam,
    kickoff: parent.kickoff,
    type: parent.type,
    createdAt: parent.createdAt,
    selection: option.selection,
    odds: option.odds,
    probability: option.probability,
    stars: option.stars,
    status: option.status,
    stake: option.stake,
    settledAt: option.settledAt,
    voided: option.voided,
    tracked: option.tracked,
    seen: false,
  });
}

// ---------------------------------------------------------------------------------------------

export interface BuildGeneratorOptionsFields {
  leagues: string[];
  types: string[];
  candidateLegs: number;
}

/** What the slip generator can draw on. */
export class BuildGeneratorOptions {
  readonly leagues: readonly string[];
  /** Tip type keys. */
  readonly types: readonly string[];
  readonly candidateLegs: number;

  constructor(f: BuildGeneratorOptionsFields) {
    this.leagues = f.leagues;
    this.types = f.types;
    this.candidateLegs = f.candidateLegs;
  }

  static fromJson(json: JsonMap): BuildGeneratorOptions {
    const r = 'BuildGeneratorOptions';
    return new BuildGeneratorOptions({
      leagues: optStringList(json, 'leagues', r) ?? [],
      types: optStringList(json, 'types', r) ?? [],
      candidateLegs: optIntFromNum(json, 'candidate_legs', r) ?? 0,
    });
  }

  toJson(): JsonMap {
    return { leagues: [...this.leagues], types: [...this.types], candidate_legs: this.candidateLegs };
  }

  copyWith(changes: Partial<BuildGeneratorOptionsFields>): BuildGeneratorOptions {
    return new BuildGeneratorOptions({
      leagues: [...this.leagues],
      types: [...this.types],
      candidateLegs: this.candidateLegs,
      ...changes,
    });
  }
}
