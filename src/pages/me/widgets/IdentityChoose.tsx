// The identity chooser: what kind of park user someone is. The first step of the first-login guide,
// and opened on its own from the personal data editor to change the identity later.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../../i18n';
import { Nav } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { useUserProvider } from '../../../provider/AppProviders';
import { assetUrl } from '../../../utils/assetUrl';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { IdentityItem } from './IdentityItem';
import { IDENTITIES, IdentityChooseController } from './identityChooseController';
import './identityChoose.css';

/**
 * With onCompleted set, the controller skips its success toast, the profile refresh and the
 * closing, so the caller decides what follows and whether the stored user is fetched again.
 */
export type IdentityChooseProps = {
  /** Runs after a successful save instead of the chooser's own ending. */
  onCompleted?: () => void;
  /** The button's text; "完成" by default. */
  buttonText?: string;
};

/**
 * Draws the chooser from the controller and keeps no state of its own. A tap hands the item's
 * position to onChoose, which moves the highlight; the button runs onDone, which saves whatever is
 * highlighted then. The observer wrapper redraws the list and the button when the controller's
 * observables change.
 */
export const IdentityChoose = observer(function IdentityChoose({
  onCompleted,
  buttonText,
}: IdentityChooseProps) {
  const userProvider = useUserProvider();
  // close is called only after a successful save without onCompleted; a refused or failed save
  // leaves the page open for another try.
  const state = usePageController(
    () => new IdentityChooseController({ userProvider, onCompleted, close: () => Nav.back() }),
    { registered: false },
  );
  // A position in IDENTITIES, not an identity type: type 5 is position 0. The value −1 equals no
  // position, so every radio stays unchecked and the button is disabled.
  const highlighted = state.highlighted;

  return (
    <PageScaffold
      className="identity-choose"
      title={tr('selectIdentity')}
      back="whenPossible"
      headerClassName="ion-no-border"
      toolbarClassName="identity-choose__toolbar"
    >
      <IonContent
        className="identity-choose__content"
        style={
          { '--choose-bg': `url(${assetUrl('assets/images/splash_icon_background.png')})` } as CSSProperties
        }
      >
        <div className="identity-choose__body">
          <h2 className="identity-choose__heading" id="identity-choose-heading">
            {tr('pleaseSelectIdentity')}
          </h2>
          <div className="identity-choose__list" role="radiogroup" aria-labelledby="identity-choose-heading">
            {IDENTITIES.map((identity, position) => (
              <IdentityItem
                key={identity.type}
                label={tr(identity.label)}
                image={identity.image}
                highlighted={position === highlighted}
                onTap={() => state.onChoose(position)}
              />
            ))}
          </div>
        </div>
      </IonContent>
      <div className="identity-choose__footer">
        <button
          type="button"
          className="identity-choose__button"
          disabled={!state.canSave}
          onClick={() => void state.onDone()}
        >
          {buttonText ?? tr('completedText')}
        </button>
      </div>
    </PageScaffold>
  );
});
