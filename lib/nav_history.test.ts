/*
 * Checks how the list of visited pages grows, shrinks and stays bounded. Each case builds its own
 * history, so nothing leaks in from the shared instance.
 */
import { describe, expect, it } from 'vitest';

import { NavHistory } from './nav_history';

describe('NavHistory', () => {
  it('drops the last entry when the second-to-last page is opened again', () => {
    const h = new NavHistory();
    h.record('/home');
    h.record('/alerts');
    expect(h.paths).toEqual(['/home', '/alerts']);
    h.record('/home');
    expect(h.paths).toEqual(['/home']);
  });

  it('ignores a rebuild of the same page', () => {
    const h = new NavHistory();
    h.record('/home');
    h.record('/home');
    expect(h.paths).toEqual(['/home']);
  });

  it('keeps the last 20 of 25 pages', () => {
    const h = new NavHistory();
    // The list is trimmed from the front once it passes 20, so /p1 to /p5 are gone after 25 pages.
    for (let i = 1; i <= 25; i++) h.record(`/p${i}`);
    expect(h.length).toBe(20);
    expect(h.paths[0]).toBe('/p6');
    expect(h.paths[19]).toBe('/p25');
  });

  it('back gives the previous page, and nothing with fewer than two', () => {
    const h = new NavHistory();
    expect(h.back()).toBeNull();
    h.record('/home');
    expect(h.back()).toBeNull();
    expect(h.paths).toEqual(['/home']);
    h.record('/more');
    h.record('/settings');
    // Back removes /settings and returns the new last entry, so recording /more as it opens
    // changes nothing.
    expect(h.back()).toBe('/more');
    expect(h.paths).toEqual(['/home', '/more']);
    h.clear();
    expect(h.length).toBe(0);
  });
});
