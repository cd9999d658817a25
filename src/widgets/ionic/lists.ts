import type {
  IonCheckbox as IonCheckboxComponent,
  IonItem as IonItemComponent,
  IonItemOption as IonItemOptionComponent,
  IonItemOptions as IonItemOptionsComponent,
  IonItemSliding as IonItemSlidingComponent,
  IonList as IonListComponent,
} from '@ionic/react';
import {
  defineCustomElement as defineCheckbox,
  IonCheckbox as IonCheckboxElement,
} from '@ionic/core/components/ion-checkbox.js';
import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineItemOption,
  IonItemOption as IonItemOptionElement,
} from '@ionic/core/components/ion-item-option.js';
import {
  defineCustomElement as defineItemOptions,
  IonItemOptions as IonItemOptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import {
  defineCustomElement as defineItemSliding,
  IonItemSliding as IonItemSlidingElement,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  defineCustomElement as defineList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import { ionicElement } from './element';

// Items here never navigate by themselves, so they need none of the routing of '@ionic/react's item.
export const IonItem = /*@__PURE__*/ ionicElement<typeof IonItemComponent>(
  'ion-item',
  IonItemElement,
  defineItem,
);

export const IonList = /*@__PURE__*/ ionicElement<typeof IonListComponent>(
  'ion-list',
  IonListElement,
  defineList,
);

/**
 * A tick or untick arrives through `onIonChange`.
 */
export const IonCheckbox = /*@__PURE__*/ ionicElement<typeof IonCheckboxComponent>(
  'ion-checkbox',
  IonCheckboxElement,
  defineCheckbox,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

/**
 * `ionDrag` is sent while the item is being dragged sideways.
 */
export const IonItemSliding = /*@__PURE__*/ ionicElement<typeof IonItemSlidingComponent>(
  'ion-item-sliding',
  IonItemSlidingElement,
  defineItemSliding,
  { onIonDrag: 'ionDrag' },
);

/**
 * `ionSwipe` reports a full swipe, as opposed to one that merely uncovers the options.
 */
export const IonItemOptions = /*@__PURE__*/ ionicElement<typeof IonItemOptionsComponent>(
  'ion-item-options',
  IonItemOptionsElement,
  defineItemOptions,
  { onIonSwipe: 'ionSwipe' },
);

/**
 * A tap on an option is an ordinary `onClick`, which needs no entry in an event table.
 */
export const IonItemOption = /*@__PURE__*/ ionicElement<typeof IonItemOptionComponent>(
  'ion-item-option',
  IonItemOptionElement,
  defineItemOption,
);
