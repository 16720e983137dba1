/*
 * Runs each reader of ./json over a table of JSON texts, then over random JSON, and checks
 * parseServerTime on its own. Table rows name a reader, which is looked up in a map and called on
 * a one-member object with key "f" and record "Alert"; that is why most expected messages begin
 * with "Alert.f". Both halves hold the same contract: a value or a FormatError, with no other kind
 * of error escaping.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  asList,
  asMap,
  FormatError,
  type JsonMap,
  optBool,
  optInt,
  optIntFromNum,
  optList,
  optMap,
  optNum,
  optString,
  optStringList,
  optTime,
  reqBool,
  reqInt,
  reqIntFromNum,
  reqList,
  reqMap,
  reqNum,
  reqString,
  reqStringList,
  reqTime,
} from './json';
import { parseServerTime } from './server_time';

type Reader = (m: JsonMap, k: string, r: string) => unknown;

/**
 * Serves as the element reader for lists and nested objects. It names its own record, so a bad id
 * inside an element is reported as "Leg.id" and not as "Alert.f[0]".
 */
const idOf = (m: JsonMap) => reqString(m, 'id', 'Leg');

/**
 * The keys must match the names used in the rows. The random test draws from these keys too, so a
 * reader added here is covered there without further work.
 */
const readers: Record<string, Reader> = {
  reqString,
  optString,
  reqNum,
  optNum,
  reqInt,
  optInt,
  reqIntFromNum,
  optIntFromNum,
  reqBool,
  optBool,
  reqTime,
  optTime,
  // The list readers need a fourth argument, so these wrappers bind idOf to fit the common
  // three-argument shape. A list of objects therefore comes back as a list of ids.
  reqList: (m, k, r) => reqList(m, k, r, idOf),
  optList: (m, k, r) => optList(m, k, r, idOf),
  reqStringList,
  optStringList,
  reqMap: (m, k, r) => reqMap(m, k, r),
  optMap: (m, k, r) => optMap(m, k, r),
};

// Each row: reader, the JSON text of the member's value (undefined: member absent), result or error.
const rows: [string, string | undefined, unknown][] = [
  ['reqString', '"x"', 'x'],
  ['reqString', '""', ''],
  ['reqString', '1', 'Alert.f: expected a string'],
  ['reqString', undefined, 'Alert.f: expected a string'],
  ['reqString', 'null', 'Alert.f: expected a string'],
  ['optString', undefined, undefined],
  ['optString', 'null', undefined],
  ['optString', 'false', 'Alert.f: expected a string'],
  ['reqNum', '2.5', 2.5],
  ['reqNum', '"2.5"', 'Alert.f: expected a number'],
  ['reqNum', undefined, 'Alert.f: expected a number'],
  ['optNum', 'null', undefined],
  ['optNum', '[]', 'Alert.f: expected a number'],
  ['reqInt', '4', 4],
  ['reqInt', '4.0', 4],
  ['reqInt', '-7', -7],
  ['reqInt', '4.5', 'Alert.f: expected an integer'],
  ['reqInt', '1e400', 'Alert.f: expected an integer'],
  ['reqInt', '"4"', 'Alert.f: expected an integer'],
  ['optInt', 'null', undefined],
  ['optInt', '0.1', 'Alert.f: expected an integer'],
  ['reqIntFromNum', '2.9', 2],
  ['reqIntFromNum', '-2.9', -2],
  ['reqIntFromNum', '3', 3],
  ['reqIntFromNum', '1e400', 'Alert.f: expected a number'],
  ['reqIntFromNum', 'true', 'Alert.f: expected a number'],
  ['optIntFromNum', '7.7', 7],
  ['optIntFromNum', undefined, undefined],
  ['reqBool', 'true', true],
  ['reqBool', '0', 'Alert.f: expected a boolean'],
  ['optBool', 'null', undefined],
  ['optBool', '"true"', 'Alert.f: expected a boolean'],
  ['reqTime', '"2025-03-01T23:00:00"', new Date('2025-03-01T23:00:00.000Z')],
  ['reqTime', '"2025-03-01T23:00:00+01:00"', new Date('2025-03-01T22:00:00.000Z')],
  ['reqTime', '"tomorrow"', 'Alert.f: expected an ISO-8601 date-time, got "tomorrow"'],
  ['reqTime', '1740870000000', 'Alert.f: expected an ISO-8601 date-time'],
  ['reqTime', undefined, 'Alert.f: expected an ISO-8601 date-time'],
  ['optTime', 'null', undefined],
  ['optTime', '"2025-02-30"', 'Alert.f: expected an ISO-8601 date-time, got "2025-02-30"'],
  ['reqList', '[{"id":"a"},{"id":"b"}]', ['a', 'b']],
  ['reqList', '[]', []],
  ['reqList', '{}', 'Alert.f: expected a list'],
  ['reqList', '[{"id":"a"},3]', 'Alert.f[1]: expected an object'],
  ['reqList', '[{"id":1}]', 'Leg.id: expected a string'],
  ['optList', 'null', undefined],
  ['optList', '"x"', 'Alert.f: expected a list'],
  ['reqStringList', '["a","b"]', ['a', 'b']],
  ['reqStringList', '["a",1]', 'Alert.f[1]: expected a string'],
  ['optStringList', undefined, undefined],
  ['reqMap', '{"a":1}', { a: 1 }],
  ['reqMap', '[]', 'Alert.f: expected an object'],
  ['reqMap', 'null', 'Alert.f: expected an object'],
  ['optMap', 'null', undefined],
  ['optMap', '1', 'Alert.f: expected an object'],
];

