/*
 * Builds the report page around one query in state, with the latest answer kept apart in a run
 * state. Chips, toggles and pickers hand a new query to `apply`, which stores it, sets or clears
 * the highlighted name and starts a run, so the figures never belong to an earlier query than the
 * controls show. Two request trackers, for runs and for loads of the saved list, drop answers that
 * a newer request has overtaken. Saving and deleting go to the server first and touch the strip of
 * saved reports only afterwards.
 */
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import Autorenew from '@mui/icons-material/Autorenew';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import TableRowsOutlined from '@mui/icons-material/TableRowsOutlined';
import Tune from '@mui/icons-material/Tune';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';

import { AuthState } from '../auth_state';
import { dateText } from '../date_text';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type {
  ReportDateBasis,
  ReportOptions,
  ReportPopulation,
  ReportQuery,
  ReportRun,
  SavedReport,
} from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { defaultReportQuery, groupByLabels } from '../models/report_defaults';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { useIsMounted, useLatestRequest } from '../widgets/async';
import { showDateRangePicker } from '../widgets/date_range_picker';
import { ErrorView } from '../widgets/error_view';
import { type ModalClose, showAppDialog } from '../widgets/modal';
import { PlChart } from '../widgets/pl_chart';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { showReportFilterSheet } from '../widgets/report_filter_sheet';
import { showSnack } from '../widgets/snack';
import { StatsMetricGrid } from '../widgets/stats_metric_grid';
import { isPreset, presetRange, rangeDays, rollingDays, withRange } from './report_range';

/** The back-end calls of the report page. */
export type ReportApi = Pick<
  ApiService,
  'runReport' | 'fetchReportOptions' | 'fetchSavedReports' | 'saveReport' | 'deleteSavedReport'
>;

/**
 * Figures exist only in the `done` state and an error text only in `failed`, so neither can be
 * read at the wrong time.
 */
type RunState = { status: 'waiting' } | { status: 'done'; run: ReportRun } | { status: 'failed'; error: string };

const kMuted = 'onSurfaceVariant';
/**
 * A chip is selected when the range ends today and spans exactly its number of days; a 14-day
 * range selects none.
 */
const kPresets = [7, 30, 90] as const;
/**
 * The page looks up its explanatory notes by the index in this list, so a basis added or moved
 * here needs the same change in `basisNotes`.
 */
const kBases: readonly ReportDateBasis[] = ['match', 'sent', 'settled'];

/**
 * A single line that scrolls sideways. The children must not shrink, or a long list of saved
 * reports would be squeezed instead of running past the edge.
 */
const chipRow = {
  display: 'flex',
  gap: 1,
  overflowX: 'auto',
  px: 2,
  py: 0.5,
  scrollbarWidth: 'none',
  '& > *': { flexShrink: 0 },
} as const;

