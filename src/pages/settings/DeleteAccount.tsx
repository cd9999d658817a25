// The account-deletion page: what deleting means, and the request after a confirmation.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { I18nKey } from '../../i18n';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { useScaleFactor } from '../../provider/AppProviders';
import { PageScaffold } from '../../widgets/PageScaffold';
import { DeleteAccountController } from './deleteAccountController';
import { SettingDialog } from './settingDialog';
import './deleteAccount.css';

/**
 * Shown as paragraphs in this order. They are translation keys and not texts, and each one is also
 * its paragraph's React key.
 */
const WARNINGS: readonly I18nKey[] = [
  'deleteAccountWarning1',
  'deleteAccountWarning2',
  'deleteAccountWarning3',
  'deleteAccountWarning4',
];

export const DeleteAccount = observer(function DeleteAccount() {
  const scale = useScaleFactor();
  // The initialiser function makes one controller for the lifetime of the mounted page; a plain
  // call in the body would build a new one on each render.
  const [controller] = useState(() => new DeleteAccountController());
  // Tapping the button sends nothing yet. Of the two handlers given to the dialog, the first just
  // dismisses it, and the second runs controller.confirm and looks at the outcome.
  const ask = () =>
    void new SettingDialog().showConfirm(
      (modal) => void modal.dismiss(),
      (modal) =>
        void controller.confirm().then(async (outcome) => {
          // With another outcome the dialog stays open and the page stays where it is.
          if (outcome !== 'answered') return;
          // Awaited so that the dialog is gone before the page itself is left.
          await modal.dismiss();
          Nav.back();
        }),
    );
  return (
    <PageScaffold title={tr('deleteAccount')}>
      <IonContent>
        <div className="delete-account">
          <h2 style={{ fontSize: 18 * scale }}>{tr('deleteAccountConfirmation')}</h2>
          {WARNINGS.map((key) => (
            <p key={key} style={{ fontSize: 14 * scale }}>
              {tr(key)}
            </p>
          ))}
          <div className="delete-account__spacer" />
          <button
            type="button"
            className="delete-account__button"
            style={{ fontSize: 16 * scale }}
            onClick={ask}
          >
            {tr('requestAccountDeletion')}
          </button>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
