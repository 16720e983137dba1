import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations, supportedLocales } from '../l10n/app_localizations';
import { alertTypes } from '../models/alert';
import { OstrelTheme } from '../theme';
import {
  decidingPeriodTag,
  ladderSubjectText,
  legMark,
  localizedStatusLabel,
  localizedTypeLabel,
  periodTagLabel,
  shortLadderSelection,
  statusColor,
  tint,
  typeLabel,
} from './alert_labels';

describe('typeLabel', () => {
  it.each([
    ['single', 'ValueBet'],
    ['corners', 'Live'],
    ['player_treble', 'Player ACCA'],
    ['prop_alt', 'Prop (longer rung)'],
    ['ladder', 'Ladder'],
    ['corners_special', 'corners_special'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('%s reads %j', (type, label) => {
    expect(typeLabel(type)).toBe(label);
  });
});

describe('localizedTypeLabel', () => {
  const en = lookupAppLocalizations('en');

  it('equals the fixed English label for every known type in English', () => {
    for (const t of alertTypes) expect(localizedTypeLabel(en, t)).toBe(typeLabel(t));
  });

  // Each row: language, then the labels of acca, single, dream_catcher, corners, card_single.
  const rows: [string, string, string, string, string, string][] = [
    ['en', 'ACCA', 'ValueBet', 'Dream Catcher', 'Live', 'Card Tip'],
    ['bg', 'Акумулатор', 'ValueBet', 'Dream Catcher', 'На живо', 'Картони'],
    ['de', 'Kombi', 'ValueBet', 'Dream Catcher', 'Live', 'Karten-Tipp'],
    ['es', 'Combinada', 'ValueBet', 'Dream Catcher', 'Directo', 'Pick tarjetas'],
    ['fr', 'Combiné', 'Value bet', 'Dream Catcher', 'Live', 'Prono cartons'],
    ['it', 'Multipla', 'ValueBet', 'Dream Catcher', 'Live', 'Tip cartellini'],
    ['nl', 'Combi', 'ValueBet', 'Dream Catcher', 'Live', 'Kaarttip'],
    ['ru', 'Экспресс', 'ValueBet', 'Dream Catcher', 'Лайв', 'Карточки'],
  ];
  it.each(rows)('in %s', (locale, acca, single, dream, corners, cardSingle) => {
    const l = lookupAppLocalizations(locale);
    expect(['acca', 'single', 'dream_catcher', 'corners', 'card_single'].map((t) => localizedTypeLabel(l, t))).toEqual([
      acca,
      single,
      dream,
      corners,
      cardSingle,
    ]);
    expect(localizedTypeLabel(l, 'live')).toBe(localizedTypeLabel(l, 'corners'));
    expect(localizedTypeLabel(l, 'ladder')).toBe(l.reportTypeLadder);
    expect(localizedTypeLabel(l, 'mystery')).toBe('mystery');
  });

  it('has a text label for every known type in every language', () => {
    for (const locale of supportedLocales) {
      const l = lookupAppLocalizations(locale);
      for (const t of alertTypes) expect(typeof localizedTypeLabel(l, t)).toBe('string');
    }
  });
});

describe('localizedStatusLabel', () => {
  const voids: [string, string][] = [
    ['en', 'VOID'],
    ['bg', 'АНУЛИРАН'],
    ['de', 'UNGÜLTIG'],
    ['es', 'NULA'],
    ['fr', 'ANNULÉ'],
    ['it', 'ANNULLATA'],
    ['nl', 'ONGELDIG'],
    ['ru', 'ОТМЕНА'],
  ];
  it.each(voids)(
    'in %s, a voided tip reads %s whatever its status, and each status its own key',
    (locale, voidText) => {
      const l = lookupAppLocalizations(locale);
      expect(localizedStatusLabel(l, 'won', { voided: true })).toBe(voidText);
      expect(localizedStatusLabel(l, 'live', { voided: true, liveMinute: '12' })).toBe(voidText);
      expect(
        ['won', 'lost', 'push', 'pending', 'void', 'needs_settling'].map((s) => localizedStatusLabel(l, s)),
      ).toEqual([
        l.cardStatusWon,
        l.cardStatusLost,
        l.cardStatusPush,
        l.cardStatusPending,
        l.cardStatusPending,
        l.cardStatusPending,
      ]);
      expect(localizedStatusLabel(l, 'live', { liveMinute: " 67' " })).toBe(l.cardStatusLiveMinute("67'"));
    },
  );

  it.each([
    ['won', {}, 'WON'],
    ['lost', {}, 'LOST'],
    ['push', {}, 'PUSH'],
    ['pending', {}, 'PENDING'],
    ['void', {}, 'PENDING'],
    ['live', {}, 'LIVE'],
    ['live', { liveMinute: null }, 'LIVE'],
    ['live', { liveMinute: '   ' }, 'LIVE'],
    ['live', { liveMinute: " 67' " }, "LIVE 67'"],
    ['live', { liveMinute: 'HT' }, 'LIVE HT'],
    ['won', { voided: true }, 'VOID'],
    ['pending', { liveMinute: '12' }, 'PENDING'],
  ])('English: %s with %j reads %s', (status, opts, label) => {
    expect(localizedStatusLabel(lookupAppLocalizations('en'), status, opts)).toBe(label);
  });
});

const lightTheme = OstrelTheme.light;

describe('statusColor and legMark', () => {
  const outline = lightTheme.palette.outline;

  it.each([
    ['won', false, '#4caf50'],
    ['lost', false, '#f44336'],
    ['push', false, '#ff9800'],
    ['live', false, '#2196f3'],
    ['pending', false, outline],
    ['void', false, outline],
    ['won', true, outline],
    ['live', true, outline],
  ])('%s (voided %s) takes %s', (status, voided, colour) => {
    expect(statusColor(lightTheme, status, { voided })).toBe(colour);
  });

  it('follows the theme for the outline', () => {
    const other = createTheme({ palette: { outline: '#123456' } });
    expect(statusColor(other, 'pending')).toBe('#123456');
  });

  it.each([
    ['win', '#4caf50', '✓'],
    ['loss', '#f44336', '✗'],
    ['push', '#ff9800', '='],
    ['void', lightTheme.palette.onSurfaceVariant, '⊘'],
    ['pending', lightTheme.palette.onSurfaceVariant, '•'],
    ['anything', lightTheme.palette.onSurfaceVariant, '•'],
  ])('leg %s is marked %s %s', (result, color, mark) => {
    expect(legMark(lightTheme, result)).toEqual({ color, mark });
  });
});

describe('period tags and ladder lines', () => {
  it.each([
    ['1st half corners', '1H'],
    ['1ST HALF goals', '1H'],
    ['2nd half cards', '2H'],
    ['Total corners in the 1st half', undefined],
    ['', undefined],
  ])('decidingPeriodTag(%j) is %s', (label, tag) => {
    expect(decidingPeriodTag(label)).toBe(tag);
  });

  it('labels the tags in the interface language', () => {
    const de = lookupAppLocalizations('de');
    expect([periodTagLabel(de, '1H'), periodTagLabel(de, '2H'), periodTagLabel(de, 'ET')]).toEqual([
      '1. HZ',
      '2. HZ',
      'ET',
    ]);
    const en = lookupAppLocalizations('en');
    expect([periodTagLabel(en, '1H'), periodTagLabel(en, '2H')]).toEqual(['1H', '2H']);
  });

  it.each([
    ['Mohamed Salah — 2+ shots on target', '2+ shots on target'],
    ['A — B — C', 'B — C'],
    ['No dash here', 'No dash here'],
    ['Tight—dash', 'Tight—dash'],
  ])('shortLadderSelection(%j) is %j', (text, line) => {
    expect(shortLadderSelection(text)).toBe(line);
  });
});

describe('ladderSubjectText', () => {
  const tip = (selection: string) => ({ selection, homeTeam: 'Arsenal', awayTeam: 'Chelsea' });
  it.each<[string, string, string, string]>([
    ['en', 'Erling Haaland — 2+ shots on target', 'Erling Haaland · Arsenal vs Chelsea', 'cut before the dash'],
    ['en', 'Erling Haaland', 'Erling Haaland · Arsenal vs Chelsea', 'no dash keeps the whole text'],
    ['en', 'A — B — C', 'A · Arsenal vs Chelsea', 'the first dash counts'],
    ['bg', 'Erling Haaland — 2+ shots on target', 'Ърлинг Хааланд · Арсенал - Челси', 'teams and subject translated'],
  ])('%s %j gives %j (%s)', (locale, selection, text) => {
    expect(ladderSubjectText(lookupAppLocalizations(locale), tip(selection))).toBe(text);
  });
});

describe('tint', () => {
  it.each<[string, number, string]>([
    ['#4caf50', 0.15, 'rgba(76, 175, 80, 0.15)'],
    ['#C3CAD3', 0.16, 'rgba(195, 202, 211, 0.16)'],
    ['rgb(10, 20, 30)', 0.7, 'rgba(10, 20, 30, 0.7)'],
  ])('%s at %s is %s, the same when asked again', (colour, opacity, expected) => {
    expect(tint(colour, opacity)).toBe(expected);
    expect(tint(colour, opacity)).toBe(expected);
  });

  it('keeps each opacity of one colour apart', () => {
    expect(tint('#4caf50', 0.15)).not.toBe(tint('#4caf50', 0.16));
  });
});
