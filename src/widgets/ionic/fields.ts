/*
 * Makes Ionic's single-line and multi-line text fields React components. Both go through
 * `ionicElement` with one shared event table, so they take the same handlers.
 */
import type { IonInput as IonInputComponent, IonTextarea as IonTextareaComponent } from '@ionic/react';
import {
  defineCustomElement as defineInput,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineTextarea,
  IonTextarea as IonTextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import { ionicElement } from './element';

/**
 * Keys are the React props, values the element events they listen to; an entry added here reaches
 * both fields.
 */
const FIELD_EVENTS = {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
};

export const IonInput = /*@__PURE__*/ ionicElement<typeof IonInputComponent>(
  'ion-input',
  IonInputElement,
  defineInput,
  FIELD_EVENTS,
);

export const IonTextarea = /*@__PURE__*/ ionicElement<typeof IonTextareaComponent>(
  'ion-textarea',
  IonTextareaElement,
  defineTextarea,
  FIELD_EVENTS,
);
