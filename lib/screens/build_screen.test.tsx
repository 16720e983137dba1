/*
 * Renders the bet builder's tab against faked requests, then checks what the user sees and which
 * requests go out. The setup helper wires real BuildState, BankrollState and AppNavigator objects
 * to mock APIs, renders the screen and hands the pieces back, so a test can act on the page and
 * then read call counts. Tests wait for the slip card before using it, because the draft arrives
 * through a promise. Deferred promises hold a request open where the state in between matters, as
 * with a double tap. Errors marked as unreadable answers play a change that was done but whose
 * reply could not be parsed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import bankrollJson from '../../sample-backend/data/bankroll.json';
import builds from '../../sample-backend/data/builds.json';
import { BankrollState } from '../bankroll_state';
import { BuildState } from '../build_state';
import { Bankroll } from '../models/bankroll';
import { Build } from '../models/build';
import { FormatError, type JsonMap } from '../models/json';
import { AppNavigator } from '../navigation';
import { MemoryPreferences } from '../platform/preferences';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { markUnreadableAnswer } from '../services/api_exception';
import { ApiException } from '../services/api_service';
import { deferred } from '../test_support/deferred';
import { renderApp, testSession } from '../test_support/render_app';
import { type BuildHistoryApi, BuildScreen, type BuildScreenSheets } from './build_screen';

const sample = builds as JsonMap[];
/**
 * The sample data must hold a build in state "draft": without one the next line reads legs from
 * undefined and the whole file fails while loading.
 */
const draftJson = sample.find((b) => b.state === 'draft')!;
const sampleLegs = draftJson.legs as JsonMap[];

/**
 * Merges at the top level only: a legs key replaces the whole list, and a key given as null
 * overwrites the sample's value instead of falling back to it. So draft({ legs: [] }) keeps the
 * sample's id, odds and probability but has no legs.
 */
function draft(over: JsonMap = {}): Build {
  return Build.fromJson({ ...draftJson, ...over });
}

const emptyDraft = () => draft({ legs: [] });

/**
 * Copies the sample build b-104 and varies its id, label and profit. Ids must differ within one
 * list, because the screen uses them as React keys. A null profit adds nothing to the history
 * total.
 */
function placed(id: string, profit: number | null): Build {
  return Build.fromJson({ ...sample.find((b) => b.id === 'b-104')!, id, label: `Build ${id}`, profit_loss: profit });
}

/**
 * Each call makes fresh mocks, so call counts start at zero in every test. Remove, undo and
 * generate answer with the start draft, clear with an empty one. The two mocks that add legs have
 * no answer and return undefined, so a test that adds legs must bring its own.
 */
function fakeBuildApi(start: Build) {
  return {
    fetchDraftBuild: vi.fn(() => Promise.resolve(start)),
    addBuildLeg: vi.fn(),
    addSuggestedLeg: vi.fn(),
    removeBuildLeg: vi.fn(() => Promise.resolve(start)),
    clearDraftBuild: vi.fn(() => Promise.resolve(emptyDraft())),
    undoDraftBuild: vi.fn(() => Promise.resolve(start)),
    placeBuild: vi.fn(() => Promise.resolve(placed('b-new', null))),
    generateBuild: vi.fn(() => Promise.resolve(start)),
  };
}

interface Setup {
  /**
   * Left out, the slip starts as the sample draft with its three legs.
   */
  start?: Build;
  signedIn?: boolean;
  /**
   * A list answers every history request alike; a function runs once per request, so a test can
   * fail the first and answer the second.
   */
  history?: Build[] | (() => Promise<Build[]>);
  bankroll?: boolean;
  buildApi?: Partial<ReturnType<typeof fakeBuildApi>>;
}

