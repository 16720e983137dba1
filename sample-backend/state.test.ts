// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { LineupWarning } from '../lib/models/lineup_warning';
import type { SampleApp } from './app';
import type { JsonObject } from './json';
import { str } from './json';
import { SAMPLE_NOW } from './sample_clock';
import { call, list, obj, OWNER, SAM, signIn, testApp } from './test_support';

/**
 * Each test asks for an app of its own, so what one test tracks, places or deletes is not there
 * for the next.
 */
async function samSession() {
  const app = testApp();
  return { app, token: await signIn(app, SAM) };
}

/** A server time as the app reads it: without a zone mark it is UTC. */
function utcMs(t: unknown): number {
  // A text ending in Z or in an offset such as +01:00 or +0100 is parsed as it stands. Any other
  // gets a Z, because Date.parse reads a date-time without a zone as local time and the result
  // would then depend on the machine.
  const s = String(t);
  return Date.parse(/[zZ]$|[+-]\d{2}:?\d{2}$/.test(s) ? s : `${s}Z`);
}

function legsOf(build: JsonObject): JsonObject[] {
  return build.legs as JsonObject[];
}

describe('tracked picks', () => {
  // Tip a028 is pending and its match starts at 20:00, eight hours after the sample's now, so it
  // can still be tracked and put on a slip. Many tests below pick it for that reason and would
  // break together if the sample tip changed.
  it('tracks a tip, lists it with the tip marked tracked, edits and untracks it', async () => {
    const { app, token } = await samSession();
    const tracked = obj(
      await call(app, 'POST', '/tracked-picks', { token, body: { alert_id: 'a028', stake: 2, odds: 2.2 } }),
    );
    expect(tracked).toMatchObject({ stake: 2, odds: 2.2, effective_odds: 2.2, status: 'pending', profit_loss: null });
    expect(tracked.alert).toMatchObject({ id: 'a028', tracked: true });
    // The sample bankroll is on, so the pick carries its money value.
    expect(tracked).toMatchObject({ currency: 'EUR', money_stake: 20.84 });

    const picks = list(await call(app, 'GET', '/tracked-picks?limit=200', { token }));
    // Read by position on purpose: the pick made last has to head the list.
    expect(picks[0].id).toBe(tracked.id);
    // The mark must show in the feed too, which is a separate answer from the pick's own copy of
    // the tip.
    const feed = list(await call(app, 'GET', '/alerts?limit=500', { token }));
    expect(feed.find((a) => a.id === 'a028')?.tracked).toBe(true);

    // Only the stake is sent, so odds still at 2.2 show that a partial edit leaves the other field
    // alone.
    const edited = obj(await call(app, 'PATCH', `/tracked-picks/${str(tracked.id)}`, { token, body: { stake: 3 } }));
    expect(edited).toMatchObject({ stake: 3, odds: 2.2 });

    expect((await call(app, 'DELETE', `/tracked-picks/${str(tracked.id)}`, { token })).status).toBe(200);
    const after = list(await call(app, 'GET', '/tracked-picks?limit=200', { token }));
    expect(after.some((p) => p.id === tracked.id)).toBe(false);
    // Deleting the same pick twice tells a real removal from one that only answers 200: the second
    // call finds nothing.
    expect((await call(app, 'DELETE', `/tracked-picks/${str(tracked.id)}`, { token })).status).toBe(404);
  });

  // Both tips are settled before they are tracked, so the result comes with the first answer. A
  // stake of 2 at odds of 2 wins 2 * (2 - 1) = 2, and a void bet gives the stake back, which makes
  // 0.
  it('works out a settled pick from its tip: won at the own price, void as nothing', async () => {
    const { app, token } = await samSession();
    const won = obj(
      await call(app, 'POST', '/tracked-picks', { token, body: { alert_id: 'a001', stake: 2, odds: 2 } }),
    );
    expect(won).toMatchObject({ status: 'won', profit_loss: 2 });
    const voided = obj(await call(app, 'POST', '/tracked-picks', { token, body: { alert_id: 'a021', stake: 1 } }));
    expect(voided).toMatchObject({ status: 'void', profit_loss: 0 });
  });

  // A body that names no tip is malformed and gives 422, while a well-formed id that matches no
  // tip gives 404. Odds of exactly 1 are refused because such a bet could win nothing.
  it.each([
    [{ alert_id: 'a028', stake: 0 }, 422],
    [{ alert_id: 'a028', stake: 1, odds: 1 }, 422],
    [{ alert_id: 'no-such-tip', stake: 1 }, 404],
    [{ stake: 1 }, 422],
  ])('refuses %j with %i', async (body, status) => {
    const { app, token } = await samSession();
    expect((await call(app, 'POST', '/tracked-picks', { token, body })).status).toBe(status);
  });

  it("keeps one user's picks away from another", async () => {
    const { app, token } = await samSession();
    const pick = obj(await call(app, 'POST', '/tracked-picks', { token, body: { alert_id: 'a028', stake: 1 } }));
    const owner = await signIn(app, OWNER);
    const ownerPicks = list(await call(app, 'GET', '/tracked-picks?limit=200', { token: owner }));
    // Looks for the tip as well as the pick's id, so a copy that reached the owner under another
    // id would be caught. This holds only while the owner's sample picks do not include a028.
    expect(ownerPicks.some((p) => p.id === pick.id || (p.alert as JsonObject).id === 'a028')).toBe(false);
    // The owner role gives no access here: to anyone but its user the pick does not exist, hence
    // 404.
    expect((await call(app, 'DELETE', `/tracked-picks/${str(pick.id)}`, { token: owner })).status).toBe(404);
  });
});

describe('seen marks', () => {
  // One tip goes through the single route and two through the batch. The owner's feed is read last
  // from the same app, so a mark kept on the tip itself, and not per user, would show up there.
  it('marks tips seen one by one and in a batch, for that user only', async () => {
    const { app, token } = await samSession();
    const seen = (feed: JsonObject[], id: string) => feed.find((a) => a.id === id)?.seen;
    const before = list(await call(app, 'GET', '/alerts?limit=500', { token }));
    // Makes sure the sample does not already hold a028 as seen, or the check after the call would
    // prove nothing.
    expect(seen(before, 'a028')).toBe(false);
    expect((await call(app, 'POST', '/alerts/a028/seen', { token })).status).toBe(200);
    expect((await call(app, 'POST', '/alerts/seen', { token, body: { alert_ids: ['a029', 'a030'] } })).status).toBe(
      200,
    );
    const after = list(await call(app, 'GET', '/alerts?limit=500', { token }));
    expect([seen(after, 'a028'), seen(after, 'a029'), seen(after, 'a030')]).toEqual([true, true, true]);
    const owner = list(await call(app, 'GET', '/alerts?limit=500', { token: await signIn(app, OWNER) }));
    expect(seen(owner, 'a028')).toBe(false);
  });
});

