/*
 * Runs BankrollState against stubbed back-end calls that answer with bankrolls built from one
 * sample JSON. Each stubbed change alters a different field, so the value held afterwards shows
 * which answer was stored. Each test takes its own state, stubs and listener from setup, so call
 * counts start at zero. The first group covers loading, conversion, changes and session switches;
 * the second covers changes that the back end answered in a form the client could not read.
 */
import { describe, expect, it, vi } from 'vitest';

import bankrollJson from '../sample-backend/data/bankroll.json';
import { type BankrollApi, BankrollState } from './bankroll_state';
import { Bankroll } from './models/bankroll';
import { FormatError } from './models/json';
import { isUnreadableAnswer, markUnreadableAnswer } from './services/api_exception';

/**
 * Overrides use the JSON's own key names, such as unit_value, and replace whole top-level values
 * because the spread is shallow.
 */
function bankroll(over: Record<string, unknown> = {}): Bankroll {
  return Bankroll.fromJson({ ...bankrollJson, ...over });
}

function setup() {
  // Kept as a separate constant because the BankrollApi annotation below hides the mock's own
  // methods; the other stubs have to go through vi.mocked to reach them.
  const fetchBankroll = vi.fn((_t?: string | null) => Promise.resolve(bankroll()));
  const api: BankrollApi = {
    fetchBankroll,
    updateBankroll: vi.fn(() => Promise.resolve(bankroll({ currency: 'GBP' }))),
    rebaseBankroll: vi.fn(() => Promise.resolve(bankroll({ unit_value: 11 }))),
    adjustBankroll: vi.fn(() => Promise.resolve(bankroll({ balance: 900 }))),
  };
  const state = new BankrollState(api);
  const notify = vi.fn();
  state.addListener(notify);
  return { api, fetchBankroll, state, notify };
}

describe('BankrollState', () => {
  it('loads once per token and shares one request in flight', async () => {
    const { fetchBankroll, state, notify } = setup();
    // Both calls start before either settles, so the second has to join the first request.
    await Promise.all([state.load('T'), state.load('T')]);
    await state.load('T');
    expect(fetchBankroll).toHaveBeenCalledTimes(1);
    // One real load notifies twice, at its start and its end; the joined call and the skipped call
    // add nothing.
    expect(notify).toHaveBeenCalledTimes(2);
    await state.load('T', { force: true });
    expect(fetchBankroll).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the earlier bankroll; a failed first load is tried again', async () => {
    const { fetchBankroll, state } = setup();
    fetchBankroll.mockRejectedValueOnce(new Error('down'));
    // The load resolves although the fetch rejected, so a failure shows only in what the state
    // holds.
    await state.load('T');
    expect(state.bankroll).toBeNull();
    // No force is needed here: a failed first load does not count as loaded.
    await state.load('T');
    expect(state.bankroll?.balance).toBe(1042.5);
    fetchBankroll.mockRejectedValueOnce(new Error('down'));
    await state.load('T', { force: true });
    expect(state.bankroll?.balance).toBe(1042.5);
    expect(state.loadedToken).toBe('T');
  });

  // With a unit value of 5, 2 units are 10 in money and 7.5 in money is 1.5 units. A disabled
  // bankroll or a zero unit value gives null both ways.
  it.each([
    [{ enabled: false }, false],
    [{ unit_value: 0 }, false],
    [{ unit_value: 5 }, true],
  ])('isActive for %j is %s, and conversions follow', async (over, active) => {
    const { fetchBankroll, state } = setup();
    fetchBankroll.mockResolvedValueOnce(bankroll(over));
    await state.load('T');
    expect(state.isActive).toBe(active);
    expect(state.moneyForUnits(2)).toBe(active ? 10 : null);
    expect(state.unitsForMoney(7.5)).toBe(active ? 1.5 : null);
  });

  it('save, rebase and adjust replace the bankroll; a failure changes nothing', async () => {
    const { api, state, notify } = setup();
    await state.save('T', { currency: 'GBP', enabled: true, startingBankroll: 500, unitPct: 0.02 });
    expect(api.updateBankroll).toHaveBeenCalledWith(
      { enabled: true, currency: 'GBP', unitPct: 0.02, startingBankroll: 500 },
      'T',
    );
    expect(state.bankroll?.currency).toBe('GBP');
    await state.rebase('T');
    expect(state.bankroll?.unitValue).toBe(11);
    await state.adjust('T', { note: 'top up', amount: -100 });
    expect(api.adjustBankroll).toHaveBeenCalledWith({ note: 'top up', amount: -100 }, 'T');
    // Drops the notifications of the three successful changes, so the last check sees only the
    // refused rebase.
    notify.mockClear();
    vi.mocked(api.rebaseBankroll).mockRejectedValueOnce(new Error('refused'));
    await expect(state.rebase('T')).rejects.toThrow('refused');
    // 900 came from the adjust answer, the last change that succeeded.
    expect(state.bankroll?.balance).toBe(900);
    expect(notify).not.toHaveBeenCalled();
  });

  it('drops the bankroll when the session changes', async () => {
    const { state } = setup();
    await state.load('A');
    state.forSession(null);
    expect(state.bankroll).toBeNull();
    expect(state.moneyForUnits(1)).toBeNull();
  });
});

describe('BankrollState: a change whose answer cannot be read', () => {
  it.each([
    ['adjust', (s: BankrollState) => s.adjust('T', { note: 'Deposit', amount: 50 })],
    [
      'save',
      (s: BankrollState) => s.save('T', { currency: 'EUR', enabled: true, startingBankroll: 500, unitPct: 0.01 }),
    ],
    ['rebase', (s: BankrollState) => s.rebase('T')],
  ] as const)('%s: the bankroll is fetched again and the error goes on', async (name, act) => {
    const { api, fetchBankroll, state } = setup();
    await state.load('T');
    const method = { adjust: 'adjustBankroll', save: 'updateBankroll', rebase: 'rebaseBankroll' }[name];
    // The mark, not the error's class, separates a change that was carried out from a request that
    // failed.
    vi.mocked(api[method as keyof BankrollApi]).mockRejectedValueOnce(
      markUnreadableAnswer(new FormatError('Bankroll.enabled: expected a boolean')),
    );
    // Differs from the 1042.5 loaded first, so finding it later proves that the second fetch was
    // held.
    fetchBankroll.mockResolvedValueOnce(bankroll({ balance: 1092.5 }));
    // Turns the rejection into a value; if the action resolved, error would be null and the next
    // check would fail.
    const error = await act(state).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isUnreadableAnswer(error)).toBe(true);
    expect(fetchBankroll).toHaveBeenCalledTimes(2);
    expect(state.bankroll?.balance).toBe(1092.5);
  });

  it('a failed request is not fetched again', async () => {
    const { api, fetchBankroll, state } = setup();
    await state.load('T');
    vi.mocked(api.adjustBankroll).mockRejectedValueOnce(new Error('Backend returned 422'));
    await expect(state.adjust('T', { note: 'Deposit', amount: 50 })).rejects.toThrow('422');
    // The single call is the initial load: after an ordinary failure the held bankroll still
    // stands.
    expect(fetchBankroll).toHaveBeenCalledTimes(1);
  });
});
