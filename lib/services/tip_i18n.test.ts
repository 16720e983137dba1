/*
 * Checks how English tips, legs and names are rendered in other languages, from the public helpers
 * down to template filling, plural choice and the " & " chain search. Most expectations are
 * literal output, so a change to a rule, a noun table or a name table shows up here as well as a
 * change to the search. The caches and the memo switch are module state shared by the tests: the
 * caches are emptied before each one, and tests that change the switch or patch a method put it
 * back. Several tests count cache entries or rule runs and depend on that clean start.
 */
import { lookupAppLocalizations, supportedLocales } from '../l10n/app_localizations';
import { shortLegDesc } from './leg_label';
import {
  _pluralIndex,
  _TipLang,
  fixtureOrLeagueText,
  fixtureText,
  leagueText,
  localizeLegShort,
  localizeTip,
  resetTipCaches,
  setSelectionMemoEnabled,
  teamText,
  tipCacheHas,
  tipCacheLimit,
  tipCacheSize,
  tipLanguage,
  tipLegShort,
  tipText,
} from './tip_i18n';
import { selRules } from './tip_i18n_rules';

/**
 * The assertion holds because "es" is a tip language. `of` keeps one instance per reduced code, so
 * repeated calls give the same object, and `resetTipCaches` does not drop it.
 */
const es = () => _TipLang.of('es')!;

// Without this, cache counts would include entries of earlier tests, and the English text stored
// by the throwing-build test could be served to a later one.
beforeEach(() => {
  resetTipCaches();
});

describe('languages', () => {
  // "EN-gb" reduces to "en" and "xx_YY" to "xx"; neither is a tip language, so `localizeTip`
  // returns before it looks at a cache.
  it.each(['en', 'pt', '', 'EN-gb', 'xx_YY'])('leaves every text unchanged for %j and caches nothing', (code) => {
    for (const text of ['Arsenal to win', 'Over 2.5 goals', 'Arsenal v Chelsea -- Over 2.5 goals']) {
      expect(localizeTip(text, code)).toBe(text);
    }
    expect(teamText(code, 'Arsenal')).toBe('Arsenal');
    expect(tipCacheSize(code)).toBe(0);
  });

  it.each([
    ['ES-es', 'es', 'Gana Arsenal'],
    ['de_AT', 'de', 'Sieg Arsenal'],
    ['fr-CA', 'fr', 'Arsenal gagne'],
  ])('reduces %j to %j', (code, reduced, expected) => {
    expect(_TipLang.of(code)?.code).toBe(reduced);
    expect(localizeTip('Arsenal to win', code)).toBe(expected);
    // The map is keyed by the reduced code, so "ES-es" and "es" share their entries.
    expect(tipCacheHas(reduced, 'Arsenal to win')).toBe(true);
  });

  it('gives the bare language of each catalogue', () => {
    for (const locale of supportedLocales) {
      expect(tipLanguage(lookupAppLocalizations(locale))).toBe(locale);
    }
    expect(tipLanguage(null)).toBe('en');
    expect(tipLanguage(undefined)).toBe('en');
    expect(tipLanguage('')).toBe('en');
    expect(tipLanguage('de_AT')).toBe('de');
    expect(tipLanguage('BG-bg')).toBe('bg');
  });

  // Names inside tips and names shown alone go through the same club lookup with the same code, so
  // a screen can't mix Latin and Cyrillic forms of one team.
  it('turns names Cyrillic exactly where tip texts are translated into Cyrillic', () => {
    const bg = lookupAppLocalizations('bg');
    const de = lookupAppLocalizations('de');
    expect(teamText(bg, 'Arsenal')).toBe('Арсенал');
    expect(tipText(bg, 'Arsenal to win')).toBe('Победа за Арсенал');
    expect(teamText(de, 'Arsenal')).toBe('Arsenal');
    expect(tipText(de, 'Arsenal to win')).toBe('Sieg Arsenal');
    expect(teamText('ru-RU', 'Arsenal')).toBe('Арсенал');
  });
});

