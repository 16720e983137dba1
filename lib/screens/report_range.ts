// Day arithmetic of the report page: whole local calendar days, presets ending today.

import { endOfDay, startOfDay, subDays } from 'date-fns';

import { rangeDayCount, type ReportQuery } from '../models/report';

const HOUR_MS = 3_600_000;

/** The query over whole local days: from 00:00 of `from`'s day to 23:59:59.999 of `to`'s. */
export function withRange(query: ReportQuery, from: Date, to: Date): ReportQuery {
  return query.copyWith({ start: startOfDay(from), end: endOfDay(to) });
}

/** Calendar days the query covers, both ends included (a clock change does not add one). */
export function rangeDays(query: ReportQuery): number {
  return rangeDayCount(query.start, query.end);
}

/** Whether the range ends today: its end lies within the hour of today's 23:59:59.999. */
export function isPreset(query: ReportQuery, now: Date = new Date()): boolean {
  return Math.trunc((query.end.getTime() - endOfDay(now).getTime()) / HOUR_MS) === 0;
}

/** The day count a saved report could roll with: only a range ending today rolls. */
export function rollingDays(query: ReportQuery, now: Date = new Date()): number | undefined {
  return isPreset(query, now) ? rangeDays(query) : undefined;
}

/** The last `days` days ending today. */
export function presetRange(query: ReportQuery, days: number, now: Date = new Date()): ReportQuery {
  return withRange(query, subDays(now, days - 1), now);
}
