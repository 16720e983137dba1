/*
 * Draws the bet builder's tab: a sign-in prompt without a session, otherwise the draft slip with
 * the placed builds under it. SlipPage is the hub. It reads the draft from the shared BuildState,
 * keeps its own history request, and passes callbacks down to the card and row components, which
 * hold no state. Every change goes through BuildState, whose notices redraw the page. Placing runs
 * in two steps, a sheet that closes with a checked stake and price and then the request, and refs
 * keep a second tap from starting either again. After each wait the code checks that the page is
 * still mounted before touching it.
 */
import Add from '@mui/icons-material/Add';
import Casino from '@mui/icons-material/Casino';
import Close from '@mui/icons-material/Close';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Undo from '@mui/icons-material/Undo';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import { BuildState } from '../build_state';
import { dateText } from '../date_text';
import { formatMoney, formatOdds, formatPercent, formatUnits } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { starsStr } from '../models/alert';
import type { Build, BuildLeg } from '../models/build';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { tipText } from '../services/tip_i18n';
import { useSignalColours } from '../theme';
import { type Pending, useIsMounted, usePending } from '../widgets/async';
import { BuildFixtureGroup, BuildTile, showBuildSheet } from '../widgets/build_card';
import { ErrorView } from '../widgets/error_view';
import { showAppDialog, showModalSheet, useModalClose } from '../widgets/modal';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { showSnack } from '../widgets/snack';
import { StakeField, stakeTextForMode } from '../widgets/stake_field';
import { showBuildGenerateSheet } from './build_generate_sheet';
import { checkPlace, historyTotal, legFacts, type PlaceResult, returnsIfAllWin, stakeUnits } from './build_slip';

type Token = string | null | undefined;

/** The most legs a slip shows it can take. */
const kMaxLegs = 20;

/** The history request of the slip screen. */
export interface BuildHistoryApi {
  fetchBuilds(token?: Token): Promise<Build[]>;
}

/** The sheets the screen opens; tests put their own in place. */
export interface BuildScreenSheets {
  /**
   * The screen does not use the resolved value; it redraws from BuildState.
   */
  generate(token: Token): Promise<boolean>;
  /**
   * Resolves to true when the build was changed, which makes the screen reload the history and the
   * draft.
   */
  openBuild(token: Token, build: Build): Promise<boolean>;
}

const defaultSheets: BuildScreenSheets = {
  generate: (token) => showBuildGenerateSheet(token),
  openBuild: (token, build) => showBuildSheet(token, build),
};

export interface BuildScreenProps {
  /**
   * Read once, when the slip page mounts; a different object passed later is not picked up. Left
   * out, the page makes its own ApiService.
   */
  api?: BuildHistoryApi;
  sheets?: BuildScreenSheets;
}

/** The bet builder's tab: the draft slip, the ways to fill and place it, and the placed builds. */
export function BuildScreen({ api, sheets }: BuildScreenProps = {}): ReactElement {
  const auth = useAppObject(AuthState);
  const token = auth.token;
  // Both a token and a user are needed. Returning here keeps SlipPage unmounted, and with it the
  // effect and the history request that need a session.
  if (token === null || auth.user === null) return <SignedOut />;
  // A new session is a new page: its own history request and draft load.
  return <SlipPage key={token} token={token} api={api} sheets={sheets ?? defaultSheets} />;
}

function SignedOut(): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <LayersOutlined sx={{ fontSize: 40, color: 'text.secondary' }} />
      <Typography>{l.buildSignInPrompt}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {l.buildSignInReason}
      </Typography>
      <Button variant="contained" onClick={() => void navigator.push('/login')}>
        {l.commonSignIn}
      </Button>
    </Box>
  );
}

/**
 * Resolves to true only for the action button. Cancel gives false, and a dialog closed in some
 * other way counts as a no, because any value but true is turned into false.
 */
function confirm(l: AppLocalizations, title: string, body: string, action: string): Promise<boolean> {
  return showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l.commonCancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {action}
        </Button>
      </DialogActions>
    </>
  )).then((v) => v === true);
}

/**
 * Removes the first match wherever it stands, not just at the start: "Error: Exception: Only 2
 * selections" becomes "Error: Only 2 selections". Text without it comes back unchanged.
 */
