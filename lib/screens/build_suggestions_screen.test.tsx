/*
 * Mounts the suggestions page against a fake API and a fake slip, and checks what it shows, what
 * it asks for and when. Calls on the page go to spies, which hand over to replaceable functions,
 * so a test can change the next answer halfway through while the call counts keep running. Slip
 * changes travel through notifyListeners, as they do in the real state class. Timers and the date
 * are faked before each test, so time passes only through flush and advance, and a change to the
 * page is asserted only after one of these, an act or a fired event has let it settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import builds from '../../sample-backend/data/builds.json';
import { AuthState } from '../auth_state';
import { BuildState, type Token } from '../build_state';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Build } from '../models/build';
import { BuildSuggestion, BuildSuggestionLeg, type BuildSuggestionLegFields } from '../models/build_suggestion';
import type { JsonMap } from '../models/json';
import { UpcomingFixture } from '../models/upcoming_fixture';
import type { AppNavigator } from '../navigation';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { AppTestFrame, testSession } from '../test_support/render_app';
import { type BuildSuggestionsApi, BuildSuggestionsScreen } from './build_suggestions_screen';

const l = lookupAppLocalizations('en');
/**
 * The assertion only quiets the type checker. Without a draft in the sample data this would be
 * undefined, and draftWith would build from nothing but its own overrides.
 */
const draftJson = (builds as JsonMap[]).find((b) => b.state === 'draft')!;

/**
 * Replaces the sample's legs and price but keeps its other fields. The price is not worked out
 * from the legs: two legs at 2 still give 4.59 unless the caller passes another. Absent team names
 * become null, which the matching test relies on.
 */
function draftWith(legs: { id: string; selection: string; home?: string; away?: string }[], odds = 4.59): Build {
  return Build.fromJson({
    ...draftJson,
    computed_odds: odds,
    legs: legs.map((x) => ({
      id: x.id,
      selection: x.selection,
      odds: 2,
      result: 'pending',
      available: true,
      home_team: x.home ?? null,
      away_team: x.away ?? null,
    })),
  });
}

/**
 * The fields are spread last, so an explicit undefined removes a default: `{ prob: undefined }`
 * gives a leg without a probability, whereas leaving the key out keeps 0.55. With no `tipped`
 * given, the leg is listed among the bot's picks.
 */
function leg(selection: string, fields: Partial<BuildSuggestionLegFields> = {}): BuildSuggestionLeg {
  return new BuildSuggestionLeg({
    selection,
    odds: 2.1,
    prob: 0.55,
    implied: 0.48,
    homeTeam: 'Roma',
    awayTeam: 'Cagliari',
    ...fields,
  });
}

/**
 * Kickoff is 19:45 UTC, the same moment as the default fixture in renderPage, so the header reads
 * the same whichever of the two supplies it.
 */
function suggestion(state: string, legs: BuildSuggestionLeg[] = [], fields: { note?: string } = {}) {
  return new BuildSuggestion({
    state,
    legs,
    homeTeam: 'Roma',
    awayTeam: 'Cagliari',
    league: 'Serie A',
    kickoff: new Date('2026-12-21T19:45:00Z'),
    ...fields,
  });
}

/**
 * A promise the test settles by hand, to hold a request in flight while the page is inspected. The
 * executor runs synchronously, so both functions are assigned by the time they are returned; the
 * `!` marks tell the compiler so.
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

/**
 * Tests replace `pricing` and `poll`, not the spies. The spies look these up at call time, so a
 * replacement takes effect on a mounted page and earlier calls stay counted.
 */
class FakeApi implements BuildSuggestionsApi {
  /**
   * Both answers are pending by default, so a page left alone keeps polling until it reaches its
   * own limit.
   */
  pricing: () => Promise<BuildSuggestion> = () => Promise.resolve(suggestion('pending'));
  poll: () => Promise<BuildSuggestion | undefined> = () => Promise.resolve(suggestion('pending'));
  readonly requestBuildSuggestions = vi.fn((_args: { fixtureId: number; refresh?: boolean }, _token?: string | null) =>
    this.pricing(),
  );
  readonly fetchBuildSuggestions = vi.fn((_fixtureId: number, _token?: string | null) => this.poll());
}

/**
 * Carries over just the fields draftWith accepts; odds and result fall back to its fixed values. A
 * null draft gives an empty list, so the first add needs no special case.
 */
