// Account deletion: the park forgets the account, and the device forgets what it kept of it.

import { IosFaceIdService, recordText } from '../../globalService/iosFaceIdService';
import { tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Get } from '../../platform/registry';
import type { AppNotifiers } from '../../provider/appState';
import { appState } from '../../provider/appState';
import { MeService } from '../../services/meService';
import { Toast } from '../../utils/toastUtils';
import { forgetCache } from '../me/zarazezo/zarazezoCache';

/** What the confirm action came to: a reply (the dialog and page close) or no reply (both stay). */
export type DeletionOutcome = 'answered' | 'failed' | 'busy';

export class DeleteAccountController {
  private busy = false;

  constructor(
    private readonly notifiers: AppNotifiers = appState,
    private readonly service = new MeService(),
  ) {}

  async confirm(): Promise<DeletionOutcome> {
    if (this.busy) return 'busy';
    this.busy = true;
    try {
      const me = this.notifiers.user.user;
      const reply = await this.service.deleteAccount();
      if (reply.success) {
        void Toast.show(tr('accountDeletionSuccess'));
        await this.forgetBiometricRecord(me?.user.username ?? null);
        if (me) await forgetCache(me.user.id);
        this.notifiers.user.logout();
      } else {
        void Toast.show('操作失败');
      }
      return 'answered';
    } catch (e) {
      debugPrint('account deletion failed:', errorText(e));
      void Toast.show(tr('errorOccurred'));
      return 'failed';
    } finally {
      this.busy = false;
    }
  }

  /** The remembered sign-in of the deleted account would sign nobody in: it goes too. */
  private async forgetBiometricRecord(username: string | null): Promise<void> {
    const faceId = Get.tryFind(IosFaceIdService);
    if (!faceId || username === null) return;
    if (recordText(faceId.storedUser, 'userName') === username) await faceId.clearUserInfo();
  }
}
