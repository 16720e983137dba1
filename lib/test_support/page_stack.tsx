// The page stack as the app draws it, for tests of the shell and its routes: a session, the
// app-wide objects the shell reads, the text catalogue and the light theme.

import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { StrictMode } from 'react';

import { AuthState } from '../auth_state';
import { type BankrollApi, BankrollState } from '../bankroll_state';
import { type BuildApi, BuildState } from '../build_state';
import { L10nProvider } from '../l10n/l10n_provider';
import { User } from '../models/user';
import { AppNavigator } from '../navigation';
import { MemorySecureStore } from '../platform/secure_storage';
import { AppObjects, AppObjectsProvider } from '../providers';
import { PageStack } from '../router';
import { OstrelTheme } from '../theme';

/**
 * Draws the page stack at `path`, signed in as a member with token "T" unless `signedIn` is false.
 * The bankroll never answers, so only what the frame and the pages draw by themselves is tested.
 */
export function renderPageStack(path: string, { signedIn = true, strict = false } = {}): AppNavigator {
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
  const stack = (
    <AppObjectsProvider objects={objects}>
      <L10nProvider locale="en">
        <ThemeProvider theme={OstrelTheme.light}>
          <PageStack navigator={navigator} />
        </ThemeProvider>
      </L10nProvider>
    </AppObjectsProvider>
  );
  render(strict ? <StrictMode>{stack}</StrictMode> : stack);
  return navigator;
}
