import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { DEFAULT_SLOW_MS, FAIL_HEADER, failSwitches } from './fail_switches';
import { ApiError, readBody, sentAsJson } from './http';
import { registerAlertRoutes } from './routes/alerts';
import { registerAuthRoutes } from './routes/auth';
import { registerBankrollRoutes } from './routes/bankroll';
import { registerBuildRoutes } from './routes/builds';
import { registerLadderRoutes } from './routes/ladders';
import { registerOwnerRoutes } from './routes/owner_tools';
import { registerReportRoutes } from './routes/reports';
import { registerSettingsRoutes } from './routes/settings';
import { makeClock } from './sample_clock';
import { defaultDataDir, loadSampleData } from './sample_data';
import { Store } from './store';

export interface SampleBackendOptions {
  /** Pins the server's clock (tests); the sample times are moved so their reference moment is this one. */
  now?: Date | string;
  /** Seed of every random choice (generated slips, suggestions); the same seed gives the same run. */
  seed?: number;
  dataDir?: string;
  /** Pause of the "slow" failure switch. */
  slowMs?: number;
  /** How long a match's suggestions stay "pending" after they were asked for. */
  suggestionDelayMs?: number;
  /** New guests start with a copy of the sample user's picks, builds and bankroll. */
  guestSampleData?: boolean;
  /** Receives notes about sample files that are missing or unreadable. */
  onWarning?: (line: string) => void;
}

export const DEFAULT_SEED = 20261221;

/** Origins of the app: the dev and preview servers on loopback, and the Capacitor web view. */
export function allowedOrigin(origin: string): boolean {
  if (/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return true;
  return origin === 'capacitor://localhost' || origin === 'https://localhost';
}

export function createApp(options: SampleBackendOptions = {}) {
  const clock = makeClock(options.now);
  const dataDir = options.dataDir ?? defaultDataDir;
  const store = new Store(() => loadSampleData(dataDir, clock.now()), clock, {
    seed: options.seed ?? DEFAULT_SEED,
    guestSampleData: options.guestSampleData ?? true,
    suggestionDelayMs: options.suggestionDelayMs ?? 3000,
  });

  for (const p of store.sample.problems) options.onWarning?.(p);

  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => (allowedOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', FAIL_HEADER],
      maxAge: 600,
    }),
  );
  app.use('*', failSwitches(options.slowMs ?? DEFAULT_SLOW_MS));

  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json({ detail: err.detail }, err.status);
    console.error('[sample-backend] unexpected error:', err instanceof Error ? err.message : String(err));
    return c.json({ detail: 'Internal server error' }, 500);
  });
  app.notFound((c) => c.json({ detail: 'Not Found' }, 404));

  // Test-only control: puts every record back as it was at start. Sessions of accounts that still exist stay valid.
  // It asks for a JSON content type even without a body: a browser sends one cross-site only after a
  // preflight, which other sites do not pass, so no web page can wipe the data with a plain form post.
  app.post('/_sample/reset', async (c) => {
    if (!sentAsJson(c)) throw new ApiError(415, 'Send this request with Content-Type: application/json');
    await readBody(c);
    clock.restore();
    store.reset();
    return c.json({ ok: true });
  });

  // Test-only control: moves the server's clock, for a test that needs time to pass. The data stays as it is
  // (a tip sent an hour ago is then sent an hour and a bit ago); a reset puts the clock back where it started.
  // Body: {"now": "<ISO date-time>"} or {"advance_seconds": <number>}.
  app.post('/_sample/clock', async (c) => {
    if (!sentAsJson(c)) throw new ApiError(415, 'Send this request with Content-Type: application/json');
    const body = await readBody(c);
    const { now, advance_seconds: advance } = body;
    if (typeof now === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(now) && !Number.isNaN(Date.parse(now))) {
      clock.set(new Date(now));
    } else if (typeof advance === 'number' && Number.isFinite(advance)) {
      clock.set(new Date(clock.now().getTime() + advance * 1000));
    } else {
      throw new ApiError(422, 'Send {"now": "<ISO date-time>"} or {"advance_seconds": <number>}');
    }
    return c.json({ now: clock.iso() });
  });

  // Test-only control: every session ends, as when a real server's tokens expire; the data stays.
  app.post('/_sample/forget-sessions', async (c) => {
    if (!sentAsJson(c)) throw new ApiError(415, 'Send this request with Content-Type: application/json');
    await readBody(c);
    store.sessions.clear();
    return c.json({ ok: true });
  });

  registerAuthRoutes(app, store);
  registerSettingsRoutes(app, store);
  registerAlertRoutes(app, store);
  registerBuildRoutes(app, store);
  registerLadderRoutes(app, store);
  registerBankrollRoutes(app, store);
  registerReportRoutes(app, store);
  registerOwnerRoutes(app, store);

  return app;
}

export type SampleApp = ReturnType<typeof createApp>;
