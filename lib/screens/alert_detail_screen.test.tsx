/*
 * Drives the tip page through a fake API and checks what it shows, which requests it sends and
 * when an owner may delete. Each test opens the screen either with a tip in hand or by id alone,
 * where the fake's answer decides between spinner, tip and error. Everything renders under
 * StrictMode, whose doubled effects make the exact call counts meaningful. Spies on shared objects
 * are restored after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '../auth_state';
import { type BuildApi, BuildState } from '../build_state';
import type { Alert } from '../models/alert';
import { appNavigator } from '../navigation';
import { MemorySecureStore } from '../platform/secure_storage';
import { AppObjects } from '../providers';
import { ApiException } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { tip } from '../test_support/feed_fixtures';
import { renderApp, testSession } from '../test_support/render_app';
import { type AlertDetailApi, AlertDetailScreen } from './alert_detail_screen';

afterEach(() => vi.restoreAllMocks());

/**
 * Records the calls and answers them from two switches: `next` supplies the fetched tip,
 * `deleteFails` makes deletion reject. By default a fetch resolves to a fixture tip with the
 * requested id.
 */
class FakeDetailApi implements AlertDetailApi {
  next: (id: string) => Promise<Alert> = (id) => Promise.resolve(tip({ id }));
  deleteFails = false;
  /**
   * Looks up `this.next` at call time, so a test can swap the answer after the page has opened and
   * the retry gets the new one.
   */
  readonly fetchAlert = vi.fn((id: string, _token?: string | null) => this.next(id));
  readonly markAlertSeen = vi.fn(async (_id: string, _token?: string | null) => undefined);
  readonly deleteAlert = vi.fn(async (_id: string, _token?: string | null) => {
    if (this.deleteFails) throw new ApiException('not yours');
  });
}

/**
 * The id falls back from the explicit prop to the tip's own id and then to 'a1'. Without `auth`
 * the session set up by `renderApp` applies, which the tests below see as an owner with token 'T'.
 */
function open(props: { id?: string; alert?: Alert | null; api?: FakeDetailApi; auth?: AuthState } = {}) {
  const api = props.api ?? new FakeDetailApi();
  const objects = new AppObjects().provide(BuildState, new BuildState({} as BuildApi));
  if (props.auth) objects.provide(AuthState, props.auth);
  const r = renderApp(
    <StrictMode>
      <AlertDetailScreen id={props.id ?? props.alert?.id ?? 'a1'} alert={props.alert ?? null} api={api} />
    </StrictMode>,
    { objects },
  );
  return { ...r, api };
}

/**
 * A leg in the server's snake_case form. `extra` is spread last, so it can override any default.
 */
const legJson = (desc: string, home: string, away: string, extra: Record<string, unknown> = {}) => ({
  desc,
  prob: 0.7,
  odds: 1.5,
  home_team: home,
  away_team: away,
  kickoff: '2026-12-21T14:00:00Z',
  ...extra,
});

/**
 * Relies on each row having its label as first child and its value as last. Gives undefined when
 * no row has the label, which is how tests assert that a row is absent.
 */
const rowValue = (label: string) =>
  screen.getAllByTestId('detail-row').find((r) => r.firstChild?.textContent === label)?.lastChild?.textContent;

