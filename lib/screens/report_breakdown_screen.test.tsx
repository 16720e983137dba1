/*
 * Tests the breakdown page against a fake back end whose answers are held back until a test
 * releases them. That control over timing lets the tests answer runs out of order, fail one, or
 * answer after the page has closed. Each test opens the page first, which records run 0, then
 * answers by index and checks the rows. Navigation is spied on, so a tap is judged by the path and
 * arguments pushed.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DashboardStats } from '../models/dashboard_stats';
import { ReportBucket, type ReportQuery, ReportRun } from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { defaultReportQuery } from '../models/report_defaults';
import { AppNavigator } from '../navigation';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { renderApp } from '../test_support/render_app';
import { OstrelTheme } from '../theme';
import { type ReportBreakdownApi, ReportBreakdownScreen } from './report_breakdown_screen';

/**
 * Builds statistics from server-style JSON, so the snake_case names go through the real parser.
 * Overrides are spread last and replace whole fields: a map given here is not merged with the
 * default one.
 */
function stats(over: Partial<Record<string, unknown>> = {}): DashboardStats {
  return DashboardStats.fromJson({
    hit_rate: 0.5,
    profit_loss: 1,
    total_alerts: 1,
    total_staked: 1,
    hit_rate_by_type: {},
    profit_loss_by_type: {},
    total_staked_by_type: {},
    ...over,
  });
}

function run(buckets: ReportBucket[]): ReportRun {
  return new ReportRun({ overall: stats(), buckets, series: [], seriesPending: 0 });
}

function bucket(key: string, label: string, over: Partial<Record<string, unknown>> = {}): ReportBucket {
  return new ReportBucket(key, label, stats(over));
}

/** A back end whose runs wait until the test answers them, in any order. */
class FakeRuns implements ReportBreakdownApi {
  /**
   * One entry per call, in call order; a regroup or a retry adds the next index.
   */
  readonly calls: { query: ReportQuery; resolve: (r: ReportRun) => void; reject: (e: Error) => void }[] = [];
  /**
   * A promise's executor runs at once, so the entry exists as soon as the page has made its call
   * and `answer` can find it.
   */
  readonly runReport = vi.fn(
    (query: ReportQuery) =>
      new Promise<ReportRun>((resolve, reject) => {
        this.calls.push({ query, resolve, reject });
      }),
  );

  /**
   * Settles call `i`, which must already have been made. Wrapping it in `act` lets React apply the
   * resulting state before the test goes on to its checks.
   */
  async answer(i: number, value: ReportRun | Error) {
    await act(async () => {
      if (value instanceof Error) this.calls[i].reject(value);
      else this.calls[i].resolve(value);
    });
  }
}

/**
 * Built from a fixed moment, so the query does not depend on the day the tests run.
 */
const query = defaultReportQuery(new Date('2026-12-21T12:00:00Z'));

/**
 * The mocked `push` resolves without going anywhere, so the breakdown page stays mounted after a
 * tap.
 */
function open(api: FakeRuns, q: ReportQuery = query) {
  const navigator = new AppNavigator();
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const view = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <ReportBreakdownScreen query={q} api={api} />
    </NavigatorContext.Provider>,
  );
  return { ...view, push };
}

/**
 * Climbs from the label to the button around it, which limits later lookups to one row; two rows
 * may well show the same figure.
 */
function row(label: string): HTMLElement {
  return screen.getByText(label).closest('button') as HTMLElement;
}

