/*
 * Shows the priced suggestions for one match and moves them on and off the draft slip. The route
 * checks the match number and hands over to the screen, which asks for a pricing once and then
 * polls while the answer is pending. Timers and late answers are kept in order by a round number,
 * which each new request raises. The answer flows down through the leg list to the tiles, and taps
 * flow back up to the add and remove handlers, which call the shared draft state. A leg without a
 * bookable price passes through the odds dialog first.
 */
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemButton,
  Paper,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { BuildState } from '../build_state';
import { dateText } from '../date_text';
import { roundHalfAway } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { starsStr } from '../models/alert';
import type { BuildSuggestion, BuildSuggestionLeg } from '../models/build_suggestion';
import { UpcomingFixture } from '../models/upcoming_fixture';
import { parseDecimal } from '../number_input';
import { useAppObject } from '../providers';
import { useNavigator, useRouteExtra, useRouteParams } from '../router_context';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { teamText, tipText } from '../services/tip_i18n';
import { useIsMounted } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { type ModalClose, showAppDialog } from '../widgets/modal';
import { NotFoundPage } from '../widgets/not_found_page';
import { PageFrame } from '../widgets/page_frame';
import { showSnack } from '../widgets/snack';

/** The back-end calls of the suggestions page. */
export interface BuildSuggestionsApi {
  /**
   * The answer may still be 'pending'; the screen then turns to fetchBuildSuggestions until the
   * state changes or the polls run out.
   */
  requestBuildSuggestions(
    args: { fixtureId: number; refresh?: boolean },
    token?: string | null,
  ): Promise<BuildSuggestion>;
  /**
   * An undefined answer counts as "nothing new": the screen keeps what it shows and polls on, just
   * as it does after a pending one.
   */
  fetchBuildSuggestions(fixtureId: number, token?: string | null): Promise<BuildSuggestion | undefined>;
}

/**
 * The pause runs from the end of one poll to the start of the next, so a slow call is not
 * overtaken by another. With 60 polls the waiting adds up to at least 60 × 2 s = 120 s, plus the
 * time of the calls themselves.
 */
const kPollEveryMs = 2000;
const kPollMax = 60;

/**
 * Takes a fraction, so 0.537 gives "54". It also formats differences, which can be negative. Each
 * figure is rounded by itself, so shown numbers need not add up: chance 0.554 and implied 0.507
 * show as 55 and 51, while their difference 0.047 shows as 5.
 */
function percent(fraction: number): string {
  return String(roundHalfAway(fraction * 100));
}

