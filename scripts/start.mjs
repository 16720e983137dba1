// Builds the app against the sample back end, serves both, and holds them together: the address
// is printed once both answer; when either ends, the other is stopped; SIGINT, SIGTERM and SIGHUP
// stop both, and so does the end of the process that started this one (npm may exit on SIGTERM
// without passing it on). `--no-build` serves the last build as it is.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

const host = '127.0.0.1';
const backendPort = process.env.OSTREL_BACKEND_PORT || '8787';
const appPort = process.env.OSTREL_APP_PORT || '4173';
const apiBase = `http://${host}:${backendPort}`;
const appUrl = `http://${host}:${appPort}`;
const readyTimeoutMs = 60_000;
const killGraceMs = 5_000;
const parentPollMs = 250;

const servers = [
  {
    name: 'the sample back end',
    port: backendPort,
    variable: 'OSTREL_BACKEND_PORT',
    // tsx as a loader keeps the server one process, so a signal reaches the server itself.
    args: ['--import', 'tsx', 'sample-backend/server.ts'],
    env: { OSTREL_BACKEND_PORT: backendPort },
    // Any HTTP answer, 401 included, means it is up.
    url: `${apiBase}/auth/me`,
    okStatus: () => true,
  },
  {
    name: 'the app server (vite preview)',
    port: appPort,
    variable: 'OSTREL_APP_PORT',
    args: [viteBin, 'preview', '--host', host, '--port', appPort, '--strictPort'],
    env: {},
    url: `${appUrl}/`,
    okStatus: (status) => status === 200,
  },
];

/** Every process we started and that has not ended yet. */
const running = new Set();
let stopping = false;

function say(line) {
  console.log(`\n[start] ${line}`);
}

function fail(line) {
  console.error(`\n[start] ${line}`);
}

/** Starts a node process in a group of its own, so stopping it also ends whatever it started. */
function startNode(args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: true,
  });
  child.exitInfo = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    });
    child.on('error', (error) => {
      running.delete(child);
      resolve({ code: null, signal: null, error });
    });
  });
  running.add(child);
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

/** Asks every process to end, forces those that do not within the grace time, and waits for all. */
async function stopAll() {
  const children = [...running];
  for (const child of children) signalGroup(child, 'SIGTERM');
  const forced = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, killGraceMs);
  await Promise.all(children.map((c) => c.exitInfo));
  clearTimeout(forced);
}

async function shutDown(code, line) {
  if (stopping) return;
  stopping = true;
  if (line) (code === 0 ? say : fail)(line);
  await stopAll();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void shutDown(0, `${signal}: stopping both servers.`));
}

// A parent that ends hands this process to another (init or a subreaper), which changes `ppid`.
const startedBy = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== startedBy)
    void shutDown(0, 'The process that started this one has ended: stopping both servers.');
}, parentPollMs);
parentWatch.unref();
// With the parent gone the terminal or pipe may be gone too; a failed write must not stop the stop.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });
}

/** The first port in use, named with the variable that moves it, or null. */
async function portInUse() {
  for (const server of servers) {
    if (!(await portFree(server.port))) {
      return `${server.name} cannot start: port ${server.port} is in use. Stop what uses it, or set ${server.variable} to a free port.`;
    }
  }
  return null;
}

function describeExit({ code, signal, error }) {
  if (error) return `failed to start (${error.message})`;
  if (signal) return `was stopped by ${signal}`;
  return `exited with code ${code}`;
}

async function answers(server) {
  try {
    const response = await fetch(server.url, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return server.okStatus(response.status);
  } catch {
    return false;
  }
}

async function waitUntilReady(server) {
  const deadline = Date.now() + readyTimeoutMs;
  while (!stopping) {
    if (await answers(server)) return;
    if (Date.now() > deadline) throw new Error(`${server.name} did not answer at ${server.url} within 60 s.`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

async function main() {
  const busyBefore = await portInUse();
  if (busyBefore) return shutDown(1, busyBefore);

  if (!process.argv.includes('--no-build')) {
    say(`Building the app against ${apiBase} ...`);
    const build = startNode([viteBin, 'build'], { VITE_API_BASE_URL: apiBase });
    const result = await build.exitInfo;
    if (stopping) return;
    if (result.code !== 0) return shutDown(1, `The build ${describeExit(result)}; nothing was started.`);
  }

  // Something may have taken a port during the build.
  const busy = await portInUse();
  if (busy) return shutDown(1, busy);

  for (const server of servers) {
    const child = startNode(server.args, server.env);
    void child.exitInfo.then((result) => {
      if (stopping) return;
      const other = servers.find((s) => s !== server).name;
      void shutDown(1, `${server.name} ${describeExit(result)}; stopping ${other}.`);
    });
  }

  try {
    await Promise.all(servers.map(waitUntilReady));
  } catch (error) {
    return shutDown(1, `${error.message} Stopping both servers.`);
  }
  if (stopping) return;
  say(`Ostrel is running: open ${appUrl} (sample back end at ${apiBase}). Ctrl-C stops both.`);
}

void main();
