/*
 * Draws one row with a round checkbox, its tip text and two links that open the agreement and the
 * privacy policy. It keeps no state of its own: the parent passes accepted in and changes it when
 * onToggle is called. The links are separate buttons outside the label, so opening a document does
 * not change the choice.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useId } from 'react';
import { tr } from '../../i18n';
import { AGREEMENT_URL, openPlainWebPage, PRIVACY_URL } from '../../widgets/agreementLinks';

export type AgreementRowProps = {
  accepted: boolean;
  onToggle: () => void;
  scale: number;
};

/** The choice to accept the user agreement and privacy policy, with links to both. */
export function AgreementRow({ accepted, onToggle, scale }: AgreementRowProps) {
  // The two ids tie box and tip together in both directions: the tip names the box for screen
  // readers, and the box is the label's click target.
  const tipId = useId();
  const boxId = useId();
  // Text and icon grow by the same factor: a scale of 1.5 gives 18 for the text and 27 for the
  // icon.
  const fontSize = 12 * scale;
  return (
    <div className="login-agreement" style={{ fontSize }}>
      <button
        id={boxId}
        type="button"
        role="checkbox"
        aria-checked={accepted}
        aria-labelledby={tipId}
        className="login-agreement__radio"
        onClick={onToggle}
      >
        <IonIcon
          icon={accepted ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
          style={{ fontSize: 18 * scale }}
        />
      </button>
      {/* A tap on the tip, like one on the box, toggles it: the label clicks its button. */}
      <label id={tipId} htmlFor={boxId} className="login-agreement__tip">
        {tr('privacyTip')}
      </label>
      <button
        type="button"
        className="login-agreement__link"
        style={{ fontSize }}
        onClick={() => openPlainWebPage(AGREEMENT_URL)}
      >
        《{tr('userAgreement')}》
      </button>
      <button
        type="button"
        className="login-agreement__link"
        style={{ fontSize }}
        onClick={() => openPlainWebPage(PRIVACY_URL)}
      >
        《{tr('privacyPolicy')}》
      </button>
    </div>
  );
}
