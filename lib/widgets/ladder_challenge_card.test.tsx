/*
 * Draws the card over a fake ladder back end and checks its texts, the loading of the user's run,
 * the two run actions, the join sheet and where taps go. `mount` seeds the fake first, since the
 * card asks for the run as soon as it is mounted, and returns the fake, the stubbed `go` and a
 * `rerender` that passes a new ladder to the same card instance. Where the order of answers
 * matters, a deferred promise keeps a call open until the test resolves it, so the state in
 * between can be looked at.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import type { JsonMap } from '../models/json';
import type { Ladder } from '../models/ladder';
import { LadderFollow } from '../models/ladder_follow';
import { AppNavigator } from '../navigation';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { deferred } from '../test_support/deferred';
import { FakeLadderApi, ladder } from '../test_support/ladder_fakes';
import { renderApp, testSession } from '../test_support/render_app';
import { LadderChallengeCard } from './ladder_challenge_card';

const errorRed = 'rgb(179, 38, 30)';

/**
 * A run in the back end's own field names, with `json` spread last so that a test overrides just
 * what it is about. No status is given here, yet tests expect the rung count, which is drawn for
 * running runs alone: a missing status has to read as running.
 */
function follow(json: JsonMap = {}): LadderFollow {
  return LadderFollow.fromJson({ id: 'f-1', start_amount: 10, target_amount: 50, amount: 14, ...json });
}

function mount(
  l: Ladder,
  f?: LadderFollow,
  options: { token?: string | null; prepare?: (a: FakeLadderApi) => void } = {},
) {
  const api = new FakeLadderApi();
  if (f) api.follows.set(l.id, f);
  // Runs after the seeding and before the render, so that one-off answers queued here meet the
  // card's first call.
  options.prepare?.(api);
  const auth = testSession('T', { isOwner: false });
  // Null signs the user out, while leaving the option away keeps the session's token 'T'.
  if (options.token !== undefined) auth.token = options.token;
  const navigator = new AppNavigator('/alerts');
  const go = vi.spyOn(navigator, 'go').mockImplementation(() => undefined);
  let hand: (next: Ladder) => void = () => undefined;
  // The card stays mounted when `hand` swaps the ladder, so its state and refs carry over; a fresh
  // mount would not put the late-answer and previous-run cases to the test.
  function Harness() {
    const [current, setCurrent] = useState(l);
    hand = setCurrent;
    return <LadderChallengeCard ladder={current} api={api} />;
  }
  const app = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <Harness />
    </NavigatorContext.Provider>,
    { auth },
  );
  /** Hands the same card another ladder, as the feed's list does. */
  const rerender = (next: Ladder) =>
    act(async () => {
      hand(next);
    });
  return { ...app, api, go, rerender };
}

