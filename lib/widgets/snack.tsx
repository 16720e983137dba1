import { type ComponentType, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

export interface SnackOptions {
  /** How long the bar stays, in milliseconds; 4 seconds unless set. */
  duration?: number;
  /** One text button at the end of the bar; pressing it also closes the bar. */
  action?: { label: string; onPressed: () => void };
}

/** Puts one bar on screen; `onExited` runs once it has gone. */
export type SnackPresenter = (message: string, options: SnackOptions, onExited: () => void) => void;

export interface SnackLayerProps {
  root: HTMLElement;
  onPresenter: (presenter: SnackPresenter | null) => void;
}

interface QueuedSnack {
  message: string;
  options: SnackOptions;
}

// notistack would close a visible bar early to make room for a new one; here a
// later bar waits until the current one has gone, so every message is read.
const queue: QueuedSnack[] = [];
let showing = false;
// Set while the bars' layer is mounted; its code comes after the first frame.
let presenter: SnackPresenter | null = null;

/**
 * Shows a snack bar at the bottom of the screen. Callable from any screen and
 * from code outside the views; before `SnackHost` is mounted bars wait in the queue.
 */
export function showSnack(message: string, options: SnackOptions = {}): void {
  queue.push({ message, options });
  pump();
}

function pump(): void {
  if (showing || !presenter) return;
  const next = queue.shift();
  if (!next) return;
  showing = true;
  presenter(next.message, next.options, () => {
    showing = false;
    pump();
  });
}

function setPresenter(next: SnackPresenter | null): void {
  presenter = next;
  // The bar on screen goes with the layer; the queue waits for the next one.
  if (next === null) showing = false;
  pump();
}

const kInsetVar = '--ostrel-snack-inset';

/**
 * The bars' own layer: a fixed box whose bottom edge sits above the page's bottom bar, so bars
 * stack there. It is kept readable by screen readers while a sheet or dialog hides the rest of
 * the page: a failure reported then is still announced.
 */
function useSnackRoot(): HTMLElement {
  const [root] = useState(() => {
    const el = document.createElement('div');
    el.dataset.snackRoot = '';
    // A transform makes this box the containing block of the bars' fixed container.
    el.style.cssText = `position:fixed;left:0;right:0;top:0;bottom:var(${kInsetVar},0px);transform:translateZ(0);pointer-events:none;z-index:1400`;
    return el;
  });
  useEffect(() => {
    document.body.appendChild(root);
    const keepReadable = new MutationObserver(() => {
      if (root.hasAttribute('aria-hidden')) root.removeAttribute('aria-hidden');
    });
    keepReadable.observe(root, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      keepReadable.disconnect();
      root.remove();
    };
  }, [root]);
  return root;
}

/**
 * Wraps a page's bottom bar (the tab bar): while `active`, snack bars sit above it, as Android
 * places them.
 */
export function SnackLift({ active, children }: { active: boolean; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const style = document.documentElement.style;
    const update = (): void => style.setProperty(kInsetVar, `${el.offsetHeight}px`);
    update();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      style.removeProperty(kInsetVar);
    };
  }, [active]);
  return <div ref={ref}>{children}</div>;
}

/** Mount once at the root, inside the theme. */
export function SnackHost({ children }: { children?: ReactNode }): ReactElement {
  const root = useSnackRoot();
  const [Layer, setLayer] = useState<ComponentType<SnackLayerProps> | null>(null);
  useEffect(() => {
    // The bars' code (notistack) is not needed to draw the first page: it comes just after.
    let live = true;
    void import('./snack_layer').then((m) => live && setLayer(() => m.SnackLayer));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {children}
      {Layer && <Layer root={root} onPresenter={setPresenter} />}
    </>
  );
}
