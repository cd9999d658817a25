// "确认个人信息": the recognised name and number, editable, then the face check for them.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../../widgets/ionic/IonButton';
import { IonFooter } from '../../../widgets/ionic/IonFooter';
import { observer } from 'mobx-react-lite';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { useScaleFactor, useShareState, useUserProvider } from '../../../provider/AppProviders';
import { Routes } from '../../../router/routes';
import { assetUrl } from '../../../utils/assetUrl';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { MyInputText } from './MyInputText';
import { OcrIdentityController } from './ocrIdentityController';
import './ocrIdentity.css';

/**
 * Being an observer, the page redraws when the controller's `name`, `idCard` or `verifying`
 * changes. It holds no form state itself: edits and taps go to the controller, which answers
 * through the callbacks given to it below.
 */
export const ORCIdentityPage = observer(function ORCIdentityPage() {
  const args = useRouteArgs<typeof Routes.ocrIdentity>();
  const userProvider = useUserProvider();
  const shareState = useShareState();
  const scale = useScaleFactor();
  // The controller receives navigation as plain functions, so it can run without a page, as its
  // tests do. `userProvider` and `shareState` are the shared app state it updates after a
  // successful check.
  const controller = usePageController(
    () =>
      new OcrIdentityController(args, {
        userProvider,
        shareState,
        // Only a result of exactly true counts as a wish to verify again. A failure page left
        // without a result therefore resolves to false, and the controller starts no new check.
        showFailure: async (reason) => (await Nav.toNamed(Routes.faceFaild, { reason })) === true,
        toEducation: (identity) => void Nav.offNamed(Routes.educationCert, identity),
        close: () => Nav.back(),
      }),
  );
  // The two `fieldKey` values must stay `userName` and `idCard`, since the controller's
  // `onChanged` ignores other keys and the edit would be lost. Typed text returns to the field as
  // `value`, equal to what it already shows. The radio is a fixed display, checked and disabled
  // with no handler. The button is disabled while `verifying` is true, and the controller also
  // refuses a second start by itself.
  return (
    <PageScaffold data-testid="ocr-identity" title="确认个人信息">
      <IonContent className="ocr-identity">
        <div className="ocr-identity__body">
          <img
            className="ocr-identity__picture"
            src={assetUrl('assets/mipmap-xhdpi/wb_auth_img.png')}
            alt=""
          />
          <p className="ocr-identity__hint" style={{ fontSize: 14 * scale }}>
            识别到以下身份信息，点击可进行修
          </p>
          <MyInputText
            label="姓名"
            fieldKey="userName"
            value={controller.name}
            onChanged={(key, text) => controller.onChanged(key, text)}
          />
          <MyInputText
            label="身份证号"
            fieldKey="idCard"
            value={controller.idCard}
            onChanged={(key, text) => controller.onChanged(key, text)}
          />
          <div className="ocr-identity__mode">
            <span
              className="ocr-identity__radio"
              role="radio"
              aria-checked="true"
              aria-disabled="true"
              aria-label="反光识别"
            />
            <span>
              <span className="ocr-identity__mode-title" style={{ fontSize: 15 * scale }}>
                反光识别
              </span>
              <span className="ocr-identity__mode-line" style={{ fontSize: 12 * scale }}>
                反光识别需要静止并等待屏幕闪烁
              </span>
            </span>
          </div>
        </div>
      </IonContent>
      <IonFooter className="ocr-identity__footer ion-no-border">
        <IonButton
          expand="block"
          className="ocr-identity__verify"
          disabled={controller.verifying}
          onClick={() => controller.getFaceInfoForFaceDetected()}
          style={{ fontSize: 16 * scale }}
        >
          {controller.verifying ? '身份核验中...' : '进行身份核验'}
        </IonButton>
      </IonFooter>
    </PageScaffold>
  );
});
