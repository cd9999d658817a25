// The one error dialog of the education flows: "认证失败", the message through the translator (back-end
// texts are Chinese), and "知道了". A tap beside it closes it too.

import { IonButton } from '../../widgets/ionic/IonButton';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n';
import { appState } from '../../provider/appState';
import { useScaleFactor } from '../../provider/AppProviders';
import { presentInModal } from '../../widgets/modalHost';
import { TranslatedText } from '../../widgets/TranslatedText';

const ErrorDialog = observer(function ErrorDialog({
  message,
  close,
}: {
  message: string;
  close: () => void;
}) {
  const scale = useScaleFactor();
  return (
    <div className="edu-dialog" role="alertdialog" aria-label={tr('certFailed')}>
      <h2 className="edu-dialog__title" style={{ fontSize: 17 * scale }}>
        {tr('certFailed')}
      </h2>
      <p className="edu-dialog__message" style={{ fontSize: 15 * scale }}>
        <TranslatedText text={message} />
      </p>
      <div className="edu-dialog__actions">
        <IonButton fill="clear" style={{ fontSize: 15 * scale }} onClick={close}>
          {tr('gotit')}
        </IonButton>
      </div>
    </div>
  );
});

/** Shows the dialog and completes when it has been closed. */
export async function showEducationError(message: string): Promise<void> {
  const modal = await presentInModal(
    (m) => <ErrorDialog message={message} close={() => void m.dismiss()} />,
    { cssClass: 'edu-dialog-modal', backdropDismiss: true, notifiers: appState },
  );
  await modal.onDidDismiss();
}
