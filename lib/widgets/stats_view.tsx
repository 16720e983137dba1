import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FilterList from '@mui/icons-material/FilterList';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Stairs from '@mui/icons-material/Stairs';
import { Box, Button, ButtonBase, Chip, CircularProgress, Typography } from '@mui/material';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import { dateText } from '../date_text';
import { formatUnits, money } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { DashboardStats, LadderSummary } from '../models/dashboard_stats';
import type { ReportQuery, ReportRun } from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { ApiService, type Token } from '../services/api_service';
import { errorText } from '../services/retry';
import { useIsMounted, useLatestRequest } from './async';
import { BankrollCard } from './bankroll_card';
import { categorySummary, showCategoryPicker } from './category_picker';
import { wholeDays } from './date_range_button';
import { type DateRange, showDateRangePicker } from './date_range_picker';
import { ErrorView } from './error_view';
import { PullToRefresh } from './pull_to_refresh';
import { SignInPrompt } from './sign_in_prompt';
import { StatsMetricGrid } from './stats_metric_grid';
import {
  defaultTicked,
  hitPercent,
  mergedTypeRows,
  statsCategoryOptions,
  statsQuery,
  type TypeRow,
} from './stats_view_logic';

/** The back-end call of the view. */
export interface StatsApi {
  runReport(query: ReportQuery, token?: Token): Promise<ReportRun>;
}

type Figures = { status: 'waiting' } | { status: 'done'; stats: DashboardStats } | { status: 'failed'; error: unknown };

interface Controls {
  range: DateRange;
  ticked: ReadonlySet<string>;
}

const thirtyDaysMs = 30 * 24 * 60 * 60 * 1000;
const muted = { color: 'onSurfaceVariant' } as const;

function TypeStatsRow({ row, onTap }: { row: TypeRow; onTap: (() => void) | undefined }): ReactElement {
  const l = useL10n();
  const pl = row.profitLoss ?? 0;
  const fill = Math.min(1, Math.max(0, row.hitRate ?? 0));
  let hit: string | null = null;
  if (row.hitRate !== undefined) {
    const pct = hitPercent(row.hitRate);
    hit = row.decided !== undefined && row.decided >= 1 ? `${row.wins ?? 0}/${row.decided} · ${pct}` : pct;
  }
  const content = (
    <Box sx={{ width: '100%', py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.label}
        </Typography>
        {hit !== null && <Typography sx={{ fontSize: 13, ...muted }}>{hit}</Typography>}
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: pl >= 0 ? 'secondary.main' : 'error.main' }}>
          {formatUnits(pl, { signed: true })}
        </Typography>
        {row.staked !== undefined && (
          <Typography sx={{ fontSize: 12, ...muted }}>{l.statsStakedAmount(formatUnits(row.staked))}</Typography>
        )}
        {onTap && <ChevronRight sx={{ fontSize: 16, ...muted }} />}
      </Box>
      <Box sx={{ mt: 0.75, height: 6, borderRadius: 3, bgcolor: 'surfaceContainerHighest', overflow: 'hidden' }}>
        <Box
          data-testid="type-row-bar"
          sx={{ height: '100%', width: `${fill * 100}%`, bgcolor: 'secondary.main', borderRadius: 3 }}
        />
      </Box>
    </Box>
  );
  if (!onTap)
    return (
      <Box data-row={row.label} sx={{ textAlign: 'start' }}>
        {content}
      </Box>
    );
  return (
    <ButtonBase
      data-row={row.label}
      onClick={onTap}
      sx={{ width: '100%', textAlign: 'start', display: 'block', borderRadius: 1 }}
    >
      {content}
    </ButtonBase>
  );
}

function LadderStatsCard({ summary }: { summary: LadderSummary }): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const runs = [l.statsLadderRuns(summary.runs), l.statsLadderWon(summary.won), l.statsLadderLost(summary.lost)];
  if (summary.running > 0) runs.push(l.statsLadderRunning(summary.running));
  const amounts = [
    l.statsLadderRungs(summary.rungsWon, summary.rungs),
    l.statsLadderStaked(money(summary.staked)),
    l.statsLadderBack(money(summary.returned)),
  ];
  if (summary.banked > 0) amounts.push(l.statsLadderBanked(money(summary.banked)));
  const gain = summary.profit >= 0;
  return (
    <ButtonBase
      onClick={() => navigator.go('/ladder')}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: '12px',
        bgcolor: 'surfaceContainerHighest',
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Stairs sx={{ color: 'primary.main', fontSize: 20 }} />
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: 'primary.main' }}>
          {l.statsLadderTitle}
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 500, color: gain ? 'primary.main' : 'error.main' }}>
          {gain ? `+${money(summary.profit)}` : money(summary.profit)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, mt: 0.5 }}>{runs.join(' · ')}</Typography>
      <Typography sx={{ fontSize: 12, ...muted }}>{amounts.join(' · ')}</Typography>
      <Typography sx={{ fontSize: 11, mt: 0.5, ...muted }}>{l.statsLadderNote}</Typography>
    </ButtonBase>
  );
}

function rangeLabel(l: AppLocalizations, range: DateRange): string {
  return l.reportDateRange(dateText(l, range.start, 'dayMonthYear'), dateText(l, range.end, 'dayMonthYear'));
}

