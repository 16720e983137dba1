/*
 * Checks the build, suggestion, fixture, ladder, follow, plan and bankroll calls of ApiService
 * against a fake HTTP transport, pairing the request each call should send with the value it
 * should return. Most of the work is a table: an entry holds a call, its expected requests, the
 * answer bodies to feed back and the decoded result, and endpointTable turns the entries into
 * tests. The blocks after the table queue their own answers and cover what a table row can't
 * express: a caller's map left untouched, answers that must fail, and numbers refused before
 * sending. They all share one service and one module-level transport variable, which is filled
 * through a callback, so it may only be read while a test runs.
 */
import { describe, expect, it, vi } from 'vitest';

import { Bankroll } from '../models/bankroll';
import { Build, BuildGeneratorOptions } from '../models/build';
import { BuildOddsCorrection } from '../models/build_odds_correction';
import {
  BuildPublication,
  BuildSuggestion,
  BuildSuggestionLeg,
  BuildSuggestionSummary,
} from '../models/build_suggestion';
import { FormatError, type JsonMap } from '../models/json';
import { Ladder, LadderCommand } from '../models/ladder';
import { LadderFollow, LadderPlan } from '../models/ladder_follow';
import { UpcomingFixture } from '../models/upcoming_fixture';
import { answer, FakeHttpTransport } from '../platform/http_fake';
import {
  buildsLaddersAndBankrollMethods,
  type EndpointCase,
  endpointTable,
  kCallToken as T,
  samples,
  text,
  withFakeBackend,
} from '../test_support/api_test_harness';
import { ApiService, ArgumentError } from './api_service';

// Vitest hoists this call above the imports, so the service already sees these constants when its
// module loads. Paths in the table below are written without this base URL.
vi.mock('../config', () => ({ kUnconfiguredMarker: 'UNCONFIGURED', kApiBaseUrl: 'https://api.test' }));

/**
 * Assigned by the callback handed to withFakeBackend. Code that runs while the module loads, such
 * as the building of the table, must not read it directly.
 */
let fake: FakeHttpTransport;
const api = new ApiService();
withFakeBackend(api, (f) => (fake = f));

/**
 * The samples are decoded once and reused as expected results. Since these come from the models'
 * own fromJson, the table shows which model an answer ends up in, but does not pin down how each
 * field is decoded.
 */
const draftJson = samples.builds[0];
const draft = Build.fromJson(draftJson);
const followJson = samples.ladderFollows[0];
const follow = LadderFollow.fromJson(followJson);
const plan = LadderPlan.fromJson(samples.ladderPlan);
const bank = Bankroll.fromJson(samples.bankroll);
/**
 * The kickoff has no zone here, yet the addSuggestedLeg case expects it back as
 * 2026-12-21T19:45:00.000Z, so a zoneless time must be read as UTC whatever the machine's zone.
 * Fields left out here, such as league and note, are expected in that request as explicit nulls,
 * while tipped and priced come out as true.
 */
const suggestedLeg = BuildSuggestionLeg.fromJson({
  selection: 'Both teams to score',
  odds: 1.7,
  prob: 0.62,
  market: { kind: 'btts', side: 'yes' },
  kickoff: '2026-12-21T19:45:00',
  fixture_id: 901150,
});

/** A build case answering the sample draft. */
function buildCase(c: Omit<EndpointCase, 'answers' | 'result'>): EndpointCase {
  // The Omit type keeps callers from supplying answers or a result, so a case made here cannot
  // disagree with the sample it is checked against.
  return { ...c, answers: [text(draftJson)], result: draft };
}

/**
 * The same shortcut for calls that answer with a follow: one sample body, one decoded result.
 */
function followCase(c: Omit<EndpointCase, 'answers' | 'result'>): EndpointCase {
  return { ...c, answers: [text(followJson)], result: follow };
}

/** One case per answer body, for the shapes that read empty or odd bodies leniently. */
function answerCases(
  base: Omit<EndpointCase, 'answers' | 'result' | 'title'>,
  rows: readonly (readonly [string, unknown])[],
): EndpointCase[] {
  // JSON.stringify puts the body in quotes and escapes it, so blank answers stay visible and
  // distinct in test names: an empty body gives answer "" and a newline shows as \n. Each row
  // becomes its own case with a single answer, sharing the call and the expected request from
  // base.
  return rows.map(([body, result]) => ({ ...base, title: `answer ${JSON.stringify(body)}`, answers: [body], result }));
}

