// The tips feed's filters, search, lineup-warning hits and list items, apart from its views.

import { ChangeNotifier } from '../change_notifier';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Alert } from '../models/alert';
import type { Ladder, LadderRung } from '../models/ladder';
import type { LineupWarning, LineupWarningLine } from '../models/lineup_warning';
import { leagueText, teamText, tipLanguage, tipText } from '../services/tip_i18n';
import { localizedTypeLabel } from '../widgets/alert_labels';

export const kFilterTypeKey = 'alerts_filter_type';
export const kFilterStatusKey = 'alerts_filter_status';
/** Stored for "no filter", so a chosen "All" survives a restart. */
export const kAllFilter = '__all__';
export const kNeedsSettling = 'needs_settling';

/** A stored filter: absent or "__all__" means none. */
export function decodeFilter(stored: string | null | undefined): string | null {
  return stored == null || stored === kAllFilter ? null : stored;
}

/**
 * The status to start with: "pending" when nothing is stored. "needs_settling" is an owner's
 * view; anyone else who finds it stored (another user of the device) starts on "pending".
 */
export function initialStatus(stored: string | null | undefined, isOwner: boolean): string | null {
  if (stored == null) return 'pending';
  if (stored === kNeedsSettling && !isOwner) return 'pending';
  return decodeFilter(stored);
}

export type FilterOption = readonly [key: string | null, label: string];

const kTypeKeys: readonly string[] = [
  'single',
  'acca',
  'botd',
  'prop',
  'live',
  'asian_lines',
  'dream_catcher',
  'bet_builder',
  'player_treble',
  'card_single',
  'next_team_goal',
  'live_test',
];

export function typeOptions(l: AppLocalizations): FilterOption[] {
  return [[null, l.tipsFilterAll], ...kTypeKeys.map((k): FilterOption => [k, localizedTypeLabel(l, k)])];
}

export function statusOptions(l: AppLocalizations, { owner = false }: { owner?: boolean } = {}): FilterOption[] {
  const options: FilterOption[] = [
    [null, l.tipsFilterAll],
    ['pending', l.cardOutcomePending],
    ['live', l.homeLive],
    ['won', l.cardOutcomeWon],
    ['lost', l.cardOutcomeLost],
    ['push', l.cardOutcomePush],
    ['void', l.cardOutcomeVoid],
  ];
  if (owner) options.push([kNeedsSettling, l.tipsNeedsSettling]);
  return options;
}

export function statusLabel(l: AppLocalizations, status: string): string {
  if (status === kNeedsSettling) return l.tipsNeedsSettling;
  return statusOptions(l).find(([k]) => k === status)?.[1] ?? status;
}

function typeLabelOf(l: AppLocalizations, type: string): string {
  return typeOptions(l).find(([k]) => k === type)?.[1] ?? type;
}

export function activeFilterCount(type: string | null, status: string | null): number {
  return (status !== null ? 1 : 0) + (type !== null ? 1 : 0);
}

export function activeFilterSummary(l: AppLocalizations, type: string | null, status: string | null): string {
  const parts: string[] = [];
  if (status !== null) parts.push(statusLabel(l, status));
  if (type !== null) parts.push(typeLabelOf(l, type));
  return parts.join(', ');
}

/** A chip's label: "pending" and "live" carry their count when one is known. */
export function chipLabel(
  l: AppLocalizations,
  key: string | null,
  label: string,
  counts: Readonly<Record<string, number>> | null,
): string {
  if (counts && (key === 'pending' || key === 'live') && Object.hasOwn(counts, key)) {
    return l.tipsChipCount(label, counts[key]);
  }
  return label;
}

/**
 * The feed's filters and status counts, shared with the filter sheet (which is drawn outside
 * the screen's tree): every change notifies both.
 */
export class FeedFilters extends ChangeNotifier {
  type: string | null = null;
  status: string | null = null;
  counts: Readonly<Record<string, number>> = {};

