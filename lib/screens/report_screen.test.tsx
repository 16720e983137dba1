/*
 * Drives the report page and its save dialog through their buttons and chips, with the back end,
 * both pickers and the navigator's `push` replaced by fakes. Opening the page starts run 0, and a
 * control that changes the query starts the next one; a test then settles a run by its index,
 * which is how late and failed answers are staged. The fake's saved list has to be filled before
 * the page opens, because the page loads it then and again only after a save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { endOfDay, startOfDay, subDays } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DashboardStats } from '../models/dashboard_stats';
import { type ReportQuery, ReportRun, SavedReport } from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { defaultReportQuery } from '../models/report_defaults';
import { AppNavigator } from '../navigation';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { deferred } from '../test_support/deferred';
import { renderApp, testSession } from '../test_support/render_app';
import type { DateRange } from '../widgets/date_range_picker';
import { type ReportApi, ReportScreen, SaveReportDialog } from './report_screen';

/**
 * `vi.mock` calls are moved above the imports, so the mocks they hand out must exist that early
 * too, which `vi.hoisted` provides. A picker without a result set by the test returns undefined,
 * and the page takes that as a cancelled choice.
 */
const pickers = vi.hoisted(() => ({
  range: vi.fn<(args: { initial?: DateRange; firstDay: Date; lastDay: Date }) => Promise<DateRange | undefined>>(),
  filters: vi.fn<(query: ReportQuery, options: unknown) => Promise<ReportQuery | undefined>>(),
}));
vi.mock('../widgets/date_range_picker', () => ({ showDateRangePicker: pickers.range }));
vi.mock('../widgets/report_filter_sheet', () => ({ showReportFilterSheet: pickers.filters }));

/**
 * Builds a run whose summary holds the given number of bets, so `runOf(0)` is the empty report
 * that disables the buttons. `extra` is spread last: it can add fields, such as a currency, or
 * replace the defaults.
 */
function runOf(totalAlerts = 12, extra: Record<string, unknown> = {}): ReportRun {
  const overall = DashboardStats.fromJson({
    hit_rate: 0.5,
    profit_loss: 2.5,
    total_alerts: totalAlerts,
    total_staked: totalAlerts,
    hit_rate_by_type: {},
    profit_loss_by_type: {},
    total_staked_by_type: {},
    ...extra,
  });
  return new ReportRun({ overall, buckets: [], series: [], seriesPending: 0 });
}

/**
 * Leaving out `rollingDays` makes a report with fixed dates; a number makes one that rolls with
 * today.
 */
function saved(id: string, name: string, query: ReportQuery, rollingDays?: number): SavedReport {
  return new SavedReport({ id, name, query, rollingDays });
}

/** Runs answer when the test says so; everything else answers at once unless told otherwise. */
class FakeReports implements ReportApi {
  /**
   * One entry for each `runReport` call, in call order. Answered entries stay in the list, so an
   * index keeps pointing at the same run throughout a test.
   */
  readonly runs: { query: ReportQuery; answer: ReturnType<typeof deferred<ReportRun>> }[] = [];
  list: SavedReport[] = [];
  readonly runReport = vi.fn((query: ReportQuery, _t?: string | null) => {
    const answer = deferred<ReportRun>();
    this.runs.push({ query, answer });
    return answer.promise;
  });
  /**
   * Rejects throughout this suite, so the page is also shown to work without filter choices.
   */
  readonly fetchReportOptions = vi.fn(async () => {
    throw new ApiException('no options');
  });
  /**
   * Hands out a copy, so the page never holds the fake's own array.
   */
  readonly fetchSavedReports = vi.fn(async (_t?: string | null) => [...this.list]);
  /**
   * Saving under a name already in the list replaces that entry, so names stay unique. The id
   * follows from the name ("Mine" becomes "s-Mine"), and a null day count becomes undefined, the
   * value the page compares with to tell fixed reports from rolling ones.
   */
  readonly saveReport = vi.fn(
    async (args: { name: string; query: ReportQuery; rollingDays?: number | null }, _t?: string | null) => {
      const report = saved(`s-${args.name}`, args.name, args.query, args.rollingDays ?? undefined);
      this.list = [...this.list.filter((r) => r.name !== args.name), report];
      return report;
    },
  );
  /**
   * Leaves `list` as it is. A page that reloaded after deleting would get the report back, and the
   * delete test would notice.
   */
  readonly deleteSavedReport = vi.fn(async (_id: string, _t?: string | null) => {});

