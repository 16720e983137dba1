/*
 * Loads the owner's tips and seven daily reports together and shows them as a money card, a strip
 * of headline bets and a list of tips still to play. One load produces a single snapshot that all
 * three sections read, so they agree on what "today" is. A failed tips request replaces the page
 * with an error view, while a failed report only removes the week's figures. The bankroll lives
 * outside that snapshot: the money card subscribes to it and redraws alone, and a pull or a retry
 * reloads both. The sums and choices come from home_logic, leaving layout, wording and navigation
 * here.
 */
import { Box, ButtonBase, CircularProgress, Divider, Link, Paper, Typography } from '@mui/material';
import type { Day } from 'date-fns';
import { type ReactElement, useState, useSyncExternalStore } from 'react';

import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import { formatMoney, formatOdds, formatUnits } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { toolkitLocales } from '../l10n/toolkit_locales';
import type { Alert } from '../models/alert';
import type { DashboardStats } from '../models/dashboard_stats';
import type { ReportQuery, ReportRun } from '../models/report';
import { alertDetailPath } from '../navigation';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { ApiService, type Token } from '../services/api_service';
import { errorText } from '../services/retry';
import { teamText, tipText } from '../services/tip_i18n';
import { useSignalColours } from '../theme';
import { localizedTypeLabel } from '../widgets/alert_labels';
import { usePending } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import {
  bigOdds,
  comboLabel,
  dayFigures,
  hasStakes,
  type Headline,
  headlineCardWidth,
  headlinePicks,
  kBarColumnHeight,
  kBaseLineTop,
  keepHomeAlerts,
  legCountOf,
  openCount,
  stillToPlay,
  tipsStart,
  tipsTodayCount,
  weekBars,
  weekQuery,
  weekWindows,
} from './home_logic';

/** The back-end calls of the page. */
export interface HomeApi {
  fetchAlerts(args: { limit: number; startDate?: Date | null }, token?: Token): Promise<Alert[]>;
  runReport(query: ReportQuery, token?: Token): Promise<ReportRun>;
}

export interface HomeScreenProps {
  /**
   * Read only on the first render; passing another object later has no effect until the screen is
   * mounted again.
   */
  api?: HomeApi;
  /** The clock; the real one by default. */
  now?: () => Date;
}

/**
 * The result of one load. The sections take the day from `at` and not from the clock, so a page
 * left open past midnight keeps figures and weekday letters that belong together until the next
 * load.
 */
interface HomeData {
  alerts: Alert[];
  /** One day's figures per day, oldest first; none without a token or when any day failed. */
  week: DashboardStats[] | null;
  /** The moment the load ran, for "today" and the weekday letters. */
  at: Date;
}

/**
 * Runs the tips request and the week side by side. A rejected tips request rejects the whole load;
 * the week turns its own failures into null, so it cannot do that.
 */
async function loadHome(api: HomeApi, token: Token, now: Date): Promise<HomeData> {
  const week = async (): Promise<DashboardStats[] | null> => {
    // Without a token the reports are skipped, though the tips are still requested.
    if (!token) return null;
    try {
      // Promise.all returns results in the order of the windows, whichever finishes first, so
      // index 0 stays the oldest day. It also rejects on the first failure: six good days and one
      // bad one give no week, not a week with a gap that would shift the bars and falsify the
      // total.
      const runs = await Promise.all(weekWindows(now).map((w) => api.runReport(weekQuery(w), token)));
      return runs.map((r) => r.overall);
    } catch {
      return null;
    }
  };
  // The request reaches back 72 hours to catch tips from earlier days that are still open.
  // keepHomeAlerts then drops the settled ones from those days, so the lists and counts below deal
  // only with today's and open tips.
  const [alerts, days] = await Promise.all([api.fetchAlerts({ limit: 500, startDate: tipsStart(now) }, token), week()]);
  return { alerts: keepHomeAlerts(alerts, now), week: days, at: now };
}

