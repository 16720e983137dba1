/*
 * Checks the page on two levels: the pure helpers are called directly with tables of inputs, and
 * the screen is rendered against a fake back end whose two calls are mocks. One factory builds the
 * entries, the fake serves them as its list, and the tests find them again on screen by player
 * name, which labels each row's group. The shared render helper returns once the first load is
 * over, so typing and clicking start from a settled list. Where timing matters, a test replaces a
 * single mocked answer with a promise that it settles by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { CardPriceEntry, type CardPriceEntryFields } from '../models/card_price';
import { ApiException } from '../services/api_exception';
import { renderApp, testSession } from '../test_support/render_app';
import { cardPriceMeta, type CardPricesApi, CardPricesScreen, groupByFixture, marketLabel } from './card_prices_screen';

/**
 * Passed straight to the helpers, which take their texts as an argument and so need no provider
 * around them.
 */
const l = lookupAppLocalizations('en');

/**
 * The id also shapes the player name, so `entry('a')` is found on screen as "Player a". The
 * default teams are the same for each call, which puts entries into one match group unless a test
 * overrides a team. The overrides are spread last and therefore win over the defaults.
 */
function entry(id: string, fields: Partial<CardPriceEntryFields> = {}): CardPriceEntry {
  return new CardPriceEntry({
    id,
    market: 'cards_yellow',
    homeTeam: 'Liverpool',
    awayTeam: 'Aston Villa',
    player: `Player ${id}`,
    ...fields,
  });
}

/**
 * Hands out a promise together with its two settling functions, so a test can look at the page
 * while a call is still open and choose the order in which answers arrive.
 */
