import type { BrowserContext, Page } from '@playwright/test';
import { loadavg } from 'node:os';

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** "median 123 ms (min 100, max 150)", in the unit given. */
export function stats(values: readonly number[], unit = 'ms', digits = 0): string {
  const text = (value: number) => value.toFixed(digits);
  return `median ${text(median(values)).padStart(6)} ${unit} (min ${text(Math.min(...values))}, max ${text(Math.max(...values))})`;
}

/** The machine's load while measuring: other work on it slows every figure alike, so compare ratios. */
export function loadLine(): string {
  const [one, five] = loadavg();
  return `load average ${one?.toFixed(1)} (5 min: ${five?.toFixed(1)}) on this machine while measuring`;
}

/** Offline as the app sees it; the page itself still loads from the stand-in. */
export async function offline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await context.route('**/v1/**', (route) => route.abort('internetdisconnected'));
}

/**
 * Marks (in `window.__usable`, ms after navigation start) the first frame in which `count` elements of
 * `selector` can be used: shown, not transparent, enabled, and what a tap at their centre hits belongs to
 * them (to their component, the nearest element with a test id: a field's label lies over its input).
 * Runs in the page, before its own scripts.
 */
export function markUsable({ selector, count }: { selector: string; count: number }): void {
  const usable = (element: Element) => {
    if (element instanceof HTMLInputElement && element.disabled) return false;
    // An empty field under a floating label keeps its input transparent: the field is what shows.
    const component = element.closest('[data-testid]') ?? element;
    if (!component.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + Math.min(box.height / 2, 20);
    if (y < 0 || y > innerHeight) return true;
    const top = document.elementFromPoint(x, y);
    return top !== null && (component.contains(top) || top.contains(element));
  };
  const check = () => {
    if (Reflect.get(window, '__usable') !== undefined) return;
    const found = [...document.querySelectorAll(selector)].filter(usable);
    if (found.length < count) return;
    requestAnimationFrame(() => {
      if (Reflect.get(window, '__usable') === undefined) Reflect.set(window, '__usable', performance.now());
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  // A page that changes only by its styles (a transition's opacity) is checked each frame as well.
  const poll = () => {
    check();
    if (Reflect.get(window, '__usable') === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The moment `markUsable` set, in ms after navigation start. */
export async function usableAt(page: Page, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction((): unknown => Reflect.get(window, '__usable') ?? false, undefined, {
    timeout,
  });
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error('The page marked no usable moment');
  return value;
}

export const LOGIN_FORM = '[data-testid="EmailTextField"] input';
export const BOOKING_CARD = '[data-testid="BookingCard"]';