export function HomeScreen({ api, now = () => new Date() }: HomeScreenProps = {}): ReactElement {
  const l = useL10n();
  // The token is read at each load; the money card alone follows the bankroll.
  const auth = useAppObject(AuthState, { listen: false });
  // Used only to start a reload, so this component does not subscribe; otherwise each bankroll
  // change would redraw the whole page.
  const bankroll = useAppObject(BankrollState, { listen: false });
  // The initialiser runs once, so the same client serves every render and a default ApiService is
  // not built again each time.
  const [client] = useState<HomeApi>(() => api ?? new ApiService());
  const pending = usePending(() => loadHome(client, auth.token, now()));

  // Serves both the pull gesture and the retry button. The returned promise covers the page's own
  // load only, so the pull does not wait for the bankroll, which updates its card when it arrives.
  const refresh = (): Promise<void> => {
    const token = auth.token;
    const done = pending.refresh();
    // The token was read once above, so a sign-out meanwhile cannot turn it into null here. Force
    // asks for a fresh bankroll even when one is held.
    if (token) void bankroll.load(token, { force: true });
    return done;
  };

  // Failure is tested before data, so the error view wins whatever data holds. Its button reloads
  // the bankroll as well.
  if (pending.status === 'failed') {
    return <ErrorView message={errorText(pending.error)} onRetry={() => void refresh()} />;
  }
  if (pending.data === undefined) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const data = pending.data;
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <MoneyCard data={data} />
          <Headlines l={l} alerts={data.alerts} />
          <StillToPlay l={l} alerts={data.alerts} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}

/**
 * Takes one of three forms: two counts when there is neither an active bankroll nor a stake in the
 * week; the week's units when there are only stakes; the balance, with the week's change in money
 * if known, when the bankroll is active.
 */
function MoneyCard({ data }: { data: HomeData }): ReactElement {
  const l = useL10n();
  // This subscription lets a newly loaded bankroll switch the card's form without reloading the
  // tips.
  const state = useAppObject(BankrollState, { listen: true });
  const colours = useSignalColours();
  const active = state.isActive;
  const staked = hasStakes(data.week);

  // A null week counts as unstaked, so past this point figures can be missing only with an active
  // bankroll. The open count here includes the bet of the day and accas, so it can be higher than
  // the number in the list's heading.
  if (!active && !staked) {
    return (
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 2 }}>
        <Figure caption={l.homeTipsToday} value={String(tipsTodayCount(data.alerts, data.at))} />
        <Figure caption={l.homeStillToPlay} value={String(openCount(data.alerts))} />
      </Paper>
    );
  }

  // The days are all money or all units, so they can be added up. With a unit value of 10, a day
  // of -0.5 units without a money result counts as -5, and beside a day of 12.50 the total is
  // 7.50.
  const figures = dayFigures(data.week, state.bankroll, active);
  const total = figures ? figures.reduce((s, v) => s + v, 0) : 0;
  // The colour follows the week's result. With an active bankroll it applies to the change line
  // only, since the balance keeps the normal text colour.
  const changeColour = total > 0 ? colours.gain : total < 0 ? colours.loss : 'text.secondary';
  // `||` rather than `??`, so an empty currency code falls back to EUR as well as a missing one.
  const currency = state.bankroll?.currency || 'EUR';
  // The `!` depends on isActive being true only while a bankroll is set. Units carry a sign
  // because they are a change; the balance is an amount and has none.
  const main = active ? formatMoney(currency, state.bankroll!.balance) : formatUnits(total, { signed: true });
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} aria-label={active ? l.bankrollTitle : l.homeLast7Days}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {active ? l.bankrollTitle : l.homeLast7Days}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1.5, flexWrap: 'wrap' }}>
        <Typography
          variant="h4"
          component="p"
          sx={{ fontWeight: 600, color: active ? 'text.primary' : changeColour }}
          data-testid="money-main"
        >
          {main}
        </Typography>
        {active && figures && (
          <Typography variant="body2" sx={{ color: changeColour, pb: 0.75 }} data-testid="money-change">
            {l.homeLast7DaysChange(formatMoney(currency, total, { signed: true }))}
          </Typography>
        )}
      </Box>
      {figures && <WeekBars values={figures} at={data.at} />}
    </Paper>
  );
}

/**
 * Draws one column per value, with the base line present even on days without a bar, so the
 * weekday letters stay evenly spaced.
 */
