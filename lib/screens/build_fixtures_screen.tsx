/*
 * Shows upcoming matches grouped by league and lets the user open one to build on. Matches come
 * from one load, while priced leagues and summaries come from a second path that refills the
 * filters; each render derives the buildable and ruled-out lists from both, the search text and
 * the current time. The first render with a buildable match starts one precheck, which asks for
 * pricing match by match and then hands over to a timed poll of the summaries. Work that outlives
 * an await checks that the page is still open before it goes on. The components below the screen
 * hold no state: open groups and the show-all choice live in the screen.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Divider,
  ListItemButton,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { BuildState } from '../build_state';
import { dateText } from '../date_text';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { BuildSuggestionSummary } from '../models/build_suggestion';
import type { League } from '../models/league';
import type { UpcomingFixture } from '../models/upcoming_fixture';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { leagueText, teamText } from '../services/tip_i18n';
import { useIsMounted, useLatestRequest, usePending } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { PageFrame } from '../widgets/page_frame';
import { SearchField } from '../widgets/search_field';
import { deriveFixtureLists, type FixtureGroup, groupFixtures } from './build_fixtures_list';

/** The back-end calls of the match browser. */
export interface BuildFixturesApi {
  fetchFixtures(token?: string | null): Promise<UpcomingFixture[]>;
  fetchLeagues(token?: string | null): Promise<League[]>;
  fetchBuildSuggestionSummary(token?: string | null): Promise<BuildSuggestionSummary[]>;
  /**
   * The answer itself is not used; the precheck needs to know just when the request has ended, and
   * reads results from the summaries.
   */
  requestBuildSuggestions(args: { fixtureId: number; refresh?: boolean }, token?: string | null): Promise<unknown>;
}

/**
 * Upper limit of pricing requests in one precheck.
 */
const kPrecheckMax = 12;
/**
 * Counted from the end of one poll to the start of the next, so a slow answer stretches the rhythm
 * instead of overlapping requests.
 */
const kPollEveryMs = 4000;
/**
 * With 4 s before each, the polling lasts at least 120 s if the page stays open.
 */
const kPollMax = 30;

/**
 * The upcoming matches the server can price a build on, by league. Once per visit it has the
 * server price a few matches ahead of the user, then polls the summaries so that matches found
 * empty drop out while the user watches.
 */
