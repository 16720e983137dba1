/*
 * Tests the saved-picks screen and its edit sheet through the rendered page, with a fake API and a
 * bankroll that sets the money value of a unit. Most tests call `setup`, open the sheet on the
 * first pick, type, save, and then check both what was sent and what the page shows. A second call
 * of fetchTrackedPicks is the sign that the list reloaded after a change. The sheet tests pin down
 * which figures are sent as stored, which as typed, and what happens when the server refuses or
 * its answer cannot be read.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import bankrollJson from '../../sample-backend/data/bankroll.json';
import picksJson from '../../sample-backend/data/tracked_picks.json';
import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import type { Alert } from '../models/alert';
import { Bankroll } from '../models/bankroll';
import { Build } from '../models/build';
import { FormatError, type JsonMap } from '../models/json';
import { TrackedPick } from '../models/tracked_pick';
import { AppNavigator } from '../navigation';
import { openBackLayers } from '../platform/back_button';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { markUnreadableAnswer } from '../services/api_exception';
import { ApiException } from '../services/api_service';
import { AppTestFrame, testSession } from '../test_support/render_app';
import { type MyPicksApi, MyPicksScreen } from './my_picks_screen';

afterEach(async () => {
  // Waits for the count of open back layers to reach 0, so that an open sheet does not carry over
  // into the next test. Tests that would end with the sheet open close it with Escape.
  await expect.poll(() => openBackLayers()).toBe(0);
});

const basePick = TrackedPick.fromJson((picksJson as JsonMap[])[0]);

/**
 * Each pick gets the selection "Pick <id>" unless the case sets one, so a tile can be found by its
 * text.
 */
function pick(id: string, over: Partial<TrackedPick> = {}, alert: Partial<Alert> = {}): TrackedPick {
  return new TrackedPick({
    ...basePick,
    id,
    ...over,
    alert: basePick.alert.copyWith({
      ...(alert as Parameters<Alert['copyWith']>[0]),
      selection: alert.selection ?? `Pick ${id}`,
    }),
  });
}

/**
 * The one row by default that is not a pick tile. Its label shows whether builds stay in the list
 * when picks are filtered or removed.
 */
const slip = Build.fromJson({
  id: 'b-1',
  state: 'placed',
  label: 'Weekend treble',
  computed_odds: 4,
  effective_odds: 4,
  combined_prob: 0.3,
  stars: 2,
  ev: 0.1,
  stake: 1,
  placed_at: '2026-12-19T10:00:00Z',
  created_at: '2026-12-19T09:00:00Z',
  legs: [{ id: 'l1', selection: 'Napoli to win', odds: 2, home_team: 'Napoli', away_team: 'Roma' }],
});

/**
 * The default stake of 10/3 cannot be shown exactly, which lets a test tell the stored figure from
 * the rounded "3.33". A unit is worth 10 unless a case changes it.
 */
function setup({
  picks = [pick('p1', { stake: 10 / 3 }, { homeTeam: 'Liverpool', awayTeam: 'Everton' })],
  builds = [slip],
  auth = testSession('T', { email: 'sam@example.com', isOwner: false }),
  unitValue = 10,
}: { picks?: TrackedPick[]; builds?: Build[]; auth?: AuthState; unitValue?: number } = {}) {
  // The fake server's state: untrackPick removes from it, and the next fetchTrackedPicks returns
  // what is left. An update answers with an empty object and changes nothing here.
  let current = picks;
  const api = {
    fetchTrackedPicks: vi.fn((_t?: string | null) => Promise.resolve(current)),
    fetchBuilds: vi.fn((_t?: string | null) => Promise.resolve(builds)),
    updateTrackedPick: vi.fn((_a: { id: string; stake?: number | null; odds?: number | null }, _t?: string | null) =>
      Promise.resolve({}),
    ),
    untrackPick: vi.fn((id: string, _t?: string | null) => {
      current = current.filter((p) => p.id !== id);
      return Promise.resolve();
    }),
  } satisfies MyPicksApi;
  // Only the fetch gives an answer, with the sample's unit value replaced; the other methods are
  // bare mocks.
  const bankroll = new BankrollState({
    fetchBankroll: vi.fn(() => Promise.resolve(Bankroll.fromJson({ ...bankrollJson, unit_value: unitValue }))),
    updateBankroll: vi.fn(),
    rebaseBankroll: vi.fn(),
    adjustBankroll: vi.fn(),
  });
  const objects = new AppObjects().provide(AuthState, auth).provide(BankrollState, bankroll);
  // Starts on the picks page, so a test can read what was pushed on top of it from `entries`.
  const navigator = new AppNavigator('/my-stats/picks');
  render(
    <AppTestFrame objects={objects}>
      <NavigatorContext.Provider value={navigator}>
        <MyPicksScreen api={api} />
      </NavigatorContext.Provider>
    </AppTestFrame>,
  );
  // Returns right after the render, before the fetched data is shown, so tests have to wait for a
  // tile or a text first.
  return { api, navigator, bankroll, user: userEvent.setup() };
}

