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
    expect(await screen.findByText('Second', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Second')).not.toBeInTheDocument(), { timeout: 2000 });
  });

  it('keeps bars asked for before the host is mounted, and runs the action of a bar', async () => {
    const undo = vi.fn();
    showSnack('Removed', { duration: 5000, action: { label: 'Undo', onPressed: undo } });
    render(<SnackHost />);
    expect(await screen.findByText('Removed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByText('Removed')).not.toBeInTheDocument(), { timeout: 2000 });
  });
});
