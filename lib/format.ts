// Shared formatting of server times, money, staking units and percentages, so the same value
// reads the same on every screen. Numbers use "," for thousands and "." for decimals in every
// language; only dates follow the catalogue's language.

import { format as formatDate, type Locale } from 'date-fns';

import type { AppLocalizations } from './l10n/app_localizations';
import { toolkitLocales } from './l10n/toolkit_locales';

/** The part of the text catalogue the date and EV helpers use. */
export type FormatTexts = Pick<
  AppLocalizations,
  'localeName' | 'formatEv' | 'formatSentToday' | 'formatSentOnDay' | 'formatStartedToday' | 'formatStartedOnDay'
>;

// One reader of server times for the whole app; it lives with the JSON readers.
export { parseServerTime } from './models/server_time';

/** Rounds to a whole number with halves going away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * x with exactly `digits` decimals, the tie going away from zero on the exact binary value
 * (so 1.005 gives 1.00). A value that rounds to zero carries no sign: toFixed would give "-0.00".
 */
function fixed(x: number, digits: number): string {
  const text = x.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

function isZeroText(text: string): boolean {
  return /^0(\.0*)?$/.test(text);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const currencySymbols: Record<string, string> = { EUR: '€', GBP: '£', USD: '$' };

/** "€", "£" or "$"; any other code is written as the code and a space. */
export function currencySymbol(code: string): string {
  return Object.hasOwn(currencySymbols, code) ? currencySymbols[code] : `${code} `;
}

/** An amount with its currency, grouped, two decimals; the sign stands before the symbol: -€1,234.50. */
export function formatMoney(currency: string, x: number, { signed = false }: { signed?: boolean } = {}): string {
  const abs = fixed(Math.abs(x), 2);
  const [whole, decimals] = abs.split('.');
  const number = decimals === undefined ? whole : `${groupThousands(whole)}.${decimals}`;
  // An amount that shows as 0.00 gets no sign, like zero itself.
  const sign = isZeroText(abs) ? '' : x < 0 ? '-' : signed && x > 0 ? '+' : '';
  return `${sign}${currencySymbol(currency)}${number}`;
}

/** A bare amount, no symbol or grouping: whole when within 0.005 of a whole number, else two decimals. */
export function money(x: number): string {
  const r = roundHalfAway(x);
  const diff = x - r;
  if (diff === 0 || Math.abs(diff) < 0.005) return fixed(r, 0);
  return fixed(x, 2);
}

/** money(x) with a "+" for a positive amount; a negative one carries its own "-". */
export function signedMoney(x: number): string {
  const text = money(x);
  return x > 0 && text !== '0' ? `+${text}` : text;
}

/** Staking units rounded to two decimals and written with only the decimals they need. */
export function formatUnitsBare(x: number, { signed = false }: { signed?: boolean } = {}): string {
  // Trimming the text, not testing a × 10 for a whole number: 1.1 × 10 is 11.000000000000002.
  const rounded = fixed(x, 2);
  const text = rounded.includes('.') ? rounded.replace(/\.?0+$/, '') : rounded;
  return signed && Number(text) > 0 ? `+${text}` : text;
}

/** formatUnitsBare followed by "u": 2.5u, +1u. */
export function formatUnits(x: number, { signed = false }: { signed?: boolean } = {}): string {
  return `${formatUnitsBare(x, { signed })}u`;
}

function percentText(x: number, signed: boolean): string {
  const p = x * 100;
  const text = fixed(p, 1);
  return signed && p > 0 && !isZeroText(text) ? `+${text}%` : `${text}%`;
}

/** A fraction as a percentage with one decimal: 0.125 gives 12.5%. */
export function formatPercent(x: number, { signed = false }: { signed?: boolean } = {}): string {
  return percentText(x, signed);
}

/** An expected value (a fraction) as an always-signed percentage inside the catalogue's EV label. */
export function formatEvL(l10n: FormatTexts, x: number): string {
  return l10n.formatEv(percentText(x, true));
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
