/**
 * The toolkit components that the login page does not draw, as the app's own React
 * wrappers over the toolkit's element classes, named apart from the toolkit's own React
 * components (`JorviItem` draws `ion-item`). Only later pages draw them, so these
 * elements are defined with their code, not with the login page's.
 */
import type {
  CheckboxChangeEventDetail,
  IonCheckboxCustomEvent,
  IonItemOptionsCustomEvent,
  IonItemSlidingCustomEvent,
  IonRefresherCustomEvent,
  RefresherEventDetail,
} from '@ionic/core/components';
import { IonCard as IonCardElement, defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineIonCardContent,
} from '@ionic/core/components/ion-card-content.js';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement as defineIonCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import { IonItem as IonItemElement, defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import {
  IonItemOption as IonItemOptionElement,
  defineCustomElement as defineIonItemOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineIonItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineIonItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import { IonList as IonListElement, defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import {
  IonListHeader as IonListHeaderElement,
  defineCustomElement as defineIonListHeader,
} from '@ionic/core/components/ion-list-header.js';
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineIonProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineIonRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineIonRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { Components } from '@ionic/core';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's event names, typed with the event each one carries. */
const eventName = <T extends Event>(name: string): EventName<T> => name as EventName<T>;

/**
 * The three type arguments are the element class, the event props and the element's own
 * properties; `NonNullable<unknown>` stands for no event props, matching the empty `events`.
 * `createComponent` calls `defineCustomElement` as it runs, so loading this module registers the
 * tag before anything is drawn. The pure mark lets a bundler drop a wrapper that nothing imports.
 */
export const JorviCard = /* @__PURE__ */ createComponent<IonCardElement, NonNullable<unknown>, Components.IonCard>({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineIonCard,
});

/**
 * An element of its own, registered apart from the card, so a page that draws both needs both
 * wrappers.
 */
export const JorviCardContent = /* @__PURE__ */ createComponent<
  IonCardContentElement,
  NonNullable<unknown>,
  Components.IonCardContent
>({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonCardContent,
});

/**
 * Each key in `events` is a React prop and its value the DOM event the wrapper listens for: a
 * function given as `onIonChange` is called on `ionChange`. The keys must match the event props in
 * the second type argument.
 */
export const JorviCheckbox = /* @__PURE__ */ createComponent<
  IonCheckboxElement,
  {
    /**
     * The detail carries `checked` and `value`. The toolkit sends it when the user toggles the
     * box, not when `checked` is set from code.
     */
    onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
    /**
     * Focus and blur carry no detail; a handler learns only that they happened.
     */
    onIonFocus: EventName<IonCheckboxCustomEvent<void>>;
    onIonBlur: EventName<IonCheckboxCustomEvent<void>>;
  },
  Components.IonCheckbox
>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: { onIonChange: eventName('ionChange'), onIonFocus: eventName('ionFocus'), onIonBlur: eventName('ionBlur') },
  defineCustomElement: defineIonCheckbox,
});

/**
 * `JorviListTile` draws this one. Its `onClick` needs no entry in `events`, because a click is a
 * native event that React handles itself.
 */
export const JorviItem = /* @__PURE__ */ createComponent<IonItemElement, NonNullable<unknown>, Components.IonItem>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineIonItem,
});

/**
 * One button behind a sliding row; it belongs inside `JorviItemOptions`.
 */
export const JorviItemOption = /* @__PURE__ */ createComponent<
  IonItemOptionElement,
  NonNullable<unknown>,
  Components.IonItemOption
>({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonItemOption,
});

/**
 * The swipe's detail is typed `unknown`, so a handler has to narrow it before reading it.
 */
export const JorviItemOptions = /* @__PURE__ */ createComponent<
  IonItemOptionsElement,
  { onIonSwipe: EventName<IonItemOptionsCustomEvent<unknown>> },
  Components.IonItemOptions
>({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: eventName('ionSwipe') },
  defineCustomElement: defineIonItemOptions,
});

/**
 * Holds an item and its options. `ionDrag` repeats while the row is being moved, so a handler
 * should do little work on each call.
 */
export const JorviItemSliding = /* @__PURE__ */ createComponent<
  IonItemSlidingElement,
  { onIonDrag: EventName<IonItemSlidingCustomEvent<unknown>> },
  Components.IonItemSliding
>({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: eventName('ionDrag') },
  defineCustomElement: defineIonItemSliding,
});

/**
 * Has no event props: taps are handled on the rows inside it.
 */
export const JorviList = /* @__PURE__ */ createComponent<IonListElement, NonNullable<unknown>, Components.IonList>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineIonList,
});

/**
 * Separate from the items, so a heading takes no part in their button or disabled states.
 */
export const JorviListHeader = /* @__PURE__ */ createComponent<
  IonListHeaderElement,
  NonNullable<unknown>,
  Components.IonListHeader
>({
  tagName: 'ion-list-header',
  elementClass: IonListHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineIonListHeader,
});

/**
 * Reached from `ProgressStrip` through a dynamic import of this module, which picks the wrapper by
 * its exported name; renaming it means changing that import too.
 */
export const JorviProgressBar = /* @__PURE__ */ createComponent<
  IonProgressBarElement,
  NonNullable<unknown>,
  Components.IonProgressBar
>({
  tagName: 'ion-progress-bar',
  elementClass: IonProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineIonProgressBar,
});

/**
 * The event's detail holds `complete()`, and the refresher keeps spinning until it is called.
 * `PullToRefresh` calls it once the refresh has settled, after a failure as well, so a failed
 * refresh does not leave the page spinning.
 */
export const JorviRefresher = /* @__PURE__ */ createComponent<
  IonRefresherElement,
  { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> },
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: eventName('ionRefresh') },
  defineCustomElement: defineIonRefresher,
});

/**
 * The visible part of the refresher, drawn as its child. `PullToRefresh` gives it no props, so the
 * toolkit's default icon and spinner apply.
 */
export const JorviRefresherContent = /* @__PURE__ */ createComponent<
  IonRefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRefresherContent,
});
