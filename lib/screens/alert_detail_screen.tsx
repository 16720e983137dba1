// One tip in full: header, match or tip text, kickoff, the bot's reasoning, the figures as rows,
// match statistics, every leg; owners delete it and correct its prices here.

import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { dateText } from '../date_text';
import { formatEvL, formatOdds, formatWholePercent } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { Alert, type AlertLeg, groupLegsByFixture, jsonValueText, type ResultStats, starsStr } from '../models/alert';
import { useAppObject } from '../providers';
import { useNavigator, useRouteExtra, useRouteParams } from '../router_context';
import { ApiService } from '../services/api_service';
import { leagueText, tipText } from '../services/tip_i18n';
import { confirmAlertDeletion } from '../widgets/alert_card_actions';
import { localizedStatusLabel, localizedTypeLabel, statusColor } from '../widgets/alert_labels';
import { LegsSection, legTallyOf, LegTallyView } from '../widgets/alert_legs';
import { type PendingState, useIsMounted, useLatestRequest } from '../widgets/async';
import { BuildOddsCorrectionCard } from '../widgets/build_odds_correction_card';
import { CopyableFixture } from '../widgets/copyable_fixture';
import { ErrorView } from '../widgets/error_view';
import { MarketOddsCorrectionCard } from '../widgets/market_odds_correction_card';
import { PageFrame } from '../widgets/page_frame';
import { AppShortcutBar } from '../widgets/shortcut_bar';
import { showSnack } from '../widgets/snack';
import { errorText } from '../widgets/tip_actions_api';

/** The endpoints the page calls. */
export type AlertDetailApi = Pick<ApiService, 'fetchAlert' | 'markAlertSeen' | 'deleteAlert'>;

/** Legs the bot priced itself (band markets) that an owner can correct. */
export function selfPricedLegs(alert: Alert): AlertLeg[] {
  // Both conditions must hold: a synthetic leg without a key is left out. A tip without legs gives
  // an empty list, which keeps the market correction card off the page.
  return (alert.legs ?? []).filter((leg) => leg.synthetic && leg.key !== undefined);
}

/**
 * For example "Monday 21 Dec 2026, 15:00" in English.
 */
function longDate(l: AppLocalizations, time: Date): string {
  return dateText(l, time, 'longDayTime');
}

/**
 * Holds one of three states and picks the body from it: waiting shows a spinner, failed an error
 * view whose retry calls `load`, done the tip itself. A passed tip starts at done and is not
 * fetched again; without one the first effect calls `load`. That effect runs once per mount, so
 * opening another tip takes a fresh mount. The delete action needs both an owner and a loaded tip.
 */
