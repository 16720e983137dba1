/*
 * Drives the back-press stack through two devices: an in-memory button pressed by hand, and the
 * history button running on a fake tab. Open layers and fallbacks sit in module-level arrays
 * shared by the tests, so a test that adds some takes them off again; a leftover would answer a
 * later test's press.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  connectBackButton,
  HistoryBackButton,
  type HistoryWindow,
  MemoryBackButton,
  openBackLayers,
  pushBackLayer,
  registerBackFallback,
} from './back_button';

describe('back button', () => {
  it('closes the newest layer first, then asks the router, then leaves the app', () => {
    const button = new MemoryBackButton();
    const disconnect = connectBackButton(button);
    const calls: string[] = [];
    // A press only calls the layer's callback and does not take the layer off, so the callback
    // must pop itself; otherwise each further press would reach the same layer.
    const popSheet = pushBackLayer(() => {
      calls.push('sheet');
      popSheet();
    });
    const popDialog = pushBackLayer(() => {
      calls.push('dialog');
      popDialog();
    });
    let canPop = true;
    const unregister = registerBackFallback(() => {
      calls.push('router');
      const could = canPop;
      canPop = false;
      return could;
    });

    // The presses go to dialog, sheet, router (true, taken) and router again (false), so only the
    // fourth runs the button's own fallback and exits is 1.
    for (let i = 0; i < 4; i++) button.press();
    expect(calls).toEqual(['dialog', 'sheet', 'router', 'router']);
    expect(button.exits).toBe(1);
    expect(openBackLayers()).toBe(0);

    unregister();
    disconnect();
    button.press();
    expect(button.exits).toBe(1);
  });

  it('a layer removed twice takes nothing else with it', () => {
    const a = vi.fn();
    const popA = pushBackLayer(a);
    const popB = pushBackLayer(vi.fn());
    popB();
    // By now popB's entry is gone and indexOf gives -1; an unguarded splice(-1, 1) would take off
    // a's layer instead.
    popB();
    expect(openBackLayers()).toBe(1);
    popA();
  });
});

/** A tab's history: the page before the app, the app's page, and what the app pushes. */
class FakeTab extends EventTarget implements HistoryWindow {
  entries: unknown[] = ['before', null];
  at = 1;
  left = false;

  readonly history = {
    // Reads the outer `tab`, as `this` would be the history object here; a test must therefore
    // assign `tab` before a button uses it.
    get state(): unknown {
      return tab.entries[tab.at];
    },
    pushState(state: unknown): void {
      // As in a browser, pushing drops the entries ahead, so a guard popped and pushed again
      // leaves the length at 3.
      tab.entries.splice(tab.at + 1, Infinity, state);
      tab.at++;
    },
    back(): void {
      tab.goBack();
    },
  } as unknown as History;

  /** The browser's Back button (or `history.back()`). */
  goBack(): void {
    if (this.at === 0) return;
    this.at--;
    if (this.entries[this.at] === 'before') this.left = true;
    else this.dispatchEvent(new Event('popstate'));
  }
}
let tab: FakeTab;

describe('history back button', () => {
  it('turns the browser Back into presses while the app takes them, then lets the browser leave', () => {
    tab = new FakeTab();
    const button = new HistoryBackButton(tab);
    const disconnect = connectBackButton(button);
    let pages = 2;
    const unregister = registerBackFallback(() => {
      if (pages === 0) return false;
      pages--;
      return true;
    });
    const closeSheet = vi.fn();
    const popSheet = pushBackLayer(() => {
      closeSheet();
      popSheet();
    });

    // The app's page and its guard on top.
    expect(tab.entries).toHaveLength(3);
    tab.goBack();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    tab.goBack();
    tab.goBack();
    expect(pages).toBe(0);
    expect(tab.left).toBe(false);
    // Still one guard on the app's page, never a pile of them.
    expect(tab.entries).toHaveLength(3);
    // No layer or page is left, so the press runs fallback(), whose second step back goes from the
    // app's page at 1 to 'before' at 0.
    tab.goBack();
    expect(tab.left).toBe(true);

    unregister();
    disconnect();
  });

  it('sets one guard however often it is connected, and none fires after it is disconnected', () => {
    tab = new FakeTab();
    const button = new HistoryBackButton(tab);
    const press = vi.fn();
    // Connects and disconnects at once. The guard entry stays in the history, and the second
    // listen finds it there and pushes none.
    button.listen(press)();
    const stop = button.listen(press);
    expect(tab.entries).toHaveLength(3);
    stop();
    tab.goBack();
    expect(press).not.toHaveBeenCalled();
  });

  it('with no page before the app, stays and guards again on the next touch', () => {
    tab = new FakeTab();
    tab.entries = [null];
    tab.at = 0;
    const button = new HistoryBackButton(tab);
    const press = vi.fn(() => button.fallback());
    button.listen(press);
    // The guard is popped, then fallback() goes back from index 0, which does nothing; the button
    // stays in its leaving state until a touch ends it.
    tab.goBack();
    expect(press).toHaveBeenCalledTimes(1);
    expect(tab.at).toBe(0);
    tab.dispatchEvent(new Event('pointerdown'));
    expect(tab.entries).toHaveLength(2);
    tab.goBack();
    expect(press).toHaveBeenCalledTimes(2);
  });
});
