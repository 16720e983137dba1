/*
 * Pins Italian quotation marks, fixture separators, decimal points and the spacing of the bankroll
 * lines. The tests share one catalogue, looked up as the module is evaluated, so the Italian texts
 * must be loaded before then. Texts that take arguments get amounts and percentages already
 * formatted, which leaves the words, symbols and spaces around them to be checked.
 */
import { lookupAppLocalizations } from './app_localizations';

/**
 * The trailing underscore keeps the name apart from the test function "it", which a constant of
 * that name would shadow in this module.
 */
const it_ = lookupAppLocalizations('it');

describe('Italian texts', () => {
  it.each([
    ['cardCopied', it_.cardCopied('Inter'), 'Copiato "Inter"'],
    ['reportDeleteTitle', it_.reportDeleteTitle('Corner'), 'Eliminare "Corner"?'],
    ['reportSavedSnack', it_.reportSavedSnack('Corner'), 'Salvato "Corner"'],
    ['bulkAnyBuild', it_.bulkAnyBuild, 'Qualsiasi "Crea Scommessa"'],
    [
      'bulkClockNote',
      it_.bulkClockNote,
      'Vale l\'ora del tuo dispositivo, e la fine è esclusa — "Fino alle 16:00" tiene un pronostico pubblicato alle 16:00.',
    ],
  ])('%s quotes with straight double quotes', (_key, text, expected) => {
    expect(text).toBe(expected);
    // The straight apostrophe in "l'ora" is not affected, as just double quotation marks are
    // refused.
    expect(text).not.toMatch(/[«»“”„]/);
  });

  it('puts EV before the value', () => {
    // The sign and the percent mark come with the argument; the text adds the label in front.
    expect(it_.formatEv('+4.2%')).toBe('EV +4.2%');
  });

  it('joins the team names with a hyphen', () => {
    expect(it_.cardFixture('Inter', 'Milan')).toBe('Inter - Milan');
    expect(it_.homeFixture('Inter', 'Milan')).toBe('Inter - Milan');
    expect(it_.bulkFixture('Inter', 'Milan')).toBe('Inter - Milan');
    expect(it_.teamPerfFixture('Inter', 'Milan')).toBe('Inter - Milan');
    expect(it_.cardDeleteAlertBody('Inter', 'Milan', 'Over 2.5').split('\n\n')[0]).toBe('Inter - Milan — Over 2.5');
  });

  it('writes decimals in the texts with a point', () => {
    expect(it_.oddsEnterDecimalExample).toContain('7.20');
    expect(it_.oddsEnterEachAbove1).toContain('1.0');
    expect(it_.cardPricesOddsRange).toContain('1.01 e 101.00');
    expect(it_.buildEnterOddsAbove1).toContain('1.00');
    expect(it_.teamPerfOddsAboveOne).toContain('1.0');
  });

  it('keeps the spacing and symbols of the owner and bankroll lines', () => {
    expect(it_.settingsOwnerYou('a@b.it')).toBe('a@b.it  (tu)');
    // Two spaces stand on each side of the dot, and collapsing them to one would fail the
    // comparison.
    expect(it_.bankrollUnitLine('10 €', '2%', '500 €')).toBe('1 unità = 10 €  ·  2% di 500 €');
    expect(it_.bankrollInPlay('20 €', '2u', '480 €')).toBe('20 € (2u) in gioco  ·  480 € disponibili');
    expect(it_.bankrollRecalculateTo('12 €')).toBe('Ricalcola → 12 €');
    expect(it_.bankrollRebaseBody('12 €', '2%', '600 €').split('\n\n')).toHaveLength(2);
  });

  it('keeps the constants and the two-line texts', () => {
    expect(it_.bulkConfirmBody('ELIMINA')).toContain('DELETE');
    // The limit shown is 20 although 99 is passed, so the second argument has no effect on the
    // text.
    expect(it_.buildSlipLegCount(3, 99)).toBe('3 di 20 selezioni');
    expect(it_.reportColWinLoss).toBe('V–P');
    expect(it_.feedEmpty.split('\n')).toHaveLength(2);
    expect(it_.buildSuggestFailedWithNote('Timeout')).toBe('Il bot non è riuscito a quotare questa partita.\nTimeout');
    // With 3 and 2 passed, the 1 matches their difference.
    expect(it_.ladderProgressWonRiding(3, 2, '40 €')).toContain('1 in gioco');
  });
});
