// The saved-picks list: tracked picks and placed builds in one list, and its search and kickoff filter.

import { startOfDay } from 'date-fns';

import type { AppLocalizations } from '../l10n/app_localizations';
import type { Build } from '../models/build';
import type { TrackedPick } from '../models/tracked_pick';
import { fixtureText, leagueText, localizeTip, teamText, tipLanguage, tipText } from '../services/tip_i18n';
import { typeLabel } from '../widgets/alert_labels';
import type { DateRange } from '../widgets/date_range_picker';

/** One row: a tracked pick or a placed build. */
export type Entry = { kind: 'pick'; pick: TrackedPick } | { kind: 'build'; build: Build };

export function entryKey(e: Entry): string {
  return e.kind === 'pick' ? `pick:${e.pick.id}` : `build:${e.build.id}`;
}

/** A pick's kickoff, or the earliest of a build's legs that have one. */
export function entryKickoff(e: Entry): Date | undefined {
  if (e.kind === 'pick') return e.pick.alert.kickoff;
  let first: Date | undefined;
  for (const leg of e.build.legs) if (leg.kickoff && (!first || leg.kickoff < first)) first = leg.kickoff;
  return first;
}

function orderTime(e: Entry): number {
  if (e.kind === 'pick') return e.pick.trackedAt.getTime();
  return (e.build.placedAt ?? e.build.createdAt).getTime();
}

/** Picks then builds, newest first by tracked time, or placed (else created) time. */
export function makeEntries(picks: readonly TrackedPick[], builds: readonly Build[]): Entry[] {
  const entries: Entry[] = [
    ...picks.map((pick): Entry => ({ kind: 'pick', pick })),
    ...builds.map((build): Entry => ({ kind: 'build', build })),
  ];
  return entries.sort((a, b) => orderTime(b) - orderTime(a));
}

/** The lower-case text a search looks in: the English names and the ones in the interface language. */
export function haystack(l: AppLocalizations, e: Entry): string {
  const parts: string[] = [];
  if (e.kind === 'pick') {
    const a = e.pick.alert;
    parts.push(a.homeTeam, a.awayTeam, a.selection, a.league, typeLabel(a.type));
    parts.push(teamText(l, a.homeTeam), teamText(l, a.awayTeam), tipText(l, a.selection), leagueText(l, a.league));
  } else {
    const b = e.build;
    parts.push(b.label, b.subtitle ?? '', 'build');
    for (const leg of b.legs) {
      const match = leg.homeTeam && leg.awayTeam ? `${leg.homeTeam} v ${leg.awayTeam}` : (leg.league ?? '');
      parts.push([leg.selection, match, leg.league ?? ''].join(' '));
    }
    const lang = tipLanguage(l);
    for (const leg of b.legs) {
      const fixture = fixtureText(l, leg.homeTeam, leg.awayTeam);
      parts.push(`${localizeTip(leg.selection, lang)} ${fixture !== '' ? fixture : leagueText(l, leg.league)}`);
    }
  }
  return parts.join(' ').toLowerCase();
}

/**
 * The entries that pass the search (trimmed, any case) and the kickoff range (local calendar days,
 * both ends inside; an entry without a kickoff is out while a range is set), in their order.
 */
export function applyFilters(
  l: AppLocalizations,
  entries: readonly Entry[],
  search: string,
  range: DateRange | null,
): Entry[] {
  const needle = search.trim().toLowerCase();
  const first = range ? startOfDay(range.start).getTime() : 0;
  const last = range ? startOfDay(range.end).getTime() : 0;
  return entries.filter((e) => {
    if (range) {
      const kickoff = entryKickoff(e);
      if (!kickoff) return false;
      const day = startOfDay(kickoff).getTime();
      if (day < first || day > last) return false;
    }
    return needle === '' || haystack(l, e).includes(needle);
  });
}
