/**
 * The toolkit's modal written inline in a page, as the app's own wrapper: its element is
 * defined with the page that imports this module, not with the login page.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createInlineOverlay } from './inline_overlay';

export const JorviModal = /* @__PURE__ */ createInlineOverlay<Components.IonModal>({
  tagName: 'ion-modal',
  define: defineCustomElement,
  mountEvent: 'willPresent',
  pageContents: true,
});
