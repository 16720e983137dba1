// One player of the owners' card-price worklist: the bot's own price and, once entered, the
// bookmaker's.

import { kNoFigure } from '../format_numbers';
import { type JsonMap, optNum, optString, optTime, reqString } from './json';

function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface CardPriceEntryFields {
  id: string;
  market: string;
  threshold?: number;
  homeTeam: string;
  awayTeam: string;
  player: string;
  ourProb?: number;
  ourOdds?: number;
  price?: number;
  enteredAt?: Date;
}

export class CardPriceEntry implements CardPriceEntryFields {
  readonly id!: string;
  readonly market!: string;
  readonly threshold?: number;
  readonly homeTeam!: string;
  readonly awayTeam!: string;
  readonly player!: string;
  /** The bot's probability, 0 to 1. */
  readonly ourProb?: number;
  /** The bot's own decimal price. */
  readonly ourOdds?: number;
  /** The bookmaker price entered so far. */
  readonly price?: number;
  /** When the price was entered; none while it is still to do. */
  readonly enteredAt?: Date;

  constructor(fields: CardPriceEntryFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): CardPriceEntry {
    const r = 'CardPriceEntry';
    const entry = new CardPriceEntry({
      id: reqString(json, 'id', r),
      market: optString(json, 'market', r) ?? 'cards_yellow',
      threshold: optNum(json, 'threshold', r),
      homeTeam: reqString(json, 'home_team', r),
      awayTeam: reqString(json, 'away_team', r),
      player: reqString(json, 'player', r),
      ourProb: optNum(json, 'our_prob', r),
      ourOdds: optNum(json, 'our_odds', r),
      price: optNum(json, 'price', r),
      enteredAt: optTime(json, 'entered_at', r),
    });
    // Checked for their kind, not kept.
    reqString(json, 'fixture_id', r);
    optString(json, 'league', r);
    optString(json, 'listed_for', r);
    optString(json, 'team', r);
    optTime(json, 'kickoff', r);
    optTime(json, 'evaluated_at', r);
    return entry;
  }

  /** A whole number without decimals (3), any other in its shortest form (2.25). */
  static fmtNum(x: number): string {
    // String() already prints whole numbers without a point and others at their shortest; a
    // figure it would write with an exponent (or as Infinity) is no figure to read.
    const text = String(x);
    return /^-?[\d.]+$/.test(text) ? text : kNoFigure;
  }

  copyWith(changes: Partial<CardPriceEntryFields>): CardPriceEntry {
    return new CardPriceEntry({ ...this, ...defined(changes) });
  }
}
