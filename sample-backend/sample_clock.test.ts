/*
 * Checks how sample times are moved to a clock's now: the size of the shift, its effect on single
 * texts, and a clock that can be pinned, set and restored. Most cases are rows of input and
 * expected output, one rule to a row.
 */
import { describe, expect, it } from 'vitest';

import { makeClock, shiftFor, shiftTimeText } from './sample_clock';

describe('shiftFor', () => {
  // At 00:30 the next day the clock is only 750 minutes on, yet one calendar day later. At 09:00
  // it is 180 minutes back on the same day.
  it.each([
    ['2026-12-21T12:00:00Z', 0, 0],
    ['2026-12-21T09:00:00Z', -180, 0],
    ['2026-12-22T00:30:00Z', 750, 1],
    ['2026-12-20T23:30:00Z', -750, -1],
    // Rounded down to the minute: what was written for the past stays in the past.
    ['2026-12-21T12:00:59.900Z', 0, 0],
  ])('a clock at %s moves times by %d minutes and dates by %d days', (now, minutes, days) => {
    expect(shiftFor(new Date(now))).toEqual({ ms: minutes * 60_000, days });
  });
});

describe('shiftTimeText', () => {
  // Times and dates move apart here to show each rule.
  const later = { ms: (11 * 60 + 30) * 60_000, days: 1 };
  // With 11:30 added, 13:00 passes midnight to 00:30. An offset stays as written, and 30 February,
  // being no real date, comes back unchanged.
  it.each([
    ['2026-12-21T13:00:00Z', '2026-12-22T00:30:00Z'],
    ['2026-12-21T13:00:00.250Z', '2026-12-22T00:30:00.250Z'],
    ['2026-12-21T09:40:00.123456', '2026-12-21T21:10:00.123456'],
    ['2026-12-21T07:45:00+01:00', '2026-12-21T19:15:00+01:00'],
    ['2026-12-21 19:45', '2026-12-22 07:15'],
    ['2026-12-21', '2026-12-22'],
    ['2026-12-31', '2027-01-01'],
    ['2026-02-30', '2026-02-30'],
    ['Arsenal to win', 'Arsenal to win'],
    ['2026-12-21 is a Monday', '2026-12-21 is a Monday'],
  ])('%s becomes %s', (text, moved) => {
    expect(shiftTimeText(text, later)).toBe(moved);
  });
});

describe('makeClock', () => {
  it('a pinned clock stands still, moves when set and goes back on restore', () => {
    const clock = makeClock('2026-12-21T12:00:00Z');
    clock.set(new Date('2026-12-21T15:00:00Z'));
    expect(clock.iso()).toBe('2026-12-21T15:00:00.000Z');
    expect(clock.iso(60_000)).toBe('2026-12-21T15:01:00.000Z');
    clock.restore();
    expect(clock.iso()).toBe('2026-12-21T12:00:00.000Z');
  });

  it('refuses a pin that is no time', () => {
    expect(() => makeClock('soon')).toThrow('not a usable time');
  });
});
