/*
 * Lets a signed-in user put legs from pending tips on the draft bet and take them off again. One
 * request loads the legs; each redraw then searches, filters and groups them, and asks BuildState
 * which ones are on the slip. A tap on a tile goes through a guard that allows one request per leg
 * at a time and turns failures into a snack. The filter sheet edits its own copy of the filters
 * and hands it back only on Apply, so closing it otherwise changes nothing.
 */
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Tune from '@mui/icons-material/Tune';
import {
  Badge,
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Divider,
  IconButton,
  MenuItem,
  Slider,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactElement, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { AuthState } from '../auth_state';
import { BuildState } from '../build_state';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Alert } from '../models/alert';
import { foldedType, starsStr } from '../models/alert';
import { AddableLeg } from '../models/build';
import { parseDecimal, readOddsInput } from '../number_input';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { fixtureOrLeagueText, leagueText, tipText } from '../services/tip_i18n';
import { useSignalColours } from '../theme';
import { localizedTypeLabel } from '../widgets/alert_labels';
import { useIsMounted, usePending } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { showModalSheet, useModalClose } from '../widgets/modal';
import { PageFrame } from '../widgets/page_frame';
import { SearchField } from '../widgets/search_field';
import { AppShortcutBar } from '../widgets/shortcut_bar';
import { showSnack } from '../widgets/snack';
import { toggledIn, TypeToggleChips } from '../widgets/type_toggle_chips';
import {
  activeCount,
  defaultFilters,
  distinctSorted,
  type LegFilters,
  type LegRow,
  legRows,
  type LegSort,
  legSorts,
  shownLegs,
} from './build_add_leg';

type Token = string | null | undefined;

/** The tips request of the add-leg page. */
export interface AddLegApi {
  fetchAlerts(args: { limit: number; status: string }, token?: Token): Promise<Alert[]>;
}

/** Adding legs to the draft from the bot's pending tips. */
export function BuildAddLegScreen({ api }: { api?: AddLegApi } = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState);
  const token = auth.token;
  // The request and its state live in a child component, so nothing is fetched without a token,
  // and this early return skips none of the child's hooks conditionally.
  if (token === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{l.buildSignInPrompt}</Typography>
      </Box>
    );
  }
  // A new session asks for its own tips.
  return <AddLegPage key={token} token={token} api={api} />;
}

/**
 * The frame, search field and slip bar are drawn whatever the request's state; only the body
 * between them switches between spinner, error, empty text and list.
 */
