import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { JsonMap } from '../models/json';
import { LadderFollowRung } from '../models/ladder_follow';
import { renderApp } from '../test_support/render_app';
import { rungCountText, rungCountTextOrNull, type RungEdit, showLadderRungEditSheet } from './ladder_rung_edit_sheet';

const en = lookupAppLocalizations('en');

function rung(json: JsonMap = {}): LadderFollowRung {
  return LadderFollowRung.fromJson({
    n: 2,
    bot_rung: 2,
    home_team: 'Real Betis',
    away_team: 'Getafe',
    selection: 'Over 2.5 goals',
    market: 'goals_total',
    line: 2.5,
    odds: 1.9,
    bot_odds: 1.95,
    ...json,
  });
}

async function openSheet(r: LadderFollowRung) {
  const app = renderApp(<div />);
  let result!: Promise<RungEdit | undefined>;
  act(() => {
    result = showLadderRungEditSheet(r);
  });
  await screen.findByText('Your bet');
  return { ...app, result };
}

const price = () => screen.getByTestId<HTMLInputElement>('rung-price');
const preview = () => screen.queryByTestId('rung-preview')?.textContent ?? null;

describe('rungCountText', () => {
  it.each([
    { json: { count: 3, count_final: false }, text: 'So far: 3 goals' },
    { json: { count: 1, count_final: true }, text: 'Final: 1 goal' },
    { json: { count: 2.6 }, text: 'So far: 3 goals' },
    {
      json: { count: 9, count_final: true, market: 'corners_total', selection: 'Over 9.5 corners' },
      text: 'Final: 9 corners',
    },
  ])('$text', ({ json, text }) => {
    expect(rungCountText(en, rung(json))).toBe(text);
  });

  it('gives none without a count or without an editable line', () => {
    expect(rungCountTextOrNull(en, rung())).toBeUndefined();
    expect(rungCountTextOrNull(en, rung({ count: 2, market: 'btts' }))).toBeUndefined();
    expect(rungCountTextOrNull(en, rung({ count: 2 }))).toBe('So far: 2 goals');
  });
});

describe('LadderRungEditSheet', () => {
  it.each([
    {
      name: 'over, count above, open',
      json: { count: 3 },
      line: undefined,
      text: 'So far: 3 goals · at your line this WON',
    },
    {
      name: 'over, count below, open',
      json: { count: 2 },
      line: undefined,
      text: 'So far: 2 goals · at your line this is still open',
    },
    {
      name: 'over, count below, final',
      json: { count: 2, count_final: true },
      line: undefined,
      text: 'Final: 2 goals · at your line this LOST',
    },
    {
      name: 'at the line, final',
      json: { count: 2, count_final: true, line: 2 },
      line: undefined,
      text: 'Final: 2 goals · at your line this is a PUSH, stake back',
    },
    {
      name: 'at the line, open',
      json: { count: 2, line: 2 },
      line: undefined,
      text: 'So far: 2 goals · at your line this is still open',
    },
    {
      name: 'under, count above, open',
      json: { count: 3, selection: 'Under 2.5 goals' },
      line: undefined,
      text: 'So far: 3 goals · at your line this LOST',
    },
    {
      name: 'under, count below, final',
      json: { count: 1, count_final: true, selection: 'Under 2.5 goals' },
      line: undefined,
      text: 'Final: 1 goal · at your line this WON',
    },
    {
      name: 'bot void',
      json: { count: 5, bot_result: 'void' },
      line: '3.5',
      text: 'So far: 5 goals · void, stake back at any line',
    },
    {
      name: 'moved to 3.5',
      json: { count: 3 },
      line: '3.5',
      text: 'So far: 3 goals · at your line this is still open',
    },
  ])('previews $name', async ({ json, line, text }) => {
    const { user } = await openSheet(rung(json));
    if (line !== undefined) await user.click(screen.getByTestId(`rung-line-${line}`));
    expect(preview()).toBe(text);
  });

  it.each([
    { name: 'without a count', json: {} },
    { name: 'with a market that is no total', json: { count: 3, market: 'btts' } },
  ])('shows no preview $name', async ({ json }) => {
    await openSheet(rung(json));
    expect(preview()).toBeNull();
  });

  it.each(['1.01', '1.5'])('saves the price %s', async (text) => {
    const { user, result } = await openSheet(rung());
    await user.clear(price());
    await user.type(price(), text);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ odds: Number(text), line: 2.5 });
  });

  it.each(['1.00', '', '1.2.3', '1,95'])('refuses the price "%s" until the next keystroke', async (text) => {
    const { user } = await openSheet(rung());
    await user.clear(price());
    if (text !== '') await user.type(price(), text);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter a price above 1.01')).toBeInTheDocument();
    expect(screen.getByText('Your bet')).toBeInTheDocument();
    await user.type(price(), '5');
    expect(screen.queryByText('Enter a price above 1.01')).not.toBeInTheDocument();
  });

  it('keeps digits, points and commas of a paste and drops the rest', async () => {
    const { user } = await openSheet(rung());
    await user.clear(price());
    await user.click(price());
    await user.paste('-1,9a5.x');
    expect(price().value).toBe('1,95.');
    fireEvent.change(price(), { target: { value: 'abc2.10€' } });
    expect(price().value).toBe('2.10');
  });

  it('has no chips and returns no line for a rung without a line', async () => {
    const { user, result } = await openSheet(rung({ line: null, selection: 'Both teams to score', market: 'btts' }));
    expect(screen.queryByTestId(/^rung-line-/)).toBeNull();
    expect(screen.queryByText('Your line (over)')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ odds: 1.9, line: undefined });
  });

  it('has no chips and returns no line for a market without "_total"', async () => {
    const { user, result } = await openSheet(rung({ market: 'goals_line' }));
    expect(screen.queryByTestId(/^rung-line-/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ odds: 1.9, line: undefined });
  });

  it("starts on the user's own line, and the bet follows a chip tap", async () => {
    const { user, result } = await openSheet(rung({ user_line: 3 }));
    expect(screen.getByTestId('rung-line-3')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('rung-line-2.5')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('rung-bet')).toHaveTextContent('Over 3 goals');
    expect(screen.getByText('The challenge: Over 2.5 goals @ 1.95')).toBeInTheDocument();
    await user.click(screen.getByTestId('rung-line-1.5'));
    expect(screen.getByTestId('rung-bet')).toHaveTextContent('Over 1.5 goals');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ odds: 1.9, line: 1.5 });
  });

  it('returns an untouched line as it started', async () => {
    const { user, result } = await openSheet(rung());
    expect(screen.getAllByTestId(/^rung-line-/).map((c) => c.textContent)).toEqual(['1.5', '2', '2.5', '3', '3.5']);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ odds: 1.9, line: 2.5 });
  });

  it('gives none on Cancel and on a dismissal', async () => {
    const first = await openSheet(rung());
    await first.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first.result).resolves.toBeUndefined();
    first.unmount();

    const second = await openSheet(rung());
    await second.user.keyboard('{Escape}');
    await expect(second.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Your bet')).toBeNull());
  });
});
