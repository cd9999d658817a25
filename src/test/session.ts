// Client-side state for tests that talk to the simulated back end: empty stores, fresh notifiers, and a
// signed-in seed user holding a token the simulator issued.

import { MeModel } from '../model/user';
import type { PreferencesBackend } from '../platform/preferences';
import { Prefs } from '../platform/preferences';
import type { SecureBackend } from '../platform/secureStore';
import { SecureStore } from '../platform/secureStore';
import { appState, installAppState } from '../provider/appState';
import { issueToken } from '../../mock/state';
import type { MockUserKey } from '../../mock/users';
import { meJsonFor, mockUsers } from '../../mock/users';

function memoryPreferences(): PreferencesBackend {
  const values = new Map<string, string>();
  return {
    keys: () => Promise.resolve({ keys: [...values.keys()] }),
    get: ({ key }) => Promise.resolve({ value: values.get(key) ?? null }),
    set: ({ key, value }) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

function memorySecrets(): SecureBackend {
  const values = new Map<string, string>();
  return {
    loadAll: () => Promise.resolve(new Map(values)),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

/** Empty preferences and credential store, and fresh app notifiers (signed out). */
export function resetClientState(): void {
  Prefs.resetForTest(memoryPreferences());
  SecureStore.resetForTest(memorySecrets());
  installAppState();
}

/** Signs a seed user in on the client, with a fresh token from the simulator. */
export function signInAs(key: MockUserKey): { token: string; me: MeModel } {
  const token = issueToken(mockUsers[key].id);
  const me = MeModel.fromJson(meJsonFor(mockUsers[key], token));
  appState.user.setUser(me);
  return { token, me };
}
