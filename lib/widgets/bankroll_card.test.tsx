/*
 * Drives the bankroll card as a user would: it is rendered over a real `BankrollState` whose back
 * end is a set of mocks, and the tests read the screen and the calls the mocks received. A typical
 * case goes from `setup` to `openFrom`, fills in the sheet, confirms it and waits for the request
 * or for the text its answer brings. The hook after each test demands that no back layer is left
 * open, so a test that ends with a sheet still up has to press Escape first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import bankrollJson from '../../sample-backend/data/bankroll.json';
import { type BankrollApi, BankrollState } from '../bankroll_state';
import { Bankroll } from '../models/bankroll';
import { FormatError } from '../models/json';
import { openBackLayers } from '../platform/back_button';
import { AppObjects } from '../providers';
import { markUnreadableAnswer } from '../services/api_exception';
import { ApiException } from '../services/api_service';
import { renderApp } from '../test_support/render_app';
import { OstrelTheme } from '../theme';
import { BankrollCard } from './bankroll_card';

afterEach(async () => {
  // Polls instead of checking once, because a sheet may still be closing when the test body ends.
  // A layer that stays open fails the test that left it, not the one after it.
  await expect.poll(() => openBackLayers()).toBe(0);
});

// The sample user's bankroll: EUR, balance 1,042.50 from 1,000, 20 in play, unit 10.42 → 10.43.
function bankroll(over: Record<string, unknown> = {}): Bankroll {
  // Overrides use the JSON's snake_case keys and are spread last, so they win over the sample.
  // Going through `fromJson` means the card gets a parsed model, as it would from an answer.
  return Bankroll.fromJson({ ...bankrollJson, ...over });
}

/**
 * Passing null means "no bankroll held"; the default applies only when the argument is left out or
 * undefined.
 */
function setup(held: Bankroll | null = bankroll(), { loading = false } = {}) {
  // The answers follow the request: `adjustBankroll` adds the signed amount to 1042.5, so a
  // deposit of 50 yields 1092.5, and `updateBankroll` returns the settings it was sent.
  // `satisfies` checks the object against `BankrollApi` while keeping the mock types, which the
  // tests need for calls such as `mockRejectedValueOnce`.
  const api = {
    fetchBankroll: vi.fn(() => Promise.resolve(bankroll())),
    updateBankroll: vi.fn((args: Parameters<BankrollApi['updateBankroll']>[0], _token?: string | null) =>
      Promise.resolve(
        bankroll({
          enabled: args.enabled,
          currency: args.currency,
          unit_pct: args.unitPct,
          starting_bankroll: args.startingBankroll,
        }),
      ),
    ),
    rebaseBankroll: vi.fn((_token?: string | null) => Promise.resolve(bankroll({ unit_value: 10.43 }))),
    adjustBankroll: vi.fn((args: { note: string; amount: number }, _token?: string | null) =>
      Promise.resolve(bankroll({ balance: 1042.5 + args.amount })),
    ),
  } satisfies BankrollApi;
  const state = new BankrollState(api);
  // The card's session, as the root view's load would have set it.
  state.forSession('T');
  // Both fields are written before rendering, so the card's first draw already shows the face
  // under test.
  state.bankroll = held;
  state.loading = loading;
  const view = renderApp(<BankrollCard token="T" />, { objects: new AppObjects().provide(BankrollState, state) });
  return { ...view, api, state };
}

