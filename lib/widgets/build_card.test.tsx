/*
 * Tests how a build's legs are grouped by fixture, how its tile looks, and how its edit sheet
 * saves, deletes and publishes. The helpers `leg` and `build` make models from JSON with a few
 * fields replaced, so each case names just what it is about. The sheet tests go through
 * `openSheet`, which renders an empty app, opens the sheet over it and hands back the fake API and
 * the sheet's result. A test then acts as the user would and compares the calls to the API with
 * the boolean the sheet resolves to. Deferred promises hold a request open where the state in
 * between matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import bankrollJson from '../../sample-backend/data/bankroll.json';
import { BankrollState } from '../bankroll_state';
import { Bankroll } from '../models/bankroll';
import { Build, BuildLeg } from '../models/build';
import { BuildPublication } from '../models/build_suggestion';
import type { JsonMap } from '../models/json';
import { AppObjects } from '../providers';
import { ApiException } from '../services/api_service';
import { deferred } from '../test_support/deferred';
import { renderApp, testSession } from '../test_support/render_app';
import { BuildFixtureGroup, type BuildSheetApi, BuildTile, showBuildSheet } from './build_card';

/**
 * One leg as the server's JSON. `over` is spread last and so wins, also with null. The random id
 * keeps legs apart when a test does not name them; tests that compare ids pass their own.
 */
function leg(over: JsonMap = {}): JsonMap {
  return {
    id: `l${Math.random()}`,
    selection: 'Fiorentina or draw',
    odds: 1.5,
    league: 'Serie A',
    home_team: 'Fiorentina',
    away_team: 'Bologna',
    kickoff: '2026-12-20T19:45:00Z',
    result: 'pending',
    ...over,
  };
}

/**
 * An editable single at 1.5 with a stake of 1.5 units. The defaults fit together: 0.74 * 1.5 - 1
 * is 0.11, the `ev`. A `legs` override replaces the whole list and does not add to it.
 */
function build(over: JsonMap = {}): Build {
  return Build.fromJson({
    id: 'b-9',
    state: 'placed',
    label: 'Sunday single',
    computed_odds: 1.5,
    effective_odds: 1.5,
    combined_prob: 0.74,
    stars: 1,
    ev: 0.11,
    stake: 1.5,
    created_at: '2026-12-20T09:55:00Z',
    editable: true,
    legs: [leg({ id: 'l1' })],
    ...over,
  });
}

/** Tells the listeners of an app-wide object, as its own change would. */
const notify = (o: object) => (o as unknown as { notifyListeners(): void }).notifyListeners();

/**
 * Parses anew on each call, so two calls give equal but separate legs.
 */
const legsOf = (list: JsonMap[]) => list.map((j) => BuildLeg.fromJson(j));

describe('BuildFixtureGroup.of', () => {
  // Each row has a name, the legs, and the ids expected in each group. In the third row the
  // leagues differ, Serie A and La Liga, yet the legs share a group: the league does not split
  // legs without teams and kickoff. The last row mixes two fixtures to fix both orders, Roma first
  // because its leg `a` comes first.
  it.each([
    ['same teams and kickoff: one group', [leg({ id: 'a' }), leg({ id: 'b' })], [['a', 'b']]],
    [
      'same teams, different kickoffs: two groups',
      [leg({ id: 'a' }), leg({ id: 'b', kickoff: '2026-12-27T19:45:00Z' })],
      [['a'], ['b']],
    ],
    [
      'no teams and no kickoff: one group',
      [
        leg({ id: 'a', home_team: null, away_team: null, kickoff: null }),
        leg({ id: 'b', home_team: null, away_team: null, kickoff: null, league: 'La Liga' }),
      ],
      [['a', 'b']],
    ],
    [
      'groups in first-seen order, legs in build order',
      [leg({ id: 'a', home_team: 'Roma' }), leg({ id: 'b' }), leg({ id: 'c', home_team: 'Roma' }), leg({ id: 'd' })],
      [
        ['a', 'c'],
        ['b', 'd'],
      ],
    ],
  ])('%s', (_, legs, expected) => {
    const groups = BuildFixtureGroup.of(legsOf(legs));
    expect(groups.map((g) => g.legs.map((l) => l.id))).toEqual(expected);
    // `toEqual` compares by value, which is needed as the expected kickoff comes from a second
    // parse.
    expect(groups[0].kickoff).toEqual(legsOf(legs)[0].kickoff);
  });

  // The match label needs the teams; without them the league name has to stand in.
  it('labels a group by its match, or by its league without teams', () => {
    const [withTeams] = BuildFixtureGroup.of(legsOf([leg()]));
    const [noTeams] = BuildFixtureGroup.of(legsOf([leg({ home_team: null, away_team: null })]));
    expect(withTeams.label('en')).toBe('Fiorentina v Bologna');
    expect(noTeams.label('en')).toBe('Serie A');
  });
});

