/*
 * Checks how club, league and player names are turned into Bulgarian and Russian. The first blocks
 * go from whole names found in the tables, through names spelt word by word, to plain
 * transliteration, and then to names that must stay unchanged. The caches are tested through their
 * size and key functions; they outlive a call, so they are emptied before each test. The last
 * block checks the tables themselves, partly by sending their keys back through the lookup
 * functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  cyrillicCacheHas,
  cyrillicCacheLimit,
  cyrillicCacheSize,
  cyrillicClub,
  cyrillicLeague,
  cyrillicPlayer,
  resetCyrillicCaches,
} from './cyrillic_names';
import { accentFold, clubs, clubWords, countries, type LangTable, leagues, translitTables } from './cyrillic_tables';

/**
 * Lets a table row or a loop choose the function by kind. The same three words name the kinds in
 * the cache functions.
 */
const fns = { club: cyrillicClub, league: cyrillicLeague, player: cyrillicPlayer } as const;

beforeEach(() => {
  // Without this, names cached by earlier tests would count towards the sizes checked below, and
  // the results would depend on the order of the tests.
  resetCyrillicCaches();
});

describe('names in Bulgarian and Russian', () => {
  it.each<[string, keyof typeof fns, string, string]>([
    ['MANCHESTER UNITED', 'club', 'Манчестър Юнайтед', 'Манчестер Юнайтед'],
    ['Fenerbahce', 'club', 'Фенербахче', 'Фенербахче'],
    ['Germany', 'club', 'Германия', 'Германия'],
    ['Hamburg Rovers', 'club', 'Хамбург Роувърс', 'Гамбург Роверс'],
    ['FC Köln', 'club', 'ФК Кьолн', 'ФК Кёльн'],
    ['Erzgebirge Aue', 'club', 'Ързгебърге Ауе', 'Эжгебирге Ауе'],
    ['Erzgebirge', 'club', 'Ързгебърге', 'Эжгебирге'],
    ['Schalke 04', 'club', 'Шалке 04', 'Шальке 04'],
    ['PSV', 'club', 'ПСВ', 'ПСВ'],
    ['premier league', 'league', 'Висша лига', 'Премьер-лига'],
    ['Premier League 2', 'league', 'Premier League 2', 'Premier League 2'],
    ['Erling Haaland', 'player', 'Ърлинг Хааланд', 'Эрлинг Хааланд'],
    ['Son Heung-min', 'player', 'Сон Хьонг-мин', 'Сон Хойнг-мин'],
  ])('%s (%s)', (name, kind, bg, ru) => {
    // A country is also found when asked for as a club. A league is translated only as a whole:
    // "Premier League 2" is not in the table and comes back as given, while unknown clubs and
    // players are spelt out word by word.
    expect(fns[kind](name, 'bg')).toBe(bg);
    expect(fns[kind](name, 'ru')).toBe(ru);
  });

  it.each<[string, string, string]>([
    ['Arsenal', 'Арсенал', 'Арсенал'],
    ['Manchester United', 'Манчестър Юнайтед', 'Манчестер Юнайтед'],
    ['Man Utd', 'Манчестър Юнайтед', 'Манчестер Юнайтед'],
    ['Brighton & Hove Albion', 'Брайтън', 'Брайтон'],
    ["Nott'm Forest", 'Нотингам Форест', 'Ноттингем Форест'],
    ['Wolves', 'Улвърхямптън', 'Вулверхэмптон'],
    ['Fenerbahçe', 'Фенербахче', 'Фенербахче'],
    ['Bayern Munich', 'Байерн Мюнхен', 'Бавария'],
    ['Paris Saint-Germain', 'ПСЖ', 'ПСЖ'],
    ['Paris Saint Germain', 'ПСЖ', 'ПСЖ'],
    ['Independiente del Valle', 'Индепендиенте дел Вале', 'Индепендьенте дель Валье'],
    ['Ind. del Valle', 'Индепендиенте дел Вале', 'Индепендьенте дель Валье'],
    ['Al Hilal', 'Ал Хилал', 'Аль-Хиляль'],
    ['Real Oviedo', 'Овиедо', 'Овьедо'],
    ['England', 'Англия', 'Англия'],
    ['USA', 'САЩ', 'США'],
    ['United States', 'САЩ', 'США'],
    ['Ivory Coast', "Кот д'Ивоар", "Кот-д'Ивуар"],
    ['South Africa', 'ЮАР', 'ЮАР'],
    // Case, accents and punctuation do not matter for lookups.
    ['nott m forest', 'Нотингам Форест', 'Ноттингем Форест'],
    ['FENERBAHÇE', 'Фенербахче', 'Фенербахче'],
    ['Fenerbahc\u0327e', 'Фенербахче', 'Фенербахче'],
    ['Brighton  and Hove   Albion', 'Брайтън', 'Брайтон'],
  ])('club %s', (name, bg, ru) => {
    expect(cyrillicClub(name, 'bg')).toBe(bg);
    expect(cyrillicClub(name, 'ru')).toBe(ru);
  });

  it.each<[string, string, string]>([
    ['Premier League', 'Висша лига', 'Премьер-лига'],
    ['League One', 'Лига 1 (Англия)', 'Лига 1 (Англия)'],
    ['Champions League', 'Шампионска лига', 'Лига чемпионов'],
    ['2. Bundesliga', 'Втора Бундеслига', 'Вторая Бундеслига'],
    ['Copa Libertadores', 'Копа Либертадорес', 'Кубок Либертадорес'],
    ['WC Qualifiers UEFA', 'Квалификации за СП (Европа)', 'Отбор ЧМ (Европа)'],
    ['U-21 Euros', 'Евро до 21 г.', 'Евро U21'],
  ])('league %s', (name, bg, ru) => {
    expect(cyrillicLeague(name, 'bg')).toBe(bg);
    expect(cyrillicLeague(name, 'ru')).toBe(ru);
  });

  it.each<[string, string, string]>([
    ['FC', 'ФК', 'ФК'],
    ['United', 'Юнайтед', 'Юнайтед'],
    ['Utd', 'Юнайтед', 'Юнайтед'],
    ['Rovers', 'Роувърс', 'Роверс'],
    ['and', 'енд', 'энд'],
    ['St.', 'Сейнт.', 'Сент.'],
    ['Saint', 'Сейнт', 'Сент'],
    ['Bayern', 'Байерн', 'Бавария'],
    ['Koln', 'Кьолн', 'Кёльн'],
    ['Al', 'Ал', 'Аль'],
    ['y', 'и', 'и'],
    ['Beijing', 'Бейджинг', 'Пекин'],
    ['(Beijing),', '(Бейджинг),', '(Пекин),'],
  ])('club word %s', (word, bg, ru) => {
    // Only the letters of a word are looked up and replaced. In "(Beijing)," the brackets and the
    // comma stay in place around the new word, as does the dot of "St.".
    expect(cyrillicClub(word, 'bg')).toBe(bg);
    expect(cyrillicClub(word, 'ru')).toBe(ru);
  });

  it('drops "the" but keeps the blanks around it', () => {
    expect(cyrillicClub('the', 'bg')).toBe('');
    // Only the word itself goes, so the blank before it and the one after it end up side by side.
    expect(cyrillicClub('Tokyo the Great', 'ru')).toBe('Токио  Греат');
  });

  it('keeps the white space between words as it stands', () => {
    // Two blanks and a tab come out as they went in, so the words cannot simply be split and
    // joined again with single blanks.
    expect(cyrillicPlayer('Juan  Carlos\tSaka', 'ru')).toBe('Хуан  Карлос\tСака');
  });
});

