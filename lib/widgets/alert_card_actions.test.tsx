/*
 * Drives the card's track, grade and delete controls as a user would, from the press through the
 * sheet or dialog to the request, the callback and the snack bar. Each test gets a fresh fake API,
 * installed before the card is rendered and removed afterwards. The fake's switches must be set
 * before the confirming press, since they decide whether a request fails or waits. A test that
 * holds its requests has to release them inside `act`, so that the updates that follow are applied
 * before it checks the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import { Alert } from '../models/alert';
import type { JsonMap } from '../models/json';
import { appNavigator } from '../navigation';
import { MemorySecureStore } from '../platform/secure_storage';
import { AppObjects } from '../providers';
import { ApiException } from '../services/api_exception';
import { cardTip } from '../test_support/card_tip';
import { renderApp } from '../test_support/render_app';
import { AlertCard, type AlertCardProps } from './alert_card';
import { setTipActionsApiForTests, type TipActionsApi } from './tip_actions_api';

const tip = cardTip;

/**
 * A tip 'a1' with the options 'o1' and 'o2'. The given fields are spread last, so passing
 * `options` replaces both lines instead of adding to them.
 */
const ladder = (fields: JsonMap = {}) =>
  tip({
    type: 'ladder',
    selection: 'Mohamed Salah — 1+ shots on target',
    options: [
      { id: 'o1', selection: 'Mohamed Salah — 2+ shots on target', odds: 2.4 },
      { id: 'o2', selection: 'Mohamed Salah — 3+ shots on target', odds: 4.5 },
    ],
    ...fields,
  });

type TrackArgs = { alertId: string; stake: number; odds?: number | null };

/**
 * Records each call before it waits or fails, so a test can count requests that are still running
 * or were refused.
 */
class FakeApi implements TipActionsApi {
  /**
   * Ids of tips or options whose tracking is refused; the others in the same batch still succeed.
   */
  failIds = new Set<string>();
  /** While set, requests wait until `release` is called. */
  hold: Promise<void> | null = null;
  /**
   * Starts as a function that does nothing, so `release` without an earlier `block` is harmless.
   */
  private releaseHold: () => void = () => undefined;
  deleteFails = false;

  block(): void {
    // The promise runs its callback at once, so `releaseHold` is already in place when `block`
    // returns.
    this.hold = new Promise((r) => (this.releaseHold = r));
  }
  release(): void {
    // Lets the waiting requests go on, then clears the hold so that later ones do not wait at all.
    this.releaseHold();
    this.hold = null;
  }

  /**
   * The hold comes before the failure, so a blocked request can still be refused after its
   * release. The message carries the id, which lets a test see in the snack bar which one failed.
   */
  readonly trackAlertWithoutAnswer = vi.fn(async (args: TrackArgs, _token?: string | null) => {
    if (this.hold) await this.hold;
    if (this.failIds.has(args.alertId)) throw new ApiException(`no ${args.alertId}`);
  });
  readonly deleteAlert = vi.fn(async (_id: string, _token?: string | null) => {
    if (this.hold) await this.hold;
    if (this.deleteFails) throw new ApiException('gone away');
  });
  /**
   * Grading ignores both the hold and the failure switches and succeeds at once.
   */
  readonly settleManually = vi.fn(async () => undefined);
  readonly setLegResult = vi.fn(async () => undefined);
}

// The sheets' code is fetched at the first press; made ready here so a busy machine's first
// transform of it does not count against the waits below.
beforeAll(async () => {
  await Promise.all([import('./track_sheet'), import('./grade_sheet')]);
});

let api: FakeApi;
beforeEach(() => {
  api = new FakeApi();
  setTipActionsApiForTests(() => api);
});
afterEach(() => setTipActionsApiForTests(null));

/**
 * The track sheet gets a bankroll whose calls are bare mocks returning undefined; a test that
 * needs bankroll figures has to give them results.
 */
function sheetObjects(): AppObjects {
  return new AppObjects().provide(
    BankrollState,
    new BankrollState({
      fetchBankroll: vi.fn(),
      updateBankroll: vi.fn(),
      rebaseBankroll: vi.fn(),
      adjustBankroll: vi.fn(),
    }),
  );
}

/**
 * The given props come after the defaults and so replace them. Without `auth` the session is left
 * to `renderApp`; the tests rely on it having the token 'T' and showing the owner's buttons.
 */
function card(alert: Alert, props: Partial<AlertCardProps> = {}, auth?: AuthState) {
  const objects = sheetObjects();
  return renderApp(<AlertCard alert={alert} onTap={() => undefined} seen={false} tracked={false} {...props} />, {
    objects,
    auth,
  });
}

