/*
 * Drives the notification service with in-memory messaging, local notifications and preferences,
 * and judges it by the calls they record, the log lines and the paths pushed to the navigator. The
 * cases follow start-up, then pushes and taps on their way to a route, then the on/off switch with
 * its device token, and last the topic choices and owner topics. The order of calls matters in
 * many of them: listeners come before the permission request, and a route waits until the routed
 * app has reported itself ready.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { MemoryLocalNotifications } from '../platform/local_notifications';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryPushMessaging, type PushMessage } from '../platform/push_messaging';
import {
  type DeviceTokenApi,
  kTipTypeTopics,
  notificationId,
  NotificationService,
  routeOfPushData,
} from './notification_service';
import { ownerTopicSink, setOwnerTopicSink } from './owner_topics';

/**
 * Offers two kinds of failure. `fail` rejects before anything is recorded, as an unreachable
 * server would, while `accepted = false` records the call and then answers false. `registered`
 * therefore lists the calls that arrived, not the ones that were accepted.
 */
class FakeTokenApi implements DeviceTokenApi {
  readonly registered: Array<{ pushToken: string; platform: string }> = [];
  fail: Error | null = null;
  accepted = true;
  registerDeviceToken(args: { pushToken: string; platform: string }): Promise<boolean> {
    if (this.fail) return Promise.reject(this.fail);
    this.registered.push(args);
    return Promise.resolve(this.accepted);
  }
}

/**
 * Without `shown` the result is a data-only push. The message id is fixed, so tests that need
 * different ids build their messages by hand.
 */
function message(data: Record<string, string>, shown: { title: string; body: string } | null = null): PushMessage {
  return { messageId: 'm1', notification: shown, data };
}

/**
 * Leaves `init()` to the caller, so that a test can first set a start error, a permission answer
 * or a launching push.
 */
function setup(stored: Record<string, string> = {}) {
  const push = new MemoryPushMessaging();
  const local = new MemoryLocalNotifications();
  const api = new FakeTokenApi();
  const prefs = new MemoryPreferences(stored);
  const pushed: string[] = [];
  const logs: string[] = [];
  const service = new NotificationService({
    push,
    local,
    api,
    prefs,
    navigator: { push: (path: string) => pushed.push(path) },
    log: (line) => logs.push(line),
  });
  return { service, push, local, api, prefs, pushed, logs };
}

/** Started and enabled, with the routed app up and the start-up calls cleared. */
async function started(stored: Record<string, string> = {}) {
  const s = setup(stored);
  // Reported before `init()`, so routes opened by later taps go straight to the navigator instead
  // of being held.
  s.service.routedAppReady();
  await s.service.init();
  s.push.calls.length = 0;
  return s;
}

/**
 * Both prefixes are needed, since "unsubscribe:" does not begin with "subscribe:".
 */
const subscribes = (calls: readonly string[]) =>
  calls.filter((c) => c.startsWith('subscribe:') || c.startsWith('unsubscribe:'));