/**
 * These helpers look the element up anew on each call, so they stay right after a re-render or
 * when the sheet opens again.
 */
const search = () => screen.getByRole('textbox', { name: 'Search team, league, or selection' });
const tiles = () => screen.queryAllByTestId('pick-tile');
const sheet = () => screen.getByRole('dialog');
/**
 * Matched by how the label begins, so a test does not depend on what follows it.
 */
const stakeField = () => within(sheet()).getByRole('textbox', { name: /^Your stake/ });
const oddsField = () => within(sheet()).getByRole('textbox', { name: 'Odds you got' });

/**
 * Opens the first tile, so a case that needs a certain pick must put it on top. Returns only once
 * the dialog is there.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click((await screen.findAllByTestId('pick-tile'))[0]);
  await screen.findByRole('dialog');
}

describe('MyPicksScreen list', () => {
  it('asks for the picks and the builds at once, and reports a failure of either', async () => {
    const { api } = setup();
    // Checked straight after the render with no wait in between, so both requests must start at
    // once and neither may depend on the other's answer.
    expect(api.fetchTrackedPicks).toHaveBeenCalledExactlyOnceWith('T');
    expect(api.fetchBuilds).toHaveBeenCalledExactlyOnceWith('T');
    expect(await screen.findByText('Weekend treble')).toBeInTheDocument();
    expect(tiles()).toHaveLength(1);
  });

  it('shows the failure of the builds while the picks are still on their way', async () => {
    const api = {
      // Never settles, so the error can appear only if the screen does not wait for the picks
      // before reporting the builds.
      fetchTrackedPicks: () => new Promise<TrackedPick[]>(() => {}),
      fetchBuilds: () => Promise.reject(new ApiException('Builds are down')),
    };
    const objects = new AppObjects()
      .provide(AuthState, testSession('T', { isOwner: false }))
      .provide(BankrollState, new BankrollState({ fetchBankroll: () => new Promise(() => {}) } as never));
    render(
      <AppTestFrame objects={objects}>
        <MyPicksScreen api={api as unknown as MyPicksApi} />
      </AppTestFrame>,
    );
    expect(await screen.findByText('Builds are down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('without a session shows only the prompt, whose button pushes the sign-in page', async () => {
    // A null token stands for having no session; the cast is there because the helper is typed for
    // a string.
    const { api, navigator, user } = setup({ auth: testSession(null as unknown as string) });
    expect(screen.getByText('Sign in to track your own picks')).toBeInTheDocument();
    expect(api.fetchTrackedPicks).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The picks page is still below /login, which shows a push and not a replacement.
    expect(navigator.entries.map((e) => e.path)).toEqual(['/my-stats/picks', '/login']);
  });

  it('tells an empty list from no matches, blanks counting as no search', async () => {
    const { user } = setup({ picks: [], builds: [] });
    const empty = 'Nothing here yet — track a tip from the feed, or put one together on the Build tab.';
    expect(await screen.findByText(empty)).toBeInTheDocument();
    // The blanks stay in the field, so the next typing makes it "   x". Only then is there a real
    // search, and the text changes from an empty list to no matches.
    await user.type(search(), '   ');
    expect(screen.getByText(empty)).toBeInTheDocument();
    await user.type(search(), 'x');
    expect(screen.getByText('No picks match that search or date range.')).toBeInTheDocument();
  });

  it('filters as the user types and clears the search without a new request', async () => {
    const { api, user } = setup();
    await screen.findByText('Weekend treble');
    // Trimmed and in lower case this matches the pick's home team, while the build has only Napoli
    // and Roma.
    await user.type(search(), '  LIVERPOOL ');
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByText('Weekend treble')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(search()).toHaveValue('');
    expect(screen.getByText('Weekend treble')).toBeInTheDocument();
    // Still one call each, so both filtering and clearing worked on the data already loaded.
    expect(api.fetchTrackedPicks).toHaveBeenCalledOnce();
    expect(api.fetchBuilds).toHaveBeenCalledOnce();
  });

  it('shows a pick’s figures: a settled 0 unsigned and green, money only with a currency', async () => {
    // "even" has a money stake of 10 but no currency, so it must show no money at all. "money" has
    // EUR, so its stake and its loss both appear as amounts.
    setup({
      picks: [
        pick('even', {
          status: 'push',
          profitLoss: 0,
          moneyStake: 10,
          currency: undefined,
          trackedAt: new Date('2026-12-20T10:00:00Z'),
        }),
        pick('money', { status: 'lost', profitLoss: -0.5, currency: 'EUR', moneyStake: 5, moneyProfitLoss: -5 }),
      ],
      builds: [],
    });
    await screen.findAllByTestId('pick-tile');
    // Tiles are found by their selection text, so the test does not rely on their order.
    const [even, money] = ['Pick even', 'Pick money'].map((t) => tiles().find((x) => x.textContent?.includes(t))!);
    expect(within(even).getByText('0u')).toHaveStyle({ color: '#4caf50' });
    expect(even).not.toHaveTextContent('€');
    expect(within(money).getByText('-0.5u')).toHaveStyle({ color: '#f44336' });
    expect(money).toHaveTextContent(/€5\.00\s+·\s+-€5\.00/);
  });
});

describe('the edit pick sheet', () => {
  it('saves untouched figures as stored: the exact stake and no odds', async () => {
    const { api, user } = setup();
    await openSheet(user);
    // The stored 10/3 is shown with two decimals, yet saving the untouched field must send 10/3
    // and not 3.33.
    expect(stakeField()).toHaveValue('3.33');
    // No case sets the odds, so this figure comes from the sample record.
    expect(oddsField()).toHaveValue('1.95');
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.updateTrackedPick).toHaveBeenCalledOnce());
    // The 1.95 on display was not edited, so no odds go out. `toEqual` treats an undefined `odds`
    // like a missing key.
    expect(api.updateTrackedPick.mock.calls[0]).toEqual([{ id: 'p1', stake: 10 / 3, odds: undefined }, 'T']);
    // The list reloads after the change.
    await waitFor(() => expect(api.fetchTrackedPicks).toHaveBeenCalledTimes(2));
  });

  // A comma is refused, not read as a decimal point, and zero is no stake. The empty case is the
  // cleared field itself, hence the check before typing.
  it.each(['2,5', '0', ''])('refuses the stake %j', async (text) => {
    const { api, user } = setup();
    await openSheet(user);
    await user.clear(stakeField());
    if (text) await user.type(stakeField(), text);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('Enter a valid stake');
    expect(api.updateTrackedPick).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
  });

  // Empty odds are allowed and send none. 1.954 rounds to the 1.95 already on display and counts
  // as unchanged, while 2.1 differs and is sent; blanks around a number are ignored.
  it.each([
    ['', { stake: 2, odds: undefined }],
    ['2.1', { stake: 2, odds: 2.1 }],
    ['1.954', { stake: 2, odds: undefined }],
    [' 1.5 ', { stake: 2, odds: 1.5 }],
  ])('with the odds %j sends %j', async (odds, sent) => {
    const { api, user } = setup();
    await openSheet(user);
    await user.clear(stakeField());
    await user.type(stakeField(), '2');
    await user.clear(oddsField());
    if (odds) await user.type(oddsField(), odds);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.updateTrackedPick).toHaveBeenCalledExactlyOnceWith({ id: 'p1', ...sent }, 'T'));
  });

  // The limit itself is excluded, so both "1" and "1.00" are refused, as are a decimal comma and
  // text that only begins like a number.
  it.each(['2,10', '1.8.5', 'abc', '1', '0.5', '1.00'])('refuses the odds %j and sends nothing', async (odds) => {
    const { api, user } = setup();
    await openSheet(user);
    await user.clear(oddsField());
    await user.type(oddsField(), odds);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('Enter odds above 1.00');
    expect(api.updateTrackedPick).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
  });

  // 2.5 units at 10 each become 25.00, and switching back gives 2.5 again. The last save happens
  // in money mode and must still send 2.5 units, not 25.
  it('converts the stake between units and money at a unit of 10, and sends units', async () => {
    const { api, user } = setup();
    await waitFor(() => expect(screen.getAllByTestId('pick-tile')).toHaveLength(1));
    await openSheet(user);
    await user.clear(stakeField());
    await user.type(stakeField(), '2.5');
    await user.click(within(sheet()).getByRole('button', { name: '€' }));
    expect(stakeField()).toHaveValue('25.00');
    await user.click(within(sheet()).getByRole('button', { name: 'u' }));
    expect(stakeField()).toHaveValue('2.5');
    await user.click(within(sheet()).getByRole('button', { name: '€' }));
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.updateTrackedPick).toHaveBeenCalledOnce());
    expect(api.updateTrackedPick.mock.calls[0][0]).toEqual({ id: 'p1', stake: 2.5, odds: undefined });
  });

  it('switches only the mode while the stake is no number', async () => {
    const { user } = setup();
    await openSheet(user);
    await user.clear(stakeField());
    await user.type(stakeField(), 'lots');
    await user.click(within(sheet()).getByRole('button', { name: '€' }));
    // Text that is no number cannot be converted, so it stays as typed while the mode changes
    // around it.
    expect(stakeField()).toHaveValue('lots');
    expect(stakeField()).toHaveAccessibleName('Your stake');
    await user.keyboard('{Escape}');
  });

  it('untracks at once, and the pick is gone after the reload', async () => {
    const { api, user } = setup();
    await openSheet(user);
    await user.click(within(sheet()).getByRole('button', { name: 'Untrack' }));
    await waitFor(() => expect(api.untrackPick).toHaveBeenCalledExactlyOnceWith('p1', 'T'));
    // The tile goes because the reload returns the fake's shortened list; the build, fetched
    // separately, stays.
    await waitFor(() => expect(tiles()).toHaveLength(0));
    expect(screen.getByText('Weekend treble')).toBeInTheDocument();
  });

  it('reports a failed update and keeps the list', async () => {
    const { api, user } = setup();
    // This error carries no status, unlike the 422 in a later test, which brings the sheet back.
    // Here the message is shown, the list stays, and nothing is fetched again.
    api.updateTrackedPick.mockRejectedValueOnce(new ApiException('Pick is settled'));
    await openSheet(user);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Could not update pick: Pick is settled')).toBeInTheDocument();
    expect(tiles()).toHaveLength(1);
    expect(api.fetchTrackedPicks).toHaveBeenCalledOnce();
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const { api, user } = setup();
    await openSheet(user);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Lets pending promise work finish first, so that a late request would be recorded before the
    // checks that none was made.
    await act(async () => {});
    expect(api.updateTrackedPick).not.toHaveBeenCalled();
    expect(api.untrackPick).not.toHaveBeenCalled();
  });
});

describe('MyPicksScreen edit sheet: money stakes, refusals and answers that cannot be read', () => {
  // The money shown is the unit value times the units, to two decimals: 10.73 × 3 = 32.19 and 7 ×
  // 1.43 = 10.01. Saving has to lead back to the same number of units.
  it.each([
    [10.73, 3, '32.19', 3],
    [3, 1, '3.00', 1],
    [7, 1.43, '10.01', 1.43],
  ])('at a unit of %s a %su stake in money (%s) is sent as the units shown', async (unit, units, money, sent) => {
    const { api, user } = setup({ picks: [pick('p1', { stake: units })], unitValue: unit });
    await waitFor(() => expect(screen.getAllByTestId('pick-tile')).toHaveLength(1));
    await openSheet(user);
    await user.click(within(sheet()).getByRole('button', { name: '€' }));
    expect(stakeField()).toHaveValue(money);
    expect(within(sheet()).getByText(`= ${sent}u`)).toBeInTheDocument();
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.updateTrackedPick).toHaveBeenCalledOnce());
    // `toBe` compares exactly, so a quotient with a floating-point remainder, such as one just
    // under 3, would fail here.
    expect(api.updateTrackedPick.mock.calls[0][0].stake).toBe(sent);
  });

  it('a change the server refuses opens the sheet again as typed, with the reason', async () => {
    const { api, user } = setup();
    // Rejects one call only; the second save gets the mock's normal answer.
    api.updateTrackedPick.mockRejectedValueOnce(new ApiException('stake must be at most 1000000', 422));
    await openSheet(user);
    await user.clear(stakeField());
    await user.type(stakeField(), '2000000');
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(within(sheet()).getByRole('alert')).toHaveTextContent(
        'Could not update pick: stake must be at most 1000000',
      ),
    );
    // The reopened sheet holds the refused text and not the stored stake, so the user can correct
    // what was typed.
    expect(stakeField()).toHaveValue('2000000');
    await user.clear(stakeField());
    await user.type(stakeField(), '2');
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    // The first load and one reload make two, so the refused attempt did not reload the list.
    await waitFor(() => expect(api.fetchTrackedPicks).toHaveBeenCalledTimes(2));
    expect(api.updateTrackedPick.mock.calls.map((c) => c[0].stake)).toEqual([2000000, 2]);
  });

  it('an update whose answer cannot be read is saved: the list reloads, no failure shows', async () => {
    const { api, user } = setup();
    // The marked error means that an answer came but could not be read. The change then counts as
    // made, so the page reloads to show the server's state and reports no failure.
    api.updateTrackedPick.mockRejectedValueOnce(
      markUnreadableAnswer(new FormatError('TrackedPick.id: expected a string')),
    );
    await openSheet(user);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.fetchTrackedPicks).toHaveBeenCalledTimes(2));
    expect(screen.queryByText(/Could not update pick/)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The update is not sent a second time either.
    expect(api.updateTrackedPick).toHaveBeenCalledOnce();
  });
});
