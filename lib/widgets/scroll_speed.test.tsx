import { act, render, screen } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ScrollSpeed, ScrollSpeedScope, useDrawnAfterFling } from './scroll_speed';

function scroller(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('ScrollSpeed', () => {
  it.each([
    { steps: [], at: 0, flinging: false, why: 'no scroll yet' },
    { steps: [60], at: 10, flinging: false, why: 'a reading step' },
    { steps: [60, 250], at: 10, flinging: true, why: 'a long step' },
    { steps: [250, 40], at: 10, flinging: false, why: 'slowed down' },
    { steps: [250], at: 301, flinging: false, why: 'the last step is old' },
  ])('$why: flinging $flinging', ({ steps, at, flinging }) => {
    let now = 0;
    const el = scroller();
    const speed = new ScrollSpeed(100, () => now);
    speed.setScroller(el);
    let top = 0;
    for (const step of steps) scrollTo(el, (top += step));
    now = at;
    expect(speed.isFlinging()).toBe(flinging);
  });

  it('stops listening to a scroller it is taken from', () => {
    const el = scroller();
    const speed = new ScrollSpeed(100, () => 0);
    speed.setScroller(el);
    speed.setScroller(null);
    scrollTo(el, 500);
    expect(speed.isFlinging()).toBe(false);
  });
});

function Item(): ReactElement {
  return <p>{useDrawnAfterFling() ? 'card' : 'outline'}</p>;
}

describe('useDrawnAfterFling', () => {
  it('draws an item at once outside a fling', () => {
    render(<Item />);
    expect(screen.getByText('card')).toBeInTheDocument();
  });

  it('shows an item mounted in a fling as an outline first, then draws it', async () => {
    const el = scroller();
    const shown: string[] = [];
    function Probe(): ReactElement {
      const text = useDrawnAfterFling() ? 'card' : 'outline';
      useEffect(() => void shown.push(text), [text]);
      return <p>{text}</p>;
    }
    const view = (mounted: boolean) => <ScrollSpeedScope scroller={el}>{mounted && <Probe />}</ScrollSpeedScope>;
    const { rerender } = render(view(false));
    // The item mounts right after the long step, however long the machine takes to get there.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      scrollTo(el, 400);
      await act(async () => {
        rerender(view(true));
      });
    } finally {
      vi.useRealTimers();
    }
    expect(shown).toEqual(['outline', 'card']);
    expect(screen.getByText('card')).toBeInTheDocument();
  });
});
