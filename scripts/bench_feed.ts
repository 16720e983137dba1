// Speed of the tips feed in the built app on a slow phone: Chromium at 4x CPU slowdown on the
// phone viewport, against the sample back end whose tips answer is stretched to 50, 500 and 1,000
// tips, beside a bare page (React + MUI + react-virtuoso drawing plain cards of the same answer)
// measured in the same run, the two interleaved. Prints, as medians of the runs:
// - the time from the tips answer's arrival (its whole body) to the first cards drawn, and 1,000
//   vs 50; and the same from its headers, which adds the body's transfer;
// - for a fling over 500 tips to the end, the dropped frames (gaps between frames over 50 ms),
//   the longest frame and the longest task, for both lists, and their ratios;
// - a type chip's tap in the filter sheet to the filtered list's cards drawn (the sample's answer).
//
//   npm run bench:feed   (BENCH_BACKEND_PORT, BENCH_APP_PORT, BENCH_RUNS to change the defaults;
//                         BENCH_PROFILE=load|fling|chip prints where the app's time went)

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page, type Route } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { freePort, median, phoneContext, serve, waitForHttp } from './bench_support';
import { requireChromium } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const backendPort = process.env.BENCH_BACKEND_PORT ?? '8861';
const appPort = process.env.BENCH_APP_PORT ?? '4261';
const runs = Number(process.env.BENCH_RUNS ?? 9);
const profiled = process.env.BENCH_PROFILE ?? '';
const apiBase = `http://${host}:${backendPort}`;
const appUrl = `http://${host}:${appPort}`;

const sizes = [50, 500, 1000] as const;
// A fling: from the top of the list to its end at this many pixels a frame.
const flingStep = 350;
const droppedOverMs = 50;

const goals = { firstCardsMs: 250, ratio: 1.5, droppedRatio: 1.15, longestFrameRatio: 1.2, chipMs: 300 };

const started: ChildProcess[] = [];

function startServer(args: string[], env: Record<string, string>): void {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  started.push(child);
}

function stopServers(): void {
  for (const child of started) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
}

/** The tips answer stretched to n tips by repeating the sample's, each copy with its own id. */
function stretch(tips: Record<string, unknown>[], n: number): Record<string, unknown>[] {
  if (tips.length === 0) throw new Error('the sample sent no tips to stretch');
  return Array.from({ length: n }, (_, i) => {
    const t = tips[i % tips.length];
    return { ...t, id: `${String(t.id)}-b${i}` };
  });
}

// Runs in both pages before their own scripts: when the tips answer's headers and its whole body
// arrive (fulfilled requests leave no resource timing), and the moment of a tap.
const probe = (tipsPath: string) => `{
  window.__name = (f) => f;
  const original = window.fetch;
  window.fetch = async (...args) => {
    const url = new URL(typeof args[0] === 'string' ? args[0] : args[0].url, location.href);
    // The list's own request: the app's home page asks for the tips of its days.
    const mine = url.pathname === ${JSON.stringify(tipsPath)} && !url.searchParams.has('start_date');
    if (mine) window.__sentAt ??= performance.now();
    const response = await original(...args);
    if (mine && window.__tipsAt === undefined) {
      window.__tipsAt = performance.now();
      // The body is in when the page's own read of it gives the text or the bytes.
      for (const read of ['text', 'arrayBuffer']) {
        const own = response[read].bind(response);
        response[read] = () => own().then((body) => { window.__bodyAt ??= performance.now(); return body; });
      }
    }
    return response;
  };
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
}`;

/** One of the two pages under test, with the number of tips its answer is stretched to. */
interface Subject {
  page: Page;
  cdp: CDPSession;
  /** Leaves the list and opens it again, which asks for the tips. */
  home: () => Promise<void>;
  openTips: () => Promise<void>;
  n: number | null;
}

async function throttled(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/**
 * Resolves when the page tells, through the console, that `name` happened. Waiting with
 * waitForFunction would poll the page in every frame, so a page that draws in slices would also
 * draw between them, which it does not for a user.
 */
function told(page: Page, name: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `__feed:${name}`, timeout: 60_000 });
}

/** From the answer's whole body, and from its headers, to the frame with the first cards (ms). */
interface FirstCards {
  body: number;
  headers: number;
}

