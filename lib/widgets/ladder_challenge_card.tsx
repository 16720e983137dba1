// The card of one live ladder challenge between the tips: the run at a glance, the user's own
// run of it, and a way in. A tap anywhere but its buttons opens the ladder tab.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Stairs from '@mui/icons-material/Stairs';
import { Button, ButtonBase, Divider, LinearProgress } from '@mui/material';
import { alpha, type TypographyStyle, useTheme } from '@mui/material/styles';
import { type MouseEvent, type ReactElement, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { formatStartedAtL, money, signedMoney } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Ladder } from '../models/ladder';
import type { LadderFollow } from '../models/ladder_follow';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { ApiService } from '../services/api_service';
import { tipText } from '../services/tip_i18n';
import { OstrelTheme } from '../theme';
import { useIsMounted } from './async';
import { cardTapAreaProps, useCardTap } from './card_tap';
import { cleanError, type JoinApi } from './ladder_follow_api';
import { ModalCode, useModalCode } from './modal';
import { showSnack } from './snack';
import { themeClasses } from './theme_classes';

/** The back-end calls of the card and of the join sheet it opens. */
export interface ChallengeCardApi extends JoinApi {
  /**
   * Resolves with undefined when the user has no run on the ladder. A rejection looks the same on
   * the card, which shows no error for it.
   */
  fetchMyFollow(ladderId: string, token?: string | null): Promise<LadderFollow | undefined>;
  finishFollow(followId: string, token?: string | null): Promise<LadderFollow>;
  carryOnFollow(followId: string, token?: string | null): Promise<LadderFollow>;
}

const kNearBlack = '#111418';

// The card's texts and rows, worked out once per theme rather than per mount: the feed mounts
// these cards first, before any tip, on every visit. Texts keep MUI Typography's elements and type.
const useClasses = themeClasses((theme) => {
  const accent = OstrelTheme.ladder(theme);
  const green = OstrelTheme.follow(theme);
  // Copies these five type properties of a variant and nothing else it may hold. The result is
  // spread first in a class, so sizes and weights written after it win.
  const type = (v: TypographyStyle) => ({
    fontFamily: v.fontFamily,
    fontWeight: v.fontWeight,
    fontSize: v.fontSize,
    lineHeight: v.lineHeight,
    letterSpacing: v.letterSpacing,
  });
  const text = { margin: 0, ...type(theme.typography.body1) };
  const secondaryText = theme.palette.text.secondary;
  return {
    card: {
      position: 'relative',
      borderRadius: '12px',
      border: `1px solid ${alpha(accent, 0.7)}`,
      backgroundColor: theme.palette.surfaceContainerHighest,
    },
    content: {
      position: 'relative',
      padding: theme.spacing(1.5),
      display: 'flex',
      flexDirection: 'column',
      gap: theme.spacing(0.75),
      pointerEvents: 'none',
      '& button': { pointerEvents: 'auto' },
    },
    topRow: { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5), color: accent },
    caps: { ...text, fontSize: 9.5, fontWeight: 700, letterSpacing: 0.4, color: accent, flex: 1 },
    started: { ...text, fontSize: 10.5, color: secondaryText },
    headline: { margin: 0, ...type(theme.typography.subtitle1), fontWeight: 600 },
    amounts: { ...text, fontSize: 21, fontWeight: 700, color: accent },
    progressLine: { ...text, fontSize: 12, color: secondaryText },
    banked: { ...text, fontSize: 12, color: accent },
    footRow: { display: 'flex', alignItems: 'center', gap: theme.spacing(0.25), color: secondaryText },
    foot: { ...text, fontSize: 10.5, color: secondaryText },
    run: { display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5) },
    runHead: { display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' },
    runCaps: { ...text, fontSize: 9.5, fontWeight: 700, letterSpacing: 0.4, color: secondaryText },
    runRung: { ...text, fontSize: 10.5, color: secondaryText },
    runAmounts: { ...text, fontSize: 19, fontWeight: 700, color: accent },
    runAmountsLost: { ...text, fontSize: 19, fontWeight: 700, color: theme.palette.error.main },
    riding: { ...text, fontSize: 12, color: secondaryText },
    lost: { ...text, fontSize: 12, color: theme.palette.error.main },
    finished: { ...text, fontSize: 12, color: green },
    target: { ...text, fontSize: 13, fontWeight: 700, color: green },
    runButtons: { display: 'flex', gap: theme.spacing(1), '& > *': { flex: 1 } },
  };
});
const stairsStyle = { fontSize: 13 } as const;
const chevronStyle = { fontSize: 14 } as const;

// The join sheet's form is not needed to draw the card: it comes when the app is idle after a card
// mounts, or at the first tap on "I'm in".
const joinSheet = new ModalCode(() => import('./ladder_follow_sheet'));

/**
 * Two statuses have a wording of their own; any other, a won ladder's too, gets the running text.
 * The progress bar uses the result as its label as well.
 */