function withoutException(text: string): string {
  return text.replace('Exception: ', '');
}

function SlipPage({
  token,
  api,
  sheets,
}: {
  token: string;
  api?: BuildHistoryApi;
  sheets: BuildScreenSheets;
}): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const buildState = useAppObject(BuildState);
  // Without listening, because the page draws nothing from the bankroll and only starts its load.
  // The place sheet listens for itself.
  const bankroll = useAppObject(BankrollState, { listen: false });
  const isMounted = useIsMounted();
  // The initializer function runs on the first render only, so one client serves the page for its
  // whole life instead of a new one per redraw.
  const [client] = useState<BuildHistoryApi>(() => api ?? new ApiService());
  const history = usePending(() => client.fetchBuilds(token));
  // Place is off from the tap that opens the sheet until placing has ended.
  const [placing, setPlacing] = useState(false);
  // The state draws the button, the ref guards the handler. A handler keeps the state value of the
  // render it came from, so a second tap before the next render would still see false; the ref is
  // current at once.
  const placingRef = useRef(false);
  // The slip's actions whose request runs ("generate", "undo", "remove <leg id>"): each is off
  // until its request ends, so a double tap sends one request.
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  // Changed in place and then copied into the state. The copy matters: React skips an update that
  // hands it the same Set object again, and the buttons would not redraw.
  const runningRef = useRef(new Set<string>());

  // Runs after the first render and again only if one of the objects or the token changes, so a
  // redraw sends nothing. The promises are not awaited; the draft and any load error reach the
  // page through BuildState.
  useEffect(() => {
    void buildState.load(token);
    void bankroll.load(token);
  }, [buildState, bankroll, token]);

  // Refreshes both halves of the page. The returned promise covers the history alone, so pulling
  // to refresh does not wait for the draft, which shows up through BuildState when it arrives.
  function reload(): Promise<void> {
    void buildState.load(token, { force: true });
    return history.refresh();
  }

  async function generate(): Promise<void> {
    // A draft that has not loaded counts as empty. The question is asked only when there are legs
    // to lose.
    if ((buildState.draft?.legs.length ?? 0) > 0) {
      const yes = await confirm(l, l.buildReplaceSlipTitle, l.buildReplaceSlipBody, l.buildReplace);
      // The dialog can stay open for long, and the session may have ended meanwhile; the sheet
      // must not open for a page that is gone.
      if (!yes || !isMounted()) return;
    }
    await sheets.generate(token);
  }

  /** A done change whose answer could not be read has been fetched again: a note, not a failure. */
  async function act(run: () => Promise<void>, failure: (e: unknown) => string): Promise<void> {
    try {
      // Errors end here, which is why callers can start this with void and leave no unhandled
      // rejection. The failure text is built only when it is needed, and nothing is shown once the
      // page is gone.
      await run();
    } catch (e) {
      if (isMounted()) showSnack(isUnreadableAnswer(e) ? l.commonDoneAnswerUnread : failure(e));
    }
  }

  /** [act] for one of the slip's buttons: off from the tap until its request ends. */
  async function once(key: string, run: () => Promise<void>, failure: (e: unknown) => string): Promise<void> {
    // The key decides what excludes what: "remove 1" blocks a second tap on the same leg, while
    // "remove 2" can run beside it. The check and the add happen before any await, so no other tap
    // can slip in between.
    if (runningRef.current.has(key)) return;
    runningRef.current.add(key);
    setRunning(new Set(runningRef.current));
    try {
      await act(run, failure);
    } finally {
      // Deleted before the copy is made, otherwise the button would stay off. It sits in finally,
      // so a failed request frees its button too, and the ref is tidied even when the page is
      // gone.
      runningRef.current.delete(key);
      if (isMounted()) setRunning(new Set(runningRef.current));
    }
  }

  async function clearSlip(): Promise<void> {
    const yes = await confirm(l, l.buildClearSlipTitle, l.buildClearSlipBody, l.buildClear);
    // Cancelling leaves the slip alone, and so does a page that was left while the question was
    // open.
    if (!yes || !isMounted()) return;
    await act(
      () => buildState.clear(token),
      (e) => l.buildClearFailed(errorText(e)),
    );
  }

  // Works with the draft held at the tap: a slip that changes while the sheet is open does not
  // alter what the sheet shows. One guard spans the sheet and the request, so Place stays off from
  // the first tap to the end of both.
  async function place(draft: Build): Promise<void> {
    if (placingRef.current) return;
    placingRef.current = true;
    setPlacing(true);
    try {
      const answer = await showModalSheet<PlaceResult>(() => <PlaceSheet draft={draft} />);
      // Undefined means the sheet was dismissed. Returning from inside the try still runs the
      // cleanup below, which turns Place on again.
      if (answer === undefined || !isMounted()) return;
      // The text for the closing note. It is replaced when the build was placed but its answer
      // could not be read, and both cases then share the reload.
      let placed = l.buildPlaced;
      try {
        await buildState.place(token, answer);
      } catch (e) {
        // Placed, but the answer could not be read: the history shows the truth after the reload.
        if (!isUnreadableAnswer(e)) {
          if (isMounted()) showSnack(l.buildPlaceFailed(errorText(e)));
          // A true failure stops here: nothing was placed, so there is no new history to fetch and
          // no success note to show.
          return;
        }
        placed = l.commonDoneAnswerUnread;
      }
      if (!isMounted()) return;
      // Not awaited, so the note appears and Place is released at once instead of after the
      // history request. The reload is needed because a placed build belongs in the history and no
      // longer in the draft.
      void reload();
      showSnack(placed);
    } finally {
      // Runs on every way out: dismissed, failed, placed or unmounted. The ref is cleared
      // regardless; the state is set only while there is a page to draw.
      placingRef.current = false;
      if (isMounted()) setPlacing(false);
    }
  }

  async function openBuild(build: Build): Promise<void> {
    const changed = await sheets.openBuild(token, build);
    // A build that was merely looked at costs no request.
    if (changed && isMounted()) void reload();
  }

  const draft = buildState.draft;
  let slip: ReactNode;
  // The spinner and the error view are for a page with no draft to show. Once a draft is there, a
  // forced reload or a failed one leaves the card in place, so the slip does not flicker away.
  // With no draft, no load and no error, the card is drawn as an empty slip.
  if (buildState.loading && draft === null) slip = <Centered />;
  else if (buildState.error !== null && draft === null) {
    slip = <ErrorView message={buildState.error} onRetry={() => void reload()} />;
  } else {
    slip = (
      <SlipCard
        draft={draft}
        canUndo={buildState.canUndo}
        placing={placing}
        running={running}
        onAddFromTips={() => void navigator.push('/build/add')}
        onBuildOnMatch={() => void navigator.push('/build/matches')}
        onGenerate={() => void generate()}
        onRegenerate={() =>
          void once(
            'generate',
            () => buildState.regenerate(token),
            (e) => withoutException(errorText(e)),
          )
        }
        onUndo={() =>
          void once(
            'undo',
            () => buildState.undoRegenerate(token),
            () => l.buildUndoUnavailable,
          )
        }
        onRemove={(leg) =>
          void once(
            `remove ${leg.id}`,
            () => buildState.removeLeg(token, leg.id),
            (e) => l.buildRemoveLegFailed(errorText(e)),
          )
        }
        onClear={() => void clearSlip()}
        onPlace={draft === null ? undefined : () => void place(draft)}
      />
    );
  }

  // The history is drawn beside the slip whatever state the slip is in, so a failed draft load
  // does not hide the placed builds. Either retry reloads both.
  return (
    <PullToRefresh onRefresh={reload}>
      <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid="build-scroller">
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {slip}
          <HistoryPart history={history} onRetry={() => void reload()} onOpen={(b) => void openBuild(b)} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}

