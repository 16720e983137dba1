// The tip record family as the back end sends it. The readers are strict: a missing required
// key or a value of the wrong JSON kind (also in an optional or ignored key) throws a
// FormatError, and a list of tips read with Alert.fromJson then fails as a whole.

import {
  FormatError,
  type JsonMap,
  optBool,
  optInt,
  optIntFromNum,
  optList,
  optMap,
  optNum,
  optString,
  optTime,
  orNull,
  reqNum,
  reqString,
  reqTime,
  timeText,
} from './json';

/** The types the tip bots post, in the order the pages offer them. */
export const botTipTypes = [
  'single',
  'acca',
  'botd',
  'prop',
  'live',
  'corners',
  'asian_lines',
  'dream_catcher',
  'bet_builder',
  'player_treble',
  'prop_acca',
  'card_single',
  'card_acca',
  'next_team_goal',
  'live_test',
] as const;

/** Tip types the views know; any other text passes through unchanged. */
export const alertTypes = [...botTipTypes, 'build', 'prop_alt', 'ladder'] as const;

/** The text form of any JSON value, as the views show a figure. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.parse has already turned 2.0 into 2, so a real without a fraction shows as "2".
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/** An optional list whose items may be anything; the caller decides what to skip. */
function optRawList(map: JsonMap, key: string, record: string): unknown[] {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`${record}.${key}: expected a list`);
  return v;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------

export interface DecidingFigureFields {
  kind: string;
  label: string;
  value: string;
}

/** The match figure that decides a tip or a leg, with its current or final value. */
export class DecidingFigure {
  readonly kind: string;
  readonly label: string;
  readonly value: string;

  constructor(f: DecidingFigureFields) {
    this.kind = f.kind;
    this.label = f.label;
    this.value = f.value;
  }

  /** None for an absent object or one without a value; the value may be any JSON value. */
  static fromJson(json: JsonMap | null | undefined): DecidingFigure | undefined {
    if (json === null || json === undefined) return undefined;
    const kind = optString(json, 'kind', 'DecidingFigure') ?? 'other';
    const label = optString(json, 'label', 'DecidingFigure') ?? '';
    const raw = Object.hasOwn(json, 'value') ? json.value : undefined;
    if (raw === undefined || raw === null) return undefined;
    return new DecidingFigure({ kind, label, value: jsonValueText(raw) });
  }

  toJson(): JsonMap {
    return { kind: this.kind, label: this.label, value: this.value };
  }

  copyWith(changes: Partial<DecidingFigureFields>): DecidingFigure {
    return new DecidingFigure({ ...this, ...changes });
  }
}

export interface MatchProgressFields {
  figure: DecidingFigure;
  final: boolean;
  match: JsonMap;
}

/** In-play state of the deciding figure. */
export class MatchProgress {
  readonly figure: DecidingFigure;
  readonly final: boolean;
  readonly match: JsonMap;

  constructor(f: MatchProgressFields) {
    this.figure = f.figure;
    this.final = f.final;
    this.match = f.match;
  }

  static fromJson(json: JsonMap | null | undefined): MatchProgress | undefined {
    if (json === null || json === undefined) return undefined;
    const figureJson = optMap(json, 'figure', 'MatchProgress');
    const figure = DecidingFigure.fromJson(figureJson);
    optString(json, 'minute', 'MatchProgress');
    const final = optBool(json, 'final', 'MatchProgress') ?? false;
    // The match figures travel inside the figure; the progress object's own "match" is stale.
    const match = figureJson === undefined ? {} : (optMap(figureJson, 'match', 'MatchProgress.figure') ?? {});
    if (figure === undefined) return undefined;
    return new MatchProgress({ figure, final, match });
  }

  toJson(): JsonMap {
    return { figure: { ...this.figure.toJson(), match: this.match }, final: this.final };
  }

  copyWith(changes: Partial<MatchProgressFields>): MatchProgress {
    return new MatchProgress({ ...this, ...changes });
  }
}

export interface ResultStatsFields {
  deciding?: DecidingFigure;
  match: JsonMap;
}

/** Settled match figures. */
export class ResultStats {
  readonly deciding: DecidingFigure | undefined;
  readonly match: JsonMap;

