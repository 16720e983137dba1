/*
 * Renders the texts of the supported languages with arguments that can be recognised, then checks
 * the output against the key metadata, the plural rules, the twin map and the typographic rules.
 * The argument list is built from KEY_META, so a key whose metadata is wrong fails here just as a
 * wrong text does. Many tests gather their findings in a faults list and compare it with an empty
 * one, so a single run names the broken texts instead of stopping at the first. The catalogues are
 * looked up while the module loads, before a test has run, so a lookup that throws stops the whole
 * suite.
 */
import { type AppLocalizations, lookupAppLocalizations, supportedLocales, type TextKey } from './app_localizations';
import { plural, pluralCategory, type PluralForms } from './catalogue_helpers';
import { KEY_META, SAME_IN_ALL_LANGUAGES, TEXT_KEYS } from './keys_meta';
import { TWIN_OF } from './twin_keys';

type Fn = (...args: unknown[]) => string;
const catalogues = supportedLocales.map((locale) => lookupAppLocalizations(locale));
/**
 * Picked to reach the plural categories: 2 and 22 are few in Russian, 21 is one, 5, 11, 25 and 111
 * are many, and 1,000,000 is many in Spanish, Italian and French.
 */
const COUNTS = [0, 1, 2, 5, 11, 21, 22, 25, 111, 1_000_000];
/**
 * At 0 these keys may read as a sentence of their own ("Betslip empty"), so the form comparison
 * below leaves their 0 out.
 */
const ZERO_FORM_KEYS = new Set<TextKey>(['buildLegsOnSlip', 'leaguesSelectedCount']);

/** Arguments that can be found again in the output: a marker per position, a distinct number per int. */
function sentinels(key: TextKey, count?: number): unknown[] {
  // The position decides the value: a text in second place becomes ⟪b⟫, an int in second place
  // 900002. Two swapped parameters of the same kind therefore stay distinguishable.
  return KEY_META[key].params.map(([, kind], i) => {
    if (kind !== 'int') return `⟪${'abcdefgh'[i]}⟫`;
    // The count replaces the counted parameter alone; other ints keep their large number, so a
    // small count is not confused with them.
    if (count !== undefined && i === countIndex(key)) return count;
    return 900_001 + i;
  });
}

/**
 * The first int parameter is taken as the count. For a key without plural forms the result is -1,
 * which matches no position, so no argument is replaced.
 */
function countIndex(key: TextKey): number {
  return KEY_META[key].plural ? KEY_META[key].params.findIndex(([, kind]) => kind === 'int') : -1;
}

/**
 * A plain string ignores the count, which lets callers treat both kinds of key alike.
 */
function render(l10n: AppLocalizations, key: TextKey, count?: number): string {
  const value = l10n[key] as string | Fn;
  return typeof value === 'string' ? value : value(...sentinels(key, count));
}

/** The text with its count blanked, so two counts that pick the same form compare equal. */
function shape(l10n: AppLocalizations, key: TextKey, count: number): string {
  // The lookarounds keep digits of a longer number intact: with count 2, "2 legs" becomes "# legs"
  // but "22 legs" stays as it is.
  return render(l10n, key, count).replace(new RegExp(`(?<!\\d)${count}(?!\\d)`, 'g'), '#');
}

/**
 * Splitting yields one piece more than there are matches: "⟪a⟫ v ⟪b⟫" split at ⟪a⟫ gives two
 * pieces, so one occurrence. The part must not be empty.
 */
function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

const everyText = catalogues.flatMap((l10n) => TEXT_KEYS.map((key) => [l10n.localeName, key] as const));

describe('every language', () => {
  it.each(catalogues.map((l10n) => [l10n.localeName, l10n] as const))(
    '%s answers every key with a text or a function of its parameters',
    (_locale, l10n) => {
      // Both lists are sorted, so the order of keys is free, while a surplus key fails just as a
      // missing one does.
      expect(Object.keys(l10n).sort()).toEqual(['localeName', ...TEXT_KEYS].sort());
      for (const key of TEXT_KEYS) {
        const value = l10n[key] as unknown;
        const arity = KEY_META[key].params.length;
        if (arity === 0) expect(typeof value, key).toBe('string');
        else {
          expect(typeof value, key).toBe('function');
          // A function's length stops counting at the first default or rest parameter, so a text
          // function has to declare its parameters plainly to pass.
          expect((value as Fn).length, key).toBe(arity);
        }
      }
    },
  );

  // These totals are fixed on purpose of the check: adding or removing a key, a parameter list or
  // a plural form means changing the number here too.
  it('holds 865 keys, 228 with parameters and 36 with plural forms', () => {
    expect(TEXT_KEYS).toHaveLength(865);
    expect(TEXT_KEYS.filter((key) => KEY_META[key].params.length > 0)).toHaveLength(228);
    expect(TEXT_KEYS.filter((key) => KEY_META[key].plural)).toHaveLength(36);
  });
});

