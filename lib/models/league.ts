// A league with one on/off switch per tip category. The switches live on the server; a
// League is never changed in place, every change makes a new one.

import { type JsonMap, reqBool, reqInt, reqString } from './json';

/** The six tip categories of a league, in their fixed order. */
export const leagueTipCategories = ['single', 'acca', 'botd', 'prop', 'live', 'asian_lines'] as const;

export type LeagueTipCategory = (typeof leagueTipCategories)[number];

export class League {
  /** Switches in the order of `leagueTipCategories`. */
  readonly enabled: ReadonlyMap<string, boolean>;

  constructor(
    readonly id: number,
    /** English name: the key of the regional grouping and of the search. */
    readonly name: string,
    readonly tier: string,
    enabled: ReadonlyMap<string, boolean>,
  ) {
    this.enabled = new Map(enabled);
  }

  static fromJson(this: void, json: JsonMap): League {
    const r = 'League';
    const id = reqInt(json, 'id', r);
    const name = reqString(json, 'name', r);
    const tier = reqString(json, 'tier', r);
    const enabled = new Map(leagueTipCategories.map((c) => [c, reqBool(json, `enabled_${c}`, r)] as const));
    return new League(id, name, tier, enabled);
  }

  /** The same league with one category switched. */
  copyWith(category: string, enabled: boolean): League {
    const next = new Map(this.enabled);
    next.set(category, enabled);
    return new League(this.id, this.name, this.tier, next);
  }

  /** The same league with every category switched alike. */
  copyWithAll(enabled: boolean): League {
    return new League(this.id, this.name, this.tier, new Map(leagueTipCategories.map((c) => [c, enabled])));
  }

  get anyEnabled(): boolean {
    return [...this.enabled.values()].some((v) => v);
  }

  get allEnabled(): boolean {
    return leagueTipCategories.every((c) => this.enabled.get(c) === true);
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name, tier: this.tier };
    for (const c of leagueTipCategories) json[`enabled_${c}`] = this.enabled.get(c) ?? false;
    return json;
  }
}
