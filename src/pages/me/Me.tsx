/*
 * Draws the personal page from the shared user state: avatar, sign-in week, quick entries and
 * menu. Signed-in state gates every tap on an entry or menu row, which otherwise leads to the
 * login flow. The controller is told when the signed-in page is shown and refreshes the user when
 * a page above is popped; the observer then redraws from `users`. `ZarazEzo` is keyed by the
 * user's id, so a change of account mounts a new one instead of reusing the old state.
 */
import { IonContent } from '@ionic/react';
import {
  briefcaseOutline,
  bulbOutline,
  chatbubbleEllipsesOutline,
  documentTextOutline,
  idCardOutline,
  receiptOutline,
  settingsOutline,
} from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../i18n';
import type { I18nKey } from '../../i18n';
import { Nav } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import { useScaleFactor, useUserProvider } from '../../provider/AppProviders';
import { useRouteAware } from '../../router/AppRouterObserver';
import { toLoginOrRegister } from '../../router/jumObserveFunc';
import { Routes } from '../../router/routes';
import { MeService } from '../../services/meService';
import { settings } from '../../settings';
import { Avatar } from './widgets/Avatar';
import { MeMenuItem } from './widgets/MeMenuItem';
import { SignIn } from './widgets/SignIn';
import { MeDialog } from './MeDialog';
import { ZarazEzo } from './zarazezo/ZarazEzo';
import { MeController } from './meController';
import './me.css';

/**
 * Runs while the module loads, because the table below calls it there. A base address changed
 * later in `settings` does not reach the entries.
 */
const page = (path: string) => `${settings.personalPagesBaseUrl}/quillmoor-h5/main/${path}`;

/**
 * `target` is either the marker 'workBenchHome', which `handleClick` turns into a route of the
 * app, or a full address for the web view. Labels serve as React keys too, so they must differ.
 */
const QUICK_ENTRIES: readonly { label: I18nKey; icon: string; target: string }[] = [
  { label: 'workbench', icon: briefcaseOutline, target: 'workBenchHome' },
  { label: 'myOrder', icon: receiptOutline, target: page('MyOrder') },
  { label: 'myApplication', icon: documentTextOutline, target: page('MyRequest') },
  { label: 'myNeeds', icon: bulbOutline, target: page('MyRequirements') },
];

type MenuRoute = typeof Routes.certification | typeof Routes.feedback | typeof Routes.moreSetting;

/**
 * The title is more than text: it is the row's React key, and the render compares it with
 * 'authInformation' to decide which row carries the certification hint.
 */
const MENU: readonly { title: I18nKey; icon: string; route: MenuRoute }[] = [
  { title: 'authInformation', icon: idCardOutline, route: Routes.certification },
  { title: 'userFeedback', icon: chatbubbleEllipsesOutline, route: Routes.feedback },
  { title: 'moreSettings', icon: settingsOutline, route: Routes.moreSetting },
];

/** The personal page, page 4 of the tab frame; it starts when the tab is first shown. */
export const Me = observer(function Me() {
  const users = useUserProvider();
  const scale = useScaleFactor();
  const controller = usePageController(
    () =>
      new MeController({
        service: new MeService(),
        users,
        showSignInSuccess: (result) => void MeDialog.showSignInSuccess(result),
      }),
  );
  useRouteAware({ didPopNext: () => void controller.refreshUserInfo() });
  // Depends on `isLogin`, so it runs on mounting with a signed-in user and again when a sign-in
  // happens while the page is up. Signing out triggers the effect but calls nothing.
  useEffect(() => {
    if (users.isLogin) controller.onSignedInShown();
  }, [users.isLogin, controller]);

  const handleClick = (target: string, title: string) => {
    if (!users.isLogin) {
      // Opens the login in a later task, after the click handler has returned; `menuTap` below
      // calls it directly.
      setTimeout(() => toLoginOrRegister(false), 0);
      return;
    }
    // The marker must be tested before the web view is used, since it is no address. Its caller
    // passes an empty title, which this branch ignores.
    if (target === 'workBenchHome') void Nav.toNamed(Routes.workBenchHome);
    else void Nav.toNamed(Routes.webview, { url: target, webTitle: title, enableTranslate: true });
  };
  const menuTap = (route: MenuRoute) => (users.isLogin ? void Nav.toNamed(route) : toLoginOrRegister(false));
  const user = users.user;
  // Shown only for a loaded user whose `isVerified` is not 1. With no user the hint is empty, so a
  // signed-out visitor is not asked to certify.
  const certificationHint = user && user.qelUser.isVerified !== 1 ? '去认证' : '';

  return (
    <div className="ion-page" data-testid="tab-page-me">
      <IonContent className="me-page">
        <div className="me-column">
          <Avatar
            isLogin={users.isLogin}
            user={user}
            aside={user ? <ZarazEzo key={user.user.id} /> : undefined}
          />
          <SignIn isLogin={users.isLogin} record={users.userSignInSevenDayData} />
          <nav className="me-card me-quick" aria-label={tr('mine')}>
            {QUICK_ENTRIES.map((entry) => (
              <button
                key={entry.label}
                type="button"
                className="me-quick-entry"
                onClick={() =>
                  handleClick(entry.target, entry.target === 'workBenchHome' ? '' : tr(entry.label))
                }
              >
                <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: 28 * scale }} />
                <span style={{ fontSize: scale > 1 ? 16 : 14 }}>{tr(entry.label)}</span>
              </button>
            ))}
          </nav>
          <div className="me-card me-menu">
            {MENU.map((row) => (
              <MeMenuItem
                key={row.title}
                title={tr(row.title)}
                icon={row.icon}
                hint={row.title === 'authInformation' ? certificationHint : ''}
                onTap={() => menuTap(row.route)}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </div>
  );
});