describe('parameters', () => {
  it('every declared parameter is printed exactly once, save the constants that stand in for one', () => {
    const faults: string[] = [];
    for (const l10n of catalogues) {
      for (const key of TEXT_KEYS) {
        const meta = KEY_META[key];
        if (meta.params.length === 0) continue;
        // Each count may select a different form with its own wording, so plural keys are rendered
        // for all of COUNTS; the rest are rendered once, without a count.
        for (const count of meta.plural ? COUNTS : [undefined]) {
          const text = render(l10n, key, count);
          const args = sentinels(key, count);
          meta.params.forEach(([name], i) => {
            // The count is left out because a form may put it in words, and the tests on counts
            // cover it. Parameters listed in unprinted are held to the opposite rule below.
            if (i === countIndex(key) || meta.unprinted?.includes(name)) return;
            const n = occurrences(text, String(args[i]));
            if (n !== 1) faults.push(`${l10n.localeName} ${key}(${count ?? ''}) prints ${name} ${n} times`);
          });
          if (meta.unprinted) {
            meta.params.forEach(([name], i) => {
              if (meta.unprinted?.includes(name) && text.includes(String(args[i])))
                faults.push(`${key} prints ${name}`);
            });
          }
          // A name still in braces, such as {team}, means the template was copied without being
          // filled in.
          if (text.match(/\{\w+\}/)) faults.push(`${l10n.localeName} ${key} leaves a placeholder: ${text}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('a count of two digits or more is printed at most once', () => {
    const faults: string[] = [];
    for (const l10n of catalogues) {
      for (const key of TEXT_KEYS.filter((k) => KEY_META[k].plural)) {
        // Single digits are left out since they can also turn up inside other numbers or fixed
        // wording. Zero occurrences pass here; the "counted texts" tests demand that the number
        // appears.
        for (const count of [25, 111, 1_000_000]) {
          const n = occurrences(render(l10n, key, count), String(count));
          if (n > 1) faults.push(`${l10n.localeName} ${key}(${count}) prints the count ${n} times`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('plural selection', () => {
  // One letter per form, so the returned string tells which form was chosen.
  const ALL: PluralForms = { zero: 'Z', one: 'O', few: 'F', many: 'M', other: 'X' };
  // The CLDR categories for whole numbers, written out rather than asked of Intl.
  const expected: Record<string, (n: number) => 'one' | 'few' | 'many' | 'other'> = {
    bg: (n) => (n === 1 ? 'one' : 'other'),
    de: (n) => (n === 1 ? 'one' : 'other'),
    en: (n) => (n === 1 ? 'one' : 'other'),
    nl: (n) => (n === 1 ? 'one' : 'other'),
    // 0 has to be excluded by hand, because 0 % 1_000_000 is 0 as well and would otherwise count
    // as many.
    es: (n) => (n === 1 ? 'one' : n !== 0 && n % 1_000_000 === 0 ? 'many' : 'other'),
    it: (n) => (n === 1 ? 'one' : n !== 0 && n % 1_000_000 === 0 ? 'many' : 'other'),
    // 0 is our choice for French: the other form, since one forms print a literal 1.
    fr: (n) => (n === 1 ? 'one' : n !== 0 && n % 1_000_000 === 0 ? 'many' : 'other'),
    // The last digit decides unless the last two say otherwise: 21 is one but 111 is many (h is
    // 11), 22 is few but 12 is many, and 0 ends up in many.
    ru: (n) => {
      const d = n % 10;
      const h = n % 100;
      if (d === 1 && h !== 11) return 'one';
      if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return 'few';
      return 'many';
    },
  };
  const letter = { one: 'O', few: 'F', many: 'M', other: 'X' } as const;

  it.each(supportedLocales.flatMap((locale) => COUNTS.map((n) => [locale, n] as const)))('%s at %i', (locale, n) => {
    const category = expected[locale](n);
    // The zero form wins at 0 and the one form at 1 in every language.
    expect(plural(locale, n, ALL)).toBe(n === 0 ? 'Z' : n === 1 ? 'O' : letter[category]);
    // Without a zero form, 0 falls to its category; a missing form falls back to other.
    expect(plural(locale, n, { ...ALL, zero: undefined })).toBe(letter[category]);
    // With few and many missing, Russian 22 and 5 both give X, while Russian 21 still gives O.
    expect(plural(locale, n, { one: 'O', other: 'X' })).toBe(category === 'one' ? 'O' : 'X');
    expect(plural(locale, n, { other: 'X' })).toBe('X');
  });

  it('each translated plural text picks the same form for counts of the same category', () => {
    const faults: string[] = [];
    for (const l10n of catalogues) {
      const locale = l10n.localeName;
      for (const key of TEXT_KEYS.filter((k) => KEY_META[k].plural)) {
        const byCategory = new Map<string, Set<string>>();
        for (const n of COUNTS) {
          // 1 is skipped because its text may be worded without a number, while Russian 21 shares
          // its category and must print one.
          if (n === 1 || (n === 0 && ZERO_FORM_KEYS.has(key))) continue;
          // Outside Russian, many is counted as other: Spanish 1,000,000 must then read like
          // Spanish 5 once the number is blanked.
          const category = expected[locale](n) === 'many' && locale !== 'ru' ? 'other' : expected[locale](n);
          const shapes = byCategory.get(category) ?? new Set<string>();
          // Equal shapes collapse in the set, so more than one entry means that two counts of one
          // category read differently.
          shapes.add(shape(l10n, key, n));
          byCategory.set(category, shapes);
        }
        for (const [category, shapes] of byCategory) {
          if (shapes.size > 1) faults.push(`${locale} ${key} ${category}: ${[...shapes].join(' | ')}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  // Worked cases on real texts. Russian 21, 22 and 111 give three different noun endings, French 0
  // takes the plural noun, and the German text for 1 omits the number altogether.
  it.each([
    ['en', 'cardMoreLegs', 1, '+ 1 more leg'],
    ['en', 'cardMoreLegs', 0, '+ 0 more legs'],
    ['fr', 'cardMoreLegs', 0, '+ 0 sélections de plus'],
    ['fr', 'cardMoreLegs', 1, '+ 1 sélection de plus'],
    ['es', 'cardMoreLegs', 1_000_000, '+ 1000000 selecciones más'],
    ['ru', 'cardMoreLegs', 21, '+ ещё 21 событие'],
    ['ru', 'cardMoreLegs', 22, '+ ещё 22 события'],
    ['ru', 'cardMoreLegs', 111, '+ ещё 111 событий'],
    ['ru', 'cardMoreLegs', 0, '+ ещё 0 событий'],
    ['de', 'cardShowAllLegs', 1, 'Verbleibende Auswahl zeigen'],
    ['en', 'cardShowAllLegs', 1, 'Show all 1 remaining legs'],
    ['ru', 'buildLegsOnSlip', 0, 'Купон пуст'],
    ['en', 'buildLegsOnSlip', 0, 'Betslip empty'],
  ] as const)('%s %s(%i) reads "%s"', (locale, key, n, text) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n[key](n)).toBe(text);
  });

  // In Russian, 2 takes the few form of the match noun while 21 takes the one form of the tip
  // noun, so a single category shared by both counts would get one of them wrong.
  it('lineupSummary chooses each of its two counts on its own', () => {
    expect(lookupAppLocalizations('en').lineupSummary(1, 3)).toBe('1 match, 3 tips affected');
    expect(lookupAppLocalizations('ru').lineupSummary(2, 21)).toBe('Затронуто: 2 матча, 21 прогноз');
    expect(lookupAppLocalizations('fr').lineupSummary(2, 0)).toBe('2 matchs, 0 pronos touchés');
  });
});

describe('counted texts', () => {
  // Counts that pick the "one" form without being 1 (Russian 21, 31, 101 ...), besides 1 and the other forms.
  const counts = [1, 2, 5, 21, 22, 31, 101, 111, 1001];

  it('the counts above reach the "one" form beyond 1 where a language has one', () => {
    // This asks Intl through pluralCategory, so it also fails when the runtime lacks Russian
    // plural data.
    expect([21, 31, 101, 1001].map((n) => pluralCategory('ru', n))).toEqual(['one', 'one', 'one', 'one']);
  });

  it('print the count they are given, never a fixed number in its place', () => {
    const faults: string[] = [];
    for (const l10n of catalogues) {
      for (const key of TEXT_KEYS) {
        // Unlike countIndex, this looks at keys without plural forms too, so a fixed text with a
        // number parameter is also checked.
        const index = KEY_META[key].params.findIndex(([, kind]) => kind === 'int');
        if (index < 0) continue;
        for (const count of counts) {
          const args = sentinels(key).map((arg, i) => (i === index ? count : arg));
          const text = (l10n[key] as Fn)(...args);
          // Exactly one may be said in words; any other count is printed, not a fixed number in its place.
          const printed = new RegExp(`(?<!\\d)${count}(?!\\d)`).test(text);
          if (count !== 1 && !printed) faults.push(`${l10n.localeName} ${key}(${count}): ${text}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('shared texts', () => {
  it('twins read the same as their primary in every language', () => {
    for (const l10n of catalogues) {
      // Object.entries widens the keys to string; the cast brings back TextKey so that render
      // accepts them.
      for (const [twin, primary] of Object.entries(TWIN_OF) as [TextKey, TextKey][]) {
        // Markers depend on position, so twins with parameters in a different order would differ
        // here even if their wording were the same.
        expect(render(l10n, twin, 3), `${l10n.localeName} ${twin}`).toBe(render(l10n, primary, 3));
      }
    }
  });

  it.each(SAME_IN_ALL_LANGUAGES)('%s is one text in all eight languages', (key) => {
    const texts = new Set(catalogues.map((l10n) => render(l10n, key, 3)));
    expect(texts.size).toBe(1);
  });

  // The expected strings include the trailing space after an empty message and the line break in
  // feedEmpty, so whitespace changes fail too.
  it.each([
    ['appTitle', [], 'Ostrel'],
    ['settingsAppVersion', ['1.2.3'], 'Ostrel v1.2.3'],
    ['cardCopied', ['Arsenal'], 'Copied "Arsenal"'],
    ['commonBackendError', [500, ''], 'Backend returned 500: '],
    ['feedEmpty', [], 'No alerts match this filter.\nPull down to refresh.'],
    ['cardUnconfirmedStats', [], '🟡 Unconfirmed stats'],
    [
      'buildGenerateIntro',
      [],
      'Picks at random from the bot’s upcoming tips. Same rules as building by hand, so nothing impossible or already started can turn up.',
    ],
  ] as const)('English %s is quoted exactly', (key, args, text) => {
    const value = lookupAppLocalizations('en')[key] as string | Fn;
    expect(typeof value === 'string' ? value : value(...args)).toBe(text);
  });
});

describe('typography', () => {
  const translated = (locale: string) => everyText.filter(([l]) => l === locale).map(([, key]) => key);
  const fr = lookupAppLocalizations('fr');
  const de = lookupAppLocalizations('de');

  // The pattern finds an ordinary space before one of the signs, and a guillemet whose inner
  // neighbour is not U+00A0. A sign with no space before it at all is not reported.
  it('French sets a no-break space before : ? ; % and inside « »', () => {
    const faults = translated('fr')
      .map((key) => [key, render(fr, key, 3)] as const)
      .filter(([, text]) => / [:?;%]|« | »|«[^\u00a0]|[^\u00a0]»/.test(text));
    expect(faults).toEqual([]);
    expect(fr.commonBackendError(502, 'x')).toBe('Le serveur a renvoyé 502\u00a0: x');
  });

  // Just an em dash with a space on both sides counts as a clause break; cardGradeRungNote is the
  // one key allowed to keep it.
  it('German joins clauses with an en dash, save where the text has the em dash', () => {
    const faults = translated('de')
      .filter((key) => key !== 'cardGradeRungNote')
      .filter((key) => render(de, key, 3).includes(' — '));
    expect(faults).toEqual([]);
    expect(de.tipsVerdictNote('Kane fehlt', 'bitte prüfen')).toBe('Kane fehlt – bitte prüfen');
  });
});
