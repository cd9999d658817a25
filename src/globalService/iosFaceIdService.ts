// The biometric re-login service: the remembered account (read from the encrypted credential store),
// whether this device can do a biometric check, the check itself and the sign-in with the record.
// Registered first of the global services. Nothing of the record is ever logged.

import { LocalAuthentication } from '../../plugins/biometrics';
import { signInUserOf } from '../model/identity';
import type { JsonObject } from '../model/json';
import { isJsonObject, parseJson, toPlainJson } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import type { Lifecycle } from '../platform/registry';
import { SecureStore } from '../platform/secureStore';
import type { UserProvider } from '../provider/userProvider';
import { MeService } from '../services/meService';
import { UserService } from '../services/user';

export const USER_INFO_STORE_KEY = 'userInfoStoreKey';
export const USER_OLD_PASSWORD_KEY = 'userOldPasswordKey';

export const BIOMETRIC_REASON = '请通过验证以继续';

/** The stored record as a JSON map; throws for a text that is not a JSON object. Never logged. */
function readRecord(text: string): JsonObject {
  const value = toPlainJson(parseJson(text));
  if (!isJsonObject(value)) throw new Error('the biometric record is not a JSON object');
  return value as JsonObject;
}

async function isTrue(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (e) {
    debugPrint('biometric check unavailable:', errorText(e));
    return false;
  }
}

/** A member of the record as text; absent or of another kind counts as empty. */
export function recordText(record: JsonObject | null | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

export class IosFaceIdService implements Lifecycle {
  readonly userInfoStoreKey = USER_INFO_STORE_KEY;
  readonly userOldPasswordKey = USER_OLD_PASSWORD_KEY;
  storedUser: JsonObject | null = null;
  hasStoredUser = false;
  isDeviceSupported = false;
  readonly auth = new LocalAuthentication();
  readonly userService = new UserService();
  private readonly meService = new MeService();

  onInit(): void {
    void this.init();
  }

  /** Reads the remembered account and the device's support; completes with the service itself. */
  async init(): Promise<this> {
    try {
      await SecureStore.init();
      const text = SecureStore.read(this.userInfoStoreKey);
      if (text) {
        this.storedUser = readRecord(text);
        this.hasStoredUser = true;
      } else {
        this.storedUser = null;
        this.hasStoredUser = false;
      }
    } catch (e) {
      // Without a readable record there is nothing to offer.
      this.storedUser = null;
      this.hasStoredUser = false;
      debugPrint('biometric record not read:', errorText(e));
    }
    this.isDeviceSupported =
      (await isTrue(() => this.auth.canCheckBiometrics())) ||
      (await isTrue(() => this.auth.isDeviceSupported()));
    return this;
  }

  /** Removes the record from the store; true once the removal went through. */
  async clearUserInfo(): Promise<boolean> {
    try {
      await SecureStore.delete(this.userInfoStoreKey);
    } catch (e) {
      debugPrint('biometric record not removed:', errorText(e));
      return false;
    }
    this.hasStoredUser = false;
    this.storedUser = null;
    return true;
  }

  /** The system's biometric prompt, biometrics only; any failure of the prompt counts as not passed. */
  async authenticate(): Promise<boolean> {
    try {
      return await this.auth.authenticate(BIOMETRIC_REASON, {
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (e) {
      debugPrint('biometric prompt failed:', errorText(e));
      return false;
    }
  }

  /**
   * Signs in with the record (its password is kept encrypted and sent as it is) and stores the park
   * profile in `userProvider`, or clears the stored user when there is none. False when the record is
   * incomplete or any step fails.
   */
  async getAndSetUserInfo(userProvider: UserProvider): Promise<boolean> {
    const userName = recordText(this.storedUser, 'userName');
    const password = recordText(this.storedUser, 'password');
    if (!userName || !password) return false;
    try {
      const response = await this.userService.loginByBiometric(userName, password);
      if (response.status !== 200) return false;
      const token = signInUserOf(response.data)?.token;
      if (!token) return false;
      const profile = await this.meService.getUserInfo(token);
      userProvider.setUser(profile);
      return true;
    } catch (e) {
      debugPrint('biometric sign-in failed:', errorText(e));
      return false;
    }
  }

  onClose(): void {
    this.storedUser = null;
    this.hasStoredUser = false;
  }
}
