// The start-up sequence. Every step waits for the one before; the user and the stores are ready, and
// the splash images loaded, before the first frame of the app.

import { ApmAgent } from '../../plugins/apm';
import { SplashService } from '../globalService/splashService';
import { loadEnglishTable } from '../i18n';
import { disableWebContentsDebugging, lockPortraitUp } from '../lifecycle/platformSteps';
import { IS_FIRST_LAUNCH_KEY } from '../pages/splash/splashStart';
import { benchMark } from '../platform/benchMark';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Prefs } from '../platform/preferences';
import { Get } from '../platform/registry';
import { SecureStore } from '../platform/secureStore';
import { UserProvider } from '../provider/userProvider';
import { MessageUnreadService } from '../services/messageUnreadService';
import { LocaleStore } from '../store/localeStore';
import { UserStore } from '../store/userStore';
import { hashUserIdForApm } from '../utils/apmHash';
import { installTokenRefresher } from '../utils/req';
import { TokenRefresher } from '../utils/tokenRefresher';
import { SettingNoticeAndWechatUtils } from '../utils/settingNoticeAndWechat';
import { getWebViewUserAgent } from '../widgets/webview/getUserAgent';
import { MyApp } from './MyApp';

export type MainOptions = {
  /** Starts the app component; by default into the page's "#root". */
  startApp?: (app: MyApp) => void;
  /** Told when a step failed and the sequence ended there. */
  onFailure?: (error: unknown) => void;
};

function startInRoot(app: MyApp): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  app.run(root);
}

/** A start-up that failed leaves a plain screen with a way to try again, not a blank page. */
export function showStartFailure(root: HTMLElement | null = document.getElementById('root')): void {
  if (!root) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:16px;font:16px sans-serif;color:#444;background:#fff';
  const text = document.createElement('div');
  text.textContent = '启动失败，请重试';
  const retry = document.createElement('button');
  retry.textContent = '重试';
  retry.style.cssText =
    'padding:8px 28px;border:0;border-radius:18px;background:#4890f5;color:#fff;font-size:16px';
  retry.addEventListener('click', () => location.reload());
  box.append(text, retry);
  root.replaceChildren(box);
}

/** Restores the persisted state, brings up the services in order and starts the app component. */
export async function main({
  startApp = startInRoot,
  onFailure = () => showStartFailure(),
}: MainOptions = {}) {
  installTokenRefresher(TokenRefresher);
  try {
    // The toolkit's binding is set up when the app module loads (`setupIonicReact`).
    await Prefs.init();
    benchMark('prefs');
    // An English start shows English from its first frame; a Chinese one never waits for the table.
    if (LocaleStore.getLocale() === 'en')
      await loadEnglishTable().catch((e: unknown) => debugPrint('English texts not loaded:', errorText(e)));
    await SecureStore.init();
    benchMark('secureStore');
    await SettingNoticeAndWechatUtils.initLoad();
    Get.put(await SplashService.instance.init(), { permanent: true });
    benchMark('images');
    Get.put(new MessageUnreadService(), { permanent: true });
    await getWebViewUserAgent();
    await lockPortraitUp();
    disableWebContentsDebugging();

    const user = new UserProvider();
    user.setUser(UserStore.getUser());
    user.setUserSignInSevenDayData(UserStore.getUserSignInSevenDayData());
    const app = new MyApp(user);

    if (Prefs.getBool(IS_FIRST_LAUNCH_KEY) ?? true) {
      // Until the user has agreed to the privacy terms, no monitoring runs.
      startApp(app);
      return;
    }
    ApmAgent.runApp(() => startApp(app));
    const userId = user.user?.user.id;
    if (userId) {
      ApmAgent.setUserId(await hashUserIdForApm(userId)).catch((e: unknown) =>
        debugPrint('APM user id not set:', errorText(e)),
      );
    }
  } catch (e) {
    debugPrint('start-up failed:', errorText(e));
    onFailure(e);
  }
}
