/*
 * Renders the whole home screen against a fake back end and checks what an owner sees and where
 * taps lead. Each test fills in the fake's tips and week before calling setup, because the screen
 * starts loading as soon as it mounts. Setup then hands back the navigator and the bankroll state,
 * so a test can read the route stack or change the bankroll while the page is showing. The clock
 * is fixed, which lets dates, weekday letters and counts be written out in full.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BankrollState } from '../bankroll_state';
import { Bankroll } from '../models/bankroll';
import type { DashboardStats } from '../models/dashboard_stats';
import type { ReportQuery } from '../models/report';
import { AppNavigator } from '../navigation';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { dayStats, runOf, tip } from '../test_support/feed_fixtures';
import { renderApp } from '../test_support/render_app';
import type { HomeApi } from './home_screen';
import { HomeScreen } from './home_screen';

// Monday 21 December 2026, noon in Berlin.
const now = () => new Date(2026, 11, 21, 12, 0);

/**
 * Both calls read the fields when they run, not when the fake is built, so a test can change an
 * answer between the first load and a retry.
 */
class FakeHome implements HomeApi {
  alerts = [tip({ selection: 'Atletico Madrid to win', kickoff: new Date(2026, 11, 21, 21, 0) })];
  week: DashboardStats[] | 'fail' = Array.from({ length: 7 }, () => dayStats());
  failTips: Error | null = null;
  readonly queries: ReportQuery[] = [];
  readonly fetchAlerts = vi.fn(async (_args: { limit: number; startDate?: Date | null }, _token?: string | null) => {
    if (this.failTips) throw this.failTips;
    return this.alerts;
  });
  readonly runReport = vi.fn(async (query: ReportQuery) => {
    // The query is recorded before anything can throw, so failed reports are listed too and the
    // list keeps the order of the calls.
    this.queries.push(query);
    if (this.week === 'fail') throw new ApiException('boom');
    // Calls are matched to days by their position, oldest first. The remainder makes a second load
    // start again at day 0: the eighth call has index 7 and gets week[0].
    const day = this.queries.length - 1;
    return runOf(this.week[day % 7]);
  });
}

/**
 * Gives a state that already holds a bankroll, so the first render needs no load. A forced load
 * returns `fetched` when given, else the bankroll already held; that reference to `state` is read
 * only when the fetch runs, after the assignment.
 */
function bankrollState(active: boolean, fetched?: Bankroll): BankrollState {
  const state: BankrollState = new BankrollState({
    fetchBankroll: vi.fn((): Promise<Bankroll> => Promise.resolve(fetched ?? state.bankroll!)),
    updateBankroll: vi.fn(),
    rebaseBankroll: vi.fn(),
    adjustBankroll: vi.fn(),
  });
  state.bankroll = Bankroll.fromJson({
    enabled: active,
    currency: 'EUR',
    unit_pct: 0.01,
    starting_bankroll: 1000,
    invested: 1000,
    unit_value: 10,
    balance: 1042.5,
    in_play: 0,
    in_play_units: 0,
    available: 1042.5,
    growth_pct: 0,
    rebased_unit_value: 10,
  });
  return state;
}

function setup(api: FakeHome, { active = false, fetched }: { active?: boolean; fetched?: Bankroll } = {}) {
  const objects = new AppObjects();
  const bankroll = bankrollState(active, fetched);
  // The bankroll has to be in place before rendering, since the screen looks it up during its
  // first render.
  objects.provide(BankrollState, bankroll);
  const navigator = new AppNavigator('/home');
  const view = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <HomeScreen api={api} now={now} />
    </NavigatorContext.Provider>,
    { objects },
  );
  return { ...view, navigator, bankroll };
}

/**
 * Seven days in which only day i has figures. Index 0 is the oldest day and 6 is today.
 */
const withStake = (i: number, fields: Parameters<typeof dayStats>[0]) =>
  Array.from({ length: 7 }, (_, d) => dayStats(d === i ? fields : {}));