  constructor(f: ResultStatsFields) {
    this.deciding = f.deciding;
    this.match = f.match;
  }

  static fromJson(json: JsonMap | null | undefined): ResultStats | undefined {
    if (json === null || json === undefined) return undefined;
    const deciding = DecidingFigure.fromJson(optMap(json, 'deciding', 'ResultStats'));
    const match = optMap(json, 'match', 'ResultStats') ?? {};
    if (deciding === undefined && Object.keys(match).length === 0) return undefined;
    return new ResultStats({ deciding, match });
  }

  toJson(): JsonMap {
    return { deciding: this.deciding?.toJson() ?? null, match: this.match };
  }

  copyWith(changes: Partial<ResultStatsFields>): ResultStats {
    return new ResultStats({ ...this, ...changes });
  }
}

export interface LiveStatsFields {
  sotHome?: number;
  sotAway?: number;
  shotsHome?: number;
  shotsAway?: number;
  minute?: number;
  confirmed: boolean;
}

function pairLine(a: number | undefined, b: number | undefined): string | undefined {
  return a === undefined || b === undefined ? undefined : `${a}-${b}`;
}

/** Shot counts while the match is in play. */
export class LiveStats {
  readonly sotHome: number | undefined;
  readonly sotAway: number | undefined;
  readonly shotsHome: number | undefined;
  readonly shotsAway: number | undefined;
  readonly minute: number | undefined;
  readonly confirmed: boolean;

  constructor(f: LiveStatsFields) {
    this.sotHome = f.sotHome;
    this.sotAway = f.sotAway;
    this.shotsHome = f.shotsHome;
    this.shotsAway = f.shotsAway;
    this.minute = f.minute;
    this.confirmed = f.confirmed;
  }

  /** None when no count is given (a minute alone is no record). */
  static fromJson(json: JsonMap | null | undefined): LiveStats | undefined {
    if (json === null || json === undefined) return undefined;
    const r = 'LiveStats';
    const sotHome = optIntFromNum(json, 'sot_home', r);
    const sotAway = optIntFromNum(json, 'sot_away', r);
    const shotsHome = optIntFromNum(json, 'shots_home', r);
    const shotsAway = optIntFromNum(json, 'shots_away', r);
    const minute = optIntFromNum(json, 'minute', r);
    const confirmed = optBool(json, 'confirmed', r) ?? true;
    if ([sotHome, sotAway, shotsHome, shotsAway].every((v) => v === undefined)) return undefined;
    return new LiveStats({ sotHome, sotAway, shotsHome, shotsAway, minute, confirmed });
  }

  get shotsLine(): string | undefined {
    return pairLine(this.shotsHome, this.shotsAway);
  }

  get sotLine(): string | undefined {
    return pairLine(this.sotHome, this.sotAway);
  }

  toJson(): JsonMap {
    return {
      sot_home: orNull(this.sotHome),
      sot_away: orNull(this.sotAway),
      shots_home: orNull(this.shotsHome),
      shots_away: orNull(this.shotsAway),
      minute: orNull(this.minute),
      confirmed: this.confirmed,
    };
  }

  copyWith(changes: Partial<LiveStatsFields>): LiveStats {
    return new LiveStats({ ...this, ...changes });
  }
}

export interface BookPriceFields {
  book: string;
  price: number;
}

/** One bookmaker's price for the tip. */
export class BookPrice {
  readonly book: string;
  readonly price: number;

  constructor(f: BookPriceFields) {
    this.book = f.book;
    this.price = f.price;
  }

  /** None unless both book and price are given; a value of the wrong kind still throws. */
  static fromJson(json: JsonMap | null | undefined): BookPrice | undefined {
    if (json === null || json === undefined) return undefined;
    const book = optString(json, 'book', 'BookPrice');
    const price = optNum(json, 'price', 'BookPrice');
    if (book === undefined || price === undefined) return undefined;
    return new BookPrice({ book, price });
  }

  toJson(): JsonMap {
    return { book: this.book, price: this.price };
  }

  copyWith(changes: Partial<BookPriceFields>): BookPrice {
    return new BookPrice({ ...this, ...changes });
  }
}

