/*
 * Checks when the tips page's code is fetched: not from the sign-in page, and from the tab shell
 * only once an idle callback has run. The mocked module sets a flag as it is evaluated, and the
 * stubbed idle function queues callbacks that the test runs by hand.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { NavHistory } from './nav_history';
import { renderPageStack } from './test_support/page_stack';

const loaded = vi.hoisted(() => ({ tips: false }));

// Notes when the tips page's code is fetched (evaluated).
vi.mock('./screens/alerts_feed_screen', () => {
  loaded.tips = true;
  return { AlertsFeedScreen: (): ReactElement => <p>tips page</p> };
});
vi.mock('./screens/home_screen', () => ({ HomeScreen: (): ReactElement => <p>home page</p> }));
vi.mock('./screens/login_screen', () => ({ LoginScreen: (): ReactElement => <p>sign-in page</p> }));

// Idle callbacks run when the test says so.
let idle: Array<() => void> = [];
beforeEach(() => {
  idle = [];
  // `push` returns the new queue length, which doubles as the numeric handle a real call would
  // return.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
});

afterEach(() => {
  // Unmounted while the stubs stand: the pages cancel their idle callbacks.
  cleanup();
  NavHistory.instance.clear();
  vi.unstubAllGlobals();
});

const setup = (path: string, signedIn: boolean) => renderPageStack(path, { signedIn });

it('the sign-in page leaves the tips code alone; once the tab shell is up, it comes when the app is idle', async () => {
  setup('/login', false);
  await screen.findByText('sign-in page');
  for (const run of idle.splice(0)) run();
  // One timer turn gives a wrongly started import the chance to show itself before the negative
  // check.
  await new Promise((r) => setTimeout(r, 0));
  expect(loaded.tips).toBe(false);

  setup('/home', true);
  await screen.findByText('home page');
  expect(loaded.tips).toBe(false);
  for (const run of idle.splice(0)) run();
  await waitFor(() => expect(loaded.tips).toBe(true));
  // The code has arrived, yet home is still the page on view.
  expect(screen.queryByText('tips page')).not.toBeInTheDocument();
});
