import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

/** A tab page that has only its title so far. */
export const TabPagePlaceholder = observer(function TabPagePlaceholder({
  title,
  testId,
}: {
  title: string;
  testId: string;
}) {
  return (
    <div className="ion-page" data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
});
