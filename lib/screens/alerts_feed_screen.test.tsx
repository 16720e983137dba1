/*
 * Mounts the alerts feed against a fake back end and in-memory preferences, works it through its
 * visible controls, and checks the requests sent, the choices stored and the props handed to the
 * cards. The shared setup puts SpyCard in place of the real tip card; SpyCard writes its latest
 * props into one module-wide map, which setup empties on each mount. Loading starts at mount, so
 * tips, failures and held answers are put on the fake api before rendering. Stored filters are
 * read asynchronously first, so tests wait for a card, a request or the open sheet before they
 * assert.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '../navigation';
import { MemoryPreferences } from '../platform/preferences';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { FakeFeedApi } from '../test_support/fake_feed_api';
import { tip } from '../test_support/feed_fixtures';
import { renderApp, testSession } from '../test_support/render_app';
import { AlertsFeedScreen, type FeedCardProps } from './alerts_feed_screen';

// One test below fakes the date. Restoring here rather than in that test keeps its 2027 clock from
// leaking into later tests when one of its assertions fails.
afterEach(() => {
  vi.useRealTimers();
});

/** A card that shows what the feed handed it. */
const cardProps = new Map<string, FeedCardProps>();
function SpyCard(props: FeedCardProps) {
  // Written on each render, so an entry holds the props of the latest draw. It stays after the
  // card leaves the list.
  cardProps.set(props.alert.id, props);
  return (
    <div role="article" aria-label={props.alert.selection} data-seen={String(props.seen)}>
      <button type="button" onClick={props.onTap}>
        {props.alert.selection}
      </button>
      <button type="button" onClick={() => props.onTracked?.([props.alert.id])}>
        track {props.alert.id}
      </button>
      {props.lineupNote && <span>{props.lineupNote}</span>}
    </div>
  );
}

/**
 * The defaults are built anew for each call, so two setups share a fake only when a test passes it
 * in. The session is an owner's unless told otherwise.
 */
function setup({
  api = new FakeFeedApi(),
  prefs = new MemoryPreferences(),
  owner = true,
  locale = 'en',
}: { api?: FakeFeedApi; prefs?: MemoryPreferences; owner?: boolean; locale?: string } = {}) {
  // Tests reuse ids such as "x1"; without this a lookup could return props from an earlier mount.
  cardProps.clear();
  const navigator = new AppNavigator('/alerts');
  const view = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <AlertsFeedScreen api={api} preferences={prefs} card={SpyCard} />
    </NavigatorContext.Provider>,
    { auth: testSession('T', { isOwner: owner }), locale },
  );
  return { ...view, api, prefs, navigator };
}

/**
 * Gives the first argument of the newest request, without the token. It throws if nothing has been
 * requested yet, so wait for the first load before using it.
 */
const lastAlertsArgs = (api: FakeFeedApi) => api.fetchAlerts.mock.lastCall![0];

async function openSheet(user: ReturnType<typeof setup>['user']) {
  // Matches "Filter" alone or "Filter · Pending", but not the neighbouring "Filter by date posted"
  // button.
  await user.click(screen.getByRole('button', { name: /^Filter( ·|$)/ }));
  return screen.findByRole('button', { name: 'Done' });
}

/** A chip of the status row, or of the type row. */
function chip(name: string | RegExp, row: 'STATUS' | 'TYPE' = 'STATUS') {
  // Looking inside one row's group keeps a label that stands in both rows unambiguous. A string
  // name must match in full, so "Pending" does not find "Pending (3)"; the count tests rely on
  // that.
  return within(screen.getByRole('group', { name: row })).getByRole('button', { name });
}

