/*
 * Pins how English betting-tip texts become other languages through sets of regular-expression
 * rules, and how a text stays in English when no rule reads it. The tables of finished texts go
 * through `localizeTip` and `localizeLegShort`; the later groups call inner steps such as
 * `_sentence`, `_selection` and `_team` directly, where null means "not rendered". `tipCtx` and
 * `shortCtx` choose between full and short output. Many expected values are built with the
 * language's own `fill` and `template`, so those tests fix which template and variables are
 * chosen, while the literal tables fix the wording.
 */
import { cyrillicClub, cyrillicPlayer } from './cyrillic_names';
import { _selection, _sentence, _TipLang, localizeLegShort, localizeTip, resetTipCaches } from './tip_i18n';
import {
  _band,
  _num,
  _period,
  _propKey,
  _re,
  _suffix,
  _suffixRe,
  _team,
  selRules,
  sentRules,
  shortCtx,
  tipCtx,
} from './tip_i18n_rules';

/**
 * The `!` only satisfies the type checker: a code that `of` does not know would fail later, at the
 * first method called on the result.
 */
const L = (code: string) => _TipLang.of(code)!;

// Runs before every row of an `it.each` table too, since each row is a test of its own, so no row
// can be answered from a result cached by an earlier one.
beforeEach(() => {
  resetTipCaches();
});

