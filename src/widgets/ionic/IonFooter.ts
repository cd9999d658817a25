import type { IonFooter as IonFooterComponent } from '@ionic/react';
import { defineCustomElement, IonFooter as IonFooterElement } from '@ionic/core/components/ion-footer.js';
import { ionicElement } from './element';

export const IonFooter = /*@__PURE__*/ ionicElement<typeof IonFooterComponent>(
  'ion-footer',
  IonFooterElement,
  defineCustomElement,
);