function AddLegPage({ token, api }: { token: string; api?: AddLegApi }): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const buildState = useAppObject(BuildState);
  const isMounted = useIsMounted();
  // The client is picked on the first render and kept, so a different api passed later has no
  // effect until the page is mounted anew.
  const [client] = useState<AddLegApi>(() => api ?? new ApiService());
  // The filter button waits for the request in flight, so it is kept beside the pending result.
  const request = useRef<Promise<AddableLeg[]> | null>(null);
  const tips = usePending(() => {
    // The conversion to legs is part of the promise, so an error thrown there shows as a failed
    // request too, with the same retry.
    const p = client.fetchAlerts({ limit: 300, status: 'pending' }, token).then((a) => AddableLeg.fromAlerts(a));
    // Replaced on each fetch, including a retry, so the filter button waits for the latest request
    // and not for the one that failed.
    request.current = p;
    return p;
  });
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState<LegFilters>(() => defaultFilters());
  // Each leg keeps its own spinner until its own request ends.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Read by taps that arrive before the next redraw.
  const busyNow = useRef(new Set<string>());

  // Changes the ref at once and the state for the next redraw. Both are needed: the ref stops a
  // second tap in time, and the state draws the spinner.
  function mark(key: string, on: boolean): void {
    if (on) busyNow.current.add(key);
    else busyNow.current.delete(key);
    // Builds a new set from the latest one. React would skip the redraw for the same set changed
    // in place, and starting from an older set could bring back the spinner of a leg that ended
    // meanwhile.
    setBusy((old) => {
      const next = new Set(old);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  // Runs one request for a leg and drops a tap while that leg is busy; other legs are not held up.
  // Failures of the action end here as a snack, which is why the callers need not wait for the
  // promise.
  async function run(leg: AddableLeg, action: () => Promise<void>): Promise<void> {
    if (busyNow.current.has(leg.key)) return;
    mark(leg.key, true);
    try {
      await action();
    } catch (e) {
      // Done, with the slip fetched again, when only the answer could not be read.
      if (isMounted()) showSnack(isUnreadableAnswer(e) ? l.commonDoneAnswerUnread : errorText(e));
    }
    // Reached after success and failure alike, since the catch does not throw the error on. Once
    // the page is gone there is no spinner left to clear.
    if (isMounted()) mark(leg.key, false);
  }

  function add(leg: AddableLeg): void {
    void run(leg, () => buildState.addLeg(token, leg.alert.id, leg.legIndex));
  }

  function remove(leg: AddableLeg): void {
    // Removal needs the id the leg has on the slip, which the tip does not carry, so it is looked
    // up by tip and leg index. If the leg is no longer there, nothing is sent.
    const onSlip = buildState.legFor(leg.alert.id, leg.legIndex);
    if (onSlip === null) return;
    void run(leg, () => buildState.removeLeg(token, onSlip.id));
  }

  async function openFilters(): Promise<void> {
    let legs: AddableLeg[];
    try {
      // A tap during loading waits here and opens the sheet when the legs arrive. After a failure
      // the tap does nothing, as the body already shows the error and its retry.
      legs = await (request.current ?? Promise.reject(new Error('no request')));
    } catch {
      return;
    }
    // The user may have left during the wait, and a sheet must not open over another page.
    if (!isMounted()) return;
    // The choices come from all loaded legs, not from the ones shown, so a league or type hidden
    // by the current filters can still be picked.
    const leagues = distinctSorted(legs.map((leg) => leg.alert.league));
    const types = distinctSorted(legs.map((leg) => foldedType(leg.alert.type)));
    const chosen = await showModalSheet<LegFilters>(() => (
      <FilterSheet initial={filters} leagues={leagues} types={types} />
    ));
    // The result is undefined when the sheet is closed without Apply, and the old filters then
    // stay.
    if (chosen !== undefined && isMounted()) setFilters(chosen);
  }

  let body: ReactElement;
  if (tips.status === 'waiting') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (tips.status === 'failed') {
    body = <ErrorView message={errorText(tips.error)} onRetry={() => void tips.refresh()} />;
  } else {
    // Computed from the full list at each redraw, so clearing the search or the filters brings
    // legs back without a new request.
    const shown = shownLegs(l, tips.data, search, filters);
    // An empty result has two causes with their own texts: no legs were loaded at all, or the
    // search and filters hide every one.
    if (shown.length === 0) {
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {tips.data.length === 0 ? l.buildAddLegNoneAvailable : l.bulkNothingMatches}
          </Typography>
        </Box>
      );
    } else {
      // Headings follow the current day at every redraw.
      const rows = legRows(l, shown, new Date());
      // Only the rows near the visible part are drawn, so the keys must be stable for a tile to
      // stay with its leg as the list changes. The "h:" prefix sets heading keys apart from leg
      // keys.
      body = (
        <Virtuoso<LegRow>
          style={{ flex: 1 }}
          data={rows}
          computeItemKey={(_, row) => (row.kind === 'heading' ? `h:${row.text}` : row.leg.key)}
          itemContent={(_, row) =>
            row.kind === 'heading' ? (
              <Typography
                variant="body2"
                sx={{ px: 2, pt: row.first ? 1.5 : 3, pb: 1, fontWeight: 600, color: 'text.secondary' }}
                role="heading"
                aria-level={3}
              >
                {row.text}
              </Typography>
            ) : (
              <Box sx={{ px: 2, pb: 1 }}>
                <LegTile
                  leg={row.leg}
                  onSlip={buildState.legFor(row.leg.alert.id, row.leg.legIndex) !== null}
                  busy={busy.has(row.leg.key)}
                  onAdd={() => add(row.leg)}
                  onRemove={() => remove(row.leg)}
                />
              </Box>
            )
          }
        />
      );
    }
  }

  // Without a draft the count is 0, which shows the text for an empty slip.
  const count = buildState.draft?.legs.length ?? 0;
  const badge = activeCount(filters);
  return (
    <PageFrame
      title={l.buildAddLegTitle}
      footer={
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }} data-testid="slip-bar">
            <Typography sx={{ flex: 1 }}>{l.buildLegsOnSlip(count)}</Typography>
            <Button variant="contained" onClick={() => navigator.pop()}>
              {l.commonDone}
            </Button>
          </Box>
          <AppShortcutBar currentPath="/build" />
        </>
      }
    >
      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1 }}>
        <SearchField
          hint={l.feedSearchHint}
          value={search}
          onChange={setSearch}
          onClear={() => setSearch('')}
          clearLabel={l.commonClear}
        />
        <Badge badgeContent={badge} color="primary" invisible={badge === 0}>
          <Button variant="outlined" startIcon={<Tune />} onClick={() => void openFilters()} sx={{ flexShrink: 0 }}>
            {l.buildFilters}
          </Button>
        </Badge>
      </Box>
      <Divider />
      {body}
    </PageFrame>
  );
}

