/*
 * Checks the paged list of bets behind a report, using a fake back end whose answers are released
 * by hand. Rendering the screen starts request 0, and each further press or retry adds the next
 * entry to `calls`, so the index given to `answer` follows the order of requests. Because nothing
 * resolves by itself, a test can look at the page while a request is still open. Navigation is
 * replaced by a spy, so opening a tip is judged by the path pushed.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { planDate } from '../format';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { ReportBet, ReportBetsPage, type ReportQuery, ReportRung } from '../models/report';
import { ReportBetsArgs } from '../models/report_bets_args';
import { defaultReportQuery } from '../models/report_defaults';
import { alertDetailPath, AppNavigator } from '../navigation';
import { NavigatorContext } from '../router_context';
import { ApiException } from '../services/api_exception';
import { cyrillicClub, cyrillicLeague } from '../services/cyrillic_names';
import { localizeTip, tipText } from '../services/tip_i18n';
import { renderApp } from '../test_support/render_app';
import { type ReportBetsApi, ReportBetsScreen } from './report_bets_screen';

const l = lookupAppLocalizations('en');
/**
 * Two different moments, so the date tests can expect one or the other.
 */
const sent = new Date('2026-12-20T09:15:00Z');
const settled = new Date('2026-12-20T21:40:00Z');

/**
 * A won tip by default, with figures that agree: 2 units at 1.85 win 2 × 0.85 = 1.7. `over` is
 * spread last, so an explicit undefined removes a default, as `stake: undefined` does further
 * down.
 */
function bet(id: string, over: Partial<ConstructorParameters<typeof ReportBet>[0]> = {}): ReportBet {
  return new ReportBet({
    id,
    kind: 'alert',
    type: 'single',
    selection: `Tip ${id}`,
    homeTeam: 'Arsenal',
    awayTeam: 'Chelsea',
    sentAt: sent,
    settledAt: settled,
    odds: 1.85,
    stake: 2,
    status: 'won',
    profitLoss: 1.7,
    ...over,
  });
}

/**
 * Numbers run on from `from`: `bets(50, 50)` gives b50 to b99, so successive pages do not repeat
 * an id or a selection.
 */
function bets(from: number, count: number): ReportBet[] {
  return Array.from({ length: count }, (_, i) => bet(`b${from + i}`));
}

type Call = {
  args: { query: ReportQuery; bucket?: string | null; offset: number };
  resolve: (p: ReportBetsPage) => void;
  reject: (e: Error) => void;
};

/** A back end whose pages wait until the test answers them. */
class FakeBets implements ReportBetsApi {
  /**
   * In order of asking, and never emptied: a retry after two requests is `calls[2]`.
   */
  readonly calls: Call[] = [];
  readonly fetchReportBets = vi.fn(
    (args: Call['args']) =>
      new Promise<ReportBetsPage>((resolve, reject) => {
        // A promise's executor runs at once, so the call is on record as soon as the screen has
        // made it, before any answer.
        this.calls.push({ args, resolve, reject });
      }),
  );

  /**
   * Settles request `i`, which must already have been made. The async `act` lets the promise's
   * callbacks and the state updates they cause finish, so assertions can follow directly.
   */
  async answer(i: number, value: ReportBetsPage | Error) {
    await act(async () => {
      if (value instanceof Error) this.calls[i].reject(value);
      else this.calls[i].resolve(value);
    });
  }
}

/**
 * Built from a fixed day, so the query does not depend on when the tests run.
 */
const query = defaultReportQuery(new Date('2026-12-21T12:00:00Z'));

function open(api: FakeBets, args = new ReportBetsArgs(query, 'Premier League', 'Premier League')) {
  const navigator = new AppNavigator();
  // Stands in for the real push, which therefore never runs; it resolves at once, and the calls
  // are what the tests read.
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const view = renderApp(
    <NavigatorContext.Provider value={navigator}>
      <ReportBetsScreen args={args} api={api} />
    </NavigatorContext.Provider>,
  );
  return { ...view, push };
}

/**
 * Climbs from the selection text to its whole row. `getByText` throws when the text is missing or
 * found twice, so bets in one test need different selections.
 */
