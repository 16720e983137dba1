/*
 * Prices betting slips and keeps them in step with the tips their legs came from. A leg enters
 * through legFromTip or legFromSuggestion, which check it and give it one common shape, and addLeg
 * puts it on the draft. On the way out, buildJson reprices a draft against the clock or refreshes
 * a placed build, writing the results into the build before it returns a copy. Separately,
 * candidates flattens the open tips into a pool from which generate draws at random; the alertId
 * and legIndex of a pick are what legFromTip takes. A leg index of -1 means the whole tip.
 */
import { ApiError, invalid, MAX_ODDS, notFound, timeOf } from './http';
import type { JsonObject } from './json';
import { clone, num, objects, round, str, text } from './json';
import { tipOutcome, unitProfit } from './money';
import type { Store, UserData } from './store';

/**
 * Shared by addLeg and generate, so a generated slip cannot ask for more legs than a draft can
 * hold.
 */
export const MAX_LEGS = 20;

/** Stars from a probability, the same steps the app uses for legs. */
export function starsForProb(p: number | undefined): number {
  // Zero stars means the probability is unknown; a known one earns at least 1. The limits are
  // inclusive and tested from the top down, so 0.82 gives 4 stars and 0.81 gives 3.
  if (p === undefined) return 0;
  if (p >= 0.88) return 5;
  if (p >= 0.82) return 4;
  if (p >= 0.77) return 3;
  if (p >= 0.75) return 2;
  return 1;
}

/**
 * Translates a tip's outcome into the words used for leg results. An outcome without an entry here
 * becomes 'pending' in refreshPlaced.
 */
const LEG_RESULT: Record<string, string> = { won: 'win', lost: 'loss', push: 'push', void: 'void' };

/**
 * A void or pushed leg no longer counts towards price or probability, but it stays on the slip and
 * in its leg count.
 */
function isDropped(leg: JsonObject): boolean {
  return leg.result === 'void' || leg.result === 'push';
}

/**
 * Without a stated probability, one is estimated from the odds: 1.9 gives 0.95 / 1.9 = 0.5.
 * Missing odds count as 2, which gives 0.475, and odds of zero or below give 0.
 */
function legProb(leg: JsonObject): number {
  const p = num(leg.prob);
  if (p !== undefined) return p;
  const odds = num(leg.odds) ?? 2;
  return odds > 0 ? 0.95 / odds : 0;
}

/**
 * Identifies a match by its team names in home and away order, so legs without any team names
 * share one key.
 */
function matchKey(leg: JsonObject): string {
  return `${text(leg.home_team) ?? ''}|${text(leg.away_team) ?? ''}`;
}

/**
 * The index is the number of legs; from four legs on there is no entry and slipLabel falls back to
 * "4-fold" and so on.
 */
const LABELS = ['Empty slip', 'Single', 'Double', 'Treble'];

/**
 * Several legs on one match are named after that match. The length check matters because a single
 * leg also has just one match, and it should be called 'Single'.
 */
export function slipLabel(legs: JsonObject[]): string {
  const matches = new Set(legs.map(matchKey));
  if (legs.length > 1 && matches.size === 1) {
    return `${text(legs[0].home_team) ?? 'Same game'} v ${text(legs[0].away_team) ?? ''} builder`.trim();
  }
  return LABELS[legs.length] ?? `${legs.length}-fold`;
}

function slipSubtitle(legs: JsonObject[]): string | null {
  if (legs.length === 0) return null;
  const matches = new Set(legs.map(matchKey)).size;
  return `${legs.length} ${legs.length === 1 ? 'leg' : 'legs'} · ${matches} ${matches === 1 ? 'match' : 'matches'}`;
}

