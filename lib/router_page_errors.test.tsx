/*
 * Renders the page stack with the tips list and the tip detail replaced by components that throw,
 * and checks that the failure stays inside the page that caused it. A shared flag decides whether
 * the list's card throws, so a test can let it recover before pressing retry. The flag and the
 * history singleton outlive a test, so both are put back after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

import { lookupAppLocalizations } from './l10n/app_localizations';
import { NavHistory } from './nav_history';
import { renderPageStack } from './test_support/page_stack';

const en = lookupAppLocalizations('en');
const broken = new RangeError('Invalid string length');
/**
 * Hoisted because `vi.mock` factories are lifted above the imports; an object, so that tests can
 * flip the field the mocked card reads.
 */
const drawing = vi.hoisted(() => ({ fails: true }));

// The tips page with one card that cannot be drawn while `drawing.fails` holds.
vi.mock('./screens/alerts_feed_screen', () => {
  // The throw happens in a child's render, not in the factory, so the module loads normally and
  // the error arises while React draws.
  function Card(): ReactElement {
    if (drawing.fails) throw broken;
    return <article>Arsenal to win</article>;
  }
  return { AlertsFeedScreen: () => <Card /> };
});

// The tip page as the route table takes it: its route, which reads the path's id.
vi.mock('./screens/alert_detail_screen', () => ({
  AlertDetailRoute: (): ReactElement => {
    throw broken;
  },
}));

afterEach(() => {
  NavHistory.instance.clear();
  drawing.fails = true;
  vi.restoreAllMocks();
});

const setup = (path: string) => renderPageStack(path, { strict: true });

it('a page that throws while drawing shows the error view in its place; the tab bar stays and retry draws again', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  setup('/alerts');
  expect(await screen.findByText(String(broken))).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: en.navTips, level: 1 })).toBeInTheDocument();
  const nav = screen.getByRole('navigation');
  expect(within(nav).getByRole('button', { name: new RegExp(en.navTips) })).toBeInTheDocument();
  // Counts only calls carrying this very error object, so other console errors do not matter and
  // strict mode's repeated render must not log it twice.
  expect(logged.mock.calls.filter((args) => args.includes(broken))).toHaveLength(1);

  drawing.fails = false;
  await userEvent.click(screen.getByRole('button', { name: en.commonRetry }));
  expect(screen.getByRole('article')).toHaveTextContent('Arsenal to win');
  expect(screen.queryByText(String(broken))).toBeNull();
});

it('the other tabs keep working beside a page that failed to draw', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const navigator = setup('/alerts');
  await screen.findByText(String(broken));
  const nav = screen.getByRole('navigation');
  await userEvent.click(within(nav).getByRole('button', { name: new RegExp(en.navMore) }));
  expect(await screen.findByText(en.navSettings)).toBeVisible();
  expect(navigator.currentPath).toBe('/more');
  act(() => navigator.go('/alerts'));
  expect(await screen.findByText(String(broken))).toBeInTheDocument();
});

it('a full-screen page that failed to draw keeps a way back', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const navigator = setup('/more');
  await screen.findByText(en.navSettings);
  // `void` drops what `push` returns, so `act` gets a synchronous callback with nothing to await.
  act(() => void navigator.push('/alerts/a1'));
  expect(await screen.findByText(String(broken))).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(navigator.currentPath).toBe('/more');
});