describe('name helpers', () => {
  const ru = lookupAppLocalizations('ru');
  const en = lookupAppLocalizations('en');

  it('gives the empty text for a missing name', () => {
    expect(teamText(ru, null)).toBe('');
    expect(teamText(ru, '')).toBe('');
    expect(leagueText(ru, undefined)).toBe('');
  });

  it('renders leagues through the league table only', () => {
    expect(leagueText(ru, 'Premier League')).toBe('Премьер-лига');
    // The extra "2" makes this a different key: a league is matched as a whole name, not by its
    // beginning.
    expect(leagueText(ru, 'Premier League 2')).toBe('Premier League 2');
    expect(leagueText(en, 'Premier League')).toBe('Premier League');
  });

  it.each([
    ['Arsenal', 'Chelsea', 'Arsenal v Chelsea'],
    ['', 'Chelsea', 'Chelsea'],
    ['Arsenal', null, 'Arsenal'],
    [null, null, ''],
  ])('joins the fixture %j v %j', (home, away, expected) => {
    expect(fixtureText(en, home, away)).toBe(expected);
  });

  it('joins the fixture in Cyrillic for Russian and falls back to the league', () => {
    // Only the names change script; the " v " between them is fixed text in every language.
    expect(fixtureText(ru, 'Arsenal', 'Chelsea')).toBe('Арсенал v Челси');
    expect(fixtureOrLeagueText(ru, 'Arsenal', null, 'Premier League')).toBe('Арсенал');
    expect(fixtureOrLeagueText(ru, null, '', 'Premier League')).toBe('Премьер-лига');
    expect(fixtureOrLeagueText(ru, null, null, null)).toBe('');
  });
});

describe('templates', () => {
  // `String.replace` expands patterns such as $& and $1 in a replacement string but not in what a
  // callback returns. `fill` uses a callback for that reason, so a name with a dollar sign comes
  // out intact.
  it('inserts names holding replacement patterns literally', () => {
    for (const name of ['A$&B', "$1 $' $`", '$<t>']) {
      expect(es().fill('win', { t: name })).toBe(`Gana ${name}`);
    }
    expect(localizeTip('A$&B to win', 'es')).toBe('Gana A$&B');
  });

  // A token may name its noun directly or through a variable marked with "$". In Spanish any count
  // but exactly "1" takes index 1, so "4.5" with `stat` set to "corner" gives "4.5 córners".
  it('puts the counted noun form after the number, also through a noun-key variable', () => {
    const de = _TipLang.of('de')!;
    expect(de.fill('margin', { t: 'Arsenal', n: '2' })).toBe('Arsenal gewinnt mit genau 2 Toren Unterschied');
    expect(de.fill('margin', { t: 'Arsenal', n: '1' })).toBe('Arsenal gewinnt mit genau 1 Tor Unterschied');
    expect(es().fill('ou', { ...es().statVars('corner'), side: 'Más de', sidelc: 'más de', n: '4.5' })).toBe(
      'Más de 4.5 córners',
    );
  });

  // One missing value makes the whole result null, so a half-filled sentence can't reach the
  // screen. The caller can then try its next rule or keep the English.
  it('fails on a missing key, variable, noun-key variable or noun', () => {
    expect(es().fill('no_such_key', {})).toBeNull();
    expect(es().fill('win', {})).toBeNull();
    // A key that is present but undefined counts as missing.
    expect(es().fill('win', { t: undefined })).toBeNull();
    expect(es().fill('ou', { side: 'Más de', n: '2' })).toBeNull();
    expect(es().fill('ou', { ...es().statVars('nothing'), side: 'Más de', n: '2' })).toBeNull();
    // Names inherited from Object are no keys of any table.
    expect(es().fill('toString', {})).toBeNull();
    expect(es().fill('ou', { ...es().statVars('constructor'), side: 'Más de', n: '2' })).toBeNull();
  });

  it('gives a template without tokens unchanged', () => {
    expect(es().fill('ou_over', {})).toBe('Más de');
  });
});

