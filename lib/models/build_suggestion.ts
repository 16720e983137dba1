// The match browser's records: the bot's priced legs for one match, the pricing state of each
// match, and an owner's request to publish a build as a tip.

import { starRatingFor } from './build';
import {
  type JsonMap,
  optBool,
  optIntFromNum,
  optList,
  optMap,
  optNum,
  optString,
  optTime,
  orNull,
  reqIntFromNum,
  reqNum,
  reqString,
  reqTime,
} from './json';

export interface BuildSuggestionLegFields {
  selection: string;
  odds: number;
  prob?: number;
  implied?: number;
  market?: JsonMap;
  tipped?: boolean;
  group?: string;
  priced?: boolean;
  note?: string;
  league?: string;
  homeTeam?: string;
  awayTeam?: string;
  kickoff?: Date;
  fixtureId?: number;
}

/** One suggested leg; it goes back to the server as it was read when the user adds it. */
export class BuildSuggestionLeg {
  readonly selection: string;
  readonly odds: number;
  /** The bot's probability as a fraction. */
  readonly prob: number | undefined;
  /** Probability implied by the price. */
  readonly implied: number | undefined;
  /** Opaque to the client: sent back unchanged. */
  readonly market: JsonMap | undefined;
  /** The bot's own pick, as against a market it only rates. */
  readonly tipped: boolean;
  readonly group: string | undefined;
  /** A bookmaker's price rather than the bot's estimate. */
  readonly priced: boolean;
  readonly note: string | undefined;
  readonly league: string | undefined;
  readonly homeTeam: string | undefined;
  readonly awayTeam: string | undefined;
  readonly kickoff: Date | undefined;
  readonly fixtureId: number | undefined;

  constructor(f: BuildSuggestionLegFields) {
    this.selection = f.selection;
    this.odds = f.odds;
    this.prob = f.prob;
    this.implied = f.implied;
    this.market = f.market;
    this.tipped = f.tipped ?? true;
    this.group = f.group;
    this.priced = f.priced ?? true;
    this.note = f.note;
    this.league = f.league;
    this.homeTeam = f.homeTeam;
    this.awayTeam = f.awayTeam;
    this.kickoff = f.kickoff;
    this.fixtureId = f.fixtureId;
  }

  static fromJson(this: void, json: JsonMap): BuildSuggestionLeg {
    const r = 'BuildSuggestionLeg';
    return new BuildSuggestionLeg({
      selection: reqString(json, 'selection', r),
      odds: reqNum(json, 'odds', r),
      prob: optNum(json, 'prob', r),
      implied: optNum(json, 'implied', r),
      market: optMap(json, 'market', r),
      tipped: optBool(json, 'tipped', r) ?? true,
      group: optString(json, 'group', r),
      priced: optBool(json, 'priced', r) ?? true,
      note: optString(json, 'note', r),
      league: optString(json, 'league', r),
      homeTeam: optString(json, 'home_team', r),
      awayTeam: optString(json, 'away_team', r),
      kickoff: optTime(json, 'kickoff', r),
      fixtureId: optIntFromNum(json, 'fixture_id', r),
    });
  }

  get starRating(): number {
    return starRatingFor(this.prob);
  }

  /** Every key, absent values as null: the server takes the leg back whole. */
  toJson(): JsonMap {
    return {
      selection: this.selection,
      odds: this.odds,
      prob: orNull(this.prob),
      implied: orNull(this.implied),
      market: orNull(this.market),
      tipped: this.tipped,
      group: orNull(this.group),
      priced: this.priced,
      note: orNull(this.note),
      league: orNull(this.league),
      home_team: orNull(this.homeTeam),
      away_team: orNull(this.awayTeam),
      kickoff: this.kickoff === undefined ? null : this.kickoff.toISOString(),
      fixture_id: orNull(this.fixtureId),
    };
  }

  /** The leg at the price the user's bookmaker shows; the bot's probability stays. */
  withOdds(odds: number): BuildSuggestionLeg {
    return this.copyWith({ odds, implied: odds > 1 ? 1 / odds : undefined, priced: true });
  }

  copyWith(changes: Partial<BuildSuggestionLegFields>): BuildSuggestionLeg {
    return new BuildSuggestionLeg({ ...this, ...changes });
  }
}

export interface BuildSuggestionFields {
  state: string;
  legs?: BuildSuggestionLeg[];
  note?: string;
  league?: string;
  homeTeam?: string;
  awayTeam?: string;
  kickoff?: Date;
}

