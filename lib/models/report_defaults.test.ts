/*
 * Pins down the report a screen starts from and the texts shown for its group, type and outcome
 * keys. Dates are passed in as fixed local times, so no result depends on the day of the run. Most
 * label tests compare with the English texts object rather than literal words, so a reworded
 * translation does not break them. Outcomes are compared with literal English, because there the
 * capitalising of unknown keys is under test too.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations, supportedLocales } from '../l10n/app_localizations';
import { rangeDayCount } from './report';
import { defaultReportQuery, groupByLabels, reportOutcomeLabel, reportTypeLabel } from './report_defaults';

const en = lookupAppLocalizations('en');

describe('defaultReportQuery', () => {
  it('is the bot record by match day, grouped by type, with no filters', () => {
    // Months count from 0, so this is 20 December at 15:00. Ten days of November (21 to 30) and
    // twenty of December make the 30 days.
    const q = defaultReportQuery(new Date(2026, 11, 20, 15));
    expect(q).toMatchObject({ population: 'bot', dateBasis: 'match', groupBy: 'type', activeFilterCount: 0 });
    expect(q.start).toEqual(new Date(2026, 10, 21));
    expect(q.end).toEqual(new Date(2026, 11, 20, 23, 59, 59, 999));
  });

  // In a zone whose clocks change within these dates, stepping back 29 times 24 hours lands on the
  // wrong day: from 00:30 on 15 April it gives 23:30 on 16 March, from 23:30 on 2 November it
  // gives 00:30 on 5 October. The times near midnight expose that.
  it.each([
    ['spring', new Date(2026, 3, 15, 0, 30), new Date(2026, 2, 17)],
    ['autumn', new Date(2026, 10, 2, 23, 30), new Date(2026, 9, 4)],
  ])('starts at local midnight 29 days back across the %s change and covers 30 days', (_name, now, start) => {
    const q = defaultReportQuery(now);
    expect(q.start).toEqual(start);
    expect(rangeDayCount(q.start, q.end)).toBe(30);
  });
});

describe('groupByLabels', () => {
  it('lists the ten group keys in order', () => {
    const labels = groupByLabels(en);
    // A Map iterates in insertion order, so comparing the spread keys checks the order offered as
    // well as the set.
    expect([...labels.keys()]).toEqual([
      'type',
      'league',
      'region',
      'odds_band',
      'stars',
      'stake_band',
      'day',
      'week',
      'month',
      'none',
    ]);
    expect(labels.get('type')).toBe(en.reportGroupByType);
    expect(labels.get('league')).toBe(en.buildLeague);
    expect(labels.get('none')).toBe(en.reportGroupByNone);
  });
});

describe('reportTypeLabel', () => {
  // The const assertion keeps the second column as literal property names, which lets en[text]
  // type-check.
  it.each([
    ['single', 'reportTypeValueBet'],
    ['acca', 'reportTypeAcca'],
    ['bet_builder', 'alertTypeBetBuilder'],
    ['player_treble', 'reportTypePlayerAcca'],
    ['prop_acca', 'alertTypePropAcca'],
    ['card_acca', 'alertTypeCardAcca'],
    ['live_test', 'reportTypeInPlayTest'],
    ['ladder', 'navLadder'],
    ['build', 'reportTypeBuild'],
  ] as const)('labels %s with %s', (key, text) => {
    expect(reportTypeLabel(key, en)).toBe(en[text]);
  });

  it('labels Dream Catcher the same in every language', () => {
    for (const locale of supportedLocales) {
      expect(reportTypeLabel('dream_catcher', lookupAppLocalizations(locale))).toBe('Dream Catcher');
    }
  });

  it('labels a type without a report label as its tip cards do, in every language', () => {
    for (const locale of supportedLocales) {
      const l = lookupAppLocalizations(locale);
      expect(reportTypeLabel('prop_alt', l)).toBe(l.alertTypePropAlt);
      // Guards against the raw-key fallback passing for a label.
      expect(reportTypeLabel('prop_alt', l)).not.toBe('prop_alt');
    }
  });

  it('hands back a key no label knows as it is', () => {
    // Matching is case-sensitive, so 'Single' misses the 'single' case and comes back unchanged.
    expect(reportTypeLabel('Single', en)).toBe('Single');
    expect(reportTypeLabel('mystery_type', en)).toBe('mystery_type');
  });
});

describe('reportOutcomeLabel', () => {
  // Only the first character changes: half_won keeps its underscore, an accented letter is
  // capitalised too, and an empty key gives an empty label.
  it.each([
    ['won', 'Won'],
    ['lost', 'Lost'],
    ['push', 'Push'],
    ['void', 'Void'],
    ['pending', 'Pending'],
    ['half_won', 'Half_won'],
    ['éclair', 'Éclair'],
    ['', ''],
  ])('labels %j as %j in English', (key, label) => {
    expect(reportOutcomeLabel(key, en)).toBe(label);
  });
});
