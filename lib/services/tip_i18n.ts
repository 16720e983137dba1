// Shows the bot's English tip, leg and reasoning texts, and club, league and
// fixture names, in the interface language. A text is cut into lines and
// sentences, each piece is offered to the pattern rules, and a matching rule
// fills its template of the target language; what no rule knows stays English.
// Pure functions with process-wide caches: nothing here ever throws to a
// caller, whatever goes wrong the English input is shown.

import type { AppLocalizations } from '../l10n/app_localizations';
import { cyrillicClub, cyrillicLeague, cyrillicPlayer } from './cyrillic_names';
import { shortLegDesc } from './leg_label';
import {
  _suffix,
  _suffixRe,
  type Ctx,
  type Groups,
  joinReadByRules,
  type RuleLang,
  selRules,
  sentRules,
  shortCtx,
  tipCtx,
  type Vars,
} from './tip_i18n_rules';
import { formLetters, nouns, statLabels, templates, type TipLang } from './tip_i18n_tables';

/** The catalogue in force, or a language code ("bg", "de_AT"); none means English. */
export type TipLocale = AppLocalizations | string | null | undefined;

/** One piece of a text being translated. */
export interface TipPiece {
  readonly source: string;
  /** Null: the source is shown. */
  readonly translation: string | null;
  /** What follows the piece: the white space after a sentence, plus "\n" when it ends a line. */
  readonly separator: string;
}

export const _tipLanguages: ReadonlySet<string> = new Set<TipLang>(['es', 'fr', 'nl', 'it', 'bg', 'ru', 'de']);

/** A language's map is emptied when, before a store, it holds more than this. */
export const tipCacheLimit = 4000;

const _maxDepth = 6;

// Used with exec only (no global or sticky flag); the global ones are for replace and split.
const _comboHead = /^(.+?) v (.+?) -- (.+)$/u;
const _token = /\{(\w+)(?::(\$?\w+))?\}/gu;
const _sentenceEnd = /\.(\s+)/gu;

function _own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The language subtag: lower-cased, before the first "-" or "_". */
function _reduce(code: string): string {
  // A plain scan: this runs on every call, also on cache hits.
  const lower = code.toLowerCase();
  let cut = 0;
  while (cut < lower.length && lower[cut] !== '-' && lower[cut] !== '_') cut++;
  return lower.slice(0, cut);
}

/** The plural form index for a count as written before a noun. */
export function _pluralIndex(code: string, count: string): number {
  const t = count.trim();
  const value = t === '' ? Number.NaN : Number(t);
  if (code === 'ru') {
    if (!Number.isFinite(value)) return 2;
    if (count.includes('.')) return 1;
    const n = Math.abs(Math.trunc(value));
    if (n % 10 === 1 && n % 100 !== 11) return 0;
    if (n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14)) return 1;
    return 2;
  }
  if (code === 'fr') return Number.isFinite(value) && Math.abs(value) < 2 ? 0 : 1;
  return count === '1' ? 0 : 1;
}

/** The tables of one tip language. */
export class _TipLang implements RuleLang {
  private static readonly _byCode = new Map<string, _TipLang>();

  private constructor(readonly code: TipLang) {}

  /** The tables for a language code ("ES-es" and "de_AT" reduce to es and de); null when not a tip language. */
  static of(code: string): _TipLang | null {
    if (typeof code !== 'string') return null;
    const reduced = _reduce(code);
    if (!_tipLanguages.has(reduced)) return null;
    let lang = _TipLang._byCode.get(reduced);
    if (lang === undefined) {
      lang = new _TipLang(reduced as TipLang);
      _TipLang._byCode.set(reduced, lang);
    }
    return lang;
  }

  template(key: string): string | null {
    return _own(templates[this.code], key) ?? null;
  }

  /** Fills a template; null when the key, a variable or a noun form is missing. */
  fill(key: string, vars: Vars): string | null {
    const tpl = this.template(key);
    if (tpl === null) return null;
    let failed = false;
    const out = tpl.replace(_token, (_whole: string, name: string, nounSpec: string | undefined) => {
      if (failed) return '';
      const value = _own(vars, name);
      if (value === undefined) {
        failed = true;
        return '';
      }
      if (nounSpec === undefined) return value;
      const nounKey = nounSpec.startsWith('$') ? _own(vars, nounSpec.slice(1)) : nounSpec;
      const form = nounKey === undefined ? null : this.noun(nounKey, value);
      if (form === null) {
        failed = true;
        return '';
      }
      return `${value} ${form}`;
    });
    return failed ? null : out;
  }