describe('golden texts', () => {
  // Expected texts are written out literally, so a changed template fails here even where tests
  // that build their expectation through `fill` would still pass. The rows also show details that
  // get lost easily: form letters are translated one by one (WWDLW gives GGEPG in Spanish), and
  // "projected" vanishes from "(FT, projected)" while the full-time part stays.
  it.each([
    // Reasoning sentences.
    [
      'es',
      'Arsenal score 2.1 and concede 0.8 a game (2.5 at home).',
      'Arsenal marca 2.1 y encaja 0.8 por partido (2.5 en casa).',
    ],
    [
      'ru',
      'Arsenal score 2.1 and concede 0.8 a game (2.5 at home).',
      'Арсенал забивает 2.1 и пропускает 0.8 за матч (2.5 дома).',
    ],
    [
      'es',
      'Arsenal have won 6, drawn 2 and lost 2 of their 10, last five WWDLW.',
      'Arsenal ha ganado 6, empatado 2 y perdido 2 de 10; últimos cinco: GGEPG.',
    ],
    [
      'ru',
      'Arsenal have won 6, drawn 2 and lost 2 of their 10, last five WWDLW.',
      'Арсенал: побед — 6, ничьих — 2, поражений — 2 из 10; последние пять: ВВНПВ.',
    ],
    [
      'es',
      'Bukayo Saka has averaged 2.4 shots on target a game across 20 matches this season.',
      'Bukayo Saka promedia 2.4 tiros a puerta por partido esta temporada, en 20 partidos.',
    ],
    [
      'ru',
      'Bukayo Saka has averaged 2.4 shots on target a game across 20 matches this season.',
      'Букайо Сака: в среднем 2.4 удара в створ за матч в этом сезоне (матчей: 20).',
    ],
    [
      'es',
      'This bet needs 2 shots on target, which is around his average.',
      'Esta apuesta necesita 2 tiros a puerta, en torno a su media.',
    ],
    [
      'ru',
      'This bet needs 2 shots on target, which is around his average.',
      'Для ставки нужно 2 удара в створ, примерно на уровне его среднего.',
    ],
    [
      'es',
      'Arsenal commit 11.2 fouls a game over their last 8, and Chelsea draw 9.1 out of the other side.',
      'Arsenal promedia 11.2 faltas por partido en sus últimos 8, y Chelsea provoca 9.1 a sus rivales.',
    ],
    [
      'ru',
      'Arsenal commit 11.2 fouls a game over their last 8, and Chelsea draw 9.1 out of the other side.',
      'Арсенал: фолы — в среднем 11.2 за матч в последних 8 играх, Челси провоцирует у соперников 9.1.',
    ],
    [
      'es',
      'That puts Arsenal on about 3.1 corners here in the first half.',
      'Eso sitúa a Arsenal en unos 3.1 córners en este partido en la 1ª parte.',
    ],
    [
      'ru',
      'That puts Arsenal on about 3.1 corners here in the first half.',
      'Прогноз для Арсенал в этом матче в 1-м тайме: около 3.1 (угловые).',
    ],
    ['es', '5% edge in the Poisson model.', '5% de ventaja en el modelo Poisson.'],
    ['ru', '5% edge in the Poisson model.', 'Перевес 5% в модели Poisson.'],
    // Selections.
    ['es', '1st half corners', 'Córners (1ª parte)'],
    ['ru', '1st half corners', 'Угловые (1-й тайм)'],
    ['es', '4-leg Player Treble', 'Triple de jugadores (4 selecciones)'],
    ['ru', '4-leg Player Treble', 'Тройной экспресс на игроков (событий: 4)'],
    ['es', 'Bukayo Saka — 2+ shots on target', 'Bukayo Saka — 2+ tiros a puerta'],
    ['ru', 'Bukayo Saka — 2+ shots on target', 'Букайо Сака — удары в створ: 2+'],
    ['es', 'Over 9.5 2nd half total corners', 'Más de 9.5 córners en la 2ª parte'],
    ['ru', 'Over 9.5 2nd half total corners', '2-й тайм: Тотал угловых больше 9.5'],
    ['es', 'Under 1.5 goals in 20 mins', 'Menos de 1.5 goles en los primeros 20 minutos'],
    ['ru', 'Under 1.5 goals in 20 mins', 'Первые 20 минут: Тотал меньше 1.5'],
    ['es', 'Arsenal first half goals: NOT exactly 2', 'Goles de Arsenal (1ª parte): NO exactamente 2'],
    ['ru', 'Arsenal first half goals: NOT exactly 2', 'Голы Арсенал (1-й тайм): НЕ ровно 2'],
    ['es', 'Arsenal at half time and Draw at full time', 'Descanso/Final: Arsenal / Empate'],
    ['ru', 'Arsenal at half time and Draw at full time', 'Тайм/Матч: Арсенал / Ничья'],
    ['es', 'Arsenal -2 corners (3-way handicap)', 'Arsenal -2 córners (hándicap a 3 vías)'],
    ['ru', 'Arsenal -2 corners (3-way handicap)', 'Арсенал европейская фора -2 (угловые)'],
    ['es', 'Arsenal 40–60 pts', 'Arsenal: entre 40 y 60 puntos de rendimiento'],
    ['ru', 'Arsenal 40–60 pts', 'Арсенал: от 40 до 60 очков результативности'],
    ['es', 'Arsenal or Chelsea', 'Arsenal o Chelsea'],
    ['ru', 'Arsenal or Chelsea', 'Арсенал или Челси'],
    // Whole texts through the pipeline.
    ['es', 'Arsenal to win & BTTS Yes', 'Gana Arsenal & Ambos equipos marcan: Sí'],
    ['es', 'Over 2.5 goals (FT, projected)', 'Más de 2.5 goles (partido completo)'],
    ['es', 'Arsenal v Chelsea -- Over 2.5 goals', 'Arsenal v Chelsea -- Más de 2.5 goles'],
    ['es', 'Arsenal HT & Draw FT', 'Descanso/Final: Arsenal / Empate'],
    // Word order, nouns and stat variables per language.
    ['de', 'Arsenal to win by exactly 2', 'Arsenal gewinnt mit genau 2 Toren Unterschied'],
    ['de', 'Arsenal to win by exactly 1', 'Arsenal gewinnt mit genau 1 Tor Unterschied'],
    ['ru', 'Over 2.5 goals', 'Тотал больше 2.5'],
    ['ru', 'Over 2.5 corners', 'Тотал угловых больше 2.5'],
    ['it', 'Arsenal over 4.5 corners', 'Arsenal: Over 4.5 corner'],
    ['es', 'Arsenal over 4.5 corners', 'Arsenal: más de 4.5 córners'],
    ['bg', 'Over 2.0 goals', 'Над 2.0 гола'],
  ])('%s: %s', (code, input, expected) => {
    // Compares the whole string, so the closing full stop and the " & " and " -- " joiners between
    // parts must survive as well.
    expect(localizeTip(input, code)).toBe(expected);
  });

  // Short mode drops an empty decimal and shortens club names: 2.0 becomes 2 and Manchester United
  // becomes Man Utd. The first input also closes the table above, where full mode keeps "2.0".
  it.each([
    ['bg', 'Over 2.0 goals', 'Над 2 гола'],
    ['de', 'Manchester United to win & Over 2.0 goals', 'Sieg Man Utd & Über 2 Tore'],
  ])('short %s: %s', (code, input, expected) => {
    expect(localizeLegShort(input, code)).toBe(expected);
  });

  // The letters need a table per language, because the same letter can mean opposite results: in
  // ВВНПВ the П is the loss, in ППРЗП it is the win.
  it('shows a form line in each language’s letters', () => {
    const text = 'Arsenal have won 6, drawn 2 and lost 2 of their 10, last five WWDLW';
    expect(localizeTip(text, 'ru')).toContain('ВВНПВ');
    expect(localizeTip(text, 'bg')).toContain('ППРЗП');
    // Without the "last five" tail the sentence uses `j_form`, which gets no letters variable. The
    // text has no final full stop, so none is expected.
    expect(localizeTip(text.replace(', last five WWDLW', ''), 'es')).toBe(
      L('es').fill('j_form', { t: 'Arsenal', w: '6', d: '2', l: '2', p: '10' }),
    );
  });
});

