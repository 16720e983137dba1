// Shared formatting of server times, money, staking units and percentages, so the same value
// reads the same on every screen. Numbers use "," for thousands and "." for decimals in every
// language; only dates follow the catalogue's language.

import { format as formatDate, type Locale } from 'date-fns';

import { formatPercent } from './format_numbers';
import type { AppLocalizations } from './l10n/app_localizations';
import { toolkitLocales } from './l10n/toolkit_locales';

/** The part of the text catalogue the date and EV helpers use. */
export type FormatTexts = Pick<
  AppLocalizations,
  'localeName' | 'formatEv' | 'formatSentToday' | 'formatSentOnDay' | 'formatStartedToday' | 'formatStartedOnDay'
>;

// One reader of server times for the whole app; it lives with the JSON readers.
export {
  currencySymbol,
  formatMoney,
  formatOdds,
  formatPercent,
  formatSignedWhole,
  formatUnits,
  formatUnitsBare,
  formatWholePercent,
  kNoFigure,
  money,
  roundHalfAway,
  roundUnits,
  signedMoney,
} from './format_numbers';
export { parseServerTime } from './models/server_time';

/** An expected value (a fraction) as an always-signed percentage inside the catalogue's EV label. */
export function formatEvL(l10n: FormatTexts, x: number): string {
  return l10n.formatEv(formatPercent(x, { signed: true }));
}

// Month names come from the catalogue's language; the patterns fix the order of the parts.
function dateLocale(l10n: FormatTexts): Locale {
  return toolkitLocales(l10n.localeName).dateFns;
}

function isToday(time: Date): boolean {
  const now = new Date();
  return (
    time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate()
  );
}

function clockAndDay(l10n: FormatTexts, time: Date): { clock: string; day: string } {
  const locale = dateLocale(l10n);
  return { clock: formatDate(time, 'HH:mm', { locale }), day: formatDate(time, 'd MMM', { locale }) };
}

/** When a tip was sent: the clock time alone for today (local), else the day and the time. */
export function formatSentAtL(l10n: FormatTexts, time: Date): string {
  const { clock, day } = clockAndDay(l10n, time);
  return isToday(time) ? l10n.formatSentToday(clock) : l10n.formatSentOnDay(day, clock);
}

/** When a ladder challenge started: the clock time alone for today (local), else the day and the time. */
export function formatStartedAtL(l10n: FormatTexts, time: Date): string {
  const { clock, day } = clockAndDay(l10n, time);
  return isToday(time) ? l10n.formatStartedToday(clock) : l10n.formatStartedOnDay(day, clock);
}

/** Day, short month and clock time in local time, in the catalogue's language: 3 Mar, 14:05. */
export function planDate(l10n: FormatTexts, time: Date): string {
  return formatDate(time, 'd MMM, HH:mm', { locale: dateLocale(l10n) });
}
