/*
 * Plays out races between slow back-end answers and newer events, and checks which answer the slip
 * and bankroll states end up holding. The fake APIs pass every call through a Gates object, which
 * logs it and can park its answer. A test holds one key, starts an operation, changes the session
 * or sends a newer request, then releases the key and awaits the parked promise before asserting.
 * Fixtures differ by token or id where a test must tell which answer was applied.
 */
import { describe, expect, it, vi } from 'vitest';

import bankrollJson from '../sample-backend/data/bankroll.json';
import builds from '../sample-backend/data/builds.json';
import { type BankrollApi, BankrollState } from './bankroll_state';
import { type BuildApi, BuildState, type Token } from './build_state';
import { Bankroll } from './models/bankroll';
import { Build } from './models/build';
import type { JsonMap } from './models/json';
import { MemoryPreferences } from './platform/preferences';

const draftJson = (builds as JsonMap[]).find((b) => b.state === 'draft')!;
const placedJson = (builds as JsonMap[]).find((b) => b.state !== 'draft')!;

/** A's answers carry three legs and A's id; B's slip has one leg. */
function draft(token: Token): Build {
  // slice caps the legs but never pads them, so the sample draft needs at least two legs for a
  // length of 1 to tell B's slip from A's.
  const legs = (draftJson.legs as JsonMap[]).slice(0, token === 'B' ? 1 : 3);
  return Build.fromJson({ ...draftJson, id: `draft-${token}`, legs });
}

function bankroll(token: Token): Bankroll {
  // Currency is the only field that varies, so the bankroll tests recognise an answer's owner by
  // it.
  return Bankroll.fromJson({ ...bankrollJson, currency: token === 'B' ? 'EUR' : 'GBP' });
}

/** Answers at once, except the calls named `method:token` in `held`, which wait for `release`. */
class Gates {
  calls: string[] = [];
  held = new Set<string>();
  private waiting = new Map<string, () => void>();

  /**
   * The call is logged before the hold is checked, so `calls` keeps the order of sending, parked
   * requests included.
   */
  answer<T>(method: string, token: Token, value: () => T): Promise<T> {
    const key = `${method}:${token}`;
    this.calls.push(key);
    if (!this.held.has(key)) return Promise.resolve(value());
    // A hold catches one call only. A later call with the same key answers at once and cannot
    // replace the resolver already waiting.
    this.held.delete(key);
    // The executor runs synchronously, so the key is waiting as soon as this returns; `value` is
    // built only on release.
    return new Promise<T>((resolve) => this.waiting.set(key, () => resolve(value())));
  }

  isWaiting(key: string): boolean {
    return this.waiting.has(key);
  }

  release(key: string): void {
    const go = this.waiting.get(key);
    // Throwing here stops a test whose request was never parked, which would otherwise pass
    // without any race.
    if (!go) throw new Error(`nothing waits at ${key}`);
    this.waiting.delete(key);
    go();
  }
}

function buildApi(g: Gates): BuildApi {
  return {
    fetchDraftBuild: (t) => g.answer('fetchDraftBuild', t, () => draft(t)),
    addBuildLeg: (_a, t) => g.answer('addBuildLeg', t, () => draft(t)),
    addSuggestedLeg: (_a, t) => g.answer('addSuggestedLeg', t, () => draft(t)),
    removeBuildLeg: (_a, t) => g.answer('removeBuildLeg', t, () => draft(t)),
    clearDraftBuild: (t) => g.answer('clearDraftBuild', t, () => draft(t)),
    undoDraftBuild: (t) => g.answer('undoDraftBuild', t, () => draft(t)),
    placeBuild: (_a, t) => g.answer('placeBuild', t, () => Build.fromJson(placedJson)),
    generateBuild: (_a, t) => g.answer('generateBuild', t, () => draft(t)),
  };
}

function bankrollApi(g: Gates): BankrollApi {
  return {
    fetchBankroll: (t) => g.answer('fetchBankroll', t, () => bankroll(t)),
    updateBankroll: (_a, t) => g.answer('updateBankroll', t, () => bankroll(t)),
    rebaseBankroll: (t) => g.answer('rebaseBankroll', t, () => bankroll(t)),
    adjustBankroll: (_a, t) => g.answer('adjustBankroll', t, () => bankroll(t)),
  };
}

const generateSettings = { legs: 3, mode: 'acca', minProb: 0, allowSameGame: true };
const leg = { alertId: 'a1', legIndex: 0, selection: 'x' } as never;

/**
 * Holds the test name, the Gates key to park, the operation to run and its options; `loadFirst`
 * counts as true when left out.
 */
type BuildCase = [string, string, (s: BuildState) => Promise<unknown>, { loadFirst?: boolean }?];

const buildCases: BuildCase[] = [
  ['addLeg', 'addBuildLeg:A', (s) => s.addLeg('A', 'a1', 0)],
  ['addLeg, its draft still being fetched', 'fetchDraftBuild:A', (s) => s.addLeg('A', 'a1', 0), { loadFirst: false }],
  ['addSuggestedLeg', 'addSuggestedLeg:A', (s) => s.addSuggestedLeg('A', leg)],
  ['removeLeg', 'removeBuildLeg:A', (s) => s.removeLeg('A', 'l1')],
  ['clear', 'clearDraftBuild:A', (s) => s.clear('A')],
  ['undoRegenerate', 'undoDraftBuild:A', (s) => s.undoRegenerate('A')],
  ['generate', 'generateBuild:A', (s) => s.generate('A', generateSettings)],
  ['place', 'placeBuild:A', (s) => s.place('A', { stake: 2 })],
  ['place, its follow-up fetch', 'fetchDraftBuild:A', (s) => s.place('A', { stake: 2 })],
];

