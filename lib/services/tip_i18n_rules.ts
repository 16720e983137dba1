// The pattern rules that recognise the bot's English phrasings: the sentence
// rules of the reasoning texts and the selection rules of tips and legs. Each
// rule is a pattern and a build; a build that finds something missing (a
// template, a noun, a stat word, a usable team name) gives null so that the
// next rule, or in the end the English text, applies.

import { isKnownClub, joinedClubNames } from './cyrillic_names';
import { shortClubNames } from './leg_label';

/** Template variables; an absent value counts as a missing variable. */
export type Vars = Readonly<Record<string, string | undefined>>;

/** Named groups of a match; a group that did not take part is undefined. */
export type Groups = Readonly<Record<string, string | undefined>>;

/** What the builds need of one language's tables. */
export interface RuleLang {
  readonly code: string;
  /** The template text as it stands (unfilled), or null when the key is missing. */
  template(key: string): string | null;
  fill(key: string, vars: Vars): string | null;
  pluralNoun(nounKey: string): string | null;
  statLabel(statKey: string): string | null;
  statVars(statKey: string): Record<string, string>;
  formLetter(letter: string): string | null;
  lcFirst(text: string): string;
  club(name: string): string;
  player(name: string): string;
}

/** Short mode: leg labels (club names shortened, whole lines lose their ".0"). */
export interface Ctx {
  readonly shortMode: boolean;
}

export const tipCtx: Ctx = Object.freeze({ shortMode: false });
export const shortCtx: Ctx = Object.freeze({ shortMode: true });

export type Build = (lang: RuleLang, g: Groups, ctx: Ctx) => string | null;

export interface Rule {
  /** Compiled without a global or sticky flag, so exec keeps no state between calls. */
  readonly pattern: RegExp;
  readonly build: Build;
}

// ---------------------------------------------------------------------------
// Pattern helpers

const _macros: ReadonlyArray<readonly [string, string]> = [
  ['«N»', String.raw`-?\d+(?:\.\d+)?`],
  ['«H»', String.raw`[+-]\d+(?:\.\d+)?`],
  ['«S»', 'goals|corners|cards|shots on target|shots|fouls|offsides'],
  ['«P»', 'saves|total shots|shots on target|shots|fouls committed|fouls drawn|tackles'],
];

/** Compiles a rule pattern after expanding the number and statistic macros. */
export function _re(source: string, caseInsensitive: boolean): RegExp {
  let s = source;
  for (const [macro, expansion] of _macros) s = s.split(macro).join(expansion);
  return new RegExp(s, caseInsensitive ? 'iu' : 'u');
}

/** A rule whose build fills a template without variables. */
export function _fixed(source: string, key: string, caseInsensitive = true): Rule {
  return { pattern: _re(source, caseInsensitive), build: (lang) => lang.fill(key, {}) };
}

function _rule(source: string, caseInsensitive: boolean, build: Build): Rule {
  return { pattern: _re(source, caseInsensitive), build };
}

/** A group that the pattern always captures; its absence is a broken rule, not a miss. */
function _need(g: Groups, name: string): string {
  const v = g[name];
  if (v === undefined) throw new Error(`rule group "${name}" did not take part in the match`);
  return v;
}

function _own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

// ---------------------------------------------------------------------------
// Shared word lookups

/** English team statistic → stat key (exact). */
export const _statKeys: ReadonlyMap<string, string> = new Map([
  ['goals', 'goal'],
  ['corners', 'corner'],
  ['cards', 'card'],
  ['shots on target', 'sot'],
  ['shots', 'shot'],
  ['fouls', 'foul'],
  ['offsides', 'offside'],
]);

/** A player statistic → stat key, or null. */
export function _propKey(word: string): string | null {
  const w = word.toLowerCase();
  if (w.includes('on target')) return 'sot';
  if (w.includes('committed')) return 'foulc';
  if (w.includes('drawn')) return 'fould';
  if (w.startsWith('goal') && w.includes('assist')) return 'ga';
  if (w.startsWith('save')) return 'save';
  if (w.startsWith('total shot') || w.startsWith('shot')) return 'shot';
  if (w.startsWith('goal')) return 'goal';
  if (w.startsWith('assist')) return 'assist';
  if (w.startsWith('tackle')) return 'tackle';
  if (w.includes('yellow')) return 'yellow';
  return null;
}

// ---------------------------------------------------------------------------
// Sentence helpers

/** The half phrase of a projection: empty without a group, else the template text itself. */
export function _half(lang: RuleLang, h: string | undefined): string | null {
  if (h === undefined) return '';
  return lang.template(h.includes('10') ? 'j_half_10m' : 'j_half_1h');
}

/** A "last five" form line in the language's letters; unknown letters stay. */
export function _formLine(lang: RuleLang, form: string): string {
  let out = '';
  for (const ch of form) out += lang.formLetter(ch) ?? ch;
  return out;
}

// ---------------------------------------------------------------------------
// Selection helpers

