/*
 * Checks the session, tip, settlement and tracked-pick calls of ApiService against a fake HTTP
 * transport. Most calls are rows of one table: a row makes the call and states the requests it
 * must send, the answers it gets back and the result, and endpointTable turns the rows into tests.
 * The blocks after the table queue their own answers and cover what a row does not express, such
 * as merging two long lists, failures, tokens and logging. Both share one api object and the fake
 * variable, which the withFakeBackend callback fills. Answers are queued before a call, and
 * fake.requests is read after it.
 */
import { describe, expect, it, vi } from 'vitest';

import { Alert } from '../models/alert';
import { FormatError, type JsonMap } from '../models/json';
import { LineupWarning } from '../models/lineup_warning';
import { MarketOddsCorrection } from '../models/market_odds_correction';
import { TrackedPick } from '../models/tracked_pick';
import { AuthResult, User } from '../models/user';
import { NetworkError } from '../platform/http';
import { answer, failWith, FakeHttpTransport } from '../platform/http_fake';
import {
  type EndpointCase,
  endpointTable,
  kCallToken as T,
  kCurrentToken,
  samples,
  sessionTipsAndPicksMethods,
  text,
  withFakeBackend,
} from '../test_support/api_test_harness';
import { ApiException, ApiService, ArgumentError } from './api_service';

// Vitest hoists this call above the imports, so modules that import ../config already see these
// two values while they load.
vi.mock('../config', () => ({ kUnconfiguredMarker: 'UNCONFIGURED', kApiBaseUrl: 'https://api.test' }));

/**
 * Assigned only when withFakeBackend runs its callback. Code that runs while the tests are still
 * being collected must not read it directly, which is why the table below is given a getter.
 */
let fake: FakeHttpTransport;
const api = new ApiService();
withFakeBackend(api, (f) => (fake = f));

const auth = { access_token: 'tok-1', user: samples.user };
const alert0 = samples.alerts[0];
const pick = samples.trackedPicks[0];
/**
 * Date.UTC counts months from 0, so 2 is March and this is 2025-03-01T23:00:00.000Z. Building it
 * in UTC keeps the expected query strings the same in whatever time zone the tests run.
 */
const march1 = new Date(Date.UTC(2025, 2, 1, 23));
/**
 * One millisecond short of 24 hours after march1, so the two form a one-day range whose end is
 * itself part of the day.
 */
const march2 = new Date(Date.UTC(2025, 2, 2, 22, 59, 59, 999));

/** A sample tip with its own id and creation time. */
function tip(id: string, createdAt: string): JsonMap {
  // The spread comes first so that the given id and created_at replace those of the sample. The
  // other fields stay valid for Alert.fromJson.
  return { ...alert0, id, created_at: createdAt };
}

/**
 * Request bodies are written as JSON text, so the order of the keys counts as well as their
 * values. A row's sent list also fixes how many requests a call makes and in which order they are
 * listed.
 */