describe('init', () => {
  it('runs its steps in order and ends ready and enabled', async () => {
    const { service, push, local, api, logs } = setup();
    await service.init();

    expect(service.ready).toBe(true);
    expect(local.calls).toEqual(['initialize', 'createChannel:alerts']);
    expect(local.options?.defaultIcon).toBe('@mipmap/ic_launcher');
    // The listeners are in place and the launching push has been read before permission is asked.
    // A denial stops the sequence ahead of `getToken`, so these earlier steps still take place for
    // a user who refuses.
    expect(push.calls.slice(0, 7)).toEqual([
      'start',
      'addMessageListener',
      'addOpenedListener',
      'getInitialMessage',
      'requestPermission',
      'getToken',
      'addTokenRefreshListener',
    ]);
    // Everything after the first seven calls must be a subscription, in list order with the lineup
    // warnings last; an extra call of another kind fails the test.
    expect(push.calls.slice(7)).toEqual([...kTipTypeTopics, 'lineup_warnings'].map((t) => `subscribe:${t}`));
    expect(api.registered).toEqual([{ pushToken: 'memory-push-token-1', platform: 'android' }]);
    expect(logs).toEqual([
      '[notifications] init() starting',
      '[notifications] Firebase.initializeApp OK',
      '[notifications] permission status: granted',
      '[notifications] registered device token with backend OK',
    ]);
  });

  it('does not report a registration the back end refused as done', async () => {
    const { service, api, logs } = setup();
    api.accepted = false;
    await service.init();
    // The call did reach the back end, so the missing success line comes from the false answer and
    // not from a skipped registration.
    expect(api.registered).toHaveLength(1);
    expect(logs).not.toContain('[notifications] registered device token with backend OK');
  });

  it('creates the alerts channel with its properties', async () => {
    const { service, local } = setup();
    await service.init();
    // The id has to match the `channelId` on shown pushes. Android keeps the sound and vibration
    // of a channel that already exists, so new values under the same id do not reach devices that
    // have it.
    expect(local.channels).toEqual([
      {
        id: 'alerts',
        name: 'Alerts',
        description: 'New and settled betting alerts',
        importance: 'high',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
        audioUsage: 'notification',
      },
    ]);
  });

  it('runs once however often it is called', async () => {
    const { service, push } = setup();
    // The second call begins while the first is still pending, so a guard set at the end of
    // `init()` would let it through. The later call covers the finished state.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(push.calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  it('keeps a failed start unready and makes every operation a no-op', async () => {
    const { service, push, local, api, prefs, pushed, logs } = setup();
    push.startError = new Error('no google-services.json');
    // A launching push is waiting too, to show that a failed start neither reads it nor opens it
    // when the routed app comes up.
    push.initialMessage = message({ alert_id: '5' });
    await service.init();

    expect(service.ready).toBe(false);
    expect(logs).toEqual([
      '[notifications] init() starting',
      '[notifications] Firebase not configured yet: Error: no google-services.json',
    ]);

    await service.enable();
    await service.disable();
    await service.syncTopicSubscriptions();
    await service.subscribeToTopic('single');
    await service.unsubscribeFromTopic('single');
    await service.syncOwnerTopics(true);
    await service.setTopicEnabled('acca', false);
    service.routedAppReady();

    // Checked after all the operations above: the one entry is the failed start itself.
    expect(push.calls).toEqual(['start']);
    expect(local.calls).toEqual([]);
    expect(api.registered).toEqual([]);
    expect(pushed).toEqual([]);
    // `enable()` was the first operation called, so its line being the last one also shows that
    // the others log nothing.
    expect(logs.at(-1)).toBe('[notifications] enable() called but Firebase never initialized');
    // The choice itself is still kept.
    expect(prefs.values.get('topic_pref_acca')).toBe('false');
  });

  it('does not enable when the stored switch is off', async () => {
    const { service, push, api, logs } = setup({ notifications_enabled: 'false' });
    await service.init();
    // `ready` tells that messaging started, not that notifications are on; here it is true while
    // the switch is off. A missing switch counts as on, as the first test of this group shows with
    // empty preferences.
    expect(service.ready).toBe(true);
    expect(push.calls).not.toContain('requestPermission');
    expect(push.calls).not.toContain('getToken');
    expect(subscribes(push.calls)).toEqual([]);
    expect(api.registered).toEqual([]);
    expect(logs).not.toContain('[notifications] permission status: granted');
  });

  it('enables when the stored switch is on', async () => {
    const { service, api } = setup({ notifications_enabled: 'true' });
    await service.init();
    expect(api.registered).toHaveLength(1);
  });
});

