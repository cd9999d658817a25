// Ionic elements from their own element modules. Every component of '@ionic/react' that any page uses
// lands in the start-up chunk with its element, since that package is one module; a page off the start
// path takes its elements from here instead, and they load with the page.

import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type ElementClass = { new (): HTMLElement; prototype: HTMLElement };

/** A React component for an Ionic element, typed as the '@ionic/react' component `T` it stands for. */
export function ionicElement<T>(
  tagName: string,
  elementClass: ElementClass,
  defineCustomElement: () => void,
  events: Readonly<Record<string, string>> = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events: { ...events },
    defineCustomElement,
  }) as unknown as T;
}
