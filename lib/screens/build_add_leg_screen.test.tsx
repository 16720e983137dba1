/*
 * Renders the add-leg page against an in-memory draft and drives it through roles, labels and
 * text. A tap travels from a tile through a real BuildState to the fake back end, and the answer
 * comes back as a redrawn tile and slip bar. The lookup helpers search again on each call, so they
 * see the page as it stands after a redraw. The first group covers the list, the slip and
 * failures; the second covers the filter sheet, where openSheet must run before the helpers that
 * read the shared sheet variable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import builds from '../../sample-backend/data/builds.json';
import { BuildState } from '../build_state';
import { Alert, AlertLeg, AlertOption } from '../models/alert';
import { Build } from '../models/build';
import { FormatError, type JsonMap } from '../models/json';
import { AppNavigator } from '../navigation';
import { MemoryPreferences } from '../platform/preferences';
import { AppObjects } from '../providers';
import { NavigatorContext } from '../router_context';
import { markUnreadableAnswer } from '../services/api_exception';
import { ApiException } from '../services/api_service';
import { renderApp, testSession } from '../test_support/render_app';
import { type AddLegApi, BuildAddLegScreen } from './build_add_leg_screen';

/**
 * The fake draft borrows its fields from the sample data, and the add test expects the id
 * b-draft-1 that comes with them. The exclamation mark only satisfies the type checker: if the
 * sample held no draft, this would be undefined at run time.
 */
const draftJson = (builds as JsonMap[]).find((b) => b.state === 'draft')!;
/**
 * Kickoffs are counted from the real clock, so they stay upcoming whenever the tests run. A
 * negative count gives a match already started, as inHours(-1) does in the test with no upcoming
 * tips.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3600_000);

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it
 * cares about. For example, t2 below sets no odds and keeps 1.8.
 */
function tip(id: string, over: Partial<ConstructorParameters<typeof Alert>[0]> = {}): Alert {
  return new Alert({
    id,
    league: 'Premier League',
    homeTeam: 'Arsenal',
    awayTeam: 'Chelsea',
    kickoff: inHours(5),
    type: 'single',
    selection: `Pick ${id}`,
    odds: 1.8,
    probability: 0.7,
    status: 'pending',
    createdAt: new Date(),
    ...over,
  });
}

/**
 * The three tips differ where the filters need a difference: two leagues, two types, and odds of
 * 1.8 against 2.1 for the leg inside the acca. A minimum of 2 therefore leaves only the Fulham
 * leg. Each call builds new tips, with kickoffs counted from that moment.
 */
const tips = (): Alert[] => [
  tip('t1', { selection: 'Arsenal to win', kickoff: inHours(5) }),
  tip('t2', {
    selection: 'Over 2.5 goals',
    league: 'Serie A',
    homeTeam: 'Roma',
    awayTeam: 'Lazio',
    kickoff: inHours(6),
  }),
  tip('t3', {
    type: 'acca',
    selection: 'Treble',
    kickoff: inHours(7),
    legs: [new AlertLeg({ desc: 'Fulham to win', prob: 0.6, odds: 2.1, homeTeam: 'Fulham', awayTeam: 'Spurs' })],
  }),
];

/** A draft answering like the back end: adds and removes legs as asked. */
function fakeBuildApi() {
  // The legs live in this closure, so each fake has a slip of its own. The array is replaced and
  // never changed in place, so a draft answered earlier cannot gain or lose legs afterwards.
  let legs: JsonMap[] = [];
  // The counter only goes up, so a leg added after a removal gets a new id: add, remove, add gives
  // l1 and then l2.
  let next = 0;
  // Legs come after the sample fields and replace whatever legs the sample has, so the slip starts
  // empty.
  const draft = () => Build.fromJson({ ...draftJson, legs });
  return {
    fetchDraftBuild: vi.fn(() => Promise.resolve(draft())),
    addBuildLeg: vi.fn((args: { buildId: string; alertId: string; legIndex: number }) => {
      // The alert id and leg index are echoed back because the page looks a leg up by that pair.
      // The selection and odds are fixed, as no test reads them from the slip.
      legs = [...legs, { id: `l${++next}`, alert_id: args.alertId, leg_index: args.legIndex, selection: 'x', odds: 2 }];
      return Promise.resolve(draft());
    }),
    removeBuildLeg: vi.fn((args: { buildId: string; legId: string }) => {
      // An id that is not on the slip removes nothing and still answers with the draft.
      legs = legs.filter((x) => x.id !== args.legId);
      return Promise.resolve(draft());
    }),
    addSuggestedLeg: vi.fn(),
    clearDraftBuild: vi.fn(),
    undoDraftBuild: vi.fn(),
    placeBuild: vi.fn(),
    generateBuild: vi.fn(),
  };
}

