import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from './change_notifier';
import { AppObjects, AppObjectsProvider, useAppObject, useWatch } from './providers';

class Counter extends ChangeNotifier {
  value = 0;
  loads = 0;
  private loading: Promise<void> | null = null;
  increment() {
    this.value++;
    this.notifyListeners();
  }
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
    const before = quietRenders;
    act(() => objects.get(Counter).increment());
    expect(screen.getByTestId('loud')).toHaveTextContent('1');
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
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(/AppObjectsProvider/);
  });
});
