// Regional grouping of leagues, keyed by the league's English name as the
// back end sends it. Shared by the leagues screen and the league picker.

/** Regions in the order they are shown; any other region follows them. */
export const regionOrder: readonly string[] = [
  'Top Leagues',
  'England',
  'Europe',
  'South America',
  'North America',
  'Africa',
  'Asia',
];

/** Region of a league name not in the table. */
export const otherRegion = 'Other';

const regionLeagues: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Top Leagues',
    [
      'Premier League',
      'La Liga',
      'Serie A',
      'Bundesliga',
      'Ligue 1',
      'Champions League',
      'Europa League',
      'Conference League',
      'World Cup',
      'Euros',
      'Nations League',
    ],
  ],
  ['England', ['Championship', 'League One', 'League Two', 'National League']],
  [
    'Europe',
    [
      'La Liga 2',
      'Serie B',
      '2. Bundesliga',
      'Ligue 2',
      'Eredivisie',
      'Eerste Divisie',
      'Primeira Liga',
      'Liga Portugal 2',
      'Scottish Prem',
      'Scottish Championship',
      'Belgian Pro League',
      'Belgian D2',
      'Turkish Super Lig',
      'Turkish 1. Lig',
      'Greek Super League',
      'Greek Football League',
      'Russian Premier',
      'Russian FNL',
      'Swiss Super League',
      'Swiss Challenge',
      'Austrian Bundesliga',
      'Czech First League',
      'Polish Ekstraklasa',
      'Romanian Liga 1',
      'Ukrainian Premier',
      'Serbian SuperLiga',
      'Croatian HNL',
      'Slovenian PrvaLiga',
      'Allsvenskan',
      'Superettan',
      'Superligaen',
      'Danish 1st Division',
      'Eliteserien',
      'Norwegian 1st Div',
      'Veikkausliiga',
      'Finnish 1. Divisioona',
      'WC Qualifiers UEFA',
      'U-21 Euros',
    ],
  ],
  [
    'South America',
    [
      'Brazilian Serie A',
      'Brazilian Serie B',
      'Argentine Primera',
      'Argentine Nacional B',
      'Copa Libertadores',
      'Copa Sudamericana',
      'Colombian Primera',
      'Chilean Primera',
      'WC Qualifiers CONMEBOL',
    ],
  ],
  ['North America', ['MLS', 'Mexican Liga MX']],
  [
    'Africa',
    ['CAF Champions', 'AFCON', 'Egyptian Premier', 'South African PSL', 'Moroccan Botola', 'WC Qualifiers CAF'],
  ],
  [
    'Asia',
    [
      'Saudi Pro League',
      'UAE Pro League',
      'J1 League',
      'J2 League',
      'K-League 1',
      'K-League 2',
      'Chinese Super League',
      'Indian Super League',
      'AFC Champions',
      'WC Qualifiers AFC',
      'A-League',
    ],
  ],
];

/** League name → region. Names match exactly (case and spacing count). */
export const leagueRegions: ReadonlyMap<string, string> = new Map(
  regionLeagues.flatMap(([region, names]) => names.map((name) => [name, region] as const)),
);

/** Region of a league by its English name; "Other" when the name is not listed. */
export function categoryForLeague(name: string): string {
  return leagueRegions.get(name) ?? otherRegion;
}

/**
 * Regions of `regionOrder` that occur in `regions`, in that order, followed by
 * every other region in the order it first occurs.
 */
export function orderRegions(regions: Iterable<string>): string[] {
  const seen = [...new Set(regions)];
  const fixed = regionOrder.filter((r) => seen.includes(r));
  const rest = seen.filter((r) => !regionOrder.includes(r));
  return [...fixed, ...rest];
}
