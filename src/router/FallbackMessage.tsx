import { IonContent } from '@ionic/react';

/** What a page that cannot be shown says instead. */
export function FallbackMessage({ message }: { message: string }) {
  return (
    <IonContent className="ion-padding">
      <p style={{ textAlign: 'center', marginTop: 48, color: '#888' }}>{message}</p>
    </IonContent>
  );
}
