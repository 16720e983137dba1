/*
 * Opens the league picker over an empty page, works it by roles and visible texts as a user would,
 * and checks the set it gives back on closing. A fake API answers with eight leagues, which the
 * region rules split into Top Leagues (3), England (2) and Europe (3); the expected counts and the
 * regions open at first rest on that split. Tests that choose something end by awaiting closed(),
 * which gives the picker's result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { League, leagueTipCategories } from '../models/league';
import { ApiException } from '../services/api_exception';
import { renderApp } from '../test_support/render_app';
import { type LeaguePickerApi, showLeaguePicker } from './league_picker_screen';

/**
 * The picker reads just the id and the name, so the other two arguments are filler that the
 * constructor needs.
 */
function league(id: number, name: string): League {
  return new League(id, name, '1', new Map(leagueTipCategories.map((c) => [c, true])));
}

// Server order on purpose unsorted.
const leagues = [
  league(1, 'Serie A'),
  league(2, 'La Liga'),
  league(3, 'Premier League'),
  league(4, 'Championship'),
  league(5, 'League One'),
  league(6, 'Liga Portugal 2'),
  league(7, 'La Liga 2'),
  league(8, 'Eredivisie'),
];

/**
 * Hands out a copy per call, so no test can reorder the shared list. The return type keeps the
 * mock visible, which lets a test make one call fail.
 */
function fakeApi(list: readonly League[] = leagues): LeaguePickerApi & { fetchLeagues: ReturnType<typeof vi.fn> } {
  return { fetchLeagues: vi.fn(async () => [...list]) };
}

async function openPicker(
  options: { selected?: string[]; available?: string[]; api?: LeaguePickerApi; waitForList?: boolean } = {},
) {
  const view = renderApp(<></>);
  // Assigned inside the act callback; the exclamation mark tells TypeScript so, as it cannot see
  // that the callback runs at once.
  let result!: Promise<Set<string> | undefined>;
  // The braces matter: returning the promise would make act asynchronous and have it wait for a
  // result that comes only when the picker closes.
  act(() => {
    result = showLeaguePicker({
      title: 'Include leagues',
      selected: options.selected ?? [],
      available: options.available ?? [],
      api: options.api ?? fakeApi(),
    });
  });
  await screen.findByRole('heading', { name: 'Include leagues' });
  expect(screen.getByRole('dialog', { name: 'Include leagues' })).toBeInTheDocument();
  // The search field exists only once a non-empty list has loaded. Tests with a failed or empty
  // load must pass waitForList: false, or this would time out.
  if (options.waitForList ?? true) await screen.findByRole('textbox', { name: 'Search leagues' });
  // The page goes with an animation; its result comes once that has run.
  const closed = async () => {
    // A separate flag, because undefined is a valid result (going back) and cannot show whether
    // the promise has settled.
    let settled = false;
    let value: Set<string> | undefined;
    void result.then((v) => {
      settled = true;
      value = v;
    });
    await waitFor(() => expect(settled).toBe(true));
    return value;
  };
  return { ...view, closed };
}

/**
 * A string name must match in full, so 'La Liga' does not also find 'La Liga 2'. It throws when
 * the league's region is closed.
 */
function tile(name: string) {
  return screen.getByRole('checkbox', { name });
}

/**
 * Takes a pattern because the region's name holds the league count as well, as in "England (2)".
 */
function section(region: RegExp) {
  return screen.getByRole('region', { name: region });
}

