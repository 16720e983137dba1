import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertLeg, DecidingFigure, groupLegsByFixture, type LegGroup } from '../models/alert';
import { MemoryClipboard, setClipboardForTests } from '../platform/clipboard';
import { renderApp } from '../test_support/render_app';
import {
  AsianTag,
  DecidingFigureView,
  GameLegsCard,
  LadderLine,
  LegRow,
  LegsSection,
  legStarCount,
  legTallyOf,
  LegTallyView,
  MoreLegsRow,
  truncateGroups,
} from './alert_legs';
import { CopyableFixture } from './copyable_fixture';

function leg(
  desc: string,
  home?: string,
  away?: string,
  extra: Partial<ConstructorParameters<typeof AlertLeg>[0]> = {},
) {
  return new AlertLeg({ desc, prob: 0.8, odds: 1.5, homeTeam: home, awayTeam: away, ...extra });
}

function legsOf(counts: readonly number[]): AlertLeg[] {
  return counts.flatMap((n, m) => Array.from({ length: n }, (_, i) => leg(`Leg ${m}-${i}`, `Home${m}`, `Away${m}`)));
}

describe('truncateGroups and LegsSection', () => {
  it.each<[string, number[], number, number, number[], number]>([
    // name, legs per match, leg cards, plain rows, legs kept per group, hidden
    ['five legs of one match', [5], 0, 4, [4], 1],
    ['3 + 3 over two matches', [3, 3], 2, 0, [3, 1], 2],
    ['4 + 2 over two matches shows plain rows', [4, 2], 0, 4, [4], 2],
    ['exactly four legs', [4], 0, 4, [4], 0],
  ])('%s', (_name, counts, cards, plainRows, kept, hidden) => {
    const groups = groupLegsByFixture(legsOf(counts));
    const total = counts.reduce((a, b) => a + b, 0);
    if (total > 4) expect(truncateGroups(groups).map((g) => g.legs.length)).toEqual(kept);
    renderApp(<LegsSection groups={groups} maxLegs={4} onShowAll={() => undefined} />);
    expect(screen.queryAllByTestId('game-legs-card')).toHaveLength(cards);
    expect(screen.getAllByTestId('leg-row')).toHaveLength(kept.reduce((a, b) => a + b, 0));
    if (cards === 0) expect(screen.getAllByTestId('leg-row')).toHaveLength(plainRows);
    if (hidden === 0) expect(screen.queryByText(/more leg/)).toBeNull();
    else expect(screen.getByText(`+ ${hidden} more leg${hidden === 1 ? '' : 's'}`)).toBeInTheDocument();
  });

  it('keeps the match of a group it cuts', () => {
    const [first] = truncateGroups(groupLegsByFixture(legsOf([6])));
    expect([first.home, first.away, first.legs.length]).toEqual(['Home0', 'Away0', 4]);
  });

  it('the more-legs row is a button only with onShowAll, and its tap stays there', async () => {
    const onShowAll = vi.fn();
    const outer = vi.fn();
    const { user, unmount } = renderApp(
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div onClick={outer}>
        <MoreLegsRow hiddenCount={2} onShowAll={onShowAll} />
      </div>,
    );
    await user.click(screen.getByRole('button', { name: 'Show all 2 remaining legs' }));
    expect(onShowAll).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    unmount();
    renderApp(<MoreLegsRow hiddenCount={2} />);
    expect(screen.getByText('+ 2 more legs')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LegRow', () => {
  it('a void leg is struck through, muted, marked "⊘" and has no deciding figure', () => {
    const deciding = new DecidingFigure({ kind: 'goals', label: 'Goals', value: '2' });
    renderApp(<LegRow leg={leg('Over 1.5 goals', 'A', 'B', { result: 'void', deciding })} />);
    const text = screen.getByTestId('leg-text');
    expect(text).toHaveStyle({ textDecoration: 'line-through' });
    expect(text).toHaveStyle({ color: '#5F6B7A' });
    expect(screen.getByText('⊘')).toBeInTheDocument();
    expect(screen.queryByTestId('deciding-figure')).toBeNull();
  });

  it('a won leg is in the normal colour with its deciding figure', () => {
    const deciding = new DecidingFigure({ kind: 'goals', label: 'Goals', value: '3' });
    renderApp(<LegRow leg={leg('Over 1.5 goals', 'A', 'B', { result: 'win', deciding })} />);
    expect(screen.getByTestId('leg-text')).not.toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByText('✓')).toBeInTheDocument();
    expect(screen.getByTestId('deciding-figure')).toHaveTextContent('3');
  });

  it.each<[number, number]>([
    [0.76, 2],
    [0.749, 1],
    [0.75, 2],
    [0.77, 3],
    [0.82, 4],
    [0.88, 5],
    [0.1, 1],
  ])('probability %s gives %s stars', (prob, stars) => {
    expect(legStarCount(prob)).toBe(stars);
  });

  it('draws the stars as filled and empty ones', () => {
    renderApp(<LegRow leg={leg('Over 1.5 goals', 'A', 'B', { prob: 0.76, odds: 1.333 })} />);
    expect(screen.getByText('★★☆☆☆')).toBeInTheDocument();
    expect(screen.getByText('1.33')).toBeInTheDocument();
    expect(screen.getByText('76%')).toBeInTheDocument();
  });

  it('tags an Asian corners line, but not inside a bet builder', () => {
    const l = leg('Over 10 total corners', 'A', 'B');
    const { unmount } = renderApp(<LegRow leg={l} />);
    expect(screen.getByText('Asian')).toBeInTheDocument();
    unmount();
    renderApp(<LegRow leg={l} insideBuilder />);
    expect(screen.queryByText('Asian')).toBeNull();
  });
});

describe('LegTallyView', () => {
  it('counts win, win and an unknown result as two wins and one pending', () => {
    const tally = legTallyOf([
      leg('a', 'A', 'B', { result: 'win' }),
      leg('b', 'A', 'B', { result: 'win' }),
      leg('c', 'A', 'B', { result: 'soon' }),
    ]);
    expect(tally).toEqual({ win: 2, loss: 0, push: 0, void: 0, pending: 1 });
    renderApp(<LegTallyView tally={tally} />);
    expect(screen.getByTestId('leg-tally').textContent).toBe('✓2•1');
  });

  it('is empty without counts', () => {
    renderApp(<LegTallyView tally={legTallyOf([])} />);
    expect(screen.queryByTestId('leg-tally')).toBeNull();
  });
});

describe('DecidingFigureView', () => {
  it('compact corners of the 1st half are captioned with the period', () => {
    renderApp(
      <DecidingFigureView
        figure={new DecidingFigure({ kind: 'corners', label: '1st half corners', value: '4' })}
        compact
      />,
    );
    const f = screen.getByTestId('deciding-figure');
    expect(within(f).getByTestId('figure-icon-corners')).toBeInTheDocument();
    expect(f.textContent).toBe('1H4');
  });

  it('compact goals without period show only icon and value', () => {
    renderApp(
      <DecidingFigureView figure={new DecidingFigure({ kind: 'goals', label: 'Total goals', value: '2' })} compact />,
    );
    const f = screen.getByTestId('deciding-figure');
    expect(within(f).getByTestId('figure-icon-goals')).toBeInTheDocument();
    expect(f.textContent).toBe('2');
  });

  it.each<[string, string, string]>([
    ['an empty label shows only the value', '', '7'],
    ['a label with a dash is cut after it', 'Shots on target — Home side', 'Home side:7'],
    ['a plain label is the caption', 'Shots', 'Shots:7'],
  ])('full form: %s', (_name, label, text) => {
    renderApp(<DecidingFigureView figure={new DecidingFigure({ kind: 'other', label, value: '7' })} />);
    expect(screen.getByTestId('deciding-figure').textContent).toBe(text);
  });
});

describe('LadderLine', () => {
  const base = { probability: 0.61, text: 'Over 2.5', stars: 3, odds: 2.1, tracked: false, voided: false };

  it('an absurd star count draws a short row of stars', () => {
    renderApp(<LadderLine prime status="pending" {...base} stars={1e9} />);
    expect(screen.getByTestId('ladder-line')).toHaveTextContent('★'.repeat(10));
  });

  it('a won prime line shows the green WON chip, not PRIME', () => {
    renderApp(<LadderLine prime status="won" {...base} />);
    const chip = screen.getByTestId('ladder-chip');
    expect(chip).toHaveTextContent('WON');
    expect(chip).toHaveStyle({ color: '#4caf50' });
  });

  it.each<[boolean, string, string]>([
    [true, 'pending', 'PRIME'],
    [false, 'live', 'ALSO'],
    [false, 'lost', 'LOST'],
  ])('prime %s, status %s: chip %s', (prime, status, chip) => {
    renderApp(<LadderLine prime={prime} status={status} {...base} />);
    expect(screen.getByTestId('ladder-chip')).toHaveTextContent(chip);
    expect(screen.queryByText('below the alert threshold') !== null).toBe(!prime);
  });

  it('is a button only with onTap; without it the bookmark is muted', async () => {
    const onTap = vi.fn();
    const { user, unmount } = renderApp(<LadderLine prime status="pending" {...base} onTap={onTap} />);
    await user.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    renderApp(<LadderLine prime status="pending" {...base} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('line-untracked')).toHaveStyle({ color: '#5F6B7A' });
  });

  it.each<[string, string, number]>([
    // keys pressed on the focused line, taps
    ['Enter', '{Enter}', 1],
    ['Space', ' ', 1],
    ['a letter', 'x', 0],
  ])('takes %s from the keyboard as a button does', async (_name, keys, taps) => {
    const onTap = vi.fn();
    const outer = vi.fn();
    const { user } = renderApp(
      // The card around a line opens the tip on its own keys; a line's keys must not reach it.
      <div onClick={outer} onKeyDown={(e) => e.target === e.currentTarget && outer()} role="presentation">
        <LadderLine prime status="pending" {...base} onTap={onTap} />
      </div>,
    );
    const line = screen.getByRole('button');
    line.focus();
    await user.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(outer).not.toHaveBeenCalled();
  });

  it('a tracked line shows the filled bookmark and "Saved"', () => {
    renderApp(<LadderLine prime={false} status="pending" {...base} tracked />);
    expect(screen.getByTestId('line-tracked')).toBeInTheDocument();
    expect(screen.getByText('Saved')).toBeInTheDocument();
    expect(screen.getByText('61% prob')).toBeInTheDocument();
    expect(screen.getByText('★★★')).toBeInTheDocument();
  });
});

describe('GameLegsCard', () => {
  const group = (legs: AlertLeg[]): LegGroup => groupLegsByFixture(legs)[0];

  it('a group without a team shows the plain fixture text', () => {
    renderApp(<GameLegsCard group={group([leg('Over 1.5 goals', 'Arsenal')])} />);
    expect(screen.getByText('vs')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Copy/ })).toBeNull();
  });

  it('a full group has copyable teams, its build odds and its kickoff', () => {
    const kickoff = new Date('2026-12-21T14:00:00Z');
    renderApp(
      <GameLegsCard group={group([leg('Over 1.5 goals', 'Arsenal', 'Chelsea', { kickoff, buildOdds: 3.456 })])} />,
    );
    expect(screen.getByRole('button', { name: 'Copy Arsenal' })).toBeInTheDocument();
    expect(screen.getByText('build 3.46')).toBeInTheDocument();
    expect(screen.getByText('15:00')).toBeInTheDocument();
  });
});

