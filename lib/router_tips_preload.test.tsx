import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { AuthState } from './auth_state';
import { type BankrollApi, BankrollState } from './bankroll_state';
import { type BuildApi, BuildState } from './build_state';
import { L10nProvider } from './l10n/l10n_provider';
import { User } from './models/user';
import { NavHistory } from './nav_history';
import { AppNavigator } from './navigation';
import { MemorySecureStore } from './platform/secure_storage';
import { AppObjects, AppObjectsProvider } from './providers';
import { PageStack } from './router';
import { OstrelTheme } from './theme';

const loaded = vi.hoisted(() => ({ tips: false }));

// Notes when the tips page's code is fetched (evaluated).
vi.mock('./screens/alerts_feed_screen', () => {
  loaded.tips = true;
  return { AlertsFeedScreen: (): ReactElement => <p>tips page</p> };
});
vi.mock('./screens/home_screen', () => ({ HomeScreen: (): ReactElement => <p>home page</p> }));
vi.mock('./screens/login_screen', () => ({ LoginScreen: (): ReactElement => <p>sign-in page</p> }));

// Idle callbacks run when the test says so.
let idle: Array<() => void> = [];
beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
});

afterEach(() => {
  // Unmounted while the stubs stand: the pages cancel their idle callbacks.
  cleanup();
  NavHistory.instance.clear();
  vi.unstubAllGlobals();
});

function setup(path: string, signedIn: boolean): void {
  const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
  if (signedIn) {
    auth.token = 'T';
    auth.user = User.fromJson({ id: 'u', email: 'u@example.com', is_owner: false });
  }
  auth.loaded = true;
  const bankroll = new BankrollState({ fetchBankroll: () => new Promise(() => {}) } as unknown as BankrollApi);
  const objects = new AppObjects()
    .provide(AuthState, auth)
    .provide(BuildState, new BuildState({} as BuildApi))
    .provide(BankrollState, bankroll);
  const navigator = new AppNavigator(path);
  navigator.setSession(auth);
  render(
    <AppObjectsProvider objects={objects}>
      <L10nProvider locale="en">
        <ThemeProvider theme={OstrelTheme.light}>
          <PageStack navigator={navigator} />
        </ThemeProvider>
      </L10nProvider>
    </AppObjectsProvider>,
  );
}

it('the sign-in page leaves the tips code alone; once the tab shell is up, it comes when the app is idle', async () => {
  setup('/login', false);
  await screen.findByText('sign-in page');
  for (const run of idle.splice(0)) run();
  await new Promise((r) => setTimeout(r, 0));
  expect(loaded.tips).toBe(false);

  setup('/home', true);
  await screen.findByText('home page');
  expect(loaded.tips).toBe(false);
  for (const run of idle.splice(0)) run();
  await waitFor(() => expect(loaded.tips).toBe(true));
  expect(screen.queryByText('tips page')).not.toBeInTheDocument();
});
