/*
 * Checks which tab a path selects: a tab also claims deeper paths after a slash, so /alerts/42
 * gives 1 but /alertsx gives null.
 */
import { describe, expect, it } from 'vitest';

import { tabIndexFor } from './nav_tabs';

describe('tabIndexFor', () => {
  it.each([
    ['/home', 0],
    ['/alerts', 1],
    ['/alerts/42', 1],
    ['/alertsx', null],
    ['/ladder/settings', 2],
    ['/build', 3],
    ['/build/matches/3', 3],
    ['/more', 4],
    ['/settings/leagues', 4],
    ['/reports/bets', 4],
    ['/members', null],
    ['/login', null],
  ])('%s → %s', (path, index) => {
    expect(tabIndexFor(path)).toBe(index);
  });
});
