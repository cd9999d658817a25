/*
 * Makes Ionic's spinner a React component from its own element module, so a page can load it
 * separately.
 */
import type { IonSpinner as IonSpinnerComponent } from '@ionic/react';
import { defineCustomElement, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './element';

export const IonSpinner = /*@__PURE__*/ ionicElement<typeof IonSpinnerComponent>(
  'ion-spinner',
  IonSpinnerElement,
  defineCustomElement,
);
