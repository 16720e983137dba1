/*
 * Checks how report requests, saved reports and report replies are read from JSON, written back
 * and given date ranges. Readers get small hand-made objects and must return a typed record, fill
 * a default or throw FormatError. Writers are mostly checked by reading their own output back and
 * comparing by value. The expected instants are worked out for Berlin time, so the first test must
 * pass before a date failure further down means anything. Where a result depends on the current
 * time, a fixed date is passed in, which keeps the outcome the same on each day the suite runs.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { FormatError, type JsonMap } from './json';
import {
  lastDaysRange,
  rangeDayCount,
  ReportBet,
  ReportBetsPage,
  ReportOptions,
  ReportPoint,
  ReportQuery,
  type ReportQueryFields,
  ReportRun,
  SavedReport,
} from './report';

const en = lookupAppLocalizations('en');

/**
 * Accepted by DashboardStats.fromJson as it stands. The run tests reuse it whole, or spread it and
 * spoil one field, so a failure there comes from that field alone.
 */
const stats: JsonMap = {
  hit_rate: 0.5,
  profit_loss: 1,
  total_alerts: 2,
  total_staked: 2,
  hit_rate_by_type: {},
  profit_loss_by_type: {},
  total_staked_by_type: {},
};

/**
 * Builds a complete query, so a test names just the fields it is about; `over` is spread last and
 * therefore wins. Months count from zero, so 11 is December, and the end is the last millisecond
 * of its day because the range is inclusive.
 */
function query(over: Partial<ReportQueryFields> = {}): ReportQuery {
  return new ReportQuery({
    population: 'bot',
    dateBasis: 'match',
    start: new Date(2026, 11, 1),
    end: new Date(2026, 11, 20, 23, 59, 59, 999),
    types: new Set(),
    outcomes: new Set(),
    leagues: new Set(),
    regions: new Set(),
    oddsBands: new Set(),
    stakeBands: new Set(),
    stars: new Set(),
    groupBy: 'type',
    ...over,
  });
}

