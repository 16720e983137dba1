import FilterList from '@mui/icons-material/FilterList';
import { alpha, Badge, Box, Button, Chip, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  type ComponentType,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type SizeFunction, Virtuoso } from 'react-virtuoso';

import { AuthState } from '../auth_state';
import { dateText } from '../date_text';
import { useL10n } from '../l10n/l10n_provider';
import type { Alert } from '../models/alert';
import type { Ladder } from '../models/ladder';
import type { LineupWarning } from '../models/lineup_warning';
import { alertDetailPath } from '../navigation';
import { type PreferencesStore, preferencesStore } from '../platform/preferences';
import { useAppObject, useWatchBatched } from '../providers';
import { useNavigator } from '../router_context';
import { ApiService, type Token } from '../services/api_service';
import { rungsByAlert } from '../services/ladder_links';
import { errorText } from '../services/retry';
import { AlertCard, type AlertCardProps } from '../widgets/alert_card';
import { type Ticket, useIsMounted, useLatestRequest } from '../widgets/async';
import { DateRangeButton, showDateRangePicker, wholeDays } from '../widgets/date_range_button';
import type { DateRange } from '../widgets/date_range_picker';
import { DrawnHeights, DrawnHeightsScope, useDrawnHeights } from '../widgets/drawn_heights';
import { ErrorView } from '../widgets/error_view';
import { ImpressionDetector, ImpressionScope } from '../widgets/impression_detector';
import { LadderChallengeCard } from '../widgets/ladder_challenge_card';
import { LazyTooltip as Tooltip } from '../widgets/lazy_tooltip';
import { LineupWarningCard, type LineupWarningCardProps } from '../widgets/lineup_warning_card';
import { ManualSettleRow } from '../widgets/manual_settle_row';
import { showModalSheet } from '../widgets/modal';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { ScrollSpeedScope, useDrawnAfterFling } from '../widgets/scroll_speed';
import { SearchField } from '../widgets/search_field';
import { SeenBatch } from '../widgets/seen_batch';
import { themeClasses, useThemeClassesMadeWhenIdle } from '../widgets/theme_classes';
import { FeedLoads, type ListState } from './alerts_feed_loads';
import {
  activeFilterCount,
  activeFilterSummary,
  alertMayBeInPlay,
  chipLabel,
  decodeFilter,
  FeedFilters,
  type FeedItem,
  feedItems,
  type FilterOption,
  initialStatus,
  kAllFilter,
  kFilterStatusKey,
  kFilterTypeKey,
  kNeedsSettling,
  type RungMap,
  searchTips,
  statusOptions,
  typeOptions,
  warningBundles,
  warningHits,
} from './alerts_feed_logic';

export { alertMayBeInPlay } from './alerts_feed_logic';

/** The back-end calls of the feed. */
export interface FeedApi {
  fetchAlerts(
    args: {
      limit: number;
      type?: string | null;
      status?: string | null;
      startDate?: Date | null;
      endDate?: Date | null;
    },
    token?: Token,
  ): Promise<Alert[]>;
  fetchAlertStatusCounts(
    args: { type?: string | null; startDate?: Date | null; endDate?: Date | null },
    token?: Token,
  ): Promise<Record<string, number>>;
  fetchManualSettlementQueue(token?: Token): Promise<Alert[]>;
  fetchLadders(limit: number, token?: Token): Promise<Ladder[]>;
  fetchLineupWarnings(token?: Token): Promise<LineupWarning[]>;
  markAlertsSeen(ids: readonly string[], token?: Token): Promise<void>;
}

/** What the feed hands each tip's card. */
export type FeedCardProps = AlertCardProps;

export interface AlertsFeedScreenProps {
  api?: FeedApi;
  preferences?: PreferencesStore;
  /** The clock of the live refresh; the real one by default. */
  now?: () => Date;
  /** The tip card (tests put a probe in its place). */
  card?: ComponentType<FeedCardProps>;
  /** The live ladder's card. */
  ladderCard?: ComponentType<{ ladder: Ladder }>;
  /** What stands under each card in the owners' needs-settling view. */
  settleRow?: ComponentType<{ alert: Alert; onDone: () => void }>;
}

