// Renews the signed-in user's bearer token through the identity service and writes it into the stored
// user and the in-memory user at once, so that no later write of a held record can bring the old one back.

import { isJsonObject } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { appState, isAppStateInstalled } from '../provider/appState';
import { UserService } from '../services/user';
import { UserStore } from '../store/userStore';

/** The device's local calendar date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export class TokenRefresher {
  private static running: Promise<boolean> | null = null;
  static _userService: UserService | null = null;

  /** True while a renewal runs, the daily one included; both request interceptors read it. */
  static get isRefreshing(): boolean {
    return TokenRefresher.running !== null;
  }

  private static userService(): UserService {
    TokenRefresher._userService ??= new UserService();
    return TokenRefresher._userService;
  }

  /**
   * The one flight every renewal goes through: a call while a renewal runs gets that renewal's result
   * instead of starting another, so concurrent authorisation failures and the daily renewal cost one
   * request to the identity service.
   */
  private static flight(): Promise<boolean> {
    if (TokenRefresher.running) return TokenRefresher.running;
    const run = TokenRefresher._doRefresh().finally(() => {
      if (TokenRefresher.running === run) TokenRefresher.running = null;
    });
    TokenRefresher.running = run;
    return run;
  }

  /** Renews the token now, or joins the renewal that is running. */
  static forceRefresh(): Promise<boolean> {
    return TokenRefresher.flight();
  }

  /** Renews the token at most once per local calendar day; false when done today already or it failed. */
  static async refreshIfNeeded(now: Date = new Date()): Promise<boolean> {
    const today = localDateText(now);
    if (UserStore.getLastRefreshDate() === today) return false;
    const ok = await TokenRefresher.flight();
    if (ok) void UserStore.setLastRefreshDate(today);
    return ok;
  }

  /** One renewal; false on any failure, never throws. A failure changes nothing that is stored. */
  static async _doRefresh(): Promise<boolean> {
    try {
      const user = UserStore.getUser();
      if (!user) return false;
      const reply = await TokenRefresher.userService().refreshToken(user.user.id);
      const data = reply.data;
      if (!isJsonObject(data) || !isJsonObject(data.refreshToken)) return false;
      const { token, exp } = data.refreshToken;
      if (typeof token !== 'string' || token === '' || typeof exp !== 'number' || !Number.isFinite(exp)) {
        debugPrint('TokenRefresher: reply without a usable token or expiry');
        return false;
      }
      if (!UserStore.patchToken(token, Math.trunc(exp))) return false;
      if (isAppStateInstalled('user')) appState.user.adoptRenewedToken(token);
      return true;
    } catch (e) {
      debugPrint('TokenRefresher: renewal failed:', errorText(e));
      return false;
    }
  }

  /** Forgets the running renewal and the service object (tests). */
  static resetForTest(): void {
    TokenRefresher.running = null;
    TokenRefresher._userService = null;
  }
}
