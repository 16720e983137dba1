/*
 * Renders LeaguesScreen on a fake back end and checks what a user sees: grouping, search, load
 * failures and the switches for one league or a whole region. The fake keeps leagues in memory and
 * records every toggle request, so a test can hold an answer back, look at the page while the
 * request is in flight, and then let it succeed or fail. The race tests depend on this: they turn
 * `auto` off before tapping and settle requests by index in the order under test. Tile subtitles
 * such as "2/6" serve as the readout of the page's list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { League, leagueTipCategories } from '../models/league';
import { ApiException } from '../services/api_exception';
import { leagueText } from '../services/tip_i18n';
import { renderApp } from '../test_support/render_app';
import { type LeaguesApi, LeaguesScreen } from './leagues_screen';

/**
 * Same shape as the argument of `LeaguesApi.toggleLeague`, so a recorded request can be handed to
 * `failWhen` unchanged.
 */
type ToggleArgs = { leagueId: number; category: string; enabled: boolean };

/**
 * Gives every category an explicit true or false, never a missing key, because the screen undoes a
 * failed change only when it knows the earlier value. `league(1, 'X', ['single'])` has one entry
 * true and the other five false.
 */
function league(id: number, name: string, on: readonly string[] | 'all' = [], tier = '1'): League {
  const cats = on === 'all' ? leagueTipCategories : on;
  return new League(id, name, tier, new Map(leagueTipCategories.map((c) => [c, cats.includes(c)])));
}

/** A back end holding the switches; each toggle waits until the test settles it, unless `auto`. */
class FakeLeagues implements LeaguesApi {
  /**
   * A Map keeps insertion order and setting an existing id keeps its place, so a toggle never
   * changes the server order that the tests compare.
   */
  readonly server = new Map<number, League>();
  /**
   * Requests in call order. Entries stay after they are settled, so an index keeps pointing at the
   * same request for the whole test.
   */
  readonly pending: { args: ToggleArgs; settle: () => void }[] = [];
  /**
   * Set this to false before the tap whose in-flight state matters; it is read when a toggle is
   * called.
   */
  auto = true;
  /**
   * Asked when a request settles, not when it is sent. Returning an error rejects that request,
   * null lets it through.
   */
  failWhen: (args: ToggleArgs) => Error | null = () => null;
  /**
   * Builds a new array from the map on each call, so a reload sees the toggles that have gone
   * through by then. Being a mock, it can also be made to fail or wait for a single call.
   */
  readonly fetchLeagues = vi.fn(async (_token?: string | null) => [...this.server.values()]);

  /**
   * The order of this array becomes the server order.
   */
  constructor(leagues: readonly League[]) {
    for (const x of leagues) this.server.set(x.id, x);
  }

  /**
   * Hands out a promise and stores the function that finishes it, which is how a test decides
   * when, and in which order, answers arrive.
   */
  readonly toggleLeague = vi.fn(
    (args: ToggleArgs): Promise<League> =>
      new Promise((resolve, reject) => {
        // The failure check comes before the write, so a rejected toggle leaves the stored league
        // as it was.
        const settle = () => {
          const failure = this.failWhen(args);
          if (failure) return reject(failure);
          // Reads the league at settling time, so toggles settled one after another add up, and a
          // test may swap the stored league while a request waits.
          const next = this.server.get(args.leagueId)!.copyWith(args.category, args.enabled);
          this.server.set(args.leagueId, next);
          resolve(next);
        };
        // Recorded before the automatic settling, so `pending` lists requests in both modes.
        this.pending.push({ args, settle });
        if (this.auto) settle();
      }),
  );

  /**
   * `act` lets the promise callbacks and the state updates they cause finish before the next
   * assertion reads the page.
   */
  async settle(i: number) {
    await act(async () => this.pending[i].settle());
  }
}

/**
 * Reads the counter line of one league's tile. The class selector is needed because an open sheet
 * shows the same name in its heading, and a plain text query would then find two elements.
 */
function subtitleOf(name: string) {
  const tile = screen
    .getByText(name, { selector: '.MuiListItemText-primary' })
    .closest('.MuiListItemButton-root') as HTMLElement;
  return within(tile).getByText(/alert types on/).textContent;
}

