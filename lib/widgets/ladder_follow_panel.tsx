// The user's own run of one ladder, under the bot's run on the ladder page: its worth, its
// rungs at the prices the user got, the bot rungs it is missing, and the controls that steer it.

import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Remove from '@mui/icons-material/Remove';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Replay from '@mui/icons-material/Replay';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import TollOutlined from '@mui/icons-material/TollOutlined';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
  TextField,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { money, signedMoney } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Ladder, LadderRung } from '../models/ladder';
import { type LadderFollow, LadderFollowRung } from '../models/ladder_follow';
import { filterDecimalChars, parseDecimal } from '../number_input';
import { useAppObject } from '../providers';
import { ApiService } from '../services/api_service';
import { fixtureText, tipText } from '../services/tip_i18n';
import { OstrelTheme } from '../theme';
import { useIsMounted } from './async';
import { cleanError, type JoinApi, showLadderJoinSheet } from './ladder_follow_sheet';
import { rungCountTextOrNull, showLadderRungEditSheet } from './ladder_rung_edit_sheet';
import { showAppDialog } from './modal';
import { showSnack } from './snack';

/** The back-end calls of the follow panel and of the join sheet it opens. */
export interface FollowPanelApi extends JoinApi {
  /**
   * Resolves to undefined when the user has no run on this ladder, which is what makes room for
   * the invitation.
   */
  fetchMyFollow(ladderId: string, token?: string | null): Promise<LadderFollow | undefined>;
  /**
   * Like the other changes below, it answers with the whole run, which replaces the one on screen
   * without another fetch.
   */
  finishFollow(followId: string, token?: string | null): Promise<LadderFollow>;
  carryOnFollow(followId: string, token?: string | null): Promise<LadderFollow>;
  /**
   * Takes no rung number: it concerns the rung now riding, and the panel offers it while there is
   * one.
   */
  skipFollowRung(followId: string, token?: string | null): Promise<LadderFollow>;
  /**
   * Here rung is the bot's number for the rung, since the run has no number of its own for a rung
   * it does not hold.
   */
  claimFollowRung(args: { followId: string; rung: number }, token?: string | null): Promise<LadderFollow>;
  /**
   * A nextStake of null goes back to staking the whole amount.
   */
  setFollowNextStake(
    args: { followId: string; nextStake?: number | null },
    token?: string | null,
  ): Promise<LadderFollow>;
  /**
   * Here rung is the run's own number, not the bot's as in claimFollowRung. The two differ once
   * the user has joined later than rung 1.
   */
  editFollowRung(
    args: { followId: string; rung: number; odds: number; line?: number | null },
    token?: string | null,
  ): Promise<LadderFollow>;
}

/**
 * Text colour of the filled buttons, whose backgrounds are the theme's ladder and follow colours.
 */
const kNearBlack = '#111418';

/**
 * Holds finished colour values and not palette paths such as 'error.main', because alpha() has to
 * parse what it is given.
 */
interface Colours {
  ladder: string;
  green: string;
}

/** The bot rungs the run does not hold (a rung sat out counts as missing), the riding one last. */
export function _missing(follow: LadderFollow, ladder: Ladder): LadderRung[] {
  // Compares by botRung, as the run's own numbering can be shifted against the bot's. A rung that
  // came after the run's end is not skipped, so it counts as held and is not offered again.
  const held = new Set(follow.rungs.filter((r) => !r.skipped).map((r) => r.botRung));
  // joinedAtRung is on the bot's numbering as well. With a joining rung of 2, the bot's rung 1 is
  // never offered, while a rung 2 that was sat out is.
  const wanted = (r: LadderRung) => !held.has(r.n) && r.n >= follow.joinedAtRung;
  // filter returns a new array, so the push below leaves the ladder's own list untouched.
  const out = ladder.rungs.filter(wanted);
  if (ladder.pending && wanted(ladder.pending)) out.push(ladder.pending);
  return out;
}

/**
 * The number is a count of rungs played, not a rung's own number: with four rungs of which one was
 * sat out it says 3. A rung still riding counts, and a run without rungs gives 0. For a lost run
 * the count is also the place of the last rung played.
 */
