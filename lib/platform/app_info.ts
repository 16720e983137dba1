import { App } from '@capacitor/app';

import { isNative } from './native';

export interface AppVersion {
  version: string;
  build: string;
}

/** The installed app's version; the browser build has the package's version and no build number. */
export interface AppInfo {
  version(): Promise<AppVersion | null>;
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<AppVersion | null> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

export class MemoryAppInfo implements AppInfo {
  constructor(private readonly value: AppVersion | null = null) {}
  version(): Promise<AppVersion | null> {
    return Promise.resolve(this.value);
  }
}

// Put in by the bundler from package.json; absent where no bundler ran.
declare const __APP_VERSION__: string | undefined;

/** The version the browser build was made from, with no build number. */
export function bundledAppVersion(): AppVersion | null {
  return typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== '' ? { version: __APP_VERSION__, build: '' } : null;
}

export function defaultAppInfo(): AppInfo {
  return isNative() ? new CapacitorAppInfo() : new MemoryAppInfo(bundledAppVersion());
}
