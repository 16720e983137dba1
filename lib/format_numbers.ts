// Money, staking units and percentages, written the same on every screen: "," for thousands and
// "." for decimals in every language. Kept apart from the date helpers, which bring date-fns, so
// the record readers that the start-up loads do not bring it too.

/** What a figure shows when it is missing, or cannot be written (not finite, or too large). */
export const kNoFigure = '—';

/**
 * Whether [x] can be written as a plain number: finite and below 1e21, where toFixed turns to
 * exponent notation ("1e+21"). A server figure beyond that is no figure anyone can read.
 */
function writable(x: number): boolean {
  return Number.isFinite(x) && Math.abs(x) < 1e21;
}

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
  if (!writable(x)) return kNoFigure;
  const abs = fixed(Math.abs(x), 2);
  const [whole, decimals] = abs.split('.');
  const number = decimals === undefined ? whole : `${groupThousands(whole)}.${decimals}`;
  // An amount that shows as 0.00 gets no sign, like zero itself.
  const sign = isZeroText(abs) ? '' : x < 0 ? '-' : signed && x > 0 ? '+' : '';
  return `${sign}${currencySymbol(currency)}${number}`;
}

/** A bare amount, no symbol or grouping: whole when within 0.005 of a whole number, else two decimals. */
export function money(x: number): string {
  if (!writable(x)) return kNoFigure;
  const r = roundHalfAway(x);
  const diff = x - r;
  if (diff === 0 || Math.abs(diff) < 0.005) return fixed(r, 0);
  return fixed(x, 2);
}

/** money(x) with a "+" for a positive amount; a negative one carries its own "-". */
export function signedMoney(x: number): string {
  const text = money(x);
  return x > 0 && text !== '0' && text !== kNoFigure ? `+${text}` : text;
}

/** Staking units rounded to two decimals and written with only the decimals they need. */
export function formatUnitsBare(x: number, { signed = false }: { signed?: boolean } = {}): string {
  if (!writable(x)) return kNoFigure;
  // Trimming the text, not testing a × 10 for a whole number: 1.1 × 10 is 11.000000000000002.
  const rounded = fixed(x, 2);
  const text = rounded.includes('.') ? rounded.replace(/\.?0+$/, '') : rounded;
  return signed && Number(text) > 0 ? `+${text}` : text;
}

/**
 * Staking units as formatUnitsBare shows them, as a number: a stake worked out from money is sent
 * as the user saw it (32.19 at a unit of 10.73 is 3, not 2.9999999999999996).
 */
export function roundUnits(x: number): number {
  return Number.isFinite(x) ? Number(fixed(x, 2)) : x;
}

/** formatUnitsBare followed by "u": 2.5u, +1u. */
export function formatUnits(x: number, { signed = false }: { signed?: boolean } = {}): string {
  return writable(x) ? `${formatUnitsBare(x, { signed })}u` : kNoFigure;
}

function percentText(x: number, signed: boolean): string {
  const p = x * 100;
  if (!writable(p)) return kNoFigure;
  const text = fixed(p, 1);
  return signed && p > 0 && !isZeroText(text) ? `+${text}%` : `${text}%`;
}

/** A fraction as a percentage with one decimal: 0.125 gives 12.5%. */
export function formatPercent(x: number, { signed = false }: { signed?: boolean } = {}): string {
  return percentText(x, signed);
}

/** Odds or a price with two decimals: 2.5 gives 2.50. */
export function formatOdds(x: number): string {
  return writable(x) ? fixed(x, 2) : kNoFigure;
}

/** A fraction as a whole percentage, without the sign: 0.625 gives 63 (halves go up). */
export function formatWholePercent(x: number): string {
  const p = x * 100;
  return writable(p) ? String(Math.round(p)) : kNoFigure;
}

/** A whole number with a "+" before a positive one (halves away from zero): 2.5 gives +3. */
export function formatSignedWhole(x: number): string {
  if (!writable(x)) return kNoFigure;
  const r = roundHalfAway(x);
  return `${x >= 0 && r >= 0 ? '+' : ''}${r === 0 ? 0 : r}`;
}
