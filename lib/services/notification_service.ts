import { kNotificationsEnabledKey } from '../app_state';
import { alertDetailPath, appNavigator } from '../navigation';
import {
  defaultLocalNotifications,
  type LocalNotifications,
  type NotificationChannelSpec,
} from '../platform/local_notifications';
import { type PreferencesStore, preferencesStore } from '../platform/preferences';
import { defaultPushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { lazyApi } from './lazy_api';
import { setOwnerTopicSink } from './owner_topics';
import { errorText } from './retry';

/** The tip-type topics, in the order they are subscribed. */
export const kTipTypeTopics: readonly string[] = [
  'single',
  'acca',
  'botd',
  'prop',
  'live',
  'asian_lines',
  'dream_catcher',
  'bet_builder',
  'player_treble',
  'prop_acca',
  'card_single',
  'card_acca',
  'next_team_goal',
];
export const kSettledTopic = 'settled';
export const kLineupWarningsTopic = 'lineup_warnings';
export const kOwnerTeamPerfTopic = 'owner_team_perf';
export const kOwnerLadderTopic = 'owner_ladder';

export const kAlertsChannel: NotificationChannelSpec = {
  id: 'alerts',
  name: 'Alerts',
  description: 'New and settled betting alerts',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

export const kDefaultIcon = '@mipmap/ic_launcher';
const kPlatform = 'android';

export function topicPrefKey(topic: string): string {
  return `topic_pref_${topic}`;
}

/** The page a push names: a "route" beginning with "/", else the tip of "alert_id", else none. */
export function routeOfPushData(data: Readonly<Record<string, string>>): string | null {
  const route = data.route;
  if (typeof route === 'string' && route.startsWith('/')) return route;
  const alertId = data.alert_id;
  if (typeof alertId === 'string' && alertId !== '') return alertDetailPath(alertId);
  return null;
}

/** A 32-bit signed hash of the shown part, used as the local notification's id. */
export function notificationId(message: PushMessage): number {
  const n = message.notification;
  const text = `${message.messageId ?? ''}\u0000${n?.title ?? ''}\u0000${n?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** What the service asks of the back end. */
export interface DeviceTokenApi {
  /** True when the back end took the token (status 200); any answer counts as done. */
  registerDeviceToken(args: { pushToken: string; platform: string }): Promise<boolean>;
}

export interface PushNavigator {
  push(path: string): unknown;
}

export interface NotificationServiceDeps {
  push?: PushMessaging;
  local?: LocalNotifications;
  api?: DeviceTokenApi;
  prefs?: PreferencesStore;
  navigator?: PushNavigator;
  log?: (line: string) => void;
}

/**
 * Push messages and the local notifications shown for them. When the push service cannot start,
 * the app runs without notifications and every operation here does nothing.
 */
export class NotificationService {
  private static shared: NotificationService | null = null;

  /** The app's one service; it takes the session's owner-flag changes from the moment it exists. */
  static get instance(): NotificationService {
    if (!NotificationService.shared) {
      const service = new NotificationService();
      NotificationService.shared = service;
      setOwnerTopicSink(service);
    }
    return NotificationService.shared;
  }

  private readonly push: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly api: DeviceTokenApi;
  private readonly prefs: PreferencesStore;
  private readonly navigator: PushNavigator;
  private readonly log: (line: string) => void;

  private _ready = false;
  /** Notifications are switched on for this run: `enable` got permission and `disable` has not run since. */
  private active = false;
  private refreshListening = false;
  private started: Promise<void> | null = null;
  /** The owner flag last handed over by the session, applied again at each `enable`. */
  private ownerFlag: boolean | null = null;
  private routedUp = false;
  /** A push opened before the routed app was up; opened when it is. */
  private pendingRoute: string | null = null;

  constructor(deps: NotificationServiceDeps = {}) {
    this.push = deps.push ?? defaultPushMessaging();
    this.local = deps.local ?? defaultLocalNotifications();
    this.api = deps.api ?? lazyApi('registerDeviceToken');
    this.prefs = deps.prefs ?? preferencesStore();
    this.navigator = deps.navigator ?? appNavigator;
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  get ready(): boolean {
    return this._ready;
  }

  /** Start-up; `main` calls it once without waiting. Later calls share the first run. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    this.log('[notifications] init() starting');
    try {
      await this.push.start();
    } catch (e) {
      this.log(`[notifications] Firebase not configured yet: ${errorText(e)}`);
      return;
    }
    this.log('[notifications] Firebase.initializeApp OK');
    // Background pushes are shown by the system; the native side starts the push service for them.
    try {
      await this.local.initialize({ defaultIcon: kDefaultIcon, onTap: (payload) => this.onTap(payload) });
      await this.local.createChannel(kAlertsChannel);
      await this.push.addMessageListener((message) => void this.showForeground(message));
      await this.push.addOpenedListener((message) => this.navigateFrom(message.data));
      const initial = await this.push.getInitialMessage();
      if (initial) this.navigateFrom(initial.data);
    } catch (e) {
      this.log(`[notifications] init() failed: ${errorText(e)}`);
      return;
    }
    this._ready = true;
    // The stored switch decides: a user who turned notifications off keeps them off.
    if (await this.switchStoredOn()) await this.enable();
    else this.log('[notifications] notifications switched off; not enabling');
  }

  private async switchStoredOn(): Promise<boolean> {
    try {
      return (await this.prefs.getBool(kNotificationsEnabledKey)) ?? true;
    } catch {
      return true;
    }
  }

  /** Permission, token registration, token refreshes and topic subscriptions. */
  async enable(): Promise<void> {
    if (!this._ready) {
      this.log('[notifications] enable() called but Firebase never initialized');
      return;
    }
    let status: Awaited<ReturnType<PushMessaging['requestPermission']>>;
    try {
      status = await this.push.requestPermission();
    } catch (e) {
      this.log(`[notifications] permission request failed: ${errorText(e)}`);
      return;
    }
    this.log(`[notifications] permission status: ${status}`);
    if (status === 'denied') return;
    this.active = true;
    let token: string | null = null;
    try {
      token = await this.push.getToken();
    } catch (e) {
      this.log(`[notifications] Failed to get push token: ${errorText(e)}`);
    }
    if (token) await this.registerToken(token);
    if (!this.refreshListening) {
      // One listener for the run, however often the switch is turned on.
      this.refreshListening = true;
      try {
        await this.push.addTokenRefreshListener((fresh) => {
          if (this.active) void this.registerToken(fresh);
        });
      } catch (e) {
        this.refreshListening = false;
        this.log(`[notifications] token refresh listener failed: ${errorText(e)}`);
      }
    }
    await this.syncTopicSubscriptions();
    if (this.ownerFlag !== null) await this.applyOwnerTopics(this.ownerFlag);
  }

  /** Deletes the device's push token; topics and the back end's record stay as they are. */
  async disable(): Promise<void> {
    this.active = false;
    if (!this._ready) return;
    try {
      await this.push.deleteToken();
    } catch (e) {
      this.log(`[notifications] Failed to delete push token: ${errorText(e)}`);
    }
  }

  /** Subscribes every enabled topic; switched-off topics are left to `setTopicEnabled`. */
  async syncTopicSubscriptions(): Promise<void> {
    for (const topic of kTipTypeTopics) {
      if (await this.isTopicEnabled(topic)) await this.subscribeToTopic(topic);
    }
    if (await this.isTopicEnabled(kSettledTopic, { defaultValue: false })) await this.subscribeToTopic(kSettledTopic);
    if (await this.isTopicEnabled(kLineupWarningsTopic)) await this.subscribeToTopic(kLineupWarningsTopic);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this._ready) return;
    try {
      await this.push.subscribeToTopic(topic);
    } catch (e) {
      this.log(`[notifications] Failed to subscribe to topic ${topic}: ${errorText(e)}`);
    }
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this._ready) return;
    try {
      await this.push.unsubscribeFromTopic(topic);
    } catch (e) {
      this.log(`[notifications] Failed to unsubscribe from topic ${topic}: ${errorText(e)}`);
    }
  }

  async isTopicEnabled(topic: string, { defaultValue = true }: { defaultValue?: boolean } = {}): Promise<boolean> {
    try {
      return (await this.prefs.getBool(topicPrefKey(topic))) ?? defaultValue;
    } catch {
      return defaultValue;
    }
  }

  /**
   * Stores the choice, then follows it at the push service. While notifications are off only the
   * choice is stored: a subscription would make a new push token behind the switch.
   */
  async setTopicEnabled(topic: string, enabled: boolean): Promise<void> {
    await this.prefs.setBool(topicPrefKey(topic), enabled);
    if (!this.active) return;
    if (enabled) await this.subscribeToTopic(topic);
    else await this.unsubscribeFromTopic(topic);
  }

  /** The session's owner flag; applied now when notifications are on, else at the next `enable`. */
  async syncOwnerTopics(isOwner: boolean): Promise<void> {
    this.ownerFlag = isOwner;
    if (!this._ready || !this.active) return;
    await this.applyOwnerTopics(isOwner);
  }

  private async applyOwnerTopics(isOwner: boolean): Promise<void> {
    if (isOwner) {
      await this.subscribeToTopic(kOwnerTeamPerfTopic);
      if (await this.isTopicEnabled(kOwnerLadderTopic)) await this.subscribeToTopic(kOwnerLadderTopic);
      else await this.unsubscribeFromTopic(kOwnerLadderTopic);
    } else {
      await this.unsubscribeFromTopic(kOwnerTeamPerfTopic);
      await this.unsubscribeFromTopic(kOwnerLadderTopic);
    }
  }

  /**
   * The root view calls this when the routed app is up; a push opened before then is opened now.
   * Returns the call for when the routed app goes away again.
   */
  routedAppReady(): () => void {
    this.routedUp = true;
    const pending = this.pendingRoute;
    this.pendingRoute = null;
    if (pending !== null) void this.navigator.push(pending);
    return () => {
      this.routedUp = false;
    };
  }

  private async registerToken(token: string): Promise<void> {
    try {
      if (await this.api.registerDeviceToken({ pushToken: token, platform: kPlatform })) {
        this.log('[notifications] registered device token with backend OK');
      }
    } catch (e) {
      this.log(`[notifications] Failed to register device token: ${errorText(e)}`);
    }
  }

  private async showForeground(message: PushMessage): Promise<void> {
    const shown = message.notification;
    // Data-only pushes are for the app, not for the user.
    if (!shown) return;
    try {
      await this.local.show({
        id: notificationId(message),
        title: shown.title,
        body: shown.body,
        channelId: kAlertsChannel.id,
        priority: 'high',
        autoCancel: true,
        showWhen: true,
        payload: JSON.stringify(message.data),
      });
    } catch (e) {
      this.log(`[notifications] Failed to show notification: ${errorText(e)}`);
    }
  }

  private onTap(payload: string | null): void {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
    this.navigateFrom(data);
  }

  private navigateFrom(data: Readonly<Record<string, string>>): void {
    const route = routeOfPushData(data);
    if (route === null) return;
    if (this.routedUp) void this.navigator.push(route);
    else this.pendingRoute = route;
  }
}