describe('tips feed', () => {
  it('filters by type, status and sending time, newest first, within the limit', async () => {
    const { app, token } = await samSession();
    const pending = list(await call(app, 'GET', '/alerts?limit=500&status=pending', { token }));
    // An empty list would pass every() below without testing anything, so the list must hold
    // something first.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((a) => a.status === 'pending' && a.voided !== true)).toBe(true);
    const times = pending.map((a) => utcMs(a.created_at));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. Times are compared as milliseconds, since the sample writes them with different
    // zones and their texts do not sort by moment.
    expect([...times].sort((x, y) => y - x)).toEqual(times);

    const voided = list(await call(app, 'GET', '/alerts?limit=500&status=void', { token }));
    // Exactly these two sample tips are void; a further void tip in the sample has to be added
    // here. The ids are sorted because their order in the feed is not the point.
    expect(voided.map((a) => a.id).sort()).toEqual(['a017', 'a021']);

    const since = '2026-12-21T00:00:00.000Z';
    const today = list(await call(app, 'GET', `/alerts?limit=500&start_date=${since}`, { token }));
    expect(today.length).toBeGreaterThan(0);
    // The start is inclusive: a tip sent exactly at midnight belongs to the day.
    expect(today.every((a) => utcMs(a.created_at) >= Date.parse(since))).toBe(true);
    expect(list(await call(app, 'GET', '/alerts?limit=2', { token }))).toHaveLength(2);
  });

  it('counts tips per status for the same filters', async () => {
    const { app, token } = await samSession();
    const counts = obj(await call(app, 'GET', '/alerts/status-counts?type=single', { token }));
    const singles = list(await call(app, 'GET', '/alerts?limit=500&type=single', { token }));
    // A tip counted under two statuses, or under none, would make the sum differ from the length
    // of the list. The list's limit of 500 has to stay above the number of single tips, or the
    // list would be cut while the counts are not.
    const sum = Object.values(counts).reduce<number>((a, b) => a + Number(b), 0);
    expect(sum).toBe(singles.length);
    expect(Object.values(counts).every((v) => Number.isInteger(v))).toBe(true);
  });
});

describe('draft slip', () => {
  it('adds and removes legs, each answer being the whole new slip', async () => {
    const { app, token } = await samSession();
    const draft = obj(await call(app, 'GET', '/builds/draft', { token }));
    expect(draft.state).toBe('draft');
    const before = legsOf(draft).length;

    const added = obj(
      await call(app, 'POST', `/builds/${str(draft.id)}/legs`, { token, body: { alert_id: 'a028', leg_index: -1 } }),
    );
    expect(legsOf(added)).toHaveLength(before + 1);
    const leg = legsOf(added).find((l) => l.alert_id === 'a028');
    expect(leg).toMatchObject({ leg_index: -1, selection: 'Atletico Madrid to win', result: 'pending' });
    // The slip's price is the product of its legs' odds. With one digit toBeCloseTo accepts a
    // difference below 0.05, which leaves room for a rounded price.
    expect(added.computed_odds).toBeCloseTo(
      legsOf(added).reduce((acc, l) => acc * Number(l.odds), 1),
      1,
    );

    // Sends the very same leg again: the request is well formed, but the slip already holds it,
    // hence 409 and not 422.
    const again = await call(app, 'POST', `/builds/${str(draft.id)}/legs`, {
      token,
      body: { alert_id: 'a028', leg_index: -1 },
    });
    expect(again.status).toBe(409);

    const removed = obj(await call(app, 'DELETE', `/builds/${str(draft.id)}/legs/${str(leg?.id)}`, { token }));
    expect(legsOf(removed)).toHaveLength(before);
    // Reads the slip once more, since the removal must be stored and not just shown in the answer
    // to the delete.
    expect(obj(await call(app, 'GET', '/builds/draft', { token })).legs).toEqual(removed.legs);
  });

  // At the sample's now the match of a037 has begun and a001 has its result. Both requests are
  // sound in form and fail on the state of the tip, so they give 409. The last request uses the
  // good tip a028, which leaves the draft id as the sole reason for its 404.
  it('refuses legs whose match has started and legs of a tip that is settled', async () => {
    const { app, token } = await samSession();
    const id = str(obj(await call(app, 'GET', '/builds/draft', { token })).id);
    const started = await call(app, 'POST', `/builds/${id}/legs`, { token, body: { alert_id: 'a037', leg_index: -1 } });
    expect(started.status).toBe(409);
    const settled = await call(app, 'POST', `/builds/${id}/legs`, { token, body: { alert_id: 'a001', leg_index: -1 } });
    expect(settled.status).toBe(409);
    const wrongDraft = await call(app, 'POST', '/builds/not-my-draft/legs', {
      token,
      body: { alert_id: 'a028', leg_index: -1 },
    });
    expect(wrongDraft.status).toBe(404);
  });

  it('clears the slip, and places it as a build that shows in the history', async () => {
    const { app, token } = await samSession();
    const cleared = obj(await call(app, 'DELETE', '/builds/draft', { token }));
    expect(cleared.legs).toEqual([]);
    const id = str(cleared.id);
    await call(app, 'POST', `/builds/${id}/legs`, { token, body: { alert_id: 'a028', leg_index: -1 } });
    // With a single leg the slip cannot be placed yet. The same call goes through further down,
    // once a031 has joined a028.
    const single = await call(app, 'POST', `/builds/${id}/place`, { token, body: { stake: 1 } });
    expect(single.status).toBe(409);
    await call(app, 'POST', `/builds/${id}/legs`, { token, body: { alert_id: 'a031', leg_index: -1 } });

    // The price sent with the placement counts, so effective_odds is 4.5 whatever the product of
    // the two legs comes to.
    const placed = obj(await call(app, 'POST', `/builds/${id}/place`, { token, body: { stake: 2, odds: 4.5 } }));
    expect(placed).toMatchObject({ state: 'placed', stake: 2, odds: 4.5, effective_odds: 4.5, status: 'pending' });
    const fresh = obj(await call(app, 'GET', '/builds/draft', { token }));
    // Placing uses up the draft. The next read answers a different, empty slip, so an id kept from
    // before must not be used for further legs.
    expect(fresh.id).not.toBe(id);
    expect(fresh.legs).toEqual([]);
    const history = list(await call(app, 'GET', '/builds?limit=200', { token }));
    expect(history[0].id).toBe(placed.id);
    // Keys that start with an underscore must not reach the client.
    expect(Object.keys(history[0]).some((k) => k.startsWith('_'))).toBe(false);

    const edited = obj(await call(app, 'PATCH', `/builds/${str(placed.id)}`, { token, body: { stake: 3 } }));
    expect(edited.stake).toBe(3);
    expect((await call(app, 'DELETE', `/builds/${str(placed.id)}`, { token })).status).toBe(200);
    expect(list(await call(app, 'GET', '/builds?limit=200', { token })).some((b) => b.id === placed.id)).toBe(false);
  });

  it('generates a slip within the limits and puts the earlier one back on undo', async () => {
    const { app, token } = await samSession();
    const before = obj(await call(app, 'GET', '/builds/draft', { token }));
    // A minimum probability of 0 shuts nothing out, so the odds range alone limits the choice. The
    // sample needs legs between 1.3 and 3 from at least three different matches, or the request
    // would be refused for having too little to choose from.
    const body = { legs: 3, mode: 'acca', min_prob: 0, min_leg_odds: 1.3, max_leg_odds: 3, allow_same_game: false };
    const generated = obj(await call(app, 'POST', '/builds/generate', { token, body }));
    const legs = legsOf(generated);
    expect(legs).toHaveLength(3);
    expect(legs.every((l) => Number(l.odds) >= 1.3 && Number(l.odds) <= 3)).toBe(true);
    // Same-game legs are off, so three legs have to give three different pairs of teams. A
    // repeated match would fold into one entry of the set and leave its size at 2.
    expect(new Set(legs.map((l) => `${str(l.home_team)}|${str(l.away_team)}`)).size).toBe(3);

    const undone = obj(await call(app, 'POST', '/builds/draft/undo', { token }));
    expect(undone.legs).toEqual(before.legs);
    // Undo goes back a single step; with the earlier slip restored there is nothing left to undo.
    expect((await call(app, 'POST', '/builds/draft/undo', { token })).status).toBe(409);
  });

  // Each run of pick starts a new app, so the seeded choice begins from the same state both times.
  // The legs are compared in order, which means the same legs in another order would fail too.
  it('gives the same generated slip on every run with the same seed', async () => {
    const pick = async () => {
      const { app, token } = await samSession();
      const g = obj(
        await call(app, 'POST', '/builds/generate', {
          token,
          body: { legs: 4, mode: 'acca', min_prob: 0, allow_same_game: true },
        }),
      );
      return legsOf(g).map((l) => `${str(l.alert_id)}:${str(l.leg_index)}`);
    };
    expect(await pick()).toEqual(await pick());
  });

  // Twenty legs from twenty different matches, each at a probability of 0.9 or more, is beyond
  // what the sample offers. Only one word of the reason is checked, so the sentence around it may
  // be reworded.
  it('explains why nothing can be generated when the limits leave too little', async () => {
    const { app, token } = await samSession();
    const answer = await call(app, 'POST', '/builds/generate', {
      token,
      body: { legs: 20, mode: 'acca', min_prob: 0.9, allow_same_game: false },
    });
    expect(answer.status).toBe(422);
    expect(str(obj(answer).detail)).toMatch(/selections/);
  });
});

