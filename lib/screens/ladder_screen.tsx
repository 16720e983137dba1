/*
 * Shows the bot's current ladder runs with the user's follow panel under each, then the finished
 * runs, and gives an owner the controls to start, bank, settle, stop and delete. `LadderScreen`
 * holds the shared state and does the back-end calls, while the views below it get a run and an
 * `OwnerControls` object and only draw or report taps. Data comes in through `load`, either
 * visibly with a spinner or quietly on a timer, and only the newest load may write its answer.
 * Commands don't change the lists themselves; a later load brings in their effect. Refs stand
 * beside the state wherever a decision can't wait for the next render.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Remove from '@mui/icons-material/Remove';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  LinearProgress,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { Fragment, type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { money, signedMoney } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { JsonMap } from '../models/json';
import type { Ladder, LadderCommand, LadderRung } from '../models/ladder';
import { filterDecimalChars, parseDecimal } from '../number_input';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { ApiService } from '../services/api_service';
import { cyrillicLeague } from '../services/cyrillic_names';
import { errorText } from '../services/retry';
import { fixtureText, leagueText, tipLanguage, tipText } from '../services/tip_i18n';
import { useIsMounted, useLatestRequest } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { type FollowPanelApi, LadderFollowPanel } from '../widgets/ladder_follow_panel';
import { showAppDialog } from '../widgets/modal';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { showSnack } from '../widgets/snack';
import { _statusWord, type ChipTone, headerChip, plainPrice, runResult } from './ladder_screen_logic';

/** The back-end calls of the ladder page (the follow panels under its runs use the rest). */
export interface LadderScreenApi extends FollowPanelApi {
  fetchCurrentLadders(token?: string | null): Promise<Ladder[]>;
  /**
   * The answer may contain live runs too, so callers that want history have to filter.
   */
  fetchLadders(limit: number, token?: string | null): Promise<Ladder[]>;
  /**
   * A command can fail in two ways: the promise rejects, or it resolves with a reply marked
   * `refused`. `start` is sent without a `ladderId`, the others name their run.
   */
  sendLadderCommand(
    args: { action: string; payload?: JsonMap | null; ladderId?: string | null },
    token?: string | null,
  ): Promise<LadderCommand>;
  deleteLadder(id: string, token?: string | null): Promise<void>;
}

/**
 * Time between quiet reloads, and so roughly how long a sent command may take to show when nothing
 * else reloads the page.
 */
const kQuietReloadMs = 30_000;
/**
 * Applies before live runs are filtered out, so fewer may be listed: ten answers with two live
 * ones leave eight earlier runs.
 */
const kHistoryLimit = 10;

/**
 * Theme palette paths for each chip tone. The `Record` type makes a new tone without a colour a
 * type error.
 */
const toneColour: Record<ChipTone, string> = { primary: 'primary.main', muted: 'text.secondary', error: 'error.main' };

const smallHeading = { letterSpacing: 0.8, color: 'text.secondary', fontWeight: 600, fontSize: 11 } as const;

/** The owner's controls, handed down to the views of one run. */
interface OwnerControls {
  isOwner: boolean;
  /**
   * True while a command waits for its answer. It disables the buttons of every run, not just
   * those of the run concerned.
   */
  busy: boolean;
  /**
   * Returns nothing, so views can't wait for the outcome; the user learns it from the snack.
   */
  command: (action: string, options?: { payload?: JsonMap; ladderId?: string }) => void;
  askToBank: (run: Ladder) => void;
  confirmDelete: (run: Ladder) => void;
}

