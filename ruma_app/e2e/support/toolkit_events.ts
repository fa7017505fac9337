import type { Page } from '@playwright/test';

/**
 * From now on, notes the first time the toolkit's `event` reaches the document (such as an overlay's
 * "did present", after its entering transition); the returned function waits for it.
 */
export async function watchToolkitEvent(page: Page, event: string): Promise<() => Promise<void>> {
  const attribute = `data-seen-${event.toLowerCase()}`;
  await page.evaluate(
    ([name, seen]) => {
      document.documentElement.setAttribute(seen, 'false');
      document.addEventListener(name, () => document.documentElement.setAttribute(seen, 'true'), { once: true });
    },
    [event, attribute] as const,
  );
  return () => page.locator(`html[${attribute}="true"]`).waitFor({ state: 'attached' });
}