export function BuildFixturesScreen({ api }: { api?: BuildFixturesApi } = {}): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const auth = useAppObject(AuthState);
  const build = useAppObject(BuildState);
  // Created once through the state initialiser, so the callbacks that depend on it keep their
  // identity. An api passed in on a later render is not picked up.
  const [client] = useState<BuildFixturesApi>(() => api ?? new ApiService());
  const isOpen = useIsMounted();
  // Only the latest request's answer counts: an older one landing late would bring back a
  // state the server has moved past.
  const summaryGate = useLatestRequest();
  // Separate from the summary gate, so a newer request of one kind does not make the other kind's
  // answer look outdated.
  const leagueGate = useLatestRequest();

  const fixtures = usePending(() => client.fetchFixtures(auth.token));
  // The field keeps the text as typed; the search uses it trimmed and lower-cased.
  const [searchText, setSearchText] = useState('');
  const search = searchText.trim().toLowerCase();
  // Starts empty, which the list code reads as "not known yet": matches stay buildable until the
  // leagues arrive, and also if that request fails.
  const [pricedLeagues, setPricedLeagues] = useState<ReadonlySet<string>>(new Set());
  const [nothingFound, setNothingFound] = useState<ReadonlySet<number>>(new Set());
  // A ref, because just the precheck reads it, when it starts; changing it needs no render.
  const summarised = useRef<ReadonlySet<number>>(new Set());
  const [showRuledOut, setShowRuledOut] = useState(false);
  // Holds the groups the user has toggled. A group without an entry takes its default, open for
  // buildable and closed for ruled-out ones.
  const [openGroups, setOpenGroups] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [precheckPending, setPrecheckPending] = useState(0);
  // A ref rather than state, so that setting it takes effect at once and causes no render.
  const prechecked = useRef(false);
  const pollCount = useRef(0);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Replaces both sets instead of adding to them, so a match can come back when its summary
  // changes. Given 1 ready with 0 legs, 2 pending with 0 and 3 ready with 4, nothingFound becomes
  // {1} and summarised {1, 2, 3}.
  const applySummaries = useCallback((list: readonly BuildSuggestionSummary[]) => {
    setNothingFound(new Set(list.filter((s) => s.state === 'ready' && s.legCount === 0).map((s) => s.fixtureId)));
    summarised.current = new Set(list.map((s) => s.fixtureId));
  }, []);

  // Refills both filters, leagues first and summaries after. Failures are swallowed by the empty
  // callbacks, so the previous filters stay in force and the list remains usable. The token is
  // read once, so both requests belong to the same session.
  const loadFilters = useCallback(async (): Promise<void> => {
    const token = auth.token;
    // The leagues are public: asked for even without a session.
    await leagueGate.run(
      () => client.fetchLeagues(token),
      (leagues) =>
        setPricedLeagues(new Set(leagues.filter((x) => x.enabled.get('single') !== false).map((x) => x.name))),
      () => {},
    );
    if (!token) return;
    await summaryGate.run(
      () => client.fetchBuildSuggestionSummary(token),
      applySummaries,
      () => {},
    );
  }, [applySummaries, auth, client, leagueGate, summaryGate]);

  useEffect(() => {
    void loadFilters();
  }, [loadFilters]);

  // Sets the one timer for the next poll. The poll calls this again after its answer, so the chain
  // ends by not calling it: when the page is closed, the session is gone or the limit is reached.
  const schedulePoll = useCallback(() => {
    // Drops a timer still waiting, so two chains cannot run side by side.
    if (pollTimer.current !== null) clearTimeout(pollTimer.current);
    pollTimer.current = setTimeout(() => {
      pollTimer.current = null;
      const token = auth.token;
      if (!isOpen() || !token) return;
      void summaryGate
        .run(
          () => client.fetchBuildSuggestionSummary(token),
          applySummaries,
          () => {},
        )
        .then(() => {
          // Runs after a failed poll too, since the error was swallowed above. Failures therefore
          // use up the limit, and a server that stays down is not asked for ever.
          if (!isOpen()) return;
          pollCount.current += 1;
          // The count has just been raised: after the 29th poll it is 29 and one more is
          // scheduled, after the 30th it is 30 and the chain ends.
          if (pollCount.current < kPollMax) schedulePoll();
        });
    }, kPollEveryMs);
  }, [applySummaries, auth, client, isOpen, summaryGate]);

  // Clears the waiting timer on closing. A request already sent is not cancelled; the isOpen
  // checks deal with its answer.
  useEffect(
    () => () => {
      if (pollTimer.current !== null) clearTimeout(pollTimer.current);
      pollTimer.current = null;
    },
    [],
  );

  // Asks one at a time, so the server has at most one pricing request from this loop. Polling
  // begins after the last answer, and not at all when there was nothing to ask.
  const precheck = useCallback(
    async (list: readonly UpcomingFixture[]): Promise<void> => {
      const token = auth.token;
      if (!token) return;
      // Matches that already have a summary in any state are skipped before the cut, so they do
      // not use up places: with 3 of 14 summarised, the other 11 are asked.
      const taken = list.filter((f) => !summarised.current.has(f.fixtureId)).slice(0, kPrecheckMax);
      if (taken.length === 0) return;
      setPrecheckPending(taken.length);
      for (const fixture of taken) {
        // Checked before each request, so closing the page stops the rest of the list.
        if (!isOpen()) return;
        try {
          await client.requestBuildSuggestions({ fixtureId: fixture.fixtureId, refresh: false }, token);
        } catch {
          // A match that cannot be priced now is simply left for the poll.
        }
        // Outside the try, so it counts failures as well. The updater form is needed because this
        // function still sees the values of the render it was created in.
        if (isOpen()) setPrecheckPending((n) => n - 1);
      }
      if (!isOpen()) return;
      pollCount.current = 0;
      schedulePoll();
    },
    [auth, client, isOpen, schedulePoll],
  );

  const openMatch = useCallback(
    async (fixture: UpcomingFixture): Promise<void> => {
      // Resolves when the match page closes, or with nothing when the stack is replaced.
      await navigator.push(`/build/matches/${fixture.fixtureId}`, fixture);
      // The leagues and summaries may have changed while the match page was open. The matches
      // themselves are not loaded again.
      if (isOpen()) void loadFilters();
    },
    [isOpen, loadFilters, navigator],
  );

  // Loads the filters again too, because they may have failed along with the matches. It leaves
  // the precheck mark alone, so a retry does not grant a second one.
  const reload = useCallback(() => {
    void fixtures.refresh();
    void loadFilters();
  }, [fixtures, loadFilters]);

  // Needs both the token and the user; an empty token counts as none.
  const signedIn = Boolean(auth.token) && auth.user !== null;
  const loaded = signedIn && fixtures.status === 'done';
  // "now" at every render: a match that has kicked off drops out at the next one.
  const lists = loaded
    ? deriveFixtureLists(l, fixtures.data, { pricedLeagues, nothingFound, search }, new Date())
    : { buildable: [], ruledOut: [] };

  // Once per visit; the ref keeps StrictMode's second effect pass from starting another.
  const buildable = lists.buildable;
  // Has no dependency list, so it looks after each render until a buildable match exists. Renders
  // with an empty list, such as while loading, do not use up the visit's one precheck. The matches
  // asked come from the list of that render, search included.
  useEffect(() => {
    if (prechecked.current || buildable.length === 0) return;
    prechecked.current = true;
    void precheck(buildable);
  });

  const legs = build.draft?.legs.length ?? 0;
  // Built apart from the body, so the leg count and the Done button are there while signed out,
  // loading or failed.
  const footer = (
    <Paper square elevation={0} sx={{ borderTop: 1, borderColor: 'divider', px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography variant="body2" sx={{ flex: 1 }}>
          {l.buildLegsOnSlip(legs)}
        </Typography>
        <Button variant="contained" disableElevation onClick={() => navigator.pop()}>
          {l.commonDone}
        </Button>
      </Box>
    </Paper>
  );

  let body: ReactElement;
  if (!signedIn) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{l.buildSignInToBuildBet}</Typography>
      </Box>
    );
  } else {
    // The search field sits outside the status switch, so it keeps its place and text while the
    // matches load or fail.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <SearchField hint={l.buildTeamOrLeagueHint} value={searchText} onChange={setSearchText} />
        </Box>
        {precheckPending > 0 && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
            <CircularProgress size={14} thickness={5} />
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {l.buildPrecheckProgress(precheckPending)}
            </Typography>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {fixtures.status === 'waiting' ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label={l.buildPickMatchTitle} />
            </Box>
          ) : fixtures.status === 'failed' ? (
            <ErrorView message={errorText(fixtures.error)} onRetry={reload} />
          ) : (
            <FixtureList
              l={l}
              buildable={lists.buildable}
              ruledOut={lists.ruledOut}
              showRuledOut={showRuledOut}
              onShowRuledOut={() => setShowRuledOut(true)}
              openGroups={openGroups}
              onGroupOpen={(key, open) => setOpenGroups((m) => new Map(m).set(key, open))}
              onOpen={(f) => void openMatch(f)}
            />
          )}
        </Box>
      </Box>
    );
  }

  return (
    <PageFrame title={l.buildPickMatchTitle} footer={footer}>
      {body}
    </PageFrame>
  );
}