  async answer(i: number, run: ReportRun | Error = runOf()) {
    // Settling inside an async `act` lets the state updates that follow the promise finish before
    // the test looks at the page.
    await act(async () => {
      if (run instanceof Error) this.runs[i].answer.reject(run);
      else this.runs[i].answer.resolve(run);
    });
  }

  /**
   * The query of the newest run, answered or not. It needs at least one run, which opening the
   * page supplies.
   */
  get last(): ReportQuery {
    return this.runs[this.runs.length - 1].query;
  }
}

/**
 * Renders the page with a signed-in session unless the test passes another. `push` is stubbed, so
 * a navigation is only recorded and the report page stays on screen.
 */
function open(api = new FakeReports(), auth = testSession()) {
  const navigator = new AppNavigator();
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const view = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <ReportScreen api={api} />
    </NavigatorContext.Provider>,
    { auth },
  );
  // No pause between keystrokes: these tests type and click a lot on a busy machine.
  return { ...view, user: userEvent.setup({ delay: null }), api, push };
}

/**
 * A string has to match the whole accessible name, while a pattern may match part of it: `/ — /`
 * finds the date chip, whose label joins two dates that change from day to day. No match, or more
 * than one, throws.
 */
const chip = (name: string | RegExp) => screen.getByRole('button', { name });
const pressed = (name: string | RegExp) => chip(name).getAttribute('aria-pressed') === 'true';

/**
 * Leaving out `name` keeps the text the dialog opened with. A given name replaces the whole text
 * in one change event, where typing would add to it. Lookups stay within the dialog because the
 * strip behind it has a "Save" of its own.
 */
async function saveAs(user: ReturnType<typeof open>['user'], name?: string) {
  await user.click(chip('Save'));
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox', { name: 'Name' });
  if (name !== undefined) fireEvent.change(field, { target: { value: name } });
  await user.click(within(dialog).getByRole('button', { name: 'Save' }));
}

// The picker mocks are shared by the whole file; without the reset, a result set in one test would
// leak into the next.
beforeEach(() => {
  pickers.range.mockReset();
  pickers.filters.mockReset();
});

