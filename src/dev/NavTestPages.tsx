// Two pages for exercising navigation in the browser; registered only in simulated builds.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic/IonButton';
import { useState } from 'react';
import { Nav, useRouteArgs } from '../platform/nav';
import { DevRoutes } from '../router/routes';
import { usePageEntered } from '../router/usePageEntered';

/**
 * JSON.stringify gives back undefined, not text, for undefined, which React would render as
 * nothing. Spelling it out lets the page tell "closed without a result" from an empty line, while
 * { picked: 2 } reads as {"picked":2}.
 */
function show(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

export function NavTestPageA() {
  const entered = usePageEntered();
  const args = useRouteArgs<typeof DevRoutes.navA>();
  const [lastResult, setLastResult] = useState('none');
  const pushB = async () => {
    // The promise settles when the pushed page closes, so this page has to stay in the stack to
    // show the result. B opened from here has n = 1, and its "back with result" button makes this
    // line read {"picked":1}.
    const result = await Nav.toNamed(DevRoutes.navB, { n: 1, from: 'A' });
    setLastResult(show(result));
  };
  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Nav A</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="args">args: {show(args)}</p>
        <p data-testid="result">result: {lastResult}</p>
        <p data-testid="can-go-back">canGoBack: {String(Nav.canGoBack())}</p>
        <IonButton onClick={() => void pushB()}>push B</IonButton>
      </IonContent>
    </IonPage>
  );
}

export function NavTestPageB() {
  const entered = usePageEntered();
  const args = useRouteArgs<typeof DevRoutes.navB>();
  // Falls back to 0 when the arguments hold no numeric `n`, so the sum below stays a number.
  const n = typeof args.n === 'number' ? args.n : 0;
  const [lastResult, setLastResult] = useState('none');
  const pushAnother = async () => {
    // Each further B counts one up, so stacked pages can be told apart. From the B with n = 1 this
    // opens n = 2, and closing that one with its result button shows {"picked":2} on the first B,
    // not on A.
    const result = await Nav.toNamed(DevRoutes.navB, { n: n + 1, from: 'B' });
    setLastResult(show(result));
  };
  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Nav B</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="args">args: {show(args)}</p>
        <p data-testid="result">result: {lastResult}</p>
        <IonButton onClick={() => Nav.back({ picked: n })}>back with result</IonButton>
        <IonButton onClick={() => void pushAnother()}>push another B</IonButton>
        <IonButton onClick={() => void Nav.offAllNamed(DevRoutes.navA, { note: 'replaced' })}>
          replace all
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