describe('clubs the transliteration would garble', () => {
  it.each<[string, string, string]>([
    ['Ludogorets Razgrad', 'Лудогорец', 'Лудогорец'],
    ['Levski', 'Левски', 'Левски'],
    ['CSKA Sofia', 'ЦСКА София', 'ЦСКА София'],
    ['CSKA 1948', 'ЦСКА 1948', 'ЦСКА 1948'],
    ['Cherno More', 'Черно море', 'Черно Море'],
    ['Beroe', 'Берое', 'Берое'],
    ['Lokomotiv Plovdiv', 'Локомотив Пловдив', 'Локомотив Пловдив'],
    ['Botev Vratsa', 'Ботев Враца', 'Ботев Враца'],
    ['Arda Kardzhali', 'Арда', 'Арда'],
    ['Hebar Pazardzhik', 'Хебър', 'Хебыр'],
    ['Dobrudzha', 'Добруджа', 'Добруджа'],
    ['Pirin Blagoevgrad', 'Пирин', 'Пирин'],
    ['Minyor Pernik', 'Миньор Перник', 'Миньор Перник'],
    ['Etar', 'Етър', 'Этыр'],
    ['Septemvri Sofia', 'Септември София', 'Септември София'],
    ['Spartak Varna', 'Спартак Варна', 'Спартак Варна'],
    ['Krumovgrad', 'Крумовград', 'Крумовград'],
    ['Slavia Sofia', 'Славия', 'Славия София'],
    ['Lokomotiv Sofia', 'Локомотив София', 'Локомотив София'],
    ['Würzburger Kickers', 'Вюрцбургер Кикерс', 'Вюрцбургер Киккерс'],
    ['Pro Vercelli', 'Про Верчели', 'Про Верчелли'],
    ['Quevilly-Rouen', 'Кевийи-Руан', 'Кевийи-Руан'],
    ['Alemannia Aachen', 'Алемания Аахен', 'Алемания Ахен'],
  ])('%s', (name, bg, ru) => {
    // These depend on entries for the whole name. Some expected values leave out the town, which
    // spelling out each word would have kept.
    expect(cyrillicClub(name, 'bg')).toBe(bg);
    expect(cyrillicClub(name, 'ru')).toBe(ru);
  });
});