function Centered(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Shows one of four things: a spinner, an error with a retry, nothing at all for a user without
 * placed builds, or the list with its total.
 */
function HistoryPart({
  history,
  onRetry,
  onOpen,
}: {
  history: Pending<Build[]>;
  onRetry: () => void;
  onOpen: (build: Build) => void;
}): ReactNode {
  const l = useL10n();
  const signal = useSignalColours();
  if (history.status === 'waiting') return <Centered />;
  if (history.status === 'failed') return <ErrorView message={errorText(history.error)} onRetry={onRetry} />;
  // The two returns above leave only the answered state, which is what lets the compiler accept
  // data here.
  const builds = history.data;
  if (builds.length === 0) return null;
  // A total of exactly 0, such as +2 and -2, takes the gain colour below; only a loss is red.
  const total = historyTotal(builds);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2">
          {l.buildYourBuilds}
        </Typography>
        <Typography
          sx={{ fontWeight: 600, color: total >= 0 ? signal.gain : 'error.main' }}
          data-testid="history-total"
        >
          {formatUnits(total, { signed: true })}
        </Typography>
      </Box>
      {builds.map((b) => (
        <BuildTile key={b.id} build={b} onTap={() => onOpen(b)} />
      ))}
    </Box>
  );
}

interface SlipCardProps {
  /**
   * Null until a draft has loaded; the card then looks the same as for a draft without legs.
   */
  draft: Build | null;
  canUndo: boolean;
  /**
   * True from the tap that opens the place sheet until the request has ended.
   */
  placing: boolean;
  /** The actions whose request runs: "generate", "undo", "remove <leg id>". */
  running: ReadonlySet<string>;
  onAddFromTips: () => void;
  onBuildOnMatch: () => void;
  onGenerate: () => void;
  onRegenerate: () => void;
  onUndo: () => void;
  onRemove: (leg: BuildLeg) => void;
  onClear: () => void;
  /**
   * Undefined while there is no draft, since placing needs one to hand to the sheet.
   */
  onPlace?: () => void;
}

