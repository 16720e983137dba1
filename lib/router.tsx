import { Box, CircularProgress } from '@mui/material';
import {
  type ComponentType,
  createElement,
  type ReactElement,
  type ReactNode,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useState,
} from 'react';

import type { AppLocalizations } from './l10n/app_localizations';
import { useL10n } from './l10n/l10n_provider';
import { NavHistory } from './nav_history';
import { type AppNavigator, goBack, type NavEntry, pathOf, setRoutePreloader } from './navigation';
import { matchRoute } from './route_match';
import { NavigatorContext, RouteExtraContext, RouteParamsContext, useNavigator } from './router_context';
import { LoginScreen as LoginPage } from './screens/login_screen';
import { useLoadWhenIdle } from './widgets/async';
import { NotFoundPage } from './widgets/not_found_page';
import { PageErrorBoundary } from './widgets/page_error_boundary';
import { PageFrame } from './widgets/page_frame';
import { AppShortcutBar } from './widgets/shortcut_bar';
import { SnackLift } from './widgets/snack';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A screen whose code downloads on first use; `preload` fetches it ahead, at a tap or at start. */
interface LazyScreen<P> {
  (props: P): ReactElement;
  preload(): Promise<void>;
  readonly loaded: boolean;
}

function screen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (c) => {
        component = c;
      },
      (error: unknown) => {
        // A failed download may be tried again by the next navigation.
        pending = null;
        throw error;
      },
    ));
  // Once here, it renders at once: nothing suspends, nothing waits for a frame.
  const Lazy = (props: P): ReactElement => {
    // Suspends until the code is here (the Suspense protocol that React.lazy itself uses).
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (component === null) throw preload();
    return createElement(component, props);
  };
  // A getter of its own: Object.assign would copy the value it has now.
  Object.defineProperty(Lazy, 'loaded', { get: () => component !== null });
  return Object.assign(Lazy, { preload }) as LazyScreen<P>;
}

/** A screen whose code is in the start script. */
function loadedScreen<P extends object>(component: ComponentType<P>): LazyScreen<P> {
  const Loaded = (props: P): ReactElement => createElement(component, props);
  return Object.assign(Loaded, { preload: () => Promise.resolve(), loaded: true as const });
}

const HomeScreen = screen(() => import('./screens/home_screen').then((m) => m.HomeScreen));
const MoreScreen = screen(() => import('./screens/more_screen').then((m) => m.MoreScreen));
const MembersScreen = screen(() => import('./screens/members_screen').then((m) => m.MembersScreen));
const AlertsFeedScreen = screen(() => import('./screens/alerts_feed_screen').then((m) => m.AlertsFeedScreen));
const BuildScreen = screen(() => import('./screens/build_screen').then((m) => m.BuildScreen));
const DashboardScreen = screen(() => import('./screens/dashboard_screen').then((m) => m.DashboardScreen));
const TeamPerfScreen = screen(() => import('./screens/team_perf_screen').then((m) => m.TeamPerfScreen));
const CardPricesScreen = screen(() => import('./screens/card_prices_screen').then((m) => m.CardPricesScreen));
const LadderScreen = screen(() => import('./screens/ladder_screen').then((m) => m.LadderScreen));
const LadderSettingsScreen = screen(() =>
  import('./screens/ladder_settings_screen').then((m) => m.LadderSettingsScreen),
);
const MyStatsScreen = screen(() => import('./screens/my_stats_screen').then((m) => m.MyStatsScreen));
const MyPicksScreen = screen(() => import('./screens/my_picks_screen').then((m) => m.MyPicksScreen));
const ReportScreen = screen(() => import('./screens/report_screen').then((m) => m.ReportScreen));
// These pages read their path's values or the value handed along in a wrapper of their own file.
const ReportBreakdownScreen = screen(() =>
  import('./screens/report_breakdown_screen').then((m) => m.ReportBreakdownRoute),
);
const ReportBetsScreen = screen(() => import('./screens/report_bets_screen').then((m) => m.ReportBetsRoute));
const SettingsScreen = screen(() => import('./screens/settings_screen').then((m) => m.SettingsScreen));
const AlertPreferencesScreen = screen(() =>
  import('./screens/alert_preferences_screen').then((m) => m.AlertPreferencesScreen),
);
const LeaguesScreen = screen(() => import('./screens/leagues_screen').then((m) => m.LeaguesScreen));
const BulkDeleteScreen = screen(() => import('./screens/bulk_delete_screen').then((m) => m.BulkDeleteScreen));
const BuildAddLegScreen = screen(() => import('./screens/build_add_leg_screen').then((m) => m.BuildAddLegScreen));
const BuildFixturesScreen = screen(() => import('./screens/build_fixtures_screen').then((m) => m.BuildFixturesScreen));
const BuildSuggestionsScreen = screen(() =>
  import('./screens/build_suggestions_screen').then((m) => m.BuildSuggestionsRoute),
);
const AlertDetailScreen = screen(() => import('./screens/alert_detail_screen').then((m) => m.AlertDetailRoute));
// A new user's first page comes with the start script: fetching it as a chunk after the script
// has run would keep the start waiting on a second round of requests and compiles.
const LoginScreen = loadedScreen(LoginPage);
const SignupScreen = screen(() => import('./screens/signup_screen').then((m) => m.SignupScreen));

