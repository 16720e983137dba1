/*
 * Lists a signed-in user's tracked picks and builds together, and lets them edit or untrack a pick
 * or open a build. Both lists are fetched for the current token, merged into entries and kept in
 * `loaded`; the search text and day range are applied to that copy on render, so filtering needs
 * no request. The edit sheet sends nothing itself: it closes with a result, and the screen makes
 * the call and then loads the list again instead of patching the row. A load sets `loaded` back to
 * waiting first, so the spinner replaces the old rows until the new answer is in.
 */
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CloseIcon from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { green, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { AuthState } from '../auth_state';
import { BankrollState } from '../bankroll_state';
import { dateText } from '../date_text';
import { formatMoney, formatOdds, formatUnits, formatUnitsBare, planDate } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Build } from '../models/build';
import type { TrackedPick } from '../models/tracked_pick';
import { parseDecimal, readOddsInput } from '../number_input';
import { useAppObject } from '../providers';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiException, ApiService, type Token } from '../services/api_service';
import { errorText } from '../services/retry';
import { leagueText, teamText, tipText } from '../services/tip_i18n';
import { localizedStatusLabel, localizedTypeLabel, statusColor } from '../widgets/alert_labels';
import { useIsMounted, useLatestRequest } from '../widgets/async';
import { type BuildSheetApi, BuildTile, showBuildSheet } from '../widgets/build_card';
import { DateRangeButton } from '../widgets/date_range_button';
import { type DateRange, showDateRangePicker } from '../widgets/date_range_picker';
import { ErrorView } from '../widgets/error_view';
import { type ModalClose, showModalSheet } from '../widgets/modal';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { SignInPrompt } from '../widgets/sign_in_prompt';
import { showSnack } from '../widgets/snack';
import { StakeField, stakeTextForMode, stakeUnitsForMoney } from '../widgets/stake_field';
import { applyFilters, type Entry, entryKey, makeEntries } from './my_picks_logic';

/** The back-end calls of the page. */
export interface MyPicksApi {
  fetchTrackedPicks(token?: Token): Promise<TrackedPick[]>;
  fetchBuilds(token?: Token): Promise<Build[]>;
  /**
   * The answer is typed `unknown` because the page never reads it; it loads the list again after a
   * save. `odds` left undefined means the price was not changed.
   */
  updateTrackedPick(args: { id: string; stake?: number | null; odds?: number | null }, token?: Token): Promise<unknown>;
  untrackPick(id: string, token?: Token): Promise<void>;
}

/** What the edit sheet holds, to open it again as it was when the server refuses the change. */
interface PickEditTyped {
  /**
   * Raw text as typed, in money or in units depending on `moneyMode`, so the two must travel
   * together.
   */
  stake: string;
  odds: string;
  moneyMode: boolean;
  error: string;
}

/**
 * `stake` is in units whatever mode the sheet was in, while `typed` keeps the raw texts for
 * opening the sheet again. Dismissing the sheet gives no result at all, which the caller sees as
 * undefined.
 */
type PickEditResult =
  { untrack: true } | { untrack: false; stake: number; odds?: number; typed: Omit<PickEditTyped, 'error'> };

/**
 * Entries exist only in the `done` state, so a failed or running load cannot show rows from an
 * earlier one.
 */
type Loaded = { status: 'waiting' } | { status: 'done'; entries: Entry[] } | { status: 'failed'; error: unknown };

const muted = { color: 'onSurfaceVariant' } as const;