describe('ReportScreen', () => {
  it("opens on the bot's 30 days grouped by type, with the 30-day chip selected", async () => {
    const api = new FakeReports();
    api.list = [saved('s1', 'Corners', defaultReportQuery(), 30)];
    open(api);
    expect(api.runReport).toHaveBeenCalledTimes(1);
    expect(api.last.toJson()).toEqual(defaultReportQuery().toJson());
    expect(api.runReport.mock.calls[0][1]).toBe('T');
    expect(pressed('30 days')).toBe(true);
    expect(pressed('7 days')).toBe(false);
    expect(await screen.findByRole('button', { name: 'Corners' })).toBeTruthy();
    // The stored report covers the same 30 days, yet it is not highlighted: the highlight follows
    // the tapped name, not a matching query.
    expect(pressed('Corners')).toBe(false);
    await api.answer(0);
    expect(screen.getByRole('button', { name: 'Breakdown by Bet type' })).toBeTruthy();
  });

  it.each([
    ['ends today', 0, true],
    ['ends yesterday', 1, false],
  ])('a picked 30-day range that %s selects the chip: %s', async (_what, back, selected) => {
    const { user, api } = open();
    const end = subDays(new Date(), back);
    // Both ends shift by `back`, so the range covers 30 days in either case and only its end
    // decides whether the chip is selected.
    pickers.range.mockResolvedValueOnce({ start: startOfDay(subDays(end, 29)), end: startOfDay(end) });
    await user.click(chip(/ — /));
    // The picked range lands after the picker's promise, outside the click's act scope.
    await waitFor(() => expect(api.runReport).toHaveBeenCalledTimes(2));
    // The picker answers with midnight of the last day; the query has to reach that day's last
    // millisecond.
    expect(api.last.end).toEqual(endOfDay(end));
    await waitFor(() => expect(pressed('30 days')).toBe(selected));
  });

  it('tapping the selected 7-day chip runs the same range again', async () => {
    const { user, api } = open();
    await user.click(chip('7 days'));
    expect(pressed('7 days')).toBe(true);
    const first = api.last.toJson();
    await user.click(chip('7 days'));
    // Opening, the first tap and the second tap make three runs. The range ends at today's last
    // millisecond and not at the current time, so the second query equals the first.
    expect(api.runReport).toHaveBeenCalledTimes(3);
    expect(api.last.toJson()).toEqual(first);
  });

  it('switching to the bot empties the stake bands; switching back restores nothing', async () => {
    const api = new FakeReports();
    const mine = defaultReportQuery().copyWith({
      population: 'me',
      stakeBands: new Set(['1']),
      outcomes: new Set(['won']),
    });
    api.list = [saved('s1', 'Mine', mine, 30)];
    const { user } = open(api);
    await user.click(await screen.findByRole('button', { name: 'Mine' }));
    // One stake band and one outcome count as two active filters.
    expect(screen.getByRole('button', { name: 'Filters (2)' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Bot record' }));
    expect(screen.getByRole('button', { name: 'Filters (1)' })).toBeTruthy();
    expect([...api.last.stakeBands]).toEqual([]);
    expect(pressed('Mine')).toBe(false);
    // The new query is copied from the current one, whose stake bands are already gone, so only
    // the outcome filter is counted.
    await user.click(screen.getByRole('button', { name: 'My picks' }));
    expect(screen.getByRole('button', { name: 'Filters (1)' })).toBeTruthy();
    // Tapping the selected segment leaves one selected and runs nothing.
    const runs = api.runReport.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'My picks' }));
    expect(api.runReport).toHaveBeenCalledTimes(runs);
    expect(screen.getByRole('button', { name: 'My picks' }).getAttribute('aria-pressed')).toBe('true');
  });

  // Sessions are built by functions, so each case changes an object of its own. Being signed in
  // takes both a token and a user, hence one case for the lack of each.
  it.each([
    [
      'without a token',
      () => {
        const auth = testSession();
        auth.token = null;
        return auth;
      },
    ],
    [
      'without a user',
      () => {
        const auth = testSession();
        auth.user = null;
        return auth;
      },
    ],
  ])('"My picks" %s shows the sign-in prompt and no strip; the bot runs anyway', async (_what, session) => {
    const { user, api, push } = open(new FakeReports(), session());
    // The Save chip stands for the whole strip here. The spinner shows because the page opens on
    // the bot's record, which is run and drawn without an account.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'My picks' }));
    expect(screen.getByText('Sign in to report on your own picks')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(push).toHaveBeenCalledWith('/login');
    await user.click(screen.getByRole('button', { name: 'Bot record' }));
    // "My picks" starts a run as well, even though the prompt hides its result. Opening is run 0,
    // "My picks" run 1 and "Bot record" run 2, so the bot's answer belongs to the last entry.
    await api.answer(api.runs.length - 1);
    expect(screen.queryByText('Sign in to report on your own picks')).toBeNull();
    expect(screen.getByRole('button', { name: /^Breakdown by/ })).toBeTruthy();
  });

  it('a report of 0 bets disables both ways in; others push the breakdown and every bet', async () => {
    const { user, api, push } = open();
    await api.answer(0, runOf(0));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Breakdown by Bet type' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Every bet in this report' }).disabled).toBe(true);
    // The preset starts run 1, and its 5 bets enable both buttons again.
    await user.click(chip('90 days'));
    await api.answer(1, runOf(5));
    await user.click(screen.getByRole('button', { name: 'Breakdown by Bet type' }));
    expect(push).toHaveBeenLastCalledWith('/reports/breakdown', api.last);
    await user.click(screen.getByRole('button', { name: 'Every bet in this report' }));
    expect(push).toHaveBeenLastCalledWith('/reports/bets', new ReportBetsArgs(api.last, null, 'All bets'));
  });

  it('shows the money note only for figures with a currency and money P/L', async () => {
    const { api } = open();
    // The note needs the currency and the money P/L together; the defaults of `runOf` carry
    // neither.
    await api.answer(0, runOf(3, { currency: 'EUR', money_profit_loss: 25, money_staked: 30 }));
    expect(screen.getByText(/^Money uses the unit value in force/)).toBeTruthy();
  });

  it('an unknown group key reads "Breakdown by" and the key', async () => {
    const api = new FakeReports();
    // "weekday" has no entry in the label map, so the button falls back to the key itself.
    api.list = [saved('s1', 'Odd', defaultReportQuery().copyWith({ groupBy: 'weekday' }), 30)];
    const { user } = open(api);
    await user.click(await screen.findByRole('button', { name: 'Odd' }));
    // Run 1 belongs to the tapped chip. Run 0, from opening, stays unanswered in this test.
    await api.answer(1);
    expect(screen.getByRole('button', { name: 'Breakdown by weekday' })).toBeTruthy();
  });

  it('a rolling-14 report resolves to 14 days, selects no preset, and saving offers rolling 14', async () => {
    const api = new FakeReports();
    // The stored query spans the default 30 days, so a 14-day result can only come from the
    // rolling count.
    api.list = [saved('s1', 'Fortnight', defaultReportQuery(), 14)];
    const { user } = open(api);
    await user.click(await screen.findByRole('button', { name: 'Fortnight' }));
    // 14 days with today included start 13 days back.
    expect(api.last.start).toEqual(startOfDay(subDays(new Date(), 13)));
    expect(pressed('Fortnight')).toBe(true);
    expect(kPresetsPressed()).toEqual([false, false, false]);
    await user.click(chip('Save'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value).toBe('Fortnight');
    expect(within(dialog).getByText('Always the last 14 days, whenever you open it')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Saved under the highlighted name: after the reload its chip stays selected.
    expect(await screen.findByText('Saved "Fortnight"')).toBeTruthy();
    expect(api.saveReport).toHaveBeenCalledWith({ name: 'Fortnight', query: api.last, rollingDays: 14 }, 'T');
    expect(pressed('Fortnight')).toBe(true);
  });

  it('a fixed past report offers no rolling and sends no rolling days', async () => {
    const api = new FakeReports();
    const past = defaultReportQuery(new Date(2026, 10, 15));
    api.list = [saved('s1', 'November', past)];
    const { user } = open(api);
    await user.click(await screen.findByRole('button', { name: 'November' }));
    await user.click(chip('Save'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^Saved with the dates showing now/)).toBeTruthy();
    expect(within(dialog).queryByRole('switch')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved "November"')).toBeTruthy();
    // With no switch to turn on, the dialog answers `rolling: false`, and the page then leaves the
    // day count out.
    expect(api.saveReport.mock.calls[0][0].rollingDays).toBeUndefined();
  });

  it('deleting the highlighted report clears the highlight and keeps the result', async () => {
    const api = new FakeReports();
    api.list = [saved('s1', 'Corners', defaultReportQuery(), 30), saved('s2', 'Other', defaultReportQuery(), 7)];
    const { user } = open(api);
    await user.click(await screen.findByRole('button', { name: 'Corners' }));
    await api.answer(1);
    // The delete icon has no accessible name of its own, so it is found by the test id that MUI
    // puts on its icons, within the right chip.
    await user.click(within(screen.getByRole('button', { name: 'Corners' })).getByTestId('CancelIcon'));
    const dialog = await screen.findByRole('dialog', { name: 'Delete "Corners"?' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(api.deleteSavedReport).toHaveBeenCalledWith('s1', 'T'));
    expect(await screen.findByRole('button', { name: 'Other' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Corners' })).toBeNull();
    // Still only the load from opening: the chip goes away because the page filters its own list.
    expect(api.fetchSavedReports).toHaveBeenCalledTimes(1);
    // Opening and tapping "Corners" make two runs. Deleting starts none, so the figures of run 1
    // stay on screen.
    expect(api.runReport).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Breakdown by Bet type' })).toBeTruthy();
    // The highlight went with it: saving starts from an empty name.
    await user.click(chip('Save'));
    expect(
      within(await screen.findByRole('dialog')).getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value,
    ).toBe('');
  });

  // These controls build a new query at once, without a picker in between, so the highlight can be
  // checked right after the click.
  it.each([
    ['the basis', 'Sent'],
    ['a preset', '7 days'],
    ['the population', 'My picks'],
  ])('changing %s clears the highlight', async (_what, control) => {
    const api = new FakeReports();
    api.list = [saved('s1', 'Corners', defaultReportQuery(), 30)];
    const { user } = open(api);
    await user.click(await screen.findByRole('button', { name: 'Corners' }));
    expect(pressed('Corners')).toBe(true);
    await user.click(screen.getByRole('button', { name: control }));
    expect(pressed('Corners')).toBe(false);
  });

  it.each([
    ['the dates', / — /],
    ['the filters', 'Filters'],
  ])('changing %s clears the highlight', async (_what, control) => {
    const api = new FakeReports();
    api.list = [saved('s1', 'Corners', defaultReportQuery(), 30)];
    // Both mocks derive their answer from what they are given, so the test also relies on the page
    // passing its current range and query to the picker.
    pickers.range.mockImplementation(async ({ initial }) => ({ start: subDays(initial!.start, 1), end: initial!.end }));
    pickers.filters.mockImplementation(async (query) => query.copyWith({ outcomes: new Set(['won']) }));
    const { user } = open(api);
    await user.click(await screen.findByRole('button', { name: 'Corners' }));
    expect(pressed('Corners')).toBe(true);
    await user.click(chip(control));
    // Opening, the saved chip and the picker's answer make three runs.
    await waitFor(() => expect(api.runReport).toHaveBeenCalledTimes(3));
    // The new run may go out before the page has drawn its change.
    await waitFor(() => expect(pressed('Corners')).toBe(false));
  });

  it('a late answer of an older run never shows', async () => {
    const { user, api } = open();
    await user.click(chip('7 days'));
    // Run 1 is the newest and answers first. Run 0 then arrives with 0 bets, so if it were shown,
    // the breakdown button would turn disabled.
    await api.answer(1, runOf(7));
    expect(screen.getByRole('button', { name: 'Breakdown by Bet type' })).toBeTruthy();
    await api.answer(0, runOf(0));
    // Still the 7-day figures: the buttons stay enabled.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Breakdown by Bet type' }).disabled).toBe(false);
  });

  it('a failed run shows the error view; retry runs the same query', async () => {
    const { user, api } = open();
    await api.answer(0, new ApiException('Server unreachable'));
    expect(screen.getByText('Server unreachable')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Compared as JSON, so the check is on the content of the two queries and not on their being
    // one object.
    expect(api.runs[1].query.toJson()).toEqual(api.runs[0].query.toJson());
  });

  it('pull-to-refresh runs the report again and reloads nothing else', async () => {
    const { api } = open();
    await api.answer(0);
    // The gesture starts on a chip inside the page and bubbles up to the pull-to-refresh wrapper.
    // Two moves of 100 pixels each pull down by 200 in all, and the end event has an empty list
    // because no finger is left.
    const target = screen.getByRole('button', { name: '7 days' });
    const touches = (y: number) => [{ clientY: y, clientX: 10, identifier: 0, target }];
    await act(async () => {
      fireEvent.touchStart(target, { touches: touches(100) });
      fireEvent.touchMove(target, { touches: touches(200) });
      fireEvent.touchMove(target, { touches: touches(300) });
      fireEvent.touchEnd(target, { touches: [] });
    });
    expect(api.runReport).toHaveBeenCalledTimes(2);
    expect(api.fetchSavedReports).toHaveBeenCalledTimes(1);
    expect(api.fetchReportOptions).toHaveBeenCalledTimes(1);
  });

  it('the saved list follows its latest load', async () => {
    const api = new FakeReports();
    const first = deferred<SavedReport[]>();
    // Only the first load is held back. The reload after saving falls through to the normal fake
    // and answers at once with the saved report.
    api.fetchSavedReports.mockImplementationOnce(() => first.promise);
    const { user } = open(api);
    await saveAs(user, 'Mine');
    // Saving goes through a dialog, a request and a reload: room for a busy machine.
    expect(await screen.findByRole('button', { name: 'Mine' })).toBeTruthy();
    // The load from opening answers last, without the report just saved.
    await act(async () => first.resolve([]));
    // Had the old, empty answer been taken, this chip would be gone.
    expect(screen.getByRole('button', { name: 'Mine' })).toBeTruthy();
  });
});

/**
 * The states come in the order 7, 30, 90, so three times false means that the range matches none
 * of the presets.
 */
function kPresetsPressed(): boolean[] {
  return ['7 days', '30 days', '90 days'].map((n) => pressed(n));
}

describe('SaveReportDialog', () => {
  // Renders the dialog directly, not through `showAppDialog`, so its answer is read from the
  // arguments of `close`.
  function dialog(rollingDays: number | undefined, initialName = '') {
    const close = vi.fn();
    const view = renderApp(<SaveReportDialog rollingDays={rollingDays} initialName={initialName} close={close} />);
    return { ...view, close, field: screen.getByRole('textbox', { name: 'Name' }) };
  }

  it('for a range ending today the switch is on with the rolling text; off returns rolling false', async () => {
    const { user, close, field } = dialog(30);
    expect(screen.getByRole('switch', { name: 'Keep the range rolling' })).toHaveProperty('checked', true);
    expect(screen.getByText('Always the last 30 days, whenever you open it')).toBeTruthy();
    await user.click(screen.getByRole('switch', { name: 'Keep the range rolling' }));
    expect(screen.getByText('Fixed to the dates showing now')).toBeTruthy();
    // The spaces around the name are typed on purpose: the answer below has to come back trimmed.
    await user.type(field, '  Corners  ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(close).toHaveBeenCalledWith({ name: 'Corners', rolling: false });
  });

  it('for a range that ended earlier shows the fixed note; Enter submits like Save', async () => {
    const { user, close, field } = dialog(undefined, 'November');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(/^Saved with the dates showing now/)).toBeTruthy();
    expect(field).toHaveProperty('value', 'November');
    // The name field has the focus on opening, so a user can type or press Enter straight away.
    expect(document.activeElement).toBe(field);
    // Enter goes through the form's submit event, while the Save button calls the same handler by
    // a click.
    await user.type(field, '{Enter}');
    expect(close).toHaveBeenCalledWith({ name: 'November', rolling: false });
  });

  it('a blank name does nothing, by Save or by Enter', async () => {
    const { user, close, field } = dialog(30);
    await user.type(field, '   {Enter}');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Three spaces trim to an empty name, so neither way of submitting reaches `close`.
    expect(close).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel passes no argument at all, which the page receives as undefined and takes as "do not
    // save".
    expect(close).toHaveBeenCalledWith();
  });
});
