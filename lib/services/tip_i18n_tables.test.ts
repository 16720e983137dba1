/*
 * Checks per-language tables of phrase templates, noun forms, stat labels and form letters, first
 * for their structure and then for the text they produce. A small local renderer fills the tokens
 * of a template: it merges the caller's variables with those derived from a stat, and picks the
 * noun form that fits the number. The structural tests compare the tables with hand-kept lists of
 * keys and variables. The wording tests bind a language to sample names and helper functions,
 * render a phrase and compare it with literal text. Variable lists, examples and expected rows
 * share one key order, so a new key needs the same position in each. No test changes shared data,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { formLetters, nouns, statLabels, templates, type TipLang, tipLangs } from './tip_i18n_tables';

// ---------------------------------------------------------------------------
// A small renderer with the same token rules as the pipeline, so that the
// tables can be checked and read here without the pipeline itself.

const tokenRe = /\{(\w+)(?::(\$?\w+))?\}/g;

/**
 * Turns a number, given as text, into an index into a noun's list of forms. Russian can give 0, 1
 * or 2; the other languages give 0 or 1. These ranges have to agree with the number of forms the
 * shape test demands: three for Russian, two elsewhere. The text is not converted by the caller
 * because its spelling can decide the result, as with "1" and "1.0" in Spanish.
 */
function pluralIndex(lang: TipLang, count: string): number {
  if (lang === 'ru') {
    // Text that is not a plain integer or decimal, such as "3+", "2-3" or "+1", takes the last
    // Russian form. Without this exit, parseInt below would read "2-3" as 2 and choose the form
    // for two.
    if (!/^-?\d+(?:\.\d+)?$/.test(count)) return 2;
    // A decimal point alone decides the form, whatever the digits are: "2.5" and also "2.0" give
    // index 1, as in "2.5 гола". This has to come before parseInt, which would cut "5.5" to 5 and
    // lead to index 2.
    if (count.includes('.')) return 1;
    // The pattern above lets a minus sign through, and in JavaScript -1 % 10 is -1, not 1. Taking
    // the absolute value makes "-1" choose the same form as "1".
    const n = Math.abs(parseInt(count, 10));
    // Numbers ending in 1 take the first form, except those ending in 11. So 1, 21 and 101 give 0,
    // while 11 and 111 fall through to the last line and give 2.
    if (n % 10 === 1 && n % 100 !== 11) return 0;
    // Endings 2 to 4 take the second form unless the last two digits are 12, 13 or 14. For example
    // 22 has last digit 2 and remainder 22, which is above 14, so it gives 1; 12 has the same last
    // digit but fails both remainder tests and ends up at 2.
    if (n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14)) return 1;
    // What is left is 0, the endings 5 to 9 and 0, and the numbers from 11 to 14 with their
    // hundreds: "5 голов", "11 голов".
    return 2;
  }
  // French decides by size and not by spelling: anything strictly between -2 and 2 is singular.
  // That makes "0", "0.5" and "1.5" singular, as in "Plus de 0.5 but", and "2" the first plural.
  if (lang === 'fr') {
    const v = Number(count);
    // Number('') is 0, so blank text would count as singular without the trim test. Text such as
    // "2-3" becomes NaN and is sent to the plural as well.
    return count.trim() !== '' && !Number.isNaN(v) && Math.abs(v) < 2 ? 0 : 1;
  }
  // An exact string comparison, so just the text "1" is singular. "1.0", "1.5", "0" and "-1" all
  // take the second form, which is why Spanish gives "1 gol" but "1.0 goles".
  return count === '1' ? 0 : 1;
}

/**
 * Returns the noun alone, in the form that fits the count; the caller puts the number in front of
 * it. The key has to exist for that very language, since there is no fallback to another one:
 * "goaldat", for instance, resolves in German and throws elsewhere.
 */
function noun(lang: TipLang, key: string, count: string): string {
  const forms = nouns[lang][key];
  // Throwing makes a wrong noun key fail the test with the language and key in the message, where
  // a silent default would show up as odd wording in a long comparison.
  if (!forms || forms.length === 0) throw new Error(`${lang}: no noun ${key}`);
  // The index is capped at the last entry, so a list shorter than the language's range repeats its
  // final form instead of giving undefined. With a single form, index 1 becomes min(1, 0) = 0.
  return forms[Math.min(pluralIndex(lang, count), forms.length - 1)];
}

/**
 * Lowers the first letter of a label or phrase that is about to stand inside a sentence. German is
 * left as it is because its nouns keep their capital there: Spanish turns "Más de" into "más de",
 * while German keeps "Unter" in "Unter 2.5 Karten".
 */
function lcFirst(lang: TipLang, text: string): string {
  // The empty string has to be returned early, since text[0] would be undefined and toLowerCase
  // would throw on it.
  return lang === 'de' || text === '' ? text : text[0].toLowerCase() + text.slice(1);
}

/**
 * Derives from one stat key the variables that templates can use to speak of that stat. They come
 * from two tables: the label, which stands on its own as a heading, and the noun forms, which
 * follow a number. An unknown key does not throw here; the label falls back to the key itself and
 * the plural to an empty string.
 */
function statVars(lang: TipLang, key: string): Record<string, string> {
  const label = statLabels[lang][key] ?? key;
  const forms = nouns[lang][key] ?? [];
  // The last form serves as the plural without a number. In Russian this is the form at index 2,
  // the one that follows "Тотал" or "Больше", as in "Больше угловых"; with two forms it is the
  // ordinary plural, as in "Más córners".
  const plural = forms.length > 0 ? forms[forms.length - 1] : '';
  // Russian and Bulgarian take statpl from the label, because their last noun form belongs after a
  // number: Bulgarian says "9.5 корнера" but "Повече корнери". The value of statgen brings its own
  // leading space, so "Тотал{statgen} {side}" closes up for goals ("Тотал больше") and opens for
  // corners ("Тотал угловых больше"). The value of statgenb is the same word without the space,
  // for places where the template has written one already.
  return {
    stat: key,
    statlabel: label,
    statlabellc: lcFirst(lang, label),
    statpl: lang === 'ru' || lang === 'bg' ? lcFirst(lang, label) : plural,
    statgen: key === 'goal' ? '' : ` ${plural}`,
    statgenb: plural,
  };
}

/**
 * Numbers travel as text too, so that "2.0" is printed as "2.0" and not as "2", and so that the
 * noun form can be chosen from the same spelling the reader sees.
 */
type Vars = Record<string, string>;

/**
 * Renders one template. Each token is looked up in the merged variables; a plain token is replaced
 * by its value, and one with a noun part by the value, a space and the fitting noun. With n "9.5"
 * and stat "corner", the Spanish "{side} {n:$stat}" becomes "Más de 9.5 córners". Variables that
 * the template does not mention are ignored, while a missing one throws.
 */
function fill(lang: TipLang, key: string, vars: Vars, stat?: string): string {
  const template = templates[lang][key];
  if (template === undefined) throw new Error(`${lang}: no template ${key}`);
  // The stat's variables go in first, so a value passed by the caller wins over a derived one of
  // the same name. When no stat is given nothing is derived, and a template that uses {statpl} or
  // {n:$stat} then fails unless the caller supplies those names.
  const all: Vars = stat === undefined ? vars : { ...statVars(lang, stat), ...vars };
  // The template is scanned once and the inserted text is not scanned again. A phrase used as a
  // variable therefore has to be rendered beforehand; a token still standing in it would reach the
  // result with its braces.
  return template.replace(tokenRe, (_m, name: string, nounRef: string | undefined) => {
    const value = all[name];
    // The test is for undefined and not for a falsy value, because an empty string is a legitimate
    // value: the "j_puts" example passes an empty half phrase to leave it out.
    if (value === undefined) throw new Error(`${lang}/${key}: missing variable ${name}`);
    if (nounRef === undefined) return value;
    // A dollar sign means that the noun is not fixed in the template but named by another
    // variable. In "{n:$stat}" the part after the sign is "stat", whose value, say "corner", is
    // the noun key; in "{n:goal}" the text after the colon is the key itself.
    const nounKey = nounRef.startsWith('$') ? all[nounRef.slice(1)] : nounRef;
    // Reached when the variable behind the dollar sign was not passed, for instance when "ou" is
    // filled without its stat. A value that is present but names no noun fails one step later, in
    // the noun lookup.
    if (nounKey === undefined) throw new Error(`${lang}/${key}: missing noun variable ${nounRef}`);
    // The printed value and the count that selects the form are one and the same string, so number
    // and noun can't drift apart: "1" gives "1 Tor" and "3" gives "3 Tore".
    return `${value} ${noun(lang, nounKey, value)}`;
  });
}

/**
 * Lists the tokens of a template in order of appearance, repeats included, without filling them.
 * The noun part is undefined for a plain token and keeps its dollar sign otherwise, so that
 * callers can tell "$stat" from a literal noun key.
 */
function tokens(template: string): { name: string; noun?: string }[] {
  // This uses the same pattern as the renderer, so what is checked is exactly what gets filled.
  // Both uses depend on its g flag: matchAll throws without it, and replace would stop after the
  // first token. matchAll works on a copy of the pattern, so no search position is carried from
  // one template to the next.
  return [...template.matchAll(tokenRe)].map((m) => ({ name: m[1], noun: m[2] }));
}

// ---------------------------------------------------------------------------
// What each rule passes to each key, in the order of the tables. Variables
// that a rule passes only sometimes (m in "ou", c in "j_score") are left out:
// a template using them would fail whenever they are absent.

const STAT = ['stat', 'statlabel', 'statlabellc', 'statpl', 'statgen', 'statgenb'];
/**
 * With this empty list as the allowed set, a single token in the template is enough to fail the
 * variable test for that key.
 */
const none: readonly string[] = [];

/**
 * The lists say what a template may use, not what it must use. Under "ou" each of the six stat
 * variables is permitted, yet the Spanish text takes just "side" and "n" with the noun from
 * "stat". Whether languages use the same ones is checked apart from this, by comparing signatures.
 */
const templateVars: Readonly<Record<string, readonly string[]>> = {
  draw: none,
  win: ['t'],
  or_draw: ['t'],
  either: ['t', 't2'],
  dc12: none,
  dnb: ['t'],
  ah: ['t', 'h'],
  ht_lead: ['t'],
  ht_draw: none,
  ht_or_draw: ['t'],
  ht_either: none,
  sh_win: ['t'],
  sh_draw: none,
  htft: ['a', 'b'],
  ou_over: none,
  ou_under: none,
  ou: [...STAT, 'side', 'sidelc', 'n'],
  ou_team: [...STAT, 'side', 'sidelc', 'n', 't'],
  per_1h: ['x'],
  per_2h: ['x'],
  per_10m: ['x', 'm'],
  per_late: ['x'],
  lper_1h: ['x'],
  lper_2h: ['x'],
  exact: ['n'],
  ormore: ['n'],
  range_goals: ['a', 'b'],
  odd: none,
  even: none,
  odd_team: ['t'],
  even_team: ['t'],
  hsh_1: none,
  hsh_2: none,
  hsh_eq: none,
  hsh_team_1: ['t'],
  hsh_team_2: ['t'],
  hsh_team_eq: ['t'],
  gr: ['label', 'band'],
  gr_label: none,
  gr_label_team: ['t'],
  band_exactly: ['n'],
  band_ormore: ['n'],
  band_not: ['band'],
  btts_yes: none,
  btts_no: none,
  btts: none,
  btts_1h: none,
  btts_2h: none,
  btts_1h_no: none,
  btts_2h_no: none,
  wtn: ['t'],
  cs: ['t'],
  cs_bttsno: ['t'],
  wbh: ['t'],
  weh: ['t'],
  sbh: ['t'],
  margin: ['t', 'n'],
  margin3: ['t', 'n'],
  margin_any: ['n'],
  margin_any3: ['n'],
  ehc: ['t', 'h'],
  ehc_draw: ['t', 'h'],
  cahc: [...STAT, 't', 'h'],
  cehc: [...STAT, 't', 'h'],
  cehc_draw: [...STAT, 't', 'h'],
  f_nogoal: ['m'],
  ahead: ['t', 'm'],
  wfb: ['t'],
  most: [...STAT, 't'],
  equal: STAT,
  bt_card: none,
  bt_card_no: none,
  bt_card2: none,
  bt_card2_no: none,
  red_yes: none,
  red_no: none,
  bt_red: none,
  bt_red_no: none,
  tp_under: ['t', 'n'],
  tp_over: ['t', 'n'],
  tp_between: ['t', 'a', 'b'],
  prop_n: ['p', 'n', 'pn', 'plabel'],
  prop_score: ['p'],
  prop_sa: ['p'],
  prop_assist: ['p'],
  prop_card: ['p'],
  combo: ['kind', 'n'],
  k_player_treble: none,
  k_player_acca: none,
  k_value_acca: none,
  k_longshot_acca: none,
  k_dream_catcher: none,
  k_bet_builder: none,
  k_prop_acca: none,
  k_card_acca: none,
  nextgoal_1h: none,
  nextgoal: none,
  next_team: ['t'],
  sfx_score: ['s'],
  sfx_asian: none,
  sfx_est: none,
  sfx_2up: none,
  sfx_ah: ['h'],
  sfx_1h: none,
  sfx_2h: none,
  sfx_ft: none,
  lb_total_goals: none,
  lb_home_goals: none,
  lb_away_goals: none,
  lb_final: none,
  lb_ht_score: none,
  lb_htft: none,
  lb_corners_10: none,
  lb_red: none,
  lb_no_further: none,
  lb_next_scorer: none,
  lb_voided: none,
  lb_team_points: ['t'],
  lb_team_stat: [...STAT, 't'],
  v_et: none,
  v_nc: none,
  j_score: ['t', 'a', 'b'],
  j_score_home: ['t', 'a', 'b', 'c'],
  j_score_away: ['t', 'a', 'b', 'c'],
  j_between: ['n'],
  j_cs: ['t', 'n', 'a', 'b'],
  j_form: ['t', 'w', 'd', 'l', 'p'],
  j_form5: ['t', 'w', 'd', 'l', 'p', 'form'],
  j_cform: ['n', 't', 'a', 't2', 'b', 'c'],
  j_avg: ['p', 'n', 'k', 'm'],
  j_avg_nom: ['p', 'n', 'k'],
  j_need: ['n', 'k'],
  j_need_below: ['n', 'k'],
  j_need_around: ['n', 'k'],
  j_need_more: ['n', 'k'],
  j_pays: none,
  j_take: [...STAT, 't', 'a', 'm', 't2', 'k'],
  j_incur: [...STAT, 't', 'a', 'm', 't2', 'k'],
  j_puts: [...STAT, 't', 'n', 'half'],
  j_both: [...STAT, 't', 'a', 't2', 'b', 'm'],
  j_about: ['n', 'half', 'a', 't', 'b', 't2'],
  j_half_1h: none,
  j_half_10m: none,
  j_h2h: ['n'],
  j_combined: ['n', 'm'],
  j_hand: none,
  j_edge_mkt: ['n'],
  j_edge_ah: ['n'],
  j_edge_model: ['n', 'k'],
};