describe('foreground pushes and taps', () => {
  it('shows a push on the alerts channel with its data as payload, and its tap opens the tip', async () => {
    const { service, push, local, pushed } = await started();
    push.receive(message({ alert_id: '17' }, { title: 'New tip', body: 'Arsenal v Spurs' }));
    // Gives pending microtasks a turn, so that a notification shown asynchronously is there to be
    // checked.
    await Promise.resolve();

    expect(local.shown).toHaveLength(1);
    const shown = local.shown[0];
    expect(shown).toMatchObject({
      title: 'New tip',
      body: 'Arsenal v Spurs',
      channelId: 'alerts',
      priority: 'high',
      autoCancel: true,
      showWhen: true,
    });
    // The payload carries the push data itself rather than a finished route, so the route is
    // worked out when the notification is tapped.
    expect(JSON.parse(shown.payload)).toEqual({ alert_id: '17' });
    expect(Number.isInteger(shown.id)).toBe(true);
    // Android takes notification ids as signed 32-bit integers, so a value outside this range
    // could not be used.
    expect(shown.id).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(shown.id).toBeLessThan(2 ** 31);

    local.tap(0);
    expect(pushed).toEqual(['/alerts/17']);
    expect(service.ready).toBe(true);
  });

  it('does not show a data-only push', async () => {
    const { push, local } = await started();
    push.receive(message({ alert_id: '17' }));
    await Promise.resolve();
    expect(local.shown).toEqual([]);
  });

  it.each([
    ['a route wins over alert_id', { route: '/ladder', alert_id: '17' }, ['/ladder']],
    ['a route not beginning with "/" is ignored', { route: 'ladder', alert_id: '17' }, ['/alerts/17']],
    ['a bad route and no alert_id open nothing', { route: 'https://example.com' }, []],
    ['no fields open nothing', {}, []],
  ])('%s', async (_name, data: Record<string, string>, expected: string[]) => {
    // Every row goes through both entrances, a tap on a shown notification and a push opened by
    // the system, which must agree on the route.
    const tapped = await started();
    tapped.local.tap({ payload: JSON.stringify(data) });
    expect(tapped.pushed).toEqual(expected);

    // A second service, so that `pushed` holds nothing from the tap.
    const opened = await started();
    opened.push.open(message(data));
    expect(opened.pushed).toEqual(expected);
  });

  // The last two payloads parse as JSON but are not objects with fields, so successful parsing
  // alone must not be taken as usable data.
  it.each([null, '', 'not json', '[1,2]', '"text"'])('ignores a tap with payload %j', async (payload) => {
    const { local, pushed } = await started();
    local.tap({ payload });
    expect(pushed).toEqual([]);
  });

  it('opens the push that started the app when the routed app is already up', async () => {
    const { service, push, pushed } = setup();
    push.initialMessage = message({ route: '/ladder' });
    service.routedAppReady();
    await service.init();
    expect(pushed).toEqual(['/ladder']);
  });

  it('keeps the push that started the app until the routed app is up', async () => {
    const { service, push, pushed } = setup();
    push.initialMessage = message({ alert_id: '17' });
    await service.init();
    expect(pushed).toEqual([]);

    service.routedAppReady();
    expect(pushed).toEqual(['/alerts/17']);
    // Opened once only.
    service.routedAppReady();
    expect(pushed).toEqual(['/alerts/17']);
  });

  it('keeps a push opened while the loading screen shows, the latest one winning', async () => {
    const { service, push, pushed } = setup();
    await service.init();
    // One route is held at a time: alert 4 replaces alert 3, and a single path is pushed once the
    // app is ready.
    push.open(message({ alert_id: '3' }));
    push.open(message({ alert_id: '4' }));
    expect(pushed).toEqual([]);
    // The returned function takes the readiness back. After it has run, an opened push is held
    // again, so `/ladder` does not appear below.
    const gone = service.routedAppReady();
    expect(pushed).toEqual(['/alerts/4']);

    gone();
    push.open(message({ route: '/ladder' }));
    expect(pushed).toEqual(['/alerts/4']);
  });

  it('gives different pushes with the same texts different ids', () => {
    const shown = { title: 'T', body: 'B' };
    // Title and body are equal, so the message id has to take part in the number. Otherwise the
    // second notification would replace the first on the device.
    const a = notificationId({ messageId: 'a', notification: shown, data: {} });
    const b = notificationId({ messageId: 'b', notification: shown, data: {} });
    expect(a).not.toBe(b);
    // Holds just for signed 32-bit integers: 2 ** 31 | 0, for example, gives -2147483648 and would
    // fail.
    expect(a | 0).toBe(a);
  });

  it('reads only routes that begin with "/"', () => {
    expect(routeOfPushData({ route: '/reports/bets' })).toBe('/reports/bets');
    // An empty id counts as missing; taken as it stands it would give the path "/alerts/".
    expect(routeOfPushData({ alert_id: '' })).toBeNull();
  });

  it('writes a tip id as one path segment', () => {
    // Unescaped, the slash would add a segment, and "?" and "#" would end the path early. The
    // percent sign is escaped as well, so that decoding gives back the same id.
    expect(routeOfPushData({ alert_id: 'a/b?c#d%' })).toBe('/alerts/a%2Fb%3Fc%23d%25');
    expect(routeOfPushData({ alert_id: '42' })).toBe('/alerts/42');
  });
});

