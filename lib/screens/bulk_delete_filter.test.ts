/*
 * Checks the filter logic on its own, with nothing rendered: the date window, the summary line,
 * the fields given to the alert calls and the clock text. A window case feeds one filter to three
 * functions, so the dates the owner reads and the dates sent with a request are held to the same
 * choice.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import {
  alertFilters,
  type BulkFilter,
  bulkSummary,
  bulkWindow,
  clockLabel,
  emptyBulkFilter,
} from './bulk_delete_filter';

const l = lookupAppLocalizations('en');
/**
 * Local times with an inclusive end, the last millisecond of 3 March. When a time is chosen the
 * summary adds 1 ms to the window's end, so the from-time case reads "4 Mar 2025 00:00" although
 * its window stops at 23:59:59.999 on the 3rd.
 */
const march = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 3, 23, 59, 59, 999) };

function filter(over: Partial<BulkFilter>): BulkFilter {
  return { ...emptyBulkFilter, ...over };
}

describe('bulkWindow and the summary', () => {
  it.each([
    [
      'a from-time only',
      { fromTime: { hour: 8, minute: 0 } },
      new Date(2025, 2, 1, 8, 0),
      new Date(2025, 2, 3, 23, 59, 59, 999),
      '1 Mar 2025 08:00 to 4 Mar 2025 00:00',
    ],
    [
      'a to-time only',
      { toTime: { hour: 16, minute: 0 } },
      new Date(2025, 2, 1),
      new Date(2025, 2, 3, 15, 59, 59, 999),
      '1 Mar 2025 00:00 to 3 Mar 2025 16:00',
    ],
    ['no time', {}, march.start, march.end, '1 Mar 2025 to 3 Mar 2025'],
  ])('1–3 Mar 2025 with %s', (_what, times, start, end, dates) => {
    const f = filter({ range: march, ...times });
    expect(bulkWindow(f)).toEqual({ start, end });
    expect(bulkSummary(l, f)).toBe(`every type · ${dates}`);
    expect(alertFilters(f)).toMatchObject({ startDate: start, endDate: end });
  });

  it.each([
    [{}, 'every type · all dates'],
    [{ type: 'acca' }, 'ACCA · all dates'],
    [{ type: 'corners', subtype: 'live_late_corner', status: 'won' }, 'Late corners · status won · all dates'],
    [{ type: 'single', subtype: null, status: 'void' }, 'ValueBet · status void · all dates'],
  ] as const)('%j reads "%s"', (over, text) => {
    expect(bulkSummary(l, filter(over))).toBe(text);
  });

  // Unset parts must come out as null, including both dates, which fall back to null when there is
  // no window.
  it('leaves every part out when nothing is chosen', () => {
    expect(bulkWindow(emptyBulkFilter)).toBeNull();
    expect(alertFilters(emptyBulkFilter)).toEqual({
      type: null,
      subtype: null,
      status: null,
      startDate: null,
      endDate: null,
    });
  });
});

describe('clockLabel', () => {
  it.each([
    [null, '23:59'],
    [{ hour: 8, minute: 5 }, '08:05'],
    [{ hour: 16, minute: 0 }, '16:00'],
  ])('%j → %s', (time, label) => {
    expect(clockLabel(time, '23:59')).toBe(label);
  });
});
