/*
 * Checks the add-leg list logic as plain functions, without rendering anything. A builder makes
 * legs from a few overrides, and the tests pass them through filtering, searching, sorting and
 * grouping under kickoff headings. Results are compared by selection text, so each leg in a list
 * gets a distinct one where it matters. The heading tests expect Berlin clock times, and calendar
 * days are counted in the local zone of the process, so they depend on that zone being
 * Europe/Berlin.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Alert } from '../models/alert';
import { AddableLeg } from '../models/build';
import { activeCount, defaultFilters, kickoffHeader, type LegFilters, legRows, shownLegs } from './build_add_leg';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

/**
 * Shared by the whole file so that each leg gets its own alert id.
 */
let n = 0;
function leg(
  over: {
    type?: string;
    league?: string;
    selection?: string;
    odds?: number;
    probability?: number;
    kickoff?: string;
    home?: string;
    away?: string;
  } = {},
): AddableLeg {
  const id = `a${++n}`;
  const kickoff = new Date(over.kickoff ?? '2026-12-21T17:00:00Z');
  const alert = new Alert({
    id,
    league: over.league ?? 'Premier League',
    homeTeam: over.home ?? 'Arsenal',
    awayTeam: over.away ?? 'Chelsea',
    kickoff,
    type: over.type ?? 'single',
    selection: over.selection ?? 'Arsenal to win',
    odds: over.odds ?? 1.8,
    probability: over.probability,
    status: 'pending',
    createdAt: new Date('2026-12-21T08:00:00Z'),
  });
  // The 'in' check separates a probability left out, which becomes 0.7, from one passed as
  // undefined, which stays missing. A plain ?? would turn both into 0.7 and the cases without a
  // probability would vanish.
  return new AddableLeg({
    alert,
    legIndex: -1,
    selection: alert.selection,
    odds: alert.odds,
    probability: 'probability' in over ? over.probability : 0.7,
    kickoff,
    homeTeam: alert.homeTeam,
    awayTeam: alert.awayTeam,
  });
}

const f = (over: Partial<LegFilters>): LegFilters => ({ ...defaultFilters(), ...over });
const selections = (legs: AddableLeg[]) => legs.map((x) => x.selection);

describe('shownLegs filters', () => {
  const single = leg({ selection: 'Single pick', type: 'single', odds: 1.5, probability: 0.8 });
  const propAcca = leg({ selection: 'Prop acca leg', type: 'prop_acca', odds: 2.2, probability: 0.6 });
  const laLiga = leg({ selection: 'La Liga pick', league: 'La Liga', odds: 3, probability: 0.55 });
  const noProb = leg({ selection: 'No prob', odds: 2, probability: undefined });
  const all = [single, propAcca, laLiga, noProb];

  // Both limits are inclusive: probability 0.55 passes a minimum of 0.55, and odds of 2 pass a
  // minimum of 2. A missing probability counts as 0, so it fails any minimum above 0. With minimum
  // 2.5 and maximum 2, odds of 3 fail the maximum and the rest fail the minimum, leaving an empty
  // list.
  it.each([
    ['no filter', f({}), ['Single pick', 'Prop acca leg', 'La Liga pick', 'No prob']],
    ['types with a folded acca type', f({ types: new Set(['acca']) }), ['Prop acca leg']],
    ['a league', f({ league: 'La Liga' }), ['La Liga pick']],
    [
      'a minimum confidence hides legs without one',
      f({ minConfidence: 0.55 }),
      ['Single pick', 'Prop acca leg', 'La Liga pick'],
    ],
    ['a minimum above the maximum', f({ minOdds: 2.5, maxOdds: 2 }), []],
    ['an odds range', f({ minOdds: 2, maxOdds: 2.5 }), ['Prop acca leg', 'No prob']],
  ])('%s', (_, filters, expected) => {
    // Sorting both sides keeps these rows about which legs pass; the order has its own tests
    // below.
    expect(selections(shownLegs(en, all, '', filters)).sort()).toEqual([...expected].sort());
  });

  it('finds a league by its English and by its Cyrillic name in a Russian interface', () => {
    const legs = [leg({ selection: 'A', league: 'Serie A' }), leg({ selection: 'B', league: 'La Liga' })];
    expect(selections(shownLegs(ru, legs, 'серия а', f({})))).toEqual(['A']);
    // The query is trimmed and lower-cased to 'serie a' before matching. The untranslated league
    // name is part of the searched text in every language, so English still works here.
    expect(selections(shownLegs(ru, legs, '  Serie A ', f({})))).toEqual(['A']);
    expect(shownLegs(ru, legs, 'bundesliga', f({}))).toEqual([]);
  });

  it('finds a team and a type label', () => {
    const legs = [leg({ selection: 'A', home: 'Fulham' }), leg({ selection: 'B', type: 'botd' })];
    expect(selections(shownLegs(en, legs, 'fulham', f({})))).toEqual(['A']);
    // The raw type is not searched, so this match has to come from the type's label.
    expect(selections(shownLegs(en, legs, 'botd', f({})))).toEqual(['B']);
  });
});

