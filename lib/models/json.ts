// Readers for decoded JSON answers. Every record reader goes through these, so a value of the
// wrong kind fails the same way everywhere: a FormatError naming record and field.
//
// Optional means absent or null, both giving undefined; a present value of the wrong kind
// throws even for an optional key.
//
// Numbers: after JSON.parse, 4 and 4.0 are the same value, so an integer field accepts 4.0.
// That is deliberate; telling them apart would need a JSON parser of our own.

import { FormatError, parseLocalTime, parseServerTime } from './server_time';

export { FormatError, parseLocalTime, parseServerTime };

export type JsonMap = Record<string, unknown>;

// Own members only: a reader asking for "constructor" must not find Object's.
function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function fail(record: string, key: string, expected: string): never {
  throw new FormatError(`${record}.${key}: expected ${expected}`);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, else a FormatError naming [record]. */
export function asMap(value: unknown, record: string): JsonMap {
  if (!isMap(value)) throw new FormatError(`${record}: expected an object`);
  return value;
}

/** The value as a JSON array; with [item], every element must be an object and is read by it. */
export function asList(value: unknown, record: string): unknown[];
export function asList<T>(value: unknown, record: string, item: (m: JsonMap) => T): T[];
export function asList<T>(value: unknown, record: string, item?: (m: JsonMap) => T): unknown[] | T[] {
  if (!Array.isArray(value)) throw new FormatError(`${record}: expected a list`);
  if (item === undefined) return value;
  return value.map((e, i) => item(asMap(e, `${record}[${i}]`)));
}

type Check<T> = (value: unknown) => value is T;

function required<T>(map: JsonMap, key: string, record: string, check: Check<T>, expected: string): T {
  const v = member(map, key);
  if (!check(v)) fail(record, key, expected);
  return v;
}

function optional<T>(map: JsonMap, key: string, record: string, check: Check<T>, expected: string): T | undefined {
  const v = member(map, key);
  if (v === undefined || v === null) return undefined;
  if (!check(v)) fail(record, key, expected);
  return v;
}

const isString: Check<string> = (v): v is string => typeof v === 'string';
const isNumber: Check<number> = (v): v is number => typeof v === 'number';
const isInteger: Check<number> = (v): v is number => Number.isInteger(v);
// JSON.parse turns 1e400 into Infinity, which has no integer part to keep.
const isFiniteNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isArray: Check<unknown[]> = (v): v is unknown[] => Array.isArray(v);

export function reqString(map: JsonMap, key: string, record: string): string {
  return required(map, key, record, isString, 'a string');
}

export function optString(map: JsonMap, key: string, record: string): string | undefined {
  return optional(map, key, record, isString, 'a string');
}

export function reqNum(map: JsonMap, key: string, record: string): number {
  return required(map, key, record, isNumber, 'a number');
}

export function optNum(map: JsonMap, key: string, record: string): number | undefined {
  return optional(map, key, record, isNumber, 'a number');
}

/** A number without a fraction (4.0 counts, see the note at the top). */
export function reqInt(map: JsonMap, key: string, record: string): number {
  return required(map, key, record, isInteger, 'an integer');
}

export function optInt(map: JsonMap, key: string, record: string): number | undefined {
  return optional(map, key, record, isInteger, 'an integer');
}

/** Any finite number, its fraction dropped (2.9 gives 2, -2.9 gives -2). */
export function reqIntFromNum(map: JsonMap, key: string, record: string): number {
  return Math.trunc(required(map, key, record, isFiniteNumber, 'a number'));
}

export function optIntFromNum(map: JsonMap, key: string, record: string): number | undefined {
  const v = optional(map, key, record, isFiniteNumber, 'a number');
  return v === undefined ? undefined : Math.trunc(v);
}

export function reqBool(map: JsonMap, key: string, record: string): boolean {
  return required(map, key, record, isBool, 'a boolean');
}

export function optBool(map: JsonMap, key: string, record: string): boolean | undefined {
  return optional(map, key, record, isBool, 'a boolean');
}

function time(text: string, key: string, record: string, parse = parseServerTime): Date {
  try {
    return parse(text);
  } catch (e) {
    if (e instanceof FormatError) fail(record, key, `an ISO-8601 date-time, got ${JSON.stringify(text)}`);
    throw e;
  }
}

/** A server time (UTC, also without a zone mark). */
export function reqTime(map: JsonMap, key: string, record: string): Date {
  return time(required(map, key, record, isString, 'an ISO-8601 date-time'), key, record);
}

export function optTime(map: JsonMap, key: string, record: string): Date | undefined {
  const v = optional(map, key, record, isString, 'an ISO-8601 date-time');
  return v === undefined ? undefined : time(v, key, record);
}

/** A wall-clock time: local without a zone mark, that instant with one. */
export function reqLocalTime(map: JsonMap, key: string, record: string): Date {
  return time(required(map, key, record, isString, 'an ISO-8601 date-time'), key, record, parseLocalTime);
}

export function optLocalTime(map: JsonMap, key: string, record: string): Date | undefined {
  const v = optional(map, key, record, isString, 'an ISO-8601 date-time');
  return v === undefined ? undefined : time(v, key, record, parseLocalTime);
}

function items<T>(list: unknown[], key: string, record: string, item: (m: JsonMap) => T): T[] {
  return list.map((e, i) => {
    if (!isMap(e)) fail(record, `${key}[${i}]`, 'an object');
    return item(e);
  });
}

/** A list of objects, each read by [item], in the server's order. */
export function reqList<T>(map: JsonMap, key: string, record: string, item: (m: JsonMap) => T): T[] {
  return items(required(map, key, record, isArray, 'a list'), key, record, item);
}

export function optList<T>(map: JsonMap, key: string, record: string, item: (m: JsonMap) => T): T[] | undefined {
  const v = optional(map, key, record, isArray, 'a list');
  return v === undefined ? undefined : items(v, key, record, item);
}

function strings(list: unknown[], key: string, record: string): string[] {
  return list.map((e, i) => (isString(e) ? e : fail(record, `${key}[${i}]`, 'a string')));
}

/** A list of texts. */
export function reqStringList(map: JsonMap, key: string, record: string): string[] {
  return strings(required(map, key, record, isArray, 'a list'), key, record);
}

export function optStringList(map: JsonMap, key: string, record: string): string[] | undefined {
  const v = optional(map, key, record, isArray, 'a list');
  return v === undefined ? undefined : strings(v, key, record);
}

/** A nested object, as it stands or read by [read]. */
export function reqMap(map: JsonMap, key: string, record: string): JsonMap;
export function reqMap<T>(map: JsonMap, key: string, record: string, read: (m: JsonMap) => T): T;
export function reqMap<T>(map: JsonMap, key: string, record: string, read?: (m: JsonMap) => T): JsonMap | T {
  const v = required(map, key, record, isMap, 'an object');
  return read === undefined ? v : read(v);
}

export function optMap(map: JsonMap, key: string, record: string): JsonMap | undefined;
export function optMap<T>(map: JsonMap, key: string, record: string, read: (m: JsonMap) => T): T | undefined;
export function optMap<T>(
  map: JsonMap,
  key: string,
  record: string,
  read?: (m: JsonMap) => T,
): JsonMap | T | undefined {
  const v = optional(map, key, record, isMap, 'an object');
  if (v === undefined) return undefined;
  return read === undefined ? v : read(v);
}

// Writers: JSON has no undefined, so absent values are written as null.

export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** A server time as UTC ISO-8601, or null when absent. */
export function timeText(t: Date | undefined): string | null {
  return t === undefined ? null : t.toISOString();
}
