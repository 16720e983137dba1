import type { Token } from '../services/api_service';

export interface SeenBatchOptions {
  /** Sends the ids (POST /alerts/seen); a rejection means the server did not take them. */
  send: (ids: readonly string[], token: string) => Promise<unknown>;
  /** The session's token at the moment of sending. */
  token: () => Token;
  /** The server took these ids; not run after `close`. */
  onAccepted?: (ids: readonly string[]) => void;
  /** Quiet time after the last new id before the batch goes out. */
  delayMs?: number;
  /** A batch this large goes out at once. */
  maxBatch?: number;
}

/**
 * The tips seen on screen, collected and sent in batches: 1.5 s after the last new id, at once
 * when 12 are queued, and what is left when the list closes. Failures are dropped, not retried:
 * the tips stay unseen on the server and are reported again next time.
 */
export class SeenBatch {
  private readonly queued = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly delayMs: number;
  private readonly maxBatch: number;

  constructor(private readonly options: SeenBatchOptions) {
    this.delayMs = options.delayMs ?? 1500;
    this.maxBatch = options.maxBatch ?? 12;
  }

  /** Ids waiting to be sent, in the order they came. */
  get pending(): readonly string[] {
    return [...this.queued];
  }

  queue(id: string): void {
    if (this.closed || this.queued.has(id)) return;
    this.queued.add(id);
    if (this.queued.size >= this.maxBatch) {
      this.flush();
      return;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  flush(): void {
    this.cancelTimer();
    if (this.queued.size === 0) return;
    const ids = this.take();
    this.send(ids, (accepted) => {
      if (!this.closed) this.options.onAccepted?.(accepted);
    });
  }

  /** The list is going away: what is queued goes out, and no answer is applied any more. */
  close(): void {
    this.cancelTimer();
    this.closed = true;
    if (this.queued.size === 0) return;
    this.send(this.take(), null);
  }

  private take(): string[] {
    const ids = [...this.queued];
    this.queued.clear();
    return ids;
  }

  private send(ids: readonly string[], onAccepted: ((ids: readonly string[]) => void) | null): void {
    const token = this.options.token();
    if (ids.length === 0 || !token) return;
    this.options.send(ids, token).then(
      () => onAccepted?.(ids),
      (e: unknown) => console.debug(`[seen] batch not taken: ${String(e)}`),
    );
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
