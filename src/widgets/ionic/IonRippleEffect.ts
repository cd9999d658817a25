import type { IonRippleEffect as IonRippleEffectComponent } from '@ionic/react';
import {
  defineCustomElement,
  IonRippleEffect as IonRippleEffectElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import { ionicElement } from './element';

export const IonRippleEffect = /*@__PURE__*/ ionicElement<typeof IonRippleEffectComponent>(
  'ion-ripple-effect',
  IonRippleEffectElement,
  defineCustomElement,
);
