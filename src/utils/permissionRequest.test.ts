import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../platform/overlays';
import type { PermissionStatus } from '../../plugins/permissions';
import { PermissionStandIn } from '../../plugins/permissions/standIn';
import { PermissionService } from './permissionRequest';

beforeAll(() => PermissionStandIn.install());
afterAll(() => PermissionStandIn.uninstall());

/**
 * These must equal the titles in the service exactly: `answerDialogs` looks its answers up by
 * title, and an unknown title yields undefined, which the service takes for a cancel.
 */
const EXPLAIN = '权限申请说明';
const SETTINGS = '权限已永久关闭';

/** Answers each dialog by its title ('yes' taps the confirming button, undefined cancels). */
function answerDialogs(answers: Record<string, 'yes' | undefined>) {
  const shown: string[] = [];
  const dialog = vi.spyOn(Overlays, 'dialog').mockImplementation(async ({ title }) => {
    shown.push(title ?? '');
    return answers[title ?? ''];
  });
  return { shown, dialog };
}

const toast = () => vi.spyOn(Overlays, 'toast').mockResolvedValue(undefined);
/**
 * Calls with a `kind` become "status:camera" or "request:camera"; a call without one, such as
 * `openAppSettings`, is listed by its bare operation name.
 */
const ops = () => PermissionStandIn.calls().map((c) => ('kind' in c ? `${c.op}:${c.kind}` : c.op));

// Tests that set nothing rely on the state this leaves: permission not granted yet, and a request
// that the system answers with "granted".
beforeEach(() => PermissionStandIn.reset());

describe('PermissionService.requestPermission (camera)', () => {
  it('gives true at once when the camera is already granted, showing no dialog', async () => {
    PermissionStandIn.setStatus('camera', 'granted');
    const { shown } = answerDialogs({});
    expect(await PermissionService.requestPermission()).toBe(true);
    expect(shown).toEqual([]);
    expect(ops()).toEqual(['status:camera']);
  });

  it('explains first, in a dialog a tap outside does not close, then asks the system', async () => {
    const { shown, dialog } = answerDialogs({ [EXPLAIN]: 'yes' });
    expect(await PermissionService.requestPermission()).toBe(true);
    expect(shown).toEqual([EXPLAIN]);
    // `toMatchObject` ignores properties not named here, such as an action's `role` and `value`,
    // but the number and order of the actions must match.
    expect(dialog.mock.calls[0]?.[0]).toMatchObject({
      message: '需要您授权相机使用权限，用于拍照、录制视频、扫一扫及实名认证校验等场景',
      backdropDismiss: false,
      actions: [{ text: '取消' }, { text: '确定' }],
    });
    expect(ops()).toEqual(['status:camera', 'request:camera']);
  });

  it('cancelling the explanation gives false without asking the system', async () => {
    answerDialogs({ [EXPLAIN]: undefined });
    expect(await PermissionService.requestPermission()).toBe(false);
    // The status read alone shows that the cancel returned before `Permissions.request` was
    // reached.
    expect(ops()).toEqual(['status:camera']);
  });

  it('a refusal at the prompt shows the toast 75 below the top and gives false', async () => {
    PermissionStandIn.setRequestAnswer('camera', 'denied');
    answerDialogs({ [EXPLAIN]: 'yes' });
    const shownToast = toast();
    expect(await PermissionService.requestPermission()).toBe(false);
    expect(shownToast).toHaveBeenCalledWith('您拒绝了相机权限，无法使用相关功能', {
      position: 'top',
      topOffsetPx: 75,
    });
  });

  // Both answers fall into the default branch of the service's switch, which returns false without
  // telling the user anything.
  it.each<[PermissionStatus]>([['restricted'], ['limited']])(
    'a %s answer gives false without a toast or settings dialog',
    async (answer) => {
      PermissionStandIn.setRequestAnswer('camera', answer);
      const { shown } = answerDialogs({ [EXPLAIN]: 'yes' });
      const shownToast = toast();
      expect(await PermissionService.requestPermission()).toBe(false);
      expect(shown).toEqual([EXPLAIN]);
      expect(shownToast).not.toHaveBeenCalled();
    },
  );

  // In the first row the service returns before it asks, so the "granted" answer goes unused; had
  // it asked, the result would be true and the test would fail. In the second row the status
  // "denied" still leads to the explanation and the request, and the answer then brings up the
  // settings dialog.
  it.each([
    ['already permanently denied', 'permanentlyDenied', 'granted', [SETTINGS]],
    ['permanently denied at the prompt', 'denied', 'permanentlyDenied', [EXPLAIN, SETTINGS]],
  ] as const)(
    '%s: offers the settings page and opens it on "前往设置"',
    async (_l, status, answer, dialogs) => {
      PermissionStandIn.setStatus('camera', status);
      PermissionStandIn.setRequestAnswer('camera', answer);
      const { shown } = answerDialogs({ [EXPLAIN]: 'yes', [SETTINGS]: 'yes' });
      // The result is false even though the settings page was opened: the service does not read
      // the status again afterwards.
      expect(await PermissionService.requestPermission()).toBe(false);
      expect(shown).toEqual(dialogs);
      expect(ops()).toContain('openAppSettings');
    },
  );

  it('cancelling the settings dialog does not open the settings page', async () => {
    PermissionStandIn.setStatus('camera', 'permanentlyDenied');
    answerDialogs({ [SETTINGS]: undefined });
    expect(await PermissionService.requestPermission()).toBe(false);
    expect(ops()).not.toContain('openAppSettings');
  });
});

describe('PermissionService.requestNotificationPermission', () => {
  it('gives true without asking when notifications are allowed', async () => {
    PermissionStandIn.setStatus('notification', 'granted');
    expect(await PermissionService.requestNotificationPermission()).toBe(true);
    expect(ops()).toEqual(['status:notification']);
  });

  // No dialog is prepared here because the notification path shows none: it reads the status,
  // asks, and compares the answer with "granted". A permanent refusal therefore gives false
  // without an offer of the settings page.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('asks the system when not allowed; answer %s gives %s', async (answer, allowed) => {
    PermissionStandIn.setRequestAnswer('notification', answer);
    expect(await PermissionService.requestNotificationPermission()).toBe(allowed);
    expect(ops()).toEqual(['status:notification', 'request:notification']);
  });
});