const cases: EndpointCase[] = [
  // Session
  {
    method: 'login',
    call: (a) => a.login({ email: 'sam@example.com', password: 'pw' }, T),
    sent: [{ method: 'POST', path: '/auth/login', body: '{"email":"sam@example.com","password":"pw"}' }],
    answers: [text(auth)],
    result: AuthResult.fromJson(auth),
  },
  {
    method: 'register',
    call: (a) => a.register({ email: 'e@x.io', password: 'pw', displayName: 'Ann Lee' }, T),
    sent: [
      { method: 'POST', path: '/auth/register', body: '{"email":"e@x.io","password":"pw","display_name":"Ann Lee"}' },
    ],
    answers: [text(auth)],
    result: AuthResult.fromJson(auth),
  },
  {
    method: 'register',
    title: 'an empty display name is left out',
    // An empty string is treated like a missing name: the display_name key disappears instead of
    // being sent as "".
    call: (a) => a.register({ email: 'e@x.io', password: 'pw', displayName: '' }, T),
    sent: [{ method: 'POST', path: '/auth/register', body: '{"email":"e@x.io","password":"pw"}' }],
    answers: [text(auth)],
    result: AuthResult.fromJson(auth),
  },
  {
    method: 'upgradeGuest',
    call: (a) => a.upgradeGuest({ email: 'e@x.io', password: 'pw', displayName: 'Ann' }, T),
    sent: [{ method: 'POST', path: '/auth/upgrade', body: '{"email":"e@x.io","password":"pw","display_name":"Ann"}' }],
    answers: [text(auth)],
    result: AuthResult.fromJson(auth),
  },
  {
    method: 'guestSession',
    call: (a) => a.guestSession('1700000000000000-42', T),
    sent: [{ method: 'POST', path: '/auth/guest', body: '{"device_id":"1700000000000000-42"}' }],
    answers: [text(auth)],
    result: AuthResult.fromJson(auth),
  },
  {
    method: 'fetchMe',
    call: (a) => a.fetchMe(T),
    sent: [{ method: 'GET', path: '/auth/me' }],
    answers: [text(samples.user)],
    result: User.fromJson(samples.user),
  },
  {
    method: 'registerDeviceToken',
    // The answer is not valid JSON, yet the result is true, so success here does not depend on the
    // body. The method is given no token, hence the bearer entry naming the current one.
    call: (a) => a.registerDeviceToken({ pushToken: 'push-123', platform: 'android' }),
    sent: [{ method: 'POST', path: '/device-tokens', body: '{"token":"push-123","platform":"android"}' }],
    answers: ['whatever'],
    result: true,
    bearer: kCurrentToken,
  },

  // Tips
  {
    method: 'fetchAlerts',
    call: (a) => a.fetchAlerts({ limit: 50 }, T),
    sent: [{ method: 'GET', path: '/alerts?limit=50' }],
    answers: [text(samples.alerts.slice(0, 3))],
    result: samples.alerts.slice(0, 3).map((m) => Alert.fromJson(m)),
  },
  {
    method: 'fetchAlerts',
    title: 'every filter, form-encoded, dates in UTC',
    // The query uses form encoding: the blank in "over goals" becomes "+", the "&" in "a&b"
    // becomes %26 so that it cannot start a new parameter, and the colons of the times become %3A.
    call: (a) =>
      a.fetchAlerts(
        { limit: 20, type: 'acca', subtype: 'over goals', status: 'a&b', startDate: march1, endDate: march2 },
        T,
      ),
    sent: [
      {
        method: 'GET',
        path:
          '/alerts?limit=20&type=acca&subtype=over+goals&status=a%26b' +
          '&start_date=2025-03-01T23%3A00%3A00.000Z&end_date=2025-03-02T22%3A59%3A59.999Z',
      },
    ],
    answers: ['[]'],
    result: [],
  },
  {
    method: 'fetchAlerts',
    title: 'null filters count as not given',
    // Without this rule a null could end up in the query as the text "null" and filter on it.
    call: (a) => a.fetchAlerts({ limit: 5, type: null, subtype: null, status: null, startDate: null }, T),
    sent: [{ method: 'GET', path: '/alerts?limit=5' }],
    answers: ['[]'],
    result: [],
  },
  {
    method: 'fetchAlerts',
    title: 'live with a subtype is one request',
    // The second request for corners is made only when no subtype narrows the live tips; compare
    // the next row.
    call: (a) => a.fetchAlerts({ limit: 10, type: 'live', subtype: 'goals' }, T),
    sent: [{ method: 'GET', path: '/alerts?limit=10&type=live&subtype=goals' }],
    answers: ['[]'],
    result: [],
  },
  {
    method: 'fetchAlerts',
    title: 'live without a subtype asks for live and corners with the same filters',
    // Both requests carry the full limit of 3, because either answer alone could hold the newest
    // three. The five tips are then sorted newest first and cut: c2 (21 Dec), l1 (20 Dec) and c1
    // (19 Dec) stay, l2 (18 Dec) and c3 (1 Dec) go. The time of c2 has no zone and must be read as
    // UTC, as the expected value with its Z shows.
    call: (a) => a.fetchAlerts({ limit: 3, type: 'live', status: 'pending', startDate: march1 }, T),
    sent: [
      {
        method: 'GET',
        path: '/alerts?limit=3&type=live&status=pending&start_date=2025-03-01T23%3A00%3A00.000Z',
      },
      {
        method: 'GET',
        path: '/alerts?limit=3&type=corners&status=pending&start_date=2025-03-01T23%3A00%3A00.000Z',
      },
    ],
    answers: [
      text([tip('l1', '2026-12-20T10:00:00Z'), tip('l2', '2026-12-18T10:00:00Z')]),
      text([tip('c1', '2026-12-19T10:00:00Z'), tip('c2', '2026-12-21T10:00:00'), tip('c3', '2026-12-01T00:00:00Z')]),
    ],
    result: [
      Alert.fromJson(tip('c2', '2026-12-21T10:00:00Z')),
      Alert.fromJson(tip('l1', '2026-12-20T10:00:00Z')),
      Alert.fromJson(tip('c1', '2026-12-19T10:00:00Z')),
    ],
  },
  {
    method: 'fetchAlert',
    // A single tip is found by loading a list of up to 500 and searching it by id. The id a2
    // occurs twice in the answer, and the first occurrence, that of 19 December, is returned.
    call: (a) => a.fetchAlert('a2', T),
    sent: [{ method: 'GET', path: '/alerts?limit=500' }],
    answers: [
      text([tip('a1', '2026-12-20T10:00:00Z'), tip('a2', '2026-12-19T10:00:00Z'), tip('a2', '2026-12-01T10:00:00Z')]),
    ],
    result: Alert.fromJson(tip('a2', '2026-12-19T10:00:00Z')),
  },
  {
    method: 'fetchAlertStatusCounts',
    // A count written as 3.0 is accepted, since JSON.parse yields the same number as for 3. A real
    // fraction such as 2.5 is refused further down.
    call: (a) => a.fetchAlertStatusCounts({}, T),
    sent: [{ method: 'GET', path: '/alerts/status-counts' }],
    answers: ['{"pending":4,"win":3.0,"loss":0}'],
    result: { pending: 4, win: 3, loss: 0 },
  },
  {
    method: 'fetchAlertStatusCounts',
    title: 'type and dates in the query',
    call: (a) => a.fetchAlertStatusCounts({ type: 'prop acca', endDate: march2 }, T),
    sent: [{ method: 'GET', path: '/alerts/status-counts?type=prop+acca&end_date=2025-03-02T22%3A59%3A59.999Z' }],
    answers: ['{}'],
    result: {},
  },
  {
    method: 'fetchAlertStatusCounts',
    title: 'live adds the corner counts, names in order of first appearance',
    // Counts with the same name are added across the two answers: win is 2 + 3 = 5. A name found
    // in only one answer keeps its value, as pending (1) and loss (5) do.
    call: (a) => a.fetchAlertStatusCounts({ type: 'live', startDate: march1 }, T),
    sent: [
      { method: 'GET', path: '/alerts/status-counts?type=live&start_date=2025-03-01T23%3A00%3A00.000Z' },
      { method: 'GET', path: '/alerts/status-counts?type=corners&start_date=2025-03-01T23%3A00%3A00.000Z' },
    ],
    answers: ['{"win":2,"pending":1}', '{"loss":5,"win":3}'],
    result: { win: 5, pending: 1, loss: 5 },
  },
  {
    method: 'markAlertsSeen',
    call: (a) => a.markAlertsSeen(['a1', 'a2'], T),
    sent: [{ method: 'POST', path: '/alerts/seen', body: '{"alert_ids":["a1","a2"]}' }],
    answers: ['{"ok":true}'],
    result: undefined,
  },
  {
    method: 'markAlertsSeen',
    title: 'an empty list sends nothing',
    // No answer is listed because no request may go out; the call completes by itself.
    call: (a) => a.markAlertsSeen([], T),
    sent: [],
    result: undefined,
  },
  {
    method: 'markAlertSeen',
    call: (a) => a.markAlertSeen('a1', T),
    sent: [{ method: 'POST', path: '/alerts/a1/seen', body: '' }],
    answers: ['null'],
    result: undefined,
  },
  {
    method: 'deleteAlert',
    // The slash in the id is escaped as %2F, so the id stays one path segment and the request does
    // not address a deeper path.
    call: (a) => a.deleteAlert('a/1', T),
    sent: [{ method: 'DELETE', path: '/alerts/a%2F1' }],
    answers: [''],
    result: undefined,
  },

  // Settlement by hand
  {
    method: 'fetchManualSettlementQueue',
    // Rows whose alert is missing, a string or null are skipped without an error, so two of the
    // five remain, in their order. This tolerance covers only the alert field: a row that is not
    // an object fails the call, as tested below.
    call: (a) => a.fetchManualSettlementQueue(T),
    sent: [{ method: 'GET', path: '/manual-settlement' }],
    answers: [
      text([{ alert: alert0 }, { reason: 'no tip' }, { alert: 'a1' }, { alert: null }, { alert: samples.alerts[1] }]),
    ],
    result: [Alert.fromJson(alert0), Alert.fromJson(samples.alerts[1])],
  },
  {
    method: 'settleManually',
    // The voided flag is sent even when it is false.
    call: (a) => a.settleManually({ alertId: 'a1', status: 'win' }, T),
    sent: [{ method: 'PATCH', path: '/manual-settlement/a1', body: '{"status":"win","voided":false}' }],
    answers: ['{}'],
    result: undefined,
  },
  {
    method: 'settleManually',
    title: 'void goes as a push with the voided flag',
    // The status "void" never reaches the server under that name. It is translated to "push", and
    // only voided: true tells it apart from an ordinary push.
    call: (a) => a.settleManually({ alertId: 'opt-3', status: 'void' }, T),
    sent: [{ method: 'PATCH', path: '/manual-settlement/opt-3', body: '{"status":"push","voided":true}' }],
    answers: ['{}'],
    result: undefined,
  },
  {
    method: 'setLegResult',
    // The leg index travels in the path and not in the body, so a bad number there has to be
    // caught while the path is built.
    call: (a) => a.setLegResult({ alertId: 'a1', legIndex: 2, result: 'loss' }, T),
    sent: [{ method: 'PATCH', path: '/manual-settlement/a1/legs/2', body: '{"result":"loss"}' }],
    answers: ['{}'],
    result: undefined,
  },
  {
    method: 'fetchLineupWarnings',
    // The 24 hours are supplied by the method; the caller passes only the token.
    call: (a) => a.fetchLineupWarnings(T),
    sent: [{ method: 'GET', path: '/lineup-warnings?hours=24' }],
    answers: [text([samples.lineupWarning])],
    result: [LineupWarning.fromJson(samples.lineupWarning)],
  },

  // Tracked picks
  {
    method: 'trackAlert',
    call: (a) => a.trackAlert({ alertId: 'a1', stake: 1.5, odds: 2.1 }, T),
    sent: [{ method: 'POST', path: '/tracked-picks', body: '{"alert_id":"a1","stake":1.5,"odds":2.1}' }],
    answers: [text(pick)],
    result: TrackedPick.fromJson(pick),
  },
  {
    method: 'trackAlert',
    title: 'odds only when given',
    // Null odds are left out of the body, not sent as null.
    call: (a) => a.trackAlert({ alertId: 'a1', stake: 1, odds: null }, T),
    sent: [{ method: 'POST', path: '/tracked-picks', body: '{"alert_id":"a1","stake":1}' }],
    answers: [text(pick)],
    result: TrackedPick.fromJson(pick),
  },
  {
    method: 'trackAlertWithoutAnswer',
    title: 'its answer is not read',
    // The answer is cut off before its closing brace, so any attempt to parse it would throw. The
    // request is the same as that of trackAlert; only the handling of the answer differs.
    call: (a) => a.trackAlertWithoutAnswer({ alertId: 'a1', stake: 1.5, odds: 2.1 }, T),
    sent: [{ method: 'POST', path: '/tracked-picks', body: '{"alert_id":"a1","stake":1.5,"odds":2.1}' }],
    answers: ['{"id": 5, "stake": "not a number"'],
    result: undefined,
  },
  {
    method: 'trackAlertWithoutAnswer',
    title: 'odds only when given',
    call: (a) => a.trackAlertWithoutAnswer({ alertId: 'a1', stake: 1, odds: null }, T),
    sent: [{ method: 'POST', path: '/tracked-picks', body: '{"alert_id":"a1","stake":1}' }],
    answers: [''],
    result: undefined,
  },
  {
    method: 'fetchTrackedPicks',
    // The limit of 200 is built into the method, so a longer list is not requested.
    call: (a) => a.fetchTrackedPicks(T),
    sent: [{ method: 'GET', path: '/tracked-picks?limit=200' }],
    answers: [text(samples.trackedPicks)],
    result: samples.trackedPicks.map((m) => TrackedPick.fromJson(m)),
  },
  {
    method: 'updateTrackedPick',
    call: (a) => a.updateTrackedPick({ id: 'p1', stake: 2, odds: 1.95 }, T),
    sent: [{ method: 'PATCH', path: '/tracked-picks/p1', body: '{"stake":2,"odds":1.95}' }],
    answers: [text(pick)],
    result: TrackedPick.fromJson(pick),
  },
  {
    method: 'updateTrackedPick',
    title: 'neither stake nor odds sends an empty object',
    // The PATCH is still sent when there is nothing to change, because the method returns the pick
    // that the server answers with.
    call: (a) => a.updateTrackedPick({ id: 'p1' }, T),
    sent: [{ method: 'PATCH', path: '/tracked-picks/p1', body: '{}' }],
    answers: [text(pick)],
    result: TrackedPick.fromJson(pick),
  },
  {
    method: 'updateTrackedPick',
    title: 'odds alone',
    call: (a) => a.updateTrackedPick({ id: 'p1', odds: 3 }, T),
    sent: [{ method: 'PATCH', path: '/tracked-picks/p1', body: '{"odds":3}' }],
    answers: [text(pick)],
    result: TrackedPick.fromJson(pick),
  },
  {
    method: 'untrackPick',
    call: (a) => a.untrackPick('p1', T),
    sent: [{ method: 'DELETE', path: '/tracked-picks/p1' }],
    answers: ['not read'],
    result: undefined,
  },

  // Odds corrections of a tip's markets
  {
    method: 'correctMarketOdds',
    call: (a) => a.correctMarketOdds({ alertId: 'a1', selectionKey: 'over_2_5', actualOdds: 2.9 }, T),
    sent: [{ method: 'POST', path: '/alerts/a1/market-odds', body: '{"selection_key":"over_2_5","actual_odds":2.9}' }],
    answers: [text(samples.marketOddsCorrection)],
    result: MarketOddsCorrection.fromJson(samples.marketOddsCorrection),
  },
  ...(
    [
      ['', []],
      ['null', []],
      ['{"a":1}', []],
      [
        text([1, samples.marketOddsCorrection, 'x', null]),
        [MarketOddsCorrection.fromJson(samples.marketOddsCorrection)],
      ],
    ] as const
  ).map(([body, result]): EndpointCase => ({
    method: 'fetchMarketOddsCorrections',
    title: `answer ${JSON.stringify(body)}`,
    // Anything but an array, including an empty body, gives an empty list. Within an array the
    // entries that are not objects are dropped, so the number, the string and the null around the
    // sample vanish.
    call: (a) => a.fetchMarketOddsCorrections('a1', T),
    sent: [{ method: 'GET', path: '/alerts/a1/market-odds' }],
    answers: [body],
    result,
  })),
];

