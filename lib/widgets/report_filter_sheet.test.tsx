/*
 * Drives the filter sheet as a user would and checks the query its promise resolves with, or
 * `undefined` after Cancel. `options()` and `query()` build the input, `open()` shows the sheet
 * and hands back the pending result, and the small locators below find its boxes and chips by
 * visible name. A test has to finish with Apply or Cancel, because the hook after it waits until
 * no back layer is left. Much of the checking concerns the types set, where an empty set means the
 * default choice and not "nothing ticked".
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ReportBand, ReportOptions, type ReportOptionsFields, ReportQuery } from '../models/report';
import { defaultReportQuery } from '../models/report_defaults';
import { openBackLayers } from '../platform/back_button';
import { renderApp } from '../test_support/render_app';
import { showReportFilterSheet } from './report_filter_sheet';

afterEach(async () => {
  // Closing may end a little after the click, so this polls instead of checking once. A sheet left
  // open by a test fails here and does not leak into the next one.
  await expect.poll(() => openBackLayers()).toBe(0);
});

/**
 * The key 'low' appears twice on purpose, with 'mid' in between, so that the first label and the
 * order can both be checked. Two league names contain "prem" with 'Serie A' between them, which
 * lets the search test prove that the options' order is kept.
 */
function options(over: Partial<ReportOptionsFields> = {}): ReportOptions {
  return new ReportOptions({
    types: ['single', 'acca', 'live', 'ladder'],
    outcomes: ['won', 'lost'],
    regions: ['Europe', 'South America'],
    leagues: ['La Liga', 'Premier League', 'Serie A', 'Scottish Premiership'],
    oddsBands: [new ReportBand('low', 'Under 1.5'), new ReportBand('mid', '1.5–2.5'), new ReportBand('low', 'Other')],
    stakeBands: [new ReportBand('small', 'Up to 1u')],
    ...over,
  });
}

function query(over: Partial<ConstructorParameters<typeof ReportQuery>[0]> = {}): ReportQuery {
  // Months count from 0, so this is 21 December 2026 at noon local time. A fixed date keeps the
  // default query the same on every run.
  return defaultReportQuery(new Date(2026, 11, 21, 12)).copyWith(over);
}

/**
 * `options()` is the default only when the argument is left out: an explicit `null` goes through
 * and opens the sheet without options.
 */
function open(q: ReportQuery, o: ReportOptions | null = options()) {
  const view = renderApp(<></>);
  let p!: Promise<ReportQuery | undefined>;
  act(() => {
    p = showReportFilterSheet(q, o);
  });
  // A promise can't be asked whether it is still pending, so a flag records when it resolves. That
  // lets a test assert that a refused Apply left the sheet open without awaiting a result that
  // would not come.
  let settled = false;
  void p.then(() => (settled = true));
  return { ...view, result: () => p, settled: () => settled };
}

/**
 * Matches the label alone or the label followed by a space and more text, so a row whose name also
 * carries a note is still found by its short label.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: (n) => n === name || n.startsWith(`${name} `) });
/**
 * Presses go to the surrounding row with the button role, found by climbing from the checkbox, and
 * not to the checkbox itself.
 */
const tick = (name: string) => box(name).closest('[role="button"]') as HTMLElement;
const apply = () => screen.getByRole('button', { name: 'Apply' });
const chip = (name: string) => screen.getByRole('button', { name });