/** Works out the price, probability, rating and place check of a slip from its legs. */
export function priceSlip(build: JsonObject, nowMs: number): JsonObject {
  const legs = objects(build.legs);
  const kept = legs.filter((l) => !isDropped(l));
  // Multiplies the odds of the legs still in play; a leg without odds counts as 1 and leaves the
  // product unchanged.
  const odds = kept.reduce((acc, l) => acc * (num(l.odds) ?? 1), 1);
  const prob = kept.reduce((acc, l) => acc * legProb(l), 1);
  // The rating is the rounded average over all legs: 5 and 2 stars average 3.5 and show as 4. An
  // empty slip is handled first, to avoid dividing by zero.
  const stars =
    legs.length === 0 ? 0 : Math.round(legs.reduce((a, l) => a + starsForProb(legProb(l)), 0) / legs.length);
  // The product over no legs is 1, so an empty slip needs its price of 0 set explicitly.
  const computed = legs.length === 0 ? 0 : round(odds);
  const own = num(build.odds);
  // A draft's label and subtitle are renewed on each pricing, whereas any other build keeps the
  // ones it already has.
  build.label = build.state === 'draft' ? 'My slip' : (build.label ?? slipLabel(legs));
  build.subtitle = build.state === 'draft' ? slipSubtitle(legs) : (build.subtitle ?? slipSubtitle(legs));
  build.computed_odds = computed;
  build.effective_odds = own ?? computed;
  build.combined_prob = legs.length === 0 ? 0 : round(prob, 4);
  build.stars = stars;
  // Expected profit per unit staked, at the build's own price if it has one: a probability of 0.5
  // at 2.2 gives 0.5 * 2.2 - 1 = 0.1.
  build.ev = legs.length === 0 ? 0 : round(prob * (own ?? computed) - 1, 4);
  if (build.state === 'draft') {
    let blocked: string | null = null;
    for (const leg of legs) {
      const kickoff = timeOf(leg.kickoff);
      // A leg without a readable kickoff counts as not started; a kickoff exactly at the current
      // time counts as started.
      const started = kickoff !== undefined && kickoff <= nowMs;
      leg.available = !started;
      leg.unavailable_reason = started ? 'This match has already started' : null;
      // Only the first started leg supplies the reason for the slip, while each leg still gets its
      // own availability above.
      if (started && blocked === null) blocked = `${str(leg.selection)}: this match has already started`;
    }
    if (blocked === null && legs.length === 1) blocked = 'Add at least one more leg to place a slip';
    build.block_reason = blocked;
    build.status = 'pending';
    build.editable = true;
  }
  return build;
}

/** A placed build made in this run follows its tips: leg results, status and profit. */
export function refreshPlaced(store: Store, build: JsonObject): void {
  // Builds without this mark keep the results and profit they were stored with.
  if (build._live !== true) return;
  const legs = objects(build.legs);
  for (const leg of legs) {
    const alertId = text(leg.alert_id);
    // Legs made from a suggestion have no tip to follow, so their stored result stands.
    if (alertId === undefined) continue;
    const found = store.findTip(alertId);
    if (found === undefined) continue;
    const index = num(leg.leg_index) ?? -1;
    if (index < 0) {
      // The id may name one line of a tip; that line's own outcome then counts instead of the
      // outcome of the tip around it.
      const tip = found.option ?? found.alert;
      leg.result = LEG_RESULT[tipOutcome(tip)] ?? 'pending';
    } else {
      leg.result = text(objects(found.alert.legs)[index]?.result) ?? 'pending';
    }
  }
  const kept = legs.filter((l) => !isDropped(l));
  const anyLost = legs.some((l) => l.result === 'loss');
  const allDone = legs.every((l) => l.result !== 'pending');
  // The order decides: one loss settles the slip even while other legs are open, and only then
  // does an open leg keep it pending. If every leg dropped out it is a push; a win beside a void
  // leg is 'won'.
  const status = anyLost ? 'lost' : !allDone ? 'pending' : kept.length === 0 ? 'push' : 'won';
  build.status = status;
  build.editable = status === 'pending';
  const dropped = legs.length - kept.length;
  // Set only when some legs, but not all, dropped out: legs at 2.0, 1.5 and a void 3.0 are
  // repriced to 3.0.
  build.repriced_odds = dropped > 0 && kept.length > 0 ? round(kept.reduce((a, l) => a * (num(l.odds) ?? 1), 1)) : null;
  const stake = num(build.stake) ?? 0;
  // A repriced slip settles at the new price; otherwise the effective odds from pricing apply.
  const price = num(build.repriced_odds) ?? num(build.effective_odds) ?? 1;
  const profit = unitProfit(status, stake, price);
  build.profit_loss = profit;
  const uv = num(build.unit_value);
  // Stays null without a profit figure or a unit value, so that an unknown amount is not shown as
  // 0.
  build.money_profit_loss = profit !== null && uv !== undefined ? round(profit * uv) : null;
}

