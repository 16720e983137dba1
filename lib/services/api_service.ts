import { kApiBaseUrl, kUnconfiguredMarker } from '../config';
import { currentL10n } from '../current_l10n';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Alert } from '../models/alert';
import { Bankroll } from '../models/bankroll';
import { Build, BuildGeneratorOptions } from '../models/build';
import { BuildOddsCorrection } from '../models/build_odds_correction';
import {
  BuildPublication,
  BuildSuggestion,
  type BuildSuggestionLeg,
  BuildSuggestionSummary,
} from '../models/build_suggestion';
import { CardPriceEntry } from '../models/card_price';
import { asList, asMap, type JsonMap, optIntFromNum, optMap, reqInt } from '../models/json';
import { Ladder, LadderCommand } from '../models/ladder';
import { LadderFollow, LadderPlan } from '../models/ladder_follow';
import { League } from '../models/league';
import { LineupWarning } from '../models/lineup_warning';
import { MarketOddsCorrection } from '../models/market_odds_correction';
import { Member, OwnerAccount } from '../models/owner';
import { ReportBetsPage, ReportOptions, type ReportQuery, ReportRun, SavedReport } from '../models/report';
import { TeamPerfEntry } from '../models/team_perf';
import { TrackedPick } from '../models/tracked_pick';
import { UpcomingFixture } from '../models/upcoming_fixture';
import { AuthResult, User } from '../models/user';
import { type HttpAnswer, type HttpMethod, sendWithTimeout } from '../platform/http';
import { httpTransport } from '../platform/http_platform';
import { ApiException, ArgumentError, isUnreadableAnswer, markUnreadableAnswer } from './api_exception';
import { apiSession } from './api_session';
import { errorText, withRetry } from './retry';

export { ApiException, ArgumentError, isUnreadableAnswer };

/** Longest wait for one attempt's whole answer. */
export const kRequestTimeoutMs = 15_000;

export const kNotConfiguredMessage = 'Backend URL not configured yet — set kApiBaseUrl in lib/config';

/** Status and decoded body text of an answer. */
export type ApiAnswer = HttpAnswer;

/** Reads a token-less body (an object's reader, e.g. `Alert.fromJson`). */
export type RecordReader<T> = (map: JsonMap) => T;

/**
 * How an endpoint reads the body of a status-200 answer. A body that is not JSON fails with
 * the decoder's SyntaxError, a value of the wrong kind with a FormatError; neither is an
 * ApiException, and an endpoint call marks either as an unreadable answer (see [readAnswer]).
 */
export type AnswerShape<T> = (body: string) => T;

/**
 * Reads a success answer's body. Whatever the reader throws goes on marked as an unreadable
 * answer ([isUnreadableAnswer]): the request itself succeeded, so callers must not take it for
 * one that failed.
 */