// The UTC strings and clock-change dates below hold only in this zone, so a runner set to another
// one fails here with a clear cause. getTimezoneOffset gives UTC minus local time in minutes: -60
// means UTC+1 and -120 means UTC+2.
describe('time zone of the tests', () => {
  it('is Berlin, with summer time from 29 March to 25 October 2026', () => {
    expect(new Date(2026, 2, 28, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).toBe(-120);
    expect(new Date(2026, 9, 25, 12).getTimezoneOffset()).toBe(-60);
  });
});

describe('ReportQuery.toJson', () => {
  it('writes all twelve keys in order, empty sets as empty arrays', () => {
    const json = query().toJson();
    // Array comparison is order-sensitive and string keys keep their insertion order, so moving a
    // key in toJson breaks this test.
    expect(Object.keys(json)).toEqual([
      'population',
      'date_basis',
      'start_date',
      'end_date',
      'types',
      'outcomes',
      'leagues',
      'regions',
      'odds_bands',
      'stake_bands',
      'stars',
      'group_by',
    ]);
    // A key that was left out would read as undefined and fail here, so an unused filter has to be
    // sent as an empty list.
    for (const key of ['types', 'outcomes', 'leagues', 'regions', 'odds_bands', 'stake_bands', 'stars']) {
      expect(json[key]).toEqual([]);
    }
    expect(json).toMatchObject({ population: 'bot', date_basis: 'match', group_by: 'type' });
  });

  // 1 December 00:00 in Berlin is UTC+1, hence 23:00Z on 30 November; 1 July is UTC+2, hence
  // 22:00Z on 30 June. The server gets exact instants, not calendar days.
  it('sends local midnight as the UTC instant of the day before', () => {
    const winter = query({ start: new Date(2026, 11, 1), end: new Date(2026, 11, 20, 23, 59, 59, 999) }).toJson();
    expect(winter['start_date']).toBe('2026-11-30T23:00:00.000Z');
    expect(winter['end_date']).toBe('2026-12-20T22:59:59.999Z');
    const summer = query({ start: new Date(2026, 6, 1) }).toJson();
    expect(summer['start_date']).toBe('2026-06-30T22:00:00.000Z');
  });

  // A Set iterates in insertion order and toJson doesn't sort, so 4 stays ahead of 3.
  it('keeps set order and writes stars as integers', () => {
    const json = query({ types: new Set(['acca', 'single']), stars: new Set([4, 3]) }).toJson();
    expect(json['types']).toEqual(['acca', 'single']);
    expect(json['stars']).toEqual([4, 3]);
  });
});

describe('ReportQuery.fromJson', () => {
  const now = new Date(2026, 11, 20, 15, 30);

  it('fills defaults for an empty stored query', () => {
    const q = ReportQuery.fromJson({}, now);
    expect(q.population).toBe('me');
    expect(q.dateBasis).toBe('sent');
    expect(q.groupBy).toBe('type');
    expect(q.end.getTime()).toBe(now.getTime());
    // 29 days before 20 December is 21 November. No clock change lies between them, so the 24-hour
    // steps land on the same time of day, 15:30.
    expect(q.start).toEqual(new Date(2026, 10, 21, 15, 30));
    expect(q.activeFilterCount).toBe(0);
  });

  // In spring, 10 April 09:00 is 07:00Z; 29 × 24 hours earlier is 12 March 07:00Z, which is 08:00
  // at UTC+1. In autumn the shift goes the other way, from 09:00 to 10:00.
  it.each([
    ['spring', new Date(2026, 3, 10, 9, 0), new Date(2026, 2, 12, 8, 0)],
    ['autumn', new Date(2026, 10, 10, 9, 0), new Date(2026, 9, 12, 10, 0)],
  ])('defaults the start 29 × 24 hours back, an hour off the clock time across the %s change', (_n, now, start) => {
    // The stored end is later than `now` on purpose: a missing start is counted back from `now`,
    // not from the end of the range.
    const q = ReportQuery.fromJson({ end_date: '2026-12-20T22:59:59Z' }, now);
    expect(q.start).toEqual(start);
    expect(now.getTime() - q.start.getTime()).toBe(2_505_600_000);
  });

  // An unknown word falls back to a default instead of failing, so the stored query still opens. A
  // value that isn't text at all throws, as the rejection table below shows.
  it.each([
    ['bot', 'bot'],
    ['me', 'me'],
    ['everyone', 'me'],
  ])('population %s reads as %s', (text, value) => {
    expect(ReportQuery.fromJson({ population: text }, now).population).toBe(value);
  });

  it.each([
    ['match', 'match'],
    ['settled', 'settled'],
    ['sent', 'sent'],
    ['kickoff', 'sent'],
  ])('date basis %s reads as %s', (text, value) => {
    expect(ReportQuery.fromJson({ date_basis: text }, now).dateBasis).toBe(value);
  });

  // 23:00Z is midnight of 1 December in Berlin. The end has no zone; plain Date parsing would take
  // it as local time and give 21:59:59Z, so this pins the UTC reading.
  it('reads stored dates as server times, zone-less as UTC', () => {
    const q = ReportQuery.fromJson({ start_date: '2026-11-30T23:00:00.000Z', end_date: '2026-12-20T22:59:59' }, now);
    expect(q.start).toEqual(new Date(2026, 11, 1));
    expect(q.end.toISOString()).toBe('2026-12-20T22:59:59.000Z');
  });

  // Stars are truncated before they enter the set, so 4.0 and 4.7 both become 4 and collapse into
  // one entry. The first occurrence decides the position.
  it('collapses duplicates and reads stars as whole numbers', () => {
    const q = ReportQuery.fromJson({ types: ['acca', 'single', 'acca'], stars: [3, 4.0, 3, 4.7] }, now);
    expect([...q.types]).toEqual(['acca', 'single']);
    expect([...q.stars]).toEqual([3, 4]);
  });

  // Defaults are for missing keys and, in population and date basis, unknown words. A wrong kind
  // of value fails the query, and numeric text such as '3' is not converted.
  it.each([
    [{ population: 1 }],
    [{ start_date: 'yesterday' }],
    [{ start_date: 17 }],
    [{ types: 'acca' }],
    [{ leagues: [1] }],
    [{ stars: ['3'] }],
    [{ stars: 3 }],
    [{ group_by: false }],
  ])('rejects %j', (json) => {
    expect(() => ReportQuery.fromJson(json, now)).toThrow(FormatError);
  });

  // toJson writes every key, so no default hides a lost field here, and the end keeps its 999
  // milliseconds through the ISO text.
  it('reads back what it writes', () => {
    const q = query({ types: new Set(['acca']), stars: new Set([5]), regions: new Set(['Europe']), groupBy: 'week' });
    expect(ReportQuery.fromJson(q.toJson(), now)).toEqual(q);
  });
});

describe('ReportQuery.copyWith and filters', () => {
  // Two types, one league and one star make 4. The count adds up set sizes, so changing
  // population, basis, start or grouping leaves it at 4.
  it('counts the filter sets only', () => {
    const q = query({ types: new Set(['acca', 'single']), leagues: new Set(['Serie A']), stars: new Set([3]) });
    expect(q.activeFilterCount).toBe(4);
    const moved = q.copyWith({ population: 'me', dateBasis: 'settled', start: new Date(2026, 0, 1), groupBy: 'none' });
    expect(moved.activeFilterCount).toBe(4);
  });

  // copyWith drops only undefined values. An empty set is a real value and replaces the old one,
  // which is how a filter gets cleared.
  it('empties a set when given an empty one and keeps everything else', () => {
    const q = query({ stakeBands: new Set(['lt_1']), types: new Set(['acca']) });
    const c = q.copyWith({ stakeBands: new Set() });
    expect(c.stakeBands.size).toBe(0);
    expect([...c.types]).toEqual(['acca']);
    expect(q.stakeBands.size).toBe(1);
  });

  it('yields an equal copy without arguments', () => {
    const q = query({ outcomes: new Set(['won']) });
    const c = q.copyWith({});
    expect(c).not.toBe(q);
    expect(c).toEqual(q);
  });

  // Both queries exist before the set and the date are changed in place, so this fails if the
  // constructor keeps a reference to either one instead of copying it.
  it('is not changed later through a set or date handed to it', () => {
    const types = new Set(['acca']);
    const start = new Date(2026, 11, 1);
    const q = query({ types, start });
    const c = q.copyWith({ types });
    types.add('single');
    start.setFullYear(2000);
    expect([...q.types]).toEqual(['acca']);
    expect([...c.types]).toEqual(['acca']);
    expect(q.start.getFullYear()).toBe(2026);
  });
});

describe('whole-day ranges', () => {
  // 30 days means going back 29 calendar days, as today counts too: 10 April gives 12 March. The
  // time of day in `now` must not matter, so one row sits five minutes after midnight.
  it.each([
    ['spring', new Date(2026, 3, 10, 12), new Date(2026, 2, 12)],
    ['autumn', new Date(2026, 10, 10, 12), new Date(2026, 9, 12)],
    ['no change', new Date(2026, 11, 20, 0, 5), new Date(2026, 10, 21)],
  ])('30 days ending in %s start at local midnight', (_name, now, start) => {
    const r = lastDaysRange(30, now);
    expect(r.start).toEqual(start);
    expect(r.start.getHours()).toBe(0);
    expect(r.end).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999));
    expect(rangeDayCount(r.start, r.end)).toBe(30);
  });

  // 24 to 26 October lasts 73 hours because of the extra hour. Dividing by 24, rounding down and
  // adding one would give 4 days instead of 3; 1 October to 29 December would likewise give 91
  // instead of 90.
  it.each([
    [new Date(2026, 2, 29), new Date(2026, 2, 29, 23, 59, 59, 999), 1],
    [new Date(2026, 2, 28), new Date(2026, 2, 29, 23, 59, 59, 999), 2],
    [new Date(2026, 9, 24), new Date(2026, 9, 26, 23, 59, 59, 999), 3],
    [new Date(2026, 9, 1), new Date(2026, 11, 29, 23, 59, 59, 999), 90],
  ])('%s to %s is %d days', (start, end, days) => {
    expect(rangeDayCount(start, end)).toBe(days);
  });

  it('covers only today for one day', () => {
    const r = lastDaysRange(1, new Date(2026, 9, 25, 18));
    expect(r.start).toEqual(new Date(2026, 9, 25));
    // The clock goes back on 25 October, so that day has 25 hours. The missing millisecond is
    // there because the end is the last instant of the day, not the next midnight.
    expect(r.end.getTime() - r.start.getTime()).toBe(25 * 3_600_000 - 1);
  });
});

