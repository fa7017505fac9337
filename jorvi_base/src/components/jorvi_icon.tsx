import { IonIcon } from '@ionic/react';
import { JorviIcons, type JorviGlyph } from './jorvi_icons';

/** One glyph of the app's icon set; `data-glyph` names it for tests. */
export function JorviIcon({ glyph, size = 24, color, className }: { glyph: JorviGlyph; size?: number; color?: string; className?: string }) {
  return (
    <IonIcon
      data-testid="JorviIcon"
      data-glyph={glyph}
      aria-hidden="true"
      className={className}
      icon={JorviIcons[glyph].svg}
      style={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px`, ...(color && { color }) }}
    />
  );
}
