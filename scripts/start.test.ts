// @vitest-environment node
// Runs the real start script on free ports and checks that it holds its two servers together.
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const readyLine = 'Ostrel is running';

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  backendPort: number;
  appPort: number;
}

/**
 * Runs register here as soon as they are spawned, so the hook below can end them even when a test
 * fails halfway.
 */
const runs: Run[] = [];

afterEach(async () => {
  // splice(0) hands over the runs and empties the list in one go, so the next test starts with
  // none.
  for (const run of runs.splice(0)) {
    // Both fields are null only while the process runs: one that was ended by a signal keeps
    // exitCode null and has signalCode set instead.
    if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill('SIGKILL');
    await run.exited;
  }
});

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so the caller can bind the number right away.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tries to listen and reports whether that worked; any listen error counts as not free, not just a
 * port in use.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * By default the script serves the build already in dist. The first test passes an empty list,
 * which makes the script build, and the later tests serve that result.
 */
async function start(args: string[] = ['--no-build']): Promise<Run> {
  const [backendPort, appPort] = [await freePort(), await freePort()];
  // Node is spawned directly, without npm or a shell, so child.pid is the script itself: signals
  // reach it, and its servers are its direct children. They inherit its output, so their log lines
  // arrive in these pipes too.
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: root,
    env: { ...process.env, OSTREL_BACKEND_PORT: String(backendPort), OSTREL_APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr.on('data', (d: Buffer) => (text += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // output is a function because text keeps growing; each call returns what has arrived so far.
  const run = { child, output: () => text, exited, backendPort, appPort };
  runs.push(run);
  return run;
}

/**
 * Polls about every 100 ms. The check comes before the deadline test, so it runs at least once,
 * and a check that hangs is not cut short by ms.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, ms = 60_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The processes whose parent is `pid`, with their command lines. */
function childrenOf(pid: number): { pid: number; cmdline: string }[] {
  const found: { pid: number; cmdline: string }[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or brackets, so fields
      // are counted from the last one. "42 (my (x) app) S 17 ..." leaves "S 17 ...", whose second
      // field, 17, is the parent.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid !== pid) continue;
      // The kernel separates arguments with NUL characters; spaces make the line searchable as
      // text.
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      found.push({ pid: Number(name), cmdline });
    } catch {
      // The process ended while we looked.
    }
  }
  return found;
}

/**
 * Any HTTP status counts as an answer; only a failed request gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it('prints the address only after both servers answer; a dead back end ends it and frees the app port', async () => {
    const run = await start([]);
    // Twice the usual limit, as this run builds the app before it starts the servers.
    await until('the address line', () => run.output().includes(readyLine), 120_000);
    const out = run.output();
    // The supervisor's own readiness requests were answered before it printed the address.
    expect(out.indexOf('GET /auth/me 401')).toBeGreaterThan(-1);
    // A missing line would give -1 and pass this comparison, hence the check before it.
    expect(out.indexOf('GET /auth/me 401')).toBeLessThan(out.indexOf(readyLine));
    expect(out).toContain(`open http://127.0.0.1:${run.appPort}`);
    expect(await answers(`http://127.0.0.1:${run.appPort}/`)).toBe(true);

    const backend = childrenOf(run.child.pid!).find((p) => p.cmdline.includes('sample-backend/server.ts'));
    expect(backend).toBeDefined();
    // Only the back end is killed. The script hears of it through the child's exit event, then
    // stops the app server and exits with code 1.
    process.kill(backend!.pid, 'SIGKILL');

    expect(await run.exited).not.toBe(0);
    expect(run.output()).toMatch(/the sample back end was stopped by SIGKILL; stopping the app server/);
    // No polling is needed: the script exits only after its children have ended.
    expect(await portFree(run.appPort)).toBe(true);
  }, 150_000);

  it('stops both servers and frees both ports on SIGTERM', async () => {
    const run = await start();
    await until('the address line', () => run.output().includes(readyLine));
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    expect(await portFree(run.backendPort)).toBe(true);
    expect(await portFree(run.appPort)).toBe(true);
  }, 90_000);

  it('stops both servers within 10 s when the npm process that ran it gets SIGTERM', async () => {
    const [backendPort, appPort] = [await freePort(), await freePort()];
    const npm = spawn('npm', ['start', '--', '--no-build'], {
      cwd: root,
      env: { ...process.env, OSTREL_BACKEND_PORT: String(backendPort), OSTREL_APP_PORT: String(appPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    npm.stdout.on('data', (d: Buffer) => (text += d.toString()));
    npm.stderr.on('data', (d: Buffer) => (text += d.toString()));
    const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)));
    runs.push({ child: npm, output: () => text, exited, backendPort, appPort });
    await until('the address line', () => text.includes(readyLine));

    // The script runs below npm (through a shell); found now, it can be cleaned up if the test fails.
    const descendants = (pid: number): { pid: number; cmdline: string }[] =>
      childrenOf(pid).flatMap((p) => [p, ...descendants(p.pid)]);
    // Must be looked up while npm is alive: once it ends, its children get another parent and
    // can't be reached from its pid.
    const script = descendants(npm.pid!).find((p) => p.cmdline.includes('scripts/start.mjs'));
    expect(script).toBeDefined();
    try {
      npm.kill('SIGTERM');
      await exited;
      // npm may exit before the script has noticed, so the ports are polled. The limit leaves room
      // for the script's parent poll (250 ms) and its 5 s grace before SIGKILL.
      await until('both ports closed', async () => (await portFree(backendPort)) && (await portFree(appPort)), 10_000);
    } finally {
      try {
        process.kill(script!.pid, 'SIGTERM');
      } catch {
        // It has ended, as it should.
      }
    }
  }, 90_000);

  it('names a port in use and the variable that moves it, and exits non-zero', async () => {
    // Only the app port is blocked, so the script's check passes the back end's port and stops at
    // the second server.
    const taken = await freePort();
    const blocker: Server = createServer();
    await new Promise<void>((r) => blocker.listen(taken, '127.0.0.1', r));
    try {
      const [backendPort] = [await freePort()];
      const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
        cwd: root,
        env: { ...process.env, OSTREL_BACKEND_PORT: String(backendPort), OSTREL_APP_PORT: String(taken) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      child.stderr.on('data', (d: Buffer) => (text += d.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).toBe(1);
      expect(text).toContain(`port ${taken} is in use`);
      expect(text).toContain('OSTREL_APP_PORT');
      expect(text).not.toContain(readyLine);
      // The ports are checked before anything is spawned, so the back end must not have been
      // started.
      expect(await portFree(backendPort)).toBe(true);
    } finally {
      // Releases the port even when an expectation above fails.
      await new Promise((r) => blocker.close(r));
    }
  }, 30_000);
});