describe('SavedReport', () => {
  // A fixed January range, far from the `now` values used below, so a test can tell the stored
  // dates from a rolled range.
  const stored = {
    start_date: '2026-01-01T00:00:00Z',
    end_date: '2026-01-31T23:00:00Z',
    types: ['corners'],
    group_by: 'league',
  };

  it('reads a saved report and needs id, name and query', () => {
    const s = SavedReport.fromJson({ id: 's1', name: 'Corners', query: stored, rolling_days: 30 });
    expect(s).toMatchObject({ id: 's1', name: 'Corners', rollingDays: 30 });
    expect(s.query.groupBy).toBe('league');
    // Each round starts from a complete object and removes one key, so the error can only come
    // from that key. An empty query is fine, since its fields have defaults.
    for (const key of ['id', 'name', 'query']) {
      const json: JsonMap = { id: 's1', name: 'n', query: {} };
      delete json[key];
      expect(() => SavedReport.fromJson(json)).toThrow(FormatError);
    }
    expect(() => SavedReport.fromJson({ id: 's', name: 'n', query: [] })).toThrow(FormatError);
    // A fraction is the wrong kind of value and throws, whereas a whole number out of range is
    // read as no rolling count. Null counts as absent.
    expect(() => SavedReport.fromJson({ id: 's', name: 'n', query: {}, rolling_days: 7.5 })).toThrow(FormatError);
    expect(SavedReport.fromJson({ id: 's', name: 'n', query: {}, rolling_days: null }).rollingDays).toBeUndefined();
  });

  // 36,600 is the highest accepted count, so 36,601 is the first one too many. toBe checks that
  // resolve hands back the stored query itself, not a copy.
  it.each([0, -3, 36_601, 1_000_000_000])('a rolling day count of %i reads as none: the stored dates stay', (days) => {
    const now = new Date(2026, 11, 21, 12);
    const s = SavedReport.fromJson({ id: 's', name: 'n', query: stored, rolling_days: days }, now);
    expect(s.rollingDays).toBeUndefined();
    expect(s.resolve(now)).toBe(s.query);
    expect(s.query.start).toEqual(new Date('2026-01-01T00:00:00Z'));
  });

  // copyWith does not check the count, so resolve has to test it again. Without that, 1e9 days
  // back lies outside what a Date can hold, and the query would carry an invalid start. A fraction
  // can get in this way too, although the JSON reader throws on it.
  it.each([0, -3, 1.5, 1e9])(
    'resolves a day count of %d made in code to the stored dates, never to no date',
    (days) => {
      const s = SavedReport.fromJson({ id: 's', name: 'n', query: stored }).copyWith({ rollingDays: days });
      const q = s.resolve(new Date(2026, 11, 21, 12));
      expect(q).toBe(s.query);
      expect(Number.isNaN(q.start.getTime())).toBe(false);
    },
  );

  describe('a list', () => {
    const now = new Date(2026, 11, 21, 12);
    const good = (id: string, more: JsonMap = {}): JsonMap => ({ id, name: `Report ${id}`, query: stored, ...more });
    // Each row gives a name, the input list and the ids that must survive. An out-of-range count
    // keeps its report, while a fractional count or a bad date drops that entry alone and leaves
    // the order of the rest intact.
    it.each<[string, unknown[], string[]]>([
      ['all good', [good('a'), good('b', { rolling_days: 7 })], ['a', 'b']],
      ['empty', [], []],
      [
        'a day count out of range among good ones',
        [good('a'), good('b', { rolling_days: 1e9 }), good('c')],
        ['a', 'b', 'c'],
      ],
      ['no id', [good('a'), { name: 'x', query: {} }, good('c')], ['a', 'c']],
      ['no query', [{ id: 'x', name: 'x' }, good('b')], ['b']],
      ['a malformed stored date', [good('a'), good('x', { query: { start_date: 'yesterday' } })], ['a']],
      ['a fractional day count', [good('x', { rolling_days: 7.5 }), good('b')], ['b']],
      ['an entry that is not an object', [good('a'), 'x', null, 3, good('d')], ['a', 'd']],
      ['nothing readable', [{}, []], []],
    ])('%s: keeps the readable reports in order', (_name, list, ids) => {
      const read = SavedReport.listFromJson(list, now);
      expect(read.map((r) => r.id)).toEqual(ids);
      for (const r of read) expect(Number.isNaN(r.resolve(now).start.getTime())).toBe(false);
    });

    it('keeps an out-of-range day count as a fixed range', () => {
      const [r] = SavedReport.listFromJson([good('b', { rolling_days: 0 })], now);
      expect(r.rollingDays).toBeUndefined();
      expect(r.resolve(now).start).toEqual(new Date('2026-01-01T00:00:00Z'));
    });

    // Only errors from single entries are swallowed. The check that the value is a list runs
    // outside that try block, so a malformed reply is not mistaken for having no reports.
    it.each([{}, 'x', null])('fails on %j, which is no list at all', (value) => {
      expect(() => SavedReport.listFromJson(value, now)).toThrow(FormatError);
    });
  });

  // 36,600 days including today means going back 36,599 days from 21 December 2026, to 8 October
  // 1926.
  it('the longest rolling report still resolves to real dates', () => {
    const q = SavedReport.fromJson({ id: 's', name: 'n', query: {}, rolling_days: 36_600 }).resolve(
      new Date(2026, 11, 21, 12),
    );
    expect(Number.isNaN(q.start.getTime())).toBe(false);
    expect(q.start.getFullYear()).toBe(1926);
  });

  it('keeps its stored dates when it does not roll', () => {
    const s = SavedReport.fromJson({ id: 's1', name: 'Jan', query: stored });
    expect(s.resolve(new Date(2026, 11, 20))).toBe(s.query);
  });

  // Unlike the default start of a stored query, a rolling range steps in calendar days, so neither
  // the clock change nor the hour of `now` moves the start off midnight. Only start and end are
  // replaced; filters and grouping carry over.
  it.each([
    ['spring', new Date(2026, 3, 10, 8), new Date(2026, 2, 12)],
    ['autumn', new Date(2026, 10, 10, 22), new Date(2026, 9, 12)],
  ])('rolls 30 days across the %s change from local midnight', (_name, now, start) => {
    const s = SavedReport.fromJson({ id: 's1', name: 'Corners', query: stored, rolling_days: 30 });
    const q = s.resolve(now);
    expect(q.start).toEqual(start);
    expect(q.end).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999));
    expect([...q.types]).toEqual(['corners']);
    expect(q.groupBy).toBe('league');
  });

  it('rolls one day to today only', () => {
    const q = SavedReport.fromJson({ id: 's', name: 'n', query: stored, rolling_days: 1 }).resolve(
      new Date(2026, 11, 20, 9),
    );
    expect(q.start).toEqual(new Date(2026, 11, 20));
  });

  it('reads back what it writes', () => {
    const now = new Date(2026, 11, 20);
    const s = SavedReport.fromJson({ id: 's1', name: 'Corners', query: stored, rolling_days: 7 }, now);
    expect(SavedReport.fromJson(s.toJson(), now)).toEqual(s);
  });
});