describe('Roman numerals', () => {
  it.each<[string, string, string]>([
    ['Willem II', 'Вилем II', 'Виллем II'],
    ['Bayern Munich II', 'Байерн Мюнхен II', 'Бавария II'],
    ['Borussia Dortmund II', 'Борусия Дортмунд II', 'Боруссия Дортмунд II'],
    ['Ajax III', 'Аякс III', 'Аякс III'],
  ])('%s keeps its numeral', (name, bg, ru) => {
    expect(cyrillicClub(name, 'bg')).toBe(bg);
    expect(cyrillicClub(name, 'ru')).toBe(ru);
  });

  it('keeps a numeral inside a name spelt word by word, and leaves lone letters to the other rules', () => {
    expect(cyrillicClub('Hamburg Rovers II', 'ru')).toBe('Гамбург Роверс II');
    expect(cyrillicClub('Rovers IV United', 'bg')).toMatch(/^Роувърс IV /);
    // A single letter such as V is not taken for a numeral, so it is replaced like other text.
    expect(cyrillicClub('Team V', 'ru')).not.toContain('V');
  });
});

describe('transliteration', () => {
  it.each<[string, string, string]>([
    // Whole upper-case words stay upper case; lower-case words stay lower.
    ['SAKA', 'САКА', 'САКА'],
    ['van', 'ван', 'ван'],
    ['dijk', 'дийк', 'дийк'],
    ['Dijk', 'Дийк', 'Дийк'],
    ['A', 'А', 'А'],
    // Longest group wins: "shch" before "sh", "tsch" before "ts".
    ['Shchukin', 'Шчукин', 'Щукин'],
    ['Tschauner', 'Чаунър', 'Чаунер'],
    // Word-start keys apply only at the start.
    ['Jesper', 'Еспър', 'Еспер'],
    ['Bojesen', 'Бойесен', 'Бойесен'],
    ['Eze', 'Езе', 'Эзе'],
    ['Reece', 'Рисе', 'Рисе'],
    // Characters without an entry are copied, lower-cased.
    ["O'Brien-2", "О'брин-2", "О'брин-2"],
    ['Mbappe\u0301', 'Мбаппе', 'Мбаппе'],
    ['Çalhanoğlu', 'Чалханолу', 'Чалханолу'],
    ['Ødegaard', 'Ьодегаард', 'Ёдегаард'],
  ])('%s', (name, bg, ru) => {
    // Letters do not map one to one: Ø gives two Bulgarian letters, "Ьо", of which only the first
    // is a capital. The same letter can also differ by place and language: the first E of "Eze" is
    // "Е" in Bulgarian and "Э" in Russian, the last one "е" in both.
    expect(cyrillicPlayer(name, 'bg')).toBe(bg);
    expect(cyrillicPlayer(name, 'ru')).toBe(ru);
  });

  it('keeps a word whose letters all render as nothing', () => {
    // Inside a longer word this letter is simply dropped. Here nothing would be left, so the
    // original word is kept and the name does not turn out empty.
    expect(cyrillicPlayer('ğ', 'ru')).toBe('ğ');
  });

  it('leaves words without ASCII letters alone', () => {
    // The ñ standing alone has no letter from A to Z beside it, so the word is skipped.
    expect(cyrillicPlayer('Saka 7 ñ', 'ru')).toBe('Сака 7 ñ');
  });

  it('inserts names holding "$" as they stand', () => {
    // In a replacement string for String.replace, "$&" stands for the matched text and "$1" for a
    // group. This pins that such characters in a name are not interpreted.
    expect(cyrillicPlayer('$& Saka $1', 'ru')).toBe('$& Сака $1');
  });
});

