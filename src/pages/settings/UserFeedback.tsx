// The feedback page: a text of up to 240 characters, one of four types, and up to nine pictures.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { useScaleFactor } from '../../provider/AppProviders';
import { PageScaffold } from '../../widgets/PageScaffold';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_TYPES, UserFeedbackController } from './userFeedbackController';
import { useSignedInOnly } from './useSignedInOnly';
import { UploadImages } from './widgets/UploadImages';
import './userFeedback.css';

/**
 * Collects the text, the type and the pictures in one UserFeedbackController and closes the page
 * after a successful submission. The text and the type are controlled inputs, drawn from the
 * controller on each render, whereas the pictures travel one way: UploadImages reports its list
 * through onChangeImg.
 */
export const UserFeedback = observer(function UserFeedback() {
  useSignedInOnly();
  const scale = useScaleFactor();
  // Created on the first render only, so the draft survives later renders and ends with the page.
  const [controller] = useState(() => new UserFeedbackController());
  // Names the radio group for assistive technology by pointing at the visible label above it.
  const typeLabel = useId();
  // The button is disabled while controller.busy is true, which keeps a second tap from starting
  // another submission during the first.
  const submit = () => {
    // Takes the focus off the text area, which also closes the on-screen keyboard. The active
    // element can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // Only the outcome 'sent' leaves the page. Any other outcome keeps it open with the text and
    // the type still in the controller, so the user can submit again.
    void controller.submitData().then((outcome) => {
      // The success toast is shown first; the page closes on the next frame.
      if (outcome === 'sent') requestAnimationFrame(() => Nav.back());
    });
  };
  // The counter shows text.length, which counts UTF-16 units just as the maxLength attribute does,
  // so the two agree on the limit. An emoji stored as two units therefore moves the counter by 2.
  return (
    <PageScaffold title={tr('userFeedback')}>
      <IonContent className="user-feedback__content">
        <div className="user-feedback">
          <div className="user-feedback__scroll">
            <div className="user-feedback__box">
              <textarea
                className="user-feedback__text"
                rows={6}
                maxLength={FEEDBACK_MAX_LENGTH}
                enterKeyHint="done"
                style={{ fontSize: 14 * scale }}
                placeholder={tr('userFeedbackTip')}
                aria-label={tr('userFeedbackTip')}
                value={controller.text}
                onChange={(e) => controller.setText(e.target.value)}
              />
            </div>
            <p className="user-feedback__counter" style={{ fontSize: 14 * scale }} aria-live="polite">
              {controller.text.length} / {FEEDBACK_MAX_LENGTH}
            </p>
            <p id={typeLabel} className="user-feedback__label" style={{ fontSize: 14 * scale }}>
              {tr('userFeebackType')}
            </p>
            <div className="user-feedback__types" role="radiogroup" aria-labelledby={typeLabel}>
              {FEEDBACK_TYPES.map((type) => (
                <label key={type.value} className="user-feedback__type" style={{ fontSize: 14 * scale }}>
                  <input
                    type="radio"
                    name="feedback-type"
                    checked={controller.type === type.value}
                    onChange={() => {
                      // The radio's checked state is compared with controller.type, so the
                      // selection moves through the controller and not through the DOM.
                      controller.setType(type.value);
                      // Drops the focus that the tap gave to the radio input.
                      (document.activeElement as HTMLElement | null)?.blur();
                    }}
                  />
                  {tr(type.label)}
                </label>
              ))}
            </div>
            <p className="user-feedback__label" style={{ fontSize: 14 * scale }}>
              {tr('userFeedbackUploadImg')}
            </p>
            <div className="user-feedback__images">
              <UploadImages onChangeImg={(images) => controller.onChangeImg(images)} />
            </div>
          </div>
          <button
            type="button"
            className="user-feedback__submit"
            style={{ fontSize: 16 * scale }}
            disabled={controller.busy}
            onClick={submit}
          >
            {tr('submitFeedback')}
          </button>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
