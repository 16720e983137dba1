// What the tip card's controls do: track (the tip or some of its lines), grade by hand, delete.

import type { AuthState } from '../auth_state';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Alert, AlertOption } from '../models/alert';
import type { AppNavigator } from '../navigation';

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

export function trackAlert(_ctx: CardActionContext): Promise<void> {
  return Promise.resolve();
}

export function trackOption(_ctx: CardActionContext, _option: AlertOption): Promise<void> {
  return Promise.resolve();
}

export function deleteAlertAction(_ctx: CardActionContext): Promise<void> {
  return Promise.resolve();
}

export function gradeAlert(_ctx: CardActionContext): Promise<void> {
  return Promise.resolve();
}
