/*
 * Shows a static page with a back button, a title and one centred message. It takes no props and
 * requests nothing, so the caller decides when it applies. The back button uses the app's own
 * navigation helper, so it returns to wherever the user came from.
 */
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
import { Nav } from '../../platform/nav';
import { usePageEntered } from '../../router/usePageEntered';

/** Shown for an item whose details page has no address. */
export function AccessFailedPage() {
  // Written to the page element as data-entered, where it can be read from the DOM.
  const entered = usePageEntered();
  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => Nav.back()} aria-label="返回">
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>访问失败</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            color: '#999999',
            fontSize: 15,
          }}
        >
          资源链接不存在...
        </div>
      </IonContent>
    </IonPage>
  );
}
