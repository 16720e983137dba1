/*
 * Shows the leagues grouped by region, or as a flat list while a search is typed, and lets the
 * user switch tip categories for one league or a whole region. A load fills the list. A change is
 * drawn in that list at once, then sent, and afterwards adjusted to the server's answer or undone
 * if the request fails. Because changes can overlap, they start from `listRef`, not from the list
 * of an earlier render, and every write to the list goes through `setList`, which keeps ref and
 * state equal.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import {
  Box,
  CircularProgress,
  Divider,
  FormControlLabel,
  List,
  ListItemButton,
  ListItemText,
  Switch,
  Typography,
} from '@mui/material';
import { Fragment, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { categoryForLeague, orderRegions } from '../data/league_categories';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { type League, leagueTipCategories } from '../models/league';
import { useAppObject } from '../providers';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { leagueText } from '../services/tip_i18n';
import { localizedTypeLabel } from '../widgets/alert_labels';
import { useIsMounted, useLatestRequest } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { showModalSheet } from '../widgets/modal';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { RegionSection } from '../widgets/region_section';
import { SearchField } from '../widgets/search_field';
import { showSnack } from '../widgets/snack';

/** The back-end calls of the leagues page. */
export interface LeaguesApi {
  /**
   * The order of the result matters: it is kept inside each region and in search results.
   */
  fetchLeagues(token?: string | null): Promise<League[]>;
  /**
   * Resolves with the whole league, not just the changed switch, so the page can also take over
   * the tier and other categories from it. A rejection means the change is undone on the page.
   */
  toggleLeague(args: { leagueId: number; category: string; enabled: boolean }): Promise<League>;
}

/**
 * The one region that starts open. It has to equal the name `categoryForLeague` returns, or every
 * region would start closed.
 */
const kTopRegion = 'Top Leagues';
const kCategoryCount = leagueTipCategories.length;

/**
 * Counts over the known category list, so an unknown key in `enabled` adds nothing and a missing
 * one counts as off. The result therefore stays between 0 and `kCategoryCount`.
 */
function categoriesOn(league: League): number {
  return leagueTipCategories.filter((c) => league.enabled.get(c) === true).length;
}

/** Leagues by region, in the order regions are shown; each region keeps the server's order. */
function groupByRegion(leagues: readonly League[]): { region: string; leagues: League[] }[] {
  // Collects in one pass: a region's list is created when its first league turns up, so no region
  // is ever empty. With MLS, Premier League, Bundesliga the top region gets the last two in that
  // order.
  const byRegion = new Map<string, League[]>();
  for (const league of leagues) {
    const region = categoryForLeague(league.name);
    let list = byRegion.get(region);
    if (!list) byRegion.set(region, (list = []));
    list.push(league);
  }
  // The Map holds regions in order of first appearance; `orderRegions` puts them into display
  // order.
  return orderRegions(byRegion.keys()).map((region) => ({ region, leagues: byRegion.get(region) ?? [] }));
}