describe('HomeScreen', () => {
  it('asks for 500 tips from three days back and seven whole days of reports', async () => {
    const api = new FakeHome();
    setup(api);
    await screen.findByText('Tips today');
    expect(api.fetchAlerts).toHaveBeenCalledWith({ limit: 500, startDate: new Date(2026, 11, 18) }, 'T');
    // The seven queries go out oldest first. The page relies on that order to line results up with
    // weekdays.
    expect(api.queries.map((q) => q.start.getDate())).toEqual([15, 16, 17, 18, 19, 20, 21]);
    const q = api.queries[6];
    // Empty type and star sets mean the report is not narrowed by either.
    expect([q.population, q.dateBasis, q.groupBy, q.types.size, q.stars.size]).toEqual(['me', 'match', 'none', 0, 0]);
  });

  it('without stakes or bankroll: the two counts and no bars', async () => {
    const api = new FakeHome();
    // Two tips kick off today, at 09:00 and 20:00, and two are still open, the live one and the
    // 20:00 one. The tip won two days ago counts in neither figure.
    api.alerts = [
      tip({ kickoff: new Date(2026, 11, 20, 21, 0), status: 'live' }),
      tip({ kickoff: new Date(2026, 11, 19, 15, 0), status: 'won' }),
      tip({ kickoff: new Date(2026, 11, 21, 9, 0), status: 'won' }),
      tip({ kickoff: new Date(2026, 11, 21, 20, 0) }),
    ];
    setup(api);
    expect(await screen.findByLabelText('Tips today 2')).toBeInTheDocument();
    expect(screen.getByLabelText('Still to play 2')).toBeInTheDocument();
    expect(screen.queryByTestId('week-bars')).not.toBeInTheDocument();
  });

  it('one day with a pending stake: the units figure and the bars', async () => {
    const api = new FakeHome();
    // A pending stake alone is enough to bring up the week's figures, with no settled stake on any
    // day.
    api.week = withStake(3, { pending_staked: 1, profit_loss: -1.5 });
    setup(api);
    expect(await screen.findByText('Last 7 days')).toBeInTheDocument();
    expect(screen.getByTestId('money-main')).toHaveTextContent('-1.5u');
    const bars = screen.getByTestId('week-bars');
    expect(within(bars).getAllByTestId('week-bar')).toHaveLength(1);
    // Tuesday 15 December to Monday 21 December, the last letter bold.
    const letters = within(bars).getAllByText(/^[A-Z]$/);
    expect(letters.map((x) => x.textContent).join('')).toBe('TWTFSSM');
    expect(getComputedStyle(letters[6]).fontWeight).toBe('700');
  });

  it('an active bankroll without a week: caption and balance only', async () => {
    const api = new FakeHome();
    // Every day's report rejects, so there is no week at all: the balance needs none, but the
    // change and the bars do.
    api.week = 'fail';
    setup(api, { active: true });
    expect(await screen.findByText('Bankroll')).toBeInTheDocument();
    expect(screen.getByTestId('money-main')).toHaveTextContent('€1,042.50');
    expect(screen.queryByTestId('money-change')).not.toBeInTheDocument();
    expect(screen.queryByTestId('week-bars')).not.toBeInTheDocument();
  });

  it('an active bankroll with a week: the change in money', async () => {
    const api = new FakeHome();
    api.week = withStake(6, { total_staked: 2, profit_loss: 1.2, money_profit_loss: 12.5 });
    api.week[2] = dayStats({ profit_loss: -0.5 });
    setup(api, { active: true });
    // 12.50 of the day with a money figure, −0.5 u × 10 of the other.
    expect(await screen.findByTestId('money-change')).toHaveTextContent('+€7.50 last 7 days');
    expect(screen.getAllByTestId('week-bar')).toHaveLength(2);
  });

  it('redraws the money card when the bankroll changes', async () => {
    // The page starts with an inactive bankroll and shows the counts; the fetch answers with an
    // active one, so only the forced load can bring up the balance.
    const { bankroll } = setup(new FakeHome(), { fetched: bankrollState(true).bankroll! });
    expect(await screen.findByText('Tips today')).toBeInTheDocument();
    // Wrapping the load in act lets the redraw it causes finish before the next line looks.
    await act(() => bankroll.load('T', { force: true }));
    expect(screen.getByTestId('money-main')).toHaveTextContent('€1,042.50');
  });

  it('the strip and the rows open the detail with the tip; "See all tips" goes to the tips', async () => {
    const api = new FakeHome();
    const botd = tip({ type: 'botd', selection: 'Fiorentina or draw', home_team: 'Fiorentina', away_team: 'Bologna' });
    const acca = tip({ type: 'acca', selection: 'Monday treble', leg_count: 3, odds: 1250 });
    // The minute is a single space, which is trimmed to nothing, so the row must read "Live"
    // without a minute.
    const live = tip({ type: 'live', status: 'live', live_minute: ' ', selection: 'Next goal: AZ' });
    const single = tip({ selection: 'Atletico Madrid to win', kickoff: new Date(2026, 11, 21, 9, 5) });
    api.alerts = [botd, acca, live, single];
    const { user, navigator } = setup(api);
    const strip = await screen.findByTestId('headline-strip');
    expect(screen.getByRole('heading', { name: 'Best of today' })).toBeInTheDocument();
    expect(within(strip).getByText('Bet of the day')).toBeInTheDocument();
    expect(within(strip).getByText('Fiorentina v Bologna')).toBeInTheDocument();
    expect(within(strip).getByText('ACCA · 3 legs')).toBeInTheDocument();
    expect(within(strip).getByText('1,250')).toBeInTheDocument();

    // Two of the four tips count here: the bet of the day and the acca are left to the strip.
    expect(screen.getByRole('heading', { name: 'Still to play · 2' })).toBeInTheDocument();
    const rows = screen.getAllByTestId('tip-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^Atletico Madrid to win09:05 · /),
      expect.stringMatching(/^Next goal: AZLive · /),
    ]);

    await user.click(within(strip).getByText('Fiorentina or draw'));
    // The path carries only the id, while the tip itself travels as the extra.
    expect(navigator.top.path).toBe(`/alerts/${botd.id}`);
    expect(navigator.top.extra).toBe(botd);
    act(() => navigator.pop());
    await user.click(rows[1]);
    expect(navigator.top.extra).toBe(live);
    act(() => navigator.pop());

    await user.click(screen.getByRole('button', { name: 'See all tips' }));
    // The list has a single entry because going to the tips replaces the stack. A push would have
    // left /home underneath.
    expect(navigator.entries.map((e) => e.path)).toEqual(['/alerts']);
  });

  it('nothing to headline: no heading, no strip; nothing left: the empty line', async () => {
    const api = new FakeHome();
    // The tip is from today, so it survives the load's filter, but being won it can be neither a
    // headline nor a row.
    api.alerts = [tip({ status: 'won', kickoff: new Date(2026, 11, 21, 9, 0) })];
    setup(api);
    expect(await screen.findByText('Nothing left to play today.')).toBeInTheDocument();
    expect(screen.queryByText('Best of today')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Still to play' })).toBeInTheDocument();
  });

  it('a failed tips request shows the error view; its retry loads and reloads the bankroll', async () => {
    const api = new FakeHome();
    api.failTips = new ApiException('The server is down');
    const { user, bankroll } = setup(api);
    // The spy goes in after setup and replaces the load, so the call seen below can only come from
    // the retry.
    const load = vi.spyOn(bankroll, 'load').mockResolvedValue();
    expect(await screen.findByText('The server is down')).toBeInTheDocument();
    api.failTips = null;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Tips today')).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith('T', { force: true });
    // One failed request and one from the retry.
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);
  });

  it('a failed day report never fails the page', async () => {
    const api = new FakeHome();
    // The tips still load, so losing the week costs only the figures built on it.
    api.week = 'fail';
    setup(api);
    expect(await screen.findByText('Tips today')).toBeInTheDocument();
  });
});
