import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';

/**
 * True from the page's ionViewDidEnter until it starts to leave. Taps during Ionic's
 * transition are lost, so browser tests wait for `data-entered` set from this.
 */
export function usePageEntered(): boolean {
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  useIonViewWillLeave(() => setEntered(false));
  return entered;
}
