/**
 * The toolkit's back button as the app's own React wrapper over its element class, so the
 * element is defined with the pages that draw it, not with the login page (which has none).
 */
import type { Components } from '@ionic/core';
import {
  IonBackButton as IonBackButtonElement,
  defineCustomElement as defineIonBackButton,
} from '@ionic/core/components/ion-back-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonBackButtonElementView = createComponent<
  IonBackButtonElement,
  NonNullable<unknown>,
  Components.IonBackButton
>({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonBackButton,
});
