/*
 * Checks the mapping of plugin pushes to the app's messages, the refusal to start outside the app,
 * and the token rules of the in-memory service.
 */
import { describe, expect, it } from 'vitest';

import { CapacitorPushMessaging, MemoryPushMessaging, pushMessageOf } from './push_messaging';

describe('pushMessageOf', () => {
  it('keeps the shown part and the text data fields', () => {
    // The number 3 becomes "3", while null is dropped rather than turned into text.
    expect(
      pushMessageOf({ id: 'm1', title: 'New tip', body: 'Arsenal v Spurs', data: { alert_id: '17', n: 3, x: null } }),
    ).toEqual({
      messageId: 'm1',
      notification: { title: 'New tip', body: 'Arsenal v Spurs' },
      data: { alert_id: '17', n: '3' },
    });
  });

  it('has no shown part for a data-only push', () => {
    expect(pushMessageOf({ data: { route: '/ladder' } })).toEqual({
      messageId: null,
      notification: null,
      data: { route: '/ladder' },
    });
    expect(pushMessageOf({ data: 'not a map' }).data).toEqual({});
  });
});

describe('CapacitorPushMessaging', () => {
  it('cannot start in the browser', async () => {
    // The platform check comes first in start, so the plugin is never registered here.
    await expect(new CapacitorPushMessaging().start()).rejects.toThrow(/Android app/);
  });
});

describe('MemoryPushMessaging', () => {
  it('makes a new token after the old one is deleted, and a subscription makes one too', async () => {
    const push = new MemoryPushMessaging();
    const first = await push.getToken();
    await push.deleteToken();
    expect(push.currentToken).toBeNull();
    // Subscribing finds no token and issues "memory-push-token-2"; the counter survives deletion,
    // so it differs from the first.
    await push.subscribeToTopic('single');
    expect(push.currentToken).not.toBeNull();
    expect(push.currentToken).not.toBe(first);
  });
});
