// Renders a view as the app would: the app-wide objects, the text catalogue, the light theme,
// and the hosts of sheets, dialogs and snack bars. Virtualised lists get a fixed viewport,
// since jsdom measures nothing.

import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

import { AuthState } from '../auth_state';
import { L10nProvider } from '../l10n/l10n_provider';
import { User } from '../models/user';
import { MemorySecureStore } from '../platform/secure_storage';
import { AppObjects, AppObjectsProvider } from '../providers';
import { OstrelTheme } from '../theme';
import { ModalHost } from '../widgets/modal';
import { SnackHost } from '../widgets/snack';

export interface RenderAppOptions {
  locale?: string;
  /** The session; by default a signed-in owner with token "T". */
  auth?: AuthState;
  /** Further app-wide objects; the session is put in unless one is there already. */
  objects?: AppObjects;
}

/** A loaded session with the given token and user, that never touches storage or the network. */
export function testSession(token = 'T', user: Partial<{ email: string; isOwner: boolean; isGuest: boolean }> = {}) {
  const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
  auth.token = token;
  auth.user = User.fromJson({
    id: 'u-test',
    email: user.email ?? 'owner@example.com',
    is_owner: user.isOwner ?? true,
    is_guest: user.isGuest ?? false,
  });
  auth.loaded = true;
  return auth;
}

export function AppTestFrame({
  objects,
  locale = 'en',
  children,
}: {
  objects: AppObjects;
  locale?: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <AppObjectsProvider objects={objects}>
      <L10nProvider locale={locale}>
        <ThemeProvider theme={OstrelTheme.light}>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 48 }}>
            <SnackHost>
              <ModalHost backButton={null}>{children}</ModalHost>
            </SnackHost>
          </VirtuosoMockContext.Provider>
        </ThemeProvider>
      </L10nProvider>
    </AppObjectsProvider>
  );
}

export function renderApp(
  ui: ReactElement,
  options: RenderAppOptions = {},
): RenderResult & { auth: AuthState; objects: AppObjects; user: ReturnType<typeof userEvent.setup> } {
  const objects = options.objects ?? new AppObjects();
  const auth = options.auth ?? (objects.has(AuthState) ? objects.get(AuthState) : testSession());
  objects.provide(AuthState, auth);
  const user = userEvent.setup();
  const result = render(
    <AppTestFrame objects={objects} locale={options.locale}>
      {ui}
    </AppTestFrame>,
  );
  return { ...result, auth, objects, user };
}
