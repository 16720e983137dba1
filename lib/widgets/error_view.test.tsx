/*
 * Renders the error view in the light theme and a given locale, then checks its message, icon
 * colour, retry button and the styles that make it scroll.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { L10nProvider } from '../l10n/l10n_provider';
import { OstrelTheme } from '../theme';
import { ErrorView } from './error_view';

function renderView(locale: string, message: string, onRetry: () => void) {
  return render(
    <ThemeProvider theme={OstrelTheme.light}>
      <L10nProvider locale={locale}>
        <ErrorView message={message} onRetry={onRetry} />
      </L10nProvider>
    </ThemeProvider>,
  );
}

describe('ErrorView', () => {
  it('shows the message and retries on the button', async () => {
    const onRetry = vi.fn();
    renderView('en', 'Could not reach backend: timeout', onRetry);
    expect(screen.getByText('Could not reach backend: timeout')).toBeInTheDocument();
    // The outlined error icon in the theme's error colour.
    expect(getComputedStyle(screen.getByTestId('ErrorOutlineOutlinedIcon')).color).toBe('rgb(179, 38, 30)');
    // Checked before the click, so that a callback run during rendering is not mistaken for the
    // button's call.
    expect(onRetry).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('scrolls on its own and fills its frame, so a pull still reaches it', () => {
    renderView('en', 'short', () => {});
    // The message's parent is the centring column, and that column's parent is the scrolling box.
    // Another wrapper between them would make this lookup pick the wrong element.
    const scroller = screen.getByText('short').parentElement?.parentElement as HTMLElement;
    expect(getComputedStyle(scroller).overflowY).toBe('auto');
    expect(getComputedStyle(scroller).height).toBe('100%');
    const content = screen.getByText('short').parentElement as HTMLElement;
    // A minimum height centres a short message yet lets a long one grow and scroll.
    expect(getComputedStyle(content).minHeight).toBe('100%');
  });
});