/** A build as the app receives it: internal marks left out. */
export function buildJson(store: Store, build: JsonObject): JsonObject {
  // Drafts are repriced on each read because legs become unavailable as time passes.
  if (build.state === 'draft') priceSlip(build, store.clock.now().getTime());
  else refreshPlaced(store, build);
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(build)) if (!k.startsWith('_')) out[k] = v;
  // The loop above copies only the top level, so the legs are still shared with the stored build;
  // cloning keeps changes to the answer away from them.
  return clone(out);
}

export function draftOf(store: Store, data: UserData, buildId: string): JsonObject {
  // A user has one draft at a time, and an id that is not the current one is answered as not
  // found.
  if (data.draft.id !== buildId) throw notFound('Draft slip');
  return data.draft;
}

/** A leg of the slip from a tip: the whole tip (-1), one leg of a multi-leg tip, or a line of a ladder-style tip. */
export function legFromTip(store: Store, alertId: string, legIndex: number): JsonObject {
  const found = store.findTip(alertId);
  if (found === undefined) throw notFound('Alert');
  const now = store.clock.now().getTime();
  const { alert, option } = found;
  let leg: JsonObject;
  if (legIndex < 0) {
    // Presents a single line in the shape of a tip, so that the fields below are read the same way
    // in both cases.
    const tip = option === undefined ? alert : store.optionAsAlert(alert, option);
    if (tip.status !== 'pending') throw new ApiError(409, 'This tip is no longer open');
    leg = {
      selection: tip.selection,
      odds: tip.odds,
      prob: tip.probability ?? null,
      league: tip.league,
      home_team: tip.home_team,
      away_team: tip.away_team,
      kickoff: tip.kickoff,
    };
  } else {
    // The index refers to the legs of the tip itself, in their stored order.
    const source = objects(alert.legs)[legIndex];
    if (source === undefined) throw notFound('Leg');
    if ((text(source.result) ?? 'pending') !== 'pending') throw new ApiError(409, 'This leg is already settled');
    // A leg may lack its own teams or kickoff and then takes those of the tip. 'Mixed' is only a
    // placeholder league and is not passed on.
    leg = {
      selection: source.desc,
      odds: source.odds,
      prob: source.prob ?? null,
      league: alert.league === 'Mixed' ? null : alert.league,
      home_team: source.home_team ?? alert.home_team,
      away_team: source.away_team ?? alert.away_team,
      kickoff: source.kickoff ?? alert.kickoff,
    };
  }
  const kickoff = timeOf(leg.kickoff);
  if (kickoff !== undefined && kickoff <= now) throw new ApiError(409, 'This match has already started');
  // Selection, odds and probability are fixed as they stand now; alert_id and leg_index are kept
  // so that refreshPlaced can look up the result later.
  return {
    id: store.nextId('leg'),
    alert_id: alertId,
    leg_index: legIndex,
    selection: leg.selection,
    odds: leg.odds,
    prob: leg.prob,
    stars: starsForProb(num(leg.prob)),
    league: leg.league,
    home_team: leg.home_team,
    away_team: leg.away_team,
    kickoff: leg.kickoff,
    source_type: alert.type,
    result: 'pending',
    available: true,
    unavailable_reason: null,
  };
}

export function legFromSuggestion(store: Store, s: JsonObject): JsonObject {
  const selection = text(s.selection);
  const odds = num(s.odds);
  const prob = num(s.prob);
  if (selection === undefined || selection === '') throw invalid('suggestion.selection is required');
  if (odds === undefined || odds <= 1) throw invalid('suggestion.odds must be above 1');
  if (odds > MAX_ODDS) throw invalid(`suggestion.odds must be at most ${MAX_ODDS}`);
  // The probability is optional, so a missing one passes, but one that was sent and cannot be read
  // is refused just like one outside 0 to 1.
  if (s.prob !== undefined && s.prob !== null && (prob === undefined || prob < 0 || prob > 1)) {
    throw invalid('suggestion.prob must be between 0 and 1');
  }
  // The slip is sent back on every change; one unreadable time would make the whole slip unreadable.
  const kickoff = timeOf(s.kickoff);
  if (s.kickoff !== undefined && s.kickoff !== null && kickoff === undefined) {
    throw invalid('suggestion.kickoff is not an ISO-8601 time');
  }
  if (kickoff !== undefined && kickoff <= store.clock.now().getTime()) {
    throw new ApiError(409, 'This match has already started');
  }
  // With alert_id null, refreshPlaced passes over this leg and addLeg recognises a duplicate by
  // selection and match.
  return {
    id: store.nextId('leg'),
    alert_id: null,
    leg_index: -1,
    selection,
    odds,
    prob: prob ?? null,
    stars: starsForProb(prob),
    league: text(s.league) ?? null,
    home_team: text(s.home_team) ?? null,
    away_team: text(s.away_team) ?? null,
    kickoff: kickoff === undefined ? null : s.kickoff,
    source_type: 'build',
    result: 'pending',
    available: true,
    unavailable_reason: null,
  };
}