function setup(
  opts: {
    alerts?: () => Promise<Alert[]>;
    signedIn?: boolean;
    locale?: string;
    buildApi?: Partial<ReturnType<typeof fakeBuildApi>>;
  } = {},
) {
  // Overrides replace single calls and leave the rest of the fake in place. Spreading works
  // because the fake's functions reach the legs through their closure and not through this.
  const buildApi = { ...fakeBuildApi(), ...opts.buildApi };
  const buildState = new BuildState(buildApi, new MemoryPreferences());
  // The check with satisfies keeps the mock's own type, so tests can still count and inspect the
  // calls. The default answer builds its tips when the request is made.
  const api = { fetchAlerts: vi.fn(opts.alerts ?? (() => Promise.resolve(tips()))) } satisfies AddLegApi;
  const auth = testSession('T', { isOwner: false });
  // The token must go before the first render, since the screen decides by it whether to mount the
  // page that sends the request.
  if (opts.signedIn === false) auth.token = null;
  const objects = new AppObjects().provide(BuildState, buildState);
  // The page is pushed on top of /build so that Done has an entry to return to; the test for Done
  // reads the entries left afterwards.
  const navigator = new AppNavigator('/build');
  void navigator.push('/build/add');
  const view = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <BuildAddLegScreen api={api} />
    </NavigatorContext.Provider>,
    { objects, auth, locale: opts.locale },
  );
  // No pause between keystrokes: the typing is not what these tests are about.
  return { ...view, user: userEvent.setup({ delay: null }), api, buildApi, buildState, navigator };
}

/** Sheets open and close with an animation, which a loaded machine slows down. */
const kSheetWait = 15_000;

/**
 * The lookup throws when there is no tile, so using it also asserts that the list shows at least
 * one.
 */
const tiles = () => screen.getAllByTestId('leg-tile');
/**
 * The text must match a whole element, not a part of it. With no such tile the result is undefined
 * despite the exclamation mark, and the within call around it fails.
 */