function setup(opts: Setup = {}) {
  // Overrides are spread last so that they win over the defaults. BuildState is built on this same
  // object, so a mock changed later through buildApi also changes what the state receives.
  const buildApi = { ...fakeBuildApi(opts.start ?? draft()), ...opts.buildApi };
  const buildState = new BuildState(buildApi, new MemoryPreferences());
  // The unit value is fixed at 10, so one unit stands for 10 in money. The bankroll is fetched in
  // every signed-in test, but it is enabled only where a test asks for it.
  const bankrollApi = {
    fetchBankroll: vi.fn(() =>
      Promise.resolve(Bankroll.fromJson({ ...bankrollJson, enabled: opts.bankroll === true, unit_value: 10 })),
    ),
    updateBankroll: vi.fn(),
    rebaseBankroll: vi.fn(),
    adjustBankroll: vi.fn(),
  };
  const bankroll = new BankrollState(bankrollApi);
  const historyAnswer = opts.history ?? [];
  // satisfies checks the shape yet keeps the mock type, so tests can still read the recorded
  // calls.
  const api = {
    fetchBuilds: vi.fn(typeof historyAnswer === 'function' ? historyAnswer : () => Promise.resolve(historyAnswer)),
  } satisfies BuildHistoryApi;
  const sheets = {
    generate: vi.fn(() => Promise.resolve(true)),
    openBuild: vi.fn(() => Promise.resolve(false)),
  } satisfies BuildScreenSheets;
  const auth = opts.signedIn === false ? testSession('T') : testSession('T', { isOwner: false });
  // The session is emptied before the first render, because the screen picks its signed-out panel
  // or the slip page while drawing and would otherwise start its requests.
  if (opts.signedIn === false) {
    auth.token = null;
    auth.user = null;
  }
  const objects = new AppObjects().provide(BuildState, buildState).provide(BankrollState, bankroll);
  // The navigator records what is pushed, but the rendered tree does not follow it: the screen
  // stays mounted after a push, and one test can tap several links in turn.
  const navigator = new AppNavigator('/build');
  const ui = (
    <NavigatorContext.Provider value={navigator}>
      <BuildScreen api={api} sheets={sheets} />
    </NavigatorContext.Provider>
  );
  const view = renderApp(ui, { objects, auth });
  // No pause between keystrokes: the typing is not what these tests are about.
  const user = userEvent.setup({ delay: null });
  return { ...view, user, ui, api, sheets, buildApi, buildState, bankroll, bankrollApi, navigator };
}

/** The slip card once the draft has loaded. */
async function slip() {
  return screen.findByTestId('slip-card');
}

/** Tells the listeners of an app-wide object, as its own change would. */
const notify = (o: object) => (o as unknown as { notifyListeners(): void }).notifyListeners();

/**
 * Paths in stack order, the starting '/build' first, so an expectation shows both where the user
 * went and in what order.
 */
