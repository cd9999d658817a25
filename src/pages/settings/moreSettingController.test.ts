/*
 * Checks when building a MoreSettingController registers the biometric re-login controller.
 * Registration happens in the constructor, so the instances are created for that effect alone and
 * then dropped.
 */
import { IosFaceIdController } from '../../controller/iosFaceIdController';
import { IosFaceIdService } from '../../globalService/iosFaceIdService';
import { Get } from '../../platform/registry';
import { resetClientState } from '../../test/session';
import { MoreSettingController } from './moreSettingController';

beforeEach(resetClientState);
// Both registrations outlive a test case unless removed, and the second case depends on finding
// neither.
afterEach(() => {
  Get.delete(IosFaceIdController, { force: true });
  Get.delete(IosFaceIdService, { force: true });
});

describe('the settings page and the biometric re-login controller', () => {
  it('registers one when none is, and keeps one that is', () => {
    Get.put(new IosFaceIdService(), { type: IosFaceIdService });
    new MoreSettingController();
    const first = Get.find(IosFaceIdController);
    new MoreSettingController();
    // Identity is compared, so replacing the controller with an equal new one would fail.
    expect(Get.find(IosFaceIdController)).toBe(first);
  });

  it('registers none without the biometric service', () => {
    new MoreSettingController();
    expect(Get.isRegistered(IosFaceIdController)).toBe(false);
  });
});
