/*
 * Drives the ladder page through its rendered text and buttons, with a fake back end in place of
 * the network. The loading tests take over the interval clock and hold or reject single loads, so
 * they decide which answer lands first and can check that quiet reloads neither pile up nor
 * overwrite newer data. The display tests feed in JSON runs and compare the chip, notes, rung rows
 * and history with exact strings. Most of these expectations depend on number formatting and
 * thresholds, so a small change to either shows up here.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '../models/json';
import { ApiException } from '../services/api_exception';
import { deferred, FakeLadderApi, ladder } from '../test_support/ladder_fakes';
import { renderApp, testSession } from '../test_support/render_app';
import { LadderScreen } from './ladder_screen';

/**
 * Written in rgb form because the style check works on computed colours, which the test DOM
 * reports that way.
 */
const errorRed = 'rgb(179, 38, 30)';

/**
 * Signed in but not the owner. The token `T` is the one the fetch assertions expect to see passed
 * on.
 */
const viewer = () => testSession('T', { email: 'sam@example.com', isOwner: false });

/**
 * Renders as a viewer unless `owner` is true. The default session must be an owner with token `T`,
 * since the delete test relies on both.
 */
function show(api: FakeLadderApi, owner = false) {
  return renderApp(<LadderScreen api={api} />, { auth: owner ? testSession() : viewer() });
}

/**
 * Puts the current runs into `latest` as well, so the history answer overlaps the current one and
 * the page has to filter live runs out itself.
 */
function api(currents: JsonMap[] = [], earlier: JsonMap[] = []): FakeLadderApi {
  const a = new FakeLadderApi();
  a.currents = currents.map((j) => ladder(j));
  a.latest = [...a.currents, ...earlier.map((j) => ladder(j))];
  return a;
}

/**
 * Looks for the library's class name and gives null when nothing spins, so tests can assert
 * absence without a throwing query.
 */
const spinner = () => document.querySelector('.MuiCircularProgress-root');
const chipText = () => screen.getByTestId('ladder-status-chip').textContent;