describe('plural forms', () => {
  // Forms are listed as 0 "гол", 1 "гола", 2 "голов". 21 ends in 1 and gives index 0, but 11 and
  // 111 are excepted by their last two digits and give 2; 12 is likewise kept from index 1, while
  // 22 is not. A decimal point gives 1, the sign is ignored, and text that is no number gives 2.
  it.each([
    ['1', 'гол'],
    ['2', 'гола'],
    ['5', 'голов'],
    ['11', 'голов'],
    ['21', 'гол'],
    ['2.5', 'гола'],
    ['12', 'голов'],
    ['22', 'гола'],
    ['111', 'голов'],
    ['-1', 'гол'],
    ['many', 'голов'],
  ])('Russian %j takes %j', (count, form) => {
    expect(_TipLang.of('ru')!.noun('goal', count)).toBe(form);
  });

  // French goes by value: anything between -2 and 2 is singular. The other two-form languages
  // compare the written text, so "1.0" is already plural where "1" is not.
  it.each([
    ['fr', '0', 0],
    ['fr', '1', 0],
    ['fr', '1.5', 0],
    ['fr', '-1.5', 0],
    ['fr', '2', 1],
    ['fr', 'x', 1],
    ['es', '1', 0],
    ['es', '1.0', 1],
    ['es', '1.5', 1],
    ['es', '0', 1],
    ['de', '1', 0],
    ['bg', '1', 0],
    ['bg', '2', 1],
  ])('%s %j gives index %i', (code, count, index) => {
    expect(_pluralIndex(code, count)).toBe(index);
  });

  it('lowers the index to the last form of a short list', () => {
    // Russian has three forms, the others two: index 2 must not run past a two-form list.
    expect(_TipLang.of('bg')!.noun('goal', '5')).toBe('гола');
    // Without a count the last form is taken, which for Russian is index 2.
    expect(_TipLang.of('ru')!.pluralNoun('goal')).toBe('голов');
  });
});

describe('stat variables', () => {
  it('gives the six variables, with Cyrillic languages using the label as plural', () => {
    expect(es().statVars('corner')).toEqual({
      stat: 'corner',
      statlabel: 'Córners',
      statlabellc: 'córners',
      statpl: 'córners',
      statgen: ' córners',
      statgenb: 'córners',
    });
    // For a goal `statgen` is empty by rule. `statpl` is the label with a small first letter,
    // "голы", not the last noun form "голов" that the other languages' way would give.
    const ru = _TipLang.of('ru')!.statVars('goal');
    expect(ru.statgen).toBe('');
    expect(ru.statpl).toBe('голы');
    // German nouns keep their capital, so `lcFirst` returns the label untouched.
    expect(_TipLang.of('de')!.statVars('corner').statlabellc).toBe('Ecken');
    // An unknown statistic uses its key as label and an empty plural, which leaves only the
    // leading space in `statgen`.
    expect(es().statVars('unknown')).toMatchObject({ statlabel: 'unknown', statgenb: '', statgen: ' ' });
  });
});

