/*
 * Tests the team performance page at two levels: the pure functions that check a form and build a
 * row's subtitle, and the rendered screen with a fake API. The helpers build entries, answer saves
 * as a server would, and find a row's parts by role and accessible name. Form values are arrays in
 * the order of teamPerfEntryKeys, so a position in an array, a text box on the page and a key in
 * the request body all match. Tests that care about timing hold back an answer with a deferred
 * promise and settle it inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { JsonMap } from '../models/json';
import { TeamPerfEntry, type TeamPerfEntryFields, teamPerfEntryKeys } from '../models/team_perf';
import { ApiException } from '../services/api_exception';
import { renderApp, testSession } from '../test_support/render_app';
import { checkTeamPerfForm, type TeamPerfApi, TeamPerfScreen, teamPerfSubtitle } from './team_perf_screen';

/**
 * Expected messages are looked up in the same catalogue as the app's, so rewording one does not
 * break the tests that use it.
 */
const l = lookupAppLocalizations('en');

/**
 * The overrides are spread last, so a test can replace a default or remove it by passing
 * undefined. The kickoff is 17:30 UTC and the tests expect 18:30, so the display must run in a
 * zone one hour ahead in December.
 */
function entry(id: string, fields: Partial<TeamPerfEntryFields> = {}): TeamPerfEntry {
  return new TeamPerfEntry({
    id,
    homeTeam: `Home ${id}`,
    awayTeam: `Away ${id}`,
    kickoff: new Date('2026-12-21T17:30:00Z'),
    ourHomeBand: '1.5–2.5',
    ourAwayBand: '0.5–1.5',
    ...fields,
  });
}

/**
 * Hands out a promise along with its two settlers, so a test can choose when and in what order
 * requests finish. The executor runs synchronously, so both settlers are assigned before the
 * return.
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

/** An answer as the server gives it: the entry with the sent numbers and a time of entry. */
function answered(e: TeamPerfEntry, values: JsonMap): TeamPerfEntry {
  // The cast checks nothing: a key absent from the request would come through as undefined, so the
  // values must hold all ten.
  const n = (k: string) => values[k] as number;
  return e.copyWith({
    homeLo: n('home_lo'),
    homeHi: n('home_hi'),
    homeUnder: n('home_under'),
    homeMid: n('home_mid'),
    homeOver: n('home_over'),
    awayLo: n('away_lo'),
    awayHi: n('away_hi'),
    awayUnder: n('away_under'),
    awayMid: n('away_mid'),
    awayOver: n('away_over'),
    enteredAt: new Date('2026-12-21T09:00:00Z'),
  });
}

/**
 * `satisfies` checks the shape yet keeps the mock types, so tests can still reach `mock.calls` and
 * the one-time answers. A save does not change `list`, so a later fetch gives the original
 * entries. The key sent must belong to an entry in `list`, or the lookup finds nothing to answer
 * with.
 */
function fakeApi(list: TeamPerfEntry[]) {
  return {
    fetchTeamPerfList: vi.fn((_token?: string | null) => Promise.resolve(list)),
    submitTeamPerfEntry: vi.fn((args: { key: string; values: JsonMap }, _token?: string | null) =>
      Promise.resolve(
        answered(
          list.find((e) => e.id === args.key)!,
          args.values,
        ),
      ),
    ),
  } satisfies TeamPerfApi;
}

/**
 * Positions 0 to 4 are the home side's lo, hi, under, mid and over; 5 to 9 are the same for the
 * away side. Position 3 uses a decimal comma on purpose, so each test that saves this form also
 * exercises the conversion.
 */
const valid = ['1.5', '2.5', '2.6', '2,2', '3.1', '0.5', '1.5', '2.4', '2', '3.6'];

/**
 * Object.fromEntries widens the keys to plain strings, and the cast restores the exact names the
 * form check takes.
 */