// Puts the real clock back even after a failed test, so a faked interval can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('LadderScreen loading', () => {
  it('reloads quietly every 30 seconds, and not after it has closed', async () => {
    // Only the interval functions are faked. `setTimeout` and promises stay real, so awaited
    // queries and clicks can finish while the test alone moves the 30 seconds forward.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const a = api([{ id: 'ladder-x-1', amount: 12 }]);
    const { unmount } = show(a);
    expect(await screen.findByText('12')).toBeInTheDocument();
    expect(a.fetchCurrentLadders).toHaveBeenCalledTimes(1);
    // The history limit and the viewer's token both reach the back end.
    expect(a.fetchLadders).toHaveBeenCalledWith(10, 'T');

    a.currents = [ladder({ id: 'ladder-x-1', amount: 15 })];
    a.latest = a.currents;
    // The gate keeps the second load unanswered, which gives the test time to look at the page in
    // between.
    const gate = deferred<void>();
    a.nextLoad = gate.promise;
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    expect(a.fetchCurrentLadders).toHaveBeenCalledTimes(2);
    // A quiet load must leave the page standing: no spinner, and the old 12 stays until the 15
    // arrives.
    expect(spinner()).toBeNull();
    expect(screen.getByText('12')).toBeInTheDocument();
    // A tick while that load still waits starts none.
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    // Still two calls, because the waiting counter is 1 and the quiet load returns before it
    // fetches.
    expect(a.fetchCurrentLadders).toHaveBeenCalledTimes(2);
    await act(async () => gate.resolve());
    expect(await screen.findByText('15')).toBeInTheDocument();

    // The 90 seconds that follow would be three more ticks, so an interval left running would
    // raise the count above 2.
    unmount();
    await act(async () => {
      vi.advanceTimersByTime(90_000);
    });
    expect(a.fetchCurrentLadders).toHaveBeenCalledTimes(2);
  });

  it('drops an older quiet answer that arrives after a newer visible load', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // No current run and one finished run, so the earlier list is the only place the run can
    // appear.
    const a = api([], [{ id: 'ladder-old-1', status: 'won', amount: 40 }]);
    const { user } = show(a, true);
    await screen.findByText('EARLIER RUNS');

    // From here a quiet load is in flight and stuck. The waiting guard holds back only quiet
    // loads, so the reload after the delete can still overtake it.
    const gate = deferred<void>();
    a.nextLoad = gate.promise;
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    // The owner deletes the run; the visible reload after it answers first.
    a.latest = [];
    a.currents = [];
    // The first click is on the row's icon button, the second on the confirming button in the
    // dialog.
    await user.click(screen.getByRole('button', { name: 'Delete this run' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('EARLIER RUNS')).toBeNull());
    expect(a.deleteLadder).toHaveBeenCalledWith('ladder-old-1', 'T');
    // The quiet load had taken the old list; its late answer must not put the run back.
    a.latest = [ladder({ id: 'ladder-old-1', status: 'won', amount: 40 })];
    // Releases the overtaken load last. Its answer carries the deleted run, and the heading
    // staying away proves that it was dropped.
    await act(async () => gate.resolve());
    expect(screen.queryByText('EARLIER RUNS')).toBeNull();
  });

  it('keeps the list when a quiet reload fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const a = api([{ id: 'ladder-x-1', amount: 12 }]);
    show(a);
    await screen.findByText('12');
    // Queued after the first load has finished, so the rejection hits the quiet reload and nothing
    // else.
    a.fetchCurrentLadders.mockRejectedValueOnce(new ApiException('Back end down'));
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.queryByText('Back end down')).toBeNull();
  });

  it('shows a failed visible load as an error view whose retry loads again, and a quiet success replaces it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const a = api([{ id: 'ladder-x-1', amount: 12 }]);
    // Two rejections are queued: the opening load takes the first and the retry takes the second.
    // The third call, made by the timer, gets the normal answer.
    a.fetchCurrentLadders.mockRejectedValueOnce(new ApiException('Back end down'));
    a.fetchCurrentLadders.mockRejectedValueOnce(new ApiException('Still down'));
    const { user } = show(a);
    expect(await screen.findByText('Back end down')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Still down')).toBeInTheDocument();
    expect(a.fetchCurrentLadders).toHaveBeenCalledTimes(2);
    // A quiet load has to clear the stored error as well as fill the lists, otherwise the error
    // view would stay in front of the fresh run.
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(await screen.findByText('12')).toBeInTheDocument();
    expect(screen.queryByText('Still down')).toBeNull();
  });
});