describe('bankroll', () => {
  it('sets up, adjusts and rebases, each answer being the whole bankroll', async () => {
    const app = testApp();
    const token = await signIn(app, OWNER);
    // The owner is used here because their sample bankroll is still off. Reading it is no error:
    // it answers zeros and enabled false.
    const empty = obj(await call(app, 'GET', '/bankroll', { token }));
    expect(empty).toMatchObject({ enabled: false, balance: 0, unit_value: 0 });

    const setUp = obj(
      await call(app, 'PUT', '/bankroll', {
        token,
        body: { enabled: true, currency: 'GBP', unit_pct: 0.02, starting_bankroll: 500 },
      }),
    );
    // The unit follows from the percentage: 500 * 0.02 = 10.
    expect(setUp).toMatchObject({
      enabled: true,
      currency: 'GBP',
      unit_pct: 0.02,
      starting_bankroll: 500,
      unit_value: 10,
      balance: 500,
    });
    // toMatchObject ignores fields it is not told about, so the count is what notices one that was
    // added or lost.
    expect(Object.keys(setUp)).toHaveLength(12);

    const deposit = obj(await call(app, 'POST', '/bankroll/adjust', { token, body: { amount: 100, note: 'top up' } }));
    // The deposit raises the balance to 600, but the unit stays at 10. What it would become, 600 *
    // 0.02 = 12, is only offered as rebased_unit_value until the rebase call takes it over.
    expect(deposit).toMatchObject({ balance: 600, invested: 600, unit_value: 10, rebased_unit_value: 12 });
    const rebased = obj(await call(app, 'POST', '/bankroll/rebase', { token }));
    expect(rebased.unit_value).toBe(12);
    expect(obj(await call(app, 'GET', '/bankroll', { token }))).toEqual(rebased);

    const overdraw = await call(app, 'POST', '/bankroll/adjust', { token, body: { amount: -1000, note: '' } });
    // Taking 1000 out of 600 would leave the balance below zero. The amount itself is within
    // bounds, so the state of the bankroll refuses it with 409.
    expect(overdraw.status).toBe(409);
  });

  it('keeps the balance the sample bankroll states', async () => {
    const { app, token } = await samSession();
    expect(obj(await call(app, 'GET', '/bankroll', { token }))).toMatchObject({ balance: 1042.5, currency: 'EUR' });
  });
});

