/*
 * Lists the bets behind a report or one of its groups, fetched page by page from an offset. The
 * route picks the arguments, the screen loads the first page when it mounts, and a button at the
 * end asks for more while fewer bets are listed than the reported total. Loaded bets are held
 * twice, in state for drawing and in a ref for the next offset, and the two are written together.
 * Tapping an alert opens its detail page, tapping a ladder run unfolds its rungs in place, and
 * other kinds do not react.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Remove from '@mui/icons-material/Remove';
import Schedule from '@mui/icons-material/Schedule';
import { Box, Button, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { Fragment, memo, type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { formatOdds, formatUnits, planDate } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { ReportBet, ReportBetsPage, ReportDateBasis, ReportQuery, ReportRung } from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { defaultReportQuery, reportOutcomeLabel, reportTypeLabel } from '../models/report_defaults';
import { alertDetailPath } from '../navigation';
import { useAppObject } from '../providers';
import { useNavigator, useRouteExtra } from '../router_context';
import { ApiService, type Token } from '../services/api_service';
import { cyrillicClub, cyrillicLeague } from '../services/cyrillic_names';
import { errorText } from '../services/retry';
import { localizeTip, tipLanguage, tipText } from '../services/tip_i18n';
import { useLatestRequest } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';

/** The back-end call of the bets page. */
export interface ReportBetsApi {
  /**
   * The offset is the number of bets already listed. The answer carries the next bets and the
   * total that decides whether a further page is offered.
   */
  fetchReportBets(
    args: { query: ReportQuery; bucket?: string | null; offset: number },
    token?: Token,
  ): Promise<ReportBetsPage>;
}

const kMuted = 'onSurfaceVariant';

/** The status line of a bet: "Pending", "LOST", "WON +0.85u"; and its colour. */
export function betStatusLine(l: AppLocalizations, bet: ReportBet): { text: string; colour: string } {
  // Won and lost have their own colours; pending and whatever other status arrives share the muted
  // one.
  const colour = bet.status === 'won' ? 'secondary.main' : bet.status === 'lost' ? 'error.main' : kMuted;
  if (bet.status === 'pending') return { text: l.cardOutcomePending, colour };
  // Upper-cased by the app's locale, not the browser's, since some languages map letters
  // differently.
  const label = reportOutcomeLabel(bet.status, l).toLocaleUpperCase(l.localeName);
  // Tested against undefined and not for truthiness, so a profit of 0 still gets its figure.
  return { text: bet.profitLoss === undefined ? label : l.reportBetStatusPl(label, bet.profitLossLabel), colour };
}

/** The line under a bet's selection: fixture, type and the date the report counts by. */
export function betSubtitle(l: AppLocalizations, bet: ReportBet, basis: ReportDateBasis): string {
  const parts: string[] = [];
  // An empty fixture is left out, otherwise the line would begin with a stray separator.
  const fixture = bet.fixture(l);
  if (fixture !== '') parts.push(fixture);
  parts.push(reportTypeLabel(bet.type, l));
  // Any basis other than "settled" uses the sending date. A bet without the chosen date keeps the
  // rest of its line and loses just that part.
  const date = basis === 'settled' ? bet.settledAt : bet.sentAt;
  if (date !== undefined) parts.push(planDate(l, date));
  return parts.join(' · ');
}

