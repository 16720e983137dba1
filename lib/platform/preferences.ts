import { Preferences } from '@capacitor/preferences';

import { isNative } from './native';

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

/**
 * The browser build's store: local storage under the keys Capacitor's own browser store uses, so
 * settings saved before stay. Plain and synchronous, so the start-up fetches no plugin code.
 */
export class WebPreferences extends TextPreferences {
  private static key(key: string): string {
    return `CapacitorStorage.${key}`;
  }
  getString(key: string): Promise<string | null> {
    return attempt(() => localStorage.getItem(WebPreferences.key(key)));
  }
  setString(key: string, value: string): Promise<void> {
    return attempt(() => localStorage.setItem(WebPreferences.key(key), value));
  }
  remove(key: string): Promise<void> {
    return attempt(() => localStorage.removeItem(WebPreferences.key(key)));
  }
}

// Storage refused (private mode, quota) is a failed promise, as with the device store.
function attempt<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

let shared: PreferencesStore | null = null;

/**
 * The app's preferences store. Capacitor's store keeps settings across restarts on the device; the
 * browser build keeps them in local storage. Settings hold no secrets.
 */
export function preferencesStore(): PreferencesStore {
  shared ??=
    import.meta.env.MODE === 'test'
      ? new MemoryPreferences()
      : isNative()
        ? new CapacitorPreferences()
        : new WebPreferences();
  return shared;
}

export function setPreferencesStoreForTests(store: PreferencesStore | null): void {
  shared = store;
}
