/*
 * Draws a build twice: BuildTile is the tappable card for a list, and showBuildSheet opens the
 * editable detail view, with BuildLegResultRow drawing the legs in both. The sheet does not save
 * or delete by itself. It closes with a BuildSheetResult, and showBuildSheet then sends the
 * matching request and reports true or false to its caller. Publishing works differently:
 * PublishRow calls the API while the sheet stays open and shows the answer in place. The texts the
 * sheet opened with are kept as a baseline, so that a save can tell an edited figure from one that
 * was only displayed rounded.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Campaign from '@mui/icons-material/Campaign';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Divider,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactElement, useEffect, useState } from 'react';

import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import { currentL10n } from '../current_l10n';
import { formatMoney, formatUnits, formatUnitsBare } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Build, BuildLeg } from '../models/build';
import type { BuildPublication } from '../models/build_suggestion';
import { parseDecimal, readOddsInput } from '../number_input';
import { useAppObject } from '../providers';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { fixtureOrLeagueText, type TipLocale, tipText } from '../services/tip_i18n';
import { legMark, localizedStatusLabel, statusColor } from './alert_labels';
import { useIsMounted } from './async';
import { showModalSheet, useModalClose } from './modal';
import { showSnack } from './snack';
import { StakeField, stakeTextForMode, stakeUnitsForMoney } from './stake_field';

/**
 * Callers may pass a missing session straight through as null or undefined.
 */
type Token = string | null | undefined;

/** The legs of one match in a build, in build order. */
export class BuildFixtureGroup {
  /**
   * Private, so that of() is the only way to build a group. This guarantees at least one leg in
   * each group, which label() relies on.
   */
  private constructor(
    readonly kickoff: Date | undefined,
    readonly legs: BuildLeg[],
  ) {}

  /** Groups by teams and kickoff; groups keep the order of their first legs. */
  static of(legs: readonly BuildLeg[]): BuildFixtureGroup[] {
    // The map finds the group for a key, while the array fixes the output order. Legs of matches
    // A, B, A give two groups: A with two legs, then B with one, even though the A legs were not
    // adjacent.
    const byKey = new Map<string, BuildFixtureGroup>();
    const out: BuildFixtureGroup[] = [];
    for (const leg of legs) {
      // Missing parts become empty text, so legs with no teams and no kickoff all share the key
      // "||" and end up in one group. The league is not part of the key.
      const key = `${leg.homeTeam ?? ''}|${leg.awayTeam ?? ''}|${leg.kickoff?.toISOString() ?? ''}`;
      const group = byKey.get(key);
      // Readonly on legs stops reassignment of the field, not growth of the array. The array was
      // made for this group, so the caller's list stays unchanged.
      if (group) group.legs.push(leg);
      else {
        // The kickoff of the first leg holds for the whole group, because it is part of the key.
        const made = new BuildFixtureGroup(leg.kickoff, [leg]);
        byKey.set(key, made);
        out.push(made);
      }
    }
    return out;
  }

  /**
   * Speaks for the whole group through its first leg. Teams are equal within a group by
   * construction, but the league is simply the one the first leg carries.
   */
  label(locale: TipLocale): string {
    const first = this.legs[0];
    return fixtureOrLeagueText(locale, first.homeTeam, first.awayTeam, first.league);
  }
}

/** One leg with its result mark and price. */
export function BuildLegResultRow({ leg }: { leg: BuildLeg }): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const { mark, color } = legMark(theme, leg.result);
  // Grey text covers both open and dropped legs; only a dropped leg is also struck through, which
  // keeps the two apart.
  const muted = leg.isDropped || leg.result === 'pending';
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.25 }} data-testid="build-leg-row">
      <Typography component="span" sx={{ color, fontWeight: 700, width: 16, flexShrink: 0 }}>
        {mark}
      </Typography>
      <Typography
        component="span"
        variant="body2"
        sx={{
          flex: 1,
          minWidth: 0,
          color: muted ? 'text.secondary' : 'text.primary',
          textDecoration: leg.isDropped ? 'line-through' : undefined,
        }}
      >
        {tipText(l, leg.selection)}
      </Typography>
      <Typography component="span" variant="body2">
        {leg.odds.toFixed(2)}
      </Typography>
    </Box>
  );
}

/**
 * Replaces the plain "pending" label with progress once part of the build has a result. With three
 * legs of which one is still pending, it reads as 2 of 3 settled. With no leg settled, or with a
 * build that is no longer pending, the ordinary status label is used.
 */