/** The server's priced suggestions for one match, to put on the draft slip or take off again. */
export function BuildSuggestionsScreen({
  fixtureId,
  fixture,
  api,
}: {
  fixtureId: number;
  fixture: UpcomingFixture | null;
  api?: BuildSuggestionsApi;
}): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const auth = useAppObject(AuthState, { listen: false });
  const build = useAppObject(BuildState);
  // The initialiser runs on the first render and the client is kept from then on. Building it in
  // the render body would give a new object each time, and with it new schedulePoll and start
  // callbacks. A later change of the api prop has no effect.
  const [client] = useState<BuildSuggestionsApi>(() => api ?? new ApiService());
  const isOpen = useIsMounted();

  const [suggestion, setSuggestion] = useState<BuildSuggestion | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // The same count lives twice: the ref is read and raised inside timer callbacks, where state
  // would be stale, and the state copy triggers the render that works out timedOut.
  const [pollCount, setPollCount] = useState(0);
  const polls = useRef(0);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each pricing request starts a new round; answers of an older round are dropped.
  const round = useRef(0);
  // The state copy draws the spinners. The ref beside it is what add and remove check, because it
  // changes at once, while a second tap could come before the next render.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const busyRef = useRef(new Set<string>());
  // Selections put on the slip from this page. They count as on the slip even when the lookup in
  // the draft finds no matching leg.
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set());
  // A group without an entry is closed. The map is held here because a refresh takes the leg list
  // off the page while pricing runs, and the opened groups would be forgotten if the list held
  // them.
  const [openGroups, setOpenGroups] = useState<ReadonlyMap<string, boolean>>(new Map());

  // Stops a poll that is still waiting for its timer. A call already sent goes on, and its answer
  // is dropped by the round check instead.
  const cancelPoll = useCallback(() => {
    if (pollTimer.current !== null) clearTimeout(pollTimer.current);
    pollTimer.current = null;
  }, []);

  // Plans one poll, which plans the next from its own answer, so at most one timer is waiting. The
  // round is noted when the poll is planned, not when it fires, tying the whole chain to the
  // request that began it.
  const schedulePoll = useCallback(() => {
    cancelPoll();
    const mine = round.current;
    pollTimer.current = setTimeout(() => {
      pollTimer.current = null;
      const token = auth.token;
      if (!isOpen() || !token) return;
      // Counted before the call goes out, so failed polls use up the limit too and a dead
      // connection cannot keep the chain going.
      polls.current += 1;
      const current = () => isOpen() && round.current === mine;
      client.fetchBuildSuggestions(fixtureId, token).then(
        (answer) => {
          // Must come before any state change: an answer from an older round would otherwise
          // overwrite the count and suggestion of the newer one.
          if (!current()) return;
          setPollCount(polls.current);
          if (answer) setSuggestion(answer);
          if (answer && answer.state !== 'pending') return;
          if (polls.current < kPollMax) schedulePoll();
        },
        () => {
          if (!current()) return;
          // Also after a failed last poll, so the waiting-too-long message shows at once.
          setPollCount(polls.current);
          if (polls.current < kPollMax) schedulePoll();
        },
      );
    }, kPollEveryMs);
  }, [auth, cancelPoll, client, fixtureId, isOpen]);

  // Begins a new round. With refresh the old suggestion is cleared, so the page falls back to the
  // spinner; without it, the last suggestion stays in place while the request runs. Resetting the
  // poll count also takes the waiting-too-long message away.
  const start = useCallback(
    async (refresh = false): Promise<void> => {
      const token = auth.token;
      if (!token) return;
      // A poll of the previous request must not overwrite this one's answer.
      cancelPoll();
      // Raised before the await, so calls in flight become stale at once. If round 1 is still
      // running when a refresh starts round 2, the first answer finds 2 instead of 1 and returns
      // without touching the suggestion, the error or the loading flag that round 2 now owns.
      const mine = ++round.current;
      setLoading(true);
      setError(null);
      polls.current = 0;
      setPollCount(0);
      if (refresh) setSuggestion(null);
      try {
        const answer = await client.requestBuildSuggestions({ fixtureId, refresh }, token);
        if (!isOpen() || round.current !== mine) return;
        setSuggestion(answer);
        setLoading(false);
        if (answer.state === 'pending') schedulePoll();
      } catch (e) {
        if (!isOpen() || round.current !== mine) return;
        setError(errorText(e));
        setLoading(false);
      }
    },
    [auth, cancelPoll, client, fixtureId, isOpen, schedulePoll],
  );

  // Once on opening: StrictMode's second effect pass must not price the match twice.
  const started = useRef(false);
  // The ref also holds the request back when start gets a new identity and the effect runs again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  }, [start]);

  // The effect does nothing itself; it returns cancelPoll as its cleanup, so a waiting timer is
  // cleared when the page closes.
  useEffect(() => cancelPoll, [cancelPoll]);

  // The fixture handed over by navigation comes first, so the header is filled before any answer
  // arrives. An empty team name falls through to the suggestion's; an empty league does not, and
  // is then left out of the header line.
  const home = fixture?.homeTeam || suggestion?.homeTeam;
  const away = fixture?.awayTeam || suggestion?.awayTeam;
  const league = fixture?.league ?? suggestion?.league;
  const kickoff = fixture?.kickoff ?? suggestion?.kickoff;

  // The ref's set is changed in place and then copied, because React skips the render when it is
  // given the same object again.
  const markBusy = (selection: string, on: boolean) => {
    if (on) busyRef.current.add(selection);
    else busyRef.current.delete(selection);
    setBusy(new Set(busyRef.current));
  };

  // Done, with the slip fetched again, when only the answer could not be read.
  const failed = (e: unknown) =>
    showSnack(isUnreadableAnswer(e) ? l.commonDoneAnswerUnread : errorText(e).replace('Exception: ', ''));

  // An unpriced leg gets its odds from the user before anything is sent. The original selection
  // stays the key for the busy and added marks, whichever leg is sent.
  const add = async (leg: BuildSuggestionLeg): Promise<void> => {
    const token = auth.token;
    if (!token || busyRef.current.has(leg.selection)) return;
    let toAdd = leg;
    if (!leg.priced) {
      // The tile is marked busy only after the dialog closes. Cancelling gives undefined, which
      // ends the call here with no mark to clear and the slip untouched.
      const odds = await showAppDialog<number>((close) => <OddsDialog l={l} leg={leg} close={close} />);
      if (odds === undefined || !isOpen()) return;
      toAdd = leg.withOdds(odds);
    }
    markBusy(leg.selection, true);
    try {
      await build.addSuggestedLeg(token, toAdd);
      // Built from the latest set, not the one this render saw, since adds of different legs may
      // finish close together and one would wipe out the other's mark.
      if (isOpen()) setAdded((s) => new Set(s).add(leg.selection));
    } catch (e) {
      if (isOpen()) failed(e);
    }
    if (isOpen()) markBusy(leg.selection, false);
  };

  // Looks the leg up in the draft, since removal needs the draft's own id and not the suggestion.
  // When nothing is found no call is made, and just the local mark goes.
  const remove = async (leg: BuildSuggestionLeg): Promise<void> => {
    const token = auth.token;
    if (!token || busyRef.current.has(leg.selection)) return;
    const onDraft = build.legForMatchSelection(leg.selection, leg.homeTeam ?? home, leg.awayTeam ?? away);
    markBusy(leg.selection, true);
    try {
      if (onDraft) await build.removeLeg(token, onDraft.id);
      if (isOpen()) {
        // The mark must go as well as the draft leg, or onSlip would go on saying yes. When
        // removeLeg fails this step is skipped and the tile stays marked.
        setAdded((s) => {
          const next = new Set(s);
          next.delete(leg.selection);
          return next;
        });
      }
    } catch (e) {
      if (isOpen()) failed(e);
    }
    if (isOpen()) markBusy(leg.selection, false);
  };

  const onSlip = (leg: BuildSuggestionLeg) =>
    added.has(leg.selection) ||
    build.legForMatchSelection(leg.selection, leg.homeTeam ?? home, leg.awayTeam ?? away) !== null;

  // Both halves are needed: if the 60th poll brings the finished answer, the count is at its limit
  // but the state is no longer pending, and the legs are shown.
  const timedOut = pollCount >= kPollMax && suggestion?.state === 'pending';
  const headerParts: string[] = [];
  if (league) headerParts.push(league);
  if (kickoff) headerParts.push(dateText(l, kickoff, 'weekdayClock'));

  // The order of the cases matters. An error wins over a suggestion still held from before, and
  // the timed-out case must precede the plain pending one, because both are true then and the
  // spinner would hide the button to check again.
  let body: ReactNode;
  if (error !== null) {
    body = <ErrorView message={error} onRetry={() => void start()} />;
  } else if (loading && suggestion === null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={l.buildSuggestPricing} />
      </Box>
    );
  } else if (suggestion !== null && timedOut) {
    body = (
      <Message
        icon={<Schedule fontSize="large" />}
        text={l.buildSuggestStillWaiting}
        action={{ label: l.buildCheckAgain, onTap: () => void start() }}
      />
    );
  } else if (suggestion?.state === 'pending') {
    body = <Message busy text={l.buildSuggestPricing} />;
  } else if (suggestion?.state === 'failed') {
    // Trying again asks for a refresh, unlike the check after a timeout, which repeats the plain
    // request.
    body = (
      <Message
        icon={<ErrorOutlineOutlined fontSize="large" />}
        text={suggestion.note ? l.buildSuggestFailedWithNote(suggestion.note) : l.buildSuggestFailed}
        action={{ label: l.buildTryAgain, onTap: () => void start(true) }}
      />
    );
  } else if (suggestion !== null && suggestion.legs.length > 0) {
    // Opening a group writes to a copy of the map, so React sees a new object and draws the list
    // again.
    body = (
      <LegList
        l={l}
        legs={suggestion.legs}
        openGroups={openGroups}
        onGroupOpen={(name, open) => setOpenGroups((m) => new Map(m).set(name, open))}
        onSlip={onSlip}
        busy={busy}
        onAdd={(leg) => void add(leg)}
        onRemove={(leg) => void remove(leg)}
      />
    );
  } else if (suggestion !== null) {
    body = <Message icon={<FilterAltOff fontSize="large" />} text={suggestion.note || l.buildSuggestNothing} />;
  } else {
    body = <Message icon={<HourglassEmpty fontSize="large" />} text={l.buildSuggestWaiting} />;
  }

  // A missing draft counts as zero legs. The estimate line needs at least one leg and a finite
  // number, which keeps "NaN" or "Infinity" out of the bar.
  const legs = build.draft?.legs.length ?? 0;
  const footer = (
    <Paper
      square
      elevation={0}
      data-testid="suggestions-slip-bar"
      sx={{ borderTop: 1, borderColor: 'divider', px: 2, py: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2">{l.buildLegsOnSlip(legs)}</Typography>
          {legs > 0 && build.draft && Number.isFinite(build.draft.computedOdds) && (
            <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
              {l.buildSlipEstimate(build.draft.computedOdds.toFixed(2))}
            </Typography>
          )}
        </Box>
        {/* The slip replaces the whole stack, the match browser included. */}
        <Button variant="contained" disableElevation onClick={() => navigator.go('/build')}>
          {l.buildBetslip}
        </Button>
      </Box>
    </Paper>
  );

  // The title falls back to the page name until a home team is known. The refresh button sits in a
  // span because a disabled button fires no pointer events, and the tooltip needs an element that
  // does.
  return (
    <PageFrame
      title={home ? l.homeFixture(teamText(l, home), teamText(l, away)) : l.navBuild}
      subtitle={headerParts.length > 0 ? headerParts.join(' · ') : undefined}
      actions={
        <Tooltip title={l.buildRepriceTooltip}>
          <span>
            <IconButton
              edge="end"
              aria-label={l.buildRepriceTooltip}
              disabled={loading}
              onClick={() => void start(true)}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      }
      footer={footer}
    >
      {body}
    </PageFrame>
  );
}

/**
 * The spinner takes the icon's place when busy is set. Line breaks inside the text are kept, so a
 * note of several lines stays readable.
 */
function Message({
  icon,
  text,
  action,
  busy = false,
}: {
  icon?: ReactNode;
  text: string;
  action?: { label: string; onTap: () => void };
  busy?: boolean;
}): ReactElement {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: 'text.secondary', display: 'flex' }}>{busy ? <CircularProgress size={24} /> : icon}</Box>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      {action && <Button onClick={action.onTap}>{action.label}</Button>}
    </Box>
  );
}

