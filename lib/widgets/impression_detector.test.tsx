/*
 * Runs the detector and its scope in a rendered scroller with fake timers and made-up boxes, so
 * that time and position move when a test says so. `setup` renders the harness and then fills
 * `boxes`; `scrollTo` changes a box and fires the scroll that has it measured; `advance` moves the
 * clock. Expected times lie slightly above the 700 ms dwell because a mounted detector attaches in
 * an animation frame, and a scroll is measured one frame and one zero timeout later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImpressionDetector, ImpressionScope } from './impression_detector';

/** Boxes by element, in viewport coordinates; everything else measures as empty. */
const boxes = new Map<Element, { top: number; height: number }>();

function rect(top: number, height: number): DOMRect {
  return { top, height, bottom: top + height, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A plain function rather than an arrow, since `this` is the measured element and the key into
  // the map. An element without an entry gets height 0, which `visibleFraction` turns into 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const b = boxes.get(this);
    return b ? rect(b.top, b.height) : rect(0, 0);
  });
});

afterEach(() => {
  boxes.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A scroller of 400 px at the top of the screen with one detector inside. */
function Harness({ onImpression, enabled = true }: { onImpression: () => void; enabled?: boolean }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller">
      <ImpressionScope scroller={scroller}>
        <ImpressionDetector onImpression={onImpression} enabled={enabled} minVisibleFraction={0.6} dwell={700}>
          <div data-testid="card" />
        </ImpressionDetector>
      </ImpressionScope>
    </div>
  );
}

function setup(cardTop: number, cardHeight = 100, enabled = true) {
  const onImpression = vi.fn();
  const view = render(<Harness onImpression={onImpression} enabled={enabled} />);
  const scroller = screen.getByTestId('scroller');
  // The detector measures its own wrapper div, so the box belongs to the card's parent; an entry
  // under the card itself would not be looked up.
  const card = screen.getByTestId('card').parentElement!;
  // Setting the boxes after the render is early enough: the first measurement waits for an
  // animation frame, which the fake timers hold back until the clock is advanced.
  boxes.set(scroller, { top: 0, height: 400 });
  boxes.set(card, { top: cardTop, height: cardHeight });
  return { onImpression, view, scroller, card };
}

/** Moves the card and fires a scroll, then lets the next frame run. */
async function scrollTo(scroller: HTMLElement, card: HTMLElement, top: number) {
  boxes.set(card, { ...boxes.get(card)!, top });
  fireEvent.scroll(scroller);
  // 20 ms hold one frame and the zero timeout the hub adds after it, so the new box has been
  // measured when this returns.
  await act(async () => vi.advanceTimersByTime(20));
}

async function advance(ms: number) {
  await act(async () => vi.advanceTimersByTime(ms));
}

describe('ImpressionDetector', () => {
  it('reports after 700 ms in view, once', async () => {
    const { onImpression, scroller, card } = setup(100);
    // The dwell starts in the first frame, not at mount, so 700 ms on the clock are still a few
    // short; the next 20 cover the frame.
    await advance(700);
    expect(onImpression).not.toHaveBeenCalled();
    await advance(20);
    expect(onImpression).toHaveBeenCalledTimes(1);
    await scrollTo(scroller, card, 500);
    await scrollTo(scroller, card, 100);
    await advance(2000);
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  it('a card in view for 500 ms and then out is not reported, and needs a full 700 ms again', async () => {
    const { onImpression, scroller, card } = setup(600);
    await advance(20);
    await scrollTo(scroller, card, 100);
    await advance(500);
    await scrollTo(scroller, card, 500);
    await advance(2000);
    expect(onImpression).not.toHaveBeenCalled();
    await scrollTo(scroller, card, 100);
    // The earlier 500 ms plus these 600 exceed 700, so a dwell that resumed instead of restarting
    // would have reported here.
    await advance(600);
    expect(onImpression).not.toHaveBeenCalled();
    await advance(100);
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  // With 59 visible the card's top is at 341 and its bottom at 441, cut at 400: 59 / 100 = 0.59
  // stays under 0.6. At 60 the share is exactly 0.6, which counts, as the limit is inclusive.
  it.each([
    { visible: 59, reported: false },
    { visible: 60, reported: true },
  ])('$visible % visible: reported $reported', async ({ visible, reported }) => {
    // The card's lower part hangs below the 400 px scroller.
    const { onImpression } = setup(400 - visible, 100);
    await advance(2000);
    expect(onImpression).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // The card spans -200 to 800 and the scroller 0 to 400. 400 visible over the smaller height,
  // 400, gives 1; over the card's own 1000 it would be 0.4 and not report.
  it('a card taller than the scroller that fills it counts as fully visible', async () => {
    const { onImpression } = setup(-200, 1000);
    await advance(720);
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  it('without a scope it reports 700 ms after the first frame', async () => {
    const onImpression = vi.fn();
    render(
      <ImpressionDetector onImpression={onImpression}>
        <div />
      </ImpressionDetector>,
    );
    await advance(700);
    expect(onImpression).not.toHaveBeenCalled();
    await advance(20);
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  it('a disabled detector never reports; enabling it again starts over', async () => {
    const onImpression = vi.fn();
    const { view } = setup(100, 100, false);
    view.rerender(<Harness onImpression={onImpression} enabled={false} />);
    await advance(3000);
    expect(onImpression).not.toHaveBeenCalled();
    view.rerender(<Harness onImpression={onImpression} enabled />);
    // Enabling attaches straight from the effect with no frame to wait for, so the dwell ends at
    // 700 ms: 690 is too early and 710 enough.
    await advance(690);
    expect(onImpression).not.toHaveBeenCalled();
    await advance(20);
    expect(onImpression).toHaveBeenCalledTimes(1);
    // Off and on again: a fresh attachment may report once more.
    view.rerender(<Harness onImpression={onImpression} enabled={false} />);
    view.rerender(<Harness onImpression={onImpression} enabled />);
    await advance(710);
    expect(onImpression).toHaveBeenCalledTimes(2);
  });

  it('turning disabled stops a running dwell', async () => {
    const onImpression = vi.fn();
    const { view } = setup(100);
    view.rerender(<Harness onImpression={onImpression} />);
    await advance(400);
    view.rerender(<Harness onImpression={onImpression} enabled={false} />);
    await advance(2000);
    expect(onImpression).not.toHaveBeenCalled();
  });

  it('items moving without a scroll leave a running dwell alone', async () => {
    const { onImpression, card } = setup(100);
    await advance(300);
    // The list above changed and pushed the card out, but nothing scrolled.
    boxes.set(card, { top: 900, height: 100 });
    await advance(420);
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  it('unmounting stops the dwell', async () => {
    const { onImpression, view } = setup(100);
    await advance(300);
    view.unmount();
    await advance(2000);
    expect(onImpression).not.toHaveBeenCalled();
  });

  it('one scroll listener per scroller, however many detectors', () => {
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    function Many() {
      const [scroller, setScroller] = useState<HTMLElement | null>(null);
      return (
        <div ref={setScroller}>
          <ImpressionScope scroller={scroller}>
            {[1, 2, 3].map((i) => (
              <ImpressionDetector key={i} onImpression={() => {}}>
                <div />
              </ImpressionDetector>
            ))}
          </ImpressionScope>
        </div>
      );
    }
    const { container } = render(<Many />);
    const scroller = container.firstElementChild;
    // React puts listeners of its own on the root container, so the calls are narrowed to scroll
    // events whose `this` is the scroller.
    const onScroller = add.mock.calls.filter(([type], i) => type === 'scroll' && add.mock.contexts[i] === scroller);
    expect(onScroller).toHaveLength(1);
    expect(onScroller[0][2]).toEqual({ passive: true });
  });
});