describe('unchanged names', () => {
  it.each(['bg', 'ru'])('leaves Cyrillic, Latin-free and empty names alone in %s', (lang) => {
    for (const fn of Object.values(fns)) {
      expect(fn('Арсенал', lang)).toBe('Арсенал');
      // One Cyrillic letter anywhere is enough to leave the whole name alone, including its Latin
      // words.
      expect(fn('Arsenal Арсенал', lang)).toBe('Arsenal Арсенал');
      expect(fn('12345', lang)).toBe('12345');
      // Names that are not converted keep their outer blanks, in contrast to converted ones, which
      // are trimmed.
      expect(fn(' 12 ', lang)).toBe(' 12 ');
      expect(fn('', lang)).toBe('');
      expect(fn('   ', lang)).toBe('   ');
    }
    // Names returned unchanged for these reasons take no room in the cache.
    expect(cyrillicCacheSize('club', lang as 'bg' | 'ru')).toBe(0);
  });

  it.each(['de', 'en', 'BG', 'bg-BG', 'RU', 'ru_RU', ''])('leaves names alone for %j', (lang) => {
    // Only exactly "bg" and "ru" switch the conversion on. A caller holding a full locale such as
    // "bg-BG" has to reduce it first.
    expect(cyrillicClub('Arsenal', lang)).toBe('Arsenal');
    expect(cyrillicLeague('Premier League', lang)).toBe('Premier League');
    expect(cyrillicPlayer('Bukayo Saka', lang)).toBe('Bukayo Saka');
  });

  it('returns an unknown league as given', () => {
    expect(cyrillicLeague('Welsh Premier', 'bg')).toBe('Welsh Premier');
  });
});

describe('caches', () => {
  it('trims before looking up and caches under the trimmed name', () => {
    expect(cyrillicClub('  Arsenal  ', 'bg')).toBe('Арсенал');
    expect(cyrillicCacheHas('club', 'bg', 'Arsenal')).toBe(true);
    // If the padded form were the key, the same name could be stored many times with different
    // blanks.
    expect(cyrillicCacheHas('club', 'bg', '  Arsenal  ')).toBe(false);
    expect(cyrillicClub('Arsenal', 'bg')).toBe('Арсенал');
    // The second call found the entry of the first, so there is still one.
    expect(cyrillicCacheSize('club', 'bg')).toBe(1);
  });

  it('keeps one map per kind and language', () => {
    cyrillicClub('Arsenal', 'bg');
    cyrillicClub('Arsenal', 'ru');
    cyrillicPlayer('Arsenal', 'bg');
    // The same text has different results by kind and language, so sharing a map could return the
    // answer for the wrong one.
    expect(cyrillicCacheSize('club', 'bg')).toBe(1);
    expect(cyrillicCacheSize('club', 'ru')).toBe(1);
    expect(cyrillicCacheSize('player', 'bg')).toBe(1);
    expect(cyrillicCacheSize('league', 'bg')).toBe(0);
    expect(cyrillicPlayer('Arsenal', 'ru')).toBe('Арсенал');
  });

  it('empties a map that holds more than the limit before the next store', () => {
    // The loop includes the limit itself and so stores limit + 1 names. The size is checked before
    // a store and must exceed the limit, so the map may grow one past it.
    for (let i = 0; i <= cyrillicCacheLimit; i++) cyrillicClub(`Zq ${i}`, 'bg');
    expect(cyrillicCacheSize('club', 'bg')).toBe(cyrillicCacheLimit + 1);
    // A cached name is answered without a store.
    expect(cyrillicClub('Zq 0', 'bg')).toBe('Зк 0');
    expect(cyrillicCacheSize('club', 'bg')).toBe(cyrillicCacheLimit + 1);
    // The next new name empties the map first.
    expect(cyrillicClub('Arsenal', 'bg')).toBe('Арсенал');
    // The map is emptied completely, not entry by entry, so only the name just stored is left.
    expect(cyrillicCacheSize('club', 'bg')).toBe(1);
    expect(cyrillicCacheHas('club', 'bg', 'Zq 0')).toBe(false);
    expect(cyrillicCacheSize('club', 'ru')).toBe(0);
  });
});

