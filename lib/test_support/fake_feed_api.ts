// A back end for the tips feed's tests: answers at once unless a test holds a request back.

import { vi } from 'vitest';

import type { Alert } from '../models/alert';
import type { Ladder } from '../models/ladder';
import type { LineupWarning } from '../models/lineup_warning';
import type { FeedApi } from '../screens/alerts_feed_screen';
import type { Token } from '../services/api_service';

type AlertArgs = Parameters<FeedApi['fetchAlerts']>[0];
type CountArgs = Parameters<FeedApi['fetchAlertStatusCounts']>[0];

/** A promise the test resolves or rejects by hand. */
export interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export class FakeFeedApi implements FeedApi {
  tips: Alert[] = [];
  queue: Alert[] = [];
  ladders: Ladder[] = [];
  warnings: LineupWarning[] = [];
  counts: Record<string, number> = {};
  failTips: Error | null = null;
  failLadders: Error | null = null;
  failWarnings: Error | null = null;
  failSeen: Error | null = null;
  /** While set, tips requests wait for the test: each one is pushed here. */
  holdTips = false;
  holdCounts = false;
  readonly heldTips: Held<Alert[]>[] = [];
  readonly heldCounts: Held<Record<string, number>>[] = [];

  private hold<T>(list: Held<T>[]): Promise<T> {
    return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
  }

  readonly fetchAlerts = vi.fn((_args: AlertArgs, _token?: Token): Promise<Alert[]> => {
    if (this.holdTips) return this.hold(this.heldTips);
    return this.failTips ? Promise.reject(this.failTips) : Promise.resolve(this.tips);
  });

  readonly fetchAlertStatusCounts = vi.fn((_args: CountArgs, _token?: Token): Promise<Record<string, number>> => {
    if (this.holdCounts) return this.hold(this.heldCounts);
    return Promise.resolve(this.counts);
  });

  readonly fetchManualSettlementQueue = vi.fn((_token?: Token): Promise<Alert[]> => Promise.resolve(this.queue));

  readonly fetchLadders = vi.fn((_limit: number, _token?: Token): Promise<Ladder[]> =>
    this.failLadders ? Promise.reject(this.failLadders) : Promise.resolve(this.ladders),
  );

  readonly fetchLineupWarnings = vi.fn((_token?: Token): Promise<LineupWarning[]> =>
    this.failWarnings ? Promise.reject(this.failWarnings) : Promise.resolve(this.warnings),
  );

  readonly markAlertsSeen = vi.fn((_ids: readonly string[], _token?: Token): Promise<void> =>
    this.failSeen ? Promise.reject(this.failSeen) : Promise.resolve(),
  );
}
