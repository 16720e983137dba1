/*
 * Checks three pure helpers against tables of inputs and expected results: the word for a status,
 * the text of a price and what a run made. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Ladder } from '../models/ladder';
import { _statusWord, plainPrice, runResult } from './ladder_screen_logic';

const en = lookupAppLocalizations('en');

describe('ladder page helpers', () => {
  it.each([
    ['won', 'target hit'],
    ['lost', 'went out'],
    ['stopped', 'stopped by you'],
    ['banked', 'closed out'],
    ['archived', 'archived'],
  ])('the status %s reads "%s"', (status, word) => {
    expect(_statusWord(en, status)).toBe(word);
  });

  it.each([
    [2, '2.0'],
    [1.3, '1.3'],
    [1.955, '1.955'],
    [10, '10.0'],
  ])('prints the price %s as %s', (price, text) => {
    expect(plainPrice(price)).toBe(text);
  });

  // A stated profit of 0 wins over the sum, which would be 30 - 10 = 20. Without one, 0 + 5 - 10
  // gives -5, and an absent banked total counts as 0.
  it.each([
    { json: { profit: 0, amount: 30, start_amount: 10 }, result: 0 },
    { json: { amount: 0, banked_total: 5, start_amount: 10 }, result: -5 },
    { json: { amount: 42.5, start_amount: 10 }, result: 32.5 },
  ])('a run with $json made $result', ({ json, result }) => {
    expect(runResult(Ladder.fromJson({ id: 'x', ...json }))).toBe(result);
  });
});