const noRungs: RungMap = new Map();

/** Per-tip callbacks, kept across redraws. */
interface TipCallbacks {
  onTap: () => void;
  onTracked: (ids: readonly string[]) => void;
  onSeen: () => void;
}

export function AlertsFeedScreen({
  api,
  preferences,
  now = () => new Date(),
  card = AlertCard,
  ladderCard = LadderChallengeCard,
  settleRow = ManualSettleRow,
}: AlertsFeedScreenProps = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  const isOpen = useIsMounted();
  const [client] = useState<FeedApi>(() => api ?? new ApiService());
  const [prefs] = useState<PreferencesStore>(() => preferences ?? preferencesStore());
  const [filters] = useState(() => new FeedFilters());
  useWatchBatched(filters);
  const countsLatest = useLatestRequest();

  const [list, setList] = useState<ListState>({ status: 'waiting' });
  const [range, setRange] = useState<DateRange | null>(null);
  const [search, setSearch] = useState('');
  const [ladders, setLadders] = useState<readonly Ladder[]>([]);
  const [warnings, setWarnings] = useState<readonly LineupWarning[]>([]);
  const [seenHere, setSeenHere] = useState<ReadonlySet<string>>(() => new Set());
  const [trackedHere, setTrackedHere] = useState<ReadonlySet<string>>(() => new Set());
  const [selectedLine, setSelectedLine] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  // Kept across loads: a tip shown again stands in at the height it had.
  const [heights] = useState(() => new DrawnHeights(kOutlineHeight));
  const measure = useMemo(() => measuredBy(heights), [heights]);

  // Read by loads and timers, which outlive the render they started in.
  const tokenRef = useRef<Token>(auth.token);
  tokenRef.current = auth.token;
  const rangeRef = useRef<DateRange | null>(null);
  const nowRef = useRef(now);
  nowRef.current = now;

  // Made per mount (a development double mount closes the first one), read through the ref.
  const seenRef = useRef<SeenBatch | null>(null);
  useEffect(() => {
    const batch = new SeenBatch({
      send: (ids, token) => client.markAlertsSeen(ids, token),
      token: () => tokenRef.current,
      onAccepted: (ids) => {
        if (isOpen()) setSeenHere((old) => new Set([...old, ...ids]));
      },
    });
    seenRef.current = batch;
    return () => {
      // Closing: what is queued as seen is sent with the last token.
      batch.close();
      if (seenRef.current === batch) seenRef.current = null;
    };
  }, [client, isOpen]);

  const fetchCounts = useCallback((): void => {
    const r = rangeRef.current;
    void countsLatest.run(
      () =>
        client.fetchAlertStatusCounts(
          { type: filters.type, startDate: r?.start ?? null, endDate: r?.end ?? null },
          tokenRef.current,
        ),
      (counts) => filters.set({ counts }),
      () => filters.set({ counts: {} }),
    );
  }, [client, countsLatest, filters]);

  // One load's requests: the warnings and ladders are applied only while the load is the latest.
  const fetchLoad = (ticket: Ticket): Promise<readonly Alert[]> => {
    const token = tokenRef.current;
    client.fetchLineupWarnings(token).then(
      (w) => {
        if (ticket.isCurrent()) setWarnings(w);
      },
      () => {
        if (ticket.isCurrent()) setWarnings([]);
      },
    );
    client.fetchLadders(8, token).then(
      (ls) => {
        if (ticket.isCurrent()) setLadders(ls);
      },
      () => {},
    );
    const r = rangeRef.current;
    return filters.status === kNeedsSettling
      ? client.fetchManualSettlementQueue(token)
      : client.fetchAlerts(
          {
            limit: 500,
            type: filters.type,
            status: filters.status,
            startDate: r?.start ?? null,
            endDate: r?.end ?? null,
          },
          token,
        );
  };
  const fetchLoadRef = useRef(fetchLoad);
  fetchLoadRef.current = fetchLoad;
  const [loads] = useState(
    () =>
      new FeedLoads({
        fetch: (ticket) => fetchLoadRef.current(ticket),
        wantsLiveRefresh: (tips) => {
          const at = nowRef.current();
          return tips.some((t) => alertMayBeInPlay(t, at));
        },
        show: setList,
      }),
  );
  // Closing: the live timer goes and late answers are dropped.
  useEffect(() => {
    loads.reopen();
    return () => loads.close();
  }, [loads]);
  const load = useCallback((): Promise<void> => loads.load(), [loads]);

  const refetchAll = useCallback((): void => {
    setSeenHere(new Set());
    setTrackedHere(new Set());
    void load();
    fetchCounts();
  }, [fetchCounts, load]);

  const refresh = useCallback((): Promise<void> => {
    seenRef.current?.flush();
    setSeenHere(new Set());
    setTrackedHere(new Set());
    const done = load();
    fetchCounts();
    return done;
  }, [fetchCounts, load]);

  const setType = useCallback(
    (value: string | null): void => {
      filters.set({ type: value });
      refetchAll();
      void prefs.setString(kFilterTypeKey, value ?? kAllFilter).catch(() => {});
    },
    [filters, prefs, refetchAll],
  );

  const setStatus = useCallback(
    (value: string | null): void => {
      filters.set({ status: value });
      void load();
      void prefs.setString(kFilterStatusKey, value ?? kAllFilter).catch(() => {});
    },
    [filters, load, prefs],
  );

  // Opening: the stored filters, then the counts and the first load.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      let storedType: string | null = null;
      let storedStatus: string | null = null;
      try {
        [storedType, storedStatus] = await Promise.all([
          prefs.getString(kFilterTypeKey),
          prefs.getString(kFilterStatusKey),
        ]);
      } catch {
        // Unreadable choices start as a first start does.
      }
      if (cancelled) return;
      filters.set({
        type: decodeFilter(storedType),
        status: initialStatus(storedStatus, auth.user?.isOwner === true),
      });
      fetchCounts();
      await load();
    })();
    return () => {
      cancelled = true;
    };
    // Once per opening; the session at that moment decides an owner's stored view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickRange = useCallback(async (): Promise<void> => {
    const year = new Date().getFullYear();
    const picked = await showDateRangePicker({
      initial: rangeRef.current ?? undefined,
      firstDay: new Date(year - 2, 0, 1),
      lastDay: new Date(year + 1, 0, 1),
    });
    if (picked === undefined || !isOpen()) return;
    const whole = wholeDays(picked);
    rangeRef.current = whole;
    setRange(whole);
    refetchAll();
  }, [isOpen, refetchAll]);

  const clearRange = useCallback((): void => {
    rangeRef.current = null;
    setRange(null);
    refetchAll();
  }, [refetchAll]);

  const openFilters = useCallback((): void => {
    const owner = auth.user?.isOwner === true;
    void showModalSheet<void>((close) => (
      <FilterSheet filters={filters} owner={owner} onType={setType} onStatus={setStatus} onDone={() => close()} />
    ));
  }, [auth, filters, setStatus, setType]);

  // Per-tip callbacks stay the same object across redraws, so memoised cards are left alone.
  const tipsById = useRef(new Map<string, Alert>());
  const callbacks = useRef(new Map<string, TipCallbacks>());
  const reloadRef = useRef(refetchAll);
  reloadRef.current = refetchAll;
  const stableReload = useCallback(() => reloadRef.current(), []);
  const callbacksFor = (id: string) => {
    let found = callbacks.current.get(id);
    if (!found) {
      found = {
        onTap: () => {
          const alert = tipsById.current.get(id);
          if (alert) void navigator.push(alertDetailPath(id), alert);
        },
        onTracked: (ids) => {
          if (isOpen()) setTrackedHere((old) => new Set([...old, ...ids]));
        },
        onSeen: () => seenRef.current?.queue(id),
      };
      callbacks.current.set(id, found);
    }
    return found;
  };

  const tips = list.status === 'done' ? list.tips : null;
  const searched = useMemo(() => (tips ? searchTips(tips, search, l) : []), [tips, search, l]);
  const hits = useMemo(() => warningHits(l, searched, warnings), [l, searched, warnings]);
  const bundles = useMemo(() => warningBundles(warnings), [warnings]);
  const rungs = useMemo(() => (tips ? rungsByAlert(tips, ladders) : noRungs), [tips, ladders]);
  const items = useMemo(
    () => feedItems(l, { tips: searched, hits, selectedLine, ladders: ladderCard ? ladders : [], bundles }),
    [l, searched, hits, selectedLine, ladderCard, ladders, bundles],
  );
  useEffect(() => {
    tipsById.current = new Map((tips ?? []).map((t) => [t.id, t]));
  }, [tips]);

  const signedIn = Boolean(auth.token) && auth.user !== null;
  const needsSettling = filters.status === kNeedsSettling;
  const Card = card;
  const LadderCard = ladderCard;
  const SettleRow = settleRow;
  const onLineTap = useCallback((line: string | undefined) => setSelectedLine(line ?? null), []);
  const onExpandedChange = useCallback(
    (bundleId: string, open: boolean) => setExpanded((old) => new Map(old).set(bundleId, open)),
    [],
  );
  // The first screen may hold only ladder and warning cards: the tip cards' styles are made
  // before the first one scrolls in.
  useThemeClassesMadeWhenIdle();

  const renderItem = (item: FeedItem): ReactElement => {
    switch (item.kind) {
      case 'ladder':
        // Keyed by the run, so a list position handed another run starts a fresh card.
        return <LadderRow key={item.ladder.id} ladder={item.ladder} card={LadderCard} />;
      case 'warnings':
        return (
          <WarningsRow
            bundleId={item.bundleId}
            warnings={item.warnings}
            selectedLine={selectedLine ?? undefined}
            onLineTap={onLineTap}
            expanded={expanded.get(item.bundleId)}
            onExpandedChange={onExpandedChange}
          />
        );
      case 'label':
        return <SectionLabel text={item.text} />;
      case 'tip': {
        const a = item.alert;
        const isSeen = a.seen || seenHere.has(a.id);
        return (
          <TipRow
            alert={a}
            callbacks={callbacksFor(a.id)}
            onReload={stableReload}
            seen={isSeen}
            tracked={a.tracked || trackedHere.has(a.id)}
            trackedIds={trackedHere}
            ladderRung={rungs.get(a.id)}
            lineupNote={hits.get(a.id)?.note}
            detectSeen={!isSeen && signedIn}
            needsSettling={needsSettling}
            card={Card}
            settleRow={SettleRow}
          />
        );
      }
    }
  };

  let body: ReactElement;
  if (list.status === 'waiting') {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="feed-spinner" />
      </Box>
    );
  } else if (list.status === 'failed') {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <ErrorView message={errorText(list.error)} onRetry={() => void refresh()} />
      </PullToRefresh>
    );
  } else if (items.length === 0) {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <Box
            sx={{
              minHeight: 'calc(100% + 1px)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              boxSizing: 'border-box',
            }}
          >
            <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: 'text.secondary' }}>
              {l.feedEmpty}
            </Typography>
          </Box>
        </Box>
      </PullToRefresh>
    );
  } else {
    body = <FeedList items={items} renderItem={renderItem} heights={heights} measure={measure} onRefresh={refresh} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FeedToolbar
        search={search}
        onSearch={setSearch}
        range={range}
        onPickRange={pickRange}
        onClearRange={clearRange}
        filterCount={activeFilterCount(filters.type, filters.status)}
        filterSummary={activeFilterSummary(l, filters.type, filters.status)}
        onFilters={openFilters}
      />
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

// The search, date and filter row: drawn again only when what it shows changes, not with each
// answer the list below takes.
const FeedToolbar = memo(function FeedToolbar({
  search,
  onSearch,
  range,
  onPickRange,
  onClearRange,
  filterCount,
  filterSummary,
  onFilters,
}: {
  search: string;
  onSearch: (text: string) => void;
  range: DateRange | null;
  onPickRange: () => Promise<void>;
  onClearRange: () => void;
  filterCount: number;
  filterSummary: string;
  onFilters: () => void;
}): ReactElement {
  const l = useL10n();
  const dateTooltip = range
    ? l.tipsDateRange(dateText(l, range.start, 'dayMonthYear'), dateText(l, range.end, 'dayMonthYear'))
    : l.feedFilterByDate;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SearchField hint={l.feedSearchHint} value={search} onChange={onSearch} />
      </Box>
      <DateRangeButton range={range} tooltip={dateTooltip} onPick={() => void onPickRange()} onClear={onClearRange} />
      <FilterButton count={filterCount} summary={filterSummary} onPressed={onFilters} />
    </Box>
  );
});

