/*
 * Checks that calls made through the lazy wrapper reach the real client, and that a failed module
 * download surfaces as an ApiException without blocking later attempts. The modules are imported
 * inside the tests, since the loader keeps its promise in module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh module registry drops the loader's stored promise, so no test starts with the client
// another one loaded.
afterEach(() => {
  vi.doUnmock('./api_service');
  vi.resetModules();
});

describe('lazyApi', () => {
  it('hands each call to the client once its code is here, with the same arguments and answer', async () => {
    const { lazyApi } = await import('./lazy_api');
    const { ApiService } = await import('./api_service');
    const fetchMe = vi.spyOn(ApiService.prototype, 'fetchMe').mockResolvedValue('me' as never);
    const api = lazyApi('fetchMe');
    await expect(api.fetchMe('T')).resolves.toBe('me');
    expect(fetchMe).toHaveBeenCalledWith('T');
  });

  it('a client whose code cannot be had fails as an unreachable server does, and is tried again', async () => {
    let fails = true;
    vi.doMock('./api_service', async (original) => {
      if (fails) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    const { lazyApi } = await import('./lazy_api');
    const { ApiException } = await import('./api_exception');
    const api = lazyApi('login');
    const failed = api.login({ email: 'a@b.c', password: 'x' });
    await expect(failed).rejects.toBeInstanceOf(ApiException);
    const { lookupAppLocalizations } = await import('../l10n/app_localizations');
    await expect(failed).rejects.toThrow(lookupAppLocalizations('en').commonCouldNotReachBackend(''));
    fails = false;
    // No reset has happened since the failure, so this is the same loader, and it succeeds because
    // the rejection cleared its stored promise.
    const { loadApiService } = await import('./lazy_api');
    await expect(loadApiService()).resolves.toBeDefined();
  });
});
