/*
 * Simulates the bot's betting ladders, where winnings roll from rung to rung towards a target, and
 * lets users follow a run with their own amounts. Owner commands go through runCommand, which
 * changes the shared settings or one ladder and logs a reply. A ladder holds its riding rung in
 * pending; settleLadderRung moves it into rungs and then settles the matching rung of running
 * follows. Follows live in each user's data and point back by ladder_id. The plan routes keep a
 * user's start, target and steps.
 */
import type { Hono } from 'hono';

import { optionalUser, requireOwner, requireUser } from '../auth_guard';
import {
  ApiError,
  checkNum,
  invalid,
  jsonOrNull,
  MAX_NUMBER,
  MAX_ODDS,
  MAX_STAKE,
  notFound,
  optNum,
  positive,
  readBody,
  reqBool,
  reqNum,
  reqText,
  timeOf,
} from '../http';
import type { Json, JsonObject } from '../json';
import { asObject, num, objects, round, str, text } from '../json';
import type { Account, Store, UserData } from '../store';

/**
 * Paused runs and those waiting for the owner still count as live: they take up a place under
 * max_concurrent and can be followed.
 */
const LIVE = new Set(['running', 'paused', 'needs_owner']);

/**
 * A ladder without a status text is treated as running.
 */
export function isLive(ladder: JsonObject): boolean {
  return LIVE.has(text(ladder.status) ?? 'running');
}

/**
 * A missing or unreadable start time counts as 0, which puts that ladder last.
 */
function newestLadderFirst(a: JsonObject, b: JsonObject): number {
  return (timeOf(b.started_at) ?? 0) - (timeOf(a.started_at) ?? 0);
}

function ladderById(store: Store, id: string): JsonObject {
  const ladder = store.state.ladders.find((l) => l.id === id);
  if (ladder === undefined) throw notFound('Ladder');
  return ladder;
}

/**
 * Folds the two spellings of a win or a loss into one. Other words give undefined: the settle
 * command refuses them, while a claim leaves the rung unsettled.
 */
const RESULT_OF: Record<string, string> = {
  win: 'win',
  won: 'win',
  loss: 'loss',
  lost: 'loss',
  push: 'push',
  void: 'void',
};

/**
 * Reads the number after "over" or "under", in any letter case: "Over 2.5 goals" gives 2.5. A
 * selection without such a number gives null.
 */
function lineIn(selection: string): number | null {
  const m = /\b(?:over|under)\s+(\d+(?:\.\d+)?)/i.exec(selection);
  return m === null ? null : Number(m[1]);
}

/**
 * Only selections with a line get a market: "Over 9.5 corners" gives corners_total, and a line
 * without the word corner counts as goals.
 */
function marketFor(selection: string): string | null {
  if (lineIn(selection) === null) return null;
  return /corner/i.test(selection) ? 'corners_total' : 'goals_total';
}

/** The user's copy of one of the bot's rungs. */
function mirrorRung(store: Store, bot: JsonObject, n: number, stake: number): JsonObject {
  const selection = text(bot.selection) ?? '';
  const line = lineIn(selection);
  // The follower's own numbering (n) is separate from the bot's (bot_rung), because someone who
  // joins at the bot's rung 4 starts at 1. A null result marks the rung as unsettled, and
  // user_line starts equal to the bot's line until the user edits it.
  return {
    n,
    bot_rung: num(bot.n) ?? 0,
    fixture_id: bot.fixture_id ?? null,
    league: bot.league ?? null,
    alert_type: bot.alert_type ?? null,
    home_team: bot.home_team ?? null,
    away_team: bot.away_team ?? null,
    selection,
    market: marketFor(selection),
    line,
    user_line: line,
    odds: num(bot.odds) ?? 0,
    bot_odds: num(bot.odds) ?? null,
    stake: round(stake),
    returns: 0,
    step: 1,
    banked: 0,
    result: null,
    bot_result: null,
    count: null,
    count_final: false,
    skipped: false,
    after_end: false,
    locked: false,
    placed_at: store.clock.iso(),
    settled_at: null,
  };
}

