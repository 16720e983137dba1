import { kRetryablePhrases } from '../platform/http';

/** Pauses before the second and the third attempt. */
export const kRetryDelaysMs: readonly number[] = [400, 1200];

/** The text form of a thrown value; never throws itself. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export function isRetryable(error: unknown): boolean {
  const text = errorText(error).toLowerCase();
  return kRetryablePhrases.some((phrase) => text.includes(phrase));
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs [action] until it succeeds, repeating it at most twice and only after a network-level
 * failure (see [isRetryable]). Any other failure, and the last one, is rethrown unchanged.
 */
export async function withRetry<T>(action: () => Promise<T>): Promise<T> {
  for (let retries = 0; ; retries++) {
    try {
      return await action();
    } catch (e) {
      if (retries >= kRetryDelaysMs.length || !isRetryable(e)) throw e;
      await pause(kRetryDelaysMs[retries]);
    }
  }
}
