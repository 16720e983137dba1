// The home page's sums and choices, apart from its views.

import { addDays, isSameDay, startOfDay } from 'date-fns';

import { kNoFigure, roundHalfAway } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Alert } from '../models/alert';
import type { Bankroll } from '../models/bankroll';
import type { DashboardStats } from '../models/dashboard_stats';
import { ReportQuery } from '../models/report';
import { localizedTypeLabel } from '../widgets/alert_labels';

export interface DayWindow {
  /** Local midnight of the day. */
  start: Date;
  /** The last instant of the day, inclusive (the next local midnight less 1 ms). */
  end: Date;
}

/**
 * The seven days ending today, oldest first, as calendar days: each from its own local midnight,
 * so a week with a clock change still splits at midnights.
 */
export function weekWindows(now: Date): DayWindow[] {
  const today = startOfDay(now);
  return [6, 5, 4, 3, 2, 1, 0].map((n) => {
    const start = addDays(today, -n);
    return { start, end: new Date(addDays(start, 1).getTime() - 1) };
  });
}

/** How far before today's midnight the tips request starts: 72 hours. */
const kTipsLookBackMs = 72 * 3_600_000;

/**
 * Where the tips request starts: 72 hours before today's local midnight, an exact span, so
 * across a clock change it starts an hour off midnight.
 */
export function tipsStart(now: Date): Date {
  return new Date(startOfDay(now).getTime() - kTipsLookBackMs);
}

export function weekQuery({ start, end }: DayWindow): ReportQuery {
  return ReportQuery.unfiltered({
    population: 'me',
    dateBasis: 'match',
    start,
    end,
    groupBy: 'none',
  });
}

const isOpen = (a: Alert) => a.status === 'pending' || a.status === 'live';

/** Today's tips (by local kickoff) and every other tip still pending or live, in the server's order. */
export function keepHomeAlerts(alerts: readonly Alert[], now: Date): Alert[] {
  const start = startOfDay(now).getTime();
  const end = addDays(startOfDay(now), 1).getTime();
  return alerts.filter((a) => {
    const t = a.kickoff.getTime();
    return (t >= start && t < end) || isOpen(a);
  });
}

export function tipsTodayCount(alerts: readonly Alert[], now: Date): number {
  return alerts.filter((a) => isSameDay(a.kickoff, now)).length;
}

export function openCount(alerts: readonly Alert[]): number {
  return alerts.filter(isOpen).length;
}

export type HeadlineKind = 'botd' | 'acca';
export interface Headline {
  alert: Alert;
  kind: HeadlineKind;
}

const kAccaTypes: readonly string[] = ['acca', 'player_treble', 'prop_acca', 'card_acca', 'bet_builder'];

/** The bet of the day, then the pending accumulators by type and newest first. */
export function headlinePicks(alerts: readonly Alert[]): Headline[] {
  const pending = alerts.filter((a) => a.status === 'pending');
  const botd = pending.find((a) => a.type === 'botd');
  const accas = pending
    .filter((a) => kAccaTypes.includes(a.type))
    .sort(
      (a, b) =>
        kAccaTypes.indexOf(a.type) - kAccaTypes.indexOf(b.type) || b.createdAt.getTime() - a.createdAt.getTime(),
    );
  return [
    ...(botd ? [{ alert: botd, kind: 'botd' as const }] : []),
    ...accas.map((alert) => ({ alert, kind: 'acca' as const })),
  ];
}

/** The tip's number of legs: its leg list when it has one, else its leg count. */
export function legCountOf(alert: Alert): number {
  return alert.legs ? alert.legs.length : (alert.legCount ?? 0);
}

export function comboLabel(l: AppLocalizations, type: string, selection: string, n: number): string {
  if (type === 'acca') {
    const longshot = selection.toLowerCase().includes('longshot');
    if (longshot) return n === 0 ? l.homeLongshotAcca : l.homeComboLegs(l.homeLongshotAcca, n);
    return n === 0 ? l.reportTypeAcca : l.homeAccaLegs(n);
  }
  const label = localizedTypeLabel(l, type);
  return n < 1 ? label : l.homeComboLegs(label, n);
}

/** Big odds: two decimals below 1000, else whole with "," between groups of three. */
export function bigOdds(x: number): string {
  // Beyond what a number can be written as (or no number at all): no figure.
  if (!(Math.abs(x) < 1e21)) return kNoFigure;
  if (x < 1000) return x.toFixed(2);
  const digits = String(roundHalfAway(x));
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The tips still to play: neither bet of the day nor acca, pending or live, by kickoff. */
export function stillToPlay(alerts: readonly Alert[]): { rows: Alert[]; count: number } {
  const all = alerts
    .filter((a) => a.type !== 'botd' && a.type !== 'acca' && isOpen(a))
    .sort((a, b) => a.kickoff.getTime() - b.kickoff.getTime());
  return { rows: all.slice(0, 6), count: all.length };
}

/**
 * The week's figure per day: money with an active bankroll (the day's money result, else its
 * units at the unit value), else units. None without a week.
 */
export function dayFigures(
  week: readonly DashboardStats[] | null,
  bankroll: Bankroll | null,
  active: boolean,
): number[] | null {
  if (week === null) return null;
  return week.map((d) =>
    active && bankroll ? (d.moneyProfitLoss ?? d.profitLoss * bankroll.unitValue) : d.profitLoss,
  );
}

export function hasStakes(week: readonly DashboardStats[] | null): boolean {
  return week !== null && week.some((d) => d.totalStaked > 0 || d.pendingStaked > 0);
}

export interface Bar {
  top: number;
  height: number;
  positive: boolean;
}

export const kBarColumnHeight = 44;
export const kBaseLineTop = 21.5;
const kHalf = 22;

/** Each day's bar in a 44-high column, rising from or hanging below the middle; none for 0. */
export function weekBars(values: readonly number[]): (Bar | null)[] {
  const max = values.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return values.map((v) => {
    if (v === 0 || max <= 0) return null;
    const height = Math.min(kHalf, Math.max(2, (Math.abs(v) * kHalf) / max));
    const top = v > 0 ? kHalf - (v * kHalf) / max : kHalf;
    return { top, height, positive: v > 0 };
  });
}

/** A headline card's width on a screen this wide. */
export function headlineCardWidth(screenWidth: number): number {
  return Math.min(230, Math.max(130, (screenWidth - 42) / 2.25));
}
