import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SeenBatch } from './seen_batch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup({ token = 'T', fail = false }: { token?: string | null; fail?: boolean } = {}) {
  const send = vi.fn((_ids: readonly string[], _token: string) =>
    fail ? Promise.reject(new Error('500')) : Promise.resolve(),
  );
  const accepted: string[][] = [];
  const batch = new SeenBatch({ send, token: () => token, onAccepted: (ids) => accepted.push([...ids]) });
  return { send, accepted, batch };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`);

describe('SeenBatch', () => {
  it('twelve ids within a second go out at once in one POST', async () => {
    const { send, accepted, batch } = setup();
    for (const id of ids(12)) {
      batch.queue(id);
      vi.advanceTimersByTime(80);
    }
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(ids(12), 'T');
    await vi.runAllTimersAsync();
    expect(send).toHaveBeenCalledTimes(1);
    expect(accepted).toEqual([ids(12)]);
  });

  it('eleven ids go out 1.5 s after the last one', () => {
    const { send, batch } = setup();
    for (const id of ids(11)) {
      batch.queue(id);
      vi.advanceTimersByTime(80);
    }
    vi.advanceTimersByTime(1500 - 80 - 1);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledWith(ids(11), 'T');
  });

  it('a duplicate is sent once and does not restart the wait', () => {
    const { send, batch } = setup();
    batch.queue('a');
    vi.advanceTimersByTime(1000);
    batch.queue('a');
    vi.advanceTimersByTime(500);
    expect(send).toHaveBeenCalledWith(['a'], 'T');
  });

  it('without a token nothing is sent', () => {
    const { send, batch } = setup({ token: null });
    batch.queue('a');
    vi.advanceTimersByTime(2000);
    batch.flush();
    expect(send).not.toHaveBeenCalled();
  });

  it('a rejected POST accepts nothing and is not retried', async () => {
    const { send, accepted, batch } = setup({ fail: true });
    batch.queue('a');
    await vi.advanceTimersByTimeAsync(1500);
    await vi.runAllTimersAsync();
    expect(send).toHaveBeenCalledTimes(1);
    expect(accepted).toEqual([]);
    expect(batch.pending).toEqual([]);
  });

  it('close sends the rest without applying the answer, and the timer is gone', async () => {
    const { send, accepted, batch } = setup();
    batch.queue('a');
    batch.queue('b');
    batch.close();
    expect(send).toHaveBeenCalledWith(['a', 'b'], 'T');
    await vi.runAllTimersAsync();
    expect(send).toHaveBeenCalledTimes(1);
    expect(accepted).toEqual([]);
  });

  it('an answer arriving after close changes nothing', async () => {
    let resolve!: () => void;
    const send = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    const onAccepted = vi.fn();
    const batch = new SeenBatch({ send, token: () => 'T', onAccepted });
    batch.queue('a');
    batch.flush();
    batch.close();
    resolve();
    await vi.runAllTimersAsync();
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('the token is read when the batch goes out', () => {
    let token = 'old';
    const send = vi.fn(() => Promise.resolve());
    const batch = new SeenBatch({ send, token: () => token });
    batch.queue('a');
    token = 'new';
    batch.close();
    expect(send).toHaveBeenCalledWith(['a'], 'new');
  });
});
