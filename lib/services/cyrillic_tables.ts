// Constant tables behind the Cyrillic names: clubs and national sides,
// leagues, countries, club words, the transliteration tables and accent
// folding. Club, league, country and club-word tables hold the same keys in
// Bulgarian and Russian.

export interface LangTable {
  /**
   * Bulgarian half, picked where the language is 'bg'; the lookups send the other accepted
   * language to the Russian half. What a key looks like depends on the table. Club, league and
   * country keys are written as the names appear, and _indexFor normalises them. Word-table keys
   * are asked for directly with the output of _norm, so they must already be in that form: a row
   * keyed "City" or "atlético" would not be found by _word. Transliteration keys are lower-case
   * letter groups, some with a closing "^".
   */
  readonly bg: ReadonlyMap<string, string>;
  /**
   * Russian half. For tables built by parseRows its key set equals the Bulgarian one, and other
   * code leans on that: isKnownClub and joinedClubNames look at Russian keys alone, whatever
   * language is on display. A club present only in the Bulgarian half would be rendered in
   * Bulgarian and still count as unknown. The transliteration tables are the exception, since
   * Bulgarian drops one key of the Russian set and adds three. ReadonlyMap is a compile-time
   * promise; at run time the object is an ordinary Map.
   */
  readonly ru: ReadonlyMap<string, string>;
}

/**
 * Reads rows of the form "Key | Other key = bg = ru". Lines starting with
 * "#" and blank lines are skipped. Several keys of one row share its values;
 * an empty value is written as "-".
 */
function parseRows(text: string): LangTable {
  // Filled row by row, so the order of the text becomes the iteration order of the map. That
  // matters to _indexFor, which walks the entries and lets a later one overwrite an earlier one
  // with the same normalised key. "Al Hilal" and "Al-Hilal" are two entries here and a single "al
  // hilal" in the index. The clash does no harm there because both come from one row and carry the
  // same value; two rows that normalise alike should agree on their values too.
  const bg = new Map<string, string>();
  // Kept apart from the Bulgarian map, so that a caller picks a language once and then does plain
  // string lookups. _indexFor and _phrase both work this way: they select one half up front and
  // pass over the other. The two maps grow in step, one entry each per key, and so have equal
  // sizes when the loop ends.
  const ru = new Map<string, string>();
  // One row per line; a row cannot be continued on the next line, because each piece is parsed
  // alone. The tables are template literals that open with a line break right after the backtick
  // and close on a line of their own, so the first and last pieces are empty and depend on the
  // skip below. Line ends saved as CR LF make no difference, as JavaScript turns them into a plain
  // line feed inside a template literal.
  for (const raw of text.split('\n')) {
    // Trimming the whole line first lets rows be indented and makes the "#" test work behind
    // leading blanks. It also explains the dash for an empty value. A row typed as "the = - = "
    // would lose its last blank here and end in " =", which no longer matches the separator, so
    // the split would give two parts and the row would be refused. "the = - = -" keeps both
    // separators and gives three.
    const line = raw.trim();
    // This has to come before the split: a heading such as "# Spain" holds no separator, would
    // come out as a single part and would stop the load with an error. Only a "#" at the very
    // start marks a heading. Further along in a row it is ordinary text, so a note cannot be added
    // behind the values: it would become part of the Russian name. A table key cannot start with
    // "#" either.
    if (line === '' || line.startsWith('#')) continue;
    // The separator is an equals sign with a blank on each side, so an equals sign written without
    // blanks stays inside its part. "Bayern = Байерн = Бавария" gives the keys at index 0,
    // Bulgarian at 1 and Russian at 2. Extra blanks round the separator are harmless, since the
    // keys and values are trimmed before they are stored. A tab in place of a blank is not
    // recognised as a separator.
    const parts = line.split(' = ');
    // A row that lacks one language gives two parts, and one with a separator too many gives four;
    // both are refused rather than stored half filled. The tables are parsed while the module
    // loads, so the error surfaces at import, outside the try blocks of _lookup and isKnownClub,
    // which fall back quietly. A typing mistake in a table therefore stops the program at start
    // instead of showing up as one untranslated name. The message carries the trimmed row, to make
    // it easy to find.
    if (parts.length !== 3) throw new Error(`bad table row: ${line}`);
    // The comparison takes in the whole value, so a hyphen inside a name is left alone:
    // "Лас-Пальмас" and "Днепр-1" pass through as written. An empty value is not the same as a
    // missing key. _word tests for undefined, so "the" in a club name counts as a known word and
    // is rendered as nothing, while a word without a row goes on to _translit and comes out in
    // Cyrillic letters.
    const value = (v: string): string => (v === '-' ? '' : v);
    // "Leeds | Leeds United | Leeds Utd = Лийдс = Лидс" runs this loop three times and adds three
    // entries to each map, all with the same value. Names are matched whole, so each wording needs
    // its own key: without "Leeds Utd", that form would be rendered word by word as "Лийдс
    // Юнайтед" or a similar mix. In the club table, forms that differ only in case or in folded
    // accents meet in the index anyway. In the word tables nothing folds the keys, so each listed
    // form must be plain.
    for (const key of parts[0].split(' | ')) {
      // The key is stored as typed, with its capitals, accents and signs. _indexFor makes the
      // normalised form itself, and joinedClubNames needs the raw one: it searches for " & ",
      // which _norm would turn into blanks, so "Brighton & Hove Albion" would no longer be
      // recognised as a joined name. Setting a key that is already there replaces its value
      // without an error, so when a key is repeated within one text the last row counts.
      bg.set(key.trim(), value(parts[1].trim()));
      // The same trimmed key goes into both maps in the same pass, which is what keeps the two key
      // sets equal. The column order is fixed by these two lines, Bulgarian before Russian. The
      // compiler cannot notice swapped columns, because both are plain strings: "Hamburg" would
      // then read "Гамбург" in Bulgarian and "Хамбургер ШФ" in Russian. Index 2 is sure to exist
      // here, since rows with any other number of parts have already been refused.
      ru.set(key.trim(), value(parts[2].trim()));
    }
  }
  // Each call hands over two fresh maps that no other table shares, so no row can leak from one
  // table into another. A text of headings and blank lines gives two empty maps, not an error.
  // LangTable exposes them without a set method; code that needs to extend a table makes its own
  // copy, as personWords does. That matters for names, because _indexFor reads a table once and
  // keeps the result, so entries added to it after the first lookup would not be seen.
  return { bg, ru };
}

/**
 * Clubs and national sides, as the Bulgarian and Russian football press
 * writes them. Several written forms of one club are separate keys with the
 * same value.
 */
