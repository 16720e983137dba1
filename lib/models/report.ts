// Report requests and the records of the report endpoints. The back end computes every
// figure; the client states what it wants (ReportQuery) and reads the answer strictly: a
// missing required key or a value of the wrong kind fails the whole reply.

import { differenceInCalendarDays, endOfDay, startOfDay, subDays } from 'date-fns';

import { formatUnits } from '../format_numbers';
import type { AppLocalizations } from '../l10n/app_localizations';
import { DashboardStats } from './dashboard_stats';
import {
  asList,
  asMap,
  FormatError,
  type JsonMap,
  optInt,
  optIntFromNum,
  optList,
  optNum,
  optString,
  optStringList,
  optTime,
  reqInt,
  reqMap,
  reqNum,
  reqString,
  timeText,
} from './json';

function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** Whose bets a report counts: the user's own tracked picks or the bot's tips. */
export type ReportPopulation = 'me' | 'bot';
export const reportPopulations: readonly ReportPopulation[] = ['me', 'bot'];

/** Which date of a bet places it in the range. The position is the index the screen uses. */
export type ReportDateBasis = 'match' | 'sent' | 'settled';
export const reportDateBases: readonly ReportDateBasis[] = ['match', 'sent', 'settled'];

/**
 * A run of whole local days ending with [now]'s day: from 00:00 of the day [days] - 1
 * calendar days back through 23:59:59.999 today. Calendar days, not 24-hour steps, so a
 * range across a daylight-saving change still starts at midnight.
 */
export function lastDaysRange(days: number, now: Date = new Date()): { start: Date; end: Date } {
  return { start: startOfDay(subDays(now, days - 1)), end: endOfDay(now) };
}

/** The number of calendar days a range touches, both ends included. */
export function rangeDayCount(start: Date, end: Date): number {
  // Counting 24-hour periods would lose or gain a day across a daylight-saving change.
  return differenceInCalendarDays(end, start) + 1;
}

/** How far back a stored query without a start begins: 29 periods of 24 hours. */
const kDefaultStartSpanMs = 29 * 24 * 3_600_000;

export interface ReportQueryFields {
  population: ReportPopulation;
  dateBasis: ReportDateBasis;
  start: Date;
  end: Date;
  types: ReadonlySet<string>;
  outcomes: ReadonlySet<string>;
  leagues: ReadonlySet<string>;
  regions: ReadonlySet<string>;
  oddsBands: ReadonlySet<string>;
  stakeBands: ReadonlySet<string>;
  stars: ReadonlySet<number>;
  groupBy: string;
}

/**
 * One report request. Its sets are read-only: the constructor takes its own copies, so a
 * set the caller changes later never leaks into a query (or into its copies).
 */
export class ReportQuery implements ReportQueryFields {
  readonly population: ReportPopulation;
  readonly dateBasis: ReportDateBasis;
  readonly start: Date;
  /** Last instant of the range, inclusive. */
  readonly end: Date;
  readonly types: ReadonlySet<string>;
  readonly outcomes: ReadonlySet<string>;
  readonly leagues: ReadonlySet<string>;
  readonly regions: ReadonlySet<string>;
  readonly oddsBands: ReadonlySet<string>;
  readonly stakeBands: ReadonlySet<string>;
  readonly stars: ReadonlySet<number>;
  readonly groupBy: string;

  constructor(f: ReportQueryFields) {
    this.population = f.population;
    this.dateBasis = f.dateBasis;
    this.start = new Date(f.start.getTime());
    this.end = new Date(f.end.getTime());
    this.types = ownSet(f.types);
    this.outcomes = ownSet(f.outcomes);
    this.leagues = ownSet(f.leagues);
    this.regions = ownSet(f.regions);
    this.oddsBands = ownSet(f.oddsBands);
    this.stakeBands = ownSet(f.stakeBands);
    this.stars = ownSet(f.stars);
    this.groupBy = f.groupBy;
  }