describe('ReportRun and its parts', () => {
  it('reads a run without buckets or series as empty', () => {
    const run = ReportRun.fromJson({ overall: stats, group_by: 'type' });
    expect(run.buckets).toEqual([]);
    expect(run.series).toEqual([]);
    expect(run.seriesPending).toBe(0);
    expect(run.overall.totalAlerts).toBe(2);
  });

  // One bad bucket or point fails the whole run, in contrast to the list of saved reports.
  // group_by and a point's profit_loss are required even though the records don't keep them.
  it.each([
    ['no group_by', { overall: stats }],
    ['no overall', { group_by: 'type' }],
    ['a broken overall', { overall: { ...stats, hit_rate: null }, group_by: 'type' }],
    ['a bucket that is not an object', { overall: stats, group_by: 'type', buckets: [1] }],
    ['a bucket without stats', { overall: stats, group_by: 'type', buckets: [{ key: 'a', label: 'A' }] }],
    [
      'a point without profit_loss',
      { overall: stats, group_by: 'type', series: [{ date: '2026-12-01', cumulative: 1 }] },
    ],
    ['a fractional series_pending', { overall: stats, group_by: 'type', series_pending: 1.5 }],
  ])('fails with %s', (_name, json) => {
    expect(() => ReportRun.fromJson(json)).toThrow(FormatError);
  });

  // The cumulative values are taken from the reply, not summed by the client; the sample agrees
  // with itself, as 1 - 2 = -1.
  it('reads buckets and points in order', () => {
    const run = ReportRun.fromJson({
      overall: stats,
      group_by: 'type',
      buckets: [{ key: 'acca', label: 'ACCA', stats }],
      series: [
        { date: '2026-12-01', profit_loss: 1, cumulative: 1 },
        { date: '2026-12-02', profit_loss: -2, cumulative: -1 },
      ],
      series_pending: 3,
    });
    expect(run.buckets[0].key).toBe('acca');
    expect(run.series.map((p) => p.cumulative)).toEqual([1, -1]);
    expect(run.seriesPending).toBe(3);
  });
});