  /** The form of a noun that follows the count; null when the noun is missing. */
  noun(nounKey: string, count: string): string | null {
    const forms = _own(nouns[this.code], nounKey);
    if (forms === undefined || forms.length === 0) return null;
    return forms[Math.min(_pluralIndex(this.code, count), forms.length - 1)];
  }

  pluralNoun(nounKey: string): string | null {
    const forms = _own(nouns[this.code], nounKey);
    return forms === undefined || forms.length === 0 ? null : forms[forms.length - 1];
  }

  statLabel(statKey: string): string | null {
    return _own(statLabels[this.code], statKey) ?? null;
  }

  /** The six variables of templates about a statistic. */
  statVars(statKey: string): Record<string, string> {
    const label = this.statLabel(statKey) ?? statKey;
    const plural = this.pluralNoun(statKey) ?? '';
    const cyrillic = this.code === 'ru' || this.code === 'bg';
    return {
      stat: statKey,
      statlabel: label,
      statlabellc: this.lcFirst(label),
      statpl: cyrillic ? this.lcFirst(label) : plural,
      statgen: statKey === 'goal' ? '' : ` ${plural}`,
      statgenb: plural,
    };
  }

  formLetter(letter: string): string | null {
    return _own<string>(formLetters[this.code], letter) ?? null;
  }

  /** German nouns keep their capital. */
  lcFirst(text: string): string {
    if (this.code === 'de' || text === '') return text;
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toLowerCase() + text.slice(first.length);
  }

  club(name: string): string {
    return cyrillicClub(name, this.code);
  }

  player(name: string): string {
    return cyrillicPlayer(name, this.code);
  }
}

// ---------------------------------------------------------------------------
// The selection search

/**
 * Bounds on what the bot can mean by one text. A longer text, or a longer
 * " & " chain, is no tip of the bot: it is shown as written, at once, however
 * it is shaped, so that no text from the server can stall the screen.
 */
export const maxTipTextLength = 1000;
export const maxChainParts = 20;

/** Results of top-level `_selection` calls by text, shared by the calls made for one tip text. */
type Memo = Map<string, string | null>;

let _memoEnabled = true;

/** Benchmarks only: switch the selection memos off to measure what they save. */
export function setSelectionMemoEnabled(enabled: boolean): void {
  _memoEnabled = enabled;
}

function _newMemo(): Memo | null {
  return _memoEnabled ? new Map() : null;
}

function _groups(m: RegExpExecArray): Groups {
  return m.groups ?? {};
}

const _joiner = ' & ';
/** White space as trim() takes it off: ECMAScript's WhiteSpace and LineTerminator. */
function _isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  return (
    code === 160 ||
    code === 5760 ||
    (code >= 8192 && code <= 8202) ||
    code === 8232 ||
    code === 8233 ||
    code === 8239 ||
    code === 8287 ||
    code === 12288 ||
    code === 65279
  );
}

/**
 * The " & " split search over one text. Every part it visits is a slice of
 * that text, so parts are keyed by their bounds: the rules see each distinct
 * part once, whatever the depth it is met at, and only the split results,
 * which the depth limit can change, are kept per depth.
 */
class _ChainSearch {
  // Bounds of every " & " in the text, overlapping ones included (" & & ").
  private readonly joins: number[] = [];
  // Those that only join two selections: a part that holds one is never read by a rule.
  private readonly loose: number[] = [];
  // Made on first store: most texts are one part, met once.
  private ruled: Map<number, string | null> | null = null;
  private found: Map<number, string | null> | null = null;

  constructor(
    private readonly text: string,
    private readonly lang: _TipLang,
    private readonly ctx: Ctx,
    private readonly memo: boolean,
  ) {
    for (let i = text.indexOf(_joiner); i >= 0; i = text.indexOf(_joiner, i + 1)) this.joins.push(i);
    if (this.joins.length <= maxChainParts) {
      for (const i of this.joins) if (!joinReadByRules(text, i)) this.loose.push(i);
    }
  }

  get parts(): number {
    return this.joins.length + 1;
  }

  /** The selection text[a, b) rendered at a depth, or null. */
  select(a: number, b: number, depth: number): string | null {
    if (depth >= _maxDepth) return null;
    const t = this.text;
    while (a < b && _isSpace(t.charCodeAt(a))) a++;
    while (b > a && _isSpace(t.charCodeAt(b - 1))) b--;
    if (a === b) return null;
    const key = (a * (t.length + 1) + b) * _maxDepth + depth;
    const hit = this.found?.get(key);
    if (hit !== undefined || this.found?.has(key)) return hit ?? null;
    const result = this.search(a, b, depth);
    if (this.memo && this.joins.length > 0) (this.found ??= new Map()).set(key, result);
    return result;
  }