describe('AlertDetailScreen', () => {
  it('a passed tip shows at once without a fetch, and is marked seen once', async () => {
    const { api } = open({ alert: tip({ id: 'a7' }) });
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Arsenal vs Chelsea');
    // StrictMode runs the page's effect twice, so a count of one shows that the page's own guard
    // holds.
    await waitFor(() => expect(api.markAlertSeen).toHaveBeenCalledTimes(1));
    expect(api.markAlertSeen).toHaveBeenCalledWith('a7', 'T');
    expect(api.fetchAlert).not.toHaveBeenCalled();
  });

  it('by id alone: a spinner, then the tip', async () => {
    // Filled in once the fetch creates its promise, which leaves the page waiting until the test
    // calls it.
    let answer: (a: Alert) => void = () => undefined;
    const api = new FakeDetailApi();
    api.next = () => new Promise((r) => (answer = r));
    open({ id: 'a9', api });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // title is read.
    await act(async () => answer(tip({ id: 'a9', home_team: 'Leeds', away_team: 'Hull' })));
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Leeds vs Hull');
    expect(api.fetchAlert).toHaveBeenCalledTimes(1);
    expect(api.fetchAlert).toHaveBeenCalledWith('a9', 'T');
  });

  it('sends no seen request without a token', () => {
    // The store is empty and no session is set, so the token is missing although loading counts as
    // finished.
    const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
    auth.loaded = true;
    const { api } = open({ alert: tip(), auth });
    expect(api.markAlertSeen).not.toHaveBeenCalled();
  });

  it('a tip not among the newest 500 shows "Alert not found" and a retry that fetches again', async () => {
    const api = new FakeDetailApi();
    api.next = () => Promise.reject(new ApiException('Alert not found'));
    const { user } = open({ id: 'old', api });
    expect(await screen.findByText('Alert not found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete this alert' })).toBeNull();
    // Swapped only after the first failure has been shown; the retry then succeeds with the same
    // id.
    api.next = (id) => Promise.resolve(tip({ id }));
    await user.click(screen.getByRole('button', { name: /retry|try again/i }));
    expect(await screen.findByTestId('detail-title')).toBeInTheDocument();
    // One fetch from opening and one from the retry; the doubled effect adds none.
    expect(api.fetchAlert).toHaveBeenCalledTimes(2);
  });

  it('a one-match tip shows the teams and the long kickoff; legs over three matches show the tip text', () => {
    const { unmount } = open({ alert: tip({ kickoff: '2026-12-21T14:00:00Z' }) });
    // The kickoff is 14:00 UTC and prints as 15:00, so the expected text depends on a zone one
    // hour ahead of UTC in December.
    expect(screen.getByText('Monday 21 Dec 2026, 15:00')).toBeInTheDocument();
    unmount();
    // Three legs with three different pairs of teams give three groups, so the selection replaces
    // the fixture as title and the game count replaces the kickoff.
    open({
      alert: tip({
        type: 'acca',
        selection: 'Weekend treble',
        legs: [legJson('A', 'Arsenal', 'Chelsea'), legJson('B', 'Leeds', 'Hull'), legJson('C', 'Inter', 'Roma')],
      }),
    });
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Weekend treble');
    expect(screen.getByText('Mixed')).toBeInTheDocument();
    expect(screen.getByText('3 games')).toBeInTheDocument();
    expect(screen.getAllByTestId('game-legs-card')).toHaveLength(3);
  });

  it('has a selection row only without legs', () => {
    const { unmount } = open({ alert: tip() });
    expect(rowValue('Selection')).toBe('Arsenal to win');
    unmount();
    // One leg is one match, so the title still names teams; the selection row goes away merely
    // because legs exist.
    open({ alert: tip({ type: 'acca', legs: [legJson('A to win', 'Arsenal', 'Chelsea')] }) });
    expect(rowValue('Selection')).toBeUndefined();
  });

  it('a player treble shows estimated odds, and the build odds card to owners only', async () => {
    // Stubbed on the prototype because the odds card is not handed the page's fake API.
    vi.spyOn(ApiService.prototype, 'fetchBuildOddsCorrection').mockResolvedValue(undefined);
    const treble = tip({ type: 'player_treble', odds: 6.5, legs: [legJson('X 1+ SOT', 'Arsenal', 'Chelsea')] });
    const { unmount } = open({ alert: treble });
    expect(rowValue('Odds')).toBe('6.50 (est.)');
    expect(await screen.findByRole('region', { name: 'Real bet365 price' })).toBeInTheDocument();
    unmount();
    open({ alert: treble, auth: testSession('T', { isOwner: false }) });
    // Gives pending updates a turn, so a card that appears late would be caught by the absence
    // check.
    await act(async () => undefined);
    expect(screen.queryByRole('region', { name: 'Real bet365 price' })).toBeNull();
  });

  it('live figures hide probability and EV', () => {
    // Probability and EV are both set here, so their missing rows can only come from the live
    // figures.
    open({
      alert: tip({
        probability: 0.6,
        ev: 0.05,
        live_stats: { sot_home: 3, sot_away: 1, shots_home: 9, shots_away: 4, minute: 55 },
      }),
    });
    expect(rowValue('Probability')).toBeUndefined();
    expect(rowValue('Expected value')).toBeUndefined();
    expect(rowValue('Shots on target')).toBe('3-1');
    expect(rowValue('Total shots')).toBe('9-4');
    expect(rowValue('Alerted at')).toBe("55'");
  });

  // The second case shows the cap: a billion stars prints ten, not a string of that length.
  it.each([
    [3, '★★★'],
    [1e9, '★'.repeat(10)],
  ])('a rating of %d stars shows as %s', (stars, text) => {
    open({ alert: tip({ stars }) });
    expect(rowValue('Rating')).toBe(text);
  });

  it('shows probability and EV without live figures', () => {
    // The fractions become percentages: 0.6 gives 60% and 0.05 gives +5.0%.
    open({ alert: tip({ probability: 0.6, ev: 0.05 }) });
    expect(rowValue('Probability')).toBe('60%');
    expect(rowValue('Expected value')).toBe('+5.0% EV');
  });

  it('result statistics: an empty match map with a deciding figure shows heading, note and the decided line', () => {
    const { unmount } = open({
      alert: tip({
        status: 'won',
        result_stats: { deciding: { kind: 'goals', label: 'Total goals', value: '3' }, match: {} },
      }),
    });
    const stats = screen.getByTestId('match-stats');
    expect(within(stats).getByText('Match statistics')).toBeInTheDocument();
    expect(within(stats).getByText('No statistics were fetched for this fixture.')).toBeInTheDocument();
    expect(within(stats).getByText('Decided on: Total goals — 3')).toBeInTheDocument();
    unmount();
    // With a null deciding figure and only a statistic that has no row of its own, nothing is left
    // to show, so the whole section is absent.
    open({ alert: tip({ status: 'won', result_stats: { deciding: null, match: { possession: 61 } } }) });
    expect(screen.queryByTestId('match-stats')).toBeNull();
  });

  it('result statistics show the kept rows in order, values as text', () => {
    // Corners are listed before the score here but come out after it: the page's row list sets the
    // order, not the map. The null card count gets no row.
    open({
      alert: tip({ status: 'won', result_stats: { match: { corners_ft: 11, score_ft: '2-1', cards_ft: null } } }),
    });
    const rows = within(screen.getByTestId('match-stats')).getAllByTestId('detail-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Final score2-1', 'Corners11']);
  });

  it.each<[number, boolean]>([
    [280, true],
    [281, false],
  ])('reasoning of %i characters starts open: %s', async (length, startsOpen) => {
    // "First line." and its line break take 12 characters, so 280 needs 268 more and 281 needs
    // 269, one on each side of the limit.
    const text = `First line.\n${'x'.repeat(length - 12)}`;
    expect(text).toHaveLength(length);
    const { user } = open({ alert: tip({ justification: text }) });
    const header = screen.getByRole('button', { name: 'Why this pick' });
    expect(header).toHaveAttribute('aria-expanded', String(startsOpen));
    // Compares the raw `textContent`, since `toHaveTextContent` would fold the line break into a
    // space.
    expect(screen.getByTestId('why-text').textContent).toBe(startsOpen ? text : 'First line.');
    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', String(!startsOpen));
  });

  it("the owner's delete appears only once loaded; a confirmed delete leaves the page", async () => {
    // The page gets its navigator from a context whose default is `appNavigator`, so spying there
    // catches the pop without leaving the page.
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    let answer: (a: Alert) => void = () => undefined;
    const api = new FakeDetailApi();
    api.next = () => new Promise((r) => (answer = r));
    const { user } = open({ id: 'a3', api });
    expect(screen.queryByRole('button', { name: 'Delete this alert' })).toBeNull();
    await act(async () => answer(tip({ id: 'a3' })));
    await user.click(screen.getByRole('button', { name: 'Delete this alert' }));
    // A string name must match in full, so this finds the dialog's button and not "Delete this
    // alert".
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(api.deleteAlert).toHaveBeenCalledWith('a3', 'T');
  });

  it('a failed delete shows the snack bar and stays', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const api = new FakeDetailApi();
    // The rejection's message, "not yours", must reach the snack bar after the localized prefix.
    api.deleteFails = true;
    const { user } = open({ alert: tip(), api });
    await user.click(screen.getByRole('button', { name: 'Delete this alert' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Could not delete: not yours')).toBeInTheDocument();
    expect(pop).not.toHaveBeenCalled();
  });

  it('non-owners get no delete action', () => {
    open({ alert: tip(), auth: testSession('T', { isOwner: false }) });
    expect(screen.queryByRole('button', { name: 'Delete this alert' })).toBeNull();
  });
});