  set(change: Partial<Pick<FeedFilters, 'type' | 'status' | 'counts'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

// The texts a search looks in, per tip and language; a tip is a new object after each load.
const searchTexts = new WeakMap<Alert, { lang: string; texts: string[] }>();

function textsOf(alert: Alert, l: AppLocalizations): string[] {
  const lang = tipLanguage(l);
  const hit = searchTexts.get(alert);
  if (hit && hit.lang === lang) return hit.texts;
  const texts = [
    alert.homeTeam,
    alert.awayTeam,
    alert.league,
    alert.selection,
    teamText(l, alert.homeTeam),
    teamText(l, alert.awayTeam),
    leagueText(l, alert.league),
    tipText(l, alert.selection),
  ].map((t) => t.toLowerCase());
  searchTexts.set(alert, { lang, texts });
  return texts;
}

/** Tips whose teams, league or selection, as sent or as shown, contain the query. */
export function searchTips(tips: readonly Alert[], query: string, l: AppLocalizations): readonly Alert[] {
  const q = query.trim().toLowerCase();
  if (q === '') return tips;
  return tips.filter((a) => textsOf(a, l).some((t) => t.includes(q)));
}

/** Whether a tip may be in play now, so that the feed should reload itself. */
export function alertMayBeInPlay(alert: Alert, now: Date = new Date()): boolean {
  if (alert.progress) return !alert.progress.final;
  if (alert.status !== 'pending' && alert.status !== 'live') return false;
  const d = now.getTime() - alert.kickoff.getTime();
  return d >= 0 && d < 3 * 3600_000;
}

/** Warnings by bundle, each by kickoff (or creation time), the bundles newest first. */
export function warningBundles(warnings: readonly LineupWarning[]): { id: string; warnings: LineupWarning[] }[] {
  const groups = new Map<string, LineupWarning[]>();
  for (const w of warnings) {
    const list = groups.get(w.bundleId);
    if (list) list.push(w);
    else groups.set(w.bundleId, [w]);
  }
  const at = (w: LineupWarning) => (w.kickoff ?? w.createdAt).getTime();
  const bundles = [...groups].map(([id, list]) => ({ id, warnings: [...list].sort((a, b) => at(a) - at(b)) }));
  return bundles.sort((a, b) => b.warnings[0].createdAt.getTime() - a.warnings[0].createdAt.getTime());
}

export interface WarningHit {
  line: string;
  note: string;
}

export function carriesLine(alert: Alert, warning: LineupWarning, line: LineupWarningLine): boolean {
  const s = line.line.trim();
  if (s === '') return false;
  if (alert.homeTeam === warning.homeTeam && alert.awayTeam === warning.awayTeam && alert.selection.trim() === s) {
    return true;
  }
  return (alert.legs ?? []).some(
    (leg) => leg.desc.trim() === s && (leg.homeTeam === undefined || leg.homeTeam === warning.homeTeam),
  );
}

export function noteFor(l: AppLocalizations, warning: LineupWarning, line: LineupWarningLine): string {
  const verdict =
    line.verdict === 'void'
      ? l.tipsVerdictVoid
      : line.verdict === 'improved'
        ? l.tipsVerdictImproved
        : line.verdict === 'weaker'
          ? l.tipsVerdictWeaker
          : l.tipsVerdictCashOut;
  return l.tipsVerdictNote(warning.reason, verdict);
}

/**
 * The lines of a list of warnings by what they name, each line by its rank: warnings in order,
 * then lines in order. Only the least rank is kept, since a tip takes its first line.
 */
interface LineLookup {
  lines: { warning: LineupWarning; line: LineupWarningLine }[];
  byId: Map<string, number>;
  /** By home team, then away team, then trimmed line. */
  bySelection: Map<string, Map<string, Map<string, number>>>;
  /** By trimmed line: for a leg without a home team, and for a leg of each home team. */
  byLeg: Map<string, { any: number; byHome: Map<string, number> }>;
}

function keepLeast<K>(map: Map<K, number>, key: K, rank: number): void {
  if (!map.has(key)) map.set(key, rank);
}

function inner<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let found = map.get(key);
  if (found === undefined) map.set(key, (found = make()));
  return found;
}

function lookupOf(warnings: readonly LineupWarning[]): LineLookup {
  const found: LineLookup = { lines: [], byId: new Map(), bySelection: new Map(), byLeg: new Map() };
  for (const warning of warnings) {
    for (const line of warning.lines) {
      const rank = found.lines.push({ warning, line }) - 1;
      for (const id of line.alertIds) keepLeast(found.byId, id, rank);
      const s = line.line.trim();
      if (s === '') continue;
      const byAway = inner(found.bySelection, warning.homeTeam, () => new Map<string, Map<string, number>>());
      const bySelection = inner(byAway, warning.awayTeam, () => new Map<string, number>());
      keepLeast(bySelection, s, rank);
      const leg = inner(found.byLeg, s, () => ({ any: rank, byHome: new Map<string, number>() }));
      keepLeast(leg.byHome, warning.homeTeam, rank);
    }
  }
  return found;
}

// The lesser of two ranks, -1 standing for none.
function least(best: number, rank: number | undefined): number {
  return rank === undefined || (best >= 0 && best <= rank) ? best : rank;
}

// The rank of the first line the tip is named by or carries, or -1. Runs for every tip of the
// list, so it only looks up: a tip of a home team no warning names takes no line by selection.
function firstLine(tip: Alert, lookup: LineLookup): number {
  let best = lookup.byId.get(tip.id) ?? -1;
  const byAway = lookup.bySelection.get(tip.homeTeam);
  if (byAway !== undefined) best = least(best, byAway.get(tip.awayTeam)?.get(tip.selection.trim()));
  if (tip.legs !== undefined && lookup.byLeg.size > 0) {
    for (const leg of tip.legs) {
      const found = lookup.byLeg.get(leg.desc.trim());
      if (found !== undefined)
        best = least(best, leg.homeTeam === undefined ? found.any : found.byHome.get(leg.homeTeam));
    }
  }
  return best;
}

/**
 * Each tip's first warning line, by warning order, then line order: a line hits the tips it
 * names by id and those that carry it (see `carriesLine`). Tips of one id share the first line
 * any of them takes. The lines are looked up by what each tip holds, not tried on every tip.
 */
export function warningHits(
  l: AppLocalizations,
  tips: readonly Alert[],
  warnings: readonly LineupWarning[],
): ReadonlyMap<string, WarningHit> {
  const hits = new Map<string, WarningHit>();
  if (warnings.length === 0 || tips.length === 0) return hits;
  const lookup = lookupOf(warnings);
  if (lookup.lines.length === 0) return hits;
  const ranks = new Map<string, number>();
  for (const tip of tips) {
    const rank = firstLine(tip, lookup);
    if (rank < 0) continue;
    const had = ranks.get(tip.id);
    if (had === undefined || rank < had) ranks.set(tip.id, rank);
  }
  // One hit per line, shared by the tips it hits.
  const made = new Map<number, WarningHit>();
  for (const [id, rank] of ranks) {
    let hit = made.get(rank);
    if (!hit) {
      const { warning, line } = lookup.lines[rank];
      made.set(rank, (hit = { line: line.line, note: noteFor(l, warning, line) }));
    }
    hits.set(id, hit);
  }
  return hits;
}

export type FeedItem =
  | { kind: 'ladder'; key: string; ladder: Ladder }
  | { kind: 'warnings'; key: string; bundleId: string; warnings: LineupWarning[] }
  | { kind: 'label'; key: string; text: string }
  | { kind: 'tip'; key: string; alert: Alert };

/** The rung of a running ladder that each tip is, by tip id. */
export type RungMap = ReadonlyMap<string, LadderRung>;

/**
 * The list's items: live ladders (newest last from the server, so reversed), warning bundles,
 * then the tips, split into the affected ones and the rest when warnings hit some and no line
 * is chosen. Nothing but the empty state when no tip is left.
 */
export function feedItems(
  l: AppLocalizations,
  {
    tips,
    hits,
    selectedLine,
    ladders,
    bundles,
  }: {
    tips: readonly Alert[];
    hits: ReadonlyMap<string, WarningHit>;
    selectedLine: string | null;
    ladders: readonly Ladder[];
    bundles: readonly { id: string; warnings: LineupWarning[] }[];
  },
): FeedItem[] {
  const shown = selectedLine === null ? tips : tips.filter((t) => hits.get(t.id)?.line === selectedLine);
  if (shown.length === 0) return [];
  const tipItem = (alert: Alert): FeedItem => ({ kind: 'tip', key: `seen-${alert.id}`, alert });
  const items: FeedItem[] = [
    ...ladders
      .filter((x) => x.isLive)
      .reverse()
      .map((ladder): FeedItem => ({ kind: 'ladder', key: `ladder-${ladder.id}`, ladder })),
    ...bundles.map((b): FeedItem => ({
      kind: 'warnings',
      key: `bundle-${b.id}`,
      bundleId: b.id,
      warnings: b.warnings,
    })),
  ];
  // One pass over the tips: the affected ones, the rest in their own list.
  const affected: FeedItem[] = [];
  const rest: FeedItem[] = [];
  for (const t of shown) (selectedLine === null && hits.has(t.id) ? affected : rest).push(tipItem(t));
  if (affected.length === 0) return items.concat(rest);
  items.push({ kind: 'label', key: 'label-affected', text: l.tipsAffected(affected.length) }, ...affected);
  if (rest.length > 0) items.push({ kind: 'label', key: 'label-rest', text: l.tipsEverythingElse }, ...rest);
  return items;
}
