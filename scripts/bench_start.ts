// Start-up benchmark, not a test: builds the app and a bare React + MUI page, serves both beside
// the sample back end on free ports, and times cold starts in the browser tests' Chromium on the
// phone viewport at 4x CPU slowdown. Prints medians of 7 starts and the longest task of each.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { freePort, median, phoneContext, serve, waitForHttp } from './bench_support';
import { requireChromium } from './chromium';

const root = join(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const host = '127.0.0.1';

// Runs in the page before its own scripts: the longest task, and the first frame a selector shows.
const probe = `
  window.__bench = { longest: 0, since: 0, marks: {} };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.startTime >= window.__bench.since) window.__bench.longest = Math.max(window.__bench.longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__benchWatch = (name, selector) => {
    const tick = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) {
        window.__bench.marks[name] = performance.now();
        console.debug('__bench:' + name);
        return;
      }
      requestAnimationFrame(tick);
    };
    tick();
  };
  addEventListener('pointerdown', () => { window.__bench.tap = performance.now(); }, true);
`;

interface Sample {
  ms: number;
  longest: number;
}

async function openPage(browser: Browser, init: string): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(probe + init);
  return page;
}

/**
 * Resolves with the moment `name` showed, told by the probe through the console. Polling the page
 * instead (waitForFunction) would inject Playwright's script into it in the middle of the start.
 */
async function mark(page: Page, name: string): Promise<number> {
  await page.waitForEvent('console', { predicate: (m) => m.text() === `__bench:${name}`, timeout: 60_000 });
  return page.evaluate(
    (n) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[n],
    name,
  );
}

const longest = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __bench: { longest: number } }).__bench.longest);

/** (a) a signed-out start until the e-mail field shows, then (b) "Continue as a guest" until home shows. */
async function appStart(browser: Browser, appUrl: string): Promise<[Sample, Sample]> {
  const page = await openPage(browser, `window.__benchWatch('form', 'input[type=email]');`);
  const form = mark(page, 'form');
  await page.goto(appUrl);
  const a: Sample = { ms: await form, longest: await longest(page) };
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { longest: number; since: number } }).__bench;
    b.longest = 0;
    b.since = performance.now();
    (window as unknown as { __benchWatch: (n: string, s: string) => void }).__benchWatch(
      'home',
      '[data-page="/home"] > *',
    );
  });
  const shown = mark(page, 'home');
  await page.getByRole('button', { name: 'Continue as a guest' }).tap();
  const home = await shown;
  const tap = await page.evaluate(() => (window as unknown as { __bench: { tap: number } }).__bench.tap);
  const b: Sample = { ms: home - tap, longest: await longest(page) };
  await page.context().close();
  return [a, b];
}

/** (c) the bare page until its bottom navigation shows. */
async function bareStart(browser: Browser, bareUrl: string): Promise<Sample> {
  const page = await openPage(browser, `window.__benchWatch('ready', '[data-bench-ready]');`);
  const ready = mark(page, 'ready');
  await page.goto(bareUrl);
  const sample = { ms: await ready, longest: await longest(page) };
  await page.context().close();
  return sample;
}

function line(label: string, samples: Sample[]): string {
  const ms = median(samples.map((s) => s.ms));
  const task = median(samples.map((s) => s.longest));
  return `${label.padEnd(48)} ${ms.toFixed(0).padStart(6)} ms   longest task ${task.toFixed(0).padStart(4)} ms (median)`;
}

async function main(): Promise<void> {
  const [backendPort, appPort, barePort] = [await freePort(), await freePort(), await freePort()];
  const apiBase = `http://${host}:${backendPort}`;
  const scratch = mkdtempSync(join(tmpdir(), 'ostrel-bench-'));
  const appDir = join(scratch, 'app');
  const bareDir = join(scratch, 'bare');
  let backend: ChildProcess | null = null;
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    console.log('building the app and the bare page ...');
    process.env.VITE_API_BASE_URL = apiBase;
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    await build({
      root: join(root, 'scripts/bench_start'),
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
    });

    backend = spawn(process.execPath, ['--import', 'tsx', 'sample-backend/server.ts', '--quiet'], {
      cwd: root,
      env: { ...process.env, OSTREL_BACKEND_PORT: String(backendPort) },
      stdio: 'ignore',
    });
    servers.push(await serve(appDir, appPort), await serve(bareDir, barePort));
    await waitForHttp(`${apiBase}/auth/me`);

    browser = await chromium.launch({
      executablePath: requireChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    const signIn: Sample[] = [];
    const guest: Sample[] = [];
    const bare: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const [a, b] = await appStart(browser, `http://${host}:${appPort}/`);
      signIn.push(a);
      guest.push(b);
      bare.push(await bareStart(browser, `http://${host}:${barePort}/`));
      process.stdout.write(`run ${i + 1}/${runs}\r`);
    }
    const ratio = median(signIn.map((s) => s.ms)) / median(bare.map((s) => s.ms));
    console.log(`\nmedian of ${runs} cold starts, ${cpuSlowdown}x CPU slowdown, 412x915 phone viewport`);
    console.log(line('(a) signed-out start → e-mail field visible', signIn));
    console.log(line('(b) "Continue as a guest" → home content visible', guest));
    console.log(line('(c) bare React + MUI page → visible', bare));
    console.log(`ratio (a)/(c): ${ratio.toFixed(2)}`);
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    backend?.kill('SIGTERM');
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