/** The shown list. Its scrolling element is its own: it comes and goes with the list. */
function FeedList({
  items,
  renderItem,
  heights,
  measure,
  onRefresh,
}: {
  items: readonly FeedItem[];
  renderItem: (item: FeedItem) => ReactElement;
  heights: DrawnHeights;
  measure: SizeFunction;
  onRefresh: () => Promise<void>;
}): ReactElement {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One callback for the list's life: the list calls a changed one again (null, then the element),
  // and each call would draw the list again.
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    setScroller(el instanceof HTMLElement ? el : null);
  }, []);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <ImpressionScope scroller={scroller}>
        <ScrollSpeedScope scroller={scroller}>
          <DrawnHeightsScope value={heights}>
            <Virtuoso
              style={{ height: '100%' }}
              data={items}
              computeItemKey={(_i, item) => item.key}
              // Drawn in the first pass, before the list has measured its window: the first
              // cards do not wait the frames that measuring takes.
              initialItemCount={Math.min(items.length, 4)}
              itemContent={(_i, item) => renderItem(item)}
              itemSize={measure}
              scrollerRef={scrollerRef}
              components={{ Footer: ListFooter }}
            />
          </DrawnHeightsScope>
        </ScrollSpeedScope>
      </ImpressionScope>
    </PullToRefresh>
  );
}