  private search(a: number, b: number, depth: number): string | null {
    // Conjunctions: the first split point, left to right, where both halves render.
    for (const i of this.joins) {
      if (i < a) continue;
      if (i + _joiner.length > b) break;
      const left = this.select(a, i, depth + 1);
      if (left === null) continue;
      const right = this.select(i + _joiner.length, b, depth + 1);
      if (right !== null) return `${left}${_joiner}${right}`;
    }
    const s = this.text.slice(a, b);
    const ruled = this.rules(a, b, s);
    if (ruled !== null) return ruled;
    const m = _suffixRe().exec(s);
    if (m === null) return null;
    const inner = this.select(a, a + m[1].length, depth + 1);
    if (inner === null) return null;
    const note = _suffix(this.lang, m[2]);
    return note === null ? null : `${inner} (${note})`;
  }

  /** The first rule that renders s = text[a, b); the depth plays no part in it. */
  private rules(a: number, b: number, s: string): string | null {
    for (const i of this.loose) if (i >= a && i + _joiner.length <= b) return null;
    const key = a * (this.text.length + 1) + b;
    const hit = this.ruled?.get(key);
    if (hit !== undefined || this.ruled?.has(key)) return hit ?? null;
    let result: string | null = null;
    for (const rule of selRules()) {
      const m = rule.pattern.exec(s);
      if (m === null) continue;
      result = rule.build(this.lang, _groups(m), this.ctx);
      if (result !== null) break;
    }
    if (this.memo && this.joins.length > 0) (this.ruled ??= new Map()).set(key, result);
    return result;
  }
}

/** One selection, or null when nothing renders it (also for a text or chain past the bounds). */
export function _selection(text: string, lang: _TipLang, ctx: Ctx, depth = 0, memo: Memo | null = null): string | null {
  if (depth !== 0) memo = null;
  const hit = memo?.get(text);
  if (hit !== undefined || memo?.has(text)) return hit ?? null;
  let result: string | null = null;
  if (text.length <= maxTipTextLength) {
    const search = new _ChainSearch(text, lang, ctx, _memoEnabled);
    if (search.parts <= maxChainParts) result = search.select(0, text.length, depth);
  }
  memo?.set(text, result);
  return result;
}

// ---------------------------------------------------------------------------
// Sentences and pieces

/** One reasoning sentence (or window of sentences), or null. */
export function _sentence(text: string, lang: _TipLang): string | null {
  let s = text.trim();
  const period = s.endsWith('.');
  if (period) s = s.slice(0, -1);
  if (s === '') return null;
  for (const rule of sentRules()) {
    const m = rule.pattern.exec(s);
    if (m === null) continue;
    const out = rule.build(lang, _groups(m), tipCtx);
    if (out !== null) return period ? `${out}.` : out;
  }
  return null;
}

/** Appends one piece per sentence window of a line. */
function _sentences(line: string, lang: _TipLang, pieces: TipPiece[]): void {
  const sentences: string[] = [];
  const seps: string[] = [];
  let start = 0;
  for (const m of line.matchAll(_sentenceEnd)) {
    const end = m.index + 1;
    sentences.push(line.slice(start, end));
    seps.push(m[1]);
    start = end + m[1].length;
  }
  if (start < line.length) {
    sentences.push(line.slice(start));
    seps.push('');
  }
  let b = 0;
  while (b < sentences.length) {
    let window = '';
    let done = false;
    for (let i = b; i < sentences.length && i < b + 5; i++) {
      window = i === b ? sentences[b] : window + seps[i - 1] + sentences[i];
      const out = _sentence(window, lang);
      if (out !== null) {
        pieces.push({ source: window, translation: out, separator: seps[i] });
        b = i + 1;
        done = true;
        break;
      }
    }
    if (!done) {
      pieces.push({ source: sentences[b], translation: null, separator: seps[b] });
      b += 1;
    }
  }
}

/** Cuts a text into pieces: the whole text as one selection, else line by line. */
export function _pieces(text: string, lang: _TipLang): TipPiece[] {
  const memo = _newMemo();
  if (!text.includes('\n')) {
    const whole = _selection(text, lang, tipCtx, 0, memo);
    if (whole !== null) return [{ source: text, translation: whole, separator: '' }];
  }
  const pieces: TipPiece[] = [];
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    if (line.trim() === '') {
      pieces.push({ source: line, translation: line, separator: '' });
    } else {
      const head = _comboHead.exec(line);
      const sel = head === null ? null : _selection(head[3], lang, tipCtx, 0, memo);
      if (head !== null && sel !== null) {
        // The fixture's team names stay as written.
        pieces.push({ source: line, translation: `${head[1]} v ${head[2]} -- ${sel}`, separator: '' });
      } else {
        const whole = _selection(line, lang, tipCtx, 0, memo);
        if (whole !== null) pieces.push({ source: line, translation: whole, separator: '' });
        else _sentences(line, lang, pieces);
      }
    }
    if (index < lines.length - 1) {
      const last = pieces[pieces.length - 1];
      pieces[pieces.length - 1] = { ...last, separator: `${last.separator}\n` };
    }
  });
  return pieces;
}

