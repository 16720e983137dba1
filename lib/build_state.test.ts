/*
 * Runs BuildState against a fake back end that logs its calls as text and answers with drafts cut
 * from sample JSON. Tests compare the log to prove what was sent and in which order, and use leg
 * counts or draft ids to tell which answer is held. Promises settled by hand keep a request open
 * while the session changes or the same action is asked for again. The later groups cover stored
 * generator settings, actions that run once at a time, and changes whose answer cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';

import builds from '../sample-backend/data/builds.json';
import { type BuildApi, BuildState, type GenerateSettings, type Token } from './build_state';
import { Build } from './models/build';
import { FormatError, type JsonMap } from './models/json';
import { MemoryPreferences } from './platform/preferences';
import { isUnreadableAnswer, markUnreadableAnswer } from './services/api_exception';

const sample = builds as JsonMap[];
/**
 * The non-null assertions here and below need the sample to contain at least one draft and one
 * build in another state.
 */
const draftJson = sample.find((b) => b.state === 'draft')!;
const placedJson = sample.find((b) => b.state !== 'draft')!;

/**
 * The slice gives fewer legs without complaint if the sample draft is too short, so that draft
 * needs at least three legs for the counts expected below.
 */
function draft(legCount: number, id = 'd1'): Build {
  const legs = (draftJson.legs as JsonMap[]).slice(0, legCount);
  return Build.fromJson({ ...draftJson, id, legs });
}

/**
 * Logs each call as its name, its main arguments and the token. The leg count of an answer hints
 * at its source: 2 after an add, 1 after a removal, 0 after a clear, 3 after a fetch, an undo or a
 * generate.
 */
class FakeBuildApi implements BuildApi {
  calls: string[] = [];
  /**
   * A function rather than a stored promise, so each fetch gets its own answer and a test can swap
   * in a failure or a delay midway.
   */
  draftAnswer: () => Promise<Build> = () => Promise.resolve(draft(3));
  /**
   * Keeps the full settings, since the log line for a generate carries only the token.
   */
  generated: GenerateSettings[] = [];
  private log(name: string, token: Token) {
    this.calls.push(`${name}:${token}`);
  }
  fetchDraftBuild(token?: Token) {
    this.log('fetchDraft', token);
    return this.draftAnswer();
  }
  addBuildLeg(args: { buildId: string; alertId: string; legIndex: number }, token?: Token) {
    this.log(`add ${args.buildId} ${args.alertId}/${args.legIndex}`, token);
    return Promise.resolve(draft(2));
  }
  addSuggestedLeg(args: { buildId: string }, token?: Token) {
    this.log(`suggest ${args.buildId}`, token);
    return Promise.resolve(draft(2));
  }
  removeBuildLeg(args: { buildId: string; legId: string }, token?: Token) {
    this.log(`remove ${args.buildId} ${args.legId}`, token);
    return Promise.resolve(draft(1));
  }
  clearDraftBuild(token?: Token) {
    this.log('clear', token);
    return Promise.resolve(draft(0));
  }
  undoDraftBuild(token?: Token) {
    this.log('undo', token);
    return Promise.resolve(draft(3));
  }
  placeBuild(args: { buildId: string; stake: number; odds?: number }, token?: Token) {
    // Odds are written even when left out, which is why an expected entry reads "place gen 2
    // undefined:T".
    this.log(`place ${args.buildId} ${args.stake} ${args.odds}`, token);
    return Promise.resolve(Build.fromJson(placedJson));
  }
  generateBuild(args: GenerateSettings, token?: Token) {
    this.log('generate', token);
    this.generated.push(args);
    // The id "gen" sets a generated draft apart from a fetched one, whose default id is "d1".
    return Promise.resolve(draft(3, 'gen'));
  }
}

/**
 * Taking the store as a parameter lets a test fill it beforehand or hand it to a second state.
 */
function setup(prefs = new MemoryPreferences()) {
  const api = new FakeBuildApi();
  const state = new BuildState(api, prefs);
  const notify = vi.fn();
  state.addListener(notify);
  return { api, state, notify, prefs };
}