function texts(values: readonly string[]) {
  return Object.fromEntries(teamPerfEntryKeys.map((k, i) => [k, values[i]])) as Record<
    (typeof teamPerfEntryKeys)[number],
    string
  >;
}

/**
 * Copies first, because `valid` is shared by the tests. withValue(8, '1.0') changes only the away
 * mid price.
 */
function withValue(i: number, value: string): string[] {
  const copy = [...valid];
  copy[i] = value;
  return copy;
}

/**
 * Treats an enabled Reload button as the sign that the first load is over, so the tests can query
 * rows at once. It looks for the English label and does not suit another locale.
 */
async function renderPage(api: TeamPerfApi, auth = testSession()) {
  const result = renderApp(<TeamPerfScreen api={api} />, { auth });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled());
  return result;
}

/**
 * Finds the row by both team names, so it works only for entries that keep the default names built
 * from their id.
 */
function tile(id: string) {
  return screen.getByRole('region', { name: `Home ${id} v Away ${id}` });
}

/**
 * The pattern matches part of the accessible name, so other text inside the header does not break
 * the lookup.
 */
function header(id: string) {
  return within(tile(id)).getByRole('button', { name: new RegExp(`Home ${id} v Away ${id}`) });
}

/**
 * Works only on an open row: a closed one has no text boxes, and getAllByRole throws when it finds
 * none.
 */
function fields(id: string) {
  return within(tile(id)).getAllByRole('textbox');
}

/**
 * Sets each value in one change event instead of typing it, and needs ten values in key order.
 */
function fill(id: string, values: readonly string[]) {
  fields(id).forEach((f, i) => fireEvent.change(f, { target: { value: values[i] } }));
}

describe('checkTeamPerfForm', () => {
  // Covers three ways of writing a number: '2,2' becomes 2.2, '2' becomes 2 and '1.5' stays 1.5.
  it('reads a decimal comma as a point, in key order', () => {
    expect(checkTeamPerfForm(l, texts(valid))).toEqual({
      body: {
        home_lo: 1.5,
        home_hi: 2.5,
        home_under: 2.6,
        home_mid: 2.2,
        home_over: 3.1,
        away_lo: 0.5,
        away_hi: 1.5,
        away_under: 2.4,
        away_mid: 2,
        away_over: 3.6,
      },
    });
  });

  // Several cases break two rules at once to fix which message wins: missing numbers first, then
  // bounds, then prices. In the first, the home bounds are both 1.5 and the last price is blank,
  // and the blank is reported. In the last, the upper bound 1 lies below 1.5 and a price is 1, and
  // the bounds are reported. '1,5.2' and '.' count as not filled in, since neither reads as a
  // number.
  it.each([
    {
      name: 'an empty price beside equal bounds',
      values: withValue(1, '1.5').map((v, i) => (i === 9 ? ' ' : v)),
      error: l.teamPerfFillAll,
    },
    { name: '"1,5.2"', values: withValue(3, '1,5.2'), error: l.teamPerfFillAll },
    { name: '"."', values: withValue(0, '.'), error: l.teamPerfFillAll },
    { name: 'equal home bounds', values: withValue(1, '1.5'), error: l.teamPerfUpperAboveLower },
    { name: 'an away upper bound below the lower', values: withValue(6, '0.4'), error: l.teamPerfUpperAboveLower },
    { name: 'a price of 1.0', values: withValue(8, '1.0'), error: l.teamPerfOddsAboveOne },
    {
      name: 'bounds wrong and a price of 1',
      values: withValue(2, '1').map((v, i) => (i === 1 ? '1' : v)),
      error: l.teamPerfUpperAboveLower,
    },
  ])('$name: "$error"', ({ values, error }) => {
    expect(checkTeamPerfForm(l, texts(values))).toEqual({ error });
  });

  // Together with the refused 1.0 above, this pins the limit: a price has to be greater than one,
  // not merely at least one.
  it('lets a price of 1.01 pass', () => {
    expect('body' in checkTeamPerfForm(l, texts(withValue(2, '1.01')))).toBe(true);
  });
});