/** Composes a report, runs it on the server and shows its figures, chart and ways into the bets. */
export function ReportScreen({ api }: { api?: ReportApi } = {}): ReactElement {
  const l = useL10n();
  // The callbacks below keep this object and read its token when a call starts, so a run after a
  // change of session uses the token of that moment.
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  // The initializer runs once, so one client serves the page for as long as it is mounted; a
  // different `api` passed on a later render has no effect.
  const [client] = useState<ReportApi>(() => api ?? new ApiService());
  // To be asked after a wait, since the page may have been left while a dialog or request was
  // open.
  const isOpen = useIsMounted();
  // Runs and list loads need a tracker each: with a shared one, reloading the saved list would
  // make a report still on its way count as outdated.
  const runs = useLatestRequest();
  const savedLoads = useLatestRequest();

  const [query, setQuery] = useState<ReportQuery>(() => defaultReportQuery());
  const [runState, setRunState] = useState<RunState>({ status: 'waiting' });
  const [options, setOptions] = useState<ReportOptions | null>(null);
  const [saved, setSaved] = useState<readonly SavedReport[]>([]);
  // The highlight goes by name and not by id, because after saving the page knows only the name
  // the user entered. Null means that no chip is highlighted, and the save dialog then starts with
  // an empty name.
  const [savedName, setSavedName] = useState<string | null>(null);

  // A token without a user, or a user without a token, counts as signed out.
  const signedIn = Boolean(auth.token) && auth.user !== null;

  /** Runs `q`; only the latest run is shown, and the promise settles when this one is in. */
  const run = useCallback(
    (q: ReportQuery): Promise<void> => {
      // Goes first, so the figures of the previous query do not stand under the changed controls
      // while the new run is on its way.
      setRunState({ status: 'waiting' });
      return runs.run(
        () => client.runReport(q, auth.token),
        (answer) => setRunState({ status: 'done', run: answer }),
        (e) => setRunState({ status: 'failed', error: errorText(e) }),
      );
    },
    [auth, client, runs],
  );

  // The query is passed on to `run` because the `query` of this render still holds the old value
  // after `setQuery`. Leaving out `name` clears the highlight: an edited query is no longer the
  // saved report. Only a tap on a saved chip passes a name.
  const apply = (q: ReportQuery, name: string | null = null) => {
    setQuery(q);
    setSavedName(name);
    void run(q);
  };

  /** Reloads the saved reports quietly; an older load never lands after a newer one. */
  const loadSaved = useCallback(async (): Promise<void> => {
    const token = auth.token;
    if (!token) return;
    // The error handler is empty on purpose: a failed load leaves the present chips in place and
    // shows no message.
    await savedLoads.run(
      () => client.fetchSavedReports(token),
      (list) => setSaved(list),
      () => {},
    );
  }, [auth, client, savedLoads]);

  useEffect(() => {
    void run(query);
    void loadSaved();
    // Loaded apart from the run, so slow or failing options do not hold up the figures. Until they
    // arrive, the filter sheet is given null.
    void (async () => {
      try {
        const loaded = await client.fetchReportOptions(auth.token);
        if (isOpen()) setOptions(loaded);
      } catch {
        // The filter sheet works without choices.
      }
    })();
    // Only on opening: a change of session redraws the page but reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickRange = async () => {
    const now = new Date();
    // The calendar reaches from 1 January three years back up to today; opened in November 2026,
    // it starts at 1 January 2023.
    const picked = await showDateRangePicker({
      initial: { start: query.start, end: query.end },
      firstDay: new Date(now.getFullYear() - 3, 0, 1),
      lastDay: now,
    });
    // Undefined means the picker was closed without a choice; the present range then stays and
    // nothing runs.
    if (picked === undefined || !isOpen()) return;
    apply(withRange(query, picked.start, picked.end));
  };

  const openFilters = async () => {
    const next = await showReportFilterSheet(query, options);
    // The sheet returns a whole query, so it replaces the current one and, with no name passed,
    // clears the highlight.
    if (next !== undefined && isOpen()) apply(next);
  };

  const saveCurrent = async () => {
    const token = auth.token;
    if (!token) return;
    // `query` is the one on screen when Save was tapped, and it stays that one across the wait for
    // the dialog.
    const answer = await showAppDialog<{ name: string; rolling: boolean }>((close) => (
      <SaveReportDialog rollingDays={rollingDays(query)} initialName={savedName ?? ''} close={close} />
    ));
    if (answer === undefined) return;
    try {
      // A rolling report sends its length next to the dates: a range of the last 14 days sends 14.
      // With the switch off, or for a range that ended earlier, undefined is sent and the dates
      // stay fixed.
      await client.saveReport(
        { name: answer.name, query, rollingDays: answer.rolling ? rollingDays(query) : undefined },
        token,
      );
    } catch (e) {
      // The stored report is not used (the list is reloaded below): an answer that cannot be
      // read still means saved, and a failure here would invite saving it twice.
      if (!isUnreadableAnswer(e)) {
        if (isOpen()) showSnack(errorText(e));
        return;
      }
    }
    // Reloading first means that the new chip is in the list by the time its name is highlighted.
    // `loadSaved` swallows its own failure, so the message that confirms the save appears even
    // when the reload fails.
    await loadSaved();
    if (!isOpen()) return;
    setSavedName(answer.name);
    showSnack(l.reportSavedSnack(answer.name));
  };

  const deleteSaved = async (report: SavedReport) => {
    const token = auth.token;
    if (!token) return;
    const yes = await showAppDialog<boolean>((close) => (
      <>
        <DialogTitle>{l.reportDeleteTitle(report.name)}</DialogTitle>
        <DialogContent>
          <Typography>{l.reportDeleteBody}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{l.commonCancel}</Button>
          <Button variant="contained" disableElevation onClick={() => close(true)}>
            {l.commonDelete}
          </Button>
        </DialogActions>
      </>
    ));
    // Nothing but an explicit yes deletes; cancelling gives false, and closing the dialog without
    // an answer falls under the same check.
    if (yes !== true) return;
    try {
      await client.deleteSavedReport(report.id, token);
    } catch (e) {
      // The chip stays in the strip, since the list is changed only after the server has accepted
      // the delete.
      if (isOpen()) showSnack(errorText(e));
      return;
    }
    if (!isOpen()) return;
    // A load still on its way may predate the delete: it no longer counts.
    savedLoads.begin();
    // Updater functions are used because the list and the highlight may have changed during the
    // dialog and the request; the values captured by this render could undo that change.
    setSaved((list) => list.filter((r) => r.id !== report.id));
    // The highlight of another report survives. The query and its figures are left alone, so no
    // run is needed.
    setSavedName((name) => (name === report.name ? null : name));
  };

  // A preset chip needs both values: 7 days that ended yesterday give `days` 7 but `preset` false,
  // and no chip is selected.
  const days = rangeDays(query);
  const preset = isPreset(query);
  const day = (d: Date) => dateText(l, d, 'dayMonth');
  const basisNotes = [l.reportBasisMatchNote, l.reportBasisSentNote, l.reportBasisSettledNote];
  const filterCount = query.activeFilterCount;

  // Refresh and retry call `run` directly and not `apply`: the query does not change, so a
  // highlighted saved report stays highlighted.
  return (
    <PullToRefresh onRefresh={() => run(query)}>
      <Box sx={{ height: '100%', overflowY: 'scroll', pb: 2 }}>
        {signedIn && (
          <Box sx={{ ...chipRow, pt: 1.5 }}>
            {saved.map((report) => (
              <Chip
                key={report.id}
                icon={report.rollingDays !== undefined ? <Autorenew /> : <PushPinOutlined />}
                label={report.name}
                color={report.name === savedName ? 'primary' : 'default'}
                variant={report.name === savedName ? 'filled' : 'outlined'}
                aria-pressed={report.name === savedName}
                onClick={() => apply(report.resolve(), report.name)}
                onDelete={() => void deleteSaved(report)}
              />
            ))}
            <Chip
              icon={<BookmarkBorder />}
              label={l.commonSave}
              variant="outlined"
              onClick={() => void saveCurrent()}
            />
          </Box>
        )}
        <Box sx={{ px: 2, pt: 1.5 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={query.population}
            onChange={(_e, value: ReportPopulation | null) => {
              // An exclusive group never ends with no segment.
              if (value === null || value === query.population) return;
              // Switching to the bot drops the stake bands from the query, and with them from the
              // filter count: one band and one outcome go from 2 to 1. Switching back starts from
              // this reduced query, so the bands do not return.
              apply(
                query.copyWith(value === 'bot' ? { population: value, stakeBands: new Set() } : { population: value }),
              );
            }}
          >
            <ToggleButton value="me" sx={{ gap: 1, textTransform: 'none' }}>
              <PersonOutlined fontSize="small" />
              {l.reportPopulationMine}
            </ToggleButton>
            <ToggleButton value="bot" sx={{ gap: 1, textTransform: 'none' }}>
              <SmartToyOutlined fontSize="small" />
              {l.reportPopulationBot}
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ ...chipRow, pt: 1.5 }}>
          {kPresets.map((n) => (
            <Chip
              key={n}
              label={l.reportPresetDays(n)}
              color={preset && days === n ? 'primary' : 'default'}
              variant={preset && days === n ? 'filled' : 'outlined'}
              aria-pressed={preset && days === n}
              onClick={() => apply(presetRange(query, n))}
            />
          ))}
          <Chip
            icon={<CalendarMonthOutlined />}
            label={l.reportDateRange(day(query.start), day(query.end))}
            variant="outlined"
            onClick={() => void pickRange()}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 2, pt: 1.5 }}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={query.dateBasis}
            sx={{ flex: 1, minWidth: 0 }}
            onChange={(_e, value: ReportDateBasis | null) => {
              // MUI reports null when the selected segment is tapped again; passing that on would
              // run a report without a date basis.
              if (value === null || value === query.dateBasis) return;
              apply(query.copyWith({ dateBasis: value }));
            }}
          >
            {kBases.map((basis) => (
              <ToggleButton key={basis} value={basis} sx={{ flex: 1, textTransform: 'none', px: 0.5 }}>
                {basis === 'match' ? l.reportBasisMatch : basis === 'sent' ? l.reportBasisSent : l.reportBasisSettled}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Button variant="outlined" startIcon={<Tune />} onClick={() => void openFilters()} sx={{ flexShrink: 0 }}>
            {filterCount > 0 ? l.reportFiltersCount(filterCount) : l.buildFilters}
          </Button>
        </Box>
        <Typography sx={{ px: 2, pt: 1, fontSize: 12, color: kMuted }}>
          {basisNotes[kBases.indexOf(query.dateBasis)]}
        </Typography>
        <Box sx={{ px: 2, pt: 2 }}>
          {query.population === 'bot' || signedIn ? (
            <RunView
              l={l}
              state={runState}
              query={query}
              onRetry={() => void run(query)}
              onBreakdown={() => void navigator.push('/reports/breakdown', query)}
              onBets={() => void navigator.push('/reports/bets', new ReportBetsArgs(query, null, l.reportAllBets))}
            />
          ) : (
            <SignInPrompt l={l} onSignIn={() => void navigator.push('/login')} />
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

/**
 * Has the same height as the box around the error view, so the page does not jump when a waiting
 * run fails.
 */
function Area({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ height: 260, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * Draws one run state. `query` is the page's current one and still fits the figures, because a
 * change of query always starts a run and puts the state back to waiting. The buttons can
 * therefore open the breakdown and the bets with that same query.
 */
function RunView({
  l,
  state,
  query,
  onRetry,
  onBreakdown,
  onBets,
}: {
  l: AppLocalizations;
  state: RunState;
  query: ReportQuery;
  onRetry: () => void;
  onBreakdown: () => void;
  onBets: () => void;
}): ReactElement {
  if (state.status === 'waiting') {
    return (
      <Area>
        <CircularProgress />
      </Area>
    );
  }
  if (state.status === 'failed') {
    return (
      <Box sx={{ height: 260 }}>
        <ErrorView message={state.error} onRetry={onRetry} />
      </Box>
    );
  }
  const { overall, series, seriesPending } = state.run;
  // An empty report still draws its figures and chart; only the two ways into its bets are
  // disabled.
  const empty = overall.totalAlerts === 0;
  // A key without a label is shown as it stands, so "weekday" still gives a readable button.
  const groupLabel = groupByLabels(l).get(query.groupBy) ?? query.groupBy;
  // Repeated under `&:hover` below, because a contained button would otherwise switch to its own
  // hover colour.
  const tonal = { bgcolor: 'secondaryContainer', color: 'onSecondaryContainer' } as const;
  // The money note needs both a currency and a money P/L. The span around the icon button is there
  // for the tooltip: a disabled button fires no pointer events, so the tooltip has to listen on an
  // element around it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <StatsMetricGrid stats={overall} countTitle={l.navBets} showStaked={query.dateBasis !== 'settled'} />
      {overall.currency !== undefined && overall.moneyProfitLoss !== undefined && (
        <Typography sx={{ fontSize: 12, color: kMuted }}>{l.reportMoneyNote}</Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<TableRowsOutlined />}
          disabled={empty}
          onClick={onBreakdown}
          sx={{ flex: 1, ...tonal, '&:hover': tonal }}
        >
          {l.reportBreakdownBy(groupLabel)}
        </Button>
        <Tooltip title={l.reportEveryBetTooltip}>
          <span>
            <IconButton
              aria-label={l.reportEveryBetTooltip}
              disabled={empty}
              onClick={onBets}
              sx={{ ...tonal, borderRadius: 2, '&:hover': tonal }}
            >
              <ReceiptLongOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <PlChart series={series} pending={seriesPending} />
    </Box>
  );
}

/** Shown in place of the result when the user's own picks are asked for without an account. */
export function SignInPrompt({ l, onSignIn }: { l: AppLocalizations; onSignIn: () => void }): ReactElement {
  // Keeps no state and does not navigate by itself; what signing in opens is up to the caller.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, py: 4 }}>
      <AssessmentOutlined sx={{ fontSize: 40, color: kMuted }} />
      <Typography sx={{ fontWeight: 600 }}>{l.reportSignInTitle}</Typography>
      <Typography sx={{ fontSize: 13, color: kMuted }}>{l.reportSignInHint}</Typography>
      <Button variant="contained" disableElevation onClick={onSignIn} sx={{ mt: 1 }}>
        {l.commonSignIn}
      </Button>
    </Box>
  );
}

/** Asks for the report's name and, for a range ending today, whether it keeps rolling. */
export function SaveReportDialog({
  rollingDays: days,
  initialName,
  close,
}: {
  /**
   * Undefined means that the range does not end today: the switch is not drawn and only fixed
   * dates can be saved.
   */
  rollingDays: number | undefined;
  initialName: string;
  /**
   * Called with the trimmed name and the choice on Save, and with nothing on Cancel.
   */
  close: ModalClose<{ name: string; rolling: boolean }>;
}): ReactElement {
  const l = useL10n();
  const [name, setName] = useState(initialName);
  // Rolling is the default wherever it is possible. Without a day count it starts as false and,
  // with no switch to change it, stays false.
  const [rolling, setRolling] = useState(days !== undefined);
  const submit = () => {
    const trimmed = name.trim();
    // A name of spaces only leaves the dialog open and calls nothing.
    if (trimmed === '') return;
    close({ name: trimmed, rolling });
  };
  // The Save button stands outside the form and so calls `submit` itself, while Enter in the field
  // arrives through the form's `onSubmit`. Both ways pass the same name check.
  return (
    <>
      <DialogTitle>{l.reportSaveTitle}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}
          onSubmit={(e) => {
            // Without this the browser would submit the form on its own and reload the page,
            // losing the report on screen.
            e.preventDefault();
            submit();
          }}
        >
          <TextField
            label={l.reportSaveName}
            placeholder={l.reportSaveNameHint}
            value={name}
            onChange={(e) => setName(e.target.value)}
            // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog is opened to type the name
            autoFocus
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
          />
          {days === undefined ? (
            <Typography sx={{ fontSize: 12, color: kMuted }}>{l.reportSaveFixedOnly}</Typography>
          ) : (
            <Box>
              <FormControlLabel
                control={<Switch checked={rolling} onChange={(e) => setRolling(e.target.checked)} />}
                label={l.reportSaveRolling}
              />
              <Typography sx={{ fontSize: 12, color: kMuted }}>
                {rolling ? l.reportSaveRollingOn(days) : l.reportSaveRollingOff}
              </Typography>
            </Box>
          )}
          <Typography sx={{ fontSize: 12, color: kMuted }}>{l.reportSaveOverwrite}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l.commonCancel}</Button>
        <Button variant="contained" disableElevation onClick={submit}>
          {l.commonSave}
        </Button>
      </DialogActions>
    </>
  );
}
