/*
 * Presents the page's two dialogs, the sign-in reward and the activity rules, through
 * `presentInModal` with the same options. Each content function receives its modal and hands a
 * dismissal to the `GotIt` button, the one way out that the content offers. Callers get the
 * promise of the modal element.
 */
import { IonButton } from '../../widgets/ionic/IonButton';
import { tr } from '../../i18n';
import type { UserSignInModel } from '../../model/account';
import { appState } from '../../provider/appState';
import { presentInModal } from '../../widgets/modalHost';

// Neither dialog closes on a tap beside it: only its button closes it.
const options = { cssClass: 'me-dialog-modal', backdropDismiss: false, notifiers: appState } as const;

/**
 * Knows nothing of the modal: the caller supplies the closing action, so both dialogs can share
 * the button.
 */
function GotIt({ onClose }: { onClose: () => void }) {
  return (
    <IonButton expand="block" className="me-dialog-button" onClick={onClose}>
      {tr('gotit')}
    </IonButton>
  );
}

export const MeDialog = {
  // The score appears both in the badge and in the text, and the day count in both the label and
  // the title. A result with 3 days and 5 points shows "+5" above the title for 3 days.
  showSignInSuccess(result: UserSignInModel): Promise<HTMLIonModalElement> {
    return presentInModal(
      (modal) => (
        <div
          className="me-dialog"
          role="dialog"
          aria-label={tr('checkedSuccess', { days: result.continuitySignDay })}
        >
          <div className="me-dialog-badge" aria-hidden="true">
            +{result.signScore}
          </div>
          <p className="me-dialog-title">{tr('checkedSuccess', { days: result.continuitySignDay })}</p>
          <p>
            {tr('CongratulationsGetting')}
            <span className="me-dialog-points">{tr('xPoints', { points: result.signScore })}</span>
          </p>
          <p className="me-muted">{tr('ContinuousSignIn')}</p>
          <GotIt onClose={() => void modal.dismiss()} />
        </div>
      ),
      options,
    );
  },

  // Takes no data: the rules are translated texts, so a new rule needs its own key and list item.
  showRuleDetail(): Promise<HTMLIonModalElement> {
    return presentInModal(
      (modal) => (
        <div className="me-dialog" role="dialog" aria-label={tr('activityRules')}>
          <h2 className="me-dialog-rules-title">{tr('activityRules')}</h2>
          <ul className="me-dialog-rules">
            <li>{tr('aR1')}</li>
            <li>{tr('aR2')}</li>
          </ul>
          <GotIt onClose={() => void modal.dismiss()} />
        </div>
      ),
      options,
    );
  },
};
