import { act, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import bankrollJson from '../../sample-backend/data/bankroll.json';
import { BankrollState } from '../bankroll_state';
import { Bankroll } from '../models/bankroll';
import { AppObjects } from '../providers';
import { checkPlace, stakeUnits } from '../screens/build_slip';
import { renderApp } from '../test_support/render_app';
import { StakeField, stakeTextForMode, stakeUnitsForMoney } from './stake_field';

/** The texts in front of and behind the input. */
function adornments(input: HTMLElement) {
  const row = input.parentElement!;
  const text = (position: string) => row.querySelector(`.MuiInputAdornment-position${position}`)?.textContent ?? null;
  return { prefix: text('Start'), suffix: text('End') };
}

const gbp = { currency: 'GBP', unit_value: 5 };

function bankrollState(over: Record<string, unknown> | null): BankrollState {
  const state = new BankrollState({
    fetchBankroll: vi.fn(),
    updateBankroll: vi.fn(() => Promise.resolve(Bankroll.fromJson({ ...bankrollJson, enabled: true, ...gbp }))),
    rebaseBankroll: vi.fn(),
    adjustBankroll: vi.fn(),
  });
  state.bankroll = over === null ? null : Bankroll.fromJson({ ...bankrollJson, enabled: true, ...over });
  return state;
}

/** An owner as the sheets are: it holds the text and the mode, and converts on a mode change. */
function Owner({
  bankroll,
  text,
  money = false,
}: {
  bankroll: BankrollState;
  text: string;
  money?: boolean;
}): ReactElement {
  const [value, setValue] = useState(text);
  const [moneyMode, setMoneyMode] = useState(money);
  return (
    <StakeField
      value={value}
      onChange={setValue}
      moneyMode={moneyMode}
      onModeChanged={(next) => {
        setValue((t) => stakeTextForMode(bankroll, t, next));
        setMoneyMode(next);
      }}
    />
  );
}

function mount(bankroll: BankrollState, text: string, money = false) {
  const objects = new AppObjects().provide(BankrollState, bankroll);
  return renderApp(<Owner bankroll={bankroll} text={text} money={money} />, { objects });
}

describe('StakeField', () => {
  it.each([
    ['absent', null],
    ['switched off', { enabled: false }],
    ['worth nothing per unit', { unit_value: 0 }],
  ])('with a bankroll %s shows only the units input, whatever the mode', (_, over) => {
    mount(bankrollState(over), '2', true);
    const input = screen.getByRole('textbox', { name: 'Your stake (units)' });
    expect(input).toHaveValue('2');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    expect(adornments(input)).toEqual({ prefix: null, suffix: 'u' });
    expect(screen.queryByRole('button', { name: 'u' })).toBeNull();
    expect(screen.queryByText(/1 unit =|^= /)).toBeNull();
  });

  it.each([
    ['2', false, '= £10.00'],
    ['12.5', true, '= 2.5u'],
    ['', false, '1 unit = £5.00'],
    ['0', true, '1 unit = £5.00'],
    ['abc', false, '1 unit = £5.00'],
    ['2,5', true, '1 unit = £5.00'],
    [' 3 ', false, '= £15.00'],
  ])('with a GBP bankroll and text %j (money %s) hints %j', (text, money, hint) => {
    mount(bankrollState(gbp), text, money);
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it('in money mode labels the stake and puts the symbol in front, no unit suffix', () => {
    mount(bankrollState(gbp), '12.5', true);
    const input = screen.getByRole('textbox', { name: 'Your stake' });
    expect(adornments(input)).toEqual({ prefix: '£', suffix: null });
    expect(screen.getByRole('button', { name: '£' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'u' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('writes a currency without a symbol as its code, trimmed on the toggle', () => {
    mount(bankrollState({ currency: 'CHF', unit_value: 10 }), '20', true);
    expect(adornments(screen.getByRole('textbox', { name: 'Your stake' })).prefix).toBe('CHF ');
    expect(screen.getByRole('button', { name: 'CHF' })).toBeInTheDocument();
    expect(screen.getByText('= 2u')).toBeInTheDocument();
  });

  it('lets the owner convert the text when the mode changes, and leaves text that is no number', async () => {
    const { user } = mount(bankrollState({ currency: 'EUR', unit_value: 10 }), '1.5');
    const input = () => screen.getByRole('textbox');
    await user.click(screen.getByRole('button', { name: '€' }));
    expect(input()).toHaveValue('15.00');
    expect(input()).toHaveAccessibleName('Your stake');
    await user.click(screen.getByRole('button', { name: 'u' }));
    expect(input()).toHaveValue('1.5');
    await user.clear(input());
    await user.type(input(), 'x');
    await user.click(screen.getByRole('button', { name: '€' }));
    expect(input()).toHaveValue('x');
    expect(input()).toHaveAccessibleName('Your stake');
  });

  it('takes the focus when asked, and does not call the owner when the selected segment is tapped again', async () => {
    const onModeChanged = vi.fn();
    const bankroll = bankrollState(gbp);
    const { user } = renderApp(
      // eslint-disable-next-line jsx-a11y/no-autofocus
      <StakeField value="1" onChange={() => {}} moneyMode={false} onModeChanged={onModeChanged} autoFocus />,
      {
        objects: new AppObjects().provide(BankrollState, bankroll),
      },
    );
    expect(screen.getByRole('textbox')).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'u' }));
    expect(onModeChanged).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '£' }));
    expect(onModeChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('keeps any typed character and redraws when the bankroll changes', async () => {
    const bankroll = bankrollState(null);
    const { user } = mount(bankroll, '');
    await user.type(screen.getByRole('textbox'), '2,5a');
    expect(screen.getByRole('textbox')).toHaveValue('2,5a');
    await act(() => bankroll.save('T', { currency: 'GBP', enabled: true, startingBankroll: 500, unitPct: 0.01 }));
    expect(screen.getByRole('button', { name: '£' })).toBeInTheDocument();
    expect(screen.getByText('1 unit = £5.00')).toBeInTheDocument();
  });
});

describe('stakeTextForMode', () => {
  it.each([
    ['2', true, '10.00'],
    ['10.00', false, '2'],
    ['0.25', true, '1.25'],
    ['7', false, '1.4'],
    ['abc', true, 'abc'],
    ['', false, ''],
  ])('with unit value 5 turns %j (to money %s) into %j', (text, toMoney, expected) => {
    expect(stakeTextForMode(bankrollState({ unit_value: 5 }), text, toMoney)).toBe(expected);
  });

  it('leaves the text when the bankroll is not active', () => {
    expect(stakeTextForMode(bankrollState({ enabled: false }), '2', true)).toBe('2');
  });
});

describe('money stakes in units', () => {
  it.each([
    [10.73, 32.19, 3],
    [7, 10.01, 1.43],
    [3, 0.01, 0],
    [10, 25, 2.5],
  ])('at a unit of %s, %s in money is %s units, as shown', (unit, money, units) => {
    const bankroll = bankrollState({ unit_value: unit });
    expect(stakeUnitsForMoney(bankroll, money)).toBe(units);
    // The place sheet's stake and what it sends.
    expect(stakeUnits(bankroll, String(money), true)).toBe(units);
  });

  it('the place sheet sends a money stake as the units shown', () => {
    const bankroll = bankrollState({ unit_value: 10.73 });
    const draft = { computedOdds: 3 } as Parameters<typeof checkPlace>[1];
    expect(checkPlace(bankroll, draft, { stake: '32.19', odds: '3.00', moneyMode: true })).toEqual({ stake: 3 });
  });

  it('gives none without an active bankroll', () => {
    expect(stakeUnitsForMoney(bankrollState({ enabled: false }), 20)).toBeNull();
  });
});
