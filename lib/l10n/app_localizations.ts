import { textsEn } from './app_localizations_en';
import type { LanguageTexts } from './language_texts';
import { type AppLocalizations, type SupportedLocale, supportedLocales } from './localizations_type';
import { toolkitLoaders } from './toolkit_locales';
import { TWIN_OF } from './twin_keys';

export type { LanguageTexts } from './language_texts';
export { type AppLocalizations, type SupportedLocale, supportedLocales, type TextKey } from './localizations_type';

// English ships with the first screen; every other language is its own chunk, fetched for the
// language in force before the app shows and for the rest once the app is idle.
const loadedTexts: Partial<Record<SupportedLocale, LanguageTexts>> = { en: textsEn };

const textLoaders: Readonly<Record<Exclude<SupportedLocale, 'en'>, () => Promise<LanguageTexts>>> = {
  bg: () => import('./app_localizations_bg').then((m) => m.textsBg),
  de: () => import('./app_localizations_de').then((m) => m.textsDe),
  es: () => import('./app_localizations_es').then((m) => m.textsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.textsFr),
  it: () => import('./app_localizations_it').then((m) => m.textsIt),
  nl: () => import('./app_localizations_nl').then((m) => m.textsNl),
  ru: () => import('./app_localizations_ru').then((m) => m.textsRu),
};

async function fetchLanguage(language: Exclude<SupportedLocale, 'en'>): Promise<LanguageTexts> {
  // The toolkit's own texts come along, so pickers and dates follow the language at once.
  const [texts] = await Promise.all([textLoaders[language](), toolkitLoaders[language]()]);
  return texts;
}

const pendingLoads = new Map<SupportedLocale, Promise<void>>();

/** True when the texts of the locale's language are here, so `lookupAppLocalizations` answers at once. */
export function isLanguageLoaded(locale: string): boolean {
  const language = supportedLanguage(locale);
  return language !== undefined && loadedTexts[language] !== undefined;
}

/** Fetches the texts of the locale's language (once); an unsupported locale rejects. */
export function loadLanguage(locale: string): Promise<void> {
  const language = supportedLanguage(locale);
  if (!language) return Promise.reject(unsupported(locale));
  if (language === 'en' || loadedTexts[language]) return Promise.resolve();
  let pending = pendingLoads.get(language);
  if (!pending) {
    pending = fetchLanguage(language).then(
      (texts) => {
        loadedTexts[language] = texts;
      },
      (error: unknown) => {
        // A failed fetch may be tried again.
        pendingLoads.delete(language);
        throw error;
      },
    );
    pendingLoads.set(language, pending);
  }
  return pending;
}

export function loadAllLanguages(): Promise<void> {
  return Promise.all(supportedLocales.map((l) => loadLanguage(l))).then(() => undefined);
}

/**
 * Deprecated language subtags of the IANA registry and their replacements. None leads
 * to or from one of our languages, but an old code must not be matched by accident.
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language subtag of a locale tag ("de-AT", "de_AT", "sr-Latn-RS"), after the deprecated-code map. */
export function languageCode(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[language] ?? language;
}

function supportedLanguage(locale: string): SupportedLocale | undefined {
  const code = languageCode(locale);
  return supportedLocales.find((supported) => supported === code);
}

/** True when the catalogue has the locale's language; country and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return supportedLanguage(locale) !== undefined;
}

/**
 * The language in force: the user's setting, else the first of the device's preferred
 * languages that we have (by language alone, so "de-AT" is German), else Bulgarian.
 */
export function resolveAppLocale(
  userChoice: string | null | undefined,
  devicePreferred: readonly string[],
): SupportedLocale {
  if (userChoice) {
    const chosen = supportedLanguage(userChoice);
    if (chosen) return chosen;
  }
  for (const preferred of devicePreferred) {
    const found = supportedLanguage(preferred);
    if (found) return found;
  }
  return supportedLocales[0];
}

function createCatalogue(localeName: SupportedLocale, texts: LanguageTexts): AppLocalizations {
  const out: Record<string, unknown> = { localeName };
  for (const [key, value] of Object.entries(texts)) out[key] = value;
  for (const [twin, primary] of Object.entries(TWIN_OF)) out[twin] = out[primary];
  return Object.freeze(out) as unknown as AppLocalizations;
}

function unsupported(locale: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue ` +
      'with the localizations generation tool. Please report it with a small sample app and the ' +
      'configuration of the text generator that was used.',
  );
}

/**
 * A new catalogue for the locale's language; throws for a language we do not have, and for one
 * whose texts have not been fetched yet (`loadLanguage`; English is always here).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguage(locale);
  if (!language) throw unsupported(locale);
  const texts = loadedTexts[language];
  if (!texts) throw new Error(`The ${language} texts are not loaded yet; call loadLanguage("${language}") first`);
  return createCatalogue(language, texts);
}