describe('enable and disable', () => {
  it('subscribes the tip topics and lineup warnings but not "settled" when nothing is stored', async () => {
    const { push } = await started();
    // Compared as whole sets, so a topic that is subscribed by default without being listed here
    // fails the test.
    expect(push.subscribed).toEqual(new Set([...kTipTypeTopics, 'lineup_warnings']));
    expect(push.subscribed.has('settled')).toBe(false);
  });

  it('follows stored topic choices and never unsubscribes while syncing', async () => {
    const { push } = await started({
      topic_pref_settled: 'true',
      topic_pref_acca: 'false',
      topic_pref_lineup_warnings: 'false',
    });
    expect(push.subscribed.has('settled')).toBe(true);
    expect(push.subscribed.has('acca')).toBe(false);
    expect(push.subscribed.has('lineup_warnings')).toBe(false);
    expect(push.subscribed.has('single')).toBe(true);
    // A separate setup is used because `started()` clears the recorded calls, which would hide an
    // unsubscribe made during start-up. A topic that is switched off is simply left out of the
    // sync.
    const all = setup({ topic_pref_acca: 'false' });
    await all.service.init();
    expect(all.push.calls.filter((c) => c.startsWith('unsubscribe:'))).toEqual([]);
  });

  it('stops after a denied permission', async () => {
    const { service, push, api, logs } = setup();
    push.permission = 'denied';
    await service.init();
    expect(logs).toContain('[notifications] permission status: denied');
    expect(push.calls).not.toContain('getToken');
    expect(subscribes(push.calls)).toEqual([]);
    expect(api.registered).toEqual([]);
  });

  it('logs a failed token registration and goes on', async () => {
    const { service, api, push, logs } = setup();
    api.fail = new Error('could not reach the server');
    await service.init();
    expect(logs).toContain('[notifications] Failed to register device token: Error: could not reach the server');
    // Thirteen tip topics and `lineup_warnings`: the topics are subscribed even though the back
    // end does not know the token.
    expect(push.subscribed.size).toBe(14);
  });

  it('logs a failed topic call and goes on with the others', async () => {
    const { service, push, logs } = setup();
    push.failingTopics.add('acca');
    await service.init();
    expect(logs).toContain('[notifications] Failed to subscribe to topic acca: Error: cannot subscribe acca');
    // One failing topic must not end the round for the remaining ones.
    expect(push.subscribed.has('next_team_goal')).toBe(true);
    await service.unsubscribeFromTopic('acca');
    expect(logs).toContain('[notifications] Failed to unsubscribe from topic acca: Error: cannot unsubscribe acca');
  });

  it('deletes the token when switched off and registers a new one when switched on again', async () => {
    const { service, push, api } = await started();
    await service.disable();
    // Switching off is a single token deletion with no unsubscribe calls, so switching on has to
    // subscribe everything again under the new token.
    expect(push.calls).toEqual(['deleteToken']);
    expect(push.currentToken).toBeNull();

    await service.enable();
    expect(api.registered.map((r) => r.pushToken)).toEqual(['memory-push-token-1', 'memory-push-token-2']);
    expect(push.subscribed).toEqual(new Set([...kTipTypeTopics, 'lineup_warnings']));
  });

  it('listens to token refreshes once however often it is enabled', async () => {
    const { service, push, api } = await started();
    await service.enable();
    await service.enable();
    // With a second listener, one refreshed token would be sent to the back end twice.
    expect(push.tokenRefreshListeners).toHaveLength(1);

    const fresh = push.refreshToken();
    await Promise.resolve();
    expect(api.registered.filter((r) => r.pushToken === fresh)).toHaveLength(1);
  });

  it('does not register refreshed tokens while switched off', async () => {
    const { service, push, api } = await started();
    await service.disable();
    // The registration from start-up is still in the list, so the count is compared with this
    // value and not with zero.
    const before = api.registered.length;
    push.refreshToken();
    await Promise.resolve();
    expect(api.registered).toHaveLength(before);
  });

  it('never logs the token', async () => {
    const { service, push, api, logs } = setup();
    // Failures are arranged for a topic, a refreshed token and a repeated enable, since error
    // lines are where a token could most easily slip into the log.
    push.failingTopics.add('single');
    await service.init();
    push.refreshToken();
    api.fail = new Error('offline');
    push.refreshToken();
    await service.disable();
    await service.enable();
    await Promise.resolve();
    // Guards the loop below, which would pass without checking anything if nothing had been
    // logged.
    expect(logs.length).toBeGreaterThan(4);
    for (const line of logs) expect(line).not.toMatch(/memory-push-token/);
  });
});