/**
 * Returns include the stake: 10 at odds of 1.8 brings back 18 on a win, 10 on a push or void and 0
 * on a loss.
 */
function returnsOf(result: string, stake: number, odds: number): number {
  if (result === 'win') return round(stake * odds);
  if (result === 'push' || result === 'void') return stake;
  return 0;
}

/** Settles a follow's rung and moves the amount on the table, the total and the follow's state along. */
function settleFollowRung(store: Store, follow: JsonObject, rung: JsonObject, result: string): void {
  const stake = num(rung.stake) ?? 0;
  const returns = returnsOf(result, stake, num(rung.odds) ?? 0);
  rung.result = result;
  rung.bot_result = result;
  rung.returns = returns;
  rung.locked = true;
  rung.settled_at = store.clock.iso();
  // The stake is still part of the amount while a rung rides, so it is taken off only now. With
  // 100 on the table and 40 staked at odds of 2, a win gives 100 - 40 + 80 = 140 and a loss leaves
  // 60.
  const amount = round((num(follow.amount) ?? 0) - stake + returns);
  follow.amount = amount;
  follow.total = round(amount + (num(follow.banked) ?? 0));
  // A chosen stake holds for one rung; after that the follow goes back to staking everything.
  follow.next_stake = null;
  // A remainder of 0.004 or less counts as nothing left and ends the run. A lost rung with a part
  // stake does not, since the rest stays on the table.
  if (amount <= 0.004) {
    follow.status = 'lost';
    follow.ended_at = store.clock.iso();
    follow.profit = round((num(follow.total) ?? 0) - (num(follow.start_amount) ?? 0));
  } else if (follow.carried_on !== true && amount >= (num(follow.target_amount) ?? Infinity)) {
    // Reaching the target only raises a flag and the follow stays running, so the user can choose
    // between carry-on and finish. After carry-on the flag is not raised again, and a missing
    // target counts as Infinity.
    follow.at_target = true;
  }
}

function followRungs(follow: JsonObject): JsonObject[] {
  return objects(follow.rungs);
}

function riding(follow: JsonObject): JsonObject | undefined {
  // Looks from the newest rung back, on a copy because reverse changes the array in place. Rungs
  // sat out or left behind by a finished run also have a null result, so they must be excluded by
  // their flags.
  return [...followRungs(follow)]
    .reverse()
    .find((r) => r.skipped !== true && r.after_end !== true && r.result === null);
}

/** The bot's rung with number n: settled ones first, then the one riding. */
function botRung(ladder: JsonObject, n: number): JsonObject | undefined {
  const pending = asObject(ladder.pending);
  return objects(ladder.rungs).find((r) => r.n === n) ?? (pending?.n === n ? pending : undefined);
}

/**
 * Looks only in the given user's follows, so one user cannot reach another's by id.
 */
function followOf(data: UserData, id: string): JsonObject {
  const follow = data.follows.find((f) => f.id === id);
  if (follow === undefined) throw notFound('Follow');
  return follow;
}

function requireRunning(follow: JsonObject): void {
  if (follow.status !== 'running') throw new ApiError(409, 'This run has ended');
}

/** A tip the bot could stake a new run's first rung on. */
function firstRungFor(store: Store, minOdds: number): JsonObject | null {
  const now = store.clock.now().getTime();
  // Picks the earliest kickoff still ahead among pending single tips with high enough odds. Tips
  // with a legs list are left out, and a missing kickoff counts as 0, so it never qualifies.
  const tip = store.state.alerts
    .filter((a) => a.status === 'pending' && !Array.isArray(a.legs) && (num(a.odds) ?? 0) >= minOdds)
    .filter((a) => (timeOf(a.kickoff) ?? 0) > now)
    .sort((a, b) => (timeOf(a.kickoff) ?? 0) - (timeOf(b.kickoff) ?? 0))[0];
  if (tip === undefined) return null;
  // The stake of 0 is a placeholder that runCommand overwrites with the start amount.
  return {
    n: 1,
    fixture_id: null,
    alert_type: tip.type,
    home_team: tip.home_team,
    away_team: tip.away_team,
    league: tip.league,
    selection: tip.selection,
    odds: tip.odds,
    stake: 0,
    returns: 0,
    banked: 0,
    step: 1,
    minute: null,
    placed_at: store.clock.iso(),
    settled_at: null,
    result: null,
  };
}

