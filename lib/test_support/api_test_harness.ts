// Shared by the endpoint tests: the endpoint methods by family, sample answers the readers
// accept, and a runner that drives one call against the fake transport and checks what went
// over the wire.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import alertsJson from '../../sample-backend/data/alerts.json';
import bankrollJson from '../../sample-backend/data/bankroll.json';
import buildsJson from '../../sample-backend/data/builds.json';
import cardPricesJson from '../../sample-backend/data/card_prices.json';
import fixturesJson from '../../sample-backend/data/fixtures.json';
import ladderCommandJson from '../../sample-backend/data/ladder_commands.json';
import ladderFollowsJson from '../../sample-backend/data/ladder_follows.json';
import ladderPlanJson from '../../sample-backend/data/ladder_plan.json';
import laddersJson from '../../sample-backend/data/ladders.json';
import leaguesJson from '../../sample-backend/data/leagues.json';
import membersJson from '../../sample-backend/data/members.json';
import ownersJson from '../../sample-backend/data/owners.json';
import reportBetsJson from '../../sample-backend/data/report_bets.json';
import reportOptionsJson from '../../sample-backend/data/report_options.json';
import reportRunJson from '../../sample-backend/data/report_run.json';
import savedReportsJson from '../../sample-backend/data/saved_reports.json';
import teamPerfJson from '../../sample-backend/data/team_perf.json';
import trackedPicksJson from '../../sample-backend/data/tracked_picks.json';
import usersJson from '../../sample-backend/data/users.json';
import { setCurrentL10n } from '../current_l10n';
import type { JsonMap } from '../models/json';
import { answer, FakeHttpTransport } from '../platform/http_fake';
import { setHttpTransport } from '../platform/http_platform';
import { ApiService } from '../services/api_service';

export const kTestBase = 'https://api.test';
/** The token every case passes. */
export const kCallToken = 'call-token';
/** The session's token, which only the calls without a token of their own carry. */
export const kCurrentToken = 'current-token';

export const sessionTipsAndPicksMethods = [
  'login',
  'register',
  'upgradeGuest',
  'guestSession',
  'fetchMe',
  'registerDeviceToken',
  'fetchAlerts',
  'fetchAlert',
  'fetchAlertStatusCounts',
  'markAlertsSeen',
  'markAlertSeen',
  'deleteAlert',
  'fetchManualSettlementQueue',
  'settleManually',
  'setLegResult',
  'fetchLineupWarnings',
  'trackAlert',
  'trackAlertWithoutAnswer',
  'fetchTrackedPicks',
  'updateTrackedPick',
  'untrackPick',
  'correctMarketOdds',
  'fetchMarketOddsCorrections',
] as const;

export const buildsLaddersAndBankrollMethods = [
  'fetchDraftBuild',
  'clearDraftBuild',
  'undoDraftBuild',
  'addBuildLeg',
  'addSuggestedLeg',
  'removeBuildLeg',
  'generateBuild',
  'fetchBuildGeneratorOptions',
  'placeBuild',
  'fetchBuilds',
  'updateBuild',
  'deleteBuild',
  'publishBuild',
  'fetchBuildPublication',
  'correctBuildOdds',
  'fetchBuildOddsCorrection',
  'fetchBuildSuggestionSummary',
  'requestBuildSuggestions',
  'fetchBuildSuggestions',
  'fetchFixtures',
  'fetchLadders',
  'fetchCurrentLadders',
  'fetchCurrentLadder',
  'fetchLadderSettings',
  'sendLadderCommand',
  'deleteLadder',
  'fetchMyFollow',
  'joinLadder',
  'carryOnFollow',
  'finishFollow',
  'skipFollowRung',
  'claimFollowRung',
  'editFollowRung',
  'setFollowNextStake',
  'fetchLadderPlan',
  'saveLadderPlan',
  'fetchBankroll',
  'updateBankroll',
  'rebaseBankroll',
  'adjustBankroll',
] as const;

export const reportsOwnerToolsAndLeaguesMethods = [
  'runReport',
  'fetchReportOptions',
  'fetchReportBets',
  'fetchSavedReports',
  'saveReport',
  'deleteSavedReport',
  'previewBulkDelete',
  'bulkDeleteAlerts',
  'deleteAlertsByIds',
  'previewLadderBulkDelete',
  'bulkDeleteLadders',
  'fetchMarketPriceList',
  'submitMarketPrice',
  'fetchTeamPerfList',
  'submitTeamPerfEntry',
  'fetchLeagues',
  'toggleLeague',
  'fetchOwners',
  'grantOwner',
  'revokeOwner',
  'fetchMembers',
] as const;

export type EndpointName =
  | (typeof sessionTipsAndPicksMethods)[number]
  | (typeof buildsLaddersAndBankrollMethods)[number]
  | (typeof reportsOwnerToolsAndLeaguesMethods)[number];

/** One request as it went out: the path with its query, and the body text (absent: none). */
export interface SentRequest {
  method: string;
  path: string;
  body?: string;
}

export interface EndpointCase {
  method: EndpointName;
  /** Tells apart several cases of one method. */
  title?: string;
  call: (api: ApiService) => Promise<unknown>;
  sent: SentRequest[];
  /** Status-200 bodies, one per request. */
  answers?: string[];
  /** The value the call gives. */
  result: unknown;
  /** The token the requests must carry; the call's own unless the method always takes the session's. */
  bearer?: string;
}

