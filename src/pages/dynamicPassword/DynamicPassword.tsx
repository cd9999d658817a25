// "/dynamicPassword": binding a one-time-password authenticator, which is not open yet.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScaleFactor } from '../../provider/AppProviders';
import { Toast } from '../../utils/toastUtils';
import { PageScaffold } from '../../widgets/PageScaffold';
import './dynamicPassword.css';

/**
 * A page without state: the button only shows a toast, and `void` drops its result because nothing
 * waits for it. The title and texts are Chinese literals here instead of `tr` keys. Text sizes
 * follow the scale factor, so at 1.5 the button text is 24 and the note 21.
 */
export const DynamicPassword = observer(function DynamicPassword() {
  const scale = useScaleFactor();
  return (
    <PageScaffold title="动态密码">
      <IonContent className="dynamic-password__content">
        <div className="dynamic-password">
          <button
            type="button"
            className="dynamic-password__bind"
            style={{ fontSize: 16 * scale }}
            onClick={() => void Toast.show('功能暂未开放')}
          >
            用户动态密码绑定
          </button>
          <p className="dynamic-password__note" style={{ fontSize: 14 * scale }}>
            请您登录web端用户中心，mfa认证，扫码进行绑定
          </p>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