/**
 * A string must match the whole accessible name, and the lookup throws when no button or more than
 * one matches. That is why confirm buttons named like the card's own are looked up within the
 * dialog.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name });
const sheet = () => screen.getByRole('dialog');
// Taps one of the card's buttons that opens a sheet or dialog, and waits for it to show.
async function openFrom(user: ReturnType<typeof setup>['user'], name: string): Promise<void> {
  await user.click(button(name));
  await screen.findByRole('dialog');
}

describe('BankrollCard faces', () => {
  it('shows a progress bar only while loading with no bankroll held', () => {
    const { unmount } = setup(null, { loading: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // The first card has to go before the second is rendered, or its progress bar would still be
    // found by the query below.
    unmount();
    setup(bankroll(), { loading: true });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('€1,042.50')).toBeInTheDocument();
  });

  // Three different states count as having no usable bankroll: nothing held, `enabled` false, and
  // a `unit_value` of 0, which could not turn units into money.
  it.each([
    ['no bankroll', null],
    ['money switched off', bankroll({ enabled: false })],
    ['a unit worth nothing', bankroll({ unit_value: 0 })],
  ])('with %s prompts to set one up', (_, held) => {
    setup(held);
    expect(screen.getByText('Add one to see your stakes and P/L in money as well as units.')).toBeInTheDocument();
    expect(button('Set up')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();
  });

  it('shows the balance, growth, investment, money in play and the unit', () => {
    setup();
    expect(screen.getByText('€1,042.50')).toBeInTheDocument();
    // A gain of 42.50 on 1,000.00 is 4.25%, shown with one decimal and a plus sign.
    expect(screen.getByText('+4.3%')).toHaveStyle({ color: OstrelTheme.light.palette.secondary.main });
    expect(screen.getByText('from €1,000.00 in')).toBeInTheDocument();
    // The available amount is the balance less the money in play: 1,042.50 - 20.00 = 1,022.50.
    expect(screen.getByText(/^€20\.00 \(2u\) in play\s+·\s+€1,022\.50 available$/)).toBeInTheDocument();
    // The base equals the unit divided by its percentage, 10.42 / 0.01 = 1,042.00, and so differs
    // from the current balance of 1,042.50.
    expect(screen.getByText(/^1 unit = €10\.42\s+·\s+1\.0% of €1,042\.00$/)).toBeInTheDocument();
    expect(button('Recalculate → €10.43')).toBeEnabled();
  });

  it('hides the in-play line at 0, shows a growth of 0 unsigned in green and a unit % of 0 as a base of 0', () => {
    // With `unit_pct` at 0, dividing the unit by it would give no finite base; the card is
    // expected to show €0.00 instead.
    setup(bankroll({ in_play: 0, in_play_units: 0, growth_pct: 0, unit_pct: 0 }));
    expect(screen.queryByText(/in play/)).toBeNull();
    expect(screen.getByText('0.0%')).toHaveStyle({ color: OstrelTheme.light.palette.secondary.main });
    expect(screen.getByText(/of €0\.00$/)).toBeInTheDocument();
  });

  it('shows a falling balance in red and a unit within a cent as up to date', () => {
    // Growth is a fraction, so -0.05 reads as -5.0%. The recalculated unit is 0.005 away from the
    // held 10.42, less than a cent, so there is nothing to offer; the sample's 10.43 is a full
    // cent away and keeps the button enabled.
    setup(bankroll({ growth_pct: -0.05, rebased_unit_value: 10.425 }));
    expect(screen.getByText('-5.0%')).toHaveStyle({ color: OstrelTheme.light.palette.error.main });
    expect(button('Unit up to date')).toBeDisabled();
  });
});

describe('BankrollCard set-up sheet', () => {
  it('starts from the held bankroll', async () => {
    // Money is switched off here, so the card offers "Set up", yet the sheet must still take over
    // the stored values. The fraction 0.1 appears as the percentage 10, and 500 gets two decimals.
    const { user } = setup(
      bankroll({ enabled: false, unit_value: 0, starting_bankroll: 500, unit_pct: 0.1, currency: 'GBP' }),
    );
    await openFrom(user, 'Set up');
    expect(field('Starting bankroll')).toHaveValue('500.00');
    expect(field('One unit is this % of the bankroll')).toHaveValue('10');
    expect(within(sheet()).getByRole('combobox')).toHaveTextContent('GBP');
    expect(screen.getByRole('switch', { name: 'Show money alongside units' })).not.toBeChecked();
    await user.keyboard('{Escape}');
  });

  it('starts from the defaults without a bankroll', async () => {
    const { user } = setup(null);
    await openFrom(user, 'Set up');
    // Only the amount starts empty; the percentage, currency and switch have usable defaults, so a
    // new user needs to fill in just one field.
    expect(field('Starting bankroll')).toHaveValue('');
    expect(field('One unit is this % of the bankroll')).toHaveValue('1');
    expect(within(sheet()).getByRole('combobox')).toHaveTextContent('EUR');
    expect(screen.getByRole('switch', { name: 'Show money alongside units' })).toBeChecked();
    await user.keyboard('{Escape}');
  });

  // Each row has one bad field, so the message shows which check refused it. A comma is refused
  // both as a thousands separator and as a decimal mark, and a percentage of 0 or above 100 is out
  // of range; exactly 100 is accepted in the table further down.
  it.each([
    ['0', '1', 'Enter your starting bankroll'],
    ['', '1', 'Enter your starting bankroll'],
    ['1,000', '1', 'Enter your starting bankroll'],
    ['1000', '0', 'Unit % must be between 0 and 100'],
    ['1000', '100.5', 'Unit % must be between 0 and 100'],
    ['1000', '1,5', 'Unit % must be between 0 and 100'],
  ])('with the switch on refuses %j at %j %%', async (amount, pct, message) => {
    const { user, api } = setup(null);
    await openFrom(user, 'Set up');
    // The empty row types a single space, so what gets refused there is a blank field that is not
    // strictly empty.
    await user.type(field('Starting bankroll'), amount || ' ');
    // The field starts at 1 and typing appends. Without clearing it first, the row for 0 would
    // enter 10 and be accepted.
    await user.clear(field('One unit is this % of the bankroll'));
    await user.type(field('One unit is this % of the bankroll'), pct);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(api.updateBankroll).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
  });

  // With the switch on, spaces around the amount are ignored and the percentage is sent as a
  // fraction: 2.5 becomes 0.025. With it off, empty or unreadable fields do not block saving; they
  // are sent as a starting amount of 0 and a unit of 0.01.
  it.each([
    [true, ' 1000 ', '100', { enabled: true, currency: 'EUR', unitPct: 1, startingBankroll: 1000 }],
    [true, '250.5', '2.5', { enabled: true, currency: 'EUR', unitPct: 0.025, startingBankroll: 250.5 }],
    [false, '', '', { enabled: false, currency: 'EUR', unitPct: 0.01, startingBankroll: 0 }],
    [false, 'abc', '1,5', { enabled: false, currency: 'EUR', unitPct: 0.01, startingBankroll: 0 }],
  ])('with the switch %s saves %j at %j %%', async (on, amount, pct, sent) => {
    const { user, api } = setup(null);
    await openFrom(user, 'Set up');
    if (!on) await user.click(screen.getByRole('switch', { name: 'Show money alongside units' }));
    if (amount) await user.type(field('Starting bankroll'), amount);
    await user.clear(field('One unit is this % of the bankroll'));
    if (pct) await user.type(field('One unit is this % of the bankroll'), pct);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.updateBankroll).toHaveBeenCalledExactlyOnceWith(sent, 'T'));
  });

  it('previews the unit as the user types and picks a currency', async () => {
    const { user } = setup(null);
    await openFrom(user, 'Set up');
    await user.type(field('Starting bankroll'), '1000');
    expect(screen.getByText('1 unit = €10.00')).toBeInTheDocument();
    // The 5 is appended to the prefilled 1, making 15%, and 15% of 1,000 is 150.00.
    await user.type(field('One unit is this % of the bankroll'), '5');
    expect(screen.getByText('1 unit = €150.00')).toBeInTheDocument();
    await user.click(within(sheet()).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'GBP' }));
    expect(screen.getByText('1 unit = £150.00')).toBeInTheDocument();
    // An exact match on the bare sign finds an element apart from the preview line, so both must
    // follow the chosen currency.
    expect(within(sheet()).getByText('£')).toBeInTheDocument();
    // Without a readable percentage no unit can be worked out, so the preview disappears instead
    // of showing 0.
    await user.clear(field('One unit is this % of the bankroll'));
    expect(screen.queryByText(/^1 unit =/)).toBeNull();
    await user.keyboard('{Escape}');
  });

  // Saving without touching anything must not replace the unlisted currency with a default such as
  // EUR. The percentage also has to survive the trip from 0.01 to the field's 1 and back.
  it('sends a stored currency it does not offer back unchanged', async () => {
    const { user, api } = setup(bankroll({ currency: 'CHF' }));
    await openFrom(user, 'Bankroll settings');
    expect(within(sheet()).getByRole('combobox')).toHaveTextContent('CHF');
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.updateBankroll).toHaveBeenCalledOnce());
    expect(api.updateBankroll.mock.calls[0][0]).toMatchObject({
      currency: 'CHF',
      unitPct: 0.01,
      startingBankroll: 1000,
    });
  });
});

describe('BankrollCard actions', () => {
  // The user types a positive 50 both times; the button decides the sign. The mock adds what it is
  // sent to 1,042.50, so a wrong sign would also show in the balance. The recorded note is
  // "Withdrawal", not the button's "Withdraw".
  it.each([
    ['Deposit', { note: 'Deposit', amount: 50 }, '€1,092.50'],
    ['Withdraw', { note: 'Withdrawal', amount: -50 }, '€992.50'],
  ])('%s 50 records the signed amount with its English note', async (action, sent, balance) => {
    const { user, api } = setup();
    await openFrom(user, action);
    expect(field('Amount')).toHaveFocus();
    await user.type(field('Amount'), '50');
    await user.click(within(sheet()).getByRole('button', { name: action }));
    await waitFor(() => expect(api.adjustBankroll).toHaveBeenCalledExactlyOnceWith(sent, 'T'));
    expect(await screen.findByText(balance)).toBeInTheDocument();
  });

  // A negative amount is refused because direction comes from the button, so -5 cannot turn a
  // deposit into a withdrawal.
  it.each(['', '0', '-5', '1,5'])('refuses the amount %j', async (text) => {
    const { user, api } = setup();
    await openFrom(user, 'Deposit');
    if (text) await user.type(field('Amount'), text);
    await user.click(within(sheet()).getByRole('button', { name: 'Deposit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an amount');
    expect(api.adjustBankroll).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
  });

  it('recalculates only on "Recalculate"', async () => {
    const { user, api } = setup();
    await openFrom(user, 'Recalculate → €10.43');
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('One unit becomes €10.43, 1.0% of your €1,042.50 balance.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The closing dialog must be gone before the next `openFrom`, which would otherwise find the
    // old one and carry on too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await openFrom(user, 'Recalculate → €10.43');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.rebaseBankroll).not.toHaveBeenCalled();

    await openFrom(user, 'Recalculate → €10.43');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Recalculate' }));
    // The mock answers with a unit of 10.43, exactly the recalculated value on offer, so the card
    // has nothing left to recalculate.
    expect(await screen.findByRole('button', { name: 'Unit up to date' })).toBeDisabled();
    expect(api.rebaseBankroll).toHaveBeenCalledExactlyOnceWith('T');
  });

  it('sends nothing when the sheets are dismissed', async () => {
    const { user, api } = setup();
    for (const name of ['Deposit', 'Withdraw', 'Bankroll settings']) {
      await openFrom(user, name);
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(api.adjustBankroll).not.toHaveBeenCalled();
    expect(api.updateBankroll).not.toHaveBeenCalled();
  });

  it.each([
    ['save', 'Bankroll settings', 'Save', 'Could not save bankroll: Server says no'],
    ['adjust', 'Deposit', 'Deposit', 'Could not record that: Server says no'],
    ['rebase', 'Recalculate → €10.43', 'Recalculate', 'Could not recalculate: Server says no'],
  ])('reports a failed %s and keeps the bankroll', async (kind, open, confirm, message) => {
    const { user, api } = setup();
    // Picks the mock behind the action under test. It rejects just once, and the balance check
    // below shows that the failure left the held bankroll as it was.
    const failing = { save: api.updateBankroll, adjust: api.adjustBankroll, rebase: api.rebaseBankroll }[kind]!;
    failing.mockRejectedValueOnce(new ApiException('Server says no'));
    await openFrom(user, open);
    // The deposit sheet alone needs input here: the settings sheet is filled from the held
    // bankroll and the recalculation only asks for confirmation.
    if (kind === 'adjust') await user.type(field('Amount'), '5');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: confirm }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('€1,042.50')).toBeInTheDocument();
    await waitFor(() => expect(button('Deposit')).toBeEnabled());
  });

  it('disables its buttons while a request runs', async () => {
    const { user, api } = setup();
    let answer!: (b: Bankroll) => void;
    // The promise stays open until the test calls `answer`, which holds the card in its busy state
    // for as long as the checks need. The executor runs at once, so `answer` is set before
    // anything uses it.
    api.adjustBankroll.mockReturnValueOnce(new Promise<Bankroll>((resolve) => (answer = resolve)));
    await openFrom(user, 'Deposit');
    await user.type(field('Amount'), '5');
    await user.click(within(sheet()).getByRole('button', { name: 'Deposit' }));
    await waitFor(() => expect(button('Withdraw')).toBeDisabled());
    expect(button('Bankroll settings')).toBeDisabled();
    await act(async () => answer(bankroll({ balance: 1047.5 })));
    expect(await screen.findByText('€1,047.50')).toBeInTheDocument();
    expect(button('Withdraw')).toBeEnabled();
  });

  it.each([
    ['Deposit', 'Deposit', true],
    ['Withdraw', 'Withdraw', true],
    ['Recalculate → €10.43', 'Recalculate', false],
  ])('opens one sheet or dialog for a double tap on %s and sends once', async (action, confirm, typed) => {
    const { user, api } = setup();
    // The card's own button: once the sheet is up, its confirm button may bear the same name.
    const opener = button(action);
    // Both clicks are fired without an await between them, so the second arrives before the test
    // waits for the dialog to show.
    fireEvent.click(opener);
    fireEvent.click(opener);
    await screen.findByRole('dialog');
    // A second sheet would hide the first from the accessibility tree: count the hidden ones too.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    expect(openBackLayers()).toBe(1);
    if (typed) await user.type(field('Amount'), '50');
    await user.click(within(sheet()).getByRole('button', { name: confirm }));
    const sent = typed ? api.adjustBankroll : api.rebaseBankroll;
    await waitFor(() => expect(sent).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked again once the dialog is gone, so a second request sent while it was closing would
    // be caught.
    expect(sent).toHaveBeenCalledOnce();
  });
});

describe('BankrollCard: answers it cannot read, and amounts the server refuses', () => {
  // Here the request itself succeeded and only its answer was unreadable. Reporting a failure
  // would invite the user to repeat it, and a deposit would then be booked twice; hence the
  // neutral message and the reload.
  it.each([
    ['adjust', 'Deposit', 'Deposit'],
    ['save', 'Bankroll settings', 'Save'],
    ['rebase', 'Recalculate → €10.43', 'Recalculate'],
  ])(
    'a %s whose answer cannot be read is done: one request, the bankroll reloaded, no failure',
    async (kind, open, confirm) => {
      const { user, api } = setup();
      const sent = { save: api.updateBankroll, adjust: api.adjustBankroll, rebase: api.rebaseBankroll }[kind]!;
      sent.mockRejectedValueOnce(markUnreadableAnswer(new FormatError('Bankroll.enabled: expected a boolean')));
      // The action's own mock rejects, so the new balance on screen can come only from this
      // reload.
      api.fetchBankroll.mockResolvedValueOnce(bankroll({ balance: 1092.5 }));
      await openFrom(user, open);
      if (kind === 'adjust') await user.type(field('Amount'), '50');
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: confirm }));
      expect(await screen.findByText('Done; could not read the answer, reloaded')).toBeInTheDocument();
      expect(await screen.findByText('€1,092.50')).toBeInTheDocument();
      expect(screen.queryByText(/^Could not/)).toBeNull();
      expect(sent).toHaveBeenCalledOnce();
      expect(api.fetchBankroll).toHaveBeenCalledOnce();
    },
  );

  it('refuses an amount money cannot hold to the cent in the sheet', async () => {
    const { user, api } = setup();
    await openFrom(user, 'Deposit');
    // Sets the 301 digits in one event instead of typing them. The value, 1e300, is still a finite
    // number, so a check for finiteness alone would let it through.
    fireEvent.change(field('Amount'), { target: { value: `1${'0'.repeat(300)}` } });
    await user.click(within(sheet()).getByRole('button', { name: 'Deposit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an amount');
    expect(api.adjustBankroll).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
  });

  // Near 1e15 neighbouring doubles lie 0.125 apart, too coarse for cents. Such an amount is
  // refused even with the switch off, unlike unreadable text, which is then sent as 0.
  it.each([
    [true, '1000000000000000'],
    [false, '1000000000000000'],
  ])('the set-up sheet (money on: %s) refuses a starting amount of %s', async (on, text) => {
    const { user, api } = setup();
    await openFrom(user, 'Bankroll settings');
    if (!on) await user.click(screen.getByRole('switch', { name: 'Show money alongside units' }));
    await user.clear(field('Starting bankroll'));
    await user.type(field('Starting bankroll'), text);
    await user.click(within(sheet()).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your starting bankroll');
    expect(api.updateBankroll).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
  });

  // The amount passes the sheet's own check, and only the mocked server turns it down: 1,042.50 +
  // 999,999,999 exceeds its limit of 1,000,000,000. The typed text must come back with the reason,
  // so the user can correct it instead of starting over.
  it('an amount the server refuses opens the sheet again with it and the reason', async () => {
    const { user, api } = setup();
    api.adjustBankroll.mockRejectedValueOnce(new ApiException('That would take the balance above 1000000000', 409));
    await openFrom(user, 'Deposit');
    await user.type(field('Amount'), '999999999');
    await user.click(within(sheet()).getByRole('button', { name: 'Deposit' }));
    await waitFor(() =>
      expect(within(sheet()).getByRole('alert')).toHaveTextContent(
        'Could not record that: That would take the balance above 1000000000',
      ),
    );
    expect(field('Amount')).toHaveValue('999999999');
    // The refused amount is still in the field, so typing without clearing would append 50 to it.
    await user.clear(field('Amount'));
    await user.type(field('Amount'), '50');
    await user.click(within(sheet()).getByRole('button', { name: 'Deposit' }));
    expect(await screen.findByText('€1,092.50')).toBeInTheDocument();
    // The refused attempt and the corrected one are the only two requests, in that order;
    // reopening the sheet sends nothing by itself.
    expect(api.adjustBankroll.mock.calls.map((c) => c[0].amount)).toEqual([999999999, 50]);
  });
});
