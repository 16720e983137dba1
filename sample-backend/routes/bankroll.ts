/*
 * Lets a user read, set up, rebase and adjust a staking bankroll, kept as data.bankroll in the
 * store. The routes pass through requireUser and answer with store.bankrollJson, which also
 * supplies the balance and the rebased unit value that adjust and rebase read back. Those two
 * answer 409 until a bankroll has been saved and enabled through PUT.
 */
import type { Hono } from 'hono';

import { requireUser } from '../auth_guard';
import { ApiError, invalid, MAX_NUMBER, readBody, reqBool, reqNum, reqText } from '../http';
import { num, round } from '../json';
import type { Store } from '../store';

export function registerBankrollRoutes(app: Hono, store: Store): void {
  app.get('/bankroll', (c) => c.json(store.bankrollJson(store.userData(requireUser(c, store).id))));

  app.put('/bankroll', async (c) => {
    const data = store.userData(requireUser(c, store).id);
    const body = await readBody(c);
    const enabled = reqBool(body, 'enabled');
    const currency = reqText(body, 'currency').trim().toUpperCase();
    if (!/^[A-Z]{3}$/.test(currency)) throw invalid('currency must be a three-letter code');
    const unitPct = reqNum(body, 'unit_pct');
    const starting = reqNum(body, 'starting_bankroll');
    if (!(unitPct > 0 && unitPct <= 1)) throw invalid('unit_pct must be above 0 and at most 1');
    if (starting < 0) throw invalid('starting_bankroll cannot be below 0');
    if (enabled && starting <= 0) throw invalid('Enter a starting bankroll above 0');
    const old = data.bankroll;
    // With 1000 and a unit_pct of 0.02 the unit value is 20. Sending the same two figures again
    // keeps the stored unit value, so a change of currency does not undo a rebase. A new unit_pct
    // alone recomputes it from the starting amount but leaves adjustments and offset in place.
    const sameBase = old !== undefined && old.starting_bankroll === starting;
    data.bankroll = {
      enabled,
      currency,
      unit_pct: unitPct,
      starting_bankroll: starting,
      // A new starting amount starts the bankroll afresh; the same one keeps its history.
      adjustments: sameBase ? old.adjustments : 0,
      offset: sameBase ? old.offset : 0,
      unit_value: sameBase && old.unit_pct === unitPct ? old.unit_value : round(starting * unitPct),
    };
    return c.json(store.bankrollJson(data));
  });

  app.post('/bankroll/rebase', (c) => {
    const data = store.userData(requireUser(c, store).id);
    const b = data.bankroll;
    if (b === undefined || !b.enabled) throw new ApiError(409, 'Set up your bankroll first');
    // Without a numeric rebased value the present unit value stays.
    b.unit_value = num(store.bankrollJson(data).rebased_unit_value) ?? b.unit_value;
    return c.json(store.bankrollJson(data));
  });

  app.post('/bankroll/adjust', async (c) => {
    const data = store.userData(requireUser(c, store).id);
    const b = data.bankroll;
    if (b === undefined || !b.enabled) throw new ApiError(409, 'Set up your bankroll first');
    const body = await readBody(c);
    const amount = reqNum(body, 'amount');
    if (amount === 0) throw invalid('amount cannot be 0');
    if (body.note !== undefined && body.note !== null && typeof body.note !== 'string')
      throw invalid('note must be a text');
    // The limits apply to the worked-out balance, not to the adjustments alone: with a balance of
    // 50, an amount of -60 is refused while -50 passes and leaves 0.
    const balance = num(store.bankrollJson(data).balance) ?? 0;
    if (balance + amount < 0) throw new ApiError(409, 'That would take the balance below 0');
    // Keeps the figures worked out from the balance finite, as the readers do for each number.
    if (balance + amount > MAX_NUMBER) throw new ApiError(409, `That would take the balance above ${MAX_NUMBER}`);
    b.adjustments = round(b.adjustments + amount);
    return c.json(store.bankrollJson(data));
  });
}
