// Seeded pseudo-random numbers, so every run of the sample back end makes the same choices.

export interface Random {
  next(): number;
  int(maxExclusive: number): number;
  pick<T>(items: readonly T[]): T;
  shuffle<T>(items: readonly T[]): T[];
}

/**
 * The methods share one state, so each draw moves all later results: adding, dropping or
 * reordering a call changes what follows for the same seed.
 */
export function makeRandom(seed: number): Random {
  // mulberry32
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // next() stays below 1, so the result runs from 0 to maxExclusive - 1.
  const int = (maxExclusive: number): number => Math.floor(next() * maxExclusive);
  return {
    next,
    int,
    // The list must hold something; an empty one gives undefined.
    pick: <T>(items: readonly T[]): T => items[int(items.length)],
    // Fisher-Yates on a copy, so the caller's list keeps its order; n items use n - 1 draws.
    shuffle: <T>(items: readonly T[]): T[] => {
      const out = [...items];
      for (let i = out.length - 1; i > 0; i--) {
        const j = int(i + 1);
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}
