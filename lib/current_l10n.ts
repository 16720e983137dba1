import { type AppLocalizations, lookupAppLocalizations } from './l10n/app_localizations';

// The catalogue of the routed app, for code that has no view at hand (the back-end client's
// error texts). The routed app sets it when it mounts and whenever the language changes, and
// clears it when it unmounts.
let current: AppLocalizations | null = null;

export function setCurrentL10n(l10n: AppLocalizations | null): void {
  current = l10n;
}

/** The routed app's catalogue; English while there is none (during start-up). */
export function currentL10n(): AppLocalizations {
  return current ?? lookupAppLocalizations('en');
}
