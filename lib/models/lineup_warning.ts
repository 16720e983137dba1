// Lineup warnings: a key player missing from a confirmed line-up, and the tip lines it touches.
// Unlike the other back-end times, a warning's times without a zone mark are wall-clock times and
// are taken as local time unchanged; a time with a zone mark is that instant.

import { jsonValueText } from './alert';
import {
  FormatError,
  type JsonMap,
  optInt,
  optIntFromNum,
  optList,
  optLocalTime,
  optString,
  reqLocalTime,
  reqString,
} from './json';

export interface LineupWarningLineFields {
  line: string;
  verdict: string;
  count: number;
  alertIds: string[];
}

/** One tip line hit by a warning, with the bot's verdict on it. */
export class LineupWarningLine {
  readonly line: string;
  /** "void", "improved", "weaker" or "cash_out". */
  readonly verdict: string;
  readonly count: number;
  readonly alertIds: readonly string[];

  constructor(f: LineupWarningLineFields) {
    this.line = f.line;
    this.verdict = f.verdict;
    this.count = f.count;
    this.alertIds = f.alertIds;
  }

  static fromJson(json: JsonMap): LineupWarningLine {
    const r = 'LineupWarningLine';
    const line = new LineupWarningLine({
      line: optString(json, 'line', r) ?? '',
      verdict: optString(json, 'verdict', r) ?? 'weaker',
      count: optIntFromNum(json, 'count', r) ?? 1,
      alertIds: alertIdTexts(json, r),
    });
    optString(json, 'note', r);
    return line;
  }

  get needsAction(): boolean {
    return this.verdict === 'cash_out' || this.verdict === 'weaker';
  }

  toJson(): JsonMap {
    return { line: this.line, verdict: this.verdict, count: this.count, alert_ids: [...this.alertIds] };
  }

  copyWith(changes: Partial<LineupWarningLineFields>): LineupWarningLine {
    return new LineupWarningLine({ ...this, alertIds: [...this.alertIds], ...changes });
  }
}

// Ids come as texts or as numbers; both are held as text ("17").
function alertIdTexts(json: JsonMap, record: string): string[] {
  const v = Object.hasOwn(json, 'alert_ids') ? json.alert_ids : undefined;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`${record}.alert_ids: expected a list`);
  return v.map((item) => jsonValueText(item));
}

export interface LineupWarningFields {
  bundleId: string;
  createdAt: Date;
  homeTeam: string;
  awayTeam: string;
  kickoff?: Date;
  reason: string;
  lines: LineupWarningLine[];
}

/** One fixture's warning; warnings with the same bundle id are shown as one card. */
export class LineupWarning {
  readonly bundleId: string;
  readonly createdAt: Date;
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly kickoff: Date | undefined;
  readonly reason: string;
  readonly lines: readonly LineupWarningLine[];

  constructor(f: LineupWarningFields) {
    this.bundleId = f.bundleId;
    this.createdAt = f.createdAt;
    this.homeTeam = f.homeTeam;
    this.awayTeam = f.awayTeam;
    this.kickoff = f.kickoff;
    this.reason = f.reason;
    this.lines = f.lines;
  }

  static fromJson(json: JsonMap): LineupWarning {
    const r = 'LineupWarning';
    const id = reqString(json, 'id', r);
    const warning = new LineupWarning({
      bundleId: optString(json, 'bundle_id', r) ?? id,
      createdAt: reqLocalTime(json, 'created_at', r),
      homeTeam: optString(json, 'home_team', r) ?? '',
      awayTeam: optString(json, 'away_team', r) ?? '',
      kickoff: optLocalTime(json, 'kickoff', r),
      reason: optString(json, 'reason', r) ?? '',
      lines: optList(json, 'lines', r, (m) => LineupWarningLine.fromJson(m)) ?? [],
    });
    optInt(json, 'fixture_id', r);
    optString(json, 'league', r);
    return warning;
  }

  /** Tips hit by the warning, over all its lines. */
  get affectedTips(): number {
    return this.lines.reduce((sum, l) => sum + l.count, 0);
  }

  /** The warning's own id is not kept; the bundle id stands in for it, so this reads back. */
  toJson(): JsonMap {
    return {
      id: this.bundleId,
      bundle_id: this.bundleId,
      created_at: this.createdAt.toISOString(),
      home_team: this.homeTeam,
      away_team: this.awayTeam,
      kickoff: this.kickoff === undefined ? null : this.kickoff.toISOString(),
      reason: this.reason,
      lines: this.lines.map((l) => l.toJson()),
    };
  }

  copyWith(changes: Partial<LineupWarningFields>): LineupWarning {
    return new LineupWarning({ ...this, lines: [...this.lines], ...changes });
  }
}
