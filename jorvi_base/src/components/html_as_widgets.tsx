import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { Logger } from 'jorvi_api';
import { createElement, useMemo, type MouseEvent } from 'react';
import type { TextTheme } from '../branding/theme_types';
import { textStyle, useJorviTextTheme } from './context_utils';
import { decideLink, elementStyle, toReactStyle } from './html_rules';
import { NAMED_PROPS_PREFIX, sanitizeHtml } from './html_sanitizer';
import { useLaunchUrl, type LaunchUrl } from './url_launcher_context';
import { Env } from '../env/env';
import { locator } from '../gears/locator';

const log = Logger.get('HtmlAsWidgetsLogger');

const VOID_ELEMENTS = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr', 'source', 'track']);

export { sanitizeHtml };

/** Elements whose `href` would navigate the app away; every tap on them goes through the link rule. */
const LINK_ELEMENTS = new Set(['a', 'area']);

/** Scrolls to the anchor's element; the sanitiser has prefixed its id or name. */
function scrollToAnchor(container: HTMLElement | null, name: string): void {
  if (!container) return;
  const names = [name, `${NAMED_PROPS_PREFIX}${name}`];
  const target = Array.from(container.querySelectorAll<HTMLElement>('[id], a[name]')).find(
    (element) => names.includes(element.id) || names.includes(element.getAttribute('name') ?? ''),
  );
  target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

function onLinkClick(event: MouseEvent<HTMLElement>, href: string, launchUrl: LaunchUrl, base: URL | null): void {
  event.preventDefault();
  const decision = decideLink(href, base);
  if (decision.kind === 'anchor')
    scrollToAnchor(event.currentTarget.closest<HTMLElement>('.jorvi-html'), decision.name);
  else if (decision.kind === 'open') {
    launchUrl(decision.url).catch((error: unknown) => log.warning(`Opening ${decision.url.href} failed`, error));
  }
}

function parserOptions(textTheme: TextTheme, launchUrl: LaunchUrl, base: URL | null): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const declarations = elementStyle(node.name, textTheme);
      const isLink = LINK_ELEMENTS.has(node.name) && node.attribs.href !== undefined;
      if (!isLink && Object.keys(declarations).length === 0) return undefined;
      const props: Record<string, unknown> = attributesToProps(node.attribs);
      if (Object.keys(declarations).length > 0) props.style = toReactStyle(declarations);
      if (isLink) {
        const href = node.attribs.href ?? '';
        props['data-testid'] = 'HtmlLink';
        props.onClick = (event: MouseEvent<HTMLElement>) => onLinkClick(event, href, launchUrl, base);
      }
      const children = VOID_ELEMENTS.has(node.name) ? undefined : domToReact(node.children as DOMNode[], options);
      return createElement(node.name, props, children);
    },
  };
  return options;
}

/**
 * Sanitised HTML as React elements, with the view's element styles and link rule;
 * relative link targets are read against `base`, the back end's base address.
 */
export function htmlToReact(
  html: string,
  textTheme: TextTheme,
  launchUrl: LaunchUrl,
  base: URL | null = backEndBase(),
): ReturnType<typeof parse> {
  return parse(sanitizeHtml(html), parserOptions(textTheme, launchUrl, base));
}

/** The stage's base address; none (relative targets open nothing) where no stage is set up. */
function backEndBase(): URL | null {
  try {
    return locator.isRegistered(Env) ? locator.get(Env).apiUrl : null;
  } catch {
    return null;
  }
}

/** Back-end HTML shown as part of a screen, in the HTML text theme; the screen scrolls it. */
export function HtmlAsWidgets({ html, launchUrl }: { html: string; launchUrl?: LaunchUrl }) {
  const htmlTextTheme = useJorviTextTheme().htmlTextTheme;
  const contextLaunchUrl = useLaunchUrl();
  const launcher = launchUrl ?? contextLaunchUrl;
  const content = useMemo(() => htmlToReact(html, htmlTextTheme, launcher), [html, htmlTextTheme, launcher]);
  return (
    <div data-testid="HtmlAsWidgets" className="jorvi-html" style={textStyle(htmlTextTheme.bodyMedium)}>
      {content}
    </div>
  );
}