describe('pieces', () => {
  const puts = 'That puts Arsenal on about 3.1 corners here in the first half.';
  const putsEs = 'Eso sitúa a Arsenal en unos 3.1 córners en este partido en la 1ª parte.';

  it('keeps the line break and the white space between sentences exactly', () => {
    const text = `Over 2.5 goals\n${puts}  \tArsenal looked sharp.`;
    // The second sentence matches no rule and stays English, while the white space captured after
    // the first is put back as its separator.
    expect(localizeTip(text, 'es')).toBe(`Más de 2.5 goles\n${putsEs}  \tArsenal looked sharp.`);
    // White space that ends a line stays in front of the line break.
    expect(localizeTip(`${puts}  \nOver 2.5 goals`, 'es')).toBe(`${putsEs}  \nMás de 2.5 goles`);
  });

  // The text splits into five lines, the last one empty. Each line but the last adds "\n" to its
  // final piece, so the empty fifth line is what preserves the trailing break.
  it('keeps empty and blank lines and a trailing line break', () => {
    expect(localizeTip('Over 2.5 goals\n\n  \nBTTS Yes\n', 'es')).toBe(
      `Más de 2.5 goles\n\n  \n${es().fill('btts_yes', {})}\n`,
    );
  });

  // The head is matched first and only the part after " -- " is translated, so team names stay
  // Latin even in Russian. If that part renders nothing, the line falls through to the other
  // attempts and ends up as written.
  it('translates the selection of a combined head but not its team names', () => {
    expect(localizeTip('Arsenal v Chelsea -- Over 2.5 goals', 'es')).toBe('Arsenal v Chelsea -- Más de 2.5 goles');
    expect(localizeTip('Arsenal v Chelsea -- Over 2.5 goals', 'ru')).toBe('Arsenal v Chelsea -- Тотал больше 2.5');
    expect(localizeTip('Arsenal v Chelsea -- Mystery market', 'es')).toBe('Arsenal v Chelsea -- Mystery market');
  });

  // The period is taken off before the rules run and put back on the result, so the patterns need
  // not allow for it.
  it('renders a sentence with or without its period as written', () => {
    expect(localizeTip(puts, 'es')).toBe(putsEs);
    expect(localizeTip(puts.slice(0, -1), 'es')).toBe(putsEs.slice(0, -1));
  });

  // The cut after "St." yields a first sentence no rule knows. The window then grows to "St. Pauli
  // kept … 2 of 10.", which matches; it may grow to five sentences before the first is given up as
  // English.
  it('takes a window of two sentences when the first alone is cut short', () => {
    const text = 'St. Pauli kept 3 clean sheets and failed to score in 2 of 10. Unknown words here.';
    const expected = es().fill('j_cs', { t: 'St. Pauli', n: '3', a: '2', b: '10' });
    expect(localizeTip(text, 'es')).toBe(`${expected}. Unknown words here.`);
  });

  // Storing an unchanged result spares the full rule search the next time the same text is shown.
  it('leaves an unknown text as written and caches it', () => {
    expect(localizeTip('Nothing to see here. Really.', 'es')).toBe('Nothing to see here. Really.');
    expect(tipCacheHas('es', 'Nothing to see here. Really.')).toBe(true);
  });

  it('shows the whole text in English when a build throws, and caches that', () => {
    // Patching the prototype also reaches language objects created by earlier tests.
    const spy = vi.spyOn(_TipLang.prototype, 'club').mockImplementation(() => {
      throw new Error('boom');
    });
    try {
      // The first line could be translated alone, but the catch covers the whole text, so the
      // reader gets no mix of languages.
      const text = 'Over 2.5 goals\nArsenal to win';
      expect(localizeTip(text, 'es')).toBe(text);
      expect(tipCacheHas('es', text)).toBe(true);
      expect(localizeLegShort('Manchester United to win', 'es')).toBe('Man Utd to win');
    } finally {
      // Done in `finally` so that a failed expectation can't leave `club` throwing for the tests
      // that follow.
      spy.mockRestore();
    }
  });
});

describe('cache', () => {
  it('does not cache blank text', () => {
    expect(localizeTip('   ', 'es')).toBe('   ');
    expect(localizeTip('', 'es')).toBe('');
    expect(tipCacheSize('es')).toBe(0);
  });

  it('stores results per language and empties a map that holds more than the limit', () => {
    // The loop makes 4,001 stores. The size is checked before each store, and at the last one it
    // is 4,000, which is not over the limit, so the map ends at 4,001. The next new text finds
    // 4,001, empties the map and leaves one entry.
    for (let i = 0; i <= tipCacheLimit; i++) localizeTip(`Team${i} to win`, 'es');
    expect(tipCacheSize('es')).toBe(4001);
    // A hit stores nothing, so the map stays full.
    expect(localizeTip('Team7 to win', 'es')).toBe('Gana Team7');
    expect(tipCacheSize('es')).toBe(4001);
    localizeTip('Arsenal to win', 'fr');
    expect(tipCacheSize('fr')).toBe(1);
    expect(localizeTip('Brand new to win', 'es')).toBe('Gana Brand new');
    expect(tipCacheSize('es')).toBe(1);
    expect(tipCacheHas('es', 'Brand new to win')).toBe(true);
  });
});