/** The bets behind a report or one of its groups, a page at a time as the user asks. */
export function ReportBetsScreen({ args: opened, api }: { args: ReportBetsArgs; api?: ReportBetsApi }): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  const navigator = useNavigator();
  // The initialiser runs on the first render alone, so one client serves the page for its whole
  // life. Building it in the body would change `load` on every render and set the effect below
  // fetching again and again.
  const [client] = useState<ReportBetsApi>(() => api ?? new ApiService());
  // A page lists what it was opened with; a parent drawn again (the route's fallback is built anew) changes nothing.
  const [args] = useState(opened);
  const latest = useLatestRequest();

  const [bets, setBets] = useState<readonly ReportBet[]>([]);
  // The bets as loaded so far, for the offset of the next page.
  const betsRef = useRef<readonly ReportBet[]>([]);
  const [total, setTotal] = useState(0);
  // Starts true so the first frame, drawn before the effect runs, shows the spinner and not the
  // text for an empty list.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Ids of the ladder runs now unfolded. They are kept here and not in the rows, because the rungs
  // are drawn beside the row.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  // Loads the first page, or with `more` the one after the bets already held. The two modes have
  // separate flags: `loading` replaces the whole page with a spinner, while `loadingMore` swaps
  // only the button, so the list stays in view.
  const load = useCallback(
    async (more = false): Promise<void> => {
      if (more) {
        setLoadingMore(true);
      } else {
        setLoading(true);
        setError(null);
      }
      // With 50 bets listed the next page is asked for from offset 50; a first load or a retry
      // asks from 0 and replaces the list.
      const offset = more ? betsRef.current.length : 0;
      // Only the latest load lands, and nothing once the page has closed.
      await latest.run(
        () => client.fetchReportBets({ query: args.query, bucket: args.bucket, offset }, auth.token),
        (page) => {
          // Appends to the ref and not to the `bets` state. Reading the state would make it a
          // dependency of `load`, and the effect would then start over from offset 0 after every
          // page.
          const next = more ? [...betsRef.current, ...page.bets] : page.bets;
          betsRef.current = next;
          setBets(next);
          setTotal(page.total);
          setLoading(false);
          setLoadingMore(false);
        },
        (e) => {
          // Failures of first and further pages both end here, and the error view then stands in
          // for the list. Its retry calls `load()` without `more`, so it begins again at offset 0.
          setError(errorText(e));
          setLoading(false);
          setLoadingMore(false);
        },
      );
    },
    [args, auth, client, latest],
  );

  // Runs on mount and again only if `load` changes; `args` and `client` are fixed in state, so
  // redrawing the page does not refetch.
  useEffect(() => {
    void load();
  }, [load]);

  // Kept stable, like `toggle`, because a new function on each render would defeat the memo on the
  // rows.
  const openTip = useCallback((id: string) => void navigator.push(alertDetailPath(id)), [navigator]);

  // Set.delete returns true if the id was there, so one call both closes an open run and tells
  // whether a closed one must be added. The set is copied first, since React skips the redraw when
  // it gets the same object back.
  const toggle = useCallback((id: string) => {
    setExpanded((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  // The order of these exits matters: an empty list means "no bets" only once loading has ended
  // without an error.
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (error !== null) return <ErrorView message={error} onRetry={() => void load()} />;
  if (bets.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ p: 3, textAlign: 'center' }}>{l.reportNoBetsInBucket}</Typography>
      </Box>
    );
  }

  const basis = args.query.dateBasis;
  const items: ReactNode[] = [
    <Typography key="heading" sx={{ px: 2, py: 1.5, fontSize: 12.5, color: kMuted }}>
      {l.reportBetsShowing(args.title, bets.length, total)}
    </Typography>,
  ];
  // The kind decides what a tap does: a ladder run toggles, an alert navigates, anything else gets
  // no handler. The key prefixes keep equal ids of different kinds apart.
  for (const bet of bets) {
    if (bet.kind === 'ladder_run') {
      const open = expanded.has(bet.id);
      items.push(
        <Box key={`r-${bet.id}`}>
          <BetRow l={l} bet={bet} basis={basis} expanded={open} onTap={toggle} />
          {open && <LadderRungs l={l} rungs={bet.rungs ?? []} />}
        </Box>,
      );
    } else if (bet.kind === 'alert') {
      items.push(<BetRow key={`a-${bet.id}`} l={l} bet={bet} basis={basis} onTap={openTip} />);
    } else {
      items.push(<BetRow key={`o-${bet.kind}-${bet.id}`} l={l} bet={bet} basis={basis} />);
    }
  }
  // With 120 bets in total and 50 listed, the button is given 70 as the number still to come.
  if (bets.length < total) {
    items.push(
      <Box key="more" sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        {loadingMore ? (
          <CircularProgress size={20} thickness={4} />
        ) : (
          <Button variant="outlined" onClick={() => void load(true)}>
            {l.reportLoadMore(total - bets.length)}
          </Button>
        )}
      </Box>,
    );
  }

  // The index can serve as the key here because pages are only added at the end, so a listed row
  // keeps its position.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {item}
        </Fragment>
      ))}
    </Box>
  );
}

