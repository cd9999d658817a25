// The sign-in page "/login": phone number and SMS code, or account and password.

import { IonContent, IonIcon, useIonViewDidEnter } from '@ionic/react';
import { chevronBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, PointerEvent } from 'react';
import { useEffect, useRef } from 'react';
import { IosFaceIdController } from '../../controller/iosFaceIdController';
import { tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { PageRoute } from '../../platform/nav';
import { Nav, usePageRoute } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import { Routes } from '../../router/routes';
import {
  useLocaleProvider,
  useScaleFactor,
  useThemeProvider,
  useUserProvider,
} from '../../provider/AppProviders';
import { assetUrl } from '../../utils/assetUrl';
import { PageFrame } from '../../widgets/PageFrame';
import { PlxButton } from '../../widgets/PlxButton';
import { PlxTapWrapper } from '../../widgets/PlxTapWrapper';
import { CustomLockAlertPopup } from '../unlock/CustomLockAlertPopup';
import { AgreementRow } from './AgreementRow';
import { LoginField } from './LoginField';
import { accountCounter, LoginType } from './loginRules';
import type { LoginPorts, SignInExit } from './loginController';
import { LoginController } from './loginController';
import './login.css';

/** Without the biometric service there is no remembered account to compare or remove. */
const noRememberedAccount: LoginPorts['faceId'] = { storedUser: {}, clearAuthInfo: () => undefined };

/**
 * Keeps the sign-in page usable when the biometric controller cannot be set up: the substitute
 * reports an empty remembered account, and clearing it does nothing.
 */
function putFaceIdController(): LoginPorts['faceId'] {
  try {
    return IosFaceIdController.put();
  } catch (e) {
    debugPrint('biometric controller not available:', errorText(e));
    return noRememberedAccount;
  }
}

/** Leaves the page: back to whoever opened it, or home when it is the only page (opened by address). */
function closePage(page: PageRoute | undefined, result?: unknown): void {
  // A sign-in can finish after another page has been pushed over this one; going back then would
  // close that page instead, so nothing happens unless this page is on top.
  if (!Nav.isTop(page)) return;
  // The result reaches the page that opened this one. The back arrow passes none, while a finished
  // sign-in passes true, which is what the face login page waits for before it closes itself.
  if (Nav.canGoBack()) Nav.back(result);
  else void Nav.offAllNamed(Routes.home);
}

/**
 * Every outcome other than the first-login guide closes the page with true, so the opener can tell
 * a sign-in from a plain return.
 */
function exitAfterSignIn(page: PageRoute | undefined, how: SignInExit): void {
  // The guide replaces every page, so that back cannot return to the sign-in page.
  if (how === 'firstLoginGuide') void Nav.offAllNamed(Routes.guid);
  else closePage(page, true);
}

/** A tap outside the fields closes the keyboard. */
function blurOnBackgroundTap(event: PointerEvent<HTMLElement>): void {
  // The tap may land on an icon inside a button, so closest climbs from the target to its
  // ancestors. Inputs and buttons are left out because they handle focus themselves: blurring on a
  // tap from one field to another would make the keyboard close and open again.
  const target = event.target as HTMLElement;
  if (target.closest('input, button, [role="button"]')) return;
  // The active element may be null or not an HTML element, and blur is called only after that is
  // ruled out.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * What the user typed, the mode and the countdown are kept in the controller, so they survive the
 * swapping of fields. The component itself holds only what concerns focus: the input refs and two
 * flags.
 */
export const Login = observer(function Login() {
  const page = usePageRoute();
  const userProvider = useUserProvider();
  const localeProvider = useLocaleProvider();
  const dark = useThemeProvider().brightness === 'dark';
  const scale = useScaleFactor();
  const state = usePageController(
    () =>
      new LoginController({
        faceId: putFaceIdController(),
        userProvider,
        localeProvider,
        // Navigation stays on this side: the controller reports how the sign-in ended, and the
        // callback applies it to the route this page was opened with.
        exit: (how) => exitAfterSignIn(page, how),
      }),
    { registered: false },
  );
  // Only the fields of the current mode are mounted, so at any time two of these four refs are
  // null; that is why each focus call uses optional chaining.
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const accountRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Both flags are refs and not state, because changing them must not cause another render.
  const focusedOnce = useRef(false);
  const focusAfterSwitch = useRef(false);

  // Focusing during the enter transition would scroll the page under the animation.
  useIonViewDidEnter(() => {
    // The event can fire again when the user returns from a page opened above this one, such as an
    // agreement; without the flag the phone field would then take the focus a second time.
    if (focusedOnce.current) return;
    focusedOnce.current = true;
    phoneRef.current?.focus();
  });

  // Copied out during render so that observer tracks it and the effect can name it as its
  // dependency.
  const loginType = state.loginType;
  // Focus has to wait for this effect, since the new mode's first field does not exist until the
  // switch has rendered. On the first mount the flag is false and nothing is focused; afterwards
  // the flag is cleared, so each switch moves the focus once.
  useEffect(() => {
    if (!focusAfterSwitch.current) return;
    focusAfterSwitch.current = false;
    (loginType === LoginType.account ? accountRef : phoneRef).current?.focus();
  }, [loginType]);

  const switchTo = (type: LoginType) => {
    // When the controller reports no switch, the flag must stay unset: the mode would not change,
    // the effect would not run, and the request would linger until a later change.
    if (!state.switchLoginType(type)) return;
    // Blurs the old field before it is removed; the active element can be null, hence the guarded
    // call.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Set after the mode has changed but still within the click handler, so it is in place when
    // the effect of the new render reads it.
    focusAfterSwitch.current = true;
  };

  const getCode = () => {
    // The cursor moves to the code field only if the controller accepted the request; otherwise
    // the focus is left as it was. Waiting for the next frame lets the click and its re-render
    // finish first.
    if (state.getCode()) requestAnimationFrame(() => codeRef.current?.focus());
  };

  const phoneMode = loginType === LoginType.phone;
  // The background picture is drawn only in the light theme. In phone mode the code button gives
  // way to the remaining seconds while the countdown runs, so the code cannot be requested again
  // from here until it ends. The agreement is kept as a number in which 1 means accepted, and the
  // lock pop-up lies beside the scrolling content, not inside it, so it does not scroll along.
  return (
    <PageFrame className="login-page" style={{ '--login-scale': scale } as CSSProperties}>
      <IonContent className={dark ? 'login-page__content is-dark' : 'login-page__content'} fullscreen>
        {!dark && (
          <div
            className="login-page__bg"
            style={{ backgroundImage: `url(${assetUrl('assets/mipmap-xxhdpi/usr_login_bg.png')})` }}
          />
        )}
        <div className="login-page__body" onPointerDown={blurOnBackgroundTap}>
          <header className="login-bar">
            <PlxTapWrapper className="login-bar__back" label={tr('goBack')} onTap={() => closePage(page)}>
              <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 24 }} />
            </PlxTapWrapper>
            <h1 className="login-bar__title">{tr('login')}</h1>
          </header>

          <form
            className="login-form"
            autoComplete="on"
            onSubmit={(e) => {
              // Stops the browser from submitting the form itself, which would load the page anew
              // and lose what was typed; the controller's login does the work instead.
              e.preventDefault();
              void state.login();
            }}
          >
            <p className="login-welcome" style={{ fontSize: 20 * scale }}>
              {tr('welcomeTip')}
            </p>
            <p className="login-tip" style={{ fontSize: 12 * scale }}>
              {phoneMode ? tr('firstLoginTip') : ''}
            </p>

            <div className="login-tabs" role="tablist">
              {(
                [
                  [LoginType.phone, tr('mobileLogin')],
                  [LoginType.account, tr('accountLogin')],
                ] as const
              ).map(([type, label]) => (
                <button
                  key={type}
                  type="button"
                  role="tab"
                  className="login-tab"
                  aria-selected={loginType === type}
                  style={{ fontSize: 16 * scale }}
                  onClick={() => switchTo(type)}
                >
                  {label}
                </button>
              ))}
            </div>

            {phoneMode ? (
              <>
                <LoginField
                  label={tr('phonePlaceholder')}
                  name="phone"
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel-national"
                  prefix="+86"
                  value={state.phone}
                  onChange={(text) => state.setPhone(text)}
                  inputRef={phoneRef}
                />
                <LoginField
                  label={tr('codePlaceholder')}
                  name="code"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  value={state.code}
                  onChange={(text) => state.setCode(text)}
                  inputRef={codeRef}
                  suffix={
                    state.countdown.isCounting ? (
                      <span aria-live="polite" style={{ fontSize: 14 * scale }}>
                        {tr('retrieveCode', { second: state.countdown.seconds })}
                      </span>
                    ) : (
                      <button type="button" className="login-text-button" onClick={getCode}>
                        {tr('getcode')}
                      </button>
                    )
                  }
                />
              </>
            ) : (
              <>
                <LoginField
                  label={tr('accountPlaceholder')}
                  name="username"
                  autoComplete="username"
                  value={state.account}
                  onChange={(text) => state.setAccount(text)}
                  inputRef={accountRef}
                  suffix={<span>{accountCounter(state.account)}</span>}
                />
                <LoginField
                  label={tr('pwdPlaceholder')}
                  name="password"
                  type={state.obscurePassword ? 'password' : 'text'}
                  autoComplete="current-password"
                  value={state.password}
                  onChange={(text) => state.setPassword(text)}
                  inputRef={passwordRef}
                  suffix={
                    <button
                      type="button"
                      className="login-icon-button"
                      aria-label={state.obscurePassword ? '显示密码' : '隐藏密码'}
                      aria-pressed={!state.obscurePassword}
                      onClick={() => state.toggleObscurePassword()}
                    >
                      <IonIcon
                        icon={state.obscurePassword ? eyeOffOutline : eyeOutline}
                        aria-hidden="true"
                        style={{ fontSize: 20 * scale }}
                      />
                    </button>
                  }
                />
              </>
            )}

            <PlxButton
              text={tr('login')}
              enabled={state.canSubmit}
              loading={state.isLoading}
              onPressed={() => void state.login()}
            />
            <AgreementRow
              accepted={state.agreement === 1}
              onToggle={() => state.toggleAgreement()}
              scale={scale}
            />
          </form>
        </div>
      </IonContent>
      {state.lockPopupVisible && <CustomLockAlertPopup onClose={() => state.hideLockPopup()} />}
    </PageFrame>
  );
});