export function _join(pieces: readonly TipPiece[]): string {
  let out = '';
  for (const p of pieces) out += (p.translation ?? p.source) + p.separator;
  return out;
}

// ---------------------------------------------------------------------------
// Caches

// Reduced language code → (input → output); outputs equal to their input are stored too.
const _cache = new Map<string, Map<string, string>>();
// The same for short leg labels.
const _legCache = new Map<string, Map<string, string>>();

function _store(caches: Map<string, Map<string, string>>, code: string, text: string, result: string): void {
  let map = caches.get(code);
  if (map === undefined) {
    map = new Map();
    caches.set(code, map);
  }
  if (map.size > tipCacheLimit) map.clear();
  map.set(text, result);
}

/** Tests only: empties every tip and leg-label cache. */
export function resetTipCaches(): void {
  _cache.clear();
  _legCache.clear();
}

/** Tests only: the number of tip texts cached for a reduced language code. */
export function tipCacheSize(code: string): number {
  return _cache.get(code)?.size ?? 0;
}

/** Tests only: whether a tip text is cached for a reduced language code. */
export function tipCacheHas(code: string, text: string): boolean {
  return _cache.get(code)?.has(text) ?? false;
}

// ---------------------------------------------------------------------------
// Public text helpers

/** The text in the given language, or the text unchanged (English, other languages, blank text). */
export function localizeTip(text: string, code: string): string {
  const lang = _TipLang.of(code);
  if (lang === null || typeof text !== 'string' || text.trim() === '') return text;
  // Past the bounds nothing is tried, and nothing is kept.
  if (text.length > maxTipTextLength) return text;
  const hit = _cache.get(lang.code)?.get(text);
  if (hit !== undefined) return hit;
  let result: string;
  try {
    result = _join(_pieces(text, lang));
  } catch {
    result = text;
  }
  _store(_cache, lang.code, text, result);
  return result;
}

/** The one-line label of a bet leg in the given language; the English short label when it cannot. */
export function localizeLegShort(leg: string, code: string): string {
  const lang = _TipLang.of(code);
  if (lang === null || leg.length > maxTipTextLength) return shortLegDesc(leg);
  const hit = _legCache.get(lang.code)?.get(leg);
  if (hit !== undefined) return hit;
  let result: string;
  try {
    result = _selection(leg, lang, shortCtx, 0, _newMemo()) ?? shortLegDesc(leg);
  } catch {
    result = shortLegDesc(leg);
  }
  if (leg.trim() !== '') _store(_legCache, lang.code, leg, result);
  return result;
}

/** The bare language subtag of the catalogue (or code) in force; "en" without one. */
export function tipLanguage(locale: TipLocale): string {
  const raw = typeof locale === 'string' ? locale : (locale?.localeName ?? '');
  const code = _reduce(raw).trim();
  return code === '' ? 'en' : code;
}

export function tipText(locale: TipLocale, text: string): string {
  return localizeTip(text, tipLanguage(locale));
}

export function tipLegShort(locale: TipLocale, leg: string): string {
  return localizeLegShort(leg, tipLanguage(locale));
}

/** A club or national side's name; Cyrillic for Bulgarian and Russian. */
export function teamText(locale: TipLocale, name: string | null | undefined): string {
  if (!name) return '';
  return cyrillicClub(name, tipLanguage(locale));
}

/** A league's name; Cyrillic for Bulgarian and Russian where one is known. */
export function leagueText(locale: TipLocale, name: string | null | undefined): string {
  if (!name) return '';
  return cyrillicLeague(name, tipLanguage(locale));
}

/** "home v away", or whichever side is known, or the empty text. */
export function fixtureText(
  locale: TipLocale,
  home: string | null | undefined,
  away: string | null | undefined,
): string {
  const h = teamText(locale, home);
  const a = teamText(locale, away);
  if (h !== '' && a !== '') return `${h} v ${a}`;
  return h !== '' ? h : a;
}

export function fixtureOrLeagueText(
  locale: TipLocale,
  home: string | null | undefined,
  away: string | null | undefined,
  league: string | null | undefined,
): string {
  const fixture = fixtureText(locale, home, away);
  return fixture !== '' ? fixture : leagueText(locale, league);
}
