/*
 * Pins down how async results are dropped once they are out of date: by a later request, or by the
 * component unmounting. Small probe components run the hooks and pass what these return to the
 * test through a shared object, so the test can start requests from outside React. Answers come
 * from `deferred` promises, which lets each case choose the order in which requests settle.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '../test_support/deferred';
import { LatestGate, type LatestRequest, type Pending, useIsMounted, useLatestRequest, usePending } from './async';

describe('LatestGate', () => {
  it('makes earlier tickets stale', () => {
    const gate = new LatestGate();
    const a = gate.begin();
    const b = gate.begin();
    expect([a.isCurrent(), b.isCurrent()]).toEqual([false, true]);
    gate.invalidate();
    expect(b.isCurrent()).toBe(false);
  });
});

describe('useLatestRequest', () => {
  function Search({ api }: { api: { run: (load: () => Promise<string>) => void } & Record<string, unknown> }) {
    const latest = useLatestRequest();
    const [shown, setShown] = useState('-');
    const [error, setError] = useState('');
    // Reassigned on each render, so `api.run` exists only after the first `render`. A failure goes
    // to `setError`, so `run` does not rethrow it here.
    api.run = (load) => void latest.run(load, setShown, (e) => setError(String(e)));
    return (
      <p>
        {shown}
        {error}
      </p>
    );
  }

  it('drops an earlier answer that arrives after a later one', async () => {
    const api = {} as { run: (load: () => Promise<string>) => void };
    render(<Search api={api} />);
    const slow = deferred<string>();
    const fast = deferred<string>();
    act(() => api.run(() => slow.promise));
    act(() => api.run(() => fast.promise));
    // The async `act` lets the awaiting code inside `run` continue and React redraw before the
    // next line looks at the screen.
    await act(async () => fast.resolve('fast'));
    expect(screen.getByText('fast')).toBeInTheDocument();
    await act(async () => slow.resolve('slow'));
    expect(screen.getByText('fast')).toBeInTheDocument();
    expect(screen.queryByText('slow')).not.toBeInTheDocument();
  });

  it('drops an earlier failure too, and shows the latest one', async () => {
    const api = {} as { run: (load: () => Promise<string>) => void };
    render(<Search api={api} />);
    const first = deferred<string>();
    const second = deferred<string>();
    act(() => api.run(() => first.promise));
    act(() => api.run(() => second.promise));
    // The first request fails while the second is still pending, so its ticket is already stale
    // and the error is swallowed, neither shown nor rethrown.
    await act(async () => first.reject('old failure'));
    expect(screen.queryByText(/old failure/)).not.toBeInTheDocument();
    await act(async () => second.reject('new failure'));
    expect(screen.getByText(/new failure/)).toBeInTheDocument();
  });

  it('applies nothing once the screen has closed', async () => {
    const out: { latest?: LatestRequest } = {};
    function Probe() {
      out.latest = useLatestRequest();
      return null;
    }
    const { unmount } = render(<Probe />);
    const answer = deferred<string>();
    const apply = vi.fn();
    const fail = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = out.latest!.run(() => answer.promise, apply, fail);
    });
    // Unmounting invalidates the gate before the answer exists. Awaiting `done` afterwards
    // matters: without it the two checks could pass merely because `run` had not yet reached its
    // ticket test.
    unmount();
    answer.resolve('late');
    await done;
    expect(apply).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('useIsMounted', () => {
  it('turns false after unmount', () => {
    // Starts as a function returning true, so the final false can only come from the hook.
    let check: () => boolean = () => true;
    function Probe() {
      check = useIsMounted();
      return null;
    }
    // In development, StrictMode runs each effect, its cleanup and the effect again. The hook must
    // therefore set its flag in the effect itself, or it would stay false after this rehearsal.
    const { unmount } = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(check()).toBe(true);
    unmount();
    expect(check()).toBe(false);
  });
});

describe('usePending', () => {
  function Screen({ load, out }: { load: () => Promise<string>; out: { p?: Pending<string> } }) {
    const p = usePending(load);
    out.p = p;
    if (p.status === 'waiting') return <p>spinner {p.data ?? ''}</p>;
    if (p.status === 'failed') return <p>error {String(p.error)}</p>;
    return <p>data {p.data}</p>;
  }

  it('loads on opening, shows failure, and a refresh replaces the result and settles with it', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const out: { p?: Pending<string> } = {};
    // Each load takes the next deferred: 0 for opening, 1 and 2 for the two refreshes. An extra
    // load would shift the answers and break the later steps.
    render(<Screen load={() => answers[calls++].promise} out={out} />);
    expect(screen.getByText(/spinner/)).toBeInTheDocument();
    await act(async () => answers[0].reject('down'));
    expect(screen.getByText('error down')).toBeInTheDocument();

    let settled = false;
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = out.p!.refresh().then(() => {
        settled = true;
      });
    });
    // Refreshing after a failure goes back to waiting with the old error kept and no data, so the
    // spinner has no text beside it.
    expect(screen.getByText(/spinner/)).toBeInTheDocument();
    expect(settled).toBe(false);
    await act(async () => answers[1].resolve('tips'));
    await refreshed;
    expect(screen.getByText('data tips')).toBeInTheDocument();

    // While the next load runs, the previous data stays at hand.
    act(() => void out.p!.refresh());
    expect(screen.getByText('spinner tips')).toBeInTheDocument();
    await act(async () => answers[2].resolve('more tips'));
    await waitFor(() => expect(screen.getByText('data more tips')).toBeInTheDocument());
  });
});
