// A stand-in for the personal page's credit-score card, so step 3 of the tour can be seen and tried
// before that card exists.

import { IonContent } from '@ionic/react';
import { IonButton } from '../widgets/ionic/IonButton';
import { useState } from 'react';
import { GlobalShowCase } from '../showcase/GlobalShowCase';
import { PageScaffold } from '../widgets/PageScaffold';

/**
 * Taps are counted along two paths: the button's own click, and the callback passed beside it to
 * the showcase wrapper. Both add to one counter, so the paragraph shows that a tap arrived,
 * whichever path it took. Starting the step is left to the button below, so the page can also be
 * tried without the tour running.
 */
export function TourDevPage() {
  const [taps, setTaps] = useState(0);
  return (
    <PageScaffold title="Tour step 3">
      <IonContent className="ion-padding">
        {GlobalShowCase.fifthShowCase(
          <button
            type="button"
            aria-label="信用分"
            onClick={() => setTaps((n) => n + 1)}
            style={{
              display: 'block',
              width: '100%',
              height: 120,
              marginTop: 40,
              border: 'none',
              borderRadius: 12,
              background: 'linear-gradient(135deg, #3690ff, #6fb1ff)',
              color: '#fff',
              fontSize: 20,
            }}
          >
            zir 信用分 680
          </button>,
          () => setTaps((n) => n + 1),
        )}
        <p>card taps: {taps}</p>
        <IonButton onClick={() => GlobalShowCase.startZarazezo()}>start step 3</IonButton>
      </IonContent>
    </PageScaffold>
  );
}
