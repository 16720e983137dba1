// Small records for the tips screens' tests.

import { Alert } from '../models/alert';
import { DashboardStats } from '../models/dashboard_stats';
import { ReportRun } from '../models/report';

let serial = 0;

/** A tip read from JSON as the server sends it; `kickoff` and `created_at` as Date or ISO text. */
export function tip(fields: Partial<Record<string, unknown>> & { kickoff?: Date | string } = {}): Alert {
  serial++;
  const iso = (v: unknown) => (v instanceof Date ? v.toISOString() : v);
  const json: Record<string, unknown> = {
    id: `t${serial}`,
    league: 'Premier League',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    kickoff: '2026-12-21T20:00:00Z',
    type: 'single',
    selection: 'Arsenal to win',
    odds: 1.9,
    status: 'pending',
    created_at: '2026-12-21T08:00:00Z',
    ...fields,
  };
  json.kickoff = iso(json.kickoff);
  json.created_at = iso(json.created_at);
  return Alert.fromJson(json);
}

export function dayStats(
  fields: { profit_loss?: number; total_staked?: number; pending_staked?: number; money_profit_loss?: number } = {},
): DashboardStats {
  return DashboardStats.fromJson({
    hit_rate: 0,
    profit_loss: 0,
    total_alerts: 0,
    total_staked: 0,
    hit_rate_by_type: {},
    profit_loss_by_type: {},
    total_staked_by_type: {},
    ...fields,
  });
}

export function runOf(overall: DashboardStats): ReportRun {
  return new ReportRun({ overall, buckets: [], series: [], seriesPending: 0 });
}
