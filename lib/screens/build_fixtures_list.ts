// The match browser's list: which upcoming matches are shown, which are ruled out, and the
// league groups they fall into.

import type { UpcomingFixture } from '../models/upcoming_fixture';
import { leagueText, teamText, type TipLocale } from '../services/tip_i18n';

export interface FixtureFilters {
  /** Names of the leagues the bot prices; empty while unknown, so every match counts. */
  pricedLeagues: ReadonlySet<string>;
  /** Matches the server has looked at and found nothing on. */
  nothingFound: ReadonlySet<number>;
  /** The search text, trimmed and lower-cased. */
  search: string;
}

export interface FixtureLists {
  buildable: UpcomingFixture[];
  ruledOut: UpcomingFixture[];
}

export function isBuildable(fixture: UpcomingFixture, filters: FixtureFilters): boolean {
  if (filters.nothingFound.has(fixture.fixtureId)) return false;
  if (filters.pricedLeagues.size === 0) return true;
  return fixture.league !== undefined && filters.pricedLeagues.has(fixture.league);
}

/** The search against the names as received and as shown in the interface language. */
export function matchesSearch(locale: TipLocale, fixture: UpcomingFixture, search: string): boolean {
  if (search === '') return true;
  const league = fixture.league ?? '';
  const text = [
    fixture.homeTeam,
    fixture.awayTeam,
    league,
    teamText(locale, fixture.homeTeam),
    teamText(locale, fixture.awayTeam),
    leagueText(locale, league),
  ].join(' ');
  return text.toLowerCase().includes(search);
}

/** By kickoff; a match without one sorts as if it kicked off now, ahead of every dated one. */
function byKickoff(now: number): (a: UpcomingFixture, b: UpcomingFixture) => number {
  return (a, b) => (a.kickoff?.getTime() ?? now) - (b.kickoff?.getTime() ?? now);
}

/** The matches not yet kicked off at `now` that match the search, buildable and ruled out. */
export function deriveFixtureLists(
  locale: TipLocale,
  fixtures: readonly UpcomingFixture[],
  filters: FixtureFilters,
  now: Date,
): FixtureLists {
  const t = now.getTime();
  const searched = fixtures.filter(
    (f) => (f.kickoff === undefined || f.kickoff.getTime() > t) && matchesSearch(locale, f, filters.search),
  );
  const order = byKickoff(t);
  const buildable = searched.filter((f) => isBuildable(f, filters)).sort(order);
  const ids = new Set(buildable.map((f) => f.fixtureId));
  const ruledOut = searched.filter((f) => !ids.has(f.fixtureId)).sort(order);
  return { buildable, ruledOut };
}

export interface FixtureGroup {
  /** "u:" or "h:" and the group name, so a league's buildable and ruled-out groups open apart. */
  key: string;
  /** The league as received, or the "other" text for matches without one. */
  name: string;
  fixtures: UpcomingFixture[];
}

/**
 * The fixtures by league, each group keeping their order, groups ordered by the kickoff of their
 * first match (none first), then by name.
 */
export function groupFixtures(
  fixtures: readonly UpcomingFixture[],
  prefix: 'u' | 'h',
  otherName: string,
): FixtureGroup[] {
  const groups = new Map<string, UpcomingFixture[]>();
  for (const f of fixtures) {
    const name = f.league ? f.league : otherName;
    let list = groups.get(name);
    if (!list) groups.set(name, (list = []));
    list.push(f);
  }
  const list = [...groups].map(([name, items]) => ({ key: `${prefix}:${name}`, name, fixtures: items }));
  // A group whose first match has no kickoff comes first, as that match does in the list; comparing
  // such a group by name alone against dated ones would give no consistent order at all.
  const time = (g: FixtureGroup) => g.fixtures[0].kickoff?.getTime() ?? Number.NEGATIVE_INFINITY;
  return list.sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    if (ta !== tb) return ta < tb ? -1 : 1;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}
