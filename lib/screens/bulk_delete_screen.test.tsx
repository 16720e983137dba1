/*
 * Drives the bulk-delete page as its owner would, by button, drop-down and dialog, and checks both
 * what it shows and what it sends. A fake back end holds the count, the listed tips and the ladder
 * answers, and the two date and time pickers are replaced by mocks that a test loads with an
 * answer before it clicks. Most flows count first, because the delete buttons exist only once a
 * count is on screen. Ladder counts are settled by hand, which lets a test change the filter while
 * one is still running.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Alert } from '../models/alert';
import { ApiException } from '../services/api_exception';
import type { AlertFilters } from '../services/api_service';
import { deferred } from '../test_support/deferred';
import { renderApp, testSession } from '../test_support/render_app';
import type { DateRange } from '../widgets/date_range_picker';
import type { TimeOfDay } from '../widgets/time_picker_dialog';
import { type BulkDeleteApi, BulkDeleteScreen } from './bulk_delete_screen';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can use only variables that
 * exist by then. vi.hoisted creates the two mocks early enough.
 */
const pickers = vi.hoisted(() => ({
  range: vi.fn<(args: { initial?: DateRange; firstDay: Date; lastDay: Date }) => Promise<DateRange | undefined>>(),
  time: vi.fn<(args: { initial: TimeOfDay }) => Promise<TimeOfDay | undefined>>(),
}));
// No picker opens in these tests: the page awaits whatever the mock returns. An answer must be
// queued with mockResolvedValueOnce before the click; without one the mock gives undefined, which
// the page takes as a dismissed picker.
vi.mock('../widgets/date_range_picker', () => ({ showDateRangePicker: pickers.range }));
vi.mock('../widgets/time_picker_dialog', () => ({ showTimePicker: pickers.time }));

/**
 * Builds the tip through fromJson, so it takes the shape the page gets from a parsed answer. Its
 * row is found by the fixture name: tip('t0') is listed as "Home t0 v Chelsea".
 */
function tip(id: string, home = `Home ${id}`): Alert {
  return Alert.fromJson({
    id,
    league: 'Premier League',
    home_team: home,
    away_team: 'Chelsea',
    kickoff: '2026-12-21T14:00:00Z',
    type: 'single',
    selection: 'Arsenal to win',
    odds: 2.1,
    status: 'won',
    created_at: '2026-12-21T09:00:00Z',
  });
}

function tips(n: number): Alert[] {
  return Array.from({ length: n }, (_, i) => tip(`t${i}`));
}

/** A promise the test settles by hand. */

class FakeBulk implements BulkDeleteApi {
  /**
   * Count and list are separate so that a test can make them disagree, such as 1234 counted and
   * 500 listed. The mocks read both fields when called, so they can be changed after construction.
   */
  count = 3;
  list: Alert[] = tips(3);
  /**
   * One entry for each ladder count, in call order: ladderRuns[0] settles the first request and
   * ladderRuns[1] the second.
   */
  ladderRuns: ReturnType<typeof deferred<number>>[] = [];
  readonly previewBulkDelete = vi.fn(async (_f?: AlertFilters, _t?: string | null) => this.count);
  readonly fetchAlerts = vi.fn(async (_a: { limit: number } & AlertFilters, _t?: string | null) => this.list);
  /**
   * Answers 3 whatever it is sent, so a test of the filter or the expected count has to look at
   * the call's arguments and not at the message.
   */
  readonly bulkDeleteAlerts = vi.fn(async (_a: AlertFilters & { expectedCount: number }, _t?: string | null) => 3);
  readonly deleteAlertsByIds = vi.fn(async (ids: readonly string[], _t?: string | null) => ids.length);
  /**
   * Left pending on purpose. The page stays in its "Counting…" state until the test resolves or
   * rejects the stored promise.
   */
  readonly previewLadderBulkDelete = vi.fn((_a?: { startDate?: Date | null; endDate?: Date | null }) => {
    const d = deferred<number>();
    this.ladderRuns.push(d);
    return d.promise;
  });
  readonly bulkDeleteLadders = vi.fn(async (a: { expectedCount: number }) => a.expectedCount);
}

/**
 * Hands back the session and the fake along with the user, so a test can log out or inspect calls
 * later. The 'T' in the expected calls is the session's token.
 */
function open(api = new FakeBulk(), auth = testSession()) {
  // No pause between keystrokes: these tests type and click a lot on a busy machine.
  return { ...renderApp(<BulkDeleteScreen api={api} />, { auth }), user: userEvent.setup({ delay: null }), api };
}

/**
 * Matches both labels because the button changes its text while a count is running.
 */
const countButton = () => screen.getByRole('button', { name: /Count matching alerts|Counting…/ });