/**
 * An index of -1 means the tip itself is the leg and gets the bare type, such as "ValueBet". Any
 * other index is a leg inside a tip, giving "from a ACCA".
 */
function sourceLabel(l: AppLocalizations, leg: AddableLeg): string {
  const type = localizedTypeLabel(l, leg.alert.type);
  return leg.legIndex === -1 ? type : l.buildFromSource(type);
}

function LegTile({
  leg,
  onSlip,
  busy,
  onAdd,
  onRemove,
}: {
  leg: AddableLeg;
  onSlip: boolean;
  busy: boolean;
  onAdd: () => void;
  onRemove: () => void;
}): ReactElement {
  const l = useL10n();
  const signal = useSignalColours();
  const league = leg.alert.league;
  // Odds of 1.8 and a probability of 0.7 give "1.80", "70%", the stars and the source. Without a
  // probability both the percentage and the stars are left out, so no made-up 0% appears.
  const facts = [
    leg.odds.toFixed(2),
    ...(leg.probability !== undefined ? [`${Math.round(leg.probability * 100)}%`, starsStr(leg.starRating)] : []),
    sourceLabel(l, leg),
  ];
  // The card does the same as the icon button beside it. While the leg is busy the card has no
  // handler and the spinner takes the button's place, so neither can start a request.
  const act = busy ? undefined : onSlip ? onRemove : onAdd;
  // The attribute is left out when the leg is not on the slip; a plain false would be written out
  // as the text "false".
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }} data-testid="leg-tile" data-on-slip={onSlip || undefined}>
      <CardActionArea onClick={act} sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {tipText(l, leg.selection)}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          {`${fixtureOrLeagueText(l, leg.homeTeam, leg.awayTeam, league)} · ${leagueText(l, league)}`}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          {facts.join(' · ')}
        </Typography>
      </CardActionArea>
      <Box sx={{ width: 48, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {busy ? (
          <CircularProgress size={20} />
        ) : onSlip ? (
          <Tooltip title={l.buildRemoveFromSlip}>
            <IconButton aria-label={l.buildRemoveFromSlip} onClick={onRemove} sx={{ color: signal.gain }}>
              <CheckCircle />
            </IconButton>
          </Tooltip>
        ) : (
          <Tooltip title={l.buildAddToSlip}>
            <IconButton aria-label={l.buildAddToSlip} onClick={onAdd}>
              <AddCircleOutlineOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Card>
  );
}

/**
 * Zero is the slider's lowest step and means no limit. Rounding hides floating-point remainders:
 * 0.55 * 100 is slightly above 55 and must read 55.
 */
function confidenceText(l: AppLocalizations, p: number): string {
  return p === 0 ? l.buildConfidenceAny : l.buildConfidenceAtLeast(String(Math.round(p * 100)));
}

/**
 * The reverse of reading a field: no bound becomes an empty text, and 2.5 becomes "2.5".
 */
function boundText(n: number | null): string {
  return n === null ? '' : String(n);
}

/** Whether a bound's text is empty or a number at all, whatever its value. */
function readsAsNumber(text: string): boolean {
  // A text such as "0.5" passes here although it is refused as odds; that difference decides
  // whether a field is marked while typing or only on Apply.
  return text.trim() === '' || parseDecimal(text) !== undefined;
}

/**
 * The last branch catches whatever is not named before it, so a new kind of order would silently
 * get the alphabetical label.
 */
const sortLabel = (l: AppLocalizations, s: LegSort): string =>
  s === 'confidence' ? l.buildConfidence : s === 'odds' ? l.buildOdds : l.buildSortAlphabetical;

/**
 * Edits a private copy of the filters and closes with a value only through Apply. An empty league
 * choice is stored as null, for all leagues. A click on the order already chosen arrives as null
 * and is ignored, so one order stays selected.
 */
function FilterSheet({
  initial,
  leagues,
  types,
}: {
  initial: LegFilters;
  leagues: readonly string[];
  types: readonly string[];
}): ReactElement {
  const l = useL10n();
  const close = useModalClose<LegFilters>();
  // The set of types is copied as well, so ticking types here cannot reach the page's filters
  // before Apply.
  const [f, setF] = useState<LegFilters>(() => ({ ...initial, types: new Set(initial.types) }));
  // The bounds are kept as text while they are edited, since a half-typed value may not be a
  // number yet. The bounds inside f are not updated by typing; Apply overwrites them.
  const [minText, setMinText] = useState(() => boundText(initial.minOdds));
  const [maxText, setMaxText] = useState(() => boundText(initial.maxOdds));
  // Bounds of 1 or less were refused by the last Apply; editing a field clears its mark.
  const [refused, setRefused] = useState({ min: false, max: false });
  // Undefined stands for a refused text, while an empty field counts as no bound and is accepted.
  // The checks below must therefore compare with undefined and not merely test for a missing
  // value.
  const minBound = readOddsInput(minText);
  const maxBound = readOddsInput(maxText);
  // A bound that is not a price must not silently become no bound. Text that is not a number is
  // marked at once; a number is only judged on Apply, so that typing "1.5" shows no error at "1".
  const minBad = minBound === undefined && (refused.min || !readsAsNumber(minText));
  const maxBad = maxBound === undefined && (refused.max || !readsAsNumber(maxText));

  // A plain function and not a component: a component defined inside this one would be a new type
  // at each redraw, and the field would lose focus after every key.
  const oddsField = (label: string, text: string, set: (t: string) => void, bad: boolean): ReactElement => (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={text}
      onChange={(e) => set(e.target.value)}
      error={bad}
      helperText={bad ? l.buildEnterOddsAbove1 : undefined}
      slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
    />
  );

  return (
    <Box sx={{ p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2">
          {l.buildFilters}
        </Typography>
        <Button
          onClick={() => {
            // The order is passed on because a reset covers only what hides legs. The refused
            // flags can stay, as an emptied field has a valid bound and the next edit clears its
            // flag. The page sees the reset only after Apply.
            setF(defaultFilters(f.sort));
            setMinText('');
            setMaxText('');
          }}
        >
          {l.buildReset}
        </Button>
      </Box>

      <Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography id="filter-confidence">{l.buildConfidence}</Typography>
          <Typography>{confidenceText(l, f.minConfidence)}</Typography>
        </Box>
        <Slider
          aria-labelledby="filter-confidence"
          min={0}
          max={0.95}
          step={0.05}
          value={f.minConfidence}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => confidenceText(l, v)}
          getAriaValueText={(v) => confidenceText(l, v)}
          onChange={(_e, v) => setF((old) => ({ ...old, minConfidence: v }))}
        />
      </Box>

      <Typography>{l.buildOdds}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }} role="group" aria-label={l.buildOdds}>
        {oddsField(
          l.buildMin,
          minText,
          (t) => {
            setMinText(t);
            // Only this field's flag is cleared, so a refused maximum stays marked while the
            // minimum is being edited.
            setRefused((r) => ({ ...r, min: false }));
          },
          minBad,
        )}
        {oddsField(
          l.buildMax,
          maxText,
          (t) => {
            setMaxText(t);
            setRefused((r) => ({ ...r, max: false }));
          },
          maxBad,
        )}
      </Box>

      {types.length > 0 && (
        <>
          <Typography>{l.buildTipType}</Typography>
          <TypeToggleChips
            types={types}
            ticked={f.types}
            onToggle={(type, on) => setF((old) => ({ ...old, types: toggledIn(old.types, type, on) }))}
          />
        </>
      )}

      <TextField
        select
        size="small"
        label={l.buildLeague}
        value={f.league ?? ''}
        onChange={(e) => setF((old) => ({ ...old, league: e.target.value === '' ? null : e.target.value }))}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        <MenuItem value="">{l.buildAllLeagues}</MenuItem>
        {leagues.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </TextField>

      <Typography>{l.buildSortWithinKickoff}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={f.sort}
        onChange={(_e, v: LegSort | null) => v !== null && setF((old) => ({ ...old, sort: v }))}
      >
        {legSorts.map((s) => (
          <ToggleButton key={s} value={s}>
            {sortLabel(l, s)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>

      <Button
        variant="contained"
        disabled={minBad || maxBad}
        onClick={() => {
          // The button is disabled only for fields already marked, so a bound of "0.5" still gets
          // here on the first click. Each refused field is marked, which then disables the button,
          // and the sheet stays open with its texts.
          if (minBound === undefined || maxBound === undefined) {
            setRefused({ min: minBound === undefined, max: maxBound === undefined });
            return;
          }
          // The bounds come last to replace the older ones that f still holds from when the sheet
          // was opened.
          close({ ...f, minOdds: minBound, maxOdds: maxBound });
        }}
      >
        {l.buildApply}
      </Button>
    </Box>
  );
}
