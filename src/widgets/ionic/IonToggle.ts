/*
 * Makes Ionic's toggle a React component through `ionicElement`, passing on its change, focus and
 * blur events as React props.
 */
import type { IonToggle as IonToggleComponent } from '@ionic/react';
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import { ionicElement } from './element';

export const IonToggle = /*@__PURE__*/ ionicElement<typeof IonToggleComponent>(
  'ion-toggle',
  IonToggleElement,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