describe('BuildState.load', () => {
  it('fetches once per token, twice with force, notifying at start and end', async () => {
    const { api, state, notify } = setup();
    await state.load('T');
    await state.load('T');
    expect(api.calls).toEqual(['fetchDraft:T']);
    expect(notify).toHaveBeenCalledTimes(2);
    await state.load('T', { force: true });
    expect(api.calls).toHaveLength(2);
    // Two notifications from the first load and two from the forced one; the repeated load in
    // between added none.
    expect(notify).toHaveBeenCalledTimes(4);
  });

  it('shares a load already in flight for the same token', async () => {
    const { api, state } = setup();
    await Promise.all([state.load('T'), state.load('T'), state.load('T')]);
    expect(api.calls).toEqual(['fetchDraft:T']);
  });

  it('keeps the slip and the error when a load fails', async () => {
    const { api, state } = setup();
    await state.load('T');
    // Swapped only after the first load succeeded, so there is a slip that the failure could
    // wrongly discard.
    api.draftAnswer = () => Promise.reject(new Error('Backend returned 500: x'));
    await state.load('T', { force: true });
    expect(state.error).toBe('Backend returned 500: x');
    expect(state.draft?.legs).toHaveLength(3);
    expect(state.loading).toBe(false);
  });

  it('forgets the slip of another session', async () => {
    const { api, state } = setup();
    await state.load('A');
    state.forSession(null);
    expect(state.draft).toBeNull();
    // The promise below replaces this no-op once load asks for the draft. That has to happen
    // before load returns, or answer would do nothing and the await would hang.
    let answer: (b: Build) => void = () => {};
    api.draftAnswer = () => new Promise((r) => (answer = r));
    const loading = state.load('B');
    // The session moves on while B's request is open, so B's answer must be dropped when it
    // arrives.
    state.forSession('C');
    answer(draft(3));
    await loading;
    expect(state.draft).toBeNull();
  });
});

describe('BuildState loading across sessions', () => {
  it('an answer for a previous session neither shows nor ends the current load', async () => {
    const { api, state } = setup();
    // Resolvers are stored in request order: index 0 settles A's fetch and index 1 settles B's.
    const answers: Array<(b: Build) => void> = [];
    api.draftAnswer = () => new Promise((r) => answers.push(r));
    const first = state.load('A');
    const second = state.load('B');
    answers[0](draft(3));
    await first;
    // A's answer came after the switch to B, so it must not clear the loading flag that now
    // belongs to B's request.
    expect(state.loading).toBe(true);
    expect(state.draft).toBeNull();
    answers[1](draft(1));
    await second;
    expect(state.loading).toBe(false);
    expect(state.draft?.legs).toHaveLength(1);
  });

  it('signing out during a load leaves nothing loading', async () => {
    const { api, state } = setup();
    let answer: (b: Build) => void = () => {};
    api.draftAnswer = () => new Promise((r) => (answer = r));
    const loading = state.load('A');
    state.forSession(null);
    // Loading ends with the session itself, without waiting for the open request to settle.
    expect(state.loading).toBe(false);
    answer(draft(3));
    await loading;
    expect(state.loading).toBe(false);
    expect(state.draft).toBeNull();
  });
});

describe('BuildState mutations', () => {
  it('addLeg fetches a draft first when none is held, then adds to its id', async () => {
    const { api, state, notify } = setup();
    await state.addLeg('T', 'a1', 0);
    expect(api.calls).toEqual(['fetchDraft:T', 'add d1 a1/0:T']);
    // The draft fetched first is held silently; only the answer to the add notifies.
    expect(notify).toHaveBeenCalledTimes(1);
    // The add's answer replaces the whole draft, so the leg found is one from the sample, not the
    // "a1" asked for. Alert id and leg index must both match, hence null for -1.
    expect(state.legFor('a029', 0)).not.toBeNull();
    expect(state.legFor('a029', -1)).toBeNull();
  });

  it('removeLeg without a draft does nothing', async () => {
    const { api, state, notify } = setup();
    // Unlike addLeg, a removal does not fetch a missing draft; it returns before anything is sent.
    await state.removeLeg('T', 'x');
    expect(api.calls).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a failed mutation changes nothing and does not notify', async () => {
    const { api, state, notify } = setup();
    await state.load('T');
    // Forgets the two notifications of the load, so the last check covers only the failed clear.
    notify.mockClear();
    vi.spyOn(api, 'clearDraftBuild').mockRejectedValue(new Error('nope'));
    await expect(state.clear('T')).rejects.toThrow('nope');
    expect(state.draft?.legs).toHaveLength(3);
    expect(notify).not.toHaveBeenCalled();
  });

  it('generate makes undo possible only over a slip with legs', async () => {
    const { state } = setup();
    const settings: GenerateSettings = { legs: 3, mode: 'acca', minProb: 0.5, allowSameGame: false };
    // No draft is held yet, so there is nothing to put back. The second generate replaces a slip
    // of 3 legs and can be undone, until addLeg resets the flag.
    await state.generate('T', settings);
    expect(state.canUndo).toBe(false);
    await state.generate('T', settings);
    expect(state.canUndo).toBe(true);
    await state.addLeg('T', 'a', 0);
    expect(state.canUndo).toBe(false);
  });

  it('place returns the placed build and holds the new draft; undo stays', async () => {
    const { api, state } = setup();
    // Supplies the slip with legs that the generate replaces; without it canUndo would be false
    // from the start.
    await state.load('T');
    await state.generate('T', { legs: 3, mode: 'acca', minProb: 0, allowSameGame: true });
    const placed = await state.place('T', { stake: 2 });
    expect(placed.state).not.toBe('draft');
    // The generated draft is placed without a fetch before it, and the new draft is fetched only
    // after placing. That follow-up sets the draft directly rather than through hold, so canUndo
    // survives.
    expect(api.calls.slice(-2)).toEqual(['place gen 2 undefined:T', 'fetchDraft:T']);
    expect(state.canUndo).toBe(true);
  });

  it('place still returns the placed build when only the follow-up fetch fails', async () => {
    const { api, state } = setup();
    await state.load('T');
    // The draft is already held, so this failure can only hit the fetch that follows the placing.
    api.draftAnswer = () => Promise.reject(new Error('offline'));
    const placed = await state.place('T', { stake: 1, odds: 3.2 });
    expect(placed.id).toBe(placedJson.id);
    api.draftAnswer = () => Promise.resolve(draft(0));
    // Fetches without force because the failed follow-up cleared loadedToken; otherwise this load
    // would be skipped and the placed slip would stay on show.
    await state.load('T');
    expect(state.draft?.legs).toHaveLength(0);
  });
});

