import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { loadAllLanguages } from './l10n/app_localizations';

// The app fetches languages as it needs them; tests use every one of them at once.
await loadAllLanguages();

afterEach(() => {
  cleanup();
});