describe('shownLegs order', () => {
  // Has the lowest odds and the lowest known probability, yet starts two hours before the others.
  // It leads in every row only because kickoff is compared before the chosen order.
  const early = leg({ selection: 'early', kickoff: '2026-12-21T15:00:00Z', odds: 1.2, probability: 0.5 });
  const a = leg({ selection: 'banana', odds: 1.5, probability: 0.9 });
  const b = leg({ selection: 'Apple', odds: 3.1, probability: 0.6 });
  // Without a probability it sorts as 0, so it comes last by confidence; by odds its 2.0 falls
  // between 3.1 and 1.5.
  const c = leg({ selection: 'cherry', odds: 2.0, probability: undefined });

  it.each([
    ['confidence', ['early', 'banana', 'Apple', 'cherry']],
    ['odds', ['early', 'Apple', 'cherry', 'banana']],
    ['alphabetical', ['early', 'Apple', 'banana', 'cherry']],
  ] as const)('orders by kickoff, then by %s', (sort, expected) => {
    expect(selections(shownLegs(en, [a, b, c, early], '', f({ sort })))).toEqual(expected);
  });

  it('compares alphabetically by code units, not by locale', () => {
    const e1 = leg({ selection: 'Éclair' });
    const z = leg({ selection: 'zebra' });
    // "é" is above "z" by code unit, though a locale order puts it first.
    expect(selections(shownLegs(en, [e1, z], '', f({ sort: 'alphabetical' })))).toEqual(['zebra', 'Éclair']);
  });
});

describe('activeCount', () => {
  it('counts two types, a league and a maximum as 4, never the order', () => {
    // Two types, one league and one maximum give 2 + 1 + 1 = 4. The minimum confidence of 0 means
    // unset and adds nothing.
    expect(activeCount(f({ types: new Set(['single', 'acca']), league: 'Serie A', maxOdds: 3, sort: 'odds' }))).toBe(4);
    expect(activeCount(f({ sort: 'alphabetical' }))).toBe(0);
    expect(activeCount(f({ minConfidence: 0.5, minOdds: 1.2 }))).toBe(2);
  });
});

describe('kickoff headings (Europe/Berlin)', () => {
  // This is 13:00 in Berlin, where winter time is one hour ahead of UTC.
  const now = new Date('2026-12-21T12:00:00Z');

  it('puts 18:00 and 20:00 today under two headings', () => {
    const legs = [leg({ kickoff: '2026-12-21T17:00:00Z' }), leg({ kickoff: '2026-12-21T19:00:00Z' })];
    const rows = legRows(en, legs, now);
    expect(rows.filter((r) => r.kind === 'heading').map((r) => r.kind === 'heading' && r.text)).toEqual([
      'Today 18:00',
      'Today 20:00',
    ]);
    // A heading appears only when its text differs from the previous one, so two kickoff times
    // give two headings, each directly before its leg.
    expect(rows.map((r) => r.kind)).toEqual(['heading', 'leg', 'heading', 'leg']);
  });

  // The last row is only eleven and a half hours after now, but 23:30 UTC is already 00:30 on the
  // 22nd in Berlin. The day word follows the calendar date, not the hours between.
  it.each([
    ['tomorrow', '2026-12-22T19:30:00Z', 'Tomorrow 20:30'],
    ['three days ahead, with the date', '2026-12-24T19:30:00Z', 'Thu 24 Dec 20:30'],
    ['just after midnight tomorrow', '2026-12-21T23:30:00Z', 'Tomorrow 00:30'],
  ])('reads %s', (_, kickoff, text) => {
    expect(kickoffHeader(en, new Date(kickoff), now)).toBe(text);
  });

  it('writes the day words and the date in the interface language', () => {
    expect(kickoffHeader(ru, new Date('2026-12-24T19:30:00Z'), now)).toBe('чтв 24 дек. 20:30');
    expect(kickoffHeader(ru, new Date('2026-12-21T19:30:00Z'), now)).toBe(ru.buildKickoffToday('20:30'));
  });

  it('reads Monday as tomorrow on the spring-forward Sunday', () => {
    // 28 March 2027 has 23 hours in Berlin.
    const sunday = new Date('2027-03-28T08:00:00Z');
    // Berlin is at UTC+2 after the change, so 16:00 UTC reads 18:00 on both days.
    expect(kickoffHeader(en, new Date('2027-03-29T16:00:00Z'), sunday)).toBe('Tomorrow 18:00');
    expect(kickoffHeader(en, new Date('2027-03-28T16:00:00Z'), sunday)).toBe('Today 18:00');
  });
});
