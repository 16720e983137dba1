/*
 * Runs a report grouped by a chosen key and shows one row of figures per group. The query in state
 * drives everything: picking another grouping changes it, an effect runs the new query, and the
 * answer or failure replaces the spinner. Taps hand the current query and the group's key to the
 * bets page, so both pages describe the same selection. Answers pass through the latest-request
 * helper, which keeps a slow earlier run from overwriting a newer one.
 */
import { Box, ButtonBase, CircularProgress, Divider, MenuItem, Select, Typography } from '@mui/material';
import { Fragment, type ReactElement, useCallback, useEffect, useId, useState } from 'react';

import { AuthState } from '../auth_state';
import { formatPercent, formatUnits } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { DashboardStats } from '../models/dashboard_stats';
import { type ReportBucket, ReportQuery, type ReportRun } from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { defaultReportQuery, groupByLabels, reportTypeLabel } from '../models/report_defaults';
import { useAppObject } from '../providers';
import { useNavigator, useRouteExtra } from '../router_context';
import { ApiService, type Token } from '../services/api_service';
import { errorText } from '../services/retry';
import { useLatestRequest } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';

/** The back-end call of the breakdown page. */
export interface ReportBreakdownApi {
  runReport(query: ReportQuery, token?: Token): Promise<ReportRun>;
}

/**
 * One union instead of separate flags: the run exists only when done and the message only when
 * failed, so the page cannot show both.
 */
type RunState = { status: 'waiting' } | { status: 'done'; run: ReportRun } | { status: 'failed'; error: string };

/**
 * Shared by the header and the rows, which are separate grids and line up only while they use the
 * same template. The zero minimum lets a column shrink below the width of its content.
 */
const kColumns = 'minmax(0, 4fr) minmax(0, 3fr) minmax(0, 2fr) minmax(0, 3fr)';
const kMuted = 'onSurfaceVariant';

/** Figures of one group's row, worked out from its statistics. */
export function bucketFigures(
  l: AppLocalizations,
  stats: DashboardStats,
): { count: string; winLoss: string; hit: string; profitLoss: string } {
  // Pending and void counts are added only above zero, so an ordinary group reads as just its
  // number of bets.
  const count = [l.reportBucketBets(stats.totalAlerts)];
  if (stats.pendingAlerts > 0) count.push(l.reportBucketPending(stats.pendingAlerts));
  if (stats.voidAlerts > 0) count.push(l.reportBucketVoid(stats.voidAlerts));
  // Starts from 0, so an empty map gives 0 instead of making reduce throw.
  const sum = (m: ReadonlyMap<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const wins = sum(stats.winsByType);
  const decided = sum(stats.decidedByType);
  // Losses are what remains of the decided bets: 6 wins out of 10 decided gives "6–4". The hit
  // rate comes ready from the statistics and is not worked out from these sums; `decided` merely
  // tells whether it means anything, which also avoids showing 0% for a group with no results yet.
  return {
    count: count.join(' · '),
    winLoss: decided !== 0 ? `${wins}–${decided - wins}` : '—',
    hit: decided !== 0 ? formatPercent(stats.hitRate) : '—',
    profitLoss: formatUnits(stats.profitLoss, { signed: true }),
  };
}

/** A report split into groups, one row of figures per group; a row opens the bets behind it. */
export function ReportBreakdownScreen({ query: initial, api }: { query: ReportQuery; api?: ReportBreakdownApi }) {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  const navigator = useNavigator();
  const [client] = useState<ReportBreakdownApi>(() => api ?? new ApiService());
  const latest = useLatestRequest();
  // The prop only seeds this state. From then on the picker owns the query, and a later change of
  // the prop is not taken over.
  const [query, setQuery] = useState(initial);
  const [state, setState] = useState<RunState>({ status: 'waiting' });
  const labelId = useId();

  // Goes back to waiting before the call, so figures of the former grouping are never shown under
  // the new one. The query comes in as a parameter, which keeps this function the same when the
  // query changes.
  const run = useCallback(
    (q: ReportQuery) => {
      setState({ status: 'waiting' });
      void latest.run(
        () => client.runReport(q, auth.token),
        (answer) => setState({ status: 'done', run: answer }),
        (e) => setState({ status: 'failed', error: errorText(e) }),
      );
    },
    [auth, client, latest],
  );

  // Covers the first run and every regrouping, so the picker needs only to set the query. A retry
  // leaves the query as it is and would not trigger this, which is why it calls `run` directly.
  useEffect(() => {
    run(query);
  }, [run, query]);

  const labels = groupByLabels(l);
  // Type groups are named on the client from their key; other groupings use the label in the
  // answer. The same text becomes the title of the bets page.
  const label = (bucket: ReportBucket) => (query.groupBy === 'type' ? reportTypeLabel(bucket.key, l) : bucket.label);

  // The picker sits outside the state branches, so it stays in place while a run is waiting or has
  // failed. The empty check comes before the table, which keeps header and footnote away when
  // there are no groups.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pt: 2, pb: 1 }}>
        <Typography id={labelId} variant="subtitle2" sx={{ flexShrink: 0 }}>
          {l.reportBreakDownBy}
        </Typography>
        <Select
          labelId={labelId}
          size="small"
          fullWidth
          value={query.groupBy}
          onChange={(e) => setQuery((q) => q.copyWith({ groupBy: e.target.value }))}
        >
          {[...labels].map(([key, text]) => (
            <MenuItem key={key} value={key}>
              {text}
            </MenuItem>
          ))}
          {/* A key from elsewhere (a saved report) is still offered, so the field never reads blank. */}
          {!labels.has(query.groupBy) && <MenuItem value={query.groupBy}>{query.groupBy}</MenuItem>}
        </Select>
      </Box>
      {state.status === 'waiting' ? (
        <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : state.status === 'failed' ? (
        <Box sx={{ height: 200 }}>
          <ErrorView message={state.error} onRetry={() => run(query)} />
        </Box>
      ) : state.run.buckets.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>{l.reportNoBetsMatch}</Typography>
      ) : (
        <Box>
          <HeaderRow l={l} />
          <Divider />
          {state.run.buckets.map((bucket) => (
            <Fragment key={bucket.key}>
              <BucketRow
                l={l}
                label={label(bucket)}
                stats={bucket.stats}
                onTap={() => void navigator.push('/reports/bets', new ReportBetsArgs(query, bucket.key, label(bucket)))}
              />
              <Divider />
            </Fragment>
          ))}
          <Typography sx={{ px: 2, py: 1.5, fontSize: 11.5, color: kMuted }}>{l.reportBreakdownFootnote}</Typography>
        </Box>
      )}
    </Box>
  );
}

