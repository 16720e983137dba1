import { defineConfig } from '@playwright/test';

import { e2eNow, e2eTimeZone } from './e2e/sample_moment';
import { phoneContext } from './scripts/bench_support';
import { requireChromium } from './scripts/chromium';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4197);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e-report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phoneContext,
    timezoneId: e2eTimeZone,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: requireChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx sample-backend/server.ts',
      // The back end's clock stands at the moment the page's clock is pinned to (e2e/helpers.ts).
      env: { OSTREL_BACKEND_PORT: String(backendPort), OSTREL_BACKEND_NOW: e2eNow.toISOString() },
      // Any answer, 401 included, means it is up.
      url: `http://127.0.0.1:${backendPort}/auth/me`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --logLevel warn && npx vite preview --port ${appPort}`,
      env: { VITE_API_BASE_URL: `http://127.0.0.1:${backendPort}` },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
