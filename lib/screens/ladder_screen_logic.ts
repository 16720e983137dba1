// Pure helpers of the ladder page: what a run made, the word for its status, the header chip.

import type { AppLocalizations } from '../l10n/app_localizations';
import type { Ladder } from '../models/ladder';

/** The run's profit or loss: the server's figure when it states one, else worth minus stake. */
export function runResult(run: Ladder): number {
  return run.profit ?? run.amount + run.bankedTotal - run.startAmount;
}

/** A price in its shortest decimal form, with ".0" for a whole price (2 is "2.0"). */
export function plainPrice(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

export function _statusWord(l: AppLocalizations, status: string): string {
  switch (status) {
    case 'won':
      return l.ladderStatusTargetHit;
    case 'lost':
      return l.ladderStatusWentOut;
    case 'stopped':
      return l.ladderStatusStoppedByYou;
    case 'banked':
      return l.ladderStatusClosedOut;
    default:
      return status;
  }
}

export type ChipTone = 'primary' | 'muted' | 'error';

/** The header chip's text and tone for the current runs. */
export function headerChip(l: AppLocalizations, current: readonly Ladder[]): { text: string; tone: ChipTone } {
  if (current.length > 1) return { text: l.ladderRunningCount(current.length), tone: 'primary' };
  switch (current[0]?.status) {
    case 'running':
      return { text: l.ladderStatusRunning, tone: 'primary' };
    case 'paused':
      return { text: l.ladderStatusPaused, tone: 'muted' };
    case 'needs_owner':
      return { text: l.ladderStatusNeedsYou, tone: 'error' };
    default:
      return { text: l.ladderStatusNothingRunning, tone: 'muted' };
  }
}
