import { Capacitor } from '@capacitor/core';

/** True inside the Android app; the browser build and the tests use the in-memory facilities. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
