// The personal data editor's one-field page: the value with its limit, "确定" in the bar and below.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../../widgets/ionic/IonButton';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import type { Routes } from '../../../router/routes';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { InfoCommonEditController } from './infoCommonEditController';
import './infoCommonEdit.css';

/**
 * Counted from mount to the moment the input is focused.
 */
const FOCUS_DELAY_MS = 500;
/**
 * Used when the route gives no limit; a given 0 is kept, as ?? replaces only null and undefined.
 */
const DEFAULT_MAX_LENGTH = 16;

/**
 * Edits one text value for the page that opened it. The route arguments bring the title, the
 * starting value, the limit and the submit function; the typed text lives here until a button or
 * the Enter key hands it to the controller, which trims and checks it before calling submit.
 */
export const InfoCommonEdit = observer(function InfoCommonEdit() {
  const {
    title = '',
    submit,
    maxLength,
    initialValue,
    showTip,
  } = useRouteArgs<typeof Routes.infoCommonEdit>();
  // Seeds the field at mount only; a later change of the argument does not overwrite what was
  // typed.
  const [text, setText] = useState(initialValue ?? '');
  const input = useRef<HTMLInputElement>(null);
  const controller = usePageController(
    () =>
      new InfoCommonEditController({
        submit: submit ?? (async () => {}),
        // The controller passes this on to submit as its second argument, so after a normal submit
        // the page stays open unless submit calls it.
        close: () => Nav.back(),
      }),
    { registered: false },
  );
  useEffect(() => {
    const timer = setTimeout(() => {
      // Skipped when the user has already put the cursor in the field.
      if (input.current && document.activeElement !== input.current) input.current.focus();
    }, FOCUS_DELAY_MS);
    // Leaving within the delay cancels the pending focus.
    return () => clearTimeout(timer);
  }, []);
  const done = () => void controller.handleDone(text);

  return (
    <PageScaffold
      title={title}
      className="info-edit"
      end={
        <IonButton onClick={done} className="info-edit-bar-ok">
          {tr('ok')}
        </IonButton>
      }
    >
      <IonContent className="info-edit-content">
        <form
          className="info-edit-body"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself and reloading the page.
            e.preventDefault();
            done();
          }}
          onPointerDown={(e) => {
            // A press beside the input takes the focus away, which also lets an on-screen keyboard
            // close.
            if (e.target !== input.current) input.current?.blur();
          }}
        >
          <label className="info-edit-line">
            <span className="info-edit-prefix">{`${title}  `}</span>
            <input
              ref={input}
              value={text}
              maxLength={maxLength ?? DEFAULT_MAX_LENGTH}
              enterKeyHint="done"
              placeholder={`${tr('pleaseEnter')}${title}`}
              aria-label={title}
              onChange={(e) => setText(e.target.value)}
            />
          </label>
          {showTip !== false && <p className="info-edit-tip">{tr('enterTip1')}</p>}
          <button type="submit" className="info-edit-ok">
            {tr('ok')}
          </button>
        </form>
      </IonContent>
    </PageScaffold>
  );
});
