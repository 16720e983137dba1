import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';

import { isNative } from './native';

/** The device's fingerprint reader. */
export interface Biometrics {
  /** True when the device can check biometrics; false on any error. */
  isAvailable(): Promise<boolean>;
  /** Resolves on a confirmed match; rejects when the user cancels or the check fails. */
  authenticate(reason: string): Promise<void>;
}

export class CapacitorBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  authenticate(reason: string): Promise<void> {
    return BiometricAuth.authenticate({
      reason,
      androidTitle: reason,
      // Biometrics only: no PIN or pattern fallback, and an explicit confirmation after a match.
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
    });
  }
}

/** For the browser and tests: no reader unless a test installs one. */
export class MemoryBiometrics implements Biometrics {
  available = false;
  /** What the next authentication does; a test sets it to reject. */
  outcome: 'match' | 'fail' = 'match';
  readonly reasons: string[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  authenticate(reason: string): Promise<void> {
    this.reasons.push(reason);
    if (!this.available || this.outcome === 'fail') return Promise.reject(new Error('Authentication failed'));
    return Promise.resolve();
  }
}

export function defaultBiometrics(): Biometrics {
  return isNative() ? new CapacitorBiometrics() : new MemoryBiometrics();
}