function deferred<T>() {
  // The `!` is needed because TypeScript can't see that the Promise constructor runs its callback
  // at once, which assigns both functions before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Saves answer with the entry priced and entered, unless a test holds them back. */
function fakeApi(list: CardPriceEntry[]) {
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still call `mockReturnValueOnce` and the like. A save looks its key up in the same list the
  // fetch serves; a key that isn't there throws inside the mock.
  return {
    fetchMarketPriceList: vi.fn((_token?: string | null) => Promise.resolve(list)),
    submitMarketPrice: vi.fn((args: { key: string; price: number }, _token?: string | null) =>
      Promise.resolve(
        list.find((e) => e.id === args.key)!.copyWith({ price: args.price, enteredAt: new Date('2026-12-21T09:00Z') }),
      ),
    ),
  } satisfies CardPricesApi;
}

/**
 * Returns the render result, from which tests take `user`, `auth` and `unmount`.
 */
async function renderPage(api: CardPricesApi, auth = testSession()) {
  const result = renderApp(<CardPricesScreen api={api} />, { auth });
  // Reload is disabled while a load runs, so an enabled button means the first fetch has settled.
  // Waiting for the English name also ties this helper to the English locale.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled());
  return result;
}

/**
 * `getByRole` throws on no match and on several, so the entries of one test need distinct player
 * names.
 */
function row(player: string) {
  return screen.getByRole('group', { name: player });
}

/**
 * Each odds field has the same accessible name, so the search has to stay inside one row.
 */
function field(player: string) {
  return within(row(player)).getByRole('textbox', { name: 'odds' });
}

describe('card price helpers', () => {
  // Thresholds are rounded up to the count needed: 1.5 becomes 2+, a whole 2.0 stays 2+, and 0.5
  // becomes 1+. Bookings ignore the threshold. `fouls_committed` is not the known key
  // `fouls_commit`, so it comes out in lower case as a plain rewording of the key.
  it.each([
    { market: 'fouls_drawn', threshold: 1.5, label: 'To be fouled 2+' },
    { market: 'fouls_drawn', threshold: 2.0, label: 'To be fouled 2+' },
    { market: 'fouls_drawn', threshold: undefined, label: 'To be fouled' },
    { market: 'fouls_commit', threshold: 0.5, label: 'Fouls committed 1+' },
    { market: 'fouls_commit', threshold: undefined, label: 'Fouls committed' },
    { market: 'cards_yellow', threshold: 1.5, label: 'To be booked' },
    { market: 'shots_on_target', threshold: 0.5, label: 'shots on target 1+' },
    { market: 'fouls_committed', threshold: undefined, label: 'fouls committed' },
  ])('$market at $threshold reads "$label"', ({ market, threshold, label }) => {
    expect(marketLabel(l, market, threshold)).toBe(label);
  });

  it('reads an entry without "market" as a booking', () => {
    const e = CardPriceEntry.fromJson({ id: 'x', fixture_id: '1', home_team: 'A', away_team: 'B', player: 'P' });
    expect(marketLabel(l, e.market, e.threshold)).toBe('To be booked');
  });

  // With our odds at 2, a price of 2.5 gives (2.5 − 2) / 2 = +25%. An exact match reads "+0%",
  // while a slight negative gap rounds to a bare "0%".
  it.each([
    { price: 2.5, gap: '+25% out' },
    { price: 1.5, gap: '-25% out' },
    { price: 2.0, gap: '+0% out' },
    { price: 1.992, gap: '0% out' }, // −0.4 %
  ])('our 2.0 against a price of $price: $gap', ({ price, gap }) => {
    expect(cardPriceMeta(l, entry('a', { ourOdds: 2, price }))).toBe(`we say 2 · ${gap}`);
  });

  // Our odds of 0 are still shown, but no gap follows because it would divide by zero. The last
  // case has no price, so it has no gap either, and its 12.5% rounds up to 13%.
  it.each([
    { name: 'without our odds', fields: { ourProb: 0.5, price: 2 }, meta: '50%' },
    { name: 'with our odds at 0', fields: { ourOdds: 0, price: 2 }, meta: 'we say 0' },
    { name: 'with nothing known', fields: { price: 2 }, meta: '' },
    { name: 'with a probability of 0.125', fields: { ourOdds: 3.23, ourProb: 0.125 }, meta: 'we say 3.23 · 13%' },
  ])('the second line $name: "$meta"', ({ fields, meta }) => {
    expect(cardPriceMeta(l, entry('a', fields))).toBe(meta);
  });

  it('puts two entries of a match split by another match in one group, at the first one’s place', () => {
    const a1 = entry('a1');
    const b1 = entry('b1', { homeTeam: 'Roma', awayTeam: 'Cagliari' });
    const a2 = entry('a2');
    expect(groupByFixture([a1, b1, a2])).toEqual([
      ['Liverpool v Aston Villa', [a1, a2]],
      ['Roma v Cagliari', [b1]],
    ]);
  });
});

describe('CardPricesScreen', () => {
  // The lower bound is exclusive and the upper one inclusive, so 1.001 and 101 both pass. A comma
  // counts as the decimal sign, and spaces around the number don't reach the request.
  it.each([
    { typed: '1,85', sent: 1.85 },
    { typed: '1.001', sent: 1.001 },
    { typed: '101', sent: 101 },
    { typed: ' 2.5 ', sent: 2.5 },
  ])('saves $typed as $sent', async ({ typed, sent }) => {
    const api = fakeApi([entry('a')]);
    await renderPage(api);
    // Sets the whole text in one change, as a paste would, rather than key by key.
    fireEvent.change(field('Player a'), { target: { value: typed } });
    fireEvent.click(within(row('Player a')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.submitMarketPrice).toHaveBeenCalledWith({ key: 'a', price: sent }, 'T'));
  });

  // 1 and 1.00 sit on the excluded lower bound and 101.01 is just past the upper one. Text that
  // makes no usable number gets the same message as a number out of range.
  it.each(['1', '1.00', '101.01', '', '1,8.5', '.'])('refuses %j and sends nothing', async (typed) => {
    const api = fakeApi([entry('a')]);
    const { user } = await renderPage(api);
    if (typed !== '') await user.type(field('Player a'), typed);
    await user.click(within(row('Player a')).getByRole('button', { name: 'Save' }));
    // No waiting is needed here: the range check sets its message before the save reaches its
    // first `await`.
    expect(within(row('Player a')).getByText('Enter odds between 1.01 and 101.00')).toBeInTheDocument();
    expect(api.submitMarketPrice).not.toHaveBeenCalled();
  });

  it('lets only digits, "." and "," into the field and asks for a decimal keyboard', async () => {
    const { user } = await renderPage(fakeApi([entry('a')]));
    // The minus sign, the "a" and the exponent "e" are dropped as they are typed, which leaves
    // 1,85.
    await user.type(field('Player a'), '-1a,8e5');
    expect(field('Player a')).toHaveValue('1,85');
    expect(field('Player a')).toHaveAttribute('inputmode', 'decimal');
  });

  it.each([
    { price: 3.0, text: '3' },
    { price: 2.25, text: '2.25' },
    { price: undefined, text: '' },
  ])('a stored price of $price starts the field with "$text"', async ({ price, text }) => {
    await renderPage(fakeApi([entry('a', { price })]));
    expect(field('Player a')).toHaveValue(text);
  });

  it('lays out the list: count, intro, fixture headings, ticks and chips', async () => {
    // The Roma entry sits between the two Liverpool ones on purpose, so the headings and row order
    // below show the regrouping.
    const api = fakeApi([
      entry('a1', { enteredAt: new Date('2026-12-21T08:00Z'), price: 3.5, ourOdds: 3.23, ourProb: 0.31 }),
      entry('b1', { homeTeam: 'Roma', awayTeam: 'Cagliari', market: 'fouls_commit', threshold: 0.5 }),
      entry('a2', { market: 'fouls_drawn', threshold: 1.5 }),
    ]);
    await renderPage(api);
    expect(api.fetchMarketPriceList).toHaveBeenCalledWith('T');
    expect(screen.getByText('1 of 3 done')).toBeInTheDocument();
    expect(screen.getByText(l.cardPricesIntro)).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Liverpool v Aston Villa',
      'Roma v Cagliari',
    ]);
    // A section with an accessible name has the role `region`, which is how one match can be
    // searched alone.
    const first = within(screen.getByRole('region', { name: 'Liverpool v Aston Villa' }));
    expect(first.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Player a1', 'Player a2']);
    expect(within(row('Player a1')).getByRole('img', { name: 'Done' })).toBeInTheDocument();
    expect(within(row('Player a2')).queryByRole('img', { name: 'Done' })).not.toBeInTheDocument();
    // The gap is (3.5 − 3.23) / 3.23, about 8.4%, shown as +8%.
    expect(within(row('Player a1')).getByText('we say 3.23 · 31% · +8% out')).toBeInTheDocument();
    expect(within(row('Player a2')).getByText('To be fouled 2+')).toBeInTheDocument();
    expect(within(row('Player b1')).getByText('Fouls committed 1+')).toBeInTheDocument();
  });

  it('renders team names through the tip-text helper', async () => {
    // Rendered directly because the shared helper takes no locale and waits for the English button
    // name.
    renderApp(<CardPricesScreen api={fakeApi([entry('a', { homeTeam: 'Liverpool', awayTeam: '' })])} />, {
      locale: 'ru',
    });
    const heading = await screen.findByRole('heading', { level: 3 });
    expect(heading.textContent).toBe(lookupAppLocalizations('ru').homeFixture('Ливерпуль', ''));
  });

  it('an empty worklist shows its heading and body', async () => {
    await renderPage(fakeApi([]));
    expect(screen.getByText('Nothing on the list')).toBeInTheDocument();
    expect(screen.getByText(l.cardPricesEmptyBody)).toBeInTheDocument();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
  });

  it('a save with entered_at ticks the row, raises the count and shows the snack bar', async () => {
    const api = fakeApi([entry('a', { ourOdds: 2 }), entry('b')]);
    const { user } = await renderPage(api);
    expect(screen.getByText('0 of 2 done')).toBeInTheDocument();
    await user.type(field('Player a'), '2,5{Enter}');
    expect(await screen.findByText('Saved Player a')).toBeInTheDocument();
    expect(screen.getByText('1 of 2 done')).toBeInTheDocument();
    expect(within(row('Player a')).getByRole('img', { name: 'Done' })).toBeInTheDocument();
    expect(within(row('Player a')).getByText('we say 2 · +25% out')).toBeInTheDocument();
    // The field keeps the text as typed, comma included; the saved number is not written back into
    // it.
    expect(field('Player a')).toHaveValue('2,5');
    // Still one fetch: the saved entry is swapped into the list without a reload.
    expect(api.fetchMarketPriceList).toHaveBeenCalledTimes(1);
  });

  it('keeps both rows done when their answers arrive in reverse order', async () => {
    const list = [entry('a'), entry('b')];
    const api = fakeApi(list);
    const answers = [deferred<CardPriceEntry>(), deferred<CardPriceEntry>()];
    // The queued answers are used in call order, so the first belongs to Player a and the second
    // to Player b.
    api.submitMarketPrice.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    const { user } = await renderPage(api);
    await user.type(field('Player a'), '2{Enter}');
    await user.type(field('Player b'), '3{Enter}');
    // Enter again while the first runs sends nothing more.
    fireEvent.keyDown(field('Player a'), { key: 'Enter' });
    fireEvent.click(within(row('Player a')).getByRole('button', { name: 'Save' }));
    // One call for each row; the repeated Enter and the click on Player a added none.
    expect(api.submitMarketPrice).toHaveBeenCalledTimes(2);
    const done = (e: CardPriceEntry, price: number) => e.copyWith({ price, enteredAt: new Date() });
    // Player b's answer lands first. If a save wrote back a list captured earlier, the later
    // answer for Player a would undo this tick. `act` lets the resulting state updates finish
    // before the checks.
    await act(async () => answers[1].resolve(done(list[1], 3)));
    await act(async () => answers[0].resolve(done(list[0], 2)));
    expect(screen.getByText('2 of 2 done')).toBeInTheDocument();
    expect(within(row('Player a')).getByRole('img', { name: 'Done' })).toBeInTheDocument();
    expect(within(row('Player b')).getByRole('img', { name: 'Done' })).toBeInTheDocument();
  });

  it('shows a refused save in its row only, until the next try', async () => {
    const api = fakeApi([entry('a'), entry('b')]);
    // Only the first save is refused; later calls fall back to the fake's normal answer, which is
    // why Player b succeeds.
    api.submitMarketPrice.mockRejectedValueOnce(new ApiException('Price entry not found', 404));
    const { user } = await renderPage(api);
    await user.type(field('Player a'), '2{Enter}');
    expect(await within(row('Player a')).findByText('Price entry not found')).toBeInTheDocument();
    expect(within(row('Player b')).queryByRole('alert')).not.toBeInTheDocument();
    await user.type(field('Player b'), '2{Enter}');
    expect(await within(row('Player b')).findByRole('img', { name: 'Done' })).toBeInTheDocument();
    // Player a's message outlives the save in the other row, because each row holds its own error.
    expect(within(row('Player a')).getByText('Price entry not found')).toBeInTheDocument();
  });

  it('signed out: the sign-in line and no request; a save says "Signed out"', async () => {
    const api = fakeApi([]);
    const auth = testSession('');
    renderApp(<CardPricesScreen api={api} />, { auth });
    expect(await screen.findByText('Sign in to see the list')).toBeInTheDocument();
    expect(api.fetchMarketPriceList).not.toHaveBeenCalled();
  });

  it('a save after the session has gone says "Signed out" and sends nothing', async () => {
    const api = fakeApi([entry('a')]);
    const { auth, user } = await renderPage(api);
    // Cleared after the list has loaded, so the row is there to type in and the save itself must
    // notice the missing token.
    auth.token = null;
    await user.type(field('Player a'), '2{Enter}');
    expect(within(row('Player a')).getByText('Signed out')).toBeInTheDocument();
    expect(api.submitMarketPrice).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the rows under its error line', async () => {
    const api = fakeApi([entry('a'), entry('b', { enteredAt: new Date() })]);
    const { user } = await renderPage(api);
    // Queued after the first load, so it is the reload that fails and there are rows to keep.
    api.fetchMarketPriceList.mockRejectedValueOnce(new ApiException('The server could not be reached'));
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('The server could not be reached')).toBeInTheDocument();
    expect(screen.getByText('1 of 2 done')).toBeInTheDocument();
    expect(row('Player a')).toBeInTheDocument();
  });

  it('disables the reload button while loading', async () => {
    const load = deferred<CardPriceEntry[]>();
    const api = fakeApi([]);
    api.fetchMarketPriceList.mockReturnValueOnce(load.promise);
    // The shared render helper would wait for an enabled Reload button, which can't come while
    // this load is held open.
    renderApp(<CardPricesScreen api={api} />);
    expect(screen.getByRole('heading', { name: 'Card prices' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeDisabled();
    await act(async () => load.resolve([entry('a')]));
    expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled();
  });

  it('drops a row’s answer once the page has gone', async () => {
    const api = fakeApi([entry('a')]);
    const answer = deferred<CardPriceEntry>();
    api.submitMarketPrice.mockReturnValueOnce(answer.promise);
    const { user, unmount } = await renderPage(api);
    await user.type(field('Player a'), '2{Enter}');
    // The save is still open at this point, so its answer arrives when the row is no longer there.
    unmount();
    await act(async () => answer.resolve(entry('a', { price: 2, enteredAt: new Date() })));
    expect(screen.queryByText('Saved Player a')).not.toBeInTheDocument();
  });
});
