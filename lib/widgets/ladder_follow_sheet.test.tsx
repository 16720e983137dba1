/*
 * These tests drive the join sheet through its rendered form, with an in-memory API standing in
 * for the server. Each sheet test sets up the fake's answers, opens the sheet, acts on the form by
 * role and label, then checks the screen, the recorded calls and the promise that the opener
 * returned. That promise settles once the sheet has closed and a start still in flight has
 * finished. The sheet's one-at-a-time guard lives at module level and so outlasts a single test,
 * which is why the shared cleanup has to close and await whatever a test left open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { FormatError, type JsonMap } from '../models/json';
import { Ladder } from '../models/ladder';
import { LadderFollow, LadderPlan } from '../models/ladder_follow';
import { ApiException, markUnreadableAnswer } from '../services/api_exception';
import { deferred } from '../test_support/deferred';
import { renderApp } from '../test_support/render_app';
import { cleanError, type JoinApi, showLadderJoinSheet } from './ladder_follow_sheet';

const en = lookupAppLocalizations('en');

/**
 * Records saves, joins and follow fetches in `calls`, so a test can assert their order across
 * methods. Plan fetches are not recorded there; they are counted on the mock itself.
 */
class FakeJoin implements JoinApi {
  calls: string[] = [];
  /**
   * Read when the sheet opens, so a test must replace it before `openSheet`. An Error makes the
   * fetch reject. The default has no target amount, so the sheet starts on the 5× multiple with a
   * stake of 10, a target of 50.
   */
  plan: JsonMap | Error = { target_multiple: 5, start_amount: 10, avg_odds: 1.8 };
  /**
   * A function rather than a promise, so each join gets a fresh outcome and a test can swap it
   * between two presses of Start.
   */
  joinResult: () => Promise<LadderFollow> = async () => LadderFollow.fromJson({ id: 'f-new', start_amount: 10 });
  readonly fetchLadderPlan = vi.fn(async (_token?: string | null) => {
    if (this.plan instanceof Error) throw this.plan;
    return LadderPlan.fromJson(this.plan);
  });
  readonly saveLadderPlan = vi.fn(async (args: Parameters<JoinApi['saveLadderPlan']>[0], _token?: string | null) => {
    this.calls.push('plan');
    return LadderPlan.fromJson({ start_amount: args.startAmount });
  });
  /**
   * The call is recorded before the outcome is asked for, so a join that fails or never settles
   * still appears in `calls`.
   */
  readonly joinLadder = vi.fn((_args: Parameters<JoinApi['joinLadder']>[0], _token?: string | null) => {
    this.calls.push('join');
    return this.joinResult();
  });
  /**
   * The id differs from the one a join gives, which lets a test tell a fetched run from a joined
   * one.
   */
  readonly fetchMyFollow = vi.fn(async (_ladderId: string, _token?: string | null) => {
    this.calls.push('follow');
    return LadderFollow.fromJson({ id: 'f-fetched', start_amount: 10 });
  });
}

function ladder(json: JsonMap = {}): Ladder {
  return Ladder.fromJson({ id: 'ladder-20261221-4', ...json });
}

/**
 * The promise of the sheet opened last, kept outside the tests so that the cleanup can reach it.
 */
let open: Promise<LadderFollow | undefined> | null = null;

/**
 * Resolves once the form is usable: the title is rendered only after the plan fetch has settled,
 * whether it succeeded or failed. The result is returned inside an object because an async
 * function that returned the bare promise would wait for the sheet to close.
 */
async function openSheet(api: FakeJoin, l: Ladder = ladder()) {
  const app = renderApp(<div />);
  let result!: Promise<LadderFollow | undefined>;
  act(() => {
    result = showLadderJoinSheet(l, api);
  });
  open = result;
  await screen.findByText('Start your run');
  return { ...app, result };
}

/** A tap outside the sheet. */
async function dismiss() {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (backdrop) await userEvent.click(backdrop);
}

afterEach(async () => {
  // A sheet a test left open would hold the one-sheet-at-a-time guard.
  if (open && screen.queryByText('Start your run')) await dismiss();
  // The guard is released when this promise settles. Without the wait, the next test's opener
  // could return undefined at once and no sheet would appear. A test that holds a join back must
  // therefore settle it before it ends.
  await open;
  open = null;
});

const stakeField = () => screen.getByRole('textbox', { name: 'Your stake' });
/**
 * Matches both labels, so the same query finds the button while idle and while a start is running.
 */