/** Drives [c] against [fake] and checks the requests and the value. */
export async function runEndpointCase(c: EndpointCase, fake: FakeHttpTransport): Promise<void> {
  fake.enqueue(...(c.answers ?? []).map((body) => answer(200, body)));
  const value = await c.call(apiUnderTest());
  expect(
    fake.requests.map((r) => ({
      method: r.method,
      path: r.url.startsWith(kTestBase) ? r.url.slice(kTestBase.length) : r.url,
      ...(r.body === undefined ? {} : { body: r.body }),
    })),
  ).toEqual(c.sent);
  for (const r of fake.requests) expect(r.headers.Authorization).toBe(`Bearer ${c.bearer ?? kCallToken}`);
  expect(value).toEqual(c.result);
}

let makeApi: (() => ApiService) | null = null;

/** The tests set the client under test once (the module that mocks the configuration makes it). */
export function setApiUnderTest(make: () => ApiService): void {
  makeApi = make;
}

/**
 * Puts `api` under test over a fresh fake transport for each test, with the client-wide token set
 * and English texts; `onFake` receives each test's transport.
 */
export function withFakeBackend(api: ApiService, onFake: (fake: FakeHttpTransport) => void): void {
  setApiUnderTest(() => api);
  beforeEach(() => {
    const fake = new FakeHttpTransport();
    setHttpTransport(fake);
    ApiService.currentToken = kCurrentToken;
    setCurrentL10n(null);
    onFake(fake);
  });
  afterEach(() => {
    setHttpTransport(null);
    ApiService.currentToken = null;
    vi.restoreAllMocks();
  });
}

function apiUnderTest(): ApiService {
  if (makeApi === null) throw new Error('setApiUnderTest was not called');
  return makeApi();
}

/** The case titles of a table, for it.each. */
export function caseTitle(c: EndpointCase): string {
  return c.title === undefined ? c.method : `${c.method}: ${c.title}`;
}

/** Runs a family's table, and checks that it holds a case for every method of the family. */
export function endpointTable(
  title: string,
  cases: readonly EndpointCase[],
  methods: readonly string[],
  fake: () => FakeHttpTransport,
): void {
  describe(title, () => {
    it.each(cases.map((c) => [caseTitle(c), c] as const))('%s', async (_, c) => {
      await runEndpointCase(c, fake());
    });

    it('has a case for every method of the family', () => {
      expect([...new Set(cases.map((c) => c.method))].sort()).toEqual([...methods].sort());
    });
  });
}

// Sample answers, as the sample back end serves them.

const maps = (value: unknown) => value as JsonMap[];
const map = (value: unknown) => value as JsonMap;

export const samples = {
  alerts: maps(alertsJson),
  bankroll: map(bankrollJson),
  builds: maps(buildsJson),
  cardPrices: maps(cardPricesJson),
  fixtures: maps(fixturesJson),
  ladderCommand: map(ladderCommandJson),
  ladderFollows: maps(ladderFollowsJson),
  ladderPlan: map(ladderPlanJson),
  ladders: maps(laddersJson),
  leagues: maps(leaguesJson),
  members: maps(membersJson),
  owners: maps(ownersJson),
  reportBets: map(reportBetsJson),
  reportOptions: map(reportOptionsJson),
  reportRun: map(reportRunJson),
  savedReports: maps(savedReportsJson),
  teamPerf: maps(teamPerfJson),
  trackedPicks: maps(trackedPicksJson),
  user: map((usersJson as { user: unknown }[])[0].user),
  lineupWarning: {
    id: 'w7',
    bundle_id: 'b7',
    created_at: '2026-12-20T10:00:00Z',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    reason: 'Saka out',
  } as JsonMap,
  marketOddsCorrection: {
    alert_id: 'a1',
    selection_key: 'over_2_5',
    est_odds: 2.6,
    actual_odds: 2.9,
    ratio: 1.115,
  } as JsonMap,
  buildOddsCorrection: { alert_id: 'a1', est_odds: 4.2, actual_odds: 4.5, ratio: 1.07, leg_count: 3 } as JsonMap,
  generatorOptions: { leagues: ['Premier League'], types: ['single'], candidate_legs: 12 } as JsonMap,
  publication: {
    id: 'p1',
    build_id: 'b1',
    done: true,
    ok: true,
    alert_id: 'a9',
    requested_at: '2026-12-20T09:00:00Z',
  } as JsonMap,
  suggestionSummary: { fixture_id: 901140, state: 'ready', leg_count: 2 } as JsonMap,
  suggestion: {
    id: 's1',
    fixture_id: 901140,
    state: 'ready',
    legs: [{ selection: 'Liverpool to win', odds: 1.6, prob: 0.7, market: { kind: '1x2' } }],
    home_team: 'Liverpool',
    away_team: 'Aston Villa',
    kickoff: '2026-12-21T17:30:00Z',
    created_at: '2026-12-20T09:00:00Z',
  } as JsonMap,
};

export const text = (value: unknown): string => JSON.stringify(value);
