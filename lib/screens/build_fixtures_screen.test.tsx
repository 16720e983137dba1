/*
 * Checks the match list twice over: first the pure list functions on hand-made matches, then the
 * whole screen rendered against a fake back end. Pricing requests stay open until a test answers
 * them, and opened pages stay open until a test resolves them, so each await in the screen can be
 * held and released in a chosen order. The clock is fake and starts at one fixed instant, from
 * which kickoffs are reckoned. Time and promise answers are moved on inside act, so state changes
 * are rendered before the next assertion. Call counts are mostly compared with a baseline taken
 * after rendering, because StrictMode may double the opening loads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '../auth_state';
import { BuildState } from '../build_state';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { BuildSuggestionSummary } from '../models/build_suggestion';
import { League, leagueTipCategories } from '../models/league';
import { UpcomingFixture } from '../models/upcoming_fixture';
import type { AppNavigator } from '../navigation';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { AppTestFrame, testSession } from '../test_support/render_app';
import { deriveFixtureLists, groupFixtures } from './build_fixtures_list';
import { type BuildFixturesApi, BuildFixturesScreen } from './build_fixtures_screen';

const l = lookupAppLocalizations('en');
/**
 * Kickoffs are offsets from this instant, and beforeEach sets the faked clock to it, so the
 * screen's own new Date() agrees with the fixtures.
 */
const now = new Date('2026-12-21T12:00:00Z');

/**
 * Negative minutes give a kickoff in the past: at(-5) is 11:55 UTC, at(90) is 13:30 UTC.
 */
function at(minutesFromNow: number): Date {
  return new Date(now.getTime() + minutesFromNow * 60_000);
}

/**
 * The id is built into both team names, so tileNames can recognise a tile and a test can tell
 * which match it shows. An undefined kickoff stays undefined rather than becoming "now".
 */
function fixture(id: number, league: string | undefined, kickoffMin: number | undefined): UpcomingFixture {
  return new UpcomingFixture({
    fixtureId: id,
    league,
    homeTeam: `Home${id}`,
    awayTeam: `Away${id}`,
    kickoff: kickoffMin === undefined ? undefined : at(kickoffMin),
  });
}

/**
 * Turns on each tip category except 'single', which follows the argument. The screen looks at
 * 'single' alone, so league('MLS', false) is a league it treats as not priced.
 */
function league(name: string, single = true): League {
  return new League(1, name, '1', new Map(leagueTipCategories.map((c) => [c, c === 'single' ? single : true])));
}

/**
 * With the default of zero legs, the state decides the meaning: 'ready' says the match was found
 * empty, while 'pending' leaves it in the list.
 */
function summary(fixtureId: number, state: string, legCount = 0) {
  return new BuildSuggestionSummary({ fixtureId, state, legCount });
}

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the function
 * returns; the "!" marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A back end whose pricing requests wait until the test answers them. */
