// The guide's profile step: the values the user has filled or chosen, and sending them.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { UserProvider } from '../../provider/userProvider';
import { MeService } from '../../services/meService';
import { Toast } from '../../utils/toastUtils';
import { refreshStoredProfile } from '../me/widgets/identityChooseController';

export type GuideInfoPorts = {
  userProvider: UserProvider;
  meService?: Pick<MeService, 'modifyUserInfo' | 'getUserInfo'>;
  /** "/home" with every other page removed. */
  goHome: () => void;
};

export class GuideInfoController {
  /** Field key → text, for the fields filled or chosen on this page. */
  values: Record<string, string> = {};
  saving = false;
  private readonly meService: NonNullable<GuideInfoPorts['meService']>;

  constructor(private readonly ports: GuideInfoPorts) {
    this.meService = ports.meService ?? new MeService();
    makeObservable(this, { values: observable, saving: observable, onInputChange: action });
  }

  onInputChange(key: string, value: string): void {
    this.values[key] = value;
  }

  /** What is sent: every field touched on this page, one emptied again as the empty text. */
  get filled(): Record<string, string> {
    return { ...this.values };
  }

  async onDone(): Promise<void> {
    if (this.saving) return;
    runInAction(() => {
      this.saving = true;
    });
    try {
      const reply = await this.meService.modifyUserInfo(this.filled);
      if (!reply.success) {
        void Toast.show('操作失败');
        return;
      }
      void Toast.show('操作成功');
      await this.finish();
    } catch (e) {
      debugPrint('profile not completed:', errorText(e));
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** "跳过": home without saving anything. */
  async skip(): Promise<void> {
    await this.finish();
  }

  // The stored profile still says "no identity chosen": the home page would otherwise show the
  // services of the wrong identity until the next start.
  private async finish(): Promise<void> {
    await refreshStoredProfile(this.ports.userProvider, this.meService);
    this.ports.goHome();
  }
}
