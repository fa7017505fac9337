import type { Page } from '@playwright/test';

/**
 * Records, on every animation frame from now on, which pages of the root
 * outlet are painted: present, not hidden and fully opaque. A frame in which
 * none is painted is a blank frame.
 */
export class RootFrameRecorder {
  private constructor(private readonly page: Page) {}

  static async start(page: Page): Promise<RootFrameRecorder> {
    await page.evaluate(() => {
      const frames: string[][] = [];
      Reflect.set(window, '__rootFrames', frames);
      const sample = () => {
        const outlet = document.querySelector('ion-app > ion-router-outlet, ion-app ion-router-outlet');
        const painted = [...(outlet?.children ?? [])].filter((page) => {
          const style = getComputedStyle(page);
          return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity === '1';
        });
        frames.push(painted.map((page) => page.getAttribute('data-testid') ?? page.tagName));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    return new RootFrameRecorder(page);
  }

  /** The painted pages of each recorded frame. */
  frames(): Promise<string[][]> {
    return this.page.evaluate(() => [...(Reflect.get(window, '__rootFrames') as string[][])]);
  }
}