function legsOf(draft: Build | null) {
  return (draft?.legs ?? []).map((x) => ({ id: x.id, selection: x.selection, home: x.homeTeam, away: x.awayTeam }));
}

/** The draft slip, with adds and removes the test can hold back. */
class FakeBuildState extends BuildState {
  /**
   * Grows on each default add and never shrinks on removal, so the ids made from its length (n1,
   * n2 and so on) are not reused within a test.
   */
  readonly added: BuildSuggestionLeg[] = [];
  /** Puts a new draft in place, as an answer from the back end would. */
  setDraft(draft: Build | null) {
    // The draft is set before listeners are told, since they read it when notified. Call this
    // inside act once the page is mounted, because it makes React render outside an event.
    this.draft = draft;
    this.notifyListeners();
  }

  /**
   * Replace this to delay or fail an add. A replacement then also skips the draft change, so after
   * it resolves the slip still lacks the leg.
   */
  addAnswer: (leg: BuildSuggestionLeg) => Promise<void> = (x) => {
    this.added.push(x);
    const id = `n${this.added.length}`;
    // Builds a new draft instead of changing the old one, and passes no price, so a price given to
    // an earlier draftWith call returns to 4.59.
    this.draft = draftWith([...legsOf(this.draft), { id, selection: x.selection, home: x.homeTeam, away: x.awayTeam }]);
    this.notifyListeners();
    return Promise.resolve();
  };
  /**
   * Goes through addAnswer at call time, so it can be swapped at any point. The token comes first,
   * which is why a test reads the sent leg from index 1 of the call.
   */
  override readonly addSuggestedLeg = vi.fn((_token: Token, x: BuildSuggestionLeg) => this.addAnswer(x));
  /**
   * An unknown id leaves the same legs and still notifies. Tests that expect no removal therefore
   * check the spy, not the draft.
   */
  override readonly removeLeg = vi.fn((_token: Token, legId: string) => {
    this.draft = draftWith(legsOf(this.draft).filter((x) => x.id !== legId));
    this.notifyListeners();
    return Promise.resolve();
  });
}

/**
 * Lets settled promises and timers due now run, and has React commit the result. No time passes,
 * so a poll two seconds away does not fire.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async form lets promises settle between timers. One long call can thus run a whole chain in
 * which each poll's answer schedules the next poll; a synchronous advance would stop after the
 * first.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * StrictMode runs mount effects twice in development, so a page that sent its pricing request
 * carelessly from an effect would fail the exact call counts below.
 */
function renderPage(
  api: FakeApi,
  opts: { fixture?: UpcomingFixture | null; slip?: FakeBuildState; auth?: AuthState } = {},
) {
  const objects = new AppObjects();
  const slip = opts.slip ?? new FakeBuildState();
  objects.provide(BuildState, slip);
  objects.provide(AuthState, opts.auth ?? testSession());
  const navigator = { push: vi.fn(), pop: vi.fn(), go: vi.fn() };
  // Undefined means the default match, while null is passed on as a page opened without a fixture.
  // Using `??` here would turn null into the default and lose that case.
  const fixture =
    opts.fixture === undefined
      ? new UpcomingFixture({
          fixtureId: 5,
          homeTeam: 'Roma',
          awayTeam: 'Cagliari',
          league: 'Serie A',
          kickoff: new Date('2026-12-21T19:45:00Z'),
        })
      : opts.fixture;
  const result = render(
    <StrictMode>
      <AppTestFrame objects={objects}>
        <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
          <BuildSuggestionsScreen fixtureId={5} fixture={fixture} api={api} />
        </NavigatorContext.Provider>
      </AppTestFrame>
    </StrictMode>,
  );
  return { ...result, slip, navigator };
}

/**
 * Throws when no tile or more than one has this name, so each use also checks that the selection
 * is listed exactly once.
 */
function tile(selection: string) {
  return screen.getByRole('group', { name: selection });
}