function SectionHeader({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  return (
    <Box sx={{ pt: 2, pb: 0.5 }}>
      <Typography
        variant="caption"
        component="h2"
        sx={{ color: 'text.secondary', textTransform: 'uppercase', letterSpacing: 0.8, fontWeight: 600 }}
      >
        {title}
      </Typography>
      <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * Splits the legs into tipped picks, shown openly, and the others, folded into named groups. It
 * holds no state: what is open, busy or on the slip comes from the screen.
 */
function LegList({
  l,
  legs,
  openGroups,
  onGroupOpen,
  onSlip,
  busy,
  onAdd,
  onRemove,
}: {
  l: AppLocalizations;
  legs: readonly BuildSuggestionLeg[];
  openGroups: ReadonlyMap<string, boolean>;
  onGroupOpen: (name: string, open: boolean) => void;
  onSlip: (leg: BuildSuggestionLeg) => boolean;
  busy: ReadonlySet<string>;
  onAdd: (leg: BuildSuggestionLeg) => void;
  onRemove: (leg: BuildSuggestionLeg) => void;
}): ReactElement {
  const picks = legs.filter((x) => x.tipped);
  const others = legs.filter((x) => !x.tipped);
  const groups = new Map<string, BuildSuggestionLeg[]>();
  for (const leg of others) {
    // Legs with a missing or empty group share the fallback heading, and join a group of the
    // server's that happens to have the same name.
    const name = leg.group || l.buildGroupOther;
    let list = groups.get(name);
    if (!list) groups.set(name, (list = []));
    list.push(leg);
  }
  // Compares character codes, not language order, so "Zeta" comes before "alpha". The fallback
  // group is sorted among the rest. Within a group the legs keep the order they arrived in.
  const names = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // The position is part of the key so that a selection listed twice still gives distinct keys.
  // Such twins share their busy and on-slip marks, which go by selection alone.
  const tile = (leg: BuildSuggestionLeg, i: number) => (
    <SuggestionTile
      key={`${leg.selection}#${i}`}
      l={l}
      leg={leg}
      onSlip={onSlip(leg)}
      busy={busy.has(leg.selection)}
      onAdd={() => onAdd(leg)}
      onRemove={() => onRemove(leg)}
    />
  );
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
      {picks.length > 0 && (
        <Box component="section" aria-label={l.buildSuggestPicksTitle}>
          <SectionHeader title={l.buildSuggestPicksTitle} subtitle={l.buildSuggestPicksSubtitle} />
          {picks.map(tile)}
        </Box>
      )}
      {others.length > 0 && (
        <Box component="section" aria-label={l.buildSuggestOthersTitle}>
          <SectionHeader title={l.buildSuggestOthersTitle} subtitle={l.buildSuggestOthersSubtitle} />
          {names.map((name) => {
            const items = groups.get(name) ?? [];
            const open = openGroups.get(name) ?? false;
            return (
              <Box key={name} component="section" aria-label={name}>
                <ListItemButton
                  aria-expanded={open}
                  onClick={() => onGroupOpen(name, !open)}
                  sx={{ px: 0.5, py: 0.75, mt: 0.5, borderRadius: 1, gap: 1 }}
                >
                  {open ? <ExpandMore fontSize="small" /> : <ChevronRight fontSize="small" />}
                  <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
                    {name}
                  </Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {items.length}
                  </Typography>
                </ListItemButton>
                {open && items.map(tile)}
              </Box>
            );
          })}
        </Box>
      )}
      <Typography variant="caption" component="p" sx={{ color: 'text.secondary', pt: 2, textAlign: 'center' }}>
        {l.buildSuggestFooter}
      </Typography>
    </Box>
  );
}

/**
 * Draws one leg and chooses between adding and removing from onSlip. The text area and the round
 * button do the same thing; they are siblings because a button may not be nested in another.
 */
function SuggestionTile({
  l,
  leg,
  onSlip,
  busy,
  onAdd,
  onRemove,
}: {
  l: AppLocalizations;
  leg: BuildSuggestionLeg;
  onSlip: boolean;
  busy: boolean;
  onAdd: () => void;
  onRemove: () => void;
}): ReactElement {
  const title = tipText(l, leg.selection);
  const figures = [leg.odds.toFixed(2)];
  // Compared with undefined, not tested for truth, so a chance of 0 is still shown. Without a
  // chance the stars are left out too.
  if (leg.prob !== undefined) figures.push(l.buildPercentChance(percent(leg.prob)), starsStr(leg.starRating));
  const tap = onSlip ? onRemove : onAdd;
  let trailing: ReactNode;
  // Busy is checked first: the spinner replaces the button, and the card drops its click handler
  // as well, so neither way in works during a call.
  if (busy) {
    trailing = <CircularProgress size={20} aria-label={title} />;
  } else if (onSlip) {
    trailing = (
      <Tooltip title={l.buildRemoveFromSlip}>
        <IconButton aria-label={l.buildRemoveFromSlip} onClick={onRemove} sx={{ color: 'secondary.main' }}>
          <CheckCircle />
        </IconButton>
      </Tooltip>
    );
  } else {
    trailing = (
      <Tooltip title={l.buildAddToSlip}>
        <IconButton aria-label={l.buildAddToSlip} onClick={onAdd}>
          <AddCircleOutlineOutlined />
        </IconButton>
      </Tooltip>
    );
  }
  // The edge line needs both the chance and the implied chance. With 0.55 and 0.5 it gets "50" and
  // "5", the difference being in percentage points.
  return (
    <Card variant="outlined" sx={{ mt: 0.75, display: 'flex', alignItems: 'center' }} aria-label={title} role="group">
      <CardActionArea
        onClick={busy ? undefined : tap}
        aria-disabled={busy}
        sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1 }}
      >
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          {figures.join(' · ')}
        </Typography>
        {!leg.priced && (
          <Typography variant="caption" component="p" sx={{ color: 'tertiary' }}>
            {l.buildSuggestOurEstimate}
          </Typography>
        )}
        {leg.prob !== undefined && leg.implied !== undefined && (
          <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
            {l.buildSuggestEdgeLine(percent(leg.implied), percent(leg.prob - leg.implied))}
          </Typography>
        )}
        {leg.note && (
          <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
            {leg.note}
          </Typography>
        )}
      </CardActionArea>
      <Box sx={{ px: 1, display: 'flex', alignItems: 'center', minWidth: 48, justifyContent: 'center' }}>
        {trailing}
      </Box>
    </Card>
  );
}