/** The competitions the bot tips, each with one switch per tip category; the switches live on the server. */
export function LeaguesScreen({ api }: { api?: LeaguesApi } = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  // The initializer makes one client for the life of the page. A new one on each render would
  // change `load` each time and make its effect fetch without end. A later change of the `api`
  // prop has no effect.
  const [client] = useState<LeaguesApi>(() => api ?? new ApiService());
  const isOpen = useIsMounted();
  const latest = useLatestRequest();

  // Null means nothing has been loaded yet, while an empty array means the server has no leagues;
  // the two lead to different pages.
  const [leagues, setLeagues] = useState<readonly League[] | null>(null);
  // The list as it stands now, for changes that start while others are in flight.
  const listRef = useRef<readonly League[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts true so the first render, which comes before the effect that loads, shows the spinner
  // and not the error page.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Holds just the regions the user has opened or closed; others follow the default. Keeping it
  // here lets the choice survive a search, which removes the grouped view.
  const [openRegions, setOpenRegions] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Regions whose requests are still running. Their switch is disabled, so a second region change
  // cannot overlap the first.
  const [busyRegions, setBusyRegions] = useState<ReadonlySet<string>>(new Set());

  // The ref is written right away, while the state arrives with the next render. Calling
  // `setLeagues` directly elsewhere would leave the ref behind, and the next change would start
  // from an old list.
  const setList = useCallback((next: readonly League[] | null) => {
    listRef.current = next;
    setLeagues(next);
  }, []);

  // Applies a change to the newest list, and does nothing before the first load has succeeded.
  const updateList = useCallback(
    (change: (list: readonly League[]) => readonly League[]) => {
      const current = listRef.current;
      if (current) setList(change(current));
    },
    [setList],
  );

  // Swaps a league in place by id, so its position stays; an id not in the list leaves the
  // contents as they are.
  const replaceLeague = useCallback(
    (league: League) => updateList((list) => list.map((x) => (x.id === league.id ? league : x))),
    [updateList],
  );

  /** A quiet load keeps the list on screen while it runs and keeps it when it fails. */
  const load = useCallback(
    async (quiet = false): Promise<void> => {
      // A normal load, which the retry and the pull gesture use too, replaces the page with the
      // spinner and drops the old error. The search text and open regions live in this component
      // and remain.
      if (!quiet) {
        setLoading(true);
        setError(null);
      }
      // The token is read when the request starts, so a retry sends whatever `auth` holds at that
      // moment.
      await latest.run(
        () => client.fetchLeagues(auth.token),
        (list) => {
          setList(list);
          setError(null);
          setLoading(false);
        },
        (e) => {
          // A quiet failure is not shown while there is a list to look at; without one the error
          // page is all that can be drawn.
          if (!quiet || listRef.current === null) setError(errorText(e));
          setLoading(false);
        },
      );
    },
    [auth, client, latest, setList],
  );

  // Loads on opening, and again if `load` changes because one of its dependencies did.
  useEffect(() => {
    void load();
  }, [load]);

  // Toggles sent per league, so an answer knows whether a later one is still coming.
  const toggleSeq = useRef(new Map<number, number>());

  // Changes one switch in three steps: show it, send it, then settle it by the answer or the
  // failure. After the wait the list is read again, since other changes may have altered it
  // meanwhile.
  const toggleCategory = useCallback(
    async (leagueId: number, englishName: string, category: string, value: boolean): Promise<void> => {
      // From the league as the list holds it now: an earlier change still in flight stays.
      const current = listRef.current?.find((x) => x.id === leagueId);
      // Remembered for the undo. It is undefined if the league or the category is missing, and
      // then there is nothing to put back.
      const before = current?.enabled.get(category);
      if (current) replaceLeague(current.copyWith(category, value));
      try {
        // Numbers count per league, not per category, because an answer covers the whole league.
        // Tapping ValueBet and then ACCA gives 1 and 2; when answer 1 arrives the counter is at 2,
        // so it counts as older.
        const mine = (toggleSeq.current.get(leagueId) ?? 0) + 1;
        toggleSeq.current.set(leagueId, mine);
        const answer = await client.toggleLeague({ leagueId, category, enabled: value });
        // No later toggle of this league has been sent, so the answer can replace the league
        // whole, including switches changed elsewhere.
        if (toggleSeq.current.get(leagueId) === mine) {
          replaceLeague(answer);
        } else {
          // A later toggle of this league is on its way and its answer will be the newer word;
          // this one, possibly older, settles only its own switch.
          const now = listRef.current?.find((x) => x.id === leagueId);
          // If the answer does not mention the category, the requested value stands.
          if (now) replaceLeague(now.copyWith(category, answer.enabled.get(category) ?? value));
        }
      } catch (e) {
        // Only this change is undone; others the server took stay as they are.
        const now = listRef.current?.find((x) => x.id === leagueId);
        if (now && before !== undefined) replaceLeague(now.copyWith(category, before));
        // The list is corrected either way, but the message appears only while the page is still
        // there. It uses the English name it was given.
        if (isOpen()) showSnack(l.leaguesUpdateFailed(englishName, errorText(e)));
      }
    },
    [client, isOpen, l, replaceLeague],
  );

  // The sheet lives outside this view and keeps the callback it was opened with.
  const toggleRef = useRef(toggleCategory);
  // Moves the ref on when the callback changes, for instance with new localized texts, so a sheet
  // that is already open calls the current one.
  useEffect(() => {
    toggleRef.current = toggleCategory;
  }, [toggleCategory]);

  // The sheet receives the league as it was when tapped. The empty dependency list is possible
  // because the callback is reached through the ref, at the time of each tap.
  const openLeagueSheet = useCallback((league: League) => {
    void showModalSheet(() => (
      <LeagueCategorySheet
        league={league}
        onChanged={(category, value) => void toggleRef.current(league.id, league.name, category, value)}
      />
    ));
  }, []);

  // Sets every category of every league in the region, and treats the batch as one change: a
  // single failure puts the whole region back.
  const toggleRegion = useCallback(
    async (region: string, regionLeagues: readonly League[], value: boolean): Promise<void> => {
      const ids = new Set(regionLeagues.map((x) => x.id));
      // Has to be read before the early update two lines down, or the undo would restore the new
      // values. It takes the leagues from the ref, so changes made since the last render are
      // included.
      const kept = new Map((listRef.current ?? []).filter((x) => ids.has(x.id)).map((x) => [x.id, x]));
      // A new Set is needed for React to notice the change, and building it from the current state
      // keeps other busy regions in it.
      setBusyRegions((s) => new Set(s).add(region));
      updateList((list) => list.map((x) => (ids.has(x.id) ? x.copyWithAll(value) : x)));
      // The requests all start here without waiting for one another: two leagues and six
      // categories make twelve. The category travels with its answer because the returned league
      // does not tell which switch was asked for.
      const requests = regionLeagues.flatMap((league) =>
        leagueTipCategories.map(async (category) => ({
          category,
          answer: await client.toggleLeague({ leagueId: league.id, category, enabled: value }),
        })),
      );
      // Waits for the slow requests even after a failure. With `Promise.all` the reload below
      // could run while some were still changing the server, and the switch would unlock too
      // early.
      const results = await Promise.allSettled(requests);
      setBusyRegions((s) => {
        const next = new Set(s);
        next.delete(region);
        return next;
      });
      // The first failure in request order supplies the message, which need not be the one that
      // happened first.
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (!failed) {
        // Each league takes the answer of its last request; the requests ran side by side, so
        // that answer may predate the others, and each category comes from its own request.
        updateList((list) =>
          list.map((league) => {
            // Picks the base for the merge; later matches overwrite earlier ones, so the league's
            // last request wins. It supplies the tier and whatever else the answer holds.
            let merged: League | null = null;
            for (const r of results) {
              if (r.status !== 'fulfilled' || r.value.answer.id !== league.id) continue;
              merged = r.value.answer;
            }
            // Leagues of other regions have no answer here and pass through unchanged.
            if (merged === null) return league;
            for (const r of results) {
              if (r.status !== 'fulfilled' || r.value.answer.id !== league.id) continue;
              const { category, answer } = r.value;
              // Suppose the base was answered before ACCA was stored and shows it off: the answer
              // to the ACCA request says on, and that value is written over it.
              merged = merged.copyWith(category, answer.enabled.get(category) ?? value);
            }
            return merged;
          }),
        );
        return;
      }
      // Puts back whole leagues from the saved copies; those outside the region keep what the list
      // holds now.
      updateList((list) => list.map((x) => kept.get(x.id) ?? x));
      // With the page gone there is nobody to tell and no list to refresh, so the message and the
      // reload are both skipped.
      if (!isOpen()) return;
      showSnack(l.leaguesCategoryUpdateFailed(errorText(failed.reason)));
      // Some of the requests may have gone through: show what the server holds now.
      void load(true);
    },
    [client, isOpen, l, load, updateList],
  );

  // Checked before the error and the empty list, so a load in progress shows the spinner whatever
  // the last one left behind.
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // The null check also narrows the type, so the code below can use `leagues` as an array.
  if (error !== null || leagues === null) {
    return <ErrorView message={error ?? ''} onRetry={() => void load()} />;
  }
  // The pull gesture stays available here, so the user can ask again without leaving the page.
  if (leagues.length === 0) {
    return (
      <PullToRefresh onRefresh={() => load()}>
        <Box
          sx={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ p: 3, textAlign: 'center' }}>{l.leaguesNoneFound}</Typography>
        </Box>
      </PullToRefresh>
    );
  }

  // Prepared once here, since the search compares with lower-case names: "  LIGA " becomes "liga".
  // Blanks alone become an empty query and keep the grouped view.
  const query = search.trim().toLowerCase();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <SearchField hint={l.leaguesSearchHint} value={search} onChange={setSearch} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => load()}>
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            {query !== '' ? (
              <SearchResults l={l} leagues={leagues} query={query} onTap={openLeagueSheet} />
            ) : (
              <GroupedLeagues
                l={l}
                leagues={leagues}
                openRegions={openRegions}
                busyRegions={busyRegions}
                onOpenChange={(region, open) => setOpenRegions((m) => new Map(m).set(region, open))}
                onToggleRegion={(region, list, value) => void toggleRegion(region, list, value)}
                onTap={openLeagueSheet}
              />
            )}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