/**
 * Call this while no sheet is open, since the name must match one element for the click. It
 * resolves with the sheet's level 2 heading, whose parent element holds the switches.
 */
async function openSheet(user: ReturnType<typeof renderApp>['user'], name: string) {
  await user.click(screen.getByText(name));
  return screen.findByRole('heading', { name, level: 2 });
}

describe('LeaguesScreen', () => {
  it('groups leagues by region in the fixed order, unknown names under Other, only Top Leagues open', async () => {
    const api = new FakeLeagues([
      league(1, 'MLS'),
      league(2, 'Icelandic Besta deild'),
      league(3, 'Premier League', 'all'),
      league(4, 'Championship'),
      league(5, 'Bundesliga', 'all'),
    ]);
    renderApp(<LeaguesScreen api={api} />);
    await screen.findByRole('textbox', { name: 'Search leagues' });
    // The token comes from the auth state of the rendered app, which shows that the page passes it
    // on.
    expect(api.fetchLeagues).toHaveBeenCalledWith('T');
    const sections = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    // The input order was MLS, Icelandic, Premier League, Championship, Bundesliga, so neither the
    // server order nor the alphabet explains this sequence.
    expect(sections).toEqual(['Top Leagues (2)', 'England (1)', 'North America (1)', 'Other (1)']);
    // Server order inside a region.
    const top = screen.getByRole('region', { name: 'Top Leagues (2)' });
    // The name filter picks the tiles by their subtitle and leaves out the button in the region's
    // heading.
    expect(
      within(top)
        .getAllByRole('button', { name: /alert types on/ })
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Premier League'), expect.stringContaining('Bundesliga')]);
    // A closed region does not put its tiles in the document at all, so absence is the right check
    // here, not visibility.
    expect(screen.queryByText('MLS')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Other (1)' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('opens a closed region on a tap of its heading', async () => {
    const { user } = renderApp(<LeaguesScreen api={new FakeLeagues([league(1, 'Icelandic Besta deild', ['live'])])} />);
    await user.click(await screen.findByRole('button', { name: /^Other \(1\)/ }));
    expect(await screen.findByText('Icelandic Besta deild')).toBeInTheDocument();
    // The tile exists only after the region was opened, so this also shows that its content is
    // drawn from the loaded league.
    expect(subtitleOf('Icelandic Besta deild')).toBe('1 · 1/6 alert types on');
  });

  // Covers the three states of a region switch. In the first row 7 of 12 switches are on, which
  // must read as off plus "Mixed"; the two uniform rows must not show the note.
  it.each([
    {
      name: 'some categories on',
      leagues: [league(1, 'Premier League', 'all'), league(2, 'La Liga', ['single'])],
      mixed: true,
      on: false,
    },
    {
      name: 'every category on',
      leagues: [league(1, 'Premier League', 'all'), league(2, 'La Liga', 'all')],
      mixed: false,
      on: true,
    },
    { name: 'nothing on', leagues: [league(1, 'Premier League'), league(2, 'La Liga')], mixed: false, on: false },
  ])('a region with $name: Mixed $mixed, switch on $on', async ({ leagues, mixed, on }) => {
    renderApp(<LeaguesScreen api={new FakeLeagues(leagues)} />);
    const section = await screen.findByRole('region', { name: 'Top Leagues (2)' });
    // `queryByText` gives null instead of throwing, which lets one line check both presence and
    // absence.
    expect(within(section).queryByText('Mixed') !== null).toBe(mixed);
    const toggle = within(section).getByRole('switch', { name: 'Top Leagues' });
    if (on) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  });

  it('shows the tier and the number of categories on', async () => {
    renderApp(
      <LeaguesScreen api={new FakeLeagues([league(1, 'Premier League', ['single', 'acca', 'botd', 'live'], 'A')])} />,
    );
    await screen.findByText('Premier League');
    // Four of the six categories were passed in, and the tier 'A' differs from the helper's
    // default '1', so a fixed value in the subtitle would be noticed.
    expect(subtitleOf('Premier League')).toBe('A · 4/6 alert types on');
  });

  it('searches the English names, trimmed and case-blind, in the server order, whatever the tile shows', async () => {
    const api = new FakeLeagues([
      league(1, 'Liga Portugal 2'),
      league(2, 'La Liga'),
      league(3, 'Premier League'),
      league(4, 'La Liga 2'),
    ]);
    // Under the Russian locale the tiles show translated names while the typed text is English,
    // which separates the searched name from the displayed one.
    const { user } = renderApp(<LeaguesScreen api={api} />, { locale: 'ru' });
    const ru = lookupAppLocalizations('ru');
    const field = await screen.findByRole('textbox', { name: ru.leaguesSearchHint });
    // The blanks and capitals reduce to "liga", which is found in three of the four names; Premier
    // League drops out.
    await user.type(field, '  LIGA ');
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    // The dot from the subtitle marks a button as a league tile without relying on words of a
    // particular language.
    const rows = screen.getAllByRole('button', { name: /·/ });
    expect(rows.map((r) => r.querySelector('.MuiListItemText-primary')!.textContent)).toEqual([
      leagueText(ru, 'Liga Portugal 2'),
      leagueText(ru, 'La Liga'),
      leagueText(ru, 'La Liga 2'),
    ]);
    // Typing adds to what the field holds, so the old query has to go first.
    await user.clear(field);
    await user.type(field, 'xyz');
    expect(screen.getByText(ru.leaguesNoMatch)).toBeInTheDocument();
  });

  it('shows the grouped view for a search of blanks', async () => {
    const { user } = renderApp(<LeaguesScreen api={new FakeLeagues([league(1, 'Premier League')])} />);
    // Three blanks trim to an empty query, which must count as no search, not as a text to be
    // matched.
    await user.type(await screen.findByRole('textbox', { name: 'Search leagues' }), '   ');
    expect(screen.getByRole('region', { name: 'Top Leagues (1)' })).toBeInTheDocument();
  });

  it('shows "No leagues found." and no search field for an empty list', async () => {
    renderApp(<LeaguesScreen api={new FakeLeagues([])} />);
    expect(await screen.findByText('No leagues found.')).toBeInTheDocument();
    // The empty page has its own layout, in which the search field is not drawn.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('shows a failed load with a retry that loads again', async () => {
    const api = new FakeLeagues([league(1, 'Premier League')]);
    // Applies to the first load alone; the retry falls back to the fake's normal answer.
    api.fetchLeagues.mockRejectedValueOnce(new ApiException('Server down'));
    const { user } = renderApp(<LeaguesScreen api={api} />);
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Premier League')).toBeInTheDocument();
    // One call from opening the page and one from the tap on Retry.
    expect(api.fetchLeagues).toHaveBeenCalledTimes(2);
  });

  describe('the category sheet', () => {
    it('shows one switch per category in order; a change shows at once and then the server answer', async () => {
      const api = new FakeLeagues([league(7, 'Premier League', ['single'])]);
      // Holds the answer back so the page can be checked between the tap and the server's reply.
      api.auto = false;
      const { user } = renderApp(<LeaguesScreen api={api} />);
      await screen.findByText('Premier League', { selector: '.MuiListItemText-primary' });
      const sheet = (await openSheet(user, 'Premier League')).parentElement!;
      const switches = within(sheet).getAllByRole('switch');
      // The labels appear in the order of `leagueTipCategories`; later tests rely on it when they
      // pick a switch or a request by position.
      expect(switches.map((s) => s.closest('label')!.textContent)).toEqual([
        'ValueBet',
        'ACCA',
        'BOTD',
        'Prop',
        'Live',
        'Asian Lines',
      ]);
      await user.click(within(sheet).getByRole('switch', { name: 'BOTD' }));
      expect(within(sheet).getByRole('switch', { name: 'BOTD' })).toBeChecked();
      expect(api.toggleLeague).toHaveBeenCalledWith({ leagueId: 7, category: 'botd', enabled: true });
      // One category was on and BOTD adds another, so the tile reads 2/6 although no answer has
      // arrived.
      expect(subtitleOf('Premier League')).toBe('1 · 2/6 alert types on');
      // The answer is the server's word, even where it differs from the tap.
      api.server.set(7, league(7, 'Premier League', ['single', 'prop'], '2'));
      await api.settle(0);
      // Settling adds BOTD to the swapped league, giving single, prop and botd. The new tier and
      // the unasked-for prop show that the page took over the whole answer, not just the tapped
      // switch.
      expect(subtitleOf('Premier League')).toBe('2 · 3/6 alert types on');
    });

    it('puts a failed change back and names the league in the snack bar; the sheet keeps the tap', async () => {
      const api = new FakeLeagues([league(7, 'Premier League', ['single'])]);
      api.failWhen = () => new ApiException('Forbidden');
      const { user } = renderApp(<LeaguesScreen api={api} />, { locale: 'ru' });
      const name = leagueText(lookupAppLocalizations('ru'), 'Premier League');
      // Guards the test itself: if both names were equal, the snack bar check below could not tell
      // which one was used.
      expect(name).not.toBe('Premier League');
      await screen.findByText(name, { selector: '.MuiListItemText-primary' });
      const sheet = (await openSheet(user, name)).parentElement!;
      // Picked by position because the labels are translated here; index 1 is ACCA.
      const acca = within(sheet).getAllByRole('switch')[1];
      await user.click(acca);
      // The open sheet hides the rest of the page from assistive tech, the snack bar too.
      const snack = await screen.findByRole('status', { hidden: true });
      // The message carries the English name, although the tile and the sheet show the translated
      // one.
      expect(snack).toHaveTextContent(lookupAppLocalizations('ru').leaguesUpdateFailed('Premier League', 'Forbidden'));
      // The sheet has its own copy of the switches, so the undo in the list does not reach it.
      expect(acca).toBeChecked();
      const tile = screen.getByText(name, { selector: '.MuiListItemText-primary' }).closest('.MuiListItemButton-root')!;
      expect(tile.textContent).toContain('1/6');
    });

    it('lets a second quick change keep the first in the list, and its failure undoes only itself', async () => {
      const api = new FakeLeagues([league(7, 'Premier League')]);
      api.auto = false;
      // Singles out the second tap's request for failure, while the first is accepted.
      api.failWhen = (args) => (args.category === 'acca' ? new ApiException('Nope') : null);
      const { user } = renderApp(<LeaguesScreen api={api} />);
      await screen.findByText('Premier League', { selector: '.MuiListItemText-primary' });
      const sheet = (await openSheet(user, 'Premier League')).parentElement!;
      await user.click(within(sheet).getByRole('switch', { name: 'ValueBet' }));
      await user.click(within(sheet).getByRole('switch', { name: 'ACCA' }));
      expect(subtitleOf('Premier League')).toBe('1 · 2/6 alert types on');
      // The first answer predates the second change, which is still on its way and stays shown.
      await api.settle(0);
      // The first answer holds only ValueBet. Taking it over whole would drop the count to 1/6 and
      // hide the second tap.
      expect(subtitleOf('Premier League')).toBe('1 · 2/6 alert types on');
      // The second fails after the first was applied: the first stays on.
      await api.settle(1);
      expect(await screen.findByRole('status', { hidden: true })).toHaveTextContent(
        'Could not update Premier League: Nope',
      );
      // Undoing ACCA restores its value from before the tap, off, and leaves ValueBet on: 2 goes
      // back to 1.
      expect(subtitleOf('Premier League')).toBe('1 · 1/6 alert types on');
      expect(api.server.get(7)!.enabled.get('single')).toBe(true);
    });

    it('keeps both quick changes when their answers arrive out of order', async () => {
      const api = new FakeLeagues([league(7, 'Premier League')]);
      // Collects the resolvers in call order. The fake's own toggle is bypassed here, because it
      // could not return an outdated league after a newer one.
      const answers: Array<(l: League) => void> = [];
      api.toggleLeague.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      const { user } = renderApp(<LeaguesScreen api={api} />);
      await screen.findByText('Premier League', { selector: '.MuiListItemText-primary' });
      const sheet = (await openSheet(user, 'Premier League')).parentElement!;
      await user.click(within(sheet).getByRole('switch', { name: 'ValueBet' }));
      await user.click(within(sheet).getByRole('switch', { name: 'ACCA' }));
      // The answer to the second change comes first; the first one's, older, still lacks ACCA.
      await act(async () => answers[1](league(7, 'Premier League', ['single', 'acca'])));
      // The late answer may set ValueBet only. If it replaced the league, ACCA would vanish and
      // the tile would read 1/6.
      await act(async () => answers[0](league(7, 'Premier League', ['single'])));
      expect(subtitleOf('Premier League')).toBe('1 · 2/6 alert types on');
    });
  });

  describe('a region switch', () => {
    it('sends every category of every league at once and keeps the answers', async () => {
      const api = new FakeLeagues([league(1, 'Premier League', ['single']), league(2, 'La Liga')]);
      api.auto = false;
      const { user } = renderApp(<LeaguesScreen api={api} />);
      const section = await screen.findByRole('region', { name: 'Top Leagues (2)' });
      // One category of twelve is on, so the switch shows off and a tap asks for everything on.
      await user.click(within(section).getByRole('switch', { name: 'Top Leagues' }));
      // The order is league by league and category by category inside it. It also shows that a
      // category already on is sent again.
      expect(api.toggleLeague.mock.calls.map(([a]) => [a.leagueId, a.category, a.enabled])).toEqual(
        [1, 2].flatMap((id) => leagueTipCategories.map((c) => [id, c, true])),
      );
      // Nothing has been settled yet, so 6/6 here comes from the page's own early update.
      expect(subtitleOf('Premier League')).toBe('1 · 6/6 alert types on');
      expect(within(section).getByRole('switch', { name: 'Top Leagues' })).toBeChecked();
      // The early answers lack the categories settled after them, so the final 6/6 checks that the
      // answers are merged correctly.
      for (let i = 0; i < api.pending.length; i++) await api.settle(i);
      expect(subtitleOf('La Liga')).toBe('1 · 6/6 alert types on');
      expect(within(section).queryByText('Mixed')).not.toBeInTheDocument();
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
    });

    it('puts the region back when one request fails, shows the snack bar and reloads what the server holds', async () => {
      const api = new FakeLeagues([league(1, 'Premier League', ['single']), league(2, 'La Liga')]);
      // League 2 owns requests 6 to 11 and prop is the fourth category, so request 9 is the one
      // that fails.
      api.failWhen = (args) => (args.leagueId === 2 && args.category === 'prop' ? new ApiException('Timeout') : null);
      api.auto = false;
      const { user } = renderApp(<LeaguesScreen api={api} />);
      const section = await screen.findByRole('region', { name: 'Top Leagues (2)' });
      await user.click(within(section).getByRole('switch', { name: 'Top Leagues' }));
      expect(api.toggleLeague).toHaveBeenCalledTimes(12);
      // Nothing is applied until every request has finished.
      for (let i = 0; i < 11; i++) await api.settle(i);
      // Request 9 has already been rejected by now, yet the page still shows the wanted state
      // because one request is open.
      expect(subtitleOf('La Liga')).toBe('1 · 6/6 alert types on');
      let release!: () => void;
      // The opening load is over, so this one-time behaviour goes to the reload. It waits for
      // `release`, which leaves time to look at the restored list, and reads the server only
      // afterwards.
      api.fetchLeagues.mockImplementationOnce(async () => {
        await new Promise<void>((r) => (release = r));
        return [...api.server.values()];
      });
      await api.settle(11);
      expect(await screen.findByRole('status')).toHaveTextContent('Could not update category: Timeout');
      // Both leagues return to their counts from before the tap, 1 and 0, even though eleven
      // requests went through.
      expect(subtitleOf('Premier League')).toBe('1 · 1/6 alert types on');
      expect(subtitleOf('La Liga')).toBe('1 · 0/6 alert types on');
      expect(api.fetchLeagues).toHaveBeenCalledTimes(2);
      // The reload is quiet: the list stays on screen meanwhile.
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      await act(async () => release());
      // The server took all six changes for the first league and five for the second, so the
      // reload replaces the restored counts with 6/6 and 5/6.
      await waitFor(() => expect(subtitleOf('Premier League')).toBe('1 · 6/6 alert types on'));
      expect(subtitleOf('La Liga')).toBe('1 · 5/6 alert types on');
    });
  });
});