/**
 * Request bodies are written as literal JSON strings, not objects, so the order of keys counts as
 * well as their values. Reordering the fields a service method writes will break the matching
 * case.
 */
const cases: EndpointCase[] = [
  // Draft slip and builds
  buildCase({
    method: 'fetchDraftBuild',
    call: (a) => a.fetchDraftBuild(T),
    sent: [{ method: 'GET', path: '/builds/draft' }],
  }),
  buildCase({
    method: 'clearDraftBuild',
    call: (a) => a.clearDraftBuild(T),
    sent: [{ method: 'DELETE', path: '/builds/draft' }],
  }),
  buildCase({
    method: 'undoDraftBuild',
    // A POST with nothing to say sends an empty body, not an empty JSON object; claimFollowRung
    // further down is different and sends {}.
    call: (a) => a.undoDraftBuild(T),
    sent: [{ method: 'POST', path: '/builds/draft/undo', body: '' }],
  }),
  buildCase({
    method: 'addBuildLeg',
    // A leg index of -1 goes out unchanged; it is neither dropped nor treated as missing.
    call: (a) => a.addBuildLeg({ buildId: 'b1', alertId: 'a7', legIndex: -1 }, T),
    sent: [{ method: 'POST', path: '/builds/b1/legs', body: '{"alert_id":"a7","leg_index":-1}' }],
  }),
  buildCase({
    method: 'addSuggestedLeg',
    // Uses the same path as addBuildLeg. What tells the two apart is the body: a single suggestion
    // key holding the whole leg instead of alert_id and leg_index.
    call: (a) => a.addSuggestedLeg({ buildId: 'b1', leg: suggestedLeg }, T),
    sent: [
      {
        method: 'POST',
        path: '/builds/b1/legs',
        body:
          '{"suggestion":{"selection":"Both teams to score","odds":1.7,"prob":0.62,"implied":null,' +
          '"market":{"kind":"btts","side":"yes"},"tipped":true,"group":null,"priced":true,"note":null,' +
          '"league":null,"home_team":null,"away_team":null,"kickoff":"2026-12-21T19:45:00.000Z","fixture_id":901150}}',
      },
    ],
  }),
  buildCase({
    method: 'removeBuildLeg',
    // Ids are percent-encoded before they enter the path: the space becomes %20 and the hash %23.
    // A bare hash would begin a URL fragment, and the leg id after it would never reach the
    // server.
    call: (a) => a.removeBuildLeg({ buildId: 'b 1', legId: 'l#2' }, T),
    sent: [{ method: 'DELETE', path: '/builds/b%201/legs/l%232' }],
  }),
  buildCase({
    method: 'generateBuild',
    title: 'only the required limits',
    // Limits that are not given are absent from the body rather than sent as null.
    call: (a) => a.generateBuild({ legs: 3, mode: 'safe', minProb: 0.7, allowSameGame: false }, T),
    sent: [
      {
        method: 'POST',
        path: '/builds/generate',
        body: '{"legs":3,"mode":"safe","min_prob":0.7,"allow_same_game":false}',
      },
    ],
  }),
  buildCase({
    method: 'generateBuild',
    title: 'null limits count as not given',
    // An explicit null gives the same body as leaving the limit out, so callers can pass on empty
    // form values without filtering them.
    call: (a) =>
      a.generateBuild(
        { legs: 2, mode: 'value', minProb: 0.6, minLegOdds: null, leagues: null, types: null, allowSameGame: true },
        T,
      ),
    sent: [
      {
        method: 'POST',
        path: '/builds/generate',
        body: '{"legs":2,"mode":"value","min_prob":0.6,"allow_same_game":true}',
      },
    ],
  }),
  buildCase({
    method: 'generateBuild',
    title: 'every limit, in the order the server reads them',
    // The arguments are listed in exactly the reverse of the expected key order, which proves that
    // the order comes from the service and not from the object the caller happens to build.
    call: (a) =>
      a.generateBuild(
        {
          allowSameGame: true,
          types: ['single'],
          excludeLeagues: ['Serie A'],
          leagues: ['Premier League', 'La Liga'],
          maxOdds: 12,
          minOdds: 3,
          maxLegOdds: 2.5,
          minLegOdds: 1.2,
          minProb: 0.65,
          mode: 'balanced',
          legs: 4,
        },
        T,
      ),
    sent: [
      {
        method: 'POST',
        path: '/builds/generate',
        body:
          '{"legs":4,"mode":"balanced","min_prob":0.65,"min_leg_odds":1.2,"max_leg_odds":2.5,"min_odds":3,' +
          '"max_odds":12,"leagues":["Premier League","La Liga"],"exclude_leagues":["Serie A"],"types":["single"],' +
          '"allow_same_game":true}',
      },
    ],
  }),
  {
    method: 'fetchBuildGeneratorOptions',
    call: (a) => a.fetchBuildGeneratorOptions(T),
    sent: [{ method: 'GET', path: '/builds/generate/options' }],
    answers: [text(samples.generatorOptions)],
    result: BuildGeneratorOptions.fromJson(samples.generatorOptions),
  },
  buildCase({
    method: 'placeBuild',
    call: (a) => a.placeBuild({ buildId: 'b1', stake: 2, odds: 7.5 }, T),
    sent: [{ method: 'POST', path: '/builds/b1/place', body: '{"stake":2,"odds":7.5}' }],
  }),
  buildCase({
    method: 'placeBuild',
    title: 'odds only when given',
    // Without odds the key is missing altogether, so the body holds the stake alone.
    call: (a) => a.placeBuild({ buildId: 'b1', stake: 0.5 }, T),
    sent: [{ method: 'POST', path: '/builds/b1/place', body: '{"stake":0.5}' }],
  }),
  {
    method: 'fetchBuilds',
    // The caller gives no limit here; 200 is set by the service itself, unlike fetchLadders, which
    // takes its limit as an argument.
    call: (a) => a.fetchBuilds(T),
    sent: [{ method: 'GET', path: '/builds?limit=200' }],
    answers: [text(samples.builds)],
    result: samples.builds.map((m) => Build.fromJson(m)),
  },
  buildCase({
    method: 'updateBuild',
    call: (a) => a.updateBuild({ id: 'b2', odds: 8, stake: 1 }, T),
    sent: [{ method: 'PATCH', path: '/builds/b2', body: '{"stake":1,"odds":8}' }],
  }),
  buildCase({
    method: 'updateBuild',
    title: 'neither stake nor odds',
    // A null stake and missing odds are both dropped, and the request is still sent with an empty
    // object.
    call: (a) => a.updateBuild({ id: 'b2', stake: null }, T),
    sent: [{ method: 'PATCH', path: '/builds/b2', body: '{}' }],
  }),
  {
    method: 'deleteBuild',
    // The empty answer must not be parsed as JSON, since that would throw; the call simply
    // resolves to undefined.
    call: (a) => a.deleteBuild('b2', T),
    sent: [{ method: 'DELETE', path: '/builds/b2' }],
    answers: [''],
    result: undefined,
  },
  {
    method: 'publishBuild',
    call: (a) => a.publishBuild('b2', T),
    sent: [{ method: 'POST', path: '/builds/b2/publish', body: '' }],
    answers: [text(samples.publication)],
    result: BuildPublication.fromJson(samples.publication),
  },
  ...answerCases(
    {
      method: 'fetchBuildPublication',
      // An empty body and a JSON null both mean there is no publication. The leniency ends there:
      // a body of one space and a list are both expected to fail in the failing answers block.
      call: (a) => a.fetchBuildPublication('b2', T),
      sent: [{ method: 'GET', path: '/builds/b2/publish' }],
    },
    [
      ['', undefined],
      ['null', undefined],
      [text(samples.publication), BuildPublication.fromJson(samples.publication)],
    ],
  ),
  {
    method: 'correctBuildOdds',
    // The correction is addressed by alert id under /alerts, not by build id.
    call: (a) => a.correctBuildOdds({ alertId: 'a9', actualOdds: 4.5 }, T),
    sent: [{ method: 'POST', path: '/alerts/a9/build-odds', body: '{"actual_odds":4.5}' }],
    answers: [text(samples.buildOddsCorrection)],
    result: BuildOddsCorrection.fromJson(samples.buildOddsCorrection),
  },
  ...answerCases(
    {
      method: 'fetchBuildOddsCorrection',
      call: (a) => a.fetchBuildOddsCorrection('a9', T),
      sent: [{ method: 'GET', path: '/alerts/a9/build-odds' }],
    },
    [
      ['', undefined],
      ['null', undefined],
      [text(samples.buildOddsCorrection), BuildOddsCorrection.fromJson(samples.buildOddsCorrection)],
    ],
  ),

  // Suggestions and fixtures
  {
    method: 'fetchBuildSuggestionSummary',
    // The second item carries only an id and a state, so this also shows that a summary with every
    // other field missing decodes to the same value as one constructed from those two alone.
    call: (a) => a.fetchBuildSuggestionSummary(T),
    sent: [{ method: 'GET', path: '/build-suggestions' }],
    answers: [text([samples.suggestionSummary, { fixture_id: 2, state: 'pending' }])],
    result: [
      BuildSuggestionSummary.fromJson(samples.suggestionSummary),
      new BuildSuggestionSummary({ fixtureId: 2, state: 'pending' }),
    ],
  },
  {
    method: 'requestBuildSuggestions',
    title: 'refresh is false unless asked',
    // The refresh flag is written out as false even when the caller omits it, unlike the optional
    // build limits, which disappear from the body.
    call: (a) => a.requestBuildSuggestions({ fixtureId: 901140 }, T),
    sent: [{ method: 'POST', path: '/build-suggestions', body: '{"fixture_id":901140,"refresh":false}' }],
    answers: [text(samples.suggestion)],
    result: BuildSuggestion.fromJson(samples.suggestion),
  },
  {
    method: 'requestBuildSuggestions',
    title: 'refresh',
    call: (a) => a.requestBuildSuggestions({ fixtureId: 901140, refresh: true }, T),
    sent: [{ method: 'POST', path: '/build-suggestions', body: '{"fixture_id":901140,"refresh":true}' }],
    answers: [text(samples.suggestion)],
    result: BuildSuggestion.fromJson(samples.suggestion),
  },
  ...answerCases(
    {
      method: 'fetchBuildSuggestions',
      call: (a) => a.fetchBuildSuggestions(901140, T),
      sent: [{ method: 'GET', path: '/build-suggestions/901140' }],
    },
    [
      ['', undefined],
      ['null', undefined],
      [text(samples.suggestion), BuildSuggestion.fromJson(samples.suggestion)],
    ],
  ),
  {
    method: 'fetchFixtures',
    call: (a) => a.fetchFixtures(T),
    sent: [{ method: 'GET', path: '/fixtures' }],
    answers: [text(samples.fixtures)],
    result: samples.fixtures.map((m) => UpcomingFixture.fromJson(m)),
  },

  // Ladders
  {
    method: 'fetchLadders',
    call: (a) => a.fetchLadders(10, T),
    sent: [{ method: 'GET', path: '/ladders?limit=10' }],
    answers: [text(samples.ladders)],
    result: samples.ladders.map((m) => Ladder.fromJson(m)),
  },
  ...answerCases(
    {
      method: 'fetchCurrentLadders',
      // Anything that parses but is not a list gives an empty list, and entries that are not
      // objects are skipped: of the five entries in the last row, 3, "x" and null drop out and the
      // two ladders remain in order. An empty body is still an error, as the failing answers block
      // shows.
      call: (a) => a.fetchCurrentLadders(T),
      sent: [{ method: 'GET', path: '/ladders/currents' }],
    },
    [
      ['null', []],
      ['{"id":"x"}', []],
      [
        text([samples.ladders[0], 3, 'x', null, samples.ladders[1]]),
        samples.ladders.slice(0, 2).map((m) => Ladder.fromJson(m)),
      ],
    ],
  ),
  ...answerCases(
    {
      method: 'fetchCurrentLadder',
      // More forgiving than fetchBuildPublication: blank text, null with spaces around it, a list
      // and a bare string all read as no current ladder. Only an object is decoded, and whitespace
      // around it does no harm.
      call: (a) => a.fetchCurrentLadder(T),
      sent: [{ method: 'GET', path: '/ladders/current' }],
    },
    [
      ['', undefined],
      ['  \n', undefined],
      [' null ', undefined],
      [text(samples.ladders), undefined],
      ['"x"', undefined],
      [`\n${text(samples.ladders[0])}\n`, Ladder.fromJson(samples.ladders[0])],
    ],
  ),
  ...answerCases(
    {
      method: 'fetchLadderSettings',
      // Only the map under values is returned. A list, an object without values and a null values
      // all give an empty map, while values of another type is a FormatError, tested below. Nulls
      // inside the map survive, as note does in the last row.
      call: (a) => a.fetchLadderSettings(T),
      sent: [{ method: 'GET', path: '/ladder-settings' }],
    },
    [
      ['', {}],
      [' null', {}],
      ['[{"values":{"a":1}}]', {}],
      ['{"updated_at":"2026-12-20T10:00:00Z"}', {}],
      ['{"values":null}', {}],
      ['{"values":{"stake_pct":0.1,"auto_start":true,"note":null}}', { stake_pct: 0.1, auto_start: true, note: null }],
    ],
  ),
  {
    method: 'sendLadderCommand',
    title: 'the action alone',
    call: (a) => a.sendLadderCommand({ action: 'pause' }, T),
    sent: [{ method: 'POST', path: '/ladders/commands', body: '{"action":"pause"}' }],
    answers: [text(samples.ladderCommand)],
    result: LadderCommand.fromJson(samples.ladderCommand),
  },
  {
    method: 'sendLadderCommand',
    title: 'a payload as given',
    call: (a) => a.sendLadderCommand({ action: 'start', payload: { amount: 10, target: 100 } }, T),
    sent: [
      { method: 'POST', path: '/ladders/commands', body: '{"action":"start","payload":{"amount":10,"target":100}}' },
    ],
    answers: [text(samples.ladderCommand)],
    result: LadderCommand.fromJson(samples.ladderCommand),
  },
  {
    method: 'sendLadderCommand',
    title: 'a run id and no payload',
    // The run id travels inside the payload as ladder_id, not beside it. With a null payload, a
    // map holding just the id is made for it.
    call: (a) => a.sendLadderCommand({ action: 'stop', payload: null, ladderId: 'L1' }, T),
    sent: [{ method: 'POST', path: '/ladders/commands', body: '{"action":"stop","payload":{"ladder_id":"L1"}}' }],
    answers: [text(samples.ladderCommand)],
    result: LadderCommand.fromJson(samples.ladderCommand),
  },
  {
    method: 'deleteLadder',
    // The answer has content here, but the result is still undefined: the body is not passed on to
    // the caller.
    call: (a) => a.deleteLadder('L1', T),
    sent: [{ method: 'DELETE', path: '/ladders/L1' }],
    answers: ['{"ok":true}'],
    result: undefined,
  },

  // Following a ladder and the plan
  ...answerCases(
    {
      method: 'fetchMyFollow',
      call: (a) => a.fetchMyFollow('L1', T),
      sent: [{ method: 'GET', path: '/ladders/L1/follow' }],
    },
    [
      ['', undefined],
      [' null\n', undefined],
      ['[]', undefined],
      [` ${text(followJson)} `, follow],
    ],
  ),
  followCase({
    method: 'joinLadder',
    call: (a) => a.joinLadder({ ladderId: 'L1', takePending: true, startAmount: 10, targetAmount: 250 }, T),
    sent: [
      {
        method: 'POST',
        path: '/ladders/L1/follow',
        body: '{"start_amount":10,"target_amount":250,"take_pending":true}',
      },
    ],
  }),
  followCase({
    method: 'carryOnFollow',
    call: (a) => a.carryOnFollow('F1', T),
    sent: [{ method: 'POST', path: '/ladder-follows/F1/carry-on', body: '' }],
  }),
  followCase({
    method: 'finishFollow',
    call: (a) => a.finishFollow('F1', T),
    sent: [{ method: 'POST', path: '/ladder-follows/F1/finish', body: '' }],
  }),
  followCase({
    method: 'skipFollowRung',
    call: (a) => a.skipFollowRung('F1', T),
    sent: [{ method: 'POST', path: '/ladder-follows/F1/skip', body: '' }],
  }),
  followCase({
    method: 'claimFollowRung',
    // The rung is part of the path, and the body is an empty object rather than an empty string.
    call: (a) => a.claimFollowRung({ followId: 'F1', rung: 3 }, T),
    sent: [{ method: 'POST', path: '/ladder-follows/F1/claim/3', body: '{}' }],
  }),
  followCase({
    method: 'editFollowRung',
    call: (a) => a.editFollowRung({ followId: 'F1', rung: 2, odds: 1.9, line: 2.5 }, T),
    sent: [{ method: 'PATCH', path: '/ladder-follows/F1/rungs/2', body: '{"line":2.5,"odds":1.9}' }],
  }),
  followCase({
    method: 'editFollowRung',
    title: 'line only when given',
    call: (a) => a.editFollowRung({ followId: 'F1', rung: 2, odds: 1.9 }, T),
    sent: [{ method: 'PATCH', path: '/ladder-follows/F1/rungs/2', body: '{"odds":1.9}' }],
  }),
  followCase({
    method: 'setFollowNextStake',
    call: (a) => a.setFollowNextStake({ followId: 'F1', nextStake: 12.5 }, T),
    sent: [{ method: 'PATCH', path: '/ladder-follows/F1', body: '{"next_stake":12.5}' }],
  }),
  followCase({
    method: 'setFollowNextStake',
    title: 'no stake is sent as null',
    // A missing stake is sent as an explicit null, whereas updateBuild drops the key. Here the
    // server can tell a cleared stake from an untouched one.
    call: (a) => a.setFollowNextStake({ followId: 'F1' }, T),
    sent: [{ method: 'PATCH', path: '/ladder-follows/F1', body: '{"next_stake":null}' }],
  }),
  {
    method: 'fetchLadderPlan',
    call: (a) => a.fetchLadderPlan(T),
    sent: [{ method: 'GET', path: '/ladder-plan' }],
    answers: [text(samples.ladderPlan)],
    result: plan,
  },
  ...(
    [
      [
        'no target and an amount still clears it',
        { startAmount: 10, banking: true, noTarget: true, targetAmount: 500, targetMultiple: 8 },
        '{"target_multiple":8,"start_amount":10,"banking":true,"target_amount":null}',
      ],
      [
        'a target amount',
        { startAmount: 10, banking: false, noTarget: false, targetAmount: 500 },
        '{"start_amount":10,"banking":false,"target_amount":500}',
      ],
      [
        'neither target nor multiple',
        { startAmount: 5, banking: false, noTarget: false, targetAmount: null },
        '{"start_amount":5,"banking":false}',
      ],
    ] as const
  ).map(([title, args, body]): EndpointCase => ({
    method: 'saveLadderPlan',
    title,
    // The rows cover three states of target_amount. With noTarget set it is sent as null even
    // though 500 was passed, and the multiple of 8 still goes out. With noTarget false, a given
    // amount is sent as it is, and a null amount leaves the key out, so nothing is cleared by
    // accident.
    call: (a) => a.saveLadderPlan(args, T),
    sent: [{ method: 'PUT', path: '/ladder-plan', body }],
    answers: [text(samples.ladderPlan)],
    result: plan,
  })),

  // Bankroll
  {
    method: 'fetchBankroll',
    call: (a) => a.fetchBankroll(T),
    sent: [{ method: 'GET', path: '/bankroll' }],
    answers: [text(samples.bankroll)],
    result: bank,
  },
  {
    method: 'updateBankroll',
    call: (a) => a.updateBankroll({ startingBankroll: 1000, unitPct: 0.01, currency: 'EUR', enabled: true }, T),
    sent: [
      {
        method: 'PUT',
        path: '/bankroll',
        body: '{"enabled":true,"currency":"EUR","unit_pct":0.01,"starting_bankroll":1000}',
      },
    ],
    answers: [text(samples.bankroll)],
    result: bank,
  },
  {
    method: 'rebaseBankroll',
    call: (a) => a.rebaseBankroll(T),
    sent: [{ method: 'POST', path: '/bankroll/rebase', body: '' }],
    answers: [text(samples.bankroll)],
    result: bank,
  },
  {
    method: 'adjustBankroll',
    // The sign carries the direction: a withdrawal is a negative amount, sent unchanged.
    call: (a) => a.adjustBankroll({ note: 'Withdrawal', amount: -50 }, T),
    sent: [{ method: 'POST', path: '/bankroll/adjust', body: '{"amount":-50,"note":"Withdrawal"}' }],
    answers: [text(samples.bankroll)],
    result: bank,
  },
];