describe('sentence rules', () => {
  // The two totals are fixed on purpose to the current tables: adding or removing a rule means
  // changing the number here too.
  it('compiles the 18 sentence rules and the 87 selection rules without global state', () => {
    expect(sentRules()).toHaveLength(18);
    expect(selRules()).toHaveLength(87);
    // `_suffixRe()` returns a bare expression, so it is wrapped to look like a rule and share the
    // loop.
    for (const r of [...sentRules(), ...selRules(), { pattern: _suffixRe() }]) {
      // An expression with the global or sticky flag keeps `lastIndex` between `test` and `exec`
      // calls. A compiled rule used for many texts could then miss a text it should match,
      // depending on what it read before.
      expect(r.pattern.global || r.pattern.sticky).toBe(false);
    }
  });

  // Russian nouns change with the number: a decimal such as 2.5 takes "гола", while 5 takes
  // "голов". Choosing the form from the whole part or from a plain plural would get one of them
  // wrong.
  it('chooses the noun form of a decimal count', () => {
    expect(localizeTip('Between them that is about 2.5 goals a game.', 'ru')).toContain('2.5 гола');
    expect(localizeTip('Between them that is about 5 goals a game.', 'ru')).toContain('5 голов');
  });

  // Each row gives a sentence, the template key it should reach and the raw English variables.
  // `stat` and `half` are instructions to the test body, which turns them into the language's own
  // words. Mind that `k` is not the same thing in every row: under `j_need` it is a statistic key
  // such as "save", under `j_take` it is the second team's number, 4.2.
  it.each([
    ['Arsenal kept 1 clean sheet and failed to score in 0 of 4', 'j_cs', { t: 'Arsenal', n: '1', a: '0', b: '4' }],
    ['Their last 5 meetings are counted in that too', 'j_h2h', { n: '5' }],
    ['Arsenal score 2.1 and concede 0.8 a game', 'j_score', { t: 'Arsenal', a: '2.1', b: '0.8' }],
    [
      'Arsenal score 1.2 and concede 1.9 a game (0.9 away)',
      'j_score_away',
      { t: 'Arsenal', a: '1.2', b: '1.9', c: '0.9' },
    ],
    ['This bet needs 1 save', 'j_need', { n: '1', k: 'save' }],
    ['This bet needs 3 tackles, comfortably below his average', 'j_need_below', { n: '3', k: 'tackle' }],
    ['This bet needs 2 goals assists, which is more than he usually manages', 'j_need_more', { n: '2', k: 'ga' }],
    [
      'Erling Haaland has averaged 0.9 goals a game this season',
      'j_avg_nom',
      { p: 'Erling Haaland', n: '0.9', k: 'goal' },
    ],
    [
      'Arsenal take 5.5 corners a game over their last 10, and Chelsea allow 4.2',
      'j_take',
      { t: 'Arsenal', a: '5.5', m: '10', t2: 'Chelsea', k: '4.2', stat: 'corner' },
    ],
    [
      'Arsenal pick up 2.1 cards a game and Chelsea 1.8, over their last 6',
      'j_both',
      { t: 'Arsenal', a: '2.1', t2: 'Chelsea', b: '1.8', m: '6', stat: 'card' },
    ],
    [
      'That is about 3.4 between them in the first 10 minutes — 1.9 Arsenal, 1.5 Chelsea',
      'j_about',
      { n: '3.4', half: 'j_half_10m', a: '1.9', t: 'Arsenal', b: '1.5', t2: 'Chelsea' },
    ],
    [
      'Corner form over 10 matches: Arsenal 6.1, Chelsea 4.9, 11.0 expected between them',
      'j_cform',
      { n: '10', t: 'Arsenal', a: '6.1', t2: 'Chelsea', b: '4.9', c: '11.0' },
    ],
    ['It pays more because it is less likely -- the bot is showing it, not tipping it', 'j_pays', {}],
    ['Built by hand and sent by the owner', 'j_hand', {}],
    ['62% combined probability across 3 legs', 'j_combined', { n: '62', m: '3' }],
    ['-4% edge over market odds', 'j_edge_mkt', { n: '-4' }],
    ['7% edge on the handicap line', 'j_edge_ah', { n: '7' }],
  ])('renders %j through %s', (text, key, vars: Record<string, string>) => {
    // One language that leaves "Arsenal" as it is and one that writes it in Cyrillic, so a rule
    // that forgets to convert a name fails in the second pass.
    for (const code of ['es', 'ru']) {
      const lang = L(code);
      // Copied because the lines below overwrite entries. Working on `vars` itself would hand the
      // Russian pass values already replaced with Spanish ones.
      const all: Record<string, string> = { ...vars };
      if (all.stat) Object.assign(all, lang.statVars(all.stat));
      // The row holds a template key such as `j_half_10m`; the sentence needs that language's
      // phrase in its place.
      if (all.half) all.half = lang.template(all.half)!;
      // Rows without a team or without a second one are skipped, so `club` is not called on a
      // missing name.
      for (const name of ['t', 't2']) if (all[name]) all[name] = lang.club(all[name]);
      if (all.p) all.p = lang.player(all.p);
      const expected = lang.fill(key, all);
      // `fill` can return null. If `_sentence` returned null as well, the comparison below would
      // pass without having tested anything.
      expect(expected).not.toBeNull();
      expect(_sentence(text, lang)).toBe(expected);
      // The full stop is optional in the input and is carried over to the output, outside the
      // template.
      expect(_sentence(`${text}.`, lang)).toBe(`${expected}.`);
    }
  });

  // Near misses of sentences that do render: "concede" for "allow", "per game" for "a game", a
  // small first letter, and a statistic for which `_propKey` gives null. Sentence rules match the
  // exact wording, so a rewording at the source shows up as English text.
  it.each([
    'Arsenal take 5.5 corners a game over their last 10, and Chelsea concede 4.2.',
    'Arsenal score 2.1 and concede 0.8 per game.',
    'built by hand and sent by the owner.',
    'This bet needs 2 passes.',
  ])('leaves %j in English', (text) => {
    expect(localizeTip(text, 'es')).toBe(text);
  });

  // Sentences are rendered independently, so one unknown sentence does not hold back its
  // neighbour. A chain joined by " & " behaves differently: one unreadable part keeps the whole
  // chain in English.
  it('keeps a recognised sentence and an unknown one apart', () => {
    const text = 'Built by hand and sent by the owner. Arsenal are flying.';
    expect(localizeTip(text, 'de')).toBe('Von Hand erstellt und vom Inhaber gesendet. Arsenal are flying.');
  });
});

