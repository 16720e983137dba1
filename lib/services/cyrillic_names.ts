// Cyrillic names of clubs, national sides, leagues and players for Bulgarian
// and Russian. Known names come from the tables; other club and player names
// are rendered word by word (known club words, else transliteration). Pure
// apart from the caches, and never throws: on any trouble the name comes back
// unchanged.

import {
  accentFold,
  clubs,
  clubWords,
  countries,
  type LangTable,
  leagues,
  personWords,
  players,
  translitTables,
} from './cyrillic_tables';

type Kind = 'club' | 'league' | 'player';
type CyrLang = 'bg' | 'ru';

// Used with test only; no global or sticky flag, so no lastIndex state.
const _cyrillic = /[\u0400-\u04FF]/;
const _latin = /[A-Za-z]/;
const _asciiAlnum = /[a-z0-9]/;
const _edges = /^([^A-Za-z0-9\u00C0-\u024F]*)(.*?)([^A-Za-z0-9\u00C0-\u024F]*)$/;
// Roman numerals as written in club names ("Willem II"); single letters are left to the
// other rules, since "V" or "I" alone is more often something else.
const _roman = /^(?:II|III|IV|VI|VII|VIII|IX|XI|XII)$/;
const _romanSuffix = /^(.*\S)\s+(II|III|IV|VI|VII|VIII|IX|XI|XII)$/;
// Global instances for replace and split passes only.
const _whiteRuns = /\s+/g;
const _splitWhite = /(\s+)/;

/** A result map is emptied when, before a store, it holds more than this. */
export const cyrillicCacheLimit = 6000;

// kind:lang → (trimmed name → result).
const _out = new Map<string, Map<string, string>>();
// kind:lang → normalised lookup index, built once.
const _indexCache = new Map<string, ReadonlyMap<string, string>>();

/** Cyrillic name of a club or national side; unknown names word by word. */
export function cyrillicClub(name: string, lang: string): string {
  return _lookup(name, lang, clubs, 'club');
}

/** Cyrillic name of a league; an unknown league keeps its name. */
export function cyrillicLeague(name: string, lang: string): string {
  return _lookup(name, lang, leagues, 'league', false);
}

/** Whether a name is a club or national side of the tables, in any of its written forms. */
export function isKnownClub(name: string): boolean {
  try {
    return _indexFor('ru', clubs, 'club').has(_norm(name));
  } catch {
    return false;
  }
}

let _joinedClubNames: readonly string[] | null = null;

/** The clubs and national sides of the tables whose names hold " & ", lower-cased. */
export function joinedClubNames(): readonly string[] {
  return (_joinedClubNames ??= [...clubs.ru.keys(), ...countries.ru.keys()]
    .filter((k) => k.includes(' & '))
    .map((k) => k.toLowerCase()));
}

/** Cyrillic rendering of a player's name, word by word. */
export function cyrillicPlayer(name: string, lang: string): string {
  return _lookup(name, lang, players, 'player');
}

function _lookup(name: string, lang: string, table: LangTable, kind: Kind, translitUnknown = true): string {
  if (lang !== 'ru' && lang !== 'bg') return name;
  const trimmed = name.trim();
  if (trimmed === '' || _cyrillic.test(trimmed) || !_latin.test(trimmed)) return name;

  const cacheKey = `${kind}:${lang}`;
  let cache = _out.get(cacheKey);
  if (cache === undefined) {
    cache = new Map();
    _out.set(cacheKey, cache);
  }
  const cached = cache.get(trimmed);
  if (cached !== undefined) return cached;

  let result: string;
  try {
    const index = _indexFor(lang, table, kind);
    const hit = index.get(_norm(trimmed));
    // A reserve or B side ("Bayern Munich II") is its club's name with the numeral kept.
    const numbered = hit === undefined ? _romanSuffix.exec(trimmed) : null;
    const base = numbered === null ? undefined : index.get(_norm(numbered[1]));
    if (hit !== undefined) {
      result = hit;
    } else if (numbered !== null && base !== undefined) {
      result = `${base} ${numbered[2]}`;
    } else {
      result = translitUnknown ? _phrase(trimmed, lang, kind) : name;
    }
  } catch {
    result = name;
  }

  if (cache.size > cyrillicCacheLimit) cache.clear();
  cache.set(trimmed, result);
  return result;
}

