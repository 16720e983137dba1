import { App } from '@capacitor/app';
import { useEffect, useRef } from 'react';

import { isNative } from './native';

/** Where presses of the device's back button come from. */
export interface BackButton {
  /** Calls `onPress` on every press until the returned function is called. */
  listen(onPress: () => void): () => void;
  /** What the device does when nothing in the app takes the press (leave the app). */
  fallback(): void;
}

/** Android's hardware and gesture back, through Capacitor. */
export class CapacitorBackButton implements BackButton {
  listen(onPress: () => void): () => void {
    // A registered listener replaces the web view's own handling of back.
    const handle = App.addListener('backButton', () => onPress());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  fallback(): void {
    void App.exitApp();
  }
}

/** For the tests: presses come from `press()`. */
export class MemoryBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  listen(onPress: () => void): () => void {
    const fn = (): void => onPress();
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  fallback(): void {
    this.exits++;
  }

  press(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** The parts of the browser window the history back button uses. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const guardKey = 'ostrelBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * The browser's Back, through the History API. The app keeps one entry of its own (a guard) on top
 * of the page's: Back pops it, which is a press; while the app takes presses the guard goes back
 * on, and when the app would close, the browser goes back past the page, as it would have at once.
 */
export class HistoryBackButton implements BackButton {
  private leaving = false;

  constructor(private readonly win: HistoryWindow = window) {}

  listen(onPress: () => void): () => void {
    const guard = (): void => {
      if (!isGuard(this.win.history.state)) this.win.history.pushState({ [guardKey]: true }, '');
    };
    const onPop = (): void => {
      if (this.leaving) return;
      onPress();
      if (!this.leaving) guard();
    };
    // Back from here to a page kept in the browser's cache, then Forward: the app is as it was.
    const onShow = (e: Event): void => {
      if (!(e as PageTransitionEvent).persisted) return;
      this.leaving = false;
      guard();
    };
    // With nothing before the page, going back stays here: the next touch sets the guard again.
    const onTouch = (): void => {
      if (!this.leaving) return;
      this.leaving = false;
      guard();
    };
    guard();
    this.win.addEventListener('popstate', onPop);
    this.win.addEventListener('pageshow', onShow);
    this.win.addEventListener('pointerdown', onTouch, true);
    this.win.addEventListener('keydown', onTouch, true);
    return () => {
      this.win.removeEventListener('popstate', onPop);
      this.win.removeEventListener('pageshow', onShow);
      this.win.removeEventListener('pointerdown', onTouch, true);
      this.win.removeEventListener('keydown', onTouch, true);
    };
  }

  fallback(): void {
    this.leaving = true;
    this.win.history.back();
  }
}

/** The device's back button: Android's through Capacitor, the browser's through its history. */
export function defaultBackButton(): BackButton | null {
  if (isNative()) return new CapacitorBackButton();
  return typeof window === 'undefined' ? null : new HistoryBackButton(window);
}

// Open sheets and dialogs, most recent last: back closes the top one first.
const layers: { onBack: () => void }[] = [];
// What back does when no sheet or dialog is open (the router's pop); last registered wins.
const fallbacks: (() => boolean)[] = [];

/** Puts an open layer on the stack; the returned function takes it off (safe to call twice). */
export function pushBackLayer(onBack: () => void): () => void {
  const entry = { onBack };
  layers.push(entry);
  return () => {
    const i = layers.indexOf(entry);
    if (i >= 0) layers.splice(i, 1);
  };
}

export function openBackLayers(): number {
  return layers.length;
}

/**
 * Registers what back does when no sheet or dialog is open. The handler returns
 * false when it has nothing to go back to, and the device's own fallback runs.
 */
export function registerBackFallback(handler: () => boolean): () => void {
  fallbacks.push(handler);
  return () => {
    const i = fallbacks.indexOf(handler);
    if (i >= 0) fallbacks.splice(i, 1);
  };
}

/** One press: closes the top layer, else asks the fallback. True when the app took it. */
export function handleBackPress(): boolean {
  const top = layers[layers.length - 1];
  if (top) {
    top.onBack();
    return true;
  }
  const fallback = fallbacks[fallbacks.length - 1];
  return fallback ? fallback() : false;
}

/** Connects a device back button to the layer stack; returns the disconnect. */
export function connectBackButton(button: BackButton): () => void {
  return button.listen(() => {
    if (!handleBackPress()) button.fallback();
  });
}

/** Hook for the router: what back does when no sheet or dialog is open. */
export function useBackFallback(handler: () => boolean): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => registerBackFallback(() => ref.current()), []);
}

/** Hook for overlays that are not opened through the modal kit (menus, inline panels). */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return pushBackLayer(() => ref.current());
  }, [active]);
}
