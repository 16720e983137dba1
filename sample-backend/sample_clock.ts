import type { Json } from './json';
import { isObject } from './json';

const DAY_MS = 86_400_000;

/** The moment the sample files treat as "now"; every time in them is written relative to it. */
export const SAMPLE_NOW = '2026-12-21T12:00:00Z';

// A date alone, or a date with a clock time, an optional fraction and an optional zone
// ("Z" or "+01:00"); a text without a zone is read as UTC, as the app reads it.
const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime = /^(\d{4})-(\d{2})-(\d{2})([T ])(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?$/;

export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

/** How far the sample's times move for a clock at `now`. */
export interface SampleShift {
  /** Distance in whole minutes (as milliseconds), for texts with a clock time. */
  ms: number;
  /** Calendar days from the reference day to the UTC day of `now`, for date-only texts. */
  days: number;
}

/**
 * The shift that puts the sample's reference moment at `now`. It is rounded down to the
 * minute so moved times read like a server's (kickoffs on the minute) and keep the form
 * they are written in; what was in the past stays there.
 */
export function shiftFor(now: Date, reference: string = SAMPLE_NOW): SampleShift {
  const ref = new Date(reference);
  const ms = Math.floor((now.getTime() - ref.getTime()) / 60_000) * 60_000;
  return { ms, days: dayNumber(utcDay(now)) - dayNumber(utcDay(ref)) };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Moves a date or date-time text: a date-time by the exact shift, a date alone by calendar days.
 * The text keeps its form: separator, seconds, fraction digits and zone (an offset stays the same offset).
 */
export function shiftTimeText(value: string, shift: SampleShift): string {
  const d = dateOnly.exec(value);
  if (d !== null) {
    if (shift.days === 0) return value;
    const base = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]));
    if (Number.isNaN(base) || utcDay(new Date(base)) !== value) return value;
    return utcDay(new Date(base + shift.days * DAY_MS));
  }
  const m = dateTime.exec(value);
  if (m === null || shift.ms === 0) return value;
  const [, y, mo, da, sep, h, mi, s, frac, zone] = m;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(s ?? 0));
  if (Number.isNaN(wall)) return value;
  // The wall-clock time in the text's own zone (its offset stays), moved; the fraction is kept as written.
  const moved = new Date(wall + shift.ms);
  let out =
    `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}` +
    `${sep}${pad(moved.getUTCHours())}:${pad(moved.getUTCMinutes())}`;
  if (s !== undefined) out += `:${pad(moved.getUTCSeconds())}`;
  if (frac !== undefined) out += `.${frac}`;
  return out + (zone ?? '');
}

/** Shifts every date and date-time text found anywhere in a JSON value, returning a new value. */
export function shiftJson<T extends Json>(value: T, shift: SampleShift): T {
  return walk(value, shift) as T;
}

function walk(value: Json, shift: SampleShift): Json {
  if (typeof value === 'string') return shiftTimeText(value, shift);
  if (Array.isArray(value)) return value.map((v) => walk(v, shift));
  if (isObject(value)) {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v, shift);
    return out;
  }
  return value;
}

/** The server's notion of the current moment: pinned for tests, else the real clock. */
export interface Clock {
  now(): Date;
  /** UTC ISO-8601 text with milliseconds and "Z", as the back end writes times. */
  iso(offsetMs?: number): string;
}

/** A clock that tests may move; `restore` puts it back where it started. */
export interface SettableClock extends Clock {
  set(moment: Date): void;
  restore(): void;
}

export function makeClock(pinned?: Date | string): SettableClock {
  const start = pinned === undefined ? undefined : new Date(pinned).getTime();
  if (start !== undefined && Number.isNaN(start)) {
    throw new Error(`not a usable time: ${String(pinned)}`);
  }
  // A pinned clock stands still; a real one keeps running from wherever it was set.
  let fixed = start;
  let skew = 0;
  const now = (): Date => new Date(fixed ?? Date.now() + skew);
  return {
    now,
    iso: (offsetMs = 0) => new Date(now().getTime() + offsetMs).toISOString(),
    set: (moment) => {
      const t = moment.getTime();
      if (Number.isNaN(t)) throw new Error('not a usable time');
      if (start !== undefined) fixed = t;
      else skew = t - Date.now();
    },
    restore: () => {
      fixed = start;
      skew = 0;
    },
  };
}
