// The add-leg list apart from its views: filters, search, order and the kickoff headings.

import { differenceInCalendarDays } from 'date-fns';

import { clockText, dateText } from '../date_text';
import type { AppLocalizations } from '../l10n/app_localizations';
import { foldedType } from '../models/alert';
import type { AddableLeg } from '../models/build';
import { fixtureOrLeagueText, leagueText, tipText } from '../services/tip_i18n';
import { typeLabel } from '../widgets/alert_labels';

/** The order of legs that share a kickoff. */
export type LegSort = 'confidence' | 'odds' | 'alphabetical';

export const legSorts: readonly LegSort[] = ['confidence', 'odds', 'alphabetical'];

export interface LegFilters {
  /** Folded tip types; empty means every type. */
  types: ReadonlySet<string>;
  league: string | null;
  /** 0 means any. */
  minConfidence: number;
  minOdds: number | null;
  maxOdds: number | null;
  sort: LegSort;
}

export function defaultFilters(sort: LegSort = 'confidence'): LegFilters {
  return { types: new Set(), league: null, minConfidence: 0, minOdds: null, maxOdds: null, sort };
}

/** How many filters are set, each chosen type counting once; the order never counts. */
export function activeCount(f: LegFilters): number {
  return (
    f.types.size +
    (f.league !== null ? 1 : 0) +
    (f.minConfidence > 0 ? 1 : 0) +
    (f.minOdds !== null ? 1 : 0) +
    (f.maxOdds !== null ? 1 : 0)
  );
}

function searchText(l: AppLocalizations, leg: AddableLeg): string {
  const league = leg.alert.league;
  return [
    leg.selection,
    leg.fixtureLabel,
    league,
    typeLabel(leg.alert.type),
    tipText(l, leg.selection),
    fixtureOrLeagueText(l, leg.homeTeam, leg.awayTeam, league),
    leagueText(l, league),
  ]
    .join(' ')
    .toLowerCase();
}

function passes(l: AppLocalizations, leg: AddableLeg, f: LegFilters, query: string): boolean {
  if (f.types.size > 0 && !f.types.has(foldedType(leg.alert.type))) return false;
  if (f.league !== null && leg.alert.league !== f.league) return false;
  if (f.minConfidence > 0 && (leg.probability ?? 0) < f.minConfidence) return false;
  if (f.minOdds !== null && leg.odds < f.minOdds) return false;
  if (f.maxOdds !== null && leg.odds > f.maxOdds) return false;
  return query === '' || searchText(l, leg).includes(query);
}

/** Code-unit order, the same in every language. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function tieBreak(sort: LegSort): (a: AddableLeg, b: AddableLeg) => number {
  switch (sort) {
    case 'confidence':
      return (a, b) => (b.probability ?? 0) - (a.probability ?? 0);
    case 'odds':
      return (a, b) => b.odds - a.odds;
    case 'alphabetical':
      return (a, b) => byCodeUnits(a.selection.toLowerCase(), b.selection.toLowerCase());
  }
}

/** The legs that pass the search and the filters, by kickoff and then by the chosen order. */
export function shownLegs(
  l: AppLocalizations,
  legs: readonly AddableLeg[],
  search: string,
  f: LegFilters,
): AddableLeg[] {
  const query = search.trim().toLowerCase();
  const tie = tieBreak(f.sort);
  return legs
    .filter((leg) => passes(l, leg, f, query))
    .sort((a, b) => a.kickoff.getTime() - b.kickoff.getTime() || tie(a, b));
}

/**
 * The heading of a kickoff: today and tomorrow in words, else "E d MMM"; times "HH:mm".
 * Days are calendar days, so the 23-hour day of a clock change still ends at midnight.
 */
export function kickoffHeader(l: AppLocalizations, kickoff: Date, now: Date): string {
  const time = clockText(kickoff);
  const days = differenceInCalendarDays(kickoff, now);
  if (days === 0) return l.buildKickoffToday(time);
  if (days === 1) return l.buildKickoffTomorrow(time);
  return `${dateText(l, kickoff, 'weekdayDayMonth')} ${time}`;
}

export type LegRow = { kind: 'heading'; text: string; first: boolean } | { kind: 'leg'; leg: AddableLeg };

/** A heading before each run of legs with the same heading, then the legs. */
export function legRows(l: AppLocalizations, legs: readonly AddableLeg[], now: Date): LegRow[] {
  const rows: LegRow[] = [];
  let last: string | null = null;
  for (const leg of legs) {
    const text = kickoffHeader(l, leg.kickoff, now);
    if (text !== last) rows.push({ kind: 'heading', text, first: last === null });
    last = text;
    rows.push({ kind: 'leg', leg });
  }
  return rows;
}

/** Distinct values by code units, for the filter sheet's choices. */
export function distinctSorted(values: Iterable<string>): string[] {
  return [...new Set(values)].sort(byCodeUnits);
}
