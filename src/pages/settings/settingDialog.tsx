// The settings page's dialogs: a bare frame around content of the caller's.

import { tr } from '../../i18n';
import { presentInModal } from '../../widgets/modalHost';
import { Util } from '../../utils/utils';
import './settingDialog.css';

/**
 * Builds two dialogs and presents both through presentInModal. They differ in who closes them: the
 * cache dialog dismisses itself from either button, while the account dialog hands its modal
 * element to the caller's callbacks and stays open until one of them dismisses it.
 */
export class SettingDialog {
  constructor(private readonly util: Util = Util.getInstance()) {}

  /** Asks before deleting the temporary directory; `onConfirmed` runs as the clearing starts. */
  async confirmClean(onConfirmed: () => void): Promise<void> {
    // A tap on the backdrop closes the dialog as cancel does: nothing is cleared and onConfirmed
    // does not run.
    await presentInModal(
      (modal) => (
        <div className="setting-dialog" role="dialog" aria-label={tr('cleanCacheConfirmation')}>
          <div className="setting-dialog__message">{tr('cleanCacheConfirmation')}</div>
          <div className="setting-dialog__actions">
            <button type="button" onClick={() => void modal.dismiss()}>
              {tr('cancel')}
            </button>
            <button
              type="button"
              className="setting-dialog__confirm"
              onClick={() => {
                // Runs first, so the caller can react before any deletion has begun.
                onConfirmed();
                // Not awaited: the dialog closes without waiting for the clearing, which may still
                // be running afterwards.
                void this.util.clearCache();
                void modal.dismiss();
              }}
            >
              {tr('confirm')}
            </button>
          </div>
        </div>
      ),
      { cssClass: 'setting-dialog-modal', backdropDismiss: true },
    );
  }

  /** Asks before cancelling the account; both actions get the dialog to close it when they are done. */
  async showConfirm(
    onCancel: (modal: HTMLIonModalElement) => void,
    onConfirm: (modal: HTMLIonModalElement) => void,
  ): Promise<void> {
    // Neither button dismisses by itself, so a callback that never calls modal.dismiss() leaves
    // the dialog on screen. A backdrop tap closes it without running either callback.
    await presentInModal(
      (modal) => (
        <div
          className="setting-dialog setting-dialog--confirm"
          role="dialog"
          aria-label={tr('cancelAccountAction')}
        >
          <div className="setting-dialog__title">{tr('cancelAccountAction')}</div>
          <div className="setting-dialog__text">{tr('confirmCancelAccount')}</div>
          <div className="setting-dialog__text-buttons">
            <button type="button" onClick={() => onCancel(modal)}>
              {tr('cancel')}
            </button>
            <button type="button" onClick={() => onConfirm(modal)}>
              {tr('confirm')}
            </button>
          </div>
        </div>
      ),
      { cssClass: 'setting-dialog-modal setting-dialog-modal--wide', backdropDismiss: true },
    );
  }
}
