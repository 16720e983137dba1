/*
 * Cuts the caller's dates to local midnights, checks and clamps them, and then hands them to a
 * page shown as a full-screen dialog. The page keeps the range being picked and the month on view
 * as its own state and feeds both to the calendar as controlled values. A click on a day changes
 * the range, which in turn sets the title and enables the confirm button. Closing the dialog
 * settles the promise the caller holds.
 */
import 'react-day-picker/style.css';

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { isAfter, isBefore, startOfDay } from 'date-fns';
import { type ReactElement, useState } from 'react';
import { type DateRange as DayRange, DayPicker } from 'react-day-picker';
import { bg, type DayPickerLocale, de, enUS, es, fr, it, nl, ru } from 'react-day-picker/locale';

import { dateText } from '../date_text';
import type { SupportedLocale } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { toolkitLocales } from '../l10n/toolkit_locales';
import { type ModalClose, showFullScreenDialog } from './modal';
import { PageFrame } from './page_frame';

/** A period of whole local days, both inclusive; start and end are local midnights. */
export interface DateRange {
  start: Date;
  end: Date;
}

// react-day-picker's locales are date-fns's with its own accessible labels translated.
const dayPickerLocales: Readonly<Record<SupportedLocale, DayPickerLocale>> = { bg, de, en: enUS, es, fr, it, nl, ru };

/**
 * Expects both bounds to be midnights already, with first not after last. For bounds 1 January to
 * 31 March 2025, 1 December 2024 09:00 gives 1 January, and 10 March 12:00 gives 10 March 00:00.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  if (isBefore(d, first)) return first;
  if (isAfter(d, last)) return last;
  return d;
}

/**
 * The full-screen date-range picker, in the app's language. `firstDay` and
 * `lastDay` bound the selectable days by calendar day (their times of day do not
 * matter); an initial range outside them is pulled inside. Resolves with the
 * picked range as local midnights, or `undefined` when cancelled.
 */
export function showDateRangePicker({
  initial,
  firstDay,
  lastDay,
}: {
  initial?: DateRange;
  firstDay: Date;
  lastDay: Date;
}): Promise<DateRange | undefined> {
  const first = startOfDay(firstDay);
  const last = startOfDay(lastDay);
  // Thrown at the call itself, before there is a promise, so a rejection handler does not see it.
  // The check follows the cut to midnight: 18:00 and 06:00 of the same day pass as a one-day span.
  if (isAfter(first, last)) throw new RangeError('showDateRangePicker: firstDay lies after lastDay');
  let start: Date | undefined;
  let end: Date | undefined;
  if (initial) {
    start = clampDay(initial.start, first, last);
    end = clampDay(initial.end, first, last);
    // A range given backwards shrinks to its start: 10 March to 5 March becomes 10 March alone.
    if (isBefore(end, start)) end = start;
  }
  return showFullScreenDialog<DateRange>((close) => (
    <RangePickerPage first={first} last={last} start={start} end={end} close={close} />
  ));
}

function RangePickerPage({
  first,
  last,
  start,
  end,
  close,
}: {
  first: Date;
  last: Date;
  start?: Date;
  end?: Date;
  /**
   * The confirm button passes a range; the close button passes nothing, which the caller receives
   * as undefined.
   */
  close: ModalClose<DateRange>;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const dateFnsLocale = toolkitLocales(l.localeName).dateFns;
  const locale = dayPickerLocales[l.localeName];
  // The props seed this state once, at the first render; from then on the calendar's clicks own
  // it.
  const [range, setRange] = useState<DayRange | undefined>(start ? { from: start, to: end } : undefined);
  // With no start, today is clamped too, so the calendar does not open on a month without
  // selectable days.
  const [month, setMonth] = useState(() => start ?? clampDay(new Date(), first, last));

  const day = (d: Date): string => dateText(l, d, 'dayMonthYear');
  const from = range?.from;
  // While just the first day is picked, the end counts as that same day. The title then shows one
  // date, and confirming gives a single-day range.
  const to = range?.to ?? from;
  let title = '';
  if (from && to) title = from.getTime() === to.getTime() ? day(from) : l.tipsDateRange(day(from), day(to));

  return (
    <PageFrame
      title={title}
      leading="close"
      leadingLabel={l.commonCancel}
      onLeading={() => close()}
      actions={
        <Button
          disabled={!from}
          onClick={() => {
            // Cutting to midnight again keeps the rule of DateRange whatever time of day the
            // calendar's dates carry.
            if (from && to) close({ start: startOfDay(from), end: startOfDay(to) });
          }}
        >
          {l.commonDone}
        </Button>
      }
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          pt: 2,
          '--rdp-accent-color': theme.palette.primary.main,
          '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.12),
          '--rdp-day-width': '46px',
          '--rdp-day-height': '46px',
          '--rdp-day_button-width': '44px',
          '--rdp-day_button-height': '44px',
          '--rdp-range_middle-color': theme.palette.text.primary,
          '--rdp-today-color': theme.palette.primary.main,
          color: 'text.primary',
          fontFamily: theme.typography.fontFamily,
        }}
      >
        <DayPicker
          mode="range"
          resetOnSelect
          selected={range}
          onSelect={setRange}
          month={month}
          onMonthChange={setMonth}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          locale={locale}
          weekStartsOn={dateFnsLocale.options?.weekStartsOn}
          formatters={{
            // One letter per weekday, as the platform's pickers show them.
            formatWeekdayName: (date) => dateText(l, date, 'narrowWeekday'),
          }}
        />
      </Box>
    </PageFrame>
  );
}