export function AlertDetailScreen({
  id,
  alert: passed,
  api,
}: {
  id: string;
  alert: Alert | null;
  api?: AlertDetailApi;
}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the page keeps one client for its whole life
  // and a later change of `api` has no effect.
  const [client] = useState<AlertDetailApi>(() => api ?? new ApiService());
  const latest = useLatestRequest();
  const isOpen = useIsMounted();
  // A passed tip is there at once: no request, no spinner.
  const [state, setState] = useState<PendingState<Alert>>(() =>
    passed ? { status: 'done', data: passed } : { status: 'waiting' },
  );
  // A ref keeps its value between StrictMode's two effect runs and changing it causes no render,
  // so the second run can see that the first has done the work.
  const started = useRef(false);

  // Used for the first fetch and for every retry. Going back to waiting first replaces the error
  // view with the spinner. The token is read at each call, so a retry uses the current session
  // rather than the one at opening.
  const load = (): void => {
    setState({ status: 'waiting' });
    const token = auth.token;
    void latest.run(
      () => client.fetchAlert(id, token),
      (data) => setState({ status: 'done', data }),
      (error) => setState({ status: 'failed', error }),
    );
  };

  useEffect(() => {
    // StrictMode runs this twice; the tip is loaded and marked seen once per opening.
    if (started.current) return;
    // Set before any request goes out, so the second run returns at once.
    started.current = true;
    const token = auth.token;
    // Marking as seen is a side matter: without a token nothing is sent, and a failure is
    // swallowed so that it cannot disturb the page. It goes by id, so it does not wait for the tip
    // to load.
    if (token) client.markAlertSeen(id, token).catch(() => undefined);
    if (!passed) load();
    // Once per opening, by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks, deletes, then leaves, in that order. Both the dialog and the request take time in which
  // the user may go elsewhere, so the page checks that it is still mounted after each. The token
  // is taken before the dialog and the same one is used for the request.
  const remove = async (alert: Alert): Promise<void> => {
    const token = auth.token;
    if (!token) return;
    // The mounted check must come after the awaited answer; evaluated earlier, it would say
    // nothing about a page closed while the dialog was up.
    if (!(await confirmAlertDeletion(alert)) || !isOpen()) return;
    try {
      await client.deleteAlert(alert.id, token);
    } catch (e) {
      // The early return skips the pop, so the tip stays on view and the owner can try again.
      showSnack(l.cardCouldNotDelete(errorText(e)));
      return;
    }
    // If the user has already left, a pop here would take some other page off the stack.
    if (isOpen()) navigator.pop();
  };

  // With no signed-in user this is false, so owner tools stay hidden.
  const owner = auth.user?.isOwner ?? false;
  // Undefined while waiting or failed, which keeps the delete button away until there is a tip to
  // delete.
  const loaded = state.status === 'done' ? state.data : undefined;

  // Checking `status` narrows the union, so `data` and `error` are each read only in the state
  // that has them.
  let body: ReactNode;
  if (state.status === 'done') body = <AlertDetailBody alert={state.data} owner={owner} />;
  else if (state.status === 'failed') body = <ErrorView message={errorText(state.error)} onRetry={load} />;
  else
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );

  return (
    <PageFrame
      title={l.detailTitle}
      actions={
        owner && loaded ? (
          <Tooltip title={l.cardDeleteAlertTooltip}>
            <IconButton aria-label={l.cardDeleteAlertTooltip} onClick={() => void remove(loaded)}>
              <DeleteOutlined />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
      footer={<AppShortcutBar currentPath="/alerts" />}
    >
      {body}
    </PageFrame>
  );
}

/**
 * Label first, value last: the tests find a row's value by this order, so an extra element at
 * either end would break them.
 */
function DetailRow({ label, value }: { label: string; value: ReactNode }): ReactElement {
  return (
    <Box
      data-testid="detail-row"
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.75 }}
    >
      <Box component="span" sx={{ color: 'onSurfaceVariant', fontSize: 14 }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: 500, fontSize: 14, textAlign: 'right' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Lays out a loaded tip from top to bottom and leaves out what the tip lacks. Legs are grouped by
 * match first, because the number of groups decides the heading, the title and the line below it.
 * Owners also get price correction cards right under the odds row, where the figure they correct
 * is shown.
 */
function AlertDetailBody({ alert, owner }: { alert: Alert; owner: boolean }): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const legs = alert.legs ?? [];
  // The groups serve twice: their count decides the header, and `LegsSection` draws the legs from
  // them.
  const groups = legs.length > 0 ? groupLegsByFixture(legs) : [];
  // Counts matches, not legs: three legs on one match make one group and keep the team names and
  // kickoff, while three legs on three matches show the tip text and "3 games".
  const mixed = groups.length > 1;
  // Used at full strength for the badge's text and at 15% for its background, so the two always
  // match.
  const colour = statusColor(theme, alert.status, { voided: alert.voided });
  // For these two types the odds are marked as an estimate, 6.5 showing as "6.50 (est.)", and
  // owners get the card for entering the real price.
  const estimated = alert.type === 'bet_builder' || alert.type === 'player_treble';
  const selfPriced = selfPricedLegs(alert);
  // When present, it hides probability and EV. The live rows are independent of each other: a
  // missing minute or shots line drops just its own row, and unconfirmed figures add a row saying
  // so.
  const live = alert.liveStats;
  const oddsText = formatOdds(alert.odds);

  // The optional figures are compared with undefined rather than tested for truth, so a
  // probability, EV or stake of 0 still gets its row. The reasoning is the exception: an empty
  // text is left out like a missing one.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="overline" sx={{ flex: 1, minWidth: 0, lineHeight: 1.5, color: 'onSurfaceVariant' }} noWrap>
          {mixed ? l.cardMixed : leagueText(l, alert.league)}
        </Typography>
        <Box
          component="span"
          data-testid="status-badge"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontWeight: 700,
            fontSize: 12,
            color: colour,
            backgroundColor: alpha(colour, 0.15),
          }}
        >
          {localizedStatusLabel(l, alert.status, { liveMinute: alert.liveMinute, voided: alert.voided })}
        </Box>
      </Box>
      <Typography component="h2" variant="h5" data-testid="detail-title" sx={{ fontWeight: 600, fontSize: 22 }}>
        {mixed ? tipText(l, alert.selection) : <CopyableFixture home={alert.homeTeam} away={alert.awayTeam} />}
      </Typography>
      <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
        {mixed ? l.cardGamesCount(groups.length) : longDate(l, alert.kickoff)}
      </Typography>
      {alert.justification !== undefined && alert.justification !== '' && <WhyThisPick text={alert.justification} />}

      <Box sx={{ mt: 1 }}>
        <DetailRow label={l.reportGroupByType} value={localizedTypeLabel(l, alert.type)} />
        {alert.legs === undefined || alert.legs.length === 0 ? (
          <DetailRow label={l.detailSelection} value={tipText(l, alert.selection)} />
        ) : null}
        <DetailRow label={l.buildOdds} value={estimated ? l.detailOddsEstimated(oddsText) : oddsText} />
        {estimated && owner && (
          <Box sx={{ my: 1 }}>
            <BuildOddsCorrectionCard alertId={alert.id} estimatedOdds={alert.odds} />
          </Box>
        )}
        {selfPriced.length > 0 && owner && (
          <Box sx={{ my: 1 }}>
            <MarketOddsCorrectionCard alertId={alert.id} legs={selfPriced} />
          </Box>
        )}
        {!live && alert.probability !== undefined && (
          <DetailRow label={l.detailProbability} value={`${formatWholePercent(alert.probability)}%`} />
        )}
        {!live && alert.ev !== undefined && <DetailRow label={l.detailExpectedValue} value={formatEvL(l, alert.ev)} />}
        {live?.minute !== undefined && <DetailRow label={l.detailAlertedAt} value={`${live.minute}'`} />}
        {live?.sotLine !== undefined && <DetailRow label={l.detailShotsOnTarget} value={live.sotLine} />}
        {live?.shotsLine !== undefined && <DetailRow label={l.detailTotalShots} value={live.shotsLine} />}
        {live !== undefined && !live.confirmed && <DetailRow label={l.detailStats} value={l.detailStatsUnconfirmed} />}
        {alert.stars !== undefined && (
          <DetailRow label={l.detailRating} value={starsStr(alert.stars, { empty: false })} />
        )}
        {alert.stake !== undefined && <DetailRow label={l.detailStake} value={alert.stake.toFixed(2)} />}
        {alert.settledAt !== undefined && <DetailRow label={l.detailSettled} value={longDate(l, alert.settledAt)} />}
      </Box>

      {alert.resultStats && <MatchStats stats={alert.resultStats} />}

      {legs.length > 0 && (
        <Box sx={{ mt: 2 }}>
          <Typography component="h3" variant="h6" sx={{ fontSize: 17, fontWeight: 600, mb: 1 }}>
            {l.buildLegs}
          </Typography>
          <Box
            sx={{
              p: 1.5,
              borderRadius: '12px',
              backgroundColor: 'surfaceContainerHighest',
              border: 1,
              borderColor: 'divider',
            }}
          >
            <LegTallyView tally={legTallyOf(legs)} />
            <LegsSection groups={groups} short={false} insideBuilder={alert.type === 'bet_builder'} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The order here is the order on the page, whatever the order in the server's map. Labels are
 * functions because the language is known only when the page draws. A statistic whose key is not
 * listed, such as `possession`, is not shown.
 */
const statRows: readonly [label: (l: AppLocalizations) => string, key: string][] = [
  [(l) => l.detailStatFinalScore, 'score_ft'],
  [(l) => l.detailStatHalfTime, 'score_ht'],
  [(l) => l.detailStatGoals, 'goals_ft'],
  [(l) => l.detailStatGoals1h, 'goals_1h'],
  [(l) => l.detailStatGoals2h, 'goals_2h'],
  [(l) => l.reportTypeCorners, 'corners_ft'],
  [(l) => l.bulkFirstHalfCorners, 'corners_1h'],
  [(l) => l.detailStatCornersHome, 'corners_home'],
  [(l) => l.detailStatCornersAway, 'corners_away'],
  [(l) => l.detailStatCards, 'cards_ft'],
];

/**
 * Draws nothing when there is neither a listed statistic nor a deciding figure. With a deciding
 * figure alone the box holds the "no statistics" note and the decided line follows below it; with
 * statistics alone the rows stand without that line.
 */
function MatchStats({ stats }: { stats: ResultStats }): ReactElement | null {
  const l = useL10n();
  // Zero counts as a value and keeps its row. With corners 11, score "2-1" and cards null, two
  // rows remain: the score, then the corners.
  const rows = statRows.filter(([, key]) => {
    // `Object.hasOwn` looks only at the map's own keys, so nothing inherited from the prototype
    // can pass as a statistic.
    const v = Object.hasOwn(stats.match, key) ? stats.match[key] : undefined;
    return v !== undefined && v !== null;
  });
  // Must come after the filter: a map holding only nulls or unlisted keys is not empty, yet has no
  // rows.
  if (rows.length === 0 && stats.deciding === undefined) return null;
  return (
    <Box data-testid="match-stats" sx={{ mt: 2 }}>
      <Typography component="h3" variant="h6" sx={{ fontSize: 17, fontWeight: 600, mb: 1 }}>
        {l.detailMatchStatistics}
      </Typography>
      <Box
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: '12px',
          backgroundColor: 'surfaceContainerHighest',
          border: 1,
          borderColor: 'divider',
        }}
      >
        {rows.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'onSurfaceVariant', py: 1 }}>
            {l.detailNoStatistics}
          </Typography>
        ) : (
          rows.map(([label, key]) => <DetailRow key={key} label={label(l)} value={jsonValueText(stats.match[key])} />)
        )}
      </Box>
      {stats.deciding !== undefined && (
        <Typography sx={{ fontSize: 12, color: 'onSurfaceVariant', mt: 0.75 }}>
          {l.detailDecidedOn(tipText(l, stats.deciding.label), tipText(l, stats.deciding.value))}
        </Typography>
      )}
    </Box>
  );
}

