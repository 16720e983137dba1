/*
 * Lists player markets by match and lets a bookmaker price be typed and saved for each. The screen
 * owns the entries, which a worklist hook loads, while each row owns only its draft text and the
 * state of its save. A save runs from the row to the client, and the entry that comes back
 * replaces the one with the same id in the screen's list; tick, count and second line all follow
 * from that. Labels, gaps and grouping are plain functions of their arguments.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Save from '@mui/icons-material/Save';
import { Box, CircularProgress, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { type ChangeEvent, type KeyboardEvent, memo, type ReactElement, useCallback, useState } from 'react';

import { AuthState } from '../auth_state';
import { formatSignedWhole, formatWholePercent } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { CardPriceEntry } from '../models/card_price';
import { filterDecimalChars, parseDecimalComma } from '../number_input';
import { useAppObject } from '../providers';
import { ApiService } from '../services/api_service';
import { teamText } from '../services/tip_i18n';
import { OwnerWorklistFrame, useOwnerWorklist, useRowSave, WorklistAlert } from '../widgets/owner_worklist';
import { showSnack } from '../widgets/snack';

/** The back-end calls of the card-prices page. */
export interface CardPricesApi {
  fetchMarketPriceList(token?: string | null): Promise<CardPriceEntry[]>;
  /**
   * Resolves to the entry after the save. Its id must equal the key sent, since the screen finds
   * the entry to replace by id and otherwise leaves the list unchanged.
   */
  submitMarketPrice(args: { key: string; price: number }, token?: string | null): Promise<CardPriceEntry>;
}

/** The chip text of a market key: the known markets by name, any other key as written. */
export function marketLabel(l: AppLocalizations, market: string, threshold: number | undefined): string {
  // Rounded up because a line of 1.5 is passed at 2; a whole 2 stays 2. The check is for undefined
  // rather than falsiness, so a threshold of 0 still counts as given.
  const n = threshold === undefined ? undefined : Math.ceil(threshold);
  switch (market) {
    case 'fouls_drawn':
      return n === undefined ? l.cardPricesMarketFouled : l.cardPricesMarketFouledAtLeast(n);
    case 'fouls_commit':
      return n === undefined ? l.cardPricesMarketFoulsCommitted : l.cardPricesMarketFoulsCommittedAtLeast(n);
    case 'cards_yellow':
      return l.cardPricesMarketBooked;
    default: {
      const words = market.replaceAll('_', ' ');
      return n === undefined ? words : `${words} ${n}+`;
    }
  }
}

/** How far the stored bookmaker price is from the bot's, in per cent; undefined without both. */
export function priceGap(entry: CardPriceEntry): number | undefined {
  const { price, ourOdds } = entry;
  // Written as `!(ourOdds > 0)` so that NaN is turned away along with zero and negatives, before
  // the division below.
  if (price === undefined || ourOdds === undefined || !(ourOdds > 0)) return undefined;
  // Measured against our odds, so a positive result means the bookmaker pays more: 2.5 against 2
  // gives 25, and 1.5 gives −25.
  return ((price - ourOdds) / ourOdds) * 100;
}

/** A row's second line: the bot's price, its probability and the gap, those that are known. */
export function cardPriceMeta(l: AppLocalizations, entry: CardPriceEntry): string {
  const parts: string[] = [];
  // Tests for undefined only, so odds of 0 are shown here although they yield no gap.
  if (entry.ourOdds !== undefined) parts.push(l.cardPricesWeSay(CardPriceEntry.fmtNum(entry.ourOdds)));
  if (entry.ourProb !== undefined) parts.push(`${formatWholePercent(entry.ourProb)}%`);
  const gap = priceGap(entry);
  if (gap !== undefined) {
    // A small negative gap rounds to 0: neither "+" nor "-0".
    parts.push(l.cardPricesGapOut(formatSignedWhole(gap)));
  }
  return parts.join(' · ');
}

/** The worklist by match, in the order of each match's first entry. */
export function groupByFixture(entries: readonly CardPriceEntry[]): [string, CardPriceEntry[]][] {
  const groups = new Map<string, CardPriceEntry[]>();
  for (const entry of entries) {
    // Built from the raw team names, not the translated ones, so grouping doesn't depend on the
    // language. The screen also uses it as the React key and the section's label. Entries with the
    // same two names in the same order always share a group.
    const key = `${entry.homeTeam} v ${entry.awayTeam}`;
    let list = groups.get(key);
    // The new array is stored in the map and kept in `list` at once, so the push below lands in
    // the stored group.
    if (!list) groups.set(key, (list = []));
    list.push(entry);
  }
  // A Map keeps the order in which keys were first set; entries a1, b1, a2 give the group of a1
  // and a2, then that of b1.
  return [...groups];
}

