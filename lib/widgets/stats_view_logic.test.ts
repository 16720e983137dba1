/*
 * Checks the statistics logic as plain functions, with nothing rendered. The first group follows
 * ticked categories through `queryTypes` into the query that `statsQuery` builds; the second feeds
 * hand-made `DashboardStats` to `mergedRow` and `mergedTypeRows` and checks the rows and the
 * percentage text. The cases share just the English strings and the `stats` builder, so none
 * depends on another having run.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { DashboardStats, type DashboardStatsFields } from '../models/dashboard_stats';
import {
  defaultTicked,
  hitPercent,
  mergedRow,
  mergedTypeRows,
  queryTypes,
  statsCategories,
  statsCategoryOptions,
  statsQuery,
} from './stats_view_logic';

const en = lookupAppLocalizations('en');

/**
 * Starts from zeros and empty maps so a case names just the figures it is about; `over` is spread
 * last and therefore wins. An empty map means "no figure", not zero: `mergedRow` leaves such a
 * field undefined.
 */
function stats(over: Partial<DashboardStatsFields> = {}): DashboardStats {
  return new DashboardStats({
    hitRate: 0,
    profitLoss: 0,
    totalAlerts: 0,
    pendingAlerts: 0,
    totalStaked: 0,
    pendingStaked: 0,
    pushAlerts: 0,
    voidAlerts: 0,
    voidStaked: 0,
    hitRateByType: new Map(),
    winsByType: new Map(),
    decidedByType: new Map(),
    profitLossByType: new Map(),
    totalStakedByType: new Map(),
    ...over,
  });
}

describe('categories', () => {
  it('offers "build" only on the user’s own figures and ticks everything but the ladder', () => {
    expect(statsCategories(true)).toHaveLength(16);
    expect(statsCategories(false)).toHaveLength(15);
    expect(statsCategories(true).at(-1)).toBe('build');
    expect(statsCategories(false)).not.toContain('build');
    expect([...defaultTicked(true)]).toEqual(statsCategories(true).filter((k) => k !== 'ladder'));
    expect(defaultTicked(false).size).toBe(14);
    const ladder = statsCategoryOptions(en, false).find((o) => o.key === 'ladder')!;
    expect(ladder.note).toBe(en.categoriesLadderNote);
    expect(statsCategoryOptions(en, false).filter((o) => o.note !== undefined)).toHaveLength(1);
  });

  // The default is recognised by size and membership, so order does not matter and the type list
  // stays empty. Otherwise the order of ticking is kept, with "corners" put straight after "live":
  // all 16 ticks give 17 types.
  it.each([
    ['the default', defaultTicked(true), []],
    ['the default in another order', new Set([...defaultTicked(true)].reverse()), []],
    [
      'everything',
      new Set(statsCategories(true)),
      [
        'single',
        'acca',
        'botd',
        'prop',
        'live',
        'corners',
        'live_test',
        'next_team_goal',
        'asian_lines',
        'dream_catcher',
        'bet_builder',
        'player_treble',
        'prop_acca',
        'card_single',
        'card_acca',
        'ladder',
        'build',
      ],
    ],
    ['a few in ticking order', new Set(['ladder', 'live', 'acca']), ['ladder', 'live', 'corners', 'acca']],
  ])('sends for %s the types %j', (_, ticked, want) => {
    expect([...queryTypes(true, ticked)]).toEqual(want);
  });

  it('asks for the population by match day, ungrouped and unfiltered', () => {
    // Months count from zero, so this runs from 21 November to the last millisecond of 21
    // December, local time. The expected strings come from the same dates, which keeps the case
    // independent of the time zone.
    const range = { start: new Date(2026, 10, 21), end: new Date(2026, 11, 21, 23, 59, 59, 999) };
    const q = statsQuery(false, range, new Set(['live']));
    expect(q.toJson()).toMatchObject({
      population: 'bot',
      date_basis: 'match',
      types: ['live', 'corners'],
      outcomes: [],
      group_by: 'none',
      start_date: range.start.toISOString(),
      end_date: range.end.toISOString(),
    });
    expect(statsQuery(true, range, defaultTicked(true)).toJson()).toMatchObject({ population: 'me', types: [] });
  });
});

