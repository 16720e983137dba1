/*
 * Tests the change notifier, the app object registry and the hooks that tie both to React. A small
 * counter stands in for an app object: its value is what components draw, and its notification is
 * what makes them draw again. The tests go from plain listeners, through objects looked up under a
 * provider, to the hook that batches its redraws. Changes are made inside act where the result
 * should be on screen at once, and outside it where the timing of the redraw is itself under test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from './change_notifier';
import { AppObjects, AppObjectsProvider, useAppObject, useWatch, useWatchBatched } from './providers';

class Counter extends ChangeNotifier {
  value = 0;
  loads = 0;
  private loading: Promise<void> | null = null;
  increment() {
    this.value++;
    this.notifyListeners();
  }
  /**
   * The first call stores its promise and later calls return that same one, so `loads` reaches 1
   * however often this is called. The count rises in a microtask, not during the call, so a test
   * must wait before reading it.
   */
  load(): Promise<void> {
    this.loading ??= Promise.resolve().then(() => {
      this.loads++;
    });
    return this.loading;
  }
}

class Other extends ChangeNotifier {}

describe('ChangeNotifier', () => {
  it('calls each listener on notify and stops after removal', () => {
    const c = new Counter();
    const a = vi.fn();
    const off = c.subscribe(a);
    c.increment();
    off();
    c.increment();
    expect(a).toHaveBeenCalledTimes(1);
    expect(c.hasListeners).toBe(false);
  });

  // `self` leaves the list while the notifier is still going through it. A plain loop over a list
  // shrinking under it could step past `b`, which is why `b` is added second.
  it('lets a listener remove itself during notify without skipping others', () => {
    const c = new Counter();
    const b = vi.fn();
    const self = () => c.removeListener(self);
    c.addListener(self);
    c.addListener(b);
    c.increment();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('AppObjects', () => {
  // Two components and StrictMode's repeated renders and effects all ask for the same type. The
  // registry keeps the first instance, so the factory runs once, and the repeated `load` calls
  // share one promise.
  it('creates each object once, on first lookup, under StrictMode', async () => {
    const factory = vi.fn(() => new Counter());
    const objects = new AppObjects().register(Counter, factory);
    function Shows() {
      const c = useAppObject(Counter);
      useEffect(() => {
        void c.load();
      }, [c]);
      return <span>value {c.value}</span>;
    }
    render(
      <StrictMode>
        <AppObjectsProvider objects={objects}>
          <Shows />
          <Shows />
        </AppObjectsProvider>
      </StrictMode>,
    );
    // Lets the microtask started by `load` finish, since `loads` is still 0 right after the
    // render.
    await act(async () => {});
    expect(factory).toHaveBeenCalledTimes(1);
    expect(objects.get(Counter).loads).toBe(1);
  });

  it('redraws listening components on notify and not the others', () => {
    const objects = new AppObjects().register(Counter, () => new Counter());
    let quietRenders = 0;
    function Loud() {
      const c = useAppObject(Counter);
      return <span data-testid="loud">{c.value}</span>;
    }
    function Quiet() {
      // With `listen: false` the hook subscribes to nothing and its snapshot is a constant 0, so a
      // notification gives React no reason to render this component.
      const c = useAppObject(Counter, { listen: false });
      quietRenders++;
      return <span data-testid="quiet">{c.value}</span>;
    }
    render(
      <AppObjectsProvider objects={objects}>
        <Loud />
        <Quiet />
      </AppObjectsProvider>,
    );
    // Taken after mounting, so the check does not depend on how many renders the first drawing
    // needs.
    const before = quietRenders;
    act(() => objects.get(Counter).increment());
    expect(screen.getByTestId('loud')).toHaveTextContent('1');
    // The counter already holds 1; the old 0 on screen shows that this component was not drawn
    // again.
    expect(screen.getByTestId('quiet')).toHaveTextContent('0');
    expect(quietRenders).toBe(before);
  });

  it('useWatch follows a given object', () => {
    const c = new Counter();
    function W() {
      return <span data-testid="w">{useWatch(c).value}</span>;
    }
    render(<W />);
    act(() => c.increment());
    expect(screen.getByTestId('w')).toHaveTextContent('1');
  });

  it('fails clearly for an unregistered type or outside the provider', () => {
    expect(() => new AppObjects().get(Other)).toThrow(/Other/);
    function Lost() {
      useAppObject(Counter);
      return null;
    }
    // React also reports an error thrown while rendering to the console; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(/AppObjectsProvider/);
  });
});

describe('useWatchBatched', () => {
  // Children are drawn inside the watching component, so a child's layout effect can change the
  // counter before the watcher's passive effect subscribes.
  function Shown({ c, children }: { c: Counter; children?: ReactNode }) {
    return (
      <>
        <span data-testid="w">{useWatchBatched(c).value}</span>
        {children}
      </>
    );
  }

  it('redraws on every change, also one made before it subscribed', () => {
    const c = new Counter();
    // Runs after the first render and before the watcher's own effect subscribes.
    function Early() {
      useLayoutEffect(() => c.increment(), []);
      return null;
    }
    render(
      <Shown c={c}>
        <Early />
      </Shown>,
    );
    // Nobody was subscribed when the value went from 0 to 1. The 1 appears because the hook
    // compares versions once more as it subscribes.
    expect(screen.getByTestId('w')).toHaveTextContent('1');
    act(() => c.increment());
    expect(screen.getByTestId('w')).toHaveTextContent('2');
  });

  it('draws a change made outside an event in a later task, not in the same turn', async () => {
    const c = new Counter();
    render(<Shown c={c} />);
    const wasActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // The change below is made outside act so that React schedules the redraw itself; with this
    // flag on, React would warn about such an update.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      c.increment();
      // A store subscription would have drawn it by the end of these microtasks.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(screen.getByTestId('w')).toHaveTextContent('0');
      await waitFor(() => expect(screen.getByTestId('w')).toHaveTextContent('1'));
    } finally {
      // Put back even when an expectation fails, because the flag is global and later tests would
      // inherit it.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    }
  });
});
