import { JorviIconElement } from './toolkit/icon_element';
import type { CSSProperties } from 'react';
import { JorviIcons, type JorviGlyph } from './jorvi_icons';

function iconStyle(size: number, color: string | undefined): CSSProperties {
  return { fontSize: `${size}px`, width: `${size}px`, height: `${size}px`, ...(color && { color }) };
}

/** One glyph of the app's icon set; `data-glyph` names it for tests. */
export function JorviIcon({
  glyph,
  size = 24,
  color,
  className,
}: {
  glyph: JorviGlyph;
  size?: number;
  color?: string;
  className?: string;
}) {
  return (
    <JorviIconElement
      data-testid="JorviIcon"
      data-glyph={glyph}
      aria-hidden="true"
      className={className}
      icon={JorviIcons[glyph].svg}
      style={iconStyle(size, color)}
    />
  );
}

const markups = new Map<JorviGlyph, string>();

/** The glyph's SVG markup: the bundled data address after its comma. */
function glyphMarkup(glyph: JorviGlyph): string {
  let markup = markups.get(glyph);
  if (markup === undefined) {
    const source = JorviIcons[glyph].svg;
    markup = source.slice(source.indexOf(',') + 1);
    markups.set(glyph, markup);
  }
  return markup;
}

/**
 * The same glyph drawn as plain inline SVG, for icons repeated in long lists:
 * each toolkit icon is a web component of its own. Not for slots that style the
 * toolkit's icon (tab buttons, toolbars).
 */
export function JorviInlineIcon({
  glyph,
  size = 24,
  color,
  className,
}: {
  glyph: JorviGlyph;
  size?: number;
  color?: string;
  className?: string;
}) {
  return (
    <span
      data-testid="JorviIcon"
      data-glyph={glyph}
      aria-hidden="true"
      className={`jorvi-inline-icon${className ? ` ${className}` : ''}`}
      style={iconStyle(size, color)}
      // The markup is the app's own bundled icon set, never outside input.
      dangerouslySetInnerHTML={{ __html: glyphMarkup(glyph) }}
    />
  );
}
