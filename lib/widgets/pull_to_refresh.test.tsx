/*
 * Exercises pull-to-refresh with synthetic touch and mouse gestures. The helpers turn a distance
 * into a touch sequence, and a small scrolling list serves as the usual content. Tests of a
 * running refresh hold its promise open with a deferred and settle it themselves, so the indicator
 * can be checked before and after. The last cases put an error view and a virtualized list inside
 * instead.
 */
import Box from '@mui/material/Box';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Virtuoso } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';

import { L10nProvider } from '../l10n/l10n_provider';
import { deferred } from '../test_support/deferred';
import { usePending } from './async';
import { ErrorView } from './error_view';
import { PullToRefresh } from './pull_to_refresh';

function touch(el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  // At touchEnd no finger is left, so the list is empty and y goes unused.
  const touches = type === 'touchEnd' ? [] : [{ clientY: y, clientX: 10, identifier: 0, target: el }];
  fireEvent[type](el, { touches, changedTouches: touches });
}

/**
 * A whole downward gesture: with 200 the finger starts at 100, passes 200 and is lifted at 300.
 * All events go to the element given and reach the wrapper by bubbling.
 */
function pullBy(el: Element, distance: number) {
  touch(el, 'touchStart', 100);
  touch(el, 'touchMove', 100 + distance / 2);
  touch(el, 'touchMove', 100 + distance);
  touch(el, 'touchEnd', 100 + distance);
}

/**
 * The scrolling box carries a test id so that a test can set its scroll position before pulling.
 */
function List() {
  return (
    <Box data-testid="scroller" sx={{ overflowY: 'auto' }}>
      <p>row</p>
    </Box>
  );
}

describe('PullToRefresh', () => {
  it('refreshes on a long enough pull and keeps the indicator until the promise settles', async () => {
    const answer = deferred<void>();
    const onRefresh = vi.fn(() => answer.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <List />
      </PullToRefresh>,
    );
    // The async act also lets promise callbacks and the state updates they cause finish before the
    // next check.
    await act(async () => pullBy(screen.getByText('row'), 200));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // A second pull while refreshing starts nothing.
    await act(async () => pullBy(screen.getByText('row'), 200));
    // Still one call in total: the first promise is open, so the second pull was ignored.
    expect(onRefresh).toHaveBeenCalledOnce();

    await act(async () => answer.resolve());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('hides the indicator after a failed refresh as well', async () => {
    const answer = deferred<void>();
    render(
      <PullToRefresh onRefresh={() => answer.promise}>
        <List />
      </PullToRefresh>,
    );
    await act(async () => pullBy(screen.getByText('row'), 200));
    // The rejection has to be caught on the way, as Vitest also fails a run on an unhandled one.
    await act(async () => answer.reject(new Error('down')));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // Each row breaks one condition alone: 60 is too short with the list at its top, while 200 is
  // long enough but the list is scrolled down by 50.
  it.each([
    ['a short pull', 60, 0],
    ['a pull while the list is scrolled down', 200, 50],
  ])('does not refresh on %s', async (_name, distance, scrollTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <List />
      </PullToRefresh>,
    );
    screen.getByTestId('scroller').scrollTop = scrollTop;
    await act(async () => pullBy(screen.getByText('row'), distance));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('works with the mouse', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <List />
      </PullToRefresh>,
    );
    const row = screen.getByText('row');
    const mouse = { pointerType: 'mouse', pointerId: 1, button: 0 };
    await act(async () => {
      fireEvent(row, pointer('pointerdown', { ...mouse, clientY: 10 }));
      // Move and release are sent to the window, where listeners on the row or the wrapper would
      // not hear them. A drag thus has to be followed from the window once the button is down;
      // this one covers 240.
      fireEvent(window, pointer('pointermove', { ...mouse, clientY: 250 }));
      fireEvent(window, pointer('pointerup', { ...mouse, clientY: 250 }));
    });
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('refreshes a failed screen from its error view, replacing the pending result', async () => {
    // Handed out in order: the first fails the initial load, the second answers the refresh that
    // the pull starts. A third request would find nothing, and the count of 2 at the end rules it
    // out.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('tips')];
    let calls = 0;
    function Screen() {
      const pending = usePending(() => answers[calls++]);
      return (
        <PullToRefresh onRefresh={pending.refresh}>
          {pending.status === 'failed' ? (
            <ErrorView message={String(pending.error)} onRetry={() => void pending.refresh()} />
          ) : (
            <List />
          )}
        </PullToRefresh>
      );
    }
    render(
      <L10nProvider locale="en">
        <Screen />
      </L10nProvider>,
    );
    const message = await screen.findByText('Error: offline');
    // The pull starts on the error text itself, so the gesture has to work with no scrolling list
    // inside.
    await act(async () => pullBy(message, 200));
    expect(await screen.findByText('row')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('works around a virtualized list', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    // jsdom measures no heights, so the initial item count is what makes Virtuoso render its rows
    // here.
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <Virtuoso data={['a', 'b']} initialItemCount={2} itemContent={(_i, item) => <div>item {item}</div>} />
      </PullToRefresh>,
    );
    await act(async () => pullBy(await screen.findByText('item a'), 200));
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});

// jsdom has no PointerEvent; a MouseEvent carrying the pointer fields stands in.
function pointer(type: string, init: { pointerType: string; pointerId: number; button: number; clientY: number }) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientY: init.clientY, button: init.button });
  // The MouseEvent constructor ignores init fields it does not know, so the pointer fields are
  // added afterwards.
  Object.assign(e, { pointerType: init.pointerType, pointerId: init.pointerId });
  return e;
}
