import { currentL10n } from '../current_l10n';
import { ApiException } from './api_exception';
import type { ApiService } from './api_service';
import { errorText } from './retry';

let loading: Promise<ApiService> | null = null;

/**
 * The back-end client, fetched on first use: its endpoint methods and record readers are not
 * needed to draw the sign-in page or to read the session. A failed download is tried again by
 * the next call, and fails as a call that could not reach the server does.
 */
export function loadApiService(): Promise<ApiService> {
  loading ??= import('./api_service').then(
    (m) => new m.ApiService(),
    (error: unknown) => {
      loading = null;
      throw new ApiException(currentL10n().commonCouldNotReachBackend(errorText(error)));
    },
  );
  return loading;
}

type Method = (...args: never[]) => Promise<unknown>;
type Methods<K extends keyof ApiService> = { [N in K]: ApiService[N] extends Method ? ApiService[N] : never };

/** The named endpoint methods of the client, each waiting for the client's code on its first call. */
export function lazyApi<K extends keyof ApiService>(...names: K[]): Methods<K> {
  const api: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    api[name] = (...args: unknown[]) =>
      loadApiService().then((service) => (service[name] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return api as Methods<K>;
}
