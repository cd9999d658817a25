import type { PermissionStatus } from '../../../plugins/permissions';
import { PermissionStandIn } from '../../../plugins/permissions/standIn';
import { Overlays } from '../../platform/overlays';
import { Prefs } from '../../platform/preferences';
import { resetClientState } from '../../test/session';
import { ENABLE_PUSH_NOTICE, ENABLE_WECHAT_CUSTOMER_SERVICE } from '../../utils/settingNoticeAndWechat';
import { SWITCHES, UpdateServiceController } from './updateServiceController';

// Installed once for the whole suite and removed at the end; reset before each case clears the
// answers and recorded calls.
beforeAll(() => PermissionStandIn.install());
afterAll(() => PermissionStandIn.uninstall());

let toasts: string[];
beforeEach(() => {
  resetClientState();
  PermissionStandIn.reset();
  toasts = [];
  vi.spyOn(Overlays, 'toast').mockImplementation(async (message) => void toasts.push(message));
});

/**
 * The title is fixed text here, so the refusal message can be compared in full.
 */
const push = () => new UpdateServiceController(SWITCHES.pushNotice, () => '通知推送设置');

describe('the settings switches', () => {
  // A stored null means the preference was never written: a refusal returns before the write, and
  // the controller's value stays at its initial false.
  it.each<[PermissionStatus, boolean | null, string]>([
    ['granted', true, '操作成功'],
    ['denied', null, '您拒绝了相关权限，无法开启通知推送设置'],
    ['permanentlyDenied', null, '您拒绝了相关权限，无法开启通知推送设置'],
  ])('push on with the permission answered %s stores %s', async (answer, stored, message) => {
    PermissionStandIn.setRequestAnswer('notification', answer);
    const controller = push();
    await controller.toggle(true);
    expect([Prefs.getBool(ENABLE_PUSH_NOTICE), controller.value, toasts]).toEqual([
      stored,
      stored === true,
      [message],
    ]);
  });

  it('switching off asks no permission; the customer-service switch never asks', async () => {
    // Starts from a stored true, so the later false proves that switching off was written and
    // isn't just a default.
    await Prefs.setBool(ENABLE_PUSH_NOTICE, true);
    await push().toggle(false);
    const wechat = new UpdateServiceController(SWITCHES.wechatCustomerService, () => '客服设置');
    await wechat.toggle(true);
    expect(PermissionStandIn.calls()).toEqual([]);
    expect([Prefs.getBool(ENABLE_PUSH_NOTICE), Prefs.getBool(ENABLE_WECHAT_CUSTOMER_SERVICE)]).toEqual([
      false,
      true,
    ]);
  });
});
