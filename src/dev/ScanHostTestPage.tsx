// A page that opens the scanner and shows what came back; registered only in simulated builds, so
// browser tests can play the opener and reach the scanner stand-in's controls.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic/IonButton';
import { useState } from 'react';
import { Nav } from '../platform/nav';
import { QrScannerStandIn } from '../../plugins/qrScanner/standIn';
import { usePageEntered } from '../router/usePageEntered';
import { Routes } from '../router/routes';

// Referenced so that the controls are on the page before the scanner's chunk loads.
void QrScannerStandIn;

export function ScanHostTestPage() {
  const entered = usePageEntered();
  const [results, setResults] = useState<string[]>([]);
  const scan = async () => {
    const result = await Nav.toNamed(Routes.scanQrCode);
    setResults((all) => [...all, result === undefined ? 'undefined' : JSON.stringify(result)]);
  };
  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Scan host</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="results">results: {results.length ? results.join(', ') : 'none'}</p>
        <IonButton onClick={() => void scan()}>scan</IonButton>
      </IonContent>
    </IonPage>
  );
}
