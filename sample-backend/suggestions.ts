/*
 * Prices a match on request without running any timer. requestSuggestion only stores a record with
 * the moment it becomes ready; suggestionJson then works out state, legs and note afresh at each
 * read, from that record, the match's place in store.state.fixtures and the store's seed. A
 * request has to come before a read, which otherwise gives undefined. summaries puts each stored
 * suggestion through the same reading.
 */
import type { JsonObject } from './json';
import { num, round, text } from './json';
import { makeRandom } from './random';
import type { Store } from './store';

/** Markets the bot prices on a match; the last two have no bookmaker feed, so their prices are its own. */
const MARKETS: {
  group: string;
  key: string;
  selection: (h: string, a: string) => string;
  base: number;
  /**
   * False only adds a note to the leg; its odds are drawn the same way as the others.
   */
  priced: boolean;
}[] = [
  { group: 'Match result', key: 'home_win', selection: (h) => `${h} to win`, base: 2.1, priced: true },
  { group: 'Match result', key: 'draw', selection: () => 'Draw', base: 3.4, priced: true },
  { group: 'Match result', key: 'away_win', selection: (_h, a) => `${a} to win`, base: 3.2, priced: true },
  { group: 'Goals', key: 'goals_over_2_5', selection: () => 'Over 2.5 goals', base: 1.9, priced: true },
  { group: 'Goals', key: 'goals_under_2_5', selection: () => 'Under 2.5 goals', base: 1.95, priced: true },
  { group: 'Goals', key: 'btts_yes', selection: () => 'Both teams to score', base: 1.8, priced: true },
  { group: 'Goals', key: 'home_over_1_5', selection: (h) => `${h} over 1.5 goals`, base: 2.4, priced: true },
  { group: 'Corners', key: 'corners_over_9_5', selection: () => 'Over 9.5 corners', base: 1.85, priced: false },
  { group: 'Cards', key: 'cards_over_3_5', selection: () => 'Over 3.5 cards', base: 1.75, priced: false },
];

type Outcome = 'legs' | 'failed' | 'empty';

/** Matches whose pricing never finishes, so the app's waiting-too-long message can be seen. */
const NEVER_PRICED = new Set([902007]);

/** Every seventh match cannot be priced and another comes back empty, so the browser shows those states too. */
function outcomeFor(index: number): Outcome {
  // Goes by position in the fixture list, not by id: 5, 12 and 19 fail, 3, 10 and 17 come back
  // empty. Reordering the fixtures changes which matches these are.
  if (index % 7 === 5) return 'failed';
  if (index % 7 === 3) return 'empty';
  return 'legs';
}

/**
 * Takes two draws per market, in MARKETS order, from a generator seeded for this match, so
 * repeated reads give the same legs. Inserting a market shifts the draws of those after it.
 */
function legsFor(store: Store, fixture: JsonObject): JsonObject[] {
  const id = num(fixture.fixture_id) ?? 0;
  // XOR gives a signed 32-bit number; >>> 0 makes it unsigned, so -1 becomes 4294967295.
  const random = makeRandom((store.options.seed ^ id) >>> 0);
  const home = text(fixture.home_team) ?? 'Home';
  const away = text(fixture.away_team) ?? 'Away';
  return MARKETS.map((m) => {
    // With draws from 0 to 1 the factor runs from 0.8 to 1.25, so a base of 2.1 gives odds of
    // about 1.68 to 2.63.
    const odds = round(m.base * (0.8 + random.next() * 0.45));
    const implied = round(1 / odds, 4);
    const prob = round(Math.min(0.95, implied * (0.92 + random.next() * 0.2)), 4);
    // The edge must exceed 0.03: at odds of 2, implied is 0.5 and prob has to be above 0.53.
    const tipped = prob - implied > 0.03;
    return {
      selection: m.selection(home, away),
      odds,
      prob,
      implied,
      market: { key: m.key, group: m.group },
      tipped,
      group: m.group,
      priced: m.priced,
      note: m.priced ? null : 'Our own price: no bookmaker feed for this market',
      league: fixture.league ?? null,
      home_team: home,
      away_team: away,
      kickoff: fixture.kickoff ?? null,
      fixture_id: id,
    };
  });
}

export function fixtureById(store: Store, fixtureId: number): { fixture: JsonObject; index: number } | undefined {
  const index = store.state.fixtures.findIndex((f) => num(f.fixture_id) === fixtureId);
  return index < 0 ? undefined : { fixture: store.state.fixtures[index], index };
}

/** Asks the bot to price a match; the answer stays "pending" for a short while, as the real pricing does. */
export function requestSuggestion(store: Store, fixtureId: number, refresh: boolean): void {
  const existing = store.state.suggestions.get(fixtureId);
  // Without refresh a repeated request keeps the first id and its running wait; with it, both
  // start again.
  if (existing !== undefined && !refresh) return;
  store.state.suggestions.set(fixtureId, {
    fixtureId,
    id: store.nextId('sugg'),
    createdAt: store.clock.iso(),
    readyAtMs: Date.now() + store.options.suggestionDelayMs,
  });
}

export function suggestionJson(store: Store, fixtureId: number): JsonObject | undefined {
  const s = store.state.suggestions.get(fixtureId);
  const found = fixtureById(store, fixtureId);
  if (s === undefined || found === undefined) return undefined;
  const { fixture, index } = found;
  const ready = !NEVER_PRICED.has(fixtureId) && Date.now() >= s.readyAtMs;
  const outcome = outcomeFor(index);
  // Pending hides the outcome until the wait is over. An empty outcome is reported as ready, told
  // apart by its note and lack of legs.
  const state = !ready ? 'pending' : outcome === 'failed' ? 'failed' : 'ready';
  return {
    id: s.id,
    fixture_id: fixtureId,
    state,
    legs: state === 'ready' && outcome === 'legs' ? legsFor(store, fixture) : [],
    note:
      state === 'failed'
        ? 'The bookmaker has not opened enough markets on this match yet'
        : state === 'ready' && outcome === 'empty'
          ? 'Nothing on this match is worth building on'
          : null,
    league: fixture.league ?? null,
    home_team: fixture.home_team ?? null,
    away_team: fixture.away_team ?? null,
    kickoff: fixture.kickoff ?? null,
    created_at: s.createdAt,
    filled_at: ready ? store.clock.iso() : null,
  };
}

export function summaries(store: Store): JsonObject[] {
  const out: JsonObject[] = [];
  for (const fixtureId of store.state.suggestions.keys()) {
    const s = suggestionJson(store, fixtureId);
    // Skips a suggestion whose match is not in the fixture list, since requestSuggestion stores
    // ids unchecked.
    if (s === undefined) continue;
    out.push({ fixture_id: fixtureId, state: s.state, leg_count: Array.isArray(s.legs) ? s.legs.length : 0 });
  }
  return out;
}
