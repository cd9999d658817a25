// What the simulated park back end keeps per user (sign-in streak, saved services, messages, credit
// authorisation, a cancelled account), uploaded pictures and its own scenario switch. All of it goes back
// to the seed with `resetMockState`.

import { onMockReset } from '../state';
import type { LatestVersion, MessageSeed } from './seed';
import { seedMessages, seedSavedOftenServices, seedServiceList } from './seed';

export type ParkUserState = {
  /** Days signed in a row, counted in a seven-day cycle. */
  continuitySignDay: number;
  signedToday: boolean;
  messages: MessageSeed[];
  /** Whether the user has agreed to the credit-score query. */
  zodAuthorised: boolean;
};

export type ParkScenario = {
  /** What the version call reports: the app's own version (no prompt), a newer optional or a forced one. */
  latestVersion: LatestVersion;
};

/** The last four characters of each seed user's ID number, which the account unlock asks for. */
export const ID_CARD_TAILS: Readonly<Record<string, string>> = {
  'u-resident-01': '1234',
  'u-employee-02': '5678',
  'u-locked-03': '0003',
  'u-newcomer-04': '0404',
};

/** The SMS code of the park's own code call for a number no seed user holds (a phone change). */
export const NEW_NUMBER_SMS_CODE = '666666';

const STREAKS: Readonly<Record<string, number>> = { 'u-resident-01': 2, 'u-employee-02': 6 };

/** In the browser, `?mockUpdate=optional` or `?mockUpdate=forced` in the page address picks the reported version. */
function scenarioFromAddress(): LatestVersion {
  const wanted =
    typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('mockUpdate');
  return wanted === 'optional' || wanted === 'forced' ? wanted : 'current';
}

function fresh() {
  return {
    scenario: { latestVersion: scenarioFromAddress() },
    users: new Map<string, ParkUserState>(),
    /** Saved often-used lists by user id, as the JSON text the save call received. */
    savedOftenServices: seedSavedOftenServices(),
    /** Accounts cancelled through the park's account deletion. */
    deletedUserIds: new Set<string>(),
    /** Uploaded pictures by file name, served back from the picture host. */
    uploads: new Map<string, { bytes: ArrayBuffer; type: string }>(),
    uploadSerial: 0,
    /** Feedback received, without its pictures. */
    feedback: [] as { type: number; content: string; pictures: number }[],
  };
}

export const parkState = fresh();

onMockReset(() => {
  Object.assign(parkState, fresh());
});

export function setParkScenario(patch: Partial<ParkScenario>): void {
  Object.assign(parkState.scenario, patch);
}

/** The user's park state, seeded on first use. */
export function parkUser(userId: string): ParkUserState {
  let state = parkState.users.get(userId);
  if (!state) {
    state = {
      continuitySignDay: STREAKS[userId] ?? 0,
      signedToday: false,
      messages: seedMessages(userId),
      zodAuthorised: userId === 'u-resident-01',
    };
    parkState.users.set(userId, state);
  }
  return state;
}

/** Saves the first `count` catalogue services as the user's often-used list (a test control). */
export function setSavedOftenServices(userId: string, count: number): void {
  parkState.savedOftenServices.set(userId, JSON.stringify(seedServiceList(count)));
}
