import { randomBytes } from 'node:crypto';

import type { Json, JsonObject } from './json';
import { asObject, bool, clone, isObject, num, objects, round, str, text } from './json';
import type { MoneyBet } from './money';
import { bankrollFigures, isSettled, tipOutcome, unitProfit } from './money';
import type { Random } from './random';
import { makeRandom } from './random';
import type { Clock } from './sample_clock';
import type { SampleData } from './sample_data';
import { listIn, objectIn } from './sample_data';
import { tipHistory } from './tip_history';

export interface Account {
  id: string;
  email: string;
  /** Only accounts that can sign in with a password have one; kept in memory, never logged. */
  password?: string;
  display_name: string | null;
  is_owner: boolean;
  is_guest: boolean;
  is_main: boolean;
  created_at: string;
  device_id?: string;
}

export interface BankrollData {
  enabled: boolean;
  currency: string;
  unit_pct: number;
  starting_bankroll: number;
  unit_value: number;
  /** Deposits minus withdrawals made through "adjust". */
  adjustments: number;
  /** Added to the balance so an imported sample bankroll keeps the balance it states. */
  offset: number;
}

export interface UserData {
  seen: Set<string>;
  picks: JsonObject[];
  draft: JsonObject;
  /** Legs of the slip that the last generate replaced, for undo. */
  undoLegs?: JsonObject[];
  builds: JsonObject[];
  bankroll?: BankrollData;
  follows: JsonObject[];
  plan?: JsonObject;
  savedReports: JsonObject[];
  /** League id -> category -> switch, only where the user changed one. */
  leagueSwitches: Map<number, Map<string, boolean>>;
  deviceTokens: Map<string, string>;
}

export interface Suggestion {
  fixtureId: number;
  id: string;
  createdAt: string;
  /** Real-clock moment from which the pricing counts as done. */
  readyAtMs: number;
}

export interface State {
  accounts: Account[];
  users: Map<string, UserData>;
  alerts: JsonObject[];
  ladders: JsonObject[];
  ladderSettings: JsonObject;
  ladderCommands: JsonObject[];
  leagues: JsonObject[];
  fixtures: JsonObject[];
  teamPerf: JsonObject[];
  cardPrices: JsonObject[];
  marketOdds: JsonObject[];
  buildOdds: Map<string, JsonObject>;
  suggestions: Map<number, Suggestion>;
  publications: Map<string, JsonObject>;
  lineupWarnings: JsonObject[];
  counter: number;
  /** Highest ladder run number given out so far; never goes down when runs are deleted. */
  lastLadderRun: number;
}

export interface StoreOptions {
  seed: number;
  /** New guests start with a copy of the sample user's picks, builds and bankroll, so a first look shows a lived-in app. */
  guestSampleData: boolean;
  suggestionDelayMs: number;
}

export const DEFAULT_USERS: readonly Account[] = [
  {
    id: 'u-sam',
    email: 'sam@example.com',
    password: 'sample-pass-1',
    display_name: 'Sam Sample',
    is_owner: false,
    is_guest: false,
    is_main: false,
    created_at: '2026-11-02T10:00:00Z',
  },
  {
    id: 'u-owner',
    email: 'owner@example.com',
    password: 'sample-pass-2',
    display_name: 'Olivia Owner',
    is_owner: true,
    is_guest: false,
    is_main: true,
    created_at: '2026-10-01T08:00:00Z',
  },
];

export class Store {
  state: State;
  random: Random;
  /** Bearer token -> account id. Survives a reset for accounts that still exist. */
  readonly sessions = new Map<string, string>();

  sample: SampleData;

  constructor(
    private readonly loadSample: () => SampleData,
    readonly clock: Clock,
    readonly options: StoreOptions,
  ) {
    this.sample = loadSample();
    this.random = makeRandom(options.seed);
    this.state = this.initialState();
  }