export function _statusLine(l: AppLocalizations, follow: LadderFollow): string {
  const n = follow.rungs.filter((r) => !r.skipped && !r.afterEnd).length;
  if (follow.status === 'finished') return l.ladderFollowFinishedAfter(n);
  if (follow.status === 'lost') return l.ladderFollowLostOnRung(n);
  return l.ladderFollowRung(n);
}

/**
 * Describes the bot's original pick beside a line the user changed. A bot line of under 3.5 at 1.9
 * that won gives "under 3.5 @ 1.90 (Won)" inside the note, even when the user's line is 4.
 */
export function _lineNote(l: AppLocalizations, rung: LadderFollowRung): string {
  // line is the bot's line; the user's is kept apart from it. The fallback of 0 satisfies the
  // type, as the note is asked for when the line was edited.
  const lineText = LadderFollowRung.fmtLine(rung.line ?? 0);
  // A side other than 'under', a missing one included, is worded as over.
  const line = rung.side === 'under' ? l.ladderUnderLine(lineText) : l.ladderOverLine(lineText);
  // Without a price of the bot's own, the rung's price stands in for it.
  const price = (rung.botOdds ?? rung.odds).toFixed(2);
  // A void is worded like a push. Without a known result this stays undefined, and the note is
  // written without the part in brackets.
  const result =
    rung.botResult === 'win'
      ? l.ladderResultWon
      : rung.botResult === 'loss'
        ? l.ladderResultLost
        : rung.botResult === 'push' || rung.botResult === 'void'
          ? l.ladderResultPush
          : undefined;
  return result === undefined ? l.ladderYourLineNote(line, price) : l.ladderYourLineNoteResult(line, price, result);
}

/**
 * Shows nothing while the first fetch runs, then the invitation or the run. After that, the answer
 * of each change becomes the new run, and onChanged tells the page to refresh what it shows around
 * the panel. The ladder itself comes from the parent, so the list of missing rungs follows both
 * the run held here and the ladder passed in.
 */