function SearchResults({
  l,
  leagues,
  query,
  onTap,
}: {
  l: AppLocalizations;
  leagues: readonly League[];
  /**
   * Must arrive trimmed and in lower case, because it is compared as it is.
   */
  query: string;
  onTap: (league: League) => void;
}): ReactElement {
  // Matches anywhere in the English name, even when the tile shows a translation. `filter` keeps
  // the server order, and regions play no part.
  const found = leagues.filter((x) => x.name.toLowerCase().includes(query));
  if (found.length === 0) {
    return <Typography sx={{ p: 3, textAlign: 'center' }}>{l.leaguesNoMatch}</Typography>;
  }
  return (
    <List disablePadding>
      {found.map((league, i) => (
        <Fragment key={league.id}>
          {i > 0 && <Divider component="li" />}
          <LeagueTile l={l} league={league} onTap={onTap} />
        </Fragment>
      ))}
    </List>
  );
}

function GroupedLeagues({
  l,
  leagues,
  openRegions,
  busyRegions,
  onOpenChange,
  onToggleRegion,
  onTap,
}: {
  l: AppLocalizations;
  leagues: readonly League[];
  /**
   * A region without an entry falls back to the default: open for the top region, closed for the
   * rest.
   */
  openRegions: ReadonlyMap<string, boolean>;
  busyRegions: ReadonlySet<string>;
  onOpenChange: (region: string, open: boolean) => void;
  /**
   * Passes on the region's leagues along with its name, so the handler need not group the list
   * again.
   */
  onToggleRegion: (region: string, leagues: readonly League[], value: boolean) => void;
  onTap: (league: League) => void;
}): ReactElement {
  // Regroups when the list changes, but not when a region is opened or becomes busy, as those
  // leave `leagues` the same array.
  const groups = useMemo(() => groupByRegion(leagues), [leagues]);
  return (
    <Box>
      {groups.map(({ region, leagues: list }) => (
        <LeagueRegion
          key={region}
          l={l}
          region={region}
          leagues={list}
          open={openRegions.get(region) ?? region === kTopRegion}
          busy={busyRegions.has(region)}
          onOpenChange={(open) => onOpenChange(region, open)}
          onToggle={(value) => onToggleRegion(region, list, value)}
          onTap={onTap}
        />
      ))}
    </Box>
  );
}

