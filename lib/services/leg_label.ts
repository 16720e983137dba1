// Short English labels for legs of accumulators and bet builders, which are
// listed one per line, and the test for whole-number corner lines.

/** Long club name → the short form used in leg labels (exact, case-sensitive). */
export const shortClubNames: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    'Heart Of Midlothian': 'Hearts',
    'Manchester City': 'Man City',
    'Manchester United': 'Man Utd',
    'Wolverhampton Wanderers': 'Wolves',
    'Tottenham Hotspur': 'Tottenham',
    'Brighton & Hove Albion': 'Brighton',
    'Sheffield Wednesday': 'Sheff Wed',
    'Sheffield United': 'Sheff Utd',
    'West Bromwich Albion': 'West Brom',
    'Nottingham Forest': "Nott'm Forest",
    'Borussia Monchengladbach': 'Gladbach',
    'Borussia Dortmund': 'Dortmund',
    'Bayern Munich': 'Bayern',
    'Paris Saint Germain': 'PSG',
    'Paris Saint-Germain': 'PSG',
    'Atletico Madrid': 'Atletico',
    'Independiente del Valle': 'Ind. del Valle',
    'IF Brommapojkarna': 'Brommapojkarna',
    'Djurgardens IF': 'Djurgardens',
    'Malmo FF': 'Malmo',
    'BK Hacken': 'Hacken',
    'Deportes Tolima': 'Tolima',
    'Lask Linz': 'LASK',
    'Eintracht Braunschweig': 'Braunschweig',
    'Gençlerbirliği S.K.': 'Gençlerbirliği',
    'Raków Częstochowa': 'Raków',
    'FC Nordsjaelland': 'Nordsjaelland',
    'FC Midtjylland': 'Midtjylland',
    'Austria Lustenau': 'Lustenau',
    'Legia Warszawa': 'Legia',
    'FC ST. Gallen': 'St. Gallen',
    'Bayern München': 'Bayern',
    'Solihull Moors': 'Solihull',
    'AFC Hornchurch': 'Hornchurch',
    'Aldershot Town': 'Aldershot',
    'Sarmiento Junin': 'Sarmiento',
    'Clermont Foot': 'Clermont',
    'Korona Kielce': 'Korona',
    'Atlante FC': 'Atlante',
  }),
);

// Longest first, so that a long name is shortened before any shorter name
// inside it can match.
const _clubKeysLongestFirst: readonly string[] = Object.keys(shortClubNames).sort((a, b) => b.length - a.length);

// Each "— No" form stands before its plain form, so the plain form cannot
// eat the start of it.
const _legPhrasePairs: ReadonlyArray<readonly [string, string]> = [
  ['Both teams to score in the first half — No', '1H BTTS No'],
  ['Both teams to score in the first half', '1H BTTS'],
  ['Both teams to score in the second half — No', '2H BTTS No'],
  ['Both teams to score in the second half', '2H BTTS'],
  ['Both teams to receive a red card — No', 'Both teams red card No'],
  ['Both teams to receive a red card', 'Both teams red card'],
  ['Both teams to receive 2+ cards — No', 'Both teams 2+ cards No'],
  ['Both teams to receive 2+ cards', 'Both teams 2+ cards'],
  ['Both teams to receive a card — No', 'Both teams carded No'],
  ['Both teams to receive a card', 'Both teams carded'],
  ['Draw no bet — either team to win', 'Draw no bet'],
  ['Draw at half time', '1H draw'],
  [' at half time and ', ' HT & '],
  [' at full time', ' FT'],
  ['A red card to be shown', 'Red card'],
  ['Equal corners for both teams', 'Equal corners'],
  ['Equal cards for both teams', 'Equal cards'],
  ['Equal shots for both teams', 'Equal shots'],
  ['to have most', 'most'],
  ['in the first 10 minutes', 'in 10 mins'],
  ['in the first 15 minutes', 'in 15 mins'],
  ['in the first 20 minutes', 'in 20 mins'],
  ['in the first 30 minutes', 'in 30 mins'],
  ['(FT, projected)', '(FT)'],
  ['(2nd half, projected)', '(2H)'],
  ['(1st half, projected)', '(1H)'],
  ['(2nd half)', '(2H)'],
  ['(1st half)', '(1H)'],
  ['first half total', '1H'],
];

// Used only with replace, so the global flag carries no state between calls.
const _performancePoints = /between (\d+(?:\.\d+)?) and (\d+(?:\.\d+)?) performance points/g;
const _firstHalf = /\b(?:first|1st) half\b/gi;
const _secondHalf = /\b(?:second|2nd) half\b/gi;
const _trailingZeroLine = /(\d+)\.0(?![\d])/g;
const _multiSpace = /\s{2,}/g;

// Used with exec; no global flag, so no lastIndex carries over.
const _firstNumber = /(\d+(?:\.\d+)?)/;

/** Literal replace-all; split/join reads no "$" patterns in the replacement. */
function _replaceAll(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}

/** The English short label of a leg selection. */
export function shortLegDesc(leg: string): string {
  let s = leg;
  for (const key of _clubKeysLongestFirst) {
    s = _replaceAll(s, key, shortClubNames[key]);
  }
  s = s.replace(_performancePoints, (_m, a: string, b: string) => `${a}\u2013${b} pts`);
  s = _replaceAll(s, 'performance points', 'pts');
  s = _replaceAll(s, ' performance point', ' pt');
  for (const [from, to] of _legPhrasePairs) {
    s = _replaceAll(s, from, to);
  }
  s = s.replace(_firstHalf, () => '1H');
  s = s.replace(_secondHalf, () => '2H');
  s = _replaceAll(s, ' total ', ' ');
  s = s.replace(_trailingZeroLine, (_m, digits: string) => digits);
  s = s.replace(_multiSpace, () => ' ');
  return s.trim();
}

/**
 * Whether a selection is a corners line on a whole number (an Asian line,
 * where landing exactly on the number refunds the stake). Team-specific
 * corner lines do not count, and nothing inside a bet builder does.
 */
export function isAsianCornerLine(
  selection: string,
  insideBuilder: boolean,
  teamNames: Iterable<string | null | undefined> = [],
): boolean {
  if (insideBuilder) return false;
  const s = selection.toLowerCase();
  if (!s.includes('corner')) return false;
  if (!s.includes('total corners')) {
    for (const team of teamNames) {
      const t = (team ?? '').trim().toLowerCase();
      if (t !== '' && s.includes(t)) return false;
    }
  }
  const m = _firstNumber.exec(s);
  if (m === null) return false;
  const n = Number.parseFloat(m[1]);
  if (!Number.isFinite(n)) return false;
  return Number.isInteger(n);
}