// The getter is called when a test runs, so each test gets the transport that is current then.
endpointTable('session, tips and tracked picks', cases, sessionTipsAndPicksMethods, () => fake);

describe('merged live tips', () => {
  it('keeps at most the limit, the newest of both answers together', async () => {
    // Turns an hour count into a time after the start of 2026. Live tips take the even hours 0 to
    // 998 and corners the odd hours 1 to 999, so the correct merge alternates between the two
    // lists.
    const day = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString();
    const live = Array.from({ length: 500 }, (_, i) => tip(`l${i}`, day(2 * i)));
    const corners = Array.from({ length: 500 }, (_, i) => tip(`c${i}`, day(2 * i + 1)));
    fake.enqueue(answer(200, text(live)), answer(200, text(corners)));
    // Both answers are full, so 1000 tips are merged and half must be dropped. Taking one whole
    // list, or joining them without sorting, would fail the checks below.
    const got = await api.fetchAlerts({ limit: 500, type: 'live' }, T);
    expect(got).toHaveLength(500);
    expect(got[0].id).toBe('c499');
    expect(got[1].id).toBe('l499');
    // Position k holds the tip of hour 999 - k. The last one, k = 499, is hour 500, and 2 * 250 =
    // 500 makes it l250.
    expect(got.at(-1)!.id).toBe('l250');
    const times = got.map((a) => a.createdAt.getTime());
    // Sorting happens in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('fails as a whole when either request fails', async () => {
    // The live half succeeds, but its tips must not be returned alone, since the caller could not
    // tell that the corners are missing.
    fake.enqueue(answer(200, text([alert0])), answer(503, '{"detail":"Corners are down"}'));
    await expect(api.fetchAlerts({ limit: 5, type: 'live' }, T)).rejects.toThrow(
      new ApiException('Corners are down', 503),
    );
  });

  it('fails the counts as a whole when either request fails', async () => {
    fake.enqueue(answer(200, '{"win":1}'), answer(500, 'oops'));
    // The body is not JSON with a detail field, so the message is built from the status and the
    // raw text instead.
    await expect(api.fetchAlertStatusCounts({ type: 'live' }, T)).rejects.toThrow('Backend returned 500: oops');
  });
});

