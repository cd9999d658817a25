import type { IonButton as IonButtonComponent } from '@ionic/react';
import { defineCustomElement, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import { ionicElement } from './element';

// No button here navigates by itself, so none needs the routing of '@ionic/react's button.
export const IonButton = /*@__PURE__*/ ionicElement<typeof IonButtonComponent>(
  'ion-button',
  IonButtonElement,
  defineCustomElement,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
