/*
 * Grades tips by hand through the rendered sheet and settle row, and checks the requests that
 * result. The client is real apart from its patch method, which is replaced by a recorder, so the
 * paths and bodies are the ones the client builds. Each test gets a fresh backend that can answer
 * at once, fail with a set message, or hold its answer until released. Tests click, wait for a
 * callback or a chip to change, and then compare the recorded requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Alert } from '../models/alert';
import type { JsonMap } from '../models/json';
import { ApiService } from '../services/api_service';
import { cardTip } from '../test_support/card_tip';
import { renderApp } from '../test_support/render_app';
import { GradeSheet } from './grade_sheet';
import { ManualSettleRow } from './manual_settle_row';
import { setTipActionsApiForTests, type TipActionsApi } from './tip_actions_api';

/**
 * The given fields are spread last, so a test can replace the type as well, as the ladder test
 * does.
 */
const tip = (fields: JsonMap = {}): Alert => cardTip({ type: 'acca', ...fields });

/**
 * Without a result the key is left out altogether, while an empty string is kept as a value. The
 * tests use both forms of an ungraded leg.
 */
const leg = (desc: string, result?: string): JsonMap => ({
  desc,
  prob: 0.7,
  odds: 1.5,
  ...(result === undefined ? {} : { result }),
});

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** A real client over a recording transport: the wire format is what is checked. */
class Backend {
  readonly sent: Sent[] = [];
  /**
   * Null means success; any text becomes the message of the error the request rejects with.
   */
  fail: string | null = null;
  /**
   * Null answers a request at once. Any function here makes the next request wait, and that
   * request then puts its own finish function in this place.
   */
  hold: (() => void) | null = null;

  api(): TipActionsApi {
    const client = new ApiService();
    const record = (method: string, path: string, body: unknown): Promise<void> => {
      // Recorded on arrival, before the answer, so requests that are held or fail are counted too.
      this.sent.push({ method, path, body });
      return new Promise((resolve, reject) => {
        // The outcome is decided when this runs, so a held request follows the value of fail at
        // its release, not at its arrival.
        const finish = () => (this.fail === null ? resolve() : reject(new Error(this.fail)));
        if (this.hold === null) finish();
        else this.hold = finish;
      });
    };
    // Bodies as the client builds them.
    vi.spyOn(client as unknown as { patch: () => unknown }, 'patch').mockImplementation(((
      path: string,
      _shape: unknown,
      body: unknown,
    ) => record('PATCH', path, body)) as never);
    return client;
  }

  /**
   * The do-nothing function is just a marker that is not null; releasing with no request waiting
   * simply runs it.
   */
  block(): void {
    this.hold = () => undefined;
  }
  /**
   * The hold is cleared before the answer goes out, so a request set off by that answer is not
   * held in turn. Running it in act flushes the state updates that follow.
   */
  async release(): Promise<void> {
    const h = this.hold;
    this.hold = null;
    await act(async () => h?.());
  }
}

let backend: Backend;
beforeEach(() => {
  backend = new Backend();
  // Each call of the factory builds a new client, but all of them record into this test's one
  // backend.
  setTipActionsApiForTests(() => backend.api());
});
afterEach(() => setTipActionsApiForTests(null));

function sheet(alert: Alert) {
  const close = vi.fn();
  const r = renderApp(<GradeSheet alert={alert} token="T" close={close} />);
  return { ...r, close };
}

