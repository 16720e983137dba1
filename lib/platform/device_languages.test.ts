/*
 * Checks that the language list keeps its identity between reads, which React needs to see an
 * unchanged snapshot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NavigatorLanguages } from './device_languages';

afterEach(() => vi.restoreAllMocks());

describe('NavigatorLanguages', () => {
  it('gives the same array while the languages stay, a new one when they change', () => {
    const spy = vi.spyOn(navigator, 'languages', 'get');
    // Builds a new array on each read, so the toBe below can only hold through the kept copy.
    spy.mockImplementation(() => ['de-AT', 'en']);
    const langs = new NavigatorLanguages();
    const first = langs.preferred();
    expect(first).toEqual(['de-AT', 'en']);
    expect(langs.preferred()).toBe(first);
    spy.mockImplementation(() => ['fr']);
    expect(langs.preferred()).toEqual(['fr']);
  });
});
