// Stand-in for the device's biometrics: hardware present or not, enrolled or not, and how the next
// prompt ends. Only tests and the simulated build import this module.

import { MethodChannel, PlatformException } from '../../src/platform/channels';
import { createCallLog } from '../standInKit';
import { LOCAL_AUTH_CHANNEL, LocalAuthError } from './index';

/** How a prompt ends: passed, cancelled by the user, failed, or refused for want of an enrolment. */
export type PromptOutcome = 'pass' | 'cancel' | 'error' | 'notEnrolled';

type Device = { hardware: boolean; enrolled: boolean; deviceCredential: boolean; outcome: PromptOutcome };

const defaults = (): Device => ({ hardware: true, enrolled: true, deviceCredential: true, outcome: 'pass' });

const log = createCallLog();
let device = defaults();

function prompt(): boolean {
  if (!device.hardware) throw new PlatformException(LocalAuthError.notAvailable, 'No biometric hardware');
  if (!device.enrolled || device.outcome === 'notEnrolled') {
    throw new PlatformException(LocalAuthError.notEnrolled, 'No biometrics enrolled');
  }
  if (device.outcome === 'error') throw new PlatformException('error', 'The biometric prompt failed');
  return device.outcome === 'pass';
}

function handle(method: string, args: unknown): unknown {
  log.record(method, args);
  switch (method) {
    case 'canCheckBiometrics':
      return device.hardware;
    case 'isDeviceSupported':
      return device.hardware || device.deviceCredential;
    case 'getAvailableBiometrics':
      return device.hardware && device.enrolled ? ['fingerprint'] : [];
    case 'authenticate':
      return prompt();
    default:
      throw new Error(`biometrics stand-in has no method ${method}`);
  }
}

export const BiometricsStandIn = {
  install(): void {
    MethodChannel.registerImplementation(LOCAL_AUTH_CHANNEL, handle);
  },

  uninstall(): void {
    MethodChannel.registerImplementation(LOCAL_AUTH_CHANNEL, null);
  },

  /** Hardware, an enrolled finger, a device PIN, and prompts that pass. */
  reset(): void {
    log.clear();
    device = defaults();
  },

  setDevice(patch: Partial<Omit<Device, 'outcome'>>): void {
    device = { ...device, ...patch };
  },

  /** How every following prompt ends. */
  setOutcome(outcome: PromptOutcome): void {
    device.outcome = outcome;
  },

  calls: log.all,
  argsOf: log.argsOf,
};
