import { App } from '@capacitor/app';

import { isNative } from './native';

export interface AppVersion {
  version: string;
  build: string;
}

/** The installed app's version; none in the browser build. */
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

export function defaultAppInfo(): AppInfo {
  return isNative() ? new CapacitorAppInfo() : new MemoryAppInfo();
}
