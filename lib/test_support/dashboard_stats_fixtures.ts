// Figures for widget tests: all zero and empty unless a test names a field.

import { DashboardStats, type DashboardStatsFields } from '../models/dashboard_stats';

export function dashboardStats(over: Partial<DashboardStatsFields> = {}): DashboardStats {
  return new DashboardStats({
    hitRate: 0,
    profitLoss: 0,
    totalAlerts: 0,
    pendingAlerts: 0,
    totalStaked: 0,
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