describe('rule choice', () => {
  // Created while the suites are being collected, before the first `beforeEach`, so this instance
  // is kept across the cache resets.
  const es = L('es');

  it('tells rule 84 (team, side, number, statistic) from rule 85 (team, statistic)', () => {
    expect(_selection('Arsenal over 4.5 corners', es, tipCtx)).toBe('Arsenal: más de 4.5 córners');
    // `t` comes after the spread so that the team name wins over any entry of the same name from
    // `statVars`.
    const statX = es.fill('lb_team_stat', { ...es.statVars('corner'), t: 'Arsenal' })!;
    expect(_selection('Arsenal corners', es, tipCtx)).toBe(statX);
    // The period is taken out of the middle and put around the finished text: "Arsenal corners" is
    // rendered first, then passed as `x` to `lper_1h`.
    expect(_selection('Arsenal 1st half corners', es, tipCtx)).toBe(es.fill('lper_1h', { x: statX }));
  });

  // Text before "goals:" can also be a team, as in "Arsenal first half goals: NOT exactly 2"
  // above. Here the period stands alone, and reading it as a name would give goals of a club
  // called "First half". The label is built first, then joined with the band by `gr`.
  it('reads "First half" before "goals:" as the period, not as a team', () => {
    const label = es.fill('lper_1h', { x: es.template('gr_label')! })!;
    expect(_selection('First half goals: 2-3', es, tipCtx)).toBe(es.fill('gr', { label, band: '2-3' }));
    const label2 = es.fill('lper_2h', { x: es.template('gr_label')! })!;
    expect(_selection('second half goals: 3 or more', es, tipCtx)).toBe(
      es.fill('gr', { label: label2, band: es.fill('band_ormore', { n: '3' })! }),
    );
    expect(_selection('Goals: exactly 1', es, tipCtx)).toBe(
      es.fill('gr', { label: es.template('gr_label')!, band: es.fill('band_exactly', { n: '1' })! }),
    );
  });

  // Only an unsigned line with an empty decimal is cut: 10.0 becomes 10, but 10.05 keeps its
  // digits and +1.0 keeps its form. A signed number is a handicap, and -1.0 has to stay
  // recognisable as one in both modes.
  it('shortens whole lines in short mode only, never signed handicaps', () => {
    const bg = L('bg');
    expect(_selection('Over 2.0 goals', bg, shortCtx)).toBe('Над 2 гола');
    expect(_selection('Over 2.0 goals', bg, tipCtx)).toBe('Над 2.0 гола');
    for (const ctx of [shortCtx, tipCtx]) {
      const out = _selection('Manchester United -1.0 handicap', bg, ctx);
      expect(out).toContain('-1.0');
      expect(out).toContain('Манчестър Юнайтед');
    }
    expect(_num('10.0', shortCtx)).toBe('10');
    expect(_num('10.05', shortCtx)).toBe('10.05');
    expect(_num('+1.0', shortCtx)).toBe('+1.0');
    expect(_num('2.0', tipCtx)).toBe('2.0');
  });

  // `_suffix` receives the text inside the parentheses, without them. A score is closed up, so "2
  // - 1" reaches `sfx_score` as "2-1". The word "projected" is dropped after a real suffix and
  // gives null when it stands alone.
  it('renders a score suffix without its spaces', () => {
    const sfx = es.fill('sfx_score', { s: '2-1' })!;
    expect(sfx).toContain('2-1');
    expect(localizeTip('Over 2.5 goals (score 2 - 1)', 'es')).toBe(`Más de 2.5 goles (${sfx})`);
    expect(_suffix(es, 'AH -0.5')).toBe(es.fill('sfx_ah', { h: '-0.5' }));
    expect(_suffix(es, '2nd half, projected')).toBe(es.template('sfx_2h'));
    expect(_suffix(es, 'Asian')).toBe(es.template('sfx_asian'));
    expect(_suffix(es, 'projected')).toBeNull();
    // A suffix on a selection that renders nothing leaves the whole text unrendered.
    expect(_selection('Mystery (FT)', es, tipCtx)).toBeNull();
  });

  // "Arsenal to win" would fit the place before "or draw", but `_team` refuses a name that
  // contains betting words. Without that, the text would come out as a double chance for a team
  // called "Arsenal to win".
  it('does not take "to win or draw" as a team or draw', () => {
    expect(localizeTip('Arsenal to win or draw', 'es')).toBe('Arsenal to win or draw');
    expect(localizeTip('Arsenal or draw', 'es')).toBe(es.fill('or_draw', { t: 'Arsenal' }));
  });

  it('accepts a team name of 48 characters and rejects one of 49', () => {
    // The prefix has 20 characters, so 28 more make exactly 48, the longest name accepted.
    const name48 = `Real Club Deportivo ${'x'.repeat(28)}`;
    expect(name48).toHaveLength(48);
    expect(localizeTip(`${name48} to win`, 'es')).toBe(`Gana ${name48}`);
    const name49 = `${name48}y`;
    expect(localizeTip(`${name49} to win`, 'es')).toBe(`${name49} to win`);
  });

  it('renders "Arsenal HT & Draw FT" as one half-time/full-time selection', () => {
    // "Arsenal HT" alone gives null, so splitting at " & " cannot produce the next result; a rule
    // has to read both halves together.
    expect(_selection('Arsenal HT', es, tipCtx)).toBeNull();
    expect(_selection('Arsenal HT & Draw FT', es, tipCtx)).toBe('Descanso/Final: Arsenal / Empate');
  });

  // The long form with a dash and the short "2H BTTS No" must reach the same template. The "No"
  // belongs to the choice of template and is not added to the "Yes" text afterwards.
  it('gives "Both teams to score in the second half — No" its own template', () => {
    expect(_selection('Both teams to score in the second half — No', es, tipCtx)).toBe(es.template('btts_2h_no'));
    expect(_selection('1H BTTS', es, tipCtx)).toBe(es.template('btts_1h'));
    expect(_selection('2H BTTS No', es, tipCtx)).toBe(es.template('btts_2h_no'));
  });

  // Case sensitivity is set rule by rule. The bare "btts yes" is read in small letters, while the
  // card rule needs its capital B.
  it('matches the case-insensitive rules in any case and the others exactly', () => {
    expect(localizeTip('over 2.5 goals', 'es')).toBe('Más de 2.5 goles');
    expect(localizeTip('OVER 2.5 GOALS', 'es')).toBe('Más de 2.5 goles');
    expect(_selection('btts yes', es, tipCtx)).toBe(es.template('btts_yes'));
    expect(_selection('Both teams to receive a card', es, tipCtx)).toBe(es.template('bt_card'));
    expect(_selection('both teams to receive a card', es, tipCtx)).toBeNull();
  });

  it('splits a chain at the first point where both halves render', () => {
    expect(localizeTip('Arsenal to win & Over 2.5 goals & BTTS No', 'es')).toBe(
      `Gana Arsenal & Más de 2.5 goles & ${es.template('btts_no')}`,
    );
    // An unknown part that no team-name rule can take in leaves the whole chain in English.
    expect(localizeTip('Arsenal to win & Mystery & BTTS No', 'es')).toBe('Arsenal to win & Mystery & BTTS No');
  });

  // Every split renders its halves one level deeper. Cutting off one part at a time would put the
  // seventh "Draw" at depth 6, where nothing renders; splitting near the middle reaches single
  // parts after three levels.
  it('balances a long chain within the depth limit', () => {
    const seven = Array(7).fill('Draw').join(' & ');
    expect(_selection(seven, es, tipCtx)).toBe(Array(7).fill('Empate').join(' & '));
  });

  it('stops the search below depth 6', () => {
    // Each parenthesised suffix renders its selection one level deeper.
    const ft = es.template('sfx_ft')!;
    // The whole text starts at depth 0, so five suffixes put "Draw" at depth 5, the last that
    // renders, and a sixth makes the entire text null.
    expect(_selection(`Draw${' (FT)'.repeat(5)}`, es, tipCtx)).toBe(`Empate${` (${ft})`.repeat(5)}`);
    expect(_selection(`Draw${' (FT)'.repeat(6)}`, es, tipCtx)).toBeNull();
  });

  // After three splits the last part starts at depth 3 and its "Draw" would sit at 3 + 3 = 6,
  // which fails; after two splits it sits at 5. A failure remembered for the text alone, without
  // its depth, would wrongly block the second path.
  it('renders a part found too deep on one split path when another path reaches it higher up', () => {
    // The last part needs three more levels: too deep after three splits, fine after two.
    const ft = es.template('sfx_ft')!;
    const chain = `Draw & Draw & Draw & Draw${' (FT)'.repeat(3)}`;
    expect(_selection(chain, es, tipCtx, 0, new Map())).toBe(
      `Empate & Empate & Empate & Empate${` (${ft})`.repeat(3)}`,
    );
  });
});