describe('tracking', () => {
  it('tracks a plain tip with stake and odds, then reports it', async () => {
    const onTracked = vi.fn();
    const { user } = card(tip(), { onTracked });
    await user.click(screen.getByRole('button', { name: 'Track this pick' }));
    // A string name must match in full, so 'Track' finds the sheet's button and not the card's
    // 'Track this pick'.
    await user.click(await screen.findByRole('button', { name: 'Track' }));
    await waitFor(() => expect(onTracked).toHaveBeenCalledWith(['a1']));
    // Nothing is typed in the sheet, so the stake of 2 and the odds of 2.1 are the values it
    // offers by itself.
    expect(api.trackAlertWithoutAnswer).toHaveBeenCalledWith({ alertId: 'a1', stake: 2, odds: 2.1 }, 'T');
    expect(await screen.findByText('Tracked — find it under My Picks')).toBeInTheDocument();
  });

  it('three ticked ids go in order without odds; a failing second does not stop the third', async () => {
    api.failIds.add('o1');
    const onTracked = vi.fn();
    const { user } = card(ladder(), { onTracked });
    // The first line is the main tip; pressing it opens the sheet that lists all three selections.
    await user.click(screen.getAllByTestId('ladder-line')[0]);
    const rows = await screen.findAllByRole('checkbox');
    // Only the second and third boxes are pressed, yet the button then says 3: the main tip starts
    // out ticked.
    await user.click(rows[1]);
    await user.click(rows[2]);
    await user.click(screen.getByRole('button', { name: 'Save 3 picks' }));
    expect(await screen.findByText('Saved 2, one failed: no o1')).toBeInTheDocument();
    // `toEqual` treats an undefined property like a missing one, so this holds whether `odds` is
    // sent as undefined or left out.
    expect(api.trackAlertWithoutAnswer.mock.calls.map((c) => c[0])).toEqual([
      { alertId: 'a1', stake: 1, odds: undefined },
      { alertId: 'o1', stake: 1, odds: undefined },
      { alertId: 'o2', stake: 1, odds: undefined },
    ]);
    // The batch ends in one report that holds only the ids that went through, so the refused 'o1'
    // is not marked as tracked.
    expect(onTracked).toHaveBeenCalledTimes(1);
    expect(onTracked).toHaveBeenCalledWith(['a1', 'o2']);
  });

  // The ladder case mixes both ways of being tracked: the option by its own flag and the main tip
  // by the set of ids. Its single option replaces the two default ones, so no line is left open.
  it.each<[string, JsonMap, Partial<AlertCardProps>]>([
    ['a tracked plain tip', {}, { tracked: true }],
    [
      'a ladder tip whose every line is tracked',
      { options: [{ id: 'o1', selection: 'x — y', odds: 2, tracked: true }] },
      { trackedIds: new Set(['a1']) },
    ],
  ])('%s: "Already saved", no sheet', async (_name, fields, props) => {
    const alert = Object.keys(fields).length === 0 ? tip() : ladder(fields);
    const { user } = card(alert, props);
    await user.click(screen.getByRole('button', { name: 'Saved to My Picks' }));
    expect(await screen.findByText('Already saved — see My Picks')).toBeInTheDocument();
    // Checked after the snack bar has appeared, when the action has already given its answer.
    expect(screen.queryByRole('heading', { name: /Track this pick|Which selection/ })).toBeNull();
  });

  it('a dismissed sheet sends nothing', async () => {
    const { user } = card(tip());
    await user.click(screen.getByRole('button', { name: 'Track this pick' }));
    await screen.findByRole('button', { name: 'Track' });
    await user.keyboard('{Escape}');
    // Waits for the sheet to close first; checked earlier, the absence of a request would prove
    // little.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Track' })).toBeNull());
    expect(api.trackAlertWithoutAnswer).not.toHaveBeenCalled();
  });

  it('without a session the track button opens /login', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
    // Set by hand, with no token or user, so the session counts as loaded and signed out instead
    // of still loading.
    auth.loaded = true;
    const { user } = card(tip(), {}, auth);
    await user.click(screen.getByRole('button', { name: 'Track this pick' }));
    expect(push).toHaveBeenCalledWith('/login');
    // The navigator is shared by the whole module, so the real `push` has to be put back for the
    // tests that follow.
    push.mockRestore();
  });

  it('a second press while the request runs does nothing', async () => {
    const { user } = card(tip());
    // Holding the request keeps the first tracking unfinished while the button is pressed again.
    api.block();
    await user.click(screen.getByRole('button', { name: 'Track this pick' }));
    await user.click(await screen.findByRole('button', { name: 'Track' }));
    await waitFor(() => expect(api.trackAlertWithoutAnswer).toHaveBeenCalledTimes(1));
    // The `tracked` prop stays false, so the button keeps its old label and can still be pressed;
    // the refusal has to come from the action itself.
    await user.click(screen.getByRole('button', { name: 'Track this pick' }));
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();
    await act(async () => api.release());
    expect(await screen.findByText('Tracked — find it under My Picks')).toBeInTheDocument();
    expect(api.trackAlertWithoutAnswer).toHaveBeenCalledTimes(1);
  });
  it('a request sent before the card left the list still ends with its callback and snack bar', async () => {
    const onTracked = vi.fn();
    // Stands in for a list that drops the card: its button unmounts the card while the rest of the
    // app stays, so there is still a place for the snack bar.
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && (
            <AlertCard alert={tip()} onTap={() => undefined} seen={false} tracked={false} onTracked={onTracked} />
          )}
          <button type="button" onClick={() => setShown(false)}>
            scroll away
          </button>
        </>
      );
    }
    const { user } = renderApp(<Host />, { objects: sheetObjects() });
    api.block();
    await user.click(screen.getByRole('button', { name: 'Track this pick' }));
    await user.click(await screen.findByRole('button', { name: 'Track' }));
    await waitFor(() => expect(api.trackAlertWithoutAnswer).toHaveBeenCalledTimes(1));
    // The request is already out at this point, so it must finish without the component that
    // started it.
    await user.click(screen.getByRole('button', { name: 'scroll away' }));
    expect(screen.queryByTestId('alert-card')).toBeNull();
    await act(async () => api.release());
    expect(await screen.findByText('Tracked — find it under My Picks')).toBeInTheDocument();
    expect(onTracked).toHaveBeenCalledWith(['a1']);
  });
});