export const clubs: LangTable = parseRows(`
# England: Premier League
Arsenal = Арсенал = Арсенал
Aston Villa = Астън Вила = Астон Вилла
Bournemouth | AFC Bournemouth = Борнемут = Борнмут
Brentford = Брентфорд = Брентфорд
Brighton & Hove Albion | Brighton and Hove Albion | Brighton = Брайтън = Брайтон
Burnley = Бърнли = Бернли
Chelsea = Челси = Челси
Crystal Palace = Кристъл Палас = Кристал Пэлас
Everton = Евертън = Эвертон
Fulham = Фулъм = Фулхэм
Ipswich | Ipswich Town = Ипсуич = Ипсвич
Leeds | Leeds United | Leeds Utd = Лийдс = Лидс
Leicester | Leicester City = Лестър = Лестер
Liverpool = Ливърпул = Ливерпуль
Manchester City | Man City = Манчестър Сити = Манчестер Сити
Manchester United | Man Utd | Man United = Манчестър Юнайтед = Манчестер Юнайтед
Newcastle | Newcastle United | Newcastle Utd = Нюкасъл = Ньюкасл
Nottingham Forest | Nott'm Forest | Nottm Forest = Нотингам Форест = Ноттингем Форест
Southampton = Саутхемптън = Саутгемптон
Sunderland = Съндърланд = Сандерленд
Tottenham | Tottenham Hotspur | Spurs = Тотнъм = Тоттенхэм
West Ham | West Ham United | West Ham Utd = Уест Хем = Вест Хэм
Wolves | Wolverhampton Wanderers | Wolverhampton = Улвърхямптън = Вулверхэмптон
Luton | Luton Town = Лутън = Лутон
Sheffield United | Sheffield Utd | Sheff Utd = Шефилд Юнайтед = Шеффилд Юнайтед
# England: Championship
Sheffield Wednesday | Sheffield Wed | Sheff Wed = Шефилд Уензди = Шеффилд Уэнсдей
West Bromwich Albion | West Brom = Уест Бромич = Вест Бромвич
Middlesbrough = Мидълзбро = Мидлсбро
Norwich | Norwich City = Норич = Норвич
Watford = Уотфорд = Уотфорд
Coventry | Coventry City = Ковънтри = Ковентри
Hull City | Hull = Хъл Сити = Халл Сити
Stoke City | Stoke = Стоук Сити = Сток Сити
Bristol City = Бристъл Сити = Бристоль Сити
Preston | Preston North End | Preston NE = Престън = Престон
Blackburn | Blackburn Rovers = Блекбърн = Блэкберн
Millwall = Милуол = Миллуолл
QPR | Queens Park Rangers = Куинс Парк Рейнджърс = КПР
Swansea | Swansea City = Суонзи = Суонси
Cardiff | Cardiff City = Кардиф = Кардифф
Plymouth | Plymouth Argyle = Плимут = Плимут
Portsmouth = Портсмут = Портсмут
Derby | Derby County = Дарби Каунти = Дерби Каунти
Oxford United | Oxford Utd = Оксфорд Юнайтед = Оксфорд Юнайтед
Birmingham | Birmingham City = Бирмингам = Бирмингем
Wrexham = Рексъм = Рексем
Charlton | Charlton Athletic = Чарлтън = Чарльтон
Huddersfield | Huddersfield Town = Хъдърсфийлд = Хаддерсфилд
Rotherham | Rotherham United = Ротъръм = Ротерем
Reading = Рединг = Рединг
Barnsley = Барнзли = Барнсли
Bolton | Bolton Wanderers = Болтън = Болтон
Blackpool = Блекпул = Блэкпул
Wigan | Wigan Athletic = Уигън = Уиган
# England: League One and League Two
Peterborough | Peterborough United = Питърбъро = Питерборо
Lincoln | Lincoln City = Линкълн = Линкольн
Stockport | Stockport County = Стокпорт = Стокпорт Каунти
Exeter | Exeter City = Ексетър = Эксетер
Leyton Orient = Лейтън Ориент = Лейтон Ориент
Mansfield | Mansfield Town = Мансфийлд = Мансфилд
Burton | Burton Albion = Бъртън = Бертон Альбион
Cambridge United | Cambridge Utd = Кеймбридж Юнайтед = Кембридж Юнайтед
Northampton | Northampton Town = Нортхамптън = Нортгемптон
Shrewsbury | Shrewsbury Town = Шрусбъри = Шрусбери
Stevenage = Стивънидж = Стивенидж
Bristol Rovers = Бристъл Роувърс = Бристоль Роверс
Crawley | Crawley Town = Кроули = Кроули Таун
Wycombe | Wycombe Wanderers = Уикъмб = Уиком Уондерерс
Doncaster | Doncaster Rovers = Донкастър = Донкастер Роверс
Port Vale = Порт Вейл = Порт Вейл
Bradford | Bradford City = Брадфорд = Брэдфорд Сити
AFC Wimbledon | Wimbledon = Уимбълдън = Уимблдон
Milton Keynes Dons | MK Dons = Милтън Кейнс Донс = Милтон Кинс Донс
Gillingham = Джилингам = Джиллингем
Notts County = Нотс Каунти = Ноттс Каунти
Salford | Salford City = Салфорд = Солфорд Сити
Walsall = Уолсол = Уолсолл
Chesterfield = Честърфийлд = Честерфилд
Grimsby | Grimsby Town = Гримзби = Гримсби Таун
Colchester | Colchester United = Колчестър = Колчестер Юнайтед
Swindon | Swindon Town = Суиндън = Суиндон Таун
Tranmere | Tranmere Rovers = Трънмиър = Транмир Роверс
Barrow = Бароу = Барроу
Accrington | Accrington Stanley = Акрингтън Стенли = Акрингтон Стэнли
Crewe | Crewe Alexandra = Крю Александра = Кру Александра
Carlisle | Carlisle United = Карлайл = Карлайл Юнайтед
Morecambe = Морекамб = Моркам
Harrogate | Harrogate Town = Харогейт = Харрогейт Таун
Newport County = Нюпорт Каунти = Ньюпорт Каунти
Fleetwood | Fleetwood Town = Флийтууд = Флитвуд Таун
Cheltenham | Cheltenham Town = Челтнъм = Челтнем Таун
Bromley = Бромли = Бромли
Oldham | Oldham Athletic = Олдъм = Олдем Атлетик
# England: National League
Solihull Moors | Solihull = Солихъл Мурс = Солихалл Мурс
AFC Hornchurch | Hornchurch = Хорнчърч = Хорнчерч
Aldershot Town | Aldershot = Олдършот = Олдершот Таун
York City | York = Йорк Сити = Йорк Сити
Hartlepool | Hartlepool United = Хартълпул = Хартлпул Юнайтед
Southend | Southend United = Саутенд = Саутенд Юнайтед
FC Halifax Town | Halifax | Halifax Town = Халифакс = Галифакс Таун
Woking = Уокинг = Уокинг
Eastleigh = Истли = Истли
Dagenham & Redbridge | Dagenham and Redbridge = Дагенъм енд Редбридж = Дагенем энд Редбридж
Gateshead = Гейтсхед = Гейтсхед
Altrincham = Олтрингам = Олтрингем
Forest Green | Forest Green Rovers = Форест Грийн Роувърс = Форест Грин Роверс
Rochdale = Рочдейл = Рочдейл
Yeovil | Yeovil Town = Йовил = Йовил Таун
Barnet = Барнет = Барнет
Boreham Wood = Борамуд = Борэмвуд
Ebbsfleet | Ebbsfleet United = Ебсфлийт = Эббсфлит
Sutton | Sutton United = Сътън Юнайтед = Саттон Юнайтед
Tamworth = Тамуърт = Тамуорт
Wealdstone = Уийлдстоун = Уилдстоун
Braintree | Braintree Town = Брейнтрий = Брейнтри
Maidenhead | Maidenhead United = Мейдънхед = Мейденхед
# Spain
Real Madrid = Реал Мадрид = Реал Мадрид
Barcelona | FC Barcelona | Barca = Барселона = Барселона
Atletico Madrid | Atlético Madrid | Atletico de Madrid | Atl. Madrid | Atletico = Атлетико Мадрид = Атлетико Мадрид
Sevilla | Sevilla FC = Севиля = Севилья
Real Betis | Betis = Реал Бетис = Бетис
Real Sociedad = Реал Сосиедад = Реал Сосьедад
Athletic Bilbao | Athletic Club = Атлетик Билбао = Атлетик Бильбао
Villarreal = Виляреал = Вильярреал
Valencia | Valencia CF = Валенсия = Валенсия
Girona = Жирона = Жирона
Osasuna = Осасуна = Осасуна
Celta Vigo | Celta | Celta de Vigo = Селта = Сельта
Mallorca | RCD Mallorca = Майорка = Мальорка
Rayo Vallecano = Райо Валекано = Райо Вальекано
Getafe = Хетафе = Хетафе
Alaves | Alavés | Deportivo Alaves = Алавес = Алавес
Las Palmas = Лас Палмас = Лас-Пальмас
Espanyol = Еспаньол = Эспаньол
Leganes | Leganés = Леганес = Леганес
Valladolid | Real Valladolid = Валядолид = Вальядолид
Cadiz | Cádiz = Кадис = Кадис
Granada = Гранада = Гранада
Almeria | Almería = Алмерия = Альмерия
Elche = Елче = Эльче
Levante = Леванте = Леванте
Real Oviedo | Oviedo = Овиедо = Овьедо
Real Zaragoza | Zaragoza = Сарагоса = Сарагоса
Sporting Gijon | Sporting Gijón = Спортинг Хихон = Спортинг Хихон
Racing Santander = Расинг Сантандер = Расинг Сантандер
Deportivo La Coruna | Deportivo La Coruña | Deportivo = Депортиво Ла Коруня = Депортиво Ла-Корунья
Eibar = Ейбар = Эйбар
Tenerife = Тенерифе = Тенерифе
Malaga | Málaga = Малага = Малага
Huesca = Уеска = Уэска
Burgos = Бургос = Бургос
Albacete = Албасете = Альбасете
Cordoba | Córdoba = Кордоба = Кордова
Mirandes | Mirandés = Мирандес = Мирандес
Castellon | Castellón = Кастелон = Кастельон
Racing Ferrol = Расинг Ферол = Расинг Ферроль
Eldense = Елденсе = Эльденсе
Cartagena = Картахена = Картахена
FC Andorra = Андора = Андорра
Ceuta = Сеута = Сеута
Cultural Leonesa = Културал Леонеса = Культураль Леонеса
# Italy
Inter | Inter Milan | Internazionale = Интер = Интер
AC Milan | Milan = Милан = Милан
Juventus = Ювентус = Ювентус
Napoli = Наполи = Наполи
Roma | AS Roma = Рома = Рома
Lazio = Лацио = Лацио
Atalanta = Аталанта = Аталанта
Fiorentina = Фиорентина = Фиорентина
Bologna = Болоня = Болонья
Torino = Торино = Торино
Udinese = Удинезе = Удинезе
Genoa = Дженоа = Дженоа
Sampdoria = Сампдория = Сампдория
Cagliari = Каляри = Кальяри
Lecce = Лече = Лечче
Empoli = Емполи = Эмполи
Verona | Hellas Verona = Верона = Верона
Monza = Монца = Монца
Sassuolo = Сасуоло = Сассуоло
Frosinone = Фрозиноне = Фрозиноне
Salernitana = Салернитана = Салернитана
Parma = Парма = Парма
Como = Комо = Комо
Venezia = Венеция = Венеция
Cremonese = Кремонезе = Кремонезе
Pisa = Пиза = Пиза
Palermo = Палермо = Палермо
Bari = Бари = Бари
Spezia = Специя = Специя
Brescia = Бреша = Брешиа
Cittadella = Читадела = Читтаделла
Modena = Модена = Модена
Catanzaro = Катандзаро = Катандзаро
Sudtirol | Südtirol = Зюдтирол = Зюйдтироль
Reggiana = Реджана = Реджана
Cosenza = Козенца = Козенца
Juve Stabia = Юве Стабия = Юве Стабия
Carrarese = Карарезе = Каррарезе
Mantova = Мантова = Мантова
Cesena = Чезена = Чезена
Pro Vercelli = Про Верчели = Про Верчелли
Virtus Entella | Entella = Виртус Ентела = Виртус Энтелла
Feralpisalo | Feralpisalò | FeralpiSalò = Фералписало = Фералписало
Lecco = Леко = Лекко
Ascoli = Асколи = Асколи
Ternana = Тернана = Тернана
Pescara = Пескара = Пескара
Perugia = Перуджа = Перуджа
Vicenza | LR Vicenza = Виченца = Виченца
Padova = Падова = Падова
Avellino = Авелино = Авеллино
Triestina = Триестина = Триестина
Foggia = Фоджа = Фоджа
Benevento = Беневенто = Беневенто
Crotone = Кротоне = Кротоне
Reggina = Реджина = Реджина
SPAL = СПАЛ = СПАЛ
Catania = Катания = Катания
Novara = Новара = Новара
Alessandria = Алесандрия = Алессандрия
# Germany
Bayern Munich | Bayern München | FC Bayern Munich | FC Bayern München = Байерн Мюнхен = Бавария
Bayern = Байерн = Бавария
Borussia Dortmund | Dortmund = Борусия Дортмунд = Боруссия Дортмунд
RB Leipzig | Leipzig = РБ Лайпциг = РБ Лейпциг
Bayer Leverkusen | Leverkusen = Байер Леверкузен = Байер Леверкузен
Eintracht Frankfurt = Айнтрахт Франкфурт = Айнтрахт Франкфурт
VfB Stuttgart | Stuttgart = Щутгарт = Штутгарт
SC Freiburg | Freiburg = Фрайбург = Фрайбург
VfL Wolfsburg | Wolfsburg = Волфсбург = Вольфсбург
Borussia Monchengladbach | Borussia Mönchengladbach | Monchengladbach | Gladbach = Борусия Мьонхенгладбах = Боруссия Мёнхенгладбах
Werder Bremen = Вердер Бремен = Вердер Бремен
Union Berlin | FC Union Berlin | 1. FC Union Berlin = Унион Берлин = Унион Берлин
Hoffenheim | TSG Hoffenheim | 1899 Hoffenheim = Хофенхайм = Хоффенхайм
Mainz | Mainz 05 | FSV Mainz 05 = Майнц = Майнц
Augsburg | FC Augsburg = Аугсбург = Аугсбург
Heidenheim | 1. FC Heidenheim = Хайденхайм = Хайденхайм
Bochum | VfL Bochum = Бохум = Бохум
St. Pauli | St Pauli | FC St. Pauli = Санкт Паули = Санкт-Паули
Holstein Kiel = Холщайн Кил = Хольштайн Киль
Darmstadt | SV Darmstadt 98 | Darmstadt 98 = Дармщат = Дармштадт
1. FC Köln | 1. FC Koln = Кьолн = Кёльн
Hamburger SV | Hamburg = Хамбургер ШФ = Гамбург
FC Schalke 04 = Шалке 04 = Шальке 04
Hertha BSC | Hertha Berlin = Херта = Герта
Fortuna Dusseldorf | Fortuna Düsseldorf = Фортуна Дюселдорф = Фортуна Дюссельдорф
Hannover 96 | Hannover = Хановер 96 = Ганновер 96
Nurnberg | Nürnberg | 1. FC Nurnberg | 1. FC Nürnberg = Нюрнберг = Нюрнберг
Karlsruher SC | Karlsruhe = Карлсруе = Карлсруэ
Paderborn | SC Paderborn 07 = Падерборн = Падерборн
Greuther Furth | Greuther Fürth | SpVgg Greuther Fürth = Гройтер Фюрт = Гройтер Фюрт
Kaiserslautern | 1. FC Kaiserslautern = Кайзерслаутерн = Кайзерслаутерн
Magdeburg | 1. FC Magdeburg = Магдебург = Магдебург
Eintracht Braunschweig | Braunschweig = Айнтрахт Брауншвайг = Айнтрахт Брауншвейг
Elversberg | SV Elversberg = Елферсберг = Эльферсберг
Preussen Munster | Preußen Münster = Пройсен Мюнстер = Пройссен Мюнстер
Arminia Bielefeld = Арминия Билефелд = Арминия Билефельд
Dynamo Dresden = Динамо Дрезден = Динамо Дрезден
Jahn Regensburg | SSV Jahn Regensburg = Ян Регенсбург = Ян Регенсбург
Hansa Rostock = Ханза Росток = Ганза Росток
Wehen Wiesbaden | SV Wehen Wiesbaden = Вехен Висбаден = Веен Висбаден
Osnabruck | VfL Osnabrück = Оснабрюк = Оснабрюк
SSV Ulm 1846 | Ulm = Улм = Ульм
Wurzburger Kickers | Würzburger Kickers = Вюрцбургер Кикерс = Вюрцбургер Киккерс
Rot-Weiss Essen | Rot-Weiß Essen | RW Essen = Рот-Вайс Есен = Рот-Вайсс Эссен
Alemannia Aachen = Алемания Аахен = Алемания Ахен
1860 Munich | TSV 1860 München | TSV 1860 Munich | 1860 München = Мюнхен 1860 = Мюнхен 1860
Waldhof Mannheim | SV Waldhof Mannheim = Валдхоф Манхайм = Вальдхоф Мангейм
SV Sandhausen | Sandhausen = Зандхаузен = Зандхаузен
Hallescher FC = Халешер = Галлешер
Viktoria Köln | Viktoria Koln = Виктория Кьолн = Виктория Кёльн
Energie Cottbus = Енерги Котбус = Энерги Котбус
1. FC Saarbrücken | Saarbrücken | Saarbrucken = Саарбрюкен = Саарбрюккен
Stuttgarter Kickers = Щутгартер Кикерс = Штутгартер Киккерс
SC Verl | Verl = Ферл = Ферль
FC Ingolstadt 04 | Ingolstadt = Инголщат = Ингольштадт
SpVgg Unterhaching | Unterhaching = Унтерхахинг = Унтерхахинг
# France
Paris Saint-Germain | Paris Saint Germain | PSG | Paris SG = ПСЖ = ПСЖ
Marseille | Olympique Marseille | Olympique de Marseille = Марсилия = Марсель
Lyon | Olympique Lyonnais | Olympique Lyon = Лион = Лион
Monaco | AS Monaco = Монако = Монако
Lille | LOSC Lille = Лил = Лилль
Nice | OGC Nice = Ница = Ницца
Lens | RC Lens = Ланс = Ланс
Rennes | Stade Rennais = Рен = Ренн
Nantes = Нант = Нант
Strasbourg = Страсбург = Страсбур
Montpellier = Монпелие = Монпелье
Reims | Stade de Reims = Реймс = Реймс
Toulouse = Тулуза = Тулуза
Brest | Stade Brestois = Брест = Брест
Lorient = Лориен = Лорьян
Metz = Мец = Мец
Le Havre = Хавър = Гавр
Auxerre = Оксер = Осер
Angers = Анже = Анже
Saint-Etienne | Saint Etienne | Saint-Étienne | St Etienne | St. Etienne = Сент Етиен = Сент-Этьен
Clermont Foot | Clermont = Клермон = Клермон
Paris FC = Пари ФК = Пари ФК
Bordeaux = Бордо = Бордо
Caen = Кан = Кан
Guingamp = Генгам = Генгам
Troyes = Троа = Труа
Ajaccio | AC Ajaccio = Аячо = Аяччо
Bastia = Бастия = Бастия
Amiens = Амиен = Амьен
Grenoble = Гренобъл = Гренобль
Laval = Лавал = Лаваль
Dunkerque = Дюнкерк = Дюнкерк
Annecy = Анеси = Анси
Pau = По = По
Rodez = Родез = Родез
Quevilly-Rouen | Quevilly Rouen | QRM = Кевийи-Руан = Кевийи-Руан
Red Star | Red Star FC = Ред Стар = Ред Стар
Valenciennes = Валансиен = Валансьен
Sochaux = Сошо = Сошо
Nancy | AS Nancy = Нанси = Нанси
Le Mans = Льо Ман = Ле-Ман
Niort | Chamois Niortais = Ниор = Ньор
Chateauroux | Châteauroux = Шатору = Шатору
Dijon = Дижон = Дижон
Nimes | Nîmes = Ним = Ним
Concarneau = Конкарно = Конкарно
Martigues = Мартиг = Мартиг
Boulogne | US Boulogne = Булон = Булонь
Orleans | Orléans = Орлеан = Орлеан
Versailles = Версай = Версаль
Sedan = Седан = Седан
# Netherlands
Ajax | AFC Ajax = Аякс = Аякс
PSV | PSV Eindhoven = ПСВ = ПСВ
Feyenoord = Фейенорд = Фейеноорд
AZ Alkmaar | AZ = АЗ Алкмаар = АЗ Алкмар
FC Twente | Twente = Твенте = Твенте
FC Utrecht | Utrecht = Утрехт = Утрехт
Vitesse = Витес = Витесс
Heerenveen | SC Heerenveen = Херенвен = Херенвен
Sparta Rotterdam = Спарта Ротердам = Спарта Роттердам
NEC Nijmegen | NEC = НЕК Неймеген = НЕК
Go Ahead Eagles = Гоу Ахед Ийгълс = Гоу Эхед Иглз
FC Groningen | Groningen = Гронинген = Гронинген
Fortuna Sittard = Фортуна Ситард = Фортуна Ситтард
PEC Zwolle | Zwolle = Зволе = Зволле
Heracles | Heracles Almelo = Хераклес = Хераклес
NAC Breda = НАК Бреда = НАК Бреда
RKC Waalwijk = РКЦ Валвайк = РКС Валвейк
Almere City = Алмере Сити = Алмере Сити
Excelsior = Екселсиор = Эксельсиор
FC Volendam | Volendam = Волендам = Волендам
Telstar = Телстар = Телстар
Cambuur | SC Cambuur = Камбюр = Камбюр
De Graafschap = Де Графсхап = Де Графсхап
Roda JC | Roda = Рода = Рода
ADO Den Haag = АДО Ден Хааг = АДО Ден Хааг
FC Emmen | Emmen = Емен = Эммен
VVV Venlo = ВВВ Венло = ВВВ Венло
Willem II = Вилем II = Виллем II
# Portugal
Benfica | SL Benfica = Бенфика = Бенфика
FC Porto | Porto = Порто = Порту
Sporting CP | Sporting Lisbon | Sporting = Спортинг Лисабон = Спортинг
Braga | SC Braga | Sporting Braga = Брага = Брага
Vitoria Guimaraes | Vitória Guimarães | Vitoria SC | Vitória SC | Guimaraes = Витория Гимараеш = Витория Гимарайнш
Boavista = Боавища = Боавишта
Famalicao | Famalicão = Фамаликао = Фамаликан
Gil Vicente = Жил Висенте = Жил Висенте
Rio Ave = Рио Аве = Риу Аве
Moreirense = Морейренсе = Морейренсе
Arouca = Ароука = Арока
Casa Pia = Каза Пия = Каза Пиа
Estoril | Estoril Praia = Ещорил = Эшторил
Estrela | Estrela Amadora = Ещрела Амадора = Эштрела Амадора
Santa Clara = Санта Клара = Санта-Клара
AVS = АВС = АВС
Farense = Фаренсе = Фаренсе
Chaves | GD Chaves = Шавеш = Шавеш
Portimonense = Портимоненсе = Портимоненсе
Vizela = Визела = Визела
Tondela = Тондела = Тондела
Alverca = Алверка = Алверка
Maritimo | Marítimo = Маритимо = Маритиму
Feirense = Фейренсе = Фейренсе
Leixoes | Leixões = Лейшоеш = Лейшойнш
# Scotland
Celtic = Селтик = Селтик
Rangers = Рейнджърс = Рейнджерс
Aberdeen = Абърдийн = Абердин
Hearts | Heart Of Midlothian = Хартс = Хартс
Hibernian | Hibs = Хибърниън = Хиберниан
Dundee United | Dundee Utd = Дънди Юнайтед = Данди Юнайтед
Dundee | Dundee FC = Дънди = Данди
Motherwell = Мадъруел = Мотеруэлл
Kilmarnock = Килмарнок = Килмарнок
St Mirren | St. Mirren = Сейнт Мирън = Сент-Миррен
St Johnstone | St. Johnstone = Сейнт Джонстън = Сент-Джонстон
Ross County = Рос Каунти = Росс Каунти
Livingston = Ливингстън = Ливингстон
Falkirk = Фолкърк = Фолкерк
Partick Thistle | Partick = Партик Тисъл = Партик Тисл
Raith Rovers = Рейт Роувърс = Рейт Роверс
Ayr United | Ayr = Еър Юнайтед = Эйр Юнайтед
Queen's Park | Queens Park = Куинс Парк = Куинз Парк
Dunfermline | Dunfermline Athletic = Дънфърмлин = Данфермлин
Greenock Morton | Morton = Мортън = Мортон
Airdrieonians = Еърдрийониънс = Эрдрионианс
Hamilton | Hamilton Academical = Хамилтън = Гамильтон
Inverness CT | Inverness Caledonian Thistle | Inverness = Инвърнес = Инвернесс
Arbroath = Арброут = Арброт
# Belgium
Club Brugge | Club Brugge KV | Brugge = Брюж = Брюгге
Anderlecht | RSC Anderlecht = Андерлехт = Андерлехт
Genk | KRC Genk | Racing Genk = Генк = Генк
Antwerp | Royal Antwerp = Антверп = Антверпен
Union St. Gilloise | Union Saint-Gilloise | Union St Gilloise | Union SG = Юнион Сен Жилоаз = Юнион Сен-Жилуаз
Gent | KAA Gent = Гент = Гент
Standard Liege | Standard Liège | Standard = Стандард Лиеж = Стандард Льеж
Cercle Brugge = Серкъл Брюж = Серкль Брюгге
Charleroi | Sporting Charleroi = Шарлероа = Шарлеруа
Mechelen | KV Mechelen = Мехелен = Мехелен
Westerlo = Вестерло = Вестерло
OH Leuven | Oud-Heverlee Leuven = Льовен = Лёвен
Sint-Truiden | St. Truiden | Sint Truiden = Синт Труиден = Синт-Трёйден
Kortrijk = Кортрейк = Кортрейк
Dender = Дендер = Дендер
Beerschot | Beerschot VA = Беершот = Бершот
Eupen = Ойпен = Эйпен
Zulte Waregem = Зулте Варегем = Зюлте-Варегем
RWD Molenbeek | Molenbeek = Моленбек = Моленбек
La Louviere | RAAL La Louvière = Ла Лувиер = Ла-Лувьер
Lommel = Ломел = Ломмел
Lokeren = Локерен = Локерен
# Turkey
Galatasaray = Галатасарай = Галатасарай
Fenerbahçe | Fenerbahce = Фенербахче = Фенербахче
Besiktas | Beşiktaş = Бешикташ = Бешикташ
Trabzonspor = Трабзонспор = Трабзонспор
Istanbul Basaksehir | İstanbul Başakşehir | Basaksehir | Başakşehir = Истанбул Башакшехир = Истанбул Башакшехир
Kasimpasa | Kasımpaşa = Касъмпаша = Касымпаша
Konyaspor = Коняспор = Коньяспор
Sivasspor = Сивасспор = Сивасспор
Antalyaspor = Анталияспор = Антальяспор
Alanyaspor = Аланияспор = Аланьяспор
Kayserispor = Кайсериспор = Кайсериспор
Gaziantep | Gaziantep FK = Газиантеп = Газиантеп
Samsunspor = Самсунспор = Самсунспор
Rizespor | Caykur Rizespor | Çaykur Rizespor = Ризеспор = Ризеспор
Goztepe | Göztepe = Гьозтепе = Гёзтепе
Eyupspor | Eyüpspor = Еюпспор = Эюпспор
Hatayspor = Хатайспор = Хатайспор
Adana Demirspor = Адана Демирспор = Адана Демирспор
Ankaragucu | Ankaragücü | MKE Ankaragücü = Анкарагюджю = Анкарагюджю
Pendikspor = Пендикспор = Пендикспор
Bodrumspor | Bodrum FK = Бодрумспор = Бодрумспор
Kocaelispor = Коджаелиспор = Коджаэлиспор
Genclerbirligi | Gençlerbirliği | Gençlerbirliği S.K. = Генчлербирлиги = Генчлербирлиги
Karagumruk | Fatih Karagümrük | Fatih Karagumruk = Карагюмрюк = Карагюмрюк
Istanbulspor = Истанбулспор = Истанбулспор
Sakaryaspor = Сакаряспор = Сакарьяспор
Erzurumspor | Erzurum BB = Ерзурумспор = Эрзурумспор
# Greece
Olympiacos | Olympiakos | Olympiacos Piraeus = Олимпиакос = Олимпиакос
Panathinaikos = Панатинайкос = Панатинаикос
AEK Athens | AEK Athens FC = АЕК Атина = АЕК
PAOK = ПАОК = ПАОК
Aris | Aris Thessaloniki = Арис = Арис
OFI | OFI Crete = ОФИ = ОФИ
Asteras Tripolis | Asteras Aktor = Астерас Триполис = Астерас Триполис
Atromitos = Атромитос = Атромитос
Volos | Volos NFC = Волос = Волос
Panetolikos = Панетоликос = Панэтоликос
Lamia = Ламия = Ламия
Levadiakos = Левадиакос = Левадиакос
Panserraikos = Пансерайкос = Пансерраикос
Kifisia = Кифисия = Кифисия
AEL Larissa | Larissa = Лариса = Ларисса
# Russia
Zenit | Zenit St Petersburg | Zenit Saint Petersburg = Зенит = Зенит
Spartak Moscow | Spartak Moskva = Спартак Москва = Спартак Москва
CSKA Moscow | CSKA Moskva = ЦСКА Москва = ЦСКА
Lokomotiv Moscow | Lokomotiv Moskva = Локомотив Москва = Локомотив Москва
Dynamo Moscow | Dinamo Moscow | Dinamo Moskva = Динамо Москва = Динамо Москва
Krasnodar | FK Krasnodar = Краснодар = Краснодар
Rostov = Ростов = Ростов
Rubin Kazan | Rubin = Рубин = Рубин
Akhmat Grozny | Akhmat = Ахмат = Ахмат
Krylia Sovetov = Крилия Советов = Крылья Советов
Orenburg = Оренбург = Оренбург
Fakel Voronezh | Fakel = Факел = Факел
Pari NN | Pari Nizhny Novgorod | Nizhny Novgorod = Пари НН = Пари НН
Dynamo Makhachkala | Dinamo Makhachkala = Динамо Махачкала = Динамо Махачкала
Akron Tolyatti | Akron = Акрон = Акрон
Khimki = Химки = Химки
Baltika | Baltika Kaliningrad = Балтика = Балтика
Sochi | PFC Sochi = Сочи = Сочи
Torpedo Moscow = Торпедо Москва = Торпедо Москва
Ural | Ural Yekaterinburg = Урал = Урал
# Switzerland
Young Boys | BSC Young Boys = Йънг Бойс = Янг Бойз
Basel | FC Basel = Базел = Базель
Servette = Сервет = Серветт
Lugano | FC Lugano = Лугано = Лугано
FC Zurich | FC Zürich | Zurich = Цюрих = Цюрих
Grasshoppers | Grasshopper | Grasshopper Club Zurich = Грасхопер = Грассхоппер
St. Gallen | St Gallen | FC St. Gallen | FC ST. Gallen = Санкт Гален = Санкт-Галлен
Luzern | FC Luzern = Люцерн = Люцерн
Lausanne | Lausanne-Sport | Lausanne Sport = Лозана = Лозанна
Sion | FC Sion = Сион = Сьон
Winterthur = Винтертур = Винтертур
Yverdon | Yverdon-Sport | Yverdon Sport = Ивердон = Ивердон
Thun | FC Thun = Тун = Тун
Aarau | FC Aarau = Арау = Арау
Vaduz | FC Vaduz = Вадуц = Вадуц
# Austria
Red Bull Salzburg | RB Salzburg | Salzburg = Ред Бул Залцбург = Ред Булл Зальцбург
Sturm Graz = Щурм Грац = Штурм Грац
Rapid Vienna | Rapid Wien | SK Rapid Wien = Рапид Виена = Рапид Вена
Austria Vienna | Austria Wien | FK Austria Wien = Аустрия Виена = Аустрия Вена
LASK | Lask Linz | LASK Linz = ЛАСК = ЛАСК
Wolfsberger AC | Wolfsberger | WAC = Волфсбергер = Вольфсбергер
Hartberg | TSV Hartberg = Хартберг = Хартберг
Blau-Weiss Linz | BW Linz = Блау-Вайс Линц = Блау-Вайсс Линц
Austria Klagenfurt | Klagenfurt = Аустрия Клагенфурт = Аустрия Клагенфурт
WSG Tirol | Tirol = Тирол = Тироль
Altach | Rheindorf Altach | SCR Altach = Алтах = Альтах
Grazer AK | GAK = Грацер АК = Грацер АК
Ried | SV Ried = Рийд = Рид
Austria Lustenau | Lustenau = Аустрия Лустенау = Аустрия Лустенау
# Czech Republic
Sparta Prague | Sparta Praha = Спарта Прага = Спарта Прага
Slavia Prague | Slavia Praha = Славия Прага = Славия Прага
Viktoria Plzen | Viktoria Plzeň | Plzen = Виктория Пилзен = Виктория Пльзень
Banik Ostrava | Baník Ostrava = Баник Острава = Баник Острава
Slovan Liberec | Liberec = Слован Либерец = Слован Либерец
Mlada Boleslav | Mladá Boleslav = Млада Болеслав = Млада Болеслав
Sigma Olomouc = Сигма Оломоуц = Сигма Оломоуц
Bohemians 1905 | Bohemians Praha = Бохемианс 1905 = Богемианс 1905
Jablonec | FK Jablonec = Яблонец = Яблонец
Hradec Kralove | Hradec Králové = Храдец Кралове = Градец Кралове
Slovacko | Slovácko = Словацко = Словацко
Teplice | FK Teplice = Теплице = Теплице
Pardubice = Пардубице = Пардубице
Karvina | Karviná = Карвина = Карвина
Dukla Prague | Dukla Praha = Дукла Прага = Дукла Прага
Zlin | Zlín = Злин = Злин
# Poland
Legia Warsaw | Legia Warszawa | Legia = Легия Варшава = Легия
Lech Poznan | Lech Poznań = Лех Познан = Лех Познань
Rakow Czestochowa | Raków Częstochowa | Rakow | Raków = Раков Ченстохова = Ракув Ченстохова
Jagiellonia | Jagiellonia Bialystok | Jagiellonia Białystok = Ягелония Бялисток = Ягеллония
Pogon Szczecin | Pogoń Szczecin = Погон Шчечин = Погонь Щецин
Gornik Zabrze | Górnik Zabrze = Гурник Забже = Гурник Забже
Wisla Krakow | Wisła Kraków = Висла Краков = Висла Краков
Cracovia = Краковия = Краковия
Slask Wroclaw | Śląsk Wrocław = Шльонск Вроцлав = Шлёнск Вроцлав
Piast Gliwice = Пяст Гливице = Пяст Гливице
Zaglebie Lubin | Zagłębie Lubin = Заглембе Любин = Заглембе Любин
Widzew Lodz | Widzew Łódź = Видзев Лодз = Видзев Лодзь
Korona Kielce | Korona = Корона Келце = Корона Кельце
Radomiak Radom | Radomiak = Радомяк = Радомяк
Motor Lublin = Мотор Люблин = Мотор Люблин
Puszcza Niepolomice = Пушча Неполомице = Пуща Неполомице
GKS Katowice = ГКС Катовице = ГКС Катовице
Lechia Gdansk | Lechia Gdańsk = Лехия Гданск = Лехия Гданьск
Stal Mielec = Стал Мелец = Сталь Мелец
Arka Gdynia = Арка Гдиня = Арка Гдыня
Termalica | Bruk-Bet Termalica = Термалица = Термалица
# Romania
FCSB = ФКСБ = ФКСБ
CFR Cluj = ЧФР Клуж = ЧФР Клуж
Rapid Bucuresti | Rapid București | FC Rapid = Рапид Букурещ = Рапид Бухарест
Universitatea Craiova | U Craiova = Университатя Крайова = Университатя Крайова
Dinamo Bucuresti | Dinamo București = Динамо Букурещ = Динамо Бухарест
Farul Constanta | Farul Constanța | Farul = Фарул Констанца = Фарул Констанца
Sepsi OSK | Sepsi = Сепси = Сепси
Petrolul | Petrolul Ploiesti = Петролул Плоещ = Петролул Плоешти
Otelul Galati | Oțelul Galați = Оцелул Галац = Оцелул Галац
UTA Arad = УТА Арад = УТА Арад
Universitatea Cluj | U Cluj = Университатя Клуж = Университатя Клуж
Hermannstadt | FC Hermannstadt = Херманщат = Херманштадт
Botosani | FC Botosani = Ботошани = Ботошани
Gloria Buzau = Глория Бузъу = Глория Бузэу
Unirea Slobozia = Униря Слобозия = Униря Слобозия
Politehnica Iasi | Poli Iasi = Политехника Яш = Политехника Яссы
# Ukraine
Shakhtar Donetsk | Shakhtar = Шахтьор Донецк = Шахтёр Донецк
Dynamo Kyiv | Dynamo Kiev | Dinamo Kiev = Динамо Киев = Динамо Киев
Dnipro-1 | SK Dnipro-1 = Днипро-1 = Днепр-1
Zorya Luhansk | Zorya = Заря Луганск = Заря
Vorskla Poltava | Vorskla = Ворскла = Ворскла
Kryvbas | Kryvbas KR = Кривбас = Кривбасс
Polissya Zhytomyr | Polissya = Полися = Полесье
Oleksandriya | FC Oleksandriya = Александрия = Александрия
Rukh Lviv | Rukh Vynnyky = Рух Лвив = Рух Львов
Kolos Kovalivka = Колос Ковалевка = Колос
Chornomorets Odesa | Chornomorets Odessa = Черноморец Одеса = Черноморец Одесса
Metalist 1925 = Металист 1925 = Металлист 1925
Karpaty Lviv = Карпати Лвив = Карпаты Львов
Veres Rivne = Верес Ривне = Верес Ровно
LNZ Cherkasy = ЛНЗ Черкаси = ЛНЗ Черкассы
Obolon Kyiv | Obolon = Оболон = Оболонь
Inhulets = Ингулец = Ингулец
# Serbia
Red Star Belgrade | Crvena Zvezda | FK Crvena Zvezda = Цървена звезда = Црвена Звезда
Partizan | Partizan Belgrade = Партизан = Партизан
Vojvodina = Войводина = Воеводина
TSC Backa Topola | TSC = ТСЦ Бачка Топола = ТСЦ Бачка-Топола
Cukaricki | Čukarički = Чукарички = Чукарички
Radnicki Nis = Раднички Ниш = Раднички Ниш
Novi Pazar = Нови Пазар = Нови-Пазар
Spartak Subotica = Спартак Суботица = Спартак Суботица
Mladost Lucani = Младост Лучани = Младост Лучани
Radnik Surdulica = Радник Сурдулица = Радник Сурдулица
Napredak = Напредак = Напредак
OFK Beograd = ОФК Белград = ОФК Белград
# Croatia
Dinamo Zagreb = Динамо Загреб = Динамо Загреб
Hajduk Split = Хайдук Сплит = Хайдук Сплит
Rijeka | HNK Rijeka = Риека = Риека
Osijek | NK Osijek = Осиек = Осиек
Lokomotiva Zagreb | Lokomotiva = Локомотива = Локомотива
Varazdin | Varaždin | NK Varazdin = Вараждин = Вараждин
Gorica | HNK Gorica = Горица = Горица
Istra 1961 | Istra = Истра 1961 = Истра 1961
Slaven Belupo = Славен Белупо = Славен Белупо
Sibenik | Šibenik = Шибеник = Шибеник
# Slovenia
Olimpija Ljubljana | Olimpija = Олимпия Любляна = Олимпия Любляна
Maribor | NK Maribor = Марибор = Марибор
Celje | NK Celje = Целе = Целе
Koper | FC Koper = Копер = Копер
Mura | NS Mura = Мура = Мура
Domzale | Domžale = Домжале = Домжале
Bravo | NK Bravo = Браво = Браво
Radomlje = Радомле = Радомле
Primorje = Приморие = Приморье
Aluminij = Алуминий = Алюминий
# Sweden
Malmo FF | Malmö FF | Malmo | Malmö = Малмьо = Мальмё
AIK = АИК = АИК
Djurgardens IF | Djurgardens | Djurgården | Djurgarden = Юргорден = Юргорден
Hammarby | Hammarby IF = Хамарби = Хаммарбю
IFK Goteborg | IFK Göteborg | Goteborg = Гьотеборг = Гётеборг
BK Hacken | BK Häcken | Hacken | Häcken = Хекен = Хеккен
IF Elfsborg | Elfsborg = Елфсборг = Эльфсборг
IFK Norrkoping | IFK Norrköping | Norrkoping = Норшьопинг = Норрчёпинг
Mjallby | Mjällby | Mjällby AIF = Мялби = Мьелльбю
Sirius | IK Sirius = Сириус = Сириус
Halmstad | Halmstads BK = Халмщад = Хальмстад
Kalmar FF | Kalmar = Калмар = Кальмар
Varnamo | IFK Värnamo = Вернамо = Вернаму
GAIS = ГАИС = ГАИС
IF Brommapojkarna | Brommapojkarna = Бромапойкарна = Броммапойкарна
Degerfors | Degerfors IF = Дегерфорш = Дегерфорс
Osters IF | Öster | Östers IF = Йостер = Эстер
Orebro | Örebro | Örebro SK = Йоребро = Эребру
Helsingborg | Helsingborgs IF = Хелсингборг = Хельсингборг
Landskrona | Landskrona BoIS = Ландскруна = Ландскруна
GIF Sundsvall | Sundsvall = Сундсвал = Сундсвалль
Vasteras SK | Västerås SK = Вестерос = Вестерос
Orgryte | Örgryte IS = Йоргрюте = Эргрюте
# Denmark
FC Copenhagen | FC København | FC Kobenhavn | Copenhagen = Копенхаген = Копенгаген
FC Midtjylland | Midtjylland = Мидтюланд = Мидтьюлланн
Brondby | Brøndby | Brondby IF = Брьондби = Брондбю
FC Nordsjaelland | FC Nordsjælland | Nordsjaelland = Норшелан = Нордшелланн
AGF | AGF Aarhus | Aarhus = Орхус = Орхус
Silkeborg | Silkeborg IF = Силкеборг = Силькеборг
Randers | Randers FC = Рандерс = Раннерс
Viborg | Viborg FF = Виборг = Виборг
Aalborg | AaB = Олборг = Ольборг
Odense | OB = Оденсе = Оденсе
Lyngby | Lyngby BK = Люнгби = Люнгбю
Sonderjyske | SønderjyskE = Сьондерюске = Сённерйюск
Vejle | Vejle BK = Вайле = Вейле
Horsens | AC Horsens = Хорсенс = Хорсенс
FC Fredericia | Fredericia = Фредерисия = Фредерисия
Hvidovre = Видовре = Видовре
# Norway
Bodo/Glimt | Bodø/Glimt | Bodo Glimt = Бодьо/Глимт = Будё-Глимт
Molde = Молде = Молде
Rosenborg = Розенборг = Русенборг
Brann | SK Brann = Бран = Бранн
Viking | Viking FK = Викинг = Викинг
Lillestrom | Lillestrøm = Лилестрьом = Лиллестрём
Valerenga | Vålerenga = Валеренга = Волеренга
Stromsgodset | Strømsgodset = Стрьомсгодсет = Стрёмсгодсет
Sarpsborg 08 | Sarpsborg = Сарпсборг = Сарпсборг
Tromso | Tromsø = Тромсьо = Тромсё
Haugesund | FK Haugesund = Хаугесун = Хаугесунн
Odd = Од = Одд
Sandefjord = Сандефьор = Сандефьорд
Fredrikstad = Фредрикстад = Фредрикстад
HamKam = ХамКам = ХамКам
KFUM Oslo = КФУМ Осло = КФУМ Осло
Kristiansund = Кристиансун = Кристиансунн
Aalesund | Aalesunds FK = Олесун = Олесунн
Bryne = Брюне = Брюне
IK Start = Старт = Старт
# Finland
HJK | HJK Helsinki = ХИК = ХИК
KuPS = КуПС = КуПС
SJK | SJK Seinajoki = СЯК = СЯК
Inter Turku | FC Inter Turku = Интер Турку = Интер Турку
Ilves = Илвес = Ильвес
Honka = Хонка = Хонка
Haka | FC Haka = Хака = Хака
VPS = ВПС = ВПС
Lahti | FC Lahti = Лахти = Лахти
IFK Mariehamn | Mariehamn = Мариехамн = Мариехамн
Gnistan = Гнистан = Гнистан
AC Oulu = Оулу = Оулу
KTP = КТП = КТП
# Brazil
Flamengo = Фламенго = Фламенго
Palmeiras = Палмейрас = Палмейрас
Corinthians = Коринтианс = Коринтианс
Sao Paulo | São Paulo = Сао Пауло = Сан-Паулу
Santos = Сантос = Сантос
Gremio | Grêmio = Гремио = Гремио
Internacional = Интернасионал = Интернасьонал
Fluminense = Флуминенсе = Флуминенсе
Botafogo = Ботафого = Ботафого
Vasco da Gama | Vasco = Васко да Гама = Васко да Гама
Atletico Mineiro | Atlético Mineiro | Atletico-MG = Атлетико Минейро = Атлетико Минейро
Cruzeiro = Крузейро = Крузейро
Athletico Paranaense | Athletico-PR | Athletico PR = Атлетико Паранаензе = Атлетико Паранаэнсе
Bahia = Баия = Баия
Fortaleza = Форталеза = Форталеза
Bragantino | RB Bragantino | Red Bull Bragantino = Брагантино = Брагантино
Cuiaba | Cuiabá = Куяба = Куяба
Juventude = Жувентуде = Жувентуде
Vitoria | Vitória = Витория = Витория
Criciuma | Criciúma = Крисиума = Крисиума
Atletico Goianiense | Atlético Goianiense | Atletico-GO = Атлетико Гояниензе = Атлетико Гоияниенсе
Ceara | Ceará = Сеара = Сеара
Sport Recife = Спорт Ресифе = Спорт Ресифи
Mirassol = Мирасол = Мирассол
Goias | Goiás = Гояс = Гояс
Coritiba = Коритиба = Коритиба
America Mineiro | América Mineiro | America-MG = Америка Минейро = Америка Минейро
Avai | Avaí = Аваи = Аваи
Chapecoense = Шапекоензе = Шапекоэнсе
Ponte Preta = Понте Прета = Понте-Прета
Guarani = Гуарани = Гуарани
Novorizontino = Новоризонтино = Новоризонтино
Vila Nova = Вила Нова = Вила-Нова
Remo = Ремо = Ремо
Paysandu = Пайсанду = Пайсанду
Operario-PR | Operário-PR = Операрио = Операрио
CRB = КРБ = КРБ
Amazonas = Амазонас = Амазонас
# Argentina
River Plate = Ривър Плейт = Ривер Плейт
Boca Juniors = Бока Хуниорс = Бока Хуниорс
Racing Club = Расинг Клуб = Расинг Авельянеда
Independiente = Индепендиенте = Индепендьенте
San Lorenzo = Сан Лоренсо = Сан-Лоренсо
Estudiantes | Estudiantes L.P. | Estudiantes de La Plata = Естудиантес = Эстудиантес
Velez Sarsfield | Vélez Sarsfield | Velez = Велес Сарсфийлд = Велес Сарсфилд
Rosario Central = Росарио Сентрал = Росарио Сентраль
Newells Old Boys | Newell's Old Boys = Нюелс Олд Бойс = Ньюэллс Олд Бойз
Talleres Cordoba | Talleres Córdoba | Talleres = Талерес = Тальерес
Lanus | Lanús = Ланус = Ланус
Huracan | Huracán = Уракан = Уракан
Argentinos Juniors = Архентинос Хуниорс = Архентинос Хуниорс
Defensa y Justicia = Дефенса и Хустисия = Дефенса и Хустисия
Godoy Cruz = Годой Крус = Годой Крус
Banfield = Банфийлд = Банфилд
Gimnasia L.P. | Gimnasia La Plata = Химнасия Ла Плата = Химнасия Ла-Плата
Belgrano = Белграно = Бельграно
Tigre = Тигре = Тигре
Union Santa Fe | Unión Santa Fe | Union de Santa Fe = Унион Санта Фе = Унион Санта-Фе
Colon | Colón = Колон = Колон
Platense = Платенсе = Платенсе
Instituto = Институто = Институто
Sarmiento Junin | Sarmiento = Сармиенто = Сармьенто
Barracas Central = Баракас Сентрал = Барракас Сентраль
Atletico Tucuman | Atlético Tucumán = Атлетико Тукуман = Атлетико Тукуман
Central Cordoba de Santiago | Central Córdoba = Сентрал Кордоба = Сентраль Кордоба
Independiente Rivadavia = Индепендиенте Ривадавия = Индепендьенте Ривадавия
Deportivo Riestra = Депортиво Риестра = Депортиво Риестра
Aldosivi = Алдосиви = Альдосиви
# Colombia
Atletico Nacional | Atlético Nacional = Атлетико Насионал = Атлетико Насьональ
Millonarios = Милонариос = Мильонариос
America de Cali = Америка де Кали = Америка Кали
Deportivo Cali = Депортиво Кали = Депортиво Кали
Junior | Atletico Junior = Хуниор = Хуниор
Independiente Santa Fe | Santa Fe = Индепендиенте Санта Фе = Санта-Фе
Deportes Tolima | Tolima = Толима = Толима
Once Caldas = Онсе Калдас = Онсе Кальдас
Independiente Medellin | Independiente Medellín = Индепендиенте Меделин = Индепендьенте Медельин
Deportivo Pasto = Депортиво Пасто = Депортиво Пасто
Atletico Bucaramanga = Атлетико Букараманга = Атлетико Букараманга
# Chile
Colo Colo | Colo-Colo = Коло Коло = Коло-Коло
Universidad de Chile = Универсидад де Чиле = Универсидад де Чили
Universidad Catolica | Universidad Católica = Универсидад Католика = Универсидад Католика
Union Espanola | Unión Española = Унион Еспаньола = Унион Эспаньола
Palestino = Палестино = Палестино
Cobreloa = Кобрелоа = Кобрелоа
Huachipato = Уачипато = Уачипато
Audax Italiano = Аудакс Италиано = Аудакс Итальяно
O'Higgins = О'Хигинс = О'Хиггинс
Coquimbo Unido = Кокимбо Унидо = Кокимбо Унидо
Nublense | Ñublense = Нюбленсе = Ньюбленсе
# South American cups
Penarol | Peñarol = Пенярол = Пеньяроль
Olimpia = Олимпия = Олимпия
Cerro Porteno | Cerro Porteño = Серо Портеньо = Серро Портеньо
Libertad = Либертад = Либертад
LDU Quito | LDU de Quito = ЛДУ Кито = ЛДУ Кито
Barcelona SC | Barcelona Guayaquil = Барселона Гуаякил = Барселона Гуаякиль
Emelec = Емелек = Эмелек
Independiente del Valle | Ind. del Valle = Индепендиенте дел Вале = Индепендьенте дель Валье
Bolivar | Bolívar = Боливар = Боливар
The Strongest = Стронгест = Стронгест
Sporting Cristal = Спортинг Кристал = Спортинг Кристал
Alianza Lima = Алианса Лима = Альянса Лима
Universitario = Университарио = Университарио
Melgar | FBC Melgar = Мелгар = Мельгар
Caracas FC = Каракас = Каракас
# USA and Canada
Inter Miami | Inter Miami CF = Интер Маями = Интер Майами
LA Galaxy | Los Angeles Galaxy = Ел Ей Галакси = Лос-Анджелес Гэлакси
Los Angeles FC | LAFC = Лос Анджелис ФК = Лос-Анджелес
Seattle Sounders | Seattle Sounders FC = Сиатъл Саундърс = Сиэтл Саундерс
Atlanta United = Атланта Юнайтед = Атланта Юнайтед
New York City FC | New York City | NYCFC = Ню Йорк Сити = Нью-Йорк Сити
New York Red Bulls | NY Red Bulls = Ню Йорк Ред Булс = Нью-Йорк Ред Буллз
Columbus Crew = Кълъмбъс Крю = Коламбус Крю
FC Cincinnati = Синсинати = Цинциннати
Philadelphia Union = Филаделфия Юниън = Филадельфия Юнион
Orlando City | Orlando City SC = Орландо Сити = Орландо Сити
Nashville SC = Нашвил = Нэшвилл
Charlotte FC | Charlotte = Шарлът = Шарлотт
Toronto FC = Торонто = Торонто
CF Montreal | CF Montréal = Монреал = Монреаль
DC United | D.C. United = Ди Си Юнайтед = Ди Си Юнайтед
Chicago Fire = Чикаго Файър = Чикаго Файр
New England Revolution = Ню Инглънд Революшън = Нью-Инглэнд Революшн
Portland Timbers = Портланд Тимбърс = Портленд Тимберс
Real Salt Lake = Реал Солт Лейк = Реал Солт-Лейк
Sporting Kansas City = Спортинг Канзас Сити = Спортинг Канзас-Сити
Minnesota United = Минесота Юнайтед = Миннесота Юнайтед
Vancouver Whitecaps = Ванкувър Уайткепс = Ванкувер Уайткэпс
Houston Dynamo = Хюстън Динамо = Хьюстон Динамо
FC Dallas = Далас = Даллас
Austin FC = Остин = Остин
Colorado Rapids = Колорадо Рапидс = Колорадо Рэпидз
San Jose Earthquakes = Сан Хосе Ърткуейкс = Сан-Хосе Эртквейкс
St. Louis City | St. Louis City SC = Сейнт Луис Сити = Сент-Луис Сити
San Diego FC = Сан Диего = Сан-Диего
# Mexico
Club America | Club América = Америка = Америка
Guadalajara | Chivas Guadalajara | Chivas = Гуадалахара = Гвадалахара
Cruz Azul = Крус Асул = Крус Асуль
Monterrey = Монтерей = Монтеррей
Tigres UANL | Tigres = Тигрес = Тигрес
Pumas UNAM | U.N.A.M. - Pumas | Pumas = Пумас = Пумас
Toluca = Толука = Толука
Santos Laguna = Сантос Лагуна = Сантос Лагуна
Pachuca = Пачука = Пачука
Leon | León | Club León = Леон = Леон
Atlas = Атлас = Атлас
Necaxa = Некакса = Некакса
Puebla = Пуебла = Пуэбла
Queretaro | Querétaro = Керетаро = Керетаро
Tijuana | Club Tijuana = Тихуана = Тихуана
Mazatlan | Mazatlán = Масатлан = Масатлан
FC Juarez | FC Juárez = Хуарес = Хуарес
Atletico San Luis | Atlético San Luis = Атлетико Сан Луис = Атлетико Сан-Луис
Atlante FC | Atlante = Атланте = Атланте
# Saudi Arabia
Al Hilal | Al-Hilal | Al Hilal Saudi = Ал Хилал = Аль-Хиляль
Al Nassr | Al-Nassr = Ал Насър = Аль-Наср
Al Ittihad | Al-Ittihad | Al Ittihad Jeddah = Ал Итихад = Аль-Иттихад
Al Ahli | Al-Ahli | Al Ahli Jeddah | Al Ahli Saudi = Ал Ахли = Аль-Ахли
Al Shabab | Al-Shabab = Ал Шабаб = Аль-Шабаб
Al Ettifaq | Al-Ettifaq = Ал Итифак = Аль-Иттифак
Al Taawoun | Al-Taawoun = Ал Таавун = Аль-Таавун
Al Fateh | Al-Fateh = Ал Фатех = Аль-Фатех
Al Fayha | Al-Fayha = Ал Файха = Аль-Файха
Al Qadsiah | Al-Qadsiah = Ал Кадисия = Аль-Кадисия
Al Khaleej | Al-Khaleej = Ал Халидж = Аль-Халидж
Al Riyadh | Al-Riyadh = Ал Рияд = Аль-Рияд
Al Wehda | Al-Wehda = Ал Вахда = Аль-Вахда
Damac = Дамак = Дамак
Al Okhdood | Al-Okhdood = Ал Ухдуд = Аль-Ухдуд
Al Kholood | Al-Kholood = Ал Хулуд = Аль-Хулуд
Al Raed | Al-Raed = Ал Раед = Аль-Раед
Al Orobah | Al-Orobah = Ал Уруба = Аль-Уруба
Al Najma | Al-Najma = Ал Наджма = Аль-Наджма
Al Hazem | Al-Hazem = Ал Хазем = Аль-Хазм
NEOM | Neom = НЕОМ = НЕОМ
# United Arab Emirates and the Gulf
Al Ain = Ал Айн = Аль-Айн
Al Wahda | Al-Wahda = Ал Вахда = Аль-Вахда
Shabab Al Ahli | Shabab Al-Ahli = Шабаб Ал Ахли = Шабаб Аль-Ахли
Al Jazira | Al-Jazira = Ал Джазира = Аль-Джазира
Sharjah | Al Sharjah = Шарджа = Шарджа
Al Wasl | Al-Wasl = Ал Уасл = Аль-Васл
Al Nasr | Al-Nasr = Ал Наср = Аль-Наср
Baniyas = Баниас = Бани Яс
Ajman = Аджман = Аджман
Khor Fakkan = Хор Факан = Хор-Факкан
Al Sadd | Al-Sadd = Ал Сад = Аль-Садд
Al Duhail | Al-Duhail = Ал Духаил = Аль-Духаиль
Al Gharafa | Al-Gharafa = Ал Гарафа = Аль-Гарафа
Al Rayyan | Al-Rayyan = Ал Райян = Аль-Райян
Persepolis = Персеполис = Персеполис
Esteghlal = Естеглал = Эстегляль
# Japan
Vissel Kobe = Висел Кобе = Виссел Кобе
Yokohama F. Marinos | Yokohama F Marinos = Йокохама Маринос = Иокогама Маринос
Kawasaki Frontale = Кавасаки Фронтале = Кавасаки Фронтале
Urawa Red Diamonds | Urawa Reds = Урава Ред Даймъндс = Урава Ред Даймондс
Kashima Antlers = Кашима Антлърс = Касима Антлерс
Sanfrecce Hiroshima = Санфрече Хирошима = Санфречче Хиросима
Gamba Osaka = Гамба Осака = Гамба Осака
Cerezo Osaka = Серезо Осака = Сересо Осака
FC Tokyo = ФК Токио = ФК Токио
Nagoya Grampus = Нагоя Грампус = Нагоя Грампус
Kashiwa Reysol = Кашива Рейсол = Касива Рейсол
Machida Zelvia | FC Machida Zelvia = Мачида Зелвия = Матида Зельвия
Consadole Sapporo | Hokkaido Consadole Sapporo = Консадоле Сапоро = Консадоле Саппоро
Albirex Niigata = Албирекс Ниигата = Альбирекс Ниигата
Avispa Fukuoka = Ависпа Фукуока = Ависпа Фукуока
Shonan Bellmare = Шонан Белмаре = Сёнан Бельмаре
Kyoto Sanga = Киото Санга = Киото Санга
Tokyo Verdy = Токио Верди = Токио Верди
Jubilo Iwata | Júbilo Iwata = Джубило Ивата = Джубило Ивата
Sagan Tosu = Саган Тосу = Саган Тосу
Shimizu S-Pulse = Шимизу С-Палс = Симидзу С-Палс
Yokohama FC = Йокохама ФК = Иокогама ФК
Fagiano Okayama = Фаджано Окаяма = Фаджано Окаяма
# South Korea
Ulsan Hyundai | Ulsan HD = Улсан Хюндай = Ульсан Хёндэ
Jeonbuk Motors | Jeonbuk Hyundai Motors = Чонбук Хюндай Моторс = Чонбук Хёндэ Моторс
Pohang Steelers = Поханг Стийлърс = Пхохан Стилерс
FC Seoul = ФК Сеул = ФК Сеул
Suwon Samsung Bluewings | Suwon Bluewings = Сувон Самсунг Блуингс = Сувон Самсунг Блюуингз
Suwon FC = Сувон ФК = Сувон ФК
Daegu FC = Тегу = Тэгу
Gwangju FC = Куангджу = Кванджу
Incheon United = Инчон Юнайтед = Инчхон Юнайтед
Gangwon FC = Гангуон = Канвон
Daejeon Citizen | Daejeon Hana Citizen = Даеджон Ситизън = Тэджон Ситизен
Jeju United = Джеджу Юнайтед = Чеджу Юнайтед
Gimcheon Sangmu = Гимчон Сангму = Кимчхон Санму
Busan IPark = Пусан Ай Парк = Пусан Ай Парк
Seongnam FC = Сонгнам = Соннам
# Australia and New Zealand
Melbourne City = Мелбърн Сити = Мельбурн Сити
Melbourne Victory = Мелбърн Виктори = Мельбурн Виктори
Sydney FC = Сидни ФК = Сидней
Western Sydney Wanderers = Уестърн Сидни Уондърърс = Вестерн Сидней Уондерерс
Central Coast Mariners = Сентрал Коуст Маринърс = Сентрал Кост Маринерс
Adelaide United = Аделаида Юнайтед = Аделаида Юнайтед
Brisbane Roar = Бризбейн Роър = Брисбен Роар
Perth Glory = Пърт Глори = Перт Глори
Wellington Phoenix = Уелингтън Финикс = Веллингтон Феникс
Newcastle Jets = Нюкасъл Джетс = Ньюкасл Джетс
Macarthur FC | Macarthur = Макартър = Макартур
Western United = Уестърн Юнайтед = Вестерн Юнайтед
Auckland FC = Окланд = Окленд
# China and India
Shanghai Port = Шанхай Порт = Шанхай Порт
Shanghai Shenhua = Шанхай Шънхуа = Шанхай Шэньхуа
Shandong Taishan = Шандун Тайшан = Шаньдун Тайшань
Beijing Guoan = Бейджинг Гоан = Пекин Гоань
Chengdu Rongcheng = Чънду Жунчън = Чэнду Жунчэн
Wuhan Three Towns = Ухан Три Таунс = Ухань Три Таунс
Tianjin Jinmen Tiger = Тиендзин Дзинмън Тайгър = Тяньцзинь Цзиньмэнь Тайгер
Zhejiang = Джъдзян = Чжэцзян
Mohun Bagan | Mohun Bagan Super Giant = Мохун Баган = Мохун Баган
Mumbai City = Мумбай Сити = Мумбаи Сити
Bengaluru | Bengaluru FC = Бенгалуру = Бенгалуру
Kerala Blasters = Керала Бластърс = Керала Бластерс
FC Goa = Гоа = Гоа
East Bengal = Ийст Бенгал = Ист Бенгал
Odisha FC = Одиша = Одиша
Chennaiyin | Chennaiyin FC = Ченайин = Ченнайин
Jamshedpur FC = Джамшедпур = Джамшедпур
Hyderabad FC = Хайдерабад = Хайдарабад
NorthEast United = Нортийст Юнайтед = Норт-Ист Юнайтед
Punjab FC = Пенджаб = Пенджаб
# Africa
Al Ahly = Ал Ахли = Аль-Ахли
Zamalek = Замалек = Замалек
Pyramids | Pyramids FC = Пирамидс = Пирамидс
Al Masry = Ал Масри = Аль-Масри
Ismaily = Исмаили = Исмаили
Ceramica Cleopatra = Керамика Клеопатра = Керамика Клеопатра
ENPPI = ЕНППИ = ЭНППИ
Smouha = Смуха = Смуха
Mamelodi Sundowns = Мамелоди Съндаунс = Мамелоди Сандаунз
Orlando Pirates = Орландо Пайрътс = Орландо Пайретс
Kaizer Chiefs = Кайзер Чийфс = Кайзер Чифс
SuperSport United = Суперспорт Юнайтед = Суперспорт Юнайтед
Stellenbosch = Стеленбош = Стелленбос
Cape Town City = Кейптаун Сити = Кейптаун Сити
Sekhukhune United = Секукуне Юнайтед = Секукуне Юнайтед
AmaZulu = АмаЗулу = АмаЗулу
Golden Arrows = Голдън Ароус = Голден Эрроуз
TS Galaxy = ТС Галакси = ТС Гэлакси
Wydad | Wydad Casablanca | Wydad AC = Уидад Казабланка = Видад Касабланка
Raja | Raja Casablanca | Raja CA = Раджа Казабланка = Раджа Касабланка
AS FAR | FAR Rabat = ФАР Рабат = ФАР Рабат
RS Berkane | Renaissance Berkane = Беркан = Беркан
FUS Rabat = ФЮС Рабат = ФЮС Рабат
Maghreb Fes | MAS Fes = Магреб Фес = Магриб Фес
Hassania Agadir = Хасания Агадир = Хассания Агадир
Esperance | Esperance Tunis | Espérance de Tunis = Есперанс Тунис = Эсперанс Тунис
TP Mazembe = ТП Мазембе = ТП Мазембе
CR Belouizdad = Белуиздад = Белуиздад
MC Alger = МК Алжир = МК Алжир
Petro de Luanda = Петро Луанда = Петру Луанда
Simba SC | Simba = Симба = Симба
Young Africans = Йънг Африканс = Янг Африканс
# Other European sides
Ludogorets | Ludogorets Razgrad = Лудогорец = Лудогорец
Levski Sofia = Левски София = Левски
CSKA Sofia = ЦСКА София = ЦСКА София
Slovan Bratislava = Слован Братислава = Слован Братислава
Ferencvaros | Ferencváros = Ференцварош = Ференцварош
Qarabag | Qarabağ = Карабах = Карабах
Maccabi Tel Aviv = Макаби Тел Авив = Маккаби Тель-Авив
Maccabi Haifa = Макаби Хайфа = Маккаби Хайфа
Hapoel Beer Sheva = Апоел Беер Шева = Хапоэль Беэр-Шева
APOEL = АПОЕЛ = АПОЭЛ
Omonia | Omonia Nicosia = Омония = Омония
Pafos | Pafos FC = Пафос = Пафос
AEK Larnaca = АЕК Ларнака = АЕК Ларнака
Sheriff Tiraspol = Шериф Тираспол = Шериф Тирасполь
Astana | FC Astana = Астана = Астана
Zrinjski Mostar | Zrinjski = Зрински Мостар = Зриньски Мостар
Shamrock Rovers = Шамрок Роувърс = Шемрок Роверс
# Bulgaria: First and Second League
Levski = Левски = Левски
Lokomotiv Plovdiv = Локомотив Пловдив = Локомотив Пловдив
Botev Plovdiv = Ботев Пловдив = Ботев Пловдив
Cherno More | Cherno More Varna = Черно море = Черно Море
Beroe | Beroe Stara Zagora = Берое = Берое
Slavia Sofia = Славия = Славия София
Arda | Arda Kardzhali = Арда = Арда
Krumovgrad | FC Krumovgrad = Крумовград = Крумовград
Spartak Varna = Спартак Варна = Спартак Варна
Septemvri Sofia | Septemvri = Септември София = Септември София
Lokomotiv Sofia = Локомотив София = Локомотив София
CSKA 1948 | CSKA 1948 Sofia = ЦСКА 1948 = ЦСКА 1948
Botev Vratsa = Ботев Враца = Ботев Враца
Dobrudzha | Dobrudzha Dobrich = Добруджа = Добруджа
Montana | PFC Montana = Монтана = Монтана
Hebar | Hebar Pazardzhik = Хебър = Хебыр
Etar | Etar Veliko Tarnovo = Етър = Этыр
Pirin | Pirin Blagoevgrad = Пирин = Пирин
Minyor Pernik | Minior Pernik = Миньор Перник = Миньор Перник
Marek | Marek Dupnitsa = Марек = Марек
Strumska Slava | Strumska Slava Radomir = Струмска слава = Струмска Слава
Litex | Litex Lovech = Литекс = Литекс
Yantra | Yantra Gabrovo = Янтра = Янтра
Sportist Svoge = Спортист Своге = Спортист Своге
Dunav | Dunav Ruse = Дунав = Дунав
Belasitsa | Belasitsa Petrich = Беласица = Беласица
Fratria | Fratria Varna = Фратрия = Фратрия
Spartak Pleven = Спартак Плевен = Спартак Плевен
Lokomotiv Gorna Oryahovitsa = Локомотив Горна Оряховица = Локомотив Горна Оряховица
Vihren | Vihren Sandanski = Вихрен = Вихрен
Chernomorets Burgas | Chernomorets 1919 = Черноморец Бургас = Черноморец Бургас
Nesebar = Несебър = Несебр
Maritsa Plovdiv = Марица Пловдив = Марица Пловдив
# National sides beyond the country table
Türkiye | Turkiye = Турция = Турция
Côte d'Ivoire | Cote d'Ivoire = Кот д'Ивоар = Кот-д'Ивуар
Bosnia & Herzegovina | Bosnia = Босна и Херцеговина = Босния и Герцеговина
Holland = Нидерландия = Нидерланды
IR Iran = Иран = Иран
DR Congo | Congo DR = ДР Конго = ДР Конго
Congo = Конго = Конго
Cape Verde | Cape Verde Islands = Кабо Верде = Кабо-Верде
Mali = Мали = Мали
Burkina Faso = Буркина Фасо = Буркина-Фасо
Guinea = Гвинея = Гвинея
Equatorial Guinea = Екваториална Гвинея = Экваториальная Гвинея
Gabon = Габон = Габон
Libya = Либия = Ливия
Sudan = Судан = Судан
Kenya = Кения = Кения
Uganda = Уганда = Уганда
Tanzania = Танзания = Танзания
Mozambique = Мозамбик = Мозамбик
Zambia = Замбия = Замбия
Zimbabwe = Зимбабве = Зимбабве
Angola = Ангола = Ангола
Benin = Бенин = Бенин
Togo = Того = Того
Mauritania = Мавритания = Мавритания
Madagascar = Мадагаскар = Мадагаскар
Namibia = Намибия = Намибия
Botswana = Ботсвана = Ботсвана
Comoros = Коморски острови = Коморы
Gambia = Гамбия = Гамбия
Uzbekistan = Узбекистан = Узбекистан
Jordan = Йордания = Иордания
United Arab Emirates | UAE = ОАЕ = ОАЭ
Oman = Оман = Оман
Bahrain = Бахрейн = Бахрейн
Kuwait = Кувейт = Кувейт
Syria = Сирия = Сирия
Palestine = Палестина = Палестина
Lebanon = Ливан = Ливан
Kyrgyzstan = Киргизстан = Киргизия
Tajikistan = Таджикистан = Таджикистан
Thailand = Тайланд = Таиланд
Vietnam = Виетнам = Вьетнам
Indonesia = Индонезия = Индонезия
India = Индия = Индия
North Korea | Korea DPR = Северна Корея = КНДР
Kazakhstan = Казахстан = Казахстан
Azerbaijan = Азербайджан = Азербайджан
Faroe Islands = Фарьорски острови = Фарерские острова
Malta = Малта = Мальта
San Marino = Сан Марино = Сан-Марино
Andorra = Андора = Андорра
Liechtenstein = Лихтенщайн = Лихтенштейн
Gibraltar = Гибралтар = Гибралтар
Curacao | Curaçao = Кюрасао = Кюрасао
Haiti = Хаити = Гаити
El Salvador = Салвадор = Сальвадор
Guatemala = Гватемала = Гватемала
Trinidad and Tobago | Trinidad & Tobago = Тринидад и Тобаго = Тринидад и Тобаго
Suriname = Суринам = Суринам
Nicaragua = Никарагуа = Никарагуа
`);