/** Opens the list with the answer n long. */
async function firstCards(s: Subject, n: number): Promise<FirstCards> {
  await s.home();
  s.n = n;
  await s.page.evaluate(() => {
    const w = window as unknown as { __cardsAt?: number; __tipsAt?: number; __bodyAt?: number; __sentAt?: number };
    delete w.__cardsAt;
    delete w.__tipsAt;
    delete w.__bodyAt;
    delete w.__sentAt;
    // The list's first items (in the app, live ladders and warnings stand above the tip cards).
    const seen = () => document.querySelector('[data-testid="virtuoso-item-list"] [data-item-index]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      // The frame in which the cards are drawn. Its own timestamp is when the frame was due, which
      // is before the cards were made when a long task held the frame back.
      requestAnimationFrame(() => {
        w.__cardsAt = performance.now();
        console.debug('__feed:cards');
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const drawn = told(s.page, 'cards');
  await s.openTips();
  await drawn;
  return s.page.evaluate(() => {
    const w = window as unknown as { __cardsAt: number; __tipsAt?: number; __bodyAt?: number };
    if (w.__tipsAt === undefined || w.__bodyAt === undefined) throw new Error('the tips answer was not seen');
    return { body: w.__cardsAt - w.__bodyAt, headers: w.__cardsAt - w.__tipsAt };
  });
}

interface Fling {
  frames: number;
  dropped: number;
  longestFrame: number;
  longestTask: number;
}

/** Once the list has settled at its top: a fling down to its end at a fixed step a frame. */
async function fling(page: Page): Promise<Fling> {
  return page.evaluate(
    async ({ step, over }) => {
      const el = document.querySelector('[data-testid="virtuoso-scroller"]');
      if (!(el instanceof HTMLElement)) throw new Error('no scrolling list');
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      el.scrollTop = 0;
      // Settled: the cards at the top drawn and nothing else pending.
      await new Promise((r) => setTimeout(r, 300));
      for (let k = 0; k < 10; k++) await frame();
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      let last = await frame();
      let frames = 0;
      let longestFrame = 0;
      let dropped = 0;
      const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      for (let i = 0; i < 4000; i++) {
        el.scrollTop += step;
        const t = await frame();
        frames++;
        longestFrame = Math.max(longestFrame, t - last);
        if (t - last > over) dropped++;
        last = t;
        // The end, unless the list grows as its last items are measured.
        if (atEnd()) {
          await frame();
          await frame();
          last = performance.now();
          if (atEnd()) break;
        }
      }
      // Tasks that began in the fling's last frame are reported a little later.
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      el.scrollTop = 0;
      return { frames, dropped, longestFrame, longestTask: Math.max(0, ...tasks) };
    },
    { step: flingStep, over: droppedOverMs },
  );
}

interface ChipTap {
  /** From the tap to the filtered list's first items drawn. */
  drawn: number;
  /** From the tap to the request sent, and to its answer. */
  sent: number;
  answered: number;
}

/**
 * In the app's filter sheet, a tap on a type chip until the filtered list's first items are drawn,
 * with the sample's own answer (the list and the sheet are left as they were).
 */
async function chipTap(page: Page): Promise<ChipTap> {
  const chip = (name: string) => page.getByRole('group', { name: 'TYPE' }).getByRole('button', { name, exact: true });
  await page.getByRole('button', { name: 'Filter · Pending', exact: true }).click();
  await chip('ValueBet').waitFor();
  // Let the sheet finish opening.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { __drawnAt?: number; __tapAt?: number; __sentAt?: number; __tipsAt?: number };
    delete w.__drawnAt;
    delete w.__tapAt;
    delete w.__sentAt;
    delete w.__tipsAt;
    const list = () => document.querySelector('[data-testid="virtuoso-item-list"]');
    let gone = false;
    const observer = new MutationObserver(() => {
      // The old list goes at the tap; the first card of the next one is what is waited for.
      if (!gone) {
        gone = list() === null;
        return;
      }
      if (document.querySelector('[data-testid="virtuoso-item-list"] [data-item-index]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        w.__drawnAt = performance.now();
        console.debug('__feed:drawn');
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const drawn = told(page, 'drawn');
  await chip('ValueBet').click();
  await drawn;
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __drawnAt: number; __tapAt?: number; __sentAt?: number; __tipsAt?: number };
    if (w.__tapAt === undefined || w.__sentAt === undefined || w.__tipsAt === undefined) {
      throw new Error('the tap or the tips request was not seen');
    }
    return { drawn: w.__drawnAt - w.__tapAt, sent: w.__sentAt - w.__tapAt, answered: w.__tipsAt - w.__tapAt };
  });
  await chip('All').click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Filter · Pending', exact: true }).waitFor();
  await page.locator('[data-testid="virtuoso-item-list"] [data-item-index]').first().waitFor();
  return ms;
}

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

const profileTotals = new Map<string, number>();

async function profiling<T>(cdp: CDPSession, on: boolean, work: () => Promise<T>): Promise<T> {
  if (!on) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    profileTotals.set(key, (profileTotals.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return result;
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'ostrel-bench-feed-'));
  const appDir = join(scratch, 'app');
  const bareDir = join(scratch, 'bare');
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    console.log('[bench:feed] building the app and the bare list…');
    process.env.VITE_API_BASE_URL = apiBase;
    // Profiled, the app keeps its own function names.
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, minify: profiled === '' } });
    await build({
      root: join(root, 'scripts/bench_feed'),
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
    });
    const barePort = await freePort(host);
    const bareUrl = `http://${host}:${barePort}`;
    // The back end's clock is the real one, like the page's: its sample moves to today.
    startServer(['--import', 'tsx', 'sample-backend/server.ts', '--quiet'], { OSTREL_BACKEND_PORT: backendPort });
    servers.push(await serve(appDir, Number(appPort), host), await serve(bareDir, barePort, host));
    await waitForHttp(`${apiBase}/auth/me`);

    browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu', '--no-first-run'] });
    // No page clock: a fake one runs every timer through script and would be measured too.
    const appContext = await browser.newContext({ ...phoneContext, timezoneId: 'Europe/Berlin' });
    await appContext.addInitScript(probe('/alerts'));
    const bareContext = await browser.newContext({ ...phoneContext, timezoneId: 'Europe/Berlin' });
    await bareContext.addInitScript(probe('/bench-tips'));

    // The sample's answer, as the app's first request got it: the bare list is sent the same tips.
    let sample: Record<string, unknown>[] | null = null;
    const app: Subject = {
      ...(await throttled(appContext)),
      n: null,
      home: async () => {
        await app.page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
        await app.page.getByRole('heading', { name: /^Still to play/ }).waitFor();
      },
      openTips: () => app.page.getByRole('navigation').getByRole('button', { name: 'Tips' }).click(),
    };
    const bare: Subject = {
      ...(await throttled(bareContext)),
      n: null,
      home: async () => {
        await bare.page.getByRole('button', { name: 'Home' }).click();
        await bare.page.locator('[data-bench-home]').waitFor();
      },
      openTips: () => bare.page.getByRole('button', { name: 'Tips' }).click(),
    };
    // The app's tips answer stretched; the chip's tap goes to the sample back end unrouted.
    const stretched = (url: URL) => url.pathname === '/alerts';
    const stretchTips = async (route: Route) => {
      const answer = await route.fetch();
      const tips = (await answer.json()) as Record<string, unknown>[];
      sample ??= tips;
      await route.fulfill({ response: answer, json: stretch(tips, app.n ?? tips.length) });
    };
    await app.page.route(stretched, stretchTips);
    await bare.page.route(
      (url) => url.pathname === '/bench-tips',
      async (route) => {
        if (sample === null) throw new Error('the app has not had its tips yet');
        await route.fulfill({ json: stretch(sample, bare.n ?? sample.length) });
      },
    );

    await app.page.goto(appUrl);
    await app.page.getByLabel('Email').fill('sam@example.com');
    await app.page.getByLabel('Password', { exact: true }).fill('sample-pass-1');
    await app.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await app.page.getByRole('navigation').waitFor();
    await bare.page.goto(bareUrl);

    const times = { app: new Map<number, FirstCards[]>(), bare: new Map<number, FirstCards[]>() };
    for (const n of sizes) {
      times.app.set(n, []);
      times.bare.set(n, []);
    }
    const flings: { app: Fling[]; bare: Fling[] } = { app: [], bare: [] };
    const chips: ChipTap[] = [];

    // One warm-up of each, then the two pages and the sizes alternate so all see the same conditions.
    for (const n of sizes) {
      await firstCards(app, n);
      await firstCards(bare, n);
    }
    await fling(app.page);
    await fling(bare.page);
    for (let i = 0; i < runs; i++) {
      for (const n of sizes) {
        times.app.get(n)!.push(await profiling(app.cdp, profiled === 'load' && n === 1000, () => firstCards(app, n)));
        times.bare.get(n)!.push(await firstCards(bare, n));
      }
      await firstCards(app, 500);
      flings.app.push(await profiling(app.cdp, profiled === 'fling', () => fling(app.page)));
      await firstCards(bare, 500);
      flings.bare.push(await fling(bare.page));
      await app.page.unroute(stretched, stretchTips);
      await app.home();
      await app.openTips();
      await app.page.locator('[data-testid="virtuoso-item-list"] [data-item-index]').first().waitFor();
      chips.push(await profiling(app.cdp, profiled === 'chip', () => chipTap(app.page)));
      await app.page.route(stretched, stretchTips);
      process.stdout.write(`run ${i + 1}/${runs}\r`);
    }

    const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const list = (vs: number[]) => vs.map((x) => x.toFixed(0)).join(', ');
    console.log(`\n[bench:feed] Chromium, 4x CPU slowdown, 412x915; medians of ${runs} runs`);
    // The goals hold from the whole body: its transfer is the network's (here the routing's), not
    // work of the page.
    for (const from of ['body', 'headers'] as const) {
      const of = (side: 'app' | 'bare', n: number) => times[side].get(n)!.map((t) => t[from]);
      const withGoals = from === 'body';
      console.log(
        withGoals
          ? "  first cards after the answer's whole body (app / bare list):"
          : "  first cards after the answer's headers, its transfer included (app / bare list):",
      );
      for (const n of sizes) {
        const a = median(of('app', n));
        const b = median(of('bare', n));
        const goal =
          withGoals && n === 1000 ? `  goal <= ${goals.firstCardsMs} ms: ${mark(a <= goals.firstCardsMs)}` : '';
        console.log(
          `    ${String(n).padStart(5)} tips: ${ms(a).padStart(7)} / ${ms(b).padStart(7)}  (app runs: ${list(of('app', n))}; bare: ${list(of('bare', n))})${goal}`,
        );
      }
      const ratio = median(of('app', 1000)) / median(of('app', 50));
      const bareRatio = median(of('bare', 1000)) / median(of('bare', 50));
      const goal = withGoals ? `  goal <= ${goals.ratio}: ${mark(ratio <= goals.ratio)}` : '';
      console.log(`    1,000 vs 50: ${ratio.toFixed(2)} (bare list ${bareRatio.toFixed(2)})${goal}`);
    }

    const f = (side: Fling[], key: keyof Fling) => median(side.map((x) => x[key]));
    const dropped = [f(flings.app, 'dropped'), f(flings.bare, 'dropped')];
    const frame = [f(flings.app, 'longestFrame'), f(flings.bare, 'longestFrame')];
    const task = [f(flings.app, 'longestTask'), f(flings.bare, 'longestTask')];
    const frames = [f(flings.app, 'frames'), f(flings.bare, 'frames')];
    console.log(
      `  a fling over 500 tips to the end, ${flingStep} px a frame (app / bare list; frames ${frames[0]} / ${frames[1]}):`,
    );
    const droppedRatio = dropped[0] / Math.max(1, dropped[1]);
    const frameRatio = frame[0] / frame[1];
    // Each run's app fling beside the bare one just after it: steadier on a busy machine.
    const pairs = (key: keyof Fling) =>
      median(flings.app.map((a, i) => a[key] / Math.max(1, flings.bare[i][key]))).toFixed(2);
    console.log(
      `    dropped frames (over ${droppedOverMs} ms): ${dropped[0]} / ${dropped[1]}  ratio ${droppedRatio.toFixed(2)}  goal <= ${goals.droppedRatio}: ${mark(droppedRatio <= goals.droppedRatio)}  (app runs: ${list(flings.app.map((x) => x.dropped))}; bare: ${list(flings.bare.map((x) => x.dropped))})`,
    );
    console.log(
      `    longest frame: ${ms(frame[0])} / ${ms(frame[1])}  ratio ${frameRatio.toFixed(2)}  goal <= ${goals.longestFrameRatio}: ${mark(frameRatio <= goals.longestFrameRatio)}  (app runs: ${list(flings.app.map((x) => x.longestFrame))}; bare: ${list(flings.bare.map((x) => x.longestFrame))})`,
    );
    console.log(`    longest task: ${ms(task[0])} / ${ms(task[1])}  (0: none over 50 ms)`);
    console.log(
      `    median of the runs' own ratios: dropped frames ${pairs('dropped')}, longest frame ${pairs('longestFrame')}`,
    );
    const chip = median(chips.map((c) => c.drawn));
    console.log(
      `  type chip tap to the filtered list drawn: ${ms(chip)}  (runs: ${list(chips.map((c) => c.drawn))})  goal <= ${goals.chipMs} ms: ${mark(chip <= goals.chipMs)}`,
    );
    const sent = median(chips.map((c) => c.sent));
    const answered = median(chips.map((c) => c.answered));
    const afterAnswer = median(chips.map((c) => c.drawn - c.answered));
    console.log(
      `    request sent ${ms(sent)} after the tap, answered at ${ms(answered)}; answer to the list drawn ${ms(afterAnswer)}`,
    );
    if (profiled !== '') {
      console.log(`  where the app's time went (${profiled}, self time, all runs):`);
      for (const [k, v] of [...profileTotals].sort((a, b) => b[1] - a[1]).slice(0, 30))
        console.log(`    ${v.toFixed(0)} ms  ${k}`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    stopServers();
    rmSync(scratch, { recursive: true, force: true });
  }
}

process.on('exit', stopServers);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopServers();
    process.exit(130);
  });
}

main().catch((e: unknown) => {
  console.error(`[bench:feed] ${e instanceof Error ? e.message : String(e)}`);
  stopServers();
  process.exit(1);
});