/** The bot's current ladder runs, the user's follow of each, and the earlier runs. */
export function LadderScreen({ api }: { api?: LadderScreenApi } = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  // The initialiser runs once, which keeps the client's identity stable. `load` and the command
  // callbacks depend on it and would otherwise change with each render.
  const [client] = useState<LadderScreenApi>(() => api ?? new ApiService());
  const isOpen = useIsMounted();
  const latest = useLatestRequest();

  const [current, setCurrent] = useState<readonly Ladder[]>([]);
  const [history, setHistory] = useState<readonly Ladder[]>([]);
  // Starts true so that the first render shows the spinner and not a false "nothing running" page.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Action plus run id of the command under way, for example `start` alone or `stop` followed by
  // the id. The page itself only asks whether it is null.
  const [busy, setBusy] = useState<string | null>(null);
  // A single id, so at most one earlier run is open. It lives here and therefore survives the
  // spinner of a visible load.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // Loads in flight. It is a count and not a flag because a visible load may start during a quiet
  // one: 1, then 2, and the first to finish must not report that none is left.
  const waiting = useRef(0);
  // The same fact as `busy`, but readable at once. Two taps before a render would both still see
  // the old state value.
  const busyRef = useRef(false);
  // Keeps a second tap from opening another bank dialog on top of the first.
  const bankOpen = useRef(false);

  const isOwner = auth.user?.isOwner === true;

  // Fetches current and earlier runs as one unit and stores them together. A visible load puts up
  // the spinner and may end in the error view; a quiet one changes the page only when it succeeds.
  // Visible loads are not held back by others in flight, so a reload after a delete always goes
  // out.
  const load = useCallback(
    async (quiet = false): Promise<void> => {
      // The quiet reload never piles up behind a slow back end.
      if (quiet && waiting.current > 0) return;
      if (!quiet) setLoading(true);
      waiting.current++;
      try {
        // Read once per load, so both requests carry the same token.
        const token = auth.token;
        // Only the newest load's answer lands: an older quiet one must not put older runs back.
        await latest.run(
          async () => {
            const currents = await client.fetchCurrentLadders(token);
            // Both answers must be in before anything is stored; if either request fails, the
            // lists stay as they were.
            const latestRuns = await client.fetchLadders(kHistoryLimit, token);
            // Live runs already stand in the current list and would otherwise appear twice.
            return { currents, earlier: latestRuns.filter((r) => !r.isLive) };
          },
          ({ currents, earlier }) => {
            setCurrent(currents);
            setHistory(earlier);
            setLoading(false);
            // Cleared by quiet loads as well, which lets the page recover from an error view
            // without a tap on retry.
            setError(null);
          },
          (e) => {
            setLoading(false);
            // A failed quiet load is swallowed: the last good lists stay, and the next tick tries
            // again.
            if (!quiet) setError(errorText(e));
          },
        );
      } finally {
        // Has to run after failures too. A count stuck above zero would stop the quiet reloads
        // until the page is opened again.
        waiting.current--;
      }
    },
    [auth, client, latest],
  );

  // Lets the timer call the newest `load` without depending on it, so a changed callback doesn't
  // restart the 30 seconds.
  const loadRef = useRef(load);
  // Declared before the effect that loads. React runs a component's effects in order, so the ref
  // is current by the time it is used.
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  // The empty dependency list gives one opening load and one timer per mount. The cleanup ends the
  // ticks when the page closes.
  useEffect(() => {
    void loadRef.current();
    const timer = setInterval(() => void loadRef.current(true), kQuietReloadMs);
    return () => clearInterval(timer);
  }, []);

  // Drops the promise, for callbacks that expect no result. It is a visible load, used by retry
  // and by the follow panels.
  const reload = useCallback(() => void load(), [load]);

  // Sends one owner command and reports the outcome in a snack. It doesn't reload, so the success
  // text only says that the command was sent.
  const command = useCallback(
    async (action: string, options: { payload?: JsonMap; ladderId?: string } = {}): Promise<void> => {
      // One command at a time, also against a second tap before the buttons redraw.
      if (busyRef.current) return;
      // Must be set before the first await, or a second tap could pass the check above.
      busyRef.current = true;
      setBusy(`${action}${options.ladderId ?? ''}`);
      try {
        const reply = await client.sendLadderCommand(
          { action, payload: options.payload, ladderId: options.ladderId },
          auth.token,
        );
        // A refusal shows the back end's own note, or a general text if there is none. The user
        // may have left during the wait, in which case nothing is shown.
        if (isOpen()) showSnack(reply.refused ? (reply.note ?? l.ladderErrorGeneric) : l.ladderCommandSent);
      } catch (e) {
        if (isOpen()) showSnack(errorText(e));
      } finally {
        // Released on success, refusal and failure alike; otherwise one failed command would block
        // all later ones.
        busyRef.current = false;
        if (isOpen()) setBusy(null);
      }
    },
    [auth, client, isOpen, l],
  );

  // Asks for an amount, then sends it as a `bank` command for this run. Taps are ignored while the
  // dialog is open or another command is under way.
  const askToBank = useCallback(
    async (run: Ladder): Promise<void> => {
      if (bankOpen.current || busyRef.current) return;
      bankOpen.current = true;
      let amount: number | undefined;
      try {
        // Resolves with the amount, or with undefined when the owner cancels.
        amount = await showAppDialog<number>((close) => <BankDialog l={l} run={run} close={close} />);
      } finally {
        // Freed even if the dialog throws, since otherwise it could not be opened again.
        bankOpen.current = false;
      }
      // The dialog may outlast the page, hence the check. `command` tests its own busy flag again,
      // as time has passed since the one above.
      if (amount !== undefined && isOpen()) await command('bank', { ladderId: run.id, payload: { amount } });
    },
    [command, isOpen, l],
  );

  // Deletes a run after a confirmation and then loads visibly. That load is newer than any quiet
  // one still in flight, so an answer fetched before the delete can't bring the run back.
  const confirmDelete = useCallback(
    async (run: Ladder): Promise<void> => {
      const yes = await showAppDialog<boolean>((close) => (
        <>
          <DialogTitle>{l.ladderDeleteRunTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
              {l.ladderDeleteRunBody(money(run.startAmount), money(run.amount), run.rungs.length)}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{l.commonCancel}</Button>
            <Button variant="contained" color="error" disableElevation onClick={() => close(true)}>
              {l.commonDelete}
            </Button>
          </DialogActions>
        </>
      ));
      // Only an explicit true deletes; cancelling or closing the dialog in some other way counts
      // as no.
      if (yes !== true || !isOpen()) return;
      try {
        await client.deleteLadder(run.id, auth.token);
      } catch (e) {
        if (isOpen()) showSnack(errorText(e));
        // Without this return a failed delete would go on to reload, though nothing had changed.
        return;
      }
      if (isOpen()) await load();
    },
    [auth, client, isOpen, l, load],
  );

  // Wraps the async callbacks so that the views see plain void functions. `busy` is taken from
  // state here because the buttons have to redraw with it.
  const owner: OwnerControls = {
    isOwner,
    busy: busy !== null,
    command: (action, options) => void command(action, options),
    askToBank: (run) => void askToBank(run),
    confirmDelete: (run) => void confirmDelete(run),
  };

  // Checked before the error, because a retry leaves the old error stored until its answer
  // arrives. The spinner replaces the whole page, so the child views lose their own state in a
  // visible load.
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Takes the place of the lists even if an earlier load had filled them. They stay in state, and
  // the next success shows the page again.
  if (error !== null) {
    return <ErrorView message={error} onRetry={reload} />;
  }

  const chip = headerChip(l, current);
  // Run headings and dividers appear only with two or more current runs. Tapping an earlier run
  // stores its id, or null if it was already the open one. A change in a follow panel triggers a
  // visible load, since the panel's effect may show in the runs above it.
  return (
    <PullToRefresh onRefresh={() => load()}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 640, mx: 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box
                data-testid="ladder-status-chip"
                sx={{
                  display: 'inline-block',
                  px: 1.25,
                  py: 0.5,
                  borderRadius: 99,
                  bgcolor: 'surfaceContainerHighest',
                  border: 1,
                  borderColor: 'divider',
                }}
              >
                <Typography sx={{ fontSize: 12, color: toneColour[chip.tone] }}>{chip.text}</Typography>
              </Box>
            </Box>
            {isOwner && (
              <Tooltip title={l.ladderSettingsTooltip}>
                <IconButton aria-label={l.ladderSettingsTooltip} onClick={() => navigator.go('/ladder/settings')}>
                  <SettingsOutlined />
                </IconButton>
              </Tooltip>
            )}
          </Box>

          {current.length === 0 && <IdleView l={l} history={history} owner={owner} />}

          {current.map((run, i) => (
            <Fragment key={run.id}>
              {i > 0 && <Divider sx={{ my: 1 }} />}
              {current.length > 1 && <Typography sx={smallHeading}>{l.ladderRunHeading(run.runLabel)}</Typography>}
              <RunningView l={l} run={run} owner={owner} />
              <LadderFollowPanel key={`follow-${run.id}`} ladder={run} onChanged={reload} api={api} />
            </Fragment>
          ))}

          {history.length > 0 && (
            <>
              <Typography sx={{ ...smallHeading, mt: 1 }}>{l.ladderEarlierRuns}</Typography>
              {history.map((run) => (
                <EarlierRun
                  key={run.id}
                  l={l}
                  run={run}
                  open={expandedId === run.id}
                  onToggle={() => setExpandedId((id) => (id === run.id ? null : run.id))}
                  owner={owner}
                />
              ))}
            </>
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

function Panel({ children, border }: { children: ReactNode; border?: string }): ReactElement {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: 'surfaceContainerHighest',
        border: 1,
        borderColor: border ?? 'divider',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {children}
    </Box>
  );
}

function MutedNote({ children }: { children: ReactNode }): ReactElement {
  return <Typography sx={{ fontSize: 13, color: 'text.secondary', textAlign: 'center' }}>{children}</Typography>;
}

/**
 * Zero counts as not lost and takes the primary colour; only values below zero turn red.
 */
function ResultText({ value }: { value: number }): ReactElement {
  return (
    <Typography sx={{ fontSize: 14, fontWeight: 600, color: value < 0 ? 'error.main' : 'primary.main' }}>
      {signedMoney(value)}
    </Typography>
  );
}

/**
 * Stands in for the run views when nothing is current. The owner gets the start button, a viewer
 * the watching note.
 */
function IdleView({
  l,
  history,
  owner,
}: {
  l: AppLocalizations;
  history: readonly Ladder[];
  owner: OwnerControls;
}): ReactElement {
  // The last run is the first entry of the history, so this relies on the back end listing the
  // newest first. The length check guards that access. `start` carries no run id because there is
  // no run yet.
  return (
    <>
      <Panel>
        <MutedNote>{owner.isOwner ? l.ladderIdleOwner : l.ladderIdleViewer}</MutedNote>
      </Panel>
      {history.length > 0 && (
        <Panel>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 14 }}>{l.ladderLastRun}</Typography>
            <ResultText value={runResult(history[0])} />
          </Box>
        </Panel>
      )}
      {owner.isOwner ? (
        <Button variant="contained" disableElevation disabled={owner.busy} onClick={() => owner.command('start')}>
          {l.ladderStartOneNow}
        </Button>
      ) : (
        <MutedNote>{l.ladderWatchingNote}</MutedNote>
      )}
    </>
  );
}

/**
 * Gives each child an equal share of the row, whatever the length of its label.
 */
function TwoButtons({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>{children}</Box>;
}

/**
 * Draws one current run from two facts: whether a rung is pending, and the status. A pending rung
 * shows its riding card in any status, while the waiting note needs a running run without one.
 * Banking and stopping at the foot are offered only when no rung is pending and the run isn't
 * waiting for the owner's grading.
 */
function RunningView({ l, run, owner }: { l: AppLocalizations; run: Ladder; owner: OwnerControls }): ReactElement {
  const pending = run.pending;
  // The bar takes a percentage, so `progress` is read as a fraction: 0.25 fills a quarter. The
  // rungs are copied before `reverse`, which works in place and would otherwise flip the stored
  // run on each render. The index in the row key keeps keys distinct if two rungs share a number.
  return (
    <>
      <Panel>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{l.ladderNowStandingOn}</Typography>
          <Typography sx={{ fontSize: 34, fontWeight: 500, color: 'primary.main', lineHeight: 1.2 }}>
            {money(run.amount)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {l.ladderOfTarget(money(run.targetAmount))}
          </Typography>
          {run.bankedTotal > 0 && (
            <Typography sx={{ fontSize: 12, color: 'primary.main' }}>
              {l.ladderBankedSafeNotCounted(money(run.bankedTotal))}
            </Typography>
          )}
        </Box>
        <LinearProgress
          variant="determinate"
          value={run.progress * 100}
          aria-label={l.ladderOfTarget(money(run.targetAmount))}
          sx={{ height: 6, borderRadius: 3, mt: 0.5 }}
        />
      </Panel>

      {pending && <RidingCard l={l} rung={pending} />}
      {!pending && run.status === 'running' && (
        <Panel>
          <MutedNote>{l.ladderWaitingForTip(run.rungNumber)}</MutedNote>
        </Panel>
      )}
      {run.status === 'paused' && (
        <Panel>
          <MutedNote>{l.ladderPausedHolding(money(run.amount))}</MutedNote>
          {owner.isOwner && (
            <TwoButtons>
              <Button
                variant="outlined"
                disabled={owner.busy}
                onClick={() => owner.command('resume', { ladderId: run.id })}
              >
                {l.ladderPutBackInPlay}
              </Button>
              <Button
                variant="outlined"
                disabled={owner.busy}
                onClick={() => owner.command('stop', { ladderId: run.id })}
              >
                {l.ladderCloseItOut}
              </Button>
            </TwoButtons>
          )}
        </Panel>
      )}
      {run.status === 'needs_owner' && <NeedsOwnerCard l={l} run={run} owner={owner} />}

      {run.rungs.length > 0 && (
        <Box>
          <Typography sx={{ ...smallHeading, mb: 0.5 }}>{l.ladderDoneHeading}</Typography>
          {[...run.rungs].reverse().map((rung, i) => (
            <RungRow key={`${rung.n}-${i}`} l={l} rung={rung} />
          ))}
        </Box>
      )}

      {owner.isOwner && !pending && run.status !== 'needs_owner' && (
        <TwoButtons>
          <Button variant="outlined" disabled={owner.busy} onClick={() => owner.askToBank(run)}>
            {l.ladderBankSome}
          </Button>
          <Button variant="outlined" disabled={owner.busy} onClick={() => owner.command('stop', { ladderId: run.id })}>
            {l.ladderStopAmount(money(run.amount))}
          </Button>
        </TwoButtons>
      )}
      {owner.isOwner && pending && <MutedNote>{l.ladderWaitUntilSettles}</MutedNote>}
      {!owner.isOwner && <MutedNote>{l.ladderWatchingNote}</MutedNote>}
    </>
  );
}

/**
 * Shows the rung whose match is still open, with its stake and what it would return.
 */
function RidingCard({ l, rung }: { l: AppLocalizations; rung: LadderRung }): ReactElement {
  // Empty parts are filtered out so that no separator is left dangling. With an empty fixture
  // text, league Ligue 1 and minute 20, the line reads `Ligue 1 · 20'`.
  const parts = [
    fixtureText(l, rung.homeTeam, rung.awayTeam),
    rung.league !== undefined ? leagueText(l, rung.league) : '',
    rung.minute !== undefined ? `${rung.minute}'` : '',
  ].filter((p) => p !== '');
  return (
    <Panel border="primary.main">
      <Typography sx={{ fontSize: 11, letterSpacing: 0.6, color: 'primary.main', fontWeight: 600 }}>
        {l.ladderRungRidingNow(rung.n)}
      </Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 500 }}>
        {`${tipText(l, rung.selection)} @ ${plainPrice(rung.odds)}`}
      </Typography>
      {parts.length > 0 && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{parts.join(' · ')}</Typography>}
      <Typography sx={{ fontSize: 13 }}>{`${money(rung.stake)} → ${money(rung.returns)}`}</Typography>
    </Panel>
  );
}

/**
 * Shown when the bot could not grade a rung. The owner picks the result here; a viewer only reads
 * that the owner has to.
 */
function NeedsOwnerCard({ l, run, owner }: { l: AppLocalizations; run: Ladder; owner: OwnerControls }): ReactElement {
  const pending = run.pending;
  // The result words must be ones the back end knows. They match the cases in `rungLook`, which
  // later draws the graded rung.
  const settle = (result: string) => owner.command('settle', { ladderId: run.id, payload: { result } });
  // The pending rung's own number comes first and the run's `rungNumber` is the fallback. With
  // pending 4 and run number 2 the text says 4.
  return (
    <Panel border="error.main">
      <Typography sx={{ fontSize: 13, color: 'error.main' }}>
        {l.ladderCouldNotSettle(pending?.n ?? run.rungNumber)}
      </Typography>
      {pending && (
        <Typography sx={{ fontSize: 13 }}>
          {`${tipText(l, pending.selection)} — ${fixtureText(l, pending.homeTeam, pending.awayTeam)}`}
        </Typography>
      )}
      {owner.isOwner ? (
        <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
          <Button variant="outlined" disabled={owner.busy} onClick={() => settle('win')}>
            {l.ladderResultWon}
          </Button>
          <Button variant="outlined" disabled={owner.busy} onClick={() => settle('loss')}>
            {l.ladderResultLost}
          </Button>
          <Button variant="outlined" disabled={owner.busy} onClick={() => settle('push')}>
            {l.ladderResultPush}
          </Button>
        </Box>
      ) : (
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{l.ladderOwnerMustGrade}</Typography>
      )}
    </Panel>
  );
}

/**
 * Picks icon, colour and amount together so that they can't disagree. For stake 10 and returns 18,
 * a win gives 18, a loss 0, a push or void 10, and anything else 0.
 */
function rungLook(rung: LadderRung): { icon: ReactElement; colour: string; amount: number } {
  switch (rung.result) {
    case 'win':
      return { icon: <Check sx={{ fontSize: 16 }} />, colour: 'primary.main', amount: rung.returns };
    // A fixed 0, whatever `returns` holds, because a lost rung pays nothing.
    case 'loss':
      return { icon: <Close sx={{ fontSize: 16 }} />, colour: 'error.main', amount: 0 };
    // Both hand the stake back, so the row shows the stake and not the returns.
    case 'push':
    case 'void':
      return { icon: <Remove sx={{ fontSize: 16 }} />, colour: 'text.secondary', amount: rung.stake };
    // Catches rungs without a result as well as unknown words. It shares the dash with push but
    // shows 0, since nothing has been paid.
    default:
      return { icon: <Remove sx={{ fontSize: 16 }} />, colour: 'text.secondary', amount: 0 };
  }
}

/**
 * One finished rung, used both under a current run and in the detail of an earlier one.
 */
function RungRow({ l, rung }: { l: AppLocalizations; rung: LadderRung }): ReactElement {
  const look = rungLook(rung);
  // The banked line needs more than 0.004, which keeps out amounts that are zero at two decimals.
  // A missing result is marked `open` in the data attribute.
  return (
    <Box data-testid="ladder-rung-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box sx={{ color: look.colour, display: 'flex', pt: '2px' }} data-result={rung.result ?? 'open'}>
        {look.icon}
      </Box>
      <Typography noWrap sx={{ fontSize: 13, flex: 1, minWidth: 0 }}>
        {`${rung.n}. ${tipText(l, rung.selection)} @ ${plainPrice(rung.odds)}`}
      </Typography>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontSize: 13, color: look.colour }}>{money(look.amount)}</Typography>
        {rung.banked > 0.004 && (
          <Typography sx={{ fontSize: 10.5, fontWeight: 600, color: look.colour, opacity: 0.85 }}>
            {l.ladderRungBanked(money(rung.banked))}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * One line of history that opens into its detail. It keeps no open state of its own: `open` and
 * `onToggle` come from the page, which is how opening one run closes another.
 */
function EarlierRun({
  l,
  run,
  open,
  onToggle,
  owner,
}: {
  l: AppLocalizations;
  run: Ladder;
  open: boolean;
  onToggle: () => void;
  owner: OwnerControls;
}): ReactElement {
  // Worked out once and handed to the detail, so the line and its summary show the same figure.
  const result = runResult(run);
  // The delete button stands beside the toggle and not inside it. A tap on it therefore doesn't
  // open the run, and no button is nested in another.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <ButtonBase
          onClick={onToggle}
          aria-expanded={open}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', gap: 1, py: 1, borderRadius: 2 }}
        >
          {open ? <ExpandLess fontSize="small" /> : <ExpandMore fontSize="small" />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13 }}>
              {l.ladderHistoryLine(
                money(run.startAmount),
                money(run.amount),
                run.rungs.length,
                _statusWord(l, run.status),
              )}
            </Typography>
            {run.bankedTotal > 0 && (
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {l.ladderBankedAlongTheWay(money(run.bankedTotal))}
              </Typography>
            )}
          </Box>
          <ResultText value={result} />
        </ButtonBase>
        {owner.isOwner && (
          <Tooltip title={l.ladderDeleteRunTooltip}>
            <IconButton size="small" aria-label={l.ladderDeleteRunTooltip} onClick={() => owner.confirmDelete(run)}>
              <DeleteOutline fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {open && <RunDetail l={l} run={run} result={result} />}
    </Box>
  );
}

/**
 * Lists the rungs in the order they were played, unlike the newest-first list of a current run,
 * followed by the banked amounts and the summary.
 */
function RunDetail({ l, run, result }: { l: AppLocalizations; run: Ladder; result: number }): ReactElement {
  const lang = tipLanguage(l);
  return (
    <Box
      data-testid="ladder-run-detail"
      sx={{
        ml: 3,
        mb: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: 'surfaceContainerHighest',
        border: 1,
        borderColor: 'divider',
      }}
    >
      {run.rungs.length === 0 ? (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{l.ladderNoRungs}</Typography>
      ) : (
        run.rungs.map((rung, i) => {
          // Built anew for each rung, as any of the match facts may be missing.
          const parts: string[] = [];
          // Needs both teams; with only one known, the fixture is left out altogether.
          if (rung.homeTeam !== undefined && rung.awayTeam !== undefined) {
            parts.push(fixtureText(l, rung.homeTeam, rung.awayTeam));
          }
          if (rung.league !== undefined) parts.push(cyrillicLeague(rung.league, lang));
          if (rung.minute !== undefined) parts.push(`${rung.minute}'`);
          // Added without a condition, so the line is never empty. A full one reads `Lyon v Nantes
          // · Ligue 1 · 20' · 10 → 20`.
          parts.push(`${money(rung.stake)} → ${money(rung.returns)}`);
          return (
            <Box key={`${rung.n}-${i}`}>
              <RungRow l={l} rung={rung} />
              <Typography sx={{ fontSize: 11, color: 'text.secondary', pl: 3 }}>{parts.join(' · ')}</Typography>
            </Box>
          );
        })
      )}
      {run.banked.map((bank, i) => (
        <Typography key={i} sx={{ fontSize: 12, color: 'primary.main', mt: 0.5 }}>
          {bank.fromAmount === undefined
            ? l.ladderBanked(money(bank.amount))
            : l.ladderBankedOff(money(bank.amount), money(bank.fromAmount))}
        </Typography>
      ))}
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontSize: 12 }}>
        {l.ladderRunSummary(money(run.startAmount), money(run.targetAmount), signedMoney(result))}
      </Typography>
    </Box>
  );
}

/** Asks how much to bank off [run]; only an amount above 0 and below what is on the table closes it. */
function BankDialog({
  l,
  run,
  close,
}: {
  l: AppLocalizations;
  run: Ladder;
  /**
   * Called with a number to bank that amount, and without one to cancel.
   */
  close: (value?: number) => void;
}): ReactElement {
  // Kept as text and not as a number, so that half-typed input such as a trailing decimal mark can
  // stand in the field.
  const [text, setText] = useState('');
  const onTable = run.amount;
  // Shared by the button and the Enter key, so both obey the same limits. Input that doesn't
  // qualify leaves the dialog open and shows no message.
  const bank = (): void => {
    const x = parseDecimal(text);
    // Both bounds are strict. With 12 on the table, 5 closes the dialog, while 0, 12 and 12.5 do
    // not; taking the whole amount is what stopping the run is for.
    if (x !== undefined && x > 0 && x < onTable) close(x);
  };
  return (
    <>
      <DialogTitle>{l.ladderBankDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{l.ladderBankDialogBody(money(onTable))}</DialogContentText>
        <TextField
          label={l.ladderAmountToBank}
          value={text}
          onChange={(e) => setText(filterDecimalChars(e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') bank();
          }}
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog is opened to type the amount
          autoFocus
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{l.commonCancel}</Button>
        <Button variant="contained" disableElevation onClick={bank}>
          {l.ladderBankIt}
        </Button>
      </DialogActions>
    </>
  );
}
