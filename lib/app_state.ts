import { ChangeNotifier } from './change_notifier';
import { type PreferencesStore, preferencesStore } from './platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The eight interface languages, each named in its own language, in menu order. */
export const languageNames: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'de', name: 'Deutsch' },
  { code: 'it', name: 'Italiano' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'bg', name: 'Български' },
  { code: 'ru', name: 'Русский' },
];

export const languageFlags: Readonly<Record<string, string>> = {
  en: '🇬🇧',
  es: '🇪🇸',
  fr: '🇫🇷',
  de: '🇩🇪',
  it: '🇮🇹',
  nl: '🇳🇱',
  bg: '🇧🇬',
  ru: '🇷🇺',
};

const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];
const kThemeMode = 'theme_mode';
const kLocale = 'app_locale';
/** The notifications switch; the notification service reads it at start. */
export const kNotificationsEnabledKey = 'notifications_enabled';

/** Settings that live on the device: theme, language, the notifications switch. */
export class AppState extends ChangeNotifier {
  themeMode: ThemeMode = 'system';
  /** A language code, or null to follow the device. */
  locale: string | null = null;
  notificationsEnabled = true;
  loaded = false;

  constructor(private readonly prefs: PreferencesStore = preferencesStore()) {
    super();
  }

  async load(): Promise<void> {
    try {
      const mode = await this.prefs.getString(kThemeMode);
      this.themeMode = themeModes.find((m) => m === mode) ?? 'system';
      const code = await this.prefs.getString(kLocale);
      this.locale = languageNames.some((l) => l.code === code) ? code : null;
      this.notificationsEnabled = (await this.prefs.getBool(kNotificationsEnabledKey)) ?? true;
    } catch (e) {
      console.debug(`AppState.load failed, using defaults: ${String(e)}`);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  // The setters notify before writing so the change shows at once.
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    this.notifyListeners();
    await this.write(() => this.prefs.setString(kThemeMode, mode));
  }

  async setLocale(locale: string | null): Promise<void> {
    this.locale = locale;
    this.notifyListeners();
    await this.write(() => (locale === null ? this.prefs.remove(kLocale) : this.prefs.setString(kLocale, locale)));
  }

  async setNotificationsEnabled(value: boolean): Promise<void> {
    this.notificationsEnabled = value;
    this.notifyListeners();
    await this.write(() => this.prefs.setBool(kNotificationsEnabledKey, value));
  }

  markLoadedAnyway(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
  }

  /** A failed write keeps the new value for this run only. */
  private async write(op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch (e) {
      console.debug(`AppState: could not store a setting: ${String(e)}`);
    }
  }
}
