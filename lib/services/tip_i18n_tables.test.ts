import { describe, expect, it } from 'vitest';

import { formLetters, nouns, statLabels, templates, type TipLang, tipLangs } from './tip_i18n_tables';

// ---------------------------------------------------------------------------
// A small renderer with the same token rules as the pipeline, so that the
// tables can be checked and read here without the pipeline itself.

const tokenRe = /\{(\w+)(?::(\$?\w+))?\}/g;

function pluralIndex(lang: TipLang, count: string): number {
  if (lang === 'ru') {
    if (!/^-?\d+(?:\.\d+)?$/.test(count)) return 2;
    if (count.includes('.')) return 1;
    const n = Math.abs(parseInt(count, 10));
    if (n % 10 === 1 && n % 100 !== 11) return 0;
    if (n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14)) return 1;
    return 2;
  }
  if (lang === 'fr') {
    const v = Number(count);
    return count.trim() !== '' && !Number.isNaN(v) && Math.abs(v) < 2 ? 0 : 1;
  }
  return count === '1' ? 0 : 1;
}

function noun(lang: TipLang, key: string, count: string): string {
  const forms = nouns[lang][key];
  if (!forms || forms.length === 0) throw new Error(`${lang}: no noun ${key}`);
  return forms[Math.min(pluralIndex(lang, count), forms.length - 1)];
}

function lcFirst(lang: TipLang, text: string): string {
  return lang === 'de' || text === '' ? text : text[0].toLowerCase() + text.slice(1);
}

function statVars(lang: TipLang, key: string): Record<string, string> {
  const label = statLabels[lang][key] ?? key;
  const forms = nouns[lang][key] ?? [];
  const plural = forms.length > 0 ? forms[forms.length - 1] : '';
  return {
    stat: key,
    statlabel: label,
    statlabellc: lcFirst(lang, label),
    statpl: lang === 'ru' || lang === 'bg' ? lcFirst(lang, label) : plural,
    statgen: key === 'goal' ? '' : ` ${plural}`,
    statgenb: plural,
  };
}

type Vars = Record<string, string>;

function fill(lang: TipLang, key: string, vars: Vars, stat?: string): string {
  const template = templates[lang][key];
  if (template === undefined) throw new Error(`${lang}: no template ${key}`);
  const all: Vars = stat === undefined ? vars : { ...statVars(lang, stat), ...vars };
  return template.replace(tokenRe, (_m, name: string, nounRef: string | undefined) => {
    const value = all[name];
    if (value === undefined) throw new Error(`${lang}/${key}: missing variable ${name}`);
    if (nounRef === undefined) return value;
    const nounKey = nounRef.startsWith('$') ? all[nounRef.slice(1)] : nounRef;
    if (nounKey === undefined) throw new Error(`${lang}/${key}: missing noun variable ${nounRef}`);
    return `${value} ${noun(lang, nounKey, value)}`;
  });
}

function tokens(template: string): { name: string; noun?: string }[] {
  return [...template.matchAll(tokenRe)].map((m) => ({ name: m[1], noun: m[2] }));
}

// ---------------------------------------------------------------------------
// What each rule passes to each key, in the order of the tables. Variables
// that a rule passes only sometimes (m in "ou", c in "j_score") are left out:
// a template using them would fail whenever they are absent.

const STAT = ['stat', 'statlabel', 'statlabellc', 'statpl', 'statgen', 'statgenb'];
const none: readonly string[] = [];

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
  if (/^j_(avg|need)/.test(key)) return ['k'];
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

function signature(template: string): string {
  const set = new Set(tokens(template).map((t) => (t.noun === undefined ? t.name : `${t.name}:${t.noun}`)));
  return [...set].sort().join(',');
}

// ---------------------------------------------------------------------------