function LeagueRegion({
  l,
  region,
  leagues,
  open,
  busy,
  onOpenChange,
  onToggle,
  onTap,
}: {
  l: AppLocalizations;
  region: string;
  leagues: readonly League[];
  /**
   * Open state and busy state are both held by the page; this component just displays them and
   * reports taps.
   */
  open: boolean;
  busy: boolean;
  onOpenChange: (open: boolean) => void;
  onToggle: (value: boolean) => void;
  onTap: (league: League) => void;
}): ReactElement {
  // `every` would be true for an empty list, but a region exists only if it has at least one
  // league.
  const allOn = leagues.every((x) => x.allEnabled);
  // On in part: with one league fully on and another with one of six, `allOn` is false and the
  // note appears. With nothing on there is no note, just an unchecked switch.
  const mixed = leagues.some((x) => x.anyEnabled) && !allOn;
  return (
    <RegionSection
      heading={l.leaguesRegionHeading(region, leagues.length)}
      open={open}
      onOpenChange={onOpenChange}
      note={
        mixed && (
          <Typography variant="caption" sx={{ color: 'onSurfaceVariant' }}>
            {l.leaguesMixed}
          </Typography>
        )
      }
      control={
        <Switch
          checked={allOn}
          disabled={busy}
          onChange={(_e, value) => onToggle(value)}
          slotProps={{ input: { 'aria-label': region } }}
        />
      }
    >
      {leagues.map((league) => (
        <LeagueTile key={league.id} l={l} league={league} onTap={onTap} />
      ))}
    </RegionSection>
  );
}