/** A route: its path pattern, what it shows, and the screen whose code that needs. */
type RouteDef = readonly [path: string, element: ReactElement, screen: LazyScreen<never>];

/** Pages inside the shell: app bar, back history and tab bar around them. */
const shellRoutes: readonly RouteDef[] = [
  ['/home', <HomeScreen />, HomeScreen],
  ['/more', <MoreScreen />, MoreScreen],
  ['/members', <MembersScreen />, MembersScreen],
  ['/alerts', <AlertsFeedScreen />, AlertsFeedScreen],
  ['/build', <BuildScreen />, BuildScreen],
  ['/dashboard', <DashboardScreen />, DashboardScreen],
  ['/team-perf', <TeamPerfScreen />, TeamPerfScreen],
  ['/card-prices', <CardPricesScreen />, CardPricesScreen],
  ['/ladder', <LadderScreen />, LadderScreen],
  ['/ladder/settings', <LadderSettingsScreen />, LadderSettingsScreen],
  ['/my-stats', <MyStatsScreen />, MyStatsScreen],
  ['/my-stats/picks', <MyPicksScreen />, MyPicksScreen],
  ['/reports', <ReportScreen />, ReportScreen],
  ['/reports/breakdown', <ReportBreakdownScreen />, ReportBreakdownScreen],
  ['/reports/bets', <ReportBetsScreen />, ReportBetsScreen],
  ['/settings', <SettingsScreen />, SettingsScreen],
  ['/settings/alerts', <AlertPreferencesScreen />, AlertPreferencesScreen],
  ['/settings/leagues', <LeaguesScreen />, LeaguesScreen],
  ['/settings/bulk-delete', <BulkDeleteScreen />, BulkDeleteScreen],
];

/** Full-screen pages, opened above the shell. */
const fullScreenRoutes: readonly RouteDef[] = [
  ['/build/add', <BuildAddLegScreen />, BuildAddLegScreen],
  ['/build/matches', <BuildFixturesScreen />, BuildFixturesScreen],
  ['/build/matches/:fixtureId', <BuildSuggestionsScreen />, BuildSuggestionsScreen],
  ['/alerts/:id', <AlertDetailScreen />, AlertDetailScreen],
  ['/login', <LoginScreen />, LoginScreen],
  ['/signup', <SignupScreen />, SignupScreen],
];

const shellPaths = new Set(shellRoutes.map(([p]) => p));
const allRoutes: readonly RouteDef[] = [...shellRoutes, ...fullScreenRoutes];

function screenFor(path: string): LazyScreen<never> | null {
  for (const [pattern, , lazyScreen] of allRoutes) if (matchRoute(pattern, path)) return lazyScreen;
  return null;
}

/** Fetches the code of the page at `path` (a path of no page needs none). */
export function preloadRoute(path: string): Promise<void> {
  return screenFor(pathOf(path))?.preload() ?? Promise.resolve();
}

/** True when the page at `path` can render at once. */
export function isRouteLoaded(path: string): boolean {
  return screenFor(pathOf(path))?.loaded ?? true;
}

// Every navigation asks for its page's code the moment it is made: at the tap, before the render.
setRoutePreloader((path) => void preloadRoute(path).catch(() => {}));

export function isShellPath(path: string): boolean {
  return shellPaths.has(path);
}

function Spinner(): ReactElement {
  return (
    <Box
      data-testid="page-fallback"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 120 }}
    >
      <CircularProgress />
    </Box>
  );
}

/** A full-screen page that failed to draw keeps a way back around its error view. */
function FailedPageFrame({ children }: { children: ReactNode }): ReactElement {
  const l = useL10n();
  return <PageFrame title={l.appTitle}>{children}</PageFrame>;
}

const inFailedPageFrame = (view: ReactNode): ReactNode => <FailedPageFrame>{view}</FailedPageFrame>;

/**
 * One page of the stack: the page of the first route whose pattern matches the entry's path, the
 * not-found page if none; a page that fails while drawing shows the error view in its place.
 */
function PageRoutes({
  entry,
  routes,
  fullScreen = false,
}: {
  entry: NavEntry;
  routes: readonly RouteDef[];
  fullScreen?: boolean;
}) {
  const path = pathOf(entry.path);
  let page: ReactNode = <NotFoundPage key="*" />;
  for (const [pattern, element] of routes) {
    const params = matchRoute(pattern, path);
    if (params === null) continue;
    page = (
      <RouteParamsContext.Provider key={pattern} value={params}>
        {element}
      </RouteParamsContext.Provider>
    );
    break;
  }
  return (
    <RouteExtraContext.Provider value={entry.extra}>
      <PageErrorBoundary frame={fullScreen ? inFailedPageFrame : undefined}>{page}</PageErrorBoundary>
    </RouteExtraContext.Provider>
  );
}