/**
 * checkSetting applies these limits: max is handed to checkNum, while min is compared there and is
 * itself allowed unless aboveMin is set.
 */
interface SettingRule {
  kind: 'bool' | 'whole' | 'number';
  min?: number;
  max?: number;
  /** The value must be above min rather than at least min. */
  aboveMin?: boolean;
}

/** The settings the bot reads, with the values it can work with. */
const SETTING_RULES: Record<string, SettingRule> = {
  enabled: { kind: 'bool' },
  auto_restart: { kind: 'bool' },
  start_amount: { kind: 'number', min: 0, aboveMin: true, max: MAX_STAKE },
  target_amount: { kind: 'number', min: 0, aboveMin: true, max: MAX_NUMBER },
  max_concurrent: { kind: 'whole', min: 1, max: 20 },
  // 0 means no daily limit.
  max_per_day: { kind: 'whole', min: 0, max: 100 },
  cooldown_minutes: { kind: 'whole', min: 0, max: 24 * 60 },
  max_per_window: { kind: 'whole', min: 1, max: 100 },
  start_after_hour: { kind: 'whole', min: 0, max: 23 },
  start_before_hour: { kind: 'whole', min: 1, max: 24 },
  min_odds: { kind: 'number', min: 1, max: MAX_ODDS },
};

function checkSetting(key: string, value: Json): Json {
  // Own keys only: "constructor" or "__proto__" must not pass for a setting.
  if (!Object.hasOwn(SETTING_RULES, key)) throw invalid(`Unknown ladder setting: ${key}`);
  const rule = SETTING_RULES[key];
  if (rule.kind === 'bool') {
    if (typeof value !== 'boolean') throw invalid(`${key} must be true or false`);
    return value;
  }
  const n = checkNum(value, key, { max: rule.max });
  if (rule.kind === 'whole' && !Number.isInteger(n)) throw invalid(`${key} must be a whole number`);
  const min = rule.min ?? -Infinity;
  // With a minimum of 0, start_amount refuses 0 because of aboveMin, while cooldown_minutes
  // accepts it.
  if (rule.aboveMin === true ? !(n > min) : n < min) {
    throw invalid(`${key} must be ${rule.aboveMin === true ? 'above' : 'at least'} ${min}`);
  }
  return n;
}

/** The shared settings with the payload's changes, or a refusal that leaves them as they were. */
function changedSettings(current: JsonObject, payload: JsonObject): JsonObject {
  // Changes collect in a copy, so an error on the third key does not leave the first two applied
  // to the shared settings.
  const next: JsonObject = { ...current };
  // Commands about one run carry its id; it is not a setting.
  for (const [k, v] of Object.entries(payload)) if (k !== 'ladder_id') next[k] = checkSetting(k, v);
  // The pair is compared after merging, so changing one of them is checked against the stored
  // other: with a target of 100, a start_amount of 150 sent alone is refused.
  const start = num(next.start_amount);
  const target = num(next.target_amount);
  if (start !== undefined && target !== undefined && target <= start) {
    throw invalid('target_amount must be above start_amount');
  }
  return next;
}

