/*
 * Runs a user's bet slip from draft to placed build, and lets owners turn a placed build into a
 * tip. Each user has one draft with a single-step undo, held in undoLegs. Placing copies the draft
 * into data.builds and starts a new one. Publishing takes two calls: POST records a request, and
 * the next GET carries it out through completePublication. The remaining routes record real odds
 * for tips and serve match suggestions and fixtures.
 */
import type { Hono } from 'hono';

import { optionalUser, requireOwner, requireUser } from '../auth_guard';
import {
  addLeg,
  buildJson,
  candidates,
  draftOf,
  generate,
  legFromSuggestion,
  legFromTip,
  priceSlip,
  slipLabel,
} from '../builds';
import {
  ApiError,
  invalid,
  jsonOrNull,
  MAX_ODDS,
  MAX_STAKE,
  notFound,
  optBool,
  optNum,
  optTextList,
  positive,
  readBody,
  reqBool,
  reqInt,
  reqNum,
  reqText,
} from '../http';
import type { JsonObject } from '../json';
import { asObject, clone, num, objects, round, str } from '../json';
import type { Account, Store, UserData } from '../store';
import { fixtureById, requestSuggestion, suggestionJson, summaries } from '../suggestions';

/**
 * Searches just the builds of the user data passed in, so another user's build id ends in the same
 * not-found error as an unknown one.
 */
function placedBuild(data: UserData, id: string): JsonObject {
  const build = data.builds.find((b) => b.id === id);
  if (build === undefined) throw notFound('Build');
  return build;
}

/** Turns an owner's build into a tip for everyone, once the bot has "handled" the request. */
function completePublication(store: Store, user: Account, pub: JsonObject): void {
  // Repeated polling must not push a second alert, so a request that is done, whether it succeeded
  // or failed, is left as it is.
  if (pub.done === true) return;
  const build = store.userData(user.id).builds.find((b) => b.id === pub.build_id);
  const legs = objects(build?.legs);
  pub.done = true;
  // The build may have been deleted between the request and this call, so a missing build is
  // recorded as a failed request rather than thrown as an error.
  if (build === undefined || legs.length < 2) {
    pub.ok = false;
    pub.note = 'A build needs at least two legs to go out as a tip';
    return;
  }
  // The alert as a whole takes its league, teams and kickoff from the first leg; the other legs
  // keep their own details in the legs list.
  const first = legs[0];
  const alertId = store.nextId('pub-alert');
  // A leg without a numeric probability gets 0.95 divided by its odds: odds of 1.9 give 0.5.
  // Missing odds count as 2, which gives 0.475.
  store.state.alerts.push({
    id: alertId,
    league: first.league ?? 'Mixed',
    home_team: first.home_team ?? '',
    away_team: first.away_team ?? '',
    kickoff: first.kickoff ?? store.clock.iso(),
    type: 'bet_builder',
    selection: str(build.label ?? 'Bet builder'),
    odds: num(build.effective_odds) ?? 1,
    probability: num(build.combined_prob) ?? null,
    stars: num(build.stars) ?? null,
    legs: legs.map((l) => ({
      desc: l.selection,
      prob: num(l.prob) ?? round(0.95 / (num(l.odds) ?? 2), 4),
      odds: l.odds,
      home_team: l.home_team ?? null,
      away_team: l.away_team ?? null,
      kickoff: l.kickoff ?? null,
      result: 'pending',
    })),
    leg_count: legs.length,
    status: 'pending',
    stake: 1,
    created_at: store.clock.iso(),
  });
  pub.ok = true;
  pub.alert_id = alertId;
}

