// Ionic's toggle from its own element module: the one from '@ionic/react' would put the element into
// the start-up chunk, which every element of that module lands in, and no start-up page shows a toggle.

import type { IonToggle as IonToggleComponent } from '@ionic/react';
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
}) as unknown as typeof IonToggleComponent;
