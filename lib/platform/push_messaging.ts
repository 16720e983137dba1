import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as PluginNotification } from '@capacitor-firebase/messaging';

import { isNative } from './native';

/** What the user answered to the notification permission prompt. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A push as the app sees it: the shown part (absent for data-only pushes) and the text data fields. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: { readonly title: string; readonly body: string } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

/** The device's push-messaging service. Listeners stay for the whole run. */
export interface PushMessaging {
  /** Rejects when the push service cannot run here (browser build, plugin missing). */
  start(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; a new one is made after `deleteToken`. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  addTokenRefreshListener(listener: (token: string) => void): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Pushes that arrive while the app is in the foreground. */
  addMessageListener(listener: PushListener): Promise<void>;
  /** Pushes through which the user opened the app. */
  addOpenedListener(listener: PushListener): Promise<void>;
  /** The push that started the app, when the service reports it apart from the opened ones. */
  getInitialMessage(): Promise<PushMessage | null>;
}

function textData(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw === null || typeof raw !== 'object') return out;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

/** Maps the plugin's notification record; exported for tests. */
export function pushMessageOf(raw: PluginNotification): PushMessage {
  const shown = raw.title !== undefined || raw.body !== undefined;
  return {
    messageId: raw.id ?? null,
    notification: shown ? { title: raw.title ?? '', body: raw.body ?? '' } : null,
    data: textData(raw.data),
  };
}

let plugin: FirebaseMessagingPlugin | null = null;

// Registered by name so the bundle never pulls in the plugin's web part, which needs the Firebase JS SDK.
function messagingPlugin(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The Android side reads the project's
 * settings from google-services.json; in the browser it refuses to start.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async start(): Promise<void> {
    if (!isNative()) throw new Error('push messaging runs only in the Android app');
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) throw new Error('FirebaseMessaging plugin is missing');
    const { isSupported } = await messagingPlugin().isSupported();
    if (!isSupported) throw new Error('push messaging is not supported on this device');
  }

  async requestPermission(): Promise<PushPermission> {
    return (await messagingPlugin().requestPermissions()).receive;
  }

  async getToken(): Promise<string | null> {
    const { token } = await messagingPlugin().getToken();
    return token || null;
  }

  deleteToken(): Promise<void> {
    return messagingPlugin().deleteToken();
  }

  async addTokenRefreshListener(listener: (token: string) => void): Promise<void> {
    await messagingPlugin().addListener('tokenReceived', (event) => listener(event.token));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return messagingPlugin().subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return messagingPlugin().unsubscribeFromTopic({ topic });
  }

  async addMessageListener(listener: PushListener): Promise<void> {
    await messagingPlugin().addListener('notificationReceived', (event) => listener(pushMessageOf(event.notification)));
  }

  async addOpenedListener(listener: PushListener): Promise<void> {
    await messagingPlugin().addListener('notificationActionPerformed', (event) =>
      listener(pushMessageOf(event.notification)),
    );
  }

  // The plugin keeps the push that launched the app and hands it to the first opened listener.
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/** For tests: a push service in memory that records every call in order. */
export class MemoryPushMessaging implements PushMessaging {
  /** Set to make `start` fail. */
  startError: Error | null = null;
  permission: PushPermission = 'granted';
  initialMessage: PushMessage | null = null;
  /** Topics whose (un)subscription fails. */
  readonly failingTopics = new Set<string>();
  readonly subscribed = new Set<string>();
  /** Every call, in order: "start", "getToken", "subscribe:single", ... */
  readonly calls: string[] = [];
  readonly tokenRefreshListeners: Array<(token: string) => void> = [];
  readonly messageListeners: PushListener[] = [];
  readonly openedListeners: PushListener[] = [];
  private token: string | null = null;
  private issued = 0;

  /** The token the device holds now, without making one. */
  get currentToken(): string | null {
    return this.token;
  }

  start(): Promise<void> {
    this.calls.push('start');
    return this.startError ? Promise.reject(this.startError) : Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return Promise.resolve(this.ensureToken());
  }

  deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    // Topic subscriptions belong to the token and go with it.
    this.token = null;
    this.subscribed.clear();
    return Promise.resolve();
  }

  addTokenRefreshListener(listener: (token: string) => void): Promise<void> {
    this.calls.push('addTokenRefreshListener');
    this.tokenRefreshListeners.push(listener);
    return Promise.resolve();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    if (this.failingTopics.has(topic)) return Promise.reject(new Error(`cannot subscribe ${topic}`));
    // Like the real service: a subscription needs a token and makes one when there is none.
    this.ensureToken();
    this.subscribed.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    if (this.failingTopics.has(topic)) return Promise.reject(new Error(`cannot unsubscribe ${topic}`));
    this.subscribed.delete(topic);
    return Promise.resolve();
  }

  addMessageListener(listener: PushListener): Promise<void> {
    this.calls.push('addMessageListener');
    this.messageListeners.push(listener);
    return Promise.resolve();
  }

  addOpenedListener(listener: PushListener): Promise<void> {
    this.calls.push('addOpenedListener');
    this.openedListeners.push(listener);
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return Promise.resolve(this.initialMessage);
  }

  /** A push arriving while the app is open. */
  receive(message: PushMessage): void {
    for (const l of this.messageListeners) l(message);
  }

  /** The user opening the app from a push. */
  open(message: PushMessage): void {
    for (const l of this.openedListeners) l(message);
  }

  /** The service replacing the device token. */
  refreshToken(): string {
    this.token = this.nextToken();
    for (const l of this.tokenRefreshListeners) l(this.token);
    return this.token;
  }

  private ensureToken(): string {
    this.token ??= this.nextToken();
    return this.token;
  }

  private nextToken(): string {
    this.issued++;
    return `memory-push-token-${this.issued}`;
  }
}

/** The app's push service: Firebase in the Android app; in the browser it reports that it cannot start. */
export function defaultPushMessaging(): PushMessaging {
  return new CapacitorPushMessaging();
}