/** The run number of a ladder id such as "ladder-20261219-3". */
function runNumber(id: Json | undefined): number {
  const n = Number(/-(\d+)$/.exec(str(id))?.[1]);
  // An id without trailing digits yields NaN, which would spoil the Math.max in the start command,
  // so it counts as 0, as does a number too large to be exact.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Both successful and declined commands end up in the log. Commands that throw never get this far
 * and leave no entry.
 */
function commandReply(store: Store, action: string, ok: boolean, note: string | null): JsonObject {
  const reply: JsonObject = { id: store.nextId('cmd'), created_at: store.clock.iso(), action, done: true, ok, note };
  store.state.ladderCommands.push(reply);
  return reply;
}

/** Carries out an owner's command at once, as the bot would on its next check, and answers how it went. */
function runCommand(store: Store, action: string, payload: JsonObject): JsonObject {
  const settings = store.state.ladderSettings;
  // Settings and start come first because they need no ladder_id; the commands further down act on
  // one existing run.
  if (action === 'settings') {
    store.state.ladderSettings = changedSettings(settings, payload);
    return commandReply(store, action, true, null);
  }
  if (action === 'start') {
    const max = num(settings.max_concurrent) ?? 1;
    if (store.state.ladders.filter(isLive).length >= max) {
      return commandReply(store, action, false, `${max} ladder runs are already going`);
    }
    const start = num(settings.start_amount) ?? 10;
    const pending = firstRungFor(store, num(settings.min_odds) ?? 1.3);
    // The first rung stakes the whole start amount. With no qualifying tip the run still starts,
    // just with nothing pending.
    if (pending !== null) pending.stake = start;
    const day = store.clock.iso().slice(0, 10).replaceAll('-', '');
    // Run numbers only go up: a number freed by a deletion is never given out again.
    const run = Math.max(store.state.lastLadderRun, ...store.state.ladders.map((l) => runNumber(l.id))) + 1;
    // The new number is one above both the remembered number and those in existing ids: a
    // remembered 4 and a highest id of 6 give 7. Storing it is what keeps numbers rising after a
    // deletion.
    store.state.lastLadderRun = run;
    store.state.ladders.push({
      id: `ladder-${day}-${run}`,
      status: 'running',
      started_at: store.clock.iso(),
      ended_at: null,
      started_by: 'owner',
      start_amount: start,
      target_amount: num(settings.target_amount) ?? start * 10,
      amount: start,
      profit: null,
      rung_number: 1,
      rungs: [],
      pending,
      banked: [],
      banked_total: 0,
    });
    return commandReply(store, action, true, pending === null ? 'Waiting for a tip to qualify' : null);
  }
  const ladderId = text(payload.ladder_id);
  if (ladderId === undefined) throw invalid('payload.ladder_id is required');
  const ladder = ladderById(store, ladderId);
  // A command that is well formed but comes at the wrong time is answered with ok false and
  // logged, whereas a malformed one or an unknown ladder throws.
  if (!isLive(ladder)) return commandReply(store, action, false, 'This run has already ended');
  switch (action) {
    case 'stop': {
      ladder.status = 'stopped';
      ladder.ended_at = store.clock.iso();
      ladder.pending = null;
      // Profit counts what is on the table and what was banked: 30 plus 20 from a start of 10
      // makes 40.
      ladder.profit = round(
        (num(ladder.amount) ?? 0) + (num(ladder.banked_total) ?? 0) - (num(ladder.start_amount) ?? 0),
      );
      return commandReply(store, action, true, null);
    }
    case 'resume': {
      if (ladder.status !== 'paused') return commandReply(store, action, false, 'This run is not paused');
      ladder.status = 'running';
      return commandReply(store, action, true, null);
    }
    case 'bank': {
      const amount = num(payload.amount);
      const onTable = num(ladder.amount) ?? 0;
      if (amount === undefined || amount <= 0) throw invalid('payload.amount must be above 0');
      if (amount > onTable) return commandReply(store, action, false, 'That is more than is on the table');
      ladder.amount = round(onTable - amount);
      // Banking 30 of 100 leaves 70 on the table and adds an entry with from_amount 100, the
      // figure before the money was taken off.
      ladder.banked = [...objects(ladder.banked), { amount, from_amount: onTable, at: store.clock.iso() }];
      ladder.banked_total = round((num(ladder.banked_total) ?? 0) + amount);
      return commandReply(store, action, true, null);
    }
    case 'settle': {
      const result = RESULT_OF[text(payload.result) ?? ''];
      if (result === undefined) throw invalid('payload.result must be win, loss or push');
      const pending = asObject(ladder.pending);
      if (pending === undefined) return commandReply(store, action, false, 'No rung is riding');
      settleLadderRung(store, ladder, pending, result);
      return commandReply(store, action, true, null);
    }
    default:
      throw invalid(`Unknown ladder command: ${action}`);
  }
}

function settleLadderRung(store: Store, ladder: JsonObject, rung: JsonObject, result: string): void {
  // A rung without its own stake is taken to ride the whole amount on the table.
  const stake = num(rung.stake) ?? num(ladder.amount) ?? 0;
  const returns = returnsOf(result, stake, num(rung.odds) ?? 0);
  rung.result = result;
  rung.returns = returns;
  rung.settled_at = store.clock.iso();
  ladder.rungs = [...objects(ladder.rungs), rung];
  ladder.pending = null;
  // The returns replace the amount outright: 10 staked at 1.8 leaves 18 after a win and 10 after a
  // push.
  ladder.amount = returns;
  if (result === 'loss') {
    ladder.status = 'lost';
    ladder.ended_at = store.clock.iso();
    // After a loss only banked money is left to count: 20 banked from a start of 10 is still a
    // profit of 10.
    ladder.profit = round((num(ladder.banked_total) ?? 0) - (num(ladder.start_amount) ?? 0));
  } else {
    // A push or void does not climb the ladder, so the rung number stays.
    if (result === 'win') ladder.rung_number = (num(ladder.rung_number) ?? 1) + 1;
    // Banked money counts towards the target: returns of 80 with 20 banked reach a target of 100.
    if (returns + (num(ladder.banked_total) ?? 0) >= (num(ladder.target_amount) ?? Infinity)) {
      ladder.status = 'won';
      ladder.ended_at = store.clock.iso();
      ladder.profit = round(returns + (num(ladder.banked_total) ?? 0) - (num(ladder.start_amount) ?? 0));
    } else {
      // Settling also puts a paused or needs_owner run back to running.
      ladder.status = 'running';
    }
  }
  // Everyone riding this rung with the bot settles with it.
  for (const data of store.state.users.values()) {
    for (const follow of data.follows) {
      if (follow.ladder_id !== ladder.id || follow.status !== 'running') continue;
      // Matched on bot_rung, since the follower's own n can differ. A skipped rung keeps its null
      // result, so sitting out neither wins nor loses anything.
      const mine = followRungs(follow).find((r) => r.bot_rung === rung.n && r.result === null && r.skipped !== true);
      if (mine !== undefined) settleFollowRung(store, follow, mine, result);
    }
  }
}

function averageBotOdds(store: Store): { avg: number; fallback: boolean } {
  // Averages the odds of rungs already in the ladders' history, ignoring odds of 1 or less.
  // Pending rungs are not counted, and with no history the result is 1.8, marked as a fallback.
  const odds = store.state.ladders
    .flatMap((l) => objects(l.rungs))
    .map((r) => num(r.odds) ?? 0)
    .filter((o) => o > 1);
  if (odds.length === 0) return { avg: 1.8, fallback: true };
  return { avg: round(odds.reduce((a, b) => a + b, 0) / odds.length), fallback: false };
}

function planJson(store: Store, data: UserData): JsonObject {
  const { avg, fallback } = averageBotOdds(store);
  const plan: JsonObject = data.plan ?? {
    target_multiple: 10,
    target_amount: null,
    start_amount: 10,
    steps_mode: 'auto',
    steps: 4,
    banking: true,
  };
  const start = num(plan.start_amount) ?? 10;
  // A fixed target amount wins over the multiple. Without one, a start of 10 and a multiple of 10
  // give a target of 100, and four steps then make step_size 100 / 10 / 4 = 2.5.
  const target = num(plan.target_amount) ?? start * (num(plan.target_multiple) ?? 10);
  const steps = num(plan.steps) ?? 4;
  return {
    ...plan,
    avg_odds: num(plan.avg_odds) ?? avg,
    target_for_start: round(target),
    step_size: round(target / start / steps, 2),
    avg_odds_is_fallback: plan.avg_odds_is_fallback ?? fallback,
  };
}

export function registerLadderRoutes(app: Hono, store: Store): void {
  const userOf = (data: Account): UserData => store.userData(data.id);

  app.get('/ladders', (c) => {
    optionalUser(c, store);
    const limit = Number(c.req.query('limit') ?? 20) || 20;
    // Copied before sorting so that the stored order of the ladders stays put.
    return c.json([...store.state.ladders].sort(newestLadderFirst).slice(0, limit));
  });

  // No copy is needed here, because filter already returns a new array for sort to rearrange.
  app.get('/ladders/currents', (c) => c.json(store.state.ladders.filter(isLive).sort(newestLadderFirst)));

  app.get('/ladders/current', (c) => jsonOrNull(c, store.state.ladders.filter(isLive).sort(newestLadderFirst)[0]));

  app.get('/ladder-settings', (c) => {
    requireOwner(c, store);
    return c.json({ values: store.state.ladderSettings });
  });

  app.get('/ladders/commands', (c) => {
    requireOwner(c, store);
    return c.json([...store.state.ladderCommands].reverse());
  });

  app.post('/ladders/commands', async (c) => {
    requireOwner(c, store);
    const body = await readBody(c);
    const action = reqText(body, 'action');
    // A missing or null payload counts as empty, so a command such as start can be sent with just
    // its action.
    const payload = body.payload === undefined || body.payload === null ? {} : asObject(body.payload);
    if (payload === undefined) throw invalid('payload must be an object');
    return c.json(runCommand(store, action, payload));
  });

  app.delete('/ladders/:id', (c) => {
    requireOwner(c, store);
    const id = c.req.param('id');
    ladderById(store, id);
    store.state.ladders = store.state.ladders.filter((l) => l.id !== id);
    // Follows are removed along with the ladder, because skip and claim look it up by ladder_id
    // and would fail on a follow whose run is gone.
    for (const data of store.state.users.values()) data.follows = data.follows.filter((f) => f.ladder_id !== id);
    return c.json({ ok: true });
  });

  // ---- following a run

  app.get('/ladders/:id/follow', (c) => {
    const data = userOf(requireUser(c, store));
    const id = c.req.param('id');
    const mine = data.follows.filter((f) => f.ladder_id === id);
    // A running follow takes precedence over ended ones; otherwise the one added last is shown.
    // With no follows the index is -1, which gives undefined.
    return jsonOrNull(c, mine.find((f) => f.status === 'running') ?? mine[mine.length - 1]);
  });

  app.post('/ladders/:id/follow', async (c) => {
    const data = userOf(requireUser(c, store));
    const ladder = ladderById(store, c.req.param('id'));
    if (!isLive(ladder)) throw new ApiError(409, 'This ladder run has ended');
    // A user can have one running follow per ladder. Ended follows do not count, so a live run can
    // be joined again after finishing.
    if (data.follows.some((f) => f.ladder_id === ladder.id && f.status === 'running')) {
      throw new ApiError(409, 'You already follow this run');
    }
    const body = await readBody(c);
    const start = positive(reqNum(body, 'start_amount'), 'start_amount');
    const target = reqNum(body, 'target_amount');
    if (target <= start) throw invalid('The target must be above the starting amount');
    const takePending = reqBool(body, 'take_pending');
    const pending = asObject(ladder.pending);
    const rungNumber = num(ladder.rung_number) ?? 1;
    // If the bot's rung 3 is riding and the user does not take it, the follow joins at 4; if it is
    // taken, or nothing is riding, it joins at 3. A taken rung becomes the follower's rung 1 and
    // stakes the whole start amount.
    const follow: JsonObject = {
      id: store.nextId('follow'),
      ladder_id: ladder.id,
      status: 'running',
      start_amount: start,
      target_amount: target,
      amount: start,
      profit: null,
      joined_at_rung: pending !== undefined && !takePending ? rungNumber + 1 : rungNumber,
      next_stake: null,
      at_target: false,
      carried_on: false,
      banked: 0,
      total: start,
      started_at: store.clock.iso(),
      ended_at: null,
      rungs: pending !== undefined && takePending ? [mirrorRung(store, pending, 1, start)] : [],
    };
    data.follows.push(follow);
    return c.json(follow);
  });

  app.post('/ladder-follows/:id/carry-on', (c) => {
    const follow = followOf(userOf(requireUser(c, store)), c.req.param('id'));
    requireRunning(follow);
    if (follow.at_target !== true) throw new ApiError(409, 'This run has not reached its target yet');
    follow.at_target = false;
    // This flag stops settleFollowRung from reporting the target again on the next win.
    follow.carried_on = true;
    return c.json(follow);
  });

  app.post('/ladder-follows/:id/finish', (c) => {
    const follow = followOf(userOf(requireUser(c, store)), c.req.param('id'));
    requireRunning(follow);
    follow.status = 'finished';
    follow.at_target = false;
    follow.ended_at = store.clock.iso();
    follow.profit = round((num(follow.total) ?? 0) - (num(follow.start_amount) ?? 0));
    // An unsettled rung is marked as outlasting the run. The ladder no longer settles it, because
    // it passes over follows that are not running.
    for (const r of followRungs(follow)) if (r.result === null && r.skipped !== true) r.after_end = true;
    return c.json(follow);
  });

  app.post('/ladder-follows/:id/skip', (c) => {
    const follow = followOf(userOf(requireUser(c, store)), c.req.param('id'));
    requireRunning(follow);
    // A rung the user is already riding is simply marked as skipped. The amount needs no refund,
    // because a stake is only taken off at settlement.
    const ride = riding(follow);
    if (ride !== undefined) {
      ride.skipped = true;
      return c.json(follow);
    }
    const ladder = ladderById(store, str(follow.ladder_id));
    const pending = asObject(ladder.pending);
    if (pending === undefined) throw new ApiError(409, 'No rung is riding to sit out');
    // With no rung of their own riding, the bot's pending rung is recorded with a stake of 0, so
    // the run shows that it was sat out.
    const rung = mirrorRung(store, pending, followRungs(follow).length + 1, 0);
    rung.skipped = true;
    follow.rungs = [...followRungs(follow), rung];
    return c.json(follow);
  });

  app.post('/ladder-follows/:id/claim/:rung', (c) => {
    const follow = followOf(userOf(requireUser(c, store)), c.req.param('id'));
    requireRunning(follow);
    const n = Number(c.req.param('rung'));
    const ladder = ladderById(store, str(follow.ladder_id));
    const bot = botRung(ladder, n);
    if (bot === undefined) throw notFound('Rung');
    let mine = followRungs(follow).find((r) => r.bot_rung === n);
    // Only a rung that was sat out or marked after_end may be claimed again; one that counts
    // already would be staked twice.
    if (mine !== undefined && mine.skipped !== true && mine.after_end !== true) {
      throw new ApiError(409, 'This rung is already on your run');
    }
    // The chosen next stake is used first, then the whole amount. A chosen stake of 0 is kept,
    // since only null falls through.
    const stake = num(follow.next_stake) ?? num(follow.amount) ?? 0;
    if (mine === undefined) {
      mine = mirrorRung(store, bot, followRungs(follow).length + 1, stake);
      follow.rungs = [...followRungs(follow), mine];
    } else {
      mine.skipped = false;
      mine.after_end = false;
      mine.stake = round(stake);
    }
    // A rung the bot has already settled is settled for the follower at once. One still riding has
    // no result yet and waits for settleLadderRung.
    const botResult = RESULT_OF[text(bot.result) ?? ''];
    if (botResult !== undefined) settleFollowRung(store, follow, mine, botResult);
    return c.json(follow);
  });

  app.patch('/ladder-follows/:id/rungs/:rung', async (c) => {
    const follow = followOf(userOf(requireUser(c, store)), c.req.param('id'));
    // The number in this path is the follower's own n, unlike the claim route, which takes the
    // bot's rung number.
    const rung = followRungs(follow).find((r) => r.n === Number(c.req.param('rung')));
    if (rung === undefined) throw notFound('Rung');
    const body = await readBody(c);
    const odds = reqNum(body, 'odds', { max: MAX_ODDS });
    if (odds <= 1) throw invalid('odds must be above 1');
    const line = optNum(body, 'line');
    rung.odds = odds;
    if (line !== undefined) rung.user_line = line;
    // Only a win's returns depend on the odds. Raising them from 1.8 to 2 on a stake of 10 moves
    // the returns from 18 to 20, so the amount and total grow by the difference of 2. An unsettled
    // rung just uses the new odds when it settles.
    if (rung.result === 'win') {
      const before = num(rung.returns) ?? 0;
      rung.returns = round((num(rung.stake) ?? 0) * odds);
      follow.amount = round((num(follow.amount) ?? 0) + (num(rung.returns) ?? 0) - before);
      follow.total = round((num(follow.amount) ?? 0) + (num(follow.banked) ?? 0));
    }
    return c.json(follow);
  });

  app.patch('/ladder-follows/:id', async (c) => {
    const follow = followOf(userOf(requireUser(c, store)), c.req.param('id'));
    requireRunning(follow);
    const body = await readBody(c);
    // Null has a meaning of its own here, staking everything, so leaving the key out is refused
    // instead of being read as null.
    if (!('next_stake' in body)) throw invalid('next_stake is required (null for all of it)');
    const stake = optNum(body, 'next_stake');
    if (stake !== undefined && (stake < 0 || stake > (num(follow.amount) ?? 0))) {
      throw invalid('The next stake must be between 0 and what is on the table');
    }
    follow.next_stake = stake ?? null;
    return c.json(follow);
  });

  // ---- the follower's plan

  app.get('/ladder-plan', (c) => c.json(planJson(store, userOf(requireUser(c, store)))));

  app.put('/ladder-plan', async (c) => {
    const data = userOf(requireUser(c, store));
    const body = await readBody(c);
    const start = positive(reqNum(body, 'start_amount'), 'start_amount');
    const banking = reqBool(body, 'banking');
    const multiple = optNum(body, 'target_multiple');
    // The current plan, or its defaults, fills in the fields the request leaves out.
    const current = planJson(store, data);
    // An explicit null for target_amount clears the fixed target, so the multiple applies again;
    // leaving the key out keeps the stored one.
    const plan: JsonObject = {
      target_multiple: multiple ?? current.target_multiple ?? 10,
      target_amount:
        'target_amount' in body ? (optNum(body, 'target_amount') ?? null) : (current.target_amount ?? null),
      start_amount: start,
      steps_mode: current.steps_mode ?? 'auto',
      steps: current.steps ?? 4,
      banking,
    };
    const target = num(plan.target_amount);
    if (target !== undefined && target <= start) throw invalid('The target must be above the starting amount');
    // Stored only once the target check has passed. The average odds and step size are not saved,
    // so planJson works them out afresh for each answer.
    data.plan = plan;
    return c.json(planJson(store, data));
  });
}
