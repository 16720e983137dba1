/*
 * Tests the pure functions behind the saved-picks list: merging and ordering, a build's kickoff,
 * and the search with its date range. Small builders create picks, builds and legs from defaults
 * plus the fields a case cares about. Results are reduced to keys such as "pick:p-new", so a case
 * compares short strings instead of whole models.
 */
import { describe, expect, it } from 'vitest';

import picksJson from '../../sample-backend/data/tracked_picks.json';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { Alert } from '../models/alert';
import { Build } from '../models/build';
import type { JsonMap } from '../models/json';
import { TrackedPick } from '../models/tracked_pick';
import { applyFilters, entryKey, entryKickoff, makeEntries } from './my_picks_logic';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

/**
 * Supplies every field that a case does not set itself, so all picks here share those values.
 */
const basePick = TrackedPick.fromJson((picksJson as JsonMap[])[0]);

/**
 * The overrides come after the spread and win over the sample's values; the alert is derived from
 * the sample's through copyWith.
 */
function pick(id: string, trackedAt: string, alert: Partial<Alert> = {}): TrackedPick {
  return new TrackedPick({
    ...basePick,
    id,
    trackedAt: new Date(trackedAt),
    alert: basePick.alert.copyWith(alert as Parameters<Alert['copyWith']>[0]),
  });
}

/**
 * `over` is spread last, so it can replace any default, including the legs.
 */
function build(id: string, over: JsonMap = {}, legs: JsonMap[] = []): Build {
  return Build.fromJson({
    id,
    state: 'placed',
    label: `Slip ${id}`,
    computed_odds: 2,
    effective_odds: 2,
    combined_prob: 0.5,
    stars: 2,
    ev: 0,
    created_at: '2026-12-01T10:00:00Z',
    legs,
    ...over,
  });
}

/**
 * Has no teams, league or kickoff unless a case adds them, which is how the fallbacks are reached.
 */
const leg = (id: string, over: JsonMap = {}): JsonMap => ({ id, selection: 'Over 2.5 goals', odds: 2, ...over });
const keys = (entries: ReturnType<typeof makeEntries>) => entries.map(entryKey);

describe('the saved-picks list', () => {
  it('puts picks and builds in one list, newest first by tracked, placed or else created time', () => {
    // The times that count are 20, 18, 15 and 10 December. Going by its created time of 1
    // December, "b-placed" would land last instead of third.
    const entries = makeEntries(
      [pick('p-old', '2026-12-10T09:00:00Z'), pick('p-new', '2026-12-20T09:00:00Z')],
      [
        build('b-placed', { placed_at: '2026-12-15T09:00:00Z', created_at: '2026-12-01T09:00:00Z' }),
        build('b-created', { created_at: '2026-12-18T09:00:00Z' }),
      ],
    );
    expect(keys(entries)).toEqual(['pick:p-new', 'build:b-created', 'build:b-placed', 'pick:p-old']);
  });

  it('takes a build’s earliest leg kickoff, and none when no leg has one', () => {
    // The earliest kickoff is deliberately not on the first leg, and "l3" shows that a leg without
    // one is passed over.
    const b = build('b', {}, [
      leg('l1', { kickoff: '2026-12-16T20:00:00Z' }),
      leg('l2', { kickoff: '2026-12-16T19:45:00Z' }),
      leg('l3'),
    ]);
    expect(entryKickoff({ kind: 'build', build: b })).toEqual(new Date('2026-12-16T19:45:00Z'));
    expect(entryKickoff({ kind: 'build', build: build('none', {}, [leg('l1'), leg('l2')]) })).toBeUndefined();
  });
});