// Variables that hold a stat key and so may name the noun of "{n:$var}";
// elsewhere k is a count or a model name.
function nounVars(key: string): readonly string[] {
  // In these keys k holds a noun key such as "sot", which "{n:$k}" turns into "2.4 tiros a
  // puerta". The pattern is anchored at the start and covers "j_avg_nom" and the longer "j_need_"
  // keys along with the two short ones. A new key whose k names a noun has to match here, or its
  // token is rejected.
  if (/^j_(avg|need)/.test(key)) return ['k'];
  // A key that is passed the stat variables may use "$stat"; for the rest the list is empty and
  // any dollar noun fails. The key must exist in templateVars, since the lookup has no fallback.
  return templateVars[key].includes('stat') ? ['stat'] : [];
}

// Keys whose variables differ per language, with the deviating languages'
// token sets; every other key uses one and the same set in all languages.
const deviations: Readonly<Record<string, Partial<Record<TipLang, readonly string[]>>>> = {
  ou: { ru: ['statgen', 'side', 'n'] },
  ou_team: { it: ['t', 'side', 'n:$stat'], de: ['t', 'side', 'n:$stat'], ru: ['t', 'statgen', 'side', 'n'] },
  margin: { de: ['t', 'n:goaldat'] },
  margin_any: { de: ['n:goaldat'] },
  cahc: { ru: ['t', 'h', 'statlabellc'] },
  cehc: { ru: ['t', 'h', 'statlabellc'] },
  cehc_draw: { ru: ['t', 'h', 'statlabellc'] },
  most: { ru: ['statgenb', 't'] },
  equal: { ru: ['statgenb'] },
  prop_n: { ru: ['p', 'plabel', 'n'] },
  j_take: { ru: ['t', 'statlabellc', 'a', 'm', 't2', 'k'] },
  j_incur: { ru: ['t', 'statlabellc', 'a', 'm', 't2', 'k'] },
  j_puts: { ru: ['t', 'half', 'n', 'statlabellc'] },
  j_both: { ru: ['t', 'statlabellc', 'a', 't2', 'b', 'm'] },
};

/**
 * Reduces a template to the set of tokens it uses, as one comparable string. Word order differs
 * between languages, so the names are sorted, and a repeated token counts once. "{t}: {side}
 * {n:$stat}" gives "n:$stat,side,t", and so would the same tokens in another order.
 */
function signature(template: string): string {
  // The noun part belongs to the signature, so "{n:goal}" and "{n:goaldat}" count as different
  // although both print n. That is what makes German stand out for "margin".
  const set = new Set(tokens(template).map((t) => (t.noun === undefined ? t.name : `${t.name}:${t.noun}`)));
  return [...set].sort().join(',');
}

// ---------------------------------------------------------------------------

describe('tip-text tables: shape', () => {
  it('lists the seven languages in table order', () => {
    // The order matters beyond this list: the expected rows further down are plain seven-part
    // tuples matched by position. Moving a language here would compare, say, the German text with
    // the Russian one.
    expect(tipLangs).toEqual(['es', 'fr', 'it', 'nl', 'de', 'ru', 'bg']);
    // Comparing the key lists as arrays catches a missing language, an extra one and a changed
    // order at once. The same demand is made of the other three tables.
    expect(Object.keys(templates)).toEqual(tipLangs);
    expect(Object.keys(nouns)).toEqual(tipLangs);
    expect(Object.keys(statLabels)).toEqual(tipLangs);
    expect(Object.keys(formLetters)).toEqual(tipLangs);
  });

  it.each(tipLangs)('%s holds every template key, in the common order, and nothing else', (lang) => {
    // Arrays compare element by element, so a key that is present but in the wrong place fails
    // too. Object.keys follows insertion order for names like these, which makes the written order
    // of the table the thing under test.
    expect(Object.keys(templates[lang])).toEqual(Object.keys(templateVars));
    // The count guards against a key being dropped from the templates and from the local list
    // together, which the comparison above could not notice. Adding or removing a key means
    // changing this number as well.
    expect(Object.keys(templateVars)).toHaveLength(149);
    // The second argument of expect is a message, here the key, so that a failure inside the loop
    // says which template is empty.
    for (const [key, text] of Object.entries(templates[lang])) expect(text, key).not.toBe('');
  });

  it.each(tipLangs)('%s has every noun with its number of forms and all 14 stat labels', (lang) => {
    // These eleven keys are joined below by "assist", "ga" and "yellow", which makes the 14 stats.
    // The list is shared by the noun check and the label check, so a new stat needs both a noun
    // and a label in each language.
    const keys = ['goal', 'corner', 'card', 'shot', 'sot', 'foul', 'offside', 'save', 'foulc', 'fould', 'tackle'];
    // German has one noun more, "goaldat", which supplies "Toren" after "mit genau 2". It is a
    // grammatical variant and not a stat, so it is expected among the nouns but not among the
    // labels. Both sides are sorted because the order inside these tables does not matter.
    const expected = [...keys, 'assist', 'ga', 'yellow', ...(lang === 'de' ? ['goaldat'] : [])].sort();
    expect(Object.keys(nouns[lang]).sort()).toEqual(expected);
    for (const [key, forms] of Object.entries(nouns[lang])) {
      // Three and two are the numbers of indices pluralIndex can return for Russian and for the
      // other languages. A list that is too short would not crash the renderer, which caps the
      // index, but would print a wrong form; this check brings it to light.
      expect(forms, key).toHaveLength(lang === 'ru' ? 3 : 2);
      for (const form of forms) expect(form, key).not.toBe('');
    }
    expect(Object.keys(statLabels[lang]).sort()).toEqual([...keys, 'assist', 'ga', 'yellow'].sort());
    // Labels open a line, as in "Córners (1ª parte)", so they are stored with a capital and
    // lowered by lcFirst where they stand inside a sentence. An empty label fails here as well,
    // because label[0] is undefined and the call on it throws.
    for (const label of Object.values(statLabels[lang])) expect(label[0]).toBe(label[0].toUpperCase());
  });

  it('has the form letters of each language', () => {
    // Joins the letters for win, draw and loss in this fixed order, so that each language is one
    // short string in the comparison.
    const line = (lang: TipLang) => formLetters[lang].W + formLetters[lang].D + formLetters[lang].L;
    // The position carries the meaning, since the same letter can stand for different results: "П"
    // is the loss in the Russian "ВНП" but the win in the Bulgarian "ПРЗ". A mix-up between those
    // two would still look plausible in a form line.
    expect(tipLangs.map(line)).toEqual(['GEP', 'VND', 'VNP', 'WGV', 'SUN', 'ВНП', 'ПРЗ']);
  });

  // Object.isFrozen looks at one level and not at the objects inside. The outer template table is
  // therefore asked separately from a language's own table, and the other three tables are asked
  // at the inner level, with one language each.
  it('keeps the tables frozen', () => {
    expect(Object.isFrozen(templates)).toBe(true);
    expect(Object.isFrozen(templates.de)).toBe(true);
    expect(Object.isFrozen(nouns.ru)).toBe(true);
    expect(Object.isFrozen(statLabels.bg)).toBe(true);
    expect(Object.isFrozen(formLetters.fr)).toBe(true);
  });
});

describe('tip-text tables: variables', () => {
  // Looks for mistakes that would make a template throw when it is filled: a variable its rule
  // does not pass, a dollar noun whose variable holds no noun key, or a literal noun the language
  // lacks. The tokens are inspected without rendering, so no sample values are needed.
  it.each(tipLangs)('%s templates use only the variables their rules pass', (lang) => {
    for (const [key, text] of Object.entries(templates[lang])) {
      const allowed = templateVars[key];
      for (const token of tokens(text)) {
        expect(allowed, `${lang}/${key}: {${token.name}}`).toContain(token.name);
        // A token without a noun part is finished once its name is known to be allowed.
        if (token.noun === undefined) continue;
        if (token.noun.startsWith('$')) {
          // Being an allowed variable is not enough for a noun reference; the value has to be a
          // noun key. In "j_take", for example, k is allowed but holds a number such as "4.2", so
          // "{n:$k}" would be refused there while "{n:$stat}" is accepted.
          expect(nounVars(key), `${lang}/${key}: ${token.noun}`).toContain(token.noun.slice(1));
        } else {
          // A literal noun is looked up in the same language's own table. "{n:goaldat}" passes in
          // German, but would fail here if it were copied into the Dutch text.
          expect(nouns[lang][token.noun], `${lang}/${key}: noun ${token.noun}`).toBeDefined();
        }
      }
      // Braces only ever open a token.
      expect(text.replace(tokenRe, ''), `${lang}/${key}`).not.toMatch(/[{}]/);
    }
  });

  // Splits the languages of each key into two groups. Those named in the deviations must match
  // their listed tokens exactly, and the others must agree among themselves. For "margin" German
  // is held to "n:goaldat,t" while the other six have to share one signature. A token forgotten in
  // one translation shows up as a second entry in the shared set.
  it('uses the same variables in every language except where the languages differ by design', () => {
    for (const key of Object.keys(templateVars)) {
      // Keys without an entry get an empty object, so that each language lands in the shared
      // group.
      const own = deviations[key] ?? {};
      const shared = new Set<string>();
      for (const lang of tipLangs) {
        const sig = signature(templates[lang][key]);
        const expected = own[lang];
        // The expected list is put through the same steps as a signature: duplicates removed,
        // sorted and joined. The lists can therefore be written in reading order, such as t, side,
        // n:$stat.
        if (expected) expect(sig, `${lang}/${key}`).toBe([...new Set(expected)].sort().join(','));
        else shared.add(sig);
      }
      // Exactly one signature may remain among the languages that are not listed. Turning the set
      // into an array makes a failure print the competing signatures side by side, with the key as
      // its message.
      expect([...shared], key).toHaveLength(1);
    }
  });

  it('uses the noun "goaldat" only in German "margin" and "margin_any"', () => {
    for (const lang of tipLangs) {
      for (const [key, text] of Object.entries(templates[lang])) {
        const uses = tokens(text).some((t) => t.noun === 'goaldat');
        // The comparison works in both directions: the two German templates must use the noun, and
        // each other template must not. "margin3" is among those that must not, although its
        // German text also reads "Toren".
        expect(uses, `${lang}/${key}`).toBe(lang === 'de' && (key === 'margin' || key === 'margin_any'));
      }
    }
  });

  // The space belongs to the phrase because the sentence has none before "{half}". When the phrase
  // is an empty string the sentence then closes without a stray blank: "in diesem" style endings
  // stay tight, and with the phrase "dans ce match{half}" reads "dans ce match en 1re mi-temps".
  it('starts the half phrases with a space, as they are glued onto a sentence', () => {
    for (const lang of tipLangs) {
      // The pattern asks for one space followed directly by a visible character, so both a missing
      // space and a doubled one fail.
      for (const key of ['j_half_1h', 'j_half_10m']) expect(templates[lang][key], `${lang}/${key}`).toMatch(/^ \S/);
    }
  });
});

// ---------------------------------------------------------------------------
// Rows whose wording is fixed for all seven languages.

type Seven = readonly [es: string, fr: string, it: string, nl: string, de: string, ru: string, bg: string];

/**
 * These rows hold the raw templates, tokens included, where the later table holds finished
 * sentences. They pin down choices that one rendered example might hide: Italian and German use
 * "{side}" in "ou_team" where the other non-Russian texts use "{sidelc}", and Russian writes
 * "{statgen}" directly after "Тотал" without a space. Changing a token here usually means changing
 * the deviations too.
 */