/** The app bar title of a shell page. */
export function titleFor(path: string, l: AppLocalizations, now: Date = new Date()): string {
  switch (path) {
    case '/home': {
      const hour = now.getHours();
      if (hour < 12) return l.homeGreetingMorning;
      if (hour > 17) return l.homeGreetingEvening;
      return l.homeGreetingAfternoon;
    }
    case '/more':
      return l.navMore;
    case '/members':
      return l.membersTitle;
    case '/team-perf':
      return l.navTeamPerf;
    case '/card-prices':
      return l.navCardPrices;
    case '/alerts':
      return l.navTips;
    case '/build':
      return l.navBuild;
    case '/dashboard':
      return l.navDashboard;
    case '/my-stats':
      return l.navMyStats;
    case '/my-stats/picks':
      return l.navSavedPicks;
    case '/reports':
      return l.navReports;
    case '/reports/breakdown':
      return l.navBreakdown;
    case '/reports/bets':
      return l.navBets;
    case '/ladder':
      return l.navLadder;
    case '/ladder/settings':
      return 'Ladder settings';
    case '/settings':
      return l.navSettings;
    case '/settings/alerts':
      return l.navAlertPreferences;
    case '/settings/bulk-delete':
      return l.navDeleteAlerts;
    case '/settings/leagues':
      return l.navLeagues;
    default:
      return l.appTitle;
  }
}

// The tips tab is where a signed-in user goes first: its code is here before the first tap on it.
const preloadTips = (): Promise<void> => AlertsFeedScreen.preload();

/** App bar, back button and tab bar around the shell pages; lower pages stay mounted but hidden. */
function Shell({ entries, active }: { entries: readonly NavEntry[]; active: boolean }): ReactElement {
  useLoadWhenIdle(preloadTips);
  const l = useL10n();
  const navigator = useNavigator();
  const top = entries[entries.length - 1];
  const path = pathOf(top.path);
  if (active) NavHistory.instance.record(path);
  const showBack = NavHistory.instance.length >= 2;
  return (
    <PageFrame
      title={titleFor(path, l)}
      leading={showBack ? 'back' : 'none'}
      onLeading={() => goBack(navigator)}
      footer={
        <SnackLift active={active}>
          <AppShortcutBar currentPath={path} />
        </SnackLift>
      }
    >
      {entries.map((entry) => (
        <Box
          key={entry.key}
          data-page={pathOf(entry.path)}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            visibility: entry === top ? 'visible' : 'hidden',
          }}
        >
          <PageRoutes entry={entry} routes={shellRoutes} />
        </Box>
      ))}
    </PageFrame>
  );
}

interface Layer {
  kind: 'shell' | 'full';
  entries: NavEntry[];
}

/** Consecutive shell pages share one shell; each full-screen page is a layer of its own. */
function layersOf(entries: readonly NavEntry[]): Layer[] {
  const layers: Layer[] = [];
  for (const entry of entries) {
    const kind = isShellPath(pathOf(entry.path)) ? 'shell' : 'full';
    const last = layers[layers.length - 1];
    if (kind === 'shell' && last?.kind === 'shell') last.entries.push(entry);
    else layers.push({ kind, entries: [entry] });
  }
  return layers;
}

function LayerBox({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <Box
      inert={!active}
      aria-hidden={active ? undefined : true}
      sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}

/** The navigator's page stack, each change rendered as a transition. */
function useNavigatorEntries(navigator: AppNavigator): readonly NavEntry[] {
  const [entries, setEntries] = useState(navigator.entries);
  useEffect(() => {
    const follow = (): void => startTransition(() => setEntries(navigator.entries));
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return entries;
}

/** The routed app's pages: the whole stack stays mounted, only the top layer takes input. */
export function PageStack({ navigator }: { navigator: AppNavigator }): ReactElement {
  const entries = useNavigatorEntries(navigator);
  const layers = useMemo(() => layersOf(entries), [entries]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One boundary over all pages: a navigation to a page still downloading is a transition,
            so the page on screen stays until the next one can show, with no blank spinner. */}
      <Suspense fallback={<Spinner />}>
        {layers.map((layer, i) => {
          const active = i === layers.length - 1;
          return (
            <LayerBox key={`${i}-${layer.kind}`} active={active}>
              {layer.kind === 'shell' ? (
                <Shell entries={layer.entries} active={active} />
              ) : (
                <Box key={layer.entries[0].key} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  <PageRoutes entry={layer.entries[0]} routes={fullScreenRoutes} fullScreen />
                </Box>
              )}
            </LayerBox>
          );
        })}
      </Suspense>
    </NavigatorContext.Provider>
  );
}