export function addLeg(draft: JsonObject, leg: JsonObject): void {
  const legs = objects(draft.legs);
  // A leg from a tip is the same when tip and index agree, so two legs of one tip can share a
  // slip. A leg without a tip is compared by its selection and match.
  const same = legs.find((l) =>
    l.alert_id !== null && l.alert_id !== undefined
      ? l.alert_id === leg.alert_id && l.leg_index === leg.leg_index
      : l.selection === leg.selection && matchKey(l) === matchKey(leg),
  );
  if (same !== undefined) throw new ApiError(409, 'This leg is already on your slip');
  if (legs.length >= MAX_LEGS) throw new ApiError(409, `A slip holds at most ${MAX_LEGS} legs`);
  draft.legs = [...legs, leg];
}

// ---- the generator

export interface Candidate {
  /**
   * May also be the id of a single line within a tip, which store.findTip resolves as well.
   */
  alertId: string;
  legIndex: number;
  type: string;
  league: string;
  odds: number;
  prob: number | undefined;
  match: string;
}

/** Every leg that could go on a slip now: open tips, legs and lines whose match has not started. */
export function candidates(store: Store): Candidate[] {
  const now = store.clock.now().getTime();
  const out: Candidate[] = [];
  // A missing or unreadable time counts as not in the future, so such a tip is not offered,
  // although legFromTip would accept it when asked for directly.
  const future = (t: unknown): boolean => {
    const ms = timeOf(typeof t === 'string' ? t : undefined);
    return ms !== undefined && ms > now;
  };
  for (const a of store.state.alerts) {
    if (a.status !== 'pending') continue;
    // Multi-match tips carry a placeholder league; their legs have none of their own.
    const league = a.league === 'Mixed' ? '' : (text(a.league) ?? '');
    const type = text(a.type) ?? '';
    const tipMatch = `${str(a.home_team)}|${str(a.away_team)}`;
    // Only the lines depend on the tip's kickoff here. Legs are checked by their own time below,
    // so a tip whose first match has begun can still offer its later ones.
    if (future(a.kickoff)) {
      for (const o of objects(a.options)) {
        if ((o.status ?? 'pending') !== 'pending') continue;
        out.push({
          alertId: str(o.id),
          legIndex: -1,
          type,
          league,
          odds: num(o.odds) ?? 1,
          prob: num(o.probability),
          match: tipMatch,
        });
      }
    }
    const legs = objects(a.legs);
    // A tip with legs is offered leg by leg and not as a whole; one without legs is offered as a
    // single selection.
    if (legs.length > 0) {
      legs.forEach((l, i) => {
        // Skipping inside the loop leaves i as the position in the full list, which legFromTip
        // relies on.
        if ((l.result ?? 'pending') !== 'pending' || !future(l.kickoff ?? a.kickoff)) return;
        const match = `${str(l.home_team ?? a.home_team)}|${str(l.away_team ?? a.away_team)}`;
        out.push({ alertId: str(a.id), legIndex: i, type, league, odds: num(l.odds) ?? 1, prob: num(l.prob), match });
      });
    } else if (future(a.kickoff)) {
      out.push({
        alertId: str(a.id),
        legIndex: -1,
        type,
        league,
        odds: num(a.odds) ?? 1,
        prob: num(a.probability),
        match: tipMatch,
      });
    }
  }
  return out;
}

