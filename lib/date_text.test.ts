/*
 * Checks that the app's date texts take month and weekday names from the interface language. A
 * table turns each date helper into a function of catalogue and date; running it in Russian
 * exposes a missing locale, because Russian is written in Cyrillic and a leftover English name
 * shows as Latin letters. Exact strings then pin the order of the parts and the clock.
 */
import { describe, expect, it } from 'vitest';

import { clockText, type DateKind, datePatterns, dateText } from './date_text';
import { formatSentAtL, formatStartedAtL, planDate } from './format';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { kickoffHeader } from './screens/build_add_leg';
import { rangeLabel } from './screens/bulk_delete_filter';
import { chartDateLabel } from './widgets/pl_chart';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
const kinds = Object.keys(datePatterns) as DateKind[];

// Every month, and every weekday twice over, in years gone by (never "today").
const dates = [
  ...Array.from({ length: 12 }, (_, m) => new Date(2025, m, 3, 14, 5)),
  ...Array.from({ length: 14 }, (_, d) => new Date(2025, 5, 1 + d, 9, 58)),
];

/**
 * The first part has no closing word boundary, so "Sunday" and "March" match as well as their
 * short forms. The second catches a text that is one letter in all, such as a narrow weekday
 * heading.
 */
const englishName = /\b(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|mon|tue|wed|thu|fri|sat|sun)|^[MTWFS]$/i;

// The app's date texts, each as a function of a date in one language.
const appTexts: [string, (l: typeof ru, d: Date) => string][] = [
  ...kinds.map((kind): [string, (l: typeof ru, d: Date) => string] => [kind, (l, d) => dateText(l, d, kind)]),
  ['sent at', (l, d) => formatSentAtL(l, d)],
  ['started at', (l, d) => formatStartedAtL(l, d)],
  ['plan date', (l, d) => planDate(l, d)],
  ['kick-off heading', (l, d) => kickoffHeader(l, d, new Date(d.getTime() - 5 * 86_400_000))],
  ['bulk date range', (l, d) => rangeLabel(l, { start: d, end: d })],
  [
    'chart date',
    (l, d) =>
      chartDateLabel(
        l,
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      ),
  ],
];

describe('date texts', () => {
  it.each(appTexts)('%s names no English month or weekday in Russian', (_name, text) => {
    for (const date of dates) {
      const written = text(ru, date);
      expect(written, written).not.toMatch(englishName);
      // Wider than the name check: Latin letters in the words around the date fail too.
      expect(written, written).not.toMatch(/[A-Za-z]/);
    }
  });

  // E and c in a pattern stand for a weekday, M for a month; a pattern with none of them would
  // read alike in both languages.
  it.each(kinds.filter((k) => /[EMc]/.test(datePatterns[k])))('%s takes its names from the language', (kind) => {
    const date = new Date(2025, 11, 27, 5, 13);
    expect(dateText(ru, date, kind)).not.toBe(dateText(en, date, kind));
  });

  it('writes the match header of a Russian slip in Russian', () => {
    expect(dateText(ru, new Date(2025, 11, 28, 5, 13), 'weekdayDayMonthClock')).toBe('вск 28 дек., 05:13');
    expect(dateText(en, new Date(2025, 11, 28, 5, 13), 'weekdayDayMonthClock')).toBe('Sun 28 Dec, 05:13');
  });

  it('writes the clock in digits in every language', () => {
    expect(clockText(new Date(2025, 0, 1, 5, 3))).toBe('05:03');
  });
});