describe('LadderChallengeCard', () => {
  it.each([
    { status: 'running', button: true },
    { status: 'won', button: false },
  ])('without a session sends nothing; "I\'m in" on a $status ladder: $button', async ({ status, button }) => {
    const { api } = mount(ladder({ status }), undefined, { token: null });
    await act(async () => undefined);
    expect(api.fetchMyFollow).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: "I'm in" }) !== null).toBe(button);
  });

  it.each([
    { status: 'running', text: 'Ladder challenge is running' },
    { status: 'paused', text: 'Ladder challenge is holding' },
    { status: 'needs_owner', text: 'Ladder challenge needs grading' },
  ])('headline of a $status ladder', ({ status, text }) => {
    mount(ladder({ status }));
    expect(screen.getByRole('heading', { name: text })).toBeInTheDocument();
  });

  // Rungs decide the wording first: none gives the waiting text. After that a pending tip picks
  // the riding variant. In the second case four rungs hold two wins, a push and a loss, and the
  // count is 2; 12.5 is written as 12.50 while whole amounts go without decimals.
  it.each([
    {
      name: 'no rungs yet',
      json: { rung_number: 1, amount: 10 },
      text: 'Rung 1 · waiting for a tip to qualify · standing on 10',
    },
    {
      name: 'won, won, push, loss, nothing pending',
      json: {
        rung_number: 4,
        amount: 12.5,
        rungs: [{ result: 'win' }, { result: 'win' }, { result: 'push' }, { result: 'loss' }],
      },
      text: 'Rung 4 · 2 won · standing on 12.50',
    },
    {
      name: 'a rung riding',
      json: { rung_number: 2, amount: 18, rungs: [{ result: 'win' }], pending: { n: 2 } },
      text: 'Rung 2 · 1 won, 1 riding now · standing on 18',
    },
  ])('progress line with $name', ({ json, text }) => {
    mount(ladder(json));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('hides the banked line at 0, shows it above, and an empty bar for a target of 0', async () => {
    const { rerender } = mount(ladder({ id: 'ladder-1', target_amount: 0, amount: 30, banked_total: 0 }));
    expect(screen.queryByText(/banked and safe/)).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // The same id keeps this the same ladder. The expected 50 agrees with 30 standing plus 20
    // banked out of a target of 100.
    await rerender(ladder({ id: 'ladder-1', target_amount: 100, amount: 30, banked_total: 20 }));
    expect(screen.getByText('20 banked and safe')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  });

  it.each([
    { id: 'ladder-20261221-3', label: 'CHALLENGE #3' },
    { id: 'ladder-extra', label: 'CHALLENGE' },
  ])('labels $id as $label, with the start time', async ({ id, label }) => {
    mount(ladder({ id, started_at: '2026-12-21T08:30:00Z' }));
    const card = screen.getByTestId('ladder-challenge-card');
    expect(within(card).getByText(label)).toBeInTheDocument();
    // 08:30 UTC is expected as 09:30, so the test needs times to be shown in a zone one hour ahead
    // of UTC in December.
    expect(within(card).getByText(/09:30/)).toBeInTheDocument();
  });

  // Three rungs, one of them skipped, make rung 2. The last has no result yet and is the one
  // riding, with its odds of 1.9 padded to two decimals.
  it('shows the riding rung of the user run and its rung count', async () => {
    mount(
      ladder(),
      follow({
        rungs: [
          { n: 1, result: 'win' },
          { n: 2, skipped: true },
          { n: 3, selection: 'Over 2.5 goals', odds: 1.9 },
        ],
      }),
    );
    expect(await screen.findByText('YOUR RUN')).toBeInTheDocument();
    expect(screen.getByText('rung 2')).toBeInTheDocument();
    expect(screen.getByText('Riding Over 2.5 goals @ 1.90')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: "I'm in" })).toBeNull();
  });

  it('shows a lost run in red, down its stake, without a rung count', async () => {
    mount(ladder(), follow({ status: 'lost', amount: 0, rungs: [{ n: 1, result: 'loss' }] }));
    expect(await screen.findByTestId('challenge-run-amounts')).toHaveStyle({ color: errorRed });
    expect(screen.getByText('Run over — 10 down')).toBeInTheDocument();
    expect(screen.queryByText(/^rung \d/)).toBeNull();
  });

  it('shows a finished run without a stated profit as finished at 0', async () => {
    mount(ladder(), follow({ status: 'finished' }));
    expect(await screen.findByText('Finished 0')).toBeInTheDocument();
  });

  it('finishes a run at its target once, for a double tap, and drops the block', async () => {
    const answer = deferred<LadderFollow>();
    const { api, go } = mount(ladder(), follow({ at_target: true, amount: 52 }), {
      prepare: (a) => a.finishFollow.mockReturnValueOnce(answer.promise),
    });
    const finish = await screen.findByRole('button', { name: 'Finish' });
    // Both clicks happen inside one `act`, before React redraws the button as disabled. What stops
    // the second is the card's `busyRef`, set by the first.
    act(() => {
      finish.click();
      finish.click();
    });
    // The answer is still open, and one busy flag covers both buttons, so a tap on Finish disables
    // Carry on too.
    expect(screen.getByRole('button', { name: 'Carry on' })).toBeDisabled();
    // No `at_target` in this answer: it replaces the held run as a whole, so the target block goes
    // with it.
    await act(async () => answer.resolve(follow({ status: 'finished', profit: 42, amount: 52 })));
    expect(api.finishFollow).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Target reached/)).toBeNull();
    expect(screen.getByText('Finished +42')).toBeInTheDocument();
    // The buttons' taps do not open the ladder tab.
    expect(go).not.toHaveBeenCalled();
  });

  it('shows a failed carry-on in a snack bar and keeps the run', async () => {
    const { user } = mount(ladder(), follow({ at_target: true, amount: 52 }), {
      // The message has nothing after its prefix, so the snack bar is expected to fall back to a
      // general text.
      prepare: (a) => a.carryOnFollow.mockRejectedValueOnce(new ApiException('Exception: ')),
    });
    await user.click(await screen.findByRole('button', { name: 'Carry on' }));
    expect(await screen.findByText('That did not work')).toBeInTheDocument();
    expect(screen.getByText('Target reached — 52')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Carry on' })).toBeEnabled();
  });

  it('switches to the run started in the join sheet', async () => {
    const { api, user, go } = mount(ladder());
    await user.click(await screen.findByRole('button', { name: "I'm in" }));
    // The load on mount has been sent already and is not repeated for the same ladder, so the new
    // run reaches the card through the sheet's result.
    api.follows.set(ladder().id, follow({ amount: 10 }));
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    expect(await screen.findByText('YOUR RUN')).toBeInTheDocument();
    expect(screen.getByTestId('challenge-run-amounts')).toHaveTextContent('10 → 50');
    expect(go).not.toHaveBeenCalled();
  });

  it('keeps the twin of a "Carry on" double tap off the card once the button has gone', async () => {
    const { api, user, go } = mount(ladder(), follow({ at_target: true, amount: 52 }), {
      prepare: (a) => a.carryOnFollow.mockResolvedValueOnce(follow({ amount: 52, target_amount: 250 })),
    });
    // The taps of a double tap come well within its window, however slow the machine.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    onTestFinished(() => now.mockRestore());
    await user.click(await screen.findByRole('button', { name: 'Carry on' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Carry on' })).toBeNull());
    // The second tap lands where the button was: on the card's own tap area.
    await user.click(screen.getByRole('button', { name: 'Tap to see every rung' }));
    expect(api.carryOnFollow).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('opens the ladder tab on a tap of the card', async () => {
    const { user, go } = mount(ladder());
    await user.click(screen.getByRole('button', { name: 'Tap to see every rung' }));
    expect(go).toHaveBeenCalledWith('/ladder');
  });

  it('never shows the previous ladder run when handed another ladder', async () => {
    const second = deferred<LadderFollow | undefined>();
    const { api, rerender } = mount(ladder({ id: 'ladder-a-1' }), follow({ id: 'f-a', amount: 33 }));
    expect(await screen.findByText('33 → 50')).toBeInTheDocument();
    // Queued after the first ladder's load, so it answers the second one and holds it open; in the
    // gap the card must show no run at all.
    api.fetchMyFollow.mockReturnValueOnce(second.promise);
    await rerender(ladder({ id: 'ladder-b-2' }));
    expect(screen.queryByText('33 → 50')).toBeNull();
    expect(screen.getByRole('button', { name: "I'm in" })).toBeInTheDocument();
    await act(async () => second.resolve(follow({ id: 'f-b', amount: 21 })));
    expect(screen.getByText('21 → 50')).toBeInTheDocument();
    expect(api.fetchMyFollow).toHaveBeenLastCalledWith('ladder-b-2', 'T');
  });

  it('drops an answer for the previous ladder that arrives late', async () => {
    const first = deferred<LadderFollow | undefined>();
    const { rerender } = mount(ladder({ id: 'ladder-a-1' }), undefined, {
      prepare: (a) => {
        // The first load takes this open promise; the load for the second ladder gets the fake's
        // usual answer from `follows`.
        a.fetchMyFollow.mockReturnValueOnce(first.promise);
        a.follows.set('ladder-b-2', follow({ id: 'f-b', amount: 21 }));
      },
    });
    await rerender(ladder({ id: 'ladder-b-2' }));
    expect(await screen.findByText('21 → 50')).toBeInTheDocument();
    // The old answer comes after the new one. If it were stored, it would overwrite the second
    // ladder's run, and the card would show no run.
    await act(async () => first.resolve(follow({ id: 'f-a', amount: 33 })));
    await waitFor(() => expect(screen.getByText('21 → 50')).toBeInTheDocument());
    expect(screen.queryByText('33 → 50')).toBeNull();
  });
});