export interface GenerateLimits {
  legs: number;
  mode: string;
  minProb: number;
  minLegOdds?: number;
  maxLegOdds?: number;
  minOdds?: number;
  maxOdds?: number;
  /**
   * An empty list means no restriction, the same as leaving it out; types works likewise.
   */
  leagues?: string[];
  excludeLeagues?: string[];
  types?: string[];
  allowSameGame: boolean;
}

/**
 * Asking for 'acca' also brings in these two narrower types, while asking for one of them by name
 * brings in that type alone.
 */
function foldedType(t: string): string {
  return t === 'prop_acca' || t === 'card_acca' ? 'acca' : t;
}

/** Picks legs at random within the limits; refuses with a reason when nothing fits. */
export function generate(store: Store, limits: GenerateLimits): Candidate[] {
  if (!Number.isInteger(limits.legs) || limits.legs < 2 || limits.legs > MAX_LEGS) {
    throw invalid(`legs must be between 2 and ${MAX_LEGS}`);
  }
  if (limits.mode !== 'acca' && limits.mode !== 'build') throw invalid('mode must be "acca" or "build"');
  // A candidate with unknown probability counts as 0 and drops out as soon as minProb is above 0.
  // The other limits are inclusive.
  const pool = candidates(store).filter(
    (c) =>
      (c.prob ?? 0) >= limits.minProb &&
      (limits.minLegOdds === undefined || c.odds >= limits.minLegOdds) &&
      (limits.maxLegOdds === undefined || c.odds <= limits.maxLegOdds) &&
      (limits.leagues === undefined || limits.leagues.length === 0 || limits.leagues.includes(c.league)) &&
      (limits.excludeLeagues === undefined || !limits.excludeLeagues.includes(c.league)) &&
      (limits.types === undefined ||
        limits.types.length === 0 ||
        limits.types.includes(c.type) ||
        limits.types.includes(foldedType(c.type))),
  );
  const fitsOdds = (legs: Candidate[]): boolean => {
    const odds = legs.reduce((a, c) => a * c.odds, 1);
    return (
      (limits.minOdds === undefined || odds >= limits.minOdds) &&
      (limits.maxOdds === undefined || odds <= limits.maxOdds)
    );
  };
  // In build mode each match with enough selections forms a group of its own, so that all legs
  // come from one match; otherwise the whole pool is one group.
  const groups: Candidate[][] =
    limits.mode === 'build'
      ? [...groupBy(pool, (c) => c.match).values()].filter((g) => g.length >= limits.legs)
      : [pool];
  // The leading 0 covers the case of no groups, where Math.max would return -Infinity. In acca
  // mode, 5 selections over 3 matches count as 3 unless legs may share a match.
  const available =
    limits.mode === 'build' ? Math.max(0, ...groups.map((g) => g.length)) : distinctCount(pool, limits.allowSameGame);
  if (groups.length === 0 || available < limits.legs) {
    const where = limits.mode === 'build' ? 'on any one match' : 'within these limits';
    throw new ApiError(
      422,
      `Only ${available} selections are available ${where}; ask for fewer legs or widen the limits`,
    );
  }
  // Draws at random until the combined odds fit. The cap ends the search when the range cannot be
  // met, so a refusal means no fit was found in 400 draws, not that none exists.
  for (let attempt = 0; attempt < 400; attempt++) {
    const group = store.random.pick(groups);
    const picked: Candidate[] = [];
    const matches = new Set<string>();
    for (const c of store.random.shuffle(group)) {
      // Skips a second leg on a match already picked; the count made beforehand ensures enough
      // distinct matches remain to fill the slip.
      if (limits.mode === 'acca' && !limits.allowSameGame && matches.has(c.match)) continue;
      picked.push(c);
      matches.add(c.match);
      if (picked.length === limits.legs) break;
    }
    if (picked.length === limits.legs && fitsOdds(picked)) return picked;
  }
  throw new ApiError(422, `No ${limits.legs}-leg slip fits the combined odds you asked for; widen the range`);
}

/**
 * Groups keep the order in which their keys first appear, so the same pool and the same random
 * draws lead to the same group.
 */
function groupBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = out.get(k);
    if (list === undefined) out.set(k, [item]);
    else list.push(item);
  }
  return out;
}

function distinctCount(pool: Candidate[], allowSameGame: boolean): number {
  return allowSameGame ? pool.length : new Set(pool.map((c) => c.match)).size;
}
