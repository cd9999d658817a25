import { LocalAuthentication, LocalAuthError } from './index';
import type { PromptOutcome } from './standIn';
import { BiometricsStandIn } from './standIn';

beforeAll(() => BiometricsStandIn.install());
afterAll(() => BiometricsStandIn.uninstall());
beforeEach(() => BiometricsStandIn.reset());

const options = { biometricOnly: true, useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true };

describe('the biometrics stand-in', () => {
  // Cancelling is an ordinary answer, so it resolves to false; rejections are kept for checks that
  // could not be made.
  it.each<[PromptOutcome, boolean]>([
    ['pass', true],
    ['cancel', false],
  ])('a prompt that ends with %s answers %s', async (outcome, passed) => {
    BiometricsStandIn.setOutcome(outcome);
    await expect(new LocalAuthentication().authenticate('请通过验证以继续', options)).resolves.toBe(passed);
    expect(BiometricsStandIn.argsOf('authenticate')).toEqual([
      { localizedReason: '请通过验证以继续', ...options },
    ]);
  });

  // The arrange functions run inside each test, after the reset. A device without hardware is
  // still enrolled here, yet gives `notAvailable` because the prompt checks hardware first.
  it.each([
    ['a failing prompt', () => BiometricsStandIn.setOutcome('error'), 'error'],
    ['no enrolment', () => BiometricsStandIn.setOutcome('notEnrolled'), LocalAuthError.notEnrolled],
    [
      'an enrolment removed',
      () => BiometricsStandIn.setDevice({ enrolled: false }),
      LocalAuthError.notEnrolled,
    ],
    ['no hardware', () => BiometricsStandIn.setDevice({ hardware: false }), LocalAuthError.notAvailable],
  ])('%s rejects with code %s', async (_case, arrange, code) => {
    arrange();
    await expect(new LocalAuthentication().authenticate('x', options)).rejects.toMatchObject({ code });
  });

  it('lists enrolled biometrics only while some are enrolled', async () => {
    const auth = new LocalAuthentication();
    await expect(auth.getAvailableBiometrics()).resolves.toEqual(['fingerprint']);
    BiometricsStandIn.setDevice({ enrolled: false });
    await expect(auth.getAvailableBiometrics()).resolves.toEqual([]);
  });
});