/** Leagues by the English name the back end sends. */
export const leagues: LangTable = parseRows(`
Premier League = Висша лига = Премьер-лига
Championship = Чемпиъншип = Чемпионшип
League One = Лига 1 (Англия) = Лига 1 (Англия)
League Two = Лига 2 (Англия) = Лига 2 (Англия)
National League = Нешънъл лийг = Национальная лига
La Liga = Ла Лига = Ла Лига
La Liga 2 = Сегунда дивисион = Сегунда
Serie A = Серия А = Серия А
Serie B = Серия Б = Серия Б
Bundesliga = Бундеслига = Бундеслига
2. Bundesliga = Втора Бундеслига = Вторая Бундеслига
Ligue 1 = Лига 1 = Лига 1
Ligue 2 = Лига 2 = Лига 2
Champions League = Шампионска лига = Лига чемпионов
Europa League = Лига Европа = Лига Европы
Conference League = Лига на конференциите = Лига конференций
World Cup = Световно първенство = Чемпионат мира
Euros = Европейско първенство = Чемпионат Европы
Nations League = Лига на нациите = Лига наций
MLS = МЛС = МЛС
Eredivisie = Ередивизи = Эредивизи
Eerste Divisie = Еерсте дивизи = Эрстедивизи
Primeira Liga = Примейра Лига = Примейра-лига
Liga Portugal 2 = Лига Португал 2 = Лига Португалия 2
Scottish Prem = Шотландска Премиършип = Шотландский Премьершип
Scottish Championship = Шотландски Чемпиъншип = Шотландский Чемпионшип
Belgian Pro League = Белгийска Про Лига = Бельгийская Про-лига
Belgian D2 = Белгийска Втора дивизия = Второй дивизион Бельгии
Turkish Super Lig = Турска Суперлига = Турецкая Суперлига
Turkish 1. Lig = Турска Първа лига = Первая лига Турции
Greek Super League = Гръцка Суперлига = Греческая Суперлига
Greek Football League = Гръцка Футболна лига = Футбольная лига Греции
Russian Premier = Руска Премиер лига = Российская Премьер-лига
Russian FNL = Руска ФНЛ = ФНЛ
Swiss Super League = Швейцарска Суперлига = Швейцарская Суперлига
Swiss Challenge = Швейцарска Чалънж лига = Челлендж-лига Швейцарии
Austrian Bundesliga = Австрийска Бундеслига = Австрийская Бундеслига
Czech First League = Чешка Първа лига = Чешская Первая лига
Polish Ekstraklasa = Полска Екстракласа = Польская Экстракласа
Romanian Liga 1 = Румънска Лига 1 = Румынская Лига 1
Ukrainian Premier = Украинска Премиер лига = Украинская Премьер-лига
Serbian SuperLiga = Сръбска Суперлига = Сербская Суперлига
Croatian HNL = Хърватска Първа лига = Хорватская Первая лига
Slovenian PrvaLiga = Словенска Първа лига = Словенская Первая лига
Allsvenskan = Алсвенскан = Аллсвенскан
Superettan = Суперетан = Суперэттан
Superligaen = Датска Суперлига = Датская Суперлига
Danish 1st Division = Датска Първа дивизия = Первый дивизион Дании
Eliteserien = Елитсериен = Элитсерия
Norwegian 1st Div = Норвежка Първа дивизия = Первый дивизион Норвегии
Veikkausliiga = Вейкауслига = Вейккауслига
Finnish 1. Divisioona = Финландска Първа дивизия = Первый дивизион Финляндии
Brazilian Serie A = Бразилска Серия А = Бразильская Серия А
Brazilian Serie B = Бразилска Серия Б = Бразильская Серия Б
Argentine Primera = Аржентинска Примера = Аргентинская Примера
Argentine Nacional B = Аржентинска Примера Б Насионал = Аргентинская Примера Б Насьональ
Copa Libertadores = Копа Либертадорес = Кубок Либертадорес
Copa Sudamericana = Копа Судамерикана = Южноамериканский кубок
Mexican Liga MX = Мексиканска Лига МХ = Мексиканская Лига МХ
Colombian Primera = Колумбийска Примера = Колумбийская Примера
Chilean Primera = Чилийска Примера = Чилийская Примера
Saudi Pro League = Саудитска Про Лига = Саудовская Про-лига
UAE Pro League = Про Лига на ОАЕ = Про-лига ОАЭ
J1 League = Джей Лига 1 = Джей-лига 1
J2 League = Джей Лига 2 = Джей-лига 2
K-League 1 = Кей Лига 1 = Кей-лига 1
K-League 2 = Кей Лига 2 = Кей-лига 2
A-League = Ей Лига = Эй-лига
Chinese Super League = Китайска Суперлига = Китайская Суперлига
Indian Super League = Индийска Суперлига = Индийская Суперлига
AFC Champions = Азиатска Шампионска лига = Азиатская Лига чемпионов
CAF Champions = Африканска Шампионска лига = Африканская Лига чемпионов
AFCON = Купа на африканските нации = Кубок африканских наций
Egyptian Premier = Египетска Висша лига = Египетская Премьер-лига
South African PSL = Южноафриканска Премиер лига = Премьер-лига ЮАР
Moroccan Botola = Мароканска Ботола = Марокканская Ботола
WC Qualifiers UEFA = Квалификации за СП (Европа) = Отбор ЧМ (Европа)
WC Qualifiers CONMEBOL = Квалификации за СП (Южна Америка) = Отбор ЧМ (Южная Америка)
WC Qualifiers AFC = Квалификации за СП (Азия) = Отбор ЧМ (Азия)
WC Qualifiers CAF = Квалификации за СП (Африка) = Отбор ЧМ (Африка)
U-21 Euros = Евро до 21 г. = Евро U21
`);

