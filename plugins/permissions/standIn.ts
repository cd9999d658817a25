// Stand-in for the system's permissions: what a status query reports and what the prompt answers,
// and the calls it saw. Only tests and the simulated build import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import type { PermissionKind, PermissionStatus } from './index';
import { PERMISSIONS_CHANNEL } from './index';

export type PermissionCall = { op: 'status' | 'request'; kind: PermissionKind } | { op: 'openAppSettings' };

type StandInEntry = { status: PermissionStatus; answer: PermissionStatus };

const standInDefaults = (): Record<PermissionKind, StandInEntry> => ({
  camera: { status: 'denied', answer: 'granted' },
  notification: { status: 'denied', answer: 'granted' },
  microphone: { status: 'denied', answer: 'granted' },
  locationWhenInUse: { status: 'denied', answer: 'granted' },
  locationAlways: { status: 'denied', answer: 'granted' },
});

let standInState = standInDefaults();

const kindOf = (args: unknown): PermissionKind => (args as { kind: PermissionKind }).kind;

const base = createChannelStandIn({
  channel: PERMISSIONS_CHANNEL,
  answer: knownMethods('permissions', {
    status: (args) => standInState[kindOf(args)].status,
    request: (args) => {
      const entry = standInState[kindOf(args)];
      // The system asks only while the user can still decide.
      if (entry.status === 'denied') entry.status = entry.answer;
      return entry.status;
    },
    openAppSettings: () => true,
  }),
});

/** The stand-in's controls: what the system reports and answers, and the calls it saw. */
export const PermissionStandIn = {
  ...base,
  /** What a status query reports now. */
  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    standInState[kind].status = status;
  },
  /** What the system prompt answers; the status becomes that answer. */
  setRequestAnswer(kind: PermissionKind, answer: PermissionStatus): void {
    standInState[kind].answer = answer;
  },
  calls(): readonly PermissionCall[] {
    return base
      .calls()
      .map(({ method, args }): PermissionCall =>
        method === 'openAppSettings'
          ? { op: 'openAppSettings' }
          : { op: method as 'status' | 'request', kind: kindOf(args) },
      );
  },
  reset(): void {
    base.reset();
    standInState = standInDefaults();
  },
};
