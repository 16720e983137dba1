/*
 * Checks the day arithmetic of the report ranges against a fixed `now`, so the outcome does not
 * depend on the day the suite runs. The ranges are all derived from one shared base query.
 */
import { describe, expect, it } from 'vitest';

import { defaultReportQuery } from '../models/report_defaults';
import { isPreset, presetRange, rangeDays, rollingDays, withRange } from './report_range';

// Unit tests run in Europe/Berlin: clocks go back on 25 Oct 2026.
const now = new Date(2026, 10, 10, 15, 30);
const base = defaultReportQuery(now);

describe('report ranges', () => {
  it('widens a range to whole local days', () => {
    const q = withRange(base, new Date(2026, 10, 1, 13, 5), new Date(2026, 10, 3, 8, 0));
    expect(q.start).toEqual(new Date(2026, 10, 1));
    expect(q.end).toEqual(new Date(2026, 10, 3, 23, 59, 59, 999));
    expect(rangeDays(q)).toBe(3);
  });

  it('counts 30 calendar days across the autumn clock change', () => {
    // 30 days ending 10 Nov start on 12 Oct: 20 days in October plus 10 in November.
    const q = presetRange(base, 30, now);
    expect(q.start).toEqual(new Date(2026, 9, 12));
    expect(rangeDays(q)).toBe(30);
    expect(rollingDays(q, now)).toBe(30);
  });

  it.each([
    [new Date(2026, 10, 10, 23, 59, 59, 999), true],
    [new Date(2026, 10, 10, 23, 30), true],
    [new Date(2026, 10, 11, 0, 30), true],
    [new Date(2026, 10, 9, 23, 59, 59, 999), false],
  ])('a range ending %s ends today: %s', (end, today) => {
    const q = base.copyWith({ end });
    // 0:30 tomorrow is about half an hour past today's end, which truncates to 0 hours;
    // yesterday's end is 24 hours off.
    expect(isPreset(q, now)).toBe(today);
    expect(rollingDays(q, now) !== undefined).toBe(today);
  });
});
