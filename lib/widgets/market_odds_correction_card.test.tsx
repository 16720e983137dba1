/*
 * Checks how the card gathers outcomes from band legs, refuses bad prices, sends good ones and
 * reports the result, with a fake back end in place of real calls. Small builders make the legs
 * and corrections, and `open` renders the card and waits for its load to end before a test types
 * anything. The fake answers that load from its `stored` list, so a test must fill the list before
 * it calls `open`. The tables at the end check the two formatting functions directly, without
 * rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AuthState } from '../auth_state';
import { AlertLeg } from '../models/alert';
import { MarketOddsCorrection } from '../models/market_odds_correction';
import { MemorySecureStore } from '../platform/secure_storage';
import { renderApp } from '../test_support/render_app';
import {
  correctionChange,
  type MarketOddsApi,
  MarketOddsCorrectionCard,
  trimOdds,
} from './market_odds_correction_card';

/**
 * `kind` comes from the key alone: "_over_" gives over, anything else under. A "between" key used
 * as a sibling is therefore marked under as well.
 */
function bandLeg(key: string, siblings: [string, string, number][], desc = 'Corners between 9 and 11'): AlertLeg {
  return AlertLeg.fromJson({
    desc,
    prob: 0.4,
    odds: 2.7,
    key,
    synthetic: true,
    band_siblings: siblings.map(([k, d, est]) => ({
      key: k,
      desc: d,
      kind: k.includes('_over_') ? 'over' : 'under',
      est_odds: est,
    })),
  });
}

/**
 * The over sibling is listed before the under one, so the order expected on screen cannot come
 * from the input order by chance.
 */
const band = bandLeg('corners_between_9_11', [
  ['corners_over_11_5', 'Corners over 11.5', 3.1],
  ['corners_under_8_5', 'Corners under 8.5', 2.9],
]);

function correction(key: string, actual: number, ratio: number): MarketOddsCorrection {
  return new MarketOddsCorrection({ selectionKey: key, actualOdds: actual, ratio });
}

class FakeOdds implements MarketOddsApi {
  /**
   * Read when the fetch is called, not when the fake is made, so it can be replaced any time
   * before the card opens.
   */
  stored: MarketOddsCorrection[] = [];
  readonly fetchMarketOddsCorrections = vi.fn(async (_id: string, _token?: string | null) => this.stored);
  /**
   * Echoes the price with a ratio against a fixed 3, whatever the outcome's own estimate is: 1.85
   * comes back with about 0.617.
   */
  readonly correctMarketOdds = vi.fn(
    async (args: { alertId: string; selectionKey: string; actualOdds: number }, _token?: string | null) =>
      correction(args.selectionKey, args.actualOdds, args.actualOdds / 3),
  );
}

/**
 * The default fake is created per call, so recorded calls do not leak between tests. Save is
 * disabled during the load, so waiting for it to be enabled means the fields are there.
 */
async function open(legs: AlertLeg[] = [band], api = new FakeOdds(), auth?: AuthState) {
  const r = renderApp(<MarketOddsCorrectionCard alertId="a33" legs={legs} api={api} />, { auth });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  return { ...r, api };
}

/**
 * Finds a field by its aria-label, which is the outcome's text.
 */
const field = (name: string) => screen.getByRole('textbox', { name });

