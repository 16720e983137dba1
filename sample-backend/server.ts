/*
 * Runs the sample backend as a process on the loopback address. Port, seed and starting time come
 * from a flag first and an environment variable second. Requests pass through a small wrapper that
 * logs them unless --quiet is given, and the signal handlers at the end shut the server down.
 */
import { serve } from '@hono/node-server';

import { createApp, DEFAULT_SEED } from './app';

const HOST = '127.0.0.1';

/**
 * Takes both "--port 9000" and "--port=9000", and the first match wins. A flag that stands last
 * without a value gives undefined, so the caller goes on to the environment variable.
 */
function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (i < 0) return undefined;
  const a = args[i];
  return a.includes('=') ? a.slice(a.indexOf('=') + 1) : args[i + 1];
}

/**
 * Values such as "-1", "80.5" or "abc" end the process with code 2 before anything is served.
 */
function intSetting(value: string | undefined, fallback: number, what: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`[sample-backend] ${what} must be a whole number, got ${JSON.stringify(value)}`);
    process.exit(2);
  }
  return n;
}

const port = intSetting(argValue('--port') ?? process.env.OSTREL_BACKEND_PORT, 8787, 'port');
const seed = intSetting(argValue('--seed') ?? process.env.OSTREL_BACKEND_SEED, DEFAULT_SEED, 'seed');
const now = argValue('--now') ?? process.env.OSTREL_BACKEND_NOW;
const quiet = process.argv.includes('--quiet');

const app = createApp({
  seed,
  now: now === undefined || now === '' ? undefined : now,
  onWarning: (line) => console.warn(`[sample-backend] ${line}`),
});

// One line per request: method, path and status. Queries, headers and bodies carry tokens and passwords, so none are logged.
const server = serve({
  fetch: async (request) => {
    const started = Date.now();
    const response = await app.fetch(request);
    if (!quiet) {
      const path = new URL(request.url).pathname;
      console.log(`[sample-backend] ${request.method} ${path} ${response.status} ${Date.now() - started}ms`);
    }
    return response;
  },
  hostname: HOST,
  port,
});

server.on('listening', () => {
  console.log(`[sample-backend] listening on http://${HOST}:${port} (seed ${seed})`);
});
// A port that is already in use is reported here as EADDRINUSE, since listening fails in an event
// and not in the call to serve.
server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(`[sample-backend] cannot listen on ${HOST}:${port}: ${err.code ?? err.message}`);
  process.exit(1);
});

let stopping = false;
function stop(signal: string): void {
  // A second Ctrl+C during the shutdown is ignored.
  if (stopping) return;
  stopping = true;
  console.log(`[sample-backend] ${signal}: stopping`);
  server.close(() => process.exit(0));
  // Open keep-alive connections would hold close() up; do not wait for them for long.
  setTimeout(() => process.exit(0), 1500).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