const fixedRows: Readonly<Record<string, Seven>> = {
  win: ['Gana {t}', '{t} gagne', 'Vittoria {t}', '{t} wint', 'Sieg {t}', 'Победа {t}', 'Победа за {t}'],
  ou_over: ['Más de', 'Plus de', 'Over', 'Meer dan', 'Über', 'больше', 'Над'],
  ou_under: ['Menos de', 'Moins de', 'Under', 'Minder dan', 'Unter', 'меньше', 'Под'],
  ou: [
    '{side} {n:$stat}',
    '{side} {n:$stat}',
    '{side} {n:$stat}',
    '{side} {n:$stat}',
    '{side} {n:$stat}',
    'Тотал{statgen} {side} {n}',
    '{side} {n:$stat}',
  ],
  ou_team: [
    '{t}: {sidelc} {n:$stat}',
    '{t} : {sidelc} {n:$stat}',
    '{t}: {side} {n:$stat}',
    '{t}: {sidelc} {n:$stat}',
    '{t}: {side} {n:$stat}',
    '{t}: тотал{statgen} {side} {n}',
    '{t}: {sidelc} {n:$stat}',
  ],
  per_10m: [
    '{x} en los primeros {m} minutos',
    '{x} dans les {m} premières minutes',
    '{x} nei primi {m} minuti',
    '{x} in de eerste {m} minuten',
    '{x} in den ersten {m} Minuten',
    'Первые {m} минут: {x}',
    '{x} през първите {m} минути',
  ],
  margin: [
    '{t} gana por exactamente {n:goal} de diferencia',
    "{t} gagne par exactement {n:goal} d'écart",
    '{t} vince con esattamente {n:goal} di scarto',
    '{t} wint met precies {n:goal} verschil',
    '{t} gewinnt mit genau {n:goaldat} Unterschied',
    '{t} победит с разницей ровно в {n:goal}',
    '{t} печели с точно {n:goal} разлика',
  ],
  cahc: [
    '{t} {h} {statpl} (hándicap)',
    '{t} {h} {statpl} (handicap)',
    '{t} {h} {statpl} (handicap)',
    '{t} {h} {statpl} (handicap)',
    '{t} {h} {statpl} (Handicap)',
    '{t} фора {h} ({statlabellc})',
    '{t} {h} {statpl} (хендикап)',
  ],
  most: [
    'Más {statpl}: {t}',
    'Le plus de {statpl} : {t}',
    'Più {statpl}: {t}',
    'Meeste {statpl}: {t}',
    'Meiste {statpl}: {t}',
    'Больше {statgenb}: {t}',
    'Повече {statpl}: {t}',
  ],
  prop_n: [
    '{p} — {n}+ {pn}',
    '{p} — {n}+ {pn}',
    '{p} — {n}+ {pn}',
    '{p} — {n}+ {pn}',
    '{p} — {n}+ {pn}',
    '{p} — {plabel}: {n}+',
    '{p} — {n}+ {pn}',
  ],
  htft: [
    'Descanso/Final: {a} / {b}',
    'Mi-temps/Fin de match : {a} / {b}',
    'Parziale/Finale: {a} / {b}',
    'Rust/Eindstand: {a} / {b}',
    'Halbzeit/Endstand: {a} / {b}',
    'Тайм/Матч: {a} / {b}',
    'Полувреме/Краен резултат: {a} / {b}',
  ],
  combo: [
    '{kind} ({n} selecciones)',
    '{kind} ({n} sélections)',
    '{kind} ({n} selezioni)',
    '{kind} ({n} selecties)',
    '{kind} ({n} Tipps)',
    '{kind} (событий: {n})',
    '{kind} ({n} селекции)',
  ],
  j_puts: [
    'Eso sitúa a {t} en unos {n:$stat} en este partido{half}',
    'Cela place {t} à environ {n:$stat} dans ce match{half}',
    'Questo porta {t} a circa {n:$stat} in questa partita{half}',
    'Dat brengt {t} hier op ongeveer {n:$stat}{half}',
    'Das ergibt für {t} hier etwa {n:$stat}{half}',
    'Прогноз для {t} в этом матче{half}: около {n} ({statlabellc})',
    'Това дава на {t} около {n:$stat} в този мач{half}',
  ],
  j_half_1h: [
    ' en la 1ª parte',
    ' en 1re mi-temps',
    ' nel 1° tempo',
    ' in de 1e helft',
    ' in der 1. Halbzeit',
    ' в 1-м тайме',
    ' през първото полувреме',
  ],
  lb_team_stat: [
    '{statlabel} de {t}',
    '{statlabel} de {t}',
    '{statlabel} {t}',
    '{statlabel} {t}',
    '{statlabel} {t}',
    '{statlabel} {t}',
    '{statlabel} на {t}',
  ],
};

describe('tip-text tables: fixed rows', () => {
  it.each(Object.keys(fixedRows))('%s reads as fixed', (key) => {
    // One array of seven is compared at once, so a failure shows the whole row and the position
    // tells the language.
    expect(tipLangs.map((lang) => templates[lang][key])).toEqual(fixedRows[key]);
  });
});

// ---------------------------------------------------------------------------
// Helpers for realistic examples: names as the name lookup hands them over
// (Cyrillic for Russian and Bulgarian) and the pieces that rules take from
// other templates.

interface Helpers {
  lang: TipLang;
  /**
   * The sample names are plain text inserted as they are. The renderer does not inflect them, so
   * the expected Russian sentences keep the base form even after "Победа" or "для".
   */
  t: string;
  t2: string;
  p: string;
  /**
   * Gives back the stored text with no tokens filled. It suits phrases without variables, such as
   * "draw" or "k_value_acca", which then serve as values for other templates.
   */
  tpl(key: string): string;
  fill(key: string, vars: Vars, stat?: string): string;
  /**
   * Returns an object ready to be spread into the variables, holding the phrase twice: once as
   * stored and once with a small first letter. The template picks the one that fits its place in
   * the line.
   */
  side(which: 'over' | 'under'): Vars;
  form(line: string): string;
  label(stat: string): string;
  /**
   * Supplies the two ways of naming a player's stat, since "prop_n" is built differently by
   * language: most put a plural noun after "2+", while Russian puts the label before the number.
   */
  prop(stat: string): Vars;
}

/**
 * Binds the renderer and the tables to one language, so that a test case can be written once and
 * run for several. Each call builds a new object and nothing is kept between calls.
 */
function helpers(lang: TipLang): Helpers {
  const cyrillic = lang === 'ru' || lang === 'bg';
  return {
    lang,
    t: cyrillic ? 'Арсенал' : 'Arsenal',
    t2: cyrillic ? 'Челси' : 'Chelsea',
    p: cyrillic ? 'Букайо Сака' : 'Bukayo Saka',
    tpl: (key) => templates[lang][key],
    // The name on the right is the function of this module and not the property being defined, so
    // the call does not recurse. It just adds the bound language in front.
    fill: (key, vars, stat) => fill(lang, key, vars, stat),
    side: (which) => {
      // The words for over and under are templates of their own, "ou_over" and "ou_under". In
      // Russian they are already stored in small letters, so both returned values are equal there;
      // in German they are equal because the capital is kept.
      const side = templates[lang][`ou_${which}`];
      return { side, sidelc: lcFirst(lang, side) };
    },
    // Maps a line of results letter by letter: "WWDLW" becomes "GGEPG" in Spanish. A character
    // without an entry stays as it is. The cast is there because the table is typed by its own
    // letters and would not accept an arbitrary character as an index.
    form: (line) => [...line].map((c) => (formLetters[lang] as Readonly<Record<string, string>>)[c] ?? c).join(''),
    label: (stat) => statLabels[lang][stat],
    prop: (stat) => {
      const forms = nouns[lang][stat];
      // The plural is taken without looking at a number, because the text reads "2+" or "3+" and
      // not an exact count. The label is lowered for its place after the dash, as in "— удары в
      // створ: 2+". The stat has to exist in both tables; a missing noun throws on the line that
      // reads its length.
      return { pn: forms[forms.length - 1], plabel: lcFirst(lang, statLabels[lang][stat]) };
    },
  };
}

/**
 * The phrase is stored as a function and not as finished text, so nothing is rendered while the
 * list is being built. A template that throws then fails its own case instead of stopping the file
 * from loading.
 */
type Case = readonly [lang: TipLang, render: (h: Helpers) => string, expected: string];

/**
 * Creates the helpers for the language and hands them to the render function at the moment the
 * test runs.
 */
const atLang = (lang: TipLang, render: (h: Helpers) => string): string => render(helpers(lang));

describe('tip-text tables: examples the rules must give', () => {
  // Builds an over/under line and, if a period is given, wraps it in that period's template. The
  // inner line is complete before it is passed on as x, so the wrapper decides where it goes:
  // Spanish appends the period, while Russian puts it in front, as in "2-й тайм: Тотал угловых
  // больше 9.5".
  const overUnder = (h: Helpers, which: 'over' | 'under', n: string, stat: string, period?: string) => {
    const line = h.fill('ou', { ...h.side(which), n }, stat);
    // The minutes are passed for each period, though of the periods used here just "per_10m" has a
    // place for them; the renderer ignores the surplus. They come from the variable and not from
    // the key, which is why that case reads 20 minutes.
    return period === undefined ? line : h.fill(`per_${period}`, { x: line, m: '20' });
  };
  // The cases cover the points where languages part: German "1 Tor" against "2 Toren", the Russian
  // total with and without a stat word, the small or capital first letter in the team line, and
  // phrases nested up to three deep. In the nested one, "exactly 2" goes into the negation, the
  // team label into its period, and both into "gr". The Bulgarian pair shows that "2" and "2.0"
  // take the same noun form.
  const selections: readonly Case[] = [
    ['de', (h) => h.fill('margin', { t: h.t, n: '2' }), 'Arsenal gewinnt mit genau 2 Toren Unterschied'],
    ['de', (h) => h.fill('margin', { t: h.t, n: '1' }), 'Arsenal gewinnt mit genau 1 Tor Unterschied'],
    ['ru', (h) => overUnder(h, 'over', '2.5', 'goal'), 'Тотал больше 2.5'],
    ['ru', (h) => overUnder(h, 'over', '2.5', 'corner'), 'Тотал угловых больше 2.5'],
    ['it', (h) => h.fill('ou_team', { ...h.side('over'), n: '4.5', t: h.t }, 'corner'), 'Arsenal: Over 4.5 corner'],
    ['es', (h) => h.fill('ou_team', { ...h.side('over'), n: '4.5', t: h.t }, 'corner'), 'Arsenal: más de 4.5 córners'],
    ['ru', (h) => h.form('WWDLW'), 'ВВНПВ'],
    ['bg', (h) => h.form('WWDLW'), 'ППРЗП'],
    ['es', (h) => `${h.fill('win', { t: h.t })} & ${h.tpl('btts_yes')}`, 'Gana Arsenal & Ambos equipos marcan: Sí'],
    ['es', (h) => `${overUnder(h, 'over', '2.5', 'goal')} (${h.tpl('sfx_ft')})`, 'Más de 2.5 goles (partido completo)'],
    ['es', (h) => h.fill('lper_1h', { x: h.label('corner') }), 'Córners (1ª parte)'],
    ['ru', (h) => h.fill('lper_1h', { x: h.label('corner') }), 'Угловые (1-й тайм)'],
    ['es', (h) => h.fill('combo', { kind: h.tpl('k_player_treble'), n: '4' }), 'Triple de jugadores (4 selecciones)'],
    [
      'ru',
      (h) => h.fill('combo', { kind: h.tpl('k_player_treble'), n: '4' }),
      'Тройной экспресс на игроков (событий: 4)',
    ],
    ['es', (h) => h.fill('prop_n', { p: h.p, n: '2', ...h.prop('sot') }), 'Bukayo Saka — 2+ tiros a puerta'],
    ['ru', (h) => h.fill('prop_n', { p: h.p, n: '2', ...h.prop('sot') }), 'Букайо Сака — удары в створ: 2+'],
    ['es', (h) => overUnder(h, 'over', '9.5', 'corner', '2h'), 'Más de 9.5 córners en la 2ª parte'],
    ['ru', (h) => overUnder(h, 'over', '9.5', 'corner', '2h'), '2-й тайм: Тотал угловых больше 9.5'],
    ['es', (h) => overUnder(h, 'under', '1.5', 'goal', '10m'), 'Menos de 1.5 goles en los primeros 20 minutos'],
    ['ru', (h) => overUnder(h, 'under', '1.5', 'goal', '10m'), 'Первые 20 минут: Тотал меньше 1.5'],
    ...(['es', 'ru'] as const).map((lang): Case => [
      lang,
      (h) =>
        h.fill('gr', {
          label: h.fill('lper_1h', { x: h.fill('gr_label_team', { t: h.t }) }),
          band: h.fill('band_not', { band: h.fill('band_exactly', { n: '2' }) }),
        }),
      lang === 'es' ? 'Goles de Arsenal (1ª parte): NO exactamente 2' : 'Голы Арсенал (1-й тайм): НЕ ровно 2',
    ]),
    ['es', (h) => h.fill('htft', { a: h.t, b: h.tpl('draw') }), 'Descanso/Final: Arsenal / Empate'],
    ['ru', (h) => h.fill('htft', { a: h.t, b: h.tpl('draw') }), 'Тайм/Матч: Арсенал / Ничья'],
    ['es', (h) => h.fill('cehc', { t: h.t, h: '-2' }, 'corner'), 'Arsenal -2 córners (hándicap a 3 vías)'],
    ['ru', (h) => h.fill('cehc', { t: h.t, h: '-2' }, 'corner'), 'Арсенал европейская фора -2 (угловые)'],
    ['es', (h) => h.fill('tp_between', { t: h.t, a: '40', b: '60' }), 'Arsenal: entre 40 y 60 puntos de rendimiento'],
    ['ru', (h) => h.fill('tp_between', { t: h.t, a: '40', b: '60' }), 'Арсенал: от 40 до 60 очков результативности'],
    ['es', (h) => h.fill('either', { t: h.t, t2: h.t2 }), 'Arsenal o Chelsea'],
    ['ru', (h) => h.fill('either', { t: h.t, t2: h.t2 }), 'Арсенал или Челси'],
    ['bg', (h) => overUnder(h, 'over', '2', 'goal'), 'Над 2 гола'],
    ['bg', (h) => overUnder(h, 'over', '2.0', 'goal'), 'Над 2.0 гола'],
    [
      'de',
      (h) => `${h.fill('win', { t: 'Man Utd' })} & ${overUnder(h, 'over', '2', 'goal')}`,
      'Sieg Man Utd & Über 2 Tore',
    ],
  ];

  // The index is put first because the title's placeholders take the arguments in order: %i gets
  // the number and %s the language. It also keeps titles distinct, since many cases share a
  // language.
  it.each(selections.map(([lang, render, expected], i) => [i, lang, render, expected] as const))(
    'selection %i (%s)',
    (_i, lang, render, expected) => {
      // An exact string comparison, so the spacing around colons, the type of dash and a missing
      // or doubled space all count.
      expect(atLang(lang, render)).toBe(expected);
    },
  );

  // Reasoning sentences come without their final period; the caller puts it back.
  const sentences: readonly Case[] = [
    [
      'es',
      (h) => h.fill('j_score_home', { t: h.t, a: '2.1', b: '0.8', c: '2.5' }),
      'Arsenal marca 2.1 y encaja 0.8 por partido (2.5 en casa)',
    ],
    [
      'ru',
      (h) => h.fill('j_score_home', { t: h.t, a: '2.1', b: '0.8', c: '2.5' }),
      'Арсенал забивает 2.1 и пропускает 0.8 за матч (2.5 дома)',
    ],
    [
      'es',
      (h) => h.fill('j_form5', { t: h.t, w: '6', d: '2', l: '2', p: '10', form: h.form('WWDLW') }),
      'Arsenal ha ganado 6, empatado 2 y perdido 2 de 10; últimos cinco: GGEPG',
    ],
    [
      'ru',
      (h) => h.fill('j_form5', { t: h.t, w: '6', d: '2', l: '2', p: '10', form: h.form('WWDLW') }),
      'Арсенал: побед — 6, ничьих — 2, поражений — 2 из 10; последние пять: ВВНПВ',
    ],
    [
      'es',
      (h) => h.fill('j_avg', { p: h.p, n: '2.4', k: 'sot', m: '20' }),
      'Bukayo Saka promedia 2.4 tiros a puerta por partido esta temporada, en 20 partidos',
    ],
    [
      'ru',
      (h) => h.fill('j_avg', { p: h.p, n: '2.4', k: 'sot', m: '20' }),
      'Букайо Сака: в среднем 2.4 удара в створ за матч в этом сезоне (матчей: 20)',
    ],
    [
      'es',
      (h) => h.fill('j_need_around', { n: '2', k: 'sot' }),
      'Esta apuesta necesita 2 tiros a puerta, en torno a su media',
    ],
    [
      'ru',
      (h) => h.fill('j_need_around', { n: '2', k: 'sot' }),
      'Для ставки нужно 2 удара в створ, примерно на уровне его среднего',
    ],
    [
      'es',
      (h) => h.fill('j_incur', { t: h.t, a: '11.2', m: '8', t2: h.t2, k: '9.1' }, 'foul'),
      'Arsenal promedia 11.2 faltas por partido en sus últimos 8, y Chelsea provoca 9.1 a sus rivales',
    ],
    [
      'ru',
      (h) => h.fill('j_incur', { t: h.t, a: '11.2', m: '8', t2: h.t2, k: '9.1' }, 'foul'),
      'Арсенал: фолы — в среднем 11.2 за матч в последних 8 играх, Челси провоцирует у соперников 9.1',
    ],
    [
      'es',
      (h) => h.fill('j_puts', { t: h.t, n: '3.1', half: h.tpl('j_half_1h') }, 'corner'),
      'Eso sitúa a Arsenal en unos 3.1 córners en este partido en la 1ª parte',
    ],
    [
      'ru',
      (h) => h.fill('j_puts', { t: h.t, n: '3.1', half: h.tpl('j_half_1h') }, 'corner'),
      'Прогноз для Арсенал в этом матче в 1-м тайме: около 3.1 (угловые)',
    ],
    ['es', (h) => h.fill('j_edge_model', { n: '5', k: 'Poisson' }), '5% de ventaja en el modelo Poisson'],
    ['ru', (h) => h.fill('j_edge_model', { n: '5', k: 'Poisson' }), 'Перевес 5% в модели Poisson'],
    ['ru', (h) => h.fill('j_between', { n: '2.5' }), 'В сумме это около 2.5 гола за матч'],
    ['ru', (h) => h.fill('j_between', { n: '5' }), 'В сумме это около 5 голов за матч'],
  ];

  // The sentences name their noun in two ways. "j_avg" and "j_need_around" pass a noun key as k,
  // while "j_incur" and "j_puts" pass the stat as the third argument, and k in "j_incur" is then a
  // number. The last two cases show the Russian form following the number within one template:
  // "2.5 гола" but "5 голов".
  it.each(sentences.map(([lang, render, expected], i) => [i, lang, render, expected] as const))(
    'sentence %i (%s)',
    (_i, lang, render, expected) => {
      // Rendering happens inside the test body, so an error about a missing variable or noun is
      // reported under this case's number.
      expect(atLang(lang, render)).toBe(expected);
    },
  );

  // Tests the form selection alone, at the values where it changes. For Russian, 11 and 21 both
  // end in 1 but give "голов" and "гол"; for French, 1.5 and 0 are singular; for Spanish, "1.0" is
  // plural because the text is not "1". The list is declared const so that the language keeps its
  // narrow type and can be passed to noun.
  it.each([
    ['ru', ['1', '2', '5', '11', '21', '2.5'], ['гол', 'гола', 'голов', 'голов', 'гол', 'гола']],
    ['fr', ['1', '1.5', '2', '0'], ['but', 'but', 'buts', 'but']],
    ['es', ['1', '1.0', '1.5', '2'], ['gol', 'goles', 'goles', 'goles']],
    ['bg', ['1', '2', '2.5'], ['гол', 'гола', 'гола']],
  ] as const)('picks the %s noun form by the number', (lang, counts, forms) => {
    // Counts and forms are parallel lists, and comparing the mapped array shows which position
    // went wrong.
    expect(counts.map((n) => noun(lang, 'goal', n))).toEqual(forms);
  });
});