  /** Reads the sample files again (moved to the current day) and starts over from them. */
  reset(): void {
    this.sample = this.loadSample();
    this.random = makeRandom(this.options.seed);
    this.state = this.initialState();
    for (const [token, id] of this.sessions) if (!this.account(id)) this.sessions.delete(token);
  }

  file(name: string): Json | undefined {
    const v = this.sample.files.get(name);
    return v === undefined ? undefined : clone(v);
  }

  nextId(prefix: string): string {
    this.state.counter += 1;
    return `${prefix}-${this.state.counter}`;
  }

  // ---- accounts and sessions

  account(id: string): Account | undefined {
    return this.state.accounts.find((a) => a.id === id);
  }

  accountByEmail(email: string): Account | undefined {
    const e = email.trim().toLowerCase();
    return this.state.accounts.find((a) => !a.is_guest && a.email.toLowerCase() === e);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, account.id);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (token === undefined || token === '') return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.account(id);
  }

  revokeTokensOf(accountId: string): void {
    for (const [token, id] of this.sessions) if (id === accountId) this.sessions.delete(token);
  }

  /** The sample user: the one the sample picks, builds and bankroll belong to. */
  sampleUser(): Account | undefined {
    const accs = this.state.accounts;
    return accs.find((a) => !a.is_owner && !a.is_guest && a.password !== undefined) ?? accs[0];
  }

  userData(accountId: string): UserData {
    let data = this.state.users.get(accountId);
    if (data === undefined) {
      data = this.emptyUserData(accountId);
      this.state.users.set(accountId, data);
    }
    return data;
  }

  emptyUserData(accountId: string): UserData {
    return {
      seen: new Set(),
      picks: [],
      draft: this.newDraft(accountId),
      builds: [],
      follows: [],
      savedReports: [],
      leagueSwitches: new Map(),
      deviceTokens: new Map(),
    };
  }

  newDraft(accountId: string): JsonObject {
    return {
      id: this.nextId(`draft-${accountId}`),
      state: 'draft',
      label: 'My slip',
      legs: [],
      created_at: this.clock.iso(),
    };
  }

  /** A fresh copy of the sample user's own data, for a new guest. */
  sampleUserDataCopy(accountId: string): UserData {
    const sampleUser = this.sampleUser();
    const base = sampleUser === undefined ? undefined : this.initialUsers.get(sampleUser.id);
    if (base === undefined) return this.emptyUserData(accountId);
    return {
      seen: new Set(base.seen),
      picks: base.picks.map((p) => clone(p)),
      draft: { ...clone(base.draft), id: this.nextId(`draft-${accountId}`) },
      builds: base.builds.map((b) => clone(b)),
      bankroll: base.bankroll === undefined ? undefined : { ...base.bankroll },
      follows: base.follows.map((f) => clone(f)),
      plan: base.plan === undefined ? undefined : clone(base.plan),
      savedReports: base.savedReports.map((r) => clone(r)),
      leagueSwitches: new Map(),
      deviceTokens: new Map(),
    };
  }

  // ---- tips

  /** A tip by id, or a line (option) of a ladder-style tip by the line's id. */
  findTip(id: string): { alert: JsonObject; option?: JsonObject } | undefined {
    for (const alert of this.state.alerts) {
      if (alert.id === id) return { alert };
      for (const option of objects(alert.options)) if (option.id === id) return { alert, option };
    }
    return undefined;
  }

  /** A tip as one user sees it: their own seen and tracked marks in place of the stored ones. */
  alertView(alert: JsonObject, user: Account | undefined): JsonObject {
    const view = clone(alert);
    if (user === undefined) return view;
    const data = this.userData(user.id);
    const trackedIds = new Set(data.picks.map((p) => text(p.alert_id)));
    view.seen = data.seen.has(str(alert.id));
    view.tracked = trackedIds.has(str(alert.id));
    if (Array.isArray(view.options)) {
      for (const option of objects(view.options)) option.tracked = trackedIds.has(str(option.id));
    }
    return view;
  }

  /** A line of a ladder-style tip made into a tip of its own, as the app does for legs. */
  optionAsAlert(alert: JsonObject, option: JsonObject): JsonObject {
    return {
      id: option.id,
      league: alert.league,
      home_team: alert.home_team,
      away_team: alert.away_team,
      kickoff: alert.kickoff,
      type: alert.type,
      selection: option.selection,
      odds: option.odds,
      probability: option.probability ?? null,
      stars: option.stars ?? null,
      status: option.status ?? 'pending',
      stake: option.stake ?? null,
      settled_at: option.settled_at ?? null,
      voided: option.voided ?? false,
      tracked: option.tracked ?? false,
      seen: false,
      created_at: alert.created_at,
    };
  }

  /** The tip a pick or leg points at, as a tip record (a line of a ladder-style tip becomes a tip of its own). */
  tipRecord(id: string, user: Account | undefined): JsonObject | undefined {
    const found = this.findTip(id);
    if (found === undefined) return undefined;
    if (found.option !== undefined) {
      const tip = this.optionAsAlert(found.alert, found.option);
      if (user !== undefined) tip.tracked = this.userData(user.id).picks.some((p) => p.alert_id === id);
      return tip;
    }
    return this.alertView(found.alert, user);
  }

  // ---- tracked picks

  renderPick(user: Account | undefined, pick: JsonObject): JsonObject {
    const alertId = str(pick.alert_id);
    const live = this.tipRecord(alertId, user);
    const alert = live ?? asObject(pick.alert) ?? {};
    const stake = num(pick.stake) ?? 1;
    const own = num(pick.odds);
    const effective = own ?? num(alert.odds) ?? num(pick.effective_odds) ?? 1;
    const status = live !== undefined ? tipOutcome(live) : (text(pick.status) ?? 'pending');
    const profit = live !== undefined ? unitProfit(status, stake, effective) : (num(pick.profit_loss) ?? null);
    const unitValue = num(pick.unit_value);
    return {
      id: pick.id,
      alert,
      stake,
      odds: own ?? null,
      effective_odds: effective,
      status,
      profit_loss: profit,
      tracked_at: pick.tracked_at ?? this.clock.iso(),
      currency: pick.currency ?? null,
      unit_value: unitValue ?? null,
      money_stake: unitValue !== undefined ? round(stake * unitValue) : (pick.money_stake ?? null),
      money_profit_loss:
        unitValue !== undefined && profit !== null ? round(profit * unitValue) : (pick.money_profit_loss ?? null),
    };
  }

  /** Picks and placed builds of one user as the bankroll counts them. */
  moneyBets(data: UserData): MoneyBet[] {
    const bets: MoneyBet[] = [];
    for (const p of data.picks) {
      const r = this.renderPick(undefined, p);
      bets.push({
        stakeUnits: num(r.stake) ?? 0,
        outcome: str(r.status),
        profitUnits: num(r.profit_loss) ?? null,
        unitValue: num(r.unit_value),
        currency: text(r.currency),
      });
    }
    for (const b of data.builds) {
      bets.push({
        stakeUnits: num(b.stake) ?? 0,
        outcome: text(b.status) ?? 'pending',
        profitUnits: num(b.profit_loss) ?? null,
        unitValue: num(b.unit_value),
        currency: text(b.currency),
      });
    }
    return bets;
  }

  bankrollJson(data: UserData): JsonObject {
    const b = data.bankroll ?? {
      enabled: false,
      currency: 'EUR',
      unit_pct: 0.01,
      starting_bankroll: 0,
      unit_value: 0,
      adjustments: 0,
      offset: 0,
    };
    // Without a bankroll there is no money for picks to move; units in play still count.
    const bets = this.moneyBets(data);
    return bankrollFigures(b, data.bankroll === undefined ? bets.map((x) => ({ ...x, unitValue: undefined })) : bets);
  }

  // ---- initial state

  private initialUsers = new Map<string, UserData>();

  private initialState(): State {
    const state: State = {
      accounts: [],
      users: new Map(),
      alerts: [
        ...listIn(this.file('alerts.json'), ['alerts', 'items']),
        // The older record belongs to the sample tips; without them there is nothing to extend.
        ...(this.file('alerts.json') === undefined ? [] : tipHistory(this.options.seed, this.sample.shift)),
      ],
      ladders: listIn(this.file('ladders.json'), ['ladders', 'items']),
      ladderSettings: settingsValues(this.file('ladder_settings.json')),
      ladderCommands: listIn(this.file('ladder_commands.json'), ['commands', 'items']),
      leagues: listIn(this.file('leagues.json'), ['leagues', 'items']),
      fixtures: listIn(this.file('fixtures.json'), ['fixtures', 'items']),
      teamPerf: listIn(this.file('team_perf.json'), ['entries', 'items', 'list']),
      cardPrices: listIn(this.file('card_prices.json'), ['entries', 'items', 'list']),
      marketOdds: [],
      buildOdds: new Map(),
      suggestions: new Map(),
      publications: new Map(),
      lineupWarnings: [],
      counter: 1000,
      lastLadderRun: 0,
    };
    this.state = state;
    state.accounts = this.initialAccounts();
    if (state.leagues.length === 0) state.leagues = defaultLeagues();
    if (state.fixtures.length === 0) state.fixtures = this.fixturesFromTips();
    // A match's day is its kickoff's (UTC) day, which a move by the exact clock distance may have changed.
    state.fixtures = state.fixtures.map((f) => {
      const day = typeof f.kickoff === 'string' ? utcDayOf(f.kickoff) : undefined;
      return typeof f.day === 'string' && day !== undefined ? { ...f, day } : f;
    });
    state.lineupWarnings = this.lineupWarningsFromTips();

    const sampleUser = this.sampleUser();
    if (sampleUser !== undefined) state.users.set(sampleUser.id, this.sampleUserData(sampleUser.id));
    // Owners who sign in get placed builds too, so that a build can be sent to everyone.
    for (const a of state.accounts) {
      if (a.is_owner && !a.is_guest && a.password !== undefined && a.id !== sampleUser?.id) {
        state.users.set(a.id, this.ownerSampleData(a.id));
      }
    }
    this.initialUsers = new Map([...state.users].map(([k, v]) => [k, v]));
    // The initial copy above must not share objects with the live state.
    if (sampleUser !== undefined) this.initialUsers.set(sampleUser.id, this.sampleUserData(sampleUser.id));
    if (this.options.guestSampleData) {
      for (const a of state.accounts) if (a.is_guest) state.users.set(a.id, this.sampleUserDataCopy(a.id));
    }
    return state;
  }

  private initialAccounts(): Account[] {
    const fromUsers = listIn(this.file('users.json'), ['users', 'accounts', 'items']).map(toAccount);
    const accounts: Account[] = fromUsers.filter((a): a is Account => a !== undefined);
    if (accounts.length === 0) accounts.push(...DEFAULT_USERS.map((u) => ({ ...u })));
    for (const m of listIn(this.file('members.json'), ['members', 'items'])) {
      const acc = toAccount(m);
      if (acc === undefined) continue;
      const known = accounts.find((a) => a.id === acc.id || (!acc.is_guest && a.email === acc.email));
      if (known !== undefined) {
        // The directory knows when accounts were made; the users file only how to sign in.
        if (typeof m.created_at === 'string') known.created_at = m.created_at;
        continue;
      }
      delete acc.password;
      accounts.push(acc);
    }
    const ownersFile = listIn(this.file('owners.json'), ['owners', 'items']);
    for (const o of ownersFile) {
      const acc = accounts.find((a) => a.id === o.id || a.email === o.email);
      if (acc !== undefined) {
        acc.is_owner = true;
        if (o.is_main === true) acc.is_main = true;
      } else if (typeof o.email === 'string') {
        accounts.push({
          id: typeof o.id === 'string' ? o.id : `u-owner-${accounts.length}`,
          email: o.email,
          display_name: null,
          is_owner: true,
          is_guest: false,
          is_main: o.is_main === true,
          created_at: this.clock.iso(-30 * 86_400_000),
        });
      }
    }
    if (!accounts.some((a) => a.is_main) && accounts.some((a) => a.is_owner)) {
      const firstOwner = accounts.find((a) => a.is_owner);
      if (firstOwner) firstOwner.is_main = true;
    }
    return accounts;
  }

  /** The sample user's placed builds under ids of their own, for an owner account. */
  private ownerSampleData(accountId: string): UserData {
    const data = this.emptyUserData(accountId);
    data.builds = listIn(this.file('builds.json'), ['builds', 'items'])
      .filter((b) => b.state !== 'draft')
      .map((b) => {
        // In units only: the owner keeps no bankroll, and these bets must not move one.
        const { currency: _c, unit_value: _u, money_stake: _m, money_profit_loss: _p, ...rest } = clone(b);
        return { ...rest, id: `${str(b.id)}-o` };
      });
    // A few settled picks in euros, so the owner's own reports have figures and a money note.
    for (const p of listIn(this.file('tracked_picks.json'), ['picks', 'tracked_picks', 'items'])) {
      const alertId = text(p.alert_id) ?? text(asObject(p.alert)?.id);
      const tip = this.state.alerts.find((a) => alertId !== undefined && a.id === alertId);
      if (alertId === undefined || tip === undefined || typeof p.id !== 'string') continue;
      if (p.currency !== 'EUR' || num(p.unit_value) === undefined || !isSettled(tipOutcome(tip))) continue;
      data.picks.push({ ...clone(p), id: `${p.id}-o`, alert_id: alertId });
    }
    // The same kinds of saved report as the sample user's: rolling 30, rolling 7 and fixed dates.
    data.savedReports = listIn(this.file('saved_reports.json'), ['saved', 'reports', 'items']).map((r) => ({
      ...clone(r),
      id: `${str(r.id)}-o`,
    }));
    return data;
  }

  private sampleUserData(accountId: string): UserData {
    const data = this.emptyUserData(accountId);
    for (const a of this.state.alerts) if (a.seen === true) data.seen.add(str(a.id));

    for (const p of listIn(this.file('tracked_picks.json'), ['picks', 'tracked_picks', 'items'])) {
      const alert = asObject(p.alert);
      const alertId = text(p.alert_id) ?? text(alert?.id);
      if (typeof p.id !== 'string' || alertId === undefined) continue;
      data.picks.push({ ...p, alert_id: alertId });
    }

    const builds = listIn(this.file('builds.json'), ['builds', 'items']);
    const draft = builds.find((b) => b.state === 'draft');
    if (draft !== undefined) data.draft = draft;
    data.builds = builds.filter((b) => b.state !== 'draft');

    const bankroll = objectIn(this.file('bankroll.json'), ['bankroll']);
    if (bankroll !== undefined) {
      data.bankroll = importBankroll(bankroll);
      const stated = num(bankroll.balance);
      if (stated !== undefined) {
        data.bankroll.offset = stated - Number(bankrollFigures(data.bankroll, this.moneyBets(data)).balance);
      }
    }

    data.follows = listIn(this.file('ladder_follows.json'), ['follows', 'items']);
    const plan = objectIn(this.file('ladder_plan.json'), ['plan']);
    if (plan !== undefined) data.plan = plan;
    data.savedReports = listIn(this.file('saved_reports.json'), ['saved', 'reports', 'items']);
    return data;
  }

  /** Upcoming matches from the pending tips, when no fixture file is there. */
  private fixturesFromTips(): JsonObject[] {
    const seen = new Map<string, JsonObject>();
    let n = 0;
    for (const a of this.state.alerts) {
      const legs = objects(a.legs);
      const matches: JsonObject[] = legs.length > 0 ? legs.map((l) => ({ ...l, league: a.league })) : [a];
      for (const m of matches) {
        if (typeof m.home_team !== 'string' || typeof m.away_team !== 'string') continue;
        const key = `${m.home_team}|${m.away_team}`;
        if (seen.has(key)) continue;
        n += 1;
        seen.set(key, {
          fixture_id: 950000 + n,
          league: typeof m.league === 'string' && m.league !== 'Mixed' ? m.league : null,
          home_team: m.home_team,
          away_team: m.away_team,
          kickoff: m.kickoff ?? a.kickoff,
        });
      }
    }
    const now = this.clock.now().getTime();
    return [...seen.values()].filter((f) => Date.parse(str(f.kickoff)) > now);
  }

  /** One lineup warning on today's first pending tip, so the feed shows the card. */
  private lineupWarningsFromTips(): JsonObject[] {
    const now = this.clock.now().getTime();
    const tip = this.state.alerts.find(
      (a) =>
        a.status === 'pending' &&
        typeof a.kickoff === 'string' &&
        Date.parse(a.kickoff) > now &&
        !Array.isArray(a.legs),
    );
    if (tip === undefined) return [];
    return [
      {
        id: 'lw-1',
        bundle_id: 'lwb-1',
        created_at: this.clock.iso(-40 * 60_000),
        fixture_id: null,
        league: tip.league,
        home_team: tip.home_team,
        away_team: tip.away_team,
        kickoff: tip.kickoff,
        reason: `${str(tip.home_team)} name their first-choice striker on the bench.`,
        lines: [{ line: tip.selection, verdict: 'weaker', count: 1, alert_ids: [tip.id], note: null }],
      },
      ...this.lineupBundleFromTips(),
    ];
  }

  /**
   * A bundle of three warnings on today's sample tips, so the card's collapsed state, every
   * verdict, a line without one, a count above 1, a warning without kickoff and a line that a
   * tip carries only in a leg can all be seen. A warning whose tip is gone is left out.
   */
  private lineupBundleFromTips(): JsonObject[] {
    const byId = (id: string): JsonObject | undefined => this.state.alerts.find((a) => a.id === id);
    const salah = byId('a031');
    const salahLadder = byId('a032');
    const napoli = byId('a034');
    const cards = byId('a035');
    const cardAcca = byId('a036');
    const warnings: JsonObject[] = [];
    if (salah !== undefined && salahLadder !== undefined) {
      warnings.push({
        id: 'lw-2',
        bundle_id: 'lwb-2',
        created_at: this.clock.iso(-70 * 60_000),
        fixture_id: null,
        league: salah.league,
        home_team: salah.home_team,
        away_team: salah.away_team,
        kickoff: salah.kickoff,
        reason: 'Mohamed Salah is left out of the starting eleven. He is expected back next week.',
        lines: [
          { line: salah.selection, verdict: 'void', count: 1, alert_ids: [salah.id], note: null },
          { line: salahLadder.selection, verdict: 'cash_out', count: 3, alert_ids: [salahLadder.id], note: null },
        ],
      });
    }
    if (napoli !== undefined) {
      const legs = objects(napoli.legs);
      warnings.push({
        id: 'lw-3',
        bundle_id: 'lwb-2',
        created_at: this.clock.iso(-80 * 60_000),
        fixture_id: null,
        league: napoli.league,
        home_team: napoli.home_team,
        away_team: napoli.away_team,
        kickoff: napoli.kickoff,
        reason: 'Romelu Lukaku misses out with a late knock and Napoli start without a recognised striker up front',
        lines: [
          // Carried by the treble only through its first leg: no tip id is named.
          {
            line: str(legs[0]?.desc ?? 'Romelu Lukaku — 1+ shots on target'),
            verdict: 'weaker',
            count: 1,
            alert_ids: [],
          },
          {
            line: str(legs[1]?.desc ?? 'Scott McTominay — 1+ shots on target'),
            verdict: 'improved',
            count: 1,
            alert_ids: [napoli.id],
          },
        ],
      });
    }
    if (cards !== undefined) {
      warnings.push({
        id: 'lw-4',
        bundle_id: 'lwb-2',
        created_at: this.clock.iso(-90 * 60_000),
        fixture_id: null,
        league: cards.league,
        home_team: cards.home_team,
        away_team: cards.away_team,
        kickoff: null,
        reason: "Burnley's first-choice keeper is missing; the back-up starts.",
        lines: [
          {
            line: cards.selection,
            count: cardAcca === undefined ? 1 : 2,
            alert_ids: cardAcca === undefined ? [cards.id] : [cards.id, cardAcca.id],
          },
        ],
      });
    }
    return warnings;
  }
}

