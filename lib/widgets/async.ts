import { useCallback, useEffect, useRef, useState } from 'react';

/** One started request; `isCurrent` turns false once a later one starts or the owner is gone. */
export interface Ticket {
  isCurrent(): boolean;
}

/**
 * "Only the latest request counts" outside React (state objects, services):
 * each `begin` makes every earlier ticket stale.
 */
export class LatestGate {
  private generation = 0;

  begin(): Ticket {
    const mine = ++this.generation;
    return { isCurrent: () => mine === this.generation };
  }

  /** Makes every ticket stale, e.g. when the owner goes away. */
  invalidate(): void {
    this.generation++;
  }
}

/** Reports whether the calling component is still mounted; stable across renders. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface LatestRequest {
  /** A ticket that stays current until the next `begin`, `run` or unmount. */
  begin(): Ticket;
  /**
   * Runs `load`; `apply` (or `fail`) is called only if no later request has
   * started and the component is still mounted. Earlier answers are dropped.
   */
  run<T>(load: () => Promise<T>, apply: (value: T) => void, fail?: (error: unknown) => void): Promise<void>;
}

/** A screen's "only the latest request's result is shown", also after it has closed. */
export function useLatestRequest(): LatestRequest {
  const [gate] = useState(() => new LatestGate());
  useEffect(() => () => gate.invalidate(), [gate]);
  const [api] = useState<LatestRequest>(() => ({
    begin: () => gate.begin(),
    run: async <T>(load: () => Promise<T>, apply: (value: T) => void, fail?: (error: unknown) => void) => {
      const ticket = gate.begin();
      let value: T;
      try {
        value = await load();
      } catch (error) {
        if (ticket.isCurrent()) {
          if (fail) fail(error);
          else throw error;
        }
        return;
      }
      if (ticket.isCurrent()) apply(value);
    },
  }));
  return api;
}

/** The state of a screen's pending result, as its body draws it. */
export type PendingState<T> =
  { status: 'waiting'; data?: T; error?: unknown } | { status: 'done'; data: T } | { status: 'failed'; error: unknown };

export type Pending<T> = PendingState<T> & {
  /**
   * Starts the load again and replaces the pending result; the promise settles
   * (never rejects) when the new result is in, which is what pull-to-refresh waits for.
   */
  refresh(): Promise<void>;
};

/**
 * A screen's data loaded on opening as a pending result: waiting (with the
 * previous data or error kept), done or failed. Only the latest load is shown,
 * and nothing is applied once the screen has closed.
 */
export function usePending<T>(loader: () => Promise<T>): Pending<T> {
  const [state, setState] = useState<PendingState<T>>({ status: 'waiting' });
  const latest = useLatestRequest();
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });

  const refresh = useCallback(async (): Promise<void> => {
    setState((old) => {
      if (old.status === 'waiting') return old;
      return old.status === 'done' ? { status: 'waiting', data: old.data } : { status: 'waiting', error: old.error };
    });
    await latest.run(
      () => loaderRef.current(),
      (data) => setState({ status: 'done', data }),
      (error) => setState({ status: 'failed', error }),
    );
  }, [latest]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { ...state, refresh };
}

/**
 * Fetches code or data the page will want soon once the app is idle after mounting (at the latest
 * after a few seconds), so the first page never waits for it. A failure is left for the real use
 * to meet again.
 */
export function useLoadWhenIdle(load: () => Promise<unknown>): void {
  const loadRef = useRef(load);
  useEffect(() => whenIdle(() => void loadRef.current().catch(() => {})), []);
}

/** Runs `run` once the app is idle (at the latest after a few seconds); returns the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 1500);
  return () => clearTimeout(timer);
}
