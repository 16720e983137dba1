/*
 * Drives `FeedLoads` with fake timers and a fetch that answers only when told to, so each test
 * decides when and in which order loads end. The harness keeps, per fetch call, a ticket and an
 * answer under the same index, and logs the states passed to `show`. A test starts loads, answers
 * them by index and awaits `settle()` before it asserts, because a load shows its result only in a
 * promise continuation. Moving the clock by `kLiveRefreshMs` is what sets off the quiet reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Alert } from '../models/alert';
import { tip } from '../test_support/feed_fixtures';
import type { Ticket } from '../widgets/async';
import { FeedLoads, kLiveRefreshMs, type ListState } from './alerts_feed_loads';

interface Answer {
  resolve(tips: readonly Alert[]): void;
  reject(error: unknown): void;
}

/** Loads whose answers the test gives by hand; `live` tips want the quiet reload. */
function harness() {
  const answers: Answer[] = [];
  const tickets: Ticket[] = [];
  const shown: ListState['status'][] = [];
  let last: ListState | null = null;
  // `run()` calls fetch before its first await and a promise executor runs synchronously, so
  // `answers[n]` exists as soon as the nth `load()` has returned.
  const fetch = vi.fn(
    (ticket: Ticket) =>
      new Promise<readonly Alert[]>((resolve, reject) => {
        tickets.push(ticket);
        answers.push({ resolve, reject });
      }),
  );
  const loads = new FeedLoads({
    fetch,
    wantsLiveRefresh: (tips) => tips.some((t) => t.status === 'live'),
    show: (state) => {
      shown.push(state.status);
      last = state;
    },
  });
  return { loads, fetch, answers, tickets, shown, last: () => last };
}

const live = () => [tip({ status: 'live', selection: 'Live one' })];
const settled = () => [tip({ status: 'won', selection: 'Done one' })];
const down = new Error('down');