/** Player names are always rendered word by word. */
export const players: LangTable = { bg: new Map(), ru: new Map() };

/** National sides and countries; added to the club index. */
export const countries: LangTable = parseRows(`
England = Англия = Англия
Scotland = Шотландия = Шотландия
Wales = Уелс = Уэльс
Northern Ireland = Северна Ирландия = Северная Ирландия
Ireland | Republic of Ireland = Ирландия = Ирландия
Spain = Испания = Испания
France = Франция = Франция
Germany = Германия = Германия
Italy = Италия = Италия
Portugal = Португалия = Португалия
Netherlands = Нидерландия = Нидерланды
Belgium = Белгия = Бельгия
Croatia = Хърватия = Хорватия
Serbia = Сърбия = Сербия
Switzerland = Швейцария = Швейцария
Austria = Австрия = Австрия
Denmark = Дания = Дания
Sweden = Швеция = Швеция
Norway = Норвегия = Норвегия
Finland = Финландия = Финляндия
Iceland = Исландия = Исландия
Poland = Полша = Польша
Czech Republic | Czechia = Чехия = Чехия
Slovakia = Словакия = Словакия
Slovenia = Словения = Словения
Hungary = Унгария = Венгрия
Romania = Румъния = Румыния
Bulgaria = България = Болгария
Greece = Гърция = Греция
Turkey = Турция = Турция
Ukraine = Украйна = Украина
Russia = Русия = Россия
Belarus = Беларус = Беларусь
Georgia = Грузия = Грузия
Armenia = Армения = Армения
Albania = Албания = Албания
North Macedonia = Северна Македония = Северная Македония
Bosnia and Herzegovina = Босна и Херцеговина = Босния и Герцеговина
Montenegro = Черна гора = Черногория
Kosovo = Косово = Косово
Israel = Израел = Израиль
Cyprus = Кипър = Кипр
Luxembourg = Люксембург = Люксембург
Estonia = Естония = Эстония
Latvia = Латвия = Латвия
Lithuania = Литва = Литва
Moldova = Молдова = Молдова
Brazil = Бразилия = Бразилия
Argentina = Аржентина = Аргентина
Uruguay = Уругвай = Уругвай
Chile = Чили = Чили
Colombia = Колумбия = Колумбия
Peru = Перу = Перу
Ecuador = Еквадор = Эквадор
Paraguay = Парагвай = Парагвай
Bolivia = Боливия = Боливия
Venezuela = Венецуела = Венесуэла
Mexico = Мексико = Мексика
USA | United States = САЩ = США
Canada = Канада = Канада
Costa Rica = Коста Рика = Коста-Рика
Panama = Панама = Панама
Honduras = Хондурас = Гондурас
Jamaica = Ямайка = Ямайка
Japan = Япония = Япония
South Korea | Korea Republic = Южна Корея = Южная Корея
Australia = Австралия = Австралия
New Zealand = Нова Зеландия = Новая Зеландия
Saudi Arabia = Саудитска Арабия = Саудовская Аравия
Iran = Иран = Иран
Iraq = Ирак = Ирак
Qatar = Катар = Катар
China = Китай = Китай
Egypt = Египет = Египет
Morocco = Мароко = Марокко
Nigeria = Нигерия = Нигерия
Senegal = Сенегал = Сенегал
Ghana = Гана = Гана
Ivory Coast = Кот д'Ивоар = Кот-д'Ивуар
Cameroon = Камерун = Камерун
Algeria = Алжир = Алжир
Tunisia = Тунис = Тунис
South Africa = ЮАР = ЮАР
`);