function SlipCard(p: SlipCardProps): ReactElement {
  const l = useL10n();
  const legs = p.draft?.legs ?? [];
  const hasLegs = legs.length > 0;
  // One flag for both icons in the header, because opening the generate sheet and repeating the
  // last filters share the key "generate".
  const generating = p.running.has('generate');
  // Buttons that can be disabled sit in a span inside their Tooltip: a disabled button fires no
  // mouse events, so the tooltip needs an enabled element to listen on. The clear button is never
  // disabled and goes without one.
  return (
    <Card sx={{ p: 2 }} data-testid="slip-card">
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 0.5 }}>
        <Typography variant="h6" component="h2">
          {l.buildBetslip}
        </Typography>
        {p.canUndo && (
          <Tooltip title={l.buildUndoTooltip}>
            <span>
              <IconButton aria-label={l.buildUndoTooltip} disabled={p.running.has('undo')} onClick={p.onUndo}>
                <Undo />
              </IconButton>
            </span>
          </Tooltip>
        )}
        {/* The count and the actions stay together: where the row is too narrow (longer words,
            the undo button) they move under the title rather than past the card's edge. */}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }} data-testid="slip-count">
            {hasLegs ? l.buildSlipLegCount(legs.length, kMaxLegs) : l.buildSlipEmpty}
          </Typography>
          {/* Both start a generate, and one runs at a time. */}
          <Tooltip title={l.buildGenerateTitle}>
            <span>
              <IconButton aria-label={l.buildGenerateTitle} disabled={generating} onClick={p.onGenerate}>
                <Casino />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={l.buildRegenerateTooltip}>
            <span>
              <IconButton aria-label={l.buildRegenerateTooltip} disabled={generating} onClick={p.onRegenerate}>
                <Refresh />
              </IconButton>
            </span>
          </Tooltip>
          {hasLegs && (
            <Tooltip title={l.buildClearSlipTooltip}>
              <IconButton aria-label={l.buildClearSlipTooltip} onClick={p.onClear}>
                <DeleteSweep />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
      {hasLegs && p.draft !== null ? <FilledSlip {...p} draft={p.draft} /> : <EmptySlip {...p} />}
    </Card>
  );
}

/**
 * Takes the card's full props but offers only the ways to add legs. There is no Place button to
 * disable, because an empty slip has nothing to place.
 */
function EmptySlip(p: SlipCardProps): ReactElement {
  const l = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {l.buildSlipEmptyIntro}
      </Typography>
      <Button variant="contained" fullWidth startIcon={<SportsSoccer />} onClick={p.onBuildOnMatch}>
        {l.buildOnMatch}
      </Button>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" sx={{ flex: 1 }} startIcon={<Add />} onClick={p.onAddFromTips}>
          {l.buildFromTips}
        </Button>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          startIcon={<Casino />}
          disabled={p.running.has('generate')}
          onClick={p.onGenerate}
        >
          {l.buildGenerate}
        </Button>
      </Box>
    </Box>
  );
}

