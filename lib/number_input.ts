// Reading numbers that users type: stakes, odds and amounts.
//
// Only plain decimals are read, on purpose stricter than Number(): Number('') is 0,
// Number('1e3') is 1000 and Number('Infinity') is Infinity, none of which a user means by
// a stake. The app writes "," between thousands, so "1,000" must not read as 1.

const plainDecimal = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The largest amount of money a field takes: above it a double no longer holds every cent, so
 * the amount could not be shown or sent as typed.
 */
export const kMaxMoney = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/**
 * The typed text as a number: surrounding white space ignored, digits with at most one ".",
 * where ".5" and "5." are fine. Anything else (empty, a comma, a sign, an exponent, letters)
 * gives undefined.
 */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!plainDecimal.test(t)) return undefined;
  const value = Number(t);
  // A run of digits longer than a double can hold reads as Infinity.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * As parseDecimal, but every "," counts as a decimal point. Only for the owners' price and
 * team-figure fields, where people type decimal commas and no thousands appear.
 */
export function parseDecimalComma(text: string): number | undefined {
  return parseDecimal(text.replaceAll(',', '.'));
}

const notDecimalChar = /[^0-9.,]/g;

/**
 * What an amount or price field keeps of typed or pasted text: digits, "." and ",". The comma
 * stays so that a decimal comma is refused when read rather than silently vanishing ("1,95"
 * must not become 195).
 */
export function filterDecimalChars(text: string): string {
  return text.replace(notDecimalChar, '');
}

/**
 * An odds field as typed, for prices and odds bounds alike: null when the field is empty (no
 * price, no bound), the price when the text reads as a plain decimal above 1, and undefined
 * when the field must be refused: text that is not a number ("abc", a decimal comma as in
 * "1,5") or a number that cannot be a price (1 or less). A refused text is never read as "none":
 * what the user typed must not vanish without a word.
 */
export function readOddsInput(text: string): number | null | undefined {
  if (text.trim() === '') return null;
  const odds = parseDecimal(text);
  return odds !== undefined && odds > 1 ? odds : undefined;
}
