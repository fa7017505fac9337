/*
 * Draws the marker as a fixed square with an SVG diamond and a glyph.
 */
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { DiamondBorder } from '../diamond_border';

const SIZE = 96;
const BORDER = new DiamondBorder(8);
/**
 * Computed once at load, since size and radius are constants; with radius 8 the path starts at "M
 * 2.343 53.657".
 */
const PATH = BORDER.getOuterPath(SIZE, SIZE);

/** The diamond-shaped marker between two flights; not tappable. */
export function ChangeFlightCard() {
  return (
    <div
      data-testid="ChangeFlightCard"
      className="jorvi-change-flight-card"
      style={{ width: `${SIZE}px`, height: `${SIZE}px` }}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <path d={PATH} fill="var(--jorvi-card-surface, #ffffff)" />
      </svg>
      <JorviInlineIcon glyph="changeFlight" size={40} className="jorvi-change-flight-glyph" />
    </div>
  );
}
