// The bulk-delete page's filter: its choices, the date window it sends and the one-line summary.

import { dateText } from '../date_text';
import type { AppLocalizations } from '../l10n/app_localizations';
import { botTipTypes } from '../models/alert';
import type { AlertFilters } from '../services/api_service';
import { localizedTypeLabel } from '../widgets/alert_labels';
import { withTimes } from '../widgets/date_range_button';
import type { DateRange } from '../widgets/date_range_picker';
import type { TimeOfDay } from '../widgets/time_picker_dialog';

/** Tip types offered, after "every type". */
export const bulkTypeKeys = botTipTypes;

/** Sub-types of the four types that have them: value (null = any) → label, in the order offered. */
export function subtypeOptions(l: AppLocalizations): ReadonlyMap<string, ReadonlyMap<string | null, string>> {
  return new Map<string, ReadonlyMap<string | null, string>>([
    [
      'single',
      new Map([
        [null, l.bulkAnyValueBet],
        ['value_bet', l.bulkValueBetOnly],
        ['team_perf', l.bulkTeamPerformances],
      ]),
    ],
    [
      'acca',
      new Map([
        [null, l.bulkAnyAcca],
        ['value_acca', l.bulkValueAcca],
        ['longshot_acca', l.bulkLongshotAcca],
      ]),
    ],
    [
      'bet_builder',
      new Map([
        [null, l.bulkAnyBuild],
        ['bet_builder', l.alertTypeBetBuilder],
        ['player_treble', l.bulkPlayerTrebleOld],
      ]),
    ],
    [
      'corners',
      new Map([
        [null, l.bulkAnyCorner],
        ['live_fh_corner', l.bulkFirstHalfCorners],
        ['live_late_corner', l.bulkLateCorners],
      ]),
    ],
  ]);
}

/** Outcomes offered: value (null = any) → label. */
export function statusOptions(l: AppLocalizations): ReadonlyMap<string | null, string> {
  return new Map([
    [null, l.bulkAnyStatus],
    ['pending', l.cardOutcomePending],
    ['live', l.reportTypeLive],
    ['won', l.cardOutcomeWon],
    ['lost', l.cardOutcomeLost],
    ['push', l.cardOutcomePush],
    ['void', l.cardOutcomeVoid],
  ]);
}

/** What the owner chose; every part null when unset. */
export interface BulkFilter {
  range: DateRange | null;
  fromTime: TimeOfDay | null;
  toTime: TimeOfDay | null;
  type: string | null;
  subtype: string | null;
  status: string | null;
}

export const emptyBulkFilter: BulkFilter = {
  range: null,
  fromTime: null,
  toTime: null,
  type: null,
  subtype: null,
  status: null,
};

/** The window the dates and times describe: the range narrowed to the times, or null for all dates. */
export function bulkWindow(f: BulkFilter): DateRange | null {
  return f.range === null ? null : withTimes(f.range, f.fromTime, f.toTime);
}

/** The filter as the back end's alert calls take it. */
export function alertFilters(f: BulkFilter): AlertFilters {
  const window = bulkWindow(f);
  return {
    type: f.type,
    subtype: f.subtype,
    status: f.status,
    startDate: window?.start ?? null,
    endDate: window?.end ?? null,
  };
}

/** "08:05"; the fallback when no time is set. */
export function clockLabel(time: TimeOfDay | null, fallback: string): string {
  if (time === null) return fallback;
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The date button's text: "All dates" or the first and last day. */
export function rangeLabel(l: AppLocalizations, range: DateRange | null): string {
  if (range === null) return l.bulkAllDates;
  return l.reportDateRange(dateText(l, range.start, 'dayMonthYear'), dateText(l, range.end, 'dayMonthYear'));
}

/** "Late corners · status won · 1 Mar 2025 08:00 to 4 Mar 2025 00:00". */
export function bulkSummary(l: AppLocalizations, f: BulkFilter): string {
  const parts: string[] = [];
  const subtypeLabel = f.type === null ? undefined : subtypeOptions(l).get(f.type)?.get(f.subtype);
  if (f.subtype !== null && subtypeLabel !== undefined) parts.push(subtypeLabel);
  else if (f.type !== null) parts.push(localizedTypeLabel(l, f.type));
  else parts.push(l.bulkEveryTypeSummary);
  if (f.status !== null) {
    const label = statusOptions(l).get(f.status) ?? f.status;
    parts.push(l.bulkSummaryStatus(label.toLocaleLowerCase(l.localeName)));
  }
  const window = bulkWindow(f);
  if (f.range === null || window === null) {
    parts.push(l.bulkAllDatesSummary);
  } else if (f.fromTime === null && f.toTime === null) {
    parts.push(
      l.bulkSummaryRange(dateText(l, f.range.start, 'dayMonthYear'), dateText(l, f.range.end, 'dayMonthYear')),
    );
  } else {
    // The end is shown as the exclusive bound it stands for.
    const end = new Date(window.end.getTime() + 1);
    parts.push(
      l.bulkSummaryRange(dateText(l, window.start, 'dayMonthYearClock'), dateText(l, end, 'dayMonthYearClock')),
    );
  }
  return parts.join(' · ');
}
