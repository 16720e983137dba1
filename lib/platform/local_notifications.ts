import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** An Android notification channel. Sound, vibration and lights are the system's defaults when on. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly audioUsage: 'notification';
}

/** A notification shown at once. */
export interface LocalNotificationSpec {
  /** A 32-bit signed integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly priority: 'default' | 'high';
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  /** Handed back to the tap handler. */
  readonly payload: string;
}

export interface LocalNotificationsInit {
  /** Android resource of the small icon, e.g. "@mipmap/ic_launcher". */
  readonly defaultIcon: string;
  /** Called with the payload of a tapped notification (null when it had none). */
  readonly onTap: (payload: string | null) => void;
}

/** Notifications the app shows itself, on its own channels. */
export interface LocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** Creates the channel; an existing one keeps the user's own settings. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationSpec): Promise<void>;
}

const kImportance = { default: 3, high: 4 } as const;

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin takes bare resource names. */
export function resourceName(resource: string): string {
  const slash = resource.lastIndexOf('/');
  return slash < 0 ? resource.replace(/^@/, '') : resource.slice(slash + 1);
}

/** Capacitor's local notifications; loaded on first use so the browser build does not carry it. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private plugin: Promise<LocalNotificationsPlugin> | null = null;
  private smallIcon: string | undefined;

  private load(): Promise<LocalNotificationsPlugin> {
    this.plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this.plugin;
  }

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.smallIcon = resourceName(options.defaultIcon);
    const plugin = await this.load();
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        extra !== null && typeof extra === 'object' && typeof (extra as { payload?: unknown }).payload === 'string'
          ? (extra as { payload: string }).payload
          : null;
      options.onTap(payload);
    });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    const plugin = await this.load();
    // Without a sound file the channel keeps Android's default sound with notification audio usage;
    // badges are shown by default.
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: kImportance[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotificationSpec): Promise<void> {
    const plugin = await this.load();
    // The channel's importance sets how it alerts on Android 8+; the time is shown by default.
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          autoCancel: notification.autoCancel,
          smallIcon: this.smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** For tests: remembers channels and shown notifications; `tap` plays a user's tap. */
export class MemoryLocalNotifications implements LocalNotifications {
  options: LocalNotificationsInit | null = null;
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationSpec[] = [];
  readonly calls: string[] = [];

  initialize(options: LocalNotificationsInit): Promise<void> {
    this.calls.push('initialize');
    this.options = options;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.calls.push(`createChannel:${channel.id}`);
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotificationSpec): Promise<void> {
    this.calls.push(`show:${notification.id}`);
    this.shown.push(notification);
    return Promise.resolve();
  }

  /** Taps a shown notification (by index) or delivers a raw payload. */
  tap(which: number | { payload: string | null }): void {
    const payload = typeof which === 'number' ? this.shown[which].payload : which.payload;
    this.options?.onTap(payload);
  }
}

export function defaultLocalNotifications(): LocalNotifications {
  return new CapacitorLocalNotifications();
}