describe('report filter sheet: categories', () => {
  it('shows the default choice for an empty types set and gives it back empty', async () => {
    const { user, result } = open(query());
    await screen.findByText('Filters');
    expect(box('ValueBet')).toBeChecked();
    expect(box('ACCA')).toBeChecked();
    expect(box('Live')).toBeChecked();
    expect(box('Ladder')).not.toBeChecked();
    expect(screen.getByText(/Its rungs are also Live tips/)).toBeInTheDocument();
    await user.click(apply());
    // Three boxes are ticked on screen, yet the result is the empty set: the defaults are only
    // displayed in its place and are not written into the query.
    expect((await result())!.types).toEqual(new Set());
  });

  // All cases start from an empty set shown as single, acca and live. Adding the ladder makes four
  // types, which differs from the default and is stored in full. Pressing the ladder twice comes
  // back to the three defaults and is stored as empty. The results are compared as arrays, so
  // their order counts too.
  it.each([
    ['ticking the ladder', ['Ladder'], ['single', 'acca', 'live', 'ladder']],
    ['ticking and unticking the ladder', ['Ladder', 'Ladder'], []],
    ['unticking a default type', ['ACCA'], ['single', 'live']],
    ['select all', ['Select all'], ['single', 'acca', 'live', 'ladder']],
  ])('stores %s', async (_, presses, want) => {
    const { user, result } = open(query());
    await screen.findByText('Filters');
    for (const p of presses) await user.click(p === 'Select all' ? screen.getByRole('button', { name: p }) : tick(p));
    await user.click(apply());
    expect([...(await result())!.types]).toEqual(want);
  });

  // Grows from {acca} to {acca, single} to {acca, single, live}. The last equals the default
  // although it was built in another order, so it collapses to the empty set.
  it('stores the empty set once an explicit choice grows into the default', async () => {
    const { user, result } = open(query({ types: new Set(['acca']) }));
    await screen.findByText('Filters');
    expect(box('ACCA')).toBeChecked();
    expect(box('ValueBet')).not.toBeChecked();
    await user.click(tick('ValueBet'));
    await user.click(tick('Live'));
    await user.click(apply());
    expect((await result())!.types).toEqual(new Set());
  });

  // The second case offers only single and ladder, so the default is {single}. Ticking ValueBet
  // then recreates the default and gives an empty set, while {acca} out of three defaults stays
  // explicit.
  it.each([
    ['a type of several in the default', options(), 'ACCA', ['acca']],
    ['the only default type', options({ types: ['single', 'ladder'] }), 'ValueBet', []],
  ])('refuses Apply with nothing ticked, then applies %s', async (_, o, name, want) => {
    const { user, result, settled } = open(query(), o);
    await user.click(await screen.findByRole('button', { name: 'Deselect all' }));
    await user.click(apply());
    expect(screen.getByRole('alert')).toHaveTextContent('Tick at least one category');
    // Gives the callback that sets the flag a turn to run, so `false` means the promise is really
    // still pending.
    await Promise.resolve();
    expect(settled()).toBe(false);
    await user.click(tick(name));
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(apply());
    expect([...(await result())!.types]).toEqual(want);
  });

  it('offers "build" and the stake sizes only for the user’s own bets', async () => {
    const o = options({ types: ['single', 'build'] });
    const bot = open(query({ population: 'bot' }), o);
    await screen.findByText('Filters');
    expect(screen.queryByRole('checkbox', { name: /^Build/ })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Stake size' })).toBeNull();
    // The first sheet is closed, awaited and unmounted before the second opens, since `screen`
    // searches the whole document and would otherwise find controls of both.
    await bot.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await bot.result();
    bot.unmount();

    const me = open(query({ population: 'me' }), o);
    await screen.findByText('Filters');
    // The two boxes are single and build: for `me` nothing is filtered out of the offered types.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    expect(
      within(screen.getByRole('region', { name: 'Stake size' })).getByRole('button', { name: 'Up to 1u' }),
    ).toBeInTheDocument();
    await me.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await me.result();
  });
});