/** Plain lower-case ASCII club words. */
export const clubWords: LangTable = parseRows(`
fc = ФК = ФК
cf = КФ = КФ
sc = СК = СК
afc = АФК = АФК
fk = ФК = ФК
sk = СК = СК
bk = БК = БК
if = ИФ = ИФ
ff = ФФ = ФФ
ac = АК = АК
united | utd = Юнайтед = Юнайтед
city = Сити = Сити
town = Таун = Таун
rovers = Роувърс = Роверс
wanderers = Уондърърс = Уондерерс
athletic = Атлетик = Атлетик
albion = Албиън = Альбион
county = Каунти = Каунти
club = Клуб = Клуб
sporting = Спортинг = Спортинг
sport = Спорт = Спорт
real = Реал = Реал
deportivo = Депортиво = Депортиво
deportes = Депортес = Депортес
atletico = Атлетико = Атлетико
racing = Расинг = Расинг
union = Унион = Унион
dynamo | dinamo = Динамо = Динамо
spartak = Спартак = Спартак
lokomotiv = Локомотив = Локомотив
torpedo = Торпедо = Торпедо
zenit = Зенит = Зенит
olimpia = Олимпия = Олимпия
olympique = Олимпик = Олимпик
olympiakos = Олимпиакос = Олимпиакос
stade = Стад = Стад
sparta = Спарта = Спарта
slavia = Славия = Славия
viktoria | victoria = Виктория = Виктория
estrella = Естрея = Эстрелья
nacional = Насионал = Насьональ
internacional = Интернасионал = Интернасьонал
municipal = Мунисипал = Мунисипаль
universidad = Универсидад = Универсидад
universitario = Университарио = Университарио
juniors = Хуниорс = Хуниорс
junior = Хуниор = Хуниор
villa = Вила = Вилла
academy = Академи = Академи
academico = Академико = Академику
old = Олд = Олд
boys = Бойс = Бойз
red = Ред = Ред
bull = Бул = Булл
bulls = Булс = Буллз
star = Стар = Стар
stars = Старс = Старз
eagles = Ийгълс = Иглз
lions = Лайънс = Лайонс
park = Парк = Парк
north = Норт = Норт
south = Саут = Саут
east = Ийст = Ист
west = Уест = Вест
new = Ню = Нью
saint | st = Сейнт = Сент
the = - = -
of = ъф = оф
and = енд = энд
rangers = Рейнджърс = Рейнджерс
celtic = Селтик = Селтик
forest = Форест = Форест
palace = Палас = Пэлас
hotspur = Хотспър = Хотспур
wednesday = Уензди = Уэнсдей
borussia = Борусия = Боруссия
eintracht = Айнтрахт = Айнтрахт
werder = Вердер = Вердер
bayern = Байерн = Бавария
hertha = Херта = Герта
schalke = Шалке = Шальке
fortuna = Фортуна = Фортуна
arminia = Арминия = Арминия
hansa = Ханза = Ганза
energie = Енерги = Энерги
holstein = Холщайн = Хольштайн
karlsruher = Карлсруе = Карлсруэ
munich = Мюнхен = Мюнхен
berlin = Берлин = Берлин
hamburg = Хамбург = Гамбург
koln = Кьолн = Кёльн
frankfurt = Франкфурт = Франкфурт
leipzig = Лайпциг = Лейпциг
dresden = Дрезден = Дрезден
wien | vienna = Виена = Вена
graz = Грац = Грац
linz = Линц = Линц
salzburg = Залцбург = Зальцбург
rapid = Рапид = Рапид
austria = Аустрия = Аустрия
sturm = Щурм = Штурм
ajax = Аякс = Аякс
den = Ден = Ден
haag = Хааг = Хааг
van = ван = ван
von = фон = фон
der = дер = дер
ter = тер = тер
madrid = Мадрид = Мадрид
barcelona = Барселона = Барселона
sevilla = Севиля = Севилья
valencia = Валенсия = Валенсия
bilbao = Билбао = Бильбао
santander = Сантандер = Сантандер
lisboa = Лисабон = Лиссабон
porto = Порто = Порту
braga = Брага = Брага
roma = Рома = Рома
milan = Милан = Милан
torino = Торино = Торино
napoli = Наполи = Наполи
paris = Париж = Париж
marseille = Марсилия = Марсель
lyon = Лион = Лион
de = де = де
del = дел = дель
la = ла = ла
las = лас = лас
los = лос = лос
el = ел = эль
san = Сан = Сан
santa = Санта = Санта
santos = Сантос = Сантос
da = да = да
do = до = до
dos = дос = дос
das = дас = дас
y = и = и
rio = Рио = Рио
janeiro = Жанейро = Жанейро
buenos = Буенос = Буэнос
aires = Айрес = Айрес
cordoba = Кордоба = Кордова
mendoza = Мендоса = Мендоса
plate = Плейт = Плейт
river = Ривър = Ривер
boca = Бока = Бока
gimnasia = Химнасия = Химнасия
estudiantes = Естудиантес = Эстудиантес
tigres = Тигрес = Тигрес
pumas = Пумас = Пумас
america = Америка = Америка
chivas = Чивас = Чивас
guadalajara = Гуадалахара = Гвадалахара
cruz = Крус = Крус
azul = Асул = Асуль
laguna = Лагуна = Лагуна
independiente = Индепендиенте = Индепендьенте
central = Сентрал = Сентраль
defensa = Дефенса = Дефенса
justicia = Хустисия = Хустисия
valle = Вале = Валье
juan = Хуан = Хуан
jose = Хосе = Хосе
javier = Хавиер = Хавьер
jorge = Хорхе = Хорхе
jesus = Хесус = Хесус
julio = Хулио = Хулио
julian = Хулиан = Хулиан
jaime = Хайме = Хайме
joaquin = Хоакин = Хоакин
joao = Жоао = Жоау
jordi = Жорди = Жорди
james = Джеймс = Джеймс
jack = Джак = Джек
jordan = Джордан = Джордан
john = Джон = Джон
jamie = Джейми = Джейми
joe = Джо = Джо
josh = Джош = Джош
jan = Ян = Ян
al = Ал = Аль
tokyo = Токио = Токио
osaka = Осака = Осака
kobe = Кобе = Кобе
hiroshima = Хирошима = Хиросима
yokohama = Йокохама = Иокогама
seoul = Сеул = Сеул
shanghai = Шанхай = Шанхай
beijing = Бейджинг = Пекин
`);

