// The tips feed's loads: which answer the list shows, and when the list reloads itself quietly.

import type { Alert } from '../models/alert';
import { LatestGate, type Ticket } from '../widgets/async';

/** What the feed's list area draws. */
export type ListState =
  { status: 'waiting' } | { status: 'done'; tips: readonly Alert[] } | { status: 'failed'; error: unknown };

export const kLiveRefreshMs = 60_000;

export interface FeedLoadsOptions {
  /**
   * Starts one load's requests and gives the tips; what else the load brings (ladders, warnings)
   * is applied by the caller only while the ticket is current.
   */
  fetch: (ticket: Ticket) => Promise<readonly Alert[]>;
  /** Whether a shown list wants the quiet reload (a tip of it may be in play). */
  wantsLiveRefresh: (tips: readonly Alert[]) => boolean;
  /** Called with every change of what the list shows. */
  show: (state: ListState) => void;
}

/**
 * Only the latest load is shown, and every load ends on the list or on the error view.
 * A load the user asked for shows the spinner; a quiet reload keeps the shown list until it ends.
 * The one-shot quiet reload is armed only from a shown list, so nothing polls behind the spinner
 * or the error view, and a quiet reload never takes the place of a load the user is waiting for.
 */
export class FeedLoads {
  private readonly gate = new LatestGate();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private userLoadRunning = false;
  private closed = false;

  constructor(private readonly options: FeedLoadsOptions) {}

  /** A load the user asked for (opening, a filter, retry, pull); settles when it has ended. */
  load(): Promise<void> {
    // Armed again from this load's answer.
    this.cancelTimer();
    this.userLoadRunning = true;
    this.options.show({ status: 'waiting' });
    return this.run();
  }

  /** The live refresh: skipped while the user waits for a load of their own. */
  quietReload(): Promise<void> {
    if (this.closed || this.userLoadRunning) return Promise.resolve();
    return this.run();
  }

  /** Whether the quiet reload is armed. */
  get liveRefreshArmed(): boolean {
    return this.timer !== null;
  }

  /** The screen closed: the timer goes and no answer is applied any more. */
  close(): void {
    this.closed = true;
    this.cancelTimer();
    this.gate.invalidate();
  }

  /** The screen is shown again (a development double mount closes it once). */
  reopen(): void {
    this.closed = false;
  }

  private async run(): Promise<void> {
    const ticket = this.gate.begin();
    let state: ListState;
    try {
      state = { status: 'done', tips: await this.options.fetch(ticket) };
    } catch (error) {
      state = { status: 'failed', error };
    }
    if (!ticket.isCurrent()) return;
    // The latest load has ended, whoever started it.
    this.userLoadRunning = false;
    this.options.show(state);
    if (state.status === 'done') this.arm(state.tips);
  }

  private arm(tips: readonly Alert[]): void {
    this.cancelTimer();
    if (this.closed || !this.options.wantsLiveRefresh(tips)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.quietReload();
    }, kLiveRefreshMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