export function _headline(l: AppLocalizations, ladder: Ladder): string {
  if (ladder.status === 'paused') return l.ladderHeadlineHolding;
  if (ladder.status === 'needs_owner') return l.ladderHeadlineNeedsGrading;
  return l.ladderHeadlineRunning;
}

/**
 * The empty list is tested first, so a ladder without rungs reads as waiting whatever `pending`
 * holds. Otherwise `pending` chooses: rung 2 with one win and a pending tip at 18 gives "Rung 2 ·
 * 1 won, 1 riding now · standing on 18".
 */
export function _progressLine(l: AppLocalizations, ladder: Ladder, won: number): string {
  const amount = money(ladder.amount);
  if (ladder.rungs.length === 0) return l.ladderProgressWaiting(ladder.rungNumber, amount);
  if (ladder.pending === undefined) return l.ladderProgressWon(ladder.rungNumber, won, amount);
  return l.ladderProgressWonRiding(ladder.rungNumber, won, amount);
}

export function LadderChallengeCard({ ladder, api }: { ladder: Ladder; api?: ChallengeCardApi }): ReactElement {
  useModalCode(joinSheet);
  const l = useL10n();
  const theme = useTheme();
  // Redraws on a change of session; the token is read when the card loads.
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  // Created on the first render and kept, so the effect below, which depends on it, does not load
  // again on each redraw. An `api` passed in later is not picked up here.
  const [client] = useState<ChallengeCardApi>(() => api ?? new ApiService());
  const isMounted = useIsMounted();
  const c = useClasses();
  const accent = OstrelTheme.ladder(theme);
  const green = OstrelTheme.follow(theme);

  // The run is held with the ladder it belongs to, so a card handed another ladder never
  // shows (or acts on) the previous ladder's run.
  const [held, setHeld] = useState<{ ladderId: string; follow: LadderFollow | undefined } | null>(null);
  // `busy` draws the buttons disabled; `busyRef` is the actual lock, since it changes at once
  // while the state waits for a redraw.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Follows the ladder of the latest render, so that a callback made for an earlier one can see
  // after its wait that the card has moved on.
  const ladderIdRef = useRef(ladder.id);
  ladderIdRef.current = ladder.id;

  const ladderId = ladder.id;
  useEffect(() => {
    const token = auth.token;
    if (!token) return;
    client.fetchMyFollow(ladderId, token).then(
      (follow) => {
        // Nothing cancels the load when the ladder changes, so a late answer is dropped here. If
        // it were stored, it would replace the new ladder's run in `held`, and the id check below
        // would then leave the card with no run.
        if (isMounted() && ladderIdRef.current === ladderId) setHeld({ ladderId, follow });
      },
      () => undefined,
    );
    // The session's later changes redraw the card but do not load it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, isMounted, ladderId]);

  // Undefined while loading, after a failed load, without a run and when `held` belongs to another
  // ladder. If the prop goes from ladder-a-1 to ladder-b-2, the old run is gone in that same
  // render, before the effect has even asked for the new one.
  const follow = held?.ladderId === ladder.id ? held.follow : undefined;

  // Stores a run returned by an action or the join sheet, under the same two conditions as the
  // load.
  const keep = (forLadder: string, next: LadderFollow): void => {
    if (isMounted() && ladderIdRef.current === forLadder) setHeld({ ladderId: forLadder, follow: next });
  };

  const act = async (call: (followId: string, token: string | null) => Promise<LadderFollow>): Promise<void> => {
    // Finish cashes the run out: a second tap before the redraw must send nothing.
    if (busyRef.current || follow === undefined) return;
    busyRef.current = true;
    setBusy(true);
    const forLadder = ladder.id;
    try {
      // The token is read at the tap, not kept from the load. A failure skips `keep`, which leaves
      // the old run in place for another try.
      keep(forLadder, await call(follow.id, auth.token));
    } catch (e) {
      if (isMounted()) showSnack(cleanError(e, l));
    } finally {
      // Released after success and failure alike; without this, one failed call would lock both
      // buttons for the life of the card.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // Waits for the sheet's code and then for the sheet itself. Undefined means no run was started
  // and the card is left alone; a started run goes in by way of `keep`, without another load.
  const join = async (): Promise<void> => {
    const forLadder = ladder.id;
    const started = await joinSheet.open((m) => m.showLadderJoinSheet(ladder, api));
    if (started !== undefined) keep(forLadder, started);
  };

  /** A button's tap stays with the button. */
  const own = (run: () => void) => (e: MouseEvent) => {
    // Keeps the click from click handlers further up the tree. The tap area is a sibling of the
    // content and does not receive it either way.
    e.stopPropagation();
    run();
  };

  // The card root and the tap area both take their props from this one object and have to stay
  // paired: the second half of a double tap on a vanished button lands on the tap area and must
  // not navigate.
  const tap = useCardTap(() => navigator.go('/ladder'));

  // A push is left out even if its result says win. Win, win, push, loss gives 2.
  const won = ladder.rungs.filter((r) => !r.isPush && r.result === 'win').length;
  const label = ladder.runLabel;
  return (
    <div data-testid="ladder-challenge-card" className={c.card} {...tap.rootProps}>
      {/* The card's own tap area lies under its content; the buttons sit beside it, not in it. */}
      <ButtonBase
        aria-label={l.ladderTapToSeeEveryRung}
        {...cardTapAreaProps}
        onClick={tap.onClick}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
      <div className={c.content}>
        <div className={c.topRow}>
          <Stairs fontSize="inherit" style={stairsStyle} />
          <p className={c.caps}>{label !== '' ? l.ladderCardChallengeNumbered(label) : l.ladderCardChallenge}</p>
          {ladder.startedAt && <p className={c.started}>{formatStartedAtL(l, ladder.startedAt)}</p>}
        </div>
        <h3 className={c.headline}>{_headline(l, ladder)}</h3>
        <p className={c.amounts}>{`${money(ladder.startAmount)} → ${money(ladder.targetAmount)}`}</p>
        <p className={c.progressLine}>{_progressLine(l, ladder, won)}</p>
        {ladder.bankedTotal > 0 && <p className={c.banked}>{l.ladderBankedAndSafe(money(ladder.bankedTotal))}</p>}
        <LinearProgress
          variant="determinate"
          value={ladder.progress * 100}
          aria-label={_headline(l, ladder)}
          sx={{
            height: 5,
            borderRadius: 3,
            bgcolor: alpha(accent, 0.18),
            '& .MuiLinearProgress-bar': { borderRadius: 3, bgcolor: accent },
          }}
        />

        {follow !== undefined && (
          <YourRun
            l={l}
            follow={follow}
            green={green}
            busy={busy}
            onFinish={own(() => void act((id, t) => client.finishFollow(id, t)))}
            onCarryOn={own(() => void act((id, t) => client.carryOnFollow(id, t)))}
          />
        )}
        {follow === undefined && ladder.isLive && (
          <Button
            variant="contained"
            disableElevation
            fullWidth
            onClick={own(() => void join())}
            sx={{ bgcolor: accent, color: kNearBlack, '&:hover': { bgcolor: alpha(accent, 0.85) } }}
          >
            {l.ladderImIn}
          </Button>
        )}
        <div className={c.footRow}>
          <p className={c.foot}>{l.ladderTapToSeeEveryRung}</p>
          <ChevronRight fontSize="inherit" style={chevronStyle} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the run it is given and keeps no state of its own; sending and locking stay with the card.
 * `atTarget` is taken from the run as it stands rather than worked out from the amounts here, so
 * the buttons go once an answer no longer sets it.
 */
function YourRun({
  l,
  follow,
  green,
  busy,
  onFinish,
  onCarryOn,
}: {
  l: AppLocalizations;
  follow: LadderFollow;
  green: string;
  busy: boolean;
  onFinish: (e: MouseEvent) => void;
  onCarryOn: (e: MouseEvent) => void;
}): ReactElement {
  const c = useClasses();
  const riding = follow.riding;
  // Turns the amounts red and adds the line with the stake that is gone. That line uses
  // `startAmount`, because `amount` can be 0 by then: a start of 10 reads "Run over — 10 down".
  const lost = follow.status === 'lost';
  // Skipped rungs are not counted, so three rungs with one skipped read "rung 2", and the count is
  // drawn for running runs alone. A finished run without a profit is shown with 0.
  return (
    <div data-testid="challenge-your-run" className={c.run}>
      <Divider sx={{ my: 0.5 }} />
      <div className={c.runHead}>
        <p className={c.runCaps}>{l.ladderYourRun}</p>
        {follow.status === 'running' && (
          <p className={c.runRung}>{l.ladderFollowRung(follow.rungs.filter((r) => !r.skipped).length)}</p>
        )}
      </div>
      <p data-testid="challenge-run-amounts" className={lost ? c.runAmountsLost : c.runAmounts}>
        {`${money(follow.amount)} → ${money(follow.targetAmount)}`}
      </p>
      {riding && <p className={c.riding}>{l.ladderRidingAt(tipText(l, riding.selection), riding.odds.toFixed(2))}</p>}
      {lost && <p className={c.lost}>{l.ladderRunOverDown(money(follow.startAmount))}</p>}
      {follow.status === 'finished' && (
        <p className={c.finished}>{l.ladderFinishedProfit(signedMoney(follow.profit ?? 0))}</p>
      )}
      {follow.atTarget && (
        <>
          <p className={c.target}>{l.ladderTargetReached(money(follow.amount))}</p>
          <div className={c.runButtons}>
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={onFinish}
              sx={{ bgcolor: green, color: kNearBlack, '&:hover': { bgcolor: alpha(green, 0.85) } }}
            >
              {l.ladderFinish}
            </Button>
            <Button variant="outlined" disabled={busy} onClick={onCarryOn}>
              {l.ladderCarryOn}
            </Button>
          </div>
        </>
      )}
    </div>
  );
}