describe('selection memo', () => {
  // `resetTipCaches` doesn't touch this switch, so it has to be turned back on separately.
  afterEach(() => setSelectionMemoEnabled(true));

  it('changes no result', () => {
    const texts = [
      'Arsenal to win & BTTS Yes & Over 2.5 goals & Mystery & Chelsea to win',
      'Arsenal to win & Over 2.5 goals & BTTS No & Draw & Chelsea or draw & Over 9.5 corners',
      'Arsenal HT & Draw FT & Over 1.5 goals (FT, projected)',
    ];
    const withMemo = texts.map((t) => [localizeTip(t, 'es'), localizeLegShort(t, 'de')]);
    // Otherwise the second run would be answered from the result caches and would compare the
    // first run with itself.
    resetTipCaches();
    setSelectionMemoEnabled(false);
    const without = texts.map((t) => [localizeTip(t, 'es'), localizeLegShort(t, 'de')]);
    expect(without).toEqual(withMemo);
  });
});

describe('short leg labels', () => {
  it('renders the leg in short mode, else gives the English short label', () => {
    expect(localizeLegShort('Over 2.0 goals', 'bg')).toBe('Над 2 гола');
    expect(localizeLegShort('Manchester United to win & Over 2.0 goals', 'de')).toBe('Sieg Man Utd & Über 2 Tore');
    expect(localizeLegShort('Manchester United to win & Over 2.0 goals', 'en')).toBe('Man Utd to win & Over 2 goals');
    expect(localizeLegShort('Mystery market 2.0 for Manchester United', 'es')).toBe(
      shortLegDesc('Mystery market 2.0 for Manchester United'),
    );
    expect(localizeLegShort('', 'es')).toBe('');
    expect(tipLegShort(lookupAppLocalizations('bg'), 'Over 2.0 goals')).toBe('Над 2 гола');
  });

  // Legs go through the selection rules only; on failure the English short label is used, without
  // cutting the text into sentences.
  it('never tries the sentence rules', () => {
    expect(localizeLegShort('Their last 5 meetings are counted in that too', 'es')).toBe(
      'Their last 5 meetings are counted in that too',
    );
  });

  it('answers a repeated leg from its cache with the same text', () => {
    const first = localizeLegShort('Arsenal to win & Over 2.0 goals', 'ru');
    expect(localizeLegShort('Arsenal to win & Over 2.0 goals', 'ru')).toBe(first);
    // Short mode has its own wording, here without the "за" of the full tip. That is why legs and
    // tips are cached in separate maps: one text can have two results.
    expect(first).toBe('Победа Арсенал & Тотал больше 2');
  });
});