// The club words that people's names hold too: particles and given names.
const personClubWords = [
  'van',
  'von',
  'der',
  'ter',
  'den',
  'de',
  'del',
  'la',
  'las',
  'los',
  'el',
  'da',
  'do',
  'dos',
  'das',
  'y',
  'al',
  'juan',
  'jose',
  'javier',
  'jorge',
  'jesus',
  'julio',
  'julian',
  'jaime',
  'joaquin',
  'joao',
  'jordi',
  'james',
  'jack',
  'jordan',
  'john',
  'jamie',
  'joe',
  'josh',
  'jan',
];

/**
 * Plain lower-case ASCII words of people's names: the particles and given
 * names of the club words, and the words that a person's name reads otherwise
 * than a club's ("Vinicius Junior").
 */
export const personWords: LangTable = (() => {
  // Holds the words whose reading for a person differs from the one for a club. The club table has
  // "junior" as "Хуниор", the Spanish reading, while a player gets "Жуниор". In "Vinicius Junior"
  // the first word has no row and is transliterated to "Винисиус", the second is found here, and
  // the result is "Винисиус Жуниор". Table values are inserted as written, without _restoreCase,
  // so "JUNIOR" also gives "Жуниор". The rows obey the same rules as the large tables, including
  // two values each.
  const own = parseRows(`
junior = Жуниор = Жуниор
`);
  // A copy is needed because the halves of a LangTable are typed as read-only and offer no set,
  // while the loop below has to add entries. At this point the map holds just the person-only
  // rows; the borrowed words come after them. Since the borrowing uses set, a word that stood in
  // both places would end up with the club value, so a person-only word must stay out of
  // personClubWords.
  const bg = new Map(own.bg);
  // The Russian half needs its own copy and its own additions, because _phrase reads a single half
  // and does not fall back on the other. A word added to one map alone would be rendered from the
  // table in one language and spelled out letter by letter in the other. With the 36 borrowed
  // words and "junior", each half ends up with 37 entries.
  const ru = new Map(own.ru);
  // Borrowing from a list, rather than copying the whole club table, keeps club readings away from
  // surnames. "Cruz" is a club word with the value "Крус", but it is not listed, so a player
  // called Cruz is transliterated: c, r, u and z give "Круз". Adding a word to the list changes
  // how it reads in every player name that holds it, in both languages. The words must be in the
  // form _norm produces, lower case without accents, as they serve as lookup keys unchanged.
  for (const key of personClubWords) {
    // Each listed word needs a row in clubWords. The exclamation mark only quiets the compiler and
    // checks nothing at run time: for a word without a row, get would give undefined, that would
    // be stored, and _word would treat the word as unknown and transliterate it. Particles keep
    // the lower case of their value, so "Van" at the head of a surname becomes "ван", where the
    // letter rules would have given "Ван". The clubWords constant must stand above this code,
    // since the function runs as soon as the module loads.
    bg.set(key, clubWords.bg.get(key)!);
    // The Russian reading is fetched separately because it often differs: "al" is "Ал" in
    // Bulgarian and "Аль" in Russian. Given names are borrowed since the letter rules miss their
    // sound. "João" is normalised to "joao" and found here as "Жоау"; spelled by letters, "jo" at
    // the word start would give "йо", then "ã" and "o" would add "а" and "о", and the name would
    // read "Йоао".
    ru.set(key, clubWords.ru.get(key)!);
  }
  // The function around this runs once, at load, so _phrase gets finished maps and pays nothing
  // for the merge on later calls. The values were copied as strings, not linked: an entry changed
  // in clubWords afterwards would not reach player names. Of the kinds that get as far as _phrase,
  // only 'player' uses this table; clubs use clubWords, and cyrillicLeague switches word-by-word
  // rendering off.
  return { bg, ru };
})();