export interface BandSiblingFields {
  key: string;
  desc: string;
  kind: string;
  estOdds: number;
}

/** One outcome of a band market (under, between, over) that the bot priced itself. */
export class BandSibling {
  readonly key: string;
  readonly desc: string;
  readonly kind: string;
  readonly estOdds: number;

  constructor(f: BandSiblingFields) {
    this.key = f.key;
    this.desc = f.desc;
    this.kind = f.kind;
    this.estOdds = f.estOdds;
  }

  static fromJson(json: JsonMap): BandSibling {
    const r = 'BandSibling';
    return new BandSibling({
      key: optString(json, 'key', r) ?? '',
      desc: optString(json, 'desc', r) ?? '',
      kind: optString(json, 'kind', r) ?? '',
      estOdds: optNum(json, 'est_odds', r) ?? 0,
    });
  }

  toJson(): JsonMap {
    return { key: this.key, desc: this.desc, kind: this.kind, est_odds: this.estOdds };
  }

  copyWith(changes: Partial<BandSiblingFields>): BandSibling {
    return new BandSibling({ ...this, ...changes });
  }
}

const kindRank: Record<string, number> = { under: 0, between: 1, over: 2 };

function rankOfKind(kind: string): number {
  return kindRank[kind] ?? 3;
}

export interface AlertLegFields {
  desc: string;
  prob: number;
  odds: number;
  homeTeam?: string;
  awayTeam?: string;
  kickoff?: Date;
  result?: string;
  deciding?: DecidingFigure;
  key?: string;
  synthetic?: boolean;
  bandSiblings?: BandSibling[];
  buildOdds?: number;
}

/** One leg of a multi-leg tip. */
export class AlertLeg {
  readonly desc: string;
  readonly prob: number;
  readonly odds: number;
  readonly homeTeam: string | undefined;
  readonly awayTeam: string | undefined;
  readonly kickoff: Date | undefined;
  readonly result: string;
  readonly deciding: DecidingFigure | undefined;
  readonly key: string | undefined;
  readonly synthetic: boolean;
  readonly bandSiblings: readonly BandSibling[];
  readonly buildOdds: number | undefined;

  constructor(f: AlertLegFields) {
    this.desc = f.desc;
    this.prob = f.prob;
    this.odds = f.odds;
    this.homeTeam = f.homeTeam;
    this.awayTeam = f.awayTeam;
    this.kickoff = f.kickoff;
    this.result = f.result ?? 'pending';
    this.deciding = f.deciding;
    this.key = f.key;
    this.synthetic = f.synthetic ?? false;
    this.bandSiblings = f.bandSiblings ?? [];
    this.buildOdds = f.buildOdds;
  }

  static fromJson(json: JsonMap): AlertLeg {
    const r = 'AlertLeg';
    return new AlertLeg({
      desc: reqString(json, 'desc', r),
      prob: reqNum(json, 'prob', r),
      odds: reqNum(json, 'odds', r),
      homeTeam: optString(json, 'home_team', r),
      awayTeam: optString(json, 'away_team', r),
      kickoff: optTime(json, 'kickoff', r),
      result: optString(json, 'result', r) ?? 'pending',
      deciding: DecidingFigure.fromJson(optMap(json, 'deciding', r)),
      key: optString(json, 'key', r),
      // Only the boolean true counts; "yes" or 1 from an older bot do not.
      synthetic: json.synthetic === true,
      bandSiblings: optRawList(json, 'band_siblings', r)
        .filter(isObject)
        .map((m) => BandSibling.fromJson(m)),
      buildOdds: optNum(json, 'build_odds', r),
    });
  }

  /** The leg no longer counts: voided or pushed. */
  get isDropped(): boolean {
    return this.result === 'void' || this.result === 'push';
  }

  /** Band side named by the key; "_under_" is tested first (goals_over_under_2 is under). */
  get kind(): string {
    const key = this.key ?? '';
    if (key.includes('_under_')) return 'under';
    if (key.includes('_between_')) return 'between';
    if (key.includes('_over_')) return 'over';
    return '';
  }