function PickTile({ pick, onTap }: { pick: TrackedPick; onTap: () => void }): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const a = pick.alert;
  // The status comes from the pick but the voided flag from its alert, so both are handed over,
  // here and for the label below.
  const colour = statusColor(theme, pick.status, { voided: a.voided });
  // Undefined hides the figure. Zero is still a figure: it is drawn, and in green, because the
  // colour test is `>= 0`.
  const pl = pick.profitLoss;
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5 }} data-testid="pick-tile">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 12,
              ...muted,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {[leagueText(l, a.league), localizedTypeLabel(l, a.type)].join(' · ')}
          </Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              fontSize: 11,
              fontWeight: 700,
              color: colour,
              bgcolor: alpha(colour, 0.15),
            }}
          >
            {localizedStatusLabel(l, pick.status, { liveMinute: a.liveMinute, voided: a.voided })}
          </Box>
        </Box>
        <Typography sx={{ fontWeight: 600, mt: 0.5 }}>
          {l.cardFixture(teamText(l, a.homeTeam), teamText(l, a.awayTeam))}
        </Typography>
        <Typography sx={{ fontSize: 12, ...muted }}>{planDate(l, a.kickoff)}</Typography>
        <Typography sx={{ fontWeight: 500, mt: 0.5 }}>{tipText(l, a.selection)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, mt: 0.5, fontSize: 14 }}>
          <Typography component="span" sx={{ fontSize: 14 }}>
            {l.picksYourStake(formatUnits(pick.stake))}
          </Typography>
          <Typography component="span" sx={{ fontSize: 14 }}>{`@ ${formatOdds(pick.effectiveOdds)}`}</Typography>
          {pl !== undefined && (
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: pl >= 0 ? green[500] : red[500] }}>
              {formatUnits(pl, { signed: true })}
            </Typography>
          )}
        </Box>
        {pick.currency !== undefined && pick.moneyStake !== undefined && (
          <Typography sx={{ fontSize: 12, ...muted }}>
            {formatMoney(pick.currency, pick.moneyStake)}
            {pick.moneyProfitLoss !== undefined &&
              `  ·  ${formatMoney(pick.currency, pick.moneyProfitLoss, { signed: true })}`}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * The form behind a tapped pick. Its fields are seeded once, on mount, from `typed` if given and
 * otherwise from the pick, so opening it again with other values needs a new sheet, not new props.
 * It checks the input and closes with a result; it makes no request.
 */
function EditPickSheet({
  pick,
  typed,
  close,
}: {
  pick: TrackedPick;
  /** Set when the sheet opens again with a change the server refused. */
  typed?: PickEditTyped;
  close: ModalClose<PickEditResult>;
}): ReactElement {
  const l = useL10n();
  const bankroll = useAppObject(BankrollState, { listen: false });
  // Taken from the pick and not from `typed`, and never changed afterwards, so `save` can still
  // recognise an untouched stake when the sheet is open for the second time.
  const [openedStake] = useState(() => formatUnitsBare(pick.stake));
  const [stakeText, setStakeText] = useState(typed?.stake ?? openedStake);
  // Two decimals may round the price: 1.8333 shows as 1.83. Saved as it stands, it differs by
  // 0.0033, under the 0.005 limit in `save`, and no price is sent; typing 1.84 differs by 0.0067
  // and is sent.
  const [oddsText, setOddsText] = useState(() => typed?.odds ?? pick.effectiveOdds.toFixed(2));
  const [moneyMode, setMoneyMode] = useState(typed?.moneyMode ?? false);
  const [error, setError] = useState<string | null>(typed?.error ?? null);

  // Rewrites the amount already typed in the other measure, so the text and `moneyMode` must
  // change together; one without the other would make `save` read money as units. A message about
  // the former text is cleared.
  const changeMode = (toMoney: boolean): void => {
    setStakeText((t) => stakeTextForMode(bankroll, t, toMoney));
    setMoneyMode(toMoney);
    setError(null);
  };

  // Checks the stake first and the price second, stopping at the first problem with the sheet
  // still open. Only when both pass does it close.
  const save = (): void => {
    let stake: number | null | undefined;
    // An untouched stake keeps its stored value, not the rounded text shown (3.3333 stays 3.3333).
    if (!moneyMode && stakeText === openedStake) stake = pick.stake;
    else {
      // The parsed number, which hides the `typed` prop inside this block. In money mode it is
      // turned into units, since units are what is sent.
      const typed = parseDecimal(stakeText);
      stake = typed === undefined ? undefined : moneyMode ? stakeUnitsForMoney(bankroll, typed) : typed;
    }
    // `!(stake > 0)` also catches NaN, which `stake <= 0` would let through.
    if (stake === undefined || stake === null || !(stake > 0)) {
      setError(l.cardEnterValidStake);
      return;
    }
    // A typed price that is not a number, or not above 1, is refused rather than dropped as
    // "no new price" or sent for the server to refuse.
    const read = readOddsInput(oddsText);
    // Undefined means the text was refused; null is a different answer, no new price, and passes
    // on to the next step.
    if (read === undefined) {
      setError(l.buildEnterOddsAbove1);
      return;
    }
    // Null becomes undefined here, so a save without a new price carries only the stake.
    const odds = read ?? undefined;
    // A price within half a cent of the counted one is the one shown at opening: nothing new to send.
    const unchanged = odds !== undefined && Math.abs(odds - pick.effectiveOdds) < 0.005;
    // `typed` holds the texts even when the price is dropped as unchanged, so a sheet opened again
    // shows exactly what was entered.
    close({
      untrack: false,
      stake,
      odds: unchanged ? undefined : odds,
      typed: { stake: stakeText, odds: oddsText, moneyMode },
    });
  };

  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6" component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
        {tipText(l, pick.alert.selection)}
      </Typography>
      <StakeField value={stakeText} onChange={setStakeText} moneyMode={moneyMode} onModeChanged={changeMode} />
      <TextField
        size="small"
        label={l.buildOddsYouGot}
        value={oddsText}
        onChange={(e) => setOddsText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
      />
      {error && (
        <Typography role="alert" sx={{ fontSize: 13, color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Button variant="contained" disableElevation onClick={save}>
        {l.commonSave}
      </Button>
      <Button variant="outlined" color="error" onClick={() => close({ untrack: true })}>
        {l.picksUntrack}
      </Button>
    </Box>
  );
}

function rangeLabel(l: AppLocalizations, range: DateRange): string {
  return l.reportDateRange(dateText(l, range.start, 'dayMonth'), dateText(l, range.end, 'dayMonth'));
}

/** The user's tracked picks and placed builds, newest first, with a search and a kickoff-day filter. */
export function MyPicksScreen({ api, buildApi }: { api?: MyPicksApi; buildApi?: BuildSheetApi } = {}): ReactElement {
  const l = useL10n();
  // Listens, because signing in or out and a new token must draw the page again and start the
  // effect below.
  const auth = useAppObject(AuthState, { listen: true });
  const bankroll = useAppObject(BankrollState, { listen: false });
  // Created once for the life of the page. A stable client keeps `refresh` stable, and with it the
  // effect that depends on it; a different `api` prop passed later has no effect.
  const [client] = useState<MyPicksApi>(() => api ?? new ApiService());
  // Each load goes through this one object, since a new token, a pull, a retry and a saved edit
  // can start loads that overlap.
  const latest = useLatestRequest();
  const isMounted = useIsMounted();
  const [loaded, setLoaded] = useState<Loaded>({ status: 'waiting' });
  // The token the list was last loaded for. A ref, as changing it needs no new render.
  const loadedToken = useRef<Token>(undefined);
  const [search, setSearch] = useState('');
  const [range, setRange] = useState<DateRange | null>(null);

  // The returned promise lets the pull gesture wait for the load to end, while the outcome itself
  // goes into `loaded`.
  const refresh = useCallback(
    (token: Token): Promise<void> => {
      setLoaded({ status: 'waiting' });
      return latest.run(
        async () => {
          // Both at once; either failing fails the load.
          const [picks, builds] = await Promise.all([client.fetchTrackedPicks(token), client.fetchBuilds(token)]);
          // Merged inside the request, so an error thrown here ends in the failed state just as a
          // failed fetch does.
          return makeEntries(picks, builds);
        },
        (entries) => setLoaded({ status: 'done', entries }),
        (error) => setLoaded({ status: 'failed', error }),
      );
    },
    [client, latest],
  );

  const token = auth.token;
  // An empty token counts as signed out, and a token without a user is not enough.
  const signedIn = Boolean(token) && auth.user !== null;
  useEffect(() => {
    if (!signedIn || token === loadedToken.current) return;
    // Noted before the load starts, so a failed load is not repeated by the effect; it takes the
    // retry button or a pull.
    loadedToken.current = token;
    void refresh(token);
    // The edit sheet converts money with it; usually already held for this token.
    void bankroll.load(token);
  }, [bankroll, refresh, signedIn, token]);

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // signed in or not.
  if (!signedIn) return <SignInPrompt icon={BookmarkBorder} text={l.picksSignInPrompt} />;

  const pickRange = async (): Promise<void> => {
    // Months count from 0, so in 2026 the picker runs from 1 January 2024 to 1 January 2027.
    const year = new Date().getFullYear();
    const picked = await showDateRangePicker({
      initial: range ?? undefined,
      firstDay: new Date(year - 2, 0, 1),
      lastDay: new Date(year + 1, 0, 1),
    });
    // Undefined means the picker was dismissed, and the range in use stays. The page may also have
    // closed while the picker was open.
    if (picked !== undefined && isMounted()) setRange(picked);
  };

  // Each pass shows the sheet once and sends its result. The loop goes round again only for a
  // refused edit; a dismissal, a save, any other failure or a closed page ends it.
  const openEditSheet = async (pick: TrackedPick): Promise<void> => {
    let typed: PickEditTyped | undefined;
    for (;;) {
      // A constant for this pass, so the sheet's render callback does not depend on `typed`, which
      // is assigned again further down.
      const shown = typed;
      const result = await showModalSheet<PickEditResult>((close) => (
        <EditPickSheet pick={pick} typed={shown} close={close} />
      ));
      if (result === undefined) return;
      try {
        if (result.untrack) await client.untrackPick(pick.id, token);
        else await client.updateTrackedPick({ id: pick.id, stake: result.stake, odds: result.odds }, token);
      } catch (e) {
        // The updated pick is not used (the list is reloaded): an answer that cannot be read
        // still means saved.
        if (!isUnreadableAnswer(e)) {
          if (!isMounted()) return;
          // An edit that failed with a status returns to the sheet with this message. An untrack
          // has no input to correct, and a failure without a status is no refusal, so those two
          // end in a snack.
          const message = l.picksCouldNotUpdate(errorText(e));
          // A change the server refused opens the sheet again as it was, to correct it.
          if (result.untrack || !(e instanceof ApiException && e.status !== undefined)) {
            showSnack(message);
            return;
          }
          typed = { ...result.typed, error: message };
          continue;
        }
      }
      // Reached after a normal save and after an unreadable answer, so in both cases the list
      // shows what the server now holds.
      if (isMounted()) void refresh(token);
      return;
    }
  };

  // The build sheet does its own work through `buildApi`; only a truthy result, meaning something
  // changed, costs a reload.
  const openBuild = async (build: Build): Promise<void> => {
    const changed = await showBuildSheet(token, build, buildApi);
    if (changed && isMounted()) void refresh(token);
  };

  let list: ReactElement;
  if (loaded.status === 'waiting') {
    list = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (loaded.status === 'failed') {
    list = <ErrorView message={errorText(loaded.error)} onRetry={() => void refresh(token)} />;
  } else {
    // Works from the full entries on each render, so clearing a filter brings the rows back
    // without a request.
    const shown = applyFilters(l, loaded.entries, search, range);
    // An empty result has two causes: filters that match nothing, or no entries at all. A search
    // of only spaces does not count as a filter for the wording.
    if (shown.length === 0) {
      list = (
        <Box
          sx={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ p: 3, textAlign: 'center', ...muted }}>
            {search.trim() !== '' || range !== null ? l.picksNoMatches : l.picksEmpty}
          </Typography>
        </Box>
      );
    } else {
      // Draws only the rows near the visible part, so it needs a bounded height: 100% here, from
      // the flex box with `minHeight: 0` below. Keys come from the entry and not its index, so a
      // row keeps its identity when filtering moves it.
      list = (
        <Virtuoso
          style={{ height: '100%' }}
          data={shown}
          computeItemKey={(_i, e) => entryKey(e)}
          itemContent={(_i, e) => (
            <Box sx={{ px: 2, pt: 1, pb: 0.5 }}>
              {e.kind === 'pick' ? (
                <PickTile pick={e.pick} onTap={() => void openEditSheet(e.pick)} />
              ) : (
                <Box sx={{ mb: 0.5 }}>
                  <BuildTile build={e.build} showBadge onTap={() => void openBuild(e.build)} />
                </Box>
              )}
            </Box>
          )}
        />
      );
    }
  }

  // The filter bar sits outside the load states, so the search text and range can be changed while
  // a load runs or after it failed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder={l.feedSearchHint}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          sx={{ '& .MuiInputBase-root': { height: 34, fontSize: 13 } }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ fontSize: 18 }} />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" edge="end" aria-label={l.commonClear} onClick={() => setSearch('')}>
                      <CloseIcon sx={{ fontSize: 16 }} />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
            htmlInput: { 'aria-label': l.feedSearchHint },
          }}
        />
        <DateRangeButton
          range={range}
          tooltip={range ? rangeLabel(l, range) : l.picksFilterByKickoff}
          onPick={() => void pickRange()}
          onClear={() => setRange(null)}
        />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => refresh(token)}>{list}</PullToRefresh>
      </Box>
    </Box>
  );
}
