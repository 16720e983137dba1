// Every date the app writes out, by kind: one place holds the patterns, and each one that names a
// month or a weekday takes those names from the interface language.

import { format } from 'date-fns';

import type { AppLocalizations } from './l10n/app_localizations';
import { toolkitLocales } from './l10n/toolkit_locales';

/** The part of the text catalogue the date texts use. */
export type DateTexts = Pick<AppLocalizations, 'localeName'>;

// The patterns fix the order of the parts; the names come from the language.
export const datePatterns = {
  /** "3 Mar" */
  dayMonth: 'd MMM',
  /** "3 Mar 2026" */
  dayMonthYear: 'd MMM yyyy',
  /** "3 Mar 2026 14:05" */
  dayMonthYearClock: 'd MMM yyyy HH:mm',
  /** "3 Mar 14:05" */
  dayMonthClock: 'd MMM HH:mm',
  /** "Tue 14:05" */
  weekdayClock: 'EEE HH:mm',
  /** "Tue 3 Mar" */
  weekdayDayMonth: 'E d MMM',
  /** "Tue 3 Mar, 14:05" */
  weekdayDayMonthClock: 'E d MMM, HH:mm',
  /** "Tuesday 3 Mar 2026, 14:05" */
  longDayTime: 'EEEE d MMM yyyy, HH:mm',
  /** A weekday's one-letter heading in a month grid. */
  narrowWeekday: 'ccccc',
} as const;

export type DateKind = keyof typeof datePatterns;

/** `date` written as `kind`, in local time, with month and weekday names of the interface language. */
export function dateText(l: DateTexts, date: Date, kind: DateKind): string {
  return format(date, datePatterns[kind], { locale: toolkitLocales(l.localeName).dateFns });
}

/** The clock time, "14:05": digits only, the same in every language. */
export function clockText(date: Date): string {
  return format(date, 'HH:mm');
}