  /** The leg and its band siblings, under before between before over; empty unless self-priced. */
  get bandOutcomes(): BandSibling[] {
    if (!this.synthetic || this.key === undefined) return [];
    const own = new BandSibling({ key: this.key, desc: this.desc, kind: this.kind, estOdds: this.odds });
    // Array.prototype.sort is stable, so outcomes of the same rank keep the server's order.
    return [own, ...this.bandSiblings].sort((a, b) => rankOfKind(a.kind) - rankOfKind(b.kind));
  }

  toJson(): JsonMap {
    return {
      desc: this.desc,
      prob: this.prob,
      odds: this.odds,
      home_team: orNull(this.homeTeam),
      away_team: orNull(this.awayTeam),
      kickoff: timeText(this.kickoff),
      result: this.result,
      deciding: this.deciding?.toJson() ?? null,
      key: orNull(this.key),
      synthetic: this.synthetic,
      band_siblings: this.bandSiblings.map((s) => s.toJson()),
      build_odds: orNull(this.buildOdds),
    };
  }

  copyWith(changes: Partial<AlertLegFields>): AlertLeg {
    return new AlertLeg({ ...this, bandSiblings: [...this.bandSiblings], ...changes });
  }
}

export interface AlertOptionFields {
  id: string;
  rank?: number;
  selection: string;
  odds: number;
  probability?: number;
  stars?: number;
  stake?: number;
  status?: string;
  settledAt?: Date;
  voided?: boolean;
  tracked?: boolean;
}

/** A further line of a ladder-style tip; it is a bet of its own and settles on its own. */
export class AlertOption {
  readonly id: string;
  readonly rank: number;
  readonly selection: string;
  readonly odds: number;
  readonly probability: number | undefined;
  readonly stars: number | undefined;
  readonly stake: number | undefined;
  readonly status: string;
  readonly settledAt: Date | undefined;
  readonly voided: boolean;
  readonly tracked: boolean;

  constructor(f: AlertOptionFields) {
    this.id = f.id;
    this.rank = f.rank ?? 1;
    this.selection = f.selection;
    this.odds = f.odds;
    this.probability = f.probability;
    this.stars = f.stars;
    this.stake = f.stake;
    this.status = f.status ?? 'pending';
    this.settledAt = f.settledAt;
    this.voided = f.voided ?? false;
    this.tracked = f.tracked ?? false;
  }

  static fromJson(json: JsonMap): AlertOption {
    const r = 'AlertOption';
    return new AlertOption({
      id: reqString(json, 'id', r),
      rank: optIntFromNum(json, 'rank', r) ?? 1,
      selection: reqString(json, 'selection', r),
      odds: reqNum(json, 'odds', r),
      probability: optNum(json, 'probability', r),
      stars: optInt(json, 'stars', r),
      stake: optNum(json, 'stake', r),
      status: optString(json, 'status', r) ?? 'pending',
      settledAt: optTime(json, 'settled_at', r),
      voided: optBool(json, 'voided', r) ?? false,
      tracked: optBool(json, 'tracked', r) ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      rank: this.rank,
      selection: this.selection,
      odds: this.odds,
      probability: orNull(this.probability),
      stars: orNull(this.stars),
      stake: orNull(this.stake),
      status: this.status,
      settled_at: timeText(this.settledAt),
      voided: this.voided,
      tracked: this.tracked,
    };
  }

  copyWith(changes: Partial<AlertOptionFields>): AlertOption {
    return new AlertOption({ ...this, ...changes });
  }
}

export interface AlertFields {
  id: string;
  league: string;
  homeTeam: string;
  awayTeam: string;
  kickoff: Date;
  type: string;
  selection: string;
  odds: number;
  probability?: number;
  stars?: number;
  legs?: AlertLeg[];
  status: string;
  liveMinute?: string;
  stake?: number;
  settledAt?: Date;
  seen?: boolean;
  tracked?: boolean;
  voided?: boolean;
  createdAt: Date;
  justification?: string;
  ev?: number;
  books?: BookPrice[];
  liveStats?: LiveStats;
  resultStats?: ResultStats;
  progress?: MatchProgress;
  options?: AlertOption[];
  legCount?: number;
}

/** One published tip. Fields the maker leaves out are empty lists, false or none. */
export class Alert {
  readonly id: string;
  readonly league: string;
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly kickoff: Date;
  readonly type: string;
  readonly selection: string;
  readonly odds: number;
  readonly probability: number | undefined;
  readonly stars: number | undefined;
  /** None when the server sent no legs; an empty list stays empty. */
  readonly legs: readonly AlertLeg[] | undefined;
  readonly status: string;
  readonly liveMinute: string | undefined;
  readonly stake: number | undefined;
  readonly settledAt: Date | undefined;
  readonly seen: boolean;
  readonly tracked: boolean;
  readonly voided: boolean;
  readonly createdAt: Date;
  readonly justification: string | undefined;
  readonly ev: number | undefined;
  readonly books: readonly BookPrice[];
  readonly liveStats: LiveStats | undefined;
  readonly resultStats: ResultStats | undefined;
  readonly progress: MatchProgress | undefined;
  readonly options: readonly AlertOption[];
  readonly legCount: number | undefined;

