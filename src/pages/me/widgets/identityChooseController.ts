// The identity chooser's state: which identity is highlighted, and saving the choice.

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { I18nKey } from '../../../i18n';
import { tr } from '../../../i18n';
import type { MeModel } from '../../../model/user';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import type { UserProvider } from '../../../provider/userProvider';
import { MeService } from '../../../services/meService';
import { Toast } from '../../../utils/toastUtils';

/** The identities in the order shown: label, identity type, picture. */
export const IDENTITIES: readonly { label: I18nKey; type: number; image: string }[] = [
  { label: 'identity5', type: 5, image: 'assets/mipmap-xxhdpi/usr_id_employ.png' },
  { label: 'identity4', type: 4, image: 'assets/mipmap-xxhdpi/usr_id_tech.png' },
  { label: 'identity3', type: 3, image: 'assets/mipmap-xxhdpi/usr_id_school.png' },
  { label: 'identity2', type: 2, image: 'assets/mipmap-xxhdpi/usr_id_people.png' },
  { label: 'identity1', type: 1, image: 'assets/mipmap-xxhdpi/usr_id_visitor.png' },
];

/** The position of an identity type in the list; no profile gives 0, a type not in it (0) gives −1. */
export function getNullableNum(identityType: number | null | undefined): number {
  if (identityType === null || identityType === undefined) return 0;
  return IDENTITIES.findIndex((identity) => identity.type === identityType);
}

export type IdentityChoosePorts = {
  userProvider: UserProvider;
  meService?: Pick<MeService, 'modifyUserInfo' | 'getUserInfo'>;
  /** Runs after a successful save instead of the chooser's own ending (the guide's next step). */
  onCompleted?: () => void;
  /** The chooser's own ending: it closes. */
  close: () => void;
};

export class IdentityChooseController {
  selectedIndex = 0;
  touched = false;
  saving = false;
  private readonly meService: NonNullable<IdentityChoosePorts['meService']>;

  constructor(private readonly ports: IdentityChoosePorts) {
    this.meService = ports.meService ?? new MeService();
    makeObservable(this, {
      selectedIndex: observable,
      touched: observable,
      saving: observable,
      onChoose: action,
      onClose: action,
    });
  }

  private get profile(): MeModel | null {
    return this.ports.userProvider.user;
  }

  /** The highlighted item: the last one tapped, else the user's current identity (−1: none). */
  get highlighted(): number {
    return this.touched ? this.selectedIndex : getNullableNum(this.profile?.qelUser.identityType);
  }

  /**
   * Only what is highlighted is saved: a new user has nothing highlighted until they tap an item, so
   * nobody becomes the first item by pressing the button at once.
   */
  get canSave(): boolean {
    return this.highlighted >= 0 && !this.saving;
  }

  onChoose(position: number): void {
    this.touched = true;
    this.selectedIndex = position;
  }

  async onDone(): Promise<void> {
    const identity = IDENTITIES[this.highlighted];
    if (!identity || this.saving) return;
    runInAction(() => {
      this.saving = true;
    });
    try {
      const reply = await this.meService.modifyUserInfo({ identityType: identity.type });
      if (!reply.success) {
        void Toast.show(tr('modifyFailed'));
        return;
      }
      if (this.ports.onCompleted) {
        this.ports.onCompleted();
        return;
      }
      void Toast.show(tr('modifySuccessfully'));
      await refreshStoredProfile(this.ports.userProvider, this.meService);
      this.ports.close();
    } catch (e) {
      debugPrint('identity not saved:', errorText(e));
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** The page closed: a chooser opened again starts untouched. */
  onClose(): void {
    this.touched = false;
  }
}

/**
 * Fetches the signed-in user's profile again and stores it. A fetch that gives nothing keeps the
 * stored user: a failed refresh must not sign anyone out.
 */
export async function refreshStoredProfile(
  userProvider: UserProvider,
  meService: Pick<MeService, 'getUserInfo'> = new MeService(),
): Promise<void> {
  const token = userProvider.user?.user.authToken;
  if (!token) return;
  try {
    const profile = await meService.getUserInfo(token);
    if (profile) userProvider.setUser(profile);
  } catch (e) {
    debugPrint('profile not refreshed:', errorText(e));
  }
}