// ---------------------------------------------------------------------------
// One realistic example per key, rendered in every language.

interface Example {
  /**
   * Left out when the phrase does not speak of a stat. The renderer then derives no stat
   * variables, which is enough for most of the keys.
   */
  stat?: string;
  /**
   * This is a function and not a fixed object, because the values depend on the language: the
   * names change script, and some variables are phrases taken from the same language's tables.
   * Keys without tokens leave it out.
   */
  vars?: (h: Helpers) => Vars;
}

const team = (h: Helpers): Vars => ({ t: h.t });
/**
 * For sentences about two sides. Passing the second name where a template does not use it would do
 * no harm, but the narrower helpers keep visible what a key takes.
 */
const both = (h: Helpers): Vars => ({ t: h.t, t2: h.t2 });
const player = (h: Helpers): Vars => ({ p: h.p });

/**
 * Each entry must give enough for its template in all seven languages, including those whose
 * tokens deviate. "prop_n", for instance, needs both the plural noun and the label, since Russian
 * uses the second and the others the first. The numbers are chosen freely, but changing one means
 * revising seven expected texts, noun forms included.
 */
const examples: Readonly<Record<string, Example>> = {
  draw: {},
  win: { vars: team },
  or_draw: { vars: team },
  either: { vars: both },
  dc12: {},
  dnb: { vars: team },
  ah: { vars: (h) => ({ t: h.t, h: '-0.25' }) },
  ht_lead: { vars: team },
  ht_draw: {},
  ht_or_draw: { vars: team },
  ht_either: {},
  sh_win: { vars: team },
  sh_draw: {},
  htft: { vars: (h) => ({ a: h.tpl('draw'), b: h.t }) },
  ou_over: {},
  ou_under: {},
  ou: { stat: 'corner', vars: (h) => ({ ...h.side('over'), n: '9.5' }) },
  ou_team: { stat: 'card', vars: (h) => ({ ...h.side('under'), n: '2.5', t: h.t }) },
  per_1h: { vars: (h) => ({ x: h.fill('ou', { ...h.side('over'), n: '0.5' }, 'goal') }) },
  per_2h: { vars: (h) => ({ x: h.tpl('odd') }) },
  per_10m: { vars: (h) => ({ x: h.fill('ou', { ...h.side('under'), n: '1.5' }, 'corner'), m: '10' }) },
  per_late: { vars: (h) => ({ x: h.fill('ou', { ...h.side('over'), n: '0.5' }, 'goal') }) },
  lper_1h: { vars: (h) => ({ x: h.label('corner') }) },
  lper_2h: { vars: (h) => ({ x: h.fill('lb_team_stat', { t: h.t }, 'shot') }) },
  exact: { vars: () => ({ n: '2' }) },
  ormore: { vars: () => ({ n: '3' }) },
  range_goals: { vars: () => ({ a: '2', b: '3' }) },
  odd: {},
  even: {},
  odd_team: { vars: team },
  even_team: { vars: team },
  hsh_1: {},
  hsh_2: {},
  hsh_eq: {},
  hsh_team_1: { vars: team },
  hsh_team_2: { vars: team },
  hsh_team_eq: { vars: team },
  gr: { vars: (h) => ({ label: h.tpl('gr_label'), band: h.fill('band_ormore', { n: '3' }) }) },
  gr_label: {},
  gr_label_team: { vars: team },
  band_exactly: { vars: () => ({ n: '1' }) },
  band_ormore: { vars: () => ({ n: '4' }) },
  band_not: { vars: () => ({ band: '2-3' }) },
  btts_yes: {},
  btts_no: {},
  btts: {},
  btts_1h: {},
  btts_2h: {},
  btts_1h_no: {},
  btts_2h_no: {},
  wtn: { vars: team },
  cs: { vars: team },
  cs_bttsno: { vars: team },
  wbh: { vars: team },
  weh: { vars: team },
  sbh: { vars: team },
  margin: { vars: (h) => ({ t: h.t, n: '3' }) },
  margin3: { vars: (h) => ({ t: h.t, n: '2' }) },
  margin_any: { vars: () => ({ n: '1' }) },
  margin_any3: { vars: () => ({ n: '2' }) },
  ehc: { vars: (h) => ({ t: h.t, h: '+1' }) },
  ehc_draw: { vars: (h) => ({ t: h.t, h: '-1' }) },
  cahc: { stat: 'corner', vars: (h) => ({ t: h.t, h: '-2.5' }) },
  cehc: { stat: 'card', vars: (h) => ({ t: h.t, h: '+1' }) },
  cehc_draw: { stat: 'corner', vars: (h) => ({ t: h.t, h: '-2' }) },
  f_nogoal: { vars: () => ({ m: '15' }) },
  ahead: { vars: (h) => ({ t: h.t, m: '30' }) },
  wfb: { vars: team },
  most: { stat: 'corner', vars: team },
  equal: { stat: 'card' },
  bt_card: {},
  bt_card_no: {},
  bt_card2: {},
  bt_card2_no: {},
  red_yes: {},
  red_no: {},
  bt_red: {},
  bt_red_no: {},
  tp_under: { vars: (h) => ({ t: h.t, n: '45.5' }) },
  tp_over: { vars: (h) => ({ t: h.t, n: '60' }) },
  tp_between: { vars: (h) => ({ t: h.t, a: '40', b: '60' }) },
  prop_n: { vars: (h) => ({ p: h.p, n: '3', ...h.prop('save') }) },
  prop_score: { vars: player },
  prop_sa: { vars: player },
  prop_assist: { vars: player },
  prop_card: { vars: player },
  combo: { vars: (h) => ({ kind: h.tpl('k_value_acca'), n: '3' }) },
  k_player_treble: {},
  k_player_acca: {},
  k_value_acca: {},
  k_longshot_acca: {},
  k_dream_catcher: {},
  k_bet_builder: {},
  k_prop_acca: {},
  k_card_acca: {},
  nextgoal_1h: {},
  nextgoal: {},
  next_team: { vars: team },
  sfx_score: { vars: () => ({ s: '2-1' }) },
  sfx_asian: {},
  sfx_est: {},
  sfx_2up: {},
  sfx_ah: { vars: () => ({ h: '-0.5' }) },
  sfx_1h: {},
  sfx_2h: {},
  sfx_ft: {},
  lb_total_goals: {},
  lb_home_goals: {},
  lb_away_goals: {},
  lb_final: {},
  lb_ht_score: {},
  lb_htft: {},
  lb_corners_10: {},
  lb_red: {},
  lb_no_further: {},
  lb_next_scorer: {},
  lb_voided: {},
  lb_team_points: { vars: team },
  lb_team_stat: { stat: 'sot', vars: team },
  v_et: {},
  v_nc: {},
  j_score: { vars: (h) => ({ t: h.t, a: '1.9', b: '1.1' }) },
  j_score_home: { vars: (h) => ({ t: h.t, a: '2.1', b: '0.8', c: '2.5' }) },
  j_score_away: { vars: (h) => ({ t: h.t, a: '1.4', b: '1.2', c: '1.0' }) },
  j_between: { vars: () => ({ n: '3.2' }) },
  j_cs: { vars: (h) => ({ t: h.t, n: '3', a: '2', b: '10' }) },
  j_form: { vars: (h) => ({ t: h.t, w: '5', d: '3', l: '1', p: '9' }) },
  j_form5: { vars: (h) => ({ t: h.t, w: '6', d: '1', l: '3', p: '10', form: h.form('WLWDW') }) },
  j_cform: { vars: (h) => ({ n: '10', t: h.t, a: '5.8', t2: h.t2, b: '4.1', c: '9.9' }) },
  j_avg: { vars: (h) => ({ p: h.p, n: '1.3', k: 'tackle', m: '18' }) },
  j_avg_nom: { vars: (h) => ({ p: h.p, n: '3.1', k: 'save' }) },
  j_need: { vars: () => ({ n: '3', k: 'shot' }) },
  j_need_below: { vars: () => ({ n: '1', k: 'tackle' }) },
  j_need_around: { vars: () => ({ n: '2', k: 'foulc' }) },
  j_need_more: { vars: () => ({ n: '4', k: 'save' }) },
  j_pays: {},
  j_take: { stat: 'corner', vars: (h) => ({ t: h.t, a: '5.5', m: '10', t2: h.t2, k: '4.2' }) },
  j_incur: { stat: 'foul', vars: (h) => ({ t: h.t, a: '12.4', m: '6', t2: h.t2, k: '10.3' }) },
  j_puts: { stat: 'shot', vars: (h) => ({ t: h.t, n: '12.5', half: '' }) },
  j_both: { stat: 'card', vars: (h) => ({ t: h.t, a: '2.1', t2: h.t2, b: '1.8', m: '10' }) },
  j_about: {
    // The total agrees with its two parts, 0.7 + 0.5 = 1.2, so that the sentence makes sense when
    // read. The half phrase is taken from the tables and lands in the middle of the sentence,
    // before the colon, which shows that its leading space is needed there too.
    vars: (h) => ({ n: '1.2', half: h.tpl('j_half_10m'), a: '0.7', t: h.t, b: '0.5', t2: h.t2 }),
  },
  j_half_1h: {},
  j_half_10m: {},
  j_h2h: { vars: () => ({ n: '5' }) },
  j_combined: { vars: () => ({ n: '38', m: '4' }) },
  j_hand: {},
  j_edge_mkt: { vars: () => ({ n: '7' }) },
  j_edge_ah: { vars: () => ({ n: '4' }) },
  j_edge_model: { vars: () => ({ n: '12', k: 'xG' }) },
};

/**
 * Renders a key's example for one language. The helpers are made first, since the example's
 * variables may themselves be rendered phrases; the result then goes through the same renderer as
 * the hand-written cases.
 */
const render = (lang: TipLang, key: string): string => {
  const h = helpers(lang);
  const example = examples[key];
  // An example without variables yields an empty object, and one without a stat passes undefined,
  // which switches the derived variables off. For "equal", which has just the stat "card", the
  // derived variables alone fill the text: "Mismo número de tarjetas para ambos equipos". A key
  // that has no example at all would already fail on reading its variables.
  return h.fill(key, example.vars?.(h) ?? {}, example.stat);
};

