import { App } from '@capacitor/app';

import { isNative } from './native';

/** The in-app path of the link that opened the app, if any ("/alerts/17" from "ostrel://app/alerts/17"). */
export async function launchRoute(): Promise<string | null> {
  if (!isNative()) return null;
  try {
    const launch = await App.getLaunchUrl();
    return launch?.url ? routeOfUrl(launch.url) : null;
  } catch {
    return null;
  }
}

export function routeOfUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    const path = parsed.pathname || '/';
    return path.startsWith('/') ? path : `/${path}`;
  } catch {
    return null;
  }
}
