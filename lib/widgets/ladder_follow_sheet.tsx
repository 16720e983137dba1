// Joining a ladder run with money of one's own: stake, target, banking on the way up, and
// whether the rung riding now was backed too. Also the error text every follow view shows.

import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  CircularProgress,
  FormControlLabel,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { roundHalfAway } from '../format';
import { useL10n } from '../l10n/l10n_provider';
import type { Ladder } from '../models/ladder';
import type { LadderFollow, LadderPlan } from '../models/ladder_follow';
import { filterDecimalChars, parseDecimal } from '../number_input';
import { useAppObject } from '../providers';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { tipText } from '../services/tip_i18n';
import { useSignalColours } from '../theme';
import { useIsMounted } from './async';
import { cleanError, type JoinApi } from './ladder_follow_api';
import { showModalSheet, useModalClose } from './modal';
import { showSnack } from './snack';

export { cleanError, type JoinApi };

/** An amount for a field: whole when it is exactly whole, else two decimals (10.004 is "10.00"). */
export function _money(x: number): string {
  const r = roundHalfAway(x);
  return x === r ? String(r) : x.toFixed(2);
}

const kMultiples = [3, 4, 5, 10] as const;
const kNearBlack = '#111418';

export interface BankingPreview {
  steps: number;
  keep: number;
  example: number;
}

/** How a run from [stake] to [target] banks on the way up under [plan]. */
export function bankingPreview(plan: LadderPlan, stake: number, target: number): BankingPreview {
  const ratio = target / stake;
  let steps: number;
  if (plan.stepsAreAutomatic) {
    const base = plan.avgOdds > 1.01 ? plan.avgOdds : 1.65;
    const limit = 0.92 * base;
    steps = 8;
    for (let n = 2; n <= 8; n++) {
      if (ratio ** (1 / n) <= limit) {
        steps = n;
        break;
      }
    }
  } else {
    steps = plan.steps;
  }
  const keep = ratio ** (1 / steps);
  const example = Math.max(0, 10 * plan.avgOdds - 10 * keep);
  return { steps, keep, example };
}

// One join sheet at a time: a second "I'm in" while one is open (or its start is still in
// flight) must not stack a second sheet that could start a second run.
let joinOpen = false;

/**
 * Opens the join sheet. Completes with the run the server started, or none when the user
 * left without starting. A sheet dismissed while its start is in flight still completes
 * with that run once it is in, so the caller never offers "I'm in" for a run the user has.
 */
export async function showLadderJoinSheet(ladder: Ladder, api?: JoinApi): Promise<LadderFollow | undefined> {
  if (joinOpen) return undefined;
  joinOpen = true;
  try {
    const inFlight: { start: Promise<LadderFollow | undefined> | null } = { start: null };
    const closed = await showModalSheet<LadderFollow>(() => (
      <JoinSheet ladder={ladder} api={api} inFlight={inFlight} />
    ));
    if (closed !== undefined) return closed;
    return inFlight.start ? await inFlight.start : undefined;
  } finally {
    joinOpen = false;
  }
}

