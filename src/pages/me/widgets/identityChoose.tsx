// The identity chooser: what kind of park user someone is. The first step of the first-login guide,
// and opened on its own from the personal data editor to change the identity later.

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n';
import { Nav } from '../../../platform/nav';
import { useUserProvider } from '../../../provider/AppProviders';
import { usePageEntered } from '../../../router/usePageEntered';
import { assetUrl } from '../../../utils/assetUrl';
import { IdentityItem } from './identityItem';
import { IDENTITIES, IdentityChooseState } from './identityChooseState';
import './identityChoose.css';

/**
 * An empty buttonText is kept as given; only a missing one falls back to the default text.
 */
export type IdentityChooseProps = {
  /** Runs after a successful save instead of the chooser's own ending. */
  onCompleted?: () => void;
  /** The button's text; "完成" by default. */
  buttonText?: string;
};

/**
 * Draws the whole page, header included, and takes the highlight and the button's enabled state
 * from the state object. A tap on an item passes its position to onChoose, and the button calls
 * onDone without waiting for its result.
 */
export const IdentityChoose = observer(function IdentityChoose({
  onCompleted,
  buttonText,
}: IdentityChooseProps) {
  // Goes only into the page element's data-entered attribute; nothing in this component branches
  // on it.
  const entered = usePageEntered();
  const userProvider = useUserProvider();
  // The initializer runs on the first render, and the same object is kept until unmount. It
  // therefore holds the onCompleted and userProvider of that first render; a different onCompleted
  // passed later does not reach it.
  const [state] = useState(
    () => new IdentityChooseState({ userProvider, onCompleted, close: () => Nav.back() }),
  );
  // Nothing happens on mount; the returned function calls reset on unmount. React's StrictMode
  // also runs this cleanup once right after mounting in development, so the object has to stay
  // usable after a reset.
  useEffect(() => () => state.reset(), [state]);
  // Compared with each item's position in the list, so a value outside the list leaves all radios
  // unchecked.
  const highlighted = state.highlighted;

  // The back button is left out when canGoBack is false at render time. The background address is
  // worked out at run time and reaches the stylesheet through the --choose-bg property; the cast
  // is there because CSSProperties does not know custom property names.
  return (
    <IonPage className="identity-choose" data-entered={entered}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="identity-choose__toolbar">
          {Nav.canGoBack() && (
            <IonButtons slot="start">
              <IonButton onClick={() => Nav.back()} aria-label="返回">
                <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{tr('selectIdentity')}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
    </IonPage>
  );
});