// Lower-case Latin letter group → Cyrillic. A key ending in "^" applies only
// at the start of a word.
const translitRu: ReadonlyArray<readonly [string, string]> = [
  ['tsch', 'ч'],
  ['sch', 'ш'],
  ['tsh', 'ч'],
  ['shch', 'щ'],
  ['ch', 'ч'],
  ['sh', 'ш'],
  ['zh', 'ж'],
  ['kh', 'х'],
  ['ph', 'ф'],
  ['th', 'т'],
  ['gh', 'г'],
  ['ck', 'к'],
  ['qu', 'к'],
  ['ts', 'ц'],
  ['cz', 'ч'],
  ['sz', 'ш'],
  ['rz', 'ж'],
  ['dz', 'дз'],
  ['ny', 'нь'],
  ['gn', 'нь'],
  ['gl', 'ль'],
  ['ee', 'и'],
  ['oo', 'у'],
  ['ou', 'у'],
  ['ough', 'о'],
  ['augh', 'о'],
  ['ai', 'ай'],
  ['ay', 'ай'],
  ['ei', 'ей'],
  ['ey', 'ей'],
  ['oi', 'ой'],
  ['oy', 'ой'],
  ['au', 'ау'],
  ['eu', 'ой'],
  ['uy', 'ой'],
  ['ie', 'и'],
  ['ia', 'ия'],
  ['io', 'ио'],
  ['iu', 'иу'],
  ['e^', 'э'],
  ['ja^', 'я'],
  ['je^', 'е'],
  ['ji^', 'йи'],
  ['jo^', 'йо'],
  ['ju^', 'ю'],
  ['ja', 'я'],
  ['je', 'йе'],
  ['ji', 'йи'],
  ['jo', 'йо'],
  ['ju', 'ю'],
  ['ya', 'я'],
  ['ye', 'е'],
  ['yo', 'йо'],
  ['yu', 'ю'],
  ['ce', 'се'],
  ['ci', 'си'],
  ['cy', 'си'],
  ['ge', 'ге'],
  ['gi', 'ги'],
  ['x', 'кс'],
  ['w', 'в'],
  ['q', 'к'],
  ['j', 'й'],
  ['a', 'а'],
  ['b', 'б'],
  ['c', 'к'],
  ['d', 'д'],
  ['e', 'е'],
  ['f', 'ф'],
  ['g', 'г'],
  ['h', 'х'],
  ['i', 'и'],
  ['k', 'к'],
  ['l', 'л'],
  ['m', 'м'],
  ['n', 'н'],
  ['o', 'о'],
  ['p', 'п'],
  ['r', 'р'],
  ['s', 'с'],
  ['t', 'т'],
  ['u', 'у'],
  ['v', 'в'],
  ['y', 'и'],
  ['z', 'з'],
  ['á', 'а'],
  ['à', 'а'],
  ['â', 'а'],
  ['ã', 'а'],
  ['ä', 'е'],
  ['å', 'о'],
  ['ą', 'он'],
  ['ç', 'ч'],
  ['ć', 'ч'],
  ['č', 'ч'],
  ['đ', 'дж'],
  ['é', 'е'],
  ['è', 'е'],
  ['ê', 'е'],
  ['ë', 'е'],
  ['ě', 'е'],
  ['ę', 'ен'],
  ['ğ', ''],
  ['í', 'и'],
  ['ì', 'и'],
  ['î', 'и'],
  ['ï', 'и'],
  ['ı', 'ы'],
  ['ł', 'л'],
  ['ñ', 'нь'],
  ['ń', 'нь'],
  ['ň', 'нь'],
  ['ó', 'о'],
  ['ò', 'о'],
  ['ô', 'о'],
  ['õ', 'о'],
  ['ö', 'ё'],
  ['ø', 'ё'],
  ['ő', 'ё'],
  ['ř', 'рж'],
  ['ś', 'ш'],
  ['š', 'ш'],
  ['ş', 'ш'],
  ['ș', 'ш'],
  ['ß', 'с'],
  ['ť', 'т'],
  ['ú', 'у'],
  ['ù', 'у'],
  ['û', 'у'],
  ['ü', 'ю'],
  ['ů', 'у'],
  ['ý', 'и'],
  ['ź', 'ж'],
  ['ż', 'ж'],
  ['ž', 'ж'],
  ['æ', 'э'],
  ['œ', 'ё'],
];

