// The account unlock page "/unlockAccount": phone, SMS code and the end of the identity document.

import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { callOutline, cardOutline, chatbubbleEllipsesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useId } from 'react';
import type { PageRoute } from '../../platform/nav';
import { Nav, usePageRoute } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import { assetUrl } from '../../utils/assetUrl';
import { PageScaffold } from '../../widgets/PageScaffold';
import { UnlockController } from './unlockController';
import './unlock.css';

/** Closes with true only while this page is on top: a page the user went back from stays closed. */
function closeUnlocked(page: PageRoute | undefined): void {
  // The close comes from a timer 1.5 seconds after the unlock, and by then the user may have gone
  // back or opened another page. If this page has id 5 and the top of the stack is 4, nothing
  // happens; going back then would close the wrong page. Without a route for the page the
  // comparison is skipped and the top page is closed.
  if (page && Nav.stack().at(-1)?.id !== page.id) return;
  // The result reaches whoever awaits the push: openUnlockPage compares it with true, and the lock
  // popup closes on that.
  Nav.back(true);
}

/**
 * A null error means the field has no message. The suffix is drawn inside the box after the input,
 * and only the code field uses it, for its send button.
 */
type UnlockFieldProps = {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  inputMode: 'tel' | 'text' | 'numeric';
  autoComplete?: 'tel-national' | 'one-time-code' | 'off';
  suffix?: ReactNode;
};

/**
 * A controlled input: it shows the value the controller kept, not what was typed. A letter typed
 * into the phone field goes to onChange, is dropped by the filter and so never stays on screen. An
 * error marks the box and the input as invalid and adds the message below.
 */
function UnlockField({
  label,
  icon,
  value,
  onChange,
  error,
  inputMode,
  autoComplete,
  suffix,
}: UnlockFieldProps) {
  // The form holds three of these fields, so each needs its own id to tie its label and its error
  // text to its input. The described-by attribute is set only while the error element exists,
  // since it would otherwise point at nothing.
  const id = useId();
  return (
    <div className="unlock-field" data-invalid={error !== null}>
      <div className="unlock-field__box">
        <IonIcon icon={icon} className="unlock-field__icon" aria-hidden="true" />
        <div className="unlock-field__control">
          <input
            id={id}
            className="unlock-field__input"
            inputMode={inputMode}
            autoComplete={autoComplete ?? 'off'}
            autoCapitalize="off"
            spellCheck={false}
            placeholder=" "
            value={value}
            aria-invalid={error !== null}
            aria-describedby={error !== null ? `${id}-error` : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
          <label className="unlock-field__label" htmlFor={id}>
            {label}
          </label>
        </div>
        {suffix}
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="unlock-field__error">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Wrapped in observer because the fields, the messages and the countdown seconds are read from the
 * controller during render; without it they would change in the controller and not on screen.
 */
export const UnlockPage = observer(function UnlockPage() {
  const page = usePageRoute();
  // The close callback carries the route of this very page, which closeUnlocked needs in order to
  // tell it from another page on top.
  const state = usePageController(() => new UnlockController({ closeUnlocked: () => closeUnlocked(page) }), {
    registered: false,
  });
  // submitForm replaces the whole errors object, and the setters leave it alone, so a message
  // stays under its field while the user corrects it and goes away at the next submit.
  const { errors } = state;

  return (
    <PageScaffold
      className="unlock-page"
      title="账户解锁"
      end={
        <IonButton onClick={() => void state.jumWechat()} aria-label="联系客服">
          <img src={assetUrl('assets/mipmap-xhdpi/wodekefu.png')} width={20} alt="" />
        </IonButton>
      }
    >
      <IonContent>
        <form
          className="unlock-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the document,
            // losing the typed values. Both the button and the Enter key arrive here.
            e.preventDefault();
            void state.submitForm();
          }}
        >
          <UnlockField
            label="手机号"
            icon={callOutline}
            inputMode="tel"
            autoComplete="tel-national"
            value={state.phone}
            onChange={(text) => state.setPhone(text)}
            error={errors.phone}
          />
          <UnlockField
            label="身份证后四位"
            icon={cardOutline}
            inputMode="text"
            value={state.idCardEnd}
            onChange={(text) => state.setIdCardEnd(text)}
            error={errors.idCardEnd}
          />
          <UnlockField
            label="验证码"
            icon={chatbubbleEllipsesOutline}
            inputMode="numeric"
            autoComplete="one-time-code"
            value={state.code}
            onChange={(text) => state.setCode(text)}
            error={errors.code}
            suffix={
              <button
                type="button"
                className="unlock-code-button"
                disabled={!state.canSend}
                onClick={() => void state.getCodeByMobilePhone()}
              >
                {state.canSend ? '获取验证码' : `${state.countdown.seconds}秒`}
              </button>
            }
          />
          <p className="unlock-note">
            注： 港、澳、台及外籍用户，请使用实名认证时填写的证件号码后四位进行辅助认证
          </p>
          <button type="submit" className="unlock-submit">
            确定
          </button>
        </form>
      </IonContent>
    </PageScaffold>
  );
});
