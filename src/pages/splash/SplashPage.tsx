/*
 * Shows the advertisement or the built-in picture at once and runs the start sequence from an
 * effect while it is on screen. The sequence knows nothing of React: the effect hands it an object
 * of functions that wrap the providers, services, SDKs and navigation. Consent crosses back
 * through a promise whose resolver is kept in a ref until the user agrees. When the effect is
 * cleaned up, its `active` flag turns false and the sequence stops at its next check.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ApmAgent } from '../../../plugins/apm';
import { startAnalytics } from '../../../plugins/analytics';
import { initUsageStatistics } from '../../../plugins/umeng';
import { IosFaceIdController } from '../../controller/iosFaceIdController';
import { SplashService } from '../../globalService/splashService';
import { setI18nLanguage } from '../../i18n';
import { exitApp } from '../../lifecycle/platformSteps';
import { StartFrame } from '../../lifecycle/startFrame';
import { benchMark } from '../../platform/benchMark';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { Prefs } from '../../platform/preferences';
import { Get } from '../../platform/registry';
import { useLocaleProvider, useUserProvider } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import { MeService } from '../../services/meService';
import { assetUrl } from '../../utils/assetUrl';
import { NetworkUtils } from '../../utils/network/networkUtils';
import { TokenRefresher } from '../../utils/tokenRefresher';
import { AGREEMENT_URL, openPlainWebPage, PRIVACY_URL } from '../../widgets/agreementLinks';
import type { SplashStartDeps } from './splashStart';
import { IS_FIRST_LAUNCH_KEY, refreshUserRecord, runSplashStart } from './splashStart';
import { PageFrame } from '../../widgets/PageFrame';

// Shown on a first launch only: its code stays off the start path of every other launch.
const ConsentDialog = lazy(() => import('./ConsentDialog').then((m) => ({ default: m.ConsentDialog })));

/** The splash's own controller of the re-login offer; none when the biometric service is not running. */
function registerFaceIdController(): IosFaceIdController | null {
  // Creating or registering the controller may throw. Null then makes `hasStoredUser` false below,
  // so start-up goes on and no re-login is offered.
  try {
    return Get.put(new IosFaceIdController());
  } catch (e) {
    debugPrint('biometric re-login not offered:', errorText(e));
    return null;
  }
}

function BuiltInSplash() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: `center / cover no-repeat url(${assetUrl('assets/images/splash_icon_background.png')})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <img src={assetUrl('assets/images/splash_icon_center.png')} width={250} alt="我爱澄汐岛" />
      <img src={assetUrl('assets/images/splash_icon_bottom.png')} width={180} alt="" />
    </div>
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's first page: the operator's advertisement or the built-in splash while start-up finishes. */
export const SplashPage = observer(function SplashPage() {
  const user = useUserProvider();
  const locale = useLocaleProvider();
  // Looked up once in the state initializer, so the page keeps the same service for as long as it
  // is mounted and the effect does not restart because of it.
  const [service] = useState(() => Get.tryFind(SplashService) ?? SplashService.instance);
  const [consentShown, setConsentShown] = useState(false);
  // Resolver of the consent promise while the dialog is open. It is a ref because storing it must
  // not cause a render.
  const agreed = useRef<(() => void) | null>(null);

  useEffect(() => {
    benchMark('firstRender');
    // Local to this run of the effect: if a dependency changes, the cleanup stops the old sequence
    // without touching the new one.
    let active = true;
    const faceId = registerFaceIdController();
    const meService = new MeService();
    const deps: SplashStartDeps = {
      hasInternetConnection: async () => {
        const connected = await NetworkUtils.hasInternetConnection();
        benchMark('connectivity');
        return connected;
      },
      // A missing value counts as a first launch; a stored false is what skips the dialog.
      isFirstLaunch: () => Prefs.getBool(IS_FIRST_LAUNCH_KEY) ?? true,
      // There is no reject path, and refusing does not settle the promise either, so the sequence
      // stays parked before the first SDK until the user agrees.
      askConsent: () =>
        new Promise<void>((resolve) => {
          agreed.current = resolve;
          setConsentShown(true);
        }),
      initApm: () => ApmAgent.initBonreeSDK(),
      initUsageStatistics,
      startAnalytics,
      applyLocale: () => setI18nLanguage(locale.languageCode),
      refreshTokenIfNeeded: () => TokenRefresher.refreshIfNeeded(),
      refreshUser: () =>
        refreshUserRecord({
          // Read when the refresh runs and not when the effect starts, since several awaited steps
          // lie in between.
          currentUser: () => user.user,
          getUserInfo: (token) => meService.getUserInfo(token),
          setUser: (record) => user.setUser(record),
          hasStoredUser: () => faceId?.hasStoredUser ?? false,
        }),
      // Asks whether an entry exists at all, which is looser than the truthiness test that picks
      // the picture below: an empty entry brings the wait together with the built-in splash.
      hasWaitAdImg: () => service.splashData?.waitAdImg != null,
      wait: delay,
      openFaceLogin: () => {
        StartFrame.release();
        return Nav.toNamed(Routes.iosFaceLogin);
      },
      // Unlike the two other destinations, this one does not release the start frame here.
      goHome: () => void Nav.offAllNamed(Routes.home),
      goNoNetwork: () => {
        StartFrame.release();
        void Nav.offAllNamed(Routes.noNetwork);
      },
      isActive: () => active,
    };
    void runSplashStart(deps);
    // The identity check matters when another page has registered its own controller in the
    // meantime: that one must stay in the registry.
    return () => {
      active = false;
      // The controller belongs to this page; a later re-login page registers its own.
      if (faceId && Get.tryFind(IosFaceIdController) === faceId) Get.delete(IosFaceIdController);
    };
  }, [service, user, locale]);

  const onAgree = async () => {
    // The order counts: the dialog goes first, then the flag is stored, and the sequence is let go
    // last. The SDKs therefore start after the flag is written.
    setConsentShown(false);
    await Prefs.setBool(IS_FIRST_LAUNCH_KEY, false);
    // Lets the waiting sequence continue. The resolver is then dropped, so a second call would
    // find nothing to resolve.
    agreed.current?.();
    agreed.current = null;
  };

  const ad = service.splashData?.waitAdImg;
  return (
    <PageFrame>
      {/* A plain box: nothing here scrolls, and an ion-content is work on the way to the first frame. */}
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {ad ? (
          <div style={{ position: 'absolute', inset: 0 }} data-testid="splash-ad">
            {service.getCachedDiskImage(ad, 'cover')}
          </div>
        ) : (
          <BuiltInSplash />
        )}
        {consentShown && (
          <Suspense fallback={null}>
            <ConsentDialog
              onAgree={() => void onAgree()}
              onDecline={() => void exitApp()}
              onOpenAgreement={() => openPlainWebPage(AGREEMENT_URL)}
              onOpenPrivacy={() => openPlainWebPage(PRIVACY_URL)}
            />
          </Suspense>
        )}
      </div>
    </PageFrame>
  );
});
