// An owner's real bookmaker price for one outcome of a self-priced band market.

import { type JsonMap, optNum, optString, reqNum, reqString } from './json';

export interface MarketOddsCorrectionFields {
  selectionKey: string;
  actualOdds: number;
  ratio: number;
}

export class MarketOddsCorrection {
  /** Matches BandSibling.key and AlertLeg.key. */
  readonly selectionKey: string;
  readonly actualOdds: number;
  /** The card shows (ratio - 1) x 100 as a change in per cent. */
  readonly ratio: number;

  constructor(f: MarketOddsCorrectionFields) {
    this.selectionKey = f.selectionKey;
    this.actualOdds = f.actualOdds;
    this.ratio = f.ratio;
  }

  static fromJson(json: JsonMap): MarketOddsCorrection {
    const r = 'MarketOddsCorrection';
    // Checked for their kind, not kept.
    reqString(json, 'alert_id', r);
    optString(json, 'market', r);
    optString(json, 'kind', r);
    optNum(json, 'edge', r);
    reqNum(json, 'est_odds', r);
    return new MarketOddsCorrection({
      selectionKey: optString(json, 'selection_key', r) ?? '',
      actualOdds: reqNum(json, 'actual_odds', r),
      ratio: reqNum(json, 'ratio', r),
    });
  }

  /** The kept fields only; the tip id and the estimate are not held, so this is no server answer. */
  toJson(): JsonMap {
    return { selection_key: this.selectionKey, actual_odds: this.actualOdds, ratio: this.ratio };
  }

  copyWith(changes: Partial<MarketOddsCorrectionFields>): MarketOddsCorrection {
    return new MarketOddsCorrection({ ...this, ...changes });
  }
}