const startButton = () => screen.getByRole('button', { name: /^(Start|Starting…)$/ });

async function typeStake(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.clear(stakeField());
  if (text !== '') await user.type(stakeField(), text);
}

describe('cleanError', () => {
  // A leading "Exception: " is dropped, and a message with nothing left falls back to the general
  // text. The first row becomes empty only after the prefix has gone.
  it.each([
    { error: new ApiException('Exception: '), text: 'That did not work' },
    { error: new ApiException('Ladder not found'), text: 'Ladder not found' },
    { error: new Error('Exception: boom'), text: 'boom' },
    { error: new Error(''), text: 'That did not work' },
  ])('$text', ({ error, text }) => {
    expect(cleanError(error, en)).toBe(text);
  });
});

describe('showLadderJoinSheet', () => {
  it.each([
    { rungs: 0, note: "You'll pick up from the first rung the challenge takes." },
    { rungs: 1, note: "You'll pick up from the next tip. Rung 1 has already been and gone." },
    { rungs: 3, note: "You'll pick up from the next tip. Rungs 1-3 have already been and gone." },
  ])('notes where a run joining after $rungs rungs picks up', async ({ rungs, note }) => {
    const { result } = await openSheet(
      new FakeJoin(),
      ladder({ rungs: Array.from({ length: rungs }, (_, i) => ({ n: i + 1 })) }),
    );
    expect(screen.getByText(note)).toBeInTheDocument();
    // Leaving before any start means there is no run to wait for, so the result is undefined.
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
  });

  // Whole results show no decimals and others show two: 10 × 5 gives "50", while 10.5 × 5 = 52.5
  // gives "52.50".
  it.each([
    { stake: '10', target: 'Target: 50' },
    { stake: '10.5', target: 'Target: 52.50' },
  ])('works the target out for a stake of $stake at 5×', async ({ stake, target }) => {
    const { user } = await openSheet(new FakeJoin());
    expect(stakeField()).toHaveFocus();
    await typeStake(user, stake);
    expect(screen.getByText(target)).toBeInTheDocument();
  });

  it('"Set amount" fills an empty target and leaves a typed one alone', async () => {
    const { user } = await openSheet(new FakeJoin());
    await user.click(screen.getByRole('button', { name: 'Set amount' }));
    const target = screen.getByRole('textbox', { name: 'Your target' });
    // The empty target is filled from stake times multiple, 10 × 5.
    expect(target).toHaveValue('50');
    await user.clear(target);
    await user.type(target, '75');
    await user.click(screen.getByRole('button', { name: '4×' }));
    expect(screen.getByText('Target: 40')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Set amount' }));
    // The field was unmounted while 4× was chosen, so it has to be queried again. Its text lives
    // in the sheet's state, and 75 survives because only a blank target is filled in.
    expect(screen.getByRole('textbox', { name: 'Your target' })).toHaveValue('75');
    // A chip tapped again stays selected.
    await user.click(screen.getByRole('button', { name: 'Set amount' }));
    expect(screen.getByRole('button', { name: 'Set amount' })).toHaveAttribute('aria-pressed', 'true');
  });

  // With no step count in the plan, the sheet takes the first count from 2 to 8 whose per-step
  // multiple is at most 0.92 × the odds. For 10 to 50 at 1.8 the limit is 1.656: three steps need
  // 1.71, four need 1.495, so it picks 4 and banks 18 − 14.95 = 3.05. In the 1000 row even eight
  // steps need 1.78 against a limit of 1.196, so it stays at 8 and the negative example is clamped
  // to zero. Odds of 0 use 1.65 for the limit, but the example still uses 0.
  it.each([
    { stake: 10, target: 50, odds: 1.8, rule: '4 steps: keep ×1.50', example: 'price of 1.80, a 10 stake banks 3.05' },
    { stake: 10, target: 30, odds: 1.8, rule: '3 steps: keep ×1.44', example: 'price of 1.80, a 10 stake banks 3.58' },
    { stake: 20, target: 200, odds: 1.5, rule: '8 steps: keep ×1.33', example: 'price of 1.50, a 10 stake banks 1.66' },
    {
      stake: 10,
      target: 1000,
      odds: 1.3,
      rule: '8 steps: keep ×1.78',
      example: 'price of 1.30, a 10 stake banks 0.00',
    },
    { stake: 10, target: 50, odds: 0, rule: '4 steps: keep ×1.50', example: 'price of 0.00, a 10 stake banks 0.00' },
  ])('previews banking from $stake to $target at $odds', async ({ stake, target, odds, rule, example }) => {
    const api = new FakeJoin();
    // A target amount above zero opens the sheet in amount mode, so the preview works from the
    // target field and not from a multiple.
    api.plan = { start_amount: stake, target_amount: target, avg_odds: odds };
    await openSheet(api);
    const preview = screen.getByTestId('banking-preview');
    expect(preview).toHaveTextContent(rule);
    expect(preview).toHaveTextContent(example);
  });

  it('shows no preview with banking off or with the stake at the target', async () => {
    const api = new FakeJoin();
    api.plan = { start_amount: 10, target_amount: 50, avg_odds: 1.8 };
    const { user } = await openSheet(api);
    await user.click(screen.getByRole('switch', { name: /Bank on the way up/ }));
    expect(screen.queryByTestId('banking-preview')).toBeNull();
    await user.click(screen.getByRole('switch', { name: /Bank on the way up/ }));
    const target = screen.getByRole('textbox', { name: 'Your target' });
    await user.clear(target);
    // Equal is not enough: the target must be strictly above the stake, both for the preview and
    // for Start.
    await user.type(target, '10');
    expect(screen.queryByTestId('banking-preview')).toBeNull();
    await user.click(startButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Your target has to be above your stake');
  });

  it('starts with a multiple: the plan without a target, then the join', async () => {
    const api = new FakeJoin();
    const { user, result } = await openSheet(
      api,
      ladder({ pending: { n: 3, selection: 'Over 1.5 goals', odds: 1.6 } }),
    );
    expect(screen.getByText(/Over 1\.5 goals @ 1\.60/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '10×' }));
    await user.click(startButton());
    const follow = await result;
    expect(follow?.id).toBe('f-new');
    expect(api.calls).toEqual(['plan', 'join']);
    // The plan keeps the multiple itself, while the join below gets the amount worked out from it,
    // 10 × 10 = 100.
    expect(api.saveLadderPlan).toHaveBeenCalledWith(
      { startAmount: 10, banking: true, noTarget: true, targetMultiple: 10 },
      'T',
    );
    // A rung is riding here, but its box starts unticked, so the join does not take it.
    expect(api.joinLadder).toHaveBeenCalledWith(
      { ladderId: 'ladder-20261221-4', startAmount: 10, targetAmount: 100, takePending: false },
      'T',
    );
  });

  it('starts with an amount and the riding rung ticked', async () => {
    const api = new FakeJoin();
    const { user, result } = await openSheet(api, ladder({ pending: { n: 3, selection: 'BTTS', odds: 1.6 } }));
    await user.click(screen.getByRole('button', { name: 'Set amount' }));
    const target = screen.getByRole('textbox', { name: 'Your target' });
    // "Set amount" has just filled in 50, which must be cleared or the typed digits would be added
    // to it.
    await user.clear(target);
    await user.type(target, '40');
    await user.click(screen.getByRole('checkbox', { name: /I'm on this one too/ }));
    await user.click(startButton());
    await result;
    expect(api.saveLadderPlan).toHaveBeenCalledWith(
      { startAmount: 10, banking: true, noTarget: false, targetAmount: 40 },
      'T',
    );
    expect(api.joinLadder).toHaveBeenCalledWith(
      { ladderId: 'ladder-20261221-4', startAmount: 10, targetAmount: 40, takePending: true },
      'T',
    );
  });

  // The empty text and the two malformed numbers do not parse, and zero parses but is not above
  // zero. All four get the same message.
  it.each(['', '0', '2,5', '1.2.3'])('refuses the stake "%s"', async (text) => {
    const api = new FakeJoin();
    const { user } = await openSheet(api);
    await typeStake(user, text);
    await user.click(startButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an amount above zero');
    // The stake is checked before the sheet turns busy or calls the API, so a refusal saves
    // nothing.
    expect(api.saveLadderPlan).not.toHaveBeenCalled();
    expect(stakeField()).toHaveValue(text);
  });

  it('keeps the form when the join fails after the plan was saved, and a second Start does both again', async () => {
    const api = new FakeJoin();
    api.joinResult = () => Promise.reject(new ApiException('You already follow this run'));
    const { user, result } = await openSheet(api);
    await typeStake(user, '12');
    await user.click(startButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('You already follow this run');
    expect(stakeField()).toHaveValue('12');
    expect(startButton()).toBeEnabled();
    api.joinResult = async () => LadderFollow.fromJson({ id: 'f-2' });
    await user.click(startButton());
    expect((await result)?.id).toBe('f-2');
    // The failed join does not undo or remember the saved plan, so the second Start saves it again
    // before joining.
    expect(api.calls).toEqual(['plan', 'join', 'plan', 'join']);
  });

  it('stays usable without a preview when the plan cannot be read', async () => {
    const api = new FakeJoin();
    api.plan = new ApiException('down');
    const { user, result } = await openSheet(api);
    expect(stakeField()).toHaveValue('');
    await user.type(stakeField(), '10');
    // The multiple keeps its initial 5 when no plan arrives, so a target can still be worked out.
    // The preview needs the plan's odds and stays hidden.
    expect(screen.getByText('Target: 50')).toBeInTheDocument();
    expect(screen.queryByTestId('banking-preview')).toBeNull();
    await user.click(startButton());
    expect((await result)?.id).toBe('f-new');
    // No rung rides here, so no tick box: the join says the run starts at the next rung.
    expect(api.joinLadder).toHaveBeenCalledWith(
      { ladderId: 'ladder-20261221-4', startAmount: 10, targetAmount: 50, takePending: false },
      'T',
    );
  });

  it('still gives the run when the sheet is dismissed while the start is in flight', async () => {
    const api = new FakeJoin();
    const join = deferred<LadderFollow>();
    api.joinResult = () => join.promise;
    const { user, result } = await openSheet(api);
    await user.click(startButton());
    expect(await screen.findByRole('button', { name: 'Starting…' })).toBeDisabled();
    await dismiss();
    // The sheet has to be gone before the join settles; otherwise the run would arrive through the
    // normal close and not through the start still in flight.
    await waitFor(() => expect(screen.queryByText('Start your run')).toBeNull());
    join.resolve(LadderFollow.fromJson({ id: 'f-late' }));
    expect((await result)?.id).toBe('f-late');
  });

  it('sends one join for a double tap and Enter', async () => {
    const api = new FakeJoin();
    const join = deferred<LadderFollow>();
    api.joinResult = () => join.promise;
    const { result } = await openSheet(api);
    const button = startButton();
    // Both clicks share one `act`, so the second comes before the redraw that disables the button.
    // The busy ref, set synchronously by the first click, is what stops it.
    act(() => {
      button.click();
      button.click();
    });
    await userEvent.type(stakeField(), '{Enter}');
    // The join is held until all three attempts are made, so the sheet is busy throughout.
    join.resolve(LadderFollow.fromJson({ id: 'f-1' }));
    await result;
    expect(api.saveLadderPlan).toHaveBeenCalledTimes(1);
    expect(api.joinLadder).toHaveBeenCalledTimes(1);
  });

  it('opens no second sheet while one is open', async () => {
    const api = new FakeJoin();
    const { result } = await openSheet(api);
    let second!: Promise<LadderFollow | undefined>;
    act(() => {
      second = showLadderJoinSheet(ladder(), api);
    });
    // The second call returns undefined straight away, without waiting for the first sheet to
    // close.
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByText('Start your run')).toHaveLength(1);
    expect(api.fetchLadderPlan).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('answers that cannot be read', () => {
  // The mark is what makes the sheet treat the error as done but unread. A new error is built for
  // each use.
  const unreadable = () => markUnreadableAnswer(new FormatError('LadderFollow.id: expected a string'));

  it('a join whose answer cannot be read started the run: it is fetched, and no error invites a second join', async () => {
    const api = new FakeJoin();
    api.joinResult = () => Promise.reject(unreadable());
    // The one-time rejection replaces the fake's own body, so "plan" is not recorded. That is why
    // the calls below start with "join" and the save is checked on the mock.
    api.saveLadderPlan.mockRejectedValueOnce(unreadable());
    const { user, result } = await openSheet(api);
    await user.click(startButton());
    expect((await result)?.id).toBe('f-fetched');
    expect(api.calls).toEqual(['join', 'follow']);
    expect(api.saveLadderPlan).toHaveBeenCalledOnce();
    expect(await screen.findByText('Done; could not read the answer, reloaded')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused join stays a failure in the sheet', async () => {
    const api = new FakeJoin();
    // This error carries no unreadable mark, so the sheet shows it and does not look for a started
    // run.
    api.joinResult = () => Promise.reject(new ApiException('You already follow this run', 409));
    const { user } = await openSheet(api);
    await user.click(startButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('You already follow this run');
    expect(api.fetchMyFollow).not.toHaveBeenCalled();
  });
});
