// An owner's real bookmaker price for a tip the bot made from a build.

import { type JsonMap, reqIntFromNum, reqNum, reqString } from './json';

export interface BuildOddsCorrectionFields {
  actualOdds: number;
  ratio: number;
  legCount: number;
}

export class BuildOddsCorrection {
  readonly actualOdds: number;
  /** 1 or more: the estimate was under the real price. */
  readonly ratio: number;
  readonly legCount: number;

  constructor(f: BuildOddsCorrectionFields) {
    this.actualOdds = f.actualOdds;
    this.ratio = f.ratio;
    this.legCount = f.legCount;
  }

  static fromJson(json: JsonMap): BuildOddsCorrection {
    const r = 'BuildOddsCorrection';
    // Required, checked for their kind, not kept.
    reqString(json, 'alert_id', r);
    reqNum(json, 'est_odds', r);
    return new BuildOddsCorrection({
      actualOdds: reqNum(json, 'actual_odds', r),
      ratio: reqNum(json, 'ratio', r),
      legCount: reqIntFromNum(json, 'leg_count', r),
    });
  }

  /** The kept fields only; the tip id and the estimate are not held, so this is no server answer. */
  toJson(): JsonMap {
    return { actual_odds: this.actualOdds, ratio: this.ratio, leg_count: this.legCount };
  }

  copyWith(changes: Partial<BuildOddsCorrectionFields>): BuildOddsCorrection {
    return new BuildOddsCorrection({ ...this, ...changes });
  }
}