  constructor(f: AlertFields) {
    this.id = f.id;
    this.league = f.league;
    this.homeTeam = f.homeTeam;
    this.awayTeam = f.awayTeam;
    this.kickoff = f.kickoff;
    this.type = f.type;
    this.selection = f.selection;
    this.odds = f.odds;
    this.probability = f.probability;
    this.stars = f.stars;
    this.legs = f.legs;
    this.status = f.status;
    this.liveMinute = f.liveMinute;
    this.stake = f.stake;
    this.settledAt = f.settledAt;
    this.seen = f.seen ?? false;
    this.tracked = f.tracked ?? false;
    this.voided = f.voided ?? false;
    this.createdAt = f.createdAt;
    this.justification = f.justification;
    this.ev = f.ev;
    this.books = f.books ?? [];
    this.liveStats = f.liveStats;
    this.resultStats = f.resultStats;
    this.progress = f.progress;
    this.options = f.options ?? [];
    this.legCount = f.legCount;
  }

  static fromJson(json: JsonMap): Alert {
    const r = 'Alert';
    const alert = new Alert({
      id: reqString(json, 'id', r),
      league: reqString(json, 'league', r),
      homeTeam: reqString(json, 'home_team', r),
      awayTeam: reqString(json, 'away_team', r),
      kickoff: reqTime(json, 'kickoff', r),
      type: reqString(json, 'type', r),
      selection: reqString(json, 'selection', r),
      odds: reqNum(json, 'odds', r),
      probability: optNum(json, 'probability', r),
      // A real such as 4.5 fails; 4.0 cannot be told from 4 once parsed and passes.
      stars: optInt(json, 'stars', r),
      legs: optList(json, 'legs', r, (m) => AlertLeg.fromJson(m)),
      status: reqString(json, 'status', r),
      liveMinute: optString(json, 'live_minute', r),
      stake: optNum(json, 'stake', r),
      settledAt: optTime(json, 'settled_at', r),
      seen: optBool(json, 'seen', r) ?? false,
      tracked: optBool(json, 'tracked', r) ?? false,
      voided: optBool(json, 'voided', r) ?? false,
      createdAt: reqTime(json, 'created_at', r),
      justification: optString(json, 'justification', r),
      ev: optNum(json, 'ev', r),
      books: optRawList(json, 'books', r)
        .filter(isObject)
        .map((m) => BookPrice.fromJson(m))
        .filter((b): b is BookPrice => b !== undefined),
      liveStats: LiveStats.fromJson(optMap(json, 'live_stats', r)),
      resultStats: ResultStats.fromJson(optMap(json, 'result_stats', r)),
      progress: MatchProgress.fromJson(optMap(json, 'progress', r)),
      options: optList(json, 'options', r, (m) => AlertOption.fromJson(m)) ?? [],
      legCount: optIntFromNum(json, 'leg_count', r),
    });
    // Read only to check their kind: part of the accepted shape, not of the record.
    optNum(json, 'option_rank', r);
    optBool(json, 'taken', r);
    return alert;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      league: this.league,
      home_team: this.homeTeam,
      away_team: this.awayTeam,
      kickoff: this.kickoff.toISOString(),
      type: this.type,
      selection: this.selection,
      odds: this.odds,
      probability: orNull(this.probability),
      stars: orNull(this.stars),
      legs: this.legs === undefined ? null : this.legs.map((l) => l.toJson()),
      status: this.status,
      live_minute: orNull(this.liveMinute),
      stake: orNull(this.stake),
      settled_at: timeText(this.settledAt),
      seen: this.seen,
      tracked: this.tracked,
      voided: this.voided,
      created_at: this.createdAt.toISOString(),
      justification: orNull(this.justification),
      ev: orNull(this.ev),
      books: this.books.map((b) => b.toJson()),
      live_stats: this.liveStats?.toJson() ?? null,
      result_stats: this.resultStats?.toJson() ?? null,
      progress: this.progress?.toJson() ?? null,
      options: this.options.map((o) => o.toJson()),
      leg_count: orNull(this.legCount),
    };
  }

