/*
 * Drives the date-range picker through its rendered dialog, as a user would, and checks what its
 * promise resolves with. A test mounts the modal host in some locale, opens the picker, clicks
 * days found by their accessible names, and ends with the confirm or cancel button so that the
 * promise settles. After each test the number of open back layers has to fall to zero, so a dialog
 * left open fails the test that left it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { L10nProvider } from '../l10n/l10n_provider';
import { openBackLayers } from '../platform/back_button';
import { type DateRange, showDateRangePicker } from './date_range_picker';
import { ModalHost } from './modal';

function mount(locale = 'en') {
  render(
    <L10nProvider locale={locale}>
      <ModalHost backButton={null} />
    </L10nProvider>,
  );
}

/**
 * Opening runs inside act so that the state updates it causes in the mounted host are flushed
 * before the test looks for the dialog. The promise is handed back unawaited, because it settles
 * on a later click.
 */
function open(args: Parameters<typeof showDateRangePicker>[0]): Promise<DateRange | undefined> {
  let p!: Promise<DateRange | undefined>;
  act(() => {
    p = showDateRangePicker(args);
  });
  return p;
}

const en = lookupAppLocalizations('en');
const dayButton = (label: RegExp) => screen.findByRole('button', { name: label });
const done = () => screen.getByRole('button', { name: en.commonDone });

afterEach(async () => {
  // Polling gives a closing dialog time to give up its back layer after its promise has settled.
  await expect.poll(() => openBackLayers()).toBe(0);
});

describe('showDateRangePicker', () => {
  it('returns the picked days as local midnights, across a daylight-saving change', async () => {
    mount();
    // Without an initial range the picker shows the month of today clamped into the bounds. Any
    // today after 31 March 2025 therefore opens on March, and the test needs no month navigation.
    const p = open({ firstDay: new Date(2025, 0, 1), lastDay: new Date(2025, 2, 31, 15, 30) });
    await userEvent.click(await dayButton(/March 28th, 2025/));
    await userEvent.click(await dayButton(/March 31st, 2025/));
    await userEvent.click(done());
    const range = await p;
    expect(range).toEqual({ start: new Date(2025, 2, 28), end: new Date(2025, 2, 31) });
    // 31 March lies after the change to summer time: still midnight on the wall clock.
    expect([range!.end.getHours(), range!.end.getMinutes()]).toEqual([0, 0]);
  });

  it('allows a single-day range', async () => {
    mount();
    const p = open({ firstDay: new Date(2025, 0, 1), lastDay: new Date(2025, 2, 31) });
    // One click is enough: the page reads a missing end as the start, so 5 March comes back as
    // both.
    await userEvent.click(await dayButton(/March 5th, 2025/));
    await userEvent.click(done());
    await expect(p).resolves.toEqual({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 5) });
  });

  it('compares the bounds by calendar day and refuses days outside them', async () => {
    mount();
    // Bounds with times of day: the first and the last day themselves stay selectable.
    const p = open({ firstDay: new Date(2025, 2, 5, 18, 0), lastDay: new Date(2025, 2, 20, 6, 0) });
    const before = await dayButton(/March 4th, 2025/);
    const after = await dayButton(/March 21st, 2025/);
    expect(before).toBeDisabled();
    expect(after).toBeDisabled();
    // A click on a disabled day must not start a range, and the confirm button stays disabled as
    // long as there is no start.
    await userEvent.click(before);
    expect(done()).toBeDisabled();

    await userEvent.click(await dayButton(/March 5th, 2025/));
    await userEvent.click(await dayButton(/March 20th, 2025/));
    await userEvent.click(done());
    await expect(p).resolves.toEqual({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 20) });
  });

  // Months count from zero, so [2025, 2, 31] is 31 March. In the second row both ends lie before 1
  // January and collapse onto it, giving a single day.
  it.each([
    ['reaching past both bounds', new Date(2024, 11, 1, 9), new Date(2025, 5, 1, 23, 59), [2025, 0, 1], [2025, 2, 31]],
    ['wholly before the first day', new Date(2024, 5, 1), new Date(2024, 5, 3), [2025, 0, 1], [2025, 0, 1]],
    ['ending after the last day', new Date(2025, 2, 10, 12), new Date(2025, 3, 2), [2025, 2, 10], [2025, 2, 31]],
  ] as const)('clamps an initial range %s', async (_name, start, end, [y1, m1, d1], [y2, m2, d2]) => {
    mount();
    const p = open({ initial: { start, end }, firstDay: new Date(2025, 0, 1), lastDay: new Date(2025, 2, 31, 23, 0) });
    await screen.findByRole('grid');
    // Confirming without clicking a day returns the clamped initial range itself.
    await userEvent.click(done());
    await expect(p).resolves.toEqual({ start: new Date(y1, m1, d1), end: new Date(y2, m2, d2) });
  });

  it('resolves with undefined when cancelled', async () => {
    mount();
    const p = open({ firstDay: new Date(2025, 0, 1), lastDay: new Date(2025, 2, 31) });
    // A day is picked first to show that cancelling also drops a choice already made.
    await userEvent.click(await dayButton(/March 5th, 2025/));
    await userEvent.click(screen.getByRole('button', { name: en.commonCancel }));
    await expect(p).resolves.toBeUndefined();
  });

  it('speaks the app language: Bulgarian months, weekday initials from Monday and button texts', async () => {
    const bg = lookupAppLocalizations('bg');
    mount('bg');
    const p = open({
      initial: { start: new Date(2025, 2, 3), end: new Date(2025, 2, 4) },
      firstDay: new Date(2025, 0, 1),
      lastDay: new Date(2025, 2, 31),
    });
    const grid = await screen.findByRole('grid');
    expect(screen.getByText('март 2025')).toBeInTheDocument();
    // The hidden option takes in header cells kept out of the accessibility tree, which a role
    // query otherwise skips.
    const weekdays = within(grid)
      .getAllByRole('columnheader', { hidden: true })
      .map((h) => h.textContent);
    expect(weekdays).toEqual(['П', 'В', 'С', 'Ч', 'П', 'С', 'Н']);
    expect(screen.getByRole('button', { name: bg.commonCancel })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: bg.commonDone }));
    await expect(p).resolves.toEqual({ start: new Date(2025, 2, 3), end: new Date(2025, 2, 4) });
  });
});
