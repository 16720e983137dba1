/*
 * Checks WebPreferences against the test environment's real local storage, so values and spies are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebPreferences } from './preferences';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('WebPreferences', () => {
  it('keeps settings in local storage under the keys Capacitor used, so earlier ones stay', async () => {
    // Written directly under the prefixed key, as an earlier run would have left it.
    localStorage.setItem('CapacitorStorage.theme_mode', 'dark');
    const prefs = new WebPreferences();
    expect(await prefs.getString('theme_mode')).toBe('dark');
    await prefs.setBool('notifications', true);
    expect(localStorage.getItem('CapacitorStorage.notifications')).toBe('true');
    expect(await prefs.getBool('notifications')).toBe(true);
    await prefs.remove('theme_mode');
    expect(await prefs.getString('theme_mode')).toBeNull();
  });

  it('reports refused storage as a failed promise', async () => {
    // setItem throws synchronously here; the store must turn that into a rejection so that callers
    // awaiting it can catch it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(new WebPreferences().setString('k', 'v')).rejects.toThrow('full');
  });
});
