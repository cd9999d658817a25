// The device's local authentication: whether it has biometrics, and the system's biometric prompt.

import { MethodChannel } from '../../src/platform/channels';

export const LOCAL_AUTH_CHANNEL = 'com.quillmoor/local_auth';

export type BiometricType = 'face' | 'fingerprint' | 'iris';

/** Error codes the prompt rejects with. */
export const LocalAuthError = {
  notAvailable: 'NotAvailable',
  notEnrolled: 'NotEnrolled',
  lockedOut: 'LockedOut',
  permanentlyLockedOut: 'PermanentlyLockedOut',
} as const;

export type AuthenticationOptions = {
  /** No fallback to the device PIN or pattern. */
  biometricOnly: boolean;
  /** The system's own dialogs for "not enrolled" and the like. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and back. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
};

const channel = new MethodChannel(LOCAL_AUTH_CHANNEL);

async function truth(method: string, args?: unknown): Promise<boolean> {
  return (await channel.invokeMethod<unknown>(method, args)) === true;
}

const KNOWN_TYPES: readonly string[] = ['face', 'fingerprint', 'iris'] satisfies BiometricType[];

export class LocalAuthentication {
  /** True when the device has biometric hardware that can be used. */
  canCheckBiometrics(): Promise<boolean> {
    return truth('canCheckBiometrics');
  }

  /** True when the device can authenticate at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean> {
    return truth('isDeviceSupported');
  }

  /** The enrolled kinds; empty when none is enrolled. */
  async getAvailableBiometrics(): Promise<BiometricType[]> {
    const found = await channel.invokeMethod<unknown>('getAvailableBiometrics');
    return Array.isArray(found) ? found.filter((t): t is BiometricType => KNOWN_TYPES.includes(t)) : [];
  }

  /**
   * Shows the prompt. True when the user passed, false when they cancelled; rejects with a
   * `PlatformException` (see `LocalAuthError`) when the check cannot be made.
   */
  authenticate(localizedReason: string, options: AuthenticationOptions): Promise<boolean> {
    return truth('authenticate', { localizedReason, ...options });
  }
}