function _indexFor(lang: CyrLang, table: LangTable, kind: Kind): ReadonlyMap<string, string> {
  const cacheKey = `${kind}:${lang}`;
  const known = _indexCache.get(cacheKey);
  if (known !== undefined) return known;
  const index = new Map<string, string>();
  const half = lang === 'bg' ? table.bg : table.ru;
  for (const [key, value] of half) index.set(_norm(key), value);
  if (kind === 'club') {
    const countryHalf = lang === 'bg' ? countries.bg : countries.ru;
    for (const [key, value] of countryHalf) index.set(_norm(key), value);
  }
  _indexCache.set(cacheKey, index);
  return index;
}

/**
 * Lookup form of a name: lower case, accents folded, every character that
 * is not an ASCII letter, digit or space turned into a space, blanks
 * collapsed and trimmed ("Nott'm Forest" → "nott m forest").
 */
function _norm(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC').toLowerCase()) {
    const folded = accentFold.get(ch) ?? ch;
    const keep = _asciiAlnum.test(folded) || folded === ' ' || _codePointLength(folded) > 1;
    out += keep ? folded : ' ';
  }
  return out.replace(_whiteRuns, ' ').trim();
}

function _codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * Word by word; the white space between words is kept as it stands. Club words
 * ("United", "Junior") serve club names only: people's names have their own
 * words (given names, particles).
 */
function _phrase(text: string, lang: CyrLang, kind: Kind): string {
  const table = kind === 'player' ? personWords : clubWords;
  const words = lang === 'bg' ? table.bg : table.ru;
  // Composed first, so that a decomposed accent stays with its letter.
  // With a capture group, split keeps the separators at the odd indices.
  return text
    .normalize('NFC')
    .split(_splitWhite)
    .map((piece, i) => (i % 2 === 1 ? piece : _word(piece, words, lang)))
    .join('');
}

function _word(word: string, words: ReadonlyMap<string, string>, lang: CyrLang): string {
  const m = _edges.exec(word);
  if (m === null) return word;
  const lead = m[1];
  const core = m[2];
  const trail = m[3];
  if (core === '' || !_latin.test(core) || _roman.test(core)) return word;
  const known = words.get(_norm(core));
  const rendered = known !== undefined ? known : _translit(core, lang);
  return lead + rendered + trail;
}

/**
 * Greedy transliteration: at each position the longest letter group with an
 * entry wins (4, 3, 2, then 1 letters); at the start of the word a group's
 * word-start entry ("e^") is tried before its plain one.
 */
function _translit(word: string, lang: CyrLang): string {
  const table = lang === 'bg' ? translitTables.bg : translitTables.ru;
  const chars = Array.from(word.normalize('NFC').toLowerCase());
  let out = '';
  let pos = 0;
  while (pos < chars.length) {
    let step = 0;
    for (let len = 4; len >= 1; len--) {
      if (pos + len > chars.length) continue;
      const group = chars.slice(pos, pos + len).join('');
      const entry = (pos === 0 ? table.get(`${group}^`) : undefined) ?? table.get(group);
      if (entry !== undefined) {
        out += entry;
        step = len;
        break;
      }
    }
    if (step === 0) {
      out += chars[pos];
      step = 1;
    }
    pos += step;
  }
  if (out === '') return word;
  return _restoreCase(word, out);
}

function _restoreCase(word: string, out: string): string {
  const wordChars = Array.from(word);
  if (wordChars.length >= 2 && word === word.toUpperCase()) return out.toUpperCase();
  const first = wordChars[0];
  const isUpper = first === first.toUpperCase() && first !== first.toLowerCase();
  if (!isUpper) return out;
  const outChars = Array.from(out);
  return outChars[0].toUpperCase() + outChars.slice(1).join('');
}

/** Empties the result caches (for tests); the indexes stay. */
export function resetCyrillicCaches(): void {
  _out.clear();
}

/** Size of one result map (for tests), by kind and language. */
export function cyrillicCacheSize(kind: Kind, lang: CyrLang): number {
  return _out.get(`${kind}:${lang}`)?.size ?? 0;
}

/** Whether one result map holds a trimmed name (for tests). */
export function cyrillicCacheHas(kind: Kind, lang: CyrLang, trimmedName: string): boolean {
  return _out.get(`${kind}:${lang}`)?.has(trimmedName) ?? false;
}