  /** The request body: all twelve keys, always, with dates in UTC. */
  toJson(): JsonMap {
    return {
      population: this.population,
      date_basis: this.dateBasis,
      start_date: this.start.toISOString(),
      end_date: this.end.toISOString(),
      types: [...this.types],
      outcomes: [...this.outcomes],
      leagues: [...this.leagues],
      regions: [...this.regions],
      odds_bands: [...this.oddsBands],
      stake_bands: [...this.stakeBands],
      stars: [...this.stars],
      group_by: this.groupBy,
    };
  }

  /**
   * Reads a stored query (the "query" of a saved report); missing keys take defaults so an
   * older saved report still opens. [now] is taken once for both default dates.
   */
  static fromJson(this: void, json: JsonMap, now: Date = new Date()): ReportQuery {
    const r = 'ReportQuery';
    const texts = (key: string) => new Set(optStringList(json, key, r) ?? []);
    const population = optString(json, 'population', r);
    const basis = optString(json, 'date_basis', r);
    return new ReportQuery({
      population: population === 'bot' ? 'bot' : 'me',
      dateBasis: basis === 'settled' ? 'settled' : basis === 'match' ? 'match' : 'sent',
      // An exact span, not calendar days: across a clock change the start is an hour off now's clock time.
      start: optTime(json, 'start_date', r) ?? new Date(now.getTime() - kDefaultStartSpanMs),
      end: optTime(json, 'end_date', r) ?? new Date(now.getTime()),
      types: texts('types'),
      outcomes: texts('outcomes'),
      leagues: texts('leagues'),
      regions: texts('regions'),
      oddsBands: texts('odds_bands'),
      stakeBands: texts('stake_bands'),
      stars: wholeNumberSet(json, 'stars', r),
      groupBy: optString(json, 'group_by', r) ?? 'type',
    });
  }

  /** A query with no filter ticked but those `f` names. */
  static unfiltered(
    this: void,
    f: Pick<ReportQueryFields, 'population' | 'dateBasis' | 'start' | 'end' | 'groupBy'> & Partial<ReportQueryFields>,
  ): ReportQuery {
    return new ReportQuery({
      types: new Set(),
      outcomes: new Set(),
      leagues: new Set(),
      regions: new Set(),
      oddsBands: new Set(),
      stakeBands: new Set(),
      stars: new Set(),
      ...f,
    });
  }

  /** A new query; an argument left undefined keeps the current value. */
  copyWith(changes: Partial<ReportQueryFields>): ReportQuery {
    return new ReportQuery({ ...this, ...defined(changes) });
  }

  /** Filters chosen; population, basis, dates and grouping do not count. */
  get activeFilterCount(): number {
    return (
      this.types.size +
      this.outcomes.size +
      this.leagues.size +
      this.regions.size +
      this.oddsBands.size +
      this.stakeBands.size +
      this.stars.size
    );
  }
}

function ownSet<T>(values: ReadonlySet<T>): ReadonlySet<T> {
  return new Set(values);
}

function wholeNumberSet(json: JsonMap, key: string, record: string): Set<number> {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return new Set();
  if (!Array.isArray(v)) throw new FormatError(`${record}.${key}: expected a list`);
  return new Set(
    v.map((e, i) => {
      if (typeof e !== 'number' || !Number.isFinite(e)) {
        throw new FormatError(`${record}.${key}[${i}]: expected a number`);
      }
      return Math.trunc(e);
    }),
  );
}

const dayText = /^(\d{4})-(\d{2})-(\d{2})$/;

/** One point of the cumulative profit/loss line. */
export class ReportPoint {
  constructor(
    /** The day as the server writes it, "YYYY-MM-DD". */
    readonly date: string,
    readonly cumulative: number,
  ) {}

  static fromJson(this: void, json: JsonMap): ReportPoint {
    const r = 'ReportPoint';
    const point = new ReportPoint(reqString(json, 'date', r), reqNum(json, 'cumulative', r));
    reqNum(json, 'profit_loss', r);
    return point;
  }

  /**
   * The day as local midnight of that calendar date; none when the text is not a date.
   * `new Date("2026-12-20")` would be UTC midnight, the evening before west of Greenwich.
   */
  get day(): Date | undefined {
    const m = dayText.exec(this.date);
    if (m === null) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const day = new Date(2000, 0, 1);
    day.setFullYear(y, mo - 1, d);
    // Reject dates such as 2026-02-30 that the Date constructor would roll over.
    if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return undefined;
    return day;
  }