describe('leagues and ladders', () => {
  it('switches one league category for the user only and answers the league after the change', async () => {
    const { app, token } = await samSession();
    const changed = obj(await call(app, 'PATCH', '/leagues/39', { token, body: { category: 'prop', enabled: false } }));
    // The single category, still on, shows that no switch but the one sent has moved.
    expect(changed).toMatchObject({ id: 39, enabled_prop: false, enabled_single: true });
    const mine = list(await call(app, 'GET', '/leagues', { token }));
    expect(mine.find((l) => l.id === 39)?.enabled_prop).toBe(false);
    // Asked without a token, so the answer holds the league's defaults. A switch written to the
    // shared league record would show up as false here.
    const others = list(await call(app, 'GET', '/leagues'));
    expect(others.find((l) => l.id === 39)?.enabled_prop).toBe(true);
    expect((await call(app, 'PATCH', '/leagues/39', { token, body: { category: 'nope', enabled: true } })).status).toBe(
      422,
    );
  });

  it('joins a running ladder, refuses a second join, and follows the bot when the owner settles the rung', async () => {
    const app = testApp();
    const owner = await signIn(app, OWNER);
    const current = list(await call(app, 'GET', '/ladders/currents'));
    // Joining with take_pending needs a ladder that has an open rung. Null is ruled out by itself
    // because typeof null is "object" as well.
    const ladder = current.find((l) => l.pending !== null && typeof l.pending === 'object');
    expect(ladder).toBeDefined();
    const id = str(ladder?.id);
    const joined = obj(
      await call(app, 'POST', `/ladders/${id}/follow`, {
        token: owner,
        body: { start_amount: 10, target_amount: 50, take_pending: true },
      }),
    );
    expect(joined).toMatchObject({ status: 'running', amount: 10, start_amount: 10 });
    // The whole starting amount of 10 goes on the open rung, whose result stays null until the
    // ladder itself is settled.
    expect((joined.rungs as JsonObject[])[0]).toMatchObject({ stake: 10, result: null });
    const twice = await call(app, 'POST', `/ladders/${id}/follow`, {
      token: owner,
      body: { start_amount: 10, target_amount: 50, take_pending: true },
    });
    expect(twice.status).toBe(409);

    // The command names only the ladder. Nothing in this test settles the follow directly, so the
    // win read from it afterwards must have been passed on from the ladder.
    const cmd = obj(
      await call(app, 'POST', '/ladders/commands', {
        token: owner,
        body: { action: 'settle', payload: { result: 'win', ladder_id: id } },
      }),
    );
    expect(cmd).toMatchObject({ done: true, ok: true });
    const follow = obj(await call(app, 'GET', `/ladders/${id}/follow`, { token: owner }));
    const rung = (follow.rungs as JsonObject[])[0];
    expect(rung.result).toBe('win');
    // A won rung carries its full return forward: at odds of 1.5, for instance, 10 would become
    // 15. Two digits allow for rounding to cents.
    expect(follow.amount).toBeCloseTo(10 * Number(rung.odds), 2);
  });

  it('saves settings through the "settings" command and answers them under "values"', async () => {
    const app = testApp();
    const owner = await signIn(app, OWNER);
    await call(app, 'POST', '/ladders/commands', {
      token: owner,
      body: { action: 'settings', payload: { min_odds: 1.5, enabled: false } },
    });
    const settings = obj(await call(app, 'GET', '/ladder-settings', { token: owner }));
    // The start amount was not in the payload, and finding it at 10 shows that the command merges
    // into the settings and does not replace them.
    expect(settings.values).toMatchObject({ min_odds: 1.5, enabled: false, start_amount: 10 });
  });
});

describe('bulk deletion', () => {
  it('deletes only when the count the owner confirmed still matches', async () => {
    const app = testApp();
    const owner = await signIn(app, OWNER);
    // The preview takes the tip type as "type" in the query, while the deletion takes the same
    // filter as "alert_type" in its body. Both have to describe the same tips, or the counts
    // cannot agree.
    const preview = obj(
      await call(app, 'GET', '/alerts/bulk-delete/preview?type=single&status=lost', { token: owner }),
    );
    const count = Number(preview.count);
    expect(count).toBeGreaterThan(0);
    // A count that is one too high stands for a feed that has changed since the owner looked at
    // it.
    const stale = await call(app, 'POST', '/alerts/bulk-delete', {
      token: owner,
      body: { alert_type: 'single', status: 'lost', expected_count: count + 1 },
    });
    expect(stale.status).toBe(409);
    const done = obj(
      await call(app, 'POST', '/alerts/bulk-delete', {
        token: owner,
        body: { alert_type: 'single', status: 'lost', expected_count: count },
      }),
    );
    // This is still the number of the first preview, so the refused attempt before it deleted
    // nothing.
    expect(done.deleted).toBe(count);
    expect(
      obj(await call(app, 'GET', '/alerts/bulk-delete/preview?type=single&status=lost', { token: owner })).count,
    ).toBe(0);
  });
});

describe('reset', () => {
  it('puts every record back and keeps the sample sessions valid', async () => {
    const { app, token } = await samSession();
    await call(app, 'POST', '/tracked-picks', { token, body: { alert_id: 'a028', stake: 1 } });
    await call(app, 'DELETE', '/builds/draft', { token });
    // The guest account comes into being after the start, so it has to vanish with the reset,
    // unlike the accounts of the sample.
    const guest = obj(await call(app, 'POST', '/auth/guest', { body: { device_id: 'gone-after-reset' } }));

    expect((await call(app, 'POST', '/_sample/reset')).status).toBe(200);
    // An untouched app serves as the yardstick: after the reset both must give the same answers.
    // The token from before the reset is used on purpose, because it has to go on working.
    const fresh = testApp();
    const freshToken = await signIn(fresh, SAM);
    for (const path of ['/tracked-picks?limit=200', '/builds/draft', '/bankroll']) {
      const mine = (await call(app, 'GET', path, { token })).body;
      expect(mine).toEqual((await call(fresh, 'GET', path, { token: freshToken })).body);
    }
    // The guest's token is refused now that the account behind it is gone.
    expect((await call(app, 'GET', '/auth/me', { token: str(guest.access_token) })).status).toBe(401);
  });
});

