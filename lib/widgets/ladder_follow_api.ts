// What the ladder card shares with its join sheet, apart from the sheet's own code.
import type { AppLocalizations } from '../l10n/app_localizations';
import type { LadderFollow, LadderPlan } from '../models/ladder_follow';

/** The back-end calls of the join sheet. */
export interface JoinApi {
  fetchLadderPlan(token?: string | null): Promise<LadderPlan>;
  saveLadderPlan(
    args: {
      startAmount: number;
      banking: boolean;
      noTarget: boolean;
      targetAmount?: number | null;
      targetMultiple?: number | null;
    },
    token?: string | null,
  ): Promise<LadderPlan>;
  joinLadder(
    args: { ladderId: string; startAmount: number; targetAmount: number; takePending: boolean },
    token?: string | null,
  ): Promise<LadderFollow>;
  /** Fetches the run after a join whose answer could not be read. */
  fetchMyFollow(ladderId: string, token?: string | null): Promise<LadderFollow | undefined>;
}

/** The text of a failed follow action, without a leading "Exception: ". */
export function cleanError(error: unknown, l: AppLocalizations): string {
  // A back-end failure's message is meant for the user; String() would add "Error: ".
  let text = error instanceof Error ? error.message : String(error);
  if (text.startsWith('Exception: ')) text = text.slice('Exception: '.length);
  return text === '' ? l.ladderErrorGeneric : text;
}
