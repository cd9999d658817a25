// "/scanCodeLogin": the confirmation of a web sign-in code scanned on the home page. The function is
// not open yet: a readable code is answered with a toast and the page closes at once.

import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { Nav, useRouteArgs } from '../../platform/nav';
import type { Routes } from '../../router/routes';
import { assetUrl } from '../../utils/assetUrl';
import { Toast } from '../../utils/toastUtils';
import { PageScaffold } from '../../widgets/PageScaffold';
import { NOT_OPEN_YET, readSignInCode } from './scanCodeLogin';
import './scanCodeLogin.css';

function loginByQrCode(): void {
  void Toast.show(NOT_OPEN_YET);
  Nav.back();
}

export function ScanCodeLogin() {
  const args = useRouteArgs<typeof Routes.scanCodeLogin>();
  useEffect(() => {
    // The code's id and time are what an authorisation would send; they are read, never logged.
    if (readSignInCode(args) !== null) loginByQrCode();
    // The arguments of the first opening count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageScaffold title="授权登录">
      <IonContent className="scan-code-login__content">
        <div className="scan-code-login">
          <img
            className="scan-code-login__picture"
            src={assetUrl('assets/images/splash_icon_bottom.png')}
            alt=""
          />
          <h2 className="scan-code-login__title">授权登录门户网站</h2>
          <p className="scan-code-login__note">授权后，将在电脑端登录</p>
          <p className="scan-code-login__note">为保障账户安全，请确认是本人操作</p>
          <button type="button" className="scan-code-login__confirm" onClick={loginByQrCode}>
            确认授权
          </button>
          <button type="button" className="scan-code-login__cancel" onClick={() => Nav.back()}>
            取消授权
          </button>
        </div>
      </IonContent>
    </PageScaffold>
  );
}
