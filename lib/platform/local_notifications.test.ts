/*
 * Checks what CapacitorLocalNotifications passes to a mocked plugin and what it hands back on a
 * tap. The listener registered by initialize is taken from the mock's recorded calls and run by
 * hand, standing in for the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  createChannel: vi.fn((_c: unknown) => Promise.resolve()),
  schedule: vi.fn((_o: unknown) => Promise.resolve({ notifications: [] })),
  addListener: vi.fn((_e: string, _l: (action: unknown) => void) =>
    Promise.resolve({ remove: () => Promise.resolve() }),
  ),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { CapacitorLocalNotifications, resourceName } from './local_notifications';

const channel = {
  id: 'alerts',
  name: 'Alerts',
  description: 'New and settled betting alerts',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
} as const;

describe('CapacitorLocalNotifications', () => {
  // Clears the recorded calls but keeps the implementations, so the plugin methods still return
  // promises.
  beforeEach(() => vi.clearAllMocks());

  it('creates the channel with high importance, vibration, no lights and the default sound', async () => {
    await new CapacitorLocalNotifications().createChannel(channel);
    // "high" maps to 4. The badge, sound and audio usage settings are not forwarded, and an extra
    // key with a value would fail this match.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'alerts',
      name: 'Alerts',
      description: 'New and settled betting alerts',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('shows a notification with the default icon and hands its payload to the tap handler', async () => {
    const local = new CapacitorLocalNotifications();
    const taps: Array<string | null> = [];
    // initialize comes before show because it stores the icon name that show sends.
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    await local.show({
      id: -12,
      title: 'New tip',
      body: 'Arsenal v Spurs',
      channelId: 'alerts',
      priority: 'high',
      autoCancel: true,
      showWhen: true,
      payload: '{"alert_id":"17"}',
    });
    // The payload travels inside extra, where the tap listener looks for it; priority and showWhen
    // are not forwarded.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: -12,
          title: 'New tip',
          body: 'Arsenal v Spurs',
          channelId: 'alerts',
          autoCancel: true,
          smallIcon: 'ic_launcher',
          extra: { payload: '{"alert_id":"17"}' },
        },
      ],
    });

    const [event, listener] = plugin.addListener.mock.calls[0];
    expect(event).toBe('localNotificationActionPerformed');
    listener({ actionId: 'tap', notification: { extra: { payload: '{"alert_id":"17"}' } } });
    // A notification without extra still reaches the handler, with null as its payload.
    listener({ actionId: 'tap', notification: { extra: null } });
    expect(taps).toEqual(['{"alert_id":"17"}', null]);
  });

  it.each([
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['@drawable/ic_stat', 'ic_stat'],
    ['ic_launcher', 'ic_launcher'],
  ])('names the resource %s as %s', (resource, name) => {
    expect(resourceName(resource)).toBe(name);
  });
});
