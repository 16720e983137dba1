/*
 * Renders the follow panel in a test app with a fake back end and checks what the user sees and
 * which requests go out. In the usual case mount puts a parsed run into the fake's map under the
 * ladder's id before it renders, because the panel fetches as soon as it is mounted. Slow or
 * failing answers are queued on the fake's mocks at that same point. The cases then click through
 * the panel, its dialogs and its sheets, and wait for the onChanged spy or a recorded request
 * before they check the rest.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '../models/json';
import type { Ladder } from '../models/ladder';
import { LadderFollow } from '../models/ladder_follow';
import { ApiException } from '../services/api_exception';
import { fixtureText } from '../services/tip_i18n';
import { deferred } from '../test_support/deferred';
import { FakeLadderApi, ladder } from '../test_support/ladder_fakes';
import { renderApp } from '../test_support/render_app';
import { OstrelTheme } from '../theme';
import { LadderFollowPanel } from './ladder_follow_panel';

/**
 * The error colour in the rgb form a computed style has. It is written out here, so a change of
 * the theme's error colour makes the lost-run case fail.
 */
const errorRed = 'rgb(179, 38, 30)';

/**
 * Goes through fromJson, so overrides use the back end's snake_case keys, and a key given in json
 * replaces the default. Without overrides the run started with 10, stands at 14 of a target of 50,
 * and has no rungs and no next stake.
 */
function follow(json: JsonMap = {}): LadderFollow {
  return LadderFollow.fromJson({
    id: 'f-1',
    status: 'running',
    start_amount: 10,
    target_amount: 50,
    amount: 14,
    total: 14,
    joined_at_rung: 1,
    ...json,
  });
}

/**
 * Uses the same number for the run's own rung and the bot's; a case in which the two differ
 * overrides bot_rung. The default return is 10 × 1.8 = 18, but it is a fixed value: overriding
 * odds or stake does not recompute it.
 */
function rung(n: number, json: JsonMap = {}): JsonMap {
  return { n, bot_rung: n, selection: `Pick ${n}`, odds: 1.8, stake: 10, returns: 18, result: 'win', ...json };
}

/**
 * The order matters: the run is stored and prepare has queued its mock answers before the render
 * starts the first fetch. Leaving f out leaves the map without an entry for the ladder, which is
 * the state with no run.
 */
function mount(l: Ladder, f?: LadderFollow, prepare?: (a: FakeLadderApi) => void) {
  const api = new FakeLadderApi();
  if (f) api.follows.set(l.id, f);
  prepare?.(api);
  const onChanged = vi.fn();
  const app = renderApp(<LadderFollowPanel ladder={l} onChanged={onChanged} api={api} />);
  return { ...app, api, onChanged };
}

/**
 * The id is fixed so that a case can store a run under the same key after the render too, as the
 * joining case does.
 */
const run = ladder({ id: 'ladder-20261221-1' });

describe('LadderFollowPanel without a run', () => {
  it('shows nothing while loading', () => {
    // Nobody settles this promise, so the panel stays in its loading state for the whole test.
    const { container } = mount(run, undefined, (a) =>
      a.fetchMyFollow.mockReturnValueOnce(deferred<LadderFollow | undefined>().promise),
    );
    expect(container).toBeEmptyDOMElement();
  });

  // Crosses the ladder's state with a failing read. A failed read ends in the same state as having
  // no run, so the ladder being live or not decides alone whether the invitation shows.
  it.each([
    { name: 'a live ladder', l: ladder({ status: 'running' }), fail: false, invite: true },
    { name: 'a paused ladder', l: ladder({ status: 'paused' }), fail: false, invite: true },
    { name: 'a live ladder whose follow cannot be read', l: ladder(), fail: true, invite: true },
    { name: 'a finished ladder', l: ladder({ status: 'won' }), fail: false, invite: false },
    { name: 'a finished ladder whose follow cannot be read', l: ladder({ status: 'won' }), fail: true, invite: false },
  ])('$name: invitation $invite', async ({ l, fail, invite }) => {
    const { api } = mount(l, undefined, (a) => {
      if (fail) a.fetchMyFollow.mockRejectedValueOnce(new ApiException('down'));
    });
    // Waiting for the call first keeps the absence check below from passing before the panel has
    // asked for anything.
    await waitFor(() => expect(api.fetchMyFollow).toHaveBeenCalledWith(l.id, 'T'));
    if (invite) expect(await screen.findByText('Follow this challenge')).toBeInTheDocument();
    else {
      // An empty async act lets the settled fetch update the panel. Without it the text could be
      // missing just because the panel was still loading.
      await act(async () => undefined);
      expect(screen.queryByText('Follow this challenge')).toBeNull();
    }
  });
});