/**
 * Renders one tile with a spy for the tap. `getByTestId` throws unless there is exactly one tile,
 * and the tests search inside `card` so other text of the app cannot match.
 */
function tile(b: Build, showBadge = false) {
  const onTap = vi.fn();
  const view = renderApp(<BuildTile build={b} onTap={onTap} showBadge={showBadge} />);
  return { ...view, onTap, card: screen.getByTestId('build-tile') };
}

describe('BuildTile', () => {
  // In the second row a win and a loss are settled and three legs are pending, hence 2 of 5: a
  // lost leg counts as in. In the third the build's own status decides although a leg is still
  // pending.
  it.each([
    ['pending, no leg settled', 'pending', ['pending', 'pending'], 'PENDING'],
    ['pending, 2 of 5 legs in', 'pending', ['win', 'pending', 'loss', 'pending', 'pending'], '2 of 5 in'],
    ['won whatever its legs', 'won', ['win', 'pending'], 'WON'],
  ])('status chip: %s', (_, status, results, text) => {
    tile(build({ status, legs: results.map((result, i) => leg({ id: `l${i}`, result })) }));
    // With `exact: false` the text may be part of a longer one and its case is ignored, so the
    // chip can hold more than the words looked for.
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
  });

  // The click goes to the button inside the tile, which is the element that has to pass the tap
  // on.
  it('shows the badge only when asked and runs onTap on a tap', () => {
    const { card, onTap } = tile(build(), true);
    expect(within(card).getByText('BUILD')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Without a stake the line must not start with an empty stake or a separator. The missing badge
  // is checked here too, as `showBadge` is false by default.
  it('starts the stake line with the price when there is no stake', () => {
    const { card } = tile(build({ stake: null, effective_odds: 4.59 }));
    expect(within(card).getByText('at 4.59')).toBeInTheDocument();
    expect(within(card).queryByText('BUILD')).not.toBeInTheDocument();
  });

  // The repriced 3.20 is the price shown and 4.59 the one it replaced. The result fits the new
  // price: 2 units at 3.2 win 2 * (3.2 - 1) = 4.4.
  it('shows a repriced price with what it was repriced from, and the signed result', () => {
    const { card } = tile(
      build({ stake: 2, effective_odds: 4.59, repriced_odds: 3.2, profit_loss: 4.4, status: 'won' }),
    );
    expect(within(card).getByText('2u · at 3.20 · repriced from 4.59')).toBeInTheDocument();
    expect(within(card).getByText('+4.4u')).toBeInTheDocument();
  });

  // The money line needs both a currency and a money stake; the last two rows leave out one of
  // them and expect no line at all. With no result yet the stake stands alone.
  it.each([
    ['currency and money stake', { currency: 'EUR', money_stake: 20, money_profit_loss: -20 }, '€20.00  ·  -€20.00'],
    ['money stake without a result', { currency: 'GBP', money_stake: 5 }, '£5.00'],
    ['no currency', { money_stake: 20 }, null],
    ['no money stake', { currency: 'EUR' }, null],
  ])('money line: %s', (_, over, text) => {
    const { card } = tile(build(over));
    // Looks for a paragraph with a currency sign, so the null rows can show that none exists. The
    // comparison is on the raw `textContent`: a text query would collapse the double spaces around
    // the dot.
    const line = within(card).queryByText((_c, el) => el?.tagName === 'P' && /[€£]/.test(el.textContent ?? ''));
    if (text === null) expect(line).toBeNull();
    else expect(line?.textContent).toBe(text);
  });

  it('strikes through and mutes a dropped leg, and ticks a won one in the normal colour', () => {
    const { card } = tile(
      build({
        legs: [
          leg({ id: 'v', selection: 'Void leg', result: 'void' }),
          leg({ id: 'p', selection: 'Push leg', result: 'push' }),
          leg({ id: 'w', selection: 'Won leg', result: 'win' }),
        ],
      }),
    );
    // A void leg and a pushed one both drop out of the build, so both are struck through.
    for (const name of ['Void leg', 'Push leg']) {
      expect(within(card).getByText(name)).toHaveStyle({ textDecoration: 'line-through' });
    }
    const won = within(card).getByText('Won leg');
    expect(won).not.toHaveStyle({ textDecoration: 'line-through' });
    // The mark is not in the element with the leg's name, so the test reads the parent's text.
    expect(won.parentElement).toHaveTextContent('✓');
    expect(within(card).getByText('Void leg').parentElement).toHaveTextContent('⊘');
  });
});

// ---------------------------------------------------------------------------------------------

function fakeApi(over: Partial<BuildSheetApi> = {}) {
  // By default every call succeeds. An undefined publication means the build was never sent, which
  // is the case that offers the publish button; the cast widens the type so that an override can
  // give a real one.
  return {
    updateBuild: vi.fn(() => Promise.resolve(build())),
    deleteBuild: vi.fn(() => Promise.resolve()),
    fetchBuildPublication: vi.fn(() => Promise.resolve(undefined as BuildPublication | undefined)),
    publishBuild: vi.fn(() =>
      Promise.resolve(BuildPublication.fromJson({ id: 'p', build_id: 'b-9', requested_at: '2026-12-21T10:00:00Z' })),
    ),
    ...over,
  };
}

/**
 * The four API functions are bare spies, as these tests set `bankroll` directly and never load it.
 * The unit value of 10 is the rate the conversion tests count on: 3 units are €30. With `active`
 * false there is no bankroll.
 */
function bankrollState(active: boolean): BankrollState {
  const state = new BankrollState({
    fetchBankroll: vi.fn(),
    updateBankroll: vi.fn(),
    rebaseBankroll: vi.fn(),
    adjustBankroll: vi.fn(),
  });
  state.bankroll = active ? Bankroll.fromJson({ ...bankrollJson, enabled: true, unit_value: 10 }) : null;
  return state;
}

/**
 * Signs in with the token 'T', which the tests expect as the last argument of the API calls. By
 * default the user is no owner and has no bankroll. `result` is a function that gives the promise
 * of `showBuildSheet`, still pending while the sheet is open.
 */
function openSheet(
  b: Build,
  opts: { api?: ReturnType<typeof fakeApi>; owner?: boolean; bankroll?: BankrollState } = {},
) {
  const api = opts.api ?? fakeApi();
  const bankroll = opts.bankroll ?? bankrollState(false);
  const auth = testSession('T', { isOwner: opts.owner ?? false });
  const objects = new AppObjects().provide(BankrollState, bankroll);
  const view = renderApp(<></>, { objects, auth });
  // No pause between keystrokes: the typing is not what these tests are about.
  const user = userEvent.setup({ delay: null });
  // The `!` is needed because the compiler cannot tell that the callback below runs at once and
  // assigns it.
  let result!: Promise<boolean>;
  act(() => {
    result = showBuildSheet('T', b, api);
  });
  return { ...view, user, api, bankroll, result: () => result };
}

/**
 * Matches part of the name, as the same helper finds the field in units and in money mode.
 */
const stakeInput = () => screen.getByRole('textbox', { name: /Your stake/ });
const oddsInput = () => screen.getByRole('textbox', { name: 'Odds you got' });
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('showBuildSheet', () => {
  // The price of 4.587 is rounded to two decimals in the field and in the note, while the stake of
  // 2.5 is not padded to 2.50.
  it('prefills stake and price, shows the legs by match and the repriced note', async () => {
    openSheet(build({ stake: 2.5, effective_odds: 4.587, repriced_odds: 3.1 }));
    await screen.findByRole('heading', { name: 'Sunday single' });
    expect(stakeInput()).toHaveValue('2.5');
    expect(oddsInput()).toHaveValue('4.59');
    expect(screen.getByText('Fiorentina v Bologna')).toBeInTheDocument();
    expect(screen.getByText('Repriced 4.59 → 3.10 after voided legs dropped out.')).toBeInTheDocument();
  });

  // Locking takes away the fields and the Save button, not the deletion. A successful delete
  // resolves to true, as a save does.
  it('shows a locked build with its note and no Save, but lets it be deleted', async () => {
    const { api, user, result } = openSheet(build({ editable: false }));
    await screen.findByText('This build has started, so its legs, stake and price are locked.');
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete build' }));
    await expect(result()).resolves.toBe(true);
    expect(api.deleteBuild).toHaveBeenCalledWith('b-9', 'T');
  });

  // The first four rows fail on the text itself. In the last one 20 is a valid number, but without
  // a bankroll there is no unit value to convert it with, so it must not go out as 20 units.
  it.each([
    ['empty', '', false],
    ['0', '0', false],
    ['negative', '-1', false],
    ['text', 'abc', false],
    ['money mode with a bankroll that stopped being active', '20', true],
  ])('refuses a stake that is %s and stays open', async (_, text, money) => {
    const bankroll = bankrollState(true);
    const { api, user } = openSheet(build({ stake: null }), { bankroll });
    await screen.findByRole('heading', { name: 'Sunday single' });
    // The switch to € has to come first, while the bankroll is active; only then is it taken away
    // and the listeners told. `act` lets React apply that change before the typing goes on.
    if (money) {
      await user.click(screen.getByRole('button', { name: '€' }));
      act(() => {
        bankroll.bankroll = null;
        notify(bankroll);
      });
    }
    await user.clear(stakeInput());
    if (text !== '') await user.type(stakeInput(), text);
    await user.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid stake');
    expect(saveButton()).toBeInTheDocument();
    // The alert alone would not show that the save was held back, so the spy is checked as well.
    expect(api.updateBuild).not.toHaveBeenCalled();
  });

  // At 10 per unit, 3 units become 30.00 on the switch, and the 25 typed in money mode is sent as
  // 2.5 units: the API gets units in either mode. The price was never touched, so it goes out as
  // undefined.
  it('converts between units and money and clears the stake error on a switch', async () => {
    const { api, user, result } = openSheet(build({ stake: 2.5 }), { bankroll: bankrollState(true) });
    await screen.findByRole('heading', { name: 'Sunday single' });
    await user.clear(stakeInput());
    await user.click(saveButton());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.type(stakeInput(), '3');
    await user.click(screen.getByRole('button', { name: '€' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(stakeInput()).toHaveValue('30.00');
    await user.clear(stakeInput());
    await user.type(stakeInput(), '25');
    await user.click(saveButton());
    await expect(result()).resolves.toBe(true);
    expect(api.updateBuild).toHaveBeenCalledWith({ id: 'b-9', stake: 2.5, odds: undefined }, 'T');
  });

  // All bad prices are tried in the same open sheet, so a save that closed it would break the next
  // round. The comma in 2,1 is refused, and so is 1 itself, since the price must be above 1. The
  // request with 1.01 carries the untouched stake of 1.5.
  it('keeps the sheet open on a price that is not a number or not above 1, and sends one just above 1', async () => {
    const { api, user, result } = openSheet(build());
    await screen.findByRole('heading', { name: 'Sunday single' });
    for (const bad of ['2,1', '2.1.0', 'abc', '1', '0.5']) {
      await user.clear(oddsInput());
      await user.type(oddsInput(), bad);
      await user.click(saveButton());
      expect(oddsInput()).toHaveAttribute('aria-invalid', 'true');
      expect(screen.getByText('Enter odds above 1.00')).toBeInTheDocument();
    }
    expect(api.updateBuild).not.toHaveBeenCalled();
    await user.clear(oddsInput());
    await user.type(oddsInput(), '1.01');
    await user.click(saveButton());
    await expect(result()).resolves.toBe(true);
    expect(api.updateBuild).toHaveBeenCalledWith({ id: 'b-9', stake: 1.5, odds: 1.01 }, 'T');
  });

  // An empty price is not an error, unlike an empty stake: the save goes through and leaves the
  // price out.
  it('sends no price for an emptied price field', async () => {
    const { api, user, result } = openSheet(build({ stake: 2 }));
    await screen.findByRole('heading', { name: 'Sunday single' });
    await user.clear(oddsInput());
    await user.click(saveButton());
    await expect(result()).resolves.toBe(true);
    expect(api.updateBuild).toHaveBeenCalledWith({ id: 'b-9', stake: 2, odds: undefined }, 'T');
  });

  // The field shows 8.33, but the stake sent is 8.3333. Reading the rounded text back would change
  // the stored stake although the user edited nothing but the price.
  it('keeps an untouched stake of 8.3333 units when only the price changes', async () => {
    const { api, user, result } = openSheet(build({ stake: 8.3333, effective_odds: 4.587 }));
    await screen.findByRole('heading', { name: 'Sunday single' });
    expect(stakeInput()).toHaveValue('8.33');
    await user.clear(oddsInput());
    await user.type(oddsInput(), '5');
    await user.click(saveButton());
    await expect(result()).resolves.toBe(true);
    expect(api.updateBuild).toHaveBeenCalledWith({ id: 'b-9', stake: 8.3333, odds: 5 }, 'T');
  });

  // The reverse of the case above: the price field shows 4.59, and sending that would turn a
  // computed 4.587 into a typed price.
  it('sends no price for a computed 4.587 shown as 4.59 when only the stake changes', async () => {
    const { api, user, result } = openSheet(build({ stake: 2, effective_odds: 4.587 }));
    await screen.findByRole('heading', { name: 'Sunday single' });
    await user.clear(stakeInput());
    await user.type(stakeInput(), '3');
    await user.click(saveButton());
    await expect(result()).resolves.toBe(true);
    expect(api.updateBuild).toHaveBeenCalledWith({ id: 'b-9', stake: 3, odds: undefined }, 'T');
  });

  // The request stays open until `pending.resolve`, so the heading can only vanish in time if the
  // sheet does not wait for the answer. The result, on the other hand, comes after it: true once
  // the request has succeeded.
  it('closes first and then sends the one request', async () => {
    const pending = deferred<Build>();
    const api = fakeApi({ updateBuild: vi.fn(() => pending.promise) });
    const { user, result } = openSheet(build(), { api });
    await screen.findByRole('heading', { name: 'Sunday single' });
    await user.click(saveButton());
    await waitFor(() => expect(api.updateBuild).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Sunday single' })).not.toBeInTheDocument());
    pending.resolve(build());
    await expect(result()).resolves.toBe(true);
  });

  // A failure does not reject the promise: callers get false, and the user sees the reason from
  // the exception behind a fixed lead-in.
  it('shows a snack and gives false when the request fails', async () => {
    const api = fakeApi({ deleteBuild: vi.fn(() => Promise.reject(new ApiException('Build is settled'))) });
    const { user, result } = openSheet(build(), { api });
    await screen.findByRole('heading', { name: 'Sunday single' });
    await user.click(screen.getByRole('button', { name: 'Delete build' }));
    await expect(result()).resolves.toBe(false);
    expect(await screen.findByText('Could not update the build: Build is settled')).toBeInTheDocument();
  });

  // Escape is sent to the modal's outer element, which listens for it. False here means that
  // nothing changed, so the test also checks that neither request was made.
  it('gives false and sends nothing when dismissed', async () => {
    const { api, result } = openSheet(build());
    await screen.findByRole('heading', { name: 'Sunday single' });
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await expect(result()).resolves.toBe(false);
    expect(api.updateBuild).not.toHaveBeenCalled();
    expect(api.deleteBuild).not.toHaveBeenCalled();
  });
});

describe('the publish row', () => {
  // A publication record of the build under test; the rows below vary `done`, `ok` and `note`,
  // which decide the status line.
  const pub = (over: JsonMap) =>
    BuildPublication.fromJson({ id: 'p', build_id: 'b-9', requested_at: '2026-12-21T10:00:00Z', ...over });

  // Waiting for the heading first matters: before the sheet is drawn, a missing button would prove
  // nothing. Nor may the publication be fetched for such a user.
  it('is not there for a user who is not an owner', async () => {
    const { api } = openSheet(build());
    await screen.findByRole('heading', { name: 'Sunday single' });
    expect(screen.queryByRole('button', { name: 'Send to everyone' })).not.toBeInTheDocument();
    expect(api.fetchBuildPublication).not.toHaveBeenCalled();
  });

  // The sheet is already open when the user becomes an owner, so it has to listen to the session
  // and not read the role once. Setting `user` is followed by `notify`, which tells the listeners.
  it('appears and goes with the signed-in user', async () => {
    const { auth } = openSheet(build());
    await screen.findByRole('heading', { name: 'Sunday single' });
    act(() => {
      auth.user = auth.user!.copyWith({ isOwner: true });
      notify(auth);
    });
    expect(await screen.findByRole('button', { name: 'Send to everyone' })).toBeInTheDocument();
  });

  // Two deferred promises stop the row at each stage: a progress bar while loading, the button
  // once undefined has arrived, a disabled button while sending, then the queued line in its
  // place. `button` is kept in a variable, so the disabled check is on the very element that was
  // clicked.
  it('loads, offers the button, sends with the button disabled and shows the queued line', async () => {
    const load = deferred<BuildPublication | undefined>();
    const send = deferred<BuildPublication>();
    const api = fakeApi({ fetchBuildPublication: vi.fn(() => load.promise), publishBuild: vi.fn(() => send.promise) });
    const { user } = openSheet(build(), { api, owner: true });
    await screen.findByRole('heading', { name: 'Sunday single' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async form of `act` also waits for the promise callbacks, so the row is drawn again
    // before the next line looks for the button.
    await act(async () => load.resolve(undefined));
    const button = screen.getByRole('button', { name: 'Send to everyone' });
    await user.click(button);
    expect(button).toBeDisabled();
    expect(api.publishBuild).toHaveBeenCalledWith('b-9', 'T');
    await act(async () => send.resolve(pub({ done: false })));
    expect(screen.getByTestId('publish-status')).toHaveTextContent('Queued — the bot sends it on its next scan.');
    expect(screen.queryByRole('button', { name: 'Send to everyone' })).not.toBeInTheDocument();
  });

  // The message appears as the exception gives it, without a lead-in, and the button has to work
  // again so that the user can retry.
  it('shows a failed publish above the button and enables it again', async () => {
    const api = fakeApi({ publishBuild: vi.fn(() => Promise.reject(new ApiException('Only placed builds'))) });
    const { user } = openSheet(build(), { api, owner: true });
    await user.click(await screen.findByRole('button', { name: 'Send to everyone' }));
    expect(await screen.findByText('Only placed builds')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send to everyone' })).toBeEnabled();
  });

  // `done` separates queued from finished, and `ok` then separates sent from failed. An absent
  // `ok` counts as sent; only an explicit false is a failure. The bot's note follows the failure
  // text when it is not empty.
  it.each([
    ['sent', { done: true, ok: true }, 'Sent to everyone. It only counts in another user’s figures if they track it.'],
    ['sent, ok absent', { done: true }, 'Sent to everyone. It only counts in another user’s figures if they track it.'],
    ['queued', { done: false }, 'Queued — the bot sends it on its next scan.'],
    [
      'failed with a note',
      { done: true, ok: false, note: 'Kickoff passed' },
      'The bot could not send this build. Kickoff passed',
    ],
    ['failed without a note', { done: true, ok: false, note: '' }, 'The bot could not send this build.'],
  ])('shows the status line when %s, without the button', async (_, over, text) => {
    const api = fakeApi({ fetchBuildPublication: vi.fn(() => Promise.resolve(pub(over))) });
    openSheet(build(), { api, owner: true });
    expect(await screen.findByTestId('publish-status')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Send to everyone' })).not.toBeInTheDocument();
  });

  // A failed load is treated like a build that was never sent: the button is offered and the error
  // is not shown.
  it('offers the button when the load fails', async () => {
    const api = fakeApi({ fetchBuildPublication: vi.fn(() => Promise.reject(new ApiException('down'))) });
    openSheet(build(), { api, owner: true });
    expect(await screen.findByRole('button', { name: 'Send to everyone' })).toBeEnabled();
    expect(screen.queryByText('down')).not.toBeInTheDocument();
  });
});