describe('report filter sheet: chips and leagues', () => {
  it('toggles chips into the result, with five stars whatever the options hold and bands once per key', async () => {
    // With these lists emptied, the star chips are shown to come from the sheet itself and not
    // from the options.
    const { user, result } = open(query(), options({ outcomes: [], regions: [], leagues: [], oddsBands: [] }));
    await screen.findByText('Filters');
    const stars = within(screen.getByRole('region', { name: 'Star rating' })).getAllByRole('button');
    expect(stars.map((s) => s.textContent)).toEqual(['1★', '2★', '3★', '4★', '5★']);
    // 4★ is pressed twice and so ends up off, leaving {2}.
    await user.click(chip('4★'));
    await user.click(chip('2★'));
    await user.click(chip('4★'));
    expect(chip('2★')).toHaveAttribute('aria-pressed', 'true');
    await user.click(apply());
    expect([...(await result())!.stars]).toEqual([2]);
  });

  it('labels odds bands by their first band and sends the picked outcomes, regions and bands', async () => {
    const { user, result } = open(query());
    await screen.findByText('Filters');
    const bands = within(screen.getByRole('region', { name: 'Odds band' })).getAllByRole('button');
    // Three bands go in and two chips come out: the second 'low' band, labelled 'Other', is
    // dropped and 'Under 1.5' stays as the label.
    expect(bands.map((b) => b.textContent)).toEqual(['Under 1.5', '1.5–2.5']);
    await user.click(chip('Under 1.5'));
    await user.click(chip('Won'));
    await user.click(chip('South America'));
    await user.click(apply());
    const q = (await result())!;
    // The sets hold keys, not the labels that were clicked: 'Under 1.5' is sent as 'low' and 'Won'
    // as 'won'.
    expect([q.oddsBands, q.outcomes, q.regions]).toEqual([
      new Set(['low']),
      new Set(['won']),
      new Set(['South America']),
    ]);
  });

  it('shows the ticked leagues and, while searching, the matching ones in the options’ order', async () => {
    const { user, result } = open(query({ leagues: new Set(['Serie A']) }));
    await screen.findByText('Filters');
    // A function, because the chips change with each search and press and have to be read again.
    // The `queryAll` form gives an empty list instead of throwing when there are none.
    const leagueChips = () =>
      within(screen.getByRole('region', { name: 'League' }))
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(leagueChips()).toEqual(['Serie A']);
    expect(screen.queryByText('Search to pick individual leagues.')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Search leagues' }), 'PREM');
    // "PREM" matches two leagues whatever the case. 'Serie A' does not match but stays because it
    // is ticked, at its own place between them.
    expect(leagueChips()).toEqual(['Premier League', 'Serie A', 'Scottish Premiership']);
    await user.click(chip('Scottish Premiership'));
    await user.click(chip('Serie A'));
    await user.clear(screen.getByRole('textbox', { name: 'Search leagues' }));
    // With the search cleared only ticked leagues remain, so the unticked 'Serie A' is gone and
    // the newly ticked one is kept.
    expect(leagueChips()).toEqual(['Scottish Premiership']);
    await user.click(apply());
    expect((await result())!.leagues).toEqual(new Set(['Scottish Premiership']));
  });

  it('gives the search hint only while nothing is typed or ticked', async () => {
    const { user, result } = open(query());
    await screen.findByText('Search to pick individual leagues.');
    await user.type(screen.getByRole('textbox', { name: 'Search leagues' }), 'liga');
    expect(screen.queryByText('Search to pick individual leagues.')).toBeNull();
    await user.click(chip('La Liga'));
    await user.clear(screen.getByRole('textbox', { name: 'Search leagues' }));
    // The text is empty again, but one league is ticked, and that alone is enough to keep the hint
    // away.
    expect(screen.queryByText('Search to pick individual leagues.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result()).resolves.toBeUndefined();
  });
});

describe('report filter sheet: keeping and clearing', () => {
  // Shared by the tests of this group, which works because the sheet copies the sets. The league
  // and both band keys are absent from `options()`, so they have no chip to press.
  const stale = query({
    population: 'me',
    leagues: new Set(['Old League']),
    oddsBands: new Set(['gone']),
    stakeBands: new Set(['huge']),
    stars: new Set([5]),
    types: new Set(['acca']),
  });

  // A value without a chip can't be unticked by hand, but it stays in the working set and must
  // come back unchanged.
  it('keeps values the options no longer offer through Apply', async () => {
    const { user, result } = open(stale);
    await screen.findByText('Filters');
    expect(screen.queryByRole('button', { name: 'Old League' })).toBeNull();
    await user.click(apply());
    const q = (await result())!;
    expect([q.leagues, q.oddsBands, q.stakeBands]).toEqual([
      new Set(['Old League']),
      new Set(['gone']),
      new Set(['huge']),
    ]);
  });

  it('empties every set on Clear all, back to the default categories, and keeps the search text', async () => {
    const { user, result } = open(stale);
    // The search text is typed first, since it must survive Clear all and is what keeps the
    // unticked 'Serie A' chip visible afterwards.
    await user.type(await screen.findByRole('textbox', { name: 'Search leagues' }), 'serie');
    await user.click(screen.getByRole('button', { name: 'Deselect all' }));
    // Apply is refused here to raise the alert, so that Clear all can be seen to remove both the
    // alert and the "nothing ticked" state behind it.
    await user.click(apply());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear all' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(box('ValueBet')).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Search leagues' })).toHaveValue('serie');
    expect(chip('Serie A')).toHaveAttribute('aria-pressed', 'false');
    await user.click(apply());
    const q = (await result())!;
    expect(q.activeFilterCount).toBe(0);
    // These fields are not filters of the sheet, so they must pass through Apply as they were.
    expect([q.population, q.groupBy, q.start]).toEqual([stale.population, stale.groupBy, stale.start]);
  });

  it('gives nothing on the close button after changes, the query untouched', async () => {
    const { user, result } = open(stale);
    await screen.findByText('Filters');
    await user.click(tick('ValueBet'));
    await user.click(chip('5★'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result()).resolves.toBeUndefined();
    // Checks the original sets and not only the missing result: a sheet that edited them in place
    // would still resolve with `undefined`.
    expect([...stale.types]).toEqual(['acca']);
    expect([...stale.stars]).toEqual([5]);
  });

  it('without options shows only the note, and Apply returns the working sets', async () => {
    const { user, result } = open(stale, null);
    await screen.findByText(/Could not load the filter options/);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    // With no options no box is drawn, but that must not count as "nothing ticked", or Apply would
    // be refused with no way to tick anything.
    await user.click(apply());
    const q = (await result())!;
    expect([q.types, q.leagues, q.stars]).toEqual([new Set(['acca']), new Set(['Old League']), new Set([5])]);
  });

  // Clear all acts on the working sets and not on the drawn chips, so it has to work with the note
  // alone on screen.
  it('without options returns emptied sets after Clear all', async () => {
    const { user, result } = open(stale, null);
    await user.click(await screen.findByRole('button', { name: 'Clear all' }));
    await user.click(apply());
    expect((await result())!.activeFilterCount).toBe(0);
  });
});
