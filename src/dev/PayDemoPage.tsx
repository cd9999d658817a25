// Developer page that opens the payment page with a sample order and shows what it closed with, as the
// script bridge would see it. Registered only in builds with the simulated back end.

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic/IonButton';
import { useState } from 'react';
import { usePageEntered } from '../router/usePageEntered';
import { openPayPage } from '../router/openPayPage';
import { readPayOrder } from '../model/payOrder';
import { sampleOrder } from '../../mock/park/sampleOrder';

const ORDERS = [
  ['微信与支付宝', 'park-parking'],
  ['仅支付宝', 'park-canteen'],
  ['无可用渠道', 'park-closed'],
] as const;

export function PayDemoPage() {
  const entered = usePageEntered();
  const [result, setResult] = useState('none');
  const open = async (clientId: string) => {
    const paid = await openPayPage(readPayOrder(sampleOrder(clientId)));
    setResult(String(paid));
  };
  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pay demo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {ORDERS.map(([label, clientId]) => (
          <IonButton key={clientId} expand="block" onClick={() => void open(clientId)}>
            {label}
          </IonButton>
        ))}
        <p data-testid="pay-result">result: {result}</p>
      </IonContent>
    </IonPage>
  );
}
