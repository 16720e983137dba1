/*
 * Pins the Dutch texts: straight quotes, hyphens between team names, the place of counts and the
 * constants shared with English. One catalogue serves all the tests and is looked up when the
 * module is evaluated, so the Dutch texts must be loaded first. One test compares two texts with
 * each other instead of with a fixed string, so that they change together.
 */
import { lookupAppLocalizations } from './app_localizations';

const nl = lookupAppLocalizations('nl');

describe('Dutch texts', () => {
  it.each([
    ['cardCopied', nl.cardCopied('Ajax'), '"Ajax" gekopieerd'],
    ['reportDeleteTitle', nl.reportDeleteTitle('Corners'), '"Corners" verwijderen?'],
    ['reportSavedSnack', nl.reportSavedSnack('Corners'), '"Corners" opgeslagen'],
    [
      'bulkClockNote',
      nl.bulkClockNote,
      'Je eigen klok, en het eindtijdstip telt niet mee — "tot 16:00" laat een tip van 16:00 staan.',
    ],
  ])('%s quotes with straight double quotes', (_key, text, expected) => {
    expect(text).toBe(expected);
    // Single curly quotes are refused too, so an apostrophe in these texts has to be the straight
    // one.
    expect(text).not.toMatch(/[„“”‘’«»]/);
  });

  it('quotes the time label as the up-to button reads it', () => {
    // The note quotes the button's label in lower case, as "tot 16:00". Rewording the button
    // without the note, or the other way round, fails here.
    expect(nl.bulkClockNote).toContain(`"${nl.bulkUpToTime('16:00').toLowerCase()}"`);
  });

  it('joins the team names with a hyphen', () => {
    expect(nl.cardFixture('Ajax', 'PSV')).toBe('Ajax - PSV');
    expect(nl.homeFixture('Ajax', 'PSV')).toBe('Ajax - PSV');
    expect(nl.reportFixture('Ajax', 'PSV')).toBe('Ajax - PSV');
    expect(nl.cardDeleteAlertBody('Ajax', 'PSV', 'Over 2.5').split('\n\n')[0]).toBe('Ajax - PSV — Over 2.5');
  });

  it('puts the counts first where the words follow them', () => {
    // The two counts choose their words separately: 1 takes the singular "wedstrijd" while 3 takes
    // the plural "tips".
    expect(nl.lineupSummary(1, 3)).toBe('1 wedstrijd, 3 tips geraakt');
    expect(nl.bulkDeleteNSelected(4)).toBe('4 geselecteerd verwijderen');
    expect(nl.bulkSelectedCount(0)).toBe('0 geselecteerd');
    expect(nl.leaguesSelectedCount(1)).toBe('1 geselecteerd');
  });

  it('keeps the spacing and symbols of the bankroll lines', () => {
    expect(nl.settingsOwnerYou('a@b.nl')).toBe('a@b.nl  (jij)');
    // The euro sign stands first because the amounts are passed in that way; the text places them
    // unchanged.
    expect(nl.bankrollUnitLine('€ 10', '2%', '€ 500')).toBe('1 unit = € 10  ·  2% van € 500');
    expect(nl.bankrollUnitPreview('€ 10')).toBe('1 unit = € 10');
    expect(nl.bankrollInPlay('€ 20', '2u', '€ 480')).toBe('€ 20 (2u) in het spel  ·  € 480 beschikbaar');
    expect(nl.bankrollRecalculateTo('€ 12')).toBe('Herberekenen → € 12');
    expect(nl.bankrollRebaseBody('€ 12', '2%', '€ 600').split('\n\n')).toHaveLength(2);
  });

  it('keeps the constants and decimal points of the English texts', () => {
    expect(nl.buildEv).toBe('EV');
    expect(nl.stakeFieldUnitSuffix).toBe('u');
    expect(nl.reportColWinLoss).toContain('–');
    // The 99 is not shown; the text keeps its limit of 20.
    expect(nl.buildSlipLegCount(3, 99)).toBe('3 van 20 selecties');
    expect(nl.bulkConfirmBody('WISSEN')).toContain('DELETE');
    expect(nl.cardPricesOddsRange).toContain('1.01 en 101.00');
    expect(nl.ladderPriceError).toContain('1.01');
    expect(nl.statsMoneyNote).toContain('×');
  });

  it('shows the feed’s empty text on two lines', () => {
    expect(nl.feedEmpty.split('\n')).toHaveLength(2);
  });
});