describe('type rows', () => {
  // The merged rate is worked out from the summed counts, (2 + 1) / (4 + 1) = 0.6; averaging the
  // two given rates would yield 0.75.
  it('merges live and corners under one row with summed figures', () => {
    const rows = mergedTypeRows(
      en,
      stats({
        hitRateByType: new Map([
          ['live', 0.5],
          ['corners', 1],
        ]),
        winsByType: new Map([
          ['live', 2],
          ['corners', 1],
        ]),
        decidedByType: new Map([
          ['live', 4],
          ['corners', 1],
        ]),
        profitLossByType: new Map([
          ['live', -1.5],
          ['corners', 2],
        ]),
        totalStakedByType: new Map([
          ['live', 4],
          ['corners', 1],
        ]),
      }),
    );
    expect(rows).toEqual([
      {
        label: 'Live',
        keys: ['live', 'corners'],
        hitRate: 0.6,
        wins: 3,
        decided: 5,
        profitLoss: 0.5,
        staked: 5,
        reacts: true,
      },
    ]);
  });

  // Upper case sorts before lower case, so "BOTD" precedes "Bet Builder" and the unknown key,
  // which serves as its own label, comes last. "single" gets no row because the win and decided
  // maps are not read when groups are collected.
  it('sorts the groups by the English labels’ code units and skips keys only counted', () => {
    const keys = ['bet_builder', 'botd', 'asian_lines', 'acca', 'mystery'];
    const rows = mergedTypeRows(
      en,
      stats({
        profitLossByType: new Map(keys.map((k) => [k, 1])),
        winsByType: new Map([['single', 1]]),
        decidedByType: new Map([['single', 2]]),
      }),
    );
    expect(rows.map((r) => r.label)).toEqual(['ACCA', 'Asian Lines', 'BOTD', 'Bet Builder', 'mystery']);
    // Profit alone: no tap.
    expect(rows.every((r) => !r.reacts)).toBe(true);
  });

  // Counts take precedence over the hit-rate map: with zero decided the given 0.7 is ignored
  // instead of being used as a fallback. The row still reacts, since having counts is enough even
  // when they are zero.
  it('gives a row with counts but no decided bet no hit rate', () => {
    const row = mergedRow(
      stats({
        hitRateByType: new Map([['acca', 0.7]]),
        winsByType: new Map([['acca', 0]]),
        decidedByType: new Map([['acca', 0]]),
      }),
      'ACCA',
      ['acca'],
    );
    expect(row).toMatchObject({ hitRate: undefined, wins: 0, decided: 0, profitLoss: undefined, reacts: true });
  });

  it.each([
    ['with a stake', new Map([['prop', 3]]), true],
    ['without a stake', new Map<string, number>(), false],
  ])('reads a one-key row without counts from the hit-rate map and reacts only %s', (_, staked, reacts) => {
    const row = mergedRow(stats({ hitRateByType: new Map([['prop', 0.25]]), totalStakedByType: staked }), 'Prop', [
      'prop',
    ]);
    expect(row).toMatchObject({ hitRate: 0.25, wins: undefined, decided: undefined, reacts });
  });

  // Without counts there are no weights to combine two rates, so the result is undefined even when
  // both happen to be 0.5.
  it('has no hit rate for a merged row without counts', () => {
    const s = stats({
      hitRateByType: new Map([
        ['live', 0.5],
        ['corners', 0.5],
      ]),
    });
    expect(mergedRow(s, 'Live', ['live', 'corners']).hitRate).toBeUndefined();
  });

  // Adding 0.5 and rounding down takes 12.5 to 13 and 58.33 to 58.
  it.each([
    [0.125, '13%'],
    [0.5833, '58%'],
    [0, '0%'],
    [1, '100%'],
  ])('writes the hit rate %d as %j', (rate, text) => {
    expect(hitPercent(rate)).toBe(text);
  });
});