function HeaderRow({ l }: { l: AppLocalizations }): ReactElement {
  const cell = { fontSize: 11.5, color: kMuted } as const;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: kColumns, gap: 1, px: 2, py: 1 }}>
      <Typography sx={cell}>{l.reportColBucket}</Typography>
      <Typography sx={{ ...cell, textAlign: 'end' }}>{l.reportColWinLoss}</Typography>
      <Typography sx={{ ...cell, textAlign: 'end' }}>{l.reportColHit}</Typography>
      <Typography sx={{ ...cell, textAlign: 'end' }}>{l.reportColPl}</Typography>
    </Box>
  );
}

/**
 * The whole row is one button on the header's grid, so a tap on any figure opens the group.
 */
function BucketRow({
  l,
  label,
  stats,
  onTap,
}: {
  l: AppLocalizations;
  label: string;
  stats: DashboardStats;
  onTap: () => void;
}): ReactElement {
  // Worked out on drawing from the statistics passed in; the row holds no state of its own.
  const figures = bucketFigures(l, stats);
  // The colour follows the value as it is, not as rounded for the text.
  const plColour = stats.profitLoss > 0 ? 'secondary.main' : stats.profitLoss < 0 ? 'error.main' : kMuted;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'grid',
        gridTemplateColumns: kColumns,
        gap: 1,
        alignItems: 'center',
        width: '100%',
        px: 2,
        py: 1.25,
        textAlign: 'start',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        {/* The first column is narrow on a phone: long labels and count lines wrap rather than lose their end. */}
        <Typography sx={{ fontSize: 13.5, overflowWrap: 'anywhere' }}>{label}</Typography>
        <Typography sx={{ fontSize: 11, color: kMuted }}>{figures.count}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, textAlign: 'end' }}>{figures.winLoss}</Typography>
      <Typography sx={{ fontSize: 13, textAlign: 'end' }}>{figures.hit}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 500, textAlign: 'end', color: plColour }}>
        {figures.profitLoss}
      </Typography>
    </ButtonBase>
  );
}

/** The page at "/reports/breakdown": the query handed along, else the default report. */
export function ReportBreakdownRoute(): ReactElement {
  // Anything handed along that is not a ReportQuery instance, including nothing at all, leads to
  // the default report. The screen keeps the first query it gets, so building a new default on a
  // redraw starts no new run.
  const extra = useRouteExtra();
  return <ReportBreakdownScreen query={extra instanceof ReportQuery ? extra : defaultReportQuery()} />;
}
