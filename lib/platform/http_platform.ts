import type { HttpTransport } from './http';
import { FetchHttpTransport } from './http_fetch';
import { NativeHttpTransport } from './http_native';
import { isNative } from './native';

let override: HttpTransport | null = null;
let platform: HttpTransport | null = null;

/** Replaces the platform's transport (tests); null puts the platform's back. */
export function setHttpTransport(transport: HttpTransport | null): void {
  override = transport;
}

/** Native HTTP inside the Android app (no CORS, the OS's own failure reasons), else fetch. */
export function httpTransport(): HttpTransport {
  if (override !== null) return override;
  platform ??= isNative() ? new NativeHttpTransport() : new FetchHttpTransport();
  return platform;
}