describe('ReportBreakdownScreen', () => {
  it('labels type buckets with the client label, hands it on, and works out the figures', async () => {
    const api = new FakeRuns();
    const { user, push } = open(api);
    expect(api.runReport).toHaveBeenCalledWith(query, 'T');
    await api.answer(
      0,
      run([
        bucket('single', 'Server single', {
          total_alerts: 12,
          pending_alerts: 2,
          void_alerts: 1,
          hit_rate: 0.5714,
          wins_by_type: { single: 3, acca: 1 },
          decided_by_type: { single: 5, acca: 2 },
          profit_loss: 2.5,
        }),
        bucket('acca', 'Server acca', { hit_rate: 0.3, decided_by_type: {}, profit_loss: -1 }),
      ]),
    );
    // Found by the client's name for the type; the label sent by the server would not match.
    const single = within(row('ValueBet'));
    expect(single.getByText('12 bets · 2 pending · 1 void')).toBeTruthy();
    // Wins add up to 3 + 1 = 4 and decided bets to 5 + 2 = 7, which leaves 3 losses. Pending and
    // void bets do not enter the sum.
    expect(single.getByText('4–3')).toBeTruthy();
    expect(single.getByText('57.1%')).toBeTruthy();
    expect(single.getByText('+2.5u')).toBeTruthy();
    const acca = within(row('ACCA'));
    expect(acca.getByText('1 bet')).toBeTruthy();
    // With nothing decided both the win–loss and the hit cell show a dash, even though a hit rate
    // of 0.3 was sent.
    expect(acca.getAllByText('—')).toHaveLength(2);
    expect(acca.getByText('-1u')).toBeTruthy();
    expect(screen.getByText('Bucket')).toBeTruthy();
    expect(screen.getByText(/^Tap a row for the bets behind it/)).toBeTruthy();

    await user.click(row('ValueBet'));
    expect(push).toHaveBeenCalledWith('/reports/bets', new ReportBetsArgs(query, 'single', 'ValueBet'));
  });

  it('shows a dash for a zero decided count and colours P/L by the unrounded value', async () => {
    const api = new FakeRuns();
    open(api);
    await api.answer(
      0,
      run([
        bucket('single', '', { decided_by_type: { single: 0 }, hit_rate: 0.4, profit_loss: 0 }),
        bucket('acca', '', { profit_loss: 0.004 }),
      ]),
    );
    // A count of 0 under a type must act like an empty map: the sum decides, not the presence of
    // an entry.
    expect(within(row('ValueBet')).getAllByText('—')).toHaveLength(2);
    const zero = within(row('ValueBet')).getByText('0u');
    // 0.004 rounds to the same text as zero but is still above zero, so the two cells read alike
    // and differ in colour.
    const tiny = within(row('ACCA')).getByText('0u');
    const light = OstrelTheme.light.palette;
    expect(getComputedStyle(zero).color).toBe(hexToRgb(light.onSurfaceVariant));
    expect(getComputedStyle(tiny).color).toBe(hexToRgb(light.secondary.main));
  });

  it('shows the empty text without header or footnote when no bucket comes back', async () => {
    const api = new FakeRuns();
    open(api);
    await api.answer(0, run([]));
    expect(screen.getByText('No bets match this report')).toBeTruthy();
    expect(screen.queryByText('Bucket')).toBeNull();
    expect(screen.queryByText(/^Tap a row/)).toBeNull();
  });

  it('regroups by league with only group_by changed, drops the earlier answer, opens a league', async () => {
    const api = new FakeRuns();
    const { user, push } = open(api);
    await user.click(screen.getByRole('combobox', { name: 'Break down by' }));
    await user.click(screen.getByRole('option', { name: 'League' }));
    // Run 0 is still unanswered here, which sets up the late answer below.
    expect(api.runReport).toHaveBeenCalledTimes(2);
    const before = api.calls[0].query.toJson();
    const after = api.calls[1].query.toJson();
    // Comparing the whole JSON shows that regrouping leaves the other filters of the report as
    // they were.
    expect(after).toEqual({ ...before, group_by: 'league' });

    await api.answer(1, run([bucket('Premier League', 'Premier League')]));
    // The first run's answer arrives late and is not shown.
    await api.answer(0, run([bucket('single', 'Single')]));
    expect(screen.queryByText('ValueBet')).toBeNull();
    await user.click(row('Premier League'));
    // The pushed query must be the regrouped one, since the bucket key "Premier League" has
    // meaning only under that grouping.
    expect(push).toHaveBeenCalledWith(
      '/reports/bets',
      new ReportBetsArgs(query.copyWith({ groupBy: 'league' }), 'Premier League', 'Premier League'),
    );
  });

  it('shows a failure in the run area and runs again on retry', async () => {
    const api = new FakeRuns();
    const { user } = open(api);
    await api.answer(0, new ApiException('Server unreachable'));
    expect(screen.getByText('Server unreachable')).toBeTruthy();
    // The picker stays usable after a failure, so another grouping can be chosen instead of a
    // retry.
    expect(screen.getByRole('combobox', { name: 'Break down by' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(api.runReport).toHaveBeenCalledTimes(2);
    await api.answer(1, run([bucket('acca', 'x')]));
    expect(row('ACCA')).toBeTruthy();
  });

  it('offers a group key from elsewhere as one more item, labelled with the key', async () => {
    const api = new FakeRuns();
    open(api, query.copyWith({ groupBy: 'weekday' }));
    expect(api.calls[0].query.groupBy).toBe('weekday');
    // The select shows the text of its matching item, so this fails if the unknown key is not
    // among the items.
    expect(screen.getByRole('combobox', { name: 'Break down by' }).textContent).toBe('weekday');
  });

  it('drops an answer that arrives after the page closed', async () => {
    const api = new FakeRuns();
    const { unmount } = open(api);
    unmount();
    await api.answer(0, run([bucket('acca', 'x')]));
    expect(screen.queryByText('ACCA')).toBeNull();
  });
});

/**
 * Computed styles report colours as rgb(), so palette values are converted before comparing.
 * Expects "#" and six digits: "#1a2b3c" gives rgb(26, 43, 60).
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
