// Start-up benchmark, not a test: builds the app and a bare React + MUI page, serves both beside
// the sample back end on free ports, and times cold starts in the browser tests' Chromium on the
// phone viewport at 4x CPU slowdown. Prints medians of 7 starts and the longest task of each, and
// the first visit to the tips feed after a signed-in start.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  // Frames are asked for only once the element is in the document: a frame asked for every vsync
  // meanwhile would make the page draw (and run the watch) between the slices of a page built in
  // slices, a cost no user's start has.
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
    if (document.querySelector(selector)) return void requestAnimationFrame(tick);
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(tick);
    });
    observer.observe(document, { childList: true, subtree: true });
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

/** From now on: the longest task is counted afresh, and the first frame `selector` shows is marked `name`. */
function watchFrom(page: Page, name: string, selector: string): Promise<void> {
  return page.evaluate(
    ([n, s]) => {
      const w = window as unknown as {
        __bench: { longest: number; since: number };
        __benchWatch: (n: string, s: string) => void;
      };
      w.__bench.longest = 0;
      w.__bench.since = performance.now();
      w.__benchWatch(n, s);
    },
    [name, selector] as const,
  );
}

/** (a) a signed-out start until the e-mail field shows, then (b) "Continue as a guest" until home shows. */
async function appStart(browser: Browser, appUrl: string): Promise<[Sample, Sample]> {
  const page = await openPage(browser, `window.__benchWatch('form', 'input[type=email]');`);
  const form = mark(page, 'form');
  await page.goto(appUrl);
  const a: Sample = { ms: await form, longest: await longest(page) };
  await watchFrom(page, 'home', '[data-page="/home"] > *');
  const shown = mark(page, 'home');
  await page.getByRole('button', { name: 'Continue as a guest' }).tap();
  const home = await shown;
  const tap = await page.evaluate(() => (window as unknown as { __bench: { tap: number } }).__bench.tap);
  const b: Sample = { ms: home - tap, longest: await longest(page) };
  await page.context().close();
  return [a, b];
}

const sampleUser = { email: 'sam@example.com', password: 'sample-pass-1' };

interface Visit extends Sample {
  /** Gzipped size of the scripts fetched between the tap and the first card. */
  jsKb: number;
}

/**
 * (d) a start, signed in from the sign-in page (the browser build keeps no session across loads),
 * then a tap on the Tips tab (its first opening) until the feed's first card shows (a tip, or
 * the ladder or warning card the feed puts first).
 */
async function tipsFirstVisit(browser: Browser, appUrl: string): Promise<Visit> {
  const page = await openPage(browser, `window.__benchWatch('home', '[data-page="/home"] > *');`);
  await page.goto(appUrl);
  await page.getByLabel('Email').fill(sampleUser.email);
  await page.getByLabel('Password', { exact: true }).fill(sampleUser.password);
  const signedIn = mark(page, 'home');
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await signedIn;
  // What the app fetches when idle after its first page is in before the tap: an idle callback asked
  // for now runs after those the app asked for, and their downloads are done once the network rests.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 10_000 })));
  await page.waitForLoadState('networkidle');
  const scripts: Promise<number>[] = [];
  let counting = false;
  page.on('response', (r) => {
    if (counting && r.url().endsWith('.js')) scripts.push(r.body().then((b) => gzipSync(b).length));
  });
  await watchFrom(page, 'tip', '[data-page="/alerts"] [data-testid="virtuoso-item-list"] > [data-index]');
  counting = true;
  const shown = mark(page, 'tip');
  await page.getByRole('navigation').getByRole('button', { name: 'Tips' }).tap();
  const tip = await shown;
  counting = false;
  const tap = await page.evaluate(() => (window as unknown as { __bench: { tap: number } }).__bench.tap);
  const bytes = (await Promise.all(scripts)).reduce((sum, n) => sum + n, 0);
  const visit = { ms: tip - tap, longest: await longest(page), jsKb: bytes / 1024 };
  await page.context().close();
  return visit;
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
    const tips: Visit[] = [];
    for (let i = 0; i < runs; i++) {
      const [a, b] = await appStart(browser, `http://${host}:${appPort}/`);
      signIn.push(a);
      guest.push(b);
      bare.push(await bareStart(browser, `http://${host}:${barePort}/`));
      tips.push(await tipsFirstVisit(browser, `http://${host}:${appPort}/`));
      process.stdout.write(`run ${i + 1}/${runs}\r`);
    }
    const ratio = median(signIn.map((s) => s.ms)) / median(bare.map((s) => s.ms));
    const taskRatio = median(signIn.map((s) => s.longest)) / median(bare.map((s) => s.longest));
    console.log(`\nmedian of ${runs} cold starts, ${cpuSlowdown}x CPU slowdown, 412x915 phone viewport`);
    console.log(line('(a) signed-out start → e-mail field visible', signIn));
    console.log(line('(b) "Continue as a guest" → home content visible', guest));
    console.log(line('(c) bare React + MUI page → visible', bare));
    console.log(line('(d) signed in, first tap on Tips → first card', tips));
    console.log(`    scripts fetched for (d): ${median(tips.map((t) => t.jsKb)).toFixed(1)} KB gzipped (median)`);
    console.log(`ratio (a)/(c): ${ratio.toFixed(2)}   longest task (a)/(c): ${taskRatio.toFixed(2)}`);
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    backend?.kill('SIGTERM');
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