describe('sample times', () => {
  /** Minutes from the clock's now to a time text of the answer (one without a zone read as UTC). */
  function minutesFrom(now: string, text: unknown): number {
    const t = str(text);
    const at = Date.parse(/(Z|[+-]\d{2}:\d{2})$/.test(t) ? t : `${t}Z`);
    return (at - Date.parse(now)) / 60_000;
  }

  // Makes the answers independent of the clock: times become minutes from now, so views taken at
  // different moments can be compared as a whole. A kickoff exactly at now is not upcoming, and
  // its tip counts as live if its status says so.
  async function relativeView(now: string) {
    const app = testApp({ now });
    const token = await signIn(app, SAM);
    const feed = list(await call(app, 'GET', '/alerts?limit=500', { token }));
    const fixtures = list(await call(app, 'GET', '/fixtures', { token }));
    return {
      feed: feed.map((a) => ({
        id: a.id,
        created: minutesFrom(now, a.created_at),
        kickoff: minutesFrom(now, a.kickoff),
      })),
      upcoming: fixtures.filter((f) => f.kickoff !== null && minutesFrom(now, f.kickoff) > 0).map((f) => f.fixture_id),
      live: feed.filter((a) => a.status === 'live' && minutesFrom(now, a.kickoff) <= 0).map((a) => a.id),
    };
  }

  // The early and late clocks lie where the two shifts differ: 5 March is 74 calendar days after
  // the reference day, but at 00:30 only 73 days and 12.5 hours have passed, and at 23:30 it is 74
  // days and 11.5 hours. Noon is the plain case, where both agree.
  it.each(['2027-03-05T00:30:00Z', '2027-03-05T12:00:00Z', '2027-03-05T23:30:00Z'])(
    'reads the same relative to a clock at %s as at the reference moment',
    async (now) => {
      const reference = await relativeView(SAMPLE_NOW);
      const moved = await relativeView(now);
      expect(moved).toEqual(reference);
      // Two empty views would be equal as well; the minimum numbers keep the comparison from
      // passing on nothing.
      expect(moved.upcoming.length).toBeGreaterThanOrEqual(3);
      expect(moved.live.length).toBeGreaterThanOrEqual(2);
    },
  );

  // The clock stands 74 days and 11.5 hours after the reference. The evening kickoff therefore
  // passes midnight and lands on 6 March, although 74 calendar days alone would lead to 5 March.
  it("keeps each text's form and moves dates without a time by calendar days", async () => {
    const app = testApp({ now: '2027-03-05T23:30:00Z' });
    const token = await signIn(app, SAM);
    const feed = list(await call(app, 'GET', '/alerts?limit=500', { token }));
    // Written for 21 Dec 20:00, eight and a half hours after the reference moment.
    expect(feed.find((a) => a.id === 'a028')?.kickoff).toBe('2027-03-06T07:30:00Z');
    // The offset is kept and not turned into UTC. In the next line all six digits of the fraction
    // stay, and no zone is added to a text that had none.
    expect(feed.find((a) => a.id === 'a039')?.created_at).toBe('2027-03-05T19:15:00+01:00');
    expect(feed.find((a) => a.id === 'a040')?.created_at).toBe('2027-03-05T21:10:00.123456');
    expect(feed.find((a) => a.id === 'a040')?.kickoff).toBe('2027-03-06T07:15:00');
    const fixtures = list(await call(app, 'GET', '/fixtures', { token }));
    // A match's day follows its kickoff.
    expect(fixtures.find((f) => f.fixture_id === 901140)).toMatchObject({
      kickoff: '2027-03-06T05:00:00Z',
      day: '2027-03-06',
    });
  });

  it('moves its clock on request and puts it back on reset', async () => {
    const app = testApp();
    // The first request moves the clock on by an hour from where it stands, whereas the next one
    // names a moment and replaces whatever was set before.
    const moved = await call(app, 'POST', '/_sample/clock', { body: { advance_seconds: 3600 } });
    expect(obj(moved).now).toBe('2026-12-21T13:00:00.000Z');
    expect(obj(await call(app, 'POST', '/_sample/clock', { body: { now: '2026-12-22T08:00:00Z' } })).now).toBe(
      '2026-12-22T08:00:00.000Z',
    );
    expect((await call(app, 'POST', '/_sample/clock', { body: { now: 'tomorrow' } })).status).toBe(422);
    expect((await call(app, 'POST', '/_sample/clock', { headers: { 'Content-Type': 'text/plain' } })).status).toBe(415);
    const token = await signIn(app, SAM);
    // The data stays where it was placed when the clock moves.
    const before = list(await call(app, 'GET', '/alerts?limit=500', { token })).find((a) => a.id === 'an05');
    expect(before?.kickoff).toBe('2026-12-21T12:45:00Z');
    await call(app, 'POST', '/_sample/reset');
    // Advancing by 0 seconds is a way to read the clock without moving it.
    expect(obj(await call(app, 'POST', '/_sample/clock', { body: { advance_seconds: 0 } })).now).toBe(
      '2026-12-21T12:00:00.000Z',
    );
  });
});

describe('match suggestions', () => {
  it('answers "pending" first, then the priced legs, and lists the match in the summary', async () => {
    // The delay has to be long enough for the first answer to arrive as pending, and shorter than
    // the 60 ms waited below. Changing one of the two numbers means checking the other.
    const app = testApp({ suggestionDelayMs: 40 });
    const token = await signIn(app, SAM);
    const fixtures = list(await call(app, 'GET', '/fixtures', { token }));
    const id = Number(fixtures[0].fixture_id);
    const first = obj(
      await call(app, 'POST', '/build-suggestions', { token, body: { fixture_id: id, refresh: false } }),
    );
    expect(first).toMatchObject({ fixture_id: id, state: 'pending', legs: [] });
    await new Promise((resolve) => setTimeout(resolve, 60));
    const ready = obj(await call(app, 'GET', `/build-suggestions/${id}`, { token }));
    expect(ready.state).toBe('ready');
    const legs = ready.legs as JsonObject[];
    expect(legs.length).toBeGreaterThan(0);
    // Both special kinds have to occur in one answer, a leg that is also a tip and a leg without a
    // price, so that a client can be tried on each.
    expect(legs.some((l) => l.tipped === true) && legs.some((l) => l.priced === false)).toBe(true);
    const summary = list(await call(app, 'GET', '/build-suggestions', { token }));
    expect(summary).toContainEqual({ fixture_id: id, state: 'ready', leg_count: legs.length });

    const draft = obj(await call(app, 'GET', '/builds/draft', { token }));
    // The suggested leg goes back just as the server gave it and without an alert id: a leg can
    // join the slip although no tip stands behind it.
    const added = obj(
      await call(app, 'POST', `/builds/${str(draft.id)}/legs`, { token, body: { suggestion: legs[0] } }),
    );
    expect(legsOf(added).some((l) => l.selection === legs[0].selection && l.leg_index === -1)).toBe(true);
  });

  it('answers null for a match nobody asked about and 404 for an unknown match', async () => {
    const { app, token } = await samSession();
    const none = await call(app, 'GET', '/build-suggestions/901140', { token });
    expect(none.status).toBe(200);
    // Compares the raw text, since a JSON null must be told apart from an empty answer.
    expect(none.text).toBe('null');
    // A match that is known but was never asked about gives null, whereas an id that belongs to no
    // match is an error.
    expect(
      (await call(app, 'POST', '/build-suggestions', { token, body: { fixture_id: 1, refresh: false } })).status,
    ).toBe(404);
  });
});

describe('publishing a build', () => {
  it("turns the owner's placed build into a tip once the publication is looked at again", async () => {
    const app = testApp();
    const owner = await signIn(app, OWNER);
    const draft = str(obj(await call(app, 'GET', '/builds/draft', { token: owner })).id);
    await call(app, 'POST', `/builds/${draft}/legs`, { token: owner, body: { alert_id: 'a028', leg_index: -1 } });
    await call(app, 'POST', `/builds/${draft}/legs`, { token: owner, body: { alert_id: 'a031', leg_index: -1 } });
    const placed = obj(await call(app, 'POST', `/builds/${draft}/place`, { token: owner, body: { stake: 1 } }));
    const id = str(placed.id);
    // Before anything is published the answer is null and not a 404, because the build itself
    // exists.
    expect((await call(app, 'GET', `/builds/${id}/publish`, { token: owner })).text).toBe('null');
    // The request only queues the publication. It is the next read that finds it done, so a client
    // has to ask again to learn the outcome and the new tip's id.
    expect(obj(await call(app, 'POST', `/builds/${id}/publish`, { token: owner }))).toMatchObject({
      build_id: id,
      done: false,
    });
    const done = obj(await call(app, 'GET', `/builds/${id}/publish`, { token: owner }));
    expect(done).toMatchObject({ done: true, ok: true });
    const feed = list(await call(app, 'GET', '/alerts?limit=500', { token: owner }));
    expect(feed.find((a) => a.id === done.alert_id)).toMatchObject({ type: 'bet_builder', status: 'pending' });
  });

  it("gives the owner placed builds of their own: queued, then sent, and a one-leg build's failure with its reason", async () => {
    const app = testApp();
    const owner = await signIn(app, OWNER);
    // The owner's sample builds must include one with two legs or more and one with a single leg,
    // as the success and the failure below each need their own.
    const builds = list(await call(app, 'GET', '/builds?limit=200', { token: owner }));
    const twoLegs = builds.find((b) => Array.isArray(b.legs) && b.legs.length >= 2);
    const oneLeg = builds.find((b) => Array.isArray(b.legs) && b.legs.length === 1);
    expect(twoLegs).toBeDefined();
    expect(oneLeg).toBeDefined();
    for (const [build, outcome] of [
      [twoLegs, { done: true, ok: true }],
      [oneLeg, { done: true, ok: false, note: 'A build needs at least two legs to go out as a tip' }],
    ] as const) {
      const id = str(build?.id);
      // Both builds are queued alike, the one-leg build too. Its failure shows only at the later
      // look, as done with ok false and a note, not as an error status.
      const queued = obj(await call(app, 'POST', `/builds/${id}/publish`, { token: owner }));
      expect(queued).toMatchObject({ build_id: id, done: false });
      expect(obj(await call(app, 'GET', `/builds/${id}/publish`, { token: owner }))).toMatchObject(outcome);
    }
    // The sample user's builds are their own still.
    const sam = await signIn(app, SAM);
    const samIds = list(await call(app, 'GET', '/builds?limit=200', { token: sam })).map((b) => b.id);
    expect(samIds).not.toContain(twoLegs?.id);
  });
});

