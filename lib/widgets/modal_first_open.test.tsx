import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { dismissAllModals, ModalHost, showAppDialog } from './modal';

// Its own file: the sheets' frame code must not have been fetched yet by another test.
describe('a dialog opened before its frame code is here', () => {
  it('is dismissed with the others meanwhile: resolves with undefined and never shows', async () => {
    render(<ModalHost backButton={null} />);
    let p!: Promise<boolean | undefined>;
    act(() => {
      p = showAppDialog<boolean>(() => <p>Delete it?</p>);
    });
    dismissAllModals();
    await expect(p).resolves.toBeUndefined();
    // The code arrives: a dialog asked for later shows, the dismissed one still does not.
    act(() => void showAppDialog(() => <p>Asked for later</p>));
    expect(await screen.findByText('Asked for later')).toBeInTheDocument();
    expect(screen.queryByText('Delete it?')).not.toBeInTheDocument();
  });

  it('shows once its code has come', async () => {
    render(<ModalHost backButton={null} />);
    act(() => void showAppDialog(() => <p>Later</p>));
    expect(await screen.findByText('Later')).toBeInTheDocument();
  });
});
