// The Ionic page every screen is drawn in. A page that draws its own title bar (or none) uses it
// alone, so pages on the start path need none of the title bar's elements; PageScaffold adds the bar.

import { IonPage } from '@ionic/react';
import type { ComponentProps } from 'react';
import { usePageEntered } from '../router/usePageEntered';

export type PageFrameProps = ComponentProps<typeof IonPage>;

/**
 * An Ionic page with `data-entered` set from its ionViewDidEnter: taps during the transition are lost,
 * so browser tests wait for it.
 */
export function PageFrame({ children, ...page }: PageFrameProps) {
  const entered = usePageEntered();
  return (
    <IonPage {...page} data-entered={entered}>
      {children}
    </IonPage>
  );
}