/** Lower-cased candidates that are market words, never team names. */
export const _reservedTeamWords: ReadonlySet<string> = new Set([
  'total',
  'either team',
  'draw',
  'first half',
  'second half',
  '1st half',
  '2nd half',
  '1h',
  '2h',
  'late',
  'both teams',
  'over',
  'under',
  'goals',
  'more goals',
  'no goal',
  'btts',
  'btts yes',
  'btts no',
  'next goal',
]);

/** Phrases that show a candidate runs on into a market. */
export const _teamSeparators: readonly string[] = [
  ' to ',
  ' or ',
  ' over ',
  ' under ',
  ' in the ',
  ' with ',
  ' between ',
  ' at half time',
  ' at full time',
];

const _propPhrases: Readonly<Record<string, string>> = {
  'anytime scorer': 'prop_score',
  'to score or assist': 'prop_sa',
  'to assist': 'prop_assist',
  'to be carded': 'prop_card',
};

const _suffixKeys: Readonly<Record<string, string>> = {
  Asian: 'sfx_asian',
  'estimated price': 'sfx_est',
  '2 goals ahead pays': 'sfx_2up',
  '1st half': 'sfx_1h',
  '1H': 'sfx_1h',
  '2nd half': 'sfx_2h',
  '2H': 'sfx_2h',
  FT: 'sfx_ft',
};

/** Words that join selections or names: a name never starts or ends with one. */
const _joinerWords: ReadonlySet<string> = new Set(['&', 'and', 'or', 'v', 'vs', 'vs.', 'to', 'with', '+', '-', '/']);

/** The small lower-case words of club and people's names ("Independiente del Valle"). */
const _nameParticles: ReadonlySet<string> = new Set([
  'de',
  'del',
  'della',
  'dei',
  'di',
  'da',
  'do',
  'dos',
  'das',
  'du',
  'des',
  'van',
  'von',
  'der',
  'den',
  'ter',
  'ten',
  'la',
  'le',
  'les',
  'el',
  'los',
  'las',
  'al',
  'y',
  'e',
  'i',
  'of',
  'the',
  'and',
  'upon',
  'on',
  'am',
  'op',
  'aan',
  'bin',
  'ibn',
  'zu',
  'sur',
  'en',
]);

const _lowerWord = /^\p{Ll}+[,;:]?$/u;
// A last word of two or more small letters and a full stop: "... away games."
const _sentenceEnd = /\p{Ll}{2,}[.!?;]$/u;

function _isUpper(ch: string): boolean {
  return ch !== ch.toLowerCase() && ch === ch.toUpperCase();
}

function _isLower(ch: string): boolean {
  return ch !== ch.toUpperCase() && ch === ch.toLowerCase();
}

/**
 * Whether a candidate reads as a sentence rather than a name: it ends as a
 * sentence does, or beside its capitalised words it holds several lower-case
 * words that no club or person's name has ("Freiburg have conceded two").
 */
function _readsAsProse(t: string, words: readonly string[]): boolean {
  if ('.!?;'.includes(t[t.length - 1]) && _sentenceEnd.test(t)) return true;
  if (words.length < 3 || !words.some((w) => w !== '' && _isUpper(w[0]))) return false;
  let plain = 0;
  for (const w of words) {
    if (w !== '' && _isLower(w[0]) && !_nameParticles.has(w) && _lowerWord.test(w) && ++plain >= 2) return true;
  }
  return false;
}

/** Whether a candidate runs on across a joiner: "Bournemouth win &", "Draw & Arsenal". */
function _holdsJoiner(t: string, words: readonly string[]): boolean {
  if (_joinerWords.has(words[0].toLowerCase()) || _joinerWords.has(words[words.length - 1].toLowerCase())) {
    return true;
  }
  // A few clubs carry "&" in their names; any other " & " joins two selections.
  return t.includes(' & ') && !isKnownClub(t) && _own(shortClubNames, t) === undefined;
}

/** Whether a trimmed candidate can be a name at all: neither prose nor running on across a joiner. */
function _nameLike(t: string): boolean {
  // Plain tests first: this runs for every name a rule finds.
  const words = t.includes(' ') ? t.split(' ') : [t];
  return !_holdsJoiner(t, words) && !_readsAsProse(t, words);
}

let _joinedNames: readonly string[] | null = null;

/**
 * Whether a rule can read the " & " at index i of a text as part of one
 * selection: the half-time/full-time form ("Arsenal HT & Draw FT") or a club
 * whose name holds it. Any other " & " joins two selections, and no rule takes
 * a text that holds one (names never do).
 */
export function joinReadByRules(text: string, i: number): boolean {
  if (text.startsWith(' HT', i - 3)) return true;
  _joinedNames ??= [
    ...joinedClubNames(),
    ...Object.keys(shortClubNames)
      .filter((k) => k.includes(' & '))
      .map((k) => k.toLowerCase()),
  ];
  const lower = text.toLowerCase();
  for (const name of _joinedNames) {
    const at = name.indexOf(' & ');
    if (at >= 0 && i - at >= 0 && lower.startsWith(name, i - at)) return true;
  }
  return false;
}