// The transport is passed as a function because this line runs while the module loads. Reading the
// variable on each call picks up whichever fake is assigned by then.
endpointTable('builds, ladders and bankroll', cases, buildsLaddersAndBankrollMethods, () => fake);

describe('ladder commands', () => {
  it('adds the run id after the payload in a new map, leaving the caller’s map alone', async () => {
    // The key ladder_note shows that the caller's own entries keep their place and that the run id
    // is appended after them.
    const payload: JsonMap = { amount: 10, ladder_note: 'x' };
    // The answer has to be queued before the call, because the call consumes it.
    fake.enqueue(answer(200, text(samples.ladderCommand)));
    await api.sendLadderCommand({ action: 'start', payload, ladderId: 'L9' }, T);
    expect(fake.requests[0].body).toBe('{"action":"start","payload":{"amount":10,"ladder_note":"x","ladder_id":"L9"}}');
    // Adding the id directly to the caller's object would still produce the right request, so only
    // this check catches it. A caller reusing the map for another ladder would otherwise send the
    // old id along.
    expect(payload).toEqual({ amount: 10, ladder_note: 'x' });
  });
});

describe('answers that fail', () => {
  // Two kinds of failure are kept apart: SyntaxError for text that is not JSON, such as an empty
  // body or a lone space, and FormatError for valid JSON of the wrong shape, such as a list where
  // an object is needed or a text fixture_id.
  it.each([
    ['fetchCurrentLadders', '', SyntaxError, (a: ApiService) => a.fetchCurrentLadders(T)],
    ['fetchLadderSettings', '{"values":[1]}', FormatError, (a: ApiService) => a.fetchLadderSettings(T)],
    ['fetchLadderSettings', '{"values":"x"}', FormatError, (a: ApiService) => a.fetchLadderSettings(T)],
    ['fetchBuildPublication', '[]', FormatError, (a: ApiService) => a.fetchBuildPublication('b', T)],
    ['fetchBuildPublication', ' ', SyntaxError, (a: ApiService) => a.fetchBuildPublication('b', T)],
    ['fetchLadders', '{}', FormatError, (a: ApiService) => a.fetchLadders(10, T)],
    ['fetchLadders', '[1]', FormatError, (a: ApiService) => a.fetchLadders(10, T)],
    ['fetchDraftBuild', '[]', FormatError, (a: ApiService) => a.fetchDraftBuild(T)],
    ['fetchBankroll', '{}', FormatError, (a: ApiService) => a.fetchBankroll(T)],
    ['fetchFixtures', '[{"fixture_id":"x"}]', FormatError, (a: ApiService) => a.fetchFixtures(T)],
  ])('%s of %j fails with %s', async (_, body, type, call) => {
    // The status is 200, so the rejection can only come from reading the body, not from HTTP error
    // handling.
    fake.enqueue(answer(200, body));
    await expect(call(api)).rejects.toThrow(type);
  });
});