/**
 * The same chip names recur for every leg, so the search first narrows to the group with the leg's
 * or bet's label.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });

describe('GradeSheet', () => {
  it('"Void" on a plain tip sends push with voided and closes with true', async () => {
    const { user, close } = sheet(tip());
    // Void is one choice on screen but two fields in the request: status push together with voided
    // true.
    await user.click(chip('Result of the bet', 'Void'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(backend.sent).toEqual([
      { method: 'PATCH', path: '/manual-settlement/a1', body: { status: 'push', voided: true } },
    ]);
  });

  it('a voided tip opens on Void, a pending one on none', () => {
    // The status says won, yet the voided flag takes precedence, so Void is the pressed chip.
    const { unmount } = sheet(tip({ status: 'won', voided: true }));
    expect(chip('Result of the bet', 'Void')).toHaveAttribute('aria-pressed', 'true');
    unmount();
    sheet(tip());
    const pressed = within(screen.getByRole('group', { name: 'Result of the bet' }))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true');
    // The bet chips cover won, lost, push and void; none stands for a tip that is still open.
    expect(pressed).toHaveLength(0);
  });

  it('a ladder tip shows three line boxes; "Lost" on the second grades that option and stays open', async () => {
    const ladder = tip({
      type: 'ladder',
      selection: 'Mohamed Salah — 1+ shots on target',
      options: [
        { id: 'o1', selection: 'Mohamed Salah — 2+ shots on target', odds: 2.4 },
        { id: 'o2', selection: 'Mohamed Salah — 3+ shots on target', odds: 4.5 },
      ],
    });
    const { user, close } = sheet(ladder);
    const boxes = screen.getAllByTestId('grade-line');
    // The tip's own line plus its two options make three boxes, with the tip's own line first.
    expect(boxes).toHaveLength(3);
    expect(boxes[0]).toHaveTextContent('PRIME');
    expect(boxes[0]).toHaveTextContent('2.10');
    // Index 1 is the first option, so the request must carry its id, o1, instead of the tip's.
    await user.click(within(boxes[1]).getByRole('button', { name: 'Lost' }));
    await waitFor(() =>
      expect(within(boxes[1]).getByRole('button', { name: 'Lost' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(backend.sent).toEqual([
      { method: 'PATCH', path: '/manual-settlement/o1', body: { status: 'lost', voided: false } },
    ]);
    // Grading one line leaves the others to do, so a ladder sheet waits for Done.
    expect(close).not.toHaveBeenCalled();
  });

  it('a tip without legs has no leg section; a leg without result opens on Pending', () => {
    const { unmount } = sheet(tip());
    expect(screen.queryByText('Legs')).toBeNull();
    // The first sheet has to go before the second is rendered, or the queries would search both.
    unmount();
    sheet(tip({ legs: [leg('Arsenal to win')] }));
    expect(chip('Arsenal to win', 'Pending')).toHaveAttribute('aria-pressed', 'true');
  });

  it('two leg gradings then Done give true; Done without a success gives false', async () => {
    const { user, close, unmount } = sheet(tip({ legs: [leg('Arsenal to win'), leg('Over 2.5 goals')] }));
    await user.click(chip('Arsenal to win', 'Win'));
    // The wait is needed: while the first request runs the sheet is busy and would ignore the tap
    // on the second leg.
    await waitFor(() => expect(chip('Arsenal to win', 'Win')).toHaveAttribute('aria-pressed', 'true'));
    await user.click(chip('Over 2.5 goals', 'Loss'));
    await waitFor(() => expect(chip('Over 2.5 goals', 'Loss')).toHaveAttribute('aria-pressed', 'true'));
    // Legs are addressed by their position from zero, and their results read win and loss where a
    // bet has won and lost.
    expect(backend.sent).toEqual([
      { method: 'PATCH', path: '/manual-settlement/a1/legs/0', body: { result: 'win' } },
      { method: 'PATCH', path: '/manual-settlement/a1/legs/1', body: { result: 'loss' } },
    ]);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(close).toHaveBeenCalledWith(true);
    unmount();
    // A new sheet starts with nothing graded, so the success in the earlier one does not carry
    // over.
    const other = sheet(tip());
    await other.user.click(screen.getByRole('button', { name: 'Done' }));
    expect(other.close).toHaveBeenCalledWith(false);
  });

  it('a failed leg grading keeps the previous chip and reports it', async () => {
    backend.fail = 'server says no';
    const { user } = sheet(tip({ legs: [leg('Arsenal to win', 'loss')] }));
    await user.click(chip('Arsenal to win', 'Win'));
    expect(await screen.findByText('Could not grade that leg: server says no')).toBeInTheDocument();
    // The chip moves after a success alone, so the old result still shows as pressed.
    expect(chip('Arsenal to win', 'Loss')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Arsenal to win', 'Win')).toHaveAttribute('aria-pressed', 'false');
  });

  it('while busy, taps send nothing and Done is disabled', async () => {
    backend.block();
    const { user } = sheet(tip({ legs: [leg('Arsenal to win'), leg('Over 2.5 goals')] }));
    await user.click(chip('Arsenal to win', 'Win'));
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(chip('Over 2.5 goals', 'Win')).toHaveAttribute('aria-disabled', 'true');
    // user-event throws when asked to click an element whose style turns pointer events off. The
    // catch lets the test go on to count the requests in either case.
    await user.click(chip('Over 2.5 goals', 'Win')).catch(() => undefined);
    expect(backend.sent).toHaveLength(1);
    await backend.release();
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });
});

describe('ManualSettleRow', () => {
  function row(alert: Alert) {
    const onDone = vi.fn();
    const r = renderApp(<ManualSettleRow alert={alert} onDone={onDone} />);
    return { ...r, onDone };
  }

  it('legs "win", "pending" and "" show two grade rows that send indexes 1 and 2', async () => {
    const { user, onDone } = row(
      tip({ legs: [leg('A to win', 'win'), leg('B to win', 'pending'), leg('C to win', '')] }),
    );
    expect(screen.getByText('2 legs still to grade:')).toBeInTheDocument();
    const rows = screen.getAllByTestId('leg-grade-row');
    // The leg already won drops out, while the empty result counts as ungraded just like pending.
    expect(rows).toHaveLength(2);
    await user.click(within(rows[0]).getByRole('button', { name: 'Set this leg' }));
    // The leg menu's code comes at the first tap on a chip.
    await user.click(await screen.findByRole('menuitem', { name: 'Lost' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The alert passed in does not change, so both rows are still there and the second is still at
    // position 1.
    await user.click(within(screen.getAllByTestId('leg-grade-row')[1]).getByRole('button', { name: 'Set this leg' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Won' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
    // Rows 0 and 1 must send legs 1 and 2, their positions in the full list. The menu's Lost and
    // Won go out as loss and win.
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([
      ['/manual-settlement/a1/legs/1', { result: 'loss' }],
      ['/manual-settlement/a1/legs/2', { result: 'win' }],
    ]);
  });

  it('a tip without legs shows only the settle row', () => {
    row(tip());
    expect(screen.queryByText(/still to grade/)).toBeNull();
    expect(screen.getByText('Settle by hand:')).toBeInTheDocument();
  });

  it.each<[string, object]>([
    ['Won', { status: 'won', voided: false }],
    ['Lost', { status: 'lost', voided: false }],
    ['Push', { status: 'push', voided: false }],
    ['Void', { status: 'push', voided: true }],
  ])('%s sends %j', async (name, body) => {
    // Void and Push share the status push; the voided flag alone tells them apart.
    const { user, onDone } = row(tip());
    await user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(backend.sent).toEqual([{ method: 'PATCH', path: '/manual-settlement/a1', body }]);
  });

  it('during a leg grade the label reads "Settling…" and every button and menu is disabled', async () => {
    backend.block();
    const { user } = row(tip({ legs: [leg('A to win'), leg('B to win')] }));
    await user.click(within(screen.getAllByTestId('leg-grade-row')[0]).getByRole('button', { name: 'Set this leg' }));
    // The leg menu's code comes at the first tap on a chip.
    await user.click(await screen.findByRole('menuitem', { name: 'Push' }));
    expect(screen.getByText('Settling…')).toBeInTheDocument();
    for (const name of ['Won', 'Lost', 'Push', 'Void']) expect(screen.getByRole('button', { name })).toBeDisabled();
    // The leg chips are checked by attribute because toBeDisabled does not look at aria-disabled.
    for (const r of screen.getAllByTestId('leg-grade-row'))
      expect(within(r).getByRole('button', { name: 'Set this leg' })).toHaveAttribute('aria-disabled', 'true');
    await backend.release();
    expect(screen.getByText('Settle by hand:')).toBeInTheDocument();
  });

  it('a rejection shows the server detail and re-enables the row', async () => {
    backend.fail = 'Alert is already settled';
    const { user, onDone } = row(tip());
    await user.click(screen.getByRole('button', { name: 'Won' }));
    expect(await screen.findByText('Could not settle: Alert is already settled')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Won' })).toBeEnabled();
    // A failed request must not be reported as done, or the caller would take the tip as settled.
    expect(onDone).not.toHaveBeenCalled();
  });
});
