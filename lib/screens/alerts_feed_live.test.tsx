/*
 * Tests two timed behaviours of the alerts feed: the quiet reload while a tip is in play, and the
 * reporting of cards in view as seen. Fake timers and a fake feed API let a case decide when time
 * passes and when a request answers, so overlapping loads can be made to end in a chosen order.
 * The screen gets a fixed clock and plain cards that expose their state as attributes. Cases fill
 * the API first, render through one helper that lets the first load finish, and then hold or fail
 * later requests where they need to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Ladder } from '../models/ladder';
import { LineupWarning } from '../models/lineup_warning';
import { AppNavigator } from '../navigation';
import { MemoryPreferences } from '../platform/preferences';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { FakeFeedApi } from '../test_support/fake_feed_api';
import { tip } from '../test_support/feed_fixtures';
import { renderApp } from '../test_support/render_app';
import { AlertsFeedScreen, type FeedCardProps } from './alerts_feed_screen';

/**
 * Passed to the screen as its clock. Kickoffs are offsets from it: one hour before for a tip in
 * play, five hours after for a later one.
 */
const now = new Date('2026-12-21T15:30:00Z');
const inPlay = () => tip({ selection: 'In play now', kickoff: new Date(now.getTime() - 3600_000) });
const later = () => tip({ selection: 'Later tonight', kickoff: new Date(now.getTime() + 5 * 3600_000) });

/**
 * Puts the seen flag and the lineup note into plain DOM so the tests can read what the feed passes
 * to a card.
 */
function SpyCard(props: FeedCardProps) {
  return (
    <div role="article" aria-label={props.alert.selection} data-seen={String(props.seen)}>
      {props.lineupNote}
    </div>
  );
}

function LadderProbe({ ladder }: { ladder: Ladder }) {
  return <div>ladder {ladder.id}</div>;
}

