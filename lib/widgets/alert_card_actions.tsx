// What the tip card's controls do: track (the tip or some of its lines), grade by hand, delete.
// Each action reads the session at the press and reports through a snack bar. Once a request is
// sent it runs to its end, even if the virtual list has dropped the card meanwhile.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactElement } from 'react';

import type { AuthState } from '../auth_state';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Alert, AlertOption } from '../models/alert';
import type { AppNavigator } from '../navigation';
import { teamText, tipText } from '../services/tip_i18n';
import { ModalCode, showAppDialog, useModalCode } from './modal';
import { showSnack } from './snack';
import { errorText, tipActionsApi } from './tip_actions_api';
import type { LadderChoice } from './track_sheet';

// The sheets' forms are not needed to draw a card: their code comes when the app is idle after a
// card mounts, or at the first press.
const trackSheet = new ModalCode(() => import('./track_sheet'));
const gradeSheet = new ModalCode(() => import('./grade_sheet'));

/** Fetches the code of the card's sheets once the app is idle; a card calls it when it mounts. */
export function useCardSheetsWhenIdle(): void {
  useModalCode(trackSheet);
  useModalCode(gradeSheet);
}

/** Everything an action needs from the card that started it, read at the press. */
export interface CardActionContext {
  alert: Alert;
  /** The card's own tracked flag (the tip's, or tracked during this visit). */
  tracked: boolean;
  /** Ids tracked during this visit: the tip's and its options'. */
  trackedIds: ReadonlySet<string>;
  /** False once the card has left the screen; checked only when a sheet or dialog closes. */
  isMounted: () => boolean;
  onTracked?: (ids: string[]) => void;
  onDeleted?: () => void;
  onGraded?: () => void;
  auth: AuthState;
  navigator: AppNavigator;
  l: AppLocalizations;
}

// A second press on a tip whose track or delete is still running would act twice; the guard
// lives here, not in the card, because the virtual list may remount the card meanwhile.
const busyTips = new Set<string>();

async function guarded(id: string, run: () => Promise<void>): Promise<void> {
  if (busyTips.has(id)) return;
  busyTips.add(id);
  try {
    await run();
  } finally {
    busyTips.delete(id);
  }
}

/** Whether a track or delete of this tip is running (for tests and callers that grey out). */
export function isTipBusy(id: string): boolean {
  return busyTips.has(id);
}

/** The tip's own selection first, then its options; a line held in `trackedIds` counts as tracked. */
export function ladderChoices(ctx: Pick<CardActionContext, 'alert' | 'tracked' | 'trackedIds'>): LadderChoice[] {
  const { alert, tracked, trackedIds } = ctx;
  return [
    {
      id: alert.id,
      selection: alert.selection,
      odds: alert.odds,
      probability: alert.probability,
      prime: true,
      tracked: tracked || trackedIds.has(alert.id),
    },
    ...alert.options.map((o) => optionChoice(o, trackedIds)),
  ];
}

function optionChoice(o: AlertOption, trackedIds: ReadonlySet<string>): LadderChoice {
  return {
    id: o.id,
    selection: o.selection,
    odds: o.odds,
    probability: o.probability,
    prime: false,
    tracked: o.tracked || trackedIds.has(o.id),
  };
}

function signedIn(ctx: CardActionContext): boolean {
  return ctx.auth.token !== null && ctx.auth.user !== null;
}

/** The track button, and the tap on the prime line of a tip with options. */
export function trackAlert(ctx: CardActionContext): Promise<void> {
  if (ctx.alert.options.length > 0) return trackSelections(ctx, ladderChoices(ctx));
  return guarded(ctx.alert.id, async () => {
    const { alert, l } = ctx;
    if (!signedIn(ctx)) {
      void ctx.navigator.push('/login');
      return;
    }
    if (ctx.tracked || ctx.trackedIds.has(alert.id)) {
      showSnack(l.cardAlreadySaved);
      return;
    }
    const token = ctx.auth.token;
    const result = await trackSheet.open((m) => m.showTrackSheet(alert, []));
    if (result === undefined || !ctx.isMounted()) return;
    try {
      await tipActionsApi().trackAlertWithoutAnswer(
        { alertId: alert.id, stake: result.stake, odds: result.odds },
        token,
      );
    } catch (e) {
      showSnack(l.cardCouldNotTrack(errorText(e)));
      return;
    }
    ctx.onTracked?.([alert.id]);
    showSnack(l.cardTrackedConfirm);
  });
}