// prettier-ignore
const golden: Readonly<Record<string, Seven>> = {
  draw: [
    'Empate',
    'Match nul',
    'Pareggio',
    'Gelijkspel',
    'Unentschieden',
    'Ничья',
    'Равенство',
  ],
  win: [
    'Gana Arsenal',
    'Arsenal gagne',
    'Vittoria Arsenal',
    'Arsenal wint',
    'Sieg Arsenal',
    'Победа Арсенал',
    'Победа за Арсенал',
  ],
  or_draw: [
    'Arsenal o empate',
    'Arsenal ou match nul',
    'Arsenal o pareggio',
    'Arsenal of gelijkspel',
    'Arsenal oder Unentschieden',
    'Арсенал или ничья',
    'Арсенал или равенство',
  ],
  either: [
    'Arsenal o Chelsea',
    'Arsenal ou Chelsea',
    'Arsenal o Chelsea',
    'Arsenal of Chelsea',
    'Arsenal oder Chelsea',
    'Арсенал или Челси',
    'Арсенал или Челси',
  ],
  dc12: [
    'Doble oportunidad 12 (sin empate)',
    'Double chance 12 (pas de nul)',
    'Doppia chance 12 (no pareggio)',
    'Dubbele kans 12 (geen gelijkspel)',
    'Doppelte Chance 12 (kein Unentschieden)',
    'Двойной шанс 12 (без ничьей)',
    'Двоен шанс 12 (без равенство)',
  ],
  dnb: [
    'Apuesta sin empate: Arsenal',
    'Remboursé si match nul : Arsenal',
    'Draw No Bet: Arsenal',
    'Draw No Bet: Arsenal',
    'Unentschieden keine Wette: Arsenal',
    'Ставка без ничьей: Арсенал',
    'Без равенство: Арсенал',
  ],
  ah: [
    'Arsenal -0.25 (hándicap asiático)',
    'Arsenal -0.25 (handicap asiatique)',
    'Arsenal -0.25 (handicap asiatico)',
    'Arsenal -0.25 (Aziatische handicap)',
    'Arsenal -0.25 (Asiatisches Handicap)',
    'Арсенал азиатская фора -0.25',
    'Арсенал -0.25 (азиатски хендикап)',
  ],
  ht_lead: [
    'Arsenal gana al descanso',
    'Arsenal mène à la mi-temps',
    "Arsenal in vantaggio all'intervallo",
    'Arsenal leidt bij rust',
    'Arsenal führt zur Halbzeit',
    'Победа Арсенал в 1-м тайме',
    'Арсенал води на полувремето',
  ],
  ht_draw: [
    'Empate al descanso',
    'Nul à la mi-temps',
    "Pareggio all'intervallo",
    'Gelijkspel bij rust',
    'Unentschieden zur Halbzeit',
    'Ничья в 1-м тайме',
    'Равенство на полувремето',
  ],
  ht_or_draw: [
    'Arsenal o empate al descanso',
    'Arsenal ou nul à la mi-temps',
    "Arsenal o pareggio all'intervallo",
    'Arsenal of gelijkspel bij rust',
    'Arsenal oder Unentschieden zur Halbzeit',
    'Арсенал или ничья в 1-м тайме',
    'Арсенал или равенство на полувремето',
  ],
  ht_either: [
    'Algún equipo gana al descanso',
    'Une des deux équipes mène à la mi-temps',
    "Una delle due squadre in vantaggio all'intervallo",
    'Een van beide teams leidt bij rust',
    'Ein Team führt zur Halbzeit',
    'Победа одной из команд в 1-м тайме',
    'Един от отборите води на полувремето',
  ],
  sh_win: [
    'Arsenal gana la 2ª parte',
    'Arsenal gagne la 2e mi-temps',
    'Arsenal vince il 2° tempo',
    'Arsenal wint de 2e helft',
    'Arsenal gewinnt die 2. Halbzeit',
    'Победа Арсенал во 2-м тайме',
    'Арсенал печели второто полувреме',
  ],
  sh_draw: [
    'Empate en la 2ª parte',
    'Nul en 2e mi-temps',
    'Pareggio nel 2° tempo',
    'Gelijkspel in de 2e helft',
    'Unentschieden in der 2. Halbzeit',
    'Ничья во 2-м тайме',
    'Равенство през второто полувреме',
  ],
  htft: [
    'Descanso/Final: Empate / Arsenal',
    'Mi-temps/Fin de match : Match nul / Arsenal',
    'Parziale/Finale: Pareggio / Arsenal',
    'Rust/Eindstand: Gelijkspel / Arsenal',
    'Halbzeit/Endstand: Unentschieden / Arsenal',
    'Тайм/Матч: Ничья / Арсенал',
    'Полувреме/Краен резултат: Равенство / Арсенал',
  ],
  ou_over: [
    'Más de',
    'Plus de',
    'Over',
    'Meer dan',
    'Über',
    'больше',
    'Над',
  ],
  ou_under: [
    'Menos de',
    'Moins de',
    'Under',
    'Minder dan',
    'Unter',
    'меньше',
    'Под',
  ],
  ou: [
    'Más de 9.5 córners',
    'Plus de 9.5 corners',
    'Over 9.5 corner',
    'Meer dan 9.5 hoekschoppen',
    'Über 9.5 Ecken',
    'Тотал угловых больше 9.5',
    'Над 9.5 корнера',
  ],
  ou_team: [
    'Arsenal: menos de 2.5 tarjetas',
    'Arsenal : moins de 2.5 cartons',
    'Arsenal: Under 2.5 cartellini',
    'Arsenal: minder dan 2.5 kaarten',
    'Arsenal: Unter 2.5 Karten',
    'Арсенал: тотал карточек меньше 2.5',
    'Арсенал: под 2.5 картона',
  ],
  per_1h: [
    'Más de 0.5 goles en la 1ª parte',
    'Plus de 0.5 but en 1re mi-temps',
    'Over 0.5 gol nel 1° tempo',
    'Meer dan 0.5 doelpunten in de 1e helft',
    'Über 0.5 Tore in der 1. Halbzeit',
    '1-й тайм: Тотал больше 0.5',
    'Над 0.5 гола през първото полувреме',
  ],
  per_2h: [
    'Número impar de goles en la 2ª parte',
    'Nombre de buts impair en 2e mi-temps',
    'Gol dispari nel 2° tempo',
    'Oneven aantal doelpunten in de 2e helft',
    'Ungerade Anzahl Tore in der 2. Halbzeit',
    '2-й тайм: Нечётный тотал',
    'Нечетен брой голове през второто полувреме',
  ],
  per_10m: [
    'Menos de 1.5 córners en los primeros 10 minutos',
    'Moins de 1.5 corner dans les 10 premières minutes',
    'Under 1.5 corner nei primi 10 minuti',
    'Minder dan 1.5 hoekschoppen in de eerste 10 minuten',
    'Unter 1.5 Ecken in den ersten 10 Minuten',
    'Первые 10 минут: Тотал угловых меньше 1.5',
    'Под 1.5 корнера през първите 10 минути',
  ],
  per_late: [
    'Más de 0.5 goles en el tramo final',
    'Plus de 0.5 but en fin de match',
    'Over 0.5 gol nel finale di partita',
    'Meer dan 0.5 doelpunten in de slotfase',
    'Über 0.5 Tore in der Schlussphase',
    'Концовка матча: Тотал больше 0.5',
    'Над 0.5 гола в края на мача',
  ],
  lper_1h: [
    'Córners (1ª parte)',
    'Corners (1re mi-temps)',
    'Corner (1° tempo)',
    'Hoekschoppen (1e helft)',
    'Ecken (1. Halbzeit)',
    'Угловые (1-й тайм)',
    'Корнери (първо полувреме)',
  ],
  lper_2h: [
    'Tiros de Arsenal (2ª parte)',
    'Tirs de Arsenal (2e mi-temps)',
    'Tiri Arsenal (2° tempo)',
    'Schoten Arsenal (2e helft)',
    'Schüsse Arsenal (2. Halbzeit)',
    'Удары Арсенал (2-й тайм)',
    'Удари на Арсенал (второ полувреме)',
  ],
  exact: [
    'Exactamente 2 goles',
    'Exactement 2 buts',
    'Esattamente 2 gol',
    'Precies 2 doelpunten',
    'Genau 2 Tore',
    'Ровно 2 гола',
    'Точно 2 гола',
  ],
  ormore: [
    '3 goles o más',
    '3 buts ou plus',
    '3 gol o più',
    '3 doelpunten of meer',
    '3 Tore oder mehr',
    '3 гола и больше',
    '3 гола или повече',
  ],
  range_goals: [
    '2-3 goles',
    '2-3 buts',
    '2-3 gol',
    '2-3 doelpunten',
    '2-3 Tore',
    'Тотал 2-3',
    '2-3 гола',
  ],
  odd: [
    'Número impar de goles',
    'Nombre de buts impair',
    'Gol dispari',
    'Oneven aantal doelpunten',
    'Ungerade Anzahl Tore',
    'Нечётный тотал',
    'Нечетен брой голове',
  ],
  even: [
    'Número par de goles',
    'Nombre de buts pair',
    'Gol pari',
    'Even aantal doelpunten',
    'Gerade Anzahl Tore',
    'Чётный тотал',
    'Четен брой голове',
  ],
  odd_team: [
    'Arsenal: número impar de goles',
    'Arsenal : nombre de buts impair',
    'Arsenal: gol dispari',
    'Arsenal: oneven aantal doelpunten',
    'Arsenal: ungerade Anzahl Tore',
    'Арсенал: нечётный тотал',
    'Арсенал: нечетен брой голове',
  ],
  even_team: [
    'Arsenal: número par de goles',
    'Arsenal : nombre de buts pair',
    'Arsenal: gol pari',
    'Arsenal: even aantal doelpunten',
    'Arsenal: gerade Anzahl Tore',
    'Арсенал: чётный тотал',
    'Арсенал: четен брой голове',
  ],
  hsh_1: [
    'Más goles en la 1ª parte',
    'Plus de buts en 1re mi-temps',
    'Più gol nel 1° tempo',
    'Meer doelpunten in de 1e helft',
    'Mehr Tore in der 1. Halbzeit',
    'Больше голов в 1-м тайме',
    'Повече голове през първото полувреме',
  ],
  hsh_2: [
    'Más goles en la 2ª parte',
    'Plus de buts en 2e mi-temps',
    'Più gol nel 2° tempo',
    'Meer doelpunten in de 2e helft',
    'Mehr Tore in der 2. Halbzeit',
    'Больше голов во 2-м тайме',
    'Повече голове през второто полувреме',
  ],
  hsh_eq: [
    'Mismo número de goles en ambas partes',
    'Autant de buts dans chaque mi-temps',
    'Stesso numero di gol nei due tempi',
    'Evenveel doelpunten in beide helften',
    'Gleich viele Tore in beiden Halbzeiten',
    'Поровну голов в обоих таймах',
    'Равен брой голове в двете полувремена',
  ],
  hsh_team_1: [
    'Arsenal marca más en la 1ª parte',
    'Arsenal marque plus en 1re mi-temps',
    'Arsenal segna di più nel 1° tempo',
    'Arsenal scoort meer in de 1e helft',
    'Arsenal trifft öfter in der 1. Halbzeit',
    'Арсенал забьёт больше в 1-м тайме',
    'Арсенал отбелязва повече през първото полувреме',
  ],
  hsh_team_2: [
    'Arsenal marca más en la 2ª parte',
    'Arsenal marque plus en 2e mi-temps',
    'Arsenal segna di più nel 2° tempo',
    'Arsenal scoort meer in de 2e helft',
    'Arsenal trifft öfter in der 2. Halbzeit',
    'Арсенал забьёт больше во 2-м тайме',
    'Арсенал отбелязва повече през второто полувреме',
  ],
  hsh_team_eq: [
    'Arsenal marca lo mismo en ambas partes',
    'Arsenal marque autant dans chaque mi-temps',
    'Arsenal segna lo stesso numero di gol nei due tempi',
    'Arsenal scoort evenveel in beide helften',
    'Arsenal trifft in beiden Halbzeiten gleich oft',
    'Арсенал забьёт поровну в обоих таймах',
    'Арсенал отбелязва равен брой голове в двете полувремена',
  ],
  gr: [
    'Goles: 3 o más',
    'Buts : 3 ou plus',
    'Gol: 3 o più',
    'Doelpunten: 3 of meer',
    'Tore: 3 oder mehr',
    'Голы: 3 и больше',
    'Голове: 3 или повече',
  ],
  gr_label: [
    'Goles',
    'Buts',
    'Gol',
    'Doelpunten',
    'Tore',
    'Голы',
    'Голове',
  ],
  gr_label_team: [
    'Goles de Arsenal',
    'Buts Arsenal',
    'Gol Arsenal',
    'Doelpunten Arsenal',
    'Tore Arsenal',
    'Голы Арсенал',
    'Голове на Арсенал',
  ],
  band_exactly: [
    'exactamente 1',
    'exactement 1',
    'esattamente 1',
    'precies 1',
    'genau 1',
    'ровно 1',
    'точно 1',
  ],
  band_ormore: [
    '4 o más',
    '4 ou plus',
    '4 o più',
    '4 of meer',
    '4 oder mehr',
    '4 и больше',
    '4 или повече',
  ],
  band_not: [
    'NO 2-3',
    'PAS 2-3',
    'NON 2-3',
    'NIET 2-3',
    'NICHT 2-3',
    'НЕ 2-3',
    'НЕ 2-3',
  ],
  btts_yes: [
    'Ambos equipos marcan: Sí',
    'Les deux équipes marquent : Oui',
    'Goal',
    'Beide teams scoren: Ja',
    'Beide Teams treffen: Ja',
    'Обе забьют: да',
    'Двата отбора отбелязват: Да',
  ],
  btts_no: [
    'Ambos equipos marcan: No',
    'Les deux équipes marquent : Non',
    'No Goal',
    'Beide teams scoren: Nee',
    'Beide Teams treffen: Nein',
    'Обе забьют: нет',
    'Двата отбора отбелязват: Не',
  ],
  btts: [
    'Ambos equipos marcan',
    'Les deux équipes marquent',
    'Entrambe le squadre segnano',
    'Beide teams scoren',
    'Beide Teams treffen',
    'Обе забьют',
    'Двата отбора отбелязват',
  ],
  btts_1h: [
    'Ambos equipos marcan (1ª parte): Sí',
    'Les deux équipes marquent (1re mi-temps) : Oui',
    'Goal 1° tempo',
    'Beide teams scoren (1e helft): Ja',
    'Beide Teams treffen (1. Halbzeit): Ja',
    'Обе забьют (1-й тайм): да',
    'Двата отбора отбелязват (първо полувреме): Да',
  ],
  btts_2h: [
    'Ambos equipos marcan (2ª parte): Sí',
    'Les deux équipes marquent (2e mi-temps) : Oui',
    'Goal 2° tempo',
    'Beide teams scoren (2e helft): Ja',
    'Beide Teams treffen (2. Halbzeit): Ja',
    'Обе забьют (2-й тайм): да',
    'Двата отбора отбелязват (второ полувреме): Да',
  ],
  btts_1h_no: [
    'Ambos equipos marcan (1ª parte): No',
    'Les deux équipes marquent (1re mi-temps) : Non',
    'No Goal 1° tempo',
    'Beide teams scoren (1e helft): Nee',
    'Beide Teams treffen (1. Halbzeit): Nein',
    'Обе забьют (1-й тайм): нет',
    'Двата отбора отбелязват (първо полувреме): Не',
  ],
  btts_2h_no: [
    'Ambos equipos marcan (2ª parte): No',
    'Les deux équipes marquent (2e mi-temps) : Non',
    'No Goal 2° tempo',
    'Beide teams scoren (2e helft): Nee',
    'Beide Teams treffen (2. Halbzeit): Nein',
    'Обе забьют (2-й тайм): нет',
    'Двата отбора отбелязват (второ полувреме): Не',
  ],
  wtn: [
    'Arsenal gana a cero',
    'Arsenal gagne sans encaisser de but',
    'Arsenal vince senza subire gol',
    'Arsenal wint zonder tegendoelpunt',
    'Arsenal gewinnt zu null',
    'Арсенал победит всухую',
    'Арсенал печели без допуснат гол',
  ],
  cs: [
    'Arsenal mantiene la portería a cero',
    'Arsenal garde sa cage inviolée',
    'Arsenal non subisce gol',
    'Arsenal houdt de nul',
    'Arsenal bleibt ohne Gegentor',
    'Арсенал не пропустит',
    'Арсенал не допуска гол',
  ],
  cs_bttsno: [
    'Arsenal mantiene la portería a cero (ambos marcan: no)',
    'Arsenal garde sa cage inviolée (les deux équipes marquent : non)',
    'Arsenal non subisce gol (No Goal)',
    'Arsenal houdt de nul (beide teams scoren: nee)',
    'Arsenal bleibt ohne Gegentor (beide Teams treffen: nein)',
    'Арсенал не пропустит (обе забьют: нет)',
    'Арсенал не допуска гол (двата отбора отбелязват: не)',
  ],
  wbh: [
    'Arsenal gana ambas partes',
    'Arsenal gagne les deux mi-temps',
    'Arsenal vince entrambi i tempi',
    'Arsenal wint beide helften',
    'Arsenal gewinnt beide Halbzeiten',
    'Арсенал выиграет оба тайма',
    'Арсенал печели двете полувремена',
  ],
  weh: [
    'Arsenal gana al menos una parte',
    'Arsenal gagne au moins une mi-temps',
    'Arsenal vince almeno un tempo',
    'Arsenal wint minstens één helft',
    'Arsenal gewinnt mindestens eine Halbzeit',
    'Арсенал выиграет хотя бы один тайм',
    'Арсенал печели поне едно полувреме',
  ],
  sbh: [
    'Arsenal marca en ambas partes',
    'Arsenal marque dans les deux mi-temps',
    'Arsenal segna in entrambi i tempi',
    'Arsenal scoort in beide helften',
    'Arsenal trifft in beiden Halbzeiten',
    'Арсенал забьёт в обоих таймах',
    'Арсенал отбелязва и в двете полувремена',
  ],
  margin: [
    'Arsenal gana por exactamente 3 goles de diferencia',
    "Arsenal gagne par exactement 3 buts d'écart",
    'Arsenal vince con esattamente 3 gol di scarto',
    'Arsenal wint met precies 3 doelpunten verschil',
    'Arsenal gewinnt mit genau 3 Toren Unterschied',
    'Арсенал победит с разницей ровно в 3 гола',
    'Арсенал печели с точно 3 гола разлика',
  ],
  margin3: [
    'Arsenal gana por 2 o más goles de diferencia',
    "Arsenal gagne par 2 buts d'écart ou plus",
    'Arsenal vince con 2 o più gol di scarto',
    'Arsenal wint met 2 of meer doelpunten verschil',
    'Arsenal gewinnt mit 2 oder mehr Toren Unterschied',
    'Арсенал победит с разницей от 2 голов',
    'Арсенал печели с 2 или повече гола разлика',
  ],
  margin_any: [
    'Cualquiera de los dos gana por exactamente 1 gol de diferencia',
    "Une des deux équipes gagne par exactement 1 but d'écart",
    'Una delle due squadre vince con esattamente 1 gol di scarto',
    'Een van beide teams wint met precies 1 doelpunt verschil',
    'Ein Team gewinnt mit genau 1 Tor Unterschied',
    'Одна из команд победит с разницей ровно в 1 гол',
    'Един от отборите печели с точно 1 гол разлика',
  ],
  margin_any3: [
    'Cualquiera de los dos gana por 2 o más goles de diferencia',
    "Une des deux équipes gagne par 2 buts d'écart ou plus",
    'Una delle due squadre vince con 2 o più gol di scarto',
    'Een van beide teams wint met 2 of meer doelpunten verschil',
    'Ein Team gewinnt mit 2 oder mehr Toren Unterschied',
    'Одна из команд победит с разницей от 2 голов',
    'Един от отборите печели с 2 или повече гола разлика',
  ],
  ehc: [
    'Arsenal +1 (hándicap)',
    'Arsenal +1 (handicap)',
    'Arsenal +1 (handicap)',
    'Arsenal +1 (handicap)',
    'Arsenal +1 (Handicap)',
    'Арсенал фора +1',
    'Арсенал +1 (хендикап)',
  ],
  ehc_draw: [
    'Empate con Arsenal -1 (hándicap)',
    'Match nul avec Arsenal -1 (handicap)',
    'Pareggio con Arsenal -1 (handicap)',
    'Gelijkspel met Arsenal -1 (handicap)',
    'Unentschieden mit Arsenal -1 (Handicap)',
    'Ничья с форой Арсенал -1',
    'Равенство с Арсенал -1 (хендикап)',
  ],
  cahc: [
    'Arsenal -2.5 córners (hándicap)',
    'Arsenal -2.5 corners (handicap)',
    'Arsenal -2.5 corner (handicap)',
    'Arsenal -2.5 hoekschoppen (handicap)',
    'Arsenal -2.5 Ecken (Handicap)',
    'Арсенал фора -2.5 (угловые)',
    'Арсенал -2.5 корнери (хендикап)',
  ],
  cehc: [
    'Arsenal +1 tarjetas (hándicap a 3 vías)',
    'Arsenal +1 cartons (handicap à 3 issues)',
    'Arsenal +1 cartellini (handicap europeo)',
    'Arsenal +1 kaarten (3-weg handicap)',
    'Arsenal +1 Karten (Dreiweg-Handicap)',
    'Арсенал европейская фора +1 (карточки)',
    'Арсенал +1 картони (европейски хендикап)',
  ],
  cehc_draw: [
    'Empate con Arsenal -2 córners (hándicap a 3 vías)',
    'Match nul avec Arsenal -2 corners (handicap à 3 issues)',
    'Pareggio con Arsenal -2 corner (handicap europeo)',
    'Gelijkspel met Arsenal -2 hoekschoppen (3-weg handicap)',
    'Unentschieden mit Arsenal -2 Ecken (Dreiweg-Handicap)',
    'Ничья с европейской форой Арсенал -2 (угловые)',
    'Равенство с Арсенал -2 корнери (европейски хендикап)',
  ],
  f_nogoal: [
    'Sin goles en los primeros 15 minutos',
    'Pas de but dans les 15 premières minutes',
    'Nessun gol nei primi 15 minuti',
    'Geen doelpunt in de eerste 15 minuten',
    'Kein Tor in den ersten 15 Minuten',
    'Первые 15 минут: без голов',
    'Без гол през първите 15 минути',
  ],
  ahead: [
    'Arsenal va ganando a los 30 minutos',
    'Arsenal mène après 30 minutes',
    'Arsenal in vantaggio dopo 30 minuti',
    'Arsenal staat voor na 30 minuten',
    'Arsenal führt nach 30 Minuten',
    'Арсенал ведёт на 30-й минуте',
    'Арсенал води след 30 минути',
  ],
  wfb: [
    'Arsenal remonta y gana',
    'Arsenal gagne après avoir été mené',
    'Arsenal vince in rimonta',
    'Arsenal wint na achterstand',
    'Arsenal gewinnt nach Rückstand',
    'Арсенал отыграется и победит',
    'Арсенал печели след обрат',
  ],
  most: [
    'Más córners: Arsenal',
    'Le plus de corners : Arsenal',
    'Più corner: Arsenal',
    'Meeste hoekschoppen: Arsenal',
    'Meiste Ecken: Arsenal',
    'Больше угловых: Арсенал',
    'Повече корнери: Арсенал',
  ],
  equal: [
    'Mismo número de tarjetas para ambos equipos',
    'Autant de cartons pour les deux équipes',
    'Stesso numero di cartellini per le due squadre',
    'Evenveel kaarten voor beide teams',
    'Gleich viele Karten für beide Teams',
    'Поровну карточек у обеих команд',
    'Равен брой картони за двата отбора',
  ],
  bt_card: [
    'Ambos equipos reciben tarjeta: Sí',
    'Les deux équipes prennent un carton : Oui',
    'Entrambe le squadre ricevono un cartellino: Sì',
    'Beide teams krijgen een kaart: Ja',
    'Beide Teams sehen eine Karte: Ja',
    'Обе команды получат карточку: да',
    'Двата отбора получават картон: Да',
  ],
  bt_card_no: [
    'Ambos equipos reciben tarjeta: No',
    'Les deux équipes prennent un carton : Non',
    'Entrambe le squadre ricevono un cartellino: No',
    'Beide teams krijgen een kaart: Nee',
    'Beide Teams sehen eine Karte: Nein',
    'Обе команды получат карточку: нет',
    'Двата отбора получават картон: Не',
  ],
  bt_card2: [
    'Ambos equipos reciben 2+ tarjetas: Sí',
    'Les deux équipes prennent 2+ cartons : Oui',
    'Entrambe le squadre ricevono 2+ cartellini: Sì',
    'Beide teams krijgen 2+ kaarten: Ja',
    'Beide Teams sehen 2+ Karten: Ja',
    'Обе команды получат 2+ карточки: да',
    'Двата отбора получават 2+ картона: Да',
  ],
  bt_card2_no: [
    'Ambos equipos reciben 2+ tarjetas: No',
    'Les deux équipes prennent 2+ cartons : Non',
    'Entrambe le squadre ricevono 2+ cartellini: No',
    'Beide teams krijgen 2+ kaarten: Nee',
    'Beide Teams sehen 2+ Karten: Nein',
    'Обе команды получат 2+ карточки: нет',
    'Двата отбора получават 2+ картона: Не',
  ],
  red_yes: [
    'Tarjeta roja: Sí',
    'Carton rouge : Oui',
    'Cartellino rosso: Sì',
    'Rode kaart: Ja',
    'Rote Karte: Ja',
    'Красная карточка: да',
    'Червен картон: Да',
  ],
  red_no: [
    'Tarjeta roja: No',
    'Carton rouge : Non',
    'Cartellino rosso: No',
    'Rode kaart: Nee',
    'Rote Karte: Nein',
    'Красная карточка: нет',
    'Червен картон: Не',
  ],
  bt_red: [
    'Tarjeta roja para ambos equipos: Sí',
    'Carton rouge pour les deux équipes : Oui',
    'Cartellino rosso per entrambe le squadre: Sì',
    'Rode kaart voor beide teams: Ja',
    'Rote Karte für beide Teams: Ja',
    'Красная карточка у обеих команд: да',
    'Червен картон за двата отбора: Да',
  ],
  bt_red_no: [
    'Tarjeta roja para ambos equipos: No',
    'Carton rouge pour les deux équipes : Non',
    'Cartellino rosso per entrambe le squadre: No',
    'Rode kaart voor beide teams: Nee',
    'Rote Karte für beide Teams: Nein',
    'Красная карточка у обеих команд: нет',
    'Червен картон за двата отбора: Не',
  ],
  tp_under: [
    'Arsenal: menos de 45.5 puntos de rendimiento',
    'Arsenal : moins de 45.5 points de performance',
    'Arsenal: meno di 45.5 punti prestazione',
    'Arsenal: minder dan 45.5 prestatiepunten',
    'Arsenal: weniger als 45.5 Leistungspunkte',
    'Арсенал: очков результативности меньше 45.5',
    'Арсенал: под 45.5 точки за представяне',
  ],
  tp_over: [
    'Arsenal: más de 60 puntos de rendimiento',
    'Arsenal : plus de 60 points de performance',
    'Arsenal: più di 60 punti prestazione',
    'Arsenal: meer dan 60 prestatiepunten',
    'Arsenal: mehr als 60 Leistungspunkte',
    'Арсенал: очков результативности больше 60',
    'Арсенал: над 60 точки за представяне',
  ],
  tp_between: [
    'Arsenal: entre 40 y 60 puntos de rendimiento',
    'Arsenal : entre 40 et 60 points de performance',
    'Arsenal: tra 40 e 60 punti prestazione',
    'Arsenal: tussen 40 en 60 prestatiepunten',
    'Arsenal: 40 bis 60 Leistungspunkte',
    'Арсенал: от 40 до 60 очков результативности',
    'Арсенал: между 40 и 60 точки за представяне',
  ],
  prop_n: [
    'Bukayo Saka — 3+ paradas',
    'Bukayo Saka — 3+ arrêts',
    'Bukayo Saka — 3+ parate',
    'Bukayo Saka — 3+ reddingen',
    'Bukayo Saka — 3+ Paraden',
    'Букайо Сака — сейвы: 3+',
    'Букайо Сака — 3+ спасявания',
  ],
  prop_score: [
    'Bukayo Saka — marca en cualquier momento',
    'Bukayo Saka — buteur à tout moment',
    'Bukayo Saka — segna in qualsiasi momento',
    'Bukayo Saka — scoort op elk moment',
    'Bukayo Saka — Torschütze jederzeit',
    'Букайо Сака — забьёт гол',
    'Букайо Сака — отбелязва гол',
  ],
  prop_sa: [
    'Bukayo Saka — marca o asiste',
    'Bukayo Saka — marque ou fait une passe décisive',
    'Bukayo Saka — segna o fa assist',
    'Bukayo Saka — scoort of geeft een assist',
    'Bukayo Saka — trifft oder legt vor',
    'Букайо Сака — гол или голевая передача',
    'Букайо Сака — гол или асистенция',
  ],
  prop_assist: [
    'Bukayo Saka — da una asistencia',
    'Bukayo Saka — fait une passe décisive',
    'Bukayo Saka — fa un assist',
    'Bukayo Saka — geeft een assist',
    'Bukayo Saka — gibt eine Vorlage',
    'Букайо Сака — голевая передача',
    'Букайо Сака — асистенция',
  ],
  prop_card: [
    'Bukayo Saka — recibe tarjeta',
    'Bukayo Saka — reçoit un carton',
    'Bukayo Saka — riceve un cartellino',
    'Bukayo Saka — krijgt een kaart',
    'Bukayo Saka — sieht eine Karte',
    'Букайо Сака — получит карточку',
    'Букайо Сака — получава картон',
  ],
  combo: [
    'Combinada de valor (3 selecciones)',
    'Combiné value (3 sélections)',
    'Multipla value (3 selezioni)',
    'Value-combi (3 selecties)',
    'Value-Kombi (3 Tipps)',
    'Value-экспресс (событий: 3)',
    'Value акумулатор (3 селекции)',
  ],
  k_player_treble: [
    'Triple de jugadores',
    'Combiné triple joueurs',
    'Tripla giocatori',
    'Treble op spelers',
    'Spieler-Dreierkombi',
    'Тройной экспресс на игроков',
    'Тройна комбинация с играчи',
  ],
  k_player_acca: [
    'Combinada de jugadores',
    'Combiné joueurs',
    'Multipla giocatori',
    'Combi op spelers',
    'Spieler-Kombi',
    'Экспресс на игроков',
    'Акумулатор с играчи',
  ],
  k_value_acca: [
    'Combinada de valor',
    'Combiné value',
    'Multipla value',
    'Value-combi',
    'Value-Kombi',
    'Value-экспресс',
    'Value акумулатор',
  ],
  k_longshot_acca: [
    'Combinada de cuota alta',
    'Combiné à grosse cote',
    'Multipla a quota alta',
    'Longshot-combi',
    'Außenseiter-Kombi',
    'Рисковый экспресс',
    'Рисков акумулатор',
  ],
  k_dream_catcher: [
    'Dream Catcher',
    'Dream Catcher',
    'Dream Catcher',
    'Dream Catcher',
    'Dream Catcher',
    'Dream Catcher',
    'Dream Catcher',
  ],
  k_bet_builder: [
    'Crea tu apuesta',
    'Créer son pari',
    'Crea scommessa',
    'Bet Builder',
    'Bet Builder',
    'Конструктор ставок',
    'Бет билдър',
  ],
  k_prop_acca: [
    'Combinada de especiales',
    'Combiné spécial joueurs',
    'Multipla speciali',
    'Specials-combi',
    'Spezialwetten-Kombi',
    'Экспресс на спецставки',
    'Акумулатор със специални залози',
  ],
  k_card_acca: [
    'Combinada de tarjetas',
    'Combiné cartons',
    'Multipla cartellini',
    'Kaarten-combi',
    'Karten-Kombi',
    'Экспресс на карточки',
    'Акумулатор с картони',
  ],
  nextgoal_1h: [
    'Próximo gol (1ª parte)',
    'Prochain but (1re mi-temps)',
    'Prossimo gol (1° tempo)',
    'Volgend doelpunt (1e helft)',
    'Nächstes Tor (1. Halbzeit)',
    'Следующий гол (1-й тайм)',
    'Следващ гол (първо полувреме)',
  ],
  nextgoal: [
    'Próximo gol',
    'Prochain but',
    'Prossimo gol',
    'Volgend doelpunt',
    'Nächstes Tor',
    'Следующий гол',
    'Следващ гол',
  ],
  next_team: [
    'Arsenal marca el próximo gol',
    'Arsenal marque le prochain but',
    'Arsenal segna il prossimo gol',
    'Arsenal maakt het volgende doelpunt',
    'Arsenal erzielt das nächste Tor',
    'Арсенал забьёт следующий гол',
    'Арсенал отбелязва следващия гол',
  ],
  sfx_score: [
    'marcador 2-1',
    'score 2-1',
    'risultato 2-1',
    'stand 2-1',
    'Spielstand 2-1',
    'счёт 2-1',
    'резултат 2-1',
  ],
  sfx_asian: [
    'línea asiática',
    'ligne asiatique',
    'linea asiatica',
    'Aziatische lijn',
    'asiatische Linie',
    'азиатская линия',
    'азиатска линия',
  ],
  sfx_est: [
    'cuota estimada',
    'cote estimée',
    'quota stimata',
    'geschatte odds',
    'geschätzte Quote',
    'примерный коэф.',
    'приблизителен коефициент',
  ],
  sfx_2up: [
    'se paga con 2 goles de ventaja',
    "payé dès 2 buts d'avance",
    'pagata con 2 gol di vantaggio',
    'uitbetaald bij 2 doelpunten voorsprong',
    'Auszahlung bei 2 Toren Vorsprung',
    'выплата при преимуществе в 2 гола',
    'изплаща се при аванс от 2 гола',
  ],
  sfx_ah: [
    'hándicap asiático -0.5',
    'handicap asiatique -0.5',
    'handicap asiatico -0.5',
    'Aziatische handicap -0.5',
    'asiatisches Handicap -0.5',
    'азиатская фора -0.5',
    'азиатски хендикап -0.5',
  ],
  sfx_1h: [
    '1ª parte',
    '1re mi-temps',
    '1° tempo',
    '1e helft',
    '1. Halbzeit',
    '1-й тайм',
    'първо полувреме',
  ],
  sfx_2h: [
    '2ª parte',
    '2e mi-temps',
    '2° tempo',
    '2e helft',
    '2. Halbzeit',
    '2-й тайм',
    'второ полувреме',
  ],
  sfx_ft: [
    'partido completo',
    'match entier',
    'intera partita',
    'hele wedstrijd',
    'gesamtes Spiel',
    'весь матч',
    'целия мач',
  ],
  lb_total_goals: [
    'Goles totales',
    'Total de buts',
    'Gol totali',
    'Totaal doelpunten',
    'Tore gesamt',
    'Тотал голов',
    'Общо голове',
  ],
  lb_home_goals: [
    'Goles local',
    'Buts domicile',
    'Gol casa',
    'Doelpunten thuis',
    'Tore Heim',
    'Голы хозяев',
    'Голове домакин',
  ],
  lb_away_goals: [
    'Goles visitante',
    'Buts extérieur',
    'Gol trasferta',
    'Doelpunten uit',
    'Tore Auswärts',
    'Голы гостей',
    'Голове гост',
  ],
  lb_final: [
    'Resultado final',
    'Score final',
    'Risultato finale',
    'Eindstand',
    'Endstand',
    'Итоговый счёт',
    'Краен резултат',
  ],
  lb_ht_score: [
    'Resultado al descanso',
    'Score à la mi-temps',
    'Risultato primo tempo',
    'Ruststand',
    'Halbzeitstand',
    'Счёт 1-го тайма',
    'Резултат на полувремето',
  ],
  lb_htft: [
    'Descanso/Final',
    'Mi-temps/Fin de match',
    'Parziale/Finale',
    'Rust/Eindstand',
    'Halbzeit/Endstand',
    'Тайм/Матч',
    'Полувреме/Краен резултат',
  ],
  lb_corners_10: [
    'Córners, primeros 10 min',
    'Corners, 10 premières min',
    'Corner, primi 10 min',
    'Hoekschoppen, eerste 10 min',
    'Ecken, erste 10 Min.',
    'Угловые, первые 10 мин',
    'Корнери, първите 10 мин',
  ],
  lb_red: [
    'Tarjetas rojas',
    'Cartons rouges',
    'Cartellini rossi',
    'Rode kaarten',
    'Rote Karten',
    'Красные карточки',
    'Червени картони',
  ],
  lb_no_further: [
    'Sin más goles',
    'Plus aucun but',
    'Nessun altro gol',
    'Geen doelpunt meer',
    'Kein weiteres Tor',
    'Голов больше не будет',
    'Без повече голове',
  ],
  lb_next_scorer: [
    'Próximo goleador',
    'Prochain buteur',
    'Prossimo marcatore',
    'Volgende doelpuntenmaker',
    'Nächster Torschütze',
    'Следующий автор гола',
    'Следващ голмайстор',
  ],
  lb_voided: [
    'Nula',
    'Annulé',
    'Annullata',
    'Ongeldig',
    'Ungültig',
    'Отмена',
    'Анулиран',
  ],
  lb_team_points: [
    'Puntos de Arsenal',
    'Points Arsenal',
    'Punti Arsenal',
    'Punten Arsenal',
    'Punkte Arsenal',
    'Очки Арсенал',
    'Точки на Арсенал',
  ],
  lb_team_stat: [
    'Tiros a puerta de Arsenal',
    'Tirs cadrés de Arsenal',
    'Tiri in porta Arsenal',
    'Schoten op doel Arsenal',
    'Schüsse aufs Tor Arsenal',
    'Удары в створ Арсенал',
    'Удари в рамката на Арсенал',
  ],
  v_et: [
    'se jugó prórroga',
    'prolongation jouée',
    'giocati i supplementari',
    'verlenging gespeeld',
    'Verlängerung gespielt',
    'было дополнительное время',
    'играно е продължение',
  ],
  v_nc: [
    'partido no completado',
    'match non terminé',
    'partita non completata',
    'wedstrijd niet uitgespeeld',
    'Spiel nicht beendet',
    'матч не завершён',
    'мачът не е завършен',
  ],
  j_score: [
    'Arsenal marca 1.9 y encaja 1.1 por partido',
    'Arsenal marque 1.9 et encaisse 1.1 par match',
    'Arsenal segna 1.9 e subisce 1.1 a partita',
    'Arsenal scoort 1.9 en krijgt 1.1 tegen per wedstrijd',
    'Arsenal erzielt 1.9 und kassiert 1.1 pro Spiel',
    'Арсенал забивает 1.9 и пропускает 1.1 за матч',
    'Арсенал отбелязва 1.9 и допуска 1.1 на мач',
  ],
  j_score_home: [
    'Arsenal marca 2.1 y encaja 0.8 por partido (2.5 en casa)',
    'Arsenal marque 2.1 et encaisse 0.8 par match (2.5 à domicile)',
    'Arsenal segna 2.1 e subisce 0.8 a partita (2.5 in casa)',
    'Arsenal scoort 2.1 en krijgt 0.8 tegen per wedstrijd (2.5 thuis)',
    'Arsenal erzielt 2.1 und kassiert 0.8 pro Spiel (2.5 zu Hause)',
    'Арсенал забивает 2.1 и пропускает 0.8 за матч (2.5 дома)',
    'Арсенал отбелязва 2.1 и допуска 0.8 на мач (2.5 като домакин)',
  ],
  j_score_away: [
    'Arsenal marca 1.4 y encaja 1.2 por partido (1.0 fuera)',
    "Arsenal marque 1.4 et encaisse 1.2 par match (1.0 à l'extérieur)",
    'Arsenal segna 1.4 e subisce 1.2 a partita (1.0 in trasferta)',
    'Arsenal scoort 1.4 en krijgt 1.2 tegen per wedstrijd (1.0 uit)',
    'Arsenal erzielt 1.4 und kassiert 1.2 pro Spiel (1.0 auswärts)',
    'Арсенал забивает 1.4 и пропускает 1.2 за матч (1.0 в гостях)',
    'Арсенал отбелязва 1.4 и допуска 1.2 на мач (1.0 като гост)',
  ],
  j_between: [
    'Entre los dos suman unos 3.2 goles por partido',
    'À eux deux, cela fait environ 3.2 buts par match',
    'In totale fanno circa 3.2 gol a partita',
    'Samen is dat zo’n 3.2 doelpunten per wedstrijd',
    'Zusammen sind das etwa 3.2 Tore pro Spiel',
    'В сумме это около 3.2 гола за матч',
    'Общо това прави около 3.2 гола на мач',
  ],
  j_cs: [
    'Arsenal dejó su portería a cero en 3 y se quedó sin marcar en 2 de 10 partidos',
    "Sur 10 matchs, Arsenal n'a rien encaissé 3 fois et n'a pas marqué 2 fois",
    'In 10 partite Arsenal non ha subito gol in 3 e non ha segnato in 2',
    'Arsenal hield 3 keer de nul en scoorde in 2 van de 10 wedstrijden niet',
    'Arsenal blieb 3-mal ohne Gegentor und traf in 2 von 10 Spielen nicht',
    'Арсенал: матчей без пропущенных — 3, без забитых — 2 из 10',
    'Арсенал: мачове без допуснат гол — 3, без отбелязан гол — 2 от 10',
  ],
  j_form: [
    'Arsenal ha ganado 5, empatado 3 y perdido 1 de 9',
    'Arsenal : 5 V, 3 N, 1 D sur 9 matchs',
    'Arsenal ha vinto 5, pareggiato 3 e perso 1 su 9',
    'Arsenal won 5, speelde 3 gelijk en verloor 1 van de 9',
    'Arsenal hat 5 von 9 Spielen gewonnen, 3 unentschieden gespielt und 1 verloren',
    'Арсенал: побед — 5, ничьих — 3, поражений — 1 из 9',
    'Арсенал: победи — 5, равенства — 3, загуби — 1 от 9',
  ],
  j_form5: [
    'Arsenal ha ganado 6, empatado 1 y perdido 3 de 10; últimos cinco: GPGEG',
    'Arsenal : 6 V, 1 N, 3 D sur 10 matchs ; cinq derniers : VDVNV',
    'Arsenal ha vinto 6, pareggiato 1 e perso 3 su 10; ultime cinque: VPVNV',
    'Arsenal won 6, speelde 1 gelijk en verloor 3 van de 10; laatste vijf: WVWGW',
    'Arsenal hat 6 von 10 Spielen gewonnen, 1 unentschieden gespielt und 3 verloren; letzte fünf: SNSUS',
    'Арсенал: побед — 6, ничьих — 1, поражений — 3 из 10; последние пять: ВПВНВ',
    'Арсенал: победи — 6, равенства — 1, загуби — 3 от 10; последни пет: ПЗПРП',
  ],
  j_cform: [
    'Córners en los últimos 10 partidos: Arsenal 5.8, Chelsea 4.1; se esperan 9.9 entre ambos',
    'Corners sur les 10 derniers matchs : Arsenal 5.8, Chelsea 4.1 ; 9.9 attendus au total',
    'Corner nelle ultime 10 partite: Arsenal 5.8, Chelsea 4.1; attesi 9.9 in totale',
    'Corners in de laatste 10 wedstrijden: Arsenal 5.8, Chelsea 4.1; samen 9.9 verwacht',
    'Ecken in den letzten 10 Spielen: Arsenal 5.8, Chelsea 4.1; zusammen 9.9 erwartet',
    'Угловые (матчей: 10): Арсенал 5.8, Челси 4.1; ожидается 9.9 на двоих',
    'Корнери в последните 10 мача: Арсенал 5.8, Челси 4.1; очакват се общо 9.9',
  ],
  j_avg: [
    'Bukayo Saka promedia 1.3 entradas por partido esta temporada, en 18 partidos',
    'Bukayo Saka tourne à 1.3 tacle par match cette saison, sur 18 matchs',
    'Bukayo Saka ha una media di 1.3 contrasti a partita in questa stagione, su 18 partite',
    'Bukayo Saka komt dit seizoen gemiddeld op 1.3 tackles per wedstrijd, over 18 wedstrijden',
    'Bukayo Saka kommt in dieser Saison im Schnitt auf 1.3 Tacklings pro Spiel, in 18 Spielen',
    'Букайо Сака: в среднем 1.3 отбора за матч в этом сезоне (матчей: 18)',
    'Букайо Сака има средно 1.3 отнемания на мач този сезон, в 18 мача',
  ],
  j_avg_nom: [
    'Bukayo Saka promedia 3.1 paradas por partido esta temporada',
    'Bukayo Saka tourne à 3.1 arrêts par match cette saison',
    'Bukayo Saka ha una media di 3.1 parate a partita in questa stagione',
    'Bukayo Saka komt dit seizoen gemiddeld op 3.1 reddingen per wedstrijd',
    'Bukayo Saka kommt in dieser Saison im Schnitt auf 3.1 Paraden pro Spiel',
    'Букайо Сака: в среднем 3.1 сейва за матч в этом сезоне',
    'Букайо Сака има средно 3.1 спасявания на мач този сезон',
  ],
  j_need: [
    'Esta apuesta necesita 3 tiros',
    'Ce pari demande 3 tirs',
    'Questa scommessa richiede 3 tiri',
    'Deze bet heeft 3 schoten nodig',
    'Diese Wette braucht 3 Schüsse',
    'Для ставки нужно 3 удара',
    'Този залог изисква 3 удара',
  ],
  j_need_below: [
    'Esta apuesta necesita 1 entrada, muy por debajo de su media',
    'Ce pari demande 1 tacle, bien en dessous de sa moyenne',
    'Questa scommessa richiede 1 contrasto, ben al di sotto della sua media',
    'Deze bet heeft 1 tackle nodig, ruim onder zijn gemiddelde',
    'Diese Wette braucht 1 Tackling, deutlich unter seinem Schnitt',
    'Для ставки нужно 1 отбор, заметно ниже его среднего',
    'Този залог изисква 1 отнемане, доста под средното му ниво',
  ],
  j_need_around: [
    'Esta apuesta necesita 2 faltas cometidas, en torno a su media',
    'Ce pari demande 2 fautes commises, soit à peu près sa moyenne',
    'Questa scommessa richiede 2 falli commessi, in linea con la sua media',
    'Deze bet heeft 2 overtredingen nodig, rond zijn gemiddelde',
    'Diese Wette braucht 2 begangene Fouls, das entspricht etwa seinem Schnitt',
    'Для ставки нужно 2 фола, примерно на уровне его среднего',
    'Този залог изисква 2 нарушения, около средното му ниво',
  ],
  j_need_more: [
    'Esta apuesta necesita 4 paradas, más de lo que suele conseguir',
    "Ce pari demande 4 arrêts, plus qu'il n'en réussit d'habitude",
    'Questa scommessa richiede 4 parate, più di quanto faccia di solito',
    'Deze bet heeft 4 reddingen nodig, meer dan hij gewoonlijk haalt',
    'Diese Wette braucht 4 Paraden, mehr als er sonst schafft',
    'Для ставки нужно 4 сейва, больше, чем у него обычно получается',
    'Този залог изисква 4 спасявания, повече от обичайното за него',
  ],
  j_pays: [
    'Paga más porque es menos probable: el bot lo muestra, no lo recomienda',
    "Ça paie plus parce que c'est moins probable : le bot le montre, il ne le conseille pas",
    'Paga di più perché è meno probabile: il bot lo mostra, non lo consiglia',
    'Dit betaalt meer omdat het minder waarschijnlijk is: de bot toont het, maar tipt het niet',
    'Das zahlt mehr, weil es unwahrscheinlicher ist – der Bot zeigt es, tippt es aber nicht',
    'Коэффициент выше, потому что исход менее вероятен: бот показывает его, но не рекомендует',
    'Плаща повече, защото е по-малко вероятно — ботът го показва, но не го препоръчва',
  ],
  j_take: [
    'Arsenal promedia 5.5 córners por partido en sus últimos 10, y Chelsea concede 4.2',
    'Arsenal affiche 5.5 corners par match sur ses 10 derniers matchs, et Chelsea en concède 4.2',
    'Arsenal ha una media di 5.5 corner a partita nelle ultime 10, e Chelsea ne concede 4.2',
    'Arsenal zit op 5.5 hoekschoppen per wedstrijd in de laatste 10, en Chelsea staat er 4.2 toe',
    'Arsenal kommt in den letzten 10 Spielen auf 5.5 Ecken pro Spiel, und Chelsea lässt 4.2 zu',
    'Арсенал: угловые — в среднем 5.5 за матч в последних 10 играх, Челси позволяет соперникам 4.2',
    'Арсенал има средно 5.5 корнера на мач в последните 10, а Челси допуска 4.2',
  ],
  j_incur: [
    'Arsenal promedia 12.4 faltas por partido en sus últimos 6, y Chelsea provoca 10.3 a sus rivales',
    "Arsenal affiche 12.4 fautes par match sur ses 6 derniers matchs, et Chelsea en provoque 10.3 chez l'adversaire",
    'Arsenal ha una media di 12.4 falli a partita nelle ultime 6, e Chelsea ne subisce 10.3',
    'Arsenal zit op 12.4 overtredingen per wedstrijd in de laatste 6, en Chelsea dwingt er 10.3 af bij de tegenstander',
    'Arsenal kommt in den letzten 6 Spielen auf 12.4 Fouls pro Spiel, und Chelsea holt 10.3 beim Gegner heraus',
    'Арсенал: фолы — в среднем 12.4 за матч в последних 6 играх, Челси провоцирует у соперников 10.3',
    'Арсенал има средно 12.4 нарушения на мач в последните 6, а Челси предизвиква 10.3 от съперника',
  ],
  j_puts: [
    'Eso sitúa a Arsenal en unos 12.5 tiros en este partido',
    'Cela place Arsenal à environ 12.5 tirs dans ce match',
    'Questo porta Arsenal a circa 12.5 tiri in questa partita',
    'Dat brengt Arsenal hier op ongeveer 12.5 schoten',
    'Das ergibt für Arsenal hier etwa 12.5 Schüsse',
    'Прогноз для Арсенал в этом матче: около 12.5 (удары)',
    'Това дава на Арсенал около 12.5 удара в този мач',
  ],
  j_both: [
    'Arsenal promedia 2.1 tarjetas por partido y Chelsea 1.8, en sus últimos 10',
    'Arsenal affiche 2.1 cartons par match et Chelsea 1.8, sur leurs 10 derniers matchs',
    'Arsenal ha una media di 2.1 cartellini a partita e Chelsea di 1.8, nelle ultime 10',
    'Arsenal zit op 2.1 kaarten per wedstrijd en Chelsea op 1.8, in de laatste 10',
    'Arsenal kommt auf 2.1 Karten pro Spiel und Chelsea auf 1.8, jeweils in den letzten 10 Spielen',
    'Арсенал: карточки — в среднем 2.1 за матч, Челси — 1.8, в последних 10 играх',
    'Арсенал има средно 2.1 картона на мач, а Челси — 1.8, в последните 10 мача',
  ],
  j_about: [
    'Son unos 1.2 entre ambos en los primeros 10 minutos: 0.7 para Arsenal y 0.5 para Chelsea',
    'Cela fait environ 1.2 au total dans les 10 premières minutes : 0.7 pour Arsenal, 0.5 pour Chelsea',
    'Sono circa 1.2 in totale nei primi 10 minuti: Arsenal 0.7, Chelsea 0.5',
    'Samen is dat zo’n 1.2 in de eerste 10 minuten: Arsenal 0.7, Chelsea 0.5',
    'Zusammen sind das etwa 1.2 in den ersten 10 Minuten: Arsenal 0.7, Chelsea 0.5',
    'Всего около 1.2 в первые 10 минут: Арсенал — 0.7, Челси — 0.5',
    'Общо това са около 1.2 през първите 10 минути: 0.7 за Арсенал, 0.5 за Челси',
  ],
  j_half_1h: [
    ' en la 1ª parte',
    ' en 1re mi-temps',
    ' nel 1° tempo',
    ' in de 1e helft',
    ' in der 1. Halbzeit',
    ' в 1-м тайме',
    ' през първото полувреме',
  ],
  j_half_10m: [
    ' en los primeros 10 minutos',
    ' dans les 10 premières minutes',
    ' nei primi 10 minuti',
    ' in de eerste 10 minuten',
    ' in den ersten 10 Minuten',
    ' в первые 10 минут',
    ' през първите 10 минути',
  ],
  j_h2h: [
    'También cuentan sus últimos 5 enfrentamientos directos',
    'Leurs 5 dernières confrontations directes sont aussi prises en compte',
    'Contano anche i loro ultimi 5 scontri diretti',
    'Hun laatste 5 onderlinge duels tellen ook mee',
    'Ihre letzten 5 direkten Duelle fließen ebenfalls ein',
    'Учтены и последние очные встречи: 5',
    'Включени са и последните им 5 преки срещи',
  ],
  j_combined: [
    '38% de probabilidad combinada en 4 selecciones',
    '38 % de probabilité combinée sur 4 sélections',
    '38% di probabilità combinata su 4 selezioni',
    '38% gecombineerde kans over 4 selecties',
    '38% kombinierte Wahrscheinlichkeit über 4 Auswahlen',
    'Совокупная вероятность 38% (событий: 4)',
    '38% обща вероятност за 4 селекции',
  ],
  j_hand: [
    'Creado a mano y enviado por el propietario',
    'Créé à la main et envoyé par le propriétaire',
    'Creato a mano e inviato dal proprietario',
    'Handmatig samengesteld en verstuurd door de eigenaar',
    'Von Hand erstellt und vom Inhaber gesendet',
    'Составлено вручную и отправлено владельцем',
    'Създадена ръчно и изпратена от собственика',
  ],
  j_edge_mkt: [
    '7% de ventaja sobre la cuota del mercado',
    "7 % d'avantage sur la cote du marché",
    '7% di vantaggio sulla quota di mercato',
    '7% voordeel ten opzichte van de marktodds',
    '7% Vorteil gegenüber der Marktquote',
    'Перевес 7% над рыночным коэффициентом',
    '7% предимство пред пазарния коефициент',
  ],
  j_edge_ah: [
    '4% de ventaja en la línea de hándicap',
    "4 % d'avantage sur la ligne de handicap",
    "4% di vantaggio sulla linea dell'handicap",
    '4% voordeel op de handicaplijn',
    '4% Vorteil auf der Handicap-Linie',
    'Перевес 4% на линии форы',
    '4% предимство по линията на хендикапа',
  ],
  j_edge_model: [
    '12% de ventaja en el modelo xG',
    "12 % d'avantage dans le modèle xG",
    '12% di vantaggio nel modello xG',
    '12% voordeel in het xG-model',
    '12% Vorteil im xG-Modell',
    'Перевес 12% в модели xG',
    '12% предимство по модела xG',
  ],
};

describe('tip-text tables: one rendered example per key', () => {
  it('has an example for every key', () => {
    // Comparing ordered key lists finds a missing entry, a leftover one or one in the wrong place.
    // It gives a clearer message than the per-key tests, where a missing example appears as an
    // error on undefined.
    expect(Object.keys(examples)).toEqual(Object.keys(templateVars));
    // The expected texts are held to the same list, so that no key is rendered without a row to
    // compare it with and no row remains for a key that is gone.
    expect(Object.keys(golden)).toEqual(Object.keys(templateVars));
  });

  // Runs one test for each key, named after it. The keys come from the local list and not from the
  // tables, so a key missing from the tables still gets a test and fails there.
  it.each(Object.keys(templateVars))('%s', (key) => {
    // Builds the row in language order and compares it with the stored seven texts. For "ou" the
    // example has corners, over and 9.5: Spanish takes the plural noun and gives "Más de 9.5
    // córners", while Russian places its stat word first and gives "Тотал угловых больше 9.5". One
    // changed word in a template or a noun form therefore shows as a difference at that language's
    // position.
    expect(tipLangs.map((lang) => render(lang, key))).toEqual(golden[key]);
  });
});