/**
 * Has two layouts: a centred note when nothing is buildable and the ruled-out matches have not
 * been asked for, otherwise the scrolling groups, followed by either the hidden note or the
 * ruled-out section.
 */
function FixtureList({
  l,
  buildable,
  ruledOut,
  showRuledOut,
  onShowRuledOut,
  openGroups,
  onGroupOpen,
  onOpen,
}: {
  l: AppLocalizations;
  buildable: readonly UpcomingFixture[];
  ruledOut: readonly UpcomingFixture[];
  showRuledOut: boolean;
  onShowRuledOut: () => void;
  openGroups: ReadonlyMap<string, boolean>;
  onGroupOpen: (key: string, open: boolean) => void;
  onOpen: (fixture: UpcomingFixture) => void;
}): ReactElement {
  // Counted after the search, so the note and the button speak of matching matches only.
  const hidden = ruledOut.length;
  if (buildable.length === 0 && !showRuledOut) {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {hidden === 0 ? l.buildNoMatchesLeft : l.buildNothingWorthBuilding}
        </Typography>
        {hidden > 0 && (
          <Button sx={{ mt: 1.5 }} onClick={onShowRuledOut}>
            {l.buildShowAllAnyway(hidden)}
          </Button>
        )}
      </Box>
    );
  }
  // Used for both lists. The prefix becomes part of the group key, which serves as React key and
  // as open-state key, so one league can appear in both sections without a clash.
  const groups = (list: readonly UpcomingFixture[], prefix: 'u' | 'h', defaultOpen: boolean) =>
    groupFixtures(list, prefix, l.buildGroupOther).map((g) => (
      <LeagueGroup
        key={g.key}
        l={l}
        group={g}
        open={openGroups.get(g.key) ?? defaultOpen}
        onOpenChange={(open) => onGroupOpen(g.key, open)}
        onOpen={onOpen}
      />
    ));
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 2 }}>
      {groups(buildable, 'u', true)}
      {hidden > 0 && !showRuledOut && (
        <Box sx={{ pt: 2, textAlign: 'center' }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {l.buildHiddenNote(hidden)}
          </Typography>
          <Button sx={{ mt: 0.5 }} onClick={onShowRuledOut}>
            {l.buildShowThemAnyway}
          </Button>
        </Box>
      )}
      {showRuledOut && hidden > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 2.5, pb: 0.5 }}>
            <Typography
              variant="caption"
              component="h2"
              sx={{ color: 'text.secondary', textTransform: 'uppercase', letterSpacing: 0.8, fontWeight: 600 }}
            >
              {l.buildRuledOut}
            </Typography>
            <Divider sx={{ flex: 1 }} />
          </Box>
          {groups(ruledOut, 'h', false)}
        </>
      )}
    </Box>
  );
}