beforeEach(() => {
  // Date is faked together with the timers so that the clock and the delays move in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Noon UTC on the day of the match, before its kickoff, so the weekday label does not depend on
  // when the tests run.
  vi.setSystemTime(new Date('2026-12-21T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BuildSuggestionsScreen', () => {
  it('opened without a fixture: "Build" and no header line, then both from the answer', async () => {
    const api = new FakeApi();
    const answer = deferred<BuildSuggestion>();
    api.pricing = () => answer.promise;
    renderPage(api, { fixture: null });
    await flush();
    // Anchored because a plain string would match any heading that merely contains it.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Build$/);
    expect(screen.queryByText(/Serie A/)).not.toBeInTheDocument();
    expect(api.requestBuildSuggestions).toHaveBeenCalledTimes(1);
    expect(api.requestBuildSuggestions).toHaveBeenCalledWith({ fixtureId: 5, refresh: false }, 'T');
    await act(async () => answer.resolve(suggestion('ready', [leg('Draw')])));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Roma v Cagliari');
    // 19:45 UTC is shown as 20:45, so this line needs the tests to run in a time zone one hour
    // ahead of UTC in December.
    expect(screen.getByText('Serie A · Mon 20:45')).toBeInTheDocument();
  });

  it('polls a pending suggestion exactly 60 times, then offers to check again, which counts afresh', async () => {
    const api = new FakeApi();
    renderPage(api);
    await flush();
    expect(screen.getByText(/Pricing this match/)).toBeInTheDocument();
    // One millisecond short of the interval, then one more: together they pin the first poll to
    // exactly 2000 ms.
    await advance(1999);
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(1);
    // Seventy more intervals would make 71 polls in all, so a count of 60 shows that the limit
    // stopped them and not the end of the wait.
    await advance(2000 * 70);
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(60);
    expect(screen.getByText(/Still waiting on the bot/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    await flush();
    expect(api.requestBuildSuggestions).toHaveBeenLastCalledWith({ fixtureId: 5, refresh: false }, 'T');
    expect(screen.getByText(/Pricing this match/)).toBeInTheDocument();
    await advance(2000 * 70);
    // 60 from the first round plus 60 from the second. A counter that was not reset would leave
    // this at 60.
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(120);
  });

  it('shows the still-waiting message at once when the 60th poll fails', async () => {
    const api = new FakeApi();
    let n = 0;
    // The counter is raised before the comparison, so polls 1 to 59 answer pending and exactly the
    // 60th rejects.
    api.poll = () => (++n === 60 ? Promise.reject(new ApiException('down')) : Promise.resolve(suggestion('pending')));
    renderPage(api);
    await flush();
    // Ends at the very moment of the 60th poll, 120,000 ms. With no time to spare, a message that
    // waited for one more timer would not be there yet.
    await advance(2000 * 60);
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(60);
    expect(screen.getByText(/Still waiting on the bot/)).toBeInTheDocument();
  });

  it('keeps the shown suggestion on an empty poll answer, counting it as a poll', async () => {
    const api = new FakeApi();
    api.poll = () => Promise.resolve(undefined);
    renderPage(api);
    await flush();
    await advance(2000 * 3);
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(3);
    expect(screen.getByText(/Pricing this match/)).toBeInTheDocument();
    // 63 intervals have passed by now, yet the count is 60: empty answers use up the limit just as
    // pending ones do.
    await advance(2000 * 60);
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(60);
  });

  it.each([
    { note: 'No markets yet', text: 'The bot could not price this match.\nNo markets yet' },
    { note: undefined, text: 'The bot could not price this match.' },
  ])('a failed pricing with note $note, and try again re-pricing from scratch', async ({ note, text }) => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('failed', [], { note }));
    renderPage(api);
    await flush();
    // Compares the raw textContent of the paragraph, because the default text matching collapses
    // whitespace and would lose the line break before the note.
    expect(screen.getByText((_c, el) => el?.tagName === 'P' && el.textContent === text)).toBeInTheDocument();
    const again = deferred<BuildSuggestion>();
    // Held open so the loading state can be seen; an immediate answer would replace the spinner
    // before the assertion.
    api.pricing = () => again.promise;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // Refresh is true here, unlike in the retry and check-again cases, which send false.
    expect(api.requestBuildSuggestions).toHaveBeenLastCalledWith({ fixtureId: 5, refresh: true }, 'T');
    expect(screen.queryByText(/could not price/)).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('a failed pricing request shows the error view; retry asks again without refresh', async () => {
    const api = new FakeApi();
    api.pricing = () => Promise.reject(new ApiException('The server could not be reached'));
    renderPage(api);
    await flush();
    expect(screen.getByText('The server could not be reached')).toBeInTheDocument();
    // Ready with no legs, so the retry also covers the message for an empty list.
    api.pricing = () => Promise.resolve(suggestion('ready', []));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(api.requestBuildSuggestions).toHaveBeenLastCalledWith({ fixtureId: 5, refresh: false }, 'T');
    expect(screen.getByText(l.buildSuggestNothing)).toBeInTheDocument();
  });

  it('lists only picks without a section of other markets', async () => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw'), leg('Roma to win')]));
    renderPage(api);
    await flush();
    expect(screen.getByRole('heading', { name: 'The bot’s picks' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Every other market' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Draw', 'Roma to win']);
    expect(screen.getByText(l.buildSuggestFooter)).toBeInTheDocument();
  });

  it('lists only other markets in closed groups ordered by name, ungrouped ones under Other', async () => {
    const api = new FakeApi();
    api.pricing = () =>
      Promise.resolve(
        suggestion('ready', [
          leg('Over 2.5 goals', { tipped: false, group: 'Goals' }),
          leg('Over 9.5 corners', { tipped: false, group: 'Corners' }),
          leg('Something', { tipped: false }),
          leg('Under 2.5 goals', { tipped: false, group: 'Goals' }),
        ]),
      );
    renderPage(api);
    await flush();
    expect(screen.queryByRole('heading', { name: 'The bot’s picks' })).not.toBeInTheDocument();
    const headers = screen.getAllByRole('button', { expanded: false });
    // The legs arrive as Goals, Corners, none, Goals, so this order comes from sorting. Each text
    // is the name and the leg count run together: Goals holds two.
    expect(headers.map((h) => h.textContent)).toEqual(['Corners1', 'Goals2', 'Other1']);
    // Closed groups render no tiles at all, so the tiles found after the click belong to the
    // opened group alone.
    expect(screen.queryAllByRole('group')).toHaveLength(0);
    fireEvent.click(headers[1]);
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Over 2.5 goals',
      'Under 2.5 goals',
    ]);
  });

  it.each([
    { name: 'without prob', fields: { prob: undefined }, line: '2.10', edge: false },
    {
      name: 'with prob but no implied',
      fields: { implied: undefined },
      line: '2.10 · 55% chance · ★★★☆☆',
      edge: false,
    },
    { name: 'with both', fields: {}, line: '2.10 · 55% chance · ★★★☆☆', edge: true },
  ])('a leg $name', async ({ fields, line, edge }) => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw', fields)]));
    renderPage(api);
    await flush();
    const t = within(tile('Draw'));
    // Taken from the model, so the stars in the table are just a placeholder and this test does
    // not fix how a probability maps to a rating.
    const stars = leg('Draw', fields).starRating;
    expect(t.getByText(line.replace('★★★☆☆', '★'.repeat(stars) + '☆'.repeat(5 - stars)))).toBeInTheDocument();
    expect(t.queryByText(/price says/) !== null).toBe(edge);
    // 0.55 against 0.48 is 7 points. In floating point the difference is slightly above 0.07, so
    // the page has to round it.
    if (edge) expect(t.getByText('price says 48% · bot rates it 7 points higher')).toBeInTheDocument();
  });

  it('asks the price of an unpriced leg: prefilled, a comma and 1 refused, the typed price sent; Cancel sends nothing', async () => {
    const api = new FakeApi();
    const own = leg('Over 9.5 corners', { priced: false, odds: 1.85, prob: 0.6, implied: undefined });
    api.pricing = () => Promise.resolve(suggestion('ready', [own]));
    const { slip } = renderPage(api);
    await flush();
    expect(within(tile('Over 9.5 corners')).getByText(l.buildSuggestOurEstimate)).toBeInTheDocument();

    fireEvent.click(within(tile('Over 9.5 corners')).getByRole('button', { name: 'Add to betslip' }));
    await flush();
    const field = screen.getByRole('textbox', { name: 'Odds' });
    expect(field).toHaveValue('1.85');
    expect(field).toHaveFocus();
    expect(screen.getByText(/makes this a 60% chance/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Leaves half a second for a late request, which would otherwise slip past the check that
    // nothing was sent.
    await advance(500);
    expect(slip.addSuggestedLeg).not.toHaveBeenCalled();

    fireEvent.click(within(tile('Over 9.5 corners')).getByRole('button', { name: 'Add to betslip' }));
    await flush();
    const again = screen.getByRole('textbox', { name: 'Odds' });
    // One value per rule: a comma is not read as a decimal point, and 1 is the boundary, as odds
    // must be strictly above it.
    for (const typed of ['2,05', '1']) {
      fireEvent.change(again, { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
      expect(screen.getByText('Enter odds above 1.00')).toBeInTheDocument();
    }
    fireEvent.change(again, { target: { value: '2.5' } });
    expect(screen.queryByText('Enter odds above 1.00')).not.toBeInTheDocument();
    fireEvent.keyDown(again, { key: 'Enter' });
    await advance(500);
    expect(slip.addSuggestedLeg).toHaveBeenCalledTimes(1);
    const sent = slip.addSuggestedLeg.mock.calls[0][1];
    // The typed price replaces 1.85 and implied becomes 1 / 2.5 = 0.4, while the bot's own
    // probability stays 0.6.
    expect(sent).toMatchObject({ odds: 2.5, implied: 0.4, priced: true, prob: 0.6 });
    expect(within(tile('Over 9.5 corners')).getByRole('button', { name: 'Remove from betslip' })).toBeInTheDocument();
  });

  it('shows the check for a leg put on the slip elsewhere, and a removal the draft no longer holds sends nothing', async () => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw'), leg('Roma to win')]));
    const slip = new FakeBuildState();
    slip.draft = draftWith([{ id: 'x1', selection: 'Draw', home: 'Roma', away: 'Cagliari' }]);
    renderPage(api, { slip });
    await flush();
    expect(within(tile('Draw')).getByRole('button', { name: 'Remove from betslip' })).toBeInTheDocument();
    expect(within(tile('Roma to win')).getByRole('button', { name: 'Add to betslip' })).toBeInTheDocument();

    // Added here, then taken off on the slip screen.
    fireEvent.click(within(tile('Roma to win')).getByRole('button', { name: 'Add to betslip' }));
    await flush();
    // Empties the draft behind the page's back. The tile still offers removal, so the page keeps
    // its own mark for legs added here besides reading the draft.
    act(() => slip.setDraft(draftWith([])));
    expect(within(tile('Roma to win')).getByRole('button', { name: 'Remove from betslip' })).toBeInTheDocument();
    fireEvent.click(within(tile('Roma to win')).getByRole('button', { name: 'Remove from betslip' }));
    await flush();
    // With no matching leg there is no id to send, so the tap just clears the page's mark and the
    // tile offers adding again.
    expect(slip.removeLeg).not.toHaveBeenCalled();
    expect(within(tile('Roma to win')).getByRole('button', { name: 'Add to betslip' })).toBeInTheDocument();
  });

  it('does not take another match’s leg with the same selection for this one', async () => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw'), leg('Over 2.5 goals')]));
    const slip = new FakeBuildState();
    slip.draft = draftWith([
      { id: 'other', selection: 'Draw', home: 'Ajax', away: 'Feyenoord' },
      { id: 'bare', selection: 'Over 2.5 goals' },
    ]);
    renderPage(api, { slip });
    await flush();
    expect(within(tile('Draw')).getByRole('button', { name: 'Add to betslip' })).toBeInTheDocument();
    // A draft leg without team names still matches by its selection.
    expect(within(tile('Over 2.5 goals')).getByRole('button', { name: 'Remove from betslip' })).toBeInTheDocument();
    fireEvent.click(tile('Draw').querySelector('button')!);
    await flush();
    expect(slip.removeLeg).not.toHaveBeenCalled();
    expect(slip.addSuggestedLeg).toHaveBeenCalledTimes(1);
    // Finds n1, the id of the first default add, and not the Ajax leg: both have the selection
    // Draw, and the team names decide.
    expect(slip.legForMatchSelection('Draw', 'Roma', 'Cagliari')?.id).toBe('n1');
  });

  it('keeps each leg busy until its own request ends', async () => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw'), leg('Roma to win')]));
    const slip = new FakeBuildState();
    const answers = [deferred<void>(), deferred<void>()];
    let i = 0;
    // Answers are handed out in click order, so Draw waits on the first and Roma to win on the
    // second.
    slip.addAnswer = () => answers[i++].promise;
    renderPage(api, { slip });
    await flush();
    fireEvent.click(within(tile('Draw')).getByRole('button', { name: 'Add to betslip' }));
    fireEvent.click(within(tile('Roma to win')).getByRole('button', { name: 'Add to betslip' }));
    await flush();
    // Finishing the later request first is the point: a single busy flag shared by the tiles would
    // release Draw as well.
    await act(async () => answers[1].resolve());
    // Draw still runs: its spinner stays and a tap sends nothing.
    expect(within(tile('Draw')).getByRole('progressbar')).toBeInTheDocument();
    // Takes the tile's button by element, so the check does not depend on what it is called while
    // busy.
    fireEvent.click(tile('Draw').querySelector('button')!);
    expect(slip.addSuggestedLeg).toHaveBeenCalledTimes(2);
    await act(async () => answers[0].resolve());
    expect(within(tile('Draw')).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a failed add shows the message without "Exception: " and leaves the leg off', async () => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw')]));
    const slip = new FakeBuildState();
    slip.addAnswer = () => Promise.reject(new ApiException('Exception: Draft is locked'));
    renderPage(api, { slip });
    await flush();
    fireEvent.click(within(tile('Draw')).getByRole('button', { name: 'Add to betslip' }));
    await flush();
    // Text is matched in full, so a message still carrying the prefix would not be found.
    expect(screen.getByText('Draft is locked')).toBeInTheDocument();
    expect(within(tile('Draw')).getByRole('button', { name: 'Add to betslip' })).toBeInTheDocument();
  });

  it('a new pricing request drops the answers of polls started before it', async () => {
    const api = new FakeApi();
    const lateOld = deferred<BuildSuggestion | undefined>();
    api.poll = () => lateOld.promise;
    renderPage(api);
    await flush();
    // The first poll is now in flight and stays unanswered until after the re-pricing.
    await advance(2000);
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(1);
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw')]));
    api.poll = () => Promise.resolve(suggestion('pending'));
    fireEvent.click(screen.getByRole('button', { name: 'Re-price this match' }));
    await flush();
    expect(tile('Draw')).toBeInTheDocument();
    await act(async () => {
      // An accepted late answer would put pending back over the ready legs and restart polling;
      // the ten seconds that follow leave room for five polls to show up in the count.
      lateOld.resolve(suggestion('pending'));
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(tile('Draw')).toBeInTheDocument();
    expect(api.fetchBuildSuggestions).toHaveBeenCalledTimes(1);
  });

  it('a pricing request cancels the poll waiting to run', async () => {
    const api = new FakeApi();
    renderPage(api);
    await flush();
    // Halfway through the first interval, so a poll is scheduled but has not run. This is the
    // timer the new request has to cancel.
    await advance(1000);
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw')]));
    fireEvent.click(screen.getByRole('button', { name: 'Re-price this match' }));
    await flush();
    await advance(10_000);
    expect(api.fetchBuildSuggestions).not.toHaveBeenCalled();
  });

  it('the bar: no estimate for an empty draft; the count, the estimate and the way to the slip', async () => {
    const api = new FakeApi();
    api.pricing = () => Promise.resolve(suggestion('ready', [leg('Draw')]));
    const { navigator, slip } = renderPage(api);
    await flush();
    expect(screen.getByText('Betslip empty')).toBeInTheDocument();
    expect(screen.queryByText(/estimate$/)).not.toBeInTheDocument();
    // Wrapped in act because the change comes from the slip and not from an event on the page.
    // 3.456 is then shown to two decimals as 3.46.
    act(() =>
      slip.setDraft(
        draftWith(
          [
            { id: 'a', selection: 'X' },
            { id: 'b', selection: 'Y' },
          ],
          3.456,
        ),
      ),
    );
    expect(screen.getByText('2 legs on the betslip')).toBeInTheDocument();
    expect(screen.getByText('about 3.46 · estimate')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Betslip' }));
    expect(navigator.go).toHaveBeenCalledWith('/build');
  });

  it('sends nothing after the page has closed', async () => {
    const api = new FakeApi();
    const answer = deferred<BuildSuggestion>();
    api.pricing = () => answer.promise;
    const { unmount } = renderPage(api);
    await flush();
    unmount();
    // The page closed with its pricing request in flight. A pending answer normally starts the
    // polling, so this one must be ignored.
    await act(async () => answer.resolve(suggestion('pending')));
    await advance(10_000);
    expect(api.fetchBuildSuggestions).not.toHaveBeenCalled();

    const api2 = new FakeApi();
    const page = renderPage(api2);
    await flush();
    // The second case closes between polls: the first has been answered with pending and the next
    // is waiting, so the count must stay at 1 after unmounting.
    await advance(2000);
    page.unmount();
    await advance(10_000);
    expect(api2.fetchBuildSuggestions).toHaveBeenCalledTimes(1);
  });

  it('signed out: keeps its spinner and asks nothing', async () => {
    const api = new FakeApi();
    // An empty token stands for signed out. The page must check it before its first request, since
    // the default answer would otherwise start the polling.
    renderPage(api, { auth: testSession('') });
    await flush();
    expect(api.requestBuildSuggestions).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
