/*
 * Drives the ladder page through its buttons and dialogs against a fake API, and checks which
 * command or delete goes out, what the page then shows and whether it loads its runs again. Tests
 * seed the fake through show, wait for the first load by awaiting a button or text, and only then
 * act. Replies held open by deferred promises expose the states in between, such as disabled
 * buttons and the spinner. A command leaves the page as loaded; a successful delete loads it
 * again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '../models/json';
import { LadderCommand } from '../models/ladder';
import { AppNavigator } from '../navigation';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { deferred, FakeLadderApi, ladder } from '../test_support/ladder_fakes';
import { renderApp } from '../test_support/render_app';
import { LadderScreen } from './ladder_screen';

/**
 * Renders the page over a fake seeded with raw JSON runs. The latest list holds the current runs
 * followed by the earlier ones. The prepare hook runs before rendering, so a reply it sets is in
 * place for everything the page does. Navigation is stubbed: go only records the path, and the
 * page stays put.
 */
function show(currents: JsonMap[] = [], earlier: JsonMap[] = [], prepare?: (a: FakeLadderApi) => void) {
  const api = new FakeLadderApi();
  api.currents = currents.map((j) => ladder(j));
  api.latest = [...api.currents, ...earlier.map((j) => ladder(j))];
  prepare?.(api);
  const navigator = new AppNavigator('/ladder');
  const go = vi.spyOn(navigator, 'go').mockImplementation(() => undefined);
  const app = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <LadderScreen api={api} />
    </NavigatorContext.Provider>,
  );
  return { ...app, api, go };
}

const paused = { id: 'ladder-p-2', status: 'paused', amount: 10 };
/**
 * The pending rung awaits its result from the owner, which is what brings up Won, Lost and Push.
 */
const needsOwner = {
  id: 'ladder-n-3',
  status: 'needs_owner',
  pending: { n: 2, selection: 'BTTS', odds: 1.8, home_team: 'Napoli', away_team: 'Lazio' },
};

