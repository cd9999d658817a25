// The settings page: language, password, phone, the two switches, cache, update check, the
// information lists, the about page and account deletion, with the sign-out button under them.

import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n';
import { useScaleFactor, useUserProvider } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PlxButton } from '../../widgets/PlxButton';
import type { MenuRow } from '../../widgets/PlxSecondMenu';
import { PlxSecondMenu } from '../../widgets/PlxSecondMenu';
import { COLLECTED_INFO_URL, THIRD_PARTY_INFO_URL } from './settingLinks';
import type { SettingsData } from './moreSettingController';
import { MoreSettingController } from './moreSettingController';
import { SettingDialog } from './settingDialog';
import { useSignedInOnly } from './useSignedInOnly';
import './moreSetting.css';

/**
 * Pause, in milliseconds, between the clean-up dialog's callback and the next gathering of the
 * page's data.
 */
const CACHE_REMEASURE_MS = 100;

/**
 * Builds the rows from the data gathered last. A row has either a widget, which names the route to
 * open, or an operation, which acts from this page; meta.data carries extra text such as the cache
 * size or the version. The titles go through tr on each call, so the list has to be rebuilt per
 * render and not cached across a language change.
 */
function menuRows(data: SettingsData, rebuild: () => void, controller: MoreSettingController): MenuRow[] {
  return [
    { title: tr('language'), widget: { route: Routes.localePage } },
    { title: tr('changePwd'), widget: { route: Routes.updatePwd } },
    { title: tr('changePhoneNum'), widget: { route: Routes.updatePhone } },
    {
      title: tr('wechatCustomerService'),
      widget: { route: Routes.updateService, args: { kind: 'wechatCustomerService' } },
      afterOperation: rebuild,
    },
    {
      title: tr('notificationPushSettings'),
      widget: { route: Routes.updateService, args: { kind: 'pushNotice' } },
      afterOperation: rebuild,
    },
    {
      title: tr('clearCache'),
      route: '/settings',
      meta: { data: data.cacheSize },
      // The cache size shown is a copy held in the gathered data, so it stays old until rebuild
      // triggers another gather. The callback delays that by CACHE_REMEASURE_MS.
      operation: () => void new SettingDialog().confirmClean(() => setTimeout(rebuild, CACHE_REMEASURE_MS)),
    },
    {
      title: tr('checkUpdate'),
      route: '/settings',
      meta: { data: data.version },
      // The result is not used here: whatever the check has to tell the user is up to the
      // controller.
      operation: () => void controller.checkoutUpdate(),
    },
    {
      title: tr('collectedInfoList'),
      widget: { route: Routes.normalWebView, args: { url: COLLECTED_INFO_URL, enableTranslate: true } },
    },
    {
      title: tr('thirdPartyInfoList'),
      widget: { route: Routes.normalWebView, args: { url: THIRD_PARTY_INFO_URL, enableTranslate: true } },
    },
    { title: tr('aboutUs'), widget: { route: Routes.aboutUs } },
    {
      title: tr('cancelAccount'),
      meta: { data: tr('cancelAccountTip') },
      widget: { route: Routes.deleteAccount },
    },
  ];
}

export const MoreSetting = observer(function MoreSetting() {
  const userProvider = useUserProvider();
  const scale = useScaleFactor();
  const [controller] = useState(() => new MoreSettingController());
  // Never displayed. Its sole use is as an effect dependency: a new value makes the effect below
  // run again.
  const [tick, setTick] = useState(0);
  // Uses the updater form because callers may hold a rebuild from an earlier render, as the
  // delayed one after cleaning does. Two calls from the same render take the tick from 3 to 5,
  // where setTick(tick + 1) would stop at 4.
  const rebuild = () => setTick((n) => n + 1);
  const user = userProvider.user;

  useSignedInOnly();

  // Gathers on mount, after each rebuild and whenever the provider's user changes. The controller
  // is in the list for completeness; it stays the same object while the page is mounted.
  useEffect(() => {
    void controller.gather();
  }, [controller, tick, user]);

  // Decides which of the three views is drawn. The menu and the sign-out button exist in the
  // 'ready' state alone, since menuRows needs the data that comes with it. The retry button of the
  // 'failed' view calls the same rebuild as the rows do, and so leads back into gather.
  const { state } = controller;
  return (
    <PageScaffold title={tr('settings')}>
      <IonContent scrollY={false}>
        <div className="more-setting">
          {state.kind === 'loading' && (
            <div className="more-setting__centre">
              <IonSpinner color="primary" />
            </div>
          )}
          {state.kind === 'failed' && (
            <div className="more-setting__centre">
              <IonIcon icon={alertCircle} color="danger" style={{ fontSize: 50 }} aria-hidden="true" />
              <p style={{ fontSize: 16 * scale }}>加载失败</p>
              <IonButton fill="clear" onClick={rebuild}>
                重试
              </IonButton>
            </div>
          )}
          {state.kind === 'ready' && (
            <>
              <div className="more-setting__menu">
                <PlxSecondMenu menus={menuRows(state.data, rebuild, controller)} />
              </div>
              <PlxButton
                text={tr('logout')}
                enabled
                margin={{ left: 40, right: 40, top: 30, bottom: 30 }}
                onPressed={() => void controller.logout()}
              />
            </>
          )}
        </div>
      </IonContent>
    </PageScaffold>
  );
});