export function LadderFollowPanel({
  ladder,
  onChanged,
  api,
}: {
  ladder: Ladder;
  onChanged: () => void;
  api?: FollowPanelApi;
}): ReactElement | null {
  const l = useL10n();
  const theme = useTheme();
  // Taken without listening, as nothing drawn here depends on it. The token is read from the
  // object when a call is made, so a later call uses the token of that moment.
  const auth = useAppObject(AuthState, { listen: false });
  // The initialiser runs once, so the client keeps its identity over renders. A new client on each
  // render would make the effect below fetch again each time.
  const [client] = useState<FollowPanelApi>(() => api ?? new ApiService());
  const isMounted = useIsMounted();
  // Undefined stands for no run and also for a run that could not be read; loading tells both
  // apart from an answer still to come.
  const [follow, setFollow] = useState<LadderFollow | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Doubles busy because a state change shows up in the next render. Two taps before that render
  // would both still see busy as false, while the ref has changed at once. The state is there for
  // the disabled look of the controls.
  const busyRef = useRef(false);
  const colours: Colours = { ladder: OstrelTheme.ladder(theme), green: OstrelTheme.follow(theme) };

  const ladderId = ladder.id;
  // Runs again when the ladder's id changes, not when the parent passes a new object for the same
  // ladder, so a refresh of the page does not repeat this fetch.
  useEffect(() => {
    client.fetchMyFollow(ladderId, auth.token).then(
      (f) => {
        // The answer may come after the panel has been removed; it is then dropped.
        if (!isMounted()) return;
        setFollow(f);
        setLoading(false);
      },
      () => {
        // A failed read shows no message. The run stays undefined, so a live ladder gets the
        // invitation and a finished one gets nothing.
        if (isMounted()) setLoading(false);
      },
    );
  }, [auth, client, isMounted, ladderId]);

  /** Runs one change of the run; a second one before the first is answered sends nothing. */
  const act = async (call: (followId: string, token: string | null) => Promise<LadderFollow>): Promise<void> => {
    // Without a run there is no id to send. The ref is set in the same synchronous stretch as this
    // check, so no second call can slip in between.
    if (busyRef.current || follow === undefined) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The id comes from the run of the render in which the action was started, the token from
      // the moment of the call.
      const next = await call(follow.id, auth.token);
      // Once the panel is gone neither its state nor the page is touched. The finally block still
      // runs on this return.
      if (!isMounted()) return;
      // Stored before onChanged, so the panel already has the new run when the page starts to
      // reload.
      setFollow(next);
      onChanged();
    } catch (e) {
      // The run on screen stays as it was, so the user can try the action again.
      if (isMounted()) showSnack(cleanError(e, l));
    } finally {
      // Cleared after success and failure alike; leaving it set would block each later change.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // Does not go through act, which needs an existing run. The sheet makes the join request itself
  // and hands back the started run, or undefined when there is none to show.
  const join = async (): Promise<void> => {
    // Passes the api prop on and not the client, so the sheet receives undefined when the caller
    // gave no api.
    const started = await showLadderJoinSheet(ladder, api);
    if (started !== undefined && isMounted()) {
      setFollow(started);
      onChanged();
    }
  };

  // Checks for a running change before the sheet opens, so the user does not fill in a form whose
  // save would be ignored. act checks again afterwards, as time has passed while the sheet was
  // open.
  const editRung = async (rung: LadderFollowRung): Promise<void> => {
    if (busyRef.current) return;
    const edit = await showLadderRungEditSheet(rung);
    if (edit === undefined || !isMounted()) return;
    // rung.n is the run's own number. The price and line go out together, because the sheet
    // returns them as one edit.
    await act((followId, token) =>
      client.editFollowRung({ followId, rung: rung.n, odds: edit.odds, line: edit.line }, token),
    );
  };

  // The stake comes wrapped in an object to keep two answers apart: undefined for a cancelled
  // dialog, which sends nothing, and a stake of null for the whole amount, which is sent.
  const editNextStake = async (run: LadderFollow): Promise<void> => {
    if (busyRef.current) return;
    const answer = await showAppDialog<{ stake: number | null }>((close) => (
      <NextStakeDialog l={l} follow={run} close={close} />
    ));
    if (answer === undefined || !isMounted()) return;
    await act((followId, token) => client.setFollowNextStake({ followId, nextStake: answer.stake }, token));
  };

  // Has to come before the check for a missing run, or a user with a run would see the invitation
  // flash up until the fetch is answered.
  if (loading) return null;
  if (follow === undefined) {
    // A ladder that has ended cannot be joined, so without a run there is nothing to show.
    if (!ladder.isLive) return null;
    return (
      <Card>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{l.ladderFollowTitle}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{l.ladderFollowBody}</Typography>
        <LadderButton colour={colours.ladder} onClick={() => void join()}>
          {l.ladderImIn}
        </LadderButton>
      </Card>
    );
  }

  // While banking, the worth includes the money set aside: 14 on the table and 0.01 banked shows
  // 14.01. Otherwise the amount is the whole worth.
  const worth = follow.isBanking ? follow.total : follow.amount;
  // Decides between the two controls at the bottom. With a rung riding the user can sit it out;
  // with none riding, a live run can set the stake for the next one.
  const riding = follow.riding;
  // The error colour needs a lost run and a total of at most 0.004, which rounds to nothing at two
  // decimals; a lost run that kept banked money stays in the ladder colour. progress is a fraction
  // and the bar wants a percentage, hence the factor of 100. Claim rows are tied to the status
  // 'running', so a run that has ended offers none. The index in a rung's key keeps keys distinct
  // even if two rungs carry the same number.
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: 'text.secondary' }}>
          {l.ladderYourRun}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{_statusLine(l, follow)}</Typography>
      </Box>
      <Typography
        data-testid="follow-worth"
        sx={{
          fontSize: 28,
          fontWeight: 700,
          color: follow.isLost && follow.total <= 0.004 ? 'error.main' : colours.ladder,
        }}
      >
        {money(worth)}
      </Typography>
      {follow.isBanking && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
          <MoneyChip icon={<SavingsOutlined />} colour={colours.green} bold>
            {l.ladderBanked(money(follow.banked))}
          </MoneyChip>
          <MoneyChip icon={<TollOutlined />} colour={theme.palette.text.secondary}>
            {`${l.ladderOnTheTable} ${money(follow.amount)}`}
          </MoneyChip>
        </Box>
      )}
      <LinearProgress
        variant="determinate"
        value={follow.progress * 100}
        aria-label={l.ladderYourRun}
        sx={{
          height: 5,
          borderRadius: 3,
          bgcolor: alpha(colours.ladder, 0.18),
          '& .MuiLinearProgress-bar': {
            borderRadius: 3,
            bgcolor: follow.atTarget || follow.isFinished ? colours.green : colours.ladder,
          },
        }}
      />
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        {follow.profit === undefined
          ? l.ladderFollowStakedTarget(money(follow.startAmount), money(follow.targetAmount))
          : l.ladderFollowStakedTargetProfit(
              money(follow.startAmount),
              money(follow.targetAmount),
              signedMoney(follow.profit),
            )}
      </Typography>

      {follow.atTarget && (
        <Box
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: alpha(colours.green, 0.12),
            border: 1,
            borderColor: alpha(colours.green, 0.45),
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Typography sx={{ fontWeight: 700, color: colours.green }}>
            {l.ladderTargetReached(money(follow.amount))}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{l.ladderTargetReachedBody}</Typography>
          <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={() => void act((id, t) => client.finishFollow(id, t))}
              sx={{ bgcolor: colours.green, color: kNearBlack, '&:hover': { bgcolor: alpha(colours.green, 0.85) } }}
            >
              {l.ladderFinish}
            </Button>
            <Button variant="outlined" disabled={busy} onClick={() => void act((id, t) => client.carryOnFollow(id, t))}>
              {l.ladderCarryOn}
            </Button>
          </Box>
        </Box>
      )}

      {follow.rungs.map((rung, i) => (
        <RungRow
          key={`${rung.n}-${i}`}
          l={l}
          rung={rung}
          colours={colours}
          busy={busy}
          onEdit={() => void editRung(rung)}
        />
      ))}

      {follow.status === 'running' &&
        _missing(follow, ladder).map((bot) => (
          <ClaimRow
            key={`claim-${bot.n}`}
            l={l}
            rung={bot}
            colour={colours.ladder}
            busy={busy}
            onClaim={() => void act((followId, t) => client.claimFollowRung({ followId, rung: bot.n }, t))}
          />
        ))}

      {follow.isLive && riding === undefined && (
        <ButtonBase
          data-testid="next-stake-row"
          disabled={busy}
          onClick={() => void editNextStake(follow)}
          sx={{ display: 'block', textAlign: 'left', borderRadius: 2, py: 0.75 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{l.ladderNextRungStake}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ fontWeight: 700 }}>{money(follow.nextStake ?? follow.amount)}</Typography>
              <EditOutlined sx={{ fontSize: 16, color: 'text.secondary' }} />
            </Box>
          </Box>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {follow.nextStake === undefined
              ? l.ladderCarryingWhole
              : l.ladderHoldingBack(money(follow.amount - follow.nextStake))}
          </Typography>
        </ButtonBase>
      )}

      {riding !== undefined && (
        <Button
          variant="outlined"
          startIcon={<RemoveCircleOutlineOutlined />}
          disabled={busy}
          onClick={() => void act((id, t) => client.skipFollowRung(id, t))}
        >
          {l.ladderSitOut}
        </Button>
      )}
    </Card>
  );
}