function row(selection: string): HTMLElement {
  return screen.getByText(selection).closest('[data-row="bet"]') as HTMLElement;
}

// By text: a role query over a long list of buttons is slow in jsdom.
const loadMore = (n: number) => screen.getByText(`Load ${n} more`);

describe('ReportBetsScreen', () => {
  // 120 rows drawn three times: slow on a busy machine.
  it('pages through 120 bets, the button counting everything still missing', { timeout: 45_000 }, async () => {
    const api = new FakeBets();
    const { user } = open(api);
    // The bucket goes over as the server sent it; the request core encodes it.
    expect(api.calls[0].args).toEqual({ query, bucket: 'Premier League', offset: 0 });
    // The button counts what is missing from the total, not the size of the next page: 120 − 50 =
    // 70.
    await api.answer(0, new ReportBetsPage(120, bets(0, 50)));
    expect(screen.getByText('Premier League — showing 50 of 120')).toBeTruthy();
    await user.click(loadMore(70));
    expect(api.calls[1].args.offset).toBe(50);
    // One press asks for one page: the button gives way to a spinner.
    expect(screen.queryByText(/^Load \d+ more$/)).toBeNull();
    await api.answer(1, new ReportBetsPage(120, bets(50, 50)));
    expect(screen.getByText('Premier League — showing 100 of 120')).toBeTruthy();
    await user.click(loadMore(20));
    await api.answer(2, new ReportBetsPage(120, bets(100, 20)));
    // 50 + 50 + 20 = 120, so nothing is left to ask for. The first and last tips are then both
    // looked up, which shows that pages are added and do not replace each other.
    expect(screen.queryByText(/^Load \d+ more$/)).toBeNull();
    expect(screen.getByText('Tip b119')).toBeTruthy();
    expect(screen.getByText('Tip b0')).toBeTruthy();
  });

  it('keeps the button after a short page, asks from the number loaded, and follows a new total', async () => {
    const api = new FakeBets();
    const { user } = open(api);
    // A page of 30 is shorter than the 50 seen above, yet 120 − 30 = 90 remain, so a short page
    // must not be taken for the last. The next offset is 30, the rows held, and not a multiple of
    // a page size.
    await api.answer(0, new ReportBetsPage(120, bets(0, 30)));
    await user.click(loadMore(90));
    expect(api.calls[1].args.offset).toBe(30);
    // The total drops from 120 to 75 between pages. With 30 + 20 = 50 rows held, the button must
    // offer 75 − 50 = 25.
    await api.answer(1, new ReportBetsPage(75, bets(30, 20)));
    expect(screen.getByText('Premier League — showing 50 of 75')).toBeTruthy();
    expect(loadMore(25)).toBeTruthy();
  });

  it('shows the empty text for a first page without bets, whatever its total', async () => {
    const api = new FakeBets();
    open(api, new ReportBetsArgs(query, null, 'All bets'));
    expect(api.calls[0].args.bucket).toBeNull();
    // A total of 40 with no rows: the empty list decides, and no button may offer the 40.
    await api.answer(0, new ReportBetsPage(40, []));
    expect(screen.getByText('No bets in this bucket')).toBeTruthy();
    expect(screen.queryByText(/^Load \d+ more$/)).toBeNull();
  });

  // Only the settled basis uses the settling time; the sent and match bases both print the sending
  // time.
  it.each([
    ['settled', `Arsenal v Chelsea · ValueBet · ${planDate(l, settled)}`],
    ['sent', `Arsenal v Chelsea · ValueBet · ${planDate(l, sent)}`],
    ['match', `Arsenal v Chelsea · ValueBet · ${planDate(l, sent)}`],
  ] as const)('dates rows by the %s basis', async (basis, line) => {
    const api = new FakeBets();
    open(api, new ReportBetsArgs(query.copyWith({ dateBasis: basis }), null, 'All bets'));
    await api.answer(
      0,
      new ReportBetsPage(2, [bet('x'), bet('y', { settledAt: undefined, league: 'Serie A', homeTeam: undefined })]),
    );
    expect(within(row('Tip x')).getByText(line)).toBeTruthy();
    // Tip y has no home team, so the league takes the place of the fixture. It has no settling
    // time either, and on the settled basis the date is then left out, not replaced by the sending
    // time.
    const y = basis === 'settled' ? 'Serie A · ValueBet' : `Serie A · ValueBet · ${planDate(l, sent)}`;
    expect(within(row('Tip y')).getByText(y)).toBeTruthy();
  });

  it('shows outcome, profit/loss and price by the bet', async () => {
    const api = new FakeBets();
    open(api);
    await api.answer(
      0,
      new ReportBetsPage(4, [
        bet('p', { status: 'pending', profitLoss: 0.5 }),
        bet('w', { status: 'won', profitLoss: 0.85 }),
        bet('l', { status: 'lost', profitLoss: undefined, stake: undefined, odds: 2.1 }),
        bet('v', { status: 'void', profitLoss: 0 }),
      ]),
    );
    // This bet carries a profit of 0.5, but a string given to `getByText` must match the whole
    // text, so the figure may not appear while the bet is pending.
    const pending = within(row('Tip p')).getByText('Pending');
    expect(pending.className).not.toMatch(/error|secondary/);
    expect(within(row('Tip w')).getByText('WON +0.85u')).toBeTruthy();
    expect(within(row('Tip w')).getByText('1.85 · 2u')).toBeTruthy();
    expect(within(row('Tip l')).getByText('LOST')).toBeTruthy();
    // Without a stake only the price is shown, and 2.1 is written with two decimals.
    expect(within(row('Tip l')).getByText('2.10')).toBeTruthy();
    // A profit of zero is still printed, without a sign, whereas the lost bet with no profit value
    // shows the bare word.
    expect(within(row('Tip v')).getByText('VOID 0u')).toBeTruthy();
    // Colours are compared with each other and not with fixed values, so a change of palette does
    // not break the test: won differs from lost, and pending matches void.
    const colour = (el: HTMLElement) => getComputedStyle(el).color;
    expect(colour(within(row('Tip w')).getByText('WON +0.85u'))).not.toBe(
      colour(within(row('Tip l')).getByText('LOST')),
    );
    expect(colour(pending)).toBe(colour(within(row('Tip v')).getByText('VOID 0u')));
  });

  it('unfolds a ladder run to its rungs; a run without rungs says so', async () => {
    const api = new FakeBets();
    const { user } = open(api);
    // The first rung has every detail and the second only a number and a selection, so its line
    // ends after the selection and its icon is the clock instead of the tick.
    const rungs = [
      new ReportRung({
        n: 1,
        selection: 'Over 2.5 goals',
        homeTeam: 'Arsenal',
        awayTeam: 'Chelsea',
        league: 'Premier League',
        minute: 67,
        odds: 1.4,
        result: 'win',
      }),
      new ReportRung({ n: 2, selection: 'Arsenal to win' }),
    ];
    await api.answer(
      0,
      new ReportBetsPage(2, [
        bet('r1', { kind: 'ladder_run', type: 'ladder', selection: 'Ladder run #1', rungs }),
        bet('r2', { kind: 'ladder_run', type: 'ladder', selection: 'Ladder run #2', rungs: undefined }),
      ]),
    );
    const first = row('Ladder run #1');
    expect(first.getAttribute('aria-expanded')).toBe('false');
    expect(within(first).getByTestId('ExpandMoreIcon')).toBeTruthy();
    await user.click(first);
    // The row is looked up afresh after the click, so the check does not rest on an element held
    // from before the redraw.
    expect(row('Ladder run #1').getAttribute('aria-expanded')).toBe('true');
    expect(within(row('Ladder run #1')).getByTestId('ExpandLessIcon')).toBeTruthy();
    // The icon sits beside the text, so the search for it starts from their common parent.
    const one = screen.getByText('1. Over 2.5 goals @ 1.40').parentElement as HTMLElement;
    expect(within(one).getByTestId('CheckIcon')).toBeTruthy();
    expect(screen.getByText("Arsenal v Chelsea · Premier League · 67'")).toBeTruthy();
    const two = screen.getByText('2. Arsenal to win').parentElement as HTMLElement;
    expect(within(two).getByTestId('ScheduleIcon')).toBeTruthy();

    await user.click(row('Ladder run #2'));
    expect(screen.getByText('No rungs — nothing ever qualified.')).toBeTruthy();
    // The first run is still open here, although the second was opened meanwhile. Had that closed
    // it, this click would open it again and the next check would fail, so runs must fold
    // independently.
    await user.click(row('Ladder run #1'));
    expect(screen.queryByText('2. Arsenal to win')).toBeNull();
  });

  it('writes rungs in the interface language, club and league names in Cyrillic for Russian', async () => {
    const api = new FakeBets();
    const navigator = new AppNavigator();
    // Rendered directly because `open` has no way to set the locale.
    const { user } = renderApp(
      <NavigatorContext.Provider value={navigator}>
        <ReportBetsScreen args={new ReportBetsArgs(query, null, 'x')} api={api} />
      </NavigatorContext.Provider>,
      { locale: 'ru' },
    );
    const rung = new ReportRung({
      n: 1,
      selection: 'Over 2.5 goals',
      homeTeam: 'Arsenal',
      awayTeam: 'Chelsea',
      league: 'Premier League',
    });
    await api.answer(
      0,
      new ReportBetsPage(1, [bet('r', { kind: 'ladder_run', selection: 'Ladder run #1', rungs: [rung] })]),
    );
    // The selection itself is translated, so the row is found by its Russian text.
    await user.click(screen.getByText(tipText('ru', 'Ladder run #1')));
    expect(screen.getByText(`1. ${localizeTip('Over 2.5 goals', 'ru')}`)).toBeTruthy();
    const ru = lookupAppLocalizations('ru');
    const line = `${ru.homeFixture(cyrillicClub('Arsenal', 'ru'), cyrillicClub('Chelsea', 'ru'))} · ${cyrillicLeague('Premier League', 'ru')}`;
    // Without this check, helpers that returned the names unchanged would make the expected line
    // Latin, and an untranslated page would match it.
    expect(line).not.toContain('Arsenal');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a tip row opens the tip; rows of other kinds do nothing', async () => {
    const api = new FakeBets();
    const { user, push } = open(api);
    // The slash in the id makes the path depend on how `alertDetailPath` treats it.
    await api.answer(0, new ReportBetsPage(2, [bet('a/1'), bet('b-7', { kind: 'build', type: 'build' })]));
    await user.click(row('Tip a/1'));
    expect(push).toHaveBeenCalledWith(alertDetailPath('a/1'));
    expect(push.mock.calls[0]).toHaveLength(1);
    // A build row is not inside a button at all; the click that follows must leave the count of
    // pushes at 1.
    expect(screen.getByText('Tip b-7').closest('button')).toBeNull();
    await user.click(screen.getByText('Tip b-7'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a failed further page gives the error view; retry starts again at offset 0', async () => {
    const api = new FakeBets();
    const { user } = open(api);
    await api.answer(0, new ReportBetsPage(120, bets(0, 50)));
    await user.click(loadMore(70));
    await api.answer(1, new ApiException('Server unreachable'));
    expect(screen.getByText('Server unreachable')).toBeTruthy();
    // The error takes the place of the whole list, including the 50 rows already loaded.
    expect(screen.queryByText('Tip b0')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Since those rows are gone, asking from 50 would leave a gap, so the retry begins with the
    // first page.
    expect(api.calls[2].args.offset).toBe(0);
    await api.answer(2, new ReportBetsPage(120, bets(0, 50)));
    expect(screen.getByText('Premier League — showing 50 of 120')).toBeTruthy();
  });

  it('applies nothing after the page closed', async () => {
    const api = new FakeBets();
    const { unmount } = open(api);
    // Closed while request 0 is still open, so its answer arrives with no page to show it.
    unmount();
    await api.answer(0, new ReportBetsPage(1, bets(0, 1)));
    expect(screen.queryByText('Tip b0')).toBeNull();
  });
});
