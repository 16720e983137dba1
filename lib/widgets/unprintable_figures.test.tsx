// Server figures too large to write (or no number at all) show as no figure, never as
// "Infinity", "NaN" or an exponent.

import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BankrollState } from '../bankroll_state';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { CardPriceEntry } from '../models/card_price';
import { AppObjects } from '../providers';
import { cardPriceMeta } from '../screens/card_prices_screen';
import { cardTip } from '../test_support/card_tip';
import { renderApp } from '../test_support/render_app';
import { AlertCard } from './alert_card';

const unprintable = /Infinity|NaN|e\+\d/;

describe('figures beyond printing', () => {
  it('a tip card with huge odds, probability and EV shows no figure for them', () => {
    const objects = new AppObjects().provide(
      BankrollState,
      new BankrollState({
        fetchBankroll: vi.fn(),
        updateBankroll: vi.fn(),
        rebaseBankroll: vi.fn(),
        adjustBankroll: vi.fn(),
      }),
    );
    const tip = cardTip({ odds: 1e308, probability: 1e308, ev: 1e308 });
    renderApp(<AlertCard alert={tip} onTap={() => undefined} seen={false} tracked={false} />, { objects });
    const card = screen.getByTestId('alert-card');
    expect(card.textContent).not.toMatch(unprintable);
    expect(card).toHaveTextContent('Odds —');
    expect(card).toHaveTextContent('—% prob');
  });

  it('a card price row with a huge gap shows no figure for it', () => {
    const l = lookupAppLocalizations('en');
    const entry = new CardPriceEntry({
      id: 'x',
      market: 'cards_yellow',
      homeTeam: 'Liverpool',
      awayTeam: 'Aston Villa',
      player: 'P',
      ourOdds: 2,
      ourProb: 1e308,
      price: 1e308,
    });
    const meta = cardPriceMeta(l, entry);
    expect(meta).not.toMatch(unprintable);
    expect(meta).toContain('—% out');
    expect(cardPriceMeta(l, new CardPriceEntry({ ...entry, ourOdds: 1e308 }))).toContain('we say —');
  });
});