// The list's items, styled once per theme: the list lays them out again as it scrolls.
const useItemClasses = themeClasses((theme) => ({
  // Contained, so a card mounting as the list scrolls lays out and paints no more than itself;
  // the clip leaves room for a focused card's ring.
  item: { padding: theme.spacing(1.5, 2, 0), contain: 'content', overflowClipMargin: 4 },
  settle: { display: 'flex', flexDirection: 'column', alignItems: 'stretch' },
  // An item drawn as an outline has the height its card had, or will likely have.
  outlined: { boxSizing: 'border-box' },
  // A tip card's size and surface, without its content.
  outline: {
    height: '100%',
    boxSizing: 'border-box',
    borderRadius: 12,
    border: `1px solid ${theme.palette.divider}`,
    backgroundColor: theme.palette.surfaceContainerHighest,
  },
}));

interface TipRowProps {
  alert: Alert;
  callbacks: TipCallbacks;
  onReload: () => void;
  seen: boolean;
  tracked: boolean;
  trackedIds: ReadonlySet<string>;
  ladderRung: AlertCardProps['ladderRung'];
  lineupNote: string | undefined;
  detectSeen: boolean;
  needsSettling: boolean;
  card: ComponentType<FeedCardProps>;
  settleRow: ComponentType<{ alert: Alert; onDone: () => void }>;
}

