import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { showSnack, SnackHost } from './snack';

describe('showSnack', () => {
  it('shows two bars one after the other, the second only once the first has gone', async () => {
    render(<SnackHost />);
    act(() => {
      showSnack('First', { duration: 500 });
      showSnack('Second', { duration: 150 });
    });
    expect(await screen.findByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    // The first one is not cut short by the second.
    await new Promise((r) => setTimeout(r, 350));
    expect(screen.getByText('First')).toBeVisible();
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    expect(await screen.findByText('Second')).toBeInTheDocument();
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Second')).not.toBeInTheDocument());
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