  copyWith(changes: { date?: string; cumulative?: number }): ReportPoint {
    return new ReportPoint(changes.date ?? this.date, changes.cumulative ?? this.cumulative);
  }
}

/** One group of a run. */
export class ReportBucket {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly stats: DashboardStats,
  ) {}

  static fromJson(this: void, json: JsonMap): ReportBucket {
    const r = 'ReportBucket';
    return new ReportBucket(
      reqString(json, 'key', r),
      reqString(json, 'label', r),
      reqMap(json, 'stats', r, DashboardStats.fromJson),
    );
  }

  copyWith(changes: { key?: string; label?: string; stats?: DashboardStats }): ReportBucket {
    return new ReportBucket(changes.key ?? this.key, changes.label ?? this.label, changes.stats ?? this.stats);
  }
}

export interface ReportRunFields {
  overall: DashboardStats;
  buckets: readonly ReportBucket[];
  series: readonly ReportPoint[];
  seriesPending: number;
}

/** The answer to a report run. */
export class ReportRun implements ReportRunFields {
  readonly overall!: DashboardStats;
  readonly buckets!: readonly ReportBucket[];
  /** Cumulative profit/loss of settled bets, in settlement order. */
  readonly series!: readonly ReportPoint[];
  /** Bets in the report not on the line yet. */
  readonly seriesPending!: number;

  constructor(fields: ReportRunFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): ReportRun {
    const r = 'ReportRun';
    const run = new ReportRun({
      overall: reqMap(json, 'overall', r, DashboardStats.fromJson),
      buckets: optList(json, 'buckets', r, ReportBucket.fromJson) ?? [],
      series: optList(json, 'series', r, ReportPoint.fromJson) ?? [],
      seriesPending: optInt(json, 'series_pending', r) ?? 0,
    });
    reqString(json, 'group_by', r);
    return run;
  }

  copyWith(changes: Partial<ReportRunFields>): ReportRun {
    return new ReportRun({ ...this, ...defined(changes) });
  }
}

/** An odds or stake band offered by the filter sheet. */
export class ReportBand {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  static fromJson(this: void, json: JsonMap): ReportBand {
    const r = 'ReportBand';
    return new ReportBand(reqString(json, 'key', r), reqString(json, 'label', r));
  }

  toJson(): JsonMap {
    return { key: this.key, label: this.label };
  }

  copyWith(changes: { key?: string; label?: string }): ReportBand {
    return new ReportBand(changes.key ?? this.key, changes.label ?? this.label);
  }
}

export interface ReportOptionsFields {
  types: readonly string[];
  outcomes: readonly string[];
  regions: readonly string[];
  leagues: readonly string[];
  oddsBands: readonly ReportBand[];
  stakeBands: readonly ReportBand[];
}

/** The choices offered by the filter sheet, in the server's order. */
export class ReportOptions implements ReportOptionsFields {
  readonly types!: readonly string[];
  readonly outcomes!: readonly string[];
  readonly regions!: readonly string[];
  readonly leagues!: readonly string[];
  readonly oddsBands!: readonly ReportBand[];
  readonly stakeBands!: readonly ReportBand[];

  constructor(fields: ReportOptionsFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): ReportOptions {
    const r = 'ReportOptions';
    const options = new ReportOptions({
      types: optStringList(json, 'types', r) ?? [],
      outcomes: optStringList(json, 'outcomes', r) ?? [],
      regions: optStringList(json, 'regions', r) ?? [],
      leagues: optStringList(json, 'leagues', r) ?? [],
      oddsBands: optList(json, 'odds_bands', r, ReportBand.fromJson) ?? [],
      stakeBands: optList(json, 'stake_bands', r, ReportBand.fromJson) ?? [],
    });
    optStringList(json, 'group_by', r);
    return options;
  }

