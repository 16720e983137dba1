import { Box, CircularProgress, CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { memo, type ReactElement, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { AppState } from './app_state';
import { AuthState, endSessionOnRejection } from './auth_state';
import { BankrollState } from './bankroll_state';
import { BuildState } from './build_state';
import { setCurrentL10n } from './current_l10n';
import {
  isLanguageLoaded,
  loadAllLanguages,
  loadLanguage,
  resolveAppLocale,
  type SupportedLocale,
} from './l10n/app_localizations';
import { L10nProvider, useL10n } from './l10n/l10n_provider';
import { toolkitLocales } from './l10n/toolkit_locales';
import { NavHistory } from './nav_history';
import { type AppNavigator, appNavigator, attachAuthToRouter, goBack } from './navigation';
import { useBackFallback } from './platform/back_button';
import { deviceLanguages } from './platform/device_languages';
import { AppObjects, useAppObject, useAppObjects } from './providers';
import { isRouteLoaded, PageStack, preloadRoute } from './router';
import { loadApiService } from './services/lazy_api';
import { NotificationService } from './services/notification_service';
import { OstrelTheme } from './theme';
import { useLoadWhenIdle } from './widgets/async';
import { dismissAllModals, ModalHost } from './widgets/modal';
import { showSnack, SnackHost } from './widgets/snack';

const kWatchdogMs = 10_000;

/** The four app-wide objects; the first two start loading as soon as they are made. */
export function createAppObjects(): AppObjects {
  return new AppObjects()
    .register(AppState, () => {
      const state = new AppState();
      void state.load();
      return state;
    })
    .register(AuthState, () => {
      const state = new AuthState();
      void state.load();
      return state;
    })
    .register(BankrollState, () => new BankrollState())
    .register(BuildState, () => new BuildState());
}

/**
 * Starts the app's start-up ahead of the first render: reads settings and session, lets the
 * redirect pick the start page, then fetches that page's code beside the language's texts. It
 * settles when all are here (or one could not be had), so the first frame can be the page itself.
 */
export function prepareStart(objects: AppObjects, navigator: AppNavigator = appNavigator): Promise<void> {
  const app = objects.get(AppState);
  const auth = objects.get(AuthState);
  attachAuthToRouter(auth, navigator);
  const settled = new Promise<void>((resolve) => {
    const stops: Array<() => void> = [];
    const check = (): void => {
      if (!app.loaded || !auth.loaded) return;
      for (const stop of stops) stop();
      resolve();
    };
    stops.push(app.subscribe(check), auth.subscribe(check));
    check();
  });
  return settled.then(() =>
    Promise.all([
      ...navigator.entries.map((e) => preloadRoute(e.path)),
      loadLanguage(resolveAppLocale(app.locale, deviceLanguages.preferred())),
    ]).then(
      () => undefined,
      () => undefined,
    ),
  );
}

function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(
    (fn) => deviceLanguages.subscribe(fn),
    () => deviceLanguages.preferred(),
  );
}

/** The root view: a plain loading screen until settings and session are read, then the routed app. */
export function OstrelApp({ navigator = appNavigator }: { navigator?: AppNavigator }): ReactElement {
  const objects = useAppObjects();
  const app = useAppObject(AppState);
  const auth = useAppObject(AuthState);
  const languages = useDeviceLanguages();
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');

  useEffect(() => {
    // Neither local storage nor the back end may hold the app on its loading screen.
    const timer = setTimeout(() => {
      app.markLoadedAnyway();
      auth.markLoadedAnyway();
    }, kWatchdogMs);
    return () => clearTimeout(timer);
  }, [app, auth]);

  useEffect(() => attachAuthToRouter(auth, navigator), [auth, navigator]);
  useEffect(
    () =>
      endSessionOnRejection(auth, (message) => {
        // The sign-in page is where the user goes now; nothing of the ended session stays over it.
        dismissAllModals();
        showSnack(message);
      }),
    [auth],
  );

  // After every render with a session: each load returns at once when it holds data for this token.
  useEffect(() => {
    const token = auth.token;
    if (!auth.loaded) return;
    if (token === null) {
      // Signed out: nobody's slip or bankroll stays on show.
      objects.get(BankrollState).forSession(null);
      objects.get(BuildState).forSession(null);
      return;
    }
    void objects.get(BankrollState).load(token);
    void objects.get(BuildState).load(token);
  });

  const settled = app.loaded && auth.loaded;
  const { locale, ready } = useShownLocale(resolveAppLocale(settled ? app.locale : null, languages));
  const pagesReady = useStartPages(navigator, settled);
  // Only the first routed frame waits for its language and its pages' code, so it shows the page
  // itself; a later change keeps the app as it is (in the language shown so far) until the new
  // texts are here.
  const routedOnce = useRef(false);
  if (settled && ready && pagesReady) routedOnce.current = true;
  const routed = routedOnce.current;
  const mode = routed ? app.themeMode : 'system';
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  const theme = useMemo(() => OstrelTheme.localized(dark, toolkitLocales(locale).mui), [dark, locale]);

  return (
    <L10nProvider locale={locale}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={{ body: { transition: 'background-color 200ms linear, color 200ms linear' } }} />
        <SnackHost>
          <ModalHost>{routed ? <RoutedApp navigator={navigator} /> : <LoadingScreen />}</ModalHost>
        </SnackHost>
      </ThemeProvider>
    </L10nProvider>
  );
}

/**
 * The language to show: `wanted` once its texts are here; until then the one shown before (English
 * at first). `ready` turns true when `wanted` could be shown, or its texts could not be had.
 */
function useShownLocale(wanted: SupportedLocale): { locale: SupportedLocale; ready: boolean } {
  const [failed, setFailed] = useState<SupportedLocale | null>(null);
  const [, setLoads] = useState(0);
  const shown = useRef<SupportedLocale>('en');
  const loaded = isLanguageLoaded(wanted);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadLanguage(wanted).then(
      () => live && setLoads((n) => n + 1),
      () => live && setFailed(wanted),
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  if (loaded) shown.current = wanted;
  return { locale: shown.current, ready: loaded || failed === wanted };
}

/**
 * True once the code of every page on the stack is here (or could not be had). Asked for as soon
 * as the session is read, when the redirect has picked the start page, beside the language's texts.
 */
function useStartPages(navigator: AppNavigator, settled: boolean): boolean {
  const [, setLoads] = useState(0);
  const [failed, setFailed] = useState(false);
  const paths = settled ? navigator.entries.map((e) => e.path) : [];
  const loaded = settled && paths.every(isRouteLoaded);
  const key = paths.join('\n');
  useEffect(() => {
    if (!settled || loaded) return;
    let live = true;
    Promise.all(key.split('\n').map(preloadRoute)).then(
      () => live && setLoads((n) => n + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [settled, loaded, key]);
  return loaded || failed;
}

function LoadingScreen(): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

// Memoised: the root view redraws on every settings or session change; the pages follow their own state.
const RoutedApp = memo(function RoutedApp({ navigator }: { navigator: AppNavigator }): ReactElement {
  const l = useL10n();
  useEffect(() => {
    setCurrentL10n(l);
    document.title = l.appTitle;
    document.documentElement.lang = l.localeName;
  }, [l]);
  useEffect(() => () => setCurrentL10n(null), []);
  // A push tapped while the app was still loading opens now.
  useEffect(() => NotificationService.instance.routedAppReady(), []);
  // The back-end client comes once the first page is up, so a first sign-in need not wait for it.
  useLoadWhenIdle(loadApiService);
  // The other languages come once the app is idle, so a change of language shows at once.
  useLoadWhenIdle(loadAllLanguages);
  // Back with no sheet open: pop a pushed page, else step back through the shell pages, else leave.
  useBackFallback(() => {
    if (!navigator.canPop() && NavHistory.instance.length < 2) return false;
    goBack(navigator);
    return true;
  });
  return <PageStack navigator={navigator} />;
});
