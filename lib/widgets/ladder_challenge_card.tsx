// The card of one live ladder challenge between the tips: the run at a glance, the user's own
// run of it, and a way in. A tap anywhere but its buttons opens the ladder tab.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Stairs from '@mui/icons-material/Stairs';
import { Box, Button, ButtonBase, Divider, LinearProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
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
import { cleanError, type JoinApi, showLadderJoinSheet } from './ladder_follow_sheet';
import { showSnack } from './snack';

/** The back-end calls of the card and of the join sheet it opens. */
export interface ChallengeCardApi extends JoinApi {
  fetchMyFollow(ladderId: string, token?: string | null): Promise<LadderFollow | undefined>;
  finishFollow(followId: string, token?: string | null): Promise<LadderFollow>;
  carryOnFollow(followId: string, token?: string | null): Promise<LadderFollow>;
}

const kNearBlack = '#111418';

export function _headline(l: AppLocalizations, ladder: Ladder): string {
  if (ladder.status === 'paused') return l.ladderHeadlineHolding;
  if (ladder.status === 'needs_owner') return l.ladderHeadlineNeedsGrading;
  return l.ladderHeadlineRunning;
}

export function _progressLine(l: AppLocalizations, ladder: Ladder, won: number): string {
  const amount = money(ladder.amount);
  if (ladder.rungs.length === 0) return l.ladderProgressWaiting(ladder.rungNumber, amount);
  if (ladder.pending === undefined) return l.ladderProgressWon(ladder.rungNumber, won, amount);
  return l.ladderProgressWonRiding(ladder.rungNumber, won, amount);
}

export function LadderChallengeCard({ ladder, api }: { ladder: Ladder; api?: ChallengeCardApi }): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  // Redraws on a change of session; the token is read when the card loads.
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  const [client] = useState<ChallengeCardApi>(() => api ?? new ApiService());
  const isMounted = useIsMounted();
  const accent = OstrelTheme.ladder(theme);
  const green = OstrelTheme.follow(theme);

  // The run is held with the ladder it belongs to, so a card handed another ladder never
  // shows (or acts on) the previous ladder's run.
  const [held, setHeld] = useState<{ ladderId: string; follow: LadderFollow | undefined } | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const ladderIdRef = useRef(ladder.id);
  ladderIdRef.current = ladder.id;

  const ladderId = ladder.id;
  useEffect(() => {
    const token = auth.token;
    if (!token) return;
    client.fetchMyFollow(ladderId, token).then(
      (follow) => {
        if (isMounted() && ladderIdRef.current === ladderId) setHeld({ ladderId, follow });
      },
      () => undefined,
    );
    // The session's later changes redraw the card but do not load it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, isMounted, ladderId]);

  const follow = held?.ladderId === ladder.id ? held.follow : undefined;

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
      keep(forLadder, await call(follow.id, auth.token));
    } catch (e) {
      if (isMounted()) showSnack(cleanError(e, l));
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const join = async (): Promise<void> => {
    const forLadder = ladder.id;
    const started = await showLadderJoinSheet(ladder, api);
    if (started !== undefined) keep(forLadder, started);
  };

  /** A button's tap stays with the button. */
  const own = (run: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    run();
  };

  const won = ladder.rungs.filter((r) => !r.isPush && r.result === 'win').length;
  const label = ladder.runLabel;
  return (
    <Box
      data-testid="ladder-challenge-card"
      sx={{
        position: 'relative',
        borderRadius: '12px',
        border: 1,
        borderColor: alpha(accent, 0.7),
        bgcolor: 'surfaceContainerHighest',
      }}
    >
      {/* The card's own tap area lies under its content; the buttons sit beside it, not in it. */}
      <ButtonBase
        aria-label={l.ladderTapToSeeEveryRung}
        onClick={() => navigator.go('/ladder')}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
      <Box
        sx={{
          position: 'relative',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
          pointerEvents: 'none',
          '& button': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: accent }}>
          <Stairs sx={{ fontSize: 13 }} />
          <Typography sx={{ fontSize: 9.5, fontWeight: 700, letterSpacing: 0.4, color: accent, flex: 1 }}>
            {label !== '' ? l.ladderCardChallengeNumbered(label) : l.ladderCardChallenge}
          </Typography>
          {ladder.startedAt && (
            <Typography sx={{ fontSize: 10.5, color: 'text.secondary' }}>
              {formatStartedAtL(l, ladder.startedAt)}
            </Typography>
          )}
        </Box>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          {_headline(l, ladder)}
        </Typography>
        <Typography sx={{ fontSize: 21, fontWeight: 700, color: accent }}>
          {`${money(ladder.startAmount)} → ${money(ladder.targetAmount)}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{_progressLine(l, ladder, won)}</Typography>
        {ladder.bankedTotal > 0 && (
          <Typography sx={{ fontSize: 12, color: accent }}>
            {l.ladderBankedAndSafe(money(ladder.bankedTotal))}
          </Typography>
        )}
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
            accent={accent}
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
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: 'text.secondary' }}>
          <Typography sx={{ fontSize: 10.5, color: 'text.secondary' }}>{l.ladderTapToSeeEveryRung}</Typography>
          <ChevronRight sx={{ fontSize: 14 }} />
        </Box>
      </Box>
    </Box>
  );
}

function YourRun({
  l,
  follow,
  accent,
  green,
  busy,
  onFinish,
  onCarryOn,
}: {
  l: AppLocalizations;
  follow: LadderFollow;
  accent: string;
  green: string;
  busy: boolean;
  onFinish: (e: MouseEvent) => void;
  onCarryOn: (e: MouseEvent) => void;
}): ReactElement {
  const riding = follow.riding;
  const lost = follow.status === 'lost';
  return (
    <Box data-testid="challenge-your-run" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Divider sx={{ my: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 9.5, fontWeight: 700, letterSpacing: 0.4, color: 'text.secondary' }}>
          {l.ladderYourRun}
        </Typography>
        {follow.status === 'running' && (
          <Typography sx={{ fontSize: 10.5, color: 'text.secondary' }}>
            {l.ladderFollowRung(follow.rungs.filter((r) => !r.skipped).length)}
          </Typography>
        )}
      </Box>
      <Typography
        data-testid="challenge-run-amounts"
        sx={{ fontSize: 19, fontWeight: 700, color: lost ? 'error.main' : accent }}
      >
        {`${money(follow.amount)} → ${money(follow.targetAmount)}`}
      </Typography>
      {riding && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {l.ladderRidingAt(tipText(l, riding.selection), riding.odds.toFixed(2))}
        </Typography>
      )}
      {lost && (
        <Typography sx={{ fontSize: 12, color: 'error.main' }}>
          {l.ladderRunOverDown(money(follow.startAmount))}
        </Typography>
      )}
      {follow.status === 'finished' && (
        <Typography sx={{ fontSize: 12, color: green }}>
          {l.ladderFinishedProfit(signedMoney(follow.profit ?? 0))}
        </Typography>
      )}
      {follow.atTarget && (
        <>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: green }}>
            {l.ladderTargetReached(money(follow.amount))}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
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
          </Box>
        </>
      )}
    </Box>
  );
}
