// The foreign path's certificate-number dialog. A tap beside it does not close it; submitting a blank
// number is refused with a toast and keeps it open.

import { IonButton } from '../../widgets/ionic/IonButton';
import { IonInput } from '../../widgets/ionic/fields';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../i18n';
import { appState } from '../../provider/appState';
import { useScaleFactor } from '../../provider/AppProviders';
import { Toast } from '../../utils/toastUtils';
import { presentInModal } from '../../widgets/modalHost';

export type CertDialogOptions = {
  /** The field's text lives with the page, so the dialog reopens with what it held. */
  text: () => string;
  setText: (text: string) => void;
  /** Focus the field at once (only when there is no earlier number). */
  focusAtOnce: boolean;
  /** Called with the trimmed number after the dialog has closed. */
  onSubmit: (certNo: string) => void;
};

export const CertDialog = observer(function CertDialog({
  options,
  close,
}: {
  options: CertDialogOptions;
  close: () => Promise<boolean>;
}) {
  const scale = useScaleFactor();
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!options.focusAtOnce) return;
    // The modal is still animating in; focus once it can take it.
    const timer = setTimeout(() => void input.current?.setFocus(), 150);
    return () => clearTimeout(timer);
  }, [options.focusAtOnce]);
  const submit = () => {
    const certNo = options.text().trim();
    if (certNo === '') {
      void Toast.show(tr('pleaseInputCertNo'));
      return;
    }
    void close().then(() => options.onSubmit(certNo));
  };
  return (
    <div className="edu-dialog" role="dialog" aria-label={tr('foreignEducationCert')}>
      <h2 className="edu-dialog__title" style={{ fontSize: 17 * scale }}>
        {tr('foreignEducationCert')}
      </h2>
      <div className="edu-dialog__scroll">
        <p className="edu-muted" style={{ fontSize: 13 * scale }}>
          {tr('certInputIntro')}
        </p>
        <IonInput
          ref={input}
          className="edu-dialog__input"
          fill="outline"
          mode="md"
          label={tr('certificateNo')}
          labelPlacement="floating"
          placeholder={tr('pleaseInputCertNo')}
          value={options.text()}
          onIonInput={(e) => options.setText(String(e.detail.value ?? ''))}
          style={{ fontSize: 15 * scale }}
        />
        <p className="edu-muted" style={{ fontSize: 11 * scale }}>
          {tr('certNoLocation')}
        </p>
      </div>
      <div className="edu-dialog__actions">
        <IonButton fill="clear" color="medium" style={{ fontSize: 15 * scale }} onClick={() => void close()}>
          {tr('cancel')}
        </IonButton>
        <IonButton fill="clear" style={{ fontSize: 15 * scale }} onClick={submit}>
          {tr('submitCertification')}
        </IonButton>
      </div>
    </div>
  );
});

/** Opens the dialog; completes when it has closed. */
export async function showCertDialog(options: CertDialogOptions): Promise<void> {
  const modal = await presentInModal((m) => <CertDialog options={options} close={() => m.dismiss()} />, {
    cssClass: 'edu-dialog-modal',
    backdropDismiss: false,
    notifiers: appState,
  });
  await modal.onDidDismiss();
}