  toJson(): JsonMap {
    return {
      types: [...this.types],
      outcomes: [...this.outcomes],
      regions: [...this.regions],
      leagues: [...this.leagues],
      odds_bands: this.oddsBands.map((b) => b.toJson()),
      stake_bands: this.stakeBands.map((b) => b.toJson()),
    };
  }

  copyWith(changes: Partial<ReportOptionsFields>): ReportOptions {
    return new ReportOptions({ ...this, ...defined(changes) });
  }
}

export interface SavedReportFields {
  id: string;
  name: string;
  query: ReportQuery;
  rollingDays?: number;
}

// A century of days; beyond it (or below one day) the range it resolves to is no date at all.
const kMaxRollingDays = 36_600;

function isRollingDayCount(days: number): boolean {
  return Number.isInteger(days) && days >= 1 && days <= kMaxRollingDays;
}

/** A day count no range can be made of reads as none: the report keeps its stored dates. */
function rollingDaysOf(json: JsonMap, record: string): number | undefined {
  const days = optInt(json, 'rolling_days', record);
  return days !== undefined && isRollingDayCount(days) ? days : undefined;
}

/** A named report stored on the server. */
export class SavedReport implements SavedReportFields {
  readonly id!: string;
  readonly name!: string;
  readonly query!: ReportQuery;
  /** When set, the report always covers the last so many days. */
  readonly rollingDays?: number;

  constructor(fields: SavedReportFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap, now: Date = new Date()): SavedReport {
    const r = 'SavedReport';
    return new SavedReport({
      id: reqString(json, 'id', r),
      name: reqString(json, 'name', r),
      query: reqMap(json, 'query', r, (m) => ReportQuery.fromJson(m, now)),
      rollingDays: rollingDaysOf(json, r),
    });
  }

  /**
   * The saved reports of a list, in the server's order. A report that cannot be read is left
   * out, so that one bad entry does not hide the others; a value that is not a list fails.
   */
  static listFromJson(this: void, value: unknown, now: Date = new Date()): SavedReport[] {
    const reports: SavedReport[] = [];
    for (const [i, e] of asList(value, 'SavedReport').entries()) {
      try {
        reports.push(SavedReport.fromJson(asMap(e, `SavedReport[${i}]`), now));
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
      }
    }
    return reports;
  }

  /** The query to run now: a rolling report moves its range to end today. */
  resolve(now: Date = new Date()): ReportQuery {
    // A day count made in code is checked as one read from the server is.
    if (this.rollingDays === undefined || !isRollingDayCount(this.rollingDays)) return this.query;
    return this.query.copyWith(lastDaysRange(this.rollingDays, now));
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name, query: this.query.toJson() };
    if (this.rollingDays !== undefined) json['rolling_days'] = this.rollingDays;
    return json;
  }

  copyWith(changes: Partial<SavedReportFields>): SavedReport {
    return new SavedReport({ ...this, ...defined(changes) });
  }
}

export interface ReportRungFields {
  n?: number;
  selection: string;
  homeTeam?: string;
  awayTeam?: string;
  league?: string;
  minute?: number;
  odds?: number;
  result?: string;
}

/** One rung of a ladder-run bet row. */
export class ReportRung implements ReportRungFields {
  readonly n?: number;
  readonly selection!: string;
  readonly homeTeam?: string;
  readonly awayTeam?: string;
  readonly league?: string;
  readonly minute?: number;
  readonly odds?: number;
  readonly result?: string;

  constructor(fields: ReportRungFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): ReportRung {
    const r = 'ReportRung';
    return new ReportRung({
      n: optIntFromNum(json, 'n', r),
      selection: optString(json, 'selection', r) ?? '',
      homeTeam: optString(json, 'home_team', r),
      awayTeam: optString(json, 'away_team', r),
      league: optString(json, 'league', r),
      minute: optIntFromNum(json, 'minute', r),
      odds: optNum(json, 'odds', r),
      result: optString(json, 'result', r),
    });
  }

  toJson(): JsonMap {
    return {
      n: this.n ?? null,
      selection: this.selection,
      home_team: this.homeTeam ?? null,
      away_team: this.awayTeam ?? null,
      league: this.league ?? null,
      minute: this.minute ?? null,
      odds: this.odds ?? null,
      result: this.result ?? null,
    };
  }

