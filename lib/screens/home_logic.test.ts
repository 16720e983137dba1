/*
 * Checks the home page's date windows, tip selection, bar geometry and labels as plain functions,
 * with no rendering. Tips come from the shared fixture and most cases count from one fixed noon,
 * so no result depends on the real clock. The clock-change cases hold only in the Europe/Berlin
 * zone, because the code under test works with local midnights. Expected values are mostly written
 * out by hand, so a change to a limit, a type order or a rounding rule shows up here as a changed
 * number.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { tip } from '../test_support/feed_fixtures';
import {
  bigOdds,
  comboLabel,
  headlineCardWidth,
  headlinePicks,
  keepHomeAlerts,
  stillToPlay,
  tipsStart,
  weekBars,
  weekWindows,
} from './home_logic';

const l = lookupAppLocalizations('en');
// Tests run in Europe/Berlin: noon on 21 December is 12:00 local, 11:00 UTC.
const now = new Date(2026, 11, 21, 12, 0);

describe('keepHomeAlerts', () => {
  it('keeps today by local kickoff and anything still open', () => {
    // The day runs from midnight up to, but not including, the next midnight. So 00:30 today
    // stays, while 23:59 yesterday and 00:00 tomorrow go. The live tip from yesterday stays only
    // because it is still open.
    const liveYesterday = tip({ kickoff: new Date(2026, 11, 20, 21, 0), status: 'live' });
    const wonTwoDaysAgo = tip({ kickoff: new Date(2026, 11, 19, 15, 0), status: 'won' });
    const wonThisMorning = tip({ kickoff: new Date(2026, 11, 21, 0, 30), status: 'won' });
    const lastNight = tip({ kickoff: new Date(2026, 11, 20, 23, 59), status: 'lost' });
    const tomorrow = tip({ kickoff: new Date(2026, 11, 22, 0, 0), status: 'lost' });
    expect(keepHomeAlerts([liveYesterday, wonTwoDaysAgo, wonThisMorning, lastNight, tomorrow], now)).toEqual([
      liveYesterday,
      wonThisMorning,
    ]);
  });
});

describe('weekWindows', () => {
  it('runs from six days ago to today, each a whole local day', () => {
    const w = weekWindows(now);
    expect(w).toHaveLength(7);
    expect(w[6].start).toEqual(new Date(2026, 11, 21));
    expect(w[0].start).toEqual(new Date(2026, 11, 15));
    expect(w[6].end).toEqual(new Date(2026, 11, 21, 23, 59, 59, 999));
  });

  it('in a spring-forward week every day starts at local midnight', () => {
    // Clocks go forward in Berlin on Sunday 28 March 2027.
    const w = weekWindows(new Date(2027, 2, 30, 10, 0));
    // Subtracting multiples of 24 hours would put the days before the change at 23:00 of the
    // evening before, so hours and minutes are compared as well as dates.
    expect(w.map((d) => [d.start.getDate(), d.start.getHours(), d.start.getMinutes()])).toEqual(
      [24, 25, 26, 27, 28, 29, 30].map((d) => [d, 0, 0]),
    );
    // The short day is 23 hours long, and the next starts right after it.
    expect(w[4].end.getTime() - w[4].start.getTime() + 1).toBe(23 * 3600_000);
    // Index 4 is 28 March, the short day. Windows must touch without overlapping, or a match at
    // midnight would be counted twice or not at all.
    expect(w[5].start.getTime()).toBe(w[4].end.getTime() + 1);
  });

  // The span is exact, so the wall clock shifts. From midnight on 30 March, 27 March 00:00 is only
  // 71 hours back, which makes the start 26 March 23:00. In autumn 30 October 00:00 is 73 hours
  // back, so it starts at 01:00. On the change day itself midnight comes before the clocks move,
  // so nothing shifts.
  it.each([
    // Clocks go forward on Sunday 28 March 2027 and back on Sunday 31 October 2027.
    ['after the spring change', new Date(2027, 2, 30, 10, 0), new Date(2027, 2, 26, 23, 0)],
    ['on the spring change', new Date(2027, 2, 28, 10, 0), new Date(2027, 2, 25, 0, 0)],
    ['after the autumn change', new Date(2027, 10, 2, 10, 0), new Date(2027, 9, 30, 1, 0)],
    ['without a change', new Date(2027, 5, 10, 10, 0), new Date(2027, 5, 7, 0, 0)],
  ])('the tips request starts 72 hours before midnight %s', (_name, now, start) => {
    expect(tipsStart(now)).toEqual(start);
    expect(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - tipsStart(now).getTime()).toBe(
      259_200_000,
    );
  });
});

describe('weekBars', () => {
  it('0, 0, 3, -1.5, 0, 0, 0.05', () => {
    // The largest absolute value, 3, fills the half height of 22, and -1.5 gets 11, hanging from
    // the middle. 0.05 would be about 0.37 high and is raised to 2, while its top still follows
    // the unraised height.
    const bars = weekBars([0, 0, 3, -1.5, 0, 0, 0.05]);
    expect(bars[0]).toBeNull();
    expect(bars[2]).toEqual({ top: 0, height: 22, positive: true });
    expect(bars[3]).toEqual({ top: 22, height: 11, positive: false });
    expect(bars[6]?.height).toBe(2);
    expect(bars[6]?.top).toBeCloseTo(22 - (0.05 * 22) / 3);
    expect(bars.filter((b) => b === null)).toHaveLength(4);
  });

  it('all zero gives no bars', () => {
    expect(weekBars([0, 0, 0])).toEqual([null, null, null]);
  });
});

describe('headlinePicks', () => {
  it('the first pending bet of the day, then accumulators by type order and newest first', () => {
    // Only pending tips qualify, so the live one is passed over although it comes first, and the
    // second pending one is dropped.
    const liveBotd = tip({ type: 'botd', status: 'live' });
    const botd = tip({ type: 'botd' });
    const secondBotd = tip({ type: 'botd' });
    // The newest accumulator of all still comes after the older prop_acca: type order decides
    // first, and creation time only orders tips of the same type.
    const cardAcca = tip({ type: 'card_acca', created_at: '2026-12-21T11:00:00Z' });
    const propAcca = tip({ type: 'prop_acca', created_at: '2026-12-21T10:00:00Z' });
    const olderAcca = tip({ type: 'acca', created_at: '2026-12-21T07:00:00Z' });
    const newerAcca = tip({ type: 'acca', created_at: '2026-12-21T09:00:00Z' });
    const builder = tip({ type: 'bet_builder' });
    const wonAcca = tip({ type: 'acca', status: 'won' });
    const picks = headlinePicks([
      liveBotd,
      cardAcca,
      botd,
      propAcca,
      olderAcca,
      secondBotd,
      newerAcca,
      builder,
      wonAcca,
    ]);
    expect(picks.map((p) => [p.alert.id, p.kind])).toEqual([
      [botd.id, 'botd'],
      [newerAcca.id, 'acca'],
      [olderAcca.id, 'acca'],
      [propAcca.id, 'acca'],
      [cardAcca.id, 'acca'],
      [builder.id, 'acca'],
    ]);
  });
});

describe('comboLabel', () => {
  // "longshot" is matched in any letter case, and only for type acca. With 0 legs the leg part is
  // left out.
  it.each([
    ['acca', 'Monday treble', 3, 'ACCA · 3 legs'],
    ['acca', 'Monday treble', 0, 'ACCA'],
    ['acca', 'LONGSHOT acca', 3, `${l.homeLongshotAcca} · 3 legs`],
    ['acca', 'Longshot acca', 0, l.homeLongshotAcca],
    ['bet_builder', 'Ajax v Feyenoord builder', 0, 'Bet Builder'],
    ['bet_builder', 'Ajax v Feyenoord builder', 1, 'Bet Builder · 1 leg'],
    ['card_acca', 'Card double', 2, 'Card ACCA · 2 legs'],
  ])('%s "%s" with %d legs gives %s', (type, selection, n, text) => {
    expect(comboLabel(l, type, selection, n)).toBe(text);
  });
});

describe('bigOdds', () => {
  // 1000 is where the decimals stop. From there halves round up, so 1000.5 becomes 1,001.
  it.each([
    [12.5, '12.50'],
    [999.99, '999.99'],
    [999.994, '999.99'],
    [1000, '1,000'],
    [1000.5, '1,001'],
    [1250, '1,250'],
    [12345, '12,345'],
    [1000000, '1,000,000'],
  ])('%d gives %s', (x, text) => {
    expect(bigOdds(x)).toBe(text);
  });
});

describe('stillToPlay', () => {
  it('nine pending singles: all counted, six shown by kickoff; botd and acca never', () => {
    // Kickoffs run from 13:00 to 21:00 in mixed order, so both the sort and the cut after six are
    // exercised, while the count is taken before the cut.
    const singles = [5, 3, 9, 1, 7, 2, 8, 4, 6].map((h) => tip({ kickoff: new Date(2026, 11, 21, 12 + h, 0) }));
    const { rows, count } = stillToPlay([tip({ type: 'botd' }), tip({ type: 'acca' }), ...singles]);
    expect(count).toBe(9);
    expect(rows.map((r) => r.kickoff.getHours())).toEqual([13, 14, 15, 16, 17, 18]);
  });

  it('a pending bet builder is a row too', () => {
    const b = tip({ type: 'bet_builder' });
    expect(stillToPlay([b]).rows).toEqual([b]);
    // A pending bet builder appears in both places, since the rows leave out only botd and acca.
    expect(headlinePicks([b])).toHaveLength(1);
  });
});

// 320 works out at about 123.6 and is raised to 130; 800 works out at about 336.9 and is held at
// 230. Only 412 lies between the limits, at about 164.4.
it.each([
  [320, 130],
  [412, (412 - 42) / 2.25],
  [800, 230],
])('a %d-wide screen gives cards %d wide', (w, card) => {
  expect(headlineCardWidth(w)).toBeCloseTo(card);
});
