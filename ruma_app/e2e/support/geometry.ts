/*
 * Measures laid-out elements in a real page so that specs can assert on geometry: an element's
 * box, the lines its text takes, and what lies under the environment ribbon. The ribbon check runs
 * wholly inside the browser in one evaluate call, so its helpers are closures there and can use
 * nothing from module scope. It rebuilds the ribbon's rotated rectangle, walks the document and
 * its open shadow trees, cuts each candidate's box to its visible part and tests that part against
 * the rectangle. Nothing in the page is changed.
 */
import type { Locator, Page } from '@playwright/test';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box of a visible element; fails the test when it has none. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

/** How many lines the element's text takes on screen. */
export function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Runs on one line share a top, so the set folds them together; rounding absorbs subpixel
    // differences. Tops of 100.2, 100.4 and 120.1 become 100 and 120, hence two lines. Text
    // without a rendered rectangle gives 0.
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

/**
 * What the environment ribbon lies over: every visible text (light and shadow
 * trees), icon and image that is not decoration whose box meets the ribbon's rotated band, named by its text
 * or glyph.
 */
export function coveredByRibbon(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ribbon = document.querySelector<HTMLElement>('[data-testid="EnvironmentBanner"]');
    if (!ribbon) throw new Error('no ribbon');
    const outer = ribbon.getBoundingClientRect();
    // The bounding rectangle is the upright box around the rotated ribbon, larger than the ribbon
    // itself, but both have the same centre. The true size comes from offsetWidth and
    // offsetHeight, which ignore transforms.
    const cx = outer.left + outer.width / 2;
    const cy = outer.top + outer.height / 2;
    const matrix = new DOMMatrix(getComputedStyle(ribbon).transform);
    // For a rotation, a is the cosine and b the sine: both about 0.707 give 45 degrees.
    const angle = Math.atan2(matrix.b, matrix.a);
    const [hw, hh] = [ribbon.offsetWidth / 2, ribbon.offsetHeight / 2];
    const corner = (dx: number, dy: number) => ({
      x: cx + dx * Math.cos(angle) - dy * Math.sin(angle),
      y: cy + dx * Math.sin(angle) + dy * Math.cos(angle),
    });
    // The corners must go round the perimeter, because meets takes each neighbouring pair as an
    // edge.
    const band = [corner(-hw, -hh), corner(hw, -hh), corner(hw, hh), corner(-hw, hh)];
    type Point = { x: number; y: number };
    // Two convex polygons meet unless an edge normal of one separates them.
    const meets = (a: Point[], b: Point[]) => {
      for (const polygon of [a, b]) {
        for (let i = 0; i < polygon.length; i++) {
          const p = polygon[i] as Point;
          const q = polygon[(i + 1) % polygon.length] as Point;
          const normal = { x: q.y - p.y, y: p.x - q.x };
          const project = (points: Point[]) => points.map((s) => s.x * normal.x + s.y * normal.y);
          const [pa, pb] = [project(a), project(b)];
          // Ranges that only touch, such as 0 to 10 and 10 to 20, count as separated. The normals
          // need no unit length, since both polygons are projected on the same one.
          if (Math.max(...pa) <= Math.min(...pb) || Math.max(...pb) <= Math.min(...pa)) return false;
        }
      }
      return true;
    };
    const corners = (r: DOMRect) => [
      { x: r.left, y: r.top },
      { x: r.right, y: r.top },
      { x: r.right, y: r.bottom },
      { x: r.left, y: r.bottom },
    ];
    // A box cut to what the scrolling and clipping boxes around it let show.
    const shown = (start: Node, r: DOMRect): DOMRect | null => {
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      // Climbs the tree as rendered: slotted content goes to its slot first, and a shadow root
      // leads on to its host, so clipping boxes inside components count too.
      const up = (n: Node): Node | null =>
        (n instanceof Element || n instanceof Text ? n.assignedSlot : null) ??
        n.parentNode ??
        (n instanceof ShadowRoot ? n.host : null);
      for (let n = up(start); n; n = up(n)) {
        if (!(n instanceof Element)) continue;
        const style = getComputedStyle(n);
        if (
          style.overflowX === 'visible' &&
          style.overflowY === 'visible' &&
          !/paint|strict|content/.test(style.contain)
        )
          continue;
        const c = n.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
        if (left >= right || top >= bottom) return null;
      }
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const meetsShown = (node: Node, r: DOMRect) => {
      // An empty rectangle inside the band would pass the overlap test, so it is dropped first.
      const part = r.width > 0 && r.height > 0 ? shown(node, r) : null;
      return part !== null && meets(band, corners(part));
    };
    const covered: string[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node === ribbon) continue;
          // A tree walker does not enter shadow roots, so each open one gets a walk of its own.
          if (node.shadowRoot) visit(node.shadowRoot);
          const isIcon = node.matches('ion-icon, [data-glyph], img:not([alt=""])');
          if (isIcon && node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
            if (meetsShown(node, node.getBoundingClientRect()))
              covered.push(`icon ${node.getAttribute('data-glyph') ?? node.tagName}`);
          }
          continue;
        }
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (text === '' || !parent || ribbon.contains(node)) continue;
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Testing each line's rectangle keeps the empty space beside a short wrapped line from
        // counting. The text is listed once, however many of its lines are covered.
        if ([...range.getClientRects()].some((r) => meetsShown(node, r))) covered.push(text);
      }
    };
    visit(document.body);
    return covered;
  });
}
