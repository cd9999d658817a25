// The rejection dialog of an enterprise certification record, on the shared light-dismiss dialog frame.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../i18n';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { useScaleFactor } from '../../../provider/AppProviders';
import { appState } from '../../../provider/appState';
import { presentInModal } from '../../../widgets/modalHost';
import { TranslatedText } from '../../../widgets/TranslatedText';
import './certificationDialog.css';

/** The reason as text: the back end may send it as any JSON value. */
export function reasonText(reason: unknown): string {
  if (reason === null || reason === undefined) return '';
  return typeof reason === 'string' ? reason : JSON.stringify(reason);
}

const RejectionPanel = observer(function RejectionPanel({
  record,
  onClose,
  onGo,
}: {
  record: EnterpriseCertificateInfoModel;
  onClose: () => void;
  onGo: () => void;
}) {
  const scale = useScaleFactor();
  return (
    <div className="cert-dialog" role="dialog" aria-label={tr('auditReason')}>
      <div className="cert-dialog__title" style={{ fontSize: 18 * scale }}>
        {tr('auditReason')}
      </div>
      <TranslatedText
        className="cert-dialog__reason"
        text={reasonText(record.reason)}
        style={{ fontSize: 14 * scale }}
      />
      <div className="cert-dialog__actions">
        <button
          type="button"
          className="cert-dialog__action"
          style={{ fontSize: 14 * scale }}
          onClick={onClose}
        >
          {tr('gotit')}
        </button>
        <button type="button" className="cert-dialog__action" style={{ fontSize: 14 * scale }} onClick={onGo}>
          {tr('goCertify')}
        </button>
      </div>
    </div>
  );
});

export const CertificationDialog = {
  /** The reason of a rejection; "去认证" hands `onGo` a way to close the dialog. */
  showConfirm(
    record: EnterpriseCertificateInfoModel,
    onGo: (close: () => void) => void,
  ): Promise<HTMLIonModalElement> {
    return CertificationDialog.common((close) => (
      <RejectionPanel record={record} onClose={close} onGo={() => onGo(close)} />
    ));
  },

  /** A dialog that a tap beside it closes, with the content the builder makes. */
  common(builder: (close: () => void) => ReactNode): Promise<HTMLIonModalElement> {
    return presentInModal((modal) => builder(() => void modal.dismiss()), {
      cssClass: 'cert-dialog-modal',
      backdropDismiss: true,
      notifiers: appState,
    });
  },
};
