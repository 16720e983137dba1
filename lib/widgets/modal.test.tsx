/*
 * Drives the sheets, dialogs and full-screen pages of `./modal` through the DOM, with a real
 * `ModalHost` and a back button held in memory. A typical test mounts the host, opens something
 * with `open`, waits for its content to appear, acts on it as a user would and awaits the promise
 * the opening gave. The back layers are counted in module state that outlives a test, so a test
 * has to close whatever it opens before the shared `afterEach` can pass.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryBackButton, openBackLayers } from '../platform/back_button';
import { ModalHost, showAppDialog, showFullScreenDialog, showModalSheet, useModalClose } from './modal';

// jsdom has no PointerEvent; without it the pointer's coordinates are lost.
if (!('PointerEvent' in window)) {
  // Extending `MouseEvent` is what carries `clientY` over from the init object, and the sheet's
  // drag handle computes its height from that. Only the pointer's own fields have to be added
  // here.
  class PointerEventPolyfill extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  // `fireEvent` looks the event's constructor up on `window` when it builds the event, so this has
  // to run before the first pointer event is fired.
  Object.assign(window, { PointerEvent: PointerEventPolyfill });
}

/**
 * Strict mode runs effects, their cleanup and the effects again on mount, so a frame that failed
 * to take its back layer off in the cleanup would show up as a wrong layer count. The button is
 * returned so that a test can press it and read its `exits`.
 */
function mountHost(button = new MemoryBackButton()) {
  render(
    <StrictMode>
      <ModalHost backButton={button} />
    </StrictMode>,
  );
  return button;
}

function Choices({ close }: { close: (v?: string) => void }) {
  return (
    <>
      <Button onClick={() => close('one')}>one</Button>
      <Button onClick={() => close('two')}>two</Button>
    </>
  );
}

