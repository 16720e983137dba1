import { screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { AuthState } from '../auth_state';
import { Alert } from '../models/alert';
import type { JsonMap } from '../models/json';
import { LadderRung } from '../models/ladder';
import { MemorySecureStore } from '../platform/secure_storage';
import { cardTip } from '../test_support/card_tip';
import { renderApp, testSession } from '../test_support/render_app';
import { AlertCard, type AlertCardProps, cardFigures } from './alert_card';
import { twinTapMs } from './card_tap';

const tip = (fields: JsonMap = {}): Alert => cardTip({ probability: 0.55, stars: 3, ev: 0.08, ...fields });

function legJson(desc: string, home: string, away: string, extra: JsonMap = {}): JsonMap {
  return { desc, prob: 0.8, odds: 1.5, home_team: home, away_team: away, kickoff: '2026-12-21T14:00:00Z', ...extra };
}

function card(alert: Alert, props: Partial<AlertCardProps> = {}, options: Parameters<typeof renderApp>[1] = {}) {
  return renderApp(
    <AlertCard alert={alert} onTap={() => undefined} seen={false} tracked={false} {...props} />,
    options,
  );
}

describe('cardFigures', () => {
  const progress = (final: boolean, match: JsonMap, kind = 'goals', label = 'Goals') => ({
    progress: { figure: { kind, label, value: '1', match }, final },
  });
  const settled = (match: JsonMap, kind = 'goals', label = 'Goals') => ({
    result_stats: { deciding: { kind, label, value: '1' }, match },
  });
  it.each<[string, JsonMap, boolean, object]>([
    ['mixed gives none', progress(false, { score: '1-0' }), true, { inPlay: false }],
    [
      'in play reads "score"',
      progress(false, { score: '1-0', score_ft: '9-9' }),
      false,
      { inPlay: true, score: '1-0' },
    ],
    ['final progress is not in play', progress(true, { score: '2-1' }), false, { inPlay: false, score: '2-1' }],
    [
      'settled reads "score_ft" and "score_ht"',
      settled({ score_ft: '3-1', score_ht: '1-0' }),
      false,
      { score: '3-1', halfTimeScore: '1-0' },
    ],
    [
      '1st-half corners from "corners_1h"',
      settled({ corners_1h: 4, corners: '11' }, 'corners', '1st half corners'),
      false,
      { figure: '4', figureIcon: 'corners', periodTag: '1H' },
    ],
    [
      'corners from "corners"',
      settled({ corners: '11', corners_home: 6, corners_away: 5 }, 'corners', 'Corners'),
      false,
      { figure: '11', figureIcon: 'corners' },
    ],
    [
      'corners from home and away',
      settled({ corners_home: 6, corners_away: 5, corners_ft: 11 }, 'corners', 'Corners'),
      false,
      { figure: '6-5' },
    ],
    [
      'corners from "corners_ft"',
      settled({ corners_home: 6, corners_ft: 11 }, 'corners', 'Corners'),
      false,
      { figure: '11' },
    ],
    ['cards from "cards_ft"', settled({ cards_ft: 5 }, 'cards', 'Cards'), false, { figure: '5', figureIcon: 'cards' }],
    ['a score of another JSON type shows as text', settled({ score_ft: 3 }), false, { score: '3' }],
  ])('%s', (_name, fields, mixed, expected) => {
    expect(cardFigures(tip(fields), mixed)).toMatchObject(expected);
  });
});

it('another kind of figure gives no figure and no icon', () => {
  const f = cardFigures(
    tip({ result_stats: { deciding: { kind: 'shots', label: 'Shots', value: '1' }, match: { corners: '11' } } }),
    false,
  );
  expect([f.figure, f.figureIcon]).toEqual([undefined, undefined]);
});

describe('AlertCard', () => {
  it('legs of one match are not mixed: league caption, copyable teams, plain leg rows', () => {
    card(
      tip({
        type: 'bet_builder',
        legs: [legJson('Over 1.5 goals', 'Arsenal', 'Chelsea'), legJson('BTTS', 'Arsenal', 'Chelsea')],
      }),
    );
    expect(screen.getByText('Premier League · Bet Builder')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Copy Arsenal' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('game-legs-card')).toHaveLength(0);
    expect(screen.getAllByTestId('leg-row')).toHaveLength(2);
    expect(screen.getByTestId('leg-tally')).toHaveTextContent('•2');
  });

  it('legs over two matches are mixed: selection as title, games count, two leg cards, no figures', () => {
    card(
      tip({
        type: 'acca',
        selection: 'Weekend double',
        legs: [legJson('Arsenal to win', 'Arsenal', 'Chelsea'), legJson('Leeds to win', 'Leeds', 'Hull')],
        result_stats: { deciding: null, match: { score_ft: '2-0' } },
      }),
    );
    expect(screen.getByText('Mixed · ACCA')).toBeInTheDocument();
    expect(screen.getByTestId('card-title')).toHaveTextContent('Weekend double');
    expect(screen.getByText('2 games')).toBeInTheDocument();
    expect(screen.queryByTestId('card-figures')).toBeNull();
    expect(screen.getAllByTestId('game-legs-card')).toHaveLength(2);
  });

  const ladderTip = (fields: JsonMap = {}) =>
    tip({
      type: 'ladder',
      selection: 'Mohamed Salah — 1+ shots on target',
      legs: [legJson('Salah 1+ SOT', 'Arsenal', 'Chelsea')],
      options: [
        { id: 'o1', selection: 'Mohamed Salah — 2+ shots on target', odds: 2.4, probability: 0.4 },
        { id: 'o2', selection: 'Mohamed Salah — 3+ shots on target', odds: 4.5, tracked: true },
      ],
      ...fields,
    });

  it('a tip or a ladder line with an absurd star count still draws, with a short row of stars', () => {
    card(tip({ stars: 1e9 }));
    expect(screen.getByTestId('card-stars').textContent).toBe('★'.repeat(10));
    card(
      ladderTip({ stars: 1e9, options: [{ id: 'o1', selection: 'Mohamed Salah — 2+ shots', odds: 2, stars: 1e9 }] }),
    );
    expect(screen.getAllByTestId('ladder-line')).toHaveLength(2);
  });

  it('a ladder-style tip shows only its lines, no odds, probability or stars, but its EV', () => {
    card(ladderTip());
    expect(screen.getByText('Mohamed Salah · Arsenal vs Chelsea')).toBeInTheDocument();
    expect(screen.getAllByTestId('ladder-line')).toHaveLength(3);
    expect(screen.queryAllByTestId('leg-row')).toHaveLength(0);
    const info = screen.getByTestId('info-row');
    expect(info).not.toHaveTextContent('Odds');
    expect(info).not.toHaveTextContent('prob');
    expect(screen.queryByTestId('card-stars')).toBeNull();
    expect(info).toHaveTextContent('+8.0% EV');
  });

  it('lines tracked by flag or by this visit take no tap; others do', () => {
    card(ladderTip(), { trackedIds: new Set(['o1']) });
    const lines = screen.getAllByTestId('ladder-line');
    // The prime line and o1 (this visit) and o2 (its flag): only the prime line is a button.
    expect(lines.map((x) => x.getAttribute('role'))).toEqual(['button', null, null]);
    expect(within(lines[1]).getByText('Saved')).toBeInTheDocument();
  });

  it('a tracked tip keeps the filled track button and its prime line takes no tap', () => {
    card(ladderTip(), { tracked: true });
    expect(screen.getByRole('button', { name: 'Saved to My Picks' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByTestId('ladder-line')[0]).not.toHaveAttribute('role');
  });

  it('a ladder rung shows the chip and outline, no track button and the rung money for the stake', () => {
    const rung = new LadderRung({ n: 3, selection: 'x', odds: 2, stake: 20, returns: 40.5, banked: 0 });
    card(tip({ stake: 2 }), { ladderRung: rung });
    expect(screen.getByTestId('ladder-rung-chip')).toHaveTextContent('LADDER · RUNG 3');
    expect(screen.queryByRole('button', { name: 'Track this pick' })).toBeNull();
    expect(screen.getByTestId('info-row')).toHaveTextContent('20 → 40.50');
    expect(screen.getByTestId('info-row')).not.toHaveTextContent('stake');
    expect(screen.getByTestId('alert-card')).toHaveStyle({ borderRadius: '12px' });
  });

  it('shows the stake without a rung', () => {
    card(tip({ stake: 2.5 }));
    expect(screen.getByTestId('info-row')).toHaveTextContent('2.5u stake');
    expect(screen.getByRole('button', { name: 'Track this pick' })).toBeInTheDocument();
  });

  it('live figures hide probability and EV', () => {
    card(
      tip({
        status: 'live',
        live_minute: '63',
        live_stats: { sot_home: 4, sot_away: 1, minute: 63, confirmed: false },
      }),
    );
    const info = screen.getByTestId('info-row');
    expect(info).not.toHaveTextContent('prob');
    expect(info).not.toHaveTextContent('EV');
    expect(screen.getByTestId('live-stats')).toHaveTextContent("Min 63'");
    expect(screen.getByTestId('live-stats')).toHaveTextContent('On target 4-1');
    expect(screen.getByText('🟡 Unconfirmed stats')).toBeInTheDocument();
    expect(screen.getByText('LIVE 63')).toBeInTheDocument();
  });

  it('a settled tip with a goals figure shows the full-time score and no separate figure', () => {
    card(
      tip({
        status: 'won',
        result_stats: { deciding: { kind: 'goals', label: 'Goals', value: '3' }, match: { score_ft: '2-1' } },
      }),
    );
    expect(screen.getByTestId('card-figures')).toHaveTextContent('FT 2-1');
    expect(screen.queryByTestId('deciding-figure')).toBeNull();
  });

  it('long team names wrap beside the score, which keeps its own width', () => {
    card(tip({ status: 'won', result_stats: { match: { score_ft: '2-1' } } }));
    // The names start from no width and take what the score leaves; the score only shrinks past the row.
    expect(screen.getByTestId('card-fixture')).toHaveStyle({ flexBasis: '0', flexGrow: '1', minWidth: '0' });
    expect(screen.getByTestId('card-figures')).toHaveStyle({ flexBasis: 'auto', flexGrow: '0' });
  });

  it('another kind of figure whose value differs from the score shows in the info row', () => {
    card(
      tip({
        status: 'won',
        result_stats: { deciding: { kind: 'shots', label: 'Shots on target', value: '7' }, match: { score_ft: '2-1' } },
      }),
    );
    expect(within(screen.getByTestId('info-row')).getByTestId('deciding-figure')).toHaveTextContent(
      'Shots on target:7',
    );
  });

  it('strikes the old odds through beside the repriced ones', () => {
    card(
      tip({
        type: 'acca',
        odds: 3,
        legs: [
          legJson('A', 'Arsenal', 'Chelsea', { odds: 1.5, result: 'void' }),
          legJson('B', 'Arsenal', 'Chelsea', { odds: 2 }),
        ],
      }),
    );
    expect(screen.getByTestId('old-odds')).toHaveTextContent('3.00');
    expect(screen.getByText('Odds 2.00')).toBeInTheDocument();
  });

  it('the first bookmaker tag stands out', () => {
    card(
      tip({
        books: [
          { book: 'bet365', price: 2.1 },
          { book: 'Betfair', price: 2.05 },
        ],
      }),
    );
    const [first, second] = screen.getAllByTestId('book-tag');
    expect(first).toHaveTextContent('bet365 2.10');
    expect(first).toHaveStyle({ color: '#388e3c', fontWeight: 600 });
    expect(second).toHaveStyle({ color: '#5F6B7A' });
  });

  it('without a session: no unseen dot, no eye, plain card colour, no owner buttons', () => {
    const auth = new AuthState({ storage: new MemorySecureStore(), ownerTopics: () => null });
    auth.loaded = true;
    card(tip({ seen: true }), { seen: true }, { auth });
    expect(screen.queryByTestId('unseen-dot')).toBeNull();
    expect(screen.queryByTestId('seen-eye')).toBeNull();
    expect(screen.getByTestId('alert-card')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.queryByRole('button', { name: 'Grade by hand' })).toBeNull();
  });

  it('signed in: the unseen dot, or the eye on the seen colour; owner buttons only for owners', () => {
    const { unmount } = card(tip(), {}, { auth: testSession('T', { isOwner: false }) });
    expect(screen.getByTestId('unseen-dot')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete this alert' })).toBeNull();
    unmount();
    card(tip(), { seen: true });
    expect(screen.getByTestId('seen-eye')).toBeInTheDocument();
    expect(screen.getByTestId('alert-card')).not.toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByRole('button', { name: 'Delete this alert' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Grade by hand' })).toBeInTheDocument();
  });

  it('a tap on the card opens it, a tap on a team name does not', async () => {
    let clock = 1_000;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    onTestFinished(() => now.mockRestore());
    const onTap = vi.fn();
    const { user } = card(tip(), { onTap });
    await user.click(screen.getByRole('button', { name: 'Copy Chelsea' }));
    expect(onTap).not.toHaveBeenCalled();
    clock += twinTapMs;
    await user.click(screen.getByText('Arsenal to win'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on the card straight after a tap on one of its buttons is that tap’s twin, not a tap of the card', async () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    onTestFinished(() => now.mockRestore());
    const onTap = vi.fn();
    const { user } = card(tip(), { onTap });
    await user.click(screen.getByRole('button', { name: 'Copy Chelsea' }));
    await user.click(screen.getByText('Arsenal to win'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the lineup note strip', () => {
    card(tip(), { lineupNote: 'Saka is out' });
    expect(screen.getByTestId('lineup-strip')).toHaveTextContent('Saka is out');
  });

  it('the in-play dot pulses by CSS and is steady under reduced motion', () => {
    card(
      tip({
        status: 'live',
        progress: { figure: { kind: 'goals', label: 'Goals', value: '1', match: { score: '1-0' } }, final: false },
      }),
    );
    const dot = screen.getByTestId('in-play-dot');
    const rules = [...document.querySelectorAll('style[data-emotion]')].map((s) => s.textContent).join('\n');
    const cls = [...dot.classList].find((c) => c.startsWith('css-'))!;
    expect(rules).toMatch(new RegExp(`\\.${cls}\\{[^}]*animation:[^}]*900ms[^}]*infinite`));
    expect(rules).toContain(`@media (prefers-reduced-motion: reduce){.${cls}{-webkit-animation:none;animation:none;}}`);
    expect(screen.getByTestId('card-figures')).toHaveTextContent('1-0');
  });
});
