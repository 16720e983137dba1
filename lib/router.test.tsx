/*
 * Tests the page stack as a user meets it: titles, the back button, the tab bar, pushed
 * full-screen pages, unknown paths and the rows an owner sees. Each shell test renders the real
 * stack around a navigator and a signed-in session, then drives it through the navigator or by
 * clicks and reads the resulting page. Requests a page would send are stubbed on the API service's
 * prototype, which must happen before the page that sends them opens. Screens load on demand, so
 * tests wait for their content with the `find` queries.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import builds from '../sample-backend/data/builds.json';
import { AuthState } from './auth_state';
import { type BankrollApi, BankrollState } from './bankroll_state';
import { type BuildApi, BuildState } from './build_state';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { L10nProvider } from './l10n/l10n_provider';
import { Alert } from './models/alert';
import { Build } from './models/build';
import type { JsonMap } from './models/json';
import { ReportBet, ReportBetsPage } from './models/report';
import { defaultReportQuery } from './models/report_defaults';
import { User } from './models/user';
import { NavHistory } from './nav_history';
import { alertDetailPath, AppNavigator } from './navigation';
import { MemorySecureStore } from './platform/secure_storage';
import { AppObjects, AppObjectsProvider } from './providers';
import { PageStack, titleFor } from './router';
import { ApiService } from './services/api_service';
import { kPreloadTimeout, preloadScreens } from './test_support/preload_screens';
import { OstrelTheme } from './theme';

const en = lookupAppLocalizations('en');
const draftJson = (builds as JsonMap[]).find((b) => b.state === 'draft')!;
/**
 * Holds no id: each test that needs an alert adds its own.
 */
const alertJson: JsonMap = {
  league: 'Premier League',
  home_team: 'Arsenal',
  away_team: 'Chelsea',
  kickoff: '2026-12-21T20:00:00Z',
  type: 'single',
  selection: 'Arsenal to win',
  odds: 1.9,
  status: 'pending',
  created_at: '2026-12-21T08:00:00Z',
};

/**
 * Fills in the session's fields directly, so no sign-in or stored token is needed. The token `T`
 * is the one the API expectations look for.
 */
function session(isOwner: boolean): AuthState {
  const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
  auth.token = 'T';
  auth.user = User.fromJson({ id: 'u', email: 'u@example.com', is_owner: isOwner });
  auth.loaded = true;
  return auth;
}

/**
 * Renders the stack at `path`, `/home` by default, for a user who is not an owner unless asked. It
 * returns the very objects the pages use, so a test can change them and watch the screen follow.
 */
function setup(opts: { path?: string; owner?: boolean; legs?: number } = {}) {
  const auth = session(opts.owner ?? false);
  const build = new BuildState({} as BuildApi);
  // Without `legs` no draft is set at all, while 0 sets a draft with an empty list. The legs are
  // cut from the sample draft, so a number above what it holds would give fewer than asked.
  if (opts.legs !== undefined) {
    build.draft = Build.fromJson({ ...draftJson, legs: (draftJson.legs as JsonMap[]).slice(0, opts.legs) });
  }
  // The shell's pages load their own data; here it never answers, so only the frame is tested.
  const bankroll = new BankrollState({ fetchBankroll: () => new Promise(() => {}) } as unknown as BankrollApi);
  // The objects are put in place ready-made instead of through factories, so lookups by the pages
  // return these same instances.
  const objects = new AppObjects().provide(AuthState, auth).provide(BuildState, build).provide(BankrollState, bankroll);
  const navigator = new AppNavigator(opts.path ?? '/home');
  navigator.setSession(auth);
  const wrap = (children: ReactNode) => (
    <AppObjectsProvider objects={objects}>
      <L10nProvider locale="en">
        <ThemeProvider theme={OstrelTheme.light}>{children}</ThemeProvider>
      </L10nProvider>
    </AppObjectsProvider>
  );
  render(wrap(<PageStack navigator={navigator} />));
  return { navigator, auth, build };
}

// Loading the screens gets a time limit of its own here, separate from that of the tests.
beforeAll(
  () => preloadScreens('home', 'more', 'alerts', 'detail', 'build', 'cardPrices', 'ladder', 'reportBets'),
  kPreloadTimeout,
);

// The back history is one shared instance that the shell writes to while rendering. Paths left
// over from one test would make the next show a back button on its first page.
afterEach(() => {
  NavHistory.instance.clear();
});