describe('applyFilters', () => {
  // Leg "t2" has a league but no teams, so only the league can stand for its match.
  const all = makeEntries(
    [
      pick('bayern', '2026-12-12T09:00:00Z', {
        homeTeam: 'Bayern Munich',
        awayTeam: 'Union Berlin',
        league: 'Bundesliga',
        type: 'single',
        selection: 'Bayern to win',
      }),
      pick('lille', '2026-12-13T09:00:00Z', {
        homeTeam: 'Lille',
        awayTeam: 'Rennes',
        league: 'Ligue 1',
        type: 'asian_lines',
        selection: 'Lille -0.25',
      }),
      pick('liverpool', '2026-12-14T09:00:00Z', {
        homeTeam: 'Liverpool',
        awayTeam: 'Aston Villa',
        league: 'Premier League',
        type: 'prop',
        selection: 'Salah to score',
      }),
    ],
    [
      build('treble', { label: 'Weekend treble', subtitle: '3 legs · 3 matches' }, [
        leg('t1', { home_team: 'Real Madrid', away_team: 'Sevilla', league: 'La Liga' }),
        leg('t2', { league: 'Eredivisie' }),
      ]),
      build('single', { label: 'Sunday single' }, [leg('s1', { home_team: 'Napoli', away_team: 'Roma' })]),
    ],
  );

  // "real madrid v sevilla" needs the teams joined by " v ". The word "build" belongs to the
  // search text of each build, so it finds both of them and no pick. Blanks are trimmed to an
  // empty search, which keeps everything.
  it.each([
    ['a team in capitals with blanks', '  BAYERN munich ', ['pick:bayern']],
    ['a league', 'ligue 1', ['pick:lille']],
    ['a tip type’s English label', 'asian lines', ['pick:lille']],
    ['a build’s label', 'weekend', ['build:treble']],
    ['a build’s subtitle', '3 matches', ['build:treble']],
    ['a leg’s match', 'real madrid v sevilla', ['build:treble']],
    ['a leg’s league when it has no teams', 'eredivisie', ['build:treble']],
    ['"build"', 'build', ['build:treble', 'build:single']],
    ['blanks only', '   ', keys(all)],
  ])('finds by %s', (_, search, want) => {
    // Compared as sets, so these cases say nothing about order.
    expect(new Set(keys(applyFilters(en, all, search, null)))).toEqual(new Set(want));
  });

  it('finds a pick by its team’s name in the interface language', () => {
    // The pick stores the English team name; the Russian one enters the search text only through
    // the Russian localizations, so the same search in English finds nothing.
    expect(keys(applyFilters(ru, all, 'ЛИВЕРПУЛЬ', null))).toEqual(['pick:liverpool']);
    expect(applyFilters(en, all, 'ливерпуль', null)).toEqual([]);
  });

  it('keeps kickoffs on the range’s local days, both ends inside, and drops entries without one', () => {
    // These kickoffs are built from local date parts (month 11 is December), so the day limits
    // hold in whatever time zone the test runs. The build's 18:00 UTC on the 11th is the 11th or
    // 12th everywhere, inside the range either way.
    const entries = makeEntries(
      [
        pick('first-day', '2026-12-01T09:00:00Z', { kickoff: new Date(2026, 11, 10, 0, 0) }),
        pick('late', '2026-12-01T09:00:00Z', { kickoff: new Date(2026, 11, 12, 23, 30) }),
        pick('after', '2026-12-01T09:00:00Z', { kickoff: new Date(2026, 11, 13, 0, 10) }),
        pick('before', '2026-12-01T09:00:00Z', { kickoff: new Date(2026, 11, 9, 23, 59) }),
      ],
      [build('no-kickoff', {}, [leg('l1')]), build('inside', {}, [leg('l2', { kickoff: '2026-12-11T18:00:00Z' })])],
    );
    // The end is midnight at the start of the 12th, yet 23:30 that day must pass, because whole
    // days are compared. 00:10 on the 13th and 23:59 on the 9th fall outside.
    const range = { start: new Date(2026, 11, 10), end: new Date(2026, 11, 12) };
    expect(new Set(keys(applyFilters(en, entries, '', range)))).toEqual(
      new Set(['pick:first-day', 'pick:late', 'build:inside']),
    );
    expect(keys(applyFilters(en, entries, '', null))).toContain('build:no-kickoff');
    // Both conditions apply together: the text removes the picks, and the range removes the build
    // without a kickoff.
    expect(keys(applyFilters(en, entries, 'build', range))).toEqual(['build:inside']);
  });
});
