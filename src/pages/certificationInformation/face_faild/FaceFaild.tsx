// "身份核验失败": why the face check failed, and a new attempt.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../../widgets/ionic/IonButton';
import { IonFooter } from '../../../widgets/ionic/IonFooter';
import { observer } from 'mobx-react-lite';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { useScaleFactor } from '../../../provider/AppProviders';
import type { Routes } from '../../../router/routes';
import { assetUrl } from '../../../utils/assetUrl';
import { PageFrame } from '../../../widgets/PageFrame';
import { TranslatedText } from '../../../widgets/TranslatedText';
import '../ocr_Identity/ocrIdentity.css';

/**
 * The reason comes in with the route, and the button's outcome goes back out through it; the page
 * itself runs no face check.
 */
export const FaceFaild = observer(function FaceFaild() {
  // The reason is tested again at render time: a missing, empty or non-string value drops the
  // paragraph and leaves the picture and the title.
  const { reason } = useRouteArgs<typeof Routes.faceFaild>();
  const scale = useScaleFactor();
  // Returns true to the page that opened this one as the sign that the user asked for another
  // attempt. Starting that attempt is left to the opener, so the value must stay in step with what
  // it expects.
  const retryDetected = () => Nav.back(true);
  return (
    <PageFrame data-testid="face-faild">
      <IonContent className="face-faild">
        <div className="face-faild__body">
          <img className="face-faild__picture" src={assetUrl('assets/mipmap-xhdpi/face_fail.png')} alt="" />
          <h1 className="face-faild__title" style={{ fontSize: 16 * scale }}>
            身份核验失败
          </h1>
          {typeof reason === 'string' && reason !== '' && (
            <TranslatedText className="face-faild__reason" text={reason} style={{ fontSize: 14 * scale }} />
          )}
        </div>
      </IonContent>
      <IonFooter className="ocr-identity__footer ion-no-border">
        <IonButton expand="block" className="ocr-identity__verify" onClick={retryDetected}>
          重新验证
        </IonButton>
      </IonFooter>
    </PageFrame>
  );
});