const tileOf = (text: string) => tiles().find((t) => within(t).queryByText(text) !== null)!;
const bar = () => screen.getByTestId('slip-bar');
const searchBox = () => screen.getByRole('textbox', { name: 'Search team, league, or selection' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BuildAddLegScreen', () => {
  // The request belongs to the inner page, which is not mounted without a token. That is why
  // neither the slip bar nor the navigation may appear.
  it('shows only the sign-in text without a session, and requests nothing', () => {
    const { api } = setup({ signedIn: false });
    expect(screen.getByText('Sign in to build your own bets')).toBeInTheDocument();
    expect(screen.queryByTestId('slip-bar')).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(api.fetchAlerts).not.toHaveBeenCalled();
  });

  it('asks for the pending tips once and lists their legs with the source labels', async () => {
    const { api } = setup();
    await screen.findByText('Arsenal to win');
    expect(api.fetchAlerts).toHaveBeenCalledTimes(1);
    expect(api.fetchAlerts).toHaveBeenCalledWith({ limit: 300, status: 'pending' }, 'T');
    // Odds are shown with two decimals and the probability as a rounded percentage, so 1.8 and 0.7
    // read 1.80 and 70%. A tip used as a whole shows its bare type, while a leg taken out of an
    // acca says where it came from.
    expect(within(tileOf('Arsenal to win')).getByText('1.80 · 70% · ★☆☆☆☆ · ValueBet')).toBeInTheDocument();
    expect(within(tileOf('Fulham to win')).getByText('2.10 · 60% · ★☆☆☆☆ · from a ACCA')).toBeInTheDocument();
    expect(within(tileOf('Over 2.5 goals')).getByText('Roma v Lazio · Serie A')).toBeInTheDocument();
    expect(within(bar()).getByText('Betslip empty')).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('labels an option of a tip with the type alone', async () => {
    const option = new AlertOption({
      id: 't9-o1',
      selection: 'Salah 2+ shots',
      odds: 2.4,
      probability: 0.5,
      status: 'pending',
    });
    setup({ alerts: () => Promise.resolve([tip('t9', { type: 'ladder', options: [option] })]) });
    const tile = await screen.findByText('Salah 2+ shots');
    // The text lookup returns the inner line, so the test climbs to the tile to read all of it.
    // The pattern ends at Ladder and wants the dot right before it, which rules out the "from a"
    // wording.
    expect(tile.closest('[data-testid="leg-tile"]')).toHaveTextContent(/2\.40 · 50% · ★☆☆☆☆ · Ladder$/);
  });

  it('tells no legs at all from none matching, and brings the list back when the search is cleared', async () => {
    const { user } = setup();
    await screen.findByText('Arsenal to win');
    // One change event puts in the whole text at once, so the list is filtered once and not for
    // every letter.
    fireEvent.change(searchBox(), { target: { value: 'nothing like this' } });
    expect(screen.getByText('Nothing matches those filters.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(searchBox()).toHaveValue('');
    expect(screen.getByText('Arsenal to win')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('says when there are no upcoming tips, with the bars still there', async () => {
    // The only tip kicked off an hour ago and yields no leg, which gives a different text from a
    // search without matches. Only the body changes, so the search box and the slip bar must
    // remain.
    setup({ alerts: () => Promise.resolve([tip('old', { kickoff: inHours(-1) })]) });
    expect(await screen.findByText(/^No upcoming tips to build from/)).toBeInTheDocument();
    expect(searchBox()).toBeInTheDocument();
    expect(bar()).toBeInTheDocument();
  });

  it('finds legs by the English and the Cyrillic league name in a Russian interface', async () => {
    const { user } = setup({ locale: 'ru' });
    const search = await screen.findByRole('textbox', { name: 'Поиск: команда, лига или исход' });
    // The last letter is the Cyrillic one, so this query can only match the translated name. The
    // second query, in lower case, matches the stored name. Only t2 is in that league, hence one
    // tile both times.
    await user.type(search, 'Серия А');
    expect(tiles()).toHaveLength(1);
    await user.clear(search);
    await user.type(search, 'serie a');
    expect(tiles()).toHaveLength(1);
  });

  it('adds a leg with a green check and a count, and removes it by tapping the card', async () => {
    const { user, buildApi } = setup();
    await screen.findByText('Arsenal to win');
    await user.click(within(tileOf('Arsenal to win')).getByRole('button', { name: 'Add to betslip' }));
    const check = await within(tileOf('Arsenal to win')).findByRole('button', { name: 'Remove from betslip' });
    // This is the theme's gain colour, which the tile gives to the check button only while the leg
    // is on the slip.
    expect(check).toHaveStyle({ color: 'rgb(27, 143, 76)' });
    expect(within(bar()).getByText('1 leg on the betslip')).toBeInTheDocument();
    // A leg index of -1 stands for the tip itself, as opposed to a leg inside it.
    expect(buildApi.addBuildLeg).toHaveBeenCalledWith({ buildId: 'b-draft-1', alertId: 't1', legIndex: -1 }, 'T');

    // This taps the card's text and not the icon button: the whole card removes a leg that is on
    // the slip. The button with the adding label returns only once the request has ended.
    await user.click(within(tileOf('Arsenal to win')).getByText('Arsenal to win'));
    await within(tileOf('Arsenal to win')).findByRole('button', { name: 'Add to betslip' });
    expect(within(bar()).getByText('Betslip empty')).toBeInTheDocument();
  });

  it('shows a failed add in a snack and leaves the tile as it was', async () => {
    const { user } = setup({
      buildApi: { addBuildLeg: vi.fn(() => Promise.reject(new ApiException('That match has started'))) },
    });
    await screen.findByText('Arsenal to win');
    await user.click(within(tileOf('Arsenal to win')).getByRole('button', { name: 'Add to betslip' }));
    expect(await screen.findByText('That match has started')).toBeInTheDocument();
    // The adding button is back only if the spinner was taken away after the failure and the leg
    // did not count as being on the slip.
    expect(within(tileOf('Arsenal to win')).getByRole('button', { name: 'Add to betslip' })).toBeInTheDocument();
  });

  it('an add whose answer cannot be read is done: a note, not the reader error', async () => {
    const { user } = setup({
      buildApi: {
        addBuildLeg: vi.fn(() => Promise.reject(markUnreadableAnswer(new FormatError('Build.id: expected a string')))),
      },
    });
    await screen.findByText('Arsenal to win');
    await user.click(within(tileOf('Arsenal to win')).getByRole('button', { name: 'Add to betslip' }));
    expect(await screen.findByText('Done; could not read the answer, reloaded')).toBeInTheDocument();
    expect(screen.queryByText(/expected a string/)).not.toBeInTheDocument();
  });

  it('keeps a spinner on each leg until its own request ends, ignoring taps meanwhile', async () => {
    // Each add leaves its resolver here, so the test chooses the order of the answers. The base
    // fake is called only on release, which keeps the leg off the slip until then.
    const answers: Array<() => void> = [];
    const base = fakeBuildApi();
    const addBuildLeg = vi.fn(
      (args: { buildId: string; alertId: string; legIndex: number }) =>
        new Promise<Build>((resolve) => answers.push(() => resolve(base.addBuildLeg(args)))),
    );
    // The base fake is passed whole, so that fetching the draft and the delayed add work on the
    // same legs. With only the add replaced, the draft would come from a second fake with its own
    // slip.
    const { user } = setup({ buildApi: { ...base, addBuildLeg } });
    await screen.findByText('Arsenal to win');
    // The draft is fetched by the first add; let it land first.
    await user.click(within(tileOf('Arsenal to win')).getByRole('button', { name: 'Add to betslip' }));
    await waitFor(() => expect(addBuildLeg).toHaveBeenCalledTimes(1));
    await user.click(within(tileOf('Over 2.5 goals')).getByRole('button', { name: 'Add to betslip' }));
    await waitFor(() => expect(addBuildLeg).toHaveBeenCalledTimes(2));
    expect(within(tileOf('Arsenal to win')).getByRole('progressbar')).toBeInTheDocument();
    expect(within(tileOf('Over 2.5 goals')).getByRole('progressbar')).toBeInTheDocument();

    // The second request is answered first. Its tile must lose the spinner while the first keeps
    // its own, which one busy flag shared by the page could not do.
    await act(async () => answers[1]());
    expect(within(tileOf('Over 2.5 goals')).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(tileOf('Arsenal to win')).getByRole('progressbar')).toBeInTheDocument();
    // The tile is still busy, so a tap on its card must send nothing and the count stays at two.
    await user.click(within(tileOf('Arsenal to win')).getByText('Arsenal to win'));
    expect(addBuildLeg).toHaveBeenCalledTimes(2);
    await act(async () => answers[0]());
    expect(within(tileOf('Arsenal to win')).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a failed request with a retry that asks again', async () => {
    let n = 0;
    const { user, api } = setup({
      // The counter makes only the first request fail, so the list can appear only if the retry
      // really asks again.
      alerts: () => (++n === 1 ? Promise.reject(new ApiException('Tips are down')) : Promise.resolve(tips())),
    });
    await screen.findByText('Tips are down');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Arsenal to win')).toBeInTheDocument();
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);
  });

  it('closes with Done', async () => {
    const { user, navigator } = setup();
    await screen.findByText('Arsenal to win');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.entries.map((e) => e.path)).toEqual(['/build']);
  });
});

describe('the filter sheet', () => {
  // Queries stay inside the sheet: a search of the whole page, list included, is slow.
  let sheet: ReturnType<typeof within>;
  async function openSheet(opts: Parameters<typeof setup>[0] = {}) {
    const s = setup(opts);
    await screen.findByText('Arsenal to win');
    await s.user.click(filtersButton());
    // The button that opens the sheet carries the same text, so the heading is told apart by its
    // tag.
    const heading = await screen.findByText('Filters', { selector: 'h2' }, { timeout: kSheetWait });
    sheet = within(heading.closest<HTMLElement>('.MuiDrawer-paper')!);
    return s;
  }
  const filtersButton = () => screen.getByText('Filters', { selector: 'button' });
  const min = () => within(sheet.getByRole('group', { name: 'Odds' })).getByRole('textbox', { name: 'Min' });
  const max = () => within(sheet.getByRole('group', { name: 'Odds' })).getByRole('textbox', { name: 'Max' });
  const apply = () => sheet.getByRole('button', { name: 'Apply' });

  it('refuses a bound with a decimal comma until it is fixed or emptied', async () => {
    const { user } = await openSheet();
    // A comma makes the text no number at all, so it is marked while typing and Apply is disabled.
    // An emptied field means no bound and is accepted.
    await user.type(min(), '1,5');
    expect(min()).toHaveAttribute('aria-invalid', 'true');
    expect(sheet.getByText('Enter odds above 1.00')).toBeInTheDocument();
    expect(apply()).toBeDisabled();
    await user.clear(min());
    expect(apply()).toBeEnabled();
    await user.type(min(), '2');
    await user.click(apply());
    // The filters apply once the sheet has gone.
    await waitFor(() => expect(screen.queryByText('Arsenal to win')).not.toBeInTheDocument(), { timeout: kSheetWait });
    // With a minimum of 2 both tips at 1.8 drop out and the leg at 2.1 stays.
    expect(screen.getByText('Fulham to win')).toBeInTheDocument();
  });

  // Both values are numbers but not odds above 1, so Apply stays enabled and the refusal comes on
  // the click. The empty minimum beside it must not be marked.
  it.each(['0.5', '1'])('keeps the sheet open on Apply with a bound of %j until the bound is mended', async (low) => {
    const { user } = await openSheet();
    await user.type(max(), low);
    // A number is judged on Apply, not while it is typed.
    expect(max()).toHaveAttribute('aria-invalid', 'false');
    await user.click(apply());
    expect(max()).toHaveAttribute('aria-invalid', 'true');
    expect(sheet.getByText('Enter odds above 1.00')).toBeInTheDocument();
    expect(min()).toHaveAttribute('aria-invalid', 'false');
    await user.clear(max());
    await user.type(max(), '5');
    expect(max()).toHaveAttribute('aria-invalid', 'false');
    await user.click(apply());
    await waitFor(() => expect(screen.queryByText('Filters', { selector: 'h2' })).not.toBeInTheDocument(), {
      timeout: kSheetWait,
    });
    // The filters land when the sheet's promise settles, after it has left the screen.
    await waitFor(() => expect(filtersButton().closest('.MuiBadge-root')).toHaveTextContent('1'));
  });

  it('applies two types, a league and a maximum with a badge of 4; the order does not count', async () => {
    const { user } = await openSheet();
    await user.click(sheet.getByRole('button', { name: 'ValueBet' }));
    await user.click(sheet.getByRole('button', { name: 'ACCA' }));
    await user.click(sheet.getByRole('combobox', { name: 'League' }));
    // The menu opens outside the sheet's element, so it is looked up on the whole page.
    const menu = await screen.findByRole('listbox', undefined, { timeout: kSheetWait });
    await user.click(within(menu).getByRole('option', { name: 'Premier League' }));
    await user.type(max(), '5');
    await user.click(sheet.getByRole('button', { name: 'A–Z' }));
    await user.click(apply());
    await waitFor(() => expect(screen.queryByText('Over 2.5 goals')).not.toBeInTheDocument(), { timeout: kSheetWait });
    // Each of the two types counts, then the league and the maximum: 2 + 1 + 1 = 4. The A–Z order
    // adds nothing.
    await waitFor(() => expect(filtersButton().closest('.MuiBadge-root')).toHaveTextContent('4'));
    expect(screen.getByText('Arsenal to win')).toBeInTheDocument();
    // Many steps through a sheet and a menu: room for a busy machine.
  }, 30_000);

  it('resets everything but the order', async () => {
    const { user } = await openSheet();
    // Within the sheet, the button named Odds is the one for the order, and it must stay pressed
    // after the reset.
    await user.click(sheet.getByRole('button', { name: 'Odds' }));
    await user.click(sheet.getByRole('button', { name: 'ValueBet' }));
    await user.type(min(), '1.5');
    await user.click(sheet.getByRole('button', { name: 'Reset' }));
    expect(min()).toHaveValue('');
    expect(sheet.getByRole('button', { name: 'ValueBet' })).toHaveAttribute('aria-pressed', 'false');
    expect(sheet.getByRole('button', { name: 'Odds' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('does nothing when the tips request failed', async () => {
    const { user } = setup({ alerts: () => Promise.reject(new ApiException('down')) });
    await screen.findByText('down');
    await user.click(screen.getByRole('button', { name: /^Filters/ }));
    // Lets the rejected request settle inside the click handler first; otherwise the sheet could
    // be missing merely because it had no time to open.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'Filters' })).not.toBeInTheDocument();
  });
});
