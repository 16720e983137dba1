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
  return parseIsoTime(text, 'utc');
}

/**
 * Reads a time that the back end writes as wall-clock time: a zone-less text is taken as local
 * time unchanged, a text with a zone mark is that instant. Errors as [parseServerTime].
 */
export function parseLocalTime(text: string): Date {
  return parseIsoTime(text, 'local');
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