/**
 * Opens inside `act` so that the state change in the host is flushed before the test goes on. The
 * callback has a block body on purpose: returning the promise would make `act` asynchronous and
 * have it wait for a result that comes only after the close. On the very first opening the frame's
 * code may still be loading, so callers look for the content with `findBy…`.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = fn();
  });
  return p;
}

// The count is shared by the tests, so a layer left open makes this time out in the test that left
// it, not in a later one.
afterEach(async () => {
  // Let any close animation of the test run out before the host goes.
  await waitFor(() => expect(openBackLayers()).toBe(0));
});

describe('showModalSheet', () => {
  it('resolves with the tapped value, after the close animation', async () => {
    mountHost();
    const p = open(() => showModalSheet<string>((close) => <Choices close={close} />));
    // The spy records whether the promise has settled, which cannot be asked of a promise
    // directly.
    const settled = vi.fn();
    void p.then(settled);
    await userEvent.click(await screen.findByRole('button', { name: 'two' }));
    // Still animating out: the caller has not been told yet.
    expect(settled).not.toHaveBeenCalled();
    await expect(p).resolves.toBe('two');
    // `finish` removes the modal and then resolves, but React may render the removal a little
    // later, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'two' })).not.toBeInTheDocument());
  });

  it('resolves with undefined when dismissed by a tap outside', async () => {
    mountHost();
    const p = open(() => showModalSheet<string>((close) => <Choices close={close} />));
    await screen.findByRole('button', { name: 'one' });
    // The drawer renders in a portal outside the container of `render`, so the backdrop is
    // searched for in the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    await expect(p).resolves.toBeUndefined();
  });

  it('takes only the first close', async () => {
    mountHost();
    const p = open(() => showModalSheet<string>((close) => <Choices close={close} />));
    // Both buttons are fetched before the first click, and `fireEvent` is synchronous, so the
    // second click arrives while the sheet is still closing. The `closing` flag of the frame then
    // drops 'two'.
    const one = await screen.findByRole('button', { name: 'one' });
    const two = screen.getByRole('button', { name: 'two' });
    fireEvent.click(one);
    fireEvent.click(two);
    await expect(p).resolves.toBe('one');
  });

  it('gives the sheet its initial share of the screen height', async () => {
    mountHost();
    const p = open(() =>
      showModalSheet<string>((close) => <Choices close={close} />, { sizes: { initial: 0.8, min: 0.4, max: 0.95 } }),
    );
    await screen.findByRole('button', { name: 'one' });
    const paper = document.querySelector('.MuiDrawer-paper') as HTMLElement;
    // The frame sets the same product as an inline height, so the strings can be compared exactly:
    // a window 768 high gives 0.8 * 768, about 614.4 pixels.
    expect(paper.style.height === '' ? getComputedStyle(paper).height : paper.style.height).toBe(
      `${0.8 * window.innerHeight}px`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'one' }));
    await p;
  });

  // Each drag starts from the share the last one left, so the order matters. The first goes from
  // 0.5 to 1.5, cut to 0.95. The second gives 0.95 - 0.6 = 0.35, below the minimum of 0.4 but not
  // below half of it, so the sheet settles at 0.4. The third gives 0.4 - 0.3 = 0.1, under the
  // limit of 0.2, and dismisses.
  it('resizes from its handle within the bounds and closes when pulled far below the minimum', async () => {
    mountHost();
    const p = open(() =>
      showModalSheet<string>((close) => <Choices close={close} />, { sizes: { initial: 0.5, min: 0.4, max: 0.95 } }),
    );
    await screen.findByRole('button', { name: 'one' });
    const paper = document.querySelector('.MuiDrawer-paper') as HTMLElement;
    const handle = screen.getByTestId('sheet-drag-handle');
    const h = window.innerHeight;
    const height = () => parseFloat(getComputedStyle(paper).height);

    // Up by the whole screen: stops at the maximum.
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 500 - h, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 500 - h, pointerId: 1 });
    await waitFor(() => expect(height()).toBeCloseTo(0.95 * h));

    // Down a little below the minimum: settles at the minimum.
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    // No move event comes before this one: the release computes the share from its own position.
    fireEvent.pointerUp(handle, { clientY: 100 + 0.6 * h, pointerId: 1 });
    await waitFor(() => expect(height()).toBeCloseTo(0.4 * h));

    // Far below the minimum: dismissed.
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 100 + 0.3 * h, pointerId: 1 });
    await expect(p).resolves.toBeUndefined();
  });

  it('stays above the on-screen keyboard and sizes itself by the visible height', async () => {
    // Stands in for the browser's object with just what the sheet uses: events, `height` and
    // `offsetTop`. It must be in place before the sheet mounts, because the listeners are attached
    // then.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      mountHost();
      const p = open(() =>
        showModalSheet<string>((close) => <Choices close={close} />, { sizes: { initial: 0.5, min: 0.4, max: 0.95 } }),
      );
      await screen.findByRole('button', { name: 'one' });
      const paper = document.querySelector('.MuiDrawer-paper') as HTMLElement;
      // The keyboard comes up and covers 300 pixels.
      viewport.height = window.innerHeight - 300;
      act(() => {
        viewport.dispatchEvent(new Event('resize'));
      });
      // The covered part is the window height less the visible height and offset: for 768 that is
      // 768 - 468 - 0 = 300. The sheet is then half of 468, so 234 pixels high.
      await waitFor(() => expect(getComputedStyle(paper).bottom).toBe('300px'));
      expect(parseFloat(getComputedStyle(paper).height)).toBeCloseTo(0.5 * (window.innerHeight - 300));
      fireEvent.click(screen.getByRole('button', { name: 'one' }));
      await p;
    } finally {
      // Later tests need the property gone again, so that sheets fall back to
      // `window.innerHeight`; `configurable` above is what allows the deletion.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('refuses sizes out of order', () => {
    // The sizes are checked before a promise is made, so the error is thrown at the call and not
    // delivered as a rejection. That is also why no host is needed.
    expect(() => showModalSheet(() => null, { sizes: { initial: 0.3, min: 0.4, max: 0.95 } })).toThrow(RangeError);
  });

  it('lets nested content close through the hook', async () => {
    mountHost();
    function Inner() {
      // The builder ignores its `close` argument; the hook finds the same function in the context
      // that the frame puts around the built content.
      const close = useModalClose<number>();
      return <Button onClick={() => close(7)}>seven</Button>;
    }
    const p = open(() => showModalSheet<number>(() => <Inner />));
    fireEvent.click(await screen.findByRole('button', { name: 'seven' }));
    await expect(p).resolves.toBe(7);
  });
});

describe('showAppDialog', () => {
  // Cancel gives `false`, which is a chosen value and distinct from the `undefined` of a
  // dismissal.
  const builder = (close: (v?: boolean) => void) => (
    <DialogActions>
      <Button onClick={() => close(false)}>Cancel</Button>
      <Button onClick={() => close(true)}>Delete</Button>
    </DialogActions>
  );

  it('resolves with the chosen value', async () => {
    mountHost();
    const p = open(() => showAppDialog<boolean>(builder));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await expect(p).resolves.toBe(true);
  });

  it('resolves with undefined on Escape', async () => {
    mountHost();
    const p = open(() => showAppDialog<boolean>(builder));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await expect(p).resolves.toBeUndefined();
  });

  it('keeps a non-dismissible dialog open on a tap outside', async () => {
    mountHost();
    const p = open(() => showAppDialog<boolean>(builder, { dismissible: false }));
    await screen.findByRole('dialog');
    let settled = false;
    void p.then(() => (settled = true));
    // Faked only now, because `findByRole` above needs real timers to poll. Had the tap started a
    // close, advancing the clock would run its animation to the end and set `settled`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      // Well past any close animation.
      await act(() => vi.advanceTimersByTimeAsync(2000));
    } finally {
      vi.useRealTimers();
    }
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Only the tap outside is blocked; the content's own buttons still close the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(p).resolves.toBe(false);
  });
});

describe('back button', () => {
  it('closes the top layer first: a full-screen dialog over a sheet, then the sheet', async () => {
    const button = mountHost();
    // Assigned in the click handler below, which `fireEvent` runs synchronously, so it is set by
    // the time it is awaited.
    let inner: Promise<string | undefined> | undefined;
    const sheet = open(() =>
      showModalSheet<string>(() => (
        <Button
          onClick={() => {
            inner = showFullScreenDialog<string>((close) => <Button onClick={() => close('x')}>pick</Button>);
          }}
        >
          leagues
        </Button>
      )),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'leagues' }));
    await screen.findByRole('button', { name: 'pick' });
    expect(openBackLayers()).toBe(2);

    act(() => button.press());
    await expect(inner).resolves.toBeUndefined();
    // With `hidden: true` the query also finds the button while the sheet is marked as hidden from
    // assistive technology beneath the dialog.
    expect(screen.getByRole('button', { name: 'leagues', hidden: true })).toBeInTheDocument();
    expect(openBackLayers()).toBe(1);

    act(() => button.press());
    await expect(sheet).resolves.toBeUndefined();
    // Both presses were used up by layers, so neither reached the device's own back.
    expect(button.exits).toBe(0);

    // Nothing open and no router fallback: the device's own back (leave the app).
    act(() => button.press());
    expect(button.exits).toBe(1);
  });

  it('a full-screen dialog resolves with its value', async () => {
    mountHost();
    const p = open(() => showFullScreenDialog<string>((close) => <Button onClick={() => close('x')}>pick</Button>));
    fireEvent.click(await screen.findByRole('button', { name: 'pick' }));
    await expect(p).resolves.toBe('x');
  });
});

describe('the second tap of the double tap that opened it', () => {
  const choose = (close: (v?: string) => void) => <Choices close={close} />;
  it.each([
    ['sheet', () => showModalSheet<string>(choose)],
    ['dialog', () => showAppDialog<string>(choose)],
  ])('lands on the backdrop of a %s and leaves it open; a tap of its own closes it', async (_, show) => {
    mountHost();
    const p = open(show);
    await screen.findByRole('button', { name: 'one' });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // The browser counts the second tap of a double tap in the click's detail.
    fireEvent.click(backdrop, { detail: 2 });
    // A close takes its layer off the stack at once, before the animation, so a count still at 1
    // right after the tap shows that no close has begun.
    expect(openBackLayers()).toBe(1);
    expect(screen.getByRole('button', { name: 'one' })).toBeInTheDocument();
    fireEvent.click(backdrop, { detail: 1 });
    await expect(p).resolves.toBeUndefined();
  });
});