/** A player's name for a template, or null when the text runs on across a joiner. */
export function _player(text: string, lang: RuleLang): string | null {
  const p = text.trim();
  return p === '' || _holdsJoiner(p, p.includes(' ') ? p.split(' ') : [p]) ? null : lang.player(p);
}

const _digitPlus = /\d\+/;
const _overUnderNumber = /^(?:over|under) \d/i;
const _wholeDotZero = /^(\d+)\.0$/;
const _anySpace = /\s/g;

/** The name to put into a template, or null when the text cannot be a team name. */
export function _team(text: string | undefined | null, ctx: Ctx, lang: RuleLang): string | null {
  if (text == null) return null;
  let t = text.trim();
  if (t === '') return null;
  if (_reservedTeamWords.has(t.toLowerCase())) return null;
  if (t.length > 48) return null;
  if (t.includes('BTTS') || t.includes(' — ') || t.includes(' -- ')) return null;
  if (t.includes(' a game') || _teamSeparators.some((sep) => t.includes(sep))) return null;
  if (_digitPlus.test(t) || _overUnderNumber.test(t)) return null;
  if (!_nameLike(t)) return null;
  if (ctx.shortMode) t = _own(shortClubNames, t) ?? t;
  return lang.club(t);
}

/** A number as shown: in short mode a whole line loses its ".0". */
export function _num(n: string, ctx: Ctx): string {
  if (!ctx.shortMode) return n;
  const m = _wholeDotZero.exec(n);
  return m === null ? n : m[1];
}

/** "1h" for the first half in any of its spellings, else "2h". */
export function _period(text: string): '1h' | '2h' {
  switch (text.trim().toLowerCase()) {
    case 'first half':
    case '1st half':
    case '1h':
    case '1st':
    case 'first':
      return '1h';
    default:
      return '2h';
  }
}

/** An over/under text, with its period when given, or null. */
export function _ou(
  lang: RuleLang,
  ctx: Ctx,
  n: string,
  side: string,
  statWord: string,
  period?: string,
  minutes?: string,
  team?: string,
): string | null {
  const stat = _statKeys.get(statWord.toLowerCase());
  if (stat === undefined) return null;
  const sideText = lang.template(`ou_${side.toLowerCase()}`);
  if (sideText === null) return null;
  const vars = {
    ...lang.statVars(stat),
    side: sideText,
    sidelc: lang.lcFirst(sideText),
    n: _num(n, ctx),
    m: minutes,
    t: team,
  };
  const x = lang.fill(team === undefined ? 'ou' : 'ou_team', vars);
  if (period === undefined || x === null) return x;
  return lang.fill(`per_${period}`, { x, m: minutes });
}

const _bandExactly = /^exactly (\d+)$/;
const _bandOrMore = /^(\d+) or more$/;

/** A goal band ("exactly 2", "3 or more", "2-3"), negated with "NOT", or null. */
export function _band(lang: RuleLang, band: string, negated: boolean): string | null {
  const lower = band.toLowerCase();
  let out: string | null;
  let m: RegExpExecArray | null;
  if ((m = _bandExactly.exec(lower)) !== null) out = lang.fill('band_exactly', { n: m[1] });
  else if ((m = _bandOrMore.exec(lower)) !== null) out = lang.fill('band_ormore', { n: m[1] });
  else out = band;
  if (negated && out !== null) out = lang.fill('band_not', { band: out });
  return out;
}

let _suffixReCompiled: RegExp | null = null;

/** A selection followed by a parenthesised note: group 1 the selection, group 2 the note. */
export function _suffixRe(): RegExp {
  return (_suffixReCompiled ??= new RegExp(
    String.raw`^(.*\S)\s+\((score \d+\s*-\s*\d+|Asian|estimated price|2 goals ahead pays|AH [+-]?\d+(?:\.\d+)?|1st half|2nd half|FT|1H|2H|(?:FT|1st half|2nd half), projected)\)$`,
    'u',
  ));
}

/** The rendered note of a selection's suffix, or null. */
export function _suffix(lang: RuleLang, suffix: string): string | null {
  if (suffix.startsWith('score ')) return lang.fill('sfx_score', { s: suffix.slice(6).replace(_anySpace, '') });
  if (suffix.startsWith('AH ')) return lang.fill('sfx_ah', { h: suffix.slice(3) });
  const key = _own(_suffixKeys, suffix.replace(', projected', ''));
  return key === undefined ? null : lang.template(key);
}

/** A rule on a team name alone: the group "t" through the name guard, then the key. */
export function _teamRule(source: string, key: string): Rule {
  return _rule(source, false, (lang, g, ctx) => {
    const t = _team(g.t, ctx, lang);
    return t === null ? null : lang.fill(key, { t });
  });
}