describe('stored generator settings', () => {
  it('round-trip through the preferences store', async () => {
    const { state, prefs } = setup();
    await state.generate('T', { legs: 5, mode: 'build', minProb: 0.6, allowSameGame: true, leagues: ['EPL'] });
    // A second state over the same store has nothing in memory, so its settings can only come from
    // the stored text.
    const fresh = new BuildState(new FakeBuildApi(), prefs);
    await fresh.loadLastGenerate();
    // Types was never given, yet it reads back as null: missing settings are written as null,
    // because JSON would drop undefined ones.
    expect(fresh.lastGenerate).toMatchObject({ legs: 5, mode: 'build', minProb: 0.6, leagues: ['EPL'], types: null });
  });

  it('regenerate with nothing stored uses the defaults', async () => {
    const { api, state } = setup();
    expect(state.lastGenerate).toBeNull();
    await state.regenerate('T');
    // With nothing in memory or in the store, regenerate falls back to 4 legs, mode "acca", a
    // minimum probability of 0 and same-game legs allowed.
    expect(api.generated[0]).toMatchObject({ legs: 4, mode: 'acca', minProb: 0, allowSameGame: true });
  });

  // Each text fails at a different step: the first does not parse, the second is an array instead
  // of an object, and the third has a number where a list of texts is needed. The settings are
  // assigned only after those checks, so none of them leaves a partial result.
  it.each([['not json'], ['[1,2]'], ['{"leagues": 3}']])('ignores the stored text %s', async (text) => {
    const prefs = new MemoryPreferences({ build_last_generate: text });
    const { state, notify } = setup(prefs);
    await state.loadLastGenerate();
    expect(state.lastGenerate).toBeNull();
    expect(notify).not.toHaveBeenCalled();
  });

  it('a copy of the settings does not change later', async () => {
    const { state } = setup();
    await state.generate('T', { legs: 2, mode: 'acca', minProb: 0, allowSameGame: true });
    // The getter returns a frozen copy, so the second generate cannot reach it: the copy keeps 2
    // legs while the state moves on to 7.
    const copy = state.lastGenerate;
    await state.generate('T', { legs: 7, mode: 'acca', minProb: 0, allowSameGame: true });
    expect(copy?.legs).toBe(2);
  });
});

/** What the client throws when a success answer's body cannot be read. */
function unreadable(): Error {
  return markUnreadableAnswer(new FormatError('Build.id: expected a string'));
}