class FakeBackEnd implements BuildFixturesApi {
  /**
   * The fetch functions read these fields when they are called, so a test can replace them between
   * two loads to play a change on the server.
   */
  fixtures: UpcomingFixture[] = [];
  leagues: League[] = [];
  summaries: BuildSuggestionSummary[] = [];
  /**
   * One entry per pricing request, in the order asked; the index is what answerPricing takes.
   */
  readonly pricing: { fixtureId: number; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  readonly fetchFixtures = vi.fn((_token?: string | null) => Promise.resolve(this.fixtures));
  readonly fetchLeagues = vi.fn((_token?: string | null) => Promise.resolve(this.leagues));
  readonly fetchBuildSuggestionSummary = vi.fn((_token?: string | null) => Promise.resolve([...this.summaries]));
  /**
   * Returns a promise left open, which holds the screen's precheck loop at its await until the
   * test answers that entry.
   */
  readonly requestBuildSuggestions = vi.fn((args: { fixtureId: number; refresh?: boolean }, _token?: string | null) => {
    const answer = deferred<unknown>();
    this.pricing.push({ fixtureId: args.fixtureId, answer });
    return answer.promise;
  });

  /**
   * Settles one request and then advances by 0 ms, so the code waiting on it runs on inside act.
   * When this returns, the screen has counted down and, if matches remain, has sent the next
   * request.
   */
  async answerPricing(i: number, fail = false) {
    await act(async () => {
      if (fail) this.pricing[i].answer.reject(new ApiException('no'));
      else this.pricing[i].answer.resolve({});
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  /**
   * The length is read again on each turn because answering one request makes the screen push the
   * next; a length saved beforehand would end the loop too early. Entries already answered are
   * settled a second time, which a promise ignores.
   */
  async answerAllPricing() {
    for (let i = 0; i < this.pricing.length; i++) await this.answerPricing(i);
  }
}

/**
 * Each push is recorded with a promise of its own. Resolving its done plays the user coming back
 * from the opened page, which is what the screen awaits before it reloads.
 */
function fakeNavigator() {
  const pushes: { path: string; extra: unknown; done: ReturnType<typeof deferred<unknown>> }[] = [];
  const navigator = {
    push: vi.fn((path: string, extra?: unknown) => {
      const done = deferred<unknown>();
      pushes.push({ path, extra, done });
      return done.promise;
    }),
    pop: vi.fn(),
    go: vi.fn(),
  };
  return { navigator, pushes };
}

/**
 * Advancing by 0 ms passes no time but lets pending promise callbacks run, and act then applies
 * the state they set.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the screen with the shared objects it looks up: the session and an empty build state for
 * the footer. The closing flush lets the opening loads land, so on return the list is shown and,
 * where a match needs pricing, the first request is already waiting.
 */
async function renderBrowser(api: FakeBackEnd, auth = testSession()) {
  const objects = new AppObjects();
  objects.provide(BuildState, new BuildState());
  const { navigator, pushes } = fakeNavigator();
  objects.provide(AuthState, auth);
  const result = render(
    <StrictMode>
      <AppTestFrame objects={objects}>
        <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
          <BuildFixturesScreen api={api} />
        </NavigatorContext.Provider>
      </AppTestFrame>
    </StrictMode>,
  );
  await flush();
  return { ...result, navigator, pushes };
}

/**
 * Gives the visible tiles in document order. Closed groups render no tiles, so their matches are
 * absent here. The text also holds the league and kickoff line, which is why callers compare with
 * stringContaining.
 */
function tileNames(): string[] {
  return screen.queryAllByRole('button', { name: /^Home\d+ v Away\d+/ }).map((b) => b.textContent ?? '');
}

/**
 * A group header reads as the league name followed by its match count, and the pattern requires
 * both. A league can have a buildable and a ruled-out header with the same text; the index picks
 * between them.
 */
function groupHeader(name: string, which = 0) {
  return screen.getAllByRole('button', { name: new RegExp(`^${name}\\s*\\d+$`) })[which];
}

beforeEach(() => {
  // Date is faked together with the timers, so advancing the timers also moves the "now" that the
  // screen compares kickoffs with.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the match list', () => {
  // Filters that rule nothing out: an empty league set means the priced leagues are not known yet,
  // so each match counts as buildable.
  const filters = { pricedLeagues: new Set<string>(), nothingFound: new Set<number>(), search: '' };

  it('drops matches that have kicked off and sorts those without a kickoff first', () => {
    // Match 2 kicked off a minute ago and is dropped. Match 3 sorts as minute 0, ahead of 30 and
    // 90, which gives 3, 4, 1.
    const list = [fixture(1, 'A', 90), fixture(2, 'A', -1), fixture(3, 'A', undefined), fixture(4, 'A', 30)];
    expect(deriveFixtureLists(l, list, filters, now).buildable.map((f) => f.fixtureId)).toEqual([3, 4, 1]);
  });

  it('rules out matches found empty and, once leagues are known, unpriced and league-less ones', () => {
    const list = [
      fixture(1, 'Serie A', 10),
      fixture(2, undefined, 20),
      fixture(3, 'MLS', 30),
      fixture(4, 'Serie A', 40),
    ];
    // Only match 1 passes: 2 has no league, 3 is in a league that is not priced, and 4 is in a
    // priced league but was found empty. The ruled-out ones keep kickoff order: 20, 30, 40.
    const lists = deriveFixtureLists(
      l,
      list,
      { pricedLeagues: new Set(['Serie A']), nothingFound: new Set([4]), search: '' },
      now,
    );
    expect(lists.buildable.map((f) => f.fixtureId)).toEqual([1]);
    expect(lists.ruledOut.map((f) => f.fixtureId)).toEqual([2, 3, 4]);
    // The same four matches with no leagues known: even the one without a league is buildable.
    const all = deriveFixtureLists(l, list, filters, now);
    expect(all.buildable).toHaveLength(4);
  });

  it.each([
    { search: 'home2', ids: [2] },
    { search: 'serie', ids: [1] },
    { search: 'zzz', ids: [] },
  ])('a search for "$search" keeps $ids', ({ search, ids }) => {
    // The search must arrive in lower case, since only the match's text is lower-cased. "home2"
    // hits a team name, "serie" hits a league, and the missing league of match 2 counts as empty
    // text.
    const list = [fixture(1, 'Serie A', 10), fixture(2, undefined, 20)];
    expect(deriveFixtureLists(l, list, { ...filters, search }, now).buildable.map((f) => f.fixtureId)).toEqual(ids);
  });

  it('searches the names as shown in the interface language too', () => {
    const ru = lookupAppLocalizations('ru');
    // The names as received are in Latin letters, so a Cyrillic search can only hit through the
    // translated team name.
    const list = [new UpcomingFixture({ fixtureId: 1, homeTeam: 'Liverpool', awayTeam: 'Arsenal', league: 'x' })];
    expect(deriveFixtureLists(ru, list, { ...filters, search: 'ливерпуль' }, now).buildable).toHaveLength(1);
  });

  it('groups by league in the order of each group’s first match, league-less ones under Other', () => {
    // Serie A leads because its first match is at minute 1 against La Liga's 5. The function does
    // not sort inside a group: 4 stands before 1 because it came in that way.
    const byKickoff = groupFixtures(
      [fixture(4, 'Serie A', 1), fixture(2, 'La Liga', 5), fixture(1, 'Serie A', 10)],
      'u',
      'Other',
    );
    expect(byKickoff.map((g) => [g.key, g.fixtures.map((f) => f.fixtureId)])).toEqual([
      ['u:Serie A', [4, 1]],
      ['u:La Liga', [2]],
    ]);
    // A group led by a match without kickoff comes first; equal times go by name.
    const mixed = groupFixtures(
      [
        fixture(3, undefined, undefined),
        fixture(5, 'Bundesliga', undefined),
        fixture(6, 'Serie A', 10),
        fixture(7, 'MLS', undefined),
        fixture(8, 'Ligue 1', 5),
        fixture(9, 'Championship', 10),
      ],
      'h',
      'Other',
    );
    // Bundesliga, MLS and Other are led by a match without kickoff, so they tie ahead of the dated
    // groups and go by name. Ligue 1 follows at minute 5, then Championship and Serie A tie at 10
    // and go by name again.
    expect(mixed.map((g) => g.name)).toEqual(['Bundesliga', 'MLS', 'Other', 'Ligue 1', 'Championship', 'Serie A']);
  });
});

describe('BuildFixturesScreen', () => {
  it('lists every match, then prices the first 12 by kickoff one at a time, counting down', async () => {
    const api = new FakeBackEnd();
    // Kickoffs fall as ids rise: 100 is at minute 200 and 113 at minute 70, so a loop that
    // followed the input order instead of the kickoff would be caught.
    api.fixtures = Array.from({ length: 14 }, (_, i) => fixture(100 + i, i % 2 ? 'Serie A' : 'La Liga', 200 - i * 10));
    await renderBrowser(api);
    expect(tileNames()).toHaveLength(14);
    expect(screen.getByRole('status')).toHaveTextContent('Checking 12 more matches for lines…');
    // One request, although 12 are due: the second waits for the first answer.
    expect(api.requestBuildSuggestions).toHaveBeenCalledTimes(1);
    // The latest kickoff is listed last, so the first asked is the earliest.
    expect(api.requestBuildSuggestions).toHaveBeenLastCalledWith({ fixtureId: 113, refresh: false }, 'T');
    await api.answerPricing(0);
    expect(api.requestBuildSuggestions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status')).toHaveTextContent('Checking 11 more matches for lines…');
    // A refused request counts down just like an answered one, so one failure cannot leave the
    // progress line standing.
    await api.answerPricing(1, true);
    expect(screen.getByRole('status')).toHaveTextContent('Checking 10 more');
    await api.answerAllPricing();
    // The limit of 12 cuts off 101 and 100, the two latest kickoffs.
    expect(api.pricing.map((p) => p.fixtureId)).toEqual([113, 112, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('moves a match found empty during the poll into the hidden note', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 60), fixture(2, 'Serie A', 90)];
    await renderBrowser(api);
    await api.answerAllPricing();
    const before = api.fetchBuildSuggestionSummary.mock.calls.length;
    // Pending summaries with zero legs must not hide anything; that takes 'ready' as well.
    api.summaries = [summary(1, 'pending'), summary(2, 'pending')];
    await advance(4000);
    expect(api.fetchBuildSuggestionSummary).toHaveBeenCalledTimes(before + 1);
    expect(tileNames()).toHaveLength(2);
    api.summaries = [summary(1, 'ready', 0), summary(2, 'ready', 4)];
    await advance(4000);
    expect(tileNames()).toEqual([expect.stringContaining('Home2 v Away2')]);
    expect(screen.getByText(l.buildHiddenNote(1))).toBeInTheDocument();
  });

  it('shows "nothing worth building" with a show-all button when every match is ruled out, and opens the ruled-out groups closed', async () => {
    const api = new FakeBackEnd();
    // Each match is ruled out for a different reason: 1 by a league with 'single' turned off, 2 by
    // having no league, 3 by a ready summary without legs.
    api.fixtures = [fixture(1, 'MLS', 60), fixture(2, undefined, 90), fixture(3, 'Serie A', 30)];
    api.leagues = [league('Serie A'), league('MLS', false)];
    api.summaries = [summary(3, 'ready', 0)];
    await renderBrowser(api);
    expect(screen.getByText(l.buildNothingWorthBuilding)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show all 3 anyway' }));
    expect(screen.getByRole('heading', { name: 'Ruled out' })).toBeInTheDocument();
    // Ruled-out groups start closed; the league-less match is under Other.
    expect(tileNames()).toEqual([]);
    const other = groupHeader('Other');
    expect(other).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(other);
    expect(tileNames()).toEqual([expect.stringContaining('Home2 v Away2')]);
    // With nothing buildable, the precheck has no match to start from.
    expect(api.requestBuildSuggestions).not.toHaveBeenCalled();
  });

  it('keeps separate open states for a league’s buildable and ruled-out groups', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 60), fixture(2, 'Serie A', 90)];
    api.leagues = [league('Serie A')];
    api.summaries = [summary(1, 'ready', 3), summary(2, 'ready', 0)];
    await renderBrowser(api);
    expect(screen.getByText(l.buildHiddenNote(1))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show them anyway' }));
    // Both headers read "Serie A 1". The buildable group is rendered first, so document order
    // tells them apart.
    const [buildable, ruledOut] = screen.getAllByRole('button', { name: /^Serie A\s*1$/ });
    expect(buildable).toHaveAttribute('aria-expanded', 'true');
    expect(ruledOut).toHaveAttribute('aria-expanded', 'false');
    // The open state is stored under "u:Serie A" and "h:Serie A". Toggling the first must leave
    // the second as it was.
    fireEvent.click(buildable);
    expect(
      screen.getAllByRole('button', { name: /^Serie A\s*1$/ }).map((b) => b.getAttribute('aria-expanded')),
    ).toEqual(['false', 'false']);
    fireEvent.click(screen.getAllByRole('button', { name: /^Serie A\s*1$/ })[1]);
    expect(tileNames()).toEqual([expect.stringContaining('Home2 v Away2')]);
  });

  it('says "no matches left" without a button when nothing is upcoming', async () => {
    const api = new FakeBackEnd();
    // Already kicked off, so it is in neither list. The hidden count is then 0, which gives the
    // other text and no button.
    api.fixtures = [fixture(1, 'Serie A', -5)];
    await renderBrowser(api);
    expect(screen.getByText(l.buildNoMatchesLeft)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /anyway/ })).not.toBeInTheDocument();
  });

  it('a search matching nothing gives the empty panel', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 30), fixture(2, 'MLS', 40)];
    api.leagues = [league('Serie A')];
    await renderBrowser(api);
    // Typed with spaces and capitals, which the screen strips for the search; no team or league
    // contains "zzz".
    fireEvent.change(screen.getByRole('textbox', { name: 'Team or league' }), { target: { value: ' ZZZ ' } });
    expect(screen.getByText(l.buildNoMatchesLeft)).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Team or league' }), { target: { value: 'mls' } });
    // Only the matching match counts as hidden.
    expect(screen.getByRole('button', { name: 'Show all 1 anyway' })).toBeInTheDocument();
  });

  it('keeps the search text as typed, spaces and capitals included', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 30), fixture(2, 'La Liga', 40)];
    // Summaries with legs keep both matches buildable and leave the precheck nothing to ask.
    api.summaries = [summary(1, 'ready', 2), summary(2, 'ready', 2)];
    await renderBrowser(api);
    const box = screen.getByRole('textbox', { name: 'Team or league' });
    // Key by key, as a keyboard types.
    for (const key of 'Serie A') fireEvent.change(box, { target: { value: (box as HTMLInputElement).value + key } });
    // If the field showed the trimmed text, the space after "Serie" would vanish before the next
    // key and the result would be "SerieA".
    expect(box).toHaveValue('Serie A');
    expect(tileNames()).toEqual([expect.stringContaining('Home1 v Away1')]);
  });

  it('drops a match whose kickoff passes between renders', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 1), fixture(2, 'Serie A', 60)];
    api.summaries = [summary(1, 'ready', 2), summary(2, 'ready', 2)];
    await renderBrowser(api);
    expect(tileNames()).toHaveLength(2);
    // Moving the clock renders nothing by itself. The change event below causes the render that
    // reads the new time, and "h" matches both matches, so only the kickoff can remove the first.
    vi.setSystemTime(at(2));
    fireEvent.change(screen.getByRole('textbox', { name: 'Team or league' }), { target: { value: 'h' } });
    expect(tileNames()).toEqual([expect.stringContaining('Home2 v Away2')]);
  });

  it('shows the league and the kickoff under a match, in US English', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 60), fixture(2, undefined, undefined)];
    await renderBrowser(api);
    // Sixty minutes after the fixed noon is 13:00 UTC, so the expected 14:00 is in a zone one hour
    // ahead of UTC.
    expect(screen.getByRole('button', { name: /^Home1 v Away1/ })).toHaveTextContent(/Serie A · Mon 14:00/);
    // Without a kickoff it comes first.
    expect(tileNames()[0]).toMatch(/^Home2 v Away2$/);
  });

  it('asks nothing more when every buildable match already has a summary', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 60), fixture(2, 'Serie A', 90)];
    // A pending summary is enough for a match to be skipped: the precheck looks at whether a
    // summary exists, not at its state.
    api.summaries = [summary(1, 'ready', 3), summary(2, 'pending')];
    await renderBrowser(api);
    // Long enough for 15 polls at 4 s, had polling been started.
    await advance(60_000);
    expect(api.requestBuildSuggestions).not.toHaveBeenCalled();
    // One summary load on opening; StrictMode may send it twice, the poll never.
    expect(api.fetchBuildSuggestionSummary.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('stops the precheck before the next request when the page closes, and starts no poll', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 60), fixture(2, 'Serie A', 90)];
    const { unmount } = await renderBrowser(api);
    expect(api.requestBuildSuggestions).toHaveBeenCalledTimes(1);
    const summaryCalls = api.fetchBuildSuggestionSummary.mock.calls.length;
    unmount();
    // The answer arrives after unmounting. The loop wakes up, finds the page closed and must
    // neither ask for match 2 nor start the poll.
    await api.answerPricing(0);
    await advance(10_000);
    expect(api.requestBuildSuggestions).toHaveBeenCalledTimes(1);
    expect(api.fetchBuildSuggestionSummary).toHaveBeenCalledTimes(summaryCalls);
  });

  it('polls 30 times, 4 s apart, failures included, and stops on closing', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 600)];
    await renderBrowser(api);
    await api.answerAllPricing();
    const start = api.fetchBuildSuggestionSummary.mock.calls.length;
    // Applies to the first poll alone. It must count towards the 30 and must not break the chain.
    api.fetchBuildSuggestionSummary.mockRejectedValueOnce(new ApiException('down'));
    // One millisecond short of the interval, so the next step pins the poll to 4000 ms exactly.
    await advance(3999);
    expect(api.fetchBuildSuggestionSummary).toHaveBeenCalledTimes(start);
    await advance(1);
    expect(api.fetchBuildSuggestionSummary).toHaveBeenCalledTimes(start + 1);
    // Time for 40 more polls, of which 29 may happen.
    await advance(4000 * 40);
    expect(api.fetchBuildSuggestionSummary).toHaveBeenCalledTimes(start + 30);

    const api2 = new FakeBackEnd();
    api2.fixtures = [fixture(1, 'Serie A', 600)];
    const { unmount } = await renderBrowser(api2);
    await api2.answerAllPricing();
    await advance(4000 * 2);
    const polled = api2.fetchBuildSuggestionSummary.mock.calls.length;
    unmount();
    await advance(4000 * 5);
    expect(api2.fetchBuildSuggestionSummary).toHaveBeenCalledTimes(polled);
  });

  it('opens a match with the fixture and reloads leagues and summaries once on coming back', async () => {
    const api = new FakeBackEnd();
    const f = fixture(7, 'Serie A', 60);
    api.fixtures = [f];
    api.summaries = [summary(7, 'ready', 2)];
    const { pushes } = await renderBrowser(api);
    const leagues = api.fetchLeagues.mock.calls.length;
    const summaries = api.fetchBuildSuggestionSummary.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: /^Home7 v Away7/ }));
    expect(pushes).toHaveLength(1);
    expect(pushes[0].path).toBe('/build/matches/7');
    // toBe checks identity: the opened page is handed the very object from the list, not a copy.
    expect(pushes[0].extra).toBe(f);
    // Changed while the match page is open, so just a reload on return can show match 7 as found
    // empty.
    api.summaries = [summary(7, 'ready', 0)];
    await act(async () => {
      pushes[0].done.resolve(undefined);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(api.fetchLeagues).toHaveBeenCalledTimes(leagues + 1);
    expect(api.fetchBuildSuggestionSummary).toHaveBeenCalledTimes(summaries + 1);
    expect(screen.getByText(l.buildNothingWorthBuilding)).toBeInTheDocument();
  });

  it('applies only the latest summary answer, whichever lands last', async () => {
    const api = new FakeBackEnd();
    const f = fixture(7, 'Serie A', 60);
    api.fixtures = [f, fixture(8, 'Serie A', 70)];
    const { pushes } = await renderBrowser(api);
    await api.answerAllPricing();
    api.summaries = [summary(7, 'ready', 2), summary(8, 'ready', 2)];
    // A poll asks first and is answered late, with the old state: 8 found empty.
    const old = deferred<BuildSuggestionSummary[]>();
    // Holds back the answer to the next summary request, which is the poll due in 4 s. Later calls
    // use the normal fake again.
    api.fetchBuildSuggestionSummary.mockReturnValueOnce(old.promise);
    await advance(4000);
    fireEvent.click(screen.getByRole('button', { name: /^Home7 v Away7/ }));
    await act(async () => {
      // Coming back sends a newer summary request, which is answered at once while the poll's is
      // still open.
      pushes[0].done.resolve(undefined);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(tileNames()).toHaveLength(2);
    await act(async () => {
      old.resolve([summary(7, 'ready', 2), summary(8, 'ready', 0)]);
      await vi.advanceTimersByTimeAsync(0);
    });
    // Had the late answer been applied, match 8 would be ruled out and one tile would remain.
    expect(tileNames()).toHaveLength(2);
  });

  it('shows a failed load with a retry that loads again without a second precheck', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 60)];
    // Rejects until replaced, so a load repeated by StrictMode fails too.
    api.fetchFixtures.mockRejectedValue(new ApiException('The server could not be reached'));
    await renderBrowser(api);
    expect(screen.getByText('The server could not be reached')).toBeInTheDocument();
    api.fetchFixtures.mockResolvedValue(api.fixtures);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(tileNames()).toHaveLength(1);
    // The failed load left no buildable match, so the visit's one precheck was still unused and
    // starts after the retry.
    expect(api.requestBuildSuggestions).toHaveBeenCalledTimes(1);
  });

  it('signed out: the sign-in text, the bar, and no pricing', async () => {
    const api = new FakeBackEnd();
    api.fixtures = [fixture(1, 'Serie A', 60)];
    // An empty token counts as signed out. The footer is still rendered and its button still
    // works.
    const { navigator } = await renderBrowser(api, testSession(''));
    expect(screen.getByText(l.buildSignInToBuildBet)).toBeInTheDocument();
    expect(screen.getByText('Betslip empty')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.pop).toHaveBeenCalled();
    expect(api.requestBuildSuggestions).not.toHaveBeenCalled();
    expect(api.fetchBuildSuggestionSummary).not.toHaveBeenCalled();
    expect(within(screen.getByRole('banner')).getByRole('heading', { name: 'Pick a match' })).toBeInTheDocument();
  });
});
