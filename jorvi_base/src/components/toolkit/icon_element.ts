/**
 * The toolkit's icon as the app's own React wrapper over the icon element of the toolkit's
 * component build, which its text field defines on the login page already. The toolkit's
 * React icon would bundle the icon package's own copy of that element and of its runtime,
 * and the element registered first is the one every page gets.
 */
import { IonIcon as IonIconElement, defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from 'ionicons';
import React from 'react';

export const JorviIconElement = /* @__PURE__ */ createComponent<
  InstanceType<typeof IonIconElement>,
  NonNullable<unknown>,
  Components.IonIcon
>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIonIcon,
});