/**
 * Goes through JSON text because some cases exist only there: 1e400 parses to Infinity, and an
 * absent member differs from a null one. The value is pasted in as it stands, so a string row
 * needs its own inner quotes.
 */
function mapWith(valueText: string | undefined): JsonMap {
  return JSON.parse(valueText === undefined ? '{}' : `{"f":${valueText}}`) as JsonMap;
}

describe('JSON readers', () => {
  it.each(rows)('%s of %s', (reader, valueText, expected) => {
    // Kept as a function so that toThrow can make the call itself, once for each of the two
    // checks.
    const read = () => readers[reader](mapWith(valueText), 'f', 'Alert');
    // A text in the third column can be a result or an error message, and its shape decides.
    // "Alert.f[1]: expected an object" matches, while "x" and the empty text do not and are
    // compared as values.
    if (typeof expected === 'string' && /^\w+\.\S*: expected/.test(expected)) {
      expect(read).toThrow(FormatError);
      // With a string, toThrow looks for a substring, so a row may give just the start of a longer
      // message.
      expect(read).toThrow(expected);
    } else {
      expect(read()).toEqual(expected);
    }
  });

  it('does not find members inherited from Object', () => {
    const m = JSON.parse('{}') as JsonMap;
    // A plain lookup would find Object's constructor function here and fail with "expected a
    // string".
    expect(optString(m, 'constructor', 'Alert')).toBeUndefined();
    // A plain lookup of "__proto__" would yield Object.prototype, which passes as an object, so
    // the reader would return it without an error.
    expect(() => reqMap(m, '__proto__', 'Alert')).toThrow('Alert.__proto__: expected an object');
    // JSON.parse makes "__proto__" an own member, so it is read like any other key.
    expect(reqInt(JSON.parse('{"__proto__":3}') as JsonMap, '__proto__', 'Alert')).toBe(3);
  });

  it('reads nested objects through a reader', () => {
    const m = mapWith('{"id":"x"}');
    expect(reqMap(m, 'f', 'Alert', idOf)).toBe('x');
    expect(optMap(m, 'f', 'Alert', idOf)).toBe('x');
    // The key "g" is absent, so idOf must not be called at all.
    expect(optMap(m, 'g', 'Alert', idOf)).toBeUndefined();
  });

  it('asMap and asList check the top value', () => {
    expect(asMap({ a: 1 }, 'Alert')).toEqual({ a: 1 });
    expect(() => asMap([], 'Alert')).toThrow('Alert: expected an object');
    // typeof null is "object", so null needs its own check in the reader.
    expect(() => asMap(null, 'Alert')).toThrow(FormatError);
    // Without an element reader the elements are not checked, so mixed kinds pass.
    expect(asList([1, 'a'], 'Alerts')).toEqual([1, 'a']);
    expect(() => asList({}, 'Alerts')).toThrow('Alerts: expected a list');
    expect(asList([{ id: 'a' }], 'Alerts', idOf)).toEqual(['a']);
    expect(() => asList([{ id: 'a' }, null], 'Alerts', idOf)).toThrow('Alerts[1]: expected an object');
  });

  it('gives a value or a FormatError for any JSON, nothing else', () => {
    // The 2000 runs are shared among 18 readers, about 111 each.
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...Object.keys(readers)), (value, reader) => {
        // Writing and parsing again leaves only what a decoded answer can hold; -0, for example,
        // comes back as 0.
        const m = JSON.parse(JSON.stringify({ f: value })) as JsonMap;
        try {
          readers[reader](m, 'f', 'Alert');
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
          // "Alert.f" also covers element errors such as "Alert.f[1]", and "Leg.id" comes from
          // idOf when an element is an object without a text id.
          expect((e as Error).message).toMatch(/^(Alert\.f|Leg\.id)/);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseServerTime', () => {
  // An offset is subtracted to reach UTC: 01:00 at -0130 gives 02:30, and 01:00 at +05 gives 20:00
  // the day before. Digits past the milliseconds are cut. Year 0050 must stay 50, although
  // Date.UTC would take 50 as 1950.
  it.each([
    ['2025-03-01T23:00:00Z', '2025-03-01T23:00:00.000Z'],
    ['2025-03-01T23:00:00.123456', '2025-03-01T23:00:00.123Z'],
    ['2025-03-01T23:00:00.5', '2025-03-01T23:00:00.500Z'],
    ['2025-03-01 23:00', '2025-03-01T23:00:00.000Z'],
    ['2025-03-01', '2025-03-01T00:00:00.000Z'],
    ['2025-03-30T02:30:00', '2025-03-30T02:30:00.000Z'], // a local clock gap in Berlin
    ['2025-03-01T23:00:00+02:00', '2025-03-01T21:00:00.000Z'],
    ['2025-03-01T01:00:00-0130', '2025-03-01T02:30:00.000Z'],
    ['2025-03-01T01:00:00+05', '2025-02-28T20:00:00.000Z'],
    ['2024-02-29T00:00:00z', '2024-02-29T00:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseServerTime(text).toISOString()).toBe(iso);
  });

  // Impossible dates must be refused, not rolled over: Date.UTC would turn 29 February 2023 into 1
  // March.
  it.each([
    '',
    'now',
    '2025-3-1',
    '2025-13-01',
    '2023-02-29',
    '2025-03-01T24:00:00',
    '2025-03-01T23:60',
    '2025-03-01T23',
    '2025-03-01Z',
    '2025-03-01T23:00:00 GMT',
    ' 2025-03-01T23:00:00Z',
    '1740870000',
  ])('refuses %j', (text) => {
    expect(() => parseServerTime(text)).toThrow(FormatError);
  });
});