describe('showLeaguePicker', () => {
  it('gives nothing when the user goes back, whatever was ticked', async () => {
    const { user, closed } = await openPicker({ selected: ['Serie A'] });
    // Makes a change that going back has to drop; without it the test could not tell a dropped
    // choice from an untouched one.
    await user.click(tile('La Liga'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed()).toBeUndefined();
  });

  it('gives an empty set for Done with nothing ticked; Clear is hidden meanwhile', async () => {
    const { user, closed } = await openPicker();
    expect(screen.getByText('None selected')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    const chosen = await closed();
    // Checked before the size: an empty set means "no leagues", whereas undefined would mean the
    // user went back.
    expect(chosen).toBeInstanceOf(Set);
    expect(chosen!.size).toBe(0);
  });

  it('keeps a chosen name that is no longer among the leagues, and adds the ticked ones', async () => {
    const { user, closed } = await openPicker({ selected: ['Old Cup', 'Serie A'] });
    // 'Old Cup' has no tile, yet it counts, so the number goes from 2 to 3 with the next tick.
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    await user.click(tile('La Liga'));
    expect(screen.getByText('3 selected')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await closed()).toEqual(new Set(['Old Cup', 'Serie A', 'La Liga']));
  });

  it('Clear empties the choice, vanished names too', async () => {
    const { user, closed } = await openPicker({ selected: ['Old Cup', 'Serie A'] });
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(tile('Serie A')).not.toBeChecked();
    expect(screen.getByText('None selected')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Zero shows that 'Old Cup' went as well, though no tile could have unticked it.
    expect((await closed())!.size).toBe(0);
  });

  it('a partly chosen region: count and a partial box; a tap takes the rest, a second tap drops them all', async () => {
    const { user, closed } = await openPicker({ selected: ['League One', 'Serie A'] });
    // England holds Championship and League One. With one of them chosen the note reads "1"; the
    // first tap adds the other and the second removes both, while Serie A in Top Leagues stays.
    const england = section(/^England \(2\)/);
    const box = within(england).getByRole('checkbox', { name: 'England' });
    expect(box).toBePartiallyChecked();
    expect(within(england).getByText('1')).toBeInTheDocument();
    await user.click(box);
    expect(box).toBeChecked();
    expect(within(england).getByText('All')).toBeInTheDocument();
    expect(tile('Championship')).toBeChecked();
    await user.click(box);
    expect(box).not.toBeChecked();
    // Needed beside the line above, since a partly checked box does not count as checked either.
    expect(box).not.toBePartiallyChecked();
    expect(tile('League One')).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await closed()).toEqual(new Set(['Serie A']));
  });

  it('opens Top Leagues and regions with a chosen league at first; others stay closed', async () => {
    const { user } = await openPicker({ selected: ['Championship'] });
    // Looks the heading up afresh on each call, so the state read is the current one.
    const headingOf = (name: RegExp) => screen.getByRole('button', { name });
    expect(headingOf(/^Top Leagues \(3\)/)).toHaveAttribute('aria-expanded', 'true');
    expect(headingOf(/^England \(2\)/)).toHaveAttribute('aria-expanded', 'true');
    expect(headingOf(/^Europe \(3\)/)).toHaveAttribute('aria-expanded', 'false');
    // Rows of a closed region are not reachable by role at all, so their ticks can be checked only
    // after opening it.
    expect(screen.queryByRole('checkbox', { name: 'Eredivisie' })).not.toBeInTheDocument();
    // Ticking a whole closed region does not open it.
    await user.click(within(section(/^Europe/)).getByRole('checkbox', { name: 'Europe' }));
    expect(headingOf(/^Europe \(3\)/)).toHaveAttribute('aria-expanded', 'false');
    await user.click(headingOf(/^Europe \(3\)/));
    // Checked although the row was not there when the region was ticked: the choice is kept by
    // name, apart from the rows.
    expect(await screen.findByRole('checkbox', { name: 'Eredivisie' })).toBeChecked();
  });

  it('sorts each region by name in code-unit order, capitals before small letters', async () => {
    const { user } = await openPicker({
      api: fakeApi([league(1, 'Serie A'), league(2, 'Mexican Liga MX'), league(3, 'Bundesliga'), league(4, 'MLS')]),
    });
    // The first checkbox is the region's own and is sliced off. The others point to their visible
    // name by aria-labelledby, so the names come out in the order shown.
    const namesIn = (region: RegExp) =>
      within(section(region))
        .getAllByRole('checkbox')
        .slice(1)
        .map((b) => document.getElementById(b.getAttribute('aria-labelledby')!)!.textContent);
    expect(namesIn(/^Top Leagues/)).toEqual(['Bundesliga', 'Serie A']);
    await user.click(screen.getByRole('button', { name: /^North America/ }));
    // The second letters decide: 'L' is code unit 76 and 'e' is 101. A language-aware sort would
    // put Mexican Liga MX first.
    expect(namesIn(/^North America/)).toEqual(['MLS', 'Mexican Liga MX']);
  });

  it('searches trimmed and case-blind, sorted by name, with the available dot', async () => {
    const { user } = await openPicker({ available: ['La Liga 2'] });
    expect(screen.getByText('has tips available right now')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Search leagues' }), '  LIGA ');
    // Results are one flat list; the region sections are gone while a search is on.
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    const found = screen
      .getAllByRole('checkbox')
      .map((b) => document.getElementById(b.getAttribute('aria-labelledby')!)!.textContent);
    // Three of the eight names contain "liga". 'La Liga' comes before 'La Liga 2' as its prefix,
    // and both before 'Liga' because 'a' sorts before 'i'.
    expect(found).toEqual(['La Liga', 'La Liga 2', 'Liga Portugal 2']);
    // The dot is a neighbour of the checkbox, not part of it, so the search starts from the whole
    // row.
    const row = tile('La Liga 2').closest('.MuiListItemButton-root') as HTMLElement;
    expect(within(row).getByRole('img', { name: 'has tips available right now' })).toBeInTheDocument();
    const other = tile('La Liga').closest('.MuiListItemButton-root') as HTMLElement;
    expect(within(other).queryByRole('img')).not.toBeInTheDocument();
    // A tick made in the results holds in the grouped view.
    await user.click(tile('Liga Portugal 2'));
    await user.clear(screen.getByRole('textbox', { name: 'Search leagues' }));
    // Europe has to be opened by hand: a tick made after the picker opened does not open its
    // region.
    await user.click(screen.getByRole('button', { name: /^Europe/ }));
    expect(tile('Liga Portugal 2')).toBeChecked();
    await user.type(screen.getByRole('textbox', { name: 'Search leagues' }), 'zzz');
    expect(screen.getByText('No leagues match your search.')).toBeInTheDocument();
  });

  it('shows the dot in the grouped view', async () => {
    // Premier League is a top league, so its row is visible without opening a region.
    await openPicker({ available: ['Premier League'] });
    const row = tile('Premier League').closest('.MuiListItemButton-root') as HTMLElement;
    expect(within(row).getByRole('img', { name: 'has tips available right now' })).toBeInTheDocument();
  });

  it('has no legend when no names are available', async () => {
    await openPicker();
    expect(screen.queryByText('has tips available right now')).not.toBeInTheDocument();
  });

  it('shows a failed load with a retry, keeping the choice', async () => {
    const api = fakeApi();
    // Fails the first call only; the retry then gets the normal list from the fake.
    api.fetchLeagues.mockRejectedValueOnce(new ApiException('Offline'));
    const { user, closed } = await openPicker({ api, selected: ['Serie A'], waitForList: false });
    expect(await screen.findByText('Offline')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The tick survives because the choice lives in the screen's own state, not in the loaded
    // list.
    expect(await screen.findByRole('checkbox', { name: 'Serie A' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await closed()).toEqual(new Set(['Serie A']));
  });

  it('shows "No leagues found." for an empty list', async () => {
    await openPicker({ api: fakeApi([]), waitForList: false });
    expect(await screen.findByText('No leagues found.')).toBeInTheDocument();
    // With no leagues there is nothing to search, so the field is left out too.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });
});
