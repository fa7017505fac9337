import type { TextStyle, TextTheme } from '../branding/theme_types';
import { isLaunchableScheme } from '../gears/platform/url_launcher/types';
import { resolveUriReference } from '../gears/utils/uri_utils';

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const HEADLINE_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
] as const;

/** The text style of heading level `n` (1 to 6). */
export function getHeadline(textTheme: TextTheme, n: number): TextStyle {
  const slot = Number.isInteger(n) ? HEADLINE_SLOTS[n - 1] : undefined;
  if (!slot) throw new ArgumentError('n must be between 1 and 6');
  return textTheme[slot];
}

/** A number as a decimal with at least one fraction digit: 18 → "18.0". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The view's own CSS declarations for an element by tag name: heading sizes
 * and families from the HTML text theme, list indents; nothing for the rest.
 */
export function elementStyle(tagName: string, textTheme: TextTheme): Record<string, string> {
  const heading = /^h(\d)$/.exec(tagName);
  if (heading) {
    let style: TextStyle;
    try {
      style = getHeadline(textTheme, Number(heading[1]));
    } catch {
      // h0 and h7 to h9 look like headings but have no level: the renderer's defaults apply.
      return {};
    }
    return {
      'font-size': `${decimal(style.fontSize ?? 14)}pt`,
      'margin-bottom': '8pt',
      'font-family': style.fontFamily ?? 'inherit',
    };
  }
  if (tagName === 'ul' || tagName === 'ol') return { 'padding-left': '16pt' };
  return {};
}

export type LinkDecision =
  | { readonly kind: 'anchor'; readonly name: string }
  | { readonly kind: 'open'; readonly url: URL }
  | { readonly kind: 'ignore' };

/** An anchor's name with its %-escapes decoded; a malformed escape keeps the name as written. */
function anchorName(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/** What a tap on a link does: in-document anchors scroll; only web, mail and phone addresses open. */
export function decideLink(target: string, base: URL | null = null): LinkDecision {
  if (target.startsWith('#')) return { kind: 'anchor', name: anchorName(target.slice(1)) };
  const url = resolveUriReference(target, base);
  if (!url) return { kind: 'ignore' };
  return isLaunchableScheme(url) ? { kind: 'open', url } : { kind: 'ignore' };
}

/** CSS declarations as React style properties ("font-size" → fontSize). */
export function toReactStyle(declarations: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(declarations).map(([property, value]) => [
      property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()),
      value,
    ]),
  );
}
