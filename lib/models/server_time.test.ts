// The hand-written reading of the usual form must agree with the pattern's on every text: the
// same time where the pattern reads one, a FormatError where it refuses.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { _byPattern, FormatError, parseServerTime } from './server_time';

/**
 * Turns a reading into one comparable value: milliseconds, or 'refused' for a FormatError. Another
 * kind of error is rethrown, so a crash in a reader fails the test and does not count as a
 * refusal.
 */
function outcome(read: (text: string) => Date, text: string): number | 'refused' {
  try {
    return read(text).getTime();
  } catch (e) {
    if (e instanceof FormatError) return 'refused';
    throw e;
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Near-valid texts: each part in or just out of range, its separators sometimes swapped or cut.
const part = (min: number, max: number, width: number) =>
  fc.oneof(fc.integer({ min, max }), fc.integer({ min: 0, max: 10 ** width - 1 })).map((n) => pad(n, width));
/**
 * Repeated entries in constantFrom are weights: '-' is drawn two times in three, which keeps
 * enough texts valid to reach the later checks. The zones include out-of-range ones (+24:00,
 * -01:60) and cut ones (+05:, +5).
 */
const text = fc
  .tuple(
    part(0, 9999, 4),
    fc.constantFrom('-', '-', '/'),
    part(1, 12, 2),
    part(1, 31, 2),
    fc.constantFrom('T', ' ', 't', ''),
    part(0, 23, 2),
    part(0, 59, 2),
    fc.constantFrom(':', ':', ''),
    part(0, 59, 2),
    fc.constantFrom('', '', '.5', '.123', ',123456', '.', '.12x'),
    fc.constantFrom('', 'Z', 'z', '+02:00', '-0130', '+05', '+05:', '+24:00', '-01:60', ' GMT', 'ZZ', '+5'),
  )
  .map(([y, dash, mo, d, t, h, mi, colon, s, fraction, zone]) => {
    return `${y}${dash}${mo}-${d}${t}${h}:${mi}${colon}${s}${fraction}${zone}`;
  });

describe('parseServerTime', () => {
  it('reads every text as the pattern does', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          text,
          text.map((t) => t.slice(0, t.length - 1)),
          fc.string(),
        ),
        (t) => {
          // parseServerTime falls back to the pattern whenever the hand-written reading gives up,
          // so a difference here means that reading returned a date the pattern reads differently
          // or refuses.
          expect(outcome(parseServerTime, t)).toEqual(outcome(_byPattern, t));
        },
      ),
      { numRuns: 3000 },
    );
  });

  // The second row drops digits rather than rounding, .98765 becoming 987 ms, and subtracts the
  // +01:00 offset, 23:00 becoming 22:00. Years 0099 and 0100 lie on either side of the point where
  // the hand-written reading takes over from the pattern.
  it.each([
    ['2025-03-01T23:00:00Z', '2025-03-01T23:00:00.000Z'],
    ['2025-03-01T23:00:00.98765+01:00', '2025-03-01T22:00:00.987Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
    ['0100-01-01T00:00:00Z', '0100-01-01T00:00:00.000Z'],
    ['2024-02-29 12:00:00', '2024-02-29T12:00:00.000Z'],
  ])('reads %s', (t, iso) => {
    expect(parseServerTime(t).toISOString()).toBe(iso);
  });

  // In turn: 29 February outside a leap year, second 60, an offset with a colon but no minutes,
  // and a fraction point without digits.
  it.each(['2023-02-29T00:00:00Z', '2025-03-01T23:00:60Z', '2025-03-01T23:00:00+05:', '2025-03-01T23:00:00.Z'])(
    'refuses %j',
    (t) => {
      expect(() => parseServerTime(t)).toThrow(FormatError);
    },
  );
});
