import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Installs the catalogue of `locale` for everything below; a new locale redraws every reader. */
export function L10nProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const catalogue = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <L10nContext.Provider value={catalogue}>{children}</L10nContext.Provider>;
}

/** The catalogue of the language in force; the caller redraws when the language changes. */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(L10nContext);
  if (!catalogue) throw new Error('useL10n() called outside L10nProvider: no text catalogue is installed here');
  return catalogue;
}
