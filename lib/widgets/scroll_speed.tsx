import {
  createContext,
  type ReactElement,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';

/**
 * How far a scrolling element moves per scroll event. Browsers send at most one scroll event a
 * frame, so a long step means more new content per frame than a slow phone can build in one. A
 * long list asks as an item mounts: an item met in such a step can start as a light outline and
 * draw its content once the list has time for it.
 */
export class ScrollSpeed {
  private element: HTMLElement | null = null;
  private lastTop = 0;
  private lastAt: number | null = null;
  private lastStep = 0;
  private readonly onScroll = () => this.sample();

  constructor(
    /** From this step on (CSS pixels per event) the list counts as flinging. */
    private readonly flingStepPx = 100,
    private readonly now: () => number = () => performance.now(),
  ) {}

  setScroller(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll, { capture: true });
    this.element = element;
    this.lastAt = null;
    this.lastStep = 0;
    if (element) {
      this.lastTop = element.scrollTop;
      // In the capture phase: read before the list's own listener draws the new items.
      element.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    }
  }

  /** True while the latest scroll step was long and recent. */
  isFlinging(): boolean {
    if (this.lastAt === null || this.now() - this.lastAt > ScrollSpeed.stillAfterMs) return false;
    return this.lastStep >= this.flingStepPx;
  }

  private sample(): void {
    if (!this.element) return;
    const top = this.element.scrollTop;
    this.lastStep = Math.abs(top - this.lastTop);
    this.lastTop = top;
    this.lastAt = this.now();
  }

  /** A scroll event older than this no longer says anything about the list's movement. */
  static readonly stillAfterMs = 300;
}

// The speed of the list around an item; none outside a list.
const ScrollSpeedContext = createContext<ScrollSpeed | null>(null);

/** Provided by a scrolling list around its items; `scroller` is the element that scrolls. */
export function ScrollSpeedScope({
  scroller,
  children,
}: {
  scroller: HTMLElement | null;
  children?: ReactNode;
}): ReactElement {
  const [speed] = useState(() => new ScrollSpeed());
  useLayoutEffect(() => {
    speed.setScroller(scroller);
    return () => speed.setScroller(null);
  }, [speed, scroller]);
  return <ScrollSpeedContext.Provider value={speed}>{children}</ScrollSpeedContext.Provider>;
}

/**
 * False for an item mounted while its list flings, until the list has time to draw it: the item
 * is drawn in a transition, which React builds in short slices between frames and puts off while
 * the list keeps flinging. True at once everywhere else.
 */
export function useDrawnAfterFling(): boolean {
  const speed = useContext(ScrollSpeedContext);
  const [drawn, setDrawn] = useState(() => !speed?.isFlinging());
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
