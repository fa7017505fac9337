/** The outline of a shape: width and colour; `none` draws nothing. */
export interface BorderSide {
  readonly width: number;
  readonly color: string;
  readonly style: 'solid' | 'none';
}

export const BorderSide = {
  none: Object.freeze({ width: 0, color: '#000000', style: 'none' }) as BorderSide,
  scale: (side: BorderSide, t: number): BorderSide => ({
    ...side,
    width: Math.max(0, side.width * t),
    style: t <= 0 ? 'none' : side.style,
  }),
  lerp: (a: BorderSide, b: BorderSide, t: number): BorderSide => ({
    width: Math.max(0, a.width + (b.width - a.width) * t),
    color: t < 0.5 ? a.color : b.color,
    style: t < 0.5 ? a.style : b.style,
  }),
  equals: (a: BorderSide, b: BorderSide) => a.width === b.width && a.color === b.color && a.style === b.style,
};

interface Point {
  readonly x: number;
  readonly y: number;
}

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);
const pt = (p: Point) => `${fmt(p.x)} ${fmt(p.y)}`;

/** The outward normal of an edge vector, turned clockwise by 90 degrees and of length r. */
function normal(from: Point, to: Point, r: number): Point {
  const x = from.x - to.x;
  const y = from.y - to.y;
  const length = Math.hypot(x, y);
  if (length === 0) return { x: 0, y: 0 };
  return { x: (-y / length) * r, y: (x / length) * r };
}

const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });

/**
 * A diamond through the middles of the rectangle's sides with corners rounded
 * by `radius` (clamped to half the shorter side), as SVG path data.
 */
export function diamondPath(left: number, top: number, width: number, height: number, radius: number): string {
  const r = Math.min(Math.max(radius, 0), Math.min(width, height) / 2);
  const cx = left + width / 2;
  const cy = top + height / 2;
  if (r === 0)
    return `M ${pt({ x: left, y: cy })} L ${pt({ x: cx, y: top })} L ${pt({ x: left + width, y: cy })} L ${pt({ x: cx, y: top + height })} Z`;
  const L = { x: left + r, y: cy };
  const T = { x: cx, y: top + r };
  const R = { x: left + width - r, y: cy };
  const B = { x: cx, y: top + height - r };
  const nLT = normal(L, T, r);
  const nTR = normal(T, R, r);
  const nRB = normal(R, B, r);
  const nBL = normal(B, L, r);
  const arc = (to: Point) => `A ${fmt(r)} ${fmt(r)} 0 0 1 ${pt(to)}`;
  return [
    `M ${pt(add(L, nBL))}`,
    arc(add(L, nLT)),
    `L ${pt(add(T, nLT))}`,
    arc(add(T, nTR)),
    `L ${pt(add(R, nTR))}`,
    arc(add(R, nRB)),
    `L ${pt(add(B, nRB))}`,
    arc(add(B, nBL)),
    'Z',
  ].join(' ');
}

/** The change-flight card's shape: a diamond with rounded corners and an optional outline. */
export class DiamondBorder {
  constructor(
    readonly radius: number,
    readonly side: BorderSide = BorderSide.none,
  ) {
    Object.freeze(this);
  }

  getOuterPath(width: number, height: number): string {
    return diamondPath(0, 0, width, height, this.radius);
  }

  /** Whether painting strokes anything: an empty rectangle or a side of style none draws nothing. */
  paints(width: number, height: number): boolean {
    return width > 0 && height > 0 && this.side.style !== 'none';
  }

  scale(t: number): DiamondBorder {
    return new DiamondBorder(this.radius * t, BorderSide.scale(this.side, t));
  }

  copyWith(side?: BorderSide): DiamondBorder {
    return new DiamondBorder(this.radius, side ?? this.side);
  }

  /** From `a` to this border at `t`; absent `a` scales this one, another kind of border gives none. */
  lerpFrom(a: unknown, t: number): DiamondBorder | null {
    if (a === null || a === undefined) return this.scale(t);
    if (!(a instanceof DiamondBorder)) return null;
    return new DiamondBorder(a.radius + (this.radius - a.radius) * t, BorderSide.lerp(a.side, this.side, t));
  }

  equals(other: unknown): boolean {
    return other instanceof DiamondBorder && other.radius === this.radius && BorderSide.equals(other.side, this.side);
  }

  toString(): string {
    return `DiamondBorder(BorderSide(${this.side.color}, ${this.side.width}, ${this.side.style}), ${this.radius})`;
  }
}