describe('teamPerfSubtitle', () => {
  // Whether enteredAt is set decides between our bands and the entered ones. Without a kickoff the
  // time is empty but the separator stays. In the last case awayLo is 1 but awayHi is absent, so
  // the whole away band becomes a dash, and 3 is written without decimals.
  it.each([
    { name: 'not entered', fields: {}, text: '18:30 · we say 1.5–2.5 / 0.5–1.5' },
    { name: 'without a kickoff', fields: { kickoff: undefined }, text: ' · we say 1.5–2.5 / 0.5–1.5' },
    { name: 'without bands', fields: { ourHomeBand: undefined, ourAwayBand: undefined }, text: '18:30 · we say — / —' },
    {
      name: 'entered without the away upper bound',
      fields: { enteredAt: new Date(), homeLo: 1.5, homeHi: 3, awayLo: 1 },
      text: '18:30 · 1.5–3 / — entered',
    },
  ])('$name: "$text"', ({ fields, text }) => {
    expect(teamPerfSubtitle(l, entry('a', fields))).toBe(text);
  });
});

describe('TeamPerfScreen', () => {
  it('lists the fixtures with count, intro, icons and subtitles; rows start closed', async () => {
    // Only a has a time of entry, which gives the count of one out of two and the Done icon on a
    // alone.
    const api = fakeApi([
      entry('a', { enteredAt: new Date(), homeLo: 1, homeHi: 2, awayLo: 0.5, awayHi: 1.5 }),
      entry('b', { kickoff: undefined }),
    ]);
    await renderPage(api);
    expect(api.fetchTeamPerfList).toHaveBeenCalledWith('T');
    expect(screen.getByRole('heading', { name: 'Team performances' })).toBeInTheDocument();
    expect(screen.getByText('1 of 2 done')).toBeInTheDocument();
    expect(screen.getByText(l.teamPerfIntro)).toBeInTheDocument();
    expect(within(tile('a')).getByRole('img', { name: 'Done' })).toBeInTheDocument();
    expect(within(tile('b')).queryByRole('img', { name: 'Done' })).not.toBeInTheDocument();
    expect(within(tile('a')).getByTestId('team-perf-subtitle').textContent).toBe('18:30 · 1–2 / 0.5–1.5 entered');
    expect(within(tile('b')).getByTestId('team-perf-subtitle').textContent).toMatch(/^ · we say/);
    expect(header('a')).toHaveAttribute('aria-expanded', 'false');
    // Closed rows render no fields at all, which is also what the `fields` helper relies on.
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
  });

  it('an empty worklist shows its title and body and no rows', async () => {
    await renderPage(fakeApi([]));
    expect(screen.getByText('Nothing on the list')).toBeInTheDocument();
    expect(screen.getByText(l.teamPerfEmptyBody)).toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });

  it('opens one row at a time, fields filled from the entry, and closes it with the close button', async () => {
    // The three numbers belong at positions 0, 1 and 8 of the key order; the other fields must be
    // empty rather than show a zero or "undefined".
    const api = fakeApi([entry('a', { homeLo: 1, homeHi: 2.25, awayMid: 3 }), entry('b')]);
    const { user } = await renderPage(api);
    await user.click(header('a'));
    expect(header('a')).toHaveAttribute('aria-expanded', 'true');
    expect(fields('a').map((f) => (f as HTMLInputElement).value)).toEqual([
      '1',
      '2.25',
      '',
      '',
      '',
      '',
      '',
      '',
      '3',
      '',
    ]);
    expect(within(tile('a')).getByRole('textbox', { name: 'Home a lo' })).toHaveAttribute('inputmode', 'decimal');
    // Opening b is enough to close a, without a click on a's own header.
    await user.click(header('b'));
    expect(header('a')).toHaveAttribute('aria-expanded', 'false');
    expect(header('b')).toHaveAttribute('aria-expanded', 'true');
    await user.click(within(tile('b')).getByRole('button', { name: 'Close' }));
    expect(header('b')).toHaveAttribute('aria-expanded', 'false');
  });

  it('lets only digits, "." and "," into a field', async () => {
    const { user } = await renderPage(fakeApi([entry('a')]));
    await user.click(header('a'));
    const lo = within(tile('a')).getByRole('textbox', { name: 'Home a lo' });
    // The minus sign and both letters are dropped as they are typed, leaving '1,5'. The comma
    // stays as it is in the field; only the form check turns it into a point.
    await user.type(lo, '-1a,5e');
    expect(lo).toHaveValue('1,5');
  });

  it('saves the ten numbers, closes the row and shows the answer in its header', async () => {
    const api = fakeApi([entry('a'), entry('b')]);
    const { user } = await renderPage(api);
    await user.click(header('a'));
    fill('a', valid);
    await user.click(within(tile('a')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(header('a')).toHaveAttribute('aria-expanded', 'false'));
    const [args, token] = api.submitTeamPerfEntry.mock.calls[0];
    expect(token).toBe('T');
    expect(args.key).toBe('a');
    // Comparing arrays also checks the order of the keys, not just that all ten are there.
    expect(Object.keys(args.values)).toEqual([...teamPerfEntryKeys]);
    expect(args.values.home_mid).toBe(2.2);
    expect(within(tile('a')).getByRole('img', { name: 'Done' })).toBeInTheDocument();
    // The saved bounds equal the default bands, so the word "entered", in place of "we say", is
    // what proves that the header shows the answer.
    expect(within(tile('a')).getByTestId('team-perf-subtitle').textContent).toBe('18:30 · 1.5–2.5 / 0.5–1.5 entered');
    expect(screen.getByText('1 of 2 done')).toBeInTheDocument();
  });

  // The two cases show which check comes first: an incomplete form is reported as such even
  // without a session, and the sign-in message appears only for a complete one.
  it.each([
    { name: 'a complete form', values: valid, error: 'Sign in to save' },
    { name: 'an incomplete form', values: withValue(4, ''), error: 'Fill in all twelve numbers' },
  ])('signed out with $name: "$error"', async ({ values, error }) => {
    const api = fakeApi([entry('a')]);
    const { auth, user } = await renderPage(api);
    // The token is taken away after the list has loaded, so there is a row to fill in and only the
    // save meets the missing session.
    auth.token = null;
    await user.click(header('a'));
    fill('a', values);
    await user.click(within(tile('a')).getByRole('button', { name: 'Save' }));
    expect(within(tile('a')).getByRole('alert')).toHaveTextContent(error);
    expect(api.submitTeamPerfEntry).not.toHaveBeenCalled();
    expect(header('a')).toHaveAttribute('aria-expanded', 'true');
  });

  it('disables Save with a spinner while its request runs, and shows a refusal in the open row', async () => {
    const api = fakeApi([entry('a')]);
    const answer = deferred<TeamPerfEntry>();
    // Only the next save gets the held-back promise; later ones would use the normal fake answer.
    api.submitTeamPerfEntry.mockReturnValueOnce(answer.promise);
    const { user } = await renderPage(api);
    await user.click(header('a'));
    fill('a', valid);
    const save = within(tile('a')).getByRole('button', { name: 'Save' });
    await user.click(save);
    expect(save).toBeDisabled();
    expect(within(save).getByRole('progressbar')).toBeInTheDocument();
    // Sends a raw click to the disabled button; the call count must stay at one.
    fireEvent.click(save);
    expect(api.submitTeamPerfEntry).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new ApiException('home_lo must be below home_hi')));
    expect(within(tile('a')).getByRole('alert')).toHaveTextContent('home_lo must be below home_hi');
    expect(save).toBeEnabled();
    // After a refusal the field still holds the text as typed, '2,2', not the 2.2 that was sent.
    expect(fields('a')[3]).toHaveValue('2,2');
  });

  it('keeps both answers when two saves come back in reverse order; a row closed by another’s save keeps its numbers', async () => {
    const list = [entry('a'), entry('b'), entry('c')];
    const api = fakeApi(list);
    // One promise for each save, handed out in order: the first goes to a, the second to b.
    const answers = [deferred<TeamPerfEntry>(), deferred<TeamPerfEntry>()];
    api.submitTeamPerfEntry.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    const { user } = await renderPage(api);

    await user.click(header('a'));
    fill('a', valid);
    await user.click(within(tile('a')).getByRole('button', { name: 'Save' }));
    await user.click(header('b'));
    fill('b', valid);
    await user.click(within(tile('b')).getByRole('button', { name: 'Save' }));
    await user.click(header('c'));
    // c is edited but never saved, so its numbers exist only in the form when b's answer closes
    // the row.
    fill('c', withValue(0, '1,25'));

    const [aArgs] = api.submitTeamPerfEntry.mock.calls[0];
    const [bArgs] = api.submitTeamPerfEntry.mock.calls[1];
    await act(async () => answers[1].resolve(answered(list[1], bArgs.values)));
    // b's answer closes the open row, c.
    expect(header('c')).toHaveAttribute('aria-expanded', 'false');
    // a's answer arrives last although it was sent first. It must update a alone: had it put back
    // the list as it was before b's answer, the count would be one instead of two.
    await act(async () => answers[0].resolve(answered(list[0], aArgs.values)));
    expect(screen.getByText('2 of 3 done')).toBeInTheDocument();
    expect(within(tile('a')).getByRole('img', { name: 'Done' })).toBeInTheDocument();
    expect(within(tile('b')).getByRole('img', { name: 'Done' })).toBeInTheDocument();

    await user.click(header('c'));
    // The edited '1,25' and the untouched '3.6' are both there on reopening, so closing did not
    // refill c from its entry.
    expect(fields('c')[0]).toHaveValue('1,25');
    expect(fields('c')[9]).toHaveValue('3.6');
  });

  it('a failed reload shows its text above the rows of the last load, refilled', async () => {
    const api = fakeApi([entry('a', { homeLo: 1.5 })]);
    const { user } = await renderPage(api);
    await user.click(header('a'));
    // An unsaved edit, there to show that a reload discards it even when it fails: the field is
    // back at the entry's 1.5 below.
    fireEvent.change(fields('a')[0], { target: { value: '9' } });
    api.fetchTeamPerfList.mockRejectedValueOnce(new ApiException('The server could not be reached'));
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('The server could not be reached')).toBeInTheDocument();
    expect(tile('a')).toBeInTheDocument();
    // Another click is needed to see the fields, as the reload has closed the row.
    await user.click(header('a'));
    expect(fields('a')[0]).toHaveValue('1.5');
  });

  it('signed out at load: the sign-in line and no request', async () => {
    const api = fakeApi([]);
    // Rendered directly and not with renderPage, since the thing to wait for here is the sign-in
    // line.
    renderApp(<TeamPerfScreen api={api} />, { auth: testSession('') });
    expect(await screen.findByText('Sign in to see the list')).toBeInTheDocument();
    expect(api.fetchTeamPerfList).not.toHaveBeenCalled();
  });

  it('labels the close button with the toolkit’s own word', async () => {
    // Repeats the steps of renderPage with the German label of the Reload button, because the
    // helper would wait for the English one and time out.
    const { user } = await (async () => {
      const r = renderApp(<TeamPerfScreen api={fakeApi([entry('a')])} />, { locale: 'de' });
      await waitFor(() => expect(screen.getByRole('button', { name: 'Neu laden' })).toBeEnabled());
      return r;
    })();
    await user.click(screen.getByRole('button', { name: /^Home a/ }));
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeInTheDocument();
  });
});