beforeEach(() => {
  // Date is not in this list and stays real, so advancing the timers does not move the clock the
  // screen is given.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Every box fills the list, so every mounted card is fully in view.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0,
    height: 400,
    bottom: 400,
    left: 0,
    right: 400,
    width: 400,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks run between timers, and act flushes the React updates.
 * advance(0) is therefore enough to deliver answers that are already settled.
 */
async function advance(ms: number) {
  await act(async () => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Preferences start with the status filter stored as __all__ unless a case passes its own. strict
 * wraps the page in StrictMode, which runs mount effects twice in development.
 */
async function setup(
  api: FakeFeedApi,
  prefs = new MemoryPreferences({ alerts_filter_status: '__all__' }),
  { strict = false } = {},
) {
  const page = (
    <NavigatorContext.Provider value={new AppNavigator('/alerts')}>
      <AlertsFeedScreen api={api} preferences={prefs} card={SpyCard} now={() => now} ladderCard={LadderProbe} />
    </NavigatorContext.Provider>
  );
  const view = renderApp(strict ? <StrictMode>{page}</StrictMode> : page);
  await advance(0);
  return view;
}

/**
 * The hidden option also finds cards while the open filter sheet hides the list from the
 * accessibility tree.
 */
const shown = () => screen.queryAllByRole('article', { hidden: true }).map((a) => a.getAttribute('aria-label'));

async function openSheet() {
  // Matches Filter alone or followed by a middle dot and more text, but not a longer word such as
  // Filters.
  fireEvent.click(screen.getByRole('button', { name: /^Filter( ·|$)/ }));
  await advance(0);
}

/**
 * Needs the sheet open. The search is limited to the STATUS group, so a button of the same name
 * elsewhere does not interfere. The sheet stays open, so two choices can follow each other.
 */
async function chooseStatus(name: string) {
  fireEvent.click(within(screen.getByRole('group', { name: 'STATUS' })).getByRole('button', { name }));
  await advance(0);
}

describe('AlertsFeedScreen: live refresh', () => {
  it('with no tip in play no timer is armed', async () => {
    const api = new FakeFeedApi();
    // A past kickoff alone does not make a tip live: the won one started an hour ago.
    api.tips = [later(), tip({ status: 'won', kickoff: new Date(now.getTime() - 3600_000) })];
    await setup(api);
    // Three times the 60 s interval, with the count still at the first load.
    await advance(180_000);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(1);
  });

  it('with a tip in play the list reloads quietly every 60 s, without a spinner', async () => {
    const api = new FakeFeedApi();
    api.tips = [inPlay()];
    await setup(api);
    expect(shown()).toEqual(['In play now']);
    // Set after the first load has answered, so the quiet reload is the first held request,
    // heldTips[0].
    api.holdTips = true;
    await advance(59_999);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('feed-spinner')).not.toBeInTheDocument();
    expect(shown()).toEqual(['In play now']);
    await act(async () => api.heldTips[0].resolve([inPlay(), later()]));
    expect(shown()).toEqual(['In play now', 'Later tonight']);
    await advance(60_000);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(3);
  });

  it('a failed quiet reload keeps the list until it ends, then shows the error view; nothing polls behind it', async () => {
    const api = new FakeFeedApi();
    api.tips = [inPlay()];
    api.ladders = [Ladder.fromJson({ id: 'l1', status: 'running', rungs: [] })];
    await setup(api);
    expect(screen.getByText('ladder l1')).toBeInTheDocument();
    api.holdTips = true;
    await advance(60_000);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual(['In play now']);
    expect(screen.queryByTestId('feed-spinner')).not.toBeInTheDocument();
    await act(async () => api.heldTips[0].reject(new ApiException('The server is down')));
    expect(screen.getByText('The server is down')).toBeInTheDocument();
    expect(shown()).toEqual([]);
    expect(screen.queryByText('ladder l1')).not.toBeInTheDocument();
    // Five intervals pass with no third request, so the error view stops the polling.
    await advance(300_000);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(api.fetchAlerts).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('feed-spinner')).toBeInTheDocument();
    // heldTips[0] was the quiet reload, so the retry is heldTips[1].
    await act(async () => api.heldTips[1].resolve([inPlay()]));
    expect(shown()).toEqual(['In play now']);
    // The list that came back is refreshed quietly again.
    await advance(60_000);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(4);
  });

  it('the error view of a failed quiet reload loads again when pulled', async () => {
    const api = new FakeFeedApi();
    api.tips = [inPlay()];
    await setup(api);
    api.failTips = new ApiException('The server is down');
    await advance(60_000);
    const retry = screen.getByRole('button', { name: 'Retry' });
    api.failTips = null;
    // A downward drag of 240 px that starts on the Retry button, since the error view has taken
    // the list's place.
    fireEvent.touchStart(retry, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(retry, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(retry);
    await advance(0);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(3);
    expect(shown()).toEqual(['In play now']);
  });

  it('a failed quiet reload empties the warnings, as any failed warnings request does', async () => {
    const api = new FakeFeedApi();
    api.tips = [inPlay()];
    // The line text equals the tip's selection and alert_ids is empty, so no id ties the warning
    // to the tip.
    api.warnings = [
      LineupWarning.fromJson({
        id: 'w1',
        created_at: '2026-12-21T14:00:00Z',
        home_team: 'Arsenal',
        away_team: 'Chelsea',
        reason: 'Saka out',
        lines: [{ line: 'In play now', verdict: 'void', alert_ids: [] }],
      }),
    ];
    await setup(api);
    expect(screen.getByText('Saka out — this bet will void')).toBeInTheDocument();
    // Only the warnings request fails; the tips still answer, so the list stays while its note
    // goes.
    api.failWarnings = new Error('down');
    await advance(60_000);
    expect(shown()).toEqual(['In play now']);
    expect(screen.queryByText('Saka out — this bet will void')).not.toBeInTheDocument();
  });

  it('a filter changed just before the quiet reload is not replaced by it, and its failure shows the error view', async () => {
    const api = new FakeFeedApi();
    api.tips = [inPlay()];
    await setup(api);
    // One second before the quiet reload is due. The filter load starts here and is held, and the
    // 2 s that follow carry the time to 61 s, past the moment the reload would have started.
    await advance(59_000);
    api.holdTips = true;
    await openSheet();
    await chooseStatus('Live');
    expect(screen.getByTestId('feed-spinner')).toBeInTheDocument();
    await advance(2000);
    // The quiet reload did not start in its place.
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);
    await act(async () => api.heldTips[0].reject(new ApiException('The server is down')));
    expect(screen.queryByTestId('feed-spinner')).not.toBeInTheDocument();
    expect(screen.getByText('The server is down')).toBeInTheDocument();
    await advance(300_000);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);
  });

  it('a filter changed while a quiet reload runs: the quiet answer is dropped, the filter load ends the spinner', async () => {
    const api = new FakeFeedApi();
    api.tips = [inPlay()];
    await setup(api);
    api.holdTips = true;
    await advance(60_000);
    await openSheet();
    await chooseStatus('Live');
    // Entry 0 is the quiet reload and entry 1 the filter load that replaced it.
    expect(api.heldTips).toHaveLength(2);
    await act(async () => api.heldTips[0].reject(new ApiException('Quiet one failed')));
    expect(screen.queryByText('Quiet one failed')).not.toBeInTheDocument();
    expect(screen.getByTestId('feed-spinner')).toBeInTheDocument();
    await act(async () => api.heldTips[1].reject(new ApiException('The server is down')));
    expect(screen.getByText('The server is down')).toBeInTheDocument();
  });

  it('an older load ending last changes neither the list nor the timer', async () => {
    const api = new FakeFeedApi();
    api.tips = [later()];
    await setup(api);
    api.holdTips = true;
    await openSheet();
    await chooseStatus('Won');
    await chooseStatus('Lost');
    expect(api.heldTips).toHaveLength(2);
    // The Lost load, requested last, answers first; the Won answer that follows is out of date and
    // must not bring in its tip in play.
    await act(async () => api.heldTips[1].resolve([later()]));
    await act(async () => api.heldTips[0].resolve([inPlay()]));
    expect(shown()).toEqual(['Later tonight']);
    await advance(120_000);
    // First load, Won and Lost. An armed timer would have added more within these 120 s.
    expect(api.fetchAlerts).toHaveBeenCalledTimes(3);
  });

  it('an older load ending last does not cancel the timer the shown list needs', async () => {
    const api = new FakeFeedApi();
    api.tips = [later()];
    await setup(api);
    api.holdTips = true;
    await openSheet();
    await chooseStatus('Won');
    await chooseStatus('Live');
    // The newer answer has a tip in play and arms the timer; the older one has none and would
    // cancel it if it were used.
    await act(async () => api.heldTips[1].resolve([inPlay()]));
    await act(async () => api.heldTips[0].resolve([later()]));
    await advance(60_000);
    // First load, Won, Live and the quiet reload 60 s later.
    expect(api.fetchAlerts).toHaveBeenCalledTimes(4);
  });

  it('the tips failing while ladders succeed shows the error view and no ladder card', async () => {
    const api = new FakeFeedApi();
    api.ladders = [Ladder.fromJson({ id: 'l1', status: 'running', rungs: [] })];
    api.failTips = new ApiException('The server is down');
    await setup(api);
    expect(screen.getByText('The server is down')).toBeInTheDocument();
    expect(screen.queryByText('ladder l1')).not.toBeInTheDocument();
  });

  it('closing the screen stops the live timer', async () => {
    const api = new FakeFeedApi();
    api.tips = [inPlay()];
    const { unmount } = await setup(api);
    unmount();
    await advance(120_000);
    expect(api.fetchAlerts).toHaveBeenCalledTimes(1);
  });
});

describe('AlertsFeedScreen: seen marking', () => {
  const seenOf = (name: string) => screen.getByRole('article', { name }).getAttribute('data-seen');

  it('cards in view are sent as seen in one batch and turn seen once accepted', async () => {
    const api = new FakeFeedApi();
    // The second tip is already seen on arrival, so it stays out of the batch.
    api.tips = [tip({ id: 's1', selection: 'One' }), tip({ id: 's2', selection: 'Two', seen: true })];
    await setup(api);
    // By 720 ms the cards are queued but not yet sent, as the pull and closing cases below show;
    // the batch goes out within the next 1500 ms.
    await advance(720);
    expect(api.markAlertsSeen).not.toHaveBeenCalled();
    await advance(1500);
    expect(api.markAlertsSeen).toHaveBeenCalledWith(['s1'], 'T');
    expect(seenOf('One')).toBe('true');
    expect(seenOf('Two')).toBe('true');
  });

  it('the development double mount leaves seen marking working', async () => {
    const api = new FakeFeedApi();
    api.tips = [tip({ id: 's1', selection: 'One' })];
    await setup(api, undefined, { strict: true });
    // A little more than the 720 + 1500 = 2220 ms the first case needs.
    await advance(2300);
    expect(api.markAlertsSeen).toHaveBeenCalledWith(['s1'], 'T');
    expect(seenOf('One')).toBe('true');
  });

  it('the list a filter loads marks its cards in view as seen, as the first one did', async () => {
    const api = new FakeFeedApi();
    api.tips = [tip({ id: 's1', selection: 'One' })];
    await setup(api);
    await advance(2300);
    expect(api.markAlertsSeen).toHaveBeenCalledWith(['s1'], 'T');
    api.tips = [tip({ id: 's2', selection: 'Two' })];
    await openSheet();
    await chooseStatus('Live');
    await advance(2300);
    expect(api.markAlertsSeen).toHaveBeenLastCalledWith(['s2'], 'T');
    // The sheet is still open over the list.
    expect(screen.getByRole('article', { name: 'Two', hidden: true })).toHaveAttribute('data-seen', 'true');
  });

  it('a rejected batch leaves the cards unseen', async () => {
    const api = new FakeFeedApi();
    api.failSeen = new Error('500');
    api.tips = [tip({ id: 's1', selection: 'One' })];
    await setup(api);
    // Well past the sending time and still a single call: the rejected batch is not sent again in
    // this span.
    await advance(3000);
    expect(api.markAlertsSeen).toHaveBeenCalledTimes(1);
    expect(seenOf('One')).toBe('false');
  });

  it('pull-to-refresh sends the queue first and then relies on the server flags', async () => {
    const api = new FakeFeedApi();
    api.tips = [tip({ id: 's1', selection: 'One' })];
    await setup(api);
    await advance(720);
    expect(api.markAlertsSeen).not.toHaveBeenCalled();
    const list = screen.getByTestId('virtuoso-scroller');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(list);
    // No time passes, so the batch goes out because of the pull, not because its delay ended.
    await advance(0);
    expect(api.markAlertsSeen).toHaveBeenCalledWith(['s1'], 'T');
    expect(api.fetchAlerts).toHaveBeenCalledTimes(2);
    // The server took it after the reload emptied the seen-here set: it counts from then on.
    expect(seenOf('One')).toBe('true');
  });

  it('closing the screen sends what is queued', async () => {
    const api = new FakeFeedApi();
    api.tips = [tip({ id: 's1', selection: 'One' }), tip({ id: 's2', selection: 'Two' })];
    const { unmount } = await setup(api);
    await advance(720);
    // Sent during the unmount itself: no timer is advanced before the check.
    unmount();
    expect(api.markAlertsSeen).toHaveBeenCalledWith(['s1', 's2'], 'T');
  });
});