describe('tip-text tables: shape', () => {
  it('lists the seven languages in table order', () => {
    expect(tipLangs).toEqual(['es', 'fr', 'it', 'nl', 'de', 'ru', 'bg']);
    expect(Object.keys(templates)).toEqual(tipLangs);
    expect(Object.keys(nouns)).toEqual(tipLangs);
    expect(Object.keys(statLabels)).toEqual(tipLangs);
    expect(Object.keys(formLetters)).toEqual(tipLangs);
  });

  it.each(tipLangs)('%s holds every template key, in the common order, and nothing else', (lang) => {
    expect(Object.keys(templates[lang])).toEqual(Object.keys(templateVars));
    expect(Object.keys(templateVars)).toHaveLength(149);
    for (const [key, text] of Object.entries(templates[lang])) expect(text, key).not.toBe('');
  });

  it.each(tipLangs)('%s has every noun with its number of forms and all 14 stat labels', (lang) => {
    const keys = ['goal', 'corner', 'card', 'shot', 'sot', 'foul', 'offside', 'save', 'foulc', 'fould', 'tackle'];
    const expected = [...keys, 'assist', 'ga', 'yellow', ...(lang === 'de' ? ['goaldat'] : [])].sort();
    expect(Object.keys(nouns[lang]).sort()).toEqual(expected);
    for (const [key, forms] of Object.entries(nouns[lang])) {
      expect(forms, key).toHaveLength(lang === 'ru' ? 3 : 2);
      for (const form of forms) expect(form, key).not.toBe('');
    }
    const statKeys = [...keys, 'ga', 'assist', 'yellow'];
    expect(Object.keys(statLabels[lang])).toEqual(statKeys);
    for (const label of Object.values(statLabels[lang])) expect(label[0]).toBe(label[0].toUpperCase());
  });

  it('has the form letters of each language', () => {
    const line = (lang: TipLang) => formLetters[lang].W + formLetters[lang].D + formLetters[lang].L;
    expect(tipLangs.map(line)).toEqual(['GEP', 'VND', 'VNP', 'WGV', 'SUN', 'ВНП', 'ПРЗ']);
  });

  it('keeps the tables frozen', () => {
    expect(Object.isFrozen(templates)).toBe(true);
    expect(Object.isFrozen(templates.de)).toBe(true);
    expect(Object.isFrozen(nouns.ru)).toBe(true);
    expect(Object.isFrozen(statLabels.bg)).toBe(true);
    expect(Object.isFrozen(formLetters.fr)).toBe(true);
  });
});

describe('tip-text tables: variables', () => {
  it.each(tipLangs)('%s templates use only the variables their rules pass', (lang) => {
    for (const [key, text] of Object.entries(templates[lang])) {
      const allowed = templateVars[key];
      for (const token of tokens(text)) {
        expect(allowed, `${lang}/${key}: {${token.name}}`).toContain(token.name);
        if (token.noun === undefined) continue;
        if (token.noun.startsWith('$')) {
          expect(nounVars(key), `${lang}/${key}: ${token.noun}`).toContain(token.noun.slice(1));
        } else {
          expect(nouns[lang][token.noun], `${lang}/${key}: noun ${token.noun}`).toBeDefined();
        }
      }
      // Braces only ever open a token.
      expect(text.replace(tokenRe, ''), `${lang}/${key}`).not.toMatch(/[{}]/);
    }
  });

  it('uses the same variables in every language except where the languages differ by design', () => {
    for (const key of Object.keys(templateVars)) {
      const own = deviations[key] ?? {};
      const shared = new Set<string>();
      for (const lang of tipLangs) {
        const sig = signature(templates[lang][key]);
        const expected = own[lang];
        if (expected) expect(sig, `${lang}/${key}`).toBe([...new Set(expected)].sort().join(','));
        else shared.add(sig);
      }
      expect([...shared], key).toHaveLength(1);
    }
  });

  it('uses the noun "goaldat" only in German "margin" and "margin_any"', () => {
    for (const lang of tipLangs) {
      for (const [key, text] of Object.entries(templates[lang])) {
        const uses = tokens(text).some((t) => t.noun === 'goaldat');
        expect(uses, `${lang}/${key}`).toBe(lang === 'de' && (key === 'margin' || key === 'margin_any'));
      }
    }
  });

  it('starts the half phrases with a space, as they are glued onto a sentence', () => {
    for (const lang of tipLangs) {
      for (const key of ['j_half_1h', 'j_half_10m']) expect(templates[lang][key], `${lang}/${key}`).toMatch(/^ \S/);
    }
  });
});

