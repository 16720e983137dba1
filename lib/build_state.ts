import type { Build, BuildLeg } from './models/build';
import type { BuildSuggestionLeg } from './models/build_suggestion';
import { type PreferencesStore, preferencesStore } from './platform/preferences';
import { isUnreadableAnswer } from './services/api_exception';
import type { GenerateBuildArgs } from './services/api_service';
import { lazyApi } from './services/lazy_api';
import { SessionDataState, type SessionScope, type Token } from './session_data_state';

export type { Token };

/** The generator's settings, as the back end takes them. */
export type GenerateSettings = GenerateBuildArgs;

/** The back-end calls of the draft slip. */
export interface BuildApi {
  fetchDraftBuild(token?: Token): Promise<Build>;
  addBuildLeg(args: { buildId: string; alertId: string; legIndex: number }, token?: Token): Promise<Build>;
  addSuggestedLeg(args: { buildId: string; leg: BuildSuggestionLeg }, token?: Token): Promise<Build>;
  removeBuildLeg(args: { buildId: string; legId: string }, token?: Token): Promise<Build>;
  clearDraftBuild(token?: Token): Promise<Build>;
  undoDraftBuild(token?: Token): Promise<Build>;
  placeBuild(args: { buildId: string; stake: number; odds?: number }, token?: Token): Promise<Build>;
  generateBuild(args: GenerateSettings, token?: Token): Promise<Build>;
}

const kLastGenerate = 'build_last_generate';
const settingKeys = [
  'legs',
  'mode',
  'minProb',
  'minLegOdds',
  'maxLegOdds',
  'minOdds',
  'maxOdds',
  'leagues',
  'excludeLeagues',
  'types',
  'allowSameGame',
] as const;

export type LastGenerate = Readonly<Record<string, unknown>>;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function fail(key: string, expected: string): never {
  throw new TypeError(`build_last_generate.${key}: expected ${expected}`);
}

function numberOrNone(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' ? v : fail(key, 'a number');
}

function textsOrNone(map: Record<string, unknown>, key: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) fail(key, 'a list of texts');
  return [...(v as string[])];
}

/**
 * The user's draft slip. The back end is authoritative: every change is sent and its answer held.
 * A change whose answer cannot be read is done: the draft is fetched again before the error
 * reaches the caller. A generate, an undo, or the removal of one leg runs once at a time: asked
 * again while it runs, the running one is given back and nothing more is sent.
 */
export class BuildState extends SessionDataState<Build> {
  draft: Build | null = null;
  error: string | null = null;
  canUndo = false;
  private lastSettings: Record<string, unknown> | null = null;
  private readonly running = new Map<string, Promise<void>>();

  constructor(
    private readonly api: BuildApi = lazyApi(
      'fetchDraftBuild',
      'addBuildLeg',
      'addSuggestedLeg',
      'removeBuildLeg',
      'clearDraftBuild',
      'undoDraftBuild',
      'placeBuild',
      'generateBuild',
    ),
    private readonly prefs: PreferencesStore = preferencesStore(),
  ) {
    super();
  }

  get lastGenerate(): LastGenerate | null {
    return this.lastSettings ? Object.freeze({ ...this.lastSettings }) : null;
  }

  legFor(alertId: string, legIndex: number): BuildLeg | null {
    return this.draft?.legs.find((l) => l.alertId === alertId && l.legIndex === legIndex) ?? null;
  }

  legForSelection(selection: string): BuildLeg | null {
    return this.draft?.legs.find((l) => l.selection === selection) ?? null;
  }

  /**
   * The draft's leg for a suggested selection on one match. Several matches share selection
   * texts ("Draw"), so the teams must agree too; a draft leg without team names goes by its
   * selection alone.
   */
  legForMatchSelection(selection: string, homeTeam: string | undefined, awayTeam: string | undefined): BuildLeg | null {
    return (
      this.draft?.legs.find(
        (l) =>
          l.selection === selection &&
          ((l.homeTeam === undefined && l.awayTeam === undefined) ||
            (l.homeTeam === homeTeam && l.awayTeam === awayTeam)),
      ) ?? null
    );
  }

