import DOMPurify, { type Config } from 'dompurify';

/**
 * Back-end HTML (legal documents, the migration notice, hotel descriptions) is
 * shown only after this. Scripts, handlers and script addresses go, as DOMPurify
 * does by default; beyond that: SVG and MathML (their links and animations slip
 * past the link rule), forms and their controls (nothing may ask for or post
 * input), and every look of its own (style sheets, `style` and `class`
 * attributes, sizes of its own): the view's looks come from its own rules.
 * Nothing may lay itself over the view (dialogs, popovers). Every `id` and
 * `name` gets a prefix, so no element can stand in for a global of the page
 * (`<a id="androidBridge">` would make the web build look like Android).
 * Images keep one checked `src`; addresses keep only the schemes the link rule
 * may open.
 */
const SANITIZE_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'optgroup',
    'datalist',
    'output',
    'dialog',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'srcset',
    'sizes',
    'width',
    'height',
    'action',
    'formaction',
    'form',
    'target',
    'ping',
    'popover',
    'popovertarget',
    'popovertargetaction',
  ],
  SANITIZE_NAMED_PROPS: true,
  // Web, mail and phone addresses, or relative ones (no scheme before a colon).
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
} satisfies Config;

/** What the sanitiser puts before every `id` and `name`; in-page anchors look their target up with it. */
export const NAMED_PROPS_PREFIX = 'user-content-';

/** Back-end HTML made safe to show inside the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE_CONFIG);
}
