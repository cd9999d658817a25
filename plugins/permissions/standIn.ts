// Stand-in for the system's permissions: what a status query reports and what the prompt answers,
// and the calls it saw. Only tests and the simulated build import this module.

import { PayAppSheet } from '../payAppSheet';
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

// Outside unit tests the notification prompt is a demo sheet where the person answers, unless a test
// set the answer. The other kinds answer at once, as their flows explain themselves first.
const asksPerson = () => import.meta.env.MODE !== 'test';
let answerSet = new Set<PermissionKind>();
let promptSheet: PayAppSheet | undefined;

async function notificationPrompt(): Promise<PermissionStatus> {
  const answer = await (promptSheet ??= new PayAppSheet()).open<PermissionStatus>({
    header: '允许“我爱澄汐岛”发送通知？（模拟）',
    choices: [
      { text: '允许', value: 'granted' },
      { text: '拒绝', value: 'denied' },
    ],
    onBackdrop: 'denied',
  });
  return answer ?? 'denied';
}

const kindOf = (args: unknown): PermissionKind => (args as { kind: PermissionKind }).kind;

const base = createChannelStandIn({
  channel: PERMISSIONS_CHANNEL,
  answer: knownMethods('permissions', {
    status: (args) => standInState[kindOf(args)].status,
    request: async (args) => {
      const kind = kindOf(args);
      const entry = standInState[kind];
      // The system asks only while the user can still decide.
      if (entry.status !== 'denied') return entry.status;
      const byPerson = kind === 'notification' && asksPerson() && !answerSet.has(kind);
      entry.status = byPerson ? await notificationPrompt() : entry.answer;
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
    answerSet.add(kind);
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
    answerSet = new Set();
    void promptSheet?.close();
  },
};