describe('MarketOddsCorrectionCard', () => {
  it('shows keys shared by two legs once, under before between before over, in order met', async () => {
    const second = bandLeg(
      'corners_over_11_5',
      [['corners_between_9_11', 'Corners between 9 and 11', 2.7]],
      'Corners over 11.5',
    );
    // Both legs carry the "between" and "over 11.5" keys. The first leg's entries are kept, so the
    // second leg adds no row.
    await open([band, second]);
    // The first child of an outcome is its label, which leaves the estimate and the field out of
    // the comparison.
    expect(screen.getAllByTestId('odds-outcome').map((o) => o.firstChild?.textContent)).toEqual([
      'Corners under 8.5',
      'Corners between 9 and 11',
      'Corners over 11.5',
    ]);
    expect(screen.getByText('est. ~2.9')).toBeInTheDocument();
  });

  it('"1,85" saves 1.85; one of three gives the partial note', async () => {
    const { user, api } = await open();
    await user.type(field('Corners between 9 and 11'), '1,85');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Only the start is matched; the rest of the note is left open.
    expect(await screen.findByText(/^Saved 1 of 3\./)).toBeInTheDocument();
    // The price must arrive as a number with the comma read as a decimal point, next to the
    // signed-in user's token.
    expect(api.correctMarketOdds).toHaveBeenCalledWith(
      { alertId: 'a33', selectionKey: 'corners_between_9_11', actualOdds: 1.85 },
      'T',
    );
  });

  it('all three, sent one after another in outcome order, give the full-band note', async () => {
    const { user, api } = await open();
    // Typed in the order over, under, between, so the calls checked below can match only if the
    // card goes by outcome order and not by typing order.
    await user.type(field('Corners over 11.5'), '3.2');
    await user.type(field('Corners under 8.5'), '2.8');
    await user.type(field('Corners between 9 and 11'), '2.6');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved. A full band is the most useful correction there is.')).toBeInTheDocument();
    expect(api.correctMarketOdds.mock.calls.map((c) => c[0].selectionKey)).toEqual([
      'corners_under_8_5',
      'corners_between_9_11',
      'corners_over_11_5',
    ]);
  });

  // '1' is the boundary: a price must be above 1, not equal to it. Spaces alone count as an empty
  // field, hence the other message.
  it.each<[string, string]>([
    ['1', 'Enter each price as a decimal above 1.0'],
    ['0.9', 'Enter each price as a decimal above 1.0'],
    ['   ', 'Enter at least one price'],
  ])('%j gives %j and sends nothing', async (typed, message) => {
    const { user, api } = await open();
    await user.type(field('Corners over 11.5'), typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(api.correctMarketOdds).not.toHaveBeenCalled();
  });

  it('drops characters outside digits, "." and ","', async () => {
    const { user } = await open();
    // The filter runs after each key, so the field goes through "2", "2." and "2.5" while the
    // other characters vanish.
    await user.type(field('Corners over 11.5'), 'a2-.5x');
    expect(field('Corners over 11.5')).toHaveValue('2.5');
  });

  it('loads stored prices 2 as 2.00 and 1.9 as 1.9, with their change', async () => {
    const api = new FakeOdds();
    // Set before `open`, since the card fetches on opening. The "between" outcome has no stored
    // price and so shows no change.
    api.stored = [correction('corners_over_11_5', 2, 1), correction('corners_under_8_5', 1.9, 0.95)];
    await open([band], api);
    expect(field('Corners over 11.5')).toHaveValue('2.00');
    expect(field('Corners under 8.5')).toHaveValue('1.9');
    expect(screen.getByText('+0%')).toBeInTheDocument();
    expect(screen.getByText('-5%')).toBeInTheDocument();
  });

  it('without a token opens with empty fields and Save asks to sign in', async () => {
    const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
    auth.loaded = true;
    const { user, api } = await open([band], new FakeOdds(), auth);
    // `open` has returned, so the load ended and Save became enabled without any fetch.
    expect(api.fetchMarketOddsCorrections).not.toHaveBeenCalled();
    await user.type(field('Corners over 11.5'), '3');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Sign in to save a correction');
  });

  it('takes no space without outcomes', () => {
    // Rendered directly, because `open` would wait for a Save button that never appears.
    const { container } = renderApp(<MarketOddsCorrectionCard alertId="a1" legs={[]} api={new FakeOdds()} />);
    expect(container).toBeEmptyDOMElement();
  });

  // 1.875 shows that decimals are not rounded to two places.
  it.each<[number, string]>([
    [2, '2.00'],
    [1.9, '1.9'],
    [1.875, '1.875'],
  ])('trimOdds(%s) is %s', (x, text) => expect(trimOdds(x)).toBe(text));

  // Floating point makes 1.12 slightly more than 12 per cent and 0.95 slightly below -5; rounding
  // hides both.
  it.each<[number, string]>([
    [1, '+0%'],
    [1.12, '+12%'],
    [0.95, '-5%'],
  ])('correctionChange(%s) is %s', (ratio, text) => expect(correctionChange(ratio)).toBe(text));
});