/**
 * Waits for the label to return from "Counting…". That works only while no count is shown: with
 * one on screen the label stays "Count matching alerts" and the wait would end at once. Callers
 * therefore count on a fresh page or after something has cleared the count.
 */
async function countNow(user: ReturnType<typeof open>['user']) {
  await user.click(countButton());
  // By text: a role query over hundreds of listed tips is slow in jsdom.
  await screen.findByText('Count matching alerts');
}

async function choose(user: ReturnType<typeof open>['user'], field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(screen.getByRole('option', { name: option }));
}

// The picker mocks live as long as the module, so recorded calls and unused answers would leak
// into the next test. The back-end fake needs no reset because open() makes a new one by default.
beforeEach(() => {
  pickers.range.mockReset();
  pickers.time.mockReset();
});

describe('BulkDeleteScreen', () => {
  it('a count of 0 shows the message and summary, no delete button and no list', async () => {
    const api = new FakeBulk();
    api.count = 0;
    api.list = [];
    const { user } = open(api);
    // Opening the page asks for nothing; a count runs only on request.
    expect(api.previewBulkDelete).not.toHaveBeenCalled();
    await countNow(user);
    expect(screen.getByText('Nothing matches those filters.')).toBeTruthy();
    expect(screen.getByText('every type · all dates')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Delete all/ })).toBeNull();
    expect(screen.queryByText('Or pick from the list')).toBeNull();
  });

  // Deleting by filter needs only the count, while picking by hand needs rows to tick. With 3
  // counted and none listed, the first is offered and the second is not.
  it('a count above 0 with an empty list offers delete-all but no pick section', async () => {
    const api = new FakeBulk();
    api.list = [];
    const { user } = open(api);
    await countNow(user);
    expect(screen.getByText('3 alerts match:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete all 3 alerts' })).toBeTruthy();
    expect(screen.queryByText('Or pick from the list')).toBeNull();
  });

  // The note depends on whether the list is shorter than the count: 500 of 1234 gives the "most
  // recent" text, 3 of 3 gives the plain hint.
  it.each([
    [1234, 500, 'Showing the 500 most recent of 1234. To pick from the rest, narrow the filters above.'],
    [3, 3, 'Tick the ones to remove. Nothing is ticked to begin with.'],
  ])('%i counted and %i listed shows the right note', async (count, listed, note) => {
    const api = new FakeBulk();
    api.count = count;
    api.list = tips(listed);
    const { user } = open(api);
    await user.click(countButton());
    // A text query: role queries over 500 rows are slow on a busy machine.
    expect(await screen.findByText(note)).toBeTruthy();
    expect(api.fetchAlerts).toHaveBeenCalledWith(expect.objectContaining({ limit: 500 }), 'T');
  });

  // The first half builds up state to be cleared: a ladder count, then a delete of one ticked tip,
  // then a new count with another tick. The ladder count survives the tip delete and the recount,
  // so its absence after choosing "Won" is the work of the filter change.
  it('changing the outcome clears count, list, ticks, ladder count and both lines', async () => {
    const api = new FakeBulk();
    const { user } = open(api);
    await countNow(user);
    await user.click(screen.getByRole('checkbox', { name: 'Home t0 v Chelsea' }));
    await user.click(screen.getByRole('button', { name: 'Count ladder runs' }));
    // The promise settles outside any user event, so act is needed to let the resulting state
    // updates reach the page before the next check.
    await act(async () => api.ladderRuns[0].resolve(2));
    expect(screen.getByText('2 runs match.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Delete 1 selected' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), 'DELETE');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('1 alert deleted.')).toBeTruthy();
    expect(api.deleteAlertsByIds).toHaveBeenCalledWith(['t0'], 'T');

    await countNow(user);
    await user.click(screen.getByRole('checkbox', { name: 'Home t1 v Chelsea' }));
    await choose(user, 'Outcome', 'Won');
    expect(screen.queryByText(/alerts match:/)).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Home t1 v Chelsea' })).toBeNull();
    expect(screen.queryByText('2 runs match.')).toBeNull();
    expect(screen.queryByText('1 alert deleted.')).toBeNull();
    await countNow(user);
    expect(api.previewBulkDelete).toHaveBeenLastCalledWith(expect.objectContaining({ status: 'won' }), 'T');
    expect(screen.getByText('every type · status won · all dates')).toBeTruthy();
    // The fake lists the same tips again, so the row for t1 is back. Finding it unticked shows
    // that the selection itself was emptied, not merely that the row had gone.
    expect(screen.getByRole('checkbox', { name: 'Home t1 v Chelsea' }).getAttribute('aria-checked')).toBe('false');
  });

  it('a new range keeps the times; Clear dates removes range and times', async () => {
    const { user } = open();
    // Taken before the picker opens. Only its year is used: the earliest day offered is 1 January
    // three years back.
    const first = new Date();
    pickers.range.mockResolvedValueOnce({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 3) });
    await user.click(screen.getByRole('button', { name: 'All dates' }));
    const args = pickers.range.mock.calls[0][0];
    expect(args.firstDay).toEqual(new Date(first.getFullYear() - 3, 0, 1));
    expect(args.initial).toBeUndefined();
    expect(await screen.findByRole('button', { name: '1 Mar 2025 — 3 Mar 2025' })).toBeTruthy();

    // "Up to" reads 23:59 while unset, but its picker opens at 00:00.
    pickers.time.mockResolvedValueOnce({ hour: 16, minute: 0 });
    await user.click(await screen.findByRole('button', { name: 'Up to 23:59' }));
    expect(pickers.time).toHaveBeenLastCalledWith({ initial: { hour: 0, minute: 0 } });
    pickers.time.mockResolvedValueOnce({ hour: 8, minute: 0 });
    await user.click(await screen.findByRole('button', { name: 'From 00:00' }));
    expect(await screen.findByRole('button', { name: 'Up to 16:00' })).toBeTruthy();

    pickers.range.mockResolvedValueOnce({ start: new Date(2025, 2, 2), end: new Date(2025, 2, 4) });
    await user.click(await screen.findByRole('button', { name: '1 Mar 2025 — 3 Mar 2025' }));
    // The picker answered with midnight on 3 March, but the page stored the whole last day.
    // Reopening passes on that widened end, 23:59:59.999.
    expect(pickers.range.mock.calls[1][0].initial).toEqual({
      start: new Date(2025, 2, 1),
      end: new Date(2025, 2, 3, 23, 59, 59, 999),
    });
    // A new range replaces the range alone, so 08:00 and 16:00 carry over to 2–4 March.
    expect(await screen.findByRole('button', { name: 'From 08:00' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Up to 16:00' })).toBeTruthy();

    await user.click(await screen.findByRole('button', { name: 'Clear dates' }));
    expect(await screen.findByRole('button', { name: 'All dates' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^From/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Up to/ })).toBeNull();
  });

  // Follows one choice through summary, dialog and request. "Up to 16:00" excludes 16:00 itself,
  // so the request ends at 15:59:59.999 while both texts say 16:00. The expected count is the 3
  // that the preview answered and the dialog showed.
  it('sends the window and the confirmed count with a delete by filter', async () => {
    const api = new FakeBulk();
    const { user } = open(api);
    pickers.range.mockResolvedValueOnce({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 3) });
    await user.click(screen.getByRole('button', { name: 'All dates' }));
    pickers.time.mockResolvedValueOnce({ hour: 16, minute: 0 });
    await user.click(await screen.findByRole('button', { name: 'Up to 23:59' }));
    await choose(user, 'Bet type', 'ACCA');
    await choose(user, 'Which kind', 'Long shot ACCA');
    await countNow(user);
    expect(screen.getByText('Long shot ACCA · 1 Mar 2025 00:00 to 3 Mar 2025 16:00')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Delete all 3 alerts' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Long shot ACCA · 1 Mar 2025 00:00 to 3 Mar 2025 16:00')).toBeTruthy();
    await user.type(within(dialog).getByRole('textbox'), 'DELETE');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('3 alerts deleted.')).toBeTruthy();
    expect(api.bulkDeleteAlerts).toHaveBeenCalledTimes(1);
    expect(api.bulkDeleteAlerts).toHaveBeenCalledWith(
      {
        type: 'acca',
        subtype: 'longshot_acca',
        status: null,
        startDate: new Date(2025, 2, 1),
        endDate: new Date(2025, 2, 3, 15, 59, 59, 999),
        expectedCount: 3,
      },
      'T',
    );
    // A finished delete drops its count, so another delete needs a new one.
    expect(screen.queryByText(/alerts match:/)).toBeNull();
  });

  // The typed text is trimmed and upper-cased before the comparison: " delete " becomes "DELETE"
  // and passes, "DELET" falls one letter short.
  it.each([
    [' delete ', true],
    ['DELET', false],
  ])('typing %j in the confirmation enables Delete: %s', async (typed, enabled) => {
    const { user } = open();
    await countNow(user);
    await user.click(screen.getByRole('button', { name: 'Delete all 3 alerts' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), typed);
    expect(within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Delete' }).disabled).toBe(!enabled);
  });

  it('cancelling the confirmation deletes nothing; a failed delete by filter asks for a new count', async () => {
    const api = new FakeBulk();
    const { user } = open(api);
    await countNow(user);
    await user.click(screen.getByRole('button', { name: 'Delete all 3 alerts' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(api.bulkDeleteAlerts).not.toHaveBeenCalled();

    // Rejects the next call only. The message must reach the error line and the delete button must
    // go, since it rested on a count that may no longer hold.
    api.bulkDeleteAlerts.mockRejectedValueOnce(new ApiException('The matches changed; count again'));
    await user.click(await screen.findByRole('button', { name: 'Delete all 3 alerts' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), 'DELETE');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('The matches changed; count again')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Delete all/ })).toBeNull();
    expect(api.bulkDeleteAlerts).toHaveBeenCalledTimes(1);
  });

  // Starts from one tick of three, which reads as "mixed". The first click on "Select all"
  // completes the set to 3; the second finds all 3 ticked and empties it.
  it('select all ticks every tip when some are ticked and clears them when all are', async () => {
    const { user } = open();
    await countNow(user);
    const all = () => screen.getByRole('checkbox', { name: 'Select all' });
    await user.click(screen.getByRole('checkbox', { name: 'Home t1 v Chelsea' }));
    expect(all().getAttribute('aria-checked')).toBe('mixed');
    expect(screen.getByText('1 selected')).toBeTruthy();
    await user.click(all());
    expect(all().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Delete 3 selected' })).toBeTruthy();
    await user.click(all());
    expect(all().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Delete selected' }).disabled).toBe(true);
  });

  // The date button stays usable during a ladder count, so the window can change before the answer
  // comes. The 9 was counted for all dates and must not appear beside 1–3 March, where its delete
  // button would act on a different window.
  it('drops a ladder count that answers after the dates changed', async () => {
    const api = new FakeBulk();
    const { user } = open(api);
    await user.click(screen.getByRole('button', { name: 'Count ladder runs' }));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Counting…' }).disabled).toBe(true);
    pickers.range.mockResolvedValueOnce({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 3) });
    await user.click(screen.getByRole('button', { name: 'All dates' }));
    await act(async () => api.ladderRuns[0].resolve(9));
    expect(screen.queryByText('9 runs match.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete 9 runs/ })).toBeNull();
    // The busy flag clears all the same, and a new count asks for the new window.
    await user.click(screen.getByRole('button', { name: 'Count ladder runs' }));
    expect(api.previewLadderBulkDelete).toHaveBeenLastCalledWith(
      { startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 3, 23, 59, 59, 999) },
      'T',
    );
    await act(async () => api.ladderRuns[1].resolve(1));
    expect(screen.getByText('1 run match.')).toBeTruthy();
  });

  // Both native clicks happen inside one act, so React has not drawn the page again between them.
  // Two awaited user clicks would not test this, because the open dialog would already be in place
  // for the second.
  it('a double tap on a delete button opens one dialog', async () => {
    const { user } = open();
    await countNow(user);
    const button = screen.getByRole('button', { name: 'Delete all 3 alerts' });
    await act(async () => {
      button.click();
      button.click();
    });
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });

  // Covers the ladder path from a failed count to a delete. This confirmation has no word to type,
  // and with no range chosen both dates are sent as null.
  it('deletes ladder runs after a plain confirmation and shows a count failure in the error line', async () => {
    const api = new FakeBulk();
    const { user } = open(api);
    await user.click(screen.getByRole('button', { name: 'Count ladder runs' }));
    await act(async () => api.ladderRuns[0].reject(new ApiException('Ladder count failed')));
    expect(screen.getByText('Ladder count failed')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Count ladder runs' }));
    await act(async () => api.ladderRuns[1].resolve(2));
    await user.click(screen.getByRole('button', { name: 'Delete 2 runs' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete 2 ladder runs?' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted 2 ladder runs.')).toBeTruthy();
    expect(api.bulkDeleteLadders).toHaveBeenCalledWith({ startDate: null, endDate: null, expectedCount: 2 }, 'T');
  });

  // Sessions are given as functions so that a new one is built inside the running test and not
  // while the table is read.
  it.each([
    ['a user who is not an owner', () => testSession('T', { isOwner: false })],
    [
      'a session without a user',
      () => {
        const auth = testSession();
        auth.user = null;
        return auth;
      },
    ],
  ])('%s sees only the notice', (_who, session) => {
    open(new FakeBulk(), session());
    expect(screen.getByText('Only the owner account can delete alerts in bulk.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The page has to react to the session object changing by itself, with no new props from
  // outside.
  it('switches to the notice when the session ends', async () => {
    const { auth } = open();
    expect(countButton()).toBeTruthy();
    await act(async () => auth.logout());
    expect(screen.getByText('Only the owner account can delete alerts in bulk.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