/**
 * Keeps no open state of its own; a click reports the opposite of the current value to the screen.
 * The translated name is for display, while the state is stored under the group key, which holds
 * the name as received. The count stays visible when the group is closed and its tiles are not
 * rendered.
 */
function LeagueGroup({
  l,
  group,
  open,
  onOpenChange,
  onOpen,
}: {
  l: AppLocalizations;
  group: FixtureGroup;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onOpen: (fixture: UpcomingFixture) => void;
}): ReactElement {
  const name = leagueText(l, group.name);
  return (
    <Box component="section" aria-label={name}>
      <ListItemButton
        aria-expanded={open}
        onClick={() => onOpenChange(!open)}
        sx={{ px: 0.5, py: 0.75, mt: 1, borderRadius: 1, gap: 1 }}
      >
        {open ? <ExpandMore fontSize="small" /> : <ChevronRight fontSize="small" />}
        <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
          {name}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {group.fixtures.length}
        </Typography>
      </ListItemButton>
      {open && group.fixtures.map((f) => <FixtureTile key={f.fixtureId} l={l} fixture={f} onTap={() => onOpen(f)} />)}
    </Box>
  );
}

/**
 * Missing parts are left out before joining, so no stray separator appears: league and kickoff
 * give "Serie A · Mon 14:00", a league alone gives "Serie A", and neither gives an empty second
 * line.
 */
function FixtureTile({ l, fixture, onTap }: { l: AppLocalizations; fixture: UpcomingFixture; onTap: () => void }) {
  const parts: string[] = [];
  if (fixture.league) parts.push(fixture.league);
  if (fixture.kickoff) parts.push(dateText(l, fixture.kickoff, 'weekdayClock'));
  return (
    <Card variant="outlined" sx={{ mt: 0.75 }}>
      <ListItemButton dense onClick={onTap} sx={{ py: 0.75 }}>
        <ListItemText
          primary={l.homeFixture(teamText(l, fixture.homeTeam), teamText(l, fixture.awayTeam))}
          secondary={parts.join(' · ')}
          slotProps={{ secondary: { variant: 'caption' } }}
        />
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </Card>
  );
}
