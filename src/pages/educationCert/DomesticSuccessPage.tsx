// The domestic save's success page: counts 3, 2, 1 and then starts over at the home tab frame. Leaving
// it earlier (the back key) stops the count, so no jump follows.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n';
import { Nav, usePageRoute } from '../../platform/nav';
import { useScaleFactor } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SuccessMark } from './EducationCertLayout';
import './educationCert.css';

const START_COUNT = 3;
const TICK_MS = 1000;

export const DomesticSuccessPage = observer(function DomesticSuccessPage() {
  const scale = useScaleFactor();
  const route = usePageRoute();
  const [count, setCount] = useState(START_COUNT);
  useEffect(() => {
    let left = START_COUNT;
    const timer = setInterval(() => {
      // Covered by another page: this tick changes nothing.
      if (!Nav.isTop(route)) return;
      if (left > 1) {
        left -= 1;
        setCount(left);
        return;
      }
      clearInterval(timer);
      void Nav.offAllNamed(Routes.home);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [route]);
  return (
    <PageScaffold title={tr('educationCert')} back="never" className="edu-page">
      <IonContent>
        <div className="edu-success">
          <SuccessMark />
          <h1 className="edu-headline" style={{ fontSize: 20 * scale }}>
            {tr('educationCertPassed')}
          </h1>
          <p className="edu-muted" role="timer" style={{ fontSize: 12.5 * scale }}>
            {`${count} ${tr('autoReturnSuffix')}`}
          </p>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
