// The biometric re-login page "/iosFaceLogin": the remembered account and the face check.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IosFaceIdController } from '../../controller/iosFaceIdController';
import { recordText } from '../../globalService/iosFaceIdService';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav, usePageRoute } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { useUserProvider } from '../../provider/AppProviders';
import { settings } from '../../settings';
import { assetUrl } from '../../utils/assetUrl';
import { PageScaffold } from '../../widgets/PageScaffold';
import { MySvg } from '../../widgets/PlxSvgs';
import { PlxTapWrapper } from '../../widgets/PlxTapWrapper';
import './iosFaceIdLogin.css';

/** The portal's default avatar, for a record without a usable photo. */
export const DEFAULT_AVATAR_URL = `${settings.staticSiteBaseUrl}/images/default_avatar.png`;

/** The image to show for a record's photo: a web address, a scheme-relative one over https, else the default. */
export function getAvatar(photo: unknown): string {
  // The photo comes from a stored record, so its type is not assured; undefined and numbers end
  // here, before startsWith could throw on them.
  if (typeof photo !== 'string') return DEFAULT_AVATAR_URL;
  // The prefix matches both http and https addresses, which pass unchanged. A bare name such as
  // "avatar.png" matches neither test and falls through to the default.
  if (photo.startsWith('http')) return photo;
  if (photo.startsWith('//')) return `https:${photo}`;
  return DEFAULT_AVATAR_URL;
}

/**
 * Turns a failure to set up the controller into null, so the page still renders and signing in
 * another way remains possible; a tap on the face then does nothing.
 */
function putController(): IosFaceIdController | null {
  try {
    return IosFaceIdController.put();
  } catch (e) {
    debugPrint('biometric re-login not available:', errorText(e));
    return null;
  }
}

export const IosFaceIdLogin = observer(function IosFaceIdLogin() {
  const page = usePageRoute();
  const userProvider = useUserProvider();
  // Passing the function itself lets React call it for the initial state only; later renders reuse
  // the same controller instead of putting another.
  const [controller] = useState(putController);
  // The empty object stands for no controller, so the name and photo lookups below need no null
  // checks of their own.
  const stored = controller?.storedUser ?? {};
  const userName = recordText(stored, 'userName');

  const otherWay = async () => {
    // Signed in another way: this page has done its job, and whoever opened it goes on.
    const signedIn = (await Nav.toNamed(Routes.login)) === true;
    // Only an exact true from the login page counts as signed in. While that page was open the
    // stack may have changed, and going back with another page on top would close the wrong one,
    // so this page's id must match the top. Without a page entry that comparison is skipped.
    if (!signedIn || (page && Nav.stack().at(-1)?.id !== page.id)) return;
    // Passes true on to whoever opened this page, just as the login page did to it. With nothing
    // underneath, home replaces the whole stack.
    if (Nav.canGoBack()) Nav.back(true);
    else void Nav.offAllNamed(Routes.home);
  };

  return (
    <PageScaffold
      className="face-login"
      title="面容登录"
      back="whenPossible"
      headerClassName="ion-no-border"
      toolbarClassName="face-login__toolbar"
      backdrop={
        <div
          className="face-login__bg"
          style={{ backgroundImage: `url(${assetUrl('assets/mipmap-xxhdpi/usr_login_bg.png')})` }}
        />
      }
    >
      <IonContent className="face-login__content">
        <div className="face-login__body">
          <div className="face-login__avatar">
            <img src={getAvatar(stored.photo)} alt="" width={72} height={72} />
          </div>
          <div className="face-login__label">登录用户名</div>
          <div className="face-login__name">{userName}</div>
          <PlxTapWrapper
            className="face-login__face"
            label="面容登录"
            onTap={() => void controller?.authBioLogin(userProvider)}
          >
            <MySvg path="assets/svg/faceid.svg" width={100} height={100} />
          </PlxTapWrapper>
          <div className="face-login__hint">点击面容</div>
        </div>
      </IonContent>
      <div className="face-login__footer">
        <button type="button" className="face-login__other" onClick={() => void otherWay()}>
          其他方式登录
        </button>
      </div>
    </PageScaffold>
  );
});
