import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

import { AuthState } from './auth_state';
import { type BankrollApi, BankrollState } from './bankroll_state';
import { type BuildApi, BuildState } from './build_state';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { L10nProvider } from './l10n/l10n_provider';
import { User } from './models/user';
import { NavHistory } from './nav_history';
import { AppNavigator } from './navigation';
import { MemorySecureStore } from './platform/secure_storage';
import { AppObjects, AppObjectsProvider } from './providers';
import { PageStack } from './router';
import { OstrelTheme } from './theme';

const en = lookupAppLocalizations('en');
const broken = new RangeError('Invalid string length');
const drawing = vi.hoisted(() => ({ fails: true }));

// The tips page with one card that cannot be drawn while `drawing.fails` holds.
vi.mock('./screens/alerts_feed_screen', () => {
  function Card(): ReactElement {
    if (drawing.fails) throw broken;
    return <article>Arsenal to win</article>;
  }
  return { AlertsFeedScreen: () => <Card /> };
});

// The tip page as the route table takes it: its route, which reads the path's id.
vi.mock('./screens/alert_detail_screen', () => ({
  AlertDetailRoute: (): ReactElement => {
    throw broken;
  },
}));

afterEach(() => {
  NavHistory.instance.clear();
  drawing.fails = true;
  vi.restoreAllMocks();
});

function setup(path: string) {
  const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
  auth.token = 'T';
  auth.user = User.fromJson({ id: 'u', email: 'u@example.com', is_owner: false });
  auth.loaded = true;
  const bankroll = new BankrollState({ fetchBankroll: () => new Promise(() => {}) } as unknown as BankrollApi);
  const objects = new AppObjects()
    .provide(AuthState, auth)
    .provide(BuildState, new BuildState({} as BuildApi))
    .provide(BankrollState, bankroll);
  const navigator = new AppNavigator(path);
  navigator.setSession(auth);
  render(
    <StrictMode>
      <AppObjectsProvider objects={objects}>
        <L10nProvider locale="en">
          <ThemeProvider theme={OstrelTheme.light}>
            <PageStack navigator={navigator} />
          </ThemeProvider>
        </L10nProvider>
      </AppObjectsProvider>
    </StrictMode>,
  );
  return navigator;
}

it('a page that throws while drawing shows the error view in its place; the tab bar stays and retry draws again', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  setup('/alerts');
  expect(await screen.findByText(String(broken))).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: en.navTips, level: 1 })).toBeInTheDocument();
  const nav = screen.getByRole('navigation');
  expect(within(nav).getByRole('button', { name: new RegExp(en.navTips) })).toBeInTheDocument();
  expect(logged.mock.calls.filter((args) => args.includes(broken))).toHaveLength(1);

  drawing.fails = false;
  await userEvent.click(screen.getByRole('button', { name: en.commonRetry }));
  expect(screen.getByRole('article')).toHaveTextContent('Arsenal to win');
  expect(screen.queryByText(String(broken))).toBeNull();
});

it('the other tabs keep working beside a page that failed to draw', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const navigator = setup('/alerts');
  await screen.findByText(String(broken));
  const nav = screen.getByRole('navigation');
  await userEvent.click(within(nav).getByRole('button', { name: new RegExp(en.navMore) }));
  expect(await screen.findByText(en.navSettings)).toBeVisible();
  expect(navigator.currentPath).toBe('/more');
  act(() => navigator.go('/alerts'));
  expect(await screen.findByText(String(broken))).toBeInTheDocument();
});

it('a full-screen page that failed to draw keeps a way back', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const navigator = setup('/more');
  await screen.findByText(en.navSettings);
  act(() => void navigator.push('/alerts/a1'));
  expect(await screen.findByText(String(broken))).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(navigator.currentPath).toBe('/more');
});
