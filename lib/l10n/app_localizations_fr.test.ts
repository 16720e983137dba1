/*
 * Pins French typography, above all the no-break spaces inside quotation marks and before percent
 * signs, and the texts shown for a count of zero. The tests read one catalogue that is looked up
 * when the module is evaluated, so the French texts must be loaded by then. Expected strings are
 * built with a named no-break space, because in the source it could not be told from a plain one.
 */
import { lookupAppLocalizations } from './app_localizations';

const fr = lookupAppLocalizations('fr');
const nb = '\u00a0';

describe('French texts', () => {
  it.each([
    ['cardCopied', fr.cardCopied('Lens'), `«${nb}Lens${nb}» copié`],
    ['reportDeleteTitle', fr.reportDeleteTitle('Corners'), `Supprimer «${nb}Corners${nb}»${nb}?`],
    ['reportSavedSnack', fr.reportSavedSnack('Corners'), `Rapport «${nb}Corners${nb}» enregistré`],
    ['bulkAnyBuild', fr.bulkAnyBuild, `Tous les «${nb}Créer un pari${nb}»`],
    [
      'bulkClockNote',
      fr.bulkClockNote,
      `Selon ton horloge, et la fin est exclue — «${nb}jusqu’à 16:00${nb}» garde un prono publié à 16:00.`,
    ],
  ])('%s quotes with « » and no-break spaces inside', (_key, text, expected) => {
    expect(text).toBe(expected);
    expect(text).not.toContain('"');
  });

  it('joins the team names with a hyphen', () => {
    // The dash between the teams is a plain hyphen. The longer dash appears just before the pick
    // in the delete alert.
    expect(fr.homeFixture('Lens', 'Lille')).toBe('Lens - Lille');
    expect(fr.bulkFixture('Lens', 'Lille')).toBe('Lens - Lille');
    expect(fr.reportFixture('Lens', 'Lille')).toBe('Lens - Lille');
    expect(fr.cardDeleteAlertBody('Lens', 'Lille', 'Plus de 2.5').split('\n\n')[0]).toBe('Lens - Lille — Plus de 2.5');
  });

  it('keeps the decimal point in the numbers of the texts', () => {
    expect(fr.oddsEnterDecimalExample).toContain('7.20');
    expect(fr.oddsEnterEachAbove1).toContain('1.0');
    expect(fr.cardPricesOddsRange).toContain('1.01 et 101.00');
    expect(fr.buildEnterOddsAbove1).toContain('1.00');
    expect(fr.teamPerfOddsAboveOne).toContain('1.0');
  });

  it('sets a no-break space before the percent sign', () => {
    expect(fr.cardProbability('62')).toBe(`62${nb}% de proba`);
    expect(fr.buildConfidenceAtLeast('70')).toBe(`70${nb}% et plus`);
    expect(fr.buildPercentChance('41')).toBe(`41${nb}% de chances`);
  });

  it('shows the count, not a fixed 1, at 0', () => {
    // French plural rules put 0 in the same class as 1, so a singular form with a written-out "1"
    // would show 1 for an empty count. These texts print the 0 and use the plural noun.
    expect(fr.ladderRungCount(0)).toBe('0 paliers');
    expect(fr.ladderCountGoals(0)).toBe('0 buts');
    expect(fr.ladderCountCorners(0)).toBe('0 corners');
    expect(fr.bulkAlertsDeleted(0)).toBe('0 alertes supprimées.');
    expect(fr.cardSavePicks(0)).toBe('Enregistrer 0 paris');
    expect(fr.ladderHistoryLine('10', '0', 0, 'perdue')).toBe('10 → 0 · 0 paliers · perdue');
    // The empty slip has a text of its own, without a number.
    expect(fr.buildLegsOnSlip(0)).toBe('Coupon vide');
  });

  it('puts the slip count first and the limit of 20 last', () => {
    // The second argument does not reach the text: 99 is passed and the limit still reads 20.
    expect(fr.buildSlipLegCount(3, 99)).toBe('3 sélections sur 20');
  });

  it('ends the busy texts in an ellipsis without a space', () => {
    for (const text of [fr.tipsSettling, fr.bulkCounting, fr.bulkDeleting, fr.ladderStarting]) {
      expect(text).toMatch(/[^ ]…$/);
    }
  });
});
