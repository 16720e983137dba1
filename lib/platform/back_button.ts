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

/** For the browser build and the tests: presses come from `press()`. */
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

export function defaultBackButton(): BackButton | null {
  return isNative() ? new CapacitorBackButton() : null;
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
