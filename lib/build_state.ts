import type { Build, BuildLeg } from './models/build';
import type { BuildSuggestionLeg } from './models/build_suggestion';
import { type PreferencesStore, preferencesStore } from './platform/preferences';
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

/** The user's draft slip. The back end is authoritative: every change is sent and its answer held. */
export class BuildState extends SessionDataState<Build> {
  draft: Build | null = null;
  error: string | null = null;
  canUndo = false;
  private lastSettings: Record<string, unknown> | null = null;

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
    await scope.send(
      () => this.api.addBuildLeg({ buildId: draft.id, alertId, legIndex }, token),
      (b) => this.hold(b),
    );
  }

  async addSuggestedLeg(token: Token, leg: BuildSuggestionLeg): Promise<void> {
    const scope = this.session(token);
    const draft = await this.ensureDraft(scope, token);
    if (!scope.current()) return;
    await scope.send(
      () => this.api.addSuggestedLeg({ buildId: draft.id, leg }, token),
      (b) => this.hold(b),
    );
  }

  async removeLeg(token: Token, legId: string): Promise<void> {
    const scope = this.session(token);
    const draft = this.draft;
    if (draft === null) return;
    await scope.send(
      () => this.api.removeBuildLeg({ buildId: draft.id, legId }, token),
      (b) => this.hold(b),
    );
  }

  async clear(token: Token): Promise<void> {
    await this.session(token).send(
      () => this.api.clearDraftBuild(token),
      (b) => this.hold(b),
    );
  }

  async undoRegenerate(token: Token): Promise<void> {
    await this.session(token).send(
      () => this.api.undoDraftBuild(token),
      (b) => this.hold(b),
    );
  }

  /** Places the draft. Once placing succeeded the placed build is returned even if the new draft cannot be fetched. */
  async place(token: Token, args: { stake: number; odds?: number }): Promise<Build> {
    const scope = this.session(token);
    const draft = await this.ensureDraft(scope, token);
    const placed = await scope.send(
      () => this.api.placeBuild({ buildId: draft.id, stake: args.stake, odds: args.odds }, token),
      () => {},
    );
    // Signed out meanwhile: the bet stands, and the next user's slip is not touched.
    if (!scope.current()) return placed;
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
    return placed;
  }

  async generate(token: Token, settings: GenerateSettings): Promise<void> {
    const scope = this.session(token);
    const undoable = this.draft !== null && this.draft.legs.length > 0;
    const map: Record<string, unknown> = {};
    for (const key of settingKeys) map[key] = settings[key] ?? null;
    this.lastSettings = map;
    this.prefs.setString(kLastGenerate, JSON.stringify(map)).catch(() => {});
    await scope.send(
      () => this.api.generateBuild(settings, token),
      (draft) => {
        this.draft = draft;
        this.canUndo = undoable;
        this.notifyListeners();
      },
    );
  }

  async regenerate(token: Token): Promise<void> {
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
    await this.generate(token, {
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

  private hold(draft: Build): void {
    this.draft = draft;
    this.canUndo = false;
    this.notifyListeners();
  }
}
