import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';

import { formatMoney, formatPercent, formatUnits } from '../format';
import { useL10n } from '../l10n/l10n_provider';
import type { DashboardStats } from '../models/dashboard_stats';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One figure tile. Only a tile with a sign colours its value and lines: green for a gain, red for a loss. */
export function StatsMetricCard({
  title,
  value,
  lines = [],
  positive,
}: {
  title: string;
  value: string;
  lines?: readonly string[];
  positive?: boolean;
}): ReactElement {
  const signColour = positive === undefined ? undefined : positive ? 'secondary.main' : 'error.main';
  return (
    <Box
      sx={{
        aspectRatio: '1.25',
        minWidth: 0,
        borderRadius: '12px',
        bgcolor: 'surfaceContainerHighest',
        px: 1.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ ...oneLine, maxWidth: '100%', fontSize: 13, color: 'onSurfaceVariant' }}>{title}</Typography>
      <Typography
        sx={{ ...oneLine, maxWidth: '100%', fontSize: 22, fontWeight: 500, color: signColour ?? 'text.primary' }}
      >
        {value}
      </Typography>
      {lines.map((line, i) => (
        <Typography
          key={i}
          sx={{ ...oneLine, maxWidth: '100%', fontSize: 12, color: signColour ?? 'onSurfaceVariant' }}
        >
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** The figure tiles of a set of bets: hit rate, profit/loss, a count and, when asked, the total staked. */
export function StatsMetricGrid({
  stats,
  countTitle,
  showStaked,
}: {
  stats: DashboardStats;
  countTitle: string;
  showStaked: boolean;
}): ReactElement {
  const l = useL10n();
  // Money is shown only for figures that carry both a currency and a money profit/loss.
  const currency = stats.currency !== undefined && stats.moneyProfitLoss !== undefined ? stats.currency : undefined;

  const countLines: string[] = [];
  if (stats.pendingAlerts > 0) countLines.push(l.reportBucketPending(stats.pendingAlerts));
  if (stats.pushAlerts > 0) countLines.push(l.statsPush(stats.pushAlerts));
  if (stats.voidAlerts > 0) countLines.push(l.reportBucketVoid(stats.voidAlerts));

  const stakedLines: string[] = [];
  if (currency !== undefined && stats.moneyStaked !== undefined)
    stakedLines.push(formatMoney(currency, stats.moneyStaked));
  if (stats.pendingStaked > 0) stakedLines.push(l.statsInPlay(formatUnits(stats.pendingStaked)));
  if (stats.voidStaked > 0) stakedLines.push(l.statsVoidExcluded(formatUnits(stats.voidStaked)));

  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
      <StatsMetricCard title={l.statsHitRate} value={formatPercent(stats.hitRate)} />
      <StatsMetricCard
        title={l.statsProfitLoss}
        value={formatUnits(stats.profitLoss, { signed: true })}
        lines={currency !== undefined ? [formatMoney(currency, stats.moneyProfitLoss!, { signed: true })] : []}
        positive={stats.profitLoss >= 0}
      />
      <StatsMetricCard title={countTitle} value={String(stats.totalAlerts)} lines={countLines} />
      {showStaked && (
        <StatsMetricCard title={l.statsTotalStaked} value={formatUnits(stats.totalStaked)} lines={stakedLines} />
      )}
    </Box>
  );
}