/** The bot's reasoning, open at first when it is short. */
export function WhyThisPick({ text }: { text: string }): ReactElement {
  const l = useL10n();
  // Measured once, on the text as received and not on the localized one: 280 characters start
  // open, 281 closed. After that only the button changes it, so a new `text` on a mounted card
  // does not reopen or close it.
  const [open, setOpen] = useState(() => text.length <= 280);
  const shown = tipText(l, text);
  // `split` gives at least one element even without a line break, so a one-line text is its own
  // first line.
  const firstLine = shown.split('\n')[0];
  // The header button toggles between the full text, with its line breaks kept, and the first line
  // cut off with an ellipsis. The collapsed size of 22 pixels is just over the 20 pixel line
  // height, so that single line stays visible when closed; changing one calls for changing the
  // other.
  return (
    <Box
      data-testid="why-this-pick"
      sx={{
        borderRadius: '12px',
        backgroundColor: 'surfaceContainerHighest',
        border: 1,
        borderColor: 'divider',
        overflow: 'hidden',
        mt: 1,
      }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', justifyContent: 'space-between', px: 1.5, py: 1, color: 'primary.main' }}
      >
        <Typography variant="subtitle2" component="span" sx={{ color: 'inherit' }}>
          {l.detailWhyThisPick}
        </Typography>
        {open ? <ExpandLess sx={{ fontSize: 20 }} /> : <ExpandMore sx={{ fontSize: 20 }} />}
      </ButtonBase>
      <Collapse in={open} collapsedSize={22} timeout={180}>
        <Box sx={{ px: 1.5, pb: 1.25, fontSize: 14, lineHeight: '20px' }}>
          {open ? (
            <Box data-testid="why-text" sx={{ whiteSpace: 'pre-line' }}>
              {shown}
            </Box>
          ) : (
            <Box
              data-testid="why-text"
              sx={{ color: 'onSurfaceVariant', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {firstLine}
            </Box>
          )}
        </Box>
      </Collapse>
    </Box>
  );
}

/** The page at "/alerts/:id": the tip handed along, if any, is shown until the server's arrives. */
export function AlertDetailRoute(): ReactElement {
  // The parameters default to an empty object, so `id` may be missing by type and falls back to an
  // empty string.
  const { id = '' } = useRouteParams();
  // Typed unknown because any navigation may hand along anything. Only a real `Alert` instance is
  // used, and it is shown as it is without a fetch; a plain object of the same shape, or nothing
  // at all, becomes null and the screen loads the tip by its id.
  const extra = useRouteExtra();
  return <AlertDetailScreen id={id} alert={extra instanceof Alert ? extra : null} />;
}
