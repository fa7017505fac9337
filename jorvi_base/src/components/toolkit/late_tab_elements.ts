/**
 * The toolkit's tab bar and tab button as the app's own React wrappers over their element
 * classes, so the elements are defined with the tabs page, not with the login page (which has none).
 */
import type { Components } from '@ionic/core';
import type { IonTabButtonCustomEvent, TabButtonClickEventDetail } from '@ionic/core/components';
import {
  IonTabBar as IonTabBarElement,
  defineCustomElement as defineIonTabBar,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  IonTabButton as IonTabButtonElement,
  defineCustomElement as defineIonTabButton,
} from '@ionic/core/components/ion-tab-button.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

export type TabButtonClick = IonTabButtonCustomEvent<TabButtonClickEventDetail>;

export const IonTabBarElementView = createComponent<IonTabBarElement, NonNullable<unknown>, Components.IonTabBar>({
  tagName: 'ion-tab-bar',
  elementClass: IonTabBarElement,
  react: React,
  events: {},
  defineCustomElement: defineIonTabBar,
});

export const IonTabButtonElementView = createComponent<
  IonTabButtonElement,
  { onIonTabButtonClick: EventName<TabButtonClick> },
  Components.IonTabButton
>({
  tagName: 'ion-tab-button',
  elementClass: IonTabButtonElement,
  react: React,
  events: { onIonTabButtonClick: 'ionTabButtonClick' as EventName<TabButtonClick> },
  defineCustomElement: defineIonTabButton,
});
