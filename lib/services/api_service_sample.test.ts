// @vitest-environment node
// Every endpoint method through the real client against the sample back end, in-process: the
// requests it builds are ones the sample understands, and every answer reads with its record.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { createApp, type SampleApp } from '../../sample-backend/app';
import { OWNER, PINNED_NOW, SAM } from '../../sample-backend/test_support';
import { setCurrentL10n } from '../current_l10n';
import { Alert } from '../models/alert';
import { AddableLeg } from '../models/build';
import { defaultReportQuery } from '../models/report_defaults';
import type { HttpAnswer, HttpRequest, HttpTransport } from '../platform/http';
import { setHttpTransport } from '../platform/http_platform';
import {
  buildsLaddersAndBankrollMethods,
  type EndpointName,
  reportsOwnerToolsAndLeaguesMethods,
  samples,
  sessionTipsAndPicksMethods,
} from '../test_support/api_test_harness';
import { ApiService } from './api_service';

// The base URL only has to parse, since the transport below drops its origin.
vi.mock('../config', () => ({ kUnconfiguredMarker: 'UNCONFIGURED', kApiBaseUrl: 'https://api.test' }));

/** Hands each request to the sample app as if it had come over the network. */
class SampleTransport implements HttpTransport {
  constructor(private readonly app: SampleApp) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const url = new URL(request.url);
    const res = await this.app.request(url.pathname + url.search, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return { status: res.status, body: await res.text() };
  }
}

/**
 * The same instant that the app is created with, so that choices made here, such as which legs can
 * still be added, agree with the sample's clock.
 */
const now = new Date(PINNED_NOW);
const api = new ApiService();
/**
 * Shared by all tests in the file and read by the last one, which therefore fails when only some
 * of the tests are run.
 */
const called = new Set<EndpointName>();

/** Marks [name] as driven and gives the call's value. */
async function drive<T>(name: EndpointName, call: Promise<T>): Promise<T> {
  // The name is recorded after the await, so a rejected call is never counted as driven and its
  // error still reaches the test.
  const value = await call;
  called.add(name);
  return value;
}

/**
 * Both tokens are set by the logins in `beforeAll`, so they may be read inside test bodies but not
 * while the tests are being registered.
 */
let sam = '';
let owner = '';

beforeAll(async () => {
  // One app serves the whole file, so changes made by one test remain visible to the next. With
  // the delay at 0, a test can request suggestions and fetch them straight away.
  setHttpTransport(new SampleTransport(createApp({ now: PINNED_NOW, suggestionDelayMs: 0 })));
  setCurrentL10n(null);
  sam = (await drive('login', api.login(SAM))).accessToken;
  owner = (await drive('login', api.login(OWNER))).accessToken;
});

// The transport and the current token are module-wide state, so they are cleared here and do not
// outlive these tests.
afterAll(() => {
  setHttpTransport(null);
  ApiService.currentToken = null;
});

