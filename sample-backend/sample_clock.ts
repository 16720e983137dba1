import type { Json } from './json';
import { isObject } from './json';

const DAY_MS = 86_400_000;

// A date at the start of a text, alone or followed by a time; the rest of the text is kept as written.
const datePrefix = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ]\d{2}:\d{2})/;

/** The sample files are written around a fixed day; this is the day they treat as "today" when nothing says otherwise. */
export const DEFAULT_SAMPLE_DAY = '2026-12-21';

export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

/** Whole days from the sample's newest day to the day of `now` (UTC). */
export function shiftDaysFor(sampleDay: string, now: Date): number {
  return dayNumber(utcDay(now)) - dayNumber(sampleDay);
}

/** Moves the date part of a date or date-time text by whole days; the clock part and zone stay as written. */
export function shiftTimeText(value: string, days: number): string {
  if (days === 0) return value;
  const m = datePrefix.exec(value);
  if (m === null) return value;
  const base = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(base)) return value;
  const shifted = new Date(base + days * DAY_MS).toISOString().slice(0, 10);
  return shifted + value.slice(m[0].length);
}

/** Shifts every date and date-time text found anywhere in a JSON value, returning a new value. */
export function shiftJson<T extends Json>(value: T, days: number): T {
  return walk(value, days) as T;
}

function walk(value: Json, days: number): Json {
  if (typeof value === 'string') return shiftTimeText(value, days);
  if (Array.isArray(value)) return value.map((v) => walk(v, days));
  if (isObject(value)) {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v, days);
    return out;
  }
  return value;
}

/** The newest calendar day among the given time texts, or undefined when none reads as a date. */
export function newestDay(times: Iterable<unknown>): string | undefined {
  let best: string | undefined;
  for (const t of times) {
    if (typeof t !== 'string') continue;
    const m = datePrefix.exec(t);
    if (m === null) continue;
    const day = `${m[1]}-${m[2]}-${m[3]}`;
    if (best === undefined || day > best) best = day;
  }
  return best;
}

/** The server's notion of the current moment: pinned for tests, else the real clock. */
export interface Clock {
  now(): Date;
  /** UTC ISO-8601 text with milliseconds and "Z", as the back end writes times. */
  iso(offsetMs?: number): string;
}

export function makeClock(pinned?: Date | string): Clock {
  const fixed = pinned === undefined ? undefined : new Date(pinned);
  if (fixed !== undefined && Number.isNaN(fixed.getTime())) {
    throw new Error(`not a usable time: ${String(pinned)}`);
  }
  const now = (): Date => (fixed === undefined ? new Date() : new Date(fixed.getTime()));
  return {
    now,
    iso: (offsetMs = 0) => new Date(now().getTime() + offsetMs).toISOString(),
  };
}