function LeagueTile({
  l,
  league,
  onTap,
}: {
  l: AppLocalizations;
  league: League;
  /**
   * Receives the league as the list holds it now, so a sheet opened from the tile starts with the
   * current switches.
   */
  onTap: (league: League) => void;
}): ReactElement {
  // The title is translated for display, while `league.name` itself stays English for search and
  // grouping. With two of six categories on and tier 1 the English subtitle reads "1 · 2/6 alert
  // types on".
  return (
    <ListItemButton onClick={() => onTap(league)}>
      <ListItemText
        primary={leagueText(l, league.name)}
        secondary={l.leaguesTileSubtitle(league.tier, categoriesOn(league), kCategoryCount)}
      />
      <ChevronRight sx={{ color: 'onSurfaceVariant' }} />
    </ListItemButton>
  );
}

/** One league's six switches; it keeps its own copy so the switches follow the taps at once. */
function LeagueCategorySheet({
  league,
  onChanged,
}: {
  /**
   * A snapshot from the moment of opening; later changes to the page's list do not arrive here.
   */
  league: League;
  onChanged: (category: string, value: boolean) => void;
}): ReactElement {
  // Fetched with the hook instead of being passed in, because the sheet is drawn outside the page.
  const l = useL10n();
  // Copies the map once, on opening, so taps never write into the league object. Nothing flows
  // back from the page: after a failed request the switch keeps the tapped position until the
  // sheet is opened again.
  const [switches, setSwitches] = useState<ReadonlyMap<string, boolean>>(() => new Map(league.enabled));
  return (
    <Box sx={{ pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Typography variant="h6" component="h2" sx={{ px: 3, pb: 1 }}>
        {leagueText(l, league.name)}
      </Typography>
      {leagueTipCategories.map((category) => (
        <FormControlLabel
          key={category}
          label={localizedTypeLabel(l, category)}
          labelPlacement="start"
          sx={{ display: 'flex', justifyContent: 'space-between', mx: 0, pl: 3, pr: 2, py: 0.25 }}
          control={
            <Switch
              checked={switches.get(category) ?? true}
              onChange={(_e, value) => {
                // Building on the current state lets quick taps on several switches add up. The
                // copy is changed without waiting for `onChanged`, which sends the request.
                setSwitches((m) => new Map(m).set(category, value));
                onChanged(category, value);
              }}
            />
          }
        />
      ))}
    </Box>
  );
}