describe('tables', () => {
  // Matches text with at least one Cyrillic letter and no letter from A to Z. Digits, blanks and
  // punctuation may occur.
  const cyrillicOnly = /^[^A-Za-z]*[\u0400-\u04FF][^A-Za-z]*$/;

  function sameKeys(table: LangTable): void {
    // Comparing the keys as arrays makes their order count too, so an entry has to be added at the
    // same place in both languages.
    expect([...table.bg.keys()]).toEqual([...table.ru.keys()]);
  }

  it('hold the same keys in both languages', () => {
    sameKeys(clubs);
    sameKeys(leagues);
    sameKeys(countries);
    sameKeys(clubWords);
    // The exact sizes reveal an entry lost or added by accident; a deliberate change of a table
    // has to update them.
    expect(leagues.bg.size).toBe(81);
    expect(countries.bg.size).toBe(87);
    expect(clubWords.bg.size).toBe(195);
  });

  it('give every club and country a Cyrillic name (a Roman numeral stays as written)', () => {
    for (const table of [clubs, countries]) {
      for (const lang of ['bg', 'ru'] as const) {
        for (const [key, value] of table[lang]) {
          // The numeral is cut off first because its Latin letters would fail the pattern. The
          // second argument of expect names the language and key in the failure message.
          expect(value.replace(/ (?:II|III|IV)$/, ''), `${lang} ${key}`).toMatch(cyrillicOnly);
        }
      }
    }
  });

  it('give every club word a Cyrillic word, or nothing', () => {
    for (const lang of ['bg', 'ru'] as const) {
      for (const [key, value] of clubWords[lang]) {
        // Keys are bare lower-case letters, without accents, dots or digits; words are brought to
        // that form before the lookup.
        expect(key).toMatch(/^[a-z]+$/);
        // "the" is exempt because its value is empty on purpose: that is how the word gets
        // dropped.
        if (key !== 'the') expect(value, `${lang} ${key}`).toMatch(cyrillicOnly);
      }
    }
  });

  it('never map two written forms of one name to different clubs', () => {
    // The index keys are the lookup forms; countries are added after clubs.
    const lookupForm = (s: string): string =>
      s
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, ' ')
        .trim();
    // The form drops accents and case and turns each run of other characters into one blank, so
    // "Nott'm Forest" becomes "nott m forest". Two keys with the same form compete for one place
    // in the index.
    for (const lang of ['bg', 'ru'] as const) {
      const seen = new Map<string, string>();
      for (const table of [clubs, countries]) {
        for (const [key, value] of table[lang]) {
          const form = lookupForm(key);
          const before = seen.get(form);
          // Equal forms are allowed as long as they carry the same name; then it does not matter
          // which of them is kept.
          if (before !== undefined) expect(value, `${lang} ${key}`).toBe(before);
          seen.set(form, value);
        }
      }
    }
  });

  it('find every club and country by its own key', () => {
    for (const lang of ['bg', 'ru'] as const) {
      for (const table of [clubs, countries]) {
        for (const [key, value] of table[lang]) {
          // Catches a key that the lookup cannot reach, or one for which another entry's name is
          // returned.
          expect(cyrillicClub(key, lang), key).toBe(value);
        }
      }
      for (const [key, value] of leagues[lang]) {
        expect(cyrillicLeague(key, lang), key).toBe(value);
      }
    }
  });

  it('hold the transliteration and folding tables in full', () => {
    // The sizes differ between the languages, so these tables cannot be held to the same keys as
    // the others are.
    expect(translitTables.ru.size).toBe(137);
    expect(translitTables.bg.size).toBe(139);
    expect(translitTables.bg.has('e^')).toBe(false);
    expect(translitTables.ru.has('er')).toBe(false);
    expect(accentFold.size).toBe(65);
    // Folding may give more than one letter, so the text can grow longer.
    expect(accentFold.get('ß')).toBe('ss');
    // The dotless i has no accent that Unicode normalisation could split off, so it needs an entry
    // of its own.
    expect(accentFold.get('ı')).toBe('i');
    for (const key of [...translitTables.ru.keys(), ...accentFold.keys()]) {
      // A letter plus a combining mark looks like the composed letter but is a different string,
      // so a key typed that way would miss composed text.
      expect(key.normalize('NFC')).toBe(key);
    }
  });
});