describe('answers that fail', () => {
  it.each([
    ['a count of 2.5', '{"win":2.5}'],
    ['a count as text', '{"win":"3"}'],
    ['a null count', '{"win":null}'],
  ])('status counts: %s fails with a type error', async (_, body) => {
    // Counts must be whole numbers: the fraction, the text and the null are refused, not rounded,
    // converted or taken as 0.
    fake.enqueue(answer(200, body));
    await expect(api.fetchAlertStatusCounts({}, T)).rejects.toThrow(FormatError);
  });

  it('status counts: an array fails with a type error', async () => {
    fake.enqueue(answer(200, '[]'));
    await expect(api.fetchAlertStatusCounts({}, T)).rejects.toThrow(FormatError);
  });

  it('a tip older than the 500 newest is not found', async () => {
    // The server does answer with a tip, only not the one asked for, so the error has to come from
    // the search by id and not from an empty list.
    fake.enqueue(answer(200, text([tip('a1', '2026-12-20T10:00:00Z')])));
    // Catching the rejection turns it into a plain value, so its class and its text can both be
    // checked after a single call. The text is compared in full: String(error) gives the bare
    // message without a class name in front.
    const error = await api.fetchAlert('old', T).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('Alert not found');
  });

  it('one malformed tip fails the whole list', async () => {
    // The second row is an object but lacks the other fields of a tip. The valid first row is not
    // returned without it.
    fake.enqueue(answer(200, text([alert0, { id: 'x' }])));
    await expect(api.fetchAlerts({ limit: 5 }, T)).rejects.toThrow(FormatError);
  });

  it.each([
    ['not an array', '{"alert":{}}'],
    ['a row that is not an object', '[1]'],
  ])('the settlement queue: %s fails with a type error', async (_, body) => {
    // Unlike a row with an unusable alert, which is skipped, a wrong overall shape or a row that
    // is no object is an error.
    fake.enqueue(answer(200, body));
    await expect(api.fetchManualSettlementQueue(T)).rejects.toThrow(FormatError);
  });

  it('a lineup warning that is not an object fails the call', async () => {
    // This reader is strict, whereas the one for market odds corrections drops such entries. The
    // valid warning before the string does not save the call.
    fake.enqueue(answer(200, text([samples.lineupWarning, 'x'])));
    await expect(api.fetchLineupWarnings(T)).rejects.toThrow(FormatError);
  });

  it('an error status fails with the detail text', async () => {
    fake.enqueue(answer(401, '{"detail":"Invalid credentials"}'));
    await expect(api.login({ email: 'a@b.c', password: 'x' })).rejects.toThrow(
      new ApiException('Invalid credentials', 401),
    );
  });
});