describe('LadderScreen display', () => {
  // With two runs the chip gives their count, paused ones included. With one run its status picks
  // the words, and an unknown status reads the same as no run.
  it.each([
    { name: 'two current runs', currents: [{ id: 'a-1' }, { id: 'a-2', status: 'paused' }], chip: '2 running' },
    { name: 'one running run', currents: [{ id: 'a-1' }], chip: 'Running' },
    { name: 'one paused run', currents: [{ id: 'a-1', status: 'paused' }], chip: 'Paused' },
    { name: 'one run needing the owner', currents: [{ id: 'a-1', status: 'needs_owner' }], chip: 'Needs you' },
    { name: 'no run', currents: [], chip: 'Nothing running' },
    { name: 'one run of another status', currents: [{ id: 'a-1', status: 'odd' }], chip: 'Nothing running' },
  ])('chip for $name: $chip', async ({ currents, chip }) => {
    show(api(currents));
    // The chip is missing while the spinner shows, so the lookup throws and is repeated until the
    // load has landed.
    await waitFor(() => expect(chipText()).toBe(chip));
  });

  it('idle for a viewer without earlier runs: the note and the watching note, no last run', async () => {
    show(api());
    expect(await screen.findByText(/once the cooldown is up\.$/)).toBeInTheDocument();
    expect(screen.getByText("This is the owner's run — you're watching it.")).toBeInTheDocument();
    expect(screen.queryByText('Last run')).toBeNull();
    expect(screen.queryByText('EARLIER RUNS')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start one now' })).toBeNull();
  });

  it('idle for an owner with a last run: its result by the worth, in red when below zero', async () => {
    // Nothing is left on the table and 5 was banked, against 10 at the start: 0 + 5 - 10 = -5.
    show(api([], [{ id: 'h-1', status: 'lost', amount: 0, banked_total: 5, start_amount: 10 }]), true);
    expect(await screen.findByText(/or you can start one now\.$/)).toBeInTheDocument();
    // Narrows the search to the box around the label, because the same result also stands in the
    // earlier run's own row.
    const box = screen.getByText('Last run').parentElement!;
    expect(within(box).getByText('-5')).toHaveStyle({ color: errorRed });
    expect(screen.getByRole('button', { name: 'Start one now' })).toBeEnabled();
    expect(screen.queryByText("This is the owner's run — you're watching it.")).toBeNull();
  });

  it('a paused run: the holding note, and for a viewer no owner controls', async () => {
    // 41.5 must print as 41.50, while whole amounts elsewhere print without decimals.
    show(api([{ id: 'p-1', status: 'paused', amount: 41.5 }]));
    expect(
      await screen.findByText('Nothing has qualified for a while, so the run is holding 41.50 for the next matchday.'),
    ).toBeInTheDocument();
    // Covers the paused card's buttons, the bank button and the settings icon, which is found by
    // its aria-label.
    for (const name of ['Put it back in play', 'Close it out', 'Bank some', 'Ladder settings']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByText("This is the owner's run — you're watching it.")).toBeInTheDocument();
  });

  it('a run needing the owner names its pending rung and shows it riding', async () => {
    // `rung_number` is 2 but the pending rung is 4. They differ on purpose, to show that the
    // pending rung's own number wins.
    show(
      api([
        {
          id: 'n-1',
          status: 'needs_owner',
          rung_number: 2,
          pending: { n: 4, selection: 'Both teams to score', odds: 2, home_team: 'Napoli', away_team: 'Lazio' },
        },
      ]),
    );
    expect(await screen.findByText('The bot could not settle rung 4.')).toBeInTheDocument();
    expect(screen.getByText('RUNG 4 — RIDING NOW')).toBeInTheDocument();
    // Odds of 2 print with one decimal. The next line is a separate text, from the card that asks
    // for grading.
    expect(screen.getByText('Both teams to score @ 2.0')).toBeInTheDocument();
    expect(screen.getByText('Both teams to score — Napoli v Lazio')).toBeInTheDocument();
    expect(
      screen.getByText('The owner has to grade this one by hand before the run can carry on.'),
    ).toBeInTheDocument();
  });

  it('a running run without a pending rung waits for its rung', async () => {
    show(api([{ id: 'w-1', rung_number: 3 }]));
    expect(
      await screen.findByText(
        'Waiting for a tip to qualify for rung 3. It has to be one that settles during the match.',
      ),
    ).toBeInTheDocument();
  });

  it('heads each of two current runs, with an empty label for an id without a number', async () => {
    // Headings appear only when there is more than one run, hence the two ids. The one ending in
    // `-7` gives `#7`.
    show(api([{ id: 'ladder-20261221-7' }, { id: 'ladder-extra' }]));
    await screen.findByText('2 running');
    // The identity normalizer leaves whitespace alone, and `textContent` keeps the trailing space
    // that the second expected heading has.
    const headings = screen.getAllByText(/^LADDER/, { normalizer: (t) => t }).map((h) => h.textContent);
    expect(headings).toEqual(['LADDER #7', 'LADDER ']);
  });

  // Stake 10 and returns 18 tell the cases apart: a win shows the returns, a push or void the
  // stake, a loss or an open rung 0.
  it.each([
    { result: 'win', icon: 'win', amount: '18' },
    { result: 'loss', icon: 'loss', amount: '0' },
    { result: 'push', icon: 'push', amount: '10' },
    { result: 'void', icon: 'void', amount: '10' },
    { result: null, icon: 'open', amount: '0' },
  ])('a done rung with result $result shows $amount', async ({ result, amount }) => {
    show(api([{ id: 'r-1', rungs: [{ n: 1, selection: 'BTTS', odds: 1.8, stake: 10, returns: 18, result }] }]));
    const row = await screen.findByTestId('ladder-rung-row');
    expect(row).toHaveTextContent('1. BTTS @ 1.8');
    // Matches the whole text of an element, so the 1.8 in the rung's title can't be taken for the
    // 18.
    expect(within(row).getByText(amount)).toBeInTheDocument();
    // Push, void and open share the dash icon, while win and loss each have their own.
    const dash = result === 'void' || result === 'push' || result === null;
    expect(row.querySelector('[data-testid="RemoveIcon"]') !== null).toBe(dash);
  });

  // 0.004 is the boundary itself and must stay hidden, because the comparison is strict.
  it('shows a banked line under a rung only above 0.004', async () => {
    show(
      api([
        {
          id: 'r-1',
          rungs: [
            { n: 1, selection: 'A', odds: 2, stake: 10, returns: 20, banked: 0.004, result: 'win' },
            { n: 2, selection: 'B', odds: 2, stake: 10, returns: 20, banked: 5, result: 'win' },
          ],
        },
      ]),
    );
    const rows = await screen.findAllByTestId('ladder-rung-row');
    // The last rung stands first.
    expect(rows.map((r) => r.textContent)).toEqual(['2. B @ 2.020banked 5', '1. A @ 2.020']);
  });

  // Unlike the line under a rung, the totals show for anything above zero, even when the amount
  // then prints as 0.
  it('counts a banked total of 0.001 on a current run and on an earlier one', async () => {
    show(api([{ id: 'c-1', banked_total: 0.001 }], [{ id: 'h-1', status: 'won', banked_total: 0.001 }]));
    expect(await screen.findByText('0 banked and safe — counts towards the target')).toBeInTheDocument();
    expect(screen.getByText('0 banked along the way')).toBeInTheDocument();
  });

  // The paused run counts as live, so it has to be filtered out of the history answer even though
  // the current list is empty.
  it('never lists a live run among the earlier runs', async () => {
    const a = api(
      [],
      [
        { id: 'h-1', status: 'won' },
        { id: 'h-2', status: 'paused' },
      ],
    );
    show(a);
    await screen.findByText('EARLIER RUNS');
    // Only buttons that carry `aria-expanded` match, which makes this a count of the collapsed
    // history rows.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(1);
  });

  // The second bank entry has no `from_amount`, so it takes the short wording. The second run has
  // no rungs and shows the empty note.
  it('opens one earlier run at a time and closes it on a second tap', async () => {
    const { user } = show(
      api(
        [],
        [
          {
            id: 'h-1',
            status: 'won',
            start_amount: 10,
            amount: 42.3,
            target_amount: 40,
            profit: 32.3,
            rungs: [
              {
                n: 1,
                home_team: 'Lyon',
                away_team: 'Nantes',
                league: 'Ligue 1',
                selection: 'Over 9.5 corners',
                odds: 2,
                stake: 10,
                returns: 20,
                minute: 20,
                result: 'win',
              },
            ],
            banked: [{ amount: 5, from_amount: 20 }, { amount: 2 }],
          },
          { id: 'h-2', status: 'lost', start_amount: 10, amount: 0 },
        ],
      ),
    );
    const first = await screen.findByRole('button', { name: /10 → 42\.30 · 1 rung · target hit/ });
    const second = screen.getByRole('button', { name: /10 → 0 · 0 rungs · went out/ });
    await user.click(first);
    const detail = screen.getByTestId('ladder-run-detail');
    expect(detail).toHaveTextContent("Lyon v Nantes · Ligue 1 · 20' · 10 → 20");
    expect(detail).toHaveTextContent('Banked 5 off 20');
    expect(detail).toHaveTextContent('Banked 2');
    expect(detail).toHaveTextContent('Started 10 · target 40 · P/L +32.30');
    expect(first).toHaveAttribute('aria-expanded', 'true');
    await user.click(second);
    // This lookup throws on more than one match, so it also proves that the first run's detail has
    // closed.
    expect(screen.getByTestId('ladder-run-detail')).toHaveTextContent('No rungs — nothing ever qualified.');
    expect(first).toHaveAttribute('aria-expanded', 'false');
    await user.click(second);
    expect(screen.queryByTestId('ladder-run-detail')).toBeNull();
  });
});
