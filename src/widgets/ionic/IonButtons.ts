/*
 * Makes Ionic's button group a React component from its own element module; it maps no events.
 */
import type { IonButtons as IonButtonsComponent } from '@ionic/react';
import { defineCustomElement, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './element';

export const IonButtons = /*@__PURE__*/ ionicElement<typeof IonButtonsComponent>(
  'ion-buttons',
  IonButtonsElement,
  defineCustomElement,
);