describe('tokens', () => {
  it('a call without a token carries the current one', async () => {
    fake.enqueue(answer(200, text(samples.user)));
    await api.fetchMe();
    // Without an explicit token the call falls back to the session's, read when the call is made.
    expect(fake.requests[0].headers.Authorization).toBe(`Bearer ${kCurrentToken}`);
  });

  it('sign-in carries a current guest token along', async () => {
    fake.enqueue(answer(200, text(auth)));
    // No token is passed, so the current one goes along, which lets the request identify the
    // session it starts from.
    await api.login({ email: 'a@b.c', password: 'x' });
    expect(fake.requests[0].headers.Authorization).toBe(`Bearer ${kCurrentToken}`);
  });
});

describe('device token registration', () => {
  it.each([201, 401, 500])(
    'completes when the server answers %i, logging a failure without the token',
    async (status) => {
      const lines: string[] = [];
      for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // Five console methods are replaced and feed one list, so the test does not depend on
        // which of them is used and a message split over several of them would be counted.
        vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
      }
      // The server's detail repeats the push token. Logging the answer's text would therefore
      // print the token, which the last check of this test forbids.
      fake.enqueue(answer(status, '{"detail":"bad token push-secret"}'));
      // A refusal resolves to false instead of rejecting, so a caller has to look at the result.
      // Even 201 gives false, although it belongs to the success range.
      await expect(api.registerDeviceToken({ pushToken: 'push-secret', platform: 'android' })).resolves.toBe(false);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(String(status));
      expect(lines[0]).toMatch(/fail/i);
      expect(lines.join('\n')).not.toContain('push-secret');
    },
  );

  it('logs nothing when the server takes it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fake.enqueue(answer(200, ''));
    await expect(api.registerDeviceToken({ pushToken: 'push-secret', platform: 'android' })).resolves.toBe(true);
    expect(debug).not.toHaveBeenCalled();
  });

  it('fails only when the server cannot be reached', async () => {
    // No status arrives at all in this case, and that is what makes the call reject where an error
    // status does not.
    fake.enqueue(failWith(new NetworkError('Connection reset')));
    await expect(api.registerDeviceToken({ pushToken: 'p', platform: 'android' })).rejects.toThrow(
      new ApiException('Could not reach backend: Connection reset'),
    );
  });

  it('carries no token when there is no session', async () => {
    // A static field, shared by all ApiService objects. A test that relies on kCurrentToken after
    // this one needs it to be set again.
    ApiService.currentToken = null;
    fake.enqueue(answer(200, ''));
    await api.registerDeviceToken({ pushToken: 'p', platform: 'android' });
    expect(fake.requests[0].headers.Authorization).toBeUndefined();
  });
});