// ---------------------------------------------------------------------------
// Sentence rules

function _buildSentRules(): Rule[] {
  const s = (source: string, build: Build) => _rule(source, false, build);
  return [
    // 1. Scoring rate.
    s(
      String.raw`^(?<t>.+?) score (?<a>«N») and concede (?<b>«N») a game(?: \((?<c>«N») (?<w>at home|away)\))?$`,
      (L, g) => {
        const key = g.w === undefined ? 'j_score' : g.w === 'away' ? 'j_score_away' : 'j_score_home';
        return L.fill(key, { t: L.club(_need(g, 't')), a: _need(g, 'a'), b: _need(g, 'b'), c: g.c });
      },
    ),
    // 2. Goals of both sides together.
    s(String.raw`^Between them that is about (?<n>«N») goals a game$`, (L, g) =>
      L.fill('j_between', { n: _need(g, 'n') }),
    ),
    // 3. Clean sheets.
    s(String.raw`^(?<t>.+?) kept (?<n>\d+) clean sheets? and failed to score in (?<a>\d+) of (?<b>\d+)$`, (L, g) =>
      L.fill('j_cs', { t: L.club(_need(g, 't')), n: _need(g, 'n'), a: _need(g, 'a'), b: _need(g, 'b') }),
    ),
    // 4. Form.
    s(
      String.raw`^(?<t>.+?) have won (?<w>\d+), drawn (?<d>\d+) and lost (?<l>\d+) of their (?<p>\d+)(?:, last five (?<f>[WDL]+))?$`,
      (L, g) =>
        L.fill(g.f === undefined ? 'j_form' : 'j_form5', {
          t: L.club(_need(g, 't')),
          w: _need(g, 'w'),
          d: _need(g, 'd'),
          l: _need(g, 'l'),
          p: _need(g, 'p'),
          form: g.f === undefined ? undefined : _formLine(L, g.f),
        }),
    ),
    // 5. Corner form.
    s(
      String.raw`^Corner form over (?<n>\d+) matches: (?<t>.+?) (?<a>«N»), (?<t2>.+?) (?<b>«N»), (?<c>«N») expected between them$`,
      (L, g) =>
        L.fill('j_cform', {
          n: _need(g, 'n'),
          t: L.club(_need(g, 't')),
          a: _need(g, 'a'),
          t2: L.club(_need(g, 't2')),
          b: _need(g, 'b'),
          c: _need(g, 'c'),
        }),
    ),
    // 6. Player average.
    s(
      String.raw`^(?<p>.+?) has averaged (?<n>«N») (?<k>saves|shots on target|shots|fouls committed|fouls drawn|goals assists|goals|assists|tackles|yellow cards|cards yellow) a game(?: across (?<m>\d+) matches)? this season$`,
      (L, g) => {
        const k = _propKey(_need(g, 'k'));
        if (k === null) return null;
        return L.fill(g.m === undefined ? 'j_avg_nom' : 'j_avg', {
          p: L.player(_need(g, 'p')),
          n: _need(g, 'n'),
          k,
          m: g.m,
        });
      },
    ),
    // 7. What the bet needs.
    s(
      String.raw`^This bet needs (?<n>\d+) (?<k>saves?|shots? on target|shots?|fouls? committed|fouls? drawn|goals? assists|goals?|assists?|tackles?|yellow cards?)(?<tail>, comfortably below his average|, which is around his average|, which is more than he usually manages)?$`,
      (L, g) => {
        const k = _propKey(_need(g, 'k'));
        if (k === null) return null;
        const tail = g.tail;
        const key =
          tail === undefined
            ? 'j_need'
            : tail.includes('below')
              ? 'j_need_below'
              : tail.includes('around')
                ? 'j_need_around'
                : 'j_need_more';
        return L.fill(key, { n: _need(g, 'n'), k });
      },
    ),
    // 8.
    _fixed('^It pays more because it is less likely -- the bot is showing it, not tipping it$', 'j_pays', false),
    // 9. Rate taken and allowed.
    s(
      String.raw`^(?<t>.+?) (?:take|pick up|commit) (?<a>«N») (?<s>«S») a game over their last (?<m>\d+), and (?<t2>.+?) (?:allow (?<k>«N»)|draw (?<k2>«N») out of the other side)$`,
      (L, g) => {
        const stat = _statKeys.get(_need(g, 's'));
        if (stat === undefined) return null;
        return L.fill(g.k !== undefined ? 'j_take' : 'j_incur', {
          ...L.statVars(stat),
          t: L.club(_need(g, 't')),
          a: _need(g, 'a'),
          m: _need(g, 'm'),
          t2: L.club(_need(g, 't2')),
          k: g.k ?? _need(g, 'k2'),
        });
      },
    ),
    // 10. Projection for this match.
    s(
      String.raw`^That puts (?<t>.+?) on about (?<n>«N») (?<s>«S») here(?<h> in the first half| in the first 10 minutes)?$`,
      (L, g) => {
        const stat = _statKeys.get(_need(g, 's'));
        const half = _half(L, g.h);
        if (stat === undefined || half === null) return null;
        return L.fill('j_puts', { ...L.statVars(stat), t: L.club(_need(g, 't')), n: _need(g, 'n'), half });
      },
    ),
    // 11. Both teams' rates.
    s(
      String.raw`^(?<t>.+?) (?:take|pick up|commit) (?<a>«N») (?<s>«S») a game and (?<t2>.+?) (?<b>«N»), over their last (?<m>\d+)$`,
      (L, g) => {
        const stat = _statKeys.get(_need(g, 's'));
        if (stat === undefined) return null;
        return L.fill('j_both', {
          ...L.statVars(stat),
          t: L.club(_need(g, 't')),
          a: _need(g, 'a'),
          t2: L.club(_need(g, 't2')),
          b: _need(g, 'b'),
          m: _need(g, 'm'),
        });
      },
    ),
    // 12. Expected total split by team.
    s(
      String.raw`^That is about (?<n>«N») between them(?<h> in the first half| in the first 10 minutes)? \u2014 (?<a>«N») (?<t>.+?), (?<b>«N») (?<t2>.+)$`,
      (L, g) => {
        const half = _half(L, g.h);
        if (half === null) return null;
        return L.fill('j_about', {
          n: _need(g, 'n'),
          half,
          a: _need(g, 'a'),
          t: L.club(_need(g, 't')),
          b: _need(g, 'b'),
          t2: L.club(_need(g, 't2')),
        });
      },
    ),
    // 13. Head-to-head note.
    s(String.raw`^Their last (?<n>\d+) meetings are counted in that too$`, (L, g) =>
      L.fill('j_h2h', { n: _need(g, 'n') }),
    ),
    // 14. Combined probability.
    s(String.raw`^(?<n>\d+)% combined probability across (?<m>\d+) legs$`, (L, g) =>
      L.fill('j_combined', { n: _need(g, 'n'), m: _need(g, 'm') }),
    ),
    // 15.
    _fixed('^Built by hand and sent by the owner$', 'j_hand', false),
    // 16-18. Edges.
    s(String.raw`^(?<n>-?\d+)% edge over market odds$`, (L, g) => L.fill('j_edge_mkt', { n: _need(g, 'n') })),
    s(String.raw`^(?<n>-?\d+)% edge on the handicap line$`, (L, g) => L.fill('j_edge_ah', { n: _need(g, 'n') })),
    s(String.raw`^(?<n>-?\d+)% edge in the (?<k>\w+) model$`, (L, g) =>
      L.fill('j_edge_model', { n: _need(g, 'n'), k: _need(g, 'k') }),
    ),
  ];
}

