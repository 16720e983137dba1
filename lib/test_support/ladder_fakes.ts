// A fake back end for the ladder page and the follow panels under it, for component tests.
/* eslint-disable @typescript-eslint/require-await -- the fakes answer as the real client does, asynchronously */

import { vi } from 'vitest';

import type { JsonMap } from '../models/json';
import { Ladder, LadderCommand } from '../models/ladder';
import { type LadderFollow, LadderPlan } from '../models/ladder_follow';
import type { LadderScreenApi } from '../screens/ladder_screen';

export function ladder(json: JsonMap = {}): Ladder {
  return Ladder.fromJson({ id: 'ladder-20261221-1', status: 'running', start_amount: 10, target_amount: 100, ...json });
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers from `currents` and `latest`; a test may hand in a function to control each load. */
export class FakeLadderApi implements LadderScreenApi {
  currents: Ladder[] = [];
  latest: Ladder[] = [];
  follows = new Map<string, LadderFollow>();
  /** When set, the next loads wait on it (the first call takes it, then it is cleared). */
  nextLoad: Promise<void> | null = null;
  commandReply: () => Promise<LadderCommand> = async () => LadderCommand.fromJson({ id: 'cmd-1' });

  readonly fetchCurrentLadders = vi.fn(async (_token?: string | null) => {
    const gate = this.nextLoad;
    this.nextLoad = null;
    const snapshot = this.currents;
    if (gate) await gate;
    return snapshot;
  });
  readonly fetchLadders = vi.fn(async (_limit: number, _token?: string | null) => this.latest);
  readonly sendLadderCommand = vi.fn(
    (_args: { action: string; payload?: JsonMap | null; ladderId?: string | null }, _token?: string | null) =>
      this.commandReply(),
  );
  readonly deleteLadder = vi.fn(async (_id: string, _token?: string | null) => undefined);

  readonly fetchMyFollow = vi.fn(async (ladderId: string, _token?: string | null) => this.follows.get(ladderId));
  readonly finishFollow = vi.fn(async (id: string, _token?: string | null) => this.follow(id));
  readonly carryOnFollow = vi.fn(async (id: string, _token?: string | null) => this.follow(id));
  readonly skipFollowRung = vi.fn(async (id: string, _token?: string | null) => this.follow(id));
  readonly claimFollowRung = vi.fn(async (args: { followId: string; rung: number }, _token?: string | null) =>
    this.follow(args.followId),
  );
  readonly setFollowNextStake = vi.fn(
    async (args: { followId: string; nextStake?: number | null }, _token?: string | null) => this.follow(args.followId),
  );
  readonly editFollowRung = vi.fn(
    async (args: { followId: string; rung: number; odds: number; line?: number | null }, _token?: string | null) =>
      this.follow(args.followId),
  );
  readonly fetchLadderPlan = vi.fn(async (_token?: string | null) =>
    LadderPlan.fromJson({ start_amount: 10, target_multiple: 5 }),
  );
  readonly saveLadderPlan = vi.fn(async (args: { startAmount: number }, _token?: string | null) =>
    LadderPlan.fromJson({ start_amount: args.startAmount }),
  );
  readonly joinLadder = vi.fn(
    async (
      args: { ladderId: string; startAmount: number; targetAmount: number; takePending: boolean },
      _token?: string | null,
    ): Promise<LadderFollow> => {
      const f = this.follows.get(args.ladderId);
      if (!f) throw new Error('no follow prepared');
      return f;
    },
  );

  private follow(id: string): LadderFollow {
    for (const f of this.follows.values()) if (f.id === id) return f;
    throw new Error(`no follow ${id}`);
  }
}
