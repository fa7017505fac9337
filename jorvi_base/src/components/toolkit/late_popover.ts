/**
 * The toolkit's popover written inline in a page, as the app's own wrapper: its element is
 * defined with the chunk that imports this module, not with the login page.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createInlineOverlay } from './inline_overlay';

export const JorviPopover = /* @__PURE__ */ createInlineOverlay<Components.IonPopover>({
  tagName: 'ion-popover',
  define: defineCustomElement,
  // The popover measures its contents right after this event.
  mountEvent: 'ionMount',
  pageContents: false,
});