/**
 * One tip of the list. The list asks for every shown item again each time its range moves, as it
 * does on each frame of a fling; with all props unchanged the row is left as it is.
 */
const TipRow = memo(function TipRow({
  alert,
  callbacks,
  onReload,
  seen,
  tracked,
  trackedIds,
  ladderRung,
  lineupNote,
  detectSeen,
  needsSettling,
  card: Card,
  settleRow: SettleRow,
}: TipRowProps): ReactElement {
  const c = useItemClasses();
  const cardView = (
    <Card
      alert={alert}
      onTap={callbacks.onTap}
      onDeleted={onReload}
      onGraded={onReload}
      seen={seen}
      tracked={tracked}
      onTracked={callbacks.onTracked}
      trackedIds={trackedIds}
      ladderRung={ladderRung}
      lineupNote={lineupNote}
    />
  );
  return (
    <ItemBox row={`tip-${alert.id}`} tipId={alert.id}>
      <ImpressionDetector onImpression={callbacks.onSeen} enabled={detectSeen}>
        {needsSettling ? (
          <div className={c.settle}>
            {cardView}
            <SettleRow alert={alert} onDone={onReload} />
          </div>
        ) : (
          cardView
        )}
      </ImpressionDetector>
    </ItemBox>
  );
});

// An outline's height, padding included, before any card of the list has been measured.
const kOutlineHeight = 232;

