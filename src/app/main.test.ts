import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientState, signInAs } from '../test/session';
import { ApmStandIn, installStandIns, resetStandIns } from '../../plugins/standIns';
import { SplashService } from '../globalService/splashService';
import { IS_FIRST_LAUNCH_KEY } from '../pages/splash/splashStart';
import { Prefs } from '../platform/preferences';
import { Get } from '../platform/registry';
import { SecureStore } from '../platform/secureStore';
import { appState } from '../provider/appState';
import { MessageUnreadService } from '../services/messageUnreadService';
import { LOGIN_USER_KEY, TOKEN_EXPIRES_AT_KEY } from '../store/userStore';
import { hashUserIdForApm } from '../utils/apmHash';
import {
  ENABLE_PUSH_NOTICE,
  ENABLE_WECHAT_CUSTOMER_SERVICE,
  SettingNoticeAndWechatUtils,
} from '../utils/settingNoticeAndWechat';
import { USER_AGENT_KEY } from '../widgets/webview/getUserAgent';
import { main } from './main';
import type { MyApp } from './MyApp';

/** Records the start-up steps that other code can see, in the order they happen. */
function recordSteps() {
  const steps: string[] = [];
  // Replaces a method with one that notes its name and then calls the original with the same
  // `this` and arguments, so the sequence still runs for real. The name is noted when the step
  // begins, not when its promise settles.
  const wrap = <T extends object, K extends keyof T>(target: T, key: K, name: string) => {
    const original = target[key] as (...args: unknown[]) => unknown;
    vi.spyOn(target, key as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
      steps.push(name);
      return original.apply(this, args);
    } as never);
  };
  wrap(Prefs, 'init', 'preferences');
  wrap(SecureStore, 'init', 'credentials');
  wrap(SettingNoticeAndWechatUtils, 'initLoad', 'switches');
  wrap(SplashService.prototype, 'init', 'splash');
  // The bound original has to be taken before the spy is installed; a call to `Get.put` from
  // inside the mock would reach the mock again and never end.
  const put = Get.put.bind(Get);
  vi.spyOn(Get, 'put').mockImplementation((instance, options) => {
    steps.push(`register ${(instance as object).constructor.name}`);
    return put(instance, options);
  });
  const started: MyApp[] = [];
  const startApp = (app: MyApp) => {
    // The preference is read at the moment the app starts, so the longer label appears only if the
    // user agent was stored by then. A start that came too early would be recorded as plain 'app'.
    steps.push(Prefs.getString(USER_AGENT_KEY) ? 'app (user agent stored)' : 'app');
    started.push(app);
  };
  return { steps, startApp, started };
}

beforeEach(() => {
  resetClientState();
  Get.reset();
  SplashService.resetForTest();
  installStandIns();
  resetStandIns();
});

afterEach(() => {
  Get.reset();
  SplashService.resetForTest();
});

describe('main', () => {
  it('restores the state and brings the services up in order before the app starts', async () => {
    const { steps, startApp } = recordSteps();
    await main({ startApp });
    // The comparison is exact, so an extra, missing or moved step fails it. 'splash' comes before
    // its registration because `init` is awaited before its result is put, and AppLifecycle is
    // registered by the MyApp constructor. GlobalBinding's services are absent because `startApp`
    // here never calls `run`.
    expect(steps).toEqual([
      'preferences',
      'credentials',
      'switches',
      'splash',
      'register SplashService',
      'register MessageUnreadService',
      'register AppLifecycle',
      'app (user agent stored)',
    ]);
    expect(Get.isRegistered(SplashService) && Get.isRegistered(MessageUnreadService)).toBe(true);
  });

  it('sets the switches to their start values whatever they were', async () => {
    // Both switches are stored as the opposite of their expected start values, so the test passes
    // only if start-up overwrites them.
    await Prefs.setBool(ENABLE_WECHAT_CUSTOMER_SERVICE, false);
    await Prefs.setBool(ENABLE_PUSH_NOTICE, true);
    await main({ startApp: () => {} });
    expect(SettingNoticeAndWechatUtils.getWechatStatus()).toBe(true);
    expect(SettingNoticeAndWechatUtils.getNoticeStatus()).toBe(false);
  });

  it('starts the very first launch without the monitoring agent', async () => {
    // The first-launch key is left unset, which `main` treats as a first launch. With a user
    // signed in, the silent agent can't be put down to a missing user id.
    signInAs('resident');
    const { startApp, started } = recordSteps();
    await main({ startApp });
    expect(started).toHaveLength(1);
    expect(ApmStandIn.calls()).toEqual([]);
  });

  it('starts later launches through the agent and gives it the hashed user id', async () => {
    const { me } = signInAs('resident');
    await Prefs.setBool(IS_FIRST_LAUNCH_KEY, false);
    const { startApp, started } = recordSteps();
    await main({ startApp });

    expect(started).toHaveLength(1);
    // `main` waits for the hash before it calls the agent, so both calls are already recorded when
    // `main` resolves, with the start first.
    expect(ApmStandIn.calls().map((c) => c.method)).toEqual(['start', 'setUserID']);
    const expected = await hashUserIdForApm(me.user.id);
    expect(ApmStandIn.argsOf('setUserID')).toEqual([{ userId: expected }]);
    // The equality above would still hold if the hash function returned the id itself; this line
    // rules out the raw id appearing anywhere in the value sent.
    expect(expected).not.toContain(me.user.id);
    expect(appState.user.user?.user.id).toBe(me.user.id);
  });

  it('gives the agent no user id when nobody is signed in, and stores the signed-out state', async () => {
    await Prefs.setBool(IS_FIRST_LAUNCH_KEY, false);
    await main({ startApp: () => {} });
    expect(ApmStandIn.calls().map((c) => c.method)).toEqual(['start']);
    expect(SecureStore.read(LOGIN_USER_KEY)).toBe('');
    expect(Prefs.has(TOKEN_EXPIRES_AT_KEY)).toBe(false);
    expect(appState.user.isLogin).toBe(false);
  });

  it('ends at a failed step without starting the app', async () => {
    // `main` catches the rejection and reports it through `onFailure`, so awaiting it doesn't
    // throw. The unread-message service is registered right after the splash step, so its absence
    // shows that the sequence ended there. Passing `onFailure` also replaces the default, which
    // would draw the retry screen.
    vi.spyOn(SplashService.prototype, 'init').mockRejectedValue(new Error('disk full'));
    const startApp = vi.fn();
    const onFailure = vi.fn();
    await main({ startApp, onFailure });
    expect(startApp).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(Get.isRegistered(MessageUnreadService)).toBe(false);
  });
});