/**
 * The frame shared by the invitation and the run, so both carry the same test id. It is a local
 * component, not the Card of the MUI library.
 */
function Card({ children }: { children: ReactNode }): ReactElement {
  return (
    <Box
      data-testid="follow-panel"
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: 'surfaceContainerHighest',
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The full-width button of the invitation. It has no busy state, as it opens the join sheet and
 * sends nothing itself.
 */
function LadderButton({
  colour,
  onClick,
  children,
}: {
  /**
   * Must be a colour value and not a palette path, because the hover shade is computed from it
   * with alpha().
   */
  colour: string;
  onClick: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      onClick={onClick}
      sx={{ bgcolor: colour, color: kNearBlack, '&:hover': { bgcolor: alpha(colour, 0.85) } }}
    >
      {children}
    </Button>
  );
}

/** A small icon and a small text in one colour (`_moneyChip`). */
function MoneyChip({
  icon,
  colour,
  bold = false,
  children,
}: {
  /**
   * Passed without a size or colour: the surrounding box sets the svg's size and the colour it
   * inherits.
   */
  icon: ReactElement;
  colour: string;
  bold?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colour, '& svg': { fontSize: 15 } }}>
      {icon}
      <Typography sx={{ fontSize: 12, fontWeight: bold ? 600 : 400, color: colour }}>{children}</Typography>
    </Box>
  );
}

