// One fixture of the owners' team-performance worklist: per side, the bookmaker's band and
// its three prices, as the owner entered them.

import { CardPriceEntry } from './card_price';
import { type JsonMap, optNum, optString, optTime, reqString } from './json';

/**
 * Drops keys whose value is undefined, because spreading an explicit undefined over an object
 * would overwrite the value already there. Other values, 0 and the empty string included, are
 * kept.
 */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The ten entry keys in the order of the form, its checks and the request body. */
export const teamPerfEntryKeys = [
  'home_lo',
  'home_hi',
  'home_under',
  'home_mid',
  'home_over',
  'away_lo',
  'away_hi',
  'away_under',
  'away_mid',
  'away_over',
] as const;

/**
 * The union is derived from the list, so a key added there becomes a valid argument of numberFor
 * and needs its own case in it.
 */
export type TeamPerfEntryKey = (typeof teamPerfEntryKeys)[number];

export interface TeamPerfEntryFields {
  id: string;
  homeTeam: string;
  awayTeam: string;
  kickoff?: Date;
  ourHomeBand?: string;
  ourAwayBand?: string;
  homeLo?: number;
  homeHi?: number;
  homeUnder?: number;
  homeMid?: number;
  homeOver?: number;
  awayLo?: number;
  awayHi?: number;
  awayUnder?: number;
  awayMid?: number;
  awayOver?: number;
  enteredAt?: Date;
}

/**
 * An immutable record: changes go through copyWith, which builds a new one. The required fields
 * carry "!" because the compiler cannot see that Object.assign in the constructor sets them.
 */
export class TeamPerfEntry implements TeamPerfEntryFields {
  readonly id!: string;
  readonly homeTeam!: string;
  readonly awayTeam!: string;
  readonly kickoff?: Date;
  readonly ourHomeBand?: string;
  readonly ourAwayBand?: string;
  readonly homeLo?: number;
  readonly homeHi?: number;
  readonly homeUnder?: number;
  readonly homeMid?: number;
  readonly homeOver?: number;
  readonly awayLo?: number;
  readonly awayHi?: number;
  readonly awayUnder?: number;
  readonly awayMid?: number;
  readonly awayOver?: number;
  /** None while the numbers are still to be entered. */
  readonly enteredAt?: Date;

  /**
   * Copies the fields as given and checks nothing; the checks on kinds are made in fromJson.
   */
  constructor(fields: TeamPerfEntryFields) {
    Object.assign(this, fields);
  }

  /**
   * Declared with "this: void" so that it can be handed over as a bare function, for instance to
   * map. The record name r goes to each reader along with the key.
   */
  static fromJson(this: void, json: JsonMap): TeamPerfEntry {
    const r = 'TeamPerfEntry';
    const id = reqString(json, 'id', r);
    // Read for its check alone: a record without a proper fixture_id is refused, but the value is
    // not kept. The same holds for league, listed_for and evaluated_at, which may be absent.
    reqString(json, 'fixture_id', r);
    optString(json, 'league', r);
    const homeTeam = reqString(json, 'home_team', r);
    const awayTeam = reqString(json, 'away_team', r);
    const kickoff = optTime(json, 'kickoff', r);
    optString(json, 'listed_for', r);
    const entry = new TeamPerfEntry({
      id,
      homeTeam,
      awayTeam,
      kickoff,
      ourHomeBand: optString(json, 'our_home_band', r),
      ourAwayBand: optString(json, 'our_away_band', r),
      homeLo: optNum(json, 'home_lo', r),
      homeHi: optNum(json, 'home_hi', r),
      homeUnder: optNum(json, 'home_under', r),
      homeMid: optNum(json, 'home_mid', r),
      homeOver: optNum(json, 'home_over', r),
      awayLo: optNum(json, 'away_lo', r),
      awayHi: optNum(json, 'away_hi', r),
      awayUnder: optNum(json, 'away_under', r),
      awayMid: optNum(json, 'away_mid', r),
      awayOver: optNum(json, 'away_over', r),
      enteredAt: optTime(json, 'entered_at', r),
    });
    optTime(json, 'evaluated_at', r);
    return entry;
  }

  /** The entered value of one of the ten entry keys. */
  numberFor(key: TeamPerfEntryKey): number | undefined {
    // Maps the snake_case key to its camelCase field. There is no default, so a key without a case
    // would read as undefined, just like a number not yet entered.
    switch (key) {
      case 'home_lo':
        return this.homeLo;
      case 'home_hi':
        return this.homeHi;
      case 'home_under':
        return this.homeUnder;
      case 'home_mid':
        return this.homeMid;
      case 'home_over':
        return this.homeOver;
      case 'away_lo':
        return this.awayLo;
      case 'away_hi':
        return this.awayHi;
      case 'away_under':
        return this.awayUnder;
      case 'away_mid':
        return this.awayMid;
      case 'away_over':
        return this.awayOver;
    }
  }

  /** "1.5–3 / 0.5–2" once entered: each side's band; a side missing a bound shows "—". */
  get enteredSummary(): string | undefined {
    // The time of entry decides, not the numbers: bounds without enteredAt give no summary, while
    // enteredAt without bounds gives "— / —".
    if (this.enteredAt === undefined) return undefined;
    // Compares with undefined rather than testing for truth, so a bound of 0 still counts. With lo
    // 1 and hi 2 a side reads "1–2"; with hi missing it is "—", and lo is not shown alone.
    const side = (lo: number | undefined, hi: number | undefined) =>
      lo === undefined || hi === undefined ? '—' : `${CardPriceEntry.fmtNum(lo)}–${CardPriceEntry.fmtNum(hi)}`;
    return `${side(this.homeLo, this.homeHi)} / ${side(this.awayLo, this.awayHi)}`;
  }

  /**
   * An undefined change means "keep the present value": copyWith({ homeLo: 2, homeHi: undefined })
   * replaces homeLo and leaves homeHi. A field that has a value therefore cannot be cleared this
   * way. The spread of this takes the stored fields only, as enteredSummary is a getter on the
   * prototype and is worked out afresh from the copy.
   */
  copyWith(changes: Partial<TeamPerfEntryFields>): TeamPerfEntry {
    return new TeamPerfEntry({ ...this, ...defined(changes) });
  }
}