/** An account from a users or members file: either the user record itself, or {password, device_id, user}. */
function toAccount(entry: JsonObject): Account | undefined {
  const o = { ...entry, ...(asObject(entry.user) ?? {}) };
  const email = text(o.email);
  const id = text(o.id) ?? (email !== undefined ? `u-${email.split('@')[0]}` : undefined);
  if (id === undefined || email === undefined) return undefined;
  return {
    id,
    email,
    password: text(entry.password),
    display_name: text(o.display_name) ?? null,
    is_owner: o.is_owner === true,
    is_guest: o.is_guest === true,
    is_main: o.is_main === true,
    created_at: text(o.created_at) ?? '2026-11-01T09:00:00Z',
    device_id: text(entry.device_id),
  };
}

function settingsValues(value: Json | undefined): JsonObject {
  const o = asObject(value);
  if (o === undefined) {
    return {
      enabled: true,
      auto_restart: true,
      start_amount: 10,
      target_amount: 100,
      max_concurrent: 2,
      max_per_day: 0,
      cooldown_minutes: 30,
      max_per_window: 1,
      start_after_hour: 10,
      start_before_hour: 21,
      min_odds: 1.3,
    };
  }
  return isObject(o.values) ? o.values : o;
}

function importBankroll(b: JsonObject): BankrollData {
  const starting = num(b.starting_bankroll) ?? 0;
  const invested = num(b.invested) ?? starting;
  const unitPct = num(b.unit_pct) ?? 0.01;
  const unitValue = num(b.unit_value) ?? starting * unitPct;
  return {
    enabled: bool(b.enabled) ?? true,
    currency: text(b.currency) ?? 'EUR',
    unit_pct: unitPct,
    starting_bankroll: starting,
    unit_value: unitValue,
    adjustments: invested - starting,
    offset: 0,
  };
}

function defaultLeagues(): JsonObject[] {
  const names: [string, string][] = [
    ['Premier League', 'A'],
    ['La Liga', 'A'],
    ['Serie A', 'A'],
    ['Bundesliga', 'A'],
    ['Ligue 1', 'A'],
    ['Champions League', 'A'],
    ['Championship', 'B'],
    ['Eredivisie', 'B'],
    ['Serie B', 'B'],
    ['Primeira Liga', 'B'],
    ['Scottish Prem', 'C'],
    ['MLS', 'C'],
  ];
  return names.map(([name, tier], i) => ({
    id: 39 + i,
    name,
    tier,
    enabled_single: true,
    enabled_acca: true,
    enabled_botd: true,
    enabled_prop: tier !== 'C',
    enabled_live: true,
    enabled_asian_lines: tier === 'A',
  }));
}

/** The UTC day of a date-time text; one without a zone is read as UTC, as the app reads it. */
function utcDayOf(text: string): string | undefined {
  const t = Date.parse(/(Z|[+-]\d{2}:\d{2})$/.test(text) ? text : `${text}Z`);
  return Number.isNaN(t) ? undefined : new Date(t).toISOString().slice(0, 10);
}