describe('bounds on one text', () => {
  // Parts that no rule can take in together with their neighbours.
  const known = ['BTTS Yes', 'Draw', 'Next goal', 'BTTS No', 'Both teams to score'];
  const chain = (n: number) => Array.from({ length: n }, (_, i) => known[i % known.length]).join(' & ');
  // Translates each part alone and joins the results, which gives the expected text independently
  // of the chain search.
  const rendered = (n: number, code: string) =>
    Array.from({ length: n }, (_, i) => localizeTip(known[i % known.length], code)).join(' & ');

  it.each(['de', 'ru', 'es'])('shows a 1,000-part chain as written, in %s', (code) => {
    // This is 22 + 2 × 999 = 2,020 characters, so the length limit stops it before any joiner is
    // counted.
    const stall = `Atletico Madrid to win${' &'.repeat(999)}`;
    expect(localizeTip(stall, code)).toBe(stall);
    expect(localizeTip(chain(1000), code)).toBe(chain(1000));
    expect(localizeLegShort(chain(1000), code)).toBe(shortLegDesc(chain(1000)));
  });

  // Halves may nest down to depth 5, which has room for 2^5 = 32 parts, so the limit of 20 is
  // reached before the depth limit can reject a chain.
  it('translates a chain of 20 parts and leaves one of 21 in English', () => {
    expect(localizeTip(chain(20), 'es')).toBe(rendered(20, 'es'));
    expect(localizeLegShort(chain(20), 'ru')).not.toBe(shortLegDesc(chain(20)));
    expect(localizeTip(chain(21), 'es')).toBe(chain(21));
    expect(localizeLegShort(chain(21), 'es')).toBe(shortLegDesc(chain(21)));
    // Short chains of " &" count every overlapping joiner as a part.
    const ands = `Draw${' &'.repeat(20)}`;
    // Twenty " &" hold 19 overlapping joiners, counted as 20 parts; the search runs and finds no
    // rendering for the bare "&" remainders.
    expect(localizeTip(ands, 'es')).toBe(ands);
  });

  // The search moves its bounds by character code instead of calling trim(), so the two must agree
  // on no-break, ideographic and thin spaces, the byte order mark and the line separator.
  it('takes off the white space around every part as trim() does', () => {
    const spaced = '\u00a0BTTS Yes\u3000 & \u2009Draw\ufeff';
    expect(localizeTip(spaced, 'es')).toBe(localizeTip('BTTS Yes & Draw', 'es'));
    expect(localizeLegShort('BTTS Yes\u2028 & \tDraw', 'es')).toBe(localizeLegShort('BTTS Yes & Draw', 'es'));
  });

  it('translates a text of 1,000 characters and shows a longer one as written, uncached', () => {
    const head = 'Arsenal to win\n';
    // The head is 15 characters, so 985 spaces bring the text to exactly 1,000; one more puts it
    // past the limit, where it is returned before the cache is read or written.
    const atLimit = head + ' '.repeat(1000 - head.length);
    expect(localizeTip(atLimit, 'es')).toBe(`Gana Arsenal\n${' '.repeat(1000 - head.length)}`);
    const over = `${atLimit} `;
    expect(localizeTip(over, 'es')).toBe(over);
    expect(tipCacheHas('es', over)).toBe(false);
    // 45 characters repeated 30 times make 1,350, so even sentences that have a rule are left
    // alone.
    const reasoning = 'Between them that is about 2.5 goals a game. '.repeat(30);
    expect(localizeTip(reasoning, 'es')).toBe(reasoning);
  });

  it('runs the rules once on each distinct part of a chain, whatever the depth it is met at', () => {
    const parts = Array.from({ length: 12 }, (_, i) => `No goal in the first ${i + 1} minutes`);
    const expected = parts.map((p) => localizeTip(p, 'de')).join(' & ');
    const odd = [...parts.slice(0, 11), 'Something odd to happen'].join(' & ');
    resetTipCaches();
    // Each part that reaches the rules is tried on the first rule before the others, so counting
    // calls to this one pattern counts how often a part is examined.
    const first = selRules()[0].pattern;
    let seen = new Map<string, number>();
    const exec = vi.spyOn(first, 'exec').mockImplementation((s: string) => {
      seen.set(s, (seen.get(s) ?? 0) + 1);
      // Goes through the prototype because `first.exec` is now the mock and would call itself.
      return RegExp.prototype.exec.call(first, s);
    });
    const counts: number[][] = [];
    try {
      expect(localizeTip(parts.join(' & '), 'de')).toBe(expected);
      counts.push([...seen.values()]);
      // The mock reads the variable at each call, so a new map starts a fresh count.
      seen = new Map();
      // The unknown last part makes every split fail, the costliest case. The text is also offered
      // twice, as a whole and as a line, and the shared memo answers the second time, so the count
      // stays at one.
      expect(localizeTip(odd, 'es')).toBe(odd);
      counts.push([...seen.values()]);
    } finally {
      exec.mockRestore();
    }
    // Every single part once; no rule reads a part that holds a joining " & ".
    for (const c of counts) expect(c).toEqual(Array(12).fill(1));
  });
});
