/*
 * Opens the app at its root address and exposes the environment banner's locator.
 */
import type { Locator, Page } from '@playwright/test';

export class ShellPageModel {
  readonly banner: Locator;

  constructor(readonly page: Page) {
    this.banner = page.getByTestId('EnvironmentBanner');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