describe('topic preferences', () => {
  it('reads a stored choice, else the default', async () => {
    const { service } = setup({ topic_pref_acca: 'false', topic_pref_settled: 'true' });
    // A stored value wins over the default in both directions. With nothing stored the answer is
    // true, unless the caller passes another default.
    expect(await service.isTopicEnabled('acca')).toBe(false);
    expect(await service.isTopicEnabled('single')).toBe(true);
    expect(await service.isTopicEnabled('live', { defaultValue: false })).toBe(false);
    expect(await service.isTopicEnabled('settled', { defaultValue: false })).toBe(true);
  });

  it('stores a choice and follows it at once while notifications are on', async () => {
    const { service, push, prefs } = await started();
    await service.setTopicEnabled('settled', true);
    await service.setTopicEnabled('acca', false);
    expect(prefs.values.get('topic_pref_settled')).toBe('true');
    expect(prefs.values.get('topic_pref_acca')).toBe('false');
    // One call per choice: changing a topic does not sync the others again.
    expect(push.calls).toEqual(['subscribe:settled', 'unsubscribe:acca']);
  });

  it('only stores a choice while notifications are off, and subscribes at the next enable', async () => {
    const { service, push, prefs } = await started();
    await service.disable();
    // Removes the `deleteToken` entry, so the empty list below speaks for the two choices alone.
    push.calls.length = 0;

    await service.setTopicEnabled('settled', true);
    await service.setTopicEnabled('acca', false);
    expect(prefs.values.get('topic_pref_settled')).toBe('true');
    expect(push.calls).toEqual([]);
    // No subscription, so no new token behind the switch.
    expect(push.currentToken).toBeNull();

    await service.enable();
    expect(push.subscribed.has('settled')).toBe(true);
    expect(push.subscribed.has('acca')).toBe(false);
  });

  // Here the service is ready but was not enabled in this run, so being ready must not be enough
  // for a topic call to go out.
  it('only stores a choice when the stored switch kept notifications off at start', async () => {
    const { service, push } = setup({ notifications_enabled: 'false' });
    await service.init();
    await service.setTopicEnabled('single', true);
    await service.syncOwnerTopics(true);
    expect(subscribes(push.calls)).toEqual([]);
    expect(push.currentToken).toBeNull();
  });
});

describe('owner topics', () => {
  // Owner topics are unsubscribed explicitly when they do not apply, unlike the tip topics, which
  // a sync merely leaves out. That way a device that held them earlier loses them, as the next
  // test shows.
  it.each([
    ['an owner with the ladder on', true, {}, ['subscribe:owner_team_perf', 'subscribe:owner_ladder']],
    [
      'an owner with the ladder off',
      true,
      { topic_pref_owner_ladder: 'false' },
      ['subscribe:owner_team_perf', 'unsubscribe:owner_ladder'],
    ],
    ['a user who is not an owner', false, {}, ['unsubscribe:owner_team_perf', 'unsubscribe:owner_ladder']],
  ])('%s', async (_name, isOwner: boolean, stored: Record<string, string>, expected: string[]) => {
    const { service, push } = await started(stored);
    await service.syncOwnerTopics(isOwner);
    expect(push.calls).toEqual(expected);
  });

  it('follows an owner who loses the role', async () => {
    const { service, push } = await started();
    await service.syncOwnerTopics(true);
    expect(push.subscribed.has('owner_team_perf')).toBe(true);
    await service.syncOwnerTopics(false);
    expect(push.subscribed.has('owner_team_perf')).toBe(false);
    expect(push.subscribed.has('owner_ladder')).toBe(false);
  });

  it('applies an owner flag handed over before the service was ready once it is enabled', async () => {
    const { service, push } = setup();
    // Nothing can be sent yet, so the flag has to be remembered and applied when `init()` enables
    // notifications.
    await service.syncOwnerTopics(true);
    expect(push.calls).toEqual([]);
    await service.init();
    expect(push.subscribed.has('owner_team_perf')).toBe(true);
    expect(push.subscribed.has('owner_ladder')).toBe(true);
  });

  it('subscribes the owner topics again after notifications were switched off and on', async () => {
    const { service, push } = await started();
    await service.syncOwnerTopics(true);
    await service.disable();
    // No new flag is handed over here; the remembered one must be enough to restore the topics
    // lost with the token.
    await service.enable();
    expect(push.subscribed.has('owner_team_perf')).toBe(true);
  });

  describe('hand-over from the session', () => {
    // The sink is shared module state, so it is cleared to keep the shared instance from receiving
    // flags in later tests.
    afterEach(() => setOwnerTopicSink(null));

    it('the shared instance takes the owner flag from the session', () => {
      // Cleared first, so the sink found at the end must have been set by reading `instance`.
      setOwnerTopicSink(null);
      const service = NotificationService.instance;
      expect(NotificationService.instance).toBe(service);
      expect(ownerTopicSink()).toBe(service);
    });
  });
});
