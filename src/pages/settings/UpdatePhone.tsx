// The phone page: the new number, checked for availability, then its SMS code and the change.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { useScaleFactor } from '../../provider/AppProviders';
import { StringOperation } from '../../utils/stringOperation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PlxButton } from '../../widgets/PlxButton';
import { PHONE_MAX_LENGTH, UpdatePhoneController } from './updatePhoneController';
import { CheckPhoneStatus } from './widgets/CheckPhoneStatus';
import { TimerCount } from './widgets/TimerCount';
import './settingsForm.css';

/** The link's colour after a countdown has run out. */
const PALE_LINK = '#e4daf5';

/**
 * The inputs hold no text of their own: each shows controller.values and reports typing through
 * setFieldsValue, so a value changed by the controller appears at once. The +86 in front of the
 * number is a label and not part of values.phone. An error of null means there is none; other
 * values mark the input as invalid and are printed under its row.
 */
export const UpdatePhone = observer(function UpdatePhone() {
  const scale = useScaleFactor();
  // Typed values, errors, the phone check and the countdown state are read from this one object,
  // so it has to survive re-rendering.
  const [controller] = useState(() => new UpdatePhoneController());
  // Read during render, inside the observer, so that the form is drawn again when the controller
  // puts other values or errors in place.
  const { values, errors } = controller;
  // The submit button is permanently enabled, so each tap gets here, even with empty fields.
  // Whether anything is sent is decided in controller.submit.
  const submit = () =>
    void controller.submit().then((outcome) => {
      // Leaves the page for 'changed' alone. After another outcome the form stays open with what
      // the user typed.
      if (outcome === 'changed') Nav.back();
    });
  // The slot beside the code input holds one of two things. While controller.counting is true it
  // is TimerCount, whose onEnd passes a text to getCode; otherwise it is the link, which calls
  // getCode with no argument. The same method therefore serves both the request for a code and the
  // end of the countdown, and the argument is what tells the calls apart. The link turns to
  // PALE_LINK when linkPale is set, but it can still be tapped.
  return (
    <PageScaffold title={tr('updatePhone')}>
      <IonContent>
        <div className="settings-form">
          <p className="settings-form__hint" style={{ fontSize: 14 * scale }}>
            {tr('updatePhoneHint', { phone: StringOperation.hidePhone(controller.storedUser?.user.phone) })}
          </p>
          <div className="settings-form__fields">
            <div className="settings-form__field">
              <div className="settings-form__row">
                <span className="settings-form__prefix" style={{ fontSize: 14 * scale }}>
                  +86
                </span>
                <input
                  className="settings-form__input"
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel-national"
                  maxLength={PHONE_MAX_LENGTH}
                  style={{ fontSize: 14 * scale }}
                  placeholder={tr('pleaseInputPhone')}
                  aria-label={tr('pleaseInputPhone')}
                  aria-invalid={errors.phone !== null}
                  value={values.phone}
                  onChange={(e) => controller.setFieldsValue('phone', e.target.value)}
                />
                <CheckPhoneStatus
                  status={controller.phoneStatus}
                  onCheck={() => void controller.checkPhone()}
                />
              </div>
              {errors.phone !== null && <p className="settings-form__error">{errors.phone}</p>}
            </div>
            <div className="settings-form__field">
              <div className="settings-form__row">
                <span className="settings-form__prefix" style={{ fontSize: 14 * scale }}>
                  {tr('verificationCode')}
                </span>
                <input
                  className="settings-form__input"
                  autoComplete="one-time-code"
                  style={{ fontSize: 14 * scale }}
                  placeholder={tr('pleaseInputVerificationCode')}
                  aria-label={tr('pleaseInputVerificationCode')}
                  aria-invalid={errors.code !== null}
                  value={values.code}
                  onChange={(e) => controller.setFieldsValue('code', e.target.value)}
                />
                <div className="settings-form__suffix settings-form__suffix--end">
                  {controller.counting ? (
                    <TimerCount onEnd={(text) => void controller.getCode(text)} />
                  ) : (
                    <button
                      type="button"
                      className="settings-form__link"
                      style={{ fontSize: 13 * scale, color: controller.linkPale ? PALE_LINK : undefined }}
                      onClick={() => void controller.getCode()}
                    >
                      {tr('getVerificationCode')}
                    </button>
                  )}
                </div>
              </div>
              {errors.code !== null && <p className="settings-form__error">{errors.code}</p>}
            </div>
            <PlxButton text={tr('submit')} enabled onPressed={submit} />
          </div>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
