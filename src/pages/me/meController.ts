// The personal page's logic: the daily check-in shortly after the page starts, the seven-day record,
// and the reload of the user when the page comes back from a page above it.

import { UserSignInModel } from '../../model/account';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { UserProvider } from '../../provider/userProvider';
import { readPayload } from '../../services/replies';
import type { MeService } from '../../services/meService';
import { UserStore } from '../../store/userStore';

/** How long after the page starts the check-in is sent. */
export const SIGN_IN_DELAY_MS = 900;

export type MeControllerDeps = {
  service: Pick<MeService, 'toSignIn' | 'getUserSignSevenDayInfo' | 'getUserInfo'>;
  users: UserProvider;
  showSignInSuccess: (result: UserSignInModel) => void;
};

export class MeController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private alive = false;
  private sevenDayFetched = false;

  constructor(private readonly deps: MeControllerDeps) {}

  /** Starts the check-in timer; the page calls it when it is first shown. */
  onInit(): void {
    this.alive = true;
    this.timer = setTimeout(() => void this.userSign(), SIGN_IN_DELAY_MS);
  }

  onClose(): void {
    this.alive = false;
    clearTimeout(this.timer);
  }

  /** Sent whether anyone is signed in or not: the back end's reply decides. */
  async userSign(): Promise<void> {
    let reply;
    try {
      reply = await this.deps.service.toSignIn();
    } catch (e) {
      debugPrint('check-in failed', errorText(e));
      return;
    }
    if (!this.alive) return;
    if (reply.success) {
      try {
        const result = readPayload(UserSignInModel, reply.data);
        this.deps.users.setUserSignInData(result);
        this.deps.showSignInSuccess(result);
      } catch (e) {
        debugPrint('check-in reply not read', errorText(e));
      }
    }
    await this.getUserSignSevenDayInfo();
  }

  async getUserSignSevenDayInfo(): Promise<void> {
    try {
      const record = await this.deps.service.getUserSignSevenDayInfo();
      if (this.alive) this.deps.users.setUserSignInSevenDayData(record);
    } catch (e) {
      debugPrint('seven-day record not loaded', errorText(e));
    }
  }

  /** The first time the page is shown signed in, the seven-day record is fetched once. */
  onSignedInShown(): void {
    if (this.sevenDayFetched) return;
    this.sevenDayFetched = true;
    void this.getUserSignSevenDayInfo();
  }

  /** After a page above the frame closes; no record or a failure keeps what is shown. */
  async refreshUserInfo(): Promise<void> {
    const stored = UserStore.getUser();
    if (!stored) return;
    try {
      const user = await this.deps.service.getUserInfo(stored.user.authToken);
      if (user && this.alive) this.deps.users.setUser(user);
    } catch (e) {
      debugPrint('user not reloaded', errorText(e));
    }
  }
}
