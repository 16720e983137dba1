import { enUS, type Localization } from '@mui/material/locale';
import { enUS as pickersEnUS } from '@mui/x-date-pickers/locales';
import type { Locale } from 'date-fns';
import { enUS as dateFnsEnUS } from 'date-fns/locale';

import type { SupportedLocale } from './localizations_type';

type PickersLocalization = typeof pickersEnUS;

/** The toolkits' own texts (buttons, pickers, month and day names) in one of our languages. */
export interface ToolkitLocales {
  /** For `createTheme(theme, mui)`. */
  readonly mui: Localization;
  /** For `createTheme`, or `pickers.components.MuiLocalizationProvider.defaultProps.localeText`. */
  readonly pickers: PickersLocalization;
  /** For the pickers' date adapter, react-day-picker's `locale` and date-fns `format`. */
  readonly dateFns: Locale;
}

// Like the texts, the other languages' toolkit locales are fetched with their language.
const loaded: Partial<Record<SupportedLocale, ToolkitLocales>> = {
  en: { mui: enUS, pickers: pickersEnUS, dateFns: dateFnsEnUS },
};

export const toolkitLoaders: Readonly<Record<Exclude<SupportedLocale, 'en'>, () => Promise<void>>> = {
  bg: () => import('./toolkit_locales_bg').then((m) => void (loaded.bg = m.toolkitBg)),
  de: () => import('./toolkit_locales_de').then((m) => void (loaded.de = m.toolkitDe)),
  es: () => import('./toolkit_locales_es').then((m) => void (loaded.es = m.toolkitEs)),
  fr: () => import('./toolkit_locales_fr').then((m) => void (loaded.fr = m.toolkitFr)),
  it: () => import('./toolkit_locales_it').then((m) => void (loaded.it = m.toolkitIt)),
  nl: () => import('./toolkit_locales_nl').then((m) => void (loaded.nl = m.toolkitNl)),
  ru: () => import('./toolkit_locales_ru').then((m) => void (loaded.ru = m.toolkitRu)),
};

/** The toolkit locales of a language whose texts are loaded (`loadLanguage` fetches both). */
export function toolkitLocales(locale: SupportedLocale): ToolkitLocales {
  const found = loaded[locale];
  if (!found) throw new Error(`The ${locale} toolkit locales are not loaded yet; call loadLanguage("${locale}") first`);
  return found;
}
