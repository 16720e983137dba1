// What the statistics view asks and how it groups the answer by tip type; no views here.

import type { AppLocalizations } from '../l10n/app_localizations';
import type { DashboardStats } from '../models/dashboard_stats';
import { ReportQuery } from '../models/report';
import { localizedTypeLabel, typeLabel } from './alert_labels';
import { CategoryOption } from './category_picker';
import type { DateRange } from './date_range_picker';

const botCategories = [
  'single',
  'acca',
  'botd',
  'prop',
  'live',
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
] as const;

/** The category keys offered, in order; only the user's own figures include their builds. */
export function statsCategories(mine: boolean): readonly string[] {
  return mine ? [...botCategories, 'build'] : botCategories;
}

/** Every offered key but the ladder, whose rungs are also in-play tips. */
export function defaultTicked(mine: boolean): Set<string> {
  return new Set(statsCategories(mine).filter((k) => k !== 'ladder'));
}

export function statsCategoryOptions(l: AppLocalizations, mine: boolean): CategoryOption[] {
  return statsCategories(mine).map(
    (key) => new CategoryOption(key, localizedTypeLabel(l, key), key === 'ladder' ? l.categoriesLadderNote : undefined),
  );
}

// Corner tips are in-play tips to the user: choosing "live" asks for both.
const expansions: Readonly<Record<string, readonly string[]>> = { live: ['live', 'corners'] };

/** The types sent: none for exactly the default choice (the back end's default), else the ticks expanded. */
export function queryTypes(mine: boolean, ticked: ReadonlySet<string>): Set<string> {
  const defaults = defaultTicked(mine);
  if (ticked.size === defaults.size && [...defaults].every((k) => ticked.has(k))) return new Set();
  const types = new Set<string>();
  for (const key of ticked) for (const k of Object.hasOwn(expansions, key) ? expansions[key] : [key]) types.add(k);
  return types;
}

export function statsQuery(mine: boolean, range: DateRange, ticked: ReadonlySet<string>): ReportQuery {
  return ReportQuery.unfiltered({
    population: mine ? 'me' : 'bot',
    dateBasis: 'match',
    start: range.start,
    end: range.end,
    types: queryTypes(mine, ticked),
    groupBy: 'none',
  });
}

export interface TypeRow {
  label: string;
  /** The type keys as the figures name them. */
  keys: readonly string[];
  /** A fraction 0..1; none when it cannot be worked out. */
  hitRate?: number;
  wins?: number;
  decided?: number;
  profitLoss?: number;
  staked?: number;
  /** Whether a tap opens the bets: only rows with counts or a stake. */
  reacts: boolean;
}

/** The figures of one group of type keys, summed. */
export function mergedRow(stats: DashboardStats, label: string, keys: readonly string[]): TypeRow {
  let wins = 0;
  let decided = 0;
  let profit = 0;
  let staked = 0;
  let hasCounts = false;
  let hasProfit = false;
  let hasStake = false;
  for (const key of keys) {
    if (stats.winsByType.has(key) || stats.decidedByType.has(key)) {
      hasCounts = true;
      wins += stats.winsByType.get(key) ?? 0;
      decided += stats.decidedByType.get(key) ?? 0;
    }
    const pl = stats.profitLossByType.get(key);
    if (pl !== undefined) {
      hasProfit = true;
      profit += pl;
    }
    const st = stats.totalStakedByType.get(key);
    if (st !== undefined) {
      hasStake = true;
      staked += st;
    }
  }
  let hitRate: number | undefined;
  if (hasCounts) hitRate = decided > 0 ? wins / decided : undefined;
  else if (keys.length === 1) hitRate = stats.hitRateByType.get(keys[0]);
  return {
    label,
    keys,
    hitRate,
    wins: hasCounts ? wins : undefined,
    decided: hasCounts ? decided : undefined,
    profitLoss: hasProfit ? profit : undefined,
    staked: hasStake ? staked : undefined,
    reacts: hasCounts || hasStake,
  };
}

/** One row per type label ("live" and "corners" share one), sorted by the English label's code units. */
export function mergedTypeRows(l: AppLocalizations, stats: DashboardStats): TypeRow[] {
  const groups = new Map<string, string[]>();
  const seen = new Set<string>();
  for (const map of [stats.hitRateByType, stats.profitLossByType, stats.totalStakedByType]) {
    for (const key of map.keys()) {
      if (seen.has(key)) continue;
      seen.add(key);
      const label = typeLabel(key);
      const group = groups.get(label);
      if (group) group.push(key);
      else groups.set(label, [key]);
    }
  }
  // Plain code-unit order, as the labels' own order: "ACCA" before "Asian Lines".
  const labels = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return labels.map((label) => {
    const keys = groups.get(label)!;
    return mergedRow(stats, localizedTypeLabel(l, keys[0]), keys);
  });
}

/** A hit rate as a whole percentage, a half going up: 0.125 gives "13%". */
export function hitPercent(hitRate: number): string {
  return `${Math.floor(hitRate * 100 + 0.5)}%`;
}