describe('texts that read wrongly before', () => {
  // Null in the last column means that the text must come back unchanged. Two " & " cases need
  // different handling: in "Arsenal HT & Draw FT & Over 2.5 goals" the chain may only split at the
  // second joiner, and in "Brighton & Hove Albion" the first one is part of the club's name.
  it.each([
    // Prose tried as "A or B": it stays English, as uncovered prose does.
    ['ru', 'Freiburg have conceded two or more in four straight away games.', null],
    ['bg', 'Freiburg have conceded two or more in four straight away games.', null],
    ['de', 'Freiburg have conceded two or more in four straight away games.', null],
    ['es', 'Arsenal have won five of their last six at home or away.', null],
    // A chain with a part that no rule reads stays English as a whole.
    ['ru', 'Bournemouth win & over 1.5 goals', null],
    ['de', 'Bournemouth win & over 1.5 goals', null],
    ['es', 'Arsenal to win & Mystery & BTTS No', null],
    // Club words are for clubs; a player reads as a person.
    ['ru', 'Vinicius Junior — anytime scorer', 'Винисиус Жуниор — забьёт гол'],
    ['bg', 'Vinicius Junior — 2+ shots on target', 'Винисиус Жуниор — 2+ удара в рамката'],
    // The Parts' own "or" and " & " rows keep translating.
    ['es', 'Arsenal or Chelsea', 'Arsenal o Chelsea'],
    ['ru', 'Arsenal or Chelsea', 'Арсенал или Челси'],
    ['es', 'Arsenal to win & BTTS Yes', 'Gana Arsenal & Ambos equipos marcan: Sí'],
    ['es', 'Arsenal HT & Draw FT', 'Descanso/Final: Arsenal / Empate'],
    ['es', 'Arsenal HT & Draw FT & Over 2.5 goals', 'Descanso/Final: Arsenal / Empate & Más de 2.5 goles'],
    ['ru', 'Brighton & Hove Albion to win', 'Победа Брайтон'],
    ['es', 'Brighton & Hove Albion to win & BTTS Yes', 'Gana Brighton & Hove Albion & Ambos equipos marcan: Sí'],
    ['de', 'Dagenham & Redbridge or draw', 'Dagenham & Redbridge oder Unentschieden'],
  ])('%s %j', (code, text, expected) => {
    expect(localizeTip(text, code)).toBe(expected ?? text);
  });

  // "Draw" stands directly before "Chelsea or draw", so a loose team rule could read "Draw &
  // Chelsea" as the team of an "or draw" bet. Rendering every part alone and joining the results
  // gives the expected text without depending on how the chain is split.
  it('never lets a team rule take in a neighbour of a long chain', () => {
    // Deep in the search the splits run out of depth; the rules must not read "Draw & Chelsea" as a team.
    const parts = ['Arsenal to win', 'Over 2.5 goals', 'BTTS Yes', 'Draw', 'Chelsea or draw', 'Arsenal to win'];
    const chain = [...parts, ...parts].join(' & ');
    const each = [...parts, ...parts].map((p) => localizeTip(p, 'es')).join(' & ');
    expect(localizeTip(chain, 'es')).toBe(each);
    expect(localizeLegShort(chain, 'de')).toBe([...parts, ...parts].map((p) => localizeLegShort(p, 'de')).join(' & '));
  });

  // The same word is written differently by role: "Junior" is Хуниор in a club and Жуниор in a
  // player's name. Calling the wrong function therefore gives a plausible but wrong spelling, not
  // an error.
  it('reads "Villa" as Bulgarian and Russian write it, and "Junior" of a club as a club word', () => {
    expect(cyrillicClub('Villa', 'bg')).toBe('Вила');
    expect(cyrillicClub('Villa', 'ru')).toBe('Вилла');
    expect(cyrillicClub('Aston Villa', 'bg')).toBe('Астън Вила');
    expect(cyrillicClub('Junior', 'ru')).toBe('Хуниор');
    expect(cyrillicPlayer('Vinicius Junior', 'ru')).toBe('Винисиус Жуниор');
    expect(cyrillicPlayer('Juan Mata', 'bg')).toBe('Хуан Мата');
  });
});