describe('against the sample back end', () => {
  it('session and device registration', async () => {
    const fresh = await drive(
      'register',
      api.register({ email: 'new1@example.com', password: 'secret-123', displayName: 'New One' }),
    );
    expect(fresh.user.displayName).toBe('New One');
    const guest = await drive('guestSession', api.guestSession('1766311200000000-7'));
    expect(guest.user.isGuest).toBe(true);
    // Sent with the guest's own token, which tells the back end which account to upgrade.
    const upgraded = await drive(
      'upgradeGuest',
      api.upgradeGuest({ email: 'was-guest@example.com', password: 'secret-123', displayName: '' }, guest.accessToken),
    );
    expect(upgraded.user.isGuest).toBe(false);
    expect((await drive('fetchMe', api.fetchMe(sam))).email).toBe(SAM.email);
    // Registering a device takes no token argument, so the static token has to be in place first.
    ApiService.currentToken = sam;
    await drive(
      'registerDeviceToken',
      api.registerDeviceToken({ pushToken: 'device-push-token', platform: 'android' }),
    );
  });

  it('tips, settlement, warnings, picks and market odds', async () => {
    const alerts = await drive('fetchAlerts', api.fetchAlerts({ limit: 50 }, sam));
    expect(alerts.length).toBeGreaterThan(0);
    // The filter `live` also lets corner tips through, so both types are accepted.
    const live = await api.fetchAlerts({ limit: 50, type: 'live' }, sam);
    expect(live.every((a) => a.type === 'live' || a.type === 'corners')).toBe(true);
    expect((await drive('fetchAlert', api.fetchAlert(alerts[0].id, sam))).id).toBe(alerts[0].id);
    const counts = await drive('fetchAlertStatusCounts', api.fetchAlertStatusCounts({ type: 'live' }, sam));
    expect(Object.values(counts).every(Number.isInteger)).toBe(true);
    // The steps of this test use the alerts at positions 0 to 4, so the sample must list at least
    // five. Tracking uses 3 and 4, away from alert 0, which is settled as void below.
    await drive('markAlertsSeen', api.markAlertsSeen([alerts[0].id, alerts[1].id], sam));
    await drive('markAlertSeen', api.markAlertSeen(alerts[2].id, sam));

    await drive('fetchManualSettlementQueue', api.fetchManualSettlementQueue(owner));
    await drive('settleManually', api.settleManually({ alertId: alerts[0].id, status: 'void' }, owner));
    // `legIndex: 1` means the second leg, so the chosen alert needs at least two.
    const withLegs = alerts.find((a) => (a.legs ?? []).length > 1)!;
    await drive('setLegResult', api.setLegResult({ alertId: withLegs.id, legIndex: 1, result: 'win' }, owner));
    await drive('fetchLineupWarnings', api.fetchLineupWarnings(sam));

    // The id in this answer drives the next three steps, so the pick has to be listed and updated
    // before it is untracked.
    const pick = await drive('trackAlert', api.trackAlert({ alertId: alerts[3].id, stake: 1.5 }, sam));
    expect((await drive('fetchTrackedPicks', api.fetchTrackedPicks(sam))).some((p) => p.id === pick.id)).toBe(true);
    expect(
      (await drive('updateTrackedPick', api.updateTrackedPick({ id: pick.id, stake: 2, odds: 2.2 }, sam))).stake,
    ).toBe(2);
    await drive('untrackPick', api.untrackPick(pick.id, sam));
    await drive('trackAlertWithoutAnswer', api.trackAlertWithoutAnswer({ alertId: alerts[4].id, stake: 1 }, sam));
    // The call above gives no pick to compare, so the new one is found in the list by its alert's
    // id.
    expect((await api.fetchTrackedPicks(sam)).some((p) => p.alert.id === alerts[4].id)).toBe(true);

    // Searches the raw sample records for a leg that has a key, because the correction is
    // addressed by alert id and selection key together. The app must serve the same alert for the
    // call to succeed.
    const banded = samples.alerts.find((a) => ((a.legs as { key?: string }[] | undefined) ?? []).some((l) => l.key))!;
    const key = (banded.legs as { key?: string }[]).find((l) => l.key)!.key!;
    const id = banded.id as string;
    const correction = await drive(
      'correctMarketOdds',
      api.correctMarketOdds({ alertId: id, selectionKey: key, actualOdds: 2.75 }, owner),
    );
    expect(correction.actualOdds).toBe(2.75);
    // Exactly one entry is expected, the correction just made, so no earlier step may correct odds
    // on this alert.
    expect(await drive('fetchMarketOddsCorrections', api.fetchMarketOddsCorrections(id, owner))).toHaveLength(1);
  });

  it('the draft slip, builds, suggestions and fixtures', async () => {
    const draft = await drive('fetchDraftBuild', api.fetchDraftBuild(owner));
    const alerts = await api.fetchAlerts({ limit: 200 }, owner);
    const addable = AddableLeg.fromAlerts(alerts, now)[0];
    // Each change answers with the slip as it now stands, so `slip` is replaced every time and the
    // next step takes its ids from it. The checked leg counts run 1 after this call, 1 after the
    // undo, 2 with the suggestion and 1 after the removal.
    let slip = await drive(
      'addBuildLeg',
      api.addBuildLeg({ buildId: draft.id, alertId: addable.alert.id, legIndex: addable.legIndex }, owner),
    );
    expect(slip.legs).toHaveLength(1);
    const options = await drive('fetchBuildGeneratorOptions', api.fetchBuildGeneratorOptions(owner));
    expect(options.candidateLegs).toBeGreaterThan(0);
    await drive(
      'generateBuild',
      api.generateBuild({ legs: 2, mode: 'acca', minProb: 0, minLegOdds: null, allowSameGame: true }, owner),
    );
    // Takes back the generated build and must leave the slip with the single leg it had before.
    slip = await drive('undoDraftBuild', api.undoDraftBuild(owner));
    expect(slip.legs).toHaveLength(1);

    const fixtures = await drive('fetchFixtures', api.fetchFixtures(owner));
    const fixtureId = fixtures[0].fixtureId;
    // Suggestions have to be requested for a fixture before they can be fetched, and the fetch
    // below relies on a result being there.
    await drive('requestBuildSuggestions', api.requestBuildSuggestions({ fixtureId }, owner));
    await drive('fetchBuildSuggestionSummary', api.fetchBuildSuggestionSummary(owner));
    const suggestion = await drive('fetchBuildSuggestions', api.fetchBuildSuggestions(fixtureId, owner));
    // Gives the leg a price of 1.85 before it is added. The priced leg is kept because it is added
    // a second time further down.
    const leg = suggestion!.legs[0].withOdds(1.85);
    slip = await drive('addSuggestedLeg', api.addSuggestedLeg({ buildId: slip.id, leg }, owner));
    expect(slip.legs).toHaveLength(2);
    slip = await drive('removeBuildLeg', api.removeBuildLeg({ buildId: slip.id, legId: slip.legs[1].id }, owner));
    expect(slip.legs).toHaveLength(1);
    // Puts the suggested leg back after its removal, so the build that gets placed is a multiple
    // and not a single leg.
    slip = await api.addSuggestedLeg({ buildId: slip.id, leg }, owner);

    const placed = await drive('placeBuild', api.placeBuild({ buildId: slip.id, stake: 1, odds: 2.5 }, owner));
    expect(placed.isDraft).toBe(false);
    expect((await drive('fetchBuilds', api.fetchBuilds(owner))).some((b) => b.id === placed.id)).toBe(true);
    expect((await drive('updateBuild', api.updateBuild({ id: placed.id, stake: 2 }, owner))).stake).toBe(2);
    // An unpublished build has no publication, which reads as undefined and not as an error. This
    // call is not marked as driven; the one after publishing is.
    expect(await api.fetchBuildPublication(placed.id, owner)).toBeUndefined();
    await drive('publishBuild', api.publishBuild(placed.id, owner));
    await drive('fetchBuildPublication', api.fetchBuildPublication(placed.id, owner));
    // Comes after every step that needs the placed build. The draft cleared next is a separate
    // slip.
    await drive('deleteBuild', api.deleteBuild(placed.id, owner));
    expect((await drive('clearDraftBuild', api.clearDraftBuild(owner))).legs).toEqual([]);

    const builder = alerts.find((a) => a.type === 'bet_builder')!;
    await drive('correctBuildOdds', api.correctBuildOdds({ alertId: builder.id, actualOdds: 6.5 }, owner));
    expect((await drive('fetchBuildOddsCorrection', api.fetchBuildOddsCorrection(builder.id, owner)))?.actualOdds).toBe(
      6.5,
    );
  });

  it('ladders, settings, commands, following and the plan', async () => {
    const ladders = await drive('fetchLadders', api.fetchLadders(10, sam));
    expect(ladders.length).toBeGreaterThan(0);
    const currents = await drive('fetchCurrentLadders', api.fetchCurrentLadders(sam));
    const current = await drive('fetchCurrentLadder', api.fetchCurrentLadder(sam));
    // The single current ladder must be the first of the list. Both sides may be undefined here,
    // but the steps below need a ladder to exist.
    expect(current?.id).toBe(currents[0]?.id);
    await drive('fetchLadderSettings', api.fetchLadderSettings(owner));
    await drive(
      'sendLadderCommand',
      api.sendLadderCommand({ action: 'settings', payload: {}, ladderId: current!.id }, owner),
    );
    // This account must already follow the ladder, since undefined would fail. Joining is
    // therefore tried with a newly registered account.
    expect(await drive('fetchMyFollow', api.fetchMyFollow(current!.id, sam))).toBeDefined();

    // A newcomer joins with a target one winning rung reaches.
    const newcomer = (await api.register({ email: 'follower@example.com', password: 'secret-123', displayName: '' }))
      .accessToken;
    // Going from 10 to 10.5 takes growth of only 1.05 times. The early target matters because
    // carrying on is tried right after it is reached.
    let run = await drive(
      'joinLadder',
      api.joinLadder({ ladderId: current!.id, startAmount: 10, targetAmount: 10.5, takePending: false }, newcomer),
    );
    // Claiming rung 1 has to bring the run to its target before the next step can carry on past
    // it.
    run = await drive('claimFollowRung', api.claimFollowRung({ followId: run.id, rung: 1 }, newcomer));
    expect(run.atTarget).toBe(true);
    run = await drive('carryOnFollow', api.carryOnFollow(run.id, newcomer));
    // Rung 1 can be edited because it was claimed above. The steps after it act on the continued
    // run, and finishing comes last because it ends the run.
    run = await drive('editFollowRung', api.editFollowRung({ followId: run.id, rung: 1, odds: 1.9 }, newcomer));
    run = await drive('setFollowNextStake', api.setFollowNextStake({ followId: run.id, nextStake: 5 }, newcomer));
    run = await drive('skipFollowRung', api.skipFollowRung(run.id, newcomer));
    run = await drive('finishFollow', api.finishFollow(run.id, newcomer));
    expect(run.status).toBe('finished');

    await drive('fetchLadderPlan', api.fetchLadderPlan(sam));
    const plan = await drive(
      'saveLadderPlan',
      api.saveLadderPlan({ startAmount: 10, banking: true, noTarget: true, targetMultiple: 8 }, sam),
    );
    // With `noTarget` set, the plan has no target amount, even though a multiple of 8 is sent
    // along with it.
    expect(plan.targetAmount).toBeUndefined();
  });

  it('the bankroll', async () => {
    await drive('fetchBankroll', api.fetchBankroll(sam));
    // Sets currency and starting amount first, so the adjustment and the rebase below work on a
    // bankroll with known settings.
    const set = await drive(
      'updateBankroll',
      api.updateBankroll({ enabled: true, currency: 'GBP', unitPct: 0.02, startingBankroll: 500 }, sam),
    );
    expect(set.currency).toBe('GBP');
    await drive('adjustBankroll', api.adjustBankroll({ note: 'Top-up', amount: 50 }, sam));
    await drive('rebaseBankroll', api.rebaseBankroll(sam));
  });

  it('reports', async () => {
    // One query built from the pinned time serves the run, the bets and the saved report, so all
    // three cover the same period.
    const query = defaultReportQuery(now);
    await drive('runReport', api.runReport(query, sam));
    await drive('fetchReportOptions', api.fetchReportOptions(sam));
    await drive('fetchReportBets', api.fetchReportBets({ query, offset: 0 }, sam));
    const saved = await drive('saveReport', api.saveReport({ name: 'Last month', query, rollingDays: 30 }, sam));
    // The list is read between saving and deleting, so it proves that the report was stored and
    // not merely echoed back.
    expect((await drive('fetchSavedReports', api.fetchSavedReports(sam))).some((r) => r.id === saved.id)).toBe(true);
    await drive('deleteSavedReport', api.deleteSavedReport(saved.id, sam));
  });

  it('owner tools, leagues, owners and members', async () => {
    const prices = await drive('fetchMarketPriceList', api.fetchMarketPriceList(owner));
    expect(
      (await drive('submitMarketPrice', api.submitMarketPrice({ key: prices[0].id, price: 2.4 }, owner))).price,
    ).toBe(2.4);
    const perf = await drive('fetchTeamPerfList', api.fetchTeamPerfList(owner));
    await drive(
      'submitTeamPerfEntry',
      api.submitTeamPerfEntry({ key: perf[0].id, values: { home_lo: 1, home_hi: 2 } }, owner),
    );

    const leagues = await drive('fetchLeagues', api.fetchLeagues(sam));
    // Switching a league takes no token argument. The token is set again here so that this test
    // does not depend on an earlier one having done so.
    ApiService.currentToken = sam;
    const switched = await drive(
      'toggleLeague',
      api.toggleLeague({ leagueId: leagues[0].id, category: 'live', enabled: false }),
    );
    expect(switched.enabled.get('live')).toBe(false);

    await drive('fetchMembers', api.fetchMembers(owner));
    // The id of the grant is used both to find the new owner in the list and to revoke the access
    // again afterwards.
    const granted = await drive('grantOwner', api.grantOwner(SAM.email, owner));
    expect((await drive('fetchOwners', api.fetchOwners(owner))).some((o) => o.id === granted.id)).toBe(true);
    await drive('revokeOwner', api.revokeOwner(granted.id, owner));

    // Deletions come at the end of the last data test because the app is shared, and removed
    // alerts would be missing from any test that followed.
    const alerts = await api.fetchAlerts({ limit: 500 }, owner);
    await drive('deleteAlert', api.deleteAlert(alerts[0].id, owner));
    // Uses the second alert, since the first is already gone; a deleted count of 1 needs an alert
    // that still exists.
    expect(await drive('deleteAlertsByIds', api.deleteAlertsByIds([alerts[1].id], owner))).toBe(1);
    // Counted after the two deletions above, which may have removed singles. The number is sent
    // back as the expected count and must equal the number deleted.
    const singles = await drive('previewBulkDelete', api.previewBulkDelete({ type: 'single' }, owner));
    expect(
      await drive('bulkDeleteAlerts', api.bulkDeleteAlerts({ type: 'single', expectedCount: singles }, owner)),
    ).toBe(singles);
    const remaining = await api.fetchAlerts({ limit: 500 }, owner);
    expect(remaining.every((a: Alert) => a.type !== 'single')).toBe(true);

    const ladders = await api.fetchLadders(10, owner);
    // Picks a ladder that is no longer live, so the sample has to contain at least one.
    const ended = ladders.find((l) => !l.isLive)!;
    await drive('deleteLadder', api.deleteLadder(ended.id, owner));
    // Previewed after the single deletion, so that the expected count matches the ladders still
    // there.
    const runs = await drive('previewLadderBulkDelete', api.previewLadderBulkDelete({}, owner));
    expect(await drive('bulkDeleteLadders', api.bulkDeleteLadders({ expectedCount: runs }, owner))).toBe(runs);
  });

  // Has to stay last, because it judges the names that the tests above have recorded.
  it('drove every endpoint method', () => {
    const all = [
      ...sessionTipsAndPicksMethods,
      ...buildsLaddersAndBankrollMethods,
      ...reportsOwnerToolsAndLeaguesMethods,
    ];
    // Comparing the leftover names with an empty list makes a failure show which endpoints were
    // not driven.
    expect(all.filter((name) => !called.has(name))).toEqual([]);
  });
});
