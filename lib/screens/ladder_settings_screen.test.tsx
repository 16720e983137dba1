/*
 * Drives the ladder settings form against a fake bot API: what a read puts into the fields and
 * switches, what a save sends back, and how the page behaves while a save or the reload after it
 * is open. A save turns the filled fields into numbers and omits blank ones. After an accepted
 * save the page waits and reads the settings again; a refused or failed save ends there. After a
 * failed read, untouched switches are left out of the payload too.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AuthState } from '../auth_state';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { JsonMap } from '../models/json';
import { Ladder, LadderCommand } from '../models/ladder';
import { AppObjects } from '../providers';
import { ApiException } from '../services/api_exception';
import { deferred } from '../test_support/deferred';
import { AppTestFrame, renderApp, testSession } from '../test_support/render_app';
import { _plain, type LadderSettingsApi, LadderSettingsScreen } from './ladder_settings_screen';

/**
 * Stands in for the bot. Its functions look at values and running on each call, so a test can set
 * either before rendering, and an Error in values makes the read reject. Sending succeeds unless a
 * test overrides it, since a reply without ok counts as accepted.
 */
class FakeSettings implements LadderSettingsApi {
  values: JsonMap | Error = {
    enabled: false,
    auto_restart: true,
    start_amount: 10,
    target_amount: 100.0,
    cooldown_minutes: 30,
    min_odds: 1.3,
  };
  running: Ladder | undefined = undefined;
  readonly fetchLadderSettings = vi.fn(async (_token?: string | null) => {
    const v = this.values;
    if (v instanceof Error) throw v;
    return v;
  });
  readonly fetchCurrentLadder = vi.fn(async (_token?: string | null) => this.running);
  readonly sendLadderCommand = vi.fn(
    async (_args: { action: string; payload?: JsonMap | null; ladderId?: string | null }, _token?: string | null) =>
      LadderCommand.fromJson({ id: 'cmd' }),
  );
}