/** One item's box. Met in a fling, the card's outline stands in until the list has time to draw it. */
function ItemBox({ row, tipId, children }: { row: string; tipId?: string; children: ReactNode }): ReactElement {
  const c = useItemClasses();
  const heights = useDrawnHeights();
  if (useDrawnAfterFling()) {
    return (
      <div className={c.item} data-row={row} data-tip-id={tipId}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={`${c.item} ${c.outlined}`}
      data-row={row}
      data-tip-id={tipId}
      data-outline=""
      style={{ height: heights?.heightOf(row) ?? kOutlineHeight }}
    >
      <div className={c.outline} />
    </div>
  );
}

/**
 * The list's measure of an item, as its own (the height at the page's zoom, rounded), noting the
 * height of each drawn row for its outline.
 */
function measuredBy(heights: DrawnHeights): SizeFunction {
  return (el, field) => {
    const rect = el.getBoundingClientRect();
    const zoom = el.parentElement?.currentCSSZoom ?? 1;
    const raw = field === 'offsetHeight' ? rect.height : rect.width;
    const size = Math.round(zoom === 1 ? raw : Math.round((raw / zoom) * 64) / 64);
    const box = el.firstElementChild;
    if (field === 'offsetHeight' && box instanceof HTMLElement && box.dataset.row !== undefined) {
      if (box.dataset.outline === undefined) heights.record(box.dataset.row, size, box.dataset.tipId !== undefined);
    }
    return size;
  };
}

// The list asks for every shown item again each time its range moves: rows with unchanged props
// are left as they are.
const LadderRow = memo(function LadderRow({
  ladder,
  card: Card,
}: {
  ladder: Ladder;
  card: ComponentType<{ ladder: Ladder }> | undefined;
}): ReactElement {
  return <ItemBox row={`ladder-${ladder.id}`}>{Card && <Card ladder={ladder} />}</ItemBox>;
});

const WarningsRow = memo(function WarningsRow({
  bundleId,
  onExpandedChange,
  ...card
}: Omit<LineupWarningCardProps, 'onExpandedChange'> & {
  bundleId: string;
  onExpandedChange: (bundleId: string, open: boolean) => void;
}): ReactElement {
  const onChange = useCallback((open: boolean) => onExpandedChange(bundleId, open), [onExpandedChange, bundleId]);
  return (
    <ItemBox row={`bundle-${bundleId}`}>
      <LineupWarningCard {...card} onExpandedChange={onChange} />
    </ItemBox>
  );
});

function ListFooter(): ReactElement {
  return <Box sx={{ height: 12 }} />;
}

// Drawn again with its props unchanged whenever the list's range moves.
const SectionLabel = memo(function SectionLabel({ text }: { text: string }): ReactElement {
  return (
    <Typography
      variant="caption"
      component="h2"
      sx={{ display: 'block', px: 2, pt: 2, color: 'text.secondary', fontWeight: 600 }}
    >
      {text}
    </Typography>
  );
});

function FilterButton({
  count,
  summary,
  onPressed,
}: {
  count: number;
  summary: string;
  onPressed: () => void;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const active = count >= 1;
  const accent = theme.palette.secondary.main;
  return (
    <Tooltip title={active ? l.tipsFilterTooltip(summary) : l.filterLabel}>
      <IconButton
        onClick={onPressed}
        aria-label={active ? l.tipsFilterTooltip(summary) : l.filterLabel}
        sx={{
          width: 34,
          height: 34,
          borderRadius: '10px',
          border: 1,
          borderColor: active ? accent : 'divider',
          bgcolor: active ? alpha(accent, 0.12) : 'transparent',
          color: active ? accent : 'action.active',
        }}
      >
        <Badge badgeContent={count} invisible={!active} color="secondary">
          <FilterList fontSize="small" />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

function FilterSheet({
  filters,
  owner,
  onType,
  onStatus,
  onDone,
}: {
  filters: FeedFilters;
  owner: boolean;
  onType: (value: string | null) => void;
  onStatus: (value: string | null) => void;
  onDone: () => void;
}): ReactElement {
  const l = useL10n();
  useWatchBatched(filters);
  // The same rows across the sheet's redraws (a count's answer, a tap): each row is drawn again
  // only when its own choice or counts change.
  const types = useMemo(() => typeOptions(l), [l]);
  const statuses = useMemo(() => statusOptions(l, { owner }), [l, owner]);
  const anySet = filters.type !== null || filters.status !== null;
  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SheetLabel text={l.filterLabel.toUpperCase()} />
      <SheetLabel text={l.tipsSheetType} small />
      <FilterRow label={l.tipsSheetType} options={types} current={filters.type} onSelect={onType} counts={null} />
      <SheetLabel text={l.tipsSheetStatus} small />
      <FilterRow
        label={l.tipsSheetStatus}
        options={statuses}
        current={filters.status}
        onSelect={onStatus}
        counts={filters.counts}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          disabled={!anySet}
          onClick={() => {
            onType(null);
            onStatus(null);
          }}
        >
          {l.reportClearAll}
        </Button>
        <Button variant="contained" disableElevation sx={{ flex: 1 }} onClick={onDone}>
          {l.commonDone}
        </Button>
      </Box>
    </Box>
  );
}

function SheetLabel({ text, small = false }: { text: string; small?: boolean }): ReactElement {
  return (
    <Typography
      variant={small ? 'caption' : 'subtitle2'}
      component="h2"
      sx={{ fontWeight: 700, color: small ? 'text.secondary' : 'text.primary', letterSpacing: small ? 0.6 : 0.3 }}
    >
      {text}
    </Typography>
  );
}

const FilterRow = memo(function FilterRow({
  label: rowLabel,
  options,
  current,
  onSelect,
  counts,
}: {
  label: string;
  options: readonly FilterOption[];
  current: string | null;
  onSelect: (value: string | null) => void;
  counts: Readonly<Record<string, number>> | null;
}): ReactElement {
  const l = useL10n();
  return (
    <Box
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
      role="group"
      aria-label={rowLabel}
    >
      {options.map(([key, label]) => {
        const selected = key === current;
        return (
          <Chip
            key={key ?? kAllFilter}
            size="small"
            label={chipLabel(l, key, label, counts)}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            aria-pressed={selected}
            onClick={() => onSelect(key)}
          />
        );
      })}
    </Box>
  );
});
