import { useState, type ReactNode } from 'react';
import type { ColorFilteredFadeInBackgroundImage as BackgroundImageData } from '../branding/tenant_data';
import './jorvi_components.css';

/** A stack: `background` stretched to all four edges, `child` above it. */
export function BackgroundBox({ background, children }: { background: ReactNode; children: ReactNode }) {
  return (
    <div data-testid="BackgroundBox" className="jorvi-background-box">
      <div className="jorvi-background-layer">{background}</div>
      <div className="jorvi-background-child">{children}</div>
    </div>
  );
}

/**
 * The background of a page, laid behind its header and content. The header stays a
 * direct child of the page, where the toolkit looks for the back button.
 */
export function PageBackground({ children }: { children: ReactNode }) {
  return (
    <div data-testid="PageBackground" className="jorvi-page-background" aria-hidden="true">
      {children}
    </div>
  );
}

/** CSS `object-position` of an alignment from -1 to 1 on each axis. */
export function alignmentToPosition([x, y]: readonly [number, number]): string {
  const percent = (v: number) => `${Math.round(((Math.max(-1, Math.min(1, v)) + 1) / 2) * 10000) / 100}%`;
  return `${percent(x)} ${percent(y)}`;
}

/** The picture covering its area at its alignment, fading in over white, under its colour filter. */
export function ColorFilteredFadeInBackgroundImage({ data }: { data: BackgroundImageData }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="ColorFilteredFadeInBackgroundImage"
      data-image={data.image}
      className="jorvi-fill"
      style={{ backgroundColor: data.color }}
    >
      <img
        src={data.image}
        alt=""
        className="jorvi-fill jorvi-fade-in-image"
        style={{ objectFit: 'cover', objectPosition: alignmentToPosition(data.alignment), opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
      />
      <div className="jorvi-fill" style={{ backgroundColor: data.colorFilter.color }} />
    </div>
  );
}