/** The owners' worklist of player card and foul markets, where real bookmaker prices are typed in. */
export function CardPricesScreen({ api }: { api?: CardPricesApi } = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  // Kept in state so the client stays the same object across renders, which keeps `fetchList`
  // stable too. An `api` prop that changes later has no effect.
  const [client] = useState<CardPricesApi>(() => api ?? new ApiService());
  const fetchList = useCallback((token: string) => client.fetchMarketPriceList(token), [client]);
  const { entries, setEntries, loading, error, signedOut, load } = useOwnerWorklist(fetchList);

  // Functional, so answers of two rows landing close together both stay.
  const onSaved = useCallback(
    (saved: CardPriceEntry) => {
      // Entries with other ids keep their identity, so their memoised rows get an unchanged
      // `entry`.
      setEntries((list) => list.map((e) => (e.id === saved.id ? saved : e)));
    },
    [setEntries],
  );

  // Counts by entry time, not by price: an entry with a price but no `enteredAt` is still open.
  const done = entries.filter((e) => e.enteredAt !== undefined).length;
  return (
    <OwnerWorklistFrame title={l.cardPricesTitle} loading={loading} onReload={load}>
      <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 3 }}>
        <Typography variant="h6" component="p" sx={{ fontSize: 16, fontWeight: 500, pt: 1 }}>
          {entries.length === 0 ? l.cardPricesNothingOnList : l.cardPricesDoneCount(done, entries.length)}
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.7, mt: 0.5 }}>
          {entries.length === 0 ? l.cardPricesEmptyBody : l.cardPricesIntro}
        </Typography>
        <WorklistAlert signedOut={signedOut} error={error} />
        {groupByFixture(entries).map(([key, group]) => (
          <Box key={key} component="section" aria-label={key} sx={{ mt: 2 }}>
            <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 600, mb: 0.5 }}>
              {l.homeFixture(teamText(l, group[0].homeTeam), teamText(l, group[0].awayTeam))}
            </Typography>
            {group.map((entry) => (
              <PlayerRow key={entry.id} entry={entry} client={client} auth={auth} onSaved={onSaved} />
            ))}
          </Box>
        ))}
      </Box>
    </OwnerWorklistFrame>
  );
}

/**
 * `memo` pays off only while the props keep their identity, so `client`, `auth` and `onSaved`
 * should not be created anew on each render of the screen.
 */
const PlayerRow = memo(function PlayerRow({
  entry,
  client,
  auth,
  onSaved,
}: {
  entry: CardPriceEntry;
  client: CardPricesApi;
  auth: AuthState;
  onSaved: (saved: CardPriceEntry) => void;
}): ReactElement {
  const l = useL10n();
  // Seeds the draft once, on mount. A later change of `entry.price` doesn't touch the field, so
  // text such as "2,5" stays as typed after its save.
  const [text, setText] = useState(() => (entry.price === undefined ? '' : CardPriceEntry.fmtNum(entry.price)));
  const { saving, error, setError, busy, run } = useRowSave();

  // Checks run in order: save in progress, range, then token. Each one returns before any request
  // is made.
  const save = useCallback(async (): Promise<void> => {
    // `saving` in this closure belongs to an earlier render, so the state is asked for at the
    // moment of the call. Enter and the button both pass through here.
    if (busy()) return;
    const price = parseDecimalComma(text);
    // The lower bound is exclusive and the upper inclusive: 1.001 and 101 pass, 1 and 101.01
    // don't.
    if (price === undefined || price <= 1 || price > 101) {
      setError(l.cardPricesOddsRange);
      return;
    }
    // Read when the save starts, not when the row renders, so a session that ended in between is
    // noticed. The same value is then sent.
    const token = auth.token;
    if (!token) {
      setError(l.cardPricesSignedOut);
      return;
    }
    await run(
      () => client.submitMarketPrice({ key: entry.id, price }, token),
      (saved) => {
        onSaved(saved);
        showSnack(l.cardPricesSaved(entry.player));
      },
    );
  }, [auth, busy, client, entry.id, entry.player, l, onSaved, run, setError, text]);

  // Filters the whole new value, so pasted text is cleaned like typed text: "-1a,8e5" becomes
  // "1,85".
  const onChange = useCallback((e: ChangeEvent<HTMLInputElement>) => setText(filterDecimalChars(e.target.value)), []);
  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key !== 'Enter') return;
      // Keeps Enter from also triggering the browser's default, such as submitting a surrounding
      // form.
      e.preventDefault();
      void save();
    },
    [save],
  );

  // The span around the button is there for the tooltip: a disabled button fires no pointer
  // events, so the tooltip needs an enabled element to listen on.
  return (
    <Box role="group" aria-label={entry.player} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          {entry.enteredAt !== undefined && (
            <CheckCircle titleAccess={l.commonDone} sx={{ fontSize: 16, color: 'primary.main' }} />
          )}
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {entry.player}
          </Typography>
          <Box
            component="span"
            sx={{
              bgcolor: 'surfaceContainerHighest',
              borderRadius: '4px',
              px: 0.75,
              py: 0.25,
              fontSize: 10.5,
              lineHeight: 1.3,
              color: 'text.secondary',
            }}
          >
            {marketLabel(l, entry.market, entry.threshold)}
          </Box>
        </Box>
        <Typography variant="caption" component="p" data-testid="card-price-meta" sx={{ opacity: 0.7 }}>
          {cardPriceMeta(l, entry)}
        </Typography>
        {error !== null && (
          <Typography variant="caption" component="p" role="alert" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}
      </Box>
      <TextField
        value={text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        disabled={saving}
        placeholder={l.cardPricesOddsHint}
        size="small"
        sx={{ width: 84, flexShrink: 0 }}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            enterKeyHint: 'done',
            'aria-label': l.cardPricesOddsHint,
            style: { textAlign: 'end' },
          },
        }}
      />
      <Tooltip title={l.commonSave}>
        <span>
          <IconButton aria-label={l.commonSave} disabled={saving} onClick={() => void save()}>
            {saving ? <CircularProgress size={16} /> : <Save />}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
});
