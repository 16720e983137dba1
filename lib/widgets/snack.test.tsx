import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { showSnack, SnackHost } from './snack';

describe('showSnack', () => {
  it('shows two bars one after the other, the second only once the first has gone', async () => {
    // The bars' code is here before the host asks for it; the bars' time is the test's own.
    await import('./snack_layer');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const kStep = 50;
      // Moves time on in small steps until [done] holds (at most 5 s); gives the time it took.
      const until = async (done: () => boolean): Promise<number> => {
        let t = 0;
        for (; t < 5000 && !done(); t += kStep) {
          await act(() => vi.advanceTimersByTimeAsync(kStep));
        }
        expect(done()).toBe(true);
        return t;
      };
      render(<SnackHost />);
      act(() => {
        showSnack('First', { duration: 2000 });
        showSnack('Second', { duration: 150 });
      });
      await until(() => screen.queryByText('First') !== null);
      expect(screen.queryByText('Second')).not.toBeInTheDocument();
      // Well past the time a bar takes to go (less than a second).
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(screen.getByText('First')).toBeVisible();
      expect(screen.queryByText('Second')).not.toBeInTheDocument();
      const waited = 1500 + (await until(() => screen.queryByText('Second') !== null));
      expect(screen.queryByText('First')).not.toBeInTheDocument();
      // The first one is not cut short by the second: it stayed its time (less the step it came in).
      expect(waited).toBeGreaterThanOrEqual(2000 - kStep);
      await until(() => screen.queryByText('Second') === null);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps bars asked for before the host is mounted, and runs the action of a bar', async () => {
    const undo = vi.fn();
    showSnack('Removed', { duration: 5000, action: { label: 'Undo', onPressed: undo } });
    render(<SnackHost />);
    expect(await screen.findByText('Removed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByText('Removed')).not.toBeInTheDocument());
  });
});

describe('SnackHost', () => {
  it('keeps a bar readable by screen readers while a dialog hides the page', async () => {
    const { renderApp } = await import('../test_support/render_app');
    const { showAppDialog } = await import('./modal');
    renderApp(<p>page</p>);
    act(() => showSnack('Could not save', { duration: 5000 }));
    expect(await screen.findByRole('status')).toHaveTextContent('Could not save');
    void showAppDialog(() => <p>dialog</p>, { label: 'A dialog' });
    await screen.findByRole('dialog', { name: 'A dialog' });
    // The page behind is hidden now; the bar must not be.
    await waitFor(() => expect(screen.getByText('page').closest('[aria-hidden="true"]')).not.toBeNull());
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('Could not save');
    expect(bar.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('sits above the bottom bar of the page that lifts it, and back down when it goes', async () => {
    const { SnackLift } = await import('./snack');
    const { unmount } = render(
      <SnackLift active>
        <nav style={{ height: 56 }}>tabs</nav>
      </SnackLift>,
    );
    // jsdom lays nothing out: the lift is the measured height, 0 here, but it is set while active.
    expect(document.documentElement.style.getPropertyValue('--ostrel-snack-inset')).toBe('0px');
    unmount();
    expect(document.documentElement.style.getPropertyValue('--ostrel-snack-inset')).toBe('');
  });
});