function WeekBars({ values, at }: { values: readonly number[]; at: Date }): ReactElement {
  const l = useL10n();
  const colours = useSignalColours();
  const localize = toolkitLocales(l.localeName).dateFns.localize;
  // Lines the days up with the values from the end, so the last column is the day of the load.
  // Seven values keep all seven windows; five would drop the two oldest.
  const days = weekWindows(at).slice(7 - values.length);
  // Bars are scaled to the largest value of this week, so heights compare days with each other and
  // say nothing about absolute size.
  const bars = weekBars(values);
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }} data-testid="week-bars">
      {bars.map((bar, i) => (
        <Box key={i} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Box sx={{ position: 'relative', height: kBarColumnHeight }}>
            <Box
              sx={{ position: 'absolute', left: 0, right: 0, top: kBaseLineTop, height: '1px', bgcolor: 'divider' }}
              aria-hidden
            />
            {bar && (
              <Box
                data-testid="week-bar"
                sx={{
                  position: 'absolute',
                  left: '20%',
                  right: '20%',
                  borderRadius: '2px',
                  bgcolor: bar.positive ? colours.gain : colours.loss,
                }}
                style={{ top: bar.top, height: bar.height }}
              />
            )}
          </Box>
          <Typography
            variant="caption"
            component="p"
            sx={{ mt: '4px', color: 'text.secondary', fontWeight: i === bars.length - 1 ? 700 : 400 }}
          >
            {localize.day((days[i].start.getDay() % 7) as Day, { width: 'narrow' })}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The label joins caption and number, as in "Tips today 2", so the number is not announced without
 * its meaning.
 */
function Figure({ caption, value }: { caption: string; value: string }): ReactElement {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {caption}
      </Typography>
      <Typography variant="h4" component="p" sx={{ fontWeight: 600 }} aria-label={`${caption} ${value}`}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Looks like a subtitle but is an h2, so the sections can be found as headings.
 */
function SectionTitle({ children }: { children: string }): ReactElement {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** The window's width, following rotation and resizing. */
function useScreenWidth(): number {
  // React compares the returned width after each resize event and redraws only when it differs.
  // The subscribe function is new on each render, so React detaches and attaches again each time;
  // the cleanup must therefore remove the very callback that was added, or listeners would pile
  // up.
  return useSyncExternalStore(
    (changed) => {
      window.addEventListener('resize', changed);
      return () => window.removeEventListener('resize', changed);
    },
    () => window.innerWidth,
  );
}

/**
 * Shows the strip of cards, or nothing at all, heading included, when there is no pending headline
 * bet.
 */
function Headlines({ l, alerts }: { l: AppLocalizations; alerts: readonly Alert[] }): ReactElement | null {
  const picks = headlinePicks(alerts);
  // The width hook has to run before the early return below: React needs the same hooks in the
  // same order on each render, and the picks can go from none to some after a refresh.
  const width = headlineCardWidth(useScreenWidth());
  if (picks.length === 0) return null;
  return (
    <Box component="section" aria-label={l.homeBestOfToday}>
      <SectionTitle>{l.homeBestOfToday}</SectionTitle>
      <Box
        sx={{
          mt: 1,
          mx: -2,
          px: 2,
          height: 158,
          display: 'flex',
          gap: '10px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
        data-testid="headline-strip"
      >
        {picks.map((p) => (
          <HeadlineCard key={p.alert.id} l={l} pick={p} width={width} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One card serves both kinds. The bet of the day gets the gain colour and an extra line with the
 * fixture, while an accumulator shows its type and leg count.
 */
function HeadlineCard({ l, pick, width }: { l: AppLocalizations; pick: Headline; width: number }): ReactElement {
  const navigator = useNavigator();
  const colours = useSignalColours();
  const { alert, kind } = pick;
  const n = legCountOf(alert);
  const botd = kind === 'botd';
  // An accumulator with known legs is titled by its fixture and the number of further legs, so 3
  // legs pass 2. With no leg count there is nothing to add up, and the selection text stands in,
  // as it does for the bet of the day.
  const title = botd
    ? tipText(l, alert.selection)
    : n > 0
      ? l.homeFixtureAndMore(teamText(l, alert.homeTeam), teamText(l, alert.awayTeam), n - 1)
      : tipText(l, alert.selection);
  // Formatted first because the font size depends on the length of the text. On a card 130 wide,
  // "1,250" has 5 characters and 102 / 3.1 is about 32.9, held at 28; "1,000,000" has 9 and
  // shrinks to about 18.3.
  const odds = bigOdds(alert.odds);
  // Shrinks the odds to the card's width: about 0.62 em per digit of a bold face.
  const oddsSize = Math.min(28, (width - 28) / Math.max(1, odds.length * 0.62));
  return (
    <ButtonBase
      onClick={() => void navigator.push(alertDetailPath(alert.id), alert)}
      sx={{
        flex: 'none',
        width,
        height: '100%',
        borderRadius: '12px',
        border: 1,
        borderColor: botd ? colours.gain : 'divider',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      {/* Long type names in some languages need a second line to keep the leg count. */}
      <Typography
        variant="caption"
        sx={{
          fontWeight: 500,
          color: botd ? colours.gain : 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          flex: 'none',
        }}
        component="span"
      >
        {botd ? l.homeBetOfTheDay : comboLabel(l, alert.type, alert.selection, n)}
      </Typography>
      <Typography
        variant="body2"
        component="span"
        sx={{
          fontWeight: 700,
          mt: 0.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
      {botd && (
        <Typography variant="caption" component="span" sx={{ color: 'text.secondary' }} noWrap>
          {l.homeFixture(teamText(l, alert.homeTeam), teamText(l, alert.awayTeam))}
        </Typography>
      )}
      <Typography
        component="span"
        sx={{ mt: 'auto', fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap' }}
        style={{ fontSize: oddsSize }}
      >
        {odds}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Lists the open tips that are neither bet of the day nor acca, earliest kickoff first, or a
 * single line of text when there are none.
 */
function StillToPlay({ l, alerts }: { l: AppLocalizations; alerts: readonly Alert[] }): ReactElement {
  const navigator = useNavigator();
  // The count covers all matching tips but the rows stop at six, so nine tips give a heading with
  // 9 above six rows. The link beside the heading leads to the rest.
  const { rows, count } = stillToPlay(alerts);
  return (
    <Box component="section" aria-label={l.homeStillToPlay}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <SectionTitle>{count >= 1 ? l.homeStillToPlayCount(count) : l.homeStillToPlay}</SectionTitle>
        <Link component="button" underline="none" sx={{ fontWeight: 700 }} onClick={() => navigator.go('/alerts')}>
          {l.homeSeeAllTips}
        </Link>
      </Box>
      <Paper variant="outlined" sx={{ mt: 1, borderRadius: 3, overflow: 'hidden' }}>
        {rows.length === 0 ? (
          <Typography variant="body2" sx={{ p: 2, color: 'text.secondary' }}>
            {l.homeNothingLeft}
          </Typography>
        ) : (
          rows.map((a, i) => (
            <Box key={a.id}>
              {i > 0 && <Divider sx={{ mx: '14px' }} />}
              <TipRow l={l} alert={a} />
            </Box>
          ))
        )}
      </Paper>
    </Box>
  );
}

/**
 * A row opens the same detail page as a headline card and passes the tip along with the path.
 */
function TipRow({ l, alert }: { l: AppLocalizations; alert: Alert }): ReactElement {
  const navigator = useNavigator();
  const colours = useSignalColours();
  // A missing minute and one made of blanks both become an empty string, so the test below needs
  // only one comparison.
  const minute = alert.liveMinute?.trim() ?? '';
  const live = alert.status === 'live';
  // Live tips show their minute, or just the live label without one. Others show the kickoff in
  // the device's local time on a 24-hour clock, padded so that 9:05 reads "09:05".
  const time = live
    ? minute !== ''
      ? l.homeLiveMinute(minute)
      : l.homeLive
    : `${String(alert.kickoff.getHours()).padStart(2, '0')}:${String(alert.kickoff.getMinutes()).padStart(2, '0')}`;
  return (
    <ButtonBase
      onClick={() => void navigator.push(alertDetailPath(alert.id), alert)}
      sx={{ width: '100%', px: 2, py: 1.25, display: 'flex', gap: 1.5, textAlign: 'left' }}
      data-testid="tip-row"
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 500 }} noWrap>
          {tipText(l, alert.selection)}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }} noWrap>
          <Box component="span" sx={live ? { color: colours.loss, fontWeight: 600 } : undefined}>
            {time}
          </Box>
          {` · ${l.homeFixture(teamText(l, alert.homeTeam), teamText(l, alert.awayTeam))} · ${localizedTypeLabel(l, alert.type)}`}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {formatOdds(alert.odds)}
      </Typography>
    </ButtonBase>
  );
}