function JoinSheet({
  ladder,
  api,
  inFlight,
}: {
  ladder: Ladder;
  api?: JoinApi;
  inFlight: { start: Promise<LadderFollow | undefined> | null };
}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  const [client] = useState<JoinApi>(() => api ?? new ApiService());
  const isMounted = useIsMounted();
  const { ladder: accent } = useSignalColours();
  const close = useModalClose<LadderFollow>();

  const [plan, setPlan] = useState<LadderPlan | null>(null);
  const [stake, setStake] = useState('');
  const [target, setTarget] = useState('');
  const [multiple, setMultiple] = useState(5);
  const [useAmount, setUseAmount] = useState(false);
  const [banking, setBanking] = useState(true);
  const [takePending, setTakePending] = useState(false);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    client.fetchLadderPlan(auth.token).then(
      (p) => {
        if (!isMounted()) return;
        setPlan(p);
        setMultiple(p.targetMultiple);
        setUseAmount(p.targetAmount !== undefined && p.targetAmount > 0);
        setBanking(p.banking);
        setStake(_money(p.startAmount));
        if (p.targetAmount !== undefined && p.targetAmount > 0) setTarget(_money(p.targetAmount));
        setLoading(false);
      },
      () => {
        if (isMounted()) setLoading(false);
      },
    );
  }, [auth, client, isMounted]);

  const stakeValue = parseDecimal(stake);
  const targetValue = useAmount ? parseDecimal(target) : stakeValue === undefined ? undefined : stakeValue * multiple;
  const preview =
    plan !== null &&
    banking &&
    stakeValue !== undefined &&
    targetValue !== undefined &&
    stakeValue > 0 &&
    stakeValue < targetValue
      ? bankingPreview(plan, stakeValue, targetValue)
      : null;

  const start = async (): Promise<LadderFollow | undefined> => {
    const s = stakeValue;
    const t = targetValue;
    if (s === undefined || !(s > 0)) {
      setError(l.ladderJoinErrorAmount);
      return undefined;
    }
    if (t === undefined || !(s < t)) {
      setError(l.ladderJoinErrorTarget);
      return undefined;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const token = auth.token;
    try {
      await client
        .saveLadderPlan(
          useAmount
            ? { startAmount: s, banking, noTarget: false, targetAmount: t }
            : { startAmount: s, banking, noTarget: true, targetMultiple: multiple },
          token,
        )
        // The saved plan is not shown: an answer that cannot be read still means saved.
        .catch((e: unknown) => {
          if (!isUnreadableAnswer(e)) throw e;
        });
      const follow = await client
        .joinLadder({ ladderId: ladder.id, startAmount: s, targetAmount: t, takePending }, token)
        .catch(async (e: unknown) => {
          // The run was started but its answer cannot be read: it is fetched instead, since
          // reporting a failure would invite a second join ("You already follow this run").
          if (!isUnreadableAnswer(e)) throw e;
          const started = await client.fetchMyFollow(ladder.id, token).catch(() => undefined);
          showSnack(l.commonDoneAnswerUnread);
          return started;
        });
      // Busy stays on until the sheet has gone.
      if (isMounted()) close(follow);
      return follow;
    } catch (e) {
      busyRef.current = false;
      if (isMounted()) {
        setBusy(false);
        setError(cleanError(e, l));
      }
      return undefined;
    }
  };

  const onStart = (): void => {
    // A second tap or Enter before the redraw must not send a second plan and join.
    if (busyRef.current) return;
    const run = start();
    if (busyRef.current) inFlight.start = run;
  };

  const chooseAmount = (): void => {
    setUseAmount(true);
    if (target.trim() === '' && stakeValue !== undefined) setTarget(_money(stakeValue * multiple));
  };

  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }

  const pending = ladder.pending;
  const done = ladder.rungs.length;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onStart();
      }}
      sx={{ px: 3, pb: 3, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography variant="h6" component="h2">
        {l.ladderJoinTitle}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {done === 0 ? l.ladderJoinFromFirst : l.ladderJoinFromNext(done)}
      </Typography>
      <TextField
        label={l.ladderYourStake}
        value={stake}
        onChange={(e) => setStake(filterDecimalChars(e.target.value))}
        // eslint-disable-next-line jsx-a11y/no-autofocus -- the sheet is opened to type a stake
        autoFocus
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <Typography variant="body2">{l.ladderTargetSize}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {kMultiples.map((m) => {
          const selected = !useAmount && multiple === m;
          return (
            <Chip
              key={m}
              label={`${m}×`}
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              onClick={() => {
                setUseAmount(false);
                setMultiple(m);
              }}
            />
          );
        })}
        <Chip
          label={l.ladderTargetSetAmount}
          aria-pressed={useAmount}
          color={useAmount ? 'primary' : 'default'}
          onClick={chooseAmount}
        />
      </Box>
      {useAmount ? (
        <TextField
          label={l.ladderYourTarget}
          value={target}
          onChange={(e) => setTarget(filterDecimalChars(e.target.value))}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      ) : (
        targetValue !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <OutlinedFlag sx={{ color: accent }} fontSize="small" />
            <Typography variant="body2">{l.ladderTargetWorkedOut(_money(targetValue))}</Typography>
          </Box>
        )
      )}
      <FormControlLabel
        sx={{ mx: 0, justifyContent: 'space-between', alignItems: 'flex-start' }}
        labelPlacement="start"
        control={<Switch checked={banking} onChange={(e) => setBanking(e.target.checked)} />}
        label={
          <Box>
            <Typography variant="body1">{l.ladderBankOnTheWay}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {l.ladderBankOnTheWayHint}
            </Typography>
          </Box>
        }
      />
      {preview !== null && plan !== null && (
        <Box data-testid="banking-preview" sx={{ p: 1.5, borderRadius: 2, bgcolor: alpha(accent, 0.1) }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {l.ladderStepRule(preview.steps, preview.keep.toFixed(2))}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {l.ladderStepExample(plan.avgOdds.toFixed(2), preview.example.toFixed(2))}
          </Typography>
        </Box>
      )}
      {pending !== undefined && (
        <Box
          sx={{
            border: 1,
            borderColor: takePending ? accent : 'outline',
            borderRadius: 2,
            px: 1,
            py: 0.5,
          }}
        >
          <FormControlLabel
            sx={{ alignItems: 'flex-start', m: 0 }}
            control={<Checkbox checked={takePending} onChange={(e) => setTakePending(e.target.checked)} />}
            label={
              <Box sx={{ pt: 1 }}>
                <Typography variant="body1">{l.ladderTakeRidingRung}</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
                  {`${tipText(l, pending.selection)} @ ${pending.odds.toFixed(2)}\n${l.ladderTakeRidingRungHint}`}
                </Typography>
              </Box>
            }
          />
        </Box>
      )}
      {error !== null && (
        <Typography role="alert" variant="body2" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Button
        type="submit"
        variant="contained"
        disableElevation
        fullWidth
        disabled={busy}
        sx={{ bgcolor: accent, color: kNearBlack, '&:hover': { bgcolor: alpha(accent, 0.85) } }}
      >
        {busy ? l.ladderStarting : l.ladderStart}
      </Button>
    </Box>
  );
}
