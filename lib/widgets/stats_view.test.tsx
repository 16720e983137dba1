import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import bankrollJson from '../../sample-backend/data/bankroll.json';
import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import { Bankroll } from '../models/bankroll';
import { DashboardStats, type DashboardStatsFields, LadderSummary } from '../models/dashboard_stats';
import type { ReportQuery } from '../models/report';
import { ReportRun } from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { AppNavigator } from '../navigation';
import { openBackLayers } from '../platform/back_button';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_service';
import { AppTestFrame, testSession } from '../test_support/render_app';
import { OstrelTheme } from '../theme';
import { StatsView } from './stats_view';

afterEach(async () => {
  await expect.poll(() => openBackLayers()).toBe(0);
});

function stats(over: Partial<DashboardStatsFields> = {}): DashboardStats {
  return new DashboardStats({
    hitRate: 0.5,
    profitLoss: 1.5,
    totalAlerts: 8,
    pendingAlerts: 0,
    totalStaked: 8,
    pendingStaked: 0,
    pushAlerts: 0,
    voidAlerts: 0,
    voidStaked: 0,
    hitRateByType: new Map(),
    winsByType: new Map(),
    decidedByType: new Map(),
    profitLossByType: new Map(),
    totalStakedByType: new Map(),
    ...over,
  });
}

const run = (overall: DashboardStats) => new ReportRun({ overall, buckets: [], series: [], seriesPending: 0 });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// 12:00 on 21 December 2026, Berlin time.
const now = () => new Date(2026, 11, 21, 12, 0);

function setup({
  mine = true,
  auth = testSession('T', { email: 'sam@example.com', isOwner: false }),
  figures = stats(),
  answers = [],
}: { mine?: boolean; auth?: AuthState; figures?: DashboardStats; answers?: Promise<ReportRun>[] } = {}) {
  // The given answers first, in order; then the figures.
  const queue = [...answers];
  const api = {
    runReport: vi.fn((_q: ReportQuery, _t?: string | null) => queue.shift() ?? Promise.resolve(run(figures))),
  };
  const fetchBankroll = vi.fn(() => Promise.resolve(Bankroll.fromJson(bankrollJson)));
  const bankroll = new BankrollState({
    fetchBankroll,
    updateBankroll: vi.fn(),
    rebaseBankroll: vi.fn(),
    adjustBankroll: vi.fn(),
  });
  const objects = new AppObjects().provide(AuthState, auth).provide(BankrollState, bankroll);
  const navigator = new AppNavigator(mine ? '/my-stats' : '/dashboard');
  render(
    <AppTestFrame objects={objects}>
      <NavigatorContext.Provider value={navigator}>
        <StatsView mine={mine} api={api} now={now} />
      </NavigatorContext.Provider>
    </AppTestFrame>,
  );
  const sent = () => api.runReport.mock.calls.map(([q]) => q);
  return { api, navigator, fetchBankroll, sent, user: userEvent.setup() };
}

const loaded = () => screen.findByText('Hit rate');
const paths = (n: AppNavigator) => n.entries.map((e) => e.path);

