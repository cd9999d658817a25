// The about page: the app's icon, name and version, who runs and supports it, and the two legal texts.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { I18nKey } from '../../i18n';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { useScaleFactor } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import { assetUrl } from '../../utils/assetUrl';
import { getPackageInfo } from '../../utils/packageInfo';
import { AGREEMENT_URL, PRIVACY_URL } from '../../widgets/agreementLinks';
import { PageScaffold } from '../../widgets/PageScaffold';
import './aboutUs.css';

/**
 * This line and the next are shown as written, not through tr, so they read the same in each
 * language.
 */
const ICP_FILING = '浙ICP备2026012345号-1';
const COPYRIGHT_NOTICE = 'Copyright © 2026 澄汐岛科技园 All Rights Reserved';

/**
 * Rows of the information block, in display order. Label and value are translation keys, resolved
 * with tr while rendering. The optional suffix is printed straight after the label; just the email
 * row has one, a full-width colon. The value key doubles as the React key, so a value may appear
 * in one row only, and 'appFullName' is also what selects the two-line style.
 */
const LINES: readonly (readonly [label: I18nKey, value: I18nKey, suffix?: string])[] = [
  ['appFullNameLabel', 'appFullName'],
  ['copyrightLabel', 'copyright'],
  ['technicalSupportLabel', 'technicalSupport'],
  ['customerSupportLabel', 'customerSupport'],
  ['emailAddress', 'email', '：'],
];

/**
 * A function and not a constant, so the titles are looked up on each render instead of being fixed
 * when the module loads. The link serves as the React key of its button, so the addresses have to
 * differ from one another.
 */
export function getMenus2(): { title: string; link: string }[] {
  return [
    { title: tr('userAgreement'), link: AGREEMENT_URL },
    { title: tr('privacyPolicy'), link: PRIVACY_URL },
  ];
}

/** Opens a legal text in the web container; an empty address does nothing. */
export function gotoWeb(url: string | null | undefined): void {
  // Covers null, undefined and the empty string alike, before any navigation starts.
  if (!url) return;
  void Nav.toNamed(Routes.webview, { url, enableTranslate: true });
}

export const AboutUs = observer(function AboutUs() {
  // Font sizes on this page are a base size times this factor: at 1.5 the name goes from 18 to 27
  // and the links from 12 to 18.
  const scale = useScaleFactor();
  // Empty until the package info arrives, so the page first shows a lone "V". It stays that way
  // when there is no info or the info has no version.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. The lookup cannot be cancelled, so its answer is
    // ignored once the flag has been cleared.
    let live = true;
    void getPackageInfo().then((info) => {
      if (live) setVersion(info?.version ?? '');
    });
    // Runs when the page unmounts; an answer arriving later then no longer sets state on a page
    // that is gone.
    return () => {
      live = false;
    };
  }, []);
  return (
    <PageScaffold title={tr('aboutUs')}>
      <IonContent>
        <div className="about-us">
          <img className="about-us__icon" src={assetUrl('assets/images/ic_launcher.png')} alt="" />
          <div className="about-us__name" style={{ fontSize: 18 * scale }}>
            {tr('appName')}
          </div>
          <div className="about-us__version" style={{ fontSize: 14 * scale }}>
            V {version}
          </div>
          <div className="about-us__lines" style={{ fontSize: 14 * scale }}>
            {LINES.map(([label, value, suffix]) => (
              <p key={value} className={value === 'appFullName' ? 'about-us__two-lines' : undefined}>
                <span>
                  {tr(label)}
                  {suffix}
                </span>
                <span className={value === 'appFullName' ? 'about-us__two-lines' : undefined}>
                  {tr(value)}
                </span>
              </p>
            ))}
          </div>
          <div className="about-us__links">
            {getMenus2().map((menu) => (
              <button
                key={menu.link}
                type="button"
                style={{ fontSize: 12 * scale }}
                onClick={() => gotoWeb(menu.link)}
              >
                《{menu.title}》
              </button>
            ))}
          </div>
          <p className="about-us__legal" style={{ fontSize: 14 * scale }}>
            {ICP_FILING}
          </p>
          <p className="about-us__legal" style={{ fontSize: 14 * scale }}>
            {COPYRIGHT_NOTICE}
          </p>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
