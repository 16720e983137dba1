import type { Context } from 'hono';

import type { Json, JsonObject } from './json';
import { isObject } from './json';

/** An error answered as {"detail": "..."} with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 422 | 500,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const notAuthenticated = (): ApiError => new ApiError(401, 'Not authenticated');
export const notFound = (what: string): ApiError => new ApiError(404, `${what} not found`);
export const invalid = (detail: string): ApiError => new ApiError(422, detail);

/** The JSON object body of a request; an empty body counts as {}. */
export async function readBody(c: Context): Promise<JsonObject> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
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

export function reqNum(body: JsonObject, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(`${key} must be a number`);
  return v;
}

export function optNum(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(`${key} must be a number`);
  return v;
}

export function reqInt(body: JsonObject, key: string): number {
  const v = reqNum(body, key);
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

/** A time in a query or body: ISO-8601, read as UTC when it has no zone. */
export function parseTime(value: string | undefined, key: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const hasZone = /[zZ]$|[+-]\d{2}:?\d{2}$/.test(value);
  const ms = Date.parse(hasZone || !value.includes('T') ? value : `${value}Z`);
  if (Number.isNaN(ms)) throw invalid(`${key} is not an ISO-8601 time`);
  return ms;
}

/** A server time of a stored record as milliseconds; undefined when absent or unreadable. */
export function timeOf(value: Json | undefined): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return parseTime(value, 'time');
  } catch {
    return undefined;
  }
}

export function positive(value: number, key: string): number {
  if (!(value > 0)) throw invalid(`${key} must be above 0`);
  return value;
}
