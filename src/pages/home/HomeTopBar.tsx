// The home page's top: the language chip, the row of message bell, search box and scan button, the
// background picture and the white title bar that fades in on scrolling.

import { StartIcon } from '../../widgets/StartIcon';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SplashService } from '../../globalService/splashService';
import { i18nLanguage, loadEnglishTable, tr } from '../../i18n';
import { withQelUser } from '../../model/user';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { Get } from '../../platform/registry';
import {
  useLocaleProvider,
  useScaleFactor,
  useShareState,
  useUserProvider,
} from '../../provider/AppProviders';
import type { LocaleProvider } from '../../provider/localeProvider';
import type { ShareState } from '../../provider/shareState';
import type { UserProvider } from '../../provider/userProvider';
import { toLoginOrRegister } from '../../router/jumObserveFunc';
import { GlobalShowCase } from '../../showcase/GlobalShowCase';
import { MessageUnreadService } from '../../services/messageUnreadService';
import { assetUrl } from '../../utils/assetUrl';
import { Toast } from '../../utils/toastUtils';
import { MySvg } from '../../widgets/PlxSvgs';
import { PlxTapWrapper } from '../../widgets/PlxTapWrapper';
import type { HomeController } from './homeController';

export const HOME_TITLE = '我爱澄汐岛';
/**
 * What BackgroundImage falls back to when there is no operator's picture or no registered
 * SplashService to draw it.
 */
const DEFAULT_BACKGROUND = 'assets/images/home_icon_hoem_server_bg.png';

/**
 * Switches the app's language from `current`, stores it in the signed-in user's record (which reloads
 * the home data) and marks the info tab for a reload. Returns the new code.
 */
export function switchLanguage(
  current: 'zh' | 'en',
  { locale, user, shareState }: { locale: LocaleProvider; user: UserProvider; shareState: ShareState },
): 'zh' | 'en' {
  const next = current === 'en' ? 'zh' : 'en';
  // The locale is set before the user record is stored, so whatever setUser sets off starts after
  // the language change.
  locale.setLocale(next);
  // Without a signed-in user there is no record to update; the locale and the info tab's mark
  // still change.
  if (user.isLogin && user.user) user.setUser(withQelUser(user.user, { isInternational: next }));
  shareState.markNeedRefreshInfo();
  return next;
}

/** The chip that switches between Chinese and English. */
export const ChangeMode = observer(function ChangeMode() {
  // Both languages' captions name the language a tap leads to, not the one in use: while Chinese
  // is shown, the chip reads "English".
  const locale = useLocaleProvider();
  const user = useUserProvider();
  const shareState = useShareState();
  const scale = useScaleFactor();
  // Stays null until this chip has made its first switch. Up to then the provider's language
  // decides what is shown, afterwards the code that switchLanguage returned.
  const [code, setCode] = useState<'zh' | 'en' | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = code ?? locale.languageCode;

  const switchNow = async () => {
    // Once the chip has redrawn as busy, further taps are dropped until the finally block runs, so
    // a slow load of the English texts does not lead to a second switch back.
    if (busy) return;
    setBusy(true);
    try {
      // The switch and its toast wait for the English texts, so nothing shows in Chinese first.
      if (shown === 'zh') await loadEnglishTable();
      // From 'zh' this returns 'en', and the chip then offers "中文". Going back to Chinese skips
      // the load above and switches at once.
      const next = switchLanguage(shown, { locale, user, shareState });
      setCode(next);
      // The text is looked up after the switch, so the tip is asked for in the language just
      // chosen.
      void Toast.show(tr('switchLanguageTip'));
    } catch (e) {
      // If the English texts fail to load, switchLanguage has not run yet and the language stays
      // as it was. The error is only logged; no toast is shown.
      debugPrint('出错了', errorText(e));
    } finally {
      // Runs after a failure as well, so the chip can be tapped again.
      setBusy(false);
    }
  };
  // One handler for both the button and the showcase wrapper, so a tap on either goes through the
  // same busy check.
  const onTap = () => void switchNow();

  return (
    <div className="home-change-mode">
      {GlobalShowCase.secondShowCase(
        <button
          type="button"
          className="home-change-mode__chip"
          style={{ fontSize: 12 * scale }}
          aria-label={shown === 'zh' ? 'Switch to English' : '切换到中文'}
          onClick={onTap}
        >
          <MySvg path="assets/aliyun/change.svg" width={16} height={scale > 1 ? 16 : 12} />
          <span>{shown === 'zh' ? 'English' : '中文'}</span>
        </button>,
        onTap,
      )}
    </div>
  );
});

