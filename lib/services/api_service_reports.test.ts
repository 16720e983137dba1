/*
 * Checks the report, owner, league and member endpoints of the client against a fake transport.
 * Most of the work is a table of cases, each giving a call, the request it must send, the canned
 * answer and the value it must yield; `endpointTable` turns it into tests. The blocks after the
 * table enqueue their own answers and cover what a row cannot express: strict counters, the token
 * used by league switches, and arguments refused before sending. All of them share one client and
 * the `fake` variable, which the harness fills through a callback.
 */
import { describe, expect, it, vi } from 'vitest';

import { CardPriceEntry } from '../models/card_price';
import { FormatError } from '../models/json';
import { League } from '../models/league';
import { Member, OwnerAccount } from '../models/owner';
import { ReportBetsPage, ReportOptions, ReportQuery, ReportRun, SavedReport } from '../models/report';
import { TeamPerfEntry } from '../models/team_perf';
import { answer, FakeHttpTransport } from '../platform/http_fake';
import {
  type EndpointCase,
  endpointTable,
  kCallToken as T,
  kCurrentToken,
  reportsOwnerToolsAndLeaguesMethods,
  samples,
  text,
  withFakeBackend,
} from '../test_support/api_test_harness';
import { ApiException, ApiService, ArgumentError } from './api_service';

// Vitest hoists this call above the imports, so the client already sees the test base URL when its
// module loads.
vi.mock('../config', () => ({ kUnconfiguredMarker: 'UNCONFIGURED', kApiBaseUrl: 'https://api.test' }));

/**
 * Filled by the callback below, so code that runs later must read the variable again and not keep
 * an early copy.
 */
let fake: FakeHttpTransport;
const api = new ApiService();
withFakeBackend(api, (f) => (fake = f));

/**
 * Months count from 0 in `Date.UTC`, so 2 is March. The expected requests spell this instant as
 * 2025-03-01T23:00:00.000Z, whatever the time zone of the machine.
 */
const march1 = new Date(Date.UTC(2025, 2, 1, 23));
/**
 * One millisecond short of 24 hours after `march1`. The 999 ms must survive into the requests as
 * 22:59:59.999Z, which shows that end dates are not cut to whole seconds.
 */
const march2 = new Date(Date.UTC(2025, 2, 2, 22, 59, 59, 999));
const query = new ReportQuery({
  population: 'bot',
  dateBasis: 'match',
  start: march1,
  end: march2,
  types: new Set(['single']),
  outcomes: new Set(),
  leagues: new Set(),
  regions: new Set(),
  oddsBands: new Set(),
  stakeBands: new Set(),
  stars: new Set([4, 5]),
  groupBy: 'type',
});
/**
 * Built with the query's own `toJson`, so the cases below prove that the query is sent whole, not
 * how its fields are spelled.
 */
const queryText = text(query.toJson());
const saved = samples.savedReports[0];
const league = samples.leagues[0];