  copyWith(changes: Partial<AlertFields>): Alert {
    return new Alert({
      ...this,
      legs: this.legs === undefined ? undefined : [...this.legs],
      books: [...this.books],
      options: [...this.options],
      ...changes,
    });
  }
}

// ---------------------------------------------------------------------------------------------

/** The legs of one match inside a tip. */
export class LegGroup {
  readonly home: string | undefined;
  readonly away: string | undefined;
  readonly kickoff: Date | undefined;
  readonly legs: AlertLeg[];

  constructor(home: string | undefined, away: string | undefined, kickoff: Date | undefined, legs: AlertLeg[]) {
    this.home = home;
    this.away = away;
    this.kickoff = kickoff;
    this.legs = legs;
  }

  /** The bet-builder price of the match, carried by its first leg. */
  get buildOdds(): number | undefined {
    return this.legs.length === 0 ? undefined : this.legs[0].buildOdds;
  }
}

/**
 * Groups legs by match in first-seen order. A leg without both team names stands alone;
 * legs of one match with different kickoffs (or one without) are different groups.
 */
export function groupLegsByFixture(legs: readonly AlertLeg[]): LegGroup[] {
  const groups: LegGroup[] = [];
  const byKey = new Map<string, number>();
  for (const leg of legs) {
    if (leg.homeTeam === undefined || leg.awayTeam === undefined) {
      groups.push(new LegGroup(undefined, undefined, undefined, [leg]));
      continue;
    }
    const key = `${leg.homeTeam}|${leg.awayTeam}|${leg.kickoff?.toISOString() ?? ''}`;
    const at = byKey.get(key);
    if (at === undefined) {
      byKey.set(key, groups.length);
      groups.push(new LegGroup(leg.homeTeam, leg.awayTeam, leg.kickoff, [leg]));
    } else {
      groups[at].legs.push(leg);
    }
  }
  return groups;
}

function product(values: number[]): number {
  return values.reduce((p, v) => p * v, 1);
}

/** The price of a multi-leg tip once void or pushed legs drop out; none when nothing dropped. */
export function repricedOdds(legs: readonly AlertLeg[], odds: number): number | undefined {
  const dropped = legs.filter((l) => l.isDropped && l.odds > 1);
  if (dropped.length === 0) return undefined;
  const kept = legs.filter((l) => !l.isDropped);
  const price =
    kept.length > 0 && kept.every((l) => l.odds > 1)
      ? product(kept.map((l) => l.odds))
      : odds / product(dropped.map((l) => l.odds));
  return Number(price.toFixed(2));
}

// A server's absurd count (millions) shows a short row, never a string too long to build.
const kMaxStarsOfAKind = 10;

/**
 * n filled stars and 5 - n empty ones (only the filled ones with `empty` false); negative counts
 * give none of that kind. Every star text of the app is made here.
 */
export function starsStr(n: number, { empty = true }: { empty?: boolean } = {}): string {
  const kind = (count: number): number => Math.min(kMaxStarsOfAKind, Math.max(0, count));
  return '★'.repeat(kind(n)) + (empty ? '☆'.repeat(kind(5 - n)) : '');
}

/** Accumulator variants compare as "acca" in the builder's type filters. */
export function foldedType(type: string): string {
  return type === 'prop_acca' || type === 'card_acca' ? 'acca' : type;
}
