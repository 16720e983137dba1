/*
 * Pins Spanish punctuation, fixture separators and spacing, using sample values for the texts that
 * take arguments. Most groups name the texts they check, but the question and exclamation test
 * walks the whole key list and uses the key metadata to call each function. The shared catalogue
 * is looked up as the module is evaluated, which needs the Spanish texts loaded beforehand.
 */
import { lookupAppLocalizations } from './app_localizations';
import { KEY_META, TEXT_KEYS } from './keys_meta';

const es = lookupAppLocalizations('es');

describe('Spanish texts', () => {
  it.each([
    ['cardCopied', es.cardCopied('Betis'), 'Copiado "Betis"'],
    ['reportDeleteTitle', es.reportDeleteTitle('Córners'), '¿Borrar "Córners"?'],
    ['reportSavedSnack', es.reportSavedSnack('Córners'), 'Informe "Córners" guardado'],
    ['bulkAnyBuild', es.bulkAnyBuild, 'Cualquier "Crear Apuesta"'],
    [
      'bulkClockNote',
      es.bulkClockNote,
      'Según tu propio reloj, y el final no se incluye — "Hasta las 16:00" conserva una alerta publicada a las 16:00.',
    ],
  ])('%s quotes with straight double quotes', (_key, text, expected) => {
    expect(text).toBe(expected);
    // Angle, curly and low quotes are all refused, in the expected strings as well as in the
    // texts.
    expect(text).not.toMatch(/[«»“”„]/);
  });

  it('joins the team names as the screens expect', () => {
    // The card and its delete alert use "vs", the other three fixture texts a plain "v".
    expect(es.cardFixture('Betis', 'Sevilla')).toBe('Betis vs Sevilla');
    expect(es.homeFixture('Betis', 'Sevilla')).toBe('Betis v Sevilla');
    expect(es.bulkFixture('Betis', 'Sevilla')).toBe('Betis v Sevilla');
    expect(es.teamPerfFixture('Betis', 'Sevilla')).toBe('Betis v Sevilla');
    expect(es.cardDeleteAlertBody('Betis', 'Sevilla', 'Más de 2.5').split('\n\n')[0]).toBe(
      'Betis vs Sevilla — Más de 2.5',
    );
  });

  it('writes the bookmaker in lower case in the builder texts', () => {
    for (const text of [
      es.buildSameGameNote,
      es.buildOddsDialogTitle,
      es.buildSuggestFooter,
      es.buildSuggestOurEstimate,
    ]) {
      expect(text).toContain('bet365');
      expect(text).not.toContain('Bet365');
    }
  });

  it('opens every question and exclamation with its inverted mark', () => {
    // Keys are collected rather than asserted one by one, so a failure lists every text at fault.
    // A key appears twice when both of its marks are unbalanced.
    const faults: string[] = [];
    for (const key of TEXT_KEYS) {
      const value = es[key] as unknown;
      const args = KEY_META[key].params.map(([, kind]) => (kind === 'int' ? 2 : 'x'));
      const text = typeof value === 'string' ? value : (value as (...a: unknown[]) => string)(...args);
      // Splitting on a mark gives one piece more than there are marks, so equal lengths mean equal
      // counts: "¿Borrar?" gives 2 and 2. The position of the marks is not compared.
      if (text.split('?').length !== text.split('¿').length) faults.push(key);
      if (text.split('!').length !== text.split('¡').length) faults.push(key);
    }
    expect(faults).toEqual([]);
  });

  it('keeps the spacing and symbols of the owner and bankroll lines', () => {
    expect(es.settingsOwnerYou('a@b.es')).toBe('a@b.es  (tú)');
    expect(es.bankrollUnitLine('10 €', '2%', '500 €')).toBe('1 unidad = 10 €  ·  2% de 500 €');
    expect(es.bankrollInPlay('20 €', '2u', '480 €')).toBe('20 € (2u) en juego  ·  480 € disponibles');
    expect(es.bankrollRecalculateTo('12 €')).toBe('Recalcular → 12 €');
    expect(es.bankrollRebaseBody('12 €', '2%', '600 €').split('\n\n')).toHaveLength(2);
  });

  it('keeps the constants and the two-line texts', () => {
    expect(es.bulkConfirmBody('BORRAR')).toContain('DELETE');
    expect(es.reportColWinLoss).toMatch(/^\S–\S$/);
    expect(es.feedEmpty.split('\n')).toHaveLength(2);
    expect(es.buildSuggestFailedWithNote('Tiempo agotado').split('\n')).toHaveLength(2);
    // The 1 matches the difference of the two counts, 3 − 2.
    expect(es.ladderProgressWonRiding(3, 2, '40 €')).toContain('1 en juego ahora');
    expect(es.oddsEnterDecimalExample).toContain('7.20');
    expect(es.cardPricesOddsRange).toContain('1.01 y 101.00');
  });
});
