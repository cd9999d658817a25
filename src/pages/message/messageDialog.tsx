// The dialog of a "dialog" message: its content and one button "确定".

import { observer } from 'mobx-react-lite';
import { useScaleFactor } from '../../provider/AppProviders';
import { presentInModal } from '../../widgets/modalHost';
import { TranslatedText } from '../../widgets/TranslatedText';

const MessageDialogCard = observer(function MessageDialogCard({
  content,
  onClose,
}: {
  content: string;
  onClose: () => void;
}) {
  const scale = useScaleFactor();
  return (
    <div className="message-dialog__card">
      <div className="message-dialog__body" style={{ fontSize: 15 * scale }}>
        <TranslatedText text={content} />
      </div>
      <div className="message-dialog__actions">
        <button
          type="button"
          className="message-dialog__ok"
          style={{ fontSize: 16 * scale }}
          onClick={onClose}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** Shows the message's content; resolves once the dialog is on screen. */
export async function showMessageDialog(content: string): Promise<void> {
  await presentInModal(
    (modal) => <MessageDialogCard content={content} onClose={() => void modal.dismiss()} />,
    { cssClass: 'message-dialog' },
  );
}
