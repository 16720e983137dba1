/*
 * Builds betting reports from the store. A request body becomes a checked Query, store records of
 * different kinds are brought into one ReportBet shape and filtered by that query, and the result
 * is grouped, added up or written out bet by bet. Filters and groups use the same bands and the
 * same date basis, so a bucket's key can serve as a filter value. Ladder runs are kept apart: they
 * get a summary of their own and enter the bet list only on request. Nothing is cached here
 * between calls.
 */
import { invalid, isoMs, parseTime, timeOf } from './http';
import type { Json, JsonObject } from './json';
import { asArray, num, objects, round, str, text } from './json';
import { regionOf } from './leagues_table';
import { isSettled, tipOutcome, unitProfit } from './money';
import type { Account, Store } from './store';

/** One bet as reports count it: a tip of the bot, a user's pick or placed build, or a whole ladder run. */
export interface ReportBet {
  id: string;
  kind: 'alert' | 'build' | 'ladder_run';
  type: string;
  selection: string;
  league: string | null;
  homeTeam: string | null;
  awayTeam: string | null;
  kickoff: string | null;
  /**
   * For a placed build this is when it was placed; for a ladder run, when it started.
   */
  sentAt: string | null;
  settledAt: string | null;
  odds: number;
  stake: number;
  stars: number | null;
  /**
   * An outcome word as isSettled knows it, or another word while the bet runs; "live" is treated
   * as "pending" in the outcome filter and in the JSON.
   */
  status: string;
  /**
   * In units, not money; null when there is no result yet.
   */
  profit: number | null;
  /**
   * Money value of one unit for this bet. It counts towards money figures only together with a
   * currency.
   */
  unitValue?: number;
  currency?: string;
  rungs?: JsonObject[];
}

export interface Query {
  population: 'me' | 'bot';
  dateBasis: 'match' | 'sent' | 'settled';
  /**
   * Milliseconds, both ends inclusive; an absent end leaves that side open.
   */
  start?: number;
  end?: number;
  /**
   * For this and the lists below, an empty list means no filter rather than no match.
   */
  types: string[];
  outcomes: string[];
  leagues: string[];
  regions: string[];
  oddsBands: string[];
  stakeBands: string[];
  stars: number[];
  groupBy: string;
}

/**
 * The only values readQuery accepts for group_by, also offered to the app as choices. A new key
 * needs its own case in bucketOf, or its bets all land in the "All bets" bucket.
 */
export const GROUP_KEYS = [
  'type',
  'league',
  'region',
  'odds_band',
  'stars',
  'stake_band',
  'day',
  'week',
  'month',
  'none',
];

/**
 * The order matters as well as the labels: reportOptions sorts the types by their position here. A
 * type that is not listed shows its raw name and sorts before the others.
 */
const TYPE_LABELS: Record<string, string> = {
  single: 'ValueBet',
  acca: 'ACCA',
  botd: 'BOTD',
  prop: 'Prop',
  live: 'Live',
  corners: 'Corners',
  asian_lines: 'Asian Lines',
  dream_catcher: 'Dream Catcher',
  bet_builder: 'Bet Builder',
  player_treble: 'Player ACCA',
  prop_acca: 'Prop ACCA',
  card_single: 'Card Tip',
  card_acca: 'Card ACCA',
  next_team_goal: 'Next Team',
  live_test: 'In-Play Test',
  prop_alt: 'Prop Alt',
  ladder: 'Ladder',
  build: 'Build',
};

export interface Band {
  key: string;
  label: string;
  test: (x: number) => boolean;
}

/**
 * These bands have no ranges of their own: bandTest reads the range out of the label, so rewording
 * a label can change which bets it holds.
 */
const DEFAULT_ODDS_BANDS = [
  { key: 'lt_1_5', label: 'Under 1.50' },
  { key: '1_5_2', label: '1.50 – 1.99' },
  { key: '2_3', label: '2.00 – 2.99' },
  { key: 'gte_3', label: '3.00 and up' },
];
const DEFAULT_STAKE_BANDS = [
  { key: 'lt_1', label: 'Under 1u' },
  { key: '1', label: '1u' },
  { key: 'gt_1', label: 'Over 1u' },
];

