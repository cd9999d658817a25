/*
 * Decides whether the camera or notifications may be used, putting the app's own dialogs around
 * the system prompt for the camera. The camera path reads the status first, explains, asks, and
 * maps the answer to a boolean; notifications go straight from status to request.
 */
import { Overlays } from '../platform/overlays';
import { Permissions } from '../../plugins/permissions';

/**
 * Value of the confirming buttons; any other dialog result, undefined included, counts as a
 * cancel.
 */
const YES = 'yes';

async function offerAppSettings(): Promise<void> {
  const answer = await Overlays.dialog({
    title: '权限已永久关闭',
    message: '您已永久拒绝相机权限，需前往设置页手动开启才能使用相关功能。',
    actions: [
      { text: '取消', role: 'cancel' },
      { text: '前往设置', value: YES },
    ],
  });
  if (answer === YES) await Permissions.openAppSettings();
}

async function explainCameraUse(): Promise<boolean> {
  const answer = await Overlays.dialog({
    title: '权限申请说明',
    message: '需要您授权相机使用权限，用于拍照、录制视频、扫一扫及实名认证校验等场景',
    actions: [
      { text: '取消', role: 'cancel' },
      { text: '确定', value: YES },
    ],
    backdropDismiss: false,
  });
  return answer === YES;
}

export const PermissionService = {
  /** True when the camera may be used; explains before asking, and points to settings when refused for good. */
  async requestPermission(): Promise<boolean> {
    const current = await Permissions.status('camera');
    if (current === 'granted') return true;
    // Returns before the explanation, since the prompt is not going to be used and the settings
    // page is what is left to offer.
    if (current === 'permanentlyDenied') {
      await offerAppSettings();
      return false;
    }
    if (!(await explainCameraUse())) return false;

    const answer = await Permissions.request('camera');
    switch (answer) {
      case 'granted':
        return true;
      case 'denied':
        await Overlays.toast('您拒绝了相机权限，无法使用相关功能', { position: 'top', topOffsetPx: 75 });
        return false;
      case 'permanentlyDenied':
        await offerAppSettings();
        return false;
      // Answers such as "restricted" or "limited" end here: no access, and no message.
      default:
        return false;
    }
  },

  /** True when notifications are allowed, asking the system when they are not yet. */
  async requestNotificationPermission(): Promise<boolean> {
    if ((await Permissions.status('notification')) === 'granted') return true;
    return (await Permissions.request('notification')) === 'granted';
  },
};