// Rows already listed keep their props when a page is appended, so they are not drawn again.
const BetRow = memo(function BetRow({
  l,
  bet,
  basis,
  onTap,
  expanded,
}: {
  l: AppLocalizations;
  bet: ReportBet;
  basis: ReportDateBasis;
  /** Called with the bet's id; absent: the row does nothing when tapped. */
  onTap?: (id: string) => void;
  /**
   * Undefined means the row cannot unfold and shows no arrow; false shows the arrow of a closed
   * row.
   */
  expanded?: boolean;
}): ReactElement {
  const status = betStatusLine(l, bet);
  const price = bet.stake === undefined ? formatOdds(bet.odds) : `${formatOdds(bet.odds)} · ${formatUnits(bet.stake)}`;
  const body = (
    <>
      {expanded !== undefined &&
        (expanded ? (
          <ExpandLess sx={{ fontSize: 18, color: kMuted, mt: 0.25 }} />
        ) : (
          <ExpandMore sx={{ fontSize: 18, color: kMuted, mt: 0.25 }} />
        ))}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tipText(l, bet.selection)}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: kMuted }} noWrap>
          {betSubtitle(l, bet, basis)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 13 }}>{price}</Typography>
        <Typography sx={{ fontSize: 11.5, color: status.colour }}>{status.text}</Typography>
      </Box>
    </>
  );
  const rowSx = { display: 'flex', alignItems: 'flex-start', gap: 1.5, width: '100%', px: 2, py: 1.25 } as const;
  // Without a handler the row is a plain box, so keyboard and screen reader users do not meet a
  // button that does nothing.
  if (onTap === undefined) {
    return (
      <Box data-row="bet" sx={rowSx}>
        {body}
      </Box>
    );
  }
  // For rows that cannot unfold `expanded` is undefined, and React then leaves the aria attribute
  // out.
  return (
    <ButtonBase
      data-row="bet"
      onClick={() => onTap(bet.id)}
      aria-expanded={expanded}
      sx={{ ...rowSx, textAlign: 'start' }}
    >
      {body}
    </ButtonBase>
  );
});

/**
 * Maps a rung's result to an icon. A missing result gets the clock, while a result other than win
 * or loss gets the dash, so the undefined test must come before the last line.
 */
function RungMark({ result }: { result?: string }): ReactElement {
  const sx = { fontSize: 16, flexShrink: 0 } as const;
  if (result === 'win') return <Check sx={{ ...sx, color: 'primary.main' }} />;
  if (result === 'loss') return <Close sx={{ ...sx, color: 'error.main' }} />;
  if (result === undefined) return <Schedule sx={{ ...sx, color: kMuted }} />;
  return <Remove sx={{ ...sx, color: kMuted }} />;
}

function LadderRungs({ l, rungs }: { l: AppLocalizations; rungs: readonly ReportRung[] }): ReactElement {
  const lang = tipLanguage(l);
  return (
    <Box
      sx={{
        ml: 5.5,
        mr: 2,
        mb: 1.5,
        p: 1.5,
        borderRadius: '10px',
        // Falls back to the paper colour in a theme that does not define the container tone.
        bgcolor: (theme) => theme.palette.surfaceContainerHighest ?? theme.palette.background.paper,
      }}
    >
      {rungs.length === 0 ? (
        <Typography sx={{ fontSize: 12, color: kMuted }}>{l.ladderNoRungs}</Typography>
      ) : (
        rungs.map((rung, i) => {
          // Details are collected one by one, so the separator stands only between those present.
          // The fixture needs both teams; one name alone is not shown.
          const line = [];
          if (rung.homeTeam !== undefined && rung.awayTeam !== undefined) {
            line.push(l.homeFixture(cyrillicClub(rung.homeTeam, lang), cyrillicClub(rung.awayTeam, lang)));
          }
          if (rung.league !== undefined) line.push(cyrillicLeague(rung.league, lang));
          if (rung.minute !== undefined) line.push(`${rung.minute}'`);
          // Carries its own leading space and sign, so a rung without odds ends cleanly after the
          // tip.
          const odds = rung.odds === undefined ? '' : ` @ ${formatOdds(rung.odds)}`;
          return (
            <Box key={i} sx={{ py: 0.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <RungMark result={rung.result} />
                <Typography sx={{ fontSize: 13, minWidth: 0 }} noWrap>
                  {`${rung.n ?? ''}. ${localizeTip(rung.selection, lang)}${odds}`}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 11, color: kMuted, pl: 3 }}>{line.join(' · ')}</Typography>
            </Box>
          );
        })
      )}
    </Box>
  );
}

/** The page at "/reports/bets": the arguments handed along, else every bet of the default report. */
export function ReportBetsRoute(): ReactElement {
  const extra = useRouteExtra();
  const l = useL10n();
  // The check is by class: a plain object with the same fields would be ignored and the default
  // report shown.
  const args =
    extra instanceof ReportBetsArgs ? extra : new ReportBetsArgs(defaultReportQuery(), null, l.reportAllBets);
  return <ReportBetsScreen args={args} />;
}
