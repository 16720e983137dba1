import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { loadAllLanguages } from './l10n/app_localizations';

// The app fetches languages as it needs them; tests use every one of them at once.
await loadAllLanguages();

// Screens load their code and data on demand; a busy test machine can take seconds where a phone takes
// milliseconds. A longer wait costs nothing when the page is already there.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