export function registerBuildRoutes(app: Hono, store: Store): void {
  const now = (): number => store.clock.now().getTime();

  app.get('/builds/draft', (c) => {
    const user = requireUser(c, store);
    return c.json(buildJson(store, store.userData(user.id).draft));
  });

  app.delete('/builds/draft', (c) => {
    const user = requireUser(c, store);
    const data = store.userData(user.id);
    data.draft.legs = [];
    // Emptying the slip also drops the undo copy, so undo cannot bring back legs from before the
    // clearing.
    data.undoLegs = undefined;
    return c.json(buildJson(store, data.draft));
  });

  app.post('/builds/draft/undo', (c) => {
    const user = requireUser(c, store);
    const data = store.userData(user.id);
    if (data.undoLegs === undefined) throw new ApiError(409, 'There is no earlier slip to put back');
    // The undo copy is used up here, so a second undo in a row answers 409.
    data.draft.legs = data.undoLegs;
    data.undoLegs = undefined;
    return c.json(buildJson(store, data.draft));
  });

  app.get('/builds/generate/options', (c) => {
    requireUser(c, store);
    const pool = candidates(store);
    // Empty league names are left out, since they would be no use as a filter choice.
    const leagues = [...new Set(pool.map((p) => p.league).filter((l) => l !== ''))].sort();
    const types = [...new Set(pool.map((p) => p.type))];
    return c.json({ leagues, types, candidate_legs: pool.length });
  });

  app.post('/builds/generate', async (c) => {
    const user = requireUser(c, store);
    const body = await readBody(c);
    const minProb = reqNum(body, 'min_prob');
    if (minProb < 0 || minProb > 1) throw invalid('min_prob must be between 0 and 1');
    const picked = generate(store, {
      legs: reqInt(body, 'legs'),
      mode: reqText(body, 'mode'),
      minProb,
      minLegOdds: optNum(body, 'min_leg_odds', { max: MAX_ODDS }),
      maxLegOdds: optNum(body, 'max_leg_odds', { max: MAX_ODDS }),
      minOdds: optNum(body, 'min_odds'),
      maxOdds: optNum(body, 'max_odds'),
      leagues: optTextList(body, 'leagues'),
      excludeLeagues: optTextList(body, 'exclude_leagues'),
      types: optTextList(body, 'types'),
      allowSameGame: reqBool(body, 'allow_same_game'),
    });
    // The draft is touched only after generate has returned, so a request that fails there leaves
    // the slip as it was.
    const data = store.userData(user.id);
    const previous = objects(data.draft.legs);
    // An empty slip is not worth restoring, so it leaves no undo copy. Otherwise the replaced legs
    // are kept until the next change to the slip.
    data.undoLegs = previous.length > 0 ? previous : undefined;
    data.draft.legs = picked.map((p) => legFromTip(store, p.alertId, p.legIndex));
    return c.json(buildJson(store, data.draft));
  });

  app.post('/builds/:id/legs', async (c) => {
    const user = requireUser(c, store);
    const data = store.userData(user.id);
    const draft = draftOf(store, data, c.req.param('id'));
    const body = await readBody(c);
    const suggestion = asObject(body.suggestion);
    // A suggestion object in the body takes precedence; alert_id and leg_index are required only
    // when there is none.
    const leg =
      suggestion !== undefined
        ? legFromSuggestion(store, suggestion)
        : legFromTip(store, reqText(body, 'alert_id'), reqInt(body, 'leg_index'));
    addLeg(draft, leg);
    // A manual edit ends the undo offered after generating. It comes after addLeg, so if that
    // throws, the undo copy survives.
    data.undoLegs = undefined;
    return c.json(buildJson(store, draft));
  });

  app.delete('/builds/:id/legs/:legId', (c) => {
    const user = requireUser(c, store);
    const data = store.userData(user.id);
    const draft = draftOf(store, data, c.req.param('id'));
    const legs = objects(draft.legs);
    const kept = legs.filter((l) => l.id !== c.req.param('legId'));
    // Equal lengths mean nothing was filtered out, so the leg id is not on this slip.
    if (kept.length === legs.length) throw notFound('Leg');
    draft.legs = kept;
    data.undoLegs = undefined;
    return c.json(buildJson(store, draft));
  });

  app.post('/builds/:id/place', async (c) => {
    const user = requireUser(c, store);
    const data = store.userData(user.id);
    const draft = draftOf(store, data, c.req.param('id'));
    const body = await readBody(c);
    const stake = positive(reqNum(body, 'stake', { max: MAX_STAKE }), 'stake');
    const odds = optNum(body, 'odds');
    if (odds !== undefined && odds <= 1) throw invalid('odds must be above 1');
    // Pricing runs at the moment of placing and has to come before the checks below, because
    // block_reason and computed_odds are read from the draft afterwards.
    priceSlip(draft, now());
    if (objects(draft.legs).length === 0) throw new ApiError(409, 'Your slip is empty');
    if (typeof draft.block_reason === 'string') throw new ApiError(409, draft.block_reason);
    // The clone keeps the placed build's legs apart from the draft's. It is spread first so the
    // fields after it override the draft's values. The user's own odds win over the computed ones
    // in effective_odds, while odds stays null when none were given.
    const placed: JsonObject = {
      ...clone(draft),
      label: slipLabel(objects(draft.legs)),
      state: 'placed',
      odds: odds ?? null,
      effective_odds: odds ?? draft.computed_odds,
      status: 'pending',
      stake,
      profit_loss: null,
      placed_at: store.clock.iso(),
      editable: true,
      block_reason: null,
      _live: true,
    };
    const bankroll = data.bankroll;
    // The stake is in units: 2 units at a unit value of 20 make a money_stake of 40. Currency and
    // unit value are copied onto the build, so a later rebase does not alter what was staked here.
    if (bankroll !== undefined && bankroll.enabled && bankroll.unit_value > 0) {
      placed.currency = bankroll.currency;
      placed.unit_value = bankroll.unit_value;
      placed.money_stake = round(stake * bankroll.unit_value);
    }
    data.builds.push(placed);
    // The fresh draft and the cleared undo go together; otherwise undo could put old legs onto the
    // new slip.
    data.draft = store.newDraft(user.id);
    data.undoLegs = undefined;
    return c.json(buildJson(store, placed));
  });

  app.get('/builds', (c) => {
    const user = requireUser(c, store);
    // Text that is not a number and a limit of 0 both fall back to 200.
    const limit = Number(c.req.query('limit') ?? 200) || 200;
    // Sorting works in place, so it is done on a copy to keep the stored order. Builds without
    // placed_at are ranked by created_at.
    const builds = [...store.userData(user.id).builds]
      .sort((a, b) => str(b.placed_at ?? b.created_at).localeCompare(str(a.placed_at ?? a.created_at)))
      .slice(0, limit)
      .map((b) => buildJson(store, b));
    return c.json(builds);
  });

  app.patch('/builds/:id', async (c) => {
    const user = requireUser(c, store);
    const build = placedBuild(store.userData(user.id), c.req.param('id'));
    // Asks buildJson for the editable state instead of reading the flag stored at placing.
    if (buildJson(store, build).editable === false) throw new ApiError(409, 'This build can no longer be changed');
    const body = await readBody(c);
    const stake = optNum(body, 'stake', { max: MAX_STAKE });
    const odds = optNum(body, 'odds');
    // Every field is checked before any is written, so a refused edit changes nothing.
    if (stake !== undefined) positive(stake, 'stake');
    if (odds !== undefined && odds <= 1) throw invalid('odds must be above 1');
    if (stake !== undefined) {
      build.stake = stake;
      // Uses the unit value saved on the build, not the current bankroll's. A build placed without
      // a bankroll has none and gets no money_stake.
      const uv = num(build.unit_value);
      if (uv !== undefined) build.money_stake = round(stake * uv);
    }
    if (odds !== undefined) {
      build.odds = odds;
      build.effective_odds = odds;
    }
    return c.json(buildJson(store, build));
  });

  app.delete('/builds/:id', (c) => {
    const user = requireUser(c, store);
    const data = store.userData(user.id);
    // Called for its not-found error alone; without it, deleting an unknown id would answer ok.
    placedBuild(data, c.req.param('id'));
    data.builds = data.builds.filter((b) => b.id !== c.req.param('id'));
    return c.json({ ok: true });
  });

  app.post('/builds/:id/publish', (c) => {
    const user = requireOwner(c, store);
    const build = placedBuild(store.userData(user.id), c.req.param('id'));
    const pub: JsonObject = {
      id: store.nextId('pub'),
      build_id: build.id,
      done: false,
      ok: null,
      alert_id: null,
      note: null,
      requested_at: store.clock.iso(),
    };
    // Keyed by build id, which is how the GET route finds it. A new request for the same build
    // replaces the earlier one.
    store.state.publications.set(str(build.id), pub);
    return c.json(pub);
  });

  app.get('/builds/:id/publish', (c) => {
    const user = requireOwner(c, store);
    const pub = store.state.publications.get(c.req.param('id'));
    // The request is carried out by this poll, so the answer already holds the outcome: either
    // alert_id or a note saying why it failed.
    if (pub !== undefined) completePublication(store, user, pub);
    return jsonOrNull(c, pub);
  });

  // ---- real prices of tips the bot made from builds (owners)

  app.get('/alerts/:id/build-odds', (c) => {
    requireOwner(c, store);
    return jsonOrNull(c, store.state.buildOdds.get(c.req.param('id')));
  });

  app.post('/alerts/:id/build-odds', async (c) => {
    requireOwner(c, store);
    const id = c.req.param('id');
    const found = store.findTip(id);
    if (found === undefined) throw notFound('Alert');
    const actual = reqNum(await readBody(c), 'actual_odds', { max: MAX_ODDS });
    if (actual <= 1) throw invalid('actual_odds must be above 1');
    const est = num(found.alert.odds) ?? 1;
    // The ratio compares the real price with the estimate: 3.6 against an estimated 4 gives 0.9.
    // An empty legs list has length 0, which falls through to the stored leg_count and then to 1.
    const record: JsonObject = {
      alert_id: id,
      est_odds: est,
      actual_odds: actual,
      ratio: round(actual / est, 4),
      leg_count: objects(found.alert.legs).length || (num(found.alert.leg_count) ?? 1),
    };
    store.state.buildOdds.set(id, record);
    return c.json(record);
  });

  // ---- per-match suggestions and fixtures

  app.get('/build-suggestions', (c) => {
    requireUser(c, store);
    return c.json(summaries(store));
  });

  app.post('/build-suggestions', async (c) => {
    requireUser(c, store);
    const body = await readBody(c);
    const fixtureId = reqInt(body, 'fixture_id');
    // The fixture is checked first so that no suggestion is requested for an unknown id.
    if (fixtureById(store, fixtureId) === undefined) throw notFound('Fixture');
    requestSuggestion(store, fixtureId, optBool(body, 'refresh') ?? false);
    return c.json(suggestionJson(store, fixtureId) ?? {});
  });

  app.get('/build-suggestions/:fixtureId', (c) => {
    requireUser(c, store);
    return jsonOrNull(c, suggestionJson(store, Number(c.req.param('fixtureId'))));
  });

  app.get('/fixtures', (c) => {
    optionalUser(c, store);
    return c.json(store.state.fixtures);
  });
}
