/*
 * Checks the two range helpers against exact instants, then the button by its clicks. Inputs and
 * expected values carry explicit UTC offsets, while the helpers work on local days and times, so
 * the expectations hold only when the process runs in the zone named below. The button tests pass
 * spies for both callbacks, since the button itself neither picks nor clears a range.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderApp } from '../test_support/render_app';
import { DateRangeButton, wholeDays, withTimes } from './date_range_button';
import type { DateRange } from './date_range_picker';
import type { TimeOfDay } from './time_picker_dialog';

// The unit tests run in Europe/Berlin: summer time starts on 29 March 2026 and ends on 25 October.
const at = (iso: string): Date => new Date(iso);
const range = (start: string, end: string): DateRange => ({ start: at(start), end: at(end) });
/**
 * Both sides are compared as UTC text, to the millisecond, so an hour lost or gained at a clock
 * change shows up.
 */
const iso = (r: DateRange) => [r.start.toISOString(), r.end.toISOString()];
const time = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });

describe('wholeDays', () => {
  // The change days are not 24 hours long: 29 March has 23 and 25 October has 25. Adding a fixed
  // day less 1 ms to midnight on 29 March would end at 00:59:59.999 on the 30th instead of
  // 23:59:59.999 on the 29th.
  it.each([
    [
      'several days',
      '2026-03-03T15:20+01:00',
      '2026-03-05T08:00+01:00',
      '2026-03-03T00:00+01:00',
      '2026-03-05T23:59:59.999+01:00',
    ],
    [
      'a one-day pick',
      '2026-03-07T00:00+01:00',
      '2026-03-07T00:00+01:00',
      '2026-03-07T00:00+01:00',
      '2026-03-07T23:59:59.999+01:00',
    ],
    [
      'into summer time',
      '2026-03-28T10:00+01:00',
      '2026-03-30T10:00+02:00',
      '2026-03-28T00:00+01:00',
      '2026-03-30T23:59:59.999+02:00',
    ],
    [
      'the spring change day',
      '2026-03-29T00:00+01:00',
      '2026-03-29T00:00+01:00',
      '2026-03-29T00:00+01:00',
      '2026-03-29T23:59:59.999+02:00',
    ],
    [
      'the autumn change day',
      '2026-10-25T00:00+02:00',
      '2026-10-25T00:00+02:00',
      '2026-10-25T00:00+02:00',
      '2026-10-25T23:59:59.999+01:00',
    ],
  ])('covers %s from local midnight to the last local millisecond', (_, start, end, wantStart, wantEnd) => {
    expect(iso(wholeDays(range(start, end)))).toEqual(iso(range(wantStart, wantEnd)));
  });
});

describe('withTimes', () => {
  const march = range('2026-03-03T00:00+01:00', '2026-03-05T23:59:59.999+01:00');
  // Null means no time, while 00:00 is a real one: on 5 March it gives that day's midnight less 1
  // ms, so the range ends on the 4th. From 01:00 to 04:00 spans two real hours on the spring
  // change day and four on the autumn one, less the final millisecond, yet the wall-clock times
  // stay as asked.
  it.each([
    ['no times', march, null, null, '2026-03-03T00:00+01:00', '2026-03-05T23:59:59.999+01:00'],
    ['a from-time only', march, time(9, 30), null, '2026-03-03T09:30+01:00', '2026-03-05T23:59:59.999+01:00'],
    ['a to-time of 00:00', march, null, time(0), '2026-03-03T00:00+01:00', '2026-03-04T23:59:59.999+01:00'],
    ['18:00 as the end', march, null, time(18), '2026-03-03T00:00+01:00', '2026-03-05T17:59:59.999+01:00'],
    [
      '20:00 to 08:00 on one day, inverted',
      range('2026-03-07T00:00+01:00', '2026-03-07T23:59:59.999+01:00'),
      time(20),
      time(8),
      '2026-03-07T20:00+01:00',
      '2026-03-07T07:59:59.999+01:00',
    ],
    [
      'the spring change day',
      range('2026-03-29T00:00+01:00', '2026-03-29T23:59:59.999+02:00'),
      time(1),
      time(4),
      '2026-03-29T01:00+01:00',
      '2026-03-29T03:59:59.999+02:00',
    ],
    [
      'a to-time of 00:00 after the spring change',
      range('2026-03-28T00:00+01:00', '2026-03-30T23:59:59.999+02:00'),
      null,
      time(0),
      '2026-03-28T00:00+01:00',
      '2026-03-29T23:59:59.999+02:00',
    ],
    [
      'the autumn change day',
      range('2026-10-25T00:00+02:00', '2026-10-25T23:59:59.999+01:00'),
      time(1),
      time(4),
      '2026-10-25T01:00+02:00',
      '2026-10-25T03:59:59.999+01:00',
    ],
  ])('with %s', (_, r, from, to, wantStart, wantEnd) => {
    const out = withTimes(r, from, to);
    expect(iso(out)).toEqual(iso(range(wantStart, wantEnd)));
  });

  it('leaves the given range object alone', () => {
    const r = range('2026-03-03T00:00+01:00', '2026-03-05T23:59:59.999+01:00');
    withTimes(r, time(9), time(17));
    // The same instants in UTC, one hour behind local winter time; a helper that changed the Date
    // objects in place would show 08:00Z and 15:59:59.999Z here.
    expect(iso(r)).toEqual(['2026-03-02T23:00:00.000Z', '2026-03-05T22:59:59.999Z']);
  });
});

describe('DateRangeButton', () => {
  const someRange = range('2026-03-03T00:00+01:00', '2026-03-05T23:59:59.999+01:00');

  it('without a range has no badge, and its tooltip names the button', async () => {
    const onPick = vi.fn();
    const { user } = renderApp(<DateRangeButton range={null} tooltip="Pick dates" onPick={onPick} onClear={vi.fn()} />);
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Pick dates' }));
    expect(onPick).toHaveBeenCalledOnce();
  });

  it('with a range takes taps on its badge apart from the calendar button', async () => {
    const onPick = vi.fn();
    const onClear = vi.fn();
    const { user } = renderApp(
      <DateRangeButton range={someRange} tooltip="3 Mar — 5 Mar" onPick={onPick} onClear={onClear} />,
    );
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledOnce();
    expect(onPick).not.toHaveBeenCalled();
    // The name is the caller's tooltip text, not something worked out from the range.
    await user.click(screen.getByRole('button', { name: '3 Mar — 5 Mar' }));
    expect(onPick).toHaveBeenCalledOnce();
    // Still one call, from the badge: the tap on the calendar button must not clear the range.
    expect(onClear).toHaveBeenCalledOnce();
  });
});