function FilledSlip(p: SlipCardProps & { draft: Build }): ReactElement {
  const l = useL10n();
  const signal = useSignalColours();
  const draft = p.draft;
  // Legs are drawn per match, and a group takes its first leg's id as its key, so it relies on
  // every group holding at least one leg. The price row shows effectiveOdds in both cases; only
  // its label tells an own price from an estimate. Place needs the draft's own permission and no
  // placing under way, while the block reason is printed whenever there is one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      {BuildFixtureGroup.of(draft.legs).map((group) => (
        <Box key={group.legs[0].id} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography variant="caption" noWrap sx={{ color: 'text.secondary' }}>
            {group.label(l)}
            {group.kickoff !== undefined && ` · ${dateText(l, group.kickoff, 'weekdayDayMonthClock')}`}
          </Typography>
          {group.legs.map((leg) => (
            <SlipLegRow
              key={leg.id}
              leg={leg}
              removing={p.running.has(`remove ${leg.id}`)}
              onRemove={() => p.onRemove(leg)}
            />
          ))}
        </Box>
      ))}
      <Divider sx={{ my: 0.5 }} />
      <SummaryRow
        label={draft.odds !== undefined ? l.buildYourOdds : l.buildEstimatedOdds}
        value={formatOdds(draft.effectiveOdds)}
        emphasised
      />
      <SummaryRow
        label={l.buildCombinedProbability}
        value={`${formatPercent(draft.combinedProb)}  ${starsStr(draft.stars)}`}
      />
      <SummaryRow
        label={l.buildEv}
        value={formatPercent(draft.ev, { signed: true })}
        color={draft.ev >= 0 ? signal.gain : 'error.main'}
      />
      {draft.hasSameGameLegs && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {l.buildSameGameNote}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
        <Button variant="outlined" sx={{ flex: 1 }} startIcon={<SportsSoccer />} onClick={p.onBuildOnMatch}>
          {l.buildAddFromMatch}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} disabled={!draft.canPlace || p.placing} onClick={p.onPlace}>
          {l.buildPlace}
        </Button>
      </Box>
      <Box>
        <Button startIcon={<Add />} onClick={p.onAddFromTips}>
          {l.buildAddFromTips}
        </Button>
      </Box>
      {draft.blockReason !== undefined && (
        <Typography variant="body2" sx={{ color: 'error.main' }} data-testid="block-reason">
          {draft.blockReason}
        </Typography>
      )}
    </Box>
  );
}