/**
 * Asks for the odds of an unpriced leg and hands the number to close, which the waiting add call
 * receives. Cancel closes without a number.
 */
function OddsDialog({
  l,
  leg,
  close,
}: {
  l: AppLocalizations;
  leg: BuildSuggestionLeg;
  close: ModalClose<number>;
}): ReactElement {
  // Starts from the leg's own odds at two decimals, and an unchanged field submits that rounded
  // text: 1.847 becomes 1.85. Odds of 1.004 would appear as 1.00 and be refused until edited.
  const [text, setText] = useState(leg.odds.toFixed(2));
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // A point only: this field reads prices as the slip shows them.
    const odds = parseDecimal(text);
    // Odds of exactly 1 return just the stake, so 1 is refused and 1.01 passes. The dialog stays
    // open with the message under the field.
    if (odds === undefined || odds <= 1) {
      setError(l.buildEnterOddsAbove1);
      return;
    }
    close(odds);
  };
  return (
    <>
      <DialogTitle>{l.buildOddsDialogTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          {tipText(l, leg.selection)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5, mb: 2 }}>
          {leg.prob !== undefined ? l.buildOddsDialogProb(percent(leg.prob)) : l.buildOddsDialogNoProb}
        </Typography>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog is opened to type a price
          autoFocus
          fullWidth
          label={l.buildOdds}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Typing clears the message at once; the new text is checked on the next submit.
            setError(null);
          }}
          onKeyDown={(e) => {
            // Enter takes the same path as the add button, including the check on the odds.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            submit();
          }}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l.commonCancel}</Button>
        <Button onClick={submit}>{l.buildAdd}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Anchored at both ends, since parseInt alone would read "12abc" as 12. A sign and leading zeros
 * pass, so "+7" and "007" both name match 7.
 */
const kDecimalInteger = /^[+-]?\d+$/;

/** The page at "/build/matches/:fixtureId". */
export function BuildSuggestionsRoute(): ReactElement {
  // A missing parameter becomes an empty string, which fails the digit test and leads to the
  // not-found page.
  const { fixtureId = '' } = useRouteParams();
  const extra = useRouteExtra();
  // Only a whole decimal number names a match; anything else ("12abc") is no page of ours.
  if (!kDecimalInteger.test(fixtureId)) return <NotFoundPage />;
  // The navigation extra can be absent or of another kind. The screen then gets null and takes the
  // teams, league and kick-off from the suggestion once it arrives.
  return (
    <BuildSuggestionsScreen
      fixtureId={Number.parseInt(fixtureId, 10)}
      fixture={extra instanceof UpcomingFixture ? extra : null}
    />
  );
}