describe('titleFor', () => {
  // The cases sit on both sides of each limit: hour 11 is below 12 and so morning, hour 17 is not
  // above 17 and so still afternoon even at 17:59, and 18 is evening.
  it.each([
    [11, 59, en.homeGreetingMorning],
    [12, 0, en.homeGreetingAfternoon],
    [17, 59, en.homeGreetingAfternoon],
    [18, 0, en.homeGreetingEvening],
  ])('greets at %i:%i', (h, m, text) => {
    // Month 11 is December. The date is built and read in local time, so the result is the same in
    // every time zone.
    expect(titleFor('/home', en, new Date(2026, 11, 21, h, m))).toBe(text);
  });

  // No time is passed, as only `/home` looks at the clock. A path without a title of its own falls
  // back to the app's name.
  it.each([
    ['/ladder/settings', 'Ladder settings'],
    ['/settings/leagues', en.navLeagues],
    ['/members', en.membersTitle],
    ['/unknown', en.appTitle],
  ])('%s → %s', (path, title) => {
    expect(titleFor(path, en)).toBe(title);
  });
});

describe('the shell', () => {
  it('keeps the page on screen while the next page downloads, with no loading fallback', async () => {
    const { navigator } = setup({ path: '/more' });
    const page = await screen.findByText(en.navSettings);
    let fallback = false;
    // Watches every change to the page, because a spinner that came and went before the final
    // check would otherwise go unnoticed.
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-fallback"]')) fallback = true;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    act(() => navigator.go('/card-prices'));
    // The next page's code is asked for at the navigation itself; until it is here the old page stays.
    expect(page).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: en.navCardPrices, level: 1 })).toBeInTheDocument();
    observer.disconnect();
    expect(fallback).toBe(false);
  });

  // The button needs at least two recorded paths: `/home` alone gives one, `/alerts` makes it two,
  // and going back leaves one again.
  it('shows the back button from the second page on', async () => {
    const { navigator } = setup({ path: '/home' });
    await screen.findByRole('navigation');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => navigator.go('/alerts'));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.currentPath).toBe('/home');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('keeps the shell page mounted under a pushed full-screen page', async () => {
    const { navigator } = setup({ path: '/more' });
    const page = await screen.findByText(en.navSettings);
    // Stubbed before the push, so that opening the detail page sends no request.
    vi.spyOn(ApiService.prototype, 'markAlertSeen').mockResolvedValue(undefined);
    // `void` makes the callback return nothing, so act stays synchronous whatever `push` returns.
    act(() => void navigator.push('/alerts/a1', Alert.fromJson({ ...alertJson, id: 'a1' })));
    expect(page).toBeInTheDocument();
    // The detail page's code loads on demand; on a busy machine that takes a while.
    expect(await screen.findByRole('heading', { name: en.detailTitle })).toBeInTheDocument();
    act(() => navigator.pop());
    // Compares the element itself, not its text: a page that had been unmounted and drawn anew
    // would show the same words in a different element.
    expect(screen.getByText(en.navSettings)).toBe(page);
    vi.restoreAllMocks();
  });

  // No alert is handed along with this push, so the page has only the path to go by. The id
  // `a/b?c` has to stay one segment in the path and come back decoded for both API calls.
  it('opens the detail of a tip whose id holds "/" and "?" through its encoded path', async () => {
    const fetchAlert = vi
      .spyOn(ApiService.prototype, 'fetchAlert')
      .mockImplementation((id: string) => Promise.resolve(Alert.fromJson({ ...alertJson, id, home_team: 'Leeds' })));
    const seen = vi.spyOn(ApiService.prototype, 'markAlertSeen').mockResolvedValue(undefined);
    const { navigator } = setup({ path: '/home' });
    act(() => void navigator.push(alertDetailPath('a/b?c')));
    // The detail page's code loads on demand; on a busy machine that takes a while.
    expect(await screen.findByRole('heading', { name: en.detailTitle })).toBeInTheDocument();
    // The name Leeds occurs only in the stubbed answer, so this button shows that the fetched
    // alert was drawn.
    expect(await screen.findByRole('button', { name: 'Copy Leeds' })).toBeInTheDocument();
    expect(fetchAlert).toHaveBeenCalledWith('a/b?c', 'T');
    expect(seen).toHaveBeenCalledWith('a/b?c', 'T');
    vi.restoreAllMocks();
  });

  // `12abc` does match the pattern `/build/matches/:fixtureId`, so there it is the matched page
  // that must refuse the value. `/no/such/page` matches no route, and the stack itself shows the
  // not-found page.
  it.each([
    ['/build/matches/12abc', true],
    ['/build/matches/12', false],
    ['/no/such/page', true],
  ])('%s is not found: %s', async (path, notFound) => {
    setup({ path });
    if (notFound) {
      expect(await screen.findByText('Page not found')).toBeInTheDocument();
    } else {
      // The match's own page, whose code loads on demand (a while on a busy machine): its title
      // and the way back, and no not-found text.
      expect(await screen.findByRole('heading', { name: en.navBuild, level: 1 })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      expect(screen.queryByText('Page not found')).toBeNull();
    }
  });

  it.each([
    [3, '3'],
    [0, null],
  ])('the Build tab shows %i legs as %s', async (legs, badge) => {
    setup({ legs });
    const nav = await screen.findByRole('navigation');
    // Matched by part of its name, since the badge's number may be part of the button's name too.
    const buildTab = within(nav).getByRole('button', { name: new RegExp(en.navBuild) });
    if (badge) expect(within(buildTab).getByText(badge)).toBeVisible();
    else expect(within(buildTab).queryByText('0')).toBeNull();
  });

  // The list holds `/ladder` alone: a tab replaces the stack instead of adding a page on top of
  // `/home`.
  it('tapping a tab goes to its page', async () => {
    const { navigator } = setup();
    const nav = await screen.findByRole('navigation');
    await userEvent.click(within(nav).getByRole('button', { name: new RegExp(en.navLadder) }));
    expect(navigator.entries.map((e) => e.path)).toEqual(['/ladder']);
  });
  it('opens the bets list without arguments on the default report under "All bets"', async () => {
    const fetch = vi.spyOn(ApiService.prototype, 'fetchReportBets').mockResolvedValue(
      new ReportBetsPage(1, [
        new ReportBet({
          id: 'z',
          kind: 'alert',
          type: 'single',
          selection: 'Tip z',
          homeTeam: 'Arsenal',
          awayTeam: 'Chelsea',
          sentAt: new Date('2026-12-20T09:15:00Z'),
          settledAt: new Date('2026-12-20T21:40:00Z'),
          odds: 1.85,
          stake: 2,
          status: 'won',
          profitLoss: 1.7,
        }),
      ]),
    );
    try {
      setup({ path: '/reports/bets' });
      expect(await screen.findByText('All bets — showing 1 of 1')).toBeInTheDocument();
      // The first argument of the first request, which shows what the page asks for when nothing
      // was handed to it.
      const sent = fetch.mock.calls[0][0];
      expect(sent.bucket).toBeNull();
      // Compared as JSON, so the two queries need only have the same content.
      expect(sent.query.toJson()).toEqual(defaultReportQuery().toJson());
    } finally {
      fetch.mockRestore();
    }
  });
});

