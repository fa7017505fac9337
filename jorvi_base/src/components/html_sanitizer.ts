import DOMPurify, { type Config } from 'dompurify';

/**
 * Back-end HTML (legal documents, the migration notice, hotel descriptions) is
 * shown only after this. Scripts, handlers and script addresses go, as DOMPurify
 * does by default; beyond that: SVG and MathML (their links and animations slip
 * past the link rule), forms and their controls (nothing may ask for or post
 * input), and every look of its own (style sheets, `style` and `class`
 * attributes): the view's looks come from its own rules. Images keep one
 * checked `src`; addresses keep only the schemes the link rule may open.
 */
const SANITIZE_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'output'],
  FORBID_ATTR: ['style', 'class', 'srcset', 'sizes', 'action', 'formaction', 'form', 'target', 'ping'],
  // Web, mail and phone addresses, or relative ones (no scheme before a colon).
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
} satisfies Config;

/** Back-end HTML made safe to show inside the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE_CONFIG);
}