export function readAnswer<T>(shape: AnswerShape<T>, answer: ApiAnswer): T {
  try {
    return shape(answer.body);
  } catch (e) {
    throw markUnreadableAnswer(e);
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body must be a JSON object, read by [reader]. */
export function objectShape<T>(reader: RecordReader<T>, record = 'answer'): AnswerShape<T> {
  return (body) => reader(asMap(JSON.parse(body), record));
}

/** The body must be a JSON array of objects, each read by [reader], in the server's order. */
export function listShape<T>(reader: RecordReader<T>, record = 'answer'): AnswerShape<T[]> {
  return (body) => asList(JSON.parse(body), record, reader);
}

/** Empty, "null" or not an array gives an empty list; elements that are not objects are skipped. */
export function lenientListShape<T>(reader: RecordReader<T>): AnswerShape<T[]> {
  return (body) => {
    if (body === '' || body === 'null') return [];
    const value: unknown = JSON.parse(body);
    return Array.isArray(value) ? value.filter(isMap).map((m) => reader(m)) : [];
  };
}

/** Empty, "null" or a JSON null gives none; anything else must be an object. */
export function optionalObjectShape<T>(reader: RecordReader<T>, record = 'answer'): AnswerShape<T | undefined> {
  return (body) => {
    if (body === '' || body === 'null') return undefined;
    const value: unknown = JSON.parse(body);
    return value === null ? undefined : reader(asMap(value, record));
  };
}

/** Like [optionalObjectShape] on the trimmed body, but any value that is not an object gives none. */
export function trimmedOptionalObjectShape<T>(reader: RecordReader<T>): AnswerShape<T | undefined> {
  return (body) => {
    const text = body.trim();
    if (text === '' || text === 'null') return undefined;
    const value: unknown = JSON.parse(text);
    return isMap(value) ? reader(value) : undefined;
  };
}

/** The body is not read. */
export const noAnswer: AnswerShape<void> = () => undefined;

/**
 * NaN and the infinities have no JSON form (JSON.stringify writes null) and no meaning in a
 * query or path, so a call carrying one fails before anything is sent.
 */
function finiteOrThrow(key: string, value: number): void {
  if (!Number.isFinite(value)) {
    throw new ArgumentError(
      `Cannot send ${key === '' ? 'the body' : JSON.stringify(key)}: ${value} is not a finite number`,
    );
  }
}

/** JSON text of a request body; a number that is not finite fails (see [finiteOrThrow]). */
function jsonBody(body: unknown): string {
  return JSON.stringify(body, (key, value: unknown) => {
    if (typeof value === 'number') finiteOrThrow(key, value);
    return value;
  });
}

export type QueryValue = string | number | boolean | Date | null | undefined;

/**
 * "?" and the given values, form-encoded ("a b+c" becomes "a+b%2Bc"), in the order of
 * [params]; "" when none is given. Dates are sent as UTC with milliseconds.
 */
export function buildQuery(params: Readonly<Record<string, QueryValue>>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'number') finiteOrThrow(key, value);
    query.append(key, value instanceof Date ? value.toISOString() : String(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * An identifier as one path segment. Ids come from push data and links, so "/", "?" or "#"
 * inside one are encoded; "." and ".." cannot be (URL parsing resolves them even encoded) and
 * are refused, like an empty id, because they would name another resource.
 */
export function pathSegment(id: string | number): string {
  if (typeof id === 'number') finiteOrThrow('path', id);
  const segment = encodeURIComponent(String(id));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new ArgumentError(`Invalid path segment: ${JSON.stringify(String(id))}`);
  }
  return segment;
}

/** Token for one call: the given one, else the session's; null or undefined means none given. */
export type Token = string | null | undefined;

/** Requests that start a session rather than use one. */
const kSignInPaths: ReadonlySet<string> = new Set(['/auth/login', '/auth/register', '/auth/guest']);

interface Exchange {
  method: string;
  path: string;
  /** Built once per request, or before every attempt. */
  headers: () => Record<string, string>;
  body: () => string | undefined;
  /** Whether an unsupported method's error is rethrown as it is. */
  rethrowArgumentErrors: boolean;
  /** Whether any status is a success. */
  anyStatus: boolean;
}

function once<T>(make: () => T): () => T {
  const value = make();
  return () => value;
}

/**
 * The back-end client. It holds no state: make one wherever needed. Endpoint methods build a
 * path, query and body and go through the verb helpers below with an answer shape, e.g.
 * `return this.get(\`/alerts/${pathSegment(id)}\`, objectShape(Alert.fromJson, 'Alert'), token);`
 */
export class ApiService {
  /** The session's bearer token, used by every call that brings none. Set only by AuthState. */
  static get currentToken(): string | null {
    return apiSession.token;
  }

  static set currentToken(token: string | null) {
    apiSession.token = token;
  }

  /**
   * Told when a request sent with the session's current token is answered 401: the server no
   * longer accepts the session. Answers for any other token (an older one, none) are not news.
   */
  static get onSessionRejected(): ((token: string, message: string) => void) | null {
    return apiSession.onRejected;
  }

  static set onSessionRejected(handler: ((token: string, message: string) => void) | null) {
    apiSession.onRejected = handler;
  }

  // Verb helpers for endpoint methods.

  protected get<T>(path: string, shape: AnswerShape<T>, token?: Token): Promise<T> {
    return this.request('GET', path, shape, undefined, token);
  }

  protected post<T>(path: string, shape: AnswerShape<T>, body?: unknown, token?: Token): Promise<T> {
    return this.request('POST', path, shape, body, token);
  }

  protected put<T>(path: string, shape: AnswerShape<T>, body?: unknown, token?: Token): Promise<T> {
    return this.request('PUT', path, shape, body, token);
  }

  protected patch<T>(path: string, shape: AnswerShape<T>, body?: unknown, token?: Token): Promise<T> {
    return this.request('PATCH', path, shape, body, token);
  }

  protected delete<T>(path: string, shape: AnswerShape<T>, token?: Token): Promise<T> {
    return this.request('DELETE', path, shape, undefined, token);
  }

  protected async request<T>(
    method: string,
    path: string,
    shape: AnswerShape<T>,
    body?: unknown,
    token?: Token,
  ): Promise<T> {
    const answer = await this._authRequest(method, path, { body, token });
    return readAnswer(shape, answer);
  }

  // The request core.

  /**
   * Sends one request with retries and gives its status-200 answer. Any other status, and
   * any failure to get an answer, is an ApiException; an unsupported method is an
   * ArgumentError. Headers and body are made once, before the first attempt.
   */
  protected _authRequest(
    method: string,
    path: string,
    options: { body?: unknown; token?: Token } = {},
  ): Promise<ApiAnswer> {
    return this._exchange(path, () => {
      const headers = once(() => this._authHeaders(options.token));
      const body = once(() => (options.body === undefined ? undefined : jsonBody(options.body)));
      return { method, path, headers, body, rethrowArgumentErrors: true, anyStatus: false };
    });
  }

  /**
   * GET whose headers are made for every attempt, so a token that changes in between is used.
   * Every failure to get an answer is the could-not-reach text.
   */
  protected _get(path: string, token?: Token): Promise<ApiAnswer> {
    return this._exchange(path, () => ({
      method: 'GET',
      path,
      headers: () => this._authHeaders(token),
      body: () => undefined,
      rethrowArgumentErrors: false,
      anyStatus: false,
    }));
  }

  /**
   * A request that always carries the current token, with headers and body made for every
   * attempt; used where a call must follow a token set while it waits (device registration,
   * league switches). With [anyStatus] every answer counts as done.
   */
  protected _currentTokenRequest(
    method: HttpMethod,
    path: string,
    body: () => unknown,
    anyStatus: boolean,
  ): Promise<ApiAnswer> {
    return this._exchange(path, () => ({
      method,
      path,
      headers: () => this._authHeaders(undefined),
      body: () => {
        const value = body();
        return value === undefined ? undefined : jsonBody(value);
      },
      rethrowArgumentErrors: false,
      anyStatus,
    }));
  }

  /** "Content-Type" always; "Authorization" when there is a token, even an empty one. */
  protected _authHeaders(token?: Token): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const bearer = token ?? ApiService.currentToken;
    if (bearer !== null && bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    return headers;
  }

  protected _checkConfigured(): void {
    if (kApiBaseUrl.includes(kUnconfiguredMarker)) throw new ApiException(kNotConfiguredMessage);
  }

  /** The server's "detail" text when it sent one, else status and the raw body. */
  protected _errorMessage(answer: ApiAnswer): string {
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer.body);
    } catch {
      decoded = undefined;
    }
    if (isMap(decoded) && Object.hasOwn(decoded, 'detail') && typeof decoded.detail === 'string') {
      return decoded.detail;
    }
    return this._l10n().commonBackendError(answer.status, answer.body);
  }

  /** The routed app's catalogue, English before it exists. */
  protected _l10n(): AppLocalizations {
    return currentL10n();
  }

  private async _exchange(path: string, prepare: () => Exchange): Promise<ApiAnswer> {
    this._checkConfigured();
    // A malformed URL fails with the parser's own error.
    const url = new URL(kApiBaseUrl + path).href;
    const exchange = prepare();
    // The bearer of the attempt that got the answer, since headers may be made per attempt.
    let sentBearer = null as string | null;
    const makeHeaders = exchange.headers;
    exchange.headers = () => {
      const headers = makeHeaders();
      sentBearer = headers.Authorization?.startsWith('Bearer ') ? headers.Authorization.slice(7) : null;
      return headers;
    };
    let answer: ApiAnswer;
    try {
      answer = await withRetry(() => attempt(exchange, url));
    } catch (e) {
      if (e instanceof ArgumentError && exchange.rethrowArgumentErrors) throw e;
      throw new ApiException(this._l10n().commonCouldNotReachBackend(errorText(e)));
    }
    const bearer = sentBearer;
    // A 401 to a sign-in is that sign-in's own error (a wrong password), whatever session sent it.
    if (answer.status === 401 && bearer !== null && bearer === ApiService.currentToken && !kSignInPaths.has(path)) {
      ApiService.onSessionRejected?.(bearer, this._errorMessage(answer));
    }
    if (!exchange.anyStatus && answer.status !== 200) {
      throw new ApiException(this._errorMessage(answer), answer.status);
    }
    return answer;
  }

  // ---------------------------------------------------------------------------------------------
  // Session

  async login(args: { email: string; password: string }, token?: Token): Promise<AuthResult> {
    return this.post('/auth/login', authResult, { email: args.email, password: args.password }, token);
  }

  async register(args: { email: string; password: string; displayName: string }, token?: Token): Promise<AuthResult> {
    return this.post('/auth/register', authResult, accountBody(args), token);
  }

  /** Turns the guest of [token] into an e-mail account. */
  async upgradeGuest(
    args: { email: string; password: string; displayName: string },
    token?: Token,
  ): Promise<AuthResult> {
    return this.post('/auth/upgrade', authResult, accountBody(args), token);
  }

  async guestSession(deviceId: string, token?: Token): Promise<AuthResult> {
    return this.post('/auth/guest', authResult, { device_id: deviceId }, token);
  }

  async fetchMe(token?: Token): Promise<User> {
    return this.get('/auth/me', userShape, token);
  }

  /**
   * Registers the device's push token under the current session. Any answer counts as done:
   * only a failure to reach the server fails the call. The push token is never logged.
   */
  async registerDeviceToken(args: { pushToken: string; platform: string }): Promise<boolean> {
    const answer = await this._currentTokenRequest(
      'POST',
      '/device-tokens',
      () => ({ token: args.pushToken, platform: args.platform }),
      true,
    );
    if (answer.status !== 200) {
      console.debug(`[api] push registration failed: the backend answered ${answer.status}`);
      return false;
    }
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // Tips

  /**
   * The newest tips. In-play tips come in two types on the server, so "live" without a
   * subtype asks for both and keeps the newest [limit] of the two together.
   */
  async fetchAlerts(args: { limit: number } & AlertFilters, token?: Token): Promise<Alert[]> {
    if (args.type !== 'live' || given(args.subtype)) return this.get(alertsPath(args), alertList, token);
    const [live, corners] = await Promise.all([
      this.get(alertsPath({ ...args, type: 'live' }), alertList, token),
      this.get(alertsPath({ ...args, type: 'corners' }), alertList, token),
    ]);
    return [...live, ...corners]
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .slice(0, Math.max(0, args.limit));
  }

  /** There is no request for one tip: it is looked up among the 500 newest. */
  async fetchAlert(id: string, token?: Token): Promise<Alert> {
    const alerts = await this.fetchAlerts({ limit: 500 }, token);
    const found = alerts.find((a) => a.id === id);
    if (found === undefined) throw new ApiException(this._l10n().commonAlertNotFound);
    return found;
  }

  /** Tips per status; for "live" the in-play and corner counts added together. */
  async fetchAlertStatusCounts(
    args: { type?: string | null; startDate?: Date | null; endDate?: Date | null } = {},
    token?: Token,
  ): Promise<Record<string, number>> {
    const counts = async (type: string | null | undefined) => {
      const query = buildQuery({ type, start_date: args.startDate, end_date: args.endDate });
      return readAnswer(readCounts, await this._get(`/alerts/status-counts${query}`, token));
    };
    if (args.type !== 'live') return Object.fromEntries(await counts(args.type));
    const sums = new Map<string, number>();
    for (const answer of await Promise.all([counts('live'), counts('corners')])) {
      for (const [status, n] of answer) sums.set(status, (sums.get(status) ?? 0) + n);
    }
    return Object.fromEntries(sums);
  }

  /** Nothing is sent for an empty list. */
  async markAlertsSeen(ids: readonly string[], token?: Token): Promise<void> {
    if (ids.length === 0) return;
    return this.post('/alerts/seen', noAnswer, { alert_ids: [...ids] }, token);
  }

  async markAlertSeen(id: string, token?: Token): Promise<void> {
    return this.post(`/alerts/${pathSegment(id)}/seen`, noAnswer, undefined, token);
  }

  async deleteAlert(id: string, token?: Token): Promise<void> {
    return this.delete(`/alerts/${pathSegment(id)}`, noAnswer, token);
  }

  // Settlement by hand (owners)

  async fetchManualSettlementQueue(token?: Token): Promise<Alert[]> {
    return this.get('/manual-settlement', settlementQueue, token);
  }

  /** The server knows a void as a push with the voided flag. */
  async settleManually(args: { alertId: string; status: string }, token?: Token): Promise<void> {
    const voided = args.status === 'void';
    return this.patch(
      `/manual-settlement/${pathSegment(args.alertId)}`,
      noAnswer,
      { status: voided ? 'push' : args.status, voided },
      token,
    );
  }

  async setLegResult(args: { alertId: string; legIndex: number; result: string }, token?: Token): Promise<void> {
    const path = `/manual-settlement/${pathSegment(args.alertId)}/legs/${pathSegment(args.legIndex)}`;
    return this.patch(path, noAnswer, { result: args.result }, token);
  }

  async fetchLineupWarnings(token?: Token): Promise<LineupWarning[]> {
    return this.get('/lineup-warnings?hours=24', lineupWarningList, token);
  }

  // Tracked picks

  /** [args.stake] in units; the odds only when the user gave their own. */
  async trackAlert(
    args: { alertId: string; stake: number; odds?: number | null },
    token?: Token,
  ): Promise<TrackedPick> {
    return this.post('/tracked-picks', trackedPick, trackBody(args), token);
  }

  /** [trackAlert] for callers that do not use the tracked pick: the answer is not read at all. */
  async trackAlertWithoutAnswer(
    args: { alertId: string; stake: number; odds?: number | null },
    token?: Token,
  ): Promise<void> {
    return this.post('/tracked-picks', noAnswer, trackBody(args), token);
  }

  async fetchTrackedPicks(token?: Token): Promise<TrackedPick[]> {
    return this.get('/tracked-picks?limit=200', trackedPickList, token);
  }

  async updateTrackedPick(
    args: { id: string; stake?: number | null; odds?: number | null },
    token?: Token,
  ): Promise<TrackedPick> {
    return this.patch(`/tracked-picks/${pathSegment(args.id)}`, trackedPick, stakeAndOdds(args), token);
  }

  async untrackPick(id: string, token?: Token): Promise<void> {
    return this.delete(`/tracked-picks/${pathSegment(id)}`, noAnswer, token);
  }

  // Odds corrections of a tip's markets (owners)

  async correctMarketOdds(
    args: { alertId: string; selectionKey: string; actualOdds: number },
    token?: Token,
  ): Promise<MarketOddsCorrection> {
    const body = { selection_key: args.selectionKey, actual_odds: args.actualOdds };
    return this.post(`/alerts/${pathSegment(args.alertId)}/market-odds`, marketOddsCorrection, body, token);
  }

  async fetchMarketOddsCorrections(alertId: string, token?: Token): Promise<MarketOddsCorrection[]> {
    return this.get(`/alerts/${pathSegment(alertId)}/market-odds`, marketOddsCorrectionList, token);
  }

  // ---------------------------------------------------------------------------------------------
  // Draft slip and builds

  async fetchDraftBuild(token?: Token): Promise<Build> {
    return this.get('/builds/draft', buildShape, token);
  }

  /** Gives the emptied draft. */
  async clearDraftBuild(token?: Token): Promise<Build> {
    return this.delete('/builds/draft', buildShape, token);
  }

  async undoDraftBuild(token?: Token): Promise<Build> {
    return this.post('/builds/draft/undo', buildShape, undefined, token);
  }

  /** [args.legIndex] -1 adds the whole tip, else that leg of it. */
  async addBuildLeg(args: { buildId: string; alertId: string; legIndex: number }, token?: Token): Promise<Build> {
    const body = { alert_id: args.alertId, leg_index: args.legIndex };
    return this.post(`/builds/${pathSegment(args.buildId)}/legs`, buildShape, body, token);
  }

  async addSuggestedLeg(args: { buildId: string; leg: BuildSuggestionLeg }, token?: Token): Promise<Build> {
    return this.post(`/builds/${pathSegment(args.buildId)}/legs`, buildShape, { suggestion: args.leg.toJson() }, token);
  }

  async removeBuildLeg(args: { buildId: string; legId: string }, token?: Token): Promise<Build> {
    return this.delete(`/builds/${pathSegment(args.buildId)}/legs/${pathSegment(args.legId)}`, buildShape, token);
  }

  /** A new draft drawn by the server within the given limits. */
  async generateBuild(args: GenerateBuildArgs, token?: Token): Promise<Build> {
    const body = {
      legs: args.legs,
      mode: args.mode,
      min_prob: args.minProb,
      ...ifGiven('min_leg_odds', args.minLegOdds),
      ...ifGiven('max_leg_odds', args.maxLegOdds),
      ...ifGiven('min_odds', args.minOdds),
      ...ifGiven('max_odds', args.maxOdds),
      ...ifGiven('leagues', args.leagues),
      ...ifGiven('exclude_leagues', args.excludeLeagues),
      ...ifGiven('types', args.types),
      allow_same_game: args.allowSameGame,
    };
    return this.post('/builds/generate', buildShape, body, token);
  }

  async fetchBuildGeneratorOptions(token?: Token): Promise<BuildGeneratorOptions> {
    return this.get('/builds/generate/options', generatorOptions, token);
  }

  async placeBuild(args: { buildId: string; stake: number; odds?: number | null }, token?: Token): Promise<Build> {
    const body = { stake: args.stake, ...ifGiven('odds', args.odds) };
    return this.post(`/builds/${pathSegment(args.buildId)}/place`, buildShape, body, token);
  }

  async fetchBuilds(token?: Token): Promise<Build[]> {
    return this.get('/builds?limit=200', buildList, token);
  }

  async updateBuild(args: { id: string; stake?: number | null; odds?: number | null }, token?: Token): Promise<Build> {
    return this.patch(`/builds/${pathSegment(args.id)}`, buildShape, stakeAndOdds(args), token);
  }

  async deleteBuild(id: string, token?: Token): Promise<void> {
    return this.delete(`/builds/${pathSegment(id)}`, noAnswer, token);
  }

  async publishBuild(id: string, token?: Token): Promise<BuildPublication> {
    return this.post(`/builds/${pathSegment(id)}/publish`, publication, undefined, token);
  }

  /** None when the build was never published. */
  async fetchBuildPublication(id: string, token?: Token): Promise<BuildPublication | undefined> {
    return this.get(`/builds/${pathSegment(id)}/publish`, optionalPublication, token);
  }

  async correctBuildOdds(args: { alertId: string; actualOdds: number }, token?: Token): Promise<BuildOddsCorrection> {
    const body = { actual_odds: args.actualOdds };
    return this.post(`/alerts/${pathSegment(args.alertId)}/build-odds`, buildOddsCorrection, body, token);
  }

  async fetchBuildOddsCorrection(alertId: string, token?: Token): Promise<BuildOddsCorrection | undefined> {
    return this.get(`/alerts/${pathSegment(alertId)}/build-odds`, optionalBuildOddsCorrection, token);
  }

  // Suggestions for a match and upcoming fixtures

  async fetchBuildSuggestionSummary(token?: Token): Promise<BuildSuggestionSummary[]> {
    return this.get('/build-suggestions', suggestionSummaryList, token);
  }

  /** Asks the bot to price a match; [args.refresh] asks again for one already priced. */
  async requestBuildSuggestions(
    args: { fixtureId: number; refresh?: boolean },
    token?: Token,
  ): Promise<BuildSuggestion> {
    const body = { fixture_id: args.fixtureId, refresh: args.refresh ?? false };
    return this.post('/build-suggestions', suggestion, body, token);
  }

  /** None until the match was asked for. */
  async fetchBuildSuggestions(fixtureId: number, token?: Token): Promise<BuildSuggestion | undefined> {
    return this.get(`/build-suggestions/${pathSegment(fixtureId)}`, optionalSuggestion, token);
  }

  async fetchFixtures(token?: Token): Promise<UpcomingFixture[]> {
    return this.get('/fixtures', fixtureList, token);
  }

  // ---------------------------------------------------------------------------------------------
  // Ladders

  async fetchLadders(limit: number, token?: Token): Promise<Ladder[]> {
    return this.get(`/ladders${buildQuery({ limit })}`, ladderList, token);
  }

  async fetchCurrentLadders(token?: Token): Promise<Ladder[]> {
    return this.get('/ladders/currents', currentLadders, token);
  }

  async fetchCurrentLadder(token?: Token): Promise<Ladder | undefined> {
    return this.get('/ladders/current', optionalLadder, token);
  }

  /** The owner's ladder settings by name; empty when the server has none. */
  async fetchLadderSettings(token?: Token): Promise<JsonMap> {
    return this.get('/ladder-settings', ladderSettings, token);
  }

  /** With [args.ladderId], the command's payload names the run it is meant for. */
  async sendLadderCommand(
    args: { action: string; payload?: JsonMap | null; ladderId?: string | null },
    token?: Token,
  ): Promise<LadderCommand> {
    const payload = given(args.ladderId) ? { ...(args.payload ?? {}), ladder_id: args.ladderId } : args.payload;
    return this.post(
      '/ladders/commands',
      ladderCommand,
      { action: args.action, ...ifGiven('payload', payload) },
      token,
    );
  }

  async deleteLadder(id: string, token?: Token): Promise<void> {
    return this.delete(`/ladders/${pathSegment(id)}`, noAnswer, token);
  }

  // Following a ladder and the follower's plan

  /** None when the user does not follow this ladder. */
  async fetchMyFollow(ladderId: string, token?: Token): Promise<LadderFollow | undefined> {
    return this.get(`/ladders/${pathSegment(ladderId)}/follow`, optionalFollow, token);
  }

  async joinLadder(
    args: { ladderId: string; startAmount: number; targetAmount: number; takePending: boolean },
    token?: Token,
  ): Promise<LadderFollow> {
    const body = { start_amount: args.startAmount, target_amount: args.targetAmount, take_pending: args.takePending };
    return this.post(`/ladders/${pathSegment(args.ladderId)}/follow`, follow, body, token);
  }

  async carryOnFollow(followId: string, token?: Token): Promise<LadderFollow> {
    return this.post(`/ladder-follows/${pathSegment(followId)}/carry-on`, follow, undefined, token);
  }

  async finishFollow(followId: string, token?: Token): Promise<LadderFollow> {
    return this.post(`/ladder-follows/${pathSegment(followId)}/finish`, follow, undefined, token);
  }

  async skipFollowRung(followId: string, token?: Token): Promise<LadderFollow> {
    return this.post(`/ladder-follows/${pathSegment(followId)}/skip`, follow, undefined, token);
  }

  async claimFollowRung(args: { followId: string; rung: number }, token?: Token): Promise<LadderFollow> {
    return this.post(
      `/ladder-follows/${pathSegment(args.followId)}/claim/${pathSegment(args.rung)}`,
      follow,
      {},
      token,
    );
  }

  async editFollowRung(
    args: { followId: string; rung: number; odds: number; line?: number | null },
    token?: Token,
  ): Promise<LadderFollow> {
    const path = `/ladder-follows/${pathSegment(args.followId)}/rungs/${pathSegment(args.rung)}`;
    return this.patch(path, follow, { ...ifGiven('line', args.line), odds: args.odds }, token);
  }

  /** No stake clears the user's own next stake. */
  async setFollowNextStake(
    args: { followId: string; nextStake?: number | null },
    token?: Token,
  ): Promise<LadderFollow> {
    return this.patch(
      `/ladder-follows/${pathSegment(args.followId)}`,
      follow,
      { next_stake: args.nextStake ?? null },
      token,
    );
  }

  async fetchLadderPlan(token?: Token): Promise<LadderPlan> {
    return this.get('/ladder-plan', ladderPlan, token);
  }

  /** With [args.noTarget] the target is cleared (the plan runs to a multiple), whatever amount is given. */
  async saveLadderPlan(
    args: {
      startAmount: number;
      banking: boolean;
      noTarget: boolean;
      targetAmount?: number | null;
      targetMultiple?: number | null;
    },
    token?: Token,
  ): Promise<LadderPlan> {
    const body = {
      ...ifGiven('target_multiple', args.targetMultiple),
      start_amount: args.startAmount,
      banking: args.banking,
      ...(args.noTarget ? { target_amount: null } : ifGiven('target_amount', args.targetAmount)),
    };
    return this.put('/ladder-plan', ladderPlan, body, token);
  }

  // ---------------------------------------------------------------------------------------------
  // Bankroll

  async fetchBankroll(token?: Token): Promise<Bankroll> {
    return this.get('/bankroll', bankroll, token);
  }

  /** [args.unitPct] is the fraction of the bankroll one unit is worth. */
  async updateBankroll(
    args: { enabled: boolean; currency: string; unitPct: number; startingBankroll: number },
    token?: Token,
  ): Promise<Bankroll> {
    const body = {
      enabled: args.enabled,
      currency: args.currency,
      unit_pct: args.unitPct,
      starting_bankroll: args.startingBankroll,
    };
    return this.put('/bankroll', bankroll, body, token);
  }

  async rebaseBankroll(token?: Token): Promise<Bankroll> {
    return this.post('/bankroll/rebase', bankroll, undefined, token);
  }

  /** [args.amount] is signed: a withdrawal is negative. */
  async adjustBankroll(args: { note: string; amount: number }, token?: Token): Promise<Bankroll> {
    return this.post('/bankroll/adjust', bankroll, { amount: args.amount, note: args.note }, token);
  }

  // ---------------------------------------------------------------------------------------------
  // Reports

  async runReport(query: ReportQuery, token?: Token): Promise<ReportRun> {
    return this.post('/reports/run', reportRun, query.toJson(), token);
  }

  async fetchReportOptions(token?: Token): Promise<ReportOptions> {
    return this.get('/reports/options', reportOptions, token);
  }

  /** One page of 50 bets of the query, or of one of its buckets. */
  async fetchReportBets(
    args: { query: ReportQuery; bucket?: string | null; offset: number },
    token?: Token,
  ): Promise<ReportBetsPage> {
    const query = buildQuery({ limit: kReportBetsPage, offset: args.offset, bucket: args.bucket });
    return this.post(`/reports/bets${query}`, reportBetsPage, args.query.toJson(), token);
  }

  async fetchSavedReports(token?: Token): Promise<SavedReport[]> {
    return this.get('/reports/saved', savedReportList, token);
  }

  async saveReport(
    args: { name: string; query: ReportQuery; rollingDays?: number | null },
    token?: Token,
  ): Promise<SavedReport> {
    const body = { name: args.name, query: args.query.toJson(), ...ifGiven('rolling_days', args.rollingDays) };
    return this.post('/reports/saved', savedReport, body, token);
  }

  async deleteSavedReport(id: string, token?: Token): Promise<void> {
    return this.delete(`/reports/saved/${pathSegment(id)}`, noAnswer, token);
  }

  // ---------------------------------------------------------------------------------------------
  // Bulk deletion (owners)

  /** How many tips the filters would delete. */
  async previewBulkDelete(args: AlertFilters = {}, token?: Token): Promise<number> {
    return this.get(`/alerts/bulk-delete/preview${this._bulkDeleteQuery(args)}`, strictCounter('count'), token);
  }

  /** The server deletes only when [args.expectedCount] still matches, so a preview cannot go stale unseen. */
  async bulkDeleteAlerts(args: AlertFilters & { expectedCount: number }, token?: Token): Promise<number> {
    const body = {
      ...ifGiven('alert_type', args.type),
      ...ifGiven('status', args.status),
      ...ifGiven('subtype', args.subtype),
      ...ifGiven('start_date', utc(args.startDate)),
      ...ifGiven('end_date', utc(args.endDate)),
      expected_count: args.expectedCount,
    };
    return this.post('/alerts/bulk-delete', strictCounter('deleted'), body, token);
  }

  async deleteAlertsByIds(ids: readonly string[], token?: Token): Promise<number> {
    return this.post('/alerts/bulk-delete', strictCounter('deleted'), { ids: [...ids] }, token);
  }

  async previewLadderBulkDelete(
    args: { startDate?: Date | null; endDate?: Date | null } = {},
    token?: Token,
  ): Promise<number> {
    const query = buildQuery({ start_date: args.startDate, end_date: args.endDate });
    return this.get(`/ladders/bulk-delete/preview${query}`, laxCounter('count'), token);
  }

  async bulkDeleteLadders(
    args: { startDate?: Date | null; endDate?: Date | null; expectedCount: number },
    token?: Token,
  ): Promise<number> {
    const body = {
      ...ifGiven('start_date', utc(args.startDate)),
      ...ifGiven('end_date', utc(args.endDate)),
      expected_count: args.expectedCount,
    };
    return this.post('/ladders/bulk-delete', laxCounter('deleted'), body, token);
  }

  /** The tip filters as a query, "" when none is given. */
  protected _bulkDeleteQuery(filters: AlertFilters): string {
    return buildQuery({
      type: filters.type,
      subtype: filters.subtype,
      status: filters.status,
      start_date: filters.startDate,
      end_date: filters.endDate,
    });
  }

  // Card prices and team-performance figures (owners)

  async fetchMarketPriceList(token?: Token): Promise<CardPriceEntry[]> {
    return this.get('/market-prices/list', cardPriceList, token);
  }

  async submitMarketPrice(args: { key: string; price: number }, token?: Token): Promise<CardPriceEntry> {
    return this.post(`/market-prices/list/${pathSegment(args.key)}`, cardPrice, { price: args.price }, token);
  }

  async fetchTeamPerfList(token?: Token): Promise<TeamPerfEntry[]> {
    return this.get('/team-perf/list', teamPerfList, token);
  }

  /** [args.values] goes to the server as it stands. */
  async submitTeamPerfEntry(args: { key: string; values: JsonMap }, token?: Token): Promise<TeamPerfEntry> {
    return this.post(`/team-perf/list/${pathSegment(args.key)}`, teamPerf, args.values, token);
  }

  // ---------------------------------------------------------------------------------------------
  // Leagues

  async fetchLeagues(token?: Token): Promise<League[]> {
    return readAnswer(leagueList, await this._get('/leagues', token));
  }

  /** Always under the current session, which may change while the request is repeated. */
  async toggleLeague(args: { leagueId: number; category: string; enabled: boolean }): Promise<League> {
    const answer = await this._currentTokenRequest(
      'PATCH',
      `/leagues/${pathSegment(args.leagueId)}`,
      () => ({ category: args.category, enabled: args.enabled }),
      false,
    );
    return readAnswer(leagueShape, answer);
  }

  // Owner access and members (owners)

  async fetchOwners(token?: Token): Promise<OwnerAccount[]> {
    return this.get('/owners', ownerList, token);
  }

  async grantOwner(email: string, token?: Token): Promise<OwnerAccount> {
    return this.post('/owners', owner, { email }, token);
  }

  async revokeOwner(id: string, token?: Token): Promise<void> {
    return this.delete(`/owners/${pathSegment(id)}`, noAnswer, token);
  }

  async fetchMembers(token?: Token): Promise<Member[]> {
    return this.get('/members', memberList, token);
  }
}

function attempt(exchange: Exchange, url: string): Promise<ApiAnswer> {
  const method = exchange.method;
  let body: string | undefined;
  switch (method) {
    case 'GET':
    case 'DELETE':
      body = undefined;
      break;
    case 'POST':
    case 'PUT':
    case 'PATCH':
      body = exchange.body() ?? '';
      break;
    default:
      return Promise.reject(new ArgumentError(`Unsupported method: ${method}`));
  }
  return sendWithTimeout(
    httpTransport(),
    { method, url, headers: exchange.headers(), ...(body === undefined ? {} : { body }) },
    kRequestTimeoutMs,
  );
}

// ---------------------------------------------------------------------------------------------
// Arguments, bodies and answers of the endpoint methods.

/** Filters of the tip lists; absent and null both mean "not given". */
export interface AlertFilters {
  type?: string | null;
  subtype?: string | null;
  status?: string | null;
  startDate?: Date | null;
  endDate?: Date | null;
}

/** Limits of a generated slip; absent and null both mean "not given". */
export interface GenerateBuildArgs {
  legs: number;
  mode: string;
  minProb: number;
  minLegOdds?: number | null;
  maxLegOdds?: number | null;
  minOdds?: number | null;
  maxOdds?: number | null;
  leagues?: readonly string[] | null;
  excludeLeagues?: readonly string[] | null;
  types?: readonly string[] | null;
  allowSameGame: boolean;
}

/** Bets per page of a report's bet list. */
export const kReportBetsPage = 50;

function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** One member, or none when the value is not given, to spread into a body in its place. */
function ifGiven(key: string, value: unknown): JsonMap {
  return given(value) ? { [key]: value } : {};
}

function utc(time: Date | null | undefined): string | undefined {
  return given(time) ? time.toISOString() : undefined;
}

function accountBody(args: { email: string; password: string; displayName: string }): JsonMap {
  return {
    email: args.email,
    password: args.password,
    ...(args.displayName === '' ? {} : { display_name: args.displayName }),
  };
}

function trackBody(args: { alertId: string; stake: number; odds?: number | null }): JsonMap {
  return { alert_id: args.alertId, stake: args.stake, ...ifGiven('odds', args.odds) };
}

function stakeAndOdds(args: { stake?: number | null; odds?: number | null }): JsonMap {
  return { ...ifGiven('stake', args.stake), ...ifGiven('odds', args.odds) };
}

function alertsPath(args: { limit: number } & AlertFilters): string {
  return `/alerts${buildQuery({
    limit: args.limit,
    type: args.type,
    subtype: args.subtype,
    status: args.status,
    start_date: args.startDate,
    end_date: args.endDate,
  })}`;
}

/** Status name to a whole number, in the server's order. */
function readCounts(body: string): [string, number][] {
  const map = asMap(JSON.parse(body), 'AlertStatusCounts');
  return Object.keys(map).map((status) => [status, reqInt(map, status, 'AlertStatusCounts')]);
}

/** The tip counters must be whole numbers. */
function strictCounter(key: string): AnswerShape<number> {
  return (body) => reqInt(asMap(JSON.parse(body), 'answer'), key, 'BulkDelete');
}

/** The ladder counters take any number, cut towards zero, and 0 when missing. */
function laxCounter(key: string): AnswerShape<number> {
  return (body) => optIntFromNum(asMap(JSON.parse(body), 'answer'), key, 'LadderBulkDelete') ?? 0;
}

/** Rows of the queue hold the tip under "alert"; a row without one is left out. */
const settlementQueue: AnswerShape<Alert[]> = (body) =>
  asList(JSON.parse(body), 'ManualSettlement', (row) => row).flatMap((row) => {
    const alert = Object.hasOwn(row, 'alert') ? row.alert : undefined;
    return isMap(alert) ? [Alert.fromJson(alert)] : [];
  });

/** Unlike a lenient list, an empty body is no JSON and fails. */
const currentLadders: AnswerShape<Ladder[]> = (body) => {
  const value: unknown = JSON.parse(body);
  return Array.isArray(value) ? value.filter(isMap).map((m) => Ladder.fromJson(m)) : [];
};

const ladderSettings: AnswerShape<JsonMap> = (body) => {
  const text = body.trim();
  if (text === '' || text === 'null') return {};
  const value: unknown = JSON.parse(text);
  return isMap(value) ? (optMap(value, 'values', 'LadderSettings') ?? {}) : {};
};

const authResult = objectShape(AuthResult.fromJson, 'AuthResult');
const userShape = objectShape(User.fromJson, 'User');
const alertList = listShape((m) => Alert.fromJson(m), 'Alert');
const lineupWarningList = listShape((m) => LineupWarning.fromJson(m), 'LineupWarning');
const trackedPick = objectShape(TrackedPick.fromJson, 'TrackedPick');
const trackedPickList = listShape(TrackedPick.fromJson, 'TrackedPick');
const marketOddsCorrection = objectShape((m) => MarketOddsCorrection.fromJson(m), 'MarketOddsCorrection');
const marketOddsCorrectionList = lenientListShape((m) => MarketOddsCorrection.fromJson(m));
const buildShape = objectShape((m) => Build.fromJson(m), 'Build');
const buildList = listShape((m) => Build.fromJson(m), 'Build');
const generatorOptions = objectShape((m) => BuildGeneratorOptions.fromJson(m), 'BuildGeneratorOptions');
const publication = objectShape(BuildPublication.fromJson, 'BuildPublication');
const optionalPublication = optionalObjectShape(BuildPublication.fromJson, 'BuildPublication');
const buildOddsCorrection = objectShape((m) => BuildOddsCorrection.fromJson(m), 'BuildOddsCorrection');
const optionalBuildOddsCorrection = optionalObjectShape((m) => BuildOddsCorrection.fromJson(m), 'BuildOddsCorrection');
const suggestionSummaryList = listShape(BuildSuggestionSummary.fromJson, 'BuildSuggestionSummary');
const suggestion = objectShape(BuildSuggestion.fromJson, 'BuildSuggestion');
const optionalSuggestion = optionalObjectShape(BuildSuggestion.fromJson, 'BuildSuggestion');
const fixtureList = listShape(UpcomingFixture.fromJson, 'UpcomingFixture');
const ladderList = listShape(Ladder.fromJson, 'Ladder');
const optionalLadder = trimmedOptionalObjectShape(Ladder.fromJson);
const ladderCommand = objectShape(LadderCommand.fromJson, 'LadderCommand');
const follow = objectShape(LadderFollow.fromJson, 'LadderFollow');
const optionalFollow = trimmedOptionalObjectShape(LadderFollow.fromJson);
const ladderPlan = objectShape(LadderPlan.fromJson, 'LadderPlan');
const bankroll = objectShape(Bankroll.fromJson, 'Bankroll');
const reportRun = objectShape(ReportRun.fromJson, 'ReportRun');
const reportOptions = objectShape(ReportOptions.fromJson, 'ReportOptions');
const reportBetsPage = objectShape(ReportBetsPage.fromJson, 'ReportBetsPage');
const savedReport = objectShape((m) => SavedReport.fromJson(m), 'SavedReport');
const savedReportList: AnswerShape<SavedReport[]> = (body) => SavedReport.listFromJson(JSON.parse(body));
const cardPrice = objectShape(CardPriceEntry.fromJson, 'CardPriceEntry');
const cardPriceList = lenientListShape(CardPriceEntry.fromJson);
const teamPerf = objectShape(TeamPerfEntry.fromJson, 'TeamPerfEntry');
const teamPerfList = lenientListShape(TeamPerfEntry.fromJson);
const leagueShape = objectShape(League.fromJson, 'League');
const leagueList = listShape(League.fromJson, 'League');
const owner = objectShape(OwnerAccount.fromJson, 'OwnerAccount');
const ownerList = listShape(OwnerAccount.fromJson, 'OwnerAccount');
const memberList = listShape(Member.fromJson, 'Member');
