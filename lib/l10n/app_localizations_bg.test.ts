/*
 * Pins the Bulgarian wording that is easy to lose in an edit: quotation marks, hyphens, double
 * spaces, line breaks and the order of words and numbers. The tests read from one catalogue built
 * when the module is evaluated, so the Bulgarian texts must be loaded before that or the lookup
 * throws and no test runs. The describe, it and expect functions are not imported and must be
 * available as globals.
 */
import { lookupAppLocalizations } from './app_localizations';

const bg = lookupAppLocalizations('bg');

describe('Bulgarian texts', () => {
  it.each([
    ['cardCopied', bg.cardCopied('Левски'), 'Копирано: „Левски“'],
    ['reportDeleteTitle', bg.reportDeleteTitle('Корнери'), 'Изтриване на „Корнери“?'],
    ['reportSavedSnack', bg.reportSavedSnack('Корнери'), 'Отчетът „Корнери“ е запазен'],
    [
      'bulkClockNote',
      bg.bulkClockNote,
      'По твоя часовник, а краят не се включва — „до 16:00“ запазва прогноза, публикувана в 16:00.',
    ],
  ])('%s quotes with „ and “', (_key, text, expected) => {
    expect(text).toBe(expected);
    // Once the exact match holds, this guards the expected strings themselves: a straight quote
    // put into both the text and its row would still fail here.
    expect(text).not.toContain('"');
  });

  it('joins the team names with a hyphen', () => {
    expect(bg.cardFixture('Левски', 'ЦСКА')).toBe('Левски - ЦСКА');
    expect(bg.homeFixture('Левски', 'ЦСКА')).toBe('Левски - ЦСКА');
    expect(bg.bulkFixture('Левски', 'ЦСКА')).toBe('Левски - ЦСКА');
    expect(bg.cardDeleteAlertBody('Левски', 'ЦСКА', 'Над 2.5').split('\n\n')[0]).toBe('Левски - ЦСКА — Над 2.5');
  });

  it('puts the word before the bands and the counts before the words', () => {
    expect(bg.teamPerfEnteredLine('19:45', '1–2 / 0–1')).toBe('19:45 · въведени 1–2 / 0–1');
    // An empty first argument leaves the separator in place, so the line starts with a space and
    // the dot.
    expect(bg.teamPerfWeSayLine('', '1–2', '—')).toBe(' · ние: 1–2 / —');
    expect(bg.leaguesTileSubtitle('1', 4, 6)).toMatch(/^1 · 4\/6 /);
  });

  it('keeps the spacing and symbols of the bankroll lines', () => {
    // Two spaces stand before the bracket, and toBe would fail on one.
    expect(bg.settingsOwnerYou('a@b.bg')).toBe('a@b.bg  (ти)');
    expect(bg.bankrollUnitLine('10 €', '2%', '500 €')).toBe('1 единица = 10 €  ·  2% от 500 €');
    expect(bg.bankrollUnitPreview('10 €')).toBe('1 единица = 10 €');
    expect(bg.bankrollInPlay('20 €', '2u', '480 €')).toBe('20 € (2u) в игра  ·  480 € налични');
    expect(bg.bankrollRecalculateTo('12 €')).toBe('Преизчисли → 12 €');
    expect(bg.bankrollRebaseBody('12 €', '2%', '600 €').split('\n\n')).toHaveLength(2);
  });

  it('keeps the Latin constants', () => {
    expect(bg.buildEv).toBe('EV');
    expect(bg.stakeFieldUnitSuffix).toBe('u');
    expect(bg.buildSortAlphabetical).toBe('А–Я');
    // The text must name the Latin word DELETE even when a Bulgarian word is passed in.
    expect(bg.bulkConfirmBody('ИЗТРИЙ')).toContain('DELETE');
  });

  it('shows the feed’s empty text on two lines', () => {
    expect(bg.feedEmpty.split('\n')).toHaveLength(2);
  });
});
