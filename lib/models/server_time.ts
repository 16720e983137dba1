/**
 * A value read from the back end is not of the kind its reader expects. The message names
 * the record and the field, e.g. "Alert.odds: expected a number".
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// Date, optional time (minutes, seconds and a fraction optional in turn) and an optional zone.
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/**
 * Reads a server time. The back end writes UTC, sometimes without a zone mark, so a
 * zone-less text is taken as UTC and never as local time. Anything else that is not an
 * ISO-8601 date-time throws [FormatError]. Digits below the millisecond are dropped.
 */
export function parseServerTime(text: string): Date {
  return readWithSeconds(text) ?? parseIsoTime(text, 'utc');
}

/**
 * Reads a time that the back end writes as wall-clock time: a zone-less text is taken as local
 * time unchanged, a text with a zone mark is that instant. Errors as [parseServerTime].
 */
export function parseLocalTime(text: string): Date {
  return parseIsoTime(text, 'local');
}

// Digit value of the character at i, or -1.
function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function twoDigits(text: string, i: number): number {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * The form the back end writes (a full time to the second, a fraction and a zone optional), read
 * by hand: a list of tips holds several times each, and the pattern is slow to run. Undefined for
 * any other text, which the pattern then reads or refuses.
 */
function readWithSeconds(text: string): Date | undefined {
  const n = text.length;
  if (n < 19 || text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') return undefined;
  if (text[10] !== 'T' && text[10] !== ' ') return undefined;
  const hi = twoDigits(text, 0);
  const lo = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  // Years below 100 go the pattern's way: Date.UTC would move them into the 1900s.
  if (hi < 1 || lo < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  const year = hi * 100 + lo;
  let i = 19;
  let millis = 0;
  if (i < n && (text[i] === '.' || text[i] === ',')) {
    const from = ++i;
    while (i < n && digit(text, i) >= 0) i++;
    if (i === from) return undefined;
    for (let k = from; k < from + 3; k++) millis = millis * 10 + (k < i ? digit(text, k) : 0);
  }
  let offset = 0;
  if (i < n) {
    const mark = text[i];
    if (mark === 'Z' || mark === 'z') {
      i++;
    } else if (mark === '+' || mark === '-') {
      const hours = twoDigits(text, i + 1);
      if (hours < 0) return undefined;
      i += 3;
      let minutes = 0;
      if (i < n) {
        if (text[i] === ':') i++;
        minutes = twoDigits(text, i);
        if (minutes < 0) return undefined;
        i += 2;
      }
      if (hours > 23 || minutes > 59) return undefined;
      offset = (mark === '-' ? -1 : 1) * (hours * 60 + minutes) * 60_000;
    }
    if (i !== n) return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59) {
    return undefined;
  }
  if (second > 59) return undefined;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset);
}

/** The reading of any accepted form as a server time, by the pattern. */
export function _byPattern(text: string): Date {
  return parseIsoTime(text, 'utc');
}

function parseIsoTime(text: string, zoneless: 'utc' | 'local'): Date {
  const m = pattern.exec(text);
  if (m === null) throw new FormatError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new FormatError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  }
  const date = new Date(0);
  if (zoneless === 'local' && m[8] === undefined && m[9] === undefined) {
    // setFullYear, unlike the Date constructor, does not move years 0-99 into the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  // setUTCFullYear, unlike Date.UTC, does not move years 0-99 into the 1900s.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const sign = m[9] === '-' ? -1 : 1;
  return new Date(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}
