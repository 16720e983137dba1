/*
 * Checks with a small reader component that useL10n follows the provider's locale and throws
 * without a provider.
 */
import { render, screen } from '@testing-library/react';

import { L10nProvider, useL10n } from './l10n_provider';

function TabLabels() {
  const l = useL10n();
  return (
    <p>
      {l.navMore} / {l.navSettings} / {l.localeName}
    </p>
  );
}

describe('L10nProvider', () => {
  it('redraws readers in the new language when the locale changes', () => {
    const { rerender } = render(
      <L10nProvider locale="en">
        <TabLabels />
      </L10nProvider>,
    );
    expect(screen.getByText('More / Settings / en')).toBeInTheDocument();

    // Rerendering the same tree keeps the provider mounted, so the new text comes from the changed
    // locale.
    rerender(
      <L10nProvider locale="ru">
        <TabLabels />
      </L10nProvider>,
    );
    expect(screen.getByText(/^Ещё \/ .* \/ ru$/)).toBeInTheDocument();
  });

  it('refuses a lookup outside the provider', () => {
    // React logs the render error as well as rethrowing it; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TabLabels />)).toThrow(/outside L10nProvider/);
  });
});
