// What the splash page does before the tab frame: connectivity, consent on the first launch, the SDKs,
// the language, the daily token renewal, the user refresh and the biometric re-login offer. Every step
// reaches the page through `SplashStartDeps`, so the order and the decisions can be checked on their own.

import type { MeModel } from '../../model/user';
import { debugPrint, errorText } from '../../platform/debugPrint';

/** Cleared when the user agrees to the privacy terms; until then every launch asks again. */
export const IS_FIRST_LAUNCH_KEY = 'is_first_launch';

/** How long the operator's advertisement stays when the image set names one, even an empty one. */
export const SPLASH_AD_WAIT_MS = 3000;

export type SplashStartDeps = {
  hasInternetConnection(): Promise<boolean>;
  isFirstLaunch(): boolean;
  /** Shows the consent dialog; settles only on consent (after the flag is stored). */
  askConsent(): Promise<void>;
  initApm(): Promise<void>;
  initUsageStatistics(): Promise<void>;
  startAnalytics(): Promise<void>;
  applyLocale(): void;
  refreshTokenIfNeeded(): Promise<unknown>;
  /** Whether biometric re-login should be offered. Never rejects. */
  refreshUser(): Promise<boolean>;
  /** Whether the image set carries a splash advertisement entry at all. */
  hasWaitAdImg(): boolean;
  wait(ms: number): Promise<void>;
  openFaceLogin(): Promise<unknown>;
  goHome(): void;
  goNoNetwork(): void;
  /** False once the page has gone: nothing more is started then. */
  isActive(): boolean;
};

export type SplashOutcome = 'home' | 'no_network' | 'stopped';

/** The start sequence; resolves with where it led. Failures of single steps are debug lines only. */
export async function runSplashStart(deps: SplashStartDeps): Promise<SplashOutcome> {
  if (!(await deps.hasInternetConnection())) {
    if (!deps.isActive()) return 'stopped';
    deps.goNoNetwork();
    return 'no_network';
  }
  if (!deps.isActive()) return 'stopped';
  if (deps.isFirstLaunch()) await deps.askConsent();
  if (!deps.isActive()) return 'stopped';

  try {
    await deps.initApm();
  } catch (e) {
    debugPrint('初始化APM探针失败: ', errorText(e));
  }
  deps.initUsageStatistics().catch((e: unknown) => debugPrint('usage statistics not started:', errorText(e)));
  deps.startAnalytics().catch((e: unknown) => debugPrint('analytics not started:', errorText(e)));
  try {
    deps.applyLocale();
  } catch (e) {
    debugPrint('登录时获取用户信息失败，发生错误::', errorText(e));
  }
  deps.refreshTokenIfNeeded().catch((e: unknown) => debugPrint('token renewal failed:', errorText(e)));

  const offerFaceLogin = await deps.refreshUser();
  if (!deps.isActive()) return 'stopped';
  if (deps.hasWaitAdImg()) await deps.wait(SPLASH_AD_WAIT_MS);
  if (!deps.isActive()) return 'stopped';
  if (offerFaceLogin) await deps.openFaceLogin();
  if (!deps.isActive()) return 'stopped';
  deps.goHome();
  return 'home';
}

export type UserRefreshDeps = {
  /** The signed-in user of the app's notifier; null when signed out. */
  currentUser(): MeModel | null;
  getUserInfo(authToken: string): Promise<MeModel | null>;
  setUser(user: MeModel | null): void;
  hasStoredUser(): boolean;
};

/**
 * Replaces the signed-in user with the back end's record; no record signs the user out. Says whether to
 * offer biometric re-login: signed out with stored credentials, or signed out just now with them.
 */
export async function refreshUserRecord(deps: UserRefreshDeps): Promise<boolean> {
  try {
    const token = deps.currentUser()?.user.authToken ?? '';
    if (!token) return deps.hasStoredUser();
    const record = await deps.getUserInfo(token);
    deps.setUser(record);
    return record === null && deps.hasStoredUser();
  } catch (e) {
    debugPrint('出错了', errorText(e));
    return false;
  }
}