describe('deleting', () => {
  // Each row gives the answer in the dialog, whether the request fails, and the snack bar
  // expected; null means that no message is checked.
  it.each<[string, 'yes' | 'no', boolean, string | null]>([
    ['confirmed', 'yes', false, null],
    ['cancelled', 'no', false, null],
    ['failing', 'yes', true, 'Could not delete: gone away'],
  ])('%s', async (_name, answer, fails, snack) => {
    api.deleteFails = fails;
    const onDeleted = vi.fn();
    const { user } = card(tip(), { onDeleted });
    await user.click(screen.getByRole('button', { name: 'Delete this alert' }));
    expect(await screen.findByText('Delete this alert?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: answer === 'yes' ? 'Delete' : 'Cancel' }));
    if (answer === 'no') {
      await waitFor(() => expect(screen.queryByText('Delete this alert?')).toBeNull());
      expect(api.deleteAlert).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(api.deleteAlert).toHaveBeenCalledWith('a1', 'T'));
    if (snack) {
      expect(await screen.findByText(snack)).toBeInTheDocument();
      // After a refused deletion the parent must not be told, or it would drop a tip that still
      // exists.
      expect(onDeleted).not.toHaveBeenCalled();
    } else await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
  });
  it('a second press while the deletion runs opens no second dialog', async () => {
    const onDeleted = vi.fn();
    const { user } = card(tip(), { onDeleted });
    api.block();
    await user.click(screen.getByRole('button', { name: 'Delete this alert' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(api.deleteAlert).toHaveBeenCalledTimes(1));
    // The first dialog has to be gone before the second press, or the check below would find that
    // one.
    await waitFor(() => expect(screen.queryByText('Delete this alert?')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Delete this alert' }));
    expect(screen.queryByText('Delete this alert?')).toBeNull();
    await act(async () => api.release());
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(api.deleteAlert).toHaveBeenCalledTimes(1);
  });
});

describe("the card's own tap", () => {
  it.each<[string, () => Alert, string, string]>([
    ['the track button', () => tip(), 'Track this pick', 'Track'],
    ['the gavel', () => tip(), 'Grade by hand', 'Done'],
    ['the delete button', () => tip(), 'Delete this alert', 'Cancel'],
    ['an option line', () => ladder(), '2+ shots on target', 'Track'],
  ])('is not fired by %s', async (_name, make, press, opened) => {
    const onTap = vi.fn();
    const { user } = card(make(), { onTap });
    // The option line is not looked up as a button, so the test finds its text and climbs to the
    // element that takes the press.
    const target =
      press === '2+ shots on target'
        ? screen.getByText(press).closest<HTMLElement>('[data-testid=ladder-line]')!
        : screen.getByRole('button', { name: press });
    await user.click(target);
    // Seeing the opened sheet or dialog proves that the press did its own work, so the missing
    // `onTap` call is not just a press that did nothing.
    await screen.findByRole('button', { name: opened });
    expect(onTap).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('button', { name: opened })).toBeNull());
  });
});

describe('grading', () => {
  it.each<[string, boolean]>([
    ['Void', true],
    ['Done', false],
  ])('the gavel opens the grade sheet; %s → onGraded %s', async (press, graded) => {
    const onGraded = vi.fn();
    const { user } = card(tip(), { onGraded });
    await user.click(screen.getByRole('button', { name: 'Grade by hand' }));
    await user.click(await screen.findByRole('button', { name: press }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Done' })).toBeNull());
    // Lets one turn of the event loop pass after the sheet closes. The 'Done' case expects zero
    // calls, and without this pause a late one would be missed.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(onGraded).toHaveBeenCalledTimes(graded ? 1 : 0);
    expect(api.settleManually).toHaveBeenCalledTimes(graded ? 1 : 0);
  });
});