  protected get hasData(): boolean {
    return this.draft !== null;
  }

  protected clearData(): void {
    this.draft = null;
    this.canUndo = false;
    this.error = null;
  }

  protected fetchData(token: Token): Promise<Build> {
    return this.api.fetchDraftBuild(token);
  }

  protected applyLoaded(draft: Build): void {
    this.draft = draft;
  }

  protected override loadStarted(): void {
    this.error = null;
  }

  protected override loadFailed(error: unknown): void {
    this.error = errorText(error);
  }

  async addLeg(token: Token, alertId: string, legIndex: number): Promise<void> {
    const scope = this.session(token);
    const draft = await this.ensureDraft(scope, token);
    if (!scope.current()) return;
    await this.mutate(scope, token, () => this.api.addBuildLeg({ buildId: draft.id, alertId, legIndex }, token));
  }

  async addSuggestedLeg(token: Token, leg: BuildSuggestionLeg): Promise<void> {
    const scope = this.session(token);
    const draft = await this.ensureDraft(scope, token);
    if (!scope.current()) return;
    await this.mutate(scope, token, () => this.api.addSuggestedLeg({ buildId: draft.id, leg }, token));
  }

  removeLeg(token: Token, legId: string): Promise<void> {
    return this.once(`remove ${legId}`, async () => {
      const scope = this.session(token);
      const draft = this.draft;
      if (draft === null) return;
      await this.mutate(scope, token, () => this.api.removeBuildLeg({ buildId: draft.id, legId }, token));
    });
  }

  /** Whether the removal of this leg is running. */
  isRemoving(legId: string): boolean {
    return this.running.has(`remove ${legId}`);
  }

  async clear(token: Token): Promise<void> {
    await this.mutate(this.session(token), token, () => this.api.clearDraftBuild(token));
  }

  undoRegenerate(token: Token): Promise<void> {
    return this.once('undo', () => this.mutate(this.session(token), token, () => this.api.undoDraftBuild(token)));
  }

  /** Whether a generate (or a generate again) is running. */
  get generating(): boolean {
    return this.running.has('generate');
  }

  /** Whether an undo is running. */
  get undoing(): boolean {
    return this.running.has('undo');
  }

  /**
   * Places the draft. Once placing succeeded the placed build is returned even if the new draft
   * cannot be fetched. A place whose answer cannot be read stands too: the new draft is fetched
   * as after any place, and then the reader's error goes on to the caller.
   */
  async place(token: Token, args: { stake: number; odds?: number }): Promise<Build> {
    const scope = this.session(token);
    const draft = await this.ensureDraft(scope, token);
    let placed: Build | undefined;
    let unread: unknown;
    try {
      placed = await scope.send(
        () => this.api.placeBuild({ buildId: draft.id, stake: args.stake, odds: args.odds }, token),
        () => {},
      );
    } catch (e) {
      if (!isUnreadableAnswer(e)) throw e;
      unread = e;
    }
    const done = (): Build => {
      if (placed === undefined) throw unread;
      return placed;
    };
    // Signed out meanwhile: the bet stands, and the next user's slip is not touched.
    if (!scope.current()) return done();
    try {
      await scope.send(
        () => this.api.fetchDraftBuild(token),
        (b) => (this.draft = b),
      );
    } catch {
      // The bet stands; the next load fetches the new draft.
      if (scope.current()) this.loadedToken = null;
    }
    if (scope.current()) this.notifyListeners();
    return done();
  }

  /**
   * Draws a new draft. While one runs, another (from the generator or a generate again) is not
   * sent: two would each take the slip before them as the one to put back, and the server keeps
   * only the last, so undo would restore a generated slip instead of the user's own.
   */
  generate(token: Token, settings: GenerateSettings): Promise<void> {
    return this.once('generate', () => this.sendGenerate(token, settings));
  }