// ---------------------------------------------------------------------------
// Selection rules

const _bandPart = String.raw`(?<not>NOT )?(?<band>\d+-\d+|exactly \d+|\d+ or more)`;

function _buildSelRules(): Rule[] {
  const ci = (source: string, build: Build) => _rule(source, true, build);
  const cs = (source: string, build: Build) => _rule(source, false, build);
  const noTag = (g: Groups) => (g.no === undefined ? '' : '_no');

  // Rules 53, 55, 56: a team's handicap on a statistic.
  const statHandicap =
    (key: string): Build =>
    (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      const stat = _statKeys.get(_need(g, 's'));
      if (t === null || stat === undefined) return null;
      return L.fill(key, { ...L.statVars(stat), t, h: _num(_need(g, 'h'), ctx) });
    };
  const teamHandicap =
    (key: string): Build =>
    (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      return t === null ? null : L.fill(key, { t, h: _num(_need(g, 'h'), ctx) });
    };
  const teamWith =
    (key: string, names: readonly string[]): Build =>
    (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      if (t === null) return null;
      const vars: Record<string, string> = { t };
      for (const name of names) vars[name] = _need(g, name);
      return L.fill(key, vars);
    };

  return [
    // 1-28. Fixed selections and labels.
    _fixed('^Draw$', 'draw'),
    _fixed('^Draw no bet(?: — either team to win)?$', 'dc12'),
    _fixed('^(?:Draw at half time|1H draw)$', 'ht_draw'),
    _fixed('^Either team to lead at half time$', 'ht_either'),
    _fixed('^Second half drawn$', 'sh_draw'),
    _fixed('^BTTS Yes$', 'btts_yes'),
    _fixed('^BTTS No$', 'btts_no'),
    _fixed('^Both teams to score$', 'btts'),
    _fixed('^More goals in the 1st half$', 'hsh_1'),
    _fixed('^More goals in the 2nd half$', 'hsh_2'),
    _fixed('^Both halves with the same number of goals$', 'hsh_eq'),
    _fixed('^(?:A red card to be shown|Red card)$', 'red_yes'),
    _fixed('^No red card$', 'red_no'),
    _fixed('^1st half next goal$', 'nextgoal_1h'),
    _fixed('^Next goal$', 'nextgoal'),
    _fixed('^Total goals$', 'lb_total_goals'),
    _fixed('^Home goals$', 'lb_home_goals'),
    _fixed('^Away goals$', 'lb_away_goals'),
    _fixed('^Final score$', 'lb_final'),
    _fixed('^Half-time score$', 'lb_ht_score'),
    _fixed('^Half time / full time$', 'lb_htft'),
    _fixed('^Corners, first 10 min$', 'lb_corners_10'),
    _fixed('^Red cards$', 'lb_red'),
    _fixed('^No further goal$', 'lb_no_further'),
    _fixed('^Next scorer$', 'lb_next_scorer'),
    _fixed('^Voided$', 'lb_voided'),
    _fixed('^extra time played$', 'v_et'),
    _fixed('^match not completed$', 'v_nc'),

    // 29. A statistic's label, optionally of one half.
    ci(String.raw`^(?<per>1st half |2nd half |First half |Second half )?(?<s>«S»)$`, (L, g) => {
      const stat = _statKeys.get(_need(g, 's').toLowerCase());
      const label = stat === undefined ? null : L.statLabel(stat);
      if (label === null) return null;
      return g.per === undefined ? label : L.fill(`lper_${_period(g.per)}`, { x: label });
    }),
    // 30. Combination kinds.
    ci(
      String.raw`^(?<n>\d+)-leg (?<k>Player Treble|Player ACCA|Value Acca|Longshot Acca|Dream Catcher|Bet Builder|Prop Acca|Card Acca)$`,
      (L, g) => {
        const kind = L.template(`k_${_need(g, 'k').toLowerCase().split(' ').join('_')}`);
        return kind === null ? null : L.fill('combo', { kind, n: _need(g, 'n') });
      },
    ),
    // 31. Player, n or more of a statistic.
    cs(String.raw`^(?<p>.+?) — (?<n>\d+)\+ (?<k>«P»)$`, (L, g) => {
      const key = _propKey(_need(g, 'k'));
      const p = _player(_need(g, 'p'), L);
      if (key === null || p === null) return null;
      const label = L.statLabel(key);
      return L.fill('prop_n', {
        p,
        n: _need(g, 'n'),
        pn: L.pluralNoun(key) ?? '',
        plabel: label === null ? '' : L.lcFirst(label),
      });
    }),
    // 32. Player markets in words.
    cs(String.raw`^(?<p>.+?) — (?<k>anytime scorer|to score or assist|to assist|to be carded)$`, (L, g) => {
      const key = _own(_propPhrases, _need(g, 'k'));
      const p = _player(_need(g, 'p'), L);
      return key === undefined || p === null ? null : L.fill(key, { p });
    }),
    // 33. Player and a statistic's label.
    cs(
      String.raw`^(?<p>.+?) — (?<k>saves|shots on target|shots|fouls committed|fouls drawn|goals \+ assists|goals|assists|tackles|yellow cards)$`,
      (L, g) => {
        const key = _propKey(_need(g, 'k'));
        const label = key === null ? null : L.statLabel(key);
        const p = _player(_need(g, 'p'), L);
        return label === null || p === null ? null : `${p} — ${L.lcFirst(label)}`;
      },
    ),
    // 34. Both teams to score in one half.
    cs(
      String.raw`^(?:Both teams to score in the (?<per>first|second) half|(?<per2>1H|2H) BTTS)(?<no> — No| No)?$`,
      (L, g) => L.fill(`btts_${_period(g.per ?? _need(g, 'per2'))}${noTag(g)}`, {}),
    ),
    // 35-37. Both teams' cards.
    cs(String.raw`^(?:Both teams to receive a card|Both teams carded)(?<no> — No| No)?$`, (L, g) =>
      L.fill(`bt_card${noTag(g)}`, {}),
    ),
    cs(String.raw`^Both teams (?:to receive )?2\+ cards(?<no> — No| No)?$`, (L, g) =>
      L.fill(`bt_card2${noTag(g)}`, {}),
    ),
    cs(String.raw`^Both teams (?:to receive a )?red card(?<no> — No| No)?$`, (L, g) => L.fill(`bt_red${noTag(g)}`, {})),
    // 38. Odd or even goals.
    cs(String.raw`^(?<pe>Odd|Even) number of (?:(?<per>1st half|2nd half) )?goals$`, (L, g) => {
      const x = L.fill(_need(g, 'pe').toLowerCase(), {});
      if (x === null || g.per === undefined) return x;
      return L.fill(`per_${_period(g.per)}`, { x });
    }),
    // 39-44. Goal counts, margins, an early goalless spell.
    cs(String.raw`^Exactly (?<n>\d+) goals?$`, (L, g) => L.fill('exact', { n: _need(g, 'n') })),
    cs(String.raw`^(?<n>\d+) or more goals$`, (L, g) => L.fill('ormore', { n: _need(g, 'n') })),
    cs(String.raw`^(?<a>\d+)-(?<b>\d+) goals$`, (L, g) =>
      L.fill('range_goals', { a: _need(g, 'a'), b: _need(g, 'b') }),
    ),
    cs(String.raw`^Either team to win by exactly (?<n>\d+)$`, (L, g) => L.fill('margin_any', { n: _need(g, 'n') })),
    cs(String.raw`^Either team to win by (?<n>\d+) or more$`, (L, g) => L.fill('margin_any3', { n: _need(g, 'n') })),
    cs(String.raw`^No goal in the first (?<m>\d+) minutes$`, (L, g) => L.fill('f_nogoal', { m: _need(g, 'm') })),
    // 45. The same number of a statistic for both.
    cs(String.raw`^Equal (?<s>«S»)(?: for both teams)?$`, (L, g) => {
      const stat = _statKeys.get(_need(g, 's'));
      return stat === undefined ? null : L.fill('equal', L.statVars(stat));
    }),

    // 46-49. Over/under lines.
    ci(
      String.raw`^(?<side>Over|Under) (?<n>«N») (?:(?<per>first half|1st half|second half|2nd half|1H|2H) )?(?:total )?(?<s>«S»)$`,
      (L, g, ctx) =>
        _ou(L, ctx, _need(g, 'n'), _need(g, 'side'), _need(g, 's'), g.per === undefined ? undefined : _period(g.per)),
    ),
    ci(
      String.raw`^(?<side>Over|Under) (?<n>«N») (?<s>«S») in (?:the first (?<m>\d+) minutes|(?<m2>\d+) mins)$`,
      (L, g, ctx) => _ou(L, ctx, _need(g, 'n'), _need(g, 'side'), _need(g, 's'), '10m', g.m ?? _need(g, 'm2')),
    ),
    ci(
      String.raw`^(?<per>First half|1st half|Second half|2nd half|1H|2H) (?<side>over|under) (?<n>«N») (?:total )?(?<s>«S»)$`,
      (L, g, ctx) => _ou(L, ctx, _need(g, 'n'), _need(g, 'side'), _need(g, 's'), _period(_need(g, 'per'))),
    ),
    ci(String.raw`^Late (?<side>over|under) (?<n>«N») (?<s>«S»)$`, (L, g, ctx) =>
      _ou(L, ctx, _need(g, 'n'), _need(g, 'side'), _need(g, 's'), 'late'),
    ),

    // 50. Goal bands, of a team and/or a half.
    ci(String.raw`^(?:(?<t>.+?) )?(?:(?<per>first half|second half) )?goals: ${_bandPart}$`, (L, g, ctx) => {
      let team = g.t;
      let per = g.per;
      if (team !== undefined && per === undefined) {
        const lower = team.toLowerCase();
        if (lower === 'first half' || lower === 'second half') {
          per = team;
          team = undefined;
        }
      }
      let label: string | null;
      if (team !== undefined) {
        const t = _team(team, ctx, L);
        if (t === null) return null;
        label = L.fill('gr_label_team', { t });
      } else {
        label = L.template('gr_label');
      }
      if (label !== null && per !== undefined) label = L.fill(`lper_${_period(per)}`, { x: label });
      if (label === null) return null;
      const band = _band(L, _need(g, 'band'), g.not !== undefined);
      return band === null ? null : L.fill('gr', { label, band });
    }),
    // 51. Statistic bands.
    ci(String.raw`^Total (?<s>«S»): ${_bandPart}$`, (L, g) => {
      const stat = _statKeys.get(_need(g, 's').toLowerCase());
      const label = stat === undefined ? null : L.statLabel(stat);
      const band = _band(L, _need(g, 'band'), g.not !== undefined);
      return label === null || band === null ? null : L.fill('gr', { label, band });
    }),

    // 52. Half time / full time.
    cs(String.raw`^(?<a>.+?)(?: at half time and | HT & )(?<b>.+?)(?: at full time| FT)$`, (L, g, ctx) => {
      const side = (text: string) => (text === 'Draw' ? L.template('draw') : _team(text, ctx, L));
      const a = side(_need(g, 'a'));
      const b = side(_need(g, 'b'));
      return a === null || b === null ? null : L.fill('htft', { a, b });
    }),
    // 53-58. Handicaps.
    cs(String.raw`^Draw with (?<t>.+) (?<h>«H») (?<s>«S») \(3-way handicap\)$`, statHandicap('cehc_draw')),
    cs(String.raw`^Draw with (?<t>.+) (?<h>«H») handicap$`, teamHandicap('ehc_draw')),
    cs(String.raw`^(?<t>.+) (?<h>«H») (?<s>«S») \(3-way handicap\)$`, statHandicap('cehc')),
    cs(String.raw`^(?<t>.+) (?<h>«H») (?<s>«S») handicap$`, statHandicap('cahc')),
    cs(String.raw`^(?<t>.+) (?<h>«H») handicap$`, teamHandicap('ehc')),
    cs(String.raw`^(?<t>.+) AH (?<h>«H»|0(?:\.0+)?)$`, teamWith('ah', ['h'])),

    // 59-71. Team markets.
    _teamRule('^(?<t>.+) or draw at half time$', 'ht_or_draw'),
    _teamRule('^(?<t>.+) to lead at half time$', 'ht_lead'),
    _teamRule('^(?<t>.+) to win the second half$', 'sh_win'),
    _teamRule('^(?<t>.+) to win to nil$', 'wtn'),
    _teamRule('^(?<t>.+) to win both halves$', 'wbh'),
    _teamRule('^(?<t>.+) to win either half$', 'weh'),
    _teamRule('^(?<t>.+) to win from behind$', 'wfb'),
    _teamRule('^(?<t>.+) to score in both halves$', 'sbh'),
    _teamRule('^(?<t>.+) to keep a clean sheet$', 'cs'),
    _teamRule(String.raw`^(?<t>.+) clean sheet \(BTTS No\)$`, 'cs_bttsno'),
    _teamRule('^(?<t>.+) same goals in both halves$', 'hsh_team_eq'),
    _teamRule('^(?<t>.+) to score the next goal$', 'next_team'),
    _teamRule('^(?<t>.+) Draw No Bet$', 'dnb'),

    // 72-81. Team markets with a number.
    cs('^(?<t>.+) to score more in the (?<per>1st|2nd) half$', (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      return t === null ? null : L.fill(g.per === '1st' ? 'hsh_team_1' : 'hsh_team_2', { t });
    }),
    cs('^(?<t>.+) (?<pe>odd|even) number of goals$', (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      return t === null ? null : L.fill(`${_need(g, 'pe')}_team`, { t });
    }),
    cs(String.raw`^(?<t>.+) to win by exactly (?<n>\d+)$`, teamWith('margin', ['n'])),
    cs(String.raw`^(?<t>.+) to win by (?<n>\d+) or more$`, teamWith('margin3', ['n'])),
    cs(String.raw`^(?<t>.+) ahead after (?<m>\d+) minutes$`, teamWith('ahead', ['m'])),
    _teamRule('^(?<t>.+) to win$', 'win'),
    _teamRule('^(?<t>.+) or [Dd]raw$', 'or_draw'),
    cs('^(?<t>.+) between (?<a>«N») and (?<b>«N») performance points$', teamWith('tp_between', ['a', 'b'])),
    cs('^(?<t>.+) (?<a>«N»)\u2013(?<b>«N») pts$', teamWith('tp_between', ['a', 'b'])),
    cs('^(?<t>.+) (?<side>under|over) (?<n>«N») (?:performance points?|pts?)$', (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      return t === null ? null : L.fill(`tp_${_need(g, 'side')}`, { t, n: _need(g, 'n') });
    }),

    // 82-87. Statistics of a team, and the catch-all "A or B".
    cs('^(?<t>.+?) (?:to have )?most (?<s>«S»)$', (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      const stat = _statKeys.get(_need(g, 's'));
      return t === null || stat === undefined ? null : L.fill('most', { ...L.statVars(stat), t });
    }),
    cs('^Total (?<side>over|under) (?<n>«N») (?<s>«S»)$', (L, g, ctx) =>
      _ou(L, ctx, _need(g, 'n'), _need(g, 'side'), _need(g, 's')),
    ),
    cs('^(?<t>.+) (?<side>over|under) (?<n>«N») (?<s>«S»)$', (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      return t === null ? null : _ou(L, ctx, _need(g, 'n'), _need(g, 'side'), _need(g, 's'), undefined, undefined, t);
    }),
    cs('^(?<t>.+?) (?<per>1st half )?(?<s>«S»)$', (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      const stat = _statKeys.get(_need(g, 's'));
      if (t === null || stat === undefined) return null;
      const x = L.fill('lb_team_stat', { ...L.statVars(stat), t });
      return x === null || g.per === undefined ? x : L.fill('lper_1h', { x });
    }),
    _teamRule('^(?<t>.+) points$', 'lb_team_points'),
    cs('^(?<t>.+) or (?<t2>.+)$', (L, g, ctx) => {
      const t = _team(g.t, ctx, L);
      const t2 = t === null ? null : _team(g.t2, ctx, L);
      return t === null || t2 === null ? null : L.fill('either', { t, t2 });
    }),
  ];
}

let _sentRulesCompiled: readonly Rule[] | null = null;
let _selRulesCompiled: readonly Rule[] | null = null;

/** The 18 sentence rules, in the order they are tried (compiled on first use). */
export function sentRules(): readonly Rule[] {
  return (_sentRulesCompiled ??= Object.freeze(_buildSentRules()));
}

/** The 87 selection rules, in the order they are tried (compiled on first use). */
export function selRules(): readonly Rule[] {
  return (_selRulesCompiled ??= Object.freeze(_buildSelRules()));
}