const cases: EndpointCase[] = [
  // Reports
  {
    method: 'runReport',
    call: (a) => a.runReport(query, T),
    sent: [{ method: 'POST', path: '/reports/run', body: queryText }],
    answers: [text(samples.reportRun)],
    result: ReportRun.fromJson(samples.reportRun),
  },
  {
    method: 'fetchReportOptions',
    call: (a) => a.fetchReportOptions(T),
    sent: [{ method: 'GET', path: '/reports/options' }],
    answers: [text(samples.reportOptions)],
    result: ReportOptions.fromJson(samples.reportOptions),
  },
  {
    method: 'fetchReportBets',
    // The caller gives no limit, so the 50 in the path comes from the client. An offset of 0 is
    // still sent and not dropped as a falsy value.
    call: (a) => a.fetchReportBets({ query, offset: 0 }, T),
    sent: [{ method: 'POST', path: '/reports/bets?limit=50&offset=0', body: queryText }],
    answers: [text(samples.reportBets)],
    result: ReportBetsPage.fromJson(samples.reportBets),
  },
  {
    method: 'fetchReportBets',
    title: 'a bucket, form-encoded',
    // Spaces become `+` and the ampersand becomes `%26`; left bare, the ampersand would end the
    // bucket value and begin a new parameter.
    call: (a) => a.fetchReportBets({ query, bucket: 'Premier League & co', offset: 100 }, T),
    sent: [{ method: 'POST', path: '/reports/bets?limit=50&offset=100&bucket=Premier+League+%26+co', body: queryText }],
    answers: [text(samples.reportBets)],
    result: ReportBetsPage.fromJson(samples.reportBets),
  },
  {
    method: 'fetchSavedReports',
    call: (a) => a.fetchSavedReports(T),
    sent: [{ method: 'GET', path: '/reports/saved' }],
    answers: [text(samples.savedReports)],
    result: samples.savedReports.map((m) => SavedReport.fromJson(m)),
  },
  {
    method: 'fetchSavedReports',
    title: 'an unreadable entry left out, an out-of-range day count read as none',
    // Three rows go in and two come out. The row without a query is dropped without failing the
    // whole list, while the row with -3 rolling days stays and reads as if the field were null.
    call: (a) => a.fetchSavedReports(T),
    sent: [{ method: 'GET', path: '/reports/saved' }],
    answers: [text([saved, { id: 'x', name: 'No query' }, { ...saved, id: 'r-far', rolling_days: -3 }])],
    result: [SavedReport.fromJson(saved), SavedReport.fromJson({ ...saved, id: 'r-far', rolling_days: null })],
  },
  {
    method: 'saveReport',
    call: (a) => a.saveReport({ name: 'Last 30', query, rollingDays: 30 }, T),
    sent: [
      { method: 'POST', path: '/reports/saved', body: `{"name":"Last 30","query":${queryText},"rolling_days":30}` },
    ],
    answers: [text(saved)],
    result: SavedReport.fromJson(saved),
  },
  {
    method: 'saveReport',
    title: 'rolling days only when given',
    // An omitted day count leaves the key out of the body altogether; it is not sent as null.
    call: (a) => a.saveReport({ name: 'March', query }, T),
    sent: [{ method: 'POST', path: '/reports/saved', body: `{"name":"March","query":${queryText}}` }],
    answers: [text(saved)],
    result: SavedReport.fromJson(saved),
  },
  {
    method: 'deleteSavedReport',
    // The answer has an empty body, so this call must finish without needing JSON to parse.
    call: (a) => a.deleteSavedReport('r1', T),
    sent: [{ method: 'DELETE', path: '/reports/saved/r1' }],
    answers: [''],
    result: undefined,
  },

  // Bulk deletion
  {
    method: 'previewBulkDelete',
    title: 'no filters, no query',
    // Without filters the path must end cleanly, with no trailing question mark.
    call: (a) => a.previewBulkDelete({}, T),
    sent: [{ method: 'GET', path: '/alerts/bulk-delete/preview' }],
    answers: ['{"count":3}'],
    result: 3,
  },
  {
    method: 'previewBulkDelete',
    title: 'a type and an end date',
    // The client fixes the parameter order: `type` comes first although the caller names `endDate`
    // first. The colons of the date are escaped as `%3A`.
    call: (a) => a.previewBulkDelete({ endDate: march2, type: 'bet builder' }, T),
    sent: [
      { method: 'GET', path: '/alerts/bulk-delete/preview?type=bet+builder&end_date=2025-03-02T22%3A59%3A59.999Z' },
    ],
    answers: ['{"count":0}'],
    result: 0,
  },
  {
    method: 'previewBulkDelete',
    title: 'every filter, in order',
    // The arguments are shuffled on purpose to show that the query order is type, subtype, status,
    // start, end. The answer's `3.0` passes as a whole number, since parsed JSON numbers in
    // JavaScript keep no trace of the decimal point.
    call: (a) =>
      a.previewBulkDelete({ status: 'loss', subtype: 'goals', type: 'live', startDate: march1, endDate: march2 }, T),
    sent: [
      {
        method: 'GET',
        path:
          '/alerts/bulk-delete/preview?type=live&subtype=goals&status=loss' +
          '&start_date=2025-03-01T23%3A00%3A00.000Z&end_date=2025-03-02T22%3A59%3A59.999Z',
      },
    ],
    answers: ['{"count":3.0}'],
    result: 3,
  },
  {
    method: 'bulkDeleteAlerts',
    // The body differs from the preview query in two ways: the type travels as `alert_type`, and
    // the status comes before the subtype. The expected count goes last.
    call: (a) =>
      a.bulkDeleteAlerts(
        { expectedCount: 12, endDate: march2, startDate: march1, subtype: 'goals', status: 'loss', type: 'live' },
        T,
      ),
    sent: [
      {
        method: 'POST',
        path: '/alerts/bulk-delete',
        body:
          '{"alert_type":"live","status":"loss","subtype":"goals","start_date":"2025-03-01T23:00:00.000Z",' +
          '"end_date":"2025-03-02T22:59:59.999Z","expected_count":12}',
      },
    ],
    answers: ['{"deleted":12}'],
    result: 12,
  },
  {
    method: 'bulkDeleteAlerts',
    title: 'only the expected count',
    // A null type is treated like an absent one, but an expected count of 0 is a real value and
    // must still be sent.
    call: (a) => a.bulkDeleteAlerts({ expectedCount: 0, type: null }, T),
    sent: [{ method: 'POST', path: '/alerts/bulk-delete', body: '{"expected_count":0}' }],
    answers: ['{"deleted":0}'],
    result: 0,
  },
  {
    method: 'deleteAlertsByIds',
    // Posts to the same path as the filtered deletion, but the body holds just the ids, with no
    // filters and no expected count.
    call: (a) => a.deleteAlertsByIds(['a1', 'opt-2'], T),
    sent: [{ method: 'POST', path: '/alerts/bulk-delete', body: '{"ids":["a1","opt-2"]}' }],
    answers: ['{"deleted":2}'],
    result: 2,
  },
  ...(
    [
      [{}, '', '{"count":3.0}', 3],
      [{ startDate: march1 }, '?start_date=2025-03-01T23%3A00%3A00.000Z', '{"count":2.9}', 2],
      [
        { startDate: march1, endDate: march2 },
        '?start_date=2025-03-01T23%3A00%3A00.000Z&end_date=2025-03-02T22%3A59%3A59.999Z',
        '{}',
        0,
      ],
      [{ endDate: march2 }, '?end_date=2025-03-02T22%3A59%3A59.999Z', '{"count":null}', 0],
    ] as const
  ).map(([args, q, body, result]): EndpointCase => ({
    method: 'previewLadderBulkDelete',
    title: `query ${JSON.stringify(q)}, answer ${body}`,
    // Ladder counts are read more leniently than tip counts: 2.9 is cut to 2, and a missing or
    // null count is 0. The same answers make `previewBulkDelete` fail in the counter tests below.
    call: (a) => a.previewLadderBulkDelete(args, T),
    sent: [{ method: 'GET', path: `/ladders/bulk-delete/preview${q}` }],
    answers: [body],
    result,
  })),
  {
    method: 'bulkDeleteLadders',
    // The negative fraction pins down the rounding: -2.9 must be cut toward zero to -2, where
    // rounding down would give -3.
    call: (a) => a.bulkDeleteLadders({ expectedCount: 4, endDate: march2, startDate: march1 }, T),
    sent: [
      {
        method: 'POST',
        path: '/ladders/bulk-delete',
        body: '{"start_date":"2025-03-01T23:00:00.000Z","end_date":"2025-03-02T22:59:59.999Z","expected_count":4}',
      },
    ],
    answers: ['{"deleted":-2.9}'],
    result: -2,
  },
  {
    method: 'bulkDeleteLadders',
    title: 'without dates; a missing count is 0',
    // The answer is an object without a `deleted` key, which reads as 0. An answer that is not an
    // object at all is an error, as tested further down.
    call: (a) => a.bulkDeleteLadders({ expectedCount: 0 }, T),
    sent: [{ method: 'POST', path: '/ladders/bulk-delete', body: '{"expected_count":0}' }],
    answers: ['{"ok":true}'],
    result: 0,
  },

  // Card prices and team performance
  ...(
    [
      ['', []],
      ['null', []],
      ['{"id":"x"}', []],
      [text([samples.cardPrices[0], 7, samples.cardPrices[1]]), [samples.cardPrices[0], samples.cardPrices[1]]],
    ] as const
  ).map(([body, rows]): EndpointCase => ({
    method: 'fetchMarketPriceList',
    title: `answer ${JSON.stringify(body).slice(0, 40)}`,
    // An empty body, null and a lone object all read as an empty list. Inside a real list the
    // stray 7 is skipped and the entries on both sides of it are kept in order.
    call: (a) => a.fetchMarketPriceList(T),
    sent: [{ method: 'GET', path: '/market-prices/list' }],
    answers: [body],
    result: rows.map((m) => CardPriceEntry.fromJson(m)),
  })),
  {
    method: 'submitMarketPrice',
    // The slash in the key must be escaped, or `cp/1` would become two path segments and address
    // another route.
    call: (a) => a.submitMarketPrice({ key: 'cp/1', price: 2.25 }, T),
    sent: [{ method: 'POST', path: '/market-prices/list/cp%2F1', body: '{"price":2.25}' }],
    answers: [text(samples.cardPrices[0])],
    result: CardPriceEntry.fromJson(samples.cardPrices[0]),
  },
  ...(
    [
      ['', []],
      ['null', []],
      ['{}', []],
      [text([null, samples.teamPerf[0]]), [samples.teamPerf[0]]],
    ] as const
  ).map(([body, rows]): EndpointCase => ({
    method: 'fetchTeamPerfList',
    title: `answer ${JSON.stringify(body).slice(0, 40)}`,
    // Follows the same reading rules as the price list, here with a null entry that is skipped
    // ahead of a good one.
    call: (a) => a.fetchTeamPerfList(T),
    sent: [{ method: 'GET', path: '/team-perf/list' }],
    answers: [body],
    result: rows.map((m) => TeamPerfEntry.fromJson(m)),
  })),
  {
    method: 'submitTeamPerfEntry',
    // A null figure is sent as null and not left out, unlike the null type in `bulkDeleteAlerts`.
    call: (a) => a.submitTeamPerfEntry({ key: 'tp1', values: { home_lo: 1.2, home_hi: 3, away_over: null } }, T),
    sent: [{ method: 'POST', path: '/team-perf/list/tp1', body: '{"home_lo":1.2,"home_hi":3,"away_over":null}' }],
    answers: [text(samples.teamPerf[0])],
    result: TeamPerfEntry.fromJson(samples.teamPerf[0]),
  },

  // Leagues
  {
    method: 'fetchLeagues',
    call: (a) => a.fetchLeagues(T),
    sent: [{ method: 'GET', path: '/leagues' }],
    answers: [text(samples.leagues)],
    result: samples.leagues.map((m) => League.fromJson(m)),
  },
  {
    method: 'toggleLeague',
    // The one call in this table that takes no token argument, so the expected bearer is the
    // client's current token.
    call: (a) => a.toggleLeague({ leagueId: 39, category: 'asian_lines', enabled: false }),
    sent: [{ method: 'PATCH', path: '/leagues/39', body: '{"category":"asian_lines","enabled":false}' }],
    answers: [text(league)],
    result: League.fromJson(league),
    bearer: kCurrentToken,
  },

  // Owner access and members
  {
    method: 'fetchOwners',
    call: (a) => a.fetchOwners(T),
    sent: [{ method: 'GET', path: '/owners' }],
    answers: [text(samples.owners)],
    result: samples.owners.map((m) => OwnerAccount.fromJson(m)),
  },
  {
    method: 'grantOwner',
    call: (a) => a.grantOwner('new@example.com', T),
    sent: [{ method: 'POST', path: '/owners', body: '{"email":"new@example.com"}' }],
    answers: [text(samples.owners[1])],
    result: OwnerAccount.fromJson(samples.owners[1]),
  },
  {
    method: 'revokeOwner',
    // The body of the answer is ignored: the call yields undefined even though an object came
    // back.
    call: (a) => a.revokeOwner('o2', T),
    sent: [{ method: 'DELETE', path: '/owners/o2' }],
    answers: ['{"ok":true}'],
    result: undefined,
  },
  {
    method: 'fetchMembers',
    call: (a) => a.fetchMembers(T),
    sent: [{ method: 'GET', path: '/members' }],
    answers: [text(samples.members)],
    result: samples.members.map((m) => Member.fromJson(m)),
  },
];