function SlipLegRow({
  leg,
  removing,
  onRemove,
}: {
  leg: BuildLeg;
  removing: boolean;
  onRemove: () => void;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const unavailable = !leg.available;
  // The palette entry is optional, so a theme without it falls back to the paper colour; alpha
  // needs a real colour to work on.
  const surface = theme.palette.surfaceContainerHighest ?? theme.palette.background.paper;
  // The attribute is left out for an available leg instead of reading "false", because undefined
  // drops it from the DOM. An unavailable leg is tinted even without a reason; the reason line
  // appears only when there is one to print.
  return (
    <Box
      data-testid="slip-leg"
      data-unavailable={unavailable || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: 2,
        pl: 1.5,
        py: 0.75,
        bgcolor: unavailable ? alpha(theme.palette.error.main, 0.08) : alpha(surface, 0.5),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2">{tipText(l, leg.selection)}</Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block' }} data-testid="leg-facts">
          {legFacts(l, leg)}
        </Typography>
        {unavailable && leg.unavailableReason !== undefined && (
          <Typography variant="caption" sx={{ color: 'error.main', display: 'block' }}>
            {l.buildLegUnavailable(leg.unavailableReason)}
          </Typography>
        )}
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {formatOdds(leg.odds)}
      </Typography>
      <Tooltip title={l.buildRemoveLeg}>
        <span>
          <IconButton size="small" aria-label={l.buildRemoveLeg} disabled={removing} onClick={onRemove}>
            <Close fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

function SummaryRow({
  label,
  value,
  emphasised = false,
  color,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
  color?: string;
}): ReactElement {
  // The value carries the label as its accessible name, so it can be found by that name. White
  // space is kept as written because the probability row puts two spaces before the stars, which
  // HTML would fold into one. Without a colour the value inherits the text colour.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        variant={emphasised ? 'h6' : 'body2'}
        sx={{ fontWeight: 600, color, whiteSpace: 'pre' }}
        aria-label={label}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The place sheet for the draft held at the tap; it closes with the stake in units and the own price. */
function PlaceSheet({ draft }: { draft: Build }): ReactElement {
  const l = useL10n();
  const close = useModalClose<PlaceResult>();
  // Listens, unlike the page behind it: a bankroll that arrives or changes while the sheet is open
  // updates the money amounts.
  const bankroll = useAppObject(BankrollState);
  // Kept as the typed text, not a number, so half-finished input such as "2." survives. It is in
  // units or in money depending on moneyMode.
  const [stake, setStake] = useState('1');
  // Rounded for display, so 3.456 starts as "3.46". The check on submit has to treat that
  // untouched text as no own price, or every rounded estimate would be sent as a price of the
  // user's.
  const [odds, setOdds] = useState(() => draft.effectiveOdds.toFixed(2));
  const [moneyMode, setMoneyMode] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Converts the text into the mode being switched to: at a unit value of 10, "1" unit becomes
  // "10.00" in money, and "25" in money becomes "2.5" units. Text and mode must change together,
  // otherwise the same digits would mean another stake. An old error is dropped with them.
  function changeMode(money: boolean): void {
    setStake((t) => stakeTextForMode(bankroll, t.trim(), money));
    setMoneyMode(money);
    setError(null);
  }

  function submit(): void {
    // Gives back either an error naming the bad field or the finished result with the stake in
    // units. On an error the sheet stays open with the input kept; otherwise the result becomes
    // the answer that place() is waiting for.
    const checked = checkPlace(bankroll, draft, { stake, odds, moneyMode });
    if ('error' in checked) setError(checked.error === 'stake' ? l.cardEnterValidStake : l.buildEnterOddsAbove1);
    else close(checked);
  }

  // Worked out afresh on each render, so the preview follows every keystroke. Null stands for text
  // that gives no stake; that and anything not above zero hide the returns line instead of showing
  // an error while the user is still typing.
  const units = stakeUnits(bankroll, stake, moneyMode);
  let returns: string | null = null;
  if (units !== null && units > 0) {
    // An empty price field is allowed here and counts at the slip's own price: 2 units at 4.59
    // show 9.18u. Only submitting insists on a valid price.
    const r = returnsIfAllWin(draft, units, odds);
    returns = formatUnits(r);
    // The money part is left off when the bankroll gives no amount for the units. With a unit
    // value of 10, 11.475 units add €114.75.
    const amount = bankroll.moneyForUnits(r);
    if (amount !== null) returns += ` · ${formatMoney(bankroll.bankroll?.currency ?? 'EUR', amount)}`;
  }
  // The helper text quotes the computed price even when the draft has an own one, so the user can
  // compare the two.
  const computed = formatOdds(draft.computedOdds);

  return (
    <Box sx={{ p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Typography variant="h6" component="h2">
          {l.buildPlaceBuild}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {draft.subtitle !== undefined ? `${draft.label} — ${draft.subtitle}` : draft.label}
        </Typography>
      </Box>
      {/* The sheet opens to take a stake: the keyboard comes up at once. */}
      {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
      <StakeField value={stake} onChange={setStake} moneyMode={moneyMode} onModeChanged={changeMode} autoFocus />
      <TextField
        size="small"
        fullWidth
        label={l.buildOdds}
        value={odds}
        onChange={(e) => setOdds(e.target.value)}
        helperText={draft.hasSameGameLegs ? l.buildOddsHelperSameGame(computed) : l.buildOddsHelperComputed(computed)}
        slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
      />
      {returns !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="body2">{l.buildReturnsIfAllWin}</Typography>
          <Typography variant="body2" sx={{ fontWeight: 600 }} data-testid="place-returns">
            {returns}
          </Typography>
        </Box>
      )}
      {error !== null && (
        <Typography role="alert" variant="body2" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Button variant="contained" onClick={submit}>
        {l.buildPlaceBuild}
      </Button>
      <Typography variant="caption" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {l.buildLegsEditableNote}
      </Typography>
    </Box>
  );
}
