/*
 * Checks the page frame's leading button, heading and slots by rendering it and querying by role
 * and name. On a plain page the default way back goes through the navigator, so one test supplies
 * its own with a stubbed pop. The last test puts the frame in a full-screen dialog, where the same
 * button has to close the dialog instead.
 */
import { Button } from '@mui/material';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '../navigation';
import { NavigatorContext } from '../router_context';
import { renderApp } from '../test_support/render_app';
import { showFullScreenDialog } from './modal';
import { PageFrame } from './page_frame';

describe('PageFrame', () => {
  it.each([
    ['en', 'back', 'Back'],
    ['de', 'back', 'Zurück'],
    ['en', 'close', 'Close'],
    ['fr', 'close', 'Fermer'],
  ] as const)('names its %s %s button "%s"', async (locale, leading, name) => {
    renderApp(<PageFrame title="T" leading={leading} />, { locale });
    expect(await screen.findByRole('button', { name })).toBeInTheDocument();
  });

  it('pops the page by default, and shows the title as the page heading with its actions and footer', async () => {
    const navigator = new AppNavigator('/home');
    // The stub keeps the real pop from running, so the click is counted and the page under test
    // stays put.
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
    const { user } = renderApp(
      <NavigatorContext.Provider value={navigator}>
        <PageFrame title="Leagues" subtitle="3 selected" actions={<Button>Done</Button>} footer={<nav>tabs</nav>}>
          <p>body</p>
        </PageFrame>
      </NavigatorContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Leagues', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('3 selected')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    // The footer is a nav element, so the navigation role finds it.
    expect(screen.getByRole('navigation')).toHaveTextContent('tabs');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('shows no leading button for "none", and runs its own action when given one', async () => {
    const onLeading = vi.fn();
    const { user, unmount } = renderApp(<PageFrame title="T" leading="none" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The first frame has to go, or two frames would be on screen for the next query.
    unmount();
    // Leading stays at its default here, so "Cancel" also proves that a given label wins over
    // "Back".
    renderApp(<PageFrame title="T" leadingLabel="Cancel" onLeading={onLeading} />);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(onLeading).toHaveBeenCalledOnce();
  });

  it('in a full-screen dialog closes the dialog and heads it with an h2', async () => {
    const { user } = renderApp(<></>);
    // The dialog is opened by a plain call outside any component, so the empty app is rendered
    // first. The promise is kept to see how the dialog ends.
    const result = showFullScreenDialog(() => <PageFrame title="Pick" leading="close" />);
    expect(await screen.findByRole('heading', { name: 'Pick', level: 2 })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    // Waited for separately, since the promise may settle before the dialog has left the document.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pick' })).toBeNull());
  });
});
