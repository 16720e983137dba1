// Speed of the tips feed in the built app on a slow phone: Chromium at 4x CPU slowdown on the
// phone viewport, against the sample back end whose tips answer is stretched to 50 and to 500 tips.
// Prints the time from the tips answer's arrival to the first cards drawn, the 500-vs-50 ratio of
// that time, and the longest task while scrolling the 500 to the end.
//
//   npm run bench:feed            (BENCH_BACKEND_PORT, BENCH_APP_PORT, BENCH_RUNS to change the defaults)

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from '@playwright/test';

import { median, phoneContext, waitForHttp } from './bench_support';
import { requireChromium } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const backendPort = process.env.BENCH_BACKEND_PORT ?? '8861';
const appPort = process.env.BENCH_APP_PORT ?? '4261';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const apiBase = `http://${host}:${backendPort}`;
const appUrl = `http://${host}:${appPort}`;

const goals = { firstCardsMs: 300, ratio: 1.5, longestTaskMs: 50 };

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

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('Email').fill('sam@example.com');
  await page.getByLabel('Password', { exact: true }).fill('sample-pass-1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('navigation').waitFor();
}

/** Opens Tips with the tips answer n long; ms from the answer's arrival to the frame with the first cards. */
async function firstCards(page: Page, n: number): Promise<number> {
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await page.getByRole('heading', { name: /^Still to play/ }).waitFor();
  await page.route(
    (url) => url.pathname === '/alerts',
    async (route) => {
      const answer = await route.fetch();
      const tips = (await answer.json()) as Record<string, unknown>[];
      await route.fulfill({ response: answer, json: stretch(tips, n) });
    },
  );
  await page.evaluate(() => {
    const w = window as unknown as { __cardsAt?: number; __tipsAt?: number };
    delete w.__cardsAt;
    delete w.__tipsAt;
    // The list's first items: live ladders and warnings stand above the tip cards.
    const seen = () => document.querySelector('[data-testid="virtuoso-item-list"] [data-item-index]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      // The frame in which the cards are drawn.
      requestAnimationFrame((t) => (w.__cardsAt = t));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('navigation').getByRole('button', { name: 'Tips' }).click();
  await page.waitForFunction(() => (window as unknown as { __cardsAt?: number }).__cardsAt !== undefined);
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __cardsAt: number; __tipsAt?: number };
    if (w.__tipsAt === undefined) throw new Error('the tips request was not seen');
    return w.__cardsAt - w.__tipsAt;
  });
  await page.unroute((url) => url.pathname === '/alerts');
  return ms;
}

/** Scrolls the list to its end; the longest main-thread task meanwhile, and the longest frame. */
async function scrollToEnd(
  page: Page,
  step: number,
): Promise<{ longestTask: number; longTasks: number; longestFrame: number }> {
  return page.evaluate(async (step) => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const el = document.querySelector('[data-testid="virtuoso-scroller"]');
    if (!(el instanceof HTMLElement)) throw new Error('no scrolling list');
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    let last = await frame();
    let longestFrame = 0;
    for (let i = 0; i < 4000; i++) {
      el.scrollTop += step;
      const t = await frame();
      longestFrame = Math.max(longestFrame, t - last);
      last = t;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        // Let the last items settle.
        for (let k = 0; k < 10; k++) await frame();
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      }
    }
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    el.scrollTop = 0;
    return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrame };
  }, step);
}

async function main(): Promise<void> {
  console.log('[bench:feed] building the app…');
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: root,
      env: { ...process.env, VITE_API_BASE_URL: apiBase },
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('the build failed');
  // The back end's clock is the real one, like the page's: its sample moves to today.
  startServer(['--import', 'tsx', 'sample-backend/server.ts', '--quiet'], { OSTREL_BACKEND_PORT: backendPort });
  startServer(
    [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--host', host, '--port', appPort, '--strictPort'],
    {},
  );
  await Promise.all([waitForHttp(`${apiBase}/auth/me`), waitForHttp(`${appUrl}/`)]);

  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({ ...phoneContext, timezoneId: 'Europe/Berlin' });
    // No page clock: a fake one runs every timer through script and would be measured too.
    // tsx names the functions it compiles with a helper that the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    // When the tips answer reaches the page: fulfilled requests leave no resource timing.
    await context.addInitScript(`{
      const original = window.fetch;
      window.fetch = async (...args) => {
        const response = await original(...args);
        const url = new URL(typeof args[0] === 'string' ? args[0] : args[0].url, location.href);
        if (url.pathname === '/alerts') window.__tipsAt = performance.now();
        return response;
      };
    }`);
    const page = await context.newPage();
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: Record<number, number[]> = { 50: [], 500: [] };
    // One warm-up of each size, then alternate so both see the same conditions.
    await firstCards(page, 50);
    await firstCards(page, 500);
    for (let i = 0; i < runs; i++) {
      for (const n of [50, 500]) times[n].push(await firstCards(page, n));
    }
    const t50 = median(times[50]);
    const t500 = median(times[500]);
    const ratio = t500 / t50;
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // A fast fling (350 px a frame) and a reading pace (60 px a frame) that draws every card.
    const scroll = await scrollToEnd(page, 350);
    const reading = await scrollToEnd(page, 60);
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: {
          nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const self = new Map<string, number>();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const f = byId.get(id)!.callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      });
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(`  ${v.toFixed(0)} ms  ${k}`);
    }

    const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.log(`[bench:feed] Chromium, 4x CPU slowdown, 412x915; median of ${runs} runs`);
    console.log(
      `  first cards after the answer,  50 tips: ${t50.toFixed(0)} ms  (runs: ${times[50].map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  first cards after the answer, 500 tips: ${t500.toFixed(0)} ms  (runs: ${times[500].map((x) => x.toFixed(0)).join(', ')})  goal <= ${goals.firstCardsMs} ms: ${mark(t500 <= goals.firstCardsMs)}`,
    );
    console.log(`  500 vs 50: ${ratio.toFixed(2)}  goal <= ${goals.ratio}: ${mark(ratio <= goals.ratio)}`);
    console.log(
      `  longest task flinging 500 to the end: ${scroll.longTasks === 0 ? 'under 50 ms (no long task)' : `${scroll.longestTask.toFixed(0)} ms (${scroll.longTasks} long tasks)`}  goal <= ${goals.longestTaskMs} ms: ${mark(scroll.longestTask <= goals.longestTaskMs)}`,
    );
    console.log(`  longest frame while flinging: ${scroll.longestFrame.toFixed(0)} ms`);
    console.log(
      `  at reading pace: longest task ${reading.longTasks === 0 ? 'under 50 ms' : `${reading.longestTask.toFixed(0)} ms (${reading.longTasks} long tasks)`}, longest frame ${reading.longestFrame.toFixed(0)} ms`,
    );
  } finally {
    await browser?.close();
    stopServers();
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
