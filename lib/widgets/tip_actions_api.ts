// The endpoints that the tip card's actions, the grade sheet and the settlement rows call,
// behind one factory so tests can put a fake back end behind all of them.

import { ApiService } from '../services/api_service';

// Tracking does not use the tracked pick the server answers, so it does not read it: an answer
// that cannot be read must not turn a saved pick into a reported failure.
export type TipActionsApi = Pick<
  ApiService,
  'trackAlertWithoutAnswer' | 'deleteAlert' | 'settleManually' | 'setLegResult'
>;

let make: () => TipActionsApi = () => new ApiService();

/** A fresh client per action (it holds no state). */
export function tipActionsApi(): TipActionsApi {
  return make();
}

/** Tests put a fake back end behind every tip action; null restores the real one. */
export function setTipActionsApiForTests(factory: (() => TipActionsApi) | null): void {
  make = factory ?? (() => new ApiService());
}

/** The text of a failure as the user should read it. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