/** The tap on one option line: that option alone. */
export function trackOption(ctx: CardActionContext, option: AlertOption): Promise<void> {
  return trackSelections(ctx, [optionChoice(option, ctx.trackedIds)]);
}

export function trackSelections(ctx: CardActionContext, offered: readonly LadderChoice[]): Promise<void> {
  return guarded(ctx.alert.id, async () => {
    const { alert, l } = ctx;
    if (!signedIn(ctx)) {
      void ctx.navigator.push('/login');
      return;
    }
    const choices = offered.filter((c) => !c.tracked);
    if (choices.length === 0) {
      showSnack(l.cardAlreadySaved);
      return;
    }
    const token = ctx.auth.token;
    const result = await trackSheet.open((m) => m.showTrackSheet(alert, choices));
    if (result === undefined || !ctx.isMounted()) return;
    const ids = result.ids ?? [alert.id];
    const api = tipActionsApi();
    const done: string[] = [];
    let firstError: string | undefined;
    for (const id of ids) {
      try {
        await api.trackAlertWithoutAnswer(
          { alertId: id, stake: result.stake, odds: ids.length === 1 ? result.odds : undefined },
          token,
        );
        done.push(id);
      } catch (e) {
        firstError ??= errorText(e);
      }
    }
    if (done.length > 0) ctx.onTracked?.(done);
    if (firstError !== undefined) {
      showSnack(done.length === 0 ? l.cardCouldNotSave(firstError) : l.cardSavedSomeFailed(done.length, firstError));
    } else {
      showSnack(done.length > 1 ? l.cardSavedSelections(done.length) : l.cardTrackedConfirm);
    }
  });
}

function DeleteDialog({ alert, close }: { alert: Alert; close: (yes: boolean) => void }): ReactElement {
  const l = useL10n();
  return (
    <>
      <DialogTitle>{l.cardDeleteAlertTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {l.cardDeleteAlertBody(teamText(l, alert.homeTeam), teamText(l, alert.awayTeam), tipText(l, alert.selection))}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l.commonCancel}</Button>
        <Button color="error" onClick={() => close(true)}>
          {l.commonDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks whether to delete the tip; true only for an explicit yes. */
export async function confirmAlertDeletion(alert: Alert): Promise<boolean> {
  const yes = await showAppDialog<boolean>((close) => <DeleteDialog alert={alert} close={close} />);
  return yes === true;
}

/** The owner's delete button. */
export function deleteAlertAction(ctx: CardActionContext): Promise<void> {
  if (ctx.auth.token === null) return Promise.resolve();
  return guarded(ctx.alert.id, async () => {
    const { alert, l } = ctx;
    const token = ctx.auth.token;
    const yes = await confirmAlertDeletion(alert);
    if (!yes || !ctx.isMounted()) return;
    try {
      await tipActionsApi().deleteAlert(alert.id, token);
    } catch (e) {
      showSnack(l.cardCouldNotDelete(errorText(e)));
      return;
    }
    ctx.onDeleted?.();
  });
}

/** The owner's gavel: the grade sheet; the feed reloads only when a grading succeeded. */
export async function gradeAlert(ctx: CardActionContext): Promise<void> {
  const token = ctx.auth.token;
  if (token === null) return;
  const changed = await gradeSheet.open((m) => m.showGradeSheet(ctx.alert, token));
  if (changed === true) ctx.onGraded?.();
}
