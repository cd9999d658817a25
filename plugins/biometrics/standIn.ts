// Stand-in for the device's biometrics: hardware present or not, enrolled or not, and how the next
// prompt ends. Only tests and the simulated build import this module.

import { PlatformException } from '../../src/platform/channels';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { LOCAL_AUTH_CHANNEL, LocalAuthError } from './index';

/** How a prompt ends: passed, cancelled by the user, failed, or refused for want of an enrolment. */
export type PromptOutcome = 'pass' | 'cancel' | 'error' | 'notEnrolled';

type Device = { hardware: boolean; enrolled: boolean; deviceCredential: boolean; outcome: PromptOutcome };

const defaults = (): Device => ({ hardware: true, enrolled: true, deviceCredential: true, outcome: 'pass' });

let device = defaults();

function prompt(): boolean {
  if (!device.hardware) throw new PlatformException(LocalAuthError.notAvailable, 'No biometric hardware');
  if (!device.enrolled || device.outcome === 'notEnrolled') {
    throw new PlatformException(LocalAuthError.notEnrolled, 'No biometrics enrolled');
  }
  if (device.outcome === 'error') throw new PlatformException('error', 'The biometric prompt failed');
  return device.outcome === 'pass';
}

const base = createChannelStandIn({
  channel: LOCAL_AUTH_CHANNEL,
  answer: knownMethods('biometrics', {
    canCheckBiometrics: () => device.hardware,
    isDeviceSupported: () => device.hardware || device.deviceCredential,
    getAvailableBiometrics: () => (device.hardware && device.enrolled ? ['fingerprint'] : []),
    authenticate: prompt,
  }),
});

export const BiometricsStandIn = {
  ...base,

  /** Hardware, an enrolled finger, a device PIN, and prompts that pass. */
  reset(): void {
    base.reset();
    device = defaults();
  },

  setDevice(patch: Partial<Omit<Device, 'outcome'>>): void {
    device = { ...device, ...patch };
  },

  /** How every following prompt ends. */
  setOutcome(outcome: PromptOutcome): void {
    device.outcome = outcome;
  },
};