const paths = (n: AppNavigator) => n.entries.map((e) => e.path);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BuildScreen', () => {
  it('shows only the sign-in panel without a session, and requests nothing', async () => {
    const { api, buildApi, navigator, user } = setup({ signedIn: false });
    expect(screen.getByText('Sign in to build your own bets')).toBeInTheDocument();
    expect(screen.queryByTestId('slip-card')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(paths(navigator)).toEqual(['/build', '/login']);
    // Checked after the tap on Sign in, so neither drawing the panel nor leaving it may cause a
    // request.
    expect(api.fetchBuilds).not.toHaveBeenCalled();
    expect(buildApi.fetchDraftBuild).not.toHaveBeenCalled();
  });

  it('asks once for the history, the draft and the bankroll, and not again on a redraw', async () => {
    const { api, buildApi, bankrollApi, buildState } = setup();
    await slip();
    // Loading hangs on an effect whose dependencies are the two state objects and the token. A
    // change notice redraws the page but alters none of them, so all three counts must stay at
    // one.
    act(() => notify(buildState));
    await slip();
    expect(api.fetchBuilds).toHaveBeenCalledTimes(1);
    expect(buildApi.fetchDraftBuild).toHaveBeenCalledTimes(1);
    expect(bankrollApi.fetchBankroll).toHaveBeenCalledTimes(1);
  });

  it('shows an empty slip with its intro and three ways to fill it, and no Place', async () => {
    const { navigator, sheets, user } = setup({ start: emptyDraft() });
    const card = await slip();
    expect(within(card).getByTestId('slip-count')).toHaveTextContent('Empty');
    expect(within(card).queryByRole('button', { name: 'Clear betslip' })).not.toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Place' })).not.toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Build on a match' }));
    await user.click(within(card).getByRole('button', { name: 'From tips' }));
    expect(paths(navigator)).toEqual(['/build', '/build/matches', '/build/add']);
    // A string name has to match in full, so this is the text button inside the empty slip and not
    // the "Generate a build" icon in the card's header. With no legs to lose, the sheet opens
    // without a confirmation dialog.
    await user.click(within(card).getByRole('button', { name: 'Generate' }));
    expect(sheets.generate).toHaveBeenCalledWith('T');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('disables Place for a blocked slip and says why in red', async () => {
    setup({ start: draft({ block_reason: 'A leg has kicked off' }) });
    const card = await slip();
    expect(within(card).getByRole('button', { name: 'Place' })).toBeDisabled();
    expect(within(card).getByTestId('block-reason')).toHaveTextContent('A leg has kicked off');
    expect(within(card).getByTestId('block-reason')).toHaveStyle({ color: 'rgb(179, 38, 30)' });
  });

  it('shows the legs by match with their facts, and an unavailable leg tinted with its reason', async () => {
    setup();
    const card = await slip();
    expect(within(card).getByTestId('slip-count')).toHaveTextContent('3 of 20 legs');
    const rows = within(card).getAllByTestId('slip-leg');
    expect(rows).toHaveLength(3);
    // The kickoff is matched by its shape only, so the expectation does not depend on a fixed day
    // or hour.
    expect(within(card).getByText(/^Arsenal v Leicester · \w{3} \d+ \w{3}, \d\d:\d\d$/)).toBeInTheDocument();
    expect(within(rows[0]).getByTestId('leg-facts')).toHaveTextContent('72% · ★☆☆☆☆ · ACCA · leg of a multi');
    // The first and third legs are compared on purpose: the "leg of a multi" note belongs to some
    // legs and must not show on every row.
    expect(within(rows[2]).getByTestId('leg-facts')).not.toHaveTextContent('leg of a multi');
    expect(rows[2]).toHaveAttribute('data-unavailable', 'true');
    expect(within(rows[2]).getByText('This line is no longer offered. — remove to place')).toBeInTheDocument();
    expect(within(card).getByText(/same-game/i)).toBeInTheDocument();
  });

  it('keeps the tint but shows no reason line for an unavailable leg without a reason, and empty facts', async () => {
    // With no probability, stars or source and a leg index of -1, every part of the facts line
    // drops out, so the line must end up empty and without stray separators.
    const bare = { ...sampleLegs[0], leg_index: -1, prob: null, stars: null, source_type: null };
    setup({ start: draft({ legs: [bare, { ...sampleLegs[2], unavailable_reason: null }] }) });
    const card = await slip();
    const rows = within(card).getAllByTestId('slip-leg');
    // textContent is read directly because toHaveTextContent looks for a substring and cannot
    // prove that the text is empty.
    expect(within(rows[0]).getByTestId('leg-facts').textContent).toBe('');
    expect(rows[1]).toHaveAttribute('data-unavailable', 'true');
    expect(within(rows[1]).queryByText(/remove to place/)).not.toBeInTheDocument();
    // Only the legs differ from the sample draft, which does show this note, so the note has to
    // follow from the legs that are left.
    expect(within(card).queryByText(/same-game/i)).not.toBeInTheDocument();
  });

  // The two rows cover both sides of two choices. An own price of 5 switches the label to "Your
  // odds", and an EV of exactly 0 still counts as a gain and is green. Without an own price the
  // label says "Estimated odds", and -0.025 reads as -2.5% in red.
  it.each([
    ['an own price', { odds: 5, effective_odds: 5, ev: 0 }, 'Your odds', '5.00', '0.0%', 'rgb(27, 143, 76)'],
    ['no own price', { odds: null, ev: -0.025 }, 'Estimated odds', '4.59', '-2.5%', 'rgb(179, 38, 30)'],
  ])('summarises a slip with %s', async (_, over, oddsLabel, odds, ev, evColour) => {
    setup({ start: draft(over) });
    const card = await slip();
    expect(within(card).getByLabelText(oddsLabel)).toHaveTextContent(odds);
    // Compared exactly, since toHaveTextContent collapses whitespace and would miss the two spaces
    // that separate the percentage from the stars.
    expect(within(card).getByLabelText('Combined probability').textContent).toBe('28.0%  ★★☆☆☆');
    expect(within(card).getByLabelText('EV')).toHaveTextContent(ev);
    expect(within(card).getByLabelText('EV')).toHaveStyle({ color: evColour });
  });

  it('asks before generating over legs; Cancel changes nothing', async () => {
    const { sheets, user, buildApi } = setup();
    const card = await slip();
    await user.click(within(card).getByRole('button', { name: 'Generate a build' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Replace your betslip?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the card's button is looked up by role again, because an
    // open dialog can hide the page behind it from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sheets.generate).not.toHaveBeenCalled();
    expect(buildApi.generateBuild).not.toHaveBeenCalled();

    // The second round proves that a cancelled question leaves the button usable, and that only
    // Replace leads on to the sheet.
    await user.click(within(card).getByRole('button', { name: 'Generate a build' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Replace' }));
    await waitFor(() => expect(sheets.generate).toHaveBeenCalledTimes(1));
  });

  it('offers undo after a generate that replaced legs, and words a failed undo', async () => {
    const { buildState, user } = setup({
      buildApi: { undoDraftBuild: vi.fn(() => Promise.reject(new ApiException('gone'))) },
    });
    const card = await slip();
    expect(within(card).queryByRole('button', { name: 'Put the previous slip back' })).not.toBeInTheDocument();
    // Goes straight to the state because the sheet is a fake and changes no slip. Wrapped in act,
    // since the change comes from outside a React event and the undo button must be drawn before
    // the next line looks for it.
    await act(() => buildState.generate('T', { legs: 3, mode: 'acca', minProb: 0, allowSameGame: true }));
    await user.click(within(card).getByRole('button', { name: 'Put the previous slip back' }));
    expect(await screen.findByText('That slip is no longer available to restore')).toBeInTheDocument();
  });

  it('shows a failed regenerate without its "Exception: " prefix', async () => {
    const { user } = setup({
      buildApi: { generateBuild: vi.fn(() => Promise.reject(new Error('Exception: Only 2 selections'))) },
    });
    const card = await slip();
    await user.click(within(card).getByRole('button', { name: 'Another slip, same filters' }));
    // The error text starts as "Error: Exception: Only 2 selections". Only the "Exception: " part
    // is cut out, so the leading "Error: " stays.
    expect(await screen.findByText('Error: Only 2 selections')).toBeInTheDocument();
  });

  it('clears the slip after confirming', async () => {
    const { buildApi, user } = setup();
    const card = await slip();
    await user.click(within(card).getByRole('button', { name: 'Clear betslip' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(within(card).getByTestId('slip-count')).toHaveTextContent('Empty'));
    expect(buildApi.clearDraftBuild).toHaveBeenCalledWith('T');
  });

  it('shows a failed remove in a snack bar', async () => {
    const { user } = setup({
      buildApi: { removeBuildLeg: vi.fn(() => Promise.reject(new ApiException('Slip is locked'))) },
    });
    const card = await slip();
    await user.click(within(card).getAllByRole('button', { name: 'Remove leg' })[0]);
    expect(await screen.findByText('Could not remove leg: Slip is locked')).toBeInTheDocument();
  });

  it('shows nothing under the slip for an empty history', async () => {
    const { api } = setup();
    await slip();
    await waitFor(() => expect(api.fetchBuilds).toHaveBeenCalled());
    // Lets the answered history request reach the page. Without this flush the heading could be
    // missing merely because the request was still waiting, and the progress circle would still be
    // there.
    await act(async () => {});
    expect(screen.queryByText('Your builds')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('lists placed builds with a total of 0 in green, and opens one', async () => {
    // 2 + nothing + (-2) = 0, the edge where the total still counts as a gain. The anchored
    // pattern below also rules out a sign before the zero.
    const list = [placed('b1', 2), placed('b2', null), placed('b3', -2)];
    const { sheets, user } = setup({ history: list });
    expect(await screen.findByText('Your builds')).toBeInTheDocument();
    expect(screen.getByTestId('history-total')).toHaveTextContent(/^0u$/);
    expect(screen.getByTestId('history-total')).toHaveStyle({ color: 'rgb(27, 143, 76)' });
    expect(screen.getAllByTestId('build-tile')).toHaveLength(3);
    await user.click(within(screen.getAllByTestId('build-tile')[1]).getByRole('button'));
    // The middle tile is tapped so that a handler which passed the first or last build would fail.
    expect(sheets.openBuild).toHaveBeenCalledWith('T', list[1]);
  });

  it('shows a failed history with a retry that asks again', async () => {
    // Counts the requests: the first is refused, the one sent by Retry is answered.
    let n = 0;
    const { user } = setup({
      history: () =>
        ++n === 1 ? Promise.reject(new ApiException('History down')) : Promise.resolve([placed('b1', 1)]),
    });
    await screen.findByText('History down');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Your builds')).toBeInTheDocument();
  });
});

describe('placing', () => {
  // Brings a test to the open sheet. The heading role is needed because the sheet's submit button
  // carries the same words, and the card is returned because the page behind the sheet is hard to
  // query once the sheet is open.
  async function openPlace(opts: Setup = {}) {
    const s = setup(opts);
    const card = await slip();
    await s.user.click(within(card).getByRole('button', { name: 'Place' }));
    await screen.findByRole('heading', { name: 'Place build' });
    return { ...s, card };
  }
  // Functions rather than constants, because the sheet does not exist yet when this block runs and
  // each use has to find the current element.
  const stakeInput = () => screen.getByRole('textbox', { name: /Your stake/ });
  const priceInput = () => screen.getByRole('textbox', { name: 'Odds' });
  const submit = () => screen.getByRole('button', { name: 'Place build' });

  // A null price leaves the prefilled odds alone, so the stake is the sole fault in those rows;
  // the price rows use the valid stake 2 for the same reason. A price of exactly 1 is refused,
  // since odds must lie above it.
  it.each([
    ['stake 0', '0', null, 'Enter a valid stake'],
    ['stake -1', '-1', null, 'Enter a valid stake'],
    ['stake text', 'two', null, 'Enter a valid stake'],
    ['stake empty', '', null, 'Enter a valid stake'],
    ['price 1', '2', '1', 'Enter odds above 1.00'],
    ['price 0.9', '2', '0.9', 'Enter odds above 1.00'],
    ['price text', '2', 'evens', 'Enter odds above 1.00'],
  ])('refuses %s and stays open', async (_, stake, price, message) => {
    const { buildApi, user } = await openPlace();
    await user.clear(stakeInput());
    if (stake !== '') await user.type(stakeInput(), stake);
    if (price !== null) {
      await user.clear(priceInput());
      await user.type(priceInput(), price);
    }
    await user.click(submit());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(submit()).toBeInTheDocument();
    expect(buildApi.placeBuild).not.toHaveBeenCalled();
  });

  // The field shows 3.456 rounded to 3.46. Sending that text back means "no own price", so odds
  // stays undefined and the rounding is not mistaken for a price the user chose; 3.47 differs and
  // is sent. The field is cleared and retyped in both rows, so the outcome rests on its text and
  // not on whether it was touched.
  it.each([
    ['3.46', undefined],
    ['3.47', 3.47],
  ])('with computed odds 3.456, a price of %s sends %s as the own price', async (price, odds) => {
    const { buildApi, user } = await openPlace({ start: draft({ computed_odds: 3.456, effective_odds: 3.456 }) });
    expect(priceInput()).toHaveValue('3.46');
    expect(screen.getByText(/^Estimated 3\.46 — same-game/)).toBeInTheDocument();
    await user.clear(priceInput());
    await user.type(priceInput(), price);
    await user.click(submit());
    await waitFor(() => expect(buildApi.placeBuild).toHaveBeenCalled());
    expect(buildApi.placeBuild).toHaveBeenCalledWith({ buildId: 'b-draft-1', stake: 1, odds }, 'T');
  });

  it('takes money with unit value 10: 25 is placed as 2.5 units, and back to units reads 2.5', async () => {
    const { buildApi, user } = await openPlace({ bankroll: true, start: draft({ block_reason: null }) });
    await user.click(screen.getByRole('button', { name: '€' }));
    expect(stakeInput()).toHaveValue('10.00');
    await user.clear(stakeInput());
    await user.type(stakeInput(), '25');
    // 25 at 10 per unit is 2.5 units. At odds 4.59 that returns 11.475 units, shown as 11.47u, and
    // ten times as much in money, €114.75.
    expect(screen.getByTestId('place-returns')).toHaveTextContent('11.47u · €114.75');
    await user.click(screen.getByRole('button', { name: 'u' }));
    expect(stakeInput()).toHaveValue('2.5');
    await user.click(screen.getByRole('button', { name: '€' }));
    expect(stakeInput()).toHaveValue('25.00');
    await user.click(submit());
    await waitFor(() => expect(buildApi.placeBuild).toHaveBeenCalled());
    // The field reads 25.00 in money at this point, yet the request carries units. The price was
    // not touched, so no own price goes along.
    expect(buildApi.placeBuild.mock.calls[0]).toEqual([{ buildId: 'b-draft-1', stake: 2.5, odds: undefined }, 'T']);
    expect(await screen.findByText('Build placed')).toBeInTheDocument();
  });

  it('counts returns at the slip price while the price is cleared, then refuses it', async () => {
    const { user } = await openPlace();
    await user.clear(priceInput());
    // The preview falls back to the slip's 4.59 while the field is empty: 1 unit gives 4.59u and 2
    // units give 9.18u. Submitting has no such fallback and refuses the empty price.
    expect(screen.getByTestId('place-returns')).toHaveTextContent('4.59u');
    await user.clear(stakeInput());
    await user.type(stakeInput(), '2');
    expect(screen.getByTestId('place-returns')).toHaveTextContent('9.18u');
    await user.click(submit());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter odds above 1.00');
  });

  it('opens one sheet and sends one place request for a double tap', async () => {
    // Holds the place request open, so the button can be checked while the sheet is open, while
    // the request runs and after it has failed.
    const pending = deferred<Build>();
    const { buildApi, card, user } = await openPlace({ buildApi: { placeBuild: vi.fn(() => pending.promise) } });
    // The open sheet hides the page from the accessibility tree.
    const place = within(card).getByRole('button', { name: 'Place', hidden: true });
    expect(place).toBeDisabled();
    // fireEvent is used because user-event refuses to click an element with pointer-events none,
    // which is how MUI styles a disabled button.
    fireEvent.click(place);
    expect(screen.getAllByRole('heading', { name: 'Place build' })).toHaveLength(1);
    await user.click(submit());
    await waitFor(() => expect(buildApi.placeBuild).toHaveBeenCalledTimes(1));
    // The sheet has closed by now, but the request is still running, so Place has to stay off
    // through that gap as well.
    expect(place).toBeDisabled();
    fireEvent.click(place);
    await act(async () => pending.reject(new ApiException('Odds moved')));
    expect(await screen.findByText('Could not place the build: Odds moved')).toBeInTheDocument();
    expect(place).toBeEnabled();
    expect(buildApi.placeBuild).toHaveBeenCalledTimes(1);
  });

  it('enables Place again when the sheet is dismissed', async () => {
    const { card } = await openPlace();
    // Dismissing closes the sheet without a stake, so nothing is sent; Place must come back on
    // through the same cleanup as after a request.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Place' })).toBeEnabled());
  });

  it('reloads the history and the draft after placing', async () => {
    const { api, buildApi, user } = await openPlace();
    await user.click(submit());
    expect(await screen.findByText('Build placed')).toBeInTheDocument();
    // One history request at opening and one from the reload after placing.
    await waitFor(() => expect(api.fetchBuilds).toHaveBeenCalledTimes(2));
    // Once at opening, once after placing, once for the forced reload.
    expect(buildApi.fetchDraftBuild).toHaveBeenCalledTimes(3);
  });
});

describe('the slip under double taps and unreadable answers', () => {
  // The mark is what separates "done, but the reply made no sense" from a plain failure. A new
  // error is made per call, so no test shares a marked one.
  const unreadable = () => markUnreadableAnswer(new FormatError('Build.id: expected a string'));

  it('a double tap on "Another slip, same filters" generates once; undo puts the user slip back', async () => {
    const pending = deferred<Build>();
    const { buildApi } = setup({ buildApi: { generateBuild: vi.fn(() => pending.promise) } });
    const card = await slip();
    const again = within(card).getByRole('button', { name: 'Another slip, same filters' });
    fireEvent.click(again);
    fireEvent.click(again);
    await waitFor(() => expect(again).toBeDisabled());
    // Both icons share the key "generate", so a running regenerate turns the other one off too.
    expect(within(card).getByRole('button', { name: 'Generate a build' })).toBeDisabled();
    // The generated slip has two legs and the undo mock answers with the three of the start draft,
    // so the count further down shows which slip is on screen.
    await act(async () => pending.resolve(draft({ id: 'gen', legs: sampleLegs.slice(0, 2) })));
    await waitFor(() => expect(again).toBeEnabled());
    expect(buildApi.generateBuild).toHaveBeenCalledTimes(1);
    const undo = within(card).getByRole('button', { name: 'Put the previous slip back' });
    fireEvent.click(undo);
    fireEvent.click(undo);
    await waitFor(() => expect(within(card).getByTestId('slip-count')).toHaveTextContent(`${sampleLegs.length} of 20`));
    expect(buildApi.undoDraftBuild).toHaveBeenCalledTimes(1);
  });

  it('a double tap on "Remove leg" sends one request; the button is off while it runs', async () => {
    const pending = deferred<Build>();
    const { buildApi } = setup({ buildApi: { removeBuildLeg: vi.fn(() => pending.promise) } });
    const card = await slip();
    const remove = within(card).getAllByRole('button', { name: 'Remove leg' })[0];
    fireEvent.click(remove);
    fireEvent.click(remove);
    await waitFor(() => expect(remove).toBeDisabled());
    // The key includes the leg's id, so only the tapped row is off and other legs can be removed
    // meanwhile.
    expect(within(card).getAllByRole('button', { name: 'Remove leg' })[1]).toBeEnabled();
    await act(async () => pending.resolve(draft({ legs: sampleLegs.slice(1) })));
    await waitFor(() => expect(within(card).getAllByTestId('slip-leg')).toHaveLength(sampleLegs.length - 1));
    expect(buildApi.removeBuildLeg).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Could not remove leg/)).not.toBeInTheDocument();
  });

  it.each([
    ['remove', 'removeBuildLeg', 'Remove leg'],
    ['regenerate', 'generateBuild', 'Another slip, same filters'],
  ] as const)('a %s whose answer cannot be read shows the reloaded slip and a note', async (_, method, name) => {
    const { buildApi, user } = setup({ buildApi: { [method]: vi.fn(() => Promise.reject(unreadable())) } });
    const card = await slip();
    // Changed after the first load, so "1 of 20" can only come from a second fetch. The screen's
    // own handler shows just a note, which leaves that fetch to BuildState.
    buildApi.fetchDraftBuild.mockResolvedValue(draft({ legs: sampleLegs.slice(0, 1) }));
    await user.click(within(card).getAllByRole('button', { name })[0]);
    expect(await screen.findByText('Done; could not read the answer, reloaded')).toBeInTheDocument();
    await waitFor(() => expect(within(card).getByTestId('slip-count')).toHaveTextContent('1 of 20'));
    expect(buildApi[method]).toHaveBeenCalledTimes(1);
  });

  it('a place whose answer cannot be read is placed: history and draft reloaded, no failure', async () => {
    const { api, buildApi, user } = setup({ buildApi: { placeBuild: vi.fn(() => Promise.reject(unreadable())) } });
    const card = await slip();
    await user.click(within(card).getByRole('button', { name: 'Place' }));
    await screen.findByRole('heading', { name: 'Place build' });
    // Swapped once the sheet is open, so the slip can turn empty only through a reload. The user
    // must not see a failure here, as that would invite placing the same build twice.
    buildApi.fetchDraftBuild.mockResolvedValue(emptyDraft());
    await user.click(screen.getByRole('button', { name: 'Place build' }));
    expect(await screen.findByText('Done; could not read the answer, reloaded')).toBeInTheDocument();
    expect(screen.queryByText(/Could not place/)).not.toBeInTheDocument();
    await waitFor(() => expect(api.fetchBuilds).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(within(card).getByTestId('slip-count')).toHaveTextContent('Empty'));
    expect(buildApi.placeBuild).toHaveBeenCalledTimes(1);
  });
});