describe('StatsView session', () => {
  it.each([
    ['no token', testSession(null as unknown as string)],
    ['no user', Object.assign(testSession('T'), { user: null })],
  ])('on the user’s view with %s shows only the sign-in prompt', async (_, auth) => {
    const { navigator, user } = setup({ auth });
    expect(screen.getByText('Sign in to see your own record')).toBeInTheDocument();
    expect(screen.queryByText('Bankroll')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(paths(navigator)).toEqual(['/my-stats', '/login']);
  });

  it('never prompts on the bot’s view', async () => {
    setup({ mine: false, auth: testSession(null as unknown as string) });
    await loaded();
    expect(screen.queryByText('Sign in to see your own record')).toBeNull();
    expect(screen.getByText('Total alerts')).toBeInTheDocument();
  });
});

describe('StatsView controls', () => {
  it('opens on the 30 days back to today as whole days, with the bankroll on the user’s view', async () => {
    const { sent, fetchBankroll } = setup();
    await loaded();
    expect(screen.getByRole('button', { name: '21 Nov 2026 — 21 Dec 2026' })).toBeInTheDocument();
    const q = sent()[0];
    expect([q.start, q.end]).toEqual([new Date(2026, 10, 21), new Date(2026, 11, 21, 23, 59, 59, 999)]);
    expect(q.toJson()).toMatchObject({ population: 'me', date_basis: 'match', types: [], group_by: 'none' });
    expect(fetchBankroll).toHaveBeenCalledExactlyOnceWith('T');
    expect(await screen.findByText('€1,042.50')).toBeInTheDocument();
    expect(screen.getByText('Tracked picks')).toBeInTheDocument();
  });

  it.each([true, false])(
    'reads "All except Ladder" by default (mine: %s) and offers "build" only on the user’s view',
    async (mine) => {
      const { user } = setup({ mine });
      await loaded();
      await user.click(screen.getByRole('button', { name: 'All except Ladder' }));
      const sheet = await screen.findByRole('dialog');
      expect(within(sheet).queryByRole('checkbox', { name: 'Build' }) !== null).toBe(mine);
      expect(within(sheet).getAllByRole('checkbox')).toHaveLength(mine ? 16 : 15);
      await user.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    },
  );

  it('sends every key with corners after live when all are ticked, and no types again for the default', async () => {
    const { user, sent } = setup({ mine: false });
    await loaded();
    await user.click(screen.getByRole('button', { name: 'All except Ladder' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Select all' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    const types = [...sent()[1].types];
    expect(types).toHaveLength(16);
    expect(types.slice(4, 6)).toEqual(['live', 'corners']);
    expect(await screen.findByRole('button', { name: 'All categories' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'All categories' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('checkbox', { name: /^Ladder/ }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2].types).toEqual(new Set());
  });

  it('shows only the latest answer when the controls change quickly', async () => {
    const first = deferred<ReportRun>();
    const second = deferred<ReportRun>();
    const { api, user } = setup({ mine: false, answers: [first.promise, second.promise] });
    await user.click(screen.getByRole('button', { name: 'All except Ladder' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('checkbox', { name: 'ACCA' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(api.runReport).toHaveBeenCalledTimes(2));
    await act(async () => second.resolve(run(stats({ totalAlerts: 22 }))));
    expect(await screen.findByText('22')).toBeInTheDocument();
    await act(async () => first.resolve(run(stats({ totalAlerts: 11 }))));
    expect(screen.queryByText('11')).toBeNull();
    expect(screen.getByText('22')).toBeInTheDocument();
  });

  it('shows a failed run in an error view whose retry loads again', async () => {
    const { api, user } = setup({ mine: false, answers: [Promise.reject(new ApiException('Reports are down'))] });
    expect(await screen.findByText('Reports are down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All except Ladder' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
    expect(api.runReport).toHaveBeenCalledTimes(2);
  });
});

describe('StatsView figures', () => {
  const byType = stats({
    hitRateByType: new Map([
      ['live', 0.5],
      ['corners', 1],
      ['acca', 0],
      ['prop', 0.25],
      ['botd', 0.4],
    ]),
    winsByType: new Map([
      ['live', 2],
      ['corners', 1],
      ['acca', 0],
    ]),
    decidedByType: new Map([
      ['live', 4],
      ['corners', 1],
      ['acca', 0],
    ]),
    profitLossByType: new Map([
      ['live', -1],
      ['corners', 3.5],
      ['acca', 0],
      ['prop', -2],
    ]),
    totalStakedByType: new Map([
      ['live', 4],
      ['corners', 1],
      ['prop', 2],
    ]),
  });
  const row = (label: string) => screen.getByText(label, { selector: 'p' }).closest('[data-row]') as HTMLElement;

  it('merges live and corners into one row that opens their bets, newest first', async () => {
    const { user, navigator } = setup({ mine: false, figures: byType });
    await loaded();
    const live = screen.getByRole('button', { name: /^Live/ });
    expect(live).toHaveTextContent('3/5 · 60%');
    expect(live).toHaveTextContent('+2.5u');
    expect(live).toHaveTextContent('5u staked');
    await user.click(live);
    const top = navigator.top;
    expect(top.path).toBe('/reports/bets');
    const args = top.extra as ReportBetsArgs;
    expect(args).toBeInstanceOf(ReportBetsArgs);
    expect([args.bucket, args.title]).toEqual([null, 'Live — all tips, newest first']);
    expect(args.query.types).toEqual(new Set(['live', 'corners']));
    expect(args.query.toJson()).toMatchObject({ population: 'bot', outcomes: [], group_by: 'none' });
  });

  it('sorts rows by label and shows counts without a decided bet with no hit text and an empty bar', async () => {
    setup({ mine: false, figures: byType });
    await loaded();
    const section = screen.getByRole('region', { name: 'By type' });
    const labels = within(section)
      .getAllByTestId('type-row-bar')
      .map((bar) => bar.closest('[data-row]')!.getAttribute('data-row'));
    expect(labels).toEqual(['ACCA', 'BOTD', 'Live', 'Prop']);
    const acca = screen.getByRole('button', { name: /^ACCA/ });
    expect(acca).not.toHaveTextContent('%');
    expect(within(acca).getByTestId('type-row-bar')).toHaveStyle({ width: '0%' });
  });

  it('gives a one-key row without counts its percentage alone, reacting only with a stake', async () => {
    setup({ mine: false, figures: byType });
    await loaded();
    const prop = screen.getByRole('button', { name: /^Prop/ });
    expect(prop).toHaveTextContent(/^Prop25%-2u2u staked$/);
    expect(within(prop).getByTestId('type-row-bar')).toHaveStyle({ width: '25%' });
    // BOTD: a hit rate only, no stake, no counts: drawn, but not a button.
    expect(screen.queryByRole('button', { name: /^BOTD/ })).toBeNull();
    expect(row('BOTD')).toHaveTextContent(/^BOTD40%0u$/);
  });

  it.each([
    ['no summary', undefined],
    ['no runs', new LadderSummary(0, 0, 0, 0, 0, 0, 0, 0, 0, 0)],
  ])('shows no ladder card with %s', async (_, ladder) => {
    setup({ mine: false, figures: stats({ ladder }) });
    await loaded();
    expect(screen.queryByText('Ladder challenges')).toBeNull();
  });

  it('shows the ladder totals, a profit of 0 as +0 in the primary colour, and goes to the ladder tab', async () => {
    const { navigator, user } = setup({
      mine: false,
      figures: stats({ ladder: new LadderSummary(3, 1, 1, 1, 9, 6, 30, 30, 12.5, 0) }),
    });
    await loaded();
    expect(screen.getByText('+0')).toHaveStyle({ color: OstrelTheme.light.palette.primary.main });
    expect(screen.getByText('3 runs · 1 won · 1 lost · 1 still going')).toBeInTheDocument();
    expect(screen.getByText('6/9 rungs landed · staked 30 · back 30 · 12.50 banked')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Ladder challenges/ }));
    expect(paths(navigator)).toEqual(['/ladder']);
  });

  it('explains money figures only when they come with the figures', async () => {
    setup({ figures: stats({ currency: 'EUR', moneyProfitLoss: 15.63, moneyStaked: 83.36 }) });
    await loaded();
    expect(screen.getByText(/^Money figures use the unit value in force/)).toBeInTheDocument();
    expect(screen.getByText('+€15.63')).toBeInTheDocument();
  });

  it('leaves the money note out without money and links the saved picks', async () => {
    const { navigator, user } = setup({ figures: stats({ moneyStaked: 10 }) });
    await loaded();
    expect(screen.queryByText(/^Money figures use/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Saved picks' }));
    expect(paths(navigator)).toEqual(['/my-stats', '/my-stats/picks']);
  });
});