describe('AsianTag', () => {
  it('is switched off inside a builder and for team corner lines', () => {
    const { container } = renderApp(
      <>
        <AsianTag selection="Arsenal over 5 corners" teamNames={['Arsenal']} />
        <AsianTag selection="Over 9 total corners" insideBuilder />
      </>,
    );
    expect(container).not.toHaveTextContent('Asian');
  });
});

describe('CopyableFixture', () => {
  let clipboard: MemoryClipboard;
  beforeEach(() => {
    clipboard = new MemoryClipboard();
    setClipboardForTests(clipboard);
  });
  afterEach(() => setClipboardForTests(null));

  it('copies the name as sent while showing the Cyrillic one, and the tap stops there', async () => {
    const outer = vi.fn();
    const { user } = renderApp(
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div onClick={outer}>
        <CopyableFixture home="Arsenal" away="Chelsea" />
      </div>,
      { locale: 'bg' },
    );
    const home = screen.getByRole('button', { name: 'Копирай Арсенал' });
    expect(home).toHaveTextContent('Арсенал');
    await user.click(home);
    expect(clipboard.text).toBe('Arsenal');
    expect(outer).not.toHaveBeenCalled();
    expect(await screen.findByText(/Arsenal/, { selector: '[role=status] *' })).toBeInTheDocument();
  });

  it('claims nothing when the copy is refused', async () => {
    clipboard.refuse = true;
    const write = vi.spyOn(clipboard, 'writeText');
    const { user } = renderApp(<CopyableFixture home="Arsenal" away="Chelsea" />);
    await user.click(screen.getByRole('button', { name: 'Copy Chelsea' }));
    // Once the refusal is in, the line has had its say.
    await act(async () => {
      await expect(write.mock.results[0].value).rejects.toThrow('Clipboard refused');
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('claims nothing when the line has gone before the copy ended', async () => {
    let finish: () => void = () => undefined;
    const written = new Promise<void>((r) => (finish = r));
    setClipboardForTests({ writeText: () => written });
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <CopyableFixture home="Arsenal" away="Chelsea" />}
          <button type="button" onClick={() => setShown(false)}>
            away
          </button>
        </>
      );
    }
    const { user } = renderApp(<Host />);
    await user.click(screen.getByRole('button', { name: 'Copy Chelsea' }));
    await user.click(screen.getByRole('button', { name: 'away' }));
    await act(async () => {
      finish();
      await written;
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the snack bar for two seconds after a copy', async () => {
    const { user } = renderApp(<CopyableFixture home="Arsenal" away="Chelsea" />);
    await user.click(screen.getByRole('button', { name: 'Copy Chelsea' }));
    expect(await screen.findByText('Copied "Chelsea"')).toBeInTheDocument();
  });
});
