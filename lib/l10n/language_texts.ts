import type { AppLocalizations, TextKey } from './localizations_type';
import type { TwinKey } from './twin_keys';

/** What a language file writes: every key but the twins (they copy their primary). */
export type LanguageTexts = {
  readonly [K in Exclude<TextKey, TwinKey>]: AppLocalizations[K];
};