describe('ReportPoint.day', () => {
  // Parsing the text directly with Date gives UTC midnight, which is 01:00 or 02:00 in Berlin, so
  // the hour check would catch that shortcut, also on the two clock-change days.
  it.each([
    ['2026-03-29', new Date(2026, 2, 29)],
    ['2026-10-25', new Date(2026, 9, 25)],
    ['2026-12-20', new Date(2026, 11, 20)],
  ])('%s is that local calendar day', (date, day) => {
    const p = ReportPoint.fromJson({ date, profit_loss: 0, cumulative: 0 });
    expect(p.day).toEqual(day);
    expect(p.day?.getHours()).toBe(0);
  });

  // fromJson accepts any text as the date, and only `day` judges it. 30 February fits the digit
  // pattern but would roll over to 2 March, so the parts are compared again afterwards.
  it.each(['2026-02-30', '20.12.2026', '', '2026-12-20T00:00:00Z'])('%j is no day', (date) => {
    expect(ReportPoint.fromJson({ date, profit_loss: 0, cumulative: 0 }).day).toBeUndefined();
  });
});

describe('ReportOptions', () => {
  it('reads empty options', () => {
    const o = ReportOptions.fromJson({});
    expect([o.types, o.outcomes, o.regions, o.leagues, o.oddsBands, o.stakeBands]).toEqual([[], [], [], [], [], []]);
  });

  it('keeps the server order and reads bands', () => {
    const o = ReportOptions.fromJson({
      types: ['live', 'acca'],
      odds_bands: [{ key: 'lt_2', label: 'Under 2' }],
      group_by: ['type'],
    });
    expect(o.types).toEqual(['live', 'acca']);
    expect(o.oddsBands[0]).toMatchObject({ key: 'lt_2', label: 'Under 2' });
    // group_by is checked on reading but not kept or written, so the round trip still compares
    // equal without it.
    expect(ReportOptions.fromJson(o.toJson())).toEqual(o);
  });

  it.each([
    [{ types: 'acca' }],
    [{ odds_bands: [{ key: 'a' }] }],
    [{ stake_bands: ['a'] }],
    [{ group_by: [1] }],
    [{ leagues: [null] }],
  ])('rejects %j', (json) => {
    expect(() => ReportOptions.fromJson(json)).toThrow(FormatError);
  });
});