/** Reads a band's range from its label ("Under 1.50", "1.50 – 1.99", "3.00 and up", "Over 1u", "1u"). */
export function bandTest(label: string): (x: number) => boolean {
  // "1.50 – 1.99" gives [1.5, 1.99] and "Over 1u" gives [1].
  const nums = [...label.matchAll(/\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
  const l = label.toLowerCase();
  // Labels stop at two decimals, so the upper end is widened by 0.01: odds of 1.995 still belong
  // to "1.50 – 1.99" instead of falling between two bands.
  if (nums.length >= 2) return (x) => x >= nums[0] && x < nums[1] + 0.01;
  const n = nums[0] ?? 0;
  if (/under|below|less/.test(l)) return (x) => x < n;
  if (/and up|or more|\+/.test(l)) return (x) => x >= n;
  if (/over|above/.test(l)) return (x) => x > n;
  // A bare number such as "1u" means exactly that value, with a tiny tolerance for floating-point
  // error.
  return (x) => Math.abs(x - n) < 1e-9;
}

/**
 * Entries without a text key and label are dropped. The fallback steps in only when none is left,
 * so given and default bands are never mixed.
 */
export function bandsFrom(value: Json | undefined, fallback: { key: string; label: string }[]): Band[] {
  const list = objects(value).filter((b) => typeof b.key === 'string' && typeof b.label === 'string');
  const source = list.length > 0 ? list.map((b) => ({ key: str(b.key), label: str(b.label) })) : fallback;
  return source.map((b) => ({ ...b, test: bandTest(b.label) }));
}

export function reportBands(store: Store): { odds: Band[]; stake: Band[] } {
  const options = store.sample.files.get('report_options.json');
  // A file that is absent or holds no object is read as {}, which gives the default bands for both
  // odds and stakes.
  const o = typeof options === 'object' && options !== null && !Array.isArray(options) ? options : {};
  return { odds: bandsFrom(o.odds_bands, DEFAULT_ODDS_BANDS), stake: bandsFrom(o.stake_bands, DEFAULT_STAKE_BANDS) };
}

function strings(value: Json | undefined, key: string): string[] {
  if (value === undefined || value === null) return [];
  const list = asArray(value);
  // asArray turns a non-list into an empty list, so the value itself is checked as well; otherwise
  // a lone text would pass as no filter.
  if (!Array.isArray(value) || list.some((x) => typeof x !== 'string')) throw invalid(`${key} must be a list of texts`);
  return list as string[];
}

/** The report request as the app's query writer sends it. */
export function readQuery(body: JsonObject): Query {
  const population = body.population === 'me' ? 'me' : body.population === 'bot' ? 'bot' : undefined;
  if (population === undefined) throw invalid('population must be "me" or "bot"');
  const basis = body.date_basis;
  if (basis !== 'match' && basis !== 'sent' && basis !== 'settled') {
    throw invalid('date_basis must be "match", "sent" or "settled"');
  }
  // A missing group_by, or one that is not a text, falls back to "type"; an unknown text is
  // refused.
  const groupBy = text(body.group_by) ?? 'type';
  if (!GROUP_KEYS.includes(groupBy)) throw invalid(`Unknown group_by: ${groupBy}`);
  // Star values are cut to whole numbers further down, so 4.7 filters as 4.
  const stars = asArray(body.stars);
  if (stars.some((s) => typeof s !== 'number' || !Number.isFinite(s))) throw invalid('stars must be a list of numbers');
  // A date of null is read as absent and leaves that end of the range open, while a text that is
  // no ISO-8601 time is refused.
  return {
    population,
    dateBasis: basis,
    start: parseTime(text(body.start_date), 'start_date'),
    end: parseTime(text(body.end_date), 'end_date'),
    types: strings(body.types, 'types'),
    outcomes: strings(body.outcomes, 'outcomes'),
    leagues: strings(body.leagues, 'leagues'),
    regions: strings(body.regions, 'regions'),
    oddsBands: strings(body.odds_bands, 'odds_bands'),
    stakeBands: strings(body.stake_bands, 'stake_bands'),
    stars: stars.map((s) => Math.trunc(Number(s))),
    groupBy,
  };
}

/** A checked query written back as the app sends it, with nothing the checks did not read. */
export function queryJson(q: Query): JsonObject {
  // Times go out in UTC with milliseconds, whatever form came in: "2026-11-21T00:00:00Z" becomes
  // "2026-11-21T00:00:00.000Z".
  const time = (ms: number | undefined): string | null => (ms === undefined ? null : new Date(ms).toISOString());
  return {
    population: q.population,
    date_basis: q.dateBasis,
    start_date: time(q.start),
    end_date: time(q.end),
    types: [...q.types],
    outcomes: [...q.outcomes],
    leagues: [...q.leagues],
    regions: [...q.regions],
    odds_bands: [...q.oddsBands],
    stake_bands: [...q.stakeBands],
    stars: [...q.stars],
    group_by: q.groupBy,
  };
}

function botBets(store: Store): ReportBet[] {
  const bets: ReportBet[] = [];
  for (const a of store.state.alerts) {
    // A tip with options counts once for itself and once more for each option, so one alert with
    // two options gives three bets.
    const tips = [a, ...objects(a.options).map((o) => store.optionAsAlert(a, o))];
    for (const t of tips) {
      // Outcome, stake and odds come from the tip or option itself, while the league, teams,
      // kickoff and sent time below come from the parent alert.
      const status = tipOutcome(t);
      const stake = num(t.stake) ?? 1;
      // Missing odds count as 1, so such a bet wins nothing, and a missing stake counts as 1 unit.
      const odds = num(t.odds) ?? 1;
      bets.push({
        id: str(t.id),
        kind: 'alert',
        type: text(t.type) ?? 'single',
        selection: text(t.selection) ?? '',
        league: text(a.league) ?? null,
        homeTeam: text(a.home_team) ?? null,
        awayTeam: text(a.away_team) ?? null,
        kickoff: text(a.kickoff) ?? null,
        sentAt: text(a.created_at) ?? null,
        settledAt: isSettled(status) ? (text(t.settled_at) ?? text(a.kickoff) ?? null) : null,
        odds,
        stake,
        stars: num(t.stars) ?? null,
        status,
        profit: unitProfit(status, stake, odds),
      });
    }
  }
  return bets;
}

function myBets(store: Store, user: Account): ReportBet[] {
  const data = store.userData(user.id);
  const bets: ReportBet[] = [];
  for (const p of data.picks) {
    // Stake, odds and profit are taken from the rendered pick, so they are the user's own and not
    // those of the tip.
    const r = store.renderPick(user, p);
    const a = (r.alert ?? {}) as JsonObject;
    const status = str(r.status);
    // The row opens the tip, so it carries the tip's id, not the pick's.
    bets.push({
      id: text(p.alert_id) ?? text(a.id) ?? str(r.id),
      kind: 'alert',
      type: text(a.type) ?? 'single',
      selection: text(a.selection) ?? '',
      league: text(a.league) ?? null,
      homeTeam: text(a.home_team) ?? null,
      awayTeam: text(a.away_team) ?? null,
      kickoff: text(a.kickoff) ?? null,
      sentAt: text(a.created_at) ?? text(r.tracked_at) ?? null,
      settledAt: isSettled(status) ? (text(a.settled_at) ?? text(a.kickoff) ?? null) : null,
      odds: num(r.effective_odds) ?? 1,
      stake: num(r.stake) ?? 1,
      stars: num(a.stars) ?? null,
      status,
      profit: num(r.profit_loss) ?? null,
      unitValue: num(r.unit_value),
      currency: text(r.currency),
    });
  }
  for (const b of data.builds) {
    const legs = objects(b.legs);
    // Sorted as text, which is time order as long as the kickoffs share one form. The first
    // becomes the build's match time and the last decides when it settles.
    const kickoffs = legs
      .map((l) => text(l.kickoff))
      .filter((k): k is string => k !== undefined)
      .sort();
    // Teams are named only when all legs belong to one match; a build without legs gives a set of
    // size 0 and so names none.
    const oneMatch = new Set(legs.map((l) => `${str(l.home_team)}|${str(l.away_team)}`)).size === 1;
    const status = text(b.status) ?? 'pending';
    const last = kickoffs[kickoffs.length - 1];
    // The settlement time is worked out as two hours after the last kickoff, so a last kickoff at
    // 20:00 UTC settles at 22:00. With an unreadable last kickoff it stays null.
    const lastMs = timeOf(last);
    // The stored profit goes first; unitProfit fills in only when the build carries none.
    bets.push({
      id: str(b.id),
      kind: 'build',
      type: 'build',
      selection: text(b.label) ?? 'Build',
      league: text(legs[0]?.league) ?? null,
      homeTeam: oneMatch ? (text(legs[0]?.home_team) ?? null) : null,
      awayTeam: oneMatch ? (text(legs[0]?.away_team) ?? null) : null,
      kickoff: kickoffs[0] ?? null,
      sentAt: text(b.placed_at) ?? text(b.created_at) ?? null,
      settledAt: isSettled(status) && lastMs !== undefined ? new Date(lastMs + 2 * 3_600_000).toISOString() : null,
      odds: num(b.effective_odds) ?? 1,
      stake: num(b.stake) ?? 1,
      stars: num(b.stars) ?? null,
      status,
      profit: num(b.profit_loss) ?? unitProfit(status, num(b.stake) ?? 1, num(b.effective_odds) ?? 1),
      unitValue: num(b.unit_value),
      currency: text(b.currency),
    });
  }
  return bets;
}

/**
 * A stopped run counts as a push and a banked one as won; a status not listed here is shown as
 * pending.
 */
const RUN_STATUS: Record<string, string> = { won: 'won', lost: 'lost', stopped: 'push', banked: 'won' };

/**
 * Shows a whole run as one bet of 1 unit whose odds are the growth of its money. A start of 10
 * with 25 in the run and 5 banked is worth 30, which gives odds of 3 and, once settled, a profit
 * of 2 units.
 */
function ladderRunBets(store: Store): ReportBet[] {
  return store.state.ladders.map((l) => {
    const start = num(l.start_amount) ?? 0;
    const worth = (num(l.amount) ?? 0) + (num(l.banked_total) ?? 0);
    const status = RUN_STATUS[text(l.status) ?? ''] ?? 'pending';
    // Without a start amount there is nothing to divide by, so the odds stay at 1 and the profit
    // at 0.
    const odds = start > 0 ? round(worth / start) : 1;
    // The number in the label is the part of the id after its last hyphen.
    const label = str(l.id).split('-').pop() ?? '';
    return {
      id: str(l.id),
      kind: 'ladder_run' as const,
      type: 'ladder',
      selection: `Ladder run #${label}`,
      league: null,
      homeTeam: null,
      awayTeam: null,
      kickoff: null,
      sentAt: text(l.started_at) ?? null,
      settledAt: isSettled(status) ? (text(l.ended_at) ?? null) : null,
      odds,
      stake: 1,
      stars: null,
      status,
      profit: isSettled(status) ? round(odds - 1) : null,
      rungs: objects(l.rungs).map((r) => ({
        n: r.n ?? null,
        selection: r.selection ?? '',
        home_team: r.home_team ?? null,
        away_team: r.away_team ?? null,
        league: r.league ?? null,
        minute: r.minute ?? null,
        odds: r.odds ?? null,
        result: r.result === 'win' || r.result === 'loss' ? r.result : null,
      })),
    };
  });
}

/**
 * On the "settled" basis a running bet has no time, so any date limit removes it from the report.
 */
function basisTime(bet: ReportBet, q: Query): string | null {
  return q.dateBasis === 'match' ? bet.kickoff : q.dateBasis === 'sent' ? bet.sentAt : bet.settledAt;
}

/**
 * The first band that fits wins, so the order of the bands decides if two overlap.
 */
function bandOf(bands: Band[], x: number): Band | undefined {
  return bands.find((b) => b.test(x));
}

/** The bets behind a report, filtered as the query asks. Ladder runs are listed only when "ladder" is asked for by name. */
export function reportBets(store: Store, user: Account, q: Query, withRuns: boolean): ReportBet[] {
  const bands = reportBands(store);
  let bets = q.population === 'bot' ? botBets(store) : myBets(store, user);
  // Runs join only the bot's list and only when the caller allows them. runReport does not, which
  // keeps a run from being counted beside its own rungs.
  if (withRuns && q.population === 'bot' && q.types.includes('ladder')) bets = [...bets, ...ladderRunBets(store)];
  return bets.filter((b) => {
    const t = timeOf(basisTime(b, q) ?? undefined);
    if (q.start !== undefined || q.end !== undefined) {
      // A bet without a readable time cannot be placed in a range, so it is dropped; with both
      // ends open it stays.
      if (t === undefined) return false;
      if (q.start !== undefined && t < q.start) return false;
      if (q.end !== undefined && t > q.end) return false;
    }
    if (q.types.length > 0 && !q.types.includes(b.type)) return false;
    // The app has no outcome "live", so such bets are found under "pending".
    if (q.outcomes.length > 0 && !q.outcomes.includes(b.status === 'live' ? 'pending' : b.status)) return false;
    if (q.leagues.length > 0 && (b.league === null || !q.leagues.includes(b.league))) return false;
    // Unlike the league filter, which drops a bet without a league, this one places it in the
    // region regionOf gives for a missing league.
    if (q.regions.length > 0 && !q.regions.includes(regionOf(b.league ?? undefined))) return false;
    if (q.oddsBands.length > 0 && !q.oddsBands.includes(bandOf(bands.odds, b.odds)?.key ?? '')) return false;
    if (q.stakeBands.length > 0 && !q.stakeBands.includes(bandOf(bands.stake, b.stake)?.key ?? '')) return false;
    if (q.stars.length > 0 && (b.stars === null || !q.stars.includes(b.stars))) return false;
    return true;
  });
}

/**
 * Indexed from 0, as getUTCMonth counts; shortDay cuts these names to three letters.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Midnight UTC of a year-month-day text; undefined when the text is no such day. */
function dayStart(day: string): Date | undefined {
  // isoMs also reads full times, so the pattern admits a bare day only, and isoMs then refuses
  // days that do not exist, such as 2026-02-30.
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(day) ? isoMs(day) : undefined;
  return ms === undefined ? undefined : new Date(ms);
}

/** Monday of the week of a day, as year-month-day; an unreadable day stays as it is. */
function weekStart(day: string): string {
  const d = dayStart(day);
  if (d === undefined) return day;
  // getUTCDay counts from Sunday as 0; the shift turns that into days since Monday. Sunday
  // 2026-12-20 goes back 6 days to 2026-12-14, and a Monday goes back 0.
  const back = (d.getUTCDay() + 6) % 7;
  // UTC has no clock changes, so stepping back in whole days of 86,400,000 ms cannot slip to a
  // neighbouring date.
  return new Date(d.getTime() - back * 86_400_000).toISOString().slice(0, 10);
}

function shortDay(day: string): string {
  const d = dayStart(day);
  if (d === undefined) return day;
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()].slice(0, 3)}`;
}

/** The calendar day of a bet's time as written; "unknown" when the time is missing or unreadable. */
function dayOf(time: string | null): string {
  // The day is cut from the text and not converted to UTC: "2026-12-21T00:30+02:00" stays on the
  // 21st, although it is still the 20th in UTC.
  const day = (time ?? '').slice(0, 10);
  return timeOf(time ?? undefined) !== undefined && dayStart(day) !== undefined ? day : 'unknown';
}

/** The group a bet falls in, as key and label. */
export function bucketOf(store: Store, bet: ReportBet, q: Query): { key: string; label: string } {
  const bands = reportBands(store);
  // Uses the same date basis as the range filter, so a bet is grouped by the time that let it into
  // the report.
  const day = dayOf(basisTime(bet, q));
  switch (q.groupBy) {
    case 'type':
      return { key: bet.type, label: TYPE_LABELS[bet.type] ?? bet.type };
    case 'league':
      return { key: bet.league ?? 'none', label: bet.league ?? 'No league' };
    case 'region': {
      const r = regionOf(bet.league ?? undefined);
      return { key: r, label: r };
    }
    case 'odds_band': {
      const b = bandOf(bands.odds, bet.odds);
      // A bet that no band covers is still shown, under "Other", so that the buckets add up to the
      // whole.
      return { key: b?.key ?? 'other', label: b?.label ?? 'Other' };
    }
    case 'stake_band': {
      const b = bandOf(bands.stake, bet.stake);
      return { key: b?.key ?? 'other', label: b?.label ?? 'Other' };
    }
    case 'stars':
      return bet.stars === null
        ? { key: 'none', label: 'No rating' }
        : { key: String(bet.stars), label: `${bet.stars} ${bet.stars === 1 ? 'star' : 'stars'}` };
    case 'day':
      return { key: day, label: day === 'unknown' ? 'No date' : shortDay(day) };
    case 'week': {
      if (day === 'unknown') return { key: day, label: 'No date' };
      const w = weekStart(day);
      return { key: w, label: `Week of ${shortDay(w)}` };
    }
    case 'month': {
      if (day === 'unknown') return { key: day, label: 'No date' };
      // "2026-12-21" gives the key "2026-12" and the label "December 2026"; the month number is
      // lowered by 1 to index MONTHS.
      return { key: day.slice(0, 7), label: `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}` };
    }
    default:
      // The group_by value "none" ends up here, with all bets in one bucket.
      return { key: 'all', label: 'All bets' };
  }
}

/** The figures of a set of bets, as the statistics views show them. */
export function statsOf(bets: ReportBet[], withMoney: boolean): JsonObject {
  let wins = 0;
  // Bets that were won or lost; pushes and voids stay out, so they do not pull the hit rate down.
  let decided = 0;
  let profit = 0;
  let staked = 0;
  let pending = 0;
  let pendingStaked = 0;
  let pushes = 0;
  let voids = 0;
  let voidStaked = 0;
  const byType = new Map<string, { wins: number; decided: number; profit: number; staked: number }>();
  // Money per currency, with the number of settled bets that carry it.
  const money = new Map<string, { bets: number; profit: number; staked: number }>();
  for (const b of bets) {
    // The type's entry is made before the running and void checks, so a type with only such bets
    // still appears in the per-type figures, with zeros.
    const t = byType.get(b.type) ?? { wins: 0, decided: 0, profit: 0, staked: 0 };
    byType.set(b.type, t);
    if (!isSettled(b.status)) {
      pending += 1;
      pendingStaked += b.stake;
      continue;
    }
    // A void returns the stake, so it is counted apart and kept out of total_staked.
    if (b.status === 'void') {
      voids += 1;
      voidStaked += b.stake;
      continue;
    }
    // A push does count as staked: a win, a loss, a push and a void of 1 unit each give
    // total_staked 3, a hit rate of 1 / 2 and total_alerts 4.
    staked += b.stake;
    t.staked += b.stake;
    const pl = b.profit ?? 0;
    profit += pl;
    t.profit += pl;
    if (b.status === 'push') pushes += 1;
    else {
      decided += 1;
      t.decided += 1;
      if (b.status === 'won') {
        wins += 1;
        t.wins += 1;
      }
    }
    if (b.unitValue !== undefined && b.currency !== undefined) {
      const m = money.get(b.currency) ?? { bets: 0, profit: 0, staked: 0 };
      money.set(b.currency, m);
      m.bets += 1;
      // Each bet uses its own unit value, so a later change of the unit does not alter what older
      // bets were worth.
      m.profit += pl * b.unitValue;
      m.staked += b.stake * b.unitValue;
    }
  }
  const types = [...byType.entries()];
  // Rounding happens only here, after the adding, so the errors of single bets do not pile up.
  const stats: JsonObject = {
    hit_rate: decided > 0 ? round(wins / decided, 4) : 0,
    profit_loss: round(profit),
    total_alerts: bets.length,
    pending_alerts: pending,
    total_staked: round(staked),
    pending_staked: round(pendingStaked),
    push_alerts: pushes,
    void_alerts: voids,
    void_staked: round(voidStaked),
    hit_rate_by_type: Object.fromEntries(types.map(([k, v]) => [k, v.decided > 0 ? round(v.wins / v.decided, 4) : 0])),
    wins_by_type: Object.fromEntries(types.map(([k, v]) => [k, v.wins])),
    decided_by_type: Object.fromEntries(types.map(([k, v]) => [k, v.decided])),
    profit_loss_by_type: Object.fromEntries(types.map(([k, v]) => [k, round(v.profit)])),
    total_staked_by_type: Object.fromEntries(types.map(([k, v]) => [k, round(v.staked)])),
  };
  // Money adds up only within one currency: the one most settled bets carry (the first seen on a
  // tie); bets in other currencies are left out of the money figures.
  let main: [string, { bets: number; profit: number; staked: number }] | undefined;
  for (const entry of money) if (main === undefined || entry[1].bets > main[1].bets) main = entry;
  // With no settled bet that carries money, the three money fields stay absent instead of showing
  // 0.
  if (withMoney && main !== undefined) {
    stats.currency = main[0];
    stats.money_profit_loss = round(main[1].profit);
    stats.money_staked = round(main[1].staked);
  }
  return stats;
}

function ladderSummary(store: Store, user: Account, q: Query): JsonObject | undefined {
  // A type filter without "ladder" leaves the summary out, as does a range without any runs.
  if (q.types.length > 0 && !q.types.includes('ladder')) return undefined;
  const inRange = (l: JsonObject): boolean => {
    // A run has no kickoff of its own, so both "match" and "sent" go by its start.
    const t = timeOf(q.dateBasis === 'settled' ? l.ended_at : l.started_at);
    if (q.start === undefined && q.end === undefined) return true;
    if (t === undefined) return false;
    return (q.start === undefined || t >= q.start) && (q.end === undefined || t <= q.end);
  };
  // The bot is measured by all its runs, a user by the runs in his own follows.
  const runs =
    q.population === 'bot' ? store.state.ladders.filter(inRange) : store.userData(user.id).follows.filter(inRange);
  if (runs.length === 0) return undefined;
  let rungs = 0;
  let rungsWon = 0;
  let rungsLost = 0;
  let staked = 0;
  let returned = 0;
  let banked = 0;
  let profit = 0;
  for (const r of runs) {
    for (const rung of objects(r.rungs)) {
      // Rungs that were skipped or came after the end had no part in this run, so they count
      // neither as rungs nor as money.
      if (rung.skipped === true || rung.after_end === true) continue;
      rungs += 1;
      if (rung.result === 'win') rungsWon += 1;
      if (rung.result === 'loss') rungsLost += 1;
      staked += num(rung.stake) ?? 0;
      returned += num(rung.returns) ?? 0;
    }
    banked += num(r.banked_total) ?? num(r.banked) ?? 0;
    // The stored total goes first; otherwise the worth is what is still in the run plus what was
    // banked. With 25 and 5 that is 30, and a start of 10 then gives a profit of 20 if none is
    // stored.
    const worth = num(r.total) ?? (num(r.amount) ?? 0) + (num(r.banked_total) ?? 0);
    profit += num(r.profit) ?? worth - (num(r.start_amount) ?? 0);
  }
  return {
    runs: runs.length,
    won: runs.filter((r) => r.status === 'won' || r.status === 'finished').length,
    lost: runs.filter((r) => r.status === 'lost').length,
    running: runs.filter((r) => ['running', 'paused', 'needs_owner'].includes(str(r.status))).length,
    rungs,
    rungs_won: rungsWon,
    rungs_lost: rungsLost,
    staked: round(staked),
    returned: round(returned),
    banked: round(banked),
    profit: round(profit),
  };
}

export function runReport(store: Store, user: Account, q: Query): JsonObject {
  // Whole runs are left out of the unit figures and appear only in the ladder summary.
  const bets = reportBets(store, user, q, false);
  const withMoney = q.population === 'me';
  const overall = statsOf(bets, withMoney);
  const ladder = ladderSummary(store, user, q);
  if (ladder !== undefined) overall.ladder = ladder;

  const groups = new Map<string, { label: string; bets: ReportBet[] }>();
  for (const b of bets) {
    const { key, label } = bucketOf(store, b, q);
    // The first bet of a group sets its label; later bets with the same key only join the list.
    const g = groups.get(key) ?? { label, bets: [] };
    g.bets.push(b);
    groups.set(key, g);
  }
  const entries = [...groups.entries()];
  // Date keys are ordered by time, with "unknown" after the digits. Other groups go by size,
  // largest first, and equal ones keep the order in which they were first met.
  if (['day', 'week', 'month'].includes(q.groupBy)) entries.sort(([a], [b]) => a.localeCompare(b));
  else entries.sort(([, a], [, b]) => b.bets.length - a.bets.length);
  const buckets = entries.map(([key, g]) => ({ key, label: g.label, stats: statsOf(g.bets, withMoney) }));

  // Profit/loss line: one point per settlement day, summed up as it goes.
  const byDay = new Map<string, number>();
  for (const b of bets) {
    // The line follows settlement days whatever the date basis of the query, since profit arises
    // when a bet settles.
    const day = dayOf(b.settledAt);
    if (!isSettled(b.status) || day === 'unknown') continue;
    byDay.set(day, (byDay.get(day) ?? 0) + (b.profit ?? 0));
  }
  // The running sum relies on the sort coming before the map. Days of +0.95 and -1 give cumulative
  // values of 0.95 and then -0.05.
  let running = 0;
  const series = [...byDay.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, pl]) => {
      running += pl;
      return { date, cumulative: round(running), profit_loss: round(pl) };
    });
  return {
    overall,
    buckets,
    series,
    series_pending: bets.filter((b) => !isSettled(b.status)).length,
    group_by: q.groupBy,
  };
}

export function betJson(b: ReportBet): JsonObject {
  // The stake of a ladder run is null because its 1 unit is only a measure for the odds, not an
  // amount that was staked.
  const out: JsonObject = {
    id: b.id,
    kind: b.kind,
    type: b.type,
    selection: b.selection,
    league: b.league,
    home_team: b.homeTeam,
    away_team: b.awayTeam,
    kickoff: b.kickoff,
    sent_at: b.sentAt,
    settled_at: b.settledAt,
    odds: b.odds,
    stake: b.kind === 'ladder_run' ? null : b.stake,
    stars: b.stars,
    status: b.status === 'live' ? 'pending' : b.status,
    profit_loss: b.profit,
  };
  if (b.rungs !== undefined) out.rungs = b.rungs;
  return out;
}

export function reportOptions(store: Store, user: Account): JsonObject {
  // The choices come from the bets of both populations without a date limit, so the types and
  // leagues offered, apart from "ladder", have at least one bet behind them.
  const all = [
    ...reportBets(store, user, emptyQuery('bot'), false),
    ...reportBets(store, user, emptyQuery('me'), false),
  ];
  const typeOrder = Object.keys(TYPE_LABELS);
  // "ladder" is added by hand so that it can be chosen even when no single tip has that type,
  // since the lists above hold no whole runs.
  const types = [...new Set([...all.map((b) => b.type), 'ladder'])].sort(
    (a, b) => typeOrder.indexOf(a) - typeOrder.indexOf(b),
  );
  // "Mixed" is left out of the league choices, and with it out of the regions derived from them.
  const leagues = [...new Set(all.map((b) => b.league).filter((l): l is string => l !== null && l !== 'Mixed'))].sort();
  const regionOrder = ['Top Leagues', 'England', 'Europe', 'South America', 'North America', 'Africa', 'Asia', 'Other'];
  // A region missing from the order above gets position -1 and would be listed first.
  const regions = [...new Set(leagues.map((l) => regionOf(l)))].sort(
    (a, b) => regionOrder.indexOf(a) - regionOrder.indexOf(b),
  );
  const bands = reportBands(store);
  return {
    types,
    outcomes: ['won', 'lost', 'push', 'void', 'pending'],
    regions,
    leagues,
    odds_bands: bands.odds.map((b) => ({ key: b.key, label: b.label })),
    stake_bands: bands.stake.map((b) => ({ key: b.key, label: b.label })),
    group_by: GROUP_KEYS,
  };
}

/**
 * A query that filters nothing: empty lists and no dates let all bets of the population through,
 * including those without a readable time.
 */
function emptyQuery(population: 'me' | 'bot'): Query {
  return {
    population,
    dateBasis: 'sent',
    types: [],
    outcomes: [],
    leagues: [],
    regions: [],
    oddsBands: [],
    stakeBands: [],
    stars: [],
    groupBy: 'none',
  };
}
