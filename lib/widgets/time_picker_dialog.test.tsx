/*
 * Drives the time picker as a user would: `open` mounts a modal host and asks for a time, then
 * each case works the dialog by its roles and checks what the promise resolves with. Accepting
 * gives an hour and minute, cancelling gives undefined.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { L10nProvider } from '../l10n/l10n_provider';
import { openBackLayers } from '../platform/back_button';
import { ModalHost } from './modal';
import { showTimePicker, type TimeOfDay } from './time_picker_dialog';

/**
 * Hands back the promise still pending, so callers can use the dialog before awaiting it. The
 * braces in the `act` callback matter: returning the promise would make `act` asynchronous and tie
 * it to the dialog's closing.
 */
function open(locale: string, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  render(
    <L10nProvider locale={locale}>
      <ModalHost backButton={null} />
    </L10nProvider>,
  );
  let p!: Promise<TimeOfDay | undefined>;
  act(() => {
    p = showTimePicker({ initial });
  });
  return p;
}

// Retries until no back layer is left open, so a dialog still closing does not carry over into the
// next case.
afterEach(async () => {
  await expect.poll(() => openBackLayers()).toBe(0);
});

describe('showTimePicker', () => {
  it('shows the initial time on a 24-hour clock and returns it when accepted', async () => {
    const en = lookupAppLocalizations('en');
    const p = open('en', { hour: 18, minute: 5 });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('18');
    expect(dialog).toHaveTextContent('05');
    expect(dialog).not.toHaveTextContent(/\bPM\b/);
    await userEvent.click(screen.getByRole('button', { name: en.commonDone }));
    await expect(p).resolves.toEqual({ hour: 18, minute: 5 });
  });

  it('returns a changed hour', async () => {
    const en = lookupAppLocalizations('en');
    const p = open('en', { hour: 23, minute: 10 });
    await screen.findByRole('dialog');
    // The dial's keyboard steps: past 23 comes 0, then 1 (no twelve-hour wrap).
    act(() => screen.getByRole('listbox').focus());
    // Keys go to the focused element, hence the focus on the listbox first; the minute stays at
    // 10.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    await userEvent.click(screen.getByRole('button', { name: en.commonDone }));
    await expect(p).resolves.toEqual({ hour: 1, minute: 10 });
  });

  it('resolves with undefined on cancel, with the buttons in the app language', async () => {
    const de = lookupAppLocalizations('de');
    const p = open('de', { hour: 7, minute: 45 });
    await screen.findByRole('dialog');
    expect(screen.getByRole('button', { name: de.commonDone })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: de.commonCancel }));
    await expect(p).resolves.toBeUndefined();
  });
});
