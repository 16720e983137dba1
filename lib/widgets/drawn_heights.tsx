import { createContext, useContext } from 'react';

/**
 * The heights a list's rows had when last drawn, as the list measured them, so that a row met in
 * a fling stands in as an outline of the height it will have: the list then need not move what
 * follows when the row is drawn. A row never drawn takes the mean of the drawn cards.
 */
export class DrawnHeights {
  private readonly byKey = new Map<string, number>();
  private cardSum = 0;
  private cardCount = 0;

  constructor(private readonly fallback: number) {}

  /** A drawn row's measured height; `card` rows make the mean that rows never drawn take. */
  record(key: string, height: number, card: boolean): void {
    if (!(height > 0)) return;
    const before = this.byKey.get(key);
    this.byKey.set(key, height);
    if (!card) return;
    if (before === undefined) {
      this.cardSum += height;
      this.cardCount++;
    } else {
      this.cardSum += height - before;
    }
  }

  heightOf(key: string): number {
    return this.byKey.get(key) ?? (this.cardCount === 0 ? this.fallback : Math.round(this.cardSum / this.cardCount));
  }
}

const DrawnHeightsContext = createContext<DrawnHeights | null>(null);

export const DrawnHeightsScope = DrawnHeightsContext.Provider;

export function useDrawnHeights(): DrawnHeights | null {
  return useContext(DrawnHeightsContext);
}