describe('LadderScreen owner commands', () => {
  it.each([
    { name: 'Start one now', currents: [], args: { action: 'start', payload: undefined, ladderId: undefined } },
    { name: 'Stop · 10', currents: [paused], args: { action: 'stop', payload: undefined, ladderId: 'ladder-p-2' } },
    {
      name: 'Put it back in play',
      currents: [paused],
      args: { action: 'resume', payload: undefined, ladderId: 'ladder-p-2' },
    },
    { name: 'Close it out', currents: [paused], args: { action: 'stop', payload: undefined, ladderId: 'ladder-p-2' } },
    {
      name: 'Won',
      currents: [needsOwner],
      args: { action: 'settle', payload: { result: 'win' }, ladderId: 'ladder-n-3' },
    },
    {
      name: 'Lost',
      currents: [needsOwner],
      args: { action: 'settle', payload: { result: 'loss' }, ladderId: 'ladder-n-3' },
    },
    {
      name: 'Push',
      currents: [needsOwner],
      args: { action: 'settle', payload: { result: 'push' }, ladderId: 'ladder-n-3' },
    },
  ])('"$name" sends its command at once, and the page is not reloaded', async ({ name, currents, args }) => {
    const { api, user } = show(currents);
    // The name is matched as a prefix, so a button whose accessible name goes on after these words
    // is still found.
    await user.click(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
    expect(await screen.findByText('Sent to the bot. It picks this up within a minute.')).toBeInTheDocument();
    expect(api.sendLadderCommand).toHaveBeenCalledWith(args, 'T');
    // The one call is the first load; a reload after the command would make it two.
    expect(api.fetchCurrentLadders).toHaveBeenCalledTimes(1);
  });

  it('hides bank and stop while a rung rides, and says why', async () => {
    show([{ id: 'ladder-r-1', pending: { n: 1, selection: 'BTTS', odds: 2 } }]);
    expect(await screen.findByText(/Banking and stopping wait until the rung settles/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Bank some' })).toBeNull();
  });

  it('disables every command button while one is in flight, but not delete or settings', async () => {
    // The reply stays unresolved until near the end, which holds the page in its in-flight state
    // while the buttons are checked.
    const reply = deferred<LadderCommand>();
    const { user, go } = show([paused, needsOwner], [{ id: 'ladder-h-1', status: 'won' }], (a) => {
      a.commandReply = () => reply.promise;
    });
    await user.click(await screen.findByRole('button', { name: 'Won' }));
    // The names span both runs: Won, Lost and Push belong to the waiting one, the rest to the
    // paused one. One command in flight therefore locks the command buttons of the whole page, not
    // just those of its own run.
    for (const name of ['Won', 'Lost', 'Push', 'Put it back in play', 'Close it out', 'Bank some', /^Stop/]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Delete this run' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Ladder settings' }));
    expect(go).toHaveBeenCalledWith('/ladder/settings');
    await act(async () => reply.resolve(LadderCommand.fromJson({ id: 'c' })));
    expect(screen.getByRole('button', { name: 'Won' })).toBeEnabled();
  });

  // A thrown error and a reply with ok false end alike: a message is shown and the button is
  // usable again. The text comes from the exception or the note, and a refusal with no note falls
  // back to a general sentence.
  it.each([
    { name: 'a failure', reply: () => Promise.reject(new ApiException('Not allowed')), text: 'Not allowed' },
    {
      name: 'a refusal with a note',
      reply: async () => LadderCommand.fromJson({ id: 'c', ok: false, note: 'This run has already ended' }),
      text: 'This run has already ended',
    },
    {
      name: 'a refusal without a note',
      reply: async () => LadderCommand.fromJson({ id: 'c', ok: false }),
      text: 'That did not work',
    },
  ])('shows $name in the snack bar instead of "Sent"', async ({ reply, text }) => {
    const { user } = show([paused], [], (a) => {
      a.commandReply = reply;
    });
    await user.click(await screen.findByRole('button', { name: 'Close it out' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/^Sent to the bot/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Close it out' })).toBeEnabled();
  });

  it('sends one command for a double tap', async () => {
    const reply = deferred<LadderCommand>();
    const { api } = show([paused], [], (a) => {
      a.commandReply = () => reply.promise;
    });
    const stop = await screen.findByRole('button', { name: 'Close it out' });
    // Both clicks fall in one act, so React has not yet rendered the button as disabled when the
    // second arrives. Disabling alone would let two commands through; the page has to remember the
    // first at once.
    act(() => {
      stop.click();
      stop.click();
    });
    await act(async () => reply.resolve(LadderCommand.fromJson({ id: 'c' })));
    expect(api.sendLadderCommand).toHaveBeenCalledTimes(1);
  });
});

describe('LadderScreen bank dialog', () => {
  // Opens the dialog on the paused run, so its callers have 10 on the table, and passes prepare on
  // to show.
  async function openBank(prepare?: (a: FakeLadderApi) => void) {
    const app = show([paused], [], prepare);
    await app.user.click(await screen.findByRole('button', { name: 'Bank some' }));
    const dialog = await screen.findByRole('dialog', { name: 'Bank some of the run' });
    return { ...app, dialog, field: within(dialog).getByRole('textbox', { name: 'Amount to bank' }) };
  }

  // The amount must lie strictly between 0 and 10, so 0 and 10 themselves fail, as does 12. The
  // rest do not read as numbers; a comma is not taken as a decimal point, so "1,5" does not become
  // 1.5.
  it.each(['0', '10', '12', '.', '1.2.3', '', '1,5'])('refuses "%s" with 10 on the table', async (text) => {
    const { user, api, dialog, field } = await openBank();
    // Focus is checked before typing because user.type clicks the field and would focus it anyway.
    expect(field).toHaveFocus();
    if (text !== '') await user.type(field, text);
    await user.click(within(dialog).getByRole('button', { name: 'Bank it' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(api.sendLadderCommand).not.toHaveBeenCalled();
  });

  // 9.99 sits just under the limit, and a missing leading zero is fine: ".5" goes out as the
  // number 0.5.
  it.each([
    { text: '9.99', amount: 9.99 },
    { text: '.5', amount: 0.5 },
  ])('banks "$text" as $amount', async ({ text, amount }) => {
    const { user, api, dialog, field } = await openBank();
    await user.type(field, text);
    await user.click(within(dialog).getByRole('button', { name: 'Bank it' }));
    await waitFor(() =>
      expect(api.sendLadderCommand).toHaveBeenCalledWith(
        { action: 'bank', payload: { amount }, ladderId: 'ladder-p-2' },
        'T',
      ),
    );
  });

  it('sends nothing on Cancel and leaves the buttons enabled', async () => {
    const { user, api, dialog } = await openBank();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone first: while a MUI modal is open, the page behind it is hidden
    // from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.sendLadderCommand).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Bank some' })).toBeEnabled();
  });

  it('opens one bank dialog for a double tap', async () => {
    show([paused]);
    const bank = await screen.findByRole('button', { name: 'Bank some' });
    // The second click comes before any render, so an open dialog cannot yet be covering the
    // button.
    act(() => {
      bank.click();
      bank.click();
    });
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('LadderScreen delete', () => {
  const earlier = [{ id: 'ladder-h-1', status: 'won', start_amount: 10, amount: 42, rungs: [{ n: 1 }] }];

  it('asks first; Cancel or a tap outside sends nothing', async () => {
    const { user, api } = show([], earlier);
    await user.click(await screen.findByRole('button', { name: 'Delete this run' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete this run?' });
    expect(dialog).toHaveTextContent('10 → 42, 1 rung.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Delete this run' }));
    await screen.findByRole('dialog');
    // The backdrop has no role to query, so the tap outside goes through its MUI class.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.deleteLadder).not.toHaveBeenCalled();
    // A tap on delete does not open the run's detail.
    expect(screen.queryByTestId('ladder-run-detail')).toBeNull();
  });

  it('deletes and reloads through the spinner', async () => {
    const gate = deferred<void>();
    const { user, api } = show([], earlier);
    await user.click(await screen.findByRole('button', { name: 'Delete this run' }));
    // Set only after the first load is done, so that the gate holds back the reload alone and the
    // emptied list is what it brings.
    api.nextLoad = gate.promise;
    api.latest = [];
    // A string name must match in full, so this finds the dialog's button and not "Delete this
    // run".
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(document.querySelector('.MuiCircularProgress-root')).not.toBeNull());
    expect(api.deleteLadder).toHaveBeenCalledWith('ladder-h-1', 'T');
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.queryByText('EARLIER RUNS')).toBeNull());
  });

  it('shows a failed delete in a snack bar and does not reload', async () => {
    const { user, api } = show([], earlier, (a) => a.deleteLadder.mockRejectedValueOnce(new ApiException('Gone')));
    await user.click(await screen.findByRole('button', { name: 'Delete this run' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Gone')).toBeInTheDocument();
    expect(api.fetchCurrentLadders).toHaveBeenCalledTimes(1);
    expect(screen.getByText('EARLIER RUNS')).toBeInTheDocument();
  });
});
