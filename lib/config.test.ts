/*
 * Checks how the back-end address follows the build setting, loading config.ts afresh for each
 * value: the address is computed once at import, so the stub and the module reset must both come
 * before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function baseUrlWith(value: string): Promise<string> {
  vi.stubEnv('VITE_API_BASE_URL', value);
  vi.resetModules();
  const config = await import('./config');
  return config.kApiBaseUrl;
}

describe('kApiBaseUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('is the build setting when given', async () => {
    expect(await baseUrlWith('https://api.ostrel.test')).toBe('https://api.ostrel.test');
  });

  it.each(['', '   '])('holds the placeholder word without a setting (%j)', async (value) => {
    const { kUnconfiguredMarker } = await import('./config');
    expect(await baseUrlWith(value)).toContain(kUnconfiguredMarker);
  });
});