/**
 * Moving the clock by zero lets pending promise continuations run without bringing an armed reload
 * any closer.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FeedLoads', () => {
  it('a user load shows the spinner, then the list; the quiet reload is armed only for a list that wants it', async () => {
    const h = harness();
    void h.loads.load();
    expect(h.last()).toEqual({ status: 'waiting' });
    h.answers[0].resolve(settled());
    await settle();
    expect(h.last()?.status).toBe('done');
    expect(h.loads.liveRefreshArmed).toBe(false);

    void h.loads.load();
    h.answers[1].resolve(live());
    await settle();
    expect(h.loads.liveRefreshArmed).toBe(true);
    // The two steps pin the delay exactly: nothing at 59,999 ms, the third fetch at 60,000 ms.
    await vi.advanceTimersByTimeAsync(kLiveRefreshMs - 1);
    expect(h.fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.fetch).toHaveBeenCalledTimes(3);
  });

  it('a quiet reload keeps the list until it ends; its failure shows the error view and arms nothing', async () => {
    const h = harness();
    void h.loads.load();
    h.answers[0].resolve(live());
    await settle();
    await vi.advanceTimersByTimeAsync(kLiveRefreshMs);
    expect(h.fetch).toHaveBeenCalledTimes(2);
    expect(h.shown).toEqual(['waiting', 'done']);
    h.answers[1].reject(down);
    await settle();
    expect(h.last()).toEqual({ status: 'failed', error: down });
    expect(h.loads.liveRefreshArmed).toBe(false);
    // Ten whole intervals pass, so a timer armed by mistake after the failure would show up as a
    // third fetch.
    await vi.advanceTimersByTimeAsync(10 * kLiveRefreshMs);
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });

  it('a quiet reload asked for while a user load runs is skipped; that load arms it again', async () => {
    const h = harness();
    void h.loads.load();
    h.answers[0].resolve(live());
    await settle();
    // The filter changes a moment before the timer would fire.
    await vi.advanceTimersByTimeAsync(kLiveRefreshMs - 1000);
    void h.loads.load();
    expect(h.loads.liveRefreshArmed).toBe(false);
    // The first timer had 1,000 ms left. Going 2,000 ms further passes its due time, so the
    // unchanged fetch count proves that `load()` cancelled it.
    await vi.advanceTimersByTimeAsync(2000);
    // Called directly, this reaches the `userLoadRunning` check without a timer; the user's load
    // is still unanswered, so no fetch starts.
    void h.loads.quietReload();
    expect(h.fetch).toHaveBeenCalledTimes(2);
    expect(h.last()).toEqual({ status: 'waiting' });
    h.answers[1].resolve(live());
    await settle();
    expect(h.loads.liveRefreshArmed).toBe(true);
    await vi.advanceTimersByTimeAsync(kLiveRefreshMs);
    expect(h.fetch).toHaveBeenCalledTimes(3);
  });

  it('a user load that fails shows the error view and leaves no timer running', async () => {
    const h = harness();
    void h.loads.load();
    h.answers[0].resolve(live());
    await settle();
    void h.loads.load();
    // The timer armed by the first answer was already cancelled when the second `load()` began,
    // and a failed state never arms a new one.
    h.answers[1].reject(down);
    await settle();
    expect(h.last()?.status).toBe('failed');
    await vi.advanceTimersByTimeAsync(10 * kLiveRefreshMs);
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the older answer fails', 'reject'],
    ['the older answer succeeds', 'resolve'],
  ] as const)('a user load started during a quiet reload decides the outcome (%s)', async (_name, older) => {
    const h = harness();
    void h.loads.load();
    h.answers[0].resolve(live());
    await settle();
    await vi.advanceTimersByTimeAsync(kLiveRefreshMs);
    void h.loads.load();
    // Index 1 is the quiet reload's ticket; beginning the user's load, index 2, made it stale.
    expect(h.tickets[1].isCurrent()).toBe(false);
    // Either way `run()` returns at its `isCurrent()` check, before it could clear
    // `userLoadRunning` or replace the spinner.
    if (older === 'reject') h.answers[1].reject(down);
    else h.answers[1].resolve(settled());
    await settle();
    // Still the user's spinner.
    expect(h.last()).toEqual({ status: 'waiting' });
    h.answers[2].reject(down);
    await settle();
    expect(h.last()?.status).toBe('failed');
  });

  it('the latest of two user loads decides, whichever answers last', async () => {
    const h = harness();
    void h.loads.load();
    void h.loads.load();
    // The newer load is answered first and the older one fails after it, so applying answers as
    // they arrive would end on the error view.
    h.answers[1].resolve(settled());
    h.answers[0].reject(down);
    await settle();
    expect(h.last()?.status).toBe('done');
  });

  it('the load promise settles, also on failure, which is what pull-to-refresh waits for', async () => {
    const h = harness();
    const done = h.loads.load();
    h.answers[0].reject(down);
    // `run()` turns a rejected fetch into a failed state, so callers can await a load without
    // catching anything.
    await expect(done).resolves.toBeUndefined();
  });

  it('closing stops the timer and drops late answers; reopening loads again', async () => {
    const h = harness();
    void h.loads.load();
    h.answers[0].resolve(live());
    await settle();
    void h.loads.load();
    h.loads.close();
    h.answers[1].resolve(live());
    await settle();
    expect(h.last()).toEqual({ status: 'waiting' });
    await vi.advanceTimersByTimeAsync(10 * kLiveRefreshMs);
    expect(h.fetch).toHaveBeenCalledTimes(2);
    // The closed check comes before the fetch, so the count stays at 2 even when the reload is
    // called by hand.
    void h.loads.quietReload();
    expect(h.fetch).toHaveBeenCalledTimes(2);
    // Reopening only lifts the closed flag and starts nothing itself, so the list needs the
    // `load()` that follows.
    h.loads.reopen();
    void h.loads.load();
    h.answers[2].resolve(settled());
    await settle();
    expect(h.last()?.status).toBe('done');
  });
});