// The transport is handed over as a function, so each read gets whatever `fake` holds at that
// moment.
endpointTable('reports, owner tools, leagues and members', cases, reportsOwnerToolsAndLeaguesMethods, () => fake);

describe('counters', () => {
  const tipCounters = [
    ['previewBulkDelete', 'count', (a: ApiService) => a.previewBulkDelete({}, T)],
    ['bulkDeleteAlerts', 'deleted', (a: ApiService) => a.bulkDeleteAlerts({ expectedCount: 1 }, T)],
    ['deleteAlertsByIds', 'deleted', (a: ApiService) => a.deleteAlertsByIds(['a'], T)],
  ] as const;

  it.each(tipCounters)('%s takes a whole %s', async (_, key, call) => {
    fake.enqueue(answer(200, `{"${key}":3}`));
    await expect(call(api)).resolves.toBe(3);
  });

  // Pairs each of the three calls with five bad answers, 15 tests in all. A fraction is refused
  // and not cut, text and booleans are not converted, and a null or missing count does not pass
  // for 0.
  it.each(
    tipCounters.flatMap(([name, key, call]) =>
      [`{"${key}":2.5}`, `{"${key}":"3"}`, `{"${key}":null}`, `{"${key}":true}`, '{}'].map(
        (body) => [name, body, call] as const,
      ),
    ),
  )('%s fails on %s with a type error', async (_, body, call) => {
    fake.enqueue(answer(200, body));
    await expect(call(api)).rejects.toThrow(FormatError);
  });

  // The leniency of the ladder counts has limits: text, a boolean or an answer that is not an
  // object still fails.
  it.each([
    ['previewLadderBulkDelete', '{"count":"3"}', (a: ApiService) => a.previewLadderBulkDelete({}, T)],
    ['bulkDeleteLadders', '{"deleted":true}', (a: ApiService) => a.bulkDeleteLadders({ expectedCount: 1 }, T)],
    ['bulkDeleteLadders', '[]', (a: ApiService) => a.bulkDeleteLadders({ expectedCount: 1 }, T)],
  ])('%s fails on %s with a type error', async (_, body, call) => {
    fake.enqueue(answer(200, body));
    await expect(call(api)).rejects.toThrow(FormatError);
  });
});

