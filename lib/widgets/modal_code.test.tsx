/*
 * Checks how `ModalCode` behaves around the download of a sheet's code: opening while it is under
 * way, dismissing meanwhile, opening again once it is here, retrying after a failure and
 * prefetching when idle. The download is a promise the test settles by hand, so a test first asks
 * for the code and only then lets it arrive or fail.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { dismissAllModals, ModalCode, ModalHost, showModalSheet } from './modal';

/** A sheet module whose download finishes when the test says so. */
function slowSheet() {
  // Set when `fetch` is called, so neither may be used before the code has been asked for.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const fetch = vi.fn(
    () =>
      new Promise<{ show: (text: string) => Promise<void | undefined> }>((resolve, reject) => {
        arrive = () => resolve({ show: (text) => showModalSheet<void>(() => <p>{text}</p>) });
        fail = reject;
      }),
  );
  // The wrappers read the variables at call time: after a second fetch they settle the new
  // promise, not the first one.
  return { code: new ModalCode(fetch), fetch, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

afterEach(() => vi.useRealTimers());

describe('a sheet whose code comes on first use', () => {
  it('asked for while its code is on its way, opens as soon as it is here', async () => {
    render(<ModalHost backButton={null} />);
    const sheet = slowSheet();
    act(() => void sheet.code.open((m) => m.show('Track this tip')));
    // Gives a sheet that wrongly opened early the time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('Track this tip')).not.toBeInTheDocument();
    act(() => sheet.arrive());
    expect(await screen.findByText('Track this tip')).toBeInTheDocument();
  });

  it('dismissed while its code is on its way, gives undefined and never shows', async () => {
    render(<ModalHost backButton={null} />);
    const sheet = slowSheet();
    let opened!: Promise<void | undefined>;
    act(() => {
      opened = sheet.code.open((m) => m.show('Grade it'));
    });
    // The opening is already registered among the open modals although nothing is on screen, so
    // this resolves it; the later arrival then finds it dismissed and shows nothing.
    dismissAllModals();
    await expect(opened).resolves.toBeUndefined();
    act(() => sheet.arrive());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Grade it')).not.toBeInTheDocument();
  });

  it('once its code is here, opens in the same turn', async () => {
    render(<ModalHost backButton={null} />);
    const sheet = slowSheet();
    act(() => void sheet.code.open((m) => m.show('First')));
    act(() => sheet.arrive());
    expect(await screen.findByText('First')).toBeInTheDocument();
    act(() => void sheet.code.open((m) => m.show('Second')));
    // `getByText` does not wait: with both module and frame loaded, `open` calls `show` directly.
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(sheet.fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed download fails that opening; the next one fetches again', async () => {
    render(<ModalHost backButton={null} />);
    const sheet = slowSheet();
    let opened!: Promise<void | undefined>;
    act(() => {
      opened = sheet.code.open((m) => m.show('Join'));
    });
    sheet.fail(new Error('offline'));
    // Awaiting the rejection matters for the order: by then the failed promise has been forgotten,
    // so the next opening starts a second fetch instead of sharing the first.
    await expect(opened).rejects.toThrow('offline');
    act(() => void sheet.code.open((m) => m.show('Join')));
    act(() => sheet.arrive());
    expect(await screen.findByText('Join')).toBeInTheDocument();
    expect(sheet.fetch).toHaveBeenCalledTimes(2);
  });

  it('is fetched once when the app is idle, however many views ask', async () => {
    // Has to come before `prefetch`, so that the idle wait is scheduled on the fake clock.
    vi.useFakeTimers();
    const sheet = slowSheet();
    sheet.code.prefetch();
    sheet.code.prefetch();
    expect(sheet.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(6000);
    expect(sheet.fetch).toHaveBeenCalledTimes(1);
  });
});
