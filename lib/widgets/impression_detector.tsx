import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/**
 * The scroll events of one scrolling list, shared by its detectors: one passive listener on the
 * scroller, and the subscribers run at most once per animation frame.
 */
class ScrollHub {
  private element: HTMLElement | null = null;
  private readonly subscribers = new Set<() => void>();
  private frame: number | null = null;
  private after: ReturnType<typeof setTimeout> | null = null;
  private readonly onScroll = () => this.schedule();

  get scroller(): HTMLElement | null {
    return this.element;
  }

  setScroller(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    // Detectors that subscribed before the scroller was known measure now.
    if (element) this.schedule();
  }

  subscribe(evaluate: () => void): () => void {
    this.subscribers.add(evaluate);
    return () => {
      this.subscribers.delete(evaluate);
    };
  }

  dispose(): void {
    this.setScroller(null);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.after !== null) clearTimeout(this.after);
    this.frame = null;
    this.after = null;
  }

  private schedule(): void {
    if (this.frame !== null || this.after !== null || this.subscribers.size === 0) return;
    // Measured just after the frame is drawn, when layout is clean: boxes read then cost no
    // extra layout in the middle of the list's own updates.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.after = setTimeout(() => {
        this.after = null;
        for (const evaluate of [...this.subscribers]) evaluate();
      }, 0);
    });
  }
}

const ScopeContext = createContext<ScrollHub | null>(null);

/** Provided by a scrolling list around its items; `scroller` is the element that scrolls. */
export function ImpressionScope({
  scroller,
  children,
}: {
  scroller: HTMLElement | null;
  children?: ReactNode;
}): ReactElement {
  const [hub] = useState(() => new ScrollHub());
  useLayoutEffect(() => {
    hub.setScroller(scroller);
  }, [hub, scroller]);
  useEffect(() => () => hub.dispose(), [hub]);
  return <ScopeContext.Provider value={hub}>{children}</ScopeContext.Provider>;
}

/**
 * Share of the child on screen along the vertical axis: the visible height over the smaller of
 * the child's and the scroller's heights, so a child taller than the scroller that fills it
 * counts as fully visible.
 */
export function visibleFraction(child: HTMLElement, scroller: HTMLElement): number {
  if (!child.isConnected || !scroller.isConnected) return 0;
  const box = child.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const h = box.height;
  if (h <= 0) return 0;
  const visible = Math.min(box.top + h, view.top + view.height) - Math.max(box.top, view.top);
  if (visible <= 0) return 0;
  const denominator = Math.min(h, view.height);
  if (denominator <= 0) return 0;
  return Math.min(1, Math.max(0, visible / denominator));
}

export interface ImpressionDetectorProps {
  children?: ReactNode;
  /** Run at most once per attachment. */
  onImpression: () => void;
  minVisibleFraction?: number;
  /** Milliseconds the child must stay visible. */
  dwell?: number;
  enabled?: boolean;
}

/**
 * Reports once when enough of its child has stayed on screen for long enough. Visibility is
 * measured on scroll events only: items moving without a scroll leave a running dwell alone.
 */
export function ImpressionDetector({
  children,
  onImpression,
  minVisibleFraction = 0.6,
  dwell = 700,
  enabled = true,
}: ImpressionDetectorProps): ReactElement {
  const hub = useContext(ScopeContext);
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const reported = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const detach = useRef<(() => void) | null>(null);
  // The latest props, read by the timer and the scroll callback.
  const props = useRef({ onImpression, minVisibleFraction, dwell, enabled });
  useLayoutEffect(() => {
    props.current = { onImpression, minVisibleFraction, dwell, enabled };
  });

  // One set of operations per mounted detector, kept in a ref so effects can share it.
  const ops = useRef<{ attach(): void; stopDwell(): void; unlisten(): void } | null>(null);
  if (ops.current === null) {
    const stopDwell = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const unlisten = () => {
      detach.current?.();
      detach.current = null;
    };
    const report = () => {
      timer.current = null;
      if (reported.current || !shown.current || !props.current.enabled) return;
      reported.current = true;
      unlisten();
      props.current.onImpression();
    };
    const startDwell = () => {
      if (timer.current === null) timer.current = setTimeout(report, props.current.dwell);
    };
    const evaluate = () => {
      if (reported.current || !shown.current) return;
      const scroller = hub?.scroller;
      const fraction = box.current && scroller ? visibleFraction(box.current, scroller) : 0;
      if (fraction >= props.current.minVisibleFraction) startDwell();
      else stopDwell();
    };
    const attach = () => {
      if (!shown.current || reported.current || !props.current.enabled || detach.current) return;
      if (!hub) {
        startDwell();
        return;
      }
      detach.current = hub.subscribe(evaluate);
      evaluate();
    };
    ops.current = { attach, stopDwell, unlisten };
  }

  useEffect(() => {
    const o = ops.current!;
    shown.current = true;
    // After the first frame in which the detector is shown.
    const frame = requestAnimationFrame(() => o.attach());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      o.stopDwell();
      o.unlisten();
    };
  }, []);

  const wasEnabled = useRef(enabled);
  useEffect(() => {
    const o = ops.current!;
    if (enabled && !wasEnabled.current) {
      reported.current = false;
      o.unlisten();
      o.attach();
    } else if (!enabled) {
      o.stopDwell();
      o.unlisten();
    }
    wasEnabled.current = enabled;
  }, [enabled]);

  return <div ref={box}>{children}</div>;
}