describe('ReportBetsPage and ReportBet', () => {
  const bet: JsonMap = {
    id: 'a1',
    kind: 'alert',
    type: 'single',
    selection: 'Arsenal to win',
    odds: 1.95,
    status: 'won',
  };

  it('reads an empty page', () => {
    const p = ReportBetsPage.fromJson({ total: 0, offset: 0, limit: 50 });
    expect(p.total).toBe(0);
    expect(p.bets).toEqual([]);
  });

  // Offset and limit must be whole numbers in the reply although the page object keeps neither;
  // bets alone may be missing.
  it.each([
    ['offset', { total: 0, limit: 50 }],
    ['limit', { total: 0, offset: 0 }],
    ['total', { offset: 0, limit: 50 }],
  ])('fails without %s', (_name, json) => {
    expect(() => ReportBetsPage.fromJson(json)).toThrow(FormatError);
  });

  it('reads a bet with only its required keys', () => {
    const b = ReportBet.fromJson(bet);
    expect(b).toMatchObject({ id: 'a1', kind: 'alert', type: 'single', odds: 1.95, status: 'won' });
    expect(b.rungs).toBeUndefined();
    expect(b.sentAt).toBeUndefined();
  });

  it.each(['id', 'kind', 'type', 'selection', 'odds', 'status'])('fails without %s', (key) => {
    // The rest pattern makes a copy without the named key, so the shared `bet` stays complete for
    // the other rows.
    const { [key]: _dropped, ...rest } = bet;
    expect(() => ReportBet.fromJson(rest)).toThrow(FormatError);
  });

  // kickoff and stars are validated although ReportBet doesn't store them. A faulty rung fails the
  // bet that holds it.
  it.each([
    [{ kickoff: 'tomorrow' }],
    [{ sent_at: 'x' }],
    [{ stars: 3.5 }],
    [{ stake: '1' }],
    [{ rungs: [1] }],
    [{ rungs: [{ n: '1' }] }],
  ])('fails on %j', (extra) => {
    expect(() => ReportBet.fromJson({ ...bet, ...extra })).toThrow(FormatError);
  });

  // Rung numbers are truncated, 1.9 to 1 and 67.5 to 67, whereas fractional stars on a bet throw.
  // An empty rung is valid: its selection becomes empty text and its number stays undefined.
  it('reads times and ladder rungs', () => {
    const b = ReportBet.fromJson({
      ...bet,
      kind: 'ladder_run',
      sent_at: '2026-12-17T09:00:00',
      rungs: [{ n: 1.9, minute: 67.5, odds: 2.1, result: 'win' }, {}],
    });
    expect(b.sentAt?.toISOString()).toBe('2026-12-17T09:00:00.000Z');
    expect(b.rungs?.[0]).toMatchObject({ n: 1, minute: 67, odds: 2.1, result: 'win', selection: '' });
    expect(b.rungs?.[1].n).toBeUndefined();
  });

  // The undefined row is sent as null, the form a bet without a result takes in JSON. Zero carries
  // no sign, and 1.5 is not padded to two decimals.
  it.each([
    [undefined, ''],
    [-2, '-2u'],
    [1.25, '+1.25u'],
    [1.5, '+1.5u'],
    [0, '0u'],
  ])('profit/loss %s is labelled %j', (pl, label) => {
    expect(ReportBet.fromJson({ ...bet, profit_loss: pl ?? null }).profitLossLabel).toBe(label);
  });

  // Both team names are needed for the "v" form. With just one of them the label falls back to the
  // league, and without a league to empty text.
  it.each([
    [{ home_team: 'Arsenal', away_team: 'Chelsea', league: 'Premier League' }, 'Arsenal v Chelsea'],
    [{ home_team: 'Arsenal', league: 'Premier League' }, 'Premier League'],
    [{ league: 'Premier League' }, 'Premier League'],
    [{}, ''],
  ])('fixture of %j is %j', (extra, text) => {
    expect(ReportBet.fromJson({ ...bet, ...extra }).fixture(en)).toBe(text);
  });
});
