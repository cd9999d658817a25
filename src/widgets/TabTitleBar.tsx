// The title bar of the services and info tabs: a search button on the left, the centred title and the
// message button on the right, over the page's own background.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../i18n';
import { Nav } from '../platform/nav';
import { useScaleFactor, useUserProvider } from '../provider/AppProviders';
import { toLoginOrRegister } from '../router/jumObserveFunc';
import { Routes } from '../router/routes';
import { assetUrl } from '../utils/assetUrl';
import { PlxTapWrapper } from './PlxTapWrapper';
import './tabTitleBar.css';

/** The message centre for a signed-in user, sign-in otherwise. */
export function useOpenMessages(): () => void {
  const user = useUserProvider();
  return () => {
    if (user.isLogin) void Nav.toNamed(Routes.message);
    else toLoginOrRegister(false);
  };
}

export const TabTitleBar = observer(function TabTitleBar({
  title,
  leading,
  light = false,
}: {
  title: string;
  /** The left slot (36 wide): the search button. */
  leading: ReactNode;
  /** White title and icons over a picture. */
  light?: boolean;
}) {
  const s = useScaleFactor();
  const openMessages = useOpenMessages();
  return (
    <header className={`tab-title-bar ${light ? 'tab-title-bar--light' : ''}`}>
      <div className="tab-title-bar__slot">{leading}</div>
      <h1 className="tab-title-bar__title" style={{ fontSize: 17 * s }}>
        {title}
      </h1>
      <div className="tab-title-bar__slot tab-title-bar__slot--end">
        <PlxTapWrapper label={tr('msg')} className="tab-title-bar__button" onTap={openMessages}>
          <img
            src={assetUrl('assets/images/home_icon_home_server_notify.png')}
            alt=""
            width={32}
            className={light ? undefined : 'tab-title-bar__icon--dark'}
          />
        </PlxTapWrapper>
      </div>
    </header>
  );
});