/** A request the test settles by hand. */
function held<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The assertion holds because a promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('BuildState: one request per action', () => {
  it('a generate again while one runs sends nothing more, and undo stays with the user slip', async () => {
    const { api, state } = setup();
    await state.load('T');
    const first = held<Build>();
    // Only the first generate is held open; later calls fall through to the fake and answer at
    // once.
    const generate = vi.spyOn(api, 'generateBuild').mockReturnValueOnce(first.promise);
    const a = state.regenerate('T');
    const b = state.regenerate('T');
    // Generate and regenerate share one key, so this call gets the running promise and its own
    // settings are neither sent nor stored.
    const c = state.generate('T', { legs: 3, mode: 'acca', minProb: 0, allowSameGame: true });
    expect(state.generating).toBe(true);
    // The request does not go out at once, because regenerate first awaits the stored settings.
    // The generating flag is already true by then, since the operation is registered as soon as it
    // starts.
    await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    first.resolve(draft(2, 'gen'));
    await Promise.all([a, b, c]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(state.generating).toBe(false);
    // Undo was judged against the loaded slip of 3 legs. A second request would have taken the
    // generated slip as the one to put back.
    expect(state.canUndo).toBe(true);
    // The key is released once the operation settles, so a later regenerate sends a request again.
    await state.regenerate('T');
    expect(generate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['removing one leg', (s: BuildState) => s.removeLeg('T', 'L1'), 'remove d1 L1:T'],
    ['undo', (s: BuildState) => s.undoRegenerate('T'), 'undo:T'],
  ])('%s twice while the first runs sends one request', async (_, act, call) => {
    const { api, state } = setup();
    await state.load('T');
    api.calls = [];
    const answer = held<Build>();
    // The replacement bypasses the fake's own logging, so it writes the same line itself before
    // handing back the open answer.
    vi.spyOn(api, 'removeBuildLeg').mockImplementationOnce((args, token) => {
      api.calls.push(`remove ${args.buildId} ${args.legId}:${token}`);
      return answer.promise;
    });
    vi.spyOn(api, 'undoDraftBuild').mockImplementationOnce((token) => {
      api.calls.push(`undo:${token}`);
      return answer.promise;
    });
    // Both calls are made before the answer is released, so the second finds the first still
    // running.
    const both = Promise.all([act(state), act(state)]);
    answer.resolve(draft(1));
    await both;
    expect(api.calls).toEqual([call]);
  });

  it('removing two different legs sends both', async () => {
    const { api, state } = setup();
    await state.load('T');
    api.calls = [];
    // The key of a removal includes the leg id, so these two do not block each other as a repeat
    // for the same leg would.
    await Promise.all([state.removeLeg('T', 'L1'), state.removeLeg('T', 'L2')]);
    expect(api.calls).toEqual(['remove d1 L1:T', 'remove d1 L2:T']);
  });
});

describe('BuildState: a change whose answer cannot be read', () => {
  // The last column is canUndo afterwards. The four plain changes reset it even when their answer
  // is unreadable, while a regenerate keeps it because it replaced a slip with legs.
  it.each([
    ['removeLeg', (s: BuildState) => s.removeLeg('T', 'L1'), 'removeBuildLeg', false],
    ['clear', (s: BuildState) => s.clear('T'), 'clearDraftBuild', false],
    ['undoRegenerate', (s: BuildState) => s.undoRegenerate('T'), 'undoDraftBuild', false],
    ['addLeg', (s: BuildState) => s.addLeg('T', 'a1', -1), 'addBuildLeg', false],
    ['regenerate', (s: BuildState) => s.regenerate('T'), 'generateBuild', true],
  ] as const)('%s: the draft is fetched again, then the error goes on', async (_, act, method, canUndo) => {
    const { api, state } = setup();
    await state.load('T');
    // The rejecting spy stands in front of the fake, so the change itself leaves no log line and
    // the fetch expected below is the only entry.
    vi.spyOn(api, method).mockRejectedValueOnce(unreadable());
    api.draftAnswer = () => Promise.resolve(draft(2, 'after'));
    api.calls = [];
    const error = await act(state).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isUnreadableAnswer(error)).toBe(true);
    expect(api.calls).toEqual(['fetchDraft:T']);
    // The id "after" belongs only to the second fetch, so the draft held is the one read after the
    // change.
    expect(state.draft?.id).toBe('after');
    expect(state.canUndo).toBe(canUndo);
  });

  it('a place stands: the new draft is fetched, the error goes on, nothing is placed again', async () => {
    const { api, state } = setup();
    await state.load('T');
    // Rejects once only: a repeated place would reach the fake and succeed, and the call count
    // below would show it.
    const place = vi.spyOn(api, 'placeBuild').mockRejectedValueOnce(unreadable());
    api.draftAnswer = () => Promise.resolve(draft(0, 'next'));
    const error = await state.place('T', { stake: 2 }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isUnreadableAnswer(error)).toBe(true);
    expect(place).toHaveBeenCalledTimes(1);
    // The new draft is stored before the error reaches the caller, so the placed slip is no longer
    // held.
    expect(state.draft?.id).toBe('next');
  });

  it('a failed request is not fetched again', async () => {
    const { api, state } = setup();
    await state.load('T');
    vi.spyOn(api, 'removeBuildLeg').mockRejectedValueOnce(new Error('Backend returned 404'));
    // Removes the load's entry, so an empty log at the end means that no fetch followed the
    // failure.
    api.calls = [];
    await expect(state.removeLeg('T', 'L1')).rejects.toThrow('404');
    expect(api.calls).toEqual([]);
  });
});
