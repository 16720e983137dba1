/*
 * Checks which language is chosen, what a catalogue lookup returns and how languages are loaded on
 * demand. The first two groups share one instance of the module, and its German texts must already
 * be loaded when they run, because a lookup does not fetch: it throws. The last group resets the
 * module registry to get a second instance in its starting state, with just English present.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  deprecatedLanguageCodes,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLocale,
  supportedLocales,
} from './app_localizations';

describe('resolveAppLocale', () => {
  // The setting is tried first, then the device tags in order, then the first supported language.
  // With pl-PL, ja-JP, it-CH, en-US the first two match nothing, it-CH gives "it", and en-US is
  // not reached.
  it.each([
    ['the setting wins over the device', 'fr', ['de-DE', 'en-US'], 'fr'],
    ['no setting: the device language', null, ['nl-NL'], 'nl'],
    ['country never matters', undefined, ['de-AT', 'en-GB'], 'de'],
    ['script never matters', null, ['ru-Cyrl-RU'], 'ru'],
    ['underscore tags', null, ['es_MX'], 'es'],
    ['the first preferred language we have', null, ['pl-PL', 'ja-JP', 'it-CH', 'en-US'], 'it'],
    ['nothing we have: Bulgarian', null, ['pl-PL', 'ja-JP'], 'bg'],
    ['no device languages: Bulgarian', null, [], 'bg'],
    ['deprecated Hebrew is not ours', null, ['iw-IL', 'he-IL'], 'bg'],
    ['an unknown setting counts as none', 'xx', ['en-US'], 'en'],
    ['an empty setting counts as none', '', ['ru-RU'], 'ru'],
  ] as const)('%s', (_case, choice, device, expected) => {
    expect(resolveAppLocale(choice, device)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it('keeps the languages in their order', () => {
    // The order is part of the behaviour: resolveAppLocale falls back to the first entry, so
    // moving "bg" would change the default language.
    expect(supportedLocales).toEqual(['bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'ru']);
  });

  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['DE-at', 'de'],
  ])('%s gives the bare code %s as localeName', (locale, name) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
  });

  it('gives a new, frozen object per call', () => {
    const a = lookupAppLocalizations('de');
    const b = lookupAppLocalizations('de');
    expect(a).not.toBe(b);
    expect(Object.isFrozen(a)).toBe(true);
    expect(a.navMore).toBe('Mehr');
  });

  it.each(['pl', 'he', 'iw', 'zz-ZZ', ''])('fails for the unsupported locale "%s"', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // A string given to toThrow matches as a substring, so the rest of the message is left open.
    // The message quotes the tag as passed: "iw" stays "iw", although it is mapped to "he" before
    // the check.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
    );
  });

  it('maps 78 deprecated codes, none to or from one of ours', () => {
    const pairs = Object.entries(deprecatedLanguageCodes);
    expect(pairs).toHaveLength(78);
    // The five are in, iw, ji, jw and mo.
    expect(pairs.filter(([from]) => from.length === 2)).toHaveLength(5);
    const ours = new Set<string>(supportedLocales);
    expect(pairs.filter(([from, to]) => ours.has(from) || ours.has(to))).toEqual([]);
    expect(isSupportedLocale('mo')).toBe(false);
  });

  it('hands out text functions that work as detached values', () => {
    const failed = lookupAppLocalizations('en').bankrollSaveFailed;
    expect(failed('timeout')).toContain('timeout');
  });
});

describe('language loading', () => {
  it('fetches a language before it can be looked up; English is always there', async () => {
    // Without the reset the import would return the instance loaded above, with its languages
    // already fetched.
    vi.resetModules();
    const fresh = await import('./app_localizations');
    expect(fresh.isLanguageLoaded('de')).toBe(false);
    expect(() => fresh.lookupAppLocalizations('de')).toThrow(/not loaded/);
    expect(fresh.lookupAppLocalizations('en').localeName).toBe('en');
    // Both tags reduce to "de", so the second call gets the pending promise of the first and one
    // fetch serves both.
    await Promise.all([fresh.loadLanguage('de-AT'), fresh.loadLanguage('de')]);
    expect(fresh.lookupAppLocalizations('de').navMore).toBe('Mehr');
    await expect(fresh.loadLanguage('pl')).rejects.toThrow('unsupported locale "pl"');
  });
});