/** The bot's priced suggestions for one match. */
export class BuildSuggestion {
  /** "pending" while the bot prices the match, "failed" when it could not, else ready. */
  readonly state: string;
  readonly legs: readonly BuildSuggestionLeg[];
  readonly note: string | undefined;
  readonly league: string | undefined;
  readonly homeTeam: string | undefined;
  readonly awayTeam: string | undefined;
  readonly kickoff: Date | undefined;

  constructor(f: BuildSuggestionFields) {
    this.state = f.state;
    this.legs = f.legs ?? [];
    this.note = f.note;
    this.league = f.league;
    this.homeTeam = f.homeTeam;
    this.awayTeam = f.awayTeam;
    this.kickoff = f.kickoff;
  }

  static fromJson(this: void, json: JsonMap): BuildSuggestion {
    const r = 'BuildSuggestion';
    // Checked for their kind, not kept.
    reqString(json, 'id', r);
    reqIntFromNum(json, 'fixture_id', r);
    const state = reqString(json, 'state', r);
    const legs = optList(json, 'legs', r, BuildSuggestionLeg.fromJson) ?? [];
    const note = optString(json, 'note', r);
    const league = optString(json, 'league', r);
    const homeTeam = optString(json, 'home_team', r);
    const awayTeam = optString(json, 'away_team', r);
    const kickoff = optTime(json, 'kickoff', r);
    reqTime(json, 'created_at', r);
    optTime(json, 'filled_at', r);
    return new BuildSuggestion({ state, legs, note, league, homeTeam, awayTeam, kickoff });
  }

  get isPending(): boolean {
    return this.state === 'pending';
  }

  get failed(): boolean {
    return this.state === 'failed';
  }

  copyWith(changes: Partial<BuildSuggestionFields>): BuildSuggestion {
    return new BuildSuggestion({ ...this, legs: [...this.legs], ...changes });
  }
}

export interface BuildSuggestionSummaryFields {
  fixtureId: number;
  state: string;
  legCount?: number;
}

/** How far the pricing of one match has got. */
export class BuildSuggestionSummary {
  readonly fixtureId: number;
  /** The states of [BuildSuggestion]. */
  readonly state: string;
  readonly legCount: number;

  constructor(f: BuildSuggestionSummaryFields) {
    this.fixtureId = f.fixtureId;
    this.state = f.state;
    this.legCount = f.legCount ?? 0;
  }

  static fromJson(this: void, json: JsonMap): BuildSuggestionSummary {
    const r = 'BuildSuggestionSummary';
    return new BuildSuggestionSummary({
      fixtureId: reqIntFromNum(json, 'fixture_id', r),
      state: reqString(json, 'state', r),
      legCount: optIntFromNum(json, 'leg_count', r) ?? 0,
    });
  }

  toJson(): JsonMap {
    return { fixture_id: this.fixtureId, state: this.state, leg_count: this.legCount };
  }

  copyWith(changes: Partial<BuildSuggestionSummaryFields>): BuildSuggestionSummary {
    return new BuildSuggestionSummary({ ...this, ...changes });
  }
}

export interface BuildPublicationFields {
  done?: boolean;
  ok?: boolean;
  note?: string;
}

/** An owner's request to publish a build as a tip for everyone, and how the bot handled it. */
export class BuildPublication {
  /** The bot has handled the request. */
  readonly done: boolean;
  /** The outcome, once done. */
  readonly ok: boolean | undefined;
  /** The bot's note on a failure. */
  readonly note: string | undefined;

  constructor(f: BuildPublicationFields) {
    this.done = f.done ?? false;
    this.ok = f.ok;
    this.note = f.note;
  }

  static fromJson(this: void, json: JsonMap): BuildPublication {
    const r = 'BuildPublication';
    // The ids and the request time are checked for their kind, not kept.
    reqString(json, 'id', r);
    reqString(json, 'build_id', r);
    const done = optBool(json, 'done', r) ?? false;
    const ok = optBool(json, 'ok', r);
    optString(json, 'alert_id', r);
    const note = optString(json, 'note', r);
    reqTime(json, 'requested_at', r);
    return new BuildPublication({ done, ok, note });
  }

  copyWith(changes: Partial<BuildPublicationFields>): BuildPublication {
    return new BuildPublication({ ...this, ...changes });
  }
}