describe('LadderFollowPanel with a run', () => {
  // Amount and total differ on purpose of the check: a shown 14 can come from the amount, while
  // the total would read 20.
  it('shows the amount as the worth, without money chips, when not banking', async () => {
    mount(run, follow({ amount: 14, total: 20 }));
    expect(await screen.findByTestId('follow-worth')).toHaveTextContent('14');
    expect(screen.queryByText(/^Banked/)).toBeNull();
    expect(screen.getByText('10 staked · target 50')).toBeInTheDocument();
  });

  // The numbers go down to one hundredth: 14 on the table plus 0.01 banked is 14.01, and less the
  // 10 staked it leaves the profit of 4.01, shown with its sign.
  it('shows the total and both money chips when banking', async () => {
    mount(run, follow({ amount: 14, total: 14.01, banked: 0.01, profit: 4.01 }));
    expect(await screen.findByTestId('follow-worth')).toHaveTextContent('14.01');
    expect(screen.getByText('Banked 0.01')).toBeInTheDocument();
    expect(screen.getByText('On the table 14')).toBeInTheDocument();
    expect(screen.getByText('10 staked · target 50 · +4.01')).toBeInTheDocument();
  });

  // A total of 0 falls under the panel's 0.004 limit, which together with the lost status selects
  // the error colour. The single played rung gives the 1 in the status line.
  it('shows a lost run worth nothing in the error colour', async () => {
    mount(run, follow({ status: 'lost', amount: 0, total: 0, rungs: [rung(1, { result: 'loss', returns: 0 })] }));
    expect(await screen.findByTestId('follow-worth')).toHaveStyle({ color: errorRed });
    expect(screen.getByText('lost on rung 1')).toBeInTheDocument();
  });

  // Four rungs less the one sat out gives 3. The fourth has no result yet and still counts as
  // played.
  it('counts the rungs played in the status line', async () => {
    mount(
      run,
      follow({ rungs: [rung(1), rung(2, { skipped: true, result: null }), rung(3), rung(4, { result: null })] }),
    );
    expect(await screen.findByText('rung 3')).toBeInTheDocument();
  });

  // Each entry's json is laid over the default winning rung, so the empty one is a win returning
  // 18. Entries leave out played and shown when the rung was played under its default name, and
  // leave out amount when that text is not checked. In the last entry 3.5 is the bot's line and 4
  // the user's: the title shows the user's, the note the bot's.
  it.each([
    {
      name: 'skipped',
      json: { skipped: true, result: null },
      state: 'not-played',
      notes: ['Sat out'],
      price: false,
      tappable: false,
      played: false,
    },
    {
      name: 'after the end',
      json: { after_end: true, result: null },
      state: 'not-played',
      notes: ['Not played: your run had already ended'],
      price: false,
      tappable: true,
      played: false,
    },
    { name: 'win', json: {}, state: 'win', notes: [], price: true, tappable: true, amount: '18' },
    {
      name: 'loss',
      json: { result: 'loss', returns: 0 },
      state: 'loss',
      notes: [],
      price: true,
      tappable: true,
      amount: '0',
    },
    {
      name: 'push',
      json: { result: 'push', returns: 10 },
      state: 'push',
      notes: [],
      price: true,
      tappable: true,
      amount: '10',
    },
    {
      name: 'open',
      json: { result: null, returns: 0 },
      state: 'open',
      notes: [],
      price: true,
      tappable: true,
      amount: '10 riding',
    },
    {
      name: 'repriced',
      json: { odds: 1.8, bot_odds: 1.95 },
      state: 'win',
      notes: ['Challenge took 1.95'],
      price: true,
      tappable: true,
    },
    {
      name: 'repriced with a changed line',
      json: {
        selection: 'Under 3.5 goals',
        market: 'goals_total',
        line: 3.5,
        user_line: 4,
        odds: 1.6,
        bot_odds: 1.9,
        bot_result: 'win',
        count: 3,
        count_final: true,
      },
      state: 'win',
      notes: ['Your line · the challenge had under 3.5 @ 1.90 (Won)', 'Final: 3 goals'],
      price: true,
      tappable: true,
      shown: 'Under 4 goals',
    },
  ])('a rung row, $name', async ({ json, state, notes, price, tappable, amount, played = true, shown = 'Pick 1' }) => {
    // A finished run offers no rungs to claim, so the rung's own row is what remains to look at.
    mount(run, follow({ status: 'finished', rungs: [rung(1, { home_team: 'Ajax', away_team: 'PSV', ...json })] }));
    const row = await screen.findByTestId('follow-rung-row');
    // A rung not played is struck through and muted, whatever kept it off the run.
    const selection = within(row).getByText(shown);
    // Looks for the word inside the value, since a computed text-decoration may carry more than
    // the line type.
    expect(getComputedStyle(selection).textDecoration.includes('line-through')).toBe(!played);
    expect(selection).toHaveStyle({
      color: played ? OstrelTheme.light.palette.text.primary : OstrelTheme.light.palette.text.secondary,
    });
    // The data-state attribute sits on the icon, so this checks which icon was chosen without
    // depending on its shape.
    expect(row.querySelector(`[data-state="${state}"]`)).not.toBeNull();
    expect(within(row).getByText('Ajax v PSV')).toBeInTheDocument();
    for (const note of notes) expect(within(row).getByText(note)).toBeInTheDocument();
    if (!json.user_line) expect(within(row).queryByText(/^Your line/)).toBeNull();
    expect(within(row).queryByTestId('follow-rung-price') !== null).toBe(price);
    if (amount !== undefined) expect(within(row).getByText(amount)).toBeInTheDocument();
    // A tappable row is a ButtonBase, which renders a button element; a rung sat out is a plain
    // box.
    expect(row.tagName === 'BUTTON').toBe(tappable);
  });

  // Renders without mount, which takes no locale. The expected text comes from the same helper the
  // panel uses, so the second check is needed to show that the English form is gone.
  it("names the rung's match in the interface's language", async () => {
    const api = new FakeLadderApi();
    api.follows.set(run.id, follow({ rungs: [rung(1, { home_team: 'Liverpool', away_team: 'Aston Villa' })] }));
    renderApp(<LadderFollowPanel ladder={run} onChanged={vi.fn()} api={api} />, { locale: 'bg' });
    const row = await screen.findByTestId('follow-rung-row');
    expect(within(row).getByText(fixtureText('bg', 'Liverpool', 'Aston Villa'))).toBeInTheDocument();
    expect(within(row).queryByText('Liverpool v Aston Villa')).toBeNull();
  });

  // The run joined at the bot's rung 2, so rung 1 is not offered. Its own rungs 1 and 2 stand for
  // the bot's 2 and 3: the first was sat out and is offered, the second is held. The pending rung
  // 4 follows at the end.
  it('offers the missing bot rungs to claim: none below the joining rung, a sat-out one, the riding one last', async () => {
    const l = ladder({
      rungs: [
        { n: 1, selection: 'Early', odds: 1.5 },
        { n: 2, selection: 'Sat out', odds: 1.6 },
        { n: 3, selection: 'Held', odds: 1.7 },
      ],
      pending: { n: 4, selection: 'Riding', odds: 1.8 },
    });
    mount(
      l,
      follow({
        joined_at_rung: 2,
        rungs: [rung(1, { bot_rung: 2, skipped: true, result: null }), rung(2, { bot_rung: 3 })],
      }),
    );
    await screen.findByText('YOUR RUN');
    // textContent joins the label, the note and the button's text without spaces between them.
    expect(screen.getAllByTestId('follow-claim-row').map((r) => r.textContent)).toEqual([
      '2. Sat out @ 1.60Not on your runI had this one',
      '4. Riding @ 1.80Not on your runI had this one',
    ]);
  });

  // The const assertions keep the method names as literal types, so that api[call] below is a
  // typed lookup.
  it.each([
    { name: 'Finish', call: 'finishFollow' as const, args: ['f-1', 'T'] },
    { name: 'Carry on', call: 'carryOnFollow' as const, args: ['f-1', 'T'] },
  ])('at the target, $name sends its request and reloads the page', async ({ name, call, args }) => {
    const f = follow({ at_target: true, amount: 52, rungs: [rung(1)] });
    const { api, onChanged, user } = mount(run, f);
    await user.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(api[call]).toHaveBeenCalledWith(...args);
    expect(screen.getByText('Target reached — 52')).toBeInTheDocument();
  });

  // The answer is held back so that both buttons can be looked at while the request is under way.
  it('disables both target buttons while one is in flight and sends one request for a double tap', async () => {
    const f = follow({ at_target: true, amount: 52 });
    const answer = deferred<LadderFollow>();
    const { api } = mount(run, f, (a) => a.finishFollow.mockReturnValueOnce(answer.promise));
    const finish = await screen.findByRole('button', { name: 'Finish' });
    // Both clicks happen inside one act, before React renders the disabled button, so it is the
    // panel's ref and not the disabled attribute that has to stop the second.
    act(() => {
      finish.click();
      finish.click();
    });
    expect(finish).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Carry on' })).toBeDisabled();
    // This answer carries no at_target, so the target box goes away, and the profit line shows 52
    // − 10 = 42.
    await act(async () => answer.resolve(follow({ status: 'finished', profit: 42 })));
    expect(api.finishFollow).toHaveBeenCalledTimes(1);
    expect(api.carryOnFollow).not.toHaveBeenCalled();
    expect(screen.queryByText(/Target reached/)).toBeNull();
    expect(screen.getByText('10 staked · target 50 · +42')).toBeInTheDocument();
  });

  it('shows a failed action in a snack bar without the leading "Exception: " and keeps the run', async () => {
    // The rung needs an open result: the button to sit out is shown while a rung is riding.
    const f = follow({ rungs: [rung(1, { result: null })] });
    const { onChanged, user } = mount(run, f, (a) =>
      a.skipFollowRung.mockRejectedValueOnce(new ApiException('Exception: This run has ended')),
    );
    await user.click(await screen.findByRole('button', { name: 'Sit this one out' }));
    expect(await screen.findByText('This run has ended')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    // An enabled button shows two things: the run was kept, and the busy state was cleared after
    // the failure.
    expect(screen.getByRole('button', { name: 'Sit this one out' })).toBeEnabled();
  });

  it('claims a missing rung', async () => {
    // The run has no rungs and joined at rung 1, so the bot's rung 1 is missing from it and gets a
    // claim button.
    const l = ladder({ rungs: [{ n: 1, selection: 'Early', odds: 1.5 }] });
    const { api, onChanged, user } = mount(l, follow());
    await user.click(await screen.findByRole('button', { name: 'I had this one' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(api.claimFollowRung).toHaveBeenCalledWith({ followId: 'f-1', rung: 1 }, 'T');
  });

  // An empty field is sent as null, which stands for staking the whole amount, and not as 0.
  it.each([
    { typed: '', sent: null },
    { typed: '10', sent: 10 },
  ])('sends the next stake "$typed" as $sent', async ({ typed, sent }) => {
    const { api, user } = mount(run, follow({ next_stake: 4 }));
    // The amount of 14 less the next stake of 4 leaves 10 held back.
    expect(await screen.findByText('Holding back 10.')).toBeInTheDocument();
    await user.click(screen.getByTestId('next-stake-row'));
    const field = await screen.findByRole('textbox', { name: 'Next rung stake' });
    expect(field).toHaveValue('4');
    await user.clear(field);
    if (typed !== '') await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.setFollowNextStake).toHaveBeenCalledWith({ followId: 'f-1', nextStake: sent }, 'T'));
  });

  // What the field keeps of each of these texts does not read as a number, so saving shows the
  // error and sends nothing.
  it.each(['1.2.3', '.', '2,5'])('keeps the next-stake dialog open for "%s"', async (typed) => {
    const { api, user } = mount(run, follow());
    expect(await screen.findByText('Carrying the whole return over. Tap to hold some back.')).toBeInTheDocument();
    await user.click(screen.getByTestId('next-stake-row'));
    const field = await screen.findByRole('textbox', { name: 'Next rung stake' });
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter an amount')).toBeInTheDocument();
    expect(api.setFollowNextStake).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Enter an amount')).toBeNull());
  });

  // The line moves from 2.5 to 3 and the price to 2.05 in one edit, and both travel in a single
  // request.
  it("sends a rung's edited price and line", async () => {
    const f = follow({
      rungs: [rung(1, { selection: 'Over 2.5 goals', market: 'goals_total', line: 2.5, result: null, count: 1 })],
    });
    const { api, user, onChanged } = mount(run, f);
    await user.click(await screen.findByTestId('follow-rung-row'));
    await user.click(await screen.findByTestId('rung-line-3'));
    const price = screen.getByTestId('rung-price');
    await user.clear(price);
    await user.type(price, '2.05');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(api.editFollowRung).toHaveBeenCalledWith({ followId: 'f-1', rung: 1, odds: 2.05, line: 3 }, 'T');
  });

  it('joins from the invitation and shows the new run', async () => {
    const { api, user, onChanged } = mount(run, undefined);
    await user.click(await screen.findByRole('button', { name: "I'm in" }));
    // The run is stored after the first fetch found none. Storing it sooner would show the run
    // instead of the invitation.
    api.follows.set(run.id, follow({ id: 'f-new', amount: 10, total: 10 }));
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    expect(await screen.findByText('YOUR RUN')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
