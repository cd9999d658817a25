import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';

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

/** However the page's first entry goes, what waits for it is not held back longer than this. */
export const PAGE_ENTERING_LATEST_MS = 1000;

/**
 * True from the moment the page's first transition begins (ionViewWillEnter), and for good. Work that
 * would hold up the transition's first frame waits for it; the transition itself runs on the compositor.
 */
export function usePageEntering(): boolean {
  const [entering, setEntering] = useState(false);
  useIonViewWillEnter(() => setEntering(true));
  useEffect(() => {
    if (entering) return;
    const timer = setTimeout(() => setEntering(true), PAGE_ENTERING_LATEST_MS);
    return () => clearTimeout(timer);
  }, [entering]);
  return entering;
}
