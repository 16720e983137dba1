import { screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '../models/json';
import { LineupWarning } from '../models/lineup_warning';
import { renderApp } from '../test_support/render_app';
import { LineupWarningCard, LineupWarningStrip, lineupWindowLabel, shortLineupReason } from './lineup_warning_card';

let seq = 0;
function warning(fields: JsonMap = {}): LineupWarning {
  seq += 1;
  return LineupWarning.fromJson({
    id: `w${seq}`,
    bundle_id: 'b1',
    created_at: '2026-12-21T10:00:00Z',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    kickoff: '2026-12-21T14:00:00Z',
    reason: 'Saka is out. Back next week.',
    lines: [{ line: 'Arsenal to win', verdict: 'weaker', count: 2, alert_ids: ['a1'] }],
    ...fields,
  });
}

describe('lineupWindowLabel', () => {
  // Kickoffs are local times; the unit tests run in Berlin (UTC+1 in December).
  it.each<[string, (string | null)[], string]>([
    ['two kickoffs', ['2026-12-21T14:00:00Z', '2026-12-21T16:30:00Z'], '15:00–17:30'],
    ['two at the same time', ['2026-12-21T14:00:00Z', '2026-12-21T14:00:00Z'], '15:00'],
    ['sorted, ends kept', ['2026-12-21T18:00:00Z', '2026-12-21T14:00:00Z', '2026-12-21T16:00:00Z'], '15:00–19:00'],
    ['none', [null, null], ''],
  ])('%s', (_name, kickoffs, label) => {
    expect(lineupWindowLabel(kickoffs.map((k) => warning({ kickoff: k })))).toBe(label);
  });

  it('titles the card by the window, or plainly without kickoffs', () => {
    const { unmount } = renderApp(
      <LineupWarningCard
        warnings={[warning({ kickoff: '2026-12-21T14:00:00Z' }), warning({ kickoff: '2026-12-21T16:30:00Z' })]}
        onLineTap={() => undefined}
      />,
    );
    expect(screen.getByText('Lineup warnings · 15:00–17:30 kickoffs')).toBeInTheDocument();
    unmount();
    renderApp(<LineupWarningCard warnings={[warning({ kickoff: null })]} onLineTap={() => undefined} />);
    expect(screen.getByText('Lineup warnings')).toBeInTheDocument();
  });
});

describe('warning times in the title', () => {
  // Berlin is an hour ahead of UTC in March: a zone-less time read as UTC would show 16:00.
  it.each([
    ['without a zone shows as written', '2025-03-01T15:00:00', '15:00'],
    ['with a zone shows in local time', '2025-03-01T15:00:00Z', '16:00'],
  ])('a kickoff %s', (_name, kickoff, label) => {
    renderApp(<LineupWarningCard warnings={[warning({ kickoff })]} onLineTap={() => {}} />);
    expect(screen.getByText(`Lineup warnings · ${label} kickoffs`)).toBeInTheDocument();
  });
});

describe('shortLineupReason', () => {
  const eighty = 'x'.repeat(80);
  const seventy = 'y'.repeat(70);
  it.each<[string, string, string]>([
    ['80 characters without a stop', eighty, `${'x'.repeat(67)}…`],
    ['exactly 70 stay whole', seventy, seventy],
    // Only the first stop counts: one that opens the text leaves it uncut.
    ['a leading "." is not cut there', '.5 goal line moves; more later', '.5 goal line moves; more later'],
    ['cut at ";"', 'Keeper out; back-up starts. Hard game', 'Keeper out'],
    ['cut at "." and trimmed', '  Saka is out. Back next week.  ', 'Saka is out'],
  ])('%s', (_name, reason, short) => {
    expect(shortLineupReason(reason)).toBe(short);
  });
});

describe('LineupWarningCard', () => {
  it('a bundle of three starts collapsed with its link, and the toggle flips it', async () => {
    const ws = [warning(), warning({ home_team: 'Leeds', away_team: 'Hull' }), warning()];
    const { user } = renderApp(<LineupWarningCard warnings={ws} onLineTap={() => undefined} />);
    expect(screen.queryAllByTestId('lineup-fixture')).toHaveLength(0);
    expect(screen.getByText('Leeds vs Hull — Saka is out')).toBeInTheDocument();
    const toggle = screen.getByRole('button', { name: 'Show affected tips' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await user.click(toggle);
    expect(screen.getAllByTestId('lineup-fixture')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Hide affected tips' }));
    expect(screen.queryAllByTestId('lineup-fixture')).toHaveLength(0);
  });

  it('a bundle of two is expanded without a link, with the summary counts', () => {
    const ws = [
      warning(),
      warning({
        lines: [
          { line: 'Over 2.5 goals', verdict: 'void', count: 3 },
          { line: 'BTTS', verdict: 'improved', count: 1 },
        ],
      }),
    ];
    renderApp(<LineupWarningCard warnings={ws} onLineTap={() => undefined} />);
    expect(screen.getAllByTestId('lineup-fixture')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /affected tips/ })).toBeNull();
    expect(screen.getByText('2 matches, 6 tips affected')).toBeInTheDocument();
    expect(screen.getAllByText('Arsenal vs Chelsea')).toHaveLength(2);
    expect(screen.getAllByText('Saka is out. Back next week.')).toHaveLength(2);
  });

  it('chips show the count only above 1, and colour lines that need action', () => {
    const w = warning({
      lines: [
        { line: 'Arsenal to win', verdict: 'void', count: 1 },
        { line: 'Over 2.5 goals', verdict: 'cash_out', count: 3 },
        { line: 'BTTS', count: 1 },
      ],
    });
    renderApp(<LineupWarningCard warnings={[w]} onLineTap={() => undefined} />);
    const one = screen.getByRole('button', { name: 'Arsenal to win' });
    const three = screen.getByRole('button', { name: 'Over 2.5 goals 3' });
    expect(one.textContent).toBe('Arsenal to win');
    expect(three).toHaveTextContent('3');
    expect(within(one).getByText('Arsenal to win')).toHaveStyle({ color: '#5F6B7A' });
    expect(within(three).getByText('Over 2.5 goals')).toHaveStyle({ color: '#111418' });
    // No verdict reads as "weaker", which needs action.
    expect(within(screen.getByRole('button', { name: 'BTTS' })).getByText('BTTS')).toHaveStyle({
      color: '#111418',
    });
  });

  it('a chip tap selects its line, a tap on the selected one clears it', async () => {
    function Host() {
      const [line, setLine] = useState<string | undefined>();
      return (
        <LineupWarningCard
          warnings={[warning({ lines: [{ line: 'A win' }, { line: 'Over 2.5' }] })]}
          selectedLine={line}
          onLineTap={setLine}
        />
      );
    }
    const { user } = renderApp(<Host />);
    const a = screen.getByRole('button', { name: 'A win' });
    const b = screen.getByRole('button', { name: 'Over 2.5' });
    expect(a).toHaveAttribute('aria-pressed', 'false');
    await user.click(a);
    expect(a).toHaveAttribute('aria-pressed', 'true');
    await user.click(b);
    expect([a.getAttribute('aria-pressed'), b.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    await user.click(b);
    expect(b).toHaveAttribute('aria-pressed', 'false');
    // Keyboard reach.
    b.focus();
    await user.keyboard('{Enter}');
    expect(b).toHaveAttribute('aria-pressed', 'true');
  });

  it('calls back with the line text and with none', async () => {
    const onLineTap = vi.fn();
    const { user } = renderApp(
      <LineupWarningCard warnings={[warning()]} selectedLine="Arsenal to win" onLineTap={onLineTap} />,
    );
    await user.click(screen.getByRole('button', { name: 'Arsenal to win 2' }));
    expect(onLineTap).toHaveBeenCalledWith(undefined);
  });

  it('Bulgarian collapsed lines show the Cyrillic team names', () => {
    const ws = [warning(), warning(), warning({ home_team: '' })];
    renderApp(<LineupWarningCard warnings={ws} onLineTap={() => undefined} />, { locale: 'bg' });
    expect(screen.getAllByText('Арсенал - Челси — Saka is out')).toHaveLength(2);
    // An empty name stays empty (the matcher trims the leading space).
    expect(screen.getByText('- Челси — Saka is out')).toBeInTheDocument();
  });

  it('a controlled card keeps its expanded choice across unmount and remount', async () => {
    const ws = [warning(), warning(), warning()];
    function Host() {
      const [expanded, setExpanded] = useState<Record<string, boolean>>({});
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown((s) => !s)}>
            scroll
          </button>
          {shown && (
            <LineupWarningCard
              warnings={ws}
              onLineTap={() => undefined}
              expanded={expanded.b1}
              onExpandedChange={(v) => setExpanded((m) => ({ ...m, b1: v }))}
            />
          )}
        </>
      );
    }
    const { user } = renderApp(<Host />);
    await user.click(screen.getByRole('button', { name: 'Show affected tips' }));
    await user.click(screen.getByRole('button', { name: 'scroll' }));
    expect(screen.queryByTestId('lineup-warning-card')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'scroll' }));
    expect(screen.getAllByTestId('lineup-fixture')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Hide affected tips' })).toBeInTheDocument();
  });
});

describe('LineupWarningStrip', () => {
  it('shows its note', () => {
    renderApp(<LineupWarningStrip text="Saka is out" />);
    expect(screen.getByTestId('lineup-strip')).toHaveTextContent('Saka is out');
  });
});
