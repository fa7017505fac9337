import type { CSSProperties } from 'react';

/** The SVG markup of a bundled icon address ("data:image/svg+xml;utf8,<svg…>"): what follows the comma. */
export function svgMarkup(address: string): string {
  return address.slice(address.indexOf(',') + 1);
}

/**
 * One bundled icon drawn as plain inline SVG, for the login page, which loads neither the
 * app's icon table nor the toolkit's icon element. `glyph` names it for tests.
 */
export function InlineGlyph({
  glyph,
  svg,
  size = 24,
  color,
}: {
  glyph: string;
  svg: string;
  size?: number;
  color?: string;
}) {
  const style: CSSProperties = {
    fontSize: `${size}px`,
    width: `${size}px`,
    height: `${size}px`,
    ...(color && { color }),
  };
  return (
    <span
      data-testid="JorviIcon"
      data-glyph={glyph}
      aria-hidden="true"
      className="jorvi-inline-icon"
      style={style}
      // The markup is the app's own bundled icon set, never outside input.
      dangerouslySetInnerHTML={{ __html: svgMarkup(svg) }}
    />
  );
}