describe('without sample files', () => {
  it('starts from built-in accounts and says which files it missed', async () => {
    // An empty folder makes every sample file a missing one. The finally block removes it even
    // when an expectation fails halfway.
    const dir = mkdtempSync(join(tmpdir(), 'sample-empty-'));
    const warnings: string[] = [];
    try {
      const app = testApp({ dataDir: dir, onWarning: (w) => warnings.push(w) });
      expect(warnings.some((w) => w.startsWith('alerts.json: missing'))).toBe(true);
      const token = await signIn(app, SAM);
      expect(list(await call(app, 'GET', '/alerts?limit=500', { token }))).toEqual([]);
      // Leagues and accounts have built-in defaults to fall back on, while tips have none: the
      // feed above is simply empty.
      expect(list(await call(app, 'GET', '/leagues')).length).toBeGreaterThan(0);
      expect(obj(await call(app, 'GET', '/builds/draft', { token })).legs).toEqual([]);
      expect(await signIn(app, OWNER)).toBeTruthy();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('suggested legs', () => {
  // Sound in everything but the kickoff, which each test adds, so a refusal can only be about that
  // field.
  const suggestion = { selection: 'Over 2.5 goals', odds: 1.9, home_team: 'Alpha FC', away_team: 'Beta United' };

  // Date.parse alone would be too generous: it reads "December 21, 2026 20:00", which has to be
  // refused here. Day 32 and hour 25 have the right shape but name no moment, and a number of
  // milliseconds is no text.
  it.each(['tonight', 'December 21, 2026 20:00', '2026-12-32T20:00:00Z', '2026-12-21T25:00:00Z', '', 1766347200000])(
    'refuses a kickoff of %j with 422 and leaves the slip as it was',
    async (kickoff) => {
      const { app, token } = await samSession();
      const draft = obj(await call(app, 'GET', '/builds/draft', { token }));
      const answer = await call(app, 'POST', `/builds/${str(draft.id)}/legs`, {
        token,
        body: { suggestion: { ...suggestion, kickoff } },
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ detail: 'suggestion.kickoff is not an ISO-8601 time' });
      expect(obj(await call(app, 'GET', '/builds/draft', { token })).legs).toEqual(draft.legs);
    },
  );

  // The kickoff is stored exactly as it was sent: 21:00 at +01:00 is not rewritten as 20:00 UTC,
  // and a time without a zone gets none. Null is allowed and means that no kickoff is known.
  it.each([
    ['2026-12-21T20:00:00Z', '2026-12-21T20:00:00Z'],
    ['2026-12-21T20:00:00', '2026-12-21T20:00:00'],
    ['2026-12-21T21:00:00+01:00', '2026-12-21T21:00:00+01:00'],
    [null, null],
  ])('takes a kickoff of %j', async (kickoff, stored) => {
    const { app, token } = await samSession();
    const id = str(obj(await call(app, 'GET', '/builds/draft', { token })).id);
    const added = obj(
      await call(app, 'POST', `/builds/${id}/legs`, { token, body: { suggestion: { ...suggestion, kickoff } } }),
    );
    expect(legsOf(added).find((l) => l.home_team === suggestion.home_team)?.kickoff).toBe(stored);
  });
});

describe('number bounds', () => {
  // The huge values are finite numbers and valid JSON, so only a bound can stop them. Without one,
  // a calculation such as 1e307 * 100 would overflow to Infinity, which JSON writes as null.
  it.each([
    [
      'PUT',
      '/bankroll',
      { enabled: true, currency: 'EUR', unit_pct: 0.01, starting_bankroll: 1e307 },
      'starting_bankroll must be at most 1000000000',
    ],
    ['POST', '/tracked-picks', { alert_id: 'a028', stake: 1e306 }, 'stake must be at most 1000000'],
    ['POST', '/tracked-picks', { alert_id: 'a028', stake: 1, odds: 1e5 }, 'odds must be at most 10000'],
    ['PATCH', '/tracked-picks/tp-004', { stake: 2e6 }, 'stake must be at most 1000000'],
    ['POST', '/bankroll/adjust', { amount: 1e308 }, 'amount must be at most 1000000000'],
    ['POST', '/bankroll/adjust', { amount: -1e308 }, 'amount must be at least -1000000000'],
    ['POST', '/builds/{draft}/place', { stake: 1e7 }, 'stake must be at most 1000000'],
    [
      'POST',
      '/builds/{draft}/legs',
      { suggestion: { selection: 'Home', odds: 1e6 } },
      'suggestion.odds must be at most 10000',
    ],
  ])('%s %s refuses %j', async (method, path, body, detail) => {
    const { app, token } = await samSession();
    const draft = str(obj(await call(app, 'GET', '/builds/draft', { token })).id);
    const bankroll = obj(await call(app, 'GET', '/bankroll', { token }));
    // The slip's id is known only once the app runs, so the table carries a placeholder for it.
    const answer = await call(app, method, path.replace('{draft}', draft), { token, body });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ detail });
    // Compared after every refusal, including those about picks and slips, because none of them
    // may leave a trace in the money.
    expect(obj(await call(app, 'GET', '/bankroll', { token }))).toEqual(bankroll);
  });

  it('takes a deposit up to the bound and refuses one that would go over it', async () => {
    const { app, token } = await samSession();
    const balance = Number(obj(await call(app, 'GET', '/bankroll', { token })).balance);
    // Fills the balance to exactly the bound, which is still allowed. The next deposit of 1 is a
    // fine amount in itself, but the sum would pass the bound, so it gets 409 where an amount out
    // of range gets 422.
    const full = obj(await call(app, 'POST', '/bankroll/adjust', { token, body: { amount: 1e9 - balance } }));
    expect(full.balance).toBe(1e9);
    const over = await call(app, 'POST', '/bankroll/adjust', { token, body: { amount: 1 } });
    expect(over.status).toBe(409);
    expect(obj(await call(app, 'GET', '/bankroll', { token }))).toEqual(full);
  });
});

describe('refused edits', () => {
  it.each([
    ['/tracked-picks/tp-004', '/tracked-picks?limit=200', 'tp-004'],
    ['/builds/b-104', '/builds?limit=200', 'b-104'],
  ])('PATCH %s changes nothing when any field is refused', async (path, listPath, id) => {
    const { app, token } = await samSession();
    const before = list(await call(app, 'GET', listPath, { token })).find((r) => r.id === id);
    expect(before).toBeDefined();
    // Each body pairs one good field with one bad one, and the bad one is the odds in some and the
    // stake in another. An edit that wrote the first field before checking the second would be
    // caught in one of the orders.
    for (const body of [
      { stake: 3, odds: 0.5 },
      { stake: 3, odds: 'high' },
      { stake: 0, odds: 2.5 },
    ]) {
      expect((await call(app, 'PATCH', path, { token, body })).status).toBe(422);
    }
    expect(list(await call(app, 'GET', listPath, { token })).find((r) => r.id === id)).toEqual(before);
    // Good values for the same two fields pass, which shows that the refusals were about the
    // values and not the record.
    const edited = obj(await call(app, 'PATCH', path, { token, body: { stake: 3, odds: 2.5 } }));
    expect(edited).toMatchObject({ stake: 3, odds: 2.5 });
  });
});

describe('ladder runs and settings', () => {
  // The command helper hands back the whole response, so a test can look at the status of a
  // refusal as well as at the body.
  async function ownerApp() {
    const app = testApp();
    const owner = await signIn(app, OWNER);
    const command = (action: string, payload: JsonObject = {}) =>
      call(app, 'POST', '/ladders/commands', { token: owner, body: { action, payload } });
    const ladderIds = async () => list(await call(app, 'GET', '/ladders?limit=100')).map((l) => str(l.id));
    return { app, owner, command, ladderIds };
  }

  it('gives a new run an id no earlier run had, also after runs were deleted', async () => {
    const { app, owner, command, ladderIds } = await ownerApp();
    // Raises the limit on runs at the same time, so that the runs started below are not turned
    // away because of those already in the sample.
    expect(obj(await command('settings', { max_concurrent: 10 })).ok).toBe(true);
    const seen = new Set(await ladderIds());
    // The new run's id is found by comparing the list before and after the start, and exactly one
    // must have been added. The list's limit of 100 has to stay above the number of runs for this
    // to work.
    const startRun = async (): Promise<string> => {
      const before = new Set(await ladderIds());
      expect(obj(await command('start')).ok).toBe(true);
      const added = (await ladderIds()).filter((id) => !before.has(id));
      expect(added).toHaveLength(1);
      return added[0];
    };
    // Every run is deleted before the next one starts, so an id derived from the runs still
    // present would come round again and be found in seen.
    for (let i = 0; i < 3; i++) {
      const id = await startRun();
      expect(seen.has(id)).toBe(false);
      seen.add(id);
      expect((await call(app, 'DELETE', `/ladders/${id}`, { token: owner })).status).toBe(200);
    }
    // Deleting an older run does not free its number either.
    expect((await call(app, 'DELETE', '/ladders/ladder-20261217-1', { token: owner })).status).toBe(200);
    expect(seen.has(await startRun())).toBe(false);
  });

  // "constructor" is a name every plain object inherits, so a careless lookup would take it for a
  // known setting. A target of 5 is sent without a start amount and is measured against the stored
  // one. The last row pairs a good value with a bad one, and neither may be kept.
  it.each([
    [{ max_concurent: 3 }, 'Unknown ladder setting: max_concurent'],
    [{ constructor: 3 }, 'Unknown ladder setting: constructor'],
    [{ enabled: 'yes' }, 'enabled must be true or false'],
    [{ min_odds: '1.5' }, 'min_odds must be a number'],
    [{ min_odds: 0.5 }, 'min_odds must be at least 1'],
    [{ max_concurrent: 1.5 }, 'max_concurrent must be a whole number'],
    [{ start_after_hour: 24 }, 'start_after_hour must be at most 23'],
    [{ cooldown_minutes: -5 }, 'cooldown_minutes must be at least 0'],
    [{ start_amount: 0 }, 'start_amount must be above 0'],
    [{ target_amount: 1e12 }, 'target_amount must be at most 1000000000'],
    [{ target_amount: 5 }, 'target_amount must be above start_amount'],
    [{ min_odds: 1.5, max_per_day: -1 }, 'max_per_day must be at least 0'],
  ])('refuses settings %j with 422 and keeps every setting as it was', async (payload, detail) => {
    const { owner, app, command } = await ownerApp();
    const before = obj(await call(app, 'GET', '/ladder-settings', { token: owner }));
    const answer = await command('settings', payload);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ detail });
    expect(obj(await call(app, 'GET', '/ladder-settings', { token: owner }))).toEqual(before);
  });

  it('takes every known setting, and ignores the run id a command may carry', async () => {
    const { owner, app, command } = await ownerApp();
    const values = {
      enabled: false,
      auto_restart: false,
      start_amount: 20,
      target_amount: 500,
      max_concurrent: 3,
      max_per_day: 4,
      cooldown_minutes: 45,
      max_per_window: 2,
      start_after_hour: 8,
      start_before_hour: 22,
      min_odds: 1.4,
    };
    expect(obj(await command('settings', { ...values, ladder_id: 'ladder-20261219-3' })).ok).toBe(true);
    // toEqual demands exactly these eleven settings, so the run id sent along must not have been
    // stored among them.
    expect(obj(await call(app, 'GET', '/ladder-settings', { token: owner })).values).toEqual(values);
  });
});

describe('lineup warnings', () => {
  // The sample's first warning came in 40 minutes ago, its bundle of three 70 to 90 minutes ago.
  it.each([
    ['24', true],
    ['1', true],
    ['0.5', false],
    ['0', true],
    ['-3', true],
    ['soon', true],
    ['', true],
  ])('reads hours=%j as a window that finds the first warning: %s', async (hours, found) => {
    const { app, token } = await samSession();
    const answer = await call(app, 'GET', `/lineup-warnings?hours=${hours}`, { token });
    // Half an hour is too short for a warning that came in 40 minutes ago, and one hour is enough.
    // Zero, a negative number and a text that is no number do not mean an empty window: with them
    // the warning is still found.
    expect(list(answer).some((w) => w.id === 'lw-1')).toBe(found);
  });

  it('makes a bundle of three with every verdict, a count of 3, no kickoff and a leg-only line', async () => {
    const { app, token } = await samSession();
    const warnings = list(await call(app, 'GET', '/lineup-warnings?hours=24', { token })).map((w) =>
      LineupWarning.fromJson(w),
    );
    const bundle = warnings.filter((w) => w.bundleId === 'lwb-2');
    expect(bundle).toHaveLength(3);
    const lines = warnings.flatMap((w) => w.lines);
    expect(new Set(lines.map((l) => l.verdict))).toEqual(new Set(['void', 'improved', 'weaker', 'cash_out']));
    expect(lines.some((l) => l.count === 3)).toBe(true);
    expect(bundle.some((w) => w.kickoff === undefined)).toBe(true);
    const raw = list(await call(app, 'GET', '/lineup-warnings?hours=24', { token }));
    const rawLines = raw.flatMap((w) => w.lines as JsonObject[]);
    // Looks at the raw answer, because the parsed model cannot show whether the verdict was absent
    // or filled in while reading.
    expect(rawLines.some((l) => !Object.hasOwn(l, 'verdict'))).toBe(true);

    // A line the treble carries only in a leg's text, not by id.
    const treble = list(await call(app, 'GET', '/alerts?limit=500', { token })).find((a) => a.id === 'a034')!;
    // With no alert ids the line is tied to the treble by wording alone, so its text has to equal
    // the description of one of the treble's legs. Rewording either one in the sample breaks the
    // link.
    const legLine = lines.find((l) => l.alertIds.length === 0);
    expect(legLine).toBeDefined();
    expect((treble.legs as JsonObject[]).map((l) => l.desc)).toContain(legLine!.line);
  });
});

describe('request content type', () => {
  /** A POST with exactly these headers: `call` always says the body is JSON. */
  function post(app: SampleApp, path: string, init: { token?: string; type?: string; body?: BodyInit }) {
    // A header that is not asked for is left out entirely, so that a request without any content
    // type can be tried.
    const headers: Record<string, string> = {};
    if (init.type !== undefined) headers['Content-Type'] = init.type;
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    return app.request(path, { method: 'POST', headers, body: init.body });
  }

  const json = JSON.stringify({ alert_id: 'a028', stake: 1 });

  // The last row sends bytes because a string body would make the request add a text/plain type by
  // itself. The first and last rows hold perfectly good JSON, so it is the declared type that is
  // refused, not the content.
  it.each([
    ['text/plain', json],
    ['application/x-www-form-urlencoded', 'alert_id=a028&stake=1'],
    ['multipart/form-data; boundary=x', '--x--'],
    [undefined, new TextEncoder().encode(json)],
  ])('refuses a body sent as %s with 415', async (type, body) => {
    const { app, token } = await samSession();
    expect((await post(app, '/tracked-picks', { token, type, body })).status).toBe(415);
    const picks = list(await call(app, 'GET', '/tracked-picks?limit=200', { token }));
    // The pick must be missing as well: a status of 415 alone would not show that the body went
    // unused.
    expect(picks.some((p) => (p.alert as JsonObject).id === 'a028')).toBe(false);
  });

  // Upper and lower case do not matter in a media type, and a parameter after the semicolon must
  // not spoil the match.
  it('takes a JSON body whose type names a character set', async () => {
    const { app, token } = await samSession();
    const type = 'Application/JSON; charset=utf-8';
    expect((await post(app, '/tracked-picks', { token, type, body: json })).status).toBe(200);
  });

  it.each([
    [undefined, undefined],
    ['text/plain', ''],
    ['application/x-www-form-urlencoded', 'x=1'],
  ])('refuses a reset sent as %s and keeps the data', async (type, body) => {
    const { app, token } = await samSession();
    // The tracked pick serves as a marker: it is still there after a refused reset and gone after
    // an accepted one.
    await call(app, 'POST', '/tracked-picks', { token, body: { alert_id: 'a028', stake: 1 } });
    expect((await post(app, '/_sample/reset', { type, body })).status).toBe(415);
    const picks = list(await call(app, 'GET', '/tracked-picks?limit=200', { token }));
    expect(picks.some((p) => (p.alert as JsonObject).id === 'a028')).toBe(true);

    // A reset needs no body; the JSON content type alone decides whether it is accepted.
    expect((await post(app, '/_sample/reset', { type: 'application/json' })).status).toBe(200);
    const after = list(await call(app, 'GET', '/tracked-picks?limit=200', { token }));
    expect(after.some((p) => (p.alert as JsonObject).id === 'a028')).toBe(false);
  });

  it('forgets every session on request and keeps the data', async () => {
    const { app, token } = await samSession();
    await call(app, 'POST', '/tracked-picks', { token, body: { alert_id: 'a028', stake: 1 } });
    expect((await post(app, '/_sample/forget-sessions', { type: 'text/plain' })).status).toBe(415);
    // The refused request must not have ended the session, so the old token is tried before the
    // accepted one is sent.
    expect((await call(app, 'GET', '/auth/me', { token })).status).toBe(200);
    expect((await post(app, '/_sample/forget-sessions', { type: 'application/json' })).status).toBe(200);
    expect((await call(app, 'GET', '/auth/me', { token })).status).toBe(401);
    // A new sign-in finds the pick again. That is the difference from a reset, which keeps the
    // sample sessions and drops the data.
    const again = await signIn(app, SAM);
    const picks = list(await call(app, 'GET', '/tracked-picks?limit=200', { token: again }));
    expect(picks.some((p) => (p.alert as JsonObject).id === 'a028')).toBe(true);
  });
});

describe('settlement queue sample', () => {
  it('holds a tip whose legs are graded, pending and without a result; a ladder tip has options', async () => {
    const app = testApp();
    const token = await signIn(app, OWNER);
    const queue = list(await call(app, 'GET', '/manual-settlement', { token }));
    const queued = queue.map((q) => q.alert as JsonObject).find((a) => a.id === 'as01');
    expect(queued).toBeDefined();
    const legs = queued!.legs as JsonObject[];
    expect(legs.map((l) => l.result ?? null).slice(0, 2)).toEqual(['win', 'pending']);
    // An ungraded leg may be written in several ways, and the third one may use any of these
    // forms. A client has to treat them alike.
    expect([undefined, null, 'pending', '']).toContain(legs[2].result);
    const tips = list(await call(app, 'GET', '/alerts?limit=500', { token }));
    expect((tips.find((a) => a.id === 'a032')!.options as JsonObject[]).length).toBeGreaterThan(1);
  });
});