/**
 * The order of the checks matters. A rung sat out or after the end did not count for this run, so
 * it gets the dash whatever result it carries. A rung that matches none of the checks is still
 * open. The data-state attribute names the outcome for tests.
 */
function stateIcon(rung: LadderFollowRung, colours: Colours): ReactElement {
  const sx = { fontSize: 18 };
  if (rung.skipped || rung.afterEnd) return <Remove sx={{ ...sx, color: 'text.secondary' }} data-state="not-played" />;
  if (rung.isWin) return <Check sx={{ ...sx, color: colours.green }} data-state="win" />;
  if (rung.isLoss) return <Close sx={{ ...sx, color: 'error.main' }} data-state="loss" />;
  if (rung.isPush) return <Replay sx={{ ...sx, color: 'text.secondary' }} data-state="push" />;
  return <RadioButtonUnchecked sx={{ ...sx, color: colours.ladder }} data-state="open" />;
}

function RungRow({
  l,
  rung,
  colours,
  busy,
  onEdit,
}: {
  l: AppLocalizations;
  rung: LadderFollowRung;
  colours: Colours;
  busy: boolean;
  onEdit: () => void;
}): ReactElement {
  // Governs the strike-through, the muted colour, the count and the whole price column, so a rung
  // that was not played shows no money.
  const played = !rung.skipped && !rung.afterEnd;
  // The note texts serve as React keys below, so two notes of one rung must not read the same.
  const notes: string[] = [];
  // The line note already gives the bot's price, so the price note is left for rungs where the
  // price alone was changed. With 1.8 against the bot's 1.95 that one reads "Challenge took 1.95".
  if (rung.lineEdited) notes.push(_lineNote(l, rung));
  else if (rung.repriced) notes.push(l.ladderChallengeTook((rung.botOdds ?? 0).toFixed(2)));
  if (played) {
    // Undefined means there is no count to show for this rung, and no empty note is added.
    const count = rungCountTextOrNull(l, rung);
    if (count !== undefined) notes.push(count);
  }
  if (rung.skipped) notes.push(l.ladderSatOut);
  if (rung.afterEnd) notes.push(l.ladderAfterEnd);

  // A push and a rung still open share the muted colour, as neither has won or lost money.
  const amountColour = rung.isWin ? colours.green : rung.isLoss ? 'error.main' : 'text.secondary';
  // Built once and wrapped below in a plain box or a button. On the right, an open rung shows its
  // stake, such as "10 riding", and a settled one what it returned, such as 18. The banked line is
  // left out up to 0.004, an amount that would round to zero.
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, width: '100%' }}>
      <Box sx={{ display: 'flex', pt: '2px' }}>{stateIcon(rung, colours)}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            textDecoration: played ? 'none' : 'line-through',
            color: played ? 'text.primary' : 'text.secondary',
          }}
        >
          {tipText(l, rung.yourSelection)}
        </Typography>
        {rung.fixture !== '' && (
          // Team names come from the bot: shown in the interface's language like the rest of its texts.
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {fixtureText(l, rung.homeTeam, rung.awayTeam)}
          </Typography>
        )}
        {notes.map((note) => (
          <Typography key={note} sx={{ fontSize: 12, color: 'text.secondary' }}>
            {note}
          </Typography>
        ))}
      </Box>
      {played && (
        <Box sx={{ textAlign: 'right', flex: 'none' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
            <Typography
              data-testid="follow-rung-price"
              sx={{ fontWeight: 600, color: rung.repriced ? colours.ladder : 'text.primary' }}
            >
              {rung.odds.toFixed(2)}
            </Typography>
            <EditOutlined sx={{ fontSize: 14, color: 'text.secondary' }} />
          </Box>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: amountColour }}>
            {rung.result === undefined ? l.ladderStakeRiding(money(rung.stake)) : money(rung.returns)}
          </Typography>
          {rung.banked > 0.004 && (
            <Typography sx={{ fontSize: 11, color: alpha(colours.green, 0.85) }}>
              {l.ladderRungBanked(money(rung.banked))}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
  // A rung sat out has nothing to correct; one after the end may still get its price.
  if (rung.skipped) {
    // Keeps the test id and the vertical padding of the tappable row, so both kinds line up and
    // are found the same way.
    return (
      <Box data-testid="follow-rung-row" sx={{ py: 0.75 }}>
        {body}
      </Box>
    );
  }
  // Disabled while a change is under way, as editRung would ignore the tap then. A rung after the
  // end has no price column but still opens the edit sheet.
  return (
    <ButtonBase
      data-testid="follow-rung-row"
      disabled={busy}
      onClick={onEdit}
      sx={{ display: 'block', textAlign: 'left', py: 0.75, borderRadius: 2 }}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * Shows a rung of the bot's, with the bot's number and price, as the run holds none of its own for
 * it. Claiming sends just the number; a different price can be set later by editing the rung.
 */
function ClaimRow({
  l,
  rung,
  colour,
  busy,
  onClaim,
}: {
  l: AppLocalizations;
  rung: LadderRung;
  colour: string;
  busy: boolean;
  onClaim: () => void;
}): ReactElement {
  return (
    <Box
      data-testid="follow-claim-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: 2, border: 1, borderColor: 'outline' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13 }}>
          {`${rung.n}. ${tipText(l, rung.selection)} @ ${rung.odds.toFixed(2)}`}
        </Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{l.ladderRungNotOnYourRun}</Typography>
      </Box>
      <Button
        size="small"
        variant="outlined"
        disabled={busy}
        onClick={onClaim}
        sx={{ color: colour, borderColor: colour, flex: 'none' }}
      >
        {l.ladderIHadThisOne}
      </Button>
    </Box>
  );
}

/** Asks for the next rung's stake; empty means the whole amount, text that does not read stays. */
function NextStakeDialog({
  l,
  follow,
  close,
}: {
  l: AppLocalizations;
  follow: LadderFollow;
  /**
   * Called with nothing for a cancel, with a null stake for the whole amount, and with a number
   * for a chosen stake. The caller relies on this difference to know whether to send a request.
   */
  close: (value?: { stake: number | null }) => void;
}): ReactElement {
  // Starts empty when no stake is set, which matches what an empty field means on saving. A stake
  // of 4 starts as "4".
  const [text, setText] = useState(follow.nextStake === undefined ? '' : money(follow.nextStake));
  const [unread, setUnread] = useState(false);
  // Shared by the Save button and the Enter key, so both follow the same rules for empty and
  // unreadable text.
  const save = (): void => {
    const t = text.trim();
    // Tested before parsing, because an empty text is a valid answer here and would otherwise have
    // to be told apart from one that does not read.
    if (t === '') {
      close({ stake: null });
      return;
    }
    const stake = parseDecimal(t);
    // Compared with undefined and not by truthiness, so a 0 that was read as a number is not taken
    // for unreadable text. The dialog stays open with the typed text in place.
    if (stake === undefined) {
      setUnread(true);
      return;
    }
    close({ stake });
  };
  return (
    <>
      <DialogTitle>{l.ladderNextRungStake}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{l.ladderNextStakeBody(money(follow.amount))}</DialogContentText>
        <TextField
          value={text}
          onChange={(e) => {
            // Filters while typing, so characters that have no place in a decimal do not stay in
            // the field. Text such as "1.2.3" can still get through, which is why save has to
            // parse it.
            setText(filterDecimalChars(e.target.value));
            // The error belongs to the text last saved, so it goes away as soon as that text
            // changes.
            setUnread(false);
          }}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter would do nothing without this.
            if (e.key === 'Enter') save();
          }}
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog is opened to type the stake
          autoFocus
          fullWidth
          error={unread}
          helperText={unread ? l.bankrollEnterAmount : undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': l.ladderNextRungStake } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{l.commonCancel}</Button>
        <Button variant="contained" disableElevation onClick={save}>
          {l.commonSave}
        </Button>
      </DialogActions>
    </>
  );
}
