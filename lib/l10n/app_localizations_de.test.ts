/*
 * Pins German typography and layout: low opening quotes, decimal commas, spaces before percent
 * signs and ellipses, and the dash or "vs." between team names. The tests share one frozen
 * catalogue, looked up while the module is evaluated, so the German texts have to be loaded by
 * then. Exact comparisons fix whole strings, while patterns and substring checks fix one detail
 * and leave the remaining wording free to change.
 */
import { lookupAppLocalizations } from './app_localizations';

const de = lookupAppLocalizations('de');

describe('German texts', () => {
  it.each([
    ['cardCopied', de.cardCopied('Bayern'), '„Bayern“ kopiert'],
    ['reportDeleteTitle', de.reportDeleteTitle('Ecken'), '„Ecken“ löschen?'],
    ['reportSavedSnack', de.reportSavedSnack('Ecken'), '„Ecken“ gespeichert'],
    [
      'bulkClockNote',
      de.bulkClockNote,
      'Deine eigene Uhrzeit, und das Ende zählt nicht mit – „Bis 16:00“ lässt einen um 16:00 gesendeten Tipp stehen.',
    ],
  ])('%s quotes with „ and “', (_key, text, expected) => {
    expect(text).toBe(expected);
    // This also holds for the expected values, so a row cannot be switched to straight quotes
    // together with its text.
    expect(text).not.toContain('"');
  });

  it('writes decimals in the texts with a comma', () => {
    expect(de.oddsEnterDecimalExample).toContain('7,20');
    expect(de.oddsEnterEachAbove1).toContain('1,0');
    expect(de.cardPricesOddsRange).toContain('1,01 und 101,00');
    expect(de.buildEnterOddsAbove1).toContain('1,00');
    expect(de.teamPerfOddsAboveOne).toContain('1,0');
    // The ladder's price texts keep the point in every language.
    expect(de.ladderPriceError).toContain('1.01');
    expect(de.ladderSettingMinOddsHint).toContain('3.00');
  });

  it('sets a plain space before the percent sign', () => {
    // The caller passes the bare number and the text adds the space and the sign. A no-break space
    // looks the same but would fail this comparison, unlike in French, where it is required.
    expect(de.cardProbability('62')).toBe('62 % Wahrsch.');
    expect(de.cardPricesGapOut('+8')).toBe('+8 % daneben');
    expect(de.buildConfidenceAtLeast('70')).toBe('ab 70 %');
    expect(de.buildPercentChance('41')).toBe('41 % Chance');
    expect(de.buildOddsDialogProb('41')).toContain('41 %');
    expect(de.buildSuggestEdgeLine('38', '4')).toContain('38 %');
  });

  it('sets the ellipsis off with a space', () => {
    for (const text of [de.tipsSettling, de.bulkCounting, de.bulkDeleting, de.ladderStarting]) {
      expect(text).toMatch(/ …$/);
    }
    // This text runs over more than one line, so just the first is checked for the ellipsis at its
    // end.
    expect(de.buildSuggestPricing.split('\n')[0]).toMatch(/ …$/);
  });

  it('joins the team names as the screens expect', () => {
    // The card joins the teams with "vs." and the other fixture texts use an en dash. The delete
    // alert takes the card's form and adds the pick after a further dash.
    expect(de.cardFixture('Bayern', 'Dortmund')).toBe('Bayern vs. Dortmund');
    expect(de.homeFixture('Bayern', 'Dortmund')).toBe('Bayern – Dortmund');
    expect(de.bulkFixture('Bayern', 'Dortmund')).toBe('Bayern – Dortmund');
    expect(de.teamPerfFixture('Bayern', 'Dortmund')).toBe('Bayern – Dortmund');
    expect(de.cardDeleteAlertBody('Bayern', 'Dortmund', 'Über 2.5').split('\n\n')[0]).toBe(
      'Bayern vs. Dortmund – Über 2.5',
    );
  });

  it('keeps the spacing and symbols of the owner and bankroll lines', () => {
    expect(de.settingsOwnerYou('a@b.de')).toBe('a@b.de  (du)');
    expect(de.leaguesTileSubtitle('1', 4, 6)).toMatch(/^1 · 4\/6 /);
    // The percentage arrives already formatted, so the "2 %" with its space comes from the
    // argument and not from the text.
    expect(de.bankrollUnitLine('10 €', '2 %', '500 €')).toBe('1 Unit = 10 €  ·  2 % von 500 €');
    expect(de.bankrollInPlay('20 €', '2u', '480 €')).toBe('20 € (2u) im Spiel  ·  480 € verfügbar');
    expect(de.bankrollRecalculateTo('12 €')).toBe('Neu berechnen → 12 €');
    expect(de.bankrollRebaseBody('12 €', '2 %', '600 €').split('\n\n')).toHaveLength(2);
  });

  it('keeps the constants and the two-line texts', () => {
    expect(de.bulkConfirmBody('LÖSCHEN')).toContain('DELETE');
    expect(de.buildSortAlphabetical).toBe('A–Z');
    // Exactly three characters: one visible character on each side of an en dash.
    expect(de.reportColWinLoss).toMatch(/^\S–\S$/);
    expect(de.feedEmpty.split('\n')).toHaveLength(2);
    expect(de.buildSuggestFailedWithNote('Zeitüberschreitung')).toBe(
      'Der Bot konnte dieses Spiel nicht bepreisen.\nZeitüberschreitung',
    );
    // Neither argument is 1: the number shown matches their difference, 3 − 2 = 1.
    expect(de.ladderProgressWonRiding(3, 2, '40 €')).toContain('1 läuft gerade');
  });
});