function FiguresArea({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * The headline figures of a period: the user's own tracked picks (`mine`) or the bot's record,
 * for a chosen range of days and set of tip categories, with one row per tip type.
 */
export function StatsView({
  mine,
  api,
  now = () => new Date(),
}: {
  mine: boolean;
  api?: StatsApi;
  now?: () => Date;
}): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const auth = useAppObject(AuthState, { listen: true });
  const bankroll = useAppObject(BankrollState, { listen: false });
  const [client] = useState<StatsApi>(() => api ?? new ApiService());
  const latest = useLatestRequest();
  const isMounted = useIsMounted();

  const [controls, setControls] = useState<Controls>(() => {
    const at = now();
    return { range: wholeDays({ start: new Date(at.getTime() - thirtyDaysMs), end: at }), ticked: defaultTicked(mine) };
  });
  // The controls as they stand, for loads started from callbacks of sheets and pickers.
  const controlsRef = useRef(controls);
  const [figures, setFigures] = useState<Figures>({ status: 'waiting' });

  const load = useCallback(
    (c: Controls): Promise<void> => {
      setFigures({ status: 'waiting' });
      const query = statsQuery(mine, c.range, c.ticked);
      return latest.run(
        () => client.runReport(query, auth.token),
        (run) => setFigures({ status: 'done', stats: run.overall }),
        (error) => setFigures({ status: 'failed', error }),
      );
    },
    [auth, client, latest, mine],
  );

  const change = (next: Controls): void => {
    controlsRef.current = next;
    setControls(next);
    void load(next);
  };

  useEffect(() => {
    void load(controlsRef.current);
  }, [load]);

  useEffect(() => {
    // Once, after the first frame; the root view loads it too, so this usually returns at once.
    if (mine && auth.token) void bankroll.load(auth.token);
  }, [auth, bankroll, mine]);

  if (mine && (!auth.token || !auth.user)) return <SignInPrompt icon={InsightsOutlined} text={l.statsSignIn} />;

  const refresh = async (): Promise<void> => {
    const figuresDone = load(controlsRef.current);
    if (mine && auth.token) await bankroll.load(auth.token, { force: true });
    await figuresDone;
  };

  const pickRange = async (): Promise<void> => {
    const at = now();
    const picked = await showDateRangePicker({
      initial: controlsRef.current.range,
      firstDay: new Date(at.getFullYear() - 2, 0, 1),
      lastDay: at,
    });
    if (picked === undefined || !isMounted()) return;
    change({ ...controlsRef.current, range: wholeDays(picked) });
  };

  const pickCategories = async (): Promise<void> => {
    const picked = await showCategoryPicker(statsCategoryOptions(l, mine), controlsRef.current.ticked);
    if (picked === undefined || !isMounted()) return;
    change({ ...controlsRef.current, ticked: picked });
  };

  const openTypeBets = (row: TypeRow): void => {
    const query = statsQuery(mine, controlsRef.current.range, controlsRef.current.ticked).copyWith({
      types: new Set(row.keys),
      outcomes: new Set(),
    });
    void navigator.push('/reports/bets', new ReportBetsArgs(query, null, l.statsAllTipsNewestFirst(row.label)));
  };

  let body: ReactNode;
  if (figures.status === 'waiting') {
    body = (
      <FiguresArea>
        <CircularProgress />
      </FiguresArea>
    );
  } else if (figures.status === 'failed') {
    body = (
      <Box sx={{ height: 220 }}>
        <ErrorView message={errorText(figures.error)} onRetry={() => void load(controlsRef.current)} />
      </Box>
    );
  } else {
    const stats = figures.stats;
    const rows = mergedTypeRows(l, stats);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <StatsMetricGrid stats={stats} countTitle={mine ? l.statsTrackedPicks : l.statsTotalAlerts} showStaked />
        {stats.ladder !== undefined && stats.ladder.runs !== 0 && <LadderStatsCard summary={stats.ladder} />}
        {stats.currency !== undefined && stats.moneyProfitLoss !== undefined && (
          <Typography sx={{ fontSize: 11.5, ...muted }}>{l.statsMoneyNote}</Typography>
        )}
        {mine && (
          <Box>
            <Chip
              variant="outlined"
              icon={<BookmarkBorder />}
              label={l.statsSavedPicks}
              onClick={() => void navigator.push('/my-stats/picks')}
              sx={{
                fontWeight: 500,
                color: 'secondary.main',
                borderColor: 'secondary.main',
                bgcolor: 'transparent',
                '& .MuiChip-icon': { color: 'secondary.main' },
              }}
            />
          </Box>
        )}
        {rows.length > 0 && (
          <Box component="section" aria-label={l.statsByType}>
            <Typography variant="h6" component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
              {l.statsByType}
            </Typography>
            {rows.map((row) => (
              <TypeStatsRow key={row.label} row={row} onTap={row.reacts ? () => openTypeBets(row) : undefined} />
            ))}
          </Box>
        )}
      </Box>
    );
  }

  const outlinedControl = { justifyContent: 'flex-start', minWidth: 0 } as const;
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {mine && <BankrollCard token={auth.token} />}
          <Button
            variant="outlined"
            startIcon={<CalendarMonthOutlined sx={{ fontSize: 18 }} />}
            onClick={() => void pickRange()}
            sx={outlinedControl}
          >
            {rangeLabel(l, controls.range)}
          </Button>
          <Button
            variant="outlined"
            startIcon={<FilterList sx={{ fontSize: 18 }} />}
            onClick={() => void pickCategories()}
            sx={outlinedControl}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {categorySummary(l, statsCategoryOptions(l, mine), controls.ticked)}
            </Box>
          </Button>
          {body}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
