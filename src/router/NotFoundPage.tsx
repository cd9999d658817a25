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
import { Nav } from '../platform/nav';
import { initialRoute } from './routes';
import { usePageEntered } from './usePageEntered';

function leave(): void {
  // A page reached by a link or a reload may be the only one: then start over.
  if (Nav.canGoBack()) Nav.back();
  else void Nav.offAllNamed(initialRoute);
}

/** A page that cannot be shown, with a way out. */
export function FallbackPage({ title, message }: { title: string; message: string }) {
  const entered = usePageEntered();
  return (
    <IonPage data-entered={entered || undefined}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={leave} aria-label="返回">
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ textAlign: 'center', marginTop: 48, color: '#888' }}>{message}</p>
      </IonContent>
    </IonPage>
  );
}

export function NotFoundPage() {
  return <FallbackPage title="页面不存在" message="您访问的页面不存在" />;
}