describe('numbers that JSON cannot carry', () => {
  // JSON.stringify writes NaN and the infinities as null, so without the check a NaN stake would
  // reach the server as "stake":null. The third column is the name the error must mention: the key
  // as sent (actual_odds, not actualOdds), or "path" for a number within the path.
  it.each([
    ['a NaN stake', (a: ApiService) => a.trackAlert({ alertId: 'a1', stake: NaN }, T), 'stake'],
    ['infinite odds', (a: ApiService) => a.updateTrackedPick({ id: 'p1', odds: Infinity }, T), 'odds'],
    [
      'a NaN corrected price',
      (a: ApiService) => a.correctMarketOdds({ alertId: 'a1', selectionKey: 'k', actualOdds: NaN }, T),
      'actual_odds',
    ],
    ['a NaN limit', (a: ApiService) => a.fetchAlerts({ limit: NaN }, T), 'limit'],
    [
      'an infinite leg index',
      (a: ApiService) => a.setLegResult({ alertId: 'a1', legIndex: -Infinity, result: 'win' }, T),
      'path',
    ],
  ])('%s fails before anything is sent', async (_, call, key) => {
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(String(error)).toContain(key);
    expect(String(error)).toMatch(/not a finite number/);
    // The check has to come before the request, because a call that failed after sending might
    // already have changed something.
    expect(fake.requests).toHaveLength(0);
  });

  it('an id that would name another path fails before anything is sent', async () => {
    // Percent-encoding leaves dots as they are, and URL parsing resolves "..": /alerts/.. would
    // become the root path. Such an id therefore has to be refused, not escaped.
    await expect(api.deleteAlert('..', T)).rejects.toThrow(ArgumentError);
    expect(fake.requests).toHaveLength(0);
  });
});
