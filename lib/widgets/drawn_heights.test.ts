import { describe, expect, it } from 'vitest';

import { DrawnHeights } from './drawn_heights';

describe('DrawnHeights', () => {
  it('gives a drawn row its own height, any other the mean of the drawn cards, else the fallback', () => {
    const h = new DrawnHeights(232);
    expect(h.heightOf('a')).toBe(232);
    h.record('ladder', 400, false);
    expect(h.heightOf('a')).toBe(232);
    h.record('a', 250, true);
    h.record('b', 271, true);
    expect([h.heightOf('a'), h.heightOf('b'), h.heightOf('ladder'), h.heightOf('c')]).toEqual([250, 271, 400, 261]);
    // A card drawn again at another height counts once, at its latest.
    h.record('a', 300, true);
    expect([h.heightOf('a'), h.heightOf('c')]).toEqual([300, 286]);
    // An unmeasured (hidden) row says nothing.
    h.record('b', 0, true);
    expect([h.heightOf('b'), h.heightOf('c')]).toEqual([271, 286]);
  });
});
