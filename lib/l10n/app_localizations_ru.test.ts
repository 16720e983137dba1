/*
 * Pins Russian quotation marks, dashes, word order and spacing, and the noun and verb forms that
 * depend on a number. The shared catalogue is looked up as the module is evaluated, so the Russian
 * texts must already be loaded. The plural cases take the text functions as table values and call
 * them with a count, which works because the functions do not depend on being called through the
 * catalogue.
 */
import { lookupAppLocalizations } from './app_localizations';

const ru = lookupAppLocalizations('ru');

describe('Russian texts', () => {
  it.each([
    ['cardCopied', ru.cardCopied('Спартак'), 'Скопировано: «Спартак»'],
    ['reportDeleteTitle', ru.reportDeleteTitle('Угловые'), 'Удалить «Угловые»?'],
    ['reportSavedSnack', ru.reportSavedSnack('Угловые'), 'Отчёт «Угловые» сохранён'],
    [
      'bulkClockNote',
      ru.bulkClockNote,
      'По вашим часам, и конец не включается — «до 16:00» оставит прогноз, опубликованный в 16:00.',
    ],
  ])('%s quotes with « and » without spaces', (_key, text, expected) => {
    expect(text).toBe(expected);
    // Refuses straight quotes and a plain space just inside the angle quotes, the opposite of the
    // French texts, which need a no-break space there.
    expect(text).not.toMatch(/"|« | »/);
  });

  it('joins the team names with an em dash', () => {
    expect(ru.cardFixture('Спартак', 'Зенит')).toBe('Спартак — Зенит');
    expect(ru.homeFixture('Спартак', 'Зенит')).toBe('Спартак — Зенит');
    expect(ru.bulkFixture('Спартак', 'Зенит')).toBe('Спартак — Зенит');
    expect(ru.teamPerfFixture('Спартак', 'Зенит')).toBe('Спартак — Зенит');
    // The same em dash separates the teams and then the pick, so it appears twice in this line.
    expect(ru.cardDeleteAlertBody('Спартак', 'Зенит', 'ТБ 2.5').split('\n\n')[0]).toBe('Спартак — Зенит — ТБ 2.5');
  });

  it('puts the words before the numbers where the layout asks for it', () => {
    expect(ru.formatEv('+4.2%')).toBe('EV +4.2%');
    expect(ru.leaguesTileSubtitle('1', 4, 6)).toBe('1 · вкл. типов: 4/6');
    expect(ru.teamPerfEnteredLine('19:45', '1–2 / 0–1')).toBe('19:45 · введено: 1–2 / 0–1');
    expect(ru.teamPerfWeSayLine('', '1–2', '—')).toBe(' · у нас 1–2 / —');
    expect(ru.buildConfidenceAtLeast('70')).toBe('От 70%');
    expect(ru.buildPercentChance('41')).toBe('шанс 41%');
    expect(ru.buildShowAllAnyway(7)).toBe('Всё равно показать все (7)');
    // With the number after a colon or in brackets, the wording need not agree with it: 0 and 21
    // need no special form.
    expect(ru.bulkSelectedCount(0)).toBe('Выбрано: 0');
    expect(ru.bulkDeleteNSelected(21)).toBe('Удалить выбранные (21)');
  });

  it('keeps the spacing and symbols of the bankroll lines', () => {
    expect(ru.settingsOwnerYou('a@b.ru')).toBe('a@b.ru  (вы)');
    expect(ru.bankrollUnitLine('10 €', '2%', '500 €')).toBe('1 юнит = 10 €  ·  2% от 500 €');
    expect(ru.bankrollUnitPreview('10 €')).toBe('1 юнит = 10 €');
    expect(ru.bankrollInPlay('20 €', '2u', '480 €')).toBe('20 € (2u) в игре  ·  480 € доступно');
    expect(ru.bankrollRecalculateTo('12 €')).toBe('Пересчитать → 12 €');
    expect(ru.bankrollRebaseBody('12 €', '2%', '600 €').split('\n\n')).toHaveLength(2);
    expect(ru.bankrollUnitPctLabel).toBe('Юнит — это % от банка');
  });

  it('lists what the bulk warning removes after a colon', () => {
    // No em dash may come before the colon that opens the list; the text after the first item is
    // left open.
    expect(ru.bulkWarning).toMatch(/^[^—]*: отслеживаемые ставки/);
  });

  // Russian picks the form by the last digits: 1 and 21 take the singular, 2 to 4 a second form,
  // and 0, 5 and 11 a third. That is why 21 reads "прогноз" but 11 reads "прогнозов", and in
  // tipsAffected the verb changes as well. homeComboLegs is wrapped because it takes a label
  // before the count; the others are passed as they are.
  it.each([
    ['homeComboLegs', (n: number) => ru.homeComboLegs('Экспресс', n), 1, 'Экспресс · 1 событие'],
    ['homeComboLegs', (n: number) => ru.homeComboLegs('Экспресс', n), 2, 'Экспресс · 2 события'],
    ['homeComboLegs', (n: number) => ru.homeComboLegs('Экспресс', n), 11, 'Экспресс · 11 событий'],
    ['tipsAffected', ru.tipsAffected, 21, 'Затронут 21 прогноз'],
    ['tipsAffected', ru.tipsAffected, 11, 'Затронуто 11 прогнозов'],
    ['ladderRungCount', ru.ladderRungCount, 0, '0 ступенек'],
    ['ladderRungCount', ru.ladderRungCount, 21, '21 ступенька'],
    ['ladderCountCorners', ru.ladderCountCorners, 21, '21 угловой'],
    ['ladderCountCorners', ru.ladderCountCorners, 2, '2 угловых'],
    ['ladderCountGoals', ru.ladderCountGoals, 5, '5 голов'],
    ['ladderJoinFromNext', ru.ladderJoinFromNext, 1, 'Вы начнёте со следующего прогноза. Уже позади ступенек: 1.'],
    ['bulkAlertsDeleted', ru.bulkAlertsDeleted, 0, 'Удалено 0 прогнозов.'],
  ] as const)('%s(%i) reads "%s"', (_key, text, n, expected) => {
    expect(text(n)).toBe(expected);
  });

  it('keeps the Latin constants', () => {
    expect(ru.buildEv).toBe('EV');
    expect(ru.stakeFieldUnitSuffix).toBe('u');
    // Unlike its neighbours this label is Cyrillic, naming the first and last letters of the
    // Russian alphabet.
    expect(ru.buildSortAlphabetical).toBe('А–Я');
    expect(ru.bulkConfirmBody('УДАЛИТЬ')).toContain('DELETE');
    expect(ru.buildSlipLegCount(3, 99)).toBe('3 из 20 событий');
  });

  it('shows the feed’s empty text on two lines', () => {
    // Two parts mean exactly one line break, so a trailing one would fail as well.
    expect(ru.feedEmpty.split('\n')).toHaveLength(2);
  });
});