// Bulgarian: no word-start "e", "er"/"ur"/"ir" as "ър", and softer vowels.
const translitBgChanges: ReadonlyArray<readonly [string, string]> = [
  ['er', 'ър'],
  ['ur', 'ър'],
  ['ir', 'ър'],
  ['shch', 'шч'],
  ['ny', 'ни'],
  ['gn', 'н'],
  ['gl', 'л'],
  ['eu', 'ьо'],
  ['w', 'у'],
  ['ı', 'ъ'],
  ['ñ', 'н'],
  ['ń', 'н'],
  ['ň', 'н'],
  ['ö', 'ьо'],
  ['ø', 'ьо'],
  ['ő', 'ьо'],
  ['œ', 'ьо'],
  ['æ', 'е'],
];

/**
 * Derives the Bulgarian table from the Russian one: copy, remove one key, then lay the changes on
 * top. A pair added to translitRu therefore serves Bulgarian too, unless translitBgChanges holds
 * the same key. The differences show in a word like "Walter". Russian reads w as "в" and has no
 * entry for "er", which gives "Валтер"; Bulgarian reads w as "у" and takes "er" as one group,
 * "ър", which gives "Уалтър".
 */
function bgTranslit(): Map<string, string> {
  // Works on a copy, so the Russian pairs stay as they are for the other half of translitTables.
  // The order of the pairs carries no meaning: _translit asks for four letters first, then three,
  // two and one, so "Schmidt" matches "sch" as "ш" wherever that pair stands in the list. Two
  // limits do hold for keys. Five letters or more would not be reached by that loop, and capitals
  // would not match, because the word is put in lower case first.
  const table = new Map(translitRu);
  // The change list can add or replace entries but not remove one, so this key is taken out by
  // hand. _translit tries a group's word-start entry first and then the plain one; with "e^" gone,
  // an e at the start of a word falls through to "е". "Eduardo" thus becomes "Едуардо" in
  // Bulgarian and "Эдуардо" in Russian. The word-start entries for "ja", "je", "ji", "jo" and "ju"
  // stay and serve both languages.
  table.delete('e^');
  // Runs after the copy, so the Bulgarian value replaces the Russian one wherever a key is in both
  // lists. That is the case for 15 of the 18 pairs. The other three, "er", "ur" and "ir", are new
  // groups of two letters, and because longer groups are tried first they win over the single
  // vowel. In "Weber" the last two letters are taken together and the word ends in "ър", giving
  // "Уебър"; Russian takes them one by one and gives "Вебер".
  for (const [key, value] of translitBgChanges) table.set(key, value);
  // The caller receives a plain Map that nothing else refers to; its place in translitTables then
  // presents it as read-only. It holds two more keys than the Russian map, one removed and three
  // added, so unlike the name tables these two halves cannot be compared key by key. Groups that
  // the change list does not mention, such as "sh" or "kh", read the same in both languages.
  return table;
}

/**
 * Built while the module loads, so both pair lists must stand above this line: a function may be
 * called before its place in the file, but a const may not be read before it is set. _translit is
 * the reader, and it copies a character without an entry as it stands, so a hyphen or an
 * apostrophe inside a word survives. A "^" key applies at position 0 of the word alone: "je" opens
 * a word as "е" and reads "йе" further in, even straight after a hyphen.
 */
export const translitTables: LangTable = { bg: bgTranslit(), ru: new Map(translitRu) };

/** Accented letter → plain ASCII, for lookups. */
export const accentFold: ReadonlyMap<string, string> = new Map(
  (
    [
      ['aáàâãäåāăą'],
      ['cçćč'],
      ['dďđ'],
      ['eéèêëēěę'],
      ['gğģ'],
      ['iíìîïīı'],
      ['lľł'],
      ['nñńň'],
      ['oóòôõöøő'],
      ['rřŕ'],
      ['sśšşș'],
      ['tťţț'],
      ['uúùûüūůű'],
      ['yýÿ'],
      ['zźżž'],
    ] as const
  )
    .flatMap(([group]) => Array.from(group.slice(1)).map((ch) => [ch, group[0]] as const))
    .concat([
      ['ß', 'ss'],
      ['æ', 'ae'],
      ['œ', 'oe'],
    ]),
);