describe('name guard', () => {
  const es = L('es');

  // `_team` returns the trimmed name, or null to make the calling rule give up. Betting words
  // count only as whole words, so "Overton Town" passes although it begins with "Over".
  // "Bournemouth win" passes too, but "Bournemouth win &" does not, which stops a team rule from
  // swallowing the start of "Bournemouth win & over 1.5 goals".
  it.each([
    ['', null],
    ['   ', null],
    ['Draw', null],
    ['BOTH TEAMS', null],
    ['next goal', null],
    ['Arsenal BTTS', null],
    ['Arsenal — Chelsea', null],
    ['Arsenal -- Chelsea', null],
    ['Arsenal score 2 a game', null],
    ['Arsenal to win', null],
    ['Arsenal or Chelsea', null],
    ['Arsenal over 2.5', null],
    ['Arsenal at half time', null],
    ['Arsenal 2+', null],
    ['Over 2 goals', null],
    ['under 1', null],
    ['Overton Town', 'Overton Town'],
    ['  Arsenal  ', 'Arsenal'],
    // Prose is no name; the small words of real names are.
    ['Freiburg have conceded two', null],
    ['more in four straight away games.', null],
    ['Independiente del Valle', 'Independiente del Valle'],
    ['Newcastle upon Tyne', 'Newcastle upon Tyne'],
    ['St. Pauli', 'St. Pauli'],
    ['Gençlerbirliği S.K.', 'Gençlerbirliği S.K.'],
    ['Bournemouth win', 'Bournemouth win'],
    // A name never runs on across a joiner, unless the club's own name holds it.
    ['Bournemouth win &', null],
    ['& Chelsea', null],
    ['Arsenal and', null],
    ['Draw & Arsenal', null],
    ['Brighton & Hove Albion', 'Brighton & Hove Albion'],
    ['Trinidad & Tobago', 'Trinidad & Tobago'],
  ])('%j gives %j', (text, expected) => {
    expect(_team(text, tipCtx, es)).toBe(expected);
  });

  // The order matters: shortening looks up the English name, so it has to come before the change
  // of alphabet. Wolverhampton Wanderers becomes Wolves, and only that goes to `club`. The lookup
  // is also case-sensitive, so "manchester united" stays as it is.
  it('shortens long club names in short mode, then turns them Cyrillic', () => {
    expect(_team('Manchester United', shortCtx, es)).toBe('Man Utd');
    expect(_team('Manchester United', tipCtx, es)).toBe('Manchester United');
    expect(_team('manchester united', shortCtx, es)).toBe('manchester united');
    expect(_team('Wolverhampton Wanderers', shortCtx, L('ru'))).toBe(L('ru').club('Wolves'));
  });
});

