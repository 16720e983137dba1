import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import bankrollJson from '../../sample-backend/data/bankroll.json';
import { BankrollState } from '../bankroll_state';
import { Alert } from '../models/alert';
import { Bankroll } from '../models/bankroll';
import type { JsonMap } from '../models/json';
import { AppObjects } from '../providers';
import { cardTip } from '../test_support/card_tip';
import { renderApp } from '../test_support/render_app';
import { ladderChoices } from './alert_card_actions';
import { type LadderChoice, TrackSheet } from './track_sheet';

const tip = (fields: JsonMap = {}): Alert => cardTip({ type: 'botd', ...fields });

const ladder = tip({
  type: 'ladder',
  selection: 'Mohamed Salah — 1+ shots on target',
  probability: 0.7,
  options: [
    { id: 'o1', selection: 'Mohamed Salah — 2+ shots on target', odds: 2.4, probability: 0.4 },
    { id: 'o2', selection: 'Mohamed Salah — 3+ shots on target', odds: 4.5 },
  ],
});

function bankroll(active: boolean): BankrollState {
  const state = new BankrollState({
    fetchBankroll: vi.fn(),
    updateBankroll: vi.fn(),
    rebaseBankroll: vi.fn(),
    adjustBankroll: vi.fn(),
  });
  state.bankroll = active
    ? Bankroll.fromJson({ ...bankrollJson, enabled: true, currency: 'EUR', unit_value: 5 })
    : null;
  return state;
}

function open(alert: Alert, choices: LadderChoice[] = [], active = false) {
  const close = vi.fn();
  const objects = new AppObjects().provide(BankrollState, bankroll(active));
  const r = renderApp(<TrackSheet alert={alert} choices={choices} close={close} />, { objects });
  return { ...r, close };
}

const stakeBox = () => screen.getByRole('textbox', { name: /stake/i });
const oddsBox = () => screen.getByRole('textbox', { name: 'Odds you got' });

describe('TrackSheet', () => {
  it.each<[string, number, string]>([
    ['botd', 5, '5'],
    ['dream_catcher', 0.1, '0.1'],
    ['player_treble', 0.5, '0.5'],
    ['something_new', 1, '1'],
  ])('a plain %s tip opens with stake %s', (type, _units, text) => {
    open(tip({ type }));
    expect(stakeBox()).toHaveValue(text);
  });

  it('a plain tip: "Track this pick", no rows, odds with two decimals, "Track"; stake focused', () => {
    open(tip({ odds: 2.1 }));
    expect(screen.getByRole('heading', { name: 'Track this pick' })).toBeInTheDocument();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(oddsBox()).toHaveValue('2.10');
    expect(screen.getByRole('button', { name: 'Track' })).toBeInTheDocument();
    expect(stakeBox()).toHaveFocus();
  });

  it('prime and two options: "Which selection?", three rows, only the prime ticked, no odds field', async () => {
    const { user, close } = open(ladder, ladderChoices({ alert: ladder, tracked: false, trackedIds: new Set() }));
    expect(screen.getByRole('heading', { name: 'Which selection?' })).toBeInTheDocument();
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(rows[0]).toHaveTextContent('1+ shots on target');
    expect(rows[0]).not.toHaveTextContent('Mohamed Salah');
    expect(rows[0]).toHaveTextContent("The bot's pick");
    expect(rows[1]).toHaveTextContent('Below the alert threshold');
    expect(screen.queryByRole('textbox', { name: 'Odds you got' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save 1 pick' })).toBeInTheDocument();
    await user.click(rows[1]);
    await user.click(screen.getByRole('button', { name: 'Save 2 picks' }));
    expect(close).toHaveBeenCalledWith({ stake: 1, odds: undefined, ids: ['a1', 'o1'] });
  });

  it('one of several ticked gives that id and no odds', async () => {
    const { user, close } = open(ladder, ladderChoices({ alert: ladder, tracked: false, trackedIds: new Set() }));
    const rows = screen.getAllByRole('checkbox');
    await user.click(rows[0]);
    await user.click(rows[2]);
    await user.click(screen.getByRole('button', { name: 'Save 1 pick' }));
    expect(close).toHaveBeenCalledWith({ stake: 1, odds: undefined, ids: ['o2'] });
  });

  it('a lone option is ticked, titled "Track this pick", and priced at its own odds', async () => {
    const option = ladderChoices({ alert: ladder, tracked: false, trackedIds: new Set() })[1];
    const { user, close } = open(ladder, [option]);
    expect(screen.getByRole('heading', { name: 'Track this pick' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(oddsBox()).toHaveValue('2.40');
    await user.click(screen.getByRole('button', { name: 'Track' }));
    expect(close).toHaveBeenCalledWith({ stake: 1, odds: 2.4, ids: ['o1'] });
  });

  it('untick all: "Pick at least one selection", cleared by a tick', async () => {
    const { user, close } = open(ladder, ladderChoices({ alert: ladder, tracked: false, trackedIds: new Set() }));
    const rows = screen.getAllByRole('checkbox');
    await user.click(rows[0]);
    await user.click(screen.getByRole('button', { name: 'Save 0 picks' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Pick at least one selection');
    await user.click(rows[1]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['0', 'Enter a valid stake'],
    ['-1', 'Enter a valid stake'],
    ['', 'Enter a valid stake'],
    ['2,5', 'Enter a valid stake'],
    [' 2.5 ', null],
  ])('stake %j', async (text, message) => {
    const { user, close } = open(tip());
    await user.clear(stakeBox());
    if (text !== '') await user.type(stakeBox(), text);
    await user.click(screen.getByRole('button', { name: 'Track' }));
    if (message === null) expect(close).toHaveBeenCalledWith({ stake: 2.5, odds: 2.1, ids: undefined });
    else {
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(close).not.toHaveBeenCalled();
    }
  });

  it.each<[string, number | undefined | null]>([
    ['2,10', null],
    ['abc', null],
    ['1', null],
    ['', undefined],
    ['  ', undefined],
    ['1.85', 1.85],
  ])('odds %j', async (text, odds) => {
    const { user, close } = open(tip());
    await user.clear(oddsBox());
    if (text !== '') await user.type(oddsBox(), text);
    await user.click(screen.getByRole('button', { name: 'Track' }));
    if (odds === null) {
      expect(screen.getByRole('alert')).toHaveTextContent('Enter odds above 1.00');
      expect(close).not.toHaveBeenCalled();
    } else expect(close).toHaveBeenCalledWith({ stake: 5, odds, ids: undefined });
  });

  it('unit value 5: 2 → 10.00 → 2, and 10.00 in money confirms 2 units', async () => {
    const { user, close } = open(tip(), [], true);
    await user.clear(stakeBox());
    await user.type(stakeBox(), '2');
    await user.click(screen.getByRole('button', { name: '€' }));
    expect(stakeBox()).toHaveValue('10.00');
    await user.click(screen.getByRole('button', { name: 'u' }));
    expect(stakeBox()).toHaveValue('2');
    await user.click(screen.getByRole('button', { name: '€' }));
    await user.click(screen.getByRole('button', { name: 'Track' }));
    expect(close).toHaveBeenCalledWith({ stake: 2, odds: 2.1, ids: undefined });
  });
});