describe('numbers that JSON cannot carry', () => {
  // JSON.stringify turns NaN and the infinities into null without complaint, so a bad stake would
  // go out as "stake":null. The last two rows put the number in the path instead, where it would
  // become the text NaN.
  it.each([
    ['a NaN stake', (a: ApiService) => a.placeBuild({ buildId: 'b1', stake: NaN }, T)],
    ['infinite odds', (a: ApiService) => a.updateBuild({ id: 'b1', odds: Infinity }, T)],
    [
      'a NaN in the generator limits',
      (a: ApiService) => a.generateBuild({ legs: 3, mode: 'm', minProb: NaN, allowSameGame: false }, T),
    ],
    [
      'a NaN unit',
      (a: ApiService) => a.updateBankroll({ enabled: true, currency: 'EUR', unitPct: NaN, startingBankroll: 1 }, T),
    ],
    ['an infinite amount', (a: ApiService) => a.adjustBankroll({ note: '', amount: -Infinity }, T)],
    ['a NaN in a command payload', (a: ApiService) => a.sendLadderCommand({ action: 'a', payload: { stake: NaN } }, T)],
    ['a NaN rung', (a: ApiService) => a.claimFollowRung({ followId: 'F1', rung: NaN }, T)],
    ['a NaN fixture', (a: ApiService) => a.fetchBuildSuggestions(NaN, T)],
  ])('%s fails before anything is sent', async (_, call) => {
    // Turning the rejection into a value lets several checks look at the same error. If the call
    // resolved instead, its result would land here and fail the instanceof check. The method must
    // reject rather than throw synchronously, or the catch would never see the error.
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(String(error)).toMatch(/not a finite number/);
    // No answer is queued for these cases; the number has to be refused before the transport is
    // touched.
    expect(fake.requests).toHaveLength(0);
  });
});
