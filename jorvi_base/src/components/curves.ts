/** A cubic Bézier easing curve through (0,0) and (1,1) with two control points. */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = at(a, c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return at(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

export const Curves = {
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  slowMiddle: cubic(0.15, 0.85, 0.85, 0.15),
};

/** `t` mapped through the interval [begin, end]: 0 before, rising linearly to 1 at `end`. */
export function interval(begin: number, end: number, t: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return (t - begin) / (end - begin);
}
