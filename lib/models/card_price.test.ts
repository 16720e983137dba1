/*
 * Covers the reading of a card-price entry and the printing of its figures. The entry fixture
 * holds just the five required keys; cases add optional ones or break one at a time. Some keys
 * tested for failure, such as fixture_id and team, are checked by fromJson but not stored.
 */
import { describe, expect, it } from 'vitest';

import { CardPriceEntry } from './card_price';
import { FormatError, type JsonMap } from './json';

const entry: JsonMap = {
  id: 'cp-1',
  fixture_id: '901140',
  home_team: 'Liverpool',
  away_team: 'Aston Villa',
  player: 'John McGinn',
};

describe('CardPriceEntry.fromJson', () => {
  it('reads the required keys with the default market', () => {
    const e = CardPriceEntry.fromJson(entry);
    expect(e).toMatchObject({ id: 'cp-1', market: 'cards_yellow', homeTeam: 'Liverpool', player: 'John McGinn' });
    expect(e.threshold).toBeUndefined();
    expect(e.price).toBeUndefined();
    expect(e.enteredAt).toBeUndefined();
    // A null market falls back to the default just as a missing one does.
    expect(CardPriceEntry.fromJson({ ...entry, market: null }).market).toBe('cards_yellow');
  });

  it('reads prices, a threshold given as an integer and the entry time', () => {
    const e = CardPriceEntry.fromJson({
      ...entry,
      market: 'fouls_committed',
      threshold: 2,
      our_prob: 0.31,
      our_odds: 3,
      price: 3.5,
      entered_at: '2026-12-21T08:02:00',
      kickoff: '2026-12-21T17:30:00Z',
      team: null,
    });
    expect(e).toMatchObject({ market: 'fouls_committed', threshold: 2, ourProb: 0.31, ourOdds: 3, price: 3.5 });
    // The input has no zone and is taken as UTC, so the hour stays 08.
    expect(e.enteredAt?.toISOString()).toBe('2026-12-21T08:02:00.000Z');
  });

  it.each(['id', 'fixture_id', 'home_team', 'away_team', 'player'])('fails without %s', (key) => {
    // The rest pattern builds a new object without the key and leaves entry whole.
    const { [key]: _dropped, ...rest } = entry;
    expect(() => CardPriceEntry.fromJson(rest)).toThrow(FormatError);
  });

  // fixture_id must be text here, so the bare number 901140 fails.
  it.each([
    ['fixture_id', 901140],
    ['market', 1],
    ['threshold', '1.5'],
    ['our_prob', '0.3'],
    ['price', true],
    ['league', 3],
    ['listed_for', false],
    ['team', 1],
    ['kickoff', 'tonight'],
    ['evaluated_at', 5],
    ['entered_at', 'now'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => CardPriceEntry.fromJson({ ...entry, [key]: value })).toThrow(FormatError);
  });
});

describe('CardPriceEntry.fmtNum', () => {
  // fmtNum does not round: the sum 0.1 + 0.2 prints with its full binary remainder.
  it.each([
    [3.0, '3'],
    [12.0, '12'],
    [2.25, '2.25'],
    [1.8, '1.8'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-1.5, '-1.5'],
  ])('%d prints as %s', (x, text) => {
    expect(CardPriceEntry.fmtNum(x)).toBe(text);
  });
});
