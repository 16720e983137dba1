/*
 * Pins the text the shared helpers give for numbers, server times and dates. Number cases run from
 * plain values to rounding ties, signs on values that round to zero, and figures too large or not
 * finite. Date cases run against a fixed clock, since some helpers compare a time with the current
 * local day. Wording comes from the real catalogues, so a change there can fail these tests too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  currencySymbol,
  formatEvL,
  formatMoney,
  formatOdds,
  formatPercent,
  formatSentAtL,
  formatSignedWhole,
  formatStartedAtL,
  type FormatTexts,
  formatUnits,
  formatUnitsBare,
  formatWholePercent,
  money,
  parseServerTime,
  planDate,
  roundHalfAway,
  signedMoney,
} from './format';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { FormatError } from './models/json';

const texts = (locale: string): FormatTexts => lookupAppLocalizations(locale);

const en = texts('en');

describe('number formatting', () => {
  // The call is wrapped in a function so that it runs inside its own test; an exception then fails
  // one row instead of stopping the whole file from loading.
  it.each<[string, () => string, string]>([
    ['formatMoney("EUR", -1234.5)', () => formatMoney('EUR', -1234.5), '-€1,234.50'],
    ['formatMoney("GBP", 5, signed)', () => formatMoney('GBP', 5, { signed: true }), '+£5.00'],
    ['formatMoney("USD", 0, signed)', () => formatMoney('USD', 0, { signed: true }), '$0.00'],
    ['formatMoney("SEK", 10)', () => formatMoney('SEK', 10), 'SEK 10.00'],
    ['money(2.004)', () => money(2.004), '2'],
    ['money(2.5)', () => money(2.5), '2.50'],
    ['money(-3.0)', () => money(-3.0), '-3'],
    ['money(1234.567)', () => money(1234.567), '1234.57'],
    ['signedMoney(0)', () => signedMoney(0), '0'],
    ['signedMoney(4)', () => signedMoney(4), '+4'],
    ['formatUnitsBare(2.999)', () => formatUnitsBare(2.999), '3'],
    ['formatUnitsBare(1.25)', () => formatUnitsBare(1.25), '1.25'],
    ['formatUnitsBare(1.2, signed)', () => formatUnitsBare(1.2, { signed: true }), '+1.2'],
    ['formatUnitsBare(-0.5, signed)', () => formatUnitsBare(-0.5, { signed: true }), '-0.5'],
    ['formatUnits(0)', () => formatUnits(0), '0u'],
    ['formatUnits(2.5, signed)', () => formatUnits(2.5, { signed: true }), '+2.5u'],
    ['formatPercent(0.125)', () => formatPercent(0.125), '12.5%'],
    ['formatPercent(0, signed)', () => formatPercent(0, { signed: true }), '0.0%'],
    ['formatPercent(-0.031)', () => formatPercent(-0.031), '-3.1%'],
    ['formatEvL(0.04)', () => formatEvL(en, 0.04), '+4.0% EV'],
    ['formatEvL(-0.02)', () => formatEvL(en, -0.02), '-2.0% EV'],
  ])('%s', (_, call, expected) => {
    expect(call()).toBe(expected);
  });

  // Two rows traced: -0.0004 is -0.04 percent, which toFixed(1) writes as "-0.0" before the sign
  // is cut; 100 units are first "100.00", and trimming must take only the zeros from the point on,
  // or 100 would become 1.
  it.each<[string, () => string, string]>([
    // Grouping and ties on the exact binary value.
    ['money grouping', () => formatMoney('EUR', 1234567.891), '€1,234,567.89'],
    ['money below a thousand', () => formatMoney('EUR', 999.5), '€999.50'],
    ['exact tie goes away from zero', () => formatMoney('EUR', -0.125), '-€0.13'],
    ['1.005 is stored below the tie', () => formatMoney('EUR', 1.005), '€1.00'],
    ['other code, signed', () => formatMoney('CHF', 12, { signed: true }), '+CHF 12.00'],
    // Values that round to zero carry no sign.
    ['tiny negative money', () => formatMoney('EUR', -0.001), '€0.00'],
    ['tiny positive signed money', () => formatMoney('EUR', 0.001, { signed: true }), '€0.00'],
    ['negative zero money', () => formatMoney('EUR', -0, { signed: true }), '€0.00'],
    ['money(-0.004)', () => money(-0.004), '0'],
    ['money(-2.5)', () => money(-2.5), '-2.50'],
    ['money(-2.996)', () => money(-2.996), '-3'],
    ['money(1e6)', () => money(1e6), '1000000'],
    ['signedMoney(-4)', () => signedMoney(-4), '-4'],
    ['signedMoney(0.001)', () => signedMoney(0.001), '0'],
    ['signedMoney(2.5)', () => signedMoney(2.5), '+2.50'],
    ['units -0.001', () => formatUnitsBare(-0.001), '0'],
    ['units tiny positive, signed', () => formatUnitsBare(0.004, { signed: true }), '0'],
    ['units 1.1 (1.1 × 10 is not whole in binary)', () => formatUnitsBare(1.1), '1.1'],
    ['units keep whole zeros', () => formatUnitsBare(100), '100'],
    ['units 10.50', () => formatUnitsBare(10.5, { signed: true }), '+10.5'],
    ['units -1.256', () => formatUnits(-1.256), '-1.26u'],
    ['percent signed positive', () => formatPercent(0.125, { signed: true }), '+12.5%'],
    ['percent tiny negative', () => formatPercent(-0.0004), '0.0%'],
    ['percent tiny positive, signed', () => formatPercent(0.0004, { signed: true }), '0.0%'],
    ['EV zero', () => formatEvL(en, 0), '0.0% EV'],
    ['EV in Italian puts the label first', () => formatEvL(texts('it'), 0.04), 'EV +4.0%'],
  ])('%s', (_, call, expected) => {
    expect(call()).toBe(expected);
  });

  // Codes match exactly, so lower-case "eur" gets no symbol. "toString" is inherited by plain
  // objects; a lookup without the own-property check would find a function there.
  it.each([
    ['EUR', '€'],
    ['GBP', '£'],
    ['USD', '$'],
    ['CHF', 'CHF '],
    ['eur', 'eur '],
    ['toString', 'toString '],
  ])('currencySymbol(%j)', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  // 0.49999999999999994 is the largest double below one half: adding 0.5 and rounding down would
  // wrongly give 1.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [0.49999999999999994, 0],
    [7, 7],
  ])('roundHalfAway(%d) = %d', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });
});

describe('parseServerTime', () => {
  // JavaScript itself reads a date and time without a zone as local: in Berlin this one would come
  // out an hour early, as 09:15:30Z.
  it('reads a zone-less time as UTC, not local time', () => {
    const bare = parseServerTime('2024-03-05T10:15:30');
    expect(bare.toISOString()).toBe('2024-03-05T10:15:30.000Z');
    expect(bare.getTime()).toBe(parseServerTime('2024-03-05T10:15:30Z').getTime());
  });

  // 10:15:30 at +02:00 is 08:15:30 UTC. A Date holds whole milliseconds, so the microseconds
  // .123456 end as .123.
  it('takes an offset into account', () => {
    expect(parseServerTime('2024-03-05T10:15:30+02:00').toISOString()).toBe('2024-03-05T08:15:30.000Z');
    expect(parseServerTime('2024-03-05T10:15:30.123456Z').toISOString()).toBe('2024-03-05T10:15:30.123Z');
  });

  // The Date constructor does not throw on unreadable text but gives a date whose time is NaN, so
  // the refusal has to be explicit.
  it.each(['', 'yesterday', '2024-13-01T00:00:00', '05/03/2024'])('refuses %j with a FormatError', (text) => {
    expect(() => parseServerTime(text)).toThrow(FormatError);
  });
});

describe('dates', () => {
  // Europe/Berlin is UTC+1 in March and UTC+2 in July.
  function setNow(iso: string) {
    vi.setSystemTime(new Date(iso));
  }

  beforeEach(() => {
    // The helpers read the current time themselves with new Date(), so the clock must be replaced
    // for "today" to be a known day.
    vi.useFakeTimers();
    setNow('2024-03-05T11:00:00Z'); // 12:00 local
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The local times expected below hold only in this zone; if the test run uses another, this case
  // points to the cause.
  it('runs in the fixed test zone', () => {
    expect(new Date('2024-03-05T11:00:00Z').getHours()).toBe(12);
  });

  // "Today" means the same local year, month and day. 23:30 UTC on 4 March is 00:30 on 5 March in
  // Berlin, so it counts as today; the row a year back differs in the year alone, which the text
  // does not show.
  it.each<[string, string, string, string]>([
    ['earlier today', '2024-03-05T08:07:00Z', 'Sent 09:07', 'Started 09:07'],
    ['later today, in the future', '2024-03-05T21:30:00Z', 'Sent 22:30', 'Started 22:30'],
    ['today locally, yesterday in UTC', '2024-03-04T23:30:00Z', 'Sent 00:30', 'Started 00:30'],
    ['an earlier day', '2024-03-03T13:05:00Z', 'Sent 3 Mar, 14:05', 'Started 3 Mar, 14:05'],
    ['tomorrow', '2024-03-06T08:00:00Z', 'Sent 6 Mar, 09:00', 'Started 6 Mar, 09:00'],
    ['the same day a year ago', '2023-03-05T11:00:00Z', 'Sent 5 Mar, 12:00', 'Started 5 Mar, 12:00'],
  ])('%s', (_, iso, sent, started) => {
    const time = new Date(iso);
    expect(formatSentAtL(en, time)).toBe(sent);
    expect(formatStartedAtL(en, time)).toBe(started);
  });

  it('gives 23:30 yesterday the day form even less than an hour later', () => {
    // The tip is from 23:30 on 4 March, forty minutes before this moment: the calendar day decides
    // the form, not the age.
    setNow('2024-03-04T23:10:00Z'); // 00:10 local on 5 Mar
    expect(formatSentAtL(en, new Date('2024-03-04T22:30:00Z'))).toBe('Sent 4 Mar, 23:30');
  });

  it('writes plan dates in local time', () => {
    expect(planDate(en, new Date('2024-03-03T13:05:00Z'))).toBe('3 Mar, 14:05');
    expect(planDate(en, new Date('2024-07-01T12:05:00Z'))).toBe('1 Jul, 14:05');
    // 23:00 UTC on 31 December is midnight in Berlin, so day, month and year all move on.
    expect(planDate(en, new Date('2024-12-31T23:00:00Z'))).toBe('1 Jan, 00:00');
  });

  it.each(['bg', 'ru'])('writes Cyrillic month names for %s', (code) => {
    const l10n = texts(code);
    const time = new Date('2024-03-03T13:05:00Z');
    expect(planDate(l10n, time)).toMatch(/^3 [а-я]+\.?, 14:05$/);
    // The sentence is the catalogue's; the day inside it must be Cyrillic too.
    for (const text of [formatSentAtL(l10n, time), formatStartedAtL(l10n, time)]) {
      // \b knows only ASCII letters and would find no boundary beside Cyrillic, so "not a letter,
      // or the end of the text" takes its place. The dot is optional because a short month name
      // may carry one.
      expect(text).toMatch(/(^|\P{L})3 [а-я]+\.?(\P{L}|$)/u);
      expect(text).toContain('14:05');
    }
  });

  it.each([
    ['de', /^3 Mär/],
    ['fr', /^3 mars/],
    ['es', /^3 mar/],
  ])('follows the language for %s', (code, pattern) => {
    expect(planDate(texts(code), new Date('2024-03-03T13:05:00Z'))).toMatch(pattern);
  });
});

describe('figures no screen can print', () => {
  const l10n = lookupAppLocalizations('en');
  const helpers: [string, (x: number) => string][] = [
    ['formatMoney', (x) => formatMoney('EUR', x)],
    ['formatMoney signed', (x) => formatMoney('EUR', x, { signed: true })],
    ['money', money],
    ['signedMoney', signedMoney],
    ['formatUnits', (x) => formatUnits(x, { signed: true })],
    ['formatUnitsBare', formatUnitsBare],
    ['formatPercent', (x) => formatPercent(x, { signed: true })],
    ['formatOdds', formatOdds],
    ['formatWholePercent', formatWholePercent],
    ['formatSignedWhole', formatSignedWhole],
  ];
  // 1e21 is the smallest size refused, as the limit itself is excluded. 1e308 is finite, but the
  // percentage helpers multiply by 100 before checking, which overflows to Infinity and still ends
  // as the dash.
  const values = [1e308, -1e308, Infinity, -Infinity, NaN, 1e21];
  // Ten helpers by six values give sixty cases. The function stands last because the title fills
  // its two %s from the first two entries.
  it.each(helpers.flatMap(([name, f]) => values.map((x) => [name, x, f] as const)))('%s of %s is "—"', (_, x, f) => {
    expect(f(x)).toBe('—');
  });

  it('an EV beyond printing reads as no figure', () => {
    expect(formatEvL(l10n, 1e308)).toBe('— EV');
    expect(formatEvL(l10n, NaN)).toBe('— EV');
  });

  // formatSignedWhole takes its sign from the value before rounding as well as after: 0.3 and -0.3
  // both round to zero, yet the first shows "+0" and the second "0".
  it.each([
    [formatOdds, 2.5, '2.50'],
    [formatOdds, 999999.999, '1000000.00'],
    [formatWholePercent, 0.625, '63'],
    [formatSignedWhole, 2.5, '+3'],
    [formatSignedWhole, -0.3, '0'],
    [formatSignedWhole, 0.3, '+0'],
    [formatSignedWhole, -2.5, '-3'],
  ] as const)('writable figures still read as before: %#', (f, x, text) => {
    expect(f(x)).toBe(text);
  });
});