const Bell = observer(function Bell() {
  const unread = Get.tryFind(MessageUnreadService);
  const user = useUserProvider();
  // Without a registered unread service the total is 0, which gives the plain label and no dot.
  // With 3 unread the label ends in "(3)", so screen readers get the count that the dot only hints
  // at.
  const total = unread?.totalUnread ?? 0;
  const label = tr('msg');
  return (
    <PlxTapWrapper
      label={total > 0 ? `${label} (${total})` : label}
      className="home-search-bar__bell"
      onTap={() => {
        // Messages belong to an account: a signed-out visitor is sent to the login instead of the
        // message page.
        if (user.isLogin) void Nav.toNamed(Routes.message);
        else toLoginOrRegister(false);
      }}
    >
      <img
        src={assetUrl('assets/images/home_icon_home_server_notify1.png')}
        alt=""
        width={26}
        loading="lazy"
      />
      {total > 0 && <span className="home-search-bar__dot" data-testid="unread-dot" />}
    </PlxTapWrapper>
  );
});

/** The row of message bell, search box and scan button. */
export const SearchBar = observer(function SearchBar({ controller }: { controller: HomeController }) {
  // The search box is a button made to look like a field: nothing is typed here, a tap opens the
  // search page. Bar, box, text and search icon grow with the scale, while the bell and scan
  // pictures keep their width of 26.
  const scale = useScaleFactor();
  const hint = tr('quillmoor');
  return (
    <div className="home-search-bar" style={{ height: 45 * scale }}>
      <Bell />
      <button
        type="button"
        className="home-search-bar__box"
        style={{ height: 35 * scale, fontSize: 14 * scale }}
        aria-label={hint}
        onClick={() => void Nav.toNamed(Routes.search)}
      >
        <StartIcon name="searchOutline" style={{ fontSize: 15 * scale }} />
        <span>{hint}</span>
      </button>
      <PlxTapWrapper
        label={i18nLanguage() === 'en' ? 'Scan' : '扫一扫'}
        className="home-search-bar__scan"
        onTap={() => void controller.onScanQrCode()}
      >
        <img src={assetUrl('assets/images/saoyisao-2@3x.png')} alt="" width={26} loading="lazy" />
      </PlxTapWrapper>
    </div>
  );
});

export function getSearchBar(controller: HomeController) {
  return <SearchBar controller={controller} />;
}

/** The picture behind the top of the page: the operator's when the image set has one. */
export const BackgroundImage = observer(function BackgroundImage({
  controller,
}: {
  controller: HomeController;
}) {
  const picture = controller.splashData?.idxBgImg;
  // The service is looked up only when there is a picture to draw, and it may not be registered.
  // Both must be present, else the bundled picture is used.
  const splash = picture ? Get.tryFind(SplashService) : undefined;
  return (
    <div className="home-background" aria-hidden="true">
      {picture && splash ? (
        splash.getCachedDiskImage(picture, 'cover')
      ) : (
        <img src={assetUrl(DEFAULT_BACKGROUND)} alt="" className="home-background__asset" loading="lazy" />
      )}
    </div>
  );
});

/** The white title bar that fades in as the page scrolls. */
export const FixedAppBar = observer(function FixedAppBar({
  controller,
  scale,
}: {
  controller: HomeController;
  scale: number;
}) {
  // When not shown, the bar shrinks to height 0, drops its title and is hidden from screen
  // readers. The opacity is applied to the whole bar and again to its background, so the two
  // multiply: at 0.5 the white covers only a quarter, while the title is drawn at half strength.
  const shown = controller.titleBarShown;
  return (
    <div
      className="home-fixed-bar"
      data-shown={shown}
      aria-hidden={!shown}
      style={{
        height: shown ? 81 : 0,
        opacity: controller.titleBarOpacity,
        backgroundColor: `rgba(255, 255, 255, ${controller.titleBarOpacity})`,
      }}
    >
      {shown && (
        <div className="home-fixed-bar__title" style={{ fontSize: 18 * scale }}>
          {HOME_TITLE}
        </div>
      )}
    </div>
  );
});

/**
 * The caller hands in the scale, unlike the other parts of the top, which read it from the
 * provider themselves.
 */
export function buildFixedAppBar(controller: HomeController, scale: number) {
  return <FixedAppBar controller={controller} scale={scale} />;
}
