import type { Context } from 'hono';

import type { Json, JsonObject } from './json';
import { isObject } from './json';

/** An error answered as {"detail": "..."} with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 415 | 422 | 500,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const notAuthenticated = (): ApiError => new ApiError(401, 'Not authenticated');
export const notFound = (what: string): ApiError => new ApiError(404, `${what} not found`);
export const invalid = (detail: string): ApiError => new ApiError(422, detail);

/** Whether the request says its body is JSON. */
export function sentAsJson(c: Context): boolean {
  const type = c.req.header('Content-Type') ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The JSON object body of a request; an empty body counts as {}. A body must come as
 * application/json: a page on another site can post a form or plain text without asking
 * first, but not JSON.
 */
export async function readBody(c: Context): Promise<JsonObject> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  if (!sentAsJson(c)) throw new ApiError(415, 'The request body must be sent as application/json');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON');
  }
  if (!isObject(value)) throw new ApiError(400, 'The request body must be a JSON object');
  return value;
}

/** Answers an optional record: a missing one goes out as the JSON text null. */
export function jsonOrNull(c: Context, value: Json | undefined): Response {
  if (value === undefined || value === null) {
    return c.body('null', 200, { 'Content-Type': 'application/json' });
  }
  return c.json(value);
}

// Body field readers: each names the field in its error so the app's snack bar says what was wrong.

export function reqText(body: JsonObject, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw invalid(`${key} is required`);
  return v;
}

export function optText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw invalid(`${key} must be a text`);
  return v;
}

/** Numbers above this are refused, so sums and money figures made from them stay finite. */
export const MAX_NUMBER = 1e9;
/** Upper bound of a stake in units. */
export const MAX_STAKE = 1e6;
/** Upper bound of the odds of one bet or leg. */
export const MAX_ODDS = 1e4;

export interface NumLimits {
  /** Largest size allowed either side of 0; MAX_NUMBER unless told. */
  max?: number;
}

/** A number given under [key], checked against the bound; anything else is refused. */
export function checkNum(v: unknown, key: string, limits: NumLimits = {}): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(`${key} must be a number`);
  const max = limits.max ?? MAX_NUMBER;
  if (v > max) throw invalid(`${key} must be at most ${max}`);
  if (v < -max) throw invalid(`${key} must be at least -${max}`);
  return v;
}

export function reqNum(body: JsonObject, key: string, limits: NumLimits = {}): number {
  return checkNum(body[key], key, limits);
}

export function optNum(body: JsonObject, key: string, limits: NumLimits = {}): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  return checkNum(v, key, limits);
}

export function reqInt(body: JsonObject, key: string, limits: NumLimits = {}): number {
  const v = reqNum(body, key, limits);
  if (!Number.isInteger(v)) throw invalid(`${key} must be a whole number`);
  return v;
}

export function reqBool(body: JsonObject, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw invalid(`${key} must be true or false`);
  return v;
}

export function optBool(body: JsonObject, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw invalid(`${key} must be true or false`);
  return v;
}

export function optTextList(body: JsonObject, key: string): string[] | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw invalid(`${key} must be a list of texts`);
  return v as string[];
}

// The ISO-8601 forms the app reads: a date, then optionally a time (seconds and a fraction
// optional in turn) and a zone. Accepting only these keeps every stored time readable there.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:[zZ]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Milliseconds of an ISO-8601 time, read as UTC when it has no zone; undefined for any other text. */
export function isoMs(value: string): number | undefined {
  const m = ISO_TIME.exec(value);
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const sign = m[8] === '-' ? -1 : 1;
  const [offHours, offMinutes] = [Number(m[9] ?? 0), Number(m[10] ?? 0)];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  if (month < 1 || month > 12 || day < 1 || day > monthDays) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offHours > 23 || offMinutes > 59) return undefined;
  // Date.UTC maps years 0-99 to 1900-1999; setUTCFullYear does not.
  const d = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  d.setUTCFullYear(year);
  return d.getTime() - sign * (offHours * 60 + offMinutes) * 60_000;
}

/** A time in a query or body: ISO-8601, read as UTC when it has no zone. */
export function parseTime(value: string | undefined, key: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const ms = isoMs(value);
  if (ms === undefined) throw invalid(`${key} is not an ISO-8601 time`);
  return ms;
}

/** A server time of a stored record as milliseconds; undefined when absent or unreadable. */
export function timeOf(value: Json | undefined): number | undefined {
  return typeof value === 'string' ? isoMs(value) : undefined;
}

export function positive(value: number, key: string): number {
  if (!(value > 0)) throw invalid(`${key} must be above 0`);
  return value;
}