describe('MoreScreen', () => {
  // Both lists are complete and in order, so a row that is extra, absent or moved fails the test,
  // as does an owner's row shown to someone else.
  it.each([
    [false, [en.navMyStats, en.navSettings]],
    [
      true,
      [
        en.navMyStats,
        en.navDashboard,
        en.navReports,
        en.navTeamPerf,
        en.navCardPrices,
        en.membersTitle,
        en.navSettings,
      ],
    ],
  ])('owner %s sees its rows in order', async (owner, rows) => {
    setup({ path: '/more', owner });
    await screen.findByText(en.navSettings);
    // Looking only inside the first list keeps the buttons of the app bar and the tab bar out of
    // the comparison.
    const list = screen.getAllByRole('list')[0];
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  // The page is already drawn for a user who is not an owner, so the new rows can only come from a
  // redraw. The user is replaced before the session notifies, so that redraw reads the new owner
  // flag.
  it('shows owner rows as soon as the user becomes an owner', async () => {
    const { auth } = setup({ path: '/more' });
    await screen.findByText(en.navSettings);
    act(() => {
      auth.user = User.fromJson({ id: 'u', email: 'u@example.com', is_owner: true });
      // Any session notification redraws the page.
      auth.loaded = false;
      auth.markLoadedAnyway();
    });
    expect(await screen.findByText(en.navDashboard)).toBeInTheDocument();
  });
});