describe("an answer for a user who signed out never shows to the next user's session", () => {
  it.each(buildCases)('slip: %s', async (_name, held, run, options = {}) => {
    const g = new Gates();
    const state = new BuildState(buildApi(g), new MemoryPreferences());
    // This load uses up the ordinary fetch before the hold is set, so a hold on
    // `fetchDraftBuild:A` catches the fetch made after placing. With `loadFirst` false it catches
    // the operation's own first fetch instead.
    if (options.loadFirst ?? true) await state.load('A');
    g.held.add(held);
    const pending = run(state);
    // An operation may await other steps before it reaches the held call, so the session must not
    // change until that call is parked.
    await vi.waitFor(() => expect(g.isWaiting(held)).toBe(true), { timeout: 15_000 });
    state.forSession(null);
    await state.load('B');
    expect(state.draft?.id).toBe('draft-B');
    g.release(held);
    await pending;
    expect(state.draft?.id).toBe('draft-B');
    expect(state.draft?.legs).toHaveLength(1);
    expect(state.loadedToken).toBe('B');
    expect(state.canUndo).toBe(false);
    // Nothing of A's goes out once B holds the session.
    const afterB = g.calls.slice(g.calls.indexOf('fetchDraftBuild:B') + 1);
    expect(afterB.filter((c) => c.endsWith(':A') && c !== held)).toEqual([]);
  });

  it.each([
    [
      'save',
      'updateBankroll:A',
      (s: BankrollState) => s.save('A', { currency: 'GBP', enabled: true, startingBankroll: 1, unitPct: 1 }),
    ],
    ['rebase', 'rebaseBankroll:A', (s: BankrollState) => s.rebase('A')],
    ['adjust', 'adjustBankroll:A', (s: BankrollState) => s.adjust('A', { note: 'n', amount: 5 })],
  ])('bankroll: %s', async (_name, held, run) => {
    const g = new Gates();
    const state = new BankrollState(bankrollApi(g));
    await state.load('A');
    g.held.add(held);
    const pending = run(state);
    state.forSession(null);
    await state.load('B');
    g.release(held);
    await pending;
    // A's parked answer carries GBP, so EUR shows that B's data survived the release.
    expect(state.bankroll?.currency).toBe('EUR');
    expect(state.loadedToken).toBe('B');
  });

  it('a session ended and begun again with the same token still drops the old answer', async () => {
    const g = new Gates();
    const state = new BankrollState(bankrollApi(g));
    await state.load('A');
    g.held.add('rebaseBankroll:A');
    const pending = state.rebase('A');
    state.forSession(null);
    // Comparing tokens would let the old answer through, since both are 'A'. The epoch is 1 after
    // the load, 2 after sign-out and 3 here, while the rebase still carries 1.
    state.forSession('A');
    g.release('rebaseBankroll:A');
    await pending;
    // Nothing loads after the second sign-in, so the data dropped at sign-out stays null unless
    // the old answer gets in.
    expect(state.bankroll).toBeNull();
  });
});

describe('the held data follows the newest request sent', () => {
  it('a slow first load answering after a generate keeps the generated slip', async () => {
    const g = new Gates();
    const state = new BuildState(
      {
        ...buildApi(g),
        // The default fake would answer `draft-A`, the same id as the slow load, so this one needs
        // its own.
        generateBuild: (_a, t) => g.answer('generateBuild', t, () => Build.fromJson({ ...draftJson, id: 'gen' })),
      },
      new MemoryPreferences(),
    );
    g.held.add('fetchDraftBuild:A');
    const loading = state.load('A');
    // The load went out as request 1 and generate gets a higher number. Once generate's answer is
    // applied, the load's number is no longer above `applied`, so its answer is dropped.
    await state.generate('A', generateSettings);
    expect(state.draft?.id).toBe('gen');
    g.release('fetchDraftBuild:A');
    await loading;
    expect(state.draft?.id).toBe('gen');
    // A dropped answer must still end the loading flag, because the session it belongs to is still
    // held.
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
  });

  it('a slow load answering after a save keeps the saved bankroll', async () => {
    const g = new Gates();
    const api = bankrollApi(g);
    const state = new BankrollState({
      ...api,
      // B's fixture serves here only for its EUR, which sets the saved answer apart from the GBP
      // of A's slow load.
      updateBankroll: (_a, t) => g.answer('updateBankroll', t, () => bankroll('B')),
    });
    g.held.add('fetchBankroll:A');
    const loading = state.load('A');
    await state.save('A', { currency: 'EUR', enabled: true, startingBankroll: 1, unitPct: 1 });
    g.release('fetchBankroll:A');
    await loading;
    expect(state.bankroll?.currency).toBe('EUR');
    expect(state.loading).toBe(false);
  });

  it('a change sent after a load wins even when it answers first', async () => {
    const g = new Gates();
    const state = new BuildState(buildApi(g), new MemoryPreferences());
    await state.load('A');
    g.held.add('fetchDraftBuild:A');
    // Without `force` the load would return at once, as A's data is already held, and nothing
    // would be parked to release.
    const reload = state.load('A', { force: true });
    await state.clear('A');
    const cleared = state.draft;
    g.release('fetchDraftBuild:A');
    await reload;
    // Both answers have the id `draft-A` and the same legs, so only object identity can show that
    // the reload was dropped.
    expect(state.draft).toBe(cleared);
  });
});
