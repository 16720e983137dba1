/*
 * Checks that a price correction keeps its key, price and ratio, and that it also refuses input
 * whose unkept keys are missing or of the wrong kind. The failure cases start from one complete
 * sample and spoil a single key at a time.
 */
import { describe, expect, it } from 'vitest';

import { FormatError, type JsonMap } from './json';
import { MarketOddsCorrection } from './market_odds_correction';

const market: JsonMap = { alert_id: 'a1', est_odds: 2.6, actual_odds: 2.9, ratio: 1.115 };

/**
 * Deletes from a copy, because `market` is shared by the cases and must stay complete.
 */
function without(json: JsonMap, key: string): JsonMap {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('MarketOddsCorrection.fromJson', () => {
  it('keeps the key, the price and the ratio', () => {
    expect(
      MarketOddsCorrection.fromJson({
        ...market,
        selection_key: 'goals_under_2_5',
        market: 'goals',
        kind: 'under',
        edge: 0.1,
      }),
    ).toEqual(new MarketOddsCorrection({ selectionKey: 'goals_under_2_5', actualOdds: 2.9, ratio: 1.115 }));
    expect(MarketOddsCorrection.fromJson(market).selectionKey).toBe('');
  });

  it.each(['alert_id', 'est_odds', 'actual_odds', 'ratio'])('fails without %s', (key) => {
    // A text given to toThrow has to occur in the error's message, so the error must name the very
    // key that was removed.
    expect(() => MarketOddsCorrection.fromJson(without(market, key))).toThrow(`MarketOddsCorrection.${key}`);
  });

  it.each([
    ['selection_key', 3],
    ['market', 1],
    ['kind', true],
    ['edge', '0.1'],
    ['actual_odds', '2.9'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => MarketOddsCorrection.fromJson({ ...market, [key]: value })).toThrow(FormatError);
  });
});