// ---------------------------------------------------------------------------
// Rows whose wording is fixed for all seven languages.

type Seven = readonly [es: string, fr: string, it: string, nl: string, de: string, ru: string, bg: string];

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
    expect(tipLangs.map((lang) => templates[lang][key])).toEqual(fixedRows[key]);
  });
});

// ---------------------------------------------------------------------------
// Helpers for realistic examples: names as the name lookup hands them over
// (Cyrillic for Russian and Bulgarian) and the pieces that rules take from
// other templates.

interface Helpers {
  lang: TipLang;
  t: string;
  t2: string;
  p: string;
  tpl(key: string): string;
  fill(key: string, vars: Vars, stat?: string): string;
  side(which: 'over' | 'under'): Vars;
  form(line: string): string;
  label(stat: string): string;
  prop(stat: string): Vars;
}

function helpers(lang: TipLang): Helpers {
  const cyrillic = lang === 'ru' || lang === 'bg';
  return {
    lang,
    t: cyrillic ? 'Арсенал' : 'Arsenal',
    t2: cyrillic ? 'Челси' : 'Chelsea',
    p: cyrillic ? 'Букайо Сака' : 'Bukayo Saka',
    tpl: (key) => templates[lang][key],
    fill: (key, vars, stat) => fill(lang, key, vars, stat),
    side: (which) => {
      const side = templates[lang][`ou_${which}`];
      return { side, sidelc: lcFirst(lang, side) };
    },
    form: (line) =>
      [...line].map((c) => (formLetters[lang] as Readonly<Record<string, string>>)[c] ?? c).join(''),
    label: (stat) => statLabels[lang][stat],
    prop: (stat) => {
      const forms = nouns[lang][stat];
      return { pn: forms[forms.length - 1], plabel: lcFirst(lang, statLabels[lang][stat]) };
    },
  };
}

type Case = readonly [lang: TipLang, render: (h: Helpers) => string, expected: string];

const atLang = (lang: TipLang, render: (h: Helpers) => string): string => render(helpers(lang));

describe('tip-text tables: examples the rules must give', () => {
  const overUnder = (h: Helpers, which: 'over' | 'under', n: string, stat: string, period?: string) => {
    const line = h.fill('ou', { ...h.side(which), n }, stat);
    return period === undefined ? line : h.fill(`per_${period}`, { x: line, m: '20' });
  };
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
    ...(['es', 'ru'] as const).map(
      (lang): Case => [
        lang,
        (h) =>
          h.fill('gr', {
            label: h.fill('lper_1h', { x: h.fill('gr_label_team', { t: h.t }) }),
            band: h.fill('band_not', { band: h.fill('band_exactly', { n: '2' }) }),
          }),
        lang === 'es' ? 'Goles de Arsenal (1ª parte): NO exactamente 2' : 'Голы Арсенал (1-й тайм): НЕ ровно 2',
      ],
    ),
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

  it.each(selections.map(([lang, render, expected], i) => [i, lang, render, expected] as const))(
    'selection %i (%s)',
    (_i, lang, render, expected) => {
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

  it.each(sentences.map(([lang, render, expected], i) => [i, lang, render, expected] as const))(
    'sentence %i (%s)',
    (_i, lang, render, expected) => {
      expect(atLang(lang, render)).toBe(expected);
    },
  );

  it.each([
    ['ru', ['1', '2', '5', '11', '21', '2.5'], ['гол', 'гола', 'голов', 'голов', 'гол', 'гола']],
    ['fr', ['1', '1.5', '2', '0'], ['but', 'but', 'buts', 'but']],
    ['es', ['1', '1.0', '1.5', '2'], ['gol', 'goles', 'goles', 'goles']],
    ['bg', ['1', '2', '2.5'], ['гол', 'гола', 'гола']],
  ] as const)('picks the %s noun form by the number', (lang, counts, forms) => {
    expect(counts.map((n) => noun(lang, 'goal', n))).toEqual(forms);
  });
});
