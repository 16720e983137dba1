import { timeOf } from './http';
import type { JsonObject } from './json';
import { tipOutcome } from './money';

export interface AlertFilter {
  type?: string;
  subtype?: string;
  status?: string;
  start?: number;
  end?: number;
}

/** The sub-kind of a tip, where the bot has one; the sample tips carry it only sometimes. */
export function subtypeOf(a: JsonObject): string | undefined {
  if (typeof a.subtype === 'string') return a.subtype;
  const selection = typeof a.selection === 'string' ? a.selection.toLowerCase() : '';
  switch (a.type) {
    case 'single':
      return 'value_bet';
    case 'acca':
      return selection.includes('longshot') ? 'longshot_acca' : 'value_acca';
    case 'bet_builder':
      return 'bet_builder';
    case 'corners':
      return selection.includes('1st half') ? 'live_fh_corner' : 'live_late_corner';
    default:
      return undefined;
  }
}

/** Whether a tip matches the feed's filters; dates apply to when the tip was sent. */
export function matchesFilter(a: JsonObject, f: AlertFilter): boolean {
  if (f.type !== undefined && a.type !== f.type) return false;
  if (f.subtype !== undefined && subtypeOf(a) !== f.subtype) return false;
  if (f.status !== undefined && tipOutcome(a) !== f.status) return false;
  if (f.start !== undefined || f.end !== undefined) {
    const t = timeOf(a.created_at);
    if (t === undefined) return false;
    if (f.start !== undefined && t < f.start) return false;
    if (f.end !== undefined && t > f.end) return false;
  }
  return true;
}

export function newestFirst(a: JsonObject, b: JsonObject): number {
  return (timeOf(b.created_at) ?? 0) - (timeOf(a.created_at) ?? 0);
}

/** A tip that should have been settled by now but was not: the owners' settlement queue. */
export function needsSettling(a: JsonObject, nowMs: number): boolean {
  if (a.needs_settling === true) return true;
  if (a.status !== 'pending' && a.status !== 'live') return false;
  const kickoff = timeOf(a.kickoff);
  return kickoff !== undefined && nowMs - kickoff > 3 * 3_600_000;
}