describe('league switches', () => {
  // The call has no token parameter, so the header can only come from the static `currentToken`,
  // set here just before the call.
  it('carry the token current when the request is sent, not one the caller holds', async () => {
    ApiService.currentToken = 'newest';
    fake.enqueue(answer(200, text(league)));
    await api.toggleLeague({ leagueId: 1, category: 'single', enabled: true });
    expect(fake.requests[0].headers.Authorization).toBe('Bearer newest');
  });

  it('fail with the detail text of a refusal', async () => {
    // The text of the exception must come from the `detail` field of the refusal.
    fake.enqueue(answer(403, '{"detail":"Owners only"}'));
    await expect(api.toggleLeague({ leagueId: 1, category: 'single', enabled: true })).rejects.toThrow(
      new ApiException('Owners only', 403),
    );
  });

  // A 200 status is not enough: the body is valid JSON, but a list cannot be read as a league.
  it('fail on a league that is not an object', async () => {
    fake.enqueue(answer(200, '[]'));
    await expect(api.toggleLeague({ leagueId: 1, category: 'single', enabled: true })).rejects.toThrow(FormatError);
  });
});

describe('numbers that JSON cannot carry', () => {
  // `JSON.stringify` writes NaN and Infinity as null, so an unchecked price would leave as
  // `{"price":null}`. The offset and the league id belong to the URL, where NaN would become plain
  // text, so those are checked too.
  it.each([
    ['a NaN price', (a: ApiService) => a.submitMarketPrice({ key: 'k', price: NaN }, T)],
    ['an infinite figure', (a: ApiService) => a.submitTeamPerfEntry({ key: 'k', values: { home_lo: Infinity } }, T)],
    ['a NaN offset', (a: ApiService) => a.fetchReportBets({ query, offset: NaN }, T)],
    ['a NaN expected count', (a: ApiService) => a.bulkDeleteAlerts({ expectedCount: NaN }, T)],
    ['a NaN league id', (a: ApiService) => a.toggleLeague({ leagueId: NaN, category: 'single', enabled: true })],
  ])('%s fails before anything is sent', async (_, call) => {
    // Turns the rejection into a value so that both the error and the request log can be checked.
    // A call that resolved would put its result here and fail the next line.
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    // The error type alone would not show that the check comes ahead of the transport.
    expect(fake.requests).toHaveLength(0);
  });
});
