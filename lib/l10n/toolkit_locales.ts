import { bgBG, deDE, enUS, esES, frFR, itIT, type Localization, nlNL, ruRU } from '@mui/material/locale';
import {
  bgBG as pickersBgBG,
  deDE as pickersDeDE,
  enUS as pickersEnUS,
  esES as pickersEsES,
  frFR as pickersFrFR,
  itIT as pickersItIT,
  nlNL as pickersNlNL,
  ruRU as pickersRuRU,
} from '@mui/x-date-pickers/locales';
import type { Locale } from 'date-fns';
import { bg, de, enUS as dateFnsEnUS, es, fr, it, nl, ru } from 'date-fns/locale';

import type { SupportedLocale } from './app_localizations';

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

const LOCALES: Readonly<Record<SupportedLocale, ToolkitLocales>> = {
  bg: { mui: bgBG, pickers: pickersBgBG, dateFns: bg },
  de: { mui: deDE, pickers: pickersDeDE, dateFns: de },
  en: { mui: enUS, pickers: pickersEnUS, dateFns: dateFnsEnUS },
  es: { mui: esES, pickers: pickersEsES, dateFns: es },
  fr: { mui: frFR, pickers: pickersFrFR, dateFns: fr },
  it: { mui: itIT, pickers: pickersItIT, dateFns: it },
  nl: { mui: nlNL, pickers: pickersNlNL, dateFns: nl },
  ru: { mui: ruRU, pickers: pickersRuRU, dateFns: ru },
};

export function toolkitLocales(locale: SupportedLocale): ToolkitLocales {
  return LOCALES[locale];
}