function statusText(l: AppLocalizations, build: Build): string {
  if (build.status === 'pending') {
    // Counts every result other than 'pending', whatever the outcome. A dropped leg is judged by
    // its result alone, since isDropped is not looked at.
    const settled = build.legs.filter((leg) => leg.result !== 'pending').length;
    if (settled > 0) return l.buildLegsSettled(settled, build.legs.length);
  }
  return localizedStatusLabel(l, build.status);
}

/**
 * Uses one colour at two strengths: full for the text, thinned by opacity for the background. The
 * colour must be a real colour value from the theme, because alpha() cannot work on a palette path
 * such as 'error.main'.
 */
function Patch({ text, color, opacity }: { text: string; color: string; opacity: number }): ReactElement {
  return (
    <Typography
      component="span"
      variant="caption"
      sx={{
        color,
        bgcolor: alpha(color, opacity),
        fontWeight: 700,
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Typography>
  );
}

/** A placed build as a card; tapping it runs onTap. */
export function BuildTile({
  build,
  onTap,
  showBadge = false,
}: {
  build: Build;
  onTap: () => void;
  showBadge?: boolean;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const color = statusColor(theme, build.status);
  // A repriced figure takes precedence over the effective odds. The replaced price is still shown
  // further along the same line.
  const price = build.repricedOdds ?? build.effectiveOdds;
  // Each optional part contributes one entry or none, so the join leaves no stray separators. With
  // a stake, effective odds of 6.4 and repriced odds of 5.8, the line holds the stake, then 5.80,
  // then a note that it was repriced from 6.40. The checks are against undefined, so a stake of 0
  // would still be listed.
  const stakeParts = [
    ...(build.stake !== undefined ? [formatUnits(build.stake)] : []),
    l.buildAtOdds(price.toFixed(2)),
    ...(build.repricedOdds !== undefined ? [l.buildRepricedFrom(build.effectiveOdds.toFixed(2))] : []),
  ];
  // Stays null unless both the currency and the money stake are known. A money result without a
  // money stake is therefore not shown, as it is only ever appended to the stake.
  let moneyLine: string | null = null;
  if (build.currency !== undefined && build.moneyStake !== undefined) {
    moneyLine = formatMoney(build.currency, build.moneyStake);
    if (build.moneyProfitLoss !== undefined) {
      // The double spaces around the dot survive only because the line is rendered with
      // white-space pre-wrap.
      moneyLine += `  ·  ${formatMoney(build.currency, build.moneyProfitLoss, { signed: true })}`;
    }
  }
  return (
    <Card data-testid="build-tile">
      <CardActionArea onClick={onTap} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {showBadge && <Patch text={l.buildBadge} color={theme.palette.secondary.main} opacity={0.16} />}
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }} noWrap>
            {build.label}
          </Typography>
          <Patch text={statusText(l, build)} color={color} opacity={0.15} />
        </Box>
        {build.subtitle !== undefined && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {build.subtitle}
          </Typography>
        )}
        <Box sx={{ mt: 0.5 }}>
          {build.legs.map((leg) => (
            <BuildLegResultRow key={leg.id} leg={leg} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 0.5 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary', flex: 1, minWidth: 0 }}>
            {stakeParts.join(' · ')}
          </Typography>
          {build.profitLoss !== undefined && (
            <Typography variant="body2" sx={{ color, fontWeight: 600 }}>
              {formatUnits(build.profitLoss, { signed: true })}
            </Typography>
          )}
        </Box>
        {moneyLine !== null && (
          <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
            {moneyLine}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}

/** What the sheet closes with: a save (stake in units, odds or none) or a deletion. */
export type BuildSheetResult = { delete: false; stake: number; odds?: number } | { delete: true };

/** The back-end calls behind the build sheet. */
export interface BuildSheetApi {
  /**
   * Stake is in units, even if the user typed money. The sheet leaves odds undefined when the
   * price was not changed or the field was empty.
   */
  updateBuild(args: { id: string; stake?: number | null; odds?: number | null }, token?: Token): Promise<Build>;
  deleteBuild(id: string, token?: Token): Promise<void>;
  /**
   * Undefined means that nothing has been published for this build, and PublishRow then offers the
   * button.
   */
  fetchBuildPublication(id: string, token?: Token): Promise<BuildPublication | undefined>;
  publishBuild(id: string, token?: Token): Promise<BuildPublication>;
}

/**
 * Opens a placed build in a sheet. Saving or deleting closes it; the one request then runs.
 * True when the build was changed or deleted, false when dismissed or the request failed.
 */
export async function showBuildSheet(
  token: Token,
  build: Build,
  api: BuildSheetApi = new ApiService(),
): Promise<boolean> {
  // Resolves when the sheet closes. Undefined stands for a dismissal, so no request is made in
  // that case.
  const result = await showModalSheet<BuildSheetResult>(() => <BuildDetailSheet build={build} api={api} />);
  if (result === undefined) return false;
  try {
    if (result.delete) await api.deleteBuild(build.id, token);
    else await api.updateBuild({ id: build.id, stake: result.stake, odds: result.odds }, token);
    // The updated build returned by the API is not passed on; the caller learns only that
    // something changed and has to refresh its own copy.
    return true;
  } catch (e) {
    // The sheet has gone: the routed app's catalogue words the snack.
    showSnack(currentL10n().buildUpdateFailed(errorText(e)));
    return false;
  }
}

/**
 * Holds the editing state of one opened build. Stake and odds are kept as raw text while typing
 * and are parsed only in save(), so half-typed input is never rejected early.
 */
function BuildDetailSheet({ build, api }: { build: Build; api: BuildSheetApi }): ReactElement {
  const l = useL10n();
  const close = useModalClose<BuildSheetResult>();
  const bankroll = useAppObject(BankrollState);
  const auth = useAppObject(AuthState);
  // Kept in state without a setter so that it stays as it was on the first render, even if build
  // changes later. save() compares against it to detect an untouched stake.
  const [openedStake] = useState(() => (build.stake !== undefined ? formatUnitsBare(build.stake) : ''));
  const [openedOdds] = useState(() => build.effectiveOdds.toFixed(2));
  const [stakeText, setStakeText] = useState(openedStake);
  const [oddsText, setOddsText] = useState(openedOdds);
  const [moneyMode, setMoneyMode] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [oddsError, setOddsError] = useState(false);

  // Converts the current text for the target mode and switches the mode in the same update, so a
  // figure in units is never shown as money or the reverse. The updater form works on the latest
  // text. An old stake error is dropped because it referred to the text before conversion.
  function changeMode(money: boolean): void {
    setStakeText((t) => stakeTextForMode(bankroll, t.trim(), money));
    setMoneyMode(money);
    setError(null);
  }

  function save(): void {
    let stake: number | null;
    // Untouched figures keep their stored values rather than the rounded texts shown.
    if (!moneyMode && stakeText === openedStake && build.stake !== undefined) stake = build.stake;
    else {
      const typed = parseDecimal(stakeText);
      // From here on the stake is in units in both modes. Text that does not parse becomes null
      // and fails the next check together with zero and negative figures.
      stake = typed === undefined ? null : moneyMode ? stakeUnitsForMoney(bankroll, typed) : typed;
    }
    const stakeOk = stake !== null && stake > 0;
    setError(stakeOk ? null : l.cardEnterValidStake);

    // A typed price that cannot be one must not be lost as "no price".
    const odds = readOddsInput(oddsText);
    const oddsOk = odds !== undefined;
    setOddsError(!oddsOk);
    // Comes after both checks, so that a wrong stake and a wrong price are reported together.
    if (!stakeOk || !oddsOk) return;
    // The field shows two decimals, so a stored 6.404 appears as 6.40. Reading that back differs
    // by 0.004, below the limit, and counts as unchanged, which keeps the exact stored price.
    // Typing 6.41 differs by 0.006 and is sent.
    const unchangedPrice = odds !== null && Math.abs(odds - build.effectiveOdds) < 0.005;
    // The assertion on stake is covered by stakeOk, which the compiler cannot connect to a
    // variable declared with let. Closing hands the values to showBuildSheet, which makes the
    // request.
    close({ delete: false, stake: stake!, odds: unchangedPrice || odds === null ? undefined : odds });
  }

  return (
    <Box sx={{ p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Typography variant="h6" component="h2">
          {build.label}
        </Typography>
        {build.subtitle !== undefined && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {build.subtitle}
          </Typography>
        )}
      </Box>
      {BuildFixtureGroup.of(build.legs).map((group, i) => (
        <Box key={i}>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {group.label(l)}
          </Typography>
          {group.legs.map((leg) => (
            <BuildLegResultRow key={leg.id} leg={leg} />
          ))}
        </Box>
      ))}
      <Divider />
      {build.repricedOdds !== undefined && (
        <Typography variant="body2">
          {l.buildRepricedNote(build.effectiveOdds.toFixed(2), build.repricedOdds.toFixed(2))}
        </Typography>
      )}
      {build.editable ? (
        <>
          <StakeField value={stakeText} onChange={setStakeText} moneyMode={moneyMode} onModeChanged={changeMode} />
          <TextField
            size="small"
            fullWidth
            label={l.buildOddsYouGot}
            value={oddsText}
            onChange={(e) => {
              setOddsText(e.target.value);
              // The message goes away with the first edit; the price is checked again only on the
              // next save.
              setOddsError(false);
            }}
            error={oddsError}
            helperText={oddsError ? l.buildEnterOddsAbove1 : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
          />
          {error !== null && (
            <Typography role="alert" variant="body2" sx={{ color: 'error.main' }}>
              {error}
            </Typography>
          )}
          <Button variant="contained" onClick={save}>
            {l.commonSave}
          </Button>
        </>
      ) : (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {l.buildLockedNote}
        </Typography>
      )}
      {auth.user?.isOwner === true && (
        <>
          <Divider />
          <PublishRow build={build} api={api} />
        </>
      )}
      <Button variant="outlined" color="error" onClick={() => close({ delete: true })}>
        {l.buildDelete}
      </Button>
    </Box>
  );
}

/**
 * Moves through three views: a spinner while the existing publication is looked up, the publish
 * button when there is none, and a status line once there is one. A successful publish goes
 * straight to the status line, because its answer fills the same state as the lookup.
 */
function PublishRow({ build, api }: { build: Build; api: BuildSheetApi }): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState);
  const isMounted = useIsMounted();
  const [publication, setPublication] = useState<BuildPublication | undefined>(undefined);
  // Starts as true so that the button does not flash up before the lookup has answered.
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const token = auth.token;
    // Leaves loading at true, which does no harm without a token because the spinner also requires
    // one; the button is shown instead.
    if (token === null) return;
    api.fetchBuildPublication(build.id, token).then(
      (p) => {
        // The sheet can be closed while the request is running, so each answer first checks that
        // the row is still there.
        if (!isMounted()) return;
        setPublication(p);
        setLoading(false);
      },
      () => {
        // A failed lookup ends the spinner without a message and looks the same as a build that
        // was never published.
        if (isMounted()) setLoading(false);
      },
    );
    // Loaded once per sheet; a later session change closes nothing here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function publish(): Promise<void> {
    const token = auth.token;
    if (token === null) return;
    // Disables the button until the answer arrives, and the previous error is removed before the
    // new attempt.
    setSending(true);
    setError(null);
    try {
      const p = await api.publishBuild(build.id, token);
      if (isMounted()) setPublication(p);
    } catch (e) {
      // Removes the first technical prefix from the message, if there is one, before it is shown
      // above the button.
      if (isMounted()) setError(errorText(e).replace('Exception: ', ''));
    }
    // Reached after success and failure alike, because the catch block does not rethrow.
    if (isMounted()) setSending(false);
  }

  if (loading && auth.token !== null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={20} aria-label={l.buildPublishButton} />
      </Box>
    );
  }
  if (publication === undefined) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {error !== null && (
          <Typography variant="body2" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}
        <Button
          variant="outlined"
          disabled={sending}
          startIcon={sending ? <CircularProgress size={16} color="inherit" /> : <Campaign />}
          onClick={() => void publish()}
        >
          {l.buildPublishButton}
        </Button>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {l.buildPublishExplainer}
        </Typography>
      </Box>
    );
  }
  let icon: ReactElement;
  let text: string;
  // The order of the branches matters. Only an explicit false counts as failure, so a finished
  // publication whose ok is undefined is reported as sent. One that is not done is shown as
  // queued, whatever ok holds.
  if (publication.done && publication.ok === false) {
    // A missing note and an empty one are treated alike, which avoids a message that announces a
    // note and then shows none.
    const note = publication.note ?? '';
    text = note !== '' ? l.buildPublishFailedWithNote(note) : l.buildPublishFailed;
    icon = <ErrorOutline fontSize="small" sx={{ color: 'error.main' }} />;
  } else if (!publication.done) {
    text = l.buildPublishQueued;
    icon = <AccessTime fontSize="small" sx={{ color: 'text.secondary' }} />;
  } else {
    text = l.buildPublishSent;
    icon = <CheckCircleOutline fontSize="small" sx={{ color: 'text.secondary' }} />;
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="publish-status">
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