function show(api: FakeSettings, owner = true) {
  return renderApp(<LadderSettingsScreen api={api} />, {
    auth: testSession('T', { isOwner: owner }),
  });
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Reads the first recorded call, so checking a second save needs mockClear before it. With no call
 * yet it throws, which waitFor treats as a reason to try again.
 */
const sentPayload = (api: FakeSettings) => api.sendLadderCommand.mock.calls[0][0].payload;

// 5 and 5.0 are the same JavaScript number, hence the same text; a string such as "soon" passes
// through unchanged.
describe('_plain', () => {
  it.each([
    [5, '5'],
    [5.0, '5'],
    [1.5, '1.5'],
    ['soon', 'soon'],
  ])('%s shows as %s', (value, text) => {
    expect(_plain(value)).toBe(text);
  });
});

const de = lookupAppLocalizations('de');

describe('LadderSettingsScreen', () => {
  it('shows a non-owner only the owner-only text, even while loading', () => {
    const api = new FakeSettings();
    // A read that never settles keeps the page loading, so the missing spinner shows that the
    // owner check comes before the loading state.
    api.fetchLadderSettings.mockReturnValueOnce(new Promise(() => undefined));
    show(api, false);
    expect(screen.getByText('Only the owner can change how the challenge runs.')).toBeInTheDocument();
    expect(document.querySelector('.MuiCircularProgress-root')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('fills the fields and switches from the bot, then sends the numbers as numbers', async () => {
    const api = new FakeSettings();
    const { user } = show(api);
    expect(await screen.findByRole('textbox', { name: 'Target' })).toHaveValue('100');
    expect(field('Lowest price for a rung')).toHaveValue('1.3');
    // The answer has no value for this field, so it stays blank and the payload below has no key
    // for it.
    expect(field('Ladders at once')).toHaveValue('');
    expect(screen.getByRole('switch', { name: /Ladder on/ })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: /Start the next one automatically/ })).toBeChecked();
    await user.clear(field('Target'));
    await user.type(field('Target'), '12');
    await user.clear(field('Lowest price for a rung'));
    await user.type(field('Lowest price for a rung'), '1.5');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sendLadderCommand).toHaveBeenCalledTimes(1));
    // Untouched fields go out along with the edited ones, and the amounts go as numbers: the typed
    // "12" becomes 12.
    expect(api.sendLadderCommand).toHaveBeenCalledWith(
      {
        action: 'settings',
        payload: {
          enabled: false,
          auto_restart: true,
          start_amount: 10,
          target_amount: 12,
          cooldown_minutes: 30,
          min_odds: 1.5,
        },
      },
      'T',
    );
  });

  // All three are made of characters the field accepts, so they stay as typed and only the save
  // turns them down. One bad field blocks the whole send.
  it.each(['1.2.3', '.', '1,5'])('refuses "%s" naming the field, and sends nothing', async (text) => {
    const api = new FakeSettings();
    const { user } = show(api);
    await user.clear(await screen.findByRole('textbox', { name: 'Target' }));
    await user.type(field('Target'), text);
    expect(field('Target')).toHaveValue(text);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Target needs to be a number')).toBeInTheDocument();
    expect(api.sendLadderCommand).not.toHaveBeenCalled();
  });

  it("keeps the owner's unsaved text and switch through a change of language, and reads the bot once", async () => {
    const api = new FakeSettings();
    // The session object is built once and shared by both renders, so the locale is all that
    // changes between them.
    const objects = new AppObjects().provide(AuthState, testSession('T', { isOwner: true }));
    const frame = (locale: string) => (
      <AppTestFrame objects={objects} locale={locale}>
        <LadderSettingsScreen api={api} />
      </AppTestFrame>
    );
    const user = userEvent.setup();
    const { rerender } = render(frame('en'));
    await user.clear(await screen.findByRole('textbox', { name: 'Target' }));
    await user.type(field('Target'), '75');
    await user.click(screen.getByRole('switch', { name: /Ladder on/ }));
    rerender(frame('de'));
    expect(await screen.findByRole('textbox', { name: 'Ziel' })).toHaveValue('75');
    // A late load would land after the language change's own turn.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(field('Ziel')).toHaveValue('75');
    expect(field(de.ladderSettingMinOdds)).toHaveValue('1.3');
    expect(screen.getByRole('switch', { name: new RegExp(de.ladderSettingsOn) })).toBeChecked();
    expect(api.fetchLadderSettings).toHaveBeenCalledTimes(1);
  });

  it('keeps only digits, points and commas of what is typed', async () => {
    const { user } = show(new FakeSettings());
    await user.clear(await screen.findByRole('textbox', { name: 'Cooldown (minutes)' }));
    await user.type(field('Cooldown (minutes)'), '-4a5');
    expect(field('Cooldown (minutes)')).toHaveValue('45');
  });

  // An empty answer still counts as a successful read: no note appears, both switches fall back to
  // on and, unlike after a failed read, both are sent.
  it('sends only the switches when every field is empty, and shows an answer without values as blank', async () => {
    const api = new FakeSettings();
    api.values = {};
    const { user } = show(api);
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.queryByText(/Could not read the bot's current settings/)).toBeNull();
    expect(screen.getByRole('switch', { name: /Ladder on/ })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sentPayload(api)).toEqual({ enabled: true, auto_restart: true }));
  });

  it.each([
    { running: false, text: 'Sent to the bot. It picks this up within a minute.' },
    { running: true, text: /^Sent to the bot\. The run in play takes the new target/ },
  ])(
    'says what happens next (a run in play: $running), and keeps Save off through the wait and the reload',
    async ({ running, text }) => {
      const api = new FakeSettings();
      if (running) {
        // The pending rung is not counted among the rungs: two entries plus a riding one read as
        // "2 rungs · riding: BTTS".
        api.running = Ladder.fromJson({
          id: 'ladder-x-1',
          start_amount: 10,
          amount: 28.42,
          target_amount: 100,
          rungs: [{ n: 1 }, { n: 2 }],
          pending: { n: 3, selection: 'BTTS' },
        });
      }
      const { user } = show(api);
      if (running) {
        expect(await screen.findByText('A challenge is running now')).toBeInTheDocument();
        expect(screen.getByText('2 rungs · riding: BTTS')).toBeInTheDocument();
      }
      const reload = deferred<JsonMap>();
      await user.click(await screen.findByRole('button', { name: 'Save' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // Queued once the first load has taken its answer and before the page's wait runs out; set
      // before rendering, it would be used up by the first load. It holds the reload open, so Save
      // can be checked in the middle of it.
      api.fetchLadderSettings.mockReturnValueOnce(reload.promise);
      expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
      // The page waits 2 real seconds before it reloads; room to spare on a busy machine.
      await waitFor(() => expect(api.fetchLadderSettings).toHaveBeenCalledTimes(2));
      expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
      await act(async () => reload.resolve({ cooldown_minutes: 45 }));
      expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
      expect(field('Cooldown (minutes)')).toHaveValue('45');
    },
  );

  // A rejected send and a reply with ok false both show their own text, free Save again and skip
  // the reload.
  it.each([
    { name: 'a failure', send: () => Promise.reject(new ApiException('Bot unreachable')), text: 'Bot unreachable' },
    {
      name: 'a refusal',
      send: async () => LadderCommand.fromJson({ id: 'c', ok: false, note: 'min_odds must be at least 1' }),
      text: 'min_odds must be at least 1',
    },
  ])('shows $name of the save and does not reload', async ({ send, text }) => {
    const api = new FakeSettings();
    api.sendLadderCommand.mockImplementationOnce(send);
    const { user } = show(api);
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(api.fetchLadderSettings).toHaveBeenCalledTimes(1);
  });

  it('sends one save for a double tap', async () => {
    const api = new FakeSettings();
    const reply = deferred<LadderCommand>();
    api.sendLadderCommand.mockReturnValueOnce(reply.promise);
    show(api);
    const save = await screen.findByRole('button', { name: 'Save' });
    // Both clicks arrive before React renders Save as disabled, so the disabled button is not what
    // stops the second.
    act(() => {
      save.click();
      save.click();
    });
    // A refusal ends the save here; an accepted one would go on to the timed reload.
    await act(async () => reply.resolve(LadderCommand.fromJson({ id: 'c', ok: false })));
    expect(api.sendLadderCommand).toHaveBeenCalledTimes(1);
  });

  // The switches look on after a failed read, but that is a default and not the bot's setting.
  // Sending it could overwrite what the bot holds, so a switch joins the payload only once it is
  // moved.
  it('after a failed read shows the note, keeps the fields blank and sends only a switch the owner moved', async () => {
    const api = new FakeSettings();
    api.values = new ApiException('down');
    const { user } = show(api);
    expect(await screen.findByText(/Could not read the bot's current settings/)).toBeInTheDocument();
    expect(field('Target')).toHaveValue('');
    expect(screen.getByRole('switch', { name: /Ladder on/ })).toBeChecked();
    await user.type(field('Cooldown (minutes)'), '45');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sentPayload(api)).toEqual({ cooldown_minutes: 45 }));

    // The reload after the save fails again; the form stays as the owner left it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(field('Cooldown (minutes)')).toHaveValue('45');
    // Clears the recorded calls so that sentPayload sees the second save; the fake's normal reply
    // stays in place.
    api.sendLadderCommand.mockClear();
    await user.click(screen.getByRole('switch', { name: /Ladder on/ }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The click turned the first switch from on to off, so enabled goes out as false, while the
    // unmoved auto_restart is still left out.
    await waitFor(() => expect(sentPayload(api)).toEqual({ enabled: false, cooldown_minutes: 45 }));
  });

  // Absent and wrong differ: a missing switch reads as on without complaint, while the text "yes"
  // brings up the failed-read note.
  it('counts a present switch that is not a boolean as a failed read, keeping the numbers it read', async () => {
    const api = new FakeSettings();
    api.values = { enabled: 'yes', start_amount: 10 };
    show(api);
    expect(await screen.findByText(/Could not read the bot's current settings/)).toBeInTheDocument();
    expect(field('Starting amount')).toHaveValue('10');
  });
});
