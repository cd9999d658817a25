// The password page: a new password, the SMS code sent to the stored phone, then the reset.

import { IonContent, IonIcon } from '@ionic/react';
import { eye, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { tr } from '../../i18n';
import { useCareModeProvider, useScaleFactor } from '../../provider/AppProviders';
import { assetUrl } from '../../utils/assetUrl';
import { StringOperation } from '../../utils/stringOperation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PlxButton } from '../../widgets/PlxButton';
import { UpdatePwdController } from './updatePwdController';
import { TimerCount } from './widgets/TimerCount';
import './settingsForm.css';

/**
 * Draws the password form from one UpdatePwdController and keeps no form values of its own. Each
 * keystroke goes through changeField, the changed values come back through the observer wrapper,
 * and the inputs show them again. The code link and the confirm button only start getCode and
 * submit without awaiting them, so whatever those calls lead to must reach the page through the
 * controller's fields.
 */
export const UpdatePwd = observer(function UpdatePwd() {
  const scale = useScaleFactor();
  // Care mode sets just the size of the requirements note, 16 instead of 12. The inputs and the
  // code link follow the scale factor instead, so at a scale of 1.25 their text is 16 * 1.25 = 20.
  const careMode = useCareModeProvider().careMode;
  // The initializer function runs on the first render only, so one controller lives as long as the
  // page is mounted. Building it directly in the body would make a new one on each render and lose
  // what was typed.
  const [controller] = useState(() => new UpdatePwdController());
  // Ties the password input to its requirements note through aria-describedby. A generated id
  // stays unique in the document even when another page is mounted at the same time.
  const noteId = useId();
  // Read inside the observed render so that MobX tracks these reads. An error of null means the
  // field has nothing to report: its message is left out and aria-invalid is false.
  const { values, errors } = controller;
  // The slot beside the code input holds either the countdown or the link, chosen by
  // controller.counting. The link calls getCode without an argument, while the countdown passes
  // its end text to the same method. The link shows linkLabel once that is set and the translated
  // default before. The phone input is disabled and has no value, so the masked number appears as
  // its placeholder.
  return (
    <PageScaffold title={tr('changePassword')}>
      <IonContent>
        <div className="settings-form settings-form--pwd">
          <img
            className="settings-form__picture"
            src={assetUrl('assets/images/home_me_change_pwd.png')}
            alt=""
          />
          <div className="settings-form__field">
            <div className="settings-form__row">
              <input
                className="settings-form__input"
                type={controller.passwordHidden ? 'password' : 'text'}
                autoComplete="new-password"
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                style={{ fontSize: 16 * scale }}
                placeholder={tr('enterNewPasswordHint')}
                aria-label={tr('enterNewPasswordHint')}
                aria-describedby={noteId}
                aria-invalid={errors.password !== null}
                value={values.password}
                onChange={(e) => controller.changeField('password', e.target.value)}
              />
              <button
                type="button"
                className="settings-form__eye"
                aria-label={controller.passwordHidden ? '显示密码' : '隐藏密码'}
                onClick={() => controller.changeShowHidePassword()}
              >
                <IonIcon icon={controller.passwordHidden ? eye : eyeOutline} aria-hidden="true" />
              </button>
            </div>
            <p id={noteId} className="settings-form__note" style={{ fontSize: careMode ? 16 : 12 }}>
              {tr('passwordRequirements')}
            </p>
            {errors.password !== null && <p className="settings-form__error">{errors.password}</p>}
          </div>
          <div className="settings-form__field settings-form__field--spaced">
            <input
              className="settings-form__input"
              disabled
              style={{ fontSize: 16 * scale }}
              placeholder={StringOperation.hidePhone(controller.phone)}
              aria-label={tr('validateMsg1')}
            />
          </div>
          <div className="settings-form__field">
            <div className="settings-form__row">
              <input
                className="settings-form__input"
                autoComplete="one-time-code"
                inputMode="numeric"
                style={{ fontSize: 16 * scale }}
                placeholder={tr('enterVerificationCode')}
                aria-label={tr('enterVerificationCode')}
                aria-invalid={errors.code !== null}
                value={values.code}
                onChange={(e) => controller.changeField('code', e.target.value, true)}
              />
              <div className="settings-form__suffix" style={{ minHeight: 45 * scale }}>
                {controller.counting ? (
                  <TimerCount onEnd={(text) => void controller.getCode(text)} />
                ) : (
                  <button
                    type="button"
                    className="settings-form__link"
                    style={{ fontSize: 16 * scale }}
                    onClick={() => void controller.getCode()}
                  >
                    {controller.linkLabel ?? tr('getVerificationCode')}
                  </button>
                )}
              </div>
            </div>
            {errors.code !== null && <p className="settings-form__error">{errors.code}</p>}
          </div>
          <PlxButton
            text={tr('confirm')}
            enabled
            margin={{ top: 50 }}
            onPressed={() => void controller.submit()}
          />
        </div>
      </IonContent>
    </PageScaffold>
  );
});
