import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { DashboardStats, type DashboardStatsFields } from '../models/dashboard_stats';
import { renderApp } from '../test_support/render_app';
import { OstrelTheme } from '../theme';
import { StatsMetricGrid } from './stats_metric_grid';

const green = OstrelTheme.light.palette.secondary.main;
const red = OstrelTheme.light.palette.error.main;

function stats(over: Partial<DashboardStatsFields> = {}): DashboardStats {
  return new DashboardStats({
    hitRate: 0.5,
    profitLoss: 2,
    totalAlerts: 12,
    pendingAlerts: 0,
    totalStaked: 20,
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

/** The texts of a tile, found by its title. */
function tile(title: string): string[] {
  const box = screen.getByText(title).parentElement!;
  return [...box.children].map((c) => c.textContent ?? '');
}

describe('StatsMetricGrid', () => {
  it('shows the four tiles in order with their figures', () => {
    renderApp(<StatsMetricGrid stats={stats({ hitRate: 0.125 })} countTitle="Tracked picks" showStaked />);
    expect(tile('Hit rate')).toEqual(['Hit rate', '12.5%']);
    expect(tile('Profit / loss')).toEqual(['Profit / loss', '+2u']);
    expect(tile('Tracked picks')).toEqual(['Tracked picks', '12']);
    expect(tile('Total staked')).toEqual(['Total staked', '20u']);
    const grid = screen.getByText('Hit rate').parentElement!.parentElement!;
    expect([...grid.children].map((c) => c.firstChild?.textContent)).toEqual([
      'Hit rate',
      'Profit / loss',
      'Tracked picks',
      'Total staked',
    ]);
  });

  it('counts a profit/loss of exactly 0 as a gain', () => {
    renderApp(<StatsMetricGrid stats={stats({ profitLoss: 0 })} countTitle="Tracked picks" showStaked />);
    expect(screen.getByText('0u')).toHaveStyle({ color: green });
  });

  it('shows a loss and its money line in the error colour', () => {
    renderApp(
      <StatsMetricGrid
        stats={stats({ profitLoss: -4.25, currency: 'EUR', moneyProfitLoss: -12.4, moneyStaked: 208.4 })}
        countTitle="Total alerts"
        showStaked
      />,
    );
    expect(screen.getByText('-4.25u')).toHaveStyle({ color: red });
    expect(screen.getByText('-€12.40')).toHaveStyle({ color: red });
    expect(tile('Total staked')).toEqual(['Total staked', '20u', '€208.40']);
    expect(screen.getByText('€208.40')).not.toHaveStyle({ color: red });
  });

  it.each([
    ['no currency', { moneyProfitLoss: 10, moneyStaked: 50 }],
    ['no money profit/loss', { currency: 'GBP', moneyStaked: 50 }],
  ])('with %s shows no money line on either tile', (_, over) => {
    renderApp(<StatsMetricGrid stats={stats(over)} countTitle="Tracked picks" showStaked />);
    expect(tile('Profit / loss')).toEqual(['Profit / loss', '+2u']);
    expect(tile('Total staked')).toEqual(['Total staked', '20u']);
  });

  it('adds pending, push and void lines only above 0, in that order', () => {
    const { unmount } = renderApp(
      <StatsMetricGrid
        stats={stats({ pendingAlerts: 3, pushAlerts: 1, voidAlerts: 2 })}
        countTitle="Bets"
        showStaked
      />,
    );
    expect(tile('Bets')).toEqual(['Bets', '12', '3 pending', '1 push', '2 void']);
    unmount();
    renderApp(<StatsMetricGrid stats={stats({ pushAlerts: 1 })} countTitle="Bets" showStaked />);
    expect(tile('Bets')).toEqual(['Bets', '12', '1 push']);
  });

  it('lists the staked lines as money, in play, void excluded', () => {
    renderApp(
      <StatsMetricGrid
        stats={stats({ currency: 'USD', moneyProfitLoss: 5, moneyStaked: 1234.5, pendingStaked: 2.5, voidStaked: 1 })}
        countTitle="Bets"
        showStaked
      />,
    );
    expect(tile('Total staked')).toEqual(['Total staked', '20u', '$1,234.50', '2.5u in play', '1u void, excl.']);
  });

  it('leaves the staked tile out when asked, the count tile alone in the second row', () => {
    renderApp(<StatsMetricGrid stats={stats()} countTitle="Bets" showStaked={false} />);
    expect(screen.queryByText('Total staked')).toBeNull();
    const grid = screen.getByText('Hit rate').parentElement!.parentElement!;
    expect(grid.children).toHaveLength(3);
    expect(grid.children[2]).toHaveTextContent('Bets');
  });
});