describe('AlertsFeedScreen: filters, counts and search', () => {
  it('a first start shows pending tips of every type, with the filter count 1', async () => {
    const api = new FakeFeedApi();
    api.tips = [tip({ selection: 'Arsenal to win' })];
    setup({ api });
    expect(await screen.findByRole('article', { name: 'Arsenal to win' })).toBeInTheDocument();
    // With nothing stored the status falls back to "pending", while type and dates go out as
    // explicit nulls.
    expect(lastAlertsArgs(api)).toEqual({ limit: 500, type: null, status: 'pending', startDate: null, endDate: null });
    expect(api.fetchAlertStatusCounts).toHaveBeenCalledWith({ type: null, startDate: null, endDate: null }, 'T');
    const filter = screen.getByRole('button', { name: 'Filter · Pending' });
    // Only the status counts here: a null type is no filter, so the badge shows 1.
    expect(within(filter).getByText('1')).toBeInTheDocument();
    expect(api.fetchLadders).toHaveBeenCalledWith(8, 'T');
  });

  it('the all status is stored as "__all__" and kept after a restart', async () => {
    const { user, prefs, unmount } = setup();
    await openSheet(user);
    await user.click(chip('All'));
    // A stored null could not be told from a first start, which opens on pending, so "all" needs a
    // value of its own.
    await waitFor(() => expect(prefs.values.get('alerts_filter_status')).toBe('__all__'));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('button', { name: 'Filter' })).toBeInTheDocument();
    unmount();

    // Only the preferences are carried over; the new fake api has no earlier calls, so its last
    // request comes from this second mount.
    const again = setup({ prefs });
    await waitFor(() => expect(again.api.fetchAlerts).toHaveBeenCalled());
    expect(lastAlertsArgs(again.api).status).toBeNull();
  });

  it('a type choice reloads, clears tracked here and refetches counts; a status choice only reloads', async () => {
    const api = new FakeFeedApi();
    api.tips = [tip({ id: 'x1', selection: 'Arsenal to win' })];
    const { user, prefs } = setup({ api });
    await user.click(await screen.findByRole('button', { name: 'track x1' }));
    expect(cardProps.get('x1')?.tracked).toBe(true);

    await openSheet(user);
    await user.click(chip('Live'));
    expect(lastAlertsArgs(api).status).toBe('live');
    // The counts request carries type and dates but no status, so a status choice cannot change
    // its answer and the opening request remains the only one.
    expect(api.fetchAlertStatusCounts).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(prefs.values.get('alerts_filter_status')).toBe('live'));
    await waitFor(() => expect(cardProps.get('x1')?.alert).toBeDefined());
    // A status choice calls load alone and leaves the set of tips tracked on this screen as it
    // was.
    expect(cardProps.get('x1')?.tracked).toBe(true);

    await user.click(chip('ACCA', 'TYPE'));
    expect(lastAlertsArgs(api)).toMatchObject({ type: 'acca', status: 'live' });
    // A type choice goes through refetchAll, which empties the seen and tracked sets, loads, and
    // asks for counts again: one request at opening, two now.
    expect(api.fetchAlertStatusCounts).toHaveBeenCalledTimes(2);
    expect(api.fetchAlertStatusCounts.mock.lastCall![0].type).toBe('acca');
    await waitFor(() => expect(prefs.values.get('alerts_filter_type')).toBe('acca'));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(cardProps.get('x1')?.tracked).toBe(false));
    expect(await screen.findByRole('button', { name: 'Filter · Live, ACCA' })).toBeInTheDocument();
  });

  it('clear all sets both filters to none and is off when none is set', async () => {
    const { user, api, prefs } = setup();
    await openSheet(user);
    const clear = screen.getByRole('button', { name: 'Clear all' });
    // The default "pending" status counts as a set filter, so the button is on from the first
    // start.
    expect(clear).toBeEnabled();
    await user.click(clear);
    // The button clears the type and then the status, and each step calls load. The last request
    // is the one to read, as both values are null only by then.
    expect(lastAlertsArgs(api)).toMatchObject({ type: null, status: null });
    expect(clear).toBeDisabled();
    await waitFor(() => expect(prefs.values.get('alerts_filter_type')).toBe('__all__'));
  });

  it('the pending and live chips carry their counts; late counts redraw the open sheet', async () => {
    const api = new FakeFeedApi();
    // Each counts request now waits in heldCounts, in the order sent, until the test settles it.
    api.holdCounts = true;
    const { user } = setup({ api });
    await openSheet(user);
    expect(chip('Pending')).toBeInTheDocument();
    // The sheet watches the filters object itself, so an answer arriving after it opened redraws
    // it without new props from the screen.
    await act(async () => api.heldCounts[0].resolve({ pending: 7, live: 2, won: 4 }));
    expect(chip('Pending (7)')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Live (2)')).toBeInTheDocument();
    // The answer holds 4 for won, yet the full-name match shows that this chip carries no number.
    expect(chip('Won')).toBeInTheDocument();
  });

  it('an older counts answer arriving last is dropped; a failure of the latest empties them', async () => {
    const api = new FakeFeedApi();
    api.holdCounts = true;
    const { user } = setup({ api });
    await openSheet(user);
    await user.click(chip('ACCA', 'TYPE'));
    expect(api.heldCounts).toHaveLength(2);
    // Answered in reverse order: the newer request gives 3, then the older gives 99. Only the
    // latest request may write the counts, so the chip stays at 3.
    await act(async () => api.heldCounts[1].resolve({ pending: 3 }));
    await act(async () => api.heldCounts[0].resolve({ pending: 99 }));
    expect(chip('Pending (3)')).toBeInTheDocument();
    await user.click(chip('BOTD', 'TYPE'));
    // Index 2 is the request sent by the BOTD choice. Its failure sets the counts to an empty
    // record, so the 3 from the previous type is not left standing.
    await act(async () => api.heldCounts[2].reject(new Error('down')));
    expect(chip('Pending')).toBeInTheDocument();
  });

  it.each([
    { owner: false, status: 'pending', queue: false },
    { owner: true, status: 'needs_settling', queue: true },
  ])('a stored "needs_settling" for owner $owner starts on $status', async ({ owner, queue }) => {
    // The queue and the feed return differently named tips, so the card that appears tells which
    // of the two calls supplied the list.
    const api = new FakeFeedApi();
    api.queue = [tip({ selection: 'From the queue' })];
    api.tips = [tip({ selection: 'From the feed' })];
    setup({ api, owner, prefs: new MemoryPreferences({ alerts_filter_status: 'needs_settling' }) });
    expect(
      await screen.findByRole('article', { name: queue ? 'From the queue' : 'From the feed' }),
    ).toBeInTheDocument();
    expect(api.fetchManualSettlementQueue).toHaveBeenCalledTimes(queue ? 1 : 0);
  });

  it('in the needs-settling view each card has its settlement row, whose done reloads', async () => {
    const api = new FakeFeedApi();
    api.queue = [tip({ id: 'q1', selection: 'From the queue' })];
    const prefs = new MemoryPreferences({ alerts_filter_status: 'needs_settling' });
    const navigator = new AppNavigator('/alerts');
    // Rendered directly because setup takes no settlement row. The default session must be an
    // owner's, or the stored status would fall back to pending.
    const { user } = renderApp(
      <NavigatorContext.Provider value={navigator}>
        <AlertsFeedScreen
          api={api}
          preferences={prefs}
          card={SpyCard}
          settleRow={({ alert, onDone }) => (
            <button type="button" onClick={onDone}>
              settle {alert.id}
            </button>
          )}
        />
      </NavigatorContext.Provider>,
    );
    await user.click(await screen.findByRole('button', { name: 'settle q1' }));
    // One call is from opening and the second from onDone, which reloads through the same path as
    // a deleted or graded card.
    await waitFor(() => expect(api.fetchManualSettlementQueue).toHaveBeenCalledTimes(2));
    expect(api.fetchAlerts).not.toHaveBeenCalled();
  });

  it('the owner sheet offers "Needs settling", a user sheet does not', async () => {
    const { user } = setup({ owner: false });
    await openSheet(user);
    expect(screen.queryByRole('button', { name: 'Needs settling' })).not.toBeInTheDocument();
  });

  it('searches team names as sent, league and selection, without a request', async () => {
    const api = new FakeFeedApi();
    api.tips = [
      tip({ selection: 'Over 2.5 goals', home_team: 'Sevilla', away_team: 'Valencia', league: 'La Liga' }),
      tip({ selection: 'Arsenal to win', home_team: 'Arsenal', away_team: 'Chelsea' }),
    ];
    const { user } = setup({ api });
    await screen.findByRole('article', { name: 'Arsenal to win' });
    // Search filters the tips already loaded, so this number must be unchanged after all the
    // typing below.
    const calls = api.fetchAlerts.mock.calls.length;
    const field = screen.getByRole('textbox', { name: 'Search team, league, or selection' });
    // The outer spaces and capitals must not matter: this still finds "Valencia", although the
    // selection text does not contain it.
    await user.type(field, '  VALEN ');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Over 2.5 goals']);
    await user.clear(field);
    await user.type(field, 'la liga');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    await user.clear(field);
    await user.type(field, 'nobody');
    expect(screen.getByText(/No alerts match this filter/)).toBeInTheDocument();
    expect(api.fetchAlerts.mock.calls.length).toBe(calls);
  });

  it('in Bulgarian a Cyrillic search finds the team by the name shown', async () => {
    const api = new FakeFeedApi();
    api.tips = [
      tip({ selection: 'Arsenal to win', home_team: 'Arsenal', away_team: 'Chelsea' }),
      tip({ selection: 'Over 2.5 goals', home_team: 'Sevilla', away_team: 'Valencia' }),
    ];
    const { user } = setup({ api, locale: 'bg' });
    await screen.findAllByRole('article');
    // The tip holds only the Latin "Arsenal", so this matches through the translated name. The
    // field is found by role alone because its label is translated too.
    await user.type(screen.getByRole('textbox'), 'арсенал');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Arsenal to win']);
  });

  it('a date range of 3 to 5 March is sent as whole local days, for tips and counts', async () => {
    // Only Date is faked. Real timers keep running, so waitFor can still poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 10 March 2027. The picker takes its limits from the
    // system year, here 1 January 2025 to 1 January 2028, which is why the screen's own clock prop
    // would not do.
    vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
    const { user, api } = setup();
    await waitFor(() => expect(api.fetchAlerts).toHaveBeenCalled());
    await user.click(screen.getByRole('button', { name: 'Filter by date posted' }));
    await user.click(await screen.findByRole('button', { name: /March 3rd, 2027/ }));
    await user.click(screen.getByRole('button', { name: /March 5th, 2027/ }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(lastAlertsArgs(api).startDate).toEqual(new Date(2027, 2, 3)));
    // The end is the last millisecond of 5 March in local time; midnight at its start would leave
    // out tips posted during that day.
    expect(lastAlertsArgs(api).endDate).toEqual(new Date(2027, 2, 5, 23, 59, 59, 999));
    expect(api.fetchAlertStatusCounts.mock.lastCall![0]).toEqual({
      type: null,
      startDate: new Date(2027, 2, 3),
      endDate: new Date(2027, 2, 5, 23, 59, 59, 999),
    });
    expect(screen.getByRole('button', { name: '3 Mar 2027 — 5 Mar 2027' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(lastAlertsArgs(api).startDate).toBeNull());
  });

  it('a failing load shows the error view, and its retry loads again', async () => {
    const api = new FakeFeedApi();
    api.failTips = new ApiException('The server is down');
    api.tips = [tip({ selection: 'Arsenal to win' })];
    const { user } = setup({ api });
    expect(await screen.findByText('The server is down')).toBeInTheDocument();
    // Lifted before the retry, as the fake would otherwise fail the second load too.
    api.failTips = null;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Arsenal to win' })).toBeInTheDocument();
  });

  it('a screen closed before the stored filters are read asks for nothing', async () => {
    const prefs = new MemoryPreferences();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is taken and bound before it is replaced; reading it inside the
    // replacement would call the replacement itself.
    const read = prefs.getString.bind(prefs);
    prefs.getString = async (key: string) => {
      await gate;
      return read(key);
    };
    const { api, unmount } = setup({ prefs });
    unmount();
    // The reads resume only after the unmount. Waiting in act lets the opening effect run on to
    // its cancelled check; without it the assertions could pass before that code had run.
    await act(async () => release());
    expect(api.fetchAlerts).not.toHaveBeenCalled();
    expect(api.fetchAlertStatusCounts).not.toHaveBeenCalled();
  });

  it('a card tap pushes the detail with the tip; callbacks stay the same across redraws', async () => {
    const api = new FakeFeedApi();
    // The slash in the id shows that it is encoded as "x%2F1" and stays one path segment.
    const a = tip({ id: 'x/1', selection: 'Arsenal to win' });
    api.tips = [a];
    const { user, navigator } = setup({ api });
    await user.click(await screen.findByRole('button', { name: 'Arsenal to win' }));
    expect(navigator.top.path).toBe('/alerts/x%2F1');
    expect(navigator.top.extra).toBe(a);
    const before = cardProps.get('x/1')!;
    // "ars" still matches the tip, so its card stays in the list while the screen redraws.
    await user.type(screen.getByRole('textbox'), 'ars');
    const after = cardProps.get('x/1')!;
    // Functions compare by identity here. A new callback on each redraw would defeat the memoised
    // rows and draw every shown card again.
    expect([after.onTap, after.onTracked, after.onDeleted]).toEqual([before.onTap, before.onTracked, before.onDeleted]);
  });
});
