import { Preferences } from '@capacitor/preferences';

/** Key-value store for the user's settings. Booleans are stored as "true" / "false". */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

abstract class TextPreferences implements PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}

export class CapacitorPreferences extends TextPreferences {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryPreferences extends TextPreferences {
  readonly values = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    super();
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

let shared: PreferencesStore | null = null;

/**
 * The app's preferences store. Capacitor's store keeps settings across restarts on the device and,
 * in the browser build, in local storage; settings hold no secrets.
 */
export function preferencesStore(): PreferencesStore {
  shared ??= import.meta.env.MODE === 'test' ? new MemoryPreferences() : new CapacitorPreferences();
  return shared;
}

export function setPreferencesStoreForTests(store: PreferencesStore | null): void {
  shared = store;
}