  copyWith(changes: Partial<ReportRungFields>): ReportRung {
    return new ReportRung({ ...this, ...defined(changes) });
  }
}

export interface ReportBetFields {
  id: string;
  kind: string;
  type: string;
  selection: string;
  league?: string;
  homeTeam?: string;
  awayTeam?: string;
  sentAt?: Date;
  settledAt?: Date;
  odds: number;
  stake?: number;
  status: string;
  profitLoss?: number;
  rungs?: readonly ReportRung[];
}

/** One bet row behind a report: a tip ("alert") or a whole ladder run ("ladder_run"). */
export class ReportBet implements ReportBetFields {
  readonly id!: string;
  readonly kind!: string;
  readonly type!: string;
  readonly selection!: string;
  readonly league?: string;
  readonly homeTeam?: string;
  readonly awayTeam?: string;
  readonly sentAt?: Date;
  readonly settledAt?: Date;
  readonly odds!: number;
  readonly stake?: number;
  readonly status!: string;
  readonly profitLoss?: number;
  readonly rungs?: readonly ReportRung[];

  constructor(fields: ReportBetFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): ReportBet {
    const r = 'ReportBet';
    const bet = new ReportBet({
      id: reqString(json, 'id', r),
      kind: reqString(json, 'kind', r),
      type: reqString(json, 'type', r),
      selection: reqString(json, 'selection', r),
      league: optString(json, 'league', r),
      homeTeam: optString(json, 'home_team', r),
      awayTeam: optString(json, 'away_team', r),
      sentAt: optTime(json, 'sent_at', r),
      settledAt: optTime(json, 'settled_at', r),
      odds: reqNum(json, 'odds', r),
      stake: optNum(json, 'stake', r),
      status: reqString(json, 'status', r),
      profitLoss: optNum(json, 'profit_loss', r),
      rungs: optList(json, 'rungs', r, ReportRung.fromJson),
    });
    optTime(json, 'kickoff', r);
    optInt(json, 'stars', r);
    return bet;
  }

  /** "+1.5u", "-2u", "0u"; empty while the bet runs. */
  get profitLossLabel(): string {
    return this.profitLoss === undefined ? '' : formatUnits(this.profitLoss, { signed: true });
  }

  /** "Home v Away", else the league, else empty. */
  fixture(l10n: Pick<AppLocalizations, 'homeFixture'>): string {
    if (this.homeTeam !== undefined && this.awayTeam !== undefined) {
      return l10n.homeFixture(this.homeTeam, this.awayTeam);
    }
    return this.league ?? '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      kind: this.kind,
      type: this.type,
      selection: this.selection,
      league: this.league ?? null,
      home_team: this.homeTeam ?? null,
      away_team: this.awayTeam ?? null,
      sent_at: timeText(this.sentAt),
      settled_at: timeText(this.settledAt),
      odds: this.odds,
      stake: this.stake ?? null,
      status: this.status,
      profit_loss: this.profitLoss ?? null,
      rungs: this.rungs?.map((x) => x.toJson()) ?? null,
    };
  }

  copyWith(changes: Partial<ReportBetFields>): ReportBet {
    return new ReportBet({ ...this, ...defined(changes) });
  }
}

/** One page of the bets behind a report or one of its groups. */
export class ReportBetsPage {
  constructor(
    /** Bets behind the report or group over all pages. */
    readonly total: number,
    readonly bets: readonly ReportBet[],
  ) {}

  static fromJson(this: void, json: JsonMap): ReportBetsPage {
    const r = 'ReportBetsPage';
    const page = new ReportBetsPage(reqInt(json, 'total', r), optList(json, 'bets', r, ReportBet.fromJson) ?? []);
    reqInt(json, 'offset', r);
    reqInt(json, 'limit', r);
    return page;
  }

  copyWith(changes: { total?: number; bets?: readonly ReportBet[] }): ReportBetsPage {
    return new ReportBetsPage(changes.total ?? this.total, changes.bets ?? this.bets);
  }
}