  private async sendGenerate(token: Token, settings: GenerateSettings): Promise<void> {
    const scope = this.session(token);
    const undoable = this.draft !== null && this.draft.legs.length > 0;
    const map: Record<string, unknown> = {};
    for (const key of settingKeys) map[key] = settings[key] ?? null;
    this.lastSettings = map;
    this.prefs.setString(kLastGenerate, JSON.stringify(map)).catch(() => {});
    await this.change(
      scope,
      token,
      () => this.api.generateBuild(settings, token),
      (draft) => {
        this.draft = draft;
        this.canUndo = undoable;
        this.notifyListeners();
      },
      () => (this.canUndo = undoable),
    );
  }

  regenerate(token: Token): Promise<void> {
    return this.once('generate', () => this.sendRegenerate(token));
  }

  private async sendRegenerate(token: Token): Promise<void> {
    await this.loadLastGenerate();
    const s = this.lastSettings ?? {};
    const legs = s.legs ?? 4;
    const mode = s.mode ?? 'acca';
    const minProb = s.minProb ?? 0;
    const allowSameGame = s.allowSameGame ?? true;
    if (typeof legs !== 'number' || !Number.isInteger(legs)) fail('legs', 'an integer');
    if (typeof mode !== 'string') fail('mode', 'a text');
    if (typeof minProb !== 'number') fail('minProb', 'a number');
    if (typeof allowSameGame !== 'boolean') fail('allowSameGame', 'a flag');
    await this.sendGenerate(token, {
      legs,
      mode,
      minProb,
      allowSameGame,
      minLegOdds: numberOrNone(s, 'minLegOdds'),
      maxLegOdds: numberOrNone(s, 'maxLegOdds'),
      minOdds: numberOrNone(s, 'minOdds'),
      maxOdds: numberOrNone(s, 'maxOdds'),
      leagues: textsOrNone(s, 'leagues'),
      excludeLeagues: textsOrNone(s, 'excludeLeagues'),
      types: textsOrNone(s, 'types'),
    });
  }

  async loadLastGenerate(): Promise<void> {
    if (this.lastSettings !== null) return;
    try {
      const text = await this.prefs.getString(kLastGenerate);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      const map = { ...(decoded as Record<string, unknown>) };
      for (const key of ['leagues', 'excludeLeagues', 'types']) map[key] = textsOrNone(map, key);
      map.minProb = numberOrNone(map, 'minProb') ?? 0;
      for (const key of ['minLegOdds', 'maxLegOdds', 'minOdds', 'maxOdds']) map[key] = numberOrNone(map, key);
      this.lastSettings = map;
      this.notifyListeners();
    } catch {
      // Unreadable settings: the defaults apply.
    }
  }

  /** The held draft, or the server's one fetched (and held) first. */
  private async ensureDraft(scope: SessionScope, token: Token): Promise<Build> {
    if (this.draft?.isDraft) return this.draft;
    return scope.send(
      () => this.api.fetchDraftBuild(token),
      (draft) => (this.draft = draft),
    );
  }

  /** Sends a change whose answer becomes the draft; undo is no longer possible after it. */
  private async mutate(scope: SessionScope, token: Token, request: () => Promise<Build>): Promise<void> {
    await this.change(
      scope,
      token,
      request,
      (b) => this.hold(b),
      () => (this.canUndo = false),
    );
  }

  /** Runs [run] unless the operation [key] is running; then the running one is given back. */
  private once(key: string, run: () => Promise<void>): Promise<void> {
    const running = this.running.get(key);
    if (running !== undefined) return running;
    const promise = run().finally(() => this.running.delete(key));
    this.running.set(key, promise);
    return promise;
  }

  private hold(draft: Build): void {
    this.draft = draft;
    this.canUndo = false;
    this.notifyListeners();
  }
}