describe('helpers', () => {
  // Whatever is not recognised as the first half counts as the second, even "anything". Callers
  // must therefore pass only text already matched as a period.
  it.each([
    ['first half', '1h'],
    [' 1st half ', '1h'],
    ['1H', '1h'],
    ['first', '1h'],
    ['1st', '1h'],
    ['2nd half', '2h'],
    ['anything', '2h'],
  ])('_period(%j) is %s', (text, period) => {
    expect(_period(text)).toBe(period);
  });

  // Specific statistics must win over the general words inside them: "shots on target" is `sot`
  // and not `shot`, "cards yellow" is `yellow`, and goals with assists is `ga` with or without the
  // plus sign. An unknown word gives null.
  it.each([
    ['shots on target', 'sot'],
    ['fouls committed', 'foulc'],
    ['fouls drawn', 'fould'],
    ['goals + assists', 'ga'],
    ['goals assists', 'ga'],
    ['Saves', 'save'],
    ['total shots', 'shot'],
    ['shots', 'shot'],
    ['goal', 'goal'],
    ['assists', 'assist'],
    ['tackles', 'tackle'],
    ['cards yellow', 'yellow'],
    ['passes', null],
  ])('_propKey(%j) is %j', (word, key) => {
    expect(_propKey(word)).toBe(key);
  });

  // Negation wraps the finished band instead of choosing another template for each kind: "2-3" is
  // rendered first and then passed to `band_not` as `band`.
  it('fills goal bands and their negation', () => {
    const es = L('es');
    expect(_band(es, '2-3', false)).toBe('2-3');
    expect(_band(es, 'Exactly 2', false)).toBe(es.fill('band_exactly', { n: '2' }));
    expect(_band(es, '2-3', true)).toBe(es.fill('band_not', { band: '2-3' }));
  });

  it('expands the macros into whole groups', () => {
    // Each macro sits inside a named group between slashes, so one that took too much or too
    // little would shift the text of its neighbours. `toEqual` also rejects extra keys, so a macro
    // that brought in a named group of its own would fail here.
    const re = _re('^(?<n>«N»)/(?<h>«H»)/(?<s>«S»)/(?<k>«P»)$', true);
    expect(re.exec('-2.5/+1/Shots on target/fouls drawn')?.groups).toEqual({
      n: '-2.5',
      h: '+1',
      s: 'Shots on target',
      k: 'fouls drawn',
    });
    expect(re.test('2/1/goals/saves')).toBe(false);
    // The second argument of `_re` turns case-insensitive matching on; with false, a small "a"
    // must not match "A".
    expect(_re('^a$', false).test('A')).toBe(false);
  });
});
